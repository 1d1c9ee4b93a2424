import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { CompanyDao } from '@/services/dao/company_dao';
import { isFailure } from '@/services/failure';
import type { Company } from '@/services/model/company';
import { LoginUtils } from '@/utils/login_utils';
import { MyCompanyTab } from './component/my_company_tab';
import { listOrNone } from '@/services/dao/dao_rules';

export interface SelectCompanyPageProps {
  sellerId: string | null;
  selectedCompanyId: string | null;
  selectedBrokerId: string | null;
}

/** The seller is never its own buyer; the chosen company comes first. */
export function buyerCompanies(list: readonly Company[], sellerId: string | null, selectedCompanyId: string | null): Company[] {
  const out = list.filter((c) => c.companyId !== sellerId);
  const at = out.findIndex((c) => c.companyId === selectedCompanyId);
  if (at > 0) out.unshift(...out.splice(at, 1));
  return out;
}

/** Chooses the buying company of an order among those the user may buy for. */
export function SelectCompanyPage({ sellerId, selectedCompanyId, selectedBrokerId }: SelectCompanyPageProps) {
  const { l10n } = useBaseState();
  const page = useDataPage({
    getData: async () => {
      const user = LoginUtils.getUser();
      // A user buying as an individual needs the identifying personal company first; its answer does not matter.
      if (!user || user.personalCertification !== true) await CompanyDao.createIdentifyingPersonalCompany();
      const list = sellerId ? await CompanyDao.buyersForOrder(sellerId) : await CompanyDao.buyersForPz();
      return isFailure(list) ? list : buyerCompanies(listOrNone(list) ?? [], sellerId, selectedCompanyId);
    },
    statusOf: (list) => (list.length === 0 ? 'empty' : 'ready'),
  });
  return (
    <BasePage title={l10n.selectBuyerTitle} status={page} emptyWidget={<NotFoundWidget text={l10n.companyNotFound} />}>
      {() => <MyCompanyTab companies={page.data ?? []} selectedCompanyId={selectedCompanyId} hideMark={!!selectedBrokerId} />}
    </BasePage>
  );
}
