/*
 * Searches contacts by keyword and lists the answer, once for the user's address book and once for
 * the staff of a company. A generic component holds the text controller, the delete icon's flag
 * and one state record of status, searched flag and rows; the two exported pages hand it a title,
 * a DAO call and a row renderer. A search marks the record as loading and sends the keyword
 * through the latest-request hook, whose answer handler folds a list, a failure or an answer
 * without data back into the same record.
 */
import { useState, type ReactNode } from 'react';
import { BasePage, BuildNotFoundWidget, PageBody, type LoadStatus } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useLatestRequest } from '@/base/latest_request';
import { MySearchBar } from '@/components/search_bar';
import { TextEditingController } from '@/components/text_editing_controller';
import { ChatDao } from '@/services/dao/chat_dao';
import { CompanyDao } from '@/services/dao/company_dao';
import { isFailure, type Result } from '@/services/failure';
import type { AddressBook } from '@/services/model/company/address_book';
import type { CompanyUser } from '@/services/model/company/company_user';
import { AddressBookItem, BusinessContactsItem, CONTACT_ROW_HEIGHT, lastRowExtra } from './contact_rows';
import styles from './contacts_search.module.css';
import { listOrNone, type NotAList } from '@/services/dao/dao_rules';

interface Searched<T> {
  /** "ready" before the first search too, when nothing is shown. */
  status: LoadStatus;
  /**
   * Turns true with the first search and stays so; it tells a page not searched yet from a search
   * that found nothing, since results is empty in both.
   */
  searched: boolean;
  /**
   * Kept while a new search loads and after a failure; a list in the answer, even an empty one,
   * replaces it.
   */
  results: readonly T[];
}

/** One search page: the keyword goes to the server as typed, and the rows come back in the server's order. */
function ContactsSearch<T>({
  title,
  search,
  renderRow,
}: {
  title: ReactNode;
  search(keywords: string): Promise<Result<T[] | NotAList | null>>;
  renderRow(item: T, last: boolean): ReactNode;
}) {
  const { l10n, palette, setWidth } = useBaseState();
  // Made in the state initializer so that one controller lives through the renders; built in the
  // body, each render would start with a new one.
  const [controller] = useState(() => new TextEditingController());
  const [showDeleteIcon, setShowDeleteIcon] = useState(false);
  const [shown, setShown] = useState<Searched<T>>({ status: 'ready', searched: false, results: [] });
  // A rejected search becomes null and so counts as an answer without a list: the status goes from
  // loading back to ready and the earlier rows stay.
  const request = useLatestRequest(
    (keywords: string) => search(keywords).catch(() => null),
    (answer) =>
      setShown((s) => {
        const rows = listOrNone(answer);
        if (isFailure(rows)) return { ...s, status: 'networkError' };
        // An answer without a list leaves the results shown, as no data does.
        return { ...s, status: 'ready', results: rows ?? s.results };
      }),
  );
  const onSearch = (text: string) => {
    setShown((s) => ({ ...s, status: 'loading', searched: true }));
    void request(text);
  };

  const content = () => {
    if (!shown.searched) return null;
    // A first search answered with null ends here too: searched is true and the rows are still the
    // initial [].
    if (shown.results.length === 0) return <BuildNotFoundWidget />;
    return (
      <div className={styles.results} data-testid="contacts-search-results">
        <div className={styles.heading}>{l10n.abSearchResult}</div>
        {shown.results.map((item, i) => (
          <div key={i} className={styles.result} style={i === shown.results.length - 1 ? { height: setWidth(CONTACT_ROW_HEIGHT) + lastRowExtra() } : undefined}>
            {renderRow(item, i === shown.results.length - 1)}
          </div>
        ))}
      </div>
    );
  };

  return (
    <BasePage title={title} backgroundColor={palette.whiteColor}>
      <div className={styles.page}>
        <div className={styles.bar}>
          <div className={styles.field}>
            <MySearchBar
              controller={controller}
              hintText={l10n.abSearchHint}
              showDeleteIcon={showDeleteIcon}
              searchTextChanged={(text) => setShowDeleteIcon(text !== '')}
              onDelete={() => {
                // Clearing the field starts no search, so the rows of the last one stay.
                controller.setText('');
                setShowDeleteIcon(false);
              }}
              onSearch={onSearch}
            />
          </div>
          <span role="button" className={styles.action} onClick={() => onSearch(controller.text)} data-testid="contacts-search-action">
            {l10n.abSearch}
          </span>
        </div>
        <div className={styles.body}>
          <PageBody status={{ status: shown.status, retryTap: null }}>{content}</PageBody>
        </div>
      </div>
    </BasePage>
  );
}

/** Finds entries of the user's address book by keyword. */
export function MyContactsSearchPage() {
  const { l10n } = useBaseState();
  return (
    <ContactsSearch<AddressBook>
      title={l10n.abTitle}
      search={(keywords) => ChatDao.searchAddressBooks(keywords)}
      renderRow={(entry, last) => <AddressBookItem entry={entry} last={last} />}
    />
  );
}

/** Finds staff of one company by keyword. */
export function BusinessContactsSearch({ id, name }: { id: string; name: string | null }) {
  return (
    <ContactsSearch<CompanyUser>
      title={<span data-server-text="">{name ?? ''}</span>}
      search={(keywords) => CompanyDao.searchCompanyUsers(id, keywords)}
      renderRow={(user, last) => <BusinessContactsItem user={user} last={last} />}
    />
  );
}
