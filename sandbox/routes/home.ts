import { fixture, ok, type RouteContext, type SandboxApp } from '../app';

/** The content host's address for the host that answers: the same port, the content host's loopback address. */
export function cdnBase(ctx: RouteContext): string {
  const host = String(ctx.headers.host ?? '127.0.0.3');
  if (ctx.host === 'cdn') return `http://${host}`;
  const port = host.includes(':') ? host.slice(host.lastIndexOf(':')) : '';
  return `http://127.0.0.3${port}`;
}

/** A fixture with its "{cdn}" placeholders pointing at this sandbox's content host. */
export function withCdn<T>(ctx: RouteContext, domain: string, name: string): T {
  const base = cdnBase(ctx);
  const fill = (v: unknown): unknown => {
    if (typeof v === 'string') return v.split('{cdn}').join(base);
    if (Array.isArray(v)) return v.map(fill);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, fill(e)]));
    return v;
  };
  return fill(fixture(domain, name)) as T;
}

/**
 * The home feed: the layout document on the content host (Chinese and
 * English, and its API copy), and the lists the feed's blocks show.
 */
export default function register(app: SandboxApp): void {
  app.cdn.get('/app/:env/home/home.json', (ctx) => ({ status: 200, body: withCdn(ctx, 'home', 'layout_zh') }));
  app.cdn.get('/app/:env/home/home_EN.json', (ctx) => ({ status: 200, body: withCdn(ctx, 'home', 'layout_en') }));
  app.api.get('/api/cdn/home_json', (ctx) => ok(withCdn(ctx, 'home', 'layout_zh')));

  app.api.get('/api/market/trends', () => ok(fixture('home', 'markets')));
  app.api.get('/api/products/recommend', (ctx) => ok(withCdn(ctx, 'home', 'recommend_products')));
  app.api.get('/api/products/ai/recommendation', (ctx) => ok(withCdn(ctx, 'home', 'guess_products')));
  app.api.get('/api/supplyAndDemand/count', () => ok(fixture('home', 'supply_demand_count')));
  app.api.get('/api/supplyAndDemand/latestTop', () => ok(fixture('home', 'supply_demand_top')));
  app.api.get('/api/tradingActivitys/query', () => ok(fixture('home', 'deal_lives')));
}
