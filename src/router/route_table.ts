import type { PageHandler } from './handler';
import type { RouteDefinition } from './navigator';
import type { AppRoute } from './route';

type RouteGroup = Readonly<Record<string, AppRoute<any>>>;

/**
 * A feature's page handlers: given at once (the first screen's), or a module
 * of their own that loads with the first page of the feature opened.
 */
type PagesSource = readonly PageHandler[] | (() => Promise<readonly PageHandler[]>);

export interface Feature {
  readonly routes: RouteGroup;
  readonly pages: PagesSource;
}

export const feature = (routes: RouteGroup, pages: PagesSource = []): Feature => ({ routes, pages });

/** The handlers of a lazy source, loaded once; a failed load is asked for again next time. */
function onceLoaded(source: () => Promise<readonly PageHandler[]>): () => Promise<readonly PageHandler[]> {
  let loading: Promise<readonly PageHandler[]> | null = null;
  return () => {
    loading ??= source().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
}

/**
 * Every declared route has its page among its feature's handlers, and every
 * handler belongs to a route of that feature: here for the handlers given at
 * once, by `Routes.verify` for those of a feature's own module.
 */
function checkPages(routes: RouteGroup, pages: readonly PageHandler[]): void {
  const declared = new Set(Object.values(routes));
  for (const page of pages) {
    if (!declared.has(page.route)) throw new Error(`the page of "${page.route.path}" belongs to another feature's routes`);
  }
  for (const route of declared) {
    if (!pages.some((p) => p.route === route)) throw new Error(`"${route.path}" has no page`);
  }
}

/** Each declared route with what it opens. */
export function definitionsOf(list: readonly Feature[]): RouteDefinition[] {
  const out: RouteDefinition[] = [];
  for (const { routes, pages } of list) {
    if (typeof pages !== 'function') {
      checkPages(routes, pages);
      for (const route of Object.values(routes)) out.push({ path: route.path, load: pages.find((p) => p.route === route)!.load });
      continue;
    }
    const handlers = onceLoaded(pages);
    for (const route of Object.values(routes)) {
      out.push({
        path: route.path,
        load: async () => {
          const page = (await handlers()).find((p) => p.route === route);
          if (!page) throw new Error(`"${route.path}" has no page`);
          return page.load();
        },
      });
    }
  }
  return out;
}

/** Loads every feature's handlers and checks them against the feature's routes. */
export async function verify(list: readonly Feature[]): Promise<void> {
  for (const { routes, pages } of list) checkPages(routes, typeof pages === 'function' ? await pages() : pages);
}
