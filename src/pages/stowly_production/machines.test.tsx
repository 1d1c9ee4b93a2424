// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { fakeJpeg } from '@/platform/image_codec';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { Machine, Maintenance } from '@/services/model/stw/machine';
import { DateUtils } from '@/utils/date_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import {
  MACHINE_MAINTENANCE,
  NO_FILTER,
  dayOf,
  galleryLimit,
  gridPlaces,
  maintenanceFilterOf,
  maintenanceGroups,
  maintenanceLabelKeys,
  photoTiles,
  saveArgs,
  saveGap,
  shortDate,
  type MaintenanceForm,
} from './machine_rules';
import { LabelItem } from '@/services/model/label_item';

/**
 * Shared by all the tests below. Its answer method replaces a service method by prepared results:
 * several results serve successive calls, a function is asked on each call, and the returned mock
 * records the arguments.
 */
const kit = pageKit();

describe('machine maintenance: cells, groups, tiles and the form', () => {
  // The cell is characters 2 to 9 of the text, so the century and the time fall away and the first
  // two rows read the same; null counts as empty text.
  it.each([
    ['2024-05-06 08:30:00', '24-05-06'],
    ['2024-05-06', '24-05-06'],
    [null, ''],
  ])('the date cell of %j reads %j', (text, cell) => expect(shortDate(text)).toBe(cell));

  it('a history row shows the record day; a text that is no date-time as it came', () => {
    expect(dayOf('2026-03-01 08:30:00')).toBe('2026-03-01');
    // Parsing fails here, and dayOf then hands back the text itself instead of a date.
    expect(dayOf('soon')).toBe('soon');
  });

  // Runs the round trip of the drawer: groups are built for a tab, picks are put in, and the
  // filter is read back from them.
  it('the drawer: machines by uuid on both tabs, the day range only on the history; a confirm keeps days only there', () => {
    const machines = [{ name: '1 号加弹机', value: 'mc-1' }];
    expect(maintenanceGroups(0, machines, NO_FILTER).map((g) => g.key)).toEqual(['MACHINE']);
    // Null stands for a dictionary answer that was no list, so the machine group is missing. The
    // day group holds two places, the start at 0 and the end at 1.
    expect(maintenanceGroups(1, null, NO_FILTER).map((g) => [g.key, g.selectedList])).toEqual([['MAINTENANCE_TIME', ['', '']]]);
    // Puts the picks in by hand, as the drawer would return them: one machine, and a range with an
    // end but no start.
    const picked = maintenanceGroups(1, machines, NO_FILTER).map((g) => ({ ...g, selectedList: g.key === 'MACHINE' ? ['mc-1'] : ['', '2026-03-02'] }));
    expect(maintenanceFilterOf(1, picked)).toEqual({ machine: 'mc-1', start: '', end: '2026-03-02' });
    // The same groups read for the machine list lose their end day, because the tab decides
    // whether days count.
    expect(maintenanceFilterOf(0, picked)).toEqual({ machine: 'mc-1', start: '', end: '' });
    // A group that is not there gives empty text for each of its places, so no groups at all equal
    // the empty filter.
    expect(maintenanceFilterOf(1, [])).toEqual(NO_FILTER);
  });

  // The keys name translations; history mode speaks of the record itself, the other mode of the
  // machine's latest maintenance.
  it.each([
    [true, { date: 'mdDate', remark: 'mdRemark', user: 'mdUser', type: 'mdType' }],
    [false, { date: 'mdLatestDate', remark: 'mdLatestRemark', user: 'mdLatestUser', type: 'mdLatestType' }],
  ])('history mode %j labels the maintenance rows %j', (isHistory, keys) => expect(maintenanceLabelKeys(isHistory)).toEqual(keys));

  // Exactly four photos stand two by two, with three and five as the neighbours on both sides.
  // Twelve are cut to nine tiles.
  it.each([
    [3, 3, false],
    [4, 4, true],
    [5, 5, false],
    [12, 9, false],
    [0, 0, false],
  ])('%j photos draw %j tiles, two by two: %j', (count, shown, twoByTwo) => {
    expect(photoTiles(Array.from({ length: count }, (_, i) => `u${i}`))).toMatchObject({ shown: { length: shown }, twoByTwo });
  });

  // Finished photos take places first and loaders share what is left of nine. So 7 and 2 fill the
  // grid and the add tile goes, while 6 and 1 leave two places and keep it.
  it.each([
    [0, 0, { photos: 0, loaders: 0, add: true }],
    [8, 0, { photos: 8, loaders: 0, add: true }],
    [9, 0, { photos: 9, loaders: 0, add: false }],
    [7, 2, { photos: 7, loaders: 2, add: false }],
    [6, 1, { photos: 6, loaders: 1, add: true }],
  ])('%j finished and %j uploading places draw %j', (finished, uploading, places) => expect(gridPlaces(finished, uploading)).toEqual(places));

  // The limit is nine less the photos present: 8 leaves 1, the case in which the form uses the
  // single pick.
  it.each([
    [7, 2],
    [8, 1],
    [9, 0],
  ])('with %j photos the gallery may add %j', (n, limit) => expect(galleryLimit(n)).toBe(limit));

  // A form that may be saved; each case changes only what it is about. Months count from zero, so
  // the dates are 10 March and 10 June 2026. The second photo stands for a failed upload.
  const form = (change: Partial<MaintenanceForm> = {}): MaintenanceForm => ({
    type: '71',
    types: [{ name: '保养', value: '71' }],
    date: new Date(2026, 2, 10, 15, 0),
    next: new Date(2026, 5, 10),
    remark: null,
    photos: [{ url: 'https://x/1.jpg' }, { url: '' }, { url: 'https://x/3.jpg' }],
    uploading: false,
    ...change,
  });

  // The first row lacks both the type and the next day and must report the type, which fixes the
  // order of the questions.
  it.each([
    [{ type: null, next: null }, 'type'],
    [{ next: null }, 'next'],
    // A next day before the maintenance is the user's to give.
    [{ next: new Date(2026, 2, 9) }, null],
    [{ next: new Date(2026, 2, 10) }, null],
    [{ uploading: true }, 'uploading'],
  ] as const)('a form with %j lacks %j', (change, gap) => expect(saveGap(form(change))).toBe(gap));

  it('the save sends the type name, the two days, the untouched remark as null and every photo place, a failed one as empty', () => {
    // The hour 15:00 of the maintenance drops out, since both dates are sent as days. The three
    // photo places stay three, with the failed one in the middle.
    expect(saveArgs(form())).toEqual(['保养', '71', '2026-03-10', '2026-06-10', null, ['https://x/1.jpg', '', 'https://x/3.jpg']]);
    // Type 99 is not among the known types, so its name is empty while its value still goes. A
    // remark that was emptied stays an empty text, distinct from the null of an untouched one.
    expect(saveArgs(form({ type: '99', photos: [], remark: '' }))).toEqual(['', '99', '2026-03-10', '2026-06-10', '', []]);
  });
});

