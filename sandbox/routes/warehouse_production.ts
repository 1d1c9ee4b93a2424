/*
 * Answers plan and process card requests from one in-memory state, filled from a fixture and kept
 * in the slot "warehouse.production". A handler that changes something checks the authority, reads
 * the body, finds the plan or card, tests its input and status, and then edits the found object in
 * place, so later queries show the edit. Plans go from 30 to 50 to 90, or from 30 to 20; cards go
 * from 10 to 30 or 50, and from 50 to 90. Accepted changes are appended to the change list after
 * the edit, and refused ones leave no entry there.
 */
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { hasAuthority } from './warehouse_transfer';

// The factory floor of the warehouse module: production plans per planning
// category with their server and saved columns, and the process cards with
// their inspection, packing and quality exceptions. Reading plans needs
// "PRODUCTION_MANAGEMENT_PLAN", changing one "PRODUCTION_PLAN_BUTTON_OPERATION",
// and every card request "PROCESS_CARD". Every change is recorded with its body.

export const PLANS = 'PRODUCTION_MANAGEMENT_PLAN';
export const PLAN_OPERATION = 'PRODUCTION_PLAN_BUTTON_OPERATION';
export const PROCESS_CARD = 'PROCESS_CARD';

/**
 * Status 10 or 30 can be inspected, 50 can be packed and 90 is packed. The card list compares
 * spindleTime as text, so it must be written with the largest unit first and padded. checkUserUuid
 * may be null.
 */
interface Card extends JsonMap {
  id: number;
  processNo: string;
  status: number;
  statusStr: string;
  machineNo: string;
  spindleTime: string;
  spindleUserUuid: string;
  checkUserUuid: string | null;
  itemList: Array<{ itemName: string; itemId: number; ifCheck: number }>;
  recordList: Array<{ createTime: string; createUser: string; content: string }>;
}

/**
 * Status 30 can be started or cancelled, 50 can be finished, and 20 and 90 are the ends after
 * cancelling and finishing. No route here leads out of 20 or 90.
 */
interface Plan extends JsonMap {
  id: number;
  status: number;
  materialCategoryUuid: string;
}

interface ProductionFixtures {
  categories: JsonMap[];
  servedTitles: JsonMap[];
  /**
   * Keyed by the part of the request key that follows "in_production_plan_".
   */
  savedTitles: Record<string, JsonMap[]>;
  plans: Plan[];
  cards: Card[];
  selector: JsonMap;
  labels: Record<string, Array<JsonMap & { active: number }>>;
}

/** One change the sandbox took: which operation and its body. */
export interface ProductionChange {
  kind: 'cancel' | 'start' | 'finish' | 'handle' | 'exception' | 'pack';
  body: JsonMap;
}

export interface ProductionState {
  fx: ProductionFixtures;
  changes: ProductionChange[];
  /** The card list's request bodies, in order. */
  cardQueries: JsonMap[];
}

/**
 * Takes just the state, so code without a full request can reach it. Handlers edit the plans and
 * cards inside the returned object, so it must be the same object from one request to the next.
 */
export function productionState(ctx: Pick<RouteContext, 'state'>): ProductionState {
  return ctx.state.slot('warehouse.production', () => {
    const fx = fixture<ProductionFixtures>('warehouse', 'production');
    // A plan in production went into it five hours before the sandbox's clock, on the hour, unless its fixture says when.
    const started = new Date(ctx.state.now() - 5 * 3_600_000);
    started.setMinutes(0, 0, 0);
    // The finish check compares with startTime, and a missing one would turn into NaN, which is
    // never greater than a finish time, so the check would not bite. With the clock at 14:37 the
    // plan gets 09:00:00 of the same day.
    for (const p of fx.plans) if (p.status === 50 && !p['startTime']) p['startTime'] = timeText(started);
    return { fx, changes: [], cardQueries: [] };
  });
}

/** "yyyy-MM-dd HH:mm:ss" of a local moment. */
export function timeText(d: Date): string {
  // Padding to two digits keeps the text order equal to the time order, which the text comparisons
  // of dates rely on.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A "yyyy-MM-dd HH:mm:ss" text as local milliseconds; NaN for anything else. */
function timeMs(t: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(typeof t === 'string' ? t : '');
  // The month is one less because Date counts from 0. Building from parts reads the text in local
  // time, the same zone timeText writes.
  return m ? new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!).getTime() : NaN;
}

