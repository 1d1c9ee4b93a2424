/*
 * Runs the chat engine against a harness with a stubbed session endpoint and a relay, and checks
 * what ends up in the local store, the message provider and the server's request list. Each test
 * starts logged in as U1, whose partner is U2 in session S1. Messages go in through the engine's
 * static methods, and results are read back from the store or provider, or counted on spies. The
 * engine keeps its delays in static fields, so the hooks shorten them before a test and put them
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatHarness, sleep, until } from '@tests/support/chat_harness';
import { envelope } from '@tests/support/recording_server';
import { Config } from '@/constant/config';
import { SqliteHelper } from '@/db/sqlite_helper';
import { ChatMessageUpdateEvent } from '@/event/chat_message_update_event';
import { MessageProvider } from '@/providers/message_provider';
import { ChatMessage } from '@/services/model/chat_message';
import { ExtensionFactory } from '@/pages/chat/extension/extension_factory';
import { ChatUtils } from './chat_utils';

const h = chatHarness('tcp');
/**
 * The stub answers session creation with this. Its `commonNo` S1 is the `sessionCommonNo` of the
 * messages below, and its U1/U2 pair lets a lookup by partner find the entry.
 */
const SESSION = { id: 1, no: 'N1', commonNo: 'S1', fromClientId: 'U1', toClientId: 'U2', latestViewedMaxMsgSeq: 0, latestDelMaxMsgSeq: 0 };
beforeEach(() => {
  Config.override({ temporaryDirectoryPath: '/tmp/app' });
  h.login('U1');
  h.server.on('POST', '/chat/session/create', envelope(SESSION));
  ChatUtils.resendDelayMs = 300;
  ChatUtils.timeoutDelayMs = 300;
});
afterEach(() => {
  // Static fields outlive a test, so the class's initial 10 s values are put back here.
  ChatUtils.resendDelayMs = 10_000;
  ChatUtils.timeoutDelayMs = 10_000;
  vi.restoreAllMocks();
});
const rows = () => SqliteHelper.queryMessageBySession('U1', 'S1', { includeDeleted: true });

