import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { sliceReducer, type CaseReducer } from '@/store/slice_reducer';
import { LocalStorage } from '@/local/local_storage';
import { HOME_BACKGROUND_STYLE, HomeConfiguration } from '@/services/model/home_configuration';
import { DealLive } from '@/services/model/deal_live';
import { Product } from '@/services/model/product';
import { isJsonMap } from '@/services/model/record';
import { SupplyDemandSum } from '@/services/model/supply_demand_sum';
import { SupplyDemandTop } from '@/services/model/supply_demand_top';
import { CodeUtils } from '@/utils/code_utils';
import { compute } from '@/utils/compute';
import { MarketInfo } from '@/services/model/market_info';
import type { AppStore, AppThunk } from '@/store/app_state';
import { effect, type Effect } from '@/store/effects_middleware';
import { ChangeNotifier } from '@/providers/change_notifier';
import { ConfigurationData, HOME_BG_ASSET, type DecodedImage } from '@/store/model/configuration_data';
import { defaultHomeData, emptyHomeData, type HomeData } from '@/store/model/home_data';
import { services } from '@/store/store_services';
import { Failure, isFailure } from '@/services/failure';
import { fromStoredList, prepareStoredList, sameOrNew, toStoredList } from '@/store/stored_record';
import { layoutShuffleDraws, shownBanners } from '@/store/banner_order';
import { nextTurn } from '@/services/next_turn';
import { LONG_LIST } from '@/services/dao/dao_rules';

// ---- actions ----

/** Takes the layout of the document: its components, its stamp and the background they name. */
export const InitHomeConfigurationAction = createAction('InitHomeConfigurationAction', (configuration: ConfigurationData) => ({
  payload: { configs: toStoredList(configuration.configs), updateTimestamp: configuration.updateTimestamp, bgUrl: findBgUrl(configuration.configs) },
}));
export const CleanAction = createAction('CleanAction');
/** Takes the markets of the document and their stamp. */
export const GetMarketInfoAction = createAction('GetMarketInfoAction', (data: ConfigurationData) => ({
  payload: { markets: toStoredList(data.markets), marketUpdateTime: data.marketUpdateTime },
}));
export const GetRecommendProductAction = createAction('GetRecommendProductAction', (products: Product[] | null) => ({
  payload: { products: toStoredList(products) },
}));
export const GetPopularProductAction = createAction('GetPopularProductAction', (products: Product[] | null) => ({
  payload: { products: toStoredList(products) },
}));
export const GetDealLivesAction = createAction('GetDealLivesAction', (dealLives: DealLive[] | null) => ({ payload: { dealLives: toStoredList(dealLives) } }));
export const GuessULikeProductsAction = createAction('GuessULikeProductsAction', (products: Product[] | null) => ({
  payload: { products: toStoredList(products) },
}));
export const GetSupplyDemandSumAction = createAction('GetSupplyDemandSumAction', (sum: SupplyDemandSum[] | null) => ({ payload: { sum: toStoredList(sum) } }));
export const GetSupplyDemandListAction = createAction('GetSupplyDemandListAction', (list: SupplyDemandTop[] | null) => ({
  payload: { list: toStoredList(list) },
}));
/** The decoded background is held beside the state (`HomeSide`); the action names it by its number. */
export const GetHomeBackgroundImageSuccessAction = createAction('GetHomeBackgroundImageSuccessAction', (picture: number) => ({
  payload: { picture },
}));

// ---- handlers ----

type On<A extends (...args: any[]) => any> = CaseReducer<HomeData, ReturnType<A>>;

/** The background URL of a layout: the first child's image of its first background component. */
export function findBgUrl(configs: readonly HomeConfiguration[] | null): string | null {
  const bg = configs?.find((c) => c.style === HOME_BACKGROUND_STYLE);
  return bg?.childs?.[0]?.image ?? null;
}

/** Also names the background the feed is to show; loading it is the effect below. */
const _initHomeConfiguration: On<typeof InitHomeConfigurationAction> = (slice, { payload }) => {
  slice.configs = payload.configs;
  slice.updateTimestamp = payload.updateTimestamp;
  slice.bgImagePath = payload.bgUrl ?? HOME_BG_ASSET;
};

const _cleanHomeConfiguration: On<typeof CleanAction> = () => emptyHomeData();

const _getMarketInfo: On<typeof GetMarketInfoAction> = (slice, { payload }) => {
  slice.markets = sameOrNew(slice.markets, payload.markets);
  slice.marketUpdateTime = payload.marketUpdateTime;
};

