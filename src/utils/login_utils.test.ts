/*
 * Checks how a login is sealed on the device, read back, refreshed and cleared, how the current
 * company is switched, and when a member detail reaches the store. Each test gets a new store, set
 * as the application's, while the harness supplies the device storage and the server that the
 * calls meet. The store's log is reduced to action names, which lets a test count what was
 * dispatched. Some work goes on after a call has returned, so tests let it settle before they look
 * at the device. Static fields that tests replace are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { daoHarness } from '@tests/support/dao_cases';
import { envelope } from '@tests/support/recording_server';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { UserChangeEvent } from '@/event/user_change_event';
import { EncryptHelper } from '@/helper/encrypt_helper';
import { LocalStorage } from '@/local/local_storage';
import { SecureStorage } from '@/local/secure_storage';
import { Company } from '@/services/model/company';
import { MemberDetail } from '@/services/model/member_detail';
import { Token } from '@/services/model/token';
import { createAppStore, type AppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { GetMyCompaniesAction, GetTokenSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { logLine, setLogSink } from './log_utils';
import { LoginUtils } from './login_utils';
import { UserUtils } from './user_utils';

/**
 * Gives access to the fake platform, with its key-value data and its sealer, and to the recording
 * server.
 */
const h = daoHarness();

let store: AppStore;
let actions: string[];
/**
 * Both token texts contain "SECRET", so one search of the stored text shows whether either was
 * left readable.
 */
