/*
 * Runs Mqtt against a live broker and checks which password each connection attempt carries when
 * the refresh token changes around a reconnection. The broker's side is read from the relay's
 * lists of attempts and refusals, the client's side from lastLoginState and isConnected. The suite
 * runs twice, with the MQTT library on the test's own thread and through a message channel, with
 * one sandbox per run. That sandbox and the static state of Mqtt outlive a test, so the hooks
 * empty the lists and replace the store before each test and close the connection after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrokerConnect, ChatRelay } from '@sandbox/chat_relay';
import { chatWorld } from '@sandbox/routes/chat';
import { startSandbox, type Sandbox } from '@sandbox/sandbox';
import { tokenData } from '@sandbox/sessions';
import { deferred } from '@tests/support/deferred';
import { linkChannel, until } from '@tests/support/chat_harness';
import { appSession } from '@/app_services';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import type { ChatMessage } from '@/services/model/chat_message';
import { Token } from '@/services/model/token';
import { installSessionPort, resetSessionPort } from '@/services/session_port';
import { createAppStore, type AppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { GetTokenSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { ChatUtils } from '@/utils/chat_utils';
import { DeviceUtils } from '@/utils/device_utils';
import { LoginUtils } from '@/utils/login_utils';
import { setLogSink, type LogSink } from '@/utils/log_utils';
import { Mqtt } from './mqtt';

// The connection against the sandbox's broker, which takes a user's refresh token only while it is good,
// and the sandbox's authentication host, which replaces the refresh token at every refresh.

const MOBILE = '13800138000';

/**
 * Taken while the module loads, before useLibrary can replace it, so that afterAll has the default
 * to put back.
 */
const ownLibrary = Mqtt.openLibrary;

