/*
 * Answers a buyer's sealed-bid offer lists and lets the buyer pay a deposit or choose a delivery
 * method. Offers come from two sources, those placed in the sandbox and those of the fixture, and
 * mine() turns both into Bid, so the tabs, filters and row() treat them alike. depositOf() does
 * the same for paying: it hides where an offer lives behind markPaid(). The fixture is never
 * written to; paid deposits and delivery choices are kept in slots of the sandbox state and are
 * read back on later requests.
 */
import Decimal from 'decimal.js';
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp, text } from '../app';
import { cdnOf } from '../catalogue_rules';
import { decryptPayPassword } from '../crypto';
import { payPasswordIs } from './account_settings';
import { ownOfferById, placedOffers, type PlacedOffer } from './auction';
import { payState } from './payment';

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
  /**
   * When absent, seededBid() takes the full deposit while depositStatus is 0, and 0 otherwise.
   */
  needPayedDepositAmount?: number;
  /**
   * 0 is still bidding and 2 is over; 1 counts as awaiting the final payment or as ended,
   * depending on payed and payEndMin.
   */
  auctionStatus: number;
  /**
   * 0 means the deposit is still owed; depositOf() takes any other value as paid.
   */
  depositStatus: number;
  /**
   * This and the other Min fields are offsets in minutes from the moment of the request, so -60 is
   * an hour ago and 30 is half an hour ahead.
   */
  startMin: number;
  endMin: number;
  depositEndMin: number;
  /**
   * Without it the bid has no payment deadline, and with auctionStatus 1 it falls under 已结束 even
   * when unpaid.
   */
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
  /**
   * Keyed by the id in a bid's seller field; an id that is not here gives empty names rather than
   * an error.
   */
  sellers: Record<string, { shortName: string; name: string }>;
  buyers: Record<string, string>;
  /**
   * Orders whose delivery method may not be changed; one of them in a request refuses the whole
   * request.
   */
  refusedOrders: string[];
  bids: BidFixture[];
}

/**
 * A function rather than a constant, so the fixture is asked for at each use and not while the
 * module loads.
 */
const data = () => fixture<MyBidsFixture>('auction', 'my_bids');

/** One of the buyer's offers as its lists show it, its times instants. */
interface Bid {
  id: number;
  auctionId: number;
  sellerId: string;
  sellerShortName: string;
  sellerName: string;
  buyerId: string;
  buyerName: string;
  title: string;
  imageUrl: string;
  attributesMap: JsonMap;
  unit: string;
  saleUnit: string;
  offerPrice: number;
  lastOfferPrice: number;
  quantity: number;
  saleQuantity: number;
  boxNum: number;
  deposit: number;
  needPayedDepositAmount: number;
  auctionStatus: number;
  depositStatus: number;
  /**
   * This and the other At fields are milliseconds, compared directly with state.now(); row() turns
   * them into text only at the end.
   */
  startAt: number;
  endAt: number;
  depositEndAt: number;
  payEndAt: number | null;
  offeredAt: number;
  payed: boolean;
  /**
   * Once set, row() also names the buyer as the order's demand member, and updateDeliveryMethod
   * accepts the order as the account's own.
   */
  orderNo: string | null;
  waitPayOrderAmount: number | null;
  deliveryMethods: string[];
  hasMultipleDeliveryMethods: boolean | null;
}

/** The status tabs, in the server's order: their codes and what each holds. */
const TABS: ReadonlyArray<{ label: string; value: number | null; holds: (b: Bid, now: number) => boolean }> = [
  { label: '全部', value: null, holds: () => true },
  { label: '待付定金', value: 1, holds: (b, now) => b.auctionStatus === 0 && b.depositStatus === 0 && b.depositEndAt > now },
  { label: '竞价中', value: 2, holds: (b) => b.auctionStatus === 0 },
  { label: '待付尾款', value: 3, holds: (b, now) => b.auctionStatus === 1 && !b.payed && b.payEndAt !== null && b.payEndAt > now },
  { label: '已结束', value: 4, holds: (b, now) => b.auctionStatus === 2 || (b.auctionStatus === 1 && (b.payed || b.payEndAt === null || b.payEndAt <= now)) },
];

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Formats in the time zone of the running process, not in UTC. getMonth() counts from 0, hence the
 * + 1.
 */
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The fixture's offers whose deposit was paid here. */
function paidDeposits(state: RouteContext['state']): Set<number> {
  return state.slot('myBids.paidDeposits', () => new Set<number>());
}