const token = new Token({ accessToken: 'A-SECRET', expiresIn: 1_900_000_000_000, refreshToken: 'R-SECRET', tokenType: 'bearer' });
/**
 * Ten short timer turns, which let chains of promises that nobody awaits run to their end.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 1));
};

beforeEach(() => {
  actions = [];
  // The lines are written as each action is dispatched, not in idle time, so that a test reads them at once.
  store = createAppStore({
    // Keeps the second word of each log line, the action's name. A line of a single word is kept
    // as an empty text.
    log: (l) => actions.push(l.split(' ')[1] ?? ''),
    logLater: (step) => {
      // Calls the step until it returns a falsy value, which writes all pending lines before the
      // dispatch goes on.
      while (step());
      return Promise.resolve();
    },
  });
  Application.store = store;
});
afterEach(() => {
  Application.store = null;
  // Static fields outlive a test, so a stub left here would be called by the next one.
  LoginUtils.shellResets = null;
  UserUtils.memberDao = { getMemberDetail: async () => null };
});

describe('the stored login', () => {
  it('is kept sealed under "token" and read back', async () => {
    await LoginUtils.saveToken(token);
    await settle();
    // Read straight from the device's data, past `LoginUtils`, to see the text as it is really
    // stored.
    const onDevice = h.platform.kv.data.get('token') ?? '';
    expect(onDevice).toMatch(/^v1\./);
    expect(onDevice).not.toContain('SECRET');
    expect(await LoginUtils.getToken()).toEqual(token);
  });

  it.each([
    ['nothing stored', null],
    ['a text that is not sealed', '{"accessToken":"A"}'],
  ])('reads as no login: %s', async (_name, stored) => {
    // The text is valid JSON with an access token in it, yet it must not count as a login because
    // it was never sealed.
    if (stored !== null) await LocalStorage.save('token', stored);
    expect(await LoginUtils.getToken()).toBeNull();
  });

  it('reads as no login when the sealed text is not a JSON object', async () => {
    // Sealed properly, so unsealing and parsing both succeed. Only the check that the result is an
    // object can refuse it.
    await SecureStorage.save('token', '[1,2]');
    expect(await LoginUtils.getToken()).toBeNull();
  });

  it('a device that cannot seal keeps no login, not even an older one, and says so without the token', async () => {
    // An older login is stored first, so the test also shows that a failed save removes it and
    // does not leave it in place.
    await LoginUtils.saveToken(token);
    h.platform.secureStore.unavailable = true;
    const lines: string[] = [];
    // Collects the lines in the form the console would show. The sink is shared by the whole
    // module, hence the restore in `finally`, even when the save throws.
    const previous = setLogSink((tag, parts) => lines.push(logLine(tag, parts)));
    try {
      await LoginUtils.saveToken(new Token({ accessToken: 'B-SECRET', refreshToken: 'B-REFRESH' }));
    } finally {
      setLogSink(previous);
    }
    await settle();
    expect(h.platform.kv.data.has('token')).toBe(false);
    expect(await LoginUtils.getToken()).toBeNull();
    // Exactly one line, so the failure is neither silent nor reported twice.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/token could not be sealed/);
    expect(lines[0]).not.toMatch(/B-SECRET|B-REFRESH/);
  });

  it('a save still sealing when the login is cleared does not come back', async () => {
    // Deliberately not awaited: the clearing starts while the seal is still under way, and the
    // late result must not be written afterwards.
    const saving = LoginUtils.saveToken(token);
    void LoginUtils.clearToken();
    await saving;
    await settle();
    expect(await LoginUtils.getToken()).toBeNull();
    expect(h.platform.kv.data.has('token')).toBe(false);
  });
});

describe('LoginUtils', () => {
  it('clearToken forgets the login everywhere once, however often it is called', async () => {
    store.dispatch(GetTokenSuccessAction(token));
    store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u1', code: 'c1' }), 'c9'));
    await LoginUtils.saveToken(token);
    await LocalStorage.save('local_company_id', 'c9');
    const resets: string[] = [];
    // Both stubs write to the same list, so it shows their order as well as their number.
    LoginUtils.shellResets = { clearUserChannels: () => resets.push('channels'), destroyMessages: () => resets.push('messages') };
    let changes = 0;
    const sub = Config.eventBus.on(UserChangeEvent, () => changes++);
    // The two calls follow each other without a wait, so the second comes before the work of the
    // first has settled. The store action, the change event and the resets must still happen once
    // each.
    void LoginUtils.clearToken();
    void LoginUtils.clearToken();
    await settle();
    // Cancelled before the checks, so that a failing one does not leave the listener on the shared
    // event bus.
    sub.cancel();
    expect(LoginUtils.isLogin()).toBe(false);
    expect(store.getState().loginData.token).toBeNull();
    expect(await LocalStorage.get('local_company_id')).toBeNull();
    expect(h.platform.kv.data.has('token')).toBe(false);
    expect(actions.filter((a) => a === 'ClearTokenAction')).toHaveLength(1);
    expect(changes).toBe(1);
    // The user's channels are cleared before the messages are destroyed.
    expect(resets).toEqual(['channels', 'messages']);
  });

  it('tells the login, the user and whether a company is certified', () => {
    expect([LoginUtils.isLogin(), LoginUtils.getUser(), LoginUtils.companyCertified()]).toEqual([false, null, false]);
    const user = UserData.fromJson({ smUserId: 'u1', code: 'c1' });
    // No token is dispatched in this test, yet `isLogin` turns true: it goes by the user.
    store.dispatch(GetUserSuccessAction(user, ''));
    // A company of status 2 counts as certified.
    store.dispatch(GetMyCompaniesAction([new Company({ companyId: 'c1', status: 2 })]));
    expect([LoginUtils.isLogin(), LoginUtils.getUser()?.smUserId, LoginUtils.companyCertified()]).toEqual([true, 'u1', true]);
    // Encrypted envelopes name the same user.
    expect(EncryptHelper.currentUserId()).toBe('u1');
  });

  it('a logout made by a store subscriber on hearing of a refreshed token leaves no token on the device', async () => {
    store.dispatch(GetTokenSuccessAction(token));
    await LoginUtils.saveToken(token);
    const renewed = { accessToken: 'A-NEW', expiresIn: 1_900_000_000_000, refreshToken: 'R-NEW', tokenType: 'bearer' };
    h.server.on('POST', '/auth/v2/app/refresh/token', { body: { code: 1, msg: '成功', data: renewed } });
    // Store subscribers run within the dispatch, so this logout happens in the middle of
    // `refreshToken`, as soon as the new token is in the store. The condition keeps it from firing
    // on any other token.
    const unsubscribe = store.subscribe(() => {
      if (store.getState().loginData.token?.accessToken === 'A-NEW') void LoginUtils.clearToken();
    });
    try {
      // The caller still receives the renewed token, although the login has ended by then.
      expect(await LoginUtils.refreshToken('R-SECRET')).toEqual(new Token(renewed));
      await settle();
    } finally {
      unsubscribe();
    }
    expect(store.getState().loginData.token).toBeNull();
    expect(h.platform.kv.data.has('token')).toBe(false);
    expect(await LoginUtils.getToken()).toBeNull();
  });

  it('a logout while a refreshed token is being sealed keeps the login ended', async () => {
    store.dispatch(GetTokenSuccessAction(token));
    h.server.on('POST', '/auth/v2/app/refresh/token', { body: { code: 1, msg: '成功', data: { accessToken: 'A-NEW', refreshToken: 'R-NEW' } } });
    const sealer = h.platform.secureStore;
    // Bound to the sealer, because the original is called below as a plain function and would
    // otherwise lose its `this`.
    const seal = sealer.seal.bind(sealer);
    // Wraps the original so that the logout falls inside the save: after the seal was asked for
    // and before its result is there to be written.
    sealer.seal = (name, plain) => {
      // The user logs out while the new token is being sealed.
      void LoginUtils.clearToken();
      return seal(name, plain);
    };
    await LoginUtils.refreshToken('R-SECRET');
    await settle();
    expect(store.getState().loginData.token).toBeNull();
    expect(h.platform.kv.data.has('token')).toBe(false);
  });

  it('refreshToken without a refresh token sends nothing', async () => {
    expect(await LoginUtils.refreshToken(null)).toBeNull();
    // The empty request list shows that the call ends before it reaches the network, not that a
    // request failed.
    expect(h.server.requests).toHaveLength(0);
  });

  it('changeCompany switches on the server, keeps the choice and reloads the company', async () => {
    store.dispatch(GetTokenSuccessAction(token));
    h.server.on('POST', '/sm/users/switchCompany', envelope(null));
    expect(await LoginUtils.changeCompany('c2')).toBe(true);
    // The company travels in the query, not in the body.
    expect(h.server.last().query.get('companyId')).toBe('c2');
    expect(await LocalStorage.get('local_company_id')).toBe('c2');
    // The dictionaries of the new company start loading at once.
    expect(actions).toContain('PurchaseOrderStatusAction');
  });

  it('changeCompany refused changes nothing', async () => {
    // The 0 makes the envelope a refusal. The choice must not be stored and no dictionaries of the
    // new company may load.
    h.server.on('POST', '/sm/users/switchCompany', envelope(null, 0));
    expect(await LoginUtils.changeCompany('c2')).toBe(false);
    expect(await LocalStorage.get('local_company_id')).toBeNull();
    expect(actions).not.toContain('PurchaseOrderStatusAction');
  });
});

describe('UserUtils.getMemberDetail', () => {
  // A failed load answers with a text instead of a `MemberDetail`, so the call has to tell the two
  // apart before it dispatches.
  it.each([
    ['a member detail is handed to the store', new MemberDetail({ status: '未到期' }), true],
    ['a failed load is not', 'net_work_error', false],
  ])('%s', async (_name, answer, expected) => {
    UserUtils.memberDao = { getMemberDetail: async () => answer };
    expect(await UserUtils.getMemberDetail()).toBe(expected);
    // The returned value and the dispatched action must agree: both happen or neither does.
    expect(actions.includes('GetMemberDetailSuccessAction')).toBe(expected);
  });
});
