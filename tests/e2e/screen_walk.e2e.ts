import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { appTexts } from '@/l10n/app_texts';
import { registerTexts } from '@/l10n/text_registry';
import type { Sandbox } from '../../sandbox/sandbox';
import { grantCompanies, joinCompany } from '../../sandbox/routes/account';
import { setCreateCheck } from '../../sandbox/routes/supply_demand';
import { fillOutCart, grantOutAuthorities } from '../../sandbox/routes/warehouse_out';
import { grantTransferAuthorities } from '../../sandbox/routes/warehouse_transfer';
import { agreeToTerms, finishLogin, openLinkByBroadcast, passGuide, requestCode, route, visible } from './app_flows';
import { startClock, type E2eCase } from './e2e_kit';
import { inspectScreen, inspectWhileScrolling, settle, type Check, type Finding } from './screen_check';

// The walk finds controls by their texts, the features' among them, which the app loads with its first page.
registerTexts(appTexts);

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
  page: Page;
  t: AppLocalizations;
  sandbox: Sandbox;
  baseUrl: string;
}

interface Part {
  /** Names the case, after the locale and the width. */
  name: string;
  /** Brings a new context's page, on which nothing has been opened yet, to where the part's first step goes from. */
  ready(w: Walker): Promise<void>;
}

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
}

const MOBILE = '13712345678';
/**
 * Every part of the walk happens at this instant, a Wednesday at noon in China
 * (the same day from UTC−4 to UTC+19): the market's days, the prices that move
 * with them and every date on screen read alike whatever day the walk runs on.
 */
const WALK_STARTS_AT = Date.parse('2026-06-10T04:00:00Z');
/** Where the app keeps that the notification question was declined (the push helper's key, as the web store names it). */
const DECLINED_PUSH_KEY = 'flutter.notification_home_settings_guide_done';
/** The selling company the walker administers for the goods pages. */
const WALKER_COMPANY = { companyId: '1650384729301856257', name: '绍兴柯桥明达化纤有限公司', status: 2, type: 1, broker: false, seller: true };

const tap = async (page: Page, testId: string): Promise<void> => {
  await page.getByTestId(testId).last().click();
};

/** The back control of a page: the app bar's arrow, or a button of the page's own named so. */
const BACK = '.adm-nav-bar-back, [role="button"][aria-label="back"], button[aria-label="back"]';

/** Back through the top page's app bar, as a user without a system back would. */
async function back(w: Walker): Promise<void> {
  const top = w.page.locator('section[data-route]:visible').last();
  await top.locator(BACK).first().click();
}

