import Decimal from 'decimal.js';
import { CompanyDao } from '@/services/dao/company_dao';
import { CostDao } from '@/services/dao/cost_dao';
import { CustomerDao } from '@/services/dao/customer_dao';
import { InvoiceDao } from '@/services/dao/invoice_dao';
import { ProductDao } from '@/services/dao/product_dao';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import type { CostItem } from '@/services/model/cost_item';
import type { CustomerTrackInfo } from '@/services/model/customer/customer_track_info';
import type { Driver } from '@/services/model/driver';
import { SupplyDemandInfo, type Like, type Review } from '@/services/model/supply_demand_info';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { PaymentDao } from '@/services/dao/payment_dao';
import { Failure, isFailure, type Result } from '@/services/failure';
import type { Json } from '@/services/dao/base_dao';
import type { DeliveryOrder } from '@/services/model/stw/delivery_order';
import type { DeliveryOrderDetailWithStock } from '@/services/model/stw/delivery_order_detail_with_stock';
import type { DeliveryOutItem } from '@/services/model/stw/delivery_out_item';
import type { MemberAddress } from '@/services/model/member_address';
import type { GoodsOutOperation } from '@/services/model/stw/goods_out_operation';
import type { Warehouses } from '@/services/model/ware_house_positon';
import type { BarCodeBill } from '@/services/model/bar_code_bill';
import type { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { isJsonMap } from '@/services/model/record';
import type { OfferAnswer } from '@/services/dao/auction_dao';
import type { ReturnMemo, StwReturnMemoDetail } from '@/services/model/stw/return_memo';
import type { ByNumRow } from '@/services/model/stw/by_num_row';
import { UnfinishedOrderInfo } from '@/services/model/unfinished_order_info';
import type { AsCame, NotAList } from '@/services/dao/dao_rules';
import { firstNew, keysOf, type CreateCheck, type CreateOutcome } from '@/utils/lost_create';
import { OrderAndPayments } from '@/services/model/order_payment';
import { Order, SELLER_REMARK_TYPE } from '@/services/model/seller_order';
import { ShoppingCartInfo } from '@/services/model/shopping_cart_info';
import { PaymentReceiveBanks } from '@/services/model/payment_receive_banks';

/** The warehouse's and the auctions' reads, loaded with the first check that asks for them (`create_check_reads`). */
const reads = () => import('@/services/dao/create_check_reads');
const stw = () => reads().then((m) => m.StwDao);

// How each create the app can retry is told made after its answer was lost (see `CreateRunner`).
// They live apart from their forms so that they can be run against the server alone.

/**
 * The record a check reads, none, or the failure. An answer that is neither (a text or a list where the record
 * was read) tells nothing of the create, so the check did not happen: it is unreadable, never "not made".
 */
function recordOf<T>(answer: Result<T | AsCame | null>, cls: abstract new (...args: never[]) => T): Result<T | null> {
  if (isFailure(answer) || answer === null || answer instanceof cls) return answer;
  return Failure.unreadable(`no ${cls.name}`);
}

/** The rows a check reads, none, or the failure; an answer that is no list (a text, an object) tells nothing either. */
function rowsOf<L extends readonly unknown[]>(answer: Result<L | NotAList | null>): Result<L | null> {
  if (isFailure(answer) || answer === null || Array.isArray(answer)) return answer as Result<L | null>;
  return Failure.unreadable('no list');
}

/**
 * How a memo save whose answer was lost is told made: a draft continued is made
 * once the server holds it as a memo (no longer a draft); a new memo or draft is
 * the customer's memo of that status that the list did not hold before the save.
 */
export function memoCreateCheck({
  send,
  draft,
  customerUuid,
  draftUuid,
}: {
  send: () => Promise<unknown>;
  draft: boolean;
  customerUuid: string | null;
  draftUuid: string | null;
}): CreateCheck<ReadonlySet<string>, ReturnMemo | StwReturnMemoDetail> {
  const status = async () => {
    const { ReturnMemo } = await reads();
    return draft ? ReturnMemo.DRAFT : ReturnMemo.UNFINISHED;
  };
  const list = async () => rowsOf(await (await stw()).searchReturnMemo(customerUuid, null, null, await status(), 1));
  if (draftUuid !== null) {
    return {
      send: send as CreateCheck<ReadonlySet<string>, ReturnMemo>['send'],
      // A draft saved again is the same record, and what it holds is not looked for: sending it again changes
      // nothing more, so it is offered again as a change that cannot be told saved.
      ...(draft ? { modify: 'unknown' as const } : {}),
      made: async () => {
        if (draft) return null;
        const { StwDao, StwReturnMemoDetail, ReturnMemo } = await reads();
        const memo = recordOf(await StwDao.searchReturnMemoDetail(draftUuid), StwReturnMemoDetail);
        if (isFailure(memo)) return memo;
        return memo !== null && memo.status !== ReturnMemo.DRAFT ? memo : null;
      },
    };
  }
  return {
    before: async () => keysOf(await list(), (m) => m.uuid),
    send: send as CreateCheck<ReadonlySet<string>, ReturnMemo>['send'],
    made: async (before) => {
      const wanted = await status();
      return firstNew(
        await list(),
        before,
        (m) => m.uuid,
        (m) => m.status === wanted,
      );
    },
  };
}

/** A change of a delivery note the server holds: the note's id, what was sent, and the unit its quantities go under. */
export interface DeliveryNoteChange {
  readonly deliveryOrderUuid: string;
  readonly body: Readonly<Record<string, unknown>>;
  readonly unitCode: string;
}

/** The note's own texts and figures a change sets, as the save sends them. */
const NOTE_FIELDS = [
  'adjustmentAmount',
  'customerNameRemark',
  'deliveryAddress',
  'deliveryBoy',
  'deliveryPhone',
  'driverName',
  'numberPlates',
  'remark',
] as const;

/** Two values of a note as the same: none and the empty text alike, figures by their value. */
function sameValue(sent: unknown, held: unknown): boolean {
  const blank = (v: unknown) => v === null || v === undefined || v === '';
  if (blank(sent) || blank(held)) return blank(sent) && blank(held);
  if (typeof sent === 'number' || typeof held === 'number') {
    const a = Number(sent);
    const b = Number(held);
    return Number.isFinite(a) && Number.isFinite(b) && new Decimal(a).equals(b);
  }
  return String(sent) === String(held);
}

/** Whether a note read back holds a change: its fields and, line by line, the goods, pieces, quantities and prices sent. */
export function noteHoldsChange(
  note: { [key: string]: unknown; itemRespList: readonly Record<string, unknown>[] | null },
  change: DeliveryNoteChange,
): boolean {
  if (!NOTE_FIELDS.every((f) => sameValue(change.body[f], note[f]))) return false;
  const sent = (change.body['itemList'] as readonly Record<string, unknown>[] | undefined) ?? [];
  const held = (note.itemRespList ?? []).filter((i) => i['isDelete'] !== 1);
  if (held.length !== sent.length) return false;
  const left = [...held];
  return sent.every((line) => {
    const at = left.findIndex(
      (i) =>
        sameValue(line['materielUuid'], i['materielUuid']) &&
        sameValue(line['boxCount'], i['boxCount']) &&
        // The quantity sent under the unit's code is read back as the line's quantity.
        sameValue(line[change.unitCode], i['quantity'] ?? i[change.unitCode]) &&
        sameValue(line['price'], i['price']),
    );
    if (at < 0) return false;
    left.splice(at, 1);
    return true;
  });
}

/**
 * How a delivery note save whose answer was lost is told made: a new note is the
 * customer's note that the list did not hold before the save. A note changed is
 * read back: it is saved when it holds what was sent; otherwise the server had the
 * change and the note does not hold it, which is what the offer to send it again says.
 */
export function deliveryNoteCheck(
  send: () => Promise<unknown>,
  customerUuid: string | null,
  change: DeliveryNoteChange | null,
): CreateCheck<ReadonlySet<string>, DeliveryOrder | DeliveryOrderDetailWithStock> {
  const list = async () => rowsOf(await (await stw()).deliveryOrderList(1, customerUuid));
  const sends = send as CreateCheck<ReadonlySet<string>, DeliveryOrder>['send'];
  if (change) {
    return {
      send: sends,
      modify: 'notHeld',
      made: async () => {
        const { StwDao, DeliveryOrderDetailWithStock } = await reads();
        const note = recordOf(await StwDao.deliveryOrderDetailWithStock(change.deliveryOrderUuid), DeliveryOrderDetailWithStock);
        if (isFailure(note)) return note;
        if (note === null) return Failure.unreadable('no note read back');
        return noteHoldsChange(note.toJson() as Parameters<typeof noteHoldsChange>[0], change) ? note : null;
      },
    };
  }
  return {
    before: async () => keysOf(await list(), (n) => n.deliveryOrderUuid),
    send: sends,
    made: async (before) => firstNew(await list(), before, (n) => n.deliveryOrderUuid),
  };
}

/**
 * How an order save whose answer was lost is told made: the buyer's order, first
 * on the order list, that the list did not hold before the save and holds every
 * product ordered. It is made as the order's id.
 */
export function orderCreateCheck(send: () => Promise<unknown>, productIds: readonly string[]): CreateCheck<ReadonlySet<string>, string> {
  const list = async () => rowsOf(await ProcurementDao.getProcurementList(null, false, null, null, null, null, 1));
  const holdsAll = (o: { orderDetailRespList: readonly { productId: string | null }[] | null }) =>
    productIds.every((id) => (o.orderDetailRespList ?? []).some((l) => l.productId === id));
  return {
    before: async () => keysOf(await list(), (o) => o.id),
    send: send as CreateCheck<ReadonlySet<string>, string>['send'],
    made: async (before) => {
      const order = firstNew(await list(), before, (o) => o.id, holdsAll);
      return isFailure(order) || order === null ? order : (order.id ?? null);
    },
  };
}

/**
 * How an order the seller made for a customer whose answer was lost is told
 * made: the customer's order, first on the seller's orders, that the list did
 * not hold before the save. It is made as the order's id.
 */
export function customerOrderCheck(buyerId: string | null, send: () => Promise<Result<unknown>>): CreateCheck<ReadonlySet<string>, string> {
  return madeAs(
    newRowCheck(
      () => OrderDao.getOrderList(ALL_ORDERS, null, null, null, null, buyerId, null, null, 1),
      (o) => o.id,
      () => true,
      send,
    ),
    (o) => o.id,
  );
}

/** The tab of the seller's orders that holds every order. */
const ALL_ORDERS = '全部';

/**
 * A create that takes an amount off a record (a payment off what is due, a
 * delivery off what is left to plan) is made once the amount read before it
 * has come down by at least what was sent.
 */
function amountTakenOff(left: () => Promise<Result<Decimal>>, by: number, send: () => Promise<Result<unknown>>): CreateCheck<Decimal, true> {
  return takenOff(left, send, (before, now) => before.minus(now).gte(new Decimal(by)));
}

/** As `amountTakenOff`, for amounts of any shape: `down` tells whether they came down by what was sent. */
function takenOff<A>(left: () => Promise<Result<A>>, send: () => Promise<Result<unknown>>, down: (before: A, now: A) => boolean): CreateCheck<A, true> {
  return {
    before: left,
    send,
    made: async (before) => {
      if (before === null) return Failure.unreadable('the amount before the create is not known');
      const now = await left();
      if (isFailure(now)) return now;
      return down(before, now) ? true : null;
    },
  };
}

/** How a balance payment whose answer was lost is told made: the order's amount still to pay has come down by the amount paid. */
export function balancePaymentCheck(
  orderId: string,
  payMoney: number,
  paymentMethodType: number | null,
  send: () => Promise<Result<Json>>,
): CreateCheck<Decimal, true> {
  const left = async (): Promise<Result<Decimal>> => {
    const detail = await ProcurementDao.orderById(orderId, paymentMethodType);
    if (isFailure(detail)) return detail;
    const text = detail?.leftAmount ?? null;
    return text !== null && Number.isFinite(Number(text)) ? new Decimal(text) : Failure.unreadable('no amount left to pay');
  };
  return amountTakenOff(left, payMoney, send);
}

/** How a sealed-bid deposit whose answer was lost is told made: what is left to pay of the deposit has come down (a deposit is paid whole). */
export function depositPaymentCheck(offerId: number, send: () => Promise<Result<unknown>>): CreateCheck<Decimal, true> {
  const left = async (): Promise<Result<Decimal>> => {
    const detail = recordOf(await ProcurementDao.depositPayDetail(String(offerId)), OrderAndPayments);
    if (isFailure(detail)) return detail;
    const text = detail?.leftAmount ?? null;
    return text !== null && Number.isFinite(Number(text)) ? new Decimal(text) : Failure.unreadable('no deposit left to pay');
  };
  return takenOff(left, send, (before, now) => now.lt(before));
}

/** How a payment collected by the seller whose answer was lost is told made: what the order has still to collect has come down by the amount. */
export function collectionCheck(orderId: string, amount: Decimal.Value, send: () => Promise<Result<unknown>>): CreateCheck<Decimal, true> {
  const left = async (): Promise<Result<Decimal>> => {
    const order = recordOf(await OrderDao.getOrderDetail(orderId), Order);
    if (isFailure(order)) return order;
    if (order === null || order.actualAmount === null) return Failure.unreadable('no amount to collect');
    return new Decimal(order.actualAmount).minus(order.paymentAmount ?? 0).minus(order.refundCheckAmount ?? 0);
  };
  return takenOff(left, send, (before, now) => before.minus(now).gte(new Decimal(amount)));
}

/**
 * How a payment by voucher whose answer was lost is told made: a payment
 * record of the order that it did not hold before, for the amount paid.
 */
export function voucherPaymentCheck(orderId: string, amount: Decimal.Value, send: () => Promise<Result<unknown>>): CreateCheck<ReadonlySet<string>, true> {
  return madeAs(
    newRowCheck(
      () => ProcurementDao.getPayments(orderId),
      (p) => p.id,
      (p) => p.payAmountNumber !== null && new Decimal(p.payAmountNumber).eq(new Decimal(amount)),
      send,
    ),
    () => true,
  );
}

/** How a seller's delivery whose answer was lost is told made: what the order has still to plan has come down by the amount shipped. */
export function sellerDeliveryCheck(orderId: string, shipped: number, send: () => Promise<Result<unknown>>): CreateCheck<Decimal, true> {
  const left = async (): Promise<Result<Decimal>> => {
    const order = recordOf(await DeliveryDao.getUnfinishedOrder(orderId), UnfinishedOrderInfo);
    if (isFailure(order)) return order;
    if (order === null) return Failure.unreadable('no order to plan');
    return (order.items ?? []).reduce((sum, l) => sum.plus(l.unPlanQuantity ?? 0), new Decimal(0));
  };
  return amountTakenOff(left, shipped, send);
}

/** What a delivery application asks of one order: the amount applied for over all its lines. */
export interface AppliedOrder {
  orderId: string;
  amount: number;
}

/** What each order has still to plan, summed over its lines; an order no longer listed has nothing left. */
async function leftToPlan(ids: readonly string[]): Promise<Result<ReadonlyMap<string, Decimal>>> {
  const orders = await DeliveryDao.getUnfinishedOrders(ids);
  if (isFailure(orders)) return orders;
  if (!Array.isArray(orders)) return Failure.unreadable('no orders to plan');
  const left = new Map(ids.map((id) => [id, new Decimal(0)]));
  for (const o of orders) {
    if (o.id === null || !left.has(o.id)) continue;
    left.set(
      o.id,
      (o.items ?? []).reduce((sum, l) => sum.plus(l.unPlanQuantity ?? 0), new Decimal(0)),
    );
  }
  return left;
}

/**
 * How a seller's delivery application for several orders whose answer was lost
 * is told made: the server plans every order of it at once, so what each order
 * has still to plan has come down by what was applied for it.
 */
export function sellerBatchPlanCheck(applied: readonly AppliedOrder[], send: () => Promise<Result<unknown>>): CreateCheck<ReadonlyMap<string, Decimal>, true> {
  const ids = applied.map((a) => a.orderId);
  return takenOff(
    () => leftToPlan(ids),
    send,
    (before, now) => applied.length > 0 && applied.every((a) => (before.get(a.orderId) ?? new Decimal(0)).minus(now.get(a.orderId) ?? 0).gte(a.amount)),
  );
}

/**
 * How a buyer's pick-up application whose answer was lost is told made: a plan
 * of the buyer's plans, on their first page, that the list did not hold before
 * the application and that is its first order's. It is made as the plan's id.
 */
export function buyerPlanCheck(firstOrderId: string | null, send: () => Promise<Result<unknown>>): CreateCheck<ReadonlySet<string>, string> {
  return madeAs(
    newRowCheck(
      () => ProcurementDao.getMyPlansList(null, ALL_PLANS, 1, null, null, null),
      (p) => p.planId,
      (p) => p.orderId === firstOrderId,
      send,
    ),
    (p) => p.planId,
  );
}

/** The tab of the buyer's plans that holds every plan. */
const ALL_PLANS = '全部';

/**
 * How the booking of a cart the server keeps (an out-cart, a picking cart, a
 * storage cart) whose answer was lost is told made: booking takes every code
 * out of the cart. The codes the cart holds are read before the send; once
 * none of them is in the cart any more it was booked, and while any still is
 * it was not. An empty cart alone shows nothing booked: without what it held
 * before the send, it cannot be told.
 */
export function cartBookingCheck(
  send: () => Promise<Result<unknown>>,
  codesHeld: () => Promise<Result<ReadonlySet<string>>>,
): CreateCheck<ReadonlySet<string>, true> {
  return {
    before: codesHeld,
    send,
    made: async (before) => {
      const now = await codesHeld();
      if (isFailure(now)) return now;
      // Lines still in the cart were not booked: a booking takes the whole cart.
      if (before === null) return now.size > 0 ? null : Failure.unreadable('what the cart held before the booking is not known');
      return before.size > 0 && ![...before].some((c) => now.has(c)) ? true : null;
    },
  };
}

/** The key of a row of a cart that came without its code: the cart still holds something. */
const rowWithoutCode = (i: number) => `\u0000row ${i}`;

/** The codes of an out-cart's lines: each box's code, a line without boxes by its single code. */
function outLineCodes(line: BarCodeBill, i: number): string[] {
  const boxes = line.boxCodes;
  if (boxes.length > 0) return boxes;
  return [line.singleCode || rowWithoutCode(i)];
}

/**
 * The codes an out-cart holds, as its lines show them. The lines' read gives no lines for a refusal as well, so the
 * cart's record is read beside them: it fails with the refusal, and a cart it names holds lines.
 */
export async function outCartCodes(
  lines: () => Promise<Result<readonly BarCodeBill[] | string>>,
  unfinished: () => Promise<Result<Warehouses | null>>,
): Promise<Result<ReadonlySet<string>>> {
  const [rows, cart] = await Promise.all([lines(), unfinished()]);
  if (isFailure(rows)) return rows;
  if (isFailure(cart)) return cart;
  if (!Array.isArray(rows)) return Failure.unreadable('no lines of the cart');
  const codes = new Set(rows.flatMap(outLineCodes));
  const named = typeof cart?.uuid === 'string' && cart.uuid !== '';
  if (codes.size === 0 && named) return Failure.unreadable('a cart named without lines');
  return codes;
}

/** The status of a delivery note that is out. */
const NOTE_OUT = 100;

/** A delivery note out is made once the server holds the note as out (status 100). */
export function deliveryNoteOutCheck(send: () => Promise<Result<unknown>>, deliveryOrderUuid: string | null): CreateCheck<null, true> {
  return {
    send,
    made: async () => {
      const { StwDao, DeliveryOrderDetail } = await reads();
      const note = await StwDao.deliveryOrderDetail(deliveryOrderUuid);
      if (isFailure(note)) return note;
      return note instanceof DeliveryOrderDetail && note.deliveryStatus === NOTE_OUT ? true : null;
    },
  };
}

/** The sales out-cart of the sales-out form. */
export const salesOutCartCheck = (send: () => Promise<Result<unknown>>) =>
  cartBookingCheck(send, async () => {
    const StwDao = await stw();
    return outCartCodes(StwDao.getSingleCodeV2, StwDao.getOutCartWarehouseV2);
  });

/**
 * How a stock-in of scanned single codes whose answer was lost is told made:
 * none of its codes scans in any more (a stored code is refused), where each
 * did before. Every code still scanning in is a stock-in not made; some of
 * each cannot be told.
 */
export function scanInCheck(codes: readonly string[], send: () => Promise<Result<unknown>>): CreateCheck<null, true> {
  return {
    send,
    made: async () => {
      if (codes.length === 0) return Failure.unreadable('no codes to look for');
      let stored = 0;
      for (const code of codes) {
        const row = await (await stw()).getBarCodeWx(code);
        // A refused look-up is a code that does not scan in; no answer cannot tell.
        if (isFailure(row) && row.reason !== 'refused') return row;
        if (isFailure(row) || row === null) stored++;
      }
      if (stored === codes.length) return true;
      return stored === 0 ? null : Failure.unreadable('some of the codes are stored');
    },
  };
}

/** The picking-out cart. */
export const pickingOutCartCheck = (send: () => Promise<Result<unknown>>) =>
  cartBookingCheck(send, async () => {
    const StwDao = await stw();
    return outCartCodes(StwDao.getProductCartList, StwDao.getOutCartWarehouse);
  });

/** The picking-return cart. */
export const pickingReturnCartCheck = (send: () => Promise<Result<unknown>>) =>
  cartBookingCheck(send, async () => {
    const StwDao = await stw();
    return outCartCodes(StwDao.getProductReturnCartList, StwDao.getProductReturnCartWarehouse);
  });

/** The codes a storage cart as read holds (its boxes or its single codes); no cart at all holds none. */
export async function storageCartCodes(cart: unknown): Promise<Result<ReadonlySet<string>>> {
  if (isFailure(cart)) return cart;
  if (cart === null) return new Set();
  const { StwBoxCode, StwSingleCode } = await reads();
  const rows = cart instanceof StwBoxCode ? cart.boxList : cart instanceof StwSingleCode ? cart.singleList : undefined;
  if (rows === undefined) return Failure.unreadable('the cart could not be read');
  return new Set((rows ?? []).map((r, i) => r.barCode || rowWithoutCode(i)));
}

/**
 * How a picking-out by quantity whose answer was lost is told made: a goods-out
 * record of its category and requisitioner, on the first page of the records
 * (any date), that the list did not hold before the save.
 */
export function pickingOutCheck(
  send: () => Promise<Result<unknown>>,
  categoryUuid: string | null,
  requisitionerUuid: string | null,
): CreateCheck<ReadonlySet<string>, GoodsOutOperation> {
  const list = async () => rowsOf(await (await stw()).getProductOutOperationList(categoryUuid, '', requisitionerUuid, '', 1, ''));
  return {
    before: async () => keysOf(await list(), (r) => r.uuid),
    send,
    made: async (before) => firstNew(await list(), before, (r) => r.uuid),
  };
}

/** One item of a picking return by quantity, as the check reads it back: its out item and what was returned of it. */
export interface ReturnedItem {
  outItemUuid: string | null;
  quantity: number;
  boxCount: number;
}

/** The item pages read at most while looking for the returned items: a page of 100, as a scanned code is looked up. */
const ITEM_PAGE = 100;
const ITEM_PAGES = 20;

/** What is left of a row: its quantity in the default unit and its pieces. */
interface Amounts {
  quantity: Decimal;
  boxes: Decimal;
}

/** One line taken off a listed row, by the row's key: how much of its quantity and pieces. */
interface TakenLine {
  key: string;
  quantity: number;
  boxCount: number;
}

/**
 * What each row of `lines` holds, read from a list of rows page by page (pages of 100) until a short
 * page; a row no longer listed holds nothing (a row taken whole leaves the list).
 */
async function amountsOf(
  page: (n: number) => Promise<Result<readonly StwDeliveryProduct[] | NotAList | null>>,
  key: (r: StwDeliveryProduct) => string | null,
  amounts: (r: StwDeliveryProduct) => Amounts,
  lines: readonly TakenLine[],
): Promise<Result<ReadonlyMap<string, Amounts>>> {
  if (lines.length === 0) return Failure.unreadable('nothing taken to look for');
  const found = new Map<string, Amounts>();
  for (let n = 1; n <= ITEM_PAGES; n++) {
    const rows = rowsOf(await page(n));
    if (isFailure(rows)) return rows;
    for (const r of rows ?? []) {
      const k = key(r);
      if (k) found.set(k, amounts(r));
    }
    if ((rows ?? []).length < ITEM_PAGE) {
      const none = { quantity: new Decimal(0), boxes: new Decimal(0) };
      return new Map(lines.map((l) => [l.key, found.get(l.key) ?? none]));
    }
  }
  return Failure.unreadable('the rows are beyond the pages read');
}

/** A create that takes amounts off listed rows is made once each row has come down by at least what was taken of it. */
function linesTakenOff(
  left: () => Promise<Result<ReadonlyMap<string, Amounts>>>,
  lines: readonly TakenLine[],
  send: () => Promise<Result<unknown>>,
): CreateCheck<ReadonlyMap<string, Amounts>, true> {
  return takenOff(left, send, (before, now) =>
    lines.every((l) => {
      const was = before.get(l.key)!;
      const is = now.get(l.key)!;
      return was.quantity.minus(is.quantity).gte(l.quantity) && was.boxes.minus(is.boxes).gte(l.boxCount);
    }),
  );
}

/** The lines that take something off a row the check can find: a row's key, and a quantity or pieces above zero. */
function counted(lines: readonly { key: string | null; quantity: number; boxCount: number }[]): TakenLine[] {
  return lines.filter((l): l is TakenLine => !!l.key && (l.quantity > 0 || l.boxCount > 0));
}

/**
 * How a picking return by quantity whose answer was lost is told made: what
 * each returned material-out item can still return has come down by what was
 * returned of it (an item returned whole is no longer listed).
 */
export function pickingReturnCheck(
  send: () => Promise<Result<unknown>>,
  categoryUuid: string | null,
  warehouseUuid: string | null,
  items: readonly ReturnedItem[],
): CreateCheck<ReadonlyMap<string, Amounts>, true> {
  const lines = counted(items.map((i) => ({ key: i.outItemUuid, quantity: i.quantity, boxCount: i.boxCount })));
  const left = () =>
    amountsOf(
      async (n) => (await stw()).stwListMaterialOutItemPage(categoryUuid, warehouseUuid, null, null, n, ITEM_PAGE),
      (r) => r.outItemUuid ?? null,
      (r) => ({ quantity: new Decimal(r.remainReturnableQuantity ?? 0), boxes: new Decimal(r.remainReturnableBoxCount ?? 0) }),
      lines,
    );
  return linesTakenOff(left, lines, send);
}

/** One line of a sales out by quantity, as the check reads it back: its stock row and what went out of it. */
export interface OutLine {
  stockUniqueUuid: string | null;
  quantity: number;
  boxCount: number;
}

/**
 * How a sales out by quantity whose answer was lost is told made: the stock of
 * each row it took from (the stock rows of its category and warehouse, in
 * stock or not) has come down by what went out of it. An out that takes
 * nothing the stock shows (zero quantities only) cannot be told by the stock:
 * the user is told where to see it instead.
 */
export function manualOutCheck(
  send: () => Promise<Result<unknown>>,
  categoryUuid: string | null,
  warehouseUuid: string | null,
  out: readonly OutLine[],
  whereToLook: string,
): CreateCheck<ReadonlyMap<string, Amounts>, true> {
  const lines = counted(out.map((l) => ({ key: l.stockUniqueUuid, quantity: l.quantity, boxCount: l.boxCount })));
  if (lines.length === 0) return untoldCheck(send, whereToLook);
  const left = () =>
    amountsOf(
      async (n) => (await stw()).getListMateriel(categoryUuid, warehouseUuid, false, null, null, n, ITEM_PAGE),
      (r) => r.stockUniqueUuid ?? null,
      (r) => ({ quantity: new Decimal(r.stockQuantity ?? 0), boxes: new Decimal(r.stockBoxCount ?? 0) }),
      lines,
    );
  return linesTakenOff(left, lines, send);
}

/**
 * How a quantity picked by hand into an out-cart (a delivery note's, a
 * procurement return's) whose answer was lost is told made: the material's
 * manual picks in the cart total at least that quantity more (in the unit it
 * was typed in) than before.
 */
export function manualPickCheck(
  picks: () => Promise<Result<readonly DeliveryOutItem[] | NotAList | null>>,
  unitCode: string | null,
  quantity: number,
  send: () => Promise<Result<unknown>>,
): CreateCheck<Decimal, true> {
  const total = async (): Promise<Result<Decimal>> => {
    const items = rowsOf(await picks());
    if (isFailure(items)) return items;
    if (unitCode === null) return Failure.unreadable('no unit to count the picks in');
    const amountOf = (i: DeliveryOutItem) => {
      const text = (i.unitList ?? []).find((u) => u.code === unitCode)?.data ?? '';
      return text.trim() !== '' && Number.isFinite(Number(text)) ? new Decimal(text) : new Decimal(0);
    };
    return (items ?? []).reduce((sum, i) => sum.plus(amountOf(i)), new Decimal(0));
  };
  return takenOff(total, send, (before, now) => now.minus(before).gte(quantity));
}

// ---- Transfers, production plans, bargains and sealed-bid offers ----

/** The state of a transfer order before each of its halves is confirmed: to be taken out, to be taken in. */
const TRANSFER_FROM = { out: 5, in: 10 } as const;

/**
 * How a transfer half (out of the sending warehouse or into the receiving
 * one) whose answer was lost is told made: the order has left the state it
 * was in before the confirmation.
 */
export function transferConfirmCheck(transferUuid: string | null, side: 'out' | 'in', send: () => Promise<Result<unknown>>): CreateCheck<null, true> {
  return {
    send,
    made: async () => {
      const { StwDao, TransferOrder } = await reads();
      const order = recordOf(await StwDao.transferOutBaseDetail(transferUuid), TransferOrder);
      if (isFailure(order)) return order;
      if (order?.status == null) return Failure.unreadable('no state of the transfer order');
      return order.status !== TRANSFER_FROM[side] ? true : null;
    },
  };
}

/**
 * How the quantities of one material and bin entered for a transfer-out by
 * number whose answer was lost are told made: the transfer's entries hold that
 * material in that bin. (Sent again, the bin is refused as out already.)
 */
export function transferOutByNumCheck(
  transferUuid: string | null,
  materialUuid: string | null,
  binUuid: string | null,
  send: () => Promise<Result<unknown>>,
): CreateCheck<null, true> {
  return {
    send,
    made: async () => {
      const { StwDao, ByNumRows } = await reads();
      const rows = recordOf(await StwDao.selectTransferOutByNum(transferUuid), ByNumRows);
      if (isFailure(rows)) return rows;
      if (rows === null) return Failure.unreadable('no entries of the transfer');
      return rows.rowsOf(materialUuid).some((r) => r.binUuid === binUuid) ? true : null;
    },
  };
}

/** How a line entered by quantity is read back: the storage line's row, or the material's row of a transfer-in. */
export type ByNumLineRead = () => Promise<Result<ByNumRow | null>>;

/** The row of a material in a transfer-in by quantity, which keeps one row per material. */
export const transferInRow =
  (transferUuid: string | null, materialUuid: string | null): ByNumLineRead =>
  async () => {
    const { StwDao, ByNumRows } = await reads();
    const rows = recordOf(await StwDao.selectTransferInByNum(transferUuid), ByNumRows);
    return isFailure(rows) ? rows : (rows?.rowsOf(materialUuid)[0] ?? null);
  };

/** Whether two figures are one number, as the server may write a figure sent as text back as a number. */
function sameFigure(a: unknown, b: unknown): boolean {
  const text = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '');
  try {
    return new Decimal(text(a)).eq(new Decimal(text(b)));
  } catch {
    return false;
  }
}

