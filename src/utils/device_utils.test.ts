/*
 * Exercises how the device record and package details are built, shared and cached, and when
 * connection results count as offline. Each test starts on a freshly installed fake platform,
 * whose call counter, stored data and write log show how much work was really done.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { DeviceUtils } from './device_utils';
import { PlatformUtils } from './platform_utils';

let p: FakePlatform;
beforeEach(() => {
  p = installTestPlatform();
});

/**
 * The third group opens with the version 4; the fourth opens with 8, 9, a or b, because byte 8 is
 * masked: 0xff becomes 0xbf.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('DeviceUtils', () => {
  it('before consent gives an empty device id, no other fields, and caches nothing', async () => {
    const m = await DeviceUtils.deviceInfo();
    expect(m.toJson()).toEqual({ deviceId: '' });
    expect(p.device.calls).toBe(0);
    DeviceUtils.initPlugin();
    expect((await DeviceUtils.deviceInfo()).deviceId).toMatch(UUID_V4);
  });

  it('after consent builds the record once, stores a v4 id, and a restart reads the same id back', async () => {
    DeviceUtils.initPlugin();
    const m = await DeviceUtils.deviceInfo();
    expect(Object.keys(m.toJson())).toEqual(['deviceId', 'manufacturer', 'brand', 'model', 'platform', 'systemVersion']);
    expect(m.platform).toBe('android');
    expect(p.kv.data.get('unique_device_id')).toBe(m.deviceId);
    // Identity, not equality: the second call must hand back the cached object itself.
    expect(await DeviceUtils.deviceInfo()).toBe(m);
    expect(p.device.calls).toBe(1);

    // Only the stored data crosses to the new platform, so an equal id must have been read back,
    // not created again.
    const stored = new Map(p.kv.data);
    const next = installTestPlatform();
    for (const [k, v] of stored) next.kv.data.set(k, v);
    DeviceUtils.initPlugin();
    expect((await DeviceUtils.deviceInfo()).deviceId).toBe(m.deviceId);
  });

  it('concurrent first calls share one record and create one id', async () => {
    // The slow write keeps the first build pending. Without the shared promise, each caller could
    // find nothing stored and create its own id.
    p.kv.writeDelayMs = 20;
    DeviceUtils.initPlugin();
    const [a, b, c] = await Promise.all([DeviceUtils.deviceInfo(), DeviceUtils.deviceInfo(), DeviceUtils.deviceInfo()]);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(p.kv.writes.filter(([k]) => k === 'unique_device_id')).toHaveLength(1);
  });

  it('caches the package information', async () => {
    expect((await DeviceUtils.packageInfo()).buildNumber).toBe('100');
    // The change comes after the first read, so a second "100" can only be the cached value.
    p.device.pkg = { ...p.device.pkg, buildNumber: '101' };
    expect((await DeviceUtils.packageInfo()).buildNumber).toBe('100');
  });
});

describe('PlatformUtils.isOffline', () => {
  it.each([
    [[], true],
    [['none'], true],
    [['none', 'none'], true],
    [['wifi', 'none'], false],
    [['mobile'], false],
  ] as const)('%j -> %s', (results, offline) => {
    expect(PlatformUtils.isOffline(results)).toBe(offline);
  });
});
