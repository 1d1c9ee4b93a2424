/*
 * Follows a packing from a partial code search to the cart of a delivery note, with one of its
 * boxes dropped on the way. Three pages or layers take part in turn: the note's detail opens the
 * search, the search opens the box chooser, and closing both leads back to the detail. The outcome
 * is checked in the detail's total and in the sandbox's cart.
 */
import { deliveryCart } from '../../sandbox/routes/warehouse_delivery';
import { openLinkByBroadcast, route, startLoggedIn, swipeOpen, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// The warehouse clerk, who works the delivery notes.
const CLERK = '13500135000';
const NOTE = 'dn-2412-001';
const PACKING = 'PK20241227001';
/**
 * Order matters: the second box is the one removed, and the cart must hold the first and third in
 * this order.
 */
const BOXES = ['BX20241227101', 'BX20241227102', 'BX20241227103'];

const cases: E2eCase[] = [
  {
    name: 'the manual code search of a delivery note: a packing of three boxes found by part of its code, one box removed in the chooser, the rest in the cart',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/stwDeliveryOrder');
      // The card is found by the customer text, while the cart is later read by NOTE, so both must
      // point to the same delivery note.
      const card = route(page, '/stwDeliveryOrder').getByTestId('delivery-order').filter({ hasText: '张强' });
      await card.getByText('去出库', { exact: true }).click();
      const detail = route(page, '/stwDeliveryOrderDetail');
      await detail.getByTestId('enter-barcode').click();

      const search = route(page, '/handBarCode');
      await search.getByTestId('hbc-kind-single').click();
      // A piece from the end of PACKING; none of the box codes contains it.
      await search.getByTestId('hbc-field').locator('input').fill('1227001');
      await search.getByTestId('hbc-search').click();
      const packing = search.locator(`[data-testid="hbc-card"][data-code="${PACKING}"]`);
      await packing.click();
      await packing.getByTestId('hbc-add-single').click();

      const chooser = search.getByTestId('box-chooser');
      // The count below does not wait, so the third row has to be visible first; the count then
      // rules out a fourth.
      await chooser.getByTestId('box-chooser-row').nth(2).waitFor(visible);
      if ((await chooser.getByTestId('box-chooser-row').count()) !== 3) throw new Error('the chooser does not show the three boxes');
      const grounds = await Promise.all(
        ['box-chooser-cancel', 'box-chooser-confirm'].map((id) => chooser.getByTestId(id).evaluate((b) => getComputedStyle(b).backgroundColor)),
      );
      if (JSON.stringify(grounds) !== JSON.stringify(['rgb(155, 155, 155)', 'rgb(245, 32, 68)']))
        throw new Error(`the chooser's buttons lie on ${grounds.join(' and ')}`);
      // Picks the whole swipe wrapper rather than the row, because the remove button is looked up
      // inside it once the row has been swiped.
      const second = chooser.locator('.adm-swipe-action').filter({ hasText: BOXES[1]! });
      await swipeOpen(page, second.getByTestId('box-chooser-row'));
      await second.getByText('移除', { exact: true }).click();
      await chooser.getByText(BOXES[1]!).waitFor({ state: 'detached', timeout: 5000 });
      await chooser.getByTestId('box-chooser-confirm').click();
      await chooser.waitFor({ state: 'detached', timeout: 10000 });

      // The page returns nothing: the boxes go to the cart through the event, and "操作完成" closes it.
      await search.getByTestId('hbc-done').click();
      await search.waitFor({ state: 'detached', timeout: 10000 });
      // Waiting for the total of two lets the detail catch up before the cart is read, which
      // happens once and without a retry.
      await detail.getByTestId('totals').getByText('2', { exact: true }).waitFor(visible);
      const cart = deliveryCart({ state: sandbox.state }, NOTE);
      if (JSON.stringify(cart) !== JSON.stringify([BOXES[0], BOXES[2]])) throw new Error(`the out cart holds ${JSON.stringify(cart)}`);
    },
  },
];

export default cases;