/**
 * How the quantities of a line entered by number whose answer was lost are told
 * saved: the line read back holds the bin and every figure that was sent. The
 * entry sets the line's figures rather than adding to them, so sent again it
 * sets the same; a line that holds other figures was not saved.
 */
export function byNumLineCheck(
  sent: Readonly<Record<string, unknown>>,
  figureCodes: readonly string[],
  read: ByNumLineRead,
  send: () => Promise<Result<unknown>>,
): CreateCheck<null, true> {
  return {
    send,
    made: async () => {
      const row = await read();
      if (isFailure(row)) return row;
      const holds = row !== null && row.binUuid === sent['binUuid'] && figureCodes.every((c) => sameFigure(row.value(c), sent[c]));
      return holds ? true : null;
    },
  };
}

/** A page of plans as the server serves them. */
const PLAN_PAGE = 20;
/** Pages read per category before giving up: the lists of a factory stay well below this. */
const PLAN_PAGES_AT_MOST = 50;

/** The ids and states of every plan to start or in production, over all planning categories and their pages. */
async function plansInWork(): Promise<Result<Map<number, number | null>>> {
  const categories = rowsOf(await (await stw()).getPlaningCategoryList());
  if (isFailure(categories)) return categories;
  const states = new Map<number, number | null>();
  for (const c of categories ?? []) {
    for (let page = 1; page <= PLAN_PAGES_AT_MOST; page++) {
      const rows = rowsOf(await (await stw()).productionPlansList(page, c.materielCategoryUuid ?? null));
      if (isFailure(rows)) return rows;
      for (const p of rows ?? []) if (p.id !== null && p.id !== undefined) states.set(p.id, p.status ?? null);
      if ((rows ?? []).length < PLAN_PAGE) break;
      if (page === PLAN_PAGES_AT_MOST) return Failure.unreadable('the plan list does not end');
    }
  }
  return states;
}

