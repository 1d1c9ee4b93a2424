/**
 * The request pipeline's vocabulary: what a request is while it travels through
 * the interceptors, what comes back, how it fails, and how an interceptor hands
 * a request on, answers it itself or fails it.
 */

export type Headers = Record<string, string>;

/** Caller-side settings of one request; every field is optional. */
export interface Options {
  method?: string;
  headers?: Record<string, unknown>;
  /** Overrides the client's body content type. */
  contentType?: string;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  cancelSignal?: AbortSignal;
  extra?: Record<string, unknown>;
}

/** A request as the interceptors see and change it. */
export interface RequestOptions {
  method: string;
  /** Absolute URL; for a read of a prepared URI it carries its own query. */
  url: string;
  queryParameters: Record<string, unknown>;
  data?: unknown;
  headers: Headers;
  contentType?: string;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  cancelSignal?: AbortSignal;
  extra: Record<string, unknown>;
}

export interface HttpResponse<T = unknown> {
  /** What the caller receives: the decoded body, or what an interceptor put in its place. */
  data: T;
  /** The decoded body as it arrived. */
  body: unknown;
  statusCode: number;
  statusMessage: string;
  headers: Headers;
  requestOptions: RequestOptions;
}

export type HttpExceptionType = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

/** A transport failure: a time-out, a connection error, a cancellation or an error response. */
export class HttpException extends Error {
  constructor(
    readonly type: HttpExceptionType,
    readonly requestOptions: RequestOptions,
    message: string,
    readonly response: HttpResponse | null = null,
    readonly error: unknown = null,
  ) {
    super(message);
    this.name = 'HttpException';
  }
}

type Settled =
  { kind: 'next'; value: unknown } | { kind: 'resolve'; response: HttpResponse; follow: boolean } | { kind: 'reject'; error: HttpException; follow: boolean };

/** Base of the three handlers: records the one decision an interceptor step makes. */
abstract class Handler {
  /** The decision, once made. */
  outcome: Settled | null = null;
  private waiting: ((s: Settled) => void) | null = null;
  private promise: Promise<Settled> | null = null;

  /** Completes with the decision; most steps decide at once, so the promise is made only when needed. */
  get decided(): Promise<Settled> {
    if (this.outcome) return Promise.resolve(this.outcome);
    this.promise ??= new Promise((r) => {
      this.waiting = r;
    });
    return this.promise;
  }

  protected settle(s: Settled): void {
    if (this.outcome) return;
    this.outcome = s;
    this.waiting?.(s);
  }
}

export class RequestInterceptorHandler extends Handler {
  next(options: RequestOptions): void {
    this.settle({ kind: 'next', value: options });
  }
  /** Answers the request without sending it; later response steps run only when asked. */
  resolve(response: HttpResponse, callFollowingResponseInterceptor = false): void {
    this.settle({ kind: 'resolve', response, follow: callFollowingResponseInterceptor });
  }
  reject(error: HttpException, callFollowingErrorInterceptor = false): void {
    this.settle({ kind: 'reject', error, follow: callFollowingErrorInterceptor });
  }
}

export class ResponseInterceptorHandler extends Handler {
  next(response: HttpResponse): void {
    this.settle({ kind: 'next', value: response });
  }
  resolve(response: HttpResponse): void {
    this.settle({ kind: 'resolve', response, follow: false });
  }
  reject(error: HttpException, callFollowingErrorInterceptor = false): void {
    this.settle({ kind: 'reject', error, follow: callFollowingErrorInterceptor });
  }
}

export class ErrorInterceptorHandler extends Handler {
  next(error: HttpException): void {
    this.settle({ kind: 'next', value: error });
  }
  /** Turns the failure into an answer (a replayed request's, for instance). */
  resolve(response: HttpResponse): void {
    this.settle({ kind: 'resolve', response, follow: false });
  }
  reject(error: HttpException): void {
    this.settle({ kind: 'reject', error, follow: false });
  }
}

export type { Settled };

/** One step of the pipeline. A step that does not care about a phase passes it on unchanged. */
export class Interceptor {
  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void> {
    handler.next(response);
  }

  onError(error: HttpException, handler: ErrorInterceptorHandler): void | Promise<void> {
    handler.next(error);
  }
}
