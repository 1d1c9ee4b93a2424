/*
 * Drives the home feed's actions, effects and thunks through stores built by `createAppStore`,
 * with the image loader and the DAOs replaced by fakes that record what was asked. A dispatched
 * layout changes the slice first and then starts the background load, while
 * `initHomeConfiguration` also queues the blocks' list requests and returns before they are
 * answered. The tests therefore wait with `settle` or `homeFeedSettled` before they look at loads,
 * lists or stored values. Results are read through `selectHomeFeed`, which turns the stored slice
 * back into records and the picture's number into the picture.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { LocalStorage } from '@/local/local_storage';
import { ConfigurationItem } from '@/services/model/configuration_item';
import { HomeConfiguration } from '@/services/model/home_configuration';
import { Product } from '@/services/model/product';
import { createAppStore } from '@/store/app_state';
import { ConfigurationData, HOME_BG_ASSET } from '@/store/model/configuration_data';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import {
  CleanAction,
  GetPopularProductAction,
  InitHomeConfigurationAction,
  homeFeedSettled,
  initHomeConfiguration,
  prefetchHomeConfiguration,
  selectHomeFeed,
} from './home_reducer';

/**
 * Without images `childs` is an empty list, not null, so a background block made this way exists
 * but names no URL.
 */
const comp = (style: string, images: string[] = []) =>
  new HomeConfiguration({ style, ifRandom: false, needVip: false, childs: images.map((image) => new ConfigurationItem({ title: 't', link: '/l', image })) });
const layout = (...configs: HomeConfiguration[]) => new ConfigurationData({ configs, updateTimestamp: 1 });

let loads: string[];
beforeEach(() => {
  installTestPlatform();
  resetStoreServices();
  // The fakes below push to whatever `loads` names at call time, so a new array here keeps one
  // test's records out of the next.
  loads = [];
  installStoreServices({
    ImageUtil: {
      // The call is recorded before the promise settles, and the returned object carries its
      // source so a test can tell which loader supplied the picture.
      getImage: async (path) => (loads.push(`asset ${path}`), { path }),
      getImageByNetwork: async (url, cacheName) => (loads.push(`net ${url} ${cacheName}`), { url }),
    },
  });
});

// A few turns of the event loop: enough for zero-delay timers that schedule further ones.
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
const newStore = () => createAppStore({ log: () => {} });

describe('home slice background', () => {
  it('loads the app background once for layouts without a background component', async () => {
    const store = newStore();
    store.dispatch(InitHomeConfigurationAction(layout(comp('1'))));
    // This layout has a background block without an image, so `findBgUrl` gives null as it did for
    // the first. The first layout already set `bgImagePath` to the asset, so the effect returns
    // before loading a second time.
    store.dispatch(InitHomeConfigurationAction(layout(comp('12'))));
    await settle();
    expect(loads).toEqual([`asset ${HOME_BG_ASSET}`]);
    expect(selectHomeFeed(store).bgImage).toEqual({ path: HOME_BG_ASSET });
  });

  it("loads the first background component's first image, again for the same URL", async () => {
    const store = newStore();
    const url = 'https://cdn.test/bg/home.png?v=2';
    // The '1' block's image is passed over, and of the two '12' blocks the first decides, with its
    // first child.
    store.dispatch(InitHomeConfigurationAction(layout(comp('1', ['a.png']), comp('12', [url, 'b.png']), comp('12', ['c.png']))));
    store.dispatch(InitHomeConfigurationAction(layout(comp('12', [url]))));
    await settle();
    // The query stays in the requested URL but not in the cache name. Unlike the asset, a URL is
    // not compared with the previous path, so the second layout loads it again.
    expect(loads).toEqual([`net ${url} /homeBg/home.png`, `net ${url} /homeBg/home.png`]);
    const home = selectHomeFeed(store);
    expect([home.bgImagePath, home.bgImage]).toEqual([url, { url }]);
  });

  it('takes only the layout from the action, and the clean action starts a new empty record', async () => {
    const store = newStore();
    const incoming = layout(comp('1'));
    // An empty list differs from the slice's initial null, so the check below would show it if the
    // action carried markets along.
    incoming.markets = [];
    store.dispatch(InitHomeConfigurationAction(incoming));
    const kept = selectHomeFeed(store);
    expect([kept.updateTimestamp, kept.markets]).toEqual([1, null]);
    store.dispatch(CleanAction());
    store.dispatch(GetPopularProductAction([]));
    const now = selectHomeFeed(store);
    expect(now).toBeInstanceOf(ConfigurationData);
    expect([now.configs, now.bgImagePath, now.popularProducts]).toEqual([[], null, []]);
    // The feed read earlier belongs to the earlier slice; later actions produce other slices with
    // feeds of their own and leave this one as it was.
    expect(kept.popularProducts).toBeNull();
  });
});

