import Decimal from 'decimal.js';
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { pastMoment } from '../fixture_dates';

// The goods-out records of the warehouse module: material taken out of
// stock, with detail lines, narrowed by category, out number, requisitioner
// and a date range in epoch milliseconds, twenty a page, and the totals of
// the records that pass. The records are dated back from the last day the
// request asks for (the sandbox's day without one), so that a month-to-date
// range always holds some of them, and none lies after the sandbox's moment. A picking-out by
// quantity that the sandbox books becomes a record too, listed first.

interface GoodsOutRecord extends JsonMap {
  uuid: string;
  outNo: string;
  categoryUuid: string;
  operationUserUuid: string;
  withoutOperationDate?: boolean;
  details: Array<{ unit2: string; boxCount: string } & JsonMap>;
}

interface RecordFixture extends GoodsOutRecord {
  daysAgo: number;
}

const fixtures = () => fixture<{ records: RecordFixture[] }>('warehouse', 'goods_out');

/** A record the sandbox made from a picking-out it booked, dated when it was booked. */
interface MadeRecord extends GoodsOutRecord {
  at: number;
}

function made(ctx: Pick<RouteContext, 'state'>): MadeRecord[] {
  return ctx.state.slot('warehouse.goodsOutMade', () => [] as MadeRecord[]);
}

/** Books a goods-out record: it is listed before the older ones. */
export function addGoodsOutRecord(
  ctx: Pick<RouteContext, 'state'>,
  record: JsonMap & Pick<MadeRecord, 'at' | 'categoryUuid' | 'operationUserUuid' | 'details'>,
): void {
  const all = made(ctx);
  const n = all.length + 1;
  const day = new Date(record.at).toISOString().slice(0, 10).replaceAll('-', '');
  all.unshift({ ...record, uuid: `go-made-${n}`, outNo: `LL${day}${900 + n}` });
}
const AUTHORITY = 'DRAW_MATERIAL_OUT';

/** The bodies of every record and totals request, in order. */
export function goodsOutRequests(ctx: Pick<RouteContext, 'state'>): JsonMap[] {
  return ctx.state.slot('warehouse.goodsOutRequests', () => [] as JsonMap[]);
}

function refusal(ctx: RouteContext) {
  const held = ctx.account?.profile['authorities'];
  return Array.isArray(held) && held.includes(AUTHORITY) ? null : fail('暂无该功能权限');
}

/** At 09:30 of its day, counted back from the range's last day; on the sandbox's own day, before its moment. */
const dated = (r: RecordFixture, until: number | null, now: number) => {
  const day = new Date(until ?? now);
  day.setDate(day.getDate() - r.daysAgo);
  return pastMoment(day, '09:30', now);
};

interface Listed {
  record: GoodsOutRecord;
  at: number;
}

function passing(ctx: RouteContext): { body: JsonMap; records: Listed[]; until: number | null } {
  const body = ctx.body.length ? ctx.json<JsonMap>() : {};
  goodsOutRequests(ctx).push(body);
  const text = (k: string) => (body[k] === undefined || body[k] === null ? '' : String(body[k]));
  const start = text('startOperationDate') === '' ? null : Number(text('startOperationDate'));
  const end = text('endOperationDate') === '' ? null : Number(text('endOperationDate'));
  const all: Listed[] = [
    ...made(ctx).map(({ at, ...record }) => ({ record, at })),
    ...fixtures().records.map((r) => ({ record: r, at: dated(r, end, ctx.state.now()) })),
  ];
  const records = all.filter(
    ({ record: r, at }) =>
      r.categoryUuid === body['categoryUuid'] &&
      (text('outNo') === '' || r.outNo.includes(text('outNo'))) &&
      (text('operationUserUuid') === '' || r.operationUserUuid === text('operationUserUuid')) &&
      (start === null || at >= start) &&
      (end === null || at <= end),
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
      const { body, records } = passing(ctx);
      const page = typeof body['page'] === 'number' ? body['page'] : 1;
      const size = typeof body['pageSize'] === 'number' ? body['pageSize'] : 20;
      return ok(
        records.slice((page - 1) * size, page * size).map(({ record, at }) => {
          const { daysAgo: _daysAgo, withoutOperationDate, operationUserUuid: _user, ...shown } = record as RecordFixture;
          return { ...shown, createDate: String(at), operationDate: withoutOperationDate ? null : String(at) };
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
      const details = passing(ctx).records.flatMap((r) => r.record.details);
      const total = (k: 'unit2' | 'boxCount') => details.reduce((s, d) => s.plus(d[k]), new Decimal(0)).toString();
      return ok([
        { code: 'unit2', name: '净重', data: total('unit2'), unit: 'kg' },
        { code: 'boxCount', name: '件数', data: total('boxCount'), unit: '件' },
      ]);
    },
    { login: true },
  );
}
