import type { ConnectivityResult } from '@/platform/connectivity';

export class PlatformUtils {
  /** Offline when the platform lists no connection at all, or only "none". */
  static isOffline(results: readonly ConnectivityResult[] | readonly string[]): boolean {
    return results.length === 0 || results.every((r) => r === 'none');
  }
}
