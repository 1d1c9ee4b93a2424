/*
 * Lets the user pick one of a broker's customers, page by page or by name, and closes with the
 * choice as an encoded string. customerPage fetches and filters a page, usePagedList gathers the
 * pages, and useListSearch reloads them for a new name while the old rows are kept. A tapped row
 * goes straight to popWith. A customer added on the add page takes the same way out, so the opener
 * reads one format whichever way the customer was chosen.
 */
import { useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { pageRows, RefreshListView, useListSearch, usePagedList } from '@/base/base_list_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon } from '@/components/qx_icon';
import { TextEditingController } from '@/components/text_editing_controller';
import { getAutoSizeText } from '@/constant/widget/qx_widget';
import { CompanyDao } from '@/services/dao/company_dao';
import { isFailure } from '@/services/failure';
import { Customer } from '@/services/model/customer/customer';
import { CodeUtils } from '@/utils/code_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { CompanyIcon } from './component/buyer_info';
import { CustomerSearchRow } from './component/customer_search_row';
import styles from './select_customer_page.module.css';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';

const REFERENCE = '选择客户';
const PAGE_SIZE = 20;
/**
 * The type value that marks a personal company; it decides both the icon in the row and the flag
 * sent back.
 */
const PERSONAL = 20;

export interface SelectCustomerPageProps {
  brokerId: string | null;
  brokerName: string | null;
  sellerId: string | null;
  selectedCompanyId: string | null;
  brokerSelected: boolean | null;
}

/**
 * One page of the broker's customers without the seller itself; the page
 * counts as full by what the server sent, so leaving the seller out does not
 * end the list.
 */
export async function customerPage(brokerId: string, sellerId: string | null, name: string | null, page: number) {
  const answer = await CompanyDao.getMerchantsListByOrder(brokerId, sellerId, name, page);
  // A failure, or an answer that is no list, is passed on untouched so the paging code can tell it
  // from an empty page.
  if (isFailure(answer) || !Array.isArray(answer)) return answer;
  // Entries that are not Customer objects are dropped from the rows, yet still count in
  // answer.length below.
  const rows = answer.filter((c): c is Customer => c instanceof Customer);
  // With 20 entries sent and the seller among them, 19 rows go out with a count of 20, which
  // equals PAGE_SIZE, so the next page is still asked for.
  return pageRows(
    rows.filter((c) => c.merchantsId !== sellerId),
    answer.length,
  );
}

/** The broker's customers, by 20, searchable by name; the chosen one goes back with the broker. */
export function SelectCustomerPage({ brokerId, brokerName, sellerId, selectedCompanyId, brokerSelected }: SelectCustomerPageProps) {
  const { l10n, palette, setWidth, tapSingle } = useBaseState();
  // Created once through the state initialiser, so the typed text survives renders.
  const [controller] = useState(() => new TextEditingController());
  // The name the list is asked for; none until the first search.
  const [searchName, setSearchName] = useState<string | null>(null);
  const list = usePagedList<Customer>({
    fetchPage: (page) => customerPage(brokerId ?? '', sellerId, searchName, page) as never,
    pageSize: PAGE_SIZE,
  });
  // A search shows the loading view over the rows it keeps until its answer, so a failed one loses nothing.
  const { searching, search } = useListSearch(list);

  const runSearch = tapSingle(async () => {
    // A tap during a running search is dropped, so the name cannot change under the request that
    // is still open.
    if (searching) return;
    unfocus();
    // A blank box gives an empty string, not null: the server is then asked with an empty name,
    // where the opening load asks with none.
    setSearchName(controller.text.trim());
    search();
  });

  // The user's pull-down and pull-up are reported once their page has been taken in.
  const source = {
    ...list,
    // These wrappers go to the list view only. The opening load and searches do not pass through
    // them and so are not reported as the user's pulls.
    onRefresh: async () => {
      await list.onRefresh();
      OperationEventUtils.reportWithRefresh(REFERENCE);
    },
    onLoadMore: async () => {
      // The result is handed back unchanged, because the list view still needs it after the
      // report.
      const loaded = await list.onLoadMore();
      OperationEventUtils.reportWithLoad(REFERENCE);
      return loaded;
    },
  };

  // The strict comparison turns a missing or non-boolean flag into false, so the opener gets a
  // real boolean.
  const popWith = (id: unknown, name: unknown, personal: unknown) =>
    NavigatorUtils.pop(
      CodeUtils.encodeToString({
        selectedBrokerId: brokerId,
        selectedBrokerName: brokerName,
        selectedCompanyId: id,
        selectedCompanyName: name,
        selectedPersonalCompany: personal === true,
      }),
    );

  const addCustomer = async () => {
    const answer = await NavigatorUtils.openPage(REFERENCE, procurementRoutes.addCustomer.text({ brokerId: brokerId ?? '', brokerName }));
    // Anything but a string means the add page closed without a customer; the picker then stays
    // open.
    if (typeof answer !== 'string') return;
    const added = CodeUtils.decodeMapResult(answer);
    // The add page answers with companyId, companyName and isPersonalCompany. They are renamed
    // here to the picker's own keys, and the picker closes at once without reloading its list.
    if (added) popWith(added['companyId'], added['companyName'], added['isPersonalCompany']);
  };

  const action = (
    <button type="button" data-testid="add-customer" aria-label="add" onClick={() => void addCustomer()} className={styles.addButton}>
      <QxIcon codePoint={60013} size={setWidth(40)} color={palette.textColor} />
    </button>
  );

  return (
    <BasePage
      title={
        <span data-server-text="" className={styles.title}>
          {getAutoSizeText(l10n.sfCustomersOf(brokerName ?? ''), 34, { maxLines: 2 })}
        </span>
      }
      actions={action}
    >
      <div className={styles.column}>
        {/* The search row stays while the list under it loads, so a search can follow another. */}
        <CustomerSearchRow controller={controller} autofocus={false} onSearch={() => void runSearch()} testId="customer-search" />
        <div className={styles.list}>
          <PageBody status={searching ? { status: 'loading' } : list} emptyWidget={<NotFoundWidget text={l10n.sfCustomerNotFound} />}>
            {() => (
              <RefreshListView
                source={source}
                buildItem={(i: number) => {
                  // The index comes from the list view and runs over the rows left after the
                  // seller was taken out, not over the server's entries.
                  const c = list.list[i]!;
                  return (
                    <div data-testid="customer-row" onClick={() => popWith(c.merchantsId, c.merchantsName, c.type === PERSONAL)} className={styles.row}>
                      <span className={styles.mark}>
                        {brokerSelected === true && c.merchantsId === selectedCompanyId ? (
                          <QxIcon codePoint={60090} size={setWidth(36)} color={palette.primaryColor} />
                        ) : null}
                      </span>
                      {c.type === PERSONAL ? <CompanyIcon isPersonal /> : null}
                      <span data-server-text="" className={styles.name}>
                        {c.merchantsName ?? ''}
                      </span>
                    </div>
                  );
                }}
              />
            )}
          </PageBody>
        </div>
      </div>
    </BasePage>
  );
}
