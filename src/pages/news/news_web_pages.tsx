import { useEffect, useRef, useState } from 'react';
import { AppBar, LoadingWidget, Scaffold } from '@/base/base_page_state';
import { palette, useBaseState } from '@/base/base_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { WebViewComponent, type WebViewComponentState } from '@/components/web_view_component';
import { Config } from '@/constant/config';
import { isLoopbackHost } from '@/constant/settings';
import { showShareBottomSheet } from '@/constant/widget/qx_widget';
import type { WxScene } from '@/platform/wechat';
import { Address } from '@/services/address';
import { appIconUrl } from '@/utils/picture_urls';
import { getUrlWidthTraceId } from '@/utils/common_utils';
import { ImageUtil } from '@/utils/image_util';
import { WxUtils } from '@/utils/wx_utlils';
import { setSystemUiDark } from '@/utils/style_utils';
import { NewsTabPage } from './news_tab_page';
import styles from './news.module.css';
import { useAppSelector } from '@/store/app_state';
import { colors } from '@/base/palette';

const PAPER_CONTENT_TYPE = '丝途晚报';
/** The server's article type of the topics, a key rather than a text: the same in every language. */
const TOPIC_TYPE = '话题';

function ShareAction({ onTap }: { onTap: () => void }) {
  const { setWidth } = useBaseState();
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);
  if (!wxInstalled) return null;
  return (
    <button
      type="button"
      aria-label="share"
      data-testid="news-share"
      className={`${styles.plainButton} ${styles.shareAction}`}
      onClick={onTap}
      style={{ padding: `0 ${setWidth(20)}px` }}
    >
      <QxIcon codePoint={QxIcons.share} size={setWidth(42)} />
    </button>
  );
}

/** One article ("/article"): the platform's article page in the web view. */
export function NewsDetailWebPage({ id }: { id: string }) {
  const base = useBaseState();
  const web = useRef<WebViewComponentState | null>(null);
  const share = () =>
    showShareBottomSheet(
      base.l10n,
      base.tapSingle(() => web.current?.shareWxFriends()),
      base.tapSingle(() => web.current?.shareWxCircle()),
    );
  return (
    <Scaffold
      appBar={<AppBar title={base.l10n.newsArticleTitle} actions={<ShareAction onTap={share} />} />}
      body={<WebViewComponent ref={web} url={Address.newsDetailWebV2(id)} />}
    />
  );
}

function originOf(url: string): { protocol: string; hostname: string } | null {
  try {
    const u = new URL(url);
    return { protocol: u.protocol, hostname: u.hostname };
  } catch {
    return null;
  }
}

/**
 * Whether the paper's link is a picture of the platform's own: on the content
 * host or one of the picture hosts, over https (the sandbox's loopback hosts
 * over their own scheme).
 */
export function isPaperUrl(url: string): boolean {
  const target = originOf(url);
  if (!target) return false;
  return [Config.cdnHost, Config.staticHost, Config.imageBucketHost].some((host) => {
    const own = originOf(host);
    if (!own || own.hostname !== target.hostname || own.protocol !== target.protocol) return false;
    return target.protocol === 'https:' || (target.protocol === 'http:' && isLoopbackHost(target.hostname));
  });
}

/** Shares the paper as a web-page card whose link carries a trace id and whose thumbnail is the app icon. */
export async function sharePaper(url: string, title: string, scene: WxScene): Promise<void> {
  const link = await getUrlWidthTraceId(url, '0', PAPER_CONTENT_TYPE, scene === 'timeline' ? '微信朋友圈' : '微信朋友');
  const thumbnail = await ImageUtil.getImageBytesFromUrl(appIconUrl()).catch(() => null);
  await WxUtils.share({ kind: 'webPage', webPage: link, scene, title, description: PAPER_CONTENT_TYPE, thumbnail });
}

/** The evening paper ("/newsPaper"): one long picture, scrolled, scaled down to the screen's width. */
export function NewsPaperWebPage({ url, title }: { url: string; title?: string | null }) {
  const base = useBaseState();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const pageTitle = title ? title : base.l10n.newsPaperTitle;
  const allowed = isPaperUrl(url);
  const share = () =>
    showShareBottomSheet(
      base.l10n,
      base.tapSingle(() => sharePaper(url, pageTitle, 'session')),
      base.tapSingle(() => sharePaper(url, pageTitle, 'timeline')),
    );
  return (
    <Scaffold
      appBar={<AppBar title={title ? <span {...serverText}>{title}</span> : pageTitle} actions={allowed ? <ShareAction onTap={share} /> : null} />}
      body={
        allowed ? (
          <div className={styles.paperScroll} data-testid="news-paper">
            {state === 'loading' ? (
              <div className={styles.paperStatus}>
                <LoadingWidget color={palette.primaryColor} size={50} />
              </div>
            ) : null}
            {state === 'failed' ? (
              <div className={styles.paperStatus} data-testid="news-paper-failed" role="img" aria-label={base.l10n.newsPaperFailed}>
                <QxIcon codePoint={QxIcons.clear} size={48} color={colors.hintColor} />
              </div>
            ) : null}
            <img
              src={url}
              alt=""
              data-testid="news-paper-picture"
              onLoad={() => setState('shown')}
              onError={() => setState('failed')}
              className={styles.paperPicture}
              style={{ display: state === 'shown' ? 'block' : 'none' }}
            />
          </div>
        ) : (
          <NotFoundWidget text={base.l10n.notFoundInfo} />
        )
      }
    />
  );
}

/** The past topics ("/topicPage"): the topic articles. */
export function TopicPage() {
  const { l10n } = useBaseState();
  // The bar is transparent over the white page: the status bar's icons must be dark whatever the page below set.
  useEffect(() => setSystemUiDark(), []);
  return (
    <Scaffold
      backgroundColor={colors.whiteColor}
      appBar={<AppBar title={l10n.newsTopicTitle} color={colors.textColor} backgroundColor="transparent" />}
      body={<NewsTabPage type={TOPIC_TYPE} />}
    />
  );
}
