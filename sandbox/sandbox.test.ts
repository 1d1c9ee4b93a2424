/*
 * Drives a running sandbox over real HTTP and MQTT and checks the answers a client would get. One
 * shared sandbox serves most cases, while the chat and clock tests start their own, because they
 * need an MQTT port or a fixed starting instant, and stop it in a finally block. Requests pass
 * through the small helpers at the top, which sign the path, encrypt the login envelope or send a
 * path untouched. State in the shared sandbox lasts from one test to the next, so a removed
 * favourite or an ordered offer stays that way for later cases.
 */
import { constants, createHash, publicEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import mqtt from 'mqtt';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SANDBOX_MQ_ANONYMOUS_PASSWORD } from './chat_relay';
import { startSandbox, type Sandbox } from './sandbox';
import { payState } from './routes/payment';

// The client's side of the wire, written out here independently of the sandbox's own helpers.
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
/**
 * Resolved against this module's own address, so the tests can be started from any working
 * directory.
 */
const REQUEST_PUBLIC = readFileSync(new URL('./fixtures/keys/request_public.pem', import.meta.url), 'utf8');

/**
 * Builds the three signature headers for a path, which must be given without its query and exactly
 * as it goes over the wire. Time, device id and path enter the digest in that fixed order: st
 * 1000, device d and path /a give the MD5 of '_st=1000&_deviceId=d&_url=/a'. Altering one of them
 * afterwards makes the digest wrong, which the refusal cases rely on.
 */
function sign(rawPath: string, opts: { st?: number; deviceId?: string } = {}): Record<string, string> {
  const st = String(opts.st ?? Date.now());
  const deviceId = opts.deviceId ?? 'a1b2c3d4-e5f6';
  return { deviceId, st, sg: md5(`_st=${st}&_deviceId=${deviceId}&_url=${rawPath}`) };
}

/**
 * Wraps the payload in the device envelope, encrypts its UTF-8 bytes piece by piece and joins the
 * blocks into one Base64 string. An envelope of 500 bytes is cut into 214, 214 and 72, giving
 * three blocks.
 */
function encrypt(payload: unknown): string {
  const bytes = Buffer.from(JSON.stringify({ deviceId: 'a1b2c3d4-e5f6', nonce: String(Date.now()), smUserId: null, payload }), 'utf8');
  const blocks: Buffer[] = [];
  // OAEP with SHA-1 takes up 42 bytes of a block, so 214 is the most a 256-byte RSA block can
  // carry; a longer piece would make publicEncrypt throw. The cut falls on bytes, not characters,
  // so the pieces must be joined before they are decoded as text.
  for (let i = 0; i < bytes.length; i += 214) {
    blocks.push(publicEncrypt({ key: REQUEST_PUBLIC, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' }, bytes.subarray(i, i + 214)));
  }
  return Buffer.concat(blocks).toString('base64');
}

/** A raw request, so the path reaches the server byte for byte (fetch would normalise it). */
function raw(base: string, path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  const u = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: u.hostname, port: u.port, path, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // A failed connection emits an error and no response, so without this handler the promise
    // would never settle.
    req.on('error', reject);
    req.end();
  });
}

let sb: Sandbox;

// Port 0 lets the system pick a free port, so runs side by side do not collide; the tests read the
// real addresses from sb.urls.
beforeAll(async () => {
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});

afterAll(async () => {
  // If the start failed, sb is still undefined here, and the optional call keeps a second error
  // from burying the first.
  await sb?.stop();
});

const PROFILE = '/authorized/user/profile';

/**
 * The headers are passed in ready-made, so a case can sign one path and ask for another, or leave
 * a header out.
 */
async function profile(headers: Record<string, string>, path = PROFILE) {
  const res = await fetch(sb.urls.api + path, { headers });
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null } };
}

/**
 * Neither this call nor refresh sends signature headers or a bearer token: the encrypted body is
 * all the auth host gets.
 */
