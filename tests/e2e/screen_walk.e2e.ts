/*
 * Walks the whole app in a real browser, screen by screen, and fails on whatever looks broken to a
 * user. One ordered list of steps is cut into parts; each part becomes a case per locale and
 * width, prepares its user by changing the sandbox's state, and then takes its steps in order,
 * each starting where the last one ended. After a step the page is left to settle, inspected,
 * photographed and its first list row tapped, while listeners collect failed requests and console
 * errors. Findings are weighed against the exception tables, which are keyed by screen name, and
 * reported together at the end of the part.
 */
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { featureTextGroups } from '@/l10n/app_texts';
import { registerFeatureTexts } from '@/l10n/text_registry';
import type { Sandbox } from '../../sandbox/sandbox';
import { dated } from '../../sandbox/fixture_dates';
import { grantCompanies, joinCompany } from '../../sandbox/routes/account';
import { chatWorld } from '../../sandbox/routes/chat';
import { bargainsOf } from '../../sandbox/routes/bargain';
import { partnerWrites, seedMessageCentre } from '../../sandbox/routes/messages';
import { installFakeMicrophone } from './fake_microphone';
import { setCreateCheck } from '../../sandbox/routes/supply_demand';
import { fillOutCart, grantOutAuthorities } from '../../sandbox/routes/warehouse_out';
import { fillNoticeCart } from '../../sandbox/routes/warehouse_collected_codes';
import { grantTransferAuthorities } from '../../sandbox/routes/warehouse_transfer';
import { grantProductionAuthorities } from '../../sandbox/routes/warehouse_production';
import {
  agreeToTerms,
  finishLogin,
  gunScan,
  offerNewerRelease,
  openLinkByBroadcast,
  passAverageGuide,
  passGuide,
  requestCode,
  route,
  startApp,
  startLoggedIn,
  tapTab,
  visible,
} from './app_flows';
import { allOf, measure, near, same } from './design_units';
import type { E2eCase } from './e2e_kit';
import {
  inspectFrame,
  inspectScreen,
  inspectWhileScrolling,
  settle,
  tryFirstRow,
  type Check,
  type FrameLook,
  type Finding,
  type RowException,
} from './screen_check';
import { KEPT_CHINESE, KEPT_ON_PAGE, SCREEN_PAGES, SERVED_CHINESE } from './screen_walk_chinese';

// The walk finds controls by their texts, the features' among them, which the app loads with its first page.
registerFeatureTexts(featureTextGroups);

// Every built screen as a user meets it, in both languages, on a narrow and a
// wide phone. On each screen the walk looks for what a user would call broken
// (see `Check` in screen_check.ts) and saves a screenshot to
// screen_walk/<locale>-<width>/, so a person can look at all of them in one place.
//
// A new page joins the walk: add a step to `steps` that opens it from the
// screen before (by taps, as a user gets there) and, when it is a pushed page,
// leaves it again.
//
// The walk comes in parts, each a case of its own that the runner may give to
// any worker: a part starts the app afresh as one kind of user (`startsPart`)
// and takes the steps up to the next part. A step that needs another kind of
// user, or that would otherwise make a part much longer than the others, starts one.

interface Walker {
  /**
   * The case's one page. Steps act on it through locators, which are looked up afresh at each use,
   * so a locator made before a page change still finds what is there afterwards.
   */
  page: Page;
  /**
   * The app's own texts in the locale being walked. Steps find buttons by these, so that one step
   * serves both languages; a literal Chinese text in a step is used where the app shows it in
   * both.
   */
  t: AppLocalizations;
  /**
   * The server side of the run. Parts and steps write to its state directly, for example to grant
   * an authority or to fill a cart, which takes effect once the app asks the server again.
   */
  sandbox: Sandbox;
  /**
   * Where the app is served from. The functions that start the app need it; the steps move on by
   * taps and links instead.
   */
  baseUrl: string;
}

/**
 * A part is prepared once by `ready`, after the listeners and init scripts of the walk are in
 * place and before its first step. If `ready` throws, none of the part's steps is taken.
 */
interface Part {
  /** Names the case, after the locale and the width. */
  name: string;
  /** Brings a new context's page, on which nothing has been opened yet, to where the part's first step goes from. */
  ready(w: Walker): Promise<void>;
  /**
   * The part's user never logs in: each entry he taps shows what a visitor may see or asks for the login before
   * it asks the server anything, so a request refused with 401 or the toast of a login gone stale fails the part.
   */
  visitor?: boolean;
}

/**
 * The `screen` name is also the key into the tables of frames, exceptions, kept Chinese texts and
 * untapped rows. Renaming a step means renaming it there too: a stray key in FRAMES stops the run,
 * while one in the other tables merely stops excusing the screen.
 */
interface Step {
  /** Names the screenshot and the findings. */
  screen: string;
  /** This step and the ones after it, up to the next that starts a part, are a part of their own. */
  startsPart?: Part;
  /** Brings the app from the screen before to this one. */
  go(w: Walker): Promise<void>;
  /**
   * A scrolling box (a selector) whose every position is looked at, half a box
   * at a time from its top to its end, where the screenshot is taken: what
   * floats above a list covers different rows at different positions.
   */
  scrollThrough?: string;
  /** Why this screen is meant to show nothing (the not-found view, or a page with nothing below its bar): without it, an empty screen fails the walk. */
  meantEmpty?: string;
}

/**
 * The account nearly all parts act as. Most of the grants below write to its profile, so a part
 * should prepare what it needs before logging in with it.
 */
const MOBILE = '13712345678';
/** The sandbox's own warehouse clerk, whose grants the walker's clerk parts take. */
const WAREHOUSE_CLERK = '13500135000';
/** The album's one photo, for the avatar. */
const ALBUM_PHOTO = readFileSync(new URL('../../sandbox/fixtures/static/images/test/gradient.png', import.meta.url));
/**
 * Every part of the walk happens at this instant, Wednesday 10 June 2026 at 04:00
 * in the zone the walk runs in (noon in China when it runs in UTC), so that it is
 * that day in any zone: the market's days, the prices that move with them and
 * every date on screen read alike whatever day and wherever the walk runs.
 * `SCREEN_WALK_AT` (an instant, "2027-06-10T04:00:00Z") walks another day, to see
 * that no date of the sandbox has aged.
 */
const WALK_STARTS_AT = process.env['SCREEN_WALK_AT'] ? Date.parse(process.env['SCREEN_WALK_AT']) : new Date(2026, 5, 10, 4, 0).getTime();
/** The selling company the walker administers for the goods pages. */
const WALKER_COMPANY = { companyId: '1650384729301856257', name: '绍兴柯桥明达化纤有限公司', status: 2, type: 1, broker: false, seller: true };

/**
 * Several elements can carry one test id, since pages beneath the top one stay in the document.
 * The last in document order is taken, and the click waits until that one can be tapped.
 */
const tap = async (page: Page, testId: string): Promise<void> => {
  await page.getByTestId(testId).last().click();
};

/** The back control of a page: the app bar's arrow, or a button of the page's own named so. */
const BACK = '.adm-nav-bar-back, [role="button"][aria-label="back"], button[aria-label="back"]';

/** Back through the top page's app bar, as a user without a system back would. */
async function back(w: Walker): Promise<void> {
  // Pages are stacked as sections, the newest last, so the last visible one is on top. Its first
  // back control is used: a page may hold more buttons named "back", such as one inside a drawer.
  const top = w.page.locator('section[data-route]:visible').last();
  await top.locator(BACK).first().click();
}

/**
 * Two ways the app marks a chosen row: a data attribute on selection cards, and the ARIA state on
 * tick marks. A caller passes the one its row really carries, or tickRow waits in vain.
 */
const SELECTED = '[data-selected="true"]';
/**
 * For ticks that are checkboxes to assistive technology, as on orders and bills.
 */
const CHECKED = '[aria-checked="true"]';

/**
 * Taps a row of a choice (or its tick) and waits until it shows chosen: a tap that comes before a busy page has
 * drawn the one before lands on a row still moving, or is taken before the first has counted.
 */
async function tickRow(row: Locator, chosen: typeof SELECTED | typeof CHECKED): Promise<void> {
  // The same row is then required to match `chosen` as well: `and` keeps elements that satisfy
  // both locators, so another row being chosen does not end the wait.
  await row.click();
  await row.and(row.page().locator(chosen)).waitFor(visible);
}

/** The report centre's entries that open a report of the warehouse's server in the web view, by slot. */
const WEB_REPORTS: readonly (readonly [number, string])[] = [
  [1, 'report_warehouse_stock'],
  [2, 'report_bin_stock'],
  [3, 'report_inbound_orders'],
  [4, 'report_inbound_stats'],
  [5, 'report_outbound_orders'],
  [6, 'report_outbound_stats'],
  [7, 'report_production_stats'],
  [8, 'report_sales_stats'],
];

/**
 * The order is part of the meaning: each step begins from the screen the previous one left, up to
 * the next step with `startsPart`. Inserting, moving or removing a step can strand the ones behind
 * it. The position also numbers the screenshot, the first step being 001, so later pictures shift
 * when a step is inserted.
 */
const steps: Step[] = [
  {
    screen: 'guide',
    startsPart: { name: 'a visitor', visitor: true, ready: ({ page, baseUrl }) => page.goto(baseUrl).then(() => undefined) },
    // The guide is the first thing a browser without any stored state shows, so this step has
    // nothing to tap: `ready` has already loaded the address.
    async go({ page }) {
      await page.locator('[data-testid="guide-page"]').waitFor(visible);
    },
  },
  {
    screen: 'terms_consent',
    // The consent dialog follows the guide, so passing the guide is what brings it up; it must
    // stay open here, because the next step is the one that agrees to it.
    async go({ page }) {
      await passGuide(page);
      await page.getByRole('dialog').waitFor(visible);
    },
  },
  {
    screen: 'home_feed',
    // Agreeing needs the button's text in the walked language. The carousel is waited for because
    // it shows that the feed has its content and not merely its frame.
    async go({ page, t }) {
      await agreeToTerms(page, t.clauseAgree);
      await page.locator('[data-testid="home-page"] [data-testid="swiper"]').first().waitFor(visible);
    },
  },
  {
    screen: 'home_feed_bottom',
    scrollThrough: '[data-testid="home-page"] [data-testid="home-list"]',
    // Nothing is tapped: this is the same feed again, this time looked at position by position
    // through `scrollThrough`, whose screenshot is taken at the end of the list.
    async go({ page }) {
      await page.locator('[data-testid="home-page"] [data-testid="home-list"]').waitFor(visible);
    },
  },
  {
    screen: 'supply_demand_risk_notice',
    // A first visit to the board shows its risk notice. Other parts store the confirmation
    // beforehand (boardNoticeConfirmed); this visitor does not, so that the notice itself gets
    // pictured.
    async go({ page }) {
      await tap(page, 'tab-supplyDemand');
      await page.getByTestId('risk-notice').waitFor(visible);
    },
  },
  {
    screen: 'tab_supply_demand',
    async go({ page }) {
      // The notice can be confirmed once its five seconds have run out.
      await page.locator('[data-testid="risk-confirm"]:not([disabled])').waitFor({ state: 'visible', timeout: 8000 });
      // The wait above looks for the button without `disabled`, up to 8 seconds for a countdown of
      // five, so the tap cannot fall into the countdown.
      await tap(page, 'risk-confirm');
      await page.locator('[data-testid="board-list"] [data-testid="post-card"]').first().waitFor(visible);
    },
  },
  {
    screen: 'tab_news',
    // No landmark is waited for here; the walk's own settling after `go` gives the tab time to
    // load before it is inspected.
    async go({ page }) {
      await tap(page, 'tab-news');
    },
  },
  {
    screen: 'news_headlines',
    // The news guide may lie over the tabs and would catch the tap on them. isVisible answers at
    // once without waiting, which works because the step before let the page settle.
    async go({ page }) {
      const guide = page.getByTestId('news-guide');
      if (await guide.isVisible()) await guide.getByRole('button').click();
      await tap(page, 'news-tab-headline');
      await page.getByTestId('news-panel-headline').getByTestId('article-1001').waitFor(visible);
    },
  },
  {
    screen: 'news_article',
    // The article's text is a document of its own inside an iframe, so a locator has to go through
    // frameLocator; waiting for its title proves that the frame loaded, not just the page around
    // it.
    async go({ page }) {
      await page.getByTestId('news-panel-headline').getByTestId('article-1001').click();
      await route(page, '/article').frameLocator('iframe').locator('#article-title').waitFor(visible);
    },
  },
  {
    screen: 'news_video',
    // The article page must have left the document before the next card is tapped, since it still
    // covers the list while it slides out.
    async go(w) {
      await back(w);
      await route(w.page, '/article').waitFor({ state: 'detached' });
      // The card may take a tap while the article page is still sliding away; tap again until the player shows.
      const card = w.page.getByTestId('news-panel-headline').getByTestId('article-1002');
      // Up to three taps, each given 5 seconds to bring the player. A timed-out attempt is
      // swallowed so that the loop can try again, and it ends early once the player is visible.
      const player = w.page.getByTestId('aliyun-video-page');
      for (let i = 0; i < 3 && !(await player.isVisible()); i++) {
        await card.click();
        await player.waitFor({ state: 'visible', timeout: 5000 }).catch(() => undefined);
      }
      // This wait is the one that counts: if none of the three taps opened the player, it throws
      // and the step is reported as not reached.
      await player.getByTestId('video-title').waitFor(visible);
    },
  },
  {
    screen: 'news_video_list',
    // The full-screen player has a back button of its own instead of the app bar's. It must be
    // gone before the video tab beneath can be tapped.
    async go({ page }) {
      await page.getByTestId('video-back').click();
      await page.getByTestId('aliyun-video-page').waitFor({ state: 'detached' });
      await tap(page, 'news-tab-video');
      await page.getByTestId('aliyun-video-list-page').getByTestId('video-title').first().waitFor(visible);
    },
  },
  {
    screen: 'news_paper',
    // The list of videos is left by the same kind of button. Then the paper is opened by link,
    // with its picture's address taken from the sandbox.
    async go(w) {
      await w.page.getByTestId('video-back').click();
      await w.page.getByTestId('aliyun-video-list-page').waitFor({ state: 'detached' });
      // The sandbox's host differs from run to run, so the address is built from `urls.cdn`.
      // Address and title are both encoded, because they travel inside another address's query,
      // where a slash, a space or an ampersand would change its meaning.
      const paper = `${w.sandbox.urls.cdn}/app/dev/news/evening_paper.svg`;
      await openBroadcastLink(w, `/newsPaper?url=${encodeURIComponent(paper)}&title=${encodeURIComponent('丝途晚报 12月26日')}`);
      await route(w.page, '/newsPaper').getByTestId('news-paper-picture').waitFor(visible);
    },
  },
  {
    screen: 'news_topics',
    // Topics open on top of the paper without going back first; the pile of pages is taken down by
    // goHome in the next step.
    async go(w) {
      await openBroadcastLink(w, '/topicPage');
      await route(w.page, '/topicPage').getByTestId('article-1030').waitFor(visible);
    },
  },
  {
    screen: 'not_found',
    async go(w) {
      // Taking the stack down first leaves the unknown page directly above the shell, so that a
      // single back in the following step is enough.
      await goHome(w);
      // A broadcast (here to a tourist) can carry a link this version of the app does not know.
      await openBroadcastLink(w, '/a/page/of/a/later/version');
      // A page the app does not know has no path of its own to look for, so the top visible
      // section is searched for the not-found picture instead.
      await w.page.locator('section[data-route]:visible').last().getByTestId('not-found-image').waitFor(visible);
    },
  },
  {
    screen: 'login',
    async go(w) {
      const { page } = w;
      // For someone who is not logged in, the "my" tab leads to the login page. The not-found page
      // has to be closed first because it covers the tab bar.
      await back(w);
      await tap(page, 'tab-home');
      await route(page, '/login').getByTestId('login-page').waitFor(visible);
    },
  },
  {
    // The home feed's carousel and menu entries that a visitor can tap, and what each shows him.
    screen: 'visitor_cloud_factory_banner',
    startsPart: {
      name: 'a visitor: the entries of the home feed',
      visitor: true,
      // The confirmation is written by an init script, which runs on pages loaded afterwards; it
      // therefore has to be installed before startApp loads the app.
      async ready(w) {
        await boardNoticeConfirmed(w);
        await startApp(w.page, w.baseUrl);
      },
    },
    async go({ page }) {
      // The picture's file name identifies the banner. The slash and the dot around it matter:
      // '/b5.' matches b5 with any extension but not b15 or b50.
      await tapHomeBanner(page, '/b5.');
      await route(page, '/login').getByTestId('login-page').waitFor(visible);
    },
  },
  {
    screen: 'visitor_cloud_factory_menu',
    async go(w) {
      // Entries are counted from zero, so 5 is the sixth of the menu. visitorTapsMenu first leaves
      // the login page that the banner opened.
      await visitorTapsMenu(w, 5);
      await route(w.page, '/login').getByTestId('login-page').waitFor(visible);
    },
  },
  {
    screen: 'visitor_invoices',
    async go(w) {
      // The ninth entry, which needs an account: the visitor part also fails if the app asks the
      // server first and is refused, even when the login page follows.
      await visitorTapsMenu(w, 8);
      await route(w.page, '/login').getByTestId('login-page').waitFor(visible);
    },
  },
  {
    screen: 'visitor_cost_list',
    async go(w) {
      // The seventh entry is open to visitors, so a row of real content is waited for here and not
      // the login page.
      await visitorTapsMenu(w, 6);
      await route(w.page, '/costList').getByTestId('cost-row').first().waitFor(visible);
    },
  },
  {
    screen: 'visitor_cost_detail',
    async go({ page }) {
      // The row is chosen by its specification and not by position, so the detail does not depend
      // on how the list is sorted.
      await route(page, '/costList').getByTestId('cost-row').filter({ hasText: '300D/96F' }).click();
      await route(page, '/costDetail').getByTestId('cost-total').waitFor(visible);
    },
  },
  {
    screen: 'visitor_modify_cost',
    async go({ page }) {
      // A visitor may open the editor as well; what he may not do without an account is tested by
      // the step after this one.
      await route(page, '/costDetail').getByTestId('cost-modify').click();
      await route(page, '/modifyCost').getByTestId('cost-edit-total').waitFor(visible);
    },
  },
  {
    // His own record is kept once he has logged in.
    screen: 'visitor_modify_cost_login',
    async go({ page }) {
      // Saving is where the login is demanded. The editor stays beneath the login page, and the
      // next step's goHome takes both away.
      await route(page, '/modifyCost').getByTestId('cost-save-as-mine').click();
      await route(page, '/login').getByTestId('login-page').waitFor(visible);
    },
  },
  {
    screen: 'visitor_sale_hall',
    async go(w) {
      // The hall can be browsed without an account, so its first card is the landmark; the cart
      // button above it is tried next.
      await visitorTapsMenu(w, 3);
      await route(w.page, '/auction').getByTestId('hall-card').first().waitFor(visible);
    },
  },
  {
    screen: 'visitor_bidding_cart',
    async go({ page }) {
      // The cart belongs to an account: tapping its button must bring up the login page, with the
      // hall remaining underneath.
      await route(page, '/auction').getByTestId('hall-cart-button').click();
      await route(page, '/login').getByTestId('login-page').waitFor(visible);
    },
  },
  {
    screen: 'visitor_companies',
    async go(w) {
      // The company directory is public, so its first row must appear; the menu index counts from
      // zero here too.
      await visitorTapsMenu(w, 7);
      await route(w.page, '/enterpriseBusinessList').getByTestId('enterprise-row').first().waitFor(visible);
    },
  },
  {
    screen: 'visitor_customer_service',
    async go(w) {
      // Customer service is open to a visitor as well. It is the last step of this part, so the
      // page is left open: the next part gets a new context.
      await visitorTapsMenu(w, 9);
      await route(w.page, '/customerServiceCenterPage').getByTestId('kf-problem').first().waitFor(visible);
    },
  },
  {
    screen: 'login_code_sent',
    startsPart: {
      name: 'a buyer: the login, the market and the price centre',
      // Unlike the other buyer parts this one stops at the login page, because the login itself is
      // what its first steps picture.
      async ready(w) {
        await boardNoticeConfirmed(w);
        await openLogin(w);
      },
    },
    async go(w) {
      // The authorities are put into the account before the code is asked for, so that they are
      // there by the time the login completes and the app reads the profile.
      grantBuyer(w.sandbox);
      // Asks for a code and leaves the page waiting for it; the next step completes the same
      // login, so the two must stay together.
      await requestCode(w.page, w.sandbox, MOBILE);
    },
  },
  {
    screen: 'tab_home',
    scrollThrough: '[data-testid="my-page"] .my-page-body',
    // After the login the "my" tab has to be the chosen one, and the buyer's block must be drawn;
    // the tab alone would be marked before its content has come.
    async go({ page }) {
      await finishLogin(page);
      await page.locator('[data-testid="tab-home"][aria-selected="true"]').waitFor(visible);
      await page.getByTestId('my-page').getByTestId('buyer-services').waitFor(visible);
    },
  },
  {
    screen: 'market_guide',
    // The market tab shows its guide on a first visit. It is left open here, as the next two steps
    // turn its pages.
    async go({ page }) {
      await tap(page, 'tab-market');
      await page.getByTestId('average-guide').waitFor(visible);
    },
  },
  {
    screen: 'market_guide_last',
    // Two taps must bring the guide to its page 3. The attribute proves that both were counted,
    // and the short pause after it lets the page finish drawing before the picture.
    async go({ page }) {
      const guide = page.getByTestId('average-guide');
      await guide.click();
      await guide.click();
      await page.locator('[data-testid="average-guide"][data-page="3"]').waitFor(visible);
      await page.waitForTimeout(400);
    },
  },
  {
    screen: 'tab_market',
    // One more tap on the last page closes the guide, and the daily content beneath it comes into
    // reach.
    async go({ page }) {
      await page.getByTestId('average-guide').click();
      await page.getByTestId('average-guide').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('daily-content').waitFor(visible);
      // The line under the chosen gainers' or losers' tab is as wide as its label.
      const tab = page.locator('.daily-rf-tab-selected');
      // The tab's own box is as wide as its line, while a Range around its contents gives the
      // width of the words alone. A line of 64 px under a label of 63.4 px passes; one of 80 px
      // does not.
      const [line, label] = await tab.evaluate((el) => {
        const text = document.createRange();
        text.selectNodeContents(el);
        return [el.getBoundingClientRect().width, text.getBoundingClientRect().width];
      });
      // One pixel of tolerance absorbs the fractions that text widths have.
      if (Math.abs(line - label) > 1) throw new Error(`the chosen tab's line is ${line.toFixed(1)} px wide, its label ${label.toFixed(1)} px`);
      await page.getByTestId('rise-fall-view-all').locator('[data-icon]').waitFor(visible);
    },
  },
  {
    screen: 'market_daily_bottom',
    // The browser limits a scroll position to the end of the content, so one million stands for
    // "the bottom" whatever the list's length.
    async go({ page }) {
      await page.getByTestId('daily-content').evaluate((el) => el.scrollTo(0, 1e6));
      await page.waitForTimeout(300);
    },
  },
  {
    screen: 'market_calendar',
    // The calendar is a panel over the day's content. The pause lets it finish sliding before it
    // is pictured.
    async go({ page }) {
      await tap(page, 'analysis-calendar-button');
      await page.getByTestId('calendar-select').waitFor(visible);
      await page.waitForTimeout(400);
    },
  },
  {
    screen: 'market_greyed_day',
    // The same button closes the calendar again. It has to be gone before a day's tab is tapped,
    // because it would cover the tabs.
    async go({ page }) {
      await tap(page, 'analysis-calendar-button');
      await page.getByTestId('calendar-select').waitFor({ state: 'detached', timeout: 5000 });
      // A day whose `data-optional` is "false" has no report; choosing it must show the not-found
      // picture inside the analysis page, which is why that page is named in the wait.
      await page.locator('[data-testid="date-tab"][data-optional="false"]').last().click();
      await page.getByTestId('analysis-page').getByTestId('not-found-image').waitFor(visible);
    },
  },
  {
    screen: 'market_price_center',
    // Both a futures row and a carousel picture are waited for: the two come from separate parts
    // of the page and one can stand there while the other is still empty.
    async go({ page }) {
      await tap(page, 'analysis-tab-priceCenter');
      await page.getByTestId('price-center-page').getByTestId('future-item').first().waitFor(visible);
      await page.getByTestId('price-center-page').locator('[data-testid="swiper"] img').first().waitFor(visible);
    },
  },
  {
    screen: 'market_price_center_bottom',
    // The basis table sits at the foot of the page, so its first row tells that the content there
    // has arrived after the jump.
    async go({ page }) {
      await page.getByTestId('price-center-content').evaluate((el) => el.scrollTo(0, 1e6));
      await page.getByTestId('basis-row').first().waitFor(visible);
      await page.waitForTimeout(300);
    },
  },
  {
    screen: 'financial_detail_futures',
    scrollThrough: '[data-testid="detail-column"]',
    // Undoes the scroll of the step before, then opens the market by name. The chart is a picture,
    // so the `img` inside its frame is waited for and not just the frame.
    async go({ page }) {
      await page.getByTestId('price-center-content').evaluate((el) => el.scrollTo(0, 0));
      await page.getByTestId('price-center-page').getByTestId('future-item').filter({ hasText: 'PTA期货' }).first().click();
      const detail = route(page, '/futureDetail');
      await detail.getByTestId('kline-picture').locator('img').waitFor(visible);
      await detail.getByTestId('related-markets').waitFor(visible);
    },
  },
  {
    screen: 'financial_detail_news',
    scrollThrough: '[data-testid="detail-column"]',
    // The detail page stays open through the next steps; each of them switches the lower tab and
    // waits for something that tab alone brings.
    async go({ page }) {
      const detail = route(page, '/futureDetail');
      await detail.getByTestId('related-tab-information').click();
      await detail.getByTestId('news-day').first().waitFor(visible);
    },
  },
  {
    screen: 'financial_detail_history',
    scrollThrough: '[data-testid="detail-column"]',
    // The last of the cycles is waited for, so the whole group has been drawn by the time the
    // column is scrolled through.
    async go({ page }) {
      const detail = route(page, '/futureDetail');
      await detail.getByTestId('related-tab-history').click();
      await detail.getByTestId('history-cycle').last().waitFor(visible);
    },
  },
  {
    screen: 'financial_detail_basis',
    scrollThrough: '[data-testid="detail-column"]',
    // The last of the lower tabs to be visited; the detail page is closed by the step after it.
    async go({ page }) {
      const detail = route(page, '/futureDetail');
      await detail.getByTestId('related-tab-basis').click();
      await detail.getByTestId('basis-widget').waitFor(visible);
    },
  },
  {
    // The walk's buyer is no member: the spot figures lie under the member prompt.
    screen: 'financial_detail_spot',
    // Futures and spot goods share the path '/futureDetail', so the first detail must be detached
    // before the second is opened, or the waits could be met by the old page.
    async go(w) {
      const { page } = w;
      await back(w);
      await route(page, '/futureDetail').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('price-center-page').getByTestId('product-price-item').filter({ hasText: '涤纶POY' }).first().click();
      // The figures must be in the document under the veil as well: their presence is checked
      // separately, so a page that drew only the prompt would fail.
      await route(page, '/futureDetail').getByTestId('member-veil').waitFor(visible);
      await route(page, '/futureDetail').getByTestId('spot-base-data').waitFor(visible);
    },
  },
  {
    screen: 'financial_detail_brent',
    startsPart: buyer('a buyer: the crude oils, staple fibre, yarn spot and a share of the price centre'),
    // The part starts on the "my" tab, so goHome first selects the feed. The guide of the market
    // tab shows on this fresh browser and is passed without being pictured again.
    async go(w) {
      await goHome(w);
      await tap(w.page, 'tab-market');
      await passAverageGuide(w.page);
      await tap(w.page, 'analysis-tab-priceCenter');
      await (await openPriceCentreMarket(w, '布伦特原油')).getByTestId('kline-picture').locator('img').waitFor(visible);
    },
  },
  {
    screen: 'financial_detail_wti',
    // openPriceCentreMarket closes the detail still open from the step before, so these steps need
    // no back of their own. It returns the new detail page, in which the landmark is then looked
    // for.
    async go(w) {
      await (await openPriceCentreMarket(w, 'WTI原油')).getByTestId('kline-picture').locator('img').waitFor(visible);
    },
  },
  {
    screen: 'financial_detail_staple_fibre',
    // For this market the block of related markets is the landmark rather than the chart.
    async go(w) {
      await (await openPriceCentreMarket(w, '短纤期货')).getByTestId('related-markets').waitFor(visible);
    },
  },
  {
    screen: 'financial_detail_fdy_spot',
    // Spot goods are listed beside the futures in the price centre, and the same helper finds both
    // kinds of row.
    async go(w) {
      await (await openPriceCentreMarket(w, '涤纶FDY')).getByTestId('spot-base-data').waitFor(visible);
    },
  },
  {
    // Shares are not in the price centre's lists: a futures market names the shares that move with it.
    screen: 'financial_detail_share',
    // The share opens on the same path as the futures page it was tapped on. The title with the
    // share's name is what tells the two apart.
    async go(w) {
      const futures = await openPriceCentreMarket(w, 'PTA期货');
      await futures.getByTestId('related-stocks').getByTestId('product-price-item').filter({ hasText: '桐昆股份' }).click();
      const share = route(w.page, '/futureDetail');
      await share.getByTestId('detail-title').filter({ hasText: '桐昆股份' }).waitFor(visible);
      await share.getByTestId('kline-picture').locator('img').waitFor(visible);
    },
  },
  {
    screen: 'supply_demand_release_type',
    startsPart: buyer('a buyer: a post released on the board, goods, the cart and the order'),
    // The release button belongs to the board, so the board's tab comes first. Its risk notice
    // does not appear, since the buyer parts store the confirmation.
    async go(w) {
      const { page } = w;
      await goHome(w);
      await tap(page, 'tab-supplyDemand');
      await tap(page, 'release-button');
      await page.getByTestId('release-dialog').waitFor(visible);
    },
  },
  {
    // The platform announces a requirement for the walk's user: the form opens under its notice, which leaves it usable.
    screen: 'supply_demand_release_notice',
    // The server is told to announce a requirement before the button is tapped, since the answer
    // to that tap decides what the form shows.
    async go({ page, sandbox }) {
      setCreateCheck(sandbox.state, MOBILE, 'serviceAnnounced');
      await tap(page, 'release-supply');
      // Form first, dialog second: both must be there at once, the dialog lying over a form that
      // has already opened.
      await route(page, '/releaseSupplyDemandInfo').getByTestId('release-content').waitFor(visible);
      await page.getByRole('dialog').waitFor(visible);
    },
  },
  {
    screen: 'supply_demand_release_form',
    // The dialog has to leave the document before the field is filled. The text typed here is also
    // what makes the next step's back ask a question, so it must not be left out.
    async go({ page, t }) {
      await page.getByRole('button', { name: t.sdISee, exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await route(page, '/releaseSupplyDemandInfo').getByTestId('release-content').fill('DTY 75D/36F');
    },
  },
  {
    screen: 'supply_demand_release_exit',
    // With text in the form, back does not leave but asks. The dialog is then kept open while the
    // system's back is pressed twice more.
    async go(w) {
      await back(w);
      await w.page.getByRole('dialog').waitFor(visible);
      // The system back, pressed again while the question is open, joins it: the screen check counts the dialogs.
      // The page gives its history entry back while it decides; a second back before that would leave the app.
      const depth = await w.page.evaluate(() => (history.state as { depth?: number } | null)?.depth ?? null);
      // Each press takes one entry off the browser's history, and the page puts it back. Waiting
      // until the depth equals the remembered one, say 2 again after having dropped to 1, keeps
      // the second press from going past the app.
      for (let press = 0; press < 2; press++) {
        await w.page.goBack();
        await w.page.waitForFunction((d) => ((history.state as { depth?: number } | null)?.depth ?? null) === d, depth);
      }
    },
  },
  {
    screen: 'supply_demand_release_closed',
    // Confirming the question drops the text and closes the form; the board beneath must come back
    // into view.
    async go({ page, t }) {
      await page.getByRole('button', { name: t.confirm, exact: true }).click();
      await route(page, '/releaseSupplyDemandInfo').waitFor({ state: 'detached', timeout: 10000 });
      await page.locator('[data-testid="board-list"]').waitFor(visible);
    },
  },
  {
    // A post published: the dialog that says it waits for review.
    screen: 'supply_demand_published',
    // The form is opened a second time from the board, now in order to publish. It must be empty
    // of the earlier attempt, so the content is typed anew.
    async go({ page, t }) {
      await tap(page, 'release-button');
      await tap(page, 'release-supply');
      // The announced requirement is still told; the form stays usable under it.
      await page.getByRole('button', { name: t.sdISee, exact: true }).click();
      // Once the notice has gone the form's own button can be reached; the success dialog that
      // follows is recognised by its button.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      const form = route(page, '/releaseSupplyDemandInfo');
      await form.getByTestId('release-content').fill('DTY 75D/36F');
      await form.getByTestId('publish-button').click();
      await page.getByTestId('publish-success-ok').waitFor(visible);
    },
  },
  {
    screen: 'supply_demand_after_publishing',
    // Closing the success dialog closes the form as well. The first post card shows that the board
    // has loaded its list again.
    async go({ page }) {
      await tap(page, 'publish-success-ok');
      await route(page, '/releaseSupplyDemandInfo').waitFor({ state: 'detached', timeout: 10000 });
      await page.locator('[data-testid="board-list"] [data-testid="post-card"]').first().waitFor(visible);
    },
  },
  {
    screen: 'product_list',
    // The first entry of the feed's menu leads to the products. The feed's list is named in the
    // locator because other pages in the document have a menu bar too.
    async go({ page }) {
      await tap(page, 'tab-index');
      // The feed was left at its end: back up to its menu, as a finger would.
      const feed = page.locator('[data-testid="home-list"]');
      await feed.evaluate((el) => el.scrollTo(0, 0));
      // The price centre, kept alive under the market tab, has a menu bar of its own.
      await feed.locator('[data-testid="menubar"] .qx-menubar-item').first().click();
      await route(page, '/products').getByTestId('product-item').first().waitFor(visible);
    },
  },
  {
    screen: 'product_filter_group',
    // The filter's panel is recognised by its confirm button, whose text is matched exactly so
    // that a longer text containing the word does not count.
    async go({ page, t }) {
      await route(page, '/products').getByTestId('filter-tab').first().click();
      await route(page, '/products').getByText(t.confirm, { exact: true }).waitFor(visible);
    },
  },
  {
    screen: 'product_filter_drawer',
    async go({ page, t }) {
      await route(page, '/products').getByText(t.confirm, { exact: true }).click();
      // The state "hidden" is met whether the panel is removed or merely no longer drawn, where
      // "detached" would demand its removal.
      await route(page, '/products').getByText(t.confirm, { exact: true }).waitFor({ state: 'hidden', timeout: 5000 });
      await route(page, '/products').getByTestId('product-filter-button').click();
      await page.getByTestId('product-filter-drawer').waitFor(visible);
    },
  },
  {
    screen: 'product_detail',
    // The drawer has a back button of its own. It must have gone before a product is tapped, as
    // its dimmed area lies over the list.
    async go({ page }) {
      await page.getByTestId('product-filter-drawer').getByRole('button', { name: 'back' }).click();
      await page.getByTestId('product-filter-drawer').waitFor({ state: 'detached', timeout: 5000 });
      await route(page, '/products').getByTestId('product-item').first().click();
      // The question mark belongs to the path: '/products', the list still open beneath, does not
      // contain '/product?' and so cannot be taken for the detail.
      await route(page, '/product?').getByTestId('detail-name').waitFor(visible);
    },
  },
  {
    screen: 'add_to_cart_sheet',
    // The sheet slides up over the detail page; its confirm button is the landmark, and the next
    // step taps it.
    async go({ page }) {
      await route(page, '/product?').getByTestId('detail-add-cart').click();
      await page.getByTestId('add-cart-confirm').waitFor(visible);
    },
  },
  {
    screen: 'added_to_cart',
    // The toast is waited for at once, since it disappears by itself and is the thing this screen
    // is about.
    async go({ page }) {
      await page.getByTestId('add-cart-confirm').click();
      await page.locator('.adm-toast-main').waitFor(visible);
    },
  },
  {
    screen: 'cart',
    // The toast is allowed to go first, so that it does not lie over the cart's picture, and then
    // the detail page, so that the list's cart button is free.
    async go(w) {
      await w.page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/product?').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/products').getByTestId('product-list-cart').click();
      await route(w.page, '/shoppingCart').getByTestId('cart-line').first().waitFor(visible);
    },
  },
  {
    screen: 'order_confirmation',
    // Ticking the line starts a calculation of what is to be submitted; the pause gives the page
    // time for it before the order is confirmed.
    async go({ page }) {
      const cart = route(page, '/shoppingCart');
      await cart.getByTestId('cart-line-select').first().click();
      await page.waitForTimeout(400);
      await cart.getByTestId('cart-submit').click();
      // The total is the landmark, because it depends on the server's answer for the chosen lines.
      await route(page, '/procurementIntention').getByTestId('order-total').waitFor(visible);
    },
  },
  {
    screen: 'purchaser_picker',
    async go(w) {
      // It is offered for a broker's order once its customer is chosen, whose picker comes later: the walk opens it by its link.
      await openBroadcastLink(w, '/selectPurchaser?sellerId=b-1&buyerId=c-buyer-1');
      // The order confirmation stays open beneath the pickers that follow, and the walk returns to
      // it after the last one.
      await route(w.page, '/selectPurchaser').getByTestId('purchaser-row').first().waitFor(visible);
    },
  },
  {
    screen: 'salesman_picker',
    // Closes the purchaser's picker and opens this one, so that no more than one picker lies over
    // the order confirmation at a time.
    async go(w) {
      await nextPickerByLink(w, '/selectPurchaser', '/selectSalesman?sellerId=b-1&companyId=c-buyer-1', 'salesman-row');
    },
  },
  {
    screen: 'logistics_picker',
    // The link names a company already chosen, so the picker opens as it does for an order that
    // has one.
    async go(w) {
      await nextPickerByLink(w, '/selectSalesman', '/selectLogistics?selectedLogisticsId=lg-2', 'logistics-row');
    },
  },
  {
    screen: 'buyer_company_picker',
    // With the last picker closed, the order confirmation is on top again, and this picker is
    // opened from its own row as a user would.
    async go(w) {
      await back(w);
      await route(w.page, '/selectLogistics').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/procurementIntention').getByTestId('row-buyer').click();
      await route(w.page, '/selectCompany').getByTestId('company-row').first().waitFor(visible);
    },
  },
  {
    screen: 'cart_clear_dialog',
    // Two pages are closed one after the other. The wait between them is needed: `back` acts on
    // the top visible page, which would still be the first while that is sliding out.
    async go(w) {
      await back(w);
      await route(w.page, '/selectCompany').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      const cart = route(w.page, '/shoppingCart');
      // The clearing button belongs to the cart's managing mode, so that mode is switched on
      // first.
      await cart.getByTestId('cart-manage').click();
      await cart.getByTestId('cart-clear').click();
      await w.page.getByRole('dialog').waitFor(visible);
    },
  },
  {
    screen: 'cart_empty',
    // The last button of the dialog is the confirming one; finding it by position works in both
    // languages.
    async go({ page }) {
      await page.locator('.adm-dialog .adm-dialog-button').last().click();
      await route(page, '/shoppingCart').getByTestId('cart-empty').waitFor(visible);
    },
  },
  {
    screen: 'category',
    // The empty cart offers a way to the categories, which is itself a control worth walking
    // through.
    async go({ page }) {
      await tap(page, 'cart-go-shopping');
      await route(page, '/productCategoryList').getByTestId('category-page').waitFor(visible);
    },
  },
  {
    screen: 'sale_hall',
    startsPart: buyer('a buyer: the sale hall and the bids'),
    // The fourth entry, counted from zero. Its locator is tied to the feed's list, as other pages
    // may carry a menu bar of the same class.
    async go(w) {
      await goHome(w);
      // The home feed's menu entry of the sealed-bid sales.
      await w.page.locator('[data-testid="home-list"] [data-testid="menubar"] .qx-menubar-item').nth(3).click();
      await route(w.page, '/auction').locator('[data-testid="auction-head"] img').first().waitFor(visible);
      // The picture at the head and the first card load separately; both are awaited so that
      // neither is missing from the screenshot.
      await route(w.page, '/auction').getByTestId('hall-card').first().waitFor(visible);
    },
  },
  {
    screen: 'my_bids',
    // The bids are a second tab inside the hall's page, so the path stays '/auction' from here to
    // the sheet.
    async go({ page }) {
      const sale = route(page, '/auction');
      await sale.getByTestId('auction-tab-bids').click();
      await sale.getByTestId('my-bid-card').first().waitFor(visible);
      // Nothing selected: the pay button is light grey with its text in the hint grey.
      const idle = await sale.getByTestId('bids-pay').evaluate((el) => getComputedStyle(el).color);
      // Computed colours come back in the form "rgb(r, g, b)" whatever way the style sheet writes
      // them, which is why they are compared as such strings.
      if (idle !== 'rgb(187, 187, 187)') throw new Error(`the idle pay button's text is drawn in ${idle}`);
    },
  },
  {
    screen: 'my_bids_balances',
    // Each status has a tab of its own that stays in the document. The value 3 is therefore named
    // twice: on the chip that is tapped and on the tab whose bottom bar must appear.
    async go({ page }) {
      const sale = route(page, '/auction');
      await sale.locator('[data-testid="bid-status-chip"][data-value="3"]').click();
      await sale.locator('[data-testid="my-bids-tab"][data-value="3"]').getByTestId('bids-bottom').waitFor(visible);
      // The bid is found by its number, so the step does not depend on the order in which the bids
      // are listed.
      await sale.locator('[data-testid="my-bid-card"][data-bid="71003"] [data-testid="bid-select"]').click();
    },
  },
  {
    screen: 'delivery_sheet',
    // Paying this bid's balance asks how the goods are to be delivered. "data-sliding" turns
    // "false" once the sheet stands still; a tap on a moving sheet could land on the wrong choice.
    async go({ page }) {
      const sale = route(page, '/auction');
      await sale.locator('[data-testid="my-bid-card"][data-bid="71003"]').getByTestId('bid-pay-balance').click();
      await sale.locator('[data-testid="delivery-sheet"][data-sliding="false"]').waitFor(visible);
      // The method that needs an address is chosen so that the address row appears; its prompt is
      // then measured. The attribute holds the Chinese word in both languages.
      await sale.locator('[data-testid="delivery-card"]').first().locator('[data-testid="delivery-method"][data-method="送到"]').click();
      await sale.getByTestId('delivery-address').first().waitFor(visible);
      // The address prompt in the hint grey.
      const hint = await sale
        .getByTestId('delivery-address-hint')
        .first()
        .evaluate((el) => getComputedStyle(el).color);
      // As for the pay button above, the colour is compared exactly, without a tolerance.
      if (hint !== 'rgb(187, 187, 187)') throw new Error(`the address prompt is drawn in ${hint}`);
    },
  },
  {
    screen: 'delivery_sheet_closed',
    // Closes the sheet without choosing anything, so the bid stays unpaid and the next step finds
    // its card unchanged.
    async go({ page }) {
      const sale = route(page, '/auction');
      await sale.getByTestId('delivery-cancel').click();
      await sale.getByTestId('delivery-sheet').waitFor({ state: 'detached', timeout: 10000 });
    },
  },
  {
    // A bid's card opens the sale it was made on, which the hall no longer lists once it has ended.
    screen: 'my_bid_sale',
    // The tap goes to the product's name, since other parts of the card are buttons with actions
    // of their own.
    async go({ page }) {
      await route(page, '/auction').locator('[data-testid="my-bid-card"][data-bid="71003"]').getByText('涤纶DTY 150D/48F 低弹 网络丝').click();
      const detail = route(page, '/auctionProductDetail');
      await detail.getByTestId('auction-title-strip').waitFor(visible);
    },
  },
  {
    screen: 'purchase_orders',
    startsPart: buyer('a buyer: the purchase orders'),
    // Opens the list on its first tab; the later steps of this part go through the detail, a
    // payment and the upstream order.
    async go(w) {
      await goHome(w);
      // No menu of this version opens the purchase orders; a broadcast's link does.
      await openBroadcastLink(w, '/procurementOrder');
      await route(w.page, '/procurementOrder').getByTestId('order-card').first().waitFor(visible);
    },
  },
  {
    screen: 'purchase_order_filter',
    // The filter slides in as a drawer over the list. Waiting for one of its groups makes sure the
    // groups have come from the server.
    async go({ page }) {
      await route(page, '/procurementOrder').getByTestId('filter-button').click();
      await page.getByTestId('high-filter').getByTestId('filter-group-BRAND').waitFor(visible);
      await page
        .getByTestId('high-filter')
        .getByTestId('filter-chip')
        .filter({ hasText: /自定义|Custom/ })
        .click();
      // The date fields appear after the "custom" chip is chosen; the chip's pattern names it in
      // both languages.
      await page.getByTestId('custom-range').waitFor(visible);
    },
  },
  {
    screen: 'purchase_order_detail',
    // A tap on the dimmed area near the left edge closes the drawer, which covers the right side.
    // The centre, where a click goes by default, would hit the drawer itself.
    async go({ page }) {
      await page
        .locator('.adm-mask')
        .last()
        .click({ position: { x: 10, y: 300 } });
      await page.getByTestId('high-filter').waitFor({ state: 'detached', timeout: 10000 });
      const list = route(page, '/procurementOrder');
      // This order is named because it is one that waits for approval, and the approval line is
      // what the next wait looks for.
      await list.locator('[data-testid="order-card"][data-order-id="SO-4001"]').click();
      const detail = route(page, '/procurementDetail');
      await detail.getByTestId('approval-line').waitFor(visible);
      // Row labels stop at two lines; the order number keeps to one.
      const [clamp, numberWrap] = await detail.evaluate((el) => [
        getComputedStyle(el.querySelector('[data-testid="detail-row"] [data-pair-label]')!).getPropertyValue('-webkit-line-clamp'),
        getComputedStyle(el.querySelector('[data-testid="order-no"]')!).whiteSpace,
      ]);
      // Both values are read in a single call above and compared here, so one wrong style does not
      // hide the other.
      allOf(
        () => same('detail label lines', clamp, '2'),
        () => same('order number wrapping', numberWrap, 'nowrap'),
      );
    },
  },
  {
    screen: 'purchase_order_cancel_sheet',
    // The sheet offers reasons for cancelling. None is chosen: the order has to survive for the
    // upstream view later in this part.
    async go({ page }) {
      await route(page, '/procurementDetail').getByTestId('cancel-order').click();
      await page.getByTestId('cancel-reasons').waitFor(visible);
    },
  },
  {
    screen: 'purchase_orders_to_pay',
    // The sheet's first button closes it. Only after that is the detail page left and the list's
    // tab for unpaid orders chosen.
    async go(w) {
      await w.page.getByTestId('cancel-reasons').getByRole('button').first().click();
      await w.page.getByTestId('cancel-reasons').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      const list = route(w.page, '/procurementOrder');
      // The test ids hold the Chinese status in both languages, so the step works the same on an
      // English screen. The tab's page is named as well, because pages of other statuses stay in
      // the document.
      await list.getByTestId('status-tab-待付款').click();
      await list.getByTestId('procurement-tab-待付款').getByTestId('order-card').first().waitFor(visible);
    },
  },
  {
    screen: 'purchase_orders_batch_ticked',
    // Two orders are ticked for a joint payment. Waiting for the second ticked mark, index 1,
    // proves that both taps were counted before the next step pays.
    async go({ page }) {
      const tab = route(page, '/procurementOrder').getByTestId('procurement-tab-待付款');
      for (const id of ['SO-6001', 'SO-6003']) await tab.locator(`[data-testid="order-card"][data-order-id="${id}"]`).getByTestId('order-tick').click();
      await tab.locator('[data-testid="order-tick"][aria-checked="true"]').nth(1).waitFor(visible);
    },
  },
  {
    screen: 'purchase_orders_batch_confirm',
    // The sum of both orders must be in the question. The pattern escapes the point, so 420.0 and
    // 420.00 match while 42000 does not.
    async go({ page }) {
      await route(page, '/procurementOrder').getByTestId('batch-pay').click();
      await page
        .locator('.adm-dialog-content')
        .getByText(/420\.0/)
        .waitFor(visible);
    },
  },
  {
    screen: 'purchase_orders_batch_password',
    // Confirming leads to the password panel, which shows the sum with two decimals. No password
    // is typed, so nothing is paid.
    async go({ page }) {
      await page.locator('.adm-dialog-button').last().click();
      await page
        .getByTestId('pay-panel')
        .getByText(/420\.00/)
        .waitFor(visible);
    },
  },
  {
    // No page links to the upstream order; a broadcast's link opens it.
    screen: 'purchase_order_upstream',
    // The panel is closed by its own button, then the page is opened by link over the list.
    async go(w) {
      await w.page.getByTestId('pay-panel').getByRole('button', { name: 'close' }).click();
      await w.page.getByTestId('pay-panel').waitFor({ state: 'detached', timeout: visible.timeout });
      await openBroadcastLink(w, '/procurementUpstreamDetail?id=SO-4001');
      const upstream = route(w.page, '/procurementUpstreamDetail');
      await upstream.getByTestId('upstream-head').waitFor(visible);
      await upstream.getByTestId('info-group').first().waitFor(visible);
      // The upstream order number wraps after a narrow one-line label, its copy button at the row's end; prices keep to one line.
      const r = await measure(w.page, {
        row: '[data-testid="order-no-row"]',
        label: '[data-testid="order-no-row"] [data-pair-label]',
        copy: '[data-testid="copy-order-no"]',
      });
      // Styles that `measure` is not asked for are read separately in one visit to the page; the
      // exclamation marks rely on the waits above having found these elements.
      const [labelWrap, numberWrap, priceWrap] = await upstream.evaluate((el) => [
        getComputedStyle(el.querySelector('[data-testid="order-no-row"] [data-pair-label]')!).whiteSpace,
        getComputedStyle(el.querySelector('[data-testid="order-no"]')!).whiteSpace,
        getComputedStyle(el.querySelector('[data-testid="order-product-price"]')!).whiteSpace,
      ]);
      // The label takes 150 units on one line, the number may wrap in what is left, and the copy
      // button must end where the row ends. All five are checked even if the first fails.
      allOf(
        () => near('upstream order-number label width', r.label!.width, 150),
        () => near('upstream copy button end', r.copy!.right, r.row!.right),
        () => same('upstream order-number label wrapping', labelWrap, 'nowrap'),
        () => same('upstream order number wrapping', numberWrap, 'normal'),
        () => same('product price wrapping', priceWrap, 'nowrap'),
      );
    },
  },
  {
    screen: 'certification_personal',
    startsPart: buyer('a buyer: certification'),
    // The page is the first of several that are opened by link, with goHome between them so that
    // pages do not pile up.
    async go(w) {
      await goHome(w);
      // The certification pages open from prompts and pages met elsewhere; the walk opens them by their links.
      await openBroadcastLink(w, '/personalCertification');
      await route(w.page, '/personalCertification').getByTestId('personal-certification').waitFor(visible);
    },
  },
  {
    // The identity card's photo comes from the camera or the album.
    screen: 'camera_or_photo_sheet',
    // The sheet stays open for the picture; choosing a source would open the camera or the
    // system's file chooser, which is not part of this screen.
    async go({ page }) {
      await route(page, '/personalCertification').getByTestId('id-capture').first().click();
      await page.getByTestId('action-sheet').waitFor(visible);
    },
  },
  {
    screen: 'certification_guide',
    // The cancel button is looked for inside the sheet by its exact text, then the whole stack is
    // taken down to open the company guide.
    async go(w) {
      await w.page.getByTestId('action-sheet').getByRole('button', { name: w.t.cancel, exact: true }).click();
      await w.page.getByTestId('action-sheet').waitFor({ state: 'detached', timeout: 10000 });
      await goHome(w);
      await openBroadcastLink(w, '/enterpriseCertificationGuide');
      await route(w.page, '/enterpriseCertificationGuide').getByTestId('certification-guide').waitFor(visible);
    },
  },
  {
    screen: 'certification_company_search',
    // The search runs by its button, not while typing. The entered word must match companies of
    // the sandbox, or the result list stays empty.
    async go({ page }) {
      await route(page, '/enterpriseCertificationGuide').getByTestId('guide-join').click();
      const list = route(page, '/enterpriseList');
      await list.getByRole('searchbox').fill('纺织');
      await list.getByTestId('enterprise-search').click();
      await list.getByTestId('enterprise-info').first().waitFor(visible);
    },
  },
  {
    screen: 'certification_company_not_found',
    // The same search page is used again with a name no company has, so that the view offering to
    // register one appears.
    async go({ page }) {
      const list = route(page, '/enterpriseList');
      await list.getByRole('searchbox').fill('Nowhere Textiles');
      await list.getByTestId('enterprise-search').click();
      await list.getByTestId('enterprise-not-found').waitFor(visible);
    },
  },
  {
    screen: 'certification_company_form',
    // Opened by link and measured at once; the form is left untouched, so every field still shows
    // its hint.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/enterpriseCertification');
      await route(w.page, '/enterpriseCertification').getByTestId('enterprise-certification').waitFor(visible);
      // Each section is a white card, rounded by 12, 20 in from either side and 30 above the next.
      const form = 'section[data-route^="/enterpriseCertification"]';
      const r = await measure(w.page, { identity: `${form} [data-testid="identity-section"]`, invoice: `${form} [data-testid="invoice-section"]` });
      // The right margin is measured from the design's full width: a card that ends at 730 leaves
      // 750 − 730 = 20, the same as on the left.
      allOf(
        () => near('card corner', r.identity!.radius, 12),
        () => near('card left margin', r.identity!.left, 20),
        () => near('card right margin', 750 - r.identity!.right, 20),
        () => near('gap under the card', r.invoice!.top - r.identity!.bottom, 30),
        () => same('card ground', r.identity!.background, 'rgb(255, 255, 255)'),
      );
      // Every hint, typed field's or picker's, is in the hint colour.
      const hints = await route(w.page, '/enterpriseCertification').evaluate((form) => ({
        fields: [...new Set([...form.querySelectorAll('input[placeholder], textarea[placeholder]')].map((f) => getComputedStyle(f, '::placeholder').color))],
        region: getComputedStyle(form.querySelector('[data-testid="region-value"]')!).color,
      }));
      // The Set reduces all hints to their distinct colours. If a single field differed, the
      // joined text would hold two colours and the comparison would fail.
      same('hints', `${hints.fields.join(' ')} / ${hints.region}`, 'rgb(187, 187, 187) / rgb(187, 187, 187)');
    },
  },
  {
    screen: 'certification_refused',
    // A company that was refused is named in the link, and the page fetches the reason for it.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/enterpriseCertificationFail?companyId=r-refused-1');
      // The page's texts stand before the reason comes: the shot waits for the reason itself.
      await route(w.page, '/enterpriseCertificationFail').getByTestId('fail-reason').filter({ hasText: /\S/ }).waitFor(visible);
    },
  },
  ...(
    [
      [
        'certification_submitted',
        (t: AppLocalizations) =>
          `/submitSuccess?title=${encodeURIComponent(t.enterpriseCertTitle)}&subTitle=${encodeURIComponent(t.certSubmitted)}&content=${encodeURIComponent(t.certSubmittedContent)}`,
      ],
      ['certification_personal_done', () => '/personalCertificationSuccess'],
      ['certification_face_done', () => '/faceCertificationSuccess'],
      ['certification_company_done', () => `/enterpriseCertificationSuccess?companyName=${encodeURIComponent('杭州新织纺织科技有限公司')}`],
      ['certification_joined', () => `/joinCompanySuccess?companyName=${encodeURIComponent('苏州锦程纺织有限公司')}`],
      ['certification_join_refused', () => `/joinCompanyFail?companyName=${encodeURIComponent('苏州锦程纺织有限公司')}`],
    ] as const
  ).map(([screen, link]): Step => ({
    screen,
    // Six result pages share this step. Each table row gives the screen's name and a function that
    // builds the link, which gets the texts since one page takes its title and content from the
    // link itself.
    async go(w) {
      await goHome(w);
      const path = link(w.t);
      await openBroadcastLink(w, path);
      // The part before the question mark names the page; the parameters with their encoded texts
      // are not needed to find it.
      await route(w.page, path.split('?')[0]!).getByTestId('result-page').waitFor(visible);
    },
  })),
  {
    screen: 'auction_detail',
    startsPart: buyer('a buyer: a sale and the stock-out pages'),
    scrollThrough: '[data-testid="auction-scroll"]',
    // The page is scrolled through as well, because its title strip, countdown and bottom bar
    // float over the content.
    async go(w) {
      await goHome(w);
      // A running sale, opened by its link as a shared sale opens.
      await openBroadcastLink(w, '/auctionProductDetail?id=9101');
      const detail = route(w.page, '/auctionProductDetail');
      await detail.getByTestId('auction-countdown').waitFor(visible);
      // The page dots stand above the title strip laid over the pictures, clear of its countdown.
      const strip = await detail.getByTestId('auction-title-strip').boundingBox();
      const dots = await detail.getByTestId('auction-dots').locator(':scope > *').first().boundingBox();
      // The dots must end where the strip begins, with half a pixel allowed: dots from 300 to 306
      // pass over a strip starting at 306 and fail over one starting at 305. A box that cannot be
      // measured counts as a failure too.
      if (!strip || !dots || dots.y + dots.height > strip.y + 0.5)
        throw new Error(`the page dots (${JSON.stringify(dots)}) lie on the title strip (${JSON.stringify(strip)})`);
      // The page names its language for its texts; its buttons draw in the page's font, not the browser's own for that language.
      const fonts = await detail.evaluate((root) =>
        ['auction-title', 'auction-favourite', 'auction-bid'].map((id) => getComputedStyle(root.querySelector(`[data-testid="${id}"]`)!).fontFamily),
      );
      // One font for all three leaves a Set of size 1; any button falling back to another font
      // makes it larger.
      if (new Set(fonts).size !== 1) throw new Error(`the title, the favourite and the bid button are drawn in ${fonts.join(' / ')}`);
    },
  },
  {
    screen: 'auction_rules_dialog',
    // The first bid asks for the rules to be accepted. The dialog is left open for the next step,
    // which agrees to them.
    async go({ page }) {
      await route(page, '/auctionProductDetail').getByTestId('auction-bid').click();
      await page.getByTestId('auction-dialog').waitFor(visible);
    },
  },
  {
    screen: 'auction_offer_sheet',
    async go(w) {
      const { page, t } = w;
      // The mark has to be ticked before the agreement is pressed. What comes next depends on the
      // account: the offer sheet, or a prompt to certify first.
      await page.getByTestId('auction-agree-mark').click();
      await page.getByRole('dialog').getByText(t.aucAgree, { exact: true }).click();
      const detail = route(page, '/auctionProductDetail');
      const sheet = page.getByTestId('offer-sheet');
      const prompt = page.getByRole('dialog').filter({ hasText: t.aucNeedCertify });
      // Up to ten rounds. Each waits for whichever comes first, the sheet or the prompt; a timeout
      // is swallowed, and the bid button is then tapped again at the end of the round.
      for (let i = 0; i < 10 && !(await sheet.isVisible()); i++) {
        await Promise.race([sheet.waitFor(visible), prompt.waitFor(visible)]).catch(() => undefined);
        if (await sheet.isVisible()) break;
        if (await prompt.isVisible()) {
          // Certified meanwhile (an earlier walk may have done so): the prompt's page, left at once, reloads the user.
          Object.assign(w.sandbox.state.accounts.find(MOBILE)!.profile, { personalCertification: true, faceCertification: true });
          // The way to the certification page and straight back makes the app read the user again,
          // now certified in the sandbox. Without it the app would go on asking, since it still
          // holds the old profile.
          await prompt.getByText(t.aucToCertify, { exact: true }).click();
          await route(page, '/personalCertification').waitFor(visible);
          await page.waitForTimeout(400);
          await back(w);
          await page.waitForTimeout(800);
        }
        // Tried again after a certification, and also when neither the sheet nor the prompt had
        // shown in time.
        await detail.getByTestId('auction-bid').click();
      }
      // Ends the step for certain: if the rounds ran out without the sheet, this wait throws.
      await sheet.getByTestId('offer-highest').waitFor(visible);
    },
  },
  {
    screen: 'auction_detail_back',
    // A tap in the upper left corner falls on the dimmed area, as the sheet rises from the bottom.
    // The sheet may stay in the document, so "hidden" is enough.
    async go({ page }) {
      await page
        .locator('.adm-popup .adm-mask')
        .last()
        .click({ position: { x: 10, y: 10 } });
      await page.getByTestId('offer-sheet').waitFor({ state: 'hidden', timeout: 10000 });
    },
  },
  {
    screen: 'warehouse_no_access',
    // grantBuyer gives outgoing goods and transfers but nothing for storing them, so this page
    // must show its no-access view.
    async go(w) {
      await goHome(w);
      // Warehouse pages are reached by links; this user holds no warehouse authority.
      await openBroadcastLink(w, '/scanStorageByBox?type=1');
      await route(w.page, '/scanStorageByBox').getByTestId('no-authority').waitFor(visible);
    },
  },
  {
    screen: 'warehouse_bin_picker',
    // The page is found as the top visible section. The picker is shown by itself here; in the
    // manual stock-in part it is opened from the form it serves.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/stwWarehouseClassifyPage');
      await w.page.locator('section[data-route]:visible').last().getByTestId('bin-row').first().waitFor(visible);
    },
  },
  {
    screen: 'sales_out_entry',
    // The cart is filled in the sandbox before the page opens, as the page reads it on opening.
    async go(w) {
      await goHome(w);
      // Boxes scanned earlier; with no warehouse named the server reports no unfinished cart, so leaving asks nothing.
      fillOutCart(
        w.sandbox.state,
        MOBILE,
        'sales',
        ['BX240501001', 'BX240501011', 'BX240501012', 'BX240501021', 'BX240501022', 'BX240501031', 'BX240501041', 'BX240501051'],
        null,
      );
      // The eight box codes above give the next screen a cart of several lines, some of which are
      // occupied by others and are removed later.
      await openBroadcastLink(w, '/scanOutStorage');
      await route(w.page, '/scanOutStorage').getByTestId('scan-out-index').waitFor(visible);
    },
  },
  {
    screen: 'sales_out_cart',
    // The cart shows a guide first, which takes one tap. The third line, index 2, is then awaited,
    // so the list is more than just begun.
    async go({ page }) {
      await route(page, '/scanOutStorage').getByTestId('out-by-scan').click();
      const cart = route(page, '/scanOutCart');
      await cart.getByTestId('guidance').click();
      await cart.getByTestId('cart-line').nth(2).waitFor(visible);
      // A line's product items stand three to a row.
      const rows = await cart.getByTestId('line-materials').evaluateAll((lists) =>
        lists.map((list) => {
          // Items on one row share their top edge; rounding removes fractions that would split a
          // row in two.
          const tops = [...list.children].map((c) => Math.round(c.getBoundingClientRect().top));
          return { items: tops.length, firstRow: tops.filter((t) => t === tops[0]).length };
        }),
      );
      // The first row must hold three items or, with fewer, all of them: five items need 3 in the
      // first row, two items need 2.
      const wrong = rows.filter((r) => r.firstRow !== Math.min(3, r.items));
      if (wrong.length > 0) throw new Error(`product items not three to a row: ${JSON.stringify(wrong)}`);
    },
  },
  {
    screen: 'sales_out_form',
    // Boxes occupied by others have to be removed and that confirmed before the cart can go out.
    // The totals of occupied boxes disappear when it is done.
    async go({ page, t }) {
      const cart = route(page, '/scanOutCart');
      await cart.getByTestId('remove-occupied').click();
      await page.locator('.adm-dialog').last().getByText(t.confirm, { exact: true }).click();
      await cart.getByTestId('occupied-totals').waitFor({ state: 'detached', timeout: 10000 });
      // A pause between two taps on the same page before the confirming button is used.
      await page.waitForTimeout(400);
      await cart.getByTestId('confirm-out').click();
      await route(page, '/scanDirectOut').getByTestId('out-line').first().waitFor(visible);
    },
  },
  {
    screen: 'sales_out_customer_panel',
    // The panel comes down over the form. It is left without a choice, so the form keeps no
    // customer for the steps after it.
    async go({ page }) {
      await route(page, '/scanDirectOut').getByTestId('row-customer').click();
      await page.getByTestId('customer-panel').waitFor(visible);
    },
  },
  {
    screen: 'sales_out_driver_picker',
    // The panel ends above the foot of the screen, so a point 20 px from the bottom lies on the
    // dimmed area. The height is read from the viewport, with a fallback the type requires.
    async go({ page }) {
      // Below the panel, on the dimmed area.
      const height = page.viewportSize()?.height ?? 640;
      await page.getByTestId('full-screen-dialog').click({ position: { x: 10, y: height - 20 } });
      await page.getByTestId('customer-panel').waitFor({ state: 'detached', timeout: 10000 });
      await route(page, '/scanDirectOut').getByTestId('pick-driver').click();
      await route(page, '/selectDriverInfo').getByTestId('memory-row').first().waitFor(visible);
    },
  },
  {
    screen: 'sales_out_recipient_picker',
    // The customer in the link decides whose recipients are remembered; with a customer who has
    // none, no row would appear.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/selectRecipientPage?customerUuid=cu-hengli');
      await route(w.page, '/selectRecipientPage').getByTestId('memory-row').first().waitFor(visible);
    },
  },
  {
    screen: 'picking_out_cart',
    // Three boxes collected for production, again without a warehouse. The second line, index 1,
    // proves that the codes were grouped into more than one line.
    async go(w) {
      await goHome(w);
      fillOutCart(w.sandbox.state, MOBILE, 'picking', ['BP240501001', 'BP240501011', 'BP240501012'], null);
      await openBroadcastLink(w, '/stwPickingOutCart?warehouseUuid=wh-2');
      await route(w.page, '/stwPickingOutCart').getByTestId('cart-line').nth(1).waitFor(visible);
    },
  },
  {
    screen: 'delivery_forms',
    startsPart: buyer('a buyer: the delivery forms and plans'),
    // Status tabs are measured here at rest and again, in a later step, after the row has been
    // scrolled to a far tab.
    async go(w) {
      await goHome(w);
      // No menu of this version opens the delivery forms; a broadcast's link does.
      await openBroadcastLink(w, '/deliveryForm');
      await route(w.page, '/deliveryForm').getByTestId('delivery-tab-全部').getByTestId('plan-card').first().waitFor(visible);
      await checkStatusTabsWhole(w.page, 'section[data-route^="/deliveryForm"]');
    },
  },
  {
    screen: 'delivery_forms_filter',
    // The dates' group is awaited before the custom chip is tapped, because the chips come with
    // the groups.
    async go({ page }) {
      await route(page, '/deliveryForm').getByTestId('filter-button').click();
      await page.getByTestId('high-filter').getByTestId('filter-group-DELIVERY_DATE').waitFor(visible);
      await page
        .getByTestId('high-filter')
        .getByTestId('filter-chip')
        .filter({ hasText: /自定义|Custom/ })
        .click();
      await page.getByTestId('custom-range').waitFor(visible);
      // The chosen chip carries the corner picture of 30; the range's calendar glyph is 32.
      const r = await measure(page, {
        mark: '[data-testid="high-filter"] [data-testid="filter-chip"][aria-pressed="true"] [data-testid="corner-mark"]',
        calendar: '[data-testid="custom-range"] [data-icon]',
      });
      // The corner mark is measured in both directions, since a picture squeezed in one of them
      // would still have the right width.
      allOf(
        () => near('corner mark width', r.mark!.width, 30),
        () => near('corner mark height', r.mark!.height, 30),
        () => near('calendar glyph', r.calendar!.width, 32),
      );
    },
  },
  {
    screen: 'delivery_forms_wait_receive',
    // Closes the drawer through the dimmed strip on the left, leaving the list unfiltered.
    async go({ page }) {
      await page
        .locator('.adm-mask')
        .last()
        .click({ position: { x: 10, y: 300 } });
      await page.getByTestId('high-filter').waitFor({ state: 'detached', timeout: 10000 });
      const forms = route(page, '/deliveryForm');
      await forms.getByTestId('status-tab-待接收').click();
      const waiting = forms.getByTestId('delivery-tab-待接收');
      await waiting.getByTestId('plan-card').first().waitFor(visible);
      // Selecting a plan and unfolding another's address puts the list into the state in which the
      // selection bar and long cards compete for room.
      await waiting.getByTestId('plan-select').first().click();
      await waiting.locator('[data-plan-id="PL-1003"]').getByTestId('address-toggle').click();
      // The list scrolls above the selection bar, which stays at the foot of the screen with the status tabs in view.
      const bar = await waiting.getByTestId('receive-bar').boundingBox();
      const tabs = await forms.getByTestId('status-tab-待接收').boundingBox();
      const height = page.viewportSize()?.height ?? 0;
      // The bar must end at the viewport's foot within one pixel: on the walk's 800 px a bar from
      // 740 with a height of 60 passes.
      if (!bar || Math.abs(bar.y + bar.height - height) > 1)
        throw new Error(`the selection bar ends at ${bar ? bar.y + bar.height : 'nothing'}, not at the screen's foot (${height})`);
      // A negative top would mean that the whole page had scrolled instead of the list inside it.
      if (!tabs || tabs.y < 0) throw new Error('the status tabs were scrolled out of view');
    },
  },
  {
    screen: 'delivery_refuse_dialog',
    // Refusing a delivery asks for a reason in a text field. It is not sent, so the plan is still
    // there to be accepted in the next step.
    async go({ page }) {
      await route(page, '/deliveryForm').getByTestId('delivery-tab-待接收').getByTestId('plan-button-noReceive').first().click();
      await page.locator('.adm-dialog textarea').first().waitFor(visible);
    },
  },
  {
    screen: 'delivery_accept_dialog',
    // The refusal is cancelled by its text and must have left the document, or the two dialogs'
    // fields could not be told apart.
    async go({ page, t }) {
      await page.locator('.adm-dialog-button').filter({ hasText: t.cancel }).click();
      await page.locator('.adm-dialog').waitFor({ state: 'detached', timeout: 10000 });
      await route(page, '/deliveryForm').getByTestId('delivery-tab-待接收').getByTestId('plan-button-receive').first().click();
      const dialog = page.locator('.adm-dialog');
      await dialog.locator('textarea').first().waitFor(visible);
      // The remark field, border included, keeps to the dialog's text column, inside the white margin both sides share.
      const spans = await dialog
        .locator('.adm-text-area')
        .first()
        .evaluate((field) => {
          // The text column is the dialog's body without its padding: with a body from 40 to 320
          // and 12 px of padding, it runs from 52 to 308.
          const body = field.closest('.adm-dialog-body')!;
          const b = body.getBoundingClientRect();
          const style = getComputedStyle(body);
          const f = field.getBoundingClientRect();
          return { left: f.left, right: f.right, from: b.left + parseFloat(style.paddingLeft), to: b.right - parseFloat(style.paddingRight) };
        });
      // Distances of the field from the column's two edges. Negative means it sticks out, with
      // half a pixel allowed, and the two may differ by at most one pixel.
      const [before, after] = [spans.left - spans.from, spans.to - spans.right];
      if (before < -0.5 || after < -0.5 || Math.abs(before - after) > 1)
        throw new Error(`the remark field runs past the dialog's text column or off its middle: ${JSON.stringify(spans)}`);
    },
  },
  {
    screen: 'delivery_forms_buyer_confirm',
    // Cancels the acceptance too. Two further tabs are visited: the first for the reason of a
    // returned plan, the second for plans that wait for their buyer.
    async go({ page, t }) {
      await page.locator('.adm-dialog-button').filter({ hasText: t.cancel }).click();
      await page.locator('.adm-dialog').waitFor({ state: 'detached', timeout: 10000 });
      const forms = route(page, '/deliveryForm');
      await forms.getByTestId('status-tab-待处理').click();
      await forms.getByTestId('delivery-tab-待处理').getByTestId('return-reason').first().waitFor(visible);
      await tapTab(forms.getByTestId('status-tab-待买家确认'));
      await forms.getByTestId('delivery-tab-待买家确认').getByTestId('plan-buttons').first().waitFor(visible);
      // Measured again now that the chosen tab lies far along the row, where a title could be cut
      // by its end.
      await checkStatusTabsWhole(page, 'section[data-route^="/deliveryForm"]');
    },
  },
  {
    screen: 'replace_buyer_confirm',
    // The plan is named by its number, because the button exists on every plan that waits for its
    // buyer.
    async go({ page }) {
      await route(page, '/deliveryForm')
        .getByTestId('delivery-tab-待买家确认')
        .locator('[data-plan-id="PL-1007"]')
        .getByTestId('plan-button-replaceBuyerConfirm')
        .click();
      await route(page, '/replacebuyerconfirm').getByTestId('buyer-confirm-photo').waitFor(visible);
    },
  },
  {
    screen: 'delivery_plan_ship_express',
    // Back on the list, the tab of plans to be shipped is chosen. This plan goes by express, hence
    // the field for the company.
    async go(w) {
      const { page } = w;
      await back(w);
      await route(page, '/replacebuyerconfirm').waitFor({ state: 'detached', timeout: 10000 });
      const forms = route(page, '/deliveryForm');
      await forms.getByTestId('status-tab-待发货').click();
      await forms.getByTestId('delivery-tab-待发货').locator('[data-plan-id="PL-1004"]').getByTestId('plan-button-operateDelivery').click();
      await route(page, '/deliveryPlanDetail').getByTestId('express-company').waitFor(visible);
    },
  },
  {
    screen: 'select_express',
    // The picker is looked at without choosing, since a choice would close it.
    async go({ page }) {
      await route(page, '/deliveryPlanDetail').getByTestId('express-company').click();
      await route(page, '/selectExpress').getByTestId('express-row').first().waitFor(visible);
    },
  },
  {
    screen: 'delivery_plan_ship_vehicles',
    // Two pages are closed with a wait after each, then another plan is opened, one that goes by
    // vehicles and already has a driver.
    async go(w) {
      await back(w);
      await route(w.page, '/selectExpress').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/deliveryPlanDetail').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/deliveryForm')
        .getByTestId('delivery-tab-待发货')
        .locator('[data-plan-id="PL-1009"]')
        .getByTestId('plan-button-modifyDelivery')
        .click();
      await route(w.page, '/deliveryPlanDetail').getByTestId('driver-row').first().waitFor(visible);
    },
  },
  {
    screen: 'seller_apply_delivery',
    startsPart: buyer('a buyer: a delivery application, its details and the seller’s order list'),
    // The order numbers travel as a JSON list, encoded because brackets and quotes may not stand
    // in a query as they are.
    async go(w) {
      await goHome(w);
      // The seller order list opens the application; here a link does.
      // One order of one line: its vehicle's load may be typed.
      await openBroadcastLink(w, `/sellerApplyDelivery?ids=${encodeURIComponent('["XS-9502"]')}&isDeliveryAll=true`);
      await route(w.page, '/sellerApplyDelivery').getByTestId('apply-line').first().waitFor(visible);
    },
  },
  {
    screen: 'seller_driver_sheet',
    // Name and telephone are entered here, the rest in the next step, so that a half-filled sheet
    // gets pictured between them.
    async go({ page }) {
      await route(page, '/sellerApplyDelivery').getByTestId('add-driver').click();
      const sheet = page.getByTestId('driver-sheet');
      await sheet.getByTestId('driver-name').locator('input').fill('张三');
      await sheet.getByTestId('driver-phone').locator('input').fill('13812345678');
    },
  },
  {
    screen: 'seller_apply_delivery_with_driver',
    // Goes on in the sheet the step before left open. All five fields are needed before confirming
    // adds the driver to the application.
    async go({ page }) {
      const sheet = page.getByTestId('driver-sheet').last();
      await sheet.getByTestId('driver-idCard').locator('input').fill('110101199001011234');
      await sheet.getByTestId('driver-carNum').locator('input').fill('浙A12345');
      await sheet.getByTestId('driver-load').locator('input').fill('1.2');
      await sheet.getByTestId('driver-sheet-confirm').click();
      // The new row on the page beneath is the proof that the sheet's entries were accepted.
      await route(page, '/sellerApplyDelivery').getByTestId('driver-row').waitFor(visible);
    },
  },
  {
    screen: 'delivery_detail_vehicles',
    // With `isDeliveryAll=false` the order is shipped in part. The driver list is the landmark of
    // the shipment by vehicle, the state the page opens in.
    async go(w) {
      await goHome(w);
      // The seller order card opens the direct shipment; here a link does.
      await openBroadcastLink(w, '/deliveryDetail?id=XS-9501&isDeliveryAll=false');
      await route(w.page, '/deliveryDetail').getByTestId('driver-list').waitFor(visible);
    },
  },
  {
    screen: 'delivery_detail_express',
    // The choice of carrier has its express button last. The bill number's field belongs to that
    // kind of shipment, so its appearance shows that the form has changed over.
    async go({ page }) {
      const ship = route(page, '/deliveryDetail');
      await ship.getByTestId('carrier-choice').getByRole('button').last().click();
      await ship.getByTestId('bill-no').waitFor(visible);
    },
  },
  {
    screen: 'upload_receipt',
    // The plan's number in the link decides which delivery the receipt would be attached to.
    async go(w) {
      await goHome(w);
      // No page links to the receipt upload; a link opens it for a plan.
      await openBroadcastLink(w, '/uploadReceipt?id=PL-1007');
      await route(w.page, '/uploadReceipt').getByTestId('receipt-add').waitFor(visible);
    },
  },
  {
    screen: 'seller_order_list',
    // The first tab holds orders of all states. Its page is named so that a card of another tab's
    // page cannot satisfy the wait.
    async go(w) {
      await goHome(w);
      // No menu of this version opens the seller's orders; a broadcast's link does.
      await openBroadcastLink(w, '/orderList');
      await route(w.page, '/orderList').getByTestId('seller-order-tab-全部').getByTestId('seller-order-card').first().waitFor(visible);
    },
  },
  {
    screen: 'seller_order_more_actions',
    // The pop-up holds the actions that do not fit on the card. It is opened on a named order that
    // has such a surplus.
    async go({ page }) {
      const list = route(page, '/orderList');
      await list.getByTestId('status-tab-待确认').click();
      await list.getByTestId('seller-order-tab-待确认').locator('[data-order-id="XS-9201"]').getByTestId('order-more').click();
      await page.getByTestId('more-actions').waitFor(visible);
    },
  },
  {
    screen: 'seller_order_cancel_dialog',
    // Cancelling is chosen from the pop-up but not confirmed, so the order is still waiting when a
    // later part confirms one.
    async go({ page }) {
      await page.getByTestId('more-action-cancel').click();
      await page.locator('.adm-dialog textarea').first().waitFor(visible);
    },
  },
  {
    screen: 'seller_order_filter',
    // After the dialog is cancelled the list is switched to another tab; the filter is then opened
    // from there.
    async go({ page, t }) {
      await page.locator('.adm-dialog-button').filter({ hasText: t.cancel }).click();
      await page.locator('.adm-dialog').waitFor({ state: 'detached', timeout: 10000 });
      const list = route(page, '/orderList');
      await list.getByTestId('status-tab-待发货').click();
      await list.getByTestId('seller-order-tab-待发货').getByTestId('seller-order-card').first().waitFor(visible);
      await list.getByTestId('filter-button').click();
      // The buyers' group is awaited, since the next step picks a buyer through it.
      await page.getByTestId('high-filter').getByTestId('filter-group-BUYER').waitFor(visible);
    },
  },
  {
    screen: 'seller_order_buyer_picker',
    // The picker opens as a page above the drawer, which stays open underneath until the step
    // after this one closes it.
    async go({ page }) {
      await page.getByTestId('high-filter').getByTestId('buyer-picker').click();
      await route(page, '/sellerOrderSelectCustomer').getByTestId('customer-row').first().waitFor(visible);
    },
  },
  {
    screen: 'seller_order_to_collect',
    // The picker is closed first, then the drawer it was opened from, through the dimmed strip at
    // the left.
    async go(w) {
      const { page } = w;
      await back(w);
      await route(page, '/sellerOrderSelectCustomer').waitFor({ state: 'detached', timeout: 10000 });
      await page
        .locator('.adm-mask')
        .last()
        .click({ position: { x: 10, y: 300 } });
      await page.getByTestId('high-filter').waitFor({ state: 'detached', timeout: 10000 });
      const list = route(page, '/orderList');
      await list.getByTestId('status-tab-待收款').click();
      const tab = list.getByTestId('seller-order-tab-待收款');
      // Two orders are selected because the bar at the foot serves several at once; it appears
      // when something is selected.
      await tab.locator('[data-order-id="XS-9001"]').getByTestId('order-select').click();
      await tab.locator('[data-order-id="XS-9002"]').getByTestId('order-select').click();
      await tab.getByTestId('order-batch-bar').waitFor(visible);
    },
  },
  {
    screen: 'seller_payment_records',
    // The order's number is in the link; it is one whose payments carry attachments, which the
    // landmark looks for.
    async go(w) {
      await goHome(w);
      // The order detail links to its records; a link opens them for an order.
      await openBroadcastLink(w, '/sellerPaymentList?id=XS-9101');
      await route(w.page, '/sellerPaymentList').getByTestId('view-attachments').first().waitFor(visible);
    },
  },
  {
    screen: 'seller_delivery_records',
    // The same order as before, this time with its deliveries. The driver's contact button shows
    // that a delivery with a driver is listed.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/sellerPaymentRecordsList?id=XS-9101');
      await route(w.page, '/sellerPaymentRecordsList').getByTestId('contact-driver').first().waitFor(visible);
    },
  },
  {
    screen: 'seller_order_confirm',
    startsPart: sellerAdmin('a seller’s administrator: an order confirmed from its card and a valet order'),
    // This part's user administers the selling company, so the "my" tab has a block of seller
    // tools. Its entries are addressed by slot, which does not depend on the language.
    async go({ page }) {
      await tap(page, 'tab-home');
      await page.getByTestId('seller-tools').locator('[data-testid="seller-entry"][data-slot="4"]').click();
      const list = route(page, '/orderList');
      await list.getByTestId('status-tab-待确认').click();
      await list.getByTestId('seller-order-tab-待确认').locator('[data-order-id="XS-9201"]').getByTestId('order-action-confirm').click();
      // The second product line, index 1, is awaited so that the form is complete before it is
      // scrolled through.
      await route(page, '/orderConfirm').getByTestId('product-line').nth(1).waitFor(visible);
    },
    scrollThrough: 'section[data-route^="/orderConfirm"] [data-testid="order-form-scroll"]',
  },
  {
    screen: 'seller_order_line_editor',
    // The editor of a line opens as a pop-up over the form; nothing is changed in it.
    async go({ page }) {
      await route(page, '/orderConfirm').getByTestId('product-line').first().click();
      await page.getByTestId('modify-product-pop').waitFor(visible);
    },
  },
  {
    screen: 'seller_order_choice_sheet',
    // Each of the form's sheets must have left the document before the next is opened, because
    // they lie over the rows.
    async go({ page }) {
      await page.getByTestId('modify-close').click();
      await page.getByTestId('modify-product-pop').waitFor({ state: 'detached', timeout: 10000 });
      await route(page, '/orderConfirm').getByTestId('row-labels').click();
      await page.getByTestId('check-item-sheet').waitFor(visible);
    },
  },
  {
    screen: 'seller_order_partial_pay',
    // Allowing part payment makes the field for the down payment appear. The choice is not saved,
    // as the form itself is not submitted.
    async go({ page }) {
      await page.getByTestId('sheet-close').click();
      await page.getByTestId('check-item-sheet').waitFor({ state: 'detached', timeout: 10000 });
      await route(page, '/orderConfirm').getByTestId('row-partial-pay').click();
      await page.getByTestId('partial-allow').click();
      await page.getByTestId('down-payment').waitFor(visible);
    },
  },
  {
    screen: 'seller_order_confirm_sale_type',
    // Closes the sheet by its button and leaves the form altogether before the other order is
    // opened, so that '/orderConfirm' names one page and not two.
    async go(w) {
      await w.page.getByTestId('sheet-close').click();
      await w.page.getByTestId('partial-pay-sheet').waitFor({ state: 'detached', timeout: 10000 });
      await goHome(w);
      // The listed orders all have their sale type; a link opens one that has none yet, which the seller chooses.
      await openBroadcastLink(w, '/orderConfirm?id=SO-C2');
      await route(w.page, '/orderConfirm').getByTestId('row-sale-type').waitFor(visible);
    },
    scrollThrough: 'section[data-route^="/orderConfirm"] [data-testid="order-form-scroll"]',
  },
  {
    screen: 'seller_order_detail',
    // A different page from the confirming form, although the paths are similar; its landmark is
    // the order's status.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/sellerOrderConfirm?id=SO-D1');
      await route(w.page, '/sellerOrderConfirm').getByTestId('detail-status').waitFor(visible);
    },
    scrollThrough: 'section[data-route^="/sellerOrderConfirm"] [data-testid="order-form-scroll"]',
  },
  {
    screen: 'valet_order',
    // The way leads from the feed's search through the product list and the detail to the order
    // form, leaving all of these pages in the stack.
    async go(w) {
      const { page } = w;
      await goHome(w);
      // The seller finds the company's own goods in the search, and orders one for a customer from its detail.
      await tap(page, 'home-search');
      const search = route(page, '/search');
      await search.getByRole('searchbox').fill('明达');
      // The search is started by its button. The product is then chosen by a text that marks the
      // company's own goods, since other sellers' goods cannot be ordered this way.
      await search.getByTestId('search-action').click();
      await route(page, '/products').getByTestId('product-item').filter({ hasText: '明达自营' }).click();
      await route(page, '/product?').getByTestId('detail-valet').click();
      await route(page, '/valetOrder').getByTestId('product-line').first().waitFor(visible);
    },
    scrollThrough: 'section[data-route^="/valetOrder"] [data-testid="order-form-scroll"]',
  },
  {
    screen: 'customer_picker',
    // The customer picker opened from the form; its rows are left untapped, as a tap would close
    // it.
    async go({ page }) {
      await route(page, '/valetOrder').getByTestId('row-buyer').click();
      await route(page, '/selectCustomer').getByTestId('customer-row').first().waitFor(visible);
    },
  },
  {
    screen: 'add_customer',
    // Searches among companies that are not customers yet. The first input of the page is the
    // search field.
    async go({ page }) {
      await route(page, '/selectCustomer').getByTestId('add-customer').click();
      const adding = route(page, '/addCustomer');
      await adding.locator('input').first().fill('海宁');
      await adding.getByTestId('addable-search').click();
      await adding.getByTestId('addable-row').first().waitFor(visible);
    },
  },
  {
    screen: 'notice_storage_list',
    startsPart: clerk('a warehouse clerk: notices, returns to suppliers and the factory exit'),
    // The list serves several kinds of notice, told apart by `type` in the link: this one holds
    // what is to be stored.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/noticeOrderListPage?type=2');
      await route(w.page, '/noticeOrderListPage').getByTestId('notice-order').first().waitFor(visible);
    },
  },
  {
    screen: 'notice_storage_detail_by_code',
    // The notice is found by its vehicle's number, and the last button on its card leads to the
    // storing of goods by code.
    async go({ page }) {
      await route(page, '/noticeOrderListPage').getByTestId('notice-order').filter({ hasText: '浙F·3A761' }).getByRole('button').last().click();
      await route(page, '/noticeOrderForStorageDetail').getByTestId('notice-line').first().waitFor(visible);
    },
  },
  {
    screen: 'notice_storage_detail_by_quantity',
    // Another notice of the same list, stored by quantity. The card itself is tapped this time,
    // and the field for entering amounts distinguishes this detail from the one before.
    async go(w) {
      await back(w);
      await route(w.page, '/noticeOrderForStorageDetail').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/noticeOrderListPage').getByTestId('notice-order').filter({ hasText: '浙D·88K20' }).click();
      await route(w.page, '/noticeOrderForStorageDetail').getByTestId('line-fill-in').first().waitFor(visible);
    },
  },
  {
    screen: 'notice_collect_list',
    // Type 1 of the same list: goods whose codes are to be collected. goHome closes the list of
    // the other type first, since both have the same path.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/noticeOrderListPage?type=1');
      await route(w.page, '/noticeOrderListPage').getByTestId('notice-order').first().waitFor(visible);
    },
  },
  {
    screen: 'notice_collect_detail',
    // Tapping anywhere on such a notice opens it, so neither a button nor a text has to be named.
    async go({ page }) {
      await route(page, '/noticeOrderListPage').getByTestId('notice-order').first().click();
      await route(page, '/noticeOrderForCollectDetail').getByTestId('notice-line').first().waitFor(visible);
    },
  },
  {
    screen: 'notice_return_list',
    // Type 3, returns to the supplier. The button's Chinese text is the landmark in both
    // languages, as the app does not translate it.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/noticeOrderListPage?type=3');
      await route(w.page, '/noticeOrderListPage').getByText('去退货').first().waitFor(visible);
    },
  },
  {
    screen: 'procurement_return_by_scan',
    // Found by the vehicle's number again; this return goes out by scanning its codes.
    async go({ page }) {
      await route(page, '/noticeOrderListPage').getByTestId('notice-order').filter({ hasText: '浙F·3A761' }).getByText('去退货').click();
      await route(page, '/procurementReturnOrderDetail').getByTestId('out-line').first().waitFor(visible);
    },
  },
  {
    screen: 'procurement_return_material',
    async go({ page }) {
      const detail = route(page, '/procurementReturnOrderDetail');
      // The line's button is found by its words in either language, and its page shows what has
      // been scanned for that line.
      await detail
        .getByTestId('out-line')
        .first()
        .getByRole('button', { name: /查看详情|Details/ })
        .click();
      const cart = route(page, '/procurementReturnMaterialDetail');
      // The removal guide shows once per device; a walk that met it already goes straight to the cart.
      const guide = cart.getByTestId('delete-guide');
      // Waits for whichever is there first, the guide or the first item. The guide, when present,
      // is tapped away, and the item is awaited once more.
      await Promise.race([guide.waitFor(visible), cart.getByTestId('delivery-item').first().waitFor(visible)]);
      if (await guide.isVisible()) await guide.click();
      await cart.getByTestId('delivery-item').first().waitFor(visible);
    },
  },
  {
    screen: 'procurement_return_material_quantities',
    // The second tab of the same cart holds what was entered by quantity. Its panel is named, as
    // the first tab's items remain in the document.
    async go({ page }) {
      const cart = route(page, '/procurementReturnMaterialDetail');
      await cart.getByTestId('cart-tab-outManual').click();
      await cart.getByTestId('tab-panel-outManual').getByTestId('delivery-item').nth(1).waitFor(visible);
    },
  },
  {
    screen: 'procurement_return_by_quantity',
    // Two pages are closed, each with its own wait, to reach the list again; a return that goes
    // out by quantity is opened from it.
    async go(w) {
      await back(w);
      await route(w.page, '/procurementReturnMaterialDetail').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/procurementReturnOrderDetail').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/noticeOrderListPage').getByTestId('notice-order').filter({ hasText: '采购换货' }).getByText('去退货').click();
      // The button for entering amounts by hand is what tells this return from the scanned one.
      await route(w.page, '/procurementReturnOrderDetail').getByTestId('line-manual-out').first().waitFor(visible);
    },
  },
  {
    screen: 'factory_exit',
    // The second row is awaited, so that the list is filled beyond its first entry when it is
    // inspected.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/scanOutFactory');
      await route(w.page, '/scanOutFactory').getByTestId('factory-row').nth(1).waitFor(visible);
    },
  },
  {
    screen: 'notice_storage_orders',
    // A page of its own, not the list with a `type`; its rows share the test id 'notice-order'
    // with that list.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/noticeOrderForStorage');
      await route(w.page, '/noticeOrderForStorage').getByTestId('notice-order').first().waitFor(visible);
    },
  },
  {
    screen: 'delivery_note_list',
    startsPart: clerk('a warehouse clerk: delivery notes, transfers and return notices'),
    // The list of delivery notes is the starting point of the next two steps. The clerk holds the
    // authorities for it through grantClerk.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/stwDeliveryOrder');
      await route(w.page, '/stwDeliveryOrder').getByTestId('delivery-order').first().waitFor(visible);
    },
  },
  {
    screen: 'delivery_note_detail',
    async go({ page, t }) {
      // The second note: the delivery flow sends the first one out.
      const card = route(page, '/stwDeliveryOrder').getByTestId('delivery-order').filter({ hasText: '盛虹化纤' });
      // The button is found within the one card by its exact text, so that the buttons of other
      // cards are left alone.
      await card.getByText(t.dnGoOut, { exact: true }).click();
      await route(page, '/stwDeliveryOrderDetail').getByTestId('detail-header').waitFor(visible);
    },
  },
  {
    screen: 'delivery_note_box_chooser',
    // Scanning starts the dialog for the scan gun. A gun types like a keyboard, so its input is
    // filled and Enter pressed to end the code.
    async go({ page, t }) {
      const detail = route(page, '/stwDeliveryOrderDetail');
      await detail.getByTestId('scan-going').click();
      const field = page.getByTestId('gun-scan-input').last();
      await field.waitFor(visible);
      await field.fill('PK20241227001');
      await field.press('Enter');
      // This packing holds several boxes, so the page asks which of them are meant. The scan
      // dialog is then closed, leaving the chooser to be pictured.
      await detail.getByTestId('box-chooser-row').first().waitFor(visible);
      await page.getByText(t.stwCancelScan, { exact: true }).last().click();
      await field.waitFor({ state: 'detached', timeout: 10000 });
    },
  },
  {
    screen: 'transfer_out_list',
    // The card is kept in a variable because it is both the landmark and what gets measured.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/stwTransferOutOrderList');
      const card = route(w.page, '/stwTransferOutOrderList').getByTestId('transfer-order').first();
      await card.waitFor(visible);
      // Both sides of a transfer draw their cards in the same blue: the header band and the button's outline.
      const blues = await card.evaluate((el) => {
        // Three colours are read: the band at the card's head, the button's text and its upper
        // border. They must all be the same blue.
        const button = el.querySelector('[data-testid="transfer-go-out"]')!;
        return [getComputedStyle(el.firstElementChild!).backgroundColor, getComputedStyle(button).color, getComputedStyle(button).borderTopColor];
      });
      // All the colours found are named in the message, so it shows which of the three differs by
      // its place in the list.
      if (blues.some((c) => c !== 'rgb(32, 121, 245)')) throw new Error(`the transfer-out card is not blue: ${blues.join(', ')}`);
    },
  },
  {
    screen: 'transfer_out_detail_scan',
    // The order is named by its number, since whether it goes out by scanning or by quantity
    // depends on the order.
    async go({ page }) {
      await route(page, '/stwTransferOutOrderList').getByTestId('transfer-order').filter({ hasText: 'DB20241201001' }).getByTestId('transfer-go-out').click();
      await route(page, '/stwTransferOutDetail').getByTestId('transfer-total').first().waitFor(visible);
    },
  },
  {
    screen: 'transfer_out_detail_by_number',
    // The second order is one that goes out by quantity; its rows have no scanned totals but a
    // field for amounts.
    async go(w) {
      await back(w);
      await route(w.page, '/stwTransferOutDetail').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/stwTransferOutOrderList').getByTestId('transfer-order').filter({ hasText: 'DB20241201002' }).getByTestId('transfer-go-out').click();
      await route(w.page, '/stwTransferOutDetail').getByTestId('by-num-row').first().waitFor(visible);
    },
  },
  {
    screen: 'transfer_out_entry_by_number',
    // Opens the entry of an amount for the first material. The stock figure must have arrived, as
    // the amount is judged against it.
    async go({ page }) {
      await route(page, '/stwTransferOutDetail').getByTestId('by-num-add').first().click();
      await route(page, '/materialDetailByNum').getByTestId('by-num-stock').waitFor(visible);
    },
  },
  {
    screen: 'transfer_in_detail',
    // The receiving side of a transfer. Each line names the bin it goes to, and the first of these
    // is the landmark.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/stwTransferStorageDetail?id=tr-in-scan');
      await route(w.page, '/stwTransferStorageDetail').getByTestId('line-bin').first().waitFor(visible);
    },
  },
  {
    screen: 'return_notices',
    // The pending returns offer two actions per notice, collecting codes and storing; the next two
    // steps take one each.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/noticeOfPendingReturn');
      await route(w.page, '/noticeOfPendingReturn').getByTestId('return-collect').first().waitFor(visible);
    },
  },
  {
    screen: 'return_notice_collect',
    // The first of the two actions, collecting the codes of returned goods.
    async go({ page }) {
      await route(page, '/noticeOfPendingReturn').getByTestId('return-collect').first().click();
      await route(page, '/ReturnNoticeDetailsForCollect').getByTestId('return-line').first().waitFor(visible);
    },
  },
  {
    screen: 'return_notice_storage',
    // The page of the first action is closed and must be gone before the second button of the same
    // notice is tapped.
    async go(w) {
      await back(w);
      await route(w.page, '/ReturnNoticeDetailsForCollect').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/noticeOfPendingReturn').getByTestId('return-storage').first().click();
      await route(w.page, '/ReturnNoticeDetailsForStorage').getByTestId('line-bin').first().waitFor(visible);
    },
  },
  {
    screen: 'pickup_orders',
    startsPart: clerk('a warehouse clerk: pick-up'),
    // Each status has its page within the one route, so the page is named together with the order
    // awaited in it.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/applyDeliveryList');
      await route(w.page, '/applyDeliveryList').getByTestId('pickup-page-待提货').getByTestId('pickup-order').first().waitFor(visible);
    },
  },
  {
    screen: 'pickup_bills',
    // The statuses that follow show bills rather than orders, hence 'plan-card' in place of
    // 'pickup-order'.
    async go({ page }) {
      const pickup = route(page, '/applyDeliveryList');
      await pickup.getByTestId('pickup-tab-待处理').click();
      await pickup.getByTestId('pickup-page-待处理').getByTestId('plan-card').first().waitFor(visible);
    },
  },
  {
    screen: 'pickup_bills_done',
    // A given bill is awaited here, because the next step checks that filtering all bills by this
    // status leaves just that one.
    async go({ page }) {
      const pickup = route(page, '/applyDeliveryList');
      await pickup.getByTestId('pickup-tab-已完成').click();
      await pickup.getByTestId('pickup-page-已完成').locator('[data-testid="plan-card"][data-plan-id="PL-7005"]').waitFor(visible);
    },
  },
  {
    screen: 'pickup_bills_done_filtered',
    async go({ page }) {
      const pickup = route(page, '/applyDeliveryList');
      // The filter is applied to the tab with all statuses, where it has something to take away.
      await pickup.getByTestId('pickup-tab-全部').click();
      await pickup.getByTestId('filter-button').click();
      const filter = page.getByTestId('high-filter');
      await filter
        .getByTestId('filter-group-STATUS')
        .getByTestId('filter-chip')
        .filter({ hasText: /^(已完成|Done)$/ })
        .click();
      // The last button confirms the filter, and the drawer has to leave before the list is
      // judged.
      await filter.getByRole('button').last().click();
      await filter.waitFor({ state: 'detached', timeout: 10000 });
      const all = pickup.getByTestId('pickup-page-全部');
      await all.locator('[data-testid="plan-card"][data-plan-id="PL-7005"]').waitFor(visible);
      // Both directions are checked: the finished bill is still there, and no card with another
      // number remains. `:not` selects the others, and the wait ends when the first of them is
      // gone.
      await all.locator('[data-testid="plan-card"]:not([data-plan-id="PL-7005"])').first().waitFor({ state: 'detached', timeout: 10000 });
    },
  },
  {
    screen: 'delivery_bill_detail',
    // The tap is aimed at a point near the card's upper left corner. Its centre could fall on a
    // button.
    async go(w) {
      const pickup = route(w.page, '/applyDeliveryList');
      await pickup.getByTestId('pickup-tab-待发货').click();
      // The card's head opens the bill; its buttons act on it.
      await pickup
        .getByTestId('pickup-page-待发货')
        .locator('[data-testid="plan-card"][data-plan-id="PL-7002"]')
        .click({ position: { x: 60, y: 20 } });
      await route(w.page, '/deliveryBill').getByTestId('bill-info').waitFor(visible);
    },
    scrollThrough: '[data-testid="bill-scroll"]',
  },
  {
    screen: 'delivery_bill_detail_documents',
    // A bill that is already under way has documents with pictures, which the bill of the step
    // before lacked; the pictures are its landmark.
    async go(w) {
      await back(w);
      await route(w.page, '/deliveryBill').waitFor({ state: 'detached', timeout: 10000 });
      const pickup = route(w.page, '/applyDeliveryList');
      await pickup.getByTestId('pickup-tab-待签收').click();
      await pickup
        .getByTestId('pickup-page-待签收')
        .locator('[data-testid="plan-card"][data-plan-id="PL-7003"]')
        .click({ position: { x: 60, y: 20 } });
      await route(w.page, '/deliveryBill').getByTestId('bill-pictures').waitFor(visible);
    },
  },
  {
    screen: 'pickup_form',
    // Leaves the bill and returns to the orders waiting for pick-up, the only status whose cards
    // can be ticked together.
    async go(w) {
      const { page } = w;
      await back(w);
      await route(page, '/deliveryBill').waitFor({ state: 'detached', timeout: 10000 });
      const pickup = route(page, '/applyDeliveryList');
      await pickup.getByTestId('pickup-tab-待提货').click();
      const ticks = pickup.getByTestId('pickup-page-待提货').getByTestId('order-tick');
      // One tick after the other, each awaited, since a second tap on a busy page could be lost
      // and the application would then hold a single order.
      await tickRow(ticks.nth(0), CHECKED);
      await tickRow(ticks.nth(1), CHECKED);
      await pickup.getByTestId('apply-batch').click();
      // The question mark keeps '/applyDelivery?' apart from '/applyDeliveryList', which is still
      // open beneath it. The second line proves that both orders were taken over.
      await route(page, '/applyDelivery?').getByTestId('apply-line').nth(1).waitFor(visible);
    },
  },
  {
    screen: 'pickup_driver_sheet',
    // The sheet for entering a driver by hand; it also has the row that leads to the saved ones.
    async go({ page }) {
      await route(page, '/applyDelivery?').getByTestId('add-driver').click();
      await page.getByTestId('driver-sheet').waitFor(visible);
    },
  },
  {
    screen: 'saved_drivers',
    // Opens the saved drivers from the row in the sheet. The sheet remains open under the new
    // page.
    async go({ page, t }) {
      await page.getByTestId('driver-sheet').getByText(t.savedDriversRow, { exact: true }).click();
      await route(page, '/driversList').getByTestId('saved-driver').first().waitFor(visible);
    },
  },
  {
    screen: 'saved_driver_dialog',
    // The dialog for a new driver is left empty: the part ends here.
    async go({ page }) {
      await route(page, '/driversList').getByTestId('new-driver').click();
      await page.getByTestId('driver-dialog').waitFor(visible);
    },
  },
  {
    screen: 'transfer_out_material_detail',
    startsPart: {
      name: 'a warehouse clerk: the transfer material pages, the returned goods collection and the inventory entry',
      // Grants come before the login, as the app reads the user's authorities when it starts.
      async ready(w) {
        grantClerk(w.sandbox);
        await logInAfresh(w);
      },
    },
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/stwTransferOutOrderList');
      await route(w.page, '/stwTransferOutOrderList').getByTestId('transfer-order').filter({ hasText: 'DB20241201001' }).getByTestId('transfer-go-out').click();
      const detail = route(w.page, '/stwTransferOutDetail');
      // One box is scanned so that the material's page has a code to show; without a scan it would
      // be empty.
      await detail.getByTestId('transfer-scan-going').click();
      await gunScan(w.page, 'TS0001');
      // The second of the totals shows what has been scanned. Waiting for 25.5 makes sure the
      // server has counted the box before the scan dialog is closed.
      await detail.getByTestId('transfer-total').nth(1).getByText('25.5', { exact: true }).waitFor(visible);
      await w.page.getByText(w.t.stwCancelScan, { exact: true }).last().click();
      await w.page.getByTestId('gun-scan-input').waitFor({ state: 'detached', timeout: 10000 });
      await detail.getByTestId('transfer-line').first().getByTestId('transfer-details').click();
      const material = route(w.page, 'stwTransferMaterialDetailPage');
      // The code is unfolded to show the boxes inside it.
      await material.getByTestId('transfer-code-toggle').first().click();
      await material.getByTestId('transfer-box').first().waitFor(visible);
    },
  },
  {
    screen: 'transfer_bin_stock',
    // Back on the transfer's detail, the same line also offers a view of the bins in which its
    // material lies.
    async go(w) {
      await back(w);
      await route(w.page, 'stwTransferMaterialDetailPage').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/stwTransferOutDetail').getByTestId('transfer-line').first().getByTestId('transfer-bin-stock').click();
      await route(w.page, '/stwTransferOutBinStock').getByTestId('transfer-bin-row').first().waitFor(visible);
    },
  },
  {
    screen: 'transfer_in_list',
    // The receiving side's list. It uses the same card test id as the sending side, so the route
    // is what tells the two lists apart.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/stwTransferStorageOrderList');
      await route(w.page, '/stwTransferStorageOrderList').getByTestId('transfer-order').first().waitFor(visible);
    },
  },
  {
    screen: 'transfer_in_check',
    // From the list through the transfer's detail to the page where received boxes are ticked off;
    // each of the clicks waits by itself for its page.
    async go({ page }) {
      await route(page, '/stwTransferStorageOrderList')
        .getByTestId('transfer-order')
        .filter({ hasText: 'DB20241128001' })
        .getByTestId('transfer-go-in')
        .click();
      await route(page, '/stwTransferStorageDetail').getByTestId('transfer-line').first().getByTestId('transfer-details').click();
      await route(page, 'stwTransferStorageMaterial').getByTestId('transfer-check-box').first().waitFor(visible);
    },
  },
  {
    screen: 'returned_goods_collect',
    // Reaches the collecting page through the notice and its line, because a collection always
    // belongs to such a line.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/noticeOfPendingReturn');
      await route(w.page, '/noticeOfPendingReturn').getByTestId('return-collect').first().click();
      await route(w.page, '/ReturnNoticeDetailsForCollect').getByTestId('line-collect').first().click();
      const collect = route(w.page, '/ReturnedGoodsCollect');
      await collect.getByTestId('ccd-manual-add').click();
      const dialog = w.page.getByTestId('box-code-dialog');
      // The dialog adds codes one after another while "continuous" is on. It is switched off
      // first, and seen to be off, so that confirming also closes the dialog.
      await dialog.getByTestId('box-continuous').click();
      await dialog.locator('[data-testid="box-continuous"][data-on="false"]').waitFor(visible);
      await dialog.getByTestId('box-confirm').click();
      await dialog.waitFor({ state: 'detached', timeout: 10000 });
      // The box added by hand must be listed before the screen is pictured.
      await collect.getByTestId('ccd-row').first().waitFor(visible);
    },
  },
  {
    screen: 'fill_in_inventory_info',
    // The page takes everything it shows from its link: the material, its labelled values and the
    // amount of the notice.
    async go(w) {
      await goHome(w);
      const item = { uuid: 'mat-dty-150', material: [{ code: 'materielName', title: '品名', value: '涤纶DTY' }] };
      const notice = [{ title: '通知净重', value: '100' }];
      // Item and notice are objects, so they are written as JSON and then encoded; as plain text
      // their quotes and braces would break the query.
      await openBroadcastLink(
        w,
        `/FillInInventoryInfo?id=mat-dty-150&categoryUuid=cat-dty&transferUuid=tr-out-num&isTransferOut=true&itemList=${encodeURIComponent(JSON.stringify(item))}&noticeQuantity=${encodeURIComponent(JSON.stringify(notice))}`,
      );
      await route(w.page, '/FillInInventoryInfo').getByTestId('by-num-stock').waitFor(visible);
    },
  },
  {
    screen: 'goods_manager',
    startsPart: {
      name: 'a seller’s administrator',
      // The account is made an administrator of the walker's company, on top of the clerk's
      // grants. Profile and company list both have to name the company before the login reads
      // them.
      async ready(w) {
        grantClerk(w.sandbox);
        const profile = w.sandbox.state.accounts.findOrCreate(MOBILE).profile;
        Object.assign(profile, { admin: true, defaultCompanyId: WALKER_COMPANY.companyId, defaultCompanyName: WALKER_COMPANY.name });
        grantCompanies(w.sandbox.state, MOBILE, [WALKER_COMPANY]);
        await logInAfresh(w);
      },
    },
    // A tap on a product's name unfolds its row, which is what shows the button for putting it on
    // or off sale.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/productManager');
      await route(w.page, '/productManager').getByTestId('product-manager-item').first().waitFor(visible);
      await route(w.page, '/productManager').getByTestId('product-manager-item').first().getByText('涤纶FDY').first().click();
      await route(w.page, '/productManager').getByTestId('row-up-down').waitFor(visible);
    },
  },
  {
    screen: 'goods_manager_batch',
    // Batch mode adds a tick to every row and a bar at the foot; selecting all makes the bar's
    // action appear.
    async go({ page }) {
      const manager = route(page, '/productManager');
      await manager.getByTestId('goods-batch-switch').click();
      await manager.getByTestId('goods-select-all').click();
      await manager.getByTestId('goods-batch-on').waitFor(visible);
    },
  },
  {
    screen: 'seller_search',
    // The same switch ends batch mode. Its bar must be gone before the search is opened, so that
    // the manager is left as it was found.
    async go({ page }) {
      const manager = route(page, '/productManager');
      await manager.getByTestId('goods-batch-switch').click();
      await manager.getByTestId('goods-batch-on').waitFor({ state: 'detached', timeout: 10000 });
      await manager.getByTestId('fake-search-bar').click();
      await route(page, '/plainSearch').getByTestId('seller-search-page').waitFor(visible);
    },
  },
  {
    screen: 'quote_center',
    // The search page is closed and waited for, then the quote centre opens. As in the manager,
    // tapping the name unfolds the row.
    async go(w) {
      await back(w);
      await route(w.page, '/plainSearch').waitFor({ state: 'detached', timeout: 10000 });
      await goHome(w);
      await openBroadcastLink(w, '/quoteCenter');
      const centre = route(w.page, '/quoteCenter');
      await centre.getByTestId('quote-product-item').first().waitFor(visible);
      await centre.getByTestId('quote-product-item').first().getByText('涤纶FDY').first().click();
      await centre.getByTestId('quote-adjust').waitFor(visible);
      // The on-sale mark and the rise and fall marks are pictures of 55 by 32 and 22 by 15.
      await w.page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('[data-testid="quote-on-sale"], [data-testid="quote-change-mark"]')].every(
          (i) => i.complete && i.naturalWidth > 0,
        ),
      );
      // The marks were first awaited as loaded pictures: an image that has not arrived may have no
      // size, or a wrong one.
      const r = await measure(w.page, {
        onSale: '[data-testid="quote-on-sale"]',
        rise: '[data-testid="quote-change"][data-look="rise"] [data-testid="quote-change-mark"]',
        fall: '[data-testid="quote-change"][data-look="fall"] [data-testid="quote-change-mark"]',
      });
      // Width and height are checked for each of the three marks, so a mark stretched in one
      // direction is noticed.
      allOf(
        () => near('on-sale mark width', r.onSale!.width, 55),
        () => near('on-sale mark height', r.onSale!.height, 32),
        () => near('rise mark width', r.rise!.width, 22),
        () => near('rise mark height', r.rise!.height, 15),
        () => near('fall mark width', r.fall!.width, 22),
        () => near('fall mark height', r.fall!.height, 15),
      );
    },
  },
  {
    screen: 'batch_quote_sheet',
    // Batch mode again, this time for quoting several products at once. The sheet stays open: the
    // next step starts the app anew.
    async go({ page }) {
      const centre = route(page, '/quoteCenter');
      await centre.getByTestId('goods-batch-switch').click();
      await centre.getByTestId('goods-select-all').click();
      await centre.getByTestId('goods-batch-quote').click();
      await page.getByTestId('batch-quote-sheet').waitFor(visible);
    },
  },
  {
    screen: 'tab_home_warehouse',
    scrollThrough: '[data-testid="my-page"] .my-page-body',
    // Reloading is the way the app learns of the company it has just been given; before that, the
    // warehouse block would not be drawn.
    async go(w) {
      // Last, since it gives the walker a company: the warehouse company, whose entries its authorities open.
      // The app starts again to read it, which also closes what the step before left open.
      joinCompany(w.sandbox.state, MOBILE, '13500135000', '1650384729301856257');
      await startAgain(w);
      // After a restart the feed is shown, so the "my" tab is chosen again before its warehouse
      // block is awaited.
      await tap(w.page, 'tab-home');
      await w.page.getByTestId('erp-services').waitFor(visible);
    },
  },
  {
    screen: 'my_company_chooser',
    // The account now belongs to two companies, which is when the button for switching between
    // them has something to offer.
    async go({ page }) {
      await page.getByTestId('my-switch-company').click();
      await page.getByTestId('my-company-chooser').getByTestId('company-row').first().waitFor(visible);
    },
  },
  {
    screen: 'address_book',
    startsPart: {
      name: 'a seller’s administrator: the address book, staff editing and a join review',
      // This administrator has no warehouse grants, unlike the one above: the address book needs
      // the company alone.
      async ready(w) {
        const profile = w.sandbox.state.accounts.findOrCreate(MOBILE).profile;
        Object.assign(profile, { admin: true, defaultCompanyId: WALKER_COMPANY.companyId, defaultCompanyName: WALKER_COMPANY.name });
        grantCompanies(w.sandbox.state, MOBILE, [WALKER_COMPANY]);
        await logInAfresh(w);
      },
    },
    async go(w) {
      await goHome(w);
      await tap(w.page, 'tab-home');
      // The entry is found by its text in the walked language, within the "my" page, since the
      // same words may stand elsewhere in the document.
      await w.page.getByTestId('my-page').getByText(w.t.myAddressBook, { exact: true }).first().click();
      await route(w.page, '/myAddressBook').getByTestId('address-book-item').filter({ hasText: '黄河' }).waitFor(visible);
    },
  },
  {
    screen: 'my_contacts_search',
    // A search bar on the list is a button that leads to the real search page, where the field can
    // be typed into.
    async go({ page }) {
      await route(page, '/myAddressBook').getByTestId('fake-search-bar').click();
      const search = route(page, '/myContactsSearch');
      await search.getByRole('searchbox').fill('东');
      await search.getByTestId('contacts-search-action').click();
      await search.getByTestId('address-book-item').first().waitFor(visible);
    },
  },
  {
    screen: 'business_contacts',
    // Returns to the address book and opens the walker's own company. A named colleague is awaited
    // there, so the list has come from the server.
    async go(w) {
      await back(w);
      await route(w.page, '/myContactsSearch').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/myAddressBook').getByTestId('address-book-item').filter({ hasText: WALKER_COMPANY.name }).click();
      await route(w.page, '/businessContacts').getByTestId('business-contacts-item').filter({ hasText: '刘洋' }).waitFor(visible);
    },
  },
  {
    screen: 'business_contacts_search',
    // The company's contacts have a search page of their own, with the same test id for the action
    // but a different kind of row.
    async go({ page }) {
      await route(page, '/businessContacts').getByTestId('fake-search-bar').click();
      const search = route(page, '/businessContactsSearch');
      await search.getByRole('searchbox').fill('刘');
      await search.getByTestId('contacts-search-action').click();
      await search.getByTestId('business-contacts-item').first().waitFor(visible);
    },
  },
  {
    screen: 'review_apply_pending',
    // The application with this number is still undecided, so the button to agree is shown; the
    // next step opens one already refused.
    async go(w) {
      await goHome(w);
      // Reviews are reached through the links the server sends.
      await openBroadcastLink(w, '/reviewApplyUser?id=6402');
      await route(w.page, '/reviewApplyUser').getByTestId('review-agree').waitFor(visible);
      // The ticket's dashed divider lies 530 below the card's top: 0xFFEEEEEE, 1 thick, one dash for every 16 px of width.
      const shape = route(w.page, '/reviewApplyUser').getByTestId('review-card-shape');
      // SVG lines can have a box without height, which does not count as visible, so their being
      // in the document is awaited instead.
      await shape.locator('line').first().waitFor({ state: 'attached', timeout: visible.timeout });
      // The length of one design unit in pixels is measured with a probe of 1000 units, which
      // makes rounding negligible: a probe of 480 px gives 0.48 px per unit.
      const d = await shape.evaluate((svg) => {
        const probe = document.createElement('div');
        probe.style.width = 'calc(1000 * var(--qx-dw))';
        document.body.append(probe);
        const dw = probe.getBoundingClientRect().width / 1000;
        probe.remove();
        const box = svg.getBoundingClientRect();
        const lines = [...svg.querySelectorAll('line')];
        const first = lines[0]!;
        const s = getComputedStyle(first);
        return {
          divider: first.getBoundingClientRect().top / dw - box.top / dw,
          stroke: s.stroke,
          thickness: parseFloat(s.strokeWidth) / dw,
          dashes: lines.length,
          expected: Math.ceil(box.width / 16),
        };
      });
      // The count follows from the card's width: 320 px need 20 dashes, 321 px need 21, as a begun
      // stretch of 16 px gets one too.
      allOf(
        () => near('divider from the card top', d.divider, 530),
        () => same('dash colour', d.stroke, 'rgb(238, 238, 238)'),
        () => near('dash thickness', d.thickness, 1),
        () => near('dash count', d.dashes, d.expected),
      );
    },
  },
  {
    screen: 'review_apply_rejected',
    // Both applications have the same path, so the first must be gone before the second opens. A
    // decided one has a decoration in place of the buttons.
    async go(w) {
      await back(w);
      await route(w.page, '/reviewApplyUser').waitFor({ state: 'detached', timeout: 10000 });
      await openBroadcastLink(w, '/reviewApplyUser?id=6403');
      await route(w.page, '/reviewApplyUser').getByTestId('review-decoration').waitFor(visible);
    },
  },
  {
    screen: 'modify_staff_info',
    scrollThrough: 'section[data-route^="/modifyStaffInfo"] [data-testid="staff-scroll"]',
    // The member of staff is named in the link. Departments are listed once his data have come, so
    // the first of them is the landmark.
    async go(w) {
      await back(w);
      await route(w.page, '/reviewApplyUser').waitFor({ state: 'detached', timeout: 10000 });
      await openBroadcastLink(w, '/modifyStaffInfo?id=ab-org-chenchen');
      await route(w.page, '/modifyStaffInfo').getByTestId('staff-department').first().waitFor(visible);
    },
  },
  {
    screen: 'select_department',
    // The department picker is looked at and left without a choice.
    async go({ page }) {
      await route(page, '/modifyStaffInfo').getByTestId('staff-department').first().click();
      await route(page, '/selectPartment').getByTestId('department-row').first().waitFor(visible);
    },
  },
  {
    screen: 'select_role',
    // Returns to the editing page and opens the second picker from it, that of the roles.
    async go(w) {
      await back(w);
      await route(w.page, '/selectPartment').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/modifyStaffInfo').getByTestId('staff-roles').click();
      await route(w.page, '/selectRole').getByTestId('role-row').first().waitFor(visible);
    },
  },
  {
    screen: 'collected_codes',
    startsPart: {
      name: 'a warehouse clerk: collected codes and out carts',
      // The cart of one notice is filled with two codes, and the authorities for collecting are
      // added, all before the login.
      async ready(w) {
        grantClerk(w.sandbox);
        fillNoticeCart(w.sandbox.state, MOBILE, 'no-1001', ['NB10010101', 'NB10010102']);
        const profile = w.sandbox.state.accounts.findOrCreate(MOBILE).profile;
        // The old list is spread into a new one, so the authorities given by grantClerk are kept.
        // It has to run after that grant, which provides the list.
        profile['authorities'] = [...(profile['authorities'] as string[]), 'GOOD_SCAN_COLLECTIONS', 'SCAN_COLLECTIONS_SCANING', 'SCAN_COLLECTIONS_MANUAL'];
        await logInAfresh(w);
      },
    },
    // The second notice of the list, index 1, belongs to the codes filled in by `ready`; its first
    // line's details show them.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/noticeOrderListPage?type=1');
      await route(w.page, '/noticeOrderListPage').getByTestId('notice-order').nth(1).click();
      await route(w.page, '/noticeOrderForCollectDetail').getByTestId('line-details').first().click();
      await route(w.page, '/noticeOrderCollectDetailPage').getByTestId('cc-code').first().waitFor(visible);
    },
  },
  {
    screen: 'collected_codes_unfolded',
    // Unfolding a code shows its boxes in a table.
    async go({ page }) {
      const codes = route(page, '/noticeOrderCollectDetailPage');
      await codes.getByTestId('cc-fold').first().click();
      await codes.getByTestId('cc-box-table').waitFor(visible);
    },
  },
  {
    screen: 'storage_cart_codes',
    // The same kind of code card, reached from the storing side. Its page has another path,
    // although the cards share their test ids.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/noticeOrderListPage?type=2');
      await route(w.page, '/noticeOrderListPage').getByTestId('notice-order').filter({ hasText: '浙F·3A761' }).getByRole('button').last().click();
      await route(w.page, '/noticeOrderForStorageDetail').getByTestId('line-details').first().click();
      await route(w.page, '/colloctionMaterialDetail').getByTestId('cc-code').first().waitFor(visible);
    },
  },
  {
    screen: 'delivery_out_cart_guide',
    // The first visit to this cart shows a guide on how to remove items. This part's browser is
    // new, so the guide is certain to be due and is pictured by itself.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/stwDeliveryOrder');
      await route(w.page, '/stwDeliveryOrder').getByTestId('delivery-order').filter({ hasText: '盛虹化纤' }).getByText(w.t.dnGoOut, { exact: true }).click();
      const line = route(w.page, '/stwDeliveryOrderDetail').getByTestId('out-line').filter({ hasText: w.t.dnManualOut });
      await line.getByText(w.t.dnDetails, { exact: true }).click();
      await route(w.page, '/stwDeliveryMaterialDetail').getByTestId('delete-guide').waitFor(visible);
    },
  },
  {
    screen: 'delivery_out_cart_codes',
    // The guide goes with one tap, after which an item is unfolded to show its table.
    async go({ page }) {
      const cart = route(page, '/stwDeliveryMaterialDetail');
      await cart.getByTestId('delete-guide').click();
      await cart.getByTestId('delivery-item').first().waitFor(visible);
      await cart.getByTestId('item-toggle').first().click();
      await cart.getByTestId('item-table-open').first().waitFor(visible);
    },
  },
  {
    screen: 'delivery_out_cart_quantities',
    // The second tab holds the amounts entered by hand. At least two are expected, so the second
    // one is awaited.
    async go(w) {
      const cart = route(w.page, '/stwDeliveryMaterialDetail');
      await cart.getByTestId('cart-tab-outManual').click();
      await cart.getByTestId('tab-panel-outManual').getByTestId('delivery-item').nth(1).waitFor(visible);
    },
  },
  {
    screen: 'delivery_bin_stock',
    // The line is found by the button for manual delivery that it carries, in the walked language.
    // Its other button leads to the bins.
    async go(w) {
      await back(w);
      await route(w.page, '/stwDeliveryMaterialDetail').waitFor({ state: 'detached', timeout: 10000 });
      const line = route(w.page, '/stwDeliveryOrderDetail').getByTestId('out-line').filter({ hasText: w.t.dnManualOut });
      await line.getByText(w.t.dnBinStock, { exact: true }).click();
      await route(w.page, '/stwDeliveryBinStock').getByTestId('bin-stock-row').first().waitFor(visible);
    },
  },
  {
    screen: 'delivery_manual_out',
    // The same line once more, now through the button by which it was found.
    async go(w) {
      await back(w);
      await route(w.page, '/stwDeliveryBinStock').waitFor({ state: 'detached', timeout: 10000 });
      const line = route(w.page, '/stwDeliveryOrderDetail').getByTestId('out-line').filter({ hasText: w.t.dnManualOut });
      await line.getByText(w.t.dnManualOut, { exact: true }).click();
      await route(w.page, '/stwDeliveryMannualOutPage').getByTestId('mo-card').waitFor(visible);
    },
  },
  {
    screen: 'code_collections_index',
    // The entry page offers collecting by the company itself and by others; its own kind is taken
    // in the next step.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/codeCollectionsIndex');
      await route(w.page, '/codeCollectionsIndex').getByTestId('collect-own').waitFor(visible);
    },
  },
  {
    screen: 'code_collections_list',
    // One material is picked. Waiting for the card marked as chosen makes sure the pick is counted
    // before the next steps rely on it.
    async go({ page }) {
      await route(page, '/codeCollectionsIndex').getByTestId('collect-own').click();
      const list = route(page, '/codeCollectionsList');
      await list.getByTestId('material-card').first().click();
      await list.locator('[data-testid="material-card"][data-chosen="true"]').waitFor(visible);
    },
  },
  {
    screen: 'code_collections_chosen',
    // The sheet repeats the chosen cards. Exactly one was picked, so its locator needs no `first`.
    async go({ page }) {
      await route(page, '/codeCollectionsList').getByTestId('show-chosen').click();
      await page.getByTestId('list-bottom-sheet').getByTestId('material-card').waitFor(visible);
    },
  },
  {
    screen: 'code_collections_detail',
    async go({ page }) {
      // The chosen materials' sheet closes by a tap beside it; the pick stays.
      await page
        .locator('.adm-mask')
        .last()
        .click({ position: { x: 10, y: 10 } });
      // The sheet has to be gone before the button beneath it can be tapped.
      await page.getByTestId('list-bottom-sheet').waitFor({ state: 'detached', timeout: 10000 });
      await route(page, '/codeCollectionsList').getByTestId('next-step').click();
      await route(page, '/codeCollectionsDetail').getByTestId('ccd-material').waitFor(visible);
    },
  },
  {
    screen: 'code_collections_box_dialog',
    // Packs without weight are chosen first; the dialog for adding boxes by hand is then opened
    // for that kind.
    async go({ page }) {
      const detail = route(page, '/codeCollectionsDetail');
      await detail.getByTestId('ccd-pack-NoWeight').click();
      await detail.getByTestId('ccd-manual-add').click();
      await page.getByTestId('box-code-dialog').waitFor(visible);
    },
  },
  {
    screen: 'code_collections_boxes',
    // As in the returned goods' collection, "continuous" is switched off so that confirming closes
    // the dialog.
    async go({ page }) {
      const dialog = page.getByTestId('box-code-dialog');
      await dialog.getByTestId('box-continuous').click();
      await dialog.locator('[data-testid="box-continuous"][data-on="false"]').waitFor(visible);
      await dialog.getByTestId('box-confirm').click();
      await dialog.waitFor({ state: 'detached', timeout: 10000 });
      await route(page, '/codeCollectionsDetail').getByTestId('ccd-row').first().waitFor(visible);
    },
  },
  {
    screen: 'sale_purchase_report',
    startsPart: {
      name: 'a seller’s administrator: the trade report and a processing cost',
      // The report is about the company's trade, so the account is given the company; warehouse
      // grants are not needed.
      async ready(w) {
        const profile = w.sandbox.state.accounts.findOrCreate(MOBILE).profile;
        Object.assign(profile, { admin: true, defaultCompanyId: WALKER_COMPANY.companyId, defaultCompanyName: WALKER_COMPANY.name });
        grantCompanies(w.sandbox.state, MOBILE, [WALKER_COMPANY]);
        await logInAfresh(w);
      },
    },
    // The chip for the buying clerk comes with the filters, which load apart from the rows; both
    // are awaited.
    async go({ page }) {
      await tap(page, 'tab-home');
      await page.getByTestId('buyer-services').getByTestId('entry-report').click();
      const report = route(page, '/salePurchaseReportPage');
      await report.getByTestId('report-row').first().waitFor(visible);
      await report.locator('[data-testid="report-filter-chip"][data-filter="采购员"]').waitFor(visible);
    },
  },
  {
    screen: 'sale_purchase_report_dates',
    // Chips carry the Chinese name of their filter in an attribute, which serves both languages.
    async go({ page }) {
      await route(page, '/salePurchaseReportPage').locator('[data-testid="report-filter-chip"][data-filter="订单时间"]').click();
      await page.getByTestId('report-filter-dates').waitFor(visible);
    },
  },
  {
    screen: 'sale_purchase_report_order_types',
    // The open filter is closed by tapping its dimmed part near the corner. It must have gone,
    // since a second panel would open over it.
    async go({ page }) {
      await page
        .getByTestId('report-filter-dates')
        .getByTestId('filter-dim')
        .click({ position: { x: 10, y: 10 } });
      await page.getByTestId('report-filter-dates').waitFor({ state: 'detached', timeout: 10000 });
      await route(page, '/salePurchaseReportPage').locator('[data-testid="report-filter-chip"][data-filter="订单类型"]').click();
      await page.getByTestId('report-filter-list').getByRole('button').first().waitFor(visible);
    },
  },
  {
    screen: 'sale_purchase_report_monthly',
    // The third tab, numbered from zero, groups the trade by month.
    async go(w) {
      const { page } = w;
      await page
        .getByTestId('report-filter-list')
        .getByTestId('filter-dim')
        .click({ position: { x: 10, y: 10 } });
      await page.getByTestId('report-filter-list').waitFor({ state: 'detached', timeout: 10000 });
      const report = route(page, '/salePurchaseReportPage');
      await report.getByTestId('report-tab-2').click();
      // The tab being marked as current does not mean that its rows have come, so the first row's
      // month is checked as well. From "2026-06-10" the first seven characters, "2026-06", are
      // taken.
      await report.locator('[data-testid="report-tab-2"][data-current="true"]').waitFor(visible);
      // The walk's month ("yyyy-MM").
      await report.getByTestId('report-row').first().getByText(dated('{today}', WALK_STARTS_AT).slice(0, 7), { exact: true }).waitFor(visible);
    },
  },
  {
    screen: 'cost_list',
    // The same list the visitor saw, now with an account that may keep records of its own.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/costList');
      await route(w.page, '/costList').getByTestId('cost-row').first().waitFor(visible);
    },
  },
  {
    screen: 'cost_list_search',
    // Typing alone does not search. The action's wording is awaited in either language, as it
    // changes once there is something to look for.
    async go({ page }) {
      const list = route(page, '/costList');
      await list.getByTestId('cost-search-open').click();
      await list.getByTestId('cost-search-input').fill('上海');
      await list
        .getByTestId('cost-search-action')
        .getByText(/搜索|Search/)
        .waitFor(visible);
    },
  },
  {
    screen: 'cost_detail',
    // An empty search closes the field and brings the whole list back, in which the product can
    // then be found by its specification.
    async go({ page }) {
      const list = route(page, '/costList');
      await list.getByTestId('cost-search-input').fill('');
      await list.getByTestId('cost-search-action').click();
      await list.getByTestId('cost-search-input').waitFor({ state: 'detached', timeout: 10000 });
      await list.getByTestId('cost-row').filter({ hasText: '300D/96F' }).click();
      await route(page, '/costDetail').getByTestId('cost-total').waitFor(visible);
    },
  },
  {
    screen: 'cost_calculator',
    // Two inputs are filled and the page works out the sale price from them and the product's
    // other costs.
    async go({ page }) {
      const detail = route(page, '/costDetail');
      await detail.getByTestId('cost-calculate').click();
      await detail.getByTestId('cost-input-rawMaterialPrice').locator('input').fill('8000');
      await detail.getByTestId('cost-input-processingProfit').locator('input').fill('500');
      // The result sits in a field's current value, which is a property and not an attribute, so
      // it is read inside the page. The step goes on when it reads exactly 9820.00.
      await page.waitForFunction(() => (document.querySelector('[data-testid="cost-input-salePrice"] input') as HTMLInputElement | null)?.value === '9820.00');
    },
  },
  {
    screen: 'modify_cost',
    // The calculator lies over the detail and is closed first; its entries are not saved.
    async go({ page }) {
      const detail = route(page, '/costDetail');
      await detail.getByTestId('cost-calculator-close').click();
      await detail.getByTestId('cost-modify').click();
      await route(page, '/modifyCost').getByTestId('cost-edit-total').waitFor(visible);
    },
  },
  {
    screen: 'modify_cost_sections',
    // The sheet offers the values for one field of the record.
    async go({ page }) {
      await route(page, '/modifyCost').getByTestId('cost-edit-ingot').click();
      await page.getByTestId('select-bottom-sheet').getByTestId('select-sheet-row').first().waitFor(visible);
    },
  },
  {
    screen: 'cost_list_again',
    // Goes back page by page and checks that each of them still shows its content: a page that
    // lost its data while covered would fail here.
    async go(w) {
      await w.page.getByTestId('select-sheet-cancel').click();
      await w.page.getByTestId('select-bottom-sheet').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/costDetail').getByTestId('cost-total').waitFor(visible);
      await back(w);
      await route(w.page, '/costList').getByTestId('cost-row').first().waitFor(visible);
    },
  },
  {
    screen: 'return_memo_list',
    startsPart: {
      name: 'a warehouse clerk: the return memos',
      // Two grants are combined: a clerk's, to see the memos, and the one for writing them, which
      // brings the bar with the buttons used below.
      async ready(w) {
        grantClerk(w.sandbox);
        grantReturnMemoWriting(w.sandbox);
        await logInAfresh(w);
      },
    },
    // The memo list is the base of this whole part; the pages opened from it are closed again one
    // by one.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/stwReturnMemoList');
      await route(w.page, '/stwReturnMemoList').getByTestId('return-memo').first().waitFor(visible);
    },
  },
  {
    screen: 'return_memo_customer_filter',
    // The first filter tab holds the customers. Its list comes down as a pop-up.
    async go({ page }) {
      await route(page, '/stwReturnMemoList').getByTestId('filter-tab').first().click();
      await page.getByTestId('popup-window').getByRole('button').first().waitFor(visible);
    },
  },
  {
    screen: 'return_memo_picker',
    // The pop-up is closed through its dimmed part, and the button for a memo without an order is
    // taken.
    async go({ page }) {
      await page.getByTestId('popup-window').getByTestId('filter-dim').click();
      await page.getByTestId('popup-window').waitFor({ state: 'detached', timeout: 10000 });
      await route(page, '/stwReturnMemoList').getByTestId('memo-direct').click();
      const picker = route(page, '/stwReturnSelectMaterial');
      await picker.getByTestId('return-material').nth(1).waitFor(visible);
      // Each tick is awaited before the next, then the count of two confirms them. The count's
      // text is Chinese in both languages.
      await tickRow(picker.getByTestId('return-material').nth(0), SELECTED);
      await tickRow(picker.getByTestId('return-material').nth(1), SELECTED);
      await picker.getByTestId('picker-count').filter({ hasText: '已选2件' }).waitFor(visible);
      await picker.getByTestId('picker-show-chosen').waitFor(visible);
    },
  },
  {
    screen: 'return_memo_form',
    // The form must hold both materials, so its second product is awaited.
    async go({ page }) {
      await route(page, '/stwReturnSelectMaterial').getByTestId('picker-confirm').click();
      await route(page, '/stwCreateReturnMemo').getByTestId('memo-product').nth(1).waitFor(visible);
    },
  },
  {
    screen: 'return_memo_orders',
    // Back to the list, then the other way to a memo, from orders.
    async go(w) {
      await back(w);
      await route(w.page, '/stwCreateReturnMemo').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/stwReturnMemoList').getByTestId('memo-by-order').click();
      await route(w.page, '/stwCreateOrderReturnMemo').getByTestId('started-order').first().waitFor(visible);
    },
  },
  {
    screen: 'return_memo_order_form',
    // The same form as before, now with the block of the order it was made from; that block is
    // what distinguishes the two.
    async go({ page }) {
      await route(page, '/stwCreateOrderReturnMemo').getByTestId('order-create-memo').first().click();
      await route(page, '/stwCreateReturnMemo').getByTestId('memo-order').waitFor(visible);
    },
  },
  {
    screen: 'return_memo_draft',
    // Two pages lie above the list this time, the form and the orders. Then an unfinished memo is
    // opened for editing.
    async go(w) {
      await back(w);
      await route(w.page, '/stwCreateReturnMemo').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/stwCreateOrderReturnMemo').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/stwReturnMemoList').getByTestId('memo-edit').first().click();
      await route(w.page, '/stwModifyReturnMemo').getByTestId('memo-product').first().waitFor(visible);
    },
  },
  {
    screen: 'return_memo_handle',
    // A memo that has been written can be acted upon, which is done on a page of its own.
    async go(w) {
      await back(w);
      await route(w.page, '/stwModifyReturnMemo').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/stwReturnMemoList').getByTestId('memo-return').first().click();
      await route(w.page, '/stwHandleReturnMemo').getByTestId('handle-line').first().waitFor(visible);
    },
  },
  {
    screen: 'return_package_detail',
    // The search field takes a box code by hand, and the button adds it. The box then appears
    // among those returned.
    async go({ page }) {
      const handle = route(page, '/stwHandleReturnMemo');
      await handle.getByTestId('handle-details').first().click();
      const detail = route(page, '/stwReturnPackageDetail');
      await detail.locator('input[type="search"]').fill('RB0001');
      await detail.getByTestId('package-add').click();
      await detail.getByTestId('package-box').first().waitFor(visible);
    },
  },
  {
    screen: 'return_memo_handled',
    // Leaves the detail and the handling page, and opens a memo that is finished: it shows its
    // amounts and can no longer be changed.
    async go(w) {
      await back(w);
      await route(w.page, '/stwReturnPackageDetail').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/stwHandleReturnMemo').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/stwReturnMemoList').getByTestId('return-memo').filter({ hasText: 'TH20250306004' }).getByTestId('memo-body').click();
      await route(w.page, '/stwHandleReturnMemo').getByTestId('handle-amounts').first().waitFor(visible);
    },
  },
  {
    screen: 'stock_in_v2_scan',
    startsPart: {
      name: 'a warehouse clerk: stock-in by code and scan-in',
      // Three things come together before the login: the clerk's grants, the authority for
      // scanning produced goods, and the company whose block holds the entry.
      async ready(w) {
        grantClerk(w.sandbox);
        const profile = w.sandbox.state.accounts.findOrCreate(MOBILE).profile;
        profile['authorities'] = [...(profile['authorities'] as string[]), 'SCAN_CODE_IN_PRODUCE'];
        // The warehouse company, whose block of the "my" page holds the production scan entry.
        joinCompany(w.sandbox.state, MOBILE, '13500135000', '1650384729301856257');
        await logInAfresh(w);
      },
    },
    // The entry is found by its slot in the warehouse block.
    async go(w) {
      await goHome(w);
      await tap(w.page, 'tab-home');
      await w.page.getByTestId('erp-services').waitFor(visible);
      await w.page.locator('[data-testid="erp-entry"][data-slot="6"]').click();
      // The gun dialog opens with the page.
      await gunScan(w.page, 'SC20240501');
      // The row is looked for by its code, which proves that the scanned text was taken over
      // whole.
      await route(w.page, '/scanStorageByCodeV2').locator('[data-testid="code-row"][data-code="SC20240501"]').waitFor(visible);
    },
  },
  {
    screen: 'stock_in_v2_boxes',
    // The scan dialog covers the page and is closed before the code is unfolded.
    async go(w) {
      await w.page.getByText(w.t.stwCancelScan, { exact: true }).last().click();
      await w.page.getByTestId('gun-scan-input').waitFor({ state: 'detached', timeout: 10000 });
      const v2 = route(w.page, '/scanStorageByCodeV2');
      await v2.getByTestId('box-toggle').click();
      await v2.getByTestId('box-line').first().waitFor(visible);
    },
  },
  {
    screen: 'stock_in_v2_leave',
    // Leaving with scanned codes asks whether to keep them; the question is recognised by the
    // button that saves them.
    async go(w) {
      await back(w);
      await w.page.locator('.adm-dialog').getByText(w.t.stwSaveAndLeave, { exact: true }).waitFor(visible);
    },
  },
  {
    screen: 'purchase_receipt_entry',
    // The answer saves and leaves. The page has to be gone before goHome, which would otherwise
    // meet a page that asks before closing.
    async go(w) {
      await w.page.locator('.adm-dialog').getByText(w.t.stwSaveAndLeave, { exact: true }).click();
      await route(w.page, '/scanStorageByCodeV2').waitFor({ state: 'detached', timeout: 10000 });
      await goHome(w);
      await openBroadcastLink(w, '/scanStorageIndex');
      await route(w.page, '/scanStorageIndex').getByTestId('entry-by-code').waitFor(visible);
      // The sizes of the entry's buttons are checked by a function shared with the entry for
      // produced goods.
      await checkReceiptEntry(w.page, '/scanStorageIndex');
    },
  },
  {
    screen: 'stock_in_by_code',
    // Here the scan dialog does not open by itself but through a button, unlike on the page
    // before.
    async go(w) {
      await route(w.page, '/scanStorageIndex').getByTestId('entry-by-code').click();
      const byCode = route(w.page, '/scanStorageByCode');
      await byCode.getByTestId('scan-going').click();
      await gunScan(w.page, 'SC20240502');
      await byCode.locator('[data-testid="code-row"][data-code="SC20240502"]').waitFor(visible);
      await w.page.getByText(w.t.stwCancelScan, { exact: true }).last().click();
      await w.page.getByTestId('gun-scan-input').waitFor({ state: 'detached', timeout: 10000 });
      // The boxes behind the code are unfolded once the dialog is gone.
      await byCode.getByTestId('box-toggle').click();
      await byCode.getByTestId('box-line').first().waitFor(visible);
    },
  },
  {
    screen: 'production_receipt_entry',
    // Leaving asks again, and again the codes are saved. The link then opens the entry for
    // produced goods, whose layout is the same.
    async go(w) {
      await back(w);
      await w.page.locator('.adm-dialog').getByText(w.t.stwSaveAndLeave, { exact: true }).click();
      await route(w.page, '/scanStorageByCode').waitFor({ state: 'detached', timeout: 10000 });
      await goHome(w);
      await openBroadcastLink(w, '/procedureScanIndex');
      await route(w.page, '/procedureScanIndex').getByTestId('entry-by-box').waitFor(visible);
      await checkReceiptEntry(w.page, '/procedureScanIndex');
    },
  },
  {
    screen: 'scan_in_storage',
    // The page has a tab for each kind of packing; the first one's tab shows that the kinds have
    // loaded.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/scanInStorage');
      const scanIn = route(w.page, '/scanInStorage');
      await scanIn.getByTestId('pack-tab-10').waitFor(visible);
      await scanIn.getByTestId('scan-going').click();
      await gunScan(w.page, 'SI-M-1001');
      await scanIn.locator('[data-testid="scan-in-row"][data-code="SI-M-1001"]').waitFor(visible);
      // The second code belongs to another tab. The first tab must therefore still count 1
      // afterwards, which the wait for the exact "1" checks.
      await gunScan(w.page, 'SI-P-1002');
      await w.page.getByText(w.t.stwCancelScan, { exact: true }).last().click();
      await w.page.getByTestId('gun-scan-input').waitFor({ state: 'detached', timeout: 10000 });
      await scanIn.getByTestId('pack-tab-10').getByText('1', { exact: true }).waitFor(visible);
      await scanIn.getByTestId('scan-in-toggle').click();
      await scanIn.getByTestId('scan-in-boxes').waitFor(visible);
    },
  },
  {
    screen: 'scan_in_storage_purchase',
    // The other tab's row has a field for the price, which purchased goods need.
    async go(w) {
      const scanIn = route(w.page, '/scanInStorage');
      await scanIn.getByTestId('pack-tab-15').click();
      await scanIn.locator('[data-testid="scan-in-row"][data-code="SI-P-1002"]').getByTestId('scan-in-price').waitFor(visible);
    },
  },
  {
    screen: 'scan_in_storage_supplier',
    // The supplier is chosen in a sheet; it is opened to be looked at and closed by the next step.
    async go(w) {
      await route(w.page, '/scanInStorage').getByTestId('supplier').click();
      await w.page.getByTestId('select-bottom-sheet').getByTestId('select-sheet-row').first().waitFor(visible);
    },
  },
  {
    screen: 'scan_in_storage_leave',
    // The page holds two scanned codes, so leaving it brings up a question.
    async go(w) {
      await w.page.getByTestId('select-sheet-cancel').click();
      await w.page.getByTestId('select-bottom-sheet').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await w.page.locator('.adm-dialog').getByText(w.t.confirm, { exact: true }).waitFor(visible);
    },
  },
  {
    screen: 'hand_bar_code',
    // Confirming drops the scanned codes. Then a delivery note is opened, from whose page the
    // entry by hand is reached.
    async go(w) {
      await w.page.locator('.adm-dialog').getByText(w.t.confirm, { exact: true }).click();
      await route(w.page, '/scanInStorage').waitFor({ state: 'detached', timeout: 10000 });
      await goHome(w);
      await openBroadcastLink(w, '/stwDeliveryOrder');
      const card = route(w.page, '/stwDeliveryOrder').getByTestId('delivery-order').filter({ hasText: '盛虹化纤' });
      await card.getByText(w.t.dnGoOut, { exact: true }).click();
      await route(w.page, '/stwDeliveryOrderDetail').getByTestId('enter-barcode').click();
      const search = route(w.page, '/handBarCode');
      // Single codes are searched for by a part of them. At least three results are expected,
      // hence index 2.
      await search.getByTestId('hbc-kind-single').click();
      await search.getByTestId('hbc-field').locator('input').fill('2024');
      await search.getByTestId('hbc-search').click();
      await search.getByTestId('hbc-card').nth(2).waitFor(visible);
    },
  },
  {
    screen: 'hand_bar_code_boxes',
    // The packing is first chosen, then asked to be added singly; as it holds several boxes, a
    // chooser appears.
    async go(w) {
      const search = route(w.page, '/handBarCode');
      const packing = search.locator('[data-testid="hbc-card"][data-code="PK20241227001"]');
      await packing.click();
      await packing.getByTestId('hbc-add-single').click();
      await search.getByTestId('box-chooser-row').nth(2).waitFor(visible);
    },
  },
  {
    screen: 'hand_bar_code_done',
    // The chooser is cancelled, and "done" returns to the delivery note, which is still open
    // beneath.
    async go(w) {
      const search = route(w.page, '/handBarCode');
      await search.getByTestId('box-chooser-cancel').click();
      await search.getByTestId('box-chooser').waitFor({ state: 'detached', timeout: 10000 });
      await search.getByTestId('hbc-done').click();
      await search.waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/stwDeliveryOrderDetail').getByTestId('detail-header').waitFor(visible);
    },
  },
  {
    screen: 'payment_voucher',
    startsPart: buyer('a buyer: the voucher payment, the address form and the delivery information'),
    // Payment by voucher is the method with the code 10. The order's number in the link decides
    // what is to be paid.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/cashierDesk?orderId=SO-1001');
      const desk = route(w.page, '/cashierDesk');
      await desk.locator('[data-testid="pay-method"][data-code="10"]').click();
      await desk.getByTestId('pay-now').click();
      await route(w.page, '/paymentVoucher').getByTestId('voucher-pay-bank').waitFor(visible);
    },
  },
  {
    screen: 'payment_voucher_banks_chosen',
    // The same picker serves both sides, the paying and the receiving account, so the loop runs
    // over their two fields.
    async go(w) {
      const voucher = route(w.page, '/paymentVoucher');
      for (const side of ['voucher-pay-bank', 'voucher-receive-bank']) {
        await voucher.getByTestId(side).click();
        await route(w.page, '/selectBank').getByTestId('bank-row').first().click();
        // After the choice the field shows the account's name, a text from the server. It is
        // awaited so that the picker has closed before the next field is tapped.
        await voucher.getByTestId(side).locator('[data-server-text]').first().waitFor(visible);
      }
      // Fills in the whole sum that is due.
      await voucher.getByTestId('voucher-full').click();
    },
  },
  {
    screen: 'bank_picker_paying_side',
    // Opened again with an account already chosen, the picker can show that choice; the second row
    // is awaited for a filled list.
    async go(w) {
      await route(w.page, '/paymentVoucher').getByTestId('voucher-pay-bank').click();
      await route(w.page, '/selectBank').getByTestId('bank-row').nth(1).waitFor(visible);
    },
  },
  {
    screen: 'bank_form',
    // The form is opened, left by two backs and opened again, which also shows that both pages
    // close cleanly to the voucher.
    async go(w) {
      await route(w.page, '/selectBank').getByTestId('bank-add').click();
      await route(w.page, '/addBank').getByTestId('bank-card').waitFor(visible);
      await back(w);
      await route(w.page, '/addBank').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/selectBank').waitFor({ state: 'detached', timeout: 10000 });
      // The form is shown once more in its place, for its screenshot.
      await route(w.page, '/paymentVoucher').getByTestId('voucher-pay-bank').click();
      await route(w.page, '/selectBank').getByTestId('bank-add').click();
      await route(w.page, '/addBank').getByTestId('bank-card').waitFor(visible);
    },
  },
  {
    screen: 'bank_picker_receiving_side',
    // After the paying side, the receiving side's picker is opened. Both have the path
    // '/selectBank', so the first must be gone.
    async go(w) {
      await back(w);
      await route(w.page, '/addBank').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/selectBank').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/paymentVoucher').getByTestId('voucher-receive-bank').click();
      await route(w.page, '/selectBank').getByTestId('bank-row').first().waitFor(visible);
    },
  },
  {
    screen: 'address_form_new',
    // The member's name in the link is already encoded. The list of his addresses leads to the
    // empty form.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/selectAddress?memberId=c-walk-1&memberName=%E8%8B%8F%E5%B7%9E%E9%94%A6%E7%A8%8B%E7%BA%BA%E7%BB%87');
      await route(w.page, '/selectAddress').getByTestId('address-row').first().waitFor(visible);
      await route(w.page, '/selectAddress').getByTestId('add-address').click();
      await route(w.page, '/addAddress').getByTestId('address-name').waitFor(visible);
    },
  },
  {
    screen: 'address_form_edit',
    // The form for an existing address has the same path as the one for a new one. Its button for
    // deleting is what tells them apart.
    async go(w) {
      await back(w);
      await route(w.page, '/addAddress').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/selectAddress').getByTestId('address-edit').first().click();
      await route(w.page, '/addAddress').getByTestId('address-delete').waitFor(visible);
    },
  },
  {
    screen: 'delivery_info',
    // An order sent in several shipments, so that its delivery page has a second card to wait for.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/procurementDetail?id=SO-4002');
      await route(w.page, '/procurementDetail').getByTestId('delivery-card').first().click();
      await route(w.page, '/deliveryInfo').getByTestId('shipment-card').nth(1).waitFor(visible);
    },
    scrollThrough: 'section[data-route^="/deliveryInfo"] [class*="scroll"]',
  },
  {
    screen: 'cashier_desk_balance_chosen',
    // Code 40 is payment from the balance. The order is the one that the voucher steps left
    // unpaid.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/cashierDesk?orderId=SO-1001');
      const desk = route(w.page, '/cashierDesk');
      await desk.locator('[data-testid="pay-method"][data-code="40"]').click();
      await desk.getByTestId('pay-now').waitFor(visible);
    },
  },
  {
    screen: 'payment_balance',
    // The balance has a page of its own, on which the sum is settled.
    async go(w) {
      await route(w.page, '/cashierDesk').getByTestId('pay-now').click();
      await route(w.page, '/paymentBalance').getByTestId('balance-pay').waitFor(visible);
    },
  },
  {
    screen: 'payment_success',
    async go(w) {
      // No link opens the success page: the order is paid from the balance to reach it.
      const balance = route(w.page, '/paymentBalance');
      // Six digits are tapped on the panel's keys, which are found by their exact names; the panel
      // sends the password when it is complete.
      await balance.getByTestId('balance-pay').click();
      await balance.getByTestId('pay-panel').waitFor(visible);
      for (const d of '123456') await w.page.getByRole('button', { name: d, exact: true }).click();
      const success = route(w.page, '/cashierSuccess').getByTestId('success-order-no');
      const alert = balance.getByTestId('pick-up-close');
      // Either the success page comes at once or a notice about the pick-up lies before it. The
      // notice, if shown, is closed, and the success page is then required in any case.
      await Promise.race([success.waitFor(visible), alert.waitFor(visible)]);
      if (await alert.isVisible()) await alert.click();
      await success.waitFor(visible);
    },
  },
  {
    screen: 'cloud_factory_home',
    startsPart: {
      name: 'a seller’s cloud factory',
      // The cloud factory belongs to a company, so the account is given one. No entry of the "my"
      // page is needed here, since the feed's menu leads there.
      async ready(w) {
        const profile = w.sandbox.state.accounts.findOrCreate(MOBILE).profile;
        Object.assign(profile, { admin: true, defaultCompanyId: WALKER_COMPANY.companyId, defaultCompanyName: WALKER_COMPANY.name });
        grantCompanies(w.sandbox.state, MOBILE, [WALKER_COMPANY]);
        await logInAfresh(w);
      },
    },
    async go(w) {
      await goHome(w);
      // The home menu's entry, in the layout's words for the language.
      await w.page
        .locator('[data-testid="home-list"] [data-testid="menubar"] .qx-menubar-item')
        .filter({ hasText: /云工厂|Cloud factory/ })
        .first()
        .click();
      // Machines and orders load separately. The number of boxes to accept is compared in full,
      // brackets included.
      const home = route(w.page, '/cloudFactory');
      await home.getByTestId('cf-machine-tile').first().waitFor(visible);
      await home.getByTestId('cf-to-accept').getByText('(50箱)').waitFor(visible);
    },
  },
  {
    screen: 'cloud_factory_area_selector',
    // The panel is animated by the browser. Once its animations report "finished" it stands still;
    // if the panel is not there yet, the expression gives false and is asked again.
    async go({ page }) {
      await route(page, '/cloudFactory').getByTestId('cf-factory-select').click();
      await page.getByTestId('cf-factory-row').nth(1).waitFor(visible);
      // The panel has finished sliding down.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="cf-factory-panel"] > div:last-child')
            ?.getAnimations()
            .every((a) => a.playState === 'finished') ?? false,
      );
    },
  },
  {
    screen: 'factory_order_list',
    // Choosing the first factory closes the panel. The order block's "more" then opens the list,
    // named through its block because each block has such a button.
    async go({ page }) {
      await page.getByTestId('cf-factory-row').first().click();
      await page.getByTestId('cf-factory-panel').waitFor({ state: 'detached', timeout: 10000 });
      await route(page, '/cloudFactory').getByTestId('cf-order-center').getByTestId('cf-more').click();
      await route(page, '/factoryOrderList').getByTestId('factory-order').first().waitFor(visible);
    },
  },
  {
    screen: 'factory_order_take',
    // The page for accepting an order is opened but not confirmed, so that the list keeps the
    // order.
    async go({ page }) {
      await route(page, '/factoryOrderList').getByTestId('factory-order-take').first().click();
      await route(page, '/factoryOrderTake').getByTestId('take-confirm').waitFor(visible);
    },
  },
  {
    screen: 'factory_order_detail',
    scrollThrough: 'section[data-route^="/factoryOrderDetail"] .qx-scaffold-body',
    // Back on the list, another button opens an order's detail, which is long enough to be
    // scrolled through.
    async go(w) {
      await back(w);
      await route(w.page, '/factoryOrderTake').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/factoryOrderList').getByTestId('factory-order-view').first().click();
      await route(w.page, '/factoryOrderDetail').getByTestId('shipment').first().waitFor(visible);
    },
  },
  {
    screen: 'machine_center',
    // Two pages are closed to reach the factory's home, from where the device block leads on.
    async go(w) {
      await back(w);
      await route(w.page, '/factoryOrderDetail').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/factoryOrderList').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/cloudFactory').getByTestId('cf-device-center').getByTestId('cf-more').click();
      await route(w.page, '/machineCenter').getByTestId('machine-tile').first().waitFor(visible);
    },
  },
  {
    screen: 'machine_detail',
    scrollThrough: 'section[data-route^="/machineDetail"] .qx-scaffold-body',
    // The machine's production history is the last thing to come, so the page is complete when it
    // is there.
    async go({ page }) {
      await route(page, '/machineCenter').getByTestId('machine-tile').first().click();
      await route(page, '/machineDetail').getByTestId('detail-history').waitFor(visible);
    },
  },
  {
    screen: 'product_capacity',
    scrollThrough: 'section[data-route^="/productCapacity"] .qx-scaffold-body',
    // The third block of the factory's home, reached again by closing two pages.
    async go(w) {
      await back(w);
      await route(w.page, '/machineDetail').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/machineCenter').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/cloudFactory').getByTestId('cf-capacity-center').getByTestId('cf-more').click();
      await route(w.page, '/productCapacity').getByTestId('capacity-section').first().waitFor(visible);
    },
  },
  {
    screen: 'picking_return_entry',
    startsPart: {
      name: 'a warehouse clerk: picking, and sales out by quantity',
      // The order counts: grants, company, cart and the salesman's identity are all in the sandbox
      // before the login reads them. The return cart is filled with two codes so that it has a
      // line.
      async ready(w) {
        grantClerk(w.sandbox);
        joinCompany(w.sandbox.state, MOBILE, '13500135000', '1650384729301856257');
        // A code scanned back earlier, with no warehouse named: the cart shows a line and leaving asks nothing.
        fillOutCart(w.sandbox.state, MOBILE, 'return', ['BR240601011', 'BR240601013'], null);
        // In the warehouse module the walker is the company's salesman 张伟, whose customers the sales form offers.
        Object.assign(w.sandbox.state.accounts.findOrCreate(MOBILE).profile, { orgUserId: '1650384729301857001', orgUserName: '张伟' });
        await logInAfresh(w);
      },
    },
    // The part starts on the "my" tab after a login; tapping it again changes nothing and makes
    // the step independent of that.
    async go({ page }) {
      await tap(page, 'tab-home');
      await page.getByTestId('erp-services').waitFor(visible);
      await page.locator('[data-testid="erp-entry"][data-slot="11"]').click();
      await route(page, '/stwPickingReturnStockIndex').getByTestId('scan-out-index').waitFor(visible);
    },
  },
  {
    screen: 'picking_return_cart',
    // The index offers scanning and quantities. Scanning leads straight to the cart filled
    // beforehand.
    async go({ page }) {
      await route(page, '/stwPickingReturnStockIndex').getByTestId('out-by-scan').click();
      await route(page, '/stwPickingReturnCart').getByTestId('cart-line').first().waitFor(visible);
    },
  },
  {
    screen: 'picking_return_selection',
    // The other way, by quantity, starts from the same index once the cart is closed.
    async go(w) {
      await back(w);
      await route(w.page, '/stwPickingReturnCart').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/stwPickingReturnStockIndex').getByTestId('out-by-quantity').click();
      await route(w.page, '/stwPickingSelectMaterial').getByTestId('selection-card').first().waitFor(visible);
    },
  },
  {
    screen: 'picking_return_form',
    // One material is enough here; the form makes a card for each one confirmed.
    async go({ page }) {
      const selection = route(page, '/stwPickingSelectMaterial');
      await selection.getByTestId('selection-card').first().click();
      await selection.getByTestId('confirm-goods').click();
      await route(page, '/stwCreatePickingReturnMaterial').getByTestId('form-card').first().waitFor(visible);
    },
  },
  {
    screen: 'picking_out_entry',
    // The sending counterpart of the return, in slot 10. Its index has the same test ids, so the
    // path is what is checked.
    async go(w) {
      await goHome(w);
      await tap(w.page, 'tab-home');
      await w.page.getByTestId('erp-services').waitFor(visible);
      await w.page.locator('[data-testid="erp-entry"][data-slot="10"]').click();
      await route(w.page, '/stwPickingOutIndex').getByTestId('scan-out-index').waitFor(visible);
    },
  },
  {
    screen: 'picking_out_selection',
    // Materials for picking are chosen on a page whose path is spelt as it is in the app; it must
    // be used in exactly this form.
    async go({ page }) {
      await route(page, '/stwPickingOutIndex').getByTestId('out-by-quantity').click();
      await route(page, '/stwTrasnsferSelectMaterial').getByTestId('selection-card').first().waitFor(visible);
    },
  },
  {
    screen: 'picking_out_selected_sheet',
    // Two cards are chosen one after the other, each awaited. The sheet then has to list both.
    async go({ page }) {
      const selection = route(page, '/stwTrasnsferSelectMaterial');
      await tickRow(selection.getByTestId('selection-card').nth(0), SELECTED);
      await tickRow(selection.getByTestId('selection-card').nth(1), SELECTED);
      await selection.getByTestId('view-selected').click();
      await page.getByTestId('list-bottom-sheet').getByTestId('selection-card').nth(1).waitFor(visible);
    },
  },
  {
    screen: 'picking_out_form',
    // The sheet is closed by its button, and the choice it showed is carried into the form, which
    // needs two cards.
    async go({ page }) {
      await page.getByTestId('list-sheet-close').click();
      await page.getByTestId('list-bottom-sheet').waitFor({ state: 'detached', timeout: 10000 });
      await route(page, '/stwTrasnsferSelectMaterial').getByTestId('confirm-goods').click();
      await route(page, '/stwCreateTransferPickingOut').getByTestId('form-card').nth(1).waitFor(visible);
    },
  },
  {
    screen: 'sales_by_quantity_selection',
    // Sales by quantity start from the index that the stock-out part opened for scanning.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/scanOutStorage');
      await route(w.page, '/scanOutStorage').getByTestId('out-by-quantity').click();
      await route(w.page, '/stwScanOutSelectMaterial').getByTestId('selection-card').first().waitFor(visible);
    },
  },
  {
    screen: 'sales_by_quantity_form',
    // As for picking, two goods are chosen with a wait after each tap, and two form cards are
    // expected.
    async go({ page }) {
      const selection = route(page, '/stwScanOutSelectMaterial');
      await tickRow(selection.getByTestId('selection-card').nth(0), SELECTED);
      await tickRow(selection.getByTestId('selection-card').nth(1), SELECTED);
      await selection.getByTestId('confirm-goods').click();
      await route(page, '/stwCreateManualOut').getByTestId('form-card').nth(1).waitFor(visible);
    },
  },
  {
    screen: 'sales_by_quantity_customer_panel',
    // The rows are awaited before measuring, since the expected height of the list depends on how
    // many there are.
    async go({ page }) {
      await route(page, '/stwCreateManualOut').getByTestId('row-customer').click();
      await page.getByTestId('customer-panel').getByTestId('customer-row').first().waitFor(visible);
      await checkCustomerChooser(page);
    },
  },
  {
    screen: 'chat_page',
    startsPart: { name: 'a chat with a seller', ready: logInAfresh },
    // A text is sent and two things are awaited: the partner's answer and the end of the spinner
    // on the sent message.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, `/chat?toClientId=${CHAT_PARTNER}`);
      const chat = route(w.page, '/chat?');
      await chat.getByTestId('chat-input').fill('POY 150D 还有现货吗？');
      await chat.getByTestId('chat-send').click();
      await chat.getByTestId('chat-message').filter({ hasText: '您好，请问需要哪个规格？' }).waitFor(visible);
      // Without this the picture could show a message still being sent; 15 seconds are allowed for
      // it.
      await chat.locator('[data-testid="chat-status"][data-mark="spinner"]').waitFor({ state: 'detached', timeout: 15000 });
    },
  },
  {
    screen: 'chat_more_panel',
    // The pause outlasts the app's 300 ms in which a second tap is not accepted, so the tap on the
    // button is sure to count.
    async go({ page }) {
      await page.waitForTimeout(350);
      await route(page, '/chat?').getByTestId('chat-more').click();
      await route(page, '/chat?').getByTestId('chat-more-video').waitFor(visible);
    },
  },
  {
    screen: 'chat_setting',
    // The settings open above the chat, and the next step goes on from them.
    async go({ page }) {
      await page.waitForTimeout(350);
      await route(page, '/chat?').getByTestId('chat-settings').click();
      await route(page, '/chatSetting').getByTestId('chat-setting-mute').waitFor(visible);
    },
  },
  {
    screen: 'chat_complaint_form',
    // The complaint's form is reached through the settings; its reasons are a page of their own,
    // opened in the next step.
    async go({ page }) {
      await page.waitForTimeout(350);
      await route(page, '/chatSetting').getByTestId('chat-setting-complain').click();
      await route(page, '/complaints2').getByTestId('complaint-add').waitFor(visible);
    },
  },
  {
    screen: 'chat_complaint_reasons',
    // A complaint belongs to a conversation. Its number is read from the sandbox, where the
    // message sent above has created the session; the fallback merely satisfies the type.
    async go(w) {
      await goHome(w);
      const sessionNo = [...chatWorld(w.sandbox.state).sessions.keys()][0] ?? '';
      await openBroadcastLink(w, `/complaints1?sessionNo=${sessionNo}`);
      await route(w.page, '/complaints1').getByTestId('complaint-reason').first().waitFor(visible);
    },
  },
  {
    screen: 'chat_post_card',
    // The partner is told not to answer, so that the chat holds the card of the post and no reply
    // arrives during the picture.
    async go(w) {
      await goHome(w);
      chatWorld(w.sandbox.state).partnersAnswer = false;
      await openBroadcastLink(w, `/chat?toClientId=${CHAT_PARTNER}&extensionType=0&extensionId=sd-101`);
      await route(w.page, '/chat?').getByTestId('chat-post-card').waitFor(visible);
    },
  },
  {
    screen: 'friend_request_list',
    // The sandbox has requests waiting for this account, so that the list offers something to
    // view.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/friendRequestList');
      await route(w.page, '/friendRequestList').getByTestId('friend-view').first().waitFor(visible);
    },
  },
  {
    screen: 'friend_request_process',
    // Viewing a request leads to the page for agreeing to it; nothing is agreed here.
    async go({ page }) {
      await page.waitForTimeout(350);
      await route(page, '/friendRequestList').getByTestId('friend-view').first().click();
      await route(page, '/friendRequestProcess').getByTestId('friend-agree').waitFor(visible);
    },
  },
  {
    screen: 'friend_request',
    // The opposite direction: asking somebody else. The question mark keeps the path apart from
    // '/friendRequestList' and '/friendRequestProcess'.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, `/friendRequest?userId=${CHAT_PARTNER_USER}`);
      await route(w.page, '/friendRequest?').getByTestId('friend-note').waitFor(visible);
    },
  },
  {
    screen: 'apply_invoice_list',
    startsPart: buyer('a buyer: the settlement bills and their detail'),
    // The bills are reached through the "my" page, as a buyer finds them.
    async go(w) {
      await goHome(w);
      await tap(w.page, 'tab-home');
      await w.page.getByTestId('buyer-services').getByTestId('entry-invoice').click();
      await route(w.page, '/applyInvoicePage').getByTestId('bill-card').first().waitFor(visible);
    },
  },
  {
    screen: 'apply_invoice_selected',
    async go(w) {
      const list = route(w.page, '/applyInvoicePage');
      // The first and third bills are of one seller; the second, of the other, is then shut out.
      await tickRow(list.getByTestId('bill-tick').nth(0), CHECKED);
      // Bills of one seller can be settled together. Once these two are ticked, a tick of the
      // other seller must be disabled, which the last wait checks.
      await tickRow(list.getByTestId('bill-tick').nth(2), CHECKED);
      await list.locator('[data-testid="bill-tick"][aria-disabled="true"]').first().waitFor(visible);
    },
  },
  {
    screen: 'apply_invoice_issued',
    // Bills already invoiced stand in a second page of the list, named explicitly because the
    // first stays in the document.
    async go(w) {
      const list = route(w.page, '/applyInvoicePage');
      await list.getByTestId('bill-tab-已开票').click();
      await list.getByTestId('bill-page-已开票').getByTestId('bill-card').first().waitFor(visible);
    },
  },
  {
    screen: 'apply_invoice_detail',
    // The detail is opened from the page of invoiced bills, since its invoices are the landmark.
    async go(w) {
      await route(w.page, '/applyInvoicePage').getByTestId('bill-page-已开票').getByTestId('bill-card').first().click();
      await route(w.page, '/applyInvoiceDetailPage').getByTestId('bill-invoices').waitFor(visible);
      // The bill's blocks are the order pages' cards, rounded 12.
      const r = await measure(w.page, { card: 'section[data-route^="/applyInvoiceDetailPage"] [data-testid="bill-delivery"]' });
      // A single measurement, so it is compared directly and not through allOf.
      near('bill card corner', r.card!.radius, 12);
    },
    scrollThrough: 'section[data-route^="/applyInvoiceDetailPage"] [data-testid="bill-detail-page"]',
  },
  {
    screen: 'apply_invoice_search_types',
    // The search has a type of its own: by which field to look. The third choice, index 2, is the
    // seller and is used next.
    async go(w) {
      await back(w);
      await route(w.page, '/applyInvoiceDetailPage').waitFor({ state: 'detached', timeout: visible.timeout });
      await route(w.page, '/applyInvoicePage').getByTestId('bill-search-type').click();
      await w.page.locator('[data-testid="select-bottom-sheet"]:visible').getByTestId('select-sheet-row').nth(2).waitFor(visible);
    },
  },
  {
    screen: 'apply_invoice_by_seller',
    async go(w) {
      // A locator is looked up at each use. This one means "the last visible sheet", so it stands
      // first for the sheet of types and later for that of the sellers.
      const sheet = w.page.locator('[data-testid="select-bottom-sheet"]:visible').last();
      await sheet.getByTestId('select-sheet-row').nth(2).click();
      await sheet.getByTestId('select-sheet-confirm').click();
      const list = route(w.page, '/applyInvoicePage');
      // The type sheet has gone before the seller sheet opens.
      await w.page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="select-bottom-sheet"]')].every((e) => (e as HTMLElement).offsetParent === null),
      );
      // With the type set to the seller, the field turns into a picker that opens a sheet.
      await list.getByTestId('bill-seller-picker').click();
      await sheet.getByTestId('select-sheet-row').nth(1).click();
      await sheet.getByTestId('select-sheet-confirm').click();
      // The button for clearing shows that a seller is chosen, and the bill with the given number
      // shows that the list was narrowed to him.
      await list.getByTestId('bill-seller-clear').waitFor(visible);
      await list.getByTestId('bill-page-已开票').locator('[data-testid="bill-card"][data-bill-id="bill-12"]').waitFor(visible);
    },
  },
  {
    screen: 'manual_stock_in_filter',
    startsPart: {
      name: 'a warehouse clerk: manual stock-in and scan recognition',
      // Both grants and company come first, so that the warehouse block with its entries is drawn
      // after the login.
      async ready(w) {
        grantClerk(w.sandbox);
        // The warehouse company, whose block of the "my" page holds both entries.
        joinCompany(w.sandbox.state, MOBILE, '13500135000', '1650384729301856257');
        await logInAfresh(w);
      },
    },
    // Slot 5 opens the manual stock-in, whose filter comes up unasked.
    async go(w) {
      await goHome(w);
      await tap(w.page, 'tab-home');
      await w.page.getByTestId('erp-services').waitFor(visible);
      await w.page.locator('[data-testid="erp-entry"][data-slot="5"]').click();
      // The drawer opens by itself once the packers are known.
      await w.page.getByTestId('high-filter').getByTestId('filter-group-机台').getByText('M1', { exact: true }).waitFor(visible);
    },
  },
  {
    screen: 'manual_stock_in',
    // The filter is confirmed as it stands. The drawer may stay in the document, so it is awaited
    // as hidden.
    async go(w) {
      const drawer = w.page.getByTestId('high-filter');
      await drawer.getByText(w.t.confirm, { exact: true }).click();
      await drawer.waitFor({ state: 'hidden', timeout: 10000 });
      await route(w.page, '/quicklyInStorage').getByTestId('packing-card').first().waitFor(visible);
    },
  },
  {
    screen: 'manual_stock_in_boxes',
    // A packing record is unfolded to show its boxes.
    async go(w) {
      const card = route(w.page, '/quicklyInStorage').getByTestId('packing-card').first();
      await card.getByTestId('packing-toggle').click();
      await card.getByTestId('packing-boxes').waitFor(visible);
    },
  },
  {
    screen: 'manual_stock_in_choice',
    // A bin must be chosen before goods can be stocked in. It is taken by name, and its name must
    // appear in the field afterwards.
    async go(w) {
      const qis = route(w.page, '/quicklyInStorage');
      await qis.getByTestId('qis-bin').click();
      // The picker's path is given without a leading slash, the form in which it is pushed from
      // this page.
      const picker = route(w.page, 'stwWarehouseClassifyPage');
      await picker.getByTestId('bin-row').filter({ hasText: 'A区-02' }).click();
      await picker.waitFor({ state: 'detached', timeout: 10000 });
      await qis.getByTestId('qis-bin').getByText('A区-02', { exact: false }).waitFor(visible);
      // The bar lets one tap through in 300 ms app-wide; a user pauses longer between two of them.
      await w.page.waitForTimeout(400);
      // With a bin chosen, stocking in asks how the code is to be treated; the dialog is pictured
      // and not answered.
      await qis.getByTestId('qis-stock-in').click();
      await w.page.getByTestId('quickly-in-storage-dialog').waitFor(visible);
    },
  },
  {
    screen: 'manual_stock_in_category',
    // A tap near the corner falls outside the dialog's box and closes it. The category's sheet can
    // then be opened.
    async go(w) {
      await w.page.getByTestId('quickly-in-storage-dialog').click({ position: { x: 10, y: 10 } });
      await w.page.getByTestId('quickly-in-storage-dialog').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/quicklyInStorage').getByTestId('category-chip').click();
      await w.page.getByTestId('select-bottom-sheet').getByTestId('select-sheet-row').first().waitFor(visible);
    },
  },
  {
    screen: 'scan_recognition',
    // Closes the sheet and the page, which returns to the "my" tab; the recognition is entered
    // from there through slot 1.
    async go(w) {
      await w.page.getByTestId('select-sheet-cancel').click();
      await w.page.getByTestId('select-bottom-sheet').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/quicklyInStorage').waitFor({ state: 'detached', timeout: 10000 });
      await w.page.locator('[data-testid="erp-entry"][data-slot="1"]').click();
      await route(w.page, '/scanDistinguish').getByTestId('scan-going').waitFor(visible);
    },
  },
  {
    screen: 'scan_recognition_box',
    // A box code is scanned first. Its card and the field for moving it are awaited, and then the
    // card's layout is measured.
    async go(w) {
      const sdg = route(w.page, '/scanDistinguish');
      await sdg.getByTestId('scan-going').click();
      await gunScan(w.page, 'BX-IN-0001');
      await sdg.getByTestId('code-card').waitFor(visible);
      await sdg.getByTestId('move-target').waitFor(visible);
      await checkBoxCodeCard(w.page);
    },
  },
  {
    screen: 'scan_recognition_single',
    // The dialog of the scan before must be gone, or its input would be taken for that of the next
    // one.
    async go(w) {
      const sdg = route(w.page, '/scanDistinguish');
      await w.page.getByTestId('gun-scan-input').waitFor({ state: 'detached', timeout: 10000 });
      // The bar lets one tap through in 300 ms app-wide; a user pauses longer between two of them.
      await w.page.waitForTimeout(400);
      await sdg.getByTestId('scan-going').click();
      await gunScan(w.page, 'PK-IN-0001');
      // A packing code brings a table of its boxes in place of a single card.
      await sdg.getByTestId('box-rows').waitFor(visible);
      await checkBoxTable(w.page);
    },
    scrollThrough: 'section[data-route^="/scanDistinguish"] [data-testid="recognition-content"]',
  },
  {
    screen: 'scan_recognition_material',
    // A material's code is the third kind the page recognises; it has a card of its own with a
    // grid of properties.
    async go(w) {
      const sdg = route(w.page, '/scanDistinguish');
      await w.page.getByTestId('gun-scan-input').waitFor({ state: 'detached', timeout: 10000 });
      // The bar lets one tap through in 300 ms app-wide; a user pauses longer between two of them.
      await w.page.waitForTimeout(400);
      await sdg.getByTestId('scan-going').click();
      await gunScan(w.page, 'MAT-FDY-150');
      await sdg.getByTestId('material-card').waitFor(visible);
      await checkMaterialCard(w.page);
    },
  },
  {
    screen: 'settings',
    startsPart: buyer('a buyer: the account settings'),
    // The settings open from the "my" tab and stay beneath all the pages that follow in this part.
    async go(w) {
      await goHome(w);
      await tap(w.page, 'tab-home');
      await tap(w.page, 'my-settings');
      await route(w.page, '/setting').getByTestId('set-logout').waitFor(visible);
    },
  },
  {
    screen: 'settings_terms',
    // The row leads to a platform page shown in the web view; its heading is compared in Chinese,
    // the language in which the page itself is written.
    async go(w) {
      await openSettingsPage(w, 'set-terms', '丝途汇服务条款');
    },
  },
  {
    screen: 'settings_privacy',
    // The policy has the same kind of page. The helper first closes the web view of the step
    // before.
    async go(w) {
      await openSettingsPage(w, 'set-privacy', '丝途汇隐私政策');
    },
  },
  {
    screen: 'push_settings',
    // leaveWebView already pauses when it closes a page; the second pause also covers the case in
    // which there was nothing to close.
    async go(w) {
      await leaveWebView(w);
      await w.page.waitForTimeout(350);
      await route(w.page, '/setting').getByTestId('set-messages').click();
      await route(w.page, '/systemMessageSettings').getByTestId('push-switch').first().waitFor(visible);
    },
  },
  {
    screen: 'settings_language',
    // Each of the settings' pages is closed and awaited, then the app's pause between two taps is
    // sat out before the next row is tapped.
    async go(w) {
      await back(w);
      await route(w.page, '/systemMessageSettings').waitFor({ state: 'detached', timeout: 10000 });
      await w.page.waitForTimeout(350);
      await route(w.page, '/setting').getByTestId('set-language').click();
      await route(w.page, '/language').getByTestId('choice-en').waitFor(visible);
    },
  },
  {
    screen: 'settings_scan_mode',
    // The choice of the scanner; the walk itself has the gun set, as the test browser's camera
    // gives no picture.
    async go(w) {
      await back(w);
      await route(w.page, '/language').waitFor({ state: 'detached', timeout: 10000 });
      await w.page.waitForTimeout(350);
      await route(w.page, '/setting').getByTestId('set-scan').click();
      await route(w.page, '/scanSetting').getByTestId('choice-gun').waitFor(visible);
    },
  },
  {
    screen: 'settings_pay_password_menu',
    // Leads to the password's menu, from which the next step goes on to resetting it.
    async go(w) {
      await back(w);
      await route(w.page, '/scanSetting').waitFor({ state: 'detached', timeout: 10000 });
      await w.page.waitForTimeout(350);
      await route(w.page, '/setting').getByTestId('set-password').click();
      await route(w.page, '/passwordSetting').getByTestId('pwd-forget').waitFor(visible);
    },
  },
  {
    screen: 'settings_pay_password_reset',
    // The reset needs a code by telephone. The button to send it is the landmark and is not
    // tapped.
    async go(w) {
      await route(w.page, '/passwordSetting').getByTestId('pwd-forget').click();
      await route(w.page, '/modifyPwd').getByTestId('pwd-send').waitFor(visible);
    },
  },
  {
    screen: 'settings_pay_password_keyboard',
    // Tapping a row of the password opens a number pad. Three digits are entered so that a partly
    // filled row is pictured; the keyboard is the last one, since others may be kept in the
    // document.
    async go(w) {
      await route(w.page, '/modifyPwd').getByTestId('pwd-row-2').click();
      const keyboard = w.page.locator('.adm-popup-body .adm-number-keyboard').last();
      await keyboard.waitFor(visible);
      for (const d of '123') await keyboard.locator('.adm-number-keyboard-key', { hasText: d }).first().click();
    },
  },
  {
    screen: 'settings_linked_accounts',
    // The number pad is closed through the area above it, and then two pages are left, each with
    // its wait.
    async go(w) {
      await w.page
        .locator('.adm-popup .adm-mask')
        .last()
        .click({ position: { x: 20, y: 20 } });
      await w.page.locator('.adm-popup-body .adm-number-keyboard').last().waitFor({ state: 'hidden', timeout: 10000 });
      await back(w);
      await route(w.page, '/modifyPwd').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/passwordSetting').waitFor({ state: 'detached', timeout: 10000 });
      await w.page.waitForTimeout(350);
      await route(w.page, '/setting').getByTestId('set-unbind').click();
      // Two linked accounts are expected, so that rows for more than one service are seen.
      await route(w.page, '/thirdAccountUnbind').getByTestId('unbind-row').nth(1).waitFor(visible);
    },
  },
  {
    screen: 'settings_cancellation_notice',
    // The notice comes before the application for closing an account; this step does no more than
    // show it.
    async go(w) {
      await back(w);
      await route(w.page, '/thirdAccountUnbind').waitFor({ state: 'detached', timeout: 10000 });
      await w.page.waitForTimeout(350);
      await route(w.page, '/setting').getByTestId('set-cancellation').click();
      await route(w.page, '/userCancellation').getByTestId('cancel-apply').waitFor(visible);
    },
  },
  {
    screen: 'settings_cancellation_reasons',
    // The reason "other" opens a field for a text. The application is not sent, so the account
    // remains for the steps that follow.
    async go(w) {
      await route(w.page, '/userCancellation').getByTestId('cancel-apply').click();
      const apply = route(w.page, '/applyCancellation');
      await apply.getByTestId('cancel-reason-cancelReasonOther').click();
      await apply.getByTestId('cancel-other').waitFor(visible);
    },
  },
  {
    screen: 'settings_about',
    // Leaves the application and its notice, then opens the page about the app.
    async go(w) {
      await back(w);
      await route(w.page, '/applyCancellation').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/userCancellation').waitFor({ state: 'detached', timeout: 10000 });
      await w.page.waitForTimeout(350);
      await route(w.page, '/setting').getByTestId('set-about').click();
      await route(w.page, '/aboutUs').getByTestId('about-version').waitFor(visible);
    },
  },
  {
    screen: 'settings_referrer',
    // The last page of the settings; it asks for the mobile of whoever recommended the app.
    async go(w) {
      await back(w);
      await route(w.page, '/aboutUs').waitFor({ state: 'detached', timeout: 10000 });
      await w.page.waitForTimeout(350);
      await route(w.page, '/setting').getByTestId('set-referrer').click();
      await route(w.page, '/addPromoter').getByTestId('promoter-mobile').waitFor(visible);
    },
  },
  {
    screen: 'message_settings',
    startsPart: buyer('a buyer: the message settings, the WeChat binding and the customer service centre'),
    // This part collects pages that stand by themselves and are opened by link or from the "my"
    // tab.
    async go(w) {
      await goHome(w);
      // The message centre's settings action opens it.
      await openBroadcastLink(w, '/messageSetting');
      await route(w.page, '/messageSetting').getByTestId('msg-allow-stranger').waitFor(visible);
    },
  },
  {
    screen: 'wechat_bind',
    // The binding page has a close button and no back arrow, which the next step has to respect.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/wechatBind');
      await route(w.page, '/wechatBind').getByTestId('wx-bind').waitFor(visible);
    },
  },
  {
    screen: 'customer_service_centre',
    // The page is closed by its own button before goHome, since goHome looks for a back control.
    async go(w) {
      await route(w.page, '/wechatBind').locator('button[aria-label="close"]').click();
      await route(w.page, '/wechatBind').waitFor({ state: 'detached', timeout: 10000 });
      await goHome(w);
      await tap(w.page, 'customer-service');
      await route(w.page, '/customerServiceCenterPage').getByTestId('kf-problem').first().waitFor(visible);
    },
  },
  {
    screen: 'production_plans',
    startsPart: {
      name: 'a production clerk: plans and process cards',
      // Three sources of authorities are combined: the clerk's, the company's and those of
      // production.
      async ready(w) {
        grantClerk(w.sandbox);
        joinCompany(w.sandbox.state, MOBILE, '13500135000', '1650384729301856257');
        grantProductionAuthorities(w.sandbox.state, MOBILE);
        await logInAfresh(w);
      },
    },
    // Slot 9 of the warehouse block holds the plans.
    async go({ page }) {
      await tap(page, 'tab-home');
      await page.getByTestId('erp-services').waitFor(visible);
      await page.locator('[data-testid="erp-entry"][data-slot="9"]').click();
      await route(page, '/productionPlansPage').getByTestId('plan-card').first().waitFor(visible);
    },
  },
  {
    screen: 'production_plans_saved_columns',
    // Another category is chosen, whose columns differ; a plan of that category, named by its
    // number, shows that the list has changed.
    async go({ page }) {
      const plans = route(page, '/productionPlansPage');
      await plans.getByTestId('plan-category-pc-fdy').click();
      await plans.getByTestId('plan-card').filter({ hasText: 'JH20260502002' }).waitFor(visible);
    },
  },
  {
    screen: 'production_plan_cancel_reason',
    // Cancelling a plan asks for a reason. The next step closes the question without answering.
    async go({ page }) {
      await route(page, '/productionPlansPage').getByTestId('plan-card').filter({ hasText: 'JH20260502001' }).getByTestId('plan-cancel').click();
      await page.getByTestId('cancel-reason').locator('textarea').waitFor(visible);
    },
  },
  {
    screen: 'production_plan_start',
    // The dialog's first button leaves the plan as it is, so the same plan can be started in this
    // step.
    async go({ page }) {
      await page.locator('.adm-dialog-button').first().click();
      await page.getByTestId('cancel-reason').waitFor({ state: 'detached', timeout: 10000 });
      await route(page, '/productionPlansPage').getByTestId('plan-card').filter({ hasText: 'JH20260502001' }).getByTestId('plan-start').click();
      await route(page, '/planProcessChanged').getByTestId('plan-time-value').waitFor(visible);
    },
  },
  {
    screen: 'production_plan_finish',
    // Starting and finishing share one page, so it must be gone in between. The second plan is one
    // that is running and can be finished.
    async go(w) {
      await back(w);
      await route(w.page, '/planProcessChanged').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/productionPlansPage').getByTestId('plan-card').filter({ hasText: 'JH20260502002' }).getByTestId('plan-finish').click();
      await route(w.page, '/planProcessChanged').getByTestId('plan-time-value').waitFor(visible);
    },
  },
  {
    screen: 'process_card_sheet',
    // Closes two pages and returns to the "my" tab, where slot 15 opens a sheet and not a page.
    async go(w) {
      await back(w);
      await route(w.page, '/planProcessChanged').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/productionPlansPage').waitFor({ state: 'detached', timeout: 10000 });
      await w.page.locator('[data-testid="erp-entry"][data-slot="15"]').click();
      await w.page.getByTestId('process-card-sheet').waitFor(visible);
    },
  },
  {
    screen: 'process_card_pack_list',
    // The sheet's entries lead to the cards of one process each; the sheet stays open beneath.
    async go({ page }) {
      await page.getByTestId('layer-process-2').click();
      await route(page, '/processCardList').getByTestId('process-card').first().waitFor(visible);
    },
  },
  {
    screen: 'process_card_inspect_list',
    // With the list closed, the sheet is there again and another process is taken.
    async go(w) {
      await back(w);
      await route(w.page, '/processCardList').waitFor({ state: 'detached', timeout: 10000 });
      await w.page.getByTestId('layer-process-1').click();
      await route(w.page, '/processCardList').getByTestId('process-card').first().waitFor(visible);
    },
  },
  {
    screen: 'process_card_handle',
    scrollThrough: 'section[data-route^="/processCardHandle"] [data-testid="card-page"]',
    // A card that still waits for its inspection, chosen by its number, so that there are items to
    // judge.
    async go({ page }) {
      await route(page, '/processCardList').getByTestId('process-card').filter({ hasText: 'ZC20260301002' }).click();
      await route(page, '/processCardHandle').getByTestId('item-chip').first().waitFor(visible);
    },
  },
  {
    screen: 'process_card_quality_exception',
    // The form for an exception opens as a layer over the card, and its reasons come from the
    // server.
    async go({ page }) {
      await route(page, '/processCardHandle').getByTestId('add-exception').click();
      await route(page, '/processCardHandle').getByTestId('reason-chip').first().waitFor(visible);
    },
  },
  {
    screen: 'process_card_all_list',
    // Three things are closed in turn: the layer, the card and the list. Then the sheet's third
    // entry shows the cards of all processes.
    async go(w) {
      const handle = route(w.page, '/processCardHandle');
      await handle.getByTestId('exception-close').click();
      await handle.getByTestId('exception-overlay').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await handle.waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/processCardList').waitFor({ state: 'detached', timeout: 10000 });
      await w.page.getByTestId('layer-process-3').click();
      await route(w.page, '/processCardList').getByTestId('process-card').first().waitFor(visible);
    },
  },
  {
    screen: 'process_card_filter',
    // The filter is opened on the list of all cards, where the states differ and can be told
    // apart.
    async go({ page }) {
      await route(page, '/processCardList').getByTestId('filter-button').click();
      await page.getByTestId('filter-group-STATUS').waitFor(visible);
    },
  },
  {
    screen: 'process_card_detail',
    scrollThrough: 'section[data-route^="/processCardHandle"] [data-testid="card-page"]',
    // Confirmed without a choice, the filter changes nothing. Then a finished card is opened,
    // which shows its items and no form.
    async go({ page }) {
      await page
        .getByTestId('high-filter')
        .getByText(/^(确定|Confirm)$/)
        .click();
      await page.getByTestId('filter-group-STATUS').waitFor({ state: 'hidden', timeout: 10000 });
      await route(page, '/processCardList').getByTestId('process-card').filter({ hasText: 'ZC20260301003' }).click();
      await route(page, '/processCardHandle').getByTestId('card-items').waitFor(visible);
    },
  },
  {
    screen: 'quality_list',
    startsPart: {
      name: 'a floor clerk: quality exceptions, their report and the machine maintenance',
      // Two further authorities are added to the clerk's: one for the quality's inspection and one
      // for the machines' maintenance.
      async ready(w) {
        grantClerk(w.sandbox);
        const profile = w.sandbox.state.accounts.findOrCreate(MOBILE).profile;
        profile['authorities'] = [...(profile['authorities'] as string[]), 'QUALITY_INSPECTION', 'MACHINE_MAINTENANCE'];
        joinCompany(w.sandbox.state, MOBILE, '13500135000', '1650384729301856257');
        await logInAfresh(w);
      },
    },
    // The entries are found by test ids that contain their slot, which do not depend on the
    // language.
    async go({ page }) {
      await tap(page, 'tab-home');
      await page.getByTestId('erp-services').getByTestId('erp-17').click();
      await route(page, '/qualityInspectionList').getByTestId('quality-card').first().waitFor(visible);
    },
  },
  {
    screen: 'quality_filter',
    // The machines' group is awaited, since the filter's groups are fetched.
    async go({ page }) {
      await route(page, '/qualityInspectionList').getByTestId('filter-button').click();
      await page.getByTestId('filter-group-MACHINE').waitFor(visible);
    },
  },
  {
    screen: 'quality_handle',
    scrollThrough: 'section[data-route^="/qualityInspectionHandle"] [data-testid="quality-page"]',
    // An inspection that has been worked on before is opened by its number, so that it has records
    // to show.
    async go({ page }) {
      await page
        .getByTestId('high-filter')
        .getByText(/^(确定|Confirm)$/)
        .click();
      await page.getByTestId('filter-group-MACHINE').waitFor({ state: 'hidden', timeout: 10000 });
      await route(page, '/qualityInspectionList').getByTestId('quality-card').filter({ hasText: 'ZJ20260312003' }).click();
      await route(page, '/qualityInspectionHandle').getByTestId('quality-record').first().waitFor(visible);
    },
  },
  {
    screen: 'quality_handle_types',
    // The third way of handling brings up the chips for the kind of fault; it has to be confirmed
    // in the sheet to take effect.
    async go({ page }) {
      await route(page, '/qualityInspectionHandle').getByTestId('handle-status').click();
      await page.getByTestId('select-bottom-sheet').getByTestId('select-sheet-row').nth(2).click();
      await page.getByTestId('select-sheet-confirm').click();
      await route(page, '/qualityInspectionHandle').getByTestId('label-chip').first().waitFor(visible);
    },
  },
  {
    screen: 'quality_new_type',
    // A new kind of fault is named in a dialog, which the next step closes without saving.
    async go({ page }) {
      await route(page, '/qualityInspectionHandle').getByTestId('label-add').click();
      await page.getByTestId('label-name').waitFor(visible);
    },
  },
  {
    screen: 'quality_report',
    // The report is reached through the report centre after the two quality pages have been
    // closed.
    async go(w) {
      await w.page.locator('.adm-dialog-button').first().click();
      await w.page.getByTestId('label-name').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/qualityInspectionHandle').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/qualityInspectionList').waitFor({ state: 'detached', timeout: 10000 });
      await w.page.getByTestId('erp-services').getByTestId('erp-20').click();
      await w.page.getByTestId('report-center').getByTestId('layer-report-10').click();
      await route(w.page, '/qualityInspectionReport').getByTestId('report-row').first().waitFor(visible);
    },
  },
  {
    screen: 'machine_repair',
    // Back from the report, the report centre is still open. It is closed by a tap beside it, and
    // the maintenance is opened from the block beneath.
    async go(w) {
      await back(w);
      await route(w.page, '/qualityInspectionReport').waitFor({ state: 'detached', timeout: 10000 });
      await w.page.getByTestId('report-center').click({ position: { x: 8, y: 8 } });
      await w.page.getByTestId('report-center').waitFor({ state: 'detached', timeout: 10000 });
      await w.page.getByTestId('erp-services').getByTestId('erp-16').click();
      await route(w.page, '/machineMaintenancePage').getByTestId('machine-row').first().waitFor(visible);
    },
  },
  {
    screen: 'repair_machine_detail',
    // The path is spelt in the app as it is here. The photo is awaited, as it comes later than the
    // machine's data.
    async go({ page }) {
      await route(page, '/machineMaintenancePage').getByTestId('machine-open').first().click();
      await route(page, '/machineDeatil').getByTestId('machine-photo').first().waitFor(visible);
    },
  },
  {
    screen: 'add_maintenance',
    scrollThrough: 'section[data-route^="/addMaintenance"] [data-testid="maintenance-form"]',
    // The other button of a machine's row leads to the form for a new record, which also tells of
    // the last maintenance.
    async go(w) {
      await back(w);
      await route(w.page, '/machineDeatil').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/machineMaintenancePage').getByTestId('machine-add').first().click();
      await route(w.page, '/addMaintenance').getByTestId('last-maintenance').waitFor(visible);
    },
  },
  {
    screen: 'maintenance_history',
    // The second tab lists earlier maintenance; a record marked as deleted must be among it, since
    // it is drawn differently.
    async go(w) {
      await back(w);
      await route(w.page, '/addMaintenance').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/machineMaintenancePage').getByTestId('maintenance-tab-1').click();
      await route(w.page, '/machineMaintenancePage').locator('[data-testid="history-row"][data-deleted="true"]').waitFor(visible);
    },
  },
  {
    screen: 'maintenance_filter',
    // The filter by time belongs to the history's tab.
    async go({ page }) {
      await route(page, '/machineMaintenancePage').getByTestId('filter-button').click();
      await page.getByTestId('filter-group-MAINTENANCE_TIME').waitFor(visible);
    },
  },
  {
    screen: 'maintenance_record_detail',
    // After the filter has been confirmed unchanged, the first record is opened. Nine photos are
    // expected, so the ninth, index 8, is awaited.
    async go({ page }) {
      await page
        .getByTestId('high-filter')
        .getByText(/^(确定|Confirm)$/)
        .click();
      await page.getByTestId('filter-group-MAINTENANCE_TIME').waitFor({ state: 'hidden', timeout: 10000 });
      await route(page, '/machineMaintenancePage').getByTestId('history-row').first().click();
      await route(page, '/machineDeatil').locator('[data-testid="machine-photos"] [data-testid="machine-photo"]').nth(8).waitFor(visible);
    },
  },
  {
    screen: 'chat_voice_input',
    startsPart: {
      name: 'a chat by voice',
      // The microphone has to be replaced before the app's page loads, so it is installed on the
      // context ahead of the login.
      async ready(w) {
        await installFakeMicrophone(w.page.context());
        await logInAfresh(w);
      },
    },
    // The partner is kept silent so that nothing joins the chat while the voice input is pictured.
    async go(w) {
      await goHome(w);
      chatWorld(w.sandbox.state).partnersAnswer = false;
      await openBroadcastLink(w, `/chat?toClientId=${CHAT_PARTNER}`);
      const chat = route(w.page, '/chat?');
      // Switches the input from typing to speaking; the button to be held takes the place of the
      // field.
      await chat.getByTestId('chat-voice-toggle').click();
      await chat.getByTestId('chat-hold-to-talk').waitFor(visible);
    },
  },
  {
    screen: 'chat_voice_recording',
    async go({ page }) {
      // Held down: the overlay shows the volume and the hint until the finger is lifted.
      const chat = route(page, '/chat?');
      // The middle of the button is pressed with the mouse, which stays down: a click would
      // release it at once and end the recording.
      const box = (await chat.getByTestId('chat-hold-to-talk').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // State 1 of the button means that recording is under way. The overlay with the volume is a
      // separate element and is awaited too.
      await chat.locator('[data-testid="chat-hold-to-talk"][data-record-state="1"]').waitFor(visible);
      await page.getByTestId('voice-dialog').waitFor(visible);
    },
  },
  {
    screen: 'my_member_card',
    startsPart: {
      name: 'a warehouse seller: the member card, the seller tools, the report centre, the process cards and the VIP purchase',
      // The widest set of rights in the walk, since this part passes through several blocks of the
      // "my" page and on to the board.
      async ready(w) {
        grantClerk(w.sandbox);
        const profile = w.sandbox.state.accounts.findOrCreate(MOBILE).profile;
        profile['authorities'] = [...(profile['authorities'] as string[]), 'PROCESS_CARD', 'QUALITY_INSPECTION', 'BUY_SELL_PRICE_HIS', 'DRAW_MATERIAL_OUT'];
        joinCompany(w.sandbox.state, MOBILE, '13500135000', '1650384729301856257');
        await boardNoticeConfirmed(w);
        await logInAfresh(w);
      },
    },
    // The mobile is shown in groups of three, four and four digits; the anchored pattern would not
    // accept it in one piece or with digits covered.
    async go({ page }) {
      await tap(page, 'tab-home');
      await page.getByTestId('member-card').waitFor(visible);
      await page
        .getByTestId('personal-mobile')
        .getByText(/^\d{3} \d{4} \d{4}$/)
        .waitFor(visible);
    },
  },
  {
    screen: 'my_seller_tools',
    scrollThrough: '[data-testid="my-page"] .my-page-body',
    // Seller tools and warehouse block are both needed by the steps that follow, so both are
    // awaited while the page is scrolled through.
    async go({ page }) {
      await page.getByTestId('seller-tools').getByTestId('seller-entry').first().waitFor(visible);
      await page.getByTestId('erp-services').waitFor(visible);
    },
  },
  {
    screen: 'sale_balance',
    // Slot 10 of the seller tools lists what customers have on account.
    async go({ page }) {
      await page.getByTestId('seller-tools').locator('[data-testid="seller-entry"][data-slot="10"]').click();
      await route(page, '/saleBalance').getByTestId('sale-balance-row').first().waitFor(visible);
    },
  },
  {
    screen: 'sale_balance_customers',
    // The search bar is a button here too and opens the list of customers to choose from.
    async go({ page }) {
      await route(page, '/saleBalance').getByTestId('fake-search-bar').click();
      await route(page, '/myEnterpriseCustomers').getByTestId('enterprise-customer').first().waitFor(visible);
    },
  },
  {
    screen: 'sale_balance_filtered',
    // The second customer is chosen, which closes the list. That the second row of the balances
    // disappears proves the filter, and the first must still be there.
    async go({ page }) {
      await route(page, '/myEnterpriseCustomers').getByTestId('enterprise-customer').nth(1).click();
      const balances = route(page, '/saleBalance');
      await balances.getByTestId('sale-balance-row').nth(1).waitFor({ state: 'detached', timeout: visible.timeout });
      await balances.getByTestId('sale-balance-row').first().waitFor(visible);
    },
  },
  {
    screen: 'company_balance_seller_view',
    // The balance of the remaining customer as its seller sees it.
    async go(w) {
      await route(w.page, '/saleBalance').getByTestId('sale-balance-row').first().click();
      await route(w.page, '/companyBalanceDetail').getByTestId('cb-record').first().waitFor(visible);
    },
  },
  {
    screen: 'my_report_center',
    // Two pages are closed, then the report centre is opened and its twelfth entry awaited, which
    // the authorities of this part bring.
    async go(w) {
      const { page } = w;
      await back(w);
      await route(page, '/companyBalanceDetail').waitFor({ state: 'detached', timeout: visible.timeout });
      await back(w);
      await route(page, '/saleBalance').waitFor({ state: 'detached', timeout: visible.timeout });
      await page.getByTestId('erp-services').getByTestId('erp-20').click();
      await page.getByTestId('report-center').getByTestId('layer-report-12').waitFor(visible);
    },
  },
  {
    screen: 'stowly_sales_orders',
    // The sales orders are a page of the app itself, unlike the web reports walked by another
    // part.
    async go({ page }) {
      await page.getByTestId('report-center').getByTestId('layer-report-9').click();
      await route(page, '/stowlySalesOrderPage').getByTestId('sales-order').first().waitFor(visible);
    },
  },
  {
    screen: 'stowly_sales_orders_filter',
    // The filter is opened on the list; the kind of order is one of its groups.
    async go(w) {
      const list = route(w.page, '/stowlySalesOrderPage');
      await list.getByTestId('filter-button').click();
      await w.page.getByTestId('high-filter').getByTestId('filter-group-orderType').waitFor(visible);
    },
  },
  {
    screen: 'my_report_center_after_sales_orders',
    // The filter is closed unchanged and the list is left, with the report centre expected to be
    // open for the next step.
    async go(w) {
      await w.page.getByTestId('high-filter').getByText(w.t.confirm, { exact: true }).click();
      await w.page.getByTestId('high-filter').waitFor({ state: 'hidden', timeout: 10000 });
      await back(w);
      await route(w.page, '/stowlySalesOrderPage').waitFor({ state: 'detached', timeout: 10000 });
      // The report centre may have closed behind the page: the next screen starts from it open.
      if (!(await w.page.getByTestId('report-center').isVisible())) await w.page.getByTestId('erp-services').getByTestId('erp-20').click();
      // Whether it had stayed open or was opened again just now, the entry used next must be
      // there.
      await w.page.getByTestId('report-center').getByTestId('layer-report-12').waitFor(visible);
    },
  },
  {
    screen: 'stw_goods_out_list',
    // Filter, summary and records load independently of one another, so each is awaited.
    async go({ page }) {
      await page.getByTestId('report-center').getByTestId('layer-report-12').click();
      const list = route(page, '/stwGoodsOutList');
      await list.getByTestId('filter-button').waitFor(visible);
      await list.getByTestId('goods-out-summary').waitFor(visible);
      await list.getByTestId('goods-out-item').first().waitFor(visible);
    },
  },
  {
    screen: 'my_report_center_after_goods_out',
    // Like the step after the sales orders: it makes sure of the report centre, whichever way the
    // page left it.
    async go(w) {
      await back(w);
      await route(w.page, '/stwGoodsOutList').waitFor({ state: 'detached', timeout: 10000 });
      // The report centre may have closed behind the page: the next screen starts from it open.
      if (!(await w.page.getByTestId('report-center').isVisible())) await w.page.getByTestId('erp-services').getByTestId('erp-20').click();
      await w.page.getByTestId('report-center').getByTestId('layer-report-12').waitFor(visible);
    },
  },
  {
    screen: 'my_process_card_sheet',
    // A tap near the corner of its dimmed area closes the report centre. The badge on the process
    // entry shows that there is something to be done.
    async go({ page }) {
      await page.getByTestId('report-center').click({ position: { x: 8, y: 8 } });
      await page.getByTestId('report-center').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('erp-services').getByTestId('erp-15').click();
      await page.getByTestId('process-card-sheet').locator('[data-testid="layer-process-1"][data-badge="true"]').waitFor(visible);
    },
  },
  {
    // The records open from the membership page's app bar, a page still to come; a link reaches them meanwhile.
    screen: 'vip_days_history',
    // The sheet is closed in the same way before the link opens the records.
    async go(w) {
      await w.page.getByTestId('process-card-sheet').click({ position: { x: 8, y: 8 } });
      await w.page.getByTestId('process-card-sheet').waitFor({ state: 'detached', timeout: 10000 });
      await goHome(w);
      await openBroadcastLink(w, '/obtainMemberDetail');
      await route(w.page, '/obtainMemberDetail').getByTestId('record').first().waitFor(visible);
    },
  },
  {
    // Posting on the board asks for membership; the prompt leads to the purchase.
    screen: 'vip_purchase',
    async go(w) {
      const { page, sandbox, t } = w;
      // The way to the purchase begins at the board, so the records are closed first, and the
      // server is told to ask for a membership.
      await back(w);
      await route(page, '/obtainMemberDetail').waitFor({ state: 'detached', timeout: 10000 });
      setCreateCheck(sandbox.state, MOBILE, 'member');
      await tap(page, 'tab-supplyDemand');
      await tap(page, 'release-button');
      await page.getByTestId('release-dialog').waitFor(visible);
      await tap(page, 'release-supply');
      // The prompt's button leads to the purchase. One of the offers must be preselected there,
      // and the list of privileges has to be loaded.
      await page.getByTestId('buy-member').getByText(t.memberPayFor, { exact: true }).click();
      const pay = route(page, '/personalMemberPay');
      await pay.locator('[data-testid="set-meal"][aria-selected="true"]').waitFor(visible);
      await pay.getByTestId('privileges').waitFor(visible);
    },
  },
  {
    screen: 'vip_purchase_leave',
    // Leaving the purchase asks whether to go on with it. The question is recognised by that
    // button and ends the part.
    async go(w) {
      await back(w);
      await w.page.getByRole('dialog').getByText(w.t.memberPayContinue, { exact: true }).waitFor(visible);
    },
  },
  ...WEB_REPORTS.map(([slot, screen], k): Step => ({
    screen,
    ...(k === 0
      ? {
          startsPart: {
            name: 'a warehouse clerk: the web reports of the report centre and the data reports',
            // The sandbox's own clerk, whose company holds the warehouse the reports are of.
            ready: (w: Walker) => startLoggedIn(w.page, w.baseUrl, w.sandbox, WAREHOUSE_CLERK),
          },
        }
      : {}),
    // Eight steps are made from one table, and the first of them also starts the part. Each closes
    // the report before it, finds or opens the report centre and takes its entry.
    async go(w) {
      await leaveWebView(w);
      const centre = w.page.getByTestId('report-center');
      // The centre may have closed together with the web view. isVisible answers without waiting,
      // which is enough after the pause in leaveWebView.
      if (!(await centre.isVisible())) {
        await tap(w.page, 'tab-home');
        await w.page.getByTestId('erp-services').getByTestId('erp-20').click();
      }
      // The slot in the table is the number in the entry's test id; webViewShown then waits until
      // the report's table has loaded.
      await centre.getByTestId(`layer-report-${slot}`).click();
      await webViewShown(w);
    },
  })),
  {
    screen: 'data_reports',
    // The data reports are an entry of the warehouse block, so the report centre that lies over it
    // has to be closed first.
    async go(w) {
      await leaveWebView(w);
      const centre = w.page.getByTestId('report-center');
      if (await centre.isVisible()) {
        await centre.click({ position: { x: 8, y: 8 } });
        await centre.waitFor({ state: 'detached', timeout: 10000 });
      }
      await w.page.getByTestId('erp-services').getByTestId('erp-19').click();
      await webViewShown(w);
    },
  },
  {
    screen: 'personal_information',
    startsPart: {
      name: 'a user: the personal information, its editor and the head photo',
      // Nothing is granted: these pages belong to the person and need a login alone.
      async ready(w) {
        await logInAfresh(w);
      },
    },
    // The head of the "my" page leads to the personal information.
    async go({ page }) {
      await tap(page, 'tab-home');
      await tap(page, 'personal-info');
      await route(page, '/personalInformation').getByTestId('profile-nickname').waitFor(visible);
    },
  },
  {
    screen: 'personal_information_nickname',
    // Each of the rows opens the same editor page, set up for its field; this one has a single
    // line.
    async go({ page }) {
      await route(page, '/personalInformation').getByTestId('profile-nickname').click();
      await route(page, '/personalInformationModify').getByTestId('modify-field').waitFor(visible);
    },
  },
  {
    screen: 'personal_information_introduction',
    // The introduction uses the editor with a larger field. Asking for a textarea is what makes
    // sure it is this form and not the one for a name.
    async go(w) {
      await back(w);
      await route(w.page, '/personalInformationModify').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/personalInformation').getByTestId('profile-introduction').click();
      await route(w.page, '/personalInformationModify').locator('textarea[data-testid="modify-field"]').waitFor(visible);
    },
  },
  {
    screen: 'personal_head_photo',
    async go(w) {
      const { page } = w;
      await back(w);
      await route(page, '/personalInformationModify').waitFor({ state: 'detached', timeout: 10000 });
      // The wait for the file chooser begins before the tap that opens it; started afterwards, it
      // could miss the event.
      const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
      await route(page, '/personalInformation').getByTestId('profile-avatar').click();
      // The picture is handed over from memory, which spares a file on the machine's disk. The
      // square for cropping appears once it has been read.
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: ALBUM_PHOTO });
      await page.getByTestId('crop-square').waitFor(visible);
    },
  },
  {
    screen: 'vip_status',
    startsPart: {
      name: 'a user: the VIP status page and the member days received page',
      // An account without membership days left, since the page should show an expired membership.
      async ready(w) {
        await logInAfresh(w);
      },
    },
    // The link opens the page directly over the "my" tab on which the login ended.
    async go(w) {
      await openBroadcastLink(w, '/personalMember');
      const member = route(w.page, '/personalMember');
      await member.getByTestId('member-expired').waitFor(visible);
      await member.getByTestId('member-task').first().waitFor(visible);
    },
  },
  {
    screen: 'vip_days_received',
    // The days received and left are taken from the link, so the page shows 3 and 40 whatever the
    // account holds.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/obtainMember?addDays=3&leftDays=40');
      await route(w.page, '/obtainMember').getByTestId('member-task').first().waitFor(visible);
    },
  },
  {
    screen: 'follow_followers',
    startsPart: {
      name: 'a user: the followers and the followed',
      // The sandbox's fixtures give this account people who follow it and whom it follows.
      async ready(w) {
        await logInAfresh(w);
      },
    },
    async go({ page }) {
      await tap(page, 'tab-home');
      await tap(page, 'my-followers');
      await route(page, '/follow').getByTestId('follow-row').first().waitFor(visible);
    },
  },
  {
    screen: 'follow_following',
    // Among those followed, one who follows back has a button of its own kind, which must be
    // present.
    async go({ page }) {
      const follow = route(page, '/follow');
      await follow.getByTestId('follow-tab-following').click();
      await follow.locator('[data-testid="follow-button"][data-kind="mutual"]').first().waitFor(visible);
    },
  },
  {
    screen: 'personal_card',
    // Returns to the first tab, where a given person is chosen, because his card has enough
    // visitors to fill its row.
    async go({ page }) {
      const follow = route(page, '/follow');
      await follow.getByTestId('follow-tab-followers').click();
      await follow.getByTestId('follow-row').filter({ hasText: '王建国' }).click();
      // The card holds twelve visitors and shows nine of them.
      await route(page, '/personalCard').getByTestId('card-visitor').nth(8).waitFor(visible);
    },
  },
  {
    screen: 'personal_card_sheet',
    // The sheet holds the actions for the card; the one for calling shows that its content is
    // complete.
    async go({ page }) {
      await route(page, '/personalCard').getByTestId('card-actions').click();
      await page.getByTestId('card-sheet').getByTestId('card-sheet-dial').waitFor(visible);
    },
  },
  {
    screen: 'user_detail',
    // The sheet is closed by its text button. It may remain in the document, so its being hidden
    // is enough.
    async go(w) {
      const sheet = w.page.getByTestId('card-sheet');
      await sheet.getByText(w.t.cancel, { exact: true }).click();
      await sheet.waitFor({ state: 'hidden', timeout: 10000 });
      await goHome(w);
      // The customer leads that open it are not in this version: a lead's link opens it.
      await openBroadcastLink(w, '/userDetail?id=fl-u01&leadId=7001');
      // The visits and the contacts are two sections of the page, fetched on their own; the first
      // entry of each is awaited.
      const detail = route(w.page, '/userDetail');
      await detail.getByTestId('user-access-entry').first().waitFor(visible);
      await detail.getByTestId('user-contact').first().waitFor(visible);
    },
    scrollThrough: 'section[data-route^="/userDetail"] [data-testid="user-detail-list"]',
  },
  {
    screen: 'my_favorites',
    startsPart: {
      name: 'a user: the favourites',
      // The account's favourites come with the sandbox, so a login is all that is needed.
      async ready(w) {
        await logInAfresh(w);
      },
    },
    // A favourite whose object no longer exists must be marked as such; it is awaited because it
    // is drawn differently from the others.
    async go({ page }) {
      await tap(page, 'tab-home');
      await tap(page, 'my-favorites');
      await route(page, '/myFavorite').locator('[data-testid="favorite-invalid"]').waitFor(visible);
    },
  },
  {
    screen: 'my_favorites_products',
    // Narrowed to products, the list must lose all entries of other kinds. The wait ends when none
    // with another type is left.
    async go({ page }) {
      const favorites = route(page, '/myFavorite');
      await favorites.getByTestId('favorite-chip-商品').click();
      await favorites.locator('[data-testid="favorite-entry"]:not([data-type="商品"])').first().waitFor({ state: 'detached', timeout: 10000 });
    },
  },
  {
    screen: 'sale_hall_cards',
    startsPart: certifiedBuyer('a buyer: the sale hall and the bidding cart'),
    // The buyer is certified here, so the hall's buttons lead on instead of asking for a
    // certification.
    async go(w) {
      await goHome(w);
      await w.page.locator('[data-testid="home-list"] [data-testid="menubar"] .qx-menubar-item').nth(3).click();
      await route(w.page, '/auction').locator('[data-testid="hall-card"][data-state="inProgress"]').first().waitFor(visible);
    },
    scrollThrough: 'section[data-route^="/auction"] [data-testid="hall-list"]',
  },
  {
    screen: 'sale_hall_in_cart',
    // The sale is put into the cart, which asks for the rules to be accepted first. The card's
    // button must then say that the sale is in the cart.
    async go(w) {
      const { page, t } = w;
      const hall = route(page, '/auction');
      // Back to the top of the list the screen before scrolled through.
      await hall.getByTestId('hall-list').evaluate((list) => list.scrollTo({ top: 0 }));
      await hall.locator('[data-testid="hall-card"][data-sale="9101"] [data-testid="hall-cart"]').click();
      await page.getByTestId('auction-agree-mark').click();
      await page.getByRole('dialog').getByText(t.aucAgree, { exact: true }).click();
      await hall.locator('[data-testid="hall-card"][data-sale="9101"] [data-testid="hall-cart"][data-in-cart="true"]').waitFor(visible);
      // The badge on the cart's button counts what lies in it and is updated separately from the
      // card.
      await hall.getByTestId('hall-cart-badge').waitFor(visible);
    },
  },
  {
    screen: 'bidding_cart',
    // The cart groups its lines by seller; ticking the group selects what is in it, which the
    // batch bid needs.
    async go({ page }) {
      await route(page, '/auction').getByTestId('hall-cart-button').click();
      const cart = route(page, '/biddingCart');
      await cart.getByTestId('bc-group').first().waitFor(visible);
      await cart.getByTestId('bc-group-select').first().click();
      await cart.locator('[data-testid="bc-group-select"][aria-checked="true"]').first().waitFor(visible);
    },
  },
  {
    screen: 'bidding_cart_price_sheet',
    // The price of one line is changed in a sheet; it is opened without changing anything.
    async go({ page }) {
      await route(page, '/biddingCart').getByTestId('bc-line-modify').first().click();
      await page.getByTestId('bc-price-sheet').waitFor(visible);
    },
  },
  {
    screen: 'bidding_cart_batch_sheet',
    // The dimmed part closes the sheet. Submitting then shows all the selected lines together
    // before anything is bid.
    async go({ page }) {
      await page.locator('.adm-popup .adm-mask').last().click();
      await page.getByTestId('bc-price-sheet').waitFor({ state: 'detached' });
      await route(page, '/biddingCart').getByTestId('bc-submit').click();
      await page.getByTestId('bc-batch-sheet').waitFor(visible);
    },
  },
  {
    screen: 'sale_hall_after_cart',
    // The bids are not sent. The hall is shown once more, to see that its cards come back as they
    // were.
    async go(w) {
      await w.page.locator('.adm-popup .adm-mask').last().click();
      await w.page.getByTestId('bc-batch-sheet').waitFor({ state: 'detached' });
      await back(w);
      await route(w.page, '/biddingCart').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/auction').getByTestId('hall-card').first().waitFor(visible);
    },
  },
  {
    screen: 'sale_hall_quantity_range',
    // The filter for the quantity takes a range, and its first field is the lower end. It is
    // confirmed in the next step.
    async go({ page }) {
      const hall = route(page, '/auction');
      await hall.getByTestId('sale-filter-header').getByTestId('filter-tab').filter({ hasText: '数量' }).click();
      await hall.locator('[data-testid="hall-drop-down"][data-kind="range"] input').first().fill('5');
    },
  },
  {
    screen: 'sale_hall_narrowed',
    // The filter's tab now begins with the 5 that was entered, and a sale outside the range must
    // have left the list.
    async go({ page, t }) {
      const hall = route(page, '/auction');
      await hall.getByTestId('hall-drop-down').getByText(t.confirm, { exact: true }).click();
      await hall.getByTestId('sale-filter-header').getByTestId('filter-tab').filter({ hasText: /^5/ }).waitFor(visible);
      await hall.locator('[data-testid="hall-card"][data-sale="9101"]').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'sale_hall_long_options',
    // A filter with many values shows them in groups, which is another kind of panel.
    async go({ page }) {
      const hall = route(page, '/auction');
      await hall.getByTestId('sale-filter-header').getByTestId('filter-tab').filter({ hasText: '纤度(dtex)' }).click();
      await hall.locator('[data-testid="hall-drop-down"][data-kind="grouped"]').waitFor(visible);
    },
  },
  {
    screen: 'sale_hall_filter_drawer',
    // The panel is closed through its dimmed part, and the drawer with all the filters is opened
    // in its place.
    async go({ page }) {
      const hall = route(page, '/auction');
      await hall.getByTestId('filter-dim').click();
      await hall.getByTestId('hall-drop-down').waitFor({ state: 'detached' });
      await hall.getByTestId('sale-filter-open').click();
      await page.locator('.adm-popup-body [data-testid="drawer-range"][data-group="数量"]').waitFor(visible);
      // The drawer slides in from the right: it is pictured once its edge has met the screen's.
      await page.waitForFunction(() => Math.abs((document.querySelector('.adm-popup-body')?.getBoundingClientRect().right ?? 0) - innerWidth) < 0.5);
    },
  },
  {
    screen: 'bargain_hall',
    startsPart: certifiedBuyer('a buyer: bargains'),
    // The activity is named in the link. Three avatars must stand at a product, so the number of
    // those taking part has been loaded.
    async go(w) {
      const { page } = w;
      await goHome(w);
      await openBroadcastLink(w, '/bargainHall?activityId=3101');
      const hall = route(page, '/bargainHall');
      await hall.getByTestId('bargain-product').first().waitFor(visible);
      await hall.locator('[data-testid="bargain-avatars"][data-count="3"]').waitFor(visible);
    },
  },
  {
    screen: 'bargain_hall_mine',
    async go({ page, sandbox }) {
      // The other users' bargains of the fixtures are shared with this buyer too.
      for (const b of bargainsOf(sandbox)) if (b.sharedWith) b.sharedWith.push(MOBILE);
      // The fixtures were changed just above, before this tab asks the server for its list;
      // afterwards would be too late for the first answer.
      const hall = route(page, '/bargainHall');
      await hall.getByTestId('bargain-tab-myBargain').getByRole('tab').click();
      await hall.getByTestId('bargain-card').first().waitFor(visible);
    },
  },
  {
    screen: 'my_bargain',
    // The same kind of card on a page of its own, reached once the hall has been closed.
    async go(w) {
      await back(w);
      await route(w.page, '/bargainHall').waitFor({ state: 'detached', timeout: 10000 });
      await openBroadcastLink(w, '/myBargain');
      await route(w.page, '/myBargain').getByTestId('bargain-card').first().waitFor(visible);
    },
  },
  {
    screen: 'my_supply_demand',
    startsPart: buyer('a buyer: own posts, a post, news channels, quotes and the market index'),
    // The buyer's own posts, opened from the "my" page and left again by the next step.
    async go(w) {
      await goHome(w);
      await tap(w.page, 'tab-home');
      await w.page.getByTestId('buyer-services').getByTestId('entry-posts').click();
      await route(w.page, '/mySupplyDemand').getByTestId('post-card').first().waitFor(visible);
    },
  },
  {
    screen: 'enterprise_supply_demand',
    // The company's promotion is a tool on the same tab, which is why one back is enough to reach
    // it.
    async go(w) {
      await back(w);
      await w.page.getByTestId('common-tools').getByTestId('tool-promotion').click();
      await route(w.page, '/enterpriseSupplyDemand').getByTestId('company-promotion').waitFor(visible);
    },
  },
  {
    screen: 'supply_demand_detail',
    // The ticker on the feed shows several posts in turn; the second is tapped, and the bar for
    // comments shows that the post has opened.
    async go(w) {
      await back(w);
      await tap(w.page, 'tab-index');
      await w.page.getByTestId('sd-ticker').locator('[role="button"]').nth(1).click();
      await route(w.page, '/supplyDemandDetail').getByTestId('sd-comment-bar').waitFor(visible);
    },
  },
  {
    // The post's actions beside its button: like, favourite, comment and complaint (the walk's browser has no WeChat to share with).
    screen: 'post_actions',
    // The actions unfold beside the button, and the next step takes one of them.
    async go({ page }) {
      await route(page, '/supplyDemandDetail').getByTestId('post-actions-button').click();
      await page.getByTestId('post-actions').waitFor(visible);
    },
  },
  {
    screen: 'post_comment_editor',
    // The text is typed but not sent, so the post's comments stay as the sandbox has them.
    async go({ page }) {
      await page.getByTestId('post-action-comment').click();
      await page.getByTestId('comment-input').waitFor(visible);
      await page.getByTestId('comment-input').fill('请问有现货吗？');
    },
  },
  {
    // A personal post is called through the sheet with its members' tag.
    screen: 'post_contact_sheet',
    async go({ page }) {
      // A tap above the bar takes the focus from the input, and the editor goes.
      await page.mouse.click(10, 100);
      // The editor closes when its field loses the focus. It has to be gone, because it lies over
      // the button for contacting the writer.
      await page.getByTestId('comment-edit').waitFor({ state: 'detached' });
      await route(page, '/supplyDemandDetail').getByTestId('contact-button').click();
      await page.getByTestId('contact-call').waitFor(visible);
    },
  },
  {
    // The writer of a post opens their card.
    screen: 'post_writer_card',
    // The sheet is cancelled, and the post's writer is tapped: the card's second button, index 1,
    // leads to his card.
    async go({ page }) {
      await page.getByTestId('contact-cancel').click();
      await page.getByTestId('contact-call').waitFor({ state: 'detached' });
      const detail = route(page, '/supplyDemandDetail');
      await detail.getByTestId('post-card').first().locator('[role="button"]').nth(1).click();
      await route(page, '/personalCard').getByTestId('card-name').waitFor(visible);
    },
  },
  {
    // A channel's flashes by day: the listen pictures, the share buttons, a "查看更多" link and a picture.
    screen: 'news_flashes',
    // The guide is certain to appear in this fresh browser, so it is closed without asking whether
    // it is there.
    async go(w) {
      await goHome(w);
      await tap(w.page, 'tab-news');
      const guide = w.page.getByTestId('news-guide');
      await guide.getByRole('button').click();
      await guide.waitFor({ state: 'detached' });
      // The test ids of the listen buttons end in the flash's number; `^=` matches the common
      // beginning.
      await w.page.locator('[data-testid^="listen-"]').first().waitFor(visible);
    },
  },
  {
    screen: 'news_flash_set',
    // At the start all channels belong to the user, so the other section must be empty. The wait
    // makes sure the lists have loaded before one is moved.
    async go(w) {
      await tap(w.page, 'news-flash-set');
      await route(w.page, '/newsFlashSet').getByTestId('more-channel').first().waitFor({ state: 'detached' });
      await route(w.page, '/newsFlashSet').getByTestId('my-channel').first().waitFor(visible);
      // One channel moved to the more grid, so both sections show.
      await route(w.page, '/newsFlashSet').getByTestId('remove-channel').last().click();
      // The removed channel must turn up in the other section, which shows that it was moved and
      // not lost.
      await route(w.page, '/newsFlashSet').getByTestId('more-channel').first().waitFor(visible);
    },
  },
  {
    screen: 'market_quote',
    // The page of channels is closed by one back, which leads to the news tab again.
    async go(w) {
      await back(w);
      await tap(w.page, 'tab-index');
      // No menu of this version leads to the factory quotes: links from the platform do.
      await openBroadcastLink(w, '/marketQueto?marketId=qc-poy');
      await route(w.page, '/marketQueto').getByTestId('quote-card').first().waitFor(visible);
    },
  },
  {
    screen: 'market_index',
    // The index needs the number of its market in the link. The chart is the last part to be
    // drawn.
    async go(w) {
      await back(w);
      await openBroadcastLink(w, '/productIndex?marketId=11');
      await route(w.page, '/productIndex').getByTestId('index-chart').waitFor(visible);
    },
  },
  {
    screen: 'inventory_detail_days',
    startsPart: {
      name: 'a member: the inventory detail, the gainers and losers, the market analysis and the processing profits',
      // The membership is dated a year ahead of the walk's own day, not of the machine's. With a
      // fixed date the member would have expired on another `SCREEN_WALK_AT`.
      async ready(w) {
        grantBuyer(w.sandbox);
        Object.assign(w.sandbox.state.accounts.findOrCreate(MOBILE).profile, {
          vip: true,
          vipType: 2,
          vipExpireTime: dated('{today+1y} 23:59:59', WALK_STARTS_AT),
        });
        // Set before logInAfresh, which loads the page. The market's guide is then passed here so
        // that the first step can start from the daily content.
        await boardNoticeConfirmed(w);
        await logInAfresh(w);
        // The daily prices' guide, the buyer part's screen, is passed on the way.
        await tap(w.page, 'tab-market');
        await passAverageGuide(w.page);
      },
    },
    // The chart is drawn on a canvas, which appears when its data have come; the page for one
    // month is the one shown first.
    async go({ page }) {
      await page.getByTestId('inventory-section').getByTestId('market-row').first().click();
      await route(page, '/invetoryDetailPage').getByTestId('avg-page-oneMonth').locator('canvas').waitFor(visible);
    },
  },
  {
    screen: 'inventory_detail_rate',
    scrollThrough: '[data-testid="inventory-content"]',
    // Another market's detail has the same page but chips for its tables, so a chip is awaited
    // here.
    async go(w) {
      await back(w);
      await w.page.getByTestId('market-section').getByTestId('market-row').filter({ hasText: '江浙涤丝产销率' }).click();
      await route(w.page, '/invetoryDetailPage').getByTestId('table-chip').first().waitFor(visible);
    },
  },
  {
    screen: 'rise_fall',
    // Opens the full list of gainers and losers from the daily content, to which the back has
    // returned.
    async go(w) {
      await back(w);
      await tap(w.page, 'rise-fall-view-all');
      await route(w.page, '/riseFall').getByTestId('rise-fall-row').first().waitFor(visible);
    },
  },
  {
    screen: 'market_analysis',
    scrollThrough: '[data-testid="analysis-content"]',
    // The analysis is entered from the price centre, by a text that is Chinese in both languages.
    // Factors and chart are separate and both awaited.
    async go(w) {
      await back(w);
      await tap(w.page, 'analysis-tab-priceCenter');
      await w.page.getByTestId('price-center-page').getByText('PTA分析').click();
      await route(w.page, '/marketAnalysis').getByTestId('analysis-factor').first().waitFor(visible);
      await route(w.page, '/marketAnalysis').getByTestId('bar-chart').locator('canvas').waitFor(visible);
    },
  },
  {
    screen: 'product_profits',
    scrollThrough: '[data-testid="profits-list"]',
    // Back in the price centre, the first of the profits leads to the history of all of them.
    async go(w) {
      await back(w);
      await w.page.getByTestId('price-center-page').getByTestId('profits-item').first().click();
      await route(w.page, '/productProfits').getByTestId('profit-history').locator('canvas').waitFor(visible);
    },
  },
  {
    screen: 'product_profits_calendar',
    // The calendar is looked for inside the page, since the market's tab beneath has one with the
    // same test id.
    async go({ page }) {
      await route(page, '/productProfits').getByTestId('profits-date').click();
      await route(page, '/productProfits').getByTestId('calendar-select').waitFor(visible);
      // The panel slides in.
      await page.waitForTimeout(400);
    },
  },
  {
    screen: 'enterprise_directory',
    startsPart: buyer('a buyer: the enterprise directory and a company shop'),
    // The directory is entered from the feed by its own button.
    async go(w) {
      await goHome(w);
      await w.page.getByTestId('enterprise-directory').click();
      await route(w.page, '/enterpriseBusinessList').getByTestId('enterprise-row').first().waitFor(visible);
    },
  },
  {
    screen: 'enterprise_directory_filter',
    // The panel's groups come from the server, so the first one is awaited before anything is
    // measured.
    async go({ page }) {
      await route(page, '/enterpriseBusinessList').getByTestId('enterprise-filter-button').click();
      await page.getByTestId('enterprise-filter-panel').getByTestId('filter-group').first().waitFor(visible);
      // Still once slid in.
      await page.getByTestId('slide-panel').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      // A picked tile is pale pink with red text and the corner picture at its bottom right; the others grey with black text.
      const chips = '[data-testid="enterprise-filter-panel"] [data-testid="filter-group"]:first-child [role="button"][aria-pressed]';
      // One tile is picked so that picked and unpicked ones can be compared. The corner picture
      // appears with the choice and must be there before measuring.
      await page.locator(chips).first().click();
      await page.locator(`${chips}[aria-pressed="true"] [data-testid="corner-mark"]`).waitFor(visible);
      const r = await measure(page, {
        layer: '[data-testid="slide-widget"]',
        panel: '[data-testid="enterprise-filter-panel"]',
        picked: `${chips}[aria-pressed="true"]`,
        mark: `${chips}[aria-pressed="true"] [data-testid="corner-mark"]`,
        other: `${chips}[aria-pressed="false"]`,
      });
      // The panel takes three quarters of the design's width: 750 × 0.75 = 562.5. Picked and other
      // tiles must be equally wide, and the corner mark must touch the tile's right and bottom
      // edges.
      allOf(
        () => same('dimmed layer', r.layer!.background, 'rgba(0, 0, 0, 0.45)'),
        () => near('panel width', r.panel!.width, 562.5),
        () => near('panel height', r.panel!.height, r.layer!.height),
        () => same('panel ground', r.panel!.background, 'rgb(255, 255, 255)'),
        () => same('picked tile', `${r.picked!.background} ${r.picked!.color}`, 'rgb(255, 238, 241) rgb(245, 32, 68)'),
        () => same('other tile', `${r.other!.background} ${r.other!.color}`, 'rgba(238, 238, 238, 0.6) rgb(0, 0, 0)'),
        () => near('tiles of one size', r.other!.width, r.picked!.width),
        () => near('corner mark at the right', r.mark!.right, r.picked!.right),
        () => near('corner mark at the bottom', r.mark!.bottom, r.picked!.bottom),
      );
    },
  },
  {
    screen: 'enterprise_shop_recommend',
    // The locator asks for a pressed tile. After the tap the tile no longer matches, so waiting
    // for "detached" means that it was let go.
    async go({ page }) {
      // The tile the step before picked is let go: the directory keeps its whole list.
      await page.locator('[data-testid="enterprise-filter-panel"] [role="button"][aria-pressed="true"]').click();
      await page.locator('[data-testid="enterprise-filter-panel"] [role="button"][aria-pressed="true"]').waitFor({ state: 'detached', timeout: 10000 });
      // The last button confirms the filter. A company of the whole list is then opened by its
      // name, and its shop shows the modules laid out for it.
      await page.getByTestId('enterprise-filter-panel').getByRole('button').last().click();
      await page.getByTestId('enterprise-filter-panel').waitFor({ state: 'detached', timeout: 10000 });
      await route(page, '/enterpriseBusinessList').getByTestId('enterprise-row').filter({ hasText: '江苏盛虹纺织' }).getByTestId('enterprise-name').click();
      await route(page, '/enterpriseDetail').getByTestId('shop-content-推荐').locator('[data-testid^="tpl-"]').first().waitFor(visible);
    },
  },
  {
    screen: 'enterprise_shop_products',
    // The shop's second tab lists its products; these are awaited before the adverts above them
    // are measured.
    async go({ page }) {
      const shop = route(page, '/enterpriseDetail');
      await shop.getByTestId('shop-tab-商品列表').click();
      await shop.getByTestId('product-item').first().waitFor(visible);
      // The adverts run 302 high with 30 above and 10 below; the nearby button is a red disc at 0.7.
      const r = await measure(page, {
        swiper: 'section[data-route^="/enterpriseDetail"] [data-testid="swiper"]',
        band: 'section[data-route^="/enterpriseDetail"] div:has(> [data-testid="swiper"])',
        nearby: 'section[data-route^="/enterpriseDetail"] [data-testid="shop-nearby"]',
      });
      const opacity = await shop.getByTestId('shop-nearby').evaluate((el) => getComputedStyle(el).opacity);
      // The band around the adverts is 30 + 302 + 10 = 342 units high in all. The disc's colour
      // and its opacity are joined into one text and compared together.
      allOf(
        () => near('adverts height', r.swiper!.height, 302),
        () => near('above the adverts', r.swiper!.top - r.band!.top, 30),
        () => near('below the adverts', r.band!.bottom - r.swiper!.bottom, 10),
        () => same('nearby disc', `${r.nearby!.background} ${opacity}`, 'rgb(245, 32, 68) 0.7'),
      );
    },
  },
  {
    screen: 'enterprise_shop_filter',
    // The filter is the same drawer as on the product list, hence the same back button as its
    // landmark.
    async go({ page }) {
      await route(page, '/enterpriseDetail').getByTestId('shop-filter-button').click();
      await page.getByTestId('product-filter-drawer').getByRole('button', { name: 'back' }).waitFor(visible);
    },
  },
  {
    screen: 'enterprise_shop_profile',
    // The drawer is closed and the shop's last tab chosen, which shows the company's profile.
    async go({ page }) {
      await page.getByTestId('product-filter-drawer').getByRole('button', { name: 'back' }).click();
      await page.getByTestId('product-filter-drawer').waitFor({ state: 'detached', timeout: 10000 });
      const shop = route(page, '/enterpriseDetail');
      await shop.getByTestId('shop-tab-企业详情').click();
      await shop.getByTestId('shop-profile').waitFor(visible);
    },
  },
  {
    // More notes than a screen holds, over the bar that creates them: the list scrolls in its box, the bar stays.
    screen: 'delivery_note_list_with_bar',
    startsPart: {
      name: 'a warehouse clerk writes delivery notes',
      // A buyer's rights and the one for writing notes are enough here; the rest of the clerk's
      // grants are left out.
      async ready(w) {
        grantBuyer(w.sandbox);
        grantNoteWriting(w.sandbox);
        await logInAfresh(w);
      },
    },
    // The bar appears because of the right to write notes; without it the list would be the one
    // already walked by the clerk.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/stwDeliveryOrder');
      const list = route(w.page, '/stwDeliveryOrder');
      await list.getByTestId('delivery-order').first().waitFor(visible);
      await list.getByTestId('bottom-bar').waitFor(visible);
    },
    scrollThrough: 'section[data-route^="/stwDeliveryOrder"] [data-testid="delivery-list"]',
  },
  {
    screen: 'delivery_note_list_sales_out',
    // The parameter turns the list into that of direct sales. Its bar then has a button that the
    // ordinary list does not show.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/stwDeliveryOrder?isSalesOut=true');
      const list = route(w.page, '/stwDeliveryOrder?isSalesOut=true');
      await list.getByTestId('delivery-order').first().waitFor(visible);
      await list.getByTestId('bottom-bar').getByText(w.t.dnDirectOut, { exact: true }).waitFor(visible);
    },
    scrollThrough: 'section[data-route^="/stwDeliveryOrder"] [data-testid="delivery-list"]',
  },
  {
    screen: 'delivery_note_selection',
    // The ordinary list is opened again in order to create a note, which begins with the choice of
    // goods.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/stwDeliveryOrder');
      const list = route(w.page, '/stwDeliveryOrder');
      await list.getByTestId('delivery-order').first().waitFor(visible);
      await list.getByText(w.t.dnCreate, { exact: true }).click();
      const selection = route(w.page, '/stwDeliverySelectMaterial');
      await selection.getByTestId('selection-card').first().click();
      await selection.getByTestId('selection-card').nth(1).click();
      // Two chosen cards must be present before the next step confirms them: index 1 exists when
      // at least two are marked.
      await selection.locator('[data-testid="selection-card"][data-selected="true"]').nth(1).waitFor(visible);
    },
  },
  {
    screen: 'delivery_note_form',
    // The form has one card for each of the chosen goods, so two are expected.
    async go({ page }) {
      await route(page, '/stwDeliverySelectMaterial').getByTestId('confirm-goods').click();
      await route(page, '/stwCreateDelivery').getByTestId('form-card').nth(1).waitFor(visible);
    },
    scrollThrough: 'section[data-route^="/stwCreateDelivery"] [data-testid="delivery-form"] > div',
  },
  {
    screen: 'delivery_note_orders',
    // Back on the list after a single back: the choice of goods is not in the stack beneath the
    // form any more. The second button creates a note from an order.
    async go(w) {
      await back(w);
      await route(w.page, '/stwCreateDelivery').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/stwDeliveryOrder').getByText(w.t.dnCreateFromOrder, { exact: true }).click();
      await route(w.page, '/stwCreateOrderDelivery').getByTestId('undone-order').first().waitFor(visible);
    },
  },
  {
    screen: 'delivery_note_order_lines',
    // The order is named by its number. Its lines are chosen on the same page as free goods, so
    // the same test ids are used.
    async go({ page }) {
      await route(page, '/stwCreateOrderDelivery').getByTestId('undone-order').filter({ hasText: 'SO20241220003' }).getByTestId('order-deliver').click();
      const lines = route(page, '/stwDeliverySelectMaterial');
      await lines.getByTestId('selection-card').first().click();
      await lines.locator('[data-testid="selection-card"][data-selected="true"]').first().waitFor(visible);
    },
  },
  {
    screen: 'delivery_note_from_order',
    // The block of the order is what tells this form from the one made without an order.
    async go({ page }) {
      await route(page, '/stwDeliverySelectMaterial').getByTestId('confirm-goods').click();
      await route(page, '/stwCreateDelivery').getByTestId('order-block').waitFor(visible);
    },
    scrollThrough: 'section[data-route^="/stwCreateDelivery"] [data-testid="delivery-form"] > div',
  },
  {
    screen: 'delivery_note_modify',
    // Two pages are closed to reach the list, and an existing note, found by its driver, is opened
    // for changing.
    async go(w) {
      await back(w);
      await route(w.page, '/stwCreateDelivery').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      await route(w.page, '/stwCreateOrderDelivery').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/stwDeliveryOrder').getByTestId('delivery-order').filter({ hasText: '赵师傅' }).getByText(w.t.dnModify, { exact: true }).click();
      await route(w.page, '/stwModifyDelivery').getByTestId('form-card').waitFor(visible);
    },
    scrollThrough: 'section[data-route^="/stwModifyDelivery"] [data-testid="delivery-form"] > div',
  },
  {
    screen: 'invoice_apply_sign',
    startsPart: companyBuyer('a buyer: applying for invoices and the wallet'),
    // The company buyer's bills; the page of those without an invoice is named, as it shares its
    // test ids with the others.
    async go(w) {
      await goHome(w);
      await tap(w.page, 'tab-home');
      await w.page.getByTestId('buyer-services').getByTestId('entry-invoice').click();
      const list = route(w.page, '/applyInvoicePage').getByTestId('bill-page-待开票');
      // The first and third bills are of one seller, each with a delivery note still unsigned.
      await list.getByTestId('bill-tick').nth(2).waitFor(visible);
      // Each tick is awaited, for the same reason as elsewhere: ticks made in quick succession can
      // be lost. Applying then asks for the delivery notes to be signed.
      await tickRow(list.getByTestId('bill-tick').nth(0), CHECKED);
      await tickRow(list.getByTestId('bill-tick').nth(2), CHECKED);
      await list.getByTestId('bill-bar-apply').click();
      await w.page.getByTestId('sign-notes-dialog').waitFor(visible);
    },
  },
  {
    screen: 'invoice_apply_types',
    // The last button signs the notes. The sheet for the kind of invoice follows, with a switch
    // among its rows.
    async go(w) {
      await w.page.locator('.adm-dialog-button').last().click();
      await w.page.getByTestId('sign-notes-dialog').waitFor({ state: 'detached', timeout: visible.timeout });
      await w.page.getByTestId('invoice-type-sheet').getByRole('switch').waitFor(visible);
    },
  },
  {
    screen: 'invoice_apply_done',
    // Applying removes the bills from this page. One of them is named, and its disappearance shows
    // that the list has been fetched again.
    async go(w) {
      const list = route(w.page, '/applyInvoicePage').getByTestId('bill-page-待开票');
      await w.page.getByTestId('invoice-type-apply').click();
      await w.page.getByTestId('invoice-type-sheet').waitFor({ state: 'detached', timeout: visible.timeout });
      await list.getByText('PO2026121001').waitFor({ state: 'detached', timeout: visible.timeout });
    },
  },
  {
    screen: 'my_wallet',
    // The wallet's entry is there because the account acts for a company.
    async go(w) {
      await goHome(w);
      await tap(w.page, 'tab-home');
      await w.page.getByTestId('entry-wallet').click();
      await route(w.page, '/myWallet').getByTestId('wallet-row').first().waitFor(visible);
    },
  },
  {
    screen: 'my_wallet_search',
    // The search is narrowed until a single seller is left, which the disappearance of the second
    // row shows.
    async go(w) {
      const wallet = route(w.page, '/myWallet');
      await wallet.getByTestId('wallet-show-search').click();
      await wallet.getByTestId('wallet-search-bar').locator('input').fill('恒丰');
      await wallet.getByTestId('wallet-search').click();
      await wallet.getByTestId('wallet-row').nth(1).waitFor({ state: 'detached', timeout: visible.timeout });
    },
  },
  {
    screen: 'recharge_apply',
    // Recharging is offered for each seller; the account to pay from must have been filled in by
    // the server.
    async go(w) {
      await route(w.page, '/myWallet').getByTestId('wallet-recharge').first().click();
      await route(w.page, '/rechargeApply').getByTestId('recharge-account-text').waitFor(visible);
    },
  },
  {
    screen: 'receive_accounts',
    // The list marks the account that is used at present, and that mark is awaited.
    async go(w) {
      await route(w.page, '/rechargeApply').getByTestId('recharge-account').click();
      await route(w.page, '/receiveAccount').getByTestId('account-chosen').waitFor(visible);
    },
  },
  {
    screen: 'temporary_account',
    // An account that is not in the list is typed in by hand; all three fields are filled, as the
    // next step confirms them.
    async go(w) {
      await route(w.page, '/receiveAccount').getByTestId('account-other').click();
      const form = route(w.page, '/temporaryAccount');
      await form.getByTestId('account-cardNumber').locator('input').fill('6228480402564890018');
      await form.getByTestId('account-bankName').locator('input').fill('中国农业银行');
      await form.getByTestId('account-openingBank').locator('input').fill('中国农业银行苏州吴江支行');
    },
  },
  {
    screen: 'recharge_apply_ready',
    // The number typed before must have arrived in the application. Once an amount is entered as
    // well, the button loses its inactive look, which `:not` checks.
    async go(w) {
      await route(w.page, '/temporaryAccount').getByTestId('account-confirm').click();
      const apply = route(w.page, '/rechargeApply');
      await apply.getByTestId('recharge-account-text').getByText('6228480402564890018').waitFor(visible);
      await apply.getByTestId('recharge-amount').locator('input').fill('5000');
      await apply.locator('[data-testid="recharge-submit"]:not([class*="inactive"])').waitFor(visible);
    },
  },
  {
    screen: 'company_balance',
    // The application is not sent. The wallet's row leads to the balance with that seller.
    async go(w) {
      await back(w);
      await route(w.page, '/rechargeApply').waitFor({ state: 'detached', timeout: visible.timeout });
      await route(w.page, '/myWallet').getByTestId('wallet-row').first().click();
      await route(w.page, '/companyBalanceDetail').getByTestId('cb-record').first().waitFor(visible);
    },
  },
  {
    screen: 'balance_record_detail',
    // The first record's detail, made up of labelled rows.
    async go(w) {
      await route(w.page, '/companyBalanceDetail').getByTestId('cb-record').first().click();
      await route(w.page, '/balanceDetail').getByTestId('detail-row').first().waitFor(visible);
    },
  },
  {
    // Every record opens its detail, not only the latest ones.
    screen: 'balance_record_detail_older',
    // The fifth record is opened as well, index 4, after the first detail has gone; both use the
    // same path.
    async go(w) {
      await back(w);
      await route(w.page, '/balanceDetail').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/companyBalanceDetail').getByTestId('cb-record').nth(4).click();
      await route(w.page, '/balanceDetail').getByTestId('detail-row').first().waitFor(visible);
    },
  },
  {
    screen: 'company_balance_refunds',
    // The refunds are the second tab of the balance, and its page is named because the first
    // remains in the document.
    async go(w) {
      await back(w);
      const balance = route(w.page, '/companyBalanceDetail');
      await balance.getByTestId('cb-tab-myRefund').click();
      await balance.getByTestId('cb-page-myRefund').getByTestId('refund-row').first().waitFor(visible);
    },
  },
  {
    screen: 'refund_detail_waiting',
    // The first refund is one that waits for the buyer, so the button to confirm it must be there.
    async go(w) {
      await route(w.page, '/companyBalanceDetail').getByTestId('refund-row').first().click();
      await route(w.page, '/refundDetail').getByTestId('refund-confirm').waitFor(visible);
    },
  },
  {
    screen: 'refund_confirmed',
    // Confirming asks once more; the dialog's last button agrees. The detail closes by itself
    // afterwards.
    async go(w) {
      await route(w.page, '/refundDetail').getByTestId('refund-confirm').click();
      await w.page.locator('.adm-dialog-button').last().click();
      await route(w.page, '/refundDetail').waitFor({ state: 'detached', timeout: visible.timeout });
      // The list beneath must have changed too: no status may still say that a confirmation is
      // awaited.
      await route(w.page, '/companyBalanceDetail')
        .getByTestId('refund-status')
        .getByText(w.t.rfToConfirm)
        .waitFor({ state: 'detached', timeout: visible.timeout });
    },
  },
  {
    screen: 'recharge_balance',
    startsPart: companyBuyer('a buyer: paying above the balance and the wallet’s limit'),
    // The order's sum lies above the balance, so paying in full cannot succeed and leads to the
    // guide for recharging.
    async go(w) {
      await goHome(w);
      // An order above the available balance: paying it in full from the balance leads to the recharge guide.
      await openBroadcastLink(w, '/cashierDesk?orderId=SO-3001');
      const desk = route(w.page, '/cashierDesk');
      await desk.locator('[data-testid="pay-method"][data-code="40"]').click();
      await desk.getByTestId('pay-now').click();
      const balance = route(w.page, '/paymentBalance');
      // "Full" fills in the whole sum, and paying it is what triggers the guide.
      await balance.getByTestId('balance-full').click();
      await balance.getByTestId('balance-pay').click();
      await route(w.page, '/rechargeBalance').getByTestId('recharge-bank').waitFor(visible);
    },
  },
  {
    // The my page opens it for a company that may not see its balances seller by seller; the walker's company may.
    screen: 'my_wallet_limit',
    // The page is opened by its link, and its first record shows that the balance has been read.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/myWalletLimit');
      await route(w.page, '/myWalletLimit').getByTestId('cb-record').first().waitFor(visible);
    },
  },
  {
    screen: 'my_wallet_limit_refunds',
    // The tabs have test ids of their own here, different from those of the balance with one
    // seller, while the rows are the same.
    async go(w) {
      const wallet = route(w.page, '/myWalletLimit');
      await wallet.getByTestId('wl-tab-myRefund').click();
      await wallet.getByTestId('wl-page-myRefund').getByTestId('refund-row').first().waitFor(visible);
    },
  },
  {
    screen: 'message_centre',
    startsPart: {
      name: 'a user with notices and conversations: the message centre',
      // The notices are put into the sandbox before the login, so that they are there when the app
      // first asks for them.
      async ready(w) {
        seedMessageCentre(w.sandbox.state, MOBILE);
        await logInAfresh(w);
      },
    },
    // The message centre is opened from the feed's head. A notice is awaited first, since it comes
    // from the server's list.
    async go(w) {
      await goHome(w);
      await tap(w.page, 'home-messages');
      const centre = route(w.page, '/message');
      await centre.getByTestId('message-row').first().waitFor(visible);
      // A conversation joins the list with its next message.
      const chatRow = centre.getByTestId('message-row').filter({ hasText: '张伟' });
      // A message is written up to 20 times, with a second's wait after each. The app may not be
      // connected yet when the first ones are sent, so a single one might not be shown.
      for (let i = 0; i < 20 && !(await chatRow.isVisible()); i++) {
        await partnerWrites(w.sandbox.state, MOBILE, '报价单已发您邮箱');
        await chatRow.waitFor({ state: 'visible', timeout: 1000 }).catch(() => undefined);
      }
      await route(w.page, '/message').getByTestId('message-unread').first().waitFor(visible);
    },
  },
  {
    screen: 'message_category_list',
    // The pause keeps the tap clear of the app's guard against double taps. The category is found
    // by its Chinese name in both languages.
    async go(w) {
      await w.page.waitForTimeout(350);
      await route(w.page, '/message').getByTestId('message-row').filter({ hasText: '订单通知' }).click();
      await route(w.page, '/messageCategoryList').getByTestId('notice-view').first().waitFor(visible);
    },
  },
  {
    screen: 'search',
    // The keywords on offer come from the server; the first of them is used by the next step.
    async go(w) {
      await goHome(w);
      await tap(w.page, 'home-search');
      await route(w.page, '/search').getByTestId('search-hot-chip').first().waitFor(visible);
    },
  },
  {
    screen: 'search_companies_with_history',
    async go(w) {
      // A hot keyword searches the products in the search page's place; the next search shows it in the history.
      await route(w.page, '/search').getByTestId('search-hot-chip').first().click();
      await route(w.page, '/products').waitFor(visible);
      await route(w.page, '/search').waitFor({ state: 'detached', timeout: 10000 });
      await goHome(w);
      await tap(w.page, 'home-search');
      const search = route(w.page, '/search');
      // The scope is changed to companies, and the tab must be marked as chosen. The chip awaited
      // last is the keyword in the history.
      await search.getByRole('tab', { name: w.t.srScopeSupplier }).click();
      await search.locator('[role="tab"][aria-selected="true"]').getByText(w.t.srScopeSupplier).waitFor(visible);
      await search.getByTestId('search-chip').first().waitFor(visible);
    },
  },
  {
    screen: 'select_tags',
    // The confirming button is disabled until a tag is chosen. Its ARIA state changing to "false"
    // shows that the choice was taken.
    async go(w) {
      await goHome(w);
      // Only a link leads to the interest tags.
      await openBroadcastLink(w, '/selectTags');
      const tags = route(w.page, '/selectTags');
      await tags.getByTestId('tag-chip').first().click();
      await tags.locator('[data-testid="tags-confirm"][aria-disabled="false"]').waitFor(visible);
    },
  },
  {
    screen: 'scan_result',
    // The text contains spaces and a slash, so it is encoded; the page has to show it as it was
    // scanned.
    async go(w) {
      await goHome(w);
      // What the scanner read, when it is no link of the platform.
      await openBroadcastLink(w, `/scanResult?result=${encodeURIComponent('6901234567892 涤纶DTY 150D/48F')}`);
      await route(w.page, '/scanResult').getByTestId('scan-result').waitFor(visible);
    },
  },
  {
    screen: 'scan_camera',
    meantEmpty: 'the page is the camera’s picture, and the test browser’s camera gives none',
    // The permission is given beforehand, since the browser's question would not be part of the
    // page and could not be answered.
    async go(w) {
      await goHome(w);
      await w.page.context().grantPermissions(['camera']);
      await openBroadcastLink(w, '/scan');
      await route(w.page, '/scan').getByTestId('scan-camera-page').waitFor(visible);
    },
  },
  {
    screen: 'pdf_viewer',
    // The document lies on the sandbox's host and is named by its full address, encoded together
    // with its title.
    async go(w) {
      await goHome(w);
      const pdf = `${w.sandbox.urls.cdn}/app/dev/pickup/bill.pdf`;
      await openBroadcastLink(w, `/pdfViewerPage?url=${encodeURIComponent(pdf)}&title=${encodeURIComponent('提货单')}`);
      // The browser's own viewer frames it, or, where there is none, the page offers it to open.
      await route(w.page, '/pdfViewerPage').locator('[data-testid="pdf-document"], [data-testid="pdf-fallback"]').waitFor(visible);
    },
  },
  {
    screen: 'customized_page',
    // The page's content is described by the server under the id in the link; a module of it is
    // awaited, not just the page.
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/customizedPage?id=cp-autumn');
      await route(w.page, '/customizedPage').getByTestId('customized-modules').getByTestId('tpl-column').waitFor(visible);
    },
  },
  {
    screen: 'my_customers',
    startsPart: sellerAdmin('a seller’s administrator: the customers, a customer’s detail and a follow-up'),
    // The seller tools' first slot leads to the customers. The button for a new one depends on the
    // authority that sellerAdmin gives.
    async go({ page }) {
      await tap(page, 'tab-home');
      await page.getByTestId('seller-tools').locator('[data-testid="seller-entry"][data-slot="1"]').click();
      const list = route(page, '/myCustomer');
      await list.getByTestId('customer-card').first().waitFor(visible);
      await list.getByTestId('new-customer').waitFor(visible);
      // The tabs sit side by side from the row's start, the chosen one red and the other black.
      const tabs = 'section[data-route^="/myCustomer"] [data-testid^="customer-tab-"]';
      const r = await measure(page, { customers: `${tabs}[data-testid$="customers"]`, records: `${tabs}[data-testid$="records"]` });
      // The first tab may start at most 40 units from the left, and the second at most 60 after
      // the end of the first: tabs spread over the whole width would fail.
      allOf(
        () => {
          if (r.customers!.left > 40) throw new Error(`the first tab starts ${r.customers!.left.toFixed(1)} design units in`);
        },
        () => {
          if (r.records!.left - r.customers!.right > 60)
            throw new Error(`the second tab starts ${(r.records!.left - r.customers!.right).toFixed(1)} design units after the first`);
        },
        () => same('chosen tab', r.customers!.color, 'rgb(245, 32, 68)'),
        () => same('other tab', r.records!.color, 'rgb(0, 0, 0)'),
      );
    },
  },
  {
    screen: 'my_customers_sort',
    // The menu slides in. The promise of each animation of its parent is awaited, so that
    // positions are measured when it stands still.
    async go({ page }) {
      const list = route(page, '/myCustomer');
      await list.getByTestId('sort-action').click();
      await list.getByTestId('sort-menu').waitFor(visible);
      await list.getByTestId('sort-menu').evaluate((el) => Promise.all(el.parentElement!.getAnimations().map((a) => a.finished)));
      // The menu hangs right under the app bar, the current sort red and the others dark grey.
      const at = 'section[data-route^="/myCustomer"]';
      const r = await measure(page, {
        bar: `${at} .qx-appbar`,
        menu: `${at} [data-testid="sort-menu"]`,
        current: `${at} [data-testid="sort-FOLLOW_DESC"]`,
        other: `${at} [data-testid="sort-NAME_ASC"]`,
      });
      // The menu's upper edge must be the bar's lower edge, so that no gap shows between them
      // while it is open.
      allOf(
        () => near('menu under the app bar', r.menu!.top, r.bar!.bottom),
        () => same('current sort', r.current!.color, 'rgb(245, 32, 68)'),
        () => same('other sort', r.other!.color, 'rgb(51, 51, 51)'),
      );
    },
  },
  {
    screen: 'my_customers_filter',
    // Choosing the sort that is already set closes the menu and leaves the order of the list as it
    // was.
    async go({ page }) {
      const list = route(page, '/myCustomer');
      await list.getByTestId('sort-FOLLOW_DESC').click();
      await list.getByTestId('sort-menu').waitFor({ state: 'detached', timeout: 10000 });
      await list.getByTestId('filter-button').click();
      await page.getByTestId('high-filter').getByTestId('filter-group-LABEL').waitFor(visible);
      // The drawer's animation belongs to the pop-up's body around it, which is found through
      // `closest`. Its end is awaited so that the picture is not taken half way.
      await page.getByTestId('high-filter').evaluate((el) =>
        Promise.all(
          el
            .closest('.adm-popup-body')!
            .getAnimations()
            .map((a) => a.finished),
        ),
      );
    },
  },
  {
    screen: 'my_customers_records',
    async go({ page }) {
      // "确定" with the filter as it stood closes the drawer and reloads nothing.
      await page.getByTestId('high-filter').getByRole('button').last().click();
      await page.getByTestId('high-filter').waitFor({ state: 'detached', timeout: 10000 });
      const list = route(page, '/myCustomer');
      await list.getByTestId('customer-tab-records').click();
      await list.getByTestId('record-card').first().waitFor(visible);
      await list.getByTestId('track-photo').first().waitFor(visible);
    },
  },
  {
    // A customer's card counts its orders: its detail lists them.
    screen: 'customer_detail_counted_orders',
    // Enter starts the search here. The customer is then chosen by the full name, since the search
    // word could match more than one.
    async go({ page }) {
      const list = route(page, '/myCustomer');
      await list.getByTestId('customer-tab-customers').click();
      await list.getByTestId('customer-card').first().waitFor(visible);
      const search = list.getByRole('searchbox');
      await search.fill('松江');
      await search.press('Enter');
      await list.getByTestId('customer-card').filter({ hasText: '上海松江织造有限公司' }).click();
      await route(page, '/editCustomer').getByTestId('history-order').first().waitFor(visible);
    },
  },
  {
    screen: 'customer_detail',
    // The list is back with its earlier search. The tab is tapped again and another word entered,
    // which replaces the first.
    async go(w) {
      const { page } = w;
      await back(w);
      await route(page, '/editCustomer').waitFor({ state: 'detached', timeout: 10000 });
      const list = route(page, '/myCustomer');
      await list.getByTestId('customer-tab-customers').click();
      await list.getByTestId('customer-card').first().waitFor(visible);
      const search = list.getByRole('searchbox');
      await search.fill('恒逸');
      await search.press('Enter');
      await list.getByTestId('customer-card').filter({ hasText: '杭州恒逸化纤有限公司' }).click();
      const detail = route(page, '/editCustomer');
      // Labels and orders are two sections of the detail that load separately.
      await detail.getByTestId('info-label').first().waitFor(visible);
      await detail.getByTestId('history-order').first().waitFor(visible);
    },
  },
  {
    screen: 'customer_detail_records',
    // The detail's tabs are visited one after another in the same page; each is recognised by a
    // row of its own kind.
    async go({ page }) {
      const detail = route(page, '/editCustomer');
      await detail.getByTestId('detail-tab-trackRecords').click();
      await detail.getByTestId('track-record').first().waitFor(visible);
    },
  },
  {
    screen: 'customer_detail_access',
    // The customer's visits, a tab with plain rows of text.
    async go({ page }) {
      const detail = route(page, '/editCustomer');
      await detail.getByTestId('detail-tab-historyAccess').click();
      await detail.getByTestId('access-entry').first().waitFor(visible);
    },
  },
  {
    screen: 'customer_detail_addresses',
    // The addresses stand in the tab with the customer's data.
    async go({ page }) {
      const detail = route(page, '/editCustomer');
      await detail.getByTestId('detail-tab-customerData').click();
      await detail.getByTestId('customer-address').first().waitFor(visible);
    },
  },
  {
    screen: 'customer_track',
    // A new follow-up is started from the tab of the records, so that tab is chosen again first.
    async go({ page }) {
      const detail = route(page, '/editCustomer');
      await detail.getByTestId('detail-tab-trackRecords').click();
      await detail.getByTestId('new-track').click();
      await route(page, '/customerTrack').getByTestId('track-add').waitFor(visible);
    },
  },
  {
    screen: 'enterprise_leads',
    startsPart: sellerAdmin('a seller’s administrator: the leads, a lead’s chat and the follow-ups'),
    // The leads are entered from the "my" tab, on which this part starts.
    async go(w) {
      await tap(w.page, 'tab-home');
      await tap(w.page, 'my-leads');
      await route(w.page, '/enterpriseLead').getByTestId('lead-card').first().waitFor(visible);
    },
  },
  {
    // A lead opens what the platform knows of its customer.
    screen: 'lead_user_detail',
    // The tap goes to the card itself, away from its button for contact, which the step after this
    // one uses.
    async go({ page }) {
      await route(page, '/enterpriseLead').getByTestId('lead-card').first().click();
      await route(page, '/userDetail').getByTestId('user-head').waitFor(visible);
    },
  },
  {
    // A lead's contact starts a chat with the visitor; the visitor answers the first text.
    screen: 'lead_chat',
    // The detail is closed and the pause between taps kept; then the lead's button opens a chat.
    async go(w) {
      await back(w);
      await route(w.page, '/userDetail').waitFor({ state: 'detached', timeout: 10000 });
      await w.page.waitForTimeout(350);
      await route(w.page, '/enterpriseLead').getByTestId('lead-contact').first().click();
      const chat = route(w.page, '/chat');
      // The chat's title must name the visitor, so that the text is not sent into another
      // conversation.
      await chat.locator('.adm-nav-bar-title').getByText('李强').waitFor(visible);
      await chat.getByTestId('chat-input').fill('您好，看到您浏览了我们的主页');
      await chat.getByTestId('chat-send').click();
      await chat.getByTestId('chat-message').filter({ hasText: '您好，请问需要哪个规格？' }).waitFor(visible);
      // As in the other chat, the spinner has to go before the picture is taken.
      await chat.locator('[data-testid="chat-status"][data-mark="spinner"]').waitFor({ state: 'detached', timeout: 15000 });
    },
  },
  {
    screen: 'customer_track_records',
    // The link needs both the customer and the merchant; their follow-ups are then listed.
    async go(w) {
      await goHome(w);
      // No page opens the follow-ups by this path: the platform's links do.
      await openBroadcastLink(w, '/customerTrackRecords?id=cus-1&merchantsId=cus-m-1');
      await route(w.page, '/customerTrackRecords').getByTestId('track-record').first().waitFor(visible);
    },
  },
  // The accounts the README offers a newcomer, each as it shows itself after a login on a browser of its own:
  // what the README says of one is what its step finds, so that the two cannot drift apart.
  {
    screen: 'account_li_na',
    startsPart: asAccount('李娜', '13900139000'),
    // The account is checked as a person without a company, and then its cart is compared with
    // what is written about it.
    async go(w) {
      const my = w.page.getByTestId('my-page');
      await personOnly(w, false);
      await my.getByTestId('entry-cart').click();
      const cart = route(w.page, '/shoppingCart');
      await cart.getByTestId('cart-line').nth(3).waitFor(visible);
      // Four lines of three shops; the first holds 2.5 pieces, which a piece stepper shows whole, and the last is off sale.
      const lines = cart.getByTestId('cart-line');
      const first = lines.first();
      const last = lines.nth(3);
      // The weight comes with the unit conversion's answer.
      await first.getByTestId('cart-line-converted').filter({ hasText: /\d/ }).waitFor(visible);
      // Everything is collected into one object, so that a mismatch shows the whole cart. The
      // weight's text is cut at the opening full-width bracket, which leaves the bare number.
      const got = {
        lines: await lines.count(),
        shops: await cart.getByTestId('cart-group').count(),
        pieces: await first.getByTestId('cart-line-quantity').locator('input').inputValue(),
        tons: (await first.getByTestId('cart-line-converted').textContent())?.replace(/（.*$/, '') ?? '',
        lastEditable: await last.getByTestId('cart-line-quantity').locator('input').isEditable(),
      };
      // The values are compared as JSON, so the properties have to stand in the same order in both
      // objects.
      const want = { lines: 4, shops: 3, pieces: '2', tons: '0.5', lastEditable: false };
      if (JSON.stringify(got) !== JSON.stringify(want)) throw new Error(`李娜's cart shows ${JSON.stringify(got)}, not ${JSON.stringify(want)}`);
    },
  },
  {
    screen: 'account_zhang_wei',
    startsPart: asAccount('张伟', '13800138000'),
    // The company's name is matched in full, so a longer name containing it would not do.
    async go(w) {
      const my = w.page.getByTestId('my-page');
      await my.getByTestId('member-verified-mark').waitFor(visible);
      await my.getByTestId('my-company-name').getByText(SELLER_COMPANY, { exact: true }).waitFor(visible);
      // A member for a year from the day the sandbox started.
      const end = `${dated('{today+365}', w.sandbox.state.now())} ${w.t.myVipExpiry}`;
      const vip = my.getByTestId('member-vip');
      // When the line does not appear, the error is replaced by one that quotes what is shown
      // instead, with line breaks and runs of blanks reduced to single spaces.
      await vip
        .getByText(end, { exact: true })
        .waitFor(visible)
        .catch(async () => {
          throw new Error(`张伟's membership reads "${(await vip.innerText()).replace(/\s+/g, ' ')}", not "${end}"`);
        });
      // The wallet belongs to the company, so its entry shows that the account acts for one.
      await my.getByTestId('entry-wallet').waitFor(visible);
      // The slots are compared as a whole, so one entry too many counts as much as one missing.
      await slotsAre(my.getByTestId('seller-tools'), 'seller-entry', ['1', '2', '3', '4', '5', '8', '9', '10'], '张伟’s seller tools');
      // None of his authorities is the warehouse module's: no ERP block, so no report centre.
      if ((await my.getByTestId('erp-services').count()) !== 0) throw new Error('张伟 has the warehouse block');
    },
  },
  {
    screen: 'account_wang_lei',
    startsPart: asAccount('王磊', '13500135000'),
    // The other account of the same company, with fewer rights as a seller but with the
    // warehouse's.
    async go(w) {
      const my = w.page.getByTestId('my-page');
      await my.getByTestId('member-verified-mark').waitFor(visible);
      await my.getByTestId('my-company-name').getByText(SELLER_COMPANY, { exact: true }).waitFor(visible);
      const erp = my.getByTestId('erp-services');
      // Slots that are absent from this list, such as 9, 15, 16 and 17, must not be shown either,
      // since the lists are compared whole.
      await slotsAre(erp, 'erp-entry', ['1', '2', '3', '4', '5', '6', '7', '8', '10', '11', '12', '13', '14', '18', '19', '20'], '王磊’s warehouse block');
      // No administrator: the seller tools without the goods and the quotes.
      await slotsAre(my.getByTestId('seller-tools'), 'seller-entry', ['1', '4', '5', '8', '9', '10'], '王磊’s seller tools');
      // The report centre is opened to see that its twelfth entry is there for this account.
      await erp.getByTestId('erp-20').click();
      await w.page.getByTestId('report-center').getByTestId('layer-report-12').waitFor(visible);
    },
  },
  {
    screen: 'account_chen_jing',
    startsPart: asAccount('陈静', '13600136000'),
    // A person certified without a company: the entries for deliveries and invoices are there all
    // the same.
    async go(w) {
      const my = w.page.getByTestId('my-page');
      // Certified in person, and no company of the sandbox's lists to act for.
      await personOnly(w, true);
      await my.getByTestId('entry-delivery').waitFor(visible);
      await my.getByTestId('entry-invoice').waitFor(visible);
    },
  },
  {
    screen: 'account_shen_tao_bids',
    startsPart: asAccount('沈涛', '13300133000'),
    // The bids are looked at first, since the chooser opened by the next step stays over the page.
    async go(w) {
      await w.page.getByTestId('my-page').getByTestId('entry-bids').click();
      await route(w.page, '/auction').getByTestId('my-bid-card').first().waitFor(visible);
    },
  },
  {
    screen: 'account_shen_tao',
    // The bids are closed, which leads back to the "my" tab where this account starts.
    async go(w) {
      await back(w);
      await route(w.page, '/auction').waitFor({ state: 'detached', timeout: visible.timeout });
      const my = w.page.getByTestId('my-page');
      await my.getByTestId('member-verified-mark').waitFor(visible);
      await my.getByTestId('my-company-name').getByText(TWO_BUYERS[0], { exact: true }).waitFor(visible);
      await my.getByTestId('entry-wallet').waitFor(visible);
      await my.getByTestId('my-switch-company').click();
      const chooser = w.page.getByTestId('my-company-chooser');
      // Both companies must be offered. The names are constants shared with the check of the
      // current one, which is the first of the two.
      for (const name of TWO_BUYERS) await chooser.getByText(name, { exact: true }).waitFor(visible);
    },
  },
  {
    screen: 'account_wang_fang',
    startsPart: asAccount('王芳', '13700137000'),
    // An account whose cart is empty, in contrast to the first of these accounts.
    async go(w) {
      const my = w.page.getByTestId('my-page');
      await personOnly(w, false);
      await my.getByTestId('entry-cart').click();
      await route(w.page, '/shoppingCart').getByTestId('cart-empty').waitFor(visible);
    },
  },
  {
    screen: 'account_new_user',
    // Any other mobile: a new user, neither certified nor of a company.
    startsPart: asAccount('a new mobile', '13655557777'),
    // A mobile the sandbox does not know before; its account is created by the login, and must
    // show neither company nor certification.
    async go(w) {
      await personOnly(w, false);
    },
  },
  {
    // A newer release on the server: the shell offers it as it starts.
    screen: 'upgrade_release_dialog',
    startsPart: {
      name: 'a visitor: the upgrade prompts',
      visitor: true,
      // The newer release has to be on the server before the app starts, as the offer is made at
      // the start.
      async ready(w) {
        offerNewerRelease(w.sandbox);
        await startApp(w.page, w.baseUrl);
      },
    },
    // The line with the version comes from the server's answer. The dialog is then measured
    // against its design.
    async go({ page }) {
      await page.getByTestId('version-line').waitFor(visible);
      await upgradeDialogLooks(page, { height: 700, picture: 'app_update_bg.png', pictureSize: [440, 304] });
    },
  },
  {
    // A link for a later build than this one asks for the upgrade in its own words.
    screen: 'upgrade_demanded_dialog',
    // The first dialog is cancelled and must be gone: both use the same test id, and the next one
    // would be confused with it.
    async go(w) {
      const dialog = w.page.getByTestId('update-dialog');
      await dialog.getByRole('button', { name: w.t.cancel, exact: true }).click();
      await dialog.waitFor({ state: 'detached', timeout: 10000 });
      // The number in the link asks for a build far above the app's own, which brings up the
      // demand for an upgrade.
      await openBroadcastLink(w, '/news?appNumber=100000');
      await w.page.getByTestId('upgrade-required').waitFor(visible);
      await upgradeDialogLooks(w.page, { height: 656, picture: 'app_update_bg2.png', pictureSize: [213, 197] });
    },
  },
];

/**
 * The upgrade dialog as designed: a white box 480 design px wide and at least its height (it grows only for a
 * longer text), its picture at the design size, and under a divider 取消 in the hint grey beside 立即更新 in the
 * brand red.
 */
async function upgradeDialogLooks(page: Page, want: { height: number; picture: string; pictureSize: [number, number] }): Promise<void> {
  // The element with this test id is the dimmed layer over the whole screen, and the white box is
  // looked for inside it.
  const dialog = page.getByTestId('update-dialog');
  // Decoding makes sure the picture has its real size. A failure is swallowed here, since the
  // check of its address and size below reports it better.
  await dialog
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
  // Everything is read in one visit to the page, so that all the values belong to the same moment.
  const look = await dialog.evaluate((scrim) => {
    // The white box stands on the scrim, the one element that holds the picture and the buttons.
    const el = scrim.querySelector('[role="button"]')?.closest('div:has(img)') ?? scrim;
    // A box without a picture falls back to the layer itself, so that the checks can report what
    // is wrong and do not end in an exception.
    const box = el.getBoundingClientRect();
    const img = el.querySelector('img');
    const buttons = [...el.querySelectorAll('[role="button"]')].map((b) => ({ text: b.textContent, color: getComputedStyle(b).color }));
    return {
      width: box.width,
      height: box.height,
      ground: getComputedStyle(el).backgroundColor,
      img: img ? { src: img.getAttribute('src') ?? '', width: img.getBoundingClientRect().width, height: img.getBoundingClientRect().height } : null,
      buttons,
      vw: window.innerWidth,
    };
  });
  // Pixels per design unit: at a width of 360 it is 0.48, so the box should be 230.4 px wide and,
  // for 700 units, at least 336 px high.
  const du = look.vw / 750;
  // Within one CSS pixel. This one compares pixels and answers yes or no, and within this function
  // it hides the imported check of the same name.
  const near = (a: number, b: number) => Math.abs(a - b) <= 1;
  // Each entry is a message when something is wrong and false or null otherwise; filter(Boolean)
  // keeps the messages. The height has a lower limit only, as a longer text may stretch the box.
  const wrong = [
    !near(look.width, 480 * du) && `the box is ${look.width} px wide, not 480 design px`,
    look.height < want.height * du - 1 && `the box is ${look.height} px high, under ${want.height} design px`,
    look.ground !== 'rgb(255, 255, 255)' && `the box stands on ${look.ground}`,
    !look.img?.src.endsWith(want.picture) && `the picture is ${look.img?.src}`,
    look.img &&
      !(near(look.img.width, want.pictureSize[0] * du) && near(look.img.height, want.pictureSize[1] * du)) &&
      `the picture is ${look.img.width} × ${look.img.height} px`,
    look.buttons.map((b) => b.color).join() !== 'rgb(187, 187, 187),rgb(245, 32, 68)' && `the buttons are ${JSON.stringify(look.buttons)}`,
  ].filter(Boolean);
  // All deviations are reported in one error, so a changed design does not have to be found out
  // one value at a time.
  if (wrong.length > 0) throw new Error(`the upgrade dialog looks other: ${wrong.join('; ')}`);
}

/**
 * Declared below the steps that use it. That works because they read it when they run; read while
 * the list is being built, it would not be initialised yet and would throw.
 */
const SELLER_COMPANY = '绍兴柯桥明达化纤有限公司';
/**
 * The first is the company the account acts for at the start, and the second the other one it may
 * switch to.
 */
const TWO_BUYERS = ['苏州锦程纺织有限公司', '吴江华盛丝绸有限公司'] as const;

/** A part of one of the README's accounts: its login kept on a device of its own, on its "my" tab. */
function asAccount(who: string, mobile: string): Part {
  // This helper is called while the list of steps is being built, further up; as a function
  // declaration it is already available there, which a constant would not be.
  return {
    name: `the README’s accounts: ${who} (${mobile})`,
    // The account is used exactly as the sandbox holds it. Nothing is granted, or the part would
    // no longer check what is said of the account.
    async ready(w) {
      await startLoggedIn(w.page, w.baseUrl, w.sandbox, mobile);
      await w.page.getByTestId('my-page').getByTestId('member-card').waitFor(visible);
    },
  };
}

/**
 * An account with no company to act for, certified in person or not: the header offers to join or certify a
 * company, and there is no wallet, no seller or warehouse block.
 */
async function personOnly(w: Walker, certified: boolean): Promise<void> {
  // The visible texts are awaited first. They show that the page has loaded the user, and only
  // then does the absence of a block mean anything.
  const my = w.page.getByTestId('my-page');
  if (certified) await my.getByTestId('member-verified-mark').waitFor(visible);
  else await my.getByTestId('member-certification').getByText(w.t.myNotVerified, { exact: true }).waitFor(visible);
  await my.getByTestId('my-company-name').getByText(w.t.myJoinCompany, { exact: true }).waitFor(visible);
  // count() answers at once, without waiting. Zero is what is wanted for each of the three blocks.
  for (const block of ['entry-wallet', 'seller-tools', 'erp-services'])
    if ((await my.getByTestId(block).count()) !== 0) throw new Error(`an account without a company shows ${block}`);
}

/** The entries of a block, by their slots, as the README lists them. */
async function slotsAre(block: Locator, testId: string, want: readonly string[], what: string): Promise<void> {
  // One entry is awaited before the slots are read, because evaluateAll does not wait and would
  // give an empty list.
  await block.getByTestId(testId).first().waitFor(visible);
  const got = await block.getByTestId(testId).evaluateAll((els) => els.map((e) => e.getAttribute('data-slot') ?? ''));
  // The order counts as well as the content: ["1","4"] and ["4","1"] are different. An entry
  // without a slot is read as an empty text and so fails too.
  if (JSON.stringify(got) !== JSON.stringify(want)) throw new Error(`${what}: slots ${JSON.stringify(got)}, not ${JSON.stringify(want)}`);
}

/** The seller the walker writes to; the sandbox has him answer. */
const CHAT_PARTNER = 'U1650384729301856001';
/**
 * The same number as in the partner's chat id, without the leading letter: the chat and the pages
 * of people use different forms.
 */
const CHAT_PARTNER_USER = '1650384729301856001';

/** The walker may send goods out of the warehouse, hold delivery notes, transfers and returns: those pages show themselves rather than the no-access view. */
/** The customer chooser: its search bar inset 40 by 20 on white, rows of 102, and a list area of up to five rows and 100. */
/**
 * The status tabs of a tab row stand whole: every title inside the row's visible width, none cut by its end, and no
 * count dot over a title's words.
 */
async function checkStatusTabsWhole(page: Page, row: string): Promise<void> {
  // The check runs inside the page and gives back texts, one for each fault. An empty list means
  // that the row is as it should be.
  const faults = await page.evaluate((row) => {
    const list = document.querySelector(`${row} .adm-tabs-tab-list`);
    // A row that does not exist is reported as a fault; otherwise a wrong selector would pass as a
    // row without faults.
    if (!list) return ['no tab row'];
    const shown = list.getBoundingClientRect();
    const out: string[] = [];
    for (const tab of list.querySelectorAll('[data-testid^="status-tab-"]')) {
      // The Range measures the words alone. The tab's own box is wider, so it could reach over the
      // end while its title is still whole.
      const words = document.createRange();
      words.selectNodeContents(tab.firstElementChild ?? tab);
      const w = words.getBoundingClientRect();
      const name = tab.getAttribute('data-testid')!.slice('status-tab-'.length);
      // Half a pixel of tolerance on either side. With a row from 0 to 360, words from 340 to 372
      // are cut and get reported.
      if (w.left < shown.left - 0.5 || w.right > shown.right + 0.5)
        out.push(`"${name}" is cut by the row's end (${Math.round(w.left)}…${Math.round(w.right)} of ${Math.round(shown.right)})`);
      const dot = tab.querySelector('[data-testid="count-dot"]')?.getBoundingClientRect();
      // Dot and words overlap when they do so in both directions. A dot that begins at the words'
      // end, within half a pixel, is allowed.
      if (dot && dot.left < w.right - 0.5 && dot.right > w.left && dot.top < w.bottom && dot.bottom > w.top)
        out.push(`the dot of "${name}" lies over its words (${(w.right - dot.left).toFixed(1)} px)`);
    }
    return out;
  }, row);
  // Faults of all the tabs are reported together.
  if (faults.length > 0) throw new Error(`the status tabs: ${faults.join('; ')}`);
}

async function checkCustomerChooser(page: Page): Promise<void> {
  // The selectors begin at the panel, since customers are listed on other pages with the same test
  // ids.
  const panel = '[data-testid="customer-panel"]';
  // The number of rows is needed for the expected height of the list below.
  const rows = await page.locator(`${panel} [data-testid="customer-row"]`).count();
  const r = await measure(page, {
    search: `${panel} [data-testid="customer-search"]`,
    bar: `${panel} [data-testid="customer-search"] [data-testid="search-bar"]`,
    list: `${panel} [data-testid="customer-list"]`,
    row: `${panel} [data-testid="customer-row"]`,
    name: `${panel} [data-testid="customer-row"] > span`,
  });
  // The list grows with its rows up to five: three rows give 3 × 102 + 100 = 406 units, seven give
  // 5 × 102 + 100 = 610, after which it scrolls.
  allOf(
    () => same('search background', r.search!.background, 'rgb(255, 255, 255)'),
    () => near('search inset left', r.bar!.left - r.search!.left, 40),
    () => near('search inset right', r.search!.right - r.bar!.right, 40),
    () => near('search inset top', r.bar!.top - r.search!.top, 20),
    () => near('search inset bottom', r.search!.bottom - r.bar!.bottom, 20),
    () => near('list area', r.list!.height, Math.min(rows, 5) * 102 + 100),
    () => same('list background', r.list!.background, 'rgb(255, 255, 255)'),
    () => near('row height', r.row!.height, 102),
    () => near('name inset', r.name!.left - r.row!.left, 30),
    () => near('name size', r.name!.fontSize, 34),
  );
}

/**
 * Limits the measurements to the recognition page. The paths are compared by their beginning, so
 * parameters after it do not matter.
 */
const SDG = 'section[data-route^="/scanDistinguish"]';
/**
 * The computed form of the colours, as the browser reports them.
 */
const GREY = 'rgb(136, 136, 136)';
/**
 * Shared by the recognition page's figures and the buttons of the receipt entries.
 */
const LINK_BLUE = 'rgb(10, 103, 233)';
/**
 * The thin lines between blocks and under headings.
 */
const SEPARATOR = 'rgb(238, 238, 238)';
/**
 * A computed family can be a list with fallbacks, so the wanted one has to be contained in it and
 * not equal to it. A function is returned, ready for allOf.
 */
const fontIs = (what: string, family: string, want: string) => () => {
  if (!family.includes(want)) throw new Error(`${what}: ${family}, not ${want}`);
};

/** The box code card: head, box details and history, inside margins of 30 on the 750 design. */
async function checkBoxCodeCard(page: Page): Promise<void> {
  // Most parts of the card have no test ids of their own and are addressed by their place, so a
  // change in the order of the spans has to be followed here.
  const r = await measure(page, {
    code: `${SDG} [data-testid="code-bar-code"]`,
    kind: `${SDG} [data-testid="code-kind"]`,
    status: `${SDG} [data-testid="code-status"]`,
    pair: `${SDG} [data-testid="code-materials"] > span > span:first-child`,
    slash: `${SDG} [data-testid="code-materials"] > span > span:last-child`,
    details: `${SDG} [data-testid="box-details"]`,
    boxNo: `${SDG} [data-testid="box-details"] > div:first-child > span:nth-child(1)`,
    unit1: `${SDG} [data-testid="box-details"] > div:first-child > span:nth-child(2)`,
    unit2: `${SDG} [data-testid="box-details"] > div:first-child > span:nth-child(3)`,
    place: `${SDG} [data-testid="box-place"]`,
    time: `${SDG} [data-testid="code-history"] > div:first-child > span:nth-child(1)`,
    content: `${SDG} [data-testid="code-history"] > div:first-child > span:nth-child(2)`,
    operator: `${SDG} [data-testid="code-history"] > div:first-child > span:nth-child(3)`,
    entry: `${SDG} [data-testid="history-entry"]`,
  });
  // Margins of 30 leave 690 of the 750 units, from 30 to 720. The three columns fill them exactly:
  // 250 + 220 + 220 = 690.
  allOf(
    () => near('code left', r.code!.left, 30),
    () => near('code size', r.code!.fontSize, 36),
    fontIs('code font', r.code!.fontFamily, 'DINPro-Medium'),
    () => near('kind size', r.kind!.fontSize, 28),
    () => same('kind colour', r.kind!.color, GREY),
    () => near('status right', r.status!.right, 720),
    () => near('status size', r.status!.fontSize, 28),
    () => same('stored status colour', r.status!.color, 'rgb(24, 184, 118)'),
    () => near('pair size', r.pair!.fontSize, 24),
    () => near('slash size', r.slash!.fontSize, 28),
    () => same('slash colour', r.slash!.color, 'rgb(0, 0, 0)'),
    // The divider closes the block inside its margins.
    () => near('details left', r.details!.left, 30),
    () => near('details right', r.details!.right, 720),
    () => same('details divider', r.details!.borderBottomColor, SEPARATOR),
    () => near('box number width', r.boxNo!.width, 250),
    () => near('box number size', r.boxNo!.fontSize, 30),
    () => near('first unit width', r.unit1!.width, 220),
    () => near('second unit width', r.unit2!.width, 220),
    () => near('place size', r.place!.fontSize, 26),
    () => near('time left', r.time!.left, 30),
    () => near('time width', r.time!.width, 250),
    () => same('heading colour', r.time!.color, GREY),
    () => near('heading size', r.time!.fontSize, 26),
    () => near('content width', r.content!.width, 220),
    () => near('operator width', r.operator!.width, 220),
    () => same('entry divider', r.entry!.borderBottomColor, 'rgb(232, 234, 236)'),
  );
}

/** The box table of a packing code: the unit summary, its toggle and columns of 1 : 4 : 2 : 2. */
async function checkBoxTable(page: Page): Promise<void> {
  // The summary is the table's first child, above the rows.
  const summary = `${SDG} [data-testid="box-table"] > div:first-child`;
  // The heading is the first child among the rows; its cells set the widths that are checked.
  const head = `${SDG} [data-testid="box-rows"] > div:first-child`;
  const r = await measure(page, {
    cell1: `${summary} > div:nth-child(1)`,
    cell2: `${summary} > div:nth-child(2)`,
    value: `${summary} > div:nth-child(1) > span:first-child`,
    name: `${summary} > div:nth-child(1) > span:last-child`,
    toggle: `${SDG} [data-testid="box-table-toggle"]`,
    head: head,
    index: `${head} > span:nth-child(1)`,
    boxNo: `${head} > span:nth-child(2)`,
    weight: `${head} > span:nth-child(3)`,
    grade: `${head} > span:nth-child(4)`,
    row: `${SDG} [data-testid="box-row"] > span:first-child`,
  });
  // The columns share the width as 1 : 4 : 2 : 2, nine parts in all. With 690 units a part is
  // 76.7, so the box number gets 306.7 and the weight 153.3.
  const share = r.head!.width / 9;
  // The cells of the summary are compared with each other and not with a number, as their width
  // follows from how many there are.
  allOf(
    () => near('summary cells alike', r.cell1!.width, r.cell2!.width),
    () => near('summary value size', r.value!.fontSize, 34),
    () => same('summary value colour', r.value!.color, LINK_BLUE),
    () => near('summary name size', r.name!.fontSize, 30),
    () => near('toggle size', r.toggle!.fontSize, 24),
    () => same('toggle colour', r.toggle!.color, LINK_BLUE),
    () => same('toggle outline', r.toggle!.borderColor, LINK_BLUE),
    () => near('toggle right', r.toggle!.right, 720),
    () => near('table left', r.head!.left, 30),
    () => near('table right', r.head!.right, 720),
    () => same('heading divider', r.head!.borderBottomColor, SEPARATOR),
    () => near('box index column', r.index!.width, share),
    () => near('box number column', r.boxNo!.width, 4 * share),
    () => near('weight column', r.weight!.width, 2 * share),
    () => near('grade column', r.grade!.width, 2 * share),
    () => near('heading size', r.index!.fontSize, 26),
    () => near('row size', r.row!.fontSize, 26),
  );
}

/** A receipt entry: two blue buttons of 360 x 100 a gap of 100 apart, white texts of 34 over notes of 28. */
async function checkReceiptEntry(page: Page, path: string): Promise<void> {
  // Two pages use this layout. The path picks the one on top, since the other may have the same
  // test ids.
  const entry = `section[data-route^="${path}"]`;
  // The note under the text belongs to the entry for produced goods; for the other page it is not
  // asked for, because a selector without a match has nothing to measure.
  const r = await measure(page, {
    byBox: `${entry} [data-testid="entry-by-box"]`,
    byCode: `${entry} [data-testid="entry-by-code"]`,
    main: `${entry} [data-testid="entry-by-box"] > span:first-child`,
    ...(path === '/procedureScanIndex' ? { note: `${entry} [data-testid="entry-by-box"] > span:last-child` } : {}),
  });
  // A button 360 wide whose centre lies at 375, the middle of 750, runs from 195 to 555.
  allOf(
    () => near('button width', r.byBox!.width, 360),
    () => near('button height', r.byBox!.height, 100),
    () => near('button centre', (r.byBox!.left + r.byBox!.right) / 2, 375),
    () => near('gap between the buttons', r.byCode!.top - r.byBox!.bottom, 100),
    () => same('button colour', r.byBox!.background, LINK_BLUE),
    () => near('text size', r.main!.fontSize, 34),
    () => same('text colour', r.main!.color, 'rgb(255, 255, 255)'),
    ...(r.note ? [() => near('note size', r.note!.fontSize, 28)] : []),
  );
}

/** The material card: its category in large type over a grid of cells 7.5 times as wide as high. */
async function checkMaterialCard(page: Page): Promise<void> {
  // Cells are counted from 1 by `nth-child`. The first two form the first row, and the third
  // begins the second.
  const cell = (n: number) => `${SDG} [data-testid="material-cell"]:nth-child(${n})`;
  const r = await measure(page, {
    title: `${SDG} [data-testid="material-card"] > div:first-child`,
    first: cell(1),
    second: cell(2),
    third: cell(3),
  });
  // Two cells and their gap fill the width between the margins: 335 + 20 + 335 = 690. A cell is
  // 335 / 7.5, about 44.7 units, high.
  allOf(
    () => near('category size', r.title!.fontSize, 36),
    fontIs('category font', r.title!.fontFamily, 'DINPro-Medium'),
    () => near('cell left', r.first!.left, 30),
    () => near('cell width', r.first!.width, 335),
    () => near('cell height', r.first!.height, 335 / 7.5),
    () => near('column gap', r.second!.left - r.first!.right, 20),
    () => near('row gap', r.third!.top - r.first!.bottom, 15),
    () => near('second cell right', r.second!.right, 720),
    () => near('cell size', r.first!.fontSize, 28),
  );
}

/**
 * Gives the account what the buyer's parts need of the warehouse: goods going out, delivery notes
 * and transfers. It changes the sandbox, so it has to run before the app reads the profile.
 */
function grantBuyer(sandbox: Sandbox): void {
  grantOutAuthorities(sandbox.state, MOBILE);
  const profile = sandbox.state.accounts.findOrCreate(MOBILE).profile;
  // A new list is made from the old one, which must exist by now: spreading a null would throw.
  // The grant above therefore has to come first.
  profile['authorities'] = [...(profile['authorities'] as string[]), 'SAAS_OUT_DELIVERYORDER'];
  grantTransferAuthorities(sandbox.state, MOBILE);
}

/** The walker visited the board before and confirmed its risk notice, as the visitor's part does. */
async function boardNoticeConfirmed(w: Walker): Promise<void> {
  // The script runs in every page of the context before the app's own code, so the app finds the
  // notice confirmed at its start and again after a reload.
  await w.page.context().addInitScript(() => localStorage.setItem('flutter.supply_demand_warning', 'true'));
}

/** A part of the buyer's walk that starts with a login of its own. */
function buyer(name: string): Part {
  // Called while the steps are being built, which a function declaration allows although it stands
  // further down. Nothing is done to the sandbox then; that happens when `ready` runs.
  return {
    name,
    async ready(w) {
      // The order is needed: rights and stored confirmation first, then the login that loads the
      // app.
      grantBuyer(w.sandbox);
      await boardNoticeConfirmed(w);
      await logInAfresh(w);
    },
  };
}

/** A warehouse clerk holds what the sandbox grants its own warehouse clerk (王磊): every entry of the warehouse module he works in. */
function grantClerk(sandbox: Sandbox): void {
  // A clerk gets the buyer's rights as well, since several of the pages he walks need them.
  grantBuyer(sandbox);
  const profile = sandbox.state.accounts.findOrCreate(MOBILE).profile;
  // Read from the sandbox's own clerk, so that a right added to him there also reaches the walker,
  // without a second list to maintain.
  const granted = sandbox.state.accounts.findOrCreate(WAREHOUSE_CLERK).profile['authorities'] as string[];
  // The Set drops rights held by both: ["A", "B"] and ["B", "C"] become ["A", "B", "C"].
  profile['authorities'] = [...new Set([...(profile['authorities'] as string[]), ...granted])];
}

/** A buyer certified in person and by face, as the sales and bargains ask. */
function certifiedBuyer(name: string): Part {
  return {
    name,
    // Certifies the account and then does all that `buyer` does. The order matters, because that
    // ends with the login.
    async ready(w) {
      Object.assign(w.sandbox.state.accounts.findOrCreate(MOBILE).profile, { personalCertification: true, faceCertification: true });
      await buyer(name).ready(w);
    },
  };
}

/** A buyer for a company: the wallet and the balance are the current company's. */
function companyBuyer(name: string): Part {
  return {
    name,
    // The company is joined before the login, so the app starts with it as the current one.
    async ready(w) {
      joinCompany(w.sandbox.state, MOBILE, '13300133000', 'c-buyer-1');
      await buyer(name).ready(w);
    },
  };
}

/** The walker administers the selling company and may create customers: the customers and the leads are his. */
function sellerAdmin(name: string): Part {
  return {
    name,
    async ready(w) {
      const profile = w.sandbox.state.accounts.findOrCreate(MOBILE).profile;
      // The profile is changed in one go. Its authorities may still be null for an account that
      // was given none, hence the empty list as a fallback; the other grants rely on an earlier
      // one having made the list.
      Object.assign(profile, {
        admin: true,
        defaultCompanyId: WALKER_COMPANY.companyId,
        defaultCompanyName: WALKER_COMPANY.name,
        authorities: [...((profile['authorities'] as string[] | null) ?? []), 'OPERATION_CREATE_CUSTOMER'],
      });
      // The profile names the company the account acts for, while this gives it the company in its
      // list; both are needed to administer it.
      grantCompanies(w.sandbox.state, MOBILE, [WALKER_COMPANY]);
      await logInAfresh(w);
    },
  };
}

/** A part of the clerk's walk that starts with a login of its own. */
function clerk(name: string): Part {
  return {
    name,
    async ready(w) {
      // Unlike the buyer, the clerk has no confirmation of the board's notice stored. A clerk's
      // part that visits the board has to add it.
      grantClerk(w.sandbox);
      await logInAfresh(w);
    },
  };
}

/** The walker may also write delivery notes: the list's bottom bar opens the selection and the order list, and its rows offer "修改". */
function grantNoteWriting(sandbox: Sandbox): void {
  // Needs a list of authorities in the profile already, so it runs after grantBuyer or grantClerk.
  const profile = sandbox.state.accounts.findOrCreate(MOBILE).profile;
  profile['authorities'] = [...(profile['authorities'] as string[]), 'SAAS_CREATE_DELIVERYORDER'];
}

/** The walker may also write return memos: the list shows its bottom bar and the memo form opens. */
function grantReturnMemoWriting(sandbox: Sandbox): void {
  // Like the grant for notes, this adds to a list made by an earlier grant and leaves the rest in
  // place.
  const profile = sandbox.state.accounts.findOrCreate(MOBILE).profile;
  profile['authorities'] = [...(profile['authorities'] as string[]), 'SAAS_CREATE_RETURN'];
}

/** A first start, past the guide and the terms, onto the login page. */
async function openLogin(w: Walker): Promise<void> {
  // Does the same as the visitor's first steps, but without stopping for pictures. The feed must
  // be there before the tab is tapped.
  await w.page.goto(w.baseUrl);
  await passGuide(w.page);
  await agreeToTerms(w.page, w.t.clauseAgree);
  await w.page.locator('[data-testid="home-page"]').waitFor(visible);
  await tap(w.page, 'tab-home');
  await route(w.page, '/login').getByTestId('login-page').waitFor(visible);
}

/**
 * A start with the walker's login kept on the device, who holds what the sandbox holds for him by then; on the
 * "my" tab, where a login ends. The first start and the login page are walked by the visitor's and the buyer's parts.
 */
async function logInAfresh(w: Walker): Promise<void> {
  // Whatever is to be in the account must be in the sandbox before this is called, because the app
  // reads the user at its start.
  await startLoggedIn(w.page, w.baseUrl, w.sandbox, MOBILE);
}

/**
 * The app started again. A start with a login asks the browser for notifications, in the browser's own
 * question, which a page does not show: the app itself asks nothing, and the walk goes on from the home feed.
 */
async function startAgain(w: Walker): Promise<void> {
  // The login is kept in the browser's storage, which a reload leaves alone, while everything held
  // in memory is read from the server again.
  await w.page.reload();
  await w.page.locator('[data-testid="home-page"]').waitFor(visible);
  // "hidden" is also met when no such layer is there, so this costs nothing when no dialog was
  // shown.
  await w.page.locator('.adm-center-popup-mask').waitFor({ state: 'hidden', timeout: 5000 });
}

function openBroadcastLink(w: Walker, link: string): Promise<void> {
  // Stands in for a user who opens a link from outside. Many steps use it where no page of the app
  // leads to the screen.
  return openLinkByBroadcast(w.page, w.sandbox, link);
}

/** Closes the picker on top and opens the next one by its link, until its first row shows. */
async function nextPickerByLink(w: Walker, leaving: string, link: string, rowTestId: string): Promise<void> {
  // Used for pickers that lie above the same page: the old one is closed before the new one opens,
  // so the stack does not grow.
  await back(w);
  await route(w.page, leaving).waitFor({ state: 'detached', timeout: 10000 });
  await openBroadcastLink(w, link);
  // The path is the link without its parameters, so '/selectSalesman?sellerId=b-1' is looked for
  // as '/selectSalesman'.
  await route(w.page, link.split('?')[0]!).getByTestId(rowTestId).first().waitFor(visible);
}

/** Back through app bars until the shell is on top. */
/** Opens a market of the price centre's lists, from the price centre or from the detail of the market opened before. */
async function openPriceCentreMarket(w: Walker, name: string): Promise<Locator> {
  // The locator is made once and serves for both the old and the new detail, since it is looked up
  // again at each use.
  const detail = route(w.page, '/futureDetail');
  // A detail still open from the step before covers the lists, so it is closed first. On the price
  // centre itself the count is 0 and nothing is closed.
  if ((await detail.count()) > 0) {
    await back(w);
    await detail.waitFor({ state: 'detached', timeout: 10000 });
  }
  // Futures and spot goods are different kinds of row, and the name is looked for among both. The
  // first match is taken, as a market can be listed twice.
  await w.page
    .getByTestId('price-center-page')
    .locator('[data-testid="future-item"], [data-testid="product-price-item"]')
    .filter({ hasText: name })
    .first()
    .click();
  // The title has to carry the name: all markets share one path, so the page alone would not show
  // that the right one opened.
  await detail.getByTestId('detail-title').filter({ hasText: name }).waitFor(visible);
  return detail;
}

/**
 * Turns the home feed's first carousel by dragging it until the banner whose picture's address holds `picture`
 * stands in the middle, and taps it.
 */
async function tapHomeBanner(page: Page, picture: string): Promise<void> {
  // The feed may have more than one carousel; the first holds the banners that are looked for
  // here.
  const carousel = page.locator('[data-testid="home-page"] [data-testid="swiper"]').first();
  await carousel.locator('img').first().waitFor(visible);
  // waitForFunction hands its argument over to the page, which needs the element itself and not a
  // locator.
  const element = await carousel.elementHandle();
  // The banner at rest in the middle of the carousel, where it stands now: a turn under way has none there yet,
  // and the feed above it may still have moved it since the last look.
  const middle = async () =>
    (
      await page.waitForFunction(
        (el) => {
          // Measured on each attempt, since the feed can shift while it is loading and the middle
          // moves with it.
          const box = el?.getBoundingClientRect();
          if (!box) return false;
          const x = box.left + box.width / 2;
          const slide = [...(el?.querySelectorAll('.qx-carousel-slide') ?? [])].find((s) => {
            const r = s.getBoundingClientRect();
            // A slide counts as being in the middle when its centre is less than 2 px from the
            // carousel's. During a turn no slide meets that, so the function waits for the turn to
            // end.
            return Math.abs((r.left + r.right) / 2 - x) < 2;
          });
          const src = slide?.querySelector('img')?.getAttribute('src');
          // A slide without a picture address gives false, and the wait goes on. Otherwise the
          // object returned holds the address and where to tap or drag.
          return src ? { src, x, y: box.top + box.height / 2, left: box.left, width: box.width } : false;
        },
        element,
        { timeout: 5000 },
      )
    ).jsonValue();
  // Turns on by one banner; the first drag also ends the carousel's own turning, which could move another banner
  // under the tap.
  const drag = async ({ left, width, y }: { left: number; width: number; y: number }) => {
    // Drags from right to left over 60 per cent of the width: in a carousel 360 px wide from 288
    // to 72. The ten steps in between make it a movement the carousel can follow.
    await page.mouse.move(left + width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(left + width * 0.2, y, { steps: 10 });
    await page.mouse.up();
  };
  type Middle = { src: string; x: number; y: number; left: number; width: number };
  // Turned once before anything is looked at, to stop the carousel's own movement.
  await drag((await middle()) as Middle);
  // At most eight looks. Each waits for the carousel to rest, so a drag is not started in the
  // middle of the last one.
  for (let turns = 0; turns < 8; turns++) {
    const at = (await middle()) as Middle;
    if (at.src.includes(picture)) {
      await page.mouse.click(at.x, at.y);
      return;
    }
    await drag(at);
  }
  // Names the picture that was looked for, so a banner missing from the sandbox's feed is easy to
  // recognise.
  throw new Error(`no banner of the first carousel shows a picture at ${picture}`);
}

/** Back to the home feed from wherever the visitor stands (a login page he leaves unused), then an entry of its menu. */
async function visitorTapsMenu(w: Walker, entry: number): Promise<void> {
  // The entry is counted from zero within the feed's own menu, so goHome has to bring the feed to
  // the top first.
  await goHome(w);
  await w.page.locator('[data-testid="home-list"] [data-testid="menubar"] .qx-menubar-item').nth(entry).click();
}

async function goHome(w: Walker): Promise<void> {
  // The limit keeps a page that cannot be left from holding the walk up forever; the deepest pile
  // of pages in the steps stays below it.
  for (let i = 0; i < 8; i++) {
    const pages = await w.page.locator('section[data-route]').count();
    // The shell with its tabs is a section too, so a count of 1 means that nothing lies above it
    // any more.
    if (pages <= 1) break;
    await back(w);
    // Count again only once the popped page has gone: a page still on its way out has no back arrow to tap, and a
    // machine under load can take longer than the transition. A back that asks first (a dialog) leaves the count as it is.
    await w.page.waitForFunction((n) => document.querySelectorAll('section[data-route]').length < n, pages, { timeout: 5000 }).catch(() => undefined);
  }
  // Closing the pages returns to whichever tab was chosen last, so the feed's tab is tapped
  // explicitly.
  await tap(w.page, 'tab-index');
}

/** The web view on top, its bar drawn (a report's bar has no title of its own) and its page's table in the frame. */
async function webViewShown(w: Walker): Promise<void> {
  // Three waits, from the outside in: the title's element, the back arrow and a table cell inside
  // the frame. An empty title is not visible, so it is asked to be attached.
  const web = route(w.page, '/webView');
  await web.getByTestId('web-title').waitFor({ state: 'attached' });
  await web.locator('.adm-nav-bar-back').first().waitFor(visible);
  await web.frameLocator('iframe').locator('td').first().waitFor(visible);
}

/** Opens a platform page of the settings (the terms, the policy), which the web view shows under its heading. */
async function openSettingsPage(w: Walker, row: string, heading: string): Promise<void> {
  // The terms and the policy share the web view, so one left open from the step before is closed
  // first.
  await leaveWebView(w);
  // Sits out the app's pause between two taps also when no web view had to be closed.
  await w.page.waitForTimeout(350);
  await route(w.page, '/setting').getByTestId(row).click();
  await route(w.page, '/webView').frameLocator('iframe').getByText(heading, { exact: true }).waitFor(visible);
}

/** Back from the web view, when one is on top. */
async function leaveWebView(w: Walker): Promise<void> {
  const web = route(w.page, '/webView');
  // With no web view open there is nothing to do; this lets a step call it without knowing what
  // the step before left behind.
  if ((await web.count()) === 0) return;
  await back(w);
  await web.waitFor({ state: 'detached', timeout: 10000 });
  // The bar lets one tap through in 300 ms app-wide.
  await w.page.waitForTimeout(350);
}

/** The kinds of list rows (the test id of a row's first element) that keep no tap by their design, and why. */
const ROWS_WITHOUT_TAP: Readonly<Record<string, string>> = {
  'pickup-order': 'an order waiting for pick-up reacts only on its selection mark and its "我要提货" button; the rest of the card keeps no tap',
  'notice-order': 'a card of the procurement-return list opens nothing; its "去退货" button opens the return',
  'sd-post': 'the body of a post that is not promoted opens nothing; its author, photos, video, contact and actions take the taps',
  'factory-order': 'a factory order opens by its "接单" or "查看" button; the row itself keeps no tap',
  'transfer-order': 'a transfer order opens by its button ("去出库", "去入库"); the card itself keeps no tap',
  'started-order': 'an order opens its return by the "创建退货单" button; the card itself keeps no tap',
  'undone-order': 'an order opens its material selection by the "提货开单" button; the card itself keeps no tap',
  'delivery-order': 'a delivery note opens by its buttons ("修改", "去抄码", "去出库"); the row itself keeps no tap',
  'bin-stock-row': 'the bin stock is a read-only table: its rows and cells take no taps',
  'delivery-item': 'an out-cart item acts by its removal buttons, its unfolding toggle and its remark cells; the item itself keeps no tap',
  'packing-card': 'a stock-in record acts by its "去作废" button and its slide; the card itself keeps no tap',
  'plan-card': 'a plan card acts by its buttons, its selection mark and its unfolding toggle; the card itself keeps no tap',
  'report-row': 'the trade report is a read-only table',
  'unbind-row': 'a linked account acts by its unbind button; the row itself keeps no tap',
  'sales-order': 'a sales order card only shows the order: its lines, what was taken and what is left',
  'goods-out-item': 'a goods-out record only shows the operation and its lines',
  record: 'a received-days record only shows what was received and when',
  'bargain-product': 'a bargain product acts by its button ("发起砍价", "我的砍价"); the row itself keeps no tap',
  'bargain-card': 'a bargain acts by its button ("详情", "砍一刀"); the row itself keeps no tap',
  'chat-row': 'a message line takes taps on its bubble, picture or card only; the line around them keeps none',
  'user-access': 'the user’s recent visits are a section of text: when and what the user looked at',
  'history-order': 'a past order of the customer is a line of text',
  'access-entry': 'a visit of the customer is a line of text',
  'record-card': 'a payment or delivery record of an order only shows its labels and values',
  'price-head': 'the market index opens on its head: the latest price and change, and the range buttons that take the taps',
  'news-flash-row': 'a news flash acts by its listen and share buttons, its "查看更多" link and its picture; the flash itself keeps no tap',
  'cf-machine-tile': 'a row of the device centre holds two machine tiles, each of which opens its machine; the row between them keeps no tap',
  'progress-machine': 'the machines of a production line are a read-only table',
  'history-record': 'a production record of a machine only shows its day and its product',
  'capacity-section': 'the capacity of a product is a read-only section: its figures and the machines making it',
  'cc-code': 'a collected code acts by its take-back button and its unfolding toggle; the card itself keeps no tap',
  'transfer-bin-row': 'the bins of a transfer material are a read-only table: its rows and cells take no taps',
  'tpl-column': 'a module of a customised page is laid out by the server: its pictures and links take the taps, the column holding them none',
  'push-setting': 'a push category acts by its switch; the row itself keeps no tap',
};

/**
 * The screens whose list's first row is of a kind that keeps no tap, with that kind. On every other screen a
 * first list row whose tap changes nothing fails the walk.
 */
const DEAD_ROWS: Readonly<Record<string, string>> = {
  pickup_orders: 'pickup-order',
  notice_return_list: 'notice-order',
  my_supply_demand: 'sd-post',
  factory_order_list: 'factory-order',
  transfer_in_list: 'transfer-order',
  transfer_out_list: 'transfer-order',
  return_memo_orders: 'started-order',
  delivery_note_orders: 'undone-order',
  delivery_note_list: 'delivery-order',
  delivery_note_list_with_bar: 'delivery-order',
  delivery_note_list_sales_out: 'delivery-order',
  delivery_bin_stock: 'bin-stock-row',
  delivery_out_cart_codes: 'delivery-item',
  delivery_out_cart_quantities: 'delivery-item',
  procurement_return_material: 'delivery-item',
  procurement_return_material_quantities: 'delivery-item',
  manual_stock_in: 'packing-card',
  manual_stock_in_boxes: 'packing-card',
  production_plans: 'plan-card',
  production_plans_saved_columns: 'plan-card',
  sale_purchase_report: 'report-row',
  sale_purchase_report_monthly: 'report-row',
  settings_linked_accounts: 'unbind-row',
  stowly_sales_orders: 'sales-order',
  stw_goods_out_list: 'goods-out-item',
  vip_days_history: 'record',
  bargain_hall: 'bargain-product',
  bargain_hall_mine: 'bargain-card',
  my_bargain: 'bargain-card',
  chat_page: 'chat-row',
  chat_more_panel: 'chat-row',
  chat_post_card: 'chat-row',
  lead_chat: 'chat-row',
  user_detail: 'user-access',
  // Of the head, only the name line opens the card: the middle of the row is the certification tags.
  lead_user_detail: 'user-head',
  customer_detail: 'history-order',
  customer_detail_counted_orders: 'history-order',
  seller_payment_records: 'record-card',
  seller_delivery_records: 'record-card',
  customer_detail_access: 'access-entry',
  delivery_forms: 'plan-card',
  delivery_forms_buyer_confirm: 'plan-card',
  delivery_forms_wait_receive: 'plan-card',
  market_index: 'price-head',
  news_flashes: 'news-flash-row',
  cloud_factory_home: 'cf-machine-tile',
  factory_order_detail: 'progress-machine',
  machine_detail: 'history-record',
  product_capacity: 'capacity-section',
  collected_codes: 'cc-code',
  collected_codes_unfolded: 'cc-code',
  storage_cart_codes: 'cc-code',
  transfer_bin_stock: 'transfer-bin-row',
  customized_page: 'tpl-column',
  push_settings: 'push-setting',
};

/** By screen, the list rows the walk does not tap because their tap closes the page for good (a picker's choice), and why. */
const UNTAPPED_ROWS: Readonly<Record<string, RowException>> = {
  sale_balance_customers: { kind: 'enterprise-customer', why: 'a customer tapped is handed back to the balance page, which closes the list' },
  customer_picker: { kind: 'customer-row', why: 'a customer tapped is handed back to the proxy order, which closes the picker' },
  seller_order_buyer_picker: { kind: 'customer-row', why: 'a buyer tapped is handed back to the order filter, which closes the picker' },
  select_express: { kind: 'express-row', why: 'an express company tapped is handed back to the shipment, which closes the picker' },
  saved_drivers: { kind: 'saved-driver', why: 'a saved driver tapped is handed back to the delivery application, which closes the list' },
  receive_accounts: { kind: 'account-row', why: 'a receiving account tapped is handed back to the recharge, which closes the list' },
  bank_picker_paying_side: { kind: 'bank-row', why: 'a bank card tapped is handed back to the voucher, which closes the picker' },
  bank_picker_receiving_side: { kind: 'bank-row', why: 'a bank card tapped is handed back to the voucher, which closes the picker' },
  supply_demand_detail: { kind: 'comment', why: 'a comment tapped opens the reply editor over the post (or asks to delete one of the user’s own)' },
};

/**
 * Lists the walk never taps a row of: the home feed is a column of blocks (banners, menus, product tiles) drawn
 * as rows, whose entries its own steps open one by one; a banner of its carousel changes by itself.
 */
const UNTAPPED_LISTS: readonly string[] = ['[data-testid="home-list"]'];

/** The rows of a screen that the walk leaves untapped. */
function keptRows(screen: string): RowException[] {
  // A screen can be in both tables, in one or in neither; undefined stands for not being listed.
  const dead = DEAD_ROWS[screen];
  const untapped = UNTAPPED_ROWS[screen];
  // Gives a list of none, one or two exceptions. The reason for a dead row is looked up by its
  // kind, so that screens with the same kind of row share one text.
  return [...(dead === undefined ? [] : [{ kind: dead, why: ROWS_WITHOUT_TAP[dead] ?? '' }]), ...(untapped === undefined ? [] : [untapped])];
}

/**
 * Screens that a check would flag although they are drawn as they must be, each with what it meets: English
 * words of the system's own that read like text keys, and bars whose buttons mix the texts kept in Chinese with
 * English ones. Chinese on an English screen is never excused here: screen_walk_chinese.ts lists it text by text.
 * An entry that stands for a fault instead says so; it goes with the mend.
 */
const WHITE = ['--qx-surface-color'];
/**
 * Names of the theme's colour variables, not colours, so the expectation follows the theme.
 */
const PAGE_GREY = ['--qx-background-color'];
/**
 * A list allows any one of its entries, so a single name demands exactly that colour.
 */
const DIVIDER_GREY = ['--qx-divider-color'];
/** A light grey its design does not name: the page grey, the divider grey or the panel grey. */
const LIGHT_GREY = ['--qx-background-color', '--qx-divider-color', '--qx-panel-color'];
/**
 * Not a variable but a word of its own: the bar lets what is beneath it show through.
 */
const CLEAR = ['transparent'];
/**
 * Likewise a word of its own, for a ground drawn as a gradient, which has no single colour to
 * compare.
 */
const GRADIENT = ['gradient'];
/** The cloud factory pages lay their ground under the picture, around a clear scaffold. */
const CLOUD_FACTORY_GROUND = 'div:has(> img[src*="cloud_factory_bg"])';

/** The app bar and the page ground of each screen whose design gives them (`inspectFrame`). */
const FRAMES: Record<string, FrameLook> = {
  home_feed: { bar: CLEAR, barAt: 'div:has(> [data-testid="home-search"])' },
  message_category_list: { ground: LIGHT_GREY },
  settings_cancellation_notice: { bar: LIGHT_GREY, ground: LIGHT_GREY },
  settings_cancellation_reasons: { bar: LIGHT_GREY, ground: LIGHT_GREY },
  payment_success: { bar: CLEAR, ground: GRADIENT },
  purchase_orders: { ground: DIVIDER_GREY },
  purchase_order_detail: { bar: CLEAR, ground: GRADIENT },
  purchase_order_upstream: { bar: CLEAR, ground: GRADIENT },
  delivery_info: { bar: DIVIDER_GREY, ground: DIVIDER_GREY },
  apply_invoice_list: { bar: DIVIDER_GREY, ground: DIVIDER_GREY },
  apply_invoice_detail: { bar: CLEAR, ground: GRADIENT },
  hand_bar_code: { bar: WHITE, ground: PAGE_GREY },
  scan_recognition: { bar: WHITE, ground: PAGE_GREY },
  scan_in_storage: { bar: WHITE, ground: PAGE_GREY },
  purchase_receipt_entry: { bar: WHITE },
  production_receipt_entry: { bar: WHITE, ground: PAGE_GREY },
  stock_in_v2_scan: { bar: WHITE },
  stock_in_by_code: { bar: WHITE, ground: PAGE_GREY },
  manual_stock_in: { ground: PAGE_GREY },
  notice_storage_detail_by_code: { ground: PAGE_GREY },
  notice_collect_detail: { ground: PAGE_GREY },
  sales_out_entry: { ground: WHITE },
  picking_out_entry: { ground: WHITE },
  picking_return_entry: { ground: WHITE },
  sales_out_form: { bar: WHITE },
  factory_exit: { bar: WHITE },
  picking_out_cart: { bar: WHITE },
  picking_return_cart: { bar: WHITE },
  returned_goods_collect: { bar: WHITE },
  transfer_out_material_detail: { ground: LIGHT_GREY },
  transfer_in_list: { ground: DIVIDER_GREY },
  transfer_in_detail: { ground: DIVIDER_GREY },
  transfer_in_check: { ground: LIGHT_GREY },
  repair_machine_detail: { bar: CLEAR, ground: WHITE },
  quality_handle: { ground: WHITE },
  process_card_handle: { ground: WHITE },
  add_maintenance: { bar: CLEAR, ground: WHITE },
  pickup_orders: { bar: WHITE, ground: DIVIDER_GREY },
  delivery_bill_detail: { bar: DIVIDER_GREY, ground: DIVIDER_GREY },
  saved_drivers: { bar: WHITE, ground: PAGE_GREY },
  delivery_forms: { ground: LIGHT_GREY },
  seller_apply_delivery: { bar: PAGE_GREY, ground: PAGE_GREY },
  seller_order_confirm: { bar: WHITE, ground: DIVIDER_GREY },
  seller_order_detail: { bar: CLEAR, ground: GRADIENT },
  seller_payment_records: { bar: DIVIDER_GREY, ground: DIVIDER_GREY },
  seller_delivery_records: { bar: DIVIDER_GREY, ground: DIVIDER_GREY },
  valet_order: { bar: DIVIDER_GREY, ground: DIVIDER_GREY },
  sale_hall: { ground: PAGE_GREY, groundAt: '[data-testid="auction-page"]' },
  auction_detail: { ground: PAGE_GREY, groundAt: '[data-testid="auction-detail"]' },
  bidding_cart: { bar: ['--qx-primary-color'], ground: DIVIDER_GREY },
  tab_home: { bar: ['--qx-primary-color'], ground: LIGHT_GREY, barAt: '[data-testid="my-header"]', groundAt: '[data-testid="my-page"]' },
  personal_card: { bar: CLEAR, ground: GRADIENT },
  vip_status: { bar: CLEAR },
  vip_days_received: { bar: CLEAR },
  vip_days_history: { bar: ['--qx-member-dark-color'], ground: ['--qx-member-dark-color'] },
  enterprise_shop_products: { bar: CLEAR },
  // The page's own colours, as the sandbox's page gives them.
  customized_page: { bar: ['#e62129'], ground: ['#fff1e0'] },
  my_customers: { bar: WHITE },
  customer_detail: { bar: CLEAR, ground: LIGHT_GREY },
  customer_track: { ground: LIGHT_GREY },
  certification_personal: { ground: LIGHT_GREY },
  certification_company_form: { bar: LIGHT_GREY, ground: LIGHT_GREY },
  address_book: { bar: WHITE },
  business_contacts: { bar: WHITE },
  review_apply_pending: { bar: CLEAR, ground: GRADIENT },
  enterprise_supply_demand: { bar: LIGHT_GREY, ground: LIGHT_GREY },
  my_supply_demand: { ground: WHITE },
  market_quote: { bar: WHITE },
  market_index: { bar: WHITE },
  market_analysis: { bar: ['--qx-action-blue-color'] },
  product_profits: { bar: ['--qx-profit-blue-color'] },
  sale_purchase_report: { ground: DIVIDER_GREY },
  cloud_factory_home: { bar: CLEAR, ground: DIVIDER_GREY, groundAt: CLOUD_FACTORY_GROUND },
  factory_order_list: { bar: CLEAR },
  factory_order_take: { bar: CLEAR, ground: WHITE, groundAt: CLOUD_FACTORY_GROUND },
  factory_order_detail: { bar: CLEAR, ground: WHITE, groundAt: CLOUD_FACTORY_GROUND },
  machine_center: { bar: CLEAR, ground: WHITE, groundAt: CLOUD_FACTORY_GROUND },
  machine_detail: { bar: CLEAR, ground: WHITE, groundAt: CLOUD_FACTORY_GROUND },
  product_capacity: { bar: CLEAR, ground: WHITE, groundAt: CLOUD_FACTORY_GROUND },
};

/**
 * Keyed by screen and then by kind of check. An entry excuses all findings of that kind on that
 * screen, in both languages; the text is a reason for the reader and is not compared with the
 * finding. Chinese on an English screen is judged apart from this table.
 */
const KNOWN_EXCEPTIONS: Partial<Record<string, Partial<Record<Check, string>>>> = {
  product_detail: { language: 'the English "invoiceTitle：", the words the page is given, reads like a text key' },
  add_to_cart_sheet: { language: 'the English "invoiceTitle：", the words the page is given, reads like a text key' },
  added_to_cart: { language: 'the English "invoiceTitle：", the words the page is given, reads like a text key' },
  sale_hall: { language: 'a bar keeps its Chinese-only buttons beside English ones: "加购 | Buy"' },
  visitor_sale_hall: { language: 'a bar keeps its Chinese-only buttons beside English ones: "加购 | Buy"' },
  visitor_cost_detail: { language: 'a bar keeps its Chinese-only buttons beside English ones: "Modify | 计算加工利润"' },
  my_bid_sale: { language: 'the English "invoiceTitle：", the words the page is given, reads like a text key' },
  auction_detail: { language: 'the English "invoiceTitle：", the words the page is given, reads like a text key' },
  auction_rules_dialog: { language: 'the English "invoiceTitle：", the words the page is given, reads like a text key' },
  auction_offer_sheet: { language: 'the English "invoiceTitle：", the words the page is given, reads like a text key' },
  auction_detail_back: { language: 'the English "invoiceTitle：", the words the page is given, reads like a text key' },
  notice_storage_list: {
    language:
      'the English "① external barCode collection", the words the page is given, reads like a text key; a bar keeps its Chinese-only buttons beside English ones: "① external barCode collection | ② 去入库"',
  },
  notice_collect_list: { language: 'the English "external barCode collection", the words the page is given, reads like a text key' },
  notice_collect_detail: { language: 'the English "external barCode collection", the words the page is given, reads like a text key' },
  procurement_return_by_scan: { language: 'a bar keeps its Chinese-only buttons beside English ones: "继续扫码 | Enter barcode | 确认退货"' },
  procurement_return_by_quantity: { language: 'a bar keeps its Chinese-only buttons beside English ones: "Cancel | 确认退货"' },
  factory_exit: { language: 'a bar keeps its Chinese-only buttons beside English ones: "继续扫码 | Enter barcode | 确认出厂"' },
  delivery_note_list_with_bar: { language: 'a card keeps its Chinese-only buttons beside English ones: "Modify | 去抄码 | 去出库"' },
  delivery_note_detail: { language: 'a bar keeps its Chinese-only buttons beside English ones: "继续扫码 | Enter barcode | Confirm delivery"' },
  delivery_note_box_chooser: { language: 'a bar keeps its Chinese-only buttons beside English ones: "继续扫码 | Enter barcode | Confirm delivery"' },
  return_notices: {
    language:
      'the English "① external barCode collection", the words the page is given, reads like a text key; a bar keeps its Chinese-only buttons beside English ones: "① external barCode collection | ② 去入库"',
  },
  return_notice_collect: { language: 'the English "external barCode collection", the words the page is given, reads like a text key' },
  returned_goods_collect: { language: 'the English "manualAddNew", "scanAddNew", the words the page is given, read like text keys' },
  code_collections_index: {
    language: 'the English "external barCode collection", "self barCode collection", the words the page is given, read like text keys',
  },
  code_collections_list: { language: 'the English "materialType", "nextStep", the words the page is given, read like text keys' },
  code_collections_chosen: { language: 'the English "materialType", "nextStep", the words the page is given, read like text keys' },
  code_collections_detail: { language: 'the English "manualAddNew", "platformBox", "scanAddNew", the words the page is given, read like text keys' },
  code_collections_box_dialog: {
    language: 'the English "boxNumber", "manualAddNew", "materialType", "platformBox", "scanAddNew", the words the page is given, read like text keys',
  },
  code_collections_boxes: { language: 'the English "manualAddNew", "platformBox", "scanAddNew", the words the page is given, read like text keys' },
  cost_detail: { language: 'a bar keeps its Chinese-only buttons beside English ones: "Modify | 计算加工利润"' },
  cost_calculator: { language: 'a bar keeps its Chinese-only buttons beside English ones: "Modify | 计算加工利润"' },
  return_memo_list: { language: 'a bar keeps its Chinese-only buttons beside English ones: "退货 | Delete"' },
  return_memo_customer_filter: { language: 'a bar keeps its Chinese-only buttons beside English ones: "退货 | Delete"' },
  return_memo_handle: { language: 'a bar keeps its Chinese-only buttons beside English ones: "继续扫码 | Enter barcode | 退货"' },
  stock_in_v2_leave: { language: 'a bar keeps its Chinese-only buttons beside English ones: "Continue scanning | 保存退出"' },
  hand_bar_code_done: { language: 'a bar keeps its Chinese-only buttons beside English ones: "继续扫码 | Enter barcode | Confirm delivery"' },
  manual_stock_in_filter: { language: 'the English "dataStatus", the words the page is given, reads like a text key' },
  manual_stock_in_choice: { language: 'a bar keeps its Chinese-only buttons beside English ones: "Stock in | 整码入库"' },
  production_plans: { language: 'a bar keeps its Chinese-only buttons beside English ones: "Cancel | 开始生产"' },
  production_plans_saved_columns: { language: 'a bar keeps its Chinese-only buttons beside English ones: "Cancel | 开始生产"' },
  production_plan_cancel_reason: { language: 'a bar keeps its Chinese-only buttons beside English ones: "Cancel | 开始生产"' },
  process_card_handle: { language: 'a bar keeps its Chinese-only buttons beside English ones: "新增质检异常单 | Save"' },
  process_card_quality_exception: { language: 'a bar keeps its Chinese-only buttons beside English ones: "新增质检异常单 | Save"' },
  sale_hall_cards: { language: 'a bar keeps its Chinese-only buttons beside English ones: "加购 | Buy"' },
  sale_hall_in_cart: { language: 'a bar keeps its Chinese-only buttons beside English ones: "加购 | Buy"; "取消加购 | Buy"' },
  sale_hall_after_cart: { language: 'a bar keeps its Chinese-only buttons beside English ones: "加购 | Buy"; "取消加购 | Buy"' },
  sale_hall_quantity_range: { language: 'a bar keeps its Chinese-only buttons beside English ones: "加购 | Buy"; "取消加购 | Buy"' },
  sale_hall_narrowed: { language: 'a bar keeps its Chinese-only buttons beside English ones: "加购 | Buy"' },
  sale_hall_long_options: { language: 'a bar keeps its Chinese-only buttons beside English ones: "加购 | Buy"' },
  sale_hall_filter_drawer: { language: 'a bar keeps its Chinese-only buttons beside English ones: "加购 | Buy"' },
  inventory_detail_rate: { language: 'a bar keeps its Chinese-only buttons beside English ones: "This Week | This Month | 近3月 | 近6月"' },
  invoice_apply_sign: { language: 'a bar keeps its Chinese-only buttons beside English ones: "Cancel | 确认签收"' },
  invoice_apply_types: { language: 'a bar keeps its Chinese-only buttons beside English ones: "Cancel | 申请开票"' },
  customer_detail_counted_orders: { layout: 'the floating "附近企业" button lies over the end of a row until the list is scrolled' },
  delivery_forms: { language: 'a bar keeps its Chinese-only buttons beside English ones: "不接收 | 接收 | Share"; "取消计划 | 去发货 | Share"' },
  delivery_forms_filter: { language: 'a bar keeps its Chinese-only buttons beside English ones: "不接收 | 接收 | Share"; "取消计划 | 去发货 | Share"' },
  delivery_forms_wait_receive: { language: 'a bar keeps its Chinese-only buttons beside English ones: "All | 复制发货信息"; "不接收 | 接收 | Share"' },
  delivery_refuse_dialog: { language: 'a bar keeps its Chinese-only buttons beside English ones: "All | 复制发货信息"; "不接收 | 接收 | Share"' },
  delivery_accept_dialog: { language: 'a bar keeps its Chinese-only buttons beside English ones: "All | 复制发货信息"; "不接收 | 接收 | Share"' },
  seller_order_list: { language: 'a bar keeps its Chinese-only buttons beside English ones: "Copy | 发货申请 | 直接发货"; "再下一单 | Copy | Cancel Order"' },
  seller_order_more_actions: {
    language:
      'a bar and the "更多" pop-up keep their Chinese-only buttons beside English ones: "再下一单 | Copy | Cancel Order | 标记为已收款 | Collect Payment"',
  },
  seller_order_cancel_dialog: {
    language: 'a bar keeps its Chinese-only buttons beside English ones: "Copy | 发货申请 | 直接发货"; "再下一单 | Copy | Cancel Order"',
  },
  seller_order_filter: { language: 'a bar keeps its Chinese-only buttons beside English ones: "Copy | 发货申请 | 直接发货"; "再下一单 | Copy | Cancel Order"' },
  seller_order_to_collect: { language: 'a bar keeps its Chinese-only buttons beside English ones: "Copy | 标记为已收款 | Collect Payment"; "再下一单 | Copy"' },
  transfer_out_detail_scan: { language: 'a bar keeps its Chinese-only buttons beside English ones: "继续扫码 | Enter barcode | Confirm delivery"' },
  transfer_in_detail: { language: 'a bar keeps its Chinese-only buttons beside English ones: "继续扫码 | Enter barcode | 确认入库"' },
  return_notice_storage: { language: 'a bar keeps its Chinese-only buttons beside English ones: "Continue scanning | Enter barcode | 确认入库"' },
};

/** A language finding of Chinese on an English screen, with the text as the check quotes it. */
const CHINESE_SHOWN = /^Chinese in English: (?:placeholder )?"(.*?)" in /s;

/** The texts a screen shows in Chinese in both languages: those of the pages it shows, or else its own list. */
function keptOn(screen: string): readonly (string | RegExp)[] {
  // A screen made up of known pages takes the texts of those pages, so that a page shown on
  // several screens is listed once.
  const pages = SCREEN_PAGES[screen];
  if (pages === undefined) return KEPT_CHINESE[screen] ?? [];
  // Having both would leave it unclear which one applies, so this is treated as a mistake in the
  // tables and stops the walk.
  if (KEPT_CHINESE[screen] !== undefined) throw new Error(`${screen} takes its pages' kept texts and has a list of its own as well`);
  // Texts of all the pages on the screen are joined into one list.
  return pages.flatMap((p): readonly (string | RegExp)[] => KEPT_ON_PAGE[p]);
}

/** Whether the Chinese of a finding is a text its screen shows in Chinese in both languages, or the sandbox's own. */
function keptChinese(screen: string, finding: string): boolean {
  // The check's finding is a sentence; the pattern takes the quoted text out of it, without the
  // word "placeholder" where there is one.
  const shown = CHINESE_SHOWN.exec(finding)?.[1];
  // A finding of any other kind is not for this function to excuse.
  if (shown === undefined) return false;
  // A plain string has to equal the whole text. A pattern is meant for texts with a changing part,
  // such as a number.
  const matches = (t: string | RegExp) => (typeof t === 'string' ? t === shown : t.test(shown));
  // Two sources are allowed: words of the app that stay Chinese on this screen, and texts that the
  // sandbox itself serves.
  if ([...keptOn(screen), ...(SERVED_CHINESE[screen] ?? [])].some(matches)) return true;
  // A toast outlives the step that raised it, by a time that depends on the machine: on the next screen its text
  // passes when the screen that raised it keeps it in Chinese.
  return (
    TOAST.test(finding) && [...Object.values(KEPT_CHINESE), ...Object.values<readonly (string | RegExp)[]>(KEPT_ON_PAGE)].some((texts) => texts.some(matches))
  );
}

/**
 * Applies to the finding's end, where the place of the text is named, and looks there for the
 * toast's class as a whole word.
 */
const TOAST = /" in [^"]*\badm-toast-main\b[^"]*$/;

/** The toast of a request refused with 401, in either language: it tells of a login that has gone stale. */
const STALE_LOGIN_TOAST = /用户信息校验失败|User information verification failed/;

/** Findings of one kind shown per screen; the rest are counted. */
const MAX_SHOWN = 6;

/**
 * Two folders up from this one, which is the project's root; the screenshots are put below it.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/** The walk's parts: each the index of its first step and of the step after its last. */
function parts(): { part: Part; from: number; to: number }[] {
  // Collected to check the table of frames against the steps that really exist.
  const screens = new Set(steps.map((s) => s.screen));
  const strays = Object.keys(FRAMES).filter((k) => !screens.has(k));
  // A misspelt or outdated key would leave a frame unchecked without anyone noticing, so it stops
  // the run when the cases are being built.
  if (strays.length > 0) throw new Error(`frames of screens the walk does not reach: ${strays.join(', ')}`);
  const out: { part: Part; from: number; to: number }[] = [];
  steps.forEach((step, i) => {
    if (!step.startsPart) {
      // Steps before the first part would belong to none and would never be walked.
      if (i === 0) throw new Error("the walk's first step must start a part");
      return;
    }
    const before = out.at(-1);
    // The end of a part becomes known when the next one starts. With parts starting at 0, 17 and
    // 29 the ranges are 0 to 17, 17 to 29 and 29 to the end, each without its last number.
    if (before) before.to = i;
    out.push({ part: step.startsPart, from: i, to: steps.length });
  });
  // Called when the cases are made and again inside the walk, where the part is found by its first
  // step. It has no side effects, so calling it twice does no harm.
  return out;
}

// Pictures for a reader of the run: a JPEG costs the browser a fraction of a PNG's encoding, on every step.
const shotName = (i: number, screen: string, suffix = '') => `${String(i + 1).padStart(3, '0')}_${screen}${suffix}.jpg`;
/**
 * JPEG at a quality of 80, used for all the pictures, those of failed steps included.
 */
const SHOT = { type: 'jpeg', quality: 80 } as const;

/** The pages in the stack, the tab chosen and the dialogs open, as one line for a step that was not reached. */
function whereTheAppStands(page: Page): Promise<string> {
  // For the report of a step that failed, so it must not fail itself: an error while reading is
  // turned into a text.
  return page
    .evaluate(() => {
      // Pages still sliding out are marked, since they are a common reason for a tap that went
      // nowhere.
      const routes = [...document.querySelectorAll('section[data-route]')].map(
        (s) => `${s.getAttribute('data-route') ?? ''}${s.classList.contains('pt-exit') ? ' (going out)' : ''}`,
      );
      const tab = document.querySelector('.main-page-bar-item[aria-selected="true"]')?.getAttribute('data-testid') ?? 'none';
      // Elements without an offsetParent are not laid out and are left out; otherwise pop-ups kept
      // in the document for later would be counted as open.
      const dialogs = [...document.querySelectorAll('.adm-dialog, .adm-modal, .adm-popup, .adm-center-popup-wrap')].filter(
        (d) => (d as HTMLElement).offsetParent !== null,
      ).length;
      return `pages ${routes.join(' › ') || 'none'}; tab ${tab}; ${dialogs} dialog(s) or sheet(s) open`;
    })
    .catch((e: unknown) => `(not readable: ${e instanceof Error ? e.message : String(e)})`);
}

/**
 * Walks the steps from `from` up to `to` on the case's page, whose context the worker made for the walk's phone
 * (`device` of the case) and started at `WALK_STARTS_AT`, before any page of it loaded.
 */
async function walk(
  context: BrowserContext,
  page: Page,
  baseUrl: string,
  sandbox: Sandbox,
  locale: 'zh-CN' | 'en-US',
  width: number,
  from: number,
  to: number,
): Promise<void> {
  // One folder for each locale and width, for example zh-CN-360, shared by all parts of the walk.
  const folder = join(root, 'screen_walk', `${locale}-${width}`);
  // Parts run at the same time, so the folder may exist already; `recursive` makes that no error.
  mkdirSync(folder, { recursive: true });
  // The other parts write their screenshots into the same folder at the same time: each part clears only its own.
  const own = new Set(steps.slice(from, to).flatMap((step, k) => [shotName(from + k, step.screen), shotName(from + k, step.screen, '_not_reached')]));
  // Removes this part's own pictures and files that do not begin with three digits and an
  // underscore. `force` keeps a file that another part has just removed from causing an error.
  for (const f of readdirSync(folder)) if (own.has(f) || !/^\d{3}_/.test(f)) rmSync(join(folder, f), { force: true });
  // tsx names the nested functions of `inspectScreen` through a helper the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f;');
  // Warehouse pages scan with the gun: the camera has no picture here.
  // A framed document (a PDF) has no storage of its own: the setting goes only where there is one.
  await context.addInitScript("if (globalThis.localStorage) localStorage.setItem('flutter.scanSetting', 'gun');");
  // Filled by the listeners at any time and emptied by the loop below, so what happens during a
  // step is counted for that step.
  const pending: Finding[] = [];
  // The hosts of the sandbox, gathered from its addresses; entries that are not http addresses are
  // left out. Answers of other hosts are not judged by their status.
  const sandboxHosts = Object.values(sandbox.urls)
    .filter((u): u is string => typeof u === 'string' && u.startsWith('http'))
    .map((u) => new URL(u).host);
  // Counts the requests under way: one more at each start, one less at each end, whether it
  // succeeded or not. settle reads it through a function, so it sees the current value.
  let inFlight = 0;
  page.on('request', () => void (inFlight += 1));
  page.on('requestfinished', () => void (inFlight -= 1));
  page.on('requestfailed', (r) => {
    // Lowered before anything else in this listener, so an aborted request is counted as ended
    // too.
    inFlight -= 1;
    // A picture or request the page gave up on itself is no fault.
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') pending.push({ check: 'request', text: `${r.method()} ${r.url()} failed: ${r.failure()?.errorText}` });
  });
  // The walk knows its first step but not its part, so the part is found again by that index.
  const visitor = parts().find((p) => p.from === from)?.part.visitor === true;
  page.on('response', (r) => {
    const host = new URL(r.url()).host;
    // A missing page and a server error are faults on any screen. Other refusals, such as 400 or
    // 403, can be a proper answer and are not reported.
    if ((r.status() === 404 || r.status() >= 500) && sandboxHosts.includes(host))
      pending.push({ check: 'request', text: `${r.request().method()} ${r.url()} answered ${r.status()}` });
    if (visitor && r.status() === 401 && sandboxHosts.includes(host))
      pending.push({ check: 'visitor', text: `${r.request().method()} ${r.url()} was sent for a visitor and answered 401: the login was not asked for first` });
  });
  // Installed before `ready` loads the app, as both the exposed function and the init script take
  // effect on pages loaded later.
  if (visitor) {
    // The toast of a login gone stale, whenever it shows: it may be gone before the step's screen is looked at.
    await page.exposeFunction('__staleLoginToast', (text: string) => pending.push({ check: 'visitor', text: `the visitor was shown "${text}"` }));
    await context.addInitScript((pattern: string) => {
      // A pattern cannot be handed to the page as an object, so its source text is sent and the
      // pattern is built again there.
      const stale = new RegExp(pattern);
      // Remembers toasts already reported, because one toast causes several changes to the
      // document. A WeakSet does not keep removed elements alive.
      const told = new WeakSet<Element>();
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll('.adm-toast-main')) {
          const text = toast.textContent ?? '';
          // An element is marked as told when its text matches and not before, so a toast that
          // gets its text later is still caught.
          if (!told.has(toast) && stale.test(text)) {
            told.add(toast);
            (window as unknown as { __staleLoginToast(t: string): void }).__staleLoginToast(text);
          }
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }, STALE_LOGIN_TOAST.source);
  }
  page.on('console', (m) => {
    // The browser asks for a favicon of its own accord; the app has none.
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico'))
      pending.push({ check: 'console', text: `${m.text().slice(0, 300)} (${m.location().url})` });
  });
  // Exceptions that no code of the app caught, which do not come through the console listener in
  // this form.
  page.on('pageerror', (e) => pending.push({ check: 'console', text: `uncaught: ${e.message}` }));

  // The texts are looked up for the case's locale, the same one the browser was given, so steps
  // search for the words that are really shown.
  const w: Walker = { page, t: lookupAppLocalizations(locale), sandbox, baseUrl };
  // Collected over all steps of the part and thrown together at the end, so one faulty screen does
  // not hide those after it.
  const failures: string[] = [];
  const first = steps[from]!;
  try {
    // A part without its preparation has nothing to walk, so a failure here ends the case at once,
    // with a picture and the original error as its cause.
    await first.startsPart!.ready(w);
  } catch (e) {
    // Taking the picture may fail as well, for example when the page is gone; that must not
    // replace the real error.
    await page.screenshot({ ...SHOT, path: join(folder, shotName(from, first.screen, '_not_reached')) }).catch(() => undefined);
    throw new Error(`${locale} at ${width} px: the start of the part "${first.startsPart!.name}" failed: ${e instanceof Error ? e.message : String(e)}`, {
      cause: e,
    });
  }
  for (let i = from; i < to; i++) {
    // `i` is the step's place in the whole list, not in the part, so file names stay unique across
    // the parts that share the folder.
    const step = steps[i]!;
    try {
      await step.go(w);
    } catch (e) {
      await page.screenshot({ ...SHOT, path: join(folder, shotName(i, step.screen, '_not_reached')) }).catch(() => undefined);
      // Recorded and not thrown, so that findings of the earlier screens are still reported with
      // it.
      failures.push(`${step.screen}: could not be reached: ${e instanceof Error ? e.message : String(e)}`);
      // The picture stays on the machine that ran the walk; the run's own output says where the app stood.
      failures.push(`${step.screen}: the app stood at ${await whereTheAppStands(page)}`);
      // The steps that follow start from this screen, so without it they would fail as well and
      // merely add noise.
      break;
    }
    // Waits for the requests to end and the page to calm down; inspecting earlier would find
    // screens that are still empty.
    await settle(page, () => inFlight);
    // Where a box is scrolled through, the walk also looks under what floats above it.
    const inspect = async () =>
      (await page.evaluate(inspectScreen, {
        english: locale.startsWith('en'),
        deadEnds: [w.t.networkErrorTips, w.t.productOverdue, w.t.pictureLoadFailed, w.t.networkNotStable],
        notFound: w.t.notFoundInfo,
        back: BACK,
        floating: step.scrollThrough !== undefined,
      })) as Finding[];
    // What the listeners collected on the way to the screen comes first; then the screen itself,
    // at several positions where a box is scrolled; then bar and ground where the design names
    // them. splice(0) hands the findings over and empties the list at once.
    const found = [
      ...pending.splice(0),
      ...(step.scrollThrough ? await inspectWhileScrolling(page, step.scrollThrough, inspect, () => settle(page, () => inFlight)) : await inspect()),
      ...(FRAMES[step.screen] ? ((await page.evaluate(inspectFrame, FRAMES[step.screen]!)) as Finding[]) : []),
    ];
    // Taken after the scrolling, so for such a screen it shows the end of its box.
    await page.screenshot({ ...SHOT, path: join(folder, shotName(i, step.screen)) });
    // The list's first row is tried once the screen is pictured; what its tap brings with it belongs to this screen.
    found.push(...(await tryFirstRow(page, BACK, keptRows(step.screen), UNTAPPED_LISTS)));
    // The tap may have started requests. They are waited for, so that a failure among them is
    // counted for this screen and not for the next.
    await settle(page, () => inFlight);
    found.push(...pending.splice(0));
    // `meantEmpty` is one more excuse, valid for the check named "empty" on this step alone.
    const known: Partial<Record<Check, string>> = { ...KNOWN_EXCEPTIONS[step.screen], ...(step.meantEmpty ? { empty: step.meantEmpty } : {}) };
    // Chinese on an English screen is passed by its text, one by one, and any other finding by its
    // kind. An exception for the language therefore does not cover a Chinese text that is not
    // listed.
    const open = found.filter((f) => (CHINESE_SHOWN.test(f.text) ? !keptChinese(step.screen, f.text) : !(f.check in known)));
    // Findings are grouped by kind, in the order in which the kinds first occurred.
    for (const check of new Set(open.map((f) => f.check))) {
      const texts = open.filter((f) => f.check === check).map((f) => f.text);
      for (const text of texts.slice(0, MAX_SHOWN)) failures.push(`${step.screen}: ${check}: ${text}`);
      // With nine findings of one kind, six are shown and this line says that there are 3 more.
      if (texts.length > MAX_SHOWN) failures.push(`${step.screen}: ${check}: … and ${texts.length - MAX_SHOWN} more`);
    }
  }
  // One error for the whole part, headed by its locale and width.
  if (failures.length > 0) throw new Error(`${locale} at ${width} px:\n${failures.join('\n')}`);
}

/**
 * Two locales times two widths give four runs of every part, each a case of its own. They share no
 * page, so the runner can spread them.
 */
const cases: E2eCase[] = (['zh-CN', 'en-US'] as const).flatMap((locale) =>
  [360, 430].flatMap((width) =>
    parts().map(({ part, from, to }): E2eCase => ({
      name: `${locale} at ${width} px, ${part.name} (${steps[from]!.screen} to ${steps[to - 1]!.screen}): every screen in its language, whole, with a way back`,
      timeoutMs: 300000,
      startsAt: WALK_STARTS_AT,
      device: { width, height: 800, deviceScaleFactor: 2, locale },
      // The context comes ready with the phone's size, its language and the walk's clock, since
      // these can no longer be changed once a page has loaded.
      async run({ context, page, baseUrl, sandbox }) {
        await walk(context, page, baseUrl, sandbox, locale, width, from, to);
      },
    })),
  ),
);

export default cases;
