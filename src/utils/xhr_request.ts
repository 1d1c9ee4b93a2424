/**
 * One request through the browser's XMLHttpRequest, answered with its bytes. In a browser and the Android web view
 * the app's requests and downloads go out this way; they went through axios's XHR adapter before, and this sends
 * them as it did (the same headers, body and failures), without the library's code in the start's files. Under
 * Node (the tests) requests take axios's Node adapter instead, whose socket the request phases are watched on.
 */

/** Whether requests go out through XMLHttpRequest here: in a browser and the web view, not under Node. */
export function browserRequests(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: unknown } } }).process;
  return typeof XMLHttpRequest !== 'undefined' && typeof proc?.versions?.node !== 'string';
}

export interface XhrRequest {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** None for a request without a body (a GET). */
  body?: XMLHttpRequestBodyInit;
  signal?: AbortSignal;
  /** The whole request's time limit in ms; none when absent or 0. */
  timeoutMs?: number;
  /** Told of the body's sending: the bytes sent, and their total when the browser knows it. */
  onUploadProgress?: (loaded: number, total: number | undefined) => void;
  /** Told as the answer's bytes come in. */
  onDownloadProgress?: () => void;
}

export interface XhrAnswer {
  status: number;
  statusText: string;
  /** The answer's headers, by their names in lower case. */
  headers: Record<string, string>;
  body: ArrayBuffer;
}

/** How a request failed without an answer: the network, the browser's own abort, the time limit, or the caller's signal. */
export type XhrFailureKind = 'network' | 'aborted' | 'timeout' | 'cancelled' | 'protocol';

export class XhrFailure extends Error {
  constructor(
    readonly kind: XhrFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'XhrFailure';
  }
}

const ACCEPT = 'application/json, text/plain, */*';
/** The methods whose body, sent without a type, is typed as a form's fields. */
const BODY_METHODS = new Set(['post', 'put', 'patch']);
/** The schemes a browser's request can take; another one fails before anything is sent. */
const PROTOCOLS = new Set(['http', 'https', 'file', 'blob', 'url', 'data']);
/** Answer headers of which only the first is kept when the answer repeats them. */
const SINGLE_HEADERS = new Set([
  'age',
  'authorization',
  'content-length',
  'content-type',
  'etag',
  'expires',
  'from',
  'host',
  'if-modified-since',
  'if-unmodified-since',
  'last-modified',
  'location',
  'max-forwards',
  'proxy-authorization',
  'referer',
  'retry-after',
  'user-agent',
]);

// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u0008\u000a-\u001f\u007f]+/g;
// eslint-disable-next-line no-control-regex
const NOT_BYTE_CHARS = /[^\u0009\u0020-\u007e\u0080-\u00ff]+/g;
const EDGE_BLANKS = /^[\t ]+|[\t ]+$/g;

/** A header value as it can go on the wire: no control characters, nothing beyond Latin-1, no blanks at its ends. */
function headerValue(value: string): string {
  return value.replace(CONTROL_CHARS, '').replace(EDGE_BLANKS, '').replace(NOT_BYTE_CHARS, '').replace(EDGE_BLANKS, '');
}

/** The request's headers, one per name whatever its case (the first spelling, the last value), with the defaults. */
function requestHeaders(r: XhrRequest): Map<string, [string, string]> {
  const out = new Map<string, [string, string]>();
  for (const [name, value] of Object.entries(r.headers)) {
    const key = name.trim().toLowerCase();
    if (!key) continue;
    out.set(key, [out.get(key)?.[0] ?? name.trim(), value]);
  }
  if (!out.has('accept')) out.set('accept', ['Accept', ACCEPT]);
  // The browser writes a form's type with its boundary; a request without a body has none.
  if (r.body === undefined || (typeof FormData !== 'undefined' && r.body instanceof FormData)) out.delete('content-type');
  else if (!out.has('content-type') && BODY_METHODS.has(r.method.toLowerCase())) out.set('content-type', ['Content-Type', 'application/x-www-form-urlencoded']);
  return out;
}

function answerHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.split('\n')) {
    const at = line.indexOf(':');
    const key = line.slice(0, at).trim().toLowerCase();
    if (!key || (key in out && SINGLE_HEADERS.has(key))) continue;
    const value = line
      .slice(at + 1)
      .replace(CONTROL_CHARS, '')
      .replace(EDGE_BLANKS, '');
    out[key] = key in out ? `${out[key]}, ${value}` : value;
  }
  return out;
}

function protocolOf(url: string): string {
  return /^([-+\w]{1,25})(:?\/\/|:)/.exec(url)?.[1] ?? '';
}

/** Sends the request; resolves with any status the answer has, and rejects with an `XhrFailure` when none came. */
export function xhrRequest(r: XhrRequest): Promise<XhrAnswer> {
  return new Promise((resolve, reject) => {
    const protocol = protocolOf(r.url);
    if (protocol && !PROTOCOLS.has(protocol)) {
      reject(new XhrFailure('protocol', `Unsupported protocol ${protocol}:`));
      return;
    }
    let xhr: XMLHttpRequest | null = new XMLHttpRequest();
    const settle = (fn: () => void) => {
      if (!xhr) return;
      r.signal?.removeEventListener('abort', cancelled);
      xhr = null;
      fn();
    };
    const fail = (kind: XhrFailureKind, message: string) => settle(() => reject(new XhrFailure(kind, message)));
    const cancelled = () => {
      const request = xhr;
      fail('cancelled', 'canceled');
      request?.abort();
    };
    xhr.open(r.method.toUpperCase(), r.url, true);
    xhr.timeout = r.timeoutMs ?? 0;
    xhr.responseType = 'arraybuffer';
    xhr.onloadend = () => {
      const request = xhr;
      if (!request) return;
      // No answer at all: the error, abort and time-out handlers have told why already, except where a browser
      // ended the request without saying so.
      if (request.status === 0 && (protocolOf(r.url) || protocolOf(globalThis.location?.href ?? '')) !== 'file') {
        fail('aborted', 'Request aborted');
        return;
      }
      const answer: XhrAnswer = {
        status: request.status,
        statusText: request.statusText,
        headers: answerHeaders(request.getAllResponseHeaders()),
        body: request.response instanceof ArrayBuffer ? request.response : new ArrayBuffer(0),
      };
      settle(() => resolve(answer));
    };
    xhr.onabort = () => fail('aborted', 'Request aborted');
    xhr.onerror = () => fail('network', 'Network Error');
    xhr.ontimeout = () => fail('timeout', r.timeoutMs ? `timeout of ${r.timeoutMs}ms exceeded` : 'timeout exceeded');
    const download = r.onDownloadProgress;
    if (download) xhr.addEventListener('progress', () => download());
    const upload = r.onUploadProgress;
    if (upload) xhr.upload.addEventListener('progress', (e) => upload(e.loaded, e.lengthComputable ? e.total : undefined));
    if (r.signal) {
      if (r.signal.aborted) {
        cancelled();
        return;
      }
      r.signal.addEventListener('abort', cancelled);
    }
    for (const [name, value] of requestHeaders(r).values()) xhr.setRequestHeader(name, headerValue(value));
    xhr.send(r.body || null);
  });
}
