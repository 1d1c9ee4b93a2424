/*
 * Two cases drive a return to the supplier, one by scanning codes and one by entering a quantity.
 * Both enter through openNotice, which logs the clerk in, opens the notice list and hands back the
 * detail page of one notice. From there the piece count on the notice's first line is the running
 * check: each step moves it by a known amount, so the steps depend on their order. At the end each
 * case reads procurementReturnState, which shows what was really sent and not just the message on
 * the screen.
 */
import type { Locator, Page } from 'playwright-core';
import { procurementReturnState } from '../../sandbox/routes/warehouse_procurement_return';
import { gunScan, openLinkByBroadcast, pickWheel, route, startLoggedIn, swipeOpen, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// The warehouse clerk sends goods back to the supplier against the return notices.
const CLERK = '13500135000';
/**
 * Scanned first and searched for later on the manual code page: the box left out of the first add
 * is the one the second add picks up.
 */
const PACKING = 'PK20241227001';

/** The swiped-out "移除" of a row takes its share of the row's width. */
async function expectRemoveShare(row: Locator, wanted: number) {
  // Both widths are measured in one call inside the page, so a layout change cannot fall between
  // them, and a ratio holds at any window width.
  const share = await row.evaluate((el) => {
    const action = el.querySelector<HTMLElement>('.adm-swipe-action-actions-right')!;
    return action.getBoundingClientRect().width / el.getBoundingClientRect().width;
  });
  // The tolerance is one hundredth of the row, not one percent of the wanted share: for 0.18 a
  // share of 0.185 passes, while 0.20 throws and reports 20 %.
  if (Math.abs(share - wanted) > 0.01) throw new Error(`a row's "移除" takes ${Math.round(share * 100)} % of its width, not ${wanted * 100} %`);
}

/**
 * The exact match matters because a question can hold the same word, as "确定要继续吗" does in the
 * over-stock one. The last match is the latest in the document, should an earlier dialog still be
 * there.
 */
const confirmDialog = (page: Page) => page.locator('.adm-dialog').getByText('确定', { exact: true }).last().click();

/**
 * The card text has to fit a single notice, since Playwright refuses to click a locator that
 * matches several elements. The detail page is returned only once its first line is visible, so
 * callers can check the count straight away.
 */
async function openNotice(page: Page, sandbox: Parameters<E2eCase['run']>[0]['sandbox'], baseUrl: string, card: string) {
  await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
  await page.locator('[data-testid="tab-index"]').click();
  await openLinkByBroadcast(page, sandbox, '/noticeOrderListPage?type=3');
  await route(page, '/noticeOrderListPage').getByTestId('notice-order').filter({ hasText: card }).getByText('去退货', { exact: true }).click();
  const detail = route(page, '/procurementReturnOrderDetail');
  await detail.getByTestId('out-line').first().waitFor(visible);
  return detail;
}

// A Wednesday at 04:00 in the zone the case runs in: what it works out from the day is the app's, with no midnight or month's end between them.
const STARTS_AT = new Date(2026, 5, 10, 4, 0).getTime();

const cases: E2eCase[] = [
  {
    name: 'a scanned return in gun mode: a single code, a packing less one box, a batch from the manual code page, the return time kept, the material cart trimmed, then the return past the over-stock question',
    timeoutMs: 180000,
    startsAt: STARTS_AT,
    // The count runs 8, then 9 with the single code, 11 with two boxes of the packing, 12 with the
    // box left over, 10 after the occupied boxes go and 9 after the quantity row goes. A step
    // added or dropped shifts every number after it.
    async run({ page, baseUrl, sandbox }) {
      const detail = await openNotice(page, sandbox, baseUrl, '浙F·3A761');
      const line = detail.getByTestId('out-line').first();
      await line.getByText('件数：8', { exact: false }).waitFor(visible);

      // The return time a month back, on the month wheel.
      const now = new Date(sandbox.state.now());
      // getMonth counts from zero, so its value is already the number of the month before: June
      // gives 5, which is May. January gives 0 and becomes 12 of the previous year.
      const month = now.getMonth() === 0 ? 12 : now.getMonth();
      const year = now.getMonth() === 0 ? now.getFullYear() - 1 : now.getFullYear();
      // Ends after the month, as in "2026-05-", because the day and the time are left as the
      // wheels have them. The same prefix is checked in the field and in the time sent.
      const picked = `${year}-${String(month).padStart(2, '0')}-`;
      await detail.getByTestId('return-time').click();
      const columns = page.locator('.adm-picker:visible .adm-picker-view-column');
      await columns.nth(1).waitFor(visible);
      // In January the month back is in the year before, on the first wheel.
      // A month chosen while the wheels settle on the year can be put back by them: both again.
      const shows = (n: number, text: string) =>
        columns
          .nth(n)
          .locator('.adm-picker-view-column-item[data-selected="true"]')
          .filter({ hasText: new RegExp(`^${text}$`) });
      // Four rounds at most. The check stands before the throw, so the fourth round can still
      // succeed.
      for (let tries = 0; ; tries++) {
        if (now.getMonth() === 0) await pickWheel(columns.nth(0), String(year));
        await pickWheel(columns.nth(1), String(month));
        // The pattern in shows is anchored at both ends, so month 1 is not taken for 10, 11 or 12.
        // The year is checked even when only the month was turned.
        if ((await shows(0, String(year)).count()) === 1 && (await shows(1, String(month)).count()) === 1) break;
        if (tries === 3) throw new Error(`the wheels do not keep ${year}-${month}`);
      }
      await page.locator('.adm-picker:visible').getByText('确定', { exact: true }).click();
      await page.locator('.adm-picker:visible').waitFor({ state: 'hidden', timeout: 15000 });
      await detail.getByTestId('return-time').getByText(picked, { exact: false }).waitFor(visible);

      // A single code, then the packing with its second box taken out in the chooser.
      await detail.getByTestId('scan-going').click();
      await gunScan(page, 'PR-SC-101');
      await line.getByText('件数：9', { exact: false }).waitFor(visible);
      // No second tap on the scan button is needed, as the gun's dialog stays open after a code.
      await gunScan(page, PACKING);
      const chooser = detail.getByTestId('box-chooser');
      // Waiting for the third row means the boxes are loaded before one is swiped out.
      await chooser.getByTestId('box-chooser-row').nth(2).waitFor(visible);
      // The gun's dialog covers the chooser until it is closed.
      await page.getByText('取消扫码', { exact: true }).last().click();
      await page.getByTestId('gun-scan-input').waitFor({ state: 'detached', timeout: 10000 });
      const second = chooser.locator('.adm-swipe-action').filter({ hasText: 'BX20241227102' });
      await swipeOpen(page, second.getByTestId('box-chooser-row'));
      await expectRemoveShare(second, 0.18);
      await second.getByText('移除', { exact: true }).click();
      await chooser.getByText('BX20241227102').waitFor({ state: 'detached', timeout: 5000 });
      await chooser.getByTestId('box-chooser-confirm').click();
      await chooser.waitFor({ state: 'detached', timeout: 10000 });
      // Two more than 9: the removed box was not added with the others.
      await line.getByText('件数：11', { exact: false }).waitFor(visible);
      // The reloads after each add kept the picked time.
      await detail.getByTestId('return-time').getByText(picked, { exact: false }).waitFor(visible);

      // The box left over, from the manual code page.
      await detail.getByTestId('enter-barcode').click();
      const search = route(page, '/handBarCode');
      await search.getByTestId('hbc-kind-single').click();
      // The last seven characters of the packing's code are enough to find it; the card is then
      // picked by the full code.
      await search.getByTestId('hbc-field').locator('input').fill('1227001');
      await search.getByTestId('hbc-search').click();
      const packing = search.locator(`[data-testid="hbc-card"][data-code="${PACKING}"]`);
      await packing.click();
      await packing.getByTestId('hbc-add-single').click();
      // The box taken out earlier is still on offer here, and confirming adds it alone, 11 to 12.
      await search.getByTestId('box-chooser').getByText('BX20241227102').waitFor(visible);
      await search.getByTestId('box-chooser-confirm').click();
      await search.getByTestId('box-chooser').waitFor({ state: 'detached', timeout: 10000 });
      await search.getByTestId('hbc-done').click();
      await search.waitFor({ state: 'detached', timeout: 10000 });
      await line.getByText('件数：12', { exact: false }).waitFor(visible);

      // The material cart: the guide once, a swiped quantity row, the occupied boxes of one code.
      await line.getByText('查看详情 >>', { exact: true }).click();
      const cart = route(page, '/procurementReturnMaterialDetail');
      await cart.getByTestId('delete-guide').click();
      await cart.getByTestId('cart-totals').getByText('12', { exact: true }).waitFor(visible);
      // The totals band is 170 design units high, its figures blue in the figure font; the tab titles in the medium face.
      const look = await cart.evaluate((root) => {
        const band = root.querySelector<HTMLElement>('[data-testid="cart-totals"]')!;
        const figure = getComputedStyle(band.querySelector('span')!);
        const tab = getComputedStyle(root.querySelector('[data-testid="cart-tab-outSingleCode"]')!);
        // Only the first face of each font list is compared, with its quotes removed, as browsers
        // may write a name with or without them.
        const [figureFace, tabFace] = [figure, tab].map((style) => style.fontFamily.split(',')[0]!.replace(/["']/g, '').trim());
        // Pixels are turned back into units of a 750 wide design: on a window 375 wide, a band of
        // 85 pixels gives 170.
        return { height: Math.round((band.getBoundingClientRect().height * 750) / window.innerWidth), figure: `${figure.color} ${figureFace}`, tab: tabFace };
      });
      // Compared as JSON text, so the keys must stand in the same order as in the object returned
      // above.
      const wanted = { height: 170, figure: 'rgb(0, 122, 255) DINPro-Medium', tab: 'Alibaba-PuHuiTi-Medium' };
      if (JSON.stringify(look) !== JSON.stringify(wanted)) throw new Error(`the cart's totals and tabs look ${JSON.stringify(look)}`);
      const occupied = cart.getByTestId('delivery-item').filter({ hasText: 'PR-SC-001' });
      await occupied.getByTestId('remove-occupied').click();
      await confirmDialog(page);
      await cart.getByTestId('cart-totals').getByText('10', { exact: true }).waitFor(visible);
      await cart.getByTestId('cart-tab-outManual').click();
      const manual = cart.getByTestId('tab-panel-outManual').getByTestId('delivery-item').first();
      // The quantity rows are folded away until the item is opened.
      await manual.getByTestId('item-toggle').click();
      const row = manual.locator('.adm-swipe-action').filter({ hasText: 'B区-03' });
      await row.getByTestId('item-row').waitFor(visible);
      await swipeOpen(page, row.getByTestId('item-row'));
      await expectRemoveShare(row, 0.15);
      await row.getByText('移除', { exact: true }).click();
      await confirmDialog(page);
      await row.waitFor({ state: 'detached', timeout: 10000 });
      await cart.getByTestId('cart-totals').getByText('9', { exact: true }).waitFor(visible);

      // The notice read itself again on each removal.
      await cart.locator('.adm-nav-bar-back').click();
      await cart.waitFor({ state: 'detached', timeout: 10000 });
      await line.getByText('件数：9', { exact: false }).waitFor(visible);

      await detail.getByTestId('confirm-return').click();
      await page.getByText('当前超出实际库存，确定要继续吗？').waitFor(visible);
      await confirmDialog(page);
      await page.getByText('操作成功').waitFor(visible);
      await detail.waitFor({ state: 'detached', timeout: 10000 });
      const out = procurementReturnState({ state: sandbox.state }).outs.at(-1);
      // With nothing recorded the first comparison is already true, so outTime is read only from
      // an existing record. Its prefix proves that the picked month survived the reloads and
      // reached the server.
      if (out?.['orderUuid'] !== 'no-2001' || !String(out['outTime']).startsWith(picked)) throw new Error(`the return sent ${JSON.stringify(out)}`);
      await route(page, '/noticeOrderListPage').getByTestId('notice-order').filter({ hasText: '浙F·3A761' }).waitFor({ state: 'detached', timeout: 10000 });
    },
  },
  {
    name: 'a return by quantity: "去退货入库" takes a quantity out of a bin and the notice reads itself again',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      const detail = await openNotice(page, sandbox, baseUrl, '采购换货');
      const line = detail.getByTestId('out-line').first();
      await line.getByText('件数：0', { exact: false }).waitFor(visible);
      await line.getByTestId('line-manual-out').click();
      const out = route(page, '/stwDeliveryMannualOutPage');
      await out.getByTestId('mo-bin').click();
      await page.getByTestId('select-sheet-row').filter({ hasText: 'C区-02' }).click();
      await page.getByTestId('select-sheet-confirm').click();
      // The stock shown belongs to the chosen bin, so the quantity is entered only after the
      // choice has taken effect.
      await out.getByTestId('mo-bin-stock').getByText('96kg/4件').waitFor(visible);
      await out.getByTestId('mo-quantity').locator('input').fill('20');
      await out.getByTestId('mo-box-count').locator('input').fill('1');
      await out.getByTestId('mo-confirm').click();
      await page.getByText('添加成功').waitFor(visible);
      await out.waitFor({ state: 'detached', timeout: 10000 });
      await line.getByText('件数：1', { exact: false }).waitFor(visible);
      const sent = procurementReturnState({ state: sandbox.state }).manualOuts.at(-1);
      // The order and the warehouse are both checked, since the count of 1 on the line does not
      // tell where the goods were taken from.
      if (sent?.['orderUuid'] !== 'no-2002' || sent['warehouseUuid'] !== 'wh-2') throw new Error(`the manual return sent ${JSON.stringify(sent)}`);
    },
  },
];

export default cases;
