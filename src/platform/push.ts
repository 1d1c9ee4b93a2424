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

/** A document of the consent line: its text on the page and the address it opens. */
export interface OneClickDocument {
  text: string;
  url: string;
}

/**
 * What the operator's authorisation page shows, the same upright and sideways. The named images are
 * resources of the native package; positions and sizes are the SDK side's own.
 */
export interface OneClickPageLook {
  /** The navigation bar is shown with its return button, which shows this image; the document pages get the same bar. */
  returnImage: 'close';
  title: string;
  logoHidden: true;
  loginButton: { text: string; image: 'login_btn_normal' };
  /** Unticked at first; the SDK hints by itself when the button is tapped without it. */
  checkBox: { checkedImage: 'check_image'; uncheckedImage: 'uncheck_image' };
  /** The consent line: the prefix, then each document's text followed by a space. */
  consentPrefix: string;
  consentDocuments: readonly OneClickDocument[];
  /** The SDK's clause one and clause two: the same documents under their plain names. */
  clauses: readonly [OneClickDocument, OneClickDocument];
  darkStatusBar: true;
  transparentVirtualButtons: true;
  animated: false;
  /** Shown below the login button; a tap is reported with its id. */
  customButton: { id: string; text: string };
}

/** The authorisation page's event code when it has closed. */
export const ONE_CLICK_PAGE_CLOSED = 1;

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
  /**
   * Opens the operator's authorisation page with this look and waits for its answer (6000 with the
   * operator's login token, 6002 when the user cancelled); the page closes by itself on success.
   */
  oneClickLogin(look: OneClickPageLook, onCustomButton: (id: string) => void): Promise<OneClickLoginResult>;
  closeOneClickPage(): Promise<void>;
  /** Every event of the authorisation page, by its code (`ONE_CLICK_PAGE_CLOSED` when it has closed). */
  onOneClickPageEvent(fn: (code: number) => void): () => void;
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
  async closeOneClickPage(): Promise<void> {}
  onOneClickPageEvent(): () => void {
    return () => {};
  }
}

export class FakePush implements PushPort {
  type: PushType = 1;
  regId: string | null = '1a0018970a8f4b2c3d4';
  authorized = true;
  enabled = true;
  launch: PushMessage | null = null;
  /** The user's answer on the authorisation page; null: the page stays open until it is closed. */
  oneClick: OneClickLoginResult | null = { code: 6000, token: 'operator-token', message: '' };
  oneClickAvailable = true;
  inits: string[] = [];
  /** The look of every authorisation page opened, in order. */
  oneClickLooks: OneClickPageLook[] = [];
  oneClickPageOpen = false;
  private fns = new Set<(m: PushMessage) => void>();
  private pageEvents = new Set<(code: number) => void>();
  private customButton: ((id: string) => void) | null = null;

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
  async oneClickLogin(look: OneClickPageLook, onCustomButton: (id: string) => void): Promise<OneClickLoginResult> {
    this.oneClickLooks.push(look);
    this.customButton = onCustomButton;
    this.oneClickPageOpen = true;
    const answer = this.oneClick;
    if (answer === null) return new Promise<OneClickLoginResult>(() => {});
    // The page goes away with the answer (by itself on success, by the user's cancel otherwise).
    if (answer.code === 6000 || answer.code === 6002) setTimeout(() => this.pageClosed(), 0);
    return answer;
  }
  async closeOneClickPage(): Promise<void> {
    if (this.oneClickPageOpen) setTimeout(() => this.pageClosed(), 0);
  }
  onOneClickPageEvent(fn: (code: number) => void): () => void {
    this.pageEvents.add(fn);
    return () => this.pageEvents.delete(fn);
  }
  /** The user taps the custom button of the open authorisation page. */
  tapOneClickCustomButton(): void {
    const look = this.oneClickLooks.at(-1);
    if (this.oneClickPageOpen && look) this.customButton?.(look.customButton.id);
  }
  private pageClosed(): void {
    if (!this.oneClickPageOpen) return;
    this.oneClickPageOpen = false;
    for (const f of this.pageEvents) f(ONE_CLICK_PAGE_CLOSED);
  }
}
