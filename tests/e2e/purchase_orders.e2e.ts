import type { Locator, Page } from 'playwright-core';
import { agreeToTerms, logIn, openLinkByBroadcast, passGuide, route, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A certified buyer whose current company is one of its buying companies.
const MOBILE = '13600136000';

/** Waits until the list shows exactly these orders, in this order. */
async function waitForCards(page: Page, list: Locator, expected: string[]): Promise<void> {
  let ids: (string | null)[] = [];
  for (let i = 0; i < 100; i++) {
    ids = await list.getByTestId('order-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-id')));
    if (JSON.stringify(ids) === JSON.stringify(expected)) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`the list shows ${JSON.stringify(ids)}, not ${JSON.stringify(expected)}`);
}

const cases: E2eCase[] = [
  {
    name: 'the purchase orders: count dots, a keyword, "本月" on "全部", a detail with its approval, a confirmation, a cancellation and the way to the cashier desk',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await page.goto(baseUrl);
      await passGuide(page);
      await agreeToTerms(page);
      await page.locator('[data-testid="home-page"]').waitFor(visible);
      await logIn(page, sandbox, MOBILE);
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/procurementOrder');

      // The tabs come from the server; those with orders waiting carry a dot.
      const list = route(page, '/procurementOrder');
      await list.getByTestId('procurement-tab-全部').waitFor(visible);
      for (const [key, dot] of [
        ['全部', false],
        ['待确认', true],
        ['待付款', true],
        ['已完成', false],
      ] as const) {
        const tab = list.getByTestId(`status-tab-${key}`);
        await tab.waitFor(visible);
        if (dot) await tab.getByTestId('count-dot').waitFor(visible);
        else if ((await tab.getByTestId('count-dot').count()) !== 0) throw new Error(`the tab ${key} shows a dot`);
      }
      // The past year by default.
      await list.getByTestId('order-card').first().waitFor(visible);

      // "本月" keeps this month's orders only.
      await list.getByTestId('filter-button').click();
      const drawer = page.getByTestId('high-filter');
      await drawer.getByTestId('filter-group-BRAND').waitFor(visible);
      await drawer.getByTestId('filter-chip').filter({ hasText: '本月' }).click();
      await drawer.getByRole('button', { name: '确定' }).click();
      await waitForCards(page, list, ['SO-4001', 'SO-1001']);

      // A keyword narrows it further.
      const search = list.getByPlaceholder('请输入关键字搜索');
      await search.fill(' 锦纶 ');
      await search.press('Enter');
      await waitForCards(page, list, ['SO-4001']);

      // The order waiting for the buyer: its approval, then the confirmation.
      await list.getByTestId('order-card').first().click();
      const detail = route(page, '/procurementDetail');
      await detail.getByTestId('approval-line').getByText('等待孙丽审批').waitFor(visible);
      await detail.getByTestId('approval-waiting').getByText('审批已等待：3小时').waitFor(visible);
      await detail.getByTestId('confirm-order').click();
      await page.locator('.adm-dialog').getByText('确认订单?').waitFor(visible);
      await page.locator('.adm-dialog-button').last().click();
      await page.getByText('确认订单成功').waitFor(visible);
      await detail.getByTestId('detail-head').getByText('待付款').waitFor(visible);
      if ((await detail.getByTestId('confirm-order').count()) !== 0) throw new Error('the confirmed order still asks for its confirmation');

      // The cancellation with a reason other than the first.
      await detail.getByTestId('cancel-order').click();
      const sheet = page.getByTestId('cancel-reasons');
      await sheet.getByTestId('cancel-reason').filter({ hasText: '卖家缺货' }).click();
      await sheet.getByTestId('confirm-cancel').click();
      await page.getByText('取消订单成功!').waitFor(visible);
      await detail.getByTestId('detail-head').getByText('已取消').waitFor(visible);
      await detail.getByTestId('detail-bottom-bar').waitFor({ state: 'detached', timeout: 10000 });
      await detail.locator('.adm-nav-bar-back').first().click();
      await detail.waitFor({ state: 'detached', timeout: 10000 });

      // Without the keyword, "去付款" on the tab of orders to pay leads to the cashier desk.
      await list.getByRole('button', { name: 'clear' }).click();
      await list.getByTestId('status-tab-待付款').click();
      await list.getByTestId('procurement-tab-待付款').waitFor(visible);
      const toPay = list
        .getByTestId('order-card')
        .filter({ has: page.getByTestId('pay-order') })
        .first();
      await toPay.getByTestId('pay-order').click();
      const desk = route(page, '/cashierDesk');
      await desk.getByTestId('desk-amount').getByText('1250.5').waitFor(visible);
    },
  },
];

export default cases;
