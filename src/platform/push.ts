/** Push SDKs (JPush, Huawei, HarmonyOS) and one-click operator login behind one port. */
export type PushType = 1 | 2 | 3;

export interface PushMessage {
  title: string | null;
  content: string | null;
  extras: Record<string, unknown>;
}

export interface OneClickLoginResult {
  code: number;
  token: string | null;
  message: string;
}

export interface PushPort {
  /** Which push channel this device uses (1 JPush, 2 Huawei, 3 HarmonyOS). */
  pushType(): Promise<PushType>;
  init(appKey: string): Promise<void>;
  registrationId(): Promise<string | null>;
  setAuthorized(on: boolean): Promise<void>;
  notificationsEnabled(): Promise<boolean>;
  openNotificationSettings(): Promise<void>;
  onOpenNotification(fn: (m: PushMessage) => void): () => void;
  launchNotification(): Promise<PushMessage | null>;
  oneClickLoginAvailable(): Promise<boolean>;
  oneClickLogin(): Promise<OneClickLoginResult>;
}

export class WebPush implements PushPort {
  async pushType(): Promise<PushType> {
    return 1;
  }
  async init(): Promise<void> {}
  async registrationId(): Promise<string | null> {
    return null;
  }
  async setAuthorized(): Promise<void> {}
  async notificationsEnabled(): Promise<boolean> {
    return false;
  }
  async openNotificationSettings(): Promise<void> {}
  onOpenNotification(): () => void {
    return () => {};
  }
  async launchNotification(): Promise<PushMessage | null> {
    return null;
  }
  async oneClickLoginAvailable(): Promise<boolean> {
    return false;
  }
  async oneClickLogin(): Promise<OneClickLoginResult> {
    return { code: -1, token: null, message: 'unavailable' };
  }
}

export class FakePush implements PushPort {
  type: PushType = 1;
  regId: string | null = '1a0018970a8f4b2c3d4';
  authorized = true;
  enabled = true;
  launch: PushMessage | null = null;
  oneClick: OneClickLoginResult = { code: 6000, token: 'operator-token', message: '' };
  oneClickAvailable = true;
  inits: string[] = [];
  private fns = new Set<(m: PushMessage) => void>();

  async pushType(): Promise<PushType> {
    return this.type;
  }
  async init(appKey: string): Promise<void> {
    this.inits.push(appKey);
  }
  async registrationId(): Promise<string | null> {
    return this.regId;
  }
  async setAuthorized(on: boolean): Promise<void> {
    this.authorized = on;
  }
  async notificationsEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async openNotificationSettings(): Promise<void> {}
  onOpenNotification(fn: (m: PushMessage) => void): () => void {
    this.fns.add(fn);
    return () => this.fns.delete(fn);
  }
  tap(m: PushMessage): void {
    for (const f of this.fns) f(m);
  }
  async launchNotification(): Promise<PushMessage | null> {
    return this.launch;
  }
  async oneClickLoginAvailable(): Promise<boolean> {
    return this.oneClickAvailable;
  }
  async oneClickLogin(): Promise<OneClickLoginResult> {
    return this.oneClick;
  }
}