/**
 * How a plan's cancellation, start or finish whose answer was lost is told
 * made: the plan has left the state it was in (to start, 30; in production,
 * 50), to the next one or off the list of plans at work.
 */
export function planChangeCheck(id: number | null, kind: 'cancel' | 'start' | 'finish', send: () => Promise<Result<unknown>>): CreateCheck<null, true> {
  const from = kind === 'finish' ? 50 : 30;
  return {
    send,
    made: async () => {
      if (id === null) return Failure.unreadable('no plan');
      const states = await plansInWork();
      if (isFailure(states)) return states;
      return states.has(id) && states.get(id) === from ? null : true;
    },
  };
}

/**
 * How a bargain started whose answer was lost is told made: the activity's
 * product now carries the user's own bargain, which is made as its id.
 */
export function bargainCreateCheck(
  activityId: number | null,
  activityProductId: number | null,
  send: () => Promise<Result<unknown>>,
): CreateCheck<null, number> {
  return {
    send,
    made: async () => {
      const products = await (await reads()).BargainDao.getBargainProducts(activityId);
      if (isFailure(products)) return products;
      if (!Array.isArray(products)) return Failure.unreadable('no products of the activity');
      return products.find((p) => p.activityProductId === activityProductId)?.logonUserBargainId ?? null;
    },
  };
}