const steps: Step[] = [
  {
    screen: 'guide',
    startsPart: { name: 'a visitor', ready: ({ page, baseUrl }) => page.goto(baseUrl).then(() => undefined) },
    async go({ page }) {
      await page.locator('[data-testid="guide-page"]').waitFor(visible);
    },
  },
  {
    screen: 'terms_consent',
    async go({ page }) {
      await passGuide(page);
      await page.getByRole('dialog').waitFor(visible);
    },
  },
  {
    screen: 'home_feed',
    async go({ page, t }) {
      await agreeToTerms(page, t.clauseAgree);
      await page.locator('[data-testid="home-page"] [data-testid="swiper"]').first().waitFor(visible);
    },
  },
  {
    screen: 'home_feed_bottom',
    scrollThrough: '[data-testid="home-page"] [data-testid="home-list"]',
    async go({ page }) {
      await page.locator('[data-testid="home-page"] [data-testid="home-list"]').waitFor(visible);
    },
  },
  {
    screen: 'supply_demand_risk_notice',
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
      await tap(page, 'risk-confirm');
      await page.locator('[data-testid="board-list"] [data-testid="post-card"]').first().waitFor(visible);
    },
  },
  {
    screen: 'tab_news',
    async go({ page }) {
      await tap(page, 'tab-news');
    },
  },
  {
    screen: 'news_headlines',
    async go({ page }) {
      const guide = page.getByTestId('news-guide');
      if (await guide.isVisible()) await guide.getByRole('button').click();
      await tap(page, 'news-tab-headline');
      await page.getByTestId('news-panel-headline').getByTestId('article-1001').waitFor(visible);
    },
  },
  {
    screen: 'news_article',
    async go({ page }) {
      await page.getByTestId('news-panel-headline').getByTestId('article-1001').click();
      await route(page, '/article').frameLocator('iframe').locator('#article-title').waitFor(visible);
    },
  },
  {
    screen: 'news_video',
    async go(w) {
      await back(w);
      await route(w.page, '/article').waitFor({ state: 'detached' });
      // The card may take a tap while the article page is still sliding away; tap again until the player shows.
      const card = w.page.getByTestId('news-panel-headline').getByTestId('article-1002');
      const player = w.page.getByTestId('aliyun-video-page');
      for (let i = 0; i < 3 && !(await player.isVisible()); i++) {
        await card.click();
        await player.waitFor({ state: 'visible', timeout: 5000 }).catch(() => undefined);
      }
      await player.getByTestId('video-title').waitFor(visible);
    },
  },
  {
    screen: 'news_video_list',
    async go({ page }) {
      await page.getByTestId('video-back').click();
      await page.getByTestId('aliyun-video-page').waitFor({ state: 'detached' });
      await tap(page, 'news-tab-video');
      await page.getByTestId('aliyun-video-list-page').getByTestId('video-title').first().waitFor(visible);
    },
  },
  {
    screen: 'news_paper',
    async go(w) {
      await w.page.getByTestId('video-back').click();
      await w.page.getByTestId('aliyun-video-list-page').waitFor({ state: 'detached' });
      const paper = `${w.sandbox.urls.cdn}/app/dev/news/evening_paper.svg`;
      await openBroadcastLink(w, `/newsPaper?url=${encodeURIComponent(paper)}&title=${encodeURIComponent('丝途晚报 12月26日')}`);
      await route(w.page, '/newsPaper').getByTestId('news-paper-picture').waitFor(visible);
    },
  },
  {
    screen: 'not_found',
    async go(w) {
      await goHome(w);
      // A broadcast (here to a tourist) can carry a link this version of the app does not know.
      await openBroadcastLink(w, '/a/page/of/a/later/version');
      await w.page.locator('section[data-route]:visible').last().getByTestId('not-found-image').waitFor(visible);
    },
  },
  {
    screen: 'login',
    async go(w) {
      const { page } = w;
      await back(w);
      await tap(page, 'tab-home');
      await route(page, '/login').getByTestId('login-page').waitFor(visible);
    },
  },
  {
    screen: 'login_code_sent',
    startsPart: {
      name: 'a buyer: the market, the board, goods, the cart, sales and orders',
      async ready(w) {
        await boardNoticeConfirmed(w);
        await openLogin(w);
      },
    },
    async go(w) {
      grantBuyer(w.sandbox);
      await requestCode(w.page, w.sandbox, MOBILE);
    },
  },
  {
    screen: 'tab_home',
    scrollThrough: '[data-testid="my-page"] .my-page-body',
    async go({ page }) {
      await finishLogin(page);
      await page.locator('[data-testid="tab-home"][aria-selected="true"]').waitFor(visible);
      await page.getByTestId('my-page').getByTestId('buyer-services').waitFor(visible);
    },
  },
  {
    screen: 'market_guide',
    async go({ page }) {
      await tap(page, 'tab-market');
      await page.getByTestId('average-guide').waitFor(visible);
    },
  },
  {
    screen: 'market_guide_last',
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
    async go({ page }) {
      await page.getByTestId('average-guide').click();
      await page.getByTestId('average-guide').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('daily-content').waitFor(visible);
    },
  },
  {
    screen: 'market_daily_bottom',
    async go({ page }) {
      await page.getByTestId('daily-content').evaluate((el) => el.scrollTo(0, 1e6));
      await page.waitForTimeout(300);
    },
  },
  {
    screen: 'market_calendar',
    async go({ page }) {
      await tap(page, 'analysis-calendar-button');
      await page.getByTestId('calendar-select').waitFor(visible);
      await page.waitForTimeout(400);
    },
  },
  {
    screen: 'market_greyed_day',
    async go({ page }) {
      await tap(page, 'analysis-calendar-button');
      await page.getByTestId('calendar-select').waitFor({ state: 'detached', timeout: 5000 });
      await page.locator('[data-testid="date-tab"][data-optional="false"]').last().click();
      await page.getByTestId('analysis-page').getByTestId('not-found-image').waitFor(visible);
    },
  },
  {
    screen: 'market_price_center',
    async go({ page }) {
      await tap(page, 'analysis-tab-priceCenter');
      await page.getByTestId('price-center-page').getByTestId('future-item').first().waitFor(visible);
      await page.getByTestId('price-center-page').locator('[data-testid="swiper"] img').first().waitFor(visible);
    },
  },
  {
    screen: 'market_price_center_bottom',
    async go({ page }) {
      await page.getByTestId('price-center-content').evaluate((el) => el.scrollTo(0, 1e6));
      await page.getByTestId('basis-row').first().waitFor(visible);
      await page.waitForTimeout(300);
    },
  },
  {
    screen: 'supply_demand_release_type',
    async go({ page }) {
      await tap(page, 'tab-supplyDemand');
      await tap(page, 'release-button');
      await page.getByTestId('release-dialog').waitFor(visible);
    },
  },
  {
    // The platform announces a requirement for the walk's user: the form opens under its notice, which leaves it usable.
    screen: 'supply_demand_release_notice',
    async go({ page, sandbox }) {
      setCreateCheck(sandbox.state, MOBILE, 'serviceAnnounced');
      await tap(page, 'release-supply');
      await route(page, '/releaseSupplyDemandInfo').getByTestId('release-content').waitFor(visible);
      await page.getByRole('dialog').waitFor(visible);
    },
  },
  {
    screen: 'supply_demand_release_form',
    async go({ page, t }) {
      await page.getByRole('button', { name: t.sdISee, exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await route(page, '/releaseSupplyDemandInfo').getByTestId('release-content').fill('DTY 75D/36F');
    },
  },
  {
    screen: 'supply_demand_release_exit',
    async go(w) {
      await back(w);
      await w.page.getByRole('dialog').waitFor(visible);
    },
  },
  {
    screen: 'supply_demand_release_closed',
    async go({ page, t }) {
      await page.getByRole('button', { name: t.confirm, exact: true }).click();
      await route(page, '/releaseSupplyDemandInfo').waitFor({ state: 'detached', timeout: 10000 });
      await page.locator('[data-testid="board-list"]').waitFor(visible);
    },
  },
  {
    screen: 'product_list',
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
    async go({ page, t }) {
      await route(page, '/products').getByTestId('filter-tab').first().click();
      await route(page, '/products').getByText(t.confirm, { exact: true }).waitFor(visible);
    },
  },
  {
    screen: 'product_filter_drawer',
    async go({ page, t }) {
      await route(page, '/products').getByText(t.confirm, { exact: true }).click();
      await route(page, '/products').getByText(t.confirm, { exact: true }).waitFor({ state: 'hidden', timeout: 5000 });
      await route(page, '/products').getByTestId('product-filter-button').click();
      await page.getByTestId('product-filter-drawer').waitFor(visible);
    },
  },
  {
    screen: 'product_detail',
    async go({ page }) {
      await page.getByTestId('product-filter-drawer').getByRole('button', { name: 'back' }).click();
      await page.getByTestId('product-filter-drawer').waitFor({ state: 'detached', timeout: 5000 });
      await route(page, '/products').getByTestId('product-item').first().click();
      await route(page, '/product?').getByTestId('detail-name').waitFor(visible);
    },
  },
  {
    screen: 'add_to_cart_sheet',
    async go({ page }) {
      await route(page, '/product?').getByTestId('detail-add-cart').click();
      await page.getByTestId('add-cart-confirm').waitFor(visible);
    },
  },
  {
    screen: 'added_to_cart',
    async go({ page }) {
      await page.getByTestId('add-cart-confirm').click();
      await page.locator('.adm-toast-main').waitFor(visible);
    },
  },
  {
    screen: 'cart',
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
    async go({ page }) {
      const cart = route(page, '/shoppingCart');
      await cart.getByTestId('cart-line-select').first().click();
      await page.waitForTimeout(400);
      await cart.getByTestId('cart-submit').click();
      await route(page, '/procurementIntention').getByTestId('order-total').waitFor(visible);
    },
  },
  {
    screen: 'purchaser_picker',
    async go(w) {
      // It is offered for a broker's order once its customer is chosen, whose picker comes later: the walk opens it by its link.
      await openBroadcastLink(w, '/selectPurchaser?sellerId=b-1&buyerId=c-buyer-1');
      await route(w.page, '/selectPurchaser').getByTestId('purchaser-row').first().waitFor(visible);
    },
  },
  {
    screen: 'cart_clear_dialog',
    async go(w) {
      await back(w);
      await route(w.page, '/selectPurchaser').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      const cart = route(w.page, '/shoppingCart');
      await cart.getByTestId('cart-manage').click();
      await cart.getByTestId('cart-clear').click();
      await w.page.getByRole('dialog').waitFor(visible);
    },
  },
  {
    screen: 'cart_empty',
    async go({ page }) {
      await page.locator('.adm-dialog .adm-dialog-button').last().click();
      await route(page, '/shoppingCart').getByTestId('cart-empty').waitFor(visible);
    },
  },
  {
    screen: 'category',
    async go({ page }) {
      await tap(page, 'cart-go-shopping');
      await route(page, '/productCategoryList').getByTestId('category-page').waitFor(visible);
    },
  },
  {
    screen: 'stand_in',
    async go(w) {
      await back(w);
      await route(w.page, '/productCategoryList').waitFor({ state: 'detached', timeout: 10000 });
      await goHome(w);
      // A link to a page that is declared but not built yet.
      await openBroadcastLink(w, '/wechatBind');
      await w.page.locator('section[data-route]:visible').last().getByTestId('stand-in-page').waitFor(visible);
    },
  },
  {
    screen: 'sale_hall',
    async go(w) {
      await goHome(w);
      // The home feed's menu entry of the sealed-bid sales.
      await w.page.locator('[data-testid="home-list"] [data-testid="menubar"] .qx-menubar-item').nth(3).click();
      await route(w.page, '/auction').locator('[data-testid="auction-head"] img').first().waitFor(visible);
      await route(w.page, '/auction').getByTestId('auction-hall-placeholder').waitFor(visible);
    },
  },
  {
    screen: 'my_bids',
    async go({ page }) {
      const sale = route(page, '/auction');
      await sale.getByTestId('auction-tab-bids').click();
      await sale.getByTestId('my-bid-card').first().waitFor(visible);
    },
  },
  {
    screen: 'my_bids_balances',
    async go({ page }) {
      const sale = route(page, '/auction');
      await sale.locator('[data-testid="bid-status-chip"][data-value="3"]').click();
      await sale.locator('[data-testid="my-bids-tab"][data-value="3"]').getByTestId('bids-bottom').waitFor(visible);
      await sale.locator('[data-testid="my-bid-card"][data-bid="71003"] [data-testid="bid-select"]').click();
    },
  },
  {
    screen: 'delivery_sheet',
    async go({ page }) {
      const sale = route(page, '/auction');
      await sale.locator('[data-testid="my-bid-card"][data-bid="71003"]').getByTestId('bid-pay-balance').click();
      await sale.locator('[data-testid="delivery-sheet"][data-sliding="false"]').waitFor(visible);
      await sale.locator('[data-testid="delivery-card"]').first().locator('[data-testid="delivery-method"][data-method="送到"]').click();
      await sale.getByTestId('delivery-address').first().waitFor(visible);
    },
  },
  {
    screen: 'delivery_sheet_closed',
    async go({ page }) {
      const sale = route(page, '/auction');
      await sale.getByTestId('delivery-cancel').click();
      await sale.getByTestId('delivery-sheet').waitFor({ state: 'detached', timeout: 10000 });
    },
  },
  {
    screen: 'purchase_orders',
    async go(w) {
      await goHome(w);
      // No menu of this version opens the purchase orders; a broadcast's link does.
      await openBroadcastLink(w, '/procurementOrder');
      await route(w.page, '/procurementOrder').getByTestId('order-card').first().waitFor(visible);
    },
  },
  {
    screen: 'purchase_order_filter',
    async go({ page }) {
      await route(page, '/procurementOrder').getByTestId('filter-button').click();
      await page.getByTestId('high-filter').getByTestId('filter-group-BRAND').waitFor(visible);
      await page
        .getByTestId('high-filter')
        .getByTestId('filter-chip')
        .filter({ hasText: /自定义|Custom/ })
        .click();
      await page.getByTestId('custom-range').waitFor(visible);
    },
  },
  {
    screen: 'purchase_order_detail',
    async go({ page }) {
      await page
        .locator('.adm-mask')
        .last()
        .click({ position: { x: 10, y: 300 } });
      await page.getByTestId('high-filter').waitFor({ state: 'detached', timeout: 10000 });
      const list = route(page, '/procurementOrder');
      await list.locator('[data-testid="order-card"][data-order-id="SO-4001"]').click();
      await route(page, '/procurementDetail').getByTestId('approval-line').waitFor(visible);
    },
  },
  {
    screen: 'purchase_order_cancel_sheet',
    async go({ page }) {
      await route(page, '/procurementDetail').getByTestId('cancel-order').click();
      await page.getByTestId('cancel-reasons').waitFor(visible);
    },
  },
  {
    screen: 'purchase_orders_to_pay',
    async go(w) {
      await w.page.getByTestId('cancel-reasons').getByRole('button').first().click();
      await w.page.getByTestId('cancel-reasons').waitFor({ state: 'detached', timeout: 10000 });
      await back(w);
      const list = route(w.page, '/procurementOrder');
      await list.getByTestId('status-tab-待付款').click();
      await list.getByTestId('procurement-tab-待付款').getByTestId('order-card').first().waitFor(visible);
    },
  },
  {
    screen: 'certification_personal',
    startsPart: buyer('a buyer: certification, a sale and the stock-out pages'),
    async go(w) {
      await goHome(w);
      // The certification pages open from prompts and pages met elsewhere; the walk opens them by their links.
      await openBroadcastLink(w, '/personalCertification');
      await route(w.page, '/personalCertification').getByTestId('personal-certification').waitFor(visible);
    },
  },
  {
    screen: 'certification_guide',
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/enterpriseCertificationGuide');
      await route(w.page, '/enterpriseCertificationGuide').getByTestId('certification-guide').waitFor(visible);
    },
  },
  {
    screen: 'certification_company_search',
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
    async go({ page }) {
      const list = route(page, '/enterpriseList');
      await list.getByRole('searchbox').fill('Nowhere Textiles');
      await list.getByTestId('enterprise-search').click();
      await list.getByTestId('enterprise-not-found').waitFor(visible);
    },
  },
  {
    screen: 'certification_company_form',
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/enterpriseCertification');
      await route(w.page, '/enterpriseCertification').getByTestId('enterprise-certification').waitFor(visible);
    },
  },
  {
    screen: 'certification_refused',
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/enterpriseCertificationFail?companyId=r-refused-1');
      await route(w.page, '/enterpriseCertificationFail').getByTestId('fail-reason').waitFor(visible);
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
    async go(w) {
      await goHome(w);
      const path = link(w.t);
      await openBroadcastLink(w, path);
      await route(w.page, path.split('?')[0]!).getByTestId('result-page').waitFor(visible);
    },
  })),
  {
    screen: 'auction_detail',
    scrollThrough: '[data-testid="auction-scroll"]',
    async go(w) {
      await goHome(w);
      // A running sale, opened by its link as a shared sale opens.
      await openBroadcastLink(w, '/auctionProductDetail?id=9101');
      await route(w.page, '/auctionProductDetail').getByTestId('auction-countdown').waitFor(visible);
    },
  },
  {
    screen: 'auction_rules_dialog',
    async go({ page }) {
      await route(page, '/auctionProductDetail').getByTestId('auction-bid').click();
      await page.getByTestId('auction-dialog').waitFor(visible);
    },
  },
  {
    screen: 'auction_offer_sheet',
    async go(w) {
      const { page, t } = w;
      await page.getByTestId('auction-agree-mark').click();
      await page.getByRole('dialog').getByText(t.aucAgree, { exact: true }).click();
      const detail = route(page, '/auctionProductDetail');
      const sheet = page.getByTestId('offer-sheet');
      const prompt = page.getByRole('dialog').filter({ hasText: t.aucNeedCertify });
      for (let i = 0; i < 10 && !(await sheet.isVisible()); i++) {
        await Promise.race([sheet.waitFor(visible), prompt.waitFor(visible)]).catch(() => undefined);
        if (await sheet.isVisible()) break;
        if (await prompt.isVisible()) {
          // Certified meanwhile (an earlier walk may have done so): the prompt's page, left at once, reloads the user.
          Object.assign(w.sandbox.state.accounts.find(MOBILE)!.profile, { personalCertification: true, faceCertification: true });
          await prompt.getByText(t.aucToCertify, { exact: true }).click();
          await route(page, '/personalCertification').waitFor(visible);
          await page.waitForTimeout(400);
          await back(w);
          await page.waitForTimeout(800);
        }
        await detail.getByTestId('auction-bid').click();
      }
      await sheet.getByTestId('offer-highest').waitFor(visible);
    },
  },
  {
    screen: 'auction_detail_back',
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
    async go(w) {
      await goHome(w);
      // Warehouse pages are reached by links; this user holds no warehouse authority.
      await openBroadcastLink(w, '/scanStorageByBox?type=1');
      await route(w.page, '/scanStorageByBox').getByTestId('no-authority').waitFor(visible);
    },
  },
  {
    screen: 'warehouse_bin_picker',
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/stwWarehouseClassifyPage');
      await w.page.locator('section[data-route]:visible').last().getByTestId('bin-row').first().waitFor(visible);
    },
  },
  {
    screen: 'sales_out_entry',
    async go(w) {
      await goHome(w);
      // Boxes scanned earlier; with no warehouse named the server reports no unfinished cart, so leaving asks nothing.
      fillOutCart(w.sandbox.state, MOBILE, 'sales', ['BX240501001', 'BX240501011', 'BX240501012', 'BX240501021', 'BX240501022'], null);
      await openBroadcastLink(w, '/scanOutStorage');
      await route(w.page, '/scanOutStorage').getByTestId('scan-out-index').waitFor(visible);
    },
  },
  {
    screen: 'sales_out_cart',
    async go({ page }) {
      await route(page, '/scanOutStorage').getByTestId('out-by-scan').click();
      const cart = route(page, '/scanOutCart');
      await cart.getByTestId('guidance').click();
      await cart.getByTestId('cart-line').nth(2).waitFor(visible);
    },
  },
  {
    screen: 'sales_out_form',
    async go({ page, t }) {
      const cart = route(page, '/scanOutCart');
      await cart.getByTestId('remove-occupied').click();
      await page.locator('.adm-dialog').last().getByText(t.confirm, { exact: true }).click();
      await cart.getByTestId('occupied-totals').waitFor({ state: 'detached', timeout: 10000 });
      await page.waitForTimeout(400);
      await cart.getByTestId('confirm-out').click();
      await route(page, '/scanDirectOut').getByTestId('out-line').first().waitFor(visible);
    },
  },
  {
    screen: 'sales_out_customer_panel',
    async go({ page }) {
      await route(page, '/scanDirectOut').getByTestId('row-customer').click();
      await page.getByTestId('customer-panel').waitFor(visible);
    },
  },
  {
    screen: 'sales_out_driver_picker',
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
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/selectRecipientPage?customerUuid=cu-hengli');
      await route(w.page, '/selectRecipientPage').getByTestId('memory-row').first().waitFor(visible);
    },
  },
  {
    screen: 'picking_out_cart',
    async go(w) {
      await goHome(w);
      fillOutCart(w.sandbox.state, MOBILE, 'picking', ['BP240501001', 'BP240501011', 'BP240501012'], null);
      await openBroadcastLink(w, '/stwPickingOutCart?warehouseUuid=wh-2');
      await route(w.page, '/stwPickingOutCart').getByTestId('cart-line').nth(1).waitFor(visible);
    },
  },
  {
    screen: 'delivery_forms',
    startsPart: buyer('a buyer: deliveries and the seller’s orders'),
    async go(w) {
      await goHome(w);
      // No menu of this version opens the delivery forms; a broadcast's link does.
      await openBroadcastLink(w, '/deliveryForm');
      await route(w.page, '/deliveryForm').getByTestId('delivery-tab-全部').getByTestId('plan-card').first().waitFor(visible);
    },
  },
  {
    screen: 'delivery_forms_filter',
    async go({ page }) {
      await route(page, '/deliveryForm').getByTestId('filter-button').click();
      await page.getByTestId('high-filter').getByTestId('filter-group-DELIVERY_DATE').waitFor(visible);
      await page
        .getByTestId('high-filter')
        .getByTestId('filter-chip')
        .filter({ hasText: /自定义|Custom/ })
        .click();
      await page.getByTestId('custom-range').waitFor(visible);
    },
  },
  {
    screen: 'delivery_forms_wait_receive',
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
      await waiting.getByTestId('plan-select').first().click();
      await waiting.locator('[data-plan-id="PL-1003"]').getByTestId('address-toggle').click();
    },
  },
  {
    screen: 'delivery_refuse_dialog',
    async go({ page }) {
      await route(page, '/deliveryForm').getByTestId('delivery-tab-待接收').getByTestId('plan-button-noReceive').first().click();
      await page.locator('.adm-dialog textarea').first().waitFor(visible);
    },
  },
  {
    screen: 'delivery_forms_buyer_confirm',
    async go({ page, t }) {
      await page.locator('.adm-dialog-button').filter({ hasText: t.cancel }).click();
      await page.locator('.adm-dialog').waitFor({ state: 'detached', timeout: 10000 });
      const forms = route(page, '/deliveryForm');
      await forms.getByTestId('status-tab-待处理').click();
      await forms.getByTestId('delivery-tab-待处理').getByTestId('return-reason').first().waitFor(visible);
      await forms.getByTestId('status-tab-待买家确认').click();
      await forms.getByTestId('delivery-tab-待买家确认').getByTestId('plan-buttons').first().waitFor(visible);
    },
  },
  {
    screen: 'replace_buyer_confirm',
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
    async go({ page }) {
      await route(page, '/deliveryPlanDetail').getByTestId('express-company').click();
      await route(page, '/selectExpress').getByTestId('express-row').first().waitFor(visible);
    },
  },
  {
    screen: 'delivery_plan_ship_vehicles',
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
    async go({ page }) {
      await route(page, '/sellerApplyDelivery').getByTestId('add-driver').click();
      const sheet = page.getByTestId('driver-sheet');
      await sheet.getByTestId('driver-name').locator('input').fill('张三');
      await sheet.getByTestId('driver-phone').locator('input').fill('13812345678');
    },
  },
  {
    screen: 'seller_apply_delivery_with_driver',
    async go({ page }) {
      const sheet = page.getByTestId('driver-sheet').last();
      await sheet.getByTestId('driver-idCard').locator('input').fill('110101199001011234');
      await sheet.getByTestId('driver-carNum').locator('input').fill('浙A12345');
      await sheet.getByTestId('driver-load').locator('input').fill('1.2');
      await sheet.getByTestId('driver-sheet-confirm').click();
      await route(page, '/sellerApplyDelivery').getByTestId('driver-row').waitFor(visible);
    },
  },
  {
    screen: 'delivery_detail_vehicles',
    async go(w) {
      await goHome(w);
      // The seller order card opens the direct shipment; here a link does.
      await openBroadcastLink(w, '/deliveryDetail?id=XS-9501&isDeliveryAll=false');
      await route(w.page, '/deliveryDetail').getByTestId('driver-list').waitFor(visible);
    },
  },
  {
    screen: 'delivery_detail_express',
    async go({ page }) {
      const ship = route(page, '/deliveryDetail');
      await ship.getByTestId('carrier-choice').getByRole('button').last().click();
      await ship.getByTestId('bill-no').waitFor(visible);
    },
  },
  {
    screen: 'upload_receipt',
    async go(w) {
      await goHome(w);
      // No page links to the receipt upload; a link opens it for a plan.
      await openBroadcastLink(w, '/uploadReceipt?id=PL-1007');
      await route(w.page, '/uploadReceipt').getByTestId('receipt-add').waitFor(visible);
    },
  },
  {
    screen: 'seller_order_list',
    async go(w) {
      await goHome(w);
      // No menu of this version opens the seller's orders; a broadcast's link does.
      await openBroadcastLink(w, '/orderList');
      await route(w.page, '/orderList').getByTestId('seller-order-tab-全部').getByTestId('seller-order-card').first().waitFor(visible);
    },
  },
  {
    screen: 'seller_order_more_actions',
    async go({ page }) {
      const list = route(page, '/orderList');
      await list.getByTestId('status-tab-待确认').click();
      await list.getByTestId('seller-order-tab-待确认').locator('[data-order-id="XS-9201"]').getByTestId('order-more').click();
      await page.getByTestId('more-actions').waitFor(visible);
    },
  },
  {
    screen: 'seller_order_cancel_dialog',
    async go({ page }) {
      await page.getByTestId('more-action-cancel').click();
      await page.locator('.adm-dialog textarea').first().waitFor(visible);
    },
  },
  {
    screen: 'seller_order_filter',
    async go({ page, t }) {
      await page.locator('.adm-dialog-button').filter({ hasText: t.cancel }).click();
      await page.locator('.adm-dialog').waitFor({ state: 'detached', timeout: 10000 });
      const list = route(page, '/orderList');
      await list.getByTestId('status-tab-待发货').click();
      await list.getByTestId('seller-order-tab-待发货').getByTestId('seller-order-card').first().waitFor(visible);
      await list.getByTestId('filter-button').click();
      await page.getByTestId('high-filter').getByTestId('filter-group-BUYER').waitFor(visible);
    },
  },
  {
    screen: 'seller_order_buyer_picker',
    async go({ page }) {
      await page.getByTestId('high-filter').getByTestId('buyer-picker').click();
      await route(page, '/sellerOrderSelectCustomer').getByTestId('customer-row').first().waitFor(visible);
    },
  },
  {
    screen: 'seller_order_to_collect',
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
      await tab.locator('[data-order-id="XS-9001"]').getByTestId('order-select').click();
      await tab.locator('[data-order-id="XS-9002"]').getByTestId('order-select').click();
      await tab.getByTestId('order-batch-bar').waitFor(visible);
    },
  },
  {
    screen: 'seller_payment_records',
    async go(w) {
      await goHome(w);
      // The order detail links to its records; a link opens them for an order.
      await openBroadcastLink(w, '/sellerPaymentList?id=XS-9101');
      await route(w.page, '/sellerPaymentList').getByTestId('view-attachments').first().waitFor(visible);
    },
  },
  {
    screen: 'seller_delivery_records',
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/sellerPaymentRecordsList?id=XS-9101');
      await route(w.page, '/sellerPaymentRecordsList').getByTestId('contact-driver').first().waitFor(visible);
    },
  },
  {
    screen: 'seller_order_confirm',
    async go(w) {
      await goHome(w);
      // The order cards that open the confirmation come later; a link opens an order that has no sale type yet.
      await openBroadcastLink(w, '/orderConfirm?id=SO-C2');
      await route(w.page, '/orderConfirm').getByTestId('row-sale-type').waitFor(visible);
    },
    scrollThrough: 'section[data-route^="/orderConfirm"] [data-testid="order-form-scroll"]',
  },
  {
    screen: 'seller_order_line_editor',
    async go({ page }) {
      await route(page, '/orderConfirm').getByTestId('product-line').first().click();
      await page.getByTestId('modify-product-pop').waitFor(visible);
    },
  },
  {
    screen: 'seller_order_choice_sheet',
    async go({ page }) {
      await page.getByTestId('modify-close').click();
      await page.getByTestId('modify-product-pop').waitFor({ state: 'detached', timeout: 10000 });
      await route(page, '/orderConfirm').getByTestId('row-labels').click();
      await page.getByTestId('check-item-sheet').waitFor(visible);
    },
  },
  {
    screen: 'seller_order_partial_pay',
    async go({ page }) {
      await page.getByTestId('sheet-close').click();
      await page.getByTestId('check-item-sheet').waitFor({ state: 'detached', timeout: 10000 });
      await route(page, '/orderConfirm').getByTestId('row-partial-pay').click();
      await page.getByTestId('partial-allow').click();
      await page.getByTestId('down-payment').waitFor(visible);
    },
  },
  {
    screen: 'seller_order_detail',
    async go(w) {
      await w.page.getByTestId('sheet-close').click();
      await w.page.getByTestId('partial-pay-sheet').waitFor({ state: 'detached', timeout: 10000 });
      await goHome(w);
      await openBroadcastLink(w, '/sellerOrderConfirm?id=SO-D1');
      await route(w.page, '/sellerOrderConfirm').getByTestId('detail-status').waitFor(visible);
    },
    scrollThrough: 'section[data-route^="/sellerOrderConfirm"] [data-testid="order-form-scroll"]',
  },
  {
    screen: 'valet_order',
    async go(w) {
      await goHome(w);
      // The walker is no seller, so the product detail offers no proxy order; a link opens it.
      await openBroadcastLink(w, `/valetOrder?products=${encodeURIComponent(JSON.stringify([{ id: 'sp-own-1', quantity: 1 }]))}`);
      await route(w.page, '/valetOrder').getByTestId('product-line').first().waitFor(visible);
    },
    scrollThrough: 'section[data-route^="/valetOrder"] [data-testid="order-form-scroll"]',
  },
  {
    screen: 'customer_picker',
    async go({ page }) {
      await route(page, '/valetOrder').getByTestId('row-buyer').click();
      await route(page, '/selectCustomer').getByTestId('customer-row').first().waitFor(visible);
    },
  },
  {
    screen: 'add_customer',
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
    startsPart: {
      name: 'a warehouse clerk',
      async ready(w) {
        grantClerk(w.sandbox);
        await logInAfresh(w);
      },
    },
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/noticeOrderListPage?type=2');
      await route(w.page, '/noticeOrderListPage').getByTestId('notice-order').first().waitFor(visible);
    },
  },
  {
    screen: 'notice_storage_detail_by_code',
    async go({ page }) {
      await route(page, '/noticeOrderListPage').getByTestId('notice-order').filter({ hasText: '浙F·3A761' }).getByRole('button').last().click();
      await route(page, '/noticeOrderForStorageDetail').getByTestId('notice-line').first().waitFor(visible);
    },
  },
  {
    screen: 'notice_storage_detail_by_quantity',
    async go(w) {
      await back(w);
      await route(w.page, '/noticeOrderForStorageDetail').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/noticeOrderListPage').getByTestId('notice-order').filter({ hasText: '浙D·88K20' }).click();
      await route(w.page, '/noticeOrderForStorageDetail').getByTestId('line-fill-in').first().waitFor(visible);
    },
  },
  {
    screen: 'notice_collect_list',
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/noticeOrderListPage?type=1');
      await route(w.page, '/noticeOrderListPage').getByTestId('notice-order').first().waitFor(visible);
    },
  },
  {
    screen: 'notice_collect_detail',
    async go({ page }) {
      await route(page, '/noticeOrderListPage').getByTestId('notice-order').first().click();
      await route(page, '/noticeOrderForCollectDetail').getByTestId('notice-line').first().waitFor(visible);
    },
  },
  {
    screen: 'notice_return_list',
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/noticeOrderListPage?type=3');
      await route(w.page, '/noticeOrderListPage').getByText('去退货').first().waitFor(visible);
    },
  },
  {
    screen: 'notice_storage_orders',
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/noticeOrderForStorage');
      await route(w.page, '/noticeOrderForStorage').getByTestId('notice-order').first().waitFor(visible);
    },
  },
  {
    screen: 'delivery_note_list',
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
      await card.getByText(t.dnGoOut, { exact: true }).click();
      await route(page, '/stwDeliveryOrderDetail').getByTestId('detail-header').waitFor(visible);
    },
  },
  {
    screen: 'delivery_note_box_chooser',
    async go({ page, t }) {
      const detail = route(page, '/stwDeliveryOrderDetail');
      await detail.getByTestId('scan-going').click();
      const field = page.getByTestId('gun-scan-input').last();
      await field.waitFor(visible);
      await field.fill('PK20241227001');
      await field.press('Enter');
      await detail.getByTestId('box-chooser-row').first().waitFor(visible);
      await page.getByText(t.stwCancelScan, { exact: true }).last().click();
      await field.waitFor({ state: 'detached', timeout: 10000 });
    },
  },
  {
    screen: 'transfer_out_list',
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/stwTransferOutOrderList');
      await route(w.page, '/stwTransferOutOrderList').getByTestId('transfer-order').first().waitFor(visible);
    },
  },
  {
    screen: 'transfer_out_detail_scan',
    async go({ page }) {
      await route(page, '/stwTransferOutOrderList').getByTestId('transfer-order').filter({ hasText: 'DB20241201001' }).getByTestId('transfer-go-out').click();
      await route(page, '/stwTransferOutDetail').getByTestId('transfer-total').first().waitFor(visible);
    },
  },
  {
    screen: 'transfer_out_detail_by_number',
    async go(w) {
      await back(w);
      await route(w.page, '/stwTransferOutDetail').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/stwTransferOutOrderList').getByTestId('transfer-order').filter({ hasText: 'DB20241201002' }).getByTestId('transfer-go-out').click();
      await route(w.page, '/stwTransferOutDetail').getByTestId('by-num-row').first().waitFor(visible);
    },
  },
  {
    screen: 'transfer_out_entry_by_number',
    async go({ page }) {
      await route(page, '/stwTransferOutDetail').getByTestId('by-num-add').first().click();
      await route(page, '/materialDetailByNum').getByTestId('by-num-stock').waitFor(visible);
    },
  },
  {
    screen: 'transfer_in_detail',
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/stwTransferStorageDetail?id=tr-in-scan');
      await route(w.page, '/stwTransferStorageDetail').getByTestId('line-bin').first().waitFor(visible);
    },
  },
  {
    screen: 'return_notices',
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/noticeOfPendingReturn');
      await route(w.page, '/noticeOfPendingReturn').getByTestId('return-collect').first().waitFor(visible);
    },
  },
  {
    screen: 'return_notice_collect',
    async go({ page }) {
      await route(page, '/noticeOfPendingReturn').getByTestId('return-collect').first().click();
      await route(page, '/ReturnNoticeDetailsForCollect').getByTestId('return-line').first().waitFor(visible);
    },
  },
  {
    screen: 'return_notice_storage',
    async go(w) {
      await back(w);
      await route(w.page, '/ReturnNoticeDetailsForCollect').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/noticeOfPendingReturn').getByTestId('return-storage').first().click();
      await route(w.page, '/ReturnNoticeDetailsForStorage').getByTestId('line-bin').first().waitFor(visible);
    },
  },
  {
    screen: 'pickup_orders',
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/applyDeliveryList');
      await route(w.page, '/applyDeliveryList').getByTestId('pickup-page-待提货').getByTestId('pickup-order').first().waitFor(visible);
    },
  },
  {
    screen: 'pickup_bills',
    async go({ page }) {
      const pickup = route(page, '/applyDeliveryList');
      await pickup.getByTestId('pickup-tab-待处理').click();
      await pickup.getByTestId('pickup-page-待处理').getByTestId('plan-card').first().waitFor(visible);
    },
  },
  {
    screen: 'delivery_bill_detail',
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
    async go(w) {
      const { page } = w;
      await back(w);
      await route(page, '/deliveryBill').waitFor({ state: 'detached', timeout: 10000 });
      const pickup = route(page, '/applyDeliveryList');
      await pickup.getByTestId('pickup-tab-待提货').click();
      const ticks = pickup.getByTestId('pickup-page-待提货').getByTestId('order-tick');
      await ticks.nth(0).click();
      await ticks.nth(1).click();
      await pickup.getByTestId('apply-batch').click();
      await route(page, '/applyDelivery?').getByTestId('apply-line').nth(1).waitFor(visible);
    },
  },
  {
    screen: 'pickup_driver_sheet',
    async go({ page }) {
      await route(page, '/applyDelivery?').getByTestId('add-driver').click();
      await page.getByTestId('driver-sheet').waitFor(visible);
    },
  },
  {
    screen: 'saved_drivers',
    async go({ page, t }) {
      await page.getByTestId('driver-sheet').getByText(t.savedDriversRow, { exact: true }).click();
      await route(page, '/driversList').getByTestId('saved-driver').first().waitFor(visible);
    },
  },
  {
    screen: 'saved_driver_dialog',
    async go({ page }) {
      await route(page, '/driversList').getByTestId('new-driver').click();
      await page.getByTestId('driver-dialog').waitFor(visible);
    },
  },
  {
    screen: 'goods_manager',
    startsPart: {
      name: 'a seller’s administrator',
      async ready(w) {
        grantClerk(w.sandbox);
        const profile = w.sandbox.state.accounts.findOrCreate(MOBILE).profile;
        Object.assign(profile, { admin: true, defaultCompanyId: WALKER_COMPANY.companyId, defaultCompanyName: WALKER_COMPANY.name });
        grantCompanies(w.sandbox.state, MOBILE, [WALKER_COMPANY]);
        await logInAfresh(w);
      },
    },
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
    async go({ page }) {
      const manager = route(page, '/productManager');
      await manager.getByTestId('goods-batch-switch').click();
      await manager.getByTestId('goods-select-all').click();
      await manager.getByTestId('goods-batch-on').waitFor(visible);
    },
  },
  {
    screen: 'seller_search',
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
    async go(w) {
      await back(w);
      await route(w.page, '/plainSearch').waitFor({ state: 'detached', timeout: 10000 });
      await goHome(w);
      await openBroadcastLink(w, '/quoteCenter');
      const centre = route(w.page, '/quoteCenter');
      await centre.getByTestId('quote-product-item').first().waitFor(visible);
      await centre.getByTestId('quote-product-item').first().getByText('涤纶FDY').first().click();
      await centre.getByTestId('quote-adjust').waitFor(visible);
    },
  },
  {
    screen: 'batch_quote_sheet',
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
    async go(w) {
      // Last, since it gives the walker a company: the warehouse company, whose entries its authorities open.
      // The app starts again to read it, which also closes what the step before left open.
      joinCompany(w.sandbox.state, MOBILE, '13500135000', '1650384729301856257');
      await startAgain(w);
      await tap(w.page, 'tab-home');
      await w.page.getByTestId('erp-services').waitFor(visible);
    },
  },
  {
    screen: 'my_company_chooser',
    async go({ page }) {
      await page.getByTestId('my-switch-company').click();
      await page.getByTestId('my-company-chooser').getByTestId('company-row').first().waitFor(visible);
    },
  },
  {
    screen: 'payment_voucher',
    startsPart: buyer('a buyer: the voucher payment, the address form and the delivery information'),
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
    async go(w) {
      const voucher = route(w.page, '/paymentVoucher');
      for (const side of ['voucher-pay-bank', 'voucher-receive-bank']) {
        await voucher.getByTestId(side).click();
        await route(w.page, '/selectBank').getByTestId('bank-row').first().click();
        await voucher.getByTestId(side).locator('[data-server-text]').first().waitFor(visible);
      }
      await voucher.getByTestId('voucher-full').click();
    },
  },
  {
    screen: 'bank_picker_paying_side',
    async go(w) {
      await route(w.page, '/paymentVoucher').getByTestId('voucher-pay-bank').click();
      await route(w.page, '/selectBank').getByTestId('bank-row').nth(1).waitFor(visible);
    },
  },
  {
    screen: 'bank_form',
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
    async go(w) {
      await back(w);
      await route(w.page, '/addAddress').waitFor({ state: 'detached', timeout: 10000 });
      await route(w.page, '/selectAddress').getByTestId('address-edit').first().click();
      await route(w.page, '/addAddress').getByTestId('address-delete').waitFor(visible);
    },
  },
  {
    screen: 'delivery_info',
    async go(w) {
      await goHome(w);
      await openBroadcastLink(w, '/procurementDetail?id=SO-4002');
      await route(w.page, '/procurementDetail').getByTestId('delivery-card').first().click();
      await route(w.page, '/deliveryInfo').getByTestId('shipment-card').nth(1).waitFor(visible);
    },
    scrollThrough: 'section[data-route^="/deliveryInfo"] [class*="scroll"]',
  },
  {
    screen: 'apply_invoice_list',
    startsPart: buyer('a buyer: the settlement bills and their detail'),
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
      await list.getByTestId('bill-tick').nth(0).click();
      await list.getByTestId('bill-tick').nth(2).click();
      await list.locator('[data-testid="bill-tick"][aria-disabled="true"]').first().waitFor(visible);
    },
  },
  {
    screen: 'apply_invoice_issued',
    async go(w) {
      const list = route(w.page, '/applyInvoicePage');
      await list.getByTestId('bill-tab-已开票').click();
      await list.getByTestId('bill-page-已开票').getByTestId('bill-card').first().waitFor(visible);
    },
  },
  {
    screen: 'apply_invoice_detail',
    async go(w) {
      await route(w.page, '/applyInvoicePage').getByTestId('bill-page-已开票').getByTestId('bill-card').first().click();
      await route(w.page, '/applyInvoiceDetailPage').getByTestId('bill-invoices').waitFor(visible);
    },
    scrollThrough: 'section[data-route^="/applyInvoiceDetailPage"] [data-testid="bill-detail-page"]',
  },
];

