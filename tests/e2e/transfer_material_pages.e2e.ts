/*
 * Plays a warehouse clerk who corrects scanned goods on the pages behind the transfer and return
 * lists. The cases remove boxes from a transfer-out material, check the boxes of a transfer-in,
 * collect boxes for a return and fill in a bin row from a link. They share the clerk's login and
 * the helpers for going back and for answering a question. After the steps on screen, each case
 * reads the sandbox's own records, so a page that only looks right still fails.
 */
import type { Page } from 'playwright-core';
import { collectionUploads } from '../../sandbox/routes/warehouse_box_collection';
import { transferState } from '../../sandbox/routes/warehouse_transfer';
import { closeGun, gunScan, openLinkByBroadcast, route, startLoggedIn, swipeOpen, visible } from './app_flows';
import { allOf, expectShare, measure, near } from './design_units';
import type { E2eCase } from './e2e_kit';

// A warehouse clerk of the seller's company, holding the transfer and return authorities.
const CLERK = '13500135000';

/**
 * The login comes first and the index tab is opened before the link is broadcast, so each case
 * starts from the same place. The sandbox's type is taken from the parameter of a case's run
 * method, which keeps the two in step.
 */
async function openAsClerk(page: Page, baseUrl: string, sandbox: Parameters<E2eCase['run']>[0]['sandbox'], link: string): Promise<void> {
  await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
  await page.locator('[data-testid="tab-index"]').click();
  await openLinkByBroadcast(page, sandbox, link);
}

/**
 * Waits for the left page to be gone before it looks for the target, so a caller goes on only when
 * the page underneath is the one in view.
 */
async function backTo(page: Page, from: string, to: string): Promise<void> {
  await route(page, from).locator('.adm-nav-bar-back').first().click();
  await route(page, from).waitFor({ state: 'detached', timeout: 10000 });
  await route(page, to).waitFor(visible);
}

/**
 * The question is awaited first, so a dialog with another text is never confirmed by mistake. The
 * button needs the exact match because a question such as 确定移除吗？ contains the word 确定 itself.
 */
const confirmDialog = async (page: Page, question: string) => {
  await page.locator('.adm-dialog').getByText(question).waitFor(visible);
  await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
};

