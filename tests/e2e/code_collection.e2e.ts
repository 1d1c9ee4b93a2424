/*
 * Runs one warehouse session in the app against the sandbox: picking a material, adding two boxes
 * to one code by hand, and uploading them. The clerk's rights go into the sandbox account before
 * the login, and each later step waits for what the one before it leaves on the screen. The screen
 * proves the flow, and the uploads recorded in the same sandbox object prove what was sent. The
 * steps can't be reordered, because the second confirmed box is what raises the upload question.
 */
import { collectionUploads } from '../../sandbox/routes/warehouse_box_collection';
import { gunScan, openLinkByBroadcast, pullDown, route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// The warehouse clerk collects boxes of the company's own production by hand until one code is full, then uploads them.
const CLERK = '13500135000';

const cases: E2eCase[] = [
  {
    name: 'barcode collection in gun mode: manual adds in continuous mode, the full-code question, "上传成功" and the upload the server took',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      const profile = sandbox.state.accounts.findOrCreate(CLERK).profile;
      // Spreading the old list keeps the rights the account already has, and a missing list counts
      // as empty. The profile is changed in place before the login, so the session starts with
      // both new rights.
      profile['authorities'] = [...((profile['authorities'] as string[] | undefined) ?? []), 'GOOD_SCAN_COLLECTIONS', 'SCAN_COLLECTIONS_MANUAL'];
      await startLoggedIn(page, baseUrl, sandbox, CLERK, { gun: true });
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/codeCollectionsIndex');
      await route(page, '/codeCollectionsIndex').getByTestId('collect-own').click();
      const list = route(page, '/codeCollectionsList');
      // A scanned index code finds its one material; a pull afterwards reads the text search again.
      await list.getByTestId('material-card').filter({ hasText: 'B2402' }).waitFor(visible);
      await list.getByLabel('scan').click();
      await gunScan(page, 'IDX-DTY-05');
      await list.getByTestId('material-card').filter({ hasText: 'B2402' }).waitFor({ state: 'detached', timeout: 10000 });
      await list.getByTestId('material-card').filter({ hasText: 'B2405' }).waitFor(visible);
      await page.getByTestId('gun-scan-input').waitFor({ state: 'detached', timeout: 10000 });
      await pullDown(page);
      await list.getByTestId('material-card').filter({ hasText: 'B2402' }).click();
      await list.getByTestId('next-step').click();

      const detail = route(page, '/codeCollectionsDetail');
      await detail.getByTestId('ccd-pack-NoWeight').click();
      // The code holds two boxes, so the first confirm leaves it open and the second fills it.
      await detail.getByTestId('ccd-code-num').fill('2');
      await detail.getByTestId('ccd-manual-add').click();
      const dialog = page.getByTestId('box-code-dialog');
      // Read before the confirm, because the wait below knows a fresh code only by its differing
      // from this one.
      const first = await dialog.getByTestId('box-code-dialog-code').textContent();
      await dialog.getByTestId('box-unit-unit2').fill('25.125');
      await dialog.getByTestId('box-confirm').click();
      // Continuous adding: the dialog stays with a fresh code and the opening values.
      await dialog
        .getByTestId('box-code-dialog-code')
        .filter({ hasNotText: first ?? '' })
        .waitFor(visible);
      // The attribute must equal 25 exactly, so a field still holding the typed 25.125 does not
      // match. This shows the dialog went back to its opening value.
      await dialog.locator('[data-testid="box-unit-unit2"][value="25"]').waitFor(visible);
      await detail.getByTestId('ccd-row').first().waitFor(visible);
      // The removal behind a row is 30 % of the row's width.
      const share = await detail
        .locator('.adm-swipe-action')
        .first()
        .evaluate((el) => el.querySelector('.adm-swipe-action-actions-right')!.getBoundingClientRect().width / el.getBoundingClientRect().width);
      // Shares from 0.29 to 0.31 pass, which leaves room for rounding to pixels.
      if (Math.abs(share - 0.3) > 0.01) throw new Error(`the removal takes ${share} of the row`);
      await dialog.getByTestId('box-confirm').click();

      // The second box fills the code: the dialog goes and the question comes.
      await page.getByText('购物车商品已经满码，是否确认上传？').waitFor(visible);
      await dialog.waitFor({ state: 'detached', timeout: 10000 });
      await page.locator('.adm-dialog').getByText('确定', { exact: true }).last().click();
      await page.getByText('上传成功').waitFor(visible);
      await detail.waitFor({ state: 'detached', timeout: 10000 });
      await list.getByTestId('next-step').waitFor(visible);

      const uploads = collectionUploads(sandbox);
      // One upload with both boxes in the order they were added: the first with the typed 25.125,
      // the second with the untouched 25. A second upload, or a first value rounded to 25, fails
      // here.
      if (uploads.length !== 1 || uploads[0]!.kind !== 'product' || uploads[0]!.boxes.map((b) => b.values['unit2']).join() !== '25.125,25') {
        throw new Error(`the server took ${JSON.stringify(uploads)}`);
      }
    },
  },
];

export default cases;
