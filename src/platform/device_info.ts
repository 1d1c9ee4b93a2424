/** Device and package information, as the platform reports it. */

/** The browser's temporary directory among the app's files. */
export const WEB_TEMPORARY_DIRECTORY = '/tmp';

export interface DeviceDetails {
  manufacturer: string | null;
  brand: string | null;
  model: string | null;
  systemVersion: string | null;
  /** Android SDK level; null off Android. */
  sdkInt: number | null;
}

export interface PackageDetails {
  versionName: string;
  buildNumber: string;
  packageName: string;
}

export interface DeviceInfoPort {
  deviceDetails(): Promise<DeviceDetails>;
  packageDetails(): Promise<PackageDetails>;
  /** Path of the app's temporary directory. */
  temporaryDirectory(): Promise<string>;
}

export class WebDeviceInfo implements DeviceInfoPort {
  /**
   * The package details come from the creator; packageDetails hands back this same object, not a
   * copy.
   */
  constructor(private readonly pkg: PackageDetails) {}

  async deviceDetails(): Promise<DeviceDetails> {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    // Group 1 is the version, group 2 the text up to the next semicolon or bracket. "Android 13;
    // Pixel 7 Build/ABC)" gives "13" and "Pixel 7 Build/ABC"; the next line cuts the build part,
    // leaving "Pixel 7", whose first word, "Pixel", becomes the brand. A user agent without this
    // pattern is described as web and browser, with no system version.
    const android = /Android\s+([\d.]+);\s*([^;)]+)?/.exec(ua);
    const model = android?.[2]?.replace(/\sBuild\/.*$/, '').trim() ?? null;
    return {
      manufacturer: android ? 'android' : 'web',
      brand: android ? (model?.split(/\s+/)[0] ?? null) : 'browser',
      model: model ?? 'browser',
      systemVersion: android?.[1] ?? null,
      sdkInt: null,
    };
  }

  async packageDetails(): Promise<PackageDetails> {
    return this.pkg;
  }

  async temporaryDirectory(): Promise<string> {
    return WEB_TEMPORARY_DIRECTORY;
  }
}

export class FakeDeviceInfo implements DeviceInfoPort {
  details: DeviceDetails = { manufacturer: 'Xiaomi', brand: 'Redmi', model: 'M2012K11AC', systemVersion: '13', sdkInt: 33 };
  pkg: PackageDetails = { versionName: '1.0.0', buildNumber: '100', packageName: 'com.fibretrade.mobile' };
  tempDir = '/tmp/app';
  /**
   * Counts deviceDetails calls only; the other two methods leave it alone.
   */
  calls = 0;

  async deviceDetails(): Promise<DeviceDetails> {
    this.calls++;
    // A copy, so a caller that changes the answer does not alter what later calls return.
    return { ...this.details };
  }

  async packageDetails(): Promise<PackageDetails> {
    return { ...this.pkg };
  }

  async temporaryDirectory(): Promise<string> {
    return this.tempDir;
  }
}
