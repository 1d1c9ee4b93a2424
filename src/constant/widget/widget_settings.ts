/**
 * Settings of the shared view helpers, fixed at build time like the others
 * (Vite env variables); the defaults belong to the sandbox.
 */
type Env = Record<string, string | boolean | undefined>;

const env = (import.meta.env ?? {}) as Env;

function read(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v : fallback;
}

export const widgetSettings = {
  /** The customer-service number as it is shown: digit groups joined by hyphens. */
  customerServicePhone: read('VITE_CUSTOMER_SERVICE_PHONE', '400-800-8888'),
  /** The same number as it is dialled and reported. */
  customerServicePhoneDigits: read('VITE_CUSTOMER_SERVICE_PHONE_DIGITS', '4008008888'),
  /** The work-chat customer-service address. */
  customerServiceUrl: read('VITE_CUSTOMER_SERVICE_URL', 'https://work.weixin.qq.com/kfid/kf_sandbox'),
  /** The platform account whose posts alone the board lists while the app version is under store review. */
  boardAccountId: read('VITE_BOARD_ACCOUNT_ID', '1650384729301856001'),
  /** The chat client id of the platform's customer-service account. */
  customerServiceClientId: read('VITE_CUSTOMER_SERVICE_CLIENT_ID', 'U1650384729301856006'),
  /**
   * Where complaint pictures are posted: "{bucket}" and "{region}" are the
   * upload configuration's; empty posts to the static-file host's object store.
   */
  complaintOssEndpoint: read('VITE_COMPLAINT_OSS_ENDPOINT', ''),
  /** The newest installation package, on the static-file host. */
  latestPackagePath: read('VITE_LATEST_PACKAGE_PATH', '/app/app-release-prod-latest.apk'),
  /** The site-registration number under the about page, and the registration authority's public site it links to. */
  siteRegistrationNumber: read('VITE_SITE_REGISTRATION_NUMBER', '浙ICP备00000000号-1'),
  siteRegistrationUrl: read('VITE_SITE_REGISTRATION_URL', 'https://beian.miit.gov.cn/'),
  /** The host of WeChat's avatar pictures. */
  wechatAvatarHost: read('VITE_WECHAT_AVATAR_HOST', 'thirdwx.qlogo.cn'),
};
