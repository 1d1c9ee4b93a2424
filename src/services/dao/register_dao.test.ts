/*
 * Calls the device registration operations against a recording server and checks the request each
 * one sends and the value it hands back. The device id is read anew before each test and the
 * logged-in user is replaced by a fixed one, since the operations read both at call time. The
 * first block runs a table of cases through one shared runner. The second block covers what a
 * table row can't show: the push platform id, silence on failure, waiting for the answer, and an
 * error that is reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '@/constant/config';
import { EncryptHelper } from '@/helper/encrypt_helper';
import { DeviceUtils } from '@/utils/device_utils';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, runDaoCase, type DaoCase, failed } from '@tests/support/dao_cases';
import { InterestedTags } from '@/services/model/register/interested_tags';

import { RegisterDao } from './register_dao';

const h = daoHarness();
/**
 * Filled by `beforeEach`, so code that runs while the tests are still being collected sees ""
 * here.
 */
let deviceId = '';

beforeEach(async () => {
  DeviceUtils.initPlugin();
  // Read through the same call the operations use, so the expected bodies hold whatever id the
  // plugin gives in the test run.
  deviceId = (await DeviceUtils.deviceInfo()).deviceId ?? '';
  // The operations look the user up on each call, so replacing the function here is enough for
  // "u1" to appear as `smUserId`.
  EncryptHelper.currentUserId = () => 'u1';
});
afterEach(() => {
  EncryptHelper.currentUserId = () => null;
});

describe('RegisterDao operations', () => {
  const cases: DaoCase[] = [
    {
      name: 'registerTourist',
      run: () => RegisterDao.registerTourist(),
      method: 'POST',
      path: '/api/sm/users/registerTourist',
      // A getter, because this table is built before `beforeEach` has run. A plain property would
      // keep the "" that `deviceId` holds at that moment.
      get form() {
        return { deviceId };
      },
      answer: { t: 1 },
      result: true,
    },
    {
      name: 'protocolRegistersCreate',
      run: () => RegisterDao.protocolRegistersCreate(),
      method: 'POST',
      path: '/api/oprActUseAppProtocolRegisters/create',
      get json() {
        return { appVersion: '1.0.0', deviceId, mobileBrand: 'Redmi', mobileModel: 'M2012K11AC' };
      },
      answer: null,
      result: true,
    },
    {
      name: 'pushDevicesCreate JPush',
      run: () => RegisterDao.pushDevicesCreate('reg1', 1),
      method: 'POST',
      path: '/api/appPushDevice/sm/userAppPushDevices/create',
      // Push type 1 matches neither conditional spread in the operation's params, so no
      // `pushPlatformId` is expected.
      get json() {
        return { deviceId, devicePlatform: 1, pushType: 1, smUserId: 'u1', registrationId: 'reg1' };
      },
      answer: null,
      result: null,
    },
    {
      name: 'getInterestedTags',
      run: () => RegisterDao.getInterestedTags(),
      method: 'GET',
      path: '/api/tags/list4App',
      answer: [{ id: 1, name: '涤纶', appHomePageRequired: true, tags: [{ id: 5, name: 'FDY', active: true }] }],
      // A function instead of a plain value, because `toEqual` ignores classes: a raw object with
      // the same fields would pass it. The instance check shows that the groups were decoded.
      result: (r: unknown) => {
        const groups = r as InterestedTags[];
        expect(groups[0]).toBeInstanceOf(InterestedTags);
        expect(groups[0]?.tags?.map((t) => t.name)).toEqual(['FDY']);
      },
    },
    { name: 'getInterestedTags without data', run: () => RegisterDao.getInterestedTags(), method: 'GET', path: '/api/tags/list4App', answer: null, result: [] },
    {
      name: 'initInterestedTags',
      // The operation sends the texts as they are given; joining group and tag with "_" is up to
      // the caller.
      run: () => RegisterDao.initInterestedTags(['涤纶_FDY', '锦纶_DTY']),
      method: 'POST',
      path: '/api/sm/users/initInterestedTags',
      get json() {
        return { deviceId, tags: ['涤纶_FDY', '锦纶_DTY'], smUserId: 'u1' };
      },
      answer: null,
      result: true,
    },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    // `registerTourist` falls back to "" when there is no id, and so does `beforeEach`. Without
    // this check both sides could agree on an empty id and the case would still pass.
    expect(deviceId).not.toBe('');
    await runDaoCase(h.server, c);
  });
});

