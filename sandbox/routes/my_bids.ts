import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { cdnOf } from '../catalogue_rules';

interface BidFixture {
  id: number;
  auctionId: number;
  seller: string;
  buyer: string;
  title: string;
  image: string;
  offerPrice: number;
  lastOfferPrice: number;
  quantity: number;
  saleQuantity: number;
  boxNum?: number;
  deposit: number;
  needPayedDepositAmount?: number;
  auctionStatus: number;
  depositStatus: number;
  startMin: number;
  endMin: number;
  depositEndMin: number;
  payEndMin?: number;
  payed?: boolean;
  orderNo?: string;
  waitPayOrderAmount?: number;
  deliveryMethods?: string[];
  hasMultipleDeliveryMethods?: boolean;
}

interface MyBidsFixture {
  /** The accounts that made these offers: the buyer of two companies, and the screen walk's user. */
  mobiles: string[];
  sellers: Record<string, { shortName: string; name: string }>;
  buyers: Record<string, string>;
  refusedOrders: string[];
  bids: BidFixture[];
}

const data = () => fixture<MyBidsFixture>('auction', 'my_bids');

/** The status tabs, in the server's order: their codes and what each holds. */
const TABS: ReadonlyArray<{ label: string; value: number | null; holds: (b: BidFixture, now: number) => boolean }> = [
  { label: '全部', value: null, holds: () => true },
  { label: '待付定金', value: 1, holds: (b, now) => b.auctionStatus === 0 && b.depositStatus === 0 && at(b.depositEndMin, now) > now },
  { label: '竞价中', value: 2, holds: (b) => b.auctionStatus === 0 },
  { label: '待付尾款', value: 3, holds: (b, now) => b.auctionStatus === 1 && b.payed !== true && b.payEndMin !== undefined && at(b.payEndMin, now) > now },
  { label: '已结束', value: 4, holds: (b, now) => b.auctionStatus === 2 || (b.auctionStatus === 1 && (b.payed === true || b.payEndMin === undefined || at(b.payEndMin, now) <= now)) },
];

// The fixture's times are minutes from now, so that windows are open whenever the sandbox runs.
const at = (minutes: number, now: number) => now + minutes * 60000;
const two = (n: number) => String(n).padStart(2, '0');
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function mine(ctx: RouteContext): BidFixture[] {
  const f = data();
  return f.mobiles.includes(ctx.account?.mobile ?? '') ? f.bids : [];
}

function inTab(ctx: RouteContext, status: unknown): BidFixture[] {
  const now = ctx.state.now();
  const tab = TABS.find((t) => t.value === (status === null || status === undefined || status === '' ? null : Number(status))) ?? TABS[0]!;
  return mine(ctx).filter((b) => tab.holds(b, now));
}

function row(ctx: RouteContext, b: BidFixture, now: number): JsonMap {
  const f = data();
  const seller = f.sellers[b.seller] ?? { shortName: '', name: '' };
  return {
    id: b.id,
    auctionId: b.auctionId,
    goodsTitle: b.title,
    goodsFacadeImgUrl: `${cdnOf(ctx)}/app/dev/images/products/${b.image}.svg`,
    attributesMap: { 品级: 'AA', 包装: '纸箱' },
    offerPrice: b.offerPrice,
    lastOfferPrice: b.lastOfferPrice,
    goodsUnit: '吨',
    goodsSaleUnit: '吨',
    auctionSettlementNum: b.quantity,
    actualAuctionSettlementNum: b.quantity,
    auctionNum: b.saleQuantity,
    actualAuctionNum: b.saleQuantity,
    boxNum: b.boxNum ?? 0,
    requiredDepositAmount: b.deposit,
    needPayedDepositAmount: b.needPayedDepositAmount ?? (b.depositStatus === 0 ? b.deposit : 0),
    auctionStatus: b.auctionStatus,
    depositStatus: b.depositStatus,
    startTime: timeText(at(b.startMin, now)),
    endTime: timeText(at(b.endMin, now)),
    payDepositEndTime: timeText(at(b.depositEndMin, now)),
    payEndTime: b.payEndMin === undefined ? null : timeText(at(b.payEndMin, now)),
    payed: b.payed ?? false,
    orderNo: b.orderNo ?? null,
    waitPayOrderAmount: b.waitPayOrderAmount ?? null,
    offerTime: timeText(at(b.startMin + 5, now)),
    offerCompanyId: b.buyer,
    offerCompanyName: f.buyers[b.buyer] ?? '',
    orderDemandMemberId: b.orderNo ? b.buyer : null,
    orderDemandMemberName: b.orderNo ? (f.buyers[b.buyer] ?? '') : null,
    goodsSellerCompanyId: b.seller,
    goodsSellerCompanyShortName: seller.shortName,
    goodsSellerCompanyName: seller.name,
    deliveryMethods: b.deliveryMethods ?? [],
    hasMultipleDeliveryMethods: b.hasMultipleDeliveryMethods ?? null,
  };
}

