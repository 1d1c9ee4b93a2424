import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import type { Sandbox } from '../../sandbox/sandbox';
import { agreeToTerms, finishLogin, passGuide, requestCode, route, visible } from './app_flows';

// The browser has neither WeChat nor Alipay, so the cases that need them run
// on a test-only entry of the app (tests/e2e/fixtures/fake_sdk/) whose SDKs
// are fakes the case answers from the page.

const root = fileURLToPath(new URL('../..', import.meta.url));
const ENTRY = 'tests/e2e/fixtures/fake_sdk/index.html';

/** The fakes as the entry puts them on the page. */
export type FakeSdkWindow = {
  fakeWeChat: { calls: Array<{ op: string }>; respond(r: { type: 'share'; errCode: number }): void };
  fakeAlipay: { orders: string[]; respond(r: { resultStatus: string; memo: string; result: string }): void };
};

let built: Promise<void> | null = null;

/** Builds the entry once per worker (the worker's sandbox ports are in its build settings): a case's `prepare`. */
export function buildFakeSdkApp(scratchDir: string): Promise<void> {
  // Served from the root, so that the pictures the app finds by path are where the app looks.
  built ??= build({
    root,
    base: '/',
    logLevel: 'warn',
    build: { outDir: join(scratchDir, 'fake-sdk-app'), emptyOutDir: true, rollupOptions: { input: join(root, ENTRY) } },
  }).then(() => undefined);
  return built;
}

/** Serves the entry, built by the case's `prepare`, for the case. */
export async function withFakeSdkApp(scratchDir: string, run: (url: string) => Promise<void>): Promise<void> {
  const outDir = join(scratchDir, 'fake-sdk-app');
  await buildFakeSdkApp(scratchDir);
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

/** Opens the entry and logs the mobile in by a code; with WeChat installed, the login offers WeChat first and the phone's code is the other way. */
export async function logInOnFakeSdkApp(page: Page, url: string, sandbox: Sandbox, mobile: string): Promise<void> {
  await page.goto(url);
  await passGuide(page);
  await agreeToTerms(page);
  await page.getByTestId('home-page').waitFor(visible);
  await page.getByTestId('tab-home').click();
  await route(page, '/login').getByTestId('login-select-phone').click();
  await requestCode(page, sandbox, mobile);
  await finishLogin(page);
  await page.getByTestId('tab-index').click();
}
