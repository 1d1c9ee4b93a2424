import { Application } from '@/application';
import { Config } from '@/constant/config';
import { AnalysisTabChangeEvent, NewsTabChangeEvent, ShellTabChangeEvent } from '@/event/shell_tab_events';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import { platform } from '@/platform/platform';
import type { Company } from '@/services/model/company';
import { selectMyCompanies } from '@/store/reducer/login_reducer';
import { appLanguage } from './app_language';
import { appUi } from './app_ui';
import { DeviceUtils } from './device_utils';
import { mayOpenLink, type LinkSource } from './link_rules';
import { log } from './log_utils';
import { LoginUtils } from './login_utils';
import { NavigatorUtils } from './navigator_utils';
import { OperationEventUtils } from './operation_event_utils';
import { checkUpgrade } from './upgrade_app';
import { WxUtils } from './wx_utlils';

/** The routes of the shell's five tabs, in tab order. */
export const SHELL_TAB_ROUTES: readonly string[] = ['/index', '/market', '/supplyDemand', '/news', '/home'];

/** The codes of the market-analysis page's sub-tabs, in order. */
export const analysisTabCodes: readonly string[] = ['averageDailyPrice', 'priceCenter'];

/** The route every shell tab lives on; opening a tab closes the pages above it. */
const SHELL_ROUTE = '/main';

/** How long a sub-tab waits for the shell to switch tabs and the tab's page to build. */
const SUB_TAB_DELAY_MS = 100;

let newsCategoryCodes: readonly string[] = [];

/** The news page's categories in tab order ("newsFlash", "headline", "video", "memberCode", some left out), set when it loads its tabs. */
export function setNewsTabCategoryCodes(codes: readonly string[]): void {
  newsCategoryCodes = [...codes];
}

interface LinkParts {
  path: string;
  query: Map<string, string>;
}

