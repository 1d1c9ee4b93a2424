/*
 * Runs links through the external link opener with the app's own navigator and store, over a fake
 * UI, a fake platform and a recording server. Route pushes and tab events are written to a shared
 * log as they happen; the `open` helper waits for the opener, then adds mini program launches and
 * overlays, so one array tells what a link did. Two tables hold the outcomes, one by kind of link
 * and one by where the link comes from. Single tests cover what an array can't show, such as the
 * page stack, the usage report and the returned result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { daoHarness } from '@tests/support/dao_cases';
import { envelope } from '@tests/support/recording_server';
import { installFakeAppUi, type FakeAppUi } from '@tests/support/fake_app_ui';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import type { Subscription } from '@/event/event_bus';
import { AnalysisTabChangeEvent, NewsTabChangeEvent, ShellTabChangeEvent } from '@/event/shell_tab_events';
import { createNavigator, type Navigator } from '@/router/navigator';
import { Company } from '@/services/model/company';
import { Token } from '@/services/model/token';
import { createAppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { GetMyCompaniesAction, GetTokenSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { resetExternalLinksForTest, setNewsTabCategoryCodes } from './external_link_opener';
import { NavigatorUtils } from './navigator_utils';
import { resetUpgradeCheckForTest } from './upgrade_app';
import { WxUtils } from './wx_utlils';

const h = daoHarness();
/**
 * The router is a global on `Application`; it is kept here so that every test can put it back
 * afterwards.
 */
const savedRouter = Application.router;
let ui: FakeAppUi;
let router: Navigator;
/** What the opener did, in order: pages opened, tabs and sub-tabs chosen, SDK calls, overlays. */
let log: string[];
/** What the login page does when it opens. */
let loginPage: 'succeed' | 'cancel';
/**
 * The event bus outlives a test, so its subscriptions are collected for cancelling. A leftover
 * listener would write into the next test's log and double its entries.
 */
let listening: Subscription[] = [];

const user = UserData.fromJson({ id: 'u1', code: 'U1', smUserId: 'sm-1', defaultCompanyId: 'c1' });

/**
 * Leaves the store as a login would: a token, the user with c1 as the current company, and
 * membership of c1 and c2. Company c9 is left out on purpose, so a link requiring it meets a user
 * who isn't a member.
 */
function logIn(): void {
  const store = Application.store!;
  // The expiry is a point in time in milliseconds, one hour ahead, so the token stays valid for
  // the whole test.
  store.dispatch(GetTokenSuccessAction(new Token({ accessToken: 'at', expiresIn: Date.now() + 3600_000, refreshToken: 'rt', tokenType: 'bearer' })));
  store.dispatch(GetUserSuccessAction(user, 'c1'));
  store.dispatch(GetMyCompaniesAction([new Company({ companyId: 'c1', name: '甲公司' }), new Company({ companyId: 'c2', name: '乙公司' })]));
}

beforeEach(() => {
  ui = installFakeAppUi();
  // State held in modules would otherwise carry over from one test to the next and make the
  // outcomes depend on their order.
  WxUtils.resetForTest();
  resetUpgradeCheckForTest();
  resetExternalLinksForTest();
  // The tab number of a news link counts into this list from 0: tab=2 gives video, while tab=4 is
  // past the last entry and selects nothing.
  setNewsTabCategoryCodes(['newsFlash', 'headline', 'video', 'memberCode']);
  log = [];
  // Refusing is the default; a row that needs the login to succeed changes this in its `arrange`
  // step.
  loginPage = 'cancel';
  // Build 100 is the yardstick for `appNumber`: 101 demands an upgrade, 100 is reached, and
  // unreadable text counts as 0.
  h.platform.device.pkg = { versionName: '1.0.0', buildNumber: '100', packageName: 'com.fibretrade.mobile' };

  router = createNavigator();
  router.registerRoutes([], async () => ({ default: () => null }));
  // The shell page lies at the bottom of the stack. Its own push says nothing about a link, so
  // `open` filters it out of the log.
  void router.push('/main');
  router.observe((e) => {
    if (e.type === 'push') log.push(`open ${e.route.name}`);
    if (e.type !== 'push' || (e.route.path !== 'login' && e.route.path !== '/login')) return;
    // The login page closes on a later turn, not inside the push notification, so the push is
    // complete before its page is popped.
    setTimeout(() => {
      if (loginPage === 'succeed') {
        // The session goes into the store before the pop, because the opener may go on as soon as
        // the page closes and must then find the user logged in.
        logIn();
        router.pop('{"login":true}');
      } else {
        // Closing without a result stands for a user who backs out of the login.
        router.pop();
      }
    }, 0);
  });
  Application.router = router;

  const store = createAppStore({ log: () => {} });
  Application.store = store;
  // Tab changes reach the shell as events, not as pushes, so the navigator's observer alone would
  // miss them.
  listening = [
    Config.eventBus.on(ShellTabChangeEvent, (e) => log.push(`tab ${e.path}`)),
    Config.eventBus.on(AnalysisTabChangeEvent, (e) => log.push(`analysis ${e.index}`)),
    Config.eventBus.on(NewsTabChangeEvent, (e) => log.push(`news ${e.code}`)),
  ];

  h.server.on('POST', '/api/appVersions/newest', envelope({ buildNumber: 100, version: '1.0.0' }));
  // Only a switch to c2 succeeds; any other company gets a failure reply, which the test with c3
  // relies on.
  h.server.on('POST', '/sm/users/switchCompany', (req) => (req.query.get('companyId') === 'c2' ? envelope(null) : envelope(null, 0, '切换失败')));
});

