/*
 * Draws the two blocks of the "my" page that depend on the logged-in user: the row with the
 * person, settings and share, and the card with certification, VIP and company certification. Both
 * are stateless: the user comes in as a prop and each tap goes out through a callback, so the
 * parent decides where it leads. What the card says about the user comes from memberCardState, and
 * its three parts share the Section component.
 */
import RightOutline from 'antd-mobile-icons/es/RightOutline';
import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { serverText } from '@/components/server_text';
import { getPersonalHeadPhoto } from '@/constant/widget/qx_widget';
import type { UserData } from '@/store/model/user_data';
import { formatMobilePhone } from '@/utils/mobile_number';
import { safeString } from '@/utils/safe_values';
import { memberCardState } from './my_page_rules';
import styles from './my_page_member.module.css';

/** Who is logged in, the settings and, with WeChat on the device, the app's share. */
export function PersonalRow({
  user,
  referencePath,
  wxInstalled,
  onProfile,
  onSettings,
  onShare,
}: {
  /**
   * Must be a user here, unlike in MemberCard, since the row reads its fields directly; single
   * fields may still be unset and then show as empty text.
   */
  user: UserData;
  referencePath: string;
  /**
   * Without WeChat the share button is not rendered at all, so onShare can't be reached.
   */
  wxInstalled: boolean;
  onProfile: () => void;
  onSettings: () => void;
  onShare: () => void;
}) {
  const { l10n, setWidth } = useBaseState();
  const iconSize = setWidth(48);
  return (
    <div className={styles.personalRow} data-testid="personal-row">
      <div className={styles.who} role="button" data-testid="personal-info" onClick={onProfile}>
        {getPersonalHeadPhoto(user.avatar, referencePath, 104, { showVlog: user.vip === true })}
        <div className={styles.names}>
          <div className={styles.userName} data-testid="personal-name" {...serverText}>
            {user.username ?? ''}
          </div>
          <div className={styles.mobile} data-testid="personal-mobile">
            {formatMobilePhone(safeString(user.mobile))}
          </div>
        </div>
      </div>
      <button type="button" className={styles.rowButton} data-testid="my-settings" onClick={onSettings}>
        <img src={assetUrl('assets/images/settings.png')} alt="" width={iconSize} height={iconSize} />
        <span>{l10n.mySettings}</span>
      </button>
      {wxInstalled ? (
        <button type="button" className={styles.rowButton} data-testid="my-share" onClick={onShare}>
          <img src={assetUrl('assets/images/setting_share.png')} alt="" width={iconSize} height={iconSize} />
          <span>{l10n.myShare}</span>
        </button>
      ) : null}
    </div>
  );
}

/**
 * One tappable part of the member card. grow is its flex weight: the card gives 5, 4 and 4, so the
 * certification part gets the largest share of the free space.
 */
function Section({ title, subtitle, onTap, testId, grow }: { title: ReactNode; subtitle: string; onTap: () => void; testId: string; grow: number }) {
  return (
    <div className={styles.section} style={{ flexGrow: grow }} role="button" data-testid={testId} onClick={onTap}>
      <div className={styles.sectionTitle}>{title}</div>
      <div className={styles.sectionSubtitle}>{subtitle}</div>
    </div>
  );
}

/** Personal certification, VIP membership and the way to company certification. */
export function MemberCard({
  user,
  onCertification,
  onVip,
  onCompanyCertification,
}: {
  /**
   * Null is allowed: memberCardState(null) gives certified false and vipExpiry null, so the card
   * reads as not verified and not a VIP.
   */
  user: UserData | null;
  /**
   * Called for a certified user too, as the tap stays attached in both states; for such a user
   * certificationStep gives 'none'.
   */
  onCertification: () => void;
  onVip: () => void;
  onCompanyCertification: () => void;
}) {
  const { l10n, setWidth } = useBaseState();
  // vipExpiry has three meanings: null is no member, '' is a member without a readable date, and a
  // text such as '2026-12-31' is the end date. The subtitle below therefore compares with null; a
  // plain truth test would show a member without a date as expired.
  const { certified, vipExpiry } = memberCardState(user);
  // Adds the arrow to a title. The verified title is built without it and carries the mark
  // instead.
  const withArrow = (title: string) => (
    <>
      <span>{title}</span>
      <RightOutline width={setWidth(20)} height={setWidth(20)} color={colors.whiteColor} />
    </>
  );
  const mark = setWidth(28);
  return (
    <div className={styles.memberCard} data-testid="member-card" style={{ backgroundImage: `url("${assetUrl('assets/images/setting_member_bg.png')}")` }}>
      <Section
        grow={5}
        testId="member-certification"
        onTap={onCertification}
        title={
          certified ? (
            <>
              <img src={assetUrl('assets/images/setting_member_icon.png')} alt="" data-testid="member-verified-mark" width={mark} height={mark} />
              <span>{l10n.myVerified}</span>
            </>
          ) : (
            withArrow(l10n.myNotVerified)
          )
        }
        subtitle={certified ? l10n.myVerifiedSub : l10n.myNotVerifiedSub}
      />
      <div className={styles.divider} />
      <Section
        grow={4}
        testId="member-vip"
        onTap={onVip}
        title={withArrow(l10n.myVipMember)}
        subtitle={vipExpiry === null ? l10n.myVipExpired : `${vipExpiry} ${l10n.myVipExpiry}`}
      />
      <div className={styles.divider} />
      <Section
        grow={4}
        testId="member-company"
        onTap={onCompanyCertification}
        title={withArrow(l10n.myCompanyCertification)}
        subtitle={l10n.myCompanyCertificationSub}
      />
    </div>
  );
}
