import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// The first screen timed by the page itself, under the throttling of Lighthouse's
// mobile profile applied in the browser (4× CPU, slow 4G): when the splash
// leaves, when the feed is complete (every picture in view painted and no
// shift after it), which scripts came until then, and the heap once it is.

/** Lighthouse's mobile profile as DevTools throttling: slow 4G and a CPU four times slower. */
const MOBILE = {
  latencyMs: 562.5,
  downloadBytesPerS: (1474.56 * 1024) / 8,
  uploadBytesPerS: (675 * 1024) / 8,
  cpuSlowdown: 4,
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
};

export interface FirstScreenTiming {
  /** Milliseconds from the splash leaving (its successor pushed over it) to the feed being complete; 0 start for a page without a splash. */
  feedAfterSplashMs: number;
  /** Milliseconds from navigation to the feed being complete. */
  feedCompleteMs: number;
  /** Milliseconds from the launch screen's logo (the page's own HTML) to the splash's picture painted, by the launch screen or the page; 0 without a splash. */
  splashAfterLaunchMs: number;
  /** Milliseconds from the splash leaving to the last picture in view of the feed painted; 0 start for a page without a splash. */
  picturesAfterSplashMs: number;
  /** The pictures in view of the feed once it has settled, and how many of them were asked for before the splash left. */
  picturesInView: number;
  picturesFetchedDuringSplash: number;
  /**
   * Of the pictures in view in the frame the splash left (the feed's, not the advert's), how many were not painted
   * by then: what the user saw as empty places the moment the advert went. A carousel that turns later brings others
   * into view, which the figures above count and this does not.
   */
  picturesUnpaintedAtSplashLeave: number;
  picturesAtSplashLeave: number;
  scriptFiles: number;
  scriptGzipBytes: number;
  /**
   * Total blocking time as the page's own long-task entries give it: from the first contentful paint until the feed
   * has settled, under DevTools' 4× CPU throttling and without a trace being recorded.
   */
  blockingAfterPaintMs: number;
  /** The page's heap and its workers' together, each after a collection. */
  heapBytes: number;
  /** The workers' share of `heapBytes`. */
  workerHeapBytes: number;
}

