import { DeviceUtils } from '../../utils/device_utils';
import { HeaderUtils } from '../../utils/header_utils';
import { Interceptor, type RequestInterceptorHandler, type RequestOptions } from './interceptor';

/** Device, language and build headers on every request; the signature on requests to the API host. */
export class HeaderInterceptors extends Interceptor {
  /**
   * The language code of the current interface locale, or null while there is
   * none yet. The locale provider installs the real reader once it exists.
   */
  static currentLanguage: () => string | null | undefined = () => null;

  constructor(private readonly apiHost: string) {
    super();
  }

  override async onRequest(options: RequestOptions, handler: RequestInterceptorHandler): Promise<void> {
    const uri = new URL(options.url);
    const mobile = await DeviceUtils.deviceInfo();
    for (const [k, v] of Object.entries(mobile.toJson())) options.headers[k] = String(v);
    try {
      const lang = HeaderInterceptors.currentLanguage();
      if (lang) options.headers['language'] = lang;
    } catch {
      // No locale yet: the request goes without the header.
    }
    options.headers['buildNumber'] = (await DeviceUtils.packageInfo()).buildNumber;
    if (uri.hostname === this.apiHost) await HeaderUtils.encryptRequest(options.headers, uri);
    handler.next(options);
  }
}
