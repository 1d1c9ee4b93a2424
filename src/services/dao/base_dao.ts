import { EncryptHelper } from '@/helper/encrypt_helper';
import { hasDotSegment } from '@/services/address_builders';
import { Failure, isFailure, type Result } from '@/services/failure';
import { httpManager } from '@/services/http_manager';
import type { Options } from '@/services/interceptors/interceptor';
import { isJsonMap, type JsonMap } from '@/services/model/record';
import type { ResultData } from '@/services/result_data';

/** A decoded JSON value as the server sent it. */
export type Json = string | number | boolean | null | unknown[] | JsonMap;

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

function isEmptyAnswer(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  if (typeof v === 'string' || Array.isArray(v)) return v.length === 0;
  return isJsonMap(v) && Object.keys(v).length === 0;
}

function noAnswer(r: ResultData | null | undefined): Failure {
  return Failure.noAnswer(r?.code ?? null, typeof r?.data === 'string' && r.data !== '' ? r.data : null);
}

/** The envelope's message as a text, or null. */
function messageOf(envelope: JsonMap): string | null {
  const msg = envelope['msg'];
  if (msg === null || msg === undefined) return null;
  return typeof msg === 'string' ? msg : String(msg);
}

/**
 * What an API answer gives the operation. The HTTP layer has already shown
 * its toast for a failure or a refusal; this only tells them apart. An empty
 * body is no data; a body that is not an envelope (a text, a page of HTML)
 * could not be read; a refusal keeps the server's code and message.
 */
function payloadOf(r: ResultData | null | undefined, needStrip: boolean): Result<Json> {
  if (!r?.result) return noAnswer(r);
  const body = r.data;
  if (isEmptyAnswer(body)) return null;
  if (!isJsonMap(body)) return Failure.unreadable('the answer is not an envelope');
  if (!needStrip) return body;
  const code = body['code'];
  if (code !== 1) return Failure.refused(typeof code === 'number' ? code : null, messageOf(body));
  return (body['data'] ?? null) as Json;
}

/** The one door of every data-access class to the server. */
export class BaseDao {
  static async httpExecute(url: string, args: HttpExecuteArgs = {}): Promise<Result<Json>> {
    // An argument that would climb out of its endpoint is input that cannot be read, never a request.
    if (hasDotSegment(url)) return Failure.unreadable('the address climbs out of its endpoint');
    const { apiErrorTip = true, method, needEncrypt = false, needStrip = true, networkErrorTip, uri = null } = args;
    const options: Options | null = method !== undefined ? { method } : (args.options ?? null);
    let params = args.params;
    if (needEncrypt && params !== null && params !== undefined) params = await EncryptHelper.encryptParams(params);
    // The envelope comes back whole so that a refusal keeps its code and message; it is stripped here.
    const r = await httpManager().netFetch(url, uri, params, null, options, apiErrorTip, {
      networkErrorTip: networkErrorTip ?? null,
      needStrip: false,
      netType: 'api',
    });
    return payloadOf(r, needStrip);
  }

  /** A static JSON document, whole; no toast when it cannot be fetched. */
  static async httpGetJson(url: string): Promise<Result<Json>> {
    if (hasDotSegment(url)) return Failure.unreadable('the address climbs out of its endpoint');
    const r = await httpManager().netFetch(url, null, null, null, { method: 'get' }, true, { networkErrorTip: false, netType: 'file' });
    if (!r?.result) return noAnswer(r);
    // The client decodes JSON only; any text left is a document that could not be read.
    if (typeof r.data === 'string') return Failure.unreadable('the document is not JSON');
    return (r.data ?? null) as Json;
  }

  /**
   * A document the content host publishes: its JSON object, or the API's copy
   * when the file is not a JSON object or an empty one.
   */
  static async contentHostDocument(fileUrl: string, apiUrl: string): Promise<Result<Json>> {
    const doc = await BaseDao.httpGetJson(fileUrl);
    return isJsonMap(doc) && Object.keys(doc).length > 0 ? doc : BaseDao.httpExecute(apiUrl);
  }
}

// The record and list rules live in dao_rules.ts: there an answer that does not
// fit its record is a failed request, not an exception that reaches a page.

/** Code rule, over the whole envelope: true exactly when its `code` is 1; false for any other code and for a failure. */
export function codeRule(envelope: Result<Json>): boolean {
  return !isFailure(envelope) && isJsonMap(envelope) && envelope['code'] === 1;
}
