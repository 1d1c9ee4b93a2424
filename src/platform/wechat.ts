/** The WeChat SDK as the app uses it. */
export type WxScene = 'session' | 'timeline';

export interface WxAuthResult {
  errCode: number;
  code: string | null;
}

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
  authorize(scope: string, state: string): Promise<WxAuthResult>;
  shareWebPage(p: { url: string; title: string; description: string; thumbnail?: Uint8Array | string | null; scene: WxScene }): Promise<boolean>;
  shareImage(p: { image: Uint8Array | string; scene: WxScene }): Promise<boolean>;
  shareMiniProgram(p: { webPageUrl: string; userName: string; path: string; title: string; description: string; thumbnail?: Uint8Array | string | null }): Promise<boolean>;
  launchMiniProgram(userName: string, path: string): Promise<boolean>;
  openCustomerService(corpId: string, url: string): Promise<boolean>;
  pay(req: WxPayRequest): Promise<{ errCode: number }>;
}

/** A browser has no WeChat: every call reports "not installed" and does nothing. */
export class WebWeChat implements WeChatPort {
  async register(): Promise<boolean> { return false; }
  async isInstalled(): Promise<boolean> { return false; }
  async authorize(): Promise<WxAuthResult> { return { errCode: -1, code: null }; }
  async shareWebPage(): Promise<boolean> { return false; }
  async shareImage(): Promise<boolean> { return false; }
  async shareMiniProgram(): Promise<boolean> { return false; }
  async launchMiniProgram(): Promise<boolean> { return false; }
  async openCustomerService(): Promise<boolean> { return false; }
  async pay(): Promise<{ errCode: number }> { return { errCode: -1 }; }
}

export class FakeWeChat implements WeChatPort {
  installed = true;
  authCode: string | null = 'wx-auth-code';
  payErrCode = 0;
  calls: Array<{ op: string; args: unknown }> = [];

  private log(op: string, args: unknown): void { this.calls.push({ op, args }); }
  async register(appId: string, universalLink: string): Promise<boolean> { this.log('register', { appId, universalLink }); return true; }
  async isInstalled(): Promise<boolean> { return this.installed; }
  async authorize(scope: string, state: string): Promise<WxAuthResult> {
    this.log('authorize', { scope, state });
    return this.authCode ? { errCode: 0, code: this.authCode } : { errCode: -2, code: null };
  }
  async shareWebPage(p: unknown): Promise<boolean> { this.log('shareWebPage', p); return this.installed; }
  async shareImage(p: unknown): Promise<boolean> { this.log('shareImage', p); return this.installed; }
  async shareMiniProgram(p: unknown): Promise<boolean> { this.log('shareMiniProgram', p); return this.installed; }
  async launchMiniProgram(userName: string, path: string): Promise<boolean> { this.log('launchMiniProgram', { userName, path }); return this.installed; }
  async openCustomerService(corpId: string, url: string): Promise<boolean> { this.log('openCustomerService', { corpId, url }); return this.installed; }
  async pay(req: WxPayRequest): Promise<{ errCode: number }> { this.log('pay', req); return { errCode: this.payErrCode }; }
}
