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
      held.records[i] = { ...held.records[i], ...body, creator: userOf(ctx) };
      return ok(true);
    },
    { login: true },
  );
  app.api.post(
    '/productCost/saveDTYProcessCost',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const held = costs(ctx.state);
      held.records.unshift({ ...body, id: `cost-${held.next++}`, creator: userOf(ctx) });
      return ok(true);
    },
    { login: true },
  );
}
