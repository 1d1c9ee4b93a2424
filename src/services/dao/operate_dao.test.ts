/*
 * Checks the usage event and the trace id request of OperateDao, with and without a logged-in
 * user. Each case may first prepare the session through its "before", then is run against the
 * harness's server with the real device id put into the expected body. The session lives in global
 * state, Application.store and the session port, which is cleared before each test. The last test
 * covers failing answers, which must stay silent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { daoHarness, failed, runDaoCase, type DaoCase } from '@tests/support/dao_cases';
import { appSession } from '@/app_services';
import { Application } from '@/application';
import { createAppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { DeviceUtils } from '@/utils/device_utils';
import { installSessionPort, resetSessionPort } from '@/services/session_port';
import { OperateDao } from './operate_dao';

const h = daoHarness();

/**
 * Puts a user "u1" into a fresh store and connects the session port to the app's session, from
 * which traceIdCreate takes smUserId.
 */
const loggedIn = () => {
  const store = createAppStore({ log: () => {} });
  store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u1', code: 'c1' }), ''));
  Application.store = store;
  installSessionPort(appSession);
};

describe('OperateDao', () => {
  // Without this the login of one case would carry over: the case after it expects a body with no
  // smUserId.
  beforeEach(() => {
    Application.store = null;
    resetSessionPort();
  });

  const cases: (DaoCase & { before?: () => void })[] = [
    {
      name: 'operateEventCreate',
      // The record is sent as given, the empty userId included, and the answer is dropped, so the
      // call resolves to undefined.
      run: () => OperateDao.operateEventCreate({ userId: '', target: '/product?id=1' }),
      method: 'POST',
      path: '/api/userOperationEvents/create',
      json: { userId: '', target: '/product?id=1' },
      answer: null,
      result: undefined,
    },
    {
      name: 'traceIdCreate without a login',
      run: () => OperateDao.traceIdCreate('p1', '商品', '微信朋友'),
      method: 'POST',
      path: '/api/traceIds/create',
      json: { contentId: 'p1', contentType: '商品', deviceId: '*', shareType: '微信朋友' },
      answer: 'T-1',
      result: 'T-1',
    },
    {
      name: 'traceIdCreate names the user',
      before: loggedIn,
      run: () => OperateDao.traceIdCreate('0', '会员', '微信朋友圈'),
      method: 'POST',
      path: '/api/traceIds/create',
      json: { contentId: '0', contentType: '会员', deviceId: '*', shareType: '微信朋友圈', smUserId: 'u1' },
      answer: 'T-2',
      result: 'T-2',
    },
    {
      name: 'traceIdCreate without an id',
      // The number 7 is not turned into "7": a trace id has to be a text, and anything shared with
      // a wrong one could not be traced.
      run: () => OperateDao.traceIdCreate('p1', '商品', '微信朋友'),
      method: 'POST',
      path: '/api/traceIds/create',
      json: { contentId: 'p1', contentType: '商品', deviceId: '*', shareType: '微信朋友' },
      answer: 7,
      result: failed('unreadable'),
    },
  ];

  it.each(cases)('$name', async (c) => {
    DeviceUtils.initPlugin();
    const id = (await DeviceUtils.deviceInfo()).deviceId;
    c.before?.();
    // The device id is known only at run time, so it replaces the one in the row. Bodies without
    // that key, such as the usage event's, are left as they are.
    const json = c.json && typeof c.json === 'object' && 'deviceId' in c.json ? { ...c.json, deviceId: id } : c.json;
    await runDaoCase(h.server, { ...c, json });
  });

  it('usage events carry their content type and, like trace ids, fail without a toast', async () => {
    await OperateDao.operateEventCreate({ a: 1 });
    expect(h.server.last().contentType).toBe('application/json;charset=UTF-8');
    // The trace id call has no answer of its own here and falls back to the 500, while the event
    // gets a refusal; so both kinds of failure are tried.
    h.server.fallback({ status: 500, body: {} });
    h.server.on('POST', '/api/userOperationEvents/create', { body: { code: 0, msg: '失败', data: null } });
    // That this await returns is part of the test: a refused event must not throw into the page
    // that sent it.
    await OperateDao.operateEventCreate({ a: 1 });
    expect(await OperateDao.traceIdCreate('p', '商品', '微信朋友')).toEqual(failed('noAnswer'));
    expect(await h.events()).toEqual([]);
  });
});
