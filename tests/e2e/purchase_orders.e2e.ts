/*
 * Drives the purchase-order pages in a browser and checks what they draw, what a payment run
 * reports and which scripts are requested. The cases log the same buyer in, reach the list by a
 * broadcast link or from the my page, and then work through locators tied to one route.
 * waitForCards compares the order ids of a list with an expected sequence. scriptsAsked starts a
 * growing record of script paths, which waitForScript polls and the last two cases slice from a
 * remembered length. That record has to start before the login, and the progress observer before
 * the password that starts the payment.
 */
import type { Locator, Page } from 'playwright-core';
import { openLinkByBroadcast, route, startLoggedIn, visible } from './app_flows';
import type { E2eCase } from './e2e_kit';

// A certified buyer whose current company is one of its buying companies.
const MOBILE = '13600136000';

/** Waits until the list shows exactly these orders, in this order. */
async function waitForCards(page: Page, list: Locator, expected: string[]): Promise<void> {
  // Kept outside the loop so that the error can show the last ids read. A card without the
  // attribute gives null, which equals no expected id.
  let ids: (string | null)[] = [];
  // 100 rounds with a pause of 200 ms give the list about 20 seconds, plus the time of the reads
  // themselves.
  for (let i = 0; i < 100; i++) {
    // evaluateAll reads the cards in one call and does not wait for a card to exist: a list still
    // empty gives [] and the loop simply goes on.
    ids = await list.getByTestId('order-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-id')));
    // The comparison covers length and order: SO-1001 before SO-4001 is not the same as SO-4001
    // before SO-1001, and one extra card keeps the poll going.
    if (JSON.stringify(ids) === JSON.stringify(expected)) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`the list shows ${JSON.stringify(ids)}, not ${JSON.stringify(expected)}`);
}

/**
 * The app's script files the page loads from now on, in order: the modules it runs, not the files it fetches into the
 * cache ahead of their use (those are asked for again, from the cache, when they are run).
 */
function scriptsAsked(page: Page): string[] {
  // The array stays live after the return: the listener goes on pushing into it, so a caller can
  // note its length and later slice off what came after.
  const scripts: string[] = [];
  // Requests made before this listener is attached are lost, which is why the callers do this
  // before they log in.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The path has no query, so the `$` still matches a file asked for with one. `/assets/a-1.js`
    // passes, while `/assets/x/a-1.js` does not, because the file must lie directly in assets.
    if (r.resourceType() === 'script' && /\/assets\/[^/]+\.js$/.test(path)) scripts.push(path);
  });
  return scripts;
}

/** Waits until a file whose name starts with `chunk` has been asked for; `what` says in the error what it holds. */
async function waitForScript(page: Page, scripts: readonly string[], chunk: string, what: string): Promise<void> {
  // Polls for up to 15 seconds, 150 times 100 ms. The slash and the dash fence the name in:
  // `/assets/procurement_order_page-ab.js` matches the chunk procurement_order_page,
  // `/assets/old_procurement_order_page-ab.js` does not.
  for (let i = 0; i < 150 && !scripts.some((s) => s.includes(`/${chunk}-`)); i++) await page.waitForTimeout(100);
  // The loop ends both on a hit and on running out of rounds, so the condition is asked once more
  // to tell the two apart.
  if (!scripts.some((s) => s.includes(`/${chunk}-`))) throw new Error(`${what} was not loaded ahead of the tap`);
}

