import { isJsonMap, type JsonMap } from '@/services/model/record';
import type { JsRequestMessage } from '@/services/model/js_request_message';
import { BaseDao } from './base_dao';

/** What the web page's callback reads for a request that got no envelope back. */
const PAGE_FAILURE_TEXT = 'net_work_error';

/** What the page's `ajaxCallback` receives. */
export interface JsRequestAnswer {
  messageId: string | null;
  url: string | null;
  /** The whole envelope, or the page's failure text. */
  result: JsonMap | string;
  success: boolean;
}

/** The API requests that the platform's web pages send through the app. */
export class WebBridgeDao {
  /**
   * Sends the page's request encrypted, with no toast for a refusal but one for
   * a lost answer. A path that does not lead to the API host is not sent.
   */
  static async request(message: JsRequestMessage): Promise<JsRequestAnswer> {
    const url = message.requestUrl();
    let result: unknown = null;
    if (url !== null) {
      result = await BaseDao.httpExecute(url, {
        options: { method: message.method ?? undefined, contentType: message.contentType ?? undefined },
        params: message.params,
        needEncrypt: true,
        needStrip: false,
        apiErrorTip: false,
        networkErrorTip: true,
      });
    }
    const envelope = isJsonMap(result) ? result : null;
    return { messageId: message.messageId, url: message.url, result: envelope ?? PAGE_FAILURE_TEXT, success: envelope !== null };
  }
}