const login = (payload: unknown) =>
  fetch(`${sb.urls.auth}/auth/v2/app/sms/login`, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: encrypt(payload) });
const refresh = (refreshToken: string) => fetch(`${sb.urls.auth}/auth/v2/app/refresh/token`, { method: 'POST', body: encrypt({ refreshToken }) });

describe('API-host signature', () => {
  it('passes a signed request; the query is not signed', async () => {
    const bearer = { Authorization: `Bearer ${sb.login().accessToken}` };
    // The digest covers the bare path while the request carries a query, so signing the full
    // address would be refused.
    const res = await profile({ ...sign(PROFILE), ...bearer }, `${PROFILE}?t=1&lang=zh`);
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(1);
    expect(res.body.data).toMatchObject({ smUserId: expect.any(String), code: expect.any(String), mobile: '13800138000' });
  });

  it('signs the path in its percent-encoded form', async () => {
    const encoded = '/api/%E5%95%86%E5%93%81/list';
    // 404 means the signature passed and only the route is unknown; 400 on the next line means the
    // digest over the decoded path did not match.
    expect((await raw(sb.urls.api, encoded, sign(encoded))).status).toBe(404);
    expect((await raw(sb.urls.api, encoded, sign('/api/商品/list'))).status).toBe(400);
  });

  // Each case holds a function, not ready headers, so the time stamps are made when the case runs
  // and not when the table is read.
  it.each([
    ['a wrong digest', () => ({ ...sign(PROFILE), sg: md5('something else') }), '签名校验失败'],
    [
      'an upper-case digest',
      () => {
        // The same digits in capitals: the comparison is sensitive to case.
        const h = sign(PROFILE);
        return { ...h, sg: (h.sg ?? '').toUpperCase() };
      },
      '签名校验失败',
    ],
    ['a digest over another path', () => sign('/authorized/user/other'), '签名校验失败'],
    ['a digest over another device id', () => ({ ...sign(PROFILE), deviceId: 'other-device' }), '签名校验失败'],
    [
      'no st',
      () => {
        // Takes st out and keeps the digest that was computed with it, so the missing header is
        // the one difference from a good request.
        const { st: _st, ...h } = sign(PROFILE);
        return h;
      },
      '签名校验失败',
    ],
    ['no headers at all', () => ({}), '签名校验失败'],
    ['st six minutes old', () => sign(PROFILE, { st: Date.now() - 6 * 60 * 1000 }), '签名已过期'],
    ['st six minutes ahead', () => sign(PROFILE, { st: Date.now() + 6 * 60 * 1000 }), '签名已过期'],
  ])('refuses %s with 400 before looking at the token', async (_, headers, msg) => {
    // The bearer token is a good one, so the refusal can only come from the signature headers.
    const res = await profile({ ...headers(), Authorization: `Bearer ${sb.login().accessToken}` });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ code: 0, msg, data: null });
  });

  it('accepts an empty device id (before the terms consent)', async () => {
    // The helper falls back to its default id with ??, which lets the empty string through, and
    // the digest is then taken over '_deviceId=&'.
    const res = await profile({ ...sign(PROFILE, { deviceId: '' }), Authorization: `Bearer ${sb.login().accessToken}` });
    expect(res.status).toBe(200);
  });

  it('answers unknown API routes with 404 in the envelope', async () => {
    // The signature is good but no token is sent, so an unknown route is answered with 404 and not
    // with a demand to log in.
    const res = await profile(sign('/api/no/such/route'), '/api/no/such/route');
    expect(res.status).toBe(404);
    expect(res.body.code).toBe(0);
  });
});

describe('bearer token', () => {
  // The functions also put off sb.login until the case runs: the table is built before beforeAll
  // has set sb. A lifetime of -1 ms gives a token that has expired by the time it is used.
  it.each([
    ['no header', () => ({})],
    ['an empty header', () => ({ Authorization: '' })],
    ['an unknown token', () => ({ Authorization: 'Bearer 0123456789abcdef' })],
    ['an expired token', () => ({ Authorization: `Bearer ${sb.login('13800138000', { lifetimeMs: -1 }).accessToken}` })],
    ['a token without the scheme', () => ({ Authorization: sb.login().accessToken })],
  ])('refuses %s with 401', async (_, auth) => {
    const res = await profile({ ...sign(PROFILE), ...auth() });
    expect(res.status).toBe(401);
    expect(res.body.code).toBe(0);
  });
});

