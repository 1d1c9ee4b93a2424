import { HomeTab } from './pages/main/home_tab';
import { mainHandler } from './pages/main/main_route_pages';
import { preloadPage } from './router/navigator_view';
import { LocaleProvider } from './providers/locale_provider';
import { LocalStorage } from './local/local_storage';

/**
 * The chunks that "/main" draws first: the shell, the home feed and the data
 * services of the feed's blocks. They are fetched side by side; none waits for
 * another to be evaluated.
 */
const FIRST_SCREEN_CHUNKS: ReadonlyArray<() => Promise<unknown>> = [
  () => preloadPage(mainHandler.load),
  () => HomeTab.preload(),
  () => import('./services/dao/home_dao'),
  () => import('./services/dao/product_store_operations'),
  () => import('./services/dao/supply_demand_store_operations'),
  () => import('./services/dao/news_store_operations'),
];

/** The longest the start's later loads wait for the first screen's: a start that shows no first page holds none back. */
export const FIRST_SCREEN_LATEST_MS = 3000;

let warmed = false;
let requested: (() => void) | null = null;
let requestedSignal: Promise<void> | null = null;

/**
 * Settles once the first screen's chunks have been asked for, or `FIRST_SCREEN_LATEST_MS` after the first
 * call at the latest. Loads that the first page does not need (the version check, which lives in those chunks)
 * wait for it: asked for sooner, they would come before the first page's picture.
 */
export function firstScreenRequested(): Promise<void> {
  requestedSignal ??= warmed
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        requested = resolve;
        setTimeout(resolve, FIRST_SCREEN_LATEST_MS);
      });
  return requestedSignal;
}

/**
 * Called once the first page's picture is on screen: fetches the
 * shell's and the feed's chunks and starts the request for the home layout, so
 * that the splash's seconds are spent on them and "/main" draws the feed the
 * moment it opens. The chunks are grouped into a few files at build time, so
 * asking for them all at once is a handful of requests, not a long task. Once
 * per process.
 *
 * `keptFeed` gives the feed the store holds once the one kept from the last start has been read: its products
 * are those the feed draws first.
 */
export function warmUpFirstScreen(
  prefetchLayout: (languageCode: string) => Promise<unknown>,
  localeLoaded: Promise<void>,
  keptFeed: () => Promise<unknown> = () => Promise.resolve(null),
): void {
  if (warmed) return;
  warmed = true;
  for (const load of FIRST_SCREEN_CHUNKS) void load().catch(() => undefined);
  requested?.();
  // The first screen's pictures of the last start come first: the layout's answer is a round trip and more away,
  // and a picture asked for after it waits in line behind the others of its host for the rest of the advert.
  void keptFirstScreenPictures().then((urls) => urls.forEach(fetchPicture));
  // The layout is asked for in the language the feed will draw in: the stored choice, once read. The pictures of
  // its first screen follow at once (those not asked for already), so that the feed opens with them drawn.
  void localeLoaded
    .catch(() => undefined)
    .then(() => prefetchLayout(LocaleProvider.currentLanguageCode() ?? 'zh'))
    .then(async (answer) => {
      // Read from the first screen's own files, which the layout's request has brought in already.
      const { firstScreenPictures, recommendedPictures, showsRecommended } = await import('./first_screen_pictures');
      const layout = firstScreenPictures(answer);
      layout.forEach(fetchPicture);
      const kept = showsRecommended(answer) ? recommendedPictures(await keptFeed().catch(() => null)).filter((url) => !layout.includes(url)) : [];
      kept.forEach(fetchPicture);
      LocalStorage.save(FIRST_SCREEN_PICTURES_KEY, JSON.stringify([...layout, ...kept]));
    })
    .catch(() => undefined);
}

/** The pictures the last start's first screen asked for, kept for the next start to ask for first. */
export const FIRST_SCREEN_PICTURES_KEY = 'first_screen_pictures';

/** The kept pictures: web addresses only; none when nothing readable is kept. */
export async function keptFirstScreenPictures(): Promise<string[]> {
  try {
    const raw: unknown = JSON.parse((await LocalStorage.get(FIRST_SCREEN_PICTURES_KEY)) ?? '[]');
    return Array.isArray(raw) ? raw.filter((u): u is string => typeof u === 'string' && /^https?:\/\//i.test(u)) : [];
  } catch {
    return [];
  }
}

// Held until they have come and been decoded, so that no collection cuts a fetch short.
const fetching = new Set<HTMLImageElement>();

const asked = new Set<string>();

/** Fetches and decodes a picture, into the browser's caches where the feed's own picture finds it ready to paint; once a process. */
function fetchPicture(url: string): void {
  if (asked.has(url)) return;
  asked.add(url);
  const img = new Image();
  img.decoding = 'async';
  fetching.add(img);
  img.src = url;
  void img
    .decode()
    .catch(() => undefined)
    .then(() => fetching.delete(img));
}
