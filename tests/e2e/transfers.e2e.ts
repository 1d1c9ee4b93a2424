/*
 * Takes transfers and return notices from their lists, or from a direct link, through to the
 * confirmed movement of goods. Most cases run as the clerk, and one logs in as the administrator
 * to meet the no-access view. Goods are entered either by scanned codes or by number on an entry
 * page, and the detail's totals are awaited after an entry so that the next step starts from
 * settled figures. The cases that store or confirm something then compare the sandbox's records
 * with exact ids and amounts. Further cases are pushed onto the array before it is exported.
 */
import type { Page } from 'playwright-core';
import { returnState } from '../../sandbox/routes/warehouse_return';
import { transferState } from '../../sandbox/routes/warehouse_transfer';
import { gunScan, openLinkByBroadcast, route, startLoggedIn, visible } from './app_flows';
import { allOf, measure, near } from './design_units';
import type { E2eCase } from './e2e_kit';

// A warehouse clerk of the seller's company, holding the transfer and return authorities.
const CLERK = '13500135000';
// The seller's administrator, who holds none of them.
const ADMIN = '13800138000';

/** Picks the bin in the warehouse-and-bin picker and waits for it to close. */
async function pickBin(page: Page, bin: string): Promise<void> {
  const picker = route(page, 'stwWarehouseClassifyPage');
  // The text filter looks for a part of the row and ignores case, so C区 and c区 alone would not
  // tell two bins apart. The names passed in differ in their number too, as C区-01 and c区-02 do,
  // and so match a single row.
  await picker.getByTestId('bin-row').filter({ hasText: bin }).click();
  // The caller reads the chosen bin on the page below, so the picker has to be gone before this
  // returns.
  await picker.waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * Logs in with the gun option on, then opens the index tab, then broadcasts the link. The link
 * comes last because the page it opens needs the clerk's session.
 */
async function openAsClerk(page: Page, baseUrl: string, sandbox: Parameters<E2eCase['run']>[0]['sandbox'], link: string): Promise<void> {
  await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
  await page.locator('[data-testid="tab-index"]').click();
  await openLinkByBroadcast(page, sandbox, link);
}

const cases: E2eCase[] = [
  {
    name: "the transfer-in list's cards and the transfer-in detail set their texts in design units, as the screen scales them",
    async run({ page, baseUrl, sandbox }) {
      const S = 'section[data-route^="/stwTransferStorageOrderList"]';
      await openAsClerk(page, baseUrl, sandbox, '/stwTransferStorageOrderList');
      await page.locator(`${S} [data-testid="transfer-order"]`).first().waitFor(visible);
      const card = `${S} [data-testid="transfer-order"]`;
      const list = await measure(page, {
        head: `${card} > div:first-child`,
        field: `${card} [data-accent]`,
        quantity: `${card} [data-testid="quantity-columns"] > div > div`,
        button: `${card} [data-testid="transfer-go-in"]`,
      });
      // Builds one check for each measured entry, so a selector added to the list above is held to
      // 28 units without another line here.
      allOf(
        ...Object.entries(list).map(
          ([what, box]) =>
            () =>
              near(`the card's ${what}`, box.fontSize, 28),
        ),
      );

      const D = 'section[data-route^="/stwTransferStorageDetail"]';
      // The scan-mode transfer, whose detail shows the cart's totals.
      await page.locator(card).filter({ hasText: 'DB20241128001' }).getByTestId('transfer-go-in').click();
      // The totals arrive with the detail's data; measuring before one is visible could find no
      // element to measure.
      await page.locator(`${D} [data-testid="transfer-total"]`).first().waitFor(visible);
      const detail = await measure(page, {
        header: `${D} [data-testid="transfer-header"] [data-accent]`,
        copy: `${D} [data-testid="transfer-copy"]`,
        figure: `${D} [data-testid="transfer-total"] > div:first-child`,
        label: `${D} [data-testid="transfer-total"] > div:last-child`,
        quantity: `${D} [data-testid="transfer-line"] [data-testid="quantity-columns"] > div > div`,
      });
      allOf(
        () => near('a header field', detail.header!.fontSize, 28),
        () => near('"复制"', detail.copy!.fontSize, 24),
        () => near("a total's figure", detail.figure!.fontSize, 54),
        () => near("a total's name", detail.label!.fontSize, 28),
        () => near("a line's quantity", detail.quantity!.fontSize, 28),
      );
    },
  },
  {
    name: 'a transfer-out by number: a bin row saved through the entry page, one deleted, the order confirmed out and the list reloaded',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/stwTransferOutOrderList');

      const list = route(page, '/stwTransferOutOrderList');
      await list.getByTestId('transfer-order').filter({ hasText: 'DB20241201002' }).waitFor(visible);
      // count() answers at once without waiting, which is why the wait for an order comes before
      // it.
      if ((await list.getByTestId('transfer-order').count()) !== 2) throw new Error('the list does not hold the two orders waiting to go out');
      await list.getByTestId('transfer-order').filter({ hasText: 'DB20241201002' }).getByTestId('transfer-go-out').click();

      const detail = route(page, '/stwTransferOutDetail');
      await detail.getByTestId('by-num-row').filter({ hasText: 'A区-01' }).waitFor(visible);
      // The starting point for the sums below: one row, 50.500 kg and 2 pieces.
      await detail.getByTestId('by-num-totals').getByText('总净重 50.500 kg，总件数 2 件').waitFor(visible);

      // A second bin for the first material: the sheet offers only the bins not used yet.
      await detail.getByTestId('by-num-add').first().click();
      const entry = route(page, '/materialDetailByNum');
      await entry.getByText('填写出库信息').waitFor(visible);
      await entry.getByTestId('by-num-stock').click();
      const rows = page.getByTestId('select-sheet-row');
      await rows.first().waitFor(visible);
      const offered = await rows.allTextContents();
      // A区-01 already has a row in this transfer, so it must be absent. The comparison covers the
      // order of the bins as well as their names.
      if (JSON.stringify(offered) !== JSON.stringify(['A区-02', 'B区-01'])) throw new Error(`the sheet offered ${JSON.stringify(offered)}`);
      await rows.filter({ hasText: 'B区-01' }).click();
      await page.getByTestId('select-sheet-confirm').click();
      // The stock of the chosen bin shows that the entry page took over the selection before any
      // amount is typed.
      await entry.getByTestId('by-num-stock-amount').getByText('75.25kg/3', { exact: false }).waitFor(visible);
      // A fourth decimal is cut off, and said.
      await entry.getByTestId('by-num-input-unit2').fill('20.1255');
      await page.getByText('实际净重：最多3位小数').waitFor(visible);
      // The expected value also tells cutting from rounding: 20.1255 is cut to 20.125, while
      // rounding up would give 20.126.
      if ((await entry.getByTestId('by-num-input-unit2').inputValue()) !== '20.125') throw new Error('the net weight kept a fourth decimal');
      await entry.getByTestId('by-num-input-boxCount').fill('1');
      await entry.getByTestId('by-num-confirm').click();
      await page.getByText('已保存').waitFor(visible);
      await entry.waitFor({ state: 'detached', timeout: 10000 });
      await detail.getByTestId('by-num-row').filter({ hasText: 'B区-01' }).waitFor(visible);
      // The new row is added to the old one: 50.500 + 20.125 = 70.625 kg, and 2 + 1 = 3 pieces.
      await detail.getByTestId('by-num-totals').getByText('总净重 70.625 kg，总件数 3 件').waitFor(visible);

      // The first row goes after the question.
      await detail.getByTestId('by-num-row').filter({ hasText: 'A区-01' }).getByTestId('by-num-row-delete').click();
      await page.locator('.adm-dialog').getByText('确定要删除吗?').waitFor(visible);
      await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
      await page.getByText('删除成功').waitFor(visible);
      // The row has to be gone before the order is confirmed, or the goods of A区-01 could still go
      // out with it.
      await detail.getByTestId('by-num-row').filter({ hasText: 'A区-01' }).waitFor({ state: 'detached', timeout: 10000 });

      await detail.getByTestId('transfer-confirm-out').click();
      await page.getByText('已出库成功').waitFor(visible);
      await detail.waitFor({ state: 'detached', timeout: 10000 });
      // The order leaves the list without the test reloading it, so the list has to refresh itself
      // when the detail closes.
      await list.getByTestId('transfer-order').filter({ hasText: 'DB20241201002' }).waitFor({ state: 'detached', timeout: 10000 });
      const s = transferState({ state: sandbox.state });
      const out = s.fx.outRows['tr-out-num']?.['mat-dty-150'] ?? [];
      // Two things must hold together: the transfer is confirmed on its out side, and its rows are
      // exactly the one saved above. Since the whole list is compared, a deleted row that lingered
      // would fail. The amounts are text, as they were typed.
      if (
        !s.confirmed.some((c) => c.transferUuid === 'tr-out-num' && c.side === 'out') ||
        JSON.stringify(out.map((r) => [r['binUuid'], r['unit2'], r['boxCount']])) !== JSON.stringify([['wh-1-p4', '20.125', '1']])
      ) {
        throw new Error(`the sandbox holds ${JSON.stringify(out)} and ${JSON.stringify(s.confirmed)}`);
      }
    },
  },
  {
    name: 'a user without the transfer-out authority gets the no-access view of the transfer-out list',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, ADMIN, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/stwTransferOutOrderList');
      // The view is looked for inside the list's own route, so the page does open for this user
      // and shows the refusal in place of its orders.
      await route(page, '/stwTransferOutOrderList').getByTestId('no-authority').getByText('暂无该功能权限').waitFor(visible);
    },
  },
];

