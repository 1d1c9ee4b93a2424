/*
 * Drives the offline payment voucher, the address picker, the delivery information and the
 * settlement bills in a browser, with a sandbox standing behind the app. Each case opens one page
 * by link with the same mobile number and then works through test ids and visible texts, going on
 * when the expected element or message has come or gone. Most absences and field values are read
 * once, without retrying, so they follow a wait that settles the page. The voucher case also
 * compares the sandbox's own record at the end, which proves what was sent and not just what was
 * shown.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { voucherState } from '../../sandbox/routes/payment_voucher';
import { openLinkAs, route, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A certified buyer whose current company is one of its buying companies.
const MOBILE = '13600136000';
/**
 * Goes into the address picker's link as memberId, next to the company's name.
 */
const COMPANY = 'c-buyer-1';

/**
 * Read once when the module loads, so a missing fixture fails before any case starts. The path is
 * resolved against this module and does not depend on the working directory.
 */
const PICTURE = {
  name: 'receipt.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../../sandbox/fixtures/static/images/test/gradient.png', import.meta.url)),
};
// Not a picture the browser can draw, so it reaches the page at its full size.
const TOO_LARGE = { name: 'scan.png', mimeType: 'image/png', buffer: Buffer.alloc(16 * 1024 * 1024) };

/** Taps within 300 ms of the one before are dropped, app-wide. */
const pause = (page: Page) => page.waitForTimeout(350);

/** Taps the picture box, takes "相册" in the camera-or-album sheet and answers the file input. */
async function pickPicture(page: Page, control: Locator, file: typeof PICTURE): Promise<void> {
  // The caller may have tapped something just before, and a dropped tap here would leave the sheet
  // closed.
  await pause(page);
  await control.click();
  // The last match in document order is taken, so another element with the same text earlier in
  // the page does not make the locator ambiguous.
  const album = page.getByText('相册', { exact: true }).last();
  await album.waitFor(visible);
  await pause(page);
  // Listening starts before the tap, because the event can fire while click() is still running and
  // would then be missed.
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  // Without a handler, a timeout that strikes while the tap is still pending would be an unhandled
  // rejection and could end the whole Node process.
  chooser.catch(() => undefined); // the failure is reported where it is awaited
  await album.click();
  await (await chooser).setFiles(file);
  // The sheet has to be out of sight before returning, or the next call could find the old "相册"
  // instead of the one it opens.
  await album.waitFor({ state: 'hidden', timeout: 10000 });
}

/**
 * Replaces the whole content of the row's input in one step, so the field's own filtering sees the
 * complete text and not single keys. The row must hold exactly one input, since Playwright refuses
 * to fill an ambiguous match.
 */
async function typeInto(row: Locator, text: string): Promise<void> {
  await row.locator('input').fill(text);
}

