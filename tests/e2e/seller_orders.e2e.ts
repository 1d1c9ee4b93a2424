/*
 * Drives the seller's order list in a real browser through three flows: filtering and applying for
 * delivery, collecting payment for two orders at once, and confirming an order. Each case starts
 * with openOrderList, which logs in and opens the list on the tab that initPage picks, then works
 * inside the locator that route returns for the page in question. The page redraws after the taps,
 * so the helpers poll until the expected ids or text appear and throw with what they last saw. The
 * last two cases also read the orders back from the sandbox state, so a screen that merely looks
 * right does not pass.
 */
import type { Locator, Page } from 'playwright-core';
import { sellerOrders } from '../../sandbox/routes/seller_orders';
import type { Sandbox } from '../../sandbox/sandbox';
import { openLinkByBroadcast, route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// The seller company's administrator, who sees every salesman's orders.
const SELLER = '13800138000';

/**
 * Passes once the tab holds exactly the expected ids in the expected order; an extra, missing or
 * swapped card keeps it polling. With 100 reads 200 ms apart it gives up after a little over 20
 * seconds.
 */
async function waitForOrders(page: Page, tab: Locator, expected: string[]): Promise<void> {
  let ids: (string | null)[] = [];
  for (let i = 0; i < 100; i++) {
    // evaluateAll does not wait for a match, so a tab still loading reads as an empty array and
    // the loop goes on. For the same reason an expected empty list would pass before anything had
    // loaded.
    ids = await tab.getByTestId('seller-order-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-id')));
    if (JSON.stringify(ids) === JSON.stringify(expected)) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`the tab shows ${JSON.stringify(ids)}, not ${JSON.stringify(expected)}`);
}

/** The seller logs in from the shell and opens the order list by a link, as no menu of this version leads there. */
async function openOrderList(page: Page, baseUrl: string, sandbox: Sandbox, initPage: number): Promise<void> {
  await startLoggedIn(page, baseUrl, sandbox, SELLER);
  await page.locator('[data-testid="tab-index"]').click();
  // The number picks the tab the list opens on: in the cases below 0 leads to 全部, 1 to 待确认 and 3
  // to 待收款.
  await openLinkByBroadcast(page, sandbox, `/orderList?initPage=${initPage}`);
}

/**
 * Scoped to one tab because an order can be listed on several: XS-9201 is found under both 全部 and
 * 待确认.
 */
const card = (tab: Locator, id: string) => tab.locator(`[data-order-id="${id}"]`);

/**
 * Looks for the text anywhere inside the element, so a whole form can be passed as well as a
 * single field. The pauses alone add up to 15 seconds, and a read that has to wait for its element
 * adds to that.
 */
async function waitForText(page: Page, what: Locator, text: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    // An element that is not there yet makes textContent reject; the catch turns that into empty
    // text, so it counts as one more failed try instead of ending the case.
    if (((await what.textContent().catch(() => null)) ?? '').includes(text)) return;
    await page.waitForTimeout(150);
  }
  throw new Error(`${what.toString()} shows ${JSON.stringify(await what.textContent().catch(() => null))}, not ${text}`);
}