/** The delivery choices the sandbox took, by order. */
export function deliveryChoices(state: RouteContext['state']): Map<string, JsonMap> {
  return state.slot('myBids.deliveryChoices', () => new Map<string, JsonMap>());
}

/**
 * The buyer's own sealed-bid offers: the status tabs with their counts, the
 * paged offers of a tab narrowed by seller and bidding company, the
 * companies to narrow by, and the delivery choice of a won offer's order,
 * which the server refuses for one order.
 */
export default function register(app: SandboxApp): void {
  app.api.get('/oprActCovertAuctionOffers/searchMine/conditions', (ctx) => {
    const now = ctx.state.now();
    const tabs: JsonMap = {};
    for (const t of TABS) tabs[t.label] = { value: t.value, count: t.value === null ? null : mine(ctx).filter((b) => t.holds(b, now)).length };
    return ok({ 状态: tabs });
  }, { login: true });

  app.api.post('/v2/oprActCovertAuctionOffers/searchMine', (ctx) => {
    const body = ctx.json<JsonMap>();
    const page = Number(body['page'] ?? 1);
    const size = Number(body['size'] ?? 20);
    const ids = (key: string) => (typeof body[key] === 'string' && body[key] !== '' ? String(body[key]).split(',') : null);
    const sellers = ids('goodsSellerCompanyId');
    const buyers = ids('offerCompanyId');
    const now = ctx.state.now();
    const rows = inTab(ctx, body['status']).filter((b) => (!sellers || sellers.includes(b.seller)) && (!buyers || buyers.includes(b.buyer)));
    return ok(rows.slice((page - 1) * size, page * size).map((b) => row(ctx, b, now)));
  }, { login: true });

  app.api.post('/v2/oprActCovertAuctionOffers/searchMine/companyOptions', (ctx) => {
    const f = data();
    const bids = inTab(ctx, ctx.json<JsonMap>()['status']);
    const sellerIds = [...new Set(bids.map((b) => b.seller))];
    const buyerIds = [...new Set(bids.map((b) => b.buyer))];
    return ok({
      sellerCompanies: sellerIds.map((id) => ({ id, ...f.sellers[id] })),
      offerCompanies: buyerIds.map((id) => ({ id, shortName: '', name: f.buyers[id] ?? '' })),
    });
  }, { login: true });

  app.api.post('/oprActCovertAuctionOffers/updateDeliveryMethod', (ctx) => {
    const body = ctx.json<JsonMap>();
    const orders = Array.isArray(body['orderIds']) ? (body['orderIds'] as unknown[]).map(String) : [];
    const known = new Set(mine(ctx).map((b) => b.orderNo).filter((o): o is string => !!o));
    if (orders.length === 0 || orders.some((o) => !known.has(o))) return fail('订单不存在');
    if (orders.some((o) => data().refusedOrders.includes(o))) return fail('该订单已锁定，无法修改提货方式');
    const method = String(body['deliveryMethod'] ?? '');
    if (method === '送到' && !body['receiveProvince']) return fail('请填写收货地址');
    for (const o of orders) deliveryChoices(ctx.state).set(o, body);
    return ok(true);
  }, { login: true });
}
