import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { startSandbox, type Sandbox } from '../sandbox/sandbox';
import { agreeToTerms, gunScan, logIn, openLinkByBroadcast, passGuide, route, visible } from '../tests/e2e/app_flows';
import { pathAliases } from '../scripts/path_aliases';
import { median, watchFirstCard, type BenchResult } from './lib';

// Taps on the built app as a mid-range phone gets them: a touch screen of 393×851
// and the CPU slowed down four times. Each tap is read from the browser's Event
// Timing entries (from the input to the next paint, as Interaction to Next Paint
// counts it), beside the same stack's bare tab bar.

const root = fileURLToPath(new URL('..', import.meta.url));
// Ports of their own, so the bench can run beside the end-to-end suite and the other benches.
const SANDBOX_PORT = 8793;
const MQ_PORT = 8496;
const MQ_TCP_PORT = 18894;
// A certified buyer with purchase orders, and a warehouse clerk with the stock-in authorities.
const BUYER = '13600136000';
const CLERK = '13500135000';
const SLOWDOWN = 4;
const ROUNDS = 5;
// Event Timing reports nothing shorter than this; a tap without an entry took at most as long.
const THRESHOLD = 16;
// The app lets one tap through per 300 ms; a user pauses longer between two.
const PAUSE = 400;

/** Collects the Event Timing entries of interactions from the start of each page. */
function watchInteractions(context: BrowserContext) {
  return context.addInitScript(() => {
    const w = window as unknown as { __taps: { start: number; duration: number }[] };
    w.__taps = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { interactionId?: number })[])
        if ((e.interactionId ?? 0) > 0) w.__taps.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
}

/**
 * The longest Event Timing entry of what `act` does (a tap, a key), once `settled` has seen its answer: the
 * entries come after the paint that follows, so a moment is left for them.
 */
async function timed(page: Page, act: () => Promise<void>, settled: () => Promise<void>): Promise<number> {
  const t0 = await page.evaluate(() => performance.now());
  await act();
  await settled();
  await page
    .waitForFunction((t0) => (window as unknown as { __taps: { start: number }[] }).__taps.some((e) => e.start >= t0), t0, { timeout: 2000 })
    .catch(() => undefined);
  await page.waitForTimeout(PAUSE);
  const longest = await page.evaluate(
    (t0) => Math.max(0, ...(window as unknown as { __taps: { start: number; duration: number }[] }).__taps.filter((e) => e.start >= t0).map((e) => e.duration)),
    t0,
  );
  return longest > 0 ? longest : THRESHOLD;
}

/** A tap at the target's middle, or where given (away from the buttons a card holds). */
const tapped = (page: Page, target: Locator, settled: () => Promise<void>, position?: { x: number; y: number }) =>
  timed(page, () => target.tap(position ? { position } : {}), settled);
/** The back arrow of a page: the app bar's, or a page's own round one. */
const backOf = (section: Locator) => section.getByRole('button', { name: 'back' }).or(section.locator('.adm-nav-bar-back')).first();
// On a product card: its name, right of the picture, which opens the detail (the picture column holds the favourite).
const CARD_NAME = { x: 240, y: 24 };

interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  slow(on: boolean): Promise<void>;
}

async function phone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await watchInteractions(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  page.on('console', (m) => void (m.type() === 'error' && console.error(`console: ${m.text().slice(0, 500)}`)));
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, slow: async (on) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? SLOWDOWN : 1 })) };
}

/** Median and worst of each kind of tap, with the targets a mid-range phone is held to. */
function lines(label: string, samples: readonly number[], bare?: readonly number[]): BenchResult[] {
  const out: BenchResult[] = [
    { name: `${label}: median of ${samples.length}`, value: median(samples), unit: 'ms', target: 100 },
    { name: '  worst', value: Math.max(...samples), unit: 'ms', target: 200 },
  ];
  if (bare) {
    out.push(
      { name: '  bare antd-mobile tab bar (tabs kept mounted, memoised): median', value: median(bare), unit: 'ms' },
      // A tab visited again should cost little more than the bare bar's own switch.
      { name: '  ratio to the bare tab bar', value: median(samples) / median(bare), unit: '×', target: 1.2 },
    );
  }
  return out;
}

