/*
 * Exercises the adapters for preferences, connectivity, device details and locale against
 * in-memory plugin fakes, so no device is needed. A test passes a fake to the adapter's
 * constructor and then checks what the adapter returns or throws; switches on the fake or a
 * rejecting function supply the plugin failures. Where the adapter starts work it does not hand
 * back as a promise, such as registering a listener or asking for the language, the test awaits
 * `settle()` before asserting.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import type { ConnectivityResult } from './connectivity';
import { NativeConnectivity, NativeDeviceInfo, NativeDeviceLocale, NativeKeyValueStore } from './native_device';
import { FakePluginEvents, pluginError, settle } from './testing/fake_plugins';

const PKG = { versionName: '2.3.0', buildNumber: '230', packageName: 'com.fibretrade.mobile' };

/**
 * Offers the four Preferences methods the store takes, backed by a map. The failure switches are
 * read when a method is called, so a test can set them after filling the data or building the
 * store.
 */
class FakePreferences {
  readonly data = new Map<string, string>();
  failKeys = false;
  /**
   * Holds keys rather than a flag, so one read can fail while its neighbours still succeed.
   */
  failGet = new Set<string>();
  failSet = false;
  keys = async () => {
    if (this.failKeys) throw pluginError('storage unavailable');
    return { keys: [...this.data.keys()] };
  };
  get = async ({ key }: { key: string }) => {
    if (this.failGet.has(key)) throw pluginError('read failed');
    return { value: this.data.get(key) ?? null };
  };
  set = async ({ key, value }: { key: string; value: string }) => {
    if (this.failSet) throw pluginError('disk full');
    this.data.set(key, value);
  };
  remove = async ({ key }: { key: string }) => void this.data.delete(key);
}

describe('the key-value store over Preferences', () => {
  it('reads back what it wrote and forgets what it removed', async () => {
    const prefs = new FakePreferences();
    const kv = new NativeKeyValueStore(prefs);
    await kv.write('token', 'v1.sealed');
    await kv.write('lang', 'zh');
    await kv.remove('lang');
    // Spreading the map compares whole entries: a `lang` that survived its removal would show up
    // as a second pair.
    expect([...(await kv.loadAll())]).toEqual([['token', 'v1.sealed']]);
  });

  // The two failures reach differently far. A rejected `keys()` returns the empty map before any
  // value is read; a rejected `get` becomes null for that key alone, so with a=1 and b=2 a failing
  // `a` still leaves b=2.
  it.each<[string, (p: FakePreferences) => void, Array<[string, string]>]>([
    ['the key list failing starts empty', (p) => (p.failKeys = true), []],
    ['one value failing leaves only that key out', (p) => p.failGet.add('a'), [['b', '2']]],
  ])('%s', async (_name, arrange, expected) => {
    const prefs = new FakePreferences();
    prefs.data.set('a', '1').set('b', '2');
    arrange(prefs);
    expect([...(await new NativeKeyValueStore(prefs).loadAll())]).toEqual(expected);
  });

  // `write` passes the plugin's promise straight through, without the catch that `loadAll` has, so
  // the plugin's own message arrives here.
  it('a failed write rejects, so the caller knows the value is not kept', async () => {
    const prefs = new FakePreferences();
    prefs.failSet = true;
    await expect(new NativeKeyValueStore(prefs).write('k', 'v')).rejects.toThrow('disk full');
  });
});