// Runs while the module loads, before the export below is read by an importer, so the exported
// array already includes these cases after the ones above.
cases.push(
  {
    name: 'a transfer-out by scan in gun mode: a single code, a packing with one box removed in the chooser, the order confirmed out and the list reloaded',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await openAsClerk(page, baseUrl, sandbox, '/stwTransferOutOrderList');
      const list = route(page, '/stwTransferOutOrderList');
      await list.getByTestId('transfer-order').filter({ hasText: 'DB20241201001' }).getByTestId('transfer-go-out').click();
      const detail = route(page, '/stwTransferOutDetail');
      await detail.getByTestId('transfer-total').first().getByText('0').waitFor(visible);

      await detail.getByTestId('transfer-scan-going').click();
      // The spaces around the code are deliberate: the cart compared at the end holds plain
      // TS0001, so they have to be dropped on the way.
      await gunScan(page, ' TS0001 ');
      await detail.getByTestId('transfer-total').first().getByText('1', { exact: true }).waitFor(visible);
      await gunScan(page, 'PK0001');
      // A packing code stands for several boxes and leads to a chooser instead of the cart. The
      // scan view is left first, so that the chooser can be worked.
      await page.getByText('取消扫码', { exact: true }).last().click();
      const chooser = page.getByTestId('box-chooser');
      // Index 2 is the third row, so this waits until the whole packing is listed before one box
      // is taken out.
      await chooser.getByTestId('box-chooser-row').nth(2).waitFor(visible);
      await chooser.getByTestId('box-chooser-message').getByText('该条码为打包码，请选择要出库的箱子').waitFor(visible);
      // Sends the click event straight to the element, without the checks for visibility and
      // position that a normal click makes. Index 1 is the second match, and so the second box.
      await chooser.getByText('移除').nth(1).dispatchEvent('click');
      // Waits for exactly two rows, so that the confirm below cannot send the packing with the
      // removed box still in it.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="box-chooser-row"]').length === 2);
      await chooser.getByTestId('box-chooser-confirm').click();
      await chooser.waitFor({ state: 'detached', timeout: 10000 });
      // The single code and the two boxes left of the packing make 1 + 2 = 3.
      await detail.getByTestId('transfer-total').first().getByText('3', { exact: true }).waitFor(visible);
      await detail.getByTestId('transfer-total').nth(1).getByText('65', { exact: true }).waitFor(visible);

      await page.waitForTimeout(400);
      await detail.getByTestId('transfer-confirm-out').click();
      await page.getByText('已出库成功').waitFor(visible);
      await detail.waitFor({ state: 'detached', timeout: 10000 });
      await list.getByTestId('transfer-order').filter({ hasText: 'DB20241201001' }).waitFor({ state: 'detached', timeout: 10000 });
      const s = transferState({ state: sandbox.state });
      // The comparison keeps the order of scanning: first the single code, then the first and the
      // third box of the packing. The box removed in the chooser must not appear.
      if (JSON.stringify(s.outCarts.get('tr-out-scan')) !== JSON.stringify(['TS0001', 'PB0001', 'PB0003']))
        throw new Error(`the cart holds ${JSON.stringify(s.outCarts.get('tr-out-scan'))}`);
    },
  },
  {
    name: 'a transfer-in by scan with storage type 2 and two bins: a missing bin refused, the bin from the sheet, the dialog and the storage',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      // Opens the detail directly by its id, so no list lies beneath it and the case ends when the
      // detail closes.
      await openAsClerk(page, baseUrl, sandbox, '/stwTransferStorageDetail?id=tr-in-scan');
      const detail = route(page, '/stwTransferStorageDetail');
      await detail.getByTestId('line-bin').getByText('选择入库仓位 >>').waitFor(visible);
      await detail.getByTestId('transfer-scan-going').click();
      await gunScan(page, 'TI0001');
      await detail.getByTestId('transfer-total').first().getByText('1').waitFor(visible);
      await gunScan(page, ' TI0002 ');
      await detail.getByTestId('transfer-total').first().getByText('2').waitFor(visible);
      await page.getByText('取消扫码', { exact: true }).last().click();

      // Keeps the confirm clear of the app's tap interval after the tap that ended the scanning.
      await page.waitForTimeout(400);
      await detail.getByTestId('transfer-confirm-in').click();
      // Codes are scanned but the line has no bin yet, so the order is refused with a message, and
      // the detail stays open for the choice that follows.
      await page.getByText('请确认都已选择仓位').waitFor(visible);
      await detail.getByTestId('line-bin').click();
      const sheet = page.getByTestId('select-bottom-sheet').last();
      const offered = await sheet.getByTestId('select-sheet-row').allTextContents();
      // The two names differ in the case of their first letter as well as in their number, and the
      // exact comparison makes sure that neither is altered on the sheet.
      if (JSON.stringify(offered) !== JSON.stringify(['C区-01', 'c区-02'])) throw new Error(`the sheet offered ${JSON.stringify(offered)}`);
      await sheet.getByTestId('select-sheet-row').filter({ hasText: 'c区-02' }).click();
      await sheet.getByTestId('select-sheet-confirm').click();
      await detail.getByTestId('line-bin').getByText('仓位:c区-02', { exact: true }).waitFor(visible);

      await detail.getByTestId('transfer-confirm-in').click();
      const dialog = page.locator('.adm-dialog');
      await dialog.getByTestId('transfer-confirm').getByText('确定要入库吗？').waitFor(visible);
      await dialog.getByText('确定', { exact: true }).click();
      await page.getByText('已入库成功').waitFor(visible);
      await detail.waitFor({ state: 'detached', timeout: 10000 });
      const done = transferState({ state: sandbox.state }).confirmed.find((c) => c.transferUuid === 'tr-in-scan');
      // Two codes were scanned but the body must hold a single pair, because the bin is chosen
      // once for the material and not once for each code.
      if (
        JSON.stringify((done?.body as { storageBoxCodeList?: unknown })?.storageBoxCodeList) !==
        JSON.stringify([{ binUuid: 'wh-2-p2', materialUuid: 'mat-dty-150' }])
      )
        throw new Error(`the sandbox took ${JSON.stringify(done)}`);
    },
  },
  {
    name: 'a return notice by barcode: a bin per line, two codes by gun, the leftover question, the storage and the list reloaded',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await openAsClerk(page, baseUrl, sandbox, '/noticeOfPendingReturn');
      const list = route(page, '/noticeOfPendingReturn');
      const card = list.getByTestId('return-notice').filter({ hasText: '条码退货' });
      await card.getByTestId('return-collect').waitFor(visible);
      await card.getByTestId('return-storage').click();

      const detail = route(page, '/ReturnNoticeDetailsForStorage');
      await detail.getByTestId('return-line').nth(1).waitFor(visible);
      // Tapped before any bin is chosen, to see the refusal. Both lines then get a bin of their
      // own, so that the later confirm can pass.
      await detail.getByTestId('return-confirm-storage').click();
      await page.getByText('请选择仓库仓位').last().waitFor(visible);
      await detail.getByTestId('line-bin').nth(0).click();
      await pickBin(page, 'C区-01');
      // Waiting for the first line's label before opening the second shows that the choice landed
      // on the line it was made for.
      await detail.getByTestId('line-bin').nth(0).getByText('二号原料仓:C区-01').waitFor(visible);
      await detail.getByTestId('line-bin').nth(1).click();
      await pickBin(page, 'c区-02');
      await detail.getByTestId('line-bin').nth(1).getByText('二号原料仓:c区-02').waitFor(visible);

      await detail.getByTestId('return-scan-going').click();
      await gunScan(page, ' RB0001 ');
      // The weight and the count are checked in one text, so a total that is only half updated
      // does not pass.
      await detail.getByTestId('return-totals').getByText('总净重25.25kg，总件数1件').waitFor(visible);
      const cell = await measure(page, { further: 'section[data-route^="/ReturnNoticeDetailsForStorage"] [data-testid="line-further"] span' });
      near("a further unit's cell", cell.further!.width, 335);
      await gunScan(page, 'RB0003');
      // The second code adds 20 kg and one piece: 25.25 + 20 = 45.25 kg in 2 pieces.
      await detail.getByTestId('return-totals').getByText('总净重45.25kg，总件数2件').waitFor(visible);
      await page.getByText('取消扫码', { exact: true }).last().click();

      await page.waitForTimeout(400);
      await detail.getByTestId('return-confirm-storage').click();
      // Only two of the collected boxes were scanned for storage, so the page asks about the rest
      // before it stores anything. The yes is needed here; without it the notice would stay open.
      await page.locator('.adm-dialog').getByText('还存在采集未入库的箱单，将自动变成商品采集').waitFor(visible);
      await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
      await page.getByText('已入库成功').waitFor(visible);
      await detail.waitFor({ state: 'detached', timeout: 10000 });
      await list.getByTestId('return-notice').filter({ hasText: '条码退货' }).waitFor({ state: 'detached', timeout: 10000 });
      const s = returnState({ state: sandbox.state });
      // The cart must hold just the two scanned codes, without the spaces sent with the first.
      // Boxes left over must not have been added by the yes.
      if (!s.stored.includes('rn-bar') || JSON.stringify(s.carts.get('rn-bar')) !== JSON.stringify(['RB0001', 'RB0003']))
        throw new Error(`the sandbox holds ${JSON.stringify([...s.carts])} and ${JSON.stringify(s.stored)}`);
    },
  },
  {
    name: 'a return notice by quantity: the line filled in through the entry page, then stored',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await openAsClerk(page, baseUrl, sandbox, '/noticeOfPendingReturn');
      const list = route(page, '/noticeOfPendingReturn');
      const card = list.getByTestId('return-notice').filter({ hasText: '数量退货' });
      await card.waitFor(visible);
      // The count does not wait, so the card is awaited first; on a page still loading a zero
      // would prove nothing.
      if ((await card.getByTestId('return-collect').count()) !== 0) throw new Error('a notice by quantity offers the barcode registration');
      await card.getByTestId('return-storage').click();

      const detail = route(page, '/ReturnNoticeDetailsForStorage');
      await detail.getByTestId('line-fill-in').click();
      const entry = route(page, '/materialDetailByNum');
      await entry.getByText('填写入库信息').waitFor(visible);
      await entry.getByTestId('by-num-notice').getByText('通知净重：120kg').waitFor(visible);
      await entry.getByTestId('by-num-bin').click();
      await pickBin(page, 'A区-02');
      // The entry page puts a space between the warehouse and the bin, where a line of the barcode
      // notice has a colon.
      await entry.getByTestId('by-num-bin').getByText('一号成品仓 A区-02').waitFor(visible);
      // The amount differs from the 120 kg of the notice on purpose: less than planned can still
      // be saved and stored.
      await entry.getByTestId('by-num-input-unit2').fill('118.5');
      await entry.getByTestId('by-num-input-boxCount').fill('6');
      await entry.getByTestId('by-num-confirm').click();
      await page.getByText('已保存').waitFor(visible);
      await entry.waitFor({ state: 'detached', timeout: 10000 });
      // The detail's totals were reloaded from the saved entry, so it is ready to be confirmed
      // without a scan.
      await detail.getByTestId('return-totals').getByText('总净重118.5kg，总件数6件').waitFor(visible);
      await detail.getByTestId('return-confirm-storage').click();
      await page.getByText('已入库成功').waitFor(visible);
      await detail.waitFor({ state: 'detached', timeout: 10000 });
      if (!returnState({ state: sandbox.state }).stored.includes('rn-qty')) throw new Error('the notice was not stored');
    },
  },
  {
    name: 'a storage notice line of a notice by number filled in: the bin saved at once, the values on confirm',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      // The planned figures are part of the item in the link, and the page reads them from there:
      // planBoxCount 4 is what the notice line below shows as 4件.
      const item = { uuid: 'noi-1002-1', material: [{ code: 'materielName', title: '品名', value: '涤纶DTY' }], planQuantity: 80, planBoxCount: 4 };
      const link = `/materialDetailByNum?id=noi-1002-1&categoryUuid=cat-dty&itemList=${encodeURIComponent(JSON.stringify(item))}&warehouse=${encodeURIComponent(JSON.stringify({ uuid: 'wh-2', name: '二号原料仓' }))}`;
      await openAsClerk(page, baseUrl, sandbox, link);
      const entry = route(page, '/materialDetailByNum');
      await entry.getByTestId('by-num-notice').getByText('通知件数：4件').waitFor(visible);
      await entry.getByTestId('by-num-confirm').click();
      // An empty weight stops the confirm and is named in the message, and the page stays open to
      // be filled in.
      await page.getByText('请填写实际净重').waitFor(visible);
      await entry.getByTestId('by-num-bin').click();
      await pickBin(page, 'D区-01');
      await entry.getByTestId('by-num-bin').getByText('二号原料仓 D区-01').waitFor(visible);
      // A weight pasted with a zero before it is the number it reads; a minus is refused and said.
      await entry.getByTestId('by-num-input-unit2').fill('012');
      // The value is read back from the field itself, so the zero has to be dropped while typing
      // and not only when the entry is saved.
      if ((await entry.getByTestId('by-num-input-unit2').inputValue()) !== '12') throw new Error('a pasted 012 was not read as 12');
      await entry.getByTestId('by-num-input-unit2').fill('-5');
      await page.getByText('实际净重：不能为负数').waitFor(visible);
      // fill() replaces the whole content, so nothing of the refused -5 can remain in the weight
      // that is saved.
      await entry.getByTestId('by-num-input-unit2').fill('79.5');
      await entry.getByTestId('by-num-input-boxCount').fill('4');
      await entry.getByTestId('by-num-confirm').click();
      await page.getByText('已保存').waitFor(visible);
      await entry.waitFor({ state: 'detached', timeout: 10000 });
      const saved = transferState({ state: sandbox.state }).byNumCarts.get('noi-1002-1');
      // The record is kept under the order item's id. If it is missing, the first comparison is
      // already true and the case fails with its message, before the later ones could read from
      // nothing. The bin was chosen before the values were confirmed, and this one record has to
      // hold both.
      if (saved?.['unit2'] !== '79.5' || saved['boxCount'] !== '4' || saved['binUuid'] !== 'wh-2-p3' || saved['orderItemUuid'] !== 'noi-1002-1')
        throw new Error(`the sandbox holds ${JSON.stringify(saved)}`);
    },
  },
);

export default cases;
