/*
 * Browser tests for the processing cost pages: the list with its own and industry tabs, the
 * detail, the edit form, the calculator and the way in from a customised page. Each case opens its
 * link as one of two users, because having cost records or not decides whether the list shows
 * tabs. Small helpers wait inside the page for a row count or an input's value, so that checks
 * follow the app's updates instead of racing them. Amounts are compared as the exact text on the
 * screen.
 */
import type { Locator, Page } from 'playwright-core';
import { openLinkAs, route, visible } from './app_flows';
import { measure, near } from './design_units';
import type { E2eCase } from './e2e_kit';

// The seller's administrator, whose own records include one of 1500.5 yuan a ton.
const ADMIN = '13800138000';
// A user with no cost records of their own.
const NEWCOMER = '13900139000';
/**
 * The back control can match in several forms at once, so users of this selector take the first
 * match within their own route.
 */
const BACK = '.adm-nav-bar-back, [role="button"][aria-label="back"], button[aria-label="back"]';

const rows = (list: Locator): Locator => list.getByTestId('cost-row');

/**
 * Waits until the list has exactly n rows, so it works both while rows arrive and while they
 * disappear. The list element is looked up once and handed to the page; a list that is mounted
 * anew during the wait would not be seen.
 */
async function rowCount(list: Locator, n: number): Promise<void> {
  await list
    .page()
    .waitForFunction(([el, count]) => el!.querySelectorAll('[data-testid="cost-row"]').length === count, [await list.elementHandle(), n] as const, {
      timeout: 15000,
    });
}

/** Drags a row towards its start, as a finger slides it open. */
async function slide(row: Locator): Promise<void> {
  // The box is null for a row that is not visible, and the drag then fails at once. The mouse
  // works in viewport coordinates and does not scroll, so the row must already be on the screen.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await row.page().mouse.move(box.x + box.width - 20, y);
  await row.page().mouse.down();
  // Ten steps of 25 px move the pointer 250 px to the left at a constant height: in a row from 0
  // to 360 it goes from 340 to 90. The moves in between are needed for the gesture to be seen as a
  // drag.
  for (let i = 1; i <= 10; i++) await row.page().mouse.move(box.x + box.width - 20 - i * 25, y);
  await row.page().mouse.up();
}

const field = (page: Page, name: string): Locator => page.getByTestId(`cost-input-${name}`).locator('input');

/**
 * Compares the live value property, which text locators do not see for an input. An empty text
 * works as well and waits until the field has been cleared.
 */
async function holds(input: Locator, text: string): Promise<void> {
  await input.page().waitForFunction(([el, t]) => (el as HTMLInputElement).value === t, [await input.elementHandle(), text] as const, { timeout: 10000 });
}