describe('login and refresh by encrypted envelope', () => {
  it('logs in with code 123456, refreshes once, and revokes the old pair', async () => {
    const before = Date.now();
    // A long remark makes the envelope span several 214-byte chunks, some cut inside a character.
    const res = await login({ deviceId: 'a1b2c3d4-e5f6', mobile: '13700137000', verificationCode: '123456', areaCode: '+86', remark: '涤纶低弹丝'.repeat(40) });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { code: number; data: { accessToken: string; expiresIn: number; refreshToken: string; tokenType: string } };
    expect(body.code).toBe(1);
    const token = body.data;
    expect(Object.keys(token).sort()).toEqual(['accessToken', 'expiresIn', 'refreshToken', 'tokenType']);
    expect(token.tokenType).toBe('bearer');
    // expiresIn is an instant in epoch milliseconds, not a duration: it has to lie more than an
    // hour after the moment noted before the login.
    expect(token.expiresIn).toBeGreaterThan(before + 60 * 60 * 1000);

    const me = await profile({ ...sign(PROFILE), Authorization: `Bearer ${token.accessToken}` });
    expect(me.body.data).toMatchObject({ mobile: '13700137000', personalCertification: false });

    // One refresh swaps both tokens. The checks below show the new access token working, the old
    // one refused, and the old refresh token of no use a second time.
    const r1 = await refresh(token.refreshToken);
    expect(r1.status).toBe(200);
    const next = ((await r1.json()) as { data: typeof token }).data;
    expect(next.accessToken).not.toBe(token.accessToken);
    expect(next.refreshToken).not.toBe(token.refreshToken);

    expect((await profile({ ...sign(PROFILE), Authorization: `Bearer ${next.accessToken}` })).status).toBe(200);
    expect((await profile({ ...sign(PROFILE), Authorization: `Bearer ${token.accessToken}` })).status).toBe(401);
    expect((await refresh(token.refreshToken)).status).toBe(401);
  });

  it('refreshes a token whose access part has expired', async () => {
    // The negative lifetime touches the access token alone; the refresh token issued with it still
    // works.
    const expired = sb.login('13900139000', { lifetimeMs: -1 });
    const res = await refresh(expired.refreshToken);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { data: { expiresIn: number } }).data.expiresIn).toBeGreaterThan(Date.now());
  });

  it('refuses a wrong code in the envelope and an unknown refresh token with 401', async () => {
    // The two failures differ in shape: a wrong code comes back as HTTP 200 with code 0 in the
    // body, an unknown refresh token as a real 401.
    const wrong = await login({ mobile: '13700137000', verificationCode: '654321', areaCode: '+86' });
    expect(wrong.status).toBe(200);
    expect(await wrong.json()).toMatchObject({ code: 0, data: null });
    expect((await refresh('no-such-refresh-token')).status).toBe(401);
  });

  // The second body is valid Base64 but decodes to 3 bytes, far short of a block; the third has
  // the full 256 bytes of a block but was not made with the request key.
  it.each([
    ['plain JSON', JSON.stringify({ mobile: '13700137000', verificationCode: '123456' })],
    ['Base64 that is not whole blocks', Buffer.from('abc').toString('base64')],
    ['a block under another key', Buffer.alloc(256, 7).toString('base64')],
  ])('answers 400 to a body that is %s', async (_, body) => {
    const res = await fetch(`${sb.urls.auth}/auth/v2/app/sms/login`, { method: 'POST', body });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ code: 0, msg: '请求解密失败', data: null });
  });
});

