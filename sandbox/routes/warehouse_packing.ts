/*
 * Serves packing records from a copy kept in the sandbox state, so routes that void, trim or stock
 * in a record change what later calls see. One filter, matching, feeds the list, the product
 * choice, the totals and the stock-in, which therefore agree on the records a body names. A
 * stock-in takes its records off the list, so repeating the same call takes the next ones. Except
 * for the machine list, the routes sit behind the authority check in guarded.
 */
import { fail, fixture, ok, type JsonMap, type Reply, type RouteContext, type SandboxApp } from '../app';
import { bodyOf, holds, refused } from './warehouse_out';

// Manual production stock-in: the packing records waiting for stock-in, their
// packers, machines, products and totals, voiding and re-enabling a single
// code, removing one of its boxes, and the stock-in in batches of ten records
// that match the filter. The records live in the sandbox's state, so a batch,
// a void or a removed box shows in every later answer.

type Item = { code: string; title: string; value: string | null };

export interface PackingRecord extends JsonMap {
  singleCode: string;
  materielUuid: string;
  materielCategoryUuid: string;
  macNo: string;
  packingUserUuid: string;
  singleFullnessCode: number;
  singleCodeStatus: string;
  /**
   * 0 locks the status: the record can be neither voided nor enabled again.
   */
  canInvalid: number;
  createDate: string;
  materielList: Item[];
  /**
   * One inner list per box, made of coded items. The code here reads the items "weight" and
   * "boxCode".
   */
  boxCodeList: Item[][];
}

interface PackingFixtures {
  packers: JsonMap[];
  machines: string[];
  materials: Array<JsonMap & { materielUuid: string }>;
  records: PackingRecord[];
}

const AUTHORITY = 'QUICKLY_IN_STORAGE';
/**
 * The most records one stock-in call takes; a longer list needs further calls with the same
 * filter.
 */
const BATCH = 10;

const fixtures = () => fixture<PackingFixtures>('stock_in', 'packing');
const warehouseSettings = () => fixture<{ warehouses: Array<{ uuid: string; positions: Array<{ uuid: string }> }> }>('warehouse', 'warehouses');

export interface PackingState {
  /** The records still waiting, in list order; a stocked-in record leaves. */
  records: PackingRecord[];
  /** Each stock-in call as it came: its body and the codes it took. */
  batches: Array<{ body: JsonMap; codes: string[] }>;
  /** Set by a case: the stock-in call of this number (1 for the first) is refused. */
  refuseBatch: number | null;
}

export function packingState(ctx: Pick<RouteContext, 'state'>): PackingState {
  // Cloned because the routes below write to the records and replace their box lists; without it
  // those writes would land in the fixture object.
  return ctx.state.slot('warehouse.packing', (): PackingState => ({ records: structuredClone(fixtures().records), batches: [], refuseBatch: null }));
}

/**
 * Numbers become strings, so a status sent as 0 matches "0". Anything else that isn't a string
 * becomes empty, which matching reads as no condition.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The records a filter names; an empty or missing value leaves its condition out. */
function matching(s: PackingState, b: JsonMap): PackingRecord[] {
  const category = text(b['materielCategoryUuid']);
  const keyword = text(b['keyword']);
  // The second field counts only when the first is null or missing; an empty packingUserUuid
  // doesn't fall back and means any packer.
  const packer = text(b['packingUserUuid'] ?? b['operationUuid']);
  const status = text(b['statusCode']);
  const macNo = text(b['macNo']);
  const uuids = Array.isArray(b['materielUuids']) ? (b['materielUuids'] as unknown[]).map(text) : [];
  // Null, not 0, stands for no condition, so a filter on 0 still works. A number sent as a string
  // is left out.
  const fullness = typeof b['singleFullnessCode'] === 'number' ? b['singleFullnessCode'] : null;
  return s.records.filter(
    (r) =>
      (category === '' || r.materielCategoryUuid === category) &&
      (keyword === '' || r.singleCode.includes(keyword) || r.materielList.some((m) => (m.value ?? '').includes(keyword))) &&
      (packer === '' || r.packingUserUuid === packer) &&
      (status === '' || r.singleCodeStatus === status) &&
      (macNo === '' || r.macNo === macNo) &&
      (uuids.length === 0 || uuids.includes(r.materielUuid)) &&
      (fullness === null || r.singleFullnessCode === fullness),
  );
}

