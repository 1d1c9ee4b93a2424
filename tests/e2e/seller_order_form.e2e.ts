/*
 * Checks the seller's two order forms, the confirmation of a buyer's order and the order placed on
 * a buyer's behalf, from the opened link to the order detail that follows. Amounts are followed
 * from the line editor through the form's bar and amount card to the detail, so a figure lost on
 * the way shows up. Since the app drops taps that come too quickly, saving goes through
 * `tapUntil`, and the choice sheet has a retry loop of its own. The last two cases measure layout
 * instead of walking through a form.
 */
import type { Locator, Page } from 'playwright-core';
import { openLinkByBroadcast, route, startLoggedIn, visible } from './app_flows';
import type { Sandbox } from '../../sandbox/sandbox';
import { allOf, measure, near } from './design_units';
import type { E2eCase } from './e2e_kit';

// The seller company's administrator, certified and face-verified.
const SELLER = '13800138000';

/**
 * The steps depend on their order: the login comes first, then the index tab is tapped, and only
 * then is the link sent to the running app.
 */
async function openAsSeller(page: Page, baseUrl: string, sandbox: Sandbox, link: string): Promise<void> {
  await startLoggedIn(page, baseUrl, sandbox, SELLER);
  await page.locator('[data-testid="tab-index"]').click();
  await openLinkByBroadcast(page, sandbox, link);
}

/**
 * Polls the first match within `scope` for up to 100 rounds with 150 ms between them. The scope
 * matters because pages stay stacked in the document: the same test id, such as `amount-total`, is
 * read on the form and later on the detail.
 */
async function waitForText(page: Page, testId: string, text: string, scope = page.locator('body')): Promise<void> {
  const el = scope.getByTestId(testId).first();
  for (let i = 0; i < 100; i++) {
    // A substring is enough, so 32,000.00 also matches with a currency sign before it. A failed
    // read counts as empty text and leads to another round.
    if (((await el.textContent().catch(() => null)) ?? '').includes(text)) return;
    await page.waitForTimeout(150);
  }
  throw new Error(`${testId} shows ${JSON.stringify(await el.textContent().catch(() => null))}, not ${text}`);
}

/** Taps until the screen shows what the tap leads to: a tap within 300 ms of the app's previous accepted one is dropped. */
async function tapUntil(page: Page, target: Locator, done: Locator): Promise<void> {
  // Each tap is given 1.5 seconds to show its result, which is also well beyond the 300 ms in
  // which a second tap would be dropped. Use it only where a repeated tap does no harm, as a slow
  // result can lead to one more.
  for (let i = 0; i < 10; i++) {
    await target.click();
    if (
      await done
        .first()
        .waitFor({ ...visible, timeout: 1500 })
        .then(
          () => true,
          () => false,
        )
    )
      return;
  }
  // After ten taps one last wait with the default timeout either succeeds late or throws, so the
  // helper never returns without the result on the screen.
  await done.first().waitFor(visible);
}

/** Picks one chip in the choice sheet and confirms it. */
async function chooseInSheet(page: Page, value: string): Promise<void> {
  const sheet = page.getByTestId('check-item-sheet');
  await sheet.waitFor(visible);
  await sheet.getByTestId(`check-item-${value}`).click();
  // A tap that comes within 300 ms of the app's previous one is dropped: tap again until the sheet goes.
  for (let i = 0; i < 20 && (await sheet.isVisible()); i++) {
    // The sheet may vanish between the visibility check and the click, so a failed click is
    // ignored. The wait of up to a second afterwards keeps the next tap clear of the drop
    // interval.
    await sheet
      .getByTestId('check-item-confirm')
      .click()
      .catch(() => undefined);
    await sheet.waitFor({ state: 'hidden', timeout: 1000 }).catch(() => undefined);
  }
  // Errors were swallowed in the loop; this wait is what fails the case if the sheet is still
  // open.
  await sheet.waitFor({ state: 'hidden' });
}

