import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import type { Company } from '@/services/model/company';
import { CodeUtils } from '@/utils/code_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { CompanyIcon } from './buyer_info';
import styles from './my_company_tab.module.css';
import { ChosenMark } from './chosen_mark';
import listRow from './list_row.module.css';

/** A company of "type" 2 is the personal account of an individual buyer. */
export const isPersonalCompany = (c: Pick<Company, 'type'>) => c.type === 2;

/** What the company picker hands back for a row. */
export function companyResult(c: Company): string {
  return CodeUtils.encodeToString({ selectedCompanyId: c.companyId, selectedCompanyName: c.name, selectedPersonalCompany: isPersonalCompany(c) });
}

/** The buyer companies, the chosen one marked unless a broker is chosen; a tap closes the picker with the row. */
export function MyCompanyTab({
  companies,
  selectedCompanyId,
  hideMark,
}: {
  companies: readonly Company[];
  selectedCompanyId: string | null;
  hideMark: boolean;
}) {
  const { l10n } = useBaseState();
  return (
    <div className={styles.list}>
      {companies.map((c) => (
        <div
          key={c.companyId}
          role="button"
          data-testid="company-row"
          onClick={() => NavigatorUtils.pop(companyResult(c))}
          className={`${listRow.row} ${listRow.textRow}`}
        >
          {!hideMark && c.companyId === selectedCompanyId ? <ChosenMark /> : null}
          <CompanyIcon isPersonal={isPersonalCompany(c)} />
          <span>
            <span {...serverText}>{c.name ?? ''}</span>
            {isPersonalCompany(c) ? l10n.personalSuffix : ''}
          </span>
        </div>
      ))}
    </div>
  );
}
