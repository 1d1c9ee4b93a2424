/*
 * Drives the company directory, and the company shops opened from it, through the browser as three
 * end-to-end cases. Each case starts recording the queries of one or two search endpoints before
 * it logs in, then taps through the screens and checks both what is shown and what the app asked
 * the server. The recorded arrays keep growing while the page works, so a step that needs a new
 * request either notes the length before its tap or polls with `until` for a query only that step
 * can cause.
 */
import type { Page } from 'playwright-core';
import { route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A certified seller and VIP member.
const SELLER = '13800138000';
// A certified buyer without a membership.
const BUYER = '13600136000';

/** Taps within 300 ms of the one before are dropped, app-wide. */
const pause = (page: Page) => page.waitForTimeout(350);

/** The query of every request to the path from now on, in order. */
function recordQueries(page: Page, path: string): URLSearchParams[] {
  // The caller holds this same array, which the listener goes on filling. Requests made before the
  // call are missing from it, so recording has to start ahead of the step it checks.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The path is compared whole and without its query, so a longer path under it is not recorded.
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * Polls a condition on the test's side, such as one over recorded queries, up to 150 times 100 ms
 * apart, so for about 15 seconds. A condition that already holds costs no wait, and the test after
 * the loop still catches a change during the last pause.
 */
async function until(page: Page, what: string, test: () => boolean): Promise<void> {
  for (let i = 0; i < 150 && !test(); i++) await page.waitForTimeout(100);
  if (!test()) throw new Error(`not seen: ${what}`);
}

/**
 * Expects a logged-in page. It returns once a first row is visible, so callers can go straight to
 * the rows; the locator looks the page up anew at each use and still works after a shop has been
 * opened and left.
 */
async function openDirectory(page: Page): Promise<ReturnType<typeof route>> {
  await page.getByTestId('tab-index').click();
  await page.getByTestId('enterprise-directory').click();
  const list = route(page, '/enterpriseBusinessList');
  await list.getByTestId('enterprise-row').first().waitFor(visible);
  return list;
}

const cases: E2eCase[] = [
  {
    name: 'the directory pages on, filters by an address and two industries, and a certified seller claims a company',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      const searches = recordQueries(page, '/api/member/search');
      await startLoggedIn(page, baseUrl, sandbox, SELLER);
      const list = await openDirectory(page);
      // Exactly one search must have gone out by now: with a second one already recorded the
      // length could never be 1 again, and the wait would fail.
      await until(page, 'page 1', () => searches.length === 1 && searches[0]!.get('pageNum') === '1');
      // A pull-up: the end of the list comes into view.
      await list.getByTestId('enterprise-row').first().hover();
      // Wheel steps go to whatever lies under the pointer, hence the hover on a row first.
      // Scrolling stops as soon as page 2 has been asked for, after 20 steps at most.
      for (let i = 0; i < 20 && !searches.some((q) => q.get('pageNum') === '2'); i++) await page.mouse.wheel(0, 3000);
      await until(page, 'page 2', () => searches.some((q) => q.get('pageNum') === '2'));
      await list.locator('[data-testid="windowed-rows"][data-row-count="26"]').waitFor({ state: 'attached', timeout: 15000 });

      await list.getByTestId('enterprise-filter-button').click();
      const panel = page.getByTestId('enterprise-filter-panel');
      await panel.waitFor(visible);
      await pause(page);
      await panel.getByText('绍兴市柯桥区', { exact: true }).click();
      await panel.getByText('化纤', { exact: true }).click();
      await panel.getByText('纺织', { exact: true }).click();
      // Taken before the confirming tap, this length is the index of the next search: with two
      // recorded so far, `searches[2]` is the one the closing panel sends.
      const before = searches.length;
      await panel.getByText('确定', { exact: true }).click();
      await panel.waitFor({ state: 'detached', timeout: 15000 });
      // Read without polling, so the search has to be sent by the time the panel has left the
      // page.
      const sent = searches[before]!;
      if (sent.get('pageNum') !== '1') throw new Error(`the close asked for page ${sent.get('pageNum')}`);
      const filter = JSON.parse(sent.get('filterQueryStr') ?? '{}') as Record<string, unknown>;
      // The one address tapped has to arrive split into province, city and county. Comparing as
      // JSON text makes order count too: the keys as written here, and 化纤 before 纺织 as they were
      // tapped.
      const expected = { 行业: ['化纤', '纺织'], province: ['浙江省'], city: ['绍兴市'], county: ['柯桥区'] };
      if (JSON.stringify(filter) !== JSON.stringify(expected)) throw new Error(`sent ${JSON.stringify(filter)}`);

      // The uncertified company among the results is claimed through the certification form.
      const claim = list
        .getByTestId('enterprise-row')
        .filter({ has: page.locator('[data-action="obtain"]') })
        .first();
      // Read before the tap, to be compared with the name the form is opened for.
      const name = (await claim.getByTestId('enterprise-name').textContent()) ?? '';
      await pause(page);
      await claim.getByTestId('enterprise-action').click();
      const form = route(page, '/enterpriseCertification');
      await form.waitFor(visible);
      // The route holds its query percent-encoded; decoding it lets the Chinese name be compared
      // as plain text.
      const opened = decodeURIComponent((await form.getAttribute('data-route')) ?? '');
      if (!opened.includes(`name=${name}`) || !opened.includes('isObtain=true')) throw new Error(`opened ${opened}`);
    },
  },
  {
    name: 'a flagship shop opens from the directory: tabs, sorting, filter and search, follow and unfollow, and nearby companies for a member',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      const products = recordQueries(page, '/api/products/search');
      const searches = recordQueries(page, '/api/member/search');
      await startLoggedIn(page, baseUrl, sandbox, SELLER);
      const list = await openDirectory(page);
      await list.getByTestId('enterprise-row').filter({ hasText: '江苏盛虹纺织' }).getByTestId('enterprise-name').click();
      const shop = route(page, '/enterpriseDetail');
      await shop.getByTestId('shop-name').waitFor(visible);
      for (const id of ['shop-cert-badge', 'shop-business-badge']) await shop.getByTestId(id).waitFor(visible);
      if ((await shop.getByRole('tab').count()) !== 3) throw new Error('the flagship shop should have three tabs');

      await shop.getByTestId('shop-tab-商品列表').click();
      await shop.getByTestId('product-item').first().waitFor(visible);
      const asked = products.length;
      await shop.getByTestId('shop-sort-price').click();
      // The length check ties the ascending sort to a request made after the tap, not to one
      // recorded earlier.
      await until(page, 'ascending', () => products.length > asked && products.at(-1)!.get('sort') === 'currentPrice:ASC');
      await pause(page);
      await shop.getByTestId('shop-sort-price').click();
      // No length is needed here: the last query was ascending until this second tap on the same
      // button, so a descending one must be its result.
      await until(page, 'descending', () => products.at(-1)!.get('sort') === 'currentPrice:DESC');
      if (products.at(-1)!.get('companyId') !== 'm-2') throw new Error('the shop asked for another company');

      await pause(page);
      await shop.getByTestId('shop-filter-button').click();
      const drawer = page.getByTestId('product-filter-drawer');
      await drawer.getByText('AA', { exact: true }).first().waitFor(visible);
      await pause(page);
      await drawer.getByText('AA', { exact: true }).first().click();
      const beforeClose = products.length;
      await drawer.getByText('确定', { exact: true }).click();
      await until(page, 'the filtered reload', () => products.length > beforeClose && (products.at(-1)!.get('filterQueryStr') ?? '').includes('AA'));
      await drawer.waitFor({ state: 'detached', timeout: 15000 });
      await pause(page);
      await shop.getByRole('searchbox').fill('FDY');
      await shop.getByRole('searchbox').press('Enter');
      await until(page, 'the search', () => products.at(-1)!.get('keyword') === 'FDY' && products.at(-1)!.get('filterQueryStr') === '');

      await pause(page);
      await shop.getByTestId('shop-follow').click();
      await page.getByText('关注店铺成功，请到我的->我的收藏查看').waitFor(visible);
      // The button's own text is awaited besides the message, so that the next tap starts from the
      // followed state and unfollows.
      await shop.getByTestId('shop-follow').getByText('已关注', { exact: true }).waitFor(visible);
      await pause(page);
      await shop.getByTestId('shop-follow').click();
      await page.getByText('取消关注成功').waitFor(visible);

      await pause(page);
      await shop.getByTestId('shop-nearby').click();
      const sheet = page.getByTestId('check-item-sheet');
      await sheet.waitFor(visible);
      await sheet.getByText('5km', { exact: true }).click();
      await sheet.getByTestId('check-item-confirm').click();
      const nearby = route(page, '/enterpriseBusinessList?');
      await nearby.getByTestId('enterprise-row').first().waitFor(visible);
      // Searches the directory's own list as well as the nearby one, since both use the same
      // endpoint; only the nearby one names the shop as its centre, and the 5km choice travels as
      // a bare "5".
      await until(page, 'the nearby search', () => searches.some((q) => q.get('centerMemberId') === 'm-2' && q.get('distance') === '5'));
    },
  },
  {
    name: 'a non-member contacting a company without products is offered the membership, and the product detail opens the shop of its product',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      const products = recordQueries(page, '/api/products/search');
      await startLoggedIn(page, baseUrl, sandbox, BUYER);
      const list = await openDirectory(page);
      await list.getByTestId('enterprise-row').filter({ hasText: '杭州天成纺织' }).getByTestId('enterprise-name').click();
      const shop = route(page, '/enterpriseDetail');
      await shop.getByTestId('shop-profile').waitFor(visible);
      await pause(page);
      await shop.getByTestId('shop-contact').click();
      await page.getByTestId('buy-member-dialog').waitFor(visible);
      // A plain click would land in the middle of the dialog; this one lands 5 px from its top
      // left corner and has to dismiss it.
      await page.getByTestId('buy-member-dialog').click({ position: { x: 5, y: 5 } });
      await page.getByTestId('buy-member-dialog').waitFor({ state: 'detached', timeout: 10000 });

      await pause(page);
      await shop.locator('.adm-nav-bar-back').first().click();
      // The shop must be gone before the case goes on with the directory rows, which `list` finds
      // again.
      await shop.waitFor({ state: 'detached', timeout: 10000 });
      await pause(page);
      await list.getByTestId('enterprise-row').filter({ hasText: '江苏盛虹纺织' }).getByTestId('top-goods-tile').first().click();
      const detail = route(page, '/product?');
      await detail.getByTestId('detail-visit-shop').click();
      const own = route(page, '/enterpriseDetail?');
      await own.getByTestId('shop-name').getByText('江苏盛虹纺织旗舰店').waitFor(visible);
      // Company and shop name must be in the same query, the name as a filter in JSON:
      // {"店铺":["江苏盛虹纺织旗舰店"]}.
      await until(page, 'the shop-restricted search', () =>
        products.some((q) => q.get('companyId') === 'm-2' && q.get('filterQueryStr') === JSON.stringify({ 店铺: ['江苏盛虹纺织旗舰店'] })),
      );
    },
  },
];

export default cases;