describe('connectivity over Network', () => {
  // The rows pin the order of decisions: `connected` is tested before the type, so a disconnected
  // wifi is `none`, while a connected but unnamed type falls to `other`. The row holding an Error
  // makes `getStatus` throw, which takes the catch in `check`.
  it.each<[string, ConnectionStatus | Error, ConnectivityResult[]]>([
    ['wifi', { connected: true, connectionType: 'wifi' }, ['wifi']],
    ['a mobile network', { connected: true, connectionType: 'cellular' }, ['mobile']],
    ['a connection of a kind the system does not name', { connected: true, connectionType: 'unknown' }, ['other']],
    ['no connection', { connected: false, connectionType: 'none' }, ['none']],
    ['a disconnected wifi', { connected: false, connectionType: 'wifi' }, ['none']],
    ['a plugin error: unknown, not offline', pluginError('no service'), ['other']],
  ])('%s', async (_name, status, expected) => {
    const events = new FakePluginEvents();
    const net = new NativeConnectivity({
      getStatus: async () => {
        if (status instanceof Error) throw status;
        return status;
      },
      addListener: events.addListener,
    });
    expect(await net.check()).toEqual(expected);
  });

  it('reports changes until unsubscribed', async () => {
    const events = new FakePluginEvents();
    const net = new NativeConnectivity({ getStatus: async () => ({ connected: true, connectionType: 'wifi' }), addListener: events.addListener });
    const seen: ConnectivityResult[][] = [];
    const off = net.onChange((r) => seen.push(r));
    // The unsubscribe function is returned at once, but the plugin answers `addListener` with a
    // promise; waiting lets that finish before the event is emitted.
    await settle();
    events.emit('networkStatusChange', { connected: true, connectionType: 'cellular' });
    off();
    await settle();
    events.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    // One entry is expected: the event sent before `off()`. The later one would have added
    // `['none']`.
    expect(seen).toEqual([['mobile']]);
  });

  it('an unsubscribe before the plugin answered still removes the listener', async () => {
    const events = new FakePluginEvents();
    const net = new NativeConnectivity({ getStatus: async () => ({ connected: true, connectionType: 'wifi' }), addListener: events.addListener });
    // The trailing call unsubscribes in the same turn, before a promise callback can run, so the
    // plugin's listener handle is not yet available at that moment.
    net.onChange(() => {})();
    await settle();
    expect(events.count('networkStatusChange')).toBe(0);
  });
});

describe('device details and locale over Device', () => {
  it('names the device as the system does; a failing plugin leaves every field unknown', async () => {
    const info = {
      model: 'M2012K11AC',
      manufacturer: 'Xiaomi',
      osVersion: '13',
      androidSDKVersion: 33,
      platform: 'android',
      operatingSystem: 'android',
      isVirtual: false,
      webViewVersion: '120',
    } as const;
    // `toEqual` also proves that the plugin's other fields, such as `webViewVersion`, are not
    // passed on. The manufacturer is expected twice because `brand` is filled from it.
    expect(await new NativeDeviceInfo(PKG, { getInfo: async () => info }).deviceDetails()).toEqual({
      manufacturer: 'Xiaomi',
      brand: 'Xiaomi',
      model: 'M2012K11AC',
      systemVersion: '13',
      sdkInt: 33,
    });
    const broken = new NativeDeviceInfo(PKG, { getInfo: () => Promise.reject(pluginError('no device')) });
    expect(await broken.deviceDetails()).toEqual({ manufacturer: null, brand: null, model: null, systemVersion: null, sdkInt: null });
    // Package details come from the constructor argument, so a device plugin that fails must not
    // affect them.
    expect(await broken.packageDetails()).toEqual(PKG);
  });

  it.each<[string, () => Promise<{ value: string }>, string]>([
    ['the system language once the plugin told it', async () => ({ value: 'en-GB' }), 'en-GB'],
    ["the web view's language when the plugin fails", () => Promise.reject(pluginError('no locale')), 'zh-CN'],
  ])('%s', async (_name, getLanguageTag, expected) => {
    const locale = new NativeDeviceLocale({ getLanguageTag }, () => 'zh-CN');
    // The constructor starts the language request without awaiting it, and `primaryLocale` uses
    // the fallback until it resolves. Without this wait the first row would read `zh-CN` instead
    // of `en-GB`.
    await settle();
    expect(locale.primaryLocale()).toBe(expected);
  });
});
