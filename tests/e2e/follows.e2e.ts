import { route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

const BUYER = '13600136000';

const cases: E2eCase[] = [
  {
    name: 'following a follower back shows "相互关注", and the followed list then holds that user',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, BUYER);
      await page.getByTestId('tab-home').click();
      await page.getByTestId('my-followers').click();
      const follow = route(page, '/follow');
      const row = follow.getByTestId('follow-row').filter({ hasText: '王建国' });
      await row.getByTestId('follow-button').getByText('关注', { exact: true }).waitFor(visible);
      await row.getByTestId('follow-button').click();
      await row.getByTestId('follow-button').getByText('相互关注', { exact: true }).waitFor(visible);

      await follow.getByTestId('follow-tab-following').click();
      await follow.getByTestId('follow-row').filter({ hasText: '王建国' }).getByText('相互关注', { exact: true }).waitFor(visible);
    },
  },
];

export default cases;
