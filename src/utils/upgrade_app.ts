import { isLoopbackHost } from '@/constant/settings';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import { platform } from '@/platform/platform';
import { PlatformException } from '@/platform/platform_exception';
import { SettingDao } from '@/services/dao/setting_dao';
import { AppVersion } from '@/services/model/app_version';
import { appLanguage } from './app_language';
import { appUi, type UpdateDialogModel } from './app_ui';
import { log } from './log_utils';
import { OperationEventUtils } from './operation_event_utils';

/** The ordinary dialog's content height, and the shorter one of the demanded dialog (design units). */
const RELEASE_DIALOG_HEIGHT = 700;
const DEMANDED_DIALOG_HEIGHT = 656;

const DIALOG_EVENT = '版本升级弹框';

let checking = false;

/** https, or plain http to this machine only (the development sandbox). */
function isSafePackageUrl(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/**
 * Checks for a newer release and shows the upgrade dialog. The ordinary
 * check compares build numbers and waits for its dialog; a demanded check
 * (`fromApi`: something needs a newer app) shows the dialog for any release,
 * never forced, and returns at once. One check runs at a time; a failure
 * ends it without a word to the user.
 */
export async function checkUpgrade({ fromApi = false }: { fromApi?: boolean } = {}): Promise<void> {
  if (checking) return;
  checking = true;
  try {
    const pkg = await platform().device.packageDetails();
    const release = await SettingDao.appUpgrade(pkg.packageName);
    if (!(release instanceof AppVersion)) return;
    if (fromApi) {
      void appUi()
        .showUpdateDialog(dialogModel(release, pkg.packageName, true))
        .catch(unexpected);
      return;
    }
    if (!/^[+-]?\d+$/.test(pkg.buildNumber)) return;
    if (release.buildNumber === null) return;
    if (Number.parseInt(pkg.buildNumber, 10) < release.buildNumber) await appUi().showUpdateDialog(dialogModel(release, pkg.packageName, false));
  } catch (e) {
    unexpected(e);
  } finally {
    checking = false;
  }
}

/**
 * An upgrade check never disturbs the user. A device that refuses is
 * expected; anything else is a fault of the app and goes to the log.
 */
function unexpected(e: unknown): void {
  if (!(e instanceof PlatformException)) log('upgrade check failed: ', e);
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
 * (and the store opens). Otherwise a device that installs packages downloads
 * the package into the app's private storage and hands it to the installer;
 * the browser build opens the package's link instead. A failed download says so.
 */
export async function updateApp(release: AppVersion, packageName: string, progress: (fraction: number) => void): Promise<void> {
  const installer = platform().installer;
  const markets = release.releasedMarkets ?? [];
  if (markets.length > 0 && (await tryLaunch(`market://details?id=${packageName}`))) return;
  const url = packageUrl(release);
  if (!installer.canInstallPackages()) {
    if (url === null || !(await tryLaunch(url))) networkErrorToast();
    return;
  }
  const path = url === null ? null : await downloadPackage(url, release.packageSha256, progress);
  if (path === null) {
    networkErrorToast();
    return;
  }
  try {
    await installer.install(path);
  } catch {
    networkErrorToast();
  }
}

/** Opens a link in another application; a refusal or a failure is false. */
async function tryLaunch(link: string): Promise<boolean> {
  const launcher = platform().launcher;
  try {
    return (await launcher.canLaunch(link)) && (await launcher.launch(link));
  } catch {
    return false;
  }
}

function networkErrorToast(): void {
  appUi().toast(lookupAppLocalizations(appLanguage() ?? 'zh').downloadNetworkError);
}

/**
 * The package's address, when it may be fetched: https only (or this
 * machine, for development), so that nobody on the way can swap the package.
 */
function packageUrl(release: AppVersion): string | null {
  try {
    const parsed = new URL(release.downloadUrl ?? '');
    return isSafePackageUrl(parsed) ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * Downloads the installation package into the app's private storage; its
 * path, or null. A package whose SHA-256 differs from the one the server sent
 * is not offered for installation; the server may send none, and then the
 * package is offered as it came.
 */
async function downloadPackage(url: string, sha256: string | null, progress: (fraction: number) => void): Promise<string | null> {
  const installer = platform().installer;
  try {
    const pkg = await installer.download(url, (received, total) => {
      if (total > 0) progress(Math.min(1, received / total));
    });
    if (pkg.status !== 200) return null;
    const expected = sha256?.trim().toLowerCase();
    if (expected && (await installer.sha256(pkg.path)).toLowerCase() !== expected) return null;
    return pkg.path;
  } catch {
    return null;
  }
}

/** Forgets a check left running (tests start a new process this way). */
export function resetUpgradeCheckForTest(): void {
  checking = false;
}
