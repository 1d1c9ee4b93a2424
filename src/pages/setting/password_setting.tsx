/*
 * Draws a two-row menu whose rows both open the same password page. The route's "from" argument
 * tells them apart: a change passes none, a reset passes 'forget'.
 */
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { getItem } from '@/constant/widget/qx_widget';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { settingRoutes } from './setting_routes';
import layout from './setting_layout.module.css';
import styles from './setting_page.module.css';

/**
 * Handed to openPage along with each route; the main setting page uses the same text.
 */
const REFERENCE = '设置';

/** The payment-password menu: change it with the old one, or reset it by SMS. */
export function PasswordSetting() {
  const { l10n } = useBaseState();
  // The promise is dropped on purpose: this menu does nothing with the result of the page it
  // opens.
  const open = (route: string) => void NavigatorUtils.openPage(REFERENCE, route);
  return (
    <BasePage title={l10n.pwdSetTitle}>
      {() => (
        <div className={layout.page}>
          <div className={styles.rows}>
            <div role="button" data-testid="pwd-change" onClick={() => open(settingRoutes.modifyPwd.text())} className={styles.row}>
              {getItem(l10n.pwdChangeTitle)}
            </div>
            <div role="button" data-testid="pwd-forget" onClick={() => open(settingRoutes.modifyPwd.text({ from: 'forget' }))} className={styles.row}>
              {getItem(l10n.pwdForget)}
            </div>
          </div>
        </div>
      )}
    </BasePage>
  );
}
