/*
 * Runs `HttpManager.netFetch` against a local recording server and checks what goes out, what
 * `ResultData` comes back and which `HttpErrorEvent`s fire. One server lasts the whole run, while
 * the platform, configuration, manager and event list are set up afresh before each test. A test
 * scripts the answer through `server.fallback`, makes its calls, then compares `server.requests`,
 * the result and `events`. Time-outs, a refused connection and raw charset bytes need listeners of
 * their own, which those tests open and close themselves.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '@/constant/config';
import { HttpErrorEvent } from '@/event/http_error_event';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { HttpManager } from './http_manager';
import { LogInterceptors } from './interceptors/log_interceptors';
import { envelope, startRecordingServer, type RecordingServer } from '@tests/support/recording_server';
import { SilentServer } from '@tests/support/silent_server';
import { appSession } from '@/app_services';
import { Application } from '@/application';
import { createAppStore } from '@/store/app_state';
import { GetTokenSuccessAction } from '@/store/reducer/login_reducer';
import { Token } from './model/token';
import { installSessionPort, resetSessionPort } from './session_port';

let server: RecordingServer;
let p: FakePlatform;
let events: HttpErrorEvent[];
let cancelEvents: () => void;
let manager: HttpManager;

/**
 * Gives events 10 ms to arrive before `events` is read. Where a test expects none, the wait also
 * gives a stray one the chance to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));
/**
 * Replaces the manager's 15000 ms limits, so that the time-out cases end in well under a second
 * each.
 */
const fast = { connectTimeout: 300, sendTimeout: 300, receiveTimeout: 300 };

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  p = installTestPlatform();
  // Must come before `new HttpManager()`, whose constructor takes the host name for its header
  // step from `Config.host`.
  Config.override({ host: server.url });
  manager = new HttpManager();
  server.reset();
  server.fallback(envelope({ a: 1 }, 1, 'ok'));
  events = [];
  const sub = Config.eventBus.on(HttpErrorEvent, (e) => events.push(e));
  // The listener closes over the variable `events`, not over one array. Left on the bus, it would
  // push into the next test's array too and double its counts.
  cancelEvents = () => sub.cancel();
});
afterEach(() => cancelEvents());

describe('netFetch: sending', () => {
  it('reads with "get" and params as the query, lists repeating their key; option headers are replaced by the header argument', async () => {
    const r = await manager.netFetch(`${server.url}/api/list`, null, { page: 1, ids: ['a', 'b'], q: '纱' }, { 'x-extra': '1' }, null, true);
    expect(r).toMatchObject({ result: true, data: { a: 1 } });
    const seen = server.requests[0]!;
    expect(seen.method).toBe('GET');
    expect(seen.url).toBe(`/api/list?page=1&ids=a&ids=b&q=${encodeURIComponent('纱')}`);
    expect(seen.headers['x-extra']).toBe('1');

    // `netFetch` spreads the options first and writes its own `headers` object last. A null header
    // argument therefore still wipes the option headers, leaving `{}`.
    await manager.netFetch(`${server.url}/api/x`, null, null, null, { method: 'get', headers: { 'x-dropped': '1' } }, true);
    expect(server.requests[1]!.headers['x-dropped']).toBeUndefined();
  });

  it('reads a prepared URI with its own query and ignores params', async () => {
    // With a URI given, a GET is built from `uri.toString()` alone, so neither the text 'unused'
    // nor `y=2` may reach the server.
    await manager.netFetch('unused', new URL(`${server.url}/api/u?x=1`), { y: 2 }, null, null, true);
    expect(server.requests[0]!.url).toBe('/api/u?x=1');
  });

  it('writes a map as JSON and a text body unchanged, method in upper case', async () => {
    // For any method but GET, `params` becomes the body instead of the query. A string is not
    // passed through JSON again, which would wrap it in quotes.
    await manager.netFetch(`${server.url}/api/w`, null, { n: 1.5, s: 'x' }, null, { method: 'post' }, true);
    await manager.netFetch(`${server.url}/api/w`, null, 'QUJD+/==', null, { method: 'put' }, true);
    expect(server.requests.map((s) => [s.method, s.body, s.headers['content-type']])).toEqual([
      ['POST', '{"n":1.5,"s":"x"}', 'application/json; charset=utf-8'],
      ['PUT', 'QUJD+/==', 'application/json; charset=utf-8'],
    ]);
  });
});

