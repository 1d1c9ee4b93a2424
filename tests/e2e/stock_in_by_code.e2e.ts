/*
 * Plays a warehouse clerk with a scanning gun on two stock-in pages. Codes go in through gunScan
 * while the scan dialog is open, and each one is answered by a new row or a toast, which the case
 * waits for before it scans the next. The confirm button is then tapped while something is still
 * missing, to see which check speaks first, until the stock-in goes through. At the end the
 * request the sandbox recorded last is compared with what was scanned and chosen.
 */
import type { Page } from 'playwright-core';
import { singleStockIns } from '../../sandbox/routes/warehouse_single_carts';
import { scanInBodies, stockConfig } from '../../sandbox/routes/warehouse_scan_in';
import { gunScan, openLinkByBroadcast, route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A warehouse clerk of the seller's company, holding the stock-in authorities.
const CLERK = '13500135000';

/** The stock-in buttons let one tap through in 300 ms app-wide; a user pauses longer between two of them. */
const pauseAsAUser = (page: Page) => page.waitForTimeout(400);

/**
 * Takes the last match, the newest when several toasts are in the page. An older toast with the
 * same text that is still up would satisfy it at once, so two equal messages in a row cannot be
 * told apart.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.adm-toast-main').getByText(text, { exact: true }).last().waitFor(visible);
}

const cases: E2eCase[] = [
  {
    name: 'production stock-in by code scanning: the gun dialog at once, three codes and a duplicate, a bin required per row, bins from the picker, the stock-in',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/scanStorageByCodeV2');

      const v2 = route(page, '/scanStorageByCodeV2');
      await v2.getByText('生产扫码入库').waitFor(visible);
      // Computed colours come back in rgb() form whatever the style sheet says, hence the form of
      // the expected values.
      const confirmLook = await v2.getByTestId('confirm-storage').evaluate((b) => [getComputedStyle(b).color, getComputedStyle(b).backgroundColor]);
      if (JSON.stringify(confirmLook) !== JSON.stringify(['rgb(255, 255, 255)', 'rgb(32, 121, 245)']))
        throw new Error(`"确认入库" is drawn ${confirmLook.join(' on ')}`);
      const codes = ['SC20240501', 'SC20240502', 'SC20240503'];
      // The gun dialog is open with the page: no tap is needed for the first code.
      for (const code of codes) {
        await gunScan(page, code);
        await v2.locator(`[data-testid="code-row"][data-code="${code}"]`).waitFor(visible);
      }
      // Sends the first code again. The toast shows that the scan has been handled, so the count
      // after it can be trusted to be final: still three rows.
      await gunScan(page, codes[0]!);
      await toast(page, '重复添加');
      if ((await v2.getByTestId('code-row').count()) !== 3) throw new Error('the duplicate changed the list');
      // The scan dialog is closed before the page's own buttons are used.
      await page.getByText('取消扫码', { exact: true }).last().click();

      await pauseAsAUser(page);
      await v2.getByTestId('confirm-storage').click();
      // No row has a bin yet, so the tap must end in this message and not in the question that
      // precedes a stock-in.
      await toast(page, '仓库必填');

      for (const code of codes) {
        const row = v2.locator(`[data-testid="code-row"][data-code="${code}"]`);
        await row.getByTestId('row-bin').click();
        const picker = route(page, 'stwWarehouseClassifyPage');
        await picker.getByTestId('bin-row').filter({ hasText: 'A区-02' }).click();
        // The picker has to leave the page before the next round, whose locator would otherwise
        // find the one that is closing.
        await picker.waitFor({ state: 'detached', timeout: 10000 });
        await row.getByTestId('row-bin').getByText('一号成品仓:A区-02').waitFor(visible);
      }

      await pauseAsAUser(page);
      await v2.getByTestId('confirm-storage').click();
      await page.getByText('确定要入库吗？').waitFor(visible);
      // The exact match keeps the tap off the question 确定要入库吗？, which contains the same word.
      await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
      await toast(page, '已成功入库');
      // A finished stock-in empties the list, which leaves nothing to send twice.
      await v2.getByText('暂无内容').waitFor(visible);
      // Takes the newest record. The codes must stand in the order scanned, each with wh-1-p2, the
      // id behind the bin A区-02 picked on its row.
      const taken = singleStockIns({ state: sandbox.state }).at(-1);
      if (
        !taken ||
        taken.kind !== 'product/v2' ||
        JSON.stringify(taken.codes.map((c) => [c.barCode, c.binUuid])) !== JSON.stringify(codes.map((c) => [c, 'wh-1-p2']))
      ) {
        throw new Error(`the sandbox took ${JSON.stringify(taken)}`);
      }
      // The case types no name anywhere, so the page has to fill this one in by itself.
      if (taken.body['storagerName'] !== '王磊') throw new Error(`stored by ${JSON.stringify(taken.body['storagerName'])}`);
    },
  },
  {
    name: 'scan-in of both packing types: the tab follows the first code, a refused category, a price, the page bins scanned, the checks in order and the body sent',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      // One bin per packing type, scanned by its code.
      stockConfig({ state: sandbox.state }).storageType = 1;
      // The storage type is set above, before the app starts, so that the page cannot load with
      // another value.
      await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/scanInStorage');

      const scanIn = route(page, '/scanInStorage');
      // Joins two conditions on one element: it is the production tab and it is the selected one.
      // This is the state before the first code decides the tab.
      await scanIn.getByTestId('pack-tab-10').and(scanIn.locator('[aria-selected="true"]')).waitFor(visible);
      await scanIn.getByText('暂无内容').waitFor(visible);

      // On this page the scan dialog opens by a tap, unlike the page in the case above.
      await scanIn.getByTestId('scan-going').click();
      // A purchase code into the empty list switches to the purchase tab.
      await gunScan(page, 'SI-P-1001');
      await scanIn.locator('[data-testid="scan-in-row"][data-code="SI-P-1001"]').waitFor(visible);
      await scanIn.getByTestId('pack-tab-15').and(scanIn.locator('[aria-selected="true"]')).waitFor(visible);
      // A production code joins the other tab; the tab shown stays.
      await gunScan(page, 'SI-M-1001');
      // The row lies in the tab that is not shown, so the number on that tab is what proves it
      // arrived.
      await scanIn.getByTestId('pack-tab-10').getByText('1', { exact: true }).waitFor(visible);
      // A production code of another category is refused.
      await gunScan(page, 'SI-M-2001');
      await toast(page, '不同分类下的箱单/码单不能同时入库，请稍后再扫码入库');
      await gunScan(page, 'SI-P-1002');
      await scanIn.locator('[data-testid="scan-in-row"][data-code="SI-P-1002"]').waitFor(visible);
      // This duplicate sits in the production tab while the purchase tab is shown, so the check
      // has to look at both lists.
      await gunScan(page, 'SI-M-1001');
      await toast(page, '重复添加');
      await page.getByText('取消扫码', { exact: true }).last().click();
      // Five scans leave three rows: the refused category and the duplicate add nothing, so the
      // tabs count 1 and 2.
      await scanIn.getByTestId('pack-tab-10').getByText('1', { exact: true }).waitFor(visible);
      await scanIn.getByTestId('pack-tab-15').getByText('2', { exact: true }).waitFor(visible);

      // The checks, in their order: the price of the newest row without one, then each page bin, then the supplier.
      await pauseAsAUser(page);
      await scanIn.getByTestId('confirm-storage').click();
      // SI-P-1001 is the row without a price; SI-P-1002 brings its own, the 18.5 found in the body
      // at the end.
      await toast(page, '请输入单价');
      // Five decimals are typed and the fifth is cut off: 12.50001 becomes 12.5000. The value is
      // read before the toast, which then tells the user why.
      await scanIn.locator('[data-testid="scan-in-row"][data-code="SI-P-1001"]').getByTestId('scan-in-price').locator('input').fill('12.50001');
      const kept = await scanIn.locator('[data-testid="scan-in-row"][data-code="SI-P-1001"]').getByTestId('scan-in-price').locator('input').inputValue();
      if (kept !== '12.5000') throw new Error(`the price field kept ${kept}`);
      await toast(page, '单价：最多4位小数');

      await pauseAsAUser(page);
      await scanIn.getByTestId('confirm-storage').click();
      // Both page bins are still missing here, and the production one is asked for first.
      await toast(page, '生产仓库必填');
      // The page bin belongs to the tab shown, so the tab is chosen before the bin is scanned.
      await scanIn.getByTestId('pack-tab-10').click();
      await scanIn.getByTestId('page-bin').click();
      await gunScan(page, 'WH-1-P1');
      await scanIn.getByTestId('page-bin').getByText('一号成品仓:A区-01').waitFor(visible);
      await page.getByText('取消扫码', { exact: true }).last().click();

      await pauseAsAUser(page);
      await scanIn.getByTestId('confirm-storage').click();
      // The bin just scanned counts for production alone; purchase still asks for its own.
      await toast(page, '采购仓库必填');
      await scanIn.getByTestId('pack-tab-15').click();
      await scanIn.getByTestId('page-bin').click();
      await gunScan(page, 'WH-2-P1');
      await scanIn.getByTestId('page-bin').getByText('二号原料仓:C区-01').waitFor(visible);
      await page.getByText('取消扫码', { exact: true }).last().click();

      await pauseAsAUser(page);
      await scanIn.getByTestId('confirm-storage').click();
      await toast(page, '请选择供应商');
      await scanIn.getByTestId('supplier').click();
      await page.getByTestId('select-sheet-row').filter({ hasText: '嘉兴恒远化纤有限公司' }).click();
      await page.getByTestId('select-sheet-confirm').click();
      await scanIn.getByTestId('supplier').getByText('嘉兴恒远化纤有限公司').waitFor(visible);

      await pauseAsAUser(page);
      await scanIn.getByTestId('confirm-storage').click();
      // The question repeats the numbers on the tabs, one production and two purchase pieces.
      await page.getByTestId('scan-in-count-line').getByText('本次生产入库1件，本次采购入库2件').waitFor(visible);
      await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
      await toast(page, '已成功入库');
      await scanIn.getByText('暂无内容').waitFor(visible);

      const body = scanInBodies({ state: sandbox.state }).at(-1) as Record<string, unknown> | undefined;
      // A missing body or list becomes an empty array, so the comparison fails with a readable
      // summary instead of an error on undefined.
      const purchase = (body?.['insertProcurementStorageList'] ?? []) as Array<Record<string, unknown>>;
      const production = (body?.['insertStorageList'] ?? []) as Array<Record<string, unknown>>;
      // Gathers the storage dates of the rows of both lists; a size of 1 means that they share one
      // value, whatever the day of the run.
      const dates = new Set([...purchase, ...production].map((r) => r['storageDate']));
      const summary = {
        supplier: [body?.['supplierName'], body?.['supplierUuid']],
        purchase: purchase.map((r) => [r['singleCodeList'], r['binUuid'], r['price']]),
        production: production.map((r) => [r['singleCodeList'], r['binUuid'], r['price'], r['materialUuid']]),
        dates: dates.size,
      };
      // Purchase rows come newest first, SI-P-1002 before SI-P-1001, each with its own one-code
      // list. The price kept as 12.5000 is sent as the number 12.5. JSON.stringify writes
      // undefined inside an array as null, so a production price left out matches null as well.
      const expected = {
        supplier: ['嘉兴恒远化纤有限公司', 'sup-1'],
        purchase: [
          [['SI-P-1002'], 'wh-2-p1', 18.5],
          [['SI-P-1001'], 'wh-2-p1', 12.5],
        ],
        production: [[['SI-M-1001'], 'wh-1-p1', null, 'm-dty']],
        dates: 1,
      };
      // Compares as text, so both objects must name their keys in the same order.
      if (JSON.stringify(summary) !== JSON.stringify(expected)) throw new Error(`the sandbox took ${JSON.stringify(summary)}`);
    },
  },
];

export default cases;