// The fixture's times are minutes from now, so that its windows are open whenever the sandbox runs.
function seededBid(ctx: RouteContext, f: MyBidsFixture, b: BidFixture, now: number): Bid {
  // The offsets are applied afresh on each request, so a seeded window moves along with the clock:
  // depositEndMin 30 closes 30 minutes from now however long the sandbox has run, and a negative
  // one is closed from the start.
  const at = (minutes: number) => now + minutes * 60000;
  const seller = f.sellers[b.seller] ?? { shortName: '', name: '' };
  // A deposit paid here overrides the fixture: with a deposit of 500 and depositStatus 0, the bid
  // shows 500 owed before payment, then 0 owed and depositStatus 1.
  const paid = paidDeposits(ctx.state).has(b.id);
  return {
    id: b.id,
    auctionId: b.auctionId,
    sellerId: b.seller,
    sellerShortName: seller.shortName,
    sellerName: seller.name,
    buyerId: b.buyer,
    buyerName: f.buyers[b.buyer] ?? '',
    title: b.title,
    imageUrl: `${cdnOf(ctx)}/app/dev/images/products/${b.image}.svg`,
    attributesMap: { 品级: 'AA', 包装: '纸箱' },
    unit: '吨',
    saleUnit: '吨',
    offerPrice: b.offerPrice,
    lastOfferPrice: b.lastOfferPrice,
    quantity: b.quantity,
    saleQuantity: b.saleQuantity,
    boxNum: b.boxNum ?? 0,
    deposit: b.deposit,
    needPayedDepositAmount: paid ? 0 : (b.needPayedDepositAmount ?? (b.depositStatus === 0 ? b.deposit : 0)),
    auctionStatus: b.auctionStatus,
    depositStatus: paid ? 1 : b.depositStatus,
    startAt: at(b.startMin),
    endAt: at(b.endMin),
    depositEndAt: at(b.depositEndMin),
    payEndAt: b.payEndMin === undefined ? null : at(b.payEndMin),
    offeredAt: at(b.startMin + 5),
    payed: b.payed ?? false,
    orderNo: b.orderNo ?? null,
    waitPayOrderAmount: b.waitPayOrderAmount ?? null,
    deliveryMethods: b.deliveryMethods ?? [],
    hasMultipleDeliveryMethods: b.hasMultipleDeliveryMethods ?? null,
  };
}

/** An offer placed on a sale of this sandbox, with that sale's title, picture, times, seller and deposit. */
function placedBid({ offer, sale, startAt, endAt, depositEndAt, offeredAt }: PlacedOffer): Bid {
  const images = Array.isArray(sale['images']) ? sale['images'] : [];
  // typeof answers "object" for null and for arrays too, so both are ruled out below before the
  // value is used as a map; anything unfit becomes {}.
  const attributes = sale['attributesMap'];
  return {
    id: offer.id,
    auctionId: Number(sale['id']),
    sellerId: text(sale['goodsSellerCompanyId']),
    sellerShortName: text(sale['memberName']),
    sellerName: text(sale['memberName']),
    buyerId: offer.offerCompanyId,
    buyerName: offer.offerCompanyName,
    title: text(sale['goodsTitle']),
    imageUrl: text(images[0]),
    attributesMap: attributes && typeof attributes === 'object' && !Array.isArray(attributes) ? (attributes as JsonMap) : {},
    unit: text(sale['goodsUnit']),
    saleUnit: text(sale['goodsSaleUnit']),
    offerPrice: offer.offerPrice,
    lastOfferPrice: offer.offerPrice,
    quantity: offer.offerNum,
    saleQuantity: 0,
    boxNum: typeof sale['boxNum'] === 'number' ? sale['boxNum'] : 0,
    deposit: offer.requiredDepositAmount,
    needPayedDepositAmount: offer.depositStatus === 0 ? offer.requiredDepositAmount : 0,
    auctionStatus: offer.auctionStatus,
    depositStatus: offer.depositStatus,
    startAt,
    endAt,
    depositEndAt,
    payEndAt: null,
    offeredAt,
    payed: false,
    orderNo: null,
    waitPayOrderAmount: null,
    deliveryMethods: typeof sale['deliveryMethodName'] === 'string' ? [sale['deliveryMethodName']] : [],
    hasMultipleDeliveryMethods: false,
  };
}

