// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, startRecordingServer, type RecordingServer } from '@tests/support/recording_server';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { appNavigator, createNavigator, type Navigator } from '@/router/navigator';
import { CategoryDao } from '@/services/dao/category_dao';
import { createAppStore } from '@/store/app_state';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { CategoryPage } from './category_page';
import { renderWithStore } from '@tests/support/store_render';
import { layOutWindowedRows } from '@tests/support/windowed_layout';

/**
 * Mounts the category page in jsdom against a recording HTTP server and checks what it shows, what
 * it requests and where it navigates. A test registers answers for the menu document, and where
 * needed for the API behind it and the per-category documents, before rendering. It then waits on
 * the screen, because the menu and the sections come from separate requests. The server lives for
 * the whole run, while the store, the store services and the navigator are set up again before
 * each test, so a selection or an opened page does not carry over.
 */
let server: RecordingServer;
let nav: Navigator;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// The server has to be running already, as its URL is assigned when it starts; the host overrides
// then send the page's requests to it.
beforeEach(() => {
  installTestPlatform();
  server.reset();
  Config.override({ host: server.url, authHost: server.url, cdnHost: server.url, env: 'test' });
  initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
  Application.store = createAppStore({ log: () => {} });
  installStoreServices({ CategoryDao });
  nav = createNavigator();
  nav.registerRoutes(['/products', '/search', '/product'].map((path) => ({ path, load: () => Promise.resolve({ default: () => <p>{path}</p> }) })));
  // Puts an entry under whatever a test opens, so the current path is "/main" again after a pop
  // and when a tap opens nothing.
  void nav.push('/main');
  Application.router = nav;
});
// Unmounting comes first, while the store and the router are still in place for the mounted page.
// Application is module state that outlives a test, so both of its fields are put back by hand.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetStoreServices();
  Application.store = null;
  Application.router = appNavigator;
});

/**
 * One entry for each case: the first is a plain category with an empty icon and so without a
 * banner, the second has type 1 and is opened by its link, the third has a link but type 0, so it
 * is selected and its link belongs to the banner.
 */
const menu = [
  { id: 1, name: '长丝', type: 0, icon: '' },
  { id: 2, name: '活动', type: 1, link: '/products?keyword=活动' },
  { id: 3, name: '短纤', type: 0, icon: `https://cdn.example/b3.png`, link: '/products?keyword=短纤' },
];
/**
 * Picks the recorded requests for one path, to count how often a document was fetched.
 */
const docs = (r: { path: string }) => server.requests.filter((q) => q.path === r.path);
/**
 * Queries anew on each call, so attributes are read from the current DOM. It throws while no entry
 * is drawn, which makes waitFor try again.
 */
const entries = () => screen.getAllByTestId('category-menu-entry');