const _getRecommendThreeProduct: On<typeof GetRecommendProductAction> = (slice, { payload }) => {
  slice.recommendProducts = sameOrNew(slice.recommendProducts, payload.products);
};

const _getPopularThreeProduct: On<typeof GetPopularProductAction> = (slice, { payload }) => {
  slice.popularProducts = sameOrNew(slice.popularProducts, payload.products);
};

const _getDealLives: On<typeof GetDealLivesAction> = (slice, { payload }) => {
  slice.dealLives = sameOrNew(slice.dealLives, payload.dealLives);
};

const _getGuessULikeProducts: On<typeof GuessULikeProductsAction> = (slice, { payload }) => {
  slice.productGroups = payload.products;
};

const _getSupplyDemandSum: On<typeof GetSupplyDemandSumAction> = (slice, { payload }) => {
  slice.sdSum = sameOrNew(slice.sdSum, payload.sum);
};

const _getSupplyDemandList: On<typeof GetSupplyDemandListAction> = (slice, { payload }) => {
  slice.supplyDemandList = sameOrNew(slice.supplyDemandList, payload.list);
};

const _getHomeBackgroundImageSuccess: On<typeof GetHomeBackgroundImageSuccessAction> = (slice, { payload }) => {
  slice.bgImage = payload.picture;
};

export const homeDataReducer = sliceReducer(defaultHomeData, (b) => {
  b.addCase(InitHomeConfigurationAction, _initHomeConfiguration)
    .addCase(CleanAction, _cleanHomeConfiguration)
    .addCase(GetMarketInfoAction, _getMarketInfo)
    .addCase(GetRecommendProductAction, _getRecommendThreeProduct)
    .addCase(GetPopularProductAction, _getPopularThreeProduct)
    .addCase(GetDealLivesAction, _getDealLives)
    .addCase(GuessULikeProductsAction, _getGuessULikeProducts)
    .addCase(GetSupplyDemandSumAction, _getSupplyDemandSum)
    .addCase(GetSupplyDemandListAction, _getSupplyDemandList)
    .addCase(GetHomeBackgroundImageSuccessAction, _getHomeBackgroundImageSuccess);
});

// ---- what a store keeps for the feed beside the slice ----

/** The block styles whose list the feed is loading: their blocks keep their space until the answer. */
export class HomeListLoads extends ChangeNotifier {
  private readonly pending = new Map<string, number>();

  isPending(style: string): boolean {
    return (this.pending.get(style) ?? 0) > 0;
  }

  start(style: string): void {
    this.pending.set(style, (this.pending.get(style) ?? 0) + 1);
    this.notifyListeners();
  }

  end(style: string): void {
    const n = (this.pending.get(style) ?? 1) - 1;
    if (n > 0) this.pending.set(style, n);
    else this.pending.delete(style);
    this.notifyListeners();
  }
}

/**
 * The feed's state that is no data for the slice, one per store: the decoded
 * background picture, the feeds built from the slices, the layout fetched
 * ahead, the blocks whose lists are loading and the first load's signal.
 */
export class HomeSide {
  // One picture is held at a time, the last that arrived, as the feed shows one; the slice names it by its number.
  private held: { id: number; image: DecodedImage } | null = null;
  private lastPicture = 0;
  private readonly feeds = new WeakMap<HomeData, ConfigurationData>();
  private prefetched: { languageCode: string; answer: Promise<unknown> } | null = null;
  private settle: () => void = () => {};
  private readonly settled = new Promise<void>((resolve) => (this.settle = resolve));
  readonly listLoads = new HomeListLoads();

  /** Holds a decoded picture for the feed and answers the number the slice names it by. */
  holdPicture(image: DecodedImage): number {
    this.held = { id: ++this.lastPicture, image };
    return this.held.id;
  }

  /** The decoded picture held under the number; null for another one or none. */
  heldPicture(id: number | null): DecodedImage | null {
    return this.held && id === this.held.id ? this.held.image : null;
  }

