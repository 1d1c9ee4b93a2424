import { describe, expect, it } from 'vitest';
import { decryptEnvelope } from '@sandbox/crypto';
import { daoHarness, runDaoCase, type DaoCase, failed } from '@tests/support/dao_cases';
import { envelope } from '@tests/support/recording_server';
import { DeviceUtils } from '@/utils/device_utils';
import { Token } from '@/services/model/token';
import { ImageVerificationInfo } from '@/services/model/user/image_verification_info';
import { ThirdAccountItem } from '@/services/model/user/third_account_item';
import { UserDao, WechatBindKey } from './user_dao';

const h = daoHarness();

const tokenData = { accessToken: 'A1', expiresIn: 1_900_000_000_000, refreshToken: 'R1', tokenType: 'bearer' };
const token = new Token(tokenData);
const whole = (code: number, data: unknown) => ({ body: { code, msg: code === 1 ? '成功' : '失败', data } });

interface EncryptedCase {
  name: string;
  run: () => Promise<unknown>;
  path: string;
  /** The envelope's payload; the device id is filled in. */
  payload: Record<string, unknown> | null;
  answer: { body: unknown };
  result: unknown;
}

describe('UserDao: login, captcha and account binding', () => {
  const encrypted: EncryptedCase[] = [
    {
      name: 'login',
      run: () => UserDao.login('13800138000', '123456', '+86'),
      path: '/auth/v2/app/sms/login',
      payload: { deviceId: '*', mobile: '13800138000', verificationCode: '123456', areaCode: '+86' },
      answer: whole(1, tokenData),
      result: token,
    },
    {
      name: 'login refused',
      run: () => UserDao.login('13800138000', '000000', '+86'),
      path: '/auth/v2/app/sms/login',
      payload: { deviceId: '*', mobile: '13800138000', verificationCode: '000000', areaCode: '+86' },
      answer: whole(0, null),
      result: null,
    },
    {
      name: 'login answered with code 1 but no token object',
      run: () => UserDao.login('1', '2', '+86'),
      path: '/auth/v2/app/sms/login',
      payload: { deviceId: '*', mobile: '1', verificationCode: '2', areaCode: '+86' },
      answer: whole(1, 'x'),
      result: null,
    },
    {
      name: 'getWechatLogin',
      run: () => UserDao.getWechatLogin('wx-code'),
      path: '/auth/v2/app/wechat/login',
      payload: { deviceId: '*', code: 'wx-code' },
      answer: whole(1, tokenData),
      result: token,
    },
    {
      name: 'getWechatLogin of an account without a mobile',
      run: () => UserDao.getWechatLogin('wx-code'),
      path: '/auth/v2/app/wechat/login',
      payload: { deviceId: '*', code: 'wx-code' },
      answer: whole(-2, 'bind-key'),
      result: new WechatBindKey('bind-key'),
    },
    {
      name: 'getWechatLogin refused',
      run: () => UserDao.getWechatLogin('wx-code'),
      path: '/auth/v2/app/wechat/login',
      payload: { deviceId: '*', code: 'wx-code' },
      answer: whole(0, null),
      result: null,
    },
    {
      name: 'bindMobile prefers WeChat',
      run: () => UserDao.bindMobile('139', '123456', 'wx-open', 'apple-open', '+86'),
      path: '/auth/v2/app/wechat/bindAccount',
      payload: { deviceId: '*', mobile: '139', verificationCode: '123456', openId: 'wx-open', areaCode: '+86' },
      answer: whole(1, tokenData),
      result: token,
    },
    {
      name: 'bindMobile to Apple',
      run: () => UserDao.bindMobile('139', '123456', null, 'apple-open', '+86'),
      path: '/auth/v2/app/apple/bindAccount',
      payload: { deviceId: '*', mobile: '139', verificationCode: '123456', openId: 'apple-open', areaCode: '+86' },
      answer: whole(1, tokenData),
      result: token,
    },
    {
      name: 'quickBindMobile to WeChat',
      run: () => UserDao.quickBindMobile('op-token', 'wx-open', null),
      path: '/auth/v2/app/wechat/bind_account/jpush_one_click',
      payload: { deviceId: '*', openId: 'wx-open', loginToken: 'op-token' },
      answer: whole(1, tokenData),
      result: token,
    },
    {
      name: 'quickBindMobile to Apple',
      run: () => UserDao.quickBindMobile('op-token', null, 'apple-open'),
      path: '/auth/v2/app/apple/bind_account/jpush_one_click',
      payload: { deviceId: '*', openId: 'apple-open', loginToken: 'op-token' },
      answer: whole(0, null),
      result: null,
    },
    {
      name: 'verifyLogin sends source as a number',
      run: () => UserDao.verifyLogin('op-token'),
      path: '/auth/v2/app/jpush/one_click_login',
      payload: { deviceId: '*', loginToken: 'op-token', source: 1 },
      answer: whole(1, tokenData),
      result: token,
    },
    {
      name: 'wechatBindUser',
      run: () => UserDao.wechatBindUser('wx-code', 'u1'),
      path: '/auth/v2/app/bind_wechat',
      payload: { smUserId: 'u1', code: 'wx-code' },
      answer: whole(1, null),
      result: true,
    },
    {
      name: 'userLogout',
      run: () => UserDao.userLogout('A1'),
      path: '/auth/v2/app/logout',
      payload: { accessToken: 'A1' },
      answer: whole(1, 'bye'),
      result: null,
    },
    {
      name: 'imageVerification has no body',
      run: () => UserDao.imageVerification(),
      path: '/auth/v2/app/image_verification',
      payload: null,
      answer: whole(1, { token: 't1', jigsawImageBase64: 'J', originalImageBase64: 'O' }),
      result: new ImageVerificationInfo({ token: 't1', jigsawImageBase64: 'J', originalImageBase64: 'O' }),
    },
    {
      name: 'imageVerificationCheck keeps x and fixes y',
      run: () => UserDao.imageVerificationCheck('t1', 123.75),
      path: '/auth/v2/app/image_verification/check',
      payload: { token: 't1', x: 123.75, y: 5 },
      answer: whole(0, null),
      result: false,
    },
    {
      name: 'sendVerificationCode',
      run: () => UserDao.sendVerificationCode('139', '+86'),
      path: '/auth/v2/app/sms/wechat_login',
      payload: { mobile: '139', areaCode: '+86' },
      answer: whole(1, true),
      result: true,
    },
    {
      name: 'sendVerificationCode without data',
      run: () => UserDao.sendVerificationCode('139', '+86'),
      path: '/auth/v2/app/sms/wechat_login',
      payload: { mobile: '139', areaCode: '+86' },
      answer: whole(1, null),
      result: false,
    },
    {
      name: 'sendAppleVerificationCode',
      run: () => UserDao.sendAppleVerificationCode('139', '+852'),
      path: '/auth/v2/app/sms/apple_login',
      payload: { mobile: '139', areaCode: '+852' },
      answer: whole(1, true),
      result: true,
    },
  ];

  it.each(encrypted)('$name', async (c) => {
    DeviceUtils.initPlugin();
    const id = (await DeviceUtils.deviceInfo()).deviceId;
    h.server.on('POST', c.path, c.answer);
    expect(await c.run()).toEqual(c.result);
    const req = h.server.last();
    expect([req.method, req.path]).toEqual(['POST', c.path]);
    if (c.payload === null) {
      expect(req.body).toBe('');
    } else {
      const expected = 'deviceId' in c.payload ? { ...c.payload, deviceId: id } : c.payload;
      // Key order is part of the contract: compare the payload as text.
      expect(JSON.stringify(decryptEnvelope(req.body).payload)).toBe(JSON.stringify(expected));
    }
  });

  const plain: DaoCase[] = [
    {
      name: 'getThirdLoginList',
      run: () => UserDao.getThirdLoginList(),
      method: 'GET',
      path: '/api/sm/thirdLogin/list',
      answer: [{ openId: 'o1', type: '微信小程序' }],
      result: [new ThirdAccountItem({ openId: 'o1', type: '微信小程序' })],
    },
    { name: 'getThirdLoginList empty', run: () => UserDao.getThirdLoginList(), method: 'GET', path: '/api/sm/thirdLogin/list', answer: [], result: [] },
    {
      name: 'unbindThirdLogin',
      run: () => UserDao.unbindThirdLogin('o1'),
      method: 'GET',
      path: '/api/sm/thirdLogin/untying',
      query: { openId: 'o1' },
      answer: null,
      result: true,
    },
    {
      name: 'cancellation',
      run: () => UserDao.cancellation('不再使用'),
      method: 'GET',
      path: '/sm/users/cancelAccount',
      query: { cancelAccountReason: '不再使用' },
      answer: envelope(null, 0),
      result: false,
    },
  ];

  it.each(plain)('$name', (c) => runDaoCase(h.server, c));

  it('binding without an open id sends nothing', async () => {
    expect(await UserDao.bindMobile('139', '1', null, null, '+86')).toBeNull();
    expect(await UserDao.quickBindMobile('t', null, null)).toBeNull();
    expect(h.server.requests).toHaveLength(0);
  });

  it('a WeChat login raises no event; the other logins show the refusal; failures below the envelope give null or false', async () => {
    h.server.on('POST', '/auth/v2/app/wechat/login', whole(0, null));
    h.server.on('POST', '/auth/v2/app/sms/login', whole(0, null));
    await UserDao.getWechatLogin('c');
    expect(await h.events()).toEqual([]);
    await UserDao.login('1', '2', '+86');
    expect(await h.events()).toEqual([999]);

    h.server.reset();
    h.server.fallback({ status: 502, body: {} });
    expect(await UserDao.getWechatLogin('c')).toBeNull();
    expect(await UserDao.login('1', '2', '+86')).toBeNull();
    expect(await UserDao.imageVerificationCheck('t', 1)).toBe(false);
    expect(await UserDao.sendVerificationCode('1', '+86')).toBe(false);
    expect(await UserDao.imageVerification()).toEqual(failed());
  });
});

describe('UserDao.refreshToken', () => {
  it.each([
    ['a new token', whole(1, tokenData), token],
    ['an envelope without a token: refused', whole(0, null), null],
    ['a 404: refused', { status: 404, body: {} }, null],
    ['a server error: no answer, the login stands', { status: 502, body: {} }, failed('noAnswer')],
    ["an answer that is not the platform's: unreadable", { body: '<html>portal</html>' }, failed('unreadable')],
  ])('%s', async (_name, answer, result) => {
    h.server.on('POST', '/auth/v2/app/refresh/token', answer);
    expect(await UserDao.refreshToken('R0')).toEqual(result);
    expect(await h.events()).toEqual([]);
  });
});
