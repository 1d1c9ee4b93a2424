/*
 * Shows the app's version, the customer service number, a WeChat share row and the notices at the
 * bottom. One effect on mount asks the platform for WeChat and the package, then the server for
 * the domain notices, and stores all the answers in a single state update. Each request has its
 * own fallback, so one that fails leaves the others' results usable. The rows then act on taps:
 * calling, sharing, or opening the registration site.
 */
import { useEffect, useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { assetUrl } from '@/components/app_assets';
import { getItem, launchUrl, showShareBottomSheet } from '@/constant/widget/qx_widget';
import { widgetSettings } from '@/constant/widget/widget_settings';
import { platform } from '@/platform/platform';
import { SettingDao } from '@/services/dao/setting_dao';
import { DomainInfo } from '@/services/model/domain_info';
import { getShareDataByType } from '@/utils/common_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import type { WxScene } from '@/platform/wechat';
import { WxUtils } from '@/utils/wx_utlils';
import layout from './setting_layout.module.css';
import styles from './about_us.module.css';

const REFERENCE = '关于我们';

interface AboutInfo {
  version: string;
  wxInstalled: boolean;
  chinese: string;
  english: string;
}

/** A notice line: the server's text when it is one, else nothing. */
/** The version, the service line, sharing the app, and the notices under it. */
export function AboutUs() {
  const { l10n, tapSingle } = useBaseState();
  // Until the effect finishes, the share row is offered and the version and notices are blank.
  const [info, setInfo] = useState<AboutInfo>({ version: '', wxInstalled: true, chinese: '', english: '' });

  // The empty dependency list ties the loading to the mount. The requests wait for one another, so
  // a slow server answer also delays the version.
  useEffect(() => {
    void (async () => {
      // A failed query counts as not installed, which hides the share row.
      const wxInstalled = await platform()
        .wechat.isInstalled()
        .catch(() => false);
      // When the package details cannot be read, the version stays an empty string and its row is
      // still drawn.
      const version =
        (
          await platform()
            .device.packageDetails()
            .catch(() => null)
        )?.versionName ?? '';
      const domain = await SettingDao.getDomainInfo().catch(() => null);
      // Anything but a DomainInfo, such as a failure value or the null from the catch, is treated
      // as no notices.
      const notices = domain instanceof DomainInfo ? domain : null;
      // Set in one go, so the rows change together in one render.
      setInfo({ version, wxInstalled, chinese: notices?.chinese ?? '', english: notices?.english ?? '' });
    })();
  }, []);

  // Reports the tap before launching. The digits form of the number goes to the report and to
  // launchUrl, while the row displays customerServicePhone.
  const contact = () => {
    OperationEventUtils.reportWithClick(ReferencePath.multiPath(REFERENCE, ['联系我们']), widgetSettings.customerServicePhoneDigits);
    void launchUrl(widgetSettings.customerServicePhoneDigits);
  };
  // Called once per scene when the share row is tapped, giving the bottom sheet one action for the
  // session and one for the timeline. Both pass through tapSingle and differ only in the scene.
  const share = (scene: WxScene) => tapSingle(() => WxUtils.shareWeChat(scene, getShareDataByType(1), '0', REFERENCE));

  return (
    <BasePage title={l10n.aboutTitle}>
      {() => (
        <div className={layout.page}>
          <div className={styles.scroll}>
            <img src={assetUrl('assets/images/logo.png')} alt="" className={styles.logo} />
            <div className={styles.slogan}>{l10n.aboutSlogan}</div>
            <div className={styles.rows}>
              <div data-testid="about-version">{getItem(l10n.aboutVersion, { content: info.version, arrow: false })}</div>
              <div role="button" data-testid="about-contact" onClick={contact}>
                {getItem(l10n.aboutContact, { content: widgetSettings.customerServicePhone, arrow: false })}
              </div>
              {info.wxInstalled ? (
                <div role="button" data-testid="about-share" onClick={() => showShareBottomSheet(l10n, share('session'), share('timeline'))}>
                  {getItem(l10n.aboutShare)}
                </div>
              ) : null}
            </div>
          </div>
          <div className={styles.bottom}>
            <div data-server-text="">{info.chinese}</div>
            <div data-server-text="">{info.english}</div>
            <div>{l10n.aboutRights}</div>
            <span
              role="link"
              data-testid="about-registration"
              onClick={() => void NavigatorUtils.openPageWithExternalLinks(REFERENCE, widgetSettings.siteRegistrationUrl, { title: '' })}
              className={styles.registration}
            >
              {widgetSettings.siteRegistrationNumber}
            </span>
          </div>
        </div>
      )}
    </BasePage>
  );
}
