import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import type { BenchResult } from './lib';
import { pathAliases } from '../scripts/path_aliases';

// The chat store of 100,000 messages through the browser's worker path (OPFS),
// in Debian's chromium, beside bare sqlite-wasm on the same file system.

const root = fileURLToPath(new URL('..', import.meta.url));

export default async function chatBrowserBench(): Promise<BenchResult[]> {
  const out = mkdtempSync(join(tmpdir(), 'chat-browser-bench-'));
  await build({
    root: join(root, 'bench', 'chat_browser'),
    configFile: false,
    resolve: { alias: pathAliases },
    base: './',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
    worker: { format: 'es' },
  });
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: out },
    preview: { host: '127.0.0.1', port: 4397, strictPort: false, open: false },
  });
  const browser = await chromium.launch({ executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.goto(server.resolvedUrls!.local[0]!);
    await page.waitForFunction(() => 'runChatBench' in window);
    const r = await page.evaluate(() => (window as unknown as { runChatBench(): Promise<Record<string, number | string[]>> }).runChatBench());
    const n = (k: string) => Number(r[k]);
    const opfs = Array.isArray(r['opfs']) ? r['opfs'].join(', ') : '';
    // Without the file system's pools both would have run in memory: say so rather than report those figures as OPFS.
    if (!opfs.includes('chat-pool')) throw new Error(`the store did not run on OPFS (entries: ${opfs || 'none'})`);
    return [
      // The file system sets the floor of both figures, so each is held to bare sqlite-wasm on the same one.
      { name: 'browser store of 100k (worker, OPFS): receive one', value: n('receiveStore'), unit: 'ms' },
      { name: '  bare sqlite-wasm (worker, OPFS), same statements, indexes and settings', value: n('receiveBare'), unit: 'ms' },
      { name: '  ratio to bare sqlite-wasm', value: n('receiveStore') / n('receiveBare'), unit: '×', target: 1.1 },
      { name: '  one 8 KiB page written to an OPFS file (a commit writes several)', value: n('pageWrite'), unit: 'ms' },
      { name: 'browser store of 100k (worker, OPFS): open a chat (latest 15)', value: n('openStore'), unit: 'ms' },
      { name: '  bare sqlite-wasm (worker, OPFS), same statement, indexes and settings', value: n('openBare'), unit: 'ms' },
      { name: '  ratio to bare sqlite-wasm', value: n('openStore') / n('openBare'), unit: '×', target: 1.2 },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }
}
