/*
 * Empties part of a note's out cart in three ways, by scanned box code, by whole single code and
 * by swiped quantity row, and then takes a new quantity out of a bin. The piece count ties the
 * steps together: it runs 8, 7, 5, 4 in the cart, and the note's line must show 4 and finally 5.
 * Each removal waits for its new total before the next begins, so a reordered step would break the
 * numbers after it. The sandbox's cart state is read twice, once after the removals and once after
 * the manual out.
 */
import type { Page } from 'playwright-core';
import { deliveryCartState } from '../../sandbox/routes/warehouse_delivery_cart';
import { gunScan, openLinkByBroadcast, route, startLoggedIn, swipeOpen, visible } from './app_flows';
import { expectShare } from './design_units';
import type { E2eCase } from './e2e_kit';

// The warehouse clerk trims a delivery note's out cart and puts a quantity out of a bin.
const CLERK = '13500135000';
/**
 * Used for reading the sandbox's cart; the screen reaches the same note through its customer's
 * name.
 */
const NOTE = 'dn-2412-002';

/**
 * Takes the last dialog in the page, so call it once the newest question is expected to be open.
 */
const confirmDialog = (page: Page) => page.locator('.adm-dialog').getByText('确定', { exact: true }).last().click();

const cases: E2eCase[] = [
  {
    name: 'a line\'s out cart in gun mode: the guide once, "扫码移除" of a box code, a swiped quantity row and "移除占用", the detail reading again; then "按数量出库" with the fill',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/stwDeliveryOrder');
      await route(page, '/stwDeliveryOrder').getByTestId('delivery-order').filter({ hasText: '盛虹化纤' }).getByText('去出库', { exact: true }).click();
      const detail = route(page, '/stwDeliveryOrderDetail');
      // Kept as a locator and looked up anew at each use, so the same constant still finds the
      // line after the detail has read the note again.
      const line = detail.getByTestId('out-line').filter({ hasText: '按数量出库' });
      await line.getByText('件数：8', { exact: false }).waitFor(visible);

      await line.getByText('查看详情 >>', { exact: true }).click();
      const cart = route(page, '/stwDeliveryMaterialDetail');
      // The guide covers the cart at first, so it is tapped away before anything else is read or
      // pressed.
      await cart.getByTestId('delete-guide').click();
      await cart.getByTestId('cart-totals').getByText('8', { exact: true }).waitFor(visible);
      // The tab shown reads in blue, the other in grey.
      const titleColour = (key: string) => cart.getByTestId(`cart-tab-${key}`).evaluate((el) => getComputedStyle(el).color);
      // The cart opens on the single codes, so that tab is expected in blue. The computed colour
      // is read, which is what the browser applies whichever rule it comes from.
      const colours = [await titleColour('outSingleCode'), await titleColour('outManual')];
      if (colours.join() !== 'rgb(0, 122, 255),rgb(187, 187, 187)') throw new Error(`the cart tabs are coloured ${colours.join(' / ')}`);

      // A box code of a single code, scanned with the gun, leaves the cart by that code.
      await cart.getByTestId('scan-remove').click();
      await gunScan(page, 'SD20241228002-02');
      await page.getByText('确定要移除SD20241228002-02吗？').waitFor(visible);
      await confirmDialog(page);
      await cart.getByTestId('cart-totals').getByText('7', { exact: true }).waitFor(visible);
      // Scanning stays on after a removal, so it is switched off by hand, and the gun's input must
      // be gone before the cart is tapped again.
      await page.getByText('取消扫码', { exact: true }).last().click();
      await page.getByTestId('gun-scan-input').waitFor({ state: 'detached', timeout: 10000 });

      // The occupied boxes of the first single code go one by one.
      const first = cart.getByTestId('delivery-item').filter({ hasText: 'SD20241228001' });
      await first.getByTestId('remove-occupied').click();
      await confirmDialog(page);
      // One confirmation takes two boxes away, 7 to 5. With none left occupied, this code's button
      // must disappear too.
      await cart.getByTestId('cart-totals').getByText('5', { exact: true }).waitFor(visible);
      await first.getByTestId('remove-occupied').waitFor({ state: 'detached', timeout: 10000 });

      // A swiped quantity row.
      await cart.getByTestId('cart-tab-outManual').click();
      // Looked up inside its own panel, because the other tab's items carry the same test id.
      const manual = cart.getByTestId('tab-panel-outManual').getByTestId('delivery-item').first();
      await manual.getByTestId('item-toggle').click();
      const row = manual.locator('.adm-swipe-action').filter({ hasText: 'A区-02' });
      await row.getByTestId('item-row').waitFor(visible);
      await swipeOpen(page, row.getByTestId('item-row'));
      await row.getByText('移除', { exact: true }).waitFor(visible);
      await expectShare(row.locator('.adm-swipe-action-actions-right'), row.getByTestId('item-row'), 15);
      await row.getByText('移除', { exact: true }).click();
      await confirmDialog(page);
      await row.waitFor({ state: 'detached', timeout: 10000 });
      await cart.getByTestId('cart-totals').getByText('4', { exact: true }).waitFor(visible);
      const held = deliveryCartState({ state: sandbox.state }).carts.get(NOTE)!;
      // The swiped row must be gone from the quantities, and two rows must be left across the
      // single codes. This catches a removal that changed the screen but not the stored cart.
      if (held.manual.some((r) => r.stockUniqueUuid === 'st-ma-2') || held.singles.flatMap((s) => s.rows).length !== 2)
        throw new Error(`the out cart holds ${JSON.stringify(held)}`);

      // Back on the detail, which read the note again after the removals.
      await cart.locator('.adm-nav-bar-back').click();
      await cart.waitFor({ state: 'detached', timeout: 10000 });
      // 4 pieces here instead of the 8 read at the start: the detail can't have kept its old
      // reading.
      await line.getByText('件数：4', { exact: false }).waitFor(visible);

      // A quantity by the fill: the rest (120 kg, 6 pieces) or what the chosen bin holds, whichever is less.
      await line.getByText('按数量出库', { exact: true }).click();
      const out = route(page, '/stwDeliveryMannualOutPage');
      await out.getByTestId('mo-bin').click();
      await page.getByTestId('select-sheet-row').filter({ hasText: 'A区-01' }).click();
      await page.getByTestId('select-sheet-confirm').click();
      await out.getByTestId('mo-bin-stock').getByText('80kg/10件').waitFor(visible);
      await out.getByTestId('mo-fill').click();
      // Weight and pieces are limited separately: the lesser of 120 and 80 kg is 80, and the
      // lesser of 6 and 10 pieces is 6. The result mixes the bin's weight with the line's rest of
      // pieces.
      await out.getByTestId('mo-sum').getByText('80kg/6件').waitFor(visible);
      await out.getByTestId('mo-confirm').click();
      await page.getByText('添加成功').waitFor(visible);
      await out.waitFor({ state: 'detached', timeout: 10000 });
      const taken = deliveryCartState({ state: sandbox.state }).manualOuts.at(-1);
      const sent = JSON.stringify(taken?.['manualGoodsOutDetailList']);
      // Both amounts go out as strings without their units, and a blank remark as null. Comparing
      // the whole list also shows that no second bin was sent.
      if (sent !== JSON.stringify([{ boxCount: '6', stockUniqueUuid: 'st-en-1', remark: null, unit2: '80' }])) throw new Error(`the manual out sent ${sent}`);
      // The line goes from 4 to 5, so this out adds one to the count shown although it holds 6
      // pieces.
      await line.getByText('件数：5', { exact: false }).waitFor(visible);
    },
  },
];

export default cases;
