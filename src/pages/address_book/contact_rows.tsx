/*
 * Draws the rows for address book entries and company staff. Both kinds of item turn their model
 * into plain texts, an avatar and a tap action, and hand these to one shared row, so spacing,
 * dividing line and bottom inset are the same for both. The row height and the last row's extra
 * space are exported because a list that positions rows by number has to agree with what is drawn
 * here.
 */
import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { platform } from '@/platform/platform';
import { CommonNetworkImage } from '@/components/common_network_image';
import { assetUrl } from '@/components/app_assets';
import type { AddressBook } from '@/services/model/company/address_book';
import type { CompanyUser } from '@/services/model/company/company_user';
import { memberRoutes } from '@/pages/member/member_routes';
import { getThumbnail } from '@/utils/picture_urls';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { addressBookRoutes } from './address_book_routes';
import styles from './contact_rows.module.css';

/**
 * These texts are passed to openPage as its first argument, the reference under which the next
 * page opens.
 */
export const ADDRESS_BOOK_REFERENCE = '我的通讯录';
export const BUSINESS_CONTACTS_REFERENCE = '企业通讯录';

/** A row's height in design units; the lists place their rows by it. */
export const CONTACT_ROW_HEIGHT = 130;

/** What the last row adds below itself to keep clear of the device's bottom inset. */
export function lastRowExtra(): number {
  // Read at each call instead of once at load. The staff list and the last row both use this
  // value, so the height the list reckons with and the padding drawn stay equal.
  return getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });
}

/**
 * Picks the first that applies: the entry's own picture, the company picture, or the initial of
 * the name. A null or empty url counts as no picture.
 */
function Avatar({ url, name, company }: { url: string | null; name: string | null; company: boolean }) {
  const { setWidth } = useBaseState();
  const size = setWidth(80);
  if (url) {
    return (
      <div className={styles.avatar}>
        <CommonNetworkImage url={getThumbnail(url)} width={size} height={size} isIcon defaultImageAsset="assets/images/default_avatar.png" />
      </div>
    );
  }
  if (company) return <img className={styles.avatar} src={assetUrl('assets/images/enterprise.png')} alt="" data-testid="contact-company-picture" />;
  // Array.from splits by code point, so a first character stored as a surrogate pair stays whole,
  // where name[0] would give half of it. A missing name leaves the circle empty.
  return (
    <div className={`${styles.avatar} ${styles.initial}`} data-testid="contact-initial" data-server-text="">
      {name ? Array.from(name)[0] : ''}
    </div>
  );
}

function Row({
  last,
  onTap,
  avatar,
  name,
  below,
  testId,
}: {
  /**
   * The last row swaps the dividing line for padding equal to the bottom inset.
   */
  last: boolean;
  onTap(): void;
  avatar: ReactNode;
  name: string;
  /**
   * Null or an empty string draws no second line.
   */
  below: string | null;
  testId: string;
}) {
  return (
    <div role="button" className={styles.row} style={last ? { paddingBottom: lastRowExtra() } : undefined} onClick={onTap} data-testid={testId}>
      {avatar}
      <div className={last ? styles.texts : `${styles.texts} ${styles.lined}`}>
        <span className={styles.name} data-server-text="">
          {name}
        </span>
        {below ? (
          <span className={styles.below} data-server-text="">
            {below}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** One entry of the address book: a company of the user's opens its staff, a person the business card. */
export function AddressBookItem({ entry, last }: { entry: AddressBook; last: boolean }) {
  // bizType 1 is a company and 2 a person; an entry of another kind is drawn like a person but
  // does nothing when tapped.
  const company = entry.bizType === 1;
  // The staff route requires its id, so a missing one becomes an empty string; the card route gets
  // undefined instead.
  const onTap = () => {
    if (company)
      void NavigatorUtils.openPage(ADDRESS_BOOK_REFERENCE, addressBookRoutes.businessContacts.text({ id: entry.bizId ?? '', name: entry.name ?? undefined }));
    else if (entry.bizType === 2) void NavigatorUtils.openPage(ADDRESS_BOOK_REFERENCE, memberRoutes.personalCard.text({ id: entry.bizId ?? undefined }));
  };
  return (
    <Row
      last={last}
      onTap={onTap}
      avatar={<Avatar url={entry.avatar} name={entry.name} company={company} />}
      name={entry.name ?? ''}
      below={entry.bizType === 2 && entry.defaultCompanyName ? entry.defaultCompanyName : null}
      testId="address-book-item"
    />
  );
}

/** A member's departments as the row shows them: each path's levels joined by ">", the paths by ", ". */
export function departmentPathsText(paths: readonly string[] | null | undefined): string {
  // For example, ["生产部|一车间", "质检部"] gives "生产部>一车间, 质检部". Null, undefined and an empty list all
  // give an empty string, which the staff row turns into null.
  return (paths ?? []).map((p) => p.replaceAll('|', '>')).join(', ');
}

/** One staff member of a company; opens the member's business card. */
export function BusinessContactsItem({ user, last }: { user: CompanyUser; last: boolean }) {
  return (
    <Row
      last={last}
      onTap={() => void NavigatorUtils.openPage(BUSINESS_CONTACTS_REFERENCE, memberRoutes.personalCard.text({ id: user.smUserId ?? undefined }))}
      avatar={<Avatar url={user.avatar} name={user.name} company={false} />}
      name={user.name ?? ''}
      below={departmentPathsText(user.departmentPaths) || null}
      testId="business-contacts-item"
    />
  );
}