/** The walker may send goods out of the warehouse, hold delivery notes, transfers and returns: those pages show themselves rather than the no-access view. */
function grantBuyer(sandbox: Sandbox): void {
  grantOutAuthorities(sandbox.state, MOBILE);
  const profile = sandbox.state.accounts.findOrCreate(MOBILE).profile;
  profile['authorities'] = [...(profile['authorities'] as string[]), 'SAAS_OUT_DELIVERYORDER'];
  grantTransferAuthorities(sandbox.state, MOBILE);
}

/** The walker visited the board before and confirmed its risk notice, as the visitor's part does. */
async function boardNoticeConfirmed(w: Walker): Promise<void> {
  await w.page.context().addInitScript(() => localStorage.setItem('flutter.supply_demand_warning', 'true'));
}

/** A part of the buyer's walk that starts with a login of its own. */
function buyer(name: string): Part {
  return {
    name,
    async ready(w) {
      grantBuyer(w.sandbox);
      await boardNoticeConfirmed(w);
      await logInAfresh(w);
    },
  };
}

/** A warehouse clerk also stores goods by notice, collects codes and returns goods to suppliers. */
function grantClerk(sandbox: Sandbox): void {
  grantBuyer(sandbox);
  const profile = sandbox.state.accounts.findOrCreate(MOBILE).profile;
  profile['authorities'] = [...(profile['authorities'] as string[]), 'SCAN_CODE_IN_PROCEDUMENT', 'SCAN_COLLECTIONS', 'PROCURMENT_RETURN'];
}

