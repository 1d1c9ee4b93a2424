import { HomeTab } from './pages/main/home_tab';
import { mainHandler } from './pages/main/main_route_pages';
import { preloadPage } from './router/navigator_view';
import { LocaleProvider } from './providers/locale_provider';
import {
  HOME_BANNER_STYLE,
  HOME_MENU_STYLE,
  HOME_PICTURE_ROW_STYLE,
  HOME_POPULAR_STYLE,
  HOME_RECOMMEND_STYLE,
  type HomeConfiguration,
} from './services/model/home_configuration';
import { pictureRowShown, pictureRowWidths } from './pages/home/picture_row';
import { ConfigurationData } from './store/model/configuration_data';
import { carouselPicture } from './utils/picture_urls';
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

/** The products of the recommendation block, of which the feed shows this many. */
const RECOMMENDED_SHOWN = 3;
/** The popular block shows this many of its pictures. */
const POPULAR_SHOWN = 3;
/** The endless list of products: what comes after it is never on the first screen, and it is not itself. */
const GUESS_LIST_STYLE = '8';

/** The blocks of a layout that come before the endless list; none for an answer that is no layout. */
function firstBlocks(answer: unknown): HomeConfiguration[] {
  if (!(answer instanceof ConfigurationData)) return [];
  const configs = answer.configs ?? [];
  const end = configs.findIndex((c) => c.style === GUESS_LIST_STYLE);
  return end < 0 ? configs : configs.slice(0, end);
}

/**
 * The pictures of the feed's first screen that the layout itself names, as the blocks ask for them: every
 * banner (the carousel may show them in any order), the menu icons, the popular block's pictures and the
 * picture rows; each once, nothing of the blocks after the endless list.
 */
export function firstScreenPictures(answer: unknown): string[] {
  const urls = firstBlocks(answer).flatMap((c): (string | null | undefined)[] => {
    const childs = c.childs ?? [];
    switch (c.style) {
      case HOME_BANNER_STYLE:
        return childs.map((e) => carouselPicture(e.image));
      case HOME_MENU_STYLE:
        return childs.map((e) => e.image);
      case HOME_POPULAR_STYLE:
        // Fewer than that and the block shows none.
        return childs.length < POPULAR_SHOWN ? [] : childs.slice(0, POPULAR_SHOWN).map((e) => e.image);
      case HOME_PICTURE_ROW_STYLE: {
        // Only under audit may a row show that the rule hides: unknown yet, so such a row waits for the feed.
        if (c.height === null || c.height === undefined || !pictureRowShown(c, false)) return [];
        const widths = pictureRowWidths(c);
        return childs.filter((_, i) => widths[i] !== null).map((e) => e.image);
      }
      default:
        return [];
    }
  });
  return [...new Set(urls.filter((u): u is string => !!u))];
}

/** Whether the layout's first screen holds the recommendation block, whose products come from a list of their own. */
function showsRecommended(answer: unknown): boolean {
  return firstBlocks(answer).some((c) => c.style === HOME_RECOMMEND_STYLE);
}

/** The pictures of the recommended products the feed shows; none for a feed that is none or holds too few. */
export function recommendedPictures(feed: unknown): string[] {
  if (!(feed instanceof ConfigurationData)) return [];
  const products = feed.recommendProducts ?? [];
  if (products.length < RECOMMENDED_SHOWN) return [];
  return [...new Set(products.slice(0, RECOMMENDED_SHOWN).flatMap((p) => (p.imageUrl ? [p.imageUrl] : [])))];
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
