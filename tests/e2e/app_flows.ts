import type { Locator, Page } from 'playwright-core';
import { newestRelease } from '../../sandbox/routes/app_config';
import { puzzles, sentCodes } from '../../sandbox/routes/captcha';
import type { ChatRelay } from '../../sandbox/chat_relay';
import { chatWorld } from '../../sandbox/routes/chat';
import type { Sandbox } from '../../sandbox/sandbox';

// The steps every end-to-end case takes on its way in, in words the app itself
// does not depend on: test ids, and texts only where a dialog has nothing else.

export const visible = { state: 'visible', timeout: 15000 } as const;

/** Puts a release newer than any build of the app on the server: the shell offers it as it starts. */
export function offerNewerRelease(sandbox: Sandbox): void {
  newestRelease(sandbox).release = {
    version: '2.1.0',
    buildNumber: 100000,
    forceUpgrade: false,
    downloadUrl: 'https://example.invalid/app.apk',
    releasedMarkets: [],
    releaseNote: '修复了已知问题',
  };
}

/** The last page of the stack whose route starts with the text (a path, or a path and "?"). */
export const route = (page: Page, path: string): Locator => page.locator(`section[data-route^="${path}"]`).last();

/**
 * Swipes through the guide's pictures from the one it shows and taps the last. The guide turns a page by itself
 * every 5 s, so a page that was looked at first (the screen walk's) may have moved on by the time the swipes come:
 * each swipe presses first, as a finger on the track holds its page, reads the page it holds and turns that one.
 */
export async function passGuide(page: Page): Promise<void> {
  const guide = page.locator('[data-testid="guide-page"]');
  // The guide remembers it was seen as it starts to leave, while it still shows during its fade.
  const seen = { key: GUIDE_SEEN_KEY, value: RETURNING_KEYS[GUIDE_SEEN_KEY]! };
  const left = () => page.evaluate(({ key, value }) => localStorage.getItem(key) === value, seen);
  // Its last page's time may even have run out: then it has left by itself.
  await page.waitForFunction(
    ({ key, value }) => localStorage.getItem(key) === value || document.querySelector('[data-testid="guide-page"] img') !== null,
    seen,
    { timeout: visible.timeout },
  );
  for (let swipes = 0; !(await left()); swipes++) {
    if (swipes > GUIDE_PAGES) throw new Error(`the guide was still on page ${await guide.getAttribute('data-page')} after ${swipes} swipes`);
    await guide.waitFor(visible);
    const box = await guide.boundingBox();
    if (!box) throw new Error('the guide has no box');
    const y = box.height / 2;
    // The pointer goes down only on the guide, never on what comes after it.
    await guide.hover({ position: { x: box.width * 0.85, y } });
    await page.mouse.down();
    const held = Number(await guide.getAttribute('data-page'));
    // A tap of the last page leaves the guide, and so does a swipe past it.
    if (held < GUIDE_PAGES) await page.mouse.move(box.x + box.width * 0.15, box.y + y, { steps: 8 });
    await page.mouse.up();
    // A turn of its own that was drawn only after the press shows one page further on.
    await page.waitForFunction(
      ({ key, value, last }) => {
        const shown = document.querySelector('[data-testid="guide-page"]');
        return shown === null || localStorage.getItem(key) === value || Number(shown.getAttribute('data-page')) > last;
      },
      { ...seen, last: held },
      { timeout: 15000 },
    );
  }
  await guide.waitFor({ state: 'detached', timeout: 15000 });
}

const GUIDE_PAGES = 4;
const GUIDE_SEEN_KEY = 'flutter.guide_version';

