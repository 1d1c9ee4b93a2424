/*
 * Draws the account menu and runs the actions behind its rows. Loading asks for the password
 * state, the referrer state and the version together, and its results reach the rows through the
 * page's data. Two local flags lie over those results, so that a change made on an opened page
 * shows without a reload. Taps on the rows and on logout go through tapSingle. The rows for the
 * referrer, face verification and the update depend on the checks or on the language.
 */
import { useRef, useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { Config } from '@/constant/config';
import { getItem, showConfirmDialog } from '@/constant/widget/qx_widget';
import { widgetSettings } from '@/constant/widget/widget_settings';
import { LocalStorage } from '@/local/local_storage';
import { certificationRoutes } from '@/pages/certification/certification_routes';
import { messageRoutes } from '@/pages/message/message_routes';
import { otherRoutes } from '@/pages/other/other_routes';
import { platform } from '@/platform/platform';
import { Address } from '@/services/address';
import { SettingDao } from '@/services/dao/setting_dao';
import { UserDao } from '@/services/dao/user_dao';
import { AppVersion } from '@/services/model/app_version';
import { useAppDispatch, useAppSelector } from '@/store/app_state';
import { getUser, selectToken, selectUser } from '@/store/reducer/login_reducer';
import { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { requireData } from '@/base/network_error_exception';
import { settingRoutes } from './setting_routes';
import { versionRow, type VersionRow } from './setting_rules';
import layout from './setting_layout.module.css';
import styles from './setting_page.module.css';
import { shellTabPaths } from '@/pages/main/main_routes';

const REFERENCE = '设置';

interface SettingChecks {
  initializedPassword: boolean;
  hasPromoter: boolean;
  version: VersionRow;
}

/**
 * What the checks last read, a failed load's answers included: an answer of
 * another kind than a check reads leaves its value, so the retry after a
 * failure shows what the load before had read.
 */
interface HeldChecks {
  initializedPassword: boolean;
  hasPromoter: boolean;
  /**
   * Null until a load has read a version; a later load without one keeps the last that was read.
   */
  latest: AppVersion | null;
}

/**
 * Writes into the object it is given, so whoever calls it must pass the same one on every load for
 * earlier answers to survive.
 */
async function loadChecks(held: HeldChecks): Promise<SettingChecks> {
  // The requests run side by side. A rejection of the password or the referrer check rejects the
  // whole load, while the two version lookups turn theirs into null.
  const [password, promoter, version] = await Promise.all([
    UserDao.checkIsPasswordInitialized(),
    SettingDao.hasPromoter(),
    // The version check never fails the page: a missing answer leaves the row as it was.
    Promise.all([
      platform()
        .device.packageDetails()
        .catch(() => null),
      SettingDao.latestVersion().catch(() => null),
    ]),
  ]);
  const [pkg, latest] = version;
  // The type tests let through real answers alone. If the password check fails while the referrer
  // check says false, held.hasPromoter still becomes false.
  if (typeof password === 'boolean') held.initializedPassword = password;
  if (typeof promoter === 'boolean') held.hasPromoter = promoter;
  if (latest instanceof AppVersion) held.latest = latest;
  // Comes after all three values are stored: a load that ends here has already kept what did
  // arrive, ready for the retry.
  requireData(password);
  requireData(promoter);
  return { initializedPassword: held.initializedPassword, hasPromoter: held.hasPromoter, version: versionRow(pkg, held.latest) };
}

/** The account menu: every setting, the version and its update, face verification and logout. */
export function SettingPage() {
  const { l10n, isLocaleEn, tapSingle } = useBaseState();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const token = useAppSelector(selectToken);
  const face = useRef<AliyunFaceUtils | null>(null);
  // Creates the helper on the first render and keeps that one; passing a new instance to useRef
  // would build another on each render.
  face.current ??= new AliyunFaceUtils();
  // What a page opened from here changed, over what the checks said.
  const [promoterSet, setPromoterSet] = useState(false);
  // Set when an opened password page closes with true, and never set back while this page lives.
  const [passwordSet, setPasswordSet] = useState(false);
  // Nothing of it is drawn but through the page's data.
  const held = useRef<HeldChecks>({ initializedPassword: false, hasPromoter: true, latest: null });
  const page = useDataPage({ getData: () => loadChecks(held.current) });
  const checks = page.data;

  const open = <T,>(route: string) => NavigatorUtils.openPage<T>(REFERENCE, route);
  // Unknown counts as having a referrer: before the checks arrive the value is undefined, which is
  // not false, so the row stays hidden. The password is read the other way round, and unknown
  // counts as not set.
  const hasPromoter = promoterSet || checks?.hasPromoter !== false;
  const initializedPassword = passwordSet || checks?.initializedPassword === true;

  const openReferrer = async () => {
    // Closing the referrer page with true hides its row at once, without loading the checks again.
    if ((await open<boolean>(settingRoutes.addPromoter.text())) === true) setPromoterSet(true);
  };
  const openWebView = (url: string, title: string) => void open(otherRoutes.webView.text({ url, title }));
  const openPassword = async () => {
    // With a password the menu of change and reset opens; without one the password page opens
    // directly, by the SMS way.
    const route = initializedPassword ? settingRoutes.passwordSetting.text() : settingRoutes.modifyPwd.text({ from: 'forget', initializedPayPassword: true });
    if ((await open<boolean>(route)) === true) setPasswordSet(true);
  };
  const faceVerify = async () => {
    if (!user || user.personalCertification !== true) {
      if ((await showConfirmDialog(l10n.setFaceNeedsCertification, l10n, { confirmText: l10n.toAuthenticate })) !== true) return;
      await open(certificationRoutes.personalCertification.text({ needFaceIdentify: true }));
      // The certification may have changed the user, so the user is fetched again. Verification
      // does not go on from here: the next tap starts over with the fresh data.
      if (token) await dispatch(getUser(token.accessToken));
      return;
    }
    const utils = face.current!;
    // When the check answers false, startVerify is skipped and the success page opens at once.
    // When it answers true, verification has to succeed first; otherwise the tap ends here.
    if ((await utils.checkFaceNotCertified()) && !(await utils.startVerify())) return;
    await open(certificationRoutes.faceCertificationSuccess.text());
  };
  const upgrade = async () => {
    const link = Config.staticHost + widgetSettings.latestPackagePath;
    const launcher = platform().launcher;
    // A failed check counts as a link that cannot be opened, and a failed launch is swallowed, so
    // the tap then has no visible effect.
    if (await launcher.canLaunch(link).catch(() => false)) await launcher.launch(link).catch(() => false);
  };
  const logout = async () => {
    // Awaited, so the token is dealt with before the home tab opens.
    await LoginUtils.clearToken();
    // Neither awaited nor allowed to fail loudly: trouble with local storage must not hold up the
    // logout.
    void LocalStorage.remove('local_company_id').catch(() => undefined);
    await NavigatorUtils.openPageWithExternalLinks(REFERENCE, shellTabPaths.index);
  };

  // The tap handler may be async or not; its result is dropped. The test id doubles as the key, so
  // it has to be unique among the rows.
  const row = (testId: string, title: string, onTap: () => unknown) => (
    <div key={testId} role="button" data-testid={testId} onClick={() => void tapSingle(onTap)()} className={styles.row}>
      {getItem(title)}
    </div>
  );
  // Without checks the version row shows empty text and takes no taps.
  const version = checks?.version ?? { text: '', canUpgrade: false };

  return (
    <BasePage title={l10n.setTitle} status={page}>
      {() => (
        <div className={layout.page}>
          <div className={styles.rows}>
            {row('set-language', l10n.setLanguage, () => open(settingRoutes.language.text()))}
            {row('set-messages', l10n.setMessages, () => open(messageRoutes.systemMessageSettings.text()))}
            {hasPromoter ? null : row('set-referrer', l10n.setReferrer, openReferrer)}
            {row('set-scan', l10n.setScan, () => open(settingRoutes.scanSetting.text()))}
            {row('set-terms', l10n.setTerms, () => openWebView(Address.serviceTerms(), l10n.setTerms))}
            {row('set-privacy', l10n.setPrivacy, () => openWebView(Address.privacyPolicy(), l10n.setPrivacy))}
            {isLocaleEn ? null : row('set-face', l10n.setFace, faceVerify)}
            {row('set-password', l10n.setPayPassword, openPassword)}
            {row('set-unbind', l10n.setUnbind, () => open(settingRoutes.thirdAccountUnbind.text()))}
            {row('set-cancellation', l10n.setCancellation, () => open(settingRoutes.userCancellation.text()))}
            {row('set-about', l10n.setAbout, () => open(settingRoutes.aboutUs.text()))}
            <div
              data-testid="set-version"
              role={version.canUpgrade ? 'button' : undefined}
              onClick={version.canUpgrade ? () => void tapSingle(upgrade)() : undefined}
              className={styles.row}
            >
              {getItem(l10n.setVersion, { content: version.text, contentSmall: version.canUpgrade, arrow: version.canUpgrade, withBorder: false })}
            </div>
          </div>
          <button type="button" data-testid="set-logout" onClick={() => void tapSingle(logout)()} className={layout.bottomBar}>
            {l10n.setLogout}
          </button>
        </div>
      )}
    </BasePage>
  );
}
