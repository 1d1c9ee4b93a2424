/*
 * Drives the shared Mqtt instance against a test broker and checks who it connects as, what it
 * subscribes to, which messages it passes on and how it recovers. The TCP suite runs twice, with
 * the client library on this thread and behind a channel; shorter suites cover WebSocket and a
 * worker that fails to load. A test sets the login through the harness, connects, then compares
 * what the relay recorded with what the app received. Mqtt's static settings outlive a test, so
 * whoever changes the library, the receiver or the reconnect period puts it back.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { chatHarness, linkChannel, sleep, until } from '@tests/support/chat_harness';
import { Config } from '@/constant/config';
import { BoardCastMessage } from '@/services/model/board_cast_message';
import type { ChatMessage } from '@/services/model/chat_message';
import { ChatUtils } from '@/utils/chat_utils';
import { DeviceUtils } from '@/utils/device_utils';
import { Mqtt } from './mqtt';

/**
 * Strings are encoded as they are and everything else as JSON, so a test can also send a payload
 * that does not parse.
 */
const enc = (v: unknown) => new TextEncoder().encode(typeof v === 'string' ? v : JSON.stringify(v));

/**
 * Collects incoming chat messages instead of letting ChatUtils process them. The returned array is
 * live: it fills as messages arrive, so tests can poll its length.
 */
function spyReceive(): ChatMessage[] {
  const got: ChatMessage[] = [];
  vi.spyOn(ChatUtils, 'receiveMessage').mockImplementation(async (m) => {
    got.push(m);
  });
  return got;
}

/**
 * Taken while the module loads, before a suite swaps the library, so that it can be restored
 * later.
 */
const ownLibrary = Mqtt.openLibrary;

