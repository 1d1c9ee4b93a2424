import { randomBytes } from 'node:crypto';
import { fail, fixture, HttpError, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { decryptPayPassword } from '../crypto';
import { SANDBOX_APP_SMS_CODE } from './auth';

interface AccountsFixture {
  /** Everyone's payment password until they change it, but for the people who have set none. */
  defaultPayPassword: string;
  payPasswordUnset: string[];
  promoters: Record<string, string>;
  linkedAccounts: JsonMap[];
  latestVersion: JsonMap;
  domain: JsonMap;
}

/** What one sandbox keeps of each person's account settings, by mobile. */
interface SettingsState {
  /** The passwords set or changed here; null for a person who has none. */
  payPasswords: Map<string, string | null>;
  promoters: Map<string, string>;
  linked: Map<string, JsonMap[]>;
  /** Certificates of a checked SMS code, each good for one reset, by mobile. */
  certificates: Map<string, string>;
  /** The reasons of the cancelled accounts, as sent. */
  cancellations: Array<{ mobile: string; reason: string }>;
  /** The WeChat codes bound, with the user they were bound to. */
  wechatBindings: Array<{ smUserId: string; code: string }>;
}

function fixtureOf(): AccountsFixture {
  return fixture<AccountsFixture>('account_settings', 'accounts');
}

export function settingsState(ctx: Pick<RouteContext, 'state'>): SettingsState {
  return ctx.state.slot<SettingsState>('accountSettings', () => {
    const f = fixtureOf();
    return {
      payPasswords: new Map(f.payPasswordUnset.map((mobile) => [mobile, null])),
      promoters: new Map(Object.entries(f.promoters)),
      linked: new Map(),
      certificates: new Map(),
      cancellations: [],
      wechatBindings: [],
    };
  });
}

/** The logged-in person's mobile; a route without a login answers 401. */
export function mobileOf(ctx: RouteContext): string {
  const mobile = ctx.account?.mobile;
  if (!mobile) throw new HttpError(401, '未登录');
  return mobile;
}

/** The person's payment password; null for one who has set none. */
export function payPasswordOf(ctx: Pick<RouteContext, 'state'>, mobile: string): string | null {
  const held = settingsState(ctx).payPasswords.get(mobile);
  return held === undefined ? fixtureOf().defaultPayPassword : held;
}

/** Whether the decrypted payment password is the logged-in person's; nobody without one passes. */
export function payPasswordIs(ctx: RouteContext, plain: string | null): boolean {
  const mobile = ctx.account?.mobile;
  if (!mobile || plain === null) return false;
  const held = payPasswordOf(ctx, mobile);
  return held !== null && held === plain;
}

const SIX_DIGITS = /^\d{6}$/;

/**
 * The account settings: the payment password (set, changed with the old one,
 * or reset by the SMS code "1234" and its certificate; passwords arrive only
 * encrypted under the payment key), the referrer, the newest release, the
 * about page's notices, the linked WeChat accounts, the cancellation, the
 * WeChat binding and the logout.
 */
export default function register(app: SandboxApp): void {
  app.api.get('/smUserSecuritySettings/payPwd/initialized', (ctx) => ok(payPasswordOf(ctx, mobileOf(ctx)) !== null), { login: true });
  app.api.post('/smUserSecuritySettings/payPwd/sendSmsCodeForModifyPayPwd', (ctx) => (mobileOf(ctx) ? ok(true, '验证码已发送') : fail('发送失败')), {
    login: true,
  });
  app.api.get(
    '/smUserSecuritySettings/payPwd/smsCodeForModifyPayPwd/right',
    (ctx) => {
      if (ctx.query.get('smsCode') !== SANDBOX_APP_SMS_CODE) return fail('验证码错误');
      const certificate = randomBytes(16).toString('hex');
      settingsState(ctx).certificates.set(mobileOf(ctx), certificate);
      return ok(certificate);
    },
    { login: true },
  );
  app.api.put(
    '/smUserSecuritySettings/payPwd/modifyBySmsCode',
    (ctx) => {
      const s = settingsState(ctx);
      const mobile = mobileOf(ctx);
      const body = ctx.json<JsonMap>();
      if (typeof body['smsCertificate'] !== 'string' || s.certificates.get(mobile) !== body['smsCertificate']) return fail('验证码已失效，请重新获取');
      const next = decryptPayPassword(body['newPassword']);
      if (next === null || !SIX_DIGITS.test(next)) return fail('支付密码由6位数字组成');
      s.certificates.delete(mobile);
      s.payPasswords.set(mobile, next);
      return ok(true);
    },
    { login: true },
  );
  // The password check before a batch of balance payments.
  app.api.post(
    '/smUserSecuritySettings/checkPayPasswordRight',
    (ctx) => (payPasswordIs(ctx, decryptPayPassword(ctx.json<JsonMap>()['payPassword'])) ? ok(true) : fail('支付密码错误')),
    { login: true },
  );
  app.api.put(
    '/smUserSecuritySettings/payPwd/modifyByOldPwd',
    (ctx) => {
      const s = settingsState(ctx);
      const mobile = mobileOf(ctx);
      const body = ctx.json<JsonMap>();
      if (!payPasswordIs(ctx, decryptPayPassword(body['oldPassword']))) return fail('原支付密码错误');
      const next = decryptPayPassword(body['newPassword']);
      if (next === null || !SIX_DIGITS.test(next)) return fail('支付密码由6位数字组成');
      s.payPasswords.set(mobile, next);
      return ok(true);
    },
    { login: true },
  );

  app.api.get('/sm/users/hasPromoter', (ctx) => ok(settingsState(ctx).promoters.has(mobileOf(ctx))), { login: true });
  app.api.post(
    '/sm/users/setPromoter',
    (ctx) => {
      const mobile = mobileOf(ctx);
      const promoter = ctx.query.get('promoterMobile') ?? '';
      if (!/^1\d{10}$/.test(promoter)) return fail('请输入正确的手机号');
      if (promoter === mobile) return fail('推荐人不能是自己');
      settingsState(ctx).promoters.set(mobile, promoter);
      return ok(true);
    },
    { login: true },
  );

  app.api.get('/api/app_security/latestVersion', () => ok(fixtureOf().latestVersion));
  app.api.post('/api/app/copyright', () => ok(fixtureOf().domain));

  const linkedOf = (ctx: RouteContext): JsonMap[] => {
    const s = settingsState(ctx);
    const mobile = mobileOf(ctx);
    if (!s.linked.has(mobile))
      s.linked.set(
        mobile,
        fixtureOf().linkedAccounts.map((a) => ({ ...a })),
      );
    return s.linked.get(mobile)!;
  };
  app.api.get('/api/sm/thirdLogin/list', (ctx) => ok(linkedOf(ctx)), { login: true });
  app.api.get(
    '/api/sm/thirdLogin/untying',
    (ctx) => {
      const list = linkedOf(ctx);
      const at = list.findIndex((a) => a['openId'] === ctx.query.get('openId'));
      if (at < 0) return fail('账号不存在或已解绑');
      list.splice(at, 1);
      return ok(true);
    },
    { login: true },
  );

  app.api.get(
    '/sm/users/cancelAccount',
    (ctx) => {
      const mobile = mobileOf(ctx);
      const reason = (ctx.query.get('cancelAccountReason') ?? '').trim();
      if (reason === '') return fail('请选择注销原因');
      settingsState(ctx).cancellations.push({ mobile, reason });
      return ok(true);
    },
    { login: true },
  );

  app.auth.post(
    '/auth/v2/app/bind_wechat',
    (ctx) => {
      const p = ctx.payload();
      const code = typeof p['code'] === 'string' ? p['code'] : '';
      const smUserId = typeof p['smUserId'] === 'string' ? p['smUserId'] : '';
      if (code === '' || smUserId === '') return fail('绑定失败');
      settingsState(ctx).wechatBindings.push({ smUserId, code });
      return ok(true, '绑定成功');
    },
    { encrypted: true },
  );
  app.auth.post(
    '/auth/v2/app/logout',
    (ctx) => {
      const token = ctx.payload()['accessToken'];
      if (typeof token === 'string') ctx.state.tokens.revoke(token);
      return ok(true);
    },
    { encrypted: true },
  );
}
