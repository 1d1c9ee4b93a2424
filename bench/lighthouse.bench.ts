import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Config as LhConfig, type Flags } from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { startSandbox } from '../sandbox/sandbox';
import { median, type BenchResult } from './lib';
import { pathAliases } from '../scripts/path_aliases';
import { measureEagerJs } from '../tests/e2e/bundle_budget';
import { timeFirstScreen, type FirstScreenTiming } from './first_screen_timing';

// The first screen under Lighthouse's mobile profile: the built app against the
// sandbox, for a first start (guide) and for a returning user (guide and consent
// done) until the home feed has settled, each beside a bare page of the same stack
// that draws 20 cards with pictures from the same sandbox.

const root = fileURLToPath(new URL('..', import.meta.url));
// Ports of their own, so the bench can run while the end-to-end suite holds the default ones.
const SANDBOX_PORT = 8791;
const MQ_PORT = 8494;

// LIGHTHOUSE_RUNS: runs per page (the median is reported, the spread beside it); LIGHTHOUSE_VISITS: any of
// "first start", "returning" (the Lighthouse runs) and "timing" (the first screen timed in the page);
// LIGHTHOUSE_JSON_DIR: where to keep each run's full report and trace. LIGHTHOUSE_BASE_DIST: another build of the
// app (say, of the main branch) measured in turns with this one, run for run, so that a change is weighed
// against its base in the same minutes of a shared machine; LIGHTHOUSE_APP_DIST: this tree's build, made
// beforehand. Both are built with VITE_SANDBOX_PORT=8791 VITE_MQ_PORT=8494, the ports the bench serves.
const RUNS = Number(process.env['LIGHTHOUSE_RUNS'] ?? 5);
const VISITS = process.env['LIGHTHOUSE_VISITS'] ?? 'first start,returning,timing';
const JSON_DIR = process.env['LIGHTHOUSE_JSON_DIR'];
const BASE_DIST = process.env['LIGHTHOUSE_BASE_DIST'];
const APP_DIST = process.env['LIGHTHOUSE_APP_DIST'];
let reportNo = 0;

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
  kib: number;
  requests: number;
  /** The longest task after the first paint that Lighthouse puts down to one of the page's own scripts, at its 4× (0: none of 50 ms or more). */
  ownTask: number;
}

const MEASURES: { key: keyof Figures; label: string; unit: string; higherIsBetter?: boolean }[] = [
  { key: 'score', label: 'performance score', unit: 'points', higherIsBetter: true },
  { key: 'fcp', label: 'first contentful paint', unit: 'ms' },
  { key: 'lcp', label: 'largest contentful paint', unit: 'ms' },
  { key: 'tbt', label: 'total blocking time', unit: 'ms' },
  { key: 'cls', label: 'cumulative layout shift', unit: '' },
  { key: 'si', label: 'speed index', unit: 'ms' },
  { key: 'kib', label: 'transferred', unit: 'KiB' },
  { key: 'requests', label: 'requests', unit: 'requests' },
  { key: 'ownTask', label: "longest task of the page's own scripts after the first paint", unit: 'ms' },
];

const TARGETS: Partial<Record<string, Partial<Record<keyof Figures, number>>>> = {
  'first start': { score: 90 },
  returning: { score: 93, fcp: 1800, lcp: 2500, cls: 0.05, ownTask: 50 },
};
/**
 * Bounds of a figure against the bare page's in the same run: the bare page's own blocking time on a shared machine
 * (some 50 ms at low load, several times that under load) is above any bound of its own a start could be held to.
 */
const RATIO_TARGETS: Partial<Record<string, Partial<Record<keyof Figures, number>>>> = {
  returning: { tbt: 1.2 },
};

// The splash counts 3 s (the advert's default) before the feed opens; the run ends only once the feed's
// answers and pictures have come and the main thread has been quiet a while.
const CONFIG: LhConfig = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance'],
    pauseAfterFcpMs: 1000,
    pauseAfterLoadMs: 6000,
    networkQuietThresholdMs: 2000,
    cpuQuietThresholdMs: 2000,
    maxWaitForLoad: 60000,
  },
};

const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

function chromiumPath(): string {
  return process.env.CHROME_PATH ?? '/usr/bin/chromium';
}

