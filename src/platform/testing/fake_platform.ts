import { FakeAlipay } from '../alipay';
import { FakeAppInstaller } from '../app_installer';
import { FakeAssetBundle } from '../asset_bundle';
import { FakeAudio } from '../audio';
import { FakeBadge } from '../badge';
import { FakeCameraScan } from '../camera_scan';
import { FakeConnectivity } from '../connectivity';
import { FakeDeviceInfo } from '../device_info';
import { FakeDeviceLocale } from '../device_locale';
import { FakeFaceVerify } from '../face_verify';
import { FakeFileSystem } from '../file_system';
import { FakeImageCodec } from '../image_codec';
import { FakeKeyValueStore } from '../key_value_store';
import { FakeLauncher } from '../launcher';
import { FakeMediaInfo } from '../media_info';
import { FakeMediaPicker } from '../media_picker';
import { FakePermissions } from '../permissions';
import { FakePush } from '../push';
import { FakeHuaweiPush, FakeJPush } from '../push_sdk';
import { FakeSecureStore } from '../secure_store';
import { MemorySqlite } from '../sqlite';
import { FakeSystemUi } from '../system_ui';
import { FakeWebViewHost } from '../web_view_host';
import { FakeWeChat } from '../wechat';
import { installPlatform } from '../platform';
import { Config } from '../../constant/config';
import { readSettings } from '../../constant/settings';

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
  locale: FakeDeviceLocale;
  systemUi: FakeSystemUi;
  webView: FakeWebViewHost;
  assets: FakeAssetBundle;
  installer: FakeAppInstaller;
  /** Real SQLite, in memory. */
  sqlite: MemorySqlite;
  jpush: FakeJPush;
  huaweiPush: FakeHuaweiPush;
  mediaInfo: FakeMediaInfo;
}

/** Installs a fresh set of fakes (and the sandbox configuration) and returns them for scripting. */
export function installTestPlatform(): FakePlatform {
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
    launcher: new FakeLauncher(),
    locale: new FakeDeviceLocale(),
    systemUi: new FakeSystemUi(),
    webView: new FakeWebViewHost(),
    assets: new FakeAssetBundle(),
    installer: new FakeAppInstaller(),
    sqlite: new MemorySqlite(),
    jpush: new FakeJPush(),
    huaweiPush: new FakeHuaweiPush(),
    mediaInfo: new FakeMediaInfo(),
  };
  installPlatform(p);
  if (!Config.isSet('host')) Config.init(readSettings({}));
  return p;
}
