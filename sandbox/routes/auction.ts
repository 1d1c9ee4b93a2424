import Decimal from 'decimal.js';
import { pageHtml } from '../web_page';
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { cdnOf, favouriteOf, fillCdn } from '../catalogue_rules';
import type { Account } from '../sessions';

/** A sale of the fixtures; its times are minutes from the sandbox's first look at the sales. */
export interface SaleFixture extends JsonMap {
  id: number;
  startMin: number;
  endMin: number;
  depositEndMin: number;
  minAuctionPrice: number;
  minAuctionPriceIncreaseRange: number | null;
  depositType: number;
  depositValue: number;
  auctionType: number;
  maxOfferTimes: number;
  highestOffer?: number;
  /** Offers below the starting price are taken with a notice (code 300). */
  noticeBelowStart?: boolean;
  withWebDetail?: boolean;
  productAndSkuId: string;
}

/** One account's own offer on one sale. */
export interface OwnOffer extends JsonMap {
  id: number;
  offerPrice: number;
  offerNum: number;
  lastOfferTimes: number;
  auctionStatus: number;
  depositStatus: number;
  requiredDepositAmount: number;
  offerCompanyId: string;
  offerCompanyName: string;
  payEndMin?: number;
}

interface SalesFixture {
  sales: SaleFixture[];
  offers: Record<string, Record<string, OwnOffer>>;
}

const salesFixture = () => fixture<SalesFixture>('auction', 'sales');

/** The hall's filler sales: copies of the fixtures' running and coming sales, so that the hall pages over three pages. */
const FILLER_COUNT = 35;
let allSales: SaleFixture[] | null = null;
/** Every sale the sandbox knows, the fixtures' own first. */
export function hallSales(): SaleFixture[] {
  if (allSales) return allSales;
  const own = salesFixture().sales;
  const templates = own.filter((s) => s.endMin > 0);
  const filler = Array.from({ length: FILLER_COUNT }, (_, i): SaleFixture => {
    const t = templates[i % templates.length]!;
    return {
      ...t,
      id: 9201 + i,
      goodsTitle: `${String(t['goodsTitle'])} 第${i + 1}批`,
      productAndSkuId: `auc-${9201 + i}`,
      startMin: t.startMin + i,
      endMin: t.endMin + i * 7,
    };
  });
  allSales = [...own, ...filler];
  return allSales;
}

