import { act, cleanup, configure, fireEvent, getConfig, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, onTestFinished, vi, type MockInstance } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { Provider } from 'react-redux';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { appNavigator, createNavigator, type Navigator, type PageLoader, type RouteDefinition } from '@/router/navigator';
import { NavigatorView, preloadPage } from '@/router/navigator_view';
import type { RouteParams } from '@/router/route_path';
import { Routes } from '@/router/routers';
import { trustPort } from './network_guard';
import sandboxUsers from '@sandbox/fixtures/user/users.json';
import { datedValue } from '@sandbox/fixture_dates';
import { Token } from '@/services/model/token';
import { createAppStore, type AppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { GetTokenSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { setAppLanguageSource } from '@/utils/app_language';
import { headlessUi, installAppUi } from '@/utils/app_ui';
import { LocaleProvider } from '@/providers/locale_provider';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { FakeAppUi } from './fake_app_ui';
import { startRecordingServer, type RecordingServer } from './recording_server';

/**
 * A page test in a few lines: the page opens by its path inside the app's
 * navigator, on the fake platform, with a fresh store, the Chinese texts and a
 * 390 × 844 screen. The data comes either from the sandbox on loopback (its
 * fixtures, as the end-to-end tests see them) or from answers the test scripts
 * for single data-access operations; requests nobody scripted reach a
 * recording server, whose requests the test may read. Toasts, dialogs and
 * sheets go to a fake overlay layer that records them (`ui`).
 *
 * ```ts
 * const kit = pageKit({ backend: 'sandbox' });
 * it('shows the product', async () => {
 *   await kit.open('/product', { id: 'p-1001' });
 *   expect(await screen.findByTestId('detail-name')).toBeTruthy();
 * });
 * ```
 */
export interface PageKit {
  readonly platform: FakePlatform;
  readonly store: AppStore;
  readonly navigator: Navigator;
  /** The sandbox's hosts, with `backend: 'sandbox'`. */
  readonly sandbox: SandboxHosts;
  /** The recording server the hosts point at, with `backend: 'scripted'`. */
  readonly server: RecordingServer;
  /** What the overlay utilities showed, and the answers they give. */
  readonly ui: FakeAppUi;
  /** Opens the path on top of the navigator and waits until its page has been drawn. */
  open(path: string, params?: RouteParams): Promise<void>;
  /** Opens a route text (a path and its query) on top and draws the stack; resolves with the page's result when it closes. */
  push<T = unknown>(route: string): Promise<T | undefined>;
  /** Every path the stack holds, bottom first. */
  paths(): string[];
  /**
   * Scripts one static operation of a data-access class for the test: each
   * call takes the next answer, the last one repeats; an answer that is a
   * function is called with the operation's arguments.
   */
  answer<C extends object, K extends keyof C>(dao: C, op: K, ...answers: unknown[]): MockInstance;
  /**
   * Signs one of the sandbox's people in, as a login leaves the store: a token
   * and the user, acting for the user's default company. `change` replaces
   * fields of the user's record (`authorities`, `admin`, …) for the test.
   * The token is the kit's own, so this suits the scripted backend: the
   * sandbox knows only the tokens it issued.
   */
  signIn(who: KitUser, change?: Record<string, unknown>): UserData;
}

/** The people of the sandbox's fixtures (sandbox/fixtures/user/users.json) that page tests sign in as, by mobile. */
export const kitUsers = {
  /** 陈静, certified, buying for 苏州锦程纺织; no warehouse authorities. */
  buyer: '13600136000',
  /** 张伟, administrator of the seller 绍兴柯桥明达化纤, who ships deliveries and keeps customers. */
  seller: '13800138000',
  /** 王磊 of the same seller, holding the warehouse module's scans and recognition, quick stock-in, stock-outs, factory exit, transfers, returns and reports. */
  warehouseClerk: '13500135000',
} as const;
export type KitUser = keyof typeof kitUsers;

const HOUR_MS = 3_600_000;

/** The user record of one of the kit's people, with the test's changes. */
export function kitUser(who: KitUser, change: Record<string, unknown> = {}): UserData {
  const profile = sandboxUsers.find((u) => u.mobile === kitUsers[who]);
  if (!profile) throw new Error(`pageKit: the sandbox's fixtures have no ${who} (${kitUsers[who]})`);
  // As the sandbox reads it: a membership's end falls a year from the test's day.
  return UserData.fromJson({ ...(datedValue(profile, Date.now()) as typeof profile), ...change });
}

export interface PageKitOptions {
  backend?: 'sandbox' | 'scripted';
  /** Pages beside the app's route table (stand-ins for pages a test opens from the page under test). */
  routes?: readonly RouteDefinition[];
  /** Paths whose pages are stand-ins in place of the app's: each shows its path (test id "stub"). */
  stubs?: readonly string[];
  /** A stand-in shell at "/main" is the root of the stack, as when a page is opened from the app. */
  fromShell?: boolean;
  /**
   * The instant (ms since the epoch) the file's tests begin at, for a page that shows dates: the sandbox's clock
   * and the test's (`Date` alone) run on from there at the real pace, so that the hour and the zone the suite runs
   * in decide nothing. Timers keep the real clock. The real time when not given.
   */
  startsAt?: number;
}

export interface SandboxHosts {
  api: string;
  auth: string;
  cdn: string;
  static: string;
}

/**
 * The sandbox as its own process on free ports: it reads its fixtures from
 * its folder, which a browser-like test environment cannot name for it. Its
 * clock keeps `offset` from the real one.
 */
async function startSandboxProcess(offset: number): Promise<{ hosts: SandboxHosts; stop(): Promise<void> }> {
  // Tests run from the project's root.
  const root = `${process.cwd()}/`;
  const child: ChildProcess = spawn(`${root}node_modules/.bin/tsx`, ['tests/support/sandbox_process.ts'], {
    cwd: root,
    env: { ...process.env, KIT_CLOCK_OFFSET_MS: String(offset) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const hosts = await new Promise<SandboxHosts>((resolve, reject) => {
    const found: Partial<SandboxHosts> = {};
    let out = '';
    child.once('exit', (code) => reject(new Error(`pageKit: the sandbox ended (${code}) before it listened`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      for (const m of out.matchAll(/^sandbox (api|auth|cdn|static)\s+(\S+)$/gm)) found[m[1] as keyof SandboxHosts] = m[2]!;
      if (found.api && found.auth && found.cdn && found.static) {
        for (const url of Object.values(found)) trustPort(Number(new URL(url).port));
        resolve(found as SandboxHosts);
      }
    });
  });
  return {
    hosts,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

// The chunks of the pages opened so far that are still loading. For the first page of a file that means
// building its whole module graph, which a busy machine can make take longer than a wait for the screen is
// allowed: such a wait starts counting once they have loaded. A chunk that fails draws the error page.
const chunksLoading = new Set<Promise<void>>();
// Testing Library's own wrapper, which keeps React's act warnings away from the waits.
const libraryWrapper = getConfig().asyncWrapper;
configure({
  asyncWrapper: (wait) =>
    libraryWrapper(async () => {
      while (chunksLoading.size > 0) await Promise.all(chunksLoading);
      return wait();
    }),
});
function loadChunk(load: PageLoader): void {
  const loading: Promise<void> = preloadPage(load)
    .catch(() => undefined)
    .finally(() => chunksLoading.delete(loading));
  chunksLoading.add(loading);
}

export function pageKit({ backend = 'scripted', routes = [], stubs = [], fromShell = false, startsAt }: PageKitOptions = {}): PageKit {
  // The distance of the file's clock from the real one, taken once: every test and the sandbox keep it.
  const offset = startsAt === undefined ? 0 : startsAt - Date.now();
  let sandbox: SandboxHosts | null = null;
  let stopSandbox: (() => Promise<void>) | null = null;
  let server: RecordingServer | null = null;
  let platform!: FakePlatform;
  let store!: AppStore;
  let navigator!: Navigator;
  let ui!: FakeAppUi;
  let drawn = false;
  const draw = () => {
    if (drawn) return;
    render(
      <Provider store={store}>
        <NavigatorView navigator={navigator} />
      </Provider>,
    );
    drawn = true;
  };
  const stand = (path: string, text: string): RouteDefinition => ({ path, load: () => Promise.resolve({ default: () => <p data-testid="stub">{text}</p> }) });

  beforeAll(async () => {
    if (backend === 'sandbox') {
      const started = await startSandboxProcess(offset);
      sandbox = started.hosts;
      stopSandbox = started.stop;
    } else {
      server = await startRecordingServer();
    }
  });
  afterAll(async () => {
    await stopSandbox?.();
    server?.close();
  });
  beforeEach(() => {
    if (offset !== 0) vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + offset, shouldAdvanceTime: true, advanceTimeDelta: 5 });
    platform = installTestPlatform();
    if (sandbox) Config.override({ host: sandbox.api, authHost: sandbox.auth, cdnHost: sandbox.cdn, staticHost: sandbox.static });
    if (server) {
      server.reset();
      Config.override({ host: server.url, authHost: server.url, cdnHost: server.url, staticHost: server.url });
    }
    initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
    store = createAppStore({ log: () => {} });
    Application.store = store;
    ui = new FakeAppUi();
    installAppUi(ui);
    navigator = createNavigator();
    // The first definition of a path wins: stand-ins and the test's own pages go before the app's.
    navigator.registerRoutes([...(fromShell ? [stand('/main', 'main')] : []), ...stubs.map((path) => stand(path, path)), ...routes]);
    Routes.configureRoutes(navigator);
    navigator.observe((e) => (e.type === 'push' || e.type === 'replace') && e.route.load && loadChunk(e.route.load));
    Application.router = navigator;
    setAppLanguageSource(() => 'zh');
    drawn = false;
    if (fromShell) void navigator.push('/main');
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    if (offset !== 0) vi.useRealTimers();
    installAppUi(headlessUi);
    Application.store = null;
    Application.router = appNavigator;
    setAppLanguageSource(() => null);
  });

  return {
    get platform() {
      return platform;
    },
    get store() {
      return store;
    },
    get navigator() {
      return navigator;
    },
    get ui() {
      return ui;
    },
    get sandbox() {
      if (!sandbox) throw new Error('pageKit: the sandbox runs only with backend "sandbox"');
      return sandbox;
    },
    get server() {
      if (!server) throw new Error('pageKit: the recording server runs only with backend "scripted"');
      return server;
    },
    async open(path, params) {
      act(() => void navigator.push(path, params));
      draw();
      // The page's chunk loads first; the page is drawn once its section holds something.
      await waitFor(() => {
        const section = [...document.querySelectorAll('section[data-route]')].at(-1);
        if (!section || section.childElementCount === 0) throw new Error(`pageKit: ${path} is not drawn yet`);
      });
    },
    push<T>(route: string) {
      const result = navigator.push<T>(route);
      draw();
      return result;
    },
    paths() {
      return navigator.stack().map((e) => e.path);
    },
    signIn(who, change) {
      const user = kitUser(who, change);
      store.dispatch(
        GetTokenSuccessAction(
          new Token({ accessToken: `kit-${who}`, refreshToken: `kit-${who}-refresh`, tokenType: 'bearer', expiresIn: Date.now() + HOUR_MS }),
        ),
      );
      store.dispatch(GetUserSuccessAction(user, user.defaultCompanyId || null));
      return user;
    },
    answer(dao, op, ...answers) {
      const queue = [...answers];
      const spy = vi.spyOn(dao as Record<string, (...args: unknown[]) => unknown>, op as never) as unknown as MockInstance<
        (...args: unknown[]) => Promise<unknown>
      >;
      return spy.mockImplementation(async (...args: unknown[]) => {
        const next = queue.length > 1 ? queue.shift() : queue[0];
        return typeof next === 'function' ? (next as (...a: unknown[]) => unknown)(...args) : next;
      });
    },
  };
}

/**
 * Taps the text in the newest overlay or page that still takes taps: a dialog just closed fades out with
 * the same texts, and a page just closed lies on top of the stack, hidden from taps, until its way out ends.
 */
export async function tapText(text: string): Promise<void> {
  const target = await waitFor(() => {
    const open = screen.getAllByText(text).filter((e) => !e.closest('[data-closing], section[aria-hidden="true"]'));
    if (open.length === 0) throw new Error(`pageKit: no open "${text}" to tap`);
    return open.at(-1)!;
  });
  await act(async () => void fireEvent.click(target));
}

/** The app's language for the rest of the test, as the root's locale provider sets it (pages and code outside a scope); Chinese again after the test. */
export async function inLanguage(code: 'zh' | 'en'): Promise<void> {
  const locale = new LocaleProvider();
  await locale.loaded;
  locale.setLocale(code);
  setAppLanguageSource(() => code);
  onTestFinished(async () => {
    const zh = new LocaleProvider();
    await zh.loaded;
    zh.setLocale('zh');
  });
}

/**
 * A text matcher for a text drawn in pieces (a figure kept whole inside a running text): the innermost element
 * whose whole text it is.
 */
export function drawnText(text: string): (content: string, element: Element | null) => boolean {
  return (_content, element) => element?.textContent === text && ![...element.children].some((c) => c.textContent === text);
}
