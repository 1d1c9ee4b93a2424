/*
 * Walks a buyer through the settings pages in a browser and checks both what the app shows and
 * what the sandbox or the browser's storage holds afterwards. Each case opens "/setting" by a link
 * as the same mobile number, then finds every page by its route and its rows by test id. A page
 * that closes is waited for until it is detached, so the next tap lands on the page below. A
 * message on screen is not taken as proof of saving: passwords and cancellations are read from the
 * sandbox's state, logins and choices from `localStorage`. Failed checks throw with the value
 * found.
 */
import type { Page } from 'playwright-core';
import { payPasswordOf, settingsState } from '../../sandbox/routes/account_settings';
import { openLinkAs, recordOpenedUrls, route, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A buyer new to the sandbox: no payment password and no referrer yet.
const MOBILE = '13712340001';

/** Taps within 300 ms of the one before are dropped, app-wide. */
const pause = (page: Page) => page.waitForTimeout(350);

/** Types digits on the app's own keyboard, opened from a row; a full entry closes the sheet by itself. */
async function keyIn(page: Page, rowTestId: string, digits: string, closes = true): Promise<void> {
  await route(page, '/modifyPwd').getByTestId(rowTestId).click();
  // Takes the last keyboard in the document, the newest one should an earlier sheet still be
  // there.
  const keyboard = page.locator('.adm-popup-body .adm-number-keyboard').last();
  await keyboard.waitFor(visible);
  for (const d of digits) await keyboard.locator('.adm-number-keyboard-key', { hasText: d }).first().click();
  // With `closes` left true, the digits must fill the row; a shorter entry would leave the sheet
  // open and time out here.
  if (closes) await keyboard.waitFor({ state: 'hidden', timeout: 10000 });
}

/** The number of settings rows of a test id on the settings page. */
const rows = (page: Page, testId: string) => route(page, '/setting').getByTestId(testId).count();

const cases: E2eCase[] = [
  {
    name: 'the payment password: set first by SMS (countdown, a mismatch refused, "支付密码已设置"), then changed with the old one, a wrong one refused by the server',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, MOBILE, '/setting');
      const settings = route(page, '/setting');
      await settings.getByTestId('set-referrer').waitFor(visible);

      // The terms and the policy are the platform's pages, shown in the web view.
      for (const [row, heading] of [
        ['set-terms', '丝途汇服务条款'],
        ['set-privacy', '丝途汇隐私政策'],
      ] as const) {
        await settings.getByTestId(row).click();
        const web = route(page, '/webView');
        // The heading is inside an iframe, which a plain page locator does not search.
        await web.frameLocator('iframe').getByText(heading).waitFor(visible);
        await web.locator('.adm-nav-bar-back').first().click();
        // The loop opens the same route again, so the first web view has to be gone or the next
        // lookup could find the old one.
        await web.waitFor({ state: 'detached', timeout: 10000 });
        await pause(page);
      }
      await settings.getByTestId('set-version').getByText('去升级', { exact: false }).waitFor(visible);

      await settings.getByTestId('set-password').click();
      const form = route(page, '/modifyPwd');
      await form.getByText('支付密码设置').first().waitFor(visible);
      await form.getByTestId('pwd-send').click();
      // The seconds in front keep changing, so only the fixed end of the countdown's text is
      // matched.
      await form.getByTestId('pwd-send').getByText('s后重发', { exact: false }).waitFor(visible);
      await keyIn(page, 'pwd-row-2', '123456');
      // Differs from the row above in its last digit, which the first save must refuse.
      await keyIn(page, 'pwd-row-3', '123450');
      // This row is full at four digits and the password rows at six; `keyIn` waits for the sheet
      // to close in both cases.
      await keyIn(page, 'pwd-row-4', '1234');
      await pause(page);
      await form.getByTestId('pwd-save').click();
      await page.getByText('两次密码输入不一致').waitFor(visible);
      // The keyboard starts from the row's text: one delete and the right digit.
      await form.getByTestId('pwd-row-3').click();
      // `keyIn` is not used here, because the sheet has to stay open while the keys' look is
      // measured and the entry is mended rather than typed in full.
      const keyboard = page.locator('.adm-popup-body .adm-number-keyboard').last();
      await keyboard.waitFor(visible);
      // Digits are blue at 50 of the 750-wide design; the delete glyph is black.
      const digit = await keyboard
        .locator('.adm-number-keyboard-key-number')
        .first()
        .evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).color]);
      // The delete key is the last of the sign keys, here and wherever a digit is removed below.
      const deleteColour = await keyboard
        .locator('.adm-number-keyboard-key-sign')
        .last()
        .evaluate((e) => getComputedStyle(e).color);
      // `parseFloat` drops the "px" of the computed size so that it can be compared as a number.
      const look = { digitSize: Number.parseFloat(digit[0]!), digitColour: digit[1], deleteColour, width: page.viewportSize()!.width };
      // The size follows the screen's width: at 375 wide it should be 375 * 50 / 750 = 25 px, and
      // 24.5 to 25.5 passes. Computed colours come as `rgb(...)` text, so they are compared in
      // that form.
      if (Math.abs(look.digitSize - (look.width * 50) / 750) > 0.5 || look.digitColour !== 'rgb(32, 121, 245)' || look.deleteColour !== 'rgb(0, 0, 0)') {
        throw new Error(`the number keyboard's keys look wrong: ${JSON.stringify(look)}`);
      }
      // Turns 123450 into 12345; the 6 then makes it 123456, which is full again and closes the
      // sheet.
      await keyboard.locator('.adm-number-keyboard-key-sign').last().click();
      await keyboard.locator('.adm-number-keyboard-key', { hasText: '6' }).first().click();
      await keyboard.waitFor({ state: 'hidden', timeout: 10000 });
      await pause(page);
      await form.getByTestId('pwd-save').click();
      await page.getByText('支付密码已设置').waitFor(visible);
      await form.waitFor({ state: 'detached', timeout: 10000 });
      // Read from the sandbox, since the message and the closed page show only what the app
      // believes.
      if (payPasswordOf(sandbox, MOBILE) !== '123456') throw new Error('the sandbox did not keep the first password');

      // Set now: the row opens the menu, whose change asks for the old password.
      await pause(page);
      await settings.getByTestId('set-password').click();
      await route(page, '/passwordSetting').getByTestId('pwd-change').click();
      await route(page, '/modifyPwd').getByTestId('pwd-row-1').waitFor(visible);
      // A wrong old password with two equal new ones, so the refusal can come only from the old
      // one.
      await keyIn(page, 'pwd-row-1', '111111');
      await keyIn(page, 'pwd-row-2', '654321');
      await keyIn(page, 'pwd-row-3', '654321');
      await pause(page);
      await route(page, '/modifyPwd').getByTestId('pwd-save').click();
      await page.getByText('原支付密码错误').waitFor(visible);
      await route(page, '/modifyPwd').getByTestId('pwd-row-1').click();
      const again = page.locator('.adm-popup-body .adm-number-keyboard').last();
      await again.waitFor(visible);
      // The keyboard opens with the six digits refused before, so six deletes empty it; without
      // them the right password could not be typed.
      for (let i = 0; i < 6; i++) await again.locator('.adm-number-keyboard-key-sign').last().click();
      for (const d of '123456') await again.locator('.adm-number-keyboard-key', { hasText: d }).first().click();
      await again.waitFor({ state: 'hidden', timeout: 10000 });
      await pause(page);
      await route(page, '/modifyPwd').getByTestId('pwd-save').click();
      await page.getByText('支付密码已修改').waitFor(visible);
      await route(page, '/modifyPwd').waitFor({ state: 'detached', timeout: 10000 });
      // The value must have moved from 123456 to 654321, which shows that the second save, not the
      // refused one, was taken.
      if (payPasswordOf(sandbox, MOBILE) !== '654321') throw new Error('the sandbox did not take the changed password');
    },
  },
  {
    name: 'English saved on "/language", the gun stored, a referrer of 11 digits, one linked account unbound, then logout onto the home tab with token and company gone',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, MOBILE, '/setting');
      const settings = route(page, '/setting');
      // Seeing the face row first gives its absence in English a meaning: without this, a row that
      // never showed would pass too.
      await settings.getByTestId('set-face').waitFor(visible);

      await settings.getByTestId('set-language').click();
      const language = route(page, '/language');
      await language.getByTestId('choice-en').click();
      await language.getByTestId('choice-save').click();
      await language.waitFor({ state: 'detached', timeout: 10000 });
      // `count` reads at once without waiting, so the page must be in English before the face row
      // is counted.
      await settings.getByText('Account Logout').waitFor(visible);
      if ((await rows(page, 'set-face')) !== 0) throw new Error('the face row stayed in English');

      await pause(page);
      await settings.getByTestId('set-scan').click();
      const scan = route(page, '/scanSetting');
      await scan.getByTestId('choice-gun').click();
      await scan.getByTestId('choice-save').click();
      await scan.waitFor({ state: 'detached', timeout: 10000 });
      // Polls the storage, as the value may be written a little after the page has closed.
      await page.waitForFunction(() => localStorage.getItem('flutter.scanSetting') === 'gun');

      await pause(page);
      await settings.getByTestId('set-referrer').click();
      const referrer = route(page, '/addPromoter');
      // One digit short of the eleven a mobile number has; the button must still call itself
      // disabled.
      await referrer.getByTestId('promoter-mobile').fill('1380013800');
      if ((await referrer.getByTestId('promoter-submit').getAttribute('aria-disabled')) !== 'true') throw new Error('ten digits enabled the referrer');
      await referrer.getByTestId('promoter-mobile').fill('13800138000');
      await referrer.getByTestId('promoter-submit').click();
      await referrer.waitFor({ state: 'detached', timeout: 10000 });
      // The row is offered only while there is no referrer, so its going away shows that settings
      // took the new one.
      await settings.getByTestId('set-referrer').waitFor({ state: 'detached', timeout: 10000 });

      await pause(page);
      await settings.getByTestId('set-unbind').click();
      const linked = route(page, '/thirdAccountUnbind');
      // Waiting for the second row makes sure two accounts are linked before one is removed.
      await linked.getByTestId('unbind-row').nth(1).waitFor(visible);
      await linked.getByTestId('unbind-button').first().click();
      await page.locator('.adm-dialog .adm-dialog-button').last().click();
      // The route is matched by its beginning, so a query behind it does no harm. Exactly one row
      // must be left; none would fail as well.
      await page.waitForFunction(() => document.querySelectorAll('section[data-route^="/thirdAccountUnbind"] [data-testid="unbind-row"]').length === 1);
      // The first row's button was tapped, so the account that stays has to be this one.
      await linked.locator('[data-testid="unbind-row"]').getByText('微信小程序').waitFor(visible);
      await linked.locator('button[aria-label="back"], .adm-nav-bar-back').first().click();
      await linked.waitFor({ state: 'detached', timeout: 10000 });

      await pause(page);
      await settings.getByTestId('set-logout').click();
      await page.locator('[data-testid="home-page"]').waitFor(visible);
      await settings.waitFor({ state: 'detached', timeout: 10000 });
      // Both keys must be gone together: a company id left behind would fail the case even with
      // the token removed.
      await page.waitForFunction(() => localStorage.getItem('flutter.token') === null && localStorage.getItem('flutter.local_company_id') === null);
    },
  },
  {
    name: 'the customer-service centre from the home tab dials the configured number without dashes; a cancellation for "其他原因" ends logged out on the home tab',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      // Set up before the app is opened, so that the address dialled at the end is on record.
      await recordOpenedUrls(page);
      // No link opens the cancellation: it is reached by the settings' own row.
      await openLinkAs(page, baseUrl, sandbox, MOBILE, '/setting');
      await route(page, '/setting').getByTestId('set-cancellation').click();
      // The notice stands in a dotted box; the bar without a reason is greyed on the page's own ground, with no line of its own.
      const box = await route(page, '/userCancellation')
        .getByTestId('cancel-notice')
        .evaluate((el) => getComputedStyle(el).borderTopStyle);
      if (box !== 'dotted') throw new Error(`the cancellation notice's border is ${box}, not dotted`);
      await route(page, '/userCancellation').getByTestId('cancel-apply').click();
      const apply = route(page, '/applyCancellation');
      const bar = await apply.getByTestId('cancel-confirm').evaluate((el) => getComputedStyle(el).borderTopStyle);
      if (bar !== 'none') throw new Error(`the disabled cancellation bar draws a ${bar} line at its top`);
      await apply.getByTestId('cancel-reason-cancelReasonOther').click();
      // The blanks at both ends are deliberate: the sandbox must receive the reason without them.
      await apply.getByTestId('cancel-other').fill('  暂时不再采购  ');
      await apply.getByTestId('cancel-confirm').click();
      await page.getByText('注销账户成功').waitFor(visible);
      await apply.waitFor({ state: 'detached', timeout: 10000 });
      await page.waitForFunction(() => localStorage.getItem('flutter.token') === null);
      const sent = settingsState(sandbox).cancellations;
      // Exactly one cancellation may have arrived, so a confirm sent twice fails here just as a
      // wrong or untrimmed reason does.
      if (sent.length !== 1 || sent[0]!.reason !== '暂时不再采购') throw new Error(`the cancellation reached the sandbox as ${JSON.stringify(sent)}`);

      await page.getByTestId('customer-service').click();
      const centre = route(page, '/customerServiceCenterPage');
      await centre.getByTestId('kf-problem').first().waitFor(visible);
      // The page shows the number with its dashes, while the address opened by the tap must be
      // `tel:4008206688`.
      await centre.getByTestId('kf-phone').getByText('400-820-6688').waitFor(visible);
      await centre.getByTestId('kf-phone').click();
      // Looks for the address anywhere in the list, so other addresses opened on the way do not
      // matter.
      await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.includes('tel:4008206688'));
    },
  },
];

export default cases;