describe('the layout fetched ahead', () => {
  it("is the feed's answer in its language, sent once; another language asks again; the feed's loads settle the signal", async () => {
    const asked: string[] = [];
    // The first request stays open until the test calls this, so the second prefetch and the
    // feed's load both meet a request still under way.
    let answer!: (v: ConfigurationData) => void;
    installStoreServices({
      HomeDao: {
        configIndexPage: (code: string) => {
          asked.push(code);
          return asked.length === 1 ? new Promise<ConfigurationData>((r) => (answer = r)) : Promise.resolve(layout(comp('1')));
        },
      } as never,
      ProductDao: { popularProduct: async () => [] } as never,
    });
    const store = newStore();
    store.dispatch(prefetchHomeConfiguration('zh'));
    store.dispatch(prefetchHomeConfiguration('zh'));
    const first = store.dispatch(initHomeConfiguration('zh'));
    // `initHomeConfiguration` takes the waiting answer before its first await, so a second request
    // would already be recorded here.
    expect(asked).toEqual(['zh']);
    answer(layout(comp('5', ['a', 'b', 'c'])));
    await first;
    expect(selectHomeFeed(store).configs?.map((c) => c.style)).toEqual(['5']);
    await homeFeedSettled(store);
    // Taken once: a pull to refresh asks again, as does a prefetch in another language.
    store.dispatch(prefetchHomeConfiguration('en'));
    // Taking clears the waiting answer even when its language differs: 'en' is dropped and 'zh' is
    // asked for anew.
    await store.dispatch(initHomeConfiguration('zh'));
    expect(asked).toEqual(['zh', 'en', 'zh']);
  });

  it("is no other store's: each store asks for its own layout and settles its own signal", async () => {
    const asked: string[] = [];
    installStoreServices({ HomeDao: { configIndexPage: async (code: string) => (asked.push(code), layout(comp('1'))) } as never });
    const first = newStore();
    const second = newStore();
    first.dispatch(prefetchHomeConfiguration('zh'));
    // The second store has nothing waiting in its own `side`, so it sends a request although the
    // first store has one for the same language.
    await second.dispatch(initHomeConfiguration('zh'));
    expect(asked).toEqual(['zh', 'zh']);
    let firstSettled = false;
    void homeFeedSettled(first).then(() => (firstSettled = true));
    await homeFeedSettled(second);
    // Gives a wrongly settled signal time to run its callback; a prefetch alone must leave the
    // first store's signal open.
    await settle();
    expect(firstSettled).toBe(false);
    await first.dispatch(initHomeConfiguration('zh'));
    await homeFeedSettled(first);
    expect(asked).toEqual(['zh', 'zh']);
  });
});

describe('one load of the feed', () => {
  it("sends each block its own list request in the layout's order, a repeated style once per block", async () => {
    const sent: string[] = [];
    const products = [new Product({ id: 'p1', name: 'POY' })];
    installStoreServices({
      HomeDao: { configIndexPage: async () => layout(comp('5', ['a', 'b', 'c']), comp('6'), comp('1'), comp('5')) } as never,
      ProductDao: {
        popularProduct: async () => (sent.push('popular'), products),
        recommendProduct: async () => (sent.push('recommend'), products),
      } as never,
    });
    const store = newStore();
    const pendingAtLayout: boolean[] = [];
    // Samples once, at the first notification that shows blocks. Marking the styles after the
    // layout's dispatch would give false here.
    store.subscribe(() => {
      if (pendingAtLayout.length === 0 && (selectHomeFeed(store).configs?.length ?? 0) > 0)
        pendingAtLayout.push(store.side.home.listLoads.isPending('5'), store.side.home.listLoads.isPending('6'));
    });
    await store.dispatch(initHomeConfiguration('zh'));
    await settle();
    // The blocks' lists count as loading from the layout's first frame until their answers.
    expect(pendingAtLayout).toEqual([true, true]);
    // Style '5' is counted per block: two starts bring it to 2, and it stops pending when the
    // second answer brings it back to 0.
    expect([store.side.home.listLoads.isPending('5'), store.side.home.listLoads.isPending('6')]).toEqual([false, false]);
    // Style '1' has no entry in `styleLoads`, so four blocks send three requests.
    expect(sent).toEqual(['popular', 'recommend', 'popular']);
    const h = selectHomeFeed(store);
    expect([h.popularProducts?.[0]?.id, h.recommendProducts?.[0]?.id]).toEqual(['p1', 'p1']);
  });
});