/**
 * How an offer on a sealed-bid sale whose answer was lost is told made: the
 * user's own offer on the sale has changed since before the offer (a first
 * offer, or one offer fewer left) and stands at the price offered.
 */
export function auctionOfferCheck(auctionId: number | null, price: number, send: () => Promise<Result<OfferAnswer>>): CreateCheck<string, OfferAnswer> {
  const mine = async (): Promise<Result<{ key: string; price: number | null }>> => {
    if (auctionId === null) return Failure.unreadable('no sale');
    const { AuctionDao, AuctionProductDetail } = await reads();
    const sale = recordOf(await AuctionDao.getProductDetail(auctionId), AuctionProductDetail);
    if (isFailure(sale)) return sale;
    if (sale === null) return Failure.unreadable('no sale');
    const o = sale.mineOffer;
    return o ? { key: `${o.id}|${o.offerPrice}|${o.lastOfferTimes}`, price: o.offerPrice ?? null } : { key: '', price: null };
  };
  return {
    before: async () => {
      const m = await mine();
      return isFailure(m) ? m : m.key;
    },
    send,
    made: async (before) => {
      if (before === null) return Failure.unreadable('the offer before is not known');
      const now = await mine();
      if (isFailure(now)) return now;
      return now.key !== before && now.price !== null && new Decimal(now.price).eq(price) ? { kind: 'placed' } : null;
    },
  };
}

