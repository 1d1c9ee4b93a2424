/*
 * Plays one video full screen and can save it to the photo album. The source type steers both: it
 * decides which address the video element loads, and whether saving downloads first, reads the
 * file directly or is not offered. Until the element reports its first data, a spinner and the
 * optional thumbnail are shown, and a tap or long press on the page has no effect, while the back
 * and delete buttons already work. A long press then opens a sheet that starts saveVideo. That
 * function uses no component state and reports by toast, so it can finish after the player has
 * closed.
 */
import { useEffect, useRef, useState } from 'react';
import { l10nOr } from '@/base/global_context';
import { showModalBottomSheet, showToast } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { platform } from '@/platform/platform';
import { FileUtils } from '@/utils/file_utils';
import { ImageUtil } from '@/utils/image_util';
import { checkPhotoPermission } from '@/utils/permission_utils';
import { getBarHeight, setWidth } from '@/utils/qx_screen_utils';
import { assetUrl } from './app_assets';
import { SaveImageSheet } from './save_image_sheet';
import { FadingCircleSpinner } from './fading_circle_spinner';
import { QxIcon, QxIcons } from './qx_icon';
import styles from './video_play_page.module.css';
import { usePopRoute } from '@/transitions/slide_route';

/** 1 a network URL, 2 an app asset, 3 a local file. */
export type MediaSourceType = 1 | 2 | 3;

/**
 * How long the pointer must stay down for a press to count as long; an earlier release cancels the
 * timer and leaves an ordinary tap.
 */
const LONG_PRESS_MS = 500;

/** The video extensions a download is saved under; the album refuses other files anyway. */
const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(['mp4', 'm4v', 'mov', 'webm', '3gp', 'mkv', 'avi', 'flv', 'wmv', 'mpg', 'mpeg', 'ts', 'm3u8']);

/**
 * The extension a downloaded video is saved under: the text after the last
 * point of the URL's last path segment, lower case, when it is a video
 * extension; "mp4" otherwise. Nothing else of the URL reaches the file name.
 */
