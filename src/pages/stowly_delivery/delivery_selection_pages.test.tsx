// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { pullDown } from '@tests/support/pull_down';
import { Config } from '@/constant/config';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwOrder } from '@/services/model/stw/stw_order';
import { StwPosition, type Warehouse } from '@/services/model/stw/stw_position';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';

// jsdom lays nothing out: every element counts as placed and the list's end as in view.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
// The getter goes on the prototype so that elements created later get it too, and it stays
// configurable so that afterAll can redefine it.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // An element with a parent now reads as placed; one without a parent still gives null.
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
// Uses the descriptor read while the module loaded, before beforeAll replaced it; reading it any
// later would save the replacement instead.
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/**
 * One kit serves the whole file: it holds the store, the navigator and the mocked answers that the
 * helpers below reach for.
 */
const kit = pageKit({ stubs: ['/opener'] });

/**
 * The company id co-1 matters beyond the login: the chosen category is stored under the
 * configuration's storageKey followed by it, and two tests read or write that key directly.
 */
const login = (authorities = ['SAAS_CREATE_DELIVERYORDER']) =>
  kit.store.dispatch(
    GetUserSuccessAction(
      UserData.fromJson({ smUserId: 'u-5', code: 'U5', orgUserId: 'org-5', orgUserName: '王磊', username: '王磊', authorities, defaultCompanyId: 'co-1' }),
      'co-1',
    ),
  );

/**
 * Takes the last match because an id can occur more than once, for instance in a history card and
 * a stock card. It throws when there is none, so a missing element fails the test at once.
 */
const lastOf = (testId: string) => screen.getAllByTestId(testId).at(-1)!;
/**
 * The async act lets the state updates and promise callbacks set off by the click run before the
 * test goes on.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(lastOf(testId)));
/**
 * Parses the query of the page on top of the stack; a name without a question mark gives empty
 * parameters.
 */
const query = () => new URLSearchParams(kit.navigator.stack().at(-1)!.name.split('?')[1] ?? '');
/**
 * Builds the titleKey and value pairs in which the models carry their dynamic properties, so {
 * quantity: '1.5' } becomes one entry with the titleKey quantity.
 */
const props = (pairs: Record<string, string>) => Object.entries(pairs).map(([titleKey, value]) => ({ titleKey, value }));
/**
 * wh-1 is the default warehouse, which is why the lookups below carry it until a test chooses the
 * second row of the sheet.
 */
const warehouses = StwPosition.fromJson({
  warehouses: [
    { uuid: 'wh-1', name: '一号成品仓', isDefault: true },
    { uuid: 'wh-2', name: '二号原料仓' },
  ],
}) as StwPosition;
/**
 * With nothing stored the lookups carry cat-1, the first of these; a test that wants cat-2 stores
 * it beforehand or picks it in the sheet.
 */
