import type { Locator, Page } from 'playwright-core';
import { offersOf } from '../../sandbox/routes/auction';
import { biddingCarts } from '../../sandbox/routes/auction_hall';
import { route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// Certified and face-certified, with companies of its own; no offers yet on the sales below.
const BUYER = '13300133000';
const COMPANY = '苏州锦程纺织有限公司';

/** Taps within 300 ms of the one before are dropped, app-wide. */
const pause = (page: Page) => page.waitForTimeout(350);

/** The one open dialog (closed ones stay in the page, hidden). */
async function answerDialog(page: Page, button: string, text: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.waitFor(visible);
  await pause(page);
  await dialog.getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'hidden', timeout: 10000 });
}

const lineOf = (cart: Locator, id: number) => cart.locator(`[data-testid="bc-line"][data-line="${id}"]`);

const cases: E2eCase[] = [
  {
    name: 'the bidding cart steps a group of two selected lines, refuses a line price off the step and takes one on it, then submits the group for a chosen company; the hall badge follows and the bids are in my bids',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      // 9101 and its copy 9201 share a seller and a step of 50; 9102 goes below its start price by 0.5.
      biddingCarts(sandbox.state).set(BUYER, [
        { id: 7101, auctionId: 9101, auctionNum: 3, offerPrice: 1000 },
        { id: 7102, auctionId: 9201, auctionNum: 3, offerPrice: 1000 },
        { id: 7103, auctionId: 9102, auctionNum: 40, offerPrice: 10.2 },
      ]);
      await startLoggedIn(page, baseUrl, sandbox, BUYER);
      await page.locator('[data-testid="tab-index"]').click();
      await page.locator('[data-testid="home-list"] [data-testid="menubar"] .qx-menubar-item').nth(3).click();
      const hall = route(page, '/auction');
      await hall.getByTestId('hall-cart-badge').getByText('3', { exact: true }).waitFor(visible);
      await hall.getByTestId('hall-cart-button').click();

      const cart = route(page, '/biddingCart');
      const group = cart.getByTestId('bc-group').first();
      await group.waitFor(visible);
      const otherGroup = cart.getByTestId('bc-group').nth(1);
      await otherGroup.getByTestId('bc-step').first().getByText('-5', { exact: true }).waitFor(visible);

      // Both lines of the first group take +50 on the server and on screen.
      await pause(page);
      await group.getByTestId('bc-group-select').click();
      await group.getByTestId('bc-count-line').getByText('6.0').waitFor(visible);
      const countFont = await group.getByTestId('bc-count-line').evaluate((el) => getComputedStyle(el).fontFamily);
      if (!countFont.startsWith('DINPro-Medium')) throw new Error(`the count line is set in ${countFont}`);
      // The group's lines begin 5 below its total line.
      const underCount = await group.evaluate((el) => {
        const count = el.querySelector('[data-testid="bc-count-line"]')!.getBoundingClientRect();
        const line = el.querySelector('[data-testid="bc-line"]')!.getBoundingClientRect();
        return (line.top - count.bottom) / (innerWidth / 750);
      });
      if (Math.abs(underCount - 5) > 0.5) throw new Error(`the lines begin ${underCount} design units under the total line`);
      // A line's title keeps a box 100 high, whatever its length, so the details under it stand at one place.
      const titleBox = await lineOf(cart, 7101)
        .getByTestId('bc-line-title')
        .evaluate((el) => el.getBoundingClientRect().height / (innerWidth / 750));
      if (Math.abs(titleBox - 100) > 1) throw new Error(`the line title is ${titleBox} design units high`);
      await group.getByTestId('bc-step').getByText('+50', { exact: true }).click();
      for (const id of [7101, 7102]) await lineOf(cart, id).getByText('单价：￥1050').waitFor(visible);
      const held = biddingCarts(sandbox.state).get(BUYER) ?? [];
      if (held.filter((l) => l.offerPrice === 1050).length !== 2) throw new Error(`the cart holds ${JSON.stringify(held)}`);

      // A line's own price: off the step from 1050 it goes back, on the step it is stored.
      await lineOf(cart, 7101).getByTestId('bc-line-modify').click();
      const sheet = page.getByTestId('bc-price-sheet');
      await sheet.waitFor(visible);
      // Both rows stand in the middle of the sheet.
      const offCentre = await sheet.evaluate((el) =>
        [...el.querySelectorAll(':scope > div:first-child > div')].map((row) => {
          const [first, last] = [row.firstElementChild!.getBoundingClientRect(), row.lastElementChild!.getBoundingClientRect()];
          const box = el.getBoundingClientRect();
          return Math.abs(first.left - box.left - (box.right - last.right));
        }),
      );
      if (offCentre.length !== 2 || offCentre.some((d) => d > 1)) throw new Error(`the price sheet's rows are off centre by ${offCentre.join(', ')} px`);
      const input = sheet.locator('input');
      await input.fill('1075');
      await input.press('Enter');
      await answerDialog(page, '确定', '加价幅度需为50的整数倍');
      await page.waitForFunction((el) => (el as HTMLInputElement).value === '1050', await input.elementHandle());
      await input.fill('1150');
      await input.press('Enter');
      await pause(page);
      await sheet.getByTestId('bc-price-confirm').click();
      await sheet.waitFor({ state: 'detached', timeout: 10000 });
      await lineOf(cart, 7101).getByText('单价：￥1150').waitFor(visible);

      // The batch: the company from the picker, then the offers.
      await pause(page);
      await cart.getByTestId('bc-submit').click();
      const batch = page.getByTestId('bc-batch-sheet');
      await batch.waitFor(visible);
      await batch.getByTestId('bc-batch-totals').getByText('6.0').waitFor(visible);
      await pause(page);
      await batch.getByTestId('bc-batch-company').click();
      const picker = route(page, '/selectCompany');
      await pause(page);
      await picker.getByTestId('company-row').filter({ hasText: COMPANY }).click();
      await picker.waitFor({ state: 'detached', timeout: 10000 });
      await batch.getByText(COMPANY).waitFor(visible);
      await pause(page);
      await batch.getByTestId('bc-batch-confirm').click();
      await page.getByText('已保存', { exact: true }).waitFor(visible);
      await batch.waitFor({ state: 'detached', timeout: 10000 });
      await cart.getByTestId('bc-group').nth(1).waitFor({ state: 'detached', timeout: 10000 });
      await lineOf(cart, 7103).waitFor(visible);
      const offers = offersOf(sandbox).get(BUYER);
      if (offers?.get(9101)?.offerPrice !== 1150 || offers.get(9201)?.offerPrice !== 1050 || offers.get(9101)?.offerCompanyName !== COMPANY)
        throw new Error(`the offers are ${JSON.stringify([offers?.get(9101), offers?.get(9201)])}`);

      // Back in the hall the badge counts the one line left, and my bids hold the two new offers.
      await pause(page);
      await page.locator('section[data-route^="/biddingCart"]').locator('[role="button"][aria-label="back"], .adm-nav-bar-back').first().click();
      await cart.waitFor({ state: 'detached', timeout: 10000 });
      await hall.getByTestId('hall-cart-badge').getByText('1', { exact: true }).waitFor(visible);
      await hall.getByTestId('auction-tab-bids').click();
      for (const title of ['涤纶FDY 75D/36F 半光 整批抢购', '涤纶FDY 75D/36F 半光 整批抢购 第1批'])
        await hall.locator('[data-testid="my-bid-card"]').filter({ hasText: title }).first().waitFor(visible);
    },
  },
];

export default cases;
