import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { signedHeaders } from '../../sandbox/crypto';
import { sandboxStartsAt } from '../../sandbox/env_day';
import { startSandbox, type Sandbox } from '../../sandbox/sandbox';
import { npmStartOnDay } from '../../scripts/sandbox_day';
import { route, startLoggedIn } from './app_flows';
import type { E2eCase, E2eContext } from './e2e_kit';

// `npm start` on a day a year from the real one (SANDBOX_DAY), as a demo on any day runs: the browser keeps the
// real clock. The case starts the sandbox and Vite's dev server as `npm start` does on that day, and opens the app
// in a browser context whose clock nobody moved; then the app's build in the same browser, for the device's clock
// it keeps.

const root = fileURLToPath(new URL('../..', import.meta.url));
const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** A year from today or back, as a demo-giver sets it: `SANDBOX_DAY=yyyy-MM-dd`, that day at the present time of day. */
const yearsFromToday = (years: number) => sandboxStartsAt({ SANDBOX_DAY: dayText(new Date(Date.now() + years * 365 * DAY_MS)) })!;

/** 沈涛, certified staff of two buyers, with bids of every state; 张伟, the seller's administrator. */
const BUYERS = ['13300133000', '13800138000'] as const;
/** 沈涛's bid of a sale still running whose deposit is due. */
const DEPOSIT_DUE = 71001;

interface NpmStart {
  sandbox: Sandbox;
  server: ViteDevServer;
  /** The clock the sandbox reads its clients' signatures on. */
  clientNow(): number;
  stop(): Promise<void>;
}

/**
 * The sandbox and the dev server as `npm start` starts them on the day, the sandbox on ports of its own, the dev
 * server with the sandbox's ports as the app's build settings (which `npm start` takes from its environment).
 */
async function npmStart(scratchDir: string, startsAt: number): Promise<NpmStart> {
  const onDay = npmStartOnDay(startsAt);
  const sandbox = await startSandbox({ port: 0, mqttWsPort: 0, mqttTcpPort: null, ...onDay.sandbox });
  const port = (url: string | null) => JSON.stringify(new URL(url ?? '').port);
  try {
    const server = await createServer({
      root,
      logLevel: 'error',
      // The dev server's own bundle of the libraries, apart from the one `npm start` keeps in node_modules/.vite.
      cacheDir: join(scratchDir, 'vite-dev'),
      define: { 'import.meta.env.VITE_SANDBOX_PORT': port(sandbox.urls.api), 'import.meta.env.VITE_MQ_PORT': port(sandbox.urls.mqttWs) },
      server: { host: '127.0.0.1', port: 0, strictPort: true, hmr: false, watch: null },
      plugins: onDay.plugins(sandbox),
    });
    await server.listen();
    return {
      sandbox,
      server,
      clientNow: onDay.sandbox.clientsOnRealClock ? Date.now : sandbox.state.now,
      stop: () => Promise.all([server.close(), sandbox.stop()]).then(() => undefined),
    };
  } catch (e) {
    await sandbox.stop();
    throw e;
  }
}

