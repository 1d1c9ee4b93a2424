// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { DeliveryOutDetail } from '@/services/model/stw/delivery_out_detail';
import { DeliveryOutItem } from '@/services/model/stw/delivery_out_item';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { checkQuantity, fillValues, manualOutStock } from './delivery_manual_out';
import { watchShownTexts } from '@tests/support/shown_texts';

const kit = pageKit();
/**
 * Puts a user with exactly these authorities into the store. The tests call it before opening the
 * page, since the page's gate decides by them.
 */
const login = (authorities: string[]) =>
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-7', code: 'U7', username: '王磊', authorities }), 'c1'));

/**
 * Builds one stock row. A null bin or box number leaves its property out altogether instead of
 * sending a null value, which is how the tests make an unnamed bin or a bin without a box number.
 */
const row = (uuid: string, bin: string | null, boxNo: string | null, unit2: string, pieces: string, kind = 'Entrust') => ({
  materielTypeCode: kind,
  stockUniqueUuid: uuid,
  dynamicPropertyList: [
    ...(bin === null ? [] : [{ titleKey: 'binName', value: bin }]),
    ...(boxNo === null ? [] : [{ titleKey: 'boxNo', value: boxNo }]),
    { titleKey: 'unit2', value: unit2 },
    { titleKey: 'boxCount', value: pieces },
  ],
});

/**
 * The order counts, because the page test expects the first, third and fifth entry on screen. A
 * code with "rest" in front holds what is still to go out for the plain code: restunit2 120.00 for
 * unit2, restboxCount 6 for boxCount.
 */
const UNITS = [
  { code: 'unit2', name: '净重', data: '200', unit: 'kg', isDefault: true },
  { code: 'boxCount', name: '件数', data: '8', unit: '件' },
  { code: 'restunit2', name: '待出净重', data: '120.00', unit: 'kg' },
  { code: 'restboxCount', name: '待出件数', data: '6', unit: '件' },
  { code: 'unit1', name: '毛重', data: null, unit: 'kg' },
];
const TITLES = [
  { titleKey: 'binName', titleName: '仓位' },
  { titleKey: 'unit2', titleName: '净重' },
  { titleKey: 'boxCount', titleName: '件数' },
];

/**
 * Goes through fromJson so the tests work on the same model class as the page; the open helper
 * below turns it back into JSON for the link.
 */
const detail = (rows: object[], units: object[] = UNITS) =>
  DeliveryOutDetail.fromJson({
    materielUuid: 'm-1',
    showList: [
      { titleName: '品名', value: '涤纶DTY' },
      { titleName: '规格', value: null },
    ],
    unitList: units,
    binStockTitleList: TITLES,
    binStockDataList: rows,
  });

describe('entrusted stock of a line', () => {
  // The rows are given out of box order to show the sorting: no box number comes first, then 1,
  // then 3. The row without a bin name is not offered but still counts, while the Pack row does
  // neither: 30 + 10.5 + 20 + 5 = 65.5, and 3 + 1 + 2 + 1 = 7 pieces.
  it('offers only named Entrust bins by box number, counting every Entrust row in the totals', () => {
    const stock = manualOutStock(
      detail([
        row('s3', 'A-3', '3', '30', '3'),
        row('s-none', 'A-0', null, '10.5', '1'),
        row('s1', 'A-1', '1', '20', '2'),
        row('s-x', null, '2', '5', '1'),
        row('p', 'P-1', '0', '99', '9', 'Pack'),
      ]),
    );
    expect(stock.bins.map((b) => b['binName'])).toEqual(['A-0', 'A-1', 'A-3']);
    expect(stock.total.toString()).toBe('65.5');
    expect(stock.pieces.toString()).toBe('7');
    expect(stock.pieceKey).toBe('boxCount');
  });

  // Quantity and pieces are each the smaller of rest and bin, worked out apart from each other.
  // With 120.00 and 6 left, a bin of 200 and 10 gives 120 and 6, a bin of 80 and 10 gives 80 and
  // 6. A value the bin lacks gives null for that field alone, and 120.00 loses its trailing zeros.
  it.each([
    ['the rest when it is less than the bin', { unit2: '200', boxCount: '10' }, { quantity: '120', boxCount: '6' }],
    ['the bin when it holds less than the rest', { unit2: '80', boxCount: '10' }, { quantity: '80', boxCount: '6' }],
    ['nothing for a bin without the default unit', { boxCount: '3' }, { quantity: null, boxCount: '3' }],
    ['nothing while no bin is chosen', {}, { quantity: null, boxCount: null }],
  ])('the fill takes %s', (_, bin, expected) => {
    expect(fillValues(DeliveryOutDetail.fromJson({ unitList: UNITS }).unitList!, 'unit2', bin, 'boxCount')).toEqual(expected);
  });

  // A missing quantity is the one case here that is turned down; zero passes, so the check must
  // not treat 0 as empty.
  it.each([
    [null, 'noQuantity'],
    ['0', 'ok'],
    ['80.001', 'ok'],
  ] as const)('a quantity of %s is %s: neither its size nor the stock stops it', (q, expected) => {
    expect(checkQuantity(q)).toBe(expected);
  });
});

