/*
 * Browser tests that drive the pick-up flow of a buyer through the running app. Each case logs in
 * on its own, opens a route by a broadcast link and then works inside the route it opened, because
 * pages left beneath stay mounted until they are popped. What the screen shows after each step is
 * the condition for the next one, so the order of the waits matters. The cases that sign a bill
 * finish by reading the sandbox state of the logged-in phone number, which proves the choice
 * reached the server and not just the screen.
 */
import { openLinkByBroadcast, route, startLoggedIn, visible } from './app_flows';
import { expectFieldShowsLines, expectWindowOnScreen, onPhone, PHONES } from './design_units';
import type { E2eCase } from './e2e_kit';
import { fingerTapOn } from './finger';

// A certified buyer whose current company is one of its buying companies.
const MOBILE = '13600136000';
// A buyer of its own for the bill detail, so that the bills it signs are nobody else's.
const BILL_BUYER = '13655556666';

/**
 * A case passes when its run resolves. It fails when a wait runs out of time, a helper throws or
 * one of the explicit checks throws, so those errors name what went wrong in the product's terms.
 */
const cases: E2eCase[] = [
  {
    name: "the pick-up form: each count's input stands whole on the screen at 360 and 430 px in both languages",
    timeoutMs: 150000,
    // The outer page only serves to start each phone size. The callback gets its own page and
    // context, and all steps must use those. The sizes run one after another, since each onPhone
    // call is awaited.
    async run({ page: first, baseUrl, sandbox }) {
      for (const phone of PHONES)
        await onPhone(first, phone, async (page, context) => {
          // Permissions belong to a browser context, so they are granted inside the callback, for
          // the context the app will really run in. The grant takes an origin, hence the path is
          // cut off baseUrl.
          await context.grantPermissions(['notifications'], { origin: new URL(baseUrl).origin });
          await startLoggedIn(page, baseUrl, sandbox, MOBILE);
          await page.locator('[data-testid="tab-index"]').click();
          await openLinkByBroadcast(page, sandbox, '/procurementOrder');
          const list = route(page, '/procurementOrder');
          await list.getByTestId('status-tab-待提货').click();
          await list.getByTestId('order-tick').first().click();
          await list.getByTestId('apply-batch').click();
          const form = route(page, '/applyDelivery?');
          await form.getByTestId('apply-totals').waitFor(visible);
          // Both counts go through the same input, so the loop checks the window for boxes and for
          // weight in turn.
          for (const kind of ['box', 'weight']) {
            await form.getByTestId(`apply-count-${kind}-value`).first().click();
            await page.getByTestId('apply-count-input').waitFor(visible);
            await expectWindowOnScreen(page, kind);
            // The click goes to the top left corner of the barrier, because its middle may lie
            // under the popup's own content.
            await page.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
            // The barrier must be gone before the next round, or it would cover the other count
            // and take the click meant for it.
            await page.getByTestId('popup-barrier').waitFor({ state: 'detached', timeout: 10000 });
          }
        });
    },
  },
  {
    name: 'pick-up: two orders of one seller ticked under "待提货", the form with the converted weight, a date, a driver typed and pasted, the sealing page, the new bill on the pick-up page, a bill cancelled with a reason and one signed',
    timeoutMs: 150000,
    // Runs one long story in which the steps build on each other: the total applied becomes the
    // driver's load, the driver's data becomes the text of the new bill, and the pick-up page
    // reached that way is where two older bills are cancelled and signed.
    async run({ page, context, baseUrl, sandbox }) {
      // Granting some permissions makes Chromium refuse all others: this buyer allowed notifications too.
      await context.grantPermissions(['clipboard-read', 'clipboard-write', 'notifications'], { origin: new URL(baseUrl).origin });
      // The sealing page is the platform's own web page.
      await page.route('https://seal.sandbox.test/**', (r) =>
        r.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: '<!doctype html><html><head><meta charset="utf-8"><title>签章</title></head><body><h1>提货委托书签章</h1></body></html>',
        }),
      );
      // The route for the sealing page is registered before the app starts, so the request is
      // answered locally however early it is made.
      await startLoggedIn(page, baseUrl, sandbox, MOBILE);
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/procurementOrder');

      const list = route(page, '/procurementOrder');
      await list.getByTestId('status-tab-待提货').click();
      const ticks = list.getByTestId('order-tick');
      // Waiting for the third tick ensures that all three orders are drawn before their state is
      // read, since getAttribute is a single reading. A missing aria-disabled gives null and fails
      // the check as well.
      await ticks.nth(2).waitFor(visible);
      // The third order is another seller's and not open for application.
      if ((await ticks.nth(2).getAttribute('aria-disabled')) !== 'true') throw new Error('an order without an application is tickable');
      await ticks.nth(0).click();
      await ticks.nth(1).click();
      await list.getByTestId('selected-count').getByText('共选择2个订单').waitFor(visible);
      await list.getByTestId('apply-batch').click();

      const form = route(page, '/applyDelivery?');
      // At first all that is unplanned: 40 boxes at 0.025 t each, and 2.5 t of the plain line.
      await form.getByTestId('apply-count-weight-value').first().getByText('1', { exact: true }).waitFor(visible);
      // 40 boxes at 0.025 t are 1 t, and with the 2.5 t of the plain line that makes 3.5 t.
      await form.getByTestId('apply-totals').getByText('共申请40箱/3.5吨').waitFor(visible);
      // 20 boxes typed: the server converts them to half a ton.
      await form.getByTestId('apply-count-box-value').first().click();
      const boxes = page.getByTestId('apply-count-input').locator('input');
      await boxes.fill('20');
      await boxes.press('Enter');
      await page.getByTestId('popup-barrier').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('popup-barrier').waitFor({ state: 'detached', timeout: 10000 });
      // The weight is read only after the popup has gone: 20 × 0.025 = 0.5 t. The total falls to
      // 20 boxes and 0.5 + 2.5 = 3 t, which the driver's load must repeat later.
      await form.getByTestId('apply-count-weight-value').first().getByText('0.5', { exact: true }).waitFor(visible);
      await form.getByTestId('apply-totals').getByText('共申请20箱/3吨').waitFor(visible);

      await form.getByTestId('plan-date').click();
      // The header of the picker has cancel first and confirm last. Confirming without scrolling
      // takes the day it opens on, so the check below looks at the shape of the date and does not
      // depend on the day of the run.
      await page.locator('.adm-picker-header-button').last().click();
      await form
        .getByTestId('plan-date')
        .getByText(/^\d{4}-\d{2}-\d{2}$/)
        .waitFor(visible);

      // Two orders: one driver carries the whole application.
      // The plate and the phone come from a chat message copied before: the sheet offers them as it opens.
      await page.evaluate(() => navigator.clipboard.writeText('车牌号码：沪A12345，电话13812345678'));
      // The clipboard has to be filled before this click, as the question about pasting comes with
      // the opening of the sheet.
      await form.getByTestId('add-driver').click();
      const sheet = page.getByTestId('driver-sheet');
      await sheet.waitFor(visible);
      const ask = page.getByTestId('clipboard-dialog');
      await ask.getByText('沪A12345').waitFor(visible);
      await ask.getByText('确认粘贴').click();
      // The fields are read after the question has closed, because inputValue does not wait for a
      // certain value.
      await ask.waitFor({ state: 'detached', timeout: 10000 });
      if ((await sheet.getByTestId('driver-carNum').locator('input').inputValue()) !== '沪A12345') throw new Error('the plate was not pasted');
      // The sheet must leave an empty clipboard behind, otherwise the same message could be
      // offered again. Reading it here needs the clipboard-read permission granted at the start.
      if ((await page.evaluate(() => navigator.clipboard.readText())) !== '') throw new Error('the clipboard was not emptied after the question');
      // 3 is the total of the form after the change to 20 boxes, so a load of 3.5 would mean the
      // sheet took the first total.
      if ((await sheet.getByTestId('driver-load').locator('input').inputValue()) !== '3') throw new Error('the driver does not carry the applied weight');
      await sheet.getByTestId('driver-name').locator('input').fill('张三');
      await sheet.getByTestId('driver-idCard').locator('input').fill('110101199001011234');
      await sheet.getByTestId('driver-sheet-confirm').click();
      await sheet.waitFor({ state: 'detached', timeout: 10000 });
      // The phone number was never typed in this test, only the name and the identity number were.
      // Seeing it in the row proves that it came from the pasted message.
      await form.getByTestId('driver-row').getByText('张三  13812345678').waitFor(visible);

      await form.getByTestId('apply-submit').click();
      const seal = route(page, '/webView');
      await seal.waitFor(visible);
      await seal.locator('iframe').first().waitFor(visible);
      // Going back from the sealing page must also close the form beneath it, which the wait for
      // the form's detachment checks.
      await seal.locator('.adm-nav-bar-back').first().click();
      await form.waitFor({ state: 'detached', timeout: 15000 });
      await page.getByText('申请提货成功').waitFor(visible);
      // The pick-up page opens on its second tab, which holds the new bill.
      const pickup = route(page, '/applyDeliveryList');
      const waiting = pickup.getByTestId('pickup-page-待处理');
      await waiting.waitFor(visible);
      const fresh = waiting.locator('[data-testid="plan-card"][data-plan-id="PL-8001"]');
      await fresh.waitFor(visible);
      // The bill joins plate, name, identity number, phone and weight in one line, so this single
      // text covers pasted, typed and calculated values together.
      await fresh.getByText('沪A12345-张三-110101199001011234-13812345678-3吨').waitFor(visible);

      // A bill waiting for submission is cancelled with a reason.
      const draft = waiting.locator('[data-testid="plan-card"][data-plan-id="PL-7001"]');
      await draft.getByTestId('plan-cancel').click();
      await expectFieldShowsLines(page.getByTestId('cancel-reason-input'), 8);
      await page.getByTestId('cancel-reason-input').fill('司机临时有事');
      await page.locator('.adm-dialog-button').last().click();
      await page.getByText('取消提货单成功!').waitFor(visible);
      // The card must leave the waiting page by itself, without a reload by the test.
      await draft.waitFor({ state: 'detached', timeout: 10000 });

      // A bill waiting for receipt is signed for, without the invoice.
      await pickup.getByTestId('pickup-tab-待签收').click();
      const toSign = pickup.getByTestId('pickup-page-待签收').locator('[data-testid="plan-card"][data-plan-id="PL-7003"]');
      await toSign.getByTestId('plan-sign').click();
      const signAsk = page.getByTestId('sign-dialog');
      // The quoted goods are only part of the dialog's text, hence the inexact match.
      await signAsk.getByText('本次签收『2吨涤纶POY 250D/48F』', { exact: false }).waitFor(visible);
      await signAsk.getByTestId('sign-invoice').click();
      await page.locator('.adm-dialog-button').last().click();
      // The search stays inside the toast, so that the same words elsewhere on the page cannot
      // satisfy it.
      await page.locator('.adm-toast-main').getByText('已签收', { exact: true }).waitFor(visible);
      await toSign.waitFor({ state: 'detached', timeout: 10000 });
      // The second argument throws instead of building a state, so a wrong key ends the test with
      // a clear message and not with an empty list of bills.
      const signed = sandbox.state.slot<{ bills: { planId: string; invoiceApplied?: boolean }[] }>(`pickup.orders.${MOBILE}`, () => {
        throw new Error('no pick-up state');
      });
      // The comparison is with false itself: a bill that is not found or has no flag gives
      // undefined and fails too.
      if (signed.bills.find((b) => b.planId === 'PL-7003')?.invoiceApplied !== false) throw new Error('the sign did not carry the invoice choice');
    },
  },
  {
    name: "pick-up bill detail: opened from the bills tab, its progress with the bill's pictures, signed for and shown again without the button, and back to the tab",
    timeoutMs: 90000,
    // Follows one bill from the list into its detail and back. The gallery has to be closed before
    // signing, since it lies over the bill.
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, BILL_BUYER);
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/applyDeliveryList');

      const pickup = route(page, '/applyDeliveryList');
      await pickup.getByTestId('pickup-tab-待签收').click();
      const tab = pickup.getByTestId('pickup-page-待签收');
      // The click lands on the product's name, away from the card's own buttons, which would start
      // an action instead of opening the detail.
      await tab.locator('[data-testid="plan-card"][data-plan-id="PL-7003"]').getByText('涤纶POY 250D/48F').click();

      const bill = route(page, '/deliveryBill');
      await bill.getByTestId('bill-number').getByText('提货编号：TH20241201003').waitFor(visible);
      await bill.getByTestId('progress-item').nth(1).getByText('卖家已发货', { exact: false }).waitFor(visible);
      // A delivery names its address, not drivers.
      await bill.getByTestId('pickup-info-row').filter({ hasText: '提货地址' }).waitFor(visible);

      await bill.getByTestId('bill-pictures').click();
      const picture = page.locator('img.qx-gallery-picture').first();
      await picture.waitFor(visible);
      // An image that failed to load also counts as complete, so the width above zero is what
      // proves that there is a picture. The end of the address shows it is the first one.
      if (!(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src.endsWith('/bill_1.svg'))))
        throw new Error("the bill's first picture did not load");
      // One counter, the gallery's own "n/count": the toolkit's "n / count" stays hidden.
      const counters = await page
        .getByTestId('photos-preview')
        .getByText(/^\d+ ?\/ ?\d+$/)
        .filter({ visible: true })
        .allTextContents();
      // The search accepts blanks around the slash to catch both forms, and this check then allows
      // just one without them: "1/3" passes, "1 / 3" or two counters fail.
      if (counters.length !== 1 || !/^\d+\/\d+$/.test(counters[0]!)) throw new Error(`the gallery shows the counters ${JSON.stringify(counters)}`);
      // A tap on the picture closes the gallery; one that lands while the gallery is still opening is not taken.
      const gallery = page.getByTestId('photos-preview');
      // Up to five taps, each given two seconds to take effect. Failures inside the loop are
      // swallowed because a tap can miss or the picture can vanish meanwhile; the wait after the
      // loop is the one that decides.
      for (let i = 0; i < 5 && (await gallery.count()) > 0; i++) {
        await fingerTapOn(picture).catch(() => undefined);
        await gallery.waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined);
      }
      await gallery.waitFor({ state: 'detached', timeout: 10000 });

      await bill.getByTestId('plan-sign').click();
      const ask = page.locator('.adm-dialog');
      await ask.getByText('本次签收『2吨涤纶POY 250D/48F』', { exact: false }).waitFor(visible);
      // The invoice choice is left untouched here, and the bill must still be stored with
      // invoiceApplied false.
      await ask.locator('.adm-dialog-button').last().click();
      await page.locator('.adm-toast-main').getByText('已签收').waitFor(visible);
      // The bill loads again, signed: nothing is left to do.
      await bill.getByTestId('bill-products').waitFor(visible);
      // The missing buttons mean something only once the products are back, because a bill that is
      // still loading may have no buttons either.
      await bill.getByTestId('bill-actions').waitFor({ state: 'detached', timeout: 10000 });
      // The key holds the phone number, so this PL-7003 is a different record from the one signed
      // by the other buyer.
      const signed = sandbox.state.slot<{ bills: { planId: string; shipSituation: string; invoiceApplied?: boolean }[] }>(`pickup.orders.${BILL_BUYER}`, () => {
        throw new Error('no pick-up state');
      });
      const b = signed.bills.find((x) => x.planId === 'PL-7003');
      if (b?.shipSituation !== '已签收' || b.invoiceApplied !== false) throw new Error('the detail did not sign without the invoice');

      await bill.locator('.adm-nav-bar-back').first().click();
      await bill.waitFor({ state: 'detached', timeout: 10000 });
      // Back must land on the tab the bill was opened from, not on the page's default tab.
      await tab.waitFor(visible);
    },
  },
];

export default cases;
