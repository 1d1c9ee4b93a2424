/*
 * Writes a new delivery note from two stock picks and then changes an existing one, comparing each
 * saved body with what was typed. Picks, customer, salesman and driver are gathered on separate
 * pages and panels that hand their choice back to the form. The two halves mirror each other on
 * stock: the first asks for more than is free and must be questioned, the second stays just within
 * the limit and must not be. The sandbox's saved notes are read after the form has closed, because
 * the newest one is taken to be the one just sent.
 */
import type { Page } from 'playwright-core';
import { savedDeliveryNotes } from '../../sandbox/routes/warehouse_stock_delivery';
import type { Sandbox } from '../../sandbox/sandbox';
import { gunScan, openLinkByBroadcast, route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// The warehouse clerk writes a delivery note from chosen stock, then changes one that exists.
const CLERK = '13500135000';

/**
 * The text must match exactly, and the last match is taken, which is the newest dialog when
 * several are in the page.
 */
const dialogButton = (page: Page, text: string) => page.locator('.adm-dialog').getByText(text, { exact: true }).last().click();

/** The clerk may also write delivery notes. */
function grantNoteWriting(sandbox: Sandbox): void {
  // Adds to the rights the account has, or starts a list if there is none. It has to run before
  // the login, so that the session begins with the right.
  const profile = sandbox.state.accounts.findOrCreate(CLERK).profile;
  profile['authorities'] = [...((profile['authorities'] as string[] | undefined) ?? []), 'SAAS_CREATE_DELIVERYORDER'];
}

function lastSaved(sandbox: Sandbox) {
  // Takes the newest save, whether created or modified, so it must be called before another note
  // is sent. With nothing saved it throws, and callers need not handle undefined.
  const saved = savedDeliveryNotes({ state: sandbox.state }).at(-1)?.body;
  if (!saved) throw new Error('the sandbox took no delivery note');
  return saved;
}

const cases: E2eCase[] = [
  {
    name: 'in gun mode "创建通知单": a scanned and a tapped pick, a customer by server search, the salesman and the driver, the stock question, "提货开单成功" and the list read again; then a modified note whose saved boxes count',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      grantNoteWriting(sandbox);
      await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/stwDeliveryOrder');
      const list = route(page, '/stwDeliveryOrder');
      await list.getByTestId('delivery-order').first().waitFor(visible);
      // Counted by the list, not by the rows drawn: a list longer than the screen draws only those near it.
      const notesBefore = Number(await list.getByTestId('windowed-rows').getAttribute('data-row-count'));
      await list.getByText('创建通知单', { exact: true }).click();

      // One pick tapped in the list, one found by its index code through the gun.
      const selection = route(page, '/stwDeliverySelectMaterial');
      await selection.getByTestId('selection-card').filter({ hasText: '150D/48F' }).click();
      await selection.getByLabel('scan').click();
      await gunScan(page, 'IX002');
      // Waiting for a card that doesn't match the code shows that the list has narrowed before the
      // next tap. The first pick is out of sight by then, yet the count below must still be 2.
      await selection.getByTestId('selection-card').filter({ hasText: '300D/96F' }).waitFor({ state: 'detached', timeout: 10000 });
      await selection.getByTestId('selection-card').filter({ hasText: '75D/36F' }).click();
      await selection.getByTestId('selected-count').getByText('已选2件').waitFor(visible);
      await selection.getByTestId('confirm-goods').click();

      const form = route(page, '/stwCreateDelivery');
      await form.getByTestId('form-card').nth(1).waitFor(visible);
      await form.getByTestId('row-customer').click();
      const panel = page.getByTestId('customer-panel');
      await panel.getByRole('searchbox').fill('恒力');
      // The row that doesn't match must go first, so the tap lands in the search result and not in
      // the rows shown before it.
      await panel.getByTestId('customer-row').filter({ hasText: '盛虹' }).waitFor({ state: 'detached', timeout: 10000 });
      await panel.getByTestId('customer-row').filter({ hasText: '恒力纺织' }).click();
      await form.getByTestId('customer-name').getByText('恒力纺织').waitFor(visible);
      await page.getByTestId('customer-panel').waitFor({ state: 'detached', timeout: 10000 });
      await form.getByTestId('row-sales').click();
      await page.getByTestId('select-bottom-sheet').getByText('张伟').click();
      await page.getByTestId('select-sheet-confirm').click();
      await form.getByTestId('sales-name').getByText('张伟').waitFor(visible);
      await form.getByTestId('pick-driverName').click();
      const drivers = route(page, '/selectDriverInfo');
      await drivers.getByTestId('memory-row').filter({ hasText: '李强' }).click();
      await drivers.waitFor({ state: 'detached', timeout: 10000 });
      // The driver's row brings the plate along; the test never types it.
      if ((await form.getByTestId('field-numberPlates').inputValue()) !== '浙D·A1234') throw new Error('the driver did not fill the plate');

      // The lines stand in the order of picking: index 0 is the tapped 150D/48F, index 1 the
      // scanned 75D/36F. The saved items below rely on the same order.
      await form.getByTestId('line-pieces').nth(0).fill('4');
      await form.getByTestId('line-price').nth(0).fill('12.5');
      await form.getByTestId('line-quantity').nth(1).fill('750');
      await form.getByTestId('line-pieces').nth(1).fill('30');
      // The last quantity is saved from its field, the focus still in it; 750 kg is more than the 700 free.
      await form.getByTestId('line-quantity').nth(0).fill('100.5');
      await form.getByTestId('form-save').click();
      await page.getByText('当前超出可用库存，确定要继续吗？').waitFor(visible);
      await dialogButton(page, '确定');
      await page.getByText('提货开单成功').last().waitFor(visible);
      await form.waitFor({ state: 'detached', timeout: 10000 });
      const created = lastSaved(sandbox);
      // Compared as text, so the order of lines and keys and the type of each value count. The
      // price goes out as the string "12.5" but the weight as the number 100.5, and the price left
      // blank on the second line must be null, not an empty string.
      const items = JSON.stringify(created['itemList']);
      if (
        items !==
        JSON.stringify([
          { materielUuid: 'dm-1', boxCount: 4, price: '12.5', remark: null, weight: 100.5 },
          { materielUuid: 'dm-2', boxCount: 30, price: null, remark: null, weight: 750 },
        ])
      )
        throw new Error(`the note's lines were ${items}`);
      // A new note must not carry an id at all, not even an empty one; the modified note further
      // down is recognised by having it.
      if (created['customerUuid'] !== 'cu-hengli' || created['salesmanName'] !== '张伟' || created['driverName'] !== '李强' || 'deliveryOrderUuid' in created)
        throw new Error(`the note was ${JSON.stringify(created)}`);
      // The list read its notes again and shows the new one.
      await list.locator(`[data-testid="windowed-rows"][data-row-count="${notesBefore + 1}"]`).waitFor({ state: 'attached' });
      await list.getByTestId('delivery-order').first().getByText('李强', { exact: false }).waitFor(visible);

      // The note's own 5 saved boxes count as its own: 7 with 2 free pass without a question.
      await list.getByTestId('delivery-order').filter({ hasText: '赵师傅' }).getByText('修改', { exact: true }).click();
      const modify = route(page, '/stwModifyDelivery');
      await modify.getByTestId('form-card').waitFor(visible);
      // The saved 5 must be in the field before it is overwritten, since the free amount is worked
      // out from it.
      if ((await modify.getByTestId('line-pieces').inputValue()) !== '5') throw new Error('the note did not load its boxes');
      // Exactly the limit: 5 of its own plus 2 free make 7. Were the 5 left out, 7 would be more
      // than 2 and the question would come up.
      await modify.getByTestId('line-pieces').fill('7');
      await modify.getByTestId('form-save').click();
      await page.getByText('修改提货单成功').last().waitFor(visible);
      await modify.waitFor({ state: 'detached', timeout: 10000 });
      const changed = lastSaved(sandbox);
      const line = (changed['itemList'] as Record<string, unknown>[])[0];
      // Only the boxes were edited, so the line must go out with 7 boxes and its weight still at
      // 100.
      if (changed['deliveryOrderUuid'] !== 'dn-2412-001' || line?.['boxCount'] !== 7 || line?.['weight'] !== 100)
        throw new Error(`the modified note was ${JSON.stringify(changed)}`);
      // A count doesn't wait, so it is taken after the save has finished, when a question would
      // have held the form open. It looks at the whole page, so the dialog from the first note
      // must be gone as well.
      if ((await page.getByText('当前超出可用库存，确定要继续吗？').count()) !== 0) throw new Error('the saved boxes were not counted');
    },
  },
];

export default cases;