describe('manual out by quantity', () => {
  // Link params are text, so the warehouse and the detail travel as JSON. The extra params are
  // spread last and can add to or replace the defaults.
  const open = (rows: object[], extra: Record<string, string> = {}) =>
    kit.open('/stwDeliveryMannualOutPage', {
      deliveryOrderUuid: 'dn-1',
      warehouse: JSON.stringify({ uuid: 'wh-1', name: '一号仓' }),
      deliveryOutDetail: JSON.stringify(detail(rows).toJson()),
      ...extra,
    });
  // Looks the field up anew at each call, so an assertion reads the input that is on the page at
  // that moment.
  const quantity = () => within(screen.getByTestId('mo-quantity')).getByRole('textbox') as HTMLInputElement;

  it('a lone bin is chosen; the first, third and fifth unit show; 2.50 typed and confirmed without leaving the field goes as 2.5, then the page closes with true', async () => {
    const seenText = watchShownTexts();
    login(['SAAS_OUT']);
    const save = kit.answer(StwDao, 'deliveryManualOut', true);
    const pop = vi.spyOn(NavigatorUtils, 'pop');
    await open([row('s1', 'A-1', '1', '80', '10')]);
    expect((await screen.findByTestId('mo-bin')).textContent).toContain('A-1');
    expect(screen.getByTestId('mo-bin-stock').textContent).toBe('80kg/10件');
    expect(screen.getByTestId('mo-stock').textContent).toBe('库存量：80kg/10件');
    // The third unit is expected without its kg, and the fifth, whose data is null, as 0.
    expect([...screen.getByTestId('mo-units').children].map((c) => c.textContent)).toEqual(['净重：200kg', '待出净重：120.00', '毛重：0kg']);
    // A change without a blur leaves the field focused, so the confirm itself has to take over the
    // typed text and shorten 2.50 to 2.5.
    fireEvent.change(quantity(), { target: { value: '2.50' } });
    fireEvent.click(screen.getByTestId('mo-confirm'));
    await seenText('添加成功');
    // Comparing the whole call list also proves a single request. Untouched pieces and remark go
    // as null, not as empty text.
    expect(save.mock.calls).toEqual([
      [{ deliveryOrderUuid: 'dn-1', warehouseUuid: 'wh-1', manualGoodsOutDetailList: [{ boxCount: null, stockUniqueUuid: 's1', remark: null, unit2: '2.5' }] }],
    ]);
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  });

  it('a pick whose answer was lost is looked for in the cart: the quantity it holds more is the pick, sent once', async () => {
    login(['SAAS_OUT']);
    const save = kit.answer(StwDao, 'deliveryManualOut', Failure.noAnswer(666));
    const picked = (unit2: string) => DeliveryOutItem.fromJson({ materielUuid: 'm-1', unitList: [{ code: 'unit2', data: unit2 }] }) as DeliveryOutItem;
    // The two answers stand for the cart before and after the pick: 12.5 - 10 = 2.5, the typed
    // quantity, so the lost save is taken as done. Had the page sent it again, the goods could
    // have been picked twice.
    const picks = kit.answer(StwDao, 'deliveryManual', [picked('10')], [picked('12.5')]);
    const pop = vi.spyOn(NavigatorUtils, 'pop');
    await open([row('s1', 'A-1', '1', '80', '10')]);
    fireEvent.change(quantity(), { target: { value: '2.5' } });
    fireEvent.click(await screen.findByTestId('mo-confirm'));
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(save).toHaveBeenCalledTimes(1);
    expect(picks.mock.calls).toEqual([
      ['dn-1', 'm-1'],
      ['dn-1', 'm-1'],
    ]);
    expect(kit.ui.toasts).toContain('已提交成功');
  });

  // The rest is 120 kg and 6 pieces, the bin holds 80 kg and 10, so the fill takes 80 from the bin
  // and 6 from the rest.
  it('the fill gives the smaller of rest and bin, turning it off empties both; 0 and more than the bin holds are sent as typed', async () => {
    login(['SAAS_OUT_DELIVERYORDER']);
    // A refused save leaves the page open, which lets the loop below type and send a second value.
    const save = kit.answer(StwDao, 'deliveryManualOut', Failure.refused(0, '库存不足'));
    await open([row('s1', 'A-1', '1', '80', '10')]);
    // The fill mark is the icon font's tick and ring, as the module's other switches.
    const mark = () => screen.getByTestId('mo-fill').querySelector('[data-icon]')!.getAttribute('data-icon');
    expect(mark()).toBe(String(60084));
    expect(screen.getByTestId('mo-bin').querySelector('svg.antd-mobile-icon')).not.toBeNull();
    fireEvent.click(await screen.findByTestId('mo-fill'));
    await waitFor(() => expect(quantity().value).toBe('80'));
    expect(mark()).toBe(String(60083));
    const boxes = within(screen.getByTestId('mo-box-count')).getByRole('textbox') as HTMLInputElement;
    expect(boxes.value).toBe('6');
    expect(screen.getByTestId('mo-sum').textContent).toBe('80kg/6件');
    fireEvent.click(screen.getByTestId('mo-fill'));
    await waitFor(() => expect(quantity().value).toBe(''));
    expect(boxes.value).toBe('');
    for (const [i, typed] of ['0', '81'].entries()) {
      fireEvent.change(quantity(), { target: { value: typed } });
      fireEvent.click(screen.getByTestId('mo-confirm'));
      await waitFor(() => expect(save).toHaveBeenCalledTimes(i + 1));
      expect(save.mock.calls[i]![0].manualGoodsOutDetailList[0]).toMatchObject({ unit2: typed });
      // The saving mark has to be gone before the next value is typed, so that the second confirm
      // does not fall into the first save.
      await waitFor(() => expect(screen.queryByTestId('mo-saving')).toBeNull());
    }
    // Neither 0 nor 81, one more than the bin's 80 kg, raised a toast, and the refusals did not
    // arrive as toasts either.
    expect(kit.ui.toasts).toEqual([]);
  });

  // Each row: what was typed into the out quantity and the pieces of a lone bin of 80 kg and 10 pieces, what the
  // fields said as they were typed, and the message that stopped the save or the line sent.
  it.each<[string, string, string, string[], string | Record<string, unknown>]>([
    ['a plain quantity and pieces', '20', '2', [], { unit2: '20', boxCount: '2' }],
    ['a quantity of -3', '-3', '2', ['数量：不能为负数'], '请填写本次出库数量'],
    ['a quantity of 1e1', '1e1', '2', ['数量：请直接输入数字，不能用科学计数法'], { unit2: '1', boxCount: '2' }],
    ['a quantity of " 12 " and "0２"', ' 12 ', '0２', [], { unit2: '12', boxCount: '2' }],
    ['2.5 pieces', '20', '2.5', [], '件数：请输入整数'],
    ['a sign in the pieces', '20', '-2', ['件数：不能为负数'], { unit2: '20', boxCount: null }],
    ['9 digits in the pieces', '20', '123456789', ['件数：最多输入7个字符'], { unit2: '20', boxCount: '1234567' }],
    ['a letter in the quantity', '2x', '2', ['数量：请输入数字'], { unit2: '2', boxCount: '2' }],
  ])('%s', async (_name, typedQuantity, typedPieces, said, outcome) => {
    const seenText = watchShownTexts();
    login(['SAAS_OUT']);
    const save = kit.answer(StwDao, 'deliveryManualOut', true);
    await open([row('s1', 'A-1', '1', '80', '10')]);
    await screen.findByTestId('mo-bin');
    const boxes = within(screen.getByTestId('mo-box-count')).getByRole('textbox') as HTMLInputElement;
    fireEvent.change(quantity(), { target: { value: typedQuantity } });
    fireEvent.change(boxes, { target: { value: typedPieces } });
    // Checked before the confirm, so the list holds what typing alone raised.
    expect(kit.ui.toasts).toEqual(said);
    fireEvent.click(screen.getByTestId('mo-confirm'));
    if (typeof outcome === 'string') {
      expect(await seenText(outcome)).toBeTruthy();
      expect(save).not.toHaveBeenCalled();
      return;
    }
    await seenText('添加成功');
    expect(save.mock.calls[0]![0].manualGoodsOutDetailList[0]).toMatchObject(outcome);
  });

  // A lone bin is chosen by the page, but two leave the choice to the user. The quantity is typed
  // first so that the missing bin is what stops the save. Tapping A-2 is followed by a confirm in
  // the sheet, and then the bin's own stock shows.
  it('with two bins none is chosen and a save asks for one; the sheet chooses it', async () => {
    login(['SAAS_OUT']);
    kit.answer(StwDao, 'deliveryManualOut', true);
    await open([row('s1', 'A-1', '1', '80', '10'), row('s2', 'A-2', '2', '40', '4')]);
    expect((await screen.findByTestId('mo-bin')).textContent).toContain('请选择');
    fireEvent.change(quantity(), { target: { value: '5' } });
    const seenText = watchShownTexts();
    fireEvent.click(screen.getByTestId('mo-confirm'));
    expect(await seenText('请先选择仓位')).toBeTruthy();
    fireEvent.click(screen.getByTestId('mo-bin'));
    await tapText('A-2');
    await tapText('确定');
    await waitFor(() => expect(screen.getByTestId('mo-bin-stock').textContent).toBe('40kg/4件'));
  });

  // The flag in the link switches the authority, the request and the name the order id is sent
  // under. The wait for the saving mark to go makes sure the failure has been handled before the
  // kept value 3 and the absent pop are checked.
  it('a procurement return sends its order under "orderUuid" to its own request; a failed save keeps the values', async () => {
    login(['PROCURMENT_RETURN']);
    const save = kit.answer(StwDao, 'procurementReturnManualOut', Failure.refused(0, '出库数量超出仓位库存'));
    const pop = vi.spyOn(NavigatorUtils, 'pop');
    await open([row('s1', 'A-1', '1', '80', '10')], { isProcurementReturn: 'true' });
    fireEvent.change(quantity(), { target: { value: '3' } });
    fireEvent.click(await screen.findByTestId('mo-confirm'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(save.mock.calls[0]![0]).toMatchObject({ orderUuid: 'dn-1', warehouseUuid: 'wh-1' });
    await waitFor(() => expect(screen.queryByTestId('mo-saving')).toBeNull());
    expect(quantity().value).toBe('3');
    expect(pop).not.toHaveBeenCalled();
  });

  // SAAS_OUT opens the same page in the tests above; the return flag alone makes the difference.
  it("the delivery authorities do not open a return's manual out", async () => {
    login(['SAAS_OUT']);
    await open([row('s1', 'A-1', '1', '80', '10')], { isProcurementReturn: 'true' });
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
  });
  // The first row is Entrust without a bin name, so it counts as 80kg/10件 but cannot be offered;
  // the second has a name but is of kind Box, so it does neither. With no bin chosen its stock
  // line shows the units without numbers. Select, Cancel and Confirm are in English, while the
  // other labels are expected in Chinese.
  it('in English, with no named Entrust bin, the page counts the Entrust stock, offers no bin and says "Not found"', async () => {
    await inLanguage('en');
    login(['SAAS_OUT']);
    await open([row('s1', null, '1', '80', '10'), row('s2', 'B', '1', '5', '1', 'Box')]);
    const bin = await screen.findByTestId('mo-bin');
    expect(document.body.textContent).toContain(
      '库存量：80kg/10件仓库：一号仓净重：200kg待出净重：120.00毛重：0kg仓位Select库存：kg/件本次出库kg件填充备注0kg/0件CancelConfirm',
    );
    const seenText = watchShownTexts();
    fireEvent.click(bin);
    expect(await seenText('Not found')).toBeTruthy();
  });
});