describe('hosts, files and CORS', () => {
  it('serves the content host documents and keeps paths inside its folder', async () => {
    const res = await fetch(`${sb.urls.cdn}/app/dev/category/categories.json`);
    expect(res.status).toBe(200);
    const list = (await res.json()) as { id: number; name: string }[];
    expect(list[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
    // The same climb out of the folder written three ways: plain dots, encoded dots and encoded
    // slashes.
    for (const path of ['/../keys/request_private.pem', '/%2e%2e/keys/request_private.pem', '/app/..%2f..%2fkeys/request_private.pem']) {
      const r = await raw(sb.urls.cdn, path);
      // The path is passed as the message, so a failure names the spelling that got through.
      expect(r.status, path).toBe(404);
      expect(r.body).not.toContain('PRIVATE KEY');
    }
  });

  it('routes by address: the content host has no API routes and checks no signature', async () => {
    // The request is unsigned, yet the answer is 404 and not the 400 the API host gives, so no
    // signature check runs here.
    expect((await fetch(sb.urls.cdn + PROFILE)).status).toBe(404);
    expect((await fetch(sb.urls.auth + '/app/dev/category/categories.json')).status).toBe(404);
  });

  it('answers preflights with the custom headers allowed', async () => {
    const res = await fetch(sb.urls.api + PROFILE, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'deviceid,st,sg,authorization' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Header names are case-insensitive, so the list is lowered before comparing.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    // Longer than the four names the preflight asked for, so a server that merely echoed the
    // request would fail.
    for (const h of [
      'deviceid',
      'manufacturer',
      'brand',
      'model',
      'platform',
      'systemversion',
      'language',
      'buildnumber',
      'st',
      'sg',
      'authorization',
      'content-type',
    ])
      expect(allowed).toContain(h);
  });
});

describe('platform web pages', () => {
  // Searches the raw JSON text for link fields, so they are found at whatever depth they are
  // nested.
  const fixtureLinks = (file: string): string[] =>
    [...readFileSync(new URL(`./fixtures/${file}.json`, import.meta.url), 'utf8').matchAll(/"link":\s*"([^"]+)"/g)].map((m) => m[1]!);

  it('every web address the home feed and the price centre link to is served as a page, without a signature', async () => {
    // Keeps full web addresses and those starting with the {cdn} placeholder, which is filled in
    // before fetching; other links are left out.
    const links = ['home/layout_zh', 'home/layout_en', 'market/data_center'].flatMap(fixtureLinks).filter((l) => /^(https?:|\{cdn\})/.test(l));
    // With no links the loop below would check nothing and still pass.
    expect(links.length).toBeGreaterThan(0);
    for (const link of new Set(links)) {
      const res = await fetch(link.replace('{cdn}', sb.urls.cdn));
      // The link sits in both arrays so that a failure shows which page was wrong.
      expect([link, res.status, res.headers.get('content-type')]).toEqual([link, 200, 'text/html; charset=utf-8']);
    }
  });

  it.each([
    ['/api/h5view/tools_index'],
    ['/api/h5view/approval_list'],
    ['/api/h5view/pay/question'],
    ['/api/article/v2/h5view/topic-31'],
    ['/api/app/service_terms'],
    ['/api/app/privacy_policy'],
  ])('%s opens as a page where the app opens it plainly in a web view', async (path) => {
    // A bare fetch, with neither signature nor token, as a web view opening the address would
    // send.
    const res = await fetch(sb.urls.api + path);
    expect(res.status).toBe(200);
    expect(await res.text()).toMatch(/^<!doctype html>/);
  });
});

describe('chat service', () => {
  const ANONYMOUS = { username: 'anonymous', password: SANDBOX_MQ_ANONYMOUS_PASSWORD };

  it('numbers a published chat message and sends it to the sender and the recipient', async () => {
    const chatSb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: 0 });
    // A period of 0 turns off the library's own reconnecting, so a lost connection stays lost and
    // does not blur the result.
    const connect = (clientId: string) => mqtt.connectAsync(chatSb.urls.mqttTcp!, { clientId, reconnectPeriod: 0, ...ANONYMOUS });
    const [alice, bob] = await Promise.all([connect('U1'), connect('U2')]);
    try {
      await alice.subscribeAsync('t/message/chat/U1', { qos: 1 });
      await bob.subscribeAsync('t/message/chat/U2', { qos: 1 });
      const next = (c: mqtt.MqttClient) =>
        new Promise<Record<string, unknown>>((r) => c.once('message', (_t, p) => r(JSON.parse(p.toString('utf8')) as Record<string, unknown>)));
      // Both listeners are set before publishing; a message that arrived earlier would be missed
      // and the wait would not end.
      const [echo, delivered] = [next(alice), next(bob)];
      // The payload names no sender, yet the echo must say U1, which is the client id of the
      // publishing connection.
      await alice.publishAsync('t/message/chat', JSON.stringify({ localMessageId: 'L1', toClientId: 'U2', type: 1, content: '有现货吗' }), { qos: 1 });
      // The id is 1 because this sandbox is new and has numbered no other message.
      expect(await echo).toMatchObject({ id: 1, localMessageId: 'L1', fromClientId: 'U1', toClientId: 'U2', content: '有现货吗', status: 1 });
      expect(await delivered).toEqual(await echo);
    } finally {
      await Promise.all([alice.endAsync(true), bob.endAsync(true)]);
      await chatSb.stop();
    }
  });

  it('takes the anonymous password, or a refresh token of the user named that is still good; refuses anything else', async () => {
    const chatSb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: 0 });
    // Logins of one account live side by side: this one is left alone and must still be good after
    // the later logins, one of which is refreshed and another ended.
    const mine = chatSb.login('13800138000');
    const others = chatSb.login('13900139000');
    const replaced = chatSb.login('13800138000');
    const renewed = chatSb.state.tokens.refresh(replaced.refreshToken)!;
    const ended = chatSb.login('13800138000');
    // Given the access token, yet the refresh token of the same login must stop working too.
    chatSb.state.tokens.revoke(ended.accessToken);
    const smUserId = String(chatSb.state.accounts.find('13800138000')!.profile['smUserId']);
    // What the broker answers one CONNECT: 0 taken, else the CONNACK's return code.
    const verdict = async (username: string | undefined, password: string | undefined): Promise<number> => {
      try {
        // This protocol name with version 3 is MQTT 3.1, where return code 4 stands for a bad user
        // name or password.
        const c = await mqtt.connectAsync(chatSb.urls.mqttTcp!, {
          protocolId: 'MQIsdp',
          protocolVersion: 3,
          clientId: 'U-check',
          reconnectPeriod: 0,
          username,
          password,
        });
        await c.endAsync(true);
        return 0;
      } catch (e) {
        // A failure that carries no return code, such as a dropped socket, becomes -1 and so
        // matches no expected value.
        return (e as { code?: number }).code ?? -1;
      }
    };
    try {
      chatSb.state.tokens.refreshLifetimeMs = 0;
      // Issued after the lifetime was cut: its refresh token has lapsed.
      const gone = chatSb.login('13800138000');
      // Putting the lifetime back does not revive the token just issued: its case below still
      // expects 4.
      chatSb.state.tokens.refreshLifetimeMs = 30 * 24 * 60 * 60 * 1000;
      const cases: Array<[string, string | undefined, string | undefined, number]> = [
        ['the anonymous password', 'anonymous', SANDBOX_MQ_ANONYMOUS_PASSWORD, 0],
        ['another anonymous password', 'anonymous', 'not-the-password', 4],
        ['the user with a good refresh token', smUserId, mine.refreshToken, 0],
        ['the user with the token a refresh gave', smUserId, renewed.refreshToken, 0],
        ['the user with the token that refresh replaced', smUserId, replaced.refreshToken, 4],
        ['the user with a token whose login was ended', smUserId, ended.refreshToken, 4],
        ['the user with a lapsed token', smUserId, gone.refreshToken, 4],
        ["the user with another user's token", smUserId, others.refreshToken, 4],
        ['the user with an unknown token', smUserId, 'no-such-token', 4],
        ['the user with the access token', smUserId, mine.accessToken, 4],
        ['no credentials', undefined, undefined, 4],
      ];
      const got = [];
      // One at a time, because all attempts share a client id and a broker drops the older of two
      // such connections. The results are compared together, so a failure shows the whole table.
      for (const [name, username, password] of cases) got.push([name, await verdict(username, password)]);
      expect(got).toEqual(cases.map(([name, , , rc]) => [name, rc]));
    } finally {
      await chatSb.stop();
    }
  });
});

