import { Application } from '@/application';
import { redactUrl, requestLog } from '@/services/request_log';
import { CodeUtils } from './code_utils';
import { compute } from './compute';
import { whenIdle } from './idle_utils';
import { importTable, lateModule } from './late_module';
import type { LinkSource } from './link_rules';
import type { Navigator } from '@/router/navigator';

const navigatorImport = importTable(() => import('./navigator_imports').then((m) => m.navigatorImports));
// The report's services and their address tables load with the first tap (or ahead of a tap that is likely), not
// with the first screen. Each is kept once in: a dynamic import, even of code already in, hands its caller to a later
// task, and the page opened meanwhile may draw and send its own requests first.
const reports = lateModule(() => import('./operation_event_utils'));
const linkOpener = lateModule(() => navigatorImport('externalLinkOpener'));

type Router = typeof Application.router;
/** How a page comes in: from the right (the default), from the bottom, or fading. */
export type PageTransition = NonNullable<NonNullable<Parameters<Router['push']>[2]>['transition']>;

export interface OpenPageOptions {
  /** Replace the current page instead of pushing (default false). */
  replace?: boolean;
  transition?: PageTransition;
}

/** The route paths that need a login, compared with the path part of the route. */
const BLOCK_LIST = [
  '/personalMemberPay',
  '/productProfits',
  '/supplyDemandDetail',
  '/enterpriseCertification',
  '/marketQueto',
  '/marketAnalysis',
  '/priceCenter',
  '/message',
  '/chat',
  '/futureDetail',
  '/riseFall',
  '/wechatBind',
] as const;

const LOGIN_PATH = '/login';

/** What the login page closes with after a login; a login found already in place answers the same. */
export const LOGIN_RESULT = JSON.stringify({ login: true });

/** The login page on screen (or on its way) and its router, whose answer every other ask for a login shares. */
let loginShown: { router: Router; answer: Promise<unknown> } | null = null;

/** A parameter as a link carries it: records and lists as their JSON text, anything else as its text. */
function parameterText(value: unknown): string {
  return typeof value === 'object' ? CodeUtils.encodeToString(value) : String(value);
}

interface RouteText {
  path: string;
  params: [string, string][];
  fragment: string | null;
}

