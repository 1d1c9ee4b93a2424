import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { startSandbox, type Sandbox } from '../sandbox/sandbox';
import { openLinkByBroadcast, route, startLoggedIn, visible } from '../tests/e2e/app_flows';
import { median, watchFirstCard, type BenchResult } from './lib';

// The purchase-order list from each way in, as a returning buyer meets it: a fresh start of the
// built app, then one tap at 4× CPU; the time from the touch to the list's first card in the page.

const root = fileURLToPath(new URL('..', import.meta.url));
// Ports of their own, so the bench can run beside the end-to-end suite and the other benches.
const SANDBOX_PORT = 8795;
const MQ_PORT = 8498;
const MQ_TCP_PORT = 18896;
const BUYER = '13600136000';
const SLOWDOWN = 4;
// Ten first openings of each way in: every one of them is to show its first card in time, not only their median.
const ROUNDS = Number(process.env['ORDER_LIST_ROUNDS'] ?? 10);
const TARGET_MS = 300;

type Entry = 'my page 全部订单' | 'my page status shortcut' | 'message button';

/** One opening by the entry: the tap at 4× CPU, the time to the first card, then back to the my page. */
async function openedBy(page: Page, sandbox: Sandbox, entry: Entry): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const my = page.getByTestId('my-page');
  await watchFirstCard(page);
  // The wait below needs the harness's script in the page's own world: put in now, its compiling (some 50 ms at 4×)
  // would otherwise fall between the touch and the card on the first opening only.
  await page.waitForFunction(() => true);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  try {
    if (entry === 'my page 全部订单') await my.getByTestId('order-all').tap();
    else if (entry === 'my page status shortcut') await my.locator('[data-testid^="order-status-"]').first().tap();
    else await openLinkByBroadcast(page, sandbox, '/procurementOrder', (button) => button.tap());
    await page.waitForFunction(() => (window as unknown as { __firstCard: number | null }).__firstCard !== null, undefined, { polling: 250, timeout: 15000 });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const ms = await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard);
  const orders = route(page, '/procurementOrder');
  await orders.getByTestId('order-card').first().waitFor(visible);
  await orders.getByRole('button', { name: 'back' }).or(orders.locator('.adm-nav-bar-back')).first().click();
  await orders.waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForTimeout(1000);
  return ms;
}

/** A fresh start on the my page, then the list opened by the entry twice: the first opening and the next. */
async function once(browser: Browser, url: string, sandbox: Sandbox, entry: Entry): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await startLoggedIn(page, url, sandbox, BUYER);
    const my = page.getByTestId('my-page');
    await my.getByTestId('my-purchases').waitFor(visible);
    // The start's own loads (the feed, the files fetched ahead) are over, as they are when a user gets to the tap.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const first = await openedBy(page, sandbox, entry);
    return [first, await openedBy(page, sandbox, entry)];
  } finally {
    await context.close();
  }
}

export default async function orderListEntriesBench(): Promise<BenchResult[]> {
  const work = mkdtempSync(join(tmpdir(), 'order-list-bench-'));
  const sandbox = await startSandbox({ port: SANDBOX_PORT, mqttWsPort: MQ_PORT, mqttTcpPort: MQ_TCP_PORT });
  process.env['VITE_SANDBOX_PORT'] = String(SANDBOX_PORT);
  process.env['VITE_MQ_PORT'] = String(MQ_PORT);
  let server: PreviewServer | null = null;
  let browser: Browser | null = null;
  try {
    // A build made elsewhere (an earlier commit, for a comparison in the same window) is measured as it is.
    const appDir = process.env['BENCH_APP_DIST'] ?? join(work, 'app');
    if (!process.env['BENCH_APP_DIST']) await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    server = await preview({
      root,
      configFile: false,
      logLevel: 'warn',
      build: { outDir: appDir },
      preview: { host: '127.0.0.1', port: 4405, strictPort: false, open: false },
    });
    const url = server.resolvedUrls!.local[0]!;
    browser = await chromium.launch({
      executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
      headless: true,
      args: ['--disable-gpu', '--disable-quic'],
    });
    const entries: Entry[] = ['my page 全部订单', 'my page status shortcut', 'message button'];
    const samples = new Map<Entry, [number[], number[]]>(entries.map((e) => [e, [[], []]]));
    // The entries in turns, so that drift of a shared machine falls on all alike.
    for (let r = 0; r < ROUNDS; r++)
      for (const e of entries) {
        const [first, again] = await once(browser, url, sandbox, e);
        samples.get(e)![0].push(first);
        samples.get(e)![1].push(again);
      }
    const line = (label: string, s: number[]): BenchResult => ({
      name: `${label} (${s.length} runs, ${Math.round(Math.min(...s))}–${Math.round(Math.max(...s))})`,
      value: median(s),
      unit: 'ms',
      target: TARGET_MS,
    });
    return entries.flatMap((e) => {
      const [first, again] = samples.get(e)!;
      return [
        line(`purchase-order list from the ${e}: first card, first opening after the start`, first),
        { name: '  the slowest first opening', value: Math.max(...first), unit: 'ms', target: TARGET_MS },
        line('  opened again', again),
      ];
    });
  } finally {
    await browser?.close();
    await server?.close();
    await sandbox.stop().catch(() => {});
    rmSync(work, { recursive: true, force: true });
  }
}
