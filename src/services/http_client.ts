import { browserRequests, XhrFailure, xhrRequest, type XhrAnswer } from '@/utils/xhr_request';
import {
  ErrorInterceptorHandler,
  HttpException,
  RequestInterceptorHandler,
  ResponseInterceptorHandler,
  type Headers,
  type HttpExceptionType,
  type HttpResponse,
  type Interceptor,
  type Options,
  type RequestOptions,
  type Settled,
} from './interceptors/interceptor';
import { encodeQuery } from './query_encoding';
import { decodeBody, decodeLongBody, encodeBody, headerOf, ok, PhaseTimer, progressPhases, textInSlices, textOf, timeoutText } from './http_transfer';

export interface ClientSettings {
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  /** Body content type unless a request sets its own. */
  contentType: string;
}

/** What sends a request: the browser's XMLHttpRequest, or axios under Node, where the request phases are watched on its socket. */
export type HttpSender = 'xhr' | 'axios';

// Under Node only: a browser's requests go out through XMLHttpRequest, so the browser build never loads axios. Once
// in, it sends at once, as the request's time-outs start with the send.
type AxiosSender = typeof import('./http_axios');
let axiosLoaded: AxiosSender | null = null;
let axiosLoading: Promise<AxiosSender> | null = null;
const axiosSender = () => (axiosLoading ??= import('./http_axios').then((m) => (axiosLoaded = m)));

