// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { lastOf, signInClerk, tapLast } from '@tests/support/clerk_pages';
import { keepListEndInView } from '@tests/support/windowed_layout';
import { expectRefusedOrSent, type TypedOutcome } from '@tests/support/typed_outcome';
import { pullDown } from '@tests/support/pull_down';
import { Config } from '@/constant/config';
import { StwCreateTransferEvent } from '@/event/stw_create_transfer_event';
import { StwCreatePickReturnEvent } from '@/event/stw_create_pick_return_event';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { GoodsOutOperation } from '@/services/model/stw/goods_out_operation';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwPosition, Warehouse } from '@/services/model/stw/stw_position';
import { StwUser } from '@/services/model/stw/stw_user';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { WareHousePositon, Warehouses } from '@/services/model/ware_house_positon';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ScanUtils } from '@/utils/scan_utils';
import { Machine } from '@/services/model/stw/machine';

// Runs at module load, before any case opens a page. The paging case further down never scrolls,
// yet expects pages 2 and 3 to be asked for, so the lists must behave as if their end were in
// view.
keepListEndInView();

/**
 * One kit serves all the cases. The '/opener' stub is a plain page to push the tested page onto,
 * so a case can check that a form or selection closed by finding '/opener' on top again.
 */
const kit = pageKit({ stubs: ['/opener'] });

/**
 * Has to come before the page is opened: the pages check the authority on entry, and one opened
 * without it shows the no-access view and asks for nothing.
 */
const login = (authorities: string[]) => signInClerk(kit, authorities);

/**
 * Reads the query of the topmost route. Without a '?' it parses an empty text, so a missing
 * parameter shows up as null in the assertion rather than as an error here.
 */
const query = () => new URLSearchParams(kit.navigator.stack().at(-1)!.name.split('?')[1] ?? '');
const tap = tapLast;
/**
 * The rows of the select sheet opened last, in the order the choices were given: index 0 is 'wh-1'
 * in the warehouse sheet and 'cat-1' in the category sheet.
 */
const sheetRows = () => within(lastOf('select-bottom-sheet')).getAllByTestId('select-sheet-row');

/**
 * The default is deliberately the second entry. A page that starts in 'wh-2' must therefore have
 * read isDefault, and one that shows 'wh-1' got it from its route or from a tap.
 */
const warehouses = StwPosition.fromJson({
  warehouses: [
    { uuid: 'wh-1', name: '一号成品仓' },
    { uuid: 'wh-2', name: '二号原料仓', isDefault: true },
  ],
}) as StwPosition;
/**
 * The first category is the one a selection asks for when none is stored, which is why most
 * lookups below expect 'cat-1'.
 */
const categories = [
  new MaterialProperty({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶长丝' }),
  new MaterialProperty({ materielCategoryUuid: 'cat-2', materielCategoryName: 'POY 原丝' }),
];
const unit = new UnitGroup({ code: 'weight', unit: 'kg', name: '净重' });
/**
 * 'org-5' is the signed-in clerk's own entry, so forms offered this list start with that user as
 * recipient or billing person. A list without it leaves the operator unset, as the return form's
 * case uses.
 */
const users = [new StwUser({ userUuid: 'org-5', operationName: '王磊' }), new StwUser({ userUuid: 'u-2', operationName: '张伟' })];

/**
 * A stock row whose figures follow from n: row 1 holds 11 in 1 box, row 5 holds 15 in 5. The rows
 * share bin 'b-1'. `extra` is spread last, so it overrides single fields, but a
 * dynamicPropertyList in it would replace the whole list rather than add to it.
 */
const stockRow = (n: number, extra: Record<string, unknown> = {}) =>
  StwDeliveryProduct.fromJson({
    uuid: `r-${n}`,
    materialUuid: `m-${n}`,
    categoryUuid: 'cat-1',
    stockQuantity: 10 + n,
    stockBoxCount: n,
    dynamicPropertyList: [
      { titleKey: 'materielName', value: `物料${n}` },
      { titleKey: 'binUuid', value: 'b-1' },
      { titleKey: 'binName', value: 'A区-01' },
    ],
    ...extra,
  }) as StwDeliveryProduct;
/**
 * Consecutive rows from a starting number: rowsOf(21, 20) gives rows 21 to 40, so the pages of a
 * list don't overlap.
 */
const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => stockRow(from + i));
/**
 * The whole text of each card, hence the stringContaining matches. Querying instead of getting
 * gives an empty array when no card is there, so a case can assert an empty list.
 */
const cardNames = () => screen.queryAllByTestId('selection-card').map((c) => c.textContent ?? '');

/**
 * Prepares what a selection loads on opening, plus its row lookup. The pages are answered in call
 * order: the first goes to the opening load, the next to whatever search, scan or reload follows.
 * A page may also be a function that returns a promise. The lookup's spy comes back so a case can
 * check its arguments.
 */
function selectionAnswers(lookup: 'listRawInventory' | 'getListMateriel' | 'stwListMaterialOutItemPage', ...pages: unknown[]) {
  kit.answer(StwDao, 'searchPositions', warehouses);
  kit.answer(StwDao, 'getMaterielProperty', categories);
  kit.answer(StwDao, 'defaultUnit', unit);
  return kit.answer(StwDao, lookup, ...pages);
}

describe('the picking entries and the return cart', () => {
  it.each([
    ['/stwPickingOutIndex', '领料出库', 'out-by-scan', '/stwPickingOutCart'],
    ['/stwPickingOutIndex', '领料出库', 'out-by-quantity', '/stwTrasnsferSelectMaterial'],
    ['/stwPickingReturnStockIndex', '领料退货', 'out-by-scan', '/stwPickingReturnCart'],
    ['/stwPickingReturnStockIndex', '领料退货', 'out-by-quantity', '/stwPickingSelectMaterial'],
  ])('%s resumes the unfinished cart’s warehouse and its button opens %s', async (path, title, button, opened) => {
    // The list of warehouses holds 'wh-1' while the unfinished cart sits in 'wh-2'. The name shown
    // and the uuid passed on can thus come from the cart check alone.
    login(['DRAW_MATERIAL_OUT']);
    kit.answer(StwDao, 'getWarehousePosition', WareHousePositon.fromJson({ warehouses: [{ uuid: 'wh-1', name: '一号成品仓' }] }));
    const unfinished = kit.answer(StwDao, 'checkWareHouse', new Warehouses({ uuid: 'wh-2', name: '二号原料仓' }));
    await kit.open(path);
    expect((await screen.findByTestId('warehouse-name')).textContent).toBe('二号原料仓');
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    await tap(button);
    await waitFor(() => expect(kit.paths().at(-1)).toBe(opened));
    // Tapping the button must reuse the answer from opening the page, not ask for the cart's
    // warehouse a second time.
    expect(unfinished).toHaveBeenCalledTimes(1);
    // The warehouse travels in the route's query, which is where the opened page takes it from.
    expect(query().get('warehouseUuid')).toBe('wh-2');
  });

  // Turns plain pairs into the code, title and value entries a bill's lists consist of. The code
  // doubles as the title.
  const items = (pairs: Record<string, string>) => Object.entries(pairs).map(([code, value]) => ({ code, title: code, value }));
  // One cart line with two boxes. When occupied, B2 has status '-1' and the delete list counts one
  // box; otherwise both boxes have '1' and that list is empty. B1 is the same in both states, so a
  // release that names B1 is wrong.
  const returned = (occupied: boolean) =>
    BarCodeBill.fromJson({
      singleCode: 'RT1',
      materielList: items({ materielName: '涤纶 POY' }),
      singleCodeList: items({ boxCount: '2' }),
      deleteUnitList: occupied ? items({ deleteboxCount: '1' }) : [],
      boxCodeList: [items({ boxCode: 'B1', redisStatusCode: '1' }), items({ boxCode: 'B2', redisStatusCode: occupied ? '-1' : '1' })],
    }) as BarCodeBill;

  it('releases occupied boxes through the picking-out cart’s operation, and a confirmed return reads the cart again in place', async () => {
    login(['DRAW_MATERIAL_OUT']);
    // The cart's warehouse, its dictionary and both removal operations are answered before the
    // page opens. Since the return's own removal would succeed too, calling it by mistake shows up
    // in the assertion on ownRemoval and not as a failed request.
    kit.answer(StwDao, 'getProductReturnCartWarehouse', new Warehouses({ uuid: 'wh-2' }));
    kit.answer(StwDao, 'getProductReturnCartDiction', []);
    const released = kit.answer(StwDao, 'delProductPackingOut', true);
    const ownRemoval = kit.answer(StwDao, 'delProductReturnCart', true);
    const booked = kit.answer(StwDao, 'doProductCartBatchReturn', true);
    // The cart as the server holds it at each step, however often the page reads it: an event left over
    // from an earlier case can make the page read once more.
    const reads = kit.answer(StwDao, 'getProductReturnCartList', () =>
      booked.mock.calls.length > 0 ? [] : released.mock.calls.length > 0 ? [returned(false)] : [returned(true)],
    );
    await kit.open('/opener');
    void kit.push('/stwPickingReturnCart?warehouseUuid=wh-2');
    await screen.findByTestId('cart-line');
    expect(screen.queryByTestId('machine-line')).toBeNull();
    // The app takes one tap per 300 ms anywhere: the clock is moved past that before each tap rather than waited out.
    const realNow = Date.now.bind(Date);
    // The real clock was bound before the spy goes in; calling Date.now inside the mock would call
    // the mock again without end.
    let skew = 0;
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => realNow() + skew);
    // Adds up over the calls: after the first the clock is 301 ms ahead, after the second 602 ms.
    // It is called before each tap on the cart, so neither falls within 300 ms of the one before.
    const pastTapInterval = () => void (skew += 301);
    // Registered at once, so the clock is restored even when an assertion further down fails.
    onTestFinished(() => clock.mockRestore());
    pastTapInterval();
    kit.ui.confirmAnswers = [true];
    // The count is taken before the tap and compared with "greater than", because a stray event
    // may cause an extra read and an exact number would then fail at random.
    const readsBeforeRelease = reads.mock.calls.length;
    await tap('remove-occupied');
    // B2 alone is named; B1 is in the same line but isn't occupied.
    await waitFor(() => expect(released).toHaveBeenCalledWith({ boxCodeList: ['B2'] }));
    expect(ownRemoval).not.toHaveBeenCalled();
    await waitFor(() => expect(reads.mock.calls.length).toBeGreaterThan(readsBeforeRelease));
    const readsBeforeReturn = reads.mock.calls.length;
    pastTapInterval();
    await tap('confirm-out');
    await waitFor(() => expect(booked).toHaveBeenCalledTimes(1));
    const body = booked.mock.calls[0]![0] as Record<string, unknown>;
    // The sorted key list pins the body exactly: a field added to or dropped from the return
    // request fails here, which toMatchObject on the next line would not notice for additions.
    expect(Object.keys(body).sort()).toEqual(['operatorName', 'operatorUuid', 'returnDate']);
    expect(body).toMatchObject({ operatorUuid: 'org-5', operatorName: '王磊' });
    // The cart sends its date as a whole number, whereas the forms by quantity below send theirs
    // as a text of digits.
    expect(Number.isInteger(body['returnDate'])).toBe(true);
    await waitFor(() => expect(reads.mock.calls.length).toBeGreaterThan(readsBeforeReturn));
    expect(kit.ui.toasts).toContain('领料退货成功');
    // The cart stays on top after the return. It then shows the empty text, because the read after
    // the booking answers with no lines.
    expect(kit.paths().at(-1)).toBe('/stwPickingReturnCart');
    expect(await screen.findByText('暂无内容')).toBeTruthy();
  });
});

