import type { SplashDetail } from '@/services/model/splash_detail';
import type { Stored } from '@/store/stored_record';

export interface SplashData {
  /** A splash advert is to be shown. */
  show: boolean;
  splashDetail: Stored<SplashDetail> | null;
  /** Local file path of the advert's image. */
  imagePath: string | null;
}

export const SplashData = {
  initial(): SplashData {
    return { show: true, splashDetail: null, imagePath: null };
  },
};