/** The bare tab bar, opened with every tab once: each round switches through its tabs at 4×. */
interface BareBar {
  round(): Promise<number[]>;
  close(): Promise<void>;
}

async function bareTabBar(browser: Browser, url: string): Promise<BareBar> {
  const p = await phone(browser);
  await p.page.goto(url);
  const tab = (i: number) => p.page.getByTestId(`bare-tab-${i}`);
  const shown = (i: number) => () =>
    p.page
      .locator(`[data-tab]:not([style*="none"])`)
      .getByText(`涤纶长丝 FDY 150D/48F 第1批`)
      .first()
      .waitFor(visible)
      .then(() => tab(i).waitFor(visible));
  for (let i = 0; i < 5; i++) await tab(i).tap();
  return {
    async round() {
      await p.slow(true);
      const samples: number[] = [];
      for (let i = 0; i < 5; i++) samples.push(await tapped(p.page, tab((i + 1) % 5), shown((i + 1) % 5)));
      await p.slow(false);
      return samples;
    },
    close: () => p.context.close(),
  };
}

interface BuyerTaps {
  tabs: number[];
  bareTabs: number[];
  /** A second bare bar's switches, in the same rounds: how far two runs of the same bar differ. */
  secondBareTabs: number[];
  open: number[];
  back: number[];
  statusTab: number[];
  cart: number[];
  firstCard: number[];
}

