import { HomeTab } from './pages/main/home_tab';
import { mainHandler } from './pages/main/main_route_pages';
import { preloadPage } from './router/navigator_view';
import { LocaleProvider } from './providers/locale_provider';
import { LocalStorage } from './local/local_storage';
import { shownBanners, startShuffleDraws, type CarouselPictures } from './store/banner_order';
import type { FirstScreenPictures } from './first_screen_pictures';
import { inTurns, inTurnSlices } from './utils/idle_utils';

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
 * asking for them all at once is a handful of requests. Once per process.
 *
 * Each step has a turn of its own, from the task after the call on: the chunks, then the loads that wait for
 * them (`firstScreenRequested`), then the pictures kept from the last start, then the layout. Taken in the
 * paint's task, they were one task of up to a quarter of a second on a phone, while the advert is on screen.
 * Settles once each step has been taken (not once what it asked for has come).
 *
 * `keptFeed` gives the feed the store holds once the one kept from the last start has been read: its products
 * are those the feed draws first.
 */
export function warmUpFirstScreen(
  prefetchLayout: (languageCode: string) => Promise<unknown>,
  localeLoaded: Promise<void>,
  keptFeed: () => Promise<unknown> = () => Promise.resolve(null),
): Promise<void> {
  if (warmed) return Promise.resolve();
  warmed = true;
  return inTurns([
    () => {
      for (const load of FIRST_SCREEN_CHUNKS) void load().catch(() => undefined);
    },
    () => requested?.(),
    // The first screen's pictures of the last start come first: the layout's answer is a round trip and more away,
    // and a picture asked for after it waits in line behind the others of its host for the rest of the advert.
    () => void keptFirstScreenPictures().then(fetchInTurn),
    // The layout is asked for in the language the feed will draw in: the stored choice, once read. The pictures of
    // its first screen follow at once (those not asked for already), so that the feed opens with them drawn.
    () =>
      void localeLoaded
        .catch(() => undefined)
        .then(() => prefetchLayout(LocaleProvider.currentLanguageCode() ?? 'zh'))
        .then(async (answer) => {
          // Read from the first screen's own files, which the layout's request has brought in already.
          const { firstScreenPictures, recommendedPictures, showsRecommended } = await import('./first_screen_pictures');
          const layout = firstScreenPictures(answer);
          const kept = showsRecommended(answer) ? recommendedPictures(await keptFeed().catch(() => null)) : [];
          const screen: FirstScreenPictures = { carousels: layout.carousels, pictures: [...new Set([...layout.pictures, ...kept])] };
          fetchInTurn(screen);
          LocalStorage.save(FIRST_SCREEN_PICTURES_KEY, JSON.stringify(screen));
        })
        .catch(() => undefined),
  ]).catch(() => undefined);
}

/** The pictures the last start's first screen showed, kept for the next start to ask for first. */
export const FIRST_SCREEN_PICTURES_KEY = 'first_screen_pictures';

const webAddress = (u: unknown): u is string => typeof u === 'string' && /^https?:\/\//i.test(u);

/**
 * The kept pictures: web addresses only, a carousel's other pictures kept in their places; none when nothing
 * readable is kept. A plain list, as earlier versions kept them, is the rest of a screen without carousels.
 */
export async function keptFirstScreenPictures(): Promise<FirstScreenPictures> {
  const none: FirstScreenPictures = { carousels: [], pictures: [] };
  try {
    const raw: unknown = JSON.parse((await LocalStorage.get(FIRST_SCREEN_PICTURES_KEY)) ?? 'null');
    if (Array.isArray(raw)) return { carousels: [], pictures: raw.filter(webAddress) };
    if (typeof raw !== 'object' || raw === null) return none;
    const { carousels, pictures } = raw as { carousels?: unknown; pictures?: unknown };
    return {
      carousels: (Array.isArray(carousels) ? carousels : []).flatMap((c: unknown): CarouselPictures[] => {
        const { pictures: p, random, count } = (typeof c === 'object' && c !== null ? c : {}) as Partial<Record<keyof CarouselPictures, unknown>>;
        if (!Array.isArray(p)) return [];
        return [{ pictures: p.map((u) => (webAddress(u) ? u : null)), random: random === true, count: typeof count === 'number' ? count : null }];
      }),
      pictures: Array.isArray(pictures) ? pictures.filter(webAddress) : [],
    };
  } catch {
    return none;
  }
}

/**
 * A first screen's pictures in the order they are asked for: the picture each carousel shows first (by this
 * start's first shuffle) and the rest of the screen, then the carousels' other shown pictures, which are out of
 * view until they turn. A carousel's pictures beyond its count are not shown, so not asked for.
 */
export function picturesInTurn(screen: FirstScreenPictures, draw: () => number): { first: string[]; later: string[] } {
  const first: string[] = [];
  const later: string[] = [];
  for (const c of screen.carousels) {
    const [head, ...tail] = shownBanners(c.pictures, c.random, c.count, draw);
    if (head) first.push(head);
    for (const u of tail) if (u) later.push(u);
  }
  first.push(...screen.pictures);
  const inFirst = new Set(first);
  return { first: [...inFirst], later: [...new Set(later)].filter((u) => !inFirst.has(u)) };
}

/** Fetches the pictures in view first; the carousels' others only once those have come, so they take no place in line before them. */
function fetchInTurn(screen: FirstScreenPictures): void {
  const { first, later } = picturesInTurn(screen, startShuffleDraws());
  void fetchPictures(first).then(() => fetchPictures(later));
}

/** Asks for the pictures a few at a time (each one's request costs the thread a moment); settles once each has come or failed. */
function fetchPictures(urls: readonly string[]): Promise<void> {
  const asked: Promise<void>[] = [];
  return inTurnSlices(() => {
    const url = urls[asked.length];
    if (url !== undefined) asked.push(fetchPicture(url));
    return asked.length < urls.length;
  })
    .then(() => Promise.allSettled(asked))
    .then(() => undefined);
}

// Held until they have come and been decoded, so that no collection cuts a fetch short.
const fetching = new Set<HTMLImageElement>();

const asked = new Map<string, Promise<void>>();

/**
 * Fetches and decodes a picture, into the browser's caches where the feed's own picture finds it ready to paint;
 * once a process. Settles once it has come and been decoded, or failed.
 */
function fetchPicture(url: string): Promise<void> {
  const known = asked.get(url);
  if (known) return known;
  const img = new Image();
  img.decoding = 'async';
  fetching.add(img);
  img.src = url;
  const done = img
    .decode()
    .catch(() => undefined)
    .then(() => void fetching.delete(img));
  asked.set(url, done);
  return done;
}
