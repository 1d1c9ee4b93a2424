import { useImperativeHandle, useState, type Ref } from 'react';
import Decimal from 'decimal.js';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setWidth } from '@/utils/qx_screen_utils';
import { CustomKeyboard } from './view_keyboard';
import { CustomPwdField } from './view_pwdfield';
import styles from './view_pay_keyboard.module.css';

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
    <div className={styles.layer}>
      <div className={styles.spacer} />
      <div data-testid="pay-panel" className={styles.panel}>
        <span role="button" aria-label="close" onClick={onClose} className={styles.close}>
          ✕
        </span>
        <div className={styles.title}>{l10n.payPasswordTitle}</div>
        <div data-testid="pay-amount" className={styles.amount}>
          {l10n.payAmount(formatPayAmount(money))}
        </div>
        <div className={styles.field}>
          <CustomPwdField data={data} width={setWidth(500)} height={setWidth(80)} />
        </div>
        <span role="link" onClick={() => void NavigatorUtils.openPage('余额支付', '/passwordSetting')} className={styles.forget}>
          {l10n.forgetPayPassword}
        </span>
      </div>
      <div className={styles.spacer} />
      <div className={styles.keyboardRoom} />
      <CustomKeyboard data={data} keyHeight={KEY_HEIGHT} pwdLength={PWD_LENGTH} onChanged={onChanged} />
    </div>
  );
}
