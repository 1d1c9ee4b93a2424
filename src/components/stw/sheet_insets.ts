import { colors } from '@/base/palette';
import { platform } from '@/platform/platform';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';

/** Room the module's bottom bars leave below their buttons (none before the platform reports a screen). */
export function bottomInset(): number {
  const media = platform().systemUi.mediaData();
  return media ? getAdditionalBottomPadding({ mediaData: media }) : 0;
}

/** The blue of the module's sheets and marks. */
export const STW_BLUE = colors.sheetBlueColor;
