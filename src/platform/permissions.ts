export type PermissionKind = 'camera' | 'photos' | 'storage' | 'microphone' | 'notification' | 'location';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited';

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Lets the system ask the user; resolves with the state the request ended in. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /**
   * Whether the system would explain the request again: true after the user
   * refused once and may still be asked, false before the first request and
   * after a refusal for good.
   */
  shouldShowRationale(kind: PermissionKind): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
  /**
   * Whether the system keeps a settings page of the app that a refusal for good is lifted on, and so one worth
   * sending the user to: a phone does; a browser keeps its refusals in settings of its own.
   */
  hasAppSettings(): Promise<boolean>;
}

type Query = 'granted' | 'denied' | 'prompt' | 'unknown';

const QUERY_NAME: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notification: 'notifications',
};

/**
 * The browser's permissions: the Permissions API tells the state, a
 * getUserMedia call is the request for camera and microphone. Pictures come
 * through a file input, which needs no permission. A browser that has blocked
 * a site reads as refused for good; one whose prompt was dismissed may ask again.
 */
export class WebPermissions implements PermissionsPort {
  private readonly asked = new Set<PermissionKind>();

  private async query(kind: PermissionKind): Promise<Query> {
    const name = QUERY_NAME[kind];
    if (!name || typeof navigator === 'undefined' || !navigator.permissions) return 'unknown';
    try {
      return (await navigator.permissions.query({ name: name as PermissionName })).state;
    } catch {
      return 'unknown'; // a name this browser does not know (Firefox and the camera)
    }
  }

  private hasMedia(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'photos' || kind === 'storage') return 'granted';
    if ((kind === 'camera' || kind === 'microphone') && !this.hasMedia()) return 'permanentlyDenied';
    if (kind === 'notification') {
      // A browser without notifications can never be asked for them.
      if (typeof Notification === 'undefined') return 'permanentlyDenied';
      return Notification.permission === 'granted' ? 'granted' : Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    const q = await this.query(kind);
    return q === 'granted' ? 'granted' : q === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.asked.add(kind);
    if (kind === 'camera' || kind === 'microphone') {
      if (!this.hasMedia()) return 'permanentlyDenied';
      try {
        const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
        stream.getTracks().forEach((t) => t.stop());
        return 'granted';
      } catch (e) {
        if ((e as { name?: string }).name === 'NotFoundError') return 'permanentlyDenied';
        return (await this.query(kind)) === 'prompt' ? 'denied' : 'permanentlyDenied';
      }
    }
    if (kind === 'notification' && typeof Notification !== 'undefined') {
      const r = await Notification.requestPermission();
      return r === 'granted' ? 'granted' : r === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    return this.status(kind);
  }

  async shouldShowRationale(kind: PermissionKind): Promise<boolean> {
    return this.asked.has(kind) && (await this.status(kind)) === 'denied';
  }

  /** A web page cannot open the browser's site settings. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  /** A refusal in a browser is lifted in the browser's own settings for the site, not in an app's. */
  async hasAppSettings(): Promise<boolean> {
    return false;
  }
}

export class FakePermissions implements PermissionsPort {
  statuses = new Map<PermissionKind, PermissionStatus>();
  /** What a request turns a kind into; unset kinds are granted. */
  answers = new Map<PermissionKind, PermissionStatus>();
  /** The rationale flag before any request. */
  rationale = new Map<PermissionKind, boolean>();
  /** The rationale flag once a request has ended other than granted; true for a plain "denied" unless set. */
  rationaleAfterRequest = new Map<PermissionKind, boolean>();
  requested: PermissionKind[] = [];
  settingsOpened = 0;
  /** A phone's settings page of the app, unless a test stands for a browser. */
  appSettings = true;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    const s = this.answers.get(kind) ?? 'granted';
    this.statuses.set(kind, s);
    if (s !== 'granted') this.rationale.set(kind, this.rationaleAfterRequest.get(kind) ?? s === 'denied');
    return s;
  }

  async shouldShowRationale(kind: PermissionKind): Promise<boolean> {
    return this.rationale.get(kind) ?? false;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }

  async hasAppSettings(): Promise<boolean> {
    return this.appSettings;
  }
}
