import { HomeTab } from './pages/main/home_tab';
import { mainHandler } from './pages/main/main_route_pages';
import { preloadPage } from './router/navigator_view';
import { LocaleProvider } from './providers/locale_provider';
import type { AppStore } from './store/app_state';
import { prefetchHomeConfiguration } from './store/reducer/home_reducer';

/**
 * The chunks that "/main" draws first: the shell, the home feed and the data
 * services of the feed's blocks. They are fetched side by side; none waits for
 * another to be evaluated.
 */
const FIRST_SCREEN_CHUNKS: ReadonlyArray<() => Promise<unknown>> = [
  () => preloadPage(mainHandler.load),
  () => HomeTab.preload(),
  () => import('./services/dao/home_dao'),
  () => import('./services/dao/product_dao'),
  () => import('./services/dao/supply_demand_dao'),
  () => import('./services/dao/news_dao'),
];

let warmed = false;
let requested: () => void = () => {};
const requestedSignal = new Promise<void>((resolve) => (requested = resolve));

/**
 * Settles once the first screen's chunks have been asked for. Code that lives in their files (the WeChat
 * helper, say) waits for it: asked for sooner, it would fetch them before the first page's picture is on screen.
 */
export function firstScreenRequested(): Promise<void> {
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
export function warmUpFirstScreen(store: AppStore, localeLoaded: Promise<void>): void {
  if (warmed) return;
  warmed = true;
  for (const load of FIRST_SCREEN_CHUNKS) void load().catch(() => undefined);
  requested();
  // The layout is asked for in the language the feed will draw in: the stored choice, once read.
  void localeLoaded.catch(() => undefined).then(() => store.dispatch(prefetchHomeConfiguration(LocaleProvider.currentLanguageCode() ?? 'zh')));
}