/**
 * How a bidding-cart submission whose answer was lost is told made: the
 * lines submitted have left the cart (the server turns them into offers).
 */
export function cartOfferCheck(lineIds: readonly (number | null)[], send: () => Promise<Result<unknown>>): CreateCheck<null, true> {
  return {
    send,
    made: async () => {
      const groups = rowsOf(await (await reads()).AuctionDao.biddingCartList());
      if (isFailure(groups)) return groups;
      const held = new Set((groups ?? []).flatMap((g) => (g.dataList ?? []).map((l) => l.id)));
      return lineIds.some((id) => held.has(id)) ? null : true;
    },
  };
}

/**
 * How a maintenance record whose answer was lost is told made: the machine's
 * record of that day that its history did not hold before the save.
 */
export function maintenanceCreateCheck(machineUuid: string | null, day: string, send: () => Promise<Result<unknown>>): CreateCheck<ReadonlySet<string>, true> {
  // Only the day's records are asked for: a machine's history is long, the records of one day few.
  const list = async () => rowsOf(await (await stw()).stwqueryMachineMaintenance(1, machineUuid, day, day));
  return {
    before: async () => keysOf(await list(), (r) => r.uuid),
    send,
    made: async (before) => {
      const found = firstNew(
        await list(),
        before,
        (r) => r.uuid,
        (r) => (r.maintenanceDate ?? '').startsWith(day),
      );
      return isFailure(found) || found === null ? found : true;
    },
  };
}

