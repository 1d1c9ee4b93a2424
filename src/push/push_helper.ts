import { Config } from '@/constant/config';
import type { Subscription } from '@/event/event_bus';
import { UserChangeEvent } from '@/event/user_change_event';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import { LocalStorage } from '@/local/local_storage';
import { platform } from '@/platform/platform';
import type { PermissionStatus } from '@/platform/permissions';
import { appLanguage } from '@/utils/app_language';
import { appUi } from '@/utils/app_ui';
import { DeviceUtils } from '@/utils/device_utils';
import { log } from '@/utils/log_utils';
import { BadgeClient } from './badge_client';
import { HuaWeiPushClient } from './huawei_push_client';
import { JPushClient } from './jpush_client';
import { OhosPushKitClient } from './ohos_push_kit_client';
import type { PushClient } from './push_client';

export const GUIDE_DONE_KEY = 'notification_home_settings_guide_done';
export const OHOS_PROMPT_DONE_KEY = 'notification_ohos_system_prompt_done';

const REQUEST_TIMEOUT_MS = 45_000;

const enabled = (s: PermissionStatus) => s === 'granted' || s === 'limited';

async function clearKeys(): Promise<void> {
  await LocalStorage.remove(GUIDE_DONE_KEY);
  await LocalStorage.remove(OHOS_PROMPT_DONE_KEY);
}

/**
 * Push for the shell: picks the device's push service, keeps its registration
 * with the platform in step with the login, asks for the notification
 * permission and sets the app badge.
 */
export class PushHelper {
  private static _isEnsuringPermission = false;

  _client: PushClient | null = null;
  private _userChangeSubscription: Subscription | null = null;
  private _badgeClient: BadgeClient | null = null;
  private _destroyed = false;

  /** Huawei push on devices made by "HUAWEI" (exactly), JPush on every other. */
  async init(): Promise<void> {
    const device = await DeviceUtils.deviceInfo();
    // Destroyed while the device was being asked: nothing may be left following the login.
    if (this._destroyed) return;
    const client: PushClient = device.manufacturer === 'HUAWEI' ? new HuaWeiPushClient() : new JPushClient();
    this._client = client;
    // Login, a change of user and logout each register the device again.
    this._userChangeSubscription = Config.eventBus.on(UserChangeEvent, () => client.pushDevicesCreate());
    void client.init().catch((e: unknown) => log('PushHelper init ', e));
  }

  /** True when notifications are allowed (fully or in part); false on any error. */
  static async isNotificationEnabled(): Promise<boolean> {
    try {
      return enabled(await platform().permissions.status('notification'));
    } catch {
      return false;
    }
  }

  /**
   * Asks for the notification permission, or, when it was refused for good,
   * offers the system settings once where the system keeps a settings page
   * of the app (a phone; a browser keeps its refusals in its own settings):
   * declining that offer is remembered until notifications are found enabled.
   */
  static async ensureNotificationPermission({ mounted = () => true }: { mounted?: () => boolean } = {}): Promise<void> {
    if (PushHelper._isEnsuringPermission) return;
    PushHelper._isEnsuringPermission = true;
    try {
      if (await PushHelper.isNotificationEnabled()) {
        await clearKeys();
        return;
      }
      const done = await LocalStorage.get(GUIDE_DONE_KEY);
      if (done === 'true') return;
      if (!mounted()) return;
      const permissions = platform().permissions;
      const status = await permissions.status('notification');
      if (status === 'permanentlyDenied') {
        // A browser keeps the refusal in its own settings for the site, which a page cannot open and the phone's
        // path in the text does not name: there is nothing to send the user to, and nothing is asked.
        if (!(await permissions.hasAppSettings())) return;
        const t = lookupAppLocalizations(appLanguage() ?? 'zh');
        const go = await appUi().showConfirmDialog(t.pushEnableInSettings, { cancelText: t.pushNotNow, confirmText: t.pushGoSettings });
        if (go === true) await permissions.openAppSettings();
        else await LocalStorage.save(GUIDE_DONE_KEY, 'true');
        return;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const answer = await Promise.race([
        permissions.request('notification'),
        new Promise<PermissionStatus>((r) => {
          timer = setTimeout(() => r('denied'), REQUEST_TIMEOUT_MS);
        }),
      ]).finally(() => clearTimeout(timer));
      if (enabled(answer) || (await PushHelper.isNotificationEnabled())) await clearKeys();
    } catch (e) {
      log('PushHelper ensureNotificationPermission ', e);
    } finally {
      PushHelper._isEnsuringPermission = false;
    }
  }

  /** The shell's call: the same flow, which ends before any dialog once the shell is gone. */
  ensureNotificationPermission(mounted?: () => boolean): Promise<void> {
    return PushHelper.ensureNotificationPermission({ mounted });
  }

  setAppBadge(count: number): Promise<void> {
    this._badgeClient ??= new BadgeClient();
    return this._badgeClient.setAppBadge(count);
  }

  /** Stops following the login; the SDKs' own handlers stay installed. */
  destroy(): void {
    this._destroyed = true;
    this._userChangeSubscription?.cancel();
    this._userChangeSubscription = null;
    if (this._client instanceof OhosPushKitClient) this._client.removeChannelHandler();
  }
}
