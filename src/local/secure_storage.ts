import { platform } from '@/platform/platform';
import { LocalStorage } from './local_storage';

// Counts removals per key, so that a save overtaken by a removal is dropped, not written after it.
const removals = new Map<string, number>();

/**
 * Key-value storage for secrets. Values are sealed by the platform's secure
 * store and kept, sealed, under the same key in `LocalStorage`, so removing
 * the key there (as the logout does) removes the secret too.
 */
export class SecureStorage {
  /** Where the removals of a key stand; a save made from here is dropped if the key is removed before it lands. */
  static mark(key: string): number {
    return removals.get(key) ?? 0;
  }

  /** Seals and stores the text; fails, storing nothing, when the device cannot seal. */
  static async save(key: string, value: string, since = SecureStorage.mark(key)): Promise<void> {
    const sealed = await platform().secureStore.seal(key, value);
    if (SecureStorage.mark(key) !== since) return;
    await LocalStorage.save(key, sealed);
    // A removal that came while the value was being written wins.
    if (SecureStorage.mark(key) !== since) await LocalStorage.remove(key);
  }

  /** The stored text, or null when there is none or it cannot be opened. */
  static async get(key: string): Promise<string | null> {
    const sealed = await LocalStorage.get(key);
    if (sealed === null) return null;
    return platform().secureStore.open(key, sealed);
  }

  static remove(key: string): Promise<void> {
    removals.set(key, SecureStorage.mark(key) + 1);
    return LocalStorage.remove(key);
  }
}
