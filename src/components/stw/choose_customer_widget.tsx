import { useEffect, useState } from 'react';
import type { StwCustomer } from '@/services/model/stw/stw_customer';
import { Debounce } from '@/utils/debounce';
import { setWidth } from '@/utils/qx_screen_utils';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { MySearchBar } from '@/components/search_bar';
import { serverText } from '@/components/server_text';
import { colors } from '@/base/palette';
import styles from './choose_customer_widget.module.css';

const ROW = 102;
const SEARCH_AFTER = 5;
const REMOTE_SEARCH_WAIT_MS = 300;

/** Height of the list area in design units: up to five rows and 100 more. */
export function customerListHeight(count: number): number {
  return Math.min(count, 5) * ROW + 100;
}

/** Whether the chooser offers its search bar. */
export function showsCustomerSearch(count: number, remoteSearch: boolean): boolean {
  return count > SEARCH_AFTER || remoteSearch;
}

/** The customers a local search shows: names holding the trimmed text, case-sensitive; blanks show all. */
export function filterCustomers(customers: readonly StwCustomer[], search: string): StwCustomer[] {
  const key = search.trim();
  return key === '' ? [...customers] : customers.filter((c) => (c.name ?? '').includes(key));
}

export interface ChooseCustomerWidgetProps {
  customers: readonly StwCustomer[];
  selectedUuid?: string | null;
  /** The caller searches (on the server) and answers with new `customers`. */
  remoteSearch?: boolean;
  onSelect: (uuid: string | null) => void;
  onSearch?: ((text: string) => void) | null;
}

/** The customers to choose from, with a search bar for long lists or a remote search; the caller closes its panel. */
export function ChooseCustomerWidget({ customers, selectedUuid, remoteSearch = false, onSelect, onSearch }: ChooseCustomerWidgetProps) {
  const [search, setSearch] = useState('');
  const [debounce] = useState(() => new Debounce());
  // No search reaches the caller once the panel has closed.
  useEffect(() => () => debounce.cancel(), [debounce]);

  const changed = (text: string) => {
    if (remoteSearch && onSearch) {
      debounce.setDuration(REMOTE_SEARCH_WAIT_MS, () => onSearch(text));
      return;
    }
    setSearch(text);
  };
  const shown = remoteSearch && onSearch ? [...customers] : filterCustomers(customers, search);

  return (
    <div data-testid="choose-customer">
      {showsCustomerSearch(customers.length, remoteSearch) && (
        <div data-testid="customer-search" className={styles.search}>
          <MySearchBar autofocus={false} searchTextChanged={changed} />
        </div>
      )}
      <div
        data-testid="customer-list"
        data-height={customerListHeight(customers.length)}
        className={styles.list}
        style={{ height: setWidth(customerListHeight(customers.length)) }}
      >
        {shown.map((c, i) => {
          const chosen = c.uuid === selectedUuid;
          return (
            <div
              key={`${c.uuid ?? ''}-${i}`}
              role="button"
              data-testid="customer-row"
              data-chosen={chosen}
              onClick={() => onSelect(c.uuid)}
              className={styles.row}
            >
              <span {...serverText} className={chosen ? `${styles.name} ${styles.chosenName}` : styles.name}>
                {c.name ?? ''}
              </span>
              {chosen && <QxIcon codePoint={QxIcons.check} size={setWidth(42)} color={colors.primaryColor} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
