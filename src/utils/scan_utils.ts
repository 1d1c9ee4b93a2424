import { Application } from '@/application';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import { CameraUnavailableError, type BarcodeScanOptions, type ScanKit } from '@/platform/camera_scan';
import { platform } from '@/platform/platform';
import { appLanguage } from './app_language';
import { appUi } from './app_ui';
import { checkCameraPermission } from './permission_utils';

/** One scan through the given kit; a camera that cannot start is said so, and counts as no code. */
export async function scanWith(kit: ScanKit, options: BarcodeScanOptions | null): Promise<string | null> {
  try {
    return await platform().scanner.scan(kit, options);
  } catch (e) {
    if (!(e instanceof CameraUnavailableError)) throw e;
    appUi().toast(lookupAppLocalizations(appLanguage() ?? 'zh').cameraUnavailable);
    return null;
  }
}

/** The camera entry point of every scan: the warehouse pages, the home page's scan button and the web view. */
export class ScanUtils {
  /**
   * The scanned text; null when the camera permission is refused or the user
   * left the scanner without a code. The server's `scanningType` picks the kit:
   * true the barcode scanner, false (also before the server answered) the
   * scanning service.
   */
  static async scan(): Promise<string | null> {
    const t = lookupAppLocalizations(appLanguage() ?? 'zh');
    if (!(await checkCameraPermission({ tips: t.recogniseGoods }))) return null;
    if (Application.store?.getState().otherData.scanningType === true) {
      return scanWith('barcodeScanner', {
        closeText: t.scannerClose,
        flashOnText: t.scannerFlashOn,
        flashOffText: t.scannerFlashOff,
        title: '',
        allFormats: true,
        flashOnStart: false,
        autoFocus: true,
        aspectTolerance: 0.5,
      });
    }
    return scanWith('scanService', null);
  }
}
