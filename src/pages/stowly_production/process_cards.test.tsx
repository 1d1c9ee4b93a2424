// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { ProcessCard } from '@/services/model/stw/process_card';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ScanUtils } from '@/utils/scan_utils';
import { cardFilterGroups, cardQueryOf } from './process_card_filter';
import {
  PROCESS_CARD,
  allChosen,
  cardButton,
  cardChoices,
  cardListMode,
  cardTone,
  chosenItems,
  exceptionGap,
  materialLine,
  showsItems,
  statusListOf,
  toggleAll,
  toggleChoice,
} from './process_card_rules';
import { LabelItem } from '@/services/model/label_item';
import { ProcessCardSelector } from '@/services/model/stw/process_card_selector';

/**
 * The opener gives the card page something to lie on: tests that check what the page closes with
 * open this route first and push the card page over it.
 */
const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });

/** Taps a button of the open dialog by its text, once the button is back from the loading state of its last tap. */
async function tapDialog(text: string): Promise<void> {
  const button = await waitFor(() => {
    // The button is searched afresh on each try, among both antd-mobile dialog and modal buttons,
    // and its whole text must match.
    const b = [...document.querySelectorAll<HTMLElement>('.adm-dialog-button, .adm-modal-button')].find((e) => e.textContent === text);
    expect(b).toBeTruthy();
    return b!;
  });
  fireEvent.click(button);
}

/**
 * The scan outcomes heard on the event bus in the running test, in order. Tests compare the whole
 * array, so an extra sound fails them as much as a missing one.
 */
let sounds: string[] = [];
let unhear: () => void = () => undefined;
beforeEach(() => {
  sounds = [];
  const sub = Config.eventBus.on(StwScanCallBackEvent, (e) => sounds.push(e.status ?? ''));
  unhear = () => sub.cancel();
});
// Without the cancel, listeners of earlier tests would go on pushing into the current array, and
// one sound would be counted several times.
afterEach(() => unhear());

/**
 * The id is the number in the last three characters, so "ZC002" has id 2, which is what the
 * handling calls below are expected to send. Fields in extra come last and replace the defaults.
 * The material holds one id and one empty value on purpose, for the material line to drop.
 */
const card = (processNo: string, status: number, extra: Record<string, unknown> = {}) =>
  ProcessCard.fromJson({
    id: Number(processNo.slice(-3)),
    processNo,
    status,
    statusStr: `s${status}`,
    spindleTime: '2026-03-10 08:30:00',
    material: [
      { code: 'materielUuid', value: 'm-1' },
      { code: 'name', value: '涤纶' },
      { code: 'spec', value: '' },
      { code: 'grade', value: 'AA' },
    ],
    itemList: [],
    recordList: [],
    ...extra,
  });
/**
 * Three items, 11 to 13, with those named in checked marked as checked on the server: items([12])
 * checks the middle one.
 */
const items = (checked: number[]) => [11, 12, 13].map((id) => ({ itemId: id, itemName: `项${id}`, ifCheck: checked.includes(id) ? 1 : 0 }));

