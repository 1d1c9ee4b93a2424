/*
 * Plays a warehouse clerk's factory exit from the first scan to the booked upload, in one
 * end-to-end case. The account gets its right in the sandbox before the login, three codes go in
 * as gun scans, and a refused typed code is tried before the upload is confirmed. The last check
 * reads the sandbox's state instead of the screen, which also shows that the refused code was not
 * uploaded with the others.
 */
import { factoryExitState } from '../../sandbox/routes/warehouse_factory_exit';
import { gunScan, openLinkByBroadcast, route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A warehouse clerk who may let goods out of the gate.
const CLERK = '13500135000';

const cases: E2eCase[] = [
  {
    name: 'the factory exit in gun mode: three codes numbered 【3】 to 【1】, a refused typed code keeping the dialog, the summary question and the upload',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      const profile = sandbox.state.accounts.findOrCreate(CLERK).profile;
      // Adds to the authorities the profile already has, or starts a list if it has none.
      profile['authorities'] = [...((profile['authorities'] as string[] | undefined) ?? []), 'SCAN_OUT_FACTORY'];
      await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/scanOutFactory');
      const exit = route(page, '/scanOutFactory');
      await exit.getByText('暂无内容').waitFor(visible);

      await exit.getByTestId('scan-going').click();
      // Scanned one after another, because the order decides the numbering checked below.
      for (const code of ['FX-BX-001', 'FX-BX-002', 'FX-BX-003']) await gunScan(page, code);
      await exit.getByTestId('factory-row').nth(2).waitFor(visible);
      await exit.getByTestId('factory-totals').getByText('3', { exact: true }).waitFor(visible);
      await page.getByText('取消扫码', { exact: true }).last().click();
      await page.getByTestId('gun-scan-input').waitFor({ state: 'detached', timeout: 10000 });
      // Keeps each row's number and the text up to the next digit, so "【3】FX-BX-003" gives
      // "【3】FX-BX-". A row without a number gives an empty entry and fails the comparison.
      const numbers = await exit.getByTestId('factory-row').evaluateAll((rows) => rows.map((r) => r.textContent?.match(/【\d+】[^\d]*/)?.[0] ?? ''));
      if (numbers.join() !== '【3】FX-BX-,【2】FX-BX-,【1】FX-BX-') throw new Error(`the rows read ${numbers.join()}`);
      const top = await exit.getByTestId('factory-row').first().textContent();
      // The full code on the top row shows that the newest scan stands first.
      if (!top?.startsWith('【3】FX-BX-003')) throw new Error(`the top row reads ${top}`);

      // A typed code the server refuses stays in the dialog.
      await exit.getByTestId('enter-barcode').click();
      const input = page.getByTestId('code-input').last();
      await input.fill('NOPE');
      await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
      await page.getByText('条码不存在').waitFor(visible);
      if ((await input.inputValue()) !== 'NOPE') throw new Error('the refused code left the dialog');
      await page.locator('.adm-dialog').getByText('取消', { exact: true }).click();
      await page.getByTestId('code-input').waitFor({ state: 'detached', timeout: 10000 });

      await exit.getByTestId('confirm-exit').click();
      await page.getByText('确认上传74.4kg/76.7kg出厂数据吗？').waitFor(visible);
      await page.locator('.adm-dialog').getByText('确认出厂', { exact: true }).click();
      await page.getByText('出厂成功').waitFor(visible);
      await exit.getByText('暂无内容').waitFor(visible);
      // The latest upload lists its codes in scan order, the reverse of the rows on screen. If
      // nothing was booked, the comparison with the clerk's mobile fails.
      const uploaded = factoryExitState({ state: sandbox.state }).uploads.at(-1);
      if (uploaded?.mobile !== CLERK || uploaded.codes.join() !== 'FX-BX-001,FX-BX-002,FX-BX-003')
        throw new Error(`the upload booked ${JSON.stringify(uploaded)}`);
    },
  },
];

export default cases;