async function buyerTaps(browser: Browser, url: string, sandbox: Sandbox, bare: BareBar, secondBare: BareBar): Promise<BuyerTaps> {
  const p = await phone(browser);
  const { page } = p;
  const got: BuyerTaps = { tabs: [], bareTabs: [], secondBareTabs: [], open: [], back: [], statusTab: [], cart: [], firstCard: [] };
  try {
    await page.goto(url);
    await passGuide(page);
    await agreeToTerms(page);
    await page.locator('[data-testid="home-page"]').waitFor(visible);
    await logIn(page, sandbox, BUYER);

    // Every tab once, so that the measured switches are to tabs already drawn.
    const keys = ['index', 'market', 'supplyDemand', 'news', 'home'];
    const shell = page.getByTestId('main-page');
    const tab = (k: string) => shell.getByTestId(`tab-${k}`);
    // A tab put aside is marked hidden (an earlier build's by display: none), so either build is read alike.
    const shown = (k: string) => () =>
      shell.locator(`[data-tab="${k}"]:not([style*="none"]):not([aria-hidden="true"])`).waitFor({ state: 'attached', timeout: 15000 });
    for (const k of [...keys.slice(1), keys[0]!]) {
      await tab(k).tap();
      await shown(k)();
      await page.waitForTimeout(1500);
      // The guides that lie over a tab the first time it is shown.
      const average = page.getByTestId('average-guide');
      for (let i = 1; i <= 3 && (await average.isVisible()); i++) {
        await page.locator(`[data-testid="average-guide"][data-page="${i}"]`).waitFor(visible);
        await average.click();
      }
      const risk = page.getByTestId('risk-notice');
      if (await risk.isVisible()) {
        // The board's risk notice takes its confirmation only once its countdown has run out.
        await page.getByTestId('risk-confirm').getByText('确定', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('risk-confirm').click();
        await risk.waitFor({ state: 'detached' });
      }
      const news = page.getByTestId('news-guide');
      if (await news.isVisible()) await news.getByRole('button').click();
      await page.waitForTimeout(500);
    }
    // The clicks of the log-in and the notices leave a mouse over the tabs, which a phone has not, nor the bare bar's
    // run: off the page, it sends no hover changes into the switches measured.
    await page.mouse.move(-10, -10);
    // A round of the bare bar before each of ours, so that the two are measured in the same minutes of the machine.
    for (let r = 0; r < ROUNDS; r++) {
      got.bareTabs.push(...(await bare.round()));
      got.secondBareTabs.push(...(await secondBare.round()));
      await p.slow(true);
      for (const k of [...keys.slice(1), keys[0]!]) got.tabs.push(await tapped(page, tab(k), shown(k)));
      await p.slow(false);
    }
    await bare.close();
    await secondBare.close();

    // A product's detail from the product list, and back.
    await tab('index').tap();
    await page.locator('[data-testid="menubar"]').getByText('现货', { exact: true }).click();
    const list = route(page, '/products');
    await list.getByTestId('product-item').first().waitFor(visible);
    await page.waitForTimeout(1000);
    await p.slow(true);
    // The card's detail is a product's or, for an auction's lot, the lot's: the page pushed on the list either way.
    const pages = page.locator('section[data-route]');
    const stacked = await pages.count();
    for (let r = 0; r < ROUNDS; r++) {
      const detail = pages.nth(stacked);
      got.open.push(await tapped(page, list.getByTestId('product-item').nth(r), () => backOf(detail).waitFor(visible), CARD_NAME));
      await page.waitForTimeout(1000);
      got.back.push(await tapped(page, backOf(detail), () => detail.waitFor({ state: 'detached', timeout: 15000 })));
    }
    await p.slow(false);

    // A line in the cart, one more piece at a time.
    // A product sold in pieces, whose cart line has its steppers.
    const STEPPED = '涤纶DTY 150D/48F 低弹 02号';
    await list.getByTestId('product-item').filter({ hasText: STEPPED }).click({ position: CARD_NAME });
    const detail = route(page, '/product?');
    await detail.getByTestId('detail-add-cart').click();
    await page.getByTestId('add-cart-confirm').click();
    await page.getByText('商品已成功添加到购物车').waitFor(visible);
    await backOf(detail).click();
    await detail.waitFor({ state: 'detached', timeout: 10000 });
    await list.getByTestId('product-list-cart').click();
    const cart = route(page, '/shoppingCart');
    const line = cart.getByTestId('cart-line').filter({ hasText: STEPPED });
    await line.waitFor(visible);
    const quantity = line.getByTestId('cart-line-quantity').getByRole('textbox');
    await page.waitForTimeout(1000);
    await p.slow(true);
    for (let r = 0; r < ROUNDS; r++) {
      const before = Number(await quantity.inputValue());
      const grown = async () => {
        for (let i = 0; i < 100 && Number(await quantity.inputValue()) <= before; i++) await page.waitForTimeout(50);
      };
      got.cart.push(await tapped(page, line.getByRole('button', { name: 'plus' }), grown));
    }
    await p.slow(false);
    await backOf(cart).click();
    await cart.waitFor({ state: 'detached', timeout: 10000 });
    await backOf(list).click();
    await list.waitFor({ state: 'detached', timeout: 10000 });

    // The purchase-order list from a broadcast's button: the time to its first card, then its status tabs.
    for (let r = 0; r < ROUNDS; r++) {
      await watchFirstCard(page);
      await p.slow(true);
      await openLinkByBroadcast(page, sandbox, '/procurementOrder', (button) => button.tap());
      const orders = route(page, '/procurementOrder');
      // Waited for on the page's own record, checked seldom: a locator polled meanwhile would query the whole
      // document on the main thread while the list is being drawn.
      await page.waitForFunction(() => (window as unknown as { __firstCard: number | null }).__firstCard !== null, undefined, { polling: 250, timeout: 15000 });
      got.firstCard.push(await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard));
      await orders.getByTestId('order-card').first().waitFor(visible);
      await page.waitForTimeout(1000);
      if (r === 0) {
        const statuses = ['待确认', '待付款', '已完成', '全部'];
        for (let t = 0; t < ROUNDS; t++) {
          for (const key of statuses) {
            const status = orders.getByTestId(`status-tab-${key}`);
            got.statusTab.push(await tapped(page, status, () => orders.locator('.adm-tabs-tab-active').getByTestId(`status-tab-${key}`).waitFor(visible)));
          }
        }
      }
      await p.slow(false);
      await backOf(orders).click();
      await orders.waitFor({ state: 'detached', timeout: 10000 });
    }
    return got;
  } finally {
    await p.context.close();
  }
}

