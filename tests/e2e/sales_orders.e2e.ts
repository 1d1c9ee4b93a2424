import type { Page } from 'playwright-core';
import { salesOrderRequests } from '../../sandbox/routes/warehouse_sales_orders';
import { openLinkByBroadcast, route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A warehouse clerk who may read the module's reports.
const CLERK = '13500135000';

/** A day on the open date wheels, or the day shown when none is given, then the sheet confirmed. */
async function pickDay(page: Page, day: number | null): Promise<void> {
  const columns = page.locator('.adm-picker:visible .adm-picker-view-column');
  await columns.first().waitFor(visible);
  if (day !== null) await columns.nth(2).locator('.adm-picker-view-column-item').getByText(String(day), { exact: true }).dispatchEvent('click');
  await page.locator('.adm-picker:visible').getByText('确定', { exact: true }).click();
  await page.locator('.adm-picker:visible').waitFor({ state: 'hidden', timeout: 15000 });
}

// A Wednesday at 04:00 in the zone the case runs in: what it works out from the day is the app's, with no midnight or month's end between them.
const STARTS_AT = new Date(2026, 5, 10, 4, 0).getTime();

const cases: E2eCase[] = [
  {
    name: 'the sales-order list: a keyword, "全部" customers and a date range reach the server as the body says and narrow the cards',
    timeoutMs: 120000,
    startsAt: STARTS_AT,
    async run({ page, baseUrl, sandbox }) {
      const profile = sandbox.state.accounts.findOrCreate(CLERK).profile;
      profile['authorities'] = [...((profile['authorities'] as string[] | undefined) ?? []), 'SAAS_REPORT'];
      await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/stowlySalesOrderPage');
      const list = route(page, '/stowlySalesOrderPage');
      await list.getByText('XS20261201001').waitFor(visible);
      // The totals' labels are dark grey, their figures red.
      const totals = list.getByTestId('order-totals').first();
      const shades = [
        await totals.evaluate((e) => getComputedStyle(e).color),
        await totals
          .locator('span')
          .first()
          .evaluate((e) => getComputedStyle(e).color),
      ];
      if (shades.join() !== 'rgb(51, 51, 51),rgb(245, 32, 68)') throw new Error(`the totals read in ${shades.join(' / ')}`);

      const field = list.getByPlaceholder('请输入搜索关键词');
      await field.fill(' XS2026121 ');
      await field.press('Enter');
      await list.getByText('XS20261201001').waitFor({ state: 'detached', timeout: 10000 });
      await list.getByText('XS20261210002').waitFor(visible);

      const asked = salesOrderRequests({ state: sandbox.state });
      const before = asked.length;
      await list.getByTestId('filter-button').click();
      const drawer = page.getByTestId('high-filter');
      await drawer.getByTestId('filter-group-customerUuid').getByText('全部', { exact: true }).click();
      await drawer.getByTestId('range-start').click();
      // A start after today would move the end to it; early in a month the start is today.
      const startDay = Math.min(5, new Date(sandbox.state.now()).getDate());
      await pickDay(page, startDay);
      await drawer.getByTestId('range-end').click();
      await pickDay(page, null);
      await drawer.getByText('确定', { exact: true }).click();
      await drawer.waitFor({ state: 'hidden', timeout: 10000 });
      // The tab reads its first page again with the confirmed filter.
      for (let waited = 0; asked.length === before; waited += 100) {
        if (waited > 10000) throw new Error('the filter sent no request');
        await page.waitForTimeout(100);
      }

      const body = asked.at(-1)!;
      const today = new Date(sandbox.state.now());
      const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
      const expected = {
        page: 1,
        pageSize: 20,
        keyword: 'XS2026121',
        categoryUuid: 'cat-dty',
        isDelete: 0,
        customerUuid: '',
        orderTimeStart: `${month}-${String(startDay).padStart(2, '0')} 00:00:00`,
        orderTimeEnd: `${month}-${String(today.getDate()).padStart(2, '0')} 23:59:59`,
      };
      if (JSON.stringify(body) !== JSON.stringify(expected)) throw new Error(`the list asked with ${JSON.stringify(body)}`);
    },
  },
];

export default cases;