/** A handling is made once its record has more handling records than the page showed when the user saved. */
function recordsGrew<T>(
  read: () => Promise<Result<T | null>>,
  records: (r: T) => readonly unknown[] | null | undefined,
  shown: number,
  send: () => Promise<Result<unknown>>,
): CreateCheck<null, true> {
  return {
    send,
    made: async () => {
      const r = await read();
      if (isFailure(r)) return r;
      if (r === null) return Failure.unreadable('the record is not there');
      return (records(r) ?? []).length > shown ? true : null;
    },
  };
}

/** How a handling or a quality exception entered on a process card whose answer was lost is told made: by the card's handling records. */
export function processCardCheck(processNo: string | null, recordsShown: number, send: () => Promise<Result<unknown>>): CreateCheck<null, true> {
  return recordsGrew(
    async () => {
      const { StwDao, ProcessCard } = await reads();
      return recordOf(await StwDao.getProcessCardInfo(processNo), ProcessCard);
    },
    (c) => c.recordList,
    recordsShown,
    send,
  );
}

/** How the handling of a quality exception whose answer was lost is told made: by the exception's handling records. */
export function qualityHandleCheck(inspectionNo: string | null, recordsShown: number, send: () => Promise<Result<unknown>>): CreateCheck<null, true> {
  return recordsGrew(
    async () => {
      const { StwDao, QualityInspection } = await reads();
      return recordOf(await StwDao.getQualityInspectionDetail(inspectionNo), QualityInspection);
    },
    (q) => q.records,
    recordsShown,
    send,
  );
}

/** How a process card marked packed whose answer was lost is told made: the card is no longer waiting to be packed. */
export function packCheck(processNo: string | null, send: () => Promise<Result<unknown>>): CreateCheck<null, true> {
  return {
    send,
    made: async () => {
      const { StwDao, ProcessCard } = await reads();
      const card = recordOf(await StwDao.getProcessCardInfo(processNo), ProcessCard);
      if (isFailure(card)) return card;
      if (card?.status == null) return Failure.unreadable('no state of the process card');
      return card.status !== ProcessCard.INSPECTED ? true : null;
    },
  };
}

/**
 * How an address added to a book whose answer was lost is told made: an
 * address of the book that it did not hold before, for the same contact,
 * phone and place.
 */
export function addressCreateCheck(
  book: () => Promise<Result<readonly MemberAddress[] | NotAList | null>>,
  address: MemberAddress,
  send: () => Promise<Result<unknown>>,
): CreateCheck<ReadonlySet<string>, true> {
  const same = (a: MemberAddress) =>
    (['contactName', 'phone', 'province', 'city', 'county', 'detailAddress'] as const).every((k) => (a[k] ?? '') === (address[k] ?? ''));
  return madeAs(
    newRowCheck(book, (a) => a.id, same, send),
    () => true,
  );
}

/** The labels of a type as the server lists them: id and name of each. */
async function labelsOf(typeId: number): Promise<Result<{ id: string; name: string }[]>> {
  const answer = await (await stw()).getLabels(typeId);
  if (isFailure(answer)) return answer;
  if (!Array.isArray(answer)) return Failure.unreadable('no list of labels');
  return answer.flatMap((l) => (isJsonMap(l) ? [{ id: String(l['id'] ?? ''), name: String(l['labelName'] ?? '') }] : []));
}

/** How a label added whose answer was lost is told made: a label of that name that the type did not list before. */
export function labelCreateCheck(typeId: number, name: string, send: () => Promise<Result<unknown>>): CreateCheck<ReadonlySet<string>, true> {
  return {
    before: async () => keysOf(await labelsOf(typeId), (l) => l.id),
    send,
    made: async (before) => {
      const found = firstNew(
        await labelsOf(typeId),
        before,
        (l) => l.id,
        (l) => l.name === name,
      );
      return isFailure(found) || found === null ? found : true;
    },
  };
}

// ---- Rows of the user's own lists: drivers, customers, posts, comments, costs, follow-ups, the cart, invoices ----

/**
 * A create that adds a row to a list the app reads: made once the list holds a
 * row it did not hold before that fits what was sent. It is made as that row.
 */
export function newRowCheck<T>(
  list: () => Promise<Result<readonly T[] | NotAList | null>>,
  key: (row: T) => string | number | null | undefined,
  fits: (row: T) => boolean,
  send: () => Promise<Result<unknown>>,
): CreateCheck<ReadonlySet<string>, T> {
  const text = (row: T) => {
    const k = key(row);
    return k === null || k === undefined ? null : String(k);
  };
  const rows = async () => rowsOf(await list());
  return {
    before: async () => keysOf(await rows(), text),
    send,
    made: async (before) => firstNew(await rows(), before, text, fits),
  };
}

/** How a saved driver whose answer was lost is told made: a driver of the list, not there before, with the same identity card and plate. */
export function driverCreateCheck(
  idCard: string | null,
  carNum: string | null,
  send: () => Promise<Result<unknown>>,
): CreateCheck<ReadonlySet<string>, Driver> {
  return newRowCheck(
    () => CompanyDao.getDriversList(null),
    (d) => d.id,
    (d) => d.idCard === idCard && d.carNum === carNum,
    send,
  );
}

/** The same check, made as what `as` reads of the row it found (null: it cannot be told). */
function madeAs<S, T, M>(check: CreateCheck<S, T>, as: (row: T) => M | null): CreateCheck<S, M> {
  return {
    ...check,
    made: async (before): Promise<Result<M | null>> => {
      const row = check.made ? await check.made(before) : Failure.unreadable('no check');
      if (isFailure(row)) return row;
      return row === null ? null : as(row);
    },
  };
}