describe('the selections by quantity', () => {
  it('pages through 45 rows as pages 1, 2 and 3 of 20, and keeps picks across pages', async () => {
    login(['DRAW_MATERIAL_OUT']);
    // Three answers of 20, 20 and 5 rows. The last is shorter than a page, which ends the loading:
    // a fourth request would break the exact list of calls below.
    const lookup = selectionAnswers('listRawInventory', rowsOf(1, 20), rowsOf(21, 20), rowsOf(41, 5));
    await kit.open('/stwTrasnsferSelectMaterial', { warehouseUuid: 'wh-1' });
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(3));
    // Lookup arguments by position: 0 category, 1 warehouse, 2 a flag, 3 keyword, 4 scanned code,
    // 5 page number, 6 page size. The later cases pick out arguments by the same positions.
    expect(lookup.mock.calls.map((c) => [c[0], c[1], c[2], c[5], c[6]])).toEqual([
      ['cat-1', 'wh-1', true, 1, 20],
      ['cat-1', 'wh-1', true, 2, 20],
      ['cat-1', 'wh-1', true, 3, 20],
    ]);
    expect(screen.getByTestId('selection-warehouse-name').textContent).toBe('一号成品仓');
  });

  it('starts in the default warehouse and the stored category, and a picked category is stored and empties the selection', async () => {
    login(['SAAS_OUT']);
    // Stored before opening, since the page reads its starting category while loading. The same
    // key is read again at the end to see the new choice written.
    await LocalStorage.save('scan_out_select_material_categoryUuidco-1', 'cat-2');
    const lookup = selectionAnswers('getListMateriel', [stockRow(1), stockRow(2)], [stockRow(3)]);
    // 'wh-9' is not among the warehouses answered, so the page falls back to the default, 'wh-2'.
    await kit.open('/stwScanOutSelectMaterial', { warehouseUuid: 'wh-9' });
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    expect(screen.getByTestId('selection-warehouse-name').textContent).toBe('二号原料仓');
    expect(screen.getByTestId('category-chip').textContent).toBe('POY 原丝');
    fireEvent.click(screen.getAllByTestId('selection-card')[0]!);
    expect(screen.getByTestId('selected-count').textContent).toBe('已选1件');
    await tap('category-chip');
    fireEvent.click(sheetRows()[0]!);
    await tap('select-sheet-confirm');
    await waitFor(() => expect(cardNames()).toHaveLength(1));
    // The reload keeps the warehouse and changes the category. The keyword here is an empty text;
    // a lookup by scanned code passes null in that position.
    expect(lookup.mock.calls.at(-1)!.slice(0, 4)).toEqual(['cat-1', 'wh-2', true, '']);
    expect(await LocalStorage.get('scan_out_select_material_categoryUuidco-1')).toBe('cat-1');
    // Picks belong to the category they were made in, so changing it takes the count from 1 back
    // to 0.
    expect(screen.getByTestId('selected-count').textContent).toBe('已选0件');
  });

  it.each([
    ['with no rows held shows the network-error view', [], null],
    ['keeps the rows held', [stockRow(1)], 1],
  ])('a scanned code whose lookup fails %s', async (_case, firstPage, cards) => {
    login(['SAAS_OUT']);
    // With this setting the scan button goes through ScanUtils.scan, which the next line answers
    // with a fixed code.
    await LocalStorage.save('scanSetting', 'camera');
    kit.answer(ScanUtils, 'scan', 'IX-1');
    const lookup = selectionAnswers('getListMateriel', firstPage, Failure.noAnswer());
    await kit.open('/stwScanOutSelectMaterial', { warehouseUuid: 'wh-1' });
    // The opening load has to take its answer first. A scan fired earlier could use up that answer
    // and leave the failure for the wrong request.
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(1));
    await screen.findByTestId('material-selection');
    await act(async () => void fireEvent.click(screen.getByLabelText('scan')));
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(2));
    // A scanned code is asked for without a keyword and as a single page of 100, not as pages of
    // 20.
    expect(lookup.mock.calls[1]!.slice(3)).toEqual([null, 'IX-1', 1, 100]);
    // `cards` is null where nothing was held before the scan: with no rows to fall back on, the
    // page offers a retry. With one row held, the failure leaves it on screen.
    if (cards === null) expect(await screen.findByText('重试')).toBeTruthy();
    else await waitFor(() => expect(cardNames()).toHaveLength(cards));
  });

  it.each([
    ['sales out', 'SAAS_OUT', '/stwScanOutSelectMaterial', 'getListMateriel'],
    ['picking out', 'DRAW_MATERIAL_OUT', '/stwTrasnsferSelectMaterial', 'listRawInventory'],
    ['picking return', 'DRAW_MATERIAL_OUT', '/stwPickingSelectMaterial', 'stwListMaterialOutItemPage'],
  ] as const)('%s: a search that fails keeps the rows shown', async (_name, authority, path, op) => {
    login([authority]);
    // Two rows for the opening load, then a failure for the search. The three selections use
    // different lookups but must treat the failure alike.
    const lookup = selectionAnswers(op, rowsOf(1, 2), Failure.noAnswer());
    await kit.open(path, { warehouseUuid: 'wh-1' });
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    await tap('selection-search');
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    // The rows are still good for the same warehouse and category, so no retry view replaces them.
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('a second "搜索" while the search is still out sends nothing; one after its answer searches again', async () => {
    login(['SAAS_OUT']);
    // Starts as a function that does nothing and gets the real resolver when the second lookup
    // calls `pending`. Releasing before that call would have no effect, hence the wait for two
    // calls first.
    let release: (rows: StwDeliveryProduct[]) => void = () => undefined;
    const pending = () => new Promise<StwDeliveryProduct[]>((r) => (release = r));
    const lookup = selectionAnswers('getListMateriel', [stockRow(1)], pending, [stockRow(3)]);
    await kit.open('/stwScanOutSelectMaterial', { warehouseUuid: 'wh-1' });
    await waitFor(() => expect(cardNames()).toHaveLength(1));
    await tap('selection-search');
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(2));
    // This tap falls while the first search is unanswered. The count stays at 2 after the release,
    // so it was dropped and not queued for later.
    await tap('selection-search');
    await act(async () => release([stockRow(2)]));
    await waitFor(() => expect(cardNames()).toEqual([expect.stringContaining('物料2')]));
    expect(lookup).toHaveBeenCalledTimes(2);
    // The guard must be lifted once the answer is in: a third lookup goes out and its row replaces
    // the second one's.
    await tap('selection-search');
    await waitFor(() => expect(cardNames()).toEqual([expect.stringContaining('物料3')]));
  });

  it('a scanned code is looked up behind the loading view, without a veil over the page', async () => {
    login(['SAAS_OUT']);
    await LocalStorage.save('scanSetting', 'camera');
    kit.answer(ScanUtils, 'scan', 'IX-1');
    let release: (rows: StwDeliveryProduct[]) => void = () => undefined;
    const lookup = selectionAnswers('getListMateriel', [stockRow(1)], () => new Promise<StwDeliveryProduct[]>((r) => (release = r)));
    await kit.open('/stwScanOutSelectMaterial', { warehouseUuid: 'wh-1' });
    await waitFor(() => expect(cardNames()).toHaveLength(1));
    await act(async () => void fireEvent.click(screen.getByLabelText('scan')));
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(2));
    // The loading view is looked for inside the selection, not anywhere on the page, while the
    // overlay that would cover everything must be absent. The warehouse name stays visible
    // meanwhile.
    expect(within(screen.getByTestId('material-selection')).getByTestId('loading-widget')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('selection-warehouse-name')).toBeTruthy();
    await act(async () => release([stockRow(2)]));
    await waitFor(() => expect(cardNames()).toEqual([expect.stringContaining('物料2')]));
  });

  it('a search that fails after a scan keeps the scanned rows', async () => {
    login(['DRAW_MATERIAL_OUT']);
    await LocalStorage.save('scanSetting', 'camera');
    kit.answer(ScanUtils, 'scan', 'IX-1');
    // In call order: the opening load, the scan, the failing search. What must survive the failure
    // is the scan's row, not the one from the opening load.
    const lookup = selectionAnswers('listRawInventory', [stockRow(1)], [stockRow(2)], Failure.noAnswer());
    await kit.open('/stwTrasnsferSelectMaterial', { warehouseUuid: 'wh-1' });
    await waitFor(() => expect(cardNames()).toEqual([expect.stringContaining('物料1')]));
    await act(async () => void fireEvent.click(screen.getByLabelText('scan')));
    await waitFor(() => expect(cardNames()).toEqual([expect.stringContaining('物料2')]));
    await tap('selection-search');
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(cardNames()).toEqual([expect.stringContaining('物料2')]));
  });

  it('a scanned code’s rows load no further page, and a pull-down brings back the rows of the kept keyword', async () => {
    login(['DRAW_MATERIAL_OUT']);
    await LocalStorage.save('scanSetting', 'camera');
    kit.answer(ScanUtils, 'scan', 'IX-1');
    const lookup = selectionAnswers('listRawInventory', [stockRow(1)], [stockRow(2)], [stockRow(3)]);
    await kit.open('/stwTrasnsferSelectMaterial', { warehouseUuid: 'wh-1' });
    await waitFor(() => expect(cardNames()).toEqual([expect.stringContaining('物料1')]));
    await act(async () => void fireEvent.click(screen.getByLabelText('scan')));
    await waitFor(() => expect(cardNames()).toEqual([expect.stringContaining('物料2')]));
    // The answer holds one row of a possible 100. The final count of three calls shows that
    // nothing more was loaded for the scan.
    expect(lookup.mock.calls[1]!.slice(3)).toEqual([null, 'IX-1', 1, 100]);
    // Refreshing drops the scanned code and goes back to ordinary paging: keyword null, as none
    // was typed, then page 1 of 20.
    await pullDown(screen.getByTestId('refresh-list'));
    await waitFor(() => expect(cardNames()).toEqual([expect.stringContaining('物料3')]));
    expect(lookup.mock.calls[2]!.slice(3)).toEqual([null, null, 1, 20]);
    expect(lookup).toHaveBeenCalledTimes(3);
  });

  it('a retry after a failed lookup stays in the warehouse the picks were made in', async () => {
    login(['DRAW_MATERIAL_OUT']);
    await LocalStorage.save('scanSetting', 'camera');
    kit.answer(ScanUtils, 'scan', 'IX-1');
    // Five answers in order: the default warehouse, the warehouse switched to, an empty search,
    // the failed scan and the retry.
    const lookup = selectionAnswers('listRawInventory', [stockRow(1)], [stockRow(2)], [], Failure.noAnswer(), [stockRow(2)]);
    // No warehouse in the route, so the page starts in 'wh-2'. The later switch to 'wh-1' makes
    // the two tell apart: a retry that began from scratch would ask for 'wh-2'.
    await kit.open('/stwTrasnsferSelectMaterial');
    await waitFor(() => expect(cardNames()).toEqual([expect.stringContaining('物料1')]));
    await tap('selection-warehouse');
    fireEvent.click(sheetRows()[0]!);
    await tap('select-sheet-confirm');
    await waitFor(() => expect(cardNames()).toEqual([expect.stringContaining('物料2')]));
    // Picked after the switch, so the pick belongs to 'wh-1'. It has to last through the empty
    // list, the failure and the retry, and arrive in the form with that warehouse.
    fireEvent.click(lastOf('selection-card'));
    // An empty list, then a lookup that fails: the page has nothing to show but the failure.
    await tap('selection-search');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByLabelText('scan')));
    await act(async () => void fireEvent.click(await screen.findByText('重试')));
    await waitFor(() => expect(cardNames()).toEqual([expect.stringContaining('物料2')]));
    // The retry repeats the lookup in the current warehouse and does not choose the default again.
    expect(lookup.mock.calls.at(-1)![1]).toBe('wh-1');
    expect(screen.getByTestId('selection-warehouse-name').textContent).toBe('一号成品仓');
    await tap('confirm-goods');
    await waitFor(() => expect(kit.paths()).toEqual(['/stwTrasnsferSelectMaterial', '/stwCreateTransferPickingOut']));
    expect(JSON.parse(query().get('warehouse')!)).toMatchObject({ uuid: 'wh-1' });
    expect((JSON.parse(query().get('products')!) as { materialUuid: string }[]).map((p) => p.materialUuid)).toEqual(['m-2']);
  });

  it.each([
    ['another warehouse', 'selection-warehouse', 0],
    ['another category', 'category-chip', 1],
  ])('%s whose list fails shows the network-error view, not the rows of the one before', async (_case, opener, other) => {
    login(['DRAW_MATERIAL_OUT']);
    const lookup = selectionAnswers('listRawInventory', [stockRow(1)], Failure.noAnswer());
    await kit.open('/stwTrasnsferSelectMaterial');
    await waitFor(() => expect(cardNames()).toHaveLength(1));
    await tap(opener);
    // Index 0 is 'wh-1' while the page stands in 'wh-2', and index 1 is 'cat-2' while it stands in
    // 'cat-1', so both rows of the table pick a real change.
    fireEvent.click(sheetRows()[other]!);
    await tap('select-sheet-confirm');
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('重试')).toBeTruthy();
    // Unlike a failed search, a failed change must clear the cards: the old rows would otherwise
    // stand under the new warehouse or category and could be picked for it.
    expect(cardNames()).toEqual([]);
  });

  it('a scanned code answered with no list empties the field and the list, and fires "fail"', async () => {
    login(['SAAS_OUT']);
    await LocalStorage.save('scanSetting', 'camera');
    kit.answer(ScanUtils, 'scan', 'IX-1');
    // Null is an answer without a list, not a failure, so the page says nothing was found instead
    // of offering a retry.
    selectionAnswers('getListMateriel', [stockRow(1)], null);
    const heard: string[] = [];
    const sub = Config.eventBus.on(StwScanCallBackEvent, (e) => heard.push(e.status ?? ''));
    // The event bus is shared by the cases; a listener left on it would go on collecting in later
    // ones.
    onTestFinished(() => sub.cancel());
    await kit.open('/stwScanOutSelectMaterial', { warehouseUuid: 'wh-1' });
    await waitFor(() => expect(cardNames()).toHaveLength(1));
    const field = screen.getByTestId('search-bar').querySelector('input')!;
    fireEvent.change(field, { target: { value: '黑色' } });
    await act(async () => void fireEvent.click(screen.getByLabelText('scan')));
    await waitFor(() => expect(cardNames()).toEqual([]));
    expect(screen.getByText('对不起，没有找到相关信息')).toBeTruthy();
    // The typed keyword was not what the scan asked for, and it goes along with the rows.
    expect(field.value).toBe('');
    expect(heard).toEqual(['fail']);
  });

  it('hands its picks back with "fromDelivery", "查看" listing the rows picked when it opened', async () => {
    login(['DRAW_MATERIAL_OUT']);
    // The same material and bin twice, differing by uuid alone. A selection that matched by
    // material and bin would show both as picked when one is handed in.
    const items = [stockRow(1, { uuid: 'i-1' }), stockRow(1, { uuid: 'i-2' })];
    selectionAnswers('stwListMaterialOutItemPage', items);
    await kit.open('/opener');
    // The rows already on the form travel as JSON in the query. The uuid is put in beside toJson's
    // fields because it is what tells the two items apart.
    const result = kit.push<{ warehouse: Warehouse; products: StwDeliveryProduct[] }>(
      `/stwPickingSelectMaterial?fromDelivery=true&products=${encodeURIComponent(JSON.stringify([{ ...items[0]!.toJson(), uuid: 'i-1' }]))}`,
    );
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    // Two items of one material and bin: only the one already on the form shows as picked.
    expect(screen.getAllByTestId('selection-card').map((c) => c.dataset['selected'])).toEqual(['true', 'false']);
    fireEvent.click(screen.getAllByTestId('selection-card')[1]!);
    await tap('view-selected');
    expect(within(lastOf('list-bottom-sheet')).getAllByTestId('selection-card')).toHaveLength(2);
    await tap('list-sheet-close');
    await tap('confirm-goods');
    // Resolves when the selection closes and hands over its answer: the warehouse, and the row it
    // was opened with followed by the newly picked one.
    const back = await result;
    expect(back?.warehouse.uuid).toBe('wh-2');
    expect(back?.products.map((p) => p.uuid)).toEqual(['i-1', 'i-2']);
  });

  it('opens its form on top and starts over from page 1 when the form saved, keeping the picks', async () => {
    login(['DRAW_MATERIAL_OUT']);
    const lookup = selectionAnswers('listRawInventory', [stockRow(1)], [stockRow(1), stockRow(2)]);
    await kit.open('/stwTrasnsferSelectMaterial');
    await waitFor(() => expect(cardNames()).toHaveLength(1));
    fireEvent.click(lastOf('selection-card'));
    await tap('confirm-goods');
    await waitFor(() => expect(kit.paths()).toEqual(['/stwTrasnsferSelectMaterial', '/stwCreateTransferPickingOut']));
    // A query value is text, so this compares with the word 'false' and not with a boolean.
    expect(query().get('bindProduct')).toBe('false');
    const products = JSON.parse(query().get('products')!) as unknown[];
    expect(products).toHaveLength(1);
    expect(JSON.parse(query().get('warehouse')!)).toMatchObject({ uuid: 'wh-2', name: '二号原料仓' });
    // The form isn't filled in here. Closing it and then firing its event stands for a save, in
    // the order in which the selection would see it return.
    act(() => NavigatorUtils.pop());
    act(() => Config.eventBus.fire(new StwCreateTransferEvent()));
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    // The reload begins at page 1 whatever had been loaded, since the save may have changed the
    // stock. The pick made before is still counted.
    expect(lookup.mock.calls.at(-1)![5]).toBe(1);
    expect(screen.getByTestId('selected-count').textContent).toBe('已选1件');
  });

  it('the sales selection replaces itself with its form, handing on the order and its picks', async () => {
    login(['SAAS_OUT']);
    selectionAnswers('getListMateriel', [stockRow(1), stockRow(2)]);
    await kit.open('/opener');
    void kit.push('/stwScanOutSelectMaterial?orderId=so-1&warehouseUuid=wh-1');
    await waitFor(() => expect(cardNames()).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('selection-card')[1]!);
    await tap('confirm-goods');
    // The selection is gone from the stack: leaving the form leads to '/opener'. The picking
    // selection above stays beneath its form instead.
    await waitFor(() => expect(kit.paths()).toEqual(['/opener', '/stwCreateManualOut']));
    expect(query().get('orderId')).toBe('so-1');
    expect(query().get('bindProduct')).toBe('false');
    expect((JSON.parse(query().get('products')!) as { materialUuid: string }[]).map((p) => p.materialUuid)).toEqual(['m-2']);
    expect(JSON.parse(query().get('warehouse')!)).toMatchObject({ uuid: 'wh-1', name: '一号成品仓' });
  });

  it('a user without the picking authority gets the no-access view and nothing is asked', async () => {
    login(['SAAS_OUT']);
    const asked = kit.answer(StwDao, 'searchPositions', warehouses);
    await kit.open('/stwPickingSelectMaterial');
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    // The authority is checked before the first request, so not even the warehouses are asked for.
    expect(asked).not.toHaveBeenCalled();
  });
});