  /**
   * The feed as the document the blocks are built from, with the background
   * picture; the same object for the same slice, and the same record lists for
   * the lists that did not change.
   */
  feedOf(home: HomeData): ConfigurationData {
    let feed = this.feeds.get(home);
    if (!feed) {
      feed = new ConfigurationData({
        marketUpdateTime: home.marketUpdateTime,
        updateTimestamp: home.updateTimestamp,
        configs: fromStoredList(HomeConfiguration, home.configs),
        popularProducts: fromStoredList(Product, home.popularProducts),
        recommendProducts: fromStoredList(Product, home.recommendProducts),
        dealLives: fromStoredList(DealLive, home.dealLives),
        markets: fromStoredList(MarketInfo, home.markets),
        productGroups: fromStoredList(Product, home.productGroups),
        sdSum: fromStoredList(SupplyDemandSum, home.sdSum),
        supplyDemandList: fromStoredList(SupplyDemandTop, home.supplyDemandList),
      });
      feed.bgImagePath = home.bgImagePath;
      feed.bgImage = this.heldPicture(home.bgImage);
      this.feeds.set(home, Object.freeze(feed));
    }
    return feed;
  }

  /** The layout's request sent ahead, unless one waits to be taken already: then that one's answer. */
  prefetch(languageCode: string, ask: () => Promise<unknown>): Promise<unknown> {
    this.prefetched ??= { languageCode, answer: ask() };
    return this.prefetched.answer;
  }

  /** The answer fetched ahead, taken once, when it is in the language. */
  takePrefetched(languageCode: string): Promise<unknown> | null {
    const p = this.prefetched;
    this.prefetched = null;
    return p && p.languageCode === languageCode ? p.answer : null;
  }

  /** Settles once the feed's first load has had its answers: the layout and the lists it asks for (or their failures). */
  feedSettled(): Promise<void> {
    return this.settled;
  }

  markFeedSettled(): void {
    this.settle();
  }
}

/** The store's feed (see `HomeSide.feedOf`). */
export const selectHomeFeed = (store: Pick<AppStore, 'getState' | 'side'>) => store.side.home.feedOf(store.getState().homeData);

// ---- effects ----

export const homeEffects: Array<[string, Effect]> = [
  effect(InitHomeConfigurationAction, ({ before, action, dispatch, side }) => {
    const url = action.payload.bgUrl;
    let loading: Promise<DecodedImage | null>;
    if (url) {
      // Every new layout loads the picture again, from the cached file when it is there.
      const name = services('FileUtils').getFileNameForPath(url, { withSuffix: true });
      loading = services('ImageUtil').getImageByNetwork(url, `/homeBg/${name ?? ''}`);
    } else {
      if (before.homeData.bgImagePath === HOME_BG_ASSET) return;
      loading = services('ImageUtil').getImage(HOME_BG_ASSET);
    }
    // The picture lands in whatever home slice is current by then.
    void loading.then(
      (image) => {
        if (image) dispatch(GetHomeBackgroundImageSuccessAction(side.home.holdPicture(image)));
      },
      () => undefined,
    );
  }),
];

// ---- asynchronous actions ----

export const HOME_CONFIG_KEY = 'home_config';
export const HOME_MARKET_KEY = 'home_market';
export const HOME_RECOMMEND_PRODUCT_KEY = 'home_recommend_product';
export const HOME_POPULAR_PRODUCT_KEY = 'home_popular_product';
export const HOME_DEAL_LIVE_KEY = 'home_deal_live';
export const SUPPLY_DEMAND_SUM_KEY = 'supply_demand_sum';
export const SUPPLY_DEMAND_LIST_KEY = 'supply_demand_list';

const BANNER_STYLE = '1';

type RecordClass<T> = (abstract new (...a: any[]) => T) & { fromJson(json: unknown): T };

const isListOf = <T>(v: unknown, cls: abstract new (...a: any[]) => T): v is T[] => Array.isArray(v) && v.every((e) => e instanceof cls);

/** Keeps a value for the next start; nobody waits for the write. */
function cache(key: string, value: unknown): void {
  void compute((v: unknown) => CodeUtils.encodeToString(v), value)
    .then((text) => LocalStorage.save(key, text))
    .catch(() => undefined);
}

/**
 * Keeps the layout for the next start, unless it has thousands of blocks: the device's store holds values the
 * size of settings, and a layout of megabytes would take most of it and hold the screen still as it is written
 * and read again. The layout kept from before goes then, so the next start waits for the server's.
 */
function keepLayout(data: ConfigurationData): void {
  if ((data.configs?.length ?? 0) < LONG_LIST) cache(HOME_CONFIG_KEY, data);
  else void LocalStorage.remove(HOME_CONFIG_KEY).catch(() => undefined);
}