export function videoFileExtension(url: string): string {
  let path = url;
  try {
    // The pathname leaves out query and fragment, so "clip.mov?x=1.exe" yields "mov" and not
    // "exe".
    path = new URL(url).pathname;
  } catch {
    // Text that does not parse as an absolute URL is cut at the first "?" or "#" instead, which
    // turns "not a url/../x.webm" into the extension "webm".
    path = url.split(/[?#]/)[0] ?? '';
  }
  // Only the last segment counts, or the point in "/a.b/clip" would be taken for the start of an
  // extension. Without a slash lastIndexOf gives -1, and the slice from 0 keeps the whole text.
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const suffix = FileUtils.getFileSuffix({ path: segment }) ?? '';
  const lower = suffix.toLowerCase();
  return VIDEO_EXTENSIONS.has(lower) ? lower : 'mp4';
}

/** Saves the page's video to the album: a network video through a temporary download, a local file directly. */
export async function saveVideo(source: string, sourceType: MediaSourceType, l10n: AppLocalizations): Promise<void> {
  // Returns ahead of the permission question, so the user is not asked for album access when there
  // is nothing to save.
  if (source === '' || sourceType === 2) return;
  if (!(await checkPhotoPermission(l10n.saveVideoToAlbum))) return;
  try {
    let saved: boolean;
    if (sourceType === 1) {
      const path = await FileUtils.getFilePath(`download_video.${videoFileExtension(source)}`);
      // A download that answers false ends the save without a toast; an error thrown here reaches
      // the outer catch and shows the failure message.
      if (!(await FileUtils.downLoadFile(source, { filePath: path }))) return;
      try {
        saved = await ImageUtil.saveImageByFile(path);
      } finally {
        // The temporary file has to stay until the album call has settled. The finally also
        // removes it when that call throws, before the error goes on to the outer catch.
        await platform().files.remove(path);
      }
    } else {
      // A local file is not a temporary copy made here, so it is left in place after saving.
      saved = await ImageUtil.saveImageByFile(source);
    }
    if (saved) showToast(l10n.videoSaved, { position: 'center' });
  } catch {
    showToast(l10n.saveVideoFailed, { position: 'center' });
  }
}

/**
 * Resolves a source to an address an element can load. A type other than 1, 2 or 3 gives null, and
 * the page then renders no video element and stays on the spinner.
 */
function sourceUrl(source: string, type: number): string | null {
  if (type === 1) return source;
  if (type === 2) return assetUrl(source);
  if (type === 3) return source;
  return null;
}

function RoundButton({ onTap, label, right }: { onTap: () => void; label: string; right?: boolean }) {
  return (
    <div
      role="button"
      aria-label={label}
      onClick={(e) => {
        // The button lies inside the page's own click area. Without this, a tap on delete would
        // also run the page's tap handler and could close the player before onDelete has answered.
        e.stopPropagation();
        onTap();
      }}
      className={`${styles.roundButton} ${right ? styles.delete : styles.back}`}
      style={{ top: getBarHeight() + setWidth(24) }}
    >
      {right ? (
        <QxIcon codePoint={QxIcons.delete} size={setWidth(33)} />
      ) : (
        <QxIcon codePoint={QxIcons.arrowRight} size={setWidth(33)} style={{ transform: 'scaleX(-1)' }} />
      )}
    </div>
  );
}

/** One video full screen, looping; tap closes, long press offers saving it. */
export function VideoPlayPage({
  source,
  sourceType,
  thumbnail,
  thumbnailType,
  onDelete,
}: {
  source: string;
  sourceType: number;
  thumbnail?: string | null;
  thumbnailType?: number | null;
  onDelete?: (() => Promise<boolean>) | null;
}) {
  // The player is pushed as a route of its own over the page that opened it: closing it must not take that page.
  const popPage = usePopRoute();
  const l10n = l10nOr(useAppLocalizations());
  const [ready, setReady] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set when the timer fires, so that the click which follows the release of a long press does not
  // close the page.
  const longPressed = useRef(false);
  const url = sourceUrl(source, sourceType);
  const thumb = thumbnail && thumbnailType ? sourceUrl(thumbnail, thumbnailType) : null;

  useEffect(() => {
    // The element is read when the effect starts because React has already cleared the ref by the
    // time the cleanup runs on unmount.
    const v = video.current;
    return () => {
      v?.pause();
    };
  }, []);

  const openSave = () => {
    // The same condition as in saveVideo, so the sheet does not offer a save that would do
    // nothing.
    if (source === '' || sourceType === 2) return;
    void showModalBottomSheet<void>(
      (close) => (
        <SaveImageSheet title={l10n.saveVideoToAlbum} onClose={() => close()} onSave={() => void saveVideo(source, sourceType as MediaSourceType, l10n)} />
      ),
      l10n,
    );
  };

  return (
    <div
      data-testid="video-page"
      className={styles.page}
      onClick={() => {
        if (ready && !longPressed.current) popPage();
        longPressed.current = false;
      }}
      onPointerDown={() => {
        longPressed.current = false;
        press.current = setTimeout(() => {
          longPressed.current = true;
          if (ready) openSave();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={() => press.current && clearTimeout(press.current)}
      onPointerLeave={() => press.current && clearTimeout(press.current)}
      onContextMenu={(e) => e.preventDefault()}
    >
      {url && (
        <video
          ref={video}
          src={url}
          loop
          autoPlay
          playsInline
          onLoadedData={(e) => {
            // Playback restarts from the first frame as the video becomes visible. play() rejects
            // when the browser refuses to start it; the rejection is swallowed, and the page still
            // becomes ready.
            e.currentTarget.currentTime = 0;
            void e.currentTarget.play().catch(() => undefined);
            setReady(true);
          }}
          className={ready ? `${styles.video} ${styles.ready}` : styles.video}
        />
      )}
      {!ready && (
        <div className={styles.waiting}>
          {thumb && <img src={thumb} alt="" className={styles.thumbnail} />}
          <FadingCircleSpinner testId="video-spinner" className={styles.spinner} />
        </div>
      )}
      <RoundButton label="back" onTap={() => popPage()} />
      {onDelete && (
        <RoundButton
          right
          label="delete"
          onTap={() => {
            // The player closes only after onDelete answers true; with false it stays open on the
            // same video.
            void onDelete().then((deleted) => {
              if (deleted) popPage();
            });
          }}
        />
      )}
    </div>
  );
}