afterEach(() => {
  for (const s of listening) s.cancel();
  Application.router = savedRouter;
  Application.store = null;
});

/** Opens the link, lets the delayed sub-tab calls run, and gives back the log with the overlays and toasts folded in. */
async function open(link: string | null, options: { title?: string; replace?: boolean; source?: 'platform' | 'users' } = {}): Promise<string[]> {
  let settled = false;
  void NavigatorUtils.openPageWithExternalLinks('首页/', link, options).finally(() => (settled = true));
  // The opener is done when it settles, or once it has opened a page or the upgrade dialog, which it then
  // waits on; a login page it opens closes by itself.
  const waitsOnPage = () => log.some((l) => l.startsWith('open ') && l !== 'open /main' && !l.startsWith('open /login'));
  // Polls for whichever end comes first. Waiting for the opener to settle would hang on links that
  // open a page, since nothing here closes that page.
  await vi.waitFor(() => expect(settled || waitsOnPage() || ui.updateDialogs.length > 0).toBe(true));
  // Sub-tabs are chosen a moment after the tab: a timer of that delay set now runs after theirs,
  // and the next turn after that delivers the events they fired.
  await new Promise((r) => setTimeout(r, 100));
  await new Promise((r) => setTimeout(r, 0));
  // Launches are read from the fake's recorded calls, as a mini program opens outside the
  // navigator and leaves no push to observe.
  const mini = h.platform.wechat.callsOf('launchMiniProgram').map((a) => {
    const m = a as { userName: string; path: string };
    return `mini ${m.userName} ${m.path}`;
  });
  // A dismissal only ends an overlay that is already listed, so it adds nothing to the outcome.
  const overlays = ui.log.filter((l) => !l.startsWith('dismiss'));
  // The three groups are joined one after another, so order holds within a group but not between
  // them. A company switch shows its blocking notice before the page opens, yet "blocking" stands
  // after "open" in the result.
  return [...log.filter((l) => l !== 'open /main'), ...mini, ...overlays];
}

/**
 * A null `arrange` means logged out, with any login page being cancelled. The outcome is compared
 * whole, so an unexpected extra effect fails the row too.
 */
type Row = [name: string, link: string | null, arrange: (() => void) | null, outcome: string[], options?: { title?: string }];

/**
 * In the web address row the link is encoded as one value: its &c=2 becomes %26c%3D2 and stays
 * part of the address instead of turning into a parameter of the web page route. The & in the
 * title is encoded for the same reason.
 */
