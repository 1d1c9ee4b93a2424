import { stockIns } from '../../sandbox/routes/warehouse';
import { gunScan, openLinkByBroadcast, route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A warehouse clerk of the seller's company, holding the stock-in authorities.
const CLERK = '13500135000';
// The seller's administrator, who holds none of them.
const ADMIN = '13800138000';
const BOXES = ['BX20240301001', 'BX20240301002', 'BX20240301003'];

const cases: E2eCase[] = [
  {
    name: 'a purchase receipt by box in gun mode: three codes, a duplicate, the cart bin from the picker after a search, the question, the stock-in and the leave question',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/scanStorageByBox?type=1');

      const box = route(page, '/scanStorageByBox');
      await box.getByText('采购入库 - 按箱单').waitFor(visible);
      await box.getByText('暂无内容').waitFor(visible);

      // One gun dialog takes every code; each goes to the server's cart at once.
      await box.getByTestId('scan-going').click();
      for (const [i, code] of BOXES.entries()) {
        await gunScan(page, `  ${code} `);
        await box.locator(`[data-testid="box-row"][data-code="${code}"]`).waitFor(visible);
        await box
          .getByTestId('unit-total')
          .first()
          .getByText(String(i + 1), { exact: false })
          .waitFor(visible);
      }
      await gunScan(page, BOXES[1]!);
      await page.getByText('重复添加').last().waitFor(visible);
      if ((await box.getByTestId('box-row').count()) !== 3) throw new Error('the duplicate changed the list');
      await page.getByText('取消扫码', { exact: true }).last().click();

      // The purchase cart takes one bin: chosen in the picker, after a search over bin names.
      await box.getByTestId('cart-bin').getByText('请选择仓库仓位>>').waitFor(visible);
      await box.getByTestId('cart-bin').click();
      const picker = route(page, 'stwWarehouseClassifyPage');
      await picker.getByTestId('bin-row').first().waitFor(visible);
      await picker.getByTestId('warehouse-menu-item').filter({ hasText: '二号原料仓' }).click();
      await picker.getByTestId('bin-row').filter({ hasText: 'D区-01' }).waitFor(visible);
      const search = picker.getByRole('searchbox');
      await search.fill('C区');
      await search.press('Enter');
      await picker.getByTestId('bin-row').filter({ hasText: 'D区-01' }).waitFor({ state: 'detached', timeout: 5000 });
      const shown = await picker.getByTestId('bin-row').allTextContents();
      if (JSON.stringify(shown) !== JSON.stringify(['C区-01', 'c区-02'])) throw new Error(`the bin search showed ${JSON.stringify(shown)}`);
      await picker.getByTestId('bin-row').filter({ hasText: 'c区-02' }).click();
      await picker.waitFor({ state: 'detached', timeout: 10000 });
      await box.getByTestId('cart-bin').getByText('二号原料仓:c区-02').waitFor(visible);

      // The question, then the stock-in of the server's cart.
      await page.waitForTimeout(400);
      await box.getByTestId('confirm-storage').click();
      await page.getByText('确定要入库吗？').waitFor(visible);
      await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
      await page.getByText('已成功入库').waitFor(visible);
      await box.getByText('暂无内容').waitFor(visible);
      const taken = stockIns({ state: sandbox.state });
      const last = taken[taken.length - 1];
      if (
        !last ||
        last.kind !== 'procurement' ||
        JSON.stringify(last.boxes.map((b) => [b.barCode, b.binUuid])) !== JSON.stringify(BOXES.map((c) => [c, 'wh-2-p2'])) ||
        last.storagerName !== '王磊'
      ) {
        throw new Error(`the sandbox took ${JSON.stringify(last)}`);
      }

      // A box left in the cart: leaving asks first; "继续扫码" stays, "保存退出" leaves and the cart stays on the server.
      await box.getByTestId('scan-going').click();
      await gunScan(page, 'BX20240302001');
      await box.locator('[data-testid="box-row"][data-code="BX20240302001"]').waitFor(visible);
      await page.getByText('取消扫码', { exact: true }).last().click();
      await box.locator('.adm-nav-bar-back').click();
      await page.getByText('检测到你最近的扫码未完成').waitFor(visible);
      await page.locator('.adm-dialog').getByText('继续扫码', { exact: true }).click();
      await page.getByText('检测到你最近的扫码未完成').waitFor({ state: 'hidden', timeout: 5000 });
      if (!(await box.isVisible())) throw new Error('"继续扫码" left the page');
      await box.locator('.adm-nav-bar-back').click();
      await page.locator('.adm-dialog').getByText('保存退出', { exact: true }).click();
      await box.waitFor({ state: 'detached', timeout: 10000 });
    },
  },
  {
    name: 'a user without the stock-in authority sees the no-access view on the same route',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, ADMIN, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/scanStorageByBox?type=1');
      const box = route(page, '/scanStorageByBox');
      await box.getByTestId('no-authority').getByText('暂无该功能权限').waitFor(visible);
      if ((await box.getByTestId('scan-going').count()) !== 0) throw new Error('the no-access view offers scanning');
    },
  },
];

export default cases;
