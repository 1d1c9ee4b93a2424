/*
 * Shows a company's staff grouped by pinyin letter, with a search entry above the list. The
 * company id from the route drives the load, whose result is indexed once and then handed to the
 * list together with the scaled heights of head, group headers and rows. The search entry does not
 * filter this list; it opens the separate search page for the same company.
 */
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { IndexBarList } from '@/components/index_bar_list';
import { FakeSearchBar } from '@/components/search_bar';
import { CompanyDao } from '@/services/dao/company_dao';
import { isFailure } from '@/services/failure';
import type { CompanyUser } from '@/services/model/company/company_user';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { indexByPinyin } from '@/utils/pinyin_index';
import { ReferencePath } from '@/utils/reference_path';
import { addressBookRoutes } from './address_book_routes';
import { BUSINESS_CONTACTS_REFERENCE, BusinessContactsItem, CONTACT_ROW_HEIGHT, lastRowExtra } from './contact_rows';
import styles from './my_address_book.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

/**
 * In design units like the row height, and scaled by setWidth before reaching the list.
 */
const HEAD_HEIGHT = 112;
const GROUP_HEADER_HEIGHT = 56;

/** The staff of one of the user's companies by the first letter of their pinyin, with an index bar. */
export function BusinessContactsPage({ id, name }: { id: string; name: string | null }) {
  const { l10n, palette, setWidth } = useBaseState();
  const page = useDataPage({
    // The empty keyword asks for the whole staff. A failure or null returns before the indexing,
    // which needs a list; null then becomes "notFound" in statusOf, while an empty list stays
    // "ready".
    getData: async () => {
      const answer = listOrNone(await CompanyDao.searchCompanyUsers(id, ''));
      if (isFailure(answer) || answer === null) return answer;
      return indexByPinyin(answer, (u) => u.name);
    },
    // A reply without a list has nothing to show, which is not the same as a company without staff.
    statusOf: (list) => (list === null ? 'notFound' : 'ready'),
  });

  // With a name the reference gets a second level, for example 企业通讯录/明达化纤. An absent name is
  // passed as undefined, which leaves it out of the path.
  const openSearch = () =>
    void NavigatorUtils.openPage(
      name ? ReferencePath.multiPath(BUSINESS_CONTACTS_REFERENCE, [name]) : BUSINESS_CONTACTS_REFERENCE,
      addressBookRoutes.businessContactsSearch.text({ id, name: name ?? undefined }),
      { transition: 'fadeIn' },
    );

  return (
    <BasePage title={<span data-server-text="">{name ?? ''}</span>} status={page} backgroundColor={palette.whiteColor} resizeToAvoidBottomInset={false}>
      {() =>
        page.data ? (
          <IndexBarList<CompanyUser>
            list={page.data}
            head={
              <div className={styles.head}>
                <div className={styles.search}>
                  <FakeSearchBar hintText={l10n.abFindFriends} onTap={openSearch} />
                </div>
              </div>
            }
            headHeight={setWidth(HEAD_HEIGHT)}
            headerHeight={setWidth(GROUP_HEADER_HEIGHT)}
            rowHeight={setWidth(CONTACT_ROW_HEIGHT)}
            lastRowExtra={lastRowExtra()}
            headerText={(tag) => tag}
            renderRow={(entry, last) => <BusinessContactsItem user={entry.item} last={last} />}
          />
        ) : null
      }
    </BasePage>
  );
}
