import { encodeQuery } from '@/services/query_encoding';
import {
  Interceptor,
  type ErrorInterceptorHandler,
  type Headers,
  type HttpException,
  type HttpResponse,
  type RequestInterceptorHandler,
  type RequestOptions,
  type ResponseInterceptorHandler,
} from './interceptor';

export type LogPrinter = (line: string) => void;

const REDACTED = '***';
// Credentials must never reach a log, wherever they travel.
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);
const SECRET_QUERY = /token|password|passwd|pwd|secret|ticket|credential|signature|api_?key|access_?key|sms_?code|verify_?code|captcha|^code$/i;

function quietDefault(): LogPrinter | null {
  const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
  return env?.DEV && env.MODE !== 'test' ? (line) => console.debug(line) : null;
}

export function redactHeaders(headers: Headers): Headers {
  const out: Headers = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) && v !== '' ? REDACTED : v;
  return out;
}

/** The URL with the values of secret-bearing query keys replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const safe = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        /* keep it as sent */
      }
      return SECRET_QUERY.test(key) ? `${pair.slice(0, eq)}=${REDACTED}` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${safe}${hash < 0 ? '' : url.slice(hash)}`;
}

function fullUrl(o: RequestOptions): string {
  const query = encodeQuery(o.queryParameters);
  return query ? `${o.url}${o.url.includes('?') ? '&' : '?'}${query}` : o.url;
}

/** Prints the request line and headers, the response headers and errors; never a body. */
export class LogInterceptors extends Interceptor {
  static printer: LogPrinter | null = quietDefault();

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    const p = LogInterceptors.printer;
    if (p) {
      p(`*** Request *** ${options.method.toUpperCase()} ${redactUrl(fullUrl(options))}`);
      p(`headers: ${JSON.stringify(redactHeaders(options.headers))}`);
    }
    handler.next(options);
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    const p = LogInterceptors.printer;
    if (p) {
      p(`*** Response *** ${response.statusCode} ${redactUrl(fullUrl(response.requestOptions))}`);
      p(`headers: ${JSON.stringify(redactHeaders(response.headers))}`);
    }
    handler.next(response);
  }

  override onError(error: HttpException, handler: ErrorInterceptorHandler): void {
    const p = LogInterceptors.printer;
    if (p) {
      p(`*** Error *** ${redactUrl(fullUrl(error.requestOptions))}`);
      p(`${error.type}: ${error.message}`);
      if (error.response) p(`headers: ${JSON.stringify(redactHeaders(error.response.headers))}`);
    }
    handler.next(error);
  }
}