/**
 * Goes through fromJson like a server answer. It has a latest maintenance but no photos and no
 * next day unless a test adds them; the extra fields win over the defaults.
 */
const machine = (extra: Record<string, unknown> = {}) =>
  Machine.fromJson({
    uuid: 'mc-1',
    value: '1 号加弹机',
    enable: true,
    lastMaintenanceDate: '2026-03-01 08:30:00',
    lastMaintenanceCreateUser: '王磊',
    lastMaintenanceDesc: '更换导丝钩',
    ...extra,
  });

describe('the machine detail', () => {
  // The history row has more photos than tiles, 12 against 9, so it tells the cut grid from the
  // full preview; the other row has four, the two-by-two case.
  it.each([
    [true, '维修详情', '维修时间：', 12, 9],
    [false, '机台详情', '最新维修日期：', 4, 4],
  ])('history %j: title %j, first maintenance label %j; %j photos draw %j tiles and the preview pages all', async (isHistory, title, label, count, tiles) => {
    kit.signIn('warehouseClerk', { authorities: [MACHINE_MAINTENANCE] });
    const urls = Array.from({ length: count }, (_, i) => `https://x/${i}.jpg`);
    // A null enable must read as disabled, which the status text below checks.
    const info = kit.answer(StwDao, 'stwfindMachineDictionaryInfo', machine({ imageUrlList: urls, enable: null }));
    // The route carries history mode as the text true or leaves it out, while the service call
    // further down must receive a real boolean.
    await kit.open('/machineDeatil', { id: 'mr-1', name: '', ...(isHistory ? { isHistory: 'true' } : {}) });
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(info).toHaveBeenCalledWith('mr-1', isHistory);
    expect(screen.getByTestId('machine-enable').textContent).toBe('禁用');
    expect(screen.getAllByTestId('machine-photo')).toHaveLength(tiles);
    expect(screen.getByTestId('machine-photos').getAttribute('data-two-by-two')).toBe(String(count === 4));
    // Any tile opens the preview of the whole list, so with 12 photos it holds 12 pictures
    // although only nine tiles are drawn.
    fireEvent.click(screen.getAllByTestId('machine-photo')[1]!);
    await waitFor(() => expect(document.querySelectorAll('.qx-gallery-picture')).toHaveLength(count));
  });

  it('without photos there is no picture row; a failed load offers a retry', async () => {
    kit.signIn('warehouseClerk', { authorities: [MACHINE_MAINTENANCE] });
    // The first load fails and the second, started by the retry button, succeeds.
    kit.answer(StwDao, 'stwfindMachineDictionaryInfo', Failure.noAnswer(), machine());
    await kit.open('/machineDeatil', { id: 'mc-1', name: '' });
    fireEvent.click(await screen.findByText('重试'));
    expect((await screen.findByTestId('machine-enable')).textContent).toBe('启用');
    // The status text is awaited first, so the missing picture row is judged on a loaded page.
    expect(screen.queryByTestId('machine-photos')).toBeNull();
  });
});

