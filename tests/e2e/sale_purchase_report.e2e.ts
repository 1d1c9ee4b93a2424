/*
 * Drives the report page in a browser and checks two sides at once: what the page shows and what
 * it asks the sandbox for. The helpers open a filter panel, confirm it and read the chips, while
 * `requested` polls the sandbox's record of report requests. That record grows through a case, so
 * each step waits for its own request or screen change before the next one starts. The clock is
 * fixed by `STARTS_AT`, which lets presets such as yesterday or this month be compared with
 * literal dates.
 */
import type { Locator, Page } from 'playwright-core';
import { holdNextReportAnswer, reportRequests } from '../../sandbox/routes/sale_purchase_report';
import type { Sandbox } from '../../sandbox/sandbox';
import { openLinkAs, route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// The seller's administrator, who sees every filter of both reports.
const ADMIN = '13800138000';
// A Wednesday at 04:00 in the zone the cases run in (noon in China when they run in UTC): today is 2026-06-10 in any zone.
const STARTS_AT = new Date(2026, 5, 10, 4, 0).getTime();

const report = (page: Page): Locator => route(page, '/salePurchaseReportPage');
/**
 * The chip is found by its `data-filter` and not by its text, because the text changes with the
 * choice: the "订单时间" chip reads "今天", then "昨天", then a pair of dates.
 */
const chip = (page: Page, name: string): Locator => report(page).locator(`[data-testid="report-filter-chip"][data-filter="${name}"]`);

/**
 * The match is exact, so "2026-06-10" alone would not pass for a chip that reads
 * "2026-06-10-2026-06-11". A chip with nothing chosen reads its own filter name.
 */
async function chipReads(page: Page, name: string, text: string): Promise<void> {
  await chip(page, name).getByText(text, { exact: true }).waitFor(visible);
}

/**
 * Only "订单时间" opens the date panel; each other name is taken to open the list panel. The locator
 * returned is looked up afresh at each use, so it follows redraws of the panel.
 */
async function openPanel(page: Page, name: string): Promise<Locator> {
  await chip(page, name).click();
  const panel = page.getByTestId(name === '订单时间' ? 'report-filter-dates' : 'report-filter-list');
  await panel.waitFor(visible);
  return panel;
}

/**
 * Waiting until the panel has left the document keeps the next `openPanel` from finding the
 * closing one. Use this only where the choice is accepted: a refused one leaves the panel open and
 * the wait would time out.
 */
async function confirm(page: Page, panel: Locator): Promise<void> {
  await panel.getByText('确定', { exact: true }).click();
  await panel.waitFor({ state: 'detached', timeout: 10000 });
}

/** Waits until the sandbox has had a report request that matches. */
async function requested(sandbox: Sandbox, what: string, test: (body: Record<string, unknown>) => boolean): Promise<void> {
  // The sandbox runs in this process: its record is read as it fills.
  for (let i = 0; i < 150; i++) {
    // The whole record is searched, not just the newest request, so a condition that an earlier
    // request already meets passes at once. Callers need one that only the expected request can
    // meet.
    if (reportRequests(sandbox.state).some(test)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Reached after 150 tries 100 ms apart, about 15 seconds. The message carries the newest
  // request, which usually shows the field that differs.
  throw new Error(`no report request ${what}: ${JSON.stringify(reportRequests(sandbox.state).at(-1))}`);
}

/** Taps a day in the open date picker's day column (the wheel follows touches only) and confirms it. */
async function pickDay(page: Page, day: number): Promise<void> {
  const picker = page.locator('.adm-picker');
  await picker.waitFor(visible);
  // All sizes are taken in one call inside the page, so they belong to the same layout. A missing
  // wheel or row counts as 0 in the check below and fails against 216 or 40.
  const look = await picker.evaluate((el) => ({
    wheels: el.querySelector('.adm-picker-view')?.getBoundingClientRect().height,
    blank: el.getBoundingClientRect().bottom - (el.querySelector('.adm-picker-view')?.getBoundingClientRect().bottom ?? 0),
    row: el.querySelector('.adm-picker-view-column-item')?.getBoundingClientRect().height,
    confirm: getComputedStyle(el.querySelectorAll('.adm-picker-header-button')[1]!).color,
    // How far each column's label stands from its column's right edge, less the item's own padding: 0 when right-aligned.
    rightGaps: [...el.querySelectorAll('.adm-picker-view-column')].map((column) => {
      // A column without an item or a label gives -1, which fails the check just as a real gap
      // would. With an item ending at 375, a padding of 12 and a label ending at 363, the gap is
      // 375 - 12 - 363 = 0.
      const item = column.querySelector('.adm-picker-view-column-item');
      const label = item?.querySelector('.adm-picker-view-column-item-label');
      if (!item || !label) return -1;
      return Math.round(item.getBoundingClientRect().right - parseFloat(getComputedStyle(item).paddingRight) - label.getBoundingClientRect().right);
    }),
  }));
  if (
    Math.abs((look.wheels ?? 0) - 216) > 0.5 ||
    Math.abs((look.row ?? 0) - 40) > 0.5 ||
    look.blank > 1 ||
    look.confirm !== 'rgb(32, 121, 245)' ||
    look.rightGaps.some((gap) => gap !== 0)
  )
    throw new Error(`the date picker looks other: ${JSON.stringify(look)}`);
  // The columns run year, month, day, so index 2 is the day. `tap` needs a browser context with
  // touch turned on.
  const days = picker.locator('.adm-picker-view-column').nth(2);
  await days.locator('.adm-picker-view-column-item').getByText(String(day), { exact: true }).tap();
  // The picker is confirmed only once the tapped day is marked as selected; pressing earlier could
  // confirm the day that stood there before.
  await days.locator('.adm-picker-view-column-item[data-selected="true"]').getByText(String(day), { exact: true }).waitFor(visible);
  await picker.locator('.adm-picker-header-button').last().click();
  await picker.waitFor({ state: 'hidden', timeout: 10000 });
}

/**
 * The pieces of a cell's text that must stay together on one line: a Latin
 * word, and a date's month and day. Each piece maps to whether its characters
 * all lie on one line.
 */
async function wholePieces(cell: Locator): Promise<Record<string, boolean>> {
  return cell.evaluate((el) => {
    // Holds one top position per character, over the text nodes in document order. `textContent`
    // joins the same nodes in that order, so an index into the text is also an index into `tops`.
    // Rounding hides differences of a fraction of a pixel.
    const tops: number[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < (node.textContent ?? '').length; i++) {
        const r = document.createRange();
        r.setStart(node, i);
        r.setEnd(node, i + 1);
        tops.push(Math.round(r.getBoundingClientRect().top));
      }
    }
    const text = el.textContent ?? '';
    const out: Record<string, boolean> = {};
    // For "2026-06-10" this finds "2026-" at 0 and "06-10" at 5, so a break after the year's dash
    // is accepted and one between month and day is not. Text with no such piece gives an empty
    // record.
    for (const m of text.matchAll(/[A-Za-z]+|\d{2}-\d{2}$|^\d{4}-/g)) {
      const at = tops.slice(m.index, m.index + m[0].length);
      out[m[0]] = at.every((t) => t === at[0]);
    }
    return out;
  });
}

const cases: E2eCase[] = [
  {
    name: 'the sales report opens on today, reloads with presets, a picked range and order types, refuses a start after the end, and switches to months',
    timeoutMs: 120000,
    startsAt: STARTS_AT,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, ADMIN, '/salePurchaseReportPage?type=2');
      const r = report(page);
      await r.getByText('销售报表', { exact: true }).waitFor(visible);
      await r.getByTestId('report-row').first().waitFor(visible);
      await chipReads(page, '订单时间', '今天');
      await r.getByTestId('report-total-amount').getByText('1,234,568', { exact: true }).waitFor(visible);
      // A narrow cell wraps between the parts of a value, never inside a word or a date's month and day.
      const firstRow = r.getByTestId('report-row').first();
      for (const cell of [firstRow.getByTestId('report-row-time'), firstRow.getByTestId('report-row-category')]) {
        const pieces = await wholePieces(cell);
        if (Object.values(pieces).some((whole) => !whole)) throw new Error(`a value broken inside: ${JSON.stringify(pieces)}`);
      }
      await requested(sandbox, 'for today', (b) => b['timeStart'] === '2026-06-10 00:00:00' && b['timeEnd'] === '2026-06-10 23:59:59');

      // "重置" marks the view's fourth preset, this week; dismissing keeps the page's range.
      let panel = await openPanel(page, '订单时间');
      // "昨天" is pressed first so that the reset has a mark to move.
      await panel.getByText('昨天', { exact: true }).click();
      await panel.getByText('重置', { exact: true }).click();
      await panel.locator('[aria-pressed="true"]').getByText('本周', { exact: true }).waitFor(visible);
      // The click goes near the corner because the default, the centre of the dimmed area, could
      // be covered by the panel.
      await panel.getByTestId('filter-dim').click({ position: { x: 10, y: 10 } });
      await panel.waitFor({ state: 'detached', timeout: 10000 });

      panel = await openPanel(page, '订单时间');
      await panel.getByText('昨天', { exact: true }).click();
      await confirm(page, panel);
      await chipReads(page, '订单时间', '昨天');
      // `periodType` carries the preset's own label, next to the dates worked out from it.
      await requested(sandbox, 'for yesterday', (b) => b['timeStart'] === '2026-06-09 00:00:00' && b['periodType'] === '昨天');
      await r.getByTestId('report-row').first().getByText('2026-06-09').waitFor(visible);

      // Today to tomorrow matches no preset.
      panel = await openPanel(page, '订单时间');
      // The preset sets both ends to the 10th, so moving only the end gives the range from the
      // 10th to the 11th.
      await panel.getByText('今天', { exact: true }).click();
      await panel.getByTestId('report-date-end').click();
      await pickDay(page, 11);
      await panel.getByTestId('report-date-end').getByText('2026-06-11').waitFor(visible);
      await confirm(page, panel);
      await chipReads(page, '订单时间', '2026-06-10-2026-06-11');
      await requested(sandbox, 'with an empty period type', (b) => b['timeEnd'] === '2026-06-11 23:59:59' && b['periodType'] === '');

      // Counted before the refused attempt and compared after its toast. The panel still holds the
      // confirmed range, so a start on the 12th is enough to pass its end on the 11th.
      const asked = reportRequests(sandbox.state).length;
      panel = await openPanel(page, '订单时间');
      await panel.getByTestId('report-date-start').click();
      await pickDay(page, 12);
      // Pressed directly and not through `confirm`, since the panel must stay open here and keep
      // showing the refused start.
      await panel.getByText('确定', { exact: true }).click();
      await page.locator('.adm-toast-main').getByText('起始时间不能大于终止时间').waitFor(visible);
      await panel.getByTestId('report-date-start').getByText('2026-06-12').waitFor(visible);
      if (reportRequests(sandbox.state).length !== asked) throw new Error('a start after the end was sent');
      await panel.getByTestId('filter-dim').click({ position: { x: 10, y: 10 } });
      await panel.waitFor({ state: 'detached', timeout: 10000 });

      panel = await openPanel(page, '订单类型');
      await panel.getByText('现货订单', { exact: true }).click();
      await panel.getByText('议价订单', { exact: true }).click();
      await confirm(page, panel);
      await chipReads(page, '订单类型', '现货订单 议价订单');
      // Comparing the JSON text checks the order of the types as well as their values.
      await requested(sandbox, 'with two order types', (b) => JSON.stringify(b['orderTypeList']) === '["现货订单","议价订单"]');

      await r.getByTestId('report-tab-2').click();
      await chipReads(page, '订单时间', '本月');
      await chipReads(page, '订单类型', '订单类型');
      // The exact match matters: a daily row such as "2026-06-10" also contains "2026-06".
      await r.getByTestId('report-row').first().getByText('2026-06', { exact: true }).waitFor(visible);
      // The month tab asks up to the month's last day, the 30th, and not up to today. The empty
      // list shows that the two order types chosen on the daily tab were not carried over.
      await requested(
        sandbox,
        'for this month',
        (b) => b['dayOrMonth'] === 2 && b['timeEnd'] === '2026-06-30 23:59:59' && JSON.stringify(b['orderTypeList']) === '[]',
      );
    },
  },
  {
    name: 'an earlier report answer held back until a later one has come does not replace it',
    timeoutMs: 90000,
    startsAt: STARTS_AT,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, ADMIN, '/salePurchaseReportPage?type=2');
      const r = report(page);
      // The opening answer is on screen before the hold is set, so the hold falls on the request
      // for the month.
      await r.getByTestId('report-row').first().waitFor(visible);
      await chipReads(page, '订单类型', '订单类型');

      const release = holdNextReportAnswer(sandbox.state);
      let panel = await openPanel(page, '订单时间');
      await panel.getByText('本月', { exact: true }).click();
      await confirm(page, panel);
      // Only the request can be awaited here, as its answer is being held. It also makes sure that
      // the month was asked for before yesterday is.
      await requested(sandbox, 'for this month', (b) => b['timeStart'] === '2026-06-01 00:00:00');
      panel = await openPanel(page, '订单时间');
      await panel.getByText('昨天', { exact: true }).click();
      await confirm(page, panel);
      await r.getByTestId('report-row').first().getByText('2026-06-09').waitFor(visible);
      // The held answer, with its rows from the 1st, reaches the app after the later one.
      const heldAnswer = page.waitForResponse((a) => a.url().includes('/order/salePurchaseDaily/select'));
      // The listener for the response is set up before the release; otherwise the answer could
      // pass unnoticed and the wait would never end well.
      release();
      await heldAnswer;
      // A response that has arrived is not yet drawn. Two animation frames give the page time to
      // handle it before the rows are read.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const first = await r.getByTestId('report-row').first().textContent();
      if (!first?.includes('2026-06-09') || (await r.getByTestId('report-row').count()) !== 2)
        throw new Error(`the held answer replaced the later one: ${first}`);
      await chipReads(page, '订单时间', '昨天');
    },
  },
  {
    name: 'the purchase report opens from the "my" tab with its title and the purchaser filter',
    timeoutMs: 90000,
    startsAt: STARTS_AT,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, ADMIN);
      // Looked up within the buyer's services, so that the entry pressed is the one for purchases.
      await page.getByTestId('buyer-services').getByTestId('entry-report').click();
      const r = report(page);
      await r.getByText('采购报表', { exact: true }).waitFor(visible);
      await chipReads(page, '采购员', '采购员');
      await r.getByTestId('report-total-amount').getByText('-3,457', { exact: true }).waitFor(visible);
      if ((await r.getByTestId('report-total-amount').getAttribute('data-trend')) !== 'down') throw new Error('a fall in the amount is not marked');
    },
  },
];

export default cases;
