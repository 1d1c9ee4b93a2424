/*
 * Picks, compresses and uploads the images or the one video of a publish form, and returns both
 * the state and the element that shows it. Images go through runUploads, which blocks further
 * adding while it works and settles the number of reserved cells afterwards. A video is shown from
 * a local object URL at once while its upload runs. The two kinds exclude each other: the video
 * choices are offered only with no image uploaded, and a picked video takes the place of the grid.
 * Refused image uploads stay as entries with empty URLs, so the positions of the others do not
 * shift.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { unfocus, useBaseState } from '@/base/base_state';
import { assetUrl } from '@/components/app_assets';
import { ColorLoader } from '@/components/color_loader';
import { CommonNetworkImage } from '@/components/common_network_image';
import { PhotosPreview } from '@/components/photos_preview';
import { QxIcon } from '@/components/qx_icon';
import { VideoPlayPage } from '@/components/video_play_page';
import { showConfirmDialog, showSelectBottomSheet, showToast } from '@/constant/widget/qx_widget';
import type { PickedMedia } from '@/platform/media_picker';
import { platform } from '@/platform/platform';
import type { LocalFile } from '@/services/dao/local_file';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import type { Result } from '@/services/failure';
import { StoredImage } from '@/services/model/stored_image';
import type { VideoConfig } from '@/services/model/video_config';
import { VideoInfo } from '@/services/model/video_info';
import { pushPlainRoute, pushSlideLeftRoute } from '@/transitions/slide_route';
import { getThumbnail } from '@/utils/picture_urls';
import { FileUtils } from '@/utils/file_utils';
import { ImageUtil } from '@/utils/image_util';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { checkCameraPermission, checkMicrophonePermission, checkPhotoPermission } from '@/utils/permission_utils';
import { ImageSourceLocal, UploadImageUtils } from '@/utils/upload_image_utils';
import { setHeight } from '@/utils/qx_screen_utils';
import { videoBoxSize } from './supply_demand_rules';
import { colors } from '@/base/palette';

/** Images a post may carry. */
export const MAX_IMAGES = 9;
/** Video limits while the server's are unknown. */
export const DEFAULT_VIDEO_SECONDS = 30;
export const DEFAULT_VIDEO_MB = 30;

export const RELEASE_REFERENCE = '发布供需信息';

/** One finished image upload: the stored path sent with the post and the URL shown; both empty when it failed. */
export interface ImageUpload {
  url: string;
  fullUrl: string;
}

/** The images of the form: the finished uploads, and the cells reserved for them and the running ones. */
export interface ImageSlots {
  /**
   * While uploads run, slotCount is ahead of uploads.length, and the difference is the number of
   * loader cells. runUploads makes the two equal at the end.
   */
  uploads: readonly ImageUpload[];
  slotCount: number;
}

/**
 * playUrl identifies a video across updates, since each change of info or aspect makes a new
 * object.
 */
export interface PickedVideo {
  file: PickedMedia;
  /** The local file as the player plays it. */
  playUrl: string;
  /** The upload's answer; null while it runs. */
  info: VideoInfo | null;
  /** Width / height of the local video once known. */
  aspect: number | null;
}

/** Whether a video of this many bytes is within the size limit (megabytes of 1024 × 1024). */
export function videoWithinLimit(bytes: number, config: VideoConfig | null): boolean {
  // The limit itself passes: with no config, 30 × 1024 × 1024 = 31457280 bytes are accepted and
  // one byte more is refused.
  return bytes / 1024 / 1024 <= (config?.maxSizeMB ?? DEFAULT_VIDEO_MB);
}

/** The cells of the image grid: reserved ones, then one add cell while fewer than nine are reserved. */
export function gridCellCount(slotCount: number): number {
  // For example, 0 reserved cells give 1, 4 give 5, and 9 give 9, which leaves no room for the add
  // cell.
  return slotCount === 0 ? 1 : Math.min(slotCount + 1, MAX_IMAGES);
}

async function deleteFile(path: string): Promise<void> {
  // Errors are logged and swallowed because the callers start this with void, so nobody would
  // catch a rejection.
  try {
    if (await platform().files.exists(path)) await platform().files.remove(path);
  } catch (e) {
    console.warn('the picked video could not be deleted', e);
  }
}

