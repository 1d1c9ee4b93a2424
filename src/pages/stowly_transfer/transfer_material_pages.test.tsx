// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { keepListEndInView, windowedRowsOf } from '@tests/support/windowed_layout';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { Config } from '@/constant/config';
import { StwDeleteTransferOutEvent } from '@/event/stw_delete_transfer_out_event';
import { StwDeleteTransferStorageEvent } from '@/event/stw_delete_transfer_storage_event';
import { StwDao } from '@/services/dao/stw_dao';
import { TotalMaterialInfo } from '@/services/dao/total_material_info';
import { Failure } from '@/services/failure';
import { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import { TransferBinStock, TransferOrder, TransferStorageBarCodeBill } from '@/services/model/stw/transfer_order';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { TransferBarCodeBill } from '@/services/model/transfer_bar_code_bill';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { boxCountText } from './transfer_bin_stock_page';
import { _changeSingleCodeList } from './transfer_out_material_detail_page';
import { tabsOf, verifyOf } from './transfer_storage_material_detail_page';
import { watchShownTexts } from '@tests/support/shown_texts';

/**
 * These tests cover the transfer-out material page with its bin stock, and the transfer-in list
 * with its material check. Most sign in a user, set StwDao answers, open a page through the kit
 * and then compare the screen with the recorded calls; a few call the pages' helper functions
 * directly. The answers must be in place before a page opens, as it loads at once. Removals and
 * checks also fire events on the shared Config.eventBus, so a test that listens there has to
 * cancel its subscription at the end.
 */
const kit = pageKit();

/**
 * Must run before the page opens: the authorities in the store decide whether the page loads its
 * data or shows the no-authority view.
 */
function asUser(authorities: string[]) {
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', defaultCompanyId: 'c-1', authorities }), 'c1'));
}

const item = (code: string, value: string | null, title = code) => ({ code, title, value });
/**
 * Whether a box is occupied is carried by the redisStatusCode column alone, "-1" against "1";
 * there is no separate flag on the box. The page therefore has to find that column to pick the
 * occupied boxes.
 */
const box = (boxCode: string, weight: string, occupied = false) => ({
  boxCode,
  boxCodeList: [
    item('boxCode', boxCode),
    item('boxNo', '1', '箱号'),
    item('unit2', weight, '净重'),
    item('redisStatusCode', occupied ? '-1' : '1'),
    item('redisStatus', occupied ? '已占用' : '正常', '状态'),
  ],
});
/**
 * The box count follows the boxes passed in, but the weight total is fixed at 25.5, which matches
 * three boxes of 8.5. With two boxes the total is deliberately not their sum, so a total that was
 * lowered can be told from one that was added up anew.
 */
const bill = (singleCode: string, boxes: ReturnType<typeof box>[], occupied: Array<ReturnType<typeof item>> = []) =>
  TransferBarCodeBill.fromJson({
    singleCode,
    materielList: [item('materielUuid', 'm1'), item('name', '涤纶DTY', '品名'), item('categoryUuid', 'cat')],
    singleCodeList: [item('boxCount', String(boxes.length), '箱数'), item('unit2', '25.5', '净重'), item('createDate', '2024-12-01')],
    deleteUnitList: occupied,
    transferApplyBoxCodeRespList: boxes,
  });
/**
 * Turns a column list into a code-to-value object, so that expectations don't depend on order or
 * titles. A missing list gives an empty object, and of two columns with the same code the later
 * one wins.
 */
const values = (list: readonly { code?: string | null; value?: string | null }[] | null | undefined) =>
  Object.fromEntries((list ?? []).map((i) => [i.code, i.value]));

describe('transfer-out material: the local recount after one box', () => {
  // Occupied totals use the codes of the normal totals with "delete" in front. The weight 17
  // stands for two occupied boxes of 8.5.
  const occupiedTotals = (n: string) => [item('deleteboxCount', n), item('deleteunit2', '17'), item('createDate', 'x')];
  // Each row gives the removed box's quantity, its status, the default unit's code and the
  // occupied totals before, then both totals expected after. For an occupied box the count goes 3
  // - 1 = 2 and the weight 25.5 - 8.5 = 17, while the occupied side goes 2 - 1 = 1 and 17 - 8.5 =
  // 8.5. When the occupied count would reach 0 the whole occupied list is dropped, even though 17
  // - 8.5 would leave a weight. Without a unit code neither weight can be located, so just the
  // counts move.
  it.each([
    [
      'a free box lowers the code totals only',
      '8.5',
      '1',
      'unit2',
      occupiedTotals('2'),
      { boxCount: '2', unit2: '17' },
      { deleteboxCount: '2', deleteunit2: '17' },
    ],
    [
      'an occupied box lowers the occupied totals too',
      '8.5',
      '-1',
      'unit2',
      occupiedTotals('2'),
      { boxCount: '2', unit2: '17' },
      { deleteboxCount: '1', deleteunit2: '8.5' },
    ],
    ['the last occupied box empties the occupied totals', '8.5', '-1', 'unit2', occupiedTotals('1'), { boxCount: '2', unit2: '17' }, {}],
    [
      'without a default unit only the box counts fall',
      '8.5',
      '-1',
      null,
      occupiedTotals('2'),
      { boxCount: '2', unit2: '25.5' },
      { deleteboxCount: '1', deleteunit2: '17' },
    ],
    ['a box without the unit value keeps the unit total', '', '1', 'unit2', [], { boxCount: '2', unit2: '25.5' }, {}],
  ])('%s', (_name, quantity, status, unitCode, occupied, totals, occupiedAfter) => {
    const code = bill('TS1', [box('b1', '8.5'), box('b2', '8.5'), box('b3', '8.5')], occupied);
    const after = _changeSingleCodeList(code, quantity, status, unitCode);
    // The creation date is a column of the same list but no total, so it is taken out before
    // comparing.
    const { createDate: _c, ...rest } = values(after.singleCodeList);
    expect(rest).toEqual(totals);
    // With the date removed as well, an empty object means that no occupied total is left.
    const { createDate: _d, ...restOccupied } = values(after.deleteUnitList);
    expect(restOccupied).toEqual(occupiedAfter);
  });
});

/**
 * Opens the transfer-out material page with one default unit, one total and the given codes, and
 * returns once a code card is drawn. The caller gets the mocks, a counter of delete events and
 * done, which must be called to leave the shared event bus.
 */
async function openOutDetail(codes: TransferBarCodeBill[]) {
  asUser(['MOVESTOREOUT']);
  const calls = {
    unit: kit.answer(StwDao, 'defaultUnit', UnitGroup.fromJson({ code: 'unit2', isDefault: true })),
    totals: kit.answer(StwDao, 'getTransferoutCartDictionByMateriel', [DeliveryOutCartDiction.fromJson({ code: 'unit2', name: '净重', data: '' })]),
    codes: kit.answer(StwDao, 'getTransferSingleCodeByMaterialUuid', codes),
    del: kit.answer(StwDao, 'delTransferOutBarCode', true),
  };
  let fired = 0;
  // Subscribed before the page opens, so no delete event can be missed.
  const sub = Config.eventBus.on(StwDeleteTransferOutEvent, () => (fired += 1));
  await kit.open('stwTransferMaterialDetailPage', { id: 't1', materialUuid: 'm1', categoryUuid: 'cat' });
  await screen.findAllByTestId('transfer-code');
  // fired is a function because a plain number would be copied here and stay at 0.
  return { calls, fired: () => fired, done: () => sub.cancel() };
}

describe('transfer-out material: the page', () => {
  it('loads the unit, the totals and the codes in turn; the card reads its properties with " / " after each, and a name without unit gets empty brackets', async () => {
    const { calls, done } = await openOutDetail([bill('TS1', [box('b1', '8.5'), box('b2', '8.5', true)], [item('deleteboxCount', '1', '占用箱数')])]);
    // The unit is looked up by the categoryUuid of the route parameters, the codes by transfer
    // first and material second.
    expect(calls.unit).toHaveBeenCalledWith('cat');
    expect(calls.codes).toHaveBeenCalledWith('t1', 'm1');
    // The total has no unit here, which leaves the brackets empty; with the unit kg the same line
    // ends in "(kg)".
    expect(screen.getByTestId('transfer-total').textContent).toBe('0净重()');
    expect(screen.getByTestId('transfer-code-material').textContent).toBe('品名:涤纶DTY / ');
    // The bill also holds a createDate column, which must not appear among the totals.
    expect(screen.getAllByTestId('transfer-code-total').map((t) => t.textContent)).toEqual(['箱数:2', '净重:25.5']);
    expect(screen.getByTestId('transfer-code-occupied').textContent).toBe('占用箱数:1');
    // The boxes of a code are folded at first and have to be unfolded before they can be counted
    // or removed.
    fireEvent.click(screen.getByTestId('transfer-code-toggle'));
    expect(screen.getAllByTestId('transfer-box')).toHaveLength(2);
    // The occupied box's status column is drawn in the primary colour.
    expect(within(screen.getAllByTestId('transfer-box')[1]!).getByText('已占用').dataset['occupied']).toBe('true');
    done();
  });

  it('a box swiped away after the question is sent alone, fires the event and keeps the unfolded card with lower totals', async () => {
    // Started before the removal, since the notice is awaited only after the dialog has been
    // answered.
    const seenText = watchShownTexts();
    const { calls, fired, done } = await openOutDetail([bill('TS1', [box('b1', '8.5'), box('b2', '8.5')])]);
    fireEvent.click(screen.getByTestId('transfer-code-toggle'));
    fireEvent.click(screen.getAllByText('移除')[0]!);
    // The tap on "移除" only opens the question; the delete request goes out after this
    // confirmation.
    fireEvent.click(await screen.findByText('确定'));
    await seenText('删除成功');
    expect(calls.del).toHaveBeenCalledWith({ boxCodeList: ['b1'], transferUuid: 't1' });
    expect(fired()).toBe(1);
    expect(screen.getAllByTestId('transfer-box')).toHaveLength(1);
    // These numbers come from the local recount: 2 - 1 = 1 box and 25.5 - 8.5 = 17. The mocked
    // code list still holds both boxes, so loading it again would bring b1 back and show the old
    // totals.
    expect(screen.getAllByTestId('transfer-code-total').map((t) => t.textContent)).toEqual(['箱数:1', '净重:17']);
    // The totals at the top are not recounted locally but fetched a second time, after the first
    // load.
    await waitFor(() => expect(calls.totals).toHaveBeenCalledTimes(2));
    done();
  });

  it('"移除整码" sends every box without a question, once for two quick taps; a refusal changes nothing', async () => {
    const seenText = watchShownTexts();
    const { calls, fired, done } = await openOutDetail([bill('TS1', [box('b1', '8.5'), box('b2', '8.5')]), bill('TS2', [box('c1', '1')])]);
    // Applies to the next delete alone; later ones fall back to the true set by openOutDetail.
    calls.del.mockResolvedValueOnce(false);
    await act(async () => void fireEvent.click(screen.getAllByTestId('transfer-remove-whole')[1]!));
    await waitFor(() => expect(calls.del).toHaveBeenCalledTimes(1));
    expect(screen.getAllByTestId('transfer-code')).toHaveLength(2);
    // A refused removal keeps both codes on screen and must not tell listeners that something was
    // deleted.
    expect(fired()).toBe(0);
    // Puts time between the refused tap and the next pair, so that the first tap of the pair
    // counts as a new one and not as a quick repeat.
    await new Promise((r) => setTimeout(r, 320));
    fireEvent.click(screen.getAllByTestId('transfer-remove-whole')[0]!);
    fireEvent.click(screen.getAllByTestId('transfer-remove-whole')[0]!);
    await seenText('移除成功');
    // One refused call for TS2 plus a single call for the two taps on TS1. A third call would mean
    // that the quick second tap got through.
    expect(calls.del).toHaveBeenCalledTimes(2);
    expect(calls.del).toHaveBeenLastCalledWith({ boxCodeList: ['b1', 'b2'], transferUuid: 't1' });
    expect(screen.getAllByTestId('transfer-code')).toHaveLength(1);
    done();
  });

  it('"移除占用" asks, sends only the occupied boxes and loads the whole page again', async () => {
    const seenText = watchShownTexts();
    // b1 is free and b2 occupied, so the request shows whether the page selects by status. The
    // occupied total is given too, as in the other tests that use this button.
    const { calls, done } = await openOutDetail([bill('TS1', [box('b1', '8.5'), box('b2', '8.5', true), box('', '1', true)], [item('deleteboxCount', '1')])]);
    fireEvent.click(screen.getByTestId('transfer-remove-occupied'));
    fireEvent.click(await screen.findByText('确定'));
    await seenText('移除成功');
    expect(calls.del).toHaveBeenCalledWith({ boxCodeList: ['b2'], transferUuid: 't1' });
    // Unlike the removal of one box, this one does not recount locally: the codes and even the
    // default unit are requested again.
    await waitFor(() => expect(calls.codes).toHaveBeenCalledTimes(2));
    expect(calls.unit).toHaveBeenCalledTimes(2);
    done();
  });

  // Runs the same double tap against both removals that ask first. The question text differs
  // between them, and so does the success notice awaited at the end.
  it.each([
    ['a box', '你确定要删除本条数据吗？'],
    ['"移除占用"', '确定移除吗？'],
  ])('%s tapped again while its question is open asks nothing more, and is sent once', async (what, question) => {
    const seenText = watchShownTexts();
    const { calls, done } = await openOutDetail([bill('TS1', [box('b1', '8.5'), box('b2', '8.5', true)], [item('deleteboxCount', '1')])]);
    if (what === 'a box') fireEvent.click(screen.getByTestId('transfer-code-toggle'));
    // Looked up anew for every tap, because an element kept from before may have been replaced
    // when the page was drawn again.
    const button = () => (what === 'a box' ? screen.getAllByText('移除')[0]! : screen.getByTestId('transfer-remove-occupied'));
    await act(async () => void fireEvent.click(button()));
    await screen.findByText(question);
    // Waits long enough that the second tap is no quick repeat. What has to stop it is the open
    // question, not the protection against double taps.
    await new Promise((r) => setTimeout(r, 320));
    await act(async () => void fireEvent.click(button()));
    // Gives a second dialog the time to appear; counting straight after the tap could miss it.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getAllByText(question)).toHaveLength(1);
    fireEvent.click(screen.getByText('确定'));
    await seenText(what === 'a box' ? '删除成功' : '移除成功');
    expect(calls.del).toHaveBeenCalledTimes(1);
    done();
  });

  it('without the transfer-out authority the page asks for nothing; a failed code list shows "暂无内容"', async () => {
    // This authority belongs to the transfer-in pages, so the user is signed in but not allowed on
    // this one.
    asUser(['MOVEINSTORE']);
    const codes = kit.answer(StwDao, 'getTransferSingleCodeByMaterialUuid', []);
    await kit.open('stwTransferMaterialDetailPage', { id: 't1' });
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    // The check comes after the no-authority view is drawn, when a page that loaded regardless
    // would already have asked for its codes.
    expect(codes).not.toHaveBeenCalled();
    asUser(['MOVESTOREOUT']);
    // From here all three requests of the page fail without an answer, which ends in the empty
    // view. An answer that came but could not be read is treated differently, as the next test
    // shows.
    kit.answer(StwDao, 'defaultUnit', Failure.noAnswer());
    kit.answer(StwDao, 'getTransferoutCartDictionByMateriel', Failure.noAnswer());
    kit.answer(StwDao, 'getTransferSingleCodeByMaterialUuid', Failure.noAnswer());
    await kit.open('stwTransferMaterialDetailPage', { id: 't1' });
    expect((await screen.findAllByText('暂无内容')).length).toBeGreaterThan(0);
  });

  it('codes that came but could not be read show the network-error view, whose retry reads them, never "暂无内容"', async () => {
    asUser(['MOVESTOREOUT']);
    kit.answer(StwDao, 'defaultUnit', UnitGroup.fromJson({ code: 'unit2', isDefault: true }));
    kit.answer(StwDao, 'getTransferoutCartDictionByMateriel', []);
    // The answers are used in call order: the unreadable one on opening, the real bill on retry.
    kit.answer(StwDao, 'getTransferSingleCodeByMaterialUuid', Failure.unreadable('TransferBarCodeBill'), [bill('TS1', [box('b1', '8.5')])]);
    await kit.open('stwTransferMaterialDetailPage', { id: 't1', materialUuid: 'm1', categoryUuid: 'cat' });
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByTestId('transfer-code')).toBeTruthy();
    // Saying that there is no content would be wrong here, as the server did send codes.
    expect(screen.queryByText('暂无内容')).toBeNull();
  });
});

