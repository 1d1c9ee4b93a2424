// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { setWidth } from '@/utils/qx_screen_utils';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { UserDao } from '@/services/dao/user_dao';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { Failure } from '@/services/failure';
import { Order } from '@/services/model/seller_order';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { priceByStrategy } from '@tests/support/strategy_pricing';

/**
 * The certification route is given as a stub because the last test opens it and closes it again.
 */
const f = pageKit({ fromShell: true, stubs: ['/personalCertification'] });

/**
 * The rate of 0.25 means that 4 件 make 1 吨, priced at 8000 a 吨; the amounts expected below follow
 * from these two numbers.
 */
const product = {
  id: 'sp-1',
  productId: 'p1',
  skuId: 's1',
  memberId: 'seller',
  memberName: '绍兴柯桥明达化纤有限公司',
  name: '涤纶DTY',
  unit: '吨',
  saleUnit: '件',
  realSaleUnit: '件',
  unitRate: '0.25',
  currentPrice: 8000,
  saleTypeList: ['现货'],
};

/** An order of the customer's, whose ordering again brings the buyer and every section with it. */
const ORDERED_BEFORE = Order.fromJson({
  id: 'SO-1',
  demandMemId: 'buyer-1',
  demandMemberName: '苏州锦程纺织有限公司',
  saleType: '现货',
  orderType: '现货订单',
  goodsMethods: '自提',
  logistics: { shippingAssignDate: '2030-01-02' },
  payment: { paymentType: '款到发货' },
});

/**
 * One string for each row, label and amount run together, so a comparison also checks the order of
 * the rows and that no extra one appears.
 */
const amountRows = () => [...screen.getByTestId('amount-info').children].map((r) => r.textContent);

/** The one product at 4 boxes a tonne, priced by the strategy, and the enumerations when given. */
function serveProduct(enums?: Record<string, unknown>): void {
  f.server.on('GET', '/api/products/buy', envelope([product]));
  // Matches the product's rate of 0.25: a quantity of 4 answers 1, and 40 answers 10.
  f.server.on('GET', '/api/products/unitConvert', (req) => envelope(Number(req.query.get('quantity')) / 4));
  f.server.on('POST', '/product/price_strategy/calculate_price', priceByStrategy);
  if (enums) f.server.on('POST', '/sales/createorder/typeEnums/new', envelope(enums));
}

describe("the proxy order's amount card", () => {
  it("follows the delivery method, the freight and a line's boxes, with the order rule as a deduction", async () => {
    // 自提 comes first and is therefore the method a new order starts with, so no freight row is
    // expected at the beginning.
    serveProduct({ GOODS_METHOD: [{ value: '自提' }, { value: '送到' }], PAYMENT_TYPE: [{ value: '款到发货' }] });
    void f.push(`/valetOrder?products=${encodeURIComponent(JSON.stringify([{ id: 'sp-1', quantity: 4 }]))}`);
    const card = await screen.findByTestId('card-amount');
    expect(card.textContent).toContain('金额信息');
    // 4 boxes / 4 = 1 t, and 1 × 8,000 = 8,000.00. With neither freight nor deduction, the
    // separate goods amount is not shown.
    await waitFor(() => expect(amountRows()).toEqual(['总数量1吨/4件', '总计￥8,000.00']));

    fireEvent.click(screen.getByTestId('goods-method-送到'));
    // The freight field appears only after the delivery method has changed, hence the wait. The
    // price is per tonne: 2 × 1 t = 2.00.
    fireEvent.change(await waitFor(() => screen.getByTestId('freight-price').querySelector('input')!), { target: { value: '2' } });
    await waitFor(() => expect(amountRows()).toEqual(['总数量1吨/4件', '商品总金额￥8,000.00', '物流费用+￥2.00', '总计￥8,002.00']));

    // 40 boxes weigh 10 t: the order now earns its rule.
    fireEvent.click(screen.getByTestId('product-line'));
    const boxes = (await screen.findByTestId('modify-boxes')).querySelector('input')!;
    fireEvent.change(boxes, { target: { value: '40' } });
    fireEvent.blur(boxes);
    // The dialog recounts through the server. Both the new subtotal (10 t × 8,000 = 80,000) and
    // the end of its loading are awaited before confirming, so that the new figures are the ones
    // taken over.
    await waitFor(() => expect((screen.getByTestId('modify-subtotal') as HTMLInputElement).value).toBe('80000'));
    await waitFor(() => expect(screen.queryByTestId('modify-loading')).toBeNull());
    fireEvent.click(screen.getByTestId('modify-confirm'));
    // 80,000 − 50 for the rule + 2 × 10 t of freight = 79,970. The freight grows with the weight
    // although its price was not touched.
    await waitFor(() =>
      expect(amountRows()).toEqual(['总数量10吨/40件', '商品总金额￥80,000.00', '满10吨减50-￥50.00', '物流费用+￥20.00', '总计￥79,970.00']),
    );
    expect(screen.getByTestId('bar-total').textContent).toBe('79,970.00');
  });
});