const rows: Row[] = [
  ['nothing for an empty link', '', null, []],
  ['nothing for a link beginning with "#"', '#/product?id=1', null, []],
  ['an ordinary route goes to the path opener', '/product?id=1', null, ['open /product?id=1']],
  ['surrounding blanks are trimmed', '  /product?id=2 ', null, ['open /product?id=2']],
  ['a newer "appNumber" shows the upgrade dialog and nothing else', '/product?id=1&appNumber=101', null, ['update demanded']],
  ['an "appNumber" reached opens the link', '/product?id=1&appNumber=100', null, ['open /product?id=1&appNumber=100']],
  ['an unreadable "appNumber" counts as 0', '/product?appNumber=abc', null, ['open /product?appNumber=abc']],
  ['"login=true" logged out asks for a login and stops when refused', '/product?login=true', null, ['open /login']],
  ['"login=true" opens the link after a successful login', '/product?login=true', () => (loginPage = 'succeed'), ['open /login', 'open /product?login=true']],
  ['"login=true" logged in opens at once', '/product?login=true', logIn, ['open /product?login=true']],
  ['a mini program opens at its path', 'miniprogram:gh_abc|pages/index?id=1', null, ['mini gh_abc pages/index?id=1']],
  ['a mini program with an empty path', 'miniprogram:gh_abc|', null, ['mini gh_abc ']],
  ['a mini program without "|" opens nothing', 'miniprogram:gh_abc', null, []],
  ['a mini program without WeChat says so', 'miniprogram:gh_abc|p', () => (h.platform.wechat.installed = false), ['toast 您未安装微信']],
  [
    'a web address opens the web page with the whole title',
    'https://m.sandbox.test/a?b=1&c=2',
    null,
    ['open /webView?url=https%3A%2F%2Fm.sandbox.test%2Fa%3Fb%3D1%26c%3D2&title=%E4%B9%B0%26%E5%8D%96'],
    { title: '买&卖' },
  ],
  ['a shell tab switches the tab and closes the pages above the shell', '/supplyDemand', null, ['tab /supplyDemand']],
  ['"/market" logged out with the login refused counts as handled', '/market?tab=1', null, ['open /login']],
  ['"/market" with tab 1 selects the price centre', '/market?tab=1', logIn, ['tab /market', 'analysis 1']],
  ['"/market" with tab 2 selects no sub-tab', '/market?tab=2', logIn, ['tab /market']],
  ['"/market" with an unreadable tab selects no sub-tab', '/market?tab=x', logIn, ['tab /market']],
  ['"/news" with tagId 31 selects the members\' news', '/news?tagId=31', null, ['tab /news', 'news memberCode']],
  ['"/news" with a tab index selects that category', '/news?tab=2', null, ['tab /news', 'news video']],
  ['"/news" with an index past the categories selects none', '/news?tab=4', null, ['tab /news']],
  ['"/newsFlash" is the news tab on its flashes', '/newsFlash', null, ['tab /news', 'news newsFlash']],
  ['"/articles" is the news tab on its headlines', '/articles', null, ['tab /news', 'news headline']],
  ['"/priceCenter" logged out, login cancelled: nothing opens, handled', '/priceCenter', null, ['open /login']],
  ['"/priceCenter" logged in is the market tab on the price centre', '/priceCenter', logIn, ['tab /market', 'analysis 1']],
  ['"requiredCompanyId" of the current company opens at once', '/order?requiredCompanyId=c1', logIn, ['open /order?requiredCompanyId=c1']],
  [
    '"requiredCompanyId" of another company of the user switches to it at once, then opens',
    '/order?requiredCompanyId=c2',
    logIn,
    ['open /order?requiredCompanyId=c2', 'blocking 正在切换企业\n乙公司'],
  ],
  ['"requiredCompanyId" of a company the user is not in opens nothing', '/order?requiredCompanyId=c9', logIn, []],
  ['"requiredCompanyId" logged out opens the login page only', '/order?requiredCompanyId=c2', null, ['open /login']],
  ['a null link does nothing', null, null, []],
  ['a route the table does not hold still reaches the router', '/noSuchPage?id=1', null, ['open /noSuchPage?id=1']],
  ['a route behind the login gate asks first and opens nothing when refused', '/chat?toClientId=u2', null, ['open /login']],
  ['a route behind the login gate opens after a login', '/chat?toClientId=u2', () => (loginPage = 'succeed'), ['open /login', 'open /chat?toClientId=u2']],
];