describe('transfer bin stock', () => {
  // Zeros at the end of the fraction are dropped, and the point with them when nothing is left
  // behind it: 2.000 becomes 2 and 2.50 becomes 2.5. A missing count reads as 0.
  it.each([
    ['2.000', '2'],
    ['2.50', '2.5'],
    [null, '0'],
    ['abc', ''],
  ])('a box count of %j shows %j', (count, text) => expect(boxCountText(count)).toBe(text));

  it('draws a material in thousands of bins near the screen, in order', async () => {
    asUser(['MOVESTOREOUT']);
    kit.answer(
      StwDao,
      'getTransferBinStockList',
      Array.from({ length: 2000 }, (_, i) => TransferBinStock.fromJson({ binName: `A区-${i}`, boxCount: '1', quantity: '1' })),
    );
    await kit.open('/stwTransferOutBinStock', { materialUuid: 'm1', transferUuid: 't1' });
    await waitFor(() => expect(windowedRowsOf('transfer-bin-row').count).toBe(2000));
    // The list knows all 2000 rows but may put just a small part of them into the document;
    // drawing every row would make such a page slow.
    expect(windowedRowsOf('transfer-bin-row').drawn).toBeLessThan(60);
    // The text of a row runs its cells together: bin "A区-0", count "1" and weight "1". It proves
    // that drawing starts with the first bin.
    expect(windowedRowsOf('transfer-bin-row').first).toBe('A区-011');
  });

  it('lists the bins with the weight as sent; an empty answer shows the not-found text', async () => {
    asUser(['MOVESTOREOUT']);
    const list = kit.answer(StwDao, 'getTransferBinStockList', [TransferBinStock.fromJson({ binName: 'A区-01', boxCount: '21.0', quantity: '520.50' })]);
    await kit.open('/stwTransferOutBinStock', { materialUuid: 'm1', transferUuid: 't1' });
    // Again the joined cells: "A区-01", then 21.0 shortened to "21", then the weight "520.50",
    // which keeps its last zero because it is not reformatted.
    expect((await screen.findByTestId('transfer-bin-row')).textContent).toBe('A区-0121520.50');
    // The material comes first and the transfer second, the reverse of the order used for the code
    // list.
    expect(list).toHaveBeenCalledWith('m1', 't1');
    list.mockResolvedValue([]);
    await kit.open('/stwTransferOutBinStock', { materialUuid: 'm2', transferUuid: 't1' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });
});

describe('transfer-in list', () => {
  it('asks for status 10, shows out and real quantities, and "去入库" reloads from page 1 only after a confirmed storage', async () => {
    asUser(['MOVEINSTORE']);
    // The order carries three quantities, and the notice quantity of 99 is there to show that the
    // card leaves it out.
    const order = TransferOrder.fromJson({
      transferUuid: 'tin',
      allotNo: 'DB9',
      outQuantity: [{ title: '出库净重', value: '51' }],
      noticeQuantity: [{ title: '通知净重', value: '99' }],
      realQuantity: [{ title: '实际净重', value: '25.5' }],
    });
    const list = kit.answer(StwDao, 'transferOutOrderList', [order]);
    await kit.open('/stwTransferStorageOrderList');
    await screen.findByTestId('transfer-order');
    // The arguments are the page number and the status.
    expect(list.mock.calls[0]).toEqual([1, 10]);
    expect(screen.getByTestId('quantity-columns').textContent).toBe('出库净重：51实际净重：25.5');
    // The first visit to the detail page returns nothing, as when the user just goes back; the
    // second returns true, as after a confirmed storage.
    const opened = kit.answer(NavigatorUtils, 'openPage', undefined, true);
    await act(async () => void fireEvent.click(screen.getByTestId('transfer-go-in')));
    expect(opened.mock.calls[0]!.slice(0, 2)).toEqual(['栈仓通调拨入库列表', '/stwTransferStorageDetail?id=tin']);
    // Coming back without a result must not cause a reload, so the count is still the one from
    // opening the list.
    expect(list).toHaveBeenCalledTimes(1);
    await act(async () => void fireEvent.click(screen.getByTestId('transfer-go-in')));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The reload starts over at page 1 with the same status, so orders that have been stored can
    // leave the list.
    expect(list.mock.calls[1]).toEqual([1, 10]);
  });
});

describe('transfer-in material check', () => {
  it('the tabs read the counts (0 where missing) and filter by verify', () => {
    // notVerifyBoxCount is left out on purpose and has to read as 0. The filter has three states:
    // null for all boxes, true for the verified and false for the others.
    const tabs = tabsOf(TotalMaterialInfo.fromJson({ totalBoxCount: 4, verifyBoxCount: 1 }), { all: '全部', verified: '已核对', notVerified: '未核对' });
    expect(tabs.map((t) => [t.name, t.count, verifyOf(t.value)])).toEqual([
      ['全部', 4, null],
      ['已核对', 1, true],
      ['未核对', 0, false],
    ]);
  });

  // Inside this block it takes the place of the inBox declared further down in the file, and it
  // gives its box a real weight.
  const inBox = (boxCode: string, over: Record<string, unknown> = {}) =>
    TransferStorageBarCodeBill.fromJson({
      boxCode,
      confirm: false,
      isDelete: false,
      materielList: [item('name', '涤纶DTY', '品名')],
      boxCodeList: [item('boxNo', '1', '箱号'), item('unit2', '12.5', '净重')],
      ...over,
    });

  // Counterpart of openOutDetail for the check page: sets the three loads, listens for storage
  // events, opens the page and waits for a box. At least one of the given boxes has to be
  // drawable, or the wait fails. Callers end with done.
  async function openCheck(boxes: TransferStorageBarCodeBill[]) {
    asUser(['MOVEINSTORE']);
    const calls = {
      totals: kit.answer(StwDao, 'getStorageCartDictionByMateriel', []),
      info: kit.answer(StwDao, 'getTotalTransferByMaterielUuid', TotalMaterialInfo.fromJson({ totalBoxCount: 3, verifyBoxCount: 1, notVerifyBoxCount: 2 })),
      boxes: kit.answer(StwDao, 'getTransferBoxCodeByMaterialUuid', boxes),
    };
    let fired = 0;
    const sub = Config.eventBus.on(StwDeleteTransferStorageEvent, () => (fired += 1));
    await kit.open('stwTransferStorageMaterial', { id: 't1', materialUuid: 'm1' });
    await screen.findAllByTestId('transfer-check-box');
    return { calls, fired: () => fired, done: () => sub.cancel() };
  }

  it('a tab switch reloads the totals and the boxes with its filter, not the counts; hidden marks and empty boxes', async () => {
    const { calls, done } = await openCheck([inBox('b1'), inBox('b2', { isDelete: true }), inBox('b3', { boxCodeList: [] })]);
    // b3 has no columns and is not drawn at all, while b2 is drawn without a mark because it is
    // deleted. Three boxes thus give two rows and one mark.
    expect(screen.getAllByTestId('transfer-check-box')).toHaveLength(2);
    expect(screen.getAllByTestId('transfer-check-mark')).toHaveLength(1);
    expect(screen.getByTestId('transfer-check-tab-all').textContent).toBe('全部(3)');
    fireEvent.click(screen.getByTestId('transfer-check-tab-0'));
    await waitFor(() => expect(calls.boxes).toHaveBeenLastCalledWith('t1', 'm1', false));
    expect(calls.totals).toHaveBeenCalledTimes(2);
    // The counts describe the whole material and not the chosen tab, so they stay as loaded on
    // opening.
    expect(calls.info).toHaveBeenCalledTimes(1);
    done();
  });

  it('boxes of a tab that came but could not be read show the network-error view, whose retry reads that tab again', async () => {
    const { calls, done } = await openCheck([inBox('b1')]);
    // The page has already loaded its boxes, so the first queued answer goes to the tab switch and
    // the second to the retry.
    calls.boxes.mockImplementationOnce(async () => Failure.unreadable('TransferStorageBarCodeBill')).mockImplementationOnce(async () => [inBox('again')]);
    fireEvent.click(screen.getByTestId('transfer-check-tab-0'));
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByText('again')).toBeTruthy();
    // The retry must repeat the filter of the tab that failed, false, and not fall back to loading
    // all boxes.
    expect(calls.boxes).toHaveBeenLastCalledWith('t1', 'm1', false);
    done();
  });

  it('after two quick tab taps the boxes of the tab tapped last stay, whichever answer comes last', async () => {
    const { calls, done } = await openCheck([inBox('b1')]);
    // Holds the function that answers the first tab's request. It does nothing until that request
    // is made and the real one is stored here.
    let notVerified: (v: TransferStorageBarCodeBill[]) => void = () => {};
    calls.boxes.mockImplementation(async (_t, _m, verify) =>
      verify === false ? new Promise<TransferStorageBarCodeBill[]>((r) => (notVerified = r)) : [inBox('verified')],
    );
    fireEvent.click(screen.getByTestId('transfer-check-tab-0'));
    // The second tab may be tapped only once the first request is out; otherwise there would be no
    // late answer to deliver.
    await waitFor(() => expect(calls.boxes).toHaveBeenLastCalledWith('t1', 'm1', false));
    fireEvent.click(screen.getByTestId('transfer-check-tab-1'));
    expect(await screen.findByText('verified')).toBeTruthy();
    // The older request is answered last, when the other tab is already showing. Its boxes must be
    // dropped, or the list would no longer fit the chosen tab.
    await act(async () => notVerified([inBox('not-verified')]));
    expect(screen.queryByText('not-verified')).toBeNull();
    expect(screen.getByText('verified')).toBeTruthy();
    expect(screen.getByTestId('transfer-check-tab-1').dataset['chosen']).toBe('true');
    done();
  });

  it('a mark tapped again before its answer sends the same check again, then refreshes totals and counts in place', async () => {
    const seenText = watchShownTexts();
    const { calls, fired, done } = await openCheck([inBox('b1')]);
    const answers: Array<(v: boolean) => void> = [];
    // Each request stays open and its resolver is collected, so the test decides when and in what
    // order the answers arrive.
    const add = kit.answer(StwDao, 'addTransferBarCode', () => new Promise<boolean>((r) => answers.push(r)));
    fireEvent.click(screen.getByTestId('transfer-check-mark'));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByTestId('transfer-check-mark'));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(2));
    // The mark changes after the answer and not on the tap. The second tap therefore still sees an
    // unchecked box and sends checked: true again instead of a cancel.
    expect(add.mock.calls).toEqual([
      [{ boxCodeList: [{ boxCode: 'b1', checked: true }], transferUuid: 't1' }],
      [{ boxCodeList: [{ boxCode: 'b1', checked: true }], transferUuid: 't1' }],
    ]);
    await act(async () => answers[0]!(true));
    await seenText('已确认');
    expect(fired()).toBe(1);
    await act(async () => answers[1]!(true));
    // Both answers count as a success of their own, so the event fires twice, yet the mark stays
    // selected and is not toggled back.
    await waitFor(() => expect(fired()).toBe(2));
    expect(within(screen.getByTestId('transfer-check-mark')).getByTestId('cart-select').dataset['selected']).toBe('true');
    // One load on opening plus one refresh for each of the two answers.
    await waitFor(() => expect(calls.info).toHaveBeenCalledTimes(3));
    // The box list itself is not fetched again; the mark is changed in the list already on screen.
    expect(calls.boxes).toHaveBeenCalledTimes(1);
    const cancel = kit.answer(StwDao, 'cancelTransferBarCode', true);
    fireEvent.click(screen.getByTestId('transfer-check-mark'));
    await seenText('取消确认');
    // Now that the box is selected, the same tap cancels. This request takes plain box codes,
    // whereas the check sends objects with a checked field.
    expect(cancel).toHaveBeenCalledWith({ boxCodeList: ['b1'], transferUuid: 't1' });
    done();
  });

  it('"全部核对" runs under the overlay and loads the page again; a refusal only clears the overlay', async () => {
    const seenText = watchShownTexts();
    const { calls, fired, done } = await openCheck([inBox('b1')]);
    const all = kit.answer(StwDao, 'doAllverifyBoxCodeByMaterielUuid', false);
    fireEvent.click(screen.getByTestId('transfer-check-all'));
    // The material goes before the transfer here, unlike in the request for the boxes.
    await waitFor(() => expect(all).toHaveBeenCalledWith('m1', 't1'));
    // After a refusal the overlay has to go away, or the page would stay blocked.
    await waitFor(() => expect(screen.queryByTestId('network-loading')).toBeNull());
    expect(fired()).toBe(0);
    all.mockResolvedValue(true);
    fireEvent.click(screen.getByTestId('transfer-check-all'));
    await seenText('已全部核对');
    // The second request for the counts belongs to the successful run. Had the refusal reloaded
    // the page as well, there would be three.
    await waitFor(() => expect(calls.info).toHaveBeenCalledTimes(2));
    expect(fired()).toBe(1);
    done();
  });
});

