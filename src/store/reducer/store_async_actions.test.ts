/*
 * Runs the store's asynchronous actions with stubbed services on a test platform and checks what
 * ends up in the state. Each test installs its stubs, makes a store, dispatches and reads the
 * state back; where order matters, the stub holds its promise open until the test releases it.
 * Services and timers are reset after each test, so stubs do not carry over. The last group
 * watches how a list of 1000 rows is turned into stored forms while other turns run in between.
 */
import { Failure, type Result } from '@/services/failure';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/local/local_storage';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { ArticleTag } from '@/services/model/article_tag';
import { CategoryItem } from '@/services/model/category_item';
import { Product } from '@/services/model/product';
import { nextTurn } from '@/services/next_turn';
import { SearchRecommend } from '@/services/model/search_recommend';
import { createAppStore } from '@/store/app_state';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { fromStoredList } from '@/store/stored_record';
import { categoryMenuChange, selectCategoryList } from './categroy_reducer';
import { guessULikeProduct } from './home_reducer';
import { getShowBalanceCompanyIds } from './main_reducer';
import { initNewsList, selectNewsTags } from './news_list_reducer';
import { initScanningType, initVersionAudit } from './other_reducer';
import { getSearchHistory, getSearchRecommendFromLocal, getSearchRecommendFromNetwork } from './search_reducer';

