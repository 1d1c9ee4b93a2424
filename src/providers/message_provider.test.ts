/*
 * Runs the message centre's provider against a recording server, a local message store and an
 * event bus, all supplied by the chat harness. The tests follow the first load with its paged
 * sync, the reload of categories, the placing of chat entries by time, and the unread counts
 * behind the app badge. Entries are mostly driven through `insertSession` and `insertChatMessage`,
 * which read previews and counts from the local store, so messages are stored before the call that
 * should see them. Saving the client id under `IM_CLIENT` beforehand makes a load skip the sync.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chatHarness, sleep } from '@tests/support/chat_harness';
import { envelope } from '@tests/support/recording_server';
import { SqliteHelper } from '@/db/sqlite_helper';
import { AppBadgeEvent } from '@/event/app_badge_event';
import { UnreadImMessageEvent } from '@/event/unread_im_message_event';
import { LocalStorage } from '@/local/local_storage';
import { ChatMessage } from '@/services/model/chat_message';
import { ChatSession } from '@/services/model/chat_session';
import { Message, MessageProvider } from './message_provider';

const h = chatHarness('tcp');
let provider: MessageProvider;

beforeEach(() => {
  h.login('U1');
  provider = MessageProvider.getInstance();
  // The default answer covers both shapes a category can have: one with a latest notice and a
  // time, one with neither. Tests that need another answer register the same path again.
  h.server.on(
    'GET',
    '/notifies/categoryList',
    envelope({
      order: { category: '订单消息', unreadQuantity: 2, lastestMessage: { content: '您的订单已发货', createdTime: '2024-05-01 10:00:00' } },
      system: { category: '系统通知', unreadQuantity: 0 },
    }),
  );
});

/**
 * With both sequence marks at 0, a stored message from the other side with a positive seq counts
 * as unread unless a test raises the viewed mark.
 */
const session = (init: Partial<ChatSession>) =>
  new ChatSession({ fromClientId: 'U1', toClientId: 'U2', latestViewedMaxMsgSeq: 0, latestDelMaxMsgSeq: 0, ...init });
const message = (init: Partial<ChatMessage>) => new ChatMessage({ fromClientId: 'U2', toClientId: 'U1', type: 1, status: 1, ...init });
const requests = (path: string) => h.server.requests.filter((r) => r.path === path);
const times = () => provider.messageList.map((m) => m.time);