/**
 * Signs in and prepares the services the form calls. The mocks are returned so that a test can
 * check their calls or change their answers before it opens the page.
 */
function formPage() {
  kit.signIn('warehouseClerk', { authorities: [MACHINE_MAINTENANCE] });
  // Shared by getLabels and saveLabel below: saving adds the new label, and since getLabels is a
  // function, the next fetch returns both.
  let types = [LabelItem.fromJson({ id: 71, labelName: '保养' })];
  return {
    info: kit.answer(StwDao, 'stwfindMachineDictionaryInfo', machine()),
    labels: kit.answer(StwDao, 'getLabels', () => types),
    saveLabel: kit.answer(StwDao, 'saveLabel', () => {
      types = [...types, LabelItem.fromJson({ id: 74, labelName: '润滑' })];
      return true;
    }),
    upload: kit.answer(StwDao, 'uploadImageToOss', 'https://x/a.jpg', Failure.refused(0, '图片上传失败'), 'https://x/c.jpg'),
    save: kit.answer(StwDao, 'addMachineMaintenance', true),
    pop: kit.answer(NavigatorUtils, 'pop', undefined),
  };
}
/**
 * The number keeps paths and names apart when several pictures are picked at once.
 */
const picture = (n: number) => ({ path: `/tmp/p${n}.jpg`, name: `p${n}.jpg`, mimeType: 'image/jpeg', size: 30, bytes: fakeJpeg(2000, 1500) });

