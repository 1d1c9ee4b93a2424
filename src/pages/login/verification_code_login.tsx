import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { phoneTyping, TypingRules } from '@/components/field_rules';
import { FigureInput } from '@/components/figure_input';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { assetUrl } from '@/components/app_assets';
import { UserDao } from '@/services/dao/user_dao';
import { ImageVerificationInfo } from '@/services/model/user/image_verification_info';
import { validateMobile } from '@/utils/mobile_number';
import { showBlockPuzzleCaptcha } from './block_puzzle_captcha';
import { pickCountryCode } from './country_code_component';
import { chinaEntry, type CountryCode } from './country_code_list';
import { LoginFooter } from './footer';
import './login_page.css';
import styles from './verification_code_login.module.css';
import { useAppSelector } from '@/store/app_state';

const RESEND_SECONDS = 60;
const CODE_LENGTH = 4;
const CN_MOBILE_LENGTH = 11;

/** A number outside mainland China is not checked here; for "CN" it must be a mobile number. */
export function isMobileValid(country: CountryCode | null, mobile: string | null): boolean {
  if (country?.code !== 'CN') return true;
  return validateMobile(mobile ?? '');
}

export interface SmsCodeFormProps {
  /** The commit button's text. */
  commitText: string;
  /** Called with the mobile (empty when none was typed), the code and the calling code. */
  onCommit: (mobile: string, code: string, areaCode: string) => void;
  agreement: boolean;
  onAgreementTap: () => void;
  /** Below the consent line (the WeChat entry of the login form). */
  footer?: ReactNode;
  /** Room between the commit button and the consent line. */
  footerGap?: number;
  /**
   * When the countdown ends the button comes back only for a valid number
   * (the binding form); the login form brings it back as it is.
   */
  recheckAfterCountdown?: boolean;
}

/**
 * Mobile number, country, SMS code and commit, shared by the login and the
 * binding form. A code is requested only behind a solved captcha, whose token
 * goes with the request; the resend countdown runs 60 s.
 */
