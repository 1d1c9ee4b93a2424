import { WebAlipay, type AlipayPort } from './alipay';
import { WebAppInstaller, type AppInstallerPort } from './app_installer';
import { WebAppShell, type AppLifecyclePort, type AppShellPort } from './app_shell';
import { WebAssetBundle, type AssetBundlePort } from './asset_bundle';
import { lazyAudio, type AudioPort } from './audio';
import { WebBadge, type BadgePort } from './badge';
import type { CameraScanPort } from './camera_scan';
import { WebClipboard, type ClipboardPort } from './clipboard';
import { WebConnectivity, type ConnectivityPort } from './connectivity';
import { WebDeviceInfo, type DeviceInfoPort, type PackageDetails } from './device_info';
import { WebDeviceLocale, type DeviceLocalePort } from './device_locale';
import { WebFaceVerify, type FaceVerifyPort } from './face_verify';
import type { FileSystemPort } from './file_system';
import type { ImageCodecPort } from './image_codec';
import { WebKeyValueStore, type KeyValueStorePort } from './key_value_store';
import { lazyPort } from './lazy_port';
import { WebLauncher, type LauncherPort } from './launcher';
import type { MediaInfoPort } from './media_info';
import type { MediaPickerPort } from './media_picker';
import { WebPdfView, type PdfViewPort } from './pdf_view';
import type { PermissionsPort } from './permissions';
import { WebPush, type PushPort } from './push';
import { WebHuaweiPush, WebJPush, type HuaweiPushPort, type JPushPort } from './push_sdk';
import type { SecureStorePort } from './secure_store';
import type { SqlitePort } from './sqlite';
import type { SquareCropPort } from './square_crop';
import { WebSystemUi, type SystemUiPort } from './system_ui';
import { lazyWebViewHost, type WebViewHostPort } from './web_view_host';
import type { ViewCapturePort } from './view_capture';
import { WebWeChat, type WeChatPort } from './wechat';

/**
 * Every device facility and outside SDK the app uses, behind one holder.
 * The browser build installs the web implementations; tests install fakes.
 * Nothing outside src/platform/ reaches a device API directly.
 */
export interface PlatformServices {
  device: DeviceInfoPort;
  connectivity: ConnectivityPort;
  kv: KeyValueStorePort;
  /** Seals secrets before they go into `kv`. */
  secureStore: SecureStorePort;
  files: FileSystemPort;
  images: ImageCodecPort;
  scanner: CameraScanPort;
  media: MediaPickerPort;
  permissions: PermissionsPort;
  wechat: WeChatPort;
  alipay: AlipayPort;
  push: PushPort;
  faceVerify: FaceVerifyPort;
  badge: BadgePort;
  audio: AudioPort;
  launcher: LauncherPort;
  clipboard: ClipboardPort;
  locale: DeviceLocalePort;
  systemUi: SystemUiPort;
  /** Hosts the platform's web pages with their script bridge. */
  webView: WebViewHostPort;
  /** Data files shipped with the app. */
  assets: AssetBundlePort;
  installer: AppInstallerPort;
  /** The chat's SQLite databases. */
  sqlite: SqlitePort;
  jpush: JPushPort;
  huaweiPush: HuaweiPushPort;
  /** Video size, duration and cover frames. */
  mediaInfo: MediaInfoPort;
  /** Cuts the square the user chose out of a picture. */
  squareCrop: SquareCropPort;
  pdf: PdfViewPort;
  /** Renders a region of the page to a picture, for screenshot shares. */
  capture: ViewCapturePort;
  /** The back key and the links that open the app. */
  appShell: AppShellPort;
  /** The app's lifecycle where the platform reports it itself; else the page's visibility stands for it. */
  lifecycle?: AppLifecyclePort;
}

let current: PlatformServices | null = null;
const resetHooks = new Set<() => void>();

/**
 * Whether the page runs inside the Android app. The app's bridge is in the page before any of its
 * scripts, so this is asked without loading the bridge's own library into the browser build.
 */
export function insideNativeApp(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

export function createWebPlatform(pkg: PackageDetails): PlatformServices {
  const clipboard = new WebClipboard();
  return {
    device: new WebDeviceInfo(pkg),
    connectivity: new WebConnectivity(),
    kv: new WebKeyValueStore(),
    // Sealed values are read once the shell starts (the login), not by the first page.
    secureStore: lazyPort(() => import('./secure_store').then((m) => new m.WebSecureStore()), { seal: true, open: true }),
    files: lazyPort(() => import('./file_system').then((m) => new m.WebFileSystem()), {
      write: true,
      read: true,
      exists: true,
      size: true,
      remove: true,
      move: true,
      directoryExists: true,
      createDirectory: true,
      removeDirectory: true,
      list: true,
      open: true,
      saveToGallery: true,
    }),
    images: lazyPort(() => import('./image_codec').then((m) => new m.WebImageCodec()), { decode: true, load: true, compress: true }),
    scanner: lazyPort(() => import('./camera_scan').then((m) => new m.WebCameraScan()), { scan: true }),
    media: lazyPort(() => import('./media_picker').then((m) => new m.WebMediaPicker()), { pickImage: true, pickMultiImage: true, pickVideo: true }),
    permissions: lazyPort(() => import('./permissions').then((m) => new m.WebPermissions()), {
      status: true,
      request: true,
      shouldShowRationale: true,
      openAppSettings: true,
      hasAppSettings: true,
    }),
    wechat: new WebWeChat(),
    alipay: new WebAlipay(),
    push: new WebPush(),
    faceVerify: new WebFaceVerify(),
    badge: new WebBadge(),
    audio: lazyAudio(() => import('./web_audio').then((m) => new m.WebAudio())),
    launcher: new WebLauncher(clipboard),
    clipboard,
    locale: new WebDeviceLocale(),
    systemUi: new WebSystemUi(),
    webView: lazyWebViewHost(() => import('./web_view_frame').then((m) => new m.WebWebViewHost())),
    assets: new WebAssetBundle(),
    installer: new WebAppInstaller(),
    sqlite: lazyPort(() => import('./sqlite').then((m) => new m.WebSqlite()), { databasesPath: true, open: true }),
    jpush: new WebJPush(),
    huaweiPush: new WebHuaweiPush(),
    mediaInfo: lazyPort(() => import('./media_info').then((m) => new m.WebMediaInfo()), { videoDetails: true, videoThumbnail: true }),
    squareCrop: lazyPort(() => import('./square_crop').then((m) => new m.WebSquareCrop()), { cut: true }),
    pdf: new WebPdfView(),
    capture: lazyPort(() => import('./view_capture').then((m) => new m.WebViewCapture()), { capturePng: true }),
    appShell: new WebAppShell(),
  };
}

export function installPlatform(p: PlatformServices): void {
  current = p;
  // Caches built over the previous platform (device record, preferences) must not leak into the new one.
  for (const h of resetHooks) h();
}

/** The installed platform, or null before the entry installed one. */
export function platformOrNull(): PlatformServices | null {
  return current;
}

export function platform(): PlatformServices {
  if (!current) throw new Error('platform used before installPlatform');
  return current;
}

/** Lets a module that caches platform answers forget them when another platform is installed. */
export function onPlatformReset(fn: () => void): void {
  resetHooks.add(fn);
}
