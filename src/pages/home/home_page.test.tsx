// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { envelope, startRecordingServer, type RecordingServer, type ScriptedAnswer } from '@tests/support/recording_server';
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

let server: RecordingServer;
let store: AppStore;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  installTestPlatform();
  server.reset();
  Config.override({ host: server.url, authHost: server.url, cdnHost: server.url, env: 'test' });
  initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
  store = createAppStore({ log: () => {} });
  Application.store = store;
  Application.router = createNavigator();
  resetStoreServices();
  installStoreServices({ HomeDao });
});
afterEach(() => {
  cleanup();
  resetStoreServices();
  Application.store = null;
  Application.router = appNavigator;
});

const doc = '/app/test/home/home.json';
const apiCopy = '/api/cdn/home_json';
const layout = {
  modules: [{ style: '2', ifRandom: false, needVip: false, title: '快捷入口', childs: [{ title: '涤纶', link: '/products', image: 'a.png' }] }],
};

describe('home feed without a layout to draw', () => {
  it.each<[string, ScriptedAnswer, ScriptedAnswer]>([
    ['an unreadable document and API copy', { body: '<html>维护中</html>' }, { body: 'oops' }],
    ['a lost document and API copy', { status: 404 }, { status: 502 }],
    ['a document without components', { body: { updateTime: 1 } }, envelope({})],
    ['an API copy whose components are no list', { body: {} }, envelope({ modules: 'x' })],
  ])('%s: the network-error view, whose retry draws the layout', async (_, first, second) => {
    server.on('GET', doc, first);
    server.on('GET', apiCopy, second);
    render(
      <Provider store={store}>
        <AppProviders>
          <HomePage unreadCount={0} />
        </AppProviders>
      </Provider>,
    );
    const retry = await screen.findByRole('button', { name: /重试/ });
    server.on('GET', doc, { body: layout });
    fireEvent.click(retry);
    await waitFor(() => expect(store.getState().homeData.configs?.map((c) => c.title)).toEqual(['快捷入口']));
    expect(screen.queryByRole('button', { name: /重试/ })).toBeNull();
  });
});
