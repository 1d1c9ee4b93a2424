import axios, { type AxiosInstance, type AxiosProgressEvent, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { watchedTransport } from '@/platform/http_probe';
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
import { decodeInSlices, LONG_JSON, parseJsonInSlices } from './json_in_slices';
import { encodeQuery } from './query_encoding';

export interface ClientSettings {
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  /** Body content type unless a request sets its own. */
  contentType: string;
}

function headerOf(headers: Headers, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return undefined;
}

function isJsonMime(ct: string | undefined): boolean {
  if (!ct) return false;
  const mime = (ct.split(';')[0] ?? '').trim().toLowerCase();
  return mime === 'application/json' || mime.endsWith('+json') || mime === 'text/json';
}

function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null) return undefined;
  // A text body (an encrypted envelope, for one) is sent exactly as given.
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
  return JSON.stringify(data);
}

function decodeBody(text: unknown, contentType: string | undefined): unknown {
  if (typeof text !== 'string') return text;
  if (text === '' || !isJsonMime(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The answer's bytes as a view; null for anything else (a text a stand-in adapter gave). */
function bytesOf(raw: unknown): Uint8Array | null {
  if (raw instanceof ArrayBuffer) return new Uint8Array(raw);
  if (ArrayBuffer.isView(raw)) return new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength);
  return null;
}

/** A decoder for the charset the answer names; UTF-8 where it names none, or one no decoder knows. */
function decoderFor(contentType: string | undefined): TextDecoder {
  const label = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (label) {
    try {
      return new TextDecoder(label);
    } catch {
      // An unknown label reads as UTF-8, as the browser's own text of the answer did.
    }
  }
  return new TextDecoder('utf-8');
}

/** The answer's text: its bytes decoded at once. */
function textOf(raw: unknown, contentType: string | undefined): unknown {
  if (raw === null || raw === undefined) return '';
  const bytes = bytesOf(raw);
  return bytes === null ? raw : decoderFor(contentType).decode(bytes);
}

/** As `textOf`; a long answer's bytes are decoded a slice at a time, so that the screen is not held still meanwhile. */
async function textInSlices(raw: unknown, contentType: string | undefined): Promise<unknown> {
  const bytes = bytesOf(raw);
  if (bytes === null || bytes.length < LONG_JSON) return textOf(raw, contentType);
  return decodeInSlices(bytes, decoderFor(contentType));
}

/** As `decodeBody`; a long JSON text is read a slice at a time, so that the screen is not held still meanwhile. */
async function decodeLongBody(text: unknown, contentType: string | undefined): Promise<unknown> {
  if (typeof text !== 'string' || text.length < LONG_JSON || !isJsonMime(contentType)) return decodeBody(text, contentType);
  try {
    return await parseJsonInSlices(text);
  } catch {
    return text;
  }
}

function flatHeaders(raw: unknown): Headers {
  const out: Headers = {};
  if (!raw || typeof raw !== 'object') return out;
  const src = typeof (raw as { toJSON?: () => unknown }).toJSON === 'function' ? (raw as { toJSON: () => unknown }).toJSON() : raw;
  for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
    if (v === undefined || v === null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

type Phase = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout';

const timeoutText: Record<Phase, (ms: number) => string> = {
  connectionTimeout: (ms) => `The request connection took longer than ${ms} ms. It was aborted.`,
  sendTimeout: (ms) => `The request took longer than ${ms} ms to send data. It was aborted.`,
  receiveTimeout: (ms) => `The request took longer than ${ms} ms to receive data. It was aborted.`,
};

/**
 * One time-out that follows the request from phase to phase. Activity only
 * moves the deadline; the single timer checks it when it fires, so a stream of
 * answer chunks costs no timer churn.
 */
class PhaseTimer {
  phase: Phase = 'connectionTimeout';
  fired: Phase | null = null;
  firedAfter = 0;
  private ms = 0;
  private deadline = 0;
  private dueAt = 0;
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onFire: () => void) {}

  arm(phase: Phase, ms: number): void {
    if (this.fired) return;
    this.phase = phase;
    this.ms = ms;
    if (ms <= 0) {
      this.clear();
      return;
    }
    this.deadline = Date.now() + ms;
    if (this.handle === undefined || this.deadline < this.dueAt) this.schedule(ms);
  }

  stop(): void {
    this.ms = 0;
    this.clear();
  }

  private schedule(ms: number): void {
    this.clear();
    this.dueAt = Date.now() + ms;
    this.handle = setTimeout(this.check, ms);
  }

  private clear(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }

  private readonly check = (): void => {
    this.handle = undefined;
    if (this.fired || this.ms <= 0) return;
    const left = this.deadline - Date.now();
    if (left > 0) {
      this.schedule(left);
      return;
    }
    this.fired = this.phase;
    this.firedAfter = this.ms;
    this.onFire();
  };
}

/**
 * The configured HTTP client: builds each request from its options, runs it
 * through the interceptors in order and sends it with axios. Requests with a
 * status outside 200 to 299 fail as error responses.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  private readonly axios: AxiosInstance;

  constructor(readonly settings: ClientSettings) {
    this.axios = axios.create({
      // Bytes, decoded here a slice at a time: the browser makes its own text of an answer in one go at its end.
      responseType: 'arraybuffer',
      transformRequest: [(d: unknown) => d],
      transformResponse: [(d: unknown) => d],
      validateStatus: (s) => s >= 200 && s < 300,
      maxRedirects: 0,
    });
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

  /** Sends the request with axios, enforcing the connect, send and receive time-outs. */
  private send(o: RequestOptions): Promise<HttpResponse> {
    const body = o.method.toLowerCase() === 'get' && o.data === undefined ? undefined : encodeBody(o.data);
    const headers: Headers = { ...o.headers };
    if (body !== undefined && headerOf(headers, 'content-type') === undefined && !(typeof FormData !== 'undefined' && body instanceof FormData)) {
      headers['content-type'] = o.contentType ?? this.settings.contentType;
    }
    const query = encodeQuery(o.queryParameters);
    const url = query ? `${o.url}${o.url.includes('?') ? '&' : '?'}${query}` : o.url;

    const hasBody = body !== undefined;
    let abortController: AbortController | null = null;
    let destroy: ((e: Error) => void) | null = null;
    let abortPending = false;
    const timer = new PhaseTimer(() => {
      if (destroy) destroy(new Error('timeout'));
      else if (abortController) abortController.abort();
      else abortPending = true;
    });
    const transport = watchedTransport({
      attached: (d) => {
        destroy = d;
        if (abortPending) d(new Error('timeout'));
      },
      connected: () => timer.arm(hasBody ? 'sendTimeout' : 'receiveTimeout', hasBody ? o.sendTimeout : o.receiveTimeout),
      sent: () => timer.arm('receiveTimeout', o.receiveTimeout),
      received: () => timer.arm('receiveTimeout', o.receiveTimeout),
    });
    const config: AxiosRequestConfig = { method: o.method.toUpperCase(), url, data: body, headers };
    let onCancel: (() => void) | null = null;
    if (transport) {
      (config as { transport?: unknown }).transport = transport;
      if (o.cancelSignal) config.signal = o.cancelSignal;
    } else {
      // Without a socket to watch, upload and download progress stand in for the phases.
      const ctl = new AbortController();
      abortController = ctl;
      config.signal = ctl.signal;
      if (o.cancelSignal) {
        const cancel = o.cancelSignal;
        onCancel = () => ctl.abort();
        if (cancel.aborted) ctl.abort();
        else cancel.addEventListener('abort', onCancel, { once: true });
      }
      config.onUploadProgress = (e: AxiosProgressEvent) => {
        if (e.total !== undefined && e.loaded >= e.total) timer.arm('receiveTimeout', o.receiveTimeout);
        else if (timer.phase === 'connectionTimeout') timer.arm('sendTimeout', o.sendTimeout);
      };
      config.onDownloadProgress = () => timer.arm('receiveTimeout', o.receiveTimeout);
    }
    timer.arm('connectionTimeout', o.connectTimeout);

    const answer = (r: AxiosResponse, h: Headers, decoded: unknown): HttpResponse => ({
      data: decoded,
      body: decoded,
      statusCode: r.status,
      statusMessage: r.statusText ?? '',
      headers: h,
      requestOptions: o,
    });
    const wrap = (r: AxiosResponse): HttpResponse => {
      const h = flatHeaders(r.headers);
      return answer(r, h, decodeBody(textOf(r.data, h['content-type']), h['content-type']));
    };
    const done = () => {
      timer.stop();
      if (onCancel) o.cancelSignal?.removeEventListener('abort', onCancel);
    };
    return this.axios.request(config).then(
      async (r) => {
        done();
        const h = flatHeaders(r.headers);
        return answer(r, h, await decodeLongBody(await textInSlices(r.data, h['content-type']), h['content-type']));
      },
      (e: unknown) => {
        done();
        throw this.toException(e, o, timer.fired, timer.firedAfter, wrap);
      },
    );
  }

  private toException(e: unknown, o: RequestOptions, timedOut: Phase | null, after: number, wrap: (r: AxiosResponse) => HttpResponse): HttpException {
    if (timedOut) return new HttpException(timedOut, o, timeoutText[timedOut](after), null, e);
    if (axios.isCancel(e)) return new HttpException('cancel', o, 'The request was cancelled.', null, e);
    if (axios.isAxiosError(e)) {
      if (e.response) {
        const r = wrap(e.response);
        return new HttpException('badResponse', o, `The request failed with status code ${r.statusCode}.`, r, e);
      }
      const type: HttpExceptionType = e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT' ? 'connectionTimeout' : 'connectionError';
      return new HttpException(type, o, e.message, null, e);
    }
    return new HttpException('unknown', o, e instanceof Error ? e.message : String(e), null, e);
  }
}
