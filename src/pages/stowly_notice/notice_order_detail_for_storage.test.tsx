// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { StwUpdateCallBackEvent } from '@/event/stw_update_call_back_event';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { ItemList, NoticeOrder } from '@/services/model/stw/notice_order';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { WarehouseClassifyData } from '@/services/model/warehouse_classify_data';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { storageInBlock, unitCells } from './notice_order_detail_for_storage';
import { watchShownTexts } from '@tests/support/shown_texts';

/**
 * The extra route gives the order page something beneath it in the history; openOrder visits it
 * first.
 */
const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });
/**
 * The 20 ms delay keeps a request in flight long enough for a test to act or look while it is
 * pending.
 */
const later = <T,>(value: T) => new Promise<T>((r) => setTimeout(() => r(value), 20));

/**
 * Two warehouses with one bin each. The test order belongs to w2, so w1 is there as the warehouse
 * its bin picker must not offer.
 */
const SETTINGS = WareHousePositon.fromJson({
  warehouses: [
    { uuid: 'w1', name: '一号仓', positions: [{ uuid: 'w1-b1', name: 'A区-01', warehouseUuid: 'w1', warehouseName: '一号仓' }] },
    { uuid: 'w2', name: '二号仓', positions: [{ uuid: 'w2-b1', name: 'C区-01', warehouseUuid: 'w2', warehouseName: '二号仓' }] },
  ],
});
/**
 * unit2 is flagged as default and is also the default unit of the order's unit group. Its amount
 * is the line's net weight, which is why the cards must not list it again among the unit cells.
 */
const UNITS = [
  UnitGroup.fromJson({ code: 'unit1', name: '毛重', unit: 'kg' }),
  UnitGroup.fromJson({ code: 'unit2', name: '净重', unit: 'kg', isDefault: true }),
  UnitGroup.fromJson({ code: 'unit3', name: '筒数', unit: '筒' }),
];
/**
 * By default a line has a planned amount but no bin and nothing in the cart. `over` is spread
 * last, so a test can add or replace any field.
 */
const line = (uuid: string | null, over: Record<string, unknown> = {}) => ({
  uuid,
  material: [
    { code: 'materielUuid', title: 'ID', value: 'm1' },
    { code: 'name', title: '品名', value: '涤纶DTY' },
    { code: 'spec', title: '规格', value: '' },
  ],
  planQuantity: 75.6,
  planBoxCount: 3,
  ...over,
});
/**
 * A barcode order (type 1) with one finished line and one still lacking its bin. As it stands
 * storing is blocked; tests that need to store replace itemList with a single line that has a bin.
 */
const order = (over: Record<string, unknown> = {}) =>
  NoticeOrder.fromJson({
    uuid: 'no-1',
    orderType: 1,
    categoryUuid: 'cat',
    warehouseUuid: 'w2',
    warehouseName: '二号仓',
    supplierName: '嘉兴恒丰',
    isBoolSingle: false,
    unitGroup: { defaultUnit: { code: 'unit2', unit: 'kg' } },
    itemList: [line('l-1', { binUuid: 'w2-b1', inCartQuantity: 25.2, inCartBoxCount: 1, inCartUnit3: 12 }), line('l-2')],
    inCartQuantity: 25.2,
    inCartBoxCount: 1,
    ...over,
  });

/**
 * Collects the status of each scan callback event in order of arrival, so a test can check both
 * the results and how many there were.
 */
const outcomes: string[] = [];
let off: { cancel(): void } | null = null;
// The array is emptied in place because the listener pushes into this same constant. The
// subscription is renewed per test and cancelled afterwards; otherwise older listeners would
// record one event several times.
beforeEach(() => {
  outcomes.length = 0;
  off = Config.eventBus.on(StwScanCallBackEvent, (e) => outcomes.push(e.status ?? ''));
});
afterEach(() => off?.cancel());

