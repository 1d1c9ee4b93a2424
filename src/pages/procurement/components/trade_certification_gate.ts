import { l10nOr } from '@/base/global_context';
import { showConfirmDialog } from '@/constant/widget/qx_widget';
import type { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { appUi } from '@/utils/app_ui';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { certificationRoutes } from '@/pages/certification/certification_routes';

/**
 * Whether an order may go out as far as the identity checks go. When the
 * platform asks for face verification the user is sent to certify (without a
 * personal certification) or to verify, and the order waits for the next tap.
 * The server holds the same rule; this spares a refused request.
 */
export async function tradeCertificationGate(faceUtils: AliyunFaceUtils, reference: string): Promise<boolean> {
  if (!(await faceUtils.checkNeedToFaceVerify())) return true;
  const l10n = l10nOr(null);
  const user = LoginUtils.getUser();
  void showConfirmDialog(l10n.certifyBeforeTrading, l10n, { confirmText: l10n.toAuthenticate }).then(async (ok) => {
    if (ok !== true) return;
    if (!user || user.personalCertification !== true) {
      await NavigatorUtils.openPage(reference, certificationRoutes.personalCertification.text());
      void LoginUtils.reloadUser();
    } else if (await faceUtils.startVerify()) {
      appUi().toast(l10n.faceVerified);
    }
  });
  return false;
}