describe('category page', () => {
  it('falls back to the API for an empty menu document, selects the first entry, and follows taps', async () => {
    // An empty list counts as no menu, so the page goes on to the API, whose answer supplies the
    // three entries.
    server.on('GET', '/app/test/category/categories.json', { body: [] });
    server.on('GET', '/api/cdn/categories_json', envelope(menu));
    server.on('GET', '/app/test/category/category_id_1.json', {
      body: [
        {
          id: 11,
          name: 'POY',
          childs: [
            { id: 111, name: 'POY 150D', link: '/products?keyword=POY' },
            { id: 112, name: '无链接' },
          ],
        },
      ],
    });
    server.on('GET', '/app/test/category/category_id_3.json', { body: [{ id: 31, name: '涤纶短纤' }] });
    renderWithStore(<CategoryPage />);
    // Two tiles are the two children of section 11, so by now the menu, the selection of entry 1
    // and its document have all arrived.
    await waitFor(() => expect(screen.getAllByTestId('category-tile')).toHaveLength(2));
    expect(entries()[0]!.dataset['selected']).toBe('true');
    expect(screen.queryByTestId('category-banner')).toBeNull();

    // The selected entry again: nothing is asked.
    const asked = server.requests.length;
    fireEvent.click(entries()[0]!);
    // A request that is not sent cannot be awaited; the pause gives a stray one time to reach the
    // server before the counts are compared.
    await new Promise((r) => setTimeout(r, 200));
    expect(server.requests.length).toBe(asked);

    // A link entry opens its link; the selection stays.
    fireEvent.click(entries()[1]!);
    await waitFor(() => expect(nav.currentPath()).toBe('/products'));
    // The keyword from the link's query arrives as a route parameter of the page on top of the
    // stack.
    expect(nav.stack().at(-1)!.params['keyword']).toBe('活动');
    expect(entries()[0]!.dataset['selected']).toBe('true');
    nav.pop();

    // A tile without a link opens nothing; one with a link opens it.
    fireEvent.click(screen.getAllByTestId('category-tile')[1]!);
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.currentPath()).toBe('/main');

    // Another category is selected once the indicator has arrived; its banner shows.
    fireEvent.click(entries()[2]!);
    // Checked right after the tap, with no wait between: the old entry must still be the selected
    // one.
    expect(entries()[0]!.dataset['selected']).toBe('true');
    await waitFor(() => expect(entries()[2]!.dataset['selected']).toBe('true'));
    await screen.findByTestId('category-banner');
    // The section has no children, so its text is its name alone.
    expect(screen.getAllByTestId('category-section').map((s) => s.textContent)).toEqual(['涤纶短纤']);
    expect(docs({ path: '/app/test/category/category_id_3.json' })).toHaveLength(1);
  });

  it('a link entry standing first is selected as a category; the banner and a tile open their links, the search bar the search', async () => {
    // The type 1 entry now stands first. It is selected all the same, so the document of category
    // 2 is needed although a tap on this entry would open its link.
    server.on('GET', '/app/test/category/categories.json', { body: [menu[1], menu[2]] });
    server.on('GET', '/app/test/category/category_id_2.json', {
      body: [{ id: 21, name: 'S', childs: [{ id: 211, name: 'T', link: '/product?id=p9', icon: 'https://cdn.example/t.png' }] }],
    });
    server.on('GET', '/app/test/category/category_id_3.json', { body: [{ id: 31, name: 'S3' }] });
    renderWithStore(<CategoryPage />);
    await waitFor(() => expect(screen.getAllByTestId('category-tile')).toHaveLength(1));
    expect(entries()[0]!.dataset['selected']).toBe('true');
    fireEvent.click(screen.getAllByTestId('category-tile')[0]!);
    await waitFor(() => expect(nav.currentPath()).toBe('/product'));
    nav.pop();
    fireEvent.click(entries()[1]!);
    // The banner belongs to the entry just tapped, whose icon is not empty; finding it also waits
    // for the selection to move.
    fireEvent.click(await screen.findByTestId('category-banner'));
    await waitFor(() => expect(nav.currentPath()).toBe('/products'));
    expect(nav.stack().at(-1)!.params['keyword']).toBe('短纤');
    nav.pop();
    fireEvent.click(screen.getByTestId('fake-search-bar'));
    await waitFor(() => expect(nav.currentPath()).toBe('/search'));
  });
  it.each([
    ['null', envelope(null)],
    ['an empty list', envelope([])],
    ['no list', envelope({ id: 1 })],
    ['a lost answer', { status: 502 }],
  ])('a menu of %s shows the network-error view, whose retry loads the menu', async (_, api) => {
    // With the menu document empty in all four cases, the API's answer alone decides what the page
    // shows.
    server.on('GET', '/app/test/category/categories.json', { body: [] });
    server.on('GET', '/api/cdn/categories_json', api);
    server.on('GET', '/app/test/category/category_id_1.json', { body: [{ id: 11, name: 'POY' }] });
    renderWithStore(<CategoryPage />);
    const retry = await screen.findByRole('button', { name: /重试/ });
    // Registered before the tap, so the retry meets a good answer; the menu document stays empty
    // and the menu comes through the API again.
    server.on('GET', '/api/cdn/categories_json', envelope(menu));
    fireEvent.click(retry);
    await waitFor(() => expect(entries()).toHaveLength(3));
    expect(screen.queryByRole('button', { name: /重试/ })).toBeNull();
  });

  it('draws only the sections near the screen of a category with thousands, and the next ones as the page scrolls', async () => {
    // jsdom computes no layout, so the helper has to supply sizes for the windowed list; 100 is
    // the row height the scroll offset below counts with.
    const scrollTo = layOutWindowedRows(100);
    server.on('GET', '/app/test/category/categories.json', { body: menu });
    // Section ids run from 10000 to 10999 and tile ids from 20000 to 20999, so no two are equal.
    server.on('GET', '/app/test/category/category_id_1.json', {
      body: Array.from({ length: 1000 }, (_, i) => ({ id: 10_000 + i, name: `段${i}`, childs: [{ id: 20_000 + i, name: `块${i}` }] })),
    });
    renderWithStore(<CategoryPage />);
    // The row count attribute covers the whole list, 1000, and shows that the data is in before
    // the drawn sections are counted.
    await waitFor(() => expect(screen.getByTestId('category-list').querySelector('[data-row-count]')?.getAttribute('data-row-count')).toBe('1000'));
    const names = () => screen.getAllByTestId('category-section').map((s) => s.textContent);
    expect(names().length).toBeLessThan(60);
    expect(names()[0]).toBe('段0块0');
    // 600 rows of 100 give an offset of 60000, which brings section 600 into view and takes
    // section 0 far out of it.
    scrollTo(600 * 100);
    await waitFor(() => expect(names()).toContain('段600块600'));
    expect(names()).not.toContain('段0块0');
    expect(names().length).toBeLessThan(60);
  });
});
