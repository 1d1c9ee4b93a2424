// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { lastOf, signInClerk, tapLast } from '@tests/support/clerk_pages';
import { StwDao } from '@/services/dao/stw_dao';
import { UserDao } from '@/services/dao/user_dao';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwDriver } from '@/services/model/stw/stw_driver';
import { StwSales } from '@/services/model/stw/stw_sales';
import { StwUser } from '@/services/model/stw/stw_user';
import { Warehouse } from '@/services/model/stw/stw_position';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';

const kit = pageKit({ stubs: ['/opener'] });
const login = () => signInClerk(kit, ['SAAS_OUT']);
const tap = tapLast;
/**
 * The first entry has the uuid the tests expect of the signed-in user as operator, and it is the
 * out person shown at the start; the second is the other one to choose.
 */
const users = [new StwUser({ userUuid: 'org-5', operationName: '王磊' }), new StwUser({ userUuid: 'u-2', operationName: '张伟' })];
/**
 * One product line as the route and the selection's result carry it. `extra` is spread last, so a
 * test can replace a field, for example set stockQuantity to null in place of 11. The number n
 * goes into name and bin, while the material uuid is given separately.
 */
const row = (n: number, material: string, extra: Record<string, unknown> = {}) => ({
  materialUuid: material,
  stockQuantity: 11,
  stockBoxCount: 1,
  dynamicPropertyList: [
    { titleKey: 'materielName', value: `物料${n}` },
    { titleKey: 'binUuid', value: `b-${n}` },
    { titleKey: 'materielCategoryName', value: '涤纶' },
  ],
  ...extra,
});
/**
 * Warehouse, category and lines travel as JSON inside the query; encoding each one keeps its
 * quotes, ampersands and Chinese characters from breaking the URL.
 */
const path = (rows: unknown[]) =>
  `/stwCreateManualOut?warehouse=${encodeURIComponent(JSON.stringify({ uuid: 'wh-1', name: '一号' }))}&materialProperty=${encodeURIComponent(JSON.stringify({ materielCategoryUuid: 'cat-1' }))}&products=${encodeURIComponent(JSON.stringify(rows))}`;
/**
 * Types a figure into the i-th field with this id, then leaves it, so that what the form does on
 * change and on blur has both been set off. The input is returned for reading back what was kept.
 */
const figure = (id: string, i: number, v: string) => {
  const input = screen.getAllByTestId(id)[i] as HTMLInputElement;
  fireEvent.change(input, { target: { value: v } });
  fireEvent.blur(input);
  return input;
};
const open = async ({
  rows = [row(1, 'm-1'), row(2, 'm-2')] as unknown[],
  self = false,
  unit = new UnitGroup({ code: 'weight', unit: 'kg' }) as unknown,
  userList = users as unknown,
  sales = [new StwSales({ salesUuid: 's-1', salesUser: '张伟' })] as unknown,
} = {}) => {
  login();
  kit.answer(StwDao, 'checkSales', self);
  kit.answer(StwDao, 'deliveryListUser', userList);
  kit.answer(StwDao, 'defaultUnit', unit);
  // Any search text narrows the answer to the second customer; an empty one gives both.
  const customers = kit.answer(StwDao, 'customerPageQuerySelector', (name: string) =>
    name ? [new StwCustomer({ uuid: 'cu-2', name: '乙' })] : [new StwCustomer({ uuid: 'cu-1', name: '甲' }), new StwCustomer({ uuid: 'cu-2', name: '乙' })],
  );
  const salesRead = kit.answer(StwDao, 'getFactoryCustomerSales', sales);
  await kit.open('/opener');
  // Not awaited: the promise settles when the route closes, and tests await it to see the page's
  // result.
  const result = kit.push(path(rows));
  await waitFor(() => expect(kit.paths().at(-1)).toBe('/stwCreateManualOut'));
  // Either view ends the wait, as a missing unit group shows the not-found text and no form.
  await waitFor(() => expect(screen.queryByTestId('manual-out-form') ?? screen.queryByText('对不起，没有找到相关信息')).not.toBeNull());
  return { customers, salesRead, result };
};
/**
 * Chooses a customer by name and waits for the form to show it, because the salesman steps that
 * follow depend on the chosen customer. The click is limited to the panel, as the same name may
 * stand elsewhere on the page.
 */
