import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import type { MediaSource, PickedMedia } from '@/platform/media_picker';
import { platform } from '@/platform/platform';
import { PlatformException } from '@/platform/platform_exception';
import { appLanguage } from './app_language';
import { appUi } from './app_ui';
import { checkCameraPermission, checkPhotoPermission } from './permission_utils';

/** Where a picture or video comes from. */
export class ImageSourceLocal {
  /** Take a new picture or video with the camera. */
  static readonly Camera = new ImageSourceLocal('Camera', 0);
  /** Choose from the photo album. */
  static readonly Photo = new ImageSourceLocal('Photo', 1);
  static readonly values: readonly ImageSourceLocal[] = [ImageSourceLocal.Camera, ImageSourceLocal.Photo];

  private constructor(
    readonly name: 'Camera' | 'Photo',
    readonly index: number,
  ) {}

  toString(): string {
    return `ImageSourceLocal.${this.name}`;
  }
}

/** One picture of a multiple pick. */
export class PickedImageAsset {
  private constructor(readonly file: PickedMedia) {}

  static fromXFile(file: PickedMedia): PickedImageAsset {
    return new PickedImageAsset(file);
  }

  async getBytes(): Promise<Uint8Array> {
    return this.file.bytes;
  }
}

/** The longest video a pick takes, in seconds. */
const VIDEO_SECONDS = 60;

function mediaSource(s: ImageSourceLocal): MediaSource {
  return s === ImageSourceLocal.Camera ? 'camera' : 'gallery';
}

export class UploadImageUtils {
  private static photoPickerOn = false;

  /** Switches an Android picker to the system photo picker, once per process. */
  private static ensureAndroidPhotoPicker(): void {
    if (UploadImageUtils.photoPickerOn) return;
    const media = platform().media;
    if (!media.useSystemPhotoPicker) return;
    media.useSystemPhotoPicker();
    UploadImageUtils.photoPickerOn = true;
  }

  /** One picture within the limits (null: none); null when the user picked nothing. */
  static async getImage(
    source: ImageSourceLocal,
    { imageQuality = null, maxHeight = null, maxWidth = null }: { imageQuality?: number | null; maxHeight?: number | null; maxWidth?: number | null } = {},
  ): Promise<PickedMedia | null> {
    UploadImageUtils.ensureAndroidPhotoPicker();
    return platform().media.pickImage(mediaSource(source), { imageQuality, maxWidth, maxHeight });
  }

  /**
   * Up to `limit` album pictures in the order picked; empty when nothing was
   * picked or the picker reported a failure. With one place left the picker
   * is asked for a single picture, since it takes no multiple pick of one.
   */
  static async getMultiImage(limit: number): Promise<PickedImageAsset[]> {
    UploadImageUtils.ensureAndroidPhotoPicker();
    const media = platform().media;
    try {
      if (limit === 1) {
        const one = await media.pickImage('gallery', { imageQuality: null, maxWidth: null, maxHeight: null });
        return one ? [PickedImageAsset.fromXFile(one)] : [];
      }
      return (await media.pickMultiImage(limit)).map((f) => PickedImageAsset.fromXFile(f));
    } catch (e) {
      if (e instanceof PlatformException) return [];
      throw e;
    }
  }

  /** One video of at most `maxSeconds` (60 by default), or null. */
  static async getVideo(source: ImageSourceLocal, maxSeconds = VIDEO_SECONDS): Promise<PickedMedia | null> {
    UploadImageUtils.ensureAndroidPhotoPicker();
    return platform().media.pickVideo(mediaSource(source), maxSeconds);
  }

  /** Forgets the photo-picker switch (tests start a new process this way). */
  static resetForTest(): void {
    UploadImageUtils.photoPickerOn = false;
  }
}

/**
 * The sheet that lets the user take a photo or choose one from the album,
 * asking for the permission first (a refusal keeps the sheet open). The
 * callback gets the picked file, or null when the user came back without one;
 * cancel calls nothing. Completes when the sheet has closed.
 */
export function showCameraOrPhoto(
  callback: (file: PickedMedia | null) => void,
  {
    imageQuality = 95,
    maxHeight = 768.0,
    maxWidth = 1280.0,
    tips = null,
  }: { imageQuality?: number | null; maxHeight?: number | null; maxWidth?: number | null; tips?: string | null } = {},
): Promise<void> {
  const t = lookupAppLocalizations(appLanguage() ?? 'zh');
  const pick = (allowed: () => Promise<boolean>, source: ImageSourceLocal) => async (close: () => void) => {
    if (!(await allowed())) return;
    close();
    callback(await UploadImageUtils.getImage(source, { maxWidth, maxHeight, imageQuality }));
  };
  return appUi().showActionSheet(
    [
      { text: t.takePhoto, onTap: pick(() => checkCameraPermission({ tips }), ImageSourceLocal.Camera) },
      { text: t.photoAlbum, onTap: pick(() => checkPhotoPermission(tips), ImageSourceLocal.Photo) },
    ],
    t.cancel,
  );
}