/** Taps through the three pages of the daily prices' guide, shown on the market tab's first visit. */
export async function passAverageGuide(page: Page): Promise<void> {
  const guide = page.getByTestId('average-guide');
  for (let i = 1; i <= 3; i++) {
    await page.locator(`[data-testid="average-guide"][data-page="${i}"]`).waitFor(visible);
    await guide.click();
  }
  await guide.waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * What the app keeps of a first start behind it: the guide seen and the terms agreed to. The first start itself
 * (the guide, the consent) is walked by the cases of the start and by the screen walk's visitor; every other case
 * starts as a returning user, which saves each of them the guide's swipes and the consent.
 */
const RETURNING_KEYS: Record<string, string> = { 'flutter.guide_version': '4', 'flutter.supply_demand_agreement': 'true' };
/** The notification question of a start with a login, declined once before, as the push helper keeps it (on a phone). */
const PUSH_DECLINED_KEY = 'flutter.notification_home_settings_guide_done';
/** Where the scan-mode setting keeps the scanning gun, as the settings page stores it. */
const GUN_KEY = 'flutter.scanSetting';

/** A page of the app's origin with nothing on it, to write the device's stores before the app reads them. */
async function onBlankPageOfTheApp(page: Page, baseUrl: string, write: (page: Page) => Promise<void>): Promise<void> {
  const blank = new URL('__e2e_blank__', baseUrl).href;
  await page.route(blank, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  try {
    await page.goto(blank);
    await write(page);
  } finally {
    await page.unroute(blank);
  }
}

/** Writes texts into the app's key-value store (localStorage), as the app would have written them itself. */
async function keep(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, value);
  }, values);
}

/**
 * Keeps a login on the device as the app keeps it (src/platform/secure_store.ts): the token's JSON sealed with
 * AES-GCM under its name, with a non-extractable key kept in IndexedDB. A change of that form shows here as a
 * start that is not logged in.
 */
async function keepLogin(page: Page, token: object): Promise<void> {
  // A script as text: the compiler's helpers for named functions do not reach the page.
  await page.evaluate(`(async (token) => {
    const base64 = (bytes) => btoa(String.fromCharCode(...bytes));
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('secure_store', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise((resolve, reject) => {
      const t = db.transaction('keys', 'readwrite');
      t.objectStore('keys').put(key, 'sealing-key-v1');
      t.oncomplete = resolve;
      t.onerror = () => reject(t.error);
    });
    db.close();
    const utf8 = new TextEncoder();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: utf8.encode('token') }, key, utf8.encode(JSON.stringify(token)));
    localStorage.setItem('flutter.token', 'v1.' + base64(iv) + '.' + base64(new Uint8Array(sealed)));
  })(${JSON.stringify(token)})`);
}

/** Past the splash of a returning start, onto the home feed. */
export async function pastTheSplash(page: Page, within: number = visible.timeout): Promise<void> {
  const skip = page.getByTestId('splash-skip');
  // A start that took long (a reload's load event on a busy machine) can find the advert over by itself already,
  // the feed shown (the shell's page drawn ahead beneath the splash is there but hidden).
  await page
    .locator('[data-testid="splash-skip"], [data-testid="home-page"]:visible')
    .first()
    .waitFor({ state: 'attached', timeout: Math.max(within, 30000) });
  // A page coming in holds taps a moment, and the advert may end by itself before the tap lands, taking its
  // button with it. Each tap is given a second, so none is left waiting for a later splash, and one that lands
  // is the last: the feed beneath counts only once the splash has gone.
  for (const end = Date.now() + 30000; (await skip.count()) > 0;) {
    if (Date.now() > end) throw new Error('the splash never took the tap on its skip');
    const tapped = await skip.click({ timeout: 1000 }).then(
      () => true,
      () => false,
    );
    if (tapped) break;
  }
  // The shell's page drawn ahead beneath the splash and the one that replaces it can both be there a moment.
  await page.locator('[data-testid="home-page"]').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: within });
}

/** Opens the app as a returning user, past the splash onto the home feed; with `gun`, the scanning gun is the scan mode. */
export async function startApp(page: Page, baseUrl: string, options: { gun?: boolean } = {}): Promise<void> {
  await onBlankPageOfTheApp(page, baseUrl, (p) => keep(p, { ...RETURNING_KEYS, ...(options.gun ? { [GUN_KEY]: 'gun' } : {}) }));
  await page.goto(baseUrl);
  await pastTheSplash(page);
}

