// @vitest-environment jsdom
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { type AxiosHeaders, type AxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLOSED_PORT } from '@tests/support/network_guard';
import { XhrFailure, xhrRequest, type XhrRequest } from './xhr_request';

// The requests the app sent through axios's XHR adapter, sent now through `xhrRequest`: the server must see the
// same request and the caller the same answer or failure. jsdom's XMLHttpRequest stands in for the browser's.

interface Seen {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * The address is known once `beforeAll` has run, while the case tables below are built earlier.
 * That is why each case is a function making its request: a plain object would hold the empty
 * `base`.
 */
let server: Server;
let base = '';
/**
 * Requests are appended in the order their bodies finish and are not cleared between cases, so
 * `lastSeen` fits the request just awaited. Cases running at the same time would read each other's
 * entries.
 */
const seen: Seen[] = [];

/**
 * Latin-1 maps each byte to one character, so the text's length is the number of bytes sent and no
 * byte is lost to decoding. The form's two Chinese characters, six bytes in UTF-8, count as six
 * here.
 */
const readBody = (req: IncomingMessage) =>
  new Promise<string>((resolve) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => resolve(Buffer.concat(parts).toString('latin1')));
  });

beforeAll(async () => {
  server = createServer((req, res) => {
    // The page's origin is another one: the server answers as the platform's hosts do across origins.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
    // A preflight gets back exactly the header names it asks for. The star alone would not do for
    // the GET with `Authorization`, which browsers want named; it serves when nothing was asked
    // for.
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
    // Across origins a script reads just a few basic answer headers unless the server exposes
    // more. Without this line `x-twice` and `x-padded` would be absent from both clients' answers.
    res.setHeader('Access-Control-Expose-Headers', 'X-Twice, X-Padded, Content-Length');
    // Preflights are answered before anything is recorded, so `seen` holds the real requests and
    // `lastSeen` cannot return an OPTIONS.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    void readBody(req).then((body) => {
      const path = req.url ?? '';
      // The answer is left open, so the time limit or the caller's signal has to end the request.
      // It is not recorded either.
      if (path.startsWith('/never')) return;
      seen.push({ method: req.method ?? '', path, headers: req.headers, body });
      if (path.startsWith('/missing')) {
        res.writeHead(404, 'Not Here', { 'Content-Type': 'application/json' }).end('{"msg":"gone"}');
        return;
      }
      // An array makes Node write the header twice, which gives the joining of repeated names
      // something to join.
      res.setHeader('X-Twice', ['a', 'b']);
      res.setHeader('X-Padded', '  padded  ');
      // `received` is the body's length in bytes, so the answer depends on what was sent. For the
      // form it includes the boundary, and the two answers are equal only while both boundaries
      // have the same length.
      res.writeHead(200, 'Fine', { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify({ received: body.length }));
    });
  });
  // Port 0 lets the system pick a free one; the real number can be read only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// `close` calls back once the open connections have ended. Those of `/never` would hold it up, so
// they are cut right after it is called.
afterAll(() => new Promise<void>((r) => (server.close(() => r()), server.closeAllConnections())));

/** The same request through axios's XHR adapter, as the client sent it (its bytes, any status). */
async function byAxios(r: XhrRequest) {
  const config: AxiosRequestConfig = {
    adapter: 'xhr',
    method: r.method,
    url: r.url,
    headers: { ...r.headers },
    data: r.body,
    responseType: 'arraybuffer',
    transformRequest: [(d: unknown) => d],
    transformResponse: [(d: unknown) => d],
    // `xhrRequest` resolves with any status, so axios must too, or the 404 case would reject here.
    validateStatus: () => true,
    ...(r.timeoutMs === undefined ? {} : { timeout: r.timeoutMs }),
    ...(r.signal ? { signal: r.signal } : {}),
  };
  const a = await axios.request<ArrayBuffer>(config);
  // Array values are joined with a comma and a blank and the rest made text, the shape in which
  // `answerHeaders` gives them.
  const headers = Object.fromEntries(Object.entries((a.headers as AxiosHeaders).toJSON()).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)]));
  return { status: a.status, statusText: a.statusText, headers, body: new TextDecoder().decode(a.data) };
}

async function byXhr(r: XhrRequest) {
  const a = await xhrRequest(r);
  return { status: a.status, statusText: a.statusText, headers: a.headers, body: new TextDecoder().decode(a.body) };
}

/** What the server saw of the last request, without what the transport itself adds. */
const lastSeen = () => {
  // Throws when nothing was recorded yet, so call it after a request that got an answer.
  const s = seen[seen.length - 1]!;
  const {
    host: _h,
    connection: _c,
    'user-agent': _u,
    origin: _o,
    referer: _r,
    'accept-encoding': _e,
    'accept-language': _l,
    'content-length': _n,
    ...headers
  } = s.headers;
  // A form's boundary is drawn anew for each request.
  const boundary = /boundary=(\S+)/.exec(String(headers['content-type'] ?? ''))?.[1];
  // The boundary stands in the content type and again around each part of the body, so both go
  // through this. Without a boundary the text stays as it is.
  const unbound = (t: string) => (boundary ? t.split(boundary).join('BOUNDARY') : t);
  // A missing content type becomes an empty text, so a request without the header and one with an
  // empty header compare alike.
  return { method: s.method, path: s.path, headers: { ...headers, 'content-type': unbound(String(headers['content-type'] ?? '')) }, body: unbound(s.body) };
};