/** Gives an account the plan and card authorities; `operate` false leaves out the plan buttons' authority. */
export function grantProductionAuthorities(state: RouteContext['state'], mobile: string, { operate = true }: { operate?: boolean } = {}): void {
  const profile = state.accounts.findOrCreate(mobile).profile;
  const held = Array.isArray(profile['authorities']) ? (profile['authorities'] as string[]) : [];
  const granted = operate ? [PLANS, PLAN_OPERATION, PROCESS_CARD] : [PLANS, PROCESS_CARD];
  // The Set keeps a repeated grant from listing an authority twice. With `operate` false a plan
  // button authority already held is removed too: plans plus buttons becomes plans plus cards.
  // Other authorities stay.
  profile['authorities'] = [...new Set([...held.filter((a) => operate || a !== PLAN_OPERATION), ...granted])];
}

/** The warehouse labels of a type (5 downgrade reasons, 11 inspection items), the active ones with `active` 1; null for another type. */
export function warehouseLabels(ctx: Pick<RouteContext, 'state'>, typeId: unknown, active: unknown): JsonMap[] | null {
  const list = productionState(ctx).fx.labels[String(typeId)];
  if (!list) return null;
  // Just the number 1 filters; other values, the text "1" included, return the inactive labels as
  // well. The flag is dropped from copies, so the fixture's labels keep it for the next call.
  return list.filter((l) => active !== 1 || l.active === 1).map(({ active: _a, ...l }) => l);
}

/**
 * An empty body reads as an empty object, so handlers see missing fields instead of a parse of
 * nothing.
 */
function body(ctx: RouteContext): JsonMap {
  return ctx.body.length ? ctx.json<JsonMap>() : {};
}

const refused = () => fail('没有操作权限');

/**
 * Returns the card held in the state, not a copy, so what a handler sets on it stays. The number
 * must match exactly, type included.
 */
function cardByNo(ctx: RouteContext, no: unknown): Card | null {
  return productionState(ctx).fx.cards.find((c) => c.processNo === no) ?? null;
}

/**
 * Reads the host's clock, whereas the plan checks use ctx.state.now().
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Puts the newest entry first and replaces the list with a new array. The user is a fixed name,
 * not the account that sent the request.
 */
function record(card: Card, content: string): void {
  card.recordList = [{ createTime: now(), createUser: '王磊', content }, ...card.recordList];
}