const cases: E2eCase[] = [
  {
    name: 'the voucher kind of the cashier desk: both banks, one added on the way, "同应付金额", a 16 MiB picture refused and a small one uploaded, ending on "待卖家确认"',
    timeoutMs: 120000,
    // The form is saved too early three times, and each refusal must name the next missing item:
    // the paying bank, the receiving bank, then the picture. Supplying one item between two
    // attempts is what proves that order.
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, MOBILE, '/cashierDesk?orderId=SO-1001');
      const desk = route(page, '/cashierDesk');
      await desk.locator('[data-testid="pay-method"][data-code="10"]').click();
      await desk.getByTestId('pay-now').click();

      const voucher = route(page, '/paymentVoucher');
      // The same 1250.5 comes back twice below, in the amount field and as payMoney in the record.
      await voucher.getByTestId('voucher-due').getByText('1250.5').waitFor(visible);
      await voucher.getByTestId('voucher-save').click();
      await page.getByText('请选择您的付款银行').waitFor(visible);

      // The paying side: a new account, then chosen from the reloaded list.
      await voucher.getByTestId('voucher-pay-bank').click();
      const payBanks = route(page, '/selectBank');
      // Waiting for the second row means the list has loaded before the new account is added to
      // it.
      await payBanks.getByTestId('bank-row').nth(1).waitFor(visible);
      await payBanks.getByTestId('bank-add').click();
      const form = route(page, '/addBank');
      await form.getByTestId('bank-member').getByText('苏州锦程纺织有限公司').waitFor(visible);
      // Once joined, the groups read 622848012345, the text by which the list row, the voucher and
      // the sandbox's record are matched further down.
      await typeInto(form.getByTestId('bank-card'), '6228 4801 2345');
      await typeInto(form.getByTestId('bank-name'), '  中国农业银行 ');
      await typeInto(form.getByTestId('bank-branch'), '农行盛泽支行');
      // The blanks that group a card number are not part of it.
      if ((await form.getByTestId('bank-card').locator('input').inputValue()) !== '622848012345') throw new Error('the card number kept its blanks');
      await pause(page);
      await form.getByTestId('bank-done').click();
      await page.getByText('新增银行卡成功').waitFor(visible);
      await form.waitFor({ state: 'detached', timeout: 10000 });
      const added = payBanks.getByTestId('bank-row').filter({ hasText: '622848012345' });
      await added.waitFor(visible);
      await added.click();
      await voucher.getByTestId('voucher-pay-bank').getByText('622848012345').waitFor(visible);
      // The paying side's picker is gone before the receiving side's opens, so the picker looked at below is the new one.
      await payBanks.waitFor({ state: 'detached', timeout: 10000 });

      await voucher.getByTestId('voucher-save').click();
      await page.getByText('请选择您的收款银行').waitFor(visible);
      await voucher.getByTestId('voucher-receive-bank').click();
      const receiveBanks = route(page, '/selectBank');
      await receiveBanks.getByTestId('bank-row').first().waitFor(visible);
      // count() does not wait, so the first row is awaited beforehand; on a page still loading,
      // the absence would prove nothing.
      if ((await receiveBanks.getByTestId('bank-add').count()) !== 0) throw new Error('the receiving side offers a new account');
      await receiveBanks.getByTestId('bank-row').first().click();
      await voucher.getByTestId('voucher-receive-bank').getByText('6222 0212 3456 7890').waitFor(visible);

      await voucher.getByTestId('voucher-full').click();
      if ((await voucher.getByTestId('voucher-amount').locator('input').inputValue()) !== '1250.5') throw new Error('"同应付金额" did not fill the amount');
      await pause(page);
      await voucher.getByTestId('voucher-save').click();
      await page.getByText('请上传您的付款凭证').waitFor(visible);

      // The buffer holds 16 × 1024 × 1024 = 16777216 bytes, above the 15M named in the message.
      // The count of images is read after that message, when the refusal is settled.
      await pickPicture(page, voucher.getByTestId('voucher-picture'), TOO_LARGE);
      await page.getByText('文件过大, 请上传小于15M的图片').waitFor(visible);
      if ((await voucher.getByTestId('voucher-picture').locator('img').count()) !== 0) throw new Error('the refused picture is shown');
      await pickPicture(page, voucher.getByTestId('voucher-picture'), PICTURE);
      // The picked image must be in the form before the save, which could otherwise meet the
      // missing-picture message again.
      await voucher.getByTestId('voucher-picture').locator('img[data-picked="true"]').waitFor(visible);

      await pause(page);
      await voucher.getByTestId('voucher-save').click();
      const success = route(page, '/cashierSuccess');
      await success.getByTestId('success-money').getByText('待卖家确认').waitFor(visible);
      // Exactly one voucher means that the three refused saves left nothing behind. The amount is
      // compared with a string, so a payMoney sent as a number would fail.
      const recorded = voucherState(sandbox).vouchers;
      if (recorded.length !== 1 || recorded[0]!['purchaserBankAccount'] !== '622848012345' || recorded[0]!['payMoney'] !== '1250.5') {
        throw new Error(`recorded: ${JSON.stringify(recorded)}`);
      }
    },
  },
  {
    name: 'the address picker: a new address with a region, then edited and deleted',
    timeoutMs: 120000,
    // One address is created, renamed and deleted. The picker and form locators are reused
    // throughout, because a locator looks its element up afresh at each use and so finds the newly
    // opened form.
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, MOBILE, `/selectAddress?memberId=${COMPANY}&memberName=${encodeURIComponent('苏州锦程纺织有限公司')}`);
      const picker = route(page, '/selectAddress');
      await picker.getByTestId('address-row').nth(1).waitFor(visible);
      await picker.getByTestId('add-address').click();

      const form = route(page, '/addAddress');
      await form.getByText('新建收货').waitFor(visible);
      await typeInto(form.getByTestId('address-name'), '吴梅');
      await typeInto(form.getByTestId('address-phone'), '13700001111a');
      // Twelve characters were typed, eleven digits and a letter, and the digits alone may remain.
      if ((await form.getByTestId('address-phone').locator('input').inputValue()) !== '13700001111')
        throw new Error('the phone kept a letter or more than 11 characters');
      // Just the name and the phone are filled at this point. The button's state is read from its
      // class, and an element without a class attribute counts as active.
      if (!/inactive/.test((await form.getByTestId('address-done').getAttribute('class')) ?? '')) throw new Error('"完成" is active without a region');
      await form.getByTestId('address-region').click();
      // The names go from province down to street. click() waits for its target, so each level may
      // load after the tap on the one before.
      for (const name of ['浙江省', '杭州市', '西湖区', '文新街道']) {
        await page.locator('[data-testid="area-name"]').getByText(name, { exact: true }).click();
      }
      await form
        .getByTestId('address-region')
        .getByText(/浙江省/)
        .waitFor(visible);
      await typeInto(form.getByTestId('address-detail'), '文三路90号');
      // The tap on the last area name may be less than 300 ms old.
      await pause(page);
      await form.getByTestId('address-done').click();
      await page.getByText('新增收货地址成功').waitFor(visible);
      const mine = picker.getByTestId('address-row').filter({ hasText: '吴梅' });
      await mine.waitFor(visible);

      await mine.getByTestId('address-edit').click();
      await form.getByText('编辑收货').waitFor(visible);
      await typeInto(form.getByTestId('address-name'), '吴梅梅');
      await pause(page);
      await form.getByTestId('address-done').click();
      await page.getByText('编辑收货地址成功').waitFor(visible);
      // The first name is contained in the new one, so the old filter would still match this row;
      // the longer text is what proves the renaming.
      const edited = picker.getByTestId('address-row').filter({ hasText: '吴梅梅' });
      await edited.waitFor(visible);

      await edited.getByTestId('address-edit').click();
      await form.getByTestId('address-delete').click();
      await page.getByRole('dialog').getByText('是否删除收货地址').waitFor(visible);
      // The last button of the dialog is the confirming one, as the success message after it
      // shows.
      await page.locator('.adm-dialog-button').last().click();
      await page.getByText('删除收货地址成功').waitFor(visible);
      // The filter must match no row any more, while the wait after it checks that at least two
      // other addresses are still listed.
      await edited.waitFor({ state: 'detached', timeout: 10000 });
      await picker.getByTestId('address-row').nth(1).waitFor(visible);
    },
  },
  {
    name: 'an order’s shipping card opens its delivery information, where "确认收货" signs the plan and the bar goes, and the order shows the signed plan on the way back',
    timeoutMs: 90000,
    // The receipt has to show in three places: the bar leaves, the first shipment reads "已签收", and
    // so does the order's card after going back.
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, MOBILE, '/procurementDetail?id=SO-4002');
      const detail = route(page, '/procurementDetail');
      await detail.getByTestId('delivery-card').first().click();
      const info = route(page, '/deliveryInfo');
      await info.getByTestId('shipment-card').nth(1).waitFor(visible);
      await info.getByTestId('trace-entry').first().getByText('快件已从杭州转运中心发出').waitFor(visible);
      await info.getByTestId('confirm-receipt').click();
      await page.getByRole('dialog').getByText('确认是否收到商品?').waitFor(visible);
      await page.locator('.adm-dialog-button').last().click();
      await page.getByText('确认收货成功').waitFor(visible);
      await info.getByTestId('receipt-bar').waitFor({ state: 'detached', timeout: 10000 });
      await info.getByTestId('shipment-status').first().getByText('已签收').waitFor(visible);
      // Back on the order, the detail has loaded the plan again.
      await info.locator('.adm-nav-bar-back').first().click();
      // The delivery page must have left before the order's card is read, so that the status is
      // checked with the way back completed.
      await info.waitFor({ state: 'detached', timeout: 10000 });
      await detail.getByTestId('delivery-card').first().getByText('已签收').waitFor(visible);
    },
  },
  {
    name: 'the settlement bills: two of one seller chosen and totalled, the other seller’s marks shut, then a bill’s note signed and its code copied',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, MOBILE, '/applyInvoicePage');
      const list = route(page, '/applyInvoicePage');
      const ticks = list.getByTestId('bill-tick');
      // The marks are addressed by position, so the third must exist first: 0 and 2 belong to one
      // seller, 1 to another.
      await ticks.nth(2).waitFor(visible);
      await ticks.nth(0).click();
      await ticks.nth(2).click();
      await list.locator('[data-testid="bill-tick"][aria-disabled="true"]').first().waitFor(visible);
      // click() would wait for the mark to become enabled, which aria-disabled prevents. The
      // dispatched event skips that wait and reaches the shut mark, and the total below must still
      // count two bills.
      await ticks.nth(1).dispatchEvent('click');
      await list.getByTestId('bill-totals').getByText('共选择2条，30.0吨，30000.0元').waitFor(visible);
      await list.getByTestId('bill-card').first().getByText('PO2026121001').click();
      const detail = route(page, '/applyInvoiceDetailPage');
      await detail.getByTestId('bill-sign').click();
      await page.getByRole('dialog').getByText('您确认要签收吗？').waitFor(visible);
      await page.locator('.adm-dialog-button').last().click();
      await page.getByText('签收成功').waitFor(visible);
      // The signing shows twice on the detail page: its button goes, and the delivery line turns
      // to "已签收".
      await detail.getByTestId('bill-sign').waitFor({ state: 'detached', timeout: 10000 });
      await detail.getByTestId('bill-delivery').getByText('已签收').waitFor(visible);
      await detail.getByTestId('bill-copy').click();
      await page.getByText('复制成功').waitFor(visible);
    },
  },
];

export default cases;
