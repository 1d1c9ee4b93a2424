import { splashImageName } from '@/utils/launch_advert';
import { F, defineRecord } from './record';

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
  /** Name of the advert's image in the app's files (`splashImageName`). */
  get imageCacheName(): string | null {
    return splashImageName(this.fullImageUrl);
  }
}
