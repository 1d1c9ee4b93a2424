import type { Locator, Page } from 'playwright-core';
import { agreeToTerms, logIn, openLinkByBroadcast, passGuide, route, visible } from './app_flows';
import type { Sandbox } from '../../sandbox/sandbox';
import type { E2eCase } from './e2e_kit';

// The seller company's administrator, certified and face-verified.
const SELLER = '13800138000';

async function openAsSeller(page: Page, baseUrl: string, sandbox: Sandbox, link: string): Promise<void> {
  await page.goto(baseUrl);
  await passGuide(page);
  await agreeToTerms(page);
  await page.locator('[data-testid="home-page"]').waitFor(visible);
  await logIn(page, sandbox, SELLER);
  await page.locator('[data-testid="tab-index"]').click();
  await openLinkByBroadcast(page, sandbox, link);
}

async function waitForText(page: Page, testId: string, text: string, scope = page.locator('body')): Promise<void> {
  const el = scope.getByTestId(testId).first();
  for (let i = 0; i < 100; i++) {
    if (((await el.textContent().catch(() => null)) ?? '').includes(text)) return;
    await page.waitForTimeout(150);
  }
  throw new Error(`${testId} shows ${JSON.stringify(await el.textContent().catch(() => null))}, not ${text}`);
}

/** Taps until the screen shows what the tap leads to: a tap within 300 ms of the app's previous accepted one is dropped. */
async function tapUntil(page: Page, target: Locator, done: Locator): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await target.click();
    if (await done.first().waitFor({ ...visible, timeout: 1500 }).then(() => true, () => false)) return;
  }
  await done.first().waitFor(visible);
}

/** Picks one chip in the choice sheet and confirms it. */
async function chooseInSheet(page: Page, value: string): Promise<void> {
  const sheet = page.getByTestId('check-item-sheet');
  await sheet.waitFor(visible);
  await sheet.getByTestId(`check-item-${value}`).click();
  // A tap that comes within 300 ms of the app's previous one is dropped: tap again until the sheet goes.
  for (let i = 0; i < 20 && (await sheet.isVisible()); i++) {
    await sheet.getByTestId('check-item-confirm').click().catch(() => undefined);
    await sheet.waitFor({ state: 'hidden', timeout: 1000 }).catch(() => undefined);
  }
  await sheet.waitFor({ state: 'hidden' });
}

const cases: E2eCase[] = [
  {
    name: 'the seller confirms an order after changing a line\'s boxes and choosing delivery with a freight price; the detail opens',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await openAsSeller(page, baseUrl, sandbox, '/orderConfirm?id=SO-C1');
      const form = route(page, '/orderConfirm');
      await form.getByTestId('product-line').first().waitFor(visible);
      await waitForText(page, 'bar-total', '32,000.00', form);

      // 24 boxes of a quarter tonne each: 6 t at 8000.
      await form.getByTestId('product-line').first().click();
      const pop = page.getByTestId('modify-product-pop');
      await pop.waitFor(visible);
      const boxes = pop.getByTestId('modify-boxes').locator('input');
      await boxes.fill('24');
      await boxes.blur();
      await page.waitForFunction(() => (document.querySelector('[data-testid="modify-quantity"] input') as HTMLInputElement | null)?.value === '6');
      await pop.getByTestId('modify-loading').waitFor({ state: 'hidden' });
      await waitForText(page, 'modify-subtotal', '', pop);
      await page.waitForFunction(() => (document.querySelector('[data-testid="modify-subtotal"]') as HTMLInputElement | null)?.value === '48000');
      await pop.getByTestId('modify-confirm').click();
      await pop.waitFor({ state: 'hidden' });
      await waitForText(page, 'line-new-quantity', '6吨/24件', form);
      await waitForText(page, 'bar-total', '48,000.00', form);

      // Delivery to the door: the buyer's lone receiving place is there already; the freight follows the price.
      await form.getByTestId('goods-method-送到').click();
      await form.getByTestId('row-receive-address').waitFor(visible);
      await waitForText(page, 'row-receive-address', '纺织科技园3号', form);
      await form.getByTestId('freight-price').locator('input').fill('2');
      await waitForText(page, 'bar-freight', '+￥12.00', form);
      await waitForText(page, 'bar-total', '48,012.00', form);

      // Nothing goes out without an order type.
      await tapUntil(page, form.getByTestId('form-save'), page.getByText('请选择订单类型'));
      await form.getByTestId('row-order-type').click();
      await chooseInSheet(page, '现货订单');
      await waitForText(page, 'row-order-type', '现货订单', form);

      const detail = route(page, '/sellerOrderConfirm');
      await tapUntil(page, form.getByTestId('form-save'), detail.getByTestId('detail-status'));
      await waitForText(page, 'detail-status', '执行中', detail);
      await waitForText(page, 'line-old-quantity', '6吨/24件', detail);
      if ((await page.locator('section[data-route^="/orderConfirm"]').count()) !== 0) throw new Error('the confirmation stayed under the detail');
    },
  },
];

export default cases;