const cases: E2eCase[] = [
  {
    name: 'a scan-mode transfer-out material: one box swiped away, the occupied boxes and the whole code removed, the detail reloaded by the event',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await openAsClerk(page, baseUrl, sandbox, '/stwTransferOutOrderList');
      await route(page, '/stwTransferOutOrderList').getByTestId('transfer-order').filter({ hasText: 'DB20241201001' }).getByTestId('transfer-go-out').click();
      const detail = route(page, '/stwTransferOutDetail');
      await detail.getByTestId('transfer-scan-going').click();
      await gunScan(page, 'TS0001');
      // The second total is the net weight. Waiting for it shows that the scan was counted before
      // the gun view is closed.
      await detail.getByTestId('transfer-total').nth(1).getByText('25.5', { exact: true }).waitFor(visible);
      await closeGun(page);
      await detail.getByTestId('transfer-line').first().getByTestId('transfer-details').click();

      const material = route(page, 'stwTransferMaterialDetailPage');
      const card = material.getByTestId('transfer-code').filter({ hasText: 'TS0001' });
      await card.getByTestId('transfer-code-total').filter({ hasText: '箱数:3' }).waitFor(visible);
      await card.getByTestId('transfer-code-toggle').click();
      // The box table's headings keep to one line each, cut when too long.
      const headings = await card
        .getByTestId('transfer-box-head')
        .locator(':scope > span')
        .evaluateAll((cells) => cells.map((c) => [getComputedStyle(c).whiteSpace, getComputedStyle(c).textOverflow]));
      // An empty list is refused on its own, because some() is false for an empty array and a
      // table without headings would otherwise pass.
      if (headings.length === 0 || headings.some(([space, overflow]) => space !== 'nowrap' || overflow !== 'ellipsis')) {
        throw new Error(`the box table's headings may wrap: ${JSON.stringify(headings)}`);
      }
      const box = card.getByTestId('transfer-box').first();
      await swipeOpen(page, box);
      await card.getByText('移除', { exact: true }).first().waitFor(visible);
      await expectShare(card.locator('.adm-swipe-action-actions-right').first(), box, 18);
      await card.getByText('移除', { exact: true }).first().click();
      await confirmDialog(page, '你确定要删除本条数据吗？');
      await page.getByText('删除成功').waitFor(visible);
      // The swiped box must leave both figures of the code: 3 boxes become 2, and the net weight
      // falls from 25.5 to 17, so the removed box weighed 8.5.
      await card.getByTestId('transfer-code-total').filter({ hasText: '箱数:2' }).waitFor(visible);
      await card.getByTestId('transfer-code-total').filter({ hasText: '净重:17' }).waitFor(visible);
      // The page's own total has to follow the code's, or the two would disagree after a removal.
      await material.getByTestId('transfer-total').nth(1).getByText('17', { exact: true }).waitFor(visible);

      await card.getByTestId('transfer-remove-occupied').click();
      await confirmDialog(page, '确定移除吗？');
      await page.getByText('移除成功').first().waitFor(visible);
      // The button leaves once no occupied box remains. The count then reads 1, so one of the two
      // remaining boxes was occupied and the free one stays.
      await card.getByTestId('transfer-remove-occupied').waitFor({ state: 'detached', timeout: 10000 });
      await card.getByTestId('transfer-code-total').filter({ hasText: '箱数:1' }).waitFor(visible);

      // Lets the app's 300 ms tap interval run out, since a tap that comes too soon after the last
      // one could be dropped.
      await page.waitForTimeout(400);
      // No dialog is answered after this tap: the case expects the whole code to go at once and
      // the empty view to appear.
      await card.getByTestId('transfer-remove-whole').click();
      await material.getByText('暂无内容').waitFor(visible);
      await backTo(page, 'stwTransferMaterialDetailPage', '/stwTransferOutDetail');
      // The detail was open underneath all the time, so the 0 shows that it loaded its totals
      // again. The exact match keeps a figure such as 10 from passing.
      await detail.getByTestId('transfer-total').nth(1).getByText('0', { exact: true }).waitFor(visible);
      const s = transferState({ state: sandbox.state });
      // A cart that is absent counts as empty here, so either form of an emptied cart passes.
      if ((s.outCarts.get('tr-out-scan') ?? []).length !== 0) throw new Error(`the cart still holds ${JSON.stringify(s.outCarts.get('tr-out-scan'))}`);
    },
  },
  {
    name: 'the transfer-in list to the detail and its box check: one box checked, the unchecked tab, check all, the detail reloaded',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await openAsClerk(page, baseUrl, sandbox, '/stwTransferStorageOrderList');
      const list = route(page, '/stwTransferStorageOrderList');
      await list.getByTestId('transfer-order').filter({ hasText: 'DB20241128001' }).getByTestId('transfer-go-in').click();
      const detail = route(page, '/stwTransferStorageDetail');
      await detail.getByTestId('transfer-line').first().getByTestId('transfer-details').click();

      const check = route(page, 'stwTransferStorageMaterial');
      await check.getByTestId('transfer-check-tab-all').getByText('全部(4)').waitFor(visible);
      const box = check.getByTestId('transfer-check-box').filter({ hasText: 'TI0001-02' });
      await box.getByTestId('transfer-check-mark').click();
      await page.getByText('已确认').waitFor(visible);
      // The tap raises the checked count by one to 2, so one of the four boxes was already checked
      // when the page opened.
      await check.getByTestId('transfer-check-tab-1').getByText('已核对(2)').waitFor(visible);

      await check.getByTestId('transfer-check-tab-0').click();
      // The combined locator matches only while this very tab is marked as chosen, so the boxes
      // below are not judged before the switch has happened.
      await check.getByTestId('transfer-check-tab-0').and(page.locator('[data-chosen="true"]')).waitFor(visible);
      await check.getByTestId('transfer-check-box').filter({ hasText: 'TI0001-02' }).waitFor({ state: 'detached', timeout: 10000 });
      // The second box must still be there; without this line a tab that showed nothing at all
      // would pass the check above.
      await check.getByTestId('transfer-check-box').filter({ hasText: 'TI0002-01' }).waitFor(visible);

      await check.getByTestId('transfer-check-all').click();
      await page.getByText('已全部核对').waitFor(visible);
      // The count ends at 3 although the first tab counts 4 boxes, so checking all leaves one box
      // out. The three codes compared below are the ones that count.
      await check.getByTestId('transfer-check-tab-1').getByText('已核对(3)').waitFor(visible);
      await backTo(page, 'stwTransferStorageMaterial', '/stwTransferStorageDetail');
      await detail.getByTestId('transfer-line').first().waitFor(visible);
      const verified = transferState({ state: sandbox.state }).verified.get('tr-in-scan');
      // The codes are sorted in a copy, so the order in which they were checked does not matter. A
      // missing record becomes an empty list and fails the comparison.
      if (JSON.stringify([...(verified ?? [])].sort()) !== JSON.stringify(['TI0001-01', 'TI0001-02', 'TI0002-01']))
        throw new Error(`verified ${JSON.stringify([...(verified ?? [])])}`);
    },
  },
  {
    name: 'a single-coded return line with 3 per code: an outgone box, manual boxes, the question declined at three and at four, the fourth refused on the button, one removed, the upload and the list reloaded',
    timeoutMs: 180000,
    async run({ page, baseUrl, sandbox }) {
      await openAsClerk(page, baseUrl, sandbox, '/noticeOfPendingReturn');
      const list = route(page, '/noticeOfPendingReturn');
      await list.getByTestId('return-notice').filter({ hasText: '条码退货' }).getByTestId('return-collect').click();
      await route(page, '/ReturnNoticeDetailsForCollect').getByTestId('line-collect').first().click();

      const collect = route(page, '/ReturnedGoodsCollect');
      await collect.getByTestId('ccd-scan-add').click();
      await gunScan(page, 'XS24120100101');
      const dialog = page.getByTestId('box-code-dialog');
      // The selector includes the value, so this waits until the weight of the scanned box has
      // been filled in and not merely until the dialog is open.
      await dialog.locator('[data-testid="box-unit-unit2"][value="25.25"]').waitFor(visible);
      // The dialog's confirm shares the app's 300 ms tap interval with "扫码新增".
      await page.waitForTimeout(400);
      await dialog.getByTestId('box-confirm').click();
      await dialog.waitFor({ state: 'detached', timeout: 10000 });
      await collect.getByTestId('ccd-row').first().waitFor(visible);
      const R = 'section[data-route^="/ReturnedGoodsCollect"]';
      const r = await measure(page, {
        bar: `${R} [data-testid="ccd-buttons"]`,
        blank: `${R} [data-testid="ccd-title-action"]`,
        modify: `${R} [data-testid="ccd-modify"]`,
      });
      allOf(
        () => near('button bar height', r.bar!.height, 100),
        () => near('blank over the row actions', r.blank!.width, 110),
        () => {
          // Written as a negated comparison so that a width that is not a number fails as well as
          // a zero.
          if (!(r.modify!.borderTop > 0)) throw new Error('"修改" is not outlined');
        },
      );
      // With 3 boxes to a code, the scanned box and two manual ones fill it. The steps below count
      // on this figure.
      await collect.getByTestId('ccd-code-num').fill('3');

      // A manual add in batch mode: the dialog stays with a fresh code after each save.
      await collect.getByTestId('ccd-manual-add').click();
      // Kept to tell the next code from this one, as the dialog stays open between two saves and
      // nothing else marks the change.
      const first = (await dialog.getByTestId('box-code-dialog-code').textContent()) ?? '';
      await dialog.getByTestId('box-confirm').click();
      await collect.getByTestId('ccd-row').nth(1).waitFor(visible);
      // The second save has to wait for the new code; confirming earlier could send the first code
      // again.
      await dialog.getByTestId('box-code-dialog-code').filter({ hasNotText: first }).waitFor(visible);
      await dialog.getByTestId('box-confirm').click();
      // The second manual save makes 1 + 2 = 3 boxes, which fills the code and brings up the
      // question. Declining it keeps the boxes in the cart.
      await page.getByText('购物车商品已经满码，是否确认上传？').waitFor(visible);
      await dialog.waitFor({ state: 'detached', timeout: 10000 });
      await page.locator('.adm-dialog').getByText('取消', { exact: true }).last().click();

      // One box over the code after a save: asked again, as the yes would upload all four.
      await collect.getByTestId('ccd-manual-add').click();
      await dialog.getByTestId('box-confirm').click();
      await page.locator('.adm-dialog').getByText('购物车商品已经满码，是否确认上传？').waitFor(visible);
      await dialog.waitFor({ state: 'detached', timeout: 10000 });
      await page.locator('.adm-dialog').getByText('取消', { exact: true }).last().click();
      await collect.getByTestId('ccd-row').nth(3).waitFor(visible);
      await page.waitForTimeout(400);
      await collect.getByTestId('ccd-upload').click();
      // With four boxes for a code of 3 the button refuses at once and the page stays open, so the
      // boxes can still be corrected.
      await page.getByText('超出了1码的数量').first().waitFor(visible);

      // Rows count from zero, so index 3 is the fourth box, the one too many.
      await swipeOpen(page, collect.getByTestId('ccd-row').nth(3));
      await collect.getByText('移除', { exact: true }).last().click();
      // The removal brings the cart back to exactly 3 boxes, and that alone raises the question
      // again. This time the answer is yes, so the upload starts without a tap on the button.
      await page.locator('.adm-dialog').getByText('购物车商品已经满码，是否确认上传？').waitFor(visible);
      await page.locator('.adm-dialog').getByText('确定', { exact: true }).last().click();
      await page.getByText('上传成功').waitFor(visible);
      await collect.waitFor({ state: 'detached', timeout: 10000 });
      await route(page, '/ReturnNoticeDetailsForCollect').waitFor(visible);
      const uploads = collectionUploads(sandbox).filter((u) => u.kind === 'return');
      // Exactly one upload with 3 boxes also proves that the two declined questions and the
      // refused tap sent nothing.
      if (uploads.length !== 1 || uploads[0]!.orderUuid !== 'rn-bar' || uploads[0]!.boxes.length !== 3)
        throw new Error(`the server took ${JSON.stringify(uploads)}`);
    },
  },
  {
    name: 'the inventory entry by link in transfer-out mode: the used bin left out, a row saved',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      const item = { uuid: 'mat-dty-150', material: [{ code: 'materielName', title: '品名', value: '涤纶DTY' }] };
      const notice = [{ title: '通知净重', value: '100' }];
      // The item and the notice travel as JSON inside the query, so each is encoded; a raw quote,
      // brace or ampersand could break the link apart.
      const link = `/FillInInventoryInfo?id=mat-dty-150&categoryUuid=cat-dty&transferUuid=tr-out-num&isTransferOut=true&itemList=${encodeURIComponent(JSON.stringify(item))}&noticeQuantity=${encodeURIComponent(JSON.stringify(notice))}`;
      await openAsClerk(page, baseUrl, sandbox, link);
      const entry = route(page, '/FillInInventoryInfo');
      await entry.getByText('填写出库信息').waitFor(visible);
      await entry.getByTestId('by-num-stock').click();
      const rows = page.getByTestId('select-sheet-row');
      // Reading the texts below does not wait for rows, so the first one has to be visible before
      // the offer is compared.
      await rows.first().waitFor(visible);
      const offered = await rows.allTextContents();
      if (JSON.stringify(offered) !== JSON.stringify(['A区-02', 'B区-01'])) throw new Error(`the sheet offered ${JSON.stringify(offered)}`);
      // The bin names are as large as the sheet's buttons.
      const [nameSize, buttonSize] = await Promise.all(
        [rows.first().getByText('A区-02'), page.getByTestId('select-sheet-confirm')].map((l) => l.evaluate((e) => getComputedStyle(e).fontSize)),
      );
      // Both sizes are computed styles read from the same page, so they can be compared as text
      // without turning them into design units.
      if (nameSize !== buttonSize) throw new Error(`a bin name is ${nameSize} high, the buttons ${buttonSize}`);
      await rows.filter({ hasText: 'A区-02' }).click();
      await page.getByTestId('select-sheet-confirm').click();
      await entry.getByTestId('by-num-input-unit2').fill('40');
      await entry.getByTestId('by-num-input-boxCount').fill('2');
      await entry.getByTestId('by-num-confirm').click();
      await page.getByText('已保存').waitFor(visible);
      const rowsSaved = transferState({ state: sandbox.state }).fx.outRows['tr-out-num']?.['mat-dty-150'] ?? [];
      // The rows are kept under the transfer and then the material, the two ids given in the link.
      // It is enough that one row matches, because the transfer may already hold a row for the
      // used bin. The quantity is stored as text, hence '40'.
      if (!rowsSaved.some((r) => r['binUuid'] === 'wh-1-p2' && r['unit2'] === '40')) throw new Error(`the sandbox holds ${JSON.stringify(rowsSaved)}`);
    },
  },
];

export default cases;
