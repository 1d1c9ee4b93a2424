/*
 * Signs a user in by mobile and SMS code and renews a session from its refresh token. Both routes
 * are encrypted and read their fields through ctx.payload(). Login finds or creates the account,
 * issues tokens for it and shapes them with tokenData, and the refresh route answers in that same
 * shape.
 */
import { fail, HttpError, ok, type SandboxApp } from '../app';
import { tokenData } from '../sessions';

/** The one SMS code the sandbox accepts, for any mobile. */
export const SANDBOX_SMS_CODE = '123456';
/** The app's code field takes four digits; the sandbox accepts this one too. */
export const SANDBOX_APP_SMS_CODE = '1234';

export default function register(app: SandboxApp): void {
  app.auth.post(
    '/auth/v2/app/sms/login',
    (ctx) => {
      const p = ctx.payload();
      const mobile = typeof p['mobile'] === 'string' ? p['mobile'].trim() : '';
      const areaCode = typeof p['areaCode'] === 'string' && p['areaCode'] !== '' ? p['areaCode'] : '+86';
      if (mobile === '') return fail('请输入手机号');
      if (p['verificationCode'] !== SANDBOX_SMS_CODE && p['verificationCode'] !== SANDBOX_APP_SMS_CODE) return fail('验证码错误');
      const account = ctx.state.accounts.findOrCreate(mobile, areaCode);
      return ok(tokenData(ctx.state.tokens.issue(account)), '登录成功');
    },
    { encrypted: true },
  );

  app.auth.post(
    '/auth/v2/app/refresh/token',
    (ctx) => {
      const refreshToken = ctx.payload()['refreshToken'];
      const next = typeof refreshToken === 'string' ? ctx.state.tokens.refresh(refreshToken) : null;
      // Thrown, unlike the login's refusals, which are returned through fail: a missing,
      // non-string or refused token ends as a 401.
      if (!next) throw new HttpError(401, 'refreshToken无效或已过期');
      return ok(tokenData(next));
    },
    { encrypted: true },
  );
}
