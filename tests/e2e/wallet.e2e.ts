import { rechargeApplications } from '../../sandbox/routes/wallet';
import { openLinkAs, route, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A certified buyer whose current company holds balances with its sellers.
const MOBILE = '13600136000';

const cases: E2eCase[] = [
  {
    name: 'a transfer-in application from the wallet to a seller without listed accounts, with an account typed in by hand, ends on "转入申请成功"',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, MOBILE, '/myWallet');
      const wallet = route(page, '/myWallet');
      await wallet.getByTestId('wallet-total').getByText('12,800.50').waitFor(visible);
      const seller = wallet.getByTestId('wallet-row').filter({ hasText: '盛虹纺织有限公司' });
      await seller.getByTestId('wallet-recharge').click();

      const apply = route(page, '/rechargeApply');
      await apply.getByTestId('recharge-account').getByText('请选择').waitFor(visible);
      await apply.getByTestId('recharge-amount').locator('input').fill('2000.5');
      await apply.locator('[data-testid="recharge-submit"][class*="inactive"]').waitFor(visible);
      await apply.getByTestId('recharge-account').click();

      const accounts = route(page, '/receiveAccount');
      await accounts.getByText('对不起，没有找到收款账号').waitFor(visible);
      await accounts.getByTestId('account-other').click();
      const form = route(page, '/temporaryAccount');
      await form.getByTestId('account-cardNumber').locator('input').fill('6228 4804 0256');
      await form.getByTestId('account-bankName').locator('input').fill('中国农业银行');
      await form.getByTestId('account-openingBank').locator('input').fill('中国农业银行苏州吴江支行');
      await form.getByTestId('account-confirm').click();

      // Both pages close on the confirmation; the application holds the typed account.
      await accounts.waitFor({ state: 'detached', timeout: 10000 });
      await apply.getByTestId('recharge-account-text').getByText('622848040256').waitFor(visible);
      await apply.getByTestId('recharge-remark').locator('input, textarea').fill('十二月货款');
      await apply.locator('[data-testid="recharge-submit"]:not([class*="inactive"])').click();
      await page.getByText('转入申请成功').waitFor(visible);
      await apply.waitFor({ state: 'detached', timeout: 10000 });
      await wallet.getByTestId('wallet-row').first().waitFor(visible);

      const filed = rechargeApplications(sandbox);
      const want = {
        sellerId: 's2',
        sellerBankAccount: '622848040256',
        sellerBankName: '中国农业银行苏州吴江支行',
        payAmount: 2000.5,
        applyRemark: '十二月货款',
      };
      if (filed.length !== 1 || Object.entries(want).some(([k, v]) => filed[0]![k] !== v)) throw new Error(`filed: ${JSON.stringify(filed)}`);
    },
  },
  {
    name: 'a company balance from the wallet: its records, then a waiting refund confirmed in its detail, and the refund list shows it confirmed',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, MOBILE, '/myWallet');
      await route(page, '/myWallet').getByTestId('wallet-row').filter({ hasText: '恒丰化纤有限公司' }).click();
      const balance = route(page, '/companyBalanceDetail');
      await balance.getByTestId('cb-total').getByText('128,000.50').waitFor(visible);
      await balance.getByTestId('cb-record').first().waitFor(visible);
      await balance.getByTestId('cb-tab-myRefund').click();
      const waiting = balance.getByTestId('refund-row').filter({ hasText: '待确认' });
      await waiting.getByText('-1,000.00').waitFor(visible);
      await waiting.click();

      const detail = route(page, '/refundDetail');
      await detail.getByText('订单SO2026121801退款').waitFor(visible);
      await detail.getByTestId('refund-confirm').click();
      await page.getByRole('dialog').getByText('确认收到退款？').waitFor(visible);
      await page.locator('.adm-dialog-button').last().click();
      await page.getByText('操作成功').waitFor(visible);
      await detail.waitFor({ state: 'detached', timeout: 10000 });
      await balance.getByTestId('refund-row').filter({ hasText: '待确认' }).waitFor({ state: 'detached', timeout: 10000 });
      await balance.getByTestId('refund-row').first().getByText('已确认').waitFor(visible);
    },
  },
];

export default cases;