/** The answer of one image upload as the form keeps it. */
export function uploadOf(answer: Result<StoredImage | null>): ImageUpload {
  // Both URLs are needed. A Failure, a null answer or a StoredImage lacking one of them becomes
  // the empty pair, so the entry still takes its place and the numbering of the images holds.
  if (answer instanceof StoredImage && answer.url !== null && answer.fullUrl !== null) return { url: answer.url, fullUrl: answer.fullUrl };
  return { url: '', fullUrl: '' };
}

/**
 * The media of the publish form: up to nine images uploaded one after the
 * other, or one video within the server's limits.
 */
export function useReleaseMedia(videoConfig: VideoConfig | null) {
  const { l10n, setWidth: sw } = useBaseState();
  const [images, setImages] = useState<ImageSlots>({ uploads: [], slotCount: 0 });
  // False while runUploads works. addTap refuses then, and the hook returns the flag for the form
  // to consult.
  const [canOperation, setCanOperation] = useState(true);
  const [video, setVideo] = useState<PickedVideo | null>(null);
  const videoRef = useRef<PickedVideo | null>(null);
  // The ref carries the latest video to the unmount cleanup below, whose effect runs once and
  // would otherwise see only the null of the first render.
  useEffect(() => {
    videoRef.current = video;
  });
  const maxSeconds = videoConfig?.maxSeconds ?? DEFAULT_VIDEO_SECONDS;

  const recycleVideo = (shown: PickedVideo | null) => {
    if (!shown) return;
    setVideo((v) => (v === shown ? null : v));
    URL.revokeObjectURL(shown.playUrl);
    void deleteFile(shown.file.path);
  };
  // The picked video goes with the page.
  useEffect(() => () => recycleVideo(videoRef.current), []);

  const uploadImage = async (file: LocalFile) => {
    // A refused upload is appended as an empty entry rather than thrown. The functional update
    // matters because the caller's loop awaits between uploads and its closure holds an old images
    // value.
    const entry = uploadOf(await SupplyDemandDao.uploadImageToOss(file));
    setImages((m) => ({ ...m, uploads: [...m.uploads, entry] }));
  };

  /** Runs one pick's uploads; a step that fails gives its reserved cells back, so the form can publish again. */
  const runUploads = async (work: () => Promise<void>) => {
    setCanOperation(false);
    try {
      await work();
    } catch (e) {
      console.warn('adding pictures stopped', e);
    } finally {
      // Runs after success and failure alike. If five pictures are picked into an empty form and
      // the third cannot be compressed, two uploads are there and slotCount falls from 5 to 2,
      // which removes the three loaders.
      setImages((m) => ({ ...m, slotCount: m.uploads.length }));
      setCanOperation(true);
    }
  };

  const pickImages = async () => {
    if (!(await checkPhotoPermission(l10n.sdPermissionPurpose))) return;
    const present = images.uploads.length;
    // With 4 images present the gallery is asked for at most 5, which keeps the total within nine.
    const picked = await UploadImageUtils.getMultiImage(MAX_IMAGES - present);
    await runUploads(async () => {
      // All cells are reserved before the first upload, so the grid shows a loader for each
      // picture still to come. An empty pick skips this and leaves the count unchanged.
      if (picked.length > 0) setImages((m) => ({ ...m, slotCount: picked.length + m.uploads.length }));
      // One at a time, so that uploads keep the order of the pick, which the cells follow. An
      // exception in one picture ends the loop; those already uploaded stay.
      for (const asset of picked) {
        const bytes = await ImageUtil.compressList(await asset.getBytes(), 1280, 1280);
        await uploadImage(await ImageUtil.writeToFile(bytes));
      }
    });
  };

  const takePhoto = async () => {
    if (!(await checkCameraPermission({ tips: l10n.sdPermissionPurpose }))) return;
    if (images.uploads.length >= MAX_IMAGES) {
      showToast(l10n.sdImagesFull);
      return;
    }
    const photo = await UploadImageUtils.getImage(ImageSourceLocal.Camera);
    await runUploads(async () => {
      // Without a photo no cell is reserved, and runUploads only settles the count.
      if (!photo) return;
      setImages((m) => ({ ...m, slotCount: m.uploads.length + 1 }));
      const bytes = await ImageUtil.compressFile(photo);
      // Thrown so that runUploads logs it; its finally block then gives the reserved cell back.
      if (!bytes) throw new Error('the compressor gave no picture');
      await uploadImage(await ImageUtil.writeToFile(bytes));
    });
  };

  const uploadVideo = async (file: PickedMedia) => {
    if (file.bytes.length === 0) {
      showToast(l10n.sdVideoFormatError);
      return;
    }
    if (!videoWithinLimit(file.bytes.length, videoConfig)) {
      showToast(l10n.sdVideoTooLarge);
      void deleteFile(file.path);
      return;
    }
    // The object URL wraps the bytes already in memory, so the tile and the player have a source
    // before the upload has answered. A missing MIME type falls back to MP4.
    const picked: PickedVideo = {
      file,
      playUrl: URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType || 'video/mp4' })),
      info: null,
      aspect: null,
    };
    setVideo(picked);
    try {
      const answer = await SupplyDemandDao.uploadVideo(file);
      // Compared by playUrl and not by object, because onLoadedMetadata may meanwhile have
      // replaced the object with one that has an aspect. An answer for a video that is no longer
      // shown changes nothing.
      if (answer instanceof VideoInfo) setVideo((v) => (v?.playUrl === picked.playUrl ? { ...v, info: answer } : v));
      else recycleVideo(picked);
    } catch (e) {
      console.warn('the video upload stopped', e);
      recycleVideo(picked);
    }
  };

  const takeVideo = async () => {
    if (!(await checkCameraPermission({ tips: l10n.sdPermissionPurpose }))) return;
    // Awaited so that the microphone question is settled before the recorder opens; the answer
    // does not decide whether it opens.
    await checkMicrophonePermission(l10n.sdRecordVideo);
    const file = await UploadImageUtils.getVideo(ImageSourceLocal.Camera, maxSeconds);
    if (file) void uploadVideo(file);
  };

  const pickVideo = async () => {
    if (!(await checkPhotoPermission(l10n.sdVisitVideo))) return;
    const file = await UploadImageUtils.getVideo(ImageSourceLocal.Photo, maxSeconds);
    if (file) void uploadVideo(file);
  };

  const addTap = () => {
    unfocus();
    // Refusing while uploads run keeps two picks from reserving cells at the same time. It also
    // means that the choice of sheet entries below is made on a settled number of uploads.
    if (!canOperation) {
      showToast(l10n.sdAddWhileUploading);
      return;
    }
    // Turns an async action into a plain tap handler. A rejection outside runUploads, for example
    // from a permission check or the picker, is logged here instead of going unhandled.
    const quiet = (run: () => Promise<void>) => () => void run().catch((e: unknown) => console.warn('adding media stopped', e));
    void showSelectBottomSheet(l10n, [
      { title: l10n.sdTakePhoto, onTap: quiet(takePhoto) },
      ...(images.uploads.length === 0
        ? [
            { title: l10n.sdTakeVideo, onTap: quiet(takeVideo) },
            { title: l10n.sdPickVideo, onTap: quiet(pickVideo) },
          ]
        : []),
      { title: l10n.sdPhoto, onTap: quiet(pickImages) },
    ]).catch(() => undefined);
  };

  const openPreview = (index: number) => {
    unfocus();
    const shown = images.uploads.map((u) => u.fullUrl);
    OperationEventUtils.reportWithClick(RELEASE_REFERENCE, `图片预览: image = ${FileUtils.getFileNameForPath(shown[index] ?? '') ?? ''}`);
    void pushPlainRoute(
      <PhotosPreview
        images={shown}
        initialIndex={index}
        editable
        onDelete={(i) => {
          // The same index leaves both the preview's array and the form's list, and one reserved
          // cell goes with it. From nine images slotCount falls to 8, and the add cell returns.
          shown.splice(i, 1);
          setImages((m) => ({ uploads: m.uploads.filter((_, j) => j !== i), slotCount: m.slotCount - 1 }));
        }}
      />,
      l10n,
    );
  };

  const cell = sw(204);
  const addCell = (
    <div
      key="add"
      data-testid="media-add"
      role="button"
      onClick={addTap}
      style={{ width: cell, height: cell, background: colors.panelColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <QxIcon codePoint={60013} color={colors.hintColor} size={sw(60)} />
    </div>
  );

  const videoTile = (v: PickedVideo): ReactNode => {
    const info = v.info;
    // The cover's size from the server counts first, then the ratio of the local video, then that
    // of the window until metadata arrives. A cover of 400 × 200 gives 2. Zero or missing sizes
    // fall through, which also avoids dividing by zero.
    const ratio = info?.facadeWidth && info.facadeHeight ? info.facadeWidth / info.facadeHeight : (v.aspect ?? window.innerWidth / window.innerHeight);
    const box = videoBoxSize(ratio);
    const cover = info ? getThumbnail(info.facadeFullUrl, { width: Math.trunc(box.width), height: Math.trunc(box.height), resizeMode: 'fill' }) : null;
    const open = () => {
      unfocus();
      void pushSlideLeftRoute(
        <VideoPlayPage
          source={v.playUrl}
          sourceType={3}
          thumbnail={cover}
          thumbnailType={1}
          onDelete={async () => {
            const confirmed = (await showConfirmDialog(l10n.sdDeleteVideo, l10n)) === true;
            // recycleVideo revokes the URL this player was given, so it waits 500 ms after the
            // confirmation instead of running at once.
            if (confirmed) setTimeout(() => recycleVideo(v), 500);
            return confirmed;
          }}
        />,
        l10n,
      );
    };
    return (
      <div
        data-testid="media-video"
        role="button"
        onClick={open}
        style={{
          width: sw(box.width),
          height: setHeight(box.height),
          background: colors.textColor,
          transition: 'width 300ms, height 300ms',
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        <video
          src={v.playUrl}
          muted
          preload="metadata"
          style={{ display: 'none' }}
          onLoadedMetadata={(e) => {
            const el = e.currentTarget;
            // The height check avoids a division by zero, and the playUrl check drops a late event
            // from a video no longer shown. A video of 1280 × 720 gives about 1.78.
            if (el.videoHeight > 0) setVideo((cur) => (cur?.playUrl === v.playUrl ? { ...cur, aspect: el.videoWidth / el.videoHeight } : cur));
          }}
        />
        {!info ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ColorLoader />
          </div>
        ) : cover ? (
          <>
            <CommonNetworkImage url={cover} width={sw(box.width)} height={setHeight(box.height)} />
            <div
              style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <svg viewBox="0 0 24 24" width={sw(70)} height={sw(70)}>
                <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.5)" />
                <path d="M9.5 7.5v9l7-4.5z" style={{ fill: colors.whiteColor }} />
              </svg>
            </div>
          </>
        ) : null}
      </div>
    );
  };

  let widget: ReactNode;
  // A video hides the grid and the add cell with it, so nothing can be added beside it.
  if (video) widget = videoTile(video);
  else if (images.slotCount === 0) widget = addCell;
  else {
    widget = (
      <div data-testid="media-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${cell}px)`, gap: sw(20), justifyContent: 'start' }}>
        {Array.from({ length: gridCellCount(images.slotCount) }, (_, i) => {
          // With 2 uploads and a slotCount of 5 there are 6 cells: 0 and 1 show images, 2 to 4
          // show loaders, and 5 is the add cell.
          if (i >= images.slotCount) return addCell;
          const upload = images.uploads[i];
          if (!upload) {
            return (
              <div key={i} data-testid="media-uploading" style={{ width: cell, height: cell, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <ColorLoader />
              </div>
            );
          }
          // A refused upload has an empty fullUrl and shows the failure picture, but it keeps its
          // tap, since the preview is where it can be deleted.
          return (
            <div
              key={i}
              data-testid="media-image"
              role="button"
              onClick={() => openPreview(i)}
              style={{
                width: cell,
                height: cell,
                background: colors.dividerColor,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
              }}
            >
              {upload.fullUrl ? (
                <CommonNetworkImage url={getThumbnail(upload.fullUrl, { width: 204, height: 204, resizeMode: 'fill' })} width={cell} height={cell} />
              ) : (
                <img data-testid="media-failed" src={assetUrl('assets/images/load_failed.png')} alt="" style={{ width: sw(80), height: sw(80) }} />
              )}
            </div>
          );
        })}
      </div>
    );
  }

  return { images, video, canOperation, widget };
}
