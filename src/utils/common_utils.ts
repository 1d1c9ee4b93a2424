import { appLanguage } from './app_language';
import { appIconUrl } from './picture_urls';
import { appUi } from './app_ui';
import { Config } from '@/constant/config';
import { OperateDao } from '@/services/dao/operate_dao';
import { isFailure } from '@/services/failure';
import { NavigatorUtils } from './navigator_utils';
import { Application } from '@/application';
import { selectShareDataList } from '@/store/reducer/other_reducer';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import { StartAddress } from '@/services/address_builders';
import { ShareData } from '@/services/model/share_data';

// What needs the session: the share links and templates (the store, the
// trace service) and the login gate. The pure formatters live in the core
// utilities (number_format, safe_values, sale_units, time_text, …).

// ---------------------------------------------------------------------------
// Share links

/**
 * The share link with the trace id that lets the platform count the visits it
 * brings; without an id the link is shared as it is. An empty link shares the
 * app's download page.
 */
export async function getUrlWidthTraceId(
  url: string | null | undefined,
  contentId: string | null,
  contentType: string | null,
  shareType: string | null,
): Promise<string> {
  const link = url ? url : `${Config.host}/api/download?ref=app`;
  const traceId = await OperateDao.traceIdCreate(contentId, contentType, shareType);
  if (isFailure(traceId) || !traceId) return link;
  return `${link}${link.includes('?') ? '&' : '?'}traceId=${encodeURIComponent(traceId)}`;
}

// ---------------------------------------------------------------------------
// Share templates

/**
 * The share template of a type (else the type-0 one, else an empty one) as
 * a copy with the given texts, else the template's, else the defaults. The
 * default texts follow the app's language; without a reachable catalogue the
 * title and description stay null when neither is given.
 */
export function getShareDataByType(
  type: number,
  { description, icon, title, url }: { description?: string | null; icon?: string | null; title?: string | null; url?: string | null } = {},
): ShareData {
  const state = Application.store?.getState();
  const list = state ? selectShareDataList(state) : null;
  const found = list?.find((e) => e.type === type) ?? list?.find((e) => e.type === 0) ?? null;
  const base = found ?? new ShareData();
  const lang = appLanguage();
  const l10n = lang === null ? null : lookupAppLocalizations(lang);
  const pick = (given: string | null | undefined, own: string | null, fallback: string | null): string | null => given ?? (own ? own : fallback);
  return new ShareData({
    id: base.id,
    type: base.type,
    title: pick(title, base.title, l10n?.defaultShareTitle ?? null),
    description: pick(description, base.description, l10n?.defaultShareDescription ?? null),
    icon: pick(icon, base.icon, appIconUrl()),
    url: pick(url, base.url, StartAddress.shareUrl()),
  });
}

// ---------------------------------------------------------------------------
// Login gate

/** Asks the user to confirm; true when confirmed. */
export type ConfirmDialog = (text: string, options: { confirmText: string }) => Promise<boolean>;

/**
 * The page framework installs its confirm dialog here when its module loads. Until then the root's overlay
 * layer shows the same dialog: the first screen does without the framework's dialogs, and a tap there must
 * still be asked.
 */
export const verifyLoginHooks: { showConfirmDialog: ConfirmDialog } = {
  showConfirmDialog: (text, { confirmText }) =>
    appUi()
      .showConfirmDialog(text, { confirmText })
      .then((r) => r === true),
};

export interface VerifyLoginOptions {
  /** The dialog's text when the user still has to certify. */
  certificationTips?: string | null;
  /** Also require a company or a personal certification (default true). */
  checkCertification?: boolean;
  /** Runs once the login page reports a successful login. */
  loginSuccess?: () => void;
}

/**
 * Whether an action that needs a logged-in (and by default certified) user
 * may go on. Otherwise the user is sent to log in, or offered to certify,
 * and the answer is false.
 */
export async function verifyLogin(
  reference: string | null,
  { certificationTips = null, checkCertification = true, loginSuccess }: VerifyLoginOptions = {},
): Promise<boolean> {
  // In the first moments of a start the user of the login the device keeps is still on its way: the tap waits for it.
  const user = await Application.knownUser();
  if (!user) {
    void NavigatorUtils.goLogin(reference)
      .then((loggedIn) => {
        if (loggedIn) loginSuccess?.();
      })
      .catch(() => undefined);
    return false;
  }
  if (!checkCertification) return true;
  if (user.defaultCompanyId || user.personalCertification === true) return true;
  const confirmText = lookupAppLocalizations(appLanguage() ?? 'zh').toAuthenticate;
  void verifyLoginHooks
    .showConfirmDialog(certificationTips ?? '', { confirmText })
    .then((confirmed) => {
      if (confirmed) void NavigatorUtils.openPage(reference, '/personalCertification');
    })
    .catch(() => undefined);
  return false;
}