/** A first start, past the guide and the terms, onto the login page. */
async function openLogin(w: Walker): Promise<void> {
  await w.page.goto(w.baseUrl);
  await passGuide(w.page);
  await agreeToTerms(w.page, w.t.clauseAgree);
  await w.page.locator('[data-testid="home-page"]').waitFor(visible);
  await tap(w.page, 'tab-home');
  await route(w.page, '/login').getByTestId('login-page').waitFor(visible);
}

/** A first start and a login as the walker, who holds what the sandbox holds for him by then. */
async function logInAfresh(w: Walker): Promise<void> {
  await openLogin(w);
  await requestCode(w.page, w.sandbox, MOBILE);
  await finishLogin(w.page);
}

/**
 * The app started again. A start with a login asks about notifications until
 * the question is declined once, which the app then keeps: the walk waits for
 * the question or for that record, whichever comes, and declines the question.
 */
async function startAgain(w: Walker): Promise<void> {
  await w.page.reload();
  await w.page.locator('[data-testid="home-page"]').waitFor(visible);
  const later = w.page.locator('.adm-dialog').getByText(w.t.pushNotNow, { exact: true });
  const asked = later.waitFor(visible);
  const kept = w.page.waitForFunction((key) => localStorage.getItem(key) === 'true', DECLINED_PUSH_KEY, { timeout: visible.timeout });
  // The one that loses the race fails later, when its time runs out; that failure is no news.
  asked.catch(() => undefined);
  kept.catch(() => undefined);
  await Promise.race([asked, kept]);
  if (await later.isVisible()) await later.click();
  await w.page.locator('.adm-center-popup-mask').waitFor({ state: 'hidden', timeout: 5000 });
}

