import { vi } from 'vitest';

/**
 * Holds the waits of `ms` that the code under test starts (a setTimeout of that length) until the test lets them
 * run, so that how long a loaded machine takes to get there does not count, only what starts them and what they do.
 * `note` is read as each one starts: `started()` gives what it read.
 */
export function holdWaits<T = undefined>(ms: number, note: () => T = () => undefined as T) {
  const held = new Map<object, { run: () => void; note: T }>();
  const realSetTimeout = globalThis.setTimeout;
  const realClearTimeout = globalThis.clearTimeout;
  const timers = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, delay?: number, ...args: unknown[]) => {
    if (delay !== ms) return realSetTimeout(run, delay, ...args);
    const handle = {};
    held.set(handle, { run: () => run(...(args as [])), note: note() });
    return handle;
  }) as typeof setTimeout);
  const clears = vi.spyOn(globalThis, 'clearTimeout').mockImplementation((handle) => {
    if (!held.delete(handle as object)) realClearTimeout(handle);
  });
  return {
    started: () => [...held.values()].map((t) => t.note),
    runAll: () => {
      for (const [handle, t] of [...held]) {
        held.delete(handle);
        t.run();
      }
    },
    restore: () => {
      timers.mockRestore();
      clears.mockRestore();
    },
  };
}