function decode(s: string): string {
  const spaced = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The path and the decoded query of a link of any form; a key given twice keeps its first value. */
function parseLink(link: string): LinkParts {
  const hash = link.indexOf('#');
  const beforeHash = hash < 0 ? link : link.slice(0, hash);
  const q = beforeHash.indexOf('?');
  let path = q < 0 ? beforeHash : beforeHash.slice(0, q);
  const scheme = /^[a-zA-Z][\w+.-]*:\/\/[^/]*/.exec(path);
  if (scheme) path = path.slice(scheme[0].length) || '/';
  const query = new Map<string, string>();
  if (q >= 0) {
    for (const pair of beforeHash.slice(q + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (!query.has(key)) query.set(key, eq < 0 ? '' : decode(pair.slice(eq + 1)));
    }
  }
  return { path, query };
}

/** A decimal whole number, or null. */
function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function later(fn: () => void): void {
  setTimeout(fn, SUB_TAB_DELAY_MS);
}

let askedAnalysisTab: number | null = null;

/**
 * The market sub-tab a link asked for and no page has taken yet: the switch reaches only a page that is there,
 * and the tab's page may still be loading its code when it comes. The page takes it as it opens.
 */
export function takeAskedAnalysisTab(): number | null {
  const index = askedAnalysisTab;
  askedAnalysisTab = null;
  return index;
}

function analysisTab(index: number): void {
  askedAnalysisTab = index;
  later(() => Config.eventBus.fire(new AnalysisTabChangeEvent(index)));
}

function newsTab(code: string): void {
  later(() => Config.eventBus.fire(new NewsTabChangeEvent(code)));
}

let packageBuild: Promise<string> | null = null;

async function buildNumber(): Promise<number> {
  packageBuild ??= DeviceUtils.packageInfo().then((p) => p.buildNumber);
  return wholeNumber(await packageBuild) ?? 0;
}

/** The overlay that switches the current company at once; true only when the switch succeeded. */
export class ChangeCompanyDialog {
  static async show(company: Company): Promise<boolean | null> {
    const t = lookupAppLocalizations(appLanguage() ?? 'zh');
    try {
      return await appUi().showBlockingTask(`${t.changingCompany}\n${company.name ?? ''}`, () => LoginUtils.changeCompany(company.companyId), 'veil');
    } catch {
      return null;
    }
  }
}

/** Without a login, asks for one; true when someone is logged in afterwards. */
async function loggedInAfterAsking(reference: string | null | undefined): Promise<boolean> {
  if (await LoginUtils.loggedIn()) return true;
  await NavigatorUtils.goLogin(reference);
  return LoginUtils.isLogin();
}

/**
 * True when the link was handled as a tab of the shell (or a login it
 * required was refused), false when it is no shell tab. A sub-tab is
 * selected a moment later, once the tab's page has been built.
 */
async function isHomePage(reference: string | null | undefined, link: string): Promise<boolean> {
  const { path, query } = parseLink(link);
  let target = path.startsWith('/') ? path : `/${path}`;
  if (target === '/market') {
    if (!(await loggedInAfterAsking(reference))) return true;
    const tab = wholeNumber(query.get('tab'));
    if (tab !== null && tab >= 0 && tab < analysisTabCodes.length) analysisTab(tab);
  }
  if (target === '/news') {
    if (query.get('tagId') === '31') newsTab('memberCode');
    const tab = wholeNumber(query.get('tab'));
    const code = tab !== null && tab >= 0 ? newsCategoryCodes[tab] : undefined;
    if (code !== undefined) newsTab(code);
  }
  if (target === '/newsFlash') {
    target = '/news';
    newsTab('newsFlash');
  }
  if (target === '/articles') {
    target = '/news';
    newsTab('headline');
  }
  if (target === '/priceCenter') {
    if (!(await loggedInAfterAsking(reference))) return true;
    const index = analysisTabCodes.indexOf('priceCenter');
    if (index < 0) return false;
    target = '/market';
    analysisTab(index);
  }
  if (!SHELL_TAB_ROUTES.includes(target)) return false;
  Config.eventBus.fire(new ShellTabChangeEvent(target));
  Application.router.popUntil(SHELL_ROUTE);
  return true;
}

/**
 * True when the link may open under the current company: it names none or the current one, or it names another
 * company of the user and the switch to it succeeded. The platform's links switch at once, under an overlay that
 * names the company; a link that another user wrote cannot change the company the user acts for behind the
 * user's back, so the user is asked first, the company named. A link for a company the user does not belong to
 * opens nothing.
 */
async function checkCompany(reference: string | null | undefined, link: string, source: LinkSource): Promise<boolean> {
  const required = parseLink(link).query.get('requiredCompanyId');
  if (required === undefined || required === Application.store?.getState().loginData.currentCompanyId) return true;
  if (!(await LoginUtils.loggedIn())) {
    void NavigatorUtils.goLogin(reference);
    return false;
  }
  // Read once the user is in: in the first moments of a start the company came with the user.
  const state = Application.store?.getState();
  if (required === state?.loginData.currentCompanyId) return true;
  const company = (state ? selectMyCompanies(state) : null)?.find((c) => c.companyId === required);
  if (!company) return false;
  if (source === 'users') {
    const t = lookupAppLocalizations(appLanguage() ?? 'zh');
    if ((await appUi().showConfirmDialog(t.switchCompanyAsk(company.name ?? ''))) !== true) return false;
  }
  return (await ChangeCompanyDialog.show(company)) === true;
}

/**
 * Opens a link from outside the app's own code (push, deep link, QR code,
 * server menus and banners, web pages): settles what it demands (a newer
 * app, a login, WeChat for a mini program, a company), then switches the
 * shell's tab or opens the route. What it may open depends on where it comes
 * from (`source`, the platform by default): see `mayOpenLink`.
 * Completes with the opened page's result, or null.
 */
export async function openPageWithExternalLinks(
  reference: string | null | undefined,
  link: string | null | undefined,
  { replace = false, title = '', source = 'platform' }: { replace?: boolean; title?: string; source?: LinkSource } = {},
): Promise<unknown> {
  if (!link || link.startsWith('#')) return null;
  let text = link.trim();
  if (!mayOpenLink(text, source)) {
    log('link opener: refused a link (from ', source, ') to ', text.split(/[?#]/)[0]);
    return null;
  }
  const { query } = parseLink(text);

  const needed = query.get('appNumber');
  if (needed !== undefined && (await buildNumber()) < (wholeNumber(needed) ?? 0)) {
    await checkUpgrade({ fromApi: true });
    return null;
  }
  if (query.get('login') === 'true' && !(await LoginUtils.loggedIn()) && !(await NavigatorUtils.goLogin(reference))) return null;

  if (text.startsWith('miniprogram')) {
    if (!(await WxUtils.isWeChatAvailable())) {
      appUi().toast(lookupAppLocalizations(appLanguage() ?? 'zh').wxNotInstalled);
      return null;
    }
    const parts = text.replace('miniprogram:', '').split('|');
    if (parts.length >= 2) await platform().wechat.launchMiniProgram(parts[0] ?? '', parts[1] ?? '');
    return null;
  }
  if (text.startsWith('http')) text = `/webView?url=${encodeURIComponent(text)}&title=${encodeURIComponent(title)}`;

  if (await isHomePage(reference, text)) {
    void OperationEventUtils.report(reference ?? null, 'click', text);
    return null;
  }
  if (!(await checkCompany(reference, text, source))) return null;
  return NavigatorUtils.openPage(reference, text, { replace });
}

/** Forgets the cached build number (tests install another package). */
export function resetExternalLinksForTest(): void {
  packageBuild = null;
  newsCategoryCodes = [];
}
