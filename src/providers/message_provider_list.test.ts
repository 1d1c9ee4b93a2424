/*
 * Drives the process-wide message provider as user U1 against a recorded server and the local
 * message database. The tests cover failed and overlapping loads, the row a chat session gets from
 * its stored messages and marks, and the badge events sent on destroy or clear. Each test gets its
 * provider from the hook that logs in first, and list contents are read straight from
 * `messageList`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chatHarness, sleep } from '@tests/support/chat_harness';
import { envelope } from '@tests/support/recording_server';
import { SqliteHelper } from '@/db/sqlite_helper';
import { AppBadgeEvent } from '@/event/app_badge_event';
import { LocalStorage } from '@/local/local_storage';
import { ChatMessage } from '@/services/model/chat_message';
import { ChatSession } from '@/services/model/chat_session';
import { MessageProvider } from './message_provider';

const h = chatHarness('tcp');
let provider: MessageProvider;
beforeEach(() => {
  h.login('U1');
  provider = MessageProvider.getInstance();
  // The default answer has one category. A test that needs another one registers the same route
  // again, as the first test does with a 500.
  h.server.on('GET', '/notifies/categoryList', envelope({ system: { category: '系统通知', unreadQuantity: 1 } }));
});
/**
 * `init` is spread last, so a test can override the zero marks; a mark left at 0 means nothing
 * viewed or deleted yet.
 */
const session = (init: Partial<ChatSession>) =>
  new ChatSession({ fromClientId: 'U1', toClientId: 'U2', latestViewedMaxMsgSeq: 0, latestDelMaxMsgSeq: 0, ...init });

describe('the message list', () => {
  it('logs a failed load under its own tag', async () => {
    h.server.on('GET', '/notifies/categoryList', { status: 500, body: '' });
    await LocalStorage.save('IM_CLIENT', 'U1');
    // Both calls must resolve although the server fails: a failed load is expected in the log, not
    // as a rejection.
    await provider.initData();
    await provider.fetchMessageCategory();
    expect(h.logLines.some((l) => l.startsWith('ChatProvider initData '))).toBe(true);
    expect(h.logLines.some((l) => l.startsWith('ChatProvider fetchMessageCategory '))).toBe(true);
  });
  it('a second load while the first runs reloads only the categories', async () => {
    h.server.on('GET', '/chat/session/list_mine', envelope([]));
    h.server.on('GET', '/chat/message/list_mine', envelope([]));
    // Neither call is awaited on its own, so the second starts while the first is still waiting
    // for the server.
    await Promise.all([provider.initData(), provider.initData()]);
    expect(h.server.requests.filter((r) => r.path === '/chat/session/list_mine')).toHaveLength(1);
    expect(h.server.requests.filter((r) => r.path === '/notifies/categoryList')).toHaveLength(2);
    // Two category answers came in, yet the one category must still have a single row.
    expect(provider.messageList.filter((m) => m.type === 1)).toHaveLength(1);
  });
  it('tells the badge when it is destroyed', async () => {
    provider.destroy();
    await sleep(10);
    expect(h.events(AppBadgeEvent)).toHaveLength(1);
    expect(provider.initCompleter).toBeNull();
  });
  it('previews the newest message after the deletion mark and counts unread ones up to the viewed mark', async () => {
    // With the deletion mark at 10 and the viewed mark at 3, `a` (5) lies before the deletion
    // mark, so the preview is `b` (20). Being deleted, `b` shows null content but still gives the
    // time. Both 5 and 20 are above 3, hence two unread.
    await SqliteHelper.insertMessage('U1', [
      new ChatMessage({ messageId: 'a', fromClientId: 'U2', toClientId: 'U1', sessionCommonNo: 'S1', seq: 5, type: 1, content: 'old' }),
      new ChatMessage({ messageId: 'b', fromClientId: 'U2', toClientId: 'U1', sessionCommonNo: 'S1', seq: 20, type: 1, content: 'del', deleted: true }),
    ]);
    await provider.insertSession(session({ commonNo: 'S1', id: 1, latestDelMaxMsgSeq: 10, latestViewedMaxMsgSeq: 3 }));
    const e = provider.messageList[0]!;
    expect([e.time, e.content, e.unreadCount]).toEqual([20, null, 2]);
    await provider.updateChatSessionView({ sessionNo: 'S1', latestViewedMaxMsgSeq: 15 });
    // `e` is not fetched again, so the update has to change the listed row in place.
    expect([e.time, e.unreadCount, e.session?.latestViewedMaxMsgSeq]).toEqual([15, 0, 15]);
    provider.clearMessagesBySessionNo('S1');
    // An unknown session number must neither throw nor remove anything; the next call removes the
    // real row.
    provider.deleteSession('none');
    provider.deleteSession('S1');
    expect(provider.messageList).toEqual([]);
  });
  it('tells the badge even when the cleared category is not listed', async () => {
    provider.clearSystemMessageBadge('nope');
    // The badge event arrives asynchronously, so the test waits a moment before counting.
    await sleep(10);
    expect(h.events(AppBadgeEvent)).toHaveLength(1);
  });
});
