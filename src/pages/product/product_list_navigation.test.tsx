// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { envelope, startRecordingServer, type RecordingServer } from '@tests/support/recording_server';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { appNavigator, createNavigator, type Navigator } from '@/router/navigator';
import { createAppStore } from '@/store/app_state';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { ProductList } from './product_list';
import { renderWithStore } from '@tests/support/store_render';
import { GetShoppingCartSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { UserData } from '@/store/model/user_data';

/**
 * Renders the product list against a recording HTTP server and checks which search requests it
 * sends and which page ends on top of the navigator's stack. The server is shared by the whole
 * file, while the store and the navigator are made anew for each test. Tests act by clicks and by
 * `nav.pop`, whose argument plays the result of the page that was opened.
 */
let server: RecordingServer;
let nav: Navigator;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  installTestPlatform();
  server.reset();
  Config.override({ host: server.url, authHost: server.url, cdnHost: server.url });
  initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
  server.on('GET', '/api/goods/filterConditions', envelope({}));
  server.on('GET', '/api/products/search', envelope([{ id: 'p-1', name: 'p-1', currentPrice: 1 }]));
  Application.store = createAppStore({ log: () => {} });
  nav = createNavigator();
  // Each opened page is a stub that shows its own path; the list itself is rendered directly by
  // the tests, not through its route.
  nav.registerRoutes(
    ['/search', '/shoppingCart', '/login', '/products'].map((path) => ({ path, load: () => Promise.resolve({ default: () => <p>{path}</p> }) })),
  );
  Application.router = nav;
  // This is the entry `openSearch` takes as its own and compares by key when the search page
  // closes. It also makes the stack one deep, the length the login test comes back to.
  nav.push('/products');
});
afterEach(() => {
  // The page is unmounted before the store it reads is set to null.
  cleanup();
  Application.store = null;
  Application.router = appNavigator;
});
/**
 * Filter conditions are requested from the same server, so searches are picked out by path, afresh
 * on each call so that `waitFor` sees new ones.
 */
const searches = () => server.requests.filter((r) => r.path === '/api/products/search');

describe('the product list and the pages it opens', () => {
  it('sends the scene as given; the cart badge shows only a count other than 0', async () => {
    renderWithStore(<ProductList keyword="k" scene="4" />);
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0]!.query.get('scene')).toBe('4');
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    Application.store!.dispatch(GetShoppingCartSuccessAction(0));
    // The badge is absent before the dispatch too, so `waitFor` would pass at once; the pause lets
    // a wrongly drawn 0 appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    Application.store!.dispatch(GetShoppingCartSuccessAction(7));
    await waitFor(() => expect(screen.getByTestId('cart-badge').textContent).toBe('7'));
  });
  it('the cart button asks for a login first and, the login left, opens nothing; with a user it opens the cart', async () => {
    renderWithStore(<ProductList keyword="k" />);
    fireEvent.click(screen.getByTestId('product-list-cart'));
    await waitFor(() => expect(nav.currentPath()).toBe('/login'));
    nav.pop();
    await waitFor(() => expect(nav.stack()).toHaveLength(1));
    // The stack is one deep as soon as the login is popped. A cart opened after that would come
    // later, hence the second look.
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.stack()).toHaveLength(1);
    Application.store!.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-1', code: 'c' }), null));
    fireEvent.click(screen.getByTestId('product-list-cart'));
    await waitFor(() => expect(nav.currentPath()).toBe('/shoppingCart'));
  });
  it.each([
    ['{"keyword":"新","scene":"5"}', '新', '5', ''],
    ['not json', 'k', '0', ''],
  ])('a search page that returns %s searches with its keyword and scene (or the old ones), without the base query', async (ret, kw, scene, query) => {
    renderWithStore(<ProductList keyword="k" query="q1" scene="0" />);
    await waitFor(() => expect(searches()).toHaveLength(1));
    fireEvent.click(screen.getByText('k'));
    await waitFor(() => expect(nav.currentPath()).toBe('/search'));
    expect(nav.stack().at(-1)!.params).toMatchObject({ popForSearch: 'true', keyword: 'k' });
    // The popped text resolves the promise `openSearch` awaits. The top entry is again its own, so
    // it searches anew, even for text that is not JSON: `k` and `0` then stay.
    nav.pop(ret);
    await waitFor(() => expect(searches()).toHaveLength(2));
    const r = searches()[1]!;
    // The base query is sent as an empty string, not left out: a missing parameter would read as
    // null here.
    expect([r.query.get('keyword'), r.query.get('scene'), r.query.get('query')]).toEqual([kw, scene, query]);
  });
  it('coming back from the search page without searching keeps the list and its sort', async () => {
    renderWithStore(<ProductList keyword="k" />);
    await waitFor(() => expect(searches()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('sort-price'));
    await waitFor(() => expect(searches()).toHaveLength(2));
    fireEvent.click(screen.getByText('k'));
    await waitFor(() => expect(nav.currentPath()).toBe('/search'));
    nav.pop();
    // Without a string result `openSearch` returns before it resets the sort or starts over; the
    // wait gives a third search time to show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(searches()).toHaveLength(2);
  });
});