describe('transfer-in list: paging and the card', () => {
  // The test fires no scroll, so the end of the list has to count as visible for pages 2 and 3 to
  // be requested.
  keepListEndInView();
  it.each([
    ['zh', '移库入库'],
    ['en', 'Relocation warehousing'],
  ] as const)('%s: 45 orders are asked for in pages 1 to 3; the card joins the receiving staff and shows the plates alone', async (lang, title) => {
    await inLanguage(lang);
    asUser(['MOVEINSTORE']);
    // Pages 1 and 2 are full with 20 orders, and page 3 ends the list with 5.
    const list = kit.answer(StwDao, 'transferOutOrderList', (p: number) =>
      Array.from({ length: p < 3 ? 20 : 5 }, (_, i) =>
        TransferOrder.fromJson({
          transferUuid: `t${p}-${i}`,
          driverName: '',
          numberPlates: '浙A',
          transferStorageUserList: [{ userName: '甲' }, { userName: '乙' }, { userName: '丙' }],
        }),
      ),
    );
    await kit.open('/stwTransferStorageOrderList');
    await waitFor(() => expect(list.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]));
    await waitFor(() => expect(document.querySelector('[data-footer-mode="noMore"]')).not.toBeNull());
    // Repeated after the footer has settled, to catch a request for a fourth page.
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    const card = screen.getAllByTestId('transfer-order')[0]!;
    expect(card.textContent).toContain('入库人：甲、乙、丙');
    expect(card.textContent).toContain('货车信息：浙A');
    expect(card.textContent).toContain('去入库');
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });
});

