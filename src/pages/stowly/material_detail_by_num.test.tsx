// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { watchShownTexts } from '@tests/support/shown_texts';
import { propsOf } from '@tests/support/route_props';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { ByNumRow, ByNumRows } from '@/services/model/stw/by_num_row';
import { TransferBinStock } from '@/services/model/stw/transfer_order';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { WarehouseClassifyData } from '@/services/model/warehouse_classify_data';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { availableBinStocks, byNumModeOf, byNumSaveBlock, byNumSaveMap, byNumUnitList, prefillValues } from './material_detail_by_num';
import { stwMaterialDetailByNumHandler } from './stowly_route_pages';

/**
 * The kit's own plain page. The test that needs the closing value opens it first and pushes the
 * page on top, so that the page has something to return to.
 */
const kit = pageKit({ routes: [{ path: '/opener', load: async () => ({ default: () => <div>opener</div> }) }] });

/**
 * The default unit stands second on purpose: an input list built by position instead of by
 * `isDefault` would pick the gross weight, and the rule tests below would fail.
 */
const UNITS = [
  new UnitGroup({ code: 'unit2', name: '毛重', unit: 'kg', decimalLength: 2 }),
  new UnitGroup({ code: 'unit1', name: '净重', unit: 'kg', decimalLength: 2, isDefault: true }),
];
/**
 * The `!` holds because `UNITS` has a default unit. Without one `byNumUnitList` gives null, and
 * the rule tests that use this list would break on it.
 */
const LIST = byNumUnitList(UNITS)!;
/**
 * The order of the bins matters: b1 is the bin the tests start with, and `positions[1]`, b2, is
 * the one they pick. A bin put in front would change which one is chosen.
 */
const SETTINGS = WareHousePositon.fromJson({
  warehouseUsed: true,
  warehouses: [
    {
      uuid: 'w1',
      name: '一号仓',
      positions: [
        { uuid: 'b1', name: 'A区-01', warehouseUuid: 'w1', warehouseName: '一号仓' },
        { uuid: 'b2', name: 'A区-02', warehouseUuid: 'w1', warehouseName: '一号仓' },
      ],
    },
  ],
});
/**
 * Kept as a JSON string because the page receives it as a route parameter. In the storage modes
 * the notice line is made from the two plan figures, 120.5 and 10.
 */
const ITEM = JSON.stringify({
  uuid: 'line-1',
  material: [
    { code: 'materielUuid', title: 'ID', value: 'm1' },
    { code: 'name', title: '品名', value: '涤纶DTY' },
    { code: 'grade', title: '等级', value: '' },
  ],
  planQuantity: 120.5,
  planBoxCount: 10,
});
/**
 * Shares its uuid with the warehouse in `SETTINGS`, so that a bin of that warehouse fits it and
 * the picker can be limited to it.
 */
const WAREHOUSE = JSON.stringify({ uuid: 'w1', name: '一号仓' });

