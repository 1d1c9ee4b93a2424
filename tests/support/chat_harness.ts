import { connect as libraryConnect } from 'mqtt';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { attachChatRelay, platformCredentials, type ChatRelay } from '../../sandbox/chat_relay';
import { startBroker, type RunningBroker } from '../../sandbox/mqtt_broker';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import type { EventClass } from '@/event/event_bus';
import { Mqtt } from '@/mqtt/mqtt';
import { remoteConnect, serveLinks } from '@/mqtt/mqtt_link';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { MessageProvider } from '@/providers/message_provider';
import { Token } from '@/services/model/token';
import { createAppStore, type AppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { GetTokenSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { ChatUtils } from '@/utils/chat_utils';
import { setLogSink, type LogSink } from '@/utils/log_utils';
import { envelope, startRecordingServer, type RecordingServer } from './recording_server';

/** Waits until the check holds, polling every 20 ms; fails after `ms`. */
export async function until(check: () => boolean | Promise<boolean>, ms = 5000, what = 'condition'): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The app's clients served across a channel by the library at its far end, as the browser's worker serves them. */
export function linkChannel(): { open: typeof Mqtt.openLibrary; close: () => void } {
  const ports: MessagePort[] = [];
  return {
    open: async () => {
      const { port1, port2 } = new MessageChannel();
      ports.push(port1, port2);
      serveLinks(port1, (url, options) => libraryConnect(url, options));
      port1.start();
      port2.start();
      return remoteConnect(port2).connect;
    },
    close: () => ports.forEach((p) => p.close()),
  };
}

export interface ChatHarness {
  readonly broker: RunningBroker;
  readonly relay: ChatRelay;
  readonly server: RecordingServer;
  readonly platform: FakePlatform;
  readonly store: AppStore;
  /** Every log line written in the test, tag and parts as text. */
  readonly logLines: string[];
  login(code: string, smUserId?: string, refreshToken?: string): void;
  logout(): void;
  /** Events of one class fired since the test began (delivered asynchronously). */
  events<T>(cls: EventClass<T>): T[];
  /** Stops the broker and starts a new one (empty, without sessions) on the same ports. */
  restartBroker(pauseMs?: number): Promise<void>;
}

/**
 * A real broker (aedes, in-process) with the chat relay in front, which takes
 * the credentials `login` issued and the anonymous password only, a recording
 * HTTP server for the chat's REST calls, and a store to log in with. Each test
 * starts with a fresh platform, provider, MQTT connection and no timers.
 */
export function chatHarness(transport: 'tcp' | 'ws' = 'tcp'): ChatHarness {
  let broker!: RunningBroker;
  let relay!: ChatRelay;
  let server!: RecordingServer;
  let platform!: FakePlatform;
  let store!: AppStore;
  let tcpPort = 0;
  let wsPort = 0;
  const logLines: string[] = [];
  let previousSink: LogSink | null = null;
  const fired: unknown[] = [];
  let sub: { cancel(): void } | null = null;
  // The refresh tokens `login` issued, with their user's platform id: the broker takes them as the platform's does.
  const issued = new Map<string, string>();

  async function start(): Promise<void> {
    broker = await startBroker({ host: '127.0.0.1', tcpPort, wsPort, wsPath: '/mqtt' });
    tcpPort = Number(new URL(broker.tcpUrl!).port);
    wsPort = Number(new URL(broker.wsUrl!).port);
    relay = attachChatRelay(broker.aedes);
    relay.accepts = platformCredentials({ anonymousPassword: Config.mqAnonymousPassword, userOf: (t) => issued.get(t) ?? null });
  }

  beforeAll(async () => {
    server = await startRecordingServer();
    await start();
  });

  afterAll(async () => {
    await Mqtt.reset();
    await broker.close();
    await server.close();
  });

  beforeEach(async () => {
    await Mqtt.reset();
    ChatUtils.cancelTimers();
    platform = installTestPlatform();
    Config.override({
      host: server.url,
      authHost: server.url,
      cdnHost: server.url,
      mqServer: '127.0.0.1',
      mqPort: transport === 'tcp' ? tcpPort : wsPort,
      mqWsScheme: transport === 'tcp' ? 'mqtt' : 'ws',
      mqWsPath: '/mqtt',
    });
    store = createAppStore({ log: () => {} });
    Application.store = store;
    MessageProvider.resetInstance();
    server.reset();
    server.fallback(envelope(null));
    relay.received.length = 0;
    relay.connects.length = 0;
    relay.refused.length = 0;
    issued.clear();
    relay.decide = () => ({ status: 1 });
    logLines.length = 0;
    previousSink = setLogSink((tag, parts) =>
      logLines.push([tag, ...parts.map((p) => (p instanceof Error ? p.message : typeof p === 'string' ? p : JSON.stringify(p)))].join('')),
    );
    fired.length = 0;
    sub = Config.eventBus.on(null, (e) => fired.push(e));
  });

  afterEach(async () => {
    sub?.cancel();
    await Mqtt.reset();
    ChatUtils.cancelTimers();
    if (previousSink) setLogSink(previousSink);
    Application.store = null;
  });

  return {
    get broker() {
      return broker;
    },
    get relay() {
      return relay;
    },
    get server() {
      return server;
    },
    get platform() {
      return platform;
    },
    get store() {
      return store;
    },
    logLines,
    login(code, smUserId = `sm-${code}`, refreshToken = `refresh-${code}`) {
      issued.set(refreshToken, smUserId);
      store.dispatch(GetTokenSuccessAction(new Token({ accessToken: `access-${code}`, refreshToken, expiresIn: Date.now() + 3_600_000, tokenType: 'bearer' })));
      store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId, code }), ''));
    },
    logout() {
      store.dispatch(GetUserSuccessAction(null, ''));
      store.dispatch(GetTokenSuccessAction(null));
    },
    events<T>(cls: EventClass<T>): T[] {
      return fired.filter((e): e is T => e instanceof cls);
    },
    async restartBroker(pauseMs = 0) {
      relay.detach();
      const decide = relay.decide;
      await broker.close();
      if (pauseMs > 0) await sleep(pauseMs);
      await start();
      relay.decide = decide;
    },
  };
}
