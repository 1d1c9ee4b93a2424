import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { NewsIcon } from './components/news_icons';
import { FadingCircleSpinner } from '@/components/fading_circle_spinner';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { SaveImageSheet } from '@/components/save_image_sheet';
import { serverText } from '@/components/server_text';
import { saveVideo } from '@/components/video_play_page';
import { showModalBottomSheet, showShareBottomSheet } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { appLifecycle } from '@/platform/app_lifecycle';
import { platform } from '@/platform/platform';
import { VIDEO_STATE_PAUSED, VIDEO_STATE_STARTED, videoPlayer, type VideoPlayerBase } from '@/platform/video_player';
import type { WxScene } from '@/platform/wechat';
import { Address } from '@/services/address';
import { getShareDataByType } from '@/utils/common_utils';
import { getAdditionalBottomPadding, getBarHeight, getBottomHeight } from '@/utils/qx_screen_utils';
import { hiddenSystemUIOverlays, showSystemUIOverlays } from '@/utils/style_utils';
import { WxUtils } from '@/utils/wx_utlils';
import { useAppSelector } from '@/store/app_state';
import styles from './news.module.css';
import { useLatest } from '@/base/use_latest';

const LONG_PRESS_MS = 500;
const RENDERED_DELAY_MS = 50;

export type Orientation = 'portrait' | 'landscape';

export interface ScreenSize {
  width: number;
  height: number;
  orientation: Orientation;
}

function measure(): ScreenSize {
  const m = platform().systemUi.mediaData();
  const width = m?.width ?? 375;
  const height = m?.height ?? 812;
  return { width, height, orientation: width > height ? 'landscape' : 'portrait' };
}

/** The screen's logical size, measured again whenever the window turns or resizes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(measure);
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const onResize = () => setSize(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** What a video page shows of its player: paused, first frame shown, paused by the background. */
export interface PlaybackView {
  paused: boolean;
  rendered: boolean;
  backgroundPaused: boolean;
}

/**
 * The player's callbacks and the app's lifecycle as the page's view state.
 * Going to the background pauses; coming back plays, also a video the user
 * had paused.
 */
export function usePlayback(player: VideoPlayerBase, showError: (message: string) => void) {
  const [view, setView] = useState<PlaybackView>({ paused: false, rendered: false, backgroundPaused: false });
  const renderTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestError = useLatest(showError);

  useEffect(() => {
    player.setCallbacks({
      onStateChanged: (state) => {
        if (state === VIDEO_STATE_STARTED) {
          setView((v) => ({ ...v, paused: false, backgroundPaused: false }));
        } else if (state === VIDEO_STATE_PAUSED) {
          setView((v) => ({ ...v, paused: true }));
        }
      },
      onRenderingStart: () => {
        if (renderTimer.current) clearTimeout(renderTimer.current);
        renderTimer.current = setTimeout(() => setView((v) => ({ ...v, rendered: true })), RENDERED_DELAY_MS);
      },
      onError: (_code, _extra, message) => latestError.current(message),
    });
    const stop = appLifecycle().onChange((state) => {
      if (state === 'paused') {
        setView((v) => ({ ...v, backgroundPaused: true }));
        player.pause();
      } else if (state === 'resumed') {
        player.play();
      }
    });
    return () => {
      stop();
      if (renderTimer.current) clearTimeout(renderTimer.current);
    };
  }, [player, latestError]);

  /** A tap on the picture: pause or go on. */
  const toggle = () => {
    const pause = !view.paused;
    setView((v) => ({ ...v, paused: pause }));
    if (pause) player.pause();
    else player.play();
  };
  /** A new video starts: paused off, its first frame still to come. */
  const restart = () => {
    if (renderTimer.current) clearTimeout(renderTimer.current);
    setView((v) => ({ ...v, paused: false, rendered: false }));
  };
  return { view, toggle, restart };
}