describe.each(['on this thread', 'through a channel'] as const)('over TCP, the library %s', (where) => {
  const h = chatHarness('tcp');
  const channel = linkChannel();
  beforeAll(() => {
    if (where === 'through a channel') Mqtt.useLibrary(channel.open);
  });
  afterAll(() => {
    Mqtt.useLibrary(ownLibrary);
    channel.close();
  });

  it('connects as the logged-in user and subscribes the own chat topic and the broadcast topic', async () => {
    h.login('U1650384729301856001', 'sm-42', 'refresh-secret-1');
    const got = spyReceive();
    const mqtt = Mqtt.getInstance();
    await mqtt.connect();
    expect(mqtt.isConnected()).toBe(true);
    expect(h.relay.connects).toEqual([{ clientId: 'U1650384729301856001', username: 'sm-42', password: 'refresh-secret-1' }]);
    expect(mqtt.subscribedCode).toBe('U1650384729301856001');

    // The broker counting the client does not prove that the subscriptions are in place, so a
    // short pause follows before anything is sent.
    await until(() => h.broker.aedes.connectedClients === 1);
    await sleep(50);
    await h.relay.deliver('U1650384729301856001', {
      messageId: 'M1',
      fromClientId: 'U2',
      toClientId: 'U1650384729301856001',
      seq: 5,
      type: 1,
      content: '你好',
      metadata: 'null',
    });
    await h.relay.broadcast({ type: 1, title: '双十一', content: '活动开始', metadata: { link: '/main', dialogWidth: 600 } });
    await until(() => got.length === 1 && h.events(BoardCastMessage).length === 1, 3000, 'chat message and broadcast');
    expect(got[0]?.content).toBe('你好');
    // "null" metadata reads as an empty metadata record, not a missing one.
    expect(got[0]?.metadata?.toJson()).toEqual({ width: null, height: null, thumbnail: null, suffix: null, durationMs: null, redirect: null });
    expect(h.events(BoardCastMessage)[0]?.metadata?.dialogWidth).toBe(600);
    // The refresh secret serves as the connection password and must not reach the log.
    expect(h.logLines.join('\n')).not.toContain('refresh-secret-1');
  });

  it('handles every entry of a delivery and takes chat messages only from the exact own topic', async () => {
    h.login('U1');
    const got = spyReceive();
    const mqtt = Mqtt.getInstance();
    await mqtt.connect();
    // The id doubles as a label: for entries that must be refused it names the reason.
    const chat = (id: string) => enc({ messageId: id, fromClientId: 'U2', toClientId: 'U1', seq: 1, type: 1 });
    // The delivery is handed straight to the handler, so one call can mix topics and broken
    // payloads in a fixed order.
    mqtt._onSubscribeResult([
      { topic: 't/message/chat/U1', payload: chat('a') },
      { topic: 't/message/chat/U9', payload: chat('other user') },
      { topic: 't/message/chat/U1/x', payload: chat('sub topic') },
      { topic: 't/message/chat', payload: chat('publish topic') },
      { topic: 't/message/chat/U1', payload: enc('not json') },
      { topic: 't/message/chat/U1', payload: enc([1, 2]) },
      { topic: 't/message/internal/boardcast', payload: enc({ type: 2, title: 't' }) },
      { topic: 'elsewhere', payload: chat('x') },
      { topic: 't/message/chat/U1', payload: chat('b') },
    ]);
    // 'b' stands last, after the text that is not JSON and the array, so its arrival shows that a
    // bad entry does not stop the ones behind it.
    expect(got.map((m) => m.messageId)).toEqual(['a', 'b']);
    await until(() => h.events(BoardCastMessage).length === 1);
  });

  it('keeps the chat messages that come before the chat engine for it, in their order, and drops them with a change of login', async () => {
    h.login('U1');
    const mqtt = Mqtt.getInstance();
    await mqtt.connect();
    // The receiver is static and shared by later tests, so the one in place is kept and put back
    // at the end.
    const engine = Mqtt.chatReceiver;
    const chat = (id: string) => ({ topic: 't/message/chat/U1', payload: enc({ messageId: id, fromClientId: 'U2', toClientId: 'U1', seq: 1, type: 1 }) });
    const got: string[] = [];
    const receiver = async (m: ChatMessage) => {
      got.push(m.messageId ?? '');
    };
    try {
      Mqtt.chatReceiver = null;
      mqtt._onSubscribeResult([chat('a'), chat('b')]);
      Mqtt.chatReceiver = receiver;
      // Nothing is awaited between setting the receiver and this check: the held messages are
      // handed over during the assignment itself.
      expect(got).toEqual(['a', 'b']);
      mqtt._onSubscribeResult([chat('c')]);
      expect(got).toEqual(['a', 'b', 'c']);

      // Held for U1, who then logs out: the next user's chat does not get them.
      Mqtt.chatReceiver = null;
      mqtt._onSubscribeResult([chat('d')]);
      h.logout();
      // Without a login the next connect identifies itself by the device id, which needs the
      // device plugin set up.
      DeviceUtils.initPlugin();
      await mqtt.connect();
      Mqtt.chatReceiver = receiver;
      expect(got).toEqual(['a', 'b', 'c']);
    } finally {
      Mqtt.chatReceiver = engine;
    }
  });

  it('connects anonymously with the device id and the configured password, and subscribes the broadcast topic only', async () => {
    DeviceUtils.initPlugin();
    const deviceId = (await DeviceUtils.deviceInfo()).deviceId;
    const mqtt = Mqtt.getInstance();
    await mqtt.connect();
    expect(h.relay.connects).toEqual([{ clientId: deviceId, username: 'anonymous', password: Config.mqAnonymousPassword }]);
    expect(mqtt.subscribedCode).toBeNull();
    await sleep(50);
    await h.relay.broadcast({ type: 1, title: 'x' });
    await until(() => h.events(BoardCastMessage).length === 1);
    expect(h.logLines.join('\n')).not.toContain(Config.mqAnonymousPassword);
  });

  it('runs two connects one after the other: the second finds the connection up', async () => {
    h.login('U1');
    const mqtt = Mqtt.getInstance();
    // Neither call waits for the other here, so a single recorded connect shows that the second
    // one did not open a connection of its own.
    await Promise.all([mqtt.connect(), mqtt.connect()]);
    expect(h.relay.connects).toHaveLength(1);
    expect(mqtt.isConnected()).toBe(true);
  });

  it("after login replaces the anonymous connection with the user's", async () => {
    DeviceUtils.initPlugin();
    const mqtt = Mqtt.getInstance();
    await mqtt.connect();
    h.login('U7', 'sm-7', 'r-7');
    await mqtt.connect();
    expect(h.relay.connects.map((c) => c.username)).toEqual(['anonymous', 'sm-7']);
    expect(mqtt.subscribedCode).toBe('U7');
    // The anonymous client may take a moment to leave the broker; a count that stayed at 2 would
    // mean it was never closed.
    await until(() => h.broker.aedes.connectedClients === 1, 3000, 'one client left');
    // Unchanged state and a live connection: nothing happens.
    await mqtt.connect();
    expect(h.relay.connects).toHaveLength(2);
  });

  it('publishes on the chat topic, connecting first; false when no connection comes up', async () => {
    h.login('U1');
    const mqtt = Mqtt.getInstance();
    // No connect comes before this call, so a true result also shows that publishing brings the
    // connection up by itself.
    expect(
      await mqtt.publishMessage(JSON.stringify({ type: 1, content: 'hi', toClientId: 'U2', localMessageId: 'L1', sessionCommonNo: 'S1', metadata: 'null' })),
    ).toBe(true);
    await until(() => h.relay.received.length === 1);
    expect(h.relay.received[0]).toMatchObject({ clientId: 'U1', payload: { content: 'hi', metadata: 'null' } });

    await Mqtt.reset();
    // The broker does not listen on port 1, so the connection attempt fails and publishing has to
    // answer false instead of throwing.
    Config.override({ mqPort: 1 });
    const down = Mqtt.getInstance();
    expect(await down.publishMessage('{}')).toBe(false);
    expect(down.lastLoginState).toBeNull();
    expect(h.logLines.join('\n')).not.toContain('refresh-U1');
  });

  it('connects quietly to nothing when a logged-in user lacks a credential', async () => {
    h.login('U1');
    // Takes the token away while the user stays logged in. The empty connect list below shows that
    // there is no fallback to the anonymous identity either.
    h.store.dispatch({ type: 'GetTokenSuccessAction', payload: { token: null } });
    const mqtt = Mqtt.getInstance();
    await mqtt.connect();
    expect(mqtt.isConnected()).toBe(false);
    expect(h.relay.connects).toEqual([]);
  });

  it('disconnect while not connected unsubscribes nothing', async () => {
    const unsubscribes: string[][] = [];
    h.broker.aedes.on('unsubscribe', (topics) => unsubscribes.push(topics));
    await Mqtt.getInstance().disconnect();
    h.login('U1');
    await Mqtt.getInstance().connect();
    await Mqtt.getInstance().disconnect();
    await until(() => unsubscribes.length > 0);
    // The topics may come in one request or in several and in any order, hence the flattening and
    // sorting. An exact match also proves that the first disconnect, made without a connection,
    // added nothing.
    expect(unsubscribes.flat().sort()).toEqual(['t/message/chat/U1', 't/message/internal/boardcast']);
  });

  it('comes back after a broker restart, subscribes again and handles each message once', async () => {
    // Shortens the wait between reconnect attempts so that the test does not sit through the usual
    // 2000 ms; the finally block sets that value again.
    Mqtt.reconnectPeriodMs = 200;
    try {
      h.login('U1');
      const got = spyReceive();
      const mqtt = Mqtt.getInstance();
      await mqtt.connect();
      await h.restartBroker(100);
      // The new broker knows no session: only the client's own subscription brings messages.
      await until(() => h.broker.aedes.connectedClients === 1, 8000, 'reconnection');
      await sleep(100);
      await h.relay.deliver('U1', { messageId: 'after', fromClientId: 'U2', toClientId: 'U1', seq: 9, type: 1 });
      await until(() => got.length === 1, 3000, 'message after restart');
      // Leaves time for a second copy to turn up, which a doubled subscription or handler would
      // cause.
      await sleep(200);
      expect(got.map((m) => m.messageId)).toEqual(['after']);
      expect(h.relay.connects.map((c) => c.clientId)).toEqual(['U1']);

      // A connect while the broker is away replaces the reconnecting client instead of adding a second one.
      await h.restartBroker(0);
      await h.broker.close();
      await mqtt.connect();
      expect(mqtt.isConnected()).toBe(false);
      await h.restartBroker(0);
      await mqtt.connect();
      // Two clients with one id would take the connection from each other, reconnecting without end.
      const settled = h.relay.connects.length;
      // At a period of 200 ms this spans about five reconnect attempts, enough for a leftover
      // client to show up as a further connect.
      await sleep(1000);
      expect(h.relay.connects.length).toBe(settled);
      expect(h.broker.aedes.connectedClients).toBe(1);
    } finally {
      Mqtt.reconnectPeriodMs = 2000;
    }
  });
});

