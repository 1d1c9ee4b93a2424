/*
 * Drives one browser page through four visits to the search page, each entered from the home bar
 * and switched to the company tab. The first three visits each start a search and check the
 * keyword and scene in the request it sends, then go back home. The visits must stay in this
 * order, because each relies on the history left by the earlier ones: none at first, one keyword
 * to tap next, two to compare and clear at the end.
 */
import type { Page, Request } from 'playwright-core';
import { route, startApp, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

/** Taps within 300 ms of the one before are dropped, app-wide. */
const pause = (page: Page) => page.waitForTimeout(350);

/** The company directory's next search, once the list has asked the server for it. */
function nextCompanySearch(page: Page): Promise<URLSearchParams> {
  // Matches on the path alone, so a search with the wrong keyword is still caught and handed to
  // expectSearch. Call this before the tap and await it after: waitForRequest sees only requests
  // sent once it is listening.
  return page.waitForRequest((r: Request) => new URL(r.url()).pathname === '/api/member/search', { timeout: 15000 }).then((r) => new URL(r.url()).searchParams);
}

function expectSearch(q: URLSearchParams, keyword: string, scene: string): void {
  // Values arrive already URL-decoded, and a missing parameter reads as null, which fails here
  // too.
  if (q.get('keyword') !== keyword || q.get('scene') !== scene) {
    throw new Error(`the company list searched "${q.get('keyword')}" with scene ${q.get('scene')}, not "${keyword}" with scene ${scene}`);
  }
}

/** The home bar's search box opens the search page on the company scope. */
async function openOnCompanies(page: Page) {
  await pause(page);
  await page.getByTestId('home-search').click();
  const search = route(page, '/search');
  await search.getByTestId('search-hot-chip').first().waitFor(visible);
  // The tap on the home bar may be under 300 ms old, and the tab tap would then be dropped.
  await pause(page);
  await search.getByRole('tab', { name: '企业' }).click();
  await search.locator('[role="tab"][aria-selected="true"]').getByText('企业', { exact: true }).waitFor(visible);
  return search;
}

/** The company list took the search page's place: back leads straight home. */
async function backHome(page: Page): Promise<void> {
  const list = route(page, '/enterpriseBusinessList');
  await list.waitFor(visible);
  // If the search page were still mounted under the list, one step back could land on it instead
  // of home.
  await route(page, '/search').waitFor({ state: 'detached', timeout: 10000 });
  await pause(page);
  await page.goBack();
  await list.waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('home-page').waitFor(visible);
}

const cases: E2eCase[] = [
  {
    name: 'search from the home bar on "企业": a typed keyword trimmed, then the same keyword from the history and a hot keyword, each with its scene, the history in use order and cleared without a question, and Cancel on a blank box',
    timeoutMs: 90000,
    async run({ page, baseUrl }) {
      await startApp(page, baseUrl);

      let search = await openOnCompanies(page);
      // The server's keywords that are switched on, in its order; none searched yet.
      const hot = await search.getByTestId('search-hot-chip').allInnerTexts();
      if (hot.map((t) => t.trim()).join('|') !== '涤纶DTY 150D|锦纶66 高弹丝|粘胶人棉纱|莱赛尔 40S') throw new Error(`hot keywords: ${hot.join('|')}`);
      if ((await search.getByTestId('search-history').count()) > 0) throw new Error('a history before any search');
      // The spaces are deliberate: the request must carry "万向" without them.
      await search.getByRole('searchbox').fill('  万向 ');
      await search
        .getByTestId('search-action')
        .filter({ hasText: /^搜索$/ })
        .waitFor(visible);
      let asked = nextCompanySearch(page);
      await search.getByTestId('search-action').click();
      expectSearch(await asked, '万向', '0');
      await route(page, '/enterpriseBusinessList').getByTestId('enterprise-row').getByText('杭州万向纱线有限公司').waitFor(visible);
      await backHome(page);

      search = await openOnCompanies(page);
      asked = nextCompanySearch(page);
      await search.getByTestId('search-chip').getByText('万向', { exact: true }).click();
      // The same keyword now expects scene 4 instead of 0, so the scene tells a history tap from
      // typing.
      expectSearch(await asked, '万向', '4');
      await backHome(page);

      search = await openOnCompanies(page);
      asked = nextCompanySearch(page);
      await search.getByTestId('search-hot-chip').getByText('锦纶66 高弹丝', { exact: true }).click();
      expectSearch(await asked, '锦纶66 高弹丝', '5');
      await backHome(page);

      search = await openOnCompanies(page);
      const history = (await search.getByTestId('search-chip').allInnerTexts()).map((t) => t.trim());
      // Latest first and without repeats: "万向" was searched twice but appears once, and the tapped
      // hot keyword was recorded as well.
      if (history.join('|') !== '锦纶66 高弹丝|万向') throw new Error(`the history reads ${history.join('|')}`);
      await pause(page);
      await search.getByTestId('search-clear').click();
      await search.getByTestId('search-history').waitFor({ state: 'detached', timeout: 5000 });
      // count() does not wait, so this looks only once the history has gone.
      if ((await page.locator('.adm-dialog').count()) > 0) throw new Error('clearing the history asked a question');

      // The box was left empty on this visit, so the button that read "搜索" earlier must now read
      // "取消".
      await search
        .getByTestId('search-action')
        .filter({ hasText: /^取消$/ })
        .waitFor(visible);
      await pause(page);
      await search.getByTestId('search-action').click();
      await search.waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('home-page').waitFor(visible);
    },
  },
];

export default cases;
