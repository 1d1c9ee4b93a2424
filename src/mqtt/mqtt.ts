import { Application } from '@/application';
import { Config } from '@/constant/config';
import { BoardCastMessage } from '@/services/model/board_cast_message';
import { ChatMessage } from '@/services/model/chat_message';
import { isJsonMap } from '@/services/model/record';
import { DeviceUtils } from '@/utils/device_utils';
import { selectToken, selectUser } from '@/store/reducer/login_reducer';
import { LoginUtils } from '@/utils/login_utils';
import { log } from '@/utils/log_utils';
import { libraryLinks, refusedCredentials, remoteConnect, type Connect, type LibraryConnect, type LinkError, type LinkEvent, type MqttLink } from './mqtt_link';

export const CHAT_TOPIC = 't/message/chat';
export const BOARDCAST_TOPIC = 't/message/internal/boardcast';

const KEEP_ALIVE_S = 20;
const CONNECT_TIMEOUT_MS = 10_000;
const WAIT_STEP_MS = 300;

/** One message as the client received it. */
export interface ReceivedMessage {
  topic: string;
  payload: Uint8Array;
}

interface Handle {
  cancel(): void;
}

let library: Promise<Connect> | null = null;

/** The library itself, on the main thread: where no worker can be made (Node, the tests). */
function inThread(): Promise<Connect> {
  return import('mqtt').then(async (m) => {
    const mod = m as unknown as { connect?: LibraryConnect; default?: { connect: LibraryConnect } };
    const connect = mod.connect ?? mod.default?.connect;
    if (!connect) throw new Error('the MQTT library has no connect');
    // Evaluating it is a long piece of work; the connection is opened in a later task, so the two do not hold the main thread as one.
    await new Promise<void>((r) => setTimeout(r, 0));
    return libraryLinks(connect);
  });
}

/**
 * The library in a worker of its own, where the browser has workers: its
 * evaluation and the protocol's work then never hold up the app's taps.
 */
function inWorker(): Promise<Connect> {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./mqtt_worker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    log('Mqtt worker ', e instanceof Error ? e.message : 'refused');
    return inThread();
  }
  const remote = remoteConnect(worker);
  worker.addEventListener('error', (e: ErrorEvent) => {
    log('Mqtt worker ', e.message);
    // A worker that never came up (its file could not be loaded) fails its connections; the next connect makes a new one.
    if (remote.ready()) return;
    remote.fail('the MQTT worker did not start');
    worker.terminate();
    library = null;
  });
  return Promise.resolve(remote.connect);
}