describe('over WebSocket', () => {
  const h = chatHarness('ws');

  it('connects at the configured path and carries chat messages both ways', async () => {
    h.login('U1');
    const got = spyReceive();
    const mqtt = Mqtt.getInstance();
    // The port differs from run to run, so only the scheme, the host and the path are fixed.
    expect(mqtt.brokerUrl()).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/mqtt$/);
    expect(
      await mqtt.publishMessage(JSON.stringify({ type: 1, sessionCommonNo: 'S1', content: '在吗', toClientId: 'U2', localMessageId: 'L1', metadata: 'null' })),
    ).toBe(true);
    await until(() => got.length === 1, 3000, 'echo');
    // The relay sends the message back to its sender. The published text had no fromClientId, so
    // that field was filled in on the way, while localMessageId returns unchanged and lets the
    // sender match the echo to its own message.
    expect(got[0]).toMatchObject({ fromClientId: 'U1', localMessageId: 'L1', status: 1 });
  });
});

describe('in a browser whose MQTT worker cannot be loaded', () => {
  const h = chatHarness('tcp');

  it('fails the connection as soon as the worker reports it, and the next connect makes a new worker', async () => {
    const made: EventTarget[] = [];
    // A worker whose script never came: the browser reports an error event and nothing else.
    class UnloadableWorker extends EventTarget {
      constructor() {
        super();
        made.push(this);
        // The delay lets the code that creates the worker attach its error listener first; an
        // event fired inside the constructor would go unheard.
        setTimeout(() => this.dispatchEvent(Object.assign(new Event('error'), { message: 'script failed to load' })), 10);
      }
      /**
       * Swallows whatever is posted, so the error event is the only sign the caller gets.
       */
      postMessage(): void {}
      terminate(): void {}
    }
    vi.stubGlobal('Worker', UnloadableWorker);
    // Selects the library opener that creates a Worker, which is where the stub above comes into
    // play.
    Mqtt.useLibrary(ownLibrary);
    try {
      h.login('U1');
      const mqtt = Mqtt.getInstance();
      // Without the failure the connection would wait out its own timeout, longer than the test's.
      await mqtt.connect();
      expect(mqtt.isConnected()).toBe(false);
      expect(mqtt.lastLoginState).toBeNull();
      expect(h.logLines).toContain('Mqtt connect the MQTT worker did not start');
      await mqtt.connect();
      // Two workers for two connects: the failed one is dropped rather than reused, so a later
      // attempt can succeed once the script loads.
      expect(made).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
      Mqtt.useLibrary(ownLibrary);
    }
  });
});
