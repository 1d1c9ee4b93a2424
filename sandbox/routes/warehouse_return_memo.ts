/*
 * Answers the sales return memo requests from fixtures that saves change in place. A memo is saved
 * as a draft with status 10 or submitted with 20, and returning it into stock sets 100; a draft
 * can be saved again or submitted under its own uuid. guarded hands the shared state to its
 * handlers, which look up materials, customers and orders there and shape them into lists of
 * titleKey and value pairs. Memo dates are stored without a year and become milliseconds through
 * memoDayMs, so lists, details and filters share one calendar. Changes reach the save log after
 * they are applied.
 */
import { fail, fixture, ok, text, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { addSalesOrderSource } from '../sales_order_lookup';
import { hasAuthority, registerIfFree } from './warehouse_transfer';

// The sales return memos: their list, drafts and saves, the goods a customer
// may return (by search or by sale order), the started sale orders, and the
// return of a memo into stock with the boxes looked up for it. The memo dates
// fall in March of the last year whose 10 March has passed, in the sandbox's
// local time, so that a date filter picks the same days wherever it runs.
// Every save is recorded with its body and the user who sent it.

interface Material extends JsonMap {
  materielName: string;
  categoryUuid: string;
  materielCategoryName: string;
}

/**
 * One product in one storage type. A material can appear several times in a list, and the order of
 * these entries matters to storageOf.
 */
interface Returnable {
  materialUuid: string;
  storageType: string;
  quantity: string;
  boxCount: string;
}

/**
 * Amounts are texts, as the properties sent to the client hold them. The real amounts and the bin
 * stay unset until the memo is returned into stock.
 */
interface MemoLine {
  uuid: string;
  materialUuid: string;
  storageType: string;
  boxCount: string;
  quantity: string;
  price?: string;
  realBoxCount?: string;
  realQuantity?: string;
  binUuid?: string;
}

interface Memo {
  uuid: string;
  returnMemoNo: string;
  /**
   * Written as "MM-dd HH:mm", without a year.
   */
  day: string;
  status: number;
  customerUuid: string;
  returnMemoUserName: string | null;
  returnMemoUserUuid?: string | null;
  remark: string | null;
  operateUserName?: string;
  operateDay?: string;
  operateRemark?: string;
  orderUuid?: string | null;
  orderNo?: string | null;
  lines: MemoLine[];
}

interface Order extends JsonMap {
  uuid: string;
  customerUuid: string;
  orderDay: string;
  categoryUuid: string;
  lines: Array<JsonMap & { materialUuid: string }>;
  returnable: Returnable[];
}

interface MemoFixtures {
  unit: JsonMap & { code: string };
  customers: Array<{ uuid: string; name: string }>;
  staff: Array<{ userUuid: string; operationName: string }>;
  categories: Array<{ materielCategoryUuid: string; materielCategoryName: string }>;
  materials: Record<string, Material>;
  returnable: Record<string, Returnable[]>;
  orders: Order[];
  memos: Memo[];
  /**
   * Keyed by box code, while the return into stock names boxes by their uuid.
   */
  boxes: Record<string, { uuid: string; materialUuid: string; boxCount: string; quantity: string }>;
  /**
   * Maps a box code to the cause shown. A code listed here is refused even if `boxes` holds it as
   * well.
   */
  refusedBoxes: Record<string, string>;
}

/** A save the sandbox took: which one, its body and the user whose token sent it. */
export interface MemoSave {
  kind: 'draft' | 'create' | 'delete' | 'return';
  actor: unknown;
  body: JsonMap;
}

export interface ReturnMemoState {
  fx: MemoFixtures;
  saves: MemoSave[];
  /**
   * Numbers new memos and their lines; it advances when a memo gets a new uuid.
   */
  next: number;
  /** The year of the memo dates. */
  year: number;
}

/**
 * The year is worked out once, when the state is first built, so memo dates do not shift while the
 * state lives.
 */
export function returnMemoState(ctx: Pick<RouteContext, 'state'>): ReturnMemoState {
  return ctx.state.slot('warehouse.returnMemos', () => ({
    fx: fixture<MemoFixtures>('warehouse', 'return_memos'),
    saves: [],
    next: 1,
    year: returnMemoYear(new Date(ctx.state.now())),
  }));
}

/** The year of the memo dates: the last year whose 10 March is over. */
export function returnMemoYear(now: Date): number {
  const y = now.getFullYear();
  // The limit is the start of 11 March, since month 2 is March. On 10 March 2025 the year is still
  // 2024, and from midnight on it is 2025.
  return now.getTime() >= new Date(y, 2, 11).getTime() ? y : y - 1;
}

/** "MM-dd HH:mm" of the memo year as local milliseconds. */
export function memoDayMs(s: Pick<ReturnMemoState, 'year'>, day: string): number {
  // A day without a time means midnight. With the year 2024, "03-10 12:00" becomes noon of 10
  // March 2024 in local time.
  const [md = '', hm = '00:00'] = day.split(' ');
  const [m, d] = md.split('-').map(Number);
  const [h, min] = hm.split(':').map(Number);
  return new Date(s.year, (m ?? 1) - 1, d ?? 1, h ?? 0, min ?? 0).getTime();
}

const RETURN = 'SAAS_RETURN';
const CREATE = 'SAAS_CREATE_RETURN';

function body(ctx: RouteContext): JsonMap {
  const type = String(ctx.headers['content-type'] ?? '');
  // In a form body the values arrive as text, so handlers must not count on numbers there. JSON
  // keeps its types.
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(ctx.body.toString('utf8')));
  return ctx.body.length ? ctx.json<JsonMap>() : {};
}