/** The instant the sale times count from: fixed once, so a sale keeps its times across reloads. */
function anchor(ctx: Pick<RouteContext, 'state'>): number {
  return ctx.state.slot('auction.anchor', () => ctx.state.now());
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The server's local date-time text. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
export const minutesFrom = (ctx: Pick<RouteContext, 'state'>, min: number) => anchor(ctx) + min * 60_000;

/** Every account's own offers, by mobile and then sale id: the fixtures' first, then those placed here. */
export function offersOf(ctx: Pick<RouteContext, 'state'>): Map<string, Map<number, OwnOffer>> {
  return ctx.state.slot('auction.offers', () => {
    const seeded = salesFixture().offers;
    return new Map(Object.entries(seeded).map(([mobile, bySale]) => [mobile, new Map(Object.entries(bySale).map(([sale, o]) => [Number(sale), { ...o }]))]));
  });
}

/** When each offer placed here was first made, by mobile and then sale id; the fixtures' offers are not in it. */
function placedAt(ctx: Pick<RouteContext, 'state'>): Map<string, Map<number, number>> {
  return ctx.state.slot('auction.placedAt', () => new Map<string, Map<number, number>>());
}

/** An offer placed in this sandbox, with the terms of its sale, as the buyer's own lists show it. */
export interface PlacedOffer {
  offer: OwnOffer;
  /** The sale's own fields, its pictures on the content host. */
  sale: JsonMap;
  startAt: number;
  endAt: number;
  depositEndAt: number;
  offeredAt: number;
}

/** The offers the account placed in this sandbox, the latest first. */
export function placedOffers(ctx: RouteContext, mobile: string): PlacedOffer[] {
  const placed = [...(placedAt(ctx).get(mobile) ?? new Map<number, number>())];
  return placed
    .flatMap(([saleId, offeredAt]) => {
      const sale = saleById(saleId);
      const offer = offersOf(ctx).get(mobile)?.get(saleId);
      if (!sale || !offer) return [];
      return [
        {
          offer,
          sale: fillCdn(sale, cdnOf(ctx)),
          startAt: minutesFrom(ctx, sale.startMin),
          endAt: minutesFrom(ctx, sale.endMin),
          depositEndAt: minutesFrom(ctx, sale.depositEndMin),
          offeredAt,
        },
      ];
    })
    .sort((a, b) => b.offeredAt - a.offeredAt);
}

/** The account's own offer of that id on a sale of this sandbox, with its seller and when its deposit window closes. */
export function ownOfferById(ctx: RouteContext, id: number): { offer: OwnOffer; sellerName: string; depositEndAt: number } | null {
  for (const [saleId, offer] of offersOf(ctx).get(ctx.account?.mobile ?? '') ?? []) {
    const sale = saleById(saleId);
    if (offer.id === id && sale) return { offer, sellerName: String(sale['memberName'] ?? ''), depositEndAt: minutesFrom(ctx, sale.depositEndMin) };
  }
  return null;
}

/** What the sale of one of the buyers' seeded bids (`my_bids.json`) needs to be opened. */
interface BidOfSale {
  auctionId: number;
  seller: string;
  title: string;
  image: string;
  offerPrice: number;
  quantity: number;
  deposit: number;
  startMin: number;
  endMin: number;
  depositEndMin: number;
}

/**
 * The sales that the seeded bids were made on: past or running sales that the
 * hall no longer lists, opened from a bid card. Their times count from the same
 * instant as the hall's, their terms are the bid's.
 */
function bidSales(): SaleFixture[] {
  const f = fixture<{ sellers: Record<string, { shortName: string; name: string }>; bids: BidOfSale[] }>('auction', 'my_bids');
  return f.bids.map((b): SaleFixture => {
    const seller = f.sellers[b.seller];
    return {
      id: b.auctionId,
      startMin: b.startMin,
      endMin: b.endMin,
      depositEndMin: b.depositEndMin,
      goodsTitle: b.title,
      images: [`{cdn}/app/dev/images/products/${b.image}.svg`],
      attributesMap: { 品级: 'AA', 包装: '纸箱' },
      goodsUnit: '吨',
      goodsSaleUnit: '吨',
      minAuctionPrice: b.offerPrice,
      actualMinAuctionPrice: b.offerPrice,
      minAuctionPriceIncreaseRange: 50,
      minStartAuctionNum: 1,
      maxAuctionNum: b.quantity,
      minAuctionNumIncreaseRange: 1,
      maxAuctionSettlementNum: b.quantity,
      depositType: 1,
      depositValue: b.deposit,
      payDepositType: 1,
      auctionType: 1,
      maxOfferTimes: 3,
      deliveryMethodName: '自提',
      goodsSellerCompanyId: b.seller,
      memberId: b.seller,
      memberName: seller?.shortName || seller?.name || '',
      productAndSkuId: `auc-${b.auctionId}`,
      stock: b.quantity,
      boxNum: 0,
      ifAll: true,
    };
  });
}

export function saleById(id: number): SaleFixture | null {
  return hallSales().find((s) => s.id === id) ?? bidSales().find((s) => s.id === id) ?? null;
}

/** The account of the request's token, on routes that also answer logged out. */
export function accountOf(ctx: RouteContext): Account | null {
  if (ctx.account) return ctx.account;
  const verdict = ctx.state.tokens.check(ctx.headers.authorization);
  return verdict.ok ? verdict.token.account : null;
}

function ownOffer(ctx: RouteContext, account: Account | null, sale: SaleFixture): OwnOffer | null {
  return account ? (offersOf(ctx).get(account.mobile)?.get(sale.id) ?? null) : null;
}

function mineOfferJson(ctx: RouteContext, sale: SaleFixture, offer: OwnOffer): JsonMap {
  const { payEndMin, ...rest } = offer;
  return {
    ...rest,
    payDepositEndTime: timeText(minutesFrom(ctx, sale.depositEndMin)),
    payEndTime: payEndMin === undefined ? null : timeText(minutesFrom(ctx, payEndMin)),
  };
}

export function saleJson(ctx: RouteContext, sale: SaleFixture, account: Account | null): JsonMap {
  const { startMin, endMin, depositEndMin, maxOfferTimes, highestOffer, noticeBelowStart, withWebDetail, ...shown } = sale;
  void depositEndMin;
  void maxOfferTimes;
  void highestOffer;
  void noticeBelowStart;
  const offer = ownOffer(ctx, account, sale);
  const api = `http://${String(ctx.headers.host ?? '127.0.0.1')}`;
  return {
    ...fillCdn(shown, cdnOf(ctx)),
    startTime: timeText(minutesFrom(ctx, startMin)),
    endTime: timeText(minutesFrom(ctx, endMin)),
    h5DetailUrl: withWebDetail ? `${api}/api/h5view/auction_goods_detail?id=${sale.id}` : null,
    userCollectId: account ? favouriteOf(ctx.state, sale.productAndSkuId) : null,
    mineOffer: offer ? mineOfferJson(ctx, sale, offer) : null,
  };
}

/** The price an offer steps from: the own last offer, else the highest offer or the starting price. */
function stepBase(sale: SaleFixture, offer: OwnOffer | null): number {
  if (offer) return offer.offerPrice;
  return sale.auctionType === 2 ? (sale.highestOffer ?? 0) : sale.minAuctionPrice;
}

/**
 * Sealed-bid sales: a sale's detail with the caller's own offer, the highest
 * offer, one offer at a time (the server's checks stand whatever the app
 * checked: certification, the window, the company, the step, the own last
 * price, offers left), the deposit's pay detail, and the sale's web pages.
 */
export default function register(app: SandboxApp): void {
  app.api.get('/api/covertAuctions/detail', (ctx) => {
    const sale = saleById(Number(ctx.query.get('covertAuctionId')));
    return ok(sale ? saleJson(ctx, sale, accountOf(ctx)) : null);
  });

  app.api.get('/api/covertAuctions/getById', (ctx) => {
    const sale = saleById(Number(ctx.query.get('covertAuctionId')));
    if (!sale) return ok(null);
    const placed = [...offersOf(ctx).values()].map((m) => m.get(sale.id)?.offerPrice ?? 0);
    return ok({ effectiveMaxOfferPrice: Math.max(sale.highestOffer ?? 0, ...placed) || null });
  });

  app.api.post(
    '/oprActCovertAuctionOffers/offer',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const refusal = offerRefusal(ctx, body);
      if (refusal) return fail(refusal);
      const { id, price, sale } = placeOffer(ctx, body);
      if (sale.noticeBelowStart && price.lt(sale.minAuctionPrice))
        return { status: 200, body: { code: 300, msg: '低于起拍价抢购，最终是否成功以供应商消息通知为准', data: id } };
      return ok(id);
    },
    { login: true },
  );

  app.api.get(
    '/api/h5view/auction_goods_detail',
    (ctx) => {
      const sale = saleById(Number(ctx.query.get('id')));
      const title = sale ? String(sale['goodsTitle'] ?? '') : '抢购商品';
      return {
        status: sale ? 200 : 404,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        body: pageHtml(title, `<h3>${title}</h3><p>图文详情：整批现货，质量稳定。</p>`),
      };
    },
    { page: true },
  );

  app.api.get(
    '/api/h5view/covert_auction_rule',
    () => ({
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: pageHtml('抢购规则', '<h3>抢购规则</h3><p>1. 抢购期间每家企业可多次出价，每次出价须高于上次出价。</p><p>2. 出价须为加价幅度的整数倍。</p>'),
    }),
    { page: true },
  );
}

