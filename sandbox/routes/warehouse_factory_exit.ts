/*
 * Keeps a list of scanned codes per user and serves it as rows, as totals and as an upload. Only
 * the codes are stored; names and weights are looked up in the fixtures on each read. Each route
 * goes through `guarded`, which checks the user's authority before the handler runs. A scan
 * appends to the list, and an upload moves all of it into `uploads`, leaving it empty for the next
 * round.
 */
import Decimal from 'decimal.js';
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';

// The factory exit: each user's own list of codes scanned out of the gate and
// not yet uploaded, keyed by the user the token names; its running totals; and
// the upload that books the whole list as one exit and empties it.

interface Fixtures {
  titles: Record<string, JsonMap[]>;
  codes: Record<string, { materielName: string; grade: string; netWeight: string; grossWeight: string }>;
  /**
   * Codes already scanned when the sandbox starts, by mobile number. Each must also be a key of
   * `codes`, because the reads look it up without a check.
   */
  lists: Record<string, string[]>;
}

const fixtures = () => fixture<Fixtures>('warehouse', 'factory_exit');
const AUTHORITY = 'SCAN_OUT_FACTORY';
const CATEGORY = { uuid: 'cat-dty', name: '涤纶长丝' };

interface ExitState {
  lists: Map<string, string[]>;
  /** Every upload, as the codes it booked, by user. */
  uploads: Array<{ mobile: string; codes: string[] }>;
}

export function factoryExitState(ctx: Pick<RouteContext, 'state'>): ExitState {
  // Cloned because scans push to these arrays and an upload empties them in place.
  return ctx.state.slot('warehouse.factoryExit', () => ({ lists: new Map(Object.entries(structuredClone(fixtures().lists))), uploads: [] }));
}

/**
 * Null means allowed, so `guarded` can use `??` to go on to the handler; a profile without a list
 * of authorities is refused.
 */
function refusal(ctx: RouteContext) {
  const held = ctx.account?.profile['authorities'];
  return Array.isArray(held) && held.includes(AUTHORITY) ? null : fail('暂无该功能权限');
}

function listOf(ctx: RouteContext): string[] {
  const mobile = ctx.account?.mobile ?? '';
  const lists = factoryExitState(ctx).lists;
  let list = lists.get(mobile);
  if (!list) {
    list = [];
    // The new list is stored before it is returned, so that a code the caller pushes is still
    // there on the next request.
    lists.set(mobile, list);
  }
  return list;
}

function codeJson(code: string): JsonMap {
  // The assertion relies on `scanBarCode` letting in only codes the fixture knows; a code added by
  // another path would fail here.
  const c = fixtures().codes[code]!;
  return {
    uuid: `fx-${code}`,
    boxCode: code,
    categoryUuid: CATEGORY.uuid,
    categoryName: CATEGORY.name,
    statusCode: 10,
    material: [
      { titleKey: 'materielName', title: '品名', value: c.materielName },
      { titleKey: 'grade', title: '等级', value: c.grade },
      { titleKey: 'netWeight', title: '净重', value: c.netWeight },
    ],
  };
}

export default function register(app: SandboxApp): void {
  const BASE = '/api/stowly/stock/scanCodeFactoryDetail';
  const guarded = (handle: (ctx: RouteContext) => ReturnType<typeof ok>) => (ctx: RouteContext) => refusal(ctx) ?? handle(ctx);

  // Newest first, as the page lists them.
  app.api.post(
    `${BASE}/selectMyList`,
    guarded((ctx) => ok([...listOf(ctx)].reverse().map(codeJson))),
    { login: true },
  );
  app.api.post(
    `${BASE}/selectMySum`,
    guarded((ctx) => {
      const codes = listOf(ctx).map((c) => fixtures().codes[c]!);
      // Adds the weight strings as Decimal, so the total has no binary rounding. With nothing
      // scanned the net total is '0', while the gross one is sent blank.
      const total = (key: 'netWeight' | 'grossWeight') => codes.reduce((s, c) => s.plus(c[key]), new Decimal(0)).toString();
      return ok([
        { title: '件数', value: String(codes.length), unit: '件' },
        { title: '净重', value: total('netWeight'), unit: 'kg' },
        { title: '毛重', value: codes.length ? total('grossWeight') : '', unit: 'kg' },
      ]);
    }),
    { login: true },
  );
  app.api.get(
    '/api/stowly/stock/title/scanCodeFactoryDetail/getScanTitle',
    guarded((ctx) => ok(fixtures().titles[ctx.query.get('categoryUuid') ?? ''] ?? [])),
    {
      login: true,
    },
  );
  app.api.post(
    `${BASE}/scanBarCode`,
    guarded((ctx) => {
      // A missing body or code becomes the empty string, which then goes through the same lookup
      // as any other code.
      const code = ctx.body.length ? String(ctx.json<JsonMap>()['barCode'] ?? '') : '';
      if (!fixtures().codes[code]) return fail('条码不存在');
      const list = listOf(ctx);
      // Keeps a code from standing twice in one list, where it would count double in the totals.
      // Only the user's current list is searched, not past uploads or other users' lists.
      if (list.includes(code)) return fail('该条码已扫描');
      list.push(code);
      return ok(codeJson(code));
    }),
    { login: true },
  );
  app.api.post(
    `${BASE}/confirmUpload`,
    guarded((ctx) => {
      const list = listOf(ctx);
      if (list.length === 0) return fail('暂无出厂数据');
      // `splice(0)` returns all codes and empties the same array that the map holds, so recording
      // the upload and clearing the list are one step.
      factoryExitState(ctx).uploads.push({ mobile: ctx.account?.mobile ?? '', codes: list.splice(0) });
      return ok(true);
    }),
    { login: true },
  );
}
