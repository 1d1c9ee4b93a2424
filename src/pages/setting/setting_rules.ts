import type { PackageDetails } from '@/platform/device_info';
import type { AppVersion } from '@/services/model/app_version';

export interface VersionRow {
  text: string;
  /** A newer build is out: the row offers the download. */
  canUpgrade: boolean;
}

/** The version row: the installed name, and the newest build when it is newer than the installed one. */
export function versionRow(
  pkg: Pick<PackageDetails, 'versionName' | 'buildNumber'> | null,
  latest: Pick<AppVersion, 'buildNumber' | 'buildVersion'> | null,
): VersionRow {
  const name = pkg?.versionName ?? '';
  const installed = pkg && /^\s*[+-]?\d+\s*$/.test(pkg.buildNumber) ? Number.parseInt(pkg.buildNumber, 10) : null;
  const newest = latest?.buildNumber ?? null;
  if (installed !== null && newest !== null && installed < newest)
    return { text: `${name}（最新版本${latest?.buildVersion ?? ''}，去升级）`, canUpgrade: true };
  return { text: `${name}（最新）`, canUpgrade: false };
}

export type PwdMode = 'change' | 'reset' | 'first';

/** Only the presence of "from" decides the flow; the flag names the first setting. */
export function pwdModeOf(from: string | null, initializedPayPassword: boolean): PwdMode {
  if (from === null) return 'change';
  return initializedPayPassword ? 'first' : 'reset';
}

export interface PwdDraft {
  oldPwd: string;
  newPwd: string;
  confirmPwd: string;
  smsCode: string | null;
}

export type PwdProblem = 'pwdOldHint' | 'pwdNewHint' | 'pwdConfirmHint' | 'pwdRule' | 'pwdMismatch' | 'pwdSmsHint';

/** The first thing that stops a save, in the order the user is told. */
export function pwdProblem(mode: PwdMode, d: PwdDraft): PwdProblem | null {
  const change = mode === 'change';
  if (change && d.oldPwd === '') return 'pwdOldHint';
  if (d.newPwd === '') return 'pwdNewHint';
  if (d.confirmPwd === '') return 'pwdConfirmHint';
  if (change && d.oldPwd.length < 6) return 'pwdRule';
  if (d.confirmPwd !== d.newPwd) return 'pwdMismatch';
  if (d.newPwd.length < 6 || d.confirmPwd.length < 6) return 'pwdRule';
  if (!change && !d.smsCode) return 'pwdSmsHint';
  return null;
}

/** The mobile with its first run of four digits from the fourth character on hidden; "" without one. */
export function maskMobile(mobile: string | null | undefined): string {
  if (!mobile) return '';
  const tail = mobile.slice(3).replace(/\d{4}/, '****');
  return mobile.slice(0, 3) + tail;
}

/** Whether the cancellation may be sent: a reason, and for the other reason some text. */
export function canCancel(selected: string | null, otherReason: string, otherText: string): boolean {
  if (selected === null) return false;
  if (selected !== otherReason) return true;
  return otherText.trim() !== '';
}

/** The unlinked-account icon: the mini-program's for exactly that type, WeChat's for every other. */
export function unbindIcon(type: string | null | undefined): string {
  return type === '微信小程序' ? 'assets/images/miniprogram.png' : 'assets/images/wechat.png';
}

/** The user line over the linked accounts: name, the real name in brackets when there is one, the mobile. */
export function userHeader(user: { username?: string | null; realName?: string | null; mobile?: string | null } | null): string {
  if (!user) return '';
  const real = user.realName ? `（${user.realName}）` : '';
  return `${user.username ?? ''}${real}${user.mobile ?? ''}`;
}
