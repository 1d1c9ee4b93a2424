/*
 * Drives the goods-out list through Playwright and checks each stage twice: by what the page
 * shows, and by the request bodies the sandbox recorded. The opening load must ask for the month
 * to date, and the drawer's choice must reach the next request. The page waits come before the
 * reads of the recorded requests, because those reads do not wait for anything.
 */
import type { Locator } from 'playwright-core';
import { goodsOutRequests } from '../../sandbox/routes/warehouse_goods_out';
import { openLinkByBroadcast, route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// The warehouse clerk, who picks material out to the machines.
const CLERK = '13500135000';

const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0).getTime();

// A Wednesday at 04:00 in the zone the case runs in: what it works out from the day is the app's, with no midnight or month's end between them.
const STARTS_AT = new Date(2026, 5, 10, 4, 0).getTime();

const cases: E2eCase[] = [
  {
    name: 'the goods-out records: the month-to-date request on opening, then a requisitioner chosen in the drawer',
    timeoutMs: 120000,
    startsAt: STARTS_AT,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/stwGoodsOutList');
      const list = route(page, '/stwGoodsOutList');
      await list.getByText('已冲销').waitFor(visible);
      await list.getByTestId('goods-out-summary').getByText('80.4', { exact: true }).waitFor(visible);

      // The revoke sign's colour: green once done, grey while undone (the undone words win); the pieces red, the other totals navy.
      const colour = (el: Locator) => el.evaluate((e) => getComputedStyle(e).color);
      const card = (sign: string) => list.getByTestId('goods-out-item').filter({ hasText: sign });
      const colours = [
        await colour(card('已出库').getByTestId('revoke-sign')),
        await colour(card('已冲销').getByTestId('revoke-sign')),
        await colour(card('已出库').getByTestId('detail-pieces').first()),
        await colour(card('已出库').locator('[data-testid="unit-total"][data-code="boxCount"]')),
        await colour(card('已出库').locator('[data-testid="unit-total"]:not([data-code="boxCount"])').first()),
      ];
      // Position matters: each entry answers the same index in the list above, so the box count
      // total expects the red of the pieces and only the last entry is navy.
      const expected = ['rgb(24, 184, 118)', 'rgb(187, 191, 199)', 'rgb(245, 32, 71)', 'rgb(245, 32, 71)', 'rgb(7, 19, 41)'];
      if (colours.join() !== expected.join()) throw new Error(`the goods-out card is coloured ${colours.join(' / ')}`);

      // Fetched once but read again after the filter, so this has to be the array the sandbox goes
      // on appending to; with a snapshot, the last entry would still be a request from before the
      // filter.
      const asked = goodsOutRequests({ state: sandbox.state });
      const now = new Date(sandbox.state.now());
      const first = asked.find((b) => b['page'] === 1)!;
      // Ends on the day's last whole second, with zero milliseconds. On 10 June 2026 the expected
      // range runs from 1 June 00:00:00 to 10 June 23:59:59, both compared as strings of epoch
      // milliseconds.
      const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59).getTime();
      if (first['startOperationDate'] !== String(dayStart(new Date(now.getFullYear(), now.getMonth(), 1))) || first['endOperationDate'] !== String(end))
        throw new Error(`the first request asked ${JSON.stringify(first)}`);

      await list.getByTestId('filter-button').click();
      const drawer = page.getByTestId('high-filter');
      await drawer.getByTestId('filter-group-operationUserUuid').getByText('王磊', { exact: true }).click();
      await drawer.getByText('确定', { exact: true }).click();
      // The revoked record has to leave the list and the total has to fall from 80.4 to 49.9
      // before the last request is read; otherwise it could still be the unfiltered one.
      await list.getByText('已冲销').waitFor({ state: 'detached', timeout: 10000 });
      await list.getByTestId('goods-out-summary').getByText('49.9', { exact: true }).waitFor(visible);
      const last = asked.at(-1)!;
      if (last['operationUserUuid'] !== '1650384729301857005') throw new Error(`the filter asked ${JSON.stringify(last)}`);
    },
  },
];

export default cases;
