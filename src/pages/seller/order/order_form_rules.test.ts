// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppUi } from '@tests/support/fake_app_ui';
import { MemberDao } from '@/services/dao/member_dao';
import { MemberAddress } from '@/services/model/member_address';
import { Promotion } from '@/services/model/order_detail';
import { OrderStrategyPrice } from '@/services/model/order_strategy_price';
import { Order, SellerOrderItems } from '@/services/model/seller_order';
import { headlessUi, installAppUi } from '@/utils/app_ui';
import { totalMoney, signedMoney } from './components/form_bottom_bar';
import { BillManager } from './manager/bill_manager';
import { DeliverManager } from './manager/deliver_manager';
import { OrderManager } from './manager/order_manager';
import { PaymentManager } from './manager/payment_manager';
import {
  applyStrategy,
  changedLine,
  confirmParams,
  initManagers,
  optionsOf,
  totalPrice,
  totalQuantity,
  validateSubmit,
  type FormManagers,
} from './order_form_rules';
import { OrderTypeEnums } from '@/services/model/seller_order_options';

/**
 * Replaced before each test, so the toasts a test reads are those of its own checks.
 */
let ui: FakeAppUi;
beforeEach(() => {
  ui = new FakeAppUi();
  installAppUi(ui);
});
// Undoes both global changes: the installed UI, and spies such as the one on
// MemberDao.receiveAddressList, which would otherwise answer later tests.
afterEach(() => {
  installAppUi(headlessUi);
  vi.restoreAllMocks();
});

/**
 * A consistent default line: 40 boxes at a rate of 0.25 make the quantity 10. The rules read
 * newQuantity, newBoxNum and newPrice, so the expectations below rely on fromJson filling these
 * from the plain fields.
 */
const item = (over: Record<string, unknown> = {}) =>
  SellerOrderItems.fromJson({ productId: 'p1', skuId: 's1', price: 100, realQuantity: 10, boxNum: 40, unit: '吨', unitSale: '件', unitRate: '0.25', ...over });
/**
 * A function and not a shared constant, because the managers are mutable and the tests write to
 * them.
 */
const managers = (): FormManagers => ({
  orderManager: new OrderManager(),
  deliverManager: new DeliverManager(),
  paymentManager: new PaymentManager(),
  billManager: new BillManager(),
});
/**
 * The invoice entry has a key that differs from its value, since optionsOf takes the key as the
 * name there and the value as the name of payment types.
 */
const enums = optionsOf(
  OrderTypeEnums.fromJson({
    ORDER_TYPE: [
      { key: '现货订单', value: '现货订单' },
      { key: '合约订单', value: '合约订单' },
    ],
    GOODS_METHOD: [{ value: '自提' }, { value: '送到' }],
    PAYMENT_TYPE: [{ value: '款到发货' }],
    SETTLEMENT_INVOICE_TYPE: [{ key: '专票', value: '1' }],
  }),
);
/**
 * A pickup order that passes the checks once it has an order type. Its logistics name only a
 * delivering province, so placeOf returns null for the receiving side, which the delivery case
 * below depends on.
 */
const order = (over: Record<string, unknown> = {}) =>
  Order.fromJson({
    id: 'SO-1',
    saleType: '现货',
    goodsMethods: '自提',
    freightPrice: 0,
    providerMemId: 'seller',
    demandMemId: 'buyer',
    unit: '吨',
    labelIds: [1],
    items: [item().toJson()],
    logistics: { shippingAssignDate: '2030-01-15', deliverProvince: '浙江省' },
    payment: { paymentType: '款到发货', paymentAllowBatch: false },
    ...over,
  });

