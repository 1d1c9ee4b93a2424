// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '@tests/support/deferred';
import { pageKit } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { QualityInspection, QualityInspectionRecord, QualityInspectionStatistics } from '@/services/model/stw/quality_inspection';
import { DateUtils } from '@/utils/date_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ScanUtils } from '@/utils/scan_utils';
import {
  QUALITY_INSPECTION,
  handleGap,
  listArgs,
  qualityListGroups,
  qualityQueryOf,
  qualityStart,
  recordLine,
  reportLink,
  sourcesOf,
  tabQuery,
  type QualityTab,
} from './quality_rules';
import { LabelItem } from '@/services/model/label_item';
import { Machine } from '@/services/model/stw/machine';

const kit = pageKit();

/**
 * Holds the status of each scan event of the current test, in order. An event without a status is
 * kept as an empty string.
 */
let sounds: string[] = [];
let unhear: () => void = () => undefined;
beforeEach(() => {
  sounds = [];
  // The listener pushes to whatever array the variable holds at that moment, not to the one
  // present when it subscribed.
  const sub = Config.eventBus.on(StwScanCallBackEvent, (e) => sounds.push(e.status ?? ''));
  unhear = () => sub.cancel();
});
// A subscription left over from an earlier test would push into the same variable, and each sound
// would be counted twice.
afterEach(() => unhear());

/**
 * The machines, the downgrade reasons and the handling types, in this order, from which the drawer
 * groups below are built.
 */
const sources = sourcesOf(
  [Machine.fromJson({ uuid: 'mc-1', value: 'M1' })],
  [LabelItem.fromJson({ id: 51, labelName: '毛丝' })],
  [LabelItem.fromJson({ id: 61, labelName: '改判降级' })],
);