/** Key-value entries of a user who has seen the guide and agreed to the terms (set before the first run). */
const RETURNING_USER: Record<string, string> = {
  'flutter.guide_version': '4',
  'flutter.supply_demand_agreement': 'true',
  'flutter.send_agreement': 'true',
};

/**
 * A returning user has run the app before: seeds the guide and consent flags from a blank document of
 * the same origin, lets the app run once until its feed has settled (it keeps the advert and its
 * picture, the cached layout and the rest of its data as on a device), then drops the browser's HTTP
 * cache, so the measured start still fetches every script and answer.
 */
async function runOnceBefore(context: BrowserContext, url: string, storage: Record<string, string>): Promise<void> {
  const page = await context.newPage();
  await page.route('**/__seed', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(new URL('/__seed', url).href);
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await page.unroute('**/__seed');
  await page.goto(url);
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.goto('about:blank');
  await page.close();
}

async function measure(url: string, storage: Record<string, string> | null): Promise<Figures> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS, logLevel: 'silent' });
  try {
    if (storage) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      await runOnceBefore(browser.contexts()[0]!, url, storage);
    }
    const flags: Flags = { port: chrome.port, output: 'json', logLevel: 'error', disableStorageReset: storage !== null };
    const result = await lighthouse(url, flags, CONFIG);
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`no Lighthouse result for ${url}`);
    if (JSON_DIR) {
      const name = `lighthouse-${++reportNo}-${storage ? 'returning' : 'fresh'}`;
      writeFileSync(join(JSON_DIR, `${name}.json`), JSON.stringify(lhr));
      writeFileSync(join(JSON_DIR, `${name}.trace.json`), JSON.stringify(result.artifacts.Trace));
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const num = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN);
    const requests = (lhr.audits['network-requests']?.details as { items?: unknown[] } | undefined)?.items?.length ?? NaN;
    // Long tasks are listed from 50 ms on, each with the script it is put down to (or none it could find).
    const longTasks = (lhr.audits['long-tasks']?.details as { items?: { url?: string; duration?: number; startTime?: number }[] } | undefined)?.items ?? [];
    const origin = new URL(url).origin;
    const own = longTasks.filter((t) => (t.url ?? '').startsWith(origin) && (t.startTime ?? 0) >= num('first-contentful-paint'));
    return {
      score: (lhr.categories['performance']?.score ?? NaN) * 100,
      fcp: num('first-contentful-paint'),
      lcp: num('largest-contentful-paint'),
      tbt: num('total-blocking-time'),
      cls: num('cumulative-layout-shift'),
      si: num('speed-index'),
      kib: num('total-byte-weight') / 1024,
      requests,
      ownTask: Math.max(0, ...own.map((t) => t.duration ?? 0)),
    };
  } finally {
    chrome.kill();
  }
}

interface Summary<T> {
  median: Record<keyof T, number>;
  min: Record<keyof T, number>;
  max: Record<keyof T, number>;
  runs: readonly T[];
}

/** The median of each figure over the runs, with the lowest and highest seen. */
function summarise<T extends object>(runs: readonly T[]): Summary<T> {
  const keys = Object.keys(runs[0]!) as (keyof T)[];
  const of = (pick: (values: number[]) => number) => Object.fromEntries(keys.map((k) => [k, pick(runs.map((r) => r[k] as number))])) as Record<keyof T, number>;
  return { median: of(median), min: of((v) => Math.min(...v)), max: of((v) => Math.max(...v)), runs };
}

async function runsOf<T extends object>(once: () => Promise<T>): Promise<Summary<T>> {
  const runs: T[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once());
  return summarise(runs);
}

/** The runs of the app and, when there is one, of the base build, taken in turns. */
async function pairedRunsOf<T extends object>(app: () => Promise<T>, base: (() => Promise<T>) | null): Promise<[Summary<T>, Summary<T> | null]> {
  const appRuns: T[] = [];
  const baseRuns: T[] = [];
  for (let i = 0; i < RUNS; i++) {
    appRuns.push(await app());
    if (base) baseRuns.push(await base());
  }
  return [summarise(appRuns), base ? summarise(baseRuns) : null];
}

const spread = <T>(s: Summary<T>, k: keyof T, scale = 1) => `${RUNS} runs, ${fmtFigure(s.min[k] / scale)}–${fmtFigure(s.max[k] / scale)}`;

