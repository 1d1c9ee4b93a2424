/*
 * Plays a warehouse clerk with a scanning gun: stock-in of packed goods by list, and recognition
 * of scanned codes with a move between bins. `openEntry` sets the clerk's authorities, logs in and
 * opens the entry under test. The cases then work through the pages, and the first two finally
 * compare what the sandbox recorded, through `packingState` and `traceState`, with what was
 * tapped. Taps on the bottom bar need `pauseAsAUser` between them, or the app may swallow the
 * second one.
 */
import type { Page } from 'playwright-core';
import { packingState } from '../../sandbox/routes/warehouse_packing';
import { traceState } from '../../sandbox/routes/warehouse_trace';
import { gunScan, route, startLoggedIn, swipeOpen, visible } from './app_flows';
import { allOf, expectShare, measure, near } from './design_units';
import type { E2eCase, E2eContext } from './e2e_kit';

// A warehouse clerk of the seller's company; each case gives him the authority of the entry it opens.
const CLERK = '13500135000';

/** The bottom-bar taps let one tap through in 300 ms app-wide; a user pauses longer between two of them. */
const pauseAsAUser = (page: Page) => page.waitForTimeout(400);

/**
 * An earlier toast may still be in the page, so the last match is the one awaited. The text must
 * match in full.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.adm-toast-main').getByText(text, { exact: true }).last().waitFor(visible);
}

/**
 * Finding the dialog by its question also checks the wording. Waiting until it is gone keeps it
 * from covering the next tap.
 */
async function confirmDialog(page: Page, question: string): Promise<void> {
  const dialog = page.locator('.adm-dialog').filter({ hasText: question });
  await dialog.getByText('确定', { exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 10000 });
}

/** Logs in with the authorities changed and opens the "my" page's warehouse entry in `slot`. */
async function openEntry({ page, baseUrl, sandbox }: E2eContext, slot: number, grant: string[], revoke: string[] = []): Promise<void> {
  // The authorities are changed before the login below, so that the app starts with them.
  const profile = sandbox.state.accounts.findOrCreate(CLERK).profile;
  // Anything other than an array counts as holding no authorities.
  const held = Array.isArray(profile['authorities']) ? (profile['authorities'] as string[]) : [];
  // Revoking comes last and wins over a grant. Held `MOVEBIN`, granted `SCAN_RECOGNITION` and
  // revoked `MOVEBIN` leaves `SCAN_RECOGNITION`; the set drops an authority that is both held and
  // granted.
  profile['authorities'] = [...new Set([...held, ...grant])].filter((a) => !revoke.includes(a));
  await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
  await page.locator('[data-testid="tab-home"]').click();
  await page.locator(`[data-testid="erp-entry"][data-slot="${slot}"]`).click();
}