const cases: E2eCase[] = [
  {
    name: 'the purchase orders: count dots, a keyword, "本月" on "全部", a detail with its approval, a confirmation, a cancellation and the way to the cashier desk',
    timeoutMs: 150000,
    // One order is carried through most of this case: the month and the keyword leave SO-4001 as
    // the only card, so `first()` below is sure to open it, and the same order is then confirmed
    // and cancelled.
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, MOBILE);
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/procurementOrder');

      // The tabs come from the server; those with orders waiting carry a dot.
      const list = route(page, '/procurementOrder');
      await list.getByTestId('procurement-tab-全部').waitFor(visible);
      for (const [key, dot] of [
        ['全部', false],
        ['待确认', true],
        ['待付款', true],
        ['已完成', false],
      ] as const) {
        const tab = list.getByTestId(`status-tab-${key}`);
        // The tab has to be there before its dot is counted: count() does not wait, and a tab not
        // yet drawn would pass as one without a dot.
        await tab.waitFor(visible);
        if (dot) await tab.getByTestId('count-dot').waitFor(visible);
        else if ((await tab.getByTestId('count-dot').count()) !== 0) throw new Error(`the tab ${key} shows a dot`);
      }
      // The past year by default.
      await list.getByTestId('order-card').first().waitFor(visible);

      // "本月" keeps this month's orders only.
      await list.getByTestId('filter-button').click();
      const drawer = page.getByTestId('high-filter');
      await drawer.getByTestId('filter-group-BRAND').waitFor(visible);
      await drawer.getByTestId('filter-chip').filter({ hasText: '本月' }).click();
      await drawer.getByRole('button', { name: '确定' }).click();
      await waitForCards(page, list, ['SO-4001', 'SO-1001']);

      // A keyword narrows it further.
      const search = list.getByPlaceholder('请输入关键字搜索');
      // The spaces around the keyword are deliberate input: the single card expected afterwards
      // shows that they do not spoil the match.
      await search.fill(' 锦纶 ');
      await search.press('Enter');
      await waitForCards(page, list, ['SO-4001']);

      // The order waiting for the buyer: its approval, then the confirmation.
      await list.getByTestId('order-card').first().click();
      const detail = route(page, '/procurementDetail');
      await detail.getByTestId('approval-line').getByText('等待孙丽审批').waitFor(visible);
      await detail.getByTestId('approval-waiting').getByText('审批已等待：3小时').waitFor(visible);
      await detail.getByTestId('confirm-order').click();
      await page.locator('.adm-dialog').getByText('确认订单?').waitFor(visible);
      await page.locator('.adm-dialog-button').last().click();
      await page.getByText('确认订单成功').waitFor(visible);
      // The new status is awaited first because the count after it reads the page at once; taken
      // earlier, it could still find the button of the unconfirmed order.
      await detail.getByTestId('detail-head').getByText('待付款').waitFor(visible);
      if ((await detail.getByTestId('confirm-order').count()) !== 0) throw new Error('the confirmed order still asks for its confirmation');

      // The cancellation with a reason other than the first.
      await detail.getByTestId('cancel-order').click();
      const sheet = page.getByTestId('cancel-reasons');
      await sheet.getByTestId('cancel-reason').filter({ hasText: '卖家缺货' }).click();
      await sheet.getByTestId('confirm-cancel').click();
      await page.getByText('取消订单成功!').waitFor(visible);
      await detail.getByTestId('detail-head').getByText('已取消').waitFor(visible);
      // A cancelled order has no actions left, so its bottom bar must leave the document, not just
      // change its buttons.
      await detail.getByTestId('detail-bottom-bar').waitFor({ state: 'detached', timeout: 10000 });
      await detail.locator('.adm-nav-bar-back').first().click();
      // The list is used again only when the detail is out of the document, so that the taps below
      // do not land on a page still closing.
      await detail.waitFor({ state: 'detached', timeout: 10000 });

      // Without the keyword, "去付款" on the tab of orders to pay leads to the cashier desk.
      await list.getByRole('button', { name: 'clear' }).click();
      await list.getByTestId('status-tab-待付款').click();
      await list.getByTestId('procurement-tab-待付款').waitFor(visible);
      // `has` is matched inside each card, which picks the first order that really offers the
      // payment instead of relying on a fixed id.
      const toPay = list
        .getByTestId('order-card')
        .filter({ has: page.getByTestId('pay-order') })
        .first();
      await toPay.getByTestId('pay-order').click();
      const desk = route(page, '/cashierDesk');
      await desk.getByTestId('desk-amount').getByText('1250.5').waitFor(visible);
    },
  },
  {
    name: 'batch payment on "待付款": three orders ticked, their exact sums, a wrong and then the right password, progress to 100 %, the refused order named, the reloaded list; one ticked order goes to the cashier desk',
    timeoutMs: 150000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, MOBILE);
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/procurementOrder?status=待付款');
      const list = route(page, '/procurementOrder');
      // The panel of this one tab, so that the cards, the ticks and the count below cannot be
      // taken from another tab's panel.
      const tab = list.getByTestId('procurement-tab-待付款');
      await waitForCards(page, tab, ['SO-1001', 'SO-6001', 'SO-6002', 'SO-6003']);
      // Finds the card by its order id, not by its place: the list is reloaded during the case and
      // the places shift.
      const tick = (id: string) => tab.locator(`[data-testid="order-card"][data-order-id="${id}"]`).getByTestId('order-tick').click();
      for (const id of ['SO-6001', 'SO-6002', 'SO-6003']) await tick(id);
      await tab.getByTestId('batch-count').getByText('共选择3个订单').waitFor(visible);
      await tab.getByTestId('batch-pay').click();
      // A locator is resolved anew at each use, so this one serves first the dialog with the sums
      // and later the one that names the refused order.
      const dialog = page.locator('.adm-dialog');
      // The sum keeps its cents: SO-6002 alone is 450.25, as the cashier desk shows at the end,
      // which leaves 420.00 for the other two and 870.25 for the three.
      await dialog.getByText('已选择3条，共￥870.25元，应付￥870.25元').waitFor(visible);
      await dialog.getByText('支付', { exact: true }).click();

      await page
        .getByTestId('pay-panel')
        .getByText(/870\.25/)
        .waitFor(visible);
      // Taps the on-screen keys one after the other; each click is awaited, so the digits arrive
      // in the order of the string.
      const keys = async (digits: string) => {
        for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
      };
      await keys('000000');
      await page.getByText('支付密码错误').waitFor(visible);
      // The second password must start from an empty entry, so the dots of the refused one have to
      // be gone before the next digit is tapped.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="pwd-dot"]').length === 0);
      // The progress dialog closes as soon as the run ends: what it read is gathered as it changes.
      await page.evaluate(() => {
        // The observer and window share this one array. It lives in the page because a later
        // evaluate call can only fetch a copy of it.
        const seen: string[] = [];
        (window as unknown as { progressSeen: string[] }).progressSeen = seen;
        new MutationObserver(() => {
          const text = document.querySelector('[data-testid="batch-progress-text"]')?.textContent;
          // A change elsewhere in the document fires the observer too. A missing dialog gives
          // undefined and is skipped, and a text equal to the last one is not stored again.
          if (text && seen.at(-1) !== text) seen.push(text);
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      await keys('123456');
      await dialog.getByText('SO-6002支付失败', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
      if ((await page.getByTestId('pay-panel').count()) !== 0) throw new Error('the password sheet stayed open after the run');
      const progress = await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);
      // Texts without a percentage are left out. One, two and three orders of three give 33.3,
      // 66.7 and 100, shown rounded down as 33, 66 and 100; the refused order counts as a step as
      // well.
      if (JSON.stringify(progress.filter((t) => t.includes('%'))) !== JSON.stringify(['支付中:33%', '支付中:66%', '支付中:100%']))
        throw new Error(`the progress read ${JSON.stringify(progress)}`);
      await dialog.getByText('关闭', { exact: true }).click();
      // The paid orders left the tab; the refused one waits with the order not ticked.
      await waitForCards(page, tab, ['SO-1001', 'SO-6002']);
      await tab.getByTestId('batch-count').getByText('共选择0个订单').waitFor(visible);

      // With a single order ticked the same button skips the dialog and the password sheet and
      // leads to the cashier desk with that order's amount.
      await tick('SO-6002');
      await tab.getByTestId('batch-pay').click();
      await route(page, '/cashierDesk').getByTestId('desk-amount').getByText('450.25').waitFor(visible);
    },
  },
  {
    name: 'the status tabs: a tab opened far along the row is scrolled into sight with its line under it, and a tap moves the line to the tab tapped',
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, MOBILE);
      await page.locator('[data-testid="tab-index"]').click();
      await openLinkByBroadcast(page, sandbox, '/procurementOrder?status=已完成');
      const list = route(page, '/procurementOrder');
      await list.getByTestId('procurement-tab-已完成').waitFor(visible);
      // Polled in the page until the geometry fits, since both the row and its line may still be
      // moving. The key is handed over as an argument because the function runs in the page and
      // cannot see this scope.
      const lineUnder = (key: string) =>
        page.waitForFunction(
          (k) => {
            const tab = document.querySelector(`section[data-route^="/procurementOrder"] [data-testid="status-tab-${k}"]`)?.closest('.adm-tabs-tab');
            const row = tab?.closest('.adm-tabs-tab-list');
            const line = row?.querySelector('.adm-tabs-tab-line');
            if (!tab || !row || !line) return false;
            const [t, r, l] = [tab, row, line].map((e) => e.getBoundingClientRect()) as [DOMRect, DOMRect, DOMRect];
            // Fractional layout is forgiven by one pixel. In a row from 0 to 375 a tab from 300 to
            // 372 is in sight, one from 340 to 412 is cut off.
            const inSight = t.left >= r.left - 1 && t.right <= r.right + 1;
            // The height rules out a line that is present but not drawn; left, width and bottom
            // together tie it to this tab and not to a neighbour.
            return inSight && l.height > 0 && Math.abs(l.left - t.left) < 1 && Math.abs(l.width - t.width) < 1 && Math.abs(l.bottom - t.bottom) < 1;
          },
          key,
          { timeout: 10000 },
        );
      await lineUnder('已完成');
      await list.getByTestId('status-tab-全部').click();
      await list.getByTestId('procurement-tab-全部').waitFor(visible);
      await lineUnder('全部');
    },
  },
  {
    name: "the my page's purchases block has the purchase-order list's code in before a tap: 全部订单 opens it without loading a file",
    async run({ page, baseUrl, sandbox }) {
      const scripts = scriptsAsked(page);
      await startLoggedIn(page, baseUrl, sandbox, MOBILE);
      const my = page.getByTestId('my-page');
      await my.getByTestId('my-purchases').waitFor(visible);
      await waitForScript(page, scripts, 'procurement_order_page', "the list's code");
      // Loads still under way must end before the length is noted, or a late file would be blamed
      // on the tap.
      await page.waitForLoadState('networkidle');
      const before = scripts.length;
      await my.getByTestId('order-all').click();
      const list = route(page, '/procurementOrder');
      await list.getByTestId('order-card').first().waitFor(visible);
      await list.locator('.adm-tabs-tab-active').getByTestId('status-tab-全部').waitFor(visible);
      const loaded = scripts.slice(before);
      if (loaded.length > 0) throw new Error(`opening the list loaded ${loaded.length} files: ${loaded.slice(0, 5).join(', ')}`);
    },
  },
  {
    name: "a message's button has the link opener's code in before its tap: the list opens by the message's link without loading a file",
    async run({ page, baseUrl, sandbox }) {
      const scripts = scriptsAsked(page);
      await startLoggedIn(page, baseUrl, sandbox, MOBILE);
      await page.getByTestId('my-page').getByTestId('my-purchases').waitFor(visible);
      await waitForScript(page, scripts, 'procurement_order_page', "the list's code");
      // Set only inside the callback, just before the click, since the scripts loaded while the
      // message's button appears do not belong to the tap.
      let before = 0;
      await openLinkByBroadcast(page, sandbox, '/procurementOrder', async (button) => {
        await waitForScript(page, scripts, 'navigator_imports', "the link opener's code");
        await page.waitForLoadState('networkidle');
        before = scripts.length;
        await button.click();
      });
      const list = route(page, '/procurementOrder');
      await list.getByTestId('order-card').first().waitFor(visible);
      const loaded = scripts.slice(before);
      if (loaded.length > 0) throw new Error(`opening the list loaded ${loaded.length} files: ${loaded.slice(0, 5).join(', ')}`);
    },
  },
];

export default cases;