/** The account's offers: those it placed here, the latest first, then the fixture's. */
function mine(ctx: RouteContext): Bid[] {
  const mobile = ctx.account?.mobile ?? '';
  const f = data();
  const now = ctx.state.now();
  // An account the fixture does not name gets no seeded offers, only those it placed itself.
  const seeded = f.mobiles.includes(mobile) ? f.bids.map((b) => seededBid(ctx, f, b, now)) : [];
  return [...placedOffers(ctx, mobile).map(placedBid), ...seeded];
}

/** A deposit the account owes on one of its offers: one placed on a sale here, or one of the fixture's. */
interface DepositDue {
  /**
   * For a fixture offer this is what is still owed, so it drops to 0 once paid; for a placed offer
   * it stays the required deposit. Check paid rather than the amount.
   */
  amount: number;
  payer: string;
  payee: string;
  paid: boolean;
  closesAt: number;
  /**
   * Records the payment where the offer's status is read from. Call it only after the balance has
   * been charged.
   */
  markPaid(): void;
}

function depositOf(ctx: RouteContext, id: number): DepositDue | null {
  // Placed offers are looked up first, so one of them would win over a fixture bid with the same
  // id.
  const own = ownOfferById(ctx, id);
  if (own) {
    const { offer } = own;
    return {
      amount: offer.requiredDepositAmount,
      payer: offer.offerCompanyName,
      payee: own.sellerName,
      paid: offer.depositStatus !== 0,
      closesAt: own.depositEndAt,
      markPaid: () => void (offer.depositStatus = 1),
    };
  }
  const f = data();
  const seeded = f.mobiles.includes(ctx.account?.mobile ?? '') ? f.bids.find((b) => b.id === id) : undefined;
  if (!seeded) return null;
  // Goes through seededBid() instead of reading the fixture row, so that a deposit already paid
  // here counts as paid.
  const bid = seededBid(ctx, f, seeded, ctx.state.now());
  return {
    amount: bid.needPayedDepositAmount,
    payer: bid.buyerName,
    payee: bid.sellerName,
    paid: bid.depositStatus !== 0,
    closesAt: bid.depositEndAt,
    // The id goes into the state's set, which seededBid() consults the next time the bid is built;
    // the fixture row keeps its depositStatus.
    markPaid: () => void paidDeposits(ctx.state).add(id),
  };
}

function inTab(ctx: RouteContext, status: unknown): Bid[] {
  const now = ctx.state.now();
  // A missing or empty status must become null before Number(), which would turn it into 0 and
  // match no tab by value. A code that no tab has, such as 9, falls back to the first tab, which
  // holds all offers.
  const tab = TABS.find((t) => t.value === (status === null || status === undefined || status === '' ? null : Number(status))) ?? TABS[0]!;
  return mine(ctx).filter((b) => tab.holds(b, now));
}

