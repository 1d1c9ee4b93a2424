/*
 * Exercises the assembled store, with its reducers and middleware, through real dispatches. The
 * first tests compare states by object identity, since that is how a reader of the state tells
 * which slices changed. The later ones cover what the state may hold and the log, which is written
 * after the dispatches it describes, so those tests must wait for the lines or step the timers.
 * Each test builds its own store, and those that replace clocks or the console put them back in a
 * `finally`.
 */
import { findNonSerializableValue } from '@reduxjs/toolkit';
import { describe, expect, it, vi } from 'vitest';
import { CategoryItem } from '@/services/model/category_item';
import { Company } from '@/services/model/company';
import { HomeConfiguration } from '@/services/model/home_configuration';
import { Product } from '@/services/model/product';
import { SearchRecommend } from '@/services/model/search_recommend';
import { ShareData } from '@/services/model/share_data';
import { SplashDetail } from '@/services/model/splash_detail';
import { StatusList } from '@/services/model/status_list';
import { Token } from '@/services/model/token';
import { AppState, createAppStore } from './app_state';
import { ConfigurationData } from './model/configuration_data';
import { UserData } from './model/user_data';
import { InitCategoryMenuSuccessAction } from './reducer/categroy_reducer';
import { GetPopularProductAction, InitHomeConfigurationAction, selectHomeFeed } from './reducer/home_reducer';
import {
  GetMemberDetailSuccessAction,
  GetMyCompaniesAction,
  GetTokenSuccessAction,
  GetUserSuccessAction,
  PurchaseOrderStatusAction,
} from './reducer/login_reducer';
import { SelectTabAction } from './reducer/main_reducer';
import { GetShareDataListSuccessAction } from './reducer/other_reducer';
import { GetSearchRecommendSuccessAction } from './reducer/search_reducer';
import { GetSplashDetailSuccessAction } from './reducer/splash_reducer';

/**
 * The order counts: it is compared with `Object.keys` of the state, which gives the keys as they
 * were inserted.
 */
const SLICES = [
  'themeColorData',
  'categoryData',
  'homeData',
  'newsPageData',
  'newsListData',
  'searchData',
  'loginData',
  'otherData',
  'mainData',
  'splashData',
  'companyData',
  'messageData',
] as const;

