import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { TextEditingController } from '@/components/text_editing_controller';
import { showConfirmDialog } from '@/constant/widget/qx_widget';
import { CompanyDao } from '@/services/dao/company_dao';
import { AddableCustomer } from '@/services/model/customer/addable_customer';
import { appUi } from '@/utils/app_ui';
import { CodeUtils } from '@/utils/code_utils';
import { CompanyIcon } from './component/buyer_info';
import { CustomerSearchRow } from './component/customer_search_row';
import styles from './add_customer_page.module.css';
import listRow from './component/list_row.module.css';
import { usePagePop } from '@/base/page_pop';
import { customerAddedCheck } from '@/services/dao/create_checks';
import { useCreateRunner } from '@/base/use_create_runner';
import { useOneAtATime } from '@/base/one_at_a_time';
import { wasMade } from '@/utils/lost_create';

const PERSONAL = 20;

/** Finds companies by their full name and adds one as a customer of the broker, handing it back. */
export function AddCustomerPage({ brokerId }: { brokerId: string }) {
  const popPage = usePagePop();
  const { l10n } = useBaseState();
  const creates = useCreateRunner();
  const oneAtATime = useOneAtATime();
  const [controller] = useState(() => new TextEditingController());
  const [searched, setSearched] = useState<string | null>(null);
  const page = useDataPage({
    getData: async () => (searched === null ? [] : CompanyDao.getMerchantsAddable(brokerId, searched)),
    // Only a list of companies replaces the companies found.
    takes: (answer) => Array.isArray(answer),
    loadOnOpen: false,
  });
  const rows = Array.isArray(page.data) ? page.data.filter((a): a is AddableCustomer => a instanceof AddableCustomer) : [];
  const { initData } = page;
  const [pending, setPending] = useState(false);

  // The load reads the name of the render it runs in, so it starts once the name is shown.
  if (pending && searched !== null) {
    setPending(false);
    queueMicrotask(() => void initData());
  }

  const search = () => {
    unfocus();
    const name = controller.text.trim();
    if (name === '') {
      appUi().toast(l10n.sfCustomerSearchHint);
      return;
    }
    if (name === searched) return;
    setSearched(name);
    setPending(true);
  };

  // An add asks before it sends: from the first tap to its end it takes no other, so it is sent once.
  const add = (c: AddableCustomer) =>
    oneAtATime(async () => {
      if ((await showConfirmDialog(l10n.sfAddCustomerConfirm, l10n)) !== true) return;
      const id = c.memberId ?? '';
      // A customer whose answer was lost but that the server added is the customer added.
      if (!wasMade(await creates.run(customerAddedCheck(brokerId, id, c.memberName, () => CompanyDao.merchantsCreate(brokerId, id))))) return;
      popPage(CodeUtils.encodeToString({ companyId: c.memberId, companyName: c.memberName, isPersonalCompany: c.memberType === PERSONAL }));
    });

  return (
    <BasePage title={l10n.sfSearchCompany} status={searched === null ? undefined : page}>
      {() => (
        <div className={styles.column}>
          <CustomerSearchRow controller={controller} autofocus onSearch={search} testId="addable-search" />
          {searched !== null && rows.length === 0 ? (
            <NotFoundWidget text={l10n.sfCustomerNotFound} />
          ) : (
            <div className={styles.list}>
              {rows.map((c, i) => (
                <div key={`${c.memberId ?? ''}-${i}`} data-testid="addable-row" className={listRow.row}>
                  {c.memberType === PERSONAL ? <CompanyIcon isPersonal /> : null}
                  <span data-server-text="" className={styles.name}>
                    {c.memberName ?? ''}
                  </span>
                  {c.added === true ? (
                    <span className={styles.added}>{l10n.sfAdded}</span>
                  ) : (
                    <button type="button" data-testid="addable-add" onClick={() => void add(c)} className={styles.add}>
                      {l10n.sfAdd}
                    </button>
                  )}
                </div>
              ))}
            </div>
          )}
        </div>
      )}
    </BasePage>
  );
}
