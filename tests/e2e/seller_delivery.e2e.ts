import type { Locator, Page } from 'playwright-core';
import { agreeToTerms, logIn, openLinkByBroadcast, passGuide, route, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// The seller company's administrator, who may accept pick-up applications.
const SELLER = '13800138000';

async function waitForPlans(page: Page, list: Locator, expected: string[]): Promise<void> {
  let ids: (string | null)[] = [];
  for (let i = 0; i < 100; i++) {
    ids = await list.getByTestId('plan-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-plan-id')));
    if (JSON.stringify(ids) === JSON.stringify(expected)) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`the tab shows ${JSON.stringify(ids)}, not ${JSON.stringify(expected)}`);
}

const cases: E2eCase[] = [
  {
    name: 'the delivery forms: a date preset and a salesman, two ticked plans copied and accepted with a remark',
    timeoutMs: 150000,
    async run({ page, context, baseUrl, sandbox }) {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });
      await page.goto(baseUrl);
      await passGuide(page);
      await agreeToTerms(page);
      await page.locator('[data-testid="home-page"]').waitFor(visible);
      await logIn(page, sandbox, SELLER);
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/deliveryForm');

      const forms = route(page, '/deliveryForm');
      const all = forms.getByTestId('delivery-tab-全部');
      // This month's plans of every salesman.
      // PL-1003 is planned for tomorrow, which on the last day of a month is the next month.
      const now = new Date();
      const tomorrowInMonth = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getMonth() === now.getMonth();
      const thisMonth = ['PL-1001', 'PL-1002', 'PL-1003', 'PL-1004', 'PL-1005', 'PL-1006', 'PL-1007', 'PL-1009'].filter((id) => id !== 'PL-1003' || tomorrowInMonth);
      await waitForPlans(page, all, thisMonth);

      // Today's plans of one salesman.
      await forms.getByTestId('filter-button').click();
      const drawer = page.getByTestId('high-filter');
      await drawer.getByTestId('filter-chip').filter({ hasText: '今天' }).click();
      await drawer.getByTestId('salesman-picker').click();
      await route(page, '/selectSalesman').getByTestId('salesman-row').filter({ hasText: '陈静' }).click();
      await drawer.getByTestId('salesman-picker').getByText('陈静').waitFor(visible);
      await drawer.getByRole('button', { name: '确定' }).click();
      await waitForPlans(page, all, ['PL-1002', 'PL-1004', 'PL-1007']);

      // The pick-up applications waiting: the dots say so.
      const waitingTab = forms.getByTestId('status-tab-待接收');
      await waitingTab.getByTestId('count-dot').waitFor(visible);
      await waitingTab.click();
      const waiting = forms.getByTestId('delivery-tab-待接收');
      await waitForPlans(page, waiting, ['PL-1001', 'PL-1002', 'PL-1003']);
      await waiting.locator('[data-plan-id="PL-1001"]').getByTestId('plan-select').click();
      await waiting.locator('[data-plan-id="PL-1002"]').getByTestId('plan-select').click();
      await waiting.getByTestId('selected-summary').getByText('共选择2条，14.5吨').waitFor(visible);

      // Both ride on one vehicle: one block with one total.
      await waiting.getByTestId('copy-selected').click();
      await page.getByText('复制成功').waitFor(visible);
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (!copied.startsWith('提货单位：苏州锦程纺织有限公司\n') || !copied.includes('授权车辆：浙A12345-张三-13912345678\n') || !copied.includes('共计14.5吨/6箱') || copied.includes('-----')) {
        throw new Error(`the clipboard holds ${JSON.stringify(copied)}`);
      }

      await waiting.getByTestId('receive-selected').click();
      const dialog = page.locator('.adm-dialog');
      await dialog.getByText('确认接收提货申请?').waitFor(visible);
      await dialog.locator('textarea').first().fill('下午三点装车');
      await dialog.locator('.adm-dialog-button').filter({ hasText: '确定' }).click();
      await page.getByText('操作成功').waitFor(visible);
      await waitForPlans(page, waiting, ['PL-1003']);
      await waiting.getByTestId('selected-summary').getByText('共选择0条，16吨').waitFor(visible);
    },
  },
];

export default cases;
