import type { Locator, Page } from 'playwright-core';
import { logIn, openLinkByBroadcast, route, startApp, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// Certified and face-certified, with two companies of its own.
const BUYER = '13300133000';
const RUNNING_SALE = 9101;

/** Taps within 300 ms of the one before are dropped, app-wide. */
const pause = (page: Page) => page.waitForTimeout(350);

/** The one open dialog (closed ones stay in the page, hidden). */
async function answerDialog(page: Page, button: string, text?: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text ?? button });
  await dialog.waitFor(visible);
  await pause(page);
  await dialog.getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'hidden', timeout: 10000 });
}

/** Types a price and commits it, as leaving the field does. */
async function typePrice(sheet: Locator, price: string): Promise<void> {
  const input = sheet.getByTestId('offer-price-row').locator('input');
  await input.fill(price);
  await input.press('Enter');
}

const cases: E2eCase[] = [
  {
    name: 'a buyer opens a running sale by its route, sees the countdown tick, agrees to the rules and bids: a wrong step is refused, a quick step taken, the offer confirmed',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await startApp(page, baseUrl);
      await logIn(page, sandbox, BUYER);
      await openLinkByBroadcast(page, sandbox, `/auctionProductDetail?id=${RUNNING_SALE}`);
      const detail = route(page, '/auctionProductDetail');
      const countdown = detail.getByTestId('auction-countdown');
      await countdown.waitFor(visible);
      const first = await countdown.textContent();
      if (!/^\d{2,}:\d{2}:\d{2}$/.test(first ?? '')) throw new Error(`the countdown reads ${first}`);
      await page.waitForFunction((shown) => document.querySelector('[data-testid="auction-countdown"]')?.textContent !== shown, first, { timeout: 5000 });
      if (!(await detail.getByTestId('auction-status').textContent())?.includes('距结束')) throw new Error('the sale does not count to its end');

      // The rules: agreeing needs the tick.
      await pause(page);
      await detail.getByTestId('auction-bid').click();
      const rules = page.getByTestId('auction-dialog');
      await rules.waitFor(visible);
      await pause(page);
      await rules.getByTestId('auction-agree-mark').click();
      await answerDialog(page, '同意', '抢购须知');

      // The sheet: the company from the picker (two companies of the buyer besides the seller).
      const sheet = page.getByTestId('offer-sheet');
      await sheet.waitFor(visible);
      await sheet.getByText('请选择企业', { exact: true }).waitFor(visible);
      await pause(page);
      await sheet.getByTestId('offer-company').click();
      const picker = route(page, '/selectCompany');
      await pause(page);
      await picker.getByTestId('company-row').filter({ hasText: '苏州锦程纺织有限公司' }).click();
      await picker.waitFor({ state: 'detached', timeout: 10000 });
      await sheet.getByTestId('offer-company').getByText('苏州锦程纺织有限公司').waitFor(visible);

      // A price off the step of 50 from 1000 is refused on change and on submit.
      await typePrice(sheet, '1120');
      await answerDialog(page, '确定', '加价幅度需为50的整数倍');
      await pause(page);
      await sheet.getByTestId('offer-submit').click();
      await page.getByText('加价幅度需为50的整数倍', { exact: true }).last().waitFor(visible);

      // Back on the step, then +100 by a quick step: 1200 × 3 t.
      await typePrice(sheet, '1100');
      await pause(page);
      await sheet.getByTestId('offer-quick-step').filter({ hasText: /^\+100$/ }).click();
      await sheet.getByTestId('offer-submit').getByText('抢购（3,600.00）').waitFor(visible);
      await pause(page);
      await sheet.getByTestId('offer-submit').click();
      const confirm = page.getByTestId('offer-dialog');
      await confirm.waitFor(visible);
      if (!(await confirm.textContent())?.startsWith('当前出价1200元/吨')) throw new Error(`the confirmation reads ${await confirm.textContent()}`);
      await answerDialog(page, '确认', '当前出价');
      await page.getByText('出价成功!', { exact: true }).waitFor(visible);
      await sheet.waitFor({ state: 'hidden', timeout: 10000 });

      // The sale loads again with the own offer, and asks for its deposit.
      await answerDialog(page, '我再想想', '为保证抢购有效，请及时支付定金。');
      await detail.getByTestId('auction-own-offer').getByText('我的抢购价￥1200/吨，3吨', { exact: false }).waitFor(visible);
      await detail.getByTestId('auction-deposit').waitFor(visible);
    },
  },
];

export default cases;
