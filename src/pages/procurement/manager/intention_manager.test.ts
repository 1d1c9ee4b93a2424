/*
 * Runs the four order managers against a recording server and checks the rows they hold and the
 * requests they send. Each test sets the answers for the paths it needs, loads rows through
 * getProductData, and then reads the rows, totals or recorded requests. The cases cover unit
 * conversion, strategy prices, late and failed answers, rounding of sealed-bid amounts, the choice
 * of the buyer company, and the proxy order's checks. Rows are read again from the manager after a
 * change, because a change replaces the row object.
 */
import { describe, expect, it, vi } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness } from '@tests/support/dao_cases';
import { NetworkErrorException } from '@/base/network_error_exception';
import type { Company } from '@/services/model/company';
import { ProductIntent } from '@/pages/procurement/model/product_intent';
import { AuctionIntentionManager, BargainIntentionManager, ProcurementIntentionManager, ValetIntentionManager } from './intention_manager';

/**
 * Shared by all the tests below; setting a path again within a test replaces the answer for the
 * calls that follow.
 */
const h = daoHarness();

const BUY = '/api/products/buy';
const CALC = '/product/price_strategy/calculate_price';
const CONVERT = '/api/products/unitConvert';

const intent = (id: string, quantity: number, extra: Partial<ProductIntent> = {}) => new ProductIntent({ id, quantity, ...extra });
/**
 * With id '1' this gives product p1 and sku s1 at price 10 in 吨. No saleUnit is set, so such a row
 * takes the path without conversion unless a test adds one.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  productId: `p${id}`,
  skuId: `s${id}`,
  memberId: 'seller',
  memberName: '卖家',
  unit: '吨',
  currentPrice: 10,
  ...extra,
});

describe('loading the rows of a normal purchase', () => {
  it("a product sold in its own unit holds the quantity as settlement quantity; a whole batch its stock; strategy amounts are the server's", async () => {
    // The second row is a whole batch, so its stock of 7.5 should win over the intent's quantity
    // of 1.
    h.server.on('GET', BUY, envelope([row('1'), row('2', { ifAll: true, stock: 7.5 })]));
    h.server.on(
      'POST',
      CALC,
      envelope({
        orderAmount: 95,
        orderRuleResList: [{ strategyName: '满减', discountedAmount: 5 }],
        productRuleResList: [
          { productId: 'p1', skuId: 's1', originalPrice: 12, productSubtotal: 36, ruleDetailsResList: [{ discountedAmount: 4 }, { discountedAmount: null }] },
        ],
      }),
    );
    const m = new ProcurementIntentionManager();
    await m.getProductData([intent('1', 3), intent('2', 1)]);
    expect(h.server.requests.find((r) => r.path === BUY)!.query.get('productIds')).toBe('1,2');
    // Without conversion the amount moves to settlementQuantity and quantity becomes 0, hence 0
    // and 3 for an intent of 3.
    expect(m.rows!.map((r) => [r.quantity, r.settlementQuantity])).toEqual([
      [0, 3],
      [0, 7.5],
    ]);
    // The request carries settlementQuantity as quantity and the row's own quantity as boxNum,
    // with the price held before the server's answer.
    expect(h.server.requests.find((r) => r.path === CALC)!.json).toEqual([
      { productId: 'p1', skuId: 's1', quantity: 3, boxNum: 0, price: 10 },
      { productId: 'p2', skuId: 's2', quantity: 7.5, boxNum: 0, price: 10 },
    ]);
    // The rule for p1 sets the amount to 36 and the price to 12. Its subtotal before discounts is
    // 36 + 4 = 40, the null discount adding nothing. The second row has no rule, so its amount
    // stays null.
    const [first, second] = m.rows!;
    expect([first!.amountPrice, first!.currentPrice, first!.strategySubtotal]).toEqual([36, 12, 40]);
    expect(second!.amountPrice).toBeNull();
    // The result is the order rule's 5 with a minus sign; the product rule's 4 is not part of it.
    expect(m.getTotalOrderDiscounts()).toBe(-5);
    expect([m.hasProductPriceStrategy('p1', 's1'), m.hasProductPriceStrategy('p2', 's2')]).toEqual([true, false]);
    expect([m.sellerId, m.sellerName, m.getTotalWeight()]).toEqual(['seller', '卖家', 10.5]);
  });

  it('a whole batch sold by the box asks the server for the weight of its box count', async () => {
    // The units differ, so the weight must come from the server, and ifAll makes boxNum 4 the
    // count to convert in place of the intent's 1.
    h.server.on('GET', BUY, envelope([row('1', { saleUnit: '件', ifAll: true, boxNum: 4 })]));
    h.server.on('GET', CONVERT, envelope(100.2));
    h.server.on('POST', CALC, envelope(null));
    const m = new ProcurementIntentionManager();
    await m.getProductData([intent('1', 1)]);
    const convert = h.server.requests.find((r) => r.path === CONVERT)!;
    expect([convert.query.get('esProductId'), convert.query.get('quantity')]).toEqual(['p1_s1', '4']);
    expect([m.rows![0]!.quantity, m.rows![0]!.settlementQuantity]).toEqual([4, 100.2]);
    // An empty calculation answer is not a strategy price, so the field keeps its initial null.
    expect(m.strategyPrice).toBeNull();
  });

  it('a failed row load is a network error; settlement quantities of 0.1 and 0.2 weigh 0.3', async () => {
    h.server.on('GET', BUY, { status: 500, body: 'down' });
    await expect(new ProcurementIntentionManager().getProductData([intent('1', 1)])).rejects.toBeInstanceOf(NetworkErrorException);
    // The same path now answers with rows, so the second half runs with a new manager on a
    // successful load.
    h.server.on('GET', BUY, envelope([row('1'), row('2')]));
    const m = new ProcurementIntentionManager();
    await m.getProductData([intent('1', 0.1), intent('2', 0.2)]);
    // Plain floating-point addition would give 0.30000000000000004; the exact sum passes because
    // the manager adds decimals.
    expect(m.getTotalWeight()).toBe(0.3);
    expect(m.getPayedDepositAmount('c', m.rows)).toBe(0);
  });

  it('a box count whose weight the server could not work out keeps the count and no weight', async () => {
    h.server.on('GET', BUY, envelope([row('1', { saleUnit: '件' })]));
    // The count is stored before the conversion is requested, so this failure can cost the weight
    // but not the count of 2.
    h.server.on('GET', CONVERT, { status: 500, body: 'x' });
    h.server.on('POST', CALC, envelope(null));
    const m = new ProcurementIntentionManager();
    await m.getProductData([intent('1', 2)]);
    expect([m.rows![0]!.quantity, m.rows![0]!.settlementQuantity]).toEqual([2, null]);
  });
});

describe('changing a quantity', () => {
  it('a negotiable price shows 0 amounts on a normal page and is priced again on a proxy order', async () => {
    // The amount of 50 makes the later 0 meaningful: it must come from the change, not from the
    // loaded row.
    h.server.on('GET', BUY, envelope([row('1', { priceTypeName: '价格面议', amountPrice: 50 })]));
    h.server.on('POST', CALC, envelope({ orderAmount: 0 }));
    const normal = new ProcurementIntentionManager();
    await normal.getProductData([intent('1', 1)]);
    const calls = () => h.server.requests.filter((r) => r.path === CALC).length;
    // Loading has already sent one calculation, so the test compares with this count and not with
    // zero.
    const before = calls();
    const refresh = vi.fn();
    normal.subscribe(refresh);
    await normal.quantityChange(normal.rows![0]!, 0, 5);
    // The settlement quantity goes from 1 to 5 while the number of calculations stays the same,
    // because a normal page sets negotiable amounts to 0 locally.
    expect([calls(), normal.rows![0]!.amountPrice, normal.rows![0]!.currentPrice, normal.rows![0]!.settlementQuantity]).toEqual([before, 0, 0, 5]);
    // One refresh shows the new quantity and the second shows the amounts.
    expect(refresh).toHaveBeenCalledTimes(2);
    // The same two values again are no change, so the method returns before any refresh and the
    // count stays at 2.
    await normal.quantityChange(normal.rows![0]!, 0, 5);
    expect(refresh).toHaveBeenCalledTimes(2);

    const valet = new ValetIntentionManager();
    await valet.getProductData([intent('1', 1)]);
    const beforeValet = calls();
    // The proxy order sends the same kind of row to the server, which adds exactly one
    // calculation.
    await valet.quantityChange(valet.rows![0]!, 0, 6);
    expect(calls()).toBe(beforeValet + 1);
  });

  it('only the newest calculation is applied when an older one answers last', async () => {
    h.server.on('GET', BUY, envelope([row('1')]));
    let n = 0;
    // The load is calculation 1 and gets 10, the slow change is 2 and gets 20 after 150 ms, the
    // fast change is 3 and gets 30 at once.
    h.server.on('POST', CALC, () => {
      n++;
      return n === 2 ? { ...envelope({ orderAmount: 20 }), delayMs: 150 } : envelope({ orderAmount: n === 1 ? 10 : 30 });
    });
    const m = new ProcurementIntentionManager();
    await m.getProductData([intent('1', 1)]);
    const slow = m.quantityChange(m.rows![0]!, 0, 2);
    // The pause lets the slow request reach the server first, so that it is the one counted as 2
    // and delayed.
    await new Promise((r) => setTimeout(r, 30));
    const fast = m.quantityChange(m.rows![0]!, 0, 3);
    await Promise.all([slow, fast]);
    // The answer of 20 arrives last but belongs to request 2 while the manager is already at 3, so
    // it is dropped.
    expect(m.strategyPrice!.orderAmount).toBe(30);
  });

  it('a failed calculation keeps the last strategy and amounts beside the new quantity', async () => {
    h.server.on('GET', BUY, envelope([row('1')]));
    h.server.on('POST', CALC, envelope({ orderAmount: 10, productRuleResList: [{ productId: 'p1', skuId: 's1', originalPrice: 5, productSubtotal: 10 }] }));
    const m = new ProcurementIntentionManager();
    await m.getProductData([intent('1', 2)]);
    // Replacing the answer after the load means that just the recalculation fails.
    h.server.on('POST', CALC, { status: 500, body: '' });
    await m.quantityChange(m.rows![0]!, 0, 3);
    // The quantity is written before the calculation is sent, so it moves to 3 while the amount of
    // 10 still belongs to quantity 2.
    expect([m.strategyPrice!.orderAmount, m.rows![0]!.amountPrice, m.rows![0]!.settlementQuantity]).toEqual([10, 10, 3]);
  });
});

describe('sealed-bid rows', () => {
  const BATCH = '/api/products/covertAuction/batch_buy';
  const BUYERS = '/member/buyers_for_order';

  // The second product is 24.6898 and rounds up to 24.69; the third is 0.125, exactly half way,
  // and goes up to 0.13.
  it.each([
    [12.345, 2, 24.69],
    [12.3449, 2, 24.69],
    [0.125, 1, 0.13],
  ])('price %s × settlement quantity %s gives %s', async (price, quantity, amount) => {
    // The row's id is r1 but the intent's is '7', so the match has to go through the offer id, a
    // number on the row and a string on the intent.
    h.server.on('POST', BATCH, envelope([row('r1', { covertAuctionOfferId: 7, currentPrice: price, offerCompanyId: 'c1' })]));
    h.server.on('GET', BUYERS, envelope([]));
    const m = new AuctionIntentionManager();
    await m.getProductData([intent('7', quantity, { isAuction: true })]);
    expect(h.server.requests.find((r) => r.path === BATCH)!.json).toEqual({ auctionOfferIds: ['7'] });
    expect(m.rows![0]!.amountPrice).toBe(amount);
  });

  it("the offers' company is chosen, but not a personal account that bid on two offers; deposits count for the chosen company only", async () => {
    // Two offers belong to 'me' and one to 'other', so the deposit total must leave out the 5 and
    // add 0.1 and 0.2 to exactly 0.3.
    const offers = [
      row('r1', { covertAuctionOfferId: 7, offerCompanyId: 'me', payedDepositAmount: 0.1 }),
      row('r2', { covertAuctionOfferId: 9, offerCompanyId: 'other', payedDepositAmount: 5 }),
      row('r3', { covertAuctionOfferId: 11, offerCompanyId: 'me', payedDepositAmount: 0.2 }),
    ];
    h.server.on('POST', BATCH, envelope(offers));
    // The first company matches no offer and must be skipped, although it leads the list.
    h.server.on(
      'GET',
      BUYERS,
      envelope([
        { companyId: 'x', name: '无关' },
        { companyId: 'me', name: '我司', type: 1 },
      ]),
    );
    const chosen: Company[] = [];
    const m = new AuctionIntentionManager((c) => chosen.push(c));
    await m.getProductData(['7', '9', '11'].map((id) => intent(id, 1, { isAuction: true })));
    expect(h.server.requests.find((r) => r.path === BUYERS)!.query.get('sellerMemberId')).toBe('seller');
    expect(chosen.map((c) => c.companyId)).toEqual(['me']);
    expect(m.getPayedDepositAmount('me', m.rows)).toBe(0.3);

    // The batch path still answers with three offers, so the company of type 2 is found but not
    // passed on.
    h.server.on('GET', BUYERS, envelope([{ companyId: 'me', name: '个人', type: 2 }]));
    const personal: Company[] = [];
    await new AuctionIntentionManager((c) => personal.push(c)).getProductData(['7', '11'].map((id) => intent(id, 1, { isAuction: true })));
    expect(personal).toEqual([]);
    // With a single offer left, the same type 2 company is accepted.
    h.server.on('POST', BATCH, envelope([offers[0]]));
    await new AuctionIntentionManager((c) => personal.push(c)).getProductData([intent('7', 1, { isAuction: true })]);
    expect(personal.map((c) => c.name)).toEqual(['个人']);
  });

  it('a failed buyer-company load is a network error', async () => {
    // The offers load successfully here, so the rejection can come just from the later request for
    // buyer companies.
    h.server.on('POST', BATCH, envelope([row('r1', { covertAuctionOfferId: 7 })]));
    h.server.on('GET', BUYERS, { status: 502, body: '' });
    await expect(new AuctionIntentionManager().getProductData([intent('7', 1, { isAuction: true })])).rejects.toBeInstanceOf(NetworkErrorException);
  });
});

describe('bargain and proxy-order rows', () => {
  it('a bargain row takes the bargain amount', async () => {
    // The loaded amount of 99 must give way to the intent's 1.5, which is the amount for the row
    // as it stands and is not multiplied by the quantity of 2.
    h.server.on('GET', BUY, envelope([row('1', { amountPrice: 99 })]));
    const m = new BargainIntentionManager();
    await m.getProductData([intent('1', 2, { isBargain: true, price: 1.5 })]);
    expect([m.rows![0]!.amountPrice, m.rows![0]!.isBargain, m.getOriginTotalPrice()]).toEqual([1.5, true, 1.5]);
  });

  it('a proxy order checks prices and quantities, sends its lines, and offers the sale types every row allows', async () => {
    h.server.on(
      'GET',
      BUY,
      envelope([row('1', { saleTypeList: ['现货', '期货', '预售'], realSaleUnit: '件', saleUnit: '件' }), row('2', { saleTypeList: ['期货', '现货'] })]),
    );
    h.server.on('GET', CONVERT, envelope(50));
    h.server.on('POST', CALC, envelope(null));
    const m = new ValetIntentionManager();
    await m.getProductData([intent('1', 2), intent('2', 4)]);
    // 预售 drops out because the second row lacks it, and the result keeps the order of the first
    // row's list.
    expect(m.getSaleTypeIntersection()).toEqual(['现货', '期货']);
    expect(m.canSaveOrder()).toBe(true);
    // The first row was converted from 2 to a weight of 50 and keeps both; the second needs no
    // conversion, so its 4 is the settlement quantity and its quantity is 0.
    expect(m.getParams()).toEqual({
      orderDetails: [
        { price: 10, meterielUuid: 's1', productId: 'p1', settlementQuantity: 50, quantity: 2, amount: null },
        { price: 10, meterielUuid: 's2', productId: 'p2', settlementQuantity: 4, quantity: 0, amount: null },
      ],
    });
    // Both quantities equal those already held, so just the price and amounts change, and the
    // price of 0 then makes canSaveOrder refuse.
    await m.onProductChange('p1', 's1', 0, 50, 2, 0, 0);
    expect(m.rows![0]!.amountPrice).toBe(0);
    expect(m.canSaveOrder()).toBe(false);
    // A product that is not among the rows is ignored, and the call must finish without throwing.
    await m.onProductChange('nope', 's1', 1, 1, 1, 1, 1);
  });
});
