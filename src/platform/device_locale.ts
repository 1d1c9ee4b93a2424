/** The device's language settings. */
export interface DeviceLocalePort {
  /** The first of the user's preferred locales as a BCP 47 tag, e.g. "zh-CN"; "und" when the platform names none. */
  primaryLocale(): string;
}

export class WebDeviceLocale implements DeviceLocalePort {
  primaryLocale(): string {
    if (typeof navigator === 'undefined') return 'und';
    return navigator.languages?.[0] ?? (navigator.language || 'und');
  }
}

export class FakeDeviceLocale implements DeviceLocalePort {
  locale = 'zh-CN';

  primaryLocale(): string {
    return this.locale;
  }
}
