/*
 * Takes one warehouse clerk through picking out, picking returns and sales out, by quantity and by
 * scanned code. Each case signs in through startAsClerk and opens an entry page by broadcast link;
 * what the sandbox must hold beforehand, such as a filled cart or a stock answer, is set before
 * that. The first case only looks at where the input windows stand. The others pick goods, fill a
 * form or cart, confirm, and then compare the newest entry of quantitySaves, so the save under
 * test has to be the last one made.
 */
import type { Locator, Page } from 'playwright-core';
import { pagesAsked, quantitySaves, setStockAnswer } from '../../sandbox/routes/warehouse_picking';
import { fillOutCart } from '../../sandbox/routes/warehouse_out';
import { closeGun, gunScan, openLinkByBroadcast, route, startLoggedIn, swipeOpen, visible } from './app_flows';
import { allOf, expectFieldShowsLines, expectWindowOnScreen, measure, near, onPhone, PHONES, same } from './design_units';
import type { E2eCase } from './e2e_kit';

// A warehouse clerk of the seller's company, holding the outbound and picking authorities.
const CLERK = '13500135000';
/**
 * The cart return must be saved under this id. It stays a string, since its 19 digits are more
 * than a JavaScript number holds exactly.
 */
const CLERK_ORG_ID = '1650384729301857005';

/**
 * This wait also passes at once when nothing matches, so it proves a removal only for something
 * seen before. The const assertion keeps 'detached' a literal, as the options' type demands.
 */
const gone = { state: 'detached', timeout: 10000 } as const;

/**
 * Taps a button of the newest dialog, as an earlier one may still be closing. The exact match
 * matters: "确定" also occurs inside the question "当前超出实际库存，确定要继续吗？".
 */
async function dialogButton(page: Page, text: string): Promise<void> {
  await page.locator('.adm-dialog').last().getByText(text, { exact: true }).click();
}

/**
 * Chooses an entry, confirms it and returns once the sheet has left, so that a following call
 * cannot take the old sheet for its own.
 */
async function chooseInSheet(page: Page, text: string): Promise<void> {
  await page.getByTestId('select-bottom-sheet').last().getByText(text, { exact: true }).click();
  await page.getByTestId('select-sheet-confirm').last().click();
  await page.getByTestId('select-bottom-sheet').waitFor(gone);
}

/**
 * The text matches as a part of the card's content and may fit several cards, in which case the
 * caller has to narrow the result with first() before tapping.
 */
const card = (at: Locator, text: string) => at.getByTestId('selection-card').filter({ hasText: text });

/** Types a weight and adds pieces in one card's count cells. */
async function fillCells(page: Page, formCard: Locator, weight: string, pieces: number): Promise<void> {
  // The input is looked up from the page and not inside the card, so no other number input may be
  // open when this starts.
  await formCard.getByTestId('quantity-cell').getByTestId('input-count-cell').click();
  const input = page.getByTestId('decimal-input').last().locator('input');
  await input.fill(weight);
  await page.keyboard.press('Escape');
  // The tap in the screen's top-left corner falls outside the input and closes it. The next cell
  // is opened only when it has gone.
  await page.mouse.click(5, 5);
  await page.getByTestId('decimal-input').waitFor(gone);
  // Each round opens the amount, adds one and closes it again, so the count builds up in the cell:
  // 2 pieces take two rounds, and 0 leaves the cell as it was.
  for (let i = 0; i < pieces; i++) {
    await formCard.getByTestId('pieces-cell').getByTestId('input-count-cell').click();
    await page.getByTestId('amount-component').last().getByLabel('plus').click();
    await page.mouse.click(5, 5);
    await page.getByTestId('amount-component').waitFor(gone);
  }
  // The weight is matched as a part of the text, so a unit beside the number does no harm.
  await formCard.getByTestId('quantity-cell').getByText(weight).waitFor(visible);
}

/**
 * The number cells of a form's first card, and the input each opens beside it:
 * its top-left corner (60 − the cell's width) to the right of the cell's and
 * half the cell's height above it, as high as twice the cell and 2 more.
 */
