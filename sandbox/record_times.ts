import { fileURLToPath } from 'node:url';
import { dated } from './fixture_dates';
import { startSandbox, type Sandbox } from './sandbox';
import { signedCall } from './signed_call';

// Every time the sandbox answers, read off the answers of all its API routes as the README's accounts ask them:
// what a record says happened (an order placed, a message sent, a machine started) must not lie after the
// sandbox's own moment, whatever hour of the day it starts at. Times meant to lie ahead (an end, a deadline, a
// plan) are told apart by their field's name.

/** The README's accounts: between them they reach every page the demo shows. */
export const DEMO_MOBILES = ['13900139000', '13800138000', '13500135000', '13600136000', '13300133000', '13700137000'] as const;

/** A word of a field's name that says its time may lie ahead: an end, a term, a plan, a reminder. */
const AHEAD_WORD =
  /^(end|ends|expire[ds]?|expiry|expiration|deadline|valid\w*|due|until|limit\w*|plan\w*|expect\w*|estimat\w*|remind\w*|start\w*|begin\w*|open\w*|close\w*|effective|next|countdown)$/;

/** Whether a field's name (camelCase or snake_case) has such a word: "planEndTime" has, "marketTrendRespList" not. */
const aheadField = (key: string) =>
  key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[\s_-]+/)
    .some((word) => AHEAD_WORD.test(word));

/**
 * A text that holds a moment: "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss" (or with a T). A day alone is no
 * moment: the days a figure or a plan is for may lie ahead.
 */
const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

export interface LateTime {
  route: string;
  mobile: string;
  field: string;
  value: string | number;
}

/** The local instant a time text names. */
function instantOf(text: string): number | null {
  const m = TIME_TEXT.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

/** Every time under a field not meant to lie ahead that does lie after `now`, with the path of its field. */
export function lateTimes(value: unknown, now: number, path = ''): { field: string; value: string | number }[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => lateTimes(v, now, `${path}[${i}]`));
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => (aheadField(k) ? [] : lateTimes(v, now, path ? `${path}.${k}` : k)));
  }
  const key = /([^.[\]]+)(?:\[\d+\])*$/.exec(path)?.[1] ?? '';
  let at: number | null = null;
  // Instants in milliseconds (a number, or its digits as a text), under a name that says so; other numbers of
  // that size are ids and amounts.
  const instantNamed = /(time|date|at|stamp)$/i.test(key);
  if (typeof value === 'string') at = instantNamed && /^\d{13}$/.test(value) ? Number(value) : instantOf(value.trim());
  else if (typeof value === 'number' && instantNamed && value > 1e12 && value < 1e13) at = value;
  return at !== null && at > now ? [{ field: path, value: value as string | number }] : [];
}

/**
 * What the routes that place records at an hour of their day answer only when asked for something in
 * particular: a bill, a machine, a category, a day of the market (as the app asks them). `{today}` is the
 * sandbox's day.
 */
const PARTICULAR: { mobile: string; method: 'GET' | 'POST'; path: string; body?: unknown }[] = [
  ...['PL-7001', 'PL-7002', 'PL-7003', 'PL-7004', 'PL-7005'].map((id) => ({
    mobile: '13600136000',
    method: 'GET' as const,
    path: `/plan/getPlanInfoByBuyer?planId=${id}`,
  })),
  { mobile: '13500135000', method: 'POST', path: '/api/stowly/stock/product/stock/getOutOperation', body: { categoryUuid: 'cat-dty', page: 1, pageSize: 100 } },
  { mobile: '13800138000', method: 'GET', path: '/api/news/getNewsByProductTagIds?productTagIds=fd-tag-1' },
  ...['1801', '1802', '2301', '2302'].map((dataId) => ({
    mobile: '13800138000',
    method: 'POST' as const,
    path: '/marketTrend/selectTrendInfoByReq',
    body: { dataId },
  })),
  { mobile: '13800138000', method: 'POST', path: '/marketTrend/getTrendByAllCategory/v2', body: { indexDate: '{today}' } },
  { mobile: '13800138000', method: 'POST', path: '/marketTrend/getTrendForProductCategory', body: { indexDate: '{today}' } },
  ...['301', '302'].map((areaId) => ({
    mobile: '13800138000',
    method: 'GET' as const,
    path: `/member/texturing_machines/findTexturingMachineByAreaId?areaId=${areaId}`,
  })),
  { mobile: '13800138000', method: 'POST', path: '/member/texturing_machines/findByIds', body: [9001, 9002, 9003, 9101] },
  { mobile: '13800138000', method: 'POST', path: '/member/production_record/searchProductionRecord', body: { machineId: 9001, pageSize: 20 } },
  { mobile: '13800138000', method: 'POST', path: '/settlementPayment/findPage', body: { orderNoEqual: 'XS-9401', page: 1, pageSize: 50 } },
  ...['SO-4001', 'SO-1001'].map((id) => ({ mobile: '13900139000', method: 'GET' as const, path: `/orders/${id}` })),
];

/** Asks every API route that reads (GET, and POST with a page's query) as each account, and the particular requests above; gives the times that lie ahead of the sandbox's moment. */
export async function askEveryRoute(sb: Sandbox): Promise<LateTime[]> {
  const page = { pageNum: 1, pageSize: 100, current: 1, size: 100 };
  const query = new URLSearchParams(Object.entries(page).map(([k, v]): [string, string] => [k, String(v)])).toString();
  const routes = sb
    .routes('api')
    .filter((r) => (r.method === 'GET' || r.method === 'POST') && !r.pattern.includes('/:') && !r.options.page && !r.options.encrypted);
  const late: LateTime[] = [];
  for (const mobile of DEMO_MOBILES) {
    for (const r of routes) {
      const answer = await signedCall(
        sb,
        mobile,
        r.method as 'GET' | 'POST',
        r.method === 'GET' ? `${r.pattern}?${query}` : r.pattern,
        r.method === 'POST' ? page : undefined,
      ).catch(() => null);
      if (!answer) continue;
      // The moment the answer came: what the request made is stamped while it was handled, a busy second later.
      for (const t of lateTimes(answer.data, sb.state.now())) late.push({ route: `${r.method} ${r.pattern}`, mobile, ...t });
    }
  }
  for (const r of PARTICULAR) {
    const body = r.body === undefined ? undefined : JSON.parse(dated(JSON.stringify(r.body), sb.state.now()));
    const answer = await signedCall(sb, r.mobile, r.method, r.path, body).catch(() => null);
    if (answer?.code !== 1) throw new Error(`${r.method} ${r.path} as ${r.mobile} answered ${JSON.stringify(answer?.msg ?? answer)}`);
    for (const t of lateTimes(answer.data, sb.state.now())) late.push({ route: `${r.method} ${r.path}`, mobile: r.mobile, ...t });
  }
  return late;
}

/** A sandbox started at the instant, asked everything, stopped. */
export async function lateTimesAt(startsAt: number): Promise<LateTime[]> {
  const sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null, startsAt });
  try {
    return await askEveryRoute(sb);
  } finally {
    await sb.stop();
  }
}

// Run alone (a test runs it in the zone it wants): the times ahead at each local moment given as "HH:mm".
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out: Record<string, LateTime[]> = {};
  for (const hhmm of process.argv.slice(2)) {
    const [h, m] = hhmm.split(':').map(Number);
    const day = new Date(2026, 5, 10, h, m);
    out[hhmm] = await lateTimesAt(day.getTime());
  }
  console.log(JSON.stringify(out));
}
