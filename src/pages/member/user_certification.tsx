/*
 * Draws a user's personal and company certification as two rows, each a badge beside a name.
 * `personalCertificationOf` boils the personal fields down to a badge and a name, while the
 * company row depends on the company name alone. A null personal name or an empty company name is
 * shown as `***`.
 */
import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import type { UserInfo } from '@/services/model/user/user_info';
import styles from './user_certification.module.css';

export type PersonalBadge = 'verified' | 'notCertified';

/** A real name counts as verified only once the face check has passed too; without a certification the name stays hidden. */
export function personalCertificationOf(info: UserInfo): { badge: PersonalBadge; name: string | null } {
  // Only an exact true passes, so a null or absent flag counts as not certified.
  if (info.personalCertification !== true) return { badge: 'notCertified', name: null };
  // The two parts are independent: with the face check missing, the name is shown beside the grey
  // badge. A missing name becomes an empty string, because null would tell the row to draw `***`.
  return { badge: info.faceCertification === true ? 'verified' : 'notCertified', name: info.personalCertificationName ?? '' };
}

/** The personal and company certification rows of a user's card; `companyExtra` lies under the company's name. */
export function UserCertification({ info, companyExtra }: { info: UserInfo; companyExtra?: ReactNode }) {
  const { l10n } = useBaseState();
  const personal = personalCertificationOf(info);
  // Null and empty are treated alike: no company.
  const company = info.defaultCompanyName ?? '';
  // `kind` picks the CSS class and is repeated in `data-kind`, so its values must match class
  // names in the stylesheet.
  const badge = (text: string, kind: 'gold' | 'blue' | 'grey', testId: string) => (
    <span className={`${styles.badge} ${styles[kind]}`} data-testid={testId} data-kind={kind}>
      {text}
    </span>
  );
  const hidden = <span className={`${styles.value} ${styles.hidden}`}>***</span>;
  return (
    <div className={styles.rows}>
      <div className={styles.row} data-testid="personal-certification">
        {personal.badge === 'verified' ? badge(l10n.cardVerified, 'gold', 'personal-badge') : badge(l10n.cardNotCertified, 'grey', 'personal-badge')}
        {personal.name === null ? (
          hidden
        ) : (
          <span className={styles.value} {...serverText}>
            {personal.name}
          </span>
        )}
      </div>
      <div className={styles.row} data-testid="company-certification">
        {company !== '' ? badge(l10n.cardCompanyCertified, 'blue', 'company-badge') : badge(l10n.cardNoCompanyCertification, 'grey', 'company-badge')}
        <div className={styles.company}>
          {company !== '' ? (
            <span className={styles.value} {...serverText}>
              {company}
            </span>
          ) : (
            hidden
          )}
          {companyExtra}
        </div>
      </div>
    </div>
  );
}
