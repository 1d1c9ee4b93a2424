/*
 * Shows a found company as a card with its certification state and one action. A pure function
 * maps the audit status and the membership to two text keys, and the component looks these up in
 * the localized texts. The card and its button report taps through separate callbacks; what a tap
 * leads to is up to the caller.
 */
import { useBaseState } from '@/base/base_state';
import { assetUrl } from '@/components/app_assets';
import { CommonNetworkImage } from '@/components/common_network_image';
import { serverText } from '@/components/server_text';
import styles from './enterprise_info.module.css';

/** The status tag and the button label of a company by its certification state; both empty for another state. */
export function auditLabels(
  auditStatus: number | null | undefined,
  mineCompany: boolean | null | undefined,
): {
  /**
   * Both fields hold keys of l10n, not display texts, so a new value needs a localized entry of
   * the same name.
   */
  tag: 'companyCertificating' | 'enterpriseCertified' | 'auditNotCertified' | null;
  button: 'viewCompany' | 'applyToJoin' | 'companyJoined' | 'certifiedEnterprise' | null;
} {
  // Membership matters only for status 1; the other states give the same pair whatever mineCompany
  // says.
  switch (auditStatus) {
    case 0:
      return { tag: 'companyCertificating', button: 'viewCompany' };
    case 1:
      // Status 1 with mineCompany true gives companyJoined; with false, null or undefined it gives
      // applyToJoin, so an unknown membership is treated as not joined.
      return { tag: 'enterpriseCertified', button: mineCompany === true ? 'companyJoined' : 'applyToJoin' };
    case 2:
      return { tag: 'auditNotCertified', button: 'certifiedEnterprise' };
    default:
      // Null, undefined and unlisted numbers land here. The card then draws both places with empty
      // text rather than leaving them out.
      return { tag: null, button: null };
  }
}

/**
 * onJoinTap runs for each button state, not only for joining, so the caller has to decide by
 * status what the tap should do.
 */
export interface EnterpriseInfoProps {
  logo?: string | null;
  name?: string | null;
  address?: string | null;
  auditStatus?: number | null;
  mineCompany?: boolean | null;
  onJoinTap: () => void;
  /** A tap on the card outside its button. */
  onCardTap: () => void;
}

/** The company the search found: logo, name, address, its certification state and the action it allows. */
export function EnterpriseInfo({ logo, name, address, auditStatus, mineCompany, onJoinTap, onCardTap }: EnterpriseInfoProps) {
  const { l10n, setWidth } = useBaseState();
  const { tag, button } = auditLabels(auditStatus, mineCompany);
  // Follows the membership alone, not the audit status, and affects only the button's style and
  // its data-joined attribute; the wording comes from auditLabels.
  const joined = mineCompany === true;
  // A missing or empty logo skips the network image and shows the bundled picture directly, the
  // same one that serves as the network image's default.
  return (
    <div role="button" data-testid="enterprise-info" onClick={onCardTap} className={styles.card}>
      <div className={styles.head}>
        {logo ? (
          <CommonNetworkImage url={logo} width={setWidth(96)} height={setWidth(96)} isIcon defaultImageAsset="assets/images/enterprise.png" />
        ) : (
          <img src={assetUrl('assets/images/enterprise.png')} alt="" className={styles.logo} />
        )}
        <div className={styles.texts}>
          <div data-testid="enterprise-name" {...serverText} className={styles.name}>
            {name ?? ''}
          </div>
          <div {...serverText} className={styles.address}>
            {address ?? ''}
          </div>
        </div>
        <span data-testid="enterprise-status" className={styles.status}>
          {tag ? l10n[tag] : ''}
        </span>
      </div>
      <div
        role="button"
        data-testid="enterprise-action"
        data-joined={joined}
        onClick={(e) => {
          // The button lies inside the clickable card; without this, a tap on it would run
          // onCardTap as well.
          e.stopPropagation();
          onJoinTap();
        }}
        className={joined ? `${styles.action} ${styles.joined}` : styles.action}
      >
        {button ? l10n[button] : ''}
      </div>
    </div>
  );
}
