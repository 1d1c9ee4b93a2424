/*
 * Checks that a lazily fetched port shares one fetch between its calls, and that a failure is not
 * remembered. Counting the calls of `load` tells a shared fetch from a repeated one.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPort } from './lazy_port';

interface Port {
  twice(n: number): Promise<number>;
  name(): Promise<string>;
}

describe('lazyPort', () => {
  it('fetches the implementation once, at the first call, and hands each call its answer', async () => {
    const load = vi.fn(async (): Promise<Port> => ({ twice: async (n) => n * 2, name: async () => 'impl' }));
    const port = lazyPort(load, { twice: true, name: true });
    expect(load).not.toHaveBeenCalled();
    // All three calls start before the fetch settles, so they wait on the same promise; each still
    // gets its own answer, 2 * 2 = 4 and 5 * 2 = 10.
    await expect(Promise.all([port.twice(2), port.name(), port.twice(5)])).resolves.toEqual([4, 'impl', 10]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch fails the calls waiting for it, and the next call fetches again', async () => {
    const load = vi
      .fn<() => Promise<Port>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ twice: async (n) => n * 2, name: async () => 'impl' });
    const port = lazyPort(load, { twice: true, name: true });
    await expect(port.twice(1)).rejects.toThrow('offline');
    await expect(port.twice(3)).resolves.toBe(6);
    // One failed fetch and one successful one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