function openBroadcastLink(w: Walker, link: string): Promise<void> {
  return openLinkByBroadcast(w.page, w.sandbox, link);
}

/** Back through app bars until the shell is on top. */
async function goHome(w: Walker): Promise<void> {
  for (let i = 0; i < 8; i++) {
    const pages = await w.page.locator('section[data-route]').count();
    if (pages <= 1) break;
    await back(w);
    // Count again only once the popped page has gone: a page still on its way out has no back arrow to tap, and a
    // machine under load can take longer than the transition. A back that asks first (a dialog) leaves the count as it is.
    await w.page.waitForFunction((n) => document.querySelectorAll('section[data-route]').length < n, pages, { timeout: 5000 }).catch(() => undefined);
  }
  await tap(w.page, 'tab-index');
}

/**
 * Screens with checks they do not pass yet, and why.
 * Each entry is a fault to mend, not a rule: remove it with the mend.
 */
const KNOWN_EXCEPTIONS: Partial<Record<string, Partial<Record<Check, string>>>> = {
  // The settlement bills' tabs and row labels read the same in both languages.
  apply_invoice_list: { language: 'the tabs "待开票", "开票中", "已开票" and the card labels ("发货时间", "订单号", "卖家" …) are Chinese in both languages' },
  apply_invoice_selected: { language: 'the tabs, the card labels and the bar\'s "共选择…条，…吨，" are Chinese in both languages' },
  apply_invoice_issued: { language: 'the tabs and the card labels ("申请时间", "申请单号", "发票类型" …) are Chinese in both languages' },
  apply_invoice_detail: { language: 'the title "结算单详情" and most labels ("发货单状态", "单据编号", "商品明细" …) are Chinese in both languages' },
  // The address form's titles, region and detail labels, default switch and messages read the same in both languages.
  address_form_new: {
    language: 'the title "新建收货", "所在地区", "请选择地区", "详细地址" and the default switch\'s two lines are Chinese in both languages',
  },
  address_form_edit: { language: 'the title "编辑收货", "所在地区", "详细地址" and the default switch\'s two lines are Chinese in both languages' },
  // The sale rules, the certification prompt and some bid-sheet labels read the same in both languages.
  auction_rules_dialog: { language: 'the rules dialog ("抢购须知", its two paragraphs, "我已阅读", "《抢购规则》") is Chinese in both languages' },
  auction_offer_sheet: { language: 'the company placeholder "请选择企业" and the line "当前最高出价 … 元/…" are Chinese in both languages' },
  // The inventory-days heading reads the same in both languages, as the market pages keep their headings.
  market_guide: { language: 'the inventory-days heading "库存天数" under the guide, the same in both languages' },
  market_guide_last: { language: 'the inventory-days heading "库存天数" under the guide, the same in both languages' },
  tab_market: { language: 'the inventory-days heading "库存天数", the same in both languages' },
  // The warehouse module's stock-in texts are fixed in Chinese for both languages.
  warehouse_no_access: { language: 'the stock-in titles ("采购入库 - 按箱单") are Chinese in both languages' },
  warehouse_bin_picker: { language: 'the bin search hint "仓位名称" is Chinese in both languages' },
  // The outbound pages keep their labels in Chinese for both languages, as the stock-in pages do.
  sales_out_entry: { language: 'the second step\'s "请选择出库方式", "我要扫码出库" and "我要数量出库" are Chinese in both languages' },
  sales_out_cart: { language: '"全部移除", "移除占用", "移除整码" and the slide hint are Chinese in both languages' },
  sales_out_form: { language: 'most of the form\'s labels ("出库时间", "驾驶员", "备注" …) are Chinese in both languages' },
  sales_out_customer_panel: { language: "the form's labels behind the panel are Chinese in both languages" },
  sales_out_driver_picker: { language: 'the picker\'s title and labels ("选择驾驶员", "车牌号" …) are Chinese in both languages' },
  sales_out_recipient_picker: { language: 'the picker\'s title and labels ("选择收货人", "收货人电话") are Chinese in both languages' },
  picking_out_cart: { language: '"机台：", "移除占用" and "移除整码" are Chinese in both languages' },
  // The notice-order pages keep their labels in Chinese for both languages, as the warehouse module does.
  notice_storage_list: { language: 'the notice-order labels ("仓库", "开单人", "通知净重" …) are Chinese in both languages' },
  notice_storage_detail_by_code: { language: 'the notice-order labels ("仓库", "开单人", "通知净重" …) are Chinese in both languages' },
  notice_storage_detail_by_quantity: { language: 'the notice-order labels ("仓库", "开单人", "通知净重" …) are Chinese in both languages' },
  notice_collect_list: { language: 'the notice-order labels ("仓库", "开单人", "通知净重" …) are Chinese in both languages' },
  notice_collect_detail: { language: 'the notice-order labels ("仓库", "开单人", "通知净重" …) are Chinese in both languages' },
  notice_return_list: { language: 'the notice-order labels ("仓库", "开单人", "通知净重" …) are Chinese in both languages' },
  notice_storage_orders: { language: 'the notice-order labels ("仓库", "开单人", "通知净重" …) are Chinese in both languages' },
  delivery_note_list: { language: 'the delivery-note list\'s texts ("待出库通知单", "去出库") are Chinese in both languages' },
  delivery_note_detail: { language: 'the delivery-note detail\'s field names and "继续扫码" are Chinese in both languages' },
  delivery_note_box_chooser: { language: 'the delivery-note detail under the chooser keeps its Chinese texts in both languages' },
  // "采集登记" is "external barCode collection" in English, the system's own words, which the key check takes for a key.
  return_notices: { language: 'the collection button\'s English "external barCode collection" reads like a text key' },
  return_notice_collect: { language: 'the collection button\'s English "external barCode collection" reads like a text key' },
};

