/** The WeChat SDK as the app uses it. */
export type WxScene = 'session' | 'timeline';

/** 0 is success, -2 a cancel by the user; other codes are failures that only WeChat interprets. */
export type WxResponse =
  | { type: 'share'; errCode: number; errStr?: string | null }
  | { type: 'auth'; errCode: number; code: string | null; state: string | null }
  | { type: 'pay'; errCode: number }
  | { type: 'launchMiniProgram'; errCode: number; extMsg?: string | null }
  /** WeChat started the app, or asked it to show a message, from a card or link that carries an app link in `extMsg`. */
  | { type: 'launchFromWX'; extMsg: string | null }
  | { type: 'showMessageFromWX'; extMsg: string | null };

export const WX_SUCCESS = 0;

export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WeChatPort {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /**
   * Sends the authorisation request; resolves with whether it was handed to
   * WeChat. The outcome arrives later as an "auth" response.
   */
  authorize(scope: string, state: string, options?: { nonAutomatic?: boolean }): Promise<boolean>;
  /** Every answer WeChat sends back (share, authorisation, pay, launch and show-message requests); returns the unsubscribe. */
  onResponse(listener: (r: WxResponse) => void): () => void;
  /** Asks WeChat to deliver the launch request it still holds for the app, if any, as a response. */
  sendPendingLaunchMessage(): Promise<void>;
  shareWebPage(p: { url: string; title: string; description: string; thumbnail?: Uint8Array | string | null; scene: WxScene }): Promise<boolean>;
  shareImage(p: { image: Uint8Array | string; scene: WxScene; title?: string | null; description?: string | null }): Promise<boolean>;
  /** A mini-program card; always to a chat, release version, no share ticket. */
  shareMiniProgram(p: {
    webPageUrl: string;
    userName: string;
    path: string;
    title: string;
    description: string;
    thumbnail?: Uint8Array | string | null;
  }): Promise<boolean>;
  /** Opens a mini program (release version) at a path. */
  launchMiniProgram(userName: string, path: string): Promise<boolean>;
  openCustomerService(corpId: string, url: string): Promise<boolean>;
  /**
   * Sends a pay request; resolves with whether it was handed to WeChat. The
   * outcome arrives later as a "pay" response (errCode 0 paid, -2 cancelled).
   */
  pay(req: WxPayRequest): Promise<boolean>;
}

/** A browser has no WeChat: every call reports "not installed" and does nothing. */
export class WebWeChat implements WeChatPort {
  async register(): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async authorize(): Promise<boolean> {
    return false;
  }
  onResponse(): () => void {
    return () => {};
  }
  async sendPendingLaunchMessage(): Promise<void> {}
  async shareWebPage(): Promise<boolean> {
    return false;
  }
  async shareImage(): Promise<boolean> {
    return false;
  }
  async shareMiniProgram(): Promise<boolean> {
    return false;
  }
  async launchMiniProgram(): Promise<boolean> {
    return false;
  }
  async openCustomerService(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<boolean> {
    return false;
  }
}

export class FakeWeChat implements WeChatPort {
  installed = true;
  /** Makes `isInstalled` fail, as an SDK error does. */
  installedCheckFails = false;
  /** "ok" registers, "fail" rejects, "hang" never answers. */
  registerBehaviour: 'ok' | 'fail' | 'hang' = 'ok';
  /** Whether a pay request reaches WeChat; its outcome is then delivered with `respond`. */
  paySent = true;
  calls: Array<{ op: string; args: unknown }> = [];
  private listeners = new Set<(r: WxResponse) => void>();

  private log(op: string, args: unknown): void {
    this.calls.push({ op, args });
  }
  /** The calls of one operation, in order. */
  callsOf(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
  async register(appId: string, universalLink: string): Promise<boolean> {
    this.log('register', { appId, universalLink });
    if (this.registerBehaviour === 'fail') throw new Error('register refused');
    if (this.registerBehaviour === 'hang') return new Promise<boolean>(() => {});
    return true;
  }
  async isInstalled(): Promise<boolean> {
    if (this.installedCheckFails) throw new Error('sdk not ready');
    return this.installed;
  }
  async authorize(scope: string, state: string, options: { nonAutomatic?: boolean } = {}): Promise<boolean> {
    this.log('authorize', { scope, state, nonAutomatic: options.nonAutomatic ?? false });
    return this.installed;
  }
  onResponse(listener: (r: WxResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Delivers an answer of WeChat to every subscriber. */
  respond(r: WxResponse): void {
    for (const l of [...this.listeners]) l(r);
  }
  /** The app link of a launch from WeChat that waits for `sendPendingLaunchMessage`. */
  pendingLaunch: string | null = null;
  async sendPendingLaunchMessage(): Promise<void> {
    this.log('sendPendingLaunchMessage', null);
    const extMsg = this.pendingLaunch;
    this.pendingLaunch = null;
    if (extMsg !== null) this.respond({ type: 'launchFromWX', extMsg });
  }
  async shareWebPage(p: unknown): Promise<boolean> {
    this.log('shareWebPage', p);
    return this.installed;
  }
  async shareImage(p: unknown): Promise<boolean> {
    this.log('shareImage', p);
    return this.installed;
  }
  async shareMiniProgram(p: unknown): Promise<boolean> {
    this.log('shareMiniProgram', p);
    return this.installed;
  }
  async launchMiniProgram(userName: string, path: string): Promise<boolean> {
    this.log('launchMiniProgram', { userName, path });
    return this.installed;
  }
  async openCustomerService(corpId: string, url: string): Promise<boolean> {
    this.log('openCustomerService', { corpId, url });
    return this.installed;
  }
  async pay(req: WxPayRequest): Promise<boolean> {
    this.log('pay', req);
    return this.installed && this.paySent;
  }
}
