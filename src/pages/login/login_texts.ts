/*
 * Holds the wording of the login screens twice under the same keys: the first object is Chinese,
 * the second English. Most entries are plain strings, while two kinds of message are functions
 * that build their text round a number handed over by the caller. Components such as SmsCodeForm
 * read the entries from l10n, so a key has to exist in both objects. The English footer pieces
 * carry their own blanks so that they read as one sentence when set side by side.
 */
import { defineTexts } from '@/l10n/text_group';

/** Texts of the login page, its forms, the block-puzzle captcha and the country-code picker. */
export const loginTexts = defineTexts(
  {
    // Captcha.
    captchaTitle: '请完成安全验证',
    // Takes text, not a number, and joins it unchanged, so any rounding is up to the caller: '1.5'
    // gives '1.5秒验证成功'.
    captchaSuccess: (seconds: string) => seconds + '秒验证成功',
    captchaFailure: '验证失败',
    captchaDragHint: '向右拖动滑块填充拼图',

    // Country codes.
    countryCodeTitle: '请选择你的国家/地区代码',

    // Forms.
    mobileHint: '请输入手机号',
    verificationCodeHint: '验证码',
    sendVerificationCode: '获取验证码',
    // SmsCodeForm calls this while its countdown is at least 1 and shows sendVerificationCode
    // below that; 60 gives '60s后重发'.
    resendIn: (seconds: number) => seconds + 's后重发',
    loginButton: '登录',
    bindButton: '绑定',
    thirdPartyLogin: '第三方登录',

    // Page.
    loginTitle: '登录',
    smsLoginTitle: '验证码登录',
    bindMobileTitle: '绑定手机号',
    agreementFirst: '请先同意协议',
    loginWelcome: '欢迎来到丝途汇',
    loginSlogan: '登录使用更多功能，买化纤、上丝途汇～',
    wechatLogin: '微信登录',
    otherLogin: '其它登录',
    mobileLogin: '手机号码登录',
    footerAgree: '同意',
    footerTerms: '服务条款',
    footerAnd: '和',
    footerPrivacy: '隐私政策',

    // The operator's one-click authorisation page.
    oneClickLoginTitle: '一键登录注册',
    oneClickBindTitle: '一键绑定手机号',
    oneClickLoginButton: '一键登录',
    oneClickBindButton: '一键绑定',
    oneClickAgree: '同意',
    oneClickTermsDocument: '《服务条款》',
    oneClickPrivacyDocument: '《隐私政策》',
    oneClickTermsClause: '服务条款',
    oneClickPrivacyClause: '隐私政策',
    oneClickSmsLogin: '验证码登录',
    oneClickSmsBind: '验证码绑定',
  },
  {
    captchaTitle: 'Please complete the security verification',
    // The unit is attached without a blank: '1.5' gives '1.5s verification success'.
    captchaSuccess: (seconds: string) => seconds + 's verification success',
    captchaFailure: 'Verification failure',
    captchaDragHint: 'Drag the slider to the right to fill the puzzle',

    countryCodeTitle: 'Select your area code',

    mobileHint: 'Enter phone number',
    verificationCodeHint: 'Verify code',
    sendVerificationCode: 'Send',
    // The number stands inside the sentence here, unlike in Chinese, so callers cannot append it
    // themselves: 59 gives 'Retry in 59s'.
    resendIn: (seconds: number) => 'Retry in ' + seconds + 's',
    loginButton: 'Login',
    bindButton: 'Binding',
    thirdPartyLogin: 'Others',

    loginTitle: 'Login',
    smsLoginTitle: 'Use SMS verify code',
    bindMobileTitle: 'Binding mobile phone number',
    agreementFirst: 'Please check the agreements before continuing',
    loginWelcome: 'Welcome to Fibrola',
    loginSlogan: 'The leading online yarn trading platform',
    wechatLogin: 'Wechat login',
    otherLogin: 'Others',
    mobileLogin: 'SMS OTP',
    footerAgree: 'By continuing, you agree to Fibrola’s',
    footerTerms: ' Terms of service ',
    footerAnd: 'And',
    footerPrivacy: ' Privacy policy',

    oneClickLoginTitle: 'User Registering',
    oneClickBindTitle: 'Binding Phone number',
    oneClickLoginButton: 'Login',
    oneClickBindButton: 'Confirm',
    oneClickAgree: 'Agree',
    oneClickTermsDocument: '《Terms Of Service》',
    oneClickPrivacyDocument: '《Privacy Policy》',
    oneClickTermsClause: 'Terms Of Service',
    oneClickPrivacyClause: 'Privacy Policy',
    oneClickSmsLogin: 'Use SMS verify code',
    oneClickSmsBind: 'Use SMS verify code',
  },
);
