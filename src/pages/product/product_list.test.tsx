// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { envelope, startRecordingServer, type RecordedRequest, type RecordingServer } from '@tests/support/recording_server';
import { Config } from '@/constant/config';
import { Failure } from '@/services/failure';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { mergeFilterParams, type ProductFilterParams } from './product_filter_drawer';
import { ProductList, UNFOLD_FROM } from './product_list';
import { renderWithStore } from '@tests/support/store_render';
import { Application } from '@/application';
import { appNavigator, createNavigator, type Navigator } from '@/router/navigator';
import { createAppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { GetShoppingCartSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Each test counts requests from zero and changes the answers it needs, so the record, the
// platform, the hosts and the screen size are set up anew every time.
beforeEach(() => {
  installTestPlatform();
  server.reset();
  // All three hosts lead to the one server, so a request lands in the same record whichever host
  // it is meant for.
  Config.override({ host: server.url, authHost: server.url, cdnHost: server.url });
  initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
  // The default is an answer without groups. A test that needs filter tabs sets its own answer for
  // the same path before it renders.
  server.on('GET', '/api/goods/filterConditions', envelope({}));
});
// Takes the rendered list out of the document, so the next test's queries find only its own
// elements.
afterEach(cleanup);

/**
 * Id and name are the same and count from 1: `products('p', 2)` gives p-1 and p-2, which `shown`
 * reads back from the screen.
 */
const products = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}-${i + 1}`, name: `${prefix}-${i + 1}`, currentPrice: 10 }));
/**
 * Filters the record anew at each call, so a `waitFor` around it sees requests that arrive while
 * it polls.
 */
const searches = () => server.requests.filter((r) => r.path === '/api/products/search');
const conditions = () => server.requests.filter((r) => r.path === '/api/goods/filterConditions');
/**
 * Picks the name out of an item's whole text, in document order. An item without such a name gives
 * undefined, which makes a comparison of the list fail rather than pass over it.
 */
const shown = () => screen.queryAllByTestId('product-item').map((e) => /[a-z]+-\d+/.exec(e.textContent ?? '')?.[0]);
/**
 * Null means the key was not sent at all, an empty string that it was sent empty. The reset tests
 * depend on the difference.
 */
const q = (r: RecordedRequest, key: string) => r.query.get(key);

/** Opens the filter drawer of a list showing `groups` filter tabs, once it has come to rest: it takes no tap while it slides in. */
async function openDrawer(groups: number): Promise<HTMLElement> {
  renderWithStore(<ProductList keyword="x" />);
  // The tabs come from the conditions, so their number shows that these have arrived before the
  // drawer is opened.
  await waitFor(() => expect(screen.getAllByTestId('filter-tab')).toHaveLength(groups));
  fireEvent.click(screen.getByTestId('product-filter-button'));
  const drawer = await screen.findByTestId('product-filter-drawer');
  await waitFor(() => expect(drawer.className).not.toMatch(/layerMoving/));
  return drawer;
}

describe('product list', () => {
  it('drops the answer of a search that a newer one superseded', async () => {
    // Only the search in the default order, whose `sort` is empty, is held for 300 ms. The one by
    // price is answered at once and so overtakes it.
    server.on('GET', '/api/products/search', (r) => (q(r, 'sort') === '' ? { ...envelope(products('old', 3)), delayMs: 300 } : envelope(products('new', 2))));
    renderWithStore(<ProductList keyword="涤纶" />);
    fireEvent.click(screen.getByTestId('sort-price'));
    await waitFor(() => expect(shown()).toEqual(['new-1', 'new-2']));
    // 450 ms outlasts the 300 ms delay, so the old answer has had time to arrive. Without the wait
    // the next check would pass before there was anything to drop.
    await new Promise((r) => setTimeout(r, 450));
    expect(shown()).toEqual(['new-1', 'new-2']);
    // Both searches went out, each for page 1: the older one is not held back, its answer is just
    // not shown.
    expect(searches().map((r) => [q(r, 'keyword'), q(r, 'query'), q(r, 'sort'), q(r, 'pageNum'), q(r, 'pageSize')])).toEqual([
      ['涤纶', '', '', '1', '20'],
      ['涤纶', '', 'currentPrice:ASC', '1', '20'],
    ]);
  });

  it('price taps from the default order go ascending, descending, ascending; the default order twice sends nothing', async () => {
    server.on('GET', '/api/products/search', envelope(products('p', 1)));
    renderWithStore(<ProductList query="category:1" />);
    await waitFor(() => expect(shown()).toEqual(['p-1']));
    // The list is already in the default order, so this tap must add no search. The five expected
    // below are the first load, three price taps and the return to the default order.
    fireEvent.click(screen.getByTestId('sort-synthesize'));
    // The taps follow one another without waiting for answers, so the direction has to turn with
    // each tap and not with each result.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('sort-price'));
    fireEvent.click(screen.getByTestId('sort-synthesize'));
    await waitFor(() => expect(searches()).toHaveLength(5));
    expect(searches().map((r) => q(r, 'sort'))).toEqual(['', 'currentPrice:ASC', 'currentPrice:DESC', 'currentPrice:ASC', '']);
    expect(q(searches()[0]!, 'query')).toBe('category:1');
  });

  it('a full page of 20 leaves paging open; an empty next page ends it; an empty first answer shows the empty view', async () => {
    // Page 1 is as long as the page size of 20, so more may follow. Every later page is empty,
    // which is what ends the paging.
    server.on('GET', '/api/products/search', (r) => envelope(q(r, 'pageNum') === '1' ? products('p', 20) : []));
    // jsdom lays nothing out; the footer counts as shown, as on a screen that reached the list's end.
    const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
    // The property sits on the prototype and so holds for every element. It must be
    // `configurable`, or the hook below could not put the old one back.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get() {
        return document.body;
      },
    });
    // Runs when the test fails too. Otherwise the changed prototype would stay for the later tests
    // of this file, whose footers would then ask for a second page as well.
    onTestFinished(() => {
      if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
    });
    renderWithStore(<ProductList keyword="x" />);
    // Read from the row count and not from the drawn items, because only a part of the 20 is in
    // the document.
    await waitFor(() => expect(screen.getByTestId('windowed-rows').dataset['rowCount']).toBe('20'));
    // Nothing scrolls here: page 2 is asked for just because the footer counts as shown.
    await waitFor(() => expect(searches().map((r) => q(r, 'pageNum'))).toEqual(['1', '2']));
    await waitFor(() => expect(screen.getByText('—— 到底了 ——')).toBeTruthy());
    // The first list has to go before the second is rendered, or its elements and its paging would
    // mix with those of the new one.
    cleanup();
    server.on('GET', '/api/products/search', envelope([]));
    renderWithStore(<ProductList keyword="y" />);
    expect(await screen.findByText('对不起，没有找到相关商品')).toBeTruthy();
  });

  it('a page of 20 draws the products of two screens, not the whole page', async () => {
    server.on('GET', '/api/products/search', envelope(products('p', 20)));
    renderWithStore(<ProductList keyword="x" />);
    await waitFor(() => expect(shown()[0]).toBe('p-1'));
    expect(shown().length).toBeGreaterThan(4);
    // Between 5 and 10 of the 20 may be drawn. The lower bound catches a window that is too small
    // to fill the screen, the upper one a list that draws everything.
    expect(shown().length).toBeLessThanOrEqual(10);
  });

  it('an empty result keeps the sort bar and the filter header usable; a failed first page takes them away with the list', async () => {
    server.on('GET', '/api/goods/filterConditions', envelope({ 品名: ['涤纶FDY'] }));
    server.on('GET', '/api/products/search', envelope([]));
    renderWithStore(<ProductList keyword="x" />);
    await screen.findByText('对不起，没有找到相关商品');
    // The tab comes from the conditions, which are asked for separately, so it appears although
    // the search found nothing.
    await waitFor(() => expect(screen.getAllByTestId('filter-tab')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('sort-price'));
    await waitFor(() => expect(searches().map((r) => q(r, 'sort'))).toEqual(['', 'currentPrice:ASC']));
    cleanup();
    server.on('GET', '/api/products/search', { status: 500, body: 'down' });
    renderWithStore(<ProductList keyword="x" />);
    // Waiting for the retry button first makes sure that the absence below is that of the failed
    // page and not of one still loading.
    await screen.findByRole('button', { name: /重试/ });
    expect([screen.queryByTestId('sort-price'), screen.queryByTestId('product-filter-button')]).toEqual([null, null]);
  });

  it('a failed first page shows the network-error view whose retry asks again', async () => {
    server.on('GET', '/api/products/search', { status: 500, body: 'down' });
    renderWithStore(<ProductList keyword="x" />);
    const retry = await screen.findByRole('button', { name: /重试/ });
    // The answer is changed before the tap, so products can only appear if the retry really sends
    // a new search.
    server.on('GET', '/api/products/search', envelope(products('p', 2)));
    fireEvent.click(retry);
    await waitFor(() => expect(shown()).toEqual(['p-1', 'p-2']));
  });
});

describe('the product list and the pages it opens', () => {
  let nav: Navigator;
  beforeEach(() => {
    server.on('GET', '/api/products/search', envelope(products('p', 1)));
    // A new store for each test keeps the user and the cart count that one test dispatches from
    // reaching the next.
    Application.store = createAppStore({ log: () => {} });
    nav = createNavigator();
    // Each route draws just its own path. The tests look at the navigator's stack, so the pages
    // need no content.
    nav.registerRoutes(
      ['/search', '/shoppingCart', '/login', '/products'].map((path) => ({ path, load: () => Promise.resolve({ default: () => <p>{path}</p> }) })),
    );
    Application.router = nav;
    // Gives the stack its one bottom entry, which the length checks below count on. The list
    // itself is rendered by each test, so it stays mounted while other routes are pushed and
    // popped.
    void nav.push('/products');
  });
  // `Application` is shared by the whole file, so the store and the router set for these tests are
  // taken back.
  afterEach(() => {
    Application.store = null;
    Application.router = appNavigator;
  });

  it('sends the scene as given; the cart badge shows only a count other than 0', async () => {
    renderWithStore(<ProductList keyword="k" scene="4" />);
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0]!.query.get('scene')).toBe('4');
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    Application.store!.dispatch(GetShoppingCartSuccessAction(0));
    // A badge that must not appear cannot be waited for, so the test allows 50 ms for a wrong one
    // to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    Application.store!.dispatch(GetShoppingCartSuccessAction(7));
    await waitFor(() => expect(screen.getByTestId('cart-badge').textContent).toBe('7'));
  });
  it('the cart button asks for a login first and, the login left, opens nothing; with a user it opens the cart', async () => {
    renderWithStore(<ProductList keyword="k" />);
    fireEvent.click(screen.getByTestId('product-list-cart'));
    await waitFor(() => expect(nav.currentPath()).toBe('/login'));
    // Leaves the login without a user. The 50 ms below give a cart page pushed by mistake the time
    // to show in the stack.
    nav.pop();
    await waitFor(() => expect(nav.stack()).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.stack()).toHaveLength(1);
    // With a user in the store the same button goes straight to the cart.
    Application.store!.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-1', code: 'c' }), null));
    fireEvent.click(screen.getByTestId('product-list-cart'));
    await waitFor(() => expect(nav.currentPath()).toBe('/shoppingCart'));
  });
  // The first column is what the search page hands back when it is popped. The second row cannot
  // be parsed, so the keyword `k` and the scene 0 stay. In both rows the base query `q1` is gone.
  it.each([
    ['{"keyword":"新","scene":"5"}', '新', '5', ''],
    ['not json', 'k', '0', ''],
  ])('a search page that returns %s searches with its keyword and scene (or the old ones), without the base query', async (ret, kw, scene, query) => {
    renderWithStore(<ProductList keyword="k" query="q1" scene="0" />);
    await waitFor(() => expect(searches().length).toBeGreaterThan(0));
    // The text is the list's own keyword, and a tap on it opens the search page with that keyword
    // filled in.
    fireEvent.click(screen.getByText('k'));
    await waitFor(() => expect(nav.currentPath()).toBe('/search'));
    expect(nav.stack().at(-1)!.params).toMatchObject({ popForSearch: 'true', keyword: 'k' });
    // Told by what the searches after the return ask, not by their number: the list's first load may still be on its way.
    const before = searches().length;
    nav.pop(ret);
    await waitFor(() =>
      expect(
        searches()
          .slice(before)
          .map((r) => [r.query.get('keyword'), r.query.get('scene'), r.query.get('query')]),
      ).toContainEqual([kw, scene, query]),
    );
  });
  it('coming back from the search page without searching keeps the list and its sort', async () => {
    renderWithStore(<ProductList keyword="k" />);
    await waitFor(() => expect(searches()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('sort-price'));
    await waitFor(() => expect(searches()).toHaveLength(2));
    fireEvent.click(screen.getByText('k'));
    await waitFor(() => expect(nav.currentPath()).toBe('/search'));
    // A pop without a result, unlike the ones above that hand back a string. A search sent on the
    // return would raise the count from 2 to 3 within the wait.
    nav.pop();
    await new Promise((r) => setTimeout(r, 200));
    expect(searches()).toHaveLength(2);
  });
});

describe('filter drawer', () => {
  it('chips reload only the conditions, the last tapped group last; the list reloads with the choice when the drawer closes', async () => {
    server.on('GET', '/api/products/search', envelope(products('p', 1)));
    server.on('GET', '/api/goods/filterConditions', envelope({ 品名: ['涤纶FDY', '锦纶66'], 等级: ['A', 'AA'] }));
    const drawer = await openDrawer(2);
    const chip = (text: string) => within(drawer).getByRole('button', { name: text });
    // Four taps without waiting for an answer: each request has to carry the choice as it stands
    // after its own tap. The third tap takes back the first.
    fireEvent.click(chip('锦纶66'));
    fireEvent.click(chip('AA'));
    fireEvent.click(chip('锦纶66'));
    fireEvent.click(chip('涤纶FDY'));
    await waitFor(() => expect(conditions()).toHaveLength(5));
    // The first request, sent without a choice, is cut off. Emptied by the third tap, 品名 leaves
    // the query; the fourth brings it back behind 等级, so the order is that of the taps and not
    // that of the answer.
    expect(
      conditions()
        .slice(1)
        .map((r) => q(r, 'filterQuery')),
    ).toEqual(['{"品名":["锦纶66"]}', '{"品名":["锦纶66"],"等级":["AA"]}', '{"等级":["AA"]}', '{"等级":["AA"],"品名":["涤纶FDY"]}']);
    // Four changes of the choice and still one search: the list waits until the drawer is
    // confirmed.
    expect(searches()).toHaveLength(1);
    fireEvent.click(within(drawer).getByText('确定'));
    await waitFor(() => expect(searches()).toHaveLength(2));
    // Here 品名 stands first again, although it was tapped last: the list's query follows the order
    // of the groups in the answer, unlike the requests for the conditions.
    expect(q(searches()[1]!, 'filterQueryStr')).toBe('{"品名":["涤纶FDY"],"等级":["AA"]}');
  });
});

describe('filter dropdown', () => {
  it('its confirm applies its choice to the conditions and the list together; the open chip closes it unapplied; the reset link shows while a choice stands', async () => {
    server.on('GET', '/api/products/search', envelope(products('p', 1)));
    server.on('GET', '/api/goods/filterConditions', envelope({ 品名: ['涤纶FDY', '锦纶66'], 等级: ['A'] }));
    renderWithStore(<ProductList keyword="x" />);
    await waitFor(() => expect(screen.getAllByTestId('filter-tab')).toHaveLength(2));
    expect(screen.queryByTestId('filter-reset-link')).toBeNull();
    const tab = () => screen.getAllByTestId('filter-tab')[0]!;
    fireEvent.click(tab());
    fireEvent.click(await screen.findByRole('button', { name: '锦纶66' }));
    // The second tap on the open tab closes the dropdown. The conditions are still at one request
    // afterwards, so the choice of 锦纶66 went nowhere.
    fireEvent.click(tab());
    await waitFor(() => expect(screen.queryByRole('button', { name: '锦纶66' })).toBeNull());
    expect(conditions()).toHaveLength(1);
    // Its own reset clears only its copy of the choice.
    fireEvent.click(tab());
    // Chosen, cleared by the reset, then replaced by 涤纶FDY. Had the reset kept it, both queries
    // below would name two options.
    fireEvent.click(await screen.findByRole('button', { name: '锦纶66' }));
    fireEvent.click(screen.getByText('重置'));
    fireEvent.click(screen.getByRole('button', { name: '涤纶FDY' }));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(searches()).toHaveLength(2));
    await waitFor(() => expect(conditions()).toHaveLength(2));
    expect([q(searches()[1]!, 'filterQueryStr'), q(conditions()[1]!, 'filterQuery')]).toEqual(['{"品名":["涤纶FDY"]}', '{"品名":["涤纶FDY"]}']);
    // Unlike the reset inside the dropdown, this link acts at once: the choice goes, and a third
    // search is sent with an empty filter.
    fireEvent.click(await screen.findByTestId('filter-reset-link'));
    await waitFor(() => expect(screen.queryByTestId('filter-reset-link')).toBeNull());
    await waitFor(() => expect(searches()).toHaveLength(3));
    expect(q(searches()[2]!, 'filterQueryStr')).toBe('');
  });
});

describe('filter drawer reset', () => {
  it('clears the choice, reloads the conditions and starts the list over as the menu returns to its first group', async () => {
    server.on('GET', '/api/products/search', envelope(products('p', 1)));
    server.on('GET', '/api/goods/filterConditions', envelope({ 品名: ['涤纶FDY', '锦纶66'], 等级: ['A', 'AA'] }));
    const drawer = await openDrawer(2);
    const menuEntry = (name: string) => within(within(drawer).getByTestId('filter-menu')).getByText(name);
    // Moves the menu to the second group first, since a return to the first could not be seen
    // otherwise.
    fireEvent.click(menuEntry('等级'));
    expect(menuEntry('等级').dataset.current).toBe('true');
    fireEvent.click(within(drawer).getByRole('button', { name: 'AA' }));
    // Lets the chip's own reload arrive, so the third request can only be that of the reset.
    await waitFor(() => expect(conditions()).toHaveLength(2));
    fireEvent.click(within(drawer).getByText('重置'));
    await waitFor(() => expect(conditions()).toHaveLength(3));
    // After a reset the conditions are asked for without the key, while the search below sends its
    // key empty.
    expect(q(conditions()[2]!, 'filterQuery')).toBeNull();
    await waitFor(() => expect(searches()).toHaveLength(2));
    // The new search goes out with the menu back on its first group, not half a second before it.
    expect(menuEntry('品名').dataset.current).toBe('true');
    expect(q(searches()[1]!, 'filterQueryStr')).toBe('');
  });

  it('with no conditions (their request failed) the drawer still opens whole: its reset reloads the conditions and the list, its back arrow closes it', async () => {
    server.on('GET', '/api/products/search', envelope(products('p', 1)));
    server.on('GET', '/api/goods/filterConditions', { status: 500, body: 'down' });
    // `openDrawer` is no help here: without conditions there are no tabs, and `getAllByTestId`
    // throws when it finds none. The steps are therefore written out.
    renderWithStore(<ProductList keyword="x" />);
    await waitFor(() => expect(shown()).toEqual(['p-1']));
    await waitFor(() => expect(conditions()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('product-filter-button'));
    const drawer = await screen.findByTestId('product-filter-drawer');
    await waitFor(() => expect(drawer.className).not.toMatch(/layerMoving/));
    fireEvent.click(within(drawer).getByText('重置'));
    await waitFor(() => expect(conditions()).toHaveLength(2));
    await waitFor(() => expect(searches()).toHaveLength(2));
    // The back arrow acts only while the drawer stands still, which the wait for the class above
    // has made sure of.
    fireEvent.click(within(drawer).getByRole('button', { name: 'back' }));
    await waitFor(() => expect(screen.queryByTestId('product-filter-drawer')).toBeNull());
  });
});

describe('filter drawer folding', () => {
  // Six options to put in front: `x` right behind them has index 6, the seventh place; with `o6`
  // between, it has index 7, the eighth.
  const folded = ['o0', 'o1', 'o2', 'o3', 'o4', 'o5'];
  it.each([
    ['at the seventh place leaves its group folded', [...folded, 'x', 'o7'], 'ea79'],
    ['at the eighth place unfolds its group', [...folded, 'o6', 'x'], 'ea9d'],
  ])('a kept choice %s, under its "更多" control', async (_name, answer, glyph) => {
    server.on('GET', '/api/products/search', envelope(products('p', 1)));
    // The first request carries no choice and gets two options. The tap on `x` sends one, and the
    // longer answer then moves the chosen option to the place under test.
    server.on('GET', '/api/goods/filterConditions', (r) => envelope({ 品名: r.query.has('filterQuery') ? answer : ['x', 'y'] }));
    const drawer = await openDrawer(1);
    fireEvent.click(within(drawer).getByRole('button', { name: 'x' }));
    const toggle = await within(drawer).findByTestId('filter-toggle');
    // The label is the same in both states, so only the glyph tells whether the group is folded.
    await waitFor(() => expect(toggle.dataset.glyph).toBe(glyph));
    expect(toggle.textContent).toBe('更多');
  });

  it('six options show whole, with no "更多" control; a chosen chip carries the corner mark', async () => {
    server.on('GET', '/api/products/search', envelope(products('p', 1)));
    // 不是列表 holds a string instead of a list and must not become a group, which is why one tab is
    // expected.
    server.on('GET', '/api/goods/filterConditions', envelope({ 等级: ['o1', 'o2', 'o3', 'o4', 'o5', 'o6'], 不是列表: 'x' }));
    const drawer = await openDrawer(1);
    expect(within(drawer).queryByTestId('filter-toggle')).toBeNull();
    expect(within(drawer).getAllByRole('button', { name: /^o\d$/ })).toHaveLength(6);
    fireEvent.click(within(drawer).getByRole('button', { name: 'o1' }));
    expect((await within(drawer).findByTestId('corner-mark')).getAttribute('src')).toMatch(/close_corner\.png$/);
  });
});

describe('filter conditions', () => {
  const group = (list: string[], selectedList: string[], expanded = false) => ({ list, selectedList, expanded });
  const eight = ['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'];

  // In the first two rows the merge looks at where the choice stands among the new options: `a7`
  // has index 7 and unfolds the group, `a6` has index 6 and does not. In the third, `zz` is no
  // longer offered and drops out, `a1` stays, and the group remains unfolded as it was before,
  // though it has only two options.
  it.each([
    ['a choice at the eighth place unfolds its group', group(['x'], ['a7']), eight, group(eight, ['a7'], true)],
    ['a choice at the seventh place leaves it folded', group(['x'], ['a6']), eight, group(eight, ['a6'], false)],
    ['a choice no longer offered is dropped', group(['a0', 'zz'], ['zz', 'a1'], true), ['a0', 'a1'], group(['a0', 'a1'], ['a1'], true)],
  ])('%s', (_name, before, options, after) => {
    const previous: ProductFilterParams = new Map([['品名', before]]);
    expect(mergeFilterParams(previous, new Map([['品名', options]]), { unfoldFrom: UNFOLD_FROM })?.get('品名')).toEqual(after);
  });

  it('keeps the order of the answer, leaves out empty lists and the groups not answered, and ignores a failure or no answer', () => {
    // The old group has a chosen option and goes all the same, because the answer does not name
    // it.
    const previous: ProductFilterParams = new Map([['旧', group(['o'], ['o'])]]);
    const merged = mergeFilterParams(
      previous,
      new Map([
        ['B', ['b']],
        ['空', []],
        ['A', ['a']],
      ]),
    );
    // B before A shows that the keys are not sorted; 空 is left out for its empty list.
    expect([...(merged?.keys() ?? [])]).toEqual(['B', 'A']);
    // `toBe` asks for the very same map, not an equal copy: a failure or a missing answer leaves
    // the groups and their choices untouched.
    expect(mergeFilterParams(previous, Failure.noAnswer())).toBe(previous);
    expect(mergeFilterParams(previous, null)).toBe(previous);
  });
});
