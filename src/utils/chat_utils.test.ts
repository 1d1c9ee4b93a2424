/*
 * Exercises ChatUtils from sending to storage: a text or media message is stored locally,
 * published to the relay and settled by its echo, while incoming messages go through the same
 * storage into the unread count. The outcome is read from four places: the message rows, the fired
 * events, the relay's received list and the toasts. Much of the work runs on after a call
 * resolves, so tests wait with `until` for something to appear and with `sleep` to show that
 * nothing more does. The overlay, the configuration and the two delays are shared state, set up
 * before each test. The last group checks the thumbnail size and redirect rules on their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatHarness, sleep, until } from '@tests/support/chat_harness';
import { FakeAppUi } from '@tests/support/fake_app_ui';
import { envelope } from '@tests/support/recording_server';
import { Config } from '@/constant/config';
import { SqliteHelper } from '@/db/sqlite_helper';
import { AppBadgeEvent } from '@/event/app_badge_event';
import { ChatMessageUpdateEvent } from '@/event/chat_message_update_event';
import { ClearMessagesEvent } from '@/event/clear_messages_event';
import { fakeJpeg, headerSize } from '@/platform/image_codec';
import { Mqtt } from '@/mqtt/mqtt';
import { MessageProvider } from '@/providers/message_provider';
import { ChatMessage, ChatMetaData } from '@/services/model/chat_message';
import { installAppUi, headlessUi } from './app_ui';
import { ChatUtils, isAllowedRedirect, thumbnailSize } from './chat_utils';

const h = chatHarness('tcp');
let ui: FakeAppUi;

/**
 * The server's answer to session creation; its commonNo S1 is the session number under which the
 * tests look for rows.
 */
const SESSION = { id: 1, no: 'N1', commonNo: 'S1', fromClientId: 'U1', toClientId: 'U2', latestViewedMaxMsgSeq: 0, latestDelMaxMsgSeq: 0 };

beforeEach(() => {
  ui = new FakeAppUi();
  installAppUi(ui);
  Config.override({ temporaryDirectoryPath: '/tmp/app' });
  h.login('U1');
  h.server.on('POST', '/chat/session/create', envelope(SESSION));
  // With 300 ms in place of 10 s, both the re-send and the time-out fall inside the 3 s that the
  // tests wait.
  ChatUtils.resendDelayMs = 300;
  ChatUtils.timeoutDelayMs = 300;
});

// The delays are static fields and the overlay is module state, so both would leak into later
// tests if they were not put back.
afterEach(() => {
  installAppUi(headlessUi);
  ChatUtils.resendDelayMs = 10_000;
  ChatUtils.timeoutDelayMs = 10_000;
});

const rows = () => SqliteHelper.queryMessageBySession('U1', 'S1', { includeDeleted: true });
/**
 * Messages carried by the update events, in the order they were fired; the length shows how often
 * the interface was told.
 */
const updates = () => h.events(ChatMessageUpdateEvent).map((e) => e.message as ChatMessage);