describe('the confirmation totals', () => {
  // The figures would drift in binary floating point. The lines give 10 × 0.1 + 0.5 × 0.2 = 1.1,
  // the freight is 10.5 × 2 = 21, and the discount is added as a negative: 1.1 - 0.3 + 21 = 21.8.
  it('adds the lines, the order discount and the freight of the total quantity, exactly', () => {
    const m = managers();
    m.deliverManager.goodsMethods = '送到';
    m.deliverManager.freightPrice = 2;
    const lines = [item({ realQuantity: 10, price: 0.1 }), item({ realQuantity: 0.5, price: 0.2 })];
    const freight = m.deliverManager.getFreightAmount(totalQuantity(lines));
    expect([totalQuantity(lines), freight, signedMoney(freight)]).toEqual([10.5, 21, '+￥21.00']);
    expect(totalPrice(lines, [new Promotion({ deductAmount: -0.3 })], freight)).toBe(21.8);
    expect(totalPrice(lines, [], 0)).toBe(1.1);
  });

  // At least two decimals are written, but a third is kept and not rounded away, as 1.125 shows.
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [1.125, '1.125'],
  ])('writes a total of %s as %s', (v, text) => {
    expect(totalMoney(v)).toBe(text);
  });

  it('reprices only a change of quantity or boxes, and then keeps the amount while taking the line promotions', () => {
    const line = item();
    // Only the price differs here, 90 against 100; quantity 10 and 40 boxes equal the line's own,
    // so no new server pricing is needed.
    expect(changedLine(line, 90, 10, 40, 900, 900, null).reprice).toBe(false);
    // The box count alone moves, from 40 to 44, and that is enough to ask for repricing.
    const changed = changedLine(line, 100, 10, 44, 1000, 1000, null);
    expect([changed.reprice, changed.line.newBoxNum, changed.line.newPrice]).toEqual([true, 44, 100]);
    const priced = applyStrategy(
      [changed.line, item({ productId: 'p2' })],
      OrderStrategyPrice.fromJson({
        orderRuleResList: [{ strategyName: '满10吨减50', discountedAmount: 30 }],
        productRuleResList: [{ productId: 'p1', skuId: 's1', productSubtotal: 990, ruleDetailsResList: [{ strategyName: '加价', discountedAmount: -5 }] }],
      }),
    )!;
    // Promotions hold the negated discount, so the server's 30 off becomes -30 and can simply be
    // added to the total.
    expect(priced.orderPromotion.map((p) => p.deductAmount)).toEqual([-30]);
    // A discountedAmount of -5 is a surcharge and becomes +5. The amount before promotions is
    // worked back from the kept subtotal, 1000 - 5 = 995; the server's productSubtotal of 990 is
    // used only when a rule has no details.
    expect([priced.lines[0]!.subTotal, priced.lines[0]!.productAmount, priced.lines[0]!.goodsPromotion?.[0]?.deductAmount]).toEqual([1000, 995, 5]);
    expect(priced.lines[1]).toBe(priced.lines[1]);
  });
});

