import { l10nOr } from '@/base/global_context';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import type { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';

/** The app's texts of the moment: the gates are opened from handlers, outside any page's scope. */
const texts = () => l10nOr(null);

function askToCertify(): Promise<boolean | null> {
  const l10n = texts();
  return showConfirmDialog(l10n.personalCertificationFirst, l10n, { confirmText: l10n.toAuthenticate });
}

/**
 * The personal-certification prompt: on confirm the personal certification
 * (with its face step) opens, and once it has gone the user is reloaded.
 */
export async function showPersonalCertification(reference: string | null): Promise<void> {
  if ((await askToCertify()) !== true) return;
  await NavigatorUtils.openPage(reference, '/personalCertification?needFaceIdentify=true');
  // The caller sees a certification made meanwhile.
  void LoginUtils.reloadUser();
}

export interface DirectToOptions {
  /** The usage reference of the opened company certification. */
  reference: string | null;
  /** The usage reference of the personal-certification prompt; the entry's own when not given. */
  promptReference?: string | null;
  /** Runs just before the company certification opens. */
  onLeave?: () => void;
}

/**
 * The company-certification entry: a user without personal certification is
 * sent to it, one without a face verification passes it here and starts the
 * entry again, and a certified user goes on to the company certification form.
 */
export async function directTo(face: AliyunFaceUtils, { reference, promptReference = reference, onLeave }: DirectToOptions): Promise<void> {
  const user = LoginUtils.getUser();
  if (!user || user.personalCertification !== true) {
    await showPersonalCertification(promptReference);
    return;
  }
  if (await face.checkFaceNotCertified()) {
    if ((await askToCertify()) !== true) return;
    if (await face.startVerify()) showToast(texts().faceVerified);
    return;
  }
  onLeave?.();
  await NavigatorUtils.openPage(reference, '/enterpriseCertification');
}