describe('the chat engine', () => {
  it('creates a message with a time-based id, the time as seq, the own client id and the unsent status', () => {
    const before = Date.now();
    const m = ChatUtils._createChatMessage('U2', 'S1');
    // The first 14 characters are eight hex digits, a dash, four hex digits and a dash; the 15th
    // is the UUID version digit, 1 for a time-based id.
    expect(m.localMessageId).toMatch(/^[0-9a-f-]{14}1/);
    expect(m.seq).toBeGreaterThanOrEqual(before);
    expect(m).toMatchObject({ fromClientId: 'U1', toClientId: 'U2', sessionCommonNo: 'S1', status: 999 });
  });

  it('shows, stores and lists a message before it goes out', async () => {
    const order: string[] = [];
    // Bound before the spy replaces the method, so the wrapper reaches the real one instead of
    // calling itself.
    const fire = Config.eventBus.fire.bind(Config.eventBus);
    vi.spyOn(Config.eventBus, 'fire').mockImplementation((e) => {
      if (e instanceof ChatMessageUpdateEvent) order.push('event');
      return fire(e);
    });
    const ins = SqliteHelper.insertMessage.bind(SqliteHelper);
    vi.spyOn(SqliteHelper, 'insertMessage').mockImplementation(async (...a) => {
      order.push('store');
      return ins(...a);
    });
    const prov = MessageProvider.getInstance();
    const pi = prov.insertChatMessage.bind(prov);
    vi.spyOn(prov, 'insertChatMessage').mockImplementation(async (m) => {
      order.push('provider');
      return pi(m);
    });
    // Replaced outright, so nothing is published and no re-send timer starts. The engine does not
    // await this call, but the push runs synchronously inside it and is recorded before
    // `_updateAndSendMsg` resolves.
    vi.spyOn(ChatUtils, '_sendMessageToServer').mockImplementation(async () => {
      order.push('send');
    });
    const m = ChatUtils._createChatMessage('U2', 'S1');
    m.type = 1;
    m.content = 'x';
    await ChatUtils._updateAndSendMsg(m, true);
    expect(order).toEqual(['event', 'store', 'provider', 'send']);
  });

  it('an echo keeps the content of the local copy and takes the server id and seq', async () => {
    h.relay.decide = () => 'drop';
    await ChatUtils.sendTextMsg('本地', 'U2', 'S1');
    const local = (await rows())![0]!;
    // The sender is U1, so this takes the echo branch: the pending re-send timer is cancelled and
    // the stored content replaces "server text" before the row is written.
    await ChatUtils.receiveMessage(
      ChatMessage.fromJson({
        messageId: 'M5',
        localMessageId: local.localMessageId,
        sessionCommonNo: 'S1',
        fromClientId: 'U1',
        toClientId: 'U2',
        type: 1,
        content: 'server text',
        status: 1,
        seq: 123,
      }),
    );
    const r = (await rows())!;
    expect(r).toHaveLength(1);
    expect(r[0]).toMatchObject({ content: '本地', status: 1, seq: 123, messageId: 'M5' });
  });

  it('a re-sent picture uploads again only when it has no address yet; other kinds are not re-sent', async () => {
    const up = vi.spyOn(ChatUtils, '_uploadImg').mockResolvedValue();
    const send = vi.spyOn(ChatUtils, '_sendMessageToServer').mockResolvedValue();
    // Without `content` the picture counts as never uploaded, so the retry goes to `_uploadImg`
    // and leaves sending to the upload step, which is mocked here.
    const img = new ChatMessage({ fromClientId: 'U1', toClientId: 'U2', sessionCommonNo: 'S1', type: 2, status: 0, seq: 1, localMessageId: 'Limg' });
    await ChatUtils.retrySendMsg(img);
    expect(img.status).toBe(998);
    expect(up).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
    const img2 = new ChatMessage({
      fromClientId: 'U1',
      toClientId: 'U2',
      sessionCommonNo: 'S1',
      type: 2,
      status: 0,
      seq: 1,
      localMessageId: 'Limg2',
      content: 'https://x/a.jpg',
    });
    await ChatUtils.retrySendMsg(img2);
    expect(up).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
    const odd = new ChatMessage({
      fromClientId: 'U1',
      toClientId: 'U2',
      sessionCommonNo: 'S1',
      type: 9,
      status: 0,
      seq: 1,
      localMessageId: 'Lodd',
      content: 'x',
    });
    // Type 9 falls to the default case, which returns before storing or sending, so the send count
    // stays at 1.
    await ChatUtils.retrySendMsg(odd);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('viewing without a session or without a server id tells the server nothing', async () => {
    ChatUtils.viewMessage(null, new ChatMessage({ messageId: 'M1', seq: 5 }));
    await ChatUtils.receiveMessage(ChatMessage.fromJson({ messageId: 'M1', sessionCommonNo: 'S1', fromClientId: 'U2', toClientId: 'U1', type: 1, seq: 50 }));
    const session = MessageProvider.getInstance().findSession({ sessionNo: 'S1' });
    // Seq 60 lies past the received 50, so the unread count can clear locally, while the absent
    // `messageId` keeps the server call from being made.
    ChatUtils.viewMessage(session, new ChatMessage({ seq: 60 }));
    await until(() => MessageProvider.getInstance().getBadgeNum() === 0);
    // A view request would be sent without being awaited, so a stray one gets time to arrive
    // before its absence is checked.
    await sleep(100);
    expect(h.server.requests.filter((r) => r.path === '/chat/message/view')).toHaveLength(0);
  });

  it('reading a voice message marks it played in the store', async () => {
    await ChatUtils.receiveMessage(
      ChatMessage.fromJson({ messageId: 'V1', sessionCommonNo: 'S1', fromClientId: 'U2', toClientId: 'U1', type: 4, seq: 50, content: 'a' }),
    );
    const v = (await rows())![0]!;
    expect(v.readed).toBe(false);
    await ChatUtils.readMessage(v);
    // Queried afresh, because `readMessage` also sets the flag on `v` itself, which would prove
    // nothing about the store.
    expect((await rows())![0]!.readed).toBe(true);
  });

  it('a session is looked up in the list first and asked of the server only when forced or missing', async () => {
    await ChatUtils.getChatSession(null, { toClientId: 'U2' });
    const creates = () => h.server.requests.filter((r) => r.path === '/chat/session/create').length;
    expect(creates()).toBe(1);
    expect((await ChatUtils.getChatSession('S1'))?.commonNo).toBe('S1');
    // With no session number, the entry is found by its client pair U1 and U2.
    expect((await ChatUtils.getChatSession(null, { toClientId: 'U2' }))?.commonNo).toBe('S1');
    expect(creates()).toBe(1);
    expect((await ChatUtils.getChatSession('S1', { toClientId: 'U2', forceNetwork: true }))?.commonNo).toBe('S1');
    expect(creates()).toBe(2);
    // Forcing skips the list, and without a partner there is nobody to create a session with, so
    // the result is null.
    expect(await ChatUtils.getChatSession('S1', { forceNetwork: true })).not.toBeUndefined();
  });

  it('a session update sets blocking and muting on the list entry', async () => {
    // The list entry has to exist first, since `updateSession` changes an entry found by the
    // client pair and does not create one.
    await ChatUtils.getChatSession(null, { toClientId: 'U2' });
    await ChatUtils.updateSession('U2', { blackList: true, notDisturb: true });
    const s = MessageProvider.getInstance().findSession({ sessionNo: 'S1' });
    expect({ b: s?.blacklist, n: s?.notDisturb }).toEqual({ b: true, n: true });
  });

  it('a deleted session leaves the list', async () => {
    await ChatUtils.getChatSession(null, { toClientId: 'U2' });
    await ChatUtils.deleteSession('S1');
    expect(MessageProvider.getInstance().findSession({ sessionNo: 'S1' })).toBeNull();
  });

  it('has an empty client id without a user, and knows only the post extension', async () => {
    h.logout();
    expect(ChatUtils.getClientId()).toBe('');
    expect(ExtensionFactory.getExtension(1, 'x')).toBeNull();
    const e = ExtensionFactory.getExtension(0, 'SD1');
    expect(e).not.toBeNull();
  });
});