describe('entry by number: rules', () => {
  // The third case sets the return flag as well and still gives a transfer, so the order's uuid
  // outranks the flag. In the second, `isTransferOut` without a transfer uuid changes nothing: the
  // return flag decides.
  it('the mode follows the transfer order first, then the return flag', () => {
    expect(byNumModeOf({ transferUuid: null, isTransferOut: false, isReturnOut: false })).toBe('noticeStorage');
    expect(byNumModeOf({ transferUuid: null, isTransferOut: true, isReturnOut: true })).toBe('returnStorage');
    expect(byNumModeOf({ transferUuid: 't1', isTransferOut: false, isReturnOut: true })).toBe('transferIn');
    expect(byNumModeOf({ transferUuid: 't1', isTransferOut: true, isReturnOut: false })).toBe('transferOut');
  });

  it('the inputs are the default unit and the pieces; a group without a default unit gives none', () => {
    // The gross weight is left out since it is not the default unit. The pieces row is not in
    // `UNITS`: it is added at the end with 0 decimals, so its field takes whole numbers.
    expect(LIST.map((u) => [u.code, u.name, u.unit, u.decimalLength])).toEqual([
      ['unit1', '净重', 'kg', 2],
      ['boxCount', '件数', '件', 0],
    ]);
    expect(byNumUnitList([UNITS[0]!])).toBeNull();
  });

  it('a prefilled value of 0 or less, missing or unreadable shows as empty', () => {
    const row = (json: object) => ByNumRow.fromJson(json);
    expect(prefillValues(LIST, row({ unit1: 12.5, boxCount: 3 }))).toEqual({ unit1: '12.5', boxCount: '3' });
    expect(prefillValues(LIST, row({ unit1: 0, boxCount: -1 }))).toEqual({ unit1: '', boxCount: '' });
    expect(prefillValues(LIST, row({ unit1: 'abc', boxCount: true }))).toEqual({ unit1: '', boxCount: '' });
    // With no row at all the result is an empty object, not an object of empty strings, so a
    // reader of these values has to allow for missing keys.
    expect(prefillValues(LIST, null)).toEqual({});
  });

  // The rows fix the order of the checks: weight, pieces, bin. Rows four and five lack a bin too,
  // yet report the pieces. A weight of a single space counts as missing, while "0.00" is filled in
  // and fails on its figure.
  it.each([
    [{ unit1: '', boxCount: '2' }, 'b1', 'weight'],
    [{ unit1: ' ', boxCount: '2' }, 'b1', 'weight'],
    [{ unit1: '0.00', boxCount: '2' }, 'b1', 'weightNotPositive'],
    [{ unit1: '1.5', boxCount: '' }, null, 'pieces'],
    [{ unit1: '1.5', boxCount: '0' }, null, 'piecesNotPositive'],
    [{ unit1: '1.5', boxCount: '2' }, null, 'bin'],
    [{ unit1: '1.5', boxCount: '2' }, 'b1', null],
  ])('the save checks %j with bin %j: %j', (values, bin, block) => {
    expect(byNumSaveBlock(LIST, values, bin)).toBe(block);
  });

  // The same id "x" goes under a different key in each kind of document. The transfer uuid is
  // handed over in all four rows, but the storage bodies must not carry it.
  it.each([
    ['noticeStorage', { orderItemUuid: 'x' }],
    ['returnStorage', { returnMemoItemUuid: 'x' }],
    ['transferIn', { transferUuid: 't1', materialUuid: 'x' }],
    ['transferOut', { transferUuid: 't1', materialUuid: 'x' }],
  ] as const)('the save body of %s', (mode, keys) => {
    // The figures go out as strings in their plain form: "1.50" becomes "1.5" and "02" becomes
    // "2".
    expect(byNumSaveMap(mode, LIST, { unit1: '1.50', boxCount: '02' }, 'b1', 'x', 't1')).toEqual({ binUuid: 'b1', unit1: '1.5', boxCount: '2', ...keys });
  });

  it('a transfer-out offers only the bins the material has not left from yet', () => {
    const stocks = ['b1', 'b2', 'b3'].map((b) => TransferBinStock.fromJson({ binUuid: b, binName: b }));
    const used = (json: object) => ByNumRows.fromJson(json);
    // Used bins are looked up by material: m1 has left from b2, so b1 and b3 remain. That m2 has
    // used b1 must not take b1 away from m1.
    expect(availableBinStocks(stocks, used({ m1: [{ binUuid: 'b2' }], m2: [{ binUuid: 'b1' }] }), 'm1').map((s) => s.binUuid)).toEqual(['b1', 'b3']);
    expect(availableBinStocks(stocks, used({ m2: [{ binUuid: 'b1' }] }), 'm1').map((s) => s.binUuid)).toEqual(['b1', 'b2', 'b3']);
    // Neither this stock nor the used row below has a `binUuid`. Two missing uuids must not count
    // as the same bin, or the stock would drop out of the choice.
    const unnamed = TransferBinStock.fromJson({ binName: 'b0' });
    expect(availableBinStocks([unnamed], used({ m1: [{ unit1: '1' }] }), 'm1')).toEqual([unnamed]);
  });

  it('the route hands a warehouse that is a list on as none and keeps the other keys', async () => {
    // "[1]" is valid JSON, so parsing alone would not stop it; it is refused for not being an
    // object. The return flag is absent from the address and arrives as null, not as false.
    const props = await propsOf(
      stwMaterialDetailByNumHandler,
      `/materialDetailByNum?id=m1&transferUuid=t1&isTransferOut=true&warehouse=${encodeURIComponent('[1]')}`,
    );
    expect(props).toMatchObject({ id: 'm1', transferUuid: 't1', isTransferOut: true, isReturnOut: null, warehouse: null });
  });
});

