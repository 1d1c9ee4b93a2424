// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { WebHistory } from '@/platform/history';
import { createNavigator, type Navigator, type PageLoader, type PageProps, type RouteEvent } from './navigator';
import { loadedChunk } from './chunk_component';
import { NavigatorView, holdPagesUntil, preloadRoutePage, useDrawnAhead, useWillPop } from './navigator_view';
import { usePagePop } from '@/base/page_pop';
import { Application } from '@/application';
import { useSubmit } from '@/base/use_submit';
import { deferred } from '@tests/support/deferred';
import { PAGE_TRANSITION_MS } from '@/transitions/page_transition';

/**
 * The count lives in local state and is drawn into the label as `path:n`, so a test can tell a
 * page that stayed mounted from one built again: a remount would read 0.
 */
function CounterPage({ route }: PageProps) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${route.path}:${n}`}</button>;
}

/**
 * Read when the navigator asks, not when the page is drawn, so a case can flip it without drawing
 * the page again.
 */
let allowBack = true;
function GuardedPage() {
  useWillPop(() => allowBack);
  return <p>guarded</p>;
}

// An exit question: each back asks it, and it stays open until the test answers.
let questions: ((leave: boolean) => void)[] = [];
/**
 * Each call of the callback adds a resolver to `questions`, so the list's length tells how often
 * the navigator really asked, and calling an item gives that question's answer.
 */
function AskingPage() {
  useWillPop(() => new Promise<boolean>((answer) => questions.push(answer)));
  return <p>asking</p>;
}

// A form whose save waits for the answer the test gives, then closes the form with true when it is yes.
let answers: ReturnType<typeof deferred<boolean>>[] = [];
/**
 * Each run of the save adds a deferred to `answers`, so its length counts the runs that got
 * through. A false answer ends the run without `close`, which leaves the opener's promise to
 * whatever took the page away.
 */
function SubmittingPage() {
  const close = usePagePop();
  const save = useSubmit(async () => {
    const answer = deferred<boolean>();
    answers.push(answer);
    if (await answer.promise) close(true);
  });
  return (
    <button aria-busy={save.busy} onClick={() => void save.run()}>
      save
    </button>
  );
}

/**
 * Makes a loader around a component. The loader is made once per call of `page` and then kept in
 * the table, so cases can compare an entry's `load` by identity.
 */
const page =
  (c: (p: PageProps) => React.ReactElement): PageLoader =>
  () =>
    Promise.resolve({ default: c });
/**
 * Shared by several routes on purpose: `toBe(counter)` then proves that an entry's loader came
 * straight from the route table and not from a wrapper waiting for the route source.
 */
const counter = page(CounterPage);

let nav: Navigator;
let events: RouteEvent[];

beforeEach(() => {
  allowBack = true;
  questions = [];
  answers = [];
  nav = createNavigator();
  nav.registerRoutes(
    [
      { path: '/main', load: counter },
      { path: '/product', load: counter },
      { path: '/selectAddress', load: counter },
      { path: 'stwWarehouseClassifyPage', load: counter },
      { path: '/guarded', load: page(GuardedPage) },
      { path: '/asking', load: page(AskingPage) },
      { path: '/form', load: page(SubmittingPage) },
    ],
    page(() => <p>not found</p>),
  );
  events = [];
  // Subscribed before any page is opened, so the root's push is the first event recorded.
  nav.observe((e) => events.push(e));
});

afterEach(cleanup);

/**
 * The label must start with the path and a colon, so `/main` finds `/main:2`. `hidden: true` is
 * needed because pages beneath the top are taken out of the accessibility tree; two open pages of
 * the same path would make the query throw.
 */
const button = (path: string) => screen.getByRole('button', { name: new RegExp(`^${path}:`), hidden: true });
const section = (path: string) => button(path).closest('section') as HTMLElement;
const shown = (path: string) => section(path).style.display !== 'none';
/**
 * Real time passing inside `act`: loaders, promises and history events that settle within 20 ms
 * are drawn before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * The root is pushed before the view is rendered, so the view starts from a stack that already has
 * a page. Waiting for `/main:0` makes sure its loader has resolved before a case goes on.
 */
async function start(history?: WebHistory) {
  act(() => void nav.push('/main'));
  render(<NavigatorView navigator={nav} history={history} />);
  await screen.findByRole('button', { name: '/main:0' });
}

// Wrapped: an async function handing back the push promise itself would wait for the page to close.
async function open<T>(path: string, params?: Record<string, string>): Promise<{ closed: Promise<T | undefined> }> {
  let closed!: Promise<T | undefined>;
  // `void` keeps the push promise from being returned to `act`, which would otherwise wait for the
  // page to close.
  act(() => void (closed = nav.push<T>(path, params)));
  await flush();
  return { closed };
}

describe('stack', () => {
  it('resolves push with the popped result, keeps the page below mounted with its state, and unmounts only the popped page', async () => {
    await start();
    // Two clicks bring the root's count to 2. The `/main:2` expected after the pop shows that the
    // page was hidden and not rebuilt.
    fireEvent.click(button('/main'));
    fireEvent.click(button('/main'));

    const { closed: picked } = await open<string>('/selectAddress');
    // Waited for, since the page below need not be hidden in the same step as the push.
    await waitFor(() => expect(shown('/main')).toBe(false));
    expect(shown('/selectAddress')).toBe(true);
    // The result is plain text that looks like JSON; it must reach the opener unchanged, without
    // being parsed.
    act(() => nav.pop('{"id":"a1"}'));
    expect(await picked).toBe('{"id":"a1"}');
    expect(shown('/main')).toBe(true);
    expect(button('/main').textContent).toBe('/main:2');
    // The stack loses the entry at once, but its element may stay a little longer, so its removal
    // is waited for.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^\/selectAddress/ })).toBeNull());

    const { closed: closed } = await open('/product?id=12');
    act(() => nav.pop());
    expect(await closed).toBeUndefined();
    expect(events.map((e) => `${e.type} ${e.route.path}`)).toEqual([
      'push /main',
      'push /selectAddress',
      'pop /selectAddress',
      'push /product',
      'pop /product',
    ]);
  });

  it('never pops the root', async () => {
    await start();
    act(() => nav.pop(true));
    // No entry matches this path, so the loop would pop everything; it stops because one entry is
    // left.
    act(() => nav.popUntil('/nowhere'));
    // With a single entry `maybePop` resolves false before it looks at the page's callbacks.
    expect(await act(() => nav.maybePop())).toBe(false);
    expect(nav.stack().map((e) => e.path)).toEqual(['/main']);
    expect(nav.canPop()).toBe(false);
  });

  it('replace swaps the top: its opener gets nothing, the new page answers its own promise', async () => {
    await start();
    const { closed: first } = await open('/product?id=1');
    let second!: Promise<unknown>;
    act(() => void (second = nav.replace('/selectAddress')));
    // `replace` finishes the old entry with undefined, so whoever awaited the first page is not
    // left waiting.
    expect(await first).toBeUndefined();
    expect(nav.stack().map((e) => e.path)).toEqual(['/main', '/selectAddress']);
    await waitFor(() => expect(screen.queryByRole('button', { name: /^\/product/ })).toBeNull());
    act(() => nav.pop(true));
    expect(await second).toBe(true);
    // The pop above is the last event, which puts the replace second from the end. Its
    // `previousRoute` is the page that was swapped out.
    expect(events.at(-2)).toMatchObject({ type: 'replace', previousRoute: { path: '/product' } });
  });

  describe('a page drawn ahead', () => {
    // Tells whether it is drawn ahead, and counts its mounts: opening it must not build it again.
    let mounts = 0;
    function AheadPage({ route }: PageProps) {
      const ahead = useDrawnAhead();
      const [n, setN] = useState(0);
      // The empty dependency list runs this once per mount, so redrawing with a new count or a
      // change from ahead to open adds nothing.
      useEffect(() => void (mounts += 1), []);
      return <button onClick={() => setN(n + 1)}>{`${route.path}:${n}:${ahead ? 'ahead' : 'open'}`}</button>;
    }
    // Runs after the outer `beforeEach`, so the route goes into the navigator just made for this
    // case.
    beforeEach(() => {
      mounts = 0;
      nav.registerRoutes([{ path: '/shell', load: page(AheadPage) }]);
    });
    const layer = () => screen.getByRole('button', { name: /^\/shell:/, hidden: true }).closest('section') as HTMLElement;

    it('lies under the stack out of reach until the replace that asks for it opens that same page, with its state', async () => {
      await start();
      let entry!: ReturnType<Navigator['prepare']>;
      // The transition has to be repeated by the later opening: `openedAhead` compares it along
      // with the name, and a missing one counts as `inFromRight`.
      act(() => void (entry = nav.prepare('/shell', undefined, { transition: 'fadeIn' })));
      await screen.findByRole('button', { name: '/shell:0:ahead', hidden: true });
      expect(nav.stack().map((e) => e.path)).toEqual(['/main']);
      expect(events.at(-1)).toMatchObject({ type: 'prepare', route: { path: '/shell' } });
      // Shown for layout and paint, yet hidden from the user and from what looks for the route's page.
      expect([layer().style.display, layer().getAttribute('aria-hidden'), layer().hasAttribute('inert'), layer().hasAttribute('data-route')]).toEqual([
        '',
        'true',
        true,
        false,
      ]);
      expect(layer().className).toContain('pt-ahead');
      // The same query without `hidden: true` finds nothing, which shows the page is out of the
      // accessibility tree although it is laid out.
      expect(screen.queryByRole('button', { name: /^\/shell:/ })).toBeNull();
      // The event is dispatched straight to the element, so `inert` does not stop it. It raises
      // the count to 1, a mark that the opened page must still carry.
      fireEvent.click(screen.getByRole('button', { name: '/shell:0:ahead', hidden: true }));
      await screen.findByRole('button', { name: '/shell:1:ahead', hidden: true });
      // No transition's timer takes it away meanwhile.
      await act(() => new Promise((r) => setTimeout(r, PAGE_TRANSITION_MS + 100)));
      expect(layer().className).toContain('pt-ahead');

      // Name and transition both match and no further parameters are given, so the prepared entry
      // itself is opened. Passing even an empty parameter object would make a new entry.
      act(() => void nav.replace('/shell', undefined, { transition: 'fadeIn' }));
      await screen.findByRole('button', { name: '/shell:1:open' });
      // The very entry returned by `prepare` is now the whole stack: it took the root's place, and
      // no second key was made.
      expect(nav.stack()).toEqual([entry]);
      expect(nav.prepared()).toBeNull();
      expect(mounts).toBe(1);
      expect([layer().getAttribute('aria-hidden'), layer().hasAttribute('inert'), layer().dataset.route]).toEqual([null, false, '/shell']);
      expect(events.at(-1)).toMatchObject({ type: 'replace', route: entry, previousRoute: { path: '/main' } });
    });

    // Two ways of not matching: `/product` differs in name, and the replace with `/shell` falls
    // back to `inFromRight` while the prepared entry has `fadeIn`. Both get entries of their own,
    // and `ahead` stays set.
    it('another opening, or the same route with another transition, leaves it aside drawn ahead', async () => {
      await start();
      act(() => void nav.prepare('/shell', undefined, { transition: 'fadeIn' }));
      await screen.findByRole('button', { name: '/shell:0:ahead', hidden: true });
      await open('/product');
      act(() => void nav.replace('/shell'));
      await screen.findByRole('button', { name: '/shell:0:open' });
      expect(nav.stack().map((e) => e.path)).toEqual(['/main', '/shell']);
      expect(nav.prepared()?.path).toBe('/shell');
      // One drawn ahead, one open: two pages built.
      expect(mounts).toBe(2);
      await flush();
      // The result follows document order, so this also fixes that the open page comes before the
      // one drawn ahead.
      expect(screen.getAllByRole('button', { name: /^\/shell:/, hidden: true }).map((b) => b.textContent)).toEqual(['/shell:0:open', '/shell:0:ahead']);
    });
  });

  it('popUntil pops down to a path or a predicate, resolving every page it closes', async () => {
    await start();
    const { closed: product } = await open('/product?id=1');
    const { closed: a } = await open('/selectAddress');
    const { closed: b } = await open('/selectAddress?step=2');
    // Given without its slash, since both sides are compared through `routeKey`. The stack goes
    // from four pages to two, the query of `?step=2` playing no part in the match.
    act(() => nav.popUntil('product'));
    expect(nav.currentPath()).toBe('/product');
    // Each page popped on the way down is finished with undefined, so both promises settle; one
    // left out would hang the case here.
    expect(await Promise.all([a, b])).toEqual([undefined, undefined]);
    await open('/selectAddress');
    act(() => nav.popUntil((r) => r.path === '/main'));
    expect(nav.currentPath()).toBe('/main');
    expect(await product).toBeUndefined();
    await waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(1));
  });

  it('removeRoute takes a page from under the stack, never the root', async () => {
    await start();
    // Neither this path nor the next is in the table. They show the not-found page, yet their
    // entries keep the opened path, which is what the stack checks rely on.
    const { closed: cart } = await open('/shoppingCart');
    await open('/procurementIntention');
    const [root, cartEntry, top] = nav.stack();
    act(() => void nav.removeRoute(cartEntry!));
    expect(await cart).toBeUndefined();
    expect(nav.stack().map((e) => e.path)).toEqual(['/main', '/procurementIntention']);
    // For a remove, `previousRoute` is the top after the change. A page beneath was taken out, so
    // that is still the same entry, as its key shows.
    expect(events.at(-1)).toMatchObject({ type: 'remove', route: { path: '/shoppingCart' }, previousRoute: { key: top!.key } });
    expect(nav.removeRoute(root!)).toBe(false);
    act(() => nav.pop());
    expect(nav.currentPath()).toBe('/main');
  });

  it('builds the route from the path and the parameters, all text', async () => {
    await start();
    // The text's own parameters are decoded first and the extra ones are laid over them, so on an
    // equal name the extra one would win.
    await open('/product?id=12&name=%E5%95%86', { tab: '2' });
    const top = nav.stack().at(-1);
    // Spread into a plain object because `params` is frozen and has no prototype.
    expect({ ...top?.params }).toEqual({ id: '12', name: '商', tab: '2' });
    // The name is formatted anew from the merged parameters, so the extra `tab` shows up in it and
    // the decoded text is encoded again.
    expect(top?.name).toBe('/product?id=12&name=%E5%95%86&tab=2');
  });
});

describe('route table', () => {
  // The lookup ignores a missing leading slash but not the case of letters. The entry keeps the
  // path as it was opened, so the two spellings of one route draw different labels.
  it.each([
    ['/unknown', 'not found'],
    ['/Product', 'not found'],
    ['stwWarehouseClassifyPage', 'stwWarehouseClassifyPage:0'],
    ['/stwWarehouseClassifyPage', '/stwWarehouseClassifyPage:0'],
  ])('%s opens %s', async (path, text) => {
    await start();
    const { closed: done } = await open(path);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(nav.stack().at(-1)?.notFound).toBe(text === 'not found');
    act(() => nav.pop());
    expect(await done).toBeUndefined();
  });

  describe('paths looked up in a route source', () => {
    /** A source whose answers the test hands out, one per load. */
    function deferredSource() {
      const loads: { resolve: (defs: { path: string; load: PageLoader }[]) => void; reject: (e: Error) => void }[] = [];
      // Nothing resolves until the test picks an item of `loads`, and the list's length counts how
      // often the navigator asked the source.
      nav.registerRouteSource(
        () =>
          new Promise((resolve, reject) => {
            loads.push({ resolve, reject });
          }),
      );
      return loads;
    }

    it('loads the source once for the paths opened meanwhile, then shows their pages; the first definition still wins', async () => {
      const loads = deferredSource();
      await start();
      await open('/late');
      // The second opening gets the same pending loader and the same running load as the first, so
      // no further request goes out.
      await open('/late');
      await open('/main');
      expect(loads).toHaveLength(1);
      // The source also defines `/main`, which the table already holds. `define` skips known keys,
      // so the root keeps its counter page.
      act(() =>
        loads[0]!.resolve([
          { path: '/late', load: counter },
          { path: '/main', load: page(() => <p>second main</p>) },
        ]),
      );
      expect(await screen.findAllByRole('button', { name: '/late:0', hidden: true })).toHaveLength(2);
      expect(nav.stack().map((e) => e.notFound)).toEqual([false, false, false, false]);
      expect(screen.queryByText('second main')).toBeNull();
      // Once in, a path opens from the table without asking the source again.
      await open('/late');
      // Earlier `/late` entries hold the wrapper that waits for the source; this one takes the
      // loader directly from the table.
      expect(nav.stack().at(-1)?.load).toBe(counter);
      expect(loads).toHaveLength(1);
    });

    it('a page loaded ahead by its route text asks the source once and then opens from the table in the push itself', async () => {
      const loads = deferredSource();
      await start();
      let fetched = 0;
      const late: PageLoader = () => {
        fetched++;
        return Promise.resolve({ default: CounterPage });
      };
      // The query does not count in the lookup, so the page fetched here serves the plain `/late`
      // pushed further down.
      const ahead = preloadRoutePage(nav, '/late?status=全部');
      act(() => loads[0]!.resolve([{ path: '/late', load: late }]));
      await ahead;
      expect(fetched).toBe(1);
      // The source is already in, so this lookup finds no page and must end quietly, without a
      // rejection or another load.
      await preloadRoutePage(nav, '/nowhere');
      act(() => void nav.push('/late'));
      // No fallback in between: the page is there as soon as the push is drawn.
      expect(screen.getByRole('button', { name: '/late:0', hidden: true })).toBeTruthy();
      expect(nav.stack().at(-1)?.load).toBe(late);
      expect([loads.length, fetched]).toEqual([1, 1]);
    });

    it('a path the source does not define shows the not-found page and is marked once the source is in', async () => {
      const loads = deferredSource();
      await start();
      await open('/nowhere');
      expect(nav.stack().at(-1)?.notFound).toBe(false);
      act(() => loads[0]!.resolve([{ path: '/late', load: counter }]));
      expect(await screen.findByText('not found')).toBeTruthy();
      // The same entry as above, now reading differently: `notFound` is a getter that turns true
      // once the source is in and the path is still undefined.
      expect(nav.stack().at(-1)?.notFound).toBe(true);
    });

    it('a source that fails shows the error page, back still works, and the next opening asks again', async () => {
      // React reports errors caught by a boundary on the console; the spy keeps that out of the
      // test output and is restored even when the case fails.
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
      onTestFinished(() => quiet.mockRestore());
      const loads = deferredSource();
      act(() => void nav.push('/main'));
      render(<NavigatorView navigator={nav} errorPage={() => <p>error page</p>} />);
      await open('/late');
      // The failure clears both the stored load and the pending loaders. Without the latter, the
      // next `/late` would reuse a loader whose page component had already failed.
      act(() => loads[0]!.reject(new Error('offline')));
      expect(await screen.findByText('error page')).toBeTruthy();
      act(() => nav.pop());
      expect(shown('/main')).toBe(true);
      await open('/late');
      expect(loads).toHaveLength(2);
      act(() => loads[1]!.resolve([{ path: '/late', load: counter }]));
      expect(await screen.findByRole('button', { name: '/late:0' })).toBeTruthy();
    });
  });

  it('keeps the first definition of a path given twice', async () => {
    // The outer `beforeEach` has already defined `/main`, so this second definition is dropped.
    nav.registerRoutes([{ path: '/main', load: page(() => <p>second</p>) }]);
    act(() => void nav.push('/main'));
    expect(nav.stack().at(-1)?.load).toBe(counter);
  });

  it('shows the error page in place of a page that fails, and back still works', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    onTestFinished(() => quiet.mockRestore());
    nav.registerRoutes([
      {
        path: '/broken',
        load: page(() => {
          // Thrown while the page is drawn, after its loader has resolved, so this covers a
          // failing page rather than a failing load.
          throw new Error('bad parameter');
        }),
      },
    ]);
    act(() => void nav.push('/main'));
    render(<NavigatorView navigator={nav} errorPage={({ error }) => <p>{`error: ${(error as Error).message}`}</p>} />);
    await open('/broken');
    expect(await screen.findByText('error: bad parameter')).toBeTruthy();
    act(() => nav.pop());
    expect(shown('/main')).toBe(true);
  });
});

describe('pages held until the app is ready', () => {
  // A hold set in one case would still apply in the next, so an already resolved promise is put in
  // its place.
  afterEach(() => holdPagesUntil(Promise.resolve()));

  it("a page whose chunk loads waits for the hold; one drawn from the caller's own chunk does not", async () => {
    let release!: () => void;
    holdPagesUntil(new Promise<void>((resolve) => (release = resolve)));
    nav.registerRoutes([
      { path: '/first', load: loadedChunk(() => <p>first</p>) },
      { path: '/later', load: page(() => <p>later</p>) },
    ]);
    act(() => void nav.push('/first'));
    render(<NavigatorView navigator={nav} />);
    // Found synchronously while the hold is still open, which shows that this page did not wait
    // for it.
    expect(screen.getByText('first')).toBeTruthy();
    await open('/later');
    expect(screen.queryByText('later')).toBeNull();
    act(() => release());
    expect(await screen.findByText('later')).toBeTruthy();
  });

  it('a hold that fails shows the error page in place of the page', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    onTestFinished(() => quiet.mockRestore());
    const failed = Promise.reject(new Error('no store'));
    // Marks the rejection as handled before the view takes up the promise; otherwise the run could
    // report it as unhandled. The view still sees the failure, because `failed` itself stays
    // rejected.
    failed.catch(() => undefined);
    holdPagesUntil(failed);
    nav.registerRoutes([{ path: '/later', load: page(() => <p>later</p>) }]);
    act(() => void nav.push('/later'));
    render(<NavigatorView navigator={nav} errorPage={({ error }) => <p>{`error: ${(error as Error).message}`}</p>} />);
    expect(await screen.findByText('error: no store')).toBeTruthy();
  });
  it("a page's own close pops its own stack, never the app's router once another stack took its place", async () => {
    await start();
    const { closed: form } = await open<boolean>('/form');
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    await waitFor(() => expect(answers).toHaveLength(1));
    // A stack set up anew meanwhile, as a test's next case does with the app's router.
    const other = createNavigator();
    other.registerRoutes([
      { path: '/main', load: counter },
      { path: '/product', load: counter },
    ]);
    void other.push('/main');
    void other.push('/product');
    const was = Application.router;
    // Swapped while the save is out, so a close that looked up the app's router at that moment
    // would pop `/product` from `other`.
    Application.router = other;
    onTestFinished(() => void (Application.router = was));
    await act(async () => answers[0]!.resolve(true));
    expect(await form).toBe(true);
    expect(nav.stack().map((e) => e.path)).toEqual(['/main']);
    expect(other.stack().map((e) => e.path)).toEqual(['/main', '/product']);
  });
});

describe('history', () => {
  const depth = () => (window.history.state as { depth?: number } | null)?.depth;
  // The window's history outlives a case: a back still on its way when a case ends would land in the next
  // case's navigator, which takes the entry it left for one of its own.
  afterEach(async () => {
    // The same target as in `syncHistory`: a stack of three pages has to sit at depth 2.
    await waitFor(() => expect(depth()).toBe(Math.max(0, nav.stack().length - 1)));
  });

  it('a back gesture pops; a pop from the app keeps history in step; back at the root pops nothing', async () => {
    await start(new WebHistory());
    expect(depth()).toBe(0);
    const { closed: product } = await open('/product');
    await open('/selectAddress');
    expect(depth()).toBe(2);

    // The navigator answers with `go(-1)`, which lands later, so the depth is waited for. A push
    // adds its history entry at once, so the next depth is read directly.
    act(() => nav.pop());
    await waitFor(() => expect(depth()).toBe(1));
    await open('/selectAddress');
    expect(depth()).toBe(2);

    // One jump of two entries lands at depth 0 while the stack stands at 2, so two pages are
    // popped and the opener of `/product` gets undefined.
    act(() => window.history.go(-2));
    expect(await product).toBeUndefined();
    expect(nav.stack().map((e) => e.path)).toEqual(['/main']);
    expect(depth()).toBe(0);

    // An entry that does not carry this navigator's id is ignored, so the stack keeps its root.
    act(() => window.history.back());
    await flush();
    expect(nav.stack().map((e) => e.path)).toEqual(['/main']);
    expect(shown('/main')).toBe(true);
  });

  it('a page that refuses back stays, with its history entry given back', async () => {
    await start(new WebHistory());
    const { closed: guarded } = await open('/guarded');
    allowBack = false;
    // The back lands at depth 0 with the stack at 1. As the page has a callback, the entry is
    // pushed again before it is asked, so a refusal needs no further repair.
    act(() => window.history.back());
    await waitFor(() => expect(depth()).toBe(1));
    await flush();
    expect(nav.currentPath()).toBe('/guarded');

    allowBack = true;
    act(() => window.history.back());
    expect(await guarded).toBeUndefined();
    // Agreeing takes two moves: the entry is given back first, then the pop steps back over it to
    // depth 0.
    await waitFor(() => expect(depth()).toBe(0));
    expect(nav.currentPath()).toBe('/main');
  });

  it('backs pressed while the exit question is open ask it once, and leaving then pops one page', async () => {
    await start(new WebHistory());
    await open('/product');
    const { closed: asking } = await open('/asking');
    act(() => window.history.back());
    await waitFor(() => expect(questions).toHaveLength(1));
    // This back lands at depth 1 and gets its entry back too, but it joins the open decision
    // instead of asking again.
    act(() => window.history.back());
    await waitFor(() => expect(depth()).toBe(2));
    act(() => void nav.maybePop());
    await flush();
    expect(questions).toHaveLength(1);

    // Three backs share this one answer, and a single pop follows, so `/product` stays.
    act(() => questions[0]!(true));
    expect(await asking).toBeUndefined();
    expect(nav.stack().map((e) => e.path)).toEqual(['/main', '/product']);

    // The next back is a question of its own again.
    await open('/asking');
    // The decision was cleared when it settled, and this is a new entry, so a second question is
    // asked.
    act(() => void nav.maybePop());
    await waitFor(() => expect(questions).toHaveLength(2));
  });

  it('a back during a save closes the form alone, and the answer reaches the page the user is on', async () => {
    await start(new WebHistory());
    await open('/product');
    const { closed: form } = await open<boolean>('/form');
    const save = screen.getByRole('button', { name: 'save' });
    fireEvent.click(save);
    await waitFor(() => expect(save.getAttribute('aria-busy')).toBe('true'));
    // Taps while the answer is out send nothing more.
    fireEvent.click(save);
    fireEvent.click(save);
    await flush();
    expect(answers).toHaveLength(1);

    // The form leaves the stack at once, but its opener is kept in `lateResults` because the
    // running save holds the result.
    act(() => window.history.back());
    await waitFor(() => expect(nav.currentPath()).toBe('/product'));
    // `close` no longer finds the form in the stack, so it hands true to the waiting opener and
    // pops nothing; `/product` would otherwise be closed by mistake.
    await act(async () => answers[0]!.resolve(true));
    expect(await form).toBe(true);
    await waitFor(() => expect(depth()).toBe(1));
    expect(nav.stack().map((e) => e.path)).toEqual(['/main', '/product']);
  });

  it('a save that fails after a back leaves its opener with nothing, and the stack as the back left it', async () => {
    await start(new WebHistory());
    await open('/product');
    const { closed: form } = await open<boolean>('/form');
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => void nav.maybePop());
    await waitFor(() => expect(nav.currentPath()).toBe('/product'));
    // A false answer never calls `close`. The end of the save releases the hold, and the release
    // settles the waiting opener with undefined.
    await act(async () => answers[0]!.resolve(false));
    expect(await form).toBeUndefined();
    expect(nav.stack().map((e) => e.path)).toEqual(['/main', '/product']);
  });

  it('pushes made while a pop is still travelling back are added once it lands', async () => {
    await start(new WebHistory());
    await open('/product');
    // The pop sends `go(-1)` and marks the link as pending, so both pushes change the stack but
    // not the history. When the back lands at depth 0, the stack has three pages and entries 1 and
    // 2 are added.
    act(() => {
      nav.pop();
      void nav.push('/selectAddress');
      void nav.push('/selectAddress?step=2');
    });
    // The browser's back lands in a task of its own; the pushes follow it.
    await waitFor(() => expect(depth()).toBe(2));
    act(() => window.history.back());
    // From depth 2 the back lands at 1 and takes one page, which shows that the late entries carry
    // the right depths.
    await waitFor(() => expect(nav.stack()).toHaveLength(2));
  });
});