/**
 * Blank text is kept apart because Number("") would be 0 anyway but text of spaces should follow
 * the same path. Whatever is not a finite number ends as 0.
 */
function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * Returns text, as line amounts are stored. 1.23456 becomes "1.235", and 5 stays "5" without added
 * zeros.
 */
const round = (n: number) => String(Math.round(n * 1000) / 1000);

/** A value sent as a number or as text, as the text a property holds. */
const valueText = (v: unknown): string => (typeof v === 'number' ? String(v) : text(v));

/**
 * Fetches the state once the authority is confirmed and passes it on, so handlers here need no
 * lookup of their own.
 */
function guarded(authority: string, handler: (ctx: RouteContext, s: ReturnMemoState) => ReturnType<typeof ok>) {
  return (ctx: RouteContext) => (hasAuthority(ctx, authority) ? handler(ctx, returnMemoState(ctx)) : fail('没有操作权限'));
}

/** The properties that describe a material. */
function materialProperties(s: ReturnMemoState, materialUuid: string): JsonMap[] {
  const m = s.fx.materials[materialUuid];
  if (!m) return [];
  // The order of these keys is the order of the properties in the answer. A property the material
  // lacks, or holds as something other than text, is still sent through text().
  return ['materielCategoryName', 'materielName', 'specification', 'gradeName', 'color', 'batch'].map((k) => ({ titleKey: k, value: text(m[k]) }));
}

/** A returnable product as the server lists it: its quantity under the default unit's code and the form's. */
function productOf(s: ReturnMemoState, r: Returnable): JsonMap {
  // The fixture must hold a material for each returnable product, or reading its fields below
  // throws.
  const m = s.fx.materials[r.materialUuid]!;
  // The one quantity is sent twice, as unit2 and as weight, so a reader of either key finds the
  // same amount.
  return {
    materialUuid: r.materialUuid,
    materielTypeCode: m['materielTypeCode'] ?? null,
    categoryUuid: m.categoryUuid,
    categoryName: m.materielCategoryName,
    dynamicPropertyList: [
      ...materialProperties(s, r.materialUuid),
      { titleKey: 'storageType', value: r.storageType },
      { titleKey: 'unit2', value: r.quantity },
      { titleKey: 'weight', value: r.quantity },
      { titleKey: 'boxCount', value: r.boxCount },
    ],
  };
}

function customerName(s: ReturnMemoState, uuid: string | null | undefined): string | null {
  return s.fx.customers.find((c) => c.uuid === uuid)?.name ?? null;
}

const STATUS_NAME: Record<number, string> = { 10: '暂存', 20: '未完成', 100: '已完成' };

/**
 * The row of the memo list, which is also the head of the detail. Totals are computed from the
 * lines on each call, so they follow a save or a return without being stored.
 */
