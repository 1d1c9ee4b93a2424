import Decimal from 'decimal.js';
import { dated, fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { ownAddresses } from './addresses';
import { payState } from './payment';
import { addPurchaseOrder, type Line } from './purchase_orders';
import { productById, skuOf } from '../catalogue_rules';

/**
 * What the order confirmation asks about the products it was handed: their
 * rows, the seller's delivery methods, the price strategy
 * (one order rule: 50 off from 10 t on), the entrusted-purchase setting and
 * the seller's notice.
 */
/** The personal companies made for uncertified users, by mobile. */
export function personalCompanies(state: RouteContext['state']): Map<string, string> {
  return state.slot('orderConfirmation.personalCompanies', () => new Map<string, string>());
}

export default function register(app: SandboxApp): void {
  app.api.get(
    '/api/products/buy',
    (ctx) => {
      const ids = (ctx.query.get('productIds') ?? '').split(',').filter((s) => s !== '');
      const rows = ids.flatMap((id) => {
        const p = productById(ctx, id);
        if (!p) return [];
        const productId = String(p['productId'] ?? p['id']);
        return [{ ...p, id, productId, skuId: skuOf(p), quantity: null, stock: 100, ifAll: false, amountPrice: null, saleTypeList: ['现货'] }];
      });
      return ok(rows);
    },
    { login: true },
  );

  app.api.post('/product/getOrderCartDeliveryMethod', () => ok({ memberId: null, deliveryMethodIds: ['1', '2'], deliveryMethodNames: ['送到', '自提'] }), {
    login: true,
  });

  app.api.post(
    '/product/price_strategy/calculate_price',
    (ctx) => {
      const lines = ctx.json<JsonMap[]>();
      if (!Array.isArray(lines)) return fail('参数有误');
      let total = new Decimal(0);
      let tons = new Decimal(0);
      const productRuleResList = lines.map((l) => {
        const quantity = new Decimal(Number(l['quantity'] ?? 0));
        const price = new Decimal(Number(l['price'] ?? 0));
        const subtotal = quantity.times(price).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
        total = total.plus(subtotal);
        tons = tons.plus(quantity);
        return {
          productId: l['productId'],
          skuId: l['skuId'],
          quantity: quantity.toNumber(),
          originalPrice: price.toNumber(),
          strategyPrice: price.toNumber(),
          productSubtotal: subtotal.toNumber(),
          ruleDetailsResList: [],
        };
      });
      // A rule's discount goes out as a positive amount, which the order amount has already had taken off.
      const orderRuleResList = tons.gte(10) ? [{ strategyName: '满10吨减50', discountedAmount: 50 }] : [];
      const orderAmount = orderRuleResList.reduce((sum, r) => sum.minus(r.discountedAmount), total);
      return ok({ orderAmount: orderAmount.toNumber(), orderRuleResList, productRuleResList });
    },
    { login: true },
  );

  app.api.get(
    '/api/member/:memberId/entrust_purchase_setting',
    () => ok({ enableThirdPartPurchase: false, thirdPartPurchaseTitle: null, thirdPartPurchaseDescription: null }),
    { login: true },
  );

  const checkout = () => fixture<Record<string, JsonMap[]>>('payment', 'checkout');
  app.api.get('/member/buyers_for_order', () => ok(checkout()['companies']), { login: true });
  app.api.get('/member/buyers_for_pz', () => ok(checkout()['companies']!.slice(1)), { login: true });
  // A user gets one personal company: the picker asks for it on each load, and the ones after the first change nothing.
  app.api.post(
    '/org/companies/createIdentifyingPersonalCompany',
    (ctx) => {
      const made = personalCompanies(ctx.state);
      const mobile = ctx.account!.mobile;
      if (!made.has(mobile)) made.set(mobile, `c-personal-${made.size + 1}`);
      return ok(true);
    },
    { login: true },
  );
  // The address form changes the book (addresses.ts).
  app.api.get('/member/receiveAddress/:memberId', (ctx) => ok(ownAddresses(ctx, ctx.params['memberId'] ?? '')), { login: true });
  app.api.get('/api/members/merchants/demand_service_team_sales', () => ok(checkout()['salesmen']), { login: true });
  app.api.get('/orders/purchasers', () => ok(checkout()['purchasers']), { login: true });
  app.api.get('/logistics/common', () => ok(checkout()['logistics']), { login: true });

  // A saved normal order is confirmed at once and waits for its money.
  app.api.post(
    '/order/saveV3',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const details = Array.isArray(body['orderDetails']) ? (body['orderDetails'] as JsonMap[]) : [];
      if (!body['demandMemId'] || details.length === 0) return fail('参数有误');
      const total = details
        .reduce((sum, d) => sum.plus(new Decimal(Number(d['settlementQuantity'] ?? 0)).times(Number(d['price'] ?? 0))), new Decimal(0))
        .toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
      if (!total.gt(0)) return fail('商品数量不能为0');
      const s = payState(ctx);
      const orderId = `SO-${3000 + s.orders.size}`;
      const first = details[0]!;
      const memberId = String(body['demandMemId']);
      const address = ownAddresses(ctx, memberId).find((a) => a['id'] === body['memberReceiveAddressId']);
      const receiveAddress = address
        ? ['province', 'city', 'county', 'street', 'detailAddress'].map((k) => String(address[k] ?? '')).join('')
        : '江苏省苏州市吴江区盛泽镇纺织科技园3号';
      const lines: Line[] = details.map((d) => {
        const product = productById(ctx, String(d['productId'] ?? ''));
        return {
          name: String(product?.['name'] ?? product?.['productName'] ?? d['productId'] ?? ''),
          productId: String(d['productId'] ?? ''),
          skuId: String(d['skuId'] ?? ''),
          price: Number(d['price'] ?? 0),
          realQuantity: Number(d['settlementQuantity'] ?? 0),
          boxNum: 0,
          unit: '吨',
          unitSale: '件',
          attributeMap: {},
        };
      });
      // Listed with its lines and receiver, so that its detail shows what was ordered and where it goes.
      addPurchaseOrder(ctx, {
        id: orderId,
        tab: '待付款',
        daysAgo: 0,
        brand: '',
        providerName: '江苏盛虹纺织',
        demandMemberName: '苏州锦程纺织有限公司',
        statusDisplay: '待付款',
        // Confirmed at once, as the pay state says: the buyer goes on to pay it.
        status: '已确认',
        cancelable: true,
        payable: true,
        canPay: true,
        remark: typeof body['buyerOrderComments'] === 'string' && body['buyerOrderComments'] !== '' ? body['buyerOrderComments'] : undefined,
        lines,
        receiver: { name: String(address?.['contactName'] ?? '陈静'), mobile: String(address?.['phone'] || '13912345678'), address: receiveAddress },
      });
      s.orders.set(orderId, {
        orderId,
        leftAmount: total.toFixed(),
        realPayableAmount: total.toFixed(),
        receivePaymentCompanyName: '江苏盛虹纺织',
        pickUpDays: 3,
        receiveAddress,
        createTime: dated('{now}'),
        productId: String(first['productId'] ?? ''),
        status: '已确认',
      });
      return ok(orderId);
    },
    { login: true },
  );

  app.api.post('/member/notice/getNewestNotice', () => ok({ notice: '<p>现货发货时间：付款后<b>48小时</b>内。</p>' }), { login: true });
}