function decodeComponent(s: string): string {
  const spaced = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The path, the decoded query pairs (a key given twice keeps its first value) and the fragment of a route text. */
function parseRouteText(text: string): RouteText {
  const hash = text.indexOf('#');
  const fragment = hash < 0 ? null : text.slice(hash + 1);
  const beforeHash = hash < 0 ? text : text.slice(0, hash);
  const q = beforeHash.indexOf('?');
  const path = q < 0 ? beforeHash : beforeHash.slice(0, q);
  const params: [string, string][] = [];
  const seen = new Set<string>();
  if (q >= 0) {
    for (const pair of beforeHash.slice(q + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
      if (key === '' || seen.has(key)) continue;
      seen.add(key);
      params.push([key, eq < 0 ? '' : decodeComponent(pair.slice(eq + 1))]);
    }
  }
  return { path, params, fragment };
}

/** The router matches paths with or without their leading "/"; every comparison here uses the form with it. */
function withSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

function encodePairs(pairs: readonly [string, string][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** Opens pages by route path, with the login gate, and tells where the user is. */
export class NavigatorUtils {
  static readonly blockList: readonly string[] = BLOCK_LIST;

  /**
   * Opens the route and completes with the result the opened page closes with,
   * or null when nothing was opened. A non-empty `reference` (where the user
   * tapped) is reported as a usage event.
   */
  static async openPage<T = unknown>(
    reference: string | null | undefined,
    routeText: string,
    { replace = false, transition = 'inFromRight' }: OpenPageOptions = {},
  ): Promise<T | null> {
    if (reference) {
      const report = ({ OperationEventUtils }: typeof import('./operation_event_utils')) => OperationEventUtils.report(reference, 'click', routeText);
      // With its code in, the report leaves within the tap, before anything the page opened asks for.
      const loaded = reports.current();
      if (loaded) void report(loaded);
      else
        void reports
          .load()
          .then(report)
          .catch(() => undefined);
    }
    const path = withSlash(parseRouteText(routeText.trim()).path);
    // Whoever opens it, the login page comes up from the bottom.
    if (path === LOGIN_PATH) transition = 'inFromBottom';

    if (path === LOGIN_PATH) {
      // Asked for in the first moments of a start, the login may be the one the device keeps, still being read: a
      // user it logs in is asked for nothing.
      if (Application.currentUser() === null) {
        await Application.loginRead;
        if (Application.currentUser() !== null) return LOGIN_RESULT as T;
      }
      // Two asks (two quick taps, a tap and an expired session) open one login page, and both hear how it ended.
      if (loginShown && loginShown.router === Application.router && !replace) return ((await loginShown.answer) ?? null) as T | null;
    }

    // The store's user, not the login utilities: those come with the account's actions, which the first page does without.
    // Asked for right after a start, it may still be on its way for the login the device keeps.
    const gated = NavigatorUtils.blockList.includes(path);
    if (gated && Application.currentUser() === null) await Application.loginRead;
    if (gated && Application.currentUser() === null) {
      // The login page's answer alone is not trusted: only a login that took place opens the page.
      await NavigatorUtils.goLogin(reference);
      if (Application.currentUser() === null) return null;
    }
    if (path === '/message') {
      // The message centre is not stacked on itself or on a chat.
      const current = NavigatorUtils.getCurrentRouterPath();
      if (current === '/message' || current === '/chat') return null;
    }

    const name = NavigatorUtils.encodeUrl(routeText.trim());
    requestLog.printer?.(`encode routerName ${redactUrl(name)}`);
    const router = Application.router;
    if (path === LOGIN_PATH && !replace) {
      const shown = { router, answer: router.push<T>(name, undefined, { transition }) };
      loginShown = shown;
      try {
        return (await shown.answer) ?? null;
      } finally {
        if (loginShown === shown) loginShown = null;
      }
    }
    const result = replace ? await router.replace<T>(name, undefined, { transition }) : await router.push<T>(name, undefined, { transition });
    return result ?? null;
  }

  /**
   * Opens a link from outside the app's own code (push, deep links, QR codes,
   * server menus, web pages); the rules live in `external_link_opener`, loaded
   * on first use. Completes with the opened page's result, or null.
   */
  static async openPageWithExternalLinks(
    reference: string | null | undefined,
    link: string | null | undefined,
    options: { replace?: boolean; title?: string; source?: LinkSource } = {},
  ): Promise<unknown> {
    const { openPageWithExternalLinks } = linkOpener.current() ?? (await linkOpener.load());
    return openPageWithExternalLinks(reference, link, options);
  }

  /**
   * Loads the code a tap's report needs once the main thread is idle, where a tap that opens a page is likely: its
   * report then leaves within the tap, ahead of the opened page's requests. Settles once it is in (or failed).
   */
  static async prepareReports(): Promise<void> {
    await whenIdle();
    await reports.load().catch(() => undefined);
  }

  /**
   * Loads the rules of `openPageWithExternalLinks`, and the report's code, once the main thread is idle, where
   * something on screen offers a link (a message's button): its tap then opens the page within the tap instead of
   * waiting for their code. Settles once they are in (or failed).
   */
  static async prepareExternalLinks(): Promise<void> {
    await whenIdle();
    await Promise.all([linkOpener.load(), reports.load()]).catch(() => undefined);
  }

  /** Opens the login page; true when it reported a successful login. */
  static async goLogin(reference: string | null | undefined): Promise<boolean> {
    const result = await NavigatorUtils.openPage(reference, LOGIN_PATH);
    if (typeof result !== 'string') return false;
    try {
      const map = await compute((t: string) => CodeUtils.decodeMapResult(t), result);
      return map?.['login'] === true;
    } catch {
      return false;
    }
  }

  /** Closes the current page with the result, unless it is the first page. */
  static pop(result?: unknown): void {
    const router = Application.router;
    if (router.canPop()) router.pop(result);
  }

  /**
   * Closes the top page of the given stack with the result, unless it is the first page: the app's own stack as
   * `pop` does, a stack the app no longer draws (a page's timer that outlived it) only within itself.
   */
  static popIn(navigator: Navigator, result?: unknown): void {
    if (navigator === Application.router) NavigatorUtils.pop(result);
    else if (navigator.canPop()) navigator.pop(result);
  }

  /** The route text of a path and its parameters; null and empty values are left out. */
  static assembleRoutePath(path: string | null | undefined, params?: Readonly<Record<string, unknown>> | null): string {
    if (!path) return '';
    if (!params || Object.keys(params).length === 0) return path;
    const pairs: [string, string][] = [];
    for (const [k, v] of Object.entries(params)) {
      if (v === null || v === undefined) continue;
      const text = parameterText(v);
      if (text !== '') pairs.push([k, text]);
    }
    const { path: bare, fragment } = parseRouteText(path);
    const query = encodePairs(pairs);
    return `${bare}${query ? `?${query}` : ''}${fragment === null ? '' : `#${fragment}`}`;
  }

  /** The path of the topmost page, or null before the first page. */
  static getCurrentRouterPath(): string | null {
    const path = Application.router.currentPath();
    return path === null ? null : withSlash(path);
  }

  /**
   * The route text as the router gets it: the path and each parameter, decoded
   * once and encoded again; the fragment is dropped, and a path without
   * parameters has no "?".
   */
  static encodeUrl(routeText: string): string {
    const { path, params } = parseRouteText(routeText);
    const query = encodePairs(params);
    return query ? `${path}?${query}` : path;
  }
}
