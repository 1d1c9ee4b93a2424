/**
 * The two push SDKs of the Android app, as the push clients drive them:
 * JPush on most devices, Huawei push on Huawei devices. A browser has
 * neither: the web implementations never deliver a registration id or a
 * notification. The fakes let tests hand out ids and push notifications.
 */

export type PushEvent = Record<string, unknown>;

/**
 * Every member is required, so a client hands over a callback for each event at once, even one it
 * has no use for.
 */
export interface JPushHandlers {
  onReceiveNotification(message: PushEvent): void;
  onOpenNotification(message: PushEvent): void;
  onReceiveMessage(message: PushEvent): void;
  onConnected(message: PushEvent): void;
  onCommandResult(message: PushEvent): void;
}

export interface JPushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface JPushPort {
  addEventHandler(handlers: JPushHandlers): void;
  setup(options: JPushSetup): void;
  /** The device's id, "" while the service has none yet. */
  getRegistrationID(): Promise<string>;
  /** The notification whose tap launched the app, or null. */
  getLaunchAppNotification(): Promise<PushEvent | null>;
}

/** A Huawei data message: its data is the JSON text the server sent. */
export interface HuaweiRemoteMessage {
  /**
   * May be null, so a receiver has to check it before parsing.
   */
  data: string | null;
}

/**
 * Each `on...` method returns the function that ends that subscription; the background handler has
 * none, its promise tells whether it was registered.
 */
export interface HuaweiPushPort {
  enableLogger(): void;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  onToken(listener: (token: string) => void): () => void;
  onIntent(listener: (intent: string | null) => void): () => void;
  onNotificationOpenedApp(listener: (message: unknown) => void): () => void;
  onMessageReceived(listener: (message: HuaweiRemoteMessage) => void): () => void;
  onLocalNotificationClick(listener: (event: unknown) => void): () => void;
  getInitialNotification(): Promise<unknown>;
  getInitialIntent(): Promise<string | null>;
  registerBackgroundMessageHandler(handler: (message: HuaweiRemoteMessage) => void): Promise<boolean>;
  localNotification(notification: { title: string; message: string }): Promise<void>;
}

export class WebJPush implements JPushPort {
  addEventHandler(): void {}
  setup(): void {}
  async getRegistrationID(): Promise<string> {
    return '';
  }
  async getLaunchAppNotification(): Promise<PushEvent | null> {
    return null;
  }
}

/**
 * Listeners are dropped, yet a callable unsubscribe function still comes back, so clients can
 * clean up here as they do with a real SDK.
 */
export class WebHuaweiPush implements HuaweiPushPort {
  enableLogger(): void {}
  async setAutoInitEnabled(): Promise<void> {}
  onToken(): () => void {
    return () => {};
  }
  onIntent(): () => void {
    return () => {};
  }
  onNotificationOpenedApp(): () => void {
    return () => {};
  }
  onMessageReceived(): () => void {
    return () => {};
  }
  onLocalNotificationClick(): () => void {
    return () => {};
  }
  async getInitialNotification(): Promise<unknown> {
    return null;
  }
  async getInitialIntent(): Promise<string | null> {
    return null;
  }
  async registerBackgroundMessageHandler(): Promise<boolean> {
    return false;
  }
  async localNotification(): Promise<void> {}
}

/**
 * Has no emit methods: a test raises an event by calling the matching member of `handlers`, which
 * stays null until a client registers.
 */
export class FakeJPush implements JPushPort {
  handlers: JPushHandlers | null = null;
  setups: JPushSetup[] = [];
  /** Answers of successive id requests; the last one repeats. A function may throw or never settle. */
  ids: Array<string | (() => Promise<string>)> = ['1a0018970a8f4b2c3d4'];
  /**
   * Both the count of requests and the position in `ids`; setting it back to 0 replays the answers
   * from the start.
   */
  idRequests = 0;
  launch: PushEvent | null = null;

