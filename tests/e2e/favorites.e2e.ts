/*
 * Drives two browser cases with one buyer's account: removing an entry on the favourites page and
 * opening another, and toggling the follow button of one row in the windowed product list. Both
 * reach their page by taps, and both fail through a wait that times out; the second also throws
 * errors of its own. Its order matters: the row is toggled, scrolled out of the DOM and drawn
 * again before its state is read, once for each direction.
 */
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
      // `first()` counts as detached only when no entry of another type is left, so this waits for
      // the filter's result before a row is picked and swiped.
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
  {
    name: 'a product unfollowed and followed again in the product list keeps that when its row is drawn again after scrolling away, and unfollows by its new favourite',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, BUYER);
      await page.getByTestId('tab-index').click();
      await page.getByTestId('menubar').getByText('现货', { exact: true }).click();
      const list = route(page, '/products');
      const name = '锦纶66 70D/24F 全消光 04号';
      const row = list.getByTestId('product-item').filter({ hasText: name });
      const toggle = row.getByTestId('favorite-add');
      const followed = (state: boolean) => row.locator(`[data-testid="favorite-add"][data-followed="${state}"]`);
      /** Scrolls until the windowed list has let the row go, then back until it is drawn again. */
      const drawAgain = async () => {
        // The handle pins this very DOM node, whereas `row` is looked up anew at each use; only
        // the node's own `isConnected` tells that it was let go.
        const drawn = await row.elementHandle();
        // Wheel events go to whatever lies under the pointer, so it must stand over the list
        // first.
        await row.hover();
        for (let i = 0; i < 30 && (await drawn!.evaluate((el) => el.isConnected)); i++) await page.mouse.wheel(0, 3000);
        if (await drawn!.evaluate((el) => el.isConnected)) throw new Error('the row was never let go');
        for (let i = 0; i < 30 && !(await row.isVisible()); i++) await page.mouse.wheel(0, -3000);
        await row.waitFor(visible);
      };

      await followed(true).waitFor(visible);
      await toggle.click();
      await page.getByText('取消关注成功').waitFor(visible);
      await followed(false).waitFor(visible);
      await drawAgain();
      // Read once and not waited for: a row drawn with the old state and corrected later can fail
      // here.
      if ((await toggle.getAttribute('data-followed')) !== 'false') throw new Error(`${name} shows followed again when drawn again`);

      await toggle.click();
      await followed(true).waitFor(visible);
      await drawAgain();
      if ((await toggle.getAttribute('data-followed')) !== 'true') throw new Error(`${name} shows unfollowed when drawn again`);
      // The wait is set up before the tap, or a quick answer could be missed. A CORS preflight
      // goes to the same path, hence the exclusion of OPTIONS.
      const removed = page.waitForResponse((r) => new URL(r.url()).pathname === '/oprActUserCollects/remove' && r.request().method() !== 'OPTIONS', {
        timeout: visible.timeout,
      });
      await toggle.click();
      const answer = (await (await removed).json()) as { code: number };
      if (answer.code !== 1) throw new Error(`the unfollow by the new favourite was refused: ${JSON.stringify(answer)}`);
      await followed(false).waitFor(visible);
    },
  },
];

export default cases;
