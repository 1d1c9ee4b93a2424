/*
 * Checks how the interface language and the scan mode start from the device and the stored
 * preferences, change, and survive a restart, and how the language reaches the request header. A
 * fake platform is installed before each test; its key-value data stands for the device store and
 * outlives `restart`, which installs the same object again. A provider answers from its initial
 * state as soon as it is constructed and applies the stored value by the time `loaded` completes,
 * so tests look at both moments.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '@/application';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { Config } from '@/constant/config';
import { installPlatform } from '@/platform/platform';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { HttpManager } from '@/services/http_manager';
import { envelope, startRecordingServer, type RecordingServer } from '@tests/support/recording_server';
import { LocaleProvider } from './locale_provider';
import { QxProviderUtil } from './qx_provider_util';
import { ScanModeProvider } from './scan_mode_provider';

let p: FakePlatform;
/**
 * `setLocale` starts its save without waiting for it, so `loaded` can complete before the store
 * holds the value; the short delay lets that write land.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

/** A new run of the app over the same device store: the in-memory preferences are gone. */
function restart(): void {
  installPlatform(p);
}

beforeEach(() => {
  p = installTestPlatform();
});

describe('LocaleProvider start-up', () => {
  it.each([
    ['zh-CN', 'zh-CN', undefined],
    ['zh-Hant-TW', 'zh-Hant-TW', undefined],
    ['en-US', 'en-US', undefined],
    ['fr-FR', 'zh', 'zh'],
  ])('device %s without a stored choice shows %s and stores %s', async (device, shown, stored) => {
    p.locale.locale = device;
    const provider = new LocaleProvider();
    // The device tag is in force unchanged right after construction, even for "fr-FR", because the
    // switch to Chinese waits for the read to find nothing stored.
    expect(provider.locale).toBe(device);
    await provider.loaded;
    await settle();
    expect(provider.locale).toBe(shown);
    expect(p.kv.data.get('language')).toBe(stored);
  });

  it('keeps Chinese once a foreign device stored it, even when the device turns English', async () => {
    p.locale.locale = 'fr-FR';
    await new LocaleProvider().loaded;
    await settle();
    restart();
    p.locale.locale = 'en-US';
    const next = new LocaleProvider();
    await next.loaded;
    expect(next.isLocaleZh).toBe(true);
  });

  it('follows an English device until the device turns Chinese', async () => {
    p.locale.locale = 'en-US';
    await new LocaleProvider().loaded;
    restart();
    p.locale.locale = 'zh-CN';
    const next = new LocaleProvider();
    await next.loaded;
    // An English device writes nothing at start-up, which is why the second run is free to follow
    // the device to Chinese.
    expect([next.isLocaleZh, p.kv.data.has('language')]).toEqual([true, false]);
  });

  it('keeps the chosen language across a restart on a Chinese device', async () => {
    const provider = new LocaleProvider();
    await provider.loaded;
    provider.setLocale('en-GB');
    // A missing locale returns before anything is changed or saved, so the earlier choice stands;
    // the store then holds "en", the language code of "en-GB".
    provider.setLocale(null);
    await settle();
    expect(p.kv.data.get('language')).toBe('en');

    restart();
    const next = new LocaleProvider();
    // Until the read completes, the new run still shows the device's Chinese.
    expect(next.isLocaleZh).toBe(true);
    await next.loaded;
    expect([next.locale, next.isLocaleEn, LocaleProvider.current()]).toEqual(['en', true, 'en']);
  });

  it('notifies on each change', async () => {
    const provider = new LocaleProvider();
    await provider.loaded;
    let calls = 0;
    const stop = provider.subscribe(() => calls++);
    provider.setLocale('en');
    provider.setLocale(undefined);
    stop();
    provider.setLocale('zh');
    // Only "en" counts: `undefined` returns early, and "zh" comes after the listener was removed.
    // Subscribing after `loaded` keeps start-up changes out of the count.
    expect(calls).toBe(1);
  });
});

describe('the language header', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  afterEach(() => {
    // The context is global to the process, so it is cleared to keep one test's shell out of the
    // next.
    Application.globalContext = null;
  });

  it("carries the language code of the shell's locale, and none before the shell exists", async () => {
    Config.override({ host: server.url });
    server.fallback(envelope(null, 1, 'ok'));
    const providers = QxProviderUtil.getProviders();
    await providers.locale.loaded;
    providers.locale.setLocale('en-GB');
    const sent = async () => {
      await new HttpManager().netFetch(`${server.url}/api/x`, null, null, null, null, true);
      return server.requests.at(-1)?.headers['language'];
    };
    // The provider already holds "en-GB" here, which shows that a provider alone does not produce
    // the header.
    expect(await sent()).toBeUndefined();
    Application.globalContext = { l10n: new AppLocalizationsEn(), providers };
    expect(await sent()).toBe('en');
  });
});

describe('ScanModeProvider', () => {
  it('reads the stored mode, and defaults to the camera without storing it', async () => {
    p.kv.data.set('scanSetting', 'gun');
    const gun = new ScanModeProvider();
    expect([gun.scanMode, gun.isGunScan]).toEqual([null, false]);
    await gun.loaded;
    expect(gun.isGunScan).toBe(true);

    restart();
    p.kv.data.clear();
    const fresh = new ScanModeProvider();
    let calls = 0;
    fresh.subscribe(() => calls++);
    await fresh.loaded;
    await settle();
    // The default is announced once to listeners but never written, so the list of writes stays
    // empty.
    expect([fresh.scanMode, calls, p.kv.writes]).toEqual(['camera', 1, []]);
  });

  it('stores a chosen mode unchanged and ignores none', async () => {
    const provider = new ScanModeProvider();
    await provider.loaded;
    provider.setScanMode(null);
    provider.setScanMode('gun');
    await settle();
    expect([provider.isGunScan, p.kv.writes]).toEqual([true, [['scanSetting', 'gun']]]);
  });
});