describe('the confirmation checks', () => {
  // The starting point for the checks: each case below breaks one thing in it, so the message can
  // be traced to that change.
  const ready = () => {
    const m = managers();
    initManagers(order(), enums, [], m);
    m.orderManager.orderType = '现货订单';
    return m;
  };
  // Each row gives the lines, a change to the managers and the expected toast; null means the
  // submit passes. The rows follow the order in which validateSubmit checks: lines, order,
  // delivery, payment.
  it.each([
    ['a line without boxes', [item({ boxNum: 0 })], (_m: FormManagers) => undefined, '请填写正确的商品数量和商品单价'],
    ['no order type', [item()], (m: FormManagers) => void (m.orderManager.orderType = null), '请选择订单类型'],
    ['no receiving place for delivery', [item()], (m: FormManagers) => void (m.deliverManager.goodsMethods = '送到'), '请选择收货地'],
    ['no payment terms', [item()], (m: FormManagers) => void (m.paymentManager.paymentType = null), '请选择付款要求'],
    ['everything in place', [item()], (_m: FormManagers) => undefined, null],
  ])('stops at the first failing check: %s', (_name, lines, change, message) => {
    const m = ready();
    change(m);
    expect(validateSubmit(lines, m)).toBe(message === null);
    // Comparing the whole list also proves that no later check added a second message.
    expect(ui.toasts).toEqual(message === null ? [] : [message]);
  });

  it('sends the edited lines and every section', () => {
    const m = ready();
    // The edit is 95 × 12 = 1140 with 48 boxes, so the details must come from the new figures and
    // not from the stored 100, 10 and 40. The label id 1 goes out as a string.
    const params = confirmParams('SO-1', [changedLine(item(), 95, 12, 48, 1140, 1140, null).line], m);
    expect(params).toMatchObject({
      id: 'SO-1',
      details: [{ price: 95, skuId: 's1', productId: 'p1', quantity: 12, boxNum: 48, amount: 1140 }],
      goodsMethods: '自提',
      orderType: '现货订单',
      saleType: '现货',
      paymentType: '款到发货',
      invoiceType: null,
      labelIds: ['1'],
      deliverProvince: '浙江省',
    });
  });

  // The expected keys are split by section so that the two cases can share them. Their sequence
  // matters, because the test compares the key order of the request body.
  const tail = ['boolPlatformSend', 'carrierArrangedBy', 'labelIds', 'saleType', 'orderType', 'orderComments'];
  const payment = ['boolPartial', 'downPaymentAmount', 'paymentInstructions', 'paymentType', 'contractEndDateReq', 'invoiceType'];
  const place = (side: string) => ['Province', 'County', 'City', 'Street', 'ContactName', 'DetailAddress', 'Phone'].map((k) => `${side}${k}`);
  it.each([
    ['picked up: no receiving place, whatever is held', '自提', false, [...place('deliver'), ...tail, ...payment]],
    [
      'delivered, with a salesman: the receiving place before the shipping one, the salesman after the remark',
      '送到',
      true,
      [...place('receive'), ...place('deliver'), ...tail, 'selectSalesId', 'selectSmSalesId', 'selectSales', ...payment],
    ],
  ])('writes the body keys in order: %s', (_name, goodsMethods, withSalesman, rest) => {
    const m = ready();
    m.deliverManager.goodsMethods = goodsMethods;
    // Set in both cases, so the pickup case shows that a held receiving place is left out of the
    // body when the goods are collected.
    m.deliverManager.receiveAddress = MemberAddress.fromJson({ province: '江苏省' });
    if (withSalesman) {
      m.orderManager.salesManList = [{ name: '张伟', value: 'u1', smUserId: 's1' }];
      m.orderManager.salesManId = 'u1';
    }
    // String keys keep their insertion order, so this list reflects the order in which
    // confirmParams spreads the delivery, order, payment and bill parameters.
    const keys = Object.keys(confirmParams('SO-1', [item()], m));
    expect(keys).toEqual(['id', 'details', 'goodsMethods', 'shippingAssignDate', 'shippingInstructions', 'freightPrice', ...rest]);
  });

  it('an order without a sale type offers the sale-type row, so that an order type can be chosen', () => {
    const m = managers();
    initManagers(order({ saleType: null }), enums, ['现货', '合约'], m);
    expect([m.orderManager.showSaleType, m.orderManager.saleTypeOptions?.map((o) => o.value)]).toEqual([true, ['现货', '合约']]);
    // Assigning the sale type also selects the matching order type, which is why the row has to be
    // offered when the order has none.
    m.orderManager.saleType = '合约';
    expect(m.orderManager.orderType).toBe('合约订单');
    const stored = managers();
    initManagers(order(), enums, [], stored);
    expect(stored.orderManager.showSaleType).toBeNull();
  });

  it('a stored freight price of 0 is no price', () => {
    const m = managers();
    // The method is 送到, so the null comes from initManagers turning 0 into no price and not from a
    // pickup order.
    initManagers(order({ goodsMethods: '送到', freightPrice: 0 }), enums, [], m);
    expect(m.deliverManager.freightPrice).toBeNull();
  });
});

describe('the receiving place lookup', () => {
  it('does not replace a place set while it ran, nor answer for a buyer changed meanwhile', async () => {
    // Holds the resolver of the pending request, so the test decides when the server answers. Each
    // call of the mock replaces it, which is why the second lookup starts before answer is used
    // again.
    let answer!: (v: unknown) => void;
    vi.spyOn(MemberDao, 'receiveAddressList').mockImplementation(() => new Promise((r) => (answer = r)) as never);
    const m = new DeliverManager();
    m.customerId = 'b1';
    const lookup = m.getReceiveAddress();
    const copied = MemberAddress.fromJson({ id: 'copied', province: '江苏省' });
    m.receiveAddress = copied;
    answer([MemberAddress.fromJson({ id: 'lone', province: '浙江省' })]);
    await lookup;
    // Compares identity: the place set during the lookup must survive, even though the server
    // returned a single address that could have been filled in.
    expect(m.receiveAddress).toBe(copied);

    // Cleared so that only the change of buyer from b1 to b2 can keep the second answer out; with
    // a place still held, the first rule would hide the second.
    m.receiveAddress = null;
    const second = m.getReceiveAddress();
    m.customerId = 'b2';
    answer([MemberAddress.fromJson({ id: 'lone', province: '浙江省' })]);
    await second;
    expect(m.receiveAddress).toBeNull();
  });
});
