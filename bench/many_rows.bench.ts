import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Locator, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { badAnswers, MANY_ROWS, type BadAnswer } from '../sandbox/bad_answers';
import { startSandbox, type Sandbox } from '../sandbox/sandbox';
import { agreeToTerms, broadcast, logIn, openLinkByBroadcast, passGuide, route, startLoggedIn, visible } from '../tests/e2e/app_flows';
import { median, type BenchResult } from './lib';
import { launchPlainBrowser, type PlainPage } from './plain_browser';

// The long lists at 10,000 rows (the sandbox's "manyRows" answers) in the
// built app on Debian's chromium as a phone: the home feed's guess-you-like, the
// product list, the cart, a category's sections, a day of news flashes, the seller's orders, a cloud factory area's
// device centre and machine board, and a home layout of 10,000 blocks (the sandbox's "manyBlocks"). For each: how long
// the main thread was blocked from the tap until the list settled (long tasks) at a phone's speed, then while it is
// scrolled through, and the heap and the number of DOM nodes it holds. Each list is opened once more in a browser
// Playwright does not drive (plain_browser.ts), whose longest task is the one held to the bound.

const root = fileURLToPath(new URL('..', import.meta.url));
// Ports of their own, so the bench can run while the end-to-end suite holds the default ones.
const SANDBOX_PORT = 8792;
const MQ_PORT = 8495;
// The broadcast that opens the category page, which no menu leads to while the cart is full.
const MQ_TCP_PORT = 18893;
// The buyer whose cart the sandbox fills.
const MOBILE = '13900139000';
// The seller company's administrator, who sees every salesman's orders.
const SELLER = '13800138000';
// A mid-range phone's CPU against this machine's, for the lists a user scrolls most.
const SLOWDOWN = 4;
const CHROME = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';
const BROWSER_ARGS = ['--disable-gpu', '--disable-quic'];
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const;

/** Sums the main thread's long tasks from the page's start; read with `blocked`. A text, for a browser Playwright does not drive as well. */
const LONG_TASK_WATCH = `
  window.__blocked = { total: 0, longest: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__blocked.total += e.duration;
      window.__blocked.longest = Math.max(window.__blocked.longest, e.duration);
    }
  }).observe({ type: 'longtask', buffered: false });
`;
const RESET_BLOCKED = 'void Object.assign(window.__blocked, { total: 0, longest: 0 })';
const READ_BLOCKED = '({ ...window.__blocked })';

const watchLongTasks = (page: Page) => page.addInitScript(LONG_TASK_WATCH);

const resetBlocked = (page: Page) => page.evaluate(RESET_BLOCKED);
const blocked = (page: Page) => page.evaluate<{ total: number; longest: number }>(READ_BLOCKED);

/**
 * The list's scrolling box, found from the list in one step: a row held from an earlier look may have been
 * drawn away since, and a detached row has no scrolling ancestor.
 */
function scrollBoxOf(list: Locator, row: string | RegExp) {
  const selector = typeof row === 'string' ? `[data-testid="${row}"]` : '[data-testid]';
  const pattern = typeof row === 'string' ? null : row.source;
  return list.evaluateHandle(
    (el, { selector, pattern }) => {
      const rows = [...el.querySelectorAll<HTMLElement>(selector)];
      const first = pattern === null ? rows[0] : rows.find((r) => new RegExp(pattern).test(r.dataset['testid'] ?? ''));
      let box: Element | null = first ?? null;
      while (box && !(box.scrollHeight > box.clientHeight + 1 && getComputedStyle(box).overflowY !== 'visible')) box = box.parentElement;
      if (!box) throw new Error('the list has no scrolling box');
      return box;
    },
    { selector, pattern },
  );
}

/**
 * Scrolls the list's scrolling box to its end in `steps` equal jumps of its height (at 10,000 rows each jump
 * passes some 250 rows, as a scroll bar dragged to the end does), each given a moment to draw; the last one
 * is at the end, which the place of the last row drawn shows.
 */
async function scrollThrough(list: Locator, row: string | RegExp, steps: number): Promise<void> {
  const box = await scrollBoxOf(list, row);
  for (let i = 0; i < steps; i++) {
    await box.evaluate((el, fraction) => void (el.scrollTop = el.scrollHeight * fraction), (i + 1) / steps);
    await list.page().waitForTimeout(50);
  }
  await box.dispose();
}