function memoRow(s: ReturnMemoState, memo: Memo): JsonMap {
  // Missing amounts count as 0, so a memo not yet returned shows 0 for the real totals. Lines of
  // "2" and "3.5" give the number 5.5.
  const sum = (f: (l: MemoLine) => string | undefined) => Number(round(memo.lines.reduce((n, l) => n + num(f(l)), 0)));
  return {
    uuid: memo.uuid,
    returnMemoNo: memo.returnMemoNo,
    returnMemoDate: String(memoDayMs(s, memo.day)),
    status: memo.status,
    statusName: STATUS_NAME[memo.status] ?? '',
    customerName: customerName(s, memo.customerUuid),
    returnMemoUserName: memo.returnMemoUserName,
    remark: memo.remark,
    boxCount: sum((l) => l.boxCount),
    unit2: sum((l) => l.quantity),
    realBoxCount: sum((l) => l.realBoxCount),
    realUnit2: sum((l) => l.realQuantity),
    defaultUnit: s.fx.unit,
  };
}

/**
 * Extends the list row with the lines and the stock operation. The operation fields are null until
 * they are set, and a line carries the real amounts and the bin just when it has them, so their
 * absence shows that it was not received.
 */
function memoDetail(s: ReturnMemoState, memo: Memo): JsonMap {
  return {
    ...memoRow(s, memo),
    operateUserName: memo.operateUserName ?? null,
    operateDate: memo.operateDay ? String(memoDayMs(s, memo.operateDay)) : null,
    operateRemark: memo.operateRemark ?? null,
    materielBaseDataRespList: memo.lines.map((l) => ({
      uuid: l.uuid,
      materialUuid: l.materialUuid,
      dynamicPropertyList: [
        ...materialProperties(s, l.materialUuid),
        { titleKey: 'storageType', value: l.storageType },
        { titleKey: 'boxCount', value: l.boxCount },
        { titleKey: 'unit2', value: l.quantity },
        ...(l.realBoxCount !== undefined ? [{ titleKey: 'realBoxCount', value: l.realBoxCount }] : []),
        ...(l.realQuantity !== undefined ? [{ titleKey: 'realUnit2', value: l.realQuantity }] : []),
        ...(l.binUuid ? [{ titleKey: 'binUuid', value: l.binUuid }] : []),
      ],
    })),
  };
}

function orderOf(s: ReturnMemoState, uuid: unknown): Order | null {
  return s.fx.orders.find((o) => o.uuid === uuid) ?? null;
}

function orderJson(s: ReturnMemoState, o: Order): JsonMap {
  // The lines and the day are sent in another form below, and the returnable list is kept out of
  // the order's answer.
  const { lines, returnable: _returnable, orderDay, ...rest } = o;
  return {
    ...rest,
    orderTime: memoDayMs(s, orderDay),
    // A line's amounts are properties, as its material's are.
    itemList: lines.map(({ materialUuid, ...amounts }) => ({
      materialUuid,
      dynamicPropertyList: [
        ...materialProperties(s, materialUuid),
        { titleKey: 'defaultUnit', value: 'kg' },
        ...Object.entries(amounts).map(([titleKey, value]) => ({ titleKey, value: valueText(value) })),
      ],
    })),
  };
}

