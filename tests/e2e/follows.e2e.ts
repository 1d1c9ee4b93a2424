import { route, startLoggedIn, visible } from './app_flows';
import type { Page } from 'playwright-core';
import type { Sandbox } from '../../sandbox/sandbox';
import type { E2eCase } from './e2e_kit';

const BUYER = '13600136000';

/** The buyer's followers, where 王建国 is followed back: "相互关注" on his row. */
async function followBackOnFollowers(page: Page, baseUrl: string, sandbox: Sandbox) {
  await startLoggedIn(page, baseUrl, sandbox, BUYER);
  await page.getByTestId('tab-home').click();
  await page.getByTestId('my-followers').click();
  const follow = route(page, '/follow');
  const row = follow.getByTestId('follow-row').filter({ hasText: '王建国' });
  await row.getByTestId('follow-button').getByText('关注', { exact: true }).waitFor(visible);
  await row.getByTestId('follow-button').click();
  await row.getByTestId('follow-button').getByText('相互关注', { exact: true }).waitFor(visible);
  return { follow, row };
}

const cases: E2eCase[] = [
  {
    name: 'following a follower back shows "相互关注", and the followed list then holds that user',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      const { follow } = await followBackOnFollowers(page, baseUrl, sandbox);

      await follow.getByTestId('follow-tab-following').click();
      await follow.getByTestId('follow-row').filter({ hasText: '王建国' }).getByText('相互关注', { exact: true }).waitFor(visible);
    },
  },
  {
    name: 'a follow outlives its row: scrolled far away and back, the row still shows it',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      const { follow, row } = await followBackOnFollowers(page, baseUrl, sandbox);

      // A short screen, so that the end of 25 rows is far enough from the first for the first to be dropped.
      const size = page.viewportSize()!;
      await page.setViewportSize({ width: size.width, height: 320 });
      // Every scroller of the page to its end, until the second page is in and the first row is no longer drawn.
      const scrollAll = (to: 'end' | 'top') =>
        follow.evaluate((root, to) => {
          for (const el of [root, ...root.querySelectorAll('*')]) if (el.scrollHeight > el.clientHeight + 1) el.scrollTop = to === 'end' ? el.scrollHeight : 0;
        }, to);
      const rowCount = follow.getByTestId('windowed-rows');
      for (let i = 0; i < 50 && (await rowCount.getAttribute('data-row-count')) !== '25'; i++) {
        await scrollAll('end');
        await page.waitForTimeout(100);
      }
      await follow.locator('[data-testid="windowed-rows"][data-row-count="25"]').waitFor({ state: 'attached', timeout: 5000 });
      await scrollAll('end');
      await row.waitFor({ state: 'detached', timeout: 10000 });

      await scrollAll('top');
      await row.getByTestId('follow-button').getByText('相互关注', { exact: true }).waitFor(visible);
    },
  },
];

export default cases;
