import { LoginUtils } from './login_utils';
import { Config } from '@/constant/config';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import { platform } from '@/platform/platform';
import type { WxScene } from '@/platform/wechat';
import { StartAddress } from '@/services/address_builders';
import { ObtainMemberInfo } from '@/services/model/obtain_member_info';
import type { ShareData } from '@/services/model/share_data';
import { appLanguage } from './app_language';
import { appUi } from './app_ui';
import { appIconUrl, getThumbnail } from './picture_urls';
import { getUrlWidthTraceId } from './common_utils';
import { ImageUtil } from './image_util';
import { UserUtils } from './user_utils';

/** What a share hands to WeChat. */
export type WxShareModel =
  | { kind: 'webPage'; webPage: string; scene: WxScene; title: string; description: string; thumbnail: Uint8Array | null }
  | { kind: 'image'; image: Uint8Array | string; scene: WxScene; title?: string | null; description?: string | null }
  /** A mini-program card always goes to a chat. */
  | { kind: 'miniProgram'; webPageUrl: string; userName: string; path: string; title: string; description: string; thumbnail: Uint8Array | null };

export interface ShareOptions {
  /** Receives the membership days a moments share earned. */
  callback?: ((info: ObtainMemberInfo) => void) | null;
  /** Runs when WeChat answers the share. */
  shareCallback?: (() => void) | null;
  taskCode?: string | null;
}

const REGISTER_TIMEOUT_MS = 5000;
const DEFAULT_TASK_CODE = 'USER_SHARE_NEWS';

function l10n(): AppLocalizations {
  return lookupAppLocalizations(appLanguage() ?? 'zh');
}

function within<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([p, new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('timed out')), ms)))]).finally(() =>
    clearTimeout(timer),
  );
}

/** WeChat: registration, the installed check, authorisation and sharing with its membership reward. */
export class WxUtils {
  private static registered = false;
  private static pendingRewardTask: (() => Promise<void>) | null = null;
  private static pendingShareCallback: (() => void) | null = null;

  /** Registers the app with WeChat once; a failure or a time-out is tried again on the next call. */
  static async ensureApiRegistered(): Promise<void> {
    if (WxUtils.registered) return;
    try {
      await within(platform().wechat.register(Config.wxOpenId, Config.universalLink), REGISTER_TIMEOUT_MS);
      WxUtils.registered = true;
    } catch {
      // stays unregistered; the next call tries again
    }
  }

  /** Has WeChat deliver a launch request it still holds (the app was started from WeChat); a failure or a time-out is ignored. */
  static async requestPendingLaunchMessage(): Promise<void> {
    await WxUtils.ensureApiRegistered();
    try {
      await within(platform().wechat.sendPendingLaunchMessage(), REGISTER_TIMEOUT_MS);
    } catch {
      // nothing pending to be had
    }
  }

  static async isWeChatAvailable(): Promise<boolean> {
    await WxUtils.ensureApiRegistered();
    try {
      return await platform().wechat.isInstalled();
    } catch {
      return false;
    }
  }

  /**
   * Sends the authorisation request for login or linking; its outcome comes
   * as a WeChat answer. Null (after a toast) when WeChat is missing.
   */
  static async login(state: string): Promise<boolean | null> {
    if (await WxUtils.isWeChatAvailable()) return platform().wechat.authorize('snsapi_userinfo', state, { nonAutomatic: false });
    appUi().toast(l10n().wxLoginNotInstalled);
    return null;
  }

  /**
   * Shares through WeChat; the SDK's answer, or null (after a toast) when
   * WeChat is missing. The callbacks wait for WeChat's answer to the share;
   * a moments share also waits to credit its membership reward.
   */
  static async share(model: WxShareModel, { callback = null, shareCallback = null, taskCode = null }: ShareOptions = {}): Promise<boolean | null> {
    const code = taskCode ?? DEFAULT_TASK_CODE;
    if (!(await WxUtils.isWeChatAvailable())) {
      appUi().toast(l10n().wxShareNotInstalled);
      return null;
    }
    const wx = platform().wechat;
    let answer: boolean;
    switch (model.kind) {
      case 'webPage':
        answer = await wx.shareWebPage({
          url: model.webPage,
          title: model.title,
          description: model.description,
          thumbnail: model.thumbnail,
          scene: model.scene,
        });
        break;
      case 'image':
        answer = await wx.shareImage({ image: model.image, scene: model.scene, title: model.title ?? null, description: model.description ?? null });
        break;
      case 'miniProgram':
        answer = await wx.shareMiniProgram({
          webPageUrl: model.webPageUrl,
          userName: model.userName,
          path: model.path,
          title: model.title,
          description: model.description,
          thumbnail: model.thumbnail,
        });
        break;
    }
    WxUtils.pendingShareCallback = shareCallback;
    if (model.kind !== 'miniProgram' && model.scene === 'timeline') WxUtils.pendingRewardTask = WxUtils.getObtainMemberTask(callback, code);
    return answer;
  }

  /**
   * WeChat's answer to a share, whatever its outcome: the pending reward and
   * the pending share callback run once each. The server, not the answer's
   * code, decides whether a share earns days.
   */
  static wxShareResp(): void {
    const task = WxUtils.pendingRewardTask;
    WxUtils.pendingRewardTask = null;
    if (task) void task();
    const cb = WxUtils.pendingShareCallback;
    WxUtils.pendingShareCallback = null;
    cb?.();
  }

  /** Credits a moments share: hands the outcome on and, for days gained, says so and reloads the membership and the user. */
  static getObtainMemberTask(callback: ((info: ObtainMemberInfo) => void) | null, taskCode: string): () => Promise<void> {
    return async () => {
      const info = await (await import('@/services/dao/member_dao')).MemberDao.obtainMember(taskCode);
      if (!(info instanceof ObtainMemberInfo)) return;
      callback?.(info);
      const days = info.currentAddDays ?? 0;
      if (days <= 0) return;
      appUi().toast(l10n().shareMemberReward(days));
      void UserUtils.getMemberDetail();
      if (LoginUtils.currentToken()) void LoginUtils.reloadUser();
    };
  }

  /** Shares a web page built from a share template, with a trace id in its link. */
  static async shareWeChat(
    scene: WxScene,
    shareData: ShareData,
    contentId: string | null,
    contentType: string | null,
    { shareCallback = null, taskCode = null }: Pick<ShareOptions, 'shareCallback' | 'taskCode'> = {},
  ): Promise<boolean | null> {
    const t = l10n();
    const shareType = scene === 'timeline' ? '微信朋友圈' : '微信朋友';
    const link = await getUrlWidthTraceId(shareData.url ? shareData.url : StartAddress.shareUrl(), contentId, contentType, shareType);
    const picture = shareData.icon ? shareData.icon : appIconUrl();
    const thumbnail = await ImageUtil.getImageBytesFromUrl(getThumbnail(picture, { width: 300, height: 300 }) ?? picture);
    const title = (shareData.title ? shareData.title : t.defaultShareTitle).replace(/[\n\t\r]/g, ' ');
    const description = shareData.description ? shareData.description : t.defaultShareDescription;
    return WxUtils.share({ kind: 'webPage', webPage: link, scene, title, description, thumbnail }, { shareCallback, taskCode });
  }

  /** Forgets registration and pending share callbacks (tests start a new process this way). */
  static resetForTest(): void {
    WxUtils.registered = false;
    WxUtils.pendingRewardTask = null;
    WxUtils.pendingShareCallback = null;
  }
}
