import { Config } from '@/constant/config';
import { F, defineRecord } from './record';

/** An API request a web page asks the app to send for it ("code" "request"). */
export class JsRequestMessage extends defineRecord({
  code: F.str,
  /** The page's id of the request; the answer carries it back. */
  messageId: F.str,
  method: F.str,
  contentType: F.str,
  /** Path of the request on the API host. */
  url: F.str,
  params: F.map.omitNull(),
}) {
  /**
   * The absolute URL on the API host, or null for anything that is not a path
   * there: the page is outside input, and the request goes out with the
   * user's token.
   */
  requestUrl(): string | null {
    const path = this.url;
    if (path === null || !path.startsWith('/') || path.startsWith('//')) return null;
    let target: URL;
    let api: URL;
    try {
      api = new URL(Config.host);
      target = new URL(Config.host + path);
    } catch {
      return null;
    }
    return target.origin === api.origin ? target.toString() : null;
  }
}