/**
 * Turns missing, null and non-text values into an empty text, so one emptiness test covers them
 * together.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export default function register(app: SandboxApp): void {
  const plans = (ctx: RouteContext) => productionState(ctx).fx.plans;

  app.api.get(
    '/api/stowly/stock/product/plan/getPlaningCategoryList',
    (ctx) => (hasAuthority(ctx, PLANS) ? ok(productionState(ctx).fx.categories) : refused()),
    {
      login: true,
    },
  );
  app.api.get('/api/stowly/stock/title/getProductPlanTitle', (ctx) => (hasAuthority(ctx, PLANS) ? ok(productionState(ctx).fx.servedTitles) : refused()), {
    login: true,
  });
  app.api.post(
    '/api/stowly/stock/titleRides/getTitleRidesForAll',
    (ctx) => {
      const key = ctx.text().trim();
      // The body is the bare key, not JSON. "in_production_plan_abc" looks up "abc", and a
      // category without saved columns answers an empty list.
      const uuid = key.startsWith('in_production_plan_') ? key.slice('in_production_plan_'.length) : '';
      return ok(productionState(ctx).fx.savedTitles[uuid] ?? []);
    },
    { login: true },
  );
  app.api.post(
    '/api/stowly/stock/product/plan/pageQuery',
    (ctx) => {
      if (!hasAuthority(ctx, PLANS)) return refused();
      const b = body(ctx);
      const size = Number(b['pageSize'] ?? 20);
      const page = Number(b['pageNum'] ?? 1);
      // The request writes "materiel" where the plan writes "material", so the two names must stay
      // different. Cancelled and finished plans drop out of the list here.
      const rows = plans(ctx).filter((p) => p.materialCategoryUuid === b['materielCategoryUuid'] && (p.status === 30 || p.status === 50));
      // Pages count from 1: page 2 of size 20 takes rows 20 to 39, and a page past the end is
      // empty.
      return ok(rows.slice((page - 1) * size, page * size));
    },
    { login: true },
  );

  // Builds the handler of the three plan buttons. The shared checks run first and `next` makes the
  // edit that differs, so a refused request leaves the plan as it was and unrecorded.
  const change = (kind: 'cancel' | 'start' | 'finish', next: (p: Plan, b: JsonMap) => void) => (ctx: RouteContext) => {
    if (!hasAuthority(ctx, PLAN_OPERATION)) return refused();
    const b = body(ctx);
    // Compared as text, so the id 7 and the text "7" find the same plan.
    const plan = plans(ctx).find((p) => String(p.id) === String(b['id']));
    if (!plan) return fail('生产计划不存在');
    const expected = kind === 'finish' ? 50 : 30;
    if (plan.status !== expected) return fail('计划状态已变更，请刷新');
    // Cancelling carries no time. The other two must have the full format, because timeMs gives
    // NaN otherwise and the comparisons below would let it pass.
    if (kind !== 'cancel' && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text(b[kind === 'start' ? 'startTime' : 'finishTime']))) return fail('时间格式错误');
    // What happened is entered afterwards, and a plan finishes after it started.
    if (kind === 'start' && timeMs(b['startTime']) > ctx.state.now()) return fail('实际投产时间不能晚于当前时间');
    // A finish at the very second of the start is accepted.
    if (kind === 'finish' && timeMs(b['finishTime']) < timeMs(plan['startTime'])) return fail('实际完成时间不能早于实际投产时间');
    next(plan, b);
    productionState(ctx).changes.push({ kind, body: b });
    return ok(null);
  };
  app.api.post(
    '/api/stowly/stock/product/plan/cancel',
    change('cancel', (p) => (p.status = 20)),
    { login: true },
  );
  app.api.post(
    '/api/stowly/stock/product/plan/start',
    change('start', (p, b) => {
      // The startTime stored here becomes the lower bound that the finish check uses later.
      p.status = 50;
      p['statusStr'] = '生产中';
      p['startTime'] = b['startTime'];
    }),
    { login: true },
  );
  app.api.post(
    '/api/stowly/stock/product/plan/finish',
    change('finish', (p) => (p.status = 90)),
    { login: true },
  );

  // The process cards.
  const cards = (ctx: RouteContext) => productionState(ctx).fx.cards;
  // The authority is tested before the handler runs, so a refused list request does not reach
  // cardQueries.
  const guarded = (handler: (ctx: RouteContext) => ReturnType<typeof ok>) => (ctx: RouteContext) =>
    hasAuthority(ctx, PROCESS_CARD) ? handler(ctx) : refused();

  app.api.post(
    '/api/stowly/report/process/card/selectSomeSelector',
    guarded((ctx) => ok(productionState(ctx).fx.selector)),
    { login: true },
  );
  app.api.post(
    '/api/stowly/report/process/card/pageQuery',
    guarded((ctx) => {
      const b = body(ctx);
      productionState(ctx).cardQueries.push(b);
      // Statuses are compared as text, so 10 and "10" both match. An empty or missing list means
      // no filter, as for the checkers and doffers below.
      const statuses = Array.isArray(b['statusList']) ? b['statusList'].map(String) : [];
      const checkers = Array.isArray(b['checkUserUuidList']) ? (b['checkUserUuidList'] as unknown[]) : [];
      const doffers = Array.isArray(b['spindleUserUuidList']) ? (b['spindleUserUuidList'] as unknown[]) : [];
      const start = text(b['spindleTimeStart']);
      const end = text(b['spindleTimeEnd']);
      // A card must pass every filter that was sent. The time bounds are inclusive and compared as
      // text, so they need the format of spindleTime.
      const rows = cards(ctx).filter(
        (c) =>
          (statuses.length === 0 || statuses.includes(String(c.status))) &&
          (!text(b['machineNo']) || c.machineNo === b['machineNo']) &&
          (checkers.length === 0 || checkers.includes(c.checkUserUuid)) &&
          (doffers.length === 0 || doffers.includes(c.spindleUserUuid)) &&
          (!start || c.spindleTime >= start) &&
          (!end || c.spindleTime <= end),
      );
      const size = Number(b['pageSize'] ?? 20);
      const page = Number(b['pageNum'] ?? 1);
      return ok(rows.slice((page - 1) * size, page * size));
    }),
    { login: true },
  );
  // This lookup and the next answer an unknown number with a successful null, not a failure.
  app.api.post(
    '/api/stowly/report/process/card/infoByProcessNo',
    guarded((ctx) => ok(cardByNo(ctx, body(ctx)['processNo']))),
    { login: true },
  );
  app.api.post(
    '/api/stowly/report/process/card/selectByProcessNo',
    guarded((ctx) => ok(cardByNo(ctx, body(ctx)['processNo']))),
    { login: true },
  );
  app.api.post(
    '/api/stowly/report/process/card/handle',
    guarded((ctx) => {
      const b = body(ctx);
      const card = cards(ctx).find((c) => c.id === b['id']);
      if (!card) return fail('制程单不存在');
      if (card.status !== 10 && card.status !== 30) return fail('制程单状态已变更');
      const chosen = Array.isArray(b['itemList']) ? (b['itemList'] as JsonMap[]) : [];
      if (chosen.length === 0) return fail('质检项必填');
      // A card without items of its own takes the chosen ones as its list. They then all count as
      // checked, so such a card finishes at once.
      const known = card.itemList.length > 0 ? card.itemList : chosen.map((i) => ({ itemName: text(i['itemName']), itemId: Number(i['itemId']), ifCheck: 0 }));
      // The checks are set anew from this request and not added to earlier ones. With items 1, 2
      // and 3, sending 1 and 3 gives 1, 0, 1 and status 30; an item checked before but not sent
      // goes back to 0.
      card.itemList = known.map((i) => ({ ...i, ifCheck: chosen.some((c) => String(c['itemId']) === String(i.itemId)) ? 1 : 0 }));
      card['lastHandleRemark'] = text(b['remark']);
      // Every item checked finishes the inspection; fewer keep the card in inspection.
      const all = card.itemList.every((i) => i.ifCheck === 1);
      card.status = all ? 50 : 30;
      card.statusStr = all ? '质检完成' : '质检中';
      record(card, `质检：${chosen.map((c) => text(c['itemName'])).join('、')}`);
      productionState(ctx).changes.push({ kind: 'handle', body: b });
      return ok(null);
    }),
    { login: true },
  );
  app.api.post(
    '/api/stowly/report/process/card/addQualityInspection',
    guarded((ctx) => {
      const b = body(ctx);
      const card = cards(ctx).find((c) => c.id === b['id']);
      if (!card) return fail('制程单不存在');
      // An exception needs a spindle number, one of three grades and at least one reason. The
      // card's status is neither tested nor changed.
      if (
        !text(b['spindleNo']) ||
        !['AA', 'A', 'B'].includes(text(b['downgrade'])) ||
        !Array.isArray(b['downgradeReasonList']) ||
        b['downgradeReasonList'].length === 0
      )
        return fail('参数错误');
      record(card, `新增质检异常单：锭位${text(b['spindleNo'])}，降等${text(b['downgrade'])}`);
      productionState(ctx).changes.push({ kind: 'exception', body: b });
      return ok(null);
    }),
    { login: true },
  );
  app.api.post(
    '/api/stowly/report/process/card/packByProcessNo',
    guarded((ctx) => {
      const b = body(ctx);
      const card = cardByNo(ctx, b['processNo']);
      if (!card) return fail('制程单不存在');
      // Packing moves the card to 90, so a second request for the same card is refused here.
      if (card.status !== 50) return fail('该制程单不为待打包');
      card.status = 90;
      card.statusStr = '打包完成';
      record(card, '打包完成');
      productionState(ctx).changes.push({ kind: 'pack', body: b });
      return ok(null);
    }),
    { login: true },
  );
}