describe('process cards: modes, rows and choices', () => {
  it.each([
    ['50', 'pack', ['50']],
    ['10,30', 'inspect', ['10', '30']],
    [null, 'all', []],
    ['', 'all', []],
  ] as const)('status %j is the %s mode, asking for %j', (status: string | null, mode, list) => {
    expect(cardListMode(status)).toBe(mode);
    expect(statusListOf(status)).toEqual(list);
  });

  // The button depends on mode and status, the items on the status alone. Status 50 has a pack
  // button in the pack mode and none among all cards, yet shows its items in both.
  it.each([
    ['pack', 50, 'pack', true],
    ['inspect', 10, 'inspect', false],
    ['inspect', 30, 'inspect', true],
    ['all', 50, null, true],
    ['pack', 90, null, true],
    ['all', 100, null, false],
  ] as const)('in the %s mode a card of status %j has the button %j; items shown %j', (mode, status, button, items) => {
    expect(cardButton(mode, status)).toBe(button);
    expect(showsItems(status)).toBe(items);
  });

  it.each([
    [30, 'inInspection'],
    [50, 'done'],
    [90, 'done'],
    [100, 'deleted'],
    [10, 'plain'],
  ] as const)('status %j draws %s', (status, tone) => expect(cardTone(status)).toBe(tone));

  it('the material line leaves out the ids and the empty values', () => {
    // Of the four entries "materielUuid" goes because it is an id and "spec" because it is empty;
    // the remaining two are joined with " - ".
    expect(materialLine(card('ZC001', 10).material)).toBe('涤纶 - AA');
    expect(materialLine(null)).toBe('');
  });

  it('items checked on the server are chosen once; chips toggle, "全选" fills or empties, the bodies follow the choice order', () => {
    // Five entries: 11, 12 and 13, then 11 once more, then 14 without a name. The last two test
    // the rules for a repeated and for a nameless item.
    const c = card('ZC002', 30, { itemList: [...items([11, 13]), { itemId: 11, itemName: '项11', ifCheck: 1 }, { itemId: 14, itemName: '', ifCheck: 1 }] });
    const { choices, selected } = cardChoices(c);
    // The second 11 is already in the selection and 14 has no name, so neither is added although
    // both are checked.
    expect(selected).toEqual(['11', '13']);
    expect(toggleChoice(selected, '11')).toEqual(['13']);
    // One of five is chosen, so something is missing and all choices are taken over in item order,
    // the repeated 11 and the nameless 14 included.
    expect(toggleAll(['13'], choices)).toEqual(['11', '12', '13', '11', '14']);
    // allChosen compares lengths, here five against five. The repeated value has to be kept in the
    // selection for the two to agree.
    expect(allChosen(toggleAll(['13'], choices), choices)).toBe(true);
    expect(toggleAll(toggleAll([], choices), choices)).toEqual([]);
    // The value 99 belongs to no choice and drops out; 13 stays before 11 because the selection's
    // order decides, not the order of the choices.
    expect(chosenItems(['13', '99', '11'], choices)).toEqual([
      { itemId: '13', itemName: '项13' },
      { itemId: '11', itemName: '项11' },
    ]);
  });

  // The first row lacks all three and names only the spindle, blanks counting as empty. Each
  // further row fills in one field and moves on to the next gap.
  it.each([
    ['  ', '', [], 'spindle'],
    ['3', '', [], 'downgrade'],
    ['3', 'A', [], 'reason'],
    ['3', 'A', ['51'], null],
  ])('the quality exception of spindle %j, downgrade %j, reasons %j lacks %j', (spindle, downgrade, reasons, gap) => {
    expect(exceptionGap(spindle, downgrade, reasons)).toBe(gap);
  });

  it('the drawer: the status group only for all cards, even without a selector; machines, days and people from the answer', () => {
    const answer = ProcessCardSelector.fromJson({
      machineNoSelector: ['A-07', 3, null],
      spindleUserSelector: [{ name: '李强', value: 'u1' }],
      checkUserSelector: [],
    });
    expect(cardFilterGroups('all', null, []).map((g) => g.title)).toEqual(['状态']);
    // With no groups at all, the list page draws no filter button in the pack mode.
    expect(cardFilterGroups('pack', null, ['50'])).toEqual([]);
    // The empty list of checkers gives no group, and the status group is missing because the mode
    // is not "all".
    expect(cardFilterGroups('inspect', answer, ['10', '30']).map((g) => g.title)).toEqual(['机台', '落丝时间', '落丝人']);

    // Fills the groups as the drawer would. The day group holds start and end by position, so ""
    // in front of the day means an end without a start.
    const groups = cardFilterGroups('all', answer, []).map((g) =>
      g.key === 'SPINDLE_TIME' ? { ...g, selectedList: ['', '2026-03-12'] } : g.key === 'STATUS' ? { ...g, selectedList: ['50', '90'] } : g,
    );
    // Groups without a choice give "", unlike the nulls the page starts with. The end is still a
    // bare day here; the list adds the time when it sends the request.
    expect(cardQueryOf('all', groups, [])).toEqual({ statusList: ['50', '90'], machineNo: '', checkUser: '', spindleUser: '', start: '', end: '2026-03-12' });
    expect(cardQueryOf('pack', [], ['50']).statusList).toEqual(['50']);
  });
});

/**
 * One card waiting for inspection and one already inspected, so that each mode has both to tell
 * apart. With check left at null a scanned code finds no card.
 */
