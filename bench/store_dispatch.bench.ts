import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { pathAliases } from '../scripts/path_aliases';
import { median, type BenchResult } from './lib';
import { launchPlainBrowser } from './plain_browser';

// What a dispatch costs in the production build, its log line included: the app's store (its middleware, the
// logging with its console writes) against a store of the same reducer without any middleware, in rounds that
// take turns, at a phone's speed, in a browser Playwright does not drive (DevTools would be sent every console line).

const root = fileURLToPath(new URL('..', import.meta.url));
const CHROME = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';
const SLOWDOWN = 4;
const ROUNDS = 7;
const PER_ROUND = 500;

export default async function storeDispatchBench(): Promise<BenchResult[]> {
  const work = mkdtempSync(join(tmpdir(), 'store-dispatch-bench-'));
  const profile = mkdtempSync(join(tmpdir(), 'store-dispatch-profile-'));
  const out = join(work, 'dist');
  await build({
    root: join(root, 'bench', 'store_page'),
    configFile: false,
    mode: 'production',
    resolve: { alias: pathAliases },
    base: './',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  });
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: out },
    preview: { host: '127.0.0.1', port: 4410, strictPort: false },
  });
  const browser = await launchPlainBrowser(CHROME, profile, ['--no-sandbox', '--disable-gpu']);
  try {
    const { page } = browser;
    await page.send('Page.enable');
    await page.send('Page.navigate', { url: server.resolvedUrls!.local[0]! });
    await page.waitFor('typeof window.__dispatches === "function"');
    await page.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const app: number[] = [];
    const bare: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const t = await page.evaluate<{ app: number; bare: number }>(`window.__dispatches(${PER_ROUND})`);
      // The log lines of a round are written in the idle time after it, before the next round is timed.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      app.push((t.app * 1000) / PER_ROUND);
      bare.push((t.bare * 1000) / PER_ROUND);
    }
    return [
      { name: `store dispatch with the middleware and its log (${SLOWDOWN}× CPU, ${ROUNDS} rounds of ${PER_ROUND}), median`, value: median(app), unit: 'µs' },
      { name: '  the same reducer without middleware', value: median(bare), unit: 'µs' },
      { name: '  what the middleware adds to a dispatch', value: median(app) - median(bare), unit: 'µs', target: 50 },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}
