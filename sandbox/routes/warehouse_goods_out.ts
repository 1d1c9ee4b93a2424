import Decimal from 'decimal.js';
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';

// The goods-out records of the warehouse module: material taken out of
// stock, with detail lines, narrowed by category, out number, requisitioner
// and a date range in epoch milliseconds, twenty a page, and the totals of
// the records that pass. The records are dated back from the last day the
// request asks for (today without one), whatever clock the app runs on, so
// that a month-to-date range always holds some of them.

interface RecordFixture extends JsonMap {
  uuid: string;
  outNo: string;
  categoryUuid: string;
  operationUserUuid: string;
  daysAgo: number;
  withoutOperationDate?: boolean;
  details: Array<{ unit2: string; boxCount: string } & JsonMap>;
}

const fixtures = () => fixture<{ records: RecordFixture[] }>('warehouse', 'goods_out');
const AUTHORITY = 'DRAW_MATERIAL_OUT';

/** The bodies of every record and totals request, in order. */
export function goodsOutRequests(ctx: Pick<RouteContext, 'state'>): JsonMap[] {
  return ctx.state.slot('warehouse.goodsOutRequests', () => [] as JsonMap[]);
}

function refusal(ctx: RouteContext) {
  const held = ctx.account?.profile['authorities'];
  return Array.isArray(held) && held.includes(AUTHORITY) ? null : fail('暂无该功能权限');
}

const dated = (r: RecordFixture, until: number | null) => {
  const at = until === null ? new Date() : new Date(until);
  at.setDate(at.getDate() - r.daysAgo);
  at.setHours(9, 30, 0, 0);
  return at.getTime();
};

function passing(ctx: RouteContext): { body: JsonMap; records: RecordFixture[]; until: number | null } {
  const body = ctx.body.length ? ctx.json<JsonMap>() : {};
  goodsOutRequests(ctx).push(body);
  const text = (k: string) => (body[k] === undefined || body[k] === null ? '' : String(body[k]));
  const start = text('startOperationDate') === '' ? null : Number(text('startOperationDate'));
  const end = text('endOperationDate') === '' ? null : Number(text('endOperationDate'));
  const records = fixtures().records.filter(
    (r) =>
      r.categoryUuid === body['categoryUuid'] &&
      (text('outNo') === '' || r.outNo.includes(text('outNo'))) &&
      (text('operationUserUuid') === '' || r.operationUserUuid === text('operationUserUuid')) &&
      (start === null || dated(r, end) >= start) &&
      (end === null || dated(r, end) <= end),
  );
  return { body, records, until: end };
}

export default function register(app: SandboxApp): void {
  const BASE = '/api/stowly/stock/product/stock';
  app.api.post(
    `${BASE}/getOutOperation`,
    (ctx) => {
      const denied = refusal(ctx);
      if (denied) return denied;
      const { body, records, until } = passing(ctx);
      const page = typeof body['page'] === 'number' ? body['page'] : 1;
      const size = typeof body['pageSize'] === 'number' ? body['pageSize'] : 20;
      return ok(
        records.slice((page - 1) * size, page * size).map((r) => {
          const { daysAgo: _daysAgo, withoutOperationDate, operationUserUuid: _user, ...shown } = r;
          const at = String(dated(r, until));
          return { ...shown, createDate: at, operationDate: withoutOperationDate ? null : at };
        }),
      );
    },
    { login: true },
  );
  app.api.post(
    `${BASE}/statistics`,
    (ctx) => {
      const denied = refusal(ctx);
      if (denied) return denied;
      const details = passing(ctx).records.flatMap((r) => r.details);
      const total = (k: 'unit2' | 'boxCount') => details.reduce((s, d) => s.plus(d[k]), new Decimal(0)).toString();
      return ok([
        { code: 'unit2', name: '净重', data: total('unit2'), unit: 'kg' },
        { code: 'boxCount', name: '件数', data: total('boxCount'), unit: '件' },
      ]);
    },
    { login: true },
  );
}