async function checkCountCells(page: Page, section: string): Promise<void> {
  // CSS pixels per design unit, the design being 750 units wide. On a 360 px screen this is 0.48,
  // so a margin of 24 units measures 11.52 px.
  const dw = page.viewportSize()!.width / 750;
  // These are selector strings and not locators because measure looks the elements up itself, in
  // one call for the cell, the popup and the input.
  const cellOf = (which: string) => `${section} [data-testid="form-card"] [data-testid="${which}"] [data-testid="input-count-cell"]`;
  const popupBeside = async (which: string, input: string, inputWidth: number) => {
    await page.locator(cellOf(which)).first().click();
    await page.locator(input).last().waitFor(visible);
    const r = await measure(page, { cell: cellOf(which), popup: '[data-testid="popup-window"]', input });
    // The margins come as text in CSS pixels, such as "11.52px"; parseFloat drops the unit, and
    // the division by dw below turns them into design units.
    const margins = await page
      .locator(cellOf(which))
      .first()
      .evaluate((e) => [getComputedStyle(e).marginTop, getComputedStyle(e).marginBottom].map(parseFloat));
    // With the designed cell of 142 by 46 units, the popup starts 60 − 142 = −82 units from the
    // cell's left edge and 23 units above its top. Its height is 92 units and 2 CSS pixels more,
    // hence the 2 / dw.
    allOf(
      () => near(`${which} width`, r.cell!.width, 142),
      () => near(`${which} height`, r.cell!.height, 46),
      () => near(`${which} corners`, r.cell!.radius, 14),
      () => near(`${which} margin above`, margins[0]! / dw, 24),
      () => near(`${which} margin below`, margins[1]! / dw, 24),
      () => near(`${which} text`, r.cell!.fontSize, 28),
      () => same(`${which} background`, r.cell!.background, 'rgb(255, 255, 255)'),
      () => near(`${which} popup left`, r.popup!.left, r.cell!.left + 60 - r.cell!.width),
      () => near(`${which} popup top`, r.popup!.top, r.cell!.top - r.cell!.height / 2),
      () => near(`${which} popup height`, r.popup!.height, 2 * r.cell!.height + 2 / dw),
      () => near(`${which} input width`, r.input!.width, inputWidth),
      () => near(`${which} input height`, r.input!.height, 112),
    );
    // Both cells open a window with the same test id, so the first must be gone before the second
    // is measured.
    await page.mouse.click(5, 5);
    await page.getByTestId('popup-window').waitFor(gone);
  };
  await popupBeside('quantity-cell', '[data-testid="decimal-input"]', 390);
  // The amount's width is that of its field, between the minus and the plus.
  await popupBeside('pieces-cell', '[data-testid="amount-component"] > div', 185);
}

/** Scrolls a list down, a page coming in as its end shows, until the row is drawn. */
async function scrollUntil(page: Page, list: Locator, row: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  // Wheel events go to whatever lies under the pointer, so it is put in the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The row is looked for before each turn, so one already drawn needs no scrolling. Thirty turns
  // are the limit.
  for (let i = 0; i < 30 && (await row.count()) === 0; i++) {
    await page.mouse.wheel(0, 1500);
    // A timeout here only means that the row has not come yet, and the loop scrolls on. Attached
    // is enough, since the row may be drawn below the visible part.
    await row.waitFor({ state: 'attached', timeout: 1000 }).catch(() => undefined);
  }
  // If the row never came, this call waits for it and fails, so running out of turns does not pass
  // unnoticed.
  await row.scrollIntoViewIfNeeded();
}

/**
 * Signs the clerk in with the gun option, which the cases that scan rely on, and goes to the index
 * tab. The sandbox's type is taken from the run method's own parameter and follows any change
 * there.
 */
async function startAsClerk(page: Page, baseUrl: string, sandbox: Parameters<E2eCase['run']>[0]['sandbox']): Promise<void> {
  await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
  await page.locator('[data-testid="tab-index"]').click();
}