/** Findings of one kind shown per screen; the rest are counted. */
const MAX_SHOWN = 6;

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The walk's parts: each the index of its first step and of the step after its last. */
function parts(): { part: Part; from: number; to: number }[] {
  const out: { part: Part; from: number; to: number }[] = [];
  steps.forEach((step, i) => {
    if (!step.startsPart) {
      if (i === 0) throw new Error("the walk's first step must start a part");
      return;
    }
    const before = out.at(-1);
    if (before) before.to = i;
    out.push({ part: step.startsPart, from: i, to: steps.length });
  });
  return out;
}

const shotName = (i: number, screen: string, suffix = '') => `${String(i + 1).padStart(3, '0')}_${screen}${suffix}.png`;

async function walk(browser: Browser, baseUrl: string, sandbox: Sandbox, locale: 'zh-CN' | 'en-US', width: number, from: number, to: number): Promise<void> {
  const folder = join(root, 'screen_walk', `${locale}-${width}`);
  mkdirSync(folder, { recursive: true });
  // The other parts write their screenshots into the same folder at the same time: each part clears only its own.
  const own = new Set(steps.slice(from, to).flatMap((step, k) => [shotName(from + k, step.screen), shotName(from + k, step.screen, '_not_reached')]));
  for (const f of readdirSync(folder)) if (own.has(f) || !/^\d{3}_/.test(f)) rmSync(join(folder, f), { force: true });
  const context = await browser.newContext({ viewport: { width, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
  await startClock(context, sandbox, WALK_STARTS_AT);
  // tsx names the nested functions of `inspectScreen` through a helper the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f;');
  // Warehouse pages scan with the gun: the camera has no picture here.
  await context.addInitScript("localStorage.setItem('flutter.scanSetting', 'gun');");
  const page = await context.newPage();
  const pending: Finding[] = [];
  const sandboxHosts = Object.values(sandbox.urls)
    .filter((u): u is string => typeof u === 'string' && u.startsWith('http'))
    .map((u) => new URL(u).host);
  let inFlight = 0;
  page.on('request', () => void (inFlight += 1));
  page.on('requestfinished', () => void (inFlight -= 1));
  page.on('requestfailed', (r) => {
    inFlight -= 1;
    // A picture or request the page gave up on itself is no fault.
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') pending.push({ check: 'request', text: `${r.method()} ${r.url()} failed: ${r.failure()?.errorText}` });
  });
  page.on('response', (r) => {
    const host = new URL(r.url()).host;
    if ((r.status() === 404 || r.status() >= 500) && sandboxHosts.includes(host))
      pending.push({ check: 'request', text: `${r.request().method()} ${r.url()} answered ${r.status()}` });
  });
  page.on('console', (m) => {
    // The browser asks for a favicon of its own accord; the app has none.
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico'))
      pending.push({ check: 'console', text: `${m.text().slice(0, 300)} (${m.location().url})` });
  });
  page.on('pageerror', (e) => pending.push({ check: 'console', text: `uncaught: ${e.message}` }));

  const w: Walker = { page, t: lookupAppLocalizations(locale), sandbox, baseUrl };
  const failures: string[] = [];
  try {
    const first = steps[from]!;
    try {
      await first.startsPart!.ready(w);
    } catch (e) {
      await page.screenshot({ path: join(folder, shotName(from, first.screen, '_not_reached')) }).catch(() => undefined);
      throw new Error(`${locale} at ${width} px: the start of the part "${first.startsPart!.name}" failed: ${e instanceof Error ? e.message : String(e)}`, {
        cause: e,
      });
    }
    for (let i = from; i < to; i++) {
      const step = steps[i]!;
      try {
        await step.go(w);
      } catch (e) {
        await page.screenshot({ path: join(folder, shotName(i, step.screen, '_not_reached')) }).catch(() => undefined);
        failures.push(`${step.screen}: could not be reached: ${e instanceof Error ? e.message : String(e)}`);
        break;
      }
      await settle(page, () => inFlight);
      // Where a box is scrolled through, the walk also looks under what floats above it.
      const inspect = async () =>
        (await page.evaluate(inspectScreen, {
          english: locale.startsWith('en'),
          deadEnds: [w.t.networkErrorTips, w.t.productOverdue, w.t.pictureLoadFailed, w.t.notFoundInfo, w.t.networkNotStable],
          back: BACK,
          floating: step.scrollThrough !== undefined,
        })) as Finding[];
      const found = [
        ...pending.splice(0),
        ...(step.scrollThrough ? await inspectWhileScrolling(page, step.scrollThrough, inspect, () => settle(page, () => inFlight)) : await inspect()),
      ];
      await page.screenshot({ path: join(folder, shotName(i, step.screen)) });
      const known = KNOWN_EXCEPTIONS[step.screen] ?? {};
      const open = found.filter((f) => !(f.check in known));
      for (const check of new Set(open.map((f) => f.check))) {
        const texts = open.filter((f) => f.check === check).map((f) => f.text);
        for (const text of texts.slice(0, MAX_SHOWN)) failures.push(`${step.screen}: ${check}: ${text}`);
        if (texts.length > MAX_SHOWN) failures.push(`${step.screen}: ${check}: … and ${texts.length - MAX_SHOWN} more`);
      }
    }
  } finally {
    await context.close().catch(() => undefined);
  }
  if (failures.length > 0) throw new Error(`${locale} at ${width} px:\n${failures.join('\n')}`);
}

const cases: E2eCase[] = (['zh-CN', 'en-US'] as const).flatMap((locale) =>
  [360, 430].flatMap((width) =>
    parts().map(({ part, from, to }): E2eCase => ({
      name: `${locale} at ${width} px, ${part.name} (${steps[from]!.screen} to ${steps[to - 1]!.screen}): every screen in its language, whole, with a way back`,
      timeoutMs: 300000,
      startsAt: WALK_STARTS_AT,
      async run({ context, baseUrl, sandbox }) {
        const browser = context.browser();
        if (!browser) throw new Error('no browser behind the context');
        await walk(browser, baseUrl, sandbox, locale, width, from, to);
      },
    })),
  ),
);

export default cases;
