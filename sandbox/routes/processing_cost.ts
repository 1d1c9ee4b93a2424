import Decimal from 'decimal.js';
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import type { SandboxState } from '../sessions';
import { accountOf } from './auction';
import { parseMultipart } from './oss';

/**
 * Processing-cost records, kept per sandbox so that a saved edit or a new
 * record shows on the next load: the user's own (the creator is the token's
 * user) and the industry's, 20 a page, searched by name (own) or by name and
 * region (industry). Changing or deleting another user's record is refused.
 * The list and a record's detail answer a visitor too: he sees the industry's
 * records and has none of his own.
 */
interface Costs {
  records: JsonMap[];
  next: number;
}

const PAGE_SIZE = 20;

function costs(state: SandboxState): Costs {
  return state.slot('processing-cost', () => ({ records: structuredClone(fixture<{ records: JsonMap[] }>('cost', 'records').records), next: 100 }));
}

const userOf = (ctx: RouteContext): string => String(accountOf(ctx)?.profile['smUserId'] ?? '');
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The id a deletion names: a multipart or URL-encoded form field, else the query's. */
function idOf(ctx: RouteContext): string | null {
  const type = String(ctx.headers['content-type'] ?? '');
  if (type.includes('multipart/form-data')) {
    const part = parseMultipart(ctx.body, type).find((p) => p.name === 'id');
    if (part) return part.data.toString('utf8');
  }
  return new URLSearchParams(ctx.text()).get('id') ?? ctx.query.get('id');
}

const num = (v: unknown): Decimal => new Decimal(typeof v === 'number' && Number.isFinite(v) ? v : 0);
const cents = (v: Decimal): number => v.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();

/**
 * A saved record with the costs the platform works out from its values (the app sends its loaded ones): the energy
 * cost, and the processing cost of energy, labour, maintenance, the whole paper tubes and cartons (six tubes to a
 * carton) that a ton of yarn fills at the tube weight, and the oil agent, each to the cent.
 */
function withCosts(body: JsonMap): JsonMap {
  const category = (body['categoryAttribute'] ?? {}) as JsonMap;
  const materials = Array.isArray(category['auxiliaryMaterials']) ? (category['auxiliaryMaterials'] as JsonMap[]) : [];
  const price = (type: number) => num(materials.find((m) => m['type'] === type)?.['price']);
  const weight = tubeWeight(category['weight']);
  const perTon = (kg: Decimal | null) => (kg === null ? new Decimal(0) : new Decimal(1000).dividedBy(kg).truncated());
  const energy = cents(num(body['electricityConsumption']).times(num(body['electricityPrice'])));
  const parts = [
    energy,
    num(body['labor']),
    num(body['maintenance']),
    cents(perTon(weight).times(price(20))),
    cents(perTon(weight && weight.times(6)).times(price(10))),
    cents(num(body['oilPrice']).times(num(body['oilContent'])).dividedBy(100)),
  ];
  return { ...body, totalConsumption: energy, totalCost: cents(parts.reduce<Decimal>((sum, v) => sum.plus(v), new Decimal(0))) };
}

/** The tube weight's text as kilograms above 0, else null. */
function tubeWeight(v: unknown): Decimal | null {
  try {
    const w = new Decimal(text(v).trim());
    return w.isFinite() && w.greaterThan(0) ? w : null;
  } catch {
    return null;
  }
}

export default function register(app: SandboxApp): void {
  app.api.post('/productCost/listProductProcessCost', (ctx) => {
    const body = ctx.json<JsonMap>();
    const pageNum = Number(body['pageNum'] ?? 1);
    const name = text(body['name']).trim();
    const keyword = text(body['keyword']).trim();
    // "My costs" are the token's user's, whatever creator the request names; a visitor has none.
    const mine = text(body['creator']) !== '' || body['creator'] === null;
    const user = userOf(ctx);
    const found = costs(ctx.state).records.filter((r) => {
      if (mine && (user === '' || r['creator'] !== user)) return false;
      if (mine && name && !text(r['name']).includes(name)) return false;
      if (!mine && keyword && !`${text(r['name'])}${text(r['province'])}${text(r['town'])}`.includes(keyword)) return false;
      return true;
    });
    return ok(found.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE));
  });
  app.api.get('/productCost/getProductProcessCost', (ctx) => {
    const record = costs(ctx.state).records.find((r) => r['id'] === ctx.query.get('id'));
    return ok(record ?? null);
  });
  app.api.delete(
    '/productCost/deleteProductProcessCost',
    (ctx) => {
      const id = idOf(ctx);
      const held = costs(ctx.state);
      const record = held.records.find((r) => r['id'] === id);
      if (!record) return fail('记录不存在');
      if (record['creator'] !== userOf(ctx)) return fail('无权删除他人的成本');
      held.records = held.records.filter((r) => r !== record);
      return ok(true);
    },
    { login: true },
  );
  app.api.post(
    '/productCost/modifyDTYProcessCost',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const held = costs(ctx.state);
      const i = held.records.findIndex((r) => r['id'] === body['id']);
      if (i < 0) return fail('记录不存在');
      if (held.records[i]!['creator'] !== userOf(ctx)) return fail('无权修改他人的成本');
      held.records[i] = { ...held.records[i], ...withCosts(body), creator: userOf(ctx) };
      return ok(true);
    },
    { login: true },
  );
  app.api.post(
    '/productCost/saveDTYProcessCost',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const held = costs(ctx.state);
      held.records.unshift({ ...withCosts(body), id: `cost-${held.next++}`, creator: userOf(ctx) });
      return ok(true);
    },
    { login: true },
  );
}
