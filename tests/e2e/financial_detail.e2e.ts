import type { Page } from 'playwright-core';
import { logIn, passAverageGuide, startLoggedIn, visible } from './app_flows';
import { insetLineWidth, oneUnit } from './design_units';
import type { E2eCase } from './e2e_kit';

// 张伟 is a member; 陈静 is not.
const MEMBER = '13800138000';
const NOT_MEMBER = '13600136000';

// Noon on 10 June 2026 in the zone the cases run in: the news of the day and of the day before, and the basis's
// window, are dated from it.
const STARTS_AT = new Date(2026, 5, 10, 12, 0).getTime();
const TODAY = '2026-06-10';

/** Logged in as the user, on the market tab's price centre (the first visit's guide passed). */
async function openPriceCentre(page: Page, baseUrl: string, sandbox: Parameters<typeof logIn>[1], mobile: string): Promise<void> {
  await startLoggedIn(page, baseUrl, sandbox, mobile);
  await page.locator('[data-testid="tab-market"]').click();
  await passAverageGuide(page);
  await page.getByTestId('analysis-tab-priceCenter').click();
  await page.getByTestId('price-center-page').getByTestId('future-item').first().waitFor(visible);
}

/** The detail page of a market, whatever else its link carries. */
const detailOf = (page: Page, marketId: number) => page.locator(`section[data-route^="/futureDetail?"][data-route*="marketId=${marketId}"]`).last();

async function expectText(what: string, actual: Promise<string | null>, expected: string): Promise<void> {
  const text = await actual;
  if (text !== expected) throw new Error(`${what}: "${text}", not "${expected}"`);
}

const cases: E2eCase[] = [
  {
    name: 'a member in the futures detail: the title and cells, the K-line pictures, a related spot and its averages, the news days, the similar cycles and the basis paging',
    timeoutMs: 150000,
    startsAt: STARTS_AT,
    async run({ page, baseUrl, sandbox }) {
      await openPriceCentre(page, baseUrl, sandbox, MEMBER);
      await page.getByTestId('price-center-page').getByTestId('future-item').filter({ hasText: 'PTA期货' }).first().click();
      const detail = detailOf(page, 1001);
      await detail.getByTestId('futures-base-data').waitFor(visible);
      await expectText('the app bar', detail.locator('.adm-nav-bar-title').textContent(), 'PTA期货详情');

      // The price and two figures, then the change opening the second row.
      const cells = await detail.locator('[data-testid^="cell-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      const expected = ['cell-price', 'cell-attribute', 'cell-attribute', 'cell-change', 'cell-attribute', 'cell-attribute', 'cell-attribute'];
      if (cells.join() !== expected.join()) throw new Error(`the cells stand ${cells.join()}`);
      const tops = await detail.locator('[data-testid^="cell-"]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
      if (!(tops[0] === tops[2] && tops[3]! > tops[0]! && tops[3] === tops[5] && tops[6]! > tops[3]!)) throw new Error(`the cell rows are ${tops.join()}`);

      // The K-line tabs switch the picture.
      await detail.getByTestId('kline-picture').locator('img').waitFor(visible);
      await detail.getByTestId('kline-tab-周K').click();
      await detail.locator('[data-testid="kline-picture"][data-url$="ta_week.svg"] img').waitFor(visible);

      // "资讯": the day groups; "历史": the latest trend and two cycles, the first split.
      await detail.getByTestId('related-tab-information').click();
      await detail.locator('[data-testid="news-day"]').nth(1).waitFor(visible);
      const days = await detail.getByTestId('news-day').evaluateAll((els) => els.map((e) => e.getAttribute('data-day')));
      if (days.join() !== `${TODAY},2026-06-09`) throw new Error(`the news is of the days ${days.join()}`);
      await detail.getByTestId('related-tab-history').click();
      await detail.getByTestId('history-latest').waitFor(visible);
      const splits = await detail.getByTestId('history-cycle').evaluateAll((els) => els.map((e) => e.getAttribute('data-split') !== ''));
      if (splits.join() !== 'true,false') throw new Error(`the cycles split ${splits.join()}`);

      // "基差": back a window, then forward twice at once: one request, its window clamped to today.
      const basisRequests: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/oprActMarketData/findBasisDataById')) basisRequests.push(String(JSON.parse(r.postData() ?? '{}').deadline));
      });
      await detail.getByTestId('related-tab-basis').click();
      const window = detail.getByTestId('basis-window');
      await window.waitFor(visible);
      const today = TODAY;
      await expectText(
        'the first window',
        window.textContent().then((t) => t?.split(' 至 ')[1] ?? null),
        today,
      );
      const start = (await window.textContent())!.split(' 至 ')[0]!;
      // The paging buttons are framed by a line of one design unit.
      const frame = await detail.getByTestId('basis-previous').evaluate((el) => ({ shadow: getComputedStyle(el).boxShadow, du: innerWidth / 750 }));
      oneUnit('the frame of "前30天"', insetLineWidth(frame.shadow) / frame.du);
      await detail.getByTestId('basis-previous').click();
      await detail.getByTestId('basis-window').getByText(` 至 ${start}`).waitFor(visible);
      // Two taps in the same moment: the second comes while the first's request runs.
      await detail.getByTestId('basis-next').evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
      await detail.getByTestId('basis-window').getByText(` 至 ${today}`).waitFor(visible);
      await page.waitForTimeout(500);
      if (basisRequests.join() !== [start, today].join()) throw new Error(`the basis was asked for ${basisRequests.join()}`);

      // "关联": a related spot opens its own detail, where a member sees the averages and no prompt.
      await detail.getByTestId('related-tab-related').click();
      await detail.getByTestId('related-spots').getByText('涤纶POY').click();
      const spot = detailOf(page, 2001);
      await spot.getByTestId('spot-base-data').waitFor(visible);
      await expectText('the spot app bar', spot.locator('.adm-nav-bar-title').textContent(), '涤纶POY详情');
      if (await spot.getByTestId('member-veil').count()) throw new Error('a member sees the member prompt');
      await spot.getByTestId('avg-tab-monthAvgPrices').click();
      const strip = spot.getByTestId('avg-page-monthAvgPrices');
      await strip.and(page.locator('[aria-hidden="false"]')).waitFor(visible);
      const motion = await strip.evaluate((el) => getComputedStyle(el.parentElement!).transitionDuration);
      if (motion !== '0s') throw new Error(`the averages slide for ${motion}`);
    },
  },
  {
    name: 'somebody who is not a member sees a spot detail under the member prompt',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await openPriceCentre(page, baseUrl, sandbox, NOT_MEMBER);
      await page.getByTestId('price-center-page').getByTestId('product-price-item').filter({ hasText: '涤纶POY' }).first().click();
      const spot = detailOf(page, 2001);
      await spot.getByTestId('member-veil').waitFor(visible);
      await spot.getByTestId('member-veil').getByText('陈静').waitFor(visible);
    },
  },
];

export default cases;