/** The MQTT library, loaded when the first connection is made: the first screen does without it. */
function loadLibrary(): Promise<Connect> {
  library ??= Mqtt.openLibrary();
  return library;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const decoder = new TextDecoder('utf-8');

interface Credentials {
  clientId: string;
  username: string;
  password: string;
}

function listen(client: MqttLink, event: LinkEvent, fn: (...args: any[]) => void): Handle {
  client.on(event, fn);
  return { cancel: () => client.removeListener(event, fn) };
}

/**
 * The one MQTT connection of the process: chat messages in both directions
 * and the platform's broadcasts. It connects as the logged-in user or
 * anonymously, and subscribes the user's chat topic and the broadcast topic
 * on every connection, automatic reconnections included.
 *
 * The browser reaches the broker over WebSocket (wss in production) and
 * trusts the device's certificate store; a web page cannot add a CA of its
 * own, so the configured broker certificate is not used here.
 */
export class Mqtt {
  private static instance: Mqtt | null = null;

  /** Pause between automatic reconnection attempts. */
  static reconnectPeriodMs = 2000;

  private static receiver: ((message: ChatMessage) => Promise<void>) | null = null;
  // The chat engine loads beside the connection, not before it: the messages that come first wait for it here, since
  // the broker counts them delivered once they are received.
  private static held: ChatMessage[] = [];

  /** Takes the chat messages of the user's topic: the chat engine, which hands itself in when it loads. */
  static get chatReceiver(): ((message: ChatMessage) => Promise<void>) | null {
    return Mqtt.receiver;
  }

  /** Installs the receiver; it gets the messages that came before it first, in the order they came. */
  static set chatReceiver(receiver: ((message: ChatMessage) => Promise<void>) | null) {
    Mqtt.receiver = receiver;
    if (!receiver) return;
    for (const message of Mqtt.held.splice(0)) void receiver(message);
  }

  /** Where clients come from: a worker in the browser, the library on the main thread elsewhere. */
  static openLibrary: () => Promise<Connect> = () => (typeof Worker === 'function' ? inWorker() : inThread());

  /** Takes clients from `open` from the next connection on (a test's own channel). */
  static useLibrary(open: () => Promise<Connect>): void {
    Mqtt.openLibrary = open;
    library = null;
  }

  static getInstance(): Mqtt {
    Mqtt.instance ??= new Mqtt();
    return Mqtt.instance;
  }

  /** Drops the singleton after closing its connection (a new configuration, a test). */
  static async reset(): Promise<void> {
    const m = Mqtt.instance;
    Mqtt.instance = null;
    Mqtt.held = [];
    if (m) await m.disconnect();
  }

  readonly server = Config.mqServer;
  readonly port = Config.mqPort;
  readonly chatTopic = CHAT_TOPIC;
  readonly boardcastTopic = BOARDCAST_TOPIC;

  private _client: MqttLink | null = null;
  subscribedCode: string | null = null;
  lastLoginState: boolean | null = null;
  connecting = false;
  private updatesSubscription: Handle | null = null;
  private publishedSubscription: Handle | null = null;
  /** The credentials the client holds now, and how many times they were changed since it was made. */
  private given: Credentials | null = null;
  private changes = 0;
  private stopFollowing: (() => void) | null = null;

  /** The broker's address: WebSocket with its path, or plain MQTT where the scheme says so (Node tests). */
  brokerUrl(): string {
    const scheme = Config.mqWsScheme;
    const base = `${scheme}://${this.server}:${this.port}`;
    return scheme.startsWith('ws') ? `${base}${Config.mqWsPath}` : base;
  }

  isConnected(): boolean {
    return this._client?.connected === true;
  }

  /** Connects with the credentials of the current login state, unless a connection for that state is up. */
  async connect(): Promise<void> {
    while (this.connecting) await sleep(WAIT_STEP_MS);
    this.connecting = true;
    try {
      const login = LoginUtils.isLogin();
      if (login === this.lastLoginState && this.isConnected()) return;
      if (this.lastLoginState !== null && this.lastLoginState !== login) {
        // What came for the user who was logged in is not handed to the next one's chat.
        Mqtt.held = [];
        await this.disconnect();
      }
      const credentials = await this.credentials(login);
      if (!credentials) return;
      this.lastLoginState = login;
      try {
        await this.open(credentials);
      } catch (e) {
        log('Mqtt connect ', e instanceof Error ? e.message : 'failed');
        await this.disconnect();
        this.lastLoginState = null;
      }
    } finally {
      this.connecting = false;
    }
  }

  private async credentials(login: boolean): Promise<Credentials | null> {
    if (login) return Mqtt.userCredentials();
    const device = await DeviceUtils.deviceInfo();
    return { clientId: device.deviceId ?? '', username: 'anonymous', password: Config.mqAnonymousPassword };
  }

  private static userCredentials(): Credentials | null {
    const state = Application.store?.getState();
    const user = state ? selectUser(state) : null;
    const clientId = user?.code;
    const username = user?.smUserId;
    const password = state ? selectToken(state)?.refreshToken : null;
    if (!clientId || !username || !password) return null;
    return { clientId, username, password };
  }

  /**
   * A refresh replaces the refresh token the broker takes as the password:
   * the client gets the new one at once, so that its next attempt, one of
   * its own reconnections too, carries it. A change of user is left to the
   * next connect, which goes through the anonymous state.
   */
  private followToken(client: MqttLink): void {
    const given = this.given;
    if (client !== this._client || this.lastLoginState !== true || !given) return;
    const now = Mqtt.userCredentials();
    if (!now || now.clientId !== given.clientId || (now.username === given.username && now.password === given.password)) return;
    client.setCredentials(now.username, now.password);
    this.given = now;
    this.changes++;
  }

  /**
   * Whether a connection the broker refused for its credentials is to be tried
   * again: when the client has been given newer ones since, or gets them from
   * a refresh under way (the platform replaces the token as it answers it, so
   * the broker may refuse the old one before the new one is here).
   */
  private async triesAgain(e: LinkError): Promise<boolean> {
    const carried = refusedCredentials(e);
    if (carried === null) return false;
    if (carried < this.changes) return true;
    const pending = LoginUtils.refreshFuture;
    if (!pending) return false;
    await pending.catch(() => null);
    // The refresh's token reached the client with the store's change (followToken).
    return carried < this.changes;
  }

  /**
   * A reconnection the broker refused for the credentials the client holds:
   * it ends as a failed connect does, and the next connect starts afresh.
   */
  private async giveUp(client: MqttLink): Promise<void> {
    while (this.connecting) await sleep(WAIT_STEP_MS);
    if (client !== this._client) return;
    this.connecting = true;
    try {
      await this.disconnect();
      this.lastLoginState = null;
    } finally {
      this.connecting = false;
    }
  }

  private async open(c: Credentials): Promise<void> {
    // A client still trying to reconnect would fight the new one over the same client id.
    if (this._client) await this.disconnect();
    const connect = await loadLibrary();
    // The session survives disconnects (no clean start): QoS 1 messages sent while the app was away arrive on return.
    const client = connect(this.brokerUrl(), {
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      clientId: c.clientId,
      username: c.username,
      password: c.password,
      keepalive: KEEP_ALIVE_S,
      clean: false,
      reconnectPeriod: Mqtt.reconnectPeriodMs,
      connectTimeout: CONNECT_TIMEOUT_MS,
      // Subscriptions are made by _onConnected on every connection.
      resubscribe: false,
      // The packet writer's cache of all 65,536 two-byte numbers costs tens of milliseconds of main thread at the first packet; the few numbers a chat client writes are made as needed.
      writeCache: false,
    });
    this._client = client;
    this.given = c;
    this.changes = 0;
    const store = Application.store;
    this.stopFollowing = store ? store.subscribe(() => this.followToken(client)) : null;
    // A refresh that landed while the library was loading is already in the store.
    this.followToken(client);
    // Fails the open under way; none once it has ended.
    let failOpen: ((e: Error) => void) | null = null;
    // A refusal is being answered: the close of its attempt that follows is not the open's end.
    let refused = false;
    // Errors of the connection (refused, lost) are reported here; the message never holds the password.
    client.on('error', (e: LinkError) => {
      log('Mqtt error ', e.message);
      if (client !== this._client || refusedCredentials(e) === null) return;
      refused = true;
      void this.triesAgain(e).then((again) => {
        if (client !== this._client) return;
        if (again) client.retry();
        else if (failOpen) failOpen(e);
        else void this.giveUp(client);
      });
    });
    let subscribed: Promise<unknown> = Promise.resolve();
    client.on('connect', () => {
      subscribed = this._onConnected(client);
    });
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => done(new Error('connect timed out')), CONNECT_TIMEOUT_MS + 1000);
      const onConnect = () => done(null);
      // A refusal of the credentials is answered above: tried again, or the open fails there.
      const onError = (e: LinkError) => {
        if (refusedCredentials(e) === null) done(e);
      };
      const onClose = () => {
        if (refused) refused = false;
        else done(new Error('connection closed'));
      };
      function done(e: Error | null) {
        clearTimeout(timer);
        failOpen = null;
        client.removeListener('connect', onConnect);
        client.removeListener('error', onError);
        client.removeListener('close', onClose);
        if (e) reject(e);
        else resolve();
      }
      failOpen = done;
      client.once('connect', onConnect);
      client.on('error', onError);
      client.on('close', onClose);
    });
    // Messages for the user flow once the broker has taken the subscriptions.
    await Promise.race([subscribed, sleep(CONNECT_TIMEOUT_MS)]);
  }

  /** Runs after every successful connection: fresh subscriptions and listeners in place of the earlier ones. */
  private _onConnected(client: MqttLink): Promise<unknown> {
    if (client !== this._client) return Promise.resolve();
    this.updatesSubscription?.cancel();
    this.publishedSubscription?.cancel();
    this.updatesSubscription = null;
    this.publishedSubscription = null;
    this.subscribedCode = null;
    const state = Application.store?.getState();
    const code = state ? selectUser(state)?.code : null;
    const subscriptions: Promise<unknown>[] = [];
    if (code && this.lastLoginState === true) {
      subscriptions.push(client.subscribeAsync(`${this.chatTopic}/${code}`, { qos: 1 }));
      this.subscribedCode = code;
    }
    subscriptions.push(client.subscribeAsync(this.boardcastTopic, { qos: 1 }));
    // Acknowledgements of published messages need no action; the server's echo confirms delivery.
    this.publishedSubscription = listen(client, 'packetreceive', () => {});
    this.updatesSubscription = listen(client, 'message', (topic: string, payload: Uint8Array) => this._onSubscribeResult([{ topic, payload }]));
    return Promise.all(subscriptions).catch((e: unknown) => log('Mqtt subscribe ', e instanceof Error ? e.message : 'failed'));
  }

  /**
   * Handles every received message of a delivery. Chat messages count only on
   * the user's own chat topic; anything unreadable is dropped.
   */
  _onSubscribeResult(messages: readonly ReceivedMessage[]): void {
    for (const m of messages) {
      try {
        if (this.subscribedCode !== null && m.topic === `${this.chatTopic}/${this.subscribedCode}`) {
          const map = JSON.parse(decoder.decode(m.payload)) as unknown;
          if (!isJsonMap(map)) continue;
          const message = ChatMessage.fromJson(map);
          if (Mqtt.receiver) void Mqtt.receiver(message);
          else Mqtt.held.push(message);
        } else if (m.topic === this.boardcastTopic) {
          const map = JSON.parse(decoder.decode(m.payload)) as unknown;
          if (!isJsonMap(map)) continue;
          Config.eventBus.fire(BoardCastMessage.fromJson(map));
        }
      } catch (e) {
        log('Mqtt _onSubscribeResult ', e);
      }
    }
  }

  /** True when the client took the text for sending on the chat topic; delivery is confirmed by the echo. */
  async publishMessage(text: string): Promise<boolean> {
    try {
      await this.connect();
      const client = this._client;
      if (!client || !client.connected) return false;
      client.publish(this.chatTopic, text, { qos: 1, retain: false }, (e) => {
        if (e) log('Mqtt _onPublishError ', e.message);
      });
      return true;
    } catch (e) {
      log('Mqtt publishMessage', e);
      return false;
    }
  }

  /** Unsubscribes, drops the listeners and closes the connection. */
  async disconnect(): Promise<void> {
    const client = this._client;
    if (client?.connected) {
      const topics = [this.boardcastTopic, ...(this.subscribedCode !== null ? [`${this.chatTopic}/${this.subscribedCode}`] : [])];
      // The session outlives the connection, so the broker must hear the unsubscription; a dead link gets a second.
      await Promise.race([client.unsubscribeAsync(topics).catch(() => undefined), sleep(1000)]);
      this.updatesSubscription?.cancel();
      this.publishedSubscription?.cancel();
      this.updatesSubscription = null;
      this.publishedSubscription = null;
    }
    this.subscribedCode = null;
    this._client = null;
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.given = null;
    if (client) await new Promise<void>((r) => client.end(true, {}, () => r()));
  }
}
