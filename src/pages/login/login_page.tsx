import { useEffect, useRef, useState } from 'react';
import { Application } from '@/application';
import { AppBar, BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { LeadingClose } from '@/components/leading_close';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import { platform } from '@/platform/platform';
import { ONE_CLICK_PAGE_CLOSED, type OneClickLoginResult, type OneClickPageLook } from '@/platform/push';
import { Address } from '@/services/address';
import type { WxResponse } from '@/platform/wechat';
import { UserDao, WechatBindKey } from '@/services/dao/user_dao';
import { Token } from '@/services/model/token';
import { GetTokenSuccessAction, getUser } from '@/store/reducer/login_reducer';
import { appUi } from '@/utils/app_ui';
import { getRandomString } from '@/utils/uuid_utils';
import { LoginUtils } from '@/utils/login_utils';
import { WxUtils } from '@/utils/wx_utlils';
import { shellSeams } from '@/pages/main/shell_seams';
import { LoginSelect } from './login_select';
import { VerificationCodeLogin } from './verification_code_login';
import { BindLogin } from './wechat_bind_login';
import './login_page.css';
import styles from './login_page.module.css';
import { useAppDispatch, useAppSelector } from '@/store/app_state';
import { usePagePop } from '@/base/page_pop';
import { LOGIN_RESULT } from '@/utils/navigator_utils';

/** What the login page closes with after a login, exactly this text. */
export { LOGIN_RESULT };

/** 0 the choice, 1 the SMS form, 2 the binding form, 3 one-click login, 4 one-click binding. */
export type LoginContentType = 0 | 1 | 2 | 3 | 4;

const ONE_CLICK_SUCCESS = 6000;
const ONE_CLICK_CANCELLED = 6002;
const ONE_CLICK_RETRY_MS = 2000;
const CLOSE_JUDGE_MS = 100;
const SMS_LOGIN_BUTTON = 'VERIFICATION_CODE_LOGIN';
const SMS_BIND_BUTTON = 'VERIFICATION_CODE_BIND';

/**
 * The one place where a user signs in: WeChat, one-click operator login, SMS
 * code, and binding a mobile number after a WeChat authorisation. After a
 * login it stores the token, loads the user, starts the message centre and
 * closes with {"login":true}; closed otherwise it returns nothing.
 */
export function LoginPage() {
  const popPage = usePagePop();
  const dispatch = useAppDispatch();
  const storeWxInstalled = useAppSelector((s) => s.loginData.wxInstalled);
  const { l10n } = useBaseState();
  const router = Application.router;
  // The page's own entry: whether it is still the page on top.
  const ownRoute = useRef(router.stack()[router.stack().length - 1] ?? null);
  const [contentType, setContentTypeState] = useState<LoginContentType | null>(null);
  const [agreement, setAgreement] = useState(false);
  const [loadingLayer, setLoadingLayer] = useState(false);
  const [wxInstalled, setWxInstalled] = useState(false);
  const live = useRef({
    contentType: null as LoginContentType | null,
    agreement: false,
    busy: false,
    wechatState: null as string | null,
    bindKey: null as string | null,
    oneClick: false,
  });

  const isTop = () => {
    const stack = router.stack();
    return ownRoute.current !== null && stack[stack.length - 1]?.key === ownRoute.current.key;
  };
  const isOpen = () => ownRoute.current !== null && router.stack().some((e) => e.key === ownRoute.current?.key);

  const setContentType = (type: LoginContentType) => {
    live.current.contentType = type;
    live.current.agreement = false;
    setContentTypeState(type);
    setAgreement(false);
  };

  const setLoginLoading = (on: boolean) => setLoadingLayer(on);

  const agreementPrivacyTap = () => {
    live.current.agreement = !live.current.agreement;
    setAgreement(live.current.agreement);
  };

  const consentGiven = () => {
    if (live.current.agreement) return true;
    appUi().toast(l10n.agreementFirst);
    return false;
  };

  /** Runs one login step with the busy flag and the loading layer; another step meanwhile does nothing. */
  const exclusive = async (step: () => Promise<void>) => {
    if (live.current.busy) return;
    live.current.busy = true;
    setLoginLoading(true);
    // A step's failure is caught here, so what follows always runs.
    await step().catch((e: unknown) => console.error('login step failed', e));
    live.current.busy = false;
    setLoginLoading(false);
  };

  const loginSuccess = async (token: Token) => {
    await LoginUtils.saveToken(token);
    dispatch(GetTokenSuccessAction(token));
    try {
      await dispatch(getUser(token.accessToken));
    } catch (e) {
      // The token is stored and in the store: the user is logged in, and the user loads again later.
      console.error('the user could not be loaded after the login', e);
    }
    try {
      void Promise.resolve(shellSeams().messageProvider.initData()).catch(() => undefined);
    } catch {
      // The message centre loads again at the next start.
    }
    // A page closed meanwhile is not closed twice; one covered by a document the user opened still closes.
    if (isOpen()) popPage(LOGIN_RESULT);
  };

  // --- one-click operator login -------------------------------------------------------------

  // A failed token exchange asks the operator again, through the request made further down.
  const askAgain = useRef<((isLogin: boolean) => unknown) | null>(null);
  const exchangeOperatorToken = (isLogin: boolean, loginToken: string) =>
    exclusive(async () => {
      const token = isLogin ? await UserDao.verifyLogin(loginToken) : await UserDao.quickBindMobile(loginToken, live.current.bindKey, null);
      if (token instanceof Token) {
        if (!isLogin) live.current.bindKey = null;
        await loginSuccess(token);
        return;
      }
      if (live.current.contentType === (isLogin ? 3 : 4)) {
        await new Promise((r) => setTimeout(r, ONE_CLICK_RETRY_MS));
        void askAgain.current?.(isLogin);
      }
    });
  const loginWithVerify = (loginToken: string) => exchangeOperatorToken(true, loginToken);
  const bindWithVerify = (loginToken: string) => exchangeOperatorToken(false, loginToken);

  const takeOneClick = async (answer: OneClickLoginResult | null, isLogin: boolean) => {
    if (answer?.code === ONE_CLICK_SUCCESS && answer.token) {
      await (isLogin ? loginWithVerify(answer.token) : bindWithVerify(answer.token));
      return;
    }
    // A cancel closes the operator's page, and that closing takes the login page away too.
    if (answer?.code === ONE_CLICK_CANCELLED) return;
    if (answer) appUi().toast(`${answer.code}:${answer.message}`);
    void platform()
      .push.closeOneClickPage()
      .catch(() => undefined);
    setContentType(isLogin ? 1 : 2);
  };

  const oneClickLook = (isLogin: boolean): OneClickPageLook => {
    const terms = Address.serviceTerms();
    const privacy = Address.privacyPolicy();
    return {
      returnImage: 'close',
      title: isLogin ? l10n.oneClickLoginTitle : l10n.oneClickBindTitle,
      logoHidden: true,
      loginButton: { text: isLogin ? l10n.oneClickLoginButton : l10n.oneClickBindButton, image: 'login_btn_normal' },
      checkBox: { checkedImage: 'check_image', uncheckedImage: 'uncheck_image' },
      consentPrefix: l10n.oneClickAgree,
      consentDocuments: [
        { text: `${l10n.oneClickTermsDocument} `, url: terms },
        { text: `${l10n.oneClickPrivacyDocument} `, url: privacy },
      ],
      clauses: [
        { text: l10n.oneClickTermsClause, url: terms },
        { text: l10n.oneClickPrivacyClause, url: privacy },
      ],
      darkStatusBar: true,
      transparentVirtualButtons: true,
      animated: false,
      customButton: isLogin ? { id: SMS_LOGIN_BUTTON, text: l10n.oneClickSmsLogin } : { id: SMS_BIND_BUTTON, text: l10n.oneClickSmsBind },
    };
  };

  // The custom button leaves the operator's page for the SMS form (or the binding form); the login page stays.
  const onCustomButton = (id: string) => {
    if (!isOpen()) return;
    const type = id === SMS_LOGIN_BUTTON ? 1 : id === SMS_BIND_BUTTON ? 2 : null;
    if (type === null) return;
    void platform()
      .push.closeOneClickPage()
      .catch(() => undefined);
    setContentType(type);
  };

  const onCustomButtonRef = useRef(onCustomButton);
  useEffect(() => {
    onCustomButtonRef.current = onCustomButton;
  });

  // The operator's answer counts only while the page is open and no newer request was made.
  const askOneClick = useLatestRequest(
    (isLogin: boolean) =>
      platform()
        .push.oneClickLogin(oneClickLook(isLogin), (id) => onCustomButtonRef.current(id))
        .catch(() => null)
        .then((answer) => ({ answer, isLogin })),
    ({ answer, isLogin }) => void takeOneClick(answer, isLogin),
  );

  /**
   * The operator's page closed. Judged a moment later, so that a success (busy by then) or a switch to
   * a form (another type by then) is not taken for the user leaving.
   */
  const onOneClickPageEvent = async (code: number) => {
    await new Promise((r) => setTimeout(r, CLOSE_JUDGE_MS));
    if (live.current.busy || code !== ONE_CLICK_PAGE_CLOSED) return;
    const type = live.current.contentType;
    if ((type === 3 || type === 4) && isTop()) popPage();
  };
  const onOneClickPageEventRef = useRef(onOneClickPageEvent);
  useEffect(() => {
    onOneClickPageEventRef.current = onOneClickPageEvent;
  });
  const verifyLogin = (isLogin = true) => askOneClick(isLogin);
  useEffect(() => {
    askAgain.current = verifyLogin;
  });

  // --- WeChat -------------------------------------------------------------------------------

  const wechatLogin = async () => {
    if (!consentGiven()) return;
    if (live.current.busy) return;
    live.current.busy = true;
    setLoginLoading(true);
    const state = getRandomString();
    live.current.wechatState = state;
    await WxUtils.login(state).catch((e: unknown) => console.error('the WeChat authorisation could not be sent', e));
    live.current.busy = false;
    setLoginLoading(false);
  };

  const onWechatResponse = (r: WxResponse) => {
    // The subscription ends with the page, so a response reaches only an open page.
    if (r.type !== 'auth' || live.current.busy) return;
    void exclusive(async () => {
      if (r.errCode !== 0 || r.state === null || r.state !== live.current.wechatState || !r.code) return;
      const answer = await UserDao.getWechatLogin(r.code);
      if (answer instanceof WechatBindKey) {
        live.current.bindKey = answer.openId;
        if (live.current.oneClick) {
          void verifyLogin(false);
          setContentType(4);
        } else {
          setContentType(2);
        }
      } else if (answer instanceof Token) {
        await loginSuccess(answer);
      }
    });
  };

  // --- SMS code -----------------------------------------------------------------------------

  const loginWithVerificationCode = (mobile: string, code: string, areaCode: string) => {
    unfocus();
    if (!consentGiven()) return;
    void exclusive(async () => {
      const token = await UserDao.login(mobile, code, areaCode);
      if (token instanceof Token) await loginSuccess(token);
    });
  };

  const bindMobile = (mobile: string, code: string, areaCode: string) => {
    unfocus();
    if (!consentGiven()) return;
    void exclusive(async () => {
      const token = await UserDao.bindMobile(mobile, code, live.current.bindKey, null, areaCode);
      if (token instanceof Token) {
        live.current.bindKey = null;
        await loginSuccess(token);
      }
    });
  };

  const verificationLoginTap = () => {
    if (live.current.oneClick) {
      setContentType(3);
      void verifyLogin();
    } else {
      setContentType(1);
    }
  };

  // --- start-up -----------------------------------------------------------------------------

  const page = useDataPage({
    loadOnOpen: false,
    getData: async () => {
      const [wx, oneClick] = await Promise.all([
        Promise.resolve(storeWxInstalled),
        platform()
          .push.oneClickLoginAvailable()
          .catch(() => false),
      ]);
      return { wx, oneClick };
    },
    parseData: ({ wx, oneClick }) => {
      live.current.oneClick = oneClick;
      setWxInstalled(wx);
      if (wx) setContentType(0);
      else if (oneClick) {
        setContentType(3);
        void verifyLogin();
      } else setContentType(1);
    },
  });

  useEffect(() => {
    if (LoginUtils.isLogin()) {
      // The page closes itself: one opened over it before it was drawn stays.
      const t = setTimeout(() => popPage(LOGIN_RESULT), 0);
      return () => clearTimeout(t);
    }
    const off = platform().wechat.onResponse((r) => onWechatResponse(r));
    const offPageEvents = platform().push.onOneClickPageEvent((code) => void onOneClickPageEventRef.current(code));
    void page.initData();
    return () => {
      off();
      offPageEvents();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const titles: Record<LoginContentType, string> = { 0: l10n.loginTitle, 1: l10n.smsLoginTitle, 2: l10n.bindMobileTitle, 3: '', 4: '' };
  const appBar = contentType === 3 ? null : <AppBar leading={<LeadingClose />} title={contentType === null ? '' : titles[contentType]} />;

  const content = () => {
    switch (contentType) {
      case 0:
        return (
          <LoginSelect
            onWechatLogin={() => void wechatLogin()}
            onPhoneLogin={verificationLoginTap}
            agreement={agreement}
            onAgreementTap={agreementPrivacyTap}
          />
        );
      case 1:
        return (
          <VerificationCodeLogin
            onWechatLogin={() => void wechatLogin()}
            onLogin={loginWithVerificationCode}
            wxInstalled={wxInstalled}
            agreement={agreement}
            onAgreementTap={agreementPrivacyTap}
          />
        );
      case 2:
        return <BindLogin onBind={bindMobile} agreement={agreement} onAgreementTap={agreementPrivacyTap} />;
      default:
        return <div className={styles.placeholder} />;
    }
  };

  return (
    <BasePage
      appBar={appBar}
      backgroundColor="var(--qx-surface-color)"
      resizeToAvoidBottomInset={false}
      status={{ status: page.status === 'loading' || (contentType === null && !LoginUtils.isLogin()) ? 'loading' : 'ready' }}
    >
      {() => (
        <div className={styles.page} data-testid="login-page">
          {content()}
          {loadingLayer ? <div className="qx-login-loading-layer">{buildLoadingWidget()}</div> : null}
        </div>
      )}
    </BasePage>
  );
}

export default LoginPage;
