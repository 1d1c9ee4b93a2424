/*
 * Checks what the "my" tab shows to different accounts: a buyer, a warehouse clerk and a seller's
 * administrator. The account, its company and its authorities decide which blocks and entries
 * appear, so the cases log in and compare the slots and dots found with fixed lists. Two of them
 * change the sandbox account before the login, to get a company or authorities it lacks. Further
 * steps follow entries into their pages and overlays and back again, and the last case measures
 * the layout itself.
 */
import type { Locator, Page } from 'playwright-core';
import { joinCompany } from '../../sandbox/routes/account';
import { route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A buyer with two companies: the first shows its account totals, the second only its buyer balance.
const BUYER = '13300133000';
/**
 * Names and balances must match the sandbox data to the letter, since both are compared as shown
 * text. `as const` makes this a tuple of two, so picking a pair from it below stays typed.
 */
const COMPANIES = [
  { name: '苏州锦程纺织有限公司', balance: '￥ 12,800.5' },
  { name: '吴江华盛丝绸有限公司', balance: '￥ 1,234,567' },
] as const;
// A warehouse clerk of a company that runs the warehouse module.
const CLERK = '13500135000';
// The seller's administrator: the same company, none of the warehouse authorities.
const ADMIN = '13800138000';

/** A Sunday at noon in the zone the cases run in, in the week from Monday the 8th: at UTC+14 noon UTC was Monday. */
const A_SUNDAY = new Date(2026, 5, 14, 12, 0).getTime();

/**
 * The values come in document order, so comparing the result with a list checks the order of the
 * entries as well as their presence. evaluateAll does not wait: callers first wait for something
 * in the block, or an empty list comes back.
 */
const slotsOf = (block: Locator, testId: string) =>
  block.getByTestId(testId).evaluateAll((els) => els.map((e) => e.getAttribute('data-slot') ?? e.getAttribute('data-key')));

/** How many of the block's cells stand in its first row. */
const firstRow = (block: Locator, selector: string) =>
  block.locator(selector).evaluateAll((els) => {
    // Rounding keeps cells of one row together when their tops differ by a fraction of a pixel.
    // Tops of 100, 100, 100, 100, 100 and 180 give 5; a block without cells gives 0.
    const tops = els.map((e) => Math.round(e.getBoundingClientRect().top));
    return tops.filter((t) => t === tops[0]).length;
  });

/** Taps the dimmed part of an overlay, beside its card, and waits until it has gone. */
async function tapBeside(layer: Locator): Promise<void> {
  // The position counts from the layer's own top left corner, so the card inside must leave that
  // corner free.
  await layer.click({ position: { x: 8, y: 8 } });
  await layer.waitFor({ state: 'detached', timeout: 10000 });
}

async function balanceIs(page: Page, text: string): Promise<void> {
  // The exact match keeps a balance from being found as part of a longer one, and the wait covers
  // the time the amount takes to load.
  await page.getByTestId('my-balance').getByText(text, { exact: true }).waitFor(visible);
}

const cases: E2eCase[] = [
  {
    name: 'a buyer switches company in the "my" tab\'s chooser, and the header and the balance follow',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, BUYER);
      const my = page.getByTestId('my-page');
      // An earlier case may have left the buyer under either company: start from the one it is under.
      const name = my.getByTestId('my-company-name');
      // The name is read once just below, so it must have arrived by then; the ending 有限公司 tells a
      // company name from an empty header.
      await name.getByText(/有限公司$/).waitFor(visible);
      // Under the first company the pair is taken as it stands, otherwise it is turned round, so
      // `from` is the present company and `to` the other one.
      const [from, to] = (await name.textContent()) === COMPANIES[0].name ? COMPANIES : [COMPANIES[1], COMPANIES[0]];
      await balanceIs(page, from.balance);

      await my.getByTestId('my-switch-company').click();
      const chooser = page.getByTestId('my-company-chooser');
      await chooser.getByTestId('company-row').filter({ hasText: to.name }).click();
      await chooser.waitFor({ state: 'detached', timeout: 10000 });
      await name.getByText(to.name).waitFor(visible);
      await balanceIs(page, to.balance);

      // A tap on the dimmed layer closes the chooser without a switch.
      await my.getByTestId('my-switch-company').click();
      await chooser.waitFor(visible);
      // The point lies 10 from the left and 830 down in the dialog, and has to stay outside the
      // chooser's card for the tap to count as a dismissal.
      await page.getByTestId('full-screen-dialog').click({ position: { x: 10, y: 830 } });
      await chooser.waitFor({ state: 'detached', timeout: 10000 });
      await balanceIs(page, to.balance);
      // count() answers at once, so this comes after the balance has been seen; on a page still
      // loading, zero would mean nothing.
      if ((await my.getByTestId('erp-services').count()) !== 0) throw new Error('a buyer company shows the warehouse block');
    },
  },
  {
    name: 'a warehouse clerk sees only the authorised "ERP服务" entries with their dots, and sales outbound opens the delivery notes while goods wait',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, CLERK);
      const erp = page.getByTestId('erp-services');
      await erp.waitFor(visible);
      const slots = await erp.getByTestId('erp-entry').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-slot'))));
      // Missing from the row are 9, 15, 16 and 17. Entry 15 belongs to an authority this clerk
      // does not have by default; the report case below adds it and opens that entry.
      if (JSON.stringify(slots) !== JSON.stringify([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 18, 19, 20]))
        throw new Error(`the block shows the entries ${JSON.stringify(slots)}`);
      // The dots follow the counts the server gives this user.
      await erp.locator('[data-testid="erp-8"][data-badge="true"]').waitFor(visible);
      // The dots are collected after the one on erp-8 has appeared, because the counts may arrive
      // later than the entries. The badge condition also drops the block's other ids that begin
      // with "erp-".
      const dotted = await erp.locator('[data-testid^="erp-"][data-badge="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      if (JSON.stringify(dotted) !== JSON.stringify(['erp-3', 'erp-5', 'erp-7', 'erp-8', 'erp-12', 'erp-14']))
        throw new Error(`the dots are on ${JSON.stringify(dotted)}`);

      await erp.getByTestId('erp-8').click();
      await route(page, '/stwDeliveryOrder').waitFor(visible);
      // The same route also has to carry the mode flag; the page alone would not show that sales
      // outbound was meant.
      if (!(await route(page, '/stwDeliveryOrder').getAttribute('data-route'))?.includes('isSalesOut=true'))
        throw new Error('sales outbound did not open the sales-out mode');
    },
  },
  {
    name: 'the seller\'s administrator, without warehouse authorities, sees no "ERP服务" block',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, ADMIN);
      await page.getByTestId('buyer-services').waitFor(visible);
      // Buyer services and balance are awaited first, so that the missing block is judged on a
      // page that has its data.
      await balanceIs(page, '￥ 256,000');
      if ((await page.getByTestId('erp-services').count()) !== 0) throw new Error('the block shows without an authority');
    },
  },
  {
    name: "an administrator of a seller without broking, approvals or factories sees seven seller entries, the sales orders' dot among them",
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      // The account is moved in the sandbox before the login, so the session starts under this
      // company.
      joinCompany(sandbox.state, ADMIN, 'sellerTools', 'c-seller-plain');
      await startLoggedIn(page, baseUrl, sandbox, ADMIN);
      const tools = page.getByTestId('seller-tools');
      await tools.locator('[data-testid="seller-salesOrders"][data-badge="true"]').waitFor(visible);
      const slots = await slotsOf(tools, 'seller-entry');
      // Slots 6, 7 and 8 are absent. The values are strings here because slotsOf returns
      // attributes as they are, while the clerk's case converts them to numbers.
      if (JSON.stringify(slots) !== JSON.stringify(['1', '2', '3', '4', '5', '9', '10'])) throw new Error(`the seller tools are ${JSON.stringify(slots)}`);
      await tools.getByTestId('seller-salesOrders').click();
      await route(page, '/orderList').waitFor(visible);
    },
  },
  {
    name: "a warehouse user opens a report with this week's dates from the report centre, which stays until a tap beside it, every web report as a page, then the process-card sheet",
    timeoutMs: 90000,
    startsAt: A_SUNDAY,
    async run({ page, baseUrl, sandbox }) {
      const profile = sandbox.state.accounts.findOrCreate(CLERK).profile;
      // The list is replaced by a longer copy on the sandbox's own profile object, which must
      // happen before the login for the app to receive the two added authorities.
      profile['authorities'] = [...(profile['authorities'] as string[]), 'SAAS_REPORT', 'PROCESS_CARD'];
      await startLoggedIn(page, baseUrl, sandbox, CLERK);
      const erp = page.getByTestId('erp-services');
      await erp.getByTestId('erp-20').click();
      const centre = page.getByTestId('report-center');
      await centre.waitFor(visible);
      const reports = await slotsOf(centre, 'layer-entry');
      // The numbering has a gap: 10 and 11 are not offered to this user.
      const expected = ['report-1', 'report-2', 'report-3', 'report-4', 'report-5', 'report-6', 'report-7', 'report-8', 'report-9', 'report-12'];
      if (JSON.stringify(reports) !== JSON.stringify(expected)) throw new Error(`the report centre shows ${JSON.stringify(reports)}`);

      await centre.getByTestId('layer-report-3').click();
      const web = route(page, '/webView');
      await web.waitFor(visible);
      // The report address travels as an encoded parameter of the web view's route. Its own
      // question mark is encoded too, so splitting at "?" leaves it whole, and URLSearchParams
      // decodes it.
      const opened = new URLSearchParams((await web.getAttribute('data-route'))!.split('?')[1]).get('url') ?? '';
      // With the clock at Sunday 14 June 2026 the week must run from Monday the 8th to that same
      // day. A week counted from Sunday would start on the 14th instead.
      if (!opened.endsWith('/api/stowly/warehouseWarrant?startTime=2026-06-08&endTime=2026-06-14')) throw new Error(`the inbound orders opened ${opened}`);
      await web.locator('.adm-nav-bar-back').first().click();
      await web.waitFor({ state: 'detached', timeout: 10000 });

      // Every web report opens as a page with content, never the server's answer to a frame, under no title of the app's own.
      const titles: Record<string, string> = {
        'report-1': '仓库实时库存',
        'report-2': '仓位实时库存',
        'report-3': '入库单列表',
        'report-4': '入库统计',
        'report-5': '出库单列表',
        'report-6': '出库统计',
        'report-7': '生产统计',
        'report-8': '销售统计',
      };
      // Expects a web view already open and closes it again, so calls can follow one another. A
      // title and a table cell must both appear inside the frame: a bare heading or an error
      // answer would not pass.
      const shown = async (title: string) => {
        const view = route(page, '/webView');
        await view.frameLocator('iframe').getByText(title, { exact: true }).first().waitFor(visible);
        await view.frameLocator('iframe').locator('td').first().waitFor(visible);
        if ((await view.getByTestId('web-view-failed').count()) > 0) throw new Error(`${title} shows the network-error view`);
        const barTitle = await view.getByTestId('web-title').textContent();
        // The bar's title must be present but empty, since the report brings its own heading.
        if (barTitle !== '') throw new Error(`${title} opens under the title ${JSON.stringify(barTitle)}`);
        await view.locator('.adm-nav-bar-back').first().click();
        await view.waitFor({ state: 'detached', timeout: 10000 });
      };
      for (const [slot, title] of Object.entries(titles)) {
        // The entry is tapped just when the centre is not showing; with the centre open, its layer
        // would lie over the entry.
        if (!(await centre.isVisible())) await erp.getByTestId('erp-20').click();
        await centre.getByTestId(`layer-${slot}`).click();
        await shown(title);
      }
      if (!(await centre.isVisible())) await erp.getByTestId('erp-20').click();
      await tapBeside(centre);
      // Entry 19 leads directly to its report, so the centre must be closed before it can be
      // tapped.
      await erp.getByTestId('erp-19').click();
      await shown('数据报表');

      await erp.getByTestId('erp-15').click();
      const sheet = page.getByTestId('process-card-sheet');
      await sheet.locator('[data-testid="layer-process-1"][data-badge="true"]').waitFor(visible);
      // The dot on the first entry has been awaited above, so the counts are in and a second dot
      // would be seen here.
      if ((await sheet.locator('[data-badge="true"]').count()) !== 1) throw new Error('the sheet shows a dot besides the one of the cards to check');
      await sheet.getByTestId('layer-process-1').click();
      const list = route(page, '/processCardList?status=10');
      await list.waitFor(visible);
      await list.locator('.adm-nav-bar-back').first().click();
      await list.waitFor({ state: 'detached', timeout: 10000 });
      // The sheet outlives the list opened from it, just like the report centre, and goes on a tap
      // beside it.
      await tapBeside(sheet);
    },
  },
  {
    name: 'the "my" tab sets its menus five to a row in the 690-unit cards, under the red of the app bar drawn on as a wide arc',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      // The clerk's tab shows all three blocks, so one login is enough to measure them.
      await startLoggedIn(page, baseUrl, sandbox, CLERK);
      const erp = page.getByTestId('erp-services');
      await erp.getByTestId('erp-entry').first().waitFor(visible);
      const rows = {
        buyerServices: await firstRow(page.getByTestId('buyer-services'), '[data-testid^="entry-"]'),
        sellerTools: await firstRow(page.getByTestId('seller-tools'), '[data-testid="seller-entry"]'),
        erpServices: await firstRow(erp, '[data-testid="erp-entry"]'),
      };
      if (JSON.stringify(rows) !== JSON.stringify({ buyerServices: 5, sellerTools: 5, erpServices: 5 }))
        throw new Error(`the first rows hold ${JSON.stringify(rows)}`);
      // The arc is the circle around a centre 2000 design units above the column whose lowest point lies 270 below its top:
      // at the screen's edges it ends at 238.8, so a point 8 units above that is red and one 8 units below is not.
      const arc = await page.evaluate(() => {
        // The column's width stands for 750 design units. On a column 375 px wide, 230.8 units lie
        // 115.4 px below its top.
        const column = document.querySelector('.my-page-body')!.firstElementChild!.getBoundingClientRect();
        // The edge value follows from the radius of 2270: at 375 to the side, the root of 2270² -
        // 375² is about 2238.8, less 2000 gives 238.8. The points at 262 and 278 lie around the
        // lowest point, 270; a band that ended flat there would turn 262 red. elementsFromPoint
        // returns the whole stack, so content above the red does not hide it, and closest() leaves
        // out red from outside the tab's body.
        return [230.8, 246.8, 262, 278].map((y) =>
          document
            .elementsFromPoint(1, column.top + (y * column.width) / 750)
            .some((e) => e.closest('.my-page-body') && getComputedStyle(e).backgroundColor === 'rgb(245, 32, 68)')
            ? 'red'
            : 'not red',
        );
      });
      if (JSON.stringify(arc) !== JSON.stringify(['red', 'not red', 'not red', 'not red']))
        throw new Error(`at the left edge the arc reads ${JSON.stringify(arc)}`);
    },
  },
];

export default cases;