/**
 * Used by the block below, not by the check tests above, which declare their own. It adds a
 * materielUuid, which must stay hidden, and a spec, so that the joining of two visible properties
 * can be seen.
 */
const inBox = (boxCode: string, over: Record<string, unknown> = {}) =>
  TransferStorageBarCodeBill.fromJson({
    boxCode,
    confirm: false,
    isDelete: false,
    materielList: [item('name', '涤纶DTY', '品名'), item('materielUuid', 'x'), item('spec', '150D', '规格')],
    boxCodeList: [item('boxNo', '1', '箱号'), item('unit2', null, '')],
    ...over,
  });

describe('transfer-in material check: texts, tabs and check-all', () => {
  it.each([
    ['zh', '详情', '已确认'],
    ['en', 'Details', 'Confirmed'],
  ] as const)(
    '%s: the texts, the property and column lines, the chosen tab kept over a check-all reload, and a failed tab reload keeps the boxes',
    async (lang, title, confirmed) => {
      await inLanguage(lang);
      asUser(['MOVEINSTORE']);
      const seenText = watchShownTexts();
      kit.answer(StwDao, 'getStorageCartDictionByMateriel', [DeliveryOutCartDiction.fromJson({ name: '净重', data: '', unit: 'kg' })]);
      // The first answer is for opening the page and the second for the refresh after the mark is
      // tapped; the tab switch in between uses none.
      const info = kit.answer(
        StwDao,
        'getTotalTransferByMaterielUuid',
        TotalMaterialInfo.fromJson({ totalBoxCount: 3, completeVerify: false }),
        TotalMaterialInfo.fromJson({ totalBoxCount: 3, completeVerify: false }),
      );
      const boxes = kit.answer(StwDao, 'getTransferBoxCodeByMaterialUuid', [inBox('b1')]);
      await kit.open('stwTransferStorageMaterial', { id: 't1', materialUuid: 'm1' });
      await screen.findAllByTestId('transfer-check-box');
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      const card = screen.getByTestId('transfer-check-box');
      // Property and value are joined with a plain colon here, while the box columns checked next
      // use the full-width one.
      expect(card.textContent).toContain('品名:涤纶DTY / 规格:150D / ');
      expect(card.textContent).toContain('箱号：1：');
      expect(screen.getByText('0')).toBeTruthy();
      // The two missing counts are shown as 0. These labels are expected in Chinese in both
      // languages, unlike the title and the confirmation.
      for (const t of ['全部(3)', '已核对(0)', '未核对(0)', '全部核对', '取消已核对']) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
      kit.answer(StwDao, 'addTransferBarCode', true);
      fireEvent.click(screen.getByTestId('transfer-check-mark'));
      expect(await seenText(confirmed)).toBeTruthy();
      // tab chosen survives a full reload; check all marks the bottom at once
      fireEvent.click(screen.getByTestId('transfer-check-tab-1'));
      await waitFor(() => expect(boxes).toHaveBeenLastCalledWith('t1', 'm1', true));
      kit.answer(StwDao, 'doAllverifyBoxCodeByMaterielUuid', true);
      // Has to precede the tap on check-all, whose reload reads these counts.
      info.mockResolvedValue(TotalMaterialInfo.fromJson({ totalBoxCount: 3, completeVerify: true }));
      fireEvent.click(screen.getByTestId('transfer-check-all'));
      await seenText('已全部核对');
      // Opening and the tab switch make two calls, and marking a box makes none, so anything above
      // two comes from the reload after check-all.
      await waitFor(() => expect(boxes.mock.calls.length).toBeGreaterThan(2));
      expect(boxes).toHaveBeenLastCalledWith('t1', 'm1', true);
      // The reload must not jump back to the first tab, or the chosen tab and the filter just sent
      // would disagree.
      expect(screen.getByTestId('transfer-check-tab-1').dataset['chosen']).toBe('true');
      // failed tab reload keeps list
      boxes.mockResolvedValue(Failure.noAnswer());
      fireEvent.click(screen.getByTestId('transfer-check-tab-0'));
      await waitFor(() => expect(boxes).toHaveBeenLastCalledWith('t1', 'm1', false));
      // No answer means that the old boxes remain; clearing them would look as if the tab had
      // none.
      await waitFor(() => expect(screen.getAllByTestId('transfer-check-box')).toHaveLength(1));
    },
  );
});

