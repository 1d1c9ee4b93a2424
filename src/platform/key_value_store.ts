/** The device's key-value preferences store. Values are texts. */
export interface KeyValueStorePort {
  /** Everything stored, read once when the store is first used. */
  loadAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What the browser's store puts before every key (the launch screen reads the same entries). */
export const KV_PREFIX = 'flutter.';

/** One value of the browser's store, read at once, for the launch screen's script before the app is in; null when it cannot be read. */
export function readWebValueNow(key: string): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(KV_PREFIX + key);
  } catch {
    return null;
  }
}

export class WebKeyValueStore implements KeyValueStorePort {
  async loadAll(): Promise<Map<string, string>> {
    const m = new Map<string, string>();
    if (typeof localStorage === 'undefined') return m;
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(KV_PREFIX)) {
        const v = localStorage.getItem(k);
        if (v !== null) m.set(k.slice(KV_PREFIX.length), v);
      }
    }
    return m;
  }

  async write(key: string, value: string): Promise<void> {
    localStorage.setItem(KV_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(KV_PREFIX + key);
  }
}

/** In-memory store whose writes can be held back, to observe code that does not await them. */
export class FakeKeyValueStore implements KeyValueStorePort {
  readonly data = new Map<string, string>();
  writeDelayMs = 0;
  writes: Array<[string, string | null]> = [];

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async write(key: string, value: string): Promise<void> {
    await this.delay();
    this.writes.push([key, value]);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.delay();
    this.writes.push([key, null]);
    this.data.delete(key);
  }

  private delay(): Promise<void> {
    return this.writeDelayMs > 0 ? new Promise((r) => setTimeout(r, this.writeDelayMs)) : Promise.resolve();
  }
}