const cases: E2eCase[] = [
  {
    name: 'the own cost list searches, deletes a slid row, and the industry list shows regions and opens a detail that is not the user’s',
    timeoutMs: 120000,
    // Needs a record with 75D among the two own ones: the search narrows the list to it, and the
    // same row is then deleted.
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, ADMIN, '/costList');
      const list = route(page, '/costList');
      await list.locator('[data-testid="cost-tab-myCost"][aria-selected="true"]').waitFor(visible);
      await rowCount(list, 2);
      // count does not wait, so the absence of the column is checked only after the two rows are
      // there.
      if ((await list.getByText('地区', { exact: true }).count()) !== 0) throw new Error('the own list shows a region column');

      await list.getByTestId('cost-search-open').click();
      const input = list.getByTestId('cost-search-input');
      await input.waitFor(visible);
      near('the search field', (await measure(page, { input: '[data-route="/costList"] [data-testid="cost-search-input"]' }))['input']!.fontSize, 34);
      await input.fill('75D');
      await list.getByTestId('cost-search-action').getByText('搜索').click();
      await rowCount(list, 1);
      // One control carries both labels: with text in the field it reads 搜索, and once the field is
      // emptied it reads 取消 and closes the search.
      await input.fill('');
      await list.getByTestId('cost-search-action').getByText('取消').click();
      await list.getByTestId('cost-search-input').waitFor({ state: 'detached', timeout: 10000 });
      await rowCount(list, 2);

      await slide(rows(list).filter({ hasText: '75D' }));
      // The delete button is looked for within the swipe container of the same row, since other
      // rows may have one of their own.
      await list.locator('.adm-swipe-action').filter({ hasText: '75D' }).getByText('删除', { exact: true }).click();
      await page.getByText('确定删除吗？').waitFor(visible);
      await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
      await page.getByText('删除成功').waitFor(visible);
      await rowCount(list, 1);

      await list.getByTestId('cost-tab-industryCost').click();
      await list.getByText('地区', { exact: true }).waitFor(visible);
      await rows(list).filter({ hasText: '上海浦东新' }).first().waitFor(visible);
      await rows(list).filter({ hasText: '300D/96F' }).click();
      // The route has to say isMine=false, which tells the detail that the record is not the
      // user's own.
      await page.locator('section[data-route^="/costDetail"][data-route*="isMine=false"]').waitFor(visible);
      await route(page, '/costDetail').getByTestId('cost-total').getByText('加工成本：1320元/吨').waitFor(visible);
    },
  },
  {
    name: 'a user without costs edits an industry cost, is stopped by an emptied labour field, saves it as their own and finds the tabs on the list',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, NEWCOMER, '/costList');
      const list = route(page, '/costList');
      await rows(list).first().waitFor(visible);
      await list.getByText('地区', { exact: true }).waitFor(visible);
      // Checked after the industry rows have come, because tabs could also be missing while the
      // list is still loading.
      if ((await list.getByTestId('cost-tab-myCost').count()) !== 0) throw new Error('a user without costs sees the tabs');
      await rows(list).filter({ hasText: '150D/48F' }).click();

      const detail = route(page, '/costDetail');
      await detail.getByTestId('cost-modify').click();
      const edit = route(page, '/modifyCost');
      const total = edit.getByTestId('cost-edit-total');
      await total.getByText('加工成本：2600元/吨').waitFor(visible);
      if ((await edit.getByTestId('cost-save-in-place').count()) !== 0) throw new Error('an industry record offers to be saved in place');
      // Weight 3: 333 tubes at 0.8 and 55 boxes at 5 in place of 320 and 330.
      await edit.getByTestId('cost-edit-tubeWeight').locator('input').fill('3');
      // 333 × 0.8 = 266.4 and 55 × 5 = 275, so the total is 2600 − 320 − 330 + 266.4 + 275 =
      // 2491.4.
      await total.getByText('加工成本：2491.4元/吨').waitFor(visible);

      const labor = edit.getByTestId('cost-edit-labor').locator('input');
      await labor.fill('');
      // With the labour empty the save must stop at the message and leave the form open, as the
      // next step fills the same field again.
      await edit.getByTestId('cost-save-as-mine').click();
      await page.getByText('请填写人工').waitFor(visible);
      await labor.fill('300');
      await edit.getByTestId('cost-save-as-mine').click();
      await edit.waitFor({ state: 'detached', timeout: 15000 });
      await page.getByText('已保存').waitFor(visible);

      await route(page, '/costDetail').locator(BACK).first().click();
      // The first own record brings the tabs, but the list stays on the industry tab it was left
      // on. The own tab has to be chosen to see the new row.
      await list.locator('[data-testid="cost-tab-industryCost"][aria-selected="true"]').waitFor(visible);
      await list.getByTestId('cost-tab-myCost').click();
      await rowCount(list, 1);
      // The same 2491.4 as before the labour was emptied, so the saved record holds the changed
      // weight and the labour of 300.
      await rows(list).getByText('￥2491.4').waitFor(visible);
    },
  },
  {
    name: 'the cost calculator turns a profit into a sale price and a sale price into a profit, and derives nothing at a loss of 100',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, ADMIN, '/costDetail?id=cost-001&isMine=true');
      const detail = route(page, '/costDetail');
      await detail.getByTestId('cost-total').getByText('加工成本：1500.5元/吨').waitFor(visible);
      await detail.getByTestId('cost-calculate').click();
      await detail.getByTestId('cost-calculator').waitFor(visible);

      await field(page, 'rawMaterialPrice').fill('8000');
      await field(page, 'lossRate').fill('2');
      await field(page, 'processingProfit').fill('500');
      // The raw material is divided by what remains after the loss: 8000 / 0.98 = 8163.265. With
      // the cost of 1500.5 and the profit of 500 this gives 10163.765, shown as 10163.77.
      await holds(field(page, 'salePrice'), '10163.77');

      await field(page, 'salePrice').fill('10000');
      // Typing the sale price turns the calculation round: 10000 − 8163.265 − 1500.5 = 336.235 by
      // these rounded figures, but 336.2347 unrounded, hence 336.23.
      await holds(field(page, 'processingProfit'), '336.23');
      await detail.getByTestId('cost-profit-summary').getByText('加工利润：336.23元/吨').waitFor(visible);

      await field(page, 'lossRate').fill('100');
      // A loss of 100 leaves a divisor of zero, so the profit field is emptied rather than keeping
      // 336.23, while the summary falls back to 0.
      await holds(field(page, 'processingProfit'), '');
      await detail.getByTestId('cost-profit-summary').getByText('加工利润：0元/吨').waitFor(visible);

      // The dim keeps the panel; the close icon hides it.
      await detail.getByTestId('cost-calculator-dim').click({ position: { x: 5, y: 5 } });
      await detail.getByTestId('cost-calculator').waitFor(visible);
      await detail.getByTestId('cost-calculator-close').click();
      await detail.getByTestId('cost-calculator').waitFor({ state: 'detached', timeout: 10000 });
    },
  },
  {
    name: "a customised page's link opens the cost list, and back returns to the page",
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, ADMIN, '/customizedPage?id=cp-cost-tools');
      const tools = route(page, '/customizedPage');
      await tools.getByTestId('customized-modules').getByText('查看我的加工成本 >').click();
      const list = route(page, '/costList');
      await list.locator('[data-testid="cost-tab-myCost"][aria-selected="true"]').waitFor(visible);
      // Both own records are expected, although the first case deletes one of this user's, so the
      // cases depend on starting from fresh data.
      await rowCount(list, 2);
      await list.locator(BACK).first().click();
      await list.waitFor({ state: 'detached', timeout: 10000 });
      // The customised page must show its content again after the list is popped, without opening
      // the link a second time.
      await tools.getByText('算清每吨加工成本').waitFor(visible);
    },
  },
];

export default cases;
