/*
 * Exercises the login slice, its effects and its thunks on real stores, with service doubles for
 * the network and a fake platform for local storage. Before each test the doubles are reset and a
 * listener starts counting UserChangeEvent in events. The event bus hangs on Config and outlives a
 * single test, so the listener is cancelled afterwards. State changes can be checked straight
 * after a dispatch, while events, and loads that a thunk starts without awaiting, need settle
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/constant/config';
import { UserChangeEvent } from '@/event/user_change_event';
import { LocalStorage } from '@/local/local_storage';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { Company } from '@/services/model/company';
import { FactoryInfo } from '@/services/model/factory_info';
import { StatusList } from '@/services/model/status_list';
import { Token } from '@/services/model/token';
import { createAppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { Failure } from '@/services/failure';
import { RecordError } from '@/services/model/record';
import {
  ClearTokenAction,
  GetMemberDetailSuccessAction,
  GetMyCompaniesAction,
  GetShoppingCartSuccessAction,
  GetTokenSuccessAction,
  GetUserSuccessAction,
  clearUser,
  getMyCompany,
  getPurchaseOrderStatus,
  getShoppingCartCount,
  getUser,
  refreshCompanyStatus,
  selectPurchaseOrderStatus,
  selectToken,
  selectUser,
} from './login_reducer';

const newStore = () => createAppStore({ log: () => {} });
const user = (smUserId: string, defaultCompanyId: string | null = null) => UserData.fromJson({ smUserId, code: 'c', defaultCompanyId });
const token = (accessToken: string | null) => new Token({ accessToken, refreshToken: 'r' });
const company = (companyId: string, status: number | null) => new Company({ companyId, status });

let events: number;
let sub: { cancel(): void };
beforeEach(() => {
  installTestPlatform();
  resetStoreServices();
  events = 0;
  sub = Config.eventBus.on(UserChangeEvent, () => events++);
});
afterEach(() => {
  sub.cancel();
  // The retry test switches to fake timers; left on, they would keep the setTimeout in settle from
  // firing in the tests after it.
  vi.useRealTimers();
});

// A few turns of the event loop: enough for zero-delay timers that schedule further ones.
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('login slice', () => {
  // Status 2 is the one that counts as certified; 1 and null do not, and one match in the list is
  // enough.
  it.each([
    ['an empty list', [], false],
    ['no certified company', [company('a', 1), company('b', null)], false],
    ['one certified among others', [company('a', 1), company('b', 2)], true],
  ])('derives companyCertified from %s', (_, companies, certified) => {
    const store = newStore();
    store.dispatch(GetMyCompaniesAction(companies));
    expect(store.getState().loginData.companyCertified).toBe(certified);
  });

  it('fires UserChangeEvent once the new user is in place, only when the user id changes', async () => {
    const store = newStore();
    let seen: string | null | undefined;
    // Reads the store at the moment of the event, so seen is u1 only if the reducer has already
    // stored the user.
    const s = Config.eventBus.on(UserChangeEvent, () => (seen = selectUser(store.getState())?.smUserId));
    store.dispatch(GetUserSuccessAction(user('u1'), 'c1'));
    expect(events).toBe(0); // deferred, never inside the dispatch
    await settle();
    expect([events, seen]).toEqual([1, 'u1']);
    // A different company with the same user id is no change of user, so the count stays at 1.
    store.dispatch(GetUserSuccessAction(user('u1'), 'c2'));
    await settle();
    expect(events).toBe(1);
    store.dispatch(GetUserSuccessAction(user('u2'), 'c2'));
    await settle();
    expect(events).toBe(2);
    s.cancel();
  });

  it('clears only token, user and cart count; logs out on the server with the token; fires the event', async () => {
    const logouts: Array<string | null> = [];
    installStoreServices({ UserDao: { userLogout: async (t) => (logouts.push(t), null) } });
    const store = newStore();
    store.dispatch(GetTokenSuccessAction(token('A1')));
    store.dispatch(GetUserSuccessAction(user('u1'), 'c1'));
    store.dispatch(GetShoppingCartSuccessAction(4));
    store.dispatch(GetMyCompaniesAction([company('c1', 2)]));
    await settle();
    // Storing u1 has fired an event of its own, which is taken out of the count before the logout.
    events = 0;
    store.dispatch(ClearTokenAction());
    const s = store.getState().loginData;
    expect([s.token, s.user, s.shoppingCartCount]).toEqual([null, null, null]);
    expect([s.currentCompanyId, s.myCompanies?.length, s.companyCertified]).toEqual(['c1', 1, true]);
    // No settle is needed here: the effect calls userLogout within the dispatch, and the token
    // comes from the state before the reducer cleared it.
    expect(logouts).toEqual(['A1']);
    await settle();
    expect(events).toBe(1);
  });

  it('sends the logout request with a null access token when there is none, and still fires the event', async () => {
    const logouts: Array<string | null> = [];
    installStoreServices({ UserDao: { userLogout: async (t) => (logouts.push(t), null) } });
    const store = newStore();
    // First a logout with no token at all, then one whose token has a null access token. Both send
    // null, and the event follows although no user was ever stored.
    store.dispatch(ClearTokenAction());
    store.dispatch(GetTokenSuccessAction(token(null)));
    store.dispatch(ClearTokenAction());
    await settle();
    expect(logouts).toEqual([null, null]);
    expect(events).toBe(2);
  });

  it('keeps every field on a member detail, and holds records frozen, in the state and as the selectors hand them out', () => {
    const store = newStore();
    store.dispatch(GetTokenSuccessAction(token('A1')));
    const before = store.getState().loginData;
    store.dispatch(GetMemberDetailSuccessAction(null));
    expect(store.getState().loginData).toEqual(before);
    expect(() => {
      // Modules run in strict mode, where writing to a frozen object throws a TypeError instead of
      // being ignored.
      (store.getState().loginData.token as Record<string, unknown>)['accessToken'] = 'x';
    }).toThrow(TypeError);
    expect(() => {
      selectToken(store.getState())!.accessToken = 'x';
    }).toThrow(TypeError);
    expect(selectToken(store.getState())?.accessToken).toBe('A1');
  });

  it('keeps records as plain data, unwritten fields too, and hands out the same record until it changes', () => {
    const store = newStore();
    const profile = UserData.fromJson({ smUserId: 'u1', code: 'c1', vip: true, vipType: 4 });
    store.dispatch(GetUserSuccessAction(profile, 'c1'));
    const stored = store.getState().loginData.user!;
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
    expect(JSON.parse(JSON.stringify(stored))).toEqual(stored);
    const first = selectUser(store.getState());
    expect(first).toBeInstanceOf(UserData);
    expect([first?.vip, first?.vipType, first?.code]).toEqual([true, 4, 'c1']);
    // A change to another field leaves the stored user object alone, so the selector answers the
    // same instance and callers can compare by identity.
    store.dispatch(GetShoppingCartSuccessAction(3));
    expect(selectUser(store.getState())).toBe(first);
    // Storing the same profile again converts it anew, so the instance differs though its content
    // is equal.
    store.dispatch(GetUserSuccessAction(profile, 'c1'));
    expect(selectUser(store.getState())).not.toBe(first);
    expect(selectUser(store.getState())?.toJson({ whole: true })).toEqual(first?.toJson({ whole: true }));
  });

  it('refuses at the dispatch a record that would not read back', () => {
    const store = newStore();
    // The record is converted while the action is being built, so the error comes out of the
    // dispatch expression and the state keeps its null user.
    expect(() => store.dispatch(GetUserSuccessAction(new UserData({ smUserId: 'u1' }), null))).toThrow(RecordError);
    expect(store.getState().loginData.user).toBeNull();
  });
});

describe('login thunks', () => {
  it('getUser retries the profile load three times, 1 s apart, then gives up', async () => {
    vi.useFakeTimers();
    const getUserInfo = vi.fn(async () => Failure.noAnswer());
    installStoreServices({ UserDao: { getUserInfo } });
    const store = newStore();
    const done = store.dispatch(getUser('A1'));
    // With answers that come at once the calls fall at 0, 1000 and 2000 ms: two are made by 1999
    // ms, the third one millisecond later. No pause follows the last, so done resolves.
    await vi.advanceTimersByTimeAsync(1999);
    expect(getUserInfo).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(getUserInfo).toHaveBeenCalledTimes(3);
    expect(store.getState().loginData.user).toBeNull();
  });

  it('getUser stores the default company and loads companies, factories and cart', async () => {
    // Collects the id lists sent to the factory service. The order status double answers null,
    // which is no list and so is not stored.
    const memberIds: (readonly string[])[] = [];
    installStoreServices({
      UserDao: { getUserInfo: async () => user('u1', 'c9') },
      CompanyDao: { getMyCompany: async () => [company('c9', 2)] },
      CloudFactoryDao: { findCloudFactorys: async (ids) => (memberIds.push(ids), [new FactoryInfo({ id: 1 })]), getOrderStatus: async () => null },
      ProductDao: { shoppingCartCount: async () => 3 },
    });
    const store = newStore();
    await store.dispatch(getUser('A1'));
    // getUser resolves without waiting for the companies, factories and cart it started, so they
    // are given time to land.
    await settle();
    const s = store.getState().loginData;
    expect([s.user?.smUserId, s.currentCompanyId, s.myCompanies?.length, s.cloudFactories?.length, s.shoppingCartCount]).toEqual(['u1', 'c9', 1, 1, 3]);
    expect(memberIds).toEqual([['c9']]);
    expect(await LocalStorage.get('local_company_id')).toBe('c9');
  });

  it('getUser applies a company chosen on this device and starts over', async () => {
    await LocalStorage.save('local_company_id', 'c5');
    // Plays the server's default company. The first load finds none and falls back to the stored
    // c5, selectCompanyToDefault sets it here, and the second load then returns a user with c5. A
    // single entry in switched shows that the restart happens once.
    let defaultCompany: string | null = null;
    const switched: string[] = [];
    installStoreServices({
      UserDao: { getUserInfo: async () => user('u1', defaultCompany) },
      CompanyDao: { selectCompanyToDefault: async (id) => (switched.push(id), (defaultCompany = id), true) },
    });
    const store = newStore();
    await store.dispatch(getUser('A1'));
    await settle();
    expect(switched).toEqual(['c5']);
    expect(store.getState().loginData.currentCompanyId).toBe('c5');
  });

  it("user, company and cart answers landing after a logout set nothing, in that store only: another store's answers land", async () => {
    let answer!: () => void;
    // One gate holds back the user, company and cart answers, so all these requests are under way
    // when the logout begins.
    const answered = new Promise<void>((r) => (answer = r));
    installStoreServices({
      UserDao: { getUserInfo: async () => (await answered, user('u1', 'c9')), userLogout: async () => null },
      CompanyDao: { getMyCompany: async () => (await answered, [company('c9', 2)]) },
      ProductDao: { shoppingCartCount: async () => (await answered, 3) },
    });
    const store = newStore();
    const other = newStore();
    store.dispatch(GetTokenSuccessAction(token('A1')));
    const loading = store.dispatch(getUser('A1'));
    const companies = store.dispatch(getMyCompany());
    const cart = store.dispatch(getShoppingCartCount());
    const elsewhere = [other.dispatch(getMyCompany()), other.dispatch(getShoppingCartCount())];
    await store.dispatch(clearUser());
    answer();
    await Promise.all([loading, companies, cart, ...elsewhere]);
    await settle();
    const s = store.getState().loginData;
    // These are the values clearUser leaves; u1, c9 and 3 would show up here if a late answer were
    // stored.
    expect([s.token, s.user, s.myCompanies, s.shoppingCartCount]).toEqual([null, null, [], 0]);
    // The other store counts its own logins and had no logout, so its answers are kept.
    const o = other.getState().loginData;
    expect([o.myCompanies?.map((c) => c.companyId), o.shoppingCartCount]).toEqual([['c9'], 3]);
  });

  it('clearUser forgets the stored login, then clears the slice, the companies and the cart', async () => {
    await LocalStorage.save('token', '{}');
    await LocalStorage.save('local_company_id', 'c1');
    const store = newStore();
    store.dispatch(GetMyCompaniesAction([company('c1', 2)]));
    await store.dispatch(clearUser());
    const s = store.getState().loginData;
    // ClearTokenAction sets the cart count to null and a later dispatch sets it to 0, so 0 is what
    // remains.
    expect([s.myCompanies, s.companyCertified, s.shoppingCartCount]).toEqual([[], false, 0]);
    expect([await LocalStorage.get('token'), await LocalStorage.get('local_company_id')]).toEqual([null, null]);
  });

  it('getPurchaseOrderStatus shows no tabs while the counts load, then the answer; a failure keeps the empty list', async () => {
    // The double reads this variable at each call, so reassigning it below turns the second load
    // into a failure.
    let answer: StatusList | Failure = StatusList.fromJson({ statusList: { 待付款: { count: 1 } } }) as StatusList;
    installStoreServices({ ProcurementDao: { getStatusList: async () => answer } });
    const store = newStore();
    const seen: Array<number | null> = [];
    let last = selectPurchaseOrderStatus(store.getState());
    store.subscribe(() => {
      const now = selectPurchaseOrderStatus(store.getState());
      // Subscribers run after a dispatch whatever it changed, so only a new selection is noted. An
      // empty status list gives null here: the first load adds null and 1, the second only null.
      if (now !== last) seen.push(now?.statusList?.size ?? null);
      last = now;
    });
    await store.dispatch(getPurchaseOrderStatus());
    answer = Failure.noAnswer();
    await store.dispatch(getPurchaseOrderStatus());
    expect(seen).toEqual([null, 1, null]);
  });

  it('refreshCompanyStatus starts the six dictionary loads in order, without waiting', () => {
    const calls: string[] = [];
    // The name is noted as soon as the method is called, and each thunk runs up to its first await
    // inside the dispatch, so all six names are there without settling.
    const call = (name: string) => async () => (calls.push(name), Failure.noAnswer());
    installStoreServices({
      SupplyDemandDao: { isOpenBpmModule: call('bpm') },
      ProcurementDao: { getStatusNameList: call('names'), getStatusList: call('purchase'), getDeliveryStatusList: call('delivery') },
      OrderDao: { getStatusList: call('seller') },
      DeliveryDao: { getMyDeliveryStatus: call('myDelivery') },
    });
    const store = newStore();
    store.dispatch(refreshCompanyStatus());
    expect(calls).toEqual(['bpm', 'names', 'purchase', 'seller', 'delivery', 'myDelivery']);
  });
});
