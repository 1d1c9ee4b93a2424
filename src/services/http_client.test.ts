// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLOSED_PORT } from '@tests/support/network_guard';
import { HttpClient, type HttpSender } from './http_client';
import { HttpException, type HttpResponse } from './interceptors/interceptor';

// The client's answers and failures as a page's request meets them, sent through XMLHttpRequest (the browser's
// way) and through axios, whose XHR adapter jsdom's XMLHttpRequest serves here as it served the browser build.

let server: Server;
/**
 * Set in `beforeAll` once the port is known, so it may be read only inside a running test, not
 * while the tests are being declared.
 */
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // The jsdom page has another origin than this server, so its XMLHttpRequest withholds any
    // answer that lacks these headers.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
    // A JSON content type makes a cross-origin POST ask permission first; that preflight is
    // answered here and never reaches the echo below.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      // The response is left open on purpose: the cancel and time-out tests need a request that
      // stays pending.
      if (url.startsWith('/never')) return;
      // The chunks are joined before decoding, so a character whose bytes fall into two chunks is
      // still read whole.
      const body = Buffer.concat(parts).toString();
      if (url.startsWith('/missing')) {
        res.writeHead(404, 'Not Here', { 'Content-Type': 'application/json' }).end('{"code":0,"msg":"gone"}');
        return;
      }
      res
        .writeHead(200, 'Fine', { 'Content-Type': 'application/json; charset=utf-8' })
        .end(JSON.stringify({ code: 1, data: { method: req.method, url, type: req.headers['content-type'] ?? null, body } }));
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// `close` waits for open connections, and a `/never` request may still hold one; dropping them all
// lets its callback run.
afterAll(() => new Promise<void>((r) => (server.close(() => r()), server.closeAllConnections())));

const client = (sender: HttpSender) =>
  new HttpClient({ connectTimeout: 2000, sendTimeout: 2000, receiveTimeout: 2000, contentType: 'application/json; charset=utf-8' }, sender);

const answerOf = (r: HttpResponse) => ({ data: r.data, statusCode: r.statusCode, statusMessage: r.statusMessage, type: r.headers['content-type'] });
/**
 * A request that unexpectedly succeeds gives null here and so fails the test with "not an
 * HttpException: null".
 */
const failureOf = async (p: Promise<unknown>) => {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  if (!(e instanceof HttpException)) throw new Error(`not an HttpException: ${String(e)}`);
  return { type: e.type, message: e.message, response: e.response ? answerOf(e.response) : null };
};

describe.each<HttpSender>(['xhr', 'axios'])('the client sending through %s', (sender) => {
  it('decodes a JSON answer, with its status and headers', async () => {
    const c = client(sender);
    // The query is written into the address with the non-ASCII name percent-encoded, and without a
    // body no content type is sent, hence the null `type`.
    const r = await c.fetch(c.buildOptions(`${base}/ok`, null, { page: 1, name: '涤纶' }, undefined));
    expect(answerOf(r)).toEqual({
      data: { code: 1, data: { method: 'GET', url: `/ok?page=1&name=${encodeURIComponent('涤纶')}`, type: null, body: '' } },
      statusCode: 200,
      statusMessage: 'Fine',
      type: 'application/json; charset=utf-8',
    });
  });

  it('sends a record as JSON in the type of its settings', async () => {
    const c = client(sender);
    const r = await c.fetch(c.buildOptions(`${base}/save`, { method: 'post' }, null, { id: 7 }));
    // `r.data` is the server's envelope; the echo of the request sits in its own `data`.
    expect((r.data as { data: unknown }).data).toEqual({ method: 'POST', url: '/save', type: 'application/json; charset=utf-8', body: '{"id":7}' });
  });

  it('fails a status outside 200 to 299 as a bad response that carries the decoded answer', async () => {
    const c = client(sender);
    // The body is expected as a decoded object, so a caller can read the server's `msg` even from
    // an error status.
    expect(await failureOf(c.fetch(c.buildOptions(`${base}/missing`, null, null, undefined)))).toEqual({
      type: 'badResponse',
      message: 'The request failed with status code 404.',
      response: { data: { code: 0, msg: 'gone' }, statusCode: 404, statusMessage: 'Not Here', type: 'application/json' },
    });
  });

  it('fails a port without a server as a connection error, and a cancelled request as cancelled', async () => {
    const c = client(sender);
    expect(await failureOf(c.fetch(c.buildOptions(`http://127.0.0.1:${CLOSED_PORT}/x`, null, null, undefined)))).toEqual({
      type: 'connectionError',
      message: 'Network Error',
      response: null,
    });
    const ctl = new AbortController();
    const pending = c.fetch(c.buildOptions(`${base}/never`, { cancelSignal: ctl.signal }, null, undefined));
    // 50 ms lets the request get under way and is far below the client's 2000 ms limits, so the
    // cancel comes before any time-out.
    setTimeout(() => ctl.abort(), 50);
    expect(await failureOf(pending)).toEqual({ type: 'cancel', message: 'The request was cancelled.', response: null });
  });
});

describe('the client in a browser', () => {
  it('ends a request that nothing answers at its connection time-out, with the time in its message', async () => {
    const c = client('xhr');
    // The request's own 100 ms replaces the client's 2000 ms. The server does accept the
    // connection, but with no sign of progress the wait still counts as the connection phase.
    const o = c.buildOptions(`${base}/never`, { connectTimeout: 100 }, null, undefined);
    expect(await failureOf(c.fetch(o))).toEqual({
      type: 'connectionTimeout',
      message: 'The request connection took longer than 100 ms. It was aborted.',
      response: null,
    });
  });
});