/** A memo from a save's body: its lines with the values sent, under the default unit's code. */
function memoFromBody(s: ReturnMemoState, b: JsonMap, status: number, held: Memo | null, actorName: unknown): Memo {
  // The code names the field of an item that carries its quantity: with "weight" the quantity is
  // read from item["weight"].
  const code = text(b['defaultUnitCode']);
  const items = Array.isArray(b['returnMemoItemReqList']) ? (b['returnMemoItemReqList'] as JsonMap[]) : [];
  // The request does not say which storage type a line has, so it is taken from the customer's
  // returnable list. The first line of a material gets that material's first entry, the second
  // line its second.
  const storageOf = (materialUuid: string, at: number): string => {
    const list = s.fx.returnable[text(b['customerUuid'])] ?? [];
    const same = list.filter((r) => r.materialUuid === materialUuid);
    // Further lines reuse the last entry: with two entries, a third line has at 2 and min(2, 1) =
    // 1. Without entries the index is -1, nothing is found and the default type applies.
    return same[Math.min(at, same.length - 1)]?.storageType ?? '散货入库';
  };
  // Counts how often a material has come up so far, which gives storageOf its position. The count
  // is read before it is raised, so it starts at 0.
  const seen = new Map<string, number>();
  const lines = items.map((item, i): MemoLine => {
    const material = text(item['materialUuid']);
    const n = seen.get(material) ?? 0;
    seen.set(material, n + 1);
    // The line uuid reads the counter before the memo below raises it, so the lines of a new memo
    // carry the same number as its uuid.
    return {
      uuid: `rmi-new-${s.next}-${i}`,
      materialUuid: material,
      storageType: storageOf(material, n),
      boxCount: valueText(item['boxCount']),
      quantity: valueText(item[code]),
      price: item['price'] === null || item['price'] === undefined ? undefined : valueText(item['price']),
    };
  });
  // Milliseconds are accepted just as a number; another type falls back to 10 March at noon.
  const ms = typeof b['returnMemoDate'] === 'number' ? new Date(b['returnMemoDate']) : null;
  const day = ms
    ? `${String(ms.getMonth() + 1).padStart(2, '0')}-${String(ms.getDate()).padStart(2, '0')} ${String(ms.getHours()).padStart(2, '0')}:${String(ms.getMinutes()).padStart(2, '0')}`
    : '03-10 12:00';
  // The fields are evaluated from top to bottom, so the uuid takes the counter and the number sees
  // it already raised: from 1 come "rm-new-1" and "TH90002". A draft saved again keeps its uuid
  // and number and leaves the counter alone.
  return {
    uuid: held?.uuid ?? `rm-new-${s.next++}`,
    returnMemoNo: held?.returnMemoNo ?? `TH9${String(s.next).padStart(4, '0')}`,
    // Dates of the memo year, so that the list's date filter treats new memos as the fixtures.
    day,
    status,
    customerUuid: text(b['customerUuid']),
    returnMemoUserName: (b['returnMemoUserName'] as string | null) ?? (actorName as string | null) ?? null,
    returnMemoUserUuid: (b['returnMemoUserUuid'] as string | null) ?? null,
    remark: (b['remark'] as string | null) ?? null,
    orderUuid: (b['orderUuid'] as string | null) ?? null,
    orderNo: (b['orderNo'] as string | null) ?? null,
    lines,
  };
}

