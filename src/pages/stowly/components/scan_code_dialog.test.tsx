// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { StwDao } from '@/services/dao/stw_dao';
import { StwCartCode } from '@/services/model/stw/stw_cart_code';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { boxSaveMap, boxSaveRefusals, showScanBoxCodeDialog, type ScanBoxCodeDialogProps } from './scan_code_dialog';
import { watchShownTexts } from '@tests/support/shown_texts';

const kit = pageKit();

/**
 * This clock runs on through all the tests and is not reset, so a tap in a later test is still
 * later than the taps of earlier ones.
 */
let clock = Date.parse('2026-06-10T04:00:00Z');
/**
 * Moves Date.now on by one second and holds it there: the first call gives 04:00:01, the next
 * 04:00:02. It is called before each confirm, because that button goes through intervalOnTap and
 * two confirms in one test must not look like a double tap.
 */
const nextTap = () => vi.spyOn(Date, 'now').mockReturnValue((clock += 1000));

/**
 * One plain unit and one default unit. unit1 has no unitValue, so its field opens empty and its
 * key stays out of the saved box; unit2 opens with 25 and takes three decimals.
 */
const UNITS = [
  UnitGroup.fromJson({ code: 'unit1', name: '毛重', isDefault: false, decimalLength: 2 }),
  UnitGroup.fromJson({ code: 'unit2', name: '净重', isDefault: true, decimalLength: 3, unitValue: '25' }),
];
/**
 * The base case is a scanned add of goods that are not fixed-weight, which needs no pieces and
 * closes after one save. Overrides are spread last, so they win over these values.
 */
const props = (over: Partial<ScanBoxCodeDialogProps> = {}): ScanBoxCodeDialogProps => ({
  boxCode: 'BX1',
  unitList: UNITS,
  onSaved: () => {},
  type: '1',
  materialUuid: 'm1',
  orderUuid: 'o1',
  packType: 'NoWeight',
  packTypeName: '非定重',
  isAdd: true,
  isManual: false,
  ...over,
});
/**
 * The three conditions that isBatchAdd wants together. With isManual false, as in the last row of
 * the checks below, pieces are no longer asked for.
 */
const FIXED_MANUAL = { packType: 'FixedWeight', isAdd: true, isManual: true };

describe('the box-code checks', () => {
  // Values are matched to UNITS by position: ['1', ''] fills unit1 and leaves the default unit2
  // empty, which is refused although a weight was typed. Pieces are null where nothing was
  // entered.
  it.each([
    ['a filled default unit', ['', '25'], {}, null, []],
    ['an empty default unit', ['1', ''], {}, null, ['defaultEmpty']],
    ['a zero default unit', ['', '0'], {}, null, ['defaultInvalid']],
    ['"0." counts as zero', ['', '0.'], {}, null, ['defaultInvalid']],
    ['a batch add without pieces, also with an empty default', ['', ''], FIXED_MANUAL, null, ['defaultEmpty', 'piecesMissing']],
    ['a batch add with 0 pieces', ['', '5'], FIXED_MANUAL, '0', ['piecesMissing']],
    ['a scanned fixed-weight code needs no pieces', ['', '5'], { packType: 'FixedWeight', isManual: false }, null, []],
  ])('%s', (_name, values, over, pieces, refusals) => {
    // The comparison covers the order too: the refusal of the default unit comes before the one
    // for missing pieces, and the dialog shows its toasts in that order.
    expect(boxSaveRefusals(UNITS, values, { ...props(), ...over }, pieces)).toEqual(refusals);
  });
});

describe('the box-code save map', () => {
  it.each([
    ['a scanned code of other goods', {}, ['', '25'], null, '{"materialUuid":"m1","boxCode":"BX1","orderUuid":"o1","unit2":"25","packageTypeCode":2}'],
    [
      'a manual fixed-weight add',
      FIXED_MANUAL,
      ['26', '25'],
      '3',
      '{"materialUuid":"m1","boxCode":"BX1","orderUuid":"o1","unit1":"26","unit2":"25","boxCount":"3","packageTypeCode":1}',
    ],
    ['a change sends no packing type', { isAdd: false }, ['', '24'], null, '{"materialUuid":"m1","boxCode":"BX1","orderUuid":"o1","unit2":"24"}'],
    [
      'a return names its memo',
      { isReturn: true },
      ['', '1'],
      null,
      '{"materialUuid":"m1","boxCode":"BX1","returnMemoUuid":"o1","unit2":"1","packageTypeCode":2}',
    ],
    ['no order, no order key', { orderUuid: '' }, ['', '1'], null, '{"materialUuid":"m1","boxCode":"BX1","unit2":"1","packageTypeCode":2}'],
  ])('%s', (_name, over, values, pieces, json) => {
    // Comparing the JSON text also fixes the order of the keys: goods, box code, order or memo,
    // units in list order, then pieces and packing type.
    expect(JSON.stringify(boxSaveMap(props(over), 'BX1', values, pieces))).toBe(json);
  });
});

