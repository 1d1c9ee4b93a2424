// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppUi } from '@tests/support/fake_app_ui';
import { MemberDao } from '@/services/dao/member_dao';
import { OrderStrategyPrice } from '@/services/model/order_strategy_price';
import { ProductBuyDetail } from '@/services/model/product_buy_detail';
import { Purchaser } from '@/services/model/purchaser';
import { headlessUi, installAppUi } from '@/utils/app_ui';
import { totalMoney } from '@/pages/seller/order/components/form_bottom_bar';
import { BillManager, DeliverManager, OrderManager, PaymentManager, type FormManagers } from '@/pages/seller/order/order_form';
import { ValetIntentionManager, rowWith } from './manager/intention_manager';
import { PurchasersManager } from './procurement_intention/staff_managers';
import { linesOf, validateValet, valetParams, valetTotal } from './valet_order_rules';

/**
 * Validation messages end up in this fake's toasts list, so a new instance per test keeps one
 * case's messages out of the next case's assertions.
 */
let ui: FakeAppUi;
beforeEach(() => {
  ui = new FakeAppUi();
  installAppUi(ui);
});
afterEach(() => {
  // The app UI is a module-wide installation, so the headless one goes back after each test, and
  // restoring the mocks removes the spy on MemberDao.getPurchasers.
  installAppUi(headlessUi);
  vi.restoreAllMocks();
});

// The settlement quantity and strategy subtotal are the confirmation's own, never read from an answer.
const row = ({ settlementQuantity = 10.5, strategySubtotal = null, ...over }: Record<string, unknown> = {}) =>
  rowWith(
    ProductBuyDetail.fromJson({ productId: 'p1', skuId: 's1', currentPrice: 100, quantity: 0, unit: '吨', amountPrice: 1050, saleTypeList: ['现货'], ...over }),
    { settlementQuantity: settlementQuantity as number, strategySubtotal: strategySubtotal as number | null },
  );

describe('the proxy order total', () => {
  it('adds the rows, takes off the order rules and adds the freight of the settlement quantity, exactly', () => {
    const dm = new DeliverManager();
    dm.goodsMethods = '送到';
    dm.freightPrice = 2;
    // The amounts 0.1 and 0.2 are picked because plain floating-point addition gives
    // 0.30000000000000004, which toBe would reject.
    const rows = [row({ amountPrice: 0.1, settlementQuantity: 10 }), row({ amountPrice: 0.2, settlementQuantity: 0.5 })];
    // The freight weight sums the settlement quantities, 10 + 0.5 = 10.5, which at a freight price
    // of 2 comes to 21.
    const weight = rows.reduce((s, r) => s + (r.settlementQuantity ?? 0), 0);
    expect(dm.getFreightAmount(weight)).toBe(21);
    expect(valetTotal(rows, null, 21)).toBe(21.3);
    // A discount of 0.3 has to cancel the goods total down to exactly 0; with plain numbers a tiny
    // remainder would be left and the assertion would fail.
    expect(valetTotal(rows, OrderStrategyPrice.fromJson({ orderRuleResList: [{ discountedAmount: 0.3 }] }), 0)).toBe(0);
    expect(totalMoney(valetTotal([row({ amountPrice: 1234.5 })], null, 0))).toBe('1,234.50');
  });

  it('hands the rows to the line sections with the settlement quantity as the quantity and the row quantity as the boxes', () => {
    // The rule carries the same product and SKU ids as the default row, because linesOf matches on
    // both before it attaches a promotion.
    const strategy = OrderStrategyPrice.fromJson({
      productRuleResList: [{ productId: 'p1', skuId: 's1', ruleDetailsResList: [{ strategyName: '满减', discountedAmount: 5 }] }],
    });
    // Each number differs so that a swapped field shows up: 42 is the row quantity that becomes
    // the box count, 1050 the row's amount, 1055 the strategy subtotal, and the discount of 5
    // turns into a deduction of -5.
    const [line] = linesOf([row({ quantity: 42, realSaleUnit: '件', strategySubtotal: 1055 })], strategy);
    expect([
      line!.realQuantity,
      line!.newQuantity,
      line!.boxNum,
      line!.unitSale,
      line!.subTotal,
      line!.productAmount,
      line!.goodsPromotion?.[0]?.deductAmount,
    ]).toEqual([10.5, 10.5, 42, '件', 1050, 1055, -5]);
  });
});

