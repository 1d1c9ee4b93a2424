import type { AppLocalizations } from '@/l10n/app_localizations';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import type { PermissionKind } from '@/platform/permissions';
import { platform } from '@/platform/platform';
import { appLanguage } from './app_language';
import { appUi } from './app_ui';

/** Android 13, from which pictures need the photos permission instead of storage. */
const PHOTOS_SDK = 33;

function l10n(): AppLocalizations {
  return lookupAppLocalizations(appLanguage() ?? 'zh');
}

/** The explanation before the system's request: an untitled dialog with the purpose. */
function explain(text: string): Promise<void> {
  return appUi().showTipsDialog('', text);
}

/** Offers the app's page of the system settings; opens it when the user agrees. */
async function offerSettings(text: string): Promise<void> {
  const go = await appUi().showConfirmDialog(text, { confirmText: l10n().goSettings });
  if (go === true) await platform().permissions.openAppSettings();
}

/**
 * The check shared by camera, storage and microphone: true at once when
 * granted; otherwise the explanation (for a permission not yet refused for
 * good, when there is a purpose), the system's request, and after a refusal
 * for good the way to the settings.
 */
async function check(kind: PermissionKind, tips: string | null | undefined, explanation: (tips: string) => string, settingsText: string): Promise<boolean> {
  const p = platform().permissions;
  const status = await p.status(kind);
  if (status === 'granted' && !(await p.shouldShowRationale(kind))) return true;
  if (status === 'denied' && tips != null) await explain(explanation(tips));
  if (await requestPermission(kind)) return true;
  if (!(await p.shouldShowRationale(kind))) await offerSettings(settingsText);
  return false;
}

/** Lets the system ask for a permission; true when it ends granted. */
export async function requestPermission(kind: PermissionKind): Promise<boolean> {
  return (await platform().permissions.request(kind)) === 'granted';
}

export function checkCameraPermission({ tips = null }: { tips?: string | null } = {}): Promise<boolean> {
  const t = l10n();
  return check('camera', tips, t.cameraPermissionTips, t.cameraPermissionSettings(tips));
}

export function checkStoragePermission({ tips = null }: { tips?: string | null } = {}): Promise<boolean> {
  const t = l10n();
  return check('storage', tips, t.photoPermissionTips, t.storagePermissionSettings);
}

export function checkMicrophonePermission(tips: string): Promise<boolean> {
  const t = l10n();
  return check('microphone', tips, t.microphonePermissionTips, t.microphonePermissionSettings);
}

/** Pictures of the album: storage before Android 13, photos from then on. */
export async function checkPhotoPermission(tips: string | null = null): Promise<boolean> {
  if ((await getAndroidSdkInt()) < PHOTOS_SDK) return checkStoragePermission({ tips });
  return checkPhotoPermissionAndroid33Plus(tips);
}

/** The photos permission; limited access and other end states give false without a dialog. */
async function checkPhotoPermissionAndroid33Plus(tips: string | null): Promise<boolean> {
  const p = platform().permissions;
  const t = l10n();
  const status = await p.status('photos');
  if (status === 'granted') return true;
  if (status === 'denied' && tips != null) await explain(t.photoPermissionTips(tips));
  const after = await p.request('photos');
  if (after === 'granted') return true;
  if (after === 'permanentlyDenied') await offerSettings(t.storagePermissionSettings);
  return false;
}

/** The device's Android SDK level; 0 off Android, which reads as a device before Android 13. */
async function getAndroidSdkInt(): Promise<number> {
  return (await platform().device.deviceDetails()).sdkInt ?? 0;
}