const cases: E2eCase[] = [
  {
    name: "the seller confirms an order after changing a line's boxes and choosing delivery with a freight price; the detail opens",
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await openAsSeller(page, baseUrl, sandbox, '/orderConfirm?id=SO-C1');
      const form = route(page, '/orderConfirm');
      await form.getByTestId('product-line').first().waitFor(visible);
      // At 8000 a tonne the opening total of 32,000.00 stands for 4 t. Waiting for it first makes
      // sure that the later 48,000.00 comes from the edit.
      await waitForText(page, 'bar-total', '32,000.00', form);
      await waitForText(page, 'amount-total', '￥32,000.00', form);

      // 24 boxes of a quarter tonne each: 6 t at 8000.
      await form.getByTestId('product-line').first().click();
      const pop = page.getByTestId('modify-product-pop');
      await pop.waitFor(visible);
      const boxes = pop.getByTestId('modify-boxes').locator('input');
      await boxes.fill('24');
      // Leaving the field hands the new count over for conversion: 24 × 0.25 t has to appear as 6
      // in the quantity input before the case goes on.
      await boxes.blur();
      await page.waitForFunction(() => (document.querySelector('[data-testid="modify-quantity"] input') as HTMLInputElement | null)?.value === '6');
      await pop.getByTestId('modify-loading').waitFor({ state: 'hidden' });
      await waitForText(page, 'modify-subtotal', '', pop);
      // The subtotal sits in an input, whose value is not part of its text content, so it is read
      // as a property in the page: 6 × 8000 = 48000.
      await page.waitForFunction(() => (document.querySelector('[data-testid="modify-subtotal"]') as HTMLInputElement | null)?.value === '48000');
      await pop.getByTestId('modify-confirm').click();
      await pop.waitFor({ state: 'hidden' });
      await waitForText(page, 'line-new-quantity', '6吨/24件', form);
      await waitForText(page, 'bar-total', '48,000.00', form);
      await waitForText(page, 'amount-quantity', '6吨/24件', form);
      await waitForText(page, 'amount-total', '￥48,000.00', form);

      // Delivery to the door: the buyer's lone receiving place is there already; the freight follows the price.
      await form.getByTestId('goods-method-送到').click();
      await form.getByTestId('row-receive-address').waitFor(visible);
      await waitForText(page, 'row-receive-address', '纺织科技园3号', form);
      // A freight price of 2 for 6 t makes 12.00, and the total goes from 48,000.00 to 48,012.00.
      // The bar and the amount card are checked separately because each shows both figures.
      await form.getByTestId('freight-price').locator('input').fill('2');
      await waitForText(page, 'bar-freight', '+￥12.00', form);
      await waitForText(page, 'bar-total', '48,012.00', form);
      await waitForText(page, 'amount-freight', '+￥12.00', form);
      await waitForText(page, 'amount-total', '￥48,012.00', form);

      // The payment remark grows with its lines up to 100 design px, then scrolls.
      const remark = form.getByTestId('payment-remark');
      // Measures afresh on each call. `height` is the visible inner height, `scroll` the height of
      // the whole content, and `max` the limit in real pixels, so no design unit has to be
      // converted here.
      const box = () => remark.evaluate((el) => ({ height: el.clientHeight, scroll: el.scrollHeight, max: parseFloat(getComputedStyle(el).maxHeight) }));
      const oneLine = (await box()).height;
      await remark.fill('款到发货\n月底结清');
      const twoLines = await box();
      if (!(twoLines.height > oneLine && twoLines.height < twoLines.max)) throw new Error(`two lines: ${JSON.stringify({ oneLine, ...twoLines })}`);
      await remark.fill(Array.from({ length: 8 }, (_, i) => `第${i + 1}行`).join('\n'));
      const eightLines = await box();
      // At the limit, to within a pixel, and with more content than fits: together these show that
      // the field stopped growing and scrolls instead.
      if (!(Math.abs(eightLines.height - eightLines.max) <= 1 && eightLines.scroll > eightLines.height))
        throw new Error(`eight lines: ${JSON.stringify(eightLines)}`);

      // Nothing goes out without an order type.
      await tapUntil(page, form.getByTestId('form-save'), page.getByText('请选择订单类型'));
      await form.getByTestId('row-order-type').click();
      await chooseInSheet(page, '现货订单');
      await waitForText(page, 'row-order-type', '现货订单', form);

      const detail = route(page, '/sellerOrderConfirm');
      // The same button that was refused above now leads to the detail, since the order type has
      // been chosen.
      await tapUntil(page, form.getByTestId('form-save'), detail.getByTestId('detail-status'));
      await waitForText(page, 'detail-status', '执行中', detail);
      await waitForText(page, 'line-old-quantity', '6吨/24件', detail);
      await waitForText(page, 'amount-freight', '+￥12.00', detail);
      await waitForText(page, 'amount-total', '￥48,012.00', detail);
      // The confirmation page must be replaced, not covered: were it still in the document, going
      // back from the detail would lead to an order already confirmed.
      if ((await page.locator('section[data-route^="/orderConfirm"]').count()) !== 0) throw new Error('the confirmation stayed under the detail');
    },
  },
  {
    name: 'the seller places a proxy order from a product detail: a buyer found by search, then one just added, a purchaser; the new order opens',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await openAsSeller(page, baseUrl, sandbox, '/product?id=sp-own-1');
      await route(page, '/product').getByTestId('detail-valet').click();
      const form = route(page, '/valetOrder');
      await form.getByTestId('product-line').first().waitFor(visible);
      await waitForText(page, 'bar-total', '1,234.50', form);

      // A buyer by search: the seller's own company is never offered.
      await form.getByTestId('row-buyer').click();
      const picker = route(page, '/selectCustomer');
      await picker.getByTestId('customer-row').first().waitFor(visible);
      await picker.locator('input').first().fill('锦程');
      await picker.getByTestId('customer-search').click();
      // The rows from before the search may still be on the screen, so the wait is for exactly one
      // row that also bears the searched name. Clicking the first row any sooner could pick
      // another buyer.
      await page.waitForFunction(() => {
        const rows = [...document.querySelectorAll('section[data-route^="/selectCustomer"] [data-testid="customer-row"]')];
        return rows.length === 1 && rows[0]!.textContent!.includes('苏州锦程纺织有限公司');
      });
      await picker.getByTestId('customer-row').first().click();
      await waitForText(page, 'row-buyer', '苏州锦程纺织有限公司', form);

      // Then a company added as a customer on the way.
      await form.getByTestId('row-buyer').click();
      await route(page, '/selectCustomer').getByTestId('add-customer').click();
      const adding = route(page, '/addCustomer');
      await adding.locator('input').first().fill('海宁恒达');
      await adding.getByTestId('addable-search').click();
      // Adding asks for confirmation, and the last button of the dialog gives it. The new company
      // then lands in the form's buyer row by itself, replacing the one picked before.
      await adding.getByTestId('addable-add').first().click();
      await page.locator('.adm-dialog .adm-dialog-button').last().click();
      await waitForText(page, 'row-buyer', '海宁恒达经编有限公司', form);
      // Both pickers have gone.
      await page.waitForFunction(() => document.querySelectorAll('section[data-route^="/selectCustomer"], section[data-route^="/addCustomer"]').length === 0);

      // The buyer has two purchasers: one is chosen by hand.
      await form.getByTestId('row-purchaser').click();
      // Takes the last row so that the choice is made by hand; the name checked afterwards is the
      // one expected there.
      await route(page, '/selectPurchaser').getByTestId('purchaser-row').last().click();
      await waitForText(page, 'row-purchaser', '钱程', form);

      await form.getByTestId('row-order-type').click();
      await chooseInSheet(page, '现货订单');
      await waitForText(page, 'row-order-type', '现货订单', form);

      const detail = route(page, '/sellerOrderConfirm');
      await tapUntil(page, form.getByTestId('form-save'), detail.getByTestId('detail-status'));
      // The toast is short-lived and may be gone by the time the detail is visible, so missing it
      // does not fail the case; the status and the order number below decide.
      await page
        .getByText('代客下单成功')
        .first()
        .waitFor(visible)
        .catch(() => undefined);
      await waitForText(page, 'detail-status', '待确认', detail);
      await waitForText(page, 'copy-order-no', '', detail);
      const shown = await detail.getByTestId('other-info').textContent();
      if (!shown?.includes('SO-V1')) throw new Error(`the detail is not the new order: ${shown}`);
    },
  },
  {
    name: "a section card's title starts right after its icon, as wide as the icon's size, and its header stands 32 above the rows",
    timeoutMs: 60000,
    async run({ page, baseUrl, sandbox }) {
      await openAsSeller(page, baseUrl, sandbox, '/orderConfirm?id=SO-C1');
      const form = route(page, '/orderConfirm');
      await form.getByTestId('card-amount').waitFor(visible);
      // The header is the first div in the card's wrapper, its icon and title are the first two
      // spans, and the rows are whatever element follows it. The measurements rest on this order
      // of elements.
      const header = '[data-testid="card-amount"] [data-testid="item-wrapper"] > div:first-child';
      const r = await measure(page, { icon: `${header} > span:nth-child(1)`, title: `${header} > span:nth-child(2)`, header, rows: `${header} + *` });
      allOf(
        () => near('icon width', r.icon!.width, 39),
        () => near('title after the icon', r.title!.left - r.icon!.right, 0),
        () => near('rows below the header', r.rows!.top - r.header!.bottom, 32),
      );
    },
  },
  {
    name: "the line editor's confirm bar stands its full height above the device's bottom inset",
    timeoutMs: 60000,
    async run({ page, baseUrl, sandbox }) {
      const cdp = await page.context().newCDPSession(page);
      // The inset is set over the browser's debugging protocol before the app opens, so the page
      // is laid out with it from the start. This works in Chromium only.
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 30 } });
      await openAsSeller(page, baseUrl, sandbox, '/orderConfirm?id=SO-C1');
      const form = route(page, '/orderConfirm');
      await form.getByTestId('product-line').first().waitFor(visible);
      await waitForText(page, 'bar-total', '32,000.00', form);
      await form.getByTestId('product-line').first().click();
      const bar = page.getByTestId('modify-product-pop').getByTestId('modify-confirm');
      await bar.waitFor(visible);
      // A throwaway element as high as `--qx-space-100` tells how many pixels 100 design units
      // take at this width. If they came to 50 px, the bar would have to be 80 px high: its full
      // height plus the inset of 30.
      const [height, inset, hundred] = await bar.evaluate((el) => {
        const probe = document.body.appendChild(document.createElement('div'));
        probe.style.height = 'var(--qx-space-100)';
        const units = probe.getBoundingClientRect().height;
        probe.remove();
        return [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).paddingBottom), units];
      });
      // The inset must be exactly the 30 px set above, while the height may be off by one pixel
      // for rounding. A bar that took the padding out of its own height would measure only
      // `hundred` and fail.
      if (inset !== 30 || Math.abs(height - (hundred + 30)) > 1)
        throw new Error(`the bar is ${height} px high over an inset of ${inset} px, not ${hundred} + 30`);
    },
  },
];

export default cases;