const choose = async (name: string) => {
  await tap('row-customer');
  await act(async () => void fireEvent.click(within(lastOf('customer-panel')).getByText(name)));
  await waitFor(() => expect(lastOf('customer-name').textContent).toBe(name));
};

describe('the sales-out form by quantity: figures, totals, choices, pickers, adding and cancelling', () => {
  it('without a unit group the form is the not-found view under "数量出库"', async () => {
    await open({ unit: null });
    expect(screen.getByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(screen.getAllByText('数量出库').length).toBeGreaterThan(0);
  });

  it('a figure is kept as its number (1.50 is 1.5, letters are refused); subtotals and totals are exact and follow a deleted line', async () => {
    await open();
    expect(figure('line-quantity', 0, '1.50').value).toBe('1.5');
    expect(figure('line-quantity', 1, 'abc').value).toBe('');
    figure('line-quantity', 1, '2');
    figure('line-pieces', 0, '3');
    figure('line-pieces', 1, '4');
    figure('line-price', 0, '0.1');
    figure('line-price', 1, '3');
    await act(async () => {});
    // Quantity times price, not pieces: 1.5 × 0.1 is 0.15, where plain floating-point
    // multiplication gives 0.15000000000000002. With 2 × 3 = 6 for the second line the total is
    // 6.15, and the amounts add up to 1.5 + 2 = 3.5 kg and 3 + 4 = 7 pieces.
    expect(screen.getAllByTestId('line-subtotal')[0]!.textContent).toBe('小计：0.15元');
    expect(lastOf('form-totals').textContent).toContain('总计：6.15元');
    expect(lastOf('form-totals').textContent).toContain('3.5kg/7件');
    await act(async () => void fireEvent.click(screen.getAllByTestId('delete-goods')[1]!));
    expect(lastOf('form-totals').textContent).toContain('总计：0.15元');
    expect(lastOf('form-totals').textContent).toContain('1.5kg/3件');
  });

  it('a card shows its classification and, without stock figures or unit, "库存量：0公斤/0件"', async () => {
    // Nulls for both stock figures and a unit group without a unit must fall back to 0 and 公斤.
    await open({ rows: [row(1, 'm-1', { stockQuantity: null, stockBoxCount: null })], unit: new UnitGroup({ code: 'weight' }) });
    const card = lastOf('form-card');
    expect(card.textContent).toContain('分类：涤纶');
    expect(within(card).getByTestId('line-stock').textContent).toBe('库存量：0公斤/0件');
  });

  it('saving without lines says "请选择商品"', async () => {
    await open({ rows: [] });
    await tap('form-save');
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请选择商品']));
  });

  it('zero quantity and pieces pass; the header and delivery fields are sent trimmed, and no salesman as null', async () => {
    await open({ rows: [row(1, 'm-1')] });
    await choose('甲');
    // A typed 0 is a value and must not be taken for a missing one.
    figure('line-quantity', 0, '0');
    figure('line-pieces', 0, '0');
    fireEvent.change(lastOf('field-header'), { target: { value: ' 抬头 ' } });
    fireEvent.change(lastOf('field-deliveryBoy'), { target: { value: ' 张敏 ' } });
    // The debt and stock checks are given answers that do not stop the save, so the run reaches
    // saveManualOrder.
    kit.answer(UserDao, 'debtLimitCheck', 0);
    kit.answer(StwDao, 'checkOutCartStockEnough', null);
    const saved = kit.answer(StwDao, 'saveManualOrder', true);
    await tap('form-save');
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    // Compares just the named fields of the sent order. salesUuid and salesUser must be there as
    // null, since toMatchObject does not take an absent field for null.
    expect(saved.mock.calls[0]![0]).toMatchObject({
      customerNameRemark: '抬头',
      deliveryBoy: '张敏',
      salesUuid: null,
      salesUser: null,
      billingPersonName: '王磊',
      operatorName: '王磊',
    });
  });

  it('the salesman sheet needs a customer, then salesmen', async () => {
    await open({ sales: [] });
    // The order of the two checks shows here: without a customer the customer toast comes first,
    // and the empty salesman list is noticed after one is chosen.
    await tap('row-sales');
    expect(kit.ui.toasts).toEqual(['请选择客户']);
    await choose('甲');
    await tap('row-sales');
    expect(kit.ui.toasts.at(-1)).toBe('没在您的企业中找到员工');
  });

  it('another customer clears the chosen salesman', async () => {
    const { salesRead } = await open();
    await choose('甲');
    expect(salesRead).toHaveBeenCalledWith('co-1', 'cu-1');
    await tap('row-sales');
    fireEvent.click(within(lastOf('select-bottom-sheet')).getAllByTestId('select-sheet-row')[0]!);
    await tap('select-sheet-confirm');
    await waitFor(() => expect(lastOf('sales-name').textContent).toBe('张伟'));
    await choose('乙');
    // Asks that the old name is gone and leaves open what stands in its place.
    await waitFor(() => expect(lastOf('sales-name').textContent).not.toBe('张伟'));
  });

  it('a user who acts only for himself is the fixed salesman, also after a customer is chosen', async () => {
    await open({ self: true });
    expect(lastOf('sales-name').textContent).toBe('王磊');
    await tap('row-sales');
    // queryByTestId gives null where getByTestId would throw, so the absence of the sheet can be
    // asserted.
    expect(screen.queryByTestId('select-bottom-sheet')).toBeNull();
    await choose('甲');
    expect(lastOf('sales-name').textContent).toBe('王磊');
  });

  it('another out person is sent as the billing person while the operator stays the user', async () => {
    await open();
    await choose('甲');
    expect(lastOf('out-person-name').textContent).toBe('王磊');
    await tap('row-out-person');
    fireEvent.click(within(lastOf('select-bottom-sheet')).getAllByTestId('select-sheet-row')[1]!);
    await tap('select-sheet-confirm');
    await waitFor(() => expect(lastOf('out-person-name').textContent).toBe('张伟'));
    figure('line-quantity', 0, '1');
    figure('line-pieces', 0, '1');
    figure('line-quantity', 1, '1');
    figure('line-pieces', 1, '1');
    kit.answer(UserDao, 'debtLimitCheck', 0);
    kit.answer(StwDao, 'checkOutCartStockEnough', null);
    const saved = kit.answer(StwDao, 'saveManualOrder', true);
    await tap('form-save');
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    expect(saved.mock.calls[0]![0]).toMatchObject({ billingPersonUuid: 'u-2', billingPersonName: '张伟', operatorUuid: 'org-5', operatorName: '王磊' });
  });

  it('without staff the out-person sheet says "没在您的企业中找到员工"', async () => {
    await open({ userList: [] });
    await tap('row-out-person');
    expect(kit.ui.toasts).toEqual(['没在您的企业中找到员工']);
  });

  it('the recipient picker needs a customer; a driver’s missing values empty their inputs', async () => {
    await open();
    await tap('pick-deliveryBoy');
    expect(kit.ui.toasts).toEqual(['请选择客户']);
    // An old plate is put in first, so that the empty field below proves the driver's missing
    // value overwrote it instead of being skipped.
    fireEvent.change(lastOf('field-numberPlates'), { target: { value: '旧' } });
    kit.answer(StwDao, 'listDriverInfo', []);
    await tap('pick-driverName');
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/selectDriverInfo'));
    act(() => NavigatorUtils.pop(new StwDriver({ driverName: '李强' })));
    await waitFor(() => expect((lastOf('field-driverName') as HTMLInputElement).value).toBe('李强'));
    expect((lastOf('field-numberPlates') as HTMLInputElement).value).toBe('');
  });

  it('"+新增商品" opens the selection with the lines and category, keeps the inputs of a line that comes back and takes the returned warehouse', async () => {
    const report = vi.spyOn(OperationEventUtils, 'report');
    await open({ rows: [row(1, 'm-1')] });
    figure('line-quantity', 0, '5');
    figure('line-pieces', 0, '2');
    figure('line-price', 0, '3');
    kit.answer(StwDao, 'searchPositions', null);
    kit.answer(StwDao, 'getMaterielProperty', null);
    await tap('add-goods');
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/stwScanOutSelectMaterial'));
    // The parameters are strings, hence 'false' and 'true' in quotes and the category as JSON to
    // be parsed.
    const params = kit.navigator.stack().at(-1)!.params as Record<string, string>;
    expect(params).toMatchObject({ bindProduct: 'false', fromDelivery: 'true', warehouseUuid: 'wh-1' });
    expect(JSON.parse(params['materialProperty']!)).toMatchObject({ materielCategoryUuid: 'cat-1' });
    expect(report).toHaveBeenCalledWith('栈仓通创建提货单', 'click', expect.stringContaining('/stwScanOutSelectMaterial'));
    // The selection answers with m-1 again and a new m-4, under another warehouse. The line for
    // m-1 must keep its typed 5 and 3 though its object is new, m-4 starts empty, and wh-2
    // replaces the warehouse the form was opened with.
    act(() =>
      NavigatorUtils.pop({
        warehouse: new Warehouse({ uuid: 'wh-2', name: '二号' }),
        products: [StwDeliveryProduct.fromJson(row(1, 'm-1')), StwDeliveryProduct.fromJson(row(4, 'm-4'))],
      }),
    );
    await waitFor(() => expect(screen.getAllByTestId('form-card')).toHaveLength(2));
    expect((screen.getAllByTestId('line-quantity')[0] as HTMLInputElement).value).toBe('5');
    expect((screen.getAllByTestId('line-price')[0] as HTMLInputElement).value).toBe('3');
    expect((screen.getAllByTestId('line-quantity')[1] as HTMLInputElement).value).toBe('');
    expect(lastOf('row-warehouse').textContent).toContain('二号');
  });

  it.each([
    ['zh', '是', '否'],
    ['en', 'Yes', 'No'],
  ] as const)('"取消" asks whether to give up (%s) and closes only on yes', async (lang, yes, no) => {
    if (lang === 'en') await inLanguage('en');
    const { result } = await open();
    kit.ui.confirmAnswers = [false];
    await tap('form-cancel');
    await waitFor(() => expect(kit.ui.confirms).toHaveLength(1));
    // The question is the same Chinese text in both languages; just the two buttons are
    // translated.
    expect(kit.ui.confirms[0]).toMatchObject({ text: '是否取消，创建销售出库单？', confirmText: yes, cancelText: no });
    expect(kit.paths().at(-1)).toBe('/stwCreateManualOut');
    kit.ui.confirmAnswers = [true];
    await tap('form-cancel');
    // Yes closes the page with no result, so the awaited push gives undefined.
    expect(await result).toBeUndefined();
  });

  it('the customer search asks with the trimmed text, and the chooser opened after a search asks again with an empty name', async () => {
    const { customers } = await open();
    await tap('row-customer');
    const panel = lastOf('customer-panel');
    const input = panel.querySelector('input')!;
    fireEvent.change(input, { target: { value: ' 乙 ' } });
    // The spaces round the typed text are gone from the query; the mock then answers with the one
    // matching customer, which is clicked next.
    await waitFor(() => expect(customers.mock.calls.at(-1)).toEqual(['乙', false]), { timeout: 1000 });
    await act(async () => void fireEvent.click(within(panel).getByText('乙')));
    await waitFor(() => expect(lastOf('customer-name').textContent).toBe('乙'));
    // Counted before the chooser is opened again, so n + 1 means one new query; its empty name
    // shows that the earlier search text is not carried over.
    const n = customers.mock.calls.length;
    await tap('row-customer');
    await waitFor(() => expect(customers.mock.calls.length).toBe(n + 1));
    expect(customers.mock.calls.at(-1)).toEqual(['', false]);
  });

  it('the remark takes 100 characters, both phones digits and points, and a phone says so of what it refuses', async () => {
    await open();
    // The attribute is checked, not a long input, because setting a value from script is not cut
    // to maxLength.
    expect((lastOf('field-remark') as HTMLTextAreaElement).maxLength).toBe(100);
    const dp = lastOf('field-phone') as HTMLInputElement;
    fireEvent.change(dp, { target: { value: '13' } });
    // The refused letter costs one toast; the next change is judged afresh, and its trailing point
    // stays, since a phone is kept as text and not turned into a number.
    fireEvent.change(dp, { target: { value: '13a' } });
    fireEvent.change(dp, { target: { value: '138.' } });
    expect(dp.value).toBe('138.');
    const cp = lastOf('field-deliveryPhone') as HTMLInputElement;
    // A phone's dash groups its digits: it is dropped without a word.
    fireEvent.change(cp, { target: { value: '-' } });
    expect(cp.value).toBe('');
    // The e is refused and the digits after it are not joined on: 1e21 leaves 1, not 121.
    fireEvent.change(cp, { target: { value: '1e21' } });
    expect(cp.value).toBe('1');
    // One toast for the letter in each phone, in the order typed; the dash added none.
    expect(kit.ui.toasts).toEqual(['司机电话：只能输入数字和小数点', '收货人电话：只能输入数字和小数点']);
  });
});
