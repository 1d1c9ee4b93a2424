/*
 * Sends one prepared request through axios and turns its outcome into an `HttpResponse` or an
 * `HttpException`. A single timer follows the request from connecting to sending to receiving,
 * re-armed by socket events when a watched transport exists and by axios progress events
 * otherwise. Time-outs and the caller's cancel signal both end the request early, and the timer's
 * record of what fired tells the two apart afterwards.
 */
import axios, { type AxiosProgressEvent, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { watchedTransport } from '@/platform/http_probe';
import { HttpException, type Headers, type HttpExceptionType, type HttpResponse, type RequestOptions } from './interceptors/interceptor';
import { decodeBody, decodeLongBody, flatHeaders, ok, PhaseTimer, progressPhases, textInSlices, textOf, timeoutText, type Phase } from './http_transfer';

// The client's sender under Node (the tests): axios's Node adapter, with the request phases watched on its socket. A
// browser's requests go out through XMLHttpRequest (http_client.ts), and the browser build never loads this module.

const client = axios.create({
  // Bytes, decoded a slice at a time: the browser makes its own text of an answer in one go at its end.
  responseType: 'arraybuffer',
  transformRequest: [(d: unknown) => d],
  transformResponse: [(d: unknown) => d],
  validateStatus: ok,
  maxRedirects: 0,
});

/** Sends the request with axios, enforcing the connect, send and receive time-outs. */
export function sendByAxios(o: RequestOptions, url: string, headers: Headers, body: unknown): Promise<HttpResponse> {
  const hasBody = body !== undefined;
  let abortController: AbortController | null = null;
  let destroy: ((e: Error) => void) | null = null;
  let abortPending = false;
  // The request is ended by whichever means exists when the time runs out. With a watched
  // transport whose socket is not attached yet there is none, so the abort is remembered for
  // `attached`.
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
    // A request without a body has nothing to send, so its wait for the answer starts as soon as
    // it is connected.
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
    // The request takes one signal, but both the timer and the caller must be able to abort it, so
    // the caller's signal is forwarded to a controller of its own.
    const ctl = new AbortController();
    abortController = ctl;
    config.signal = ctl.signal;
    if (o.cancelSignal) {
      const cancel = o.cancelSignal;
      onCancel = () => ctl.abort();
      // A signal that is already aborted fires no further event, so a listener alone would miss
      // it.
      if (cancel.aborted) ctl.abort();
      else cancel.addEventListener('abort', onCancel, { once: true });
    }
    const phases = progressPhases(o, timer);
    config.onUploadProgress = (e: AxiosProgressEvent) => phases.uploaded(e.loaded, e.total);
    config.onDownloadProgress = phases.downloading;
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
  return client.request(config).then(
    async (r) => {
      // Stopped before decoding, so the time spent reading a long answer cannot count as a receive
      // time-out.
      done();
      const h = flatHeaders(r.headers);
      return answer(r, h, await decodeLongBody(await textInSlices(r.data, h['content-type']), h['content-type']));
    },
    (e: unknown) => {
      done();
      throw toException(e, o, timer.fired, timer.firedAfter, wrap);
    },
  );
}

function toException(e: unknown, o: RequestOptions, timedOut: Phase | null, after: number, wrap: (r: AxiosResponse) => HttpResponse): HttpException {
  // Tested first because an abort by the timer also reaches here as an axios cancel or a plain
  // error, and would be reported as such.
  if (timedOut) return new HttpException(timedOut, o, timeoutText[timedOut](after), null, e);
  if (axios.isCancel(e)) return new HttpException('cancel', o, 'The request was cancelled.', null, e);
  if (axios.isAxiosError(e)) {
    if (e.response) {
      const r = wrap(e.response);
      return new HttpException('badResponse', o, `The request failed with status code ${r.statusCode}.`, r, e);
    }
    // A refused connection (`ECONNREFUSED`), for example, becomes "connectionError", while
    // `ETIMEDOUT` becomes "connectionTimeout".
    const type: HttpExceptionType = e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT' ? 'connectionTimeout' : 'connectionError';
    return new HttpException(type, o, e.message, null, e);
  }
  return new HttpException('unknown', o, e instanceof Error ? e.message : String(e), null, e);
}
