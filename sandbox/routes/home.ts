import { fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { manyRowsOf, NOT_JSON, serving } from '../bad_answers';
import { cdnOf, fillCdn } from '../catalogue_rules';

/** A fixture with its "{cdn}" placeholders pointing at this sandbox's content host. */
export function withCdn<T>(ctx: RouteContext, domain: string, name: string): T {
  return fillCdn(fixture<T>(domain, name), cdnOf(ctx));
}

/** A home layout document: the fixture's, or with "manyBlocks" its blocks over and over. */
function layoutOf(ctx: RouteContext, name: string): JsonMap {
  const layout = withCdn<JsonMap>(ctx, 'home', name);
  if (!serving(ctx.state, 'manyBlocks')) return layout;
  return { ...layout, modules: manyRowsOf((layout['modules'] as JsonMap[] | undefined) ?? [], (m) => m) };
}

/**
 * The home feed: the layout document on the content host (Chinese and
 * English, and its API copy), and the lists the feed's blocks show.
 */
export default function register(app: SandboxApp): void {
  app.cdn.get('/app/:env/home/home.json', (ctx) => (serving(ctx.state, 'homeLayout') ? NOT_JSON : { status: 200, body: layoutOf(ctx, 'layout_zh') }));
  app.cdn.get('/app/:env/home/home_EN.json', (ctx) => (serving(ctx.state, 'homeLayout') ? NOT_JSON : { status: 200, body: layoutOf(ctx, 'layout_en') }));
  app.api.get('/api/cdn/home_json', (ctx) => (serving(ctx.state, 'homeLayout') ? NOT_JSON : ok(layoutOf(ctx, 'layout_zh'))));

  app.api.get('/api/market/trends', () => ok(fixture('home', 'markets')));
  app.api.get('/api/products/recommend', (ctx) => ok(withCdn(ctx, 'home', 'recommend_products')));
  app.api.get('/api/products/ai/recommendation', (ctx) => {
    const products = withCdn<JsonMap[]>(ctx, 'home', 'guess_products');
    // The same products over and over: each still opens a product the sandbox knows.
    return ok(serving(ctx.state, 'manyRows') ? manyRowsOf(products, (p) => p) : products);
  });
  app.api.get('/api/supplyAndDemand/count', () => ok(fixture('home', 'supply_demand_count')));
  app.api.get('/api/supplyAndDemand/latestTop', () => ok(fixture('home', 'supply_demand_top')));
  app.api.get('/api/tradingActivitys/query', () => ok(fixture('home', 'deal_lives')));
}