describe("the sandbox's own clock", () => {
  // A Wednesday at ten, local time, so the day does not hang on the zone the tests run in.
  const STARTS_AT = new Date(2025, 5, 11, 10).getTime();

  afterEach(() => {
    // Without this the faked Date would carry over into the tests that follow, whose signatures
    // depend on it.
    vi.useRealTimers();
  });

  /** The calendar and the pick-up bills of a sandbox started at STARTS_AT while the real clock reads `realDay`. */
  async function answersOn(realDay: Date) {
    // Only Date is faked; with the timers frozen as well, code waiting on one during the network
    // calls could hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(realDay);
    const timed = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null, startsAt: STARTS_AT });
    try {
      // Signs with the sandbox's own time, which is far from the faked one; a stamp from
      // Date.now() would be refused as expired.
      const post = async (path: string, body: unknown) => {
        const res = await fetch(timed.urls.api + path, {
          method: 'POST',
          headers: {
            ...sign(path, { st: timed.state.now() }),
            Authorization: `Bearer ${timed.login('13655550001').accessToken}`,
            'Content-Type': 'application/json',
          },
          body: JSON.stringify(body),
        });
        return ((await res.json()) as { data: Record<string, unknown>[] }).data;
      };
      const calendar = (await post('/marketTrend/getCalendar', {})).map((d) => d['indexDate']);
      const bills = (
        await post('/plan/buyer/unfinishedOrderPlans', { tagName: '全部', startDate: '2025-06-12', endDate: '2025-06-13', pageNum: 1, pageSize: 20 })
      ).map((b) => [b['planId'], b['planDate']]);
      return { calendar, bills };
    } finally {
      await timed.stop();
    }
  }

  it('dates its answers from the instant it starts at, whatever day it is', async () => {
    // Two real days years apart, one of them close to midnight, must give equal answers. The
    // calendar runs from 21 days before the starting day up to that day itself.
    const first = await answersOn(new Date(2024, 0, 6, 23, 30));
    expect(first.calendar[0]).toBe('2025-05-21');
    expect(first.calendar.at(-1)).toBe('2025-06-11');
    // Bills planned one and two days ahead, found by the dates they show.
    expect(first.bills).toEqual([
      ['PL-7001', '2025-06-13'],
      ['PL-7002', '2025-06-12'],
    ]);
    expect(await answersOn(new Date(2027, 8, 20, 4, 15))).toEqual(first);
  });
});