// Runs in the page before its own scripts: notes the splash leaving, gives every
// picture an element timing, and keeps the layout shifts.
const PROBE = `(() => {
  performance.setResourceTimingBufferSize(5000);
  const fs = (window.__firstScreen = { sawSplash: false, splashLeft: null, splashPicture: null, launchPicture: null, shifts: [], pictures: [], longTasks: [] });
  const watch = () => {
    if (fs.splashLeft !== null) return;
    const splash = document.querySelector('[data-testid="splash-page"]');
    const shown = splash && !splash.closest('[aria-hidden="true"]');
    if (shown) fs.sawSplash = true;
    else if (fs.sawSplash) {
      fs.splashLeft = performance.now();
      // What is in view as the advert goes: every picture of the page on screen, outside what is hidden.
      fs.atLeave = Array.from(document.images).filter((img) => {
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && !img.closest('[aria-hidden="true"]');
      });
      if (window.__splashLeft) window.__splashLeft();
    }
  };
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        for (const img of [n, ...n.querySelectorAll('img')]) if (img.tagName === 'IMG' && !img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'picture');
      }
    watch();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
  // The first frame in which each picture is there to draw: loaded and decoded. Element timing sees no paint of a
  // picture that first shows under a fading page, so every frame is looked at, for a while after the start.
  fs.ready = new Map();
  const frame = (t) => {
    for (const img of document.images) if (!fs.ready.has(img) && img.complete && img.naturalWidth > 0) fs.ready.set(img, performance.now());
    if (t < 30000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) fs.shifts.push(e.startTime);
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      fs.pictures.push({ element: e.element, time: e.renderTime || e.loadTime });
      // Both leave the page before the figures are read. The launch screen draws the kept advert itself when it can:
      // that is the splash's picture first seen.
      if (fs.splashPicture === null && e.element && e.element.matches('[data-testid="splash-image"], [data-launch-screen] .splash-image')) fs.splashPicture = e.renderTime || e.loadTime;
      if (fs.launchPicture === null && e.element && e.element.matches('[data-launch-screen] .splash-logo')) fs.launchPicture = e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) fs.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface PageFigures {
  /** What the long tasks after the first contentful paint blocked beyond 50 ms each, until the figures were read. */
  blockingAfterPaint: number;
  splashLeft: number | null;
  largestPicture: number | null;
  launchPicture: number | null;
  splashPicture: number | null;
  /** Of every picture in view: when it was painted or first ready in a frame (none when neither was seen) and when it was asked for. */
  inView: { url: string; painted: number | null; asked: number | null }[];
  /** Where the largest picture in view came from, and the pictures that have a paint time: a start without one says which. */
  largestInView: string | null;
  paintedPictures: string[];
  lastShift: number;
  scripts: { url: string; end: number }[];
  /** Every request of the page: when it was asked for, when its answer ended, and its size on the wire. */
  requests: { url: string; start: number; end: number; bytes: number }[];
  /** The long tasks after the first contentful paint, each from the navigation. */
  longTasks: { start: number; duration: number }[];
  /** The pictures in view as the splash left, with when each was painted (null when not by the end). */
  atLeave: { url: string; painted: number | null }[];
}

/** What the page knows once it has settled: the root holding the feed is `feedRoot` (a selector). */
function readFigures(feedRoot: string): PageFigures {
  const fs = (
    window as unknown as {
      __firstScreen: {
        splashLeft: number | null;
        splashPicture: number | null;
        launchPicture: number | null;
        ready: Map<Element, number>;
        shifts: number[];
        pictures: { element: Element | null; time: number }[];
        longTasks: { start: number; duration: number }[];
        atLeave?: HTMLImageElement[];
      };
    }
  ).__firstScreen;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
  const root = document.querySelector(feedRoot);
  let largest: { area: number; element: Element } | null = null;
  for (const img of root ? Array.from(root.querySelectorAll('img')) : []) {
    const r = img.getBoundingClientRect();
    const w = Math.min(r.right, innerWidth) - Math.max(r.left, 0);
    const h = Math.min(r.bottom, innerHeight) - Math.max(r.top, 0);
    if (w <= 0 || h <= 0 || img.closest('[aria-hidden="true"]')) continue;
    if (!largest || w * h > largest.area) largest = { area: w * h, element: img };
  }
  const painted = largest ? fs.pictures.filter((p) => p.element === largest.element).map((p) => p.time) : [];
  // No named helpers in here: the bundler would wrap them in a function the page does not have.
  const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const inView: { url: string; painted: number | null; asked: number | null }[] = [];
  for (const img of root ? Array.from(root.querySelectorAll('img')) : []) {
    const r = img.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
    if (img.closest('[aria-hidden="true"]') || !img.currentSrc) continue;
    const url = img.currentSrc;
    const asked = resources.filter((e) => e.name === url).map((e) => e.startTime);
    const times = fs.pictures.filter((p) => p.element === img).map((p) => p.time);
    const ready = fs.ready.get(img);
    if (ready !== undefined) times.push(ready);
    inView.push({ url, painted: times.length > 0 ? Math.max(...times) : null, asked: asked.length > 0 ? Math.min(...asked) : null });
  }
  const after = fs.splashLeft ?? 0;
  return {
    blockingAfterPaint: fs.longTasks.filter((t) => t.start >= fcp).reduce((n, t) => n + Math.max(0, t.duration - 50), 0),
    splashLeft: fs.splashLeft,
    largestPicture: painted.length > 0 ? Math.max(...painted) : null,
    launchPicture: fs.launchPicture,
    splashPicture: fs.splashPicture,
    inView,
    largestInView: largest ? (largest.element as HTMLImageElement).currentSrc : null,
    paintedPictures: fs.pictures.map((p) => (p.element instanceof HTMLImageElement ? p.element.currentSrc : '(no longer in the page)')),
    lastShift: Math.max(0, ...fs.shifts.filter((t) => t >= after)),
    scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => /\.m?js(\?|$)/.test(e.name))
      .map((e) => ({ url: e.name, end: e.responseEnd })),
    requests: resources.map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd, bytes: e.transferSize })),
    longTasks: fs.longTasks.filter((t) => t.start >= fcp),
    atLeave: (fs.atLeave ?? []).map((img) => {
      const times = fs.pictures.filter((p) => p.element === img).map((p) => p.time);
      const ready = fs.ready.get(img);
      if (ready !== undefined) times.push(ready);
      return { url: img.currentSrc, painted: times.length > 0 ? Math.max(...times) : null };
    }),
  };
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE.latencyMs,
    downloadThroughput: MOBILE.downloadBytesPerS,
    uploadThroughput: MOBILE.uploadBytesPerS,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuSlowdown });
}

/** The used heap of every worker in the browser, each after a collection: the page's own heap does not hold theirs. */
async function workersHeap(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = (await cdp.send('Target.getTargets')) as { targetInfos: { targetId: string; type: string }[] };
  let total = 0;
  for (const t of targetInfos.filter((i) => i.type === 'worker')) {
    const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId: t.targetId, flatten: false })) as { sessionId: string };
    // A worker is reached through messages to its target; the answer to the second one is its heap.
    const heap = new Promise<number>((resolve) => {
      cdp.on('Target.receivedMessageFromTarget', (e: { sessionId: string; message: string }) => {
        const m = JSON.parse(e.message) as { id?: number; result?: { usedSize: number } };
        if (e.sessionId === sessionId && m.id === 2) resolve(m.result?.usedSize ?? 0);
      });
    });
    for (const [id, method] of [
      [1, 'HeapProfiler.collectGarbage'],
      [2, 'Runtime.getHeapUsage'],
    ] as const)
      await cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
    total += await heap;
    await cdp.send('Target.detachFromTarget', { sessionId });
  }
  await cdp.detach();
  return total;
}

export interface TimingOptions {
  url: string;
  /** The built files the page's scripts come from, to weigh each one gzip-compressed. */
  distDir: string;
  /** Selector of the element that holds the feed. */
  feedRoot: string;
  /** Whether a splash comes first: its leaving is then the start of the wait. */
  splash: boolean;
  /** Prepares the browser once before the measured start (a returning user's first run). */
  prepare?: (context: BrowserContext) => Promise<void>;
  chromePath: string;
}

/** One start of the page, measured. */
export async function timeFirstScreen(opts: TimingOptions): Promise<FirstScreenTiming> {
  const browser = await chromium.launch({ executablePath: opts.chromePath, args: ['--no-sandbox', '--disable-gpu', '--disable-quic'] });
  try {
    const context = await browser.newContext({ viewport: MOBILE.viewport, deviceScaleFactor: MOBILE.deviceScaleFactor, isMobile: true, hasTouch: true });
    if (opts.prepare) await opts.prepare(context);
    const page = await context.newPage();
    // FIRST_SCREEN_PROFILE=dir: a CPU profile of the second after the splash leaves, into that folder.
    const profileDir = process.env['FIRST_SCREEN_PROFILE'];
    if (profileDir) {
      const profiler = await context.newCDPSession(page);
      await profiler.send('Profiler.enable');
      await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
      const events: unknown[] = [];
      profiler.on('Tracing.dataCollected', (e: { value: unknown[] }) => void events.push(...e.value));
      await page.exposeBinding('__splashLeft', async () => {
        // FIRST_SCREEN_TRACE=1: a timeline trace instead, which tells the browser's own work apart.
        if (process.env['FIRST_SCREEN_TRACE']) {
          await profiler.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink', transferMode: 'ReportEvents' });
          await new Promise((r) => setTimeout(r, 1000));
          const done = new Promise((r) => profiler.once('Tracing.tracingComplete', r));
          await profiler.send('Tracing.end');
          await done;
          writeFileSync(join(profileDir, `after-splash-${Date.now()}.trace.json`), JSON.stringify(events));
          return;
        }
        await profiler.send('Profiler.start');
        await new Promise((r) => setTimeout(r, 1000));
        const { profile } = (await profiler.send('Profiler.stop')) as { profile: unknown };
        writeFileSync(join(profileDir, `after-splash-${Date.now()}.cpuprofile`), JSON.stringify(profile));
      });
    }
    await page.addInitScript(PROBE);
    await throttle(context, page);
    await page.goto(opts.url);
    await page.locator(opts.feedRoot).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    // A second of quiet after the last request: late pictures and shifts have come by then.
    await page.waitForTimeout(1500);
    const figures = await page.evaluate(readFigures, opts.feedRoot);
    if (opts.splash && figures.splashLeft === null) throw new Error('the splash never left');
    if (figures.largestPicture === null) {
      const painted = figures.paintedPictures.join(', ') || 'none';
      throw new Error(`no picture of the feed was painted in view (the largest in view: ${figures.largestInView ?? 'none'}; painted: ${painted})`);
    }
    const unpainted = figures.inView.filter((p) => p.painted === null).map((p) => p.url);
    if (unpainted.length > 0) throw new Error(`pictures in view of the feed were never painted: ${unpainted.join(', ')}`);
    const lastPicture = Math.max(...figures.inView.map((p) => p.painted!));
    // FIRST_SCREEN_DETAIL=1: each picture in view, when it was asked for and painted, from the splash leaving.
    if (process.env['FIRST_SCREEN_DETAIL']) {
      const from = figures.splashLeft ?? 0;
      for (const p of [...figures.inView].sort((a, b) => a.painted! - b.painted!))
        console.error(
          `  asked ${p.asked === null ? '-' : (p.asked - from).toFixed(0).padStart(6)} ms  painted ${(p.painted! - from).toFixed(0).padStart(6)} ms  ${p.url}`,
        );
      console.error(
        `  from navigation: launch logo ${figures.launchPicture?.toFixed(0)} ms, splash picture ${figures.splashPicture?.toFixed(0)} ms, splash left ${from.toFixed(0)} ms`,
      );
      for (const p of figures.atLeave)
        if (p.painted === null || p.painted > from)
          console.error(`  in view as the splash left, painted ${p.painted === null ? 'never' : `${(p.painted - from).toFixed(0)} ms after`}: ${p.url}`);
      for (const t of figures.longTasks) console.error(`  long task at ${t.start.toFixed(0).padStart(6)} ms: ${t.duration.toFixed(0)} ms`);
      for (const r of figures.requests)
        console.error(
          `  request ${r.start.toFixed(0).padStart(6)} → ${r.end.toFixed(0).padStart(6)} ms  ${(r.bytes / 1024).toFixed(1).padStart(7)} KiB  ${r.url.slice(0, 110)}`,
        );
    }
    if (opts.splash && (figures.launchPicture === null || figures.splashPicture === null))
      throw new Error(`no paint of the ${figures.launchPicture === null ? 'launch screen' : 'splash page'}'s picture was seen`);
    const complete = Math.max(figures.largestPicture, lastPicture, figures.lastShift);
    const scripts = figures.scripts.filter((s) => s.end <= complete);
    const gzipOf = (url: string) => {
      const path = new URL(url).pathname.replace(/^\/+/, '');
      try {
        return gzipSync(readFileSync(join(opts.distDir, path))).length;
      } catch {
        return 0;
      }
    };
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const workerHeap = await workersHeap(browser);
    return {
      feedAfterSplashMs: complete - (figures.splashLeft ?? 0),
      blockingAfterPaintMs: figures.blockingAfterPaint,
      feedCompleteMs: complete,
      splashAfterLaunchMs: opts.splash ? figures.splashPicture! - figures.launchPicture! : 0,
      picturesAfterSplashMs: lastPicture - (figures.splashLeft ?? 0),
      picturesInView: figures.inView.length,
      picturesFetchedDuringSplash: figures.inView.filter((p) => p.asked !== null && p.asked < (figures.splashLeft ?? 0)).length,
      picturesUnpaintedAtSplashLeave: figures.atLeave.filter((p) => p.painted === null || p.painted > (figures.splashLeft ?? 0)).length,
      picturesAtSplashLeave: figures.atLeave.length,
      scriptFiles: scripts.length,
      scriptGzipBytes: scripts.reduce((n, s) => n + gzipOf(s.url), 0),
      heapBytes: heap.usedSize + workerHeap,
      workerHeapBytes: workerHeap,
    };
  } finally {
    await browser.close();
  }
}