describe('AppState and the store', () => {
  it('holds the twelve slices in order with their initial values', () => {
    const s = AppState.initial();
    expect(Object.keys(s)).toEqual(SLICES);
    expect([s.mainData.currentTab, s.mainData.supplyDemandChanged, s.otherData.versionAudit, s.otherData.scanningType, s.splashData.show]).toEqual([
      'index',
      true,
      true,
      false,
      true,
    ]);
    expect([s.homeData.configs, s.categoryData.menuList, s.newsListData.tags]).toEqual([null, null, []]);
  });

  it('publishes a new state for every dispatch, also for an action no handler knows, holding the same slices', () => {
    const store = createAppStore({ log: () => {} });
    const before = store.getState();
    let published = 0;
    // The test has no await, so no dispatch that arrives later, such as one from the store's own
    // start, can slip into the count.
    store.subscribe(() => published++);
    store.dispatch({ type: 'NobodyHandlesThis' });
    store.dispatch(GetMemberDetailSuccessAction(null));
    expect(published).toBe(2);
    // The wrapper object is new after each dispatch, while the loop below requires each slice in
    // it to be the very same object, so a selector on one slice sees no change.
    expect(store.getState()).not.toBe(before);
    expect(Object.keys(store.getState())).toEqual(SLICES);
    for (const k of SLICES) expect(store.getState()[k]).toBe(before[k]);
    store.dispatch(SelectTabAction('news'));
    const after = store.getState();
    expect(after).not.toBe(before);
    // Only the slice of the chosen tab may differ; a reducer that copied its slice for a foreign
    // action would fail here.
    for (const k of SLICES) if (k !== 'mainData') expect(after[k]).toBe(before[k]);
  });

  it('leaves the theme, company and message slices as the same objects', () => {
    const store = createAppStore({ log: () => {} });
    const before = store.getState();
    store.dispatch(SelectTabAction('news'));
    store.dispatch(GetTokenSuccessAction(new Token({ accessToken: 'a' })));
    const after = store.getState();
    expect(after.themeColorData).toBe(before.themeColorData);
    expect(after.companyData).toBe(before.companyData);
    expect(after.messageData).toBe(before.messageData);
    expect(after.mainData.currentTab).toBe('news');
  });

  it('holds plain data only, records in their stored form, and refuses an action that is not plain data', () => {
    const store = createAppStore({ log: () => {} });
    // These actions are made from class instances. One left as such in the state would be found
    // below, because the check takes an object for plain only if it has no class prototype.
    store.dispatch(GetTokenSuccessAction(new Token({ accessToken: 'a' })));
    store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u1', code: 'c1', vip: true }), 'c1'));
    store.dispatch(GetMyCompaniesAction([new Company({ companyId: 'c1', status: 2 })]));
    store.dispatch(PurchaseOrderStatusAction(StatusList.fromJson({ statusList: { 待付款: { count: 1 } } }), 1));
    const layout = new ConfigurationData({ configs: [new HomeConfiguration({ style: '5', ifRandom: false, needVip: false })], updateTimestamp: 1 });
    store.dispatch(InitHomeConfigurationAction(layout));
    store.dispatch(GetPopularProductAction([Product.fromJson({ id: 'p1', priceStrategyResList: [{ name: '阶梯价', strategy: 1 }] })]));
    store.dispatch(GetSplashDetailSuccessAction(true, new SplashDetail({ id: 1, duration: 3 }), '/files/splash_1.png'));
    store.dispatch(GetSearchRecommendSuccessAction([new SearchRecommend({ keyword: '涤纶' })]));
    store.dispatch(InitCategoryMenuSuccessAction([CategoryItem.fromJson({ id: 1, childs: [{ id: 2 }] })]));
    store.dispatch(GetShareDataListSuccessAction([new ShareData({ type: 1 })]));
    // `false` means nothing was found; otherwise the function returns the path and the value of
    // the first offender.
    expect(findNonSerializableValue(store.getState())).toBe(false);
    // What the wire form drops is kept: the feed's products keep their price strategies.
    expect(selectHomeFeed(store).popularProducts?.[0]?.priceStrategyResList?.map((p) => p.name)).toEqual(['阶梯价']);
    // A `Date` is an object of a class, so it fails the check, where its number or ISO string
    // would pass.
    expect(() => store.dispatch({ type: 'Probe', payload: { at: new Date(0) } })).toThrow(/non-serializable/);
  });

  it('keeps its checks in the tests, without the warning of a check that took long on a busy machine', () => {
    const store = createAppStore({ log: () => {} });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Every reading of the clock a second after the one before: each check takes seconds.
    let now = Date.now();
    // The start value is taken before the spy replaces `Date.now`. From then on two readings
    // differ by at least 1000 ms, far above the toolkit's usual limit of 32 ms.
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
    try {
      store.dispatch(SelectTabAction('news'));
      expect(() => store.dispatch({ type: 'Probe', payload: { at: new Date(0) } })).toThrow(/non-serializable/);
      // The arguments of all the warnings are joined into one text, so the wording is found in
      // whichever call it came.
      expect(warn.mock.calls.flat().join('\n')).not.toMatch(/took \d+ms/);
    } finally {
      // In the `finally`, so that a failed expectation does not leave the running clock to the
      // tests after this one.
      vi.restoreAllMocks();
    }
  });

  it('runs thunks before logging, and logs the action type and the slices it changed, never values', async () => {
    const lines: string[] = [];
    const store = createAppStore({ log: (l) => lines.push(l) });
    // The function itself leaves no line, as the thunk middleware takes it before the logging sees
    // it; only the action dispatched inside is logged.
    store.dispatch((dispatch) => {
      dispatch(GetTokenSuccessAction(new Token({ accessToken: 'ACCESS-1', refreshToken: 'REFRESH-1', tokenType: 'bearer' })));
    });
    store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u1', code: 'c1', mobile: '13800138000', realName: '王小明' }), 'c9'));
    // Choosing the tab that is already current changes no slice, hence the empty brackets expected
    // below.
    store.dispatch(SelectTabAction(store.getState().mainData.currentTab));
    // The store's own read of the news-flash guide flag may log a line of its own among them.
    const ours = () => lines.map((l) => l.replace(/^\S+ /, '')).filter((l) => !l.startsWith('SetShowGuideAction'));
    // The lines are written in idle time after the dispatches, so they have to be waited for.
    await vi.waitFor(() => expect(ours()).toHaveLength(3));
    expect(ours()).toEqual(['GetTokenSuccessAction [loginData]', 'GetUserSuccessAction [loginData]', 'SelectTabAction []']);
    // Searches the unfiltered lines, so a value that leaked into the store's own line would be
    // caught too.
    expect(lines.join('\n')).not.toMatch(/ACCESS-1|REFRESH-1|bearer|13800138000|王小明|c9|u1/);
  });

  it('a dispatch only notes its line: the lines are written after it, a few at a time, in order and with the time of each dispatch', async () => {
    // `performance` is left out of the faked parts because its clock is set by hand below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    try {
      // Each line takes the console a millisecond to write.
      let clock = 0;
      // This clock moves only when a line is written, so the time spent writing is exactly the
      // number of lines.
      vi.spyOn(performance, 'now').mockImplementation(() => clock);
      const lines: string[] = [];
      const turns: number[] = [];
      const store = createAppStore({ log: (l) => void (lines.push(l), (clock += 1)) });
      // Lets the work begun by creating the store finish. The array is then emptied in place,
      // since the log function holds on to this same array.
      await vi.runAllTimersAsync();
      lines.length = 0;
      const tab = store.getState().mainData.currentTab;
      for (let i = 0; i < 40; i++) {
        // Each dispatch gets a second of its own: the one with i = 7 must be logged as 08:00:07,
        // although its line is written later.
        vi.setSystemTime(Date.UTC(2027, 0, 1, 8, 0, i));
        store.dispatch(SelectTabAction(tab));
      }
      // Nothing was written within the dispatches' own turn.
      expect(lines).toEqual([]);
      // Each turn of the writing is a timer of its own here, where no idle callbacks exist.
      for (let n = lines.length; lines.length < 40 && turns.length < 40; n = lines.length) {
        await vi.advanceTimersToNextTimerAsync();
        // The lines this one timer wrote: going from 4 to 8 records 4. The limit of 40 turns makes
        // the loop end, and the test fail, if the lines stop coming.
        turns.push(lines.length - n);
      }
      expect(lines).toEqual(Array.from({ length: 40 }, (_, i) => `2027-01-01T08:00:${String(i).padStart(2, '0')}.000Z SelectTabAction []`));
      // At no more than 4 lines a turn, the 40 lines need at least 10 turns.
      expect(Math.max(...turns)).toBeLessThanOrEqual(4);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});
