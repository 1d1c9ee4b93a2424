import { BasePage } from '../../base/base_page_state';
import { useBaseState } from '../../base/base_state';

/** Stands at "/login" until the login page is built; closing it reports no login. */
export function LoginPlaceholderPage() {
  const { l10n } = useBaseState();
  return (
    <BasePage title="">
      <div data-testid="login-placeholder" style={{ padding: 32, textAlign: 'center', color: '#888', fontSize: 15 }}>
        {l10n.loginComingLater}
      </div>
    </BasePage>
  );
}
