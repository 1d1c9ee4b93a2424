import { fixture, type RouteContext } from './app';
import type { SandboxState } from './sessions';

export type CatalogueProduct = Record<string, unknown>;

/** The product's kind, as the name starts ("涤纶FDY", "锦纶66", ...). */
export function kindOf(p: CatalogueProduct): string {
  return String(p['name'] ?? '').split(' ')[0] ?? '';
}

/** The filter groups of the catalogue and how a product answers each. */
export const FILTER_GROUPS: ReadonlyArray<readonly [string, (p: CatalogueProduct) => string | null]> = [
  ['品名', kindOf],
  ['规格', (p) => attribute(p, '规格')],
  ['等级', (p) => attribute(p, '等级')],
  ['卖家', (p) => (typeof p['memberName'] === 'string' ? p['memberName'] : null)],
];

function attribute(p: CatalogueProduct, key: string): string | null {
  const map = p['attributesMap'];
  if (typeof map !== 'object' || map === null) return null;
  const v = (map as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : null;
}

/** The choice of a filter query text (group name to chosen options); empty for none or a text that does not read. */
export function parseFilterQuery(text: string | null): Map<string, string[]> {
  const out = new Map<string, string[]>();
  if (!text) return out;
  try {
    const json = JSON.parse(text) as unknown;
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return out;
    for (const [k, v] of Object.entries(json)) if (Array.isArray(v)) out.set(k, v.map(String));
  } catch {
    // an unreadable filter narrows nothing
  }
  return out;
}

/** A product passes when, for every group with a choice, its value is one of the chosen options. */
export function matchesFilter(p: CatalogueProduct, choice: Map<string, string[]>): boolean {
  for (const [group, chosen] of choice) {
    const read = FILTER_GROUPS.find(([name]) => name === group)?.[1];
    if (!read || chosen.length === 0) continue;
    const value = read(p);
    if (value === null || !chosen.includes(value)) return false;
  }
  return true;
}

/** "currentPrice:ASC" or "currentPrice:DESC" sorts by price; anything else keeps the catalogue's order. */
export function sortProducts(list: CatalogueProduct[], sort: string | null): CatalogueProduct[] {
  const m = /^currentPrice:(ASC|DESC)$/.exec(sort ?? '');
  if (!m) return list;
  const dir = m[1] === 'DESC' ? -1 : 1;
  return [...list].sort((a, b) => dir * (Number(a['currentPrice'] ?? 0) - Number(b['currentPrice'] ?? 0)));
}

/** The content host's address as seen from the request: the same port on the content host's loopback address. */
export function cdnOf(ctx: RouteContext): string {
  const host = String(ctx.headers.host ?? '127.0.0.3');
  if (ctx.host === 'cdn') return `http://${host}`;
  const port = host.includes(':') ? host.slice(host.lastIndexOf(':')) : '';
  return `http://127.0.0.3${port}`;
}

/** Every "{cdn}" of a fixture pointed at this sandbox's content host. */
export function fillCdn<T>(value: T, cdn: string): T {
  const fill = (v: unknown): unknown => {
    if (typeof v === 'string') return v.split('{cdn}').join(cdn);
    if (Array.isArray(v)) return v.map(fill);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, fill(e)]));
    return v;
  };
  return fill(value) as T;
}

/** The catalogue's products with their pictures on this sandbox's content host. */
export function catalogue(ctx: RouteContext): CatalogueProduct[] {
  return fillCdn(fixture<CatalogueProduct[]>('product', 'search_products'), cdnOf(ctx));
}

/** The products the home feed shows beside the search catalogue; they open, sell and fill a cart like any other. */
export function featured(ctx: RouteContext): CatalogueProduct[] {
  const lists = [fixture<CatalogueProduct[]>('home', 'recommend_products'), fixture<CatalogueProduct[]>('home', 'guess_products')];
  return fillCdn(lists.flat(), cdnOf(ctx));
}

/** Every product a listing id can name: the search catalogue and the featured ones. */
export function knownProducts(ctx: RouteContext): CatalogueProduct[] {
  return [...catalogue(ctx), ...featured(ctx), ...ownProducts(ctx)];
}

/** The goods of the seller company of the sandbox's own people, which its staff sell for customers. */
function ownProducts(ctx: RouteContext): CatalogueProduct[] {
  return fillCdn(fixture<CatalogueProduct[]>('product', 'own_products'), cdnOf(ctx));
}

/**
 * The products a search (and a company's shop) finds for the one asking, who acts for the companies given: the
 * catalogue and, for the staff of the seller company, its own goods, which they look for there to order them for a
 * customer. Others never see them.
 */
export function searchedProducts(ctx: RouteContext, companies: readonly Record<string, unknown>[]): CatalogueProduct[] {
  const mine = new Set(companies.map((c) => c['companyId']));
  return [...catalogue(ctx), ...ownProducts(ctx).filter((p) => mine.has(p['memberId']))];
}

/** The product a listing id names: the id itself, or "productId_skuId". */
export function productById(ctx: RouteContext, id: string): CatalogueProduct | null {
  const productId = id.includes('_') ? id.slice(0, id.indexOf('_')) : id;
  return knownProducts(ctx).find((p) => p['id'] === productId || p['productId'] === productId) ?? null;
}

/** Category names the feed's links search by, with the kinds of product each covers. */
const CATEGORY_KINDS: Readonly<Record<string, readonly string[]>> = {
  涤纶长丝: ['涤纶FDY', '涤纶DTY', '涤纶POY'],
  涤纶短纤: ['涤棉混纺纱'],
};

/**
 * A keyword finds a product whose name holds it, whose name holds each of its
 * blank-separated words, or whose kind belongs to the category it names.
 */
export function matchesKeyword(p: CatalogueProduct, keyword: string): boolean {
  const words = keyword.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  const name = String(p['name'] ?? '');
  return words.every((w) => name.includes(w) || (CATEGORY_KINDS[w]?.includes(kindOf(p)) ?? false));
}

/** The sandbox's stock-keeping unit of a product: one per product. */
export const skuOf = (p: CatalogueProduct) => `sku-${String(p['productId'] ?? p['id'])}`;

/** Tons per piece of a product sold by the piece. */
export const BOX_WEIGHT = 0.25;

export const soldByPiece = (p: CatalogueProduct) => p['saleUnit'] !== p['unit'] && p['saleUnit'] === '件';

/**
 * The favourites of this sandbox: entry id to the product it holds. The
 * catalogue's products marked "collect" start in it, so the list and the
 * detail tell the same.
 */
export function favourites(state: SandboxState): Map<string, string> {
  return state.slot('catalogue.favourites', () => {
    const seeded = fixture<CatalogueProduct[]>('product', 'search_products').filter((p) => p['collect'] === true);
    return new Map(seeded.map((p) => [`fav-${String(p['id'])}`, String(p['id'])]));
  });
}

/** The favourites made in this sandbox, by entry id, as the favourites list shows them; oldest first. */
export function madeFavourites(state: SandboxState): Map<string, Record<string, unknown>> {
  return state.slot('catalogue.madeFavourites', () => new Map<string, Record<string, unknown>>());
}

/** The favourite entry holding the product, or null. */
export function favouriteOf(state: SandboxState, productId: string): string | null {
  return [...favourites(state)].find(([, product]) => product === productId)?.[0] ?? null;
}

/** The product as a list shows it to this sandbox: favourite or not, with its entry. */
export function withFavourite(p: CatalogueProduct, state: SandboxState): CatalogueProduct {
  const entry = favouriteOf(state, String(p['id']));
  return { ...p, collect: entry !== null, userCollectId: entry };
}
