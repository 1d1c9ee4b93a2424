/*
 * Checks how the page tells that it runs in the app, and which implementations
 * createNativePlatform puts behind the ports. Detection reads a global bridge object, which the
 * table plants and the cleanup removes. The platform test compares classes, then asks two of the
 * web SDK ports for their answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebAlipay } from './alipay';
import { WebFaceVerify } from './face_verify';
import { WebHuaweiPush, WebJPush } from './push_sdk';
import { WebWeChat } from './wechat';
import { NativeAppShell } from './native_app';
import { NativeKeyValueStore } from './native_device';
import { NativeAppInstaller } from './native_files';
import { createNativePlatform } from './native_platform';
import { insideNativeApp } from './platform';

const PKG = { versionName: '1.0.0', buildNumber: '100', packageName: 'com.fibretrade.mobile' };

afterEach(() => {
  // The bridge is global state: left in place, it would make a later test see the app where it
  // expects a browser.
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('the platform inside the Android app', () => {
  it.each<[string, unknown, boolean]>([
    ['a browser has no bridge', undefined, false],
    ["the app's bridge says it is native", { isNativePlatform: () => true }, true],
    ['a bridge in a browser page is not native', { isNativePlatform: () => false }, false],
  ])('%s', (_name, bridge, expected) => {
    // Undefined leaves the global absent rather than set to undefined, as in a plain browser.
    if (bridge !== undefined) (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    expect(insideNativeApp()).toBe(expected);
  });

  it('serves the ports a plugin serves natively; the SDKs without one answer "not installed" as in the browser', async () => {
    const p = createNativePlatform(PKG);
    expect([p.kv, p.installer, p.appShell].map((port) => port.constructor)).toEqual([NativeKeyValueStore, NativeAppInstaller, NativeAppShell]);
    expect(p.lifecycle).toBeDefined();
    // These ports come from the web platform that createNativePlatform spreads first and does not
    // override.
    expect([p.wechat, p.alipay, p.faceVerify, p.jpush, p.huaweiPush].map((port) => port.constructor)).toEqual([
      WebWeChat,
      WebAlipay,
      WebFaceVerify,
      WebJPush,
      WebHuaweiPush,
    ]);
    expect([await p.wechat.isInstalled(), await p.alipay.isInstalled()]).toEqual([false, false]);
  });
});