describe('the first load', () => {
  it('syncs sessions and messages in pages of 40 once per client id, then lists the categories newest first', async () => {
    // Exactly 40 sessions fill a page, so the sync has to ask for page 2 and stops at its empty
    // answer; the 39 messages below fall short of a page and end after one request.
    const sessions = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, commonNo: `S${i}`, fromClientId: 'U1', toClientId: `P${i}` }));
    h.server.on('GET', '/chat/session/list_mine', (req) => envelope(req.query.get('page') === '1' ? sessions : []));
    h.server.on(
      'GET',
      '/chat/message/list_mine',
      envelope(
        Array.from({ length: 39 }, (_, i) => ({ messageId: `M${i}`, sessionCommonNo: 'S0', fromClientId: 'P0', toClientId: 'U1', seq: 100 + i, type: 1 })),
      ),
    );
    // The highest stored seq, 77, becomes the `startSeq` of the message sync. The second message
    // is the user's own, with status 999, which the load must turn to 0.
    await SqliteHelper.insertMessage('U1', [
      message({ messageId: 'old', sessionCommonNo: 'S0', seq: 77 }),
      new ChatMessage({ fromClientId: 'U1', localMessageId: 'L', sessionCommonNo: 'S0', status: 999, seq: 1 }),
    ]);

    await provider.initData();
    expect(requests('/chat/session/list_mine').map((r) => [r.query.get('page'), r.query.get('size')])).toEqual([
      ['1', '40'],
      ['2', '40'],
    ]);
    expect(requests('/chat/message/list_mine').map((r) => [r.query.get('page'), r.query.get('startSeq')])).toEqual([['1', '77']]);
    // The last synced message has seq 100 + 38 = 138.
    expect(await SqliteHelper.getMaxSeq('U1')).toBe(138);
    expect(await LocalStorage.get('IM_CLIENT')).toBe('U1');
    // The own message left sending by the last run is failed now.
    expect((await SqliteHelper.queryChatMessageByLocalMessageId('U1', 'S0', 'L'))?.status).toBe(0);
    expect(provider.isLoaded).toBe(true);
    expect(provider.isError).toBe(false);
    // The sync adds no entries; the categories do, the one without a time last.
    expect(provider.messageList.map((m) => [m.type, m.categoryEntry?.key, m.content])).toEqual([
      [1, 'order', '您的订单已发货'],
      [1, 'system', null],
    ]);
    expect(provider.getBadgeNum()).toBe(2);
    await sleep(10);
    // This event counts chat entries only, so the order category's 2 unread notices are left out
    // and the count is 0.
    expect(h.events(UnreadImMessageEvent).map((e) => e.count)).toEqual([0]);
    expect(h.events(AppBadgeEvent)).toHaveLength(1);

    // After logout the same user on the same device is not synced again.
    provider.destroy();
    // `destroy` empties the list and forgets the finished load but leaves `IM_CLIENT` stored, so
    // the next load takes the first-load path again and still skips the sync.
    expect(provider.messageList).toEqual([]);
    await provider.initData();
    expect(requests('/chat/session/list_mine')).toHaveLength(2);
  });

  it('a failed sync fails the load and is repeated by the next one', async () => {
    h.server.on('GET', '/chat/session/list_mine', { status: 500, body: 'down' });
    await provider.initData();
    expect(provider.isError).toBe(true);
    expect(provider.initCompleter).toBeNull();
    // The client id is saved only after both halves of the sync succeed; saving it earlier would
    // make the next load skip the history that was never fetched.
    expect(await LocalStorage.get('IM_CLIENT')).toBeNull();

    h.server.on('GET', '/chat/session/list_mine', envelope([]));
    await provider.initData();
    expect(provider.isError).toBe(false);
    expect(provider.isLoaded).toBe(true);
    // One request belongs to the failed load and one to the repeat, whose empty page ends the sync
    // at once.
    expect(requests('/chat/session/list_mine')).toHaveLength(2);
  });

  it.each([
    ['a list', [], false],
    ['a text', 'net_work_error', true],
  ])('categories answered with %s: no categories, and a failed load only for the text', async (_, data, failed) => {
    await LocalStorage.save('IM_CLIENT', 'U1');
    h.server.on('GET', '/notifies/categoryList', envelope(data));
    await provider.initData();
    expect(provider.isError).toBe(failed);
    expect(provider.messageList.filter((m) => m.type === 1)).toEqual([]);
  });

  // The completer left by the first load sends the second call down the shorter branch. Each
  // category replaces the entry with its own key, so two loads still leave two entries.
  it('a later load reloads only the categories', async () => {
    await LocalStorage.save('IM_CLIENT', 'U1');
    await provider.initData();
    await provider.initData();
    expect(requests('/chat/session/list_mine')).toHaveLength(0);
    expect(requests('/notifies/categoryList')).toHaveLength(2);
    expect(provider.messageList.filter((m) => m.type === 1)).toHaveLength(2);
  });
});