describe('a layout of thousands of blocks', () => {
  const many = (n: number) => layout(...Array.from({ length: n }, () => comp('6')));

  it('asks for every block’s list, a few at a time', async () => {
    let inFlight = 0;
    let most = 0;
    let started = 0;
    const products = [new Product({ id: 'p1', name: 'POY' })];
    installStoreServices({
      HomeDao: { configIndexPage: async () => many(1000) } as never,
      ProductDao: {
        recommendProduct: async () => {
          started += 1;
          most = Math.max(most, ++inFlight);
          // Holds the request open over several turns so that the lanes overlap; an immediate
          // answer could hide how many run together.
          await settle();
          inFlight -= 1;
          return products;
        },
      } as never,
    });
    const store = newStore();
    await store.dispatch(initHomeConfiguration('zh'));
    // The load above resolves once the layout is in and the lists are queued, so the count of 1000
    // holds only after this signal.
    await homeFeedSettled(store);
    expect(started).toBe(1000);
    expect(most).toBeLessThanOrEqual(6);
    expect(selectHomeFeed(store).recommendProducts?.map((p) => p.id)).toEqual(['p1']);
  });

  it('is not kept on the device, and the layout kept before goes', async () => {
    // Stands for a small layout kept by an earlier start; a long layout must remove it, not just
    // skip its own write.
    await LocalStorage.save('home_config', JSON.stringify({ configs: [{ style: '6', ifRandom: false, needVip: false }] }));
    installStoreServices({ HomeDao: { configIndexPage: async () => many(1000) } as never, ProductDao: { recommendProduct: async () => [] } as never });
    const store = newStore();
    await store.dispatch(initHomeConfiguration('zh'));
    await homeFeedSettled(store);
    await settle();
    expect(await LocalStorage.get('home_config')).toBeNull();
    // A layout of the usual size is kept.
    installStoreServices({ HomeDao: { configIndexPage: async () => many(3) } as never });
    await store.dispatch(initHomeConfiguration('zh'));
    // The store's settled signal was used up by the first load and would not wait here, and the
    // write itself is awaited by nobody, so a few turns are given instead.
    await settle();
    expect(JSON.parse((await LocalStorage.get('home_config'))!).configs).toHaveLength(3);
  });
});

describe('an answer that repeats what the feed holds', () => {
  it('leaves the slice as it was; one that differs replaces it, the later answer winning', async () => {
    const p = (id: string) => [new Product({ id, name: 'POY' })];
    // Three blocks of style '6' take one answer each, in order: p1 fills the list, the equal p1
    // keeps the old one through `sameOrNew`, and p2 replaces it.
    const answers = [p('p1'), p('p1'), p('p2')];
    installStoreServices({
      HomeDao: { configIndexPage: async () => layout(comp('6'), comp('6'), comp('6')) } as never,
      ProductDao: { recommendProduct: async () => answers.shift()! } as never,
    });
    const store = newStore();
    const slices: unknown[] = [];
    store.subscribe(() => {
      const home = store.getState().homeData;
      // Subscribers may be called when nothing changed, so a slice is noted only when its identity
      // differs from the last one noted.
      if (slices.at(-1) !== home) slices.push(home);
    });
    await store.dispatch(initHomeConfiguration('zh'));
    await homeFeedSettled(store);
    // Slices from before the first list answer hold null products and are filtered out below.
    const ids = (slices as { recommendProducts: { id: string }[] | null }[]).map((h) => h.recommendProducts?.map((r) => r.id) ?? null);
    // The first answer and the third; the second changed nothing.
    expect(ids.filter((r) => r !== null)).toEqual([['p1'], ['p2']]);
  });
});
