import { useState } from 'react';
import { BasePage, BuildNotFoundWidget } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { CompanyDao } from '@/services/dao/company_dao';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ConfirmBar } from './confirm_bar';
import { SelectionMark, wholeNumber } from './select_department';
import styles from './select_department.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

/** The role ids passed in, in their order; a segment that is no whole number is left out. */
export function roleIdsOf(id: string | null): number[] {
  if (!id) return [];
  return id
    .split(',')
    .map(wholeNumber)
    .filter((n): n is number => n !== null);
}

/** A tap takes a chosen role off, or puts it at the end: the list keeps the order of choosing. */
export function toggleRole(chosen: readonly number[], roleId: number): number[] {
  return chosen.includes(roleId) ? chosen.filter((r) => r !== roleId) : [...chosen, roleId];
}

/** Lists the company's roles and answers the ids of those chosen, any number of them. */
export function SelectRolePage({ id }: { id: string | null }) {
  const { l10n, palette } = useBaseState();
  const [chosen, setChosen] = useState<number[]>(() => roleIdsOf(id));
  const page = useDataPage({
    getData: async () => listOrNone(await CompanyDao.getRoles()),
    statusOf: (roles) => ((roles ?? []).length === 0 ? 'notFound' : 'ready'),
  });
  const roles = page.data ?? [];
  return (
    <BasePage title={l10n.srTitle} status={page} backgroundColor={palette.whiteColor} notFoundWidget={<BuildNotFoundWidget text={l10n.srNoRoles} />}>
      {() => (
        <div className={styles.page}>
          <div className={styles.body}>
            {roles.map((role) => {
              const on = role.id !== null && chosen.includes(role.id);
              return (
                <div
                  key={role.id ?? role.roleName}
                  role="button"
                  className={styles.row}
                  onClick={() => role.id !== null && setChosen((c) => toggleRole(c, role.id!))}
                  data-testid="role-row"
                  data-chosen={on}
                >
                  <span className={styles.name} data-server-text="">
                    {role.roleName ?? ''}
                  </span>
                  <SelectionMark on={on} />
                </div>
              );
            })}
          </div>
          <ConfirmBar onConfirm={() => NavigatorUtils.pop(chosen)} testId="role-confirm" />
        </div>
      )}
    </BasePage>
  );
}