/**
 * Scrolls the list from its top through `screens` screens a little each frame, as a finger drags it, and
 * counts the frames that took over 50 ms.
 */
async function framesWhileScrolling(list: Locator, row: string | RegExp, screens: number): Promise<{ frames: number; slow: number }> {
  const box = await scrollBoxOf(list, row);
  await box.evaluate((el) => void (el.scrollTop = 0));
  await list.page().waitForTimeout(500);
  // No function of its own is named in here: the page gets the code without the helper that names them.
  const got = await box.evaluate(async (el, screens) => {
    const end = el.clientHeight * screens;
    const step = el.clientHeight / 15;
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    let frames = 0;
    let slow = 0;
    while (el.scrollTop < end && el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += step;
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      frames += 1;
      if (now - last > 50) slow += 1;
      last = now;
    }
    return { frames, slow };
  }, screens);
  await box.dispose();
  return got;
}

/** An expression true once the last element the selector finds (within the last page of the route, where given) is drawn. */
const drawn = (selector: string, routePath?: string) =>
  `(() => {
    const scope = ${routePath === undefined ? 'document' : `[...document.querySelectorAll(${JSON.stringify(`section[data-route^="${routePath}"]`)})].at(-1)`};
    const el = scope ? [...scope.querySelectorAll(${JSON.stringify(selector)})].at(-1) : null;
    return !!el && el.getClientRects().length > 0;
  })()`;

/** Taps the last element the selector finds once it is drawn, as a click on it does. */
async function tapPlainly(page: PlainPage, selector: string): Promise<void> {
  await page.waitFor(drawn(selector));
  await page.evaluate(`[...document.querySelectorAll(${JSON.stringify(selector)})].at(-1).click()`);
}

/** Taps the last element the selector finds whose whole text is the given one, once one is drawn. */
async function tapTextPlainly(page: PlainPage, selector: string, text: string): Promise<void> {
  const found = `[...document.querySelectorAll(${JSON.stringify(selector)})].filter((el) => el.textContent.trim() === ${JSON.stringify(text)} && el.getClientRects().length > 0).at(-1)`;
  await page.waitFor(found);
  await page.evaluate(`${found}.click()`);
}

/** Publishes a broadcast with the link until its banner shows, then taps the banner's button. */
async function openLinkPlainly(page: PlainPage, sandbox: Sandbox, link: string): Promise<void> {
  const message = { type: 1, title: '系统公告', content: '新版本上线了新的栏目', metadata: { link, buttonName: '去看看' } };
  for (let i = 0; i < 20 && !(await page.evaluate<boolean>(drawn('[data-testid="broadcast-banner"]'))); i++) {
    await broadcast(sandbox, message);
    await new Promise((r) => setTimeout(r, 500));
  }
  await tapPlainly(page, '[data-testid="broadcast-banner"] button');
}

/**
 * A browser that Playwright does not drive (see plain_browser.ts), set up as a phone, on a profile that a
 * Playwright start has first brought to where the measure begins (`prepare`: a guide seen, a login kept),
 * which the plain browser then opens.
 */
async function inPlainBrowser<T>(prepare: (page: Page) => Promise<void>, body: (page: PlainPage) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'many-rows-profile-'));
  try {
    const keeper = await chromium.launchPersistentContext(profile, { ...PHONE, executablePath: CHROME, headless: true, args: BROWSER_ARGS });
    try {
      await prepare(keeper.pages()[0] ?? (await keeper.newPage()));
    } finally {
      await keeper.close();
    }
    const browser = await launchPlainBrowser(CHROME, profile, [...BROWSER_ARGS, '--no-sandbox', '--hide-scrollbars', '--mute-audio', '--lang=zh-CN']);
    try {
      const { page } = browser;
      await page.send('Emulation.setDeviceMetricsOverride', {
        width: PHONE.viewport.width,
        height: PHONE.viewport.height,
        deviceScaleFactor: PHONE.deviceScaleFactor,
        mobile: true,
      });
      await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      await page.send('Emulation.setLocaleOverride', { locale: PHONE.locale });
      // The page's languages, which the app takes its own from; the browser's flag leaves them as the system's.
      const userAgent = await page.evaluate<string>('navigator.userAgent');
      await page.send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: PHONE.locale });
      await page.send('Page.enable');
      await page.send('Page.addScriptToEvaluateOnNewDocument', { source: LONG_TASK_WATCH });
      return await body(page);
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Starts the app afresh past its splash onto the home feed with the login the profile keeps. The network
 * domain is on only until the login is back, long before any list is asked for.
 */
