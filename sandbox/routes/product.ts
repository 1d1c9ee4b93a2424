import { fixture, ok, type RouteContext, type SandboxApp } from '../app';
import { matchesFilter, parseFilterQuery, sortProducts } from '../catalogue_rules';

/** The content host of this sandbox, as seen from the request: same port, the content host's loopback address. */
function contentHost(ctx: RouteContext): string {
  const host = String(ctx.headers.host ?? '');
  const port = host.includes(':') ? host.slice(host.lastIndexOf(':')) : '';
  return `http://127.0.0.3${port}`;
}

/**
 * Product search, paged as the list pages ask for it (pageNum from 1, pageSize
 * 20): 47 products, so the third page is the last and brings 7. A keyword
 * keeps the products whose name holds it.
 */
export default function register(app: SandboxApp): void {
  app.api.get('/api/products/search', (ctx) => {
    const pageNum = Math.max(1, Number(ctx.query.get('pageNum') ?? 1) || 1);
    const pageSize = Math.max(1, Number(ctx.query.get('pageSize') ?? 20) || 20);
    const keyword = ctx.query.get('keyword') ?? '';
    const cdn = contentHost(ctx);
    const choice = parseFilterQuery(ctx.query.get('filterQueryStr'));
    const found = fixture<Record<string, unknown>[]>('product', 'search_products')
      .filter((p) => (!keyword || String(p['name']).includes(keyword)) && matchesFilter(p, choice))
      .map((p) => ({ ...p, imageUrl: String(p['imageUrl']).replace('{cdn}', cdn) }));
    const all = sortProducts(found, ctx.query.get('sort'));
    return ok(all.slice((pageNum - 1) * pageSize, pageNum * pageSize));
  });
}
