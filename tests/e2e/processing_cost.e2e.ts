import type { Locator, Page } from 'playwright-core';
import { openLinkAs, route, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// The seller's administrator, whose own records include one of 1500.5 yuan a ton.
const ADMIN = '13800138000';

const field = (page: Page, name: string): Locator => page.getByTestId(`cost-input-${name}`).locator('input');

async function holds(input: Locator, text: string): Promise<void> {
  await input.page().waitForFunction(([el, t]) => (el as HTMLInputElement).value === t, [await input.elementHandle(), text] as const, { timeout: 10000 });
}

const cases: E2eCase[] = [
  {
    name: 'the cost calculator turns a profit into a sale price and a sale price into a profit, and derives nothing at a loss of 100',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, ADMIN, '/costDetail?id=cost-001&isMine=true');
      const detail = route(page, '/costDetail');
      await detail.getByTestId('cost-total').getByText('加工成本：1500.5元/吨').waitFor(visible);
      await detail.getByTestId('cost-calculate').click();
      await detail.getByTestId('cost-calculator').waitFor(visible);

      await field(page, 'rawMaterialPrice').fill('8000');
      await field(page, 'lossRate').fill('2');
      await field(page, 'processingProfit').fill('500');
      await holds(field(page, 'salePrice'), '10163.77');

      await field(page, 'salePrice').fill('10000');
      await holds(field(page, 'processingProfit'), '336.23');
      await detail.getByTestId('cost-profit-summary').getByText('加工利润：336.23元/吨').waitFor(visible);

      await field(page, 'lossRate').fill('100');
      await holds(field(page, 'processingProfit'), '');
      await detail.getByTestId('cost-profit-summary').getByText('加工利润：0元/吨').waitFor(visible);

      // The dim keeps the panel; the close icon hides it.
      await detail.getByTestId('cost-calculator-dim').click({ position: { x: 5, y: 5 } });
      await detail.getByTestId('cost-calculator').waitFor(visible);
      await detail.getByTestId('cost-calculator-close').click();
      await detail.getByTestId('cost-calculator').waitFor({ state: 'detached', timeout: 10000 });
    },
  },
];

export default cases;
