import { onPlatformReset, platform } from '@/platform/platform';

/**
 * The user's and the device's key-value preferences. Reads and writes go to an
 * in-memory copy first; the device store is loaded once, on first use, and
 * written behind it without the caller waiting.
 */
let memory: Map<string, string> | null = null;
let loading: Promise<Map<string, string>> | null = null;
// Device writes are chained so that a save followed by a remove of the same key lands in that order.
let writes: Promise<void> = Promise.resolve();
let generation = 0;

onPlatformReset(() => {
  memory = null;
  loading = null;
  writes = Promise.resolve();
  generation++;
});

function prefs(): Promise<Map<string, string>> {
  if (memory) return Promise.resolve(memory);
  if (!loading) {
    const gen = generation;
    const kv = platform().kv;
    const pending = kv.loadAll().then(
      (m) => {
        // A load that started on a platform since replaced must not fill the new one's memory.
        if (gen === generation) memory = m;
        return m;
      },
      (err: unknown) => {
        if (gen === generation) loading = null;
        throw err;
      },
    );
    loading = pending;
  }
  return loading;
}

function queueWrite(write: () => Promise<void>): Promise<void> {
  const next = writes.then(write).catch(() => {
    // A failed device write is not reported; the in-memory value stays in force for this run.
  });
  writes = next;
  return next;
}

export class LocalStorage {
  /** Stores the text; completes once the in-memory value is set, the device write goes on behind it. */
  static async save(key: string, value: string): Promise<void> {
    const m = await prefs();
    m.set(key, value);
    const kv = platform().kv;
    void queueWrite(() => kv.write(key, value));
  }

  /** The stored text, or null when the key is absent. */
  static async get(key: string): Promise<string | null> {
    const m = await prefs();
    return m.get(key) ?? null;
  }

  static async remove(key: string): Promise<void> {
    const m = await prefs();
    m.delete(key);
    const kv = platform().kv;
    void queueWrite(() => kv.remove(key));
  }

  /** Like `save`, but completes only once the device holds the value. */
  static async saveAndFlush(key: string, value: string): Promise<void> {
    const m = await prefs();
    m.set(key, value);
    const kv = platform().kv;
    await queueWrite(() => kv.write(key, value));
  }
}