/** Banner lists shuffled when the layout asks for it, then cut to the layout's count. */
export function preprocessConfigs(configs: readonly HomeConfiguration[], random: () => number = Math.random): HomeConfiguration[] {
  return configs.map((c) => {
    if (c.style !== BANNER_STYLE) return c;
    if (!c.childs) return c;
    const childs = shownBanners(c.childs, c.ifRandom, c.subNumber, random);
    if (childs === c.childs) return c;
    const copy = new HomeConfiguration({ ...c });
    copy.childs = [...childs];
    return copy;
  });
}

function listLoad<T>(
  load: () => Promise<unknown>,
  cls: abstract new (...a: any[]) => T,
  action: (list: T[]) => UnknownAction,
  key: string,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const r = await load();
    if (!isListOf(r, cls)) return;
    dispatch(action(r));
    cache(key, r);
  };
}

const _getMarkets = (): AppThunk<Promise<void>> => async (dispatch) => {
  const r = await services('HomeDao').getMarkets();
  if (!(r instanceof ConfigurationData)) return;
  dispatch(GetMarketInfoAction(r));
  cache(HOME_MARKET_KEY, r);
};

const _dealLiveList = () => listLoad(() => services('NewsDao').dealLiveList(), DealLive, GetDealLivesAction, HOME_DEAL_LIVE_KEY);
const _popularProducts = () => listLoad(() => services('ProductDao').popularProduct(), Product, GetPopularProductAction, HOME_POPULAR_PRODUCT_KEY);
const _recommendProducts = () => listLoad(() => services('ProductDao').recommendProduct(), Product, GetRecommendProductAction, HOME_RECOMMEND_PRODUCT_KEY);
const _supplyDemandSum = () => listLoad(() => services('SupplyDemandDao').supplyDemandSum(), SupplyDemandSum, GetSupplyDemandSumAction, SUPPLY_DEMAND_SUM_KEY);
const _supplyDemandList = () => listLoad(() => services('SupplyDemandDao').getLastTop(), SupplyDemandTop, GetSupplyDemandListAction, SUPPLY_DEMAND_LIST_KEY);

/** The list load that each block style needs; styles without a list of their own need none. */
const styleLoads: Readonly<Record<string, () => AppThunk<Promise<void>>>> = {
  '3': _getMarkets,
  '4': _dealLiveList,
  '5': _popularProducts,
  '6': _recommendProducts,
  '7': _supplyDemandSum,
  '13': _supplyDemandList,
};

/**
 * The blocks' list loads under way at once. A layout of the usual few blocks starts them all together; one that
 * repeats its blocks thousands of times asks for them a few at a time, so that the browser is not handed
 * thousands of requests at once (it refuses those beyond its limit) and no one task starts them all.
 */
const LOADS_AT_ONCE = 6;

/**
 * Runs the loads in their order, no more than `atOnce` at a time, each started in a turn of the browser of its
 * own (a request's start costs a few milliseconds on a phone); settles once all have, a failed one included.
 */
async function inTurns(loads: readonly (() => Promise<unknown>)[], atOnce: number): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < loads.length) {
      const load = loads[next++]!;
      await nextTurn();
      await load().catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, loads.length) }, lane));
}

/**
 * Starts the request for the layout in the language ahead of the feed (while
 * the splash or the guide is on screen); the feed's next load in that language
 * takes this answer instead of asking again. A later prefetch, while one waits
 * to be taken, sends nothing and answers with the waiting one's answer.
 */
export const prefetchHomeConfiguration =
  (languageCode: string): AppThunk<Promise<unknown>> =>
  (_dispatch, _getState, side) =>
    side.home.prefetch(languageCode, () => services('HomeDao').configIndexPage(languageCode));

/** Settles once the store's first load of the feed has had its answers: the layout and the lists it asks for (or their failures). */
export function homeFeedSettled(store: Pick<AppStore, 'side'>): Promise<void> {
  return store.side.home.feedSettled();
}

/**
 * The server's layout in the language, then the list of every block that shows
 * one; nothing waits for the lists. Answers whether a layout came, also one
 * without components, which the feed draws as an empty feed.
 */
