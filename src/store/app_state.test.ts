import { describe, expect, it } from 'vitest';
import { Token } from '@/services/model/token';
import { AppState, createAppStore } from './app_state';
import { UserData } from './model/user_data';
import { GetMemberDetailSuccessAction, GetTokenSuccessAction, GetUserSuccessAction } from './reducer/login_reducer';
import { SelectTabAction } from './reducer/main_reducer';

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
    expect(Object.keys(s).slice(0, 12)).toEqual(SLICES);
    expect([s.mainData.currentTab, s.mainData.supplyDemandChanged, s.otherData.versionAudit, s.otherData.scanningType, s.splashData.show]).toEqual([
      'index',
      true,
      true,
      false,
      true,
    ]);
    expect([s.homeData.configs, s.categoryData.menuList, s.newsListData.tags]).toEqual([null, null, []]);
  });

  it('publishes a new state for every dispatch, also for an action no handler knows', () => {
    const store = createAppStore({ log: () => {} });
    const before = store.getState();
    let published = 0;
    store.subscribe(() => published++);
    store.getState().mainData.tabChange.install(() => undefined); // installing a hook is not a change
    store.dispatch({ type: 'NobodyHandlesThis' });
    store.dispatch(GetMemberDetailSuccessAction(null));
    const after = store.getState();
    expect(published).toBe(2);
    expect(after).not.toBe(before);
    expect(after.revision).toBe(before.revision + 2);
    for (const k of SLICES) expect(after[k]).toBe(before[k]);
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

  it('runs thunks before logging, and logs the action type and the slices it changed, never values', () => {
    const lines: string[] = [];
    const store = createAppStore({ log: (l) => lines.push(l) });
    lines.length = 0;
    store.dispatch((dispatch) => {
      dispatch(GetTokenSuccessAction(new Token({ accessToken: 'ACCESS-1', refreshToken: 'REFRESH-1', tokenType: 'bearer' })));
    });
    store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u1', code: 'c1', mobile: '13800138000', realName: '王小明' }), 'c9'));
    store.dispatch(SelectTabAction(store.getState().mainData.currentTab));
    expect(lines.map((l) => l.replace(/^\S+ /, ''))).toEqual(['GetTokenSuccessAction [loginData]', 'GetUserSuccessAction [loginData]', 'SelectTabAction []']);
    expect(lines.join('\n')).not.toMatch(/ACCESS-1|REFRESH-1|bearer|13800138000|王小明|c9|u1/);
  });
});