const categories = [
  new MaterialProperty({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶长丝' }),
  new MaterialProperty({ materielCategoryUuid: 'cat-2', materielCategoryName: 'POY 原丝' }),
];
const unit = new UnitGroup({ code: 'unit2', unit: 'kg', name: '净重' });
/**
 * Total and available are equal by default, so a card shows no available part unless a test lowers
 * one of them. The extra fields are spread last and therefore win.
 */
const row = (n: number, extra: Record<string, unknown> = {}) =>
  StwDeliveryProduct.fromJson({
    materialUuid: `m-${n}`,
    categoryUuid: 'cat-1',
    stocKQuantity: 100,
    stockboxCount: 4,
    availableQuantity: 100,
    availableBoxCount: 4,
    dynamicPropertyList: props({ materielName: `涤纶DTY${n}` }),
    ...extra,
  }) as StwDeliveryProduct;
/**
 * The query variant gives an empty array when no card is shown, so a test can wait for a length of
 * 0. History cards are included, in document order.
 */
const names = () => screen.queryAllByTestId('selection-card').map((c) => c.textContent ?? '');

/**
 * The pages are the answers to successive stock lookups: the first serves the opening load, the
 * next ones whatever the test sets off afterwards. An entry may be a function that yields its
 * answer when called. The returned mock gives access to the arguments sent.
 */
function selectionAnswers(...pages: unknown[]) {
  kit.answer(StwDao, 'searchPositions', warehouses);
  kit.answer(StwDao, 'getMaterielProperty', categories);
  kit.answer(StwDao, 'defaultUnit', unit);
  return kit.answer(StwDao, 'listMaterielStock', ...pages);
}

describe('the material selection of a delivery note', () => {
  it('starts in the stored category, shows the order’s history above its stock once, and "确认商品" replaces itself with the form', async () => {
    login();
    // Must be stored before the page opens, since the opening load already asks for this category.
    await LocalStorage.save('delivery_select_material_categoryUuidco-1', 'cat-2');
    const stock = selectionAnswers([row(1), row(2, { availableQuantity: 60, availableBoxCount: 3 })]);
    // The history holds m-1 and the stock m-1 and m-2, yet two cards are expected: m-1 appears in
    // the history alone and is left out of the stock below it.
    const history = kit.answer(StwDao, 'listMaterielStockHistory', [row(1)]);
    await kit.open('/opener');
    // Not awaited, because the promise of a push stands for the result of the opened page and
    // would hold up the test.
    void kit.push('/stwDeliverySelectMaterial?orderId=so-1&showNoStock=true');
    await waitFor(() => expect(names()).toHaveLength(2));
    // The third argument is the having-stock flag: showNoStock=true in the route turns it to
    // false, while the tests without that parameter expect true.
    expect(stock.mock.calls[0]).toEqual(['cat-2', 'wh-1', false, null, null, 1, 20]);
    expect(history).toHaveBeenCalledWith('so-1', 'wh-1', false);
    expect(within(screen.getByTestId('history-rows')).getAllByTestId('selection-card')).toHaveLength(1);
    // Card 1 is m-2 with 100 in total and 60 free, so both parts are shown; card 0 has equal
    // figures and leaves the second part out.
    expect(names()[1]).toContain('总库存:100kg/4件,可用:60kg/3件');
    expect(names()[0]).not.toContain('可用');
    // A pick in the history is the same pick as the stock row of its material.
    fireEvent.click(screen.getAllByTestId('selection-card')[0]!);
    // Card 0 is m-1 from the history and card 1 is m-2 from the stock, so the count is 2 across
    // both sections.
    fireEvent.click(screen.getAllByTestId('selection-card')[1]!);
    expect(screen.getByTestId('selected-count').textContent).toBe('已选2件');
    await tap('confirm-goods');
    // The selection is gone from the stack, which shows that the form replaced it and was not
    // pushed on top.
    await waitFor(() => expect(kit.paths()).toEqual(['/opener', '/stwCreateDelivery']));
    expect(query().get('orderId')).toBe('so-1');
    expect(query().get('bindProduct')).toBe('false');
    expect((JSON.parse(query().get('products')!) as { materialUuid: string }[]).map((p) => p.materialUuid)).toEqual(['m-1', 'm-2']);
    // The selected warehouse was the default one, but isDefault arrives as null because just its
    // uuid and name go into the route.
    expect(JSON.parse(query().get('warehouse')!)).toMatchObject({ uuid: 'wh-1', name: '一号成品仓', isDefault: null });
    expect(JSON.parse(query().get('materialProperty')!)).toMatchObject({ materielCategoryUuid: 'cat-2' });
  });

  it('a scanned index code lists its rows and fires the scan event; a code that finds nothing empties the list with "fail"', async () => {
    login();
    // With this setting the scan button opens a text field that takes the code and is confirmed
    // with Enter, so no camera has to be imitated.
    await LocalStorage.save('scanSetting', 'gun');
    // The answers in order: the opening load with two rows, the first code with one row, the
    // second code with none.
    const stock = selectionAnswers([row(1), row(2)], [row(7)], []);
    const heard: string[] = [];
    const sub = Config.eventBus.on(StwScanCallBackEvent, (e) => heard.push(e.status ?? ''));
    // Registered right after subscribing, so the listener is removed even when an assertion below
    // fails and cannot hear events of later tests.
    onTestFinished(() => sub.cancel());
    await kit.open('/stwDeliverySelectMaterial');
    await waitFor(() => expect(names()).toHaveLength(2));
    // Each pair is a code and the number of rows its answer holds, matching the second and third
    // stock answers above.
    for (const [code, found] of [
      ['IX007', 1],
      ['NONE', 0],
    ] as const) {
      // The app takes one tap per 300 ms anywhere.
      await act(() => new Promise((r) => setTimeout(r, 310)));
      fireEvent.click(screen.getByLabelText('scan'));
      // The last field is taken in case the one from the previous round is still in the document.
      const field = await waitFor(() => screen.getAllByTestId('gun-scan-input').at(-1) as HTMLInputElement);
      fireEvent.change(field, { target: { value: code } });
      await act(async () => void fireEvent.keyDown(field, { key: 'Enter' }));
      await waitFor(() => expect(names()).toHaveLength(found));
    }
    // The opening load is skipped. The code travels in its own argument with the keyword left
    // null, and the last argument is 100 where the ordinary lookups send 20.
    expect(stock.mock.calls.slice(1).map((c) => [c[3], c[4], c[5], c[6]])).toEqual([
      [null, 'IX007', 1, 100],
      [null, 'NONE', 1, 100],
    ]);
    // One event per scan: a code with rows reports success, an empty answer reports fail.
    expect(heard).toEqual(['success', 'fail']);
  });

  it('a text search that fails keeps the rows shown; the next one asks with the keyword and replaces them', async () => {
    login();
    // Opening load, failed search, successful search. The failure has to sit in the middle so that
    // there are rows to keep and a later answer to replace them.
    const stock = selectionAnswers([row(1), row(2)], Failure.noAnswer(), [row(3)]);
    await kit.open('/stwDeliverySelectMaterial');
    await waitFor(() => expect(names()).toHaveLength(2));
    const field = screen.getByTestId('search-bar').querySelector('input')!;
    fireEvent.change(field, { target: { value: ' 黑色 ' } });
    await tap('selection-search');
    // Waits for the request itself first: two rows are on screen already, so the next check alone
    // could pass before the search had been sent.
    await waitFor(() => expect(stock).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(names()).toHaveLength(2));
    // The retry view must stay away while there are rows to show.
    expect(screen.queryByText('重试')).toBeNull();
    await tap('selection-search');
    await waitFor(() => expect(names()).toHaveLength(1));
    // The spaces around the typed keyword are trimmed, and the third call still carries it
    // although the second one failed and the field was not touched again.
    expect(stock.mock.calls[2]).toEqual(['cat-1', 'wh-1', true, '黑色', null, 1, 20]);
  });

  it('a code search that fails keeps the rows shown, and on an empty list shows the network-error view', async () => {
    login();
    await LocalStorage.save('scanSetting', 'camera');
    const { ScanUtils } = await import('@/utils/scan_utils');
    // In camera mode the code comes from this call, so replacing it with a fixed answer stands in
    // for the device.
    vi.spyOn(ScanUtils, 'scan').mockResolvedValue('IX404');
    // In order: opening load with one row, a failed scan over that row, a text search that finds
    // nothing, and a failed scan over the empty list.
    selectionAnswers([row(1)], Failure.noAnswer(), [], Failure.noAnswer());
    await kit.open('/stwDeliverySelectMaterial');
    await waitFor(() => expect(names()).toHaveLength(1));
    await act(async () => void fireEvent.click(screen.getByLabelText('scan')));
    await waitFor(() => expect(names()).toHaveLength(1));
    expect(screen.queryByText('重试')).toBeNull();
    // Empties the list through a successful search, so that the next failure meets no rows; that
    // is what separates the two outcomes tested here.
    await tap('selection-search');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    // Waits out the interval between taps, otherwise the second scan tap could be ignored.
    await act(() => new Promise((r) => setTimeout(r, 310)));
    await act(async () => void fireEvent.click(screen.getByLabelText('scan')));
    expect(await screen.findByText('重试')).toBeTruthy();
  });

  it('a scanned code’s rows can be pulled down: the rows of the last keyword come back', async () => {
    login();
    await LocalStorage.save('scanSetting', 'gun');
    // The three answers differ in their material number, so the name on the card tells which
    // request filled the list: 1 the opening, 7 the scan, 2 the pull-down.
    const stock = selectionAnswers([row(1)], [row(7)], [row(2)]);
    await kit.open('/stwDeliverySelectMaterial');
    await waitFor(() => expect(names()).toEqual([expect.stringContaining('涤纶DTY1')]));
    fireEvent.click(screen.getByLabelText('scan'));
    const field = await waitFor(() => screen.getAllByTestId('gun-scan-input').at(-1) as HTMLInputElement);
    fireEvent.change(field, { target: { value: 'IX007' } });
    await act(async () => void fireEvent.keyDown(field, { key: 'Enter' }));
    await waitFor(() => expect(names()).toEqual([expect.stringContaining('涤纶DTY7')]));
    await pullDown(screen.getByTestId('refresh-list'));
    await waitFor(() => expect(names()).toEqual([expect.stringContaining('涤纶DTY2')]));
    // The pull-down drops the scanned code and asks by keyword again. No keyword was searched, so
    // both are null, and the last argument is back from 100 to 20.
    expect(stock.mock.calls[2]!.slice(3)).toEqual([null, null, 1, 20]);
  });

  it('a second "搜索" while the search is still out sends nothing', async () => {
    login();
    // The placeholder is overwritten once the pending answer is requested; calling it earlier
    // would do nothing.
    let release: (rows: StwDeliveryProduct[]) => void = () => undefined;
    // Hands the promise's resolver to the test, which can then keep the search open for as long as
    // it needs.
    const pending = () => new Promise<StwDeliveryProduct[]>((r) => (release = r));
    const stock = selectionAnswers([row(1)], pending, [row(3)]);
    await kit.open('/stwDeliverySelectMaterial');
    await waitFor(() => expect(names()).toEqual([expect.stringContaining('涤纶DTY1')]));
    await tap('selection-search');
    await waitFor(() => expect(stock).toHaveBeenCalledTimes(2));
    // Tapped while the first search is still unanswered; this is the tap that must be swallowed.
    await tap('selection-search');
    await act(async () => release([row(2)]));
    await waitFor(() => expect(names()).toEqual([expect.stringContaining('涤纶DTY2')]));
    // The third prepared answer is there to reveal a stray request: had the second tap been sent,
    // there would be three calls.
    expect(stock).toHaveBeenCalledTimes(2);
  });

  it('bound to an order, offers its lines of the warehouse with their stock and hands the picks back to the form', async () => {
    login();
    kit.answer(StwDao, 'searchPositions', warehouses);
    // The two lines lie in different warehouses, so with wh-1 selected just m-1 may be offered.
    kit.answer(
      StwDao,
      'getOrder',
      StwOrder.fromJson({
        uuid: 'so-3',
        defaultUnit: { code: 'unit2', unit: '公斤' },
        itemList: [
          { materialUuid: 'm-1', dynamicPropertyList: props({ materielName: '涤纶DTY1', warehouseUuid: 'wh-1' }) },
          { materialUuid: 'm-2', dynamicPropertyList: props({ materielName: '涤纶DTY2', warehouseUuid: 'wh-2' }) },
        ],
      }),
    );
    const byOrder = kit.answer(StwDao, 'listMaterielStockByOrder', [row(1, { stocKQuantity: 30, stockboxCount: 2 })]);
    await kit.open('/opener');
    // The promise is kept this time, because the page closes with the chosen warehouse and
    // products as its result.
    const result = kit.push<{ warehouse: Warehouse; products: StwDeliveryProduct[] }>(
      '/stwDeliverySelectMaterial?orderId=so-3&bindProduct=true&fromDelivery=true',
    );
    await waitFor(() => expect(names()).toHaveLength(1));
    // The route has no showNoStock here, so the having-stock flag is true.
    expect(byOrder).toHaveBeenCalledWith('so-3', 'wh-1', true);
    // The figures come from the stock answer, 30 and 2, while the unit is the order's own default
    // unit and not the one from the unit lookup.
    expect(names()[0]).toContain('总库存:30公斤/2件');
    // An order's lines are not looked up by category, so there is no category to choose.
    expect(screen.queryByTestId('category-chip')).toBeNull();
    fireEvent.click(lastOf('selection-card'));
    await tap('confirm-goods');
    // Resolves once the confirmation closes the selection; no form is opened on this path, as the
    // waiting page receives the picks.
    const back = await result;
    expect(back?.warehouse.uuid).toBe('wh-1');
    expect(back?.products.map((p) => p.materialUuid)).toEqual(['m-1']);
  });

  it('the stock switch whose list fails keeps the rows shown; the next answer replaces them', async () => {
    login();
    // Opening load, a failure for the first flip of the switch, and a fresh row for the second
    // flip.
    const stock = selectionAnswers([row(1)], Failure.noAnswer(), [row(2)]);
    await kit.open('/stwDeliverySelectMaterial');
    await waitFor(() => expect(names()).toEqual([expect.stringContaining('涤纶DTY1')]));
    await act(async () => void fireEvent.click(screen.getByTestId('having-stock')));
    await waitFor(() => expect(stock).toHaveBeenCalledTimes(2));
    // The flip turns the flag from true to false, and the request is sent with the new value even
    // though its answer then fails.
    expect(stock.mock.calls[1]!.slice(0, 3)).toEqual(['cat-1', 'wh-1', false]);
    await waitFor(() => expect(names()).toEqual([expect.stringContaining('涤纶DTY1')]));
    expect(screen.queryByText('重试')).toBeNull();
    // Flips the switch back; this answer succeeds, so the kept row finally gives way to the new
    // one.
    await act(async () => void fireEvent.click(screen.getByTestId('having-stock')));
    await waitFor(() => expect(names()).toEqual([expect.stringContaining('涤纶DTY2')]));
  });

  it('with "bindProduct" but no order it lists the stock under the plain title, without the "搜索结果" head or a pull-down', async () => {
    login();
    selectionAnswers([row(1)]);
    // Differs from the bound case by the missing orderId: the rows come from the ordinary stock
    // lookup, yet the category chip stays hidden.
    await kit.open('/stwDeliverySelectMaterial?bindProduct=true');
    await waitFor(() => expect(names()).toHaveLength(1));
    expect(screen.queryByTestId('category-chip')).toBeNull();
    expect(screen.queryByText('搜索结果')).toBeNull();
    // The list element itself is still there; what must be missing is the pull-to-refresh head
    // inside it.
    expect(screen.getByTestId('refresh-list').querySelector('.adm-pull-to-refresh-head')).toBeNull();
  });

  it('another warehouse drops the picks; "确认商品" without picks does nothing', async () => {
    login();
    // The second answer is for the new warehouse, so DTY2 on screen means that the change led to a
    // lookup of its own.
    const stock = selectionAnswers([row(1)], [row(2)]);
    await kit.open('/stwDeliverySelectMaterial');
    await waitFor(() => expect(names()).toHaveLength(1));
    fireEvent.click(lastOf('selection-card'));
    await tap('selection-warehouse');
    // Row 1 counts from 0 and is therefore the second warehouse, wh-2. Choosing it changes nothing
    // until the sheet is confirmed.
    fireEvent.click(within(lastOf('select-bottom-sheet')).getAllByTestId('select-sheet-row')[1]!);
    await tap('select-sheet-confirm');
    await waitFor(() => expect(names()).toEqual([expect.stringContaining('涤纶DTY2')]));
    expect(stock.mock.calls.at(-1)!.slice(0, 3)).toEqual(['cat-1', 'wh-2', true]);
    // The pick belonged to the stock of wh-1 and must not be carried over to wh-2.
    expect(screen.getByTestId('selected-count').textContent).toBe('已选0件');
    await tap('confirm-goods');
    // With 0 picks the stack is unchanged: no form was opened and the selection did not close.
    expect(kit.paths()).toEqual(['/stwDeliverySelectMaterial']);
  });
  it('in English a row without stock reads 0 and carries "停"; another category drops the picks, is stored and lists its own stock', async () => {
    await inLanguage('en');
    login();
    // Row 1 has null for both the total and the available quantity. They count as equal, so the
    // available part stays hidden although availableBoxCount is still 4.
    const stock = selectionAnswers([row(1, { statusCode: 2, stocKQuantity: null, stockboxCount: null, availableQuantity: null }), row(2)], [row(3)]);
    await kit.open('/stwDeliverySelectMaterial');
    // The whole text is compared: null figures read as 0, and the stop mark from statusCode 2
    // comes at the end of the first card alone.
    await waitFor(() => expect(names()).toEqual(['涤纶DTY1总库存:0kg/0件停', '涤纶DTY2总库存:100kg/4件']));
    expect(screen.getByText('Search')).toBeTruthy();
    fireEvent.click(screen.getAllByTestId('selection-card')[1]!);
    expect(screen.getByTestId('selected-count').textContent).toBe('已选1件');
    await tap('category-chip');
    fireEvent.click(within(lastOf('select-bottom-sheet')).getAllByTestId('select-sheet-row')[1]!);
    await tap('select-sheet-confirm');
    await waitFor(() => expect(names()).toEqual([expect.stringContaining('涤纶DTY3')]));
    // The lookup after the change carries the new category together with the unchanged warehouse
    // and having-stock flag.
    expect(stock.mock.calls.at(-1)!.slice(0, 4)).toEqual(['cat-2', 'wh-1', true, '']);
    expect(screen.getByTestId('selected-count').textContent).toBe('已选0件');
    // The choice is kept under the company's key, so the next opening starts from cat-2, as the
    // first test of this group relies on.
    expect(await LocalStorage.get('delivery_select_material_categoryUuidco-1')).toBe('cat-2');
  });
});

describe('a delivery note from a sales order', () => {
  // The defaults describe an order that can still be delivered; the fields of a test are spread
  // last and override them, uuid included.
  const order = (fields: Record<string, unknown>) => StwOrder.fromJson({ uuid: 'so-1', orderNo: 'SO-1', customer: '恒力纺织', orderStatus: 50, ...fields });

  it('shows each order type’s card and opens the selection bound to a type 3 order’s lines', async () => {
    login();
    // Four orders, one for each outcome: type 3 with lines, type 2, type 1 with amounts, and a
    // type 1 order whose status is 100.
    kit.answer(StwDao, 'undoneOrderList', [
      order({
        uuid: 'so-3',
        orderType: 3,
        defaultUnit: { unit: 'kg' },
        itemList: [
          {
            dynamicPropertyList: props({
              materielCategoryUuid: 'cat-1',
              materielCategoryName: '涤纶长丝',
              warehouseUuid: 'wh-1',
              quantity: '1.5',
              unsentQty: '1.5',
              boxCount: '2',
            }),
          },
          { dynamicPropertyList: props({ quantity: '2.25', unsentQty: '2.25', boxCount: '3' }) },
        ],
      }),
      order({ uuid: 'so-2', orderType: 2 }),
      order({ uuid: 'so-1', orderType: 1, orderAmount: 1000.5, sendAmount: 200.5 }),
      order({ uuid: 'so-x', orderType: 1, orderStatus: 100 }),
    ]);
    await kit.open('/stwCreateOrderDelivery');
    await waitFor(() => expect(screen.getAllByTestId('undone-order')).toHaveLength(4));
    const cards = screen.getAllByTestId('undone-order');
    expect(within(cards[0]!).getAllByTestId('order-line')).toHaveLength(2);
    expect(within(cards[0]!).queryByTestId('order-lock')).toBeNull();
    // Summed over both lines: 1.5 + 2.25 = 3.75 kg and 2 + 3 = 5 pieces.
    expect(within(cards[0]!).getByTestId('order-remaining').textContent).toBe('剩余可提：3.75kg/5件');
    expect(within(cards[1]!).getByTestId('order-lock').textContent).toContain('锁定数量');
    expect(within(cards[2]!).getByTestId('order-lock').textContent).toContain('锁定金额');
    // The order amount less what was sent: 1000.5 - 200.5 = 800, shown without decimals.
    expect(within(cards[2]!).getByTestId('order-remaining').textContent).toBe('剩余可提金额:800元');
    // The fourth order differs from the defaults by its status 100, and that takes its deliver
    // button away.
    expect(within(cards[3]!).queryByTestId('order-deliver')).toBeNull();
    fireEvent.click(within(cards[0]!).getByTestId('order-deliver'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/stwDeliverySelectMaterial'));
    // Category and warehouse come from the first line, the only one that names them. The
    // comparison is exact, so a parameter added to or dropped from the route fails here.
    expect(Object.fromEntries(query())).toEqual({
      fromDelivery: 'false',
      orderId: 'so-3',
      bindProduct: 'true',
      showNoStock: 'true',
      materialProperty: JSON.stringify({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶长丝' }),
      warehouseUuid: 'wh-1',
    });
  });

  it('searches by customer, then by order number once that mode is chosen', async () => {
    login();
    // Three answers for the opening load, the search by customer and the search by order number;
    // the last is empty to bring up the not-found text.
    const list = kit.answer(StwDao, 'undoneOrderList', [order({})], [order({})], []);
    await kit.open('/stwCreateOrderDelivery');
    await screen.findAllByTestId('undone-order');
    fireEvent.change(screen.getByTestId('search-bar').querySelector('input')!, { target: { value: '  恒力纺织 ' } });
    await tap('order-search');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await tap('search-mode');
    // The plain choice sheet: the two modes and a cancel row, a tap on a mode taking it.
    await waitFor(() => expect([...document.querySelectorAll('.qx-sheet .qx-sheet-row')].map((r) => r.textContent)).toEqual(['客户', '订单号', '取消']));
    // Row 1 is the order number; the tap takes effect at once, with no separate confirmation.
    fireEvent.click([...document.querySelectorAll('.qx-sheet .qx-sheet-row')][1]!);
    await tap('order-search');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    // The typed text survives the change of mode and moves from the second argument to the third,
    // trimmed both times. The opening load sends neither.
    expect(list.mock.calls).toEqual([
      [1, null, null],
      [1, '恒力纺织', null],
      [1, null, '恒力纺织'],
    ]);
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(screen.getByTestId('search-mode').textContent).toBe('订单号');
  });

  it('a search that fails keeps the orders shown; on an empty list it shows the network-error view', async () => {
    login();
    // The two failures are separated by an empty answer, so the first one meets two orders and the
    // second one none.
    const list = kit.answer(StwDao, 'undoneOrderList', [order({}), order({ uuid: 'so-2' })], Failure.noAnswer(), [], Failure.noAnswer());
    await kit.open('/stwCreateOrderDelivery');
    await waitFor(() => expect(screen.getAllByTestId('undone-order')).toHaveLength(2));
    await tap('order-search');
    // Both orders are on screen before the search too, so the request is awaited first to make the
    // next check mean something.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getAllByTestId('undone-order')).toHaveLength(2));
    await tap('order-search');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    await tap('order-search');
    expect(await screen.findByText('重试')).toBeTruthy();
  });
  it('in English a type 3 order without lines shows the remaining amount in CNY; the send status 100 is green, an unknown gather status red', async () => {
    await inLanguage('en');
    login();
    // The empty itemList is the point: a type 3 order normally sums its lines, and without them
    // the amount is used instead. The month in the Date is counted from 0, so 4 is May.
    kit.answer(StwDao, 'undoneOrderList', [
      order({
        orderType: 3,
        itemList: [],
        orderAmount: 10,
        sendStatus: 100,
        sendStatusName: '已发',
        gatherStatus: 7,
        gatherStatusName: '未收',
        orderTime: new Date(2026, 4, 6).getTime(),
      }),
    ]);
    await kit.open('/stwCreateOrderDelivery');
    const card = await screen.findByTestId('undone-order');
    // Nothing was sent, so 10 remains of 10. The order number and the creation date sit in one
    // string with the rest, which also fixes the order of the parts.
    expect(card.textContent).toBe('已发Customer：恒力纺织2026-05-06订单号：SO-1总10，已收0，待收0未收剩余可提金额:10 CNY提货开单');
    // Matches a part of the class name, since a CSS module may add to the name written in the
    // stylesheet.
    expect(within(card).getByText('已发').className).toMatch(/green/);
    expect(within(card).getByText('未收').className).toMatch(/red/);
    expect(screen.getAllByText('按订单提货').length).toBeGreaterThan(0);
  });
});
