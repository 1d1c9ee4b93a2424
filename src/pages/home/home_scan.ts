/*
 * Asks for the camera permission, runs one scan with the chosen kit and returns its text; what the
 * text opens is left to the re-exported openPageWithScan.
 */
import { checkCameraPermission } from '@/utils/permission_utils';
import { scanWith } from '@/utils/scan_utils';

export { openPageWithScan } from './open_page_with_scan';

/** One scanned code, through the kit the server chose; null when nothing was scanned. */
export async function scanOnce(barcodeKit: boolean, texts: { close: string; flashOn: string; flashOff: string; purpose: string }): Promise<string | null> {
  // A refused permission gives the same null as a scan without a result.
  if (!(await checkCameraPermission({ tips: texts.purpose }))) return null;
  return scanWith(
    barcodeKit ? 'barcodeScanner' : 'scanService',
    barcodeKit
      ? {
          closeText: texts.close,
          flashOnText: texts.flashOn,
          flashOffText: texts.flashOff,
          title: '',
          allFormats: true,
          flashOnStart: false,
          autoFocus: true,
          aspectTolerance: 0,
        }
      : null,
  );
}