const newStore = () => createAppStore({ log: () => {} });
/**
 * Gives work that an action started without awaiting it 5 ms to finish. It relies on real timers:
 * under fake ones the promise would stay open until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  installTestPlatform();
});
// Runs after a failed test too, so a test that breaks off under fake timers does not leave them to
// the next one.
afterEach(() => {
  resetStoreServices();
  vi.useRealTimers();
});

describe('search recommendations', () => {
  const recommend = (keyword: string, enabled: boolean | null) => new SearchRecommend({ keyword, enabled });

  it('the network keeps the enabled ones and caches them for the next start', async () => {
    // One entry for each value `enabled` can take; null counts as not enabled and is dropped along
    // with false.
    installStoreServices({ SearchDao: { getSearchRecommend: async () => [recommend('涤纶', true), recommend('停用', false), recommend('未定', null)] } });
    const store = newStore();
    await store.dispatch(getSearchRecommendFromNetwork());
    expect(store.getState().searchData.recommends.map((r) => r.keyword)).toEqual(['涤纶']);
    await flush();
    // A fresh store on the same platform holds no recommendations of its own, so the list can come
    // only from what the network load stored.
    const next = newStore();
    await next.dispatch(getSearchRecommendFromLocal());
    expect(next.getState().searchData.recommends.map((r) => r.keyword)).toEqual(['涤纶']);
  });

  it('a cache read that ends after the network answer leaves the fresh list in place', async () => {
    await LocalStorage.save('search_recommend', JSON.stringify([{ keyword: '旧词', enabled: true }]));
    installStoreServices({ SearchDao: { getSearchRecommend: async () => [recommend('新词', true)] } });
    const store = newStore();
    // Started but not awaited, so that the network load overlaps it. Whichever of the two ends
    // first, the fresh list has to be the one that stays.
    const cache = store.dispatch(getSearchRecommendFromLocal());
    await store.dispatch(getSearchRecommendFromNetwork());
    await cache;
    expect(store.getState().searchData.recommends.map((r) => r.keyword)).toEqual(['新词']);
  });

  it('a cached element that is no object becomes an empty entry; a cache that is no list is skipped', async () => {
    // The number 3 does not drop out: the list keeps its length of two, and the second entry has a
    // null keyword.
    await LocalStorage.save('search_recommend', JSON.stringify([{ keyword: 'a' }, 3]));
    const store = newStore();
    await store.dispatch(getSearchRecommendFromLocal());
    expect(store.getState().searchData.recommends.map((r) => r.keyword)).toEqual(['a', null]);
    await LocalStorage.save('search_history', '{"a":1}');
    await store.dispatch(getSearchHistory());
    expect(store.getState().searchData.history).toEqual([]);
  });
});

describe('fetch-and-dispatch actions', () => {
  it('asks for the balance companies only until a list is held', async () => {
    const ask = vi.fn(async () => ['c1', '2']);
    installStoreServices({ CompanyDao: { getShowBalanceCompanyIds: ask } });
    const store = newStore();
    // The first call fills the list and the second finds it held, so the service is asked once.
    await store.dispatch(getShowBalanceCompanyIds());
    await store.dispatch(getShowBalanceCompanyIds());
    expect(ask).toHaveBeenCalledTimes(1);
    expect(store.getState().mainData.showBalanceCompanyIds).toEqual(['c1', '2']);
  });

  it('asks again for the version-audit flag every 15 s until a boolean comes', async () => {
    // Has to come before the dispatch, so that the wait between two attempts is set on the fake
    // clock.
    vi.useFakeTimers();
    // Neither null nor a failure is a boolean, so both lead to another attempt; false is a real
    // answer and ends the asking as true would.
    const answers: Result<boolean | null>[] = [null, Failure.noAnswer(), false];
    const check = vi.fn(async () => answers.shift() ?? null);
    installStoreServices({ OtherDao: { versionCheck: check } });
    const store = newStore();
    let result: boolean | null = null;
    // Awaiting here would hang, because the action settles only after the clock has been moved on
    // below.
    void store.dispatch(initVersionAudit()).then((r) => (result = r));
    // Stops 1 ms short of the first retry, so only the immediate attempt has been made.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(check).toHaveBeenCalledTimes(1);
    // Brings the clock to 14,999 + 15,001 = 30,000 ms. The retries fall at 15,000 and 30,000,
    // which makes three calls with the first, and the third receives false.
    await vi.advanceTimersByTimeAsync(15_001);
    expect(check).toHaveBeenCalledTimes(3);
    expect(result).toBe(false);
    expect(store.getState().otherData.versionAudit).toBe(false);
  });

  it("takes the entry point's answer once instead of asking again; a later read asks", async () => {
    const check = vi.fn(async () => false);
    installStoreServices({ OtherDao: { versionCheck: check } });
    const store = newStore();
    // The shared answer is true while the service would say false, so each result tells where it
    // came from. The first read uses the shared answer up, and the second has to ask.
    store.side.other.shareVersionCheck(Promise.resolve(true));
    expect(await store.dispatch(initVersionAudit())).toBe(true);
    expect(check).not.toHaveBeenCalled();
    expect(await store.dispatch(initVersionAudit())).toBe(false);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("hands the entry point's answer to the store it was given to alone", async () => {
    const check = vi.fn(async () => false);
    installStoreServices({ OtherDao: { versionCheck: check } });
    const given = newStore();
    const other = newStore();
    given.side.other.shareVersionCheck(Promise.resolve(true));
    // The store without a shared answer reads first: if the answer were kept outside the stores,
    // this read would take it and get true.
    expect(await other.dispatch(initVersionAudit())).toBe(false);
    expect(await given.dispatch(initVersionAudit())).toBe(true);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('a scanning-kit answer that is no boolean changes nothing', async () => {
    installStoreServices({ OtherDao: { getScanStatus: async () => null } });
    // No earlier value is set, so the flag has to remain the false that a new store starts with.
    const store = newStore();
    await store.dispatch(initScanningType());
    expect(store.getState().otherData.scanningType).toBe(false);
  });

  it("a menu change empties the list at once, then shows the menu's categories", async () => {
    let release: (v: CategoryItem[] | null) => void = () => {};
    // The promise's callback runs at once when the service is called, replacing the empty
    // `release`. The dispatch must therefore have reached the service before `release` is used, or
    // the promise would stay open and `done` would never settle.
    installStoreServices({ CategoryDao: { categoryList: () => new Promise((r) => (release = r)) } });
    const store = newStore();
    const menu = new CategoryItem({ id: 7, name: '涤纶' });
    // Not awaited, so that the next two expectations see the state between the menu change and its
    // answer.
    const done = store.dispatch(categoryMenuChange(menu));
    expect(store.getState().categoryData.categoryList).toEqual([]);
    expect(store.getState().categoryData.selectedMenu?.id).toBe(7);
    release([new CategoryItem({ id: 70, name: 'DTY' })]);
    await done;
    expect(store.getState().categoryData.categoryList?.map((c) => c.id)).toEqual([70]);
  });

  it('categories: a slow answer for a menu left since is dropped, the shown menu keeps its own', async () => {
    // Keeps one release function for each menu id, which lets the test answer the two requests in
    // the opposite order to that in which they were made.
    const release = new Map<number, (v: CategoryItem[]) => void>();
    installStoreServices({ CategoryDao: { categoryList: (id: number) => new Promise<CategoryItem[]>((r) => release.set(id, r)) } });
    const store = newStore();
    const first = store.dispatch(categoryMenuChange(new CategoryItem({ id: 7, name: '涤纶' })));
    const second = store.dispatch(categoryMenuChange(new CategoryItem({ id: 8, name: '锦纶' })));
    // The menu chosen last is answered first. The late answer for menu 7 then arrives while menu 8
    // is selected and must not overwrite category 80 with 70.
    release.get(8)!([new CategoryItem({ id: 80, name: 'FDY' })]);
    await second;
    release.get(7)!([new CategoryItem({ id: 70, name: 'DTY' })]);
    await first;
    expect([store.getState().categoryData.selectedMenu?.id, store.getState().categoryData.categoryList?.map((c) => c.id)]).toEqual([8, [80]]);
  });

  it('news lists: a failed channel load is flagged', async () => {
    installStoreServices({ NewsDao: { getArticleTags: async () => Failure.noAnswer() } });
    const store = newStore();
    await store.dispatch(initNewsList());
    // A failed load still counts as initialised, so `inited` alone does not tell whether channels
    // arrived; `netError` does.
    expect([store.getState().newsListData.netError, store.getState().newsListData.inited]).toEqual([true, true]);
    installStoreServices({ NewsDao: { getArticleTags: async () => [new ArticleTag({ id: 3, name: '要闻' })] } });
    // Loads again in the same store, where `inited` is already true: the action must still ask,
    // and a good answer must clear the error flag.
    await store.dispatch(initNewsList());
    expect([store.getState().newsListData.netError, selectNewsTags(store.getState()).map((t) => t.name)]).toEqual([false, ['要闻']]);
  });
});

describe('a long answer put into the store', () => {
  type State = ReturnType<ReturnType<typeof newStore>['getState']>;
  const rows = 1000;
  it.each([
    {
      list: 'the home feed guess-you-like',
      cls: Product,
      services: { ProductDao: { guessULikeProducts: async () => Array.from({ length: rows }, (_, i) => new Product({ id: String(i), name: `品${i}` })) } },
      load: () => guessULikeProduct(),
      // Product ids are texts, so they are turned into numbers to be compared with the row
      // indexes.
      shown: (s: State) => fromStoredList(Product, s.homeData.productGroups)?.map((p) => Number(p.id)),
    },
    {
      list: 'a category menu',
      cls: CategoryItem,
      services: { CategoryDao: { categoryList: async () => Array.from({ length: rows }, (_, i) => new CategoryItem({ id: i, name: `类${i}` })) } },
      load: () => categoryMenuChange(new CategoryItem({ id: -1, name: '涤纶' })),
      shown: (s: State) => selectCategoryList(s)?.map((c) => c.id),
    },
  ])('$list: makes its stored forms a slice at a time, with turns for the screen between, and shows every row', async ({ cls, services, load, shown }) => {
    installStoreServices(services);
    const store = newStore();
    // Making a stored form goes through `toJson`, so calls on the prototype count the forms for
    // whichever instance is converted.
    const made = vi.spyOn(cls.prototype, 'toJson');
    // The rows' forms, not the menu's (its id is -1).
    const madeRows = () => made.mock.contexts.filter((r) => Number((r as { id: unknown }).id) >= 0).length;
    // The forms made by each turn the screen gets while the list is put in.
    const seen: number[] = [];
    let loading = true;
    // Takes a reading at each turn and asks for the next one as long as `loading` holds; after the
    // flag falls, the turn already asked for adds a last reading and the chain ends.
    const watch = (): Promise<void> =>
      nextTurn().then(() => {
        seen.push(madeRows());
        if (loading) return watch();
      });
    // Begun before the dispatch, so that its turns interleave with the conversion instead of
    // coming after it.
    const watching = watch();
    await store.dispatch(load() as never);
    loading = false;
    await watching;
    // A conversion done in one go would give readings of 0 and 1000 alone. Any value strictly
    // between them proves that a turn ran while the list was partly converted.
    expect(seen.some((n) => n > 0 && n < rows)).toBe(true);
    // Each row's form is made once: the action takes the forms made ahead of it.
    expect(madeRows()).toBe(rows);
    // Checks order as well as completeness: the ids must run from 0 to 999 with no row lost,
    // repeated or moved where one slice meets the next.
    expect(shown(store.getState())).toEqual(Array.from({ length: rows }, (_, i) => i));
  });
});
