/*
 * Checks how the home feed orders its banners, fills itself from the local cache and loads from
 * the network. The first group calls shuffle and preprocessConfigs directly; the other two
 * dispatch thunks on a new store and read the result through selectHomeFeed. A fake platform is
 * installed before each store test, so cached values do not reach the next test, while a second
 * store inside the same test does see them. Block lists and cache writes go on after a dispatch
 * has resolved, which is why the tests poll for them with until.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/sandbox';
import { Config } from '@/constant/config';
import { LocalStorage } from '@/local/local_storage';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { HomeDao } from '@/services/dao/home_dao';
import { NewsDao } from '@/services/dao/news_dao';
import { ProductDao } from '@/services/dao/product_dao';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { ConfigurationItem } from '@/services/model/configuration_item';
import { HomeConfiguration } from '@/services/model/home_configuration';
import { Failure } from '@/services/failure';
import { ConfigurationData } from '@/store/model/configuration_data';
import { Product } from '@/services/model/product';
import { setAppLanguageSource } from '@/utils/app_language';
import { createAppStore, type AppStore } from '@/store/app_state';
import { installStoreServices } from '@/store/store_services';
import { shuffle } from '@/store/banner_order';
import { GetRecommendProductAction, getHomeConfigFormLocal, initHomeConfiguration, preprocessConfigs, selectHomeFeed } from './home_reducer';

const newStore = () => createAppStore({ log: () => {} });

/**
 * Polls up to 200 times with 10 ms between checks, so it gives up after two seconds or a little
 * more. The condition is tested before the first pause and may itself be asynchronous, as a cache
 * lookup is.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('the banner shuffle', () => {
  it.each([
    ['the lowest draws', () => 0, [3, 0, 1, 2]],
    ['the highest draws', () => 0.999, [1, 2, 3, 0]],
  ])('swaps each position with one before it, never itself: %s', (_case, random, order) => {
    // With draws of 0 each position from 1 upwards swaps with position 0: 0123, 1023, 2013, 3012.
    // With 0.999 it swaps with the neighbour before it: 1023, 1203, 1230.
    expect(shuffle([0, 1, 2, 3], random)).toEqual(order);
  });

  it('leaves no banner of two or more in its place, whatever the draws', () => {
    for (let n = 2; n <= 6; n++) {
      for (let run = 0; run < 50; run++) {
        const items = Array.from({ length: n }, (_, i) => i);
        const out = shuffle(items);
        // The default sort compares values as strings, which gives number order here because the
        // values run only from 0 to 5.
        expect([...out].sort()).toEqual(items);
        expect(out.some((v, i) => v === i)).toBe(false);
      }
    }
    expect(shuffle(['only'])).toEqual(['only']);
  });

  const banner = (n: number, ifRandom: boolean, subNumber: number | null) =>
    new HomeConfiguration({
      style: '1',
      ifRandom,
      subNumber,
      needVip: false,
      childs: Array.from({ length: n }, (_, i) => new ConfigurationItem({ title: `b${i}`, link: '', image: '' })),
    });

  // A cut of 0 or null leaves the list whole, and a cut above the length changes nothing: 10
  // banners cut to 12 are still 10.
  it.each([
    [10, true, 4, 4],
    [10, false, 0, 10],
    [10, false, 12, 10],
    [3, false, null, 3],
  ])('%s banners, shuffled %s, cut to %s: %s remain', (n, random, sub, left) => {
    const [c] = preprocessConfigs([banner(n, random, sub)]);
    expect(c?.childs?.length).toBe(left);
  });

  it('only banners are touched', () => {
    // Both settings would change a banner, and toBe asks for the very same object back, not an
    // equal copy.
    const other = new HomeConfiguration({ style: '5', ifRandom: true, subNumber: 1, needVip: false, childs: banner(3, false, null).childs });
    expect(preprocessConfigs([other])[0]).toBe(other);
  });
});

describe('the home feed cache', () => {
  beforeEach(() => {
    installTestPlatform();
    setAppLanguageSource(() => 'zh');
  });

  it('skips a cached part that cannot be read and still reads the next', async () => {
    await LocalStorage.save('home_config', JSON.stringify({ configs: [{ style: '6', ifRandom: false, needVip: false }] }));
    // Cut off in the middle, so parsing it fails; only this part may be lost.
    await LocalStorage.save('home_market', '{"markets": [');
    await LocalStorage.save('home_recommend_product', JSON.stringify([{ name: '缓存商品' }]));
    const store = newStore();
    await store.dispatch(getHomeConfigFormLocal());
    expect([selectHomeFeed(store).markets, selectHomeFeed(store).recommendProducts?.map((p) => p.name)]).toEqual([null, ['缓存商品']]);
  });

  // Both answers arrive as resolved values, not as rejections; the cast lets an object through
  // where the type asks for a list.
  it.each([
    ['no answer', async () => Failure.noAnswer()],
    ['no list', async () => ({ name: 'x' }) as never],
  ])('a list load with %s leaves the block and the cache as they were', async (_, answer) => {
    // Style 5 is the block whose load asks for the popular products, so one such block means one
    // request.
    const layout = new ConfigurationData({ configs: [new HomeConfiguration({ style: '5', ifRandom: false, needVip: false })] });
    let asked = 0;
    installStoreServices({
      HomeDao: { configIndexPage: async () => layout, getMarkets: async () => Failure.noAnswer() },
      ProductDao: {
        shoppingCartCount: async () => 0,
        recommendProduct: async () => [],
        guessULikeProducts: async () => [],
        popularProduct: () => (asked++, answer()),
      },
    });
    const store = newStore();
    await store.dispatch(initHomeConfiguration('zh'));
    await until(async () => asked === 1 && (await LocalStorage.get('home_config')) !== null, 'the layout and its block load');
    // That nothing was written cannot be polled for, so a short pause gives an unwanted write the
    // time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect([selectHomeFeed(store).popularProducts, await LocalStorage.get('home_popular_product')]).toEqual([null, null]);
  });
});

describe('the home feed against the sandbox', () => {
  let sb: Sandbox;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the addresses are taken from sb.urls
    // afterwards.
    sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
  });
  afterAll(() => sb.stop());
  beforeEach(() => {
    installTestPlatform();
    Config.override({ host: sb.urls.api, cdnHost: sb.urls.cdn, env: 'dev' });
    installStoreServices({ HomeDao, ProductDao, SupplyDemandDao, NewsDao });
    setAppLanguageSource(() => 'zh');
  });

  // A list that is still null counts as length 0, so this holds only once all six lists have
  // entries.
  const loaded = (store: AppStore) => {
    const h = selectHomeFeed(store);
    return [h.markets, h.recommendProducts, h.popularProducts, h.sdSum, h.supplyDemandList, h.dealLives].every((l) => (l?.length ?? 0) > 0);
  };

  it("loads the layout, then each block's list, and keeps all of it for the next start", async () => {
    const store = newStore();
    await store.dispatch(initHomeConfiguration('zh'));
    const configs = selectHomeFeed(store).configs ?? [];
    expect(configs.map((c) => c.style)).toEqual(['12', '1', '11', '13', '3', '4', '7', '5', '6', '10', '8']);
    expect(configs[1]?.childs?.length).toBe(4);
    expect(selectHomeFeed(store).bgImagePath).toMatch(/\/app\/dev\/images\/home_bg_autumn\.png$/);
    // The dispatch resolves with the layout in place; the lists of its blocks may still be on
    // their way.
    await until(() => loaded(store), 'the block lists');
    expect(selectHomeFeed(store).sdSum?.map((s) => [s.name, s.number, s.code])).toEqual([
      ['求购信息', '1286', 'demand'],
      ['供应信息', '2419', 'supply'],
    ]);
    const keys = ['home_config', 'home_market', 'home_recommend_product', 'home_popular_product', 'home_deal_live', 'supply_demand_sum', 'supply_demand_list'];
    // A list in the store may not have been written to storage yet, so the keys are awaited
    // separately.
    await until(async () => (await Promise.all(keys.map((k) => LocalStorage.get(k)))).every((v) => v !== null), 'the cache');

    // A second store over the same storage plays the next start of the app, with nothing but the
    // cache read dispatched on it.
    const next = newStore();
    await next.dispatch(getHomeConfigFormLocal());
    expect(selectHomeFeed(next).configs?.map((c) => c.style)).toEqual(configs.map((c) => c.style));
    expect(selectHomeFeed(next).markets?.length).toBe(selectHomeFeed(store).markets?.length);
    expect(selectHomeFeed(next).supplyDemandList?.[0]?.id).toBe('sd-9001');
  });

  it('the English layout comes from its own document', async () => {
    const store = newStore();
    await store.dispatch(initHomeConfiguration('en'));
    expect(selectHomeFeed(store).configs?.find((c) => c.style === '11')?.childs?.[0]?.title).toBe('Spot');
  });

  it('the cache fills only what the network has not; without a cached layout it reads nothing else', async () => {
    await LocalStorage.save('home_market', JSON.stringify({ markets: [{ categoryName: '缓存' }], marketUpdateTime: 'x' }));
    // Markets are cached but no layout is, so the read stops before it reaches them.
    const empty = newStore();
    await empty.dispatch(getHomeConfigFormLocal());
    expect(selectHomeFeed(empty).markets).toBeNull();

    await LocalStorage.save('home_config', JSON.stringify({ configs: [{ style: '6', ifRandom: false, needVip: false }] }));
    await LocalStorage.save('home_recommend_product', JSON.stringify([{ name: '缓存商品' }, 'junk']));
    const fresh = newStore();
    // Puts a network answer in the store before the cache is read. The cached recommendations must
    // not replace it, while the markets, still null, are filled from the cache.
    fresh.dispatch(GetRecommendProductAction([new Product({ name: '网络商品' })]));
    await fresh.dispatch(getHomeConfigFormLocal());
    const h = selectHomeFeed(fresh);
    expect(h.recommendProducts?.map((p) => p.name)).toEqual(['网络商品']);
    expect(h.markets?.map((m) => m.categoryName)).toEqual(['缓存']);
    expect(h.configs?.map((c) => c.style)).toEqual(['6']);
  });
});
