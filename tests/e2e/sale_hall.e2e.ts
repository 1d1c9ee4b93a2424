/*
 * Drives a browser through the sale hall and checks its head, list, filter row, filter drawer and
 * bidding cart by what the page shows. A case starts the app itself, directly or through
 * `openHallDrawer`, reaches the hall by way of `openHall`, and then works on test ids and data
 * attributes. Waits double as assertions: one that is not met in time throws and fails the case,
 * while plain comparisons throw by hand or through `near` and `same`. The cart case also logs a
 * buyer in and reads the sandbox's state to compare it with the page. Sale ids such as 9101 and
 * 9102 must exist in the sandbox data.
 */
import type { Page } from 'playwright-core';
import { biddingCarts } from '../../sandbox/routes/auction_hall';
import { route, startApp, startLoggedIn, visible } from './app_flows';
import { allOf, measure, near, same } from './design_units';
import type { E2eCase } from './e2e_kit';
import { fingerDrag } from './finger';

// Certified and face-certified.
const BUYER = '13300133000';

/** Taps within 300 ms of the one before are dropped, app-wide. */
const pause = (page: Page) => page.waitForTimeout(350);

/** The sale hall, from the home feed's menu entry of the sealed-bid sales. */
async function openHall(page: Page) {
  // The home list belongs to the index tab, so that tab is tapped before the menu is looked for.
  await page.locator('[data-testid="tab-index"]').click();
  // `nth` counts from zero, so this is the fourth menu entry. It is found by position and not by
  // label; reordering the menu would send all the cases here to another page.
  await page.locator('[data-testid="home-list"] [data-testid="menubar"] .qx-menubar-item').nth(3).click();
  const hall = route(page, '/auction');
  // Callers may use the list as soon as this returns. With no sale to show, the wait would time
  // out here and not later at some card.
  await hall.getByTestId('hall-card').first().waitFor(visible);
  return hall;
}

/** The sale hall with its filter drawer opened, the menu's current entry shown. */
async function openHallDrawer(page: Page, baseUrl: string) {
  // The app is started here, so a case using this helper does not call `startApp` itself.
  await startApp(page, baseUrl);
  const hall = await openHall(page);
  // The drawer is looked up from the page and not from the hall. A locator is resolved when used,
  // so it can be made before the drawer exists.
  const drawer = page.locator('.adm-popup-body');
  await hall.getByTestId('sale-filter-open').click();
  // A marked entry shows that the menu has been drawn, not that the drawer has come to rest. Cases
  // that measure or record wait for the end of the slide themselves.
  await drawer.locator('[data-testid="filter-menu"] [data-current="true"]').waitFor(visible);
  return { hall, drawer };
}

