/*
 * Runs the app's platform layer on test doubles. Each call builds new fakes, hands the object
 * holding them to `installPlatform` and returns that same object, so a test can script a fake
 * beforehand and read what it recorded afterwards. What the fakes themselves hold starts over with
 * each call, while a configuration already in place is kept.
 */
import { FakeAlipay } from '@/platform/alipay';
import { FakeAppInstaller } from '@/platform/app_installer';
import { FakeAppShell } from '@/platform/app_shell';
import { FakeAssetBundle } from '@/platform/asset_bundle';
import { FakeAudio } from '@/platform/audio';
import { FakeBadge } from '@/platform/badge';
import { FakeCameraScan } from '@/platform/camera_scan';
import { FakeClipboard } from '@/platform/clipboard';
import { FakeConnectivity } from '@/platform/connectivity';
import { FakeDeviceInfo } from '@/platform/device_info';
import { FakeDeviceLocale } from '@/platform/device_locale';
import { FakeFaceVerify } from '@/platform/face_verify';
import { FakeFileSystem } from '@/platform/file_system';
import { FakeImageCodec } from '@/platform/image_codec';
import { FakeKeyValueStore } from '@/platform/key_value_store';
import { FakeLauncher } from '@/platform/launcher';
import { FakeMediaInfo } from '@/platform/media_info';
import { FakeMediaPicker } from '@/platform/media_picker';
import { FakePermissions } from '@/platform/permissions';
import { FakePush } from '@/platform/push';
import { FakeHuaweiPush, FakeJPush } from '@/platform/push_sdk';
import { FakePdfView } from '@/platform/pdf_view';
import { FakeSecureStore } from '@/platform/secure_store';
import { MemorySqlite } from '@/platform/sqlite';
import { FakeSquareCrop } from '@/platform/square_crop';
import { FakeSystemUi } from '@/platform/system_ui';
import { FakeViewCapture } from '@/platform/view_capture';
import { FakeWebViewHost } from '@/platform/web_view_host';
import { FakeWeChat } from '@/platform/wechat';
import { installPlatform } from '@/platform/platform';
import { Config } from '@/constant/config';
import { readSettings } from '@/constant/settings';

/**
 * Fields have the fakes' own types, not the port interfaces, so a test reaches members such as
 * `failNext` or `styles` without a cast. The video player has no field here; it is set through
 * `installVideoPlayer`.
 */
export interface FakePlatform {
  device: FakeDeviceInfo;
  connectivity: FakeConnectivity;
  kv: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  files: FakeFileSystem;
  images: FakeImageCodec;
  scanner: FakeCameraScan;
  media: FakeMediaPicker;
  permissions: FakePermissions;
  wechat: FakeWeChat;
  alipay: FakeAlipay;
  push: FakePush;
  faceVerify: FakeFaceVerify;
  badge: FakeBadge;
  audio: FakeAudio;
  launcher: FakeLauncher;
  /** The launcher's copy and paste use this same clipboard. */
  clipboard: FakeClipboard;
  locale: FakeDeviceLocale;
  /**
   * Starts as a 375 by 812 screen with paddings of 44 at the top and 34 at the bottom; setting
   * `media` to null plays a platform without a screen.
   */
  systemUi: FakeSystemUi;
  webView: FakeWebViewHost;
  assets: FakeAssetBundle;
  installer: FakeAppInstaller;
  /** Real SQLite, in memory. */
  sqlite: MemorySqlite;
  jpush: FakeJPush;
  huaweiPush: FakeHuaweiPush;
  mediaInfo: FakeMediaInfo;
  /**
   * Keeps the square within the picture as the web version does: x 90 and size 50 in a 100 by 80
   * picture give x 50.
   */
  squareCrop: FakeSquareCrop;
  pdf: FakePdfView;
  /**
   * A region without layout counts as one pixel each way, so a ratio of 3 answers a 3 by 3
   * picture.
   */
  capture: FakeViewCapture;
  appShell: FakeAppShell;
}

/** Installs a fresh set of fakes (and the sandbox configuration) and returns them for scripting. */
export function installTestPlatform(): FakePlatform {
  // Made ahead of the object because two entries need the same instance: the launcher's
  // constructor and the `clipboard` field.
  const clipboard = new FakeClipboard();
  const p: FakePlatform = {
    device: new FakeDeviceInfo(),
    connectivity: new FakeConnectivity(),
    kv: new FakeKeyValueStore(),
    secureStore: new FakeSecureStore(),
    files: new FakeFileSystem(),
    images: new FakeImageCodec(),
    scanner: new FakeCameraScan(),
    media: new FakeMediaPicker(),
    permissions: new FakePermissions(),
    wechat: new FakeWeChat(),
    alipay: new FakeAlipay(),
    push: new FakePush(),
    faceVerify: new FakeFaceVerify(),
    badge: new FakeBadge(),
    audio: new FakeAudio(),
    launcher: new FakeLauncher(clipboard),
    clipboard,
    locale: new FakeDeviceLocale(),
    systemUi: new FakeSystemUi(),
    webView: new FakeWebViewHost(),
    assets: new FakeAssetBundle(),
    installer: new FakeAppInstaller(),
    sqlite: new MemorySqlite(),
    jpush: new FakeJPush(),
    huaweiPush: new FakeHuaweiPush(),
    mediaInfo: new FakeMediaInfo(),
    squareCrop: new FakeSquareCrop(),
    pdf: new FakePdfView(),
    capture: new FakeViewCapture(),
    appShell: new FakeAppShell(),
  };
  installPlatform(p);
  // Runs only while `host` is unset, so a second install leaves the earlier settings alone.
  if (!Config.isSet('host')) Config.init(readSettings({}));
  return p;
}