/** How a customer added whose answer was lost is told made: the company is among the broker's customers (found by its name). */
export function customerAddedCheck(
  brokerId: string,
  memberId: string,
  memberName: string | null,
  send: () => Promise<Result<unknown>>,
): CreateCheck<null, true> {
  return {
    send,
    made: async () => {
      const rows = rowsOf(await CompanyDao.getMerchantsListByOrder(brokerId, null, memberName ?? '', 1));
      if (isFailure(rows)) return rows;
      return (rows ?? []).some((c) => c.merchantsId === memberId) ? true : null;
    },
  };
}

/** How a post whose answer was lost is told made: a post of the user's own of that kind, newest first, not there before, with the same text. */
export function postCreateCheck(
  releaseType: string | null,
  type: string | null,
  content: string,
  send: () => Promise<Result<unknown>>,
): CreateCheck<ReadonlySet<string>, SupplyDemandInfo> {
  return newRowCheck(
    () => SupplyDemandDao.getMySupplyDemandList(Date.now() + POST_CLOCK_SLACK_MS, releaseType, type),
    (p) => p.id,
    (p) => p.content === content,
    send,
  );
}

/**
 * How a favourite whose answer was lost is told made: a favourite of the user's of that kind, newest
 * first, not there before, holding the same content. It is made as the favourite's id, which removes it.
 */
export function favouriteCreateCheck(
  contentId: string | null,
  contentType: string | null,
  send: () => Promise<Result<unknown>>,
): CreateCheck<ReadonlySet<string>, string> {
  return newIdCheck(
    () => SupplyDemandDao.myFavoriteList(1, FAVOURITES_READ, contentType ? [contentType] : []),
    (f) => f.contentId === contentId,
    send,
  );
}

/** A new favourite is the newest: the first page holds it. */
const FAVOURITES_READ = 20;

/** The favourite's id a run ended with: the create's own answer or the favourite found; null when none was made. */
export function favouriteIdOf(outcome: CreateOutcome<string>): string | null {
  if (outcome.kind === 'found') return outcome.made;
  return outcome.kind === 'created' && typeof outcome.answer === 'string' && outcome.answer !== '' ? outcome.answer : null;
}

/** The newest posts are asked for up to a little ahead of this device's clock, which may run behind the server's. */
const POST_CLOCK_SLACK_MS = 24 * 60 * 60 * 1000;

/** Rows of a post as its detail reads them. */
function postRows<R>(informationId: string, rows: (post: SupplyDemandInfo) => readonly R[] | null): () => Promise<Result<readonly R[]>> {
  return async () => {
    const post = recordOf(await SupplyDemandDao.getSupplyDemandDetail(informationId), SupplyDemandInfo);
    if (isFailure(post)) return post;
    if (post === null) return Failure.unreadable('the post is not there');
    return rows(post) ?? [];
  };
}

/** A create of a row with an id, which the page goes on with: made as the id of the new row that fits. */
function newIdCheck<T extends { readonly id: string | null }>(
  list: () => Promise<Result<readonly T[] | NotAList | null>>,
  fits: (row: T) => boolean,
  send: () => Promise<Result<unknown>>,
): CreateCheck<ReadonlySet<string>, string> {
  return madeAs(
    newRowCheck(list, (r) => r.id, fits, send),
    (r) => r.id,
  );
}

/** How a comment whose answer was lost is told made: a comment of the post, not there before, with the same text. It is made as the comment's id. */
export function commentCreateCheck(informationId: string, content: string, send: () => Promise<Result<unknown>>): CreateCheck<ReadonlySet<string>, string> {
  return newIdCheck(
    postRows<Review>(informationId, (p) => p.reviewList),
    (r) => r.content === content,
    send,
  );
}

/** How a like whose answer was lost is told made: a like of the post by the user, not there before. It is made as the like's id. */
export function likeCreateCheck(informationId: string, userId: string | null, send: () => Promise<Result<unknown>>): CreateCheck<ReadonlySet<string>, string> {
  return newIdCheck(
    postRows<Like>(informationId, (p) => p.likes),
    (l) => l.userId === userId,
    send,
  );
}

/** How a processing cost whose answer was lost is told made: a cost of the user's own, not there before, of the same name. */
export function costCreateCheck(name: string | null, send: () => Promise<Result<unknown>>): CreateCheck<ReadonlySet<string>, CostItem> {
  return newRowCheck(
    () => CostDao.getProductCostList(1, MY_COSTS, name, null),
    (c) => c.id,
    (c) => c.name === name,
    send,
  );
}

/** Any creator named asks for the user's own costs. */
const MY_COSTS = 'mine';

/** How a customer's follow-up whose answer was lost is told made: a follow-up record, not there before, with the same text. */
export function followUpCreateCheck(content: string, send: () => Promise<Result<unknown>>): CreateCheck<ReadonlySet<string>, CustomerTrackInfo> {
  return newRowCheck(
    () => CustomerDao.getTracklist(1, null, ''),
    (r) => r.id,
    (r) => (r.followContent ?? '').trim() === content.trim(),
    send,
  );
}

/** How goods put into the cart whose answer was lost are told made: the cart holds the product by at least the quantity more. */
export function cartAddCheck(productId: string, quantity: number, send: () => Promise<Result<unknown>>): CreateCheck<ReadonlyMap<string, Decimal>, true> {
  return cartLinesAddCheck([{ productId, quantity }], send);
}

/** One product put into the cart: its id (with or without its sku after "_") and the quantity. */
export interface CartLineAdded {
  productId: string;
  quantity: number;
}

/**
 * How lines put into the cart at once ("再来一单") whose answer was lost are
 * told made: the cart holds each product by at least its quantity more.
 */
export function cartLinesAddCheck(added: readonly CartLineAdded[], send: () => Promise<Result<unknown>>): CreateCheck<ReadonlyMap<string, Decimal>, true> {
  const wanted = new Map<string, Decimal>();
  for (const a of added) wanted.set(a.productId, (wanted.get(a.productId) ?? new Decimal(0)).plus(a.quantity));
  const held = async (): Promise<Result<ReadonlyMap<string, Decimal>>> => {
    const cart = recordOf(await ProductDao.shoppingCartList(), ShoppingCartInfo);
    if (isFailure(cart)) return cart;
    const lines = (cart?.prodGroups ?? []).flatMap((g) => g.prodEntities ?? []);
    const of = (productId: string) =>
      lines
        .filter((l) => l.productId !== null && (l.productId === productId || productId.startsWith(`${l.productId}_`)))
        .reduce((sum, l) => sum.plus(l.quantity ?? 0), new Decimal(0));
    return new Map([...wanted.keys()].map((id) => [id, of(id)]));
  };
  return takenOff(held, send, (before, now) => wanted.size > 0 && [...wanted].every(([id, q]) => now.get(id)!.minus(before.get(id)!).gte(q)));
}

/** The invoice state of a bill applied for ("开票中"), and the pages of such bills read at most. */
const INVOICING = 10;
const BILL_PAGES = 10;