async function startPlainlyLoggedIn(page: PlainPage, baseUrl: string): Promise<void> {
  await page.send('Network.enable');
  const restored = page.next<{ response: { url: string; status: number } }>(
    'Network.responseReceived',
    (e) => new URL(e.response.url).pathname === '/authorized/user/profile' && e.response.status === 200,
  );
  await page.send('Page.navigate', { url: baseUrl });
  await tapPlainly(page, '[data-testid="splash-skip"]');
  await restored;
  await page.send('Network.disable');
  await tapPlainly(page, '[data-testid="tab-index"]');
  await page.waitFor(drawn('[data-testid="home-page"] [data-testid="category-product"]'));
}

// MANY_ROWS_TRACE_DIR=dir: a trace of each opening in the plain browser (with CPU samples, to be read through a build's
// hidden source maps), into that folder. A trace slows the page down: its figures are for finding tasks, not for the bounds.
const TRACE_DIR = process.env['MANY_ROWS_TRACE_DIR'];
const TRACE_CATEGORIES = (
  process.env['MANY_ROWS_TRACE_CATEGORIES'] ?? 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,loading,disabled-by-default-v8.cpu_profiler'
).split(',');
let traceNo = 0;

/** The main thread's long tasks while `open` opens a list at a phone's speed, until a second after it is drawn. */
async function openedPlainly(page: PlainPage, label: string, open: () => Promise<void>): Promise<{ total: number; longest: number }> {
  await page.evaluate(RESET_BLOCKED);
  const events: unknown[] = [];
  const stopHearing = TRACE_DIR ? page.on<{ value: unknown[] }>('Tracing.dataCollected', (e) => void events.push(...e.value)) : () => {};
  if (TRACE_DIR) await page.send('Tracing.start', { categories: TRACE_CATEGORIES.join(','), transferMode: 'ReportEvents' });
  await page.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  try {
    await open();
    await new Promise((r) => setTimeout(r, 1000));
    return await page.evaluate<{ total: number; longest: number }>(READ_BLOCKED);
  } finally {
    await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (TRACE_DIR) {
      const complete = page.next('Tracing.tracingComplete');
      await page.send('Tracing.end');
      await complete;
      stopHearing();
      writeFileSync(join(TRACE_DIR, `${++traceNo}-${label.replace(/\W+/g, '_')}.trace.json`), JSON.stringify(events));
    }
  }
}

type Blocked = { total: number; longest: number };

/**
 * Every list opened once more at a phone's speed in the plain browser, as the Playwright part opens it, by its
 * label: the home feed on a first start's consent, the buyer's product list, cart, category and news flashes,
 * and the seller's orders by a broadcast's link. `long`: at 10,000 rows (and blocks), else with the usual answers,
 * where what is left of an opening is the page's own code coming in and its first drawing.
 */
