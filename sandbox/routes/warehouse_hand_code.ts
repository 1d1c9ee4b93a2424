import { fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';

// The codes that can still go out, searched by part of their text: single
// codes and box codes, twenty a page, for the manual code search.

interface HandCodes {
  singles: Array<JsonMap & { singleCode: string | null; boxCode: string | null }>;
  boxes: Array<JsonMap & { singleCode: string | null; boxCode: string | null }>;
}

const codes = () => fixture<HandCodes>('hand_code', 'codes');

function page(ctx: RouteContext, rows: HandCodes['singles'], key: 'singleCode' | 'boxCode'): JsonMap[] {
  const body = ctx.body.length ? ctx.json<JsonMap>() : {};
  const text = typeof body['regexBarCode'] === 'string' ? body['regexBarCode'] : '';
  const pageNum = typeof body['page'] === 'number' ? body['page'] : 1;
  const size = typeof body['pageSize'] === 'number' ? body['pageSize'] : 20;
  const found = rows.filter((r) => (r[key] ?? '').includes(text));
  return found.slice((pageNum - 1) * size, pageNum * size);
}

export default function register(app: SandboxApp): void {
  app.api.post('/api/stowly/stock/product/listSingleCanOut', (ctx) => ok(page(ctx, codes().singles, 'singleCode')), { login: true });
  app.api.post('/api/stowly/stock/product/listBoxCanOut', (ctx) => ok(page(ctx, codes().boxes, 'boxCode')), { login: true });
}