describe('netFetch: the envelope', () => {
  // Columns: title, answer body, `apiErrorTip`, `needStrip`, expected data, expected events. The
  // code is compared strictly with the number 1, so "1" fires 999 and its data 5 still comes back.
  // The empty object skips the check; otherwise its absent code would fire 999 and stripping would
  // turn `{}` into null.
  it.each([
    ['code 0 stripped', { code: 0, msg: '库存不足', data: null }, true, true, null, ['999 库存不足']],
    ['code 0 whole', { code: 0, msg: '库存不足', data: null }, true, false, { code: 0, msg: '库存不足', data: null }, ['999 库存不足']],
    ['code "1" is another code', { code: '1', msg: 'm', data: 5 }, true, true, 5, ['999 m']],
    ['code 0 without tips', { code: 0, msg: 'm', data: [1] }, false, true, [1], []],
    ['code 1', { code: 1, msg: 'ok', data: [1, 2] }, true, true, [1, 2], []],
    ['an empty answer is no envelope to check', {}, true, true, {}, []],
  ])('%s', async (_, body, tip, needStrip, data, fired) => {
    server.fallback({ body });
    const r = await manager.netFetch(`${server.url}/api/e`, null, null, null, null, tip, { needStrip });
    await settle();
    // An envelope code other than 1 is told through the event only; `result` stays true because
    // the transport succeeded.
    expect(r.result).toBe(true);
    expect(r.data).toEqual(data);
    expect(events.map((e) => `${e.statusCode} ${e.msg}`)).toEqual(fired);
  });

  it('takes a "file" document whole, without checking it', async () => {
    server.fallback({ body: { code: 0, msg: 'doc', data: 1 } });
    // Any `netType` but "api" skips both the check and the stripping, so code 0 fires nothing here
    // although tips are on.
    const r = await manager.netFetch(`${server.url}/app/dev/home.json`, null, null, null, null, true, { netType: 'file' });
    await settle();
    expect(r.data).toEqual({ code: 0, msg: 'doc', data: 1 });
    expect(events).toEqual([]);
  });

  it('reads a long answer of thousands of rows into the same data as a short one', async () => {
    // Row 3 is `{ id: 'o3', amount: 0.75, name: '订单 "3"' }`. Fractions, escaped quotes and
    // multi-byte characters are what reading in slices could damage if a cut fell inside one.
    const data = Array.from({ length: 6000 }, (_, i) => ({ id: `o${i}`, amount: i / 4, name: `订单 "${i}"` }));
    server.fallback({ body: { code: 1, msg: 'ok', data } });
    const r = await manager.netFetch(`${server.url}/api/long`, null, null, null, null, true);
    expect(r.result).toBe(true);
    expect(r.data).toStrictEqual(data);
  });

  it('passes a text answer on unchanged', async () => {
    server.fallback({ body: 'plain words', headers: { 'content-type': 'text/plain' } });
    const r = await manager.netFetch(`${server.url}/api/t`, null, null, null, null, true);
    expect(r).toMatchObject({ result: true, data: 'plain words' });
  });

  it('reads an answer in the charset it names, and in UTF-8 where the name is unknown', async () => {
    // "纱线" in GBK, then in UTF-8.
    const answers = [
      ['text/plain; charset=GBK', Buffer.from([0xc9, 0xb4, 0xcf, 0xdf])],
      ['text/plain; charset="no-such-set"', Buffer.from('纱线')],
    ] as const;
    // Picks the answer by arrival order. This matches the loop below only because each request is
    // awaited before the next is sent.
    let n = 0;
    const raw = createServer((_req, res) => {
      const [type, bytes] = answers[n++]!;
      res.writeHead(200, { 'content-type': type }).end(bytes);
    });
    // Port 0 lets the system choose a free port, so `address()` can be read only once listening
    // has begun.
    await new Promise<void>((r) => raw.listen(0, '127.0.0.1', () => r()));
    try {
      const url = `http://127.0.0.1:${(raw.address() as AddressInfo).port}/t`;
      for (let i = 0; i < answers.length; i++) expect(await manager.netFetch(url, null, null, null, null, true)).toMatchObject({ result: true, data: '纱线' });
    } finally {
      await new Promise((r) => raw.close(r));
    }
  });
});

describe('netFetch: answers other than 200 and 201', () => {
  it.each([
    ['204', 204, undefined, false],
    ['202', 202, undefined, false],
    ['202 to a text request', 202, 'text/plain', true],
  ])('%s', async (_, status, contentType, ok) => {
    server.fallback(status === 204 ? { status } : { status, body: { code: 1, data: 'x' } });
    const r = await manager.netFetch(`${server.url}/api/s`, null, 'body', null, { method: 'post', contentType }, true);
    await settle();
    expect(r.result).toBe(ok);
    // A 204 yields empty text. A 202 counts as success only for the text request, and only a
    // successful result is stripped: 'x' there, the whole envelope otherwise.
    expect(r.data).toEqual(status === 204 ? '' : ok ? 'x' : { code: 1, data: 'x' });
    expect(events).toEqual([]);
  });

  it('reports an error status with that status, only when network tips are on', async () => {
    server.fallback({ status: 503, body: { code: 0 } });
    const r = await manager.netFetch(`${server.url}/api/s`, null, null, null, null, true);
    // `networkErrorTip ?? apiErrorTip` keeps an explicit false, so this call is silent. The first
    // call falls back to true and the third overrides false, which leaves two events from three
    // calls.
    await manager.netFetch(`${server.url}/api/s`, null, null, null, null, true, { networkErrorTip: false });
    await manager.netFetch(`${server.url}/api/s`, null, null, null, null, false, { networkErrorTip: true });
    await settle();
    expect(r.result).toBe(false);
    expect(typeof r.data).toBe('string');
    expect(events.map((e) => e.statusCode)).toEqual([503, 503]);
  });
});