  /**
   * Keeps one set only: a second registration replaces the first.
   */
  addEventHandler(handlers: JPushHandlers): void {
    this.handlers = handlers;
  }

  setup(options: JPushSetup): void {
    this.setups.push(options);
  }

  async getRegistrationID(): Promise<string> {
    // With two ids, requests one and two read indexes 0 and 1, and the third reads min(2, 1) = 1
    // again. An empty list gives index -1, hence undefined, and falls back to the empty text.
    const answer = this.ids[Math.min(this.idRequests, this.ids.length - 1)] ?? '';
    // Counted before a function answer runs, so one that throws or never settles still uses up its
    // turn and the next request moves on.
    this.idRequests++;
    return typeof answer === 'function' ? answer() : answer;
  }

  async getLaunchAppNotification(): Promise<PushEvent | null> {
    return this.launch;
  }
}

/**
 * Subscriptions land in `listeners`, and the emit methods call them synchronously. An event
 * emitted while nobody listens is lost, not queued, so a test must let the client subscribe first.
 */
export class FakeHuaweiPush implements HuaweiPushPort {
  /**
   * Being sets, these hold a function once however often it is added, and the first unsubscribe
   * removes it for good.
   */
  private readonly listeners = {
    token: new Set<(t: string) => void>(),
    intent: new Set<(i: string | null) => void>(),
    opened: new Set<(m: unknown) => void>(),
    data: new Set<(m: HuaweiRemoteMessage) => void>(),
    local: new Set<(e: unknown) => void>(),
  };
  /**
   * Null until the client sets it, which lets a test tell "never called" from "switched off".
   */
  autoInit: boolean | null = null;
  /**
   * Handed out on every request, not cleared by the first read.
   */
  initialNotification: unknown = null;
  initialIntent: string | null = null;
  /**
   * `emitData` does not reach this handler; a test plays a background message by calling it
   * directly.
   */
  backgroundHandler: ((m: HuaweiRemoteMessage) => void) | null = null;
  localNotifications: Array<{ title: string; message: string }> = [];

  private add<T>(set: Set<T>, fn: T): () => void {
    set.add(fn);
    return () => set.delete(fn);
  }

  enableLogger(): void {}
  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
  }
  onToken(fn: (t: string) => void): () => void {
    return this.add(this.listeners.token, fn);
  }
  onIntent(fn: (i: string | null) => void): () => void {
    return this.add(this.listeners.intent, fn);
  }
  onNotificationOpenedApp(fn: (m: unknown) => void): () => void {
    return this.add(this.listeners.opened, fn);
  }
  onMessageReceived(fn: (m: HuaweiRemoteMessage) => void): () => void {
    return this.add(this.listeners.data, fn);
  }
  onLocalNotificationClick(fn: (e: unknown) => void): () => void {
    return this.add(this.listeners.local, fn);
  }
  async getInitialNotification(): Promise<unknown> {
    return this.initialNotification;
  }
  async getInitialIntent(): Promise<string | null> {
    return this.initialIntent;
  }
  async registerBackgroundMessageHandler(handler: (m: HuaweiRemoteMessage) => void): Promise<boolean> {
    this.backgroundHandler = handler;
    return true;
  }
  /**
   * Only records the notification. A tap on it has to be played separately with `emitLocalClick`.
   */
  async localNotification(n: { title: string; message: string }): Promise<void> {
    this.localNotifications.push(n);
  }

  /**
   * Listeners run in the order they were added. One that throws stops the round, and its error
   * reaches the test.
   */
  emitToken(token: string): void {
    for (const f of this.listeners.token) f(token);
  }
  emitOpened(message: unknown): void {
    for (const f of this.listeners.opened) f(message);
  }
  emitData(message: HuaweiRemoteMessage): void {
    for (const f of this.listeners.data) f(message);
  }
  emitLocalClick(event: unknown): void {
    for (const f of this.listeners.local) f(event);
  }
}
