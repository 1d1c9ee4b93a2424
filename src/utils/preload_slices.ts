import { inTurnSlices, TURN_SLICE_MS } from './idle_utils';

/**
 * The build's preload helper (`scripts/sliced_preload.ts` puts it in place of the bundler's own): the files a
 * dynamic import needs besides its own chunk are asked for ahead of it, as the bundler's helper asks for them, but
 * a few links at a time. A link put in starts its fetch at once, which costs the main thread a millisecond or more
 * on a phone: the bundler's helper put in every link of a page's chunks in one go, over a hundred for some pages,
 * inside the task of the tap that opened the page.
 */

/** Milliseconds of links put in per turn. */
export const PRELOAD_SLICE_MS = TURN_SLICE_MS;

type Job = () => void;

const queue: Job[] = [];
let draining: Promise<void> | null = null;
/** Per address: a link put in (or there before), or the wait for it; none after a failure, to be asked for again. */
const seen = new Map<string, Promise<void> | true>();
/** Style sheets that failed to load: their link is replaced at the next ask. */
const failedCss = new Map<string, HTMLLinkElement>();
/** Addresses the page had links or scripts for before, read once per run of the queue. */
let known: Set<string> | null = null;

function knownAddresses(): Set<string> {
  if (known) return known;
  known = new Set();
  for (const link of Array.from(document.getElementsByTagName('link')))
    // A prefetched script is only in the cache: its module is still to be fetched, so it gets a preload of its own.
    if (link.rel === 'modulepreload' || link.rel === 'stylesheet') known.add(`${link.rel} ${link.href}`);
  for (const script of Array.from(document.scripts)) if (script.src) known.add(`modulepreload ${script.src}`);
  return known;
}

/** Runs the queue: a slice in the caller's task, the rest a slice a turn; one run at a time, which later jobs join. */
function drain(): void {
  if (draining || queue.length === 0) return;
  draining = inTurnSlices(
    () => {
      queue.shift()?.();
      return queue.length > 0;
    },
    PRELOAD_SLICE_MS,
    true,
  ).finally(() => {
    draining = null;
    known = null;
    // A job put in while the last slice settled is run by a queue of its own.
    drain();
  });
}

/** Queues the link of one file; settles once it is in (a style sheet: once it has loaded). */
function preloadOnce(href: string, css: boolean, nonce: string | undefined): Promise<void> | undefined {
  const was = seen.get(href);
  if (was === true) return undefined;
  if (was) return was;
  const wait = new Promise<void>((resolve, reject) => {
    queue.push(() => {
      const rel = css ? 'stylesheet' : 'modulepreload';
      const failed = failedCss.get(href);
      if (!failed && knownAddresses().has(`${rel} ${href}`)) return resolve();
      const link = document.createElement('link');
      link.rel = rel;
      if (!css) link.as = 'script';
      link.crossOrigin = '';
      link.href = href;
      if (nonce) link.setAttribute('nonce', nonce);
      failedCss.delete(href);
      if (failed?.isConnected) failed.replaceWith(link);
      else document.head.appendChild(link);
      knownAddresses().add(`${rel} ${href}`);
      if (!css) return resolve();
      const settle = (e: Event) => {
        link.removeEventListener('load', settle);
        link.removeEventListener('error', settle);
        if (e.type === 'error') {
          failedCss.set(href, link);
          reject(new Error(`Unable to preload CSS for ${href}`));
        } else resolve();
      };
      link.addEventListener('load', settle);
      link.addEventListener('error', settle);
    });
  });
  seen.set(href, wait);
  wait.then(
    () => seen.set(href, true),
    () => seen.delete(href),
  );
  return wait;
}

/** As the bundler's helper reports a file that failed: an event the app may take, else the import fails with it. */
function preloadError(err: unknown): void {
  const e = new Event('vite:preloadError', { cancelable: true }) as Event & { payload?: unknown };
  e.payload = err;
  window.dispatchEvent(e);
  if (!e.defaultPrevented) throw err;
}

/**
 * `import()` of a chunk by the build: `deps` are the files of the chunk and of what it imports (relative to
 * `importerUrl`), each asked for once per page; the chunk is imported once every style sheet among them has
 * loaded and every script's link is in.
 */
export function preloadInSlices<M>(baseModule: () => Promise<M>, deps?: readonly string[], importerUrl?: string): Promise<M> {
  let ready: Promise<PromiseSettledResult<void>[]> = Promise.resolve([]);
  if (deps && deps.length > 0 && typeof document !== 'undefined') {
    const meta = document.querySelector<HTMLMetaElement>('meta[property=csp-nonce]');
    const nonce = meta?.nonce || meta?.getAttribute('nonce') || undefined;
    const waits: Promise<void>[] = [];
    // A build on a relative base names the files from the importing chunk, one on an absolute base (no importer
    // given) from that base: the page itself may stand deeper than the base.
    const from = importerUrl ?? new URL(((import.meta.env ?? {}) as { BASE_URL?: string }).BASE_URL ?? '/', document.baseURI).href;
    for (const dep of deps) {
      const href = new URL(dep, from).href;
      const wait = preloadOnce(href, new URL(href).pathname.endsWith('.css'), nonce);
      if (wait) waits.push(wait);
    }
    drain();
    ready = Promise.allSettled(waits);
  }
  return ready.then((settled) => {
    for (const s of settled) if (s.status === 'rejected') preloadError(s.reason);
    return baseModule().catch((e: unknown) => {
      preloadError(e);
      return undefined as M;
    });
  });
}

/** Lets a test start from a page that has asked for nothing yet. */
export function resetPreloadsForTest(): void {
  queue.length = 0;
  seen.clear();
  failedCss.clear();
  known = null;
  draining = null;
}