/**
 * "12.3" and "0.4" become 123 + 4 = 127 and give "12.7". Each value is rounded to a tenth before
 * it is added.
 */
const sum = (values: string[]) => {
  // Tenths of a kilogram, so the sums stay exact.
  const tenths = values.reduce((n, v) => n + Math.round(Number(v) * 10), 0);
  return String(tenths / 10);
};

/**
 * A box without a weight item, or with a null value in it, counts as 0.
 */
const weightOf = (box: Item[]) => box.find((i) => i.code === 'weight')?.value ?? '0';

/** A record as the app reads it: its totals worked out from the boxes it still holds. */
function shown(r: PackingRecord): JsonMap {
  // Takes the fields used just for filtering out of the answer and moves createDate into the list
  // of titled items. The record itself isn't changed.
  const { macNo: _m, packingUserUuid: _p, materielCategoryUuid: _c, createDate, ...rest } = r;
  return {
    ...rest,
    singleCodeList: [
      { code: 'boxCount', title: '件数', value: String(r.boxCodeList.length) },
      { code: 'weight', title: '净重', value: sum(r.boxCodeList.map(weightOf)) },
      { code: 'createDate', title: '打包时间', value: createDate },
    ],
  };
}

function page(found: PackingRecord[], b: JsonMap): Reply {
  const pageNum = typeof b['page'] === 'number' && b['page'] > 0 ? b['page'] : 1;
  const size = typeof b['pageSize'] === 'number' && b['pageSize'] > 0 ? b['pageSize'] : 20;
  // Page 2 with size 20 takes the rows from 20 up to but not including 40. A page past the end is
  // an empty success, and totalNumber still counts the records before slicing.
  const rows = found.slice((pageNum - 1) * size, pageNum * size).map(shown);
  return { status: 200, body: { code: 1, msg: '成功', data: rows, totalNumber: found.length } };
}

function binKnown(warehouseUuid: string, binUuid: string): boolean {
  // The bin must belong to the named warehouse; a bin that exists in another one doesn't count.
  return warehouseSettings().warehouses.some((w) => w.uuid === warehouseUuid && w.positions.some((p) => p.uuid === binUuid));
}

function findRecord(s: PackingState, code: string): PackingRecord | undefined {
  return s.records.find((r) => r.singleCode === code);
}

