/*
 * Shows a shop's profile in two cards: contact data and registered business data. All values come
 * ready from the two records passed in, and missing ones leave their label standing over an empty
 * value. The one interaction is the phone entry, which first checks whether the shop allows its
 * number to be used, then reports the tap and launches the dialler.
 */
import { useBaseState } from '@/base/base_state';
import { assetUrl } from '@/components/app_assets';
import { colors } from '@/base/palette';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { launchUrl, showToast } from '@/constant/widget/qx_widget';
import type { BusinessBaseInfo } from '@/services/model/enterprise/business_base_info';
import type { BusinessInfo } from '@/services/model/enterprise/business_info';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import styles from './enterprise_profile.module.css';

/**
 * First part of the path under which a tap on the phone is reported; the name of the tapped entry
 * follows it.
 */
const REFERENCE = '企业详情';

/** A grey label over its value; server texts are shown as plain text. */
function Entry({ label, value, testId }: { label: string; value: string | null | undefined; testId?: string }) {
  // The value's box is drawn even for null or undefined, so paired entries keep their places side
  // by side.
  return (
    <div className={styles.entry} data-testid={testId}>
      <div className={styles.label}>{label}</div>
      <div className={styles.value} {...serverText}>
        {value ?? ''}
      </div>
    </div>
  );
}

/** The shop's profile: the basic information with its phone entry, and the registered business data. */
export function EnterpriseProfile({ id, base, business }: { id: string; base: BusinessBaseInfo; business: BusinessInfo | null }) {
  const { l10n } = useBaseState();
  // An empty mobileNew is treated like a missing one. This only decides whether the phone value is
  // drawn: the text shown is base.mobile, while the number launched is base.mobileNew.
  const phone = base.mobileNew ? base.mobileNew : null;
  const tapPhone = async () => {
    // Only an exact true opens the way to the dialler. With false, null or undefined the user gets
    // the toast, and neither an event nor a launch follows. The phone icon is drawn under the same
    // condition.
    if (base.ifShowPhone !== true) {
      showToast(l10n.entPhoneClosed);
      return;
    }
    // The click handler discards the promise of tapPhone, so a failure not caught here would
    // become an unhandled rejection. The block covers the event report as well as the launch.
    try {
      // The number stays out of the usage events.
      OperationEventUtils.reportWithClick(ReferencePath.multiPath(REFERENCE, ['联系电话']), `id = ${id}`);
      // The await is needed for the catch below: without it, a rejected launch would leave the
      // function before being caught.
      await launchUrl(base.mobileNew);
    } catch {
      // The dialler is the platform's; nothing is left to do here.
    }
  };
  // The business record may be null while the base record may not. Optional chaining then gives
  // undefined for each business value, so the second card still shows all its labels. The whole
  // phone entry takes the tap, its label included, even when no number is drawn.
  return (
    <div className={styles.cards} data-testid="shop-profile">
      <div className={styles.card}>
        <div className={styles.cardTitle}>
          <img alt="" src={assetUrl('assets/images/certification_marks.png')} className={styles.cardIcon} />
          {l10n.entBasicInfo}
        </div>
        <Entry label={l10n.entProfile} value={base.profile} />
        <div className={styles.pair}>
          <Entry label={l10n.entContactPerson} value={base.contact} />
          <div role="button" className={styles.entry} data-testid="shop-phone" onClick={() => void tapPhone()}>
            <div className={styles.label}>{l10n.entPhone}</div>
            {phone ? (
              <div className={styles.value}>
                <span {...serverText}>{base.mobile ?? ''}</span>
                {base.ifShowPhone === true ? <QxIcon codePoint={QxIcons.profilePhone} color={colors.blueColor} size={14} /> : null}
              </div>
            ) : null}
          </div>
        </div>
        <Entry label={l10n.entAddress} value={base.fullAddress} />
      </div>
      <div className={styles.card}>
        <div className={styles.cardTitle}>
          <img alt="" src={assetUrl('assets/images/industrial_commercial.png')} className={styles.cardIcon} />
          {l10n.entBusinessInfo}
        </div>
        <div className={styles.pair}>
          <Entry label={l10n.entLegalRepresentative} value={business?.legalRepresentative} />
          <Entry label={l10n.entRegisteredCapital} value={business?.registeredCapital} />
        </div>
        <div className={styles.pair}>
          <Entry label={l10n.entEstablished} value={business?.establishTimeDisplay} />
          <Entry label={l10n.entPaidInCapital} value={business?.actualCapitalDisplay} />
        </div>
        <div className={styles.pair}>
          <Entry label={l10n.entRegNumber} value={business?.regNumber} />
          <Entry label={l10n.entCreditCode} value={business?.socialCreditCode} />
        </div>
        <div className={styles.pair}>
          <Entry label={l10n.entOrgNumber} value={business?.orgNumber} />
          <Entry label={l10n.entRegStatus} value={business?.regStatus} />
        </div>
      </div>
    </div>
  );
}