const cases: E2eCase[] = [
  {
    name: "scrolling the long option list of an open drop-down leaves the page's head open and the filter row shown",
    timeoutMs: 60000,
    async run({ page, baseUrl }) {
      await startApp(page, baseUrl);
      const hall = await openHall(page);
      const item = hall.getByTestId('sale-filter-header').getByTestId('filter-tab').filter({ hasText: '纤度(dtex)' });
      await item.click();
      const drop = hall.locator('[data-testid="hall-drop-down"][data-kind="grouped"]');
      await drop.waitFor(visible);
      // Its first range unfolded, the options hold more than the drop-down shows.
      await drop.locator('[class*="groupTitle"]').first().click();
      const panel = drop.locator('[class*="panel"]');
      // Without at least 20 px of overflow the wheel would have nothing to move in the panel, and
      // the check would prove nothing about scrolling it. Polling also covers the time the group
      // needs to unfold.
      await page.waitForFunction(() => {
        const e = document.querySelector('[data-testid="hall-drop-down"] [class*="panel"]');
        return e !== null && e.scrollHeight > e.clientHeight + 20;
      });
      // `boundingBox` gives null for an element that is not visible; the waits above make sure
      // there is a box.
      const box = (await panel.boundingBox())!;
      // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the panel
      // first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 300);
      // Proves that the panel itself took the scroll. If it had not moved, an unchanged head would
      // be no evidence.
      await page.waitForFunction(() => (document.querySelector('[data-testid="hall-drop-down"] [class*="panel"]')?.scrollTop ?? 0) > 0);
      // The scroll's events have been handled and drawn two frames on.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      // The attribute is compared as text with two decimals: "0.00" passes, while "0" or "0.01"
      // fails.
      const factor = await hall.getByTestId('auction-head').getAttribute('data-factor');
      const shown = await hall.getByTestId('hall-filter-header').getAttribute('data-shown');
      if (factor !== '0.00' || shown !== 'true') throw new Error(`head ${factor}, filter row shown ${shown}`);
      await drop.waitFor(visible);
    },
  },
  {
    name: 'the sale hall pages through its 45 sales and its cards count down; a sale put into the bidding cart asks for the rules once, the badge follows the cart, and the same button takes the sale out again',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, BUYER);
      const hall = await openHall(page);

      // A running sale's countdown moves on by itself.
      const countdown = hall.locator('[data-testid="hall-card"][data-sale="9101"] [data-testid="hall-countdown"]');
      const first = await countdown.textContent();
      // The function runs in the browser and cannot see this scope, so the element and its earlier
      // text are handed over as arguments. The handle stays tied to that one element: the text has
      // to change in place, since a replaced node would leave the old one unchanged.
      await page.waitForFunction(([el, was]) => el!.textContent !== was, [await countdown.elementHandle(), first] as const);

      // The list loads page after page as it is scrolled, up to the last, shorter one.
      const list = hall.getByTestId('hall-list');
      // The first scroll brings the rows to 40 and the second to 45, so the last page adds five.
      // The count has to be awaited between scrolls, because `scrollHeight` grows only after the
      // new rows are in.
      for (const count of ['40', '45']) {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await hall.locator(`[data-testid="windowed-rows"][data-row-count="${count}"]`).waitFor({ state: 'attached', timeout: 15000 });
      }
      // The last five rows made the list longer, so the earlier scroll no longer reaches its end,
      // where the closing line is expected.
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await hall.getByText('—— 到底了 ——').waitFor(visible);
      // Back to the top, where the card of sale 9101 was seen before. The rows are windowed, so a
      // card far from the view cannot be counted on to be in the page.
      await list.evaluate((el) => el.scrollTo({ top: 0 }));

      const cart = (id: number) => hall.locator(`[data-testid="hall-card"][data-sale="${id}"] [data-testid="hall-cart"]`);
      await cart(9101).click();
      const dialog = page.getByTestId('auction-dialog');
      await dialog.waitFor(visible);
      // The rules are marked as read before the agree button is tapped; the sale is expected in
      // the cart only after both.
      await page.getByTestId('auction-agree-mark').click();
      await page.getByRole('dialog').getByText('同意', { exact: true }).click();
      // `and` asks for both conditions on the same element: the cart button itself carries
      // `data-in-cart`, not a parent or child.
      await cart(9101).and(page.locator('[data-in-cart="true"]')).waitFor(visible);
      await hall.getByTestId('hall-cart-badge').getByText('1', { exact: true }).waitFor(visible);
      // Reads the sandbox's own cart for this buyer, so the case does not rest on the button and
      // badge alone. It is read after the badge shows 1, when the change has reached the page.
      const line = biddingCarts(sandbox.state).get(BUYER)?.[0];
      // One tap with no amount entered is expected to give quantity 3 at price 1000. A missing
      // cart or an empty one leaves `line` undefined and fails too.
      if (!line || line.auctionId !== 9101 || line.auctionNum !== 3 || line.offerPrice !== 1000)
        throw new Error(`the cart line is ${JSON.stringify(line)}, not the sale's whole quantity at its starting price`);

      // The second sale goes in without the rules asked again.
      await pause(page);
      await cart(9102).click();
      await hall.getByTestId('hall-cart-badge').getByText('2', { exact: true }).waitFor(visible);
      // `isVisible` answers at once without waiting. It means something only after the badge has
      // reached 2, when the sale is in and a dialog would have had its chance to open.
      if (await dialog.isVisible()) throw new Error('the rules were asked again');

      await pause(page);
      await cart(9101).click();
      await cart(9101).and(page.locator('[data-in-cart="false"]')).waitFor(visible);
      await hall.getByTestId('hall-cart-badge').getByText('1', { exact: true }).waitFor(visible);
      // A buyer with no cart at all gives undefined here and counts as taken out. Sale 9102 is
      // still in, which is why the badge reads 1 and not 0.
      if (
        biddingCarts(sandbox.state)
          .get(BUYER)
          ?.some((l) => l.auctionId === 9101)
      )
        throw new Error('the sale stayed in the cart');
    },
  },
  {
    name: 'a quantity range of at least 5 from the filter row narrows the hall to the sales that large, its item reads "5", and the header\'s reset brings every sale back',
    timeoutMs: 90000,
    async run({ page, baseUrl }) {
      await startApp(page, baseUrl);
      const hall = await openHall(page);
      const card = (id: number) => hall.locator(`[data-testid="hall-card"][data-sale="${id}"]`);
      await card(9101).waitFor(visible);
      const item = (text: string) => hall.getByTestId('sale-filter-header').getByTestId('filter-tab').filter({ hasText: text });

      // A long list of whole numbers opens in ranges, a short one as it is.
      await item('纤度(dtex)').click();
      await hall.locator('[data-testid="hall-drop-down"][data-kind="grouped"]').waitFor(visible);
      // A second tap on the same item closes its drop-down. It must be gone before the next item
      // is tried, or the following wait could meet the old one.
      await item('纤度(dtex)').click();
      await hall.getByTestId('hall-drop-down').waitFor({ state: 'detached' });
      await item('光泽').click();
      await hall.locator('[data-testid="hall-drop-down"][data-kind="list"]').waitFor(visible);
      // The dimmed rest closes it without a choice.
      await hall.getByTestId('filter-dim').click();
      await hall.getByTestId('hall-drop-down').waitFor({ state: 'detached' });

      await item('数量').click();
      const drop = hall.locator('[data-testid="hall-drop-down"][data-kind="range"]');
      // The first input is the lower bound. The upper one stays empty, which leaves the range open
      // upwards.
      await drop.locator('input').first().fill('5');
      await drop.getByText('确定', { exact: true }).click();
      // The item's label changes from "数量" to the chosen range, so from here on it has to be found
      // as "5".
      await item('5').waitFor(visible);
      // Sale 9101 holds 3, as the cart case shows, and 3 is below 5, so its card must go. Waiting
      // for that first shows that the narrowed list has arrived; 9102 being visible then means it
      // passed the filter and was not left over.
      await card(9101).waitFor({ state: 'detached' });
      await card(9102).waitFor(visible);

      await hall.getByTestId('sale-filter-reset').click();
      await card(9101).waitFor(visible);
      // The label returns to the plain name, so the reset has cleared the item as well as the
      // list.
      await item('数量').waitFor(visible);
    },
  },
  {
    name: 'the filter row is laid out to its design: a thin grey line under it, a chosen pill on pale red with a thin red edge, each label in its own box beside the keyboard arrow, and "筛选" straight before its glyph',
    timeoutMs: 90000,
    async run({ page, baseUrl }) {
      await startApp(page, baseUrl);
      const hall = await openHall(page);
      const item = (text: string) => hall.getByTestId('sale-filter-header').getByTestId('filter-tab').filter({ hasText: text });
      await item('数量').click();
      const drop = hall.locator('[data-testid="hall-drop-down"][data-kind="range"]');
      await drop.locator('input').first().fill('5');
      await drop.getByText('确定', { exact: true }).click();
      await item('5').and(hall.locator('[data-chosen="true"]')).waitFor(visible);
      // `measure` takes CSS selectors and not locators, so the hall's scope has to be written into
      // the string. The prefix match also accepts a route value that goes on after "/auction".
      const H = 'section[data-route^="/auction"] [data-testid="sale-filter-header"]';
      const chosen = `${H} [data-testid="filter-tab"][data-chosen="true"]`;
      // Needs an item without a choice. Only "数量" has been set, so the other items in the row
      // still match.
      const plain = `${H} [data-testid="filter-tab"][data-chosen="false"]`;
      const r = await measure(page, {
        header: H,
        chosen,
        chosenLabel: `${chosen} > span:first-child`,
        chosenArrow: `${chosen} [data-testid="filter-chevron"] svg`,
        plain,
        plainLabel: `${plain} > span:first-child`,
        filter: `${H} [data-testid="sale-filter-open"]`,
        filterText: `${H} [data-testid="sale-filter-open"] > span:first-child`,
        filterGlyph: `${H} [data-testid="sale-filter-open"] svg`,
      });
      // The checks are passed as functions and run when `allOf` calls them. Colours are written in
      // the form a browser computes, so a hex value would not match. The label box is 78 wide for
      // both the short "5" and a long name, which shows a fixed width and not one that follows the
      // text. Gaps are one box's left edge less the other's right edge: 5 from label to arrow, 0
      // from "筛选" to its glyph.
      allOf(
        () => near('line under the row', r.header!.borderBottom, 1),
        () => same('line colour', r.header!.borderBottomColor, 'rgb(232, 234, 236)'),
        () => near('pill height', r.chosen!.height, 60),
        () => same('chosen pill ground', r.chosen!.background, 'rgb(254, 243, 245)'),
        () => near('chosen pill edge', r.chosen!.borderTop, 1),
        () => same('chosen pill edge colour', r.chosen!.borderColor, 'rgb(245, 32, 68)'),
        () => same('chosen label colour', r.chosenLabel!.color, 'rgb(245, 32, 68)'),
        () => near('label box', r.chosenLabel!.width, 78),
        () => near('label box of a long name', r.plainLabel!.width, 78),
        () => near('label size', r.chosenLabel!.fontSize, 22),
        () => near('arrow size', r.chosenArrow!.width, 24),
        () => near('label to arrow', r.chosenArrow!.left - r.chosenLabel!.right, 5),
        () => same('pill ground', r.plain!.background, 'rgb(247, 248, 250)'),
        () => same('plain label colour', r.plainLabel!.color, 'rgb(0, 0, 0)'),
        () => near('"筛选" box', r.filter!.height, 35),
        () => near('"筛选" size', r.filterText!.fontSize, 24),
        () => near('"筛选" to its glyph', r.filterGlyph!.left - r.filterText!.right, 0),
      );
    },
  },
  {
    name: 'the filter drawer narrows the hall by its chips and a range once it closes, and its reset clears every choice and brings every sale back',
    timeoutMs: 90000,
    async run({ page, baseUrl }) {
      await startApp(page, baseUrl);
      const hall = await openHall(page);
      const card = (id: number) => hall.locator(`[data-testid="hall-card"][data-sale="${id}"]`);
      await card(9101).waitFor(visible);
      const drawer = page.locator('.adm-popup-body');
      // Anchored at both ends so that a chip whose longer name merely contains the text is not
      // matched. The text becomes a pattern, so characters such as "(" or "+" would need escaping.
      const chip = (text: string) => drawer.getByRole('button').filter({ hasText: new RegExp(`^${text}$`) });

      await hall.getByTestId('sale-filter-open').click();
      await chip('涤纶DTY').click();
      await chip('涤纶DTY').and(page.locator('[aria-pressed="true"]')).waitFor(visible);
      // The hall keeps its list while the drawer is open.
      await card(9101).waitFor(visible);
      // A least quantity of 1 does not exclude sale 9101, which holds 3. It is the chip that
      // removes it, while 9105 passes both.
      await drawer.locator('[data-testid="drawer-range"][data-group="数量"] input').first().fill('1');
      await drawer.getByText('确定', { exact: true }).click();
      // "hidden" is met both by an invisible drawer and by one removed from the page, so the case
      // does not depend on which of them closing does.
      await drawer.waitFor({ state: 'hidden' });
      await card(9101).waitFor({ state: 'detached' });
      await card(9105).waitFor(visible);
      // The range set in the drawer also shows in the filter row, as a label beginning with 1: the
      // two share one choice.
      await hall.getByTestId('sale-filter-header').getByTestId('filter-tab').filter({ hasText: /^1/ }).waitFor(visible);

      await hall.getByTestId('sale-filter-open').click();
      // The chip is still pressed on reopening, so the reset below has something to clear.
      await chip('涤纶DTY').and(page.locator('[aria-pressed="true"]')).waitFor(visible);
      await drawer.getByText('重置', { exact: true }).click();
      await chip('涤纶DTY').and(page.locator('[aria-pressed="false"]')).waitFor(visible);
      // Reset takes effect while the drawer is still open, unlike a chip, which waits for it to
      // close. Being in the page is enough here; the card is asked to be visible once the drawer
      // has gone.
      await card(9101).waitFor({ state: 'attached' });
      await drawer.getByText('确定', { exact: true }).click();
      await drawer.waitFor({ state: 'hidden' });
      await card(9101).waitFor(visible);
    },
  },
  {
    name: 'the filter drawer stays under a finger drawn up its groups and under a swipe to the right, and narrows the hall by the chip chosen once confirmed',
    timeoutMs: 90000,
    async run({ page, baseUrl }) {
      await startApp(page, baseUrl);
      const hall = await openHall(page);
      const card = (id: number) => hall.locator(`[data-testid="hall-card"][data-sale="${id}"]`);
      const drawer = page.locator('.adm-popup-body');
      const chip = drawer.getByRole('button').filter({ hasText: /^涤纶DTY$/ });
      await hall.getByTestId('sale-filter-open').click();
      await chip.click();
      await chip.and(page.locator('[aria-pressed="true"]')).waitFor(visible);
      // Settled once the panel's right edge meets the screen's.
      await page.waitForFunction(() => Math.abs((document.querySelector('.adm-popup-body')?.getBoundingClientRect().right ?? 0) - innerWidth) < 0.5);
      // Taken only now, because a box read during the slide would give a drag that starts in the
      // wrong place.
      const box = (await drawer.getByTestId('filter-groups').boundingBox())!;
      const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // 150 px up and 10 px sideways: a mostly vertical stroke with the slight drift of a real
      // finger.
      await fingerDrag(page, mid, { x: mid.x + 10, y: mid.y - 150 });
      // A drawer that starts to close stays visible for a moment, so checking at once could pass
      // wrongly. The pause gives a close time to show.
      await page.waitForTimeout(400);
      await drawer.getByTestId('filter-widget').waitFor(visible);
      // Only the dimmed rest, the back arrow and Confirm close it.
      await fingerDrag(page, { x: 60, y: mid.y }, { x: 320, y: mid.y + 10 });
      await page.waitForTimeout(400);
      await drawer.getByTestId('filter-widget').waitFor(visible);
      // The chip is pressed but not confirmed. Had a gesture applied it, the card of 9101 would be
      // on its way out.
      await card(9101).waitFor({ state: 'attached' });
      await drawer.getByText('确定', { exact: true }).click();
      await drawer.waitFor({ state: 'hidden' });
      await card(9101).waitFor({ state: 'detached' });
    },
  },
  {
    name: "a tap on the filter drawer's third menu entry scrolls its block to the top of the groups, and the mark stays on it while the groups scroll there",
    timeoutMs: 90000,
    async run({ page, baseUrl }) {
      const { drawer } = await openHallDrawer(page, baseUrl);
      // Recording starts after the slide, so that marks set while the drawer opens do not get into
      // the list.
      await drawer.locator('[data-testid="filter-widget"][data-sliding="false"]').waitFor(visible);
      // Every mark the menu shows from the tap on is written down.
      await page.evaluate(() => {
        const menu = document.querySelector('.adm-popup-body [data-testid="filter-menu"]')!;
        const marks: string[] = [];
        // Kept on `window` so that the later `evaluate`, a separate call into the page, can read
        // the same array.
        (window as unknown as { marks: string[] }).marks = marks;
        // The callback runs after the current task, so an old mark removed and a new one set
        // together give one entry with the new name. A moment with no mark at all is recorded as
        // an empty string and fails the case.
        new MutationObserver(() => marks.push(menu.querySelector('[data-current="true"]')?.textContent ?? '')).observe(menu, {
          subtree: true,
          attributes: true,
          attributeFilter: ['data-current'],
        });
      });
      // `[data-current]` matches entries whether marked or not, so index 2 is the third entry
      // whichever one is current.
      const third = drawer.locator('[data-testid="filter-menu"] [data-current]').nth(2);
      const name = (await third.textContent())!;
      await third.click();
      await page.waitForFunction(() => {
        const area = document.querySelector('.adm-popup-body [data-testid="filter-groups"]')!;
        // Menu entries and blocks are paired by position, so index 2 is used in both places.
        const block = area.querySelectorAll('[data-testid="filter-group"]')[2]!;
        return Math.abs(block.getBoundingClientRect().top - area.getBoundingClientRect().top) < 1;
      });
      // The animation takes 500 ms and the mark is held 1000 ms more.
      await page.waitForTimeout(1600);
      const marks = await page.evaluate(() => (window as unknown as { marks: string[] }).marks);
      // An empty list fails as well, since it would mean the tap moved no mark. If the mark
      // touched the second entry on the way to the third, that name would be in the list and fail
      // it.
      if (marks.length === 0 || marks.some((m) => m !== name)) throw new Error(`the menu marked ${JSON.stringify(marks)}, not only "${name}"`);
    },
  },
  {
    name: 'the filter drawer covers the screen and is laid out to its design: the search bar, the menu, the groups with their chips and fold, and the two buttons',
    timeoutMs: 90000,
    async run({ page, baseUrl }) {
      const { drawer } = await openHallDrawer(page, baseUrl);
      // The slide has ended once the panel's right edge meets the screen's.
      await page.waitForFunction(() => Math.abs((document.querySelector('.adm-popup-body')?.getBoundingClientRect().right ?? 0) - innerWidth) < 0.5);
      // One chip has to be chosen so that both `aria-pressed` states exist to be measured, as
      // `chosen` and `chip`.
      await drawer
        .getByRole('button')
        .filter({ hasText: /^涤纶DTY$/ })
        .click();
      await drawer.locator('[aria-pressed="true"]').waitFor(visible);
      const D = '.adm-popup-body';
      // The bar, the title and the bottom buttons are found by their place in the markup. An extra
      // wrapper, or an element between the groups and the buttons, would make these selectors miss
      // or measure something else.
      const r = await measure(page, {
        panel: D,
        mask: '.adm-popup .adm-mask',
        bar: `${D} > div > div:first-child`,
        search: `${D} [data-testid="search-bar"]`,
        searchText: `${D} [data-testid="search-bar"] input`,
        current: `${D} [data-testid="filter-menu"] [data-current="true"]`,
        other: `${D} [data-testid="filter-menu"] [data-current="false"]`,
        group: `${D} [data-testid="filter-group"]`,
        title: `${D} [data-testid="filter-group"] > div:first-child`,
        chip: `${D} [data-testid="filter-group"] [aria-pressed="false"]`,
        chosen: `${D} [data-testid="filter-group"] [aria-pressed="true"]`,
        toggle: `${D} [data-testid="filter-toggle"]`,
        glyph: `${D} [data-testid="filter-toggle"] svg`,
        buttons: `${D} [data-testid="filter-groups"] + div`,
        reset: `${D} [data-testid="filter-groups"] + div > div:first-child`,
        confirm: `${D} [data-testid="filter-groups"] + div > div:last-child`,
      });
      // The field is centred when its left edge is at (750 - 480) / 2 = 135. The group's 24 is
      // counted from 170, so its left edge is expected at 194. The 20 between title and chips is
      // taken from the chosen chip, which holds only if that chip sits in the first row under the
      // measured title.
      allOf(
        () => near('panel width', r.panel!.width, 750),
        () => same('dimmed rest', r.mask!.background, 'rgba(0, 0, 0, 0.45)'),
        () => near('gap above the search bar', r.bar!.top, 20),
        () => near('search bar height', r.bar!.height, 100),
        () => same('search bar line', r.bar!.borderBottomColor, 'rgb(232, 234, 236)'),
        () => near('search field width', r.search!.width, 480),
        () => near('search field centred', r.search!.left, 135),
        () => same('search field ground', r.search!.background, 'rgb(247, 248, 250)'),
        () => near('search text size', r.searchText!.fontSize, 28),
        () => near('menu entry height', r.current!.height, 100),
        () => near('menu text size', r.current!.fontSize, 30),
        () => same('current entry colour', r.current!.color, 'rgb(245, 32, 68)'),
        () => same('current entry ground', r.current!.background, 'rgb(255, 255, 255)'),
        () => {
          // The weight is told by the font family's name: the current entry must use a "Medium"
          // family and the others must not. It throws by itself because `near` and `same` do not
          // cover a test for part of a name.
          if (!r.current!.fontFamily.includes('Medium') || r.other!.fontFamily.includes('Medium'))
            throw new Error(`menu fonts: ${r.current!.fontFamily} / ${r.other!.fontFamily}`);
        },
        () => near('group from the menu', r.group!.left - 170, 24),
        () => near('title to the chips', r.chosen!.top - r.title!.bottom, 20),
        () => near('title size', r.title!.fontSize, 28),
        () => near('chip width', r.chip!.width, 160),
        () => near('chip height', r.chip!.height, 72),
        () => near('chip corners', r.chip!.radius, 8),
        () => same('chip ground', r.chip!.background, 'rgb(247, 248, 250)'),
        () => same('chosen chip ground', r.chosen!.background, 'rgb(254, 243, 245)'),
        () => same('chosen chip text', r.chosen!.color, 'rgb(245, 32, 68)'),
        () => same('fold text', r.toggle!.text, '更多'),
        () => near('fold text size', r.toggle!.fontSize, 24),
        () => near('fold glyph', r.glyph!.width, 32),
        () => same('bottom bar line', r.buttons!.borderTopColor, 'rgb(238, 238, 238)'),
        () => near('bottom bar height', r.buttons!.height, 100),
        () => near('button width', r.reset!.width, 220),
        () => near('button height', r.reset!.height, 72),
        () => same('reset frame', r.reset!.borderColor, 'rgb(238, 238, 238)'),
        () => near('reset to confirm', r.confirm!.left - r.reset!.right, 20),
      );
    },
  },
];

export default cases;
