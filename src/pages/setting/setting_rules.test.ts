/*
 * Runs the rules behind the settings pages as tables of inputs and expected results, without
 * drawing a page or answering a service call. The texts and modes checked here are those the page
 * tests meet on screen.
 */
import { describe, expect, it } from 'vitest';
import { canCancel, maskMobile, pwdModeOf, pwdProblem, unbindIcon, userHeader, versionRow, type PwdDraft } from './setting_rules';

describe('the settings rules', () => {
  // An upgrade is offered only if both builds are readable and the server's is greater: 110
  // against 100 offers it, 110 against 110 or 120 does not. The installed build comes as text, so
  // `dev` gives no number and counts as the latest.
  it.each<[string, { versionName: string; buildNumber: string } | null, { buildNumber: number | null; buildVersion: string | null } | null, string, boolean]>([
    ['an older build', { versionName: '1.0.0', buildNumber: '100' }, { buildNumber: 110, buildVersion: '1.1.0' }, '1.0.0（最新版本1.1.0，去升级）', true],
    ['the same build', { versionName: '1.0.0', buildNumber: '110' }, { buildNumber: 110, buildVersion: '1.1.0' }, '1.0.0（最新）', false],
    ['a newer build', { versionName: '1.2.0', buildNumber: '120' }, { buildNumber: 110, buildVersion: '1.1.0' }, '1.2.0（最新）', false],
    ['no answer', { versionName: '1.0.0', buildNumber: '100' }, null, '1.0.0（最新）', false],
    ['no server build', { versionName: '1.0.0', buildNumber: '100' }, { buildNumber: null, buildVersion: '1.1.0' }, '1.0.0（最新）', false],
    ['an unreadable installed build', { versionName: '1.0.0', buildNumber: 'dev' }, { buildNumber: 110, buildVersion: '1.1.0' }, '1.0.0（最新）', false],
  ])('the version row with %s', (_, pkg, latest, text, canUpgrade) => expect(versionRow(pkg, latest)).toEqual({ text, canUpgrade }));

  // `null` alone means a change, whatever the flag says. The empty text already counts as given,
  // so testing `from` for truthiness would break that row.
  it.each<[string | null, boolean, string]>([
    [null, false, 'change'],
    [null, true, 'change'],
    ['forget', false, 'reset'],
    ['', false, 'reset'],
    ['forget', true, 'first'],
  ])('from %s with the flag %s is the %s mode', (from, flag, mode) => expect(pwdModeOf(from, flag)).toBe(mode));

  const ok: PwdDraft = { oldPwd: '111111', newPwd: '123456', confirmPwd: '123456', smsCode: '1234' };
  // Each row spoils a valid draft, and the first problem found wins: the short `11111` is reported
  // before the confirmation that differs as well.
  it.each<[string, 'change' | 'reset', Partial<PwdDraft>, string | null]>([
    ['all empty in the change mode', 'change', { oldPwd: '', newPwd: '', confirmPwd: '', smsCode: null }, 'pwdOldHint'],
    ['all empty in the reset mode', 'reset', { oldPwd: '', newPwd: '', confirmPwd: '', smsCode: null }, 'pwdNewHint'],
    ['no confirmation', 'change', { confirmPwd: '' }, 'pwdConfirmHint'],
    ['a short old password before a mismatch', 'change', { oldPwd: '11111', confirmPwd: '654321' }, 'pwdRule'],
    ['a confirmation one digit off', 'change', { confirmPwd: '123457' }, 'pwdMismatch'],
    ['five equal digits', 'reset', { newPwd: '12345', confirmPwd: '12345' }, 'pwdRule'],
    ['no SMS code', 'reset', { smsCode: null }, 'pwdSmsHint'],
    ['an old password ignored when resetting', 'reset', { oldPwd: '' }, null],
    ['a complete change', 'change', { smsCode: null }, null],
  ])('%s', (_, mode, change, problem) => expect(pwdProblem(mode, { ...ok, ...change })).toBe(problem));

  // The first three characters stay, the next four become stars and the rest follows, so a number
  // with a country code shows seven digits at its end.
  it.each([
    ['13812345678', '138****5678'],
    ['+8613812345678', '+86****2345678'],
    ['138', '138'],
    ['', ''],
    [null, ''],
  ])('the mobile %s shows as %s', (mobile, masked) => expect(maskMobile(mobile)).toBe(masked));

  // The free text counts only for the reason `其他原因`, and blanks alone do not fill it.
  it.each<[string | null, string, boolean]>([
    [null, '', false],
    ['担心隐私泄漏', '', true],
    ['其他原因', '', false],
    ['其他原因', '   ', false],
    ['其他原因', ' 不再使用 ', true],
  ])('the reason %s with the text "%s" may be sent: %s', (reason, text, may) => expect(canCancel(reason, '其他原因', text)).toBe(may));

  it.each([
    ['微信小程序', 'assets/images/miniprogram.png'],
    ['微信', 'assets/images/wechat.png'],
    ['', 'assets/images/wechat.png'],
    [null, 'assets/images/wechat.png'],
  ])('a linked account of the type %s shows %s', (type, icon) => expect(unbindIcon(type)).toBe(icon));

  it('the user line brackets only a real name', () => {
    // The real name is bracketed even when it equals the user name.
    expect(userHeader({ username: '陈静', realName: '陈静', mobile: '13600136000' })).toBe('陈静（陈静）13600136000');
    expect(userHeader({ username: '李娜', realName: null, mobile: '13900139000' })).toBe('李娜13900139000');
  });
});