export const initHomeConfiguration =
  (languageCode: string, random: () => number = layoutShuffleDraws()): AppThunk<Promise<boolean>> =>
  async (dispatch, _getState, side) => {
    const loads: Promise<unknown>[] = [];
    const { listLoads } = side.home;
    try {
      const r = await (side.home.takePrefetched(languageCode) ?? services('HomeDao').configIndexPage(languageCode));
      if (!(r instanceof ConfigurationData)) return false;
      const data = new ConfigurationData({ ...r });
      data.configs = preprocessConfigs(r.configs ?? [], random);
      // One load per block, in the layout's order: a style that stands twice loads twice, and the later answer wins.
      const styles = data.configs.map((c) => c.style).filter((style) => styleLoads[style]);
      // A layout of thousands of blocks makes its stored form a slice at a time before the action takes it.
      await prepareStoredList(data.configs);
      // Marked before the layout is drawn, so its blocks keep their space from the first frame.
      for (const style of styles) listLoads.start(style);
      dispatch(InitHomeConfigurationAction(data));
      keepLayout(data);
      loads.push(
        inTurns(
          styles.map((style) => () => dispatch(styleLoads[style]!()).finally(() => listLoads.end(style))),
          LOADS_AT_ONCE,
        ),
      );
      return true;
    } finally {
      void Promise.allSettled(loads).then(() => side.home.markFeedSettled());
    }
  };

/** Answers why the products did not come, so the feed can offer to load them again; null when they came. */
export const guessULikeProduct = (): AppThunk<Promise<Failure | null>> => async (dispatch) => {
  const r = await services('ProductDao').guessULikeProducts();
  if (!isListOf(r, Product)) return isFailure(r) ? r : Failure.unreadable('the guess-you-like products are no list');
  await prepareStoredList(r);
  dispatch(GuessULikeProductsAction(r));
  return null;
};

async function decodeCached(text: string | null): Promise<unknown> {
  if (typeof text !== 'string') return null;
  try {
    return await compute((t: string) => JSON.parse(t) as unknown, text);
  } catch {
    return null;
  }
}

const readCached = async (key: string): Promise<unknown> => decodeCached(await LocalStorage.get(key));

function readList<T>(raw: unknown, cls: RecordClass<T>): T[] | null {
  if (!Array.isArray(raw)) return null;
  try {
    return raw.map((e) => (isJsonMap(e) ? cls.fromJson(e) : new (cls as unknown as new () => T)()));
  } catch {
    return null;
  }
}

const isEmpty = (list: readonly unknown[] | null | undefined) => !list || list.length === 0;

type CachedList = {
  key: string;
  read: (raw: unknown) => unknown;
  empty: (s: HomeData) => boolean;
  action: (value: any) => UnknownAction;
};

const cachedLists: readonly CachedList[] = [
  {
    key: HOME_MARKET_KEY,
    read: (raw) => {
      if (!isJsonMap(raw)) return null;
      try {
        return ConfigurationData.fromJson(raw);
      } catch {
        return null;
      }
    },
    empty: (s) => isEmpty(s.markets),
    action: GetMarketInfoAction,
  },
  { key: HOME_RECOMMEND_PRODUCT_KEY, read: (raw) => readList(raw, Product), empty: (s) => isEmpty(s.recommendProducts), action: GetRecommendProductAction },
  { key: HOME_POPULAR_PRODUCT_KEY, read: (raw) => readList(raw, Product), empty: (s) => isEmpty(s.popularProducts), action: GetPopularProductAction },
  { key: HOME_DEAL_LIVE_KEY, read: (raw) => readList(raw, DealLive), empty: (s) => isEmpty(s.dealLives), action: GetDealLivesAction },
  { key: SUPPLY_DEMAND_SUM_KEY, read: (raw) => readList(raw, SupplyDemandSum), empty: (s) => isEmpty(s.sdSum), action: GetSupplyDemandSumAction },
  { key: SUPPLY_DEMAND_LIST_KEY, read: (raw) => readList(raw, SupplyDemandTop), empty: (s) => isEmpty(s.supplyDemandList), action: GetSupplyDemandListAction },
];

/**
 * The feed of the last start, for the moments before the network answers.
 * Each part goes in only while the slice's part is still empty, so a network
 * answer that came first is kept.
 */
export const getHomeConfigFormLocal = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const text = await LocalStorage.get(HOME_CONFIG_KEY);
  if (!text) return;
  const raw = await decodeCached(text);
  if (isJsonMap(raw) && isEmpty(getState().homeData.configs)) {
    try {
      dispatch(InitHomeConfigurationAction(ConfigurationData.fromJson(raw)));
    } catch {
      // A cached layout that no longer reads is skipped; the lists below may still help.
    }
  }
  for (const part of cachedLists) {
    const value = part.read(await readCached(part.key));
    if (value !== null && part.empty(getState().homeData)) dispatch(part.action(value));
  }
};
