import { useBaseState } from '@/base/base_state';
import { SmsCodeForm } from './verification_code_login';

export interface BindLoginProps {
  /** Called with the mobile, the code and the calling code; the page adds the bind key. */
  onBind: (mobile: string, code: string, areaCode: string) => void;
  agreement: boolean;
  onAgreementTap: () => void;
}

/** Binds a mobile number by SMS code after a WeChat authorisation without an account. */
export function BindLogin({ onBind, agreement, onAgreementTap }: BindLoginProps) {
  const { l10n } = useBaseState();
  return (
    <SmsCodeForm commitText={l10n.bindButton} onCommit={onBind} agreement={agreement} onAgreementTap={onAgreementTap} footerGap={200} recheckAfterCountdown />
  );
}
