/*
 * Shows news videos as a vertical stack of full-height pages and plays the one in view. Fetched
 * articles are reduced to those with a video URL, and the URLs go to a single player keyed by
 * article id. A drag is tracked in state; its release either settles on a neighbouring page, which
 * moves the player to that article's id, or, at either end of the list, pulls for a refresh or for
 * more. One video element lies behind the pages, so a cover hides it wherever its picture does not
 * belong.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { pageRows, usePagedList } from '@/base/base_list_page_state';
import { PLAYER_DESIGN, useBaseState, withScreenDesign } from '@/base/base_state';
import { showToast } from '@/constant/widget/qx_widget';
import { videoPlayer, type ListVideoPlayer } from '@/platform/video_player';
import { rowsSent } from '@/services/model/record';
import { Failure, isFailure } from '@/services/failure';
import { NewsDao } from '@/services/dao/news_dao';
import { Article } from '@/services/model/article';
import { usePopRoute } from '@/transitions/slide_route';
import { LoginUtils } from '@/utils/login_utils';
import { playerRatio, releaseDate, scalingModeOf, tagNames } from './article_open';
import {
  FullscreenButton,
  PlayIcon,
  VideoCover,
  VideoTitleBlock,
  VideoTopBar,
  backToPortrait,
  openSaveVideoSheet,
  openVideoShareSheet,
  shareArticleVideo,
  useLongPress,
  usePlayback,
  useScreenSize,
} from './video_overlays';
import styles from './news.module.css';
import { colors } from '@/base/palette';

const VIDEO_TYPE = '视频';
const PAGE_SIZE = 10;
/** How far (logical pixels) a page must be dragged to move to the next one, or to pull for a refresh or more. */
const SWIPE_DISTANCE = 80;

const LIST_PLAYER_CONFIG = {
  mClearFrameWhenStop: true,
  mEnable: true,
  mMaxBufferDuration: 50000,
  mHighBufferDuration: 3000,
  mStartBufferDuration: 500,
  mMaxPreloadMemorySize: 104857600,
  mMaxCacheMemorySize: 209715200,
  mMaxCacheFileSize: 104857600,
};

/**
 * Autoplay is the reason start only moves the player to a source and has no play call of its own.
 * Looping repeats the current video until a swipe leads to another.
 */
function createPlayer(): ListVideoPlayer {
  const p = videoPlayer().createListPlayer();
  p.setHardwareDecoding(true);
  p.setAutoPlay(true);
  p.setLoop(true);
  p.setConfig(LIST_PLAYER_CONFIG);
  p.setPreloadCount(2);
  return p;
}

/** VIP members see every video, others only the open ones. */
async function vipFilter(): Promise<boolean | null> {
  // Opened in the first moments of a start, the list waits for the member the device keeps the login of.
  return (await LoginUtils.knownUser())?.vip === true ? null : false;
}

/** Only articles with a video are played. */
const playable = (answer: unknown): Article[] | null =>
  Array.isArray(answer) && !isFailure(answer) ? answer.filter((a): a is Article => a instanceof Article && !!a.video?.videoUrl) : null;