describe('sending', () => {
  it('shows and stores the message, publishes it once, and takes the echo in place of the local copy', async () => {
    await ChatUtils.sendTextMsg('POY 150D 还有吗', 'U2', 'S1');
    const local = (await rows())?.[0];
    // Read right after the send resolves: status 999 marks the local copy that still waits for its
    // echo.
    expect(local).toMatchObject({ status: 999, fromClientId: 'U1', toClientId: 'U2', type: 1, content: 'POY 150D 还有吗' });
    // A time-based UUID: the third group starts with the version digit 1, the fourth with the
    // variant digit 8, 9, a or b.
    expect(local?.localMessageId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    await until(async () => (await rows())?.[0]?.status === 1, 3000, 'echo stored');
    const stored = await rows();
    // One row, not two: the echo is matched by localMessageId and updates the local copy instead
    // of being added beside it.
    expect(stored).toHaveLength(1);
    expect(stored?.[0]).toMatchObject({ localMessageId: local?.localMessageId, messageId: expect.stringMatching(/^M/), status: 1 });
    // Keys in order, and the text "null" for a message without metadata.
    expect(Object.keys(h.relay.received[0]!.payload)).toEqual(['type', 'sessionCommonNo', 'content', 'toClientId', 'localMessageId', 'metadata']);
    expect(h.relay.received[0]!.payload.metadata).toBe('null');
    // The row can change before its event arrives, so the second update is awaited separately.
    await until(() => updates().length >= 2);
    expect(updates().map((m) => m.status)).toEqual([999, 1]);
    // The echo cancelled the re-send.
    await sleep(500);
    // The 500 ms pause outlasts the 300 ms re-send delay, so a re-send still pending would have
    // made this 2.
    expect(h.relay.received).toHaveLength(1);
    // The message centre follows the session.
    expect(MessageProvider.getInstance().findSession({ sessionNo: 'S1' })?.communicationFlag).toBe(1);
  });

  it('without an echo publishes twice, fails after the time-out, and still takes a late echo', async () => {
    // The relay still records what it receives but sends no echo back, so the message runs through
    // the re-send into the time-out.
    h.relay.decide = () => 'drop';
    await ChatUtils.sendTextMsg('在吗', 'U2', 'S1');
    await until(() => h.relay.received.length === 2, 3000, 're-send');
    await until(async () => (await rows())?.[0]?.status === 0, 3000, 'time-out');
    expect(h.relay.received).toHaveLength(2);
    // Both publishes carry the same localMessageId, so an echo of either one finds the same row.
    expect(h.relay.received[0]!.payload.localMessageId).toBe(h.relay.received[1]!.payload.localMessageId);

    const localMessageId = h.relay.received[0]!.payload.localMessageId;
    // Arrives after the row has already failed. Its content "x" differs from the local text on
    // purpose, to show which of the two is kept.
    await h.relay.deliver('U1', {
      messageId: 'M77',
      id: 77,
      localMessageId,
      sessionCommonNo: 'S1',
      fromClientId: 'U1',
      toClientId: 'U2',
      seq: Date.now(),
      type: 1,
      content: 'x',
      status: 3,
      errorReason: '今日沟通次数已用完',
    });
    await until(async () => (await rows())?.[0]?.status === 3, 3000, 'late echo');
    // The local copy's content stays; the server's status and reason come in.
    expect((await rows())?.[0]).toMatchObject({ content: '在吗', messageId: 'M77', errorReason: '今日沟通次数已用完' });
  });

  it('fails at once when nothing can be published', async () => {
    // With this port the client reaches no relay, so the message fails without an echo having been
    // waited for.
    Config.override({ mqPort: 1 });
    await ChatUtils.sendTextMsg('在吗', 'U2', 'S1');
    await until(async () => (await rows())?.[0]?.status === 0, 3000, 'failed');
  });

  it('retries only own messages; a text is published again as re-sending', async () => {
    // The sender is U2 while U1 is logged in, so the retry must leave the failed status 0
    // untouched.
    const other = new ChatMessage({ fromClientId: 'U2', toClientId: 'U1', sessionCommonNo: 'S1', type: 1, status: 0, seq: 1, messageId: 'x' });
    await ChatUtils.retrySendMsg(other);
    expect(other.status).toBe(0);

    h.relay.decide = () => 'drop';
    const mine = new ChatMessage({
      fromClientId: 'U1',
      toClientId: 'U2',
      sessionCommonNo: 'S1',
      type: 1,
      status: 0,
      seq: 1,
      localMessageId: 'L-retry',
      content: '再发',
    });
    await ChatUtils.retrySendMsg(mine);
    // The retry changes the object passed in: status goes from 0 to 998, and seq moves up from 1,
    // while localMessageId and content stay.
    expect(mine.status).toBe(998);
    expect(mine.seq).toBeGreaterThan(1);
    await until(() => h.relay.received.length === 1);
    expect(h.relay.received[0]!.payload).toMatchObject({ localMessageId: 'L-retry', content: '再发' });
  });
});

describe('receiving', () => {
  // Builds a message from U2 to U1; fields in `init` come last and replace the defaults.
  const incoming = (init: Record<string, unknown>) => ({
    sessionCommonNo: 'S1',
    fromClientId: 'U2',
    toClientId: 'U1',
    type: 1,
    status: 1,
    seq: Date.now(),
    ...init,
  });

  it('stores a message to the user, counts it unread and drops its duplicate', async () => {
    // Nothing is sent in this test, so the connection that receives the deliveries has to be
    // opened explicitly.
    await Mqtt.getInstance().connect();
    await h.relay.deliver('U1', incoming({ messageId: 'M1', id: 1, content: '有货' }));
    // The same messageId a second time: it must add no row, no update and no unread count.
    await h.relay.deliver('U1', incoming({ messageId: 'M1', id: 1, content: '有货' }));
    await h.relay.deliver('U1', incoming({ messageId: 'M2', id: 2, content: '价格', type: 4, metadata: JSON.stringify({ suffix: 'aac', durationMs: 3000 }) }));
    await until(() => updates().length === 2, 3000, 'two updates');
    await sleep(100);
    // The pause before this gives a wrongly accepted duplicate time to show up as a third update.
    expect(updates().map((m) => m.messageId)).toEqual(['M1', 'M2']);
    const stored = await rows();
    // Newest first. The type 4 message starts with readed false, the text message with null.
    expect(stored?.map((m) => [m.messageId, m.readed])).toEqual([
      ['M2', false],
      ['M1', null],
    ]);
    // Three deliveries, one of them a duplicate, leave two unread.
    expect(MessageProvider.getInstance().getBadgeNum()).toBe(2);
    expect(h.events(AppBadgeEvent).length).toBeGreaterThan(0);
  });

  it('drops a message that names the user neither as sender nor as receiver, and an echo without local copy', async () => {
    await ChatUtils.receiveMessage(ChatMessage.fromJson(incoming({ messageId: 'M9', fromClientId: 'U2', toClientId: 'U3' })));
    // U1 is the sender, so this counts as an echo, but no row has the localMessageId "unknown" and
    // there is nothing to update.
    await ChatUtils.receiveMessage(ChatMessage.fromJson(incoming({ messageId: 'M10', fromClientId: 'U1', toClientId: 'U2', localMessageId: 'unknown' })));
    await sleep(30);
    expect(await rows()).toBeNull();
    expect(updates()).toEqual([]);
  });
});

describe('marks and sessions', () => {
  it('viewing a session clears its unread count and tells the server', async () => {
    await ChatUtils.receiveMessage(ChatMessage.fromJson({ messageId: 'M1', sessionCommonNo: 'S1', fromClientId: 'U2', toClientId: 'U1', type: 1, seq: 50 }));
    const session = MessageProvider.getInstance().findSession({ sessionNo: 'S1' });
    expect(MessageProvider.getInstance().getBadgeNum()).toBe(1);
    ChatUtils.viewMessage(session, (await rows())![0]!);
    // viewMessage is not awaited, and its request to the server may come later than the cleared
    // count.
    await until(() => h.server.requests.some((r) => r.path === '/chat/message/view'));
    expect(MessageProvider.getInstance().getBadgeNum()).toBe(0);
    expect(h.server.requests.find((r) => r.path === '/chat/message/view')?.body).toContain('M1');
  });

  it('clearing a session marks its rows deleted, empties the preview and fires the event', async () => {
    await ChatUtils.receiveMessage(
      ChatMessage.fromJson({ messageId: 'M1', sessionCommonNo: 'S1', fromClientId: 'U2', toClientId: 'U1', type: 1, seq: 50, content: 'x' }),
    );
    await ChatUtils.clearMessages('S1');
    // Queried without includeDeleted, unlike `rows`, so rows marked deleted are left out and the
    // result is null.
    expect(await SqliteHelper.queryMessageBySession('U1', 'S1')).toBeNull();
    // The session keeps its entry in the message centre; only the preview text is gone.
    expect(MessageProvider.getInstance().messageList[0]?.content).toBeNull();
    await until(() => h.events(ClearMessagesEvent).length === 1);
  });

  it('a session that the server cannot create gives none', async () => {
    h.server.on('POST', '/chat/session/create', envelope(null, 0));
    // Covers both ways to ask, by receiver and by session number; a refused creation gives null in
    // each case and does not throw.
    expect(await ChatUtils.getChatSession(null, { toClientId: 'U5' })).toBeNull();
    expect(await ChatUtils.getChatSession('S1')).toBeNull();
  });
});

describe('media', () => {
  // Runs after the outer hook, so login and session creation are already in place when the upload
  // answers are added.
  beforeEach(() => {
    h.server.on(
      'POST',
      '/chat/resources/image/upload',
      envelope({ fileFullUrl: 'https://img.sandbox.test/chat/a.jpg', fileUrl: 'chat/a.jpg', width: 1000, height: 500 }),
    );
    h.server.on(
      'POST',
      '/chat/resources/video/upload',
      envelope({ fileFullUrl: 'https://img.sandbox.test/chat/v.mp4', facadeFullUrl: 'https://img.sandbox.test/chat/v.jpg' }),
    );
    h.server.on('POST', '/chat/resources/audio/upload', envelope({ fileFullUrl: 'https://img.sandbox.test/chat/a.aac' }));
  });

  it('sends a picture after its upload, with its size, its redirect and a 240-pixel thumbnail', async () => {
    const picked = { path: '/picked/1_a.jpg', bytes: fakeJpeg(1000, 500), mimeType: 'image/jpeg' };
    await ChatUtils.sendImgMsg(picked, 'U2', 'S1', { redirect: '/supplyDemandDetail?id=7' });
    await until(() => h.relay.received.length === 1, 3000, 'publish');
    const sent = h.relay.received[0]!.payload;
    expect(sent.content).toBe('https://img.sandbox.test/chat/a.jpg');
    // An exact comparison: fields that do not apply to a picture are sent as null and are not left
    // out.
    expect(JSON.parse(String(sent.metadata))).toEqual({
      width: 1000,
      height: 500,
      thumbnail: null,
      suffix: null,
      durationMs: null,
      redirect: '/supplyDemandDetail?id=7',
    });
    const message = (await rows())![0]!;
    // The longer side is scaled to 240: 1000 × 500 times 0.24 gives 240 × 120.
    expect(headerSize((await h.platform.files.read(message.getThumbnailPath()!))!)).toEqual({ width: 240, height: 120 });
    expect(await h.platform.files.exists(message.getHDPath()!)).toBe(true);
  });

  it('a refused upload leaves the picture failed with a toast; the retry uploads again and sends', async () => {
    h.server.on('POST', '/chat/resources/image/upload', envelope(null, 0));
    await ChatUtils.sendImgMsg({ path: '/picked/b.jpg', bytes: fakeJpeg(500, 1000) }, 'U2', 'S1');
    const failed = (await rows())![0]!;
    // The content of a picture is the address its upload returns, so a refused upload leaves it
    // null.
    expect(failed).toMatchObject({ status: 0, content: null });
    expect(ui.toasts).toEqual(['Exception: 图片发送失败']);
    expect(h.relay.received).toEqual([]);

    h.server.on('POST', '/chat/resources/image/upload', envelope({ fileFullUrl: 'https://img.sandbox.test/chat/b.jpg' }));
    // The retry gets just the stored row, so the picture has to come from the copy kept at the
    // first attempt.
    await ChatUtils.retrySendMsg(failed);
    await until(() => h.relay.received.length === 1, 3000, 'publish after retry');
    // Two requests in total: the refused one and the one made by the retry.
    expect(h.server.requests.filter((r) => r.path === '/chat/resources/image/upload')).toHaveLength(2);
  });

  // Both edges of the accepted range: 999 ms is too short and 1000 passes; 62,000 still passes but
  // is sent as 60,000, and 62,001 is refused.
  it.each([
    [999, '说话时间太短', null],
    [1000, null, 1000],
    [62_000, null, 60_000],
    [62_001, '语音出错', null],
  ])('a recording of %i ms', async (ms, toast, sentMs) => {
    await h.platform.files.write('/tmp/rec/r.aac', new Uint8Array([1, 2, 3]));
    await ChatUtils.sendAudioMsg('/tmp/rec/r.aac', ms, 'U2', 'S1');
    // The recording is removed whether it was sent or refused.
    expect(await h.platform.files.exists('/tmp/rec/r.aac')).toBe(false);
    if (toast) {
      expect(ui.toasts).toEqual([toast]);
      expect(await rows()).toBeNull();
    } else {
      await until(() => h.relay.received.length === 1, 3000, 'publish');
      expect(JSON.parse(String(h.relay.received[0]!.payload.metadata))).toMatchObject({ suffix: 'aac', durationMs: sentMs });
      expect(h.relay.received[0]!.payload.content).toBe('https://img.sandbox.test/chat/a.aac');
    }
  });

  it('a video of exactly 25 MiB is sent with its cover address; one byte more is refused', async () => {
    const mib25 = 25 * 1024 * 1024;
    // 26,214,401 bytes, one over the limit of 26,214,400; the refusal comes before anything is
    // stored.
    await ChatUtils.sendVideoMsg({ path: '/picked/big.mp4', bytes: new Uint8Array(mib25 + 1) }, 'U2', 'S1');
    expect(ui.toasts).toEqual(['视频过大，请重新选择']);
    expect(await rows()).toBeNull();

    await ChatUtils.sendVideoMsg({ path: '/picked/v.mp4', bytes: new Uint8Array(mib25) }, 'U2', 'S1');
    await until(() => h.relay.received.length === 1, 5000, 'publish');
    expect(h.relay.received[0]!.payload.content).toBe('https://img.sandbox.test/chat/v.mp4');
    expect(JSON.parse(String(h.relay.received[0]!.payload.metadata))).toMatchObject({
      width: 1280,
      height: 720,
      suffix: 'mp4',
      durationMs: 15000,
      thumbnail: 'https://img.sandbox.test/chat/v.jpg',
    });
    // One entry after two sends: the refused video never got as far as having a cover made. The
    // cover is the frame at 0 ms.
    expect(h.platform.mediaInfo.thumbnails).toEqual([{ timeMs: 0, quality: 10, maxWidth: 1280, maxHeight: 720 }]);
  });

  it('missing files are reported and nothing is stored', async () => {
    await ChatUtils.sendImgMsg({ path: '/nowhere.jpg' }, 'U2', 'S1');
    await ChatUtils.sendVideoMsg({ path: '/nowhere.mp4' }, 'U2', 'S1');
    await ChatUtils.sendAudioMsg('/nowhere.aac', 2000, 'U2', 'S1');
    await h.platform.files.write('/tmp/rec/r.aac', new Uint8Array([1]));
    // The file exists here but its length is unknown, which gives a different toast from the
    // missing file above.
    await ChatUtils.sendAudioMsg('/tmp/rec/r.aac', null, 'U2', 'S1');
    expect(ui.toasts).toEqual(['相片不存在', '视频不存在', '语音不存在', '语音读取失败']);
    expect(await rows()).toBeNull();
  });

  it('a session number that cannot name a folder stores no file and sends nothing', async () => {
    // Joined into a path, this number would climb out of the temporary directory, so it is refused
    // before a folder is made.
    await ChatUtils.sendImgMsg({ path: '/picked/c.jpg', bytes: fakeJpeg(10, 10) }, 'U2', '../../etc');
    expect(await h.platform.files.list('/tmp')).toEqual([]);
    expect(h.relay.received).toEqual([]);
  });
});

describe('helpers', () => {
  // The longer side becomes 240 and the other follows: 500 × 1000 gives 120 × 240. A width of zero
  // or null gives no size, as there is no ratio to keep.
  it.each([
    [1000, 500, { width: 240, height: 120 }],
    [500, 1000, { width: 120, height: 240 }],
    [800, 800, { width: 240, height: 240 }],
    [0, 800, null],
    [null, 800, null],
  ])('thumbnail of %s × %s', (width, height, size) => {
    expect(thumbnailSize(new ChatMetaData({ width, height }))).toEqual(size);
  });

  // An app path passes by its route, with blanks around it ignored. "//evil.example/…" begins with
  // a slash but names another host, and a permitted host counts only as the address's own host,
  // not inside a query or as the start of a longer name.
  it.each([
    ['/supplyDemandDetail?id=12', true],
    [' /supplyDemandDetail ', true],
    ['/personalMemberPay', false],
    ['//evil.example/supplyDemandDetail', false],
    ['https://m.sandbox.test/h5/post/12', true],
    ['https://evil.example/?h=m.sandbox.test', false],
    ['https://m.sandbox.test.evil.example/', false],
    ['javascript:alert(1)', false],
    ['miniprogram:gh_123|pages/index', false],
    ['', false],
    [null, false],
  ])('a redirect %j may be opened: %s', (link, allowed) => {
    expect(isAllowedRedirect(link)).toBe(allowed);
  });

  it('checks a web redirect against the whole host, also with a pattern that has no end anchor', () => {
    const before = Config.hostRegExp;
    // This pattern also matches the front part of shop.example.com.evil.org, so the second check
    // holds only if the match has to cover the whole host.
    Config.override({ hostRegExp: /\w+\.example\.com/ });
    try {
      expect(isAllowedRedirect('https://shop.example.com/a')).toBe(true);
      expect(isAllowedRedirect('https://shop.example.com.evil.org/a')).toBe(false);
    } finally {
      // Restored even when an expectation fails, since the pattern is shared with the tests that
      // follow.
      Config.override({ hostRegExp: before });
    }
  });

  it('an image message opens only an allowed redirect', () => {
    const withLink = (redirect: string) => new ChatMessage({ type: 2, metadata: new ChatMetaData({ redirect }) });
    // False means nothing was opened; a message without metadata gives the same answer as one with
    // a refused link.
    expect(ChatUtils.openRedirect('聊天', withLink('https://evil.example/pay'))).toBe(false);
    expect(ChatUtils.openRedirect('聊天', new ChatMessage({ type: 2 }))).toBe(false);
  });
});
