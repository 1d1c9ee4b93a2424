/*
 * Drives the supply and demand pages in a real browser as two users, a seller who has posts and a
 * buyer who has none. Each case logs in, reaches its page by tapping or by a broadcast link, and
 * waits for visible text or for a page to detach before it goes on. The first case also looks into
 * the sandbox's state, to prove that a comment and a deletion got past the screen. The second
 * checks paging and measures the layout in design units, and the third starts from an empty list.
 * The exported array is the file's only output.
 */
import type { Page } from 'playwright-core';
import { boardPosts } from '../../sandbox/routes/supply_demand';
import { openLinkByBroadcast, route, startLoggedIn, visible } from './app_flows';
import { allOf, insetLineWidth, measure, near, oneUnit, same } from './design_units';
import type { E2eCase } from './e2e_kit';

// A certified seller with posts of his own and a company whose supply management is open.
const SELLER = '13800138000';
// A certified buyer without posts, whose company has no supply management.
const BUYER = '13600136000';

/**
 * Gives the attribute's text, not a number, so callers compare it with '20' and not 20. It reads
 * the value once and does not wait for a later page of rows.
 */
const rowCount = (page: Page, path: string) => route(page, path).getByTestId('windowed-rows').first().getAttribute('data-row-count');

const cases: E2eCase[] = [
  {
    name: 'a post from the home feed: its detail, a comment through the bar under the card; the user’s own post deleted from its card closes the page',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, SELLER);
      await page.getByTestId('tab-index').click();
      // Index 1 is the second entry of the ticker. The test does not fix which post that is; it
      // reads the id from the opened card and uses it for the stored check below.
      await page.getByTestId('sd-ticker').locator('[role="button"]').nth(1).click();
      const detail = route(page, '/supplyDemandDetail');
      const card = detail.getByTestId('post-card');
      await card.waitFor(visible);
      const id = await card.getAttribute('data-post-id');

      // The bar's top line is one design unit, which a border cannot draw.
      const line = await detail.getByTestId('sd-comment-bar').evaluate((el) => ({ shadow: getComputedStyle(el).boxShadow, du: innerWidth / 750 }));
      // The shadow's width in pixels is divided by the pixels in one design unit. On a screen 375
      // pixels wide a unit is 375 / 750 = 0.5 pixels, so a shadow line of 0.5 pixels counts as 1.
      oneUnit('the line over the comment bar', insetLineWidth(line.shadow) / line.du);
      await detail.getByTestId('sd-comment-bar').click();
      await detail.getByTestId('comment-input').fill('请问可以送到绍兴吗？');
      await detail.getByTestId('comment-send').click();
      await card.getByTestId('comment').filter({ hasText: '请问可以送到绍兴吗？' }).waitFor(visible);
      await detail.getByTestId('sd-comment-bar').waitFor(visible);
      const stored = boardPosts(sandbox.state).find((p) => p['id'] === id);
      // Searches the whole review list as text, so the check does not depend on which field of a
      // review holds the comment.
      if (!JSON.stringify(stored?.['reviewList']).includes('请问可以送到绍兴吗？')) throw new Error(`the comment did not reach post ${id}`);

      // The user's own post, opened by its link, deleted from its card.
      const own = 'sd-my-1650384729301856001-1';
      await detail.locator('.adm-nav-bar-back').click();
      // The next detail page has the same path, so the old one must be gone first; otherwise the
      // locator for that path could match both pages.
      await detail.waitFor({ state: 'detached', timeout: 10000 });
      await openLinkByBroadcast(page, sandbox, `/supplyDemandDetail?id=${own}`);
      const ownDetail = route(page, '/supplyDemandDetail');
      // The lookup goes through the post's id, so the delete button can only be the one on the
      // user's own post.
      await ownDetail.locator(`[data-post-id="${own}"]`).getByTestId('post-delete').click();
      await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
      await page.getByText('删除成功').waitFor(visible);
      // Nothing taps back here: the page has to close by itself once the post is deleted.
      await ownDetail.waitFor({ state: 'detached', timeout: 10000 });
      if (boardPosts(sandbox.state).some((p) => p['id'] === own)) throw new Error('the post is still on the platform');
    },
  },
  {
    name: 'the user’s posts page past 20 by their release time, 70 design units apart; the company’s posts carry the red publish pill',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, SELLER);
      await page.getByTestId('entry-posts').click();
      const mine = route(page, '/mySupplyDemand');
      await mine.getByTestId('post-card').first().waitFor(visible);
      if ((await rowCount(page, '/mySupplyDemand')) !== '20') throw new Error(`the first page shows ${await rowCount(page, '/mySupplyDemand')} posts`);
      const M = 'section[data-route^="/mySupplyDemand"]';
      const cards = await measure(page, {
        bar: `${M} .qx-appbar`,
        title: `${M} .adm-nav-bar-title`,
        first: `${M} [data-row="0"] [data-testid="post-card"]`,
        second: `${M} [data-row="1"] [data-testid="post-card"]`,
      });
      allOf(
        () => near('the gap between two posts', cards.second!.top - cards.first!.bottom, 70),
        // The first card meets the app bar, whose title stands at its start.
        () => near('the first post under the app bar', cards.first!.top - cards.bar!.bottom, 0),
        () => {
          // A quarter of the 750 unit width is 187.5, so a title set in the middle of the bar
          // fails while one near the start passes.
          if (cards.title!.left > 750 / 4) throw new Error(`the title starts ${cards.title!.left.toFixed(0)} design units in`);
        },
      );
      // Scrolled to its end, the list takes in the second page and shows the end mark.
      await page.waitForFunction(
        () => {
          // This function runs inside the page, where the constant M does not exist, so the
          // selector is written out again. The scroll is repeated on each poll, every 250 ms,
          // because the list may grow after an earlier scroll reached its end.
          const list = document.querySelector('section[data-route^="/mySupplyDemand"] [data-testid="sd-posts"] > div');
          list?.scrollBy(0, 4000);
          // The first page gave 20 rows, so 25 means that the second page added its 5 to the same
          // list.
          return document.querySelector('section[data-route^="/mySupplyDemand"] [data-testid="windowed-rows"]')?.getAttribute('data-row-count') === '25';
        },
        null,
        { polling: 250, timeout: 20000 },
      );
      await mine.getByText('—— 到底了 ——').waitFor(visible);

      await mine.locator('.adm-nav-bar-back').click();
      await mine.waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('tool-promotion').click();
      const company = route(page, '/enterpriseSupplyDemand');
      await company.getByTestId('post-card').first().waitFor(visible);
      const { pill } = await measure(page, { pill: 'section[data-route^="/enterpriseSupplyDemand"] [data-testid="company-publish"]' });
      allOf(
        () => same('the publish pill', pill!.background, 'rgb(245, 32, 68)'),
        () => same('its label', pill!.color, 'rgb(255, 255, 255)'),
        () => near('its width', pill!.width, 140),
        () => near('its height', pill!.height, 60),
      );
    },
  },
  {
    name: 'a user without posts publishes from the empty view and the list reloads with the post; a company without the module sees the promotion',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, BUYER);
      await page.getByTestId('entry-posts').click();
      const empty = route(page, '/mySupplyDemand');
      await empty.getByTestId('not-found-supply').click();
      const form = route(page, '/releaseSupplyDemandInfo');
      await form.getByTestId('release-content').fill('空列表里发布的一条供应：涤纶DTY 75D/36F');
      await form.getByTestId('publish-button').click();
      await page.getByTestId('publish-success-ok').click();
      await form.waitFor({ state: 'detached', timeout: 10000 });
      // The locator named for the empty view points at the route and not at the view, so it still
      // finds the page after the list has replaced the empty state.
      await empty.getByTestId('post-card').filter({ hasText: '空列表里发布的一条供应' }).waitFor(visible);
      await empty.getByTestId('release-button').waitFor(visible);

      await empty.locator('.adm-nav-bar-back').click();
      await empty.waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('tool-promotion').click();
      await route(page, '/enterpriseSupplyDemand').getByTestId('company-promotion').waitFor(visible);
    },
  },
];

export default cases;
