import { createElement, type ReactElement, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { l10nOr } from '@/base/global_context';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { LoginUtils } from '@/utils/login_utils';
import { NotFoundWidget } from '@/components/not_found_widget';
import styles from './warehouse_authority_gate.module.css';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';

/** One authority code, or several of which any one is enough. */
export type WarehouseAuthority = string | readonly string[];

/** Whether the logged-in user holds the authority code, or any one of the codes given. */
export function hasWarehouseAuthority(
  authority: WarehouseAuthority,
  authorities: readonly string[] | null | undefined = LoginUtils.getUser()?.authorities,
): boolean {
  const held = authorities ?? [];
  return (typeof authority === 'string' ? [authority] : authority).some((a) => held.includes(a));
}

/**
 * The warehouse pages open from links as well as from menus, so each checks
 * the user's authority itself: without it the page shows the no-access view
 * under its title and loads nothing. The server stays the judge of every
 * request. The title may be given as a choice from the texts, for a route
 * binding that has no texts of its own to hand.
 */
export function WarehouseAuthorityGate({
  authority,
  title,
  children,
}: {
  authority: WarehouseAuthority;
  title: ReactNode | ((l10n: AppLocalizations) => ReactNode);
  children: () => ReactNode;
}) {
  const l10n = l10nOr(useAppLocalizations());
  const authorities = useAppSelector((s) => selectUser(s)?.authorities ?? null);
  if (hasWarehouseAuthority(authority, authorities)) return <>{children()}</>;
  return (
    <BasePage title={typeof title === 'function' ? title(l10n) : title}>
      <div data-testid="no-authority" className={styles.noAuthority}>
        <NotFoundWidget text={l10n.stwNoAuthority} />
      </div>
    </BasePage>
  );
}

/** A route binding's page behind the gate, titled from the texts while it refuses. */
export function gatedPage(authority: WarehouseAuthority, title: (l10n: AppLocalizations) => ReactNode, page: ReactElement): ReactElement {
  return createElement(WarehouseAuthorityGate, { authority, title, children: () => page });
}
