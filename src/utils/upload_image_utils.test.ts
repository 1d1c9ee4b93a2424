/*
 * Checks that picks reach the platform's media picker with the right source and limits, and that
 * the camera-or-album sheet turns taps, refusals and cancelling into the right callbacks. Each
 * test starts on a fresh fake platform and fake UI, steers them through images, failures and
 * permission states, and then reads back the requests, tips and sheets they recorded. The flag for
 * the Android picker switch is static and outlives the fakes, so it is reset together with them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PickedMedia } from '@/platform/media_picker';
import { PlatformException } from '@/platform/platform_exception';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { installFakeAppUi, type FakeAppUi } from '@tests/support/fake_app_ui';
import { ImageSourceLocal, UploadImageUtils, showCameraOrPhoto } from './upload_image_utils';

let p: FakePlatform;
let ui: FakeAppUi;

const media = (name: string): PickedMedia => ({ path: `/picked/${name}`, name, mimeType: 'image/jpeg', size: 1, bytes: new Uint8Array([1]) });

beforeEach(() => {
  p = installTestPlatform();
  ui = installFakeAppUi();
  // Once set, the static flag would make `ensureAndroidPhotoPicker` return early and leave the
  // next fake platform unswitched.
  UploadImageUtils.resetForTest();
  // Permissions start out granted, so a test that needs a refusal has to override the status
  // itself.
  p.permissions.statuses.set('camera', 'granted');
  p.permissions.statuses.set('storage', 'granted');
  p.permissions.statuses.set('photos', 'granted');
});

describe('UploadImageUtils', () => {
  it('names its sources', () => {
    expect(ImageSourceLocal.values.map(String)).toEqual(['ImageSourceLocal.Camera', 'ImageSourceLocal.Photo']);
  });

  it('hands the limits of a single pick to the picker unchanged', async () => {
    p.media.images = [media('a.jpg')];
    // `toBe` compares identity: the picker's own object must come back, not a copy.
    expect(await UploadImageUtils.getImage(ImageSourceLocal.Camera, { imageQuality: 95, maxWidth: 1280, maxHeight: 768 })).toBe(p.media.images[0]);
    // Limits left out arrive at the picker as explicit nulls, as the second expected request
    // shows.
    await UploadImageUtils.getImage(ImageSourceLocal.Photo);
    expect(p.media.requests).toEqual([
      { kind: 'image', source: 'camera', options: { imageQuality: 95, maxWidth: 1280, maxHeight: 768 } },
      { kind: 'image', source: 'gallery', options: { imageQuality: null, maxWidth: null, maxHeight: null } },
    ]);
  });

  it('picks several pictures in order, a single one when one place is left', async () => {
    p.media.images = [media('a.jpg'), media('b.jpg'), media('c.jpg')];
    expect((await UploadImageUtils.getMultiImage(2)).map((a) => a.file.name)).toEqual(['a.jpg', 'b.jpg']);
    // A limit of 1 goes through `pickImage`, whose single result is wrapped in a list; the second
    // recorded kind is therefore 'image'.
    const one = await UploadImageUtils.getMultiImage(1);
    expect(one.map((a) => a.file.name)).toEqual(['a.jpg']);
    expect(await one[0]!.getBytes()).toEqual(new Uint8Array([1]));
    expect(p.media.requests.map((r) => r.kind)).toEqual(['multi', 'image']);
  });

  it('gives an empty list after a platform error and lets other errors through', async () => {
    p.media.failNext = new PlatformException('photo_access_denied');
    expect(await UploadImageUtils.getMultiImage(9)).toEqual([]);
    // Only a `PlatformException` becomes an empty list; anything else is rethrown, so programming
    // errors stay visible.
    p.media.failNext = new TypeError('bug');
    await expect(UploadImageUtils.getMultiImage(9)).rejects.toThrow(TypeError);
  });

  it('limits videos to 60 seconds', async () => {
    await UploadImageUtils.getVideo(ImageSourceLocal.Camera);
    expect(p.media.requests).toEqual([{ kind: 'video', source: 'camera', maxSeconds: 60 }]);
  });

  it('switches an Android picker to the system photo picker once per process', async () => {
    p.media.android = true;
    // Three different entry points each try the switch first. The first sets the flag and the
    // other two return early, which gives a count of 1 instead of 3.
    await UploadImageUtils.getImage(ImageSourceLocal.Photo);
    await UploadImageUtils.getMultiImage(3);
    await UploadImageUtils.getVideo(ImageSourceLocal.Photo);
    expect(p.media.systemPhotoPickerSwitches).toBe(1);
  });
});

describe('showCameraOrPhoto', () => {
  const open = (options: Parameters<typeof showCameraOrPhoto>[1] = {}) => {
    const got: Array<PickedMedia | null> = [];
    const closed = showCameraOrPhoto((f) => got.push(f), options);
    // The sheet can be read without awaiting, because `showCameraOrPhoto` asks for it before
    // returning; `closed` completes only once the sheet has gone.
    const sheet = ui.sheets.at(-1)!;
    return { got, closed, sheet };
  };

  it('offers camera, album and cancel; cancel calls nothing', async () => {
    const { got, closed, sheet } = open();
    expect(ui.log).toEqual(['sheet 拍摄|相册|取消']);
    sheet.cancel();
    await closed;
    expect(got).toEqual([]);
  });

  it('closes before picking and hands on the photo with the default limits', async () => {
    p.media.images = [media('a.jpg')];
    const { got, closed, sheet } = open();
    await sheet.tap('拍摄');
    await closed;
    expect(got).toEqual([p.media.images[0]]);
    expect(p.media.requests[0]).toEqual({ kind: 'image', source: 'camera', options: { imageQuality: 95, maxWidth: 1280, maxHeight: 768 } });
  });

  it('calls back with null when the user came back without a photo', async () => {
    // An explicit null survives, since destructuring defaults replace only undefined; the picker
    // thus gets no size limit instead of 1280 by 768.
    const { got, sheet } = open({ maxWidth: null, maxHeight: null, imageQuality: 100 });
    await sheet.tap('相册');
    // No images were set up, so the pick yields null, and the callback still hears of it.
    expect(got).toEqual([null]);
    expect(p.media.requests[0]!.options).toEqual({ imageQuality: 100, maxWidth: null, maxHeight: null });
  });

  it('stays open after a refused permission, explaining the purpose first', async () => {
    p.permissions.statuses.set('camera', 'denied');
    // `statuses` holds the state before asking, `answers` the reply to the request. With both
    // denied, the tap handler returns before `close()` and before any pick.
    p.permissions.answers.set('camera', 'denied');
    const { got, sheet } = open({ tips: '上传身份证' });
    await sheet.tap('拍摄');
    expect(sheet.closed).toBe(false);
    expect(got).toEqual([]);
    expect(ui.tips.map((t) => t.text)).toEqual(['请允许使用相机权限，用于上传身份证']);
  });

  it('shows no explanation without a purpose', async () => {
    p.permissions.statuses.set('camera', 'denied');
    const { sheet } = open();
    await sheet.tap('拍摄');
    expect(ui.tips).toEqual([]);
    // Leaving out the purpose drops only the explanation; the permission itself is still
    // requested.
    expect(p.permissions.requested).toEqual(['camera']);
  });
});