async function scannedCodes(browser: Browser, url: string, sandbox: Sandbox): Promise<{ paint: number[]; row: number[] }> {
  const p = await phone(browser);
  const { page } = p;
  const got = { paint: [] as number[], row: [] as number[] };
  try {
    await page.addInitScript(() => localStorage.setItem('flutter.scanSetting', 'gun'));
    await page.goto(url);
    await passGuide(page);
    await agreeToTerms(page);
    await page.locator('[data-testid="home-page"]').waitFor(visible);
    await logIn(page, sandbox, CLERK);
    await page.locator('[data-testid="tab-index"]').click();
    await openLinkByBroadcast(page, sandbox, '/scanStorageByCodeV2');
    const v2 = route(page, '/scanStorageByCodeV2');
    await v2.getByText('生产扫码入库').waitFor(visible);
    await page.waitForTimeout(1000);
    await p.slow(true);
    for (const code of ['SC20240501', 'SC20240502', 'SC20240503', 'SC20240504']) {
      const row = v2.locator(`[data-testid="code-row"][data-code="${code}"]`);
      let t0 = 0;
      got.paint.push(
        await timed(
          page,
          async () => {
            t0 = Date.now();
            await gunScan(page, code);
          },
          () => row.waitFor(visible).then(() => void got.row.push(Date.now() - t0)),
        ),
      );
    }
    return got;
  } finally {
    await p.context.close();
  }
}

export default async function tapsBench(): Promise<BenchResult[]> {
  const work = mkdtempSync(join(tmpdir(), 'taps-bench-'));
  const sandbox = await startSandbox({ port: SANDBOX_PORT, mqttWsPort: MQ_PORT, mqttTcpPort: MQ_TCP_PORT });
  process.env['VITE_SANDBOX_PORT'] = String(SANDBOX_PORT);
  process.env['VITE_MQ_PORT'] = String(MQ_PORT);
  const servers: PreviewServer[] = [];
  const serve = async (outDir: string, port: number) => {
    const server = await preview({
      root,
      configFile: false,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: false, open: false },
    });
    servers.push(server);
    return server.resolvedUrls!.local[0]!;
  };
  let browser: Browser | null = null;
  try {
    // A build made elsewhere (an earlier commit, for a comparison in the same window) is measured as it is.
    const appDir = process.env['BENCH_APP_DIST'] ?? join(work, 'app');
    if (!process.env['BENCH_APP_DIST']) await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    await build({
      root: join(root, 'bench', 'bare_tabs'),
      configFile: false,
      resolve: { alias: pathAliases },
      base: './',
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: join(work, 'bare'), emptyOutDir: true, target: 'es2022' },
    });
    const appUrl = await serve(appDir, 4401);
    const bareUrl = await serve(join(work, 'bare'), 4402);
    browser = await chromium.launch({
      executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
      headless: true,
      args: ['--disable-gpu', '--disable-quic'],
    });
    const bare = await bareTabBar(browser, bareUrl);
    const secondBare = await bareTabBar(browser, bareUrl);
    const buyer = await buyerTaps(browser, appUrl, sandbox, bare, secondBare).finally(() => Promise.all([bare.close(), secondBare.close()]));
    const scans = await scannedCodes(browser, appUrl, sandbox);
    return [
      ...lines(`bottom tab switched to again (${SLOWDOWN}× CPU, touch)`, buyer.tabs, buyer.bareTabs),
      // The bare bar against itself: Event Timing gives durations in steps of 8 ms, so at some 40 ms a switch one
      // step slower reads 1.2 times the other.
      {
        name: '  a second bare tab bar, in the same rounds: ratio to the first',
        value: median(buyer.secondBareTabs) / median(buyer.bareTabs),
        unit: '×',
      },
      ...lines('product detail opened from the product list', buyer.open),
      ...lines('  and back to the list', buyer.back),
      ...lines('purchase-order status tab', buyer.statusTab),
      ...lines('cart line +1', buyer.cart),
      ...lines('scanned code (gun, Enter)', scans.paint),
      { name: '  from the code to its row drawn (server answer included)', value: median(scans.row), unit: 'ms' },
      { name: `purchase-order list opened: first card, median of ${buyer.firstCard.length}`, value: median(buyer.firstCard), unit: 'ms', target: 500 },
      { name: '  worst', value: Math.max(...buyer.firstCard), unit: 'ms' },
    ];
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    await sandbox.stop().catch(() => {});
    rmSync(work, { recursive: true, force: true });
  }
}
