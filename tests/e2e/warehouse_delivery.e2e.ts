import { deliveryCart, deliveryStockOuts } from '../../sandbox/routes/warehouse_delivery';
import { gunScan, openLinkByBroadcast, route, startLoggedIn, swipeOpen, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// The warehouse clerk, who works the delivery notes.
const CLERK = '13500135000';
const NOTE = 'dn-2412-001';
const SINGLE = 'SC20241227001';
const PACKING = 'PK20241227001';
const BOXES = ['BX20241227101', 'BX20241227102', 'BX20241227103'];

const cases: E2eCase[] = [
  {
    name: 'a delivery note in gun mode: the customer filter, "去出库", a single code and a packing of three boxes with one removed, then the out through the confirmation and the over-credit warning',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/stwDeliveryOrder');

      const list = route(page, '/stwDeliveryOrder');
      await list.getByTestId('delivery-order').nth(1).waitFor(visible);
      await list.getByTestId('customer-filter').click();
      await page.getByTestId('customer-row').filter({ hasText: '恒力纺织' }).click();
      await list.getByTestId('delivery-order').nth(1).waitFor({ state: 'detached', timeout: 10000 });
      const card = list.getByTestId('delivery-order');
      await card.getByText('张强').waitFor(visible);
      await card.getByText('去出库', { exact: true }).click();

      const detail = route(page, '/stwDeliveryOrderDetail');
      await detail.getByTestId('detail-header').getByText('恒力纺织').waitFor(visible);

      // One gun dialog takes both codes; the packing opens the chooser under it.
      await detail.getByTestId('scan-going').click();
      await gunScan(page, SINGLE);
      await detail.getByTestId('out-line').getByText('品名:涤纶DTY', { exact: false }).waitFor(visible);
      await gunScan(page, PACKING);
      await detail.getByTestId('box-chooser').getByText('该码为码单，共3箱，请确认本次出库的箱').waitFor(visible);
      await page.getByText('取消扫码', { exact: true }).last().click();

      const chooser = detail.getByTestId('box-chooser');
      await chooser.getByText('箱码').waitFor(visible);
      if ((await chooser.getByTestId('box-chooser-row').count()) !== 3) throw new Error('the chooser does not show the three boxes');
      const second = chooser.locator('.adm-swipe-action').filter({ hasText: BOXES[1]! });
      await swipeOpen(page, second.getByTestId('box-chooser-row'));
      await second.getByText('移除', { exact: true }).click();
      await chooser.getByText(BOXES[1]!).waitFor({ state: 'detached', timeout: 5000 });
      await chooser.getByTestId('box-chooser-confirm').click();
      await chooser.waitFor({ state: 'detached', timeout: 10000 });
      await detail.getByTestId('totals').getByText('3', { exact: true }).waitFor(visible);
      const cart = deliveryCart({ state: sandbox.state }, NOTE);
      if (JSON.stringify(cart) !== JSON.stringify([SINGLE, BOXES[0], BOXES[2]])) throw new Error(`the out cart holds ${JSON.stringify(cart)}`);

      // The out: the confirmation with the cart's totals, then the customer's credit is exceeded.
      await page.waitForTimeout(400);
      await detail.getByText('确认出库', { exact: true }).click();
      await page.getByText('本次出库 3 件 74.6 kg', { exact: false }).waitFor(visible);
      await page.locator('.adm-dialog').getByText('确定', { exact: true }).last().click();
      await page.getByText('当前客户超出客户额度432.5元，确认要出库吗?').waitFor(visible);
      await page.locator('.adm-dialog').getByText('确定', { exact: true }).last().click();
      await page.getByText('出库成功').waitFor(visible);
      await detail.waitFor({ state: 'detached', timeout: 10000 });
      const out = deliveryStockOuts({ state: sandbox.state }).at(-1);
      if (
        !out ||
        out.deliveryOrderUuid !== NOTE ||
        out.codes.length !== 3 ||
        typeof out.outTime !== 'string' ||
        !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(out.outTime)
      ) {
        throw new Error(`the sandbox took ${JSON.stringify(out)}`);
      }
    },
  },
];

export default cases;