describe('adding a maintenance', () => {
  // The second tap comes while the first dialog still waits for a name.
  it('"新增类型" tapped again while its name is asked for opens no other dialog, and saves once', async () => {
    const s = formPage();
    await kit.open('/addMaintenance', { id: 'mc-1', name: '1 号加弹机' });
    await screen.findByTestId('last-maintenance');
    fireEvent.click(screen.getByTestId('label-add'));
    await screen.findByTestId('label-name');
    fireEvent.click(screen.getByTestId('label-add'));
    // Lets pending promises and state updates finish, so that a second dialog would have had its
    // chance to appear before they are counted.
    await act(async () => {});
    expect(screen.getAllByTestId('label-name')).toHaveLength(1);
    fireEvent.change(within(screen.getByTestId('label-name')).getByRole('textbox'), { target: { value: '润滑' } });
    fireEvent.click(screen.getByText('确定'));
    // The new chip shows once the labels have been fetched again, after the save has added it to
    // the prepared list.
    await waitFor(() => expect(screen.getAllByTestId('label-chip').map((c) => c.textContent)).toEqual(['保养', '润滑']));
    expect(s.saveLabel).toHaveBeenCalledTimes(1);
  });

  // Walks through the whole form and tries to save after each step, so the gaps show up in their
  // order: first the type, then the next day.
  it('three gallery photos upload one by one; the failed one keeps its tile and its place as empty; any next day goes', async () => {
    const s = formPage();
    // The first date picked is 2000-03-09, long before the maintenance itself; any later pick
    // would give 2099-06-10.
    const days = ['2000-03-09'];
    const picker = kit.answer(DateUtils, 'openDatePicker', (_h: unknown, _start: unknown, done: (d: string) => void) => done(days.shift() ?? '2099-06-10'));
    kit.platform.media.images = [picture(1), picture(2), picture(3)];
    await kit.open('/addMaintenance', { id: 'mc-1', name: '1 号加弹机' });
    expect(await screen.findByTestId('last-maintenance')).toBeTruthy();
    // The 7 is MAINTENANCE_TYPE_LABELS.
    expect(s.labels).toHaveBeenCalledWith(7, 1);

    fireEvent.click(screen.getByTestId('maintenance-save'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请选择维修类型']));
    fireEvent.click(screen.getByTestId('label-add'));
    fireEvent.change(within(await screen.findByTestId('label-name')).getByRole('textbox'), { target: { value: '润滑' } });
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(screen.getAllByTestId('label-chip').map((c) => c.textContent)).toEqual(['保养', '润滑']));
    // Index 1 is the label just added, with id 74, which the save must send as text together with
    // its name.
    fireEvent.click(screen.getAllByTestId('label-chip')[1]!);

    fireEvent.click(screen.getByTestId('photo-add'));
    fireEvent.click(await screen.findByText('相片'));
    // The pattern finds finished and failed tiles alike in document order, so the list proves that
    // the failed photo keeps its middle position.
    await waitFor(() =>
      expect(screen.getAllByTestId(/^photo-(done|failed)$/).map((t) => t.dataset['testid'])).toEqual(['photo-done', 'photo-failed', 'photo-done']),
    );
    // With no photo yet, galleryLimit gives 9 - 0 = 9, and the multiple pick is used.
    expect(kit.platform.media.requests.at(-1)).toMatchObject({ kind: 'multi', limit: 9 });
    expect(kit.platform.images.compressions.map((c) => c.options.quality)).toEqual([85, 85, 85]);

    fireEvent.click(screen.getByTestId('maintenance-save'));
    await waitFor(() => expect(kit.ui.toasts.at(-1)).toBe('请选择下次维修时间'));
    fireEvent.click(screen.getByTestId('maintenance-next'));
    expect(picker.mock.calls.at(-1)![3]).toBeUndefined();
    fireEvent.click(screen.getByTestId('maintenance-save'));
    // In order: machine uuid, type name, type id, today as the preset maintenance day, the next
    // day, the untouched remark as null, and one address for each photo place.
    await waitFor(() =>
      expect(s.save).toHaveBeenCalledWith('mc-1', '润滑', '74', format(new Date(), 'yyyy-MM-dd'), '2000-03-09', null, [
        'https://x/a.jpg',
        '',
        'https://x/c.jpg',
      ]),
    );
    // This true is what the machine list compares with when the form closes, and what makes it
    // reload its rows.
    await waitFor(() => expect(s.pop).toHaveBeenCalledWith(true));
    expect(kit.ui.toasts.at(-1)).toBe('操作成功');
  });

  it('with eight photos the gallery picks one image the single way, and the ninth photo takes the add tile away', async () => {
    const s = formPage();
    // Replaces the prepared sequence with its failure in the middle, so that each upload here
    // succeeds.
    s.upload.mockResolvedValue('https://x/n.jpg');
    kit.platform.media.images = Array.from({ length: 8 }, (_, i) => picture(i));
    await kit.open('/addMaintenance', { id: 'mc-1', name: '' });
    fireEvent.click(await screen.findByTestId('photo-add'));
    fireEvent.click(await screen.findByText('相片'));
    await waitFor(() => expect(screen.getAllByTestId('photo-done')).toHaveLength(8));
    // Eight of nine places are taken, so the add tile must still stand.
    expect(screen.getByTestId('photo-add')).toBeTruthy();
    kit.platform.media.images = [picture(9)];
    fireEvent.click(screen.getByTestId('photo-add'));
    fireEvent.click(await screen.findByText('相片'));
    await waitFor(() => expect(screen.getAllByTestId('photo-done')).toHaveLength(9));
    // galleryLimit(8) is 1, so the request is for one image from the gallery and not of the kind
    // multi seen with an empty grid.
    expect(kit.platform.media.requests.at(-1)).toMatchObject({ kind: 'image', source: 'gallery' });
    expect(screen.queryByTestId('photo-add')).toBeNull();

    // Deleting one in the editable preview gives the add tile back.
    fireEvent.click(screen.getAllByTestId('photo-done')[3]!);
    // The tile tapped has index 3, hence picture 4 of 9.
    expect((await screen.findByTestId('preview-counter')).textContent).toBe('4 / 9');
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    expect(await screen.findByText('要删除这张照片吗?')).toBeTruthy();
    // The confirm text is looked for among dialog buttons only, and the search is repeated until
    // the dialog has been drawn.
    const confirm = await waitFor(() => {
      const b = [...document.querySelectorAll<HTMLElement>('.adm-dialog-button')].find((e) => e.textContent === '确定');
      expect(b).toBeTruthy();
      return b!;
    });
    fireEvent.click(confirm);
    // Back at eight photos, the grid is below its limit again and offers the add tile.
    await waitFor(() => expect(screen.getAllByTestId('photo-done')).toHaveLength(8));
    expect(screen.getByTestId('photo-add')).toBeTruthy();
  });

  it('a machine without a latest maintenance shows no latest block', async () => {
    const s = formPage();
    // An empty date is the sign for no maintenance so far, although the user and the description
    // are still filled in.
    s.info.mockResolvedValue(machine({ lastMaintenanceDate: '' }));
    await kit.open('/addMaintenance', { id: 'mc-4', name: '' });
    // Waits for the form first; before the load ends the block would be absent in any case.
    await screen.findByTestId('maintenance-form');
    expect(screen.queryByTestId('last-maintenance')).toBeNull();
  });
});

describe('the machine repair page', () => {
  // The dictionary fills the drawer, the other two queries fill the tabs. The second machine has
  // neither a name nor a latest date, and openPage answers true as a saved form does.
  function repairPage() {
    kit.signIn('warehouseClerk', { authorities: [MACHINE_MAINTENANCE] });
    return {
      dictionary: kit.answer(StwDao, 'findMachineDictionary', [Machine.fromJson({ uuid: 'mc-1', value: '1 号加弹机' })]),
      machines: kit.answer(StwDao, 'stwqueryMachineDictionary', [
        machine({ lastMaintenanceDate: '2024-05-06 08:30:00', lastNextMaintenanceDate: '' }),
        machine({ uuid: 'mc-4', value: null, lastMaintenanceDate: '' }),
      ]),
      history: kit.answer(StwDao, 'stwqueryMachineMaintenance', [
        Maintenance.fromJson({ uuid: 'mr-2', machineName: '1 号加弹机', maintenanceDate: '2026-01-10 14:00:00', deleted: 1 }),
      ]),
      opened: kit.answer(NavigatorUtils, 'openPage', true),
    };
  }

  it('the machine list: its date cells, the detail and the form opened by uuid and name (empty for a machine without one), a saved form reloading page 1', async () => {
    const s = repairPage();
    await kit.open('/machineMaintenancePage');
    const rows = await screen.findAllByTestId('machine-row');
    // The first fetch asks for page 1 with an empty machine filter.
    expect(s.machines).toHaveBeenLastCalledWith(1, '');
    expect(within(rows[0]!).getByTestId('machine-latest').textContent).toBe('24-05-06');
    expect(within(rows[0]!).getByTestId('machine-next').textContent).toBe('');
    expect(within(rows[1]!).queryByTestId('machine-latest')).toBeNull();
    fireEvent.click(within(rows[1]!).getByTestId('machine-open'));
    // The nameless machine still opens by its uuid, with the name sent as empty text.
    await waitFor(() => expect(s.opened).toHaveBeenLastCalledWith('机台维修', '/machineDeatil?id=mc-4&name='));
    fireEvent.click(within(rows[0]!).getByTestId('machine-add'));
    await waitFor(() => expect(s.opened).toHaveBeenLastCalledWith('机台维修', '/addMaintenance?id=mc-1&name=1%20%E5%8F%B7%E5%8A%A0%E5%BC%B9%E6%9C%BA'));
    // One call from the first showing and one from the reload after the form. Opening the detail
    // also returned true but must not reload.
    await waitFor(() => expect(s.machines).toHaveBeenCalledTimes(2));
  });

  it('a confirmed machine and days reach the history; a tab tap, also 维修历史 itself, drops them with the drawer', async () => {
    const s = repairPage();
    // Pages opened here give back nothing, as when the user leaves without saving.
    s.opened.mockResolvedValue(undefined);
    await kit.open('/machineMaintenancePage');
    await screen.findAllByTestId('machine-row');
    fireEvent.click(screen.getByTestId('maintenance-tab-1'));
    const row = await screen.findByTestId('history-row');
    expect(row.getAttribute('data-deleted')).toBe('true');
    // The arguments are the page number, the machine, the start day and the end day.
    expect(s.history).toHaveBeenLastCalledWith(1, '', '', '');
    // One dictionary fetch for the first load and one for the tab tap, as both rebuild the drawer.
    expect(s.dictionary).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByTestId('filter-button'));
    fireEvent.click(within(await screen.findByTestId('filter-group-MACHINE')).getByText('1 号加弹机'));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(s.history).toHaveBeenLastCalledWith(1, 'mc-1', '', ''));
    // Still two: a confirm fetches the list anew but keeps the drawer's groups, so the dictionary
    // is not asked again.
    expect(s.dictionary).toHaveBeenCalledTimes(2);

    // The history is already active here; the tap must still clear the confirmed machine from the
    // next query.
    fireEvent.click(await screen.findByTestId('maintenance-tab-1'));
    await waitFor(() => expect(s.history).toHaveBeenLastCalledWith(1, '', '', ''));
    fireEvent.click(await screen.findByTestId('history-row'));
    // The id is the record's mr-2, and isHistory is added to the address, unlike the link opened
    // from the machine list.
    await waitFor(() =>
      expect(s.opened).toHaveBeenLastCalledWith('机台维修', '/machineDeatil?id=mr-2&name=1%20%E5%8F%B7%E5%8A%A0%E5%BC%B9%E6%9C%BA&isHistory=true'),
    );
  });
});