describe('quality exceptions: where a link lands and what the list asks', () => {
  // A machine in the link leads to the whole list, tab 2, unless the statuses are exactly those of
  // tab 0. Without a machine, '2' opens tab 1. With neither, the page starts on tab 0 asking for 0
  // and 1, while a machine alone asks for no status at all.
  it.each([
    ['0,1', 'M1', 0, ['0', '1']],
    ['2', 'M1', 2, ['2']],
    [null, 'M1', 2, []],
    ['2', null, 1, ['2']],
    [null, null, 0, ['0', '1']],
  ] as const)('status %j with machine %j starts on tab %j asking for %j', (status, machineNo, tab, statuses) => {
    const start = qualityStart({ status, machineNo, downgradeReason: '51', handleType: null });
    expect(start.tab).toBe(tab);
    // Parameters missing from the link become empty strings in the query, not null.
    expect(start.query).toMatchObject({ status: statuses, machineNo: machineNo ?? '', downgradeReason: '51', handleType: '' });
  });

  it.each([
    [0, ['机台', '降等原因', '处理方式', '质检时间', '落丝时间']],
    [1, ['机台', '降等原因', '处理方式', '质检时间', '落丝时间']],
    [2, ['状态', '机台', '降等原因', '处理方式', '质检时间', '落丝时间']],
  ] as const)('tab %j draws the groups %j; the day groups come even when every answer failed', (tab, titles) => {
    // The status group appears on tab 2 alone, since the other two tabs already fix the statuses.
    expect(qualityListGroups(tab as QualityTab, tabQuery(tab as QualityTab), sources).map((g) => g.title)).toEqual(titles);
    // A null answer and a failure are treated alike: the groups for machine, reason and type drop
    // out, while those that need no server data remain.
    expect(qualityListGroups(tab as QualityTab, tabQuery(tab as QualityTab), sourcesOf(null, Failure.noAnswer(), null)).map((g) => g.key)).toEqual(
      tab === 2 ? ['STATUS', 'QUALITY_INSPECTION_TIME', 'SPINDLE_TIME'] : ['QUALITY_INSPECTION_TIME', 'SPINDLE_TIME'],
    );
  });

  it('a confirmed drawer gives the body: day ends at the last second, an unset start empty, statuses only on the whole list', () => {
    // Status '2' with a machine lands on the whole list, which is the tab where the drawer offers
    // statuses.
    const start = qualityStart({ status: '2', machineNo: 'M1', downgradeReason: null, handleType: null });
    const built = qualityListGroups(2, start.query, sources);
    // The drawer shows what the link chose.
    expect(built.find((g) => g.key === 'STATUS')?.selectedList).toEqual(['2']);
    expect(built.find((g) => g.key === 'MACHINE')?.selectedList).toEqual(['M1']);
    // A day group holds its start at index 0 and its end at index 1. Only the end is picked here.
    const picked = built.map((g) => (g.key === 'QUALITY_INSPECTION_TIME' ? { ...g, selectedList: ['', '2026-03-12'] } : g));
    // The list arguments go by position. The picked end, in sixth place, grows to 23:59:59 so that
    // the whole day counts, while the empty start before it is not turned into a time.
    expect(listArgs(qualityQueryOf(2, picked, []))).toEqual([['2'], 'M1', '', '', '', '2026-03-12 23:59:59', '', '']);
    // On tab 0 the '2' ticked in the drawer is ignored, and the statuses handed in as the third
    // argument are used.
    expect(qualityQueryOf(0, picked, ['0', '1']).status).toEqual(['0', '1']);
  });

  // The status is asked for first. A type is required for '2' only, so '1' passes without one.
  it.each([
    [null, null, 'status'],
    ['2', null, 'type'],
    ['2', '61', null],
    ['1', null, null],
  ] as const)('handling with status %j and type %j lacks %j', (status, type, gap) => expect(handleGap(status, type)).toBe(gap));

  // Absent parts are left out and the others are joined by two spaces. The time is cut to its day,
  // and a shorter text such as '2026-3' stays whole. The unknown status '9' has no name but keeps
  // its label, so three blanks follow the colon: one of the label and two of the separator.
  it.each([
    [
      { handleStatus: '2', dataSourceStr: '制程单', handleTypeName: '报废', handleTime: '2026-03-14 09:00:00', handleReason: '断头' },
      '制程单  状态: 已处理  处理方式: 报废  处理时间: 2026-03-14  问题原因: 断头',
    ],
    [{ handleStatus: '1' }, '状态: 处理中'],
    [{ handleStatus: '9', handleTime: '2026-3' }, '状态:   处理时间: 2026-3'],
  ])('the log line of %j', (record, line) => {
    expect(recordLine(QualityInspectionRecord.fromJson(record), { status: '状态', type: '处理方式', time: '处理时间', reason: '问题原因' })).toBe(line);
  });

  // The tapped count replaces the filter of its own kind: with the reason filter at 51, tapping
  // reason 52 links to '52'. The filter of the other kind is kept. Statuses are joined in the
  // order given, and empty filters become null.
  it.each([
    [['0', '1'], '61', 'reason', 51, { status: '0,1', machineNo: 'M1', downgradeReason: '51', handleType: '61' }],
    [['1', '0'], '', 'type', 62, { status: '1,0', machineNo: 'M1', downgradeReason: '51', handleType: '62' }],
    [[], '', 'reason', 52, { status: null, machineNo: 'M1', downgradeReason: '52', handleType: null }],
  ] as const)('a report count with statuses %j and type filter %j opens the list it counts', (status, handleType, kind, id, link) => {
    // The rows are readonly through "as const", so the statuses are copied into an ordinary array.
    expect(reportLink({ status: [...status], machineNo: '', downgradeReason: '51', handleType }, 'M1', { kind, id })).toEqual(link);
  });
});

/**
 * The id comes from the last three characters of the number, so 'ZJ001' has the id 1, which the
 * handling request later sends. The extra fields are spread last and can override anything above
 * them.
 */
const inspection = (no: string, status: string, extra: Record<string, unknown> = {}) =>
  QualityInspection.fromJson({
    id: Number(no.slice(-3)),
    inspectionNo: no,
    status,
    statusName: `s${status}`,
    machineNo: 'M1',
    handleTime: '2026-03-14 09:00:00',
    handlerName: '王磊',
    handleTypeName: '改判降级',
    downgradeReasonList: [{ name: '毛丝' }, { name: '色差' }],
    ...extra,
  });

/**
 * Signs in and prepares the answers, so it must run before the page opens. realName is empty on
 * purpose: the handler shown then has to come from orgUserName. Passing null or a Failure as the
 * detail gives the not-found and the lost case.
 */