const cases: E2eCase[] = [
  {
    name: 'the seller order list: yesterday\'s orders, then one buyer picked on "待发货" and two of its orders applied for delivery together on the seller\'s application',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await openOrderList(page, baseUrl, sandbox, 0);
      const list = route(page, '/orderList');
      const all = list.getByTestId('seller-order-tab-全部');
      // A first card shows that the list has loaded before the filter is opened.
      await all.getByTestId('seller-order-card').first().waitFor(visible);

      // A date preset: yesterday's orders only.
      await list.getByTestId('filter-button').click();
      // A locator is looked up again at each use, so this one serves both openings of the filter,
      // here and on the next tab.
      const drawer = page.getByTestId('high-filter');
      await drawer.getByTestId('filter-chip').filter({ hasText: '昨天' }).click();
      await drawer.getByRole('button', { name: '确定' }).click();
      await waitForOrders(page, all, ['XS-9201']);

      // A buyer from the picker, on the tab of orders to ship.
      await list.getByTestId('status-tab-待发货').click();
      const toShip = list.getByTestId('seller-order-tab-待发货');
      // None of these five was left under yesterday's preset, so the date chosen on the first tab
      // does not narrow this one.
      await waitForOrders(page, toShip, ['XS-9101', 'XS-9102', 'XS-9103', 'XS-9104', 'XS-9105']);
      await list.getByTestId('filter-button').click();
      await drawer.getByTestId('buyer-picker').click();
      const picker = route(page, '/sellerOrderSelectCustomer');
      await picker.getByTestId('customer-row').filter({ hasText: '苏州锦程纺织有限公司' }).click();
      // The drawer must show the chosen buyer before it is confirmed; otherwise the tap could
      // apply a filter without one.
      await drawer.getByTestId('buyer-picker').getByText('苏州锦程纺织有限公司').waitFor(visible);
      await drawer.getByRole('button', { name: '确定' }).click();
      // Of the five orders only XS-9103 belongs to another buyer and drops out.
      await waitForOrders(page, toShip, ['XS-9101', 'XS-9102', 'XS-9104', 'XS-9105']);

      // Two orders of the buyer delivered to it; one picked up by the buyer cannot join, while one of the same buyer and
      // goods method can, though it ships only whole: once an order is ticked, buyer and goods method alone decide.
      await card(toShip, 'XS-9101').getByTestId('order-select').click();
      await card(toShip, 'XS-9102').getByTestId('order-select').click();
      // XS-9104 is the order the buyer picks up, XS-9105 the one shipped whole. Both are looked at
      // after two orders are ticked, as the rule depends on what is already selected.
      if (!(await card(toShip, 'XS-9104').getByTestId('order-select').isDisabled())) throw new Error('XS-9104 can join the selection');
      if (await card(toShip, 'XS-9105').getByTestId('order-select').isDisabled()) throw new Error('XS-9105 cannot join the selection');
      await toShip.getByTestId('selected-count').getByText('共选择2个订单').waitFor(visible);
      await toShip.getByTestId('batch-apply-delivery').click();
      const application = route(page, '/sellerApplyDelivery');
      await application.waitFor(visible);
      // The application takes the two orders, in the order they were ticked, each from zero.
      const opened = decodeURIComponent((await application.getAttribute('data-route')) ?? '');
      // The route carries the ids as a JSON array, so it is decoded first and then compared as
      // text. Ticking XS-9102 before XS-9101 would give another string and fail here.
      if (!opened.includes('ids=["XS-9101","XS-9102"]') || !opened.includes('isDeliveryAll=false')) throw new Error(`the application opened as ${opened}`);
      // The seller's application lists a line of each order.
      await application.getByTestId('apply-line').nth(1).waitFor(visible);
      // The wait above proves at least two lines; the count rules out a third.
      const lines = await application.getByTestId('apply-line').count();
      if (lines !== 2) throw new Error(`the application lists ${lines} lines`);
    },
  },
  {
    name: 'the seller order list: two orders collected in one go, each for exactly what is still due',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await openOrderList(page, baseUrl, sandbox, 3);
      const list = route(page, '/orderList');
      const toCollect = list.getByTestId('seller-order-tab-待收款');
      await waitForOrders(page, toCollect, ['XS-9001', 'XS-9002', 'XS-9003', 'XS-9004']);
      // Looked at before anything is ticked, so the box is disabled because of the order itself
      // and not because of a selection.
      if (!(await card(toCollect, 'XS-9004').getByTestId('order-select').isDisabled())) throw new Error('an order that cannot be collected can be ticked');
      await card(toCollect, 'XS-9001').getByTestId('order-select').click();
      await card(toCollect, 'XS-9002').getByTestId('order-select').click();
      await toCollect.getByTestId('batch-collect').click();
      await page.getByText('已选择2条，共￥12801.5元，应收￥9801.2元').waitFor(visible);
      await page.locator('.adm-dialog').getByRole('button', { name: '支付' }).click();
      await page.getByText('收款成功').waitFor(visible);
      // The state is read only after the success message, when the sandbox has answered the
      // collection.
      const orders = sellerOrders({ state: sandbox.state });
      // paymentAmount is all that has been paid on an order, not just this collection: 0.8 +
      // 12800.5 = 12801.3, more than the 9801.2 due in the dialog. An id that is not found gives
      // undefined, which is written as null and fails the comparison.
      const paid = ['XS-9001', 'XS-9002'].map((id) => orders.find((o) => o.id === id)?.paymentAmount);
      if (JSON.stringify(paid) !== JSON.stringify([0.8, 12800.5])) throw new Error(`the orders hold the payments ${JSON.stringify(paid)}`);
      // Collected, they can be ticked no more.
      await card(toCollect, 'XS-9001').getByTestId('order-select').and(page.locator('[disabled]')).waitFor(visible);
    },
  },
  {
    name: 'the seller confirms a listed order from its card: its buyer and lines, boxes changed in the line editor, a freight price by the tonne; the order waits to be shipped',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await openOrderList(page, baseUrl, sandbox, 1);
      const list = route(page, '/orderList');
      const toConfirm = list.getByTestId('seller-order-tab-待确认');
      await card(toConfirm, 'XS-9201').getByTestId('order-action-confirm').click();
      const form = route(page, '/orderConfirm');
      // Waiting for the second line makes sure that the order's lines have arrived before the
      // first is edited.
      await form.getByTestId('product-line').nth(1).waitFor(visible);
      await waitForText(page, form, '买家：苏州锦程纺织有限公司');
      await waitForText(page, form.getByTestId('row-receive-address'), '纺织科技园3号');

      // 120 boxes of 25 kg: 3 t.
      await form.getByTestId('product-line').first().click();
      const pop = page.getByTestId('modify-product-pop');
      await pop.waitFor(visible);
      const boxes = pop.getByTestId('modify-boxes').locator('input');
      await boxes.fill('120');
      // Leaving the field ends the entry, as it does for a user; the next step then waits for the
      // quantity to follow.
      await boxes.blur();
      // What an input holds now is a property, not an attribute, so it is read in the page instead
      // of by a selector. 120 × 25 kg = 3000 kg, which must show as exactly "3".
      await page.waitForFunction(() => (document.querySelector('[data-testid="modify-quantity"] input') as HTMLInputElement | null)?.value === '3');
      // The editor may still be busy after the quantity shows, so the loading mark has to go
      // before the change is confirmed.
      await pop.getByTestId('modify-loading').waitFor({ state: 'hidden' });
      await pop.getByTestId('modify-confirm').click();
      await pop.waitFor({ state: 'hidden' });
      await waitForText(page, form.getByTestId('line-new-quantity').first(), '3吨/120箱');

      // To the door: the freight is priced by the order's unit.
      await waitForText(page, form, '物流单价（元/吨）');
      await form.getByTestId('freight-price').locator('input').fill('2');
      // At 2 yuan a tonne, 8.00 means 4 t in all: the 3 t just entered and 1 t on the rest of the
      // order. A freight worked out from the quantity before the change would differ.
      await waitForText(page, form.getByTestId('bar-freight'), '+￥8.00');
      await form.getByTestId('row-order-type').click();
      const sheet = page.getByTestId('check-item-sheet');
      await sheet.getByTestId('check-item-现货订单').click();
      // Taps confirm until the sheet is gone, at most 20 times, giving it up to a second after
      // each tap. The click's error is ignored because the sheet may close between the visibility
      // check and the click.
      for (let i = 0; i < 20 && (await sheet.isVisible()); i++) {
        await sheet
          .getByTestId('check-item-confirm')
          .click()
          .catch(() => undefined);
        await sheet.waitFor({ state: 'hidden', timeout: 1000 }).catch(() => undefined);
      }
      const detail = route(page, '/sellerOrderConfirm');
      // Saves again until the detail page shows its status, at most ten times. Only the wait is
      // allowed to fail; a click on a form that can no longer be tapped ends the case. If no save
      // gets through, the status check after the loop reports it.
      for (let i = 0; i < 10 && !(await detail.getByTestId('detail-status').isVisible()); i++) {
        await form.getByTestId('form-save').click();
        await detail
          .getByTestId('detail-status')
          .waitFor({ ...visible, timeout: 1500 })
          .catch(() => undefined);
      }
      await waitForText(page, detail.getByTestId('detail-status'), '待发货');
      await waitForText(page, detail.getByTestId('amount-freight'), '+￥8.00');
      const confirmed = sellerOrders({ state: sandbox.state }).find((o) => o.id === 'XS-9201');
      // A missing order fails the first comparison, as undefined is not the tab's name, and that
      // also lets the later ones read its fields without a check. The box number must be the
      // number 120, not the text typed.
      if (confirmed?.tab !== '待发货' || confirmed.freightPrice !== 2 || confirmed.lines[0]?.boxNum !== 120)
        throw new Error(`the order stands ${JSON.stringify(confirmed)}`);
    },
  },
];

export default cases;