/** How an invoice application whose answer was lost is told made: every bill of it is being invoiced. */
export function invoiceApplyCheck(billIds: readonly string[], send: () => Promise<Result<unknown>>): CreateCheck<null, true> {
  return {
    send,
    made: async () => {
      const left = new Set(billIds);
      for (let page = 1; page <= BILL_PAGES && left.size > 0; page++) {
        const bills = rowsOf(await InvoiceDao.getSettlementBillList(page, [INVOICING], 'orderNo', ''));
        if (bills === null) return Failure.unreadable('no list');
        if (isFailure(bills)) return bills;
        for (const b of bills) if (b.id !== null) left.delete(b.id);
        if (bills.length === 0) break;
      }
      return left.size === 0 ? true : null;
    },
  };
}

// ---- Warehouse hand-overs that empty what they take: a memo handled, factory exits, collected boxes ----

/** How a memo's return into stock whose answer was lost is told made: the memo is no longer waiting to be handled. */
export function memoReturnCheck(memoUuid: string | null, send: () => Promise<Result<unknown>>): CreateCheck<null, true> {
  return {
    send,
    made: async () => {
      const { StwDao, StwReturnMemoDetail, ReturnMemo } = await reads();
      const memo = recordOf(await StwDao.searchReturnMemoDetail(memoUuid), StwReturnMemoDetail);
      if (isFailure(memo)) return memo;
      if (memo?.status == null) return Failure.unreadable('no state of the memo');
      return memo.status !== ReturnMemo.UNFINISHED ? true : null;
    },
  };
}

/** How the factory exits' upload whose answer was lost is told made: nothing scanned is waiting any more. */
export function factoryExitCheck(send: () => Promise<Result<unknown>>): CreateCheck<null, true> {
  return {
    send,
    made: async () => {
      const waiting = rowsOf(await (await stw()).getScanFactoryMyList());
      if (isFailure(waiting)) return waiting;
      return (waiting ?? []).length === 0 ? true : null;
    },
  };
}

/** How a collection cart's upload whose answer was lost is told made: the cart holds no boxes any more. */
export function collectionUploadCheck(readCart: () => Promise<unknown>, send: () => Promise<Result<unknown>>): CreateCheck<null, true> {
  return {
    send,
    made: async () => {
      const cart = await readCart();
      if (isFailure(cart)) return cart;
      if (cart === null) return true;
      if (!(cart instanceof (await reads()).StwCartCode)) return Failure.unreadable('the cart could not be read');
      return (cart.boxList ?? []).length === 0 ? true : null;
    },
  };
}

/** Pages of an open list read at most while looking for one order. */
const OPEN_PAGES = 20;

/** Whether an order is on a paged list of open orders, read page by page until a short page. */
async function onOpenList(page: (n: number) => Promise<Result<readonly { uuid: string | null }[] | NotAList | null>>, uuid: string): Promise<Result<boolean>> {
  for (let n = 1; n <= OPEN_PAGES; n++) {
    const rows = rowsOf(await page(n));
    if (isFailure(rows)) return rows;
    if ((rows ?? []).some((r) => r.uuid === uuid)) return true;
    if ((rows ?? []).length < OPEN_PAGE_SIZE) return false;
  }
  return Failure.unreadable('the open list does not end');
}

const OPEN_PAGE_SIZE = 20;

/**
 * How the booking of an order from an open list (a notice stored, a return
 * notice stored, a return to the supplier sent out) whose answer was lost is
 * told made: the order, open before, is no longer on the list.
 */
export function leftOpenListCheck(
  page: (n: number) => Promise<Result<readonly { uuid: string | null }[] | NotAList | null>>,
  uuid: string | null,
  send: () => Promise<Result<unknown>>,
): CreateCheck<boolean, true> {
  return {
    before: async () => (uuid === null ? Failure.unreadable('no order') : onOpenList(page, uuid)),
    send,
    made: async (before) => {
      if (before !== true || uuid === null) return Failure.unreadable('the order was not seen open');
      const open = await onOpenList(page, uuid);
      return isFailure(open) ? open : open ? null : true;
    },
  };
}

/** The notice orders waiting to be stored. */
export const noticeStorageCheck = (orderUuid: string | null, send: () => Promise<Result<unknown>>) =>
  leftOpenListCheck(async (n) => (await stw()).noticeOrderListForStorage(n), orderUuid, send);

/** The return notices waiting for their goods. */
export const returnNoticeStorageCheck = (returnMemoUuid: string | null, send: () => Promise<Result<unknown>>) =>
  leftOpenListCheck(async (n) => (await stw()).returnNoticeOrderListForCollect(n), returnMemoUuid, send);

/** The purchase orders whose goods may go back to the supplier. */
export const supplierReturnCheck = (orderUuid: string | null, send: () => Promise<Result<unknown>>) =>
  leftOpenListCheck(async (n) => (await stw()).noticeOrderListForReturn(n), orderUuid, send);

// ---- The user's companies, an order's banks and its remarks ----

/** A company of the user under certification review. */
const UNDER_REVIEW = 1;

/**
 * How a company certification whose answer was lost is told made: the user's
 * companies hold the company of that name under review, which they did not
 * hold so before (a new company, or one submitted again after a refusal).
 */
export function certificationCheck(name: string, send: () => Promise<Result<unknown>>): CreateCheck<ReadonlySet<string>, true> {
  return madeAs(
    newRowCheck(
      () => CompanyDao.getMyCompany(),
      (c) => `${c.companyId}:${c.status}`,
      (c) => c.name === name && c.status === UNDER_REVIEW,
      send,
    ),
    () => true,
  );
}

/**
 * How a bank account added whose answer was lost is told made: the paying side of
 * the order the account was added from lists its card number. Added from
 * nowhere the check can read, it cannot be told: the user is told where to look.
 */
export function bankCreateCheck(
  orderId: string | null,
  cardNumber: string,
  send: () => Promise<Result<unknown>>,
  whereToLook: string,
): CreateCheck<null, true> {
  if (!orderId) return untoldCheck(send, whereToLook);
  return {
    send,
    made: async () => {
      const banks = recordOf(await PaymentDao.getPaymentAndReceiveBanks(orderId), PaymentReceiveBanks);
      if (isFailure(banks)) return banks;
      if (banks === null) return Failure.unreadable('no banks of the order');
      return (banks.paymentInfo?.banks ?? []).some((b) => b.cardNumber === cardNumber) ? true : null;
    },
  };
}

/**
 * How a seller's remark whose answer was lost is told made: the order's
 * seller remark (the first remark of that type, the newest) is the text sent.
 */
export function sellerRemarkCheck(orderId: string, remark: string, send: () => Promise<Result<unknown>>): CreateCheck<null, true> {
  return {
    send,
    made: async () => {
      const order = recordOf(await OrderDao.getOrderDetail(orderId), Order);
      if (isFailure(order)) return order;
      if (order === null) return Failure.unreadable('the order is not there');
      const shown = (order.orderRemarkRes ?? []).find((r) => r.remarkType === SELLER_REMARK_TYPE);
      return shown?.remark === remark ? true : null;
    },
  };
}

// ---- Creates no read of the app can tell made: applications, requests and complaints the user's lists do not show ----

/**
 * A create whose record no read of the app shows (a join request, a friend
 * request, a complaint, a transfer-in application, a payment sent for
 * approval): after a lost answer it is never sent again by itself; the user
 * is told how to see whether it was made.
 */
export function untoldCheck<S = null, M = never>(send: () => Promise<Result<unknown>>, whereToLook: string): CreateCheck<S, M> {
  return { send, whereToLook };
}
