import { EncryptHelper } from '../../helper/encrypt_helper';
import { hasDotSegment } from '../address';
import { httpManager } from '../http_manager';
import type { Options } from '../interceptors/interceptor';
import { isJsonMap } from '../model/record';

/** What a data-access operation returns for a request that failed below the envelope. */
export const NET_WORK_ERROR = 'net_work_error';

export interface HttpExecuteArgs {
  /** An envelope code other than 1 raises the error event (default true). */
  apiErrorTip?: boolean;
  /** When given, the request's options hold only this method. */
  method?: string;
  /** Send the parameters as the encrypted envelope's Base64 text. */
  needEncrypt?: boolean;
  /** The envelope's `data` (default) or, when false, the whole envelope. */
  needStrip?: boolean;
  /** A transport failure raises the error event; defaults to `apiErrorTip`. */
  networkErrorTip?: boolean;
  options?: Options | null;
  params?: unknown;
  uri?: URL | string | null;
}

/** The one door of every data-access class to the server. */
export class BaseDao {
  static async httpExecute(url: string, args: HttpExecuteArgs = {}): Promise<unknown> {
    // An argument that would climb out of its endpoint is input that cannot be read, never a request.
    if (hasDotSegment(url)) return NET_WORK_ERROR;
    const { apiErrorTip = true, method, needEncrypt = false, needStrip = true, networkErrorTip, uri = null } = args;
    const options: Options | null = method !== undefined ? { method } : (args.options ?? null);
    let params = args.params;
    if (needEncrypt && params !== null && params !== undefined) params = await EncryptHelper.encryptParams(params);
    const r = await httpManager().netFetch(url, uri, params, null, options, apiErrorTip, {
      networkErrorTip: networkErrorTip ?? null,
      needStrip,
      netType: 'api',
    });
    return r?.result ? r.data : NET_WORK_ERROR;
  }

  /** A static JSON document, whole; no toast when it cannot be fetched. */
  static async httpGetJson(url: string): Promise<unknown> {
    if (hasDotSegment(url)) return NET_WORK_ERROR;
    const r = await httpManager().netFetch(url, null, null, null, { method: 'get' }, true, { networkErrorTip: false, netType: 'file' });
    return r?.result ? r.data : NET_WORK_ERROR;
  }
}

// The record and list rules live in dao_rules.ts: there an answer that does not
// fit its record is a failed request, not an exception that reaches a page.

/** Code rule, over the whole envelope: true exactly when its `code` is 1. */
export function codeRule(envelope: unknown): boolean {
  return isJsonMap(envelope) && envelope['code'] === 1;
}

/** A failed request, as callers tell it apart: the result is a text. */
export function isNetworkError(payload: unknown): payload is string {
  return typeof payload === 'string';
}
