/*
 * Checks the form sections of a seller order without rendering a page: each manager is built
 * directly, given its state, and asked for its check result, its parameters or its loaded options.
 * Server answers come from spies on the DAO objects, and toasts land in a fake UI installed before
 * each test. A refused check therefore shows up twice, as a false result and as exactly one
 * recorded toast. Where a setter clears dependent fields, the tests assign values in the order a
 * user would choose them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppUi } from '@tests/support/fake_app_ui';
import { MemberDao } from '@/services/dao/member_dao';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { Failure } from '@/services/failure';
import { MemberAddress } from '@/services/model/member_address';
import { headlessUi, installAppUi } from '@/utils/app_ui';
import { BillManager } from './bill_manager';
import { DeliverManager } from './deliver_manager';
import { OrderEnumTypeManager } from './order_enum_type_manager';
import { OrderManager } from './order_manager';
import { PaymentManager } from './payment_manager';
import { BuyerSalesman, OrderTypeEnums } from '@/services/model/seller_order_options';

let ui: FakeAppUi;
// A new fake for each test starts with an empty toast list, so the exact comparisons below see
// only the toasts of their own test.
beforeEach(() => {
  ui = new FakeAppUi();
  installAppUi(ui);
});
// Both the UI and the DAO spies are module-wide, so leaving them in place would carry one test's
// answers into the next.
afterEach(() => {
  installAppUi(headlessUi);
  vi.restoreAllMocks();
});

/**
 * Key and value differ here, so a test can tell that filtering goes by the key while the chosen
 * order type holds the value.
 */
const types = [
  { key: '合约订单', name: '合约订单', value: 'C' },
  { key: '现货订单', name: '现货订单', value: 'S' },
  { key: '预售订单', name: '预售订单', value: 'P' },
];

/**
 * The overrides are applied last, so they can replace the order types too. A sale type passed this
 * way would run its setter, which clears the order type.
 */
function orderManager(over: Partial<OrderManager> = {}): OrderManager {
  const m = new OrderManager();
  m.orderTypeOptions = types;
  return Object.assign(m, over);
}

describe('the order section', () => {
  it('offers contract sales their one order type, chosen at once, and the others the rest, chosen by hand', () => {
    const m = orderManager();
    // Only the first entry has the contract key, so the list has length one and its value C is
    // chosen. The next sale type leaves S and P, and with two candidates the choice stays null.
    m.saleType = '合约';
    expect([m.orderTypes.map((t) => t.value), m.orderType]).toEqual([['C'], 'C']);
    m.saleType = '现货';
    expect([m.orderTypes.map((t) => t.value), m.orderType]).toEqual([['S', 'P'], null]);
  });

  // The checks run in the order sale type, order type, salesman, so each row fills in what the
  // earlier checks need. The last row passes with no salesman because an empty list asks for no
  // choice.
  it.each([
    ['no sale type', {}, null, '请选择销售类型'],
    ['no order type', { saleTypeSet: '现货' }, null, '请选择订单类型'],
    ['salesmen offered, none chosen', { saleTypeSet: '合约', salesManList: [{ name: '张伟', value: 'u1', smUserId: 's1' }] }, null, '请选择业务员'],
    ['everything chosen', { saleTypeSet: '合约', salesManList: [{ name: '张伟', value: 'u1', smUserId: 's1' }] }, 'u1', null],
    ['no salesmen to choose from', { saleTypeSet: '合约' }, null, null],
  ])('checks %s', (_name, over, salesManId, message) => {
    // The key saleTypeSet is no field of the manager; it is split off so that the sale type goes
    // through the setter after the options are in place, which then picks C for 合约.
    const { saleTypeSet, ...rest } = over as { saleTypeSet?: string } & Partial<OrderManager>;
    const m = orderManager(rest);
    if (saleTypeSet) m.saleType = saleTypeSet;
    m.salesManId = salesManId;
    expect(m.canSaveOrder()).toBe(message === null);
    expect(ui.toasts).toEqual(message === null ? [] : [message]);
  });

  it('sends the chosen salesman beside the order values', async () => {
    // The numeric id 7 has to arrive as the string '7', because the chosen salesman is looked up
    // with strict equality.
    vi.spyOn(OrderDao, 'getSalesMan').mockResolvedValue([BuyerSalesman.fromJson({ userName: '张伟', id: 7, smUserId: 's7' })]);
    const m = orderManager({ labelIds: ['1'], orderComments: '加急' });
    m.saleType = '合约';
    await m.getSalesMan('b1');
    m.salesManId = '7';
    expect(m.getParams()).toEqual({
      labelIds: ['1'],
      saleType: '合约',
      orderType: 'C',
      orderComments: '加急',
      selectSalesId: '7',
      selectSmSalesId: 's7',
      selectSales: '张伟',
    });
  });

  it('keeps the salesmen of the buyer asked last, whichever answer comes last, and drops the choice while they load', async () => {
    // Keeps the resolver of each pending request under its buyer, so the test decides in which
    // order the answers arrive.
    const answers: Record<string, (v: BuyerSalesman[]) => void> = {};
    vi.spyOn(OrderDao, 'getSalesMan').mockImplementation((buyer) => new Promise((r) => (answers[buyer ?? ''] = r)));
    const m = orderManager({ salesManId: '7', salesManList: [{ name: '张伟', value: '7', smUserId: 's7' }] });
    const first = m.getSalesMan('b1');
    // An async method runs synchronously up to its first await, so the old choice and list are
    // already gone here, before any answer.
    expect([m.salesManId, m.salesManList]).toEqual([null, []]);
    const second = m.getSalesMan('b2');
    // The later request is answered first. When the answer for b1 follows, the manager no longer
    // holds the list that call had set, so 张伟 is discarded and 李四 stays.
    answers['b2']!([BuyerSalesman.fromJson({ userName: '李四', id: 8, smUserId: 's8' })]);
    await second;
    answers['b1']!([BuyerSalesman.fromJson({ userName: '张伟', id: 7, smUserId: 's7' })]);
    await first;
    expect(m.salesManList.map((s) => s.name)).toEqual(['李四']);
  });
});