function handlePage(q: QualityInspection | null | Failure) {
  kit.signIn('warehouseClerk', { authorities: [QUALITY_INSPECTION], realName: '', orgUserName: '王磊' });
  // Shared by the two label answers below: a save adds to it, and the next read returns the longer
  // list.
  let types = [LabelItem.fromJson({ id: 61, labelName: '改判降级' })];
  return {
    detail: kit.answer(StwDao, 'getQualityInspectionDetail', q),
    labels: kit.answer(StwDao, 'getLabels', () => types),
    saveLabel: kit.answer(StwDao, 'saveLabel', () => {
      // Builds a new array instead of pushing, so the list answered earlier does not change and
      // the new type has to come from another read.
      types = [...types, LabelItem.fromJson({ id: 64, labelName: '让步接收' })];
      return true;
    }),
    handle: kit.answer(StwDao, 'handleQualityInspection', true),
  };
}

const chooseStatus = async (name: string) => {
  fireEvent.click(screen.getByTestId('handle-status'));
  const sheet = await screen.findByTestId('select-bottom-sheet');
  fireEvent.click(within(sheet).getByText(name));
  fireEvent.click(within(sheet).getByTestId('select-sheet-confirm'));
  // The sheet has to be gone before the helper returns, or a following call could find the old one
  // still closing.
  await waitFor(() => expect(screen.queryByTestId('select-bottom-sheet')).toBeNull());
};
/** Taps a button of the open dialog by its text, once the button is back from the loading state of its last tap. */
async function tapDialog(text: string): Promise<void> {
  const button = await waitFor(() => {
    // Looks through the whole document and compares the full text, so a button that shows anything
    // more or less does not match.
    const b = [...document.querySelectorAll<HTMLElement>('.adm-dialog-button')].find((e) => e.textContent === text);
    expect(b).toBeTruthy();
    return b!;
  });
  fireEvent.click(button);
}
/**
 * A pressed chip gets a '*' after its name, so one comparison covers names, order and choice.
 * Without chips the result is an empty list.
 */
const chips = () => screen.queryAllByTestId('label-chip').map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);

