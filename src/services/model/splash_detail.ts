import { md5, toHex } from '@/utils/md5';
import { F, defineRecord } from './record';

const utf8 = new TextEncoder();
const IMAGE_EXTENSION = /\.([A-Za-z0-9]{1,5})$/;

/** One launch advert. */
export class SplashDetail extends defineRecord({
  active: F.bool,
  createBy: F.str,
  createTime: F.str,
  /** Seconds for which the advert is shown. */
  duration: F.int,
  endTime: F.str,
  fullImageUrl: F.str,
  id: F.int,
  imageUrl: F.str,
  link: F.str,
  name: F.str,
  startTime: F.str,
  updateBy: F.str,
  updateTime: F.str,
}) {
  /**
   * Name of the advert's image in the app's files: "splash_" and the MD5 of the
   * whole URL, with the picture's extension. The URL is outside input, so none
   * of its path goes into the name, and two adverts whose URLs end alike do
   * not share a file.
   */
  get imageCacheName(): string | null {
    const url = this.fullImageUrl;
    if (!url) return null;
    const lastSegment = url.split(/[?#]/)[0]?.split('/').pop() ?? '';
    const extension = IMAGE_EXTENSION.exec(lastSegment)?.[1];
    return `splash_${toHex(md5(utf8.encode(url)))}${extension ? `.${extension.toLowerCase()}` : ''}`;
  }
}
