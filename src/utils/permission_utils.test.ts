/*
 * Checks which dialogs and system requests the camera, photo and microphone checks produce, and
 * what they return. Each test sets a permission's current status or the answer to the coming
 * request on a fake platform, runs one check, then reads the recorded requests and the fake UI's
 * dialogs. Both fakes are new for each test, and the interface language is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { installFakeAppUi, type FakeAppUi } from '@tests/support/fake_app_ui';
import { setAppLanguageSource } from './app_language';
import { checkCameraPermission, checkMicrophonePermission, checkPhotoPermission } from './permission_utils';

let p: FakePlatform;
let ui: FakeAppUi;

beforeEach(() => {
  p = installTestPlatform();
  ui = installFakeAppUi();
});
// A source answering null makes the texts fall back to Chinese, which the other tests expect word
// for word.
afterEach(() => setAppLanguageSource(() => null));

/**
 * The complete text when no purpose is given; with one, a comma and the purpose are appended.
 */
const CAMERA_SETTINGS = '请在 设置->隐私->相机 中开启丝途汇对照片的访问权限';

describe('checkCameraPermission', () => {
  it('goes on at once when granted, without a dialog or a request', async () => {
    p.permissions.statuses.set('camera', 'granted');
    expect(await checkCameraPermission({ tips: '识别商品' })).toBe(true);
    expect(p.permissions.requested).toEqual([]);
    expect(ui.log).toEqual([]);
  });

  it('explains the purpose on first use, then lets the system ask', async () => {
    // No status is set here: the fake starts out as "denied", the one status that leads to an
    // explanation, and grants the request.
    expect(await checkCameraPermission({ tips: '识别商品' })).toBe(true);
    expect(ui.tips).toEqual([{ title: '', text: '请允许使用相机权限，用于识别商品' }]);
    expect(p.permissions.requested).toEqual(['camera']);
  });

  it('asks without an explanation when there is no purpose', async () => {
    expect(await checkCameraPermission()).toBe(true);
    expect(ui.tips).toEqual([]);
    expect(p.permissions.requested).toEqual(['camera']);
  });

  // The shared check tells this refusal from a final one by asking `shouldShowRationale` after the
  // request, not by looking at the answer.
  it('after a refusal that may be asked again: false, no settings dialog', async () => {
    p.permissions.answers.set('camera', 'denied');
    expect(await checkCameraPermission({ tips: '人脸验证' })).toBe(false);
    expect(ui.confirms).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('after a refusal for good offers the settings (confirmed %s opens them %i times), false either way', async (confirm, opened) => {
    p.permissions.answers.set('camera', 'permanentlyDenied');
    ui.confirmAnswers = [confirm];
    // Opening the settings does not wait for a new status, so even a user who agrees gets false
    // and the caller has to run the check again.
    expect(await checkCameraPermission({ tips: '人脸验证' })).toBe(false);
    expect(ui.confirms).toEqual([{ text: CAMERA_SETTINGS + ',用于人脸验证', confirmText: '去设置' }]);
    expect(p.permissions.settingsOpened).toBe(opened);
  });

  it('ends the settings text without a purpose when there is none', async () => {
    p.permissions.answers.set('camera', 'permanentlyDenied');
    await checkCameraPermission();
    expect(ui.confirms[0]!.text).toBe(CAMERA_SETTINGS);
  });

  it('explains in Chinese and offers the settings in English on an English interface', async () => {
    // Has to come before the call, because the check looks up its texts as soon as it starts.
    setAppLanguageSource(() => 'en');
    p.permissions.answers.set('camera', 'permanentlyDenied');
    await checkCameraPermission({ tips: '识别商品' });
    expect(ui.tips[0]!.text).toBe('请允许使用相机权限，用于识别商品');
    expect(ui.confirms[0]).toEqual({
      text: "Please enable Fibrola's access to photos in settings - > Privacy - > camera,use for 识别商品",
      confirmText: 'Settings',
    });
  });
});

describe('checkPhotoPermission', () => {
  it('asks for storage before Android 13', async () => {
    p.device.details.sdkInt = 32;
    expect(await checkPhotoPermission('上传头像')).toBe(true);
    expect(p.permissions.requested).toEqual(['storage']);
    expect(ui.tips[0]!.text).toBe('请允许使用相册权限，用于上传头像');
  });

  it('asks for photos from Android 13 on', async () => {
    // 33 is the first level on the photos side, as the comparison is a strict "less than"; 32
    // above is the last on the storage side.
    p.device.details.sdkInt = 33;
    expect(await checkPhotoPermission('上传头像')).toBe(true);
    expect(p.permissions.requested).toEqual(['photos']);
  });

  // A null purpose suppresses the explanation, so the log holds at most the settings dialog.
  // Unlike the shared check, this path decides by the request's answer, and limited access counts
  // as not granted.
  it.each([
    ['permanentlyDenied', ['confirm 请在 设置->应用->丝途汇->权限中开启存储权限，以正常使用相关功能']],
    ['limited', []],
    ['denied', []],
  ] as const)('on Android 13 a request ending %s gives false with %j', async (end, shown) => {
    p.device.details.sdkInt = 34;
    p.permissions.answers.set('photos', end);
    expect(await checkPhotoPermission(null)).toBe(false);
    expect(ui.log).toEqual(shown);
  });
});

describe('checkMicrophonePermission', () => {
  it('explains, asks and offers the microphone settings', async () => {
    p.permissions.answers.set('microphone', 'permanentlyDenied');
    expect(await checkMicrophonePermission('发送语音')).toBe(false);
    // The log keeps both kinds of dialog in one list, so this also proves that the explanation
    // came before the offer of the settings.
    expect(ui.log).toEqual(['tips 请允许使用麦克风权限，用于发送语音', 'confirm 请在 设置->应用->丝途汇->权限中开启麦克风权限，以正常使用语音功能']);
  });
});