describe('NavigatorUtils.openPageWithExternalLinks', () => {
  it.each(rows)('%s', async (_name, link, arrange, outcome, options) => {
    // Runs after the common setup, so it can override the refused login, log in, or remove WeChat
    // for this row alone.
    arrange?.();
    expect(await open(link, options)).toEqual(outcome);
  });

  it('opens nothing when the company switch fails', async () => {
    logIn();
    // The user belongs to c3, so the opener does try to switch; it is the server that refuses.
    Application.store!.dispatch(GetMyCompaniesAction([new Company({ companyId: 'c1', name: '甲公司' }), new Company({ companyId: 'c3', name: '丙公司' })]));
    // The notice proves that the switch was attempted, and the lack of an "open" entry that the
    // link was dropped.
    expect(await open('/order?requiredCompanyId=c3')).toEqual(['blocking 正在切换企业\n丙公司']);
  });

  it('keeps the package information it read for the links after', async () => {
    expect(await open('/product?id=1&appNumber=100')).toEqual(['open /product?id=1&appNumber=100']);
    // The installed build now reads 50, so a fresh read would demand an upgrade for appNumber=100.
    // The second link opening shows that the earlier 100 is still used.
    h.platform.device.pkg = { versionName: '0.9.0', buildNumber: '50', packageName: 'com.fibretrade.mobile' };
    // `open` returns the whole log and takes an opened page in it as its sign to stop waiting, so
    // the first link's entry has to go.
    log = [];
    expect(await open('/product?id=2&appNumber=100')).toEqual(['open /product?id=2&appNumber=100']);
  });

  it('replaces the current page when asked to', async () => {
    void router.push('/detail');
    await open('/product?id=1', { replace: true });
    // Names are compared because they carry the query. The detail page is gone, and the shell
    // below it is untouched.
    expect(router.stack().map((r) => r.name)).toEqual(['/main', '/product?id=1']);
  });

  it('closes the pages above the shell for a tab and reports the tap', async () => {
    // Two pages are stacked above the shell, so closing just the top one would not be enough.
    void router.push('/product?id=1');
    void router.push('/detail');
    await open('/home');
    expect(router.stack().map((r) => r.path)).toEqual(['/main']);
    // The report goes out on its own, after the opener has completed.
    const report = () => h.server.requests.find((r) => r.path === '/api/userOperationEvents/create');
    await vi.waitFor(() => expect(report()).toBeDefined());
    // The reference is the first argument `open` passes to the opener, and the target is the link
    // itself.
    expect(report()!.json).toMatchObject({ operationType: 'click', reference: '首页/', target: '/home' });
  });

  it('completes with the result of the page it opened', async () => {
    // The opener is called directly, since the `open` helper throws its result away.
    const result = NavigatorUtils.openPageWithExternalLinks(null, '/picker');
    // The picker must be on top before the pop; popping earlier would act on the shell page
    // instead.
    await vi.waitFor(() => expect(router.stack().at(-1)?.path).toBe('/picker'));
    router.pop('{"id":1}');
    expect(await result).toBe('{"id":1}');
  });
});

const ASK_C2 = '该链接需要切换到企业“乙公司”后打开，是否切换？';
/**
 * Marks a refused link: no page, no tab, no login and no question to the user.
 */
const NOTHING: string[] = [];

/**
 * What a link opens by where it comes from: the platform's own configuration (customised pages, banners, menus,
 * notices, push, its web pages) or what other users write (chat, posts, cards, shop texts).
 */