describe('what the built screens ask for', () => {
  // Signs the bare path and adds the query afterwards, logging in afresh for each call. The one
  // look-up by member ids is sent as a POST without a body.
  const get = async (path: string, query = '', mobile = '13800138000') => {
    const res = await fetch(sb.urls.api + path + query, {
      method: path.includes('findByMemberIds') ? 'POST' : 'GET',
      headers: { ...sign(path), Authorization: `Bearer ${sb.login(mobile).accessToken}` },
    });
    return { status: res.status, body: (await res.json()) as { code: number; data: unknown } };
  };

  // toMatchObject allows extra fields in an object but wants arrays of equal length: [] demands an
  // empty list, while {} accepts an object with anything in it.
  it.each([
    ['/sm/users/selectableCompanies', [{ companyId: '1650384729301856257', seller: true }]],
    ['/member/getShowBalanceCompanyIds', ['1650384729301856257']],
    ['/member/cloud_factory/findByMemberIds', []],
    ['/chat/session/list_mine', []],
    ['/chat/message/list_mine', []],
    ['/notifies/categoryList', {}],
    ['/cf/seller/orderlist/bubble', [{ name: '待接单', count: 3 }, { name: '已接单' }, { name: '生产中' }, { name: '发货中' }]],
  ])('answers %s after a login', async (path, data) => {
    const res = await get(path, '?page=1&size=40');
    expect([res.status, res.body.code]).toEqual([200, 1]);
    expect(res.body.data).toMatchObject(data);
  });

  it('gives an account without a company none', async () => {
    expect((await get('/sm/users/selectableCompanies', '', '13700000001')).body.data).toEqual([]);
  });

  it('finds products by a category name and by separate words', async () => {
    // The keyword is encoded because it holds Chinese characters and, in one case, a space.
    const names = async (keyword: string) =>
      ((await get('/api/products/search', `?pageNum=1&pageSize=100&keyword=${encodeURIComponent(keyword)}`)).body.data as { name: string }[]).map(
        (p) => p.name,
      );
    const filament = await names('涤纶长丝');
    expect(filament.length).toBeGreaterThan(0);
    // The names found do not contain the keyword itself, so the hits must come through the
    // category. The length check above matters, since every() is true for an empty list.
    expect(filament.every((n) => /^涤纶(FDY|DTY|POY) /.test(n))).toBe(true);
    // The two words stand apart in the product's name, with 70D/24F between them, so a search for
    // the whole phrase would miss it.
    expect(await names('锦纶66 全消光')).toContain('锦纶66 70D/24F 全消光 04号');
    expect(await names('不存在的品名')).toEqual([]);
  });

  it('opens every product the home feed shows, and its ladder bands leave the unit to the app', async () => {
    for (const list of ['/api/products/recommend', '/api/products/ai/recommendation']) {
      for (const p of (await get(list)).body.data as { id: string; name: string; imageUrl: string }[]) {
        const detail = (await get(`/api/product/${p.id}`)).body.data as { name: string } | null;
        // A missing product gives undefined here and fails as a plain mismatch, not as a thrown
        // error.
        expect(detail?.name).toBe(p.name);
        expect(p.imageUrl.startsWith(sb.urls.cdn)).toBe(true);
      }
    }
    const bands = (await get('/api/products/listLadderPrices', '?id=p-0001')).body.data as { description: string; unit: string }[];
    // Joining both fields must show 吨 exactly once; a unit repeated in each would read '1-9吨吨'.
    expect(bands.map((b) => b.description + b.unit)).toEqual(['1-9吨', '≥10吨']);
  });

  it('tells the same favourite in the list and on the detail, before and after it is removed', async () => {
    const listed = async () =>
      ((await get('/api/products/search', '?pageNum=1&pageSize=100')).body.data as { id: string; collect: boolean; userCollectId: string | null }[]).find(
        (p) => p.id === 'sp-002',
      )!;
    const detail = async () => (await get('/api/product/sp-002')).body.data as { userCollectId: string | null };
    const before = await listed();
    expect(before.collect).toBe(true);
    // The id has to agree in both places, since it is what the removal below sends.
    expect((await detail()).userCollectId).toBe(before.userCollectId);
    const path = '/oprActUserCollects/remove';
    // A multipart body written by hand: its parts need CRLF line ends, and the boundary b must
    // match the one in the Content-Type header.
    const form = `--b\r\nContent-Disposition: form-data; name="id"\r\n\r\n${before.userCollectId}\r\n--b--\r\n`;
    const res = await fetch(sb.urls.api + path, {
      method: 'DELETE',
      headers: { ...sign(path), Authorization: `Bearer ${sb.login().accessToken}`, 'Content-Type': 'multipart/form-data; boundary=b' },
      body: form,
    });
    expect(((await res.json()) as { code: number }).code).toBe(1);
    // Read again through both routes, so a removal that reached just one of them would show.
    expect([(await listed()).collect, (await detail()).userCollectId]).toEqual([false, null]);
  });

  it('turns each won offer into one order of its winning company, due its price less the deposit', async () => {
    const post = async (path: string, body: unknown) => {
      const res = await fetch(sb.urls.api + path, {
        method: 'POST',
        headers: { ...sign(path), Authorization: `Bearer ${sb.login('13300133000').accessToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await res.json()) as { code: number; msg: string; data: unknown };
    };
    // 999 is not a won offer and is dropped without failing the other two.
    const rows = (await post('/api/products/covertAuction/batch_buy', { auctionOfferIds: ['901', '902', '999'] })).data as Record<string, unknown>[];
    expect(rows.map((r) => [r['covertAuctionOfferId'], r['offerCompanyId'], r['quantity'], r['currentPrice'], r['payedDepositAmount']])).toEqual([
      [901, 'c-buyer-2', 0.1, 7800, 200],
      [902, 'c-buyer-2', 0.1, 8100, 200],
    ]);
    // Delivery by 送到 is refused without an address, so one is sent to let the save reach the later
    // checks.
    const save = (memberId: string) =>
      post('/orders/covertAuctionOffer/save', { covertAuctionOfferId: 901, memberId, memberReceiveAddressId: 'a-2', remark: '', deliveryMethod: '送到' });
    // The wrong company is refused without using the offer up, which is why the very next save can
    // succeed.
    expect((await save('c-buyer-1')).code).toBe(0);
    const saved = await save('c-buyer-2');
    expect(saved.code).toBe(1);
    // The answer is the order id itself, used here to read the payment state directly: 0.1 at 7800
    // is 780, less the 200 deposit.
    expect(payState(sb).orders.get(String(saved.data))).toMatchObject({ leftAmount: '580', auctionOrder: true, status: '已确认' });
    expect((await save('c-buyer-2')).msg).toBe('该中标商品已下单');
    // Asking again shows that 901 is spent and that 902, never saved, is still open.
    const left = (await post('/api/products/covertAuction/batch_buy', { auctionOfferIds: ['901', '902'] })).data as Record<string, unknown>[];
    expect(left.map((r) => r['covertAuctionOfferId'])).toEqual([902]);
  });

  it("prices an order from 10 t with its order rule's discount as a positive amount, taken off the order amount", async () => {
    const path = '/product/price_strategy/calculate_price';
    const calc = async (quantity: number) => {
      const res = await fetch(sb.urls.api + path, {
        method: 'POST',
        headers: { ...sign(path), Authorization: `Bearer ${sb.login().accessToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify([{ productId: 'p1', skuId: 's1', quantity, boxNum: 0, price: 100 }]),
      });
      return ((await res.json()) as { data: { orderAmount: number; orderRuleResList: { strategyName: string; discountedAmount: number }[] } }).data;
    };
    // 10 at 100 comes to 1000, and the rule takes off 50. At 9.5 the undiscounted amount is 950 as
    // well, so it is the rule list, not the amount, that tells the two apart.
    expect(await calc(10)).toMatchObject({ orderAmount: 950, orderRuleResList: [{ strategyName: '满10吨减50', discountedAmount: 50 }] });
    expect(await calc(9.5)).toMatchObject({ orderAmount: 950, orderRuleResList: [] });
  });

  it('draws the category menu with pictures on its own content host and links to product lists', async () => {
    const menu = (await (await fetch(`${sb.urls.cdn}/app/dev/category/categories.json`)).json()) as { icon: string; link: string }[];
    for (const c of menu) {
      expect(c.icon.startsWith(sb.urls.cdn)).toBe(true);
      // Fetched for real, so an icon address that merely looks right but has no picture behind it
      // fails.
      expect((await fetch(c.icon)).status).toBe(200);
      expect(c.link).toMatch(/^\/products\?keyword=/);
    }
  });
});
