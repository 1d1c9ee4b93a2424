/*
 * Walks the market tab in a browser, once as a member and once as another account. The member
 * opens the detail pages in turn and checks their rows, look, charts and day handling; the other
 * account opens three of them and must meet the veil. Both runs enter through `openMarketTab`, and
 * `back` closes a page before the next is opened, since the next tap lands on the tab beneath.
 * Text and counts that may still be changing go through `expectText`, which polls, while
 * measurements and request counts are compared once and throw.
 */
import type { Page } from 'playwright-core';
import { passAverageGuide, route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

/**
 * A Wednesday, 10 June 2026, at 04:00 in the zone the cases run in (noon in China when they run in UTC): the
 * inventory rows, the profit days and the calendar are dated from it, on that day in any zone.
 */
const STARTS_AT = new Date(2026, 5, 10, 4, 0).getTime();
// 张伟, a member.
const MEMBER = '13800138000';
// 陈静, not a member.
const BUYER = '13600136000';

/**
 * Returns once the daily content is visible, so a caller can tap its rows straight away. The guide
 * has to be passed before that wait. The sandbox's type is taken from the `run` signature, so it
 * follows `E2eCase`.
 */
async function openMarketTab(page: Page, baseUrl: string, sandbox: Parameters<E2eCase['run']>[0]['sandbox'], mobile: string): Promise<void> {
  await startLoggedIn(page, baseUrl, sandbox, mobile);
  await page.locator('[data-testid="tab-market"]').click();
  await passAverageGuide(page);
  await page.getByTestId('daily-content').waitFor(visible);
}

/**
 * Opened pages are sections stacked in document order, so the last visible one is taken as the top
 * page. Nothing here waits for it to close: callers rely on Playwright holding the next click
 * until its target can receive it.
 */
async function back(page: Page): Promise<void> {
  await page.locator('section[data-route]:visible').last().locator('.adm-nav-bar-back').first().click();
}

/**
 * Compares by JSON text, so lists match by value and order, and types count: the number 6 does not
 * match the string '6'. `read` is a function because each try has to look at the page again.
 */
async function expectText(page: Page, what: string, read: () => Promise<unknown>, wanted: unknown): Promise<void> {
  // A hundred tries with 100 ms between them give about ten seconds, plus the time the reads take.
  // A read that throws ends the polling at once.
  for (let i = 0; i < 100; i++) {
    if (JSON.stringify(await read()) === JSON.stringify(wanted)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: ${JSON.stringify(await read())}, not ${JSON.stringify(wanted)}`);
}

const cases: E2eCase[] = [
  {
    name: 'a member: the inventory details from the daily page, the full gainers and losers, a market analysis and the processing profits with their days and calendar',
    timeoutMs: 120000,
    startsAt: STARTS_AT,
    async run({ page, baseUrl, sandbox }) {
      await openMarketTab(page, baseUrl, sandbox, MEMBER);

      // Inventory days: every row lies within 20 days, so each period shows them all, and the tabs switch at once.
      await page.getByTestId('inventory-section').getByTestId('market-row').first().click();
      const days = route(page, '/invetoryDetailPage');
      await days.locator('.adm-nav-bar').getByText('涤纶POY库存库存天数详情').waitFor(visible);
      await expectText(page, 'the periods', () => days.getByRole('tab').allTextContents(), ['近1月', '半年', '一年']);
      // The title at 30 of the 750-wide design; the chosen tab's red line as wide as its label.
      const look = await days.evaluate((section) => {
        const title = section.querySelector('.adm-nav-bar-title span')!;
        const tab = section.querySelector('[role="tab"][aria-selected="true"]')!;
        // The line may be drawn by the tab itself or by an element inside it, so the first one
        // with a bottom border is taken.
        const line = [tab, ...tab.querySelectorAll('*')].find((e) => parseFloat(getComputedStyle(e).borderBottomWidth) > 0)!;
        // A range over the contents measures the text itself, where the element's own box could be
        // wider than its label.
        const text = document.createRange();
        text.selectNodeContents(line);
        // The size is a ratio to the design: in a window 375 pixels wide, 30 units are 15 pixels,
        // so a 15 pixel title gives 1. The line is a difference in pixels, 0 when it is exactly as
        // wide as the label.
        return {
          titleSize: parseFloat(getComputedStyle(title).fontSize) / ((30 * window.innerWidth) / 750),
          lineOverLabel: line.getBoundingClientRect().width - text.getBoundingClientRect().width,
        };
      });
      if (Math.abs(look.titleSize - 1) > 0.01 || Math.abs(look.lineOverLabel) > 1) throw new Error(`the inventory page's look: ${JSON.stringify(look)}`);
      for (const [i, period] of ['近1月', '半年', '一年'].entries()) {
        await days.getByRole('tab', { name: period }).click();
        await days.locator(`[data-testid="avg-pages"][data-page="${i}"]`).waitFor(visible);
        await days.getByTestId('table-note').getByText(`*仅展示近${period}数据`).waitFor(visible);
        // `count()` also counts hidden rows, so another period's rows left in the document would
        // push this over 6.
        await expectText(page, `the rows under ${period}`, () => days.getByTestId('table-row').count(), 6);
      }
      await back(page);

      // The production-sales rate: the rate column, the chips under the daily averages, year and month under the monthly ones.
      await page.getByTestId('market-section').getByTestId('market-row').filter({ hasText: '江浙涤丝产销率' }).click();
      const rate = route(page, '/invetoryDetailPage');
      await rate.getByRole('columnheader', { name: '产销率' }).waitFor(visible);
      await expectText(page, 'the chips', () => rate.getByTestId('table-chip').allTextContents(), ['本周', '本月', '近3月', '近6月']);
      await rate.getByRole('tab', { name: '月均价' }).click();
      // The dates below are read once without polling, and `allTextContents` does not wait for
      // rows, so the table has to be there first.
      await rate.getByTestId('table-note').waitFor(visible);
      const dates = await rate.locator('[data-testid="table-row"] [role="cell"]:first-child').allTextContents();
      // The length is checked because `every` is true for an empty list. '2026-06' passes,
      // '2026-06-10' does not.
      if (dates.length === 0 || !dates.every((d) => /^\d{4}-\d{2}$/.test(d))) throw new Error(`the monthly dates read ${JSON.stringify(dates)}`);
      await back(page);

      // The full list of the day, the biggest gain first; one tap on the sort control turns it round.
      await page.getByTestId('rise-fall-view-all').click();
      const riseFall = route(page, '/riseFall');
      const names = () => riseFall.locator('[data-testid="rise-fall-row"] [data-server-text]').first().textContent();
      await expectText(page, 'the first gainer', names, 'PTA期货');
      await riseFall.getByTestId('rise-fall-sort').click();
      await expectText(page, 'the first after the tap', names, '锦纶66 FDY 70D/24F');
      await back(page);

      // A market analysis from the price centre's menu: the factors, a bar and a line chart.
      await page.getByTestId('analysis-tab-priceCenter').click();
      await page.getByTestId('price-center-page').getByText('PTA分析').click();
      const analysis = route(page, '/marketAnalysis?code=PTA');
      await expectText(page, 'the factors', () => analysis.getByTestId('analysis-factor').count(), 4);
      await analysis.getByTestId('bar-chart').locator('canvas').waitFor(visible);
      await analysis.getByTestId('line-chart').locator('canvas').waitFor(visible);
      await back(page);

      // A profit block opens its product's row; "<" fetches an uncached day under the loading layer, ">" comes back from the cache.
      let dayRequests = 0;
      // Counts from before the page opens, so its first load is included; `before` later takes
      // that part off.
      page.on('request', (r) => {
        if (r.method() === 'GET' && r.url().includes('/getLatestProductProfitsStatistical')) dayRequests++;
      });
      await page.getByTestId('price-center-page').getByTestId('profits-item').filter({ hasText: 'DTY加工利润' }).click();
      const profits = route(page, '/productProfits?productName=');
      const expanded = () => profits.locator('[data-testid="profit-item"][data-expanded="true"] [data-server-text]').first().textContent();
      await expectText(page, 'the open row', expanded, 'DTY加工利润');
      await expectText(page, 'the first day', () => profits.getByTestId('profits-date').textContent(), '2026-06-10');
      const before = dayRequests;
      // A promise runs its executor at once, so `release` is set before it is called below; the
      // `!` tells TypeScript so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds the day's request until `release`, so the loading layer cannot vanish before it is
      // seen. The handler stays in place afterwards, but `held` is then resolved and later
      // requests pass straight through.
      await page.route('**/getLatestProductProfitsStatistical?date=*', async (r) => {
        await held;
        await r.continue();
      });
      await profits.getByTestId('profits-previous').click();
      await profits.getByTestId('profits-day-loading').waitFor(visible);
      release();
      await expectText(page, 'the day before', () => profits.getByTestId('profits-date').textContent(), '2026-06-09');
      await profits.getByTestId('profits-day-loading').waitFor({ state: 'detached' });
      await profits.getByTestId('profits-next').click();
      await expectText(page, 'the cached day', () => profits.getByTestId('profits-date').textContent(), '2026-06-10');
      // If `before` is 1, stepping back makes it 2, and returning to the first day must leave it
      // at 2.
      if (dayRequests !== before + 1) throw new Error(`${dayRequests - before} days were asked for, not 1`);

      // The calendar greys weekends and the holiday (Friday 5 June); a picked Tuesday loads.
      await profits.getByTestId('profits-date').click();
      const calendar = profits.getByTestId('calendar-select');
      await calendar.waitFor(visible);
      // The anchors keep day 2 from matching 12 or 20, and leaving out the extra cells keeps out
      // the same number from a neighbouring month.
      const cell = (day: number) =>
        calendar
          .locator('.adm-calendar-cell:not(.adm-calendar-cell-extra)')
          .filter({ hasText: new RegExp(`^${day}$`) })
          .first();
      // The 6th and 7th are the weekend and the 5th is the holiday; Thursday the 4th shows that an
      // ordinary day stays open.
      for (const [day, greyed] of [
        [6, true],
        [7, true],
        [5, true],
        [4, false],
      ] as const) {
        const disabled = await cell(day).evaluate((el) => el.classList.contains('adm-calendar-cell-disabled'));
        if (disabled !== greyed) throw new Error(`6月${day}日 is ${disabled ? '' : 'not '}greyed`);
      }
      await cell(2).click();
      await calendar.waitFor({ state: 'detached', timeout: 5000 });
      await expectText(page, 'the picked day', () => profits.getByTestId('profits-date').textContent(), '2026-06-02');
      // `count()` answers at once, so this comes after the picked day has loaded.
      if (await profits.getByTestId('member-veil').count()) throw new Error('a member sees the veil');
    },
  },
  {
    name: 'not a member: the inventory detail, the market analysis and the processing profits lie under the membership veil',
    timeoutMs: 90000,
    startsAt: STARTS_AT,
    // Follows the member's taps to three of the pages and waits for the veil on each.
    async run({ page, baseUrl, sandbox }) {
      await openMarketTab(page, baseUrl, sandbox, BUYER);
      await page.getByTestId('inventory-section').getByTestId('market-row').first().click();
      await route(page, '/invetoryDetailPage').getByTestId('member-veil').waitFor(visible);
      await back(page);
      await page.getByTestId('analysis-tab-priceCenter').click();
      await page.getByTestId('price-center-page').getByText('PTA分析').click();
      await route(page, '/marketAnalysis').getByTestId('member-veil').waitFor(visible);
      await back(page);
      await page.getByTestId('price-center-page').getByTestId('profits-item').first().click();
      await route(page, '/productProfits').getByTestId('member-veil').waitFor(visible);
    },
  },
];

export default cases;