/**
 * Signs in a user who differs from test to test in the authorities alone. Call it before the page
 * opens, because the page decides by them whether it loads anything.
 */
function asUser(authorities: string[]) {
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', defaultCompanyId: 'c-1', authorities }), 'c1'));
}

/**
 * Looks the field up anew on each call, so that a check after a render reads the element now on
 * the page and not one kept from before.
 */
const input = (code: string) => screen.getByTestId(`by-num-input-${code}`) as HTMLInputElement;
/**
 * Sets the whole text in one change event, as a paste does, and not key by key. The field
 * therefore has to deal with the complete text at once.
 */
const type = (code: string, text: string) => fireEvent.change(input(code), { target: { value: text } });

describe('entry by number: the page', () => {
  it('without the authority of its document kind the page shows the no-access view and reads nothing', async () => {
    // Both grants belong to other document kinds, notice storage and transfer in. Holding them
    // must not open a transfer-out, which the later tests enter with `MOVESTOREOUT`.
    asUser(['SCAN_CODE_IN_PROCEDUMENT', 'MOVEINSTORE']);
    const units = kit.answer(StwDao, 'getUnitList', UNITS);
    await kit.open('/materialDetailByNum', { id: 'm1', transferUuid: 't1', isTransferOut: 'true' });
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    expect(screen.getByText('填写出库信息')).toBeTruthy();
    // The refusal has to come before the first read, so the units must not have been asked for.
    expect(units).not.toHaveBeenCalled();
  });

  it('in English the page keeps its texts that exist in Chinese only', async () => {
    await inLanguage('en');
    asUser(['SCAN_CODE_IN_PROCEDUMENT']);
    kit.answer(StwDao, 'getUnitList', UNITS);
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    // The cart row names no bin, which is why the bin line shows its prompt at the end of this
    // test although a warehouse is given.
    kit.answer(StwDao, 'cartMaterialData', ByNumRow.fromJson({ unit1: 0, boxCount: 4 }));
    await kit.open('/materialDetailByNum', { id: 'line-1', categoryUuid: 'cat-1', itemList: ITEM, warehouse: WAREHOUSE });
    await screen.findByTestId('by-num-card');
    expect(screen.getAllByText('填写入库信息').length).toBeGreaterThan(0);
    expect(screen.getByTestId('by-num-notice').textContent).toBe('通知净重：120.5kg通知件数：10件');
    expect(screen.getByTestId('by-num-bin').textContent).toContain('选择入库仓位 >>');
  });

  it('notice storage prefills from the cart, saves a chosen bin at once and the values on confirm, then closes with true', async () => {
    asUser(['SCAN_CODE_IN_PROCEDUMENT']);
    kit.answer(StwDao, 'getUnitList', UNITS);
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    const cart = kit.answer(StwDao, 'cartMaterialData', ByNumRow.fromJson({ binUuid: 'b1', unit1: 0, boxCount: 4 }));
    const bin = kit.answer(StwDao, 'editBinV2ForProcurement', true);
    const save = kit.answer(StwDao, 'editMaterialForProcurement', true);
    await kit.open('/opener');
    let closed: unknown;
    // Not awaited: the promise settles when the pushed page closes, so waiting here would hang the
    // test. The closing value lands in `closed` and is checked at the end.
    void kit
      .push(`/materialDetailByNum?id=line-1&categoryUuid=cat-1&itemList=${encodeURIComponent(ITEM)}&warehouse=${encodeURIComponent(WAREHOUSE)}`)
      .then((r) => (closed = r));
    await screen.findByTestId('by-num-card');
    expect(cart).toHaveBeenCalledWith('line-1');
    expect(screen.getByText('品名:涤纶DTY')).toBeTruthy();
    expect(screen.getByTestId('by-num-notice').textContent).toBe('通知净重：120.5kg通知件数：10件');
    // The cart's weight of 0 shows as an empty field, while its 4 pieces are taken over. That
    // empty weight is what the first confirm below runs into.
    expect([input('unit1').value, input('boxCount').value]).toEqual(['', '4']);
    expect(screen.getByTestId('by-num-bin').textContent).toContain('一号仓 A区-01');

    const picked = new WarehouseClassifyData({ selectPos: SETTINGS.warehouses![0]!.positions![1]! });
    // The picker is not rendered here: `openPage` is replaced and answers at once with the record
    // that the picker would close with.
    const opened = kit.answer(NavigatorUtils, 'openPage', picked);
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-bin')));
    await waitFor(() => expect(screen.getByTestId('by-num-bin').textContent).toContain('A区-02'));
    // The new bin goes to the server with the line's id before confirm has been tapped, so it is
    // stored apart from the figures.
    expect(bin).toHaveBeenCalledWith('b2', 'line-1');
    // Cuts the picker's argument out of the route string. This works while it is the last
    // parameter: anything after it would end up in the text and break the JSON parse.
    const classify = (opened.mock.calls[0]![1] as string).split('warehouseClassifyData=')[1]!;
    expect(JSON.parse(decodeURIComponent(classify))).toMatchObject({ selectMenu: { uuid: 'w1', name: '一号仓' }, selectPos: { uuid: 'b1' }, limitMenu: 'w1' });
    // From here on `openPage` is the real one again, so the rest of the test does not run on the
    // picker's canned answer.
    opened.mockRestore();

    await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
    expect(await screen.findByText('请填写实际净重')).toBeTruthy();
    // A weight that shows 0 is filled in: what stops it is its figure.
    type('unit1', '0');
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
    expect(await screen.findByText('实际净重：必须大于0')).toBeTruthy();
    // A third decimal is cut off, and said.
    type('unit1', '12.345');
    // The text is cut, not rounded: rounding 12.345 to two decimals would give 12.35.
    expect(input('unit1').value).toBe('12.34');
    expect(kit.ui.toasts.at(-1)).toBe('实际净重：最多2位小数');
    // Two quick taps send one save.
    await act(async () => {
      // Nothing is awaited between the two clicks, so the second arrives before the first save has
      // been answered. The call count below shows that it was dropped.
      fireEvent.click(screen.getByTestId('by-num-confirm'));
      fireEvent.click(screen.getByTestId('by-num-confirm'));
    });
    await waitFor(() => expect(closed).toBe(true));
    expect(save).toHaveBeenCalledTimes(1);
    // The body carries b2, the bin picked during the test, and not the b1 that the cart had
    // prefilled. The pieces are still the cart's 4, sent as a string.
    expect(save).toHaveBeenCalledWith({ binUuid: 'b2', unit1: '12.34', boxCount: '4', orderItemUuid: 'line-1' });
  });

  // Each row: what came into a field of the net weight in 2 decimals or of the pieces at once (a paste, an autofill),
  // what the field then shows and what it said: the field keeps what the text means up to the first character its
  // pattern refuses, and says what it dropped.
  it.each([
    ['unit1', '12.34', '12.34', null],
    ['unit1', '0.05', '0.05', null],
    ['unit1', '0.', '0.', null],
    ['unit1', '12.345', '12.34', '实际净重：最多2位小数'],
    ['unit1', '012', '12', null],
    ['unit1', ' １２．５ ', '12.5', null],
    ['unit1', '123456789012', '12345678901', '实际净重：整数部分最多11位'],
    ['unit1', '-5', '', '实际净重：不能为负数'],
    ['unit1', '1e21', '1', '实际净重：请直接输入数字，不能用科学计数法'],
    ['unit1', 'x12', '', '实际净重：请输入数字'],
    ['boxCount', '2.5', '2', '实际件数：请输入整数'],
    ['boxCount', '12.345', '12', '实际件数：请输入整数'],
    ['boxCount', '−5', '', '实际件数：不能为负数'],
    ['boxCount', 'a1b2', '', '实际件数：请输入数字'],
    ['boxCount', '1'.repeat(21), '1'.repeat(11), '实际件数：整数部分最多11位'],
    ['boxCount', '12', '12', null],
  ])('a %s field given %j shows %j', async (code, typed, shown, message) => {
    asUser(['SCAN_CODE_IN_PROCEDUMENT']);
    kit.answer(StwDao, 'getUnitList', UNITS);
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    // The pieces field starts at 4 and the weight empty. A row such as "−5" thus also shows that a
    // refused text clears the old figure: the field goes from "4" to "", not back to "4".
    kit.answer(StwDao, 'cartMaterialData', ByNumRow.fromJson({ binUuid: 'b1', unit1: 0, boxCount: 4 }));
    await kit.open(`/materialDetailByNum?id=line-1&categoryUuid=cat-1&itemList=${encodeURIComponent(ITEM)}&warehouse=${encodeURIComponent(WAREHOUSE)}`);
    await screen.findByTestId('by-num-card');
    type(code, typed);
    // Read straight after the change, with no waiting: the field must filter its text while it
    // handles the event.
    expect(input(code).value).toBe(shown);
    // Compares the whole list of toasts. A null message therefore demands silence, as for "012",
    // which loses its leading zero without a word, and a given message must have come exactly
    // once.
    expect(kit.ui.toasts).toEqual(message ? [message] : []);
  });

  // The field and the save have different limits. Of the 13 digits in the first row the field
  // keeps 11, and the save then refuses them because it takes at most 7. In each row either the
  // toast or the sent value is null, and that picks the branch at the end.
  it.each([
    // What the pieces field is given before the save, what it shows, and the toast that stops the save or the pieces sent.
    ['1234567890123', '12345678901', '实际件数：整数部分最多7位', null],
    ['0123', '123', null, '123'],
    ['2.5', '2', null, '2'],
    ['0', '0', '实际件数：必须大于0', null],
  ])('a save with %j pieces shows %j and says %j or sends %j', async (pieces, shown, said, sent) => {
    asUser(['SCAN_CODE_IN_PROCEDUMENT']);
    kit.answer(StwDao, 'getUnitList', UNITS);
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    kit.answer(StwDao, 'cartMaterialData', ByNumRow.fromJson({ binUuid: 'b1', unit1: 0, boxCount: 4 }));
    const save = kit.answer(StwDao, 'editMaterialForProcurement', true);
    await kit.open(`/materialDetailByNum?id=line-1&categoryUuid=cat-1&itemList=${encodeURIComponent(ITEM)}&warehouse=${encodeURIComponent(WAREHOUSE)}`);
    await screen.findByTestId('by-num-card');
    // The weight has to be filled in first. The cart's 0 shows as empty, and since the save checks
    // the weight before the pieces, its message would hide the one under test. The prefilled bin
    // b1 keeps the bin check out of the way.
    type('unit1', '12.5');
    type('boxCount', pieces);
    expect(input('boxCount').value).toBe(shown);
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
    if (said) {
      expect(await screen.findByText(said)).toBeTruthy();
      expect(save).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(save).toHaveBeenCalledWith({ binUuid: 'b1', unit1: '12.5', boxCount: sent, orderItemUuid: 'line-1' }));
    }
  });

  it('a bin the server refuses in return storage clears the bin', async () => {
    asUser(['SAAS_RETURN']);
    kit.answer(StwDao, 'getUnitList', UNITS);
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    kit.answer(StwDao, 'cartReturnMaterialData', ByNumRow.fromJson({ binUuid: 'b1', unit1: 3, boxCount: 1 }));
    // A plain false stands for the server's refusal of the new bin.
    kit.answer(StwDao, 'editBinV2ForReturn', false);
    kit.answer(NavigatorUtils, 'openPage', new WarehouseClassifyData({ selectPos: SETTINGS.warehouses![0]!.positions![1]! }));
    await kit.open('/materialDetailByNum', { id: 'line-1', categoryUuid: 'cat-1', itemList: ITEM, isReturnOut: 'true' });
    await screen.findByText('填写入库信息');
    expect(input('unit1').value).toBe('3');
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-bin')));
    // The prompt is back, so neither the refused b2 nor the earlier b1 is kept: the user has to
    // choose a bin again.
    await waitFor(() => expect(screen.getByTestId('by-num-bin').textContent).toContain('选择入库仓位 >>'));
  });

  it('transfer in prefills from the first in-row and drops its bin when the picker closes without a choice', async () => {
    asUser(['MOVEINSTORE']);
    kit.answer(StwDao, 'getUnitList', UNITS);
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    // The rows are keyed by material uuid and m1 has two. The fields must take 8.5 and 2 from the
    // first; the second is there to show that it is not used and not added up.
    kit.answer(
      StwDao,
      'selectTransferInByNum',
      ByNumRows.fromJson({
        m1: [
          { binUuid: 'b1', unit1: '8.5', boxCount: '2' },
          { binUuid: 'b2', unit1: '1', boxCount: '1' },
        ],
      }),
    );
    // Undefined is what the picker returns when the user backs out of it without tapping a bin.
    const opened = kit.answer(NavigatorUtils, 'openPage', undefined);
    const save = kit.answer(StwDao, 'addTransferInByNum', true);
    // Transfers bring their own notice figures, so the notice shows 30 and not the item's 120.5.
    // The empty pieces value reads as 0, and the gross weight is left out because it is not among
    // the inputs.
    const notice = JSON.stringify([
      { title: '净重', value: '30' },
      { title: '件数', value: '' },
      { title: '毛重', value: '31' },
    ]);
    await kit.open('/materialDetailByNum', {
      id: 'm1',
      transferUuid: 't1',
      categoryUuid: 'cat-1',
      itemList: ITEM,
      warehouse: WAREHOUSE,
      noticeQuantity: notice,
    });
    await screen.findByTestId('by-num-card');
    expect(screen.getByTestId('by-num-notice').textContent).toBe('净重：30件数：0');
    expect([input('unit1').value, input('boxCount').value]).toEqual(['8.5', '2']);
    expect(screen.getByTestId('by-num-bin').textContent).toContain('A区-01');
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-bin')));
    expect(opened).toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('by-num-bin').textContent).toContain('选择入库仓位 >>'));
    // Weight and pieces are still filled from the row, so the save gets past both checks and stops
    // at the bin that the closed picker has dropped.
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
    expect(await screen.findByText('请选择仓库仓位')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it('transfer out takes its bin from a sheet of the unused stock bins; with none left it says so', async () => {
    asUser(['MOVESTOREOUT']);
    kit.answer(StwDao, 'getUnitList', UNITS);
    // The transfer already holds b1 for this material. Of the two stock bins below, the sheet may
    // therefore offer b2 alone.
    kit.answer(StwDao, 'selectTransferOutByNum', ByNumRows.fromJson({ m1: [{ binUuid: 'b1' }] }));
    kit.answer(StwDao, 'getTransferBinStockList', [
      TransferBinStock.fromJson({ binUuid: 'b1', binName: 'A区-01', quantity: '5', boxCount: '1' }),
      TransferBinStock.fromJson({ binUuid: 'b2', binName: 'A区-02', quantity: '40.5', boxCount: '6.0' }),
    ]);
    const save = kit.answer(StwDao, 'addTransferOutByNum', true);
    const pop = vi.spyOn(NavigatorUtils, 'pop');
    await kit.open('/materialDetailByNum', { id: 'm1', transferUuid: 't1', categoryUuid: 'cat-1', itemList: ITEM, isTransferOut: 'true' });
    await screen.findByText('填写出库信息');
    // A transfer-out has no picker line. Its bin comes from the stock line, because goods can
    // leave only from a bin that holds them.
    expect(screen.queryByTestId('by-num-bin')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-stock')));
    const rows = await screen.findAllByTestId('select-sheet-row');
    expect(rows.map((r) => r.textContent)).toEqual(['A区-02']);
    fireEvent.click(rows[0]!);
    await act(async () => void fireEvent.click(screen.getByTestId('select-sheet-confirm')));
    // The amounts are shown in plain form: the pieces "6.0" become 6, while 40.5 keeps its
    // decimal.
    await waitFor(() => expect(screen.getByTestId('by-num-stock-amount').textContent).toBe('库存 40.5kg/6件'));
    type('unit1', '10');
    type('boxCount', '2');
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
    await waitFor(() => expect(save).toHaveBeenCalledWith({ binUuid: 'b2', unit1: '10', boxCount: '2', transferUuid: 't1', materialUuid: 'm1' }));
    // Saved, the page closes itself after its pause: waited for here, so that its close is not taken for the next case's.
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  });

  it('transfer-out entries whose answer was lost are looked for on the transfer: the bin it holds is the entry saved, sent once', async () => {
    asUser(['MOVESTOREOUT']);
    kit.answer(StwDao, 'getUnitList', UNITS);
    // Two answers, used in turn: the first read comes when the page opens, the second after the
    // save has gone unanswered. The b2 row in the second has no pieces, so finding the bin is
    // enough to count the entry as saved; the figures need not all match.
    const entries = kit.answer(
      StwDao,
      'selectTransferOutByNum',
      ByNumRows.fromJson({ m1: [{ binUuid: 'b1' }] }),
      ByNumRows.fromJson({ m1: [{ binUuid: 'b1' }, { binUuid: 'b2', unit1: '10' }] }),
    );
    kit.answer(StwDao, 'getTransferBinStockList', [
      TransferBinStock.fromJson({ binUuid: 'b1', binName: 'A区-01', quantity: '5', boxCount: '1' }),
      TransferBinStock.fromJson({ binUuid: 'b2', binName: 'A区-02', quantity: '40.5', boxCount: '6.0' }),
    ]);
    // The save's outcome is unknown here: the failure says that no answer came, not that the
    // server refused.
    const save = kit.answer(StwDao, 'addTransferOutByNum', Failure.noAnswer(666));
    const pop = vi.spyOn(NavigatorUtils, 'pop');
    await kit.open('/materialDetailByNum', { id: 'm1', transferUuid: 't1', categoryUuid: 'cat-1', itemList: ITEM, isTransferOut: 'true' });
    await act(async () => void fireEvent.click(await screen.findByTestId('by-num-stock')));
    // The first row is b2, since b1 is already used on the transfer. It must be the bin that the
    // second read adds, or the entry would not be found.
    fireEvent.click((await screen.findAllByTestId('select-sheet-row'))[0]!);
    await act(async () => void fireEvent.click(screen.getByTestId('select-sheet-confirm')));
    type('unit1', '10');
    type('boxCount', '2');
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    // One save and two reads: the page looked the entry up instead of sending it again, which
    // could have booked the same goods twice.
    expect(save).toHaveBeenCalledTimes(1);
    expect(entries).toHaveBeenCalledTimes(2);
    expect(kit.ui.toasts).toContain('已提交成功');
  });

  it('transfer out with no stock bin left tells so on a tap', async () => {
    asUser(['MOVESTOREOUT']);
    kit.answer(StwDao, 'getUnitList', UNITS);
    kit.answer(StwDao, 'selectTransferOutByNum', ByNumRows.fromJson({ m1: [{ binUuid: 'b1' }] }));
    // The single stock bin is the one already used, so the filtered list is empty. The tap then
    // has to give a message in place of an empty sheet.
    kit.answer(StwDao, 'getTransferBinStockList', [TransferBinStock.fromJson({ binUuid: 'b1', binName: 'A区-01' })]);
    await kit.open('/materialDetailByNum', { id: 'm1', transferUuid: 't1', categoryUuid: 'cat-1', itemList: ITEM, isTransferOut: 'true' });
    await screen.findByTestId('by-num-card');
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-stock')));
    expect(await screen.findByText('暂无可选择的仓库仓位')).toBeTruthy();
  });

  it('a unit group without a default unit shows the not-found view', async () => {
    asUser(['SCAN_CODE_IN_PROCEDUMENT']);
    // The gross weight alone is no default unit, so `byNumUnitList` gives null and the page has no
    // inputs to build.
    kit.answer(StwDao, 'getUnitList', [UNITS[0]]);
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    await kit.open('/materialDetailByNum', { id: 'line-1', itemList: ITEM });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });
  it('in English the save asks for the pieces, then the bin, before it sends anything', async () => {
    await inLanguage('en');
    asUser(['SCAN_CODE_IN_PROCEDUMENT']);
    kit.answer(StwDao, 'getUnitList', UNITS);
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    // The row has a weight but neither pieces nor bin, so the first confirm stops at the pieces.
    // Once they are typed in, the second stops at the bin.
    kit.answer(StwDao, 'cartMaterialData', ByNumRow.fromJson({ unit1: 5 }));
    const save = kit.answer(StwDao, 'editMaterialForProcurement', true);
    await kit.open('/materialDetailByNum', { id: 'line-1', categoryUuid: 'cat-1', itemList: ITEM, warehouse: WAREHOUSE });
    expect((await screen.findByTestId('by-num-card')).textContent).toMatch(/^Commodity：品名:涤纶DTY/);
    expect(screen.getByText('Cancel')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
    expect(await screen.findByText('请填写实际件数')).toBeTruthy();
    type('boxCount', '2');
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
    // This message follows the language, whereas the one about the pieces above stays Chinese in
    // English too.
    expect(await screen.findByText('Please select a position')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });
});

describe('entry by number: a save whose answer was lost', () => {
  // Each mode names the method that saves it and the one that reads it. The same read serves
  // twice, for the prefill and for looking the line up after a lost answer. `as const` keeps the
  // names as literals, so that they can be passed as method names and make up the type of
  // `readAs`. Transfer out has its own test above, since there the bin alone settles the matter.
  const modes = [
    { mode: 'notice storage', grant: 'SCAN_CODE_IN_PROCEDUMENT', params: {}, save: 'editMaterialForProcurement', read: 'cartMaterialData' },
    { mode: 'return storage', grant: 'SAAS_RETURN', params: { isReturnOut: 'true' }, save: 'editMaterialForReturn', read: 'cartReturnMaterialData' },
    {
      mode: 'transfer in',
      grant: 'MOVEINSTORE',
      params: { transferUuid: 't1', noticeQuantity: '[]' },
      save: 'addTransferInByNum',
      read: 'selectTransferInByNum',
    },
  ] as const;
  // What the line is read as: a storage line's row, or the material's row of the transfer.
  const readAs = (read: (typeof modes)[number]['read'], row: object) =>
    read === 'selectTransferInByNum' ? ByNumRows.fromJson({ 'line-1': [row] }) : ByNumRow.fromJson(row);

  // Opens the page in the given mode, types a weight and confirms. `stored` is how the line reads
  // after the save, and `answers` are the save's results in order. The bin and the 4 pieces come
  // from the first read, so the weight is all that has to be typed for the checks to pass.
  const openAndSave = async ({ grant, params, save, read }: (typeof modes)[number], stored: object, answers: unknown[]) => {
    asUser([grant]);
    kit.answer(StwDao, 'getUnitList', UNITS);
    kit.answer(StwDao, 'getWarehousePosition', SETTINGS);
    // The line opens with a bin and 4 pieces; after the save it is read as the server holds it.
    const reads = kit.answer(StwDao, read, readAs(read, { binUuid: 'b1', boxCount: 4 }), readAs(read, stored));
    const sent = kit.answer(StwDao, save, ...answers);
    const pop = vi.spyOn(NavigatorUtils, 'pop');
    // In a transfer "line-1" serves as the material's uuid, which is why `readAs` files its rows
    // under that key.
    await kit.open('/materialDetailByNum', { id: 'line-1', categoryUuid: 'cat-1', itemList: ITEM, warehouse: WAREHOUSE, ...params });
    await screen.findByTestId('by-num-card');
    type('unit1', '12.5');
    await act(async () => void fireEvent.click(screen.getByTestId('by-num-confirm')));
    return { reads, sent, pop };
  };

  it.each(modes)('$mode: the line read back holds what was sent, so the clerk is told it was saved, and nothing is sent again', async (m) => {
    // Started before the page opens, so that a text shown for a moment before the page closes is
    // still caught.
    const seenText = watchShownTexts();
    // The stored line mixes types, the number 12.5 and the string "4", while both figures are sent
    // as strings. The comparison has to go by value, or a saved line would be taken for a lost
    // one.
    const { reads, sent, pop } = await openAndSave(m, { binUuid: 'b1', unit1: 12.5, boxCount: '4' }, [Failure.noAnswer(666)]);
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(sent).toHaveBeenCalledTimes(1);
    expect(reads).toHaveBeenCalledTimes(2);
    // With the line found as sent there is nothing to ask, so no question about sending again may
    // appear.
    expect(kit.ui.confirms).toEqual([]);
    expect(kit.ui.toasts).toEqual(['已提交成功']);
    expect(await seenText('已保存')).toBeTruthy();
  });

  it.each(modes)('$mode: a line read back without the figures is offered again, and a yes sends the same figures', async (m) => {
    // Set before the save, because the question comes up while the confirm is still being handled.
    kit.ui.confirmAnswers = [true];
    // The line read back has the bin and the pieces but no weight, so it does not match what was
    // sent. The save then fails without an answer the first time and succeeds the second.
    const { sent, pop } = await openAndSave(m, { binUuid: 'b1', boxCount: 4 }, [Failure.noAnswer(666), true]);
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(kit.ui.confirms.map((c) => c.text)).toEqual(['网络中断，服务器未收到本次提交。是否重新提交？']);
    expect(sent).toHaveBeenCalledTimes(2);
    // The repeated call must have the very arguments of the first, so the figures are not read or
    // worked out differently the second time.
    expect(sent.mock.calls[1]).toEqual(sent.mock.calls[0]);
    expect(kit.ui.toasts).toEqual([]);
    expect(screen.getByText('已保存')).toBeTruthy();
  });
});
