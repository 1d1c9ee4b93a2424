import type { Page } from 'playwright-core';
import { startRecords } from '../../sandbox/routes/app_config';
import { tradingCalendar } from '../../sandbox/routes/market';
import type { Sandbox } from '../../sandbox/sandbox';
import { passAverageGuide, route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A buyer without membership.
const MOBILE = '13600136000';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The usage events "商品日均价" → "价格中心" the sandbox has received. */
const subTabClicks = (sandbox: Sandbox) =>
  startRecords(sandbox).events.filter((e) => e['operationType'] === 'click' && e['reference'] === '商品日均价' && e['target'] === '价格中心').length;

async function waitFor(page: Page, what: string, test: () => boolean | Promise<boolean>, tries = 100): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await test()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`never happened: ${what}`);
}

/** A Wednesday at 04:00 in the zone the case runs in: the strip's days and the calendar are dated from it, and no midnight comes between the case's day and the app's. */
const STARTS_AT = new Date(2026, 5, 10, 4, 0).getTime();

const marked = (page: Page) => page.locator('[data-testid="date-tab"][aria-selected="true"]');

const cases: E2eCase[] = [
  {
    name: 'the market tab: the guide once, days from the strip and the calendar, a greyed and a member-only day, a folding block, the price centre with its blinking refresh, a banner into the price centre, and home again after the login ended',
    timeoutMs: 150000,
    startsAt: STARTS_AT,
    async run({ page, baseUrl, sandbox }) {
      // The page's own clock, from the sandbox's instant, so that the price centre's 10 s can be fast-forwarded.
      await page.clock.install({ time: sandbox.state.now() });
      await startLoggedIn(page, baseUrl, sandbox, MOBILE);

      // The guide lies over the daily prices the first time, and never again.
      await page.locator('[data-testid="tab-market"]').click();
      await passAverageGuide(page);
      await page.locator('[data-testid="tab-index"]').click();
      await page.locator('[data-testid="tab-market"]').click();
      const daily = page.getByTestId('average-daily-price-page');
      await daily.getByTestId('daily-content').waitFor(visible);
      await page.waitForTimeout(700);
      if (await page.getByTestId('average-guide').count()) throw new Error('the guide showed a second time');

      // Today's calendar, as the sandbox gives it.
      const today = new Date(sandbox.state.now());
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
      const calendar = tradingCalendar(day, day);
      const optional = calendar.filter((d) => d.isOptional && !d.isMemberOnly);
      const shownDay = optional.at(-1)!.indexDate;
      if ((await marked(page).getAttribute('data-date')) !== shownDay)
        throw new Error(`the strip marks ${await marked(page).getAttribute('data-date')}, not ${shownDay}`);

      // Another day of the strip.
      const other = optional.at(-2)!.indexDate;
      await daily.locator(`[data-testid="date-tab"][data-date="${other}"]`).click();
      await daily.locator(`[data-testid="date-tab"][data-date="${other}"][aria-selected="true"]`).waitFor(visible);
      await daily.getByTestId('daily-content').waitFor(visible);

      // A greyed day has no data; a member-only day is veiled.
      const greyed = calendar.filter((d) => !d.isOptional).at(-1)!.indexDate;
      await daily.locator(`[data-testid="date-tab"][data-date="${greyed}"]`).click();
      await daily.getByText('暂无数据，请选择其它日期').waitFor(visible);
      const memberDay = calendar.filter((d) => d.isOptional && d.isMemberOnly).at(-1)!.indexDate;
      await daily.locator(`[data-testid="date-tab"][data-date="${memberDay}"]`).click();
      await daily.getByTestId('member-veil').waitFor(visible);

      // A weekend day before today, which the calendar lacks: its last selectable day is marked.
      await page.getByTestId('analysis-calendar-button').click();
      const picker = page.getByTestId('calendar-select');
      await picker.waitFor(visible);
      const shownMonth = new Date(Number(memberDay.slice(0, 4)), Number(memberDay.slice(5, 7)) - 1, 1);
      let wanted: Date | null = null;
      for (let d = new Date(shownMonth); d.getMonth() === shownMonth.getMonth() && d < today; d.setDate(d.getDate() + 1)) {
        if ((d.getDay() === 0 || d.getDay() === 6) && dayText(d) !== dayText(today)) wanted = new Date(d);
      }
      if (!wanted) throw new Error('no weekend day to pick in the shown month');
      await picker.locator('.adm-calendar-cell:not(.adm-calendar-cell-disabled)').getByText(String(wanted.getDate()), { exact: true }).click();
      await picker.waitFor({ state: 'detached', timeout: 5000 });
      const around = tradingCalendar(wanted, day);
      const lastSelectable = around.filter((d) => d.isOptional).at(-1)!.indexDate;
      await daily.locator(`[data-testid="date-tab"][data-date="${lastSelectable}"][aria-selected="true"]`).waitFor(visible);

      // Back to a plain day; its first block folds.
      await daily.locator(`[data-testid="date-tab"][data-date="${other}"]`).scrollIntoViewIfNeeded();
      await daily.locator(`[data-testid="date-tab"][data-date="${other}"]`).click();
      await daily.locator(`[data-testid="date-tab"][data-date="${other}"][aria-selected="true"]`).waitFor(visible);
      const block = daily.getByTestId('market-item').first();
      await block.getByTestId('market-item-fold').click();
      await daily.locator('[data-testid="market-item"][data-expanded="false"]').first().waitFor(visible);

      // The price centre: one click event, every block, and 10 s later a changed card blinks.
      const before = subTabClicks(sandbox);
      await page.getByTestId('analysis-tab-priceCenter').click();
      const centre = page.getByTestId('price-center-page');
      for (const kind of [1, 2, 3, 5, 6, 7, 8]) await centre.getByTestId(`pc-block-${kind}`).first().waitFor(visible);
      await waitFor(page, 'one sub-tab click reported', () => subTabClicks(sandbox) === before + 1);
      const firstCard = centre.getByTestId('pc-block-1').first().getByTestId('future-item').first();
      // The ratio and the change stand two blanks apart, not one.
      const blanks = await firstCard.evaluate((card) => getComputedStyle(card.lastElementChild!).whiteSpace);
      if (!['pre', 'pre-wrap', 'break-spaces'].includes(blanks)) throw new Error(`the change line's blanks collapse (white-space ${blanks})`);
      const priceBefore = await firstCard.getByTestId('future-price').textContent();
      if ((await centre.locator('[data-testid="future-item"][data-blink="true"]').count()) !== 0) throw new Error('a card blinks before any refresh');
      await page.clock.fastForward(10_000);
      await centre.locator('[data-testid="future-item"][data-blink="true"]').first().waitFor(visible);
      const blinking = await centre.locator('[data-testid="future-item"][data-blink="true"]').count();
      if (blinking !== 1) throw new Error(`${blinking} cards blink, not the one whose price changed`);
      if ((await firstCard.getByTestId('future-price').textContent()) === priceBefore) throw new Error('the refreshed card kept its price');
      if ((await firstCard.getAttribute('data-blink')) !== 'true') throw new Error('another card than the changed one blinks');

      // A home banner's "/market?tab=1", on a fresh start before the market tab was ever shown, selects the price centre and reports one click.
      const banner = page.locator('[data-testid="home-page"] .qx-carousel-slide:not([data-copy])').filter({ has: page.locator('img[src*="b2.jpg"]') });
      // The home feed shows four of its five banners, chosen anew at each start.
      for (let start = 0; ; start++) {
        await page.reload();
        await page.locator('[data-testid="home-page"] [data-testid="swiper"]').first().waitFor(visible);
        if ((await banner.count()) > 0) break;
        if (start === 8) throw new Error('the banner into the price centre never came');
      }
      const viewport = page.viewportSize()!;
      // Four banners 3 s apart: one that just left the middle needs a whole round of 12 s to come back.
      const inTheMiddle = async () => {
        const box = await banner.boundingBox();
        return box !== null && Math.abs(box.x + box.width / 2 - viewport.width / 2) < 10;
      };
      await waitFor(page, 'the banner in the middle', inTheMiddle, 300);
      await page.locator('.adm-center-popup-mask').waitFor({ state: 'hidden', timeout: 5000 });
      await waitFor(page, 'the banner in the middle', inTheMiddle, 300);
      const clicks = subTabClicks(sandbox);
      await banner.click();
      await page.locator('[data-testid="analysis-tab-priceCenter"][aria-selected="true"]').waitFor(visible);
      await waitFor(page, 'one sub-tab click reported', () => subTabClicks(sandbox) === clicks + 1);
      await page.waitForTimeout(500);
      if (subTabClicks(sandbox) !== clicks + 1) throw new Error('the banner reported more than one click');

      // The login ends on the server: the next request asks for a login; turned down, the shell goes home.
      sandbox.state.tokens.revokeAccount(MOBILE);
      await page.getByTestId('analysis-tab-averageDailyPrice').click();
      await daily.locator(`[data-testid="date-tab"][data-date="${shownDay}"][aria-selected="true"]`).waitFor(visible);
      await daily.locator(`[data-testid="date-tab"][data-date="${other}"]`).click();
      const login = route(page, '/login');
      await login.waitFor(visible);
      // Turned down with the system back, once for each login page the ended login opened.
      for (let i = 0; i < 4 && (await page.locator('section[data-route^="/login"]').count()) > 0; i++) {
        await page.goBack();
        await page.waitForTimeout(600);
      }
      await login.waitFor({ state: 'detached', timeout: 10000 });
      await page.locator('[data-testid="tab-index"][aria-selected="true"]').waitFor(visible);
      await page.locator('[data-testid="home-page"]').waitFor(visible);
    },
  },
];

export default cases;
