/*
 * Builds the `ResultData` that the caller receives from the decoded body, and gives it the status
 * code only when the answer failed. The content type examined is the request's, not the
 * response's.
 */
import { ResultData } from '@/services/result_data';
import { Interceptor, type HttpResponse, type ResponseInterceptorHandler } from './interceptor';

/** Wraps every answer into a `ResultData`: 200 and 201 (or a text request) succeed, the rest of 2xx fail. */
export class ResponseInterceptors extends Interceptor {
  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    const body = response.body;
    let ok: boolean;
    try {
      const own = requestContentType(response);
      // `Text/plain; charset=utf-8` gives `text`, so even a 204 to such a request succeeds.
      const primary = own === undefined ? undefined : (own.split('/')[0] ?? '').trim().toLowerCase();
      ok = primary === 'text' || response.statusCode === 200 || response.statusCode === 201;
    } catch {
      ok = false;
    }
    handler.next({ ...response, data: new ResultData(body, ok, ok ? null : response.statusCode) });
  }
}

function requestContentType(response: HttpResponse): string | undefined {
  const o = response.requestOptions;
  // A header set on the request wins over the `contentType` option.
  for (const [k, v] of Object.entries(o.headers)) if (k.toLowerCase() === 'content-type') return v;
  return o.contentType;
}