/** What an offer names: the sale, the quantity, the price and the buying company. */
export interface OfferBody extends JsonMap {
  auctionId?: unknown;
  auctionNum?: unknown;
  offerPrice?: unknown;
  offerCompanyId?: unknown;
  offerCompanyName?: unknown;
}

const priceOf = (body: OfferBody) => (typeof body.offerPrice === 'number' ? new Decimal(body.offerPrice) : null);

/**
 * Why the server refuses an offer, or null: the checks stand whatever the app
 * checked (certification, the window, the company, the price, the quantity,
 * offers left, the own last price, the step).
 */
export function offerRefusal(ctx: RouteContext, body: OfferBody): string | null {
  const account = ctx.account!;
  // The app's certification gate is a convenience; the rule is the server's.
  if (account.profile['personalCertification'] !== true) return '您需要先完成认证，才能进行抢购';
  const sale = saleById(Number(body.auctionId));
  if (!sale) return '抢购不存在';
  const now = ctx.state.now();
  if (now < minutesFrom(ctx, sale.startMin) || now >= minutesFrom(ctx, sale.endMin)) return '不在抢购时间内';
  const companyId = typeof body.offerCompanyId === 'string' ? body.offerCompanyId : '';
  if (companyId === '') return '请选择企业';
  const price = priceOf(body);
  const quantity = typeof body.auctionNum === 'number' ? body.auctionNum : 0;
  if (price === null || price.lte(0)) return '请输入价格';
  if (quantity <= 0) return '请输入数量';
  const offer = offersOf(ctx).get(account.mobile)?.get(sale.id) ?? null;
  if (offer && offer.lastOfferTimes <= 0) return '抢购次数已用完';
  if (offer && price.lte(offer.offerPrice)) return '最新报价必须大于上次报价';
  const step = sale.minAuctionPriceIncreaseRange;
  if (step && !price.minus(stepBase(sale, offer)).mod(step).isZero()) return `加价幅度需为${step}的整数倍`;
  return null;
}

