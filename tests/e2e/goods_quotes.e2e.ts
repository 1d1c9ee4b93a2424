/*
 * Runs two of the seller's jobs through the page, taking one product off sale and raising the
 * prices of a whole filtered category, then compares the result with the goods held in the
 * sandbox. Goods are fetched anew after each action, so the checks see the state it left behind.
 * The batch case depends on its order: filter, select all, quote, wait for the job to finish, and
 * only then compare prices.
 */
import { openLinkAs, route, visible } from './app_flows';
import { sellerGoods } from '../../sandbox/routes/seller_goods';
import type { Page } from 'playwright-core';
import type { Sandbox } from '../../sandbox/sandbox';
import type { E2eCase } from './e2e_kit';

// The selling company's administrator.
const SELLER = '13800138000';

const openAsSeller = (page: Page, baseUrl: string, sandbox: Sandbox, link: string) => openLinkAs(page, baseUrl, sandbox, SELLER, link);

const cases: E2eCase[] = [
  {
    name: 'the goods manager puts a product off sale from its row',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await openAsSeller(page, baseUrl, sandbox, '/productManager');
      const manager = route(page, '/productManager');
      const row = manager.locator('[data-product-id="sg-001"]');
      await row.waitFor(visible);
      // Makes the later badge meaningful: had the product begun off sale, the off-sale badge would
      // prove nothing about the click.
      if ((await row.getAttribute('data-saled')) !== 'true') throw new Error('sg-001 should start on sale');
      await row.getByText('涤纶FDY').first().click();
      await row.getByTestId('row-up-down').click();
      await page.locator('.adm-dialog').getByText('确认下架该商品吗').waitFor(visible);
      await page.locator('.adm-dialog-button').filter({ hasText: '确定' }).click();
      await row.getByTestId('on-sale-badge').getByText('未上架').waitFor(visible);
      // Comparing with false also fails the case when the product is no longer found, since the
      // optional chain then gives undefined.
      if (sellerGoods(sandbox).find((g) => g.id === 'sg-001')?.saled !== false) throw new Error('the sandbox still has sg-001 on sale');
    },
  },
  {
    name: 'the quote centre quotes every product of a filter in one batch job, to its end',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      // A function rather than a list, so that the goods are read again after the job.
      const chosen = () => sellerGoods(sandbox).filter((g) => g.categoryName === '锦纶66 DTY');
      // Copies the price numbers out by id before anything is quoted; the comparison at the end
      // needs the old values even if the goods objects are changed in place.
      const before = new Map(chosen().map((g) => [g.id, g.currentPrice]));
      await openAsSeller(page, baseUrl, sandbox, '/quoteCenter');
      const centre = route(page, '/quoteCenter');
      await centre.getByTestId('quote-product-item').first().waitFor(visible);

      await centre.getByTestId('goods-filter-button').click();
      await page.locator('[data-testid="filter-group"]').getByRole('button', { name: '锦纶66 DTY' }).click();
      // Waits until the choice shows as pressed, so the drawer is not confirmed before the filter
      // has registered.
      await page.locator('[data-testid="filter-group"]').getByRole('button', { name: '锦纶66 DTY', pressed: true }).waitFor(visible);
      await page.locator('.adm-popup').getByText('确定', { exact: true }).click();
      // This product lies outside the chosen category, so its disappearance shows that the filter
      // has been applied. Selecting all any earlier could take in unfiltered products.
      await centre.locator('[data-product-id="sg-001"]').waitFor({ state: 'detached', timeout: 15000 });

      await centre.getByTestId('goods-batch-switch').click();
      await centre.getByTestId('goods-select-all').click();
      // The nine is written out here, in the sheet's count and in the closing message, so a change
      // to the goods that alters the filter's result must be carried to all three.
      await centre.getByTestId('goods-selected-count').getByText('已选中9个商品').waitFor(visible);
      await centre.getByTestId('goods-batch-quote').click();
      const sheet = page.getByTestId('batch-quote-sheet');
      await sheet.getByTestId('batch-quote-count').getByText('已选中9个商品').waitFor(visible);
      await sheet.getByTestId('quick-quote-100').click();
      await sheet.getByTestId('batch-quote-auto').click();
      await sheet.getByTestId('batch-quote-confirm').click();

      await centre.getByTestId('goods-percent').waitFor(visible);
      await page.getByText('操作成功，共处理9个商品').waitFor(visible);
      await centre.getByTestId('goods-busy').waitFor({ state: 'detached', timeout: 15000 });
      await centre.getByTestId('goods-batch-switch').getByText('批量报价').waitFor(visible);
      for (const g of chosen()) {
        const was = before.get(g.id) ?? null;
        // A product priced at 250 must end at 350. One that had no price before the job is skipped
        // here and in the on-sale check, as there is no old value to add 100 to.
        if (was !== null && g.currentPrice !== was + 100) throw new Error(`${g.id} is at ${g.currentPrice}, not ${was + 100}`);
        if (was !== null && !g.saled) throw new Error(`${g.id} was not put on sale with its quote`);
      }
      // The list shows the new prices.
      const first = chosen().find((g) => g.currentPrice !== null)!;
      // Builds the price as text with two decimals and thousands commas, so 12345.5 becomes
      // 12,345.50. The match is inexact, which lets other text stand around the number.
      await centre
        .locator(`[data-product-id="${first.id}"]`)
        .getByTestId('goods-price')
        .getByText(first.currentPrice!.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ','), { exact: false })
        .waitFor(visible);
    },
  },
];

export default cases;
