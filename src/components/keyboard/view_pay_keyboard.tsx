import { useImperativeHandle, useState, type Ref } from 'react';
import Decimal from 'decimal.js';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setSp, setWidth } from '@/utils/qx_screen_utils';
import { CustomKeyboard } from './view_keyboard';
import { CustomPwdField } from './view_pwdfield';

/** What the page reaches through the component's ref: emptying the field after a refused password. */
export interface PayKeyboardState {
  resetData(): void;
}

const KEY_HEIGHT = 50;
const PWD_LENGTH = 6;

/** The amount with exactly two decimals; empty when absent. */
export function formatPayAmount(money: number | null | undefined): string {
  if (money === null || money === undefined || !Number.isFinite(money)) return '';
  return new Decimal(money).toFixed(2);
}

/**
 * The payment-password layer over the page: the amount, the six-cell field and
 * the app's number keyboard. The sixth digit hands the password to the page;
 * the digits are kept nowhere else.
 */
export function PayKeyboard({
  money,
  onComplete,
  onClose,
  ref,
}: {
  money?: number | null;
  onComplete: (password: string) => void;
  onClose: () => void;
  ref?: Ref<PayKeyboardState>;
}) {
  const l10n = useAppLocalizations() ?? new AppLocalizationsZh();
  const [data, setData] = useState('');
  useImperativeHandle(ref, () => ({ resetData: () => setData('') }), []);

  const onChanged = (text: string) => {
    setData(text);
    if (text !== '' && text.length === PWD_LENGTH) onComplete(text);
  };

  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000, display: 'flex', flexDirection: 'column', background: 'transparent' }}>
      <div style={{ flex: 1 }} />
      <div
        data-testid="pay-panel"
        style={{
          alignSelf: 'center',
          position: 'relative',
          background: '#FFFFFF',
          borderRadius: 6,
          padding: `${setWidth(40)}px ${setWidth(30)}px ${setWidth(30)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <span
          role="button"
          aria-label="close"
          onClick={onClose}
          style={{ position: 'absolute', right: setWidth(20), top: setWidth(16), fontSize: setSp(32), color: '#999999', cursor: 'pointer' }}
        >
          ✕
        </span>
        <div style={{ fontFamily: 'var(--qx-font-medium)', fontSize: setSp(32), color: '#000000' }}>{l10n.payPasswordTitle}</div>
        <div data-testid="pay-amount" style={{ marginTop: setWidth(20), fontSize: setSp(28), color: '#000000' }}>
          {l10n.payAmount(formatPayAmount(money))}
        </div>
        <div style={{ marginTop: setWidth(30) }}>
          <CustomPwdField data={data} width={setWidth(500)} height={setWidth(80)} />
        </div>
        <span
          role="link"
          onClick={() => void NavigatorUtils.openPage('余额支付', '/passwordSetting')}
          style={{ alignSelf: 'flex-end', marginTop: setWidth(20), fontSize: setSp(26), color: '#2079F5', cursor: 'pointer' }}
        >
          {l10n.forgetPayPassword}
        </span>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ height: KEY_HEIGHT * 4 }} />
      <CustomKeyboard data={data} keyHeight={KEY_HEIGHT} pwdLength={PWD_LENGTH} onChanged={onChanged} />
    </div>
  );
}