describe('netFetch: failures without an answer', () => {
  it('offline: answers at once with an empty failure, sends nothing, fires exactly one -1 even with tips off', async () => {
    // The offline check resolves the request with a ready `ResultData` and passes a fixed true as
    // its tip flag, so the two false flags below cannot silence the -1.
    p.connectivity.set(['none']);
    const r = await manager.netFetch(`${server.url}/api/o`, null, null, null, null, false, { networkErrorTip: false });
    await settle();
    expect(r).toMatchObject({ result: false, data: '' });
    expect(server.requests).toHaveLength(0);
    expect(events.map((e) => [e.statusCode, e.msg])).toEqual([[-1, '']]);
  });

  it('connect and receive time-outs give -2, a send time-out gives 666', async () => {
    // `reading` serves the cases where the request may leave but gets no answer, `stalled` the one
    // where sending must not finish.
    const reading = await new SilentServer(true).start();
    const stalled = await new SilentServer(false).start();
    try {
      const receive = await manager.netFetch(`http://127.0.0.1:${reading.port}/api/r`, null, null, null, { ...fast }, true);
      // The TLS handshake never completes, so the connection is never made.
      const connect = await manager.netFetch(`https://127.0.0.1:${reading.port}/api/c`, null, null, null, { ...fast }, true);
      // 32 MiB is far more than socket buffers usually hold. A small body would count as sent at
      // once, and the time-out would then be a receive one.
      const big = 'x'.repeat(32 * 1024 * 1024);
      // A generous connect limit: on a busy machine encoding the body must not be mistaken for a slow connection.
      const send = await manager.netFetch(`http://127.0.0.1:${stalled.port}/api/s`, null, big, null, { method: 'post', ...fast, connectTimeout: 5000 }, true);
      await settle();
      expect(events.map((e) => e.statusCode)).toEqual([-2, -2, 666]);
      // Both -2 failures look alike by status; the message tells which phase ran out.
      expect([receive.data, connect.data, send.data]).toEqual([
        expect.stringContaining('to receive data'),
        expect.stringContaining('connection took longer'),
        expect.stringContaining('to send data'),
      ]);
      expect([receive.result, connect.result, send.result]).toEqual([false, false, false]);
    } finally {
      await reading.stop();
      await stalled.stop();
    }
  });

  it('a refused connection and a cancellation give 666', async () => {
    // Starting and stopping a listener yields a port on which nothing is listening any more.
    const closed = await new SilentServer(true).start();
    const port = closed.port;
    await closed.stop();
    const refused = await manager.netFetch(`http://127.0.0.1:${port}/api/x`, null, null, null, null, true);
    const ctl = new AbortController();
    // The callback aborts once the request has arrived, so the cancellation hits one in flight.
    // `hang` withholds the answer that could otherwise compete with it.
    server.fallback(() => {
      ctl.abort();
      return { hang: true };
    });
    const cancelled = await manager.netFetch(`${server.url}/api/x`, null, null, null, { cancelSignal: ctl.signal }, true);
    await settle();
    expect([refused.result, cancelled.result]).toEqual([false, false]);
    // 666 is the default for a failure with no response that is neither a connect nor a receive
    // time-out.
    expect(events.map((e) => e.statusCode)).toEqual([666, 666]);
  });
});

describe('logging', () => {
  it('prints request lines and headers without the bearer token or secret query values', async () => {
    const lines: string[] = [];
    const before = LogInterceptors.printer;
    LogInterceptors.printer = (l) => lines.push(l);
    // The token step writes the login's own header over any other.
    Application.store = createAppStore({ log: () => {} });
    Application.store.dispatch(GetTokenSuccessAction(new Token({ accessToken: 'T-SECRET', expiresIn: Date.now() + 3_600_000 })));
    installSessionPort(appSession);
    try {
      await manager.netFetch(`${server.url}/api/l`, null, { refreshToken: 'R-SECRET', page: 2 }, { Authorization: 'Bearer T-SECRET' }, null, true);
    } finally {
      // The printer and the store are static and the session port is installed globally, so they
      // are put back even when the request throws.
      LogInterceptors.printer = before;
      Application.store = null;
      resetSessionPort();
    }
    const log = lines.join('\n');
    // Proves the token really was sent, so its absence from the log comes from the logging and not
    // from a missing header.
    expect(server.requests[0]!.headers.authorization).toBe('Bearer T-SECRET');
    expect(log).toContain('GET');
    expect(log).toContain('page=2');
    expect(log).toContain('Authorization');
    // Both values end in SECRET, so one check covers the header and the query.
    expect(log).not.toContain('SECRET');
  });
});
