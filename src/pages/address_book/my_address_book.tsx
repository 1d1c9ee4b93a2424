/*
 * Shows the user's address book grouped by initial, below a head that leads to the contact search
 * and to the friend requests. The loader fetches the entries and turns them into an indexed list,
 * which the page hands to the index bar list together with the head and the heights of its parts.
 * Those heights are kept in design units and scaled by setWidth when drawn.
 */
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { IndexBarList } from '@/components/index_bar_list';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { FakeSearchBar } from '@/components/search_bar';
import { ChatDao } from '@/services/dao/chat_dao';
import { isFailure } from '@/services/failure';
import type { AddressBook } from '@/services/model/company/address_book';
import { chatRoutes } from '@/pages/chat/chat_routes';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { PINNED_TAG, indexByPinyin } from '@/utils/pinyin_index';
import { addressBookRoutes } from './address_book_routes';
import { ADDRESS_BOOK_REFERENCE, AddressBookItem, CONTACT_ROW_HEIGHT, lastRowExtra } from './contact_rows';
import styles from './my_address_book.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

/** The head's height in design units: the search bar and the friend requests' row. */
const HEAD_HEIGHT = 240;
/**
 * In design units like the head's height, and scaled at the same place. The list is told these
 * sizes as numbers, so a change in the stylesheet has to be matched here.
 */
const GROUP_HEADER_HEIGHT = 56;

/** The user's companies and chat contacts by the first letter of their pinyin, with an index bar. */
export function MyAddressBookPage() {
  const { l10n, palette, setWidth } = useBaseState();
  const page = useDataPage({
    getData: async () => {
      const answer = listOrNone(await ChatDao.searchAddressBooks(''));
      // A failure or an answer without a list is passed on as it is, since only a real list can be
      // indexed; the null then becomes the not-found status.
      if (isFailure(answer) || answer === null) return answer;
      // Entries are indexed by name, while those with bizType 1 are singled out by the last
      // callback.
      return indexByPinyin(
        answer,
        (e) => e.name,
        (e) => e.bizType === 1,
      );
    },
    // Only null counts as not found. An empty address book is ready, so the head with its two
    // links stays in reach.
    statusOf: (list) => (list === null ? 'notFound' : 'ready'),
  });

  const head = (
    <div className={styles.head}>
      <div className={styles.search}>
        <FakeSearchBar
          hintText={l10n.abFindFriends}
          onTap={() => void NavigatorUtils.openPage(ADDRESS_BOOK_REFERENCE, addressBookRoutes.myContactsSearch.text(), { transition: 'fadeIn' })}
        />
      </div>
      <div
        role="button"
        className={styles.newFriends}
        onClick={() => void NavigatorUtils.openPage(ADDRESS_BOOK_REFERENCE, chatRoutes.friendRequestList.text())}
        data-testid="address-book-new-friends"
      >
        <span className={styles.friendIcon}>
          <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true">
            <path
              d="M10 11a3.5 3.5 0 100-7 3.5 3.5 0 000 7zM3.5 19.5c.6-3.4 3.2-5.5 6.5-5.5 1.4 0 2.6.4 3.6 1M17.5 13v7M14 16.5h7"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.8"
              strokeLinecap="round"
            />
          </svg>
        </span>
        <span className={styles.newFriendsText}>{l10n.abNewFriends}</span>
        <QxIcon codePoint={QxIcons.choose} size={setWidth(32)} />
      </div>
    </div>
  );

  return (
    <BasePage title={l10n.abTitle} status={page} backgroundColor={palette.whiteColor}>
      {() =>
        page.data ? (
          <IndexBarList<AddressBook>
            list={page.data}
            head={head}
            headHeight={setWidth(HEAD_HEIGHT)}
            headerHeight={setWidth(GROUP_HEADER_HEIGHT)}
            rowHeight={setWidth(CONTACT_ROW_HEIGHT)}
            lastRowExtra={lastRowExtra()}
            headerText={(tag) => (tag === PINNED_TAG ? l10n.abMyCompany : tag)}
            renderRow={(entry, last) => <AddressBookItem entry={entry.item} last={last} />}
          />
        ) : null
      }
    </BasePage>
  );
}