function fmtFigure(n: number): string {
  const a = Math.abs(n);
  return a >= 100 ? n.toFixed(0) : a >= 1 ? n.toFixed(2) : n.toPrecision(3);
}

async function buildInto(outDir: string, bare: boolean): Promise<void> {
  process.env['VITE_SANDBOX_PORT'] = String(SANDBOX_PORT);
  process.env['VITE_MQ_PORT'] = String(MQ_PORT);
  await build(
    bare
      ? {
          root: join(root, 'bench', 'bare_page'),
          configFile: false,
          resolve: { alias: pathAliases },
          base: './',
          plugins: [react()],
          logLevel: 'warn',
          build: { outDir, emptyOutDir: true, target: 'es2022' },
        }
      : { root, logLevel: 'warn', build: { outDir, emptyOutDir: true } },
  );
}

export default async function lighthouseBench(): Promise<BenchResult[]> {
  const work = mkdtempSync(join(tmpdir(), 'lighthouse-bench-'));
  const servers: PreviewServer[] = [];
  const sandbox = await startSandbox({ port: SANDBOX_PORT, mqttWsPort: MQ_PORT, mqttTcpPort: null });
  try {
    const appDir = APP_DIST ?? join(work, 'app');
    const bareDir = join(work, 'bare');
    if (!APP_DIST) await buildInto(appDir, false);
    await buildInto(bareDir, true);
    const serve = async (outDir: string) => {
      const s = await preview({
        root,
        configFile: false,
        logLevel: 'warn',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 4390, strictPort: false, open: false },
      });
      servers.push(s);
      return s.resolvedUrls!.local[0]!;
    };
    const appUrl = await serve(appDir);
    const bareUrl = await serve(bareDir);
    const baseUrl = BASE_DIST ? await serve(BASE_DIST) : null;

    const results: BenchResult[] = [];
    const ratioLine = (value: number, base: number, target?: number): BenchResult => ({
      name: '  ratio to the bare page',
      value: value / base,
      unit: '×',
      ...(target === undefined ? {} : { target }),
    });

    // What the browser must load before the first page can draw, against the bare page's one script.
    const firstChunk = measureEagerJs(join(appDir, 'index.html'));
    const bareChunk = measureEagerJs(join(bareDir, 'index.html'));
    results.push({ name: `first chunk, gzip (${firstChunk.files.length} files)`, value: firstChunk.gzipBytes / 1024, unit: 'KB' });
    results.push({ name: '  bare page', value: bareChunk.gzipBytes / 1024, unit: 'KB' });
    results.push(ratioLine(firstChunk.gzipBytes, bareChunk.gzipBytes, 1.4));
    const baseLines = <T>(base: Summary<T> | null, app: Summary<T>, key: keyof T, label: string, unit: string, scale = 1) => {
      if (!base) return;
      results.push({ name: `  base build: ${label} (${spread(base, key, scale)})`, value: base.median[key] / scale, unit });
      results.push({ name: '  ratio to the base build', value: (app.median[key] as number) / (base.median[key] as number), unit: '×' });
    };
    if (BASE_DIST) {
      const baseChunk = measureEagerJs(join(BASE_DIST, 'index.html'));
      results.push({ name: `  base build (${baseChunk.files.length} files)`, value: baseChunk.gzipBytes / 1024, unit: 'KB' });
    }

    const lighthouseVisits = (['first start', 'returning'] as const).filter((v) => VISITS.includes(v));
    const bare = lighthouseVisits.length > 0 ? await runsOf(() => measure(bareUrl, null)) : null;
    for (const visit of lighthouseVisits) {
      const storage = visit === 'returning' ? RETURNING_USER : null;
      const [app, base] = await pairedRunsOf(() => measure(appUrl, storage), baseUrl ? () => measure(baseUrl, storage) : null);
      for (const { key, label, unit, higherIsBetter } of MEASURES) {
        const target = TARGETS[visit]?.[key];
        results.push({
          name: `Lighthouse ${visit}: ${label} (${spread(app, key)})`,
          value: app.median[key],
          unit,
          ...(target === undefined ? {} : { target, lowerIsBetter: !higherIsBetter }),
        });
        results.push({ name: `  bare page: ${label} (${spread(bare!, key)})`, value: bare!.median[key], unit });
        results.push(ratioLine(app.median[key], bare!.median[key], RATIO_TARGETS[visit]?.[key]));
        baseLines(base, app, key, label, unit);
      }
    }

    if (VISITS.includes('timing')) {
      const chromePath = chromiumPath();
      const timeApp = (url: string, distDir: string) => () =>
        timeFirstScreen({
          url,
          distDir,
          feedRoot: '[data-testid="home-page"]',
          splash: true,
          prepare: (context) => runOnceBefore(context, url, RETURNING_USER),
          chromePath,
        });
      const [app, base] = await pairedRunsOf(timeApp(appUrl, appDir), baseUrl && BASE_DIST ? timeApp(baseUrl, BASE_DIST) : null);
      const bareTiming = await runsOf(() => timeFirstScreen({ url: bareUrl, distDir: bareDir, feedRoot: '#root', splash: false, chromePath }));
      const line = (key: keyof FirstScreenTiming, label: string, unit: string, scale: number, target?: number) => {
        results.push({
          name: `returning, mobile throttling: ${label} (${spread(app, key, scale)})`,
          value: app.median[key] / scale,
          unit,
          ...(target === undefined ? {} : { target }),
        });
        baseLines(base, app, key, label, unit, scale);
      };
      const bareLine = (key: keyof FirstScreenTiming, label: string, unit: string, scale: number) =>
        results.push({ name: `  bare page: ${label} (${spread(bareTiming, key, scale)})`, value: bareTiming.median[key] / scale, unit });
      line('splashAfterLaunchMs', "splash's picture painted (by the launch screen or the page) after the launch screen's logo", 'ms', 1, 100);
      line('picturesAfterSplashMs', 'every picture in view of the feed painted after the splash leaves', 'ms', 1, 300);
      line('picturesAtSplashLeave', 'pictures in view as the splash leaves', 'pictures', 1);
      // Every start, not the median: a picture not yet painted when the advert goes shows the user an empty place.
      results.push({
        name: '  starts in which every one of them was painted before the splash left',
        value: app.runs.filter((r) => r.picturesUnpaintedAtSplashLeave === 0).length,
        unit: `of ${RUNS}`,
        target: RUNS,
        lowerIsBetter: false,
      });
      line('picturesInView', '  pictures in view of the feed', 'pictures', 1);
      line('picturesFetchedDuringSplash', '  of which asked for before the splash left', 'pictures', 1);
      line('feedAfterSplashMs', 'feed complete after the splash leaves', 'ms', 1, 1000);
      line('feedCompleteMs', 'feed complete after navigation', 'ms', 1);
      // Lighthouse's blocking time is simulated from a trace of an unthrottled load, which records invalidations with their stacks; this is the same start's, untraced.
      line('blockingAfterPaintMs', 'blocking time after the first paint, from long-task entries (no trace)', 'ms', 1);
      bareLine('blockingAfterPaintMs', 'blocking time after the first paint, from long-task entries (no trace)', 'ms', 1);
      bareLine('feedCompleteMs', 'feed complete after navigation', 'ms', 1);
      line('scriptGzipBytes', 'scripts until the feed is complete, gzip', 'KB', 1024);
      bareLine('scriptGzipBytes', 'scripts until the feed is complete, gzip', 'KB', 1024);
      // What the feed needs beyond the bare page is React, the store and the request pipeline.
      results.push(ratioLine(app.median.scriptGzipBytes, bareTiming.median.scriptGzipBytes, 2.5));
      line('scriptFiles', 'script files until the feed is complete', 'files', 1, 12);
      bareLine('scriptFiles', 'script files until the feed is complete', 'files', 1);
      line('heapBytes', 'heap after the feed, the page and its workers, after a collection', 'MiB', 1024 * 1024);
      line('workerHeapBytes', '  of which in workers', 'MiB', 1024 * 1024);
      bareLine('heapBytes', 'heap after the feed, after a collection', 'MiB', 1024 * 1024);
      results.push(ratioLine(app.median.heapBytes, bareTiming.median.heapBytes, 3));
    }
    return results;
  } finally {
    for (const s of servers) await s.close().catch(() => {});
    await sandbox.stop().catch(() => {});
    rmSync(work, { recursive: true, force: true });
  }
}
