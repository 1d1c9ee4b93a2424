import { accessSync, constants, existsSync, readdirSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { startSandbox, type Sandbox } from '../../sandbox/sandbox';
import { EAGER_JS_BUDGET_BYTES, measureEagerJs } from './bundle_budget';
import type { E2eCase, E2eContext } from './e2e_kit';

// End-to-end run over the production build in dist/ (made by `vite build` beforehand):
// the sandbox in-process, dist/ through `vite preview`, Debian's chromium as a phone.
// Usage: tsx tests/e2e/run.ts [text]   (only cases whose "file › name" contains text)

const root = fileURLToPath(new URL('../..', import.meta.url));
const e2eDir = fileURLToPath(new URL('.', import.meta.url));
const filter = process.argv[2] ?? '';

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

interface Named {
  id: string;
  test: E2eCase;
}

let passed = 0;
let failed = 0;

function report(id: string, error: unknown, ms: number, extra: string[] = []): void {
  if (error === null) {
    passed += 1;
    console.log(`ok    ${id} (${ms} ms)`);
    return;
  }
  failed += 1;
  console.log(`FAIL  ${id} (${ms} ms)`);
  const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
  for (const line of [...text.split('\n'), ...extra]) console.log(`      ${line}`);
}

function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error('chromium not found on PATH; run `bash scripts/setup.sh` or set CHROME_PATH');
}

async function loadCases(): Promise<Named[]> {
  const files = readdirSync(e2eDir).filter((f) => f.endsWith('.e2e.ts')).sort();
  const all: Named[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(e2eDir, f)).href)) as { default?: unknown };
    if (!Array.isArray(mod.default)) throw new Error(`tests/e2e/${f} must default-export a list of { name, run }`);
    for (const test of mod.default as E2eCase[]) all.push({ id: `${f.replace(/\.e2e\.ts$/, '')} › ${test.name}`, test });
  }
  return all.filter((c) => c.id.includes(filter));
}

function budgetCase(): void {
  const started = Date.now();
  const id = 'bundle › first-screen JavaScript within budget';
  try {
    const eager = measureEagerJs(join(root, 'dist', 'index.html'));
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    console.log(`      eager JavaScript ${kb(eager.gzipBytes)} gzip of ${kb(EAGER_JS_BUDGET_BYTES)} (${eager.files.map((f) => `${f.file} ${kb(f.gzipBytes)}`).join(', ')})`);
    if (eager.files.length === 0) throw new Error('dist/index.html loads no JavaScript');
    if (eager.gzipBytes > EAGER_JS_BUDGET_BYTES) throw new Error(`eager JavaScript is ${kb(eager.gzipBytes)} gzip, over the ${kb(EAGER_JS_BUDGET_BYTES)} budget`);
    report(id, null, Date.now() - started);
  } catch (e) {
    report(id, e, Date.now() - started);
  }
}

/** The sandbox's private keys must never reach the build, whoever imports what. */
function noSecretsCase(): void {
  const started = Date.now();
  const id = 'bundle › ships no private key';
  try {
    const hits: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const p = join(dir, entry.name);
        if (entry.isDirectory()) walk(p);
        else if (readFileSync(p).includes('PRIVATE KEY-----')) hits.push(p.slice(root.length));
      }
    };
    walk(join(root, 'dist'));
    if (hits.length > 0) throw new Error(`private key text in ${hits.join(', ')}`);
    report(id, null, Date.now() - started);
  } catch (e) {
    report(id, e, Date.now() - started);
  }
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([p, limit]).finally(() => clearTimeout(timer));
}

async function runCase(c: Named, browser: Browser, baseUrl: string, sandbox: Sandbox): Promise<void> {
  const started = Date.now();
  const notes: string[] = [];
  let context: BrowserContext | undefined;
  try {
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => notes.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') notes.push(`console: ${m.text()}`);
    });
    const ctx: E2eContext = { page, context, baseUrl, urls: sandbox.urls, sandbox };
    await withTimeout(c.test.run(ctx), c.test.timeoutMs ?? 60000);
    report(c.id, null, Date.now() - started);
  } catch (e) {
    report(c.id, e, Date.now() - started, notes);
  } finally {
    await context?.close().catch(() => {});
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('dist/index.html is missing: run `vite build` first (npm run test:e2e does)');
  }
  const cases = await loadCases();
  if ('bundle › first-screen JavaScript within budget'.includes(filter)) budgetCase();
  if ('bundle › ships no private key'.includes(filter)) noSecretsCase();
  if (cases.length === 0) return;

  let sandbox: Sandbox | undefined;
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  let ran = 0;
  const cleanup = async () => {
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
    await sandbox?.stop().catch(() => {});
  };
  const onSignal = () => void cleanup().then(() => process.exit(130));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    // The build points the app at the sandbox's default ports unless VITE_* said otherwise.
    sandbox = await startSandbox({
      port: Number(process.env.VITE_SANDBOX_PORT || 8710),
      mqttWsPort: Number(process.env.VITE_MQ_PORT || 8443),
      mqttTcpPort: 0,
    });
    server = await preview({ root, logLevel: 'warn', preview: { host: '127.0.0.1', port: 4173, strictPort: false, open: false } });
    const baseUrl = server.resolvedUrls?.local[0];
    if (!baseUrl) throw new Error('vite preview reported no local URL');
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    for (const c of cases) {
      await runCase(c, browser, baseUrl, sandbox);
      ran += 1;
    }
  } catch (e) {
    report('e2e › start the sandbox, the preview server and chromium', e, 0);
    for (const c of cases.slice(ran)) report(c.id, new Error('not run: the run could not start'), 0);
  } finally {
    await cleanup();
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  }
}

main()
  .catch((e: unknown) => {
    report('e2e › runner', e, 0);
  })
  .finally(() => {
    console.log(`${passed} passed, ${failed} failed`);
    process.exitCode = failed > 0 || passed === 0 ? 1 : 0;
  });
