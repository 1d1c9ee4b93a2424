/*
 * Checks the chat calls from both sides: what each one sends and what the caller receives. Most of
 * them are rows in a table, naming a call, the request expected and, where it matters, the data
 * the server answers with, all run by one shared helper. The tests after the table cover what a
 * row cannot show: the parts of an upload, refusals against lost answers, and records that do not
 * read.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, formFields, runEnvelopeRow, type EnvelopeRow, failed } from '@tests/support/dao_cases';
import { AddressBook } from '@/services/model/company/address_book';
import { ChatClient } from '@/services/model/chat_client';
import { ChatSession } from '@/services/model/chat_session';
import { FriendApply } from '@/services/model/friend_apply';
import { VideoInfo } from '@/services/model/video_info';

import { ChatDao } from './chat_dao';

const h = daoHarness();

/**
 * Three known bytes are enough to recognise the content in the request, and the last part of the
 * path is the name expected for the upload.
 */
const file = { path: '/tmp/app/s1/c1/Image/L1_hd.jpg', bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/jpeg' };

/**
 * The key of a row becomes the name of its test. Query and form values are written as text, since
 * that is how they travel, while a json body keeps numbers and nulls as they are.
 */
const rows: Record<string, EnvelopeRow> = {
  createSession: {
    // The server's 1 for blacklist has to arrive as true in the record.
    call: () => ChatDao.createSession('c1', 'c2'),
    method: 'POST',
    path: '/chat/session/create',
    form: { fromClientId: 'c1', toClientId: 'c2' },
    data: { no: 'n1', blacklist: 1 },
    result: new ChatSession({ no: 'n1', blacklist: true }),
  },
  listSession: {
    call: () => ChatDao.listSession(1, 20),
    method: 'GET',
    path: '/chat/session/list_mine',
    query: { page: '1', size: '20' },
    data: [{ no: 'a' }],
    result: [new ChatSession({ no: 'a' })],
  },
  listMessage: {
    call: () => ChatDao.listMessage(2, 30, 77),
    method: 'GET',
    path: '/chat/message/list_mine',
    query: { page: '2', size: '30', startSeq: '77' },
    data: [],
    result: [],
  },
  viewMessage: {
    // No data is given for this row: a write of this kind answers true because the server accepted
    // it, not because of a payload.
    call: () => ChatDao.viewMessage('m1'),
    method: 'PUT',
    path: '/chat/message/view',
    form: { messageId: 'm1' },
    result: true,
  },
  deleteSession: {
    // The sequence number is given as a number and expected as the text '12', because this delete
    // sends its arguments as form fields.
    call: () => ChatDao.deleteSession('n1', 12),
    method: 'DELETE',
    path: '/chat/session/delete',
    form: { no: 'n1', latestDelMaxMsgSeq: '12' },
    result: true,
  },
  setBlackList: {
    call: () => ChatDao.setBlackList('n1', true),
    method: 'PUT',
    path: '/chat/session/set_black_list',
    form: { no: 'n1', blacklist: 'true' },
    result: true,
  },
  setNotDisturb: {
    call: () => ChatDao.setNotDisturb('n1', false),
    method: 'PUT',
    path: '/chat/session/set_not_disturb',
    form: { no: 'n1', notDisturb: 'false' },
    result: true,
  },
  getChatClient: {
    call: () => ChatDao.getChatClient(),
    method: 'GET',
    path: '/chat/clients/get',
    data: { allowStrangerChat: true },
    result: new ChatClient({ allowStrangerChat: true }),
  },
  setAllowStranger: {
    call: () => ChatDao.setAllowStranger(false),
    method: 'PUT',
    path: '/chat/clients/set_allow_stranger_chat',
    form: { allow: 'false' },
    result: true,
  },
  uploadVideo: {
    // The form value '\x01\x02\x03' is the file's three bytes, so the content must arrive
    // unchanged. The height of 720.5 shows that a fraction is kept and not rounded.
    call: () => ChatDao.uploadVideo('c1', file),
    method: 'POST',
    path: '/chat/resources/video/upload',
    form: { clientId: 'c1', file: '\x01\x02\x03' },
    data: { facadeHeight: 720.5, fileFullUrl: 'https://o/v.mp4' },
    result: new VideoInfo({ facadeHeight: 720.5, fileFullUrl: 'https://o/v.mp4' }),
  },
  searchFriendApply: {
    // The caller names the page alone; the 50 per page comes from the method. The expected record
    // is built with fromJson as well, so this row does not test how the time text is read.
    call: () => ChatDao.searchFriendApply(2),
    method: 'POST',
    path: '/sm/user_friend_applies/search',
    json: { page: 2, num: 50 },
    data: [{ id: 3, createTime: '2024-05-01 10:00:00' }],
    result: [FriendApply.fromJson({ id: 3, createTime: '2024-05-01 10:00:00' })],
  },
  createFriendApply: {
    // An ampersand separates fields in a form body; unless it is escaped, the remark would be cut
    // to 'hi ' and a stray field would follow.
    call: () => ChatDao.createFriendApply('u2', 'hi & bye'),
    method: 'POST',
    path: '/sm/user_friend_applies/create',
    form: { toUserId: 'u2', remark: 'hi & bye' },
    result: true,
  },
  auditFriendApply: {
    // The caller passes no decision: approve is sent as true, so this call can accept an
    // application but not turn one down.
    call: () => ChatDao.auditFriendApply(9),
    method: 'PUT',
    path: '/sm/user_friend_applies/audit',
    form: { id: '9', approve: 'true' },
    result: true,
  },
  deleteFriend: {
    call: () => ChatDao.deleteFriend('u2'),
    method: 'DELETE',
    path: '/sm/user_friends/delete',
    form: { friendUserId: 'u2' },
    result: true,
  },
  getComplaintTypes: {
    // Null data stays null here and does not turn into an empty list.
    call: () => ChatDao.getComplaintTypes(),
    method: 'GET',
    path: '/chat/session/complaint/types',
    data: null,
    result: null,
  },
  'createComplaint about a chat partner': {
    // The post id is passed but does not appear in the expected body: with source 10 the complaint
    // is about a person, and the post has no place in it.
    call: () => ChatDao.createComplaint('u2', 'spam', 'post-1', ['https://o/1.jpg'], 10),
    method: 'POST',
    path: '/chat/complaintChatInformation',
    json: { complaintContent: 'spam', defendant: 'u2', images: ['https://o/1.jpg'], complaintSource: 10 },
    result: true,
  },
  'createComplaint about a post': {
    // Source 30 leads to another address and adds complaintInformation, which is sent as null when
    // no post is given instead of being left out.
    call: () => ChatDao.createComplaint('co1', 'fake', null, [], 30),
    method: 'POST',
    path: '/supplyAndDemand/complaintInformation',
    json: { complaintContent: 'fake', defendant: 'co1', images: [], complaintSource: 30, complaintInformation: null },
    result: true,
  },
  searchAddressBooks: {
    // The keywords hold a space and Chinese characters, so they must be encoded in the address and
    // decode to the same text.
    call: () => ChatDao.searchAddressBooks('张 三'),
    method: 'GET',
    path: '/address_books/search',
    query: { keywords: '张 三' },
    data: [{ name: '张三', bizType: 1 }],
    result: [new AddressBook({ name: '张三', bizType: 1 })],
  },
};

describe('ChatDao', () => {
  it.each(Object.entries(rows))('%s', (_, row) => runEnvelopeRow(h.server, row));

  it('uploads the file under its own name after the client id', async () => {
    await ChatDao.uploadImage('c1', file);
    const req = h.server.last();
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The order of the parts is compared too, with clientId first; a plain field has no file name.
    expect(formFields(req).map((p) => [p.name, p.filename])).toEqual([
      ['clientId', null],
      ['file', 'L1_hd.jpg'],
    ]);
  });

  it('whole-envelope writes are false for another code and for a lost answer', async () => {
    h.server.on('PUT', '/chat/session/set_black_list', envelope(null, 0));
    expect(await ChatDao.setBlackList('n1', true)).toBe(false);
    h.server.on('PUT', '/chat/session/set_black_list', { status: 502 });
    expect(await ChatDao.setBlackList('n1', true)).toBe(false);
    // Both calls gave a bare false, so the events are what tells them apart: 999 for the refusal,
    // 502 for the status of the lost answer.
    expect(await h.events()).toEqual([999, 502]);
  });

  // Unlike the writes above, these hand the Failure itself to the caller, who can then tell a
  // definite no from a request whose fate is unknown.
  it.each([
    ['a friend request', () => ChatDao.createFriendApply('u2', 'hi'), 'POST', '/sm/user_friend_applies/create'],
    ['a chat complaint', () => ChatDao.createComplaint('u2', 'spam', null, [], 10), 'POST', '/chat/complaintChatInformation'],
    ['a post complaint', () => ChatDao.createComplaint('co1', 'fake', null, [], 30), 'POST', '/supplyAndDemand/complaintInformation'],
  ] as const)('%s tells a refusal from a lost answer', async (_name, call, method, path) => {
    h.server.on(method, path, envelope(null, 0));
    expect(await call()).toEqual(failed('refused'));
    h.server.on(method, path, { status: 502 });
    expect(await call()).toEqual(failed('noAnswer'));
  });

  it('lists: a refused page of friend applications is empty, a lost one the failure text', async () => {
    h.server.on('POST', '/sm/user_friend_applies/search', envelope(null, 0));
    // A refusal reads as a page without entries, so a caller cannot tell it from the end of the
    // list; a lost answer stays a failure and can be tried again.
    expect(await ChatDao.searchFriendApply(1)).toEqual([]);
    h.server.on('POST', '/sm/user_friend_applies/search', { status: 500 });
    expect(await ChatDao.searchFriendApply(1)).toEqual(failed());
    h.server.on('GET', '/chat/session/list_mine', { status: 500 });
    expect(await ChatDao.listSession(1, 20)).toEqual(failed());
  });

  it('drops a message that does not read and keeps the rest', async () => {
    // The metadata of the second message is broken JSON text, which spoils that message but must
    // not cost the user its neighbours.
    h.server.on('GET', '/chat/message/list_mine', envelope([{ messageId: 'a' }, { messageId: 'b', metadata: '{oops' }, { messageId: 'c' }]));
    const list = (await ChatDao.listMessage(1, 20, null)) as { messageId: string }[];
    expect(list.map((m) => m.messageId)).toEqual(['a', 'c']);
    expect(h.decodeLines).toHaveLength(1);
    // The dropped message leaves one line in the log, and that line must not carry the content of
    // the message.
    expect(h.decodeLines[0]).not.toContain('oops');
  });

  it('a session that does not read is a failed request', async () => {
    // The server accepted the request, but the id is not a number. A single record has nothing to
    // fall back on, so the whole call fails, where a list would drop the entry.
    h.server.on('POST', '/chat/session/create', envelope({ id: 'not a number' }));
    expect(await ChatDao.createSession('c1', 'c2')).toEqual(failed());
  });
});
