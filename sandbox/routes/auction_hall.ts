import { fail, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import type { SandboxState } from '../sessions';
import Decimal from 'decimal.js';
import { cdnOf, fillCdn } from '../catalogue_rules';
import { accountOf, hallSales, minutesFrom, offerRefusal, offersOf, placeOffer, saleById, saleJson, type SaleFixture } from './auction';

/** One line of an account's bidding cart. */
export interface CartLine {
  id: number;
  auctionId: number;
  auctionNum: number;
  offerPrice: number;
}

/** Every account's bidding cart, by mobile, in the order the lines were added. */
export function biddingCarts(state: SandboxState): Map<string, CartLine[]> {
  return state.slot('auction.biddingCart', () => new Map<string, CartLine[]>());
}

function cartOf(ctx: RouteContext, mobile: string): CartLine[] {
  const carts = biddingCarts(ctx.state);
  const lines = carts.get(mobile) ?? [];
  carts.set(mobile, lines);
  return lines;
}

/** The sales each account asked to be reminded of, by mobile. */
export function reminders(state: SandboxState): Map<string, Set<number>> {
  return state.slot('auction.reminders', () => new Map<string, Set<number>>());
}

/** The sale a reminder names: a form body, or the query of a request that has none. */
const saleIdOf = (ctx: RouteContext) => Number(new URLSearchParams(ctx.text()).get('covertAuctionId') ?? ctx.query.get('covertAuctionId'));

function nextLineId(ctx: RouteContext): number {
  const n = ctx.state.slot('auction.nextCartLine', () => ({ value: 5000 }));
  n.value += 1;
  return n.value;
}

const RANGE_FIELDS: Record<string, (s: SaleFixture) => number> = {
  数量: (s) => Number(s['maxAuctionSettlementNum'] ?? s['maxAuctionNum'] ?? 0),
  单价: (s) => s.minAuctionPrice,
};

/** A bound as the app sends it: a number, or the empty text for an open end. */
const bound = (v: unknown): number | null => (v === '' || v === null || v === undefined || !Number.isFinite(Number(v)) ? null : Number(v));

/** Whether a sale meets the hall's filter: each chosen group by its options, the ranges by their bounds. */
function matches(sale: SaleFixture, filter: Record<string, unknown>, keyword: string): boolean {
  if (keyword && !String(sale['goodsTitle'] ?? '').includes(keyword)) return false;
  const attributes = (sale['attributesMap'] ?? {}) as Record<string, unknown>;
  for (const [group, chosen] of Object.entries(filter)) {
    if (!Array.isArray(chosen) || chosen.length === 0) continue;
    const range = RANGE_FIELDS[group];
    if (range) {
      const [min, max] = [bound(chosen[0]), bound(chosen[1])];
      const value = range(sale);
      if ((min !== null && value < min) || (max !== null && value > max)) return false;
      continue;
    }
    // An option names an attribute's value or a part of the title ("涤纶DTY", "150D").
    const values = [...Object.values(attributes).map(String), String(sale['goodsTitle'] ?? '')];
    if (!chosen.some((c) => values.some((v) => v.includes(String(c))))) return false;
  }
  return true;
}

function filterOf(text: string | null): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A sale as the hall lists it: the detail's fields with the caller's reminder, cart line and offer. */
function hallJson(ctx: RouteContext, sale: SaleFixture): JsonMap {
  const account = accountOf(ctx);
  const json = saleJson(ctx, sale, account);
  const mobile = account?.mobile ?? '';
  const offer = offersOf(ctx).get(mobile)?.get(sale.id) ?? null;
  const line = cartOf(ctx, mobile).find((l) => l.auctionId === sale.id) ?? null;
  const placed = [...offersOf(ctx).values()].map((m) => m.get(sale.id)?.offerPrice ?? 0);
  const highest = Math.max(sale.highestOffer ?? 0, ...placed);
  const images = Array.isArray(json['images']) ? (json['images'] as unknown[]) : [];
  const attributes = (sale['attributesMap'] ?? {}) as Record<string, unknown>;
  const ended = ctx.state.now() >= minutesFrom(ctx, sale.endMin);
  return {
    ...json,
    imageUrl: images[0] ?? null,
    maxAuctionSettlementNum: sale['maxAuctionSettlementNum'] ?? sale['maxAuctionNum'] ?? null,
    categoryName: attributes['品名'] ?? null,
    referencePrice: sale['referencePrice'] ?? sale.minAuctionPrice,
    showTimes: String(sale['showTimes'] ?? 120 + (sale.id % 50)),
    offerPriceTimes: sale['offerPriceTimes'] ?? sale.id % 7,
    status: sale['status'] ?? 1,
    remind: reminders(ctx.state).get(mobile)?.has(sale.id) ?? false,
    collect: json['userCollectId'] !== null,
    offer: offer !== null,
    offerId: offer?.id ?? null,
    offerCartId: line?.id ?? null,
    effectiveMaxOfferPrice: highest || null,
    finished: ended && sale.id % 2 === 0,
  };
}

/** The sale's quantity in its settlement unit per sale unit; 0 when the two units are one. */
function settlementRate(sale: SaleFixture): number {
  if (sale['goodsSaleUnit'] === sale['goodsUnit']) return 0;
  const max = Number(sale['maxAuctionNum'] ?? 0);
  return max > 0 ? Number(sale['maxAuctionSettlementNum'] ?? 0) / max : 0;
}

/** A sale takes offers below its starting price when its lowest accepted price lies under it. */
const allowsLower = (sale: SaleFixture) => Number(sale['actualMinAuctionPrice'] ?? sale.minAuctionPrice) < sale.minAuctionPrice;

/** A cart line as the cart lists it: the sale's terms beside the line's price and quantity, its deposit at that price. */
function cartLineJson(ctx: RouteContext, line: CartLine, sale: SaleFixture): JsonMap {
  const rate = settlementRate(sale);
  const settlement = rate === 0 ? line.auctionNum : new Decimal(line.auctionNum).times(rate).toNumber();
  const deposit =
    sale.depositType === 2 ? new Decimal(settlement).times(line.offerPrice).times(sale.depositValue).dividedBy(100).toNumber() : sale.depositValue;
  const shown = fillCdn(sale, cdnOf(ctx));
  const images = Array.isArray(shown['images']) ? (shown['images'] as unknown[]) : [];
  const attributes = (sale['attributesMap'] ?? {}) as Record<string, unknown>;
  const spec = Object.fromEntries(
    Object.entries(attributes)
      .filter(([k]) => k !== '备注')
      .slice(0, 3),
  );
  return {
    id: line.id,
    auctionId: sale.id,
    goodsTitle: sale['goodsTitle'] ?? null,
    goodsFacadeImgUrl: images[0] ?? null,
    goodsSpecification: JSON.stringify(spec),
    minAuctionPrice: sale.minAuctionPrice,
    minAuctionPriceIncreaseRange: sale.minAuctionPriceIncreaseRange,
    allowLowerThenStartAuctionPrice: allowsLower(sale),
    offerPrice: line.offerPrice,
    auctionNum: line.auctionNum,
    auctionSettlementNum: settlement,
    goodsSaleUnit: sale['goodsSaleUnit'] ?? null,
    goodsUnit: sale['goodsUnit'] ?? null,
    goodsUnitRate: String(rate),
    depositType: sale.depositType,
    depositValue: sale.depositValue,
    requiredDepositAmount: deposit,
    goodsSellerCompanyId: sale['goodsSellerCompanyId'] ?? null,
    goodsSellerCompanyName: sale['memberName'] ?? null,
    startTime: null,
    endTime: null,
  };
}

/** The cart in groups of one seller and one price rule (step, and whether lower prices are taken), in the order first added. */
function cartGroups(ctx: RouteContext, mobile: string): JsonMap[] {
  const groups = new Map<string, { step: number | null; lower: boolean; lines: JsonMap[] }>();
  for (const line of cartOf(ctx, mobile)) {
    const sale = saleById(line.auctionId);
    if (!sale) continue;
    const key = `${String(sale['goodsSellerCompanyId'])}|${sale.minAuctionPriceIncreaseRange}|${allowsLower(sale)}`;
    const group = groups.get(key) ?? { step: sale.minAuctionPriceIncreaseRange, lower: allowsLower(sale), lines: [] };
    group.lines.push(cartLineJson(ctx, line, sale));
    groups.set(key, group);
  }
  return [...groups.values()].map((g) => ({ minAuctionPriceIncreaseRange: g.step, allowLowerThenStartAuctionPrice: g.lower, dataList: g.lines }));
}

/** The lines a request names, as {id, auctionNum, offerPrice}. */
function offerListOf(ctx: RouteContext): JsonMap[] {
  const lines = ctx.json<JsonMap>()['offerList'];
  return Array.isArray(lines) ? lines.filter((l): l is JsonMap => typeof l === 'object' && l !== null) : [];
}

/** Adding lines is refused to users the platform must still certify; the app's own gate is a convenience. */
function mustCertify(ctx: RouteContext): boolean {
  return ctx.account!.profile['personalCertification'] !== true;
}

/**
 * The sale hall: its sales page by page under the filter and keyword, the
 * start reminders, and the bidding cart's additions, removals and count.
 */
export default function register(app: SandboxApp): void {
  app.api.get('/api/covertAuctions/search', (ctx) => {
    const size = Math.max(1, Number(ctx.query.get('pageSize') ?? 20));
    const page = Math.max(1, Number(ctx.query.get('pageNum') ?? 1));
    const filter = filterOf(ctx.query.get('filterQueryStr'));
    const keyword = ctx.query.get('keyword') ?? '';
    const all = hallSales().filter((s) => matches(s, filter, keyword));
    return ok(all.slice((page - 1) * size, page * size).map((s) => hallJson(ctx, s)));
  });

  app.api.post(
    '/oprActCovertAuctionReminds/subscribe',
    (ctx) => {
      const id = saleIdOf(ctx);
      const byAccount = reminders(ctx.state);
      const set = byAccount.get(ctx.account!.mobile) ?? new Set<number>();
      set.add(id);
      byAccount.set(ctx.account!.mobile, set);
      return ok(true);
    },
    { login: true },
  );
  app.api.delete(
    '/oprActCovertAuctionReminds/unsubscribe',
    (ctx) => {
      reminders(ctx.state).get(ctx.account!.mobile)?.delete(saleIdOf(ctx));
      return ok(true);
    },
    { login: true },
  );

  app.api.post(
    '/oprActCovertAuctionOffers/cart/add',
    (ctx) => {
      if (mustCertify(ctx)) return fail('您需要先完成认证，才能进行抢购');
      const lines = ctx.json<JsonMap>()['offerList'];
      const first = Array.isArray(lines) ? (lines[0] as JsonMap | undefined) : undefined;
      const sale = hallSales().find((s) => s.id === Number(first?.['auctionId']));
      if (!sale) return fail('抢购不存在');
      const cart = cartOf(ctx, ctx.account!.mobile);
      const held = cart.find((l) => l.auctionId === sale.id);
      if (held) return ok(held.id);
      const line: CartLine = {
        id: nextLineId(ctx),
        auctionId: sale.id,
        auctionNum: Number(first?.['auctionNum'] ?? 0),
        offerPrice: Number(first?.['offerPrice'] ?? 0),
      };
      cart.push(line);
      return ok(line.id);
    },
    { login: true },
  );

  app.api.post(
    '/oprActCovertAuctionOffers/cart/delete',
    (ctx) => {
      const lines = ctx.json<JsonMap>()['offerList'];
      const ids = new Set((Array.isArray(lines) ? lines : []).map((l) => Number((l as JsonMap)['id'])));
      const cart = cartOf(ctx, ctx.account!.mobile);
      biddingCarts(ctx.state).set(
        ctx.account!.mobile,
        cart.filter((l) => !ids.has(l.id)),
      );
      return ok(true);
    },
    { login: true },
  );

  app.api.post('/oprActCovertAuctionOffers/selectMyCartGroup', (ctx) => ok(cartGroups(ctx, ctx.account!.mobile)), { login: true });

  app.api.post(
    '/oprActCovertAuctionOffers/cart/update',
    (ctx) => {
      const cart = cartOf(ctx, ctx.account!.mobile);
      const changes = offerListOf(ctx);
      const found = changes.map((c) => ({ change: c, line: cart.find((l) => l.id === Number(c['id'])) }));
      if (found.some((f) => !f.line)) return fail('购物车中没有该商品');
      if (changes.some((c) => typeof c['offerPrice'] !== 'number' || c['offerPrice'] < 0)) return fail('请输入价格');
      for (const { change, line } of found) line!.offerPrice = change['offerPrice'] as number;
      return ok(true);
    },
    { login: true },
  );

  app.api.post(
    '/oprActCovertAuctionOffers/cart/submit',
    (ctx) => {
      if (mustCertify(ctx)) return fail('您需要先完成认证，才能进行抢购');
      const body = ctx.json<JsonMap>();
      const cart = cartOf(ctx, ctx.account!.mobile);
      // The server offers the cart's own prices and quantities, whatever the request carried.
      const lines = offerListOf(ctx).map((c) => cart.find((l) => l.id === Number(c['id'])));
      if (lines.length === 0 || lines.some((l) => !l)) return fail('购物车中没有该商品');
      const offers = lines.map((l) => ({
        auctionId: l!.auctionId,
        auctionNum: l!.auctionNum,
        offerPrice: l!.offerPrice,
        offerCompanyId: body['offerCompanyId'],
      }));
      for (const offer of offers) {
        const refusal = offerRefusal(ctx, offer);
        if (refusal) return fail(`${String(saleById(offer.auctionId)?.['goodsTitle'] ?? '')}：${refusal}`);
      }
      for (const offer of offers) placeOffer(ctx, offer);
      const submitted = new Set(lines.map((l) => l!.id));
      biddingCarts(ctx.state).set(
        ctx.account!.mobile,
        cart.filter((l) => !submitted.has(l.id)),
      );
      return ok(null, '');
    },
    { login: true },
  );

  app.api.post('/oprActCovertAuctionOffers/selectMyCartListCount', (ctx) => ok(cartOf(ctx, ctx.account!.mobile).length), { login: true });
}
