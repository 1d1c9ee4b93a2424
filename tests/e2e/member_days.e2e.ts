import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { agreeToTerms, finishLogin, openLinkByBroadcast, passGuide, requestCode, route, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';
import { memberDetailOf } from '../../sandbox/routes/member';

// The browser has no WeChat, so the share runs on a test-only entry of the
// app (tests/e2e/fixtures/fake_sdk/) whose WeChat is a fake the case answers.
const root = fileURLToPath(new URL('../..', import.meta.url));
const ENTRY = 'tests/e2e/fixtures/fake_sdk/index.html';
// A new account: no membership yet.
const MOBILE = '13712340061';
const GIVE = '/api/userVips/give';

let built: Promise<void> | null = null;

/** Builds the entry once per worker (the worker's sandbox ports are in its build settings) and serves it for the case. */
async function withFakeSdkApp(scratchDir: string, run: (url: string) => Promise<void>): Promise<void> {
  const outDir = join(scratchDir, 'fake-sdk-app');
  // Served from the root, so that the pictures the app finds by path are where the app looks.
  built ??= build({ root, base: '/', logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, ENTRY) } } }).then(
    () => undefined,
  );
  await built;
  const server = await preview({
    root,
    base: '/',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the preview reported no URL');
    await run(new URL(ENTRY, url).href);
  } finally {
    await server.close();
  }
}

type FakeWindow = { fakeWeChat: { calls: Array<{ op: string }>; respond(r: { type: 'share'; errCode: number }): void } };

const shares = (page: Page) => page.evaluate(() => (window as unknown as FakeWindow).fakeWeChat.calls.filter((c) => c.op === 'shareWebPage').length);

async function shareAndAnswer(page: Page, errCode: number): Promise<void> {
  const before = await shares(page);
  await route(page, '/personalMember').locator('[data-testid="member-task"][data-code="USER_SHARE_MOMENTS"]').getByTestId('member-task-action').click();
  await page.waitForFunction((n) => (window as unknown as FakeWindow).fakeWeChat.calls.filter((c) => c.op === 'shareWebPage').length > n, before, {
    timeout: 15000,
  });
  await page.evaluate((code) => (window as unknown as FakeWindow).fakeWeChat.respond({ type: 'share', errCode: code }), errCode);
}

const cases: E2eCase[] = [
  {
    name: "a moments share earns days after the fake's success answer and none after a cancel",
    timeoutMs: 120000,
    async run({ page, sandbox, scratchDir }) {
      await withFakeSdkApp(scratchDir, async (url) => {
        const gives: string[] = [];
        page.on('request', (r) => {
          if (r.method() === 'POST' && new URL(r.url()).pathname === GIVE) gives.push(r.url());
        });
        await page.goto(url);
        await passGuide(page);
        await agreeToTerms(page);
        await page.getByTestId('home-page').waitFor(visible);
        // With WeChat installed, the login offers it first; the phone's code is the other way.
        await page.getByTestId('tab-home').click();
        await route(page, '/login').getByTestId('login-select-phone').click();
        await requestCode(page, sandbox, MOBILE);
        await finishLogin(page);
        await page.getByTestId('tab-index').click();
        await openLinkByBroadcast(page, sandbox, '/personalMember');
        const member = route(page, '/personalMember');
        await member.getByTestId('member-expired').waitFor(visible);

        // A cancelled share asks for nothing; the task is still to do.
        await shareAndAnswer(page, -2);
        await member.locator('[data-testid="member-task"][data-code="USER_SHARE_MOMENTS"]').getByText('去完成').waitFor(visible);

        // A sent one is credited once: the task's three days start a membership, whose days left the page shows.
        await shareAndAnswer(page, 0);
        await member.getByTestId('member-left').waitFor(visible);
        await member.locator('[data-testid="member-task"][data-code="USER_SHARE_MOMENTS"]').getByText('已完成').waitFor(visible);
        const profile = sandbox.state.accounts.find(MOBILE)?.profile ?? {};
        const left = Number(memberDetailOf(profile, sandbox.state.now())['vipLeftDays']);
        // Three days from now end on the evening of the third day, counted whole.
        if (left < 3 || left > 4) throw new Error(`the share gave ${left} days left`);
        await member.getByTestId('member-left').getByText(String(left)).waitFor(visible);
        if (gives.length !== 1) throw new Error(`the reward was asked ${gives.length} times, not once after the sent share`);
      });
    },
  },
];

export default cases;
