import { HomeTab } from './pages/main/home_tab';
import { mainHandler } from './pages/main/main_route_pages';
import { preloadPage } from './router/navigator_view';
import { LocaleProvider } from './providers/locale_provider';
import type { AppStore } from './store/app_state';
import { prefetchHomeConfiguration } from './store/reducer/home_reducer';
import { firstPictureOrTimeout } from './utils/first_picture';
import { whenIdle } from './utils/idle_utils';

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

/**
 * Called by the first page (the splash or the guide) once it is on screen:
 * once its picture is drawn (or has not come within a second) and the main
 * thread is idle, fetches the shell's and the feed's chunks and starts the
 * request for the home layout, so that "/main" draws the feed the moment it
 * opens. Once per process.
 */
export function warmUpFirstScreen(store: AppStore): void {
  if (warmed) return;
  warmed = true;
  void firstPictureOrTimeout().then(async () => {
    await whenIdle(300);
    store.dispatch(prefetchHomeConfiguration(LocaleProvider.currentLanguageCode() ?? 'zh'));
    // One chunk per idle moment: asking for a chunk puts in a preload link for each chunk it needs,
    // and asking for them all at once made one long task of it. The fetches still run side by side.
    for (const load of FIRST_SCREEN_CHUNKS) {
      void load().catch(() => undefined);
      await whenIdle(300);
    }
  });
}
