import { openLinkAs, route, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A certified buyer with settlement bills of two sellers.
const MOBILE = '13600136000';

const cases: E2eCase[] = [
  {
    name: 'two bills of one seller applied for together: their unsigned notes signed first, "合并开票" on, "申请成功" and the bills gone to "开票中"',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, MOBILE, '/applyInvoicePage');
      const list = route(page, '/applyInvoicePage');
      const toInvoice = list.getByTestId('bill-page-待开票');
      const ticks = toInvoice.getByTestId('bill-tick');
      await ticks.nth(2).waitFor(visible);
      await ticks.nth(0).click();
      await ticks.nth(2).click();
      await toInvoice.locator('[data-testid="bill-tick"][aria-disabled="true"]').first().waitFor(visible);
      await toInvoice.getByTestId('bill-bar-apply').click();

      const dialog = page.getByTestId('sign-notes-dialog');
      await dialog.getByText('JS2026120001、JS2026120003').waitFor(visible);
      await dialog.getByText('笔发货单未签收，签收后方可开票').waitFor(visible);
      await page.locator('.adm-dialog-button').getByText('确认签收').click();

      const sheet = page.getByTestId('invoice-type-sheet');
      await sheet.getByText('本次开票共选择').waitFor(visible);
      await sheet.locator('[data-testid="invoice-type"][aria-checked="true"]').getByText('数电普通发票').waitFor(visible);
      await sheet.getByText('合并开票').waitFor(visible);
      await sheet.locator('[role="switch"][aria-checked="true"]').waitFor(visible);
      await sheet.locator('textarea').fill('  两单合开  ');
      await sheet.getByTestId('invoice-type-apply').click();
      await page.getByText('申请成功').waitFor(visible);
      await sheet.waitFor({ state: 'detached', timeout: 10000 });

      // The applied bills leave "待开票" and the selection, and are found under "开票中".
      await toInvoice.getByText('PO2026121001').waitFor({ state: 'detached', timeout: 10000 });
      await toInvoice.getByText('PO2026121002').waitFor(visible);
      await toInvoice.getByTestId('bill-totals').getByText('共选择0条，0吨，0元').waitFor(visible);
      await list.getByTestId('bill-tab-开票中').click();
      await list.getByTestId('bill-page-开票中').getByText('PO2026121003').waitFor(visible);
    },
  },
];

export default cases;
