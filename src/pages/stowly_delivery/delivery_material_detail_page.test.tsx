// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi, type MockInstance } from 'vitest';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { layOutWindowedRows } from '@tests/support/windowed_layout';
import { Config } from '@/constant/config';
import { StwDeleteDeliveryEvent } from '@/event/stw_delete_delivery_event';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { LocalStorage } from '@/local/local_storage';
import { Failure } from '@/services/failure';
import { StwDao } from '@/services/dao/stw_dao';
import { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import { DeliveryOutItem } from '@/services/model/stw/delivery_out_item';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { DELETE_GUIDE_KEY } from './delivery_material_detail_page';
import { statisticsItem } from './delivery_out_item';
import { watchShownTexts } from '@tests/support/shown_texts';
import { pullDown } from '@tests/support/pull_down';

const kit = pageKit();
const login = () =>
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', authorities: ['SAAS_OUT'] }), 'c1'));

/**
 * A short form of one cart row. Which of box, stock and fix is given decides how the row can be
 * removed: a box code goes out as packing, a stock identity alone as a manual removal, and a row
 * with none of the three has nothing to send.
 */
interface RowSpec {
  box?: string;
  stock?: string;
  fix?: number;
  no?: string;
  /**
   * Text, not a number, because the totals are summed from text: '0.1' and '0.2' must give '0.3',
   * and '' must count as a row while adding nothing to the weight.
   */
  net: string;
  held?: boolean;
}
/**
 * Fields left out become null rather than missing. A null fixWeight on the first row is what makes
 * DeliveryItem tag the item as a quantity one, so fix has to be given to get the other tag.
 */
const row = ({ box, stock, fix, no, net, held }: RowSpec) => ({
  boxCode: box ?? null,
  stockUniqueUuid: stock ?? null,
  fixWeight: fix ?? null,
  dynamicPropertyList: [
    { titleKey: 'boxNo', value: no ?? null },
    { titleKey: 'unit2', value: net },
    { titleKey: 'redisStatusCode', value: held ? '-1' : '1' },
    { titleKey: 'redisStatus', value: held ? '已占用' : '正常' },
  ],
});
/**
 * Builds an item whose own totals are deliberately out of step with its rows: the net weight is
 * '0' whatever the rows weigh. A test can so tell totals as delivered from totals recomputed after
 * a removal. The occupied totals exist when at least one row is held, and over is spread last, so
 * a field given there replaces the default whole.
 */
const item = (rows: RowSpec[], over: Record<string, unknown> = {}) =>
  DeliveryOutItem.fromJson({
    warehouseUuid: 'wh-1',
    showList: [{ titleName: '品名', value: '涤纶DTY' }],
    unitList: [
      { code: 'boxCount', name: '件数', data: String(rows.length) },
      { code: 'unit2', name: '净重', data: '0' },
    ],
    deleteUnitList: rows.some((r) => r.held)
      ? [
          { code: 'deleteboxCount', name: '占用件数', data: '0' },
          { code: 'deleteunit2', name: '占用净重', data: '0', unit: 'kg' },
        ]
      : [],
    detailTitleList: [
      { titleKey: 'index', titleName: '序号' },
      { titleKey: 'boxNo', titleName: '箱号' },
      { titleKey: 'redisStatus', titleName: '状态' },
    ],
    detailDataList: rows.map(row),
    ...over,
  });

describe("an out-cart item's totals from the rows left", () => {
  // Each case gives its title, the rows left, the expected data of the units in the order pieces
  // then net weight, and the expected occupied totals. A null in the last place means the occupied
  // totals are not checked, while [] means they must be gone.
  it.each<[string, RowSpec[], string[], string[] | null]>([
    ['counts rows and sums each unit exactly', [{ net: '0.1' }, { net: '0.2' }, { net: '' }], ['3', '0.3'], null],
    [
      'sums the occupied rows under the unit without "delete"',
      [{ net: '1.5', held: true }, { net: '2', held: true }, { net: '9' }],
      ['3', '12.5'],
      ['2', '3.5'],
    ],
    ['drops the occupied totals when none is left', [{ net: '1' }], ['1', '1'], []],
  ])('%s', (_, rows, units, deleted) => {
    // The item before the removal holds one occupied row, so it does carry occupied totals.
    // Without them the third case would pass even if statisticsItem kept whatever it was given.
    const before = item([{ net: '5', held: true }]);
    // The rows are taken from a parsed item, so they have the model's type; the units come from
    // before. In the second case 1.5 + 2 + 9 gives 12.5 over 3 rows, and the held 1.5 + 2 gives
    // 3.5 over 2.
    const after = statisticsItem(before, item(rows).detailDataList!);
    expect(after.unitList!.map((u) => u.data)).toEqual(units);
    if (deleted !== null) expect(after.deleteUnitList!.map((u) => u.data)).toEqual(deleted);
  });
});

describe('out-cart detail of a material', () => {
  // The status of each scan event in the order fired. The array is shared by the tests, so it is
  // emptied before each one.
  const outcomes: string[] = [];
  let off: { cancel(): void } | null = null;
  let totals: MockInstance;
  beforeEach(async () => {
    login();
    // Marks the swipe guide as already seen, so that the tests start on the cart itself. The
    // guide's own test takes this mark away again.
    await LocalStorage.save(DELETE_GUIDE_KEY, 'true');
    // With this setting a scan is a text field in the page, which a test can fill and confirm with
    // Enter.
    await LocalStorage.save('scanSetting', 'gun');
    outcomes.length = 0;
    off = Config.eventBus.on(StwScanCallBackEvent, (e) => outcomes.push(e.status ?? ''));
    // The default answer for the header's totals. The piece count is empty on purpose: the header
    // has to show it as 0.
    totals = kit.answer(StwDao, 'getOutCartDictionByMateriel', [
      DeliveryOutCartDiction.fromJson({ code: 'unit2', name: '净重', data: '75.2', unit: 'kg' }),
      DeliveryOutCartDiction.fromJson({ code: 'boxCount', name: '件数', data: '' }),
    ]);
  });
  afterEach(async () => {
    // The event bus outlives a test, so a listener left on it would go on pushing into outcomes
    // and double the later entries.
    off?.cancel();
    // Closes scan fields a test left open and waits until they have left the page. A leftover
    // field could otherwise be picked up by the next test that scans, as it takes the last one it
    // finds.
    for (const b of screen.queryAllByText('取消扫码')) fireEvent.click(b);
    await waitFor(() => expect(screen.queryAllByTestId('gun-scan-input')).toEqual([]));
  });
  // The delivery order given here, 'dn-1', is the one the removal requests are expected to carry.
  const open = () => kit.open('/stwDeliveryMaterialDetail', { deliveryOrderUuid: 'dn-1', materialUuid: 'm-1' });
  // Presses the row's remove button without a swipe, since the button is in the page even while
  // the row is closed. The text must occur once on the screen: getByText throws when several rows
  // show it.
  const swipeRemove = (text: string) => fireEvent.click(within(screen.getByText(text).closest('.adm-swipe-action') as HTMLElement).getByText('移除'));

  it('the guide shows until tapped, once per device; the header reads each total', async () => {
    await LocalStorage.remove(DELETE_GUIDE_KEY);
    kit.answer(StwDao, 'deliverySingleCode', []);
    await open();
    // The animated picture of a row dragged open.
    expect((await screen.findByTestId('delete-guide')).querySelector('img')!.getAttribute('src')).toMatch(/guidance\.gif$/);
    fireEvent.click(screen.getByTestId('delete-guide'));
    expect(await screen.findByTestId('cart-totals')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('cart-totals').textContent).toBe('75.2总净重（kg）0总件数'));
    // Waits for the stored mark, because showing the guide once per device depends on it being
    // saved and not just on the guide closing.
    await waitFor(async () => expect(await LocalStorage.get(DELETE_GUIDE_KEY)).toBe('true'));
    // An empty tab: the not-found view and no scan bar.
    expect(screen.getByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(screen.queryByTestId('scan-remove')).toBeNull();
  });

  it('the quantity tab lists quantity items before fixed-weight ones, and asks for both even when the first fails', async () => {
    kit.answer(StwDao, 'deliverySingleCode', []);
    // The first answer fails and the second brings the item, so the tab shows its retry first.
    const manual = kit.answer(StwDao, 'deliveryManual', Failure.noAnswer(), [
      item([{ stock: 'st-1', net: '10' }], { showList: [{ titleName: '品名', value: '数量货' }] }),
    ]);
    const fixed = kit.answer(StwDao, 'deliveryFixedWeight', [
      item([{ stock: 'st-2', fix: 25, net: '25' }], { showList: [{ titleName: '品名', value: '定重货' }] }),
    ]);
    await open();
    fireEvent.click(await screen.findByTestId('cart-tab-outManual'));
    await tapText('重试');
    await waitFor(() => expect(screen.getAllByTestId('delivery-item')).toHaveLength(2));
    expect(manual).toHaveBeenCalledTimes(2);
    // The fixed-weight request had already succeeded the first time, yet the retry sends it again:
    // the tab loads the two lists as a pair.
    expect(fixed).toHaveBeenCalledTimes(2);
    const [first, second] = screen.getAllByTestId('delivery-item');
    // The tag follows the first row: st-1 has no fixed weight and gives 数量, st-2 has 25 and gives
    // 随机.
    expect(first!.textContent).toContain('【数量】品名:数量货');
    expect(second!.textContent).toContain('【随机】品名:定重货');
  });

  it('a pull asks for the totals and the tab at once, without waiting for the totals', async () => {
    const calls: string[] = [];
    let answerTotals: (() => void) | null = null;
    kit.answer(StwDao, 'deliverySingleCode', [item([{ box: 'B1', net: '1' }], { singleCode: 'SC-1' })]);
    await open();
    await screen.findByText('SC-1');
    // The answers are replaced after the page has loaded, so calls holds what the pull asks for
    // and nothing from the opening. This promise stays pending until answerTotals is called.
    kit.answer(StwDao, 'getOutCartDictionByMateriel', () => {
      calls.push('totals');
      return new Promise((r) => (answerTotals = () => r([])));
    });
    kit.answer(StwDao, 'deliverySingleCode', () => {
      calls.push('tab');
      return Promise.resolve([item([{ box: 'B1', net: '1' }], { singleCode: 'SC-1' })]);
    });
    await pullDown(screen.getByTestId('delivery-item'));
    // The tab's call has to arrive while the totals are still unanswered. A page that awaited the
    // totals first would stop at ['totals'] and this wait would time out.
    await waitFor(() => expect(calls).toEqual(['totals', 'tab']));
    // Lets the pending request finish inside act, so that its state update does not land after the
    // test.
    await act(async () => answerTotals!());
  });

  it('"扫码移除" matches a box code of a single code, asks, removes it by that code and reads again; an unknown code is refused', async () => {
    const single = item(
      [
        { box: 'BX-1', no: '1', net: '25' },
        { box: 'BX-2', no: '2', net: '25' },
      ],
      { singleCode: 'SD-1' },
    );
    const list = kit.answer(StwDao, 'deliverySingleCode', [single], [single], [single]);
    const del = kit.answer(StwDao, 'delSingleCodeV2', true);
    const deleted = vi.fn();
    const sub = Config.eventBus.on(StwDeleteDeliveryEvent, deleted);
    await open();
    await screen.findByText('SD-1');
    await act(() => new Promise((r) => setTimeout(r, 310)));
    fireEvent.click(screen.getByTestId('scan-remove'));
    // Looks the field up anew for each scan and waits until it is empty, so that a second code is
    // not typed into a field still holding the first.
    const gun = async (code: string) => {
      const field = await waitFor(() => {
        const f = screen.getAllByTestId('gun-scan-input').at(-1) as HTMLInputElement;
        expect(f.value).toBe('');
        return f;
      });
      fireEvent.change(field, { target: { value: code } });
      fireEvent.keyDown(field, { key: 'Enter' });
    };
    await gun('NOPE');
    expect(await screen.findByText('当前购物车数据中不存在单号为NOPE的数据')).toBeTruthy();
    await gun('BX-2');
    expect(await screen.findByText('确定要移除BX-2吗？')).toBeTruthy();
    await tapText('确定');
    // A single call proves two things: NOPE sent no request, and the code sent is the scanned box
    // BX-2, not the item's single code SD-1.
    await waitFor(() => expect(del.mock.calls).toEqual([['dn-1', 'BX-2']]));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(outcomes).toEqual(['fail', 'success']);
    expect(deleted).toHaveBeenCalledTimes(1);
    sub.cancel();
  });

  it('a swiped row goes by its kind; one left recomputes the totals, the last one reads the list again', async () => {
    // The rows are given against their box order, so the check of the opened table also covers the
    // sorting.
    const manualItem = item([
      { stock: 'st-1', no: '2', net: '10', held: true },
      { stock: 'st-2', no: '1', net: '20' },
    ]);
    kit.answer(StwDao, 'deliverySingleCode', []);
    // The second answer is empty: it stands for the list once its last row is gone.
    const manual = kit.answer(StwDao, 'deliveryManual', [manualItem], []);
    kit.answer(StwDao, 'deliveryFixedWeight', []);
    const del = kit.answer(StwDao, 'deleteManualOut', true);
    await open();
    fireEvent.click(await screen.findByTestId('cart-tab-outManual'));
    await screen.findByTestId('delivery-item');
    fireEvent.click(screen.getByTestId('item-toggle'));
    // Rows by box number: st-2 (box 1) comes first, and the index column counts from 1.
    expect(screen.getAllByTestId('item-row').map((r) => r.textContent)).toEqual(['11正常', '22已占用']);
    swipeRemove('已占用');
    await tapText('确定');
    await waitFor(() => expect(screen.getAllByTestId('item-row')).toHaveLength(1));
    expect(del.mock.calls[0]).toEqual([['st-1'], 'dn-1', 'wh-1']);
    // The item came with 2 pieces and a net weight of 0. With st-1 removed, statisticsItem counts
    // the one row left and sums its weight, giving 1 and 20.
    expect(screen.getByTestId('item-amounts').textContent).toContain('件数：1净重：20');
    expect(screen.queryByTestId('item-deleted')).toBeNull();
    // With a row left, the item is changed in place through onItemChanged, so the list must not
    // have been read a second time. Removing the last row takes the other branch, onListChanged.
    expect(manual).toHaveBeenCalledTimes(1);
    swipeRemove('正常');
    await tapText('确定');
    await waitFor(() => expect(manual).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('delivery-item')).toBeNull());
  });

  it('a swiped row tapped again while its question is open asks nothing more, and is removed once', async () => {
    kit.answer(StwDao, 'deliverySingleCode', []);
    kit.answer(StwDao, 'deliveryManual', [
      item([
        { stock: 'st-1', no: '1', net: '10' },
        { stock: 'st-2', no: '2', net: '20' },
      ]),
    ]);
    kit.answer(StwDao, 'deliveryFixedWeight', []);
    const del = kit.answer(StwDao, 'deleteManualOut', true);
    await open();
    fireEvent.click(await screen.findByTestId('cart-tab-outManual'));
    await screen.findByTestId('delivery-item');
    fireEvent.click(screen.getByTestId('item-toggle'));
    // Finds the row by position, because both rows show 正常 and swipeRemove would fail on the
    // double match.
    const remove = () => fireEvent.click(within(screen.getAllByTestId('item-row')[0]!.closest('.adm-swipe-action') as HTMLElement).getByText('移除'));
    remove();
    await screen.findByText('确定删除吗？');
    remove();
    // Gives a wrongly opened second question the chance to appear before the questions are
    // counted.
    await act(async () => {});
    expect(screen.getAllByText('确定删除吗？')).toHaveLength(1);
    await tapText('确定');
    await waitFor(() => expect(screen.getAllByTestId('item-row')).toHaveLength(1));
    expect(del).toHaveBeenCalledTimes(1);
  });

  it("a long list keeps an item's open table and the rows a removal left when it draws the item again", async () => {
    const scrollTo = layOutWindowedRows(100);
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    // Eighty items, far more than are drawn at once, each with two rows so that one is left after
    // a removal.
    const many = Array.from({ length: 80 }, (_, i) =>
      item(
        [
          { stock: `st-${i}-a`, no: '1', net: '10' },
          { stock: `st-${i}-b`, no: '2', net: '20' },
        ],
        { showList: [{ titleName: '品名', value: `料${i}` }] },
      ),
    );
    kit.answer(StwDao, 'deliverySingleCode', []);
    kit.answer(StwDao, 'deliveryManual', many);
    kit.answer(StwDao, 'deliveryFixedWeight', []);
    kit.answer(StwDao, 'deleteManualOut', true);
    await open();
    fireEvent.click(await screen.findByTestId('cart-tab-outManual'));
    // A function rather than a kept element: the item is taken out of the page and drawn again,
    // and the old element would no longer be the one on the screen.
    const first = () => screen.getByText('品名:料0').closest<HTMLElement>('[data-testid="delivery-item"]')!;
    await waitFor(() => expect(first()).toBeTruthy());
    fireEvent.click(within(first()).getByTestId('item-toggle'));
    fireEvent.click(within(within(first()).getAllByText('正常')[0]!.closest('.adm-swipe-action') as HTMLElement).getByText('移除'));
    await tapText('确定');
    await waitFor(() => expect(within(first()).getAllByTestId('item-row')).toHaveLength(1));
    scrollTo(70 * 100);
    // The item must really have left the page here, otherwise the checks after scrolling back
    // would only read the same untouched component.
    await waitFor(() => expect(screen.queryByText('品名:料0')).toBeNull());
    scrollTo(0);
    await waitFor(() => expect(screen.queryByText('品名:料0')).not.toBeNull());
    // A freshly drawn DeliveryItem takes its open state from the expanded prop and its rows from
    // item, so these three checks hold only if the tab kept what onExpandedChange and
    // onItemChanged reported.
    expect(within(first()).getByTestId('item-toggle').textContent).toBe('收起');
    expect(within(first()).getAllByTestId('item-row')).toHaveLength(1);
    expect(within(first()).getByTestId('item-amounts').textContent).toContain('件数：1');
  });

  it('"展开" opens the table with its label at once; "收起" folds it first and stays until the fold is over', async () => {
    kit.answer(StwDao, 'deliverySingleCode', []);
    kit.answer(StwDao, 'deliveryManual', [item([{ stock: 'st-1', no: '1', net: '10' }])]);
    kit.answer(StwDao, 'deliveryFixedWeight', []);
    await open();
    fireEvent.click(await screen.findByTestId('cart-tab-outManual'));
    const toggle = await screen.findByTestId('item-toggle');
    fireEvent.click(toggle);
    expect([toggle.textContent, !!screen.queryByTestId('item-table-open')]).toEqual(['收起', true]);
    fireEvent.click(toggle);
    // The two states part here: open turns false at the tap, while expanded, which the label
    // reads, changes when the timer of FOLD_MS (200 ms) fires.
    expect([toggle.textContent, !!screen.queryByTestId('item-table-open')]).toEqual(['收起', false]);
    // A second tap while it folds does not open it again.
    fireEvent.click(toggle);
    expect(screen.queryByTestId('item-table-open')).toBeNull();
    // Waits for the timer to end. It also clears the closing reference, without which the next tap
    // could not open the table again.
    await waitFor(() => expect(toggle.textContent).toBe('展开'));
    fireEvent.click(toggle);
    expect([toggle.textContent, !!screen.queryByTestId('item-table-open')]).toEqual(['收起', true]);
  });

  it('a row with neither code, stock nor weight sends nothing', async () => {
    kit.answer(StwDao, 'deliverySingleCode', []);
    // Without a box code, stock identity or fixed weight, sendRemoval returns null, and deleteRow
    // ends before its toast, its event and any reload.
    kit.answer(StwDao, 'deliveryManual', [item([{ net: '1' }])]);
    kit.answer(StwDao, 'deliveryFixedWeight', []);
    const sends = [kit.answer(StwDao, 'deleteManualOut', true), kit.answer(StwDao, 'deletePackingOut', true), kit.answer(StwDao, 'deleteFixWeightOut', true)];
    await open();
    fireEvent.click(await screen.findByTestId('cart-tab-outManual'));
    await screen.findByTestId('delivery-item');
    // The table was not opened first: a folded table still has its rows in the page, and folding
    // changes only its class.
    swipeRemove('正常');
    await tapText('确定');
    // A request that must not happen cannot be waited for, so a short real pause gives a wrong one
    // time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(sends.flatMap((s) => s.mock.calls)).toEqual([]);
    expect(screen.queryByText('移除成功')).toBeNull();
  });

  it('"移除占用" removes occupied rows one by one and stops at a refusal, then reads totals and list again without a success toast', async () => {
    // The order of rows is the test: BX-1 is removed, BX-2 is skipped as not occupied, st-3 is
    // refused, and BX-4 must stay untouched because the loop stops there.
    const single = item(
      [
        { box: 'BX-1', no: '1', net: '1', held: true },
        { box: 'BX-2', no: '2', net: '1' },
        { stock: 'st-3', no: '3', net: '1', held: true },
        { box: 'BX-4', no: '4', net: '1', held: true },
      ],
      { singleCode: 'SD-1' },
    );
    const list = kit.answer(StwDao, 'deliverySingleCode', [single]);
    const packing = kit.answer(StwDao, 'deletePackingOut', true, false);
    const manual = kit.answer(StwDao, 'deleteManualOut', false);
    await open();
    fireEvent.click(await screen.findByTestId('remove-occupied'));
    await tapText('确定');
    // The list is read again even after a refusal, since BX-1 is already out of the cart by then.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // Had the loop gone on after the refusal, BX-4 would be a second call here.
    expect(packing.mock.calls).toEqual([[['BX-1'], 'dn-1', 'wh-1']]);
    expect(manual.mock.calls).toEqual([[['st-3'], 'dn-1', 'wh-1']]);
    expect(screen.queryByText('移除成功')).toBeNull();
  });

  it('"移除占用" on an item without rows sends nothing, says nothing and reads nothing again', async () => {
    // The occupied totals are given by hand. With no rows the builder would leave them empty, and
    // the button that removes occupied rows is drawn only when there are some.
    const bare = item([], { singleCode: 'SD-9', deleteUnitList: [{ code: 'deleteboxCount', name: '占用件数', data: '1' }] });
    const list = kit.answer(StwDao, 'deliverySingleCode', [bare]);
    const packing = kit.answer(StwDao, 'deletePackingOut', true);
    const fired: unknown[] = [];
    const sub = Config.eventBus.on(StwDeleteDeliveryEvent, (e) => fired.push(e));
    onTestFinished(() => sub.cancel());
    await open();
    fireEvent.click(await screen.findByTestId('remove-occupied'));
    await tapText('确定');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(packing).not.toHaveBeenCalled();
    expect(screen.queryByText('移除成功')).toBeNull();
    // No event means removed() was not reached: deleteOccupied returns right after the question
    // when there are no rows.
    expect(fired).toEqual([]);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('"移除整码" sends every box of the code', async () => {
    // Starts watching before the page is opened, so it is in place before the toast can appear.
    const seenText = watchShownTexts();
    const single = item(
      [
        { box: 'BX-1', no: '1', net: '1' },
        { box: 'BX-2', no: '2', net: '1' },
      ],
      { singleCode: 'SD-1' },
    );
    kit.answer(StwDao, 'deliverySingleCode', [single], []);
    const packing = kit.answer(StwDao, 'deletePackingOut', true);
    await open();
    fireEvent.click(await screen.findByTestId('remove-whole'));
    await tapText('确定');
    await seenText('移除成功');
    // One request carries both box codes, unlike the removal of occupied rows, which sends one
    // request for each.
    expect(packing.mock.calls).toEqual([[['BX-1', 'BX-2'], 'dn-1', 'wh-1']]);
    // The totals once on opening and once after the removal; the list read again does not ask for them a third time.
    await waitFor(() => expect(screen.queryByTestId('delivery-item')).toBeNull());
    expect(totals).toHaveBeenCalledTimes(2);
  });
  it('in English the page and its tabs keep their titles; a single code shows no kind tag, its rows by box number with the occupied status marked, and without rows only the table head', async () => {
    await inLanguage('en');
    kit.answer(StwDao, 'deliverySingleCode', [
      item(
        [
          { box: 'B1', no: '2', net: '10', held: true },
          { box: 'B2', no: '1', net: '5' },
        ],
        { singleCode: 'SC-1' },
      ),
      item([], { singleCode: 'SC-2' }),
    ]);
    await open();
    await waitFor(() => expect(screen.getAllByTestId('delivery-item')).toHaveLength(2));
    expect(document.querySelector('.adm-nav-bar-title')?.textContent).toBe('Details');
    expect(screen.getByTestId('cart-tab-outSingleCode').textContent).toBe('条码商品列表');
    expect(screen.getByTestId('cart-tab-outManual').textContent).toBe('数量商品列表');
    const [first, second] = screen.getAllByTestId('delivery-item');
    // B2 comes first because its box number is 1, so its cells read index 1, box 1, 正常. The net
    // weight shows 0 although the rows weigh 15: the item shows its delivered totals until a
    // removal recomputes them.
    expect(first!.textContent).toBe(
      'SC-1移除占用移除整码品名:涤纶DTY件数：2净重：0Expansion占用件数：0 ， 占用净重：0kg左滑一下，支持单个移除序号箱号状态11正常Remove22已占用Remove',
    );
    // No occupied rows means no occupied totals, so the button for them is missing, while the one
    // for the whole code stays.
    expect(second!.textContent).toBe('SC-2移除整码品名:涤纶DTY件数：0净重：0Expansion左滑一下，支持单个移除序号箱号状态');
    expect(within(first!).getByText('已占用').className).toMatch(/occupied/);
    // A free row gets no class at all, so the mark is the occupied status's alone.
    expect(within(first!).getByText('正常').className).toBe('');
  });
});