/**
 * The dialog takes a save as done only when the answer is a StwCartCode instance, so a plain
 * object with the same fields would not do here.
 */
const CART = StwCartCode.fromJson({ boxList: [{ boxCode: 'BX1' }] });

describe('the box-code dialog', () => {
  it('a manual add of other goods goes on with a fresh code and the opening values until the switch is off', async () => {
    kit.signIn('warehouseClerk');
    const add = kit.answer(StwDao, 'addBoxToCart', CART);
    const code = kit.answer(StwDao, 'generateBoxCode', 'BX2');
    const saved = vi.fn();
    // Manual and not fixed-weight, so the continuous switch starts on and the first save leaves
    // the dialog open.
    const dialog = showScanBoxCodeDialog(props({ isManual: true, onSaved: saved }));
    const net = await screen.findByTestId('box-unit-unit2');
    // Blanks about a pasted weight are dropped; a fourth decimal is cut off, and said.
    fireEvent.change(net, { target: { value: ' 12 ' } });
    expect([(net as HTMLInputElement).value, kit.ui.toasts]).toEqual(['12', []]);
    fireEvent.change(net, { target: { value: '30.1234' } });
    // unit2 has a decimalLength of 3, hence 30.1234 becomes 30.123; unit1 would have kept two
    // decimals.
    expect((net as HTMLInputElement).value).toBe('30.123');
    expect(kit.ui.toasts.at(-1)).toBe('净重：最多3位小数');
    nextTap();
    fireEvent.click(screen.getByTestId('box-confirm'));
    await waitFor(() => expect(screen.getByTestId('box-code-dialog-code').textContent).toBe('BX2'));
    // The box goes out under the code it was opened with. '1' is the type from the props, and
    // false says this is no batch.
    expect(add.mock.calls[0]).toEqual([{ materialUuid: 'm1', boxCode: 'BX1', orderUuid: 'o1', unit2: '30.123', packageTypeCode: 2 }, '1', false]);
    expect(code.mock.calls[0]).toEqual(['m1', '1', 'o1']);
    // Along with the new code the field goes back to its opening 25; the 30.123 just saved is not
    // carried over to the next box.
    expect((screen.getByTestId('box-unit-unit2') as HTMLInputElement).value).toBe('25');
    expect(saved).toHaveBeenCalledTimes(1);

    // The check box's glyphs, ticked and not.
    const mark = () => screen.getByTestId('box-continuous').querySelector('[data-icon]')!.getAttribute('data-icon');
    expect(mark()).toBe('60083');
    fireEvent.click(screen.getByTestId('box-continuous'));
    expect(mark()).toBe('60084');
    // A save holds its loading layer for another 300 ms after the answer, and a confirm during
    // that time is dropped, so the second tap has to wait for the layer to go.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    nextTap();
    fireEvent.click(screen.getByTestId('box-confirm'));
    // With the switch now off, the same confirm closes the dialog instead of asking for another
    // code.
    await dialog.closed;
    expect(saved).toHaveBeenCalledTimes(2);
    // The second box is saved under the generated code, not under the one the dialog was opened
    // with.
    expect(add.mock.calls[1]![0]).toMatchObject({ boxCode: 'BX2' });
  });

  it('a manual fixed-weight add asks for pieces, saves as a batch and closes; a failed save keeps it open', async () => {
    kit.signIn('warehouseClerk');
    // Null is not a StwCartCode, so this first answer stands for a failed save.
    const add = kit.answer(StwDao, 'addBoxToCart', null);
    const dialog = showScanBoxCodeDialog(props(FIXED_MANUAL));
    await screen.findByTestId('box-pieces');
    // Fixed-weight goods have no continuous switch, even on a manual add.
    expect(screen.queryByTestId('box-continuous')).toBeNull();
    nextTap();
    fireEvent.click(screen.getByTestId('box-confirm'));
    await screen.findByText('定重商品请填写件数');
    // The default unit is prefilled with 25, so the missing pieces are the sole refusal, and that
    // alone stops the request.
    expect(add).not.toHaveBeenCalled();
    // Whole pieces: a pasted 2.5 keeps its 2, and says why.
    fireEvent.change(screen.getByTestId('box-pieces'), { target: { value: '2.5' } });
    expect((screen.getByTestId('box-pieces') as HTMLInputElement).value).toBe('2');
    expect(kit.ui.toasts.at(-1)).toBe('件数：请输入整数');
    fireEvent.change(screen.getByTestId('box-pieces'), { target: { value: '4a' } });
    expect((screen.getByTestId('box-pieces') as HTMLInputElement).value).toBe('4');
    expect(kit.ui.toasts.at(-1)).toBe('件数：请输入数字');
    nextTap();
    fireEvent.click(screen.getByTestId('box-confirm'));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    // The third argument is the batch flag; in the test above, with other goods, it was false.
    expect(add.mock.calls[0]![2]).toBe(true);
    expect(add.mock.calls[0]![0]).toMatchObject({ boxCount: '4', packageTypeCode: 1 });
    expect(screen.getByTestId('box-code-dialog')).toBeTruthy();
    // The same operation now succeeds. Nothing is typed again, because a failed save leaves the
    // entered values in their fields.
    add.mockResolvedValue(CART);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    nextTap();
    fireEvent.click(screen.getByTestId('box-confirm'));
    await dialog.closed;
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('a change has no packing type row, pieces or switch, and uses the modify operation', async () => {
    kit.signIn('warehouseClerk');
    const modify = kit.answer(StwDao, 'modifyBoxToCart', CART);
    const dialog = showScanBoxCodeDialog(props({ isAdd: false }));
    await screen.findByTestId('box-unit-unit2');
    expect(screen.queryByText(/商品类型/)).toBeNull();
    expect(screen.queryByTestId('box-pieces')).toBeNull();
    expect(screen.queryByTestId('box-continuous')).toBeNull();
    nextTap();
    fireEvent.click(screen.getByTestId('box-confirm'));
    await dialog.closed;
    // A change carries no packageTypeCode, and the call ends with the type: there is no batch flag
    // for it.
    expect(modify.mock.calls[0]).toEqual([{ materialUuid: 'm1', boxCode: 'BX1', orderUuid: 'o1', unit2: '25' }, '1']);
  });

  it.each([
    ['a manual fixed-weight add', FIXED_MANUAL, '件数：', '定重商品请填写件数'],
    ['a manual add of other goods', { isManual: true }, '连续新增', '默认计量单位不能为空'],
  ])('in English %s keeps its rows\' Chinese words and refusals, beside "materialType" and "boxNumber"', async (_, over, word, refusal) => {
    await inLanguage('en');
    kit.signIn('warehouseClerk');
    const add = kit.answer(StwDao, 'addBoxToCart', CART);
    void showScanBoxCodeDialog(props(over));
    const dialog = await screen.findByTestId('box-code-dialog');
    expect(dialog.textContent).toContain('materialType：非定重');
    expect(dialog.textContent).toContain('boxNumber：BX1');
    expect(dialog.textContent).toContain(word);
    // The fixed-weight row is already refused for its missing pieces. The other row would pass
    // with the prefilled 25, so its default unit is emptied to provoke a refusal.
    if (!('packType' in over)) fireEvent.change(screen.getByTestId('box-unit-unit2'), { target: { value: '' } });
    nextTap();
    fireEvent.click(screen.getByTestId('box-confirm'));
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(add).not.toHaveBeenCalled();
  });
  it('in return mode the add names the memo and goes on with a return code; "取消" closes; a change uses the return modify', async () => {
    const seenText = watchShownTexts();
    kit.signIn('warehouseClerk');
    const add = kit.answer(StwDao, 'addBoxToCartForReturn', CART);
    const modify = kit.answer(StwDao, 'modifyBoxToCartForReturn', CART);
    const code = kit.answer(StwDao, 'generateBoxCodeForReturn', 'RX2');
    const dialog = showScanBoxCodeDialog(props({ isManual: true, isReturn: true }));
    await screen.findByTestId('box-unit-unit2');
    nextTap();
    fireEvent.click(screen.getByTestId('box-confirm'));
    await waitFor(() => expect(screen.getByTestId('box-code-dialog-code').textContent).toBe('RX2'));
    await seenText('已保存');
    // The memo takes the place of the order key. The return operation has no type argument, so the
    // second one here is the batch flag.
    expect(add.mock.calls[0]).toEqual([{ materialUuid: 'm1', boxCode: 'BX1', returnMemoUuid: 'o1', unit2: '25', packageTypeCode: 2 }, false]);
    // Likewise the return code is asked for with goods and memo, without the type.
    expect(code.mock.calls[0]).toEqual(['m1', 'o1']);
    fireEvent.click(screen.getByText('取消'));
    await dialog.closed;
    // The second dialog uses the same test ids, so the first must have left the document;
    // otherwise findByTestId could meet two matches and fail.
    await waitFor(() => expect(screen.queryByTestId('box-code-dialog')).toBeNull());
    const again = showScanBoxCodeDialog(props({ isAdd: false, isReturn: true }));
    await screen.findByTestId('box-unit-unit2');
    nextTap();
    fireEvent.click(screen.getByTestId('box-confirm'));
    await again.closed;
    // The return modify takes the box alone, with neither type nor batch flag.
    expect(modify.mock.calls[0]).toEqual([{ materialUuid: 'm1', boxCode: 'BX1', returnMemoUuid: 'o1', unit2: '25' }]);
  });
});