const cases: E2eCase[] = [
  {
    name: 'manual production stock-in: the drawer at once, a machine filter, "仓库必填", a bin, 25 records in three calls, then a void and a removed box',
    timeoutMs: 150000,
    async run(ctx) {
      const { page, sandbox } = ctx;
      await openEntry(ctx, 5, ['QUICKLY_IN_STORAGE']);
      const qis = route(page, '/quicklyInStorage');
      const drawer = page.getByTestId('high-filter');
      // The drawer opens by itself once the packers are known.
      await drawer.getByTestId('filter-group-机台').getByText('M1', { exact: true }).click();
      await drawer.getByText('确定', { exact: true }).click();
      // `hidden` is met whether the drawer is removed or just kept out of sight. The same locator
      // is used again when the filter is opened a second time.
      await drawer.waitFor({ state: 'hidden', timeout: 10000 });
      await qis.locator('[data-testid="packing-card"]').filter({ hasText: 'PK-M1-001' }).waitFor(visible);
      // The 25 records of machine M1 are the basis for the batch sizes checked further down.
      await qis.getByTestId('qis-statistics').getByText('25', { exact: true }).waitFor(visible);
      const bar = '[data-route="/quicklyInStorage"] [data-testid="search-bar"]';
      const search = await measure(page, { bar, input: `${bar} input`, glass: `${bar} [data-icon="60209"]` });
      allOf(
        () => near('the magnifier from the left', search['glass']!.left - search['bar']!.left, 20),
        () => near('the text after the magnifier', search['input']!.left - search['glass']!.right, 15),
      );

      await pauseAsAUser(page);
      // No bin is chosen yet, so this tap must end in the toast and not in the dialog.
      await qis.getByTestId('qis-stock-in').click();
      await toast(page, '仓库必填');
      await pauseAsAUser(page);
      await qis.getByTestId('qis-bin').click();
      const picker = route(page, 'stwWarehouseClassifyPage');
      await picker.getByTestId('bin-row').filter({ hasText: 'A区-02' }).click();
      // The picker has to leave before the page beneath can be tapped again.
      await picker.waitFor({ state: 'detached', timeout: 10000 });
      await qis.getByTestId('qis-bin').getByText('一号成品仓:A区-02').waitFor(visible);

      await pauseAsAUser(page);
      await qis.getByTestId('qis-stock-in').click();
      await page.getByTestId('quickly-in-storage-dialog').getByText('全部入库', { exact: true }).click();
      await toast(page, '已入库成功');
      // The filter is still on M1, whose records are all in stock now, so the list is empty
      // although M2 has some left.
      await qis.getByText('暂无内容').waitFor(visible);
      const batches = packingState({ state: sandbox.state }).batches;
      // 25 records in calls of at most ten make 10, 10 and 5. The comparison also fixes their
      // order and rules out a further call.
      if (JSON.stringify(batches.map((b) => b.codes.length)) !== '[10,10,5]')
        throw new Error(`the batches took ${JSON.stringify(batches.map((b) => b.codes))}`);
      // Every batch has to repeat the filter and the bin, not just the first. `singleFullnessCode`
      // must be sent as an explicit null: a field left out reads as undefined and fails too.
      if (
        batches.some(
          (b) => b.body['macNo'] !== 'M1' || b.body['statusCode'] !== '0' || b.body['binUuid'] !== 'wh-1-p2' || b.body['singleFullnessCode'] !== null,
        )
      ) {
        throw new Error(`a batch went without the list's filter: ${JSON.stringify(batches[0]?.body)}`);
      }

      // Every machine again: the second machine's records are left.
      await qis.getByTestId('filter-button').click();
      await drawer.getByTestId('filter-group-机台').getByText('全部', { exact: true }).click();
      await drawer.getByText('确定', { exact: true }).click();
      await drawer.waitFor({ state: 'hidden', timeout: 10000 });
      // The locator is evaluated anew at each use, so it can later tell that the card has gone.
      const voided = qis.locator('[data-testid="packing-card"]').filter({ hasText: 'PK-M2-001' });
      await voided.getByTestId('packing-status').click();
      await confirmDialog(page, '您确认要作废这条数据吗？');
      await toast(page, '已作废');
      // The list shows normal records: the voided one leaves it once it is read again.
      await voided.waitFor({ state: 'detached', timeout: 10000 });

      const packed = qis.locator('[data-testid="packing-card"]').filter({ hasText: 'PK-M2-003' });
      // The count before the removal is checked so that the later "件数:1" is known to be a change.
      await packed.getByText('件数:2').waitFor(visible);
      await packed.getByTestId('packing-toggle').click();
      // The box is picked by its weight: with 24.8 removed, the card's net weight must read 25.2.
      const box = packed.locator('.adm-swipe-action').filter({ hasText: '24.8' });
      await swipeOpen(page, box.getByTestId('packing-box'));
      await box.getByText('移除', { exact: true }).waitFor(visible);
      await expectShare(box.locator('.adm-swipe-action-actions-right'), box.getByTestId('packing-box'), 20);
      await box.getByText('移除', { exact: true }).click();
      await confirmDialog(page, '你确定要删除本条数据吗？');
      await toast(page, '删除成功');
      await packed.getByText('件数:1').waitFor(visible);
      await packed.getByText('净重:25.2').waitFor(visible);
      // `count` does not wait, so it may be read only after the card's new figures have appeared.
      const left = await packed.getByTestId('packing-box').count();
      if (left !== 1) throw new Error(`the card still lists ${left} boxes`);
    },
  },
  {
    name: 'scan recognition in gun mode: a material, then a box in stock moved to another bin of its warehouse and read again',
    timeoutMs: 120000,
    async run(ctx) {
      const { page, sandbox } = ctx;
      await openEntry(ctx, 1, ['SCAN_RECOGNITION']);
      const sdg = route(page, '/scanDistinguish');
      await sdg.getByText('暂无内容').waitFor(visible);

      // Each scan in these cases is preceded by a tap on this button.
      await sdg.getByTestId('scan-going').click();
      await gunScan(page, 'MAT-FDY-150');
      await sdg.getByTestId('material-card').getByText('分类：涤纶长丝').waitFor(visible);
      // `isVisible` answers at once. The wait for the material card above makes sure that the
      // scan's result is on show before the button is declared absent.
      if (await sdg.getByTestId('confirm-move').isVisible()) throw new Error('a material offers the move');

      await pauseAsAUser(page);
      await sdg.getByTestId('scan-going').click();
      await gunScan(page, 'BX-IN-0001');
      const card = sdg.getByTestId('code-card');
      await card.getByTestId('box-place').getByText('仓位：A区-01').waitFor(visible);
      await pauseAsAUser(page);
      // A first tap without a target must be refused. That it sent nothing is covered at the end,
      // where exactly one move is expected.
      await sdg.getByTestId('confirm-move').click();
      await toast(page, '请选择要移入的仓位');

      await sdg.getByTestId('move-target').click();
      const picker = route(page, 'stwWarehouseClassifyPage');
      await picker.getByTestId('bin-row').filter({ hasText: 'B区-01' }).click();
      await picker.waitFor({ state: 'detached', timeout: 10000 });
      await sdg.getByTestId('move-target').getByText('一号成品仓:B区-01').waitFor(visible);
      await pauseAsAUser(page);
      await sdg.getByTestId('confirm-move').click();
      await toast(page, '已成功移仓');
      // The code is read again: its card shows the new bin and the target is to be chosen anew.
      await card.getByTestId('box-place').getByText('仓位：B区-01').waitFor(visible);
      await sdg.getByTestId('move-target').getByText('选择移入仓位').waitFor(visible);
      // The body is compared as text, so the order of its fields counts along with their values,
      // and an additional field fails.
      const moves = traceState({ state: sandbox.state }).moves;
      if (
        moves.length !== 1 ||
        moves[0]!.single ||
        JSON.stringify(moves[0]!.body) !== JSON.stringify({ barCodeList: ['BX-IN-0001'], binUuid: 'wh-1-p4', warehouseUuid: 'wh-1' })
      ) {
        throw new Error(`the sandbox took ${JSON.stringify(moves)}`);
      }
    },
  },
  {
    name: 'scan recognition without the right to move: an in-stock box shows without the move controls',
    timeoutMs: 90000,
    async run(ctx) {
      const { page } = ctx;
      // `MOVEBIN` is taken away here, while the case before leaves it as the account has it.
      await openEntry(ctx, 1, ['SCAN_RECOGNITION'], ['MOVEBIN']);
      const sdg = route(page, '/scanDistinguish');
      await sdg.getByTestId('scan-going').click();
      await gunScan(page, 'BX-IN-0001');
      // The box must be on show first, because the counts below do not wait and would be 0 on a
      // page still loading.
      await sdg.getByTestId('box-place').getByText('仓位：A区-01').waitFor(visible);
      // Elements are counted whether visible or not, so controls that are merely hidden fail as
      // well.
      if ((await sdg.getByTestId('move-target').count()) + (await sdg.getByTestId('confirm-move').count()) !== 0) {
        throw new Error('the move controls show without the right to move');
      }
    },
  },
];

export default cases;
