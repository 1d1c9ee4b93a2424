/*
 * Draws the opening login choice and keeps no state of its own: taps go up through the callbacks,
 * and the login page passes the agreement flag back down.
 */
import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { LoginFooter } from './footer';
import './login_page.css';
import styles from './login_select.module.css';

export interface LoginSelectProps {
  /**
   * Called even while the agreement is unticked; the login page checks consent itself and shows a
   * toast instead of starting WeChat.
   */
  onWechatLogin: () => void;
  /**
   * Needs no consent yet: the login page only switches to one-click login or the SMS form, and
   * that switch clears the tick.
   */
  onPhoneLogin: () => void;
  agreement: boolean;
  onAgreementTap: () => void;
}

/** The choice between WeChat and the mobile number, shown while WeChat is installed. */
export function LoginSelect({ onWechatLogin, onPhoneLogin, agreement, onAgreementTap }: LoginSelectProps) {
  const { l10n, palette, setWidth } = useBaseState();
  const gap = <div className={styles.gap} />;
  return (
    <div className="qx-login-select">
      {gap}
      <div className={styles.welcome}>{l10n.loginWelcome}</div>
      <div className={styles.slogan}>{l10n.loginSlogan}</div>
      {gap}
      <div role="button" data-testid="login-select-wechat" className={`qx-login-big-button ${styles.choice} ${styles.wechatChoice}`} onClick={onWechatLogin}>
        {l10n.wechatLogin}
      </div>
      <LoginFooter agreement={agreement} onToggle={onAgreementTap} />
      {gap}
      <div className={styles.otherLogin}>{l10n.otherLogin}</div>
      <div role="button" data-testid="login-select-phone" className={`qx-login-big-button ${styles.choice} ${styles.phoneChoice}`} onClick={onPhoneLogin}>
        <QxIcon codePoint={QxIcons.phone} color={palette.textColor} size={setWidth(36)} />
        {l10n.mobileLogin}
      </div>
    </div>
  );
}