describe('transfer-out material pages in both languages', () => {
  it.each([
    ['zh', '详情', '展开', '收起', '移除'],
    ['en', 'Details', 'Unfold', 'Collapse', 'Remove'],
  ] as const)("%s: the material detail's title, totals, occupied row, toggle and box removal", async (lang, title, unfold, collapse, remove) => {
    await inLanguage(lang);
    asUser(['MOVESTOREOUT']);
    kit.answer(StwDao, 'defaultUnit', UnitGroup.fromJson({ code: 'unit2', isDefault: true }));
    kit.answer(StwDao, 'getTransferoutCartDictionByMateriel', [DeliveryOutCartDiction.fromJson({ code: 'unit2', name: '净重', unit: 'kg', data: '3' })]);
    kit.answer(StwDao, 'getTransferSingleCodeByMaterialUuid', [
      TransferBarCodeBill.fromJson({
        singleCode: 'TS1',
        materielList: [item('name', 'DTY', '品名'), item('materielCode', 'X')],
        singleCodeList: [item('boxCount', '1', '箱数'), item('createDate', 'x')],
        deleteUnitList: [item('deleteboxCount', '1', '占用箱数'), item('deleteunit2', '2', '占用净重'), item('createDate', 'x', '日期')],
        transferApplyBoxCodeRespList: [
          { boxCode: 'b1', boxCodeList: [item('boxCode', 'b1'), item('boxNo', '1', '箱号'), item('redisRemark', '备注长', '备注'), item('statusName', 's')] },
        ],
      }),
    ]);
    await kit.open('stwTransferMaterialDetailPage', { id: 't1', materialUuid: 'm1', categoryUuid: 'cat' });
    await screen.findAllByTestId('transfer-code');
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByTestId('transfer-total').textContent).toBe('3净重(kg)');
    // The separator depends on the place in the raw list and not on what is visible. The hidden
    // createDate is the last entry, so the weight before it still gets its comma; a list holding
    // just the box count ends without one.
    expect(screen.getByTestId('transfer-code-occupied').textContent).toBe('占用箱数:1，占用净重:2，');
    // This hint and the two labels after it stay Chinese when the page is in English, whereas the
    // toggle and the remove button are translated.
    expect(screen.getByText('左滑一下，支持单个移除')).toBeTruthy();
    expect(screen.getByText('移除占用')).toBeTruthy();
    expect(screen.getByText('移除整码')).toBeTruthy();
    fireEvent.click(screen.getByText(unfold));
    // The same control changes its label once the boxes are unfolded.
    expect(screen.getByText(collapse)).toBeTruthy();
    expect(screen.getAllByText(remove).length).toBeGreaterThan(0);
    fireEvent.click(screen.getAllByText(remove)[0]!);
    // The question is also Chinese in both languages. The test stops here without confirming, so
    // no delete is sent.
    expect(await screen.findByText('你确定要删除本条数据吗？')).toBeTruthy();
  });
  // The title is Chinese in both rows but not the same text, so the expected title has to be given
  // per language. Only the not-found text is really translated.
  it.each([
    ['zh', '仓位库存', '对不起，没有找到相关信息'],
    ['en', '仓位仓库', 'Sorry, the information is not found'],
  ] as const)(
    '%s: the bin stock keeps its Chinese title and columns, shows 0 for a missing count, and a non-list answer shows the not-found text',
    async (lang, title, nf) => {
      await inLanguage(lang);
      asUser(['MOVESTOREOUT']);
      const l = kit.answer(StwDao, 'getTransferBinStockList', [TransferBinStock.fromJson({ binName: null, boxCount: null, quantity: null })]);
      await kit.open('/stwTransferOutBinStock', { materialUuid: 'm1', transferUuid: 't1' });
      const row = await screen.findByTestId('transfer-bin-row');
      // A missing name and weight draw nothing, so the 0 of the missing count is the whole text of
      // the row.
      expect(row.textContent).toBe('0');
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      for (const h of ['仓库仓位', '箱数', '净重']) expect(screen.getByText(h)).toBeTruthy();
      // null is not a list, and the page must treat it like an empty one instead of failing while
      // drawing it.
      l.mockResolvedValue(null);
      // Opened again with another material, so that the page makes a new request and receives the
      // null.
      await kit.open('/stwTransferOutBinStock', { materialUuid: 'm2', transferUuid: 't1' });
      await waitFor(() => expect(screen.getAllByText(nf).length).toBeGreaterThan(0));
    },
  );
});