describe('the proxy order in English', () => {
  it('keeps its Chinese-only title, card titles and bar in Chinese, and asks for the buyer company in Chinese', async () => {
    await inLanguage('en');
    serveProduct();
    void f.push(`/valetOrder?products=${encodeURIComponent(JSON.stringify([{ id: 'sp-1', quantity: 4 }]))}`);
    await screen.findByTestId('card-amount');
    // 'Amount' is the one card title expected in English; the other texts stay Chinese.
    for (const text of ['代客下单', '订单信息', '发货信息', '付款信息', '发票信息', '合计：', 'Amount']) {
      expect(screen.getAllByText(text).length, text).toBeGreaterThan(0);
    }
    const save = screen.getByTestId('form-save');
    expect(save.textContent).toBe('确认下单');
    // No earlier order is copied here, so no buyer is set and the save must stop at the check with
    // a toast.
    fireEvent.click(save);
    await waitFor(() => expect(f.ui.toasts).toContain('请先选择买家企业'));
  });
});

describe('the proxy order while it saves', () => {
  it('lies under a veil with a turning circle of 200 in the brand red, not the loading dots', async () => {
    serveProduct({ ORDER_TYPE: [{ key: '现货订单', value: '现货订单' }], GOODS_METHOD: [{ value: '自提' }], PAYMENT_TYPE: [{ value: '款到发货' }] });
    // Ordering again brings the buyer and every section with it.
    f.answer(OrderDao, 'getOrderDetail', ORDERED_BEFORE);
    f.answer(UserDao, 'checkOpenFaceIdentify', false);
    f.answer(OrderDao, 'getOrderList', []);
    // This promise never settles, so the save stays open and the veil can be examined for as long
    // as needed.
    const create = f.answer(OrderDao, 'createValetOrder', () => new Promise(() => undefined));
    void f.push(`/valetOrder?orderId=SO-1&products=${encodeURIComponent(JSON.stringify([{ id: 'sp-1', quantity: 4 }]))}`);
    // The order is copied after the page is already shown, and its type is filled in by the last
    // part of that copying. Once it is visible, the buyer is set and the form can be saved.
    await waitFor(() => expect(screen.getByTestId('row-order-type').textContent).toContain('现货订单'));
    fireEvent.click(screen.getByTestId('form-save'));
    const veil = await screen.findByTestId('saving-overlay');
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(veil.querySelector('[data-testid="loading-widget"]')).toBeNull();
    // The class belongs to the antd-mobile spinner, which takes its size and colour as CSS custom
    // properties on the element.
    const circle = veil.querySelector<HTMLElement>('.adm-spin-loading')!;
    expect([circle.style.getPropertyValue('--size'), circle.style.getPropertyValue('--color')]).toEqual([`${setWidth(200)}px`, 'var(--qx-primary-color)']);
  });
});

