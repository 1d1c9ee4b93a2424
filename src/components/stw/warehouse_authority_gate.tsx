import type { ReactNode } from 'react';
import { useStoreValue } from '../../base/base_state';
import { BasePage } from '../../base/base_page_state';
import { l10nOr } from '../../base/global_context';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { LoginUtils } from '../../utils/login_utils';
import { NotFoundWidget } from '../not_found_widget';

/** Whether the logged-in user holds the authority code. */
export function hasWarehouseAuthority(authority: string, authorities: readonly string[] | null | undefined = LoginUtils.getUser()?.authorities): boolean {
  return (authorities ?? []).includes(authority);
}

/**
 * The warehouse pages open from links as well as from menus, so each checks
 * the user's authority itself: without it the page shows the no-access view
 * under its title and loads nothing. The server stays the judge of every
 * request.
 */
export function WarehouseAuthorityGate({ authority, title, children }: { authority: string; title: ReactNode; children: () => ReactNode }) {
  const l10n = l10nOr(useAppLocalizations());
  const authorities = useStoreValue((s) => s.loginData.user?.authorities ?? null, null);
  if (hasWarehouseAuthority(authority, authorities)) return <>{children()}</>;
  return (
    <BasePage title={title}>
      <div data-testid="no-authority" style={{ height: '100%' }}>
        <NotFoundWidget text={l10n.stwNoAuthority} />
      </div>
    </BasePage>
  );
}
