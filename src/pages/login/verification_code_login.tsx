import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { WechatIcon } from '@/components/wechat_icon';
import { UserDao } from '@/services/dao/user_dao';
import { ImageVerificationInfo } from '@/services/model/user/image_verification_info';
import { isFailure } from '@/services/failure';
import { appUi } from '@/utils/app_ui';
import { validateMobile } from '@/utils/common_utils';
import { showBlockPuzzleCaptcha } from './block_puzzle_captcha';
import { pickCountryCode } from './country_code_component';
import { chinaEntry, type CountryCode } from './country_code_list';
import { LoginFooter } from './footer';
import './login_page.css';
import { useAppSelector } from '@/store/app_state';

const RESEND_SECONDS = 60;
const CODE_LENGTH = 4;
const CN_MOBILE_LENGTH = 11;

/** Only digits get into the number and code fields. */
export const keepDigits = (text: string) => text.replace(/\D/g, '');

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
}

/**
 * Mobile number, country, SMS code and commit, shared by the login and the
 * binding form. A code is requested only behind a solved captcha, whose token
 * goes with the request; the resend countdown runs 60 s and, when it ends, the
 * button comes back only for a valid number.
 */
export function SmsCodeForm({ commitText, onCommit, agreement, onAgreementTap, footer, footerGap = 80 }: SmsCodeFormProps) {
  const { l10n, palette, setWidth, setSp } = useBaseState();
  const [mobile, setMobile] = useState<string | null>(null);
  const [code, setCode] = useState<string | null>(null);
  const [country, setCountry] = useState<CountryCode>(chinaEntry);
  const [countdown, setCountdown] = useState(0);
  const [canSend, setCanSend] = useState(false);
  const mobileInput = useRef<HTMLInputElement | null>(null);
  const codeInput = useRef<HTMLInputElement | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The captcha's callback and the countdown's ticks read the values of their moment.
  const now = useRef({ mobile, code, country, countdown, canSend });
  now.current = { mobile, code, country, countdown, canSend };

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
      setCanSend(isMobileValid(now.current.country, now.current.mobile));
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
    if (!(puzzle instanceof ImageVerificationInfo)) {
      // A refusal's message is on screen already; any other answer without a puzzle would leave the tap without a trace. The next tap asks for a new one.
      if (!isFailure(puzzle) || puzzle.reason !== 'refused') appUi().toast(l10n.captchaFailure);
      return;
    }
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
  const rowStyle = {
    display: 'flex',
    alignItems: 'center',
    height: setWidth(100),
    borderBottom: `1px solid ${palette.dividerColor}`,
    margin: `0 ${setWidth(60)}px`,
  } as const;

  return (
    <div className="qx-login-form" style={{ fontSize: setSp(30) }}>
      <div style={{ height: setWidth(60) }} />
      <div style={rowStyle} onClick={() => mobileInput.current?.focus()}>
        <QxIcon codePoint={QxIcons.phone} color={palette.secondaryTextColor} size={setWidth(36)} />
        <span
          role="button"
          data-testid="login-area-code"
          style={{ margin: `0 ${setWidth(20)}px`, color: palette.textColor, cursor: 'pointer' }}
          onClick={(e) => {
            e.stopPropagation();
            void chooseCountry();
          }}
        >
          {country.dial_code}
        </span>
        <input
          ref={mobileInput}
          className="qx-login-input"
          data-testid="login-mobile"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          placeholder={l10n.mobileHint}
          maxLength={isChina ? CN_MOBILE_LENGTH : undefined}
          value={mobile ?? ''}
          onChange={(e) => changeMobile(isChina ? keepDigits(e.target.value).slice(0, CN_MOBILE_LENGTH) : keepDigits(e.target.value))}
        />
      </div>
      <div style={rowStyle}>
        <span onClick={() => codeInput.current?.focus()} style={{ display: 'flex', alignItems: 'center', flex: 1 }}>
          <svg viewBox="0 0 24 24" width={setWidth(36)} height={setWidth(36)} aria-hidden="true" style={{ color: palette.secondaryTextColor, flex: 'none' }}>
            <path d="M12 3l7 3v5c0 4.4-3 8.3-7 10-4-1.7-7-5.6-7-10V6z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
          </svg>
          <input
            ref={codeInput}
            className="qx-login-input"
            data-testid="login-code"
            type="text"
            inputMode="numeric"
            placeholder={l10n.verificationCodeHint}
            maxLength={CODE_LENGTH}
            style={{ marginLeft: setWidth(20) }}
            value={code ?? ''}
            onChange={(e) => setCode(keepDigits(e.target.value).slice(0, CODE_LENGTH))}
          />
        </span>
        <button
          type="button"
          className="qx-login-send"
          data-testid="login-send-code"
          disabled={!canSend}
          style={{ color: canSend ? palette.primaryColor : palette.hintColor, fontSize: setSp(26) }}
          onClick={() => void sendVerificationCode()}
        >
          {sendLabel}
        </button>
      </div>
      <div style={{ height: setWidth(80) }} />
      <button
        type="button"
        className="qx-login-commit"
        data-testid="login-commit"
        disabled={!canCommit}
        style={{ margin: `0 ${setWidth(60)}px`, height: setWidth(90), fontSize: setSp(32), background: canCommit ? palette.primaryColor : '#f9a6b4' }}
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
  const { l10n, palette, setWidth, setSp } = useBaseState();
  const storeWx = useAppSelector((s) => s.loginData.wxInstalled);
  const showWechat = storeWx && wxInstalled;
  const wechat = (
    <div style={{ marginTop: setWidth(120), height: setWidth(200), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {showWechat ? (
        <>
          <span style={{ fontSize: setSp(24), color: palette.hintColor }}>{l10n.thirdPartyLogin}</span>
          <span role="button" data-testid="login-wechat-icon" style={{ marginTop: setWidth(30), cursor: 'pointer' }} onClick={onWechatLogin}>
            <WechatIcon size={setWidth(80)} />
          </span>
        </>
      ) : null}
    </div>
  );
  return <SmsCodeForm commitText={l10n.loginButton} onCommit={onLogin} agreement={agreement} onAgreementTap={onAgreementTap} footer={wechat} footerGap={40} />;
}