/** The news videos one per screen, swiped up and down, all played by one list player behind the pages. */
function AliyunVideoListPlay() {
  const base = useBaseState();
  const { setWidth, setSp, l10n } = base;
  const pop = usePopRoute();
  const screen = useScreenSize();
  // createPlayer is passed as a function, not called here, so React uses it for the first render
  // and later renders keep the same player.
  const [player] = useState(createPlayer);
  const { view, toggle, restart } = usePlayback(player, (message) => showToast(message));
  const [started, setStarted] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [dragOffset, setDragOffset] = useState(0);
  // Index of the page last handed to the player, -1 before the first start. Nothing drawn depends
  // on it, so a ref is enough; settle compares against it to avoid restarting the same video.
  const playingIndex = useRef(-1);
  // Pointer height where the drag began, null while none runs. It is state because the render
  // switches the slide transition off during a drag.
  const [dragStart, setDragStart] = useState<number | null>(null);
  const H = screen.height;

  const start = useCallback(
    (articles: readonly Article[], index: number) => {
      const article = articles[index];
      // An index outside the list, as with an empty one, leaves the player untouched.
      if (!article) return;
      restart();
      player.stop();
      // The mode is set for each video before moving to it, since covers differ in shape: 720 by
      // 1280 gives 0.5625 and mode 1, filling the screen, while 1280 by 720 gives about 1.78 and
      // mode 0, shown whole.
      player.setScalingMode(scalingModeOf(playerRatio(article.video, screen)));
      player.moveTo(String(article.id ?? ''));
    },
    [player, restart, screen],
  );

  const videos = usePagedList<Article>({
    pageSize: PAGE_SIZE,
    fetchPage: async (page) => {
      const answer = await NewsDao.articlesSearch(await vipFilter(), VIDEO_TYPE, page, PAGE_SIZE);
      const list = playable(answer);
      // An answer that is neither a failure nor an array is turned into a failure too, so it is
      // not mistaken for an empty page.
      if (list === null) return isFailure(answer) ? answer : Failure.unreadable();
      // Paging ends by the articles the server sent, videos or not.
      return pageRows(list, rowsSent(answer as Article[]));
    },
    onPage: ({ rows, pageNum, list }) => {
      const refresh = pageNum === 1;
      // A first page is a new list: the player forgets the old sources and takes the new ones.
      if (refresh) player.clear();
      // This id string is the key start passes to moveTo, so both places must build it the same
      // way.
      for (const a of rows) player.addUrlSource(a.video?.videoUrl ?? '', String(a.id ?? ''));
      // A refreshed list can be shorter than the old one: at index 12 with 7 articles left, the
      // view goes to index 6. The lower bound of 0 covers an empty list.
      if (refresh && currentIndex >= list.length) setCurrentIndex(Math.max(0, list.length - 1));
      // Playback begins with the first page of rows that leaves the list non-empty; later pages
      // only add sources and do not interrupt the video being watched.
      if (!started && list.length > 0) {
        setStarted(true);
        playingIndex.current = 0;
        start(list, 0);
      }
    },
  });
  const articles = videos.list;

  const onRefresh = () => void videos.onRefresh();
  const onLoadMore = () => {
    if (!videos.noMore) void videos.onLoadMore();
  };

  // The player lives as long as the page, so this cleanup runs on leaving it. Portrait is restored
  // here as well, because the page can be left while turned on its side.
  useEffect(
    () => () => {
      void backToPortrait();
      player.clear();
      player.stop();
      player.destroy();
    },
    [player],
  );

  // React calls a ref callback again whenever its identity changes, so it is memoised to keep
  // ordinary renders, such as those during a drag, from binding the element again.
  const bindView = useCallback(
    (el: HTMLVideoElement | null) => {
      if (el) player.bindView(el);
    },
    [player],
  );

  const settle = (index: number) => {
    setDragOffset(0);
    setCurrentIndex(index);
    if (playingIndex.current !== index) start(articles, index);
    playingIndex.current = index;
  };

  const count = articles.length;
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    setDragStart(e.clientY);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (dragStart === null) return;
    // Positive when the finger moves up, towards the next page: down at 600 and now at 500 gives
    // 100.
    const offset = dragStart - e.clientY;
    // Past the first and the last page the list only stretches a little.
    const edge = (offset < 0 && currentIndex === 0) || (offset > 0 && currentIndex >= count - 1);
    // Only the drawn offset is damped. A pull of 90 past the end moves the page by 30, yet
    // onPointerUp measures the full 90 and so passes the 80 threshold.
    setDragOffset(edge ? offset / 3 : offset);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (dragStart === null) return;
    const offset = dragStart - e.clientY;
    setDragStart(null);
    if (offset > SWIPE_DISTANCE && currentIndex < count - 1) settle(currentIndex + 1);
    else if (offset < -SWIPE_DISTANCE && currentIndex > 0) settle(currentIndex - 1);
    else {
      setDragOffset(0);
      // Reached when there is no neighbour to move to or the drag was too short. With an empty
      // list both ends apply at once, so a downward pull can still refresh it.
      if (offset < -SWIPE_DISTANCE && currentIndex === 0) onRefresh();
      else if (offset > SWIPE_DISTANCE && currentIndex >= count - 1) onLoadMore();
    }
  };

  const current = articles[currentIndex];
  const share = () => {
    if (!current) return;
    openVideoShareSheet(base, (scene) =>
      shareArticleVideo(scene, {
        idEncrypt: current.idEncrypt ?? '',
        title: current.title ?? '',
        icon: current.video?.videoCoverUrl ?? null,
        contentId: String(current.id ?? ''),
      }),
    );
  };
  // In landscape the first tap only turns the screen back; leaving the page takes another one in
  // portrait.
  const back = () => {
    if (screen.orientation === 'portrait') pop();
    else void backToPortrait();
  };
  const press = useLongPress(() => openSaveVideoSheet(current?.video?.videoUrl, l10n), toggle);
  const dragging = dragStart !== null;

  return (
    <div data-testid="aliyun-video-list-page" className={styles.videoPage}>
      <video ref={bindView} className={styles.videoView} data-testid="video-view" playsInline style={{ transform: `translateY(${-dragOffset}px)` }} />
      {!started ? <VideoCover /> : null}
      <div
        className={styles.videoPager}
        data-testid="video-pager"
        data-index={currentIndex}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div style={{ transform: `translateY(${-(currentIndex * H + dragOffset)}px)`, transition: dragging ? 'none' : 'transform 250ms ease-out' }}>
          {articles.map((article, i) => {
            const ratio = playerRatio(article.video, screen);
            // Only the current page takes the press handlers and loses its cover, and that only
            // once the player has rendered. The other pages stay covered, since the video behind
            // them belongs to the current one.
            const isCurrent = i === currentIndex;
            return (
              <div
                key={`${article.id}-${i}`}
                className={styles.videoScreen}
                style={{ height: H }}
                data-testid={`video-screen-${i}`}
                {...(isCurrent ? press : {})}
              >
                {!isCurrent || !view.rendered ? <VideoCover /> : null}
                <VideoTitleBlock date={releaseDate(article.releaseTime)} tags={tagNames(article)} title={article.title ?? ''} titleNeedsTags />
                {isCurrent && view.paused && !view.backgroundPaused ? <PlayIcon /> : null}
                {isCurrent && view.rendered && screen.orientation === 'portrait' && ratio > 1 ? (
                  <FullscreenButton ratio={ratio} screen={screen} hideBars />
                ) : null}
              </div>
            );
          })}
          {count > 0 ? (
            <div className={styles.videoFooter} data-testid="video-footer">
              {videos.noMore ? l10n.footerNoMore : l10n.footerLoadReady}
            </div>
          ) : null}
        </div>
      </div>
      <VideoTopBar
        onBack={back}
        onShare={share}
        middle={
          screen.orientation === 'portrait' ? (
            <span className={styles.videoTabTitle} style={{ fontSize: setSp(36), borderBottom: `${setWidth(4)}px solid ${colors.whiteColor}` }}>
              {l10n.newsTabVideo}
            </span>
          ) : null
        }
      />
    </div>
  );
}

/** Turned on its side, the page takes the landscape design; its text keeps to the smaller ratio. */
export const AliyunVideoListPlayPage = withScreenDesign(PLAYER_DESIGN, AliyunVideoListPlay);
