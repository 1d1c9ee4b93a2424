import type { Page } from 'playwright-core';
import { openLinkByBroadcast, route, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';
import { buildFakeSdkApp, logInOnFakeSdkApp, withFakeSdkApp, type FakeSdkWindow } from './fake_sdk';
import { memberDetailOf, vipOrders } from '../../sandbox/routes/member';
import type { Sandbox } from '../../sandbox/sandbox';

// A new account: no membership yet.
const MOBILE = '13712340062';
// The first of the sandbox's set meals, a year's membership.
const FIRST_MEAL = 301;

const orders = (page: Page) => page.evaluate(() => (window as unknown as FakeSdkWindow).fakeAlipay.orders.length);

/** Presses pay, waits until the order reaches the fake Alipay, and gives its result. */
async function payAndAnswer(page: Page, resultStatus: string, memo: string): Promise<void> {
  const before = await orders(page);
  await route(page, '/personalMemberPay').getByTestId('pay-now').click();
  await page.waitForFunction((n) => (window as unknown as FakeSdkWindow).fakeAlipay.orders.length > n, before, { timeout: 15000 });
  await page.evaluate((r) => (window as unknown as FakeSdkWindow).fakeAlipay.respond(r), { resultStatus, memo, result: '' });
}

const membershipOf = (sandbox: Sandbox) => memberDetailOf(sandbox.state.accounts.find(MOBILE)?.profile ?? {}, sandbox.state.now());

const cases: E2eCase[] = [
  {
    name: 'a VIP purchase by Alipay: a cancel stays on the page, a paid answer replaces it by the result and makes a member',
    timeoutMs: 120000,
    prepare: buildFakeSdkApp,
    async run({ page, sandbox, scratchDir }) {
      await withFakeSdkApp(scratchDir, async (url) => {
        await logInOnFakeSdkApp(page, url, sandbox, MOBILE);
        await openLinkByBroadcast(page, sandbox, '/personalMember');
        const status = page.locator('section[data-route="/personalMember"]');
        await status.getByTestId('member-expired').waitFor(visible);
        await status.getByTestId('member-renew').click();

        // The first set meal is chosen, and with both apps installed Alipay comes first.
        const pay = route(page, '/personalMemberPay');
        await pay.locator('[data-testid="set-meal"]').first().and(pay.locator('[aria-selected="true"]')).waitFor(visible);
        await pay.locator('[data-testid="pay-method-alipay"][aria-checked="true"]').waitFor(visible);
        await pay.locator('[data-testid="pay-method-wechat"][aria-checked="false"]').waitFor(visible);

        // A cancel in Alipay shows its words and leaves the page as it was, ready to pay again.
        await payAndAnswer(page, '6001', '用户中途取消');
        await page.locator('.adm-toast-main').getByText('用户中途取消', { exact: true }).waitFor(visible);
        await pay.getByTestId('pay-now').waitFor(visible);
        if ((await page.locator('section[data-route^="/paymentResult"]').count()) !== 0) throw new Error('a cancelled payment opened the result page');
        const [cancelled] = vipOrders(sandbox);
        if (cancelled?.setMealId !== FIRST_MEAL || cancelled.way !== 'alipay') throw new Error(`the pre-order was ${JSON.stringify(cancelled)}`);
        const signed = await page.evaluate(() => (window as unknown as FakeSdkWindow).fakeAlipay.orders[0]);
        if (!signed?.includes(`out_trade_no=${cancelled.orderId}`)) throw new Error(`Alipay got "${signed}", not the sandbox's order text`);
        if (membershipOf(sandbox)['status'] !== '已到期') throw new Error('a cancelled payment made a member');

        // Paid: the result page takes the purchase page's place and confirms the order with the sandbox.
        await payAndAnswer(page, '9000', '');
        const result = route(page, '/paymentResult');
        await result.getByTestId('result-remark').getByText('支付成功', { exact: true }).waitFor(visible);
        await pay.waitFor({ state: 'detached', timeout: 15000 });
        const paid = vipOrders(sandbox);
        if (paid.length !== 2 || paid[1]?.setMealId !== FIRST_MEAL || paid[1].way !== 'alipay' || !paid[1].granted || paid[0]?.granted)
          throw new Error(`the orders were ${JSON.stringify(paid)}`);
        if (!(await result.getAttribute('data-route'))?.includes(`orderId=${paid[1].orderId}`)) throw new Error('the result page waits for another order');
        const left = Number(membershipOf(sandbox)['vipLeftDays']);
        // A year from now ends on the evening of its last day, counted whole.
        if (membershipOf(sandbox)['status'] !== '未到期' || left < 365 || left > 366) throw new Error(`the purchase gave ${left} days left`);

        // The result page closes itself onto the status page, which shows the new days: the purchase page is no longer beneath it.
        await result.waitFor({ state: 'detached', timeout: 15000 });
        await status.getByTestId('member-left').getByText(String(left)).waitFor(visible);
        if ((await page.locator('section[data-route^="/personalMemberPay"]').count()) !== 0) throw new Error('the purchase page is still on the stack');
      });
    },
  },
];

export default cases;
