/*
 * Connects the Huawei push SDK to the shared push client. Tokens go to device registration, taps
 * are reduced to a link and opened, and data messages that carry a type go to the in-app handler.
 * Listeners are installed first, then the notification and intent that started the app are read,
 * and the background handler comes last.
 */
import { platform } from '@/platform/platform';
import type { HuaweiPushPort, HuaweiRemoteMessage } from '@/platform/push_sdk';
import { PushType } from '@/services/dao/register_dao';
import { PushClient, mapOf } from './push_client';

/**
 * The order is the priority: the first key with a filled string wins.
 */
const LINK_KEYS = ['content', 'redirectUrl', 'app_redirect_url'] as const;

function firstLink(map: Record<string, unknown> | null): string | null {
  if (!map) return null;
  for (const k of LINK_KEYS) {
    const v = map[k];
    // Blank and non-string values are passed over. The link is returned untrimmed, because opening
    // it trims it: `{ content: '  ', redirectUrl: '/a' }` gives '/a'.
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return null;
}

/** The link of a Huawei notification: its own keys first, then those of its "extras". */
export function huaweiLink(message: unknown): string | null {
  const map = mapOf(message);
  // `mapOf` also parses JSON text, so both the message and its extras may arrive as a map or as a
  // string.
  return firstLink(map) ?? firstLink(mapOf(map?.['extras']));
}

/** Data messages received while the app is not running become a local notification. */
export function huaweiPushBackgroundMessageCallback(message: HuaweiRemoteMessage): void {
  const data = message.data;
  if (!data) return;
  void platform().huaweiPush.localNotification({ title: '[Headless] DataMessage Received', message: data });
}

/** Huawei push: devices whose manufacturer is "HUAWEI". */
export class HuaWeiPushClient extends PushClient {
  readonly pushType = PushType.huawei;
  private readonly sdk: HuaweiPushPort = platform().huaweiPush;

  async init(): Promise<void> {
    this.sdk.enableLogger();
    await this.sdk.setAutoInitEnabled(true);
    this.sdk.onToken((token) => this.setRegistrationId(token));
    this.sdk.onIntent((intent) => this._onNewIntent(intent));
    this.sdk.onNotificationOpenedApp((m) => this._onNotificationOpenedApp(m));
    this.sdk.onMessageReceived((m) => this._onDataMessage(m));
    // Holds the last local click, so that the same event delivered twice in a row opens its link
    // once. Only neighbours are compared: A, B, A opens three times.
    let last: string | null = null;
    this.sdk.onLocalNotificationClick((event) => {
      // `JSON.stringify` returns undefined for an undefined event; the fallback keeps the key a
      // string.
      const key = JSON.stringify(event) ?? '';
      if (key === last) return;
      last = key;
      this.onOpenNotification(huaweiLink(event));
    });
    // A tap that launched the app is fetched here rather than through the listener; null means
    // there was none.
    this._onNotificationOpenedApp(await this.sdk.getInitialNotification());
    this._onNewIntent(await this.sdk.getInitialIntent());
    await this.sdk.registerBackgroundMessageHandler(huaweiPushBackgroundMessageCallback);
  }

  /** Intents carry nothing the app acts on. */
  private _onNewIntent(_intent: string | null): void {}

  private _onNotificationOpenedApp(message: unknown): void {
    if (message !== null && message !== undefined) this.onOpenNotification(huaweiLink(message));
  }

  private _onDataMessage(message: HuaweiRemoteMessage): void {
    const map = mapOf(message.data);
    // Data that is neither a map nor JSON text of an object, or that has no `type`, is dropped
    // here.
    if (map && 'type' in map) this.resolveInAppMessage(map);
  }
}
