/*
 * Prints the traffic of the interceptor pipeline line by line to an optional printer, then hands
 * the request, response or error on unchanged. The three hooks read the printer held by
 * `requestLog`, so setting it once applies to every instance and null turns the printing off. URLs
 * go through `redactUrl` and headers through `redactHeaders` before they reach the printer.
 */
import { encodeQuery } from '@/services/query_encoding';
import { redactHeaders, redactUrl, requestLog, type LogPrinter } from '@/services/request_log';
import {
  Interceptor,
  type ErrorInterceptorHandler,
  type HttpException,
  type HttpResponse,
  type RequestInterceptorHandler,
  type RequestOptions,
  type ResponseInterceptorHandler,
} from './interceptor';

function fullUrl(o: RequestOptions): string {
  const query = encodeQuery(o.queryParameters);
  // The URL may already have a query, so the separator depends on it: `/a?x=1` with `y=2` becomes
  // `/a?x=1&y=2`, while `/a` becomes `/a?y=2`.
  return query ? `${o.url}${o.url.includes('?') ? '&' : '?'}${query}` : o.url;
}

/** Prints the request line and headers, the response headers and errors; never a body. */
export { redactHeaders, redactUrl, type LogPrinter };

export class LogInterceptors extends Interceptor {
  static get printer(): LogPrinter | null {
    return requestLog.printer;
  }

  static set printer(p: LogPrinter | null) {
    requestLog.printer = p;
  }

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
      // The response is null when no answer came back, as its default in `HttpException` allows.
      if (error.response) p(`headers: ${JSON.stringify(redactHeaders(error.response.headers))}`);
    }
    handler.next(error);
  }
}
