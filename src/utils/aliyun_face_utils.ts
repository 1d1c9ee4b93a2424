import { LoginUtils } from './login_utils';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import { platform } from '@/platform/platform';
import { PlatformException } from '@/platform/platform_exception';
import { UserDao } from '@/services/dao/user_dao';
import { appLanguage } from './app_language';
import { appUi } from './app_ui';
import { checkCameraPermission } from './permission_utils';

/** The kit's answer codes the flow tells apart. */
const PASSED = '1000';
const ENDED_WITHOUT_RESULT = '1003';

/**
 * The face verification of the logged-in person: camera permission, the
 * kit's meta information, a verification opened on the server, the kit's
 * camera page, the server's confirmation and the reload of the user. Each page
 * that offers it makes its own object, which opens one verification at a time.
 */
export class AliyunFaceUtils {
  private readonly kit = platform().faceVerify;
  private openVerifyPage = false;

  constructor() {
    void this.init();
  }

  private async init(): Promise<void> {
    try {
      await this.kit.init();
    } catch {
      // a kit that failed to start answers the verification with a failure later
    }
  }

  /** The kit's meta information; "" when it has none or reports a failure. */
  async getMetaInfos(): Promise<string> {
    try {
      return (await this.kit.getMetaInfos()) ?? '';
    } catch (e) {
      if (e instanceof PlatformException) return '';
      throw e;
    }
  }

  /** True when the server has confirmed the verification; the user record is then reloaded. */
  async startVerify(): Promise<boolean> {
    const t = lookupAppLocalizations(appLanguage() ?? 'zh');
    if (!(await checkCameraPermission({ tips: t.faceVerification }))) return false;
    const metaInfo = await this.getMetaInfos();
    const certifyId = await UserDao.getCertifyId(LoginUtils.getUser()?.smUserId ?? '', metaInfo);
    if (certifyId === null) return false;
    if (this.openVerifyPage) return false;

    this.openVerifyPage = true;
    try {
      let outcome: string;
      try {
        outcome = (await this.kit.verify(certifyId)) ?? '-1,error';
      } catch (e) {
        if (!(e instanceof PlatformException)) throw e;
        outcome = '-2,exception';
      }
      const code = outcome.split(',')[0];
      if (code === ENDED_WITHOUT_RESULT) return false;
      // The server's confirmation is the authority: the kit's "passed" alone verifies nobody.
      if (code === PASSED && (await UserDao.faceIdentify(certifyId)) === true) {
        void LoginUtils.reloadUser();
        return true;
      }
      appUi().toast(t.faceVerifyFailed);
      return false;
    } finally {
      this.openVerifyPage = false;
    }
  }

  /** True unless the logged-in user has passed face verification (true without a user). */
  async checkFaceNotCertified(): Promise<boolean> {
    return LoginUtils.getUser()?.faceCertification !== true;
  }

  /** True when the platform asks for face verification and the user has not passed it. */
  async checkNeedToFaceVerify(): Promise<boolean> {
    if (!(await UserDao.checkOpenFaceIdentify())) return false;
    return this.checkFaceNotCertified();
  }
}