export default function register(app: SandboxApp): void {
  const memo = '/api/stowly/stock/returnMemo';

  // What the warehouse forms share: customers, staff and material categories.
  registerIfFree(app, 'GET', '/api/stowly/stock/customer/getCustomerDropdownListByUsing', (ctx) => ok(returnMemoState(ctx).fx.customers));
  // The company comes from the account that asks, not from the fixture, so the staff appear under
  // the caller's own company.
  registerIfFree(app, 'GET', '/api/stowly/stock/user/listUserInfo', (ctx) =>
    ok(returnMemoState(ctx).fx.staff.map((u) => ({ ...u, factoryUuid: ctx.account?.profile['defaultCompanyId'] ?? null }))),
  );
  registerIfFree(app, 'GET', '/api/stowly/stock/materialProperty/getMaterialProperty', (ctx) => ok(returnMemoState(ctx).fx.categories));

  app.api.post(
    `${memo}/searchReturnMemo`,
    guarded(RETURN, (ctx, s) => {
      const b = body(ctx);
      const page = Math.max(1, num(b['page']));
      const size = Math.max(1, num(b['pageSize']) || 20);
      // A missing or zero bound becomes null, which leaves that side open. num also accepts
      // milliseconds sent as text.
      const from = b['returnMemoDateStart'] ? num(b['returnMemoDateStart']) : null;
      const to = b['returnMemoDateEnd'] ? num(b['returnMemoDateEnd']) : null;
      // filter returns a new array, so the sort from newest to oldest does not disturb the order
      // of the stored memos.
      const rows = s.fx.memos
        .filter((m) => !b['customerUuid'] || m.customerUuid === b['customerUuid'])
        .filter((m) => !b['status'] || String(m.status) === String(b['status']))
        .filter((m) => (from === null || memoDayMs(s, m.day) >= from) && (to === null || memoDayMs(s, m.day) <= to))
        .sort((a, c) => memoDayMs(s, c.day) - memoDayMs(s, a.day))
        .map((m) => memoRow(s, m));
      return ok(rows.slice((page - 1) * size, page * size));
    }),
    { login: true },
  );
  app.api.get(
    `${memo}/searchReturnMemoDetailByMemoUuid`,
    guarded(RETURN, (ctx, s) => {
      const m = s.fx.memos.find((x) => x.uuid === ctx.query.get('returnMemoUuid'));
      return m ? ok(memoDetail(s, m)) : fail('退货单不存在');
    }),
    { login: true },
  );
  app.api.get(
    `${memo}/searchTemporaryReturnMateriel`,
    guarded(CREATE, (ctx, s) => {
      // Just a draft can be opened for editing; a submitted memo gets the same answer as an
      // unknown one.
      const m = s.fx.memos.find((x) => x.uuid === ctx.query.get('returnMemoUuid') && x.status === 10);
      if (!m) return fail('退货单不存在或已提交');
      // The stored memo in the shape of the edit form. Its category is taken from the material of
      // the first line, or is null when that material is unknown.
      return ok({
        returnMemoUuid: m.uuid,
        customerUuid: m.customerUuid,
        orderNo: m.orderNo ?? null,
        orderUuid: m.orderUuid ?? null,
        returnMemoDate: String(memoDayMs(s, m.day)),
        remark: m.remark,
        adjustmentAmount: 0,
        categoryUuid: s.fx.materials[m.lines[0]?.materialUuid ?? '']?.categoryUuid ?? null,
        returnMemoUserUuid: m.returnMemoUserUuid ?? null,
        returnMemoItemList: m.lines.map((l) => ({
          uuid: l.uuid,
          materialUuid: l.materialUuid,
          dynamicPropertyList: [
            ...materialProperties(s, l.materialUuid),
            { titleKey: 'storageType', value: l.storageType },
            { titleKey: 'boxCount', value: l.boxCount },
            { titleKey: 'unit2', value: l.quantity },
            { titleKey: 'weight', value: l.quantity },
            { titleKey: 'price', value: l.price ?? '' },
          ],
        })),
      });
    }),
    { login: true },
  );
  app.api.post(
    `${memo}/searchReturnMateriel`,
    guarded(CREATE, (ctx, s) => {
      const b = body(ctx);
      const page = Math.max(1, num(b['page']));
      const size = Math.max(1, num(b['pageSize']) || 20);
      const keyword = text(b['keyword']).trim();
      // An unknown customer has nothing to return and gets an empty list. The keyword is sought in
      // the material's whole JSON text, case included, so a colour or batch matches as well as a
      // name.
      const rows = (s.fx.returnable[text(b['customerUuid'])] ?? [])
        .filter((r) => s.fx.materials[r.materialUuid]?.categoryUuid === b['materielCategoryUuid'])
        .filter((r) => !keyword || JSON.stringify(s.fx.materials[r.materialUuid]).includes(keyword))
        .map((r) => productOf(s, r));
      return ok(rows.slice((page - 1) * size, page * size));
    }),
    { login: true },
  );
  app.api.post(
    `${memo}/searchMaterialByOrderUuid`,
    guarded(CREATE, (ctx, s) => {
      // These are the goods that may come back from the order, which are kept apart from the lines
      // that were sold.
      const order = orderOf(s, body(ctx)['orderUuid']);
      return order ? ok(order.returnable.map((r) => productOf(s, r))) : fail('订单不存在');
    }),
    { login: true },
  );
  app.api.post(
    `${memo}/searchMaterialByMaterielUuid`,
    guarded(CREATE, (ctx, s) => {
      const b = body(ctx);
      const uuids = Array.isArray(b['materialUuidList']) ? (b['materialUuidList'] as unknown[]).map(text) : [];
      const order = b['orderUuid'] ? orderOf(s, b['orderUuid']) : null;
      // A known order limits the goods to its own returnable list. Without one, or with an uuid
      // that is not found, the customer's list is used.
      const pool = order ? order.returnable : (s.fx.returnable[text(b['customerUuid'])] ?? []);
      // A material listed in several storage types comes back once for each of them.
      return ok(pool.filter((r) => uuids.includes(r.materialUuid)).map((r) => productOf(s, r)));
    }),
    { login: true },
  );

  // Builds the handlers for drafts and for submitting. They share the checks except for the
  // amounts, and differ in the status given.
  const save = (kind: 'draft' | 'create') =>
    guarded(CREATE, (ctx, s) => {
      const b = body(ctx);
      if (!s.fx.customers.some((c) => c.uuid === b['customerUuid'])) return fail('客户不存在');
      const items = Array.isArray(b['returnMemoItemReqList']) ? (b['returnMemoItemReqList'] as JsonMap[]) : [];
      if (items.length === 0) return fail('请选择商品');
      const code = text(b['defaultUnitCode']);
      // Submitting needs real numbers, so the text "5" is refused along with a missing amount. A
      // draft may be left incomplete.
      if (kind === 'create' && items.some((i) => typeof i['boxCount'] !== 'number' || typeof i[code] !== 'number')) return fail('请填写商品数量');
      // An explicit null stands for no user. A field left out is not null, so it is looked up
      // among the staff and refused.
      if (b['returnMemoUserUuid'] !== null && !s.fx.staff.some((u) => u.userUuid === b['returnMemoUserUuid'])) return fail('开单人不存在');
      // Just a memo still in draft can be saved over. Once submitted it is no longer found here,
      // so a second submit with the same uuid fails.
      const heldAt = b['returnMemoUuid'] ? s.fx.memos.findIndex((m) => m.uuid === b['returnMemoUuid'] && m.status === 10) : -1;
      if (b['returnMemoUuid'] && heldAt < 0) return fail('退货单不存在或已提交');
      const next = memoFromBody(s, b, kind === 'draft' ? 10 : 20, heldAt >= 0 ? s.fx.memos[heldAt]! : null, ctx.account?.profile['orgUserName']);
      // Replaces the draft at its place instead of adding a second memo with the same uuid.
      if (heldAt >= 0) s.fx.memos[heldAt] = next;
      else s.fx.memos.push(next);
      s.saves.push({ kind, actor: ctx.account?.profile['orgUserId'] ?? null, body: b });
      return ok(null);
    });
  app.api.post(`${memo}/temporaryReturnMemo`, save('draft'), { login: true });
  app.api.post(`${memo}/saveReturnMemo`, save('create'), { login: true });
  app.api.delete(
    `${memo}/deleteReturnMemo`,
    guarded(CREATE, (ctx, s) => {
      // The uuid may come in the body or in the query; the body goes first.
      const uuid = text(body(ctx)['returnMemoUuid'] ?? ctx.query.get('returnMemoUuid'));
      const at = s.fx.memos.findIndex((m) => m.uuid === uuid);
      // A returned memo cannot be deleted, while drafts and submitted ones can.
      if (at < 0 || s.fx.memos[at]!.status === 100) return fail('退货单不存在或已完成');
      s.fx.memos.splice(at, 1);
      // The logged body is built from the uuid found, so it looks the same whichever way the uuid
      // was sent.
      s.saves.push({ kind: 'delete', actor: ctx.account?.profile['orgUserId'] ?? null, body: { returnMemoUuid: uuid } });
      return ok(null);
    }),
    { login: true },
  );

  // The started sale orders a return may come from.
  registerIfFree(app, 'POST', '/api/stowly/sale/order/queryStartedOrderList', (ctx) => {
    if (!hasAuthority(ctx, CREATE)) return fail('没有操作权限');
    const s = returnMemoState(ctx);
    const b = body(ctx);
    const page = Math.max(1, num(b['page']));
    const size = Math.max(1, num(b['pageSize']) || 20);
    return ok(s.fx.orders.slice((page - 1) * size, page * size).map((o) => orderJson(s, o)));
  });
  // Offers the orders of this state to the shared order lookup in the shape the order list uses;
  // null tells that the uuid is not one of them.
  addSalesOrderSource(app, (ctx, uuid) => {
    const s = returnMemoState(ctx);
    const order = orderOf(s, uuid);
    return order ? orderJson(s, order) : null;
  });

  // A box code looked up for a memo: refused with its cause, or found with its material and amounts.
  app.api.post(
    '/api/stowly/stock/return/scanReturnToStock',
    guarded(RETURN, (ctx, s) => {
      const b = body(ctx);
      // Just the first code of the list is looked up; a missing or empty list leads to an empty
      // code.
      const code = text(Array.isArray(b['barCodeList']) ? (b['barCodeList'] as unknown[])[0] : '').trim();
      const refused = s.fx.refusedBoxes[code];
      const box = s.fx.boxes[code];
      // The request itself succeeds and the refusal is part of the answer, with the code and its
      // cause. A code without an own cause is reported as not existing.
      if (refused || !box) return ok({ abnormalTableList: [{ barCode: code, abnormalCause: refused ?? '箱单不存在' }], findByBoxCodeResp: [] });
      return ok({
        abnormalTableList: [],
        findByBoxCodeResp: [
          {
            uuid: box.uuid,
            boxCode: code,
            materialUuid: box.materialUuid,
            dynamicPropertyList: [
              ...materialProperties(s, box.materialUuid),
              { titleKey: 'boxCount', value: box.boxCount },
              { titleKey: 'unit2', value: box.quantity },
            ],
          },
        ],
      });
    }),
    { login: true },
  );

  app.api.post(
    '/api/stowly/stock/return/returnToStock',
    guarded(RETURN, (ctx, s) => {
      const b = body(ctx);
      const m = s.fx.memos.find((x) => x.uuid === b['returnMemoUuid']);
      // A draft must be submitted first, and a memo already returned has 100, so the same memo
      // cannot be received twice.
      if (!m || m.status !== 20) return fail('退货单不存在或已完成');
      if (!s.fx.staff.some((u) => u.userUuid === b['returnMemoUserUuid'])) return fail('请选择操作人');
      const manual = Array.isArray(b['insertReturnManualItemReq']) ? (b['insertReturnManualItemReq'] as JsonMap[]) : [];
      const packing = Array.isArray(b['insertReturnPackingItemReq']) ? (b['insertReturnPackingItemReq'] as JsonMap[]) : [];
      // Amounts entered by hand and packed boxes both need a bin. The check covers the two lists
      // before any line is touched.
      if ([...manual, ...packing].some((i) => !i['binUuid'])) return fail('请选择仓库仓位');
      const boxUuids = packing.flatMap((p) => (Array.isArray(p['boxUuidList']) ? (p['boxUuidList'] as unknown[]) : []));
      // A Set drops repeats, so a smaller size means that a box was named twice, within one item
      // or across two. The boxes 1, 2, 2 give 2 < 3 and are refused.
      if (new Set(boxUuids).size < boxUuids.length) return fail('箱单重复');
      // A line entered by hand takes those amounts even if boxes were sent for it too. A line in
      // neither list keeps its real amounts unset, and the memo is still completed.
      for (const line of m.lines) {
        const hand = manual.find((i) => i['returnMemoItemUuid'] === line.uuid);
        const pack = packing.find((i) => i['returnMemoItemUuid'] === line.uuid);
        if (hand) {
          line.realBoxCount = valueText(hand['boxCount']);
          line.realQuantity = valueText(hand['unit2']);
          line.binUuid = text(hand['binUuid']);
        } else if (pack) {
          // Amounts come from the boxes held in the state, not from the request. Boxes of "2" and
          // "3" pieces set realBoxCount to "5", and a uuid without a box adds nothing.
          const boxes = Object.values(s.fx.boxes).filter((x) => ((pack['boxUuidList'] as unknown[]) ?? []).includes(x.uuid));
          line.realBoxCount = round(boxes.reduce((n, x) => n + num(x.boxCount), 0));
          line.realQuantity = round(boxes.reduce((n, x) => n + num(x.quantity), 0));
          line.binUuid = text(pack['binUuid']);
        }
      }
      // Set after the lines are filled, and it closes the memo to a further return and to
      // deletion.
      m.status = 100;
      m.operateUserName = text(b['returnMemoUserName']);
      m.operateRemark = text(b['remark']);
      s.saves.push({ kind: 'return', actor: ctx.account?.profile['orgUserId'] ?? null, body: b });
      return ok(null);
    }),
    { login: true },
  );
}
