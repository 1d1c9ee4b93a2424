import axios from 'axios';
import { lookupAppLocalizations } from '../l10n/app_localizations_delegate';
import { platform } from '../platform/platform';
import { SettingDao } from '../services/dao/setting_dao';
import { AppVersion } from '../services/model/app_version';
import { appLanguage } from './app_language';
import { appUi, type UpdateDialogModel } from './app_ui';
import { FileUtils } from './file_utils';
import { OperationEventUtils } from './operation_event_utils';
import { checkStoragePermission } from './permission_utils';

/** The ordinary dialog's content height, and the shorter one of the demanded dialog (design units). */
const RELEASE_DIALOG_HEIGHT = 700;
const DEMANDED_DIALOG_HEIGHT = 656;

const DIALOG_EVENT = '版本升级弹框';

let checking = false;

/** https, or plain http to this machine only (the development sandbox). */
function isSafePackageUrl(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (/^127\.\d+\.\d+\.\d+$/.test(url.hostname) || url.hostname === 'localhost' || url.hostname === '[::1]');
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Checks for a newer release and shows the upgrade dialog. The ordinary
 * check compares build numbers and waits for its dialog; a demanded check
 * (`fromApi`: something needs a newer app) shows the dialog for any release,
 * never forced, and returns at once. One check runs at a time; every failure
 * ends it silently.
 */
export async function checkUpgrade({ fromApi = false }: { fromApi?: boolean } = {}): Promise<void> {
  if (checking) return;
  checking = true;
  try {
    const pkg = await platform().device.packageDetails();
    const release = await SettingDao.appUpgrade(pkg.packageName);
    if (!(release instanceof AppVersion)) return;
    if (fromApi) {
      void appUi().showUpdateDialog(dialogModel(release, pkg.packageName, true));
      return;
    }
    if (!/^[+-]?\d+$/.test(pkg.buildNumber)) return;
    if (release.buildNumber === null) return;
    if (Number.parseInt(pkg.buildNumber, 10) < release.buildNumber) await appUi().showUpdateDialog(dialogModel(release, pkg.packageName, false));
  } catch {
    // an upgrade check never disturbs the user
  } finally {
    checking = false;
  }
}

function dialogModel(release: AppVersion, packageName: string, demanded: boolean): UpdateDialogModel {
  const forced = demanded ? false : (release.forceUpgrade ?? false);
  return {
    contentHeight: demanded ? DEMANDED_DIALOG_HEIGHT : RELEASE_DIALOG_HEIGHT,
    content: demanded ? { kind: 'demanded' } : { kind: 'release', version: release.version, releaseNote: release.releaseNote },
    forced,
    async onUpdate(progress) {
      OperationEventUtils.reportWithClick(DIALOG_EVENT, '确定');
      await updateApp(release, packageName, progress);
    },
    onCancel() {
      OperationEventUtils.reportWithClick(DIALOG_EVENT, '取消');
      if (forced) platform().launcher.exitApp();
    },
  };
}

/**
 * The update button: the app's page in a store when the release is in one
 * (and the store opens), else the package is downloaded and opened for
 * installation. A failed download says so.
 */
export async function updateApp(release: AppVersion, packageName: string, progress: (fraction: number) => void): Promise<void> {
  const markets = release.releasedMarkets ?? [];
  if (markets.length > 0 && (await platform().launcher.launch(`market://details?id=${packageName}`))) return;
  if (!(await checkStoragePermission())) return;
  const path = await downloadPackage(release, progress);
  if (path === null) {
    appUi().toast(lookupAppLocalizations(appLanguage() ?? 'zh').downloadNetworkError);
    return;
  }
  await platform().files.open(path);
}

/**
 * Downloads the installation package as "app.apk"; its path, or null. Only
 * an https address is fetched (or this machine, for development), so that
 * nobody on the way can swap the package, and a package whose SHA-256 differs from the one the server sent
 * is deleted instead of offered for installation.
 */
export async function downloadPackage(release: AppVersion, progress: (fraction: number) => void): Promise<string | null> {
  const url = release.downloadUrl;
  let parsed: URL;
  try {
    parsed = new URL(url ?? '');
  } catch {
    return null;
  }
  if (!isSafePackageUrl(parsed)) return null;
  const files = platform().files;
  const path = await FileUtils.getFilePath('app.apk');
  let bytes: Uint8Array;
  try {
    const r = await axios.get<ArrayBuffer>(parsed.href, {
      responseType: 'arraybuffer',
      onDownloadProgress: (e) => {
        if (e.total) progress(Math.min(1, e.loaded / e.total));
      },
    });
    bytes = new Uint8Array(r.data);
  } catch {
    return null;
  }
  const expected = release.packageSha256?.trim().toLowerCase();
  if (expected) {
    const actual = toHex(new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', bytes.slice().buffer as ArrayBuffer)));
    if (actual !== expected) {
      await files.remove(path);
      return null;
    }
  }
  await files.write(path, bytes, 'application/vnd.android.package-archive');
  return path;
}

/** Forgets a check left running (tests start a new process this way). */
export function resetUpgradeCheckForTest(): void {
  checking = false;
}