/** The orders of the "全部" tab the sandbox holds for a buyer, newest first, placed within a year of its day. */
async function pastYearOrders({ sandbox, clientNow }: NpmStart, mobile: string): Promise<string[]> {
  const path = '/orders/list/new';
  const answer = (await fetch(sandbox.urls.api + path, {
    method: 'POST',
    headers: {
      ...signedHeaders(path, 'sandbox-day-case', clientNow()),
      Authorization: `Bearer ${sandbox.login(mobile).accessToken}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ status: '全部', pageNum: 1, pageSize: 100 }),
  }).then((r) => r.json())) as { code: number; msg: string; data: { id: string; createTime: string }[] };
  if (answer.code !== 1) throw new Error(`the sandbox refused the orders: ${answer.msg}`);
  const yearBack = dayText(new Date(sandbox.state.now() - 365 * DAY_MS));
  return answer.data.filter((o) => o.createTime.slice(0, 10) >= yearBack).map((o) => o.id);
}

// The dev server turns the order list's modules into the browser's form on the list's first opening, which the
// warm-up's first screen does not ask for: beside the rest of the suite that took longer than a click's usual wait.
const firstOpening = { state: 'visible', timeout: 120000 } as const;

/** The "全部" tab from the "my" tab, and the dates its first page asked for. */
async function openAllOrders(page: Page): Promise<{ list: Locator; asked: { start: string; end: string } }> {
  const request = page.waitForRequest((r) => new URL(r.url()).pathname === '/orders/list/new' && r.postDataJSON()?.status === '全部', firstOpening);
  await page.getByTestId('my-page').getByTestId('order-all').click();
  const body = (await request).postDataJSON() as { dingdanDateStart: string; dingdanDateEnd: string };
  const list = route(page, '/procurementOrder').getByTestId('procurement-tab-全部');
  await list.getByTestId('order-card').first().waitFor(firstOpening);
  return { list, asked: { start: body.dingdanDateStart, end: body.dingdanDateEnd } };
}

async function shownOrders(list: Locator): Promise<string[]> {
  return list.getByTestId('order-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-id') ?? ''));
}

/** Whether the element shows within a few seconds. */
const shows = (element: Locator): Promise<boolean> =>
  element.waitFor({ state: 'visible', timeout: 5000 }).then(
    () => true,
    () => false,
  );

/** Whether the element's text changes from this one within a few seconds. */
const changes = (page: Page, selector: string, text: string | null): Promise<boolean> =>
  page
    .waitForFunction(({ selector, text }) => document.querySelector(selector)?.textContent !== text, { selector, text }, { timeout: 5000 })
    .then(
      () => true,
      () => false,
    );

async function realClockContext(ctx: E2eContext): Promise<BrowserContext> {
  return ctx.context.browser()!.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
}

const cases: E2eCase[] = (
  [
    ['ahead', 1],
    ['back', -1],
  ] as const
).map(([way, years]) => ({
  name: `npm start a year ${way}: the app reads the sandbox’s day, so the "全部" orders are those of its past year and a bid awaiting its deposit counts down with its pay button; the build keeps the device’s clock`,
  timeoutMs: 420000,
  async run(ctx) {
    const started = await npmStart(ctx.scratchDir, yearsFromToday(years));
    const { sandbox, server, stop } = started;
    const context = await realClockContext(ctx);
    try {
      const appUrl = server.resolvedUrls!.local[0]!;
      // The dev server turns each module into the browser's form on its first request, which on a busy machine
      // takes longer than a start's steps may: a first page asks for them all before the cases' starts.
      const warm = await context.newPage();
      await warm.goto(appUrl, { waitUntil: 'networkidle', timeout: 180000 });
      await warm.close();
      const sandboxDay = dayText(new Date(sandbox.state.now()));
      const yearBack = dayText(new Date(sandbox.state.now() - 365 * DAY_MS));
      // What a demo-giver would see go wrong, all of it, not only the first.
      const wrong: string[] = [];
      const loggedIn = async (mobile: string) => {
        const page = await context.newPage();
        await startLoggedIn(page, appUrl, sandbox, mobile, { within: firstOpening.timeout });
        return page;
      };
      for (const mobile of BUYERS) {
        const page = await loggedIn(mobile);
        const { list, asked } = await openAllOrders(page);
        if (asked.start !== yearBack || asked.end !== sandboxDay)
          wrong.push(`${mobile}'s "全部" asked for ${asked.start} to ${asked.end}, not the sandbox's past year ${yearBack} to ${sandboxDay}`);
        const expected = await pastYearOrders(started, mobile);
        const shown = await shownOrders(list);
        if (shown.length < 3 || shown.join() !== expected.slice(0, shown.length).join())
          wrong.push(`${mobile}'s "全部" shows ${JSON.stringify(shown)}; the sandbox's past year begins ${JSON.stringify(expected.slice(0, 5))}`);
        await page.close();
      }

      // 沈涛's bid whose deposit is due, among the offers of sales still running: its pay button and its countdown.
      const page = await loggedIn(BUYERS[0]);
      await page.getByTestId('my-page').getByTestId('entry-bids').click();
      const sale = route(page, '/auction');
      await sale.locator('[data-testid="bid-status-chip"][data-value="1"]').click({ timeout: firstOpening.timeout });
      const bid = sale.locator(`[data-testid="my-bids-tab"][data-value="1"] [data-testid="my-bid-card"][data-bid="${DEPOSIT_DUE}"]`);
      await bid.waitFor(firstOpening);
      if (!(await shows(bid.getByTestId('bid-pay-deposit'))))
        wrong.push(`the bid awaiting its deposit shows no pay button: ${(await bid.innerText()).replace(/\s+/g, ' ')}`);
      const countdown = bid.getByTestId('bid-countdown');
      if (!(await shows(countdown))) wrong.push('the bid awaiting its deposit shows no countdown');
      else if (!(await changes(page, `[data-bid="${DEPOSIT_DUE}"] [data-testid="bid-countdown"]`, await countdown.textContent())))
        wrong.push('the countdown of the bid awaiting its deposit stands still');
      const skew = Math.abs((await page.evaluate(() => Date.now())) - sandbox.state.now());
      if (skew > 60_000) wrong.push(`the page the dev server serves runs ${skew} ms off the sandbox's clock`);
      await page.close();

      // The build, served to the same browser while the sandbox is a year ahead, keeps the device's clock.
      const built = await context.newPage();
      await built.goto(ctx.baseUrl);
      const off = Math.abs((await built.evaluate(() => Date.now())) - Date.now());
      if (off > 60_000) wrong.push(`the app's build runs ${off} ms off the device's clock`);
      if (wrong.length > 0) throw new Error(wrong.join('\n'));
    } finally {
      await context.close();
      await stop();
    }
  },
}));

export default cases;
