/*
 * Loads the customers that match a keyword and closes with the one tapped, handing it to the page
 * that opened this one. A search stores its keyword and raises a counter, and an effect on that
 * counter reloads the data page once the new keyword has been rendered. Rows that come fresh from
 * the server decide the marked row from the id in the route. A ref mirrors the rows on screen, so
 * that a failed search can fall back on them.
 */
import { useEffect, useRef, useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { WindowedRows } from '@/base/windowed_rows';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { MySearchBar } from '@/components/search_bar';
import { serverText } from '@/components/server_text';
import { TextEditingController } from '@/components/text_editing_controller';
import { UserDao } from '@/services/dao/user_dao';
import { isFailure } from '@/services/failure';
import type { AddableCustomer } from '@/services/model/customer/addable_customer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import styles from './my_enterprise_customers.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

/** The row of the customer chosen so far: the first with that member id, none for an empty or missing id. */
export function markedIndex(customers: readonly AddableCustomer[], id: string | null): number {
  // Without this check, a null id would match a customer whose memberId is null as well.
  if (id === null || id === '') return -1;
  // An id that isn't listed gives -1, the same value that stands for no marked row.
  return customers.findIndex((c) => c.memberId === id);
}

/** The seller's enterprise customers searched by name; a tap closes the page with the customer as JSON text. */
export function MyEnterpriseCustomers({ id }: { id: string | null; name: string | null }) {
  const { l10n, setSp, tapSingle } = useBaseState();
  // The initializer runs once, so the same controller lives through all renders and keeps the
  // typed text.
  const [search] = useState(() => new TextEditingController());
  const [showDeleteIcon, setShowDeleteIcon] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // Null until the first search.
  const [keyword, setKeyword] = useState<string | null>(null);
  // Every search loads again, also with the keyword unchanged.
  const [searches, setSearches] = useState(0);
  const shownRef = useRef<readonly AddableCustomer[]>([]);
  const page = useDataPage({
    getData: async () => {
      // The keyword is null on the first load. After a search it is the trimmed text, which may be
      // empty.
      const answer = await UserDao.getEnterPriseCustomers(keyword);
      // A search that fails while customers are shown keeps them; only an empty page turns to the network-error view.
      if (isFailure(answer)) return shownRef.current.length > 0 ? { rows: shownRef.current, fresh: false } : answer;
      // An answer that yields no list counts as an empty result and leads to the empty view. The
      // fresh flag tells parseData that these rows are new.
      return { rows: listOrNone(answer) ?? [], fresh: true };
    },
    statusOf: ({ rows }) => (rows.length === 0 ? 'empty' : 'ready'),
    parseData: ({ rows, fresh }) => {
      // Kept rows must not set the mark again: the search has just cleared it, and it stays
      // cleared when the answer fails. Fresh rows that contain the id are marked again.
      if (fresh) setSelectedIndex(markedIndex(rows, id));
    },
  });
  const list = page.data?.rows ?? [];
  // There is no dependency list on purpose: the ref is renewed after each render, so getData finds
  // the rows now on screen.
  useEffect(() => {
    shownRef.current = list;
  });
  const { initData } = page;
  useEffect(() => {
    // At zero nothing has been searched yet, and the data page makes its first load without this
    // effect.
    if (searches > 0) void initData();
  }, [searches, initData]);

  const searchCustomer = tapSingle(async () => {
    unfocus();
    // The text "  宏达 " is searched as "宏达". Loading right here would be too early, as the new
    // keyword takes effect with the next render.
    setKeyword(search.text.trim());
    // The index belongs to the old rows and could point at another customer in the new ones.
    setSelectedIndex(-1);
    setSearches((n) => n + 1);
  });

  const choose = (i: number) => {
    setSelectedIndex(i);
    // The whole customer goes back, not just its id, so the opener can read the names from it.
    NavigatorUtils.pop(JSON.stringify(list[i]!.toJson()));
  };

  const title = (
    <MySearchBar
      controller={search}
      isDense
      autofocus
      fontSize={28}
      hintText={l10n.sbSearchHint}
      showDeleteIcon={showDeleteIcon}
      searchTextChanged={(t) => setShowDeleteIcon(t.length > 0)}
      onDelete={() => {
        // Clearing touches the field and its icon but neither keyword nor counter, so the list
        // stays until the next search.
        search.clear();
        setShowDeleteIcon(false);
      }}
      onSearch={() => void searchCustomer()}
    />
  );

  return (
    <BasePage title={title}>
      <div className={styles.page} data-testid="enterprise-customers" onClick={(e) => (e.target as HTMLElement).closest('input') || unfocus()}>
        <PageBody status={page} emptyWidget={<NotFoundWidget text={l10n.sbNoContent} />}>
          {() => (
            <WindowedRows
              count={list.length}
              renderRow={(i) => {
                const c = list[i]!;
                return (
                  <button type="button" className={styles.row} data-testid="enterprise-customer" onClick={() => choose(i)}>
                    <span className={styles.mark}>
                      {i === selectedIndex && (
                        <span data-testid="enterprise-customer-marked">
                          <QxIcon codePoint={QxIcons.selected} color={colors.primaryColor} size={setSp(32)} />
                        </span>
                      )}
                    </span>
                    <span className={styles.name} {...serverText}>
                      {c.memberName ?? ''}
                    </span>
                  </button>
                );
              }}
            />
          )}
        </PageBody>
      </div>
    </BasePage>
  );
}
