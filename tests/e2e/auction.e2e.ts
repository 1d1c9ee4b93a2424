import type { Locator, Page } from 'playwright-core';
import { offersOf } from '../../sandbox/routes/auction';
import { payState } from '../../sandbox/routes/payment';
import { openLinkByBroadcast, route, startLoggedIn, visible } from './app_flows';
import { allOf, measure, near, same } from './design_units';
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
    name: 'a buyer opens a running sale by its route, sees the countdown tick, agrees to the rules and bids (a wrong step refused, a quick step taken, the offer confirmed), then finds the bid counting down in my bids and pays its deposit at the cashier desk',
    timeoutMs: 210000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, BUYER);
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
      // The company box ends in the forward arrow; the quick steps are squares.
      const S = '[data-testid="offer-sheet"]';
      const r = await measure(page, {
        company: `${S} [data-testid="offer-company"]`,
        arrow: `${S} [data-testid="offer-company"] svg`,
        chip: `${S} [data-testid="offer-quick-step"]`,
      });
      allOf(
        () => same('company box text', r.company!.text, '请选择企业'),
        () => near('arrow at the box end', r.company!.right - r.arrow!.right, 16),
        () => near('quick step square', r.chip!.height, r.chip!.width),
      );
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
      await sheet
        .getByTestId('offer-quick-step')
        .filter({ hasText: /^\+100$/ })
        .click();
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

      // That very bid in "我的抢购": its sale's title, counting down to the sale's end, its deposit still to pay.
      const offerId = offersOf(sandbox).get(BUYER)?.get(RUNNING_SALE)?.id;
      if (offerId === undefined) throw new Error('the sandbox holds no offer of the buyer on the sale');
      await pause(page);
      await detail.locator('[aria-label="back"]').first().click();
      await detail.waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('my-page').getByTestId('entry-bids').click();
      const sale = route(page, '/auction');
      const card = sale.locator(`[data-testid="my-bid-card"][data-bid="${offerId}"]`);
      await card.getByText('涤纶FDY 75D/36F 半光 整批抢购').waitFor(visible);
      if ((await sale.locator('[data-testid="bid-status-chip"][aria-selected="true"]').getAttribute('data-value')) !== '1')
        throw new Error('my bids did not open on the deposits to pay');
      const ticking = card.getByTestId('bid-countdown');
      const shown = await ticking.textContent();
      await page.waitForFunction(
        ([id, t]) => document.querySelector(`[data-bid="${id}"] [data-testid="bid-countdown"]`)?.textContent !== t,
        [offerId, shown] as const,
        { timeout: 5000 },
      );

      // Its deposit at the desk: 5 % of 1200 × 3 t, asked for by the offer's id; paid from the balance, the bid leaves the deposits to pay.
      await card.getByTestId('bid-pay-deposit').click();
      const desk = route(page, '/cashierDesk');
      await desk.getByTestId('desk-amount').getByText('180').waitFor(visible);
      const path = decodeURIComponent((await desk.getAttribute('data-route')) ?? '');
      if (!path.includes(`auctionOfferIds=[${offerId}]`)) throw new Error(`the desk opened as ${path}`);
      const balanceBefore = payState(sandbox).balance;
      await desk.locator('[data-testid="pay-method"][data-code="40"]').click();
      await desk.getByTestId('pay-now').click();
      const balance = route(page, '/paymentBalance');
      await balance.getByTestId('balance-pay').click();
      await balance.getByTestId('pay-panel').waitFor(visible);
      for (const d of '123456') await page.getByRole('button', { name: d, exact: true }).click();
      await page.getByText('支付成功', { exact: true }).waitFor(visible);
      await balance.waitFor({ state: 'detached', timeout: 15000 });
      await card.waitFor({ state: 'detached', timeout: 10000 });
      const spent = balanceBefore.minus(payState(sandbox).balance).toFixed();
      if (spent !== '180') throw new Error(`the deposit took ${spent} from the balance`);
    },
  },
];

export default cases;