/**
 * Opens the app with the mobile's login kept on the device from an earlier run, past the splash, and waits
 * until the login is back; ends on the "my" tab, where a login from the shell ends too. For every case that is
 * not about logging in: the login page and its captcha are walked by those that are. With `notifications`, the
 * start is one whose notification question was never declined; `within` is how long each step of the start may
 * take (a dev server that turns the modules anew takes longer than a build).
 */
export async function startLoggedIn(
  page: Page,
  baseUrl: string,
  sandbox: Sandbox,
  mobile: string,
  options: { gun?: boolean; notifications?: boolean; within?: number } = {},
): Promise<void> {
  const within: number = options.within ?? visible.timeout;
  await onBlankPageOfTheApp(page, baseUrl, async (p) => {
    await keep(p, { ...RETURNING_KEYS, ...(options.notifications ? {} : { [PUSH_DECLINED_KEY]: 'true' }), ...(options.gun ? { [GUN_KEY]: 'gun' } : {}) });
    await keepLogin(p, sandbox.login(mobile));
  });
  // Looked for from before the start, and held: a start that fails before the answer must not leave it unawaited.
  const restored = page
    .waitForResponse((r) => new URL(r.url()).pathname === '/authorized/user/profile' && r.ok(), { timeout: within })
    .then(
      () => null,
      (e: unknown) => e,
    );
  await page.goto(baseUrl, { timeout: Math.max(within, 30000) });
  await pastTheSplash(page, within);
  const notRestored = await restored;
  if (notRestored) throw notRestored;
  await page.locator('[data-testid="tab-home"]').click();
  await page.getByTestId('my-page').waitFor({ state: 'visible', timeout: within });
}

/** The home feed's "现货" entry opens the product list, which the name filter narrows to one kind; the list page. */
export async function openProductsOfKind(page: Page, kind: string): Promise<Locator> {
  await page.locator('[data-testid="tab-index"]').click();
  await page.locator('[data-testid="menubar"]').getByText('现货', { exact: true }).click();
  const list = route(page, '/products');
  await list.getByTestId('product-item').first().waitFor(visible);
  await list.getByTestId('filter-tab').filter({ hasText: '品名' }).click();
  await list.getByRole('button', { name: kind, exact: true }).click();
  await list.getByText('确定', { exact: true }).click();
  await list.getByTestId('filter-reset-link').waitFor(visible);
  return list;
}

/** Taps the terms consent's agree button, given its text in the app's language. */
export async function agreeToTerms(page: Page, agree = '同意'): Promise<void> {
  const button = page.getByRole('button', { name: agree, exact: true });
  await button.waitFor(visible);
  await button.click();
}