describe('handling a quality exception', () => {
  it('nothing is chosen at start; the checks in order; a status change drops the type; the body as sent', async () => {
    const s = handlePage(inspection('ZJ001', '1'));
    const picker = kit.answer(DateUtils, 'openDatePicker', (_h: unknown, _start: unknown, done: (d: string) => void) => done('2026-03-02'));
    const popped = kit.answer(NavigatorUtils, 'pop', undefined);
    await kit.open('/qualityInspectionHandle', { id: 'ZJ001' });
    expect((await screen.findByTestId('quality-handler')).textContent).toBe('王磊');
    expect(s.labels).toHaveBeenCalledWith(6, 1);
    expect(screen.getByTestId('handle-day').textContent).toBe(format(new Date(), 'yyyy-MM-dd'));

    // Nothing is filled in yet, and the status is the first thing asked for. The type is missed
    // only after '已处理' has been chosen.
    fireEvent.click(screen.getByTestId('handle-confirm'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请选择处理状态']));
    await chooseStatus('已处理');
    expect(chips()).toEqual(['改判降级']);
    fireEvent.click(screen.getByTestId('handle-confirm'));
    await waitFor(() => expect(kit.ui.toasts.at(-1)).toBe('请选择处理方式'));

    fireEvent.click(screen.getAllByTestId('label-chip')[0]!);
    expect(chips()).toEqual(['改判降级*']);
    // Leaving '已处理' hides the types and forgets the chosen one, so the request below carries an
    // empty type and not '61'.
    await chooseStatus('处理中');
    expect(screen.queryByTestId('label-add')).toBeNull();

    fireEvent.click(screen.getByTestId('handle-day'));
    expect(picker.mock.calls[0]![3]).toMatchObject({ maxTime: expect.any(Date) });
    // A reason made of blanks is sent as an empty string.
    fireEvent.change(screen.getByTestId('handle-reason'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('handle-confirm'));
    // The arguments are the numeric id, the status, the type, the day and the reason.
    await waitFor(() => expect(s.handle).toHaveBeenCalledWith(1, '1', '', '2026-03-02', ''));
    await waitFor(() => expect(popped).toHaveBeenCalledWith(true));
    expect(kit.ui.toasts.at(-1)).toBe('操作成功');
    // The page was opened without isScan, so its load makes no sound.
    expect(sounds).toEqual([]);
  });

  it('"+新增方式" tapped again while its name is asked for opens no other dialog, and saves once', async () => {
    const s = handlePage(inspection('ZJ001', '0'));
    await kit.open('/qualityInspectionHandle', { id: 'ZJ001' });
    await screen.findByTestId('quality-handler');
    await chooseStatus('已处理');
    fireEvent.click(screen.getByTestId('label-add'));
    await screen.findByTestId('label-name');
    fireEvent.click(screen.getByTestId('label-add'));
    // Gives a second dialog time to show up before the dialogs are counted.
    await act(async () => {});
    expect(screen.getAllByTestId('label-name')).toHaveLength(1);
    fireEvent.change(within(screen.getByTestId('label-name')).getByRole('textbox'), { target: { value: '让步接收' } });
    await tapDialog('确定');
    await waitFor(() => expect(chips()).toEqual(['改判降级', '让步接收']));
    expect(s.saveLabel).toHaveBeenCalledTimes(1);
  });

  it('"+新增方式" saves the name as typed, reads the types again and leaves the new one unchosen; an empty name is not taken', async () => {
    const s = handlePage(inspection('ZJ001', '0'));
    await kit.open('/qualityInspectionHandle', { id: 'ZJ001' });
    await screen.findByTestId('quality-handler');
    await chooseStatus('已处理');
    fireEvent.click(screen.getByTestId('label-add'));
    const field = within(await screen.findByTestId('label-name')).getByRole('textbox');
    await tapDialog('确定');
    // The empty name leaves the dialog open, and the same field is then filled in.
    expect(screen.getByTestId('label-name')).toBeTruthy();
    fireEvent.change(field, { target: { value: ' 让步接收' } });
    await tapDialog('确定');
    // The leading blank is kept. The 6 is the same number the labels are read with.
    await waitFor(() => expect(s.saveLabel).toHaveBeenCalledWith(6, ' 让步接收'));
    // The new name appears without a '*', so adding a type does not choose it.
    await waitFor(() => expect(chips()).toEqual(['改判降级', '让步接收']));
    expect(kit.ui.toasts).toEqual(['新增成功']);
  });

  // An answer of null counts as not found, while a Failure offers a retry. Both sound 'fail'.
  it.each([
    ['not found', 'fail', null, '对不起，没有找到相关信息'],
    ['lost', 'fail', Failure.noAnswer(), '重试'],
    ['found', 'success', inspection('ZJ001', '0'), '质检详情'],
  ] as const)('opened by a scan, an exception %s sounds %s', async (_what, sound, answer, text) => {
    handlePage(answer);
    await kit.open('/qualityInspectionHandle', { id: 'ZJ001', isScan: 'true' });
    expect(await screen.findByText(text)).toBeTruthy();
    // Comparing the whole list also shows that one load makes exactly one sound.
    expect(sounds).toEqual([sound]);
  });

  it('opened by a scan, every load sounds its outcome: a lost one fails, its retry that finds the exception succeeds', async () => {
    const s = handlePage(Failure.noAnswer());
    await kit.open('/qualityInspectionHandle', { id: 'ZJ001', isScan: 'true' });
    const retry = await screen.findByText('重试');
    // Changes the answer for later loads only. The first one has already failed, so the retry is
    // what finds the exception.
    s.detail.mockResolvedValue(inspection('ZJ001', '0'));
    fireEvent.click(retry);
    expect(await screen.findByText('质检详情')).toBeTruthy();
    expect(sounds).toEqual(['fail', 'success']);
  });

  it('the detail and the log read in their order', async () => {
    handlePage(
      inspection('ZJ002', '2', {
        spindleOperatorName: '李强',
        material: [
          { code: 'materielUuid', value: 'm-1' },
          { code: 'name', value: '涤纶' },
        ],
        records: [
          { createTime: '2026-03-14 09:00:00', handlerName: '王磊', handleStatus: '2', handleTypeName: '改判降级' },
          { createTime: '2026-03-13 09:00:00', handlerName: '赵敏', handleStatus: '0', dataSourceStr: '制程单' },
        ],
      }),
    );
    await kit.open('/qualityInspectionHandle', { id: 'ZJ002' });
    await screen.findByText('质检详情');
    expect(screen.getByTestId('quality-status').getAttribute('data-tone')).toBe('handled');
    // The material comes as pairs of code and value, and the one coded 'name' is shown.
    expect(screen.getByText('涤纶')).toBeTruthy();
    expect(screen.getByText('毛丝、色差')).toBeTruthy();
    // textContent runs the elements together, so the handler's name is followed directly by the
    // log line, with no blank between them.
    expect(screen.getAllByTestId('quality-record').map((r) => r.textContent)).toEqual([
      '2026-03-14 09:00:00  王磊状态: 已处理  处理方式: 改判降级',
      '2026-03-13 09:00:00  赵敏制程单  状态: 待处理',
    ]);
  });

  it('without the quality authority the page shows the no-access view and asks nothing', async () => {
    const s = handlePage(inspection('ZJ001', '0'));
    // Replaces the sign-in made by handlePage, so it has to follow that call.
    kit.signIn('warehouseClerk', { authorities: [] });
    await kit.open('/qualityInspectionHandle', { id: 'ZJ001' });
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    expect(s.detail).not.toHaveBeenCalled();
  });
});

/**
 * The same rows are returned whatever is asked, so tests of filters look at the arguments of the
 * call and not at the cards. The statuses 0, 2 and 3 give three different tones. The check for a
 * scanned number answers null, which means unknown, until a test changes it.
 */
function listPage(rows = [inspection('ZJ001', '0'), inspection('ZJ004', '2'), inspection('ZJ005', '3')]) {
  kit.signIn('warehouseClerk', { authorities: [QUALITY_INSPECTION] });
  return {
    list: kit.answer(StwDao, 'stwListQualityInspections', rows),
    machines: kit.answer(StwDao, 'findMachineDictionary', [Machine.fromJson({ uuid: 'mc-1', value: 'M1' })]),
    labels: kit.answer(StwDao, 'getLabels', (type: number) =>
      type === 5 ? [LabelItem.fromJson({ id: 51, labelName: '毛丝' })] : [LabelItem.fromJson({ id: 61, labelName: '改判降级' })],
    ),
    check: kit.answer(StwDao, 'checkQualityInspection', null),
  };
}

describe('the quality exception list', () => {
  it('opens on 待处理 asking for 0 and 1; cards show their status colour, "去处理" and the handled rows', async () => {
    const s = listPage();
    await kit.open('/qualityInspectionList');
    const cards = await screen.findAllByTestId('quality-card');
    // The last argument is the page, and the filters come before it, all empty apart from the
    // statuses.
    expect(s.list).toHaveBeenLastCalledWith(['0', '1'], '', '', '', '', '', '', '', 1);
    expect(cards.map((c) => within(c).getByTestId('quality-status').getAttribute('data-tone'))).toEqual(['plain', 'handled', 'deleted']);
    expect(cards.map((c) => within(c).queryByText('去处理') !== null)).toEqual([true, false, false]);
    expect(within(cards[1]!).getAllByText(/王磊/)[0]!.textContent).toBe('王磊   2026-03-14');
    // The fixture gives this row a handler and a day as well, so it is the unhandled status that
    // keeps the handler line away.
    expect(within(cards[0]!).queryByText('处理人：')).toBeNull();
  });

  it('a tab tap, also on the tab shown, drops every filter; 全部 adds the status group', async () => {
    const s = listPage();
    await kit.open('/qualityInspectionList', { status: '0,1', machineNo: 'M1' });
    await screen.findAllByTestId('quality-card');
    expect(s.list).toHaveBeenLastCalledWith(['0', '1'], 'M1', '', '', '', '', '', '', 1);
    // Tab 0 is already shown, since the link asked for 0 and 1. The tap still reloads, and the
    // machine M1 is dropped.
    fireEvent.click(screen.getByTestId('quality-tab-0'));
    await waitFor(() => expect(s.list).toHaveBeenLastCalledWith(['0', '1'], '', '', '', '', '', '', '', 1));
    fireEvent.click(screen.getByTestId('quality-tab-2'));
    await waitFor(() => expect(s.list).toHaveBeenLastCalledWith([], '', '', '', '', '', '', '', 1));
    fireEvent.click(screen.getByTestId('filter-button'));
    expect(await screen.findByTestId('filter-group-STATUS')).toBeTruthy();
  });

  it('a reload whose list fails keeps the exceptions shown', async () => {
    listPage();
    // Overrides the list answer of listPage: the first load succeeds, and the next one gets no
    // answer.
    const list = kit.answer(StwDao, 'stwListQualityInspections', [inspection('ZJ001', '0'), inspection('ZJ004', '2')], Failure.noAnswer());
    await kit.open('/qualityInspectionList');
    expect(await screen.findAllByTestId('quality-card')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('quality-tab-0'));
    // Waits for the second request first, as the two cards are there before it as well and would
    // prove nothing alone.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getAllByTestId('quality-card')).toHaveLength(2));
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('a drawer rebuild that a tab tap overtook leaves the newer drawer in place', async () => {
    const s = listPage();
    const older = deferred<unknown>();
    // Only the first machine request is held back. The one made for the newer drawer gets the
    // usual M1.
    s.machines.mockImplementationOnce(() => older.promise);
    await kit.open('/qualityInspectionList');
    fireEvent.click(screen.getByTestId('quality-tab-2'));
    await screen.findAllByTestId('quality-card');
    // The older answer arrives last. Taken over, it would bring back a drawer without the status
    // group and with the machine 'OLD'.
    await act(async () => older.resolve([Machine.fromJson({ uuid: 'mc-9', value: 'OLD' })]));
    fireEvent.click(screen.getByTestId('filter-button'));
    expect(await screen.findByTestId('filter-group-STATUS')).toBeTruthy();
    expect(within(screen.getByTestId('filter-group-MACHINE')).queryByText('OLD')).toBeNull();
  });

  it('a scan: an unknown number only sounds fail; a known one opens the handling by scan and a true reloads', async () => {
    const s = listPage();
    const opened = kit.answer(NavigatorUtils, 'openPage', true);
    await kit.open('/qualityInspectionList');
    await screen.findAllByTestId('quality-card');
    // The first scan reads ZJ999 and the second ZJ001.
    kit.answer(ScanUtils, 'scan', 'ZJ999', 'ZJ001');
    fireEvent.click(screen.getByTestId('quality-scan'));
    await waitFor(() => expect(sounds).toEqual(['fail']));
    expect(opened).not.toHaveBeenCalled();
    // From here on the number is known, so the second scan goes through to the handling page.
    s.check.mockResolvedValue(inspection('ZJ001', '0'));
    fireEvent.click(await screen.findByTestId('quality-scan'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('质检单', '/qualityInspectionHandle?id=ZJ001&isScan=true'));
    // One load comes from opening the list and the other from the true that openPage answers.
    await waitFor(() => expect(s.list).toHaveBeenCalledTimes(2));
    // The unknown number was reported by sound alone, without a toast.
    expect(kit.ui.toasts).toEqual([]);
  });
});

describe('the quality report', () => {
  it('a count opens the list with the statuses in the order chosen, the machine and the tapped reason beside the type filter', async () => {
    kit.signIn('warehouseClerk', { authorities: [QUALITY_INSPECTION] });
    const list = kit.answer(StwDao, 'stwListQualityInspectionStatistics', [
      QualityInspectionStatistics.fromJson({ machineNo: 'M1', downgradeReasonStatistics: [{ id: 51, name: '毛丝', count: 3 }], handleTypeStatistics: [] }),
    ]);
    kit.answer(StwDao, 'findMachineDictionary', [Machine.fromJson({ uuid: 'mc-1', value: 'M1' })]);
    kit.answer(StwDao, 'getLabels', (type: number) =>
      type === 5 ? [LabelItem.fromJson({ id: 51, labelName: '毛丝' })] : [LabelItem.fromJson({ id: 61, labelName: '改判降级' })],
    );
    const opened = kit.answer(NavigatorUtils, 'openPage', undefined);
    await kit.open('/qualityInspectionReport');
    expect((await screen.findByTestId('report-reason')).textContent).toBe('毛丝(3)');
    fireEvent.click(screen.getByTestId('filter-button'));
    const status = await screen.findByTestId('filter-group-STATUS');
    // '处理中' is tapped before '待处理', so the statuses go out as 1, 0 and not sorted.
    fireEvent.click(within(status).getByText('处理中'));
    fireEvent.click(within(status).getByText('待处理'));
    fireEvent.click(within(await screen.findByTestId('filter-group-HANDLE_TYPE')).getByText('改判降级'));
    fireEvent.click(screen.getByText('确定'));
    // The arguments are the statuses, the machine, the reason, the type and the page.
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(['1', '0'], '', '', '61', 1));
    fireEvent.click(await screen.findByTestId('report-reason'));
    // The reason 51 comes from the tapped count and the type 61 from the drawer. The comma between
    // the statuses is encoded as %2C.
    expect(opened).toHaveBeenCalledWith('质检报表', '/qualityInspectionList?status=1%2C0&machineNo=M1&downgradeReason=51&handleType=61');
  });

  it('a confirmed drawer whose rows fail keeps the rows shown', async () => {
    kit.signIn('warehouseClerk', { authorities: [QUALITY_INSPECTION] });
    const row = QualityInspectionStatistics.fromJson({
      machineNo: 'M1',
      downgradeReasonStatistics: [{ id: 51, name: '毛丝', count: 3 }],
      handleTypeStatistics: [],
    });
    // The rows are answered once and the load after the confirm is lost.
    const list = kit.answer(StwDao, 'stwListQualityInspectionStatistics', [row], Failure.noAnswer());
    kit.answer(StwDao, 'findMachineDictionary', [Machine.fromJson({ uuid: 'mc-1', value: 'M1' })]);
    kit.answer(StwDao, 'getLabels', []);
    await kit.open('/qualityInspectionReport');
    expect((await screen.findByTestId('report-reason')).textContent).toBe('毛丝(3)');
    fireEvent.click(screen.getByTestId('filter-button'));
    fireEvent.click(within(await screen.findByTestId('filter-group-STATUS')).getByText('处理中'));
    fireEvent.click(screen.getByText('确定'));
    // The old row is on screen already, so the test first makes sure that the failing request was
    // made.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect((await screen.findByTestId('report-reason')).textContent).toBe('毛丝(3)');
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('a build the confirm started drops the label answers of the opening build that come after it', async () => {
    kit.signIn('warehouseClerk', { authorities: [QUALITY_INSPECTION] });
    const firstRows = deferred<unknown>();
    // The first rows are held back so that the confirm comes while the opening load is still under
    // way. The load it starts gets an empty list.
    kit.answer(StwDao, 'stwListQualityInspectionStatistics', () => firstRows.promise, []);
    kit.answer(StwDao, 'findMachineDictionary', [Machine.fromJson({ uuid: 'mc-1', value: 'M1' })]);
    const [olderReasons, newerReasons] = [deferred<unknown>(), deferred<unknown>()];
    // The answers are used by order of calls: the reasons of the opening build, the reasons of the
    // newer build, and then the types. The older build must stop after its late reasons.
    const labels = kit.answer(
      StwDao,
      'getLabels',
      () => olderReasons.promise,
      () => newerReasons.promise,
      [LabelItem.fromJson({ id: 61, labelName: '改判降级' })],
    );
    await kit.open('/qualityInspectionReport');
    // The single call shows that the opening build is still waiting for its reasons and has not
    // asked for the types.
    await waitFor(() => expect(labels).toHaveBeenCalledTimes(1));
    // Confirmed before the first rows came: the drawer is built again.
    fireEvent.click(screen.getByTestId('filter-button'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(labels).toHaveBeenCalledTimes(2));
    // The stale reasons come in first, while the newer build is still waiting for its own.
    await act(async () => olderReasons.resolve([LabelItem.fromJson({ id: 50, labelName: '旧原因' })]));
    await act(async () => newerReasons.resolve([LabelItem.fromJson({ id: 51, labelName: '毛丝' })]));
    fireEvent.click(screen.getByTestId('filter-button'));
    // The type group needs the last label answer, so its presence shows that the newer build is
    // complete before the reasons are checked.
    await screen.findByTestId('filter-group-HANDLE_TYPE');
    const reasons = screen.getByTestId('filter-group-DOWNGRADE_REASON');
    expect([within(reasons).queryByText('毛丝') !== null, within(reasons).queryByText('旧原因')]).toEqual([true, null]);
  });
});