export function SmsCodeForm({ commitText, onCommit, agreement, onAgreementTap, footer, footerGap = 80, recheckAfterCountdown = false }: SmsCodeFormProps) {
  const { l10n, palette, setWidth } = useBaseState();
  const [mobile, setMobile] = useState<string | null>(null);
  const [code, setCode] = useState<string | null>(null);
  const [country, setCountry] = useState<CountryCode>(chinaEntry);
  const [countdown, setCountdown] = useState(0);
  const [canSend, setCanSend] = useState(false);
  const mobileInput = useRef<HTMLInputElement | null>(null);
  const codeInput = useRef<HTMLInputElement | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The captcha's callback and the countdown's ticks read the values of their moment; the handlers
  // write what they set at once, so that a second event before the next render sees it.
  const now = useRef({ mobile, code, country, countdown, canSend });
  useLayoutEffect(() => {
    now.current = { mobile, code, country, countdown, canSend };
  });

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  const canCommit = (code ?? '').length === CODE_LENGTH && isMobileValid(country, mobile);
  const isChina = country.code === 'CN';

  const changeMobile = (text: string, c: CountryCode = now.current.country) => {
    setMobile(text);
    now.current.mobile = text;
    setCanSend(now.current.countdown !== 0 ? false : isMobileValid(c, text));
  };

  const startCountdownTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      const left = now.current.countdown;
      if (left > 0) {
        now.current.countdown = left - 1;
        setCountdown(left - 1);
        return;
      }
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      setCanSend(recheckAfterCountdown ? isMobileValid(now.current.country, now.current.mobile) : true);
    }, 1000);
  };

  const requestCode = async (captchaToken: string) => {
    const cur = now.current;
    if (cur.countdown !== 0 || !cur.canSend) return;
    const sent = await UserDao.sendVerificationCode(cur.mobile ?? '', cur.country.dial_code, captchaToken);
    if (!sent) return;
    now.current.countdown = RESEND_SECONDS;
    setCountdown(RESEND_SECONDS);
    setCanSend(false);
    startCountdownTimer();
  };

  const sendVerificationCode = async () => {
    if (!now.current.canSend) return;
    const puzzle = await UserDao.imageVerification();
    // Whatever the request layer had to say about a missing puzzle it has said; the next tap asks for a new one.
    if (!(puzzle instanceof ImageVerificationInfo)) return;
    await showBlockPuzzleCaptcha(
      puzzle,
      (token) => void requestCode(token),
      () => {},
      l10n,
    );
  };

  const chooseCountry = async () => {
    const picked = await pickCountryCode(l10n);
    if (!picked) return;
    setCountry(picked);
    now.current.country = picked;
    changeMobile(now.current.mobile ?? '', picked);
  };

  const sendLabel = countdown < 1 ? l10n.sendVerificationCode : l10n.resendIn(countdown);

  return (
    <div className={`qx-login-form ${styles.form}`}>
      <div className={styles.topGap} />
      <div className={styles.row} onClick={() => mobileInput.current?.focus()}>
        <QxIcon codePoint={QxIcons.phone} color={palette.secondaryTextColor} size={setWidth(36)} />
        <span
          role="button"
          data-testid="login-area-code"
          className={styles.areaCode}
          onClick={(e) => {
            e.stopPropagation();
            void chooseCountry();
          }}
        >
          {country.dial_code}
        </span>
        <FigureInput
          ref={mobileInput}
          className="qx-login-input"
          testId="login-mobile"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          placeholder={l10n.mobileHint}
          typing={phoneTyping(country.dial_code, { point: true })}
          maxLength={isChina ? CN_MOBILE_LENGTH : undefined}
          fieldName={l10n.fieldMobile}
          value={mobile ?? ''}
          onText={(t) => changeMobile(t)}
        />
      </div>
      <div className={styles.row}>
        <span onClick={() => codeInput.current?.focus()} className={styles.codeField}>
          <svg viewBox="0 0 24 24" width={setWidth(36)} height={setWidth(36)} aria-hidden="true" className={styles.shield}>
            <path d="M12 3l7 3v5c0 4.4-3 8.3-7 10-4-1.7-7-5.6-7-10V6z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
          </svg>
          <FigureInput
            ref={codeInput}
            className={`qx-login-input ${styles.codeInput}`}
            testId="login-code"
            type="text"
            inputMode="numeric"
            placeholder={l10n.verificationCodeHint}
            typing={TypingRules.codeWithPoint}
            maxLength={CODE_LENGTH}
            fieldName={l10n.verificationCodeHint}
            value={code ?? ''}
            onText={setCode}
          />
        </span>
        <button
          type="button"
          className={`qx-login-send ${styles.send} ${canSend ? styles.sendReady : ''}`}
          data-testid="login-send-code"
          disabled={!canSend}
          onClick={() => void sendVerificationCode()}
        >
          {sendLabel}
        </button>
      </div>
      <div className={styles.commitGap} />
      <button
        type="button"
        className={`qx-login-commit ${styles.commit}`}
        data-testid="login-commit"
        disabled={!canCommit}
        onClick={() => onCommit(now.current.mobile ?? '', now.current.code ?? '', now.current.country.dial_code)}
      >
        {commitText}
      </button>
      <div style={{ height: setWidth(footerGap) }} />
      <LoginFooter agreement={agreement} onToggle={onAgreementTap} />
      {footer}
    </div>
  );
}

export interface VerificationCodeLoginProps {
  onWechatLogin: () => void;
  onLogin: (mobile: string, code: string, areaCode: string) => void;
  wxInstalled: boolean;
  agreement: boolean;
  onAgreementTap: () => void;
}

/** The SMS-code login form, with the WeChat entry while WeChat is installed. */
export function VerificationCodeLogin({ onWechatLogin, onLogin, wxInstalled, agreement, onAgreementTap }: VerificationCodeLoginProps) {
  const { l10n, setWidth } = useBaseState();
  const storeWx = useAppSelector((s) => s.loginData.wxInstalled);
  const showWechat = storeWx && wxInstalled;
  const wechat = (
    <div className={styles.wechat}>
      {showWechat ? (
        <>
          <span className={styles.thirdParty}>{l10n.thirdPartyLogin}</span>
          <span role="button" data-testid="login-wechat-icon" className={styles.wechatIcon} onClick={onWechatLogin}>
            <img src={assetUrl('assets/images/wechat.png')} alt="" width={setWidth(80)} height={setWidth(80)} />
          </span>
        </>
      ) : null}
    </div>
  );
  return <SmsCodeForm commitText={l10n.loginButton} onCommit={onLogin} agreement={agreement} onAgreementTap={onAgreementTap} footer={wechat} footerGap={40} />;
}
