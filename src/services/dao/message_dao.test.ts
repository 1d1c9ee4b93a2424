/*
 * Checks what MessageDao sends and what it makes of each kind of answer, against the recording
 * server of the shared harness. A table of good answers pins method, URL, body and decoded result;
 * the later tests feed refusals, lost answers and data of the wrong shape. There envelope(null, 0)
 * is a refusal and a status of 500 a lost answer, which the reading operations keep apart: the
 * first gives an empty result, the second a failure.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, failed } from '@tests/support/dao_cases';
import { MessageCategory, MessageNotification } from '@/services/model/message_category';
import { PushMessageSettingsModel } from '@/services/model/push_message_settings_model';

import { MessageDao } from './message_dao';

const h = daoHarness();

describe('MessageDao', () => {
  it.each([
    {
      name: 'messageCategoryList',
      // The null under "b" has to come out as an empty category, since the operation reads a
      // missing value as {}; the key itself must stay in the map.
      call: () => MessageDao.messageCategoryList(),
      method: 'GET',
      url: '/notifies/categoryList',
      data: { a: { category: '系统', unreadQuantity: 2, lastestMessage: { title: 't' } }, b: null },
      result: new Map([
        ['a', new MessageCategory({ category: '系统', unreadQuantity: 2, lastestMessage: new MessageNotification({ title: 't' }) })],
        ['b', new MessageCategory()],
      ]),
    },
    {
      name: 'messagesByCategoryId',
      // The 20 in the URL is MESSAGE_PAGE_SIZE written out, so a change of that constant shows up
      // here.
      call: () => MessageDao.messagesByCategoryId('7', 2),
      method: 'GET',
      url: '/notifies/7/list?pageNum=2&pageSize=20',
      data: [{ url: '#', tags: ['a'] }],
      result: [new MessageNotification({ url: '#', tags: ['a'] })],
    },
    {
      name: 'getMessageSettings',
      call: () => MessageDao.getMessageSettings(),
      method: 'GET',
      url: '/sm/userReceiveNotificationCategories/list',
      data: [{ notificationCategoryId: 3, active: true }],
      result: [new PushMessageSettingsModel({ notificationCategoryId: 3, active: true })],
    },
    {
      name: 'setPushMessageActive',
      // The body is compared as text, so the order of the keys in the operation's params counts
      // too.
      call: () => MessageDao.setPushMessageActive(3, false),
      method: 'POST',
      url: '/sm/userReceiveNotificationCategories/setActive',
      body: '{"notificationCategoryId":3,"active":false}',
      data: null,
      result: true,
    },
  ])('$name', async ({ call, method, url, body, data, result }) => {
    // The answer is registered under the bare path, "/notifies/7/list" for the page row; the query
    // is left to the comparison of req.url below.
    h.server.on(method, url.split('?')[0]!, envelope(data));
    expect(await call()).toEqual(result);
    const req = h.server.last();
    expect([req.method, req.url]).toEqual([method, url]);
    if (body !== undefined) expect(req.body).toBe(body);
  });

  it('categories: a refusal gives none and fires no toast, a lost answer no answer, a text as it came, a list or a number null', async () => {
    h.server.on('GET', '/notifies/categoryList', envelope(null, 0));
    expect(await MessageDao.messageCategoryList()).toEqual(new Map());
    h.server.on('GET', '/notifies/categoryList', { status: 500 });
    expect(await MessageDao.messageCategoryList()).toEqual(failed('noAnswer'));
    h.server.on('GET', '/notifies/categoryList', envelope('net_work_error'));
    expect(await MessageDao.messageCategoryList()).toBe('net_work_error');
    // Neither an empty list nor a number is a JSON map, so both give null, unlike the refusal
    // above, which gives an empty map.
    for (const data of [[], 5]) {
      h.server.on('GET', '/notifies/categoryList', envelope(data));
      expect(await MessageDao.messageCategoryList()).toBeNull();
    }
    expect(await h.events()).toEqual([]);
  });

  it('a category that does not read is left out, the others kept', async () => {
    // "x" fails on a count that is no number and "z" on being no object; each leaves one line in
    // the decode log, hence the two lines expected.
    h.server.on('GET', '/notifies/categoryList', envelope({ x: { unreadQuantity: 'many' }, y: { category: 'ok' }, z: 'text' }));
    const map = (await MessageDao.messageCategoryList()) as Map<string, MessageCategory>;
    expect([...map.keys()]).toEqual(['y']);
    expect(h.decodeLines).toHaveLength(2);
  });

  // Only a text and a lost answer reach the caller as something other than a list, so a page that
  // shows notifications must handle those two.
  it.each([
    ['a map', envelope({ list: [] }), []],
    ['no data', envelope(null), []],
    ['a number', envelope(5), []],
    ['a text', envelope('net_work_error'), 'net_work_error'],
    ['a refusal', envelope(null, 0), []],
    ['a lost answer', { status: 500 }, failed()],
  ])('a notification page answered with %s', async (_, answer, result) => {
    h.server.on('GET', '/notifies/7/list', answer);
    expect(await MessageDao.messagesByCategoryId('7', 1)).toEqual(result);
  });

  // codeIs1 folds both kinds of failure into false, so a caller gets a plain boolean and cannot
  // tell a refusal from a lost answer.
  it('a push switch that is refused or lost is false', async () => {
    h.server.on('POST', '/sm/userReceiveNotificationCategories/setActive', envelope(null, 0));
    expect(await MessageDao.setPushMessageActive(1, true)).toBe(false);
    h.server.on('POST', '/sm/userReceiveNotificationCategories/setActive', { status: 500 });
    expect(await MessageDao.setPushMessageActive(1, true)).toBe(false);
  });
});