function row(b: Bid): JsonMap {
  return {
    id: b.id,
    auctionId: b.auctionId,
    goodsTitle: b.title,
    goodsFacadeImgUrl: b.imageUrl,
    attributesMap: b.attributesMap,
    offerPrice: b.offerPrice,
    lastOfferPrice: b.lastOfferPrice,
    goodsUnit: b.unit,
    goodsSaleUnit: b.saleUnit,
    auctionSettlementNum: b.quantity,
    actualAuctionSettlementNum: b.quantity,
    auctionNum: b.saleQuantity,
    actualAuctionNum: b.saleQuantity,
    boxNum: b.boxNum,
    requiredDepositAmount: b.deposit,
    needPayedDepositAmount: b.needPayedDepositAmount,
    auctionStatus: b.auctionStatus,
    depositStatus: b.depositStatus,
    startTime: timeText(b.startAt),
    endTime: timeText(b.endAt),
    payDepositEndTime: timeText(b.depositEndAt),
    payEndTime: b.payEndAt === null ? null : timeText(b.payEndAt),
    payed: b.payed,
    orderNo: b.orderNo,
    waitPayOrderAmount: b.waitPayOrderAmount,
    offerTime: timeText(b.offeredAt),
    offerCompanyId: b.buyerId,
    offerCompanyName: b.buyerName,
    orderDemandMemberId: b.orderNo ? b.buyerId : null,
    orderDemandMemberName: b.orderNo ? b.buyerName : null,
    goodsSellerCompanyId: b.sellerId,
    goodsSellerCompanyShortName: b.sellerShortName,
    goodsSellerCompanyName: b.sellerName,
    deliveryMethods: b.deliveryMethods,
    hasMultipleDeliveryMethods: b.hasMultipleDeliveryMethods,
  };
}

/** The delivery choices the sandbox took, by order. */
export function deliveryChoices(state: RouteContext['state']): Map<string, JsonMap> {
  return state.slot('myBids.deliveryChoices', () => new Map<string, JsonMap>());
}

/**
 * The buyer's own sealed-bid offers: the status tabs with their counts, the
 * paged offers of a tab narrowed by seller and bidding company, the
 * companies to narrow by, the deposit of an offer and its payment from the
 * balance, and the delivery choice of a won offer's order, which the server
 * refuses for one order.
 */