describe.each(['on this thread', 'through a channel'] as const)('against the sandbox, the library %s', (where) => {
  let sb: Sandbox;
  let relay: ChatRelay;
  let store: AppStore;
  let code: string;
  let smUserId: string;
  let logLines: string[];
  let previousSink: LogSink | null = null;
  const channel = linkChannel();
  /** The CONNECT packets the broker took in, in order. */
  const packets: Record<string, unknown>[] = [];
  /** Whether the broker has taken the user's chat topic on the user's latest connection. */
  let chatTaken = false;

  beforeAll(async () => {
    sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: 0 });
    relay = chatWorld(sb.state).relay!;
    // This hook records and lets every packet go on; whether the password is good is decided by
    // relay.accepts.
    relay.aedes.preConnect = (_c, packet, done) => {
      packets.push(packet as unknown as Record<string, unknown>);
      done(null, true);
    };
    const profile = sb.state.accounts.find(MOBILE)!.profile;
    code = String(profile['code']);
    smUserId = String(profile['smUserId']);
    // A new connection of the user clears the flag, so a subscription taken on an earlier one does
    // not count for it.
    relay.aedes.on('client', (c) => {
      if (c.id === code) chatTaken = false;
    });
    relay.aedes.on('subscribe', (subscriptions, c) => {
      if (c?.id === code && subscriptions.some((x) => x.topic === `t/message/chat/${code}`)) chatTaken = true;
    });
    if (where === 'through a channel') Mqtt.useLibrary(channel.open);
  });
  afterAll(async () => {
    // Besides restoring the default, useLibrary drops the cached library promise, so no later
    // connection is opened over the closed channel.
    Mqtt.useLibrary(ownLibrary);
    channel.close();
    await sb.stop();
  });
  beforeEach(async () => {
    // An Mqtt instance copies server and port from Config when it is made. The old one has to go,
    // and getInstance may be called only after the override below, or the client would dial an
    // earlier address.
    await Mqtt.reset();
    installTestPlatform();
    DeviceUtils.initPlugin();
    Config.override({
      host: sb.urls.api,
      authHost: sb.urls.auth,
      cdnHost: sb.urls.cdn,
      mqServer: '127.0.0.1',
      mqPort: Number(new URL(sb.urls.mqttTcp!).port),
      mqWsScheme: 'mqtt',
    });
    store = createAppStore({ log: () => {} });
    // Has to be set before connect: open subscribes to the store it finds here, and that
    // subscription brings a refreshed token to the client.
    Application.store = store;
    installSessionPort(appSession);
    relay.connects.length = 0;
    relay.refused.length = 0;
    packets.length = 0;
    chatTaken = false;
    // Read when the client's options are built, so a change after connect would not reach a client
    // already made.
    Mqtt.reconnectPeriodMs = 200;
    logLines = [];
    previousSink = setLogSink((tag, parts) => logLines.push([tag, ...parts.map((p) => (p instanceof Error ? p.message : String(p)))].join('')));
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // Done while the broker still runs: a connected client unsubscribes first, which takes the
    // chat topic off the session the broker keeps for the next test.
    await Mqtt.reset();
    ChatUtils.cancelTimers();
    Mqtt.reconnectPeriodMs = 2000;
    resetSessionPort();
    Application.store = null;
    if (previousSink) setLogSink(previousSink);
  });

  // Both dispatches are needed before connect: the password comes from the token, the client id
  // and user name from the user data, and without any one of them connect returns with no attempt
  // made.
  function logIn(): Token {
    const token = new Token(sb.login(MOBILE));
    store.dispatch(GetTokenSuccessAction(token));
    store.dispatch(GetUserSuccessAction(UserData.fromJson(sb.state.accounts.find(MOBILE)!.profile), ''));
    return token;
  }

  /** A refresh through the authentication host, as the request pipeline makes it: the sandbox replaces the refresh token. */
  async function refresh(): Promise<Token> {
    const renewed = await LoginUtils.refreshToken(LoginUtils.currentToken()?.refreshToken);
    if (!(renewed instanceof Token)) throw new Error('the refresh gave no token');
    return renewed;
  }

  const passwords = (list: BrokerConnect[]) => list.map((c) => c.password);
  // Up, and the connection's own subscription of the chat topic taken: a message published before could come twice,
  // by the session the broker kept and by the subscription.
  const subscribed = () => relay.connected(code) && chatTaken && Mqtt.getInstance().isConnected();

  function receiving(): ChatMessage[] {
    const got: ChatMessage[] = [];
    vi.spyOn(ChatUtils, 'receiveMessage').mockImplementation(async (m) => {
      got.push(m);
    });
    return got;
  }

  it.each([
    ['lands while it is connected', 'before'],
    ['lands while it is away', 'after'],
  ] as const)('a refresh that %s is carried by the next reconnection, which the broker takes; what came meanwhile arrives once', async (_name, when) => {
    const first = logIn();
    const got = receiving();
    const mqtt = Mqtt.getInstance();
    await mqtt.connect();
    await until(subscribed, 5000, 'the first connection');
    let renewed: Token | null = null;
    if (when === 'before') renewed = await refresh();
    expect(relay.drop(code)).toBe(true);
    // The refresh has to land within the 200 ms reconnection pause, or the second attempt would
    // still carry the first token.
    if (when === 'after') renewed = await refresh();
    // Sent to the user while the connection is away: the session the broker keeps holds it.
    await relay.deliver(code, { messageId: 'away', fromClientId: 'U2', toClientId: code, seq: 1, type: 1, content: '在吗' });
    // The count rules out the first connection, for which the other conditions may already have
    // held.
    await until(() => relay.connects.length === 2 && subscribed(), 8000, 'the reconnection');
    await relay.deliver(code, { messageId: 'after', fromClientId: 'U2', toClientId: code, seq: 2, type: 1, content: '好的' });
    await until(() => got.some((m) => m.messageId === 'after'), 5000, 'the message after the reconnection');
    expect(got.map((m) => m.messageId)).toEqual(['away', 'after']);
    expect(passwords(relay.connects)).toEqual([first.refreshToken, renewed!.refreshToken]);
    expect(relay.refused).toEqual([]);
    expect(relay.connects.every((c) => c.clientId === code && c.username === smUserId)).toBe(true);
    // Nothing else of the connect message changes.
    expect(
      packets.map((p) => ({ protocolId: p.protocolId, protocolVersion: p.protocolVersion, keepalive: p.keepalive, clean: p.clean, will: p.will ?? null })),
    ).toEqual(Array(2).fill({ protocolId: 'MQIsdp', protocolVersion: 3, keepalive: 20, clean: false, will: null }));
    expect(logLines.join('\n')).not.toContain(first.refreshToken!);
    expect(logLines.join('\n')).not.toContain(renewed!.refreshToken!);
  });

  it.each([
    ['the first connection', false],
    ['a reconnection', true],
  ])('%s refused for a token that a refresh replaced while it was on its way is tried again at once with the new one', async (_name, reconnecting) => {
    const first = logIn();
    const mqtt = Mqtt.getInstance();
    if (reconnecting) {
      await mqtt.connect();
      await until(subscribed, 5000, 'the first connection');
    }
    const check = relay.accepts;
    const held = deferred();
    let holding = true;
    // Holds one attempt at the broker and lets later ones straight through. The check runs after
    // the wait, so it judges the old token once the refresh has replaced it. The refused attempt
    // then carried credentials 0 while the client has had 1 change, and 0 < 1 makes triesAgain
    // retry.
    relay.accepts = async (c) => {
      if (holding) {
        holding = false;
        await held.promise;
      }
      return check(c);
    };
    const seen = relay.connects.length;
    // A dropped client reconnects by itself, so there is nothing to await. The first connect stays
    // pending while the broker holds it and is awaited after the release.
    const connecting = reconnecting ? (relay.drop(code), Promise.resolve()) : mqtt.connect();
    await until(() => relay.connects.length === seen + 1, 5000, 'the attempt at the broker');
    const renewed = await refresh();
    held.resolve();
    await connecting;
    await until(subscribed, 5000, 'the connection on the new token');
    expect(passwords(relay.refused)).toEqual([first.refreshToken]);
    expect(passwords(relay.connects).slice(seen)).toEqual([first.refreshToken, renewed.refreshToken]);
    expect(mqtt.lastLoginState).toBe(true);
  });

  it('a reconnection refused while a refresh is on its way, whose token the platform has replaced already, is tried again once the new one lands', async () => {
    const first = logIn();
    const mqtt = Mqtt.getInstance();
    await mqtt.connect();
    await until(subscribed, 5000, 'the first connection');
    // The platform has renewed the login; its answer has not reached the app yet.
    const renewed = new Token(tokenData(sb.state.tokens.refresh(first.refreshToken!)!));
    const answer = deferred();
    const underWay = answer.promise.then(() => renewed);
    // The refusal finds 0 changes carried and 0 made, which alone would end the connection; this
    // pending promise is what makes triesAgain wait.
    LoginUtils.refreshFuture = underWay;
    try {
      relay.drop(code);
      await until(() => relay.refused.length === 1, 5000, 'the refusal of the replaced token');
      // The dispatch runs followToken at once and raises the change count to 1, so the count is
      // already up when the promise settles and triesAgain compares again.
      store.dispatch(GetTokenSuccessAction(renewed));
      answer.resolve();
      await underWay;
    } finally {
      // The field is static, so a promise left in it would be seen by later tests.
      LoginUtils.refreshFuture = null;
    }
    await until(() => relay.connects.length === 3 && subscribed(), 5000, 'the connection on the new token');
    expect(passwords(relay.connects)).toEqual([first.refreshToken, first.refreshToken, renewed.refreshToken]);
    expect(mqtt.lastLoginState).toBe(true);
  });

  it('a reconnection refused for the current token ends as a failed connect; the next connect tries from scratch', async () => {
    logIn();
    const mqtt = Mqtt.getInstance();
    await mqtt.connect();
    await until(subscribed, 5000, 'the first connection');
    // The platform ends the login: its refresh token is no longer good.
    sb.state.tokens.revokeAccount(MOBILE);
    relay.drop(code);
    await until(() => relay.refused.length === 1, 5000, 'the refusal');
    // With no newer credentials and no refresh pending, the refusal goes to giveUp, since the open
    // ended long ago. It disconnects first and sets the state to null last, so null means the
    // client is gone.
    await until(() => mqtt.lastLoginState === null, 5000, 'the connection given up');
    expect(mqtt.isConnected()).toBe(false);
    // Resolves although the broker refuses again, because connect catches the failure of open and
    // logs it.
    await mqtt.connect();
    expect(relay.refused).toHaveLength(2);
    // The first connection, the refused reconnection and this connect make three; a client still
    // reconnecting on its own could add more.
    expect(relay.connects).toHaveLength(3);
    expect(mqtt.lastLoginState).toBeNull();
  });
});