const form = () => {
  const f = new FormData();
  f.append('name', '涤纶');
  return f;
};

describe('a request through XMLHttpRequest', () => {
  it.each<[string, () => XhrRequest]>([
    ['a GET with the app headers', () => ({ method: 'get', url: `${base}/a?x=1`, headers: { 'X-Sign': 'abc', Authorization: 'Bearer t' } })],
    [
      'a GET whose caller names its own accept and a type it has no body for',
      () => ({ method: 'GET', url: `${base}/b`, headers: { accept: 'text/plain', 'content-type': 'application/json' } }),
    ],
    ['a JSON POST', () => ({ method: 'post', url: `${base}/c`, headers: { 'content-type': 'application/json; charset=utf-8' }, body: '{"a":1}' })],
    ['a POST of an empty text', () => ({ method: 'post', url: `${base}/d`, headers: { 'content-type': 'text/plain' }, body: '' })],
    [
      'a form, whose type the browser writes with its boundary',
      () => ({ method: 'post', url: `${base}/e`, headers: { 'Content-Type': 'multipart/form-data' }, body: form() }),
    ],
    [
      'headers with blanks at their ends, control characters, text beyond Latin-1 and one name in two cases',
      () => ({ method: 'put', url: `${base}/f`, headers: { 'X-Model': '  Mi\u0007 13 机型 ', 'x-twice': 'first', 'X-TWICE': 'second' }, body: 'x' }),
    ],
    ['a status outside 200 to 299, with its body', () => ({ method: 'get', url: `${base}/missing`, headers: {} })],
  ])('%s: the server sees what axios sent and the caller gets what axios gave', async (_, make) => {
    // `make` runs once per client, giving each its own form. What the server saw is read before
    // the second request is sent, since that becomes the new last entry.
    const axiosAnswer = await byAxios(make());
    const axiosSent = lastSeen();
    const answer = await byXhr(make());
    const sent = lastSeen();
    expect(sent).toEqual(axiosSent);
    expect(answer).toEqual(axiosAnswer);
  });

  it('reads the answer headers by their lower-case names, repeated ones joined and their ends trimmed', async () => {
    const a = await xhrRequest({ method: 'get', url: `${base}/h`, headers: {} });
    expect(a.headers['x-twice']).toBe('a, b');
    expect(a.headers['x-padded']).toBe('padded');
    expect(a.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each<[string, () => XhrRequest | Promise<XhrRequest>, string, RegExp]>([
    ['no server on the port', () => ({ method: 'get', url: `http://127.0.0.1:${CLOSED_PORT}/x`, headers: {} }), 'network', /^Network Error$/],
    ['a scheme a browser cannot ask', () => ({ method: 'get', url: 'ftp://127.0.0.1/x', headers: {} }), 'protocol', /^Unsupported protocol ftp:$/],
    ['the time limit', () => ({ method: 'get', url: `${base}/never`, headers: {}, timeoutMs: 100 }), 'timeout', /^timeout of 100ms exceeded$/],
    [
      "the caller's signal",
      () => {
        // The clock starts when the case is made, so the abort comes while `/never` is still
        // holding the request open.
        const ctl = new AbortController();
        setTimeout(() => ctl.abort(), 50);
        return { method: 'get', url: `${base}/never`, headers: {}, signal: ctl.signal };
      },
      'cancelled',
      /^canceled$/,
    ],
    [
      'a signal aborted before the request',
      () => {
        // `xhrRequest` looks at the signal before it sends, so it rejects without the server
        // getting a request.
        const ctl = new AbortController();
        ctl.abort();
        return { method: 'get', url: `${base}/a`, headers: {}, signal: ctl.signal };
      },
      'cancelled',
      /^canceled$/,
    ],
  ])('fails on %s as axios did, with its message', async (_, make, kind, message) => {
    // The rejection becomes a value; a request that wrongly succeeds gives an answer object, which
    // fails the instance check.
    const failure = await xhrRequest(await make()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(XhrFailure);
    expect((failure as XhrFailure).kind).toBe(kind);
    expect((failure as XhrFailure).message).toMatch(message);
    // The case is made anew, because a signal that has been aborted once stays aborted.
    const axiosFailure = await byAxios(await make()).catch((e: unknown) => e);
    expect((axiosFailure as Error).message).toMatch(message);
  });

  it('tells of the upload and of the answer coming in', async () => {
    const uploads: [number, number | undefined][] = [];
    let downloads = 0;
    await xhrRequest({
      method: 'post',
      url: `${base}/p`,
      headers: { 'content-type': 'text/plain' },
      body: 'x'.repeat(2048),
      onUploadProgress: (loaded, total) => uploads.push([loaded, total]),
      onDownloadProgress: () => (downloads += 1),
    });
    // The 2048 letters are one byte each, so the last report must show all of them sent and the
    // total known.
    expect(uploads.at(-1)).toEqual([2048, 2048]);
    // How many reports come depends on how the answer arrives, so one is enough.
    expect(downloads).toBeGreaterThan(0);
  });
});
