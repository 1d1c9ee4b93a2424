/*
 * Tests the face verification flow against a fake server, a fake platform kit and a fake UI. A run
 * passes the camera permission, asks the server for a certify id, gives that id to the kit and has
 * the server confirm the outcome. The tests steer it by changing one of those answers, then check
 * the boolean result, the toasts and which requests were sent. The last group covers the checks
 * that decide whether a verification is needed at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { daoHarness } from '@tests/support/dao_cases';
import { envelope } from '@tests/support/recording_server';
import { installFakeAppUi, type FakeAppUi } from '@tests/support/fake_app_ui';
import { Application } from '@/application';
import { PlatformException } from '@/platform/platform_exception';
import { Token } from '@/services/model/token';
import { createAppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { GetTokenSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { AliyunFaceUtils } from './aliyun_face_utils';

const h = daoHarness();
let ui: FakeAppUi;
let userLoads: number;

// Sets up a run that succeeds: camera granted, a certify id from the server and a positive
// confirmation. Each test then overrides only the answer it is about.
beforeEach(() => {
  ui = installFakeAppUi();
  Application.store = createAppStore({ log: () => {} });
  userLoads = 0;
  installStoreServices({
    UserDao: {
      // Counts the loads, so that a test can see the user being fetched again after a passed
      // check.
      getUserInfo: async () => {
        userLoads++;
        return null;
      },
      userLogout: async () => null,
    },
  });
  h.platform.permissions.statuses.set('camera', 'granted');
  h.server.on('POST', '/sm/userIdCards/faceVerify', envelope(null, 1, 'cert-1'));
  h.server.on('*', '/sm/userIdCards/faceIdentify', envelope(true));
});
// The installed services and the store are shared beyond one test, so both are cleared.
afterEach(() => {
  resetStoreServices();
  Application.store = null;
});

/**
 * The token expires an hour from now, so it stays valid throughout a test. Passing
 * `faceCertification` chooses between a verified and an unverified user.
 */
const logIn = (faceCertification: boolean | null = false) => {
  const store = Application.store!;
  store.dispatch(GetTokenSuccessAction(new Token({ accessToken: 'at', expiresIn: Date.now() + 3600_000, refreshToken: 'rt', tokenType: 'bearer' })));
  store.dispatch(GetUserSuccessAction(UserData.fromJson({ id: 'u1', code: 'U1', smUserId: 'sm-1', faceCertification }), ''));
};
const opened = () => h.server.requests.filter((r) => r.path === '/sm/userIdCards/faceVerify');
const confirmed = () => h.server.requests.filter((r) => r.path === '/sm/userIdCards/faceIdentify');

describe('AliyunFaceUtils.startVerify', () => {
  it('opens a verification for the user, runs the kit and confirms with the server', async () => {
    logIn();
    expect(await new AliyunFaceUtils().startVerify()).toBe(true);
    // The request carries the user's `smUserId`, 'sm-1', not the `id` 'u1'.
    expect(opened()[0]!.json).toEqual({ smUserId: 'sm-1', metaInfo: '{"deviceType":"fake"}' });
    expect(h.platform.faceVerify.verified).toEqual(['cert-1']);
    expect(confirmed()[0]!.query.get('certifyId')).toBe('cert-1');
    // The count is read 10 ms later, so the reload may finish after startVerify has answered.
    await new Promise((r) => setTimeout(r, 10));
    expect(userLoads).toBeGreaterThan(0);
    expect(ui.toasts).toEqual([]);
  });

  // The kit answers with a code, a comma and a message, and the part before the comma decides.
  // '1000' without a comma therefore passes, '1003' ends quietly, and '1001', no answer or a
  // thrown error each show the toast.
  it.each<[string, string | null | { error: unknown }, string[]]>([
    ['ended without a result: no toast', '1003,cancel', []],
    ['a failure code', '1001,fail', ['人脸验证失败']],
    ['an answer without a comma is all code', '1000', []],
    ['no answer counts as an error', null, ['人脸验证失败']],
    ['a platform error', { error: new PlatformException('kit') }, ['人脸验证失败']],
  ])('%s', async (_name, answer, toasts) => {
    h.platform.faceVerify.answer = answer;
    const result = await new AliyunFaceUtils().startVerify();
    expect(result).toBe(answer === '1000');
    expect(ui.toasts).toEqual(toasts);
  });

  it('fails with a toast when the server does not confirm a passed check', async () => {
    h.server.on('*', '/sm/userIdCards/faceIdentify', envelope(false));
    expect(await new AliyunFaceUtils().startVerify()).toBe(false);
    expect(ui.toasts).toEqual(['人脸验证失败']);
  });

  // With nobody logged in the request is still sent, with '' as the user id. The server's text 失败
  // arrives in the place where 'cert-1' stands on success; the empty `verified` list shows that it
  // is not taken for a certify id.
  it('asks with an empty user id when nobody is logged in, and stops without a certify id', async () => {
    h.server.on('POST', '/sm/userIdCards/faceVerify', envelope(null, 0, '失败'));
    expect(await new AliyunFaceUtils().startVerify()).toBe(false);
    expect((opened()[0]!.json as { smUserId: string }).smUserId).toBe('');
    expect(h.platform.faceVerify.verified).toEqual([]);
  });

  // The refusal gives a tip instead of a toast, and no verification is opened on the server.
  it('stops at a refused camera before asking the server', async () => {
    h.platform.permissions.statuses.set('camera', 'denied');
    h.platform.permissions.answers.set('camera', 'denied');
    expect(await new AliyunFaceUtils().startVerify()).toBe(false);
    expect(ui.tips[0]!.text).toBe('请允许使用相机权限，用于人脸验证');
    expect(opened()).toHaveLength(0);
  });

  // Uses one object for both runs, so a cancelled check must not leave it marked as busy.
  it('can verify again after a check that ended without a result', async () => {
    const face = new AliyunFaceUtils();
    h.platform.faceVerify.answer = '1003,cancel';
    expect(await face.startVerify()).toBe(false);
    h.platform.faceVerify.answer = '1000,ok';
    expect(await face.startVerify()).toBe(true);
  });

  it('opens one verification page at a time per object', async () => {
    const face = new AliyunFaceUtils();
    // Holds the kit's answer back until `finish()`, which keeps the first verification open while
    // the second is tried.
    h.platform.faceVerify.hold = true;
    const first = face.startVerify();
    // Gives the first call time to get through its permission and server steps to the kit.
    await new Promise((r) => setTimeout(r, 30));
    expect(await face.startVerify()).toBe(false);
    h.platform.faceVerify.finish();
    expect(await first).toBe(true);
    expect(h.platform.faceVerify.verified).toHaveLength(1);
  });
});

describe('AliyunFaceUtils checks', () => {
  // Goes through the combinations in order: switch off with an unverified user gives false, switch
  // on gives true, and switch on with a verified user gives false.
  it('needs a verification only while the platform asks for it and the user has none', async () => {
    const face = new AliyunFaceUtils();
    h.server.on('*', '/sm/userIdCards/faceIdentifyOnOff', envelope(false));
    logIn(false);
    expect(await face.checkNeedToFaceVerify()).toBe(false);
    h.server.on('*', '/sm/userIdCards/faceIdentifyOnOff', envelope(true));
    expect(await face.checkNeedToFaceVerify()).toBe(true);
    logIn(true);
    expect(await face.checkNeedToFaceVerify()).toBe(false);
    // A fresh store holds no logged-in user, and that counts as not certified.
    Application.store = createAppStore({ log: () => {} });
    expect(await face.checkFaceNotCertified()).toBe(true);
  });
});
