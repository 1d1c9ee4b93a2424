import { LocalStorage } from '@/local/local_storage';
import type { DeviceInfoPort, PackageDetails } from '@/platform/device_info';
import { onPlatformReset, platform } from '@/platform/platform';
import { F, defineRecord } from '@/services/model/record';

/** The device as the server sees it: request headers, usage events, login bodies. */
export class Mobile extends defineRecord({
  deviceId: F.str.omitNull(),
  manufacturer: F.str.omitNull(),
  brand: F.str.omitNull(),
  model: F.str.omitNull(),
  platform: F.str.omitNull(),
  systemVersion: F.str.omitNull(),
}) {}

const UNIQUE_DEVICE_ID = 'unique_device_id';

let plugin: DeviceInfoPort | null = null;
let mobile: Mobile | null = null;
let pendingMobile: Promise<Mobile> | null = null;
let pkg: PackageDetails | null = null;
let pendingPkg: Promise<PackageDetails> | null = null;

onPlatformReset(() => {
  plugin = null;
  mobile = null;
  pendingMobile = null;
  pkg = null;
  pendingPkg = null;
});

function uuidV4(): string {
  const b = new Uint8Array(16);
  globalThis.crypto.getRandomValues(b);
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export class DeviceUtils {
  /** Switches device information on; the shell calls it once the user has agreed to the terms. */
  static initPlugin(): void {
    plugin ??= platform().device;
  }

  static deviceInfo(): Promise<Mobile> {
    if (!plugin) return Promise.resolve(new Mobile({ deviceId: '' }));
    if (mobile) return Promise.resolve(mobile);
    // Concurrent first callers share one build, so only one device id is ever created.
    if (!pendingMobile) {
      const source = plugin;
      const build = (async () => {
        const d = await source.deviceDetails();
        const deviceId = await DeviceUtils.getOrCreateUniqueId();
        return new Mobile({
          deviceId,
          manufacturer: d.manufacturer,
          brand: d.brand,
          model: d.model,
          platform: 'android',
          systemVersion: d.systemVersion,
        });
      })();
      pendingMobile = build;
      build.then(
        (m) => {
          if (pendingMobile === build) {
            mobile = m;
            pendingMobile = null;
          }
        },
        () => {
          if (pendingMobile === build) pendingMobile = null;
        },
      );
    }
    return pendingMobile;
  }

  /** The record `deviceInfo` would give, when it is at hand without waiting; else null. */
  static deviceInfoIfReady(): Mobile | null {
    if (!plugin) return new Mobile({ deviceId: '' });
    return mobile;
  }

  /** The package information when it was fetched already; else null. */
  static packageInfoIfReady(): PackageDetails | null {
    return pkg;
  }

  static async getOrCreateUniqueId(): Promise<string> {
    const stored = await LocalStorage.get(UNIQUE_DEVICE_ID);
    if (stored !== null) return stored;
    const id = uuidV4();
    await LocalStorage.saveAndFlush(UNIQUE_DEVICE_ID, id);
    return id;
  }

  static packageInfo(): Promise<PackageDetails> {
    if (pkg) return Promise.resolve(pkg);
    if (!pendingPkg) {
      const load = platform().device.packageDetails();
      pendingPkg = load;
      load.then(
        (p) => {
          if (pendingPkg === load) {
            pkg = p;
            pendingPkg = null;
          }
        },
        () => {
          if (pendingPkg === load) pendingPkg = null;
        },
      );
    }
    return pendingPkg;
  }
}