const address = (id: string, over: Record<string, unknown> = {}) =>
  MemberAddress.fromJson({
    id,
    province: '浙江省',
    city: '杭州市',
    county: '萧山区',
    street: '衙前镇',
    detailAddress: '3号仓',
    contactName: '王',
    phone: '1',
    ...over,
  });

describe('the delivery section', () => {
  it('drops the freight price when the method is not delivery to the door, and rounds the freight to the cent', () => {
    const m = new DeliverManager();
    // 12.5 × 3 gives 37.5. Switching to 自提 clears the price and switching back does not restore
    // it, so the freight is 0. With 0.333 the product 0.999 rounds to 1.
    m.goodsMethods = '送到';
    m.freightPrice = 12.5;
    expect(m.getFreightAmount(3)).toBe(37.5);
    m.goodsMethods = '自提';
    m.goodsMethods = '送到';
    expect([m.freightPrice, m.getFreightAmount(3)]).toEqual([null, 0]);
    m.freightPrice = 0.333;
    expect(m.getFreightAmount(3)).toBe(1);
  });

  // Each row passes the checks before the one it names. The last two differ only in the price: a
  // missing one is refused, while 0 counts as filled in.
  it.each([
    ['no method', {}, '请选择提货方式'],
    ['no pick-up place where required', { method: '自提', addressRequired: true }, '请选择提货地'],
    ['no date', { method: '自提' }, '请选择提货日期'],
    ['no receiving place for small items', { method: '小件包邮', date: '2030-01-01', addressRequired: true, deliver: true }, '请选择收货地'],
    ['no freight price', { method: '送到', date: '2030-01-01' }, '请填写物流单价'],
    ['a freight price of 0', { method: '送到', date: '2030-01-01', price: 0 }, null],
  ])('checks %s', (_name, o: { method?: string; addressRequired?: boolean; date?: string; deliver?: boolean; price?: number }, message) => {
    const m = new DeliverManager();
    m.addressRequired = o.addressRequired ?? false;
    // The method goes in before the price, since changing the method can clear the price.
    if (o.method) m.goodsMethods = o.method;
    if (o.deliver) m.deliverAddress = address('d');
    m.shippingAssignDate = o.date ?? null;
    if (o.price !== undefined) m.freightPrice = o.price;
    expect(m.canSaveOrder()).toBe(message === null);
    expect(ui.toasts).toEqual(message === null ? [] : [message]);
  });

  it('sends the receiving place only for delivery to the door or small items', () => {
    const m = new DeliverManager();
    m.goodsMethods = '自提';
    m.receiveAddress = address('r');
    m.deliverAddress = address('d', { contactName: '李' });
    expect(m.getParams()).toEqual(expect.objectContaining({ deliverContactName: '李', boolPlatformSend: false, carrierArrangedBy: '物流' }));
    expect(m.getParams()).not.toHaveProperty('receiveProvince');
    // Only the method changes between the two calls: the receiving address was set all along but
    // is left out for 自提.
    m.goodsMethods = '小件包邮';
    expect(m.getParams()).toHaveProperty('receiveProvince', '浙江省');
  });

  it('takes the default pick-up place and a lone receiving place, and rebuilds its page for them', async () => {
    // Address b carries the default mark and is taken although it comes second. The two receiving
    // addresses have no mark and are not alone, so none is chosen and only the first load
    // refreshes.
    vi.spyOn(MemberDao, 'deliveryAddressList').mockResolvedValue([address('a'), address('b', { orderDefaultChoice: 'T' })]);
    vi.spyOn(MemberDao, 'receiveAddressList').mockResolvedValue([address('r1'), address('r2')]);
    const m = new DeliverManager();
    m.refresh = vi.fn();
    await m.getDeliverAddress();
    await m.getReceiveAddress();
    expect([m.deliverAddress?.id, m.receiveAddress, m.refresh]).toEqual(['b', null, expect.any(Function)]);
    expect(m.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the payment and invoice sections', () => {
  // The last two rows show that the down payment matters only for partial payment: 0 is accepted
  // once the flag is off.
  it.each([
    ['no requirement', null, false, null, '请选择付款要求'],
    ['partial without a down payment', 'T', true, 0, '请填写分批付款的定金金额'],
    ['partial with one', 'T', true, 100, null],
    ['whole, the down payment unchecked', 'T', false, 0, null],
  ])('checks %s', (_name, paymentType, boolPartial, downPaymentAmount, message) => {
    const m = Object.assign(new PaymentManager(), { paymentType, boolPartial, downPaymentAmount });
    expect(m.canSaveOrder()).toBe(message === null);
    expect(ui.toasts).toEqual(message === null ? [] : [message]);
  });

  it('sends today as the contract end, and the invoice type as it is', () => {
    // Months count from 0, so 4 is May. One minute before midnight the date must still be the 15th
    // in local time.
    expect(new PaymentManager().getParams(new Date(2024, 4, 15, 23, 59))).toEqual({
      boolPartial: false,
      downPaymentAmount: null,
      paymentInstructions: null,
      paymentType: null,
      contractEndDateReq: '2024-05-15',
    });
    expect(new BillManager().getParams()).toEqual({ invoiceType: null });
  });
});

describe('the enumerations', () => {
  it('fills the four lists, and a lost answer is a network error', async () => {
    // The first call gets the enumerations and the second a failure, so one manager goes through
    // both outcomes.
    vi.spyOn(OrderDao, 'getTypeEnums')
      .mockResolvedValueOnce(
        OrderTypeEnums.fromJson({
          ORDER_TYPE: [{ key: '合约订单', value: '合约订单' }],
          GOODS_METHOD: [{ key: 'A', value: '自提' }],
          PAYMENT_TYPE: [{ key: 'B', value: '款到发货' }],
          SETTLEMENT_INVOICE_TYPE: [{ key: '增值税专票', value: '1' }],
        }),
      )
      .mockResolvedValueOnce(Failure.noAnswer());
    const m = new OrderEnumTypeManager();
    await m.getData('p1');
    expect([m.orderTypeOptions, m.goodsMethodOptions, m.paymentTypeOptions, m.invoiceTypeOptions]).toEqual([
      [{ key: '合约订单', name: '合约订单', value: '合约订单' }],
      ['自提'],
      [{ name: '款到发货', value: '款到发货' }],
      [{ name: '增值税专票', value: '1' }],
    ]);
    await expect(m.getData('p1')).rejects.toThrow();
  });
});