/**
 * Rows of one material, 'm-1', told apart by their bin. toJson gives the base fields and the later
 * ones override them; `extra` comes last and adds what a case needs, such as a uuid or the stock's
 * own id.
 */
const formRow = (n: number, bin: string, extra: Record<string, unknown> = {}) =>
  ({
    ...stockRow(n).toJson(),
    materialUuid: 'm-1',
    dynamicPropertyList: [
      { titleKey: 'materielName', value: `物料${n}` },
      { titleKey: 'binUuid', value: bin },
    ],
    ...extra,
  }) as Record<string, unknown>;
/**
 * A form's route with warehouse, category and rows as JSON. Each part is encoded separately,
 * because a bare '&' or '?' inside a name would cut the query apart.
 */
const formPath = (path: string, rows: Record<string, unknown>[]) =>
  `${path}?warehouse=${encodeURIComponent(JSON.stringify({ uuid: 'wh-1', name: '一号成品仓' }))}&materialProperty=${encodeURIComponent(
    JSON.stringify({ materielCategoryUuid: 'cat-1' }),
  )}&products=${encodeURIComponent(JSON.stringify(rows))}`;

/**
 * Change, then blur: a line figure is handed on to the form when the field is left, so a change
 * alone would not reach the save. The index picks the line among fields that share one test id.
 */
