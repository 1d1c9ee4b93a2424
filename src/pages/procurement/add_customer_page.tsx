import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { MySearchBar } from '@/components/search_bar';
import { TextEditingController } from '@/components/text_editing_controller';
import { showConfirmDialog } from '@/constant/widget/qx_widget';
import { CompanyDao } from '@/services/dao/company_dao';
import { AddableCustomer } from '@/services/model/customer/addable_customer';
import { appUi } from '@/utils/app_ui';
import { CodeUtils } from '@/utils/code_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { CompanyIcon } from './component/buyer_info';

const PERSONAL = 20;

/** Finds companies by their full name and adds one as a customer of the broker, handing it back. */
export function AddCustomerPage({ brokerId }: { brokerId: string }) {
  const { l10n, setWidth, setSp } = useBaseState();
  const [controller] = useState(() => new TextEditingController());
  const [searched, setSearched] = useState<string | null>(null);
  const page = useDataPage({
    getData: async () => (searched === null ? [] : CompanyDao.getMerchantsAddable(brokerId, searched)),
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

  const add = async (c: AddableCustomer) => {
    if ((await showConfirmDialog(l10n.sfAddCustomerConfirm, l10n)) !== true) return;
    if ((await CompanyDao.merchantsCreate(brokerId, c.memberId ?? '')) !== true) return;
    NavigatorUtils.pop(CodeUtils.encodeToString({ companyId: c.memberId, companyName: c.memberName, isPersonalCompany: c.memberType === PERSONAL }));
  };

  return (
    <BasePage title={l10n.sfSearchCompany} status={searched === null ? undefined : page}>
      {() => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(20), padding: `${setWidth(20)}px ${setWidth(30)}px`, background: '#fff' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <MySearchBar controller={controller} hintText={l10n.sfCustomerSearchHint} autofocus onSearch={search} />
            </div>
            <button
              type="button"
              data-testid="addable-search"
              onClick={search}
              style={{ border: 'none', background: 'none', color: '#1677FF', fontSize: setSp(30) }}
            >
              {l10n.sfSearch}
            </button>
          </div>
          {searched !== null && rows.length === 0 ? (
            <NotFoundWidget text={l10n.sfCustomerNotFound} />
          ) : (
            <div style={{ flex: 1, overflowY: 'auto' }}>
              {rows.map((c, i) => (
                <div
                  key={`${c.memberId ?? ''}-${i}`}
                  data-testid="addable-row"
                  style={{ display: 'flex', alignItems: 'center', padding: `${setWidth(30)}px`, borderBottom: '1px solid #EEEEEE', background: '#fff' }}
                >
                  {c.memberType === PERSONAL ? <CompanyIcon isPersonal /> : null}
                  <span data-server-text="" style={{ flex: 1, minWidth: 0, fontSize: setSp(30) }}>
                    {c.memberName ?? ''}
                  </span>
                  {c.added === true ? (
                    <span style={{ color: '#BBBBBB', fontSize: setSp(28), flex: 'none' }}>{l10n.sfAdded}</span>
                  ) : (
                    <button
                      type="button"
                      data-testid="addable-add"
                      onClick={() => void add(c)}
                      style={{ border: 'none', background: 'none', color: '#1677FF', fontSize: setSp(28), flex: 'none' }}
                    >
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