async function listsOpenedPlainly(baseUrl: string, sandbox: Sandbox, long: boolean): Promise<Map<string, Blocked>> {
  const got = new Map<string, Blocked>();
  const many = badAnswers(sandbox.state);
  // A list that fails to open is left out, and reported as missed; the lists after it are still measured.
  const measure = async (page: PlainPage, label: string, open: () => Promise<void>, kind: BadAnswer = 'manyRows') => {
    if (long) many.add(kind);
    try {
      got.set(label, await openedPlainly(page, label, open));
    } catch (e) {
      console.error(`${label}, opened plainly: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      many.clear();
    }
  };
  try {
    // The first start's consent, behind which the feed is asked for.
    await inPlainBrowser(
      (p) => p.goto(baseUrl).then(() => passGuide(p)),
      async (page) => {
        if (long) many.add('manyRows');
        await page.send('Page.navigate', { url: baseUrl });
        await page.waitFor(`${AGREE} || ${drawn('[data-testid="splash-skip"]')}`);
        if (!(await page.evaluate<boolean>(`Boolean(${AGREE})`))) await tapPlainly(page, '[data-testid="splash-skip"]');
        await measure(page, HOME, async () => {
          await tapTextPlainly(page, 'button', '同意');
          await page.waitFor(drawn('[data-testid="home-page"] [data-testid="category-product"]'), 60000);
        });
        // Started again as the visitor who has now agreed, onto a layout of thousands of blocks, the notification question
        // taken as declined.
        await page.evaluate(`localStorage.setItem(${JSON.stringify(PUSH_DECLINED)}, 'true')`);
        await measure(
          page,
          LAYOUT,
          async () => {
            await page.send('Page.navigate', { url: baseUrl });
            await tapPlainly(page, '[data-testid="splash-skip"]');
            await page.waitFor(drawn('[data-testid="home-page"] [data-testid="category-product"]'), 60000);
          },
          'manyBlocks',
        );
      },
    );

    await inPlainBrowser(
      (p) => startLoggedIn(p, baseUrl, sandbox, MOBILE),
      async (page) => {
        await startPlainlyLoggedIn(page, baseUrl);
        await measure(page, PRODUCTS, async () => {
          await tapTextPlainly(page, '[data-testid="menubar"] *', '现货');
          await page.waitFor(drawn('[data-testid="product-item"]', '/products'), 60000);
        });
        await measure(page, CART, async () => {
          await tapPlainly(page, 'section[data-route^="/products"] [data-testid="product-list-cart"]');
          await page.waitFor(drawn('[data-testid="cart-line"]', '/shoppingCart'), 60000);
        });
        await measure(page, CATEGORY, async () => {
          await openLinkPlainly(page, sandbox, '/productCategoryList');
          await page.waitFor(drawn('[data-testid="category-section"]', '/productCategoryList'), 60000);
        });
        // Afresh from the shell, so that the lists above no longer hold their rows.
        await startPlainlyLoggedIn(page, baseUrl);
        await measure(page, FLASHES, async () => {
          await tapPlainly(page, '[data-testid="tab-news"]');
          await tapPlainly(page, '[data-testid="news-guide"] button');
          await page.waitFor(drawn('[data-testid^="flash-content-"]'), 60000);
        });
      },
    );

    // Opened from the home feed by a link, as no menu of this version leads there.
    await inPlainBrowser(
      (p) => startLoggedIn(p, baseUrl, sandbox, SELLER),
      async (page) => {
        await startPlainlyLoggedIn(page, baseUrl);
        await measure(page, SELLER_ORDERS, async () => {
          await openLinkPlainly(page, sandbox, '/orderList?initPage=0');
          await page.waitFor(drawn('[data-testid="seller-order-tab-全部"] [data-testid="seller-order-card"]', '/orderList'), 60000);
        });
        // Afresh from the shell, to the cloud factory by the home menu's entry, then its machine board.
        await startPlainlyLoggedIn(page, baseUrl);
        await measure(page, DEVICES, async () => {
          await tapTextPlainly(page, '[data-testid="home-list"] [data-testid="menubar"] .qx-menubar-item *', '云工厂');
          await page.waitFor(drawn('[data-testid="cf-machine-tile"]', '/cloudFactory'), 60000);
        });
        await measure(page, MACHINES, async () => {
          await tapPlainly(page, 'section[data-route^="/cloudFactory"] [data-testid="cf-device-center"] [data-testid="cf-more"]');
          await page.waitFor(drawn('[data-testid="machine-tile"]', '/machineCenter'), 60000);
        });
      },
    );
  } finally {
    many.clear();
  }
  return got;
}

/** The notification question of a later start, declined once before, as the push helper keeps it. */
const PUSH_DECLINED = 'flutter.notification_home_settings_guide_done';

/** True while the terms consent's agree button is drawn. */
const AGREE = `[...document.querySelectorAll('button')].some((b) => b.textContent.trim() === '同意' && b.getClientRects().length > 0)`;

const HOME = 'home feed guess-you-like';
const PRODUCTS = 'product list';
const CART = 'cart';
const CATEGORY = 'category sections';
const FLASHES = 'news flashes of one day';
const SELLER_ORDERS = 'seller order list';
const LAYOUT = 'home layout of many blocks';
const DEVICES = "cloud factory area's device centre";
const MACHINES = 'machine board';
/** The longest task any list's opening may hold the screen still for at a phone's speed, at 10,000 rows. */
const OPENING_TASK = 200;
/** The longest task of a page's first opening with the usual answers, at a phone's speed: in every one of the runs. */
const FIRST_OPENING_TASK = 100;
// MANY_ROWS_PARTS: any of "long" (the lists at 10,000 rows, in both browsers) and "first" (the first openings).
const PARTS = process.env['MANY_ROWS_PARTS'] ?? 'long,first';
/** Starts of the plain browser in which each list is opened for the first time with the usual answers. */
const FIRST_OPENING_RUNS = Number(process.env['MANY_ROWS_FIRST_OPENINGS'] ?? 5);

export default async function manyRowsBench(): Promise<BenchResult[]> {
  const out = mkdtempSync(join(tmpdir(), 'many-rows-bench-'));
  const sandbox = await startSandbox({ port: SANDBOX_PORT, mqttWsPort: MQ_PORT, mqttTcpPort: MQ_TCP_PORT });
  process.env['VITE_SANDBOX_PORT'] = String(SANDBOX_PORT);
  process.env['VITE_MQ_PORT'] = String(MQ_PORT);
  // A build made elsewhere (an earlier commit, for a comparison in the same window) is measured as it is.
  const appDir = process.env['BENCH_APP_DIST'] ?? out;
  if (!process.env['BENCH_APP_DIST']) await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: appDir },
    preview: { host: '127.0.0.1', port: 4398, strictPort: false, open: false },
  });
  const browser = await chromium.launch({
    executablePath: CHROME,
    headless: true,
    args: BROWSER_ARGS,
  });
  try {
    // Each list's rows, in the order the lists are measured; the plain browser's figures join them at the end.
    const rowsOf = new Map<string, BenchResult[]>();
    if (PARTS.includes('long')) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      // What the page reports as an error goes to the log, so that a list that fails says why.
      page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
      page.on('console', (m) => void (m.type() === 'error' && console.error(`console: ${m.text().slice(0, 500)}`)));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await watchLongTasks(page);
      badAnswers(sandbox.state).add('manyRows');

      /**
       * The bounds a list is held to here, besides its opening's (held in the plain browser): its longest task
       * while scrolling, where given, and its heap.
       */
      interface Bounds {
        scrollFrame?: number;
        heap: number;
        /** Scrolled with the CPU slowed down as a mid-range phone's, with its frames over 50 ms counted. */
        slowScroll?: boolean;
      }
      // A list that fails to open or scroll is reported as missed, and the lists after it are still measured.
      const measure = async (label: string, open: () => Promise<Locator>, row: string | RegExp, bounds: Bounds = { heap: 120 }) => {
        const rows: BenchResult[] = [];
        rowsOf.set(label, rows);
        try {
          await measureList(rows, label, open, row, bounds);
        } catch (e) {
          console.error(`${label}: ${e instanceof Error ? e.message : String(e)}`);
          rows.push({ name: `${label} at ${MANY_ROWS} rows: failed (see the log)`, value: NaN, unit: '', target: 0 });
        }
      };
      const measureList = async (results: BenchResult[], label: string, open: () => Promise<Locator>, row: string | RegExp, bounds: Bounds) => {
        await resetBlocked(page);
        // Opened at a phone's speed, as in the plain browser, and only reported: DevTools' copy of each answer is in here.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
        const list = await open();
        await list
          .getByTestId(row)
          .first()
          .waitFor({ ...visible, timeout: 60000 });
        await page.waitForTimeout(1000);
        const opening = await blocked(page);
        if (!bounds.slowScroll) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const frames = bounds.slowScroll ? await framesWhileScrolling(list, row, 5) : null;
        await resetBlocked(page);
        await scrollThrough(list, row, 40);
        await page.waitForTimeout(500);
        const scrolling = await blocked(page);
        if (bounds.slowScroll) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.send('HeapProfiler.collectGarbage');
        const { metrics } = await cdp.send('Performance.getMetrics');
        const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
        const drawn = await list.getByTestId(row).count();
        const last = await list
          .getByTestId(row)
          .last()
          .evaluate((el) => el.closest<HTMLElement>('[data-row]')?.dataset['row'] ?? '')
          .catch(() => '');
        results.push(
          { name: `${label} at ${MANY_ROWS} rows: blocked while opening (${SLOWDOWN}× CPU), DevTools recording the network`, value: opening.total, unit: 'ms' },
          { name: `  longest task while opening (${SLOWDOWN}× CPU), DevTools recording the network`, value: opening.longest, unit: 'ms' },
          ...(frames === null
            ? []
            : [
                {
                  name: `  frames over 50 ms while scrolling 5 screens (${SLOWDOWN}× CPU; ${frames.slow} of ${frames.frames})`,
                  value: (100 * frames.slow) / frames.frames,
                  unit: '%',
                  target: 5,
                },
              ]),
          { name: `  blocked while scrolled to the end${bounds.slowScroll ? ` (${SLOWDOWN}× CPU)` : ''}`, value: scrolling.total, unit: 'ms', target: 500 },
          ...(bounds.scrollFrame === undefined
            ? []
            : [{ name: '  longest task while scrolling', value: scrolling.longest, unit: 'ms', target: bounds.scrollFrame }]),
          { name: '  JS heap after opening and scrolling', value: metric('JSHeapUsedSize') / 2 ** 20, unit: 'MiB', target: bounds.heap },
          { name: '  DOM nodes', value: metric('Nodes'), unit: 'nodes', target: 20000 },
          { name: `  rows drawn at the end (the last one's place: ${last})`, value: drawn, unit: 'rows' },
        );
      };

      await page.goto(server.resolvedUrls!.local[0]!);
      await passGuide(page);
      await measure(
        HOME,
        async () => {
          await agreeToTerms(page);
          return page.locator('[data-testid="home-page"]');
        },
        'category-product',
        { heap: 120, slowScroll: true },
      );

      // Started again as the visitor who has now agreed, onto a layout of thousands of blocks (and the usual rows), with the
      // notification question a later start asks taken as declined, as a user who declined it once would have it.
      await page.evaluate((key) => localStorage.setItem(key, 'true'), PUSH_DECLINED);
      badAnswers(sandbox.state).clear();
      badAnswers(sandbox.state).add('manyBlocks');
      await measure(
        LAYOUT,
        async () => {
          await page.goto(server.resolvedUrls!.local[0]!);
          await page.getByTestId('splash-skip').click();
          return page.locator('[data-testid="home-page"]');
        },
        'category-product',
        { heap: 120 },
      );
      // Started once more onto the usual layout, which ends the long one's loads and keeps the usual one for the starts below.
      badAnswers(sandbox.state).clear();
      await page.goto(server.resolvedUrls!.local[0]!);
      await page.getByTestId('splash-skip').click();
      await page.locator('[data-testid="home-page"] [data-testid="category-product"]').first().waitFor(visible);
      await page.waitForLoadState('networkidle');
      badAnswers(sandbox.state).add('manyRows');

      await logIn(page, sandbox, MOBILE);
      await page.locator('[data-testid="tab-index"]').click();
      // Back to the top of the feed, where its menu is drawn again.
      await page.locator('[data-testid="home-list"]').evaluate((el) => void (el.scrollTop = 0));
      await measure(
        PRODUCTS,
        async () => {
          await page.locator('[data-testid="menubar"]').getByText('现货', { exact: true }).click();
          return route(page, '/products');
        },
        'product-item',
        { heap: 120, slowScroll: true },
      );

      await measure(
        CART,
        async () => {
          await route(page, '/products').getByTestId('product-list-cart').click();
          return route(page, '/shoppingCart');
        },
        'cart-line',
        { heap: 120, slowScroll: true },
      );

      const longList: Bounds = { scrollFrame: 200, heap: 100 };
      await measure(
        CATEGORY,
        async () => {
          await openLinkByBroadcast(page, sandbox, '/productCategoryList');
          return route(page, '/productCategoryList');
        },
        'category-section',
        longList,
      );

      // Afresh from the shell, so that the lists above no longer hold their rows, and with a feed of the usual
      // length, so that only the flashes are long; the notification question a start with a login asks is taken
      // as declined, as a user who declined it once would have it.
      await page.evaluate((key) => localStorage.setItem(key, 'true'), PUSH_DECLINED);
      badAnswers(sandbox.state).clear();
      await page.goto(server.resolvedUrls!.local[0]!);
      await page.locator('[data-testid="home-page"] [data-testid="category-product"]').first().waitFor(visible);
      badAnswers(sandbox.state).add('manyRows');
      await measure(
        FLASHES,
        async () => {
          await page.getByTestId('tab-news').click();
          await page.getByTestId('news-guide').getByRole('button').click();
          return page.locator('[data-testid^="flash-list-"]').first();
        },
        /^flash-content-/,
        longList,
      );

      // The seller logged in afresh on the home feed, whose own loads are answered as usual; the lists after it long.
      const sellerOnTheHomeFeed = async () => {
        badAnswers(sandbox.state).clear();
        await startLoggedIn(page, server.resolvedUrls!.local[0]!, sandbox, SELLER);
        await page.locator('[data-testid="tab-index"]').click();
        badAnswers(sandbox.state).add('manyRows');
      };

      // The seller's orders, every one of which the list works out what is still to collect on; opened from the
      // shell by a link, as no menu of this version leads there.
      await sellerOnTheHomeFeed();
      await measure(
        SELLER_ORDERS,
        async () => {
          await openLinkByBroadcast(page, sandbox, '/orderList?initPage=0');
          return route(page, '/orderList').getByTestId('seller-order-tab-全部');
        },
        'seller-order-card',
        longList,
      );

      // Afresh from the shell, to the cloud factory by the home menu's entry, then from its device centre to the board.
      await sellerOnTheHomeFeed();
      await measure(
        DEVICES,
        async () => {
          await page.locator('[data-testid="home-list"] [data-testid="menubar"] .qx-menubar-item').filter({ hasText: '云工厂' }).first().click();
          return route(page, '/cloudFactory').getByTestId('cf-device-center');
        },
        'cf-machine-tile',
        longList,
      );
      await measure(
        MACHINES,
        async () => {
          await route(page, '/cloudFactory').getByTestId('cf-device-center').getByTestId('cf-more').click();
          return route(page, '/machineCenter');
        },
        'machine-tile',
        longList,
      );
      badAnswers(sandbox.state).clear();
      await context.close();
    }
    // Each opening held to its bounds where no DevTools network domain copies the 10 MB answer on the main thread.
    const plain = PARTS.includes('long') ? await listsOpenedPlainly(server.resolvedUrls!.local[0]!, sandbox, true) : null;
    // The first openings, where the page's code comes in with the tap: a start of their own for each run.
    const firstOpenings = new Map<string, number[]>();
    for (let run = 0; PARTS.includes('first') && run < FIRST_OPENING_RUNS; run++)
      for (const [label, b] of await listsOpenedPlainly(server.resolvedUrls!.local[0]!, sandbox, false))
        firstOpenings.set(label, [...(firstOpenings.get(label) ?? []), b.longest]);
    const results: BenchResult[] = [];
    for (const label of [HOME, LAYOUT, PRODUCTS, CART, CATEGORY, FLASHES, SELLER_ORDERS, DEVICES, MACHINES]) {
      const opened = plain?.get(label);
      const first = firstOpenings.get(label) ?? [];
      if (plain) results.push(...(rowsOf.get(label) ?? []));
      else results.push({ name: `${label}: first openings`, value: first.length, unit: 'runs' });
      results.push(
        ...(plain === null
          ? []
          : opened === undefined
            ? [{ name: `  opened in a browser with no DevTools network domain: failed (see the log)`, value: NaN, unit: '', target: 0 }]
            : [
                {
                  name: `  blocked while opening (${SLOWDOWN}× CPU, in a browser with no DevTools network domain)`,
                  value: opened.total,
                  unit: 'ms',
                  target: 1000,
                },
                { name: `  longest task while opening (${SLOWDOWN}× CPU, the same browser)`, value: opened.longest, unit: 'ms', target: OPENING_TASK },
              ]),
        ...(!PARTS.includes('first')
          ? []
          : first.length === 0
            ? [{ name: '  first opening with the usual answers: failed (see the log)', value: NaN, unit: '', target: 0 }]
            : [
                {
                  name: `  first opening with the usual answers: longest task (${SLOWDOWN}× CPU, the same browser), median of ${first.length} (${Math.round(Math.min(...first))}–${Math.round(Math.max(...first))})`,
                  value: median(first),
                  unit: 'ms',
                  target: FIRST_OPENING_TASK,
                },
                {
                  name: `    first openings whose longest task was within ${FIRST_OPENING_TASK} ms`,
                  value: first.filter((ms) => ms <= FIRST_OPENING_TASK).length,
                  unit: `of ${FIRST_OPENING_RUNS}`,
                  target: FIRST_OPENING_RUNS,
                  lowerIsBetter: false,
                },
              ]),
      );
    }
    return results;
  } finally {
    badAnswers(sandbox.state).clear();
    await browser.close();
    await server.close();
    await sandbox.stop().catch(() => {});
    rmSync(out, { recursive: true, force: true });
  }
}