async function typeFigure(testId: string, index: number, value: string) {
  const input = screen.getAllByTestId(testId)[index] as HTMLInputElement;
  fireEvent.change(input, { target: { value } });
  fireEvent.blur(input);
}

describe('the sales-out form by quantity', () => {
  // Answers what the form loads, opens it over '/opener' and waits until there is one card per
  // row. Passing undefined for the customers keeps the default one while giving other rows.
  async function openForm(customers = [new StwCustomer({ uuid: 'cu-1', name: '恒力纺织' })], rows = [formRow(1, 'b-1'), formRow(2, 'b-2')]) {
    login(['SAAS_OUT']);
    kit.answer(StwDao, 'checkSales', false);
    kit.answer(StwDao, 'deliveryListUser', users);
    kit.answer(StwDao, 'defaultUnit', unit);
    kit.answer(StwDao, 'customerPageQuerySelector', customers);
    kit.answer(StwDao, 'getFactoryCustomerSales', []);
    await kit.open('/opener');
    void kit.push(formPath('/stwCreateManualOut', rows));
    await waitFor(() => expect(screen.getAllByTestId('form-card')).toHaveLength(rows.length));
  }

  it('an out whose answer was lost is looked for in the stock it took from: the out booked is the one saved, sent once', async () => {
    // The stock row as the server would list it, with what is left and in how many boxes. Its
    // stock id matches the form row's, which ties the two together.
    const row = (left: number, boxes: number) => stockRow(1, { stockUniqueUuid: 'su-1', stockQuantity: left, stockBoxCount: boxes });
    await openForm(undefined, [formRow(1, 'b-1', { stockUniqueUuid: 'su-1' })]);
    await tap('row-customer');
    await act(async () => void fireEvent.click(within(lastOf('customer-panel')).getByText('恒力纺织')));
    await typeFigure('line-quantity', 0, '12.5');
    await typeFigure('line-pieces', 0, '1');
    kit.answer(UserDao, 'debtLimitCheck', 10);
    kit.answer(StwDao, 'checkOutCartStockEnough', null);
    // Read before and after the save: 100 - 12.5 = 87.5 and 5 - 1 = 4. The drop equals exactly
    // what the form sent, so the out counts as booked although its answer never came.
    const stock = kit.answer(StwDao, 'getListMateriel', [row(100, 5)], [row(87.5, 4)]);
    const saved = kit.answer(StwDao, 'saveManualOrder', Failure.noAnswer(666));
    await tap('form-save');
    await waitFor(() => expect(kit.ui.toasts).toEqual(['已提交成功', '出库成功']));
    // Sending again would book the goods twice, so the lost answer leads to a second stock read
    // and not a second save.
    expect(saved).toHaveBeenCalledTimes(1);
    expect(stock.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['cat-1', 'wh-1', false],
      ['cat-1', 'wh-1', false],
    ]);
    expect(kit.ui.confirms).toEqual([]);
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/opener'));
  });

  it('refuses a sign in its figures and checks in order: goods, customer, figures', async () => {
    await openForm();
    const q = screen.getAllByTestId('line-quantity')[0] as HTMLInputElement;
    fireEvent.change(q, { target: { value: '-5' } });
    // The sign and the digits come in one edit, and the field stays empty: -5 is not turned into
    // 5. The message appears while typing, before any save.
    expect(q.value).toBe('');
    expect(kit.ui.toasts).toEqual(['数量：不能为负数']);
    // Emptied in place, so the kit goes on filling the same array and the next assertion sees new
    // messages alone.
    kit.ui.toasts.length = 0;
    // The rows are there and a quantity is missing too, but the customer is asked for first. Once
    // one is chosen, the same tap gets as far as the figures.
    await tap('form-save');
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请选择客户']));
    await tap('row-customer');
    await act(async () => void fireEvent.click(within(lastOf('customer-panel')).getByText('恒力纺织')));
    await tap('form-save');
    await waitFor(() => expect(kit.ui.toasts.at(-1)).toBe('请填写商品数量'));
  });

  it('takes at most 7 characters of pieces, and its choices and pickers end in the choice mark 0xEACF', async () => {
    await openForm();
    const pieces = screen.getAllByTestId('line-pieces')[0] as HTMLInputElement;
    fireEvent.change(pieces, { target: { value: '1234567' } });
    // Seven characters fit; the edit to eight leaves the field at the seven it had.
    fireEvent.change(pieces, { target: { value: '12345678' } });
    expect(pieces.value).toBe('1234567');
    // The icon's code is read from an attribute, as decimal text: 0xEACF is '60111'. A control
    // without an icon gives null and fails the comparison by its position.
    const marks = ['row-customer', 'row-out-person', 'row-out-date', 'pick-deliveryBoy', 'pick-driverName'].map(
      (id) => lastOf(id).querySelector('[data-icon]')?.getAttribute('data-icon') ?? null,
    );
    expect(marks).toEqual(Array(5).fill(String(0xeacf)));
  });

  it('a line shows its price beside its name and its stock on a line of its own; "单价", the subtotal and the total read the same in English', async () => {
    // The language is set before the form is opened, so the first render already uses it.
    await inLanguage('en');
    await openForm();
    const card = screen.getAllByTestId('form-card')[0]!;
    expect(within(card).getByTestId('card-head-row').textContent).toMatch(/物料1.*￥0$/);
    // Row 1 of stockRow: 10 + 1 = 11 in stock, in 1 box.
    expect(within(card).getByTestId('line-stock').textContent).toBe('库存量：11kg/1件');
    expect(within(card).getByText('单价')).toBeTruthy();
    // Nothing has been typed yet, and missing figures count as 0 in both sums.
    expect([within(card).getByTestId('line-subtotal').textContent, screen.getByTestId('total-amount').textContent]).toEqual(['小计：0元', '总计：0元']);
  });

  it('without customers in the user’s scope the chooser does not open', async () => {
    await openForm([]);
    await tap('row-customer');
    // The chooser's own check: with no customer on offer it shows this message and returns before
    // the panel is set to open.
    expect(kit.ui.toasts).toEqual(['没在您的企业中找到客户']);
    expect(screen.queryByTestId('customer-panel')).toBeNull();
  });

  // Each row: what was typed into the first line's field (the rest of the form valid), what the form said as it was
  // typed, and the message that stopped the save or the value sent.
  it.each<[string, string, string, TypedOutcome]>([
    ['a quantity of 200 digits', 'line-quantity', '9'.repeat(200), { typing: '数量：整数部分最多10位', sent: { weight: 9999999999 } }],
    ['a quantity of -5', 'line-quantity', '-5', { typing: '数量：不能为负数', refused: '请填写商品数量' }],
    ['a quantity of 1e21', 'line-quantity', '1e21', { typing: '数量：请直接输入数字，不能用科学计数法', sent: { weight: 1 } }],
    ['a quantity of 12.1234567', 'line-quantity', '12.1234567', { typing: '数量：最多6位小数', sent: { weight: 12.123456 } }],
    ['a quantity of 0123', 'line-quantity', '0123', { sent: { weight: 123 } }],
    ['2.5 pieces', 'line-pieces', '2.5', { refused: '物料1 件数：请输入整数' }],
    ['0 pieces', 'line-pieces', '0', { sent: { boxCount: 0 } }],
    ['a sign in the pieces', 'line-pieces', '-2', { typing: '件数：不能为负数', refused: '请填写商品数量' }],
    ['a minus keyed before the price', 'line-price', '-2', { typing: '单价：不能为负数', sent: { price: '2' } }],
    ['a price of −3', 'line-price', '−3', { typing: '单价：不能为负数', sent: { price: null } }],
    ['a price of 12.34567', 'line-price', '12.34567', { typing: '单价：最多4位小数', sent: { price: '12.3456' } }],
    ['a letter in the price', 'line-price', '2b', { typing: '单价：请输入数字', sent: { price: '2' } }],
    ['an adjustment of -3', 'field-adjustment', '-3', { sent: { adjustmentAmount: -3 } }],
    ['an adjustment of 1e3', 'field-adjustment', '1e3', { typing: '订单调整金额：请直接输入数字，不能用科学计数法', sent: { adjustmentAmount: 1 } }],
    ['a landline as the driver phone', 'field-phone', '057585123456', { sent: { phone: '057585123456' } }],
  ])('%s', async (_name, testId, typed, outcome) => {
    await openForm();
    await tap('row-customer');
    await act(async () => void fireEvent.click(within(lastOf('customer-panel')).getByText('恒力纺织')));
    // Both lines are made valid first, so that whatever happens at the save comes from the one
    // field typed into afterwards.
    await typeFigure('line-quantity', 0, '12.50');
    await typeFigure('line-pieces', 0, '1');
    await typeFigure('line-price', 0, '2');
    await typeFigure('line-quantity', 1, '3');
    await typeFigure('line-pieces', 1, '1');
    kit.answer(UserDao, 'debtLimitCheck', 10);
    kit.answer(StwDao, 'checkOutCartStockEnough', null);
    const saved = kit.answer(StwDao, 'saveManualOrder', true);
    const before = kit.ui.toasts.length;
    // Replaces the value in the first line's field. Surplus decimals are cut, not rounded:
    // 12.1234567 becomes 12.123456 and a price of 12.34567 becomes '12.3456'. Text after an
    // exponent mark is dropped, so 1e21 leaves 1.
    await typeFigure(testId, 0, typed);
    // Compared from the count taken before, so that messages from filling in the form don't count.
    // A value accepted as typed must produce none.
    expect(kit.ui.toasts.slice(before)).toEqual(outcome.typing ? [outcome.typing] : []);
    await tap('form-save');
    // 'materialList' is the body's list of lines, where weight, boxCount and price sit; the
    // adjustment amount is a field of the body itself.
    await expectRefusedOrSent(kit.ui.toasts, saved, outcome, 'materialList');
  });

  it.each([
    ['over the credit: "取消" stops', -1500, [false], null, 0, '当前客户超出客户额度1500元，确认要出库吗?'],
    ['over the credit: "确定" goes on to the stock question, whose close stops', -1500, [true, null], [{ short: 1 }], 0, '当前超出实际库存，确定要继续吗？'],
    ['short stock: "确定" saves', 10, [true], [{ short: 1 }], 1, '出库成功'],
    ['a credit check that cannot be answered is no number: the save goes on without a question', Failure.noAnswer(), [], null, 1, '出库成功'],
    ['enough credit and stock: the save goes out without a question', 10, [], null, 1, '出库成功'],
    ['in English the same save says "出库成功" too', 10, [], null, 1, '出库成功', 'en'],
  ])('%s', async (_case, credit, answers, stock, saves, last, language?: string) => {
    if (language === 'en') await inLanguage('en');
    await openForm();
    await tap('row-customer');
    await act(async () => void fireEvent.click(within(lastOf('customer-panel')).getByText('恒力纺织')));
    await typeFigure('line-quantity', 0, '12.50');
    // Zero pieces is a filled-in figure, not a missing one: it passes the check and goes out as
    // boxCount 0.
    await typeFigure('line-pieces', 0, '0');
    await typeFigure('line-price', 0, '2');
    await typeFigure('line-quantity', 1, '3');
    await typeFigure('line-pieces', 1, '1');
    const debt = kit.answer(UserDao, 'debtLimitCheck', credit);
    const stockChecked = kit.answer(StwDao, 'checkOutCartStockEnough', stock);
    const saved = kit.answer(StwDao, 'saveManualOrder', true);
    // Copied, so the table's own array stays whole for the checks on its length and first answer
    // below.
    kit.ui.confirmAnswers = [...answers];
    await tap('form-save');
    // The final word may be a message or a question, so both are searched. Questions are kept
    // apart from toasts by the kit.
    await waitFor(() => expect([...kit.ui.toasts, ...kit.ui.confirms.map((c) => c.text)]).toContain(last));
    // The order's amount: 12.5 × 2 = 25 for the first line, while the second has no price and adds
    // nothing. A negative answer raises the credit question; -1500 is shown as 1500.
    expect(debt).toHaveBeenCalledWith('cu-1', 25);
    expect(saved).toHaveBeenCalledTimes(saves);
    // One question per prepared answer, no more. Rows with an empty list must therefore save
    // without asking.
    expect(kit.ui.confirms).toHaveLength(answers.length);
    // The credit question comes before the stock check; refusing it ends the save there.
    if (credit === -1500 && answers[0] === false) expect(stockChecked).not.toHaveBeenCalled();
    if (saves === 0) return;
    const body = saved.mock.calls[0]![0] as Record<string, unknown>;
    // Weights go out as numbers, so '12.50' becomes 12.5, while a price stays text. A price or
    // remark never entered is null.
    expect(body['materialList']).toEqual([
      { binUuid: 'b-1', materialUuid: 'm-1', boxCount: 0, price: '2', remark: null, stockUniqueUuid: null, weight: 12.5 },
      { binUuid: 'b-2', materialUuid: 'm-1', boxCount: 1, price: null, remark: null, stockUniqueUuid: null, weight: 3 },
    ]);
    expect(body).toMatchObject({ warehouseUuid: 'wh-1', customerUuid: 'cu-1', billingPersonUuid: 'org-5', operatorUuid: 'org-5', adjustmentAmount: 0 });
    // The day is sent as a text of digits.
    expect(body['outDate']).toMatch(/^\d+$/);
  });

  it('a failed stock check stops the save with no message of its own: the request layer has told it', async () => {
    await openForm();
    await tap('row-customer');
    await act(async () => void fireEvent.click(within(lastOf('customer-panel')).getByText('恒力纺织')));
    await typeFigure('line-quantity', 0, '12.50');
    await typeFigure('line-pieces', 0, '0');
    await typeFigure('line-quantity', 1, '3');
    await typeFigure('line-pieces', 1, '1');
    kit.answer(UserDao, 'debtLimitCheck', 10);
    const stockChecked = kit.answer(StwDao, 'checkOutCartStockEnough', Failure.noAnswer());
    const saved = kit.answer(StwDao, 'saveManualOrder', true);
    const before = kit.ui.toasts.length;
    await tap('form-save');
    await waitFor(() => expect(stockChecked).toHaveBeenCalledTimes(1));
    // Lets pending promises finish, so a late message or save would have happened by the time
    // their absence is asserted.
    await act(async () => {});
    expect(kit.ui.toasts.slice(before)).toEqual([]);
    expect(kit.ui.confirms).toEqual([]);
    expect(saved).not.toHaveBeenCalled();
  });
});

