/*
 * Drives the storage-in of a notice order through a real page, first as a user who may do it, then
 * as one who may not. The first case is one chain from list to detail, bin picker, scans and
 * confirmation, and back to the list, so each step needs the state the one before it left. It ends
 * by reading the sandbox's own state, since the screen alone would not prove that the order was
 * stored. The second case opens the detail by link, without passing through the list.
 */
import { storedNoticeOrders } from '../../sandbox/routes/warehouse_notice';
import { gunScan, openLinkByBroadcast, route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A warehouse clerk holding the notice-order authorities, and the seller's administrator, who holds none.
const CLERK = '13500135000';
const ADMIN = '13800138000';

const cases: E2eCase[] = [
  {
    name: 'a barcode notice order stored in gun mode: bins asked for first, bins from the picker of the order\'s warehouse, codes scanned, the leftover question, "已入库成功" and the list read again',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/noticeOrderListPage?type=2');

      const list = route(page, '/noticeOrderListPage');
      const card = list.getByTestId('notice-order').filter({ hasText: '浙F·3A761' });
      await card.waitFor(visible);
      await card.getByText('② 去入库').click();

      const detail = route(page, '/noticeOrderForStorageDetail');
      await detail.getByTestId('notice-line').nth(1).waitFor(visible);
      // Confirmed before any bin is chosen, so the page must answer with the prompt for a bin.
      // Waiting for the second line first means both lines are drawn by then.
      await detail.getByTestId('confirm-storage').click();
      await page.getByText('请选择仓库仓位', { exact: true }).last().waitFor(visible);

      // Each line's bin comes from the picker, which offers the order's warehouse only.
      for (const [i, bin] of ['A区-01', 'A区-02'].entries()) {
        await detail.getByTestId('line-bin').nth(i).click();
        const picker = route(page, 'stwWarehouseClassifyPage');
        await picker.getByTestId('bin-row').first().waitFor(visible);
        // allTextContents does not wait, so the menu is read only once a bin row is visible.
        const menus = await picker.getByTestId('warehouse-menu-item').allTextContents();
        if (JSON.stringify(menus) !== JSON.stringify(['一号成品仓'])) throw new Error(`the picker offered ${JSON.stringify(menus)}`);
        await picker.getByTestId('bin-row').filter({ hasText: bin }).click();
        // Each round opens the picker anew; without this wait the next round's locator could match
        // the one still closing.
        await picker.waitFor({ state: 'detached', timeout: 10000 });
        await detail.getByTestId('notice-line').nth(i).getByTestId('bin-label').getByText(`一号成品仓:${bin}`).waitFor(visible);
      }

      // One gun dialog takes every code; each add reads the order again.
      await page.waitForTimeout(400);
      await detail.getByTestId('scan-going').click();
      for (const code of ['NB10010101', 'NB10010102', 'NB10010201']) await gunScan(page, code);
      await detail.getByTestId('notice-totals').getByText('总件数', { exact: false }).waitFor(visible);
      // The text must match exactly: three accepted codes give 3件. Only then is the foreign code
      // scanned.
      await page.waitForFunction(() => document.querySelector('[data-testid="notice-totals"]')?.textContent === '总净重70.35kg，总件数3件');
      await gunScan(page, 'NB99999999');
      await page.getByText('条码不属于该通知单或未采集').last().waitFor(visible);
      await page.getByText('取消扫码', { exact: true }).last().click();
      // textContent reads once without retrying a wrong value, so it relies on the totals having
      // settled. Two of the three boxes belong to this line.
      const first = await detail.getByTestId('notice-line').first().textContent();
      if (!first?.includes('实际件数：2件') || !first.includes('实际毛重：52.3kg')) throw new Error(`the first line reads ${first}`);

      // Two registered boxes stay out of the cart: the question, then the storage-in.
      await page.waitForTimeout(400);
      await detail.getByTestId('confirm-storage').click();
      await page.getByText('还存在采集未入库的箱单，将自动变成商品采集').waitFor(visible);
      await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
      await page.getByText('已入库成功').waitFor(visible);
      await detail.waitFor({ state: 'detached', timeout: 10000 });
      await card.waitFor({ state: 'detached', timeout: 10000 });
      // A list that is empty while reloading would also lack the stored order's card; another
      // order showing proves the list was drawn.
      await list.getByTestId('notice-order').filter({ hasText: '浙D·88K20' }).waitFor(visible);
      if (!storedNoticeOrders({ state: sandbox.state }).has(`${CLERK}/no-1001`)) throw new Error('the sandbox did not store the order');
    },
  },
  {
    name: "a user without the storage authority sees the no-access view on the storage detail's route",
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, ADMIN, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/noticeOrderForStorageDetail?id=no-1001');
      const detail = route(page, '/noticeOrderForStorageDetail');
      await detail.getByTestId('no-authority').getByText('暂无该功能权限').waitFor(visible);
      // count does not wait, so zero means something only after the no-access text is visible.
      if ((await detail.getByTestId('confirm-storage').count()) !== 0) throw new Error('the no-access view offers the storage-in');
    },
  },
];

export default cases;
