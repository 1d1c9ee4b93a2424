import { Application } from '@/application';
import { Config } from '@/constant/config';
import { AppBadgeEvent } from '@/event/app_badge_event';
import { MyCompanyChange } from '@/event/my_company_change';
import { RegisterDao, type PushType } from '@/services/dao/register_dao';
import { isJsonMap, type JsonMap } from '@/services/model/record';
import { getMyCompany } from '@/store/reducer/login_reducer';
import { SupplyDemandStatusChangeAction } from '@/store/reducer/main_reducer';
import { log } from '@/utils/log_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';

const OPEN_RETRY_MS = 500;

/** Notification paths after which the user's companies are read again. */
const COMPANY_PATHS = new Set(['/enterpriseCertificationFail', '/enterpriseCertificationSuccess', '/joinCompanyFail', '/joinCompanySuccess']);

export type LinkOpener = (reference: string, link: string) => Promise<unknown> | void;

/** The external-link opener of the navigation utilities; the plain path opener while there is none. */
const defaultOpener: LinkOpener = (reference, link) => {
  const external = (NavigatorUtils as unknown as { openPageWithExternalLinks?: (r: string, l: string) => Promise<unknown> }).openPageWithExternalLinks;
  if (external) return external.call(NavigatorUtils, reference, link);
  return NavigatorUtils.openPage(reference, link);
};

/** A map, or the JSON text of an object; anything else is none. */
export function mapOf(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const decoded = JSON.parse(value) as unknown;
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** Null, blank, "#" and anything starting with "#" open nothing; otherwise the trimmed link. */
export function resolveNotificationTarget(link: string | null | undefined): string | null {
  const t = link?.trim() ?? '';
  return t === '' || t.startsWith('#') ? null : t;
}

/**
 * What every push service shares: the registration of the device with the
 * platform, opening the link of a tapped notification, and the silent data
 * messages. A subclass starts its SDK and feeds these.
 */
export abstract class PushClient {
  /** Where tapped links go (replaceable for tests). */
  static openLink: LinkOpener = defaultOpener;

  registrationId: string | null = null;
  abstract readonly pushType: PushType;

  abstract init(): Promise<void>;

  /** Keeps the id and registers it now, unless a login is being restored: its user load registers it. */
  setRegistrationId(id: string): void {
    this.registrationId = id;
    const login = Application.store?.getState().loginData;
    if (!login?.token || login.user) this.pushDevicesCreate();
  }

  /** Registers the id with the platform for the current user (or none); silent, not retried. */
  pushDevicesCreate(): void {
    const id = this.registrationId;
    if (id === null) return;
    void RegisterDao.pushDevicesCreate(id, this.pushType).catch(() => undefined);
  }

  /** A tapped notification: its link opens once the shell is there, however long that takes. */
  onOpenNotification(link: string | null | undefined): void {
    const target = resolveNotificationTarget(link);
    if (!target) return;
    const attempt = () => {
      if (Application.globalContext) {
        void Promise.resolve(PushClient.openLink('通知', target)).catch((e: unknown) => log('push open link ', e));
      } else {
        setTimeout(attempt, OPEN_RETRY_MS);
      }
    };
    attempt();
  }

  /** A notification that arrived while the app runs. */
  onReceiveNotification(link: string | null | undefined): void {
    const target = resolveNotificationTarget(link);
    if (target) {
      let path: string | null = null;
      try {
        path = new URL(target, 'app://local').pathname;
      } catch {
        path = null;
      }
      if (path !== null && COMPANY_PATHS.has(path)) Config.eventBus.fire(new MyCompanyChange());
    }
    Config.eventBus.fire(new AppBadgeEvent());
  }

  /** A silent data message. */
  resolveInAppMessage(map: JsonMap): void {
    const type = map['type'];
    const store = Application.store;
    if (!store) return;
    if (type === '求购' || type === '供应') store.dispatch(SupplyDemandStatusChangeAction(true));
    else if (type === 'global_refresh_company') void store.dispatch(getMyCompany());
  }
}
