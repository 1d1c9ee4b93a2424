// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { propsOf } from '@tests/support/route_props';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/application';
import { CustomErrorPage } from '@/my_app';
import { defineHandler, routePageWithoutParameters } from './handler';
import { createNavigator, type PageProps } from './navigator';
import { NavigatorView } from './navigator_view';
import { defineRoute } from './route';
import { configureAppRoutes, firstScreenFeatures } from './first_screen_routes';
import { Routes, routeTableForTest } from './routers';

/**
 * Kept at module load so that each test can be undone: one test assigns its own navigator to the
 * shared static Application.router, and a later test would otherwise go on using it.
 */
const savedRouter = Application.router;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Application.router = savedRouter;
});

/**
 * Lets 30 ms of real time pass inside act, so page loads that settle within that span have their
 * state updates applied before the next assertion. A slower load needs waitFor.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('the route table', () => {
  it('matches paths with or without the leading "/", exactly and case-sensitively; anything else is the not-found page', () => {
    const nav = createNavigator();
    Routes.configureRoutes(nav);
    // The pushes are not awaited because the stack must hold each entry as soon as push returns.
    // The path is recorded as given but without its query, so "/nowhere?x=1" becomes "/nowhere"
    // and "main" gains no slash.
    void nav.push('main');
    void nav.push('/Main');
    void nav.push('/nowhere?x=1');
    expect(nav.stack().map((e) => [e.path, e.notFound])).toEqual([
      ['main', false],
      ['/Main', true],
      ['/nowhere', true],
    ]);
  });

  it('a page opened without a parameter it requires shows the error page, and back returns to the opener', async () => {
    // React reports the failed build on the console; the boundary is what is under test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = createNavigator();
    const opener = defineHandler(
      async () => ({}),
      () => createElement('p', null, 'opener'),
    );
    const detail = defineHandler(
      async () => ({}),
      (_m, q) => createElement('p', null, `detail ${q.requiredText('id')}`),
    );
    nav.registerRoutes([
      { path: '/opener', load: opener.load },
      { path: '/detail', load: detail.load },
    ]);
    render(<NavigatorView navigator={nav} errorPage={CustomErrorPage} />);
    void nav.push('/opener');
    // An empty value still counts as given: requiredText returns "" and the page renders "detail
    // ", which getByText matches after trimming.
    void nav.push('/detail?id=');
    await flush();
    expect(screen.getByText('detail')).toBeTruthy();
    // Here id is absent altogether, so requiredText throws while the page is built and the error
    // page takes its place.
    void nav.push('/detail?other=1');
    await flush();
    expect(screen.getByTestId('error-page').textContent).toContain('页面出现错误啦');
    // The stack holds the opener, the good detail and the failed one, so the first pop uncovers
    // the good detail and the second the opener.
    nav.pop();
    await flush();
    expect(nav.currentPath()).toBe('/detail');
    nav.pop();
    await flush();
    expect(screen.getByText('opener')).toBeTruthy();
  });

  it('a link whose parameters its page refuses opens the error page in its place', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = createNavigator();
    Application.router = nav;
    Routes.configureRoutes(nav);
    render(<NavigatorView navigator={nav} errorPage={CustomErrorPage} />);
    void nav.push('/products');
    await flush();
    void nav.push('/marketAnalysis?name=x');
    await flush();
    // Other pages may have come to an error view of their own by now (the test's store has no data for them); this is the refused link's.
    await waitFor(() => {
      // The search is limited to one section because getByTestId throws on several matches. A
      // throw in this callback makes waitFor try again, which also covers the time before the
      // section exists.
      const refused = document.querySelector<HTMLElement>('section[data-route^="/marketAnalysis"]')!;
      expect(within(refused).getByTestId('error-page').textContent).toContain('页面出现错误啦');
    });
    // A refused parameter is not an unknown path: both entries keep notFound false although the
    // second shows an error.
    expect(nav.stack().map((e) => e.notFound)).toEqual([false, false]);
  });

  it("the app's router knows the first screen's paths at once and every other declared path once its table is in", async () => {
    const nav = createNavigator();
    configureAppRoutes(nav);
    const firstScreen = firstScreenFeatures.flatMap((f) => Object.values(f.routes).map((r) => r.path));
    for (const path of firstScreen) void nav.push(path);
    expect(nav.stack().map((e) => e.notFound)).toEqual(firstScreen.map(() => false));
    const declared = Routes.declared().map((r) => r.path);
    for (const path of [...declared, '/nowhere']) void nav.push(path);
    // The first-screen features are also part of the declared table, so their paths are pushed a
    // second time. Cutting off the first batch leaves one entry per declared path plus "/nowhere",
    // in push order.
    const opened = nav.stack().slice(firstScreen.length);
    // Loading an entry's page goes through the table first; once that is in, every declared path has its page.
    await opened[0]!.load!().catch(() => undefined);
    expect(opened.map((e) => [e.path, e.notFound])).toEqual([...declared.map((p) => [p, false]), ['/nowhere', true]]);
  });

  it('"/webView" opens the web page itself', async () => {
    const handler = { load: Routes.definitions().find((d) => d.path === '/webView')!.load };
    const props = await propsOf(handler, '/webView?url=https%3A%2F%2Fh.example%2Fa&title=t');
    expect(props).toEqual({ url: 'https://h.example/a', title: 't' });
    const { default: Page } = await handler.load();
    // Calls the page as a plain function and looks at the element it returns, without rendering.
    // This works as long as the page itself uses no hooks.
    expect(((Page as (p: PageProps) => ReactElement)({ params: { url: 'u' } } as unknown as PageProps).type as { name: string }).name).toBe('WebViewPage');
  });

  it('a customised page needs the id of the page to load', async () => {
    const handler = { load: Routes.definitions().find((d) => d.path === '/customizedPage')!.load };
    await expect(propsOf(handler, '/customizedPage')).rejects.toThrow();
    expect(await propsOf(handler, '/customizedPage?id=')).toEqual({ id: '' });
  });

  it('refuses a table where a route has no page, or a page no route of its feature', () => {
    const { feature, definitionsOf } = routeTableForTest;
    const built = defineRoute('/built');
    const page = routePageWithoutParameters(
      built,
      async () => ({ P: () => null }),
      (m) => m.P,
    );
    expect(() => definitionsOf([feature({ built }, [page])])).not.toThrow();
    const bare = defineRoute('/bare');
    // Building the feature inside the closure means that toThrow catches the error whether feature
    // or definitionsOf raises it.
    expect(() => definitionsOf([feature({ bare })])).toThrow(/"\/bare" has no page/);
    expect(() => definitionsOf([feature({}, [page])])).toThrow(/another feature/);
    expect(() => Routes.definitions()).not.toThrow();
  });

  it('checks the pages a feature loads with its first page as strictly, and every feature of the table', async () => {
    const { feature, verify } = routeTableForTest;
    const built = defineRoute('/built');
    const page = routePageWithoutParameters(
      built,
      async () => ({ P: () => null }),
      (m) => m.P,
    );
    // The pages come from an async function here, so a mismatch can be known only after awaiting
    // them and shows as a rejection, not as a synchronous throw.
    await expect(verify([feature({ built }, async () => [page])])).resolves.toBeUndefined();
    await expect(verify([feature({}, async () => [page])])).rejects.toThrow(/another feature/);
    await expect(verify([feature({ bare: defineRoute('/bare') }, async () => [])])).rejects.toThrow(/"\/bare" has no page/);
    await expect(Routes.verify()).resolves.toBeUndefined();
  });
});