export default function register(app: SandboxApp): void {
  const APP = '/api/stowly/stock/appStorage';
  const DETAIL = '/api/stowly/product/packDetail';
  // Wraps a handler so that it runs only for users who hold the authority; others get the refusal
  // before any state is read.
  const guarded = (handler: (ctx: RouteContext) => Reply) => (ctx: RouteContext) => (holds(ctx, [AUTHORITY]) ? handler(ctx) : refused());

  app.api.post(
    `${APP}/listStorageSingleCodeWx`,
    guarded((ctx) => {
      const b = bodyOf(ctx);
      return page(matching(packingState(ctx), b), b);
    }),
    { login: true },
  );
  app.api.post(
    `${APP}/listStorageSingleCodeWx/packer/selector`,
    guarded(() => ok(fixtures().packers)),
    { login: true },
  );
  app.api.post(
    `${APP}/listStorageSingleCodeWx/materiel/selector`,
    guarded((ctx) => {
      const b = bodyOf(ctx);
      // The chosen products are cleared from the filter while the other conditions stay. Otherwise
      // the selector would offer just the products already picked.
      const uuids = new Set(matching(packingState(ctx), { ...b, materielUuids: [] }).map((r) => r.materielUuid));
      return ok(fixtures().materials.filter((m) => uuids.has(m.materielUuid)));
    }),
    { login: true },
  );
  app.api.get('/api/stowly/config/packingConfig/queryMacNoList', () => ok(fixtures().machines), { login: true });
  app.api.post(
    '/api/stowly/stock/packing/queryPackingStatisticsSumWx',
    guarded((ctx) => {
      // Counts everything the filter matches and ignores paging, so the totals cover more than the
      // page on screen.
      const found = matching(packingState(ctx), bodyOf(ctx));
      const boxes = found.flatMap((r) => r.boxCodeList);
      return ok([
        { code: 'single', name: '码单', data: found.length, unit: '个' },
        { code: 'boxCount', name: '件数', data: boxes.length, unit: '件' },
        { code: 'weight', name: '净重', data: sum(boxes.map(weightOf)), unit: 'kg' },
      ]);
    }),
    { login: true },
  );
  app.api.get(
    `${APP}/findBySingleCode`,
    guarded((ctx) => {
      const r = findRecord(packingState(ctx), ctx.query.get('singleCode') ?? '');
      return r ? ok(shown(r)) : fail('码单不存在或已入库');
    }),
    { login: true },
  );

  // Builds the handler for both voiding and enabling; they differ only in the status written. The
  // record is changed in place and stays in the list.
  const setStatus = (to: string) =>
    guarded((ctx) => {
      const r = findRecord(packingState(ctx), ctx.query.get('singleCode') ?? '');
      if (!r) return fail('码单不存在或已入库');
      if (r.canInvalid === 0) return fail('该码单不能修改状态');
      r.singleCodeStatus = to;
      return ok(null);
    });
  // Status -2 marks a voided record: it still shows in lists and totals but is passed over by the
  // stock-in.
  app.api.get(`${DETAIL}/deleteSingleCode`, setStatus('-2'), { login: true });
  app.api.get(`${DETAIL}/enableSingle`, setStatus('0'), { login: true });
  app.api.get(
    `${DETAIL}/deleteBoxCode`,
    guarded((ctx) => {
      const s = packingState(ctx);
      const code = ctx.query.get('boxCode') ?? '';
      const r = s.records.find((x) => x.boxCodeList.some((box) => box.some((i) => i.code === 'boxCode' && i.value === code)));
      if (!r) return fail('箱码不存在');
      // Totals need no update here, since shown and the statistics work them out from the boxes
      // left.
      r.boxCodeList = r.boxCodeList.filter((box) => !box.some((i) => i.code === 'boxCode' && i.value === code));
      // A record whose last box is removed leaves the list, so later lookups of its single code
      // fail.
      if (r.boxCodeList.length === 0) s.records = s.records.filter((x) => x !== r);
      return ok(null);
    }),
    { login: true },
  );

  app.api.post(
    '/api/stowly/stock/storage/packingStorageWx',
    guarded((ctx) => {
      const s = packingState(ctx);
      const b = bodyOf(ctx);
      // A call refused here isn't recorded in batches, so it doesn't count towards refuseBatch.
      if (!binKnown(text(b['warehouseUuid']), text(b['binUuid']))) return fail('仓库必填');
      // The number of this call is the calls recorded so far plus one: with refuseBatch 2 and one
      // batch recorded, 1 + 1 = 2 and this call fails.
      if (s.refuseBatch === s.batches.length + 1) {
        // The refused call is recorded too, with no codes. That moves the count on, so a retry is
        // the next number and goes through.
        s.batches.push({ body: b, codes: [] });
        return fail('入库失败，请稍后重试');
      }
      // Voided records are dropped before the cut to ten, so they don't use up places: with 12
      // matches of which 3 are voided, 9 are taken. No match at all is still a success and is
      // recorded with no codes.
      const taken = matching(s, b)
        .filter((r) => r.singleCodeStatus !== '-2')
        .slice(0, BATCH);
      s.records = s.records.filter((r) => !taken.includes(r));
      s.batches.push({ body: b, codes: taken.map((r) => r.singleCode) });
      return ok(null);
    }),
    { login: true },
  );
}
