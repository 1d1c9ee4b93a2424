import react from '@vitejs/plugin-react';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { pullDown } from './app_flows';
import type { E2eCase } from './e2e_kit';
import { pathAliases } from '../../scripts/path_aliases';

// The page framework's worked example (tests/e2e/fixtures/) is built as a
// test-only entry of its own, so the app's build carries no demo page.
const root = fileURLToPath(new URL('../..', import.meta.url));
const fixtures = join(root, 'tests', 'e2e', 'fixtures');
const shots = join(root, '.tmp', 'e2e');

let built: Promise<void> | null = null;

/** Builds the demo once per worker, into the worker's own folder, and serves it for the run. */
async function withDemo(scratchDir: string, run: (url: string) => Promise<void>): Promise<void> {
  const outDir = join(scratchDir, 'framework-demo');
  built ??= build({
    configFile: false,
    resolve: { alias: pathAliases },
    root: fixtures,
    base: './',
    envDir: root,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 1200 },
  }).then(() => undefined);
  await built;
  const server = await preview({
    configFile: false,
    root: fixtures,
    base: './',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the demo preview reported no URL');
    await run(url);
  } finally {
    await server.close();
  }
}

/** Page numbers of the product searches the page sends. */
function searches(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (r.method() === 'GET' && u.pathname === '/api/products/search') asked.push(Number(u.searchParams.get('pageNum')));
  });
  return asked;
}

/** Waits for the list to hold n rows, drawn or not (only those near the screen are drawn). */
async function waitRows(page: Page, n: number): Promise<void> {
  await page.waitForFunction((count) => document.querySelector<HTMLElement>('[data-testid="windowed-rows"]')?.dataset['rowCount'] === String(count), n, {
    timeout: 15000,
  });
}

async function footerMode(page: Page): Promise<string | null> {
  return page.locator('[data-footer-mode]').getAttribute('data-footer-mode');
}

const scrollBody = (page: Page, to: 'top' | 'bottom') =>
  page.locator('.qx-scaffold-body').evaluate((el, where) => el.scrollTo(0, where === 'top' ? 0 : el.scrollHeight), to);

const cases: E2eCase[] = [
  {
    name: 'a list page loads page 1, pages on to the short last page, and refreshes from page 1 on a pull',
    timeoutMs: 120000,
    async run({ page, scratchDir }) {
      await withDemo(scratchDir, async (url) => {
        const asked = searches(page);
        await page.goto(`${url}?route=/list`);
        await waitRows(page, 20);
        await scrollBody(page, 'bottom');
        await waitRows(page, 40);
        await scrollBody(page, 'bottom');
        await waitRows(page, 47);
        await page.waitForFunction(() => document.querySelector('[data-footer-mode]')?.getAttribute('data-footer-mode') === 'noMore');
        const end = await page.locator('[data-footer-mode]').innerText();
        if (!end.includes('—— 到底了 ——')) throw new Error(`the footer reads ${JSON.stringify(end)}`);
        await scrollBody(page, 'bottom');
        await page.waitForTimeout(500);
        if (asked.join(',') !== '1,2,3') throw new Error(`pages asked: ${asked.join(',')}`);

        await scrollBody(page, 'top');
        await page.waitForTimeout(200);
        await pullDown(page);
        await page.waitForFunction(() => document.querySelector('[data-footer-mode]')?.getAttribute('data-footer-mode') !== 'noMore', undefined, {
          timeout: 10000,
        });
        if (asked[3] !== 1) throw new Error(`the pull asked for pages ${asked.slice(3).join(',')}, not page 1`);
        await waitRows(page, 20);
        if ((await footerMode(page)) === 'failed') throw new Error('the refreshed footer shows a failure');
      });
    },
  },
  {
    name: 'product cards look right on a phone in Chinese and English',
    timeoutMs: 120000,
    async run({ page, scratchDir }) {
      mkdirSync(shots, { recursive: true });
      await withDemo(scratchDir, async (url) => {
        for (const [lang, visit, negotiable] of [
          ['zh', '进店看看 >', '价格面议'],
          ['en', 'Find more >', 'Price negotiation'],
        ] as const) {
          await page.goto(`${url}?route=/list&lang=${lang}`);
          await waitRows(page, 20);
          await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete));
          const text = await page.locator('.qx-scaffold-body').innerText();
          for (const want of [visit, negotiable, '￥']) if (!text.includes(want)) throw new Error(`${lang}: no ${JSON.stringify(want)} on the cards`);
          const failed = await page.locator('[data-image-state="failed"]').count();
          if (failed > 0) throw new Error(`${lang}: ${failed} pictures failed to load`);
          await page.screenshot({ path: join(shots, `product_cards_${lang}.png`) });
        }
      });
    },
  },
];

export default cases;
