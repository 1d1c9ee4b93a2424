/*
 * Registers test hooks that keep one recording server running for a group of tests and give each
 * test a new fake platform, store, overlay layer and navigator. The hooks fill in the object
 * handed back, so its members can be used from the tests but not while the suite is still being
 * declared. Opening a path pushes it on that navigator and then renders its stack.
 */
import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { Application } from '../../src/application';
import { Config } from '../../src/constant/config';
import { installTestPlatform, type FakePlatform } from '../../src/platform/testing/fake_platform';
import type { PageHandler } from '../../src/router/handler';
import { appNavigator, createNavigator, type Navigator } from '../../src/router/navigator';
import { NavigatorView } from '../../src/router/navigator_view';
import { createAppStore } from '../../src/store/app_state';
import { headlessUi, installAppUi } from '../../src/utils/app_ui';
import { initScreenUtil } from '../../src/utils/qx_screen_utils';
import { FakeAppUi } from './fake_app_ui';
import { startRecordingServer, type RecordingServer } from './recording_server';

export interface PageFlow {
  readonly server: RecordingServer;
  readonly nav: Navigator;
  readonly platform: FakePlatform;
  readonly ui: FakeAppUi;
  /** Opens the path over a root page, through the real route handlers, and renders the stack. */
  open(path: string): Promise<unknown>;
  /** Every path the stack holds, bottom first. */
  paths(): string[];
}

/**
 * Pages opened through their route handlers on a navigator of their own,
 * against a recording server; routes not handed over open a stub page that
 * shows its path.
 */
export function pageFlow(handlers: readonly PageHandler[], stubs: readonly string[] = []): PageFlow {
  let server!: RecordingServer;
  const flow = {
    // A getter, because the server is assigned only once `beforeAll` has run; a plain property
    // would keep the undefined of this moment.
    get server() { return server; },
    nav: null as unknown as Navigator,
    platform: null as unknown as FakePlatform,
    ui: null as unknown as FakeAppUi,
    open(path: string) {
      const result = flow.nav.push(path);
      render(<NavigatorView navigator={flow.nav} />);
      // Handed back without awaiting, so the test can work on the page while its result is
      // pending.
      return result;
    },
    paths() {
      return flow.nav.stack().map((e) => e.path);
    },
  };
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    flow.platform = installTestPlatform();
    // The server outlives each test, so scripted answers and recorded requests would otherwise
    // carry over.
    server.reset();
    Config.override({ host: server.url, authHost: server.url, cdnHost: server.url, env: 'test' });
    initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
    Application.store = createAppStore({ log: () => {} });
    flow.ui = new FakeAppUi();
    installAppUi(flow.ui);
    flow.nav = createNavigator();
    flow.nav.registerRoutes([
      { path: '/main', load: () => Promise.resolve({ default: () => <p>main</p> }) },
      ...handlers.map((h) => ({ path: h.route.path, load: h.load })),
      ...stubs.map((path) => ({ path, load: () => Promise.resolve({ default: () => <p data-testid="stub">{path}</p> }) })),
    ]);
    Application.router = flow.nav;
    // Pushed first to be the bottom entry: with "/a" opened on top, `paths()` gives ["/main",
    // "/a"].
    void flow.nav.push('/main');
  });
  afterEach(() => {
    // Unmounts the pages before the store they may read becomes null.
    cleanup();
    installAppUi(headlessUi);
    Application.store = null;
    Application.router = appNavigator;
  });
  return flow;
}
