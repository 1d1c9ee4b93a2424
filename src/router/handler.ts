import { createElement, type ComponentType, type ReactElement } from 'react';
import type { PageLoader, PageProps } from './navigator';
import type { AppRoute, RouteParamTable, RouteValues } from './route';
import { RouteQuery } from './route_query';
import { loadFeatureTexts } from '@/l10n/text_registry';
import { importTable } from '@/utils/late_module';

/**
 * One entry of the route table: builds the page of a route from its
 * parameters. The page's module is loaded the first time the route opens, so
 * every page is its own chunk; the handler then reads the parameters by kind
 * and builds the page. A parameter the page cannot do without throws while
 * the page is built, which shows the error page in its place.
 */
export interface RouteHandler {
  readonly load: PageLoader;
}

/** A handler bound to the declared route whose page it builds. */
export interface PageHandler extends RouteHandler {
  readonly route: AppRoute;
}

/**
 * Every page may show the features' texts, so its module and they arrive
 * together; `texts` says what else a page waits for (the shell shows only
 * texts that are there from the start).
 */
export function defineHandler<M>(
  load: () => Promise<M>,
  build: (module: M, query: RouteQuery) => ReactElement,
  texts: () => Promise<void> = loadFeatureTexts,
): RouteHandler {
  let page: Promise<{ default: ComponentType<PageProps> }> | null = null;
  return {
    load: () => {
      page ??= Promise.all([load(), texts()])
        .then(([module]) => module)
        .then(
          (module) => {
            function RoutePage({ params }: PageProps) {
              return build(module, new RouteQuery(params));
            }
            return { default: RoutePage };
          },
          (e: unknown) => {
            // A chunk that failed to arrive (offline) is fetched again on the next opening.
            page = null;
            throw e;
          },
        );
      return page;
    },
  };
}

/** The handler of a declared route: its parameters are read by the route's kinds and handed to `build`. */
export function routePage<S extends RouteParamTable, M>(
  route: AppRoute<S>,
  load: () => Promise<M>,
  build: (module: M, values: RouteValues<S>) => ReactElement,
  texts?: () => Promise<void>,
): PageHandler {
  const handler = defineHandler(
    () => Promise.all([load(), route.prepare()]).then(([m]) => m),
    (m, q) => build(m, route.read(q.params)),
    texts,
  );
  return { route: route as unknown as AppRoute, load: handler.load };
}

const noFeatureTexts = () => Promise.resolve();

/**
 * The handler of the shell: it draws only the shell's texts, which are there
 * from the start, so it opens without the features' texts; the pages it
 * holds that need them wait for them themselves (`withFeatureTexts`).
 */
export function shellPage<M>(route: AppRoute<{}>, load: () => Promise<M>, pick: (module: M) => ComponentType): PageHandler {
  return routePage(route, load, (m) => createElement(pick(m)), noFeatureTexts);
}

/** A module drawn inside the shell, loaded together with the features' texts it shows. */
export function withFeatureTexts<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), loadFeatureTexts()]).then(([m]) => m);
}

/** The handler of a route whose page takes no parameters. */
export function routePageWithoutParameters<M>(route: AppRoute<{}>, load: () => Promise<M>, pick: (module: M) => ComponentType): PageHandler {
  return routePage(route, load, (m) => createElement(pick(m)));
}

const componentImport = importTable(() => import('@/components/component_imports').then((m) => m.componentImports));

export const notFoundHandler: RouteHandler = defineHandler(
  () => componentImport('notFoundPage'),
  (m) => createElement(m.NotFoundPage),
);