/** A long press on the element, told from a tap. */
export function useLongPress(onLongPress: () => void, onTap: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const long = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      long.current = false;
      clear();
      timer.current = setTimeout(() => {
        long.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onClick: () => {
      if (!long.current) onTap();
      long.current = false;
    },
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

/** The save sheet of a video: "save to album", or cancel. */
export function openSaveVideoSheet(url: string | null | undefined, l10n: AppLocalizations): void {
  if (!url) return;
  void showModalBottomSheet<void>(
    (close) => <SaveImageSheet title={l10n.saveVideoToAlbum} onClose={() => close()} onSave={() => void saveVideo(url, 1, l10n)} />,
    l10n,
  );
}

/** Shares an article's video as its web page, the card's icon the given picture. */
export async function shareArticleVideo(
  scene: WxScene,
  { idEncrypt, title, icon, contentId }: { idEncrypt: string; title: string; icon: string | null; contentId: string },
): Promise<void> {
  const data = getShareDataByType(11, { url: Address.articleH5ViewV2(idEncrypt), title, description: title, icon });
  await WxUtils.shareWeChat(scene, data, contentId, '文章视频');
}

/** Leaves landscape full screen: portrait again, with the system bars. */
export async function backToPortrait(): Promise<void> {
  await videoPlayer().exitLandscape();
  showSystemUIOverlays();
}

/**
 * The date, the tags and the title over the lower left of the picture; taps
 * on it do nothing. With `titleNeedsTags` (the swiped list) the paragraph of
 * tags and title stands only under an article that has tags.
 */
export function VideoTitleBlock({
  date,
  tags,
  title,
  titleNeedsTags = false,
}: {
  date: string;
  tags: readonly string[];
  title: string;
  titleNeedsTags?: boolean;
}) {
  const { setWidth, setSp } = useBaseState();
  if (!title) return null;
  const paragraph = !titleNeedsTags || tags.length > 0;
  return (
    <div
      data-testid="video-title-block"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      className={styles.titleBlock}
      style={{ left: setWidth(24), right: setWidth(24), bottom: getBottomHeight() + extraBottom() + setWidth(30) }}
    >
      <div style={{ fontSize: setSp(28) }} data-testid="video-date">
        {date}
      </div>
      {paragraph ? (
        <div className={styles.titleLines} style={{ fontSize: setSp(32) }}>
          {tags.map((tag, i) => (
            <span key={i} {...serverText}>{`#${tag}# `}</span>
          ))}
          <span {...serverText} data-testid="video-title" className={styles.titleText}>
            {title}
          </span>
        </div>
      ) : null}
    </div>
  );
}

export function PlayIcon() {
  const { setWidth } = useBaseState();
  return (
    <div data-testid="video-play-icon" className={styles.playIcon}>
      <span className={styles.playMark}>
        <QxIcon codePoint={QxIcons.play} size={setWidth(200)} />
      </span>
    </div>
  );
}

/** "全屏观看" just below a landscape picture; with `hideBars` the system bars go while it is turned. */
export function FullscreenButton({ ratio, screen, hideBars = false }: { ratio: number; screen: ScreenSize; hideBars?: boolean }) {
  const { setSp, l10n } = useBaseState();
  const top = (screen.width / ratio + screen.height) / 2 + 10;
  return (
    <div className={styles.fullscreenRow} style={{ top }}>
      <button
        type="button"
        data-testid="video-fullscreen"
        className={`${styles.plainButton} ${styles.fullscreen}`}
        onClick={(e) => {
          e.stopPropagation();
          void videoPlayer().enterLandscape();
          if (hideBars) hiddenSystemUIOverlays();
        }}
        onPointerDown={(e) => e.stopPropagation()}
        style={{ fontSize: setSp(24) }}
      >
        <NewsIcon name="fullscreen" size={16} />
        {l10n.newsVideoFullscreen}
      </button>
    </div>
  );
}

/** The padding a device with a home indicator adds under its bottom inset; none where the view has no media data. */
function extraBottom(): number {
  const media = platform().systemUi.mediaData();
  return media ? getAdditionalBottomPadding({ mediaData: media }) : 0;
}

/** Black with a spinner of twelve dots fading in turn until the first frame shows. */
export function VideoCover() {
  return (
    <div data-testid="video-cover" className={styles.cover}>
      <FadingCircleSpinner testId="video-spinner" />
    </div>
  );
}

/**
 * Back on the left, the share button on the right when WeChat is there, anything between. The share glyph stands on
 * a translucent black box, or with `bareShare` on the picture itself.
 */
export function VideoTopBar({
  onBack,
  onShare,
  middle,
  bareShare = false,
}: {
  onBack: () => void;
  onShare: () => void;
  middle?: ReactNode;
  bareShare?: boolean;
}) {
  const { setWidth } = useBaseState();
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);
  const round = setWidth(66);
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div onClick={stop} onPointerDown={stop} className={styles.topBar} style={{ left: setWidth(24), right: setWidth(24), top: getBarHeight() + setWidth(24) }}>
      <button
        type="button"
        aria-label="back"
        data-testid="video-back"
        className={`${styles.plainButton} ${styles.roundBack}`}
        onClick={onBack}
        style={{ width: round, height: round }}
      >
        <span className={styles.mirrored}>
          <QxIcon codePoint={QxIcons.arrowRight} size={round / 2} />
        </span>
      </button>
      <div className={styles.topBarMiddle}>{middle}</div>
      {wxInstalled ? (
        <button
          type="button"
          aria-label="share"
          data-testid="video-share"
          className={`${styles.plainButton} ${styles.roundShare} ${bareShare ? styles.bareShare : ''}`}
          onClick={onShare}
          style={{ width: round, height: round, borderRadius: setWidth(12) }}
        >
          <QxIcon codePoint={QxIcons.share} size={round / 2} />
        </button>
      ) : (
        <span style={{ width: round }} />
      )}
    </div>
  );
}

/** The share sheet of a video: friends or moments. */
export function openVideoShareSheet(
  base: { l10n: AppLocalizations; tapSingle: <A extends unknown[]>(action?: (...args: A) => unknown) => (...args: A) => Promise<void> },
  share: (scene: WxScene) => Promise<void>,
): void {
  showShareBottomSheet(
    base.l10n,
    base.tapSingle(() => share('session')),
    base.tapSingle(() => share('timeline')),
  );
}
