/*
 * Loads the buyers for an order status, narrows them by name on the device, and hands the tapped
 * one back as the page closes. An answer is kept twice: as the full set that searches start from,
 * and as the set on screen. Because a search filters the full set, a second search is not limited
 * by the result of the first. The first load and a pull to refresh store their answer through the
 * same function, so a successful pull shows the full answer again even while search text is still
 * in the field.
 */
import { useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { RefreshListView, useRefreshController } from '@/base/base_list_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon } from '@/components/qx_icon';
import { MySearchBar } from '@/components/search_bar';
import { serverText } from '@/components/server_text';
import { TextEditingController } from '@/components/text_editing_controller';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { isFailure } from '@/services/failure';
import type { Customer } from '@/services/model/customer/customer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { CompanyIcon } from '@/pages/procurement/component/buyer_info';
import { colors } from '@/base/palette';
import styles from './select_customer_page.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

/**
 * A buyer whose type equals this gets the personal form of the icon; any other type, null
 * included, does not.
 */
const PERSONAL = 20;

/** The buyers whose name holds the text, in their order; an empty text keeps everyone. */
export function searchCustomers(customers: readonly Customer[], text: string): Customer[] {
  // Only the ends are trimmed: " ab " searches for "ab", while a space inside the text has to
  // match. Upper and lower case count as different.
  const t = text.trim();
  if (t === '') return [...customers];
  // A buyer without a name matches no search text, so it appears only when the text is empty.
  return customers.filter((c) => c.memberName !== null && c.memberName.includes(t));
}

/** The buyers of the seller's orders in a status, searched by name on the device; a tap closes the page with the buyer. */
export function SelectCustomerPage({ selectedCompanyId, status }: { selectedCompanyId: string | null; status: string | null }) {
  const { l10n, setSp, palette, tapSingle } = useBaseState();
  // The initializer function makes one controller for the life of the page; a plain value would
  // construct another on each render.
  const [search] = useState(() => new TextEditingController());
  const [showDeleteIcon, setShowDeleteIcon] = useState(false);
  const [customers, setCustomers] = useState<readonly Customer[]>([]);
  const [list, setList] = useState<readonly Customer[]>([]);
  const controller = useRefreshController();
  // Both states change together, so the rows never come from an older answer than the one searches
  // use.
  const take = (answer: readonly Customer[]) => {
    setCustomers(answer);
    setList(answer);
  };
  const page = useDataPage({ getData: async () => listOrNone(await OrderDao.getDemandMemberNameSelector(status)) ?? [], parseData: take });

  const onRefresh = async () => {
    const answer = await OrderDao.getDemandMemberNameSelector(status);
    // A failed pull keeps the buyers shown.
    if (!isFailure(answer)) take(listOrNone(answer) ?? []);
  };

  // Runs when the search is submitted; typing by itself only switches the delete icon and leaves
  // the rows alone.
  const searchCustomer = tapSingle(async () => {
    unfocus();
    setList(searchCustomers(customers, search.text));
  });

  // The null test on memberId matters when nothing is selected: selectedCompanyId is then null
  // too, and a buyer without an id would otherwise carry the mark.
  const row = (i: number) => {
    const c = list[i]!;
    return (
      <button
        type="button"
        data-testid="customer-row"
        onClick={() => NavigatorUtils.pop(c)}
        className={i === 0 ? `${styles.row} ${styles.firstRow}` : styles.row}
      >
        {c.memberId !== null && c.memberId === selectedCompanyId ? (
          <span data-testid="customer-selected" className={styles.selectedMark}>
            <QxIcon codePoint={60090} color={palette.primaryColor} size={setSp(42)} />
          </span>
        ) : null}
        <CompanyIcon isPersonal={c.type === PERSONAL} width={40} marginRight={16} />
        <span {...serverText} className={styles.name}>
          {c.memberName ?? ''}
        </span>
      </button>
    );
  };

  return (
    <BasePage title={l10n.sorSelectBuyer}>
      <div className={styles.page} onClick={(e) => (e.target as HTMLElement).closest('input') || unfocus()}>
        <div className={styles.searchBox}>
          <MySearchBar
            controller={search}
            hintText={l10n.sorBuyerSearchHint}
            autofocus={false}
            backgroundColor={colors.backgroundColor}
            showDeleteIcon={showDeleteIcon}
            searchTextChanged={(t) => setShowDeleteIcon(t.length > 0)}
            onDelete={() => {
              // This empties the field but does not filter again; the next submitted search, with
              // its empty text, brings everyone back.
              search.clear();
              setShowDeleteIcon(false);
            }}
            onSearch={() => void searchCustomer()}
          />
        </div>
        <div className={styles.list}>
          <PageBody status={page}>
            {() =>
              list.length === 0 ? (
                <NotFoundWidget text={l10n.sorCustomerNotFound} />
              ) : (
                <RefreshListView source={{ list, noMore: true, onRefresh, onLoadMore: async () => {}, controller }} buildItem={row} />
              )
            }
          </PageBody>
        </div>
      </div>
    </BasePage>
  );
}