describe('RegisterDao', () => {
  // `as const` keeps the second column as literal key names, which `Config[setting]` needs to
  // type-check.
  it.each([
    [2, 'huaWeiPushAppId'],
    [3, 'harmonyPushProjectId'],
  ] as const)('push type %i carries the push platform id; without a login the user id is ""', async (type, setting) => {
    // Overrides the "u1" set by `beforeEach`; the operation turns null into "", so `smUserId` is
    // sent as an empty text and not left out.
    EncryptHelper.currentUserId = () => null;
    h.server.on('POST', '/api/appPushDevice/sm/userAppPushDevices/create', envelope(null));
    await RegisterDao.pushDevicesCreate('reg2', type);
    expect(h.server.last().json).toEqual({
      deviceId,
      devicePlatform: 1,
      pushType: type,
      smUserId: '',
      registrationId: 'reg2',
      pushPlatformId: Config[setting],
    });
    // `toEqual` treats a missing key and an undefined value as equal, and JSON drops undefined
    // values. If the setting were undefined, the comparison above would still pass; this check
    // would not.
    expect(typeof (h.server.last().json as Record<string, unknown>)['pushPlatformId']).toBe('string');
  });

  it('registration, consent and push registration stay silent on every failure', async () => {
    h.server.on('POST', '/api/sm/users/registerTourist', envelope(null, 0));
    h.server.on('POST', '/api/oprActUseAppProtocolRegisters/create', envelope(null, 0));
    h.server.on('POST', '/api/appPushDevice/sm/userAppPushDevices/create', { status: 500, body: {} });
    // The same kind of failure comes back in three shapes, one for each result rule: the failure
    // itself, false, and null.
    expect(await RegisterDao.registerTourist()).toEqual(failed('refused'));
    expect(await RegisterDao.protocolRegistersCreate()).toBe(false);
    expect(await RegisterDao.pushDevicesCreate('r', 1)).toBeNull();
    // The second round swaps the refusal for an HTTP 503. The tourist result changes from the
    // refused failure to the general one, while the consent stays false.
    h.server.on('POST', '/api/sm/users/registerTourist', { status: 503, body: '' });
    h.server.on('POST', '/api/oprActUseAppProtocolRegisters/create', { status: 503, body: '' });
    expect(await RegisterDao.registerTourist()).toEqual(failed());
    expect(await RegisterDao.protocolRegistersCreate()).toBe(false);
    // Covers all five calls above: `apiErrorTip: false` keeps refusals and HTTP errors alike out
    // of the events.
    expect(await h.events()).toEqual([]);
  });

  it('the consent reports its outcome only once the server has answered', async () => {
    h.server.on('POST', '/api/oprActUseAppProtocolRegisters/create', { ...envelope(null), delayMs: 80 });
    let settled = false;
    // Sets the flag when the operation settles and passes its result on, so one call serves both
    // checks.
    const outcome = RegisterDao.protocolRegistersCreate().then((r) => {
      settled = true;
      return r;
    });
    await new Promise((r) => setTimeout(r, 20));
    // Looked at after about 20 ms of an 80 ms delay; a settled promise here would mean the result
    // was given before the answer came.
    expect(settled).toBe(false);
    expect(await outcome).toBe(true);
  });

  it('interest tags: a lost answer reaches the page as the failure text', async () => {
    h.server.on('GET', '/api/tags/list4App', { status: 500, body: {} });
    expect(await RegisterDao.getInterestedTags()).toEqual(failed());
    // This operation doesn't turn the error tip off, so the same HTTP 500 that is silent for push
    // registration leaves one event.
    expect(await h.events()).toEqual([500]);
  });
});
