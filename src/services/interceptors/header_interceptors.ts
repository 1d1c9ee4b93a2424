import type { PackageDetails } from '@/platform/device_info';
import { DeviceUtils, type Mobile } from '@/utils/device_utils';
import { HeaderUtils } from '@/utils/header_utils';
import { sessionReaders } from '@/helper/session_readers';
import { Interceptor, type RequestInterceptorHandler, type RequestOptions } from './interceptor';

/** Device, language and build headers on every request; the signature on requests to the API host. */
export class HeaderInterceptors extends Interceptor {
  /**
   * The language code of the current interface locale, or null while there is
   * none yet. The root installs the real reader.
   */
  static get currentLanguage(): () => string | null | undefined {
    return sessionReaders.language;
  }

  static set currentLanguage(read: () => string | null | undefined) {
    sessionReaders.language = read;
  }

  constructor(private readonly apiHost: string) {
    super();
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
    // Both records are cached after the first request; only the first ones wait for them.
    const mobile = DeviceUtils.deviceInfoIfReady();
    const pkg = DeviceUtils.packageInfoIfReady();
    if (mobile && pkg) {
      this.apply(options, mobile, pkg);
      handler.next(options);
      return;
    }
    return (async () => {
      const m = mobile ?? (await DeviceUtils.deviceInfo());
      const p = pkg ?? (await DeviceUtils.packageInfo());
      this.apply(options, m, p);
      handler.next(options);
    })();
  }

  private apply(options: RequestOptions, mobile: Mobile, pkg: PackageDetails): void {
    const uri = new URL(options.url);
    const headers = options.headers;
    for (const [k, v] of Object.entries(mobile.toJson())) headers[k] = String(v);
    try {
      const lang = HeaderInterceptors.currentLanguage();
      if (lang) headers['language'] = lang;
    } catch {
      // No locale yet: the request goes without the header.
    }
    headers['buildNumber'] = pkg.buildNumber;
    if (uri.hostname === this.apiHost) HeaderUtils.sign(headers, uri, Date.now(), mobile.deviceId ?? '');
  }
}