/**
 * The configured HTTP client: builds each request from its options, runs it
 * through the interceptors in order and sends it, through XMLHttpRequest in a
 * browser and through axios under Node. Requests with a status outside 200 to
 * 299 fail as error responses.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(
    readonly settings: ClientSettings,
    private readonly sender: HttpSender = browserRequests() ? 'xhr' : 'axios',
  ) {
    if (sender === 'axios') void axiosSender().catch(() => undefined);
  }

  /** The options of a new request: the client's settings overlaid with the caller's. */
  buildOptions(url: string, opts: Options | null, query: Record<string, unknown> | null, data: unknown): RequestOptions {
    const headers: Headers = {};
    for (const [k, v] of Object.entries(opts?.headers ?? {})) if (v !== undefined && v !== null) headers[k] = String(v);
    return {
      method: opts?.method ?? 'get',
      url,
      queryParameters: query ?? {},
      data,
      headers,
      contentType: opts?.contentType,
      connectTimeout: opts?.connectTimeout ?? this.settings.connectTimeout,
      sendTimeout: opts?.sendTimeout ?? this.settings.sendTimeout,
      receiveTimeout: opts?.receiveTimeout ?? this.settings.receiveTimeout,
      cancelSignal: opts?.cancelSignal,
      extra: { ...(opts?.extra ?? {}) },
    };
  }

  /** Runs one request through the pipeline; a failure rejects with an `HttpException`. */
  async fetch(options: RequestOptions): Promise<HttpResponse> {
    let current = options;
    for (const ic of this.interceptors) {
      const h = new RequestInterceptorHandler();
      let s = this.step(h, () => ic.onRequest(current, h));
      if (s instanceof Promise) s = await s;
      if (s.kind === 'next') {
        current = s.value as RequestOptions;
      } else if (s.kind === 'resolve') {
        return s.follow ? this.responseSteps(s.response) : s.response;
      } else {
        if (s.follow) return this.errorSteps(s.error);
        throw s.error;
      }
    }
    let response: HttpResponse;
    try {
      response = await this.send(current);
    } catch (e) {
      return this.errorSteps(e instanceof HttpException ? e : new HttpException('unknown', current, String(e), null, e));
    }
    return this.responseSteps(response);
  }

  private async responseSteps(response: HttpResponse): Promise<HttpResponse> {
    let current = response;
    for (const ic of this.interceptors) {
      const h = new ResponseInterceptorHandler();
      let s = this.step(h, () => ic.onResponse(current, h));
      if (s instanceof Promise) s = await s;
      if (s.kind === 'next') current = s.value as HttpResponse;
      else if (s.kind === 'resolve') return s.response;
      else if (s.follow) return this.errorSteps(s.error);
      else throw s.error;
    }
    return current;
  }

  private async errorSteps(error: HttpException): Promise<HttpResponse> {
    let current = error;
    for (const ic of this.interceptors) {
      const h = new ErrorInterceptorHandler();
      let s = this.step(h, () => ic.onError(current, h));
      if (s instanceof Promise) s = await s;
      if (s.kind === 'next') current = s.value as HttpException;
      else if (s.kind === 'resolve') return s.response;
      else throw s.error;
    }
    throw current;
  }

  /**
   * The step's decision: at once when the interceptor decided synchronously,
   * else when it does. A step that throws an `HttpException` fails the
   * request with it; any other exception (a programming error, a bad key)
   * reaches the caller as it is.
   */
  private step(
    h: RequestInterceptorHandler | ResponseInterceptorHandler | ErrorInterceptorHandler,
    run: () => void | Promise<void>,
  ): Settled | Promise<Settled> {
    const failed = (e: unknown): Settled => {
      if (e instanceof HttpException) return { kind: 'reject', error: e, follow: false };
      throw e;
    };
    let r: void | Promise<void>;
    try {
      r = run();
    } catch (e) {
      return failed(e);
    }
    if (h.outcome) return h.outcome;
    if (r instanceof Promise) return Promise.race([r.then(() => h.decided, failed), h.decided]);
    return h.decided;
  }

  /** Sends the request, enforcing the connect, send and receive time-outs. */
  private send(o: RequestOptions): Promise<HttpResponse> {
    const body = o.method.toLowerCase() === 'get' && o.data === undefined ? undefined : encodeBody(o.data);
    const headers: Headers = { ...o.headers };
    if (body !== undefined && headerOf(headers, 'content-type') === undefined && !(typeof FormData !== 'undefined' && body instanceof FormData)) {
      headers['content-type'] = o.contentType ?? this.settings.contentType;
    }
    const query = encodeQuery(o.queryParameters);
    const url = query ? `${o.url}${o.url.includes('?') ? '&' : '?'}${query}` : o.url;
    if (this.sender === 'xhr') return this.sendByXhr(o, url, headers, body);
    return axiosLoaded ? axiosLoaded.sendByAxios(o, url, headers, body) : axiosSender().then((m) => m.sendByAxios(o, url, headers, body));
  }

  private sendByXhr(o: RequestOptions, url: string, headers: Headers, body: unknown): Promise<HttpResponse> {
    const ctl = new AbortController();
    const timer = new PhaseTimer(() => ctl.abort());
    const cancel = o.cancelSignal;
    const onCancel = () => ctl.abort();
    if (cancel?.aborted) ctl.abort();
    else cancel?.addEventListener('abort', onCancel, { once: true });
    const phases = progressPhases(o, timer);
    timer.arm('connectionTimeout', o.connectTimeout);
    const answer = (r: XhrAnswer, decoded: unknown): HttpResponse => ({
      data: decoded,
      body: decoded,
      statusCode: r.status,
      statusMessage: r.statusText,
      headers: r.headers,
      requestOptions: o,
    });
    const done = () => {
      timer.stop();
      cancel?.removeEventListener('abort', onCancel);
    };
    return xhrRequest({
      method: o.method,
      url,
      headers,
      ...(body === undefined ? {} : { body: body as XMLHttpRequestBodyInit }),
      signal: ctl.signal,
      onUploadProgress: phases.uploaded,
      onDownloadProgress: phases.downloading,
    }).then(
      async (r) => {
        done();
        const type = r.headers['content-type'];
        if (!ok(r.status)) {
          const failed = answer(r, decodeBody(textOf(r.body, type), type));
          throw new HttpException('badResponse', o, `The request failed with status code ${r.status}.`, failed, null);
        }
        return answer(r, await decodeLongBody(await textInSlices(r.body, type), type));
      },
      (e: unknown) => {
        done();
        if (timer.fired) throw new HttpException(timer.fired, o, timeoutText[timer.fired](timer.firedAfter), null, e);
        if (!(e instanceof XhrFailure)) throw new HttpException('unknown', o, e instanceof Error ? e.message : String(e), null, e);
        if (e.kind === 'cancelled') throw new HttpException('cancel', o, 'The request was cancelled.', null, e);
        // A request the browser ended itself counts as timed out, as axios counted it.
        const type: HttpExceptionType = e.kind === 'aborted' || e.kind === 'timeout' ? 'connectionTimeout' : 'connectionError';
        throw new HttpException(type, o, e.message, null, e);
      },
    );
  }
}