export default function register(app: SandboxApp): void {
  app.api.get(
    '/oprActCovertAuctionOffers/searchMine/conditions',
    (ctx) => {
      const now = ctx.state.now();
      const tabs: JsonMap = {};
      // The counts need not add up to the number of offers: one still in bidding with its deposit
      // owed and the window open counts under both 待付定金 and 竞价中. The 全部 tab gets null instead of a
      // count.
      for (const t of TABS) tabs[t.label] = { value: t.value, count: t.value === null ? null : mine(ctx).filter((b) => t.holds(b, now)).length };
      return ok({ 状态: tabs });
    },
    { login: true },
  );

  app.api.post(
    '/v2/oprActCovertAuctionOffers/searchMine',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const page = Number(body['page'] ?? 1);
      const size = Number(body['size'] ?? 20);
      // Splits a comma-separated list, "12,15" giving ["12", "15"]. An empty or missing value
      // gives null, meaning no narrowing, whereas an empty list would match nothing.
      const ids = (key: string) => (typeof body[key] === 'string' && body[key] !== '' ? String(body[key]).split(',') : null);
      const sellers = ids('goodsSellerCompanyId');
      const buyers = ids('offerCompanyId');
      const rows = inTab(ctx, body['status']).filter((b) => (!sellers || sellers.includes(b.sellerId)) && (!buyers || buyers.includes(b.buyerId)));
      // Pages count from 1: page 2 with size 20 takes rows 20 to 39, and a page past the end is an
      // empty list.
      return ok(rows.slice((page - 1) * size, page * size).map(row));
    },
    { login: true },
  );

  app.api.post(
    '/v2/oprActCovertAuctionOffers/searchMine/companyOptions',
    (ctx) => {
      // Narrowed by the tab alone, so choosing one seller does not remove the other companies from
      // the options.
      const bids = inTab(ctx, ctx.json<JsonMap>()['status']);
      // The assertion holds because the ids passed in are gathered from these same bids.
      const firstOf = (id: string, key: 'sellerId' | 'buyerId') => bids.find((b) => b[key] === id)!;
      const sellerIds = [...new Set(bids.map((b) => b.sellerId))];
      const buyerIds = [...new Set(bids.map((b) => b.buyerId))];
      return ok({
        sellerCompanies: sellerIds.map((id) => ({ id, shortName: firstOf(id, 'sellerId').sellerShortName, name: firstOf(id, 'sellerId').sellerName })),
        offerCompanies: buyerIds.map((id) => ({ id, shortName: '', name: firstOf(id, 'buyerId').buyerName })),
      });
    },
    { login: true },
  );

  app.api.get(
    '/oprActCovertAuctionOffers/deposit/pay/detail',
    (ctx) => {
      const id = Number(ctx.query.get('covertAuctionOfferId'));
      const due = depositOf(ctx, id);
      if (!due) return fail('抢购记录不存在');
      return ok({
        orderId: String(id),
        // A paid deposit leaves nothing to pay.
        leftAmount: due.paid ? '0' : String(due.amount),
        realPayableAmount: String(due.amount),
        availableAccountBalance: payState(ctx).balance.toNumber(),
        payKinds: [
          { type: 40, name: '余额支付', ratio: 100, banks: [] },
          {
            type: 10,
            name: '线下转账',
            ratio: 100,
            banks: [{ bankName: due.payee, cardNumber: '6222 0212 3456 7890', openingBank: '中国工商银行绍兴柯桥支行' }],
          },
        ],
        initializedPayPassword: true,
        paymentCompanyName: due.payer,
        receivePaymentCompanyName: due.payee,
        auctionOrder: true,
        isOpenBpmModule: false,
      });
    },
    { login: true },
  );

  // The deposit from the buyer's balance: once, while its window is open, with the payment password.
  app.api.post(
    '/oprActCovertAuctionOffers/deposit/pay',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const due = depositOf(ctx, Number(body['id']));
      if (!due) return fail('抢购记录不存在');
      // The checks run before anything is changed, so a refused payment leaves both the balance
      // and the deposit as they were. With no await in the handler, a second request cannot slip
      // in between this check and markPaid().
      if (due.paid) return fail('定金已支付');
      // The closing instant itself is already too late, which agrees with the 待付定金 tab, where
      // depositEndAt must be greater than now.
      if (ctx.state.now() >= due.closesAt) return fail('定金支付已截止');
      const s = payState(ctx);
      if (!payPasswordIs(ctx, decryptPayPassword(body['payPassword']))) return fail('支付密码错误');
      const amount = new Decimal(due.amount);
      // A balance equal to the deposit is enough: 500 against 500 passes and leaves 0.
      if (amount.gt(s.balance)) return fail('余额不足');
      // Decimal values are immutable; minus() returns a new one, which has to be assigned back.
      s.balance = s.balance.minus(amount);
      due.markPaid();
      return ok(true);
    },
    { login: true },
  );

  app.api.post(
    '/oprActCovertAuctionOffers/updateDeliveryMethod',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      // Converted to strings because order numbers are compared as strings below, so an id sent as
      // a number still matches.
      const orders = Array.isArray(body['orderIds']) ? (body['orderIds'] as unknown[]).map(String) : [];
      const known = new Set(
        mine(ctx)
          .map((b) => b.orderNo)
          .filter((o): o is string => !!o),
      );
      // The empty list needs its own test, since some() is false for it and the request would
      // succeed without doing anything. A single unknown order refuses them all.
      if (orders.length === 0 || orders.some((o) => !known.has(o))) return fail('订单不存在');
      if (orders.some((o) => data().refusedOrders.includes(o))) return fail('该订单已锁定，无法修改提货方式');
      const method = String(body['deliveryMethod'] ?? '');
      // Only 送到 requires an address, and of its parts only the province is checked.
      if (method === '送到' && !body['receiveProvince']) return fail('请填写收货地址');
      // Reached only when every order has passed, so a choice is never stored for just some of
      // them. Each order gets the same body object, and a later choice replaces the earlier one.
      for (const o of orders) deliveryChoices(ctx.state).set(o, body);
      return ok(true);
    },
    { login: true },
  );
}
