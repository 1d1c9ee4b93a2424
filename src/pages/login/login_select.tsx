import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { WechatIcon } from '@/components/wechat_icon';
import { LoginFooter } from './footer';
import './login_page.css';

export interface LoginSelectProps {
  onWechatLogin: () => void;
  onPhoneLogin: () => void;
  agreement: boolean;
  onAgreementTap: () => void;
}

/** The choice between WeChat and the mobile number, shown while WeChat is installed. */
export function LoginSelect({ onWechatLogin, onPhoneLogin, agreement, onAgreementTap }: LoginSelectProps) {
  const { l10n, palette, setWidth, setSp } = useBaseState();
  const gap = <div style={{ flex: 1, minHeight: setWidth(40) }} />;
  const button = { margin: `0 ${setWidth(60)}px`, height: setWidth(90), fontSize: setSp(30) };
  return (
    <div className="qx-login-select">
      {gap}
      <div style={{ textAlign: 'center', fontSize: setSp(44), color: palette.textColor }}>{l10n.loginWelcome}</div>
      <div style={{ textAlign: 'center', fontSize: setSp(26), color: palette.secondaryTextColor, marginTop: setWidth(20) }}>{l10n.loginSlogan}</div>
      {gap}
      <div
        role="button"
        data-testid="login-select-wechat"
        className="qx-login-big-button"
        style={{ ...button, background: '#09bb07', color: palette.whiteColor }}
        onClick={onWechatLogin}
      >
        <WechatIcon size={setWidth(44)} color="#07a106" />
        {l10n.wechatLogin}
      </div>
      <LoginFooter agreement={agreement} onToggle={onAgreementTap} />
      {gap}
      <div style={{ textAlign: 'center', fontSize: setSp(24), color: palette.hintColor }}>{l10n.otherLogin}</div>
      <div
        role="button"
        data-testid="login-select-phone"
        className="qx-login-big-button"
        style={{ ...button, marginTop: setWidth(30), marginBottom: setWidth(80), border: `1px solid ${palette.borderColor}`, color: palette.textColor }}
        onClick={onPhoneLogin}
      >
        <QxIcon codePoint={QxIcons.phone} color={palette.textColor} size={setWidth(36)} />
        {l10n.mobileLogin}
      </div>
    </div>
  );
}
