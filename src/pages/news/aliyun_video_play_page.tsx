/*
 * Plays a single article's video over the full screen. The player is created with the page and
 * receives its source when the video element mounts, then prepares and plays on a later turn.
 * Playback state from the player decides whether the cover or the play icon is drawn over the
 * picture, and the cleanup on leaving stops and destroys the player.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PLAYER_DESIGN, useBaseState, withScreenDesign } from '@/base/base_state';
import { showToast } from '@/constant/widget/qx_widget';
import { videoPlayer, type SingleVideoPlayer } from '@/platform/video_player';
import type { ArticleVideo } from '@/services/model/article';
import { usePopRoute } from '@/transitions/slide_route';
import { playerRatio, scalingModeOf } from './article_open';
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
import { useLatest } from '@/base/use_latest';

export interface AliyunVideoPlayPageProps {
  video: ArticleVideo;
  /** The cover sized for the screen, the share card's picture. */
  poster: string;
  title: string;
  tags: readonly string[];
  /**
   * Used in sharing both as the encrypted id and as the content id.
   */
  idEncrypt: string;
  /** "yyyy-MM-dd", or empty. */
  releaseDate: string;
}

function createPlayer(): SingleVideoPlayer {
  const p = videoPlayer().createSinglePlayer();
  p.setHardwareDecoding(true);
  p.setAutoPlay(true);
  p.setLoop(true);
  p.setConfig({ mEnable: true });
  return p;
}

/** One article's video full screen, looping, with its date, tags and title over it. */
function AliyunVideoPlay({ video, poster, title, tags, idEncrypt, releaseDate }: AliyunVideoPlayPageProps) {
  const base = useBaseState();
  const pop = usePopRoute();
  const screen = useScreenSize();
  const [player] = useState(createPlayer);
  const { view, toggle } = usePlayback(player, (message) => showToast(message));
  // Set once the element has been bound, so that the source is loaded a single time even if React
  // calls the ref callback again.
  const bound = useRef(false);
  // Lets the cleanup read the orientation at the moment of leaving without listing it as a
  // changing dependency, which would destroy the player on every turn of the screen.
  const orientation = useLatest(screen.orientation);
  const ratio = playerRatio(video, screen);

  // Runs after every render on purpose without dependencies: when the cover's size is missing, the
  // ratio falls back to the screen's and changes as it turns.
  useEffect(() => {
    player.setScalingMode(scalingModeOf(ratio));
  });

  useEffect(
    () => () => {
      player.stop();
      player.destroy();
      if (orientation.current !== 'portrait') void backToPortrait();
    },
    [player, orientation],
  );

  const bindView = useCallback(
    (el: HTMLVideoElement | null) => {
      // React passes null when the element goes away; that call is ignored, and the player is
      // released by the cleanup effect instead.
      if (!el || bound.current) return;
      bound.current = true;
      player.bindView(el);
      player.setPreviewTime(0);
      player.setUrl(video.videoUrl ?? '');
      // The source is set first; preparing and playing follow on a later turn.
      setTimeout(() => {
        player.prepare();
        player.play();
      }, 0);
    },
    [player, video.videoUrl],
  );

  const press = useLongPress(() => openSaveVideoSheet(video.videoUrl, base.l10n), toggle);
  // In landscape this returns to portrait first and keeps the page open; only in portrait does it
  // leave.
  const back = () => {
    if (screen.orientation === 'portrait') pop();
    else void backToPortrait();
  };
  const share = () => openVideoShareSheet(base, (scene) => shareArticleVideo(scene, { idEncrypt, title, icon: poster, contentId: idEncrypt }));

  return (
    <div data-testid="aliyun-video-page" className={styles.videoPage} {...press}>
      <video ref={bindView} className={styles.videoView} data-testid="video-view" playsInline />
      <VideoTitleBlock date={releaseDate} tags={tags} title={title} />
      {view.paused && !view.backgroundPaused ? <PlayIcon /> : null}
      {screen.orientation === 'portrait' && ratio > 1 ? <FullscreenButton ratio={ratio} screen={screen} /> : null}
      {!view.rendered ? <VideoCover /> : null}
      <VideoTopBar onBack={back} onShare={share} bareShare />
    </div>
  );
}

/** Turned on its side, the page takes the landscape design; its text keeps to the smaller ratio. */
export const AliyunVideoPlayPage = withScreenDesign(PLAYER_DESIGN, AliyunVideoPlay);
