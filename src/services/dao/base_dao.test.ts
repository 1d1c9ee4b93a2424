import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../constant/config';
import { HttpErrorEvent } from '../../event/http_error_event';
import { installTestPlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { CodeUtils } from '../../utils/code_utils';
import { F, defineRecord } from '../model/record';
import { LoopbackServer, json } from '../testing/loopback_server';
import { BaseDao, NET_WORK_ERROR, codeRule } from './base_dao';

class Item extends defineRecord({ id: F.str, n: F.int }) {}

let server: LoopbackServer;
let p: FakePlatform;
let events: HttpErrorEvent[];
let sub: { cancel(): void };
const settle = () => new Promise((r) => setTimeout(r, 10));

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  p = installTestPlatform();
  Config.override({ host: server.origin });
  server.seen.length = 0;
  server.reply = (_r, res) => json(res, { code: 1, msg: 'ok', data: { id: 'a' } });
  events = [];
  sub = Config.eventBus.on(HttpErrorEvent, (e) => events.push(e));
});
afterEach(() => sub.cancel());

describe('BaseDao.httpExecute', () => {
  it('a given method replaces the options; without either the request is a read', async () => {
    await BaseDao.httpExecute(`${server.origin}/api/a`, { method: 'post', options: { method: 'put' }, params: { x: 1 } });
    await BaseDao.httpExecute(`${server.origin}/api/b`, { params: { x: 1 } });
    expect(server.seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/api/a', '{"x":1}'],
      ['GET', '/api/b?x=1', ''],
    ]);
  });

  it('encrypts only when there are parameters', async () => {
    await BaseDao.httpExecute(`${server.origin}/auth/x`, { method: 'post', needEncrypt: true });
    await BaseDao.httpExecute(`${server.origin}/auth/x`, { method: 'post', needEncrypt: true, params: { mobile: '13800000000' } });
    expect(server.seen[0]!.body).toBe('');
    expect(server.seen[1]!.body).toMatch(/^[A-Za-z0-9+/]{342}==$/);
  });

  it('returns the payload, the whole envelope, or the failure text', async () => {
    expect(await BaseDao.httpExecute(`${server.origin}/api/a`)).toEqual({ id: 'a' });
    server.reply = (_r, res) => json(res, { code: 0, msg: '失败', data: null });
    expect(await BaseDao.httpExecute(`${server.origin}/api/a`)).toBeNull();
    expect(await BaseDao.httpExecute(`${server.origin}/api/a`, { needStrip: false })).toEqual({ code: 0, msg: '失败', data: null });
    server.reply = (_r, res) => json(res, {}, 500);
    expect(await BaseDao.httpExecute(`${server.origin}/api/a`, { apiErrorTip: false })).toBe(NET_WORK_ERROR);
    p.connectivity.set(['none']);
    expect(await BaseDao.httpExecute(`${server.origin}/api/a`)).toBe(NET_WORK_ERROR);
    await settle();
    expect(events.map((e) => e.statusCode)).toEqual([999, 999, -1]);
  });

  it('httpGetJson returns a document whole and fails silently', async () => {
    server.reply = (_r, res) => json(res, { code: 0, msg: 'not an envelope' });
    expect(await BaseDao.httpGetJson(`${server.origin}/app/dev/x.json`)).toEqual({ code: 0, msg: 'not an envelope' });
    server.reply = (_r, res) => json(res, {}, 404);
    expect(await BaseDao.httpGetJson(`${server.origin}/app/dev/x.json`)).toBe(NET_WORK_ERROR);
    await settle();
    expect(events).toEqual([]);
  });
});

describe('code rule', () => {
  it.each([
    ['code: 1', () => codeRule({ code: 1 }), (r: unknown) => expect(r).toBe(true)],
    ['code: "1"', () => codeRule({ code: '1' }), (r: unknown) => expect(r).toBe(false)],
    ['code: failure text', () => codeRule(NET_WORK_ERROR), (r: unknown) => expect(r).toBe(false)],
  ])('%s', (_, run, check) => check(run()));

});

describe('CodeUtils', () => {
  it('encodes records through their JSON form and decodes only the asked shape', () => {
    expect(CodeUtils.encodeToString({ item: new Item({ id: 'a' }), list: [new Item({ n: 1 })] })).toBe('{"item":{"id":"a","n":null},"list":[{"id":null,"n":1}]}');
    expect(CodeUtils.decodeMapResult('[1]')).toBeNull();
    expect(CodeUtils.decodeListResult('{"a":1}')).toBeNull();
    expect(CodeUtils.decodeMapResult('{"a":1}')).toEqual({ a: 1 });
    expect(() => CodeUtils.decodeListResult('not json')).toThrow();
  });
});
