import type { Page } from 'playwright-core';
import { transferState } from '../../sandbox/routes/warehouse_transfer';
import { agreeToTerms, logIn, openLinkByBroadcast, passGuide, route, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A warehouse clerk of the seller's company, holding the transfer and return authorities.
const CLERK = '13500135000';
// The seller's administrator, who holds none of them.
const ADMIN = '13800138000';

async function startInGunMode(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('flutter.scanSetting', 'gun'));
  await page.goto(baseUrl);
  await passGuide(page);
  await agreeToTerms(page);
  await page.locator('[data-testid="home-page"]').waitFor(visible);
}

const cases: E2eCase[] = [
  {
    name: 'a transfer-out by number: a bin row saved through the entry page, one deleted, the order confirmed out and the list reloaded',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await startInGunMode(page, baseUrl);
      await logIn(page, sandbox, CLERK);
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/stwTransferOutOrderList');

      const list = route(page, '/stwTransferOutOrderList');
      await list.getByTestId('transfer-order').filter({ hasText: 'DB20241201002' }).waitFor(visible);
      if ((await list.getByTestId('transfer-order').count()) !== 2) throw new Error('the list does not hold the two orders waiting to go out');
      await list.getByTestId('transfer-order').filter({ hasText: 'DB20241201002' }).getByTestId('transfer-go-out').click();

      const detail = route(page, '/stwTransferOutDetail');
      await detail.getByTestId('by-num-row').filter({ hasText: 'A区-01' }).waitFor(visible);
      await detail.getByTestId('by-num-totals').getByText('总净重 50.50 kg，总件数 2 件').waitFor(visible);

      // A second bin for the first material: the sheet offers only the bins not used yet.
      await detail.getByTestId('by-num-add').first().click();
      const entry = route(page, '/materialDetailByNum');
      await entry.getByText('填写出库信息').waitFor(visible);
      await entry.getByTestId('by-num-stock').click();
      const rows = page.getByTestId('select-sheet-row');
      await rows.first().waitFor(visible);
      const offered = await rows.allTextContents();
      if (JSON.stringify(offered) !== JSON.stringify(['A区-02', 'B区-01'])) throw new Error(`the sheet offered ${JSON.stringify(offered)}`);
      await rows.filter({ hasText: 'B区-01' }).click();
      await page.getByTestId('select-sheet-confirm').click();
      await entry.getByTestId('by-num-stock-amount').getByText('75.25kg/3', { exact: false }).waitFor(visible);
      await entry.getByTestId('by-num-input-unit1').fill('20.125');
      if ((await entry.getByTestId('by-num-input-unit1').inputValue()) !== '20.12') throw new Error('the net weight kept a third decimal');
      await entry.getByTestId('by-num-input-boxCount').fill('1');
      await entry.getByTestId('by-num-confirm').click();
      await page.getByText('已保存').waitFor(visible);
      await entry.waitFor({ state: 'detached', timeout: 10000 });
      await detail.getByTestId('by-num-row').filter({ hasText: 'B区-01' }).waitFor(visible);
      await detail.getByTestId('by-num-totals').getByText('总净重 70.62 kg，总件数 3 件').waitFor(visible);

      // The first row goes after the question.
      await detail.getByTestId('by-num-row').filter({ hasText: 'A区-01' }).getByTestId('by-num-row-delete').click();
      await page.locator('.adm-dialog').getByText('确定要删除吗?').waitFor(visible);
      await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
      await page.getByText('删除成功').waitFor(visible);
      await detail.getByTestId('by-num-row').filter({ hasText: 'A区-01' }).waitFor({ state: 'detached', timeout: 10000 });

      await detail.getByTestId('transfer-confirm-out').click();
      await page.getByText('已出库成功').waitFor(visible);
      await detail.waitFor({ state: 'detached', timeout: 10000 });
      await list.getByTestId('transfer-order').filter({ hasText: 'DB20241201002' }).waitFor({ state: 'detached', timeout: 10000 });
      const s = transferState({ state: sandbox.state });
      const out = s.fx.outRows['tr-out-num']?.['mat-dty-150'] ?? [];
      if (!s.confirmed.some((c) => c.transferUuid === 'tr-out-num' && c.side === 'out') || JSON.stringify(out.map((r) => [r['binUuid'], r['unit1'], r['boxCount']])) !== JSON.stringify([['wh-1-p4', '20.12', '1']])) {
        throw new Error(`the sandbox holds ${JSON.stringify(out)} and ${JSON.stringify(s.confirmed)}`);
      }
    },
  },
  {
    name: 'a user without the transfer-out authority gets the no-access view of the transfer-out list',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await startInGunMode(page, baseUrl);
      await logIn(page, sandbox, ADMIN);
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/stwTransferOutOrderList');
      await route(page, '/stwTransferOutOrderList').getByTestId('no-authority').getByText('暂无该功能权限').waitFor(visible);
    },
  },
];

export default cases;
