import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LoadingWidget } from '@/base/base_page_state';
import { scaleWidth, type BaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { showShareBottomSheet } from '@/constant/widget/qx_widget';
import { platform } from '@/platform/platform';
import { NO_CAPTURE_ATTRIBUTE } from '@/platform/view_capture';
import type { WxScene } from '@/platform/wechat';
import { Address } from '@/services/address';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { OtherDao } from '@/services/dao/other_dao';
import { ShareData } from '@/services/model/share_data';
import { useAppSelector } from '@/store/app_state';
import { appUi } from '@/utils/app_ui';
import { getShareDataByType } from '@/utils/common_utils';
import { FileUtils } from '@/utils/file_utils';
import { log } from '@/utils/log_utils';
import { OssUtil } from '@/utils/ossUtil';
import { WxUtils } from '@/utils/wx_utlils';
import styles from './screenshot_share.module.css';
import type { OssCredentials } from '@/services/model/oss_upload_config';

/** Three picture pixels per CSS pixel: sharp on the phones the cards are looked at on. */
export const SCREENSHOT_PIXEL_RATIO = 3;

/** What a share card of the market pages is traced under. */
const CONTENT_ID = '0';
const CONTENT_TYPE = '行情分析';

/** Share template types: the screenshot card, and the link cards of the market analysis and the processing profits. */
export const SCREENSHOT_SHARE_TYPE = 1;

/**
 * Credentials fetched when the page opened are used by a share that follows
 * within this time; later shares ask afresh, since the store's temporary
 * credentials expire on their own.
 */
const CREDENTIALS_FRESH_MS = 5 * 60 * 1000;

/** The link with the uploaded screenshot's key as its "imageKey". */
export function withImageKey(link: string, imageKey: string): string {
  return `${link}${link.includes('?') ? '&' : '?'}imageKey=${encodeURIComponent(imageKey)}`;
}

/**
 * A detail page's card link: the share page with the screenshot's key and the
 * page's own route under "urlKey". The route's values are encoded as a route
 * encodes them, and the route as a whole once more, so that the share page
 * gets it back as one value.
 */
export function detailShareLink(shareUrl: string, imageKey: string, pageLink: string): string {
  return `${withImageKey(shareUrl, imageKey)}&urlKey=${encodeURIComponent(pageLink)}`;
}

function requestCredentials(): Promise<OssCredentials | null> {
  return AnalysisDao.getScreenshotsConfig();
}

/** What a detail page puts on its card. */
export interface DetailShareCard {
  /** The page's own route (path and query), opened by the share page's link into the app. */
  pageLink: string;
  /** The card's title and description. */
  title: string;
}

export type ScreenshotShareOptions = {
  /** The page's texts and tap guard: the sheet's entries share the page's guard. */
  base: BaseState;
} & (
  | {
      /** A detail page: its card, read when a share is sent. */
      card: () => DetailShareCard;
    }
  | {
      /** The market tab: the card keeps the template's texts, and its link is the template's, fixed by the first share. */
      card: 'template';
    }
);

/** Taken apart where it is used: the render lint reads an object whose member is handed to `ref` as a ref throughout. */
export interface ScreenshotShare {
  /** The ref of the element whose picture is shared. */
  captureRegion(node: HTMLElement | null): void;
  /** True from a tap until the sheet opens. */
  sharing: boolean;
  /** The share control's tap: capture, upload, then the sheet. Ignored while a share is being prepared. */
  tapShare(): void;
  /** The spinner over the content while a share is being prepared; null otherwise. It is left out of the picture. */
  spinner: ReactNode;
  /** The app-bar action, or its empty place when WeChat is not installed. */
  action: ReactNode;
}

/** The spinner layer over a region being shared. */
export function SharingSpinner() {
  return (
    <div className={styles.spinner} {...{ [NO_CAPTURE_ATTRIBUTE]: '' }} data-testid="sharing-spinner">
      <LoadingWidget color={colors.primaryColor} size={50} />
    </div>
  );
}

/** The app bar's share action; an empty box in its place when WeChat is not installed. */
export function ShareAction({ shown, label, onTap, color = colors.textColor }: { shown: boolean; label: string; onTap(): void; color?: string }) {
  if (!shown) return <span className={styles.noAction} />;
  return (
    <button type="button" className={styles.action} aria-label={label} data-testid="share-action" onClick={onTap}>
      <QxIcon codePoint={QxIcons.share} color={color} size={scaleWidth(42)} />
    </button>
  );
}

/**
 * The screenshot share of the market pages: a tap captures the page's
 * region, uploads the picture with temporary credentials and opens the WeChat
 * sheet, whose entries send a card that links to the picture. A share that
 * has no uploaded picture of its own sends nothing: the user sees "系统错误".
 * Credentials are asked for when the page opens and are used by one share
 * only; they are never logged.
 */
export function useScreenshotShare(options: ScreenshotShareOptions): ScreenshotShare {
  const { base } = options;
  const [region, setRegion] = useState<HTMLElement | null>(null);
  const [sharing, setSharing] = useState(false);
  // Ahead of the next draw: two taps in one moment must not both capture.
  const preparing = useRef(false);
  const credentials = useRef<{ answer: Promise<OssCredentials | null>; at: number } | null>(null);
  // The market tab's link, fixed by its first share.
  const baseLink = useRef('');
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);

  const getStsSignatureInfo = () => {
    const answer = requestCredentials().catch(() => null);
    credentials.current = { answer, at: Date.now() };
  };

  useEffect(() => {
    getStsSignatureInfo();
    return () => void (credentials.current = null);
  }, []);

  const takeCredentials = async (): Promise<OssCredentials | null> => {
    const held = credentials.current;
    credentials.current = null;
    const early = held && Date.now() - held.at < CREDENTIALS_FRESH_MS ? await held.answer : null;
    return early ?? (await requestCredentials().catch(() => null));
  };

  const failed = () => appUi().toast(base.l10n.systemError);

  /** The key of the uploaded picture, or null (after the toast) when there is none. */
  const getShareImageKey = async (): Promise<string | null> => {
    if (!region?.isConnected) return null;
    let png: Uint8Array;
    try {
      png = await platform().capture.capturePng(region, SCREENSHOT_PIXEL_RATIO);
    } catch (e) {
      log('share: ', 'the screenshot could not be drawn', String(e));
      failed();
      return null;
    }
    const path = `${(await FileUtils.templateFile()).path}/image_${new Date().getMilliseconds()}.png`;
    await platform().files.write(path, png, 'image/png');
    const c = await takeCredentials();
    if (!c) {
      failed();
      return null;
    }
    const key = await OssUtil.uploadToOss({ path, bytes: png, mimeType: 'image/png' }, c.host, c.accessId, c.accessSecret, c.securityToken, c.dir, {
      showloading: false,
    });
    if (!key) {
      failed();
      return null;
    }
    return key;
  };

  const shareWeChat = async (scene: WxScene, imageKey: string) => {
    const answer = await OtherDao.getShareDataByType(SCREENSHOT_SHARE_TYPE);
    const template = answer instanceof ShareData ? answer : getShareDataByType(SCREENSHOT_SHARE_TYPE);
    let data: ShareData;
    if (options.card === 'template') {
      if (!baseLink.current) baseLink.current = template.url ?? '';
      if (!baseLink.current) {
        log('share: ', 'the share template has no link');
        return;
      }
      data = template.copyWith({ url: withImageKey(baseLink.current, imageKey) });
    } else {
      const card = options.card();
      data = template.copyWith({ url: detailShareLink(Address.shareUrl(), imageKey, card.pageLink), title: card.title, description: card.title });
    }
    await WxUtils.shareWeChat(scene, data, CONTENT_ID, CONTENT_TYPE);
  };

  const tapShare = () => {
    if (preparing.current) return;
    preparing.current = true;
    setSharing(true);
    void (async () => {
      let imageKey: string | null = null;
      try {
        imageKey = await getShareImageKey();
      } catch (e) {
        log('share: ', 'the screenshot was not shared', String(e));
        failed();
      } finally {
        preparing.current = false;
        setSharing(false);
      }
      // The page closed meanwhile, or there is no picture to link to.
      if (!imageKey || !region?.isConnected) return;
      const key = imageKey;
      showShareBottomSheet(
        base.l10n,
        base.tapSingle(() => shareWeChat('session', key)),
        base.tapSingle(() => shareWeChat('timeline', key)),
      );
    })();
  };

  return {
    captureRegion: setRegion,
    sharing,
    tapShare,
    spinner: sharing ? <SharingSpinner /> : null,
    action: <ShareAction shown={wxInstalled} label={base.l10n.analysisShare} onTap={tapShare} />,
  };
}

export interface LinkShareOptions {
  base: BaseState;
  /** The share template's type. */
  type: number;
  /** The app route the card's download link leads back to. */
  route: string;
  /** What the share is traced under: the loaded content's id ("0" while nothing is loaded) and its kind. */
  contentId: string | null;
  contentType: string;
  /** The share glyph's colour, for an app bar of another colour than the page's. */
  iconColor?: string;
}

/** The link share of the market analysis and the processing profits: no picture, a card that leads back into the page through the app-download page. */
export function useLinkShare({ base, type, route, contentId, contentType, iconColor }: LinkShareOptions): { tapShare(): void; action: ReactNode } {
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);
  const shareWeChat = async (scene: WxScene) => {
    const data = getShareDataByType(type, { url: Address.appDownload(route) });
    await WxUtils.shareWeChat(scene, data, contentId || CONTENT_ID, contentType);
  };
  const tapShare = () =>
    showShareBottomSheet(
      base.l10n,
      base.tapSingle(() => shareWeChat('session')),
      base.tapSingle(() => shareWeChat('timeline')),
    );
  return { tapShare, action: <ShareAction shown={wxInstalled} label={base.l10n.analysisShare} onTap={tapShare} color={iconColor} /> };
}
