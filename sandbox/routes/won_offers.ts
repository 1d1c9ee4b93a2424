/*
 * Serves two logged-in POST routes that take a won sealed-bid offer from a confirmation row to a
 * saved order. The first turns a list of offer ids into rows and changes nothing; the second
 * checks the buyer, works out what is still owed and writes the order both to the payment state
 * and to the purchase orders. Both consult one map, from offer id to order id, kept in the sandbox
 * state, so saving an offer takes it out of the rows.
 */
import Decimal from 'decimal.js';
import { dated, fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { productById, skuOf } from '../catalogue_rules';
import { payState } from './payment';
import { addPurchaseOrder } from './purchase_orders';

/** A sealed-bid offer the buyer's company won: the listing, the winning price and quantity, the deposit already paid. */
interface WonOffer {
  productId: string;
  quantity: number;
  currentPrice: number;
  payedDepositAmount: number;
  offerCompanyId: string;
  offerCompanyName: string;
  pickUpDays: number;
}

/** Offers already turned into orders, by offer id: an offer is ordered once. */
function orderedOffers(ctx: Pick<RouteContext, 'state'>): Map<string, string> {
  return ctx.state.slot('wonOffers.ordered', () => new Map<string, string>());
}

const wonOffers = () => fixture<Record<string, WonOffer>>('payment', 'won_offers');

/**
 * Won sealed-bid offers: their order-confirmation rows, and the order each
 * becomes when saved, which then waits for its money less the deposit.
 */
export default function register(app: SandboxApp): void {
  app.api.post(
    '/api/products/covertAuction/batch_buy',
    (ctx) => {
      const ids = ctx.json<JsonMap>()['auctionOfferIds'];
      if (!Array.isArray(ids)) return fail('参数有误');
      const ordered = orderedOffers(ctx);
      // An id that is unknown, already ordered or without a product yields an empty array, which
      // flatMap drops, so the answer may hold fewer rows than ids asked for and still be a
      // success.
      const rows = ids.flatMap((raw) => {
        const id = String(raw);
        const offer = wonOffers()[id];
        const p = offer && !ordered.has(id) ? productById(ctx, offer.productId) : null;
        if (!offer || !p) return [];
        return [
          {
            ...p,
            id: `${offer.productId}_${id}`,
            productId: offer.productId,
            skuId: skuOf(p),
            covertAuctionOfferId: Number(id),
            // Won by weight: the row is counted in the product's own unit.
            saleUnit: p['unit'],
            quantity: offer.quantity,
            currentPrice: offer.currentPrice,
            payedDepositAmount: offer.payedDepositAmount,
            offerCompanyId: offer.offerCompanyId,
            offerCompanyName: offer.offerCompanyName,
            stock: offer.quantity,
            ifAll: false,
            amountPrice: null,
            saleTypeList: ['竞价'],
          },
        ];
      });
      return ok(rows);
    },
    { login: true },
  );

  app.api.post(
    '/orders/covertAuctionOffer/save',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const id = String(body['covertAuctionOfferId'] ?? '');
      const offer = wonOffers()[id];
      if (!offer) return fail('中标记录不存在');
      // Checked before the ordered map, so another company gets this message even when the offer
      // has already been ordered.
      if (body['memberId'] !== offer.offerCompanyId) return fail('请使用中标企业下单');
      if (body['deliveryMethod'] === '送到' && !body['memberReceiveAddressId']) return fail('请选择收货地址');
      const ordered = orderedOffers(ctx);
      if (ordered.has(id)) return fail('该中标商品已下单');
      const s = payState(ctx);
      // The number counts every order in the payment state, not just won offers: with 3 orders
      // there, the next is AO-5003.
      const orderId = `AO-${5000 + s.orders.size}`;
      // The total is rounded to cents, halves up, before the deposit comes off. For 0.1 at 7800
      // with 200 paid that is 780 less 200, stored as the string '580' without trailing zeros.
      const due = new Decimal(offer.currentPrice).times(offer.quantity).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).minus(offer.payedDepositAmount);
      s.orders.set(orderId, {
        orderId,
        leftAmount: due.toFixed(),
        realPayableAmount: due.toFixed(),
        receivePaymentCompanyName: String(productById(ctx, offer.productId)?.['memberName'] ?? ''),
        auctionOrder: true,
        pickUpDays: offer.pickUpDays,
        receiveAddress: '江苏省苏州市吴江区盛泽镇纺织科技园3号',
        createTime: dated('{now}'),
        productId: offer.productId,
        status: '已确认',
      });
      // May find nothing; the fields below then fall back to the product id as name, an empty SKU
      // and 吨 as unit.
      const product = productById(ctx, offer.productId);
      // Listed among the buyer's orders, as every order is, waiting for its money.
      addPurchaseOrder(ctx, {
        id: orderId,
        tab: '待付款',
        daysAgo: 0,
        brand: '',
        providerName: String(product?.['memberName'] ?? ''),
        demandMemberName: offer.offerCompanyName,
        statusDisplay: '待付款',
        status: '已确认',
        payable: true,
        canPay: true,
        lines: [
          {
            name: String(product?.['name'] ?? offer.productId),
            productId: offer.productId,
            skuId: product ? skuOf(product) : '',
            price: offer.currentPrice,
            realQuantity: offer.quantity,
            boxNum: 0,
            unit: String(product?.['unit'] ?? '吨'),
            unitSale: '',
            attributeMap: {},
          },
        ],
      });
      // From here on the row route leaves this offer out and a second save is refused.
      ordered.set(id, orderId);
      return ok(orderId);
    },
    { login: true },
  );
}