/** Records an offer that `offerRefusal` let through; the deposit is the server's own reckoning. */
export function placeOffer(ctx: RouteContext, body: OfferBody): { id: number; price: Decimal; sale: SaleFixture } {
  const account = ctx.account!;
  const sale = saleById(Number(body.auctionId))!;
  const price = priceOf(body)!;
  const quantity = body.auctionNum as number;
  const companyId = body.offerCompanyId as string;
  const mine = offersOf(ctx);
  const byAccount = mine.get(account.mobile) ?? new Map<number, OwnOffer>();
  const offer = byAccount.get(sale.id) ?? null;
  const amount = price.times(quantity);
  const deposit =
    sale.depositType === 2 ? amount.times(sale.depositValue).dividedBy(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber() : sale.depositValue;
  const next: OwnOffer = {
    id: offer?.id ?? 8000 + sale.id * 10 + byAccount.size,
    offerPrice: price.toNumber(),
    offerNum: offer?.offerNum ?? quantity,
    lastOfferTimes: (offer?.lastOfferTimes ?? sale.maxOfferTimes) - 1,
    auctionStatus: 0,
    depositStatus: offer?.depositStatus ?? 0,
    requiredDepositAmount: deposit,
    offerCompanyId: offer?.offerCompanyId ?? companyId,
    offerCompanyName: offer?.offerCompanyName ?? String(body.offerCompanyName ?? companyName(companyId)),
  };
  byAccount.set(sale.id, next);
  mine.set(account.mobile, byAccount);
  if (!offer) {
    const times = placedAt(ctx).get(account.mobile) ?? new Map<number, number>();
    times.set(sale.id, ctx.state.now());
    placedAt(ctx).set(account.mobile, times);
  }
  return { id: next.id, price, sale };
}

/** The buyer companies' names, for offers whose body does not carry one. */
function companyName(companyId: string): string {
  const checkout = fixture<{ companies: { companyId: string; name: string }[] }>('payment', 'checkout');
  return checkout.companies.find((c) => c.companyId === companyId)?.name ?? '';
}
