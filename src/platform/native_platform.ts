import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { App } from '@capacitor/app';
import { Camera } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import type { PackageDetails } from './device_info';
import { NativeAppLifecycle, NativeAppShell, NativeLauncher, NativeSystemUi } from './native_app';
import { NativeConnectivity, NativeDeviceInfo, NativeDeviceLocale, NativeKeyValueStore } from './native_device';
import { NativeAppInstaller, NativeFileSystem, type PackageInstallerPlugin } from './native_files';
import { NativeCameraScan, NativeMediaPicker } from './native_media';
import { NativePermissions } from './native_permissions';
import { NativePush } from './native_push';
import { createWebPlatform, type PlatformServices } from './platform';

/**
 * The platform inside the Android app: the browser's, with the ports a maintained plugin serves
 * taken over by it. WeChat, Alipay, face verification, JPush and the Huawei and Harmony push
 * services have no such plugin and answer "not installed" here as in the browser.
 */
export function createNativePlatform(pkg: PackageDetails): PlatformServices {
  const web = createWebPlatform(pkg);
  return {
    ...web,
    device: new NativeDeviceInfo(pkg, Device),
    connectivity: new NativeConnectivity(Network),
    kv: new NativeKeyValueStore(Preferences),
    files: new NativeFileSystem(Filesystem, Share),
    scanner: new NativeCameraScan(BarcodeScanner),
    media: new NativeMediaPicker(Camera, web.media),
    permissions: new NativePermissions(Camera, PushNotifications, web.permissions),
    push: new NativePush(PushNotifications),
    launcher: new NativeLauncher(App),
    locale: new NativeDeviceLocale(Device, () => web.locale.primaryLocale()),
    systemUi: new NativeSystemUi(StatusBar, Keyboard),
    installer: new NativeAppInstaller(Filesystem, registerPlugin<PackageInstallerPlugin>('PackageInstaller')),
    appShell: new NativeAppShell(App),
    lifecycle: new NativeAppLifecycle(App),
  };
}
