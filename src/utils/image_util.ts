import axios from 'axios';
import type { LocalFile } from '@/services/dao/local_file';
import { ImageMetaData } from '@/services/model/image_meta_data';
import type { Bitmap, CompressOptions } from '@/platform/image_codec';
import { platform } from '@/platform/platform';
import { isJsonMap } from '@/services/model/record';
import { bytesToBase64 } from './encrypt_utils';
import { FileUtils } from './file_utils';
import { CachedPicture, IMAGE_RETRY_DELAYS_MS } from './cached_picture';

export { IMAGE_RETRY_DELAYS_MS };

/** A rectangle at the origin with a picture's size in pixels. */
export interface ImageRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const BASE64_LIMIT = 2 * 1024 * 1024;

/** Row of `compressFile`: the upload bounds of a picked photo at a high quality. */
const FILE_OPTIONS: CompressOptions = { minWidth: 1280, minHeight: 768, quality: 95, autoCorrectionAngle: true, retries: 5 };

const WHOLE_NUMBER = /^[+-]?\d+$/;

let lastStamp = 0;
let sameStamp = 0;

function parentPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

function isGallerySuccess(answer: unknown): boolean {
  return isJsonMap(answer) && answer['isSuccess'] === true;
}

/** Writing, compressing, measuring, saving and decoding pictures. */
export class ImageUtil {
  /**
   * Writes picture bytes to a new file of the temporary directory, named by
   * the current milliseconds (".jpg" whatever the bytes are). Two writes in
   * the same millisecond get a counter behind the time, so neither file
   * replaces the other.
   */
  static async writeToFile(bytes: Uint8Array): Promise<LocalFile> {
    const files = platform().files;
    const dir = (await FileUtils.templateFile()).path;
    const now = Date.now();
    sameStamp = now === lastStamp ? sameStamp + 1 : 0;
    lastStamp = now;
    let path = `${dir}/${now}${sameStamp ? `_${sameStamp}` : ''}.jpg`;
    while (await files.exists(path)) path = `${dir}/${now}_${++sameStamp}.jpg`;
    await files.write(path, bytes, 'image/jpeg');
    return { path, bytes, mimeType: 'image/jpeg' };
  }

  /** The picture as JPEG within 1280 × 768 at quality 95; null when the compressor gives nothing. */
  static async compressFile(file: LocalFile): Promise<Uint8Array | null> {
    return platform().images.compress(file.bytes, FILE_OPTIONS);
  }

  /** Picture bytes as JPEG within the bounds at quality 85. */
  static async compressList(bytes: Uint8Array, minHeight: number, minWidth: number, { quality = 85 }: { quality?: number } = {}): Promise<Uint8Array> {
    const out = await platform().images.compress(bytes, { minWidth, minHeight, quality, autoCorrectionAngle: true, retries: 0 });
    if (!out) throw new Error('the image compressor gave no picture');
    return out;
  }

  /** Compresses a file into `targetPath` (JPEG within the bounds at quality 85), creating its directory. */
  static async compressFileAndGetFile(file: LocalFile, minHeight: number, minWidth: number, targetPath: string): Promise<void> {
    if (targetPath === file.path) throw new Error('the compressed file must not replace its source');
    const files = platform().files;
    const dir = parentPath(targetPath);
    if (!(await files.directoryExists(dir))) await files.createDirectory(dir);
    const out = await platform().images.compress(file.bytes, { minWidth, minHeight, quality: 85, autoCorrectionAngle: true, retries: 5 });
    if (out) await files.write(targetPath, out, 'image/jpeg');
  }

  /** A network picture, compressed small (the preview of a share card); null unless the answer is 200. */
  static async getImageBytesFromUrl(
    url: string,
    { minHeight = 200, minWidth = 200, quality = 80 }: { minHeight?: number; minWidth?: number; quality?: number } = {},
  ): Promise<Uint8Array | null> {
    const bytes = await FileUtils.download(url);
    if (bytes === null) return null;
    return platform().images.compress(bytes, { minWidth, minHeight, quality, autoCorrectionAngle: true, retries: 0 });
  }

  /** Base64 of a file under 2 MB; a larger one is compressed first, and null when it stays at 2 MB or more. */
  static async image2Base64(file: LocalFile): Promise<string | null> {
    if (file.bytes.length < BASE64_LIMIT) return bytesToBase64(file.bytes);
    const out = await ImageUtil.compressFile(file);
    if (!out || out.length >= BASE64_LIMIT) return null;
    return bytesToBase64(out);
  }

  /** Saves the file at the path to the photo album; true only when the saver reports success. */
  static async saveImageByFile(path: string): Promise<boolean> {
    const bytes = await platform().files.read(path);
    if (bytes === null) return false;
    return isGallerySuccess(await platform().files.saveToGallery(bytes, null));
  }

  /** Downloads a picture and saves it to the photo album at quality 80; true only when the saver reports success. */
  static async saveImageByNetwork(url: string): Promise<boolean> {
    const r = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    return isGallerySuccess(await platform().files.saveToGallery(new Uint8Array(r.data), null, { quality: 80 }));
  }

  /**
   * Width divided by height of a picture in the object store, from its
   * image information; null when the query fails, a value is not a whole
   * number, or the height is 0 (a ratio sizes a picture; infinity would not).
   */
  static async getImageRatioFromOssImageInfo(url: string): Promise<number | null> {
    // The board's data service is not the start's: it loads with the first picture measured this way.
    const info = await (await import('@/services/dao/supply_demand_dao')).SupplyDemandDao.getOssImageInfo(url);
    if (!(info instanceof ImageMetaData)) return null;
    const w = info.imageWidth;
    const h = info.imageHeight;
    if (w === null || h === null || !WHOLE_NUMBER.test(w) || !WHOLE_NUMBER.test(h)) return null;
    const height = Number.parseInt(h, 10);
    if (height === 0) return null;
    return Number.parseInt(w, 10) / height;
  }

  /** The size of a picture (a URL or its bytes) as a rectangle at the origin; fails as its decoding fails. */
  static async getImageWH(source: string | Uint8Array): Promise<ImageRect> {
    const bmp = typeof source === 'string' ? await platform().images.load(source) : await platform().images.decode(source);
    return { left: 0, top: 0, width: bmp.width, height: bmp.height };
  }

  /** The home background's pictures (`CachedPicture`), as the store loads them. */
  static getImageByNetwork(url: string, cacheName: string): Promise<Bitmap | null> {
    return CachedPicture.getImageByNetwork(url, cacheName);
  }

  static getImage(assetPath: string): Promise<Bitmap> {
    return CachedPicture.getImage(assetPath);
  }
}