const bySource: Array<[name: string, link: string, platform: string[], users: string[]]> = [
  ['a cost list', '/costList', ['open /costList'], NOTHING],
  ['a warehouse delivery order', '/stwDeliveryOrderDetail?id=d-1', ['open /stwDeliveryOrderDetail?id=d-1'], NOTHING],
  ['a pick-up application', '/applyDelivery?orderId=SO-1001', ['open /applyDelivery?orderId=SO-1001'], NOTHING],
  ['the buyer-company picker', '/selectCompany?sellerId=m1', ['open /selectCompany?sellerId=m1'], NOTHING],
  ['a route the table does not hold', '/noSuchPage', ['open /noSuchPage'], NOTHING],
  ['a detail page', '/supplyDemandDetail?id=sd-101', ['open /supplyDemandDetail?id=sd-101'], ['open /supplyDemandDetail?id=sd-101']],
  ['a list', '/products?keyword=%E6%B6%A4%E7%BA%B6', ['open /products?keyword=%E6%B6%A4%E7%BA%B6'], ['open /products?keyword=%E6%B6%A4%E7%BA%B6']],
  ['an article', '/article?id=7', ['open /article?id=7'], ['open /article?id=7']],
  [
    'a web page',
    'https://m.sandbox.test/a',
    ['open /webView?url=https%3A%2F%2Fm.sandbox.test%2Fa&title='],
    ['open /webView?url=https%3A%2F%2Fm.sandbox.test%2Fa&title='],
  ],
  ['a shell tab', '/supplyDemand', ['tab /supplyDemand'], ['tab /supplyDemand']],
  ['the cashier desk', '/cashierDesk?orders=x', ['open /cashierDesk?orders=x'], ['open /cashierDesk?orders=x']],
  ['the balance payment past the desk', '/paymentBalance?orderId=SO-1001&leftAmount=1', NOTHING, NOTHING],
  ['the payment voucher', '/paymentVoucher?orderId=SO-1001', NOTHING, NOTHING],
  ['the payment result', '/paymentResult?payResult=success&orderId=m-1', NOTHING, NOTHING],
  ['the cashier’s success page', '/cashierSuccess?orderId=SO-1001&money=1', NOTHING, NOTHING],
  ['the password page', '/modifyPwd?from=forget&initializedPayPassword=true', NOTHING, NOTHING],
  ['the payment-password settings', '/passwordSetting', NOTHING, NOTHING],
  ['the account cancellation', '/userCancellation', NOTHING, NOTHING],
  ['the cancellation request', '/applyCancellation', NOTHING, NOTHING],
  ['a cancellation without its slash', 'userCancellation', NOTHING, NOTHING],
  ['a payment behind a fragment', '/paymentBalance#top?orderId=SO-1001', NOTHING, NOTHING],
  ['a payment that asks for a login', '/paymentBalance?orderId=SO-1001&login=true', NOTHING, NOTHING],
  [
    'a link for another company of the user',
    '/supplyDemandDetail?id=sd-101&requiredCompanyId=c2',
    ['open /supplyDemandDetail?id=sd-101&requiredCompanyId=c2', 'blocking 正在切换企业\n乙公司'],
    [`confirm ${ASK_C2}`],
  ],
];

// Runs each link once for each source. Some, such as the cost list, open only from the platform's
// own configuration; payment, password and cancellation pages open from neither, even when written
// without the slash or with a fragment.
describe('what a link opens by where it comes from', () => {
  describe.each<['platform' | 'users', 2 | 3]>([
    ['platform', 2],
    ['users', 3],
  ])('%s', (source, column) => {
    it.each(bySource)('%s: %j', async (...row) => {
      // Logged in first, so that an empty outcome comes from the link being refused and not from
      // the login gate.
      logIn();
      // Index 1 of a row is the link, 2 the platform's outcome and 3 the users' outcome, matching
      // the column numbers given above.
      expect(await open(row[1], { source })).toEqual(row[column]);
    });
  });

  it('a link of another user for another company switches on yes, then opens', async () => {
    logIn();
    // Queues a yes for the question. The table's row for the same link sets no answer and ends at
    // the confirmation.
    ui.confirmAnswers = [true];
    expect(await open('/supplyDemandDetail?id=sd-101&requiredCompanyId=c2', { source: 'users' })).toEqual([
      'open /supplyDemandDetail?id=sd-101&requiredCompanyId=c2',
      `confirm ${ASK_C2}`,
      'blocking 正在切换企业\n乙公司',
    ]);
  });

  it('a declined switch sends no switch to the server', async () => {
    logIn();
    expect(await open('/supplyDemandDetail?id=sd-101&requiredCompanyId=c2', { source: 'users' })).toEqual([`confirm ${ASK_C2}`]);
    // The log can't show a request sent silently, so the server's own record is checked.
    expect(h.server.requests.filter((r) => r.path === '/sm/users/switchCompany')).toEqual([]);
  });

  it('a refused link of another user asks for no login', async () => {
    // Without the refusal, login=true would open the login page for a logged-out user; an empty
    // log shows that the refusal comes first.
    expect(await open('/costList?login=true', { source: 'users' })).toEqual([]);
    // An allowed page does reach the login gate. The log needs no clearing in between, because the
    // refused link left nothing in it.
    expect(await open('/supplyDemandDetail?id=sd-101', { source: 'users' })).toEqual(['open /login']);
  });
});
