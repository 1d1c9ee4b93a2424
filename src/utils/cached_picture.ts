import type { Bitmap } from '@/platform/image_codec';
import { platform } from '@/platform/platform';
import { FileUtils } from './file_utils';

// The pictures the home feed's background is drawn from, in a module of their own: the start loads them, and none
// of the other picture work of `ImageUtil`.

/**
 * The cached home background is fetched again after 5 s, then after ever
 * longer pauses; after the last one the picture counts as unavailable, so a
 * broken link stops costing downloads.
 */
export const IMAGE_RETRY_DELAYS_MS: readonly number[] = [5000, 10000, 20000, 40000, 80000];

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function parentPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/** A network picture through a cache file, and a picture of the app's own, decoded. */
export class CachedPicture {
  /**
   * A network picture through a cache file of the temporary directory
   * (`cacheName` begins with "/"). A missing cache file empties its directory
   * (dropping the pictures cached there before) and downloads anew. Failures
   * are tried again after the pauses of `IMAGE_RETRY_DELAYS_MS`; null once
   * they are spent.
   */
  static async getImageByNetwork(url: string, cacheName: string): Promise<Bitmap | null> {
    for (let attempt = 0; ; attempt++) {
      try {
        const bmp = await CachedPicture.loadCached(url, cacheName);
        if (bmp) return bmp;
      } catch {
        // the directory, the file system or the download failed: the same pause, then again
      }
      const delay = IMAGE_RETRY_DELAYS_MS[attempt];
      if (delay === undefined) return null;
      await wait(delay);
    }
  }

  /** One try: the decoded cache file, or null after dropping a cache file that did not decode. */
  private static async loadCached(url: string, cacheName: string): Promise<Bitmap | null> {
    const files = platform().files;
    const cachePath = (await FileUtils.templateFile()).path + cacheName;
    if (!(await files.exists(cachePath))) {
      const dir = parentPath(cachePath);
      if (await files.directoryExists(dir)) await files.removeDirectory(dir);
      await files.createDirectory(dir);
      await FileUtils.downLoadFile(url, { filePath: cachePath });
    }
    const bytes = await files.read(cachePath);
    try {
      if (bytes === null) throw new Error('no cache file');
      return await platform().images.decode(bytes);
    } catch {
      if (await files.exists(cachePath)) await files.remove(cachePath);
      return null;
    }
  }

  /** Decodes a picture that ships with the app (its first frame). */
  static async getImage(assetPath: string): Promise<Bitmap> {
    return platform().images.load(`${import.meta.env.BASE_URL}${assetPath.replace(/^\/+/, '')}`);
  }
}