describe('categories', () => {
  it('a reload drops the old categories first, so a failed one leaves none and the chat entries stay', async () => {
    await LocalStorage.save('IM_CLIENT', 'U1');
    await provider.initData();
    await provider.insertSession(session({ commonNo: 'S1' }));
    h.server.on('GET', '/notifies/categoryList', { status: 502, body: '' });
    await provider.fetchMessageCategory();
    expect(provider.messageList.map((m) => [m.type, m.categoryEntry?.key ?? m.session?.commonNo])).toEqual([[2, 'S1']]);
    // The session has no stored messages and so no unread ones; with the categories gone nothing
    // is left to count.
    expect(provider.getBadgeNum()).toBe(0);
    // A failed pull leaves the message centre showing its list, not its network-error view.
    expect(provider.isError).toBe(false);

    h.server.on('GET', '/notifies/categoryList', envelope({ system: { category: '系统通知', unreadQuantity: 4 } }));
    await provider.fetchMessageCategory();
    // Neither entry has a time, so the sort treats them as equal and keeps their order: the
    // session that stayed, then the category appended by the reload.
    expect(provider.messageList.map((m) => [m.categoryEntry?.key ?? m.session?.commonNo, m.unreadCount])).toEqual([
      ['S1', 0],
      ['system', 4],
    ]);
    provider.clearSystemMessageBadge('system');
    expect(provider.getBadgeNum()).toBe(0);
  });

  // Months count from 0 in these constructors, so 4 is May. The form without a zone is read as
  // local time, while 10:00 at +08:00 is the same instant as 02:00 UTC.
  it.each([
    ['a local time', '2024-05-01 10:00:00', new Date(2024, 4, 1, 10).getTime()],
    ['a time in UTC', '2024-05-01T02:00:00Z', Date.UTC(2024, 4, 1, 2)],
    ['a time with its offset', '2024-05-01T10:00:00+08:00', Date.UTC(2024, 4, 1, 2)],
    ['no date-time', '昨天', null],
  ])('a category whose latest notice has %s takes that instant as its time', async (_, createdTime, time) => {
    await LocalStorage.save('IM_CLIENT', 'U1');
    h.server.on('GET', '/notifies/categoryList', envelope({ order: { category: '订单消息', lastestMessage: { content: '已发货', createdTime } } }));
    await provider.initData();
    expect(times()).toEqual([time]);
  });
});

