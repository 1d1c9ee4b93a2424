import { HomeTab } from './pages/main/home_tab';
import { mainHandler } from './pages/main/main_route_pages';
import { preloadPage } from './router/navigator_view';
import { LocaleProvider } from './providers/locale_provider';
import { HOME_BANNER_STYLE } from './services/model/home_configuration';
import { ConfigurationData } from './store/model/configuration_data';
import { carouselPicture } from './utils/picture_urls';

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
 */
export function warmUpFirstScreen(prefetchLayout: (languageCode: string) => Promise<unknown>, localeLoaded: Promise<void>): void {
  if (warmed) return;
  warmed = true;
  for (const load of FIRST_SCREEN_CHUNKS) void load().catch(() => undefined);
  requested?.();
  // The layout is asked for in the language the feed will draw in: the stored choice, once read. Its banners, the
  // feed's largest pictures, follow at once, so that the feed opens with them.
  void localeLoaded
    .catch(() => undefined)
    .then(() => prefetchLayout(LocaleProvider.currentLanguageCode() ?? 'zh'))
    .then((answer) => bannerPictures(answer).forEach(fetchPicture))
    .catch(() => undefined);
}

/** The pictures of a layout's banner carousels, as the carousels ask for them; none for an answer that is no layout. */
export function bannerPictures(answer: unknown): string[] {
  if (!(answer instanceof ConfigurationData)) return [];
  const urls = (answer.configs ?? []).filter((c) => c.style === HOME_BANNER_STYLE).flatMap((c) => (c.childs ?? []).map((e) => carouselPicture(e.image)));
  return [...new Set(urls.filter((u): u is string => !!u))];
}

// Held until they have come, so that no collection cuts a fetch short.
const fetching = new Set<HTMLImageElement>();

/** Fetches a picture into the browser's cache, where the feed's own picture finds it. */
function fetchPicture(url: string): void {
  const img = new Image();
  const done = () => fetching.delete(img);
  img.onload = done;
  img.onerror = done;
  img.decoding = 'async';
  fetching.add(img);
  img.src = url;
}
