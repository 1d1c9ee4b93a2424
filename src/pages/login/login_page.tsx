import { useEffect, useRef, useState } from 'react';
import { Application } from '@/application';
import { AppBar, BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState, useMountedRef } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { LeadingClose } from '@/components/leading_close';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import { platform } from '@/platform/platform';
import type { WxResponse } from '@/platform/wechat';
import { UserDao, WechatBindKey } from '@/services/dao/user_dao';
import { Token } from '@/services/model/token';
import { GetTokenSuccessAction, getUser } from '@/store/reducer/login_reducer';
import { appUi } from '@/utils/app_ui';
import { getRandomString } from '@/utils/common_utils';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { WxUtils } from '@/utils/wx_utlils';
import { shellSeams } from '@/pages/main/shell_seams';
import { LoginSelect } from './login_select';
import { VerificationCodeLogin } from './verification_code_login';
import { BindLogin } from './wechat_bind_login';
import './login_page.css';
import { useAppDispatch, useAppSelector } from '@/store/app_state';

/** What the login page closes with after a login, exactly this text. */
export const LOGIN_RESULT = JSON.stringify({ login: true });

/** 0 the choice, 1 the SMS form, 2 the binding form, 3 one-click login, 4 one-click binding. */
export type LoginContentType = 0 | 1 | 2 | 3 | 4;

const ONE_CLICK_SUCCESS = 6000;
const ONE_CLICK_CANCELLED = 6002;
const ONE_CLICK_RETRY_MS = 2000;
const CLOSE_JUDGE_MS = 100;

/**
 * The one place where a user signs in: WeChat, one-click operator login, SMS
 * code, and binding a mobile number after a WeChat authorisation. After a
 * login it stores the token, loads the user, starts the message centre and
 * closes with {"login":true}; closed otherwise it returns nothing.
 */
export function LoginPage() {
  const dispatch = useAppDispatch();
  const storeWxInstalled = useAppSelector((s) => s.loginData.wxInstalled);
  const { l10n, setWidth } = useBaseState();
  const mounted = useMountedRef();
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

  const setContentType = (type: LoginContentType) => {
    if (!mounted.current) return;
    live.current.contentType = type;
    live.current.agreement = false;
    setContentTypeState(type);
    setAgreement(false);
  };

  const setLoginLoading = (on: boolean) => {
    if (mounted.current) setLoadingLayer(on);
  };

  const agreementPrivacyTap = () => {
    if (!mounted.current) return;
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
    try {
      await step();
    } catch (e) {
      console.error('login step failed', e);
    } finally {
      live.current.busy = false;
      setLoginLoading(false);
    }
  };

  const loginSuccess = async (token: Token) => {
    await LoginUtils.saveToken(token);
    dispatch(GetTokenSuccessAction(token));
    await dispatch(getUser(token.accessToken));
    try {
      void Promise.resolve(shellSeams().messageProvider.initData()).catch(() => undefined);
    } catch {
      // The message centre loads again at the next start.
    }
    if (mounted.current && isTop()) NavigatorUtils.pop(LOGIN_RESULT);
  };

  // --- one-click operator login -------------------------------------------------------------

  const verifyLogin = async (isLogin = true): Promise<void> => {
    const answer = await platform()
      .push.oneClickLogin()
      .catch(() => null);
    if (!mounted.current) return;
    if (answer?.code === ONE_CLICK_SUCCESS && answer.token) {
      await (isLogin ? loginWithVerify(answer.token) : bindWithVerify(answer.token));
      return;
    }
    if (answer?.code === ONE_CLICK_CANCELLED) {
      // The operator's page closed with the cancel: the user leaves the login page too.
      await new Promise((r) => setTimeout(r, CLOSE_JUDGE_MS));
      const type = live.current.contentType;
      if (mounted.current && !live.current.busy && (type === 3 || type === 4) && isTop()) NavigatorUtils.pop();
      return;
    }
    if (answer) appUi().toast(`${answer.code}:${answer.message}`);
    setContentType(isLogin ? 1 : 2);
  };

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
        void verifyLogin(isLogin);
      }
    });
  const loginWithVerify = (loginToken: string) => exchangeOperatorToken(true, loginToken);
  const bindWithVerify = (loginToken: string) => exchangeOperatorToken(false, loginToken);

  // --- WeChat -------------------------------------------------------------------------------

  const wechatLogin = async () => {
    if (!consentGiven()) return;
    if (live.current.busy) return;
    live.current.busy = true;
    setLoginLoading(true);
    try {
      live.current.wechatState = getRandomString();
      await WxUtils.login(live.current.wechatState);
    } catch (e) {
      console.error('the WeChat authorisation could not be sent', e);
    } finally {
      live.current.busy = false;
      setLoginLoading(false);
    }
  };

  const onWechatResponse = (r: WxResponse) => {
    if (r.type !== 'auth' || live.current.busy || !mounted.current) return;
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
      const t = setTimeout(() => NavigatorUtils.pop(LOGIN_RESULT), 0);
      return () => clearTimeout(t);
    }
    const off = platform().wechat.onResponse((r) => onWechatResponse(r));
    void page.initData();
    return off;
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
        return <div style={{ minHeight: setWidth(200) }} />;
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
        <div style={{ position: 'relative', minHeight: '100%' }} data-testid="login-page">
          {content()}
          {loadingLayer ? <div className="qx-login-loading-layer">{buildLoadingWidget()}</div> : null}
        </div>
      )}
    </BasePage>
  );
}

export default LoginPage;
