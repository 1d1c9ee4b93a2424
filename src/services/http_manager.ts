import { Config } from '@/constant/config';
import { HttpErrorEvent } from '@/event/http_error_event';
import { onPlatformReset } from '@/platform/platform';
import { HttpClient } from './http_client';
import { Code } from './code';
import { ErrorInterceptors } from './interceptors/error_interceptors';
import { HeaderInterceptors } from './interceptors/header_interceptors';
import { HttpException, type HttpResponse, type Options } from './interceptors/interceptor';
import { LogInterceptors } from './interceptors/log_interceptors';
import { ResponseInterceptors } from './interceptors/response_interceptors';
import { TokenInterceptors } from './interceptors/token_interceptors';
import { ResultData } from './result_data';

export interface NetFetchNamed {
  /** Replace the envelope by its `data` (default true). */
  needStrip?: boolean;
  /** "api" checks the envelope; anything else ("file") takes the answer whole. */
  netType?: string;
  /** Whether a transport failure raises an error event; defaults to `apiErrorTip`. */
  networkErrorTip?: boolean | null;
}

function isEmpty(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  if (typeof v === 'string' || Array.isArray(v)) return v.length === 0;
  if (typeof v === 'object') return Object.keys(v).length === 0;
  return false;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class HttpManager {
  readonly client: HttpClient;
  readonly tokenInterceptors = new TokenInterceptors(() => this.client);

  constructor() {
    this.client = new HttpClient({
      connectTimeout: 15000,
      sendTimeout: 15000,
      receiveTimeout: 15000,
      contentType: 'application/json; charset=utf-8',
    });
    this.client.interceptors.push(
      new HeaderInterceptors(new URL(Config.host).hostname),
      this.tokenInterceptors,
      new LogInterceptors(),
      new ErrorInterceptors(),
      new ResponseInterceptors(),
    );
  }

  /**
   * Sends one request and turns every outcome into a `ResultData`. Transport
   * failures are reported as `HttpErrorEvent`s (when tips are on) and answered
   * with their message; an envelope code other than 1 is reported as 999 and
   * still passes the envelope's data on.
   */
  async netFetch(
    url: string,
    uri: URL | string | null,
    params: unknown,
    header: Record<string, unknown> | null,
    options: Options | null,
    apiErrorTip: boolean,
    { needStrip = true, netType = 'api', networkErrorTip = null }: NetFetchNamed = {},
  ): Promise<ResultData> {
    const tip = networkErrorTip ?? apiErrorTip;
    const headers: Record<string, unknown> = {};
    if (header) Object.assign(headers, header);
    const opts: Options = { ...(options ?? { method: 'get' }), headers };
    const method = opts.method ?? 'get';

    let request;
    if (method.toLowerCase() !== 'get') {
      request = this.client.buildOptions(url, opts, null, params);
    } else if (uri === null || uri === undefined) {
      request = this.client.buildOptions(url, opts, isMap(params) ? params : null, undefined);
    } else {
      request = this.client.buildOptions(uri.toString(), opts, null, undefined);
    }

    let response: HttpResponse;
    try {
      response = await this.client.fetch(request);
    } catch (e) {
      // An answer to a login that ended meanwhile is told to nobody.
      if (e instanceof HttpException) return HttpManager.resultError(e, tip && !TokenInterceptors.answersNobody(e.requestOptions));
      throw e;
    }

    const result = response.data instanceof ResultData ? response.data : new ResultData(response.data, true);
    if (result.result && !isEmpty(result.data) && netType === 'api' && isMap(result.data)) {
      const envelope = result.data;
      if (envelope['code'] !== 1) {
        const msg = envelope['msg'];
        if (apiErrorTip && !TokenInterceptors.answersNobody(response.requestOptions))
          Config.eventBus.fire(new HttpErrorEvent(999, typeof msg === 'string' ? msg : msg == null ? null : String(msg)));
      }
      if (needStrip) result.data = envelope['data'] ?? null;
    }
    return result;
  }

  static resultError(e: HttpException, tip: boolean): ResultData<string> {
    let status = e.response?.statusCode ?? 666;
    if (e.type === 'connectionTimeout' || e.type === 'receiveTimeout') status = -2;
    const message = Code.errorHandleFunction(status, e.message, tip);
    return new ResultData(message, false, status);
  }
}

let shared: HttpManager | null = null;
// A new platform stands for a new process: the next use builds the manager over the current configuration.
onPlatformReset(() => {
  shared = null;
});

/** The one shared manager, created on first use. */
export function httpManager(): HttpManager {
  shared ??= new HttpManager();
  return shared;
}
