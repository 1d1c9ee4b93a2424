/*
 * Signs for one delivery from its detail page and checks that the page, the sandbox's record and
 * the list behind it agree afterwards. The buyer goes through the guide, the terms and the login
 * on screen, and the list is then opened by a broadcast link. Looking at the progress and the
 * pictures comes before signing, which changes the bill for good within this sandbox. The mobile
 * number links the screen to the state: it logs the buyer in and also names the slot read at the
 * end.
 */
import { agreeToTerms, logIn, openLinkByBroadcast, passGuide, route, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A buyer of its own, so that the bills it signs are nobody else's.
const MOBILE = '13655556666';

const cases: E2eCase[] = [
  {
    name: 'pick-up bill detail: opened from the bills tab, its progress with the bill\'s pictures, signed for and shown again without the button, and back to the tab',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await page.goto(baseUrl);
      await passGuide(page);
      await agreeToTerms(page);
      await page.locator('[data-testid="home-page"]').waitFor(visible);
      await logIn(page, sandbox, MOBILE);
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/applyDeliveryList');

      const pickup = route(page, '/applyDeliveryList');
      await pickup.getByTestId('pickup-tab-待签收').click();
      const tab = pickup.getByTestId('pickup-page-待签收');
      // Found by its plan id, so other cards with the same product text can't be opened by
      // mistake.
      await tab.locator('[data-testid="plan-card"][data-plan-id="PL-7003"]').getByText('涤纶POY 250D/48F').click();

      const bill = route(page, '/deliveryBill');
      await bill.getByTestId('bill-number').getByText('提货编号：TH20241201003').waitFor(visible);
      await bill.getByTestId('progress-item').nth(1).getByText('卖家已发货', { exact: false }).waitFor(visible);
      // A delivery names its address, not drivers.
      await bill.getByTestId('pickup-info-row').filter({ hasText: '提货地址' }).waitFor(visible);

      await bill.getByTestId('bill-pictures').click();
      const picture = page.locator('img.qx-gallery-picture').first();
      await picture.waitFor(visible);
      // An image that failed to load can also count as complete, but its natural width is then 0,
      // so both are asked for. The file name shows that the gallery opens at the bill's first
      // picture.
      if (!(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src.endsWith('/bill_1.svg')))) throw new Error('the bill\'s first picture did not load');
      // A tap on the picture closes the gallery.
      await picture.tap();
      await page.getByTestId('photos-preview').waitFor({ state: 'detached', timeout: 10000 });

      await bill.getByTestId('plan-sign').click();
      const ask = page.locator('.adm-dialog');
      await ask.getByText('本次签收『2吨涤纶POY 250D/48F』', { exact: false }).waitFor(visible);
      await ask.locator('.adm-dialog-button').last().click();
      await page.locator('.adm-toast-main').getByText('已签收').waitFor(visible);
      // The bill loads again, signed: nothing is left to do.
      await bill.getByTestId('bill-products').waitFor(visible);
      // The products are waited for first; otherwise the missing buttons might mean no more than a
      // page still loading.
      await bill.getByTestId('bill-actions').waitFor({ state: 'detached', timeout: 10000 });
      // The second argument would supply a fresh state if there were none. Throwing there makes a
      // missing slot an error, so the check can't run on an empty state.
      const signed = sandbox.state.slot<{ bills: { planId: string; shipSituation: string; invoiceApplied?: boolean }[] }>(`pickup.orders.${MOBILE}`, () => {
        throw new Error('no pick-up state');
      });
      const b = signed.bills.find((x) => x.planId === 'PL-7003');
      // A missing bill fails at the first comparison, since undefined is not the signed status.
      // The flag must be exactly false, so one that was never set fails as well.
      if (b?.shipSituation !== '已签收' || b.invoiceApplied !== false) throw new Error('the detail did not sign without the invoice');

      await bill.locator('.adm-nav-bar-back').first().click();
      await bill.waitFor({ state: 'detached', timeout: 10000 });
      await tab.waitFor(visible);
    },
  },
];

export default cases;
