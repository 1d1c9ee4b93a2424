/*
 * Checks the layer between the data-access classes and the server by sending calls to a recording
 * test server and comparing the requests it saw, the results returned and the error events raised.
 * A fallback answer set on the shared server stays in force until the next one replaces it, so the
 * order of steps inside a test matters. The last two groups work on plain values instead: the code
 * rule and the JSON helpers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '@/services/failure';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, settle, failed } from '@tests/support/dao_cases';
import { CodeUtils } from '@/utils/code_utils';
import { Address } from '@/services/address';
import '@/services/address_stock';
import { F, defineRecord } from '@/services/model/record';
import { BaseDao, codeRule } from './base_dao';

class Item extends defineRecord({ id: F.str, n: F.int }) {}

const h = daoHarness();
// Success needs the number 1 as the envelope's code, so a test that sets no answer of its own gets
// the payload { id: 'a' }.
beforeEach(() => h.server.fallback(envelope({ id: 'a' }, 1, 'ok')));

describe('BaseDao.httpExecute', () => {
  it('a given method replaces the options; without either the request is a read', async () => {
    // Both a method and options are given here: httpExecute then builds fresh options from the
    // method alone, so the put must not reach the server.
    await BaseDao.httpExecute(`${h.server.url}/api/a`, { method: 'post', options: { method: 'put' }, params: { x: 1 } });
    await BaseDao.httpExecute(`${h.server.url}/api/b`, { params: { x: 1 } });
    expect(h.server.requests.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/api/a', '{"x":1}'],
      ['GET', '/api/b?x=1', ''],
    ]);
  });

  it('encrypts only when there are parameters', async () => {
    await BaseDao.httpExecute(`${h.server.url}/auth/x`, { method: 'post', needEncrypt: true });
    await BaseDao.httpExecute(`${h.server.url}/auth/x`, { method: 'post', needEncrypt: true, params: { mobile: '13800000000' } });
    expect(h.server.requests[0]!.body).toBe('');
    // 342 characters and two padding signs make 344, which is Base64 for exactly 256 bytes.
    expect(h.server.requests[1]!.body).toMatch(/^[A-Za-z0-9+/]{342}==$/);
  });

  it('returns the payload, the whole envelope, or the failure with its reason', async () => {
    expect(await BaseDao.httpExecute(`${h.server.url}/api/a`)).toEqual({ id: 'a' });
    h.server.fallback(envelope(null, 0, '失败'));
    expect(await BaseDao.httpExecute(`${h.server.url}/api/a`)).toEqual(Failure.refused(0, '失败'));
    // With needStrip false a refusal is no Failure: the caller gets the envelope and must look at
    // the code itself.
    expect(await BaseDao.httpExecute(`${h.server.url}/api/a`, { needStrip: false })).toEqual({ code: 0, msg: '失败', data: null });
    h.server.fallback({ status: 500, body: {} });
    expect(await BaseDao.httpExecute(`${h.server.url}/api/a`, { apiErrorTip: false })).toEqual(failed('noAnswer'));
    h.platform.connectivity.set(['none']);
    expect(await BaseDao.httpExecute(`${h.server.url}/api/a`)).toEqual(Failure.noAnswer(-1, null));
    await settle();
    // Four calls failed above but three events are expected: the two refusals give 999 each, the
    // status 500 stays silent because apiErrorTip is false and networkErrorTip follows it, and the
    // call without a connection gives -1.
    expect(h.fired.map((e) => e.statusCode)).toEqual([999, 999, -1]);
  });

  it('httpGetJson returns a document whole and fails silently', async () => {
    // A code of 0 would be a refusal in httpExecute; a static document may hold any keys, so its
    // code is not looked at.
    h.server.fallback({ body: { code: 0, msg: 'not an envelope' } });
    expect(await BaseDao.httpGetJson(`${h.server.url}/app/dev/x.json`)).toEqual({ code: 0, msg: 'not an envelope' });
    h.server.fallback({ status: 404, body: {} });
    expect(await BaseDao.httpGetJson(`${h.server.url}/app/dev/x.json`)).toEqual(failed('noAnswer'));
    await settle();
    expect(h.fired).toEqual([]);
  });
});

describe('dot segments', () => {
  // The flag says whether a request may leave. A segment that is exactly one or two dots, plain or
  // percent-encoded, is stopped; dots inside a longer name or in a query value are harmless to the
  // path and must pass.
  it.each([
    ['productDetail(".")', false, () => Address.productDetail('.')],
    ['productDetail("..")', false, () => Address.productDetail('..')],
    ['similarProducts("..")', false, () => Address.similarProducts('..')],
    ['a percent-encoded ".." from the page bridge', false, () => `${h.server.url}/api/product/%2E%2e`],
    ['deleteAddress("..", "u1")', false, () => Address.deleteAddress('..', 'u1')],
    ['productDetail("...")', true, () => Address.productDetail('...')],
    ['productDetail("a..b")', true, () => Address.productDetail('a..b')],
    ['productDetail("%2E%2E") as typed', true, () => Address.productDetail('%2E%2E')],
    ['".." as a query value', true, () => Address.findBoxByCodeAndFactoryName('..', '.', 'M1')],
  ])('%s is sent: %s', async (_name, sent, build) => {
    const answer = await BaseDao.httpExecute(build());
    expect(h.server.requests).toHaveLength(sent ? 1 : 0);
    // Comparing the path that arrived with the path that was built shows that no segment was
    // folded away on the road.
    if (!sent) expect(answer).toEqual(failed('unreadable'));
    else expect(new URL(h.server.url + h.server.last().url).pathname).toBe(new URL(build()).pathname);
  });

  it('a static document with a dot segment is not fetched either', async () => {
    // The replacement puts a ".." segment into an otherwise ordinary file address, since
    // httpGetJson makes its own check apart from httpExecute.
    expect(await BaseDao.httpGetJson(Address.categoryListCDN(1).replace('/category/', '/../'))).toEqual(failed('unreadable'));
    expect(h.server.requests).toHaveLength(0);
  });
});

describe('code rule', () => {
  it.each([
    ['code: 1', () => codeRule({ code: 1 }), (r: unknown) => expect(r).toBe(true)],
    ['code: "1"', () => codeRule({ code: '1' }), (r: unknown) => expect(r).toBe(false)],
    ['code: a failure', () => codeRule(Failure.noAnswer()), (r: unknown) => expect(r).toBe(false)],
  ])('%s', (_, run, check) => check(run()));
});

describe('CodeUtils', () => {
  it('encodes records through their JSON form and decodes only the asked shape', () => {
    // Records nested in a map and in a list are both written out, and a field that was never set
    // appears as null instead of being left out.
    expect(CodeUtils.encodeToString({ item: new Item({ id: 'a' }), list: [new Item({ n: 1 })] })).toBe(
      '{"item":{"id":"a","n":null},"list":[{"id":null,"n":1}]}',
    );
    expect(CodeUtils.decodeMapResult('[1]')).toBeNull();
    expect(CodeUtils.decodeListResult('{"a":1}')).toBeNull();
    expect(CodeUtils.decodeMapResult('{"a":1}')).toEqual({ a: 1 });
    // Valid JSON of the wrong shape gives null, but text that is not JSON throws, so callers have
    // two cases to handle.
    expect(() => CodeUtils.decodeListResult('not json')).toThrow();
  });
});
