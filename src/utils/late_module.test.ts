/*
 * Follows one late module through a failed load, two simultaneous loads and a repeat, counting
 * importer runs and listener calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { lateModule } from './late_module';

describe('late modules', () => {
  it('load once for all callers, tell the listeners when in, and try again after a failed load', async () => {
    const importer = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue('code');
    const m = lateModule(importer);
    const heard = vi.fn();
    m.subscribe(heard);
    await expect(m.load()).rejects.toThrow('chunk failed');
    expect([m.current(), heard.mock.calls.length]).toEqual([null, 0]);
    // Both calls come before the import settles, so they share one importer run, the second after
    // the failed one.
    const [a, b] = await Promise.all([m.load(), m.load()]);
    expect([a, b, m.current()]).toEqual(['code', 'code', 'code']);
    expect(importer).toHaveBeenCalledTimes(2);
    expect(heard).toHaveBeenCalledTimes(1);
    await m.load();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
