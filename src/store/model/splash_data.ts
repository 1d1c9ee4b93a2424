import type { SplashDetail } from '@/services/model/splash_detail';
import { SliceHook } from '@/store/slice_hook';

export interface SplashData {
  /** A splash advert is to be shown. */
  show: boolean;
  splashDetail: SplashDetail | null;
  /** Local file path of the advert's image. */
  imagePath: string | null;
  /** The splash page's update, called with the slice. */
  splashChange: SliceHook<(data: SplashData) => void>;
}

export const SplashData = {
  initial(): SplashData {
    return { show: true, splashDetail: null, imagePath: null, splashChange: new SliceHook() };
  },
};
