import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { listen } from './native_plugin';
import type { OneClickLoginResult, PushMessage, PushPort, PushType } from './push';

type Push = Pick<PushNotificationsPlugin, 'register' | 'unregister' | 'checkPermissions' | 'requestPermissions' | 'addListener'>;

function message(n: { title?: string; body?: string; data?: unknown }): PushMessage {
  const extras = typeof n.data === 'object' && n.data !== null ? { ...(n.data as Record<string, unknown>) } : {};
  return { title: n.title ?? null, content: n.body ?? null, extras };
}

/**
 * The system's push service. A device that refuses notifications or fails to register has no
 * registration id: push stays off, the app goes on. The operators' one-click login has no
 * maintained plugin and stays unavailable.
 */
export class NativePush implements PushPort {
  private registration: Promise<string | null> | null = null;

  constructor(private readonly push: Push) {}

  async pushType(): Promise<PushType> {
    return 1;
  }

  /** The system's push service is the app's own: it takes no key. */
  async init(_appKey?: string): Promise<void> {
    if (this.registration) return;
    let granted: boolean;
    try {
      granted = (await this.push.checkPermissions()).receive === 'granted';
    } catch {
      granted = false;
    }
    if (!granted) return;
    this.registration = new Promise<string | null>((resolve) => {
      const stops = [
        listen(() => this.push.addListener('registration', (t) => done(t.value || null))),
        listen(() => this.push.addListener('registrationError', () => done(null))),
      ];
      const done = (id: string | null) => {
        for (const s of stops) s();
        resolve(id);
      };
      void this.push.register().catch(() => done(null));
    });
  }

  registrationId(): Promise<string | null> {
    return this.registration ?? Promise.resolve(null);
  }

  async setAuthorized(on: boolean): Promise<void> {
    if (on) return;
    this.registration = null;
    await this.push.unregister().catch(() => undefined);
  }

  async notificationsEnabled(): Promise<boolean> {
    try {
      return (await this.push.checkPermissions()).receive === 'granted';
    } catch {
      return false;
    }
  }

  /** Android asks the user itself; a user who refused before is sent to nothing further by the plugin. */
  async openNotificationSettings(): Promise<void> {
    await this.push.requestPermissions().catch(() => undefined);
  }

  /** Taps on notifications, the one that launched the app included: the system keeps it until a listener comes. */
  onOpenNotification(fn: (m: PushMessage) => void): () => void {
    return listen(() => this.push.addListener('pushNotificationActionPerformed', (a) => fn(message(a.notification))));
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
