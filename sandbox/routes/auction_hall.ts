import { fail, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import type { SandboxState } from '../sessions';
import { accountOf, hallSales, minutesFrom, offersOf, saleJson, type SaleFixture } from './auction';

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
function reminders(state: SandboxState): Map<string, Set<number>> {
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

  app.api.post('/oprActCovertAuctionOffers/selectMyCartListCount', (ctx) => ok(cartOf(ctx, ctx.account!.mobile).length), { login: true });
}