describe('the proxy order whose answer was lost', () => {
  it("is looked for among the seller's orders: the order the server made opens, and none is sent again", async () => {
    serveProduct({ ORDER_TYPE: [{ key: '现货订单', value: '现货订单' }], GOODS_METHOD: [{ value: '自提' }], PAYMENT_TYPE: [{ value: '款到发货' }] });
    f.answer(OrderDao, 'getOrderDetail', ORDERED_BEFORE);
    f.answer(UserDao, 'checkOpenFaceIdentify', false);
    // No answer came, which leaves open whether the order exists; that is why the list is
    // consulted rather than the order sent again.
    const create = f.answer(OrderDao, 'createValetOrder', Failure.noAnswer(666));
    // Two answers in turn: the list before the order is sent and the list after. SO-1 is in both,
    // so SO-V7 is the new one.
    const lists = f.answer(OrderDao, 'getOrderList', [Order.fromJson({ id: 'SO-1' })], [Order.fromJson({ id: 'SO-V7' }), Order.fromJson({ id: 'SO-1' })]);
    void f.push(`/valetOrder?orderId=SO-1&products=${encodeURIComponent(JSON.stringify([{ id: 'sp-1', quantity: 4 }]))}`);
    await waitFor(() => expect(screen.getByTestId('row-order-type').textContent).toContain('现货订单'));
    fireEvent.click(screen.getByTestId('form-save'));
    await waitFor(() => expect(f.paths().at(-1)).toBe('/sellerOrderConfirm'));
    expect(f.navigator.stack().at(-1)!.params['id']).toBe('SO-V7');
    expect(create).toHaveBeenCalledTimes(1);
    // The sixth argument is the buyer's id; both lookups must be limited to the same buyer for the
    // comparison to mean anything.
    expect(lists.mock.calls.map((c) => c[5])).toEqual(['buyer-1', 'buyer-1']);
    // With the order found, the user must not be asked whether to send it again.
    expect(f.ui.confirms).toEqual([]);
  });
});

describe('the proxy order of a seller who must verify his face first', () => {
  it('without a personal certification sends nothing, asks him to certify, and reloads him once the certification page closes', async () => {
    serveProduct({ ORDER_TYPE: [{ key: '现货订单', value: '现货订单' }], GOODS_METHOD: [{ value: '自提' }], PAYMENT_TYPE: [{ value: '款到发货' }] });
    f.signIn('seller', { personalCertification: false, faceCertification: false });
    f.answer(OrderDao, 'getOrderDetail', ORDERED_BEFORE);
    f.answer(UserDao, 'checkOpenFaceIdentify', true);
    f.answer(OrderDao, 'getOrderList', []);
    // Creating would succeed if it were called, so the absence of a call is due to the
    // certification step alone.
    const create = f.answer(OrderDao, 'createValetOrder', 'SO-V9');
    // The store's user load, which the page kit leaves to its stand-ins, is watched here.
    const reload = vi.fn(async () => Failure.noAnswer());
    installStoreServices({ UserDao: { getUserInfo: reload } });
    onTestFinished(resetStoreServices);
    void f.push(`/valetOrder?orderId=SO-1&products=${encodeURIComponent(JSON.stringify([{ id: 'sp-1', quantity: 4 }]))}`);
    await waitFor(() => expect(screen.getByTestId('row-order-type').textContent).toContain('现货订单'));
    fireEvent.click(screen.getByTestId('form-save'));
    await screen.findByText('所有会员需要进行认证后才可以进行交易，请先认证！');
    // The veil must be gone although the save ended early; otherwise the form would stay covered.
    await waitFor(() => expect(screen.queryByTestId('saving-overlay')).toBeNull());
    expect(create).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('去认证'));
    await waitFor(() => expect(f.paths().at(-1)).toBe('/personalCertification'));
    // Opening the certification page must not reload the user yet, since nothing can have changed
    // before it closes.
    expect(reload).not.toHaveBeenCalled();
    act(() => void f.navigator.maybePop());
    await waitFor(() => expect(reload).toHaveBeenCalled());
    // Back on the order page nothing has been sent: certifying does not resume the save, which has
    // to be tapped again.
    expect([f.paths().at(-1), create.mock.calls.length]).toEqual(['/valetOrder', 0]);
  });
});
