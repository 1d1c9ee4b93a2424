import type { DevicePlugin } from '@capacitor/device';
import type { NetworkPlugin, ConnectionStatus } from '@capacitor/network';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { ConnectivityPort, ConnectivityResult } from './connectivity';
import { WebDeviceInfo, type DeviceDetails, type DeviceInfoPort, type PackageDetails } from './device_info';
import type { DeviceLocalePort } from './device_locale';
import type { KeyValueStorePort } from './key_value_store';
import { listen } from './native_plugin';

/**
 * The app's preferences in the system's own store. Secrets reach it sealed (the secure store seals
 * them before `LocalStorage` writes), as in the browser.
 */
export class NativeKeyValueStore implements KeyValueStorePort {
  constructor(private readonly prefs: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>) {}

  /** What can be read: a key whose value does not come is left out rather than failing the start. */
  async loadAll(): Promise<Map<string, string>> {
    const m = new Map<string, string>();
    let keys: string[];
    try {
      ({ keys } = await this.prefs.keys());
    } catch {
      return m;
    }
    const values = await Promise.all(
      keys.map((key) =>
        this.prefs.get({ key }).then(
          (r) => r.value,
          () => null,
        ),
      ),
    );
    keys.forEach((k, i) => {
      const v = values[i];
      if (v != null) m.set(k, v);
    });
    return m;
  }

  write(key: string, value: string): Promise<void> {
    return this.prefs.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.prefs.remove({ key });
  }
}

function results(s: ConnectionStatus): ConnectivityResult[] {
  if (!s.connected) return ['none'];
  switch (s.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/** The system's connection state. A state the plugin cannot tell is "other": not offline, so requests are still tried. */
export class NativeConnectivity implements ConnectivityPort {
  constructor(private readonly network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>) {}

  async check(): Promise<ConnectivityResult[]> {
    try {
      return results(await this.network.getStatus());
    } catch {
      return ['other'];
    }
  }

  onChange(fn: (r: ConnectivityResult[]) => void): () => void {
    return listen(() => this.network.addListener('networkStatusChange', (s) => fn(results(s))));
  }
}

const UNKNOWN_DEVICE: DeviceDetails = { manufacturer: null, brand: null, model: null, systemVersion: null, sdkInt: null };

/** The build's own numbers and temporary folder, as in the browser: the Android project takes its version from the same settings. */
export class NativeDeviceInfo extends WebDeviceInfo implements DeviceInfoPort {
  constructor(
    pkg: PackageDetails,
    private readonly device: Pick<DevicePlugin, 'getInfo'>,
  ) {
    super(pkg);
  }

  /** The device as the system names it; a device that cannot be read is unknown in every field. */
  override async deviceDetails(): Promise<DeviceDetails> {
    try {
      const info = await this.device.getInfo();
      return {
        manufacturer: info.manufacturer || null,
        // Android reports no brand apart from the manufacturer.
        brand: info.manufacturer || null,
        model: info.model || null,
        systemVersion: info.osVersion || null,
        sdkInt: info.androidSDKVersion ?? null,
      };
    } catch {
      return { ...UNKNOWN_DEVICE };
    }
  }
}

/**
 * The system's language. The web view's own list follows it, and answers until the plugin has
 * told the language the user set for the app.
 */
export class NativeDeviceLocale implements DeviceLocalePort {
  private tag: string | null = null;

  constructor(
    device: Pick<DevicePlugin, 'getLanguageTag'>,
    private readonly fallback: () => string,
  ) {
    void device.getLanguageTag().then(
      (r) => {
        if (r.value) this.tag = r.value;
      },
      () => undefined,
    );
  }

  primaryLocale(): string {
    return this.tag ?? this.fallback();
  }
}
