// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '@tests/support/recording_server';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { AppProviders } from '@/providers/app_providers';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { appNavigator, createNavigator } from '@/router/navigator';
import { HomeDao } from '@/services/dao/home_dao';
import { createAppStore, type AppStore } from '@/store/app_state';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { HomePage } from '@/pages/home_page';
import { NavigatorUtils } from '@/utils/navigator_utils';

/**
 * One server serves the whole file and is reset before each test; the store is made anew each
 * time, so no state passes from one test to the next.
 */
let server: RecordingServer;
let store: AppStore;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  installTestPlatform();
  server.reset();
  // All three hosts point at the recording server, whose address is known only once beforeAll has
  // finished.
  Config.override({ host: server.url, authHost: server.url, cdnHost: server.url, env: 'test' });
  initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
  store = createAppStore({ log: () => {} });
  Application.store = store;
  Application.router = createNavigator();
  // Emptied before installing, so that HomeDao is registered on a clean set of services.
  resetStoreServices();
  installStoreServices({ HomeDao });
});
afterEach(() => {
  // Unmounting comes first, while the store and router that the page may use are still in place;
  // the globals are put back after it.
  cleanup();
  vi.useRealTimers();
  resetStoreServices();
  Application.store = null;
  Application.routeObserver?.dispose();
  Application.routeObserver = null;
  Application.router = appNavigator;
});

const doc = '/app/test/home/home.json';
const layout = {
  modules: [{ style: '2', ifRandom: false, needVip: false, title: '快捷入口', childs: [{ title: '涤纶', link: '/products', image: 'a.png' }] }],
};

const drawHome = () =>
  render(
    <Provider store={store}>
      <AppProviders>
        <HomePage unreadCount={0} />
      </AppProviders>
    </Provider>,
  );

describe('the home bar', () => {
  // The badge stops at 99: counts of 100 and 150 both read "99". A count of 0 has no badge, so the
  // button's text is the bare label.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99'],
    [150, '99'],
  ])('an unread count of %i shows the badge %s', async (count, shown) => {
    server.on('GET', doc, { body: layout });
    render(
      <Provider store={store}>
        <AppProviders>
          <HomePage unreadCount={count} />
        </AppProviders>
      </Provider>,
    );
    const msg = await screen.findByTestId('home-messages');
    expect(msg.textContent).toBe(`消息${shown ?? ''}`);
  });
  it('the message button of a guest opens the login first, then the message centre', async () => {
    server.on('GET', doc, { body: layout });
    // The stub answers the login path with a successful login and other paths with null, so the
    // tap can go on past the login without a real page being opened.
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockImplementation(async (_r, path) => (String(path).startsWith('/login') ? '{"login": true}' : null));
    drawHome();
    const msg = await screen.findByTestId('home-messages');
    expect(screen.getByText('扫一扫')).toBeTruthy();
    expect(screen.getByText('消息')).toBeTruthy();
    fireEvent.click(msg);
    // The second call follows the answer to the first, which is a promise, so the test has to wait
    // for it. The order of the calls then proves that the login came before the message centre,
    // both with the same reference path.
    await waitFor(() => expect(open.mock.calls.length).toBe(2));
    expect(open.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['首页/消息中心/', '/login'],
      ['首页/消息中心/', '/message'],
    ]);
  });
});