/**
 * Prepares everything the page reads before opening it: scan mode, user with the storage
 * authority, warehouse settings, unit list and order. It returns the stubs for the order and the
 * units so that tests can count reads or change later answers. It does not wait for the lines, so
 * each test does that itself.
 */
async function openOrder(detail: (...args: unknown[]) => unknown, scanMode: 'gun' | 'camera' = 'gun') {
  await LocalStorage.save('scanSetting', scanMode);
  kit.store.dispatch(
    GetUserSuccessAction(
      UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', defaultCompanyId: 'c1', authorities: ['SCAN_CODE_IN_PROCEDUMENT'] }),
      'c1',
    ),
  );
  kit.answer(StwDao, 'getWarehousePosition', () => later(SETTINGS));
  const units = kit.answer(StwDao, 'getUnitList', () => later(UNITS));
  const load = kit.answer(StwDao, 'detailForStorage', detail);
  await kit.open('/opener');
  await kit.open('/noticeOrderForStorageDetail', { id: 'no-1' });
  return { load, units };
}
/**
 * Pages and dialogs opened later come later in the document, so the last match belongs to the
 * topmost one.
 */
const lastOf = (testId: string) => screen.getAllByTestId(testId).at(-1)!;
/**
 * Defaults to the last match, that is the topmost page; pass an index to pick a certain line. The
 * async act flushes the state updates that follow the click, but answers delayed by `later` still
 * need a waitFor.
 */
const tap = async (testId: string, index = -1) => {
  await act(async () => void fireEvent.click(screen.getAllByTestId(testId).at(index)!));
};

describe('storage-in rules', () => {
  // Builds one line per argument, with null for a line without a bin; calling it with no arguments
  // gives an order without lines.
  const lines = (...bins: Array<string | null>) => bins.map((b, i) => ItemList.fromJson({ uuid: `l-${i}`, binUuid: b }));
  // For type 1 the bins are checked before the scanned boxes: two boxes and one line without a bin
  // give noBin, not noScan. For type 2 bins play no part, and the totals block only when weight
  // and pieces are both off: 9.99 against 10 passes while the pieces are 3 of 3, but 9 against 10
  // with 2 of 3 pieces is totalsDiffer. Other types are not blocked.
  it.each([
    ['a barcode line without a bin', { orderType: 1, inCartBoxCount: 2 }, lines('b1', null), 'noBin'],
    ['a barcode order with bins and nothing scanned', { orderType: 1 }, lines('b1'), 'noScan'],
    ['a barcode order with bins and a box', { orderType: 1, inCartBoxCount: 1 }, lines('b1'), null],
    ['by quantity, both totals as notified', { orderType: 2, planBoxCount: 3, inCartBoxCount: 3, planQuantity: 0.3, inCartQuantity: 0.3 }, lines(null), null],
    [
      'by quantity, the pieces as notified and the weight not',
      { orderType: 2, planBoxCount: 3, inCartBoxCount: 3, planQuantity: 10, inCartQuantity: 9.99 },
      lines(),
      null,
    ],
    [
      'by quantity, the weight as notified and the pieces not',
      { orderType: 2, planBoxCount: 3, inCartBoxCount: 2, planQuantity: 10, inCartQuantity: 10 },
      lines(),
      null,
    ],
    [
      'by quantity, both the weight and the pieces off',
      { orderType: 2, planBoxCount: 3, inCartBoxCount: 2, planQuantity: 10, inCartQuantity: 9 },
      lines(),
      'totalsDiffer',
    ],
    ['by quantity, nothing notified or entered', { orderType: 2 }, lines(), null],
    ['by quantity, nothing entered against a notice', { orderType: 2, planBoxCount: 3, planQuantity: 10 }, lines(), 'totalsDiffer'],
    ['another type', { orderType: 3 }, lines(null), null],
  ] as const)('%s: %s', (_, o, ls, block) => expect(storageInBlock(NoticeOrder.fromJson(o), ls)).toBe(block));

  it('the unit cells follow the unit list and skip the units a line holds none of', () => {
    const l = ItemList.fromJson({ inCartUnit3: 24, inCartUnit1: 52.5 });
    // The order of the cells comes from the unit list, not from the unit numbers: unit3 is listed
    // before unit1 and stays first. unit4 drops out because the line holds no amount for it.
    expect(unitCells(l, [UNITS[2]!, UnitGroup.fromJson({ code: 'unit4', name: '包数' }), UNITS[0]!])).toEqual([
      { name: '筒数', value: '24', unit: '筒' },
      { name: '毛重', value: '52.5', unit: 'kg' },
    ]);
    expect(unitCells(ItemList.fromJson({ inCartUnit3: 5 }), [UNITS[0]!, UNITS[2]!])).toEqual([{ name: '筒数', value: '5', unit: '筒' }]);
  });
});