describe('the proxy order checks', () => {
  const setUp = async (purchasers: unknown[]) => {
    // The spy has to be in place before getPurchasers runs below, since that call fills the
    // manager from the DAO.
    vi.spyOn(MemberDao, 'getPurchasers').mockResolvedValue(purchasers as never);
    const p = new PurchasersManager();
    await p.getPurchasers('seller', 'buyer');
    const rows = new ValetIntentionManager();
    rows.rows = [row()];
    const m: FormManagers = {
      orderManager: new OrderManager(),
      deliverManager: new DeliverManager(),
      paymentManager: new PaymentManager(),
      billManager: new BillManager(),
    };
    // From here the order, delivery and payment sections get values that pass their own checks, so
    // a case fails just through the input it changes.
    m.orderManager.orderTypeOptions = [{ key: '现货订单', name: '现货订单', value: '现货订单' }];
    m.orderManager.saleType = '现货';
    m.deliverManager.goodsMethods = '自提';
    m.deliverManager.shippingAssignDate = '2030-01-01';
    m.paymentManager.paymentType = '款到发货';
    return { p, rows, m };
  };
  const two = [new Purchaser({ id: 'pu-1', name: '孙丽' }), new Purchaser({ id: 'pu-2', name: '钱程' })];

  // The cases follow the order of the checks. The first one also has two purchasers with none
  // chosen, yet it expects the buyer message alone, which pins the order. The last one has a total
  // of 0, showing that zero is accepted while -0.01 is not.
  it.each([
    ['no buyer company', null, two, 100, null, '请先选择买家企业'],
    ['two purchasers, none chosen', 'buyer', two, 100, null, '请选择采购员'],
    ['a negative total', 'buyer', [two[0]], -0.01, null, '订单合计不能为负数'],
    ['a row without a price', 'buyer', [two[0]], 100, { currentPrice: 0 }, '请填写正确的商品数量和商品单价'],
    ['everything in place', 'buyer', [two[0]], 0, null, null],
  ])('stops at the first failing check: %s', async (_name, companyId, purchasers, total, rowChange, message) => {
    const { p, rows, m } = await setUp(purchasers);
    // The replacement row comes after setUp, which has already put a valid default row into the
    // manager.
    if (rowChange) rows.rows = [row(rowChange)];
    expect(validateValet({ companyId, total, purchasers: p, rows, managers: m })).toBe(message === null);
    // Comparing the whole list also proves that a failing check shows one message and that the
    // later checks stay silent.
    expect(ui.toasts).toEqual(message === null ? [] : [message]);
  });

  it('sends the buyer, the lone purchaser, the rows and the sections', async () => {
    const { p, rows, m } = await setUp([two[0]]);
    // The match is partial, so the sections may send further keys. With a single purchaser loaded,
    // pu-1 is sent although no test step chose it.
    expect(valetParams(true, 'buyer', p, rows, m)).toMatchObject({
      shoppingCartOrder: true,
      demandMemId: 'buyer',
      purchaserOrgId: 'pu-1',
      orderDetails: [{ price: 100, meterielUuid: 's1', productId: 'p1', settlementQuantity: 10.5, quantity: 0, amount: 1050 }],
      goodsMethods: '自提',
      saleType: '现货',
      orderType: '现货订单',
      paymentType: '款到发货',
      boolPlatformSend: false,
    });
  });

  // An empty purchaser list is no failure: there is nobody to choose, so validation passes and the
  // request still has to carry the key.
  it('lets a buyer without purchasers through, sending the purchaser key without a value', async () => {
    const { p, rows, m } = await setUp([]);
    expect(validateValet({ companyId: 'buyer', total: 100, purchasers: p, rows, managers: m })).toBe(true);
    const params = valetParams(false, 'buyer', p, rows, m);
    // The own-property test tells a key without a value from a key left out, and the fallback to
    // null accepts both null and undefined as no value.
    expect(Object.hasOwn(params, 'purchaserOrgId') && (params.purchaserOrgId ?? null) === null).toBe(true);
  });
});