function cardPage({ list = [card('ZC001', 10), card('ZC003', 50)], check = null as ProcessCard | null } = {}) {
  kit.signIn('warehouseClerk', { authorities: [PROCESS_CARD] });
  return {
    selector: kit.answer(StwDao, 'getProcessCardSelector', ProcessCardSelector.fromJson({ machineNoSelector: ['A-07'] })),
    list: kit.answer(StwDao, 'stwgetProcessCardList', list),
    check: kit.answer(StwDao, 'checkProcessCardPack', check),
    pack: kit.answer(StwDao, 'packProcessCard', true),
  };
}

describe('the process card list', () => {
  it('the inspect mode asks for its statuses and shows its title, bar and buttons; all cards show neither', async () => {
    const s = cardPage();
    await kit.open('/processCardList', { status: '10,30' });
    expect(await screen.findByText('制程单质检列表')).toBeTruthy();
    await screen.findAllByTestId('process-card');
    // The filters are null before a drawer is confirmed, but the missing end day is already sent
    // as "". The last argument is the page number.
    expect(s.list).toHaveBeenLastCalledWith(['10', '30'], null, null, null, null, '', 1);
    expect(screen.getByTestId('card-scan').textContent).toBe('扫一扫质检');
    // Only the card of status 10 has this button; the one of status 50 gets the pack button even
    // in the inspect mode.
    expect(screen.getAllByTestId('card-inspect')).toHaveLength(1);
    // A card waiting for inspection shows no items.
    expect(within(screen.getAllByTestId('process-card')[0]!).queryByTestId('card-items')).toBeNull();
  });

  it('all cards ask for every status and show no scan bar and no buttons', async () => {
    const s = cardPage();
    await kit.open('/processCardList');
    await screen.findAllByTestId('process-card');
    expect(s.list).toHaveBeenLastCalledWith([], null, null, null, null, '', 1);
    expect(screen.queryByTestId('card-scan')).toBeNull();
    expect(screen.queryByTestId('card-pack')).toBeNull();
  });

  it('without the card authority the list shows the no-access view', async () => {
    const s = cardPage();
    // Signs in a second time, now without the authority that cardPage has just given; it must come
    // before the page opens.
    kit.signIn('warehouseClerk', { authorities: [] });
    await kit.open('/processCardList', { status: '50' });
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    // The gate takes its content as a function, so the list inside is not built and asks for
    // nothing.
    expect(s.list).not.toHaveBeenCalled();
  });

  it('packing by scan: a card not inspected is refused with the fail sound; an inspected one sounds, asks and packs', async () => {
    const s = cardPage();
    await kit.open('/processCardList', { status: '50' });
    await screen.findAllByTestId('process-card');

    kit.answer(ScanUtils, 'scan', 'ZC002');
    // Status 30 is still in inspection, so the scan ends with the toast and the fail sound and no
    // question is asked.
    s.check.mockResolvedValue(card('ZC002', 30));
    fireEvent.click(screen.getByTestId('card-scan'));
    await waitFor(() => expect(sounds).toEqual(['fail']));
    expect(kit.ui.toasts).toEqual(['该制程单不为待打包']);

    kit.answer(ScanUtils, 'scan', 'ZC003');
    s.check.mockResolvedValue(card('ZC003', 50));
    fireEvent.click(screen.getByTestId('card-scan'));
    expect(await screen.findByText('单号：ZC003，确定标记为已打包吗？')).toBeTruthy();
    // The sound comes before the question.
    expect(sounds).toEqual(['fail', 'success']);
    await tapDialog('确定');
    await waitFor(() => expect(s.pack).toHaveBeenCalledWith('ZC003'));
    // The first call loaded the page, the second is the reload after the pack.
    await waitFor(() => expect(s.list).toHaveBeenCalledTimes(2));

    // A cancelled scan asks nothing and sounds nothing; the bar is back once the reloaded list shows.
    kit.answer(ScanUtils, 'scan', null);
    fireEvent.click(await screen.findByTestId('card-scan'));
    await waitFor(() => expect(ScanUtils.scan).toHaveBeenCalledTimes(3));
    // Still the two checks of the earlier scans: the null code returned before the server was
    // asked.
    expect(s.check).toHaveBeenCalledTimes(2);
    expect(sounds).toHaveLength(2);
  });

  it('a pack tapped again while its question is open asks nothing more, and packs once', async () => {
    const s = cardPage({ list: [card('ZC003', 50)] });
    await kit.open('/processCardList', { status: '50' });
    const pack = await screen.findByTestId('card-pack');
    fireEvent.click(pack);
    expect(await screen.findByText('单号：ZC003，确定标记为已打包吗？')).toBeTruthy();
    fireEvent.click(pack);
    // Lets pending promises and renders finish, so that a second question would be on the screen
    // by the time they are counted.
    await act(async () => {});
    expect(screen.getAllByText('单号：ZC003，确定标记为已打包吗？')).toHaveLength(1);
    await tapDialog('确定');
    await waitFor(() => expect(s.list).toHaveBeenCalledTimes(2));
    expect(s.pack).toHaveBeenCalledTimes(1);
  });

  it('inspecting by scan: an unknown card sounds fail; a known one opens its page by scan and a true from it reloads', async () => {
    const s = cardPage();
    // Replaces the navigation, so the card page does not open here. The true it answers stands for
    // a card that was handled.
    const opened = kit.answer(NavigatorUtils, 'openPage', true);
    await kit.open('/processCardList', { status: '10,30' });
    await screen.findAllByTestId('process-card');
    // Two answers for two scans, taken in turn: first the unknown card, then the known one.
    kit.answer(ScanUtils, 'scan', 'ZC999', 'ZC002');
    fireEvent.click(screen.getByTestId('card-scan'));
    await waitFor(() => expect(sounds).toEqual(['fail']));
    expect(opened).not.toHaveBeenCalled();

    s.check.mockResolvedValue(card('ZC002', 30));
    fireEvent.click(screen.getByTestId('card-scan'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('制程单列表', '/processCardHandle?id=ZC002&isScan=true'));
    await waitFor(() => expect(s.list).toHaveBeenCalledTimes(2));
    // The known card adds no sound on the list's side. The success sound belongs to the card page,
    // which is replaced in this test.
    expect(sounds).toEqual(['fail']);
  });

  it('the drawer of all cards: a status and an end date only reach the request, the end at the end of its day', async () => {
    const s = cardPage();
    await kit.open('/processCardList');
    fireEvent.click(await screen.findByTestId('filter-button'));
    fireEvent.click(within(await screen.findByTestId('filter-group-STATUS')).getByText('质检完成'));
    expect(screen.getByTestId('filter-group-SPINDLE_TIME')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    // The chosen status reaches the request as "50". Once confirmed, the untouched filters are ""
    // instead of null, and an empty end gets no time added.
    await waitFor(() => expect(s.list).toHaveBeenLastCalledWith(['50'], '', '', '', '', '', 1));
  });

  it('a confirmed filter whose list fails keeps the cards shown', async () => {
    const s = cardPage();
    s.list.mockClear();
    // The first call brings the cards, the second fails, so the failure falls on the reload that
    // follows the confirmed filter.
    const list = kit.answer(StwDao, 'stwgetProcessCardList', [card('ZC001', 10), card('ZC003', 50)], Failure.noAnswer());
    await kit.open('/processCardList');
    expect(await screen.findAllByTestId('process-card')).toHaveLength(2);
    fireEvent.click(await screen.findByTestId('filter-button'));
    fireEvent.click(within(await screen.findByTestId('filter-group-STATUS')).getByText('质检完成'));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The failed reload leaves both cards in place, and the retry text that a failed page would
    // show must not appear.
    await waitFor(() => expect(screen.getAllByTestId('process-card')).toHaveLength(2));
    expect(screen.queryByText('重试')).toBeNull();
  });
});

/**
 * The labels depend on the type asked for: 5 gives the two downgrade reasons of the exception
 * form, any other type the single inspection item. The argument is what the card request answers:
 * a card, null or a failure.
 */
function handlePage(c: ProcessCard | null | Failure) {
  kit.signIn('warehouseClerk', { authorities: [PROCESS_CARD] });
  return {
    info: kit.answer(StwDao, 'getProcessCardInfo', c),
    labels: kit.answer(StwDao, 'getLabels', (type: number) =>
      type === 5
        ? [LabelItem.fromJson({ id: 51, labelName: '毛丝' }), LabelItem.fromJson({ id: 52, labelName: '色差' })]
        : [LabelItem.fromJson({ id: 111, labelName: '外观' })],
    ),
    handle: kit.answer(StwDao, 'handleProcessCard', true),
    exception: kit.answer(StwDao, 'addQualityInspectionFromProcessCard', true),
  };
}

/**
 * Puts each chip's text and state into one string, with "*" for a chosen one, so a single
 * comparison covers names, order and choice.
 */
const chips = () => screen.getAllByTestId('item-chip').map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);

describe('handling a process card', () => {
  it('an inspected card shows its detail read-only: the items as names, the remark as text, no buttons', async () => {
    handlePage(card('ZC003', 50, { itemList: items([11]), lastHandleRemark: '合格' }));
    await kit.open('/processCardHandle', { id: 'ZC003' });
    expect(await screen.findByText('制程单详情')).toBeTruthy();
    // The title stands before the card has come.
    expect([...(await screen.findByTestId('card-items')).children].map((e) => `${e.textContent}${e.getAttribute('data-checked')}`)).toEqual([
      '项11、true',
      '项12、false',
      '项13false',
    ]);
    expect(screen.getByText('合格')).toBeTruthy();
    expect(screen.queryByTestId('card-save')).toBeNull();
  });

  it('a card in inspection opens with its checked items chosen; "全选" and a save send the items in order and close with true', async () => {
    const s = handlePage(card('ZC002', 30, { itemList: items([12]), lastHandleRemark: '旧备注' }));
    await kit.open('/opener');
    const result = kit.push('/processCardHandle?id=ZC002');
    expect(await screen.findByText('制程单处理')).toBeTruthy();
    // Item 12 was checked on the server, so it starts out chosen.
    expect(chips()).toEqual(['项11', '项12*', '项13']);
    fireEvent.click(screen.getByTestId('item-all'));
    expect(chips()).toEqual(['项11*', '项12*', '项13*']);
    // Everything is chosen by now, so this second tap empties the selection, and the save after it
    // has to stop at the required items.
    fireEvent.click(screen.getByTestId('item-all'));
    fireEvent.click(screen.getByTestId('card-save'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['质检项必填']));
    expect(s.handle).not.toHaveBeenCalled();

    // Tapped 13 before 11 on purpose: the request must list them in this order, not in the order
    // of the chips.
    fireEvent.click(screen.getByText('项13'));
    fireEvent.click(screen.getByText('项11'));
    fireEvent.click(screen.getByTestId('card-save'));
    // The 2 is the card's id, not its number. The remark was not touched and goes back as it came
    // with the card.
    await waitFor(() =>
      expect(s.handle).toHaveBeenCalledWith(
        2,
        [
          { itemId: '13', itemName: '项13' },
          { itemId: '11', itemName: '项11' },
        ],
        '旧备注',
      ),
    );
    expect(await result).toBe(true);
    expect(kit.ui.toasts).toContain('操作成功');
  });

  it('a card without items offers the inspection-item labels, none chosen', async () => {
    const s = handlePage(card('ZC001', 10));
    await kit.open('/processCardHandle', { id: 'ZC001' });
    await waitFor(() => expect(chips()).toEqual(['外观']));
    // Both label types must have been asked for, in whichever order the calls were made.
    expect(s.labels.mock.calls).toEqual(
      expect.arrayContaining([
        [5, 1],
        [11, 1],
      ]),
    );
  });

  it('a handling whose answer was lost is looked for in the card’s records: one more, the page closes with true and sends nothing again', async () => {
    const shown = card('ZC002', 30, { itemList: items([12]), recordList: [{ content: '质检：项12' }] });
    const s = handlePage(shown);
    // The handling itself gets no answer, so whether it went through can only be told from the
    // card asked for again.
    s.handle.mockResolvedValue(Failure.noAnswer(0));
    await kit.open('/opener');
    const result = kit.push('/processCardHandle?id=ZC002');
    await screen.findByText('制程单处理');
    // Set only after the page has loaded with one record. The card asked for again then has two,
    // and the added record shows that the handling arrived; set earlier, there would be no
    // difference to find.
    s.info.mockResolvedValue(card('ZC002', 30, { itemList: items([11, 12]), recordList: [{ content: '质检：项11' }, { content: '质检：项12' }] }));
    fireEvent.click(screen.getByText('项11'));
    fireEvent.click(screen.getByTestId('card-save'));
    expect(await result).toBe(true);
    // One call in all: the record found takes the place of a second attempt.
    expect(s.handle).toHaveBeenCalledTimes(1);
    expect(kit.ui.toasts).toEqual(['已提交成功', '操作成功']);
  });

  it('a scan-opened card sounds on each load; the quality exception checks in order, saves and reloads', async () => {
    const s = handlePage(card('ZC002', 30, { itemList: items([11]) }));
    await kit.open('/processCardHandle', { id: 'ZC002', isScan: 'true' });
    await screen.findByText('制程单处理');
    expect(sounds).toEqual(['success']);
    // Ticked and not saved yet: the exception's reload keeps it.
    fireEvent.click(screen.getByText('项13'));

    fireEvent.click(screen.getByTestId('add-exception'));
    const overlay = await screen.findByTestId('exception-overlay');
    // Three blanks count as an empty spindle, so the save stops at the first check.
    fireEvent.change(within(screen.getByTestId('exception-spindle')).getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(within(overlay).getByTestId('exception-save'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请填写锭位']));
    fireEvent.change(within(screen.getByTestId('exception-spindle')).getByRole('textbox'), { target: { value: ' 12 ' } });
    // 色差 is tapped before 毛丝, so 52 is expected ahead of 51 in the request.
    fireEvent.click(within(overlay).getByText('色差'));
    fireEvent.click(within(overlay).getByText('毛丝'));
    fireEvent.click(within(overlay).getByTestId('exception-save'));
    // Spindle and reasons are filled in now, which leaves the downgrade as the first gap. The
    // earlier toast is still in the list.
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请填写锭位', '请填写降等']));
    expect(s.exception).not.toHaveBeenCalled();

    // The downgrade comes from the sheet of "AA", "A" and "B".
    fireEvent.click(screen.getByTestId('exception-downgrade'));
    fireEvent.click(await screen.findByText('A', { exact: true }));
    // The text may be on the screen more than once; the last one in the document is taken for the
    // sheet just opened.
    const confirm = screen.getAllByText('确定').at(-1)!;
    fireEvent.click(confirm);
    await waitFor(() => expect(screen.getByTestId('exception-downgrade').textContent).toBe('A'));
    // The reload's reasons do not come: the ones shown stay.
    s.labels.mockImplementation(() => Failure.noAnswer());
    fireEvent.click(within(overlay).getByTestId('exception-save'));
    // The spindle typed as " 12 " arrives trimmed.
    await waitFor(() =>
      expect(s.exception).toHaveBeenCalledWith(
        2,
        [
          { downgradeReason: '52', downgradeReasonName: '色差' },
          { downgradeReason: '51', downgradeReasonName: '毛丝' },
        ],
        '12',
        'A',
      ),
    );
    // The second request for the card is the reload after the saved exception.
    await waitFor(() => expect(s.info).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('exception-overlay')).toBeNull());
    expect(kit.ui.toasts).toContain('新增成功');
    // The reloaded card keeps its checked item chosen once, and the tick made before the exception.
    await waitFor(() => expect(chips()).toEqual(['项11*', '项12', '项13*']));
    fireEvent.click(screen.getByText('项11'));
    expect(chips()).toEqual(['项11', '项12', '项13*']);
    // One sound for the first load and one for the reload, as the page was opened by scan.
    expect(sounds).toEqual(['success', 'success']);
    fireEvent.click(screen.getByTestId('add-exception'));
    expect(
      within(await screen.findByTestId('exception-overlay'))
        .getAllByTestId('reason-chip')
        .map((c) => c.textContent),
    ).toEqual(['毛丝', '色差']);
  });

  // A card that was not found and a request that failed show different views, but both give
  // exactly one fail sound.
  it.each([
    [null, '对不起，没有找到相关信息'],
    [Failure.noAnswer(), '重试'],
  ])('a scan-opened card answered %j shows %s and sounds fail', async (answer, text) => {
    handlePage(answer);
    await kit.open('/processCardHandle', { id: 'ZC404', isScan: 'true' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(sounds).toEqual(['fail']);
  });
});