describe('storage notice order detail', () => {
  it('shows the lines with their amounts and bins and the totals; the unit list loses its default unit', async () => {
    const { units } = await openOrder(() => later(order()));
    await screen.findAllByTestId('notice-line');
    // The soft keyboard covers the page rather than shrinking it.
    expect((screen.getAllByTestId('notice-line')[0]!.closest('.qx-scaffold') as HTMLElement).style.height).toBe('100vh');
    // The unit list depends on the order's category, so it can only be requested once the order is
    // known; c1 is the company of the login in openOrder.
    expect(units).toHaveBeenCalledWith('cat', 'c1');
    const [first, second] = screen.getAllByTestId('notice-line');
    expect(first!.textContent).toContain('品名:涤纶DTY');
    expect(first!.textContent).not.toContain('规格');
    expect(first!.textContent).toContain('实际净重：25.2kg');
    expect(first!.textContent).toContain('实际筒数：12筒');
    // Guards against the default unit appearing twice, once as the net weight and again as a cell
    // of the unit list.
    expect(first!.textContent).not.toContain('实际净重：25.2kg实际净重');
    // The line stores only the bin's uuid, w2-b1; the bin's name has to be looked up in the
    // warehouse settings.
    expect(first!.querySelector('[data-testid="bin-label"]')!.textContent).toBe('二号仓:C区-01');
    // An amount never entered shows as 0 with its unit, not as a "--" placeholder.
    expect(second!.textContent).toContain('实际净重：0kg');
    expect(second!.textContent).toContain('请选择仓库仓位 >>');
    expect(screen.getByTestId('notice-totals').textContent).toBe('总净重25.2kg，总件数1件');
  });

  it('"确认入库" asks for the missing bin first; the picker keeps to the order\'s warehouse and a refused save clears the bin', async () => {
    await openOrder(() => later(order()));
    await screen.findAllByTestId('notice-line');
    const storage = kit.answer(StwDao, 'storageInV2', true);
    await tap('confirm-storage');
    await waitFor(() => expect(kit.ui.toasts).toContain('请选择仓库仓位'));
    // The second line has no bin, so the check ends in the toast before any storing request is
    // sent.
    expect(storage).not.toHaveBeenCalled();

    // The two answers are used in turn: the first bin change is accepted, the second refused.
    const save = kit.answer(StwDao, 'editBinV2ForProcurement', true, false);
    const picked = new WarehouseClassifyData({ selectMenu: null, selectPos: SETTINGS.warehouses![1]!.positions![0]!, limitMenu: null });
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(picked);
    await tap('line-bin', 1);
    // The arguments are the bin's uuid and then the line's uuid; swapping them would attach the
    // wrong ids, as both are plain strings.
    await waitFor(() => expect(save).toHaveBeenCalledWith('w2-b1', 'l-2'));
    const argument = WarehouseClassifyData.fromJson(
      JSON.parse(new URLSearchParams(String(opened.mock.calls[0]![1]).split('?')[1]).get('warehouseClassifyData')!),
    );
    // The limit and the preselected warehouse both come from the order's w2. selectPos is null
    // here because the second line has no bin yet; the first line further down passes its current
    // one.
    expect(argument.limitMenu).toBe('w2');
    expect(argument.selectMenu!.toJson()).toMatchObject({ uuid: 'w2', name: '二号仓' });
    expect(argument.selectPos).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('bin-label')).toHaveLength(2));

    // The first line's bin is the current one of its picker; the server refuses the change.
    await tap('line-bin', 0);
    expect(
      WarehouseClassifyData.fromJson(JSON.parse(new URLSearchParams(String(opened.mock.calls[1]![1]).split('?')[1]).get('warehouseClassifyData')!)).selectPos!
        .uuid,
    ).toBe('w2-b1');
    // The refused change does not bring the old bin back: the first line ends up without one,
    // leaving only the label of the second.
    await waitFor(() => expect(screen.getAllByTestId('bin-label')).toHaveLength(1));
    // A picker closed without a choice returns null and must not save, so the count of saves stays
    // at two.
    opened.mockResolvedValue(null);
    await tap('line-bin', 0);
    expect(save).toHaveBeenCalledTimes(2);
    opened.mockRestore();
  });

  it('a typed code the server refuses keeps the dialog; an accepted one closes it, says "添加成功" and reads the order again in place', async () => {
    const seenText = watchShownTexts();
    const { load } = await openOrder(() => later(order()));
    await screen.findAllByTestId('notice-line');
    // A null answer means the code was refused; a returned line means it was added to the cart.
    const add = kit.answer(StwDao, 'scanToAddCartForProcurement', null, ItemList.fromJson({ uuid: 'l-2' }));
    await tap('enter-barcode');
    const input = (await waitFor(() => lastOf('code-input'))) as HTMLInputElement;
    // Confirming an empty input must not reach the server. The add stub is checked here, before
    // any code has been typed.
    await tapText('确定');
    expect(add).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: 'BAD' } });
    await tapText('确定');
    await waitFor(() => expect(outcomes).toEqual(['fail']));
    // Comparing the element itself shows that the dialog stayed open, not that it was closed and a
    // new one opened.
    expect(lastOf('code-input')).toBe(input);
    // Keeps the second read pending until the test releases it, so the page can be examined in
    // between. The resolver is set only when load runs again, hence the wait for two calls before
    // answer is used.
    let answer: (o: NoticeOrder) => void = () => {};
    load.mockImplementation(() => new Promise((r) => (answer = r)));
    fireEvent.change(input, { target: { value: 'NB01' } });
    await tapText('确定');
    await seenText('添加成功');
    // Exactly two calls, so the empty confirmation sent nothing. The last argument is the order's
    // isBoolSingle, false here and true in the gun test below.
    expect(add.mock.calls).toEqual([
      ['no-1', 'BAD', false],
      ['no-1', 'NB01', false],
    ]);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // While the order is read again its lines stay on screen: no loading view comes between.
    expect(screen.getAllByTestId('notice-line')).toHaveLength(2);
    // Releasing the held read inside act lets React apply the new order before the totals are
    // checked.
    await act(async () => answer(order({ inCartBoxCount: 2, inCartQuantity: 50.3 })));
    await waitFor(() => expect(screen.getByTestId('notice-totals').textContent).toBe('总净重50.3kg，总件数2件'));
    expect(outcomes).toEqual(['fail', 'success']);
  });

  it('in gun mode "继续扫码" opens the gun dialog, whose codes go to the single-code cart of a single-code order', async () => {
    await openOrder(() => later(order({ isBoolSingle: true })));
    await screen.findAllByTestId('notice-line');
    const add = kit.answer(StwDao, 'scanToAddCartForProcurement', ItemList.fromJson({ uuid: 'l-1' }));
    await tap('scan-going');
    const input = await waitFor(() => lastOf('gun-scan-input'));
    // The spaces around the code must be trimmed: the cart receives "NS01". Enter submits the code
    // in this dialog, without a confirm button being pressed.
    fireEvent.change(input, { target: { value: ' NS01 ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(add).toHaveBeenCalledWith('no-1', 'NS01', true));
    await waitFor(() => expect(outcomes).toEqual(['success']));
  });

  it('the leftover question: cancelled it stores nothing and the overlay goes; confirmed it stores, says "已入库成功" and closes with true', async () => {
    // The single line has a bin and the order has one box in the cart, so no storing rule blocks
    // it and the flow gets as far as the leftover question.
    await openOrder(() => later(order({ itemList: [line('l-1', { binUuid: 'w2-b1' })] })));
    await screen.findAllByTestId('notice-line');
    // One leftover is enough to raise the question; the lost-answer test below uses 0 and expects
    // no question.
    const left = kit.answer(StwDao, 'listProcurementNotInCartProduct', () => later(1));
    const storage = kit.answer(StwDao, 'storageInV2', () => later(true));
    await tap('confirm-storage');
    // No answer has been queued in confirmAnswers at this point, so the question counts as
    // cancelled.
    await waitFor(() => expect(kit.ui.log).toContain('confirm 还存在采集未入库的箱单，将自动变成商品采集'));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(storage).not.toHaveBeenCalled();

    kit.ui.confirmAnswers.push(true);
    // The pushed page lies on top of the first, and the promise settles with the value the page
    // closes with. Two confirm buttons in the document show that the new page has loaded.
    const result = kit.push('/noticeOrderForStorageDetail?id=no-1');
    await waitFor(() => expect(screen.getAllByTestId('confirm-storage').length).toBe(2));
    // The second tap lands while the first run is still busy with its delayed requests. It must
    // not start another one, which the single call to storageInV2 confirms.
    await tap('confirm-storage');
    await tap('confirm-storage');
    expect(await result).toBe(true);
    expect(kit.ui.toasts).toContain('已入库成功');
    expect(storage).toHaveBeenCalledTimes(1);
    expect(left).toHaveBeenCalledWith('no-1');
  });

  it('a storage whose answer was lost is looked for among the open notices: gone from them, it is stored and sent once', async () => {
    await openOrder(() => later(order({ itemList: [line('l-1', { binUuid: 'w2-b1' })] })));
    await screen.findAllByTestId('notice-line');
    kit.answer(StwDao, 'listProcurementNotInCartProduct', () => later(0));
    // The storing request ends without an answer, so the page cannot tell from it whether the
    // order was stored.
    const storage = kit.answer(StwDao, 'storageInV2', Failure.noAnswer(666));
    // The first lookup still lists no-1 and the second no longer does. Its disappearance from the
    // open notices is what counts as stored, so the page has to ask again after the first lookup.
    const open = kit.answer(StwDao, 'noticeOrderListForStorage', [NoticeOrder.fromJson({ uuid: 'no-1' })], []);
    const result = kit.push('/noticeOrderForStorageDetail?id=no-1');
    await waitFor(() => expect(screen.getAllByTestId('confirm-storage').length).toBe(2));
    await tap('confirm-storage', 1);
    expect(await result).toBe(true);
    // The exact list also fixes the order: first the notice that the request was submitted, then,
    // once the lookup has settled it, that the order is stored.
    expect(kit.ui.toasts).toEqual(['已提交成功', '已入库成功']);
    // Storing is never repeated while the outcome is unclear; only the lookup runs twice.
    expect(storage).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('an order by quantity opens entry by number per line and stops a storage-in whose totals differ from the notice', async () => {
    // Weight (9 of 10) and pieces (2 of 3) are both off, the one combination that blocks an order
    // by quantity. The line has no bin, which this type does not require.
    const detail = order({ orderType: 2, planQuantity: 10, inCartQuantity: 9, planBoxCount: 3, inCartBoxCount: 2, itemList: [line('l-1')] });
    const { load } = await openOrder(() => later(detail));
    await screen.findAllByTestId('notice-line');
    expect(screen.queryByTestId('line-bin')).toBeNull();
    await tap('confirm-storage');
    await waitFor(() => expect(kit.ui.toasts).toContain('总净重和总件数与通知的不一致，不能入库，请联系开单人'));
    // The entry page reports true when it closes, and the order is then read a second time.
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(true);
    await tap('line-fill-in');
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    const query = new URLSearchParams(String(opened.mock.calls[0]![1]).split('?')[1]);
    expect(String(opened.mock.calls[0]![1])).toMatch(/^\/materialDetailByNum\?/);
    // The entry page receives the line, the category and the order's warehouse through the route;
    // warehouse and line are JSON and have to be parsed before comparing.
    expect([query.get('id'), query.get('categoryUuid'), JSON.parse(query.get('warehouse')!)]).toEqual([
      'l-1',
      'cat',
      expect.objectContaining({ uuid: 'w2', name: '二号仓' }),
    ]);
    expect(JSON.parse(query.get('itemList')!)).toMatchObject({ uuid: 'l-1', planQuantity: 75.6 });
    opened.mockRestore();
  });

  it('a failed load shows the network-error view whose retry reloads; an update event reloads; no order is the not-found view', async () => {
    const { load } = await openOrder(() => later(Failure.noAnswer()));
    const retry = await screen.findByText('重试');
    // The good answer is installed before the retry is clicked, since the click triggers the next
    // read.
    load.mockImplementation(() => later(order()));
    fireEvent.click(retry);
    await screen.findAllByTestId('notice-line');
    Config.eventBus.fire(new StwUpdateCallBackEvent());
    // At least three reads: the failed one, the retry and the one caused by the event.
    await waitFor(() => expect(load.mock.calls.length).toBeGreaterThanOrEqual(3));
    // An order that is gone on a later read replaces the lines already shown with the not-found
    // view.
    load.mockImplementation(() => later(null));
    Config.eventBus.fire(new StwUpdateCallBackEvent());
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });
  it('in English the scan bar and bin texts follow the language; "Details >>" opens the line\'s codes; a bin for a line without id sends none and marks no line', async () => {
    await inLanguage('en');
    // line(null) has no uuid, so a bin chosen for it cannot be tied to any line.
    await openOrder(() => later(order({ isBoolSingle: true, itemList: [line('l-1', { binUuid: 'w2-b1' }), line(null)] })));
    await screen.findAllByTestId('notice-line');
    const text = document.body.textContent!;
    // English and Chinese stand side by side because some texts exist in one language only and do
    // not follow the setting.
    for (const t of ['Continue scanning', 'Enter barcode', '确认入库', 'Modify', 'Details >>', 'Please select a position >>', '入库通知单详情'])
      expect(text).toContain(t);
    const opened = vi
      .spyOn(NavigatorUtils, 'openPage')
      .mockResolvedValue(new WarehouseClassifyData({ selectMenu: null, selectPos: SETTINGS.warehouses![1]!.positions![0]!, limitMenu: null }));
    fireEvent.click(screen.getAllByText('Details >>')[0]!);
    expect(opened).toHaveBeenLastCalledWith('待入库通知单详情（采集）', '/colloctionMaterialDetail?orderUuid=no-1&materialUuid=l-1&isBoolSingle=true');
    const save = kit.answer(StwDao, 'editBinV2ForProcurement', true);
    await tap('line-bin', 1);
    // The save still goes out, with null in place of the line's id, and the stub accepts it.
    await waitFor(() => expect(save.mock.calls).toEqual([['w2-b1', null]]));
    expect(opened.mock.calls.at(-1)![0]).toBe('全部入库');
    // Waits a fixed 50 ms because the next check is that nothing changes: a waitFor would succeed
    // immediately, before a late update could mark a line.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Only the line that came with a bin keeps its label. The accepted save marks neither the line
    // without an id nor any other.
    expect(screen.getAllByTestId('bin-label').map((l) => l.textContent)).toEqual(['二号仓:C区-01']);
    opened.mockRestore();
  });
});
