import type { Page } from 'playwright-core';
import { payState } from '../../sandbox/routes/payment';
import { logIn, openLinkByBroadcast, openProductsOfKind, route, startApp, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A certified buyer whose current company is one of its buying companies.
const MOBILE = '13600136000';
// A certified buyer acting for 苏州锦程纺织, whose other company 吴江华盛丝绸 won two sealed-bid offers.
const BIDDER = '13300133000';

/** From now on, every percentage the element matching the selector shows, in order, as the page's `window.__seen[key]`. */
async function recordPercentages(page: Page, key: string, selector: string): Promise<void> {
  // tsx names the nested functions through a helper the page does not have.
  await page.evaluate('globalThis.__name ??= (f) => f');
  await page.evaluate(
    ({ key, selector }) => {
      const seen: string[] = [];
      (window as unknown as Record<string, string[]>)[`__seen_${key}`] = seen;
      const look = () => {
        for (const el of document.querySelectorAll(selector)) {
          const m = /(\d+%)/.exec(el.textContent ?? '');
          if (m && seen.at(-1) !== m[1]) seen.push(m[1]!);
        }
      };
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    { key, selector },
  );
}

const percentagesSeen = (page: Page, key: string): Promise<string[]> =>
  page.evaluate((key) => (window as unknown as Record<string, string[]>)[`__seen_${key}`] ?? [], key);

const cases: E2eCase[] = [
  {
    name: 'log in behind the captcha, find a product, put it into the cart, confirm the order with its pickers and pay it from the balance',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await startApp(page, baseUrl);
      await logIn(page, sandbox, MOBILE);

      // The home feed's "现货" entry opens the product list; a filter narrows it to one kind.
      const list = await openProductsOfKind(page, '涤纶DTY');
      const product = list.getByTestId('product-item').filter({ hasText: '涤纶DTY 150D/48F 低弹 02号' });
      await product.waitFor(visible);
      const names = await list.getByTestId('product-item').allInnerTexts();
      if (names.some((n) => !n.includes('涤纶DTY'))) throw new Error(`the filter let through ${JSON.stringify(names)}`);
      await product.click();

      // The detail: its price, seller and the add-to-cart sheet.
      const detail = route(page, '/product?');
      await detail.getByTestId('detail-name').getByText('涤纶DTY 150D/48F 低弹 02号').waitFor(visible);
      await detail.getByTestId('detail-price').getByText('￥7452.5').waitFor(visible);
      await detail.getByTestId('detail-seller').getByText('江苏盛虹纺织').waitFor(visible);
      await detail.getByTestId('detail-add-cart').click();
      await page.getByTestId('add-cart-confirm').click();
      await page.getByText('商品已成功添加到购物车').waitFor(visible);
      await detail.getByRole('button', { name: 'back' }).click();
      await detail.waitFor({ state: 'detached', timeout: 10000 });

      // The cart: one line of one piece; a second piece, then the line selected and its total.
      await list.getByTestId('cart-badge').getByText('1').waitFor(visible);
      await list.getByTestId('product-list-cart').click();
      const cart = route(page, '/shoppingCart');
      const line = cart.getByTestId('cart-line').filter({ hasText: '涤纶DTY 150D/48F 低弹 02号' });
      await line.waitFor(visible);
      const quantity = line.getByTestId('cart-line-quantity').getByRole('textbox');
      if ((await quantity.inputValue()) !== '1') throw new Error(`the cart line holds ${await quantity.inputValue()}`);
      await line.getByRole('button', { name: 'plus' }).click();
      await line.getByTestId('cart-line-converted').getByText('0.5（吨）').waitFor(visible);
      await line.getByTestId('cart-line-select').click();
      await cart.getByTestId('cart-total').getByText('合计：￥3,726.25').waitFor(visible);

      // Taps within 300 ms of the one before are dropped, app-wide.
      await page.waitForTimeout(400);
      await cart.getByTestId('cart-submit').click();
      // The confirmation: the line in pieces and tons, priced by the seller's strategy on the server.
      const confirmation = route(page, '/procurementIntention');
      await confirmation.getByTestId('intention-product').filter({ hasText: '涤纶DTY 150D/48F 低弹 02号' }).waitFor(visible);
      await confirmation.getByTestId('order-total').getByText('￥3,726.25').waitFor(visible);
      await confirmation.getByTestId('row-buyer').getByText('请选择企业').waitFor(visible);
      if ((await confirmation.getByTestId('submit-order').getAttribute('data-active')) !== 'false')
        throw new Error('an order without a buyer can be submitted');

      // The buyer: the seller is not offered as its own buyer.
      await confirmation.getByTestId('row-buyer').click();
      const companies = route(page, '/selectCompany');
      await companies.getByTestId('company-row').first().waitFor(visible);
      const offered = await companies.getByTestId('company-row').allTextContents();
      if (offered.some((t) => t.includes('江苏盛虹纺织'))) throw new Error(`the seller is offered as a buyer: ${offered.join(', ')}`);
      await companies.getByTestId('company-row').filter({ hasText: '苏州锦程纺织有限公司' }).click();
      await confirmation.getByTestId('row-buyer').getByText('苏州锦程纺织有限公司').waitFor(visible);

      // The address: the incomplete default is refused, the other one taken.
      await confirmation.getByTestId('row-address').click();
      const addresses = route(page, '/selectAddress');
      await addresses.getByTestId('address-choose').first().waitFor(visible);
      await addresses.getByTestId('address-choose').first().click();
      await page.getByText('请完善收货地址').waitFor(visible);
      await addresses.getByTestId('address-choose').filter({ hasText: '周磊' }).click();
      await confirmation.getByTestId('row-address').getByText('周磊 13912345678').waitFor(visible);

      // The salesman from the seller's service team.
      await confirmation.getByTestId('row-salesman').click();
      const salesmen = route(page, '/selectSalesman');
      // A salesman's name keeps to its row: one line, cut with an ellipsis.
      const nameStyle = await salesmen
        .getByTestId('salesman-row')
        .filter({ hasText: '刘洋' })
        .locator('[data-server-text]')
        .evaluate((el) => {
          const s = getComputedStyle(el);
          return [s.whiteSpace, s.overflow, s.textOverflow];
        });
      if (JSON.stringify(nameStyle) !== JSON.stringify(['nowrap', 'hidden', 'ellipsis'])) throw new Error(`salesman name: ${JSON.stringify(nameStyle)}`);
      await salesmen.getByTestId('salesman-row').filter({ hasText: '刘洋' }).click();
      await confirmation.getByTestId('row-salesman').getByText('刘洋').waitFor(visible);

      // One piece less: the server's total follows.
      await confirmation.getByTestId('sale-unit-input').getByRole('button', { name: 'minus' }).click();
      await confirmation.getByTestId('order-total').getByText('￥1,863.13').waitFor(visible);
      await page.waitForTimeout(400);
      await confirmation.getByTestId('submit-order').click();

      // The confirmed order opens the cashier desk; the balance leads to the balance payment.
      const desk = route(page, '/cashierDesk');
      await desk.getByTestId('desk-amount').getByText('1863.13').waitFor(visible);
      await desk.locator('[data-testid="pay-method"][data-code="40"]').click();
      await desk.getByTestId('pay-now').click();
      const balance = route(page, '/paymentBalance');
      await balance.getByTestId('balance-pay').getByText('支付').waitFor(visible);
      await balance.getByTestId('balance-pay').click();
      const keys = async (digits: string) => {
        // The number keyboard is drawn above the pages, outside the page's section.
        for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
      };
      await balance.getByTestId('pay-panel').waitFor(visible);
      await keys('000000');
      await page.getByText('支付密码错误').waitFor(visible);
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="pwd-dot"]').length === 0);
      await keys('123456');
      await balance
        .getByTestId('pick-up-alert')
        .getByText(/请在3天内完成提货/)
        .waitFor({ state: 'visible', timeout: 10000 });
      await balance.getByTestId('pick-up-close').click();

      // The success page, and the order behind it.
      const success = route(page, '/cashierSuccess');
      await success.getByTestId('success-money').getByText('¥  1863.13').waitFor(visible);
      await success
        .getByTestId('success-order-no')
        .getByText(/SO-\d+/)
        .waitFor(visible);
      await success
        .getByTestId('success-address')
        .getByText(/纺织科技园3号/)
        .waitFor(visible);
      await success
        .getByTestId('success-time')
        .getByText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
        .waitFor(visible);
      await success.getByTestId('view-order').click();
      await route(page, '/procurementDetail').getByTestId('amount-block').waitFor(visible);
    },
  },
  {
    name: 'two won offers opened by their link are saved for the winning company after the switch question and paid from the balance',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, BIDDER);
      const balanceBefore = payState(sandbox).balance;

      const offers = [
        { id: '901', quantity: 1, isAuction: true },
        { id: '902', quantity: 1, isAuction: true },
      ];
      await openLinkByBroadcast(page, sandbox, `/procurementIntention?products=${encodeURIComponent(JSON.stringify(offers))}`);
      const confirmation = route(page, '/procurementIntention');
      // The company that won the offers is chosen for the buyer; the deposits paid come off the total.
      await confirmation.getByTestId('row-buyer').getByText('吴江华盛丝绸有限公司').waitFor(visible);
      await confirmation.getByTestId('intention-product').nth(1).waitFor(visible);
      await confirmation.getByTestId('deposit-deduction').getByText('- ￥400.00').waitFor(visible);
      await confirmation.getByTestId('order-total').getByText('￥1,190.00').waitFor(visible);

      await confirmation.getByTestId('row-address').click();
      const addresses = route(page, '/selectAddress');
      await addresses.getByTestId('address-choose').filter({ hasText: '周磊' }).click();
      await confirmation.getByTestId('row-address').getByText('周磊 13912345678').waitFor(visible);
      await confirmation.getByTestId('row-salesman').click();
      await route(page, '/selectSalesman').getByTestId('salesman-row').filter({ hasText: '刘洋' }).click();
      await confirmation.getByTestId('row-salesman').getByText('刘洋').waitFor(visible);

      // The current company is not the winner: the switch is asked for first, then one order per offer is saved.
      await recordPercentages(page, 'save', '[data-testid="saving-overlay"]');
      await page.waitForTimeout(400);
      await confirmation.getByTestId('submit-order').click();
      const question = page.getByRole('dialog');
      await question.getByText(/苏州锦程纺织有限公司.*吴江华盛丝绸有限公司/).waitFor(visible);
      await question.getByText('切换', { exact: true }).click();

      const desk = route(page, '/cashierDesk');
      await desk.getByTestId('desk-amount').getByText('1190.00').waitFor(visible);
      const saved = await percentagesSeen(page, 'save');
      if (saved.join(' ') !== '50% 100%') throw new Error(`the saves showed ${JSON.stringify(saved)}`);
      const account = sandbox.state.accounts.find(BIDDER);
      if (account?.profile['defaultCompanyId'] !== 'c-buyer-2') throw new Error(`the current company is ${String(account?.profile['defaultCompanyId'])}`);
      const orders = [...payState(sandbox).orders.values()].filter((o) => o.orderId.startsWith('AO-'));
      if (orders.map((o) => o.leftAmount).join(' ') !== '580 610') throw new Error(`the saved orders are ${JSON.stringify(orders)}`);

      // Several orders see every kind the server offers; the balance alone pays them, each its own amount due.
      const kinds = await desk.getByTestId('pay-method').evaluateAll((els) => els.map((e) => e.getAttribute('data-code')));
      if (!kinds.includes('40')) throw new Error(`the desk offers ${JSON.stringify(kinds)}`);
      await desk.locator('[data-testid="pay-method"][data-code="40"]').click();
      await desk.getByTestId('pay-now').click();
      const balance = route(page, '/paymentBalance');
      await balance.getByTestId('balance-pay').click();
      await balance.getByTestId('pay-panel').waitFor(visible);
      await recordPercentages(page, 'pay', '[data-testid="pay-progress"]');
      for (const d of '123456') await page.getByRole('button', { name: d, exact: true }).click();
      await balance
        .getByTestId('pick-up-alert')
        .getByText(/请在5天内完成提货/)
        .waitFor({ state: 'visible', timeout: 10000 });
      const paid = await percentagesSeen(page, 'pay');
      if (paid.join(' ') !== '50% 100%') throw new Error(`the payments showed ${JSON.stringify(paid)}`);
      await balance.getByTestId('pick-up-close').click();
      await page.getByText('支付成功', { exact: true }).waitFor(visible);
      await balance.waitFor({ state: 'detached', timeout: 10000 });
      if (orders.some((o) => o.leftAmount !== '0')) throw new Error(`left to pay: ${JSON.stringify(orders.map((o) => o.leftAmount))}`);
      const spent = balanceBefore.minus(payState(sandbox).balance).toFixed();
      if (spent !== '1190') throw new Error(`the balance paid ${spent}`);
    },
  },
];

export default cases;