const cases: E2eCase[] = [
  {
    name: "picking out by quantity: each count cell's input stands whole on the screen at 360 and 430 px in both languages",
    timeoutMs: 150000,
    // The page handed to the case is called first because onPhone gives its callback a page of its
    // own, and the steps must use that one. The phones come one after another, each starting with
    // a new sign-in.
    async run({ page: first, baseUrl, sandbox }) {
      for (const phone of PHONES)
        await onPhone(first, phone, async (page) => {
          await startAsClerk(page, baseUrl, sandbox);
          await openLinkByBroadcast(page, sandbox, '/stwPickingOutIndex');
          await route(page, '/stwPickingOutIndex').getByTestId('out-by-quantity').click();
          const selection = route(page, '/stwTrasnsferSelectMaterial');
          await card(selection, 'A区-02').click();
          await selection.getByTestId('confirm-goods').click();
          const form = route(page, '/stwCreateTransferPickingOut');
          await form.getByTestId('form-card').first().waitFor(visible);
          // Each window is closed before the next cell is tapped, as both answer to the same test
          // id.
          for (const cell of ['quantity-cell', 'pieces-cell']) {
            await form.getByTestId('form-card').first().getByTestId(cell).getByTestId('input-count-cell').click();
            await page.getByTestId('popup-window').waitFor(visible);
            await expectWindowOnScreen(page, cell);
            await page.mouse.click(5, 5);
            await page.getByTestId('popup-window').waitFor(gone);
          }
        });
    },
  },
  {
    name: 'the picking-return cart in gun mode: the entry resumes the cart, a packing thinned in the chooser, an occupied box released, "确认退料"',
    timeoutMs: 180000,
    async run({ page, baseUrl, sandbox }) {
      // A code scanned back earlier into the second warehouse: the entry must resume it rather than take the first.
      fillOutCart(sandbox.state, CLERK, 'return', ['BR240601001'], 'wh-2');
      await startAsClerk(page, baseUrl, sandbox);
      await openLinkByBroadcast(page, sandbox, '/stwPickingReturnStockIndex');
      const entry = route(page, '/stwPickingReturnStockIndex');
      await entry.getByTestId('warehouse-name').getByText('二号原料仓').waitFor(visible);
      await entry.getByText('我要扫码退货').click();

      const cart = route(page, '/stwPickingReturnCart');
      await cart.locator('[data-testid="cart-line"][data-code="RT240601001"]').waitFor(visible);
      await cart.getByTestId('scan-going').click();
      await gunScan(page, 'PR240601001');
      const chooser = cart.getByTestId('box-chooser');
      // The scanned packing brings at least three boxes. One is removed here, and exactly two rows
      // must remain before the choice is confirmed.
      await chooser.getByTestId('box-chooser-row').nth(2).waitFor(visible);
      await closeGun(page);
      await swipeOpen(page, chooser.getByTestId('box-chooser-row').nth(1));
      // The index is that of the row swiped open above, since the rows' buttons are counted in
      // document order.
      await chooser.getByText('移除', { exact: true }).nth(1).click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="box-chooser-row"]').length === 2);
      await chooser.getByTestId('box-chooser-confirm').click();
      await chooser.waitFor(gone);
      const packing = cart.locator('[data-testid="cart-line"][data-code="RT240601002"]');
      await packing.waitFor(visible);

      await packing.getByTestId('remove-occupied').click();
      await dialogButton(page, '确定');
      await packing.getByTestId('occupied-totals').waitFor(gone);
      // Longer than the 300 ms in which the app drops a second tap; the confirmation in the dialog
      // was tapped just before.
      await page.waitForTimeout(400);
      await cart.getByTestId('confirm-out').getByText('确认退料').click();
      await page.getByText('领料退货成功').last().waitFor(visible);
      await cart.getByText('暂无内容').waitFor(visible);

      // The boxes are sorted in a copy, so their order is not part of the check. BR240601001 was
      // in the cart from the start. Of the packing's boxes one was removed in the chooser and one
      // released as occupied, which leaves BR240601011.
      const saved = quantitySaves({ state: sandbox.state }).at(-1);
      const boxes = [...((saved?.body['boxes'] as string[]) ?? [])].sort();
      if (saved?.kind !== 'cartReturn' || saved.actorUuid !== CLERK_ORG_ID || JSON.stringify(boxes) !== JSON.stringify(['BR240601001', 'BR240601011']))
        throw new Error(`the sandbox took back ${JSON.stringify(saved)}`);
      // The date has to be sent as a whole number; a string of digits would fail here.
      if (!Number.isInteger(saved.body['returnDate'])) throw new Error(`the return date was ${String(saved.body['returnDate'])}`);
    },
  },
  {
    name: 'sales out by quantity: the switch, a search, a scanned index code, picks on two pages, "查看", the form with a second bin added, a remote customer, both questions, "出库成功"',
    timeoutMs: 200000,
    async run({ page, baseUrl, sandbox }) {
      // Prepared now but needed at the very end, where saving must ask whether to go on beyond the
      // real stock.
      setStockAnswer({ state: sandbox.state }, 'short');
      await startAsClerk(page, baseUrl, sandbox);
      await openLinkByBroadcast(page, sandbox, '/scanOutStorage');
      await route(page, '/scanOutStorage').getByTestId('out-by-quantity').click();

      const selection = route(page, '/stwScanOutSelectMaterial');
      await card(selection, '103D/48F').first().waitFor(visible);
      const searchColour = await selection.getByTestId('selection-search').evaluate((e) => getComputedStyle(e).color);
      if (searchColour !== 'rgb(10, 103, 233)') throw new Error(`"搜索" reads in ${searchColour}`);
      // Every row, stock or none; a search narrows them to one material's two bins.
      await selection.getByTestId('having-stock').click();
      await selection.getByRole('searchbox').fill('锦纶');
      await selection.getByTestId('selection-search').click();
      await card(selection, 'A区-02').waitFor(visible);
      // The other material leaving the list shows that the search has taken effect. The bin
      // awaited before it could also have stood in the unfiltered list.
      await card(selection, '103D/48F').waitFor(gone);
      await card(selection, 'A区-01').click();

      // A scanned index code lists its rows alone and empties the field.
      await selection.getByLabel('scan').click();
      await gunScan(page, 'IX-D7');
      await card(selection, '107D/48F').waitFor(visible);
      if ((await selection.getByRole('searchbox').inputValue()) !== '') throw new Error('the scan left the search field filled');
      await card(selection, '107D/48F').click();

      // An empty search lists everything again; a row of the second page joins the picks.
      await selection.getByTestId('selection-search').click();
      await card(selection, '103D/48F').waitFor(visible);
      await scrollUntil(page, selection.getByTestId('selection-rows'), card(selection, '130D/48F'));
      await card(selection, '130D/48F').click();
      // One pick came from the search, one from the scan and one from the full list, so a count of
      // 3 proves that picks outlive a change of the rows shown.
      await selection.getByTestId('selected-count').getByText('已选3件').waitFor(visible);
      await selection.getByTestId('view-selected').click();
      const sheet = page.getByTestId('list-bottom-sheet');
      await sheet.getByTestId('selection-card').nth(2).waitFor(visible);
      await page.getByTestId('list-sheet-close').click();
      await sheet.waitFor(gone);
      await selection.getByTestId('confirm-goods').click();

      // The form takes the selection's place.
      const form = route(page, '/stwCreateManualOut');
      await form.getByTestId('form-card').nth(2).waitFor(visible);
      await selection.waitFor(gone);
      // The form's remark and each line's show three lines.
      await expectFieldShowsLines(form.getByTestId('field-remark'), 3);
      await expectFieldShowsLines(form.getByTestId('line-remark').first(), 3);
      // Fills the three number fields of line i. Focusing the line's remark afterwards takes the
      // focus off the price, so whatever the form does on leaving that field has been set off too.
      const figures = async (i: number, q: string, p: string, price: string) => {
        await form.getByTestId('line-quantity').nth(i).fill(q);
        await form.getByTestId('line-pieces').nth(i).fill(p);
        await form.getByTestId('line-price').nth(i).fill(price);
        await form.getByTestId('line-remark').nth(i).focus();
      };
      await figures(0, '12.5', '1', '50');
      await figures(1, '3', '0', '10');
      // The third line goes and two stay, which is why the reopened selection must start at
      // "已选2件".
      await form.getByTestId('form-card').nth(2).getByTestId('delete-goods').click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="form-card"]').length === 2);

      // "+新增商品": the other bin of the same material comes back beside the kept lines.
      await form.getByTestId('add-goods').click();
      const again = route(page, '/stwScanOutSelectMaterial');
      await again.getByTestId('selected-count').getByText('已选2件').waitFor(visible);
      await again.getByRole('searchbox').fill('锦纶');
      await again.getByTestId('selection-search').click();
      await card(again, 'A区-02').click();
      await again.getByTestId('confirm-goods').click();
      await again.waitFor(gone);
      await form.getByTestId('form-card').nth(2).waitFor(visible);
      // The values are read at one moment without waiting, so the third card is awaited first. The
      // kept lines must still hold 12.5 and 3, and the new one must be empty.
      const kept = await form.getByTestId('line-quantity').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
      if (JSON.stringify(kept) !== JSON.stringify(['12.5', '3', ''])) throw new Error(`the lines kept ${JSON.stringify(kept)}`);
      await figures(2, '1', '1', '20');

      // A customer found by the server, then the credit and the stock questions.
      await form.getByTestId('row-customer').click();
      const panel = page.getByTestId('customer-panel');
      await panel.getByRole('searchbox').fill('恒力');
      // The row that does not fit the search must leave first. This shows that the answer has
      // arrived and keeps the tap off a list about to be replaced.
      await panel.getByTestId('customer-row').filter({ hasText: '盛虹' }).waitFor(gone);
      await panel.getByTestId('customer-row').filter({ hasText: '恒力纺织' }).click();
      await form.getByTestId('customer-name').getByText('恒力纺织').waitFor(visible);
      await form.getByTestId('form-save').click();
      await page.getByText('当前客户超出客户额度175元，确认要出库吗?').waitFor(visible);
      await dialogButton(page, '确定');
      // The credit question comes first and the stock question second. Waiting for the second text
      // makes sure that dialogButton meets the new dialog and not the one just answered.
      await page.getByText('当前超出实际库存，确定要继续吗？').waitFor(visible);
      await dialogButton(page, '确定');
      await page.getByText('出库成功').last().waitFor(visible);
      await form.waitFor(gone);

      // Without any save the list is empty and the check fails with its message instead of a type
      // error. The weight must be the number 12.5 and not text, and the third line must carry the
      // bin added on the second visit.
      const saved = quantitySaves({ state: sandbox.state }).at(-1);
      const list = (saved?.body['materialList'] as Record<string, unknown>[] | undefined) ?? [];
      if (
        saved?.kind !== 'manualOut' ||
        list.length !== 3 ||
        list[0]!['weight'] !== 12.5 ||
        list[2]!['binUuid'] !== 'wh-1-p2' ||
        saved.body['customerUuid'] !== 'cu-hengli'
      )
        throw new Error(`the sandbox saved ${JSON.stringify(saved)}`);
      // The number of keys is fixed at 20, so a field added to or dropped from the order fails
      // here even if its value is harmless.
      if (Object.keys(saved.body).length !== 20 || !/^\d+$/.test(String(saved.body['outDate'])))
        throw new Error(`the order's keys were ${Object.keys(saved.body).join()}`);
    },
  },
  {
    name: 'picking out by quantity: the form on top, a recipient and a machine, "领用出库成功", the selection reloaded with its picks',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await startAsClerk(page, baseUrl, sandbox);
      await openLinkByBroadcast(page, sandbox, '/stwPickingOutIndex');
      await route(page, '/stwPickingOutIndex').getByTestId('out-by-quantity').click();
      const selection = route(page, '/stwTrasnsferSelectMaterial');
      await card(selection, 'A区-02').waitFor(visible);
      // The selector asks for a checked switch, so this also requires the in-stock filter to be on
      // when the page opens.
      const switchColour = await selection.locator('.adm-switch-checked .adm-switch-checkbox').evaluate((e) => getComputedStyle(e).backgroundColor);
      if (switchColour !== 'rgb(0, 122, 255)') throw new Error(`the in-stock switch is ${switchColour} when on`);
      await card(selection, 'A区-01').first().click();
      await card(selection, 'A区-02').click();
      // Noted before the form opens, so that a higher count after the save shows that the rows
      // were asked for again.
      const pagesBefore = pagesAsked({ state: sandbox.state }).rawInventory;
      await selection.getByTestId('confirm-goods').click();

      const form = route(page, '/stwCreateTransferPickingOut');
      await form.getByTestId('form-card').nth(1).waitFor(visible);
      // Runs before any figure is entered. It opens and closes the cells of the first card without
      // typing, so the totals below start from nothing.
      await checkCountCells(page, 'section[data-route^="/stwCreateTransferPickingOut"]');
      await expectFieldShowsLines(form.getByTestId('form-remark'), 3);
      await fillCells(page, form.getByTestId('form-card').nth(0), '20.5', 2);
      await fillCells(page, form.getByTestId('form-card').nth(1), '10', 1);
      // The sum over both cards: 20.5 + 10 = 30.5 kg and 2 + 1 = 3 pieces.
      await form.getByTestId('form-totals').getByText('30.5kg/3件').waitFor(visible);
      await form.getByTestId('row-recipient').click();
      await chooseInSheet(page, '李娜');
      await form.getByTestId('row-machine').click();
      await chooseInSheet(page, '2 号加弹机');
      await form.getByTestId('form-save').click();
      await page.getByText('领用出库成功').last().waitFor(visible);
      await form.waitFor(gone);
      // The whole text is compared here. Saving must not clear the selection, so both picks are
      // still counted after the return.
      await page.waitForFunction(
        () => document.querySelector('section[data-route^="/stwTrasnsferSelectMaterial"] [data-testid="selected-count"]')?.textContent === '已选2件',
      );
      if (pagesAsked({ state: sandbox.state }).rawInventory <= pagesBefore) throw new Error('the selection did not read its rows again');

      const saved = quantitySaves({ state: sandbox.state }).at(-1);
      // The ids stand for the recipient and the machine chosen in the sheets, so this ties the
      // visible names to what was sent.
      if (saved?.kind !== 'pickingOut' || saved.body['operatorUuid'] !== '1650384729301857009' || saved.body['machineId'] !== 'mc-2')
        throw new Error(`the sandbox saved ${JSON.stringify(saved)}`);
    },
  },
  {
    name: 'picking return by quantity: two items of one material and bin, the operator, "领料退货成功", the selection reloaded',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await startAsClerk(page, baseUrl, sandbox);
      await openLinkByBroadcast(page, sandbox, '/stwPickingReturnStockIndex');
      await route(page, '/stwPickingReturnStockIndex').getByText('我要数量退货').click();
      const selection = route(page, '/stwPickingSelectMaterial');
      await card(selection, 'LL24060001').waitFor(visible);
      // The computed value is the declared list of fonts, whether or not they have loaded, so the
      // checks below compare its first entry.
      const fontOf = (at: Locator) => at.evaluate((e) => getComputedStyle(e).fontFamily);
      const fonts = [await fontOf(selection.getByText('搜索结果', { exact: true })), await fontOf(card(selection, 'LL24060001').getByTestId('card-name'))];
      if (!fonts.every((f) => f.startsWith('Alibaba-PuHuiTi-Medium'))) throw new Error(`the heading and the title are set in ${fonts.join(' / ')}`);
      await card(selection, 'LL24060001').click();
      await card(selection, 'LL24060002').click();
      await selection.getByTestId('confirm-goods').click();

      const form = route(page, '/stwCreatePickingReturnMaterial');
      await form.getByTestId('form-card').nth(1).waitFor(visible);
      const returnable = await form
        .getByTestId('card-figures')
        .first()
        .evaluate((e) => getComputedStyle(e).fontFamily);
      if (!returnable.startsWith('DINPro-Medium')) throw new Error(`the returnable figures are set in ${returnable}`);
      await fillCells(page, form.getByTestId('form-card').nth(0), '0.1', 1);
      await fillCells(page, form.getByTestId('form-card').nth(1), '0.2', 1);
      // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so the total has to be
      // rounded to read 0.3.
      await form.getByTestId('form-totals').getByText('0.3kg/2件').waitFor(visible);
      await form.getByTestId('row-operator').click();
      await chooseInSheet(page, '张伟');
      await form.getByTestId('form-save').click();
      await page.getByText('领料退货成功').last().waitFor(visible);
      await form.waitFor(gone);
      await selection.getByTestId('selected-count').getByText('已选2件').waitFor(visible);

      const saved = quantitySaves({ state: sandbox.state }).at(-1);
      const items = (saved?.body['items'] as Record<string, unknown>[] | undefined) ?? [];
      // Joining keeps the order, so the items must be sent in the order of the picks. The id of
      // the second operand's operator belongs to the person chosen in the sheet.
      if (
        saved?.kind !== 'pickingReturn' ||
        items.map((i) => i['outItemUuid']).join() !== 'out-1-1,out-2-1' ||
        saved.body['operatorUuid'] !== '1650384729301857001'
      )
        throw new Error(`the sandbox saved ${JSON.stringify(saved)}`);
      // The weights are compared as text, so each must be sent as typed, free of rounding noise.
      // The date may be a number or a string, as long as it consists of digits.
      if (items.map((i) => i['weight']).join() !== '0.1,0.2' || !/^\d+$/.test(String(saved.body['returnDate'])))
        throw new Error(`the items were ${JSON.stringify(items)}`);
    },
  },
];

export default cases;
