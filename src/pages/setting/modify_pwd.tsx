/*
 * Collects a new payment password, its confirmation and either the old password or an SMS code,
 * then sends them through one of two server calls. The mode worked out from the props decides
 * which rows, texts and call apply. Each row opens the keyboard sheet, which writes straight back
 * into that row's state. Saving runs the checks, encrypts and sends; an answer of true leads to a
 * toast and a delayed close. The timers sit in a ref so that unmounting can stop them.
 */
import { useEffect, useRef, useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { CustomKeyboard } from '@/components/keyboard/view_keyboard';
import { buildLoadingWidget, showModalBottomSheet, showToast } from '@/constant/widget/qx_widget';
import { PayPassword } from '@/helper/pay_password';
import { Application } from '@/application';
import { useRouteEntry } from '@/router/navigator_view';
import { UserDao } from '@/services/dao/user_dao';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { intervalOnTap } from '@/utils/tap_interval';
import { maskMobile, pwdModeOf, pwdProblem, type PwdMode } from './setting_rules';
import layout from './setting_layout.module.css';
import styles from './modify_pwd.module.css';

/** Which row has the keyboard: 1 old, 2 new, 3 confirmation, 4 the SMS code. */
type Row = 1 | 2 | 3 | 4;

export interface ModifyPwdProps {
  from: string | null;
  initializedPayPassword: boolean;
}

/**
 * Change and reset share their texts, here and in DONE. Typing both as a Record over PwdMode makes
 * a new mode a compile error until it has its texts.
 */
const TITLES: Record<PwdMode, 'pwdChangeTitle' | 'pwdSetTitle'> = { change: 'pwdChangeTitle', reset: 'pwdChangeTitle', first: 'pwdSetTitle' };
const DONE: Record<PwdMode, 'pwdChanged' | 'pwdSet'> = { change: 'pwdChanged', reset: 'pwdChanged', first: 'pwdSet' };

/**
 * Sets, changes or resets the six-digit payment password. The digits are
 * typed only on the app's own keyboard and leave the device only encrypted;
 * they are held in this page's state and nowhere else.
 */
export function ModifyPwd({ from, initializedPayPassword }: ModifyPwdProps) {
  const { l10n } = useBaseState();
  const mode = pwdModeOf(from, initializedPayPassword);
  // Reset and first use both go by SMS, since neither asks for the old password.
  const sms = mode !== 'change';
  const mobile = useAppSelector(selectUser)?.mobile ?? null;
  const entry = useRouteEntry();
  const [oldPwd, setOldPwd] = useState('');
  const [newPwd, setNewPwd] = useState('');
  const [confirmPwd, setConfirmPwd] = useState('');
  const [smsCode, setSmsCode] = useState<string | null>(null);
  const [active, setActive] = useState<Row | null>(null);
  const [saving, setSaving] = useState(false);
  const [countdown, setCountdown] = useState(0);
  // A ref rather than state, so a change counts for the next tap without waiting for a render. It
  // turns false once a code was sent and true again when a tick finds the countdown at zero.
  const sendAllowed = useRef(true);
  const timers = useRef<{ tick: ReturnType<typeof setInterval> | null; close: ReturnType<typeof setTimeout> | null }>({ tick: null, close: null });

  // The empty dependency list makes this cleanup run at unmount; without it the interval would go
  // on ticking for a page that is gone.
  useEffect(
    () => () => {
      if (timers.current.tick) clearInterval(timers.current.tick);
      if (timers.current.close) clearTimeout(timers.current.close);
    },
    [],
  );

  // The text is the row's value at the moment the sheet opens. Password rows use the default
  // length of six, while the SMS row passes four.
  const showKeyboard = (row: Row, text: string, onChanged: (t: string) => void, pwdLength = 6) => {
    // Marks the row until the sheet's promise resolves; an empty row hides its hint during that
    // time.
    setActive(row);
    void showModalBottomSheet<void>(
      (close) => (
        <CustomKeyboard
          data={text}
          keyHeight={50}
          pwdLength={pwdLength}
          onChanged={(t) => {
            onChanged(t);
            // The last digit closes the sheet: the sixth of a password, the fourth of an SMS code.
            if (t.length >= pwdLength) close();
          }}
        />
      ),
      l10n,
    ).then(() => setActive(null));
  };

  const startCountdownTimer = () => {
    timers.current.tick = setInterval(() => {
      // The updater form is needed because the interval's callback would otherwise keep seeing the
      // count of the render that started it. From 60, the sixtieth tick brings the count to 0, and
      // the next one allows sending again and stops the interval.
      setCountdown((n) => {
        if (n > 0) return n - 1;
        sendAllowed.current = true;
        if (timers.current.tick) clearInterval(timers.current.tick);
        timers.current.tick = null;
        return 0;
      });
    }, 1000);
  };

  const sendVerificationCode = async () => {
    if (countdown !== 0 || !sendAllowed.current) return;
    // With an answer other than true no countdown starts, so the user can ask again at once.
    if ((await UserDao.sendSmsCodeForModifyPayPwd()) !== true) return;
    sendAllowed.current = false;
    // An interval still running from an earlier code would count down alongside the new one and
    // make the seconds pass too fast.
    if (timers.current.tick) clearInterval(timers.current.tick);
    setCountdown(60);
    startCountdownTimer();
  };

  const saveSuccess = () => {
    showToast(l10n[DONE[mode]]);
    // Close only this page, and only while it is still the one shown.
    timers.current.close = setTimeout(() => {
      const top = Application.router.stack().at(-1);
      // The result true tells the opener that a password is now set; the setting page remembers it
      // for its password row.
      if (entry && top?.key === entry.key) Application.router.pop(true);
    }, 300);
  };

  const doCommit = async () => {
    // A null answer ends the tap here, before anything is checked or sent.
    if ((await intervalOnTap({ unfocus: () => setActive(null) }, true)) === null) return;
    // The checks run on the plain digits, before any encryption. A problem comes back as the key
    // of its message, and nothing is sent.
    const problem = pwdProblem(mode, { oldPwd, newPwd, confirmPwd, smsCode });
    if (problem) return showToast(l10n[problem]);
    setSaving(true);
    try {
      if (sms) {
        // The SMS code is not sent along with the password: it is first exchanged for a
        // certificate, which then accompanies the encrypted new password. Without a non-empty
        // certificate the commit stops, and the rows keep their digits for another try.
        const certificate = await UserDao.getSmsCodeCertificate(smsCode ?? '');
        if (typeof certificate !== 'string' || certificate === '') return;
        if ((await UserDao.modifyPayPwdBySmsCode(certificate, await PayPassword.encrypt(newPwd))) === true) saveSuccess();
      } else {
        const encryptedOld = await PayPassword.encrypt(oldPwd);
        const encryptedNew = await PayPassword.encrypt(newPwd);
        // The new password goes first and the old one second. Both are encrypted values, so
        // swapping them by mistake is easy to overlook.
        if ((await UserDao.modifyPasswordByOldPwd(encryptedNew, encryptedOld)) === true) saveSuccess();
      }
    } finally {
      // In a finally block because the early return above and a rejected call must take the
      // loading overlay away too.
      setSaving(false);
    }
  };

  // Shows one dot for each digit, so three digits read as ●●●. The placeholder appears while the
  // row is empty and its keyboard is closed.
  const rowItem = (label: string, text: string, row: Row, onChanged: (t: string) => void, placeholder: string) => (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span role="button" data-testid={`pwd-row-${row}`} onClick={() => showKeyboard(row, text, onChanged)} className={styles.value}>
        {text !== '' ? '●'.repeat(text.length) : active === row ? '' : <span className={styles.hint}>{placeholder}</span>}
      </span>
    </div>
  );

  // From 60 down to 1 the send button shows the remaining seconds; at 0 it shows the send text
  // again.
  const counting = countdown >= 1;
  const masked = maskMobile(mobile);
  return (
    <BasePage title={l10n[TITLES[mode]]}>
      {() => (
        <div className={layout.page}>
          <div className={styles.scroll}>
            {mode === 'change' ? rowItem(l10n.pwdOld, oldPwd, 1, setOldPwd, l10n.pwdOldHint) : null}
            {rowItem(l10n.pwdNew, newPwd, 2, setNewPwd, l10n.pwdNewHint)}
            <div className={styles.divider} />
            {rowItem(l10n.pwdConfirm, confirmPwd, 3, setConfirmPwd, l10n.pwdConfirmHint)}
            <div className={styles.note}>{l10n.pwdRule}</div>
            {sms ? (
              <>
                <div className={styles.row}>
                  <span className={styles.label}>{l10n.pwdSms}</span>
                  <span role="button" data-testid="pwd-row-4" onClick={() => showKeyboard(4, smsCode ?? '', setSmsCode, 4)} className={styles.value}>
                    {smsCode ? smsCode : active === 4 ? '' : <span className={styles.hint}>{l10n.pwdSmsHint}</span>}
                  </span>
                  <span
                    role="button"
                    data-testid="pwd-send"
                    onClick={() => void sendVerificationCode()}
                    className={counting ? `${styles.send} ${styles.counting}` : styles.send}
                  >
                    {counting ? l10n.pwdResendIn(countdown) : l10n.pwdSend}
                  </span>
                </div>
                <div className={styles.note}>{l10n.pwdSmsNote(masked)}</div>
              </>
            ) : null}
          </div>
          <button type="button" data-testid="pwd-save" onClick={() => void doCommit()} className={layout.bottomBar}>
            {l10n.setSave}
          </button>
          {saving ? buildLoadingWidget() : null}
        </div>
      )}
    </BasePage>
  );
}