describe('chat entries', () => {
  it('are placed by time: between a timed and an untimed entry, equal times behind the older one', async () => {
    provider.messageList = [new Message(2, session({ commonNo: 'A' }), 5, 0, null), new Message(2, session({ commonNo: 'B' }), null, 0, null)];
    await SqliteHelper.insertMessage('U1', [
      message({ messageId: 'c', sessionCommonNo: 'C', seq: 3 }),
      message({ messageId: 'd', sessionCommonNo: 'D', seq: 5 }),
    ]);
    await provider.insertSession(session({ commonNo: 'C', id: 3 }));
    // A missing time counts as 0 when placing an entry, so C with 3 goes before the first entry
    // below it, which is the untimed B.
    expect(times()).toEqual([5, 3, null]);
    await provider.insertSession(session({ commonNo: 'D', id: 4 }));
    // D has the same time as A, 5, and only a strictly smaller time gives way, so D lands behind A
    // and before C.
    expect(provider.messageList.map((m) => m.session?.commonNo)).toEqual(['A', 'D', 'C', 'B']);
    // Adding a session again replaces its entry.
    await provider.insertSession(session({ commonNo: 'C', id: 3 }));
    expect(provider.messageList.map((m) => m.session?.commonNo)).toEqual(['A', 'D', 'C', 'B']);
  });

  it("a message below the entry's time leaves preview and place but recounts the unread ones", async () => {
    await SqliteHelper.insertMessage('U1', [message({ messageId: 'new', sessionCommonNo: 'S1', seq: 100, content: '新' })]);
    await provider.insertSession(session({ commonNo: 'S1', id: 1, latestViewedMaxMsgSeq: 10 }));
    const older = message({ messageId: 'older', sessionCommonNo: 'S1', seq: 50, content: '旧' });
    // The message must be in the store before the provider hears of it, because the unread count
    // is queried from there and not increased by one.
    await SqliteHelper.insertMessage('U1', [older]);
    await provider.insertChatMessage(older);
    const [entry] = provider.messageList;
    // Seq 50 is below the entry's 100, so time and preview stay; it is above the viewed mark of
    // 10, so the recount runs and finds both messages.
    expect([entry?.time, entry?.content, entry?.unreadCount]).toEqual([100, '新', 2]);
  });

  it('become acquainted once both sides have written', async () => {
    await provider.insertSession(session({ commonNo: 'S1', id: 1 }));
    // The provider changes this same session object in place, so `s` shows each later update
    // without another lookup.
    const s = provider.findSession({ sessionNo: 'S1' })!;
    await provider.insertChatMessage(new ChatMessage({ fromClientId: 'U1', toClientId: 'U2', sessionCommonNo: 'S1', seq: 1, type: 1 }));
    // Flag 1 means only the user has written and 2 only the other side; acquaintance is set when a
    // message arrives from the side the flag does not name.
    expect([s.communicationFlag, s.acquaintance]).toEqual([1, null]);
    await provider.insertChatMessage(message({ sessionCommonNo: 'S1', seq: 2 }));
    expect(s.acquaintance).toBe(true);

    await provider.insertSession(session({ commonNo: 'S2', id: 2, toClientId: 'U3' }));
    const t = provider.findSession({ sessionNo: 'S2' })!;
    await provider.insertChatMessage(message({ fromClientId: 'U3', sessionCommonNo: 'S2', seq: 3 }));
    expect([t.communicationFlag, t.acquaintance]).toEqual([2, null]);
  });

  it('a message of a session the server cannot create is dropped after one retry', async () => {
    h.server.on('POST', '/chat/session/create', envelope(null, 0));
    expect(await provider.insertChatMessage(message({ sessionCommonNo: 'S9', seq: 1 }))).toBeNull();
    // The first attempt finds no entry, asks for the session and tries once more; the second asks
    // again and then gives up with null.
    expect(requests('/chat/session/create')).toHaveLength(2);
    expect(provider.messageList).toEqual([]);
  });

  it('viewing clears the unread count with a badge event; a settings change alone fires none', async () => {
    await SqliteHelper.insertMessage('U1', [message({ messageId: 'm', sessionCommonNo: 'S1', seq: 9 })]);
    await provider.insertSession(session({ commonNo: 'S1', id: 1 }));
    expect(provider.getBadgeNum()).toBe(1);
    // Events from adding the session are given time to arrive before the count is taken, so that
    // they are not mistaken for events of the update.
    await sleep(10);
    const before = h.events(AppBadgeEvent).length;
    // The session is found here by its two client ids rather than its number. Without a viewed seq
    // the unread count is left alone, so there is no reason for a badge event.
    await provider.updateChatSessionView({ fromClientId: 'U1', toClientId: 'U2', notDisturb: true });
    await sleep(10);
    expect(h.events(AppBadgeEvent).length).toBe(before);
    expect(provider.findSession({ sessionNo: 'S1' })?.notDisturb).toBe(true);
    await provider.updateChatSessionView({ sessionNo: 'S1', latestViewedMaxMsgSeq: 9 });
    await sleep(10);
    expect(h.events(AppBadgeEvent).length).toBe(before + 1);
    expect(provider.getBadgeNum()).toBe(0);
    expect(await provider.updateChatSessionView({ sessionNo: 'none', latestViewedMaxMsgSeq: 1 })).toBeNull();
  });

  it('previews follow the message type and the language', async () => {
    await provider.insertSession(session({ commonNo: 'S1', id: 1 }));
    const previews: Array<string | null> = [];
    for (const [type, seq] of [
      [2, 1],
      [3, 2],
      [4, 3],
      [9, 4],
    ] as const) {
      // Each message has a higher seq than the last; with an equal or lower one the entry would
      // keep its earlier preview.
      await provider.insertChatMessage(message({ sessionCommonNo: 'S1', seq, type }));
      previews.push(provider.messageList[0]!.content);
    }
    // Type 9 has no preview text, so it clears the voice preview instead of leaving it in place.
    expect(previews).toEqual(['[图片]', '[视频]', '[语音]', null]);
    expect(new MessageProvider().getBadgeNum()).toBe(0);
  });
});
