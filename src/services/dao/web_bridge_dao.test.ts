/*
 * Checks how a web page's messages are read and how its requests go out and come back. Page-like
 * JSON becomes a message record, `WebBridgeDao.request` sends it through the shared harness, and
 * the tests then compare what the recording server received, what the page gets back and which
 * events the app raised. The harness holds the server and the events for the whole file.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness } from '@tests/support/dao_cases';
import { JsAppbarMessage } from '@/services/model/js_appbar_message';
import { JsRequestMessage } from '@/services/model/js_request_message';
import { JsShareMessage } from '@/services/model/js_share_message';

import { WebBridgeDao } from './web_bridge_dao';

const h = daoHarness();

/**
 * `extra` is spread last, so a test can add `params` or override a default field.
 */
const request = (url: unknown, extra: Record<string, unknown> = {}) =>
  JsRequestMessage.fromJson({ code: 'request', messageId: 'm1', method: 'post', contentType: 'application/json', url, ...extra });

describe('web-page bridge messages', () => {
  it('a share id is kept as text; the app-bar record knows it came from the page', () => {
    expect(JsShareMessage.fromJson({ id: 25 }).id).toBe('25');
    expect(JsShareMessage.fromJson({ id: 'a1' }).toJson().id).toBe('a1');
    expect(JsAppbarMessage.fromJson({ title: 't' }).fromPage).toBe(true);
    expect(new JsAppbarMessage({ title: 'document title' }).fromPage).toBe(false);
    expect(JsAppbarMessage.fromJson({}).toJson()).not.toHaveProperty('fromPage');
  });

  it('sends a page request encrypted to the API host and hands back the whole envelope', async () => {
    // Code 0 is a refusal, yet `success` stays true: it says only that an envelope came back, and
    // the page reads the code itself.
    h.server.on('POST', '/api/orders/list', envelope({ rows: [] }, 0, '无权限'));
    const answer = await WebBridgeDao.request(request('/api/orders/list?x=1', { params: { page: 1 } }));
    const req = h.server.last();
    expect(req.url).toBe('/api/orders/list?x=1');
    // JSON would bring braces and quotes, which this pattern rejects, so a match shows that the
    // body was not sent as plain JSON.
    expect(req.body).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(req.contentType).toMatch(/^application\/json/);
    expect(answer).toEqual({ messageId: 'm1', url: '/api/orders/list?x=1', result: { code: 0, msg: '无权限', data: { rows: [] } }, success: true });
    expect(await h.events()).toEqual([]);
  });

  it('a request without parameters has no body and writes no "params"', async () => {
    const message = request('/api/ping');
    await WebBridgeDao.request(message);
    expect(h.server.last().body).toBe('');
    expect(message.toJson()).not.toHaveProperty('params');
  });

  it('a lost answer is a failure with the network toast', async () => {
    h.server.on('POST', '/api/x', { status: 503 });
    expect(await WebBridgeDao.request(request('/api/x'))).toEqual({ messageId: 'm1', url: '/api/x', result: 'net_work_error', success: false });
    expect(await h.events()).toEqual([503]);
  });

  it.each([
    ['another host', 'https://evil.example/steal'],
    ['a protocol-relative link', '//evil.example/steal'],
    ['a path without its slash', 'evil.example/steal'],
    ['a login trick', '@evil.example/steal'],
    ['no path', null],
  ])('sends nothing for %s', async (_, url) => {
    const answer = await WebBridgeDao.request(request(url));
    expect(answer).toMatchObject({ result: 'net_work_error', success: false });
    expect(h.server.requests).toHaveLength(0);
  });

  it('a path that only looks strange stays on the API host', () => {
    // URL parsing reads a backslash as a slash in http addresses, so the odd text stays within the
    // path.
    expect(request('/\\evil.example/x').requestUrl()).toBe(`${h.server.url}//evil.example/x`);
    expect(request('/a/../b?c=1').requestUrl()).toBe(`${h.server.url}/b?c=1`);
  });
});
