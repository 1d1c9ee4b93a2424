/*
 * Checks LocalStorage against a fake device store: one load shared by all readers, answers from
 * memory ahead of the device, and a fresh start when the platform is replaced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { LocalStorage } from './local_storage';

let p: FakePlatform;
// Installing a platform also resets the module's memory and write queue, so no test sees another's
// values.
beforeEach(() => {
  p = installTestPlatform();
});

describe('LocalStorage', () => {
  it('reads what the device held, loading it once', async () => {
    p.kv.data.set('language', 'en');
    let loads = 0;
    const loadAll = p.kv.loadAll.bind(p.kv);
    p.kv.loadAll = () => {
      loads++;
      return loadAll();
    };
    // Both reads start before the load has finished, so a count of 1 shows that they share the
    // pending load.
    expect(await Promise.all([LocalStorage.get('language'), LocalStorage.get('token')])).toEqual(['en', null]);
    await LocalStorage.get('language');
    expect(loads).toBe(1);
  });

  it('answers from memory before the device write has finished, and writes in call order', async () => {
    p.kv.writeDelayMs = 30;
    await LocalStorage.save('token', '{"a":1}');
    expect(await LocalStorage.get('token')).toBe('{"a":1}');
    expect(p.kv.data.has('token')).toBe(false);
    await LocalStorage.remove('token');
    expect(await LocalStorage.get('token')).toBeNull();
    // Two chained writes of 30 ms each take about 60 ms, so 100 ms covers both.
    await new Promise((r) => setTimeout(r, 100));
    expect(p.kv.writes).toEqual([
      ['token', '{"a":1}'],
      ['token', null],
    ]);
    expect(p.kv.data.has('token')).toBe(false);
  });

  it('forgets its memory when another platform is installed', async () => {
    await LocalStorage.save('language', 'en');
    const next = installTestPlatform();
    expect(await LocalStorage.get('language')).toBeNull();
    next.kv.data.set('language', 'zh');
    expect(await LocalStorage.get('language')).toBeNull(); // already loaded once for this platform
  });
});