describe('the picking forms by quantity', () => {
  // Fills a line's two count cells by tapping, as they are not plain fields. Tapping a cell brings
  // up its input, and the one mounted last is taken. Pieces start at 0 and each round opens the
  // cell again and adds one, so `pieces` is also the number of taps on plus.
  async function fillCells(index: number, quantity: string, pieces: number) {
    await act(async () => void fireEvent.click(within(screen.getAllByTestId('quantity-cell')[index]!).getByTestId('input-count-cell')));
    const input = (await screen.findAllByTestId('decimal-input')).at(-1)!.querySelector('input')!;
    fireEvent.change(input, { target: { value: quantity } });
    for (let i = 0; i < pieces; i++) {
      await act(async () => void fireEvent.click(within(screen.getAllByTestId('pieces-cell')[index]!).getByTestId('input-count-cell')));
      await act(async () => void fireEvent.click(within(screen.getAllByTestId('amount-component').at(-1)!).getByLabelText('plus')));
    }
  }

  // Each row: what was typed into a count cell of the picking-out form (the other cell valid), what the cell said and
  // shows then, and what went out.
  // An edit the cell's input keeps nothing of (shown: null) leaves the cell as it was.
  it.each<[string, 'quantity' | 'pieces', string, { said: string[]; shown: string | null; sent: { weight: number; boxCount: number } }]>([
    ['a weight of -1', 'quantity', '-1', { said: ['数量：不能为负数'], shown: null, sent: { weight: 0.5, boxCount: 1 } }],
    ['a weight of 1.1234567', 'quantity', '1.1234567', { said: ['数量：最多6位小数'], shown: '1.123456', sent: { weight: 1.123456, boxCount: 1 } }],
    ['a weight of .5', 'quantity', '.5', { said: ['数量：请输入数字'], shown: null, sent: { weight: 0.5, boxCount: 1 } }],
    ['a weight of 2.25', 'quantity', '2.25', { said: [], shown: '2.25', sent: { weight: 2.25, boxCount: 1 } }],
    ['a weight of 0123', 'quantity', '0123', { said: [], shown: '123', sent: { weight: 123, boxCount: 1 } }],
    ['a full-width weight of １２', 'quantity', '１２', { said: [], shown: '12', sent: { weight: 12, boxCount: 1 } }],
    ['a weight of 1e21', 'quantity', '1e21', { said: ['数量：请直接输入数字，不能用科学计数法'], shown: '1', sent: { weight: 1, boxCount: 1 } }],
    ['2.5 pieces', 'pieces', '2.5', { said: ['件数：请输入整数'], shown: '2', sent: { weight: 0.5, boxCount: 2 } }],
    ['12.345 pieces', 'pieces', '12.345', { said: ['件数：请输入整数'], shown: '12', sent: { weight: 0.5, boxCount: 12 } }],
    ['-3 pieces', 'pieces', '-3', { said: ['件数：不能为负数', '请填写件数，已改为0'], shown: '0', sent: { weight: 0.5, boxCount: 0 } }],
    [' 12 pieces', 'pieces', ' 12 ', { said: [], shown: '12', sent: { weight: 0.5, boxCount: 12 } }],
    ['4 pieces', 'pieces', '4', { said: [], shown: '4', sent: { weight: 0.5, boxCount: 4 } }],
  ])('the picking-out count cells: %s', async (_name, cell, typed, { said, shown, sent }) => {
    login(['DRAW_MATERIAL_OUT']);
    kit.answer(StwDao, 'deliveryListUser', users);
    kit.answer(StwDao, 'defaultUnit', unit);
    kit.answer(StwDao, 'findMachineDictionary', []);
    const saved = kit.answer(StwDao, 'saveTransferOrder', true);
    await kit.open('/opener');
    void kit.push(formPath('/stwCreateTransferPickingOut', [formRow(1, 'b-1')]));
    await screen.findByTestId('form-card');
    // A valid line of 0.5 in 1 piece. The cell not being tested keeps its figure and must go out
    // unchanged.
    await fillCells(0, '0.5', 1);
    const before = kit.ui.toasts.length;
    // Read before the cell is opened for the edit. Where the table has null for `shown`, the edit
    // leaves nothing behind and the cell must read this text again.
    const shownBefore = within(screen.getAllByTestId(`${cell}-cell`)[0]!).getByTestId('input-count-cell').textContent;
    await act(async () => void fireEvent.click(within(screen.getAllByTestId(`${cell}-cell`)[0]!).getByTestId('input-count-cell')));
    // The two cells have different editors: a decimal input for the weight, a counter for the
    // pieces.
    const field = (cell === 'quantity' ? await screen.findAllByTestId('decimal-input') : screen.getAllByTestId('amount-component'))
      .at(-1)!
      .querySelector('input')!;
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.blur(field);
    // The messages come from two moments. For -3 pieces the sign is refused while typing, which
    // leaves the counter empty, and leaving it empty then sets it to 0 with a second message.
    expect(kit.ui.toasts.slice(before)).toEqual(said);
    expect(within(screen.getAllByTestId(`${cell}-cell`)[0]!).getByTestId('input-count-cell').textContent).toBe(shown ?? shownBefore);
    await tap('form-save');
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    // What goes out matches what the cell shows: 1.1234567 is cut to 1.123456, 0123 is read as
    // 123, and full-width digits arrive as ordinary ones.
    expect(saved.mock.calls[0]![1]).toEqual([{ binUuid: 'b-1', materialUuid: 'm-1', boxCount: sent.boxCount, remark: null, weight: sent.weight }]);
  });

  it('the picking-out form saves with the recipient, machine and billing person, fires its event and closes', async () => {
    login(['DRAW_MATERIAL_OUT']);
    kit.answer(StwDao, 'deliveryListUser', users);
    kit.answer(StwDao, 'defaultUnit', unit);
    kit.answer(StwDao, 'findMachineDictionary', [Machine.fromJson({ uuid: 'mc-1', value: '1 号加弹机' })]);
    const saved = kit.answer(StwDao, 'saveTransferOrder', true);
    const fired: unknown[] = [];
    const sub = Config.eventBus.on(StwCreateTransferEvent, (e) => fired.push(e));
    await kit.open('/opener');
    void kit.push(formPath('/stwCreateTransferPickingOut', [formRow(1, 'b-1')]));
    await screen.findByTestId('form-card');
    // Filled in without a tap, because the signed-in user is among the users answered.
    expect(screen.getByTestId('recipient-name').textContent).toBe('王磊');
    expect(within(screen.getByTestId('row-remark')).getByText('备注：')).toBeTruthy();
    await fillCells(0, '0.1', 1);
    await tap('row-machine');
    fireEvent.click(sheetRows()[0]!);
    await tap('select-sheet-confirm');
    await tap('form-save');
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    // The save takes its values by position, so a swapped pair would still run. The gaps skip two
    // arguments this case does not check.
    const [warehouseUuid, list, operatorUuid, , billingUuid, , outDate, remark, machineId] = saved.mock.calls[0]!;
    expect([warehouseUuid, operatorUuid, billingUuid, machineId]).toEqual(['wh-1', 'org-5', 'org-5', 'mc-1']);
    // A remark never entered is none, not an empty text.
    expect(remark).toBeNull();
    expect(list).toEqual([{ binUuid: 'b-1', materialUuid: 'm-1', boxCount: 1, remark: null, weight: 0.1 }]);
    expect(outDate).toMatch(/^\d+$/);
    // The form has closed itself. The event it fired is what makes a selection beneath it load its
    // rows again.
    await waitFor(() => expect(kit.paths()).toEqual(['/opener']));
    expect(fired).toHaveLength(1);
    expect(kit.ui.toasts).toContain('领用出库成功');
    sub.cancel();
  });

  it.each([
    {
      form: 'the picking-out form: a new goods-out record of its category and recipient',
      path: '/stwCreateTransferPickingOut',
      row: formRow(1, 'b-1'),
      save: 'saveTransferOrder' as const,
      read: 'getProductOutOperationList' as const,
      answers: [[GoodsOutOperation.fromJson({ uuid: 'go-1' })], [GoodsOutOperation.fromJson({ uuid: 'go-2' }), GoodsOutOperation.fromJson({ uuid: 'go-1' })]],
      toast: '领用出库成功',
    },
    {
      form: 'the return form: what its item can still return came down by what was returned',
      path: '/stwCreatePickingReturnMaterial',
      row: formRow(1, 'b-1', { uuid: 'i-1', outUuid: 'o-1', outItemUuid: 'oi-1' }),
      save: 'saveRawMaterialReturnStock' as const,
      read: 'stwListMaterialOutItemPage' as const,
      answers: [
        [StwDeliveryProduct.fromJson({ outItemUuid: 'oi-1', remainReturnableQuantity: 1, remainReturnableBoxCount: 2 })],
        [StwDeliveryProduct.fromJson({ outItemUuid: 'oi-1', remainReturnableQuantity: 0.9, remainReturnableBoxCount: 1 })],
      ],
      toast: '领料退货成功',
    },
  ])('a save whose answer was lost is asked about and taken for made, never sent again: $form', async ({ path, row, save, read, answers, toast }) => {
    login(['DRAW_MATERIAL_OUT']);
    kit.answer(StwDao, 'deliveryListUser', users);
    kit.answer(StwDao, 'defaultUnit', unit);
    kit.answer(StwDao, 'findMachineDictionary', []);
    const saved = kit.answer(StwDao, save, Failure.noAnswer(-2));
    // The first answer is the state before the save, the second the state after it. For the
    // picking-out form a second record appears; for the return, 1 - 0.1 = 0.9 and 2 - 1 = 1 match
    // the line typed in.
    const asked = kit.answer(StwDao, read, ...answers);
    await kit.open('/opener');
    void kit.push(formPath(path, [row]));
    await screen.findByTestId('form-card');
    await fillCells(0, '0.1', 1);
    await tap('form-save');
    await waitFor(() => expect(kit.paths()).toEqual(['/opener']));
    // The clerk sees the ordinary success message after a first one that the data was submitted,
    // and no question about the lost answer.
    expect(kit.ui.toasts).toEqual(['已提交成功', toast]);
    expect(saved).toHaveBeenCalledTimes(1);
    // One read before the save and one after; without the first there would be nothing to compare
    // with.
    expect(asked).toHaveBeenCalledTimes(2);
    expect(kit.ui.confirms).toEqual([]);
  });

  it.each([
    ['without an operator, sent with none', false, [null, null]],
    ['with the operator picked', true, ['u-2', '张伟']],
  ])('the return form keeps two items of one material and bin apart, totals them exactly and saves %s', async (_case, pick, operator) => {
    login(['DRAW_MATERIAL_OUT']);
    // The list leaves out the signed-in user, so the form finds no operator to start with. The
    // first row of the table saves it that way, with both values null.
    kit.answer(StwDao, 'deliveryListUser', [users[1]!]);
    kit.answer(StwDao, 'defaultUnit', unit);
    const saved = kit.answer(StwDao, 'saveRawMaterialReturnStock', true);
    const fired: unknown[] = [];
    const sub = Config.eventBus.on(StwCreatePickReturnEvent, (e) => fired.push(e));
    await kit.open('/opener');
    // The same material and bin, but separate out items. If rows were keyed by material and bin,
    // the second would merge into the first and one of the two returns would be lost.
    const item = (uuid: string, outItemUuid: string) => formRow(1, 'b-1', { uuid, outUuid: 'o-1', outItemUuid });
    void kit.push(formPath('/stwCreatePickingReturnMaterial', [item('i-1', 'oi-1'), item('i-2', 'oi-2')]));
    await waitFor(() => expect(screen.getAllByTestId('form-card')).toHaveLength(2));
    await fillCells(0, '0.1', 1);
    await fillCells(1, '0.2', 2);
    // Adding 0.1 and 0.2 as plain numbers gives 0.30000000000000004; the total has to be exact.
    // The pieces add up to 1 + 2 = 3.
    expect(screen.getByTestId('form-totals').textContent).toBe('0.3kg/3件');
    if (pick) {
      await tap('row-operator');
      fireEvent.click(sheetRows()[0]!);
      await tap('select-sheet-confirm');
    }
    await tap('form-save');
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    const [items, operatorUuid, operatorName, returnDate] = saved.mock.calls[0]!;
    // A return refers to the out item it came from, so its lines name neither material nor bin.
    expect(items).toEqual([
      { outUuid: 'o-1', outItemUuid: 'oi-1', boxCount: 1, remark: null, weight: 0.1 },
      { outUuid: 'o-1', outItemUuid: 'oi-2', boxCount: 2, remark: null, weight: 0.2 },
    ]);
    expect([operatorUuid, operatorName]).toEqual(operator);
    expect(returnDate).toMatch(/^\d+$/);
    // The event follows the save's answer, so it is waited for separately from the call itself.
    await waitFor(() => expect(fired).toHaveLength(1));
    expect(kit.ui.toasts).toEqual(['领料退货成功']);
    sub.cancel();
  });
});
