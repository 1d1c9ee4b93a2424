import { route, startLoggedIn, swipeOpen, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

const BUYER = '13600136000';

const cases: E2eCase[] = [
  {
    name: 'favourites filtered by "商品": one removed after the question, and a product on sale opening its sale',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, BUYER);
      await page.getByTestId('tab-home').click();
      await page.getByTestId('my-favorites').click();
      const favorites = route(page, '/myFavorite');
      await favorites.getByTestId('favorite-entry').first().waitFor(visible);

      await favorites.getByTestId('favorite-chip-商品').click();
      await favorites.locator('[data-testid="favorite-entry"]:not([data-type="商品"])').first().waitFor({ state: 'detached', timeout: 10000 });
      const entry = favorites.getByTestId('favorite-entry').filter({ hasText: '氨纶 40D 高弹 06号' });
      await entry.waitFor(visible);
      await swipeOpen(page, entry);
      await favorites.locator('.adm-swipe-action').filter({ hasText: '氨纶 40D 高弹 06号' }).getByTestId('favorite-delete').click();
      await page.getByRole('dialog').getByText('确定', { exact: true }).click();
      await entry.waitFor({ state: 'detached', timeout: 10000 });

      await favorites.getByTestId('favorite-entry').filter({ hasText: '竞价专场' }).click();
      await route(page, '/auctionProductDetail?id=9101').waitFor(visible);
    },
  },
];

export default cases;