/** Drags the captcha's knob onto the gap of the puzzle the sandbox handed out last. */
export async function solveCaptcha(page: Page, sandbox: Sandbox, verdict?: RegExp): Promise<void> {
  const knob = page.locator('[data-testid="captcha-knob"]');
  await knob.waitFor(visible);
  const handedOut = [...puzzles(sandbox.state).values()];
  const puzzle = handedOut[handedOut.length - 1];
  if (!puzzle) throw new Error('the sandbox handed out no puzzle');
  const box = await knob.boundingBox();
  if (!box) throw new Error('the knob has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + puzzle.gapX, y, { steps: 12 });
  await page.mouse.up();
  if (verdict) await page.locator('[data-testid="captcha-verdict"]').getByText(verdict).waitFor(visible);
  // The verdict shows for 1 s and the result bar for 0.5 s before the dialog leaves: on a busy machine that chain
  // takes as long as any other step.
  await knob.waitFor({ state: 'detached', timeout: visible.timeout });
}

/** Asks for a code behind the captcha; the login page must be open. */
export async function requestCode(page: Page, sandbox: Sandbox, mobile: string): Promise<void> {
  const login = route(page, '/login');
  await login.getByTestId('login-mobile').fill(mobile);
  await login.getByTestId('login-send-code').click();
  await solveCaptcha(page, sandbox);
  for (let i = 0; i < 50 && !sentCodes(sandbox.state).some((c) => c.mobile === mobile); i++) await page.waitForTimeout(100);
  if (!sentCodes(sandbox.state).some((c) => c.mobile === mobile)) throw new Error('no code was sent to the mobile');
}

/** Logs the mobile in from the shell: the "my" tab opens the login, a code comes behind the captcha, the login page closes. */
export async function logIn(page: Page, sandbox: Sandbox, mobile: string): Promise<void> {
  await page.locator('[data-testid="tab-home"]').click();
  const login = route(page, '/login');
  await login.waitFor(visible);
  await login.getByTestId('login-mobile').fill(mobile);
  await login.getByTestId('login-send-code').click();
  await solveCaptcha(page, sandbox, /秒验证成功$/);
  await login
    .getByTestId('login-send-code')
    .getByText(/s后重发$/)
    .waitFor(visible);
  if (!sentCodes(sandbox.state).some((c) => c.mobile === mobile)) throw new Error('no code was sent to the mobile');
  await finishLogin(page);
}

/** Logs in on the open login page with the code the sandbox takes, and waits for the page to close. */
export async function finishLogin(page: Page): Promise<void> {
  const login = route(page, '/login');
  await login.getByTestId('login-code').fill('1234');
  await login.getByTestId('login-agreement').click();
  await login.getByTestId('login-commit').click();
  await login.waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * Publishes a broadcast with a link once the app's client hears the broadcasts and waits for its banner, then
 * taps the banner's button (clicked, or as `press` does it) and waits for the banner to go: the way in to a
 * page that no menu of this version opens.
 *
 * Another broadcast goes out only once the app has taken in the one before (its client acknowledged it) and a
 * banner's whole wait went by without one (another banner held the place): one sent while a busy app had not
 * yet shown the one before came as a second banner over the opened page, after the first one's tap.
 */
export async function openLinkByBroadcast(
  page: Page,
  sandbox: Sandbox,
  link: string,
  press: (button: Locator) => Promise<void> = (button) => button.click(),
): Promise<void> {
  const message = { type: 1, title: '系统公告', content: '新版本上线了新的栏目', metadata: { link, buttonName: '去看看' } };
  const banner = page.locator('[data-testid="broadcast-banner"]');
  const relay = brokerOf(sandbox);
  await until(() => relay.hearsBroadcasts(), 'no client of the app subscribed to the broadcasts');
  for (let sent = 1; ; sent++) {
    const acknowledged = relay.broadcastsAcknowledged;
    await relay.broadcast(message);
    await until(async () => relay.broadcastsAcknowledged > acknowledged, "the app's client did not acknowledge the broadcast");
    const shown = await banner.waitFor(visible).then(
      () => true,
      () => false,
    );
    if (shown) break;
    if (sent === 3) throw new Error(`${sent} broadcasts the app took in showed no banner`);
  }
  await press(banner.getByRole('button').last());
  await banner.waitFor({ state: 'detached', timeout: visible.timeout });
}

/** Waits, as long as an element is waited for, until `holds` does. */
async function until(holds: () => Promise<boolean>, failure: string): Promise<void> {
  const end = Date.now() + visible.timeout;
  while (!(await holds())) {
    if (Date.now() > end) throw new Error(`${failure} within ${visible.timeout} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function brokerOf(sandbox: Sandbox): ChatRelay {
  const relay = chatWorld(sandbox.state).relay;
  if (!relay) throw new Error('the sandbox has no MQTT broker');
  return relay;
}

/** The platform publishes a broadcast on its broker, as its own service, which no client's credentials stand for. */
export function broadcast(sandbox: Sandbox, notice: Record<string, unknown>): Promise<void> {
  return brokerOf(sandbox).broadcast(notice);
}

/** A user with a login kept on the device opens a page by a link, for the pages no menu of this version leads to. */
export async function openLinkAs(page: Page, baseUrl: string, sandbox: Sandbox, mobile: string, link: string): Promise<void> {
  await startLoggedIn(page, baseUrl, sandbox, mobile);
  await page.locator('[data-testid="tab-index"]').click();
  await openLinkByBroadcast(page, sandbox, link);
}

/** Opens the app as a returning user with the scanning gun as the scan mode. */
export async function startInGunMode(page: Page, baseUrl: string): Promise<void> {
  await startApp(page, baseUrl, { gun: true });
}

/** Types a code into the focused gun field and ends it with the done key, as a scanning gun does. */
export async function gunScan(page: Page, code: string): Promise<void> {
  const field = page.getByTestId('gun-scan-input').last();
  await field.waitFor(visible);
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'gun-scan-input');
  if ((await field.inputValue()) !== '') throw new Error('the gun field was not cleared before the next code');
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

/**
 * Taps a tab of a scrolling tab row once the row stands still: a row still gliding to the tab tapped before
 * moves this one away between Playwright's look at it and its tap, and the tap lands beside it.
 */
export async function tapTab(tab: Locator): Promise<void> {
  await tab.evaluate(async (el) => {
    const row = el.closest('.adm-tabs-tab-list');
    if (!row) return;
    let last = row.scrollLeft;
    for (let still = 0, frames = 0; still < 3 && frames < 600; frames++) {
      await new Promise((done) => requestAnimationFrame(() => done(undefined)));
      still = row.scrollLeft === last ? still + 1 : 0;
      last = row.scrollLeft;
    }
  });
  await tab.click();
}

/**
 * Taps an item of a picker wheel until the wheel shows it chosen. A tap heard while the
 * wheel is rebuilt for another wheel's choice is answered with the old choice, as a
 * user's would be, and the user taps again.
 */
export async function pickWheel(column: Locator, text: string, timeoutMs = 15000): Promise<void> {
  const items = column.locator('.adm-picker-view-column-item');
  const chosen = items.filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }).and(column.page().locator('[data-selected="true"]'));
  const end = Date.now() + timeoutMs;
  for (;;) {
    await items.getByText(text, { exact: true }).dispatchEvent('click');
    try {
      await chosen.waitFor({ state: 'visible', timeout: Math.min(2000, Math.max(1, end - Date.now())) });
      return;
    } catch (error) {
      if (Date.now() >= end) throw error;
    }
  }
}

/** Drags a row from its end side towards its start, as a finger uncovers its action. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, y, { steps: 12 });
  await page.mouse.up();
}

/** Closes the gun dialog of a cart with its "取消扫码". */
export async function closeGun(page: Page): Promise<void> {
  await page.getByText('取消扫码', { exact: true }).last().click();
  await page.getByTestId('gun-scan-input').waitFor({ state: 'detached', timeout: 10000 });
}

/** From the next page load on, every address the app hands the browser to open (a dial, a download) is recorded instead of opened. */
export async function recordOpenedUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

/** Whether the app has asked the browser to open the address since the page loaded. */
export async function wasOpened(page: Page, url: string): Promise<boolean> {
  return (await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).includes(url);
}

/** Counts the scan sounds the shell plays, by the file each one plays. */
export async function hearSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { playedSounds: string[] }).playedSounds = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src.includes('fail') ? 'fail' : 'success');
      return play.call(this);
    };
  });
}

/** The scan sounds played so far, joined by ",". */
export const sounds = (page: Page) => page.evaluate(() => (window as unknown as { playedSounds: string[] }).playedSounds.join(','));

export async function waitForSounds(page: Page, want: string): Promise<void> {
  await page.waitForFunction((w) => (window as unknown as { playedSounds: string[] }).playedSounds.join(',') === w, want, { timeout: 15000 });
}

/** A finger pulling the page down from near its top. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 160);
  for (let y = 170; y <= 460; y += 15) await touch('touchMove', y);
  await touch('touchEnd', 460);
  await cdp.detach();
}
