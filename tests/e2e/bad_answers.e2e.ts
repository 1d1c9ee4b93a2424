import type { Locator } from 'playwright-core';
import { badAnswers } from '../../sandbox/bad_answers';
import { agreeToTerms, logIn, passGuide, route, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// The buyer whose cart starts with four lines.
const MOBILE = '13900139000';

const footerMode = (scope: Locator) =>
  scope
    .locator('[data-footer-mode]')
    .first()
    .getAttribute('data-footer-mode')
    .catch(() => null);

/** Scrolls every scrolling box of the page to its end, as a finger would to page on. */
const scrollToEnd = (scope: Locator) =>
  scope.evaluate((root) => {
    for (const el of [root, ...root.querySelectorAll('*')]) if (el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
  });

const retryIn = (scope: Locator) => scope.getByRole('button', { name: /重\s*试/ });

const cases: E2eCase[] = [
  {
    name: 'bad answers: a home layout that is no JSON offers a retry; product rows that do not fit are skipped and paging goes on to the end; a detail that is no JSON offers a retry; a cart with a line that does not fit offers a retry, never a shorter cart',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      const bad = badAnswers(sandbox.state);
      try {
        // The home feed: the network-error view, never an empty list; its retry draws the layout.
        bad.add('homeLayout');
        await page.goto(baseUrl);
        await passGuide(page);
        await agreeToTerms(page);
        const home = page.locator('[data-testid="home-page"]');
        await home.waitFor(visible);
        await retryIn(home).waitFor(visible);
        bad.delete('homeLayout');
        await retryIn(home).click();
        await home.getByTestId('menubar').getByText('现货', { exact: true }).waitFor(visible);

        await logIn(page, sandbox, MOBILE);
        await page.locator('[data-testid="tab-index"]').click();

        // The product list: the fourth row of each of the three pages does not fit; the other 44 show and paging ends on the short page.
        bad.add('productRow');
        const asked: string[] = [];
        page.on('request', (r) => {
          const u = new URL(r.url());
          if (u.pathname === '/api/products/search') asked.push(u.searchParams.get('pageNum') ?? '');
        });
        await page.locator('[data-testid="menubar"]').getByText('现货', { exact: true }).click();
        const list = route(page, '/products');
        await list.getByTestId('product-item').first().waitFor(visible);
        for (let i = 0; i < 20 && (await footerMode(list)) !== 'noMore'; i++) {
          await scrollToEnd(list);
          await page.waitForTimeout(300);
        }
        // Rows in the list, drawn or not: only those near the screen are drawn.
        const rows = Number(await list.getByTestId('windowed-rows').getAttribute('data-row-count'));
        if (rows !== 44 || asked.join(',') !== '1,2,3') throw new Error(`the list shows ${rows} rows after asking for pages ${asked.join(',')}`);
        bad.delete('productRow');

        // The detail: an HTML page where JSON was expected is the network-error view, not "expired".
        bad.add('detailNotJson');
        await list.getByTestId('product-item').first().click();
        const detail = route(page, '/product?');
        await retryIn(detail).waitFor(visible);
        if ((await detail.getByText('商品过期不存在').count()) > 0) throw new Error('an unreadable detail reads as an expired product');
        bad.delete('detailNotJson');
        await retryIn(detail).click();
        await detail.getByTestId('detail-name').waitFor(visible);
        await detail.getByRole('button', { name: 'back' }).click();
        await detail.waitFor({ state: 'detached', timeout: 10000 });

        // The cart is ordered whole: a line that does not fit is the network-error view, never the other three; its retry shows all four.
        bad.add('cartLine');
        await list.getByTestId('product-list-cart').click();
        const cart = route(page, '/shoppingCart');
        await retryIn(cart).waitFor(visible);
        if ((await cart.getByTestId('cart-line').count()) > 0) throw new Error('a cart with a line that does not fit shows lines');
        bad.delete('cartLine');
        await retryIn(cart).click();
        await cart.getByText('购物车(4)').waitFor(visible);
        const lines = await cart.getByTestId('cart-line').count();
        if (lines !== 4) throw new Error(`the cart shows ${lines} lines`);
      } finally {
        bad.clear();
      }
    },
  },
];

export default cases;
