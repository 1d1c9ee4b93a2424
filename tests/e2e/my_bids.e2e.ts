/*
 * Walks a buyer's bids through the browser, from an offer that still owes its deposit to won bids
 * that owe their balance. The cases log in as the same buyer and open the bids page from the "my"
 * tab, then look things up inside that page's locator, apart from the cashier desk that opens
 * later. A deposit goes straight from its card to the desk; a balance first passes a delivery
 * sheet. What was sent is read from the desk's route and from the sandbox state, and one case
 * rewrites server answers to get overlong texts.
 */
import type { Locator, Page } from 'playwright-core';
import { deliveryChoices } from '../../sandbox/routes/my_bids';
import { route, startLoggedIn, visible } from './app_flows';
import { shownLines } from './design_units';
import type { E2eCase } from './e2e_kit';

// What the cashier desk asks before it is left.
const ABORT_PAYMENT = '狠心放弃';
// A buyer with offers in every state.
const BUYER = '13300133000';

/** The user's bids, from the "my" tab's "我的抢购". */
async function openMyBids(page: Page): Promise<Locator> {
  await page.getByTestId('my-page').getByTestId('entry-bids').click();
  const sale = route(page, '/auction');
  await sale.getByTestId('my-bids-page').waitFor(visible);
  return sale;
}

/**
 * The scope may be the whole page or one tab's panel. Passing the panel keeps a card of the same
 * bid in another tab from matching too.
 */
const card = (sale: Locator, id: number) => sale.locator(`[data-testid="my-bid-card"][data-bid="${id}"]`);

/** Opens the tab of a status code, and waits for its list. */
async function openTab(sale: Locator, value: number): Promise<Locator> {
  // Chip and panel carry the same data-value, so one code finds both. The wait is for a first
  // card, so a status without offers times out here.
  await sale.locator(`[data-testid="bid-status-chip"][data-value="${value}"]`).click();
  const tab = sale.locator(`[data-testid="my-bids-tab"][data-value="${value}"]`);
  await tab.getByTestId('my-bid-card').first().waitFor(visible);
  return tab;
}

/** The question that switches the current company to the order's buyer, when it comes. */
async function switchIfAsked(page: Page): Promise<void> {
  const question = page.getByRole('dialog').getByText('切换', { exact: true });
  // The second handler belongs to the wait alone: no question within 3 seconds counts as not
  // asked, while a click that fails still fails the case.
  await question.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => question.click(),
    () => undefined,
  );
}

const cases: E2eCase[] = [
  {
    name: 'my bids open on the first tab holding offers under the head, which a list collapses as it scrolls; a counting-down card pays its deposit at the cashier desk with the offer id',
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, BUYER);
      const sale = await openMyBids(page);
      const current = sale.locator('[data-testid="bid-status-chip"][aria-selected="true"]');
      if ((await current.getAttribute('data-value')) !== '1') throw new Error('my bids did not open on the first tab with offers');

      // A long list collapses the head as it scrolls, the chips right under the head all the way, and opens it again at its top.
      await sale.locator('[data-testid="bid-status-chip"][data-value=""]').click();
      const list = sale.locator('[data-testid="my-bids-tab"][data-value=""] [data-testid="my-bids-list"]');
      await list.getByTestId('my-bid-card').first().waitFor(visible);
      // All four values come from one evaluate call, so they describe the same moment; separate
      // reads could fall on either side of a scroll. Inside the callback `page` is the enclosing
      // section element, not the Playwright page.
      const frame = () =>
        list.evaluate((el) => {
          const page = el.closest('section')!;
          const head = page.querySelector('[data-testid="auction-head"]') as HTMLElement;
          return {
            top: el.scrollTop,
            factor: head.dataset['factor'],
            headBottom: head.getBoundingClientRect().bottom,
            chipsTop: page.querySelector('.my-bids-chips')!.getBoundingClientRect().top,
          };
        });
      const box = (await list.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
      // the first step.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const seen: string[] = [];
      // Four steps of 40 bring the list to 160, the 0 stands for the sideways scroll of the chips,
      // and two steps of -80 return it to 0. The tops seen are therefore 40, 80, 120, 160, 160,
      // 80, 0.
      for (const dy of [40, 40, 40, 40, 0, -80, -80]) {
        if (dy === 0) {
          // The chips scrolled sideways under the collapsed head leave it where it is.
          const chips = sale.locator('.my-bids-chips');
          await chips.evaluate((el) => el.scrollBy({ left: 120 }));
          await page.waitForFunction((el) => (el as HTMLElement).scrollLeft > 0, await chips.elementHandle());
          // A head that reacted wrongly to the sideways scroll might do so a little late; the
          // pause lets such a change show up in the next frame read.
          await page.waitForTimeout(100);
        }
        // The target is worked out before the wheel turns, as the position moves afterwards. It is
        // clamped at 0, the top of the list.
        const to = Math.max(0, (await frame()).top + dy);
        if (dy !== 0) await page.mouse.wheel(0, dy);
        // The comparison is exact, so the list must be long enough to scroll the full 160 px; a
        // shorter one would stop early and time out.
        await page.waitForFunction(([el, top]) => (el as HTMLElement).scrollTop === top, [await list.elementHandle(), to] as const);
        const f = await frame();
        // Half a pixel is allowed for rounding in the layout.
        if (Math.abs(f.headBottom - f.chipsTop) > 0.5) throw new Error(`at ${f.top} px the head ends at ${f.headBottom}, the chips start at ${f.chipsTop}`);
        seen.push(`${f.top}:${f.factor}`);
      }
      // Entry 3 follows the fourth step down, where the head must be fully collapsed (160:1.00).
      // Entry 4 follows the sideways scroll and must equal it, and entry 6 is back at the top with
      // the head fully open.
      if (!seen[3]!.endsWith(':1.00') || seen[4] !== seen[3] || seen[6] !== '0:0.00') throw new Error(`the head followed the list as ${seen.join(' ')}`);
      await sale.locator('[data-testid="bid-status-chip"][data-value="1"]').click();

      const running = card(sale, 71001);
      await running.getByTestId('bid-pay-deposit').waitFor(visible);
      const countdown = running.getByTestId('bid-countdown');
      const first = await countdown.textContent();
      // The check runs inside the page, where the locator is not available, so the selector is
      // spelled out again and the first text is handed in as an argument.
      await page.waitForFunction((t) => document.querySelector('[data-bid="71001"] [data-testid="bid-countdown"]')?.textContent !== t, first, {
        timeout: 5000,
      });

      await running.getByTestId('bid-pay-deposit').click();
      const desk = route(page, '/cashierDesk');
      await desk.getByTestId('desk-amount').getByText('918').waitFor(visible);
      // The route attribute is percent-encoded; decoded, the bracketed list of offer ids can be
      // compared as plain text.
      const path = decodeURIComponent((await desk.getAttribute('data-route')) ?? '');
      if (!path.includes('auctionOfferIds=[71001]')) throw new Error(`the desk opened as ${path}`);
    },
  },
  {
    name: 'two won bids with two delivery methods go through the sheet to the cashier desk; a refused update stops with its bid named',
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await startLoggedIn(page, baseUrl, sandbox, BUYER);
      const sale = await openMyBids(page);
      const tab = await openTab(sale, 3);

      // Offers of another seller cannot join a selection.
      await card(tab, 71003).getByTestId('bid-select').click();
      await card(tab, 71004).getByTestId('bid-select').click();
      await card(tab, 71005).getByTestId('bid-select').click();
      // Three cards were tapped, yet the bar must count two, with a balance of 1500.75: the tap on
      // 71005 added nothing.
      await tab.getByTestId('bids-sum').getByText('已选2条，尾款1500.75元').waitFor(visible);
      await tab.getByTestId('bids-pay').click();
      await switchIfAsked(page);

      // The sheet matches once it has stopped sliding, so later taps do not aim at moving buttons.
      // The locator is evaluated anew at each use and therefore serves again for the second sheet
      // below.
      const sheet = sale.locator('[data-testid="delivery-sheet"][data-sliding="false"]');
      await sheet.waitFor(visible);
      const cards = sheet.getByTestId('delivery-card');
      if ((await cards.count()) !== 2) throw new Error('the sheet does not hold the two bids');
      // Nothing chosen yet: the first bid is named.
      await sheet.getByTestId('delivery-pay').click();
      await page.getByText('请选择「涤纶DTY 150D/48F 低弹 网络丝」的提货方式').waitFor(visible);
      await cards.nth(0).locator('[data-testid="delivery-method"][data-method="自提"]').click();
      // The company's default address has no phone, so delivered goods start without one and get it from the picker.
      await cards.nth(1).locator('[data-testid="delivery-method"][data-method="送到"]').click();
      const address = cards.nth(1).getByTestId('delivery-address');
      await address.getByText('请选择收货地址').waitFor(visible);
      // The first bid, now set to 自提, is no longer complained about although it has no address.
      // The message moves on to the second bid, which has its method but still lacks an address.
      await sheet.getByTestId('delivery-pay').click();
      await page.getByText('请选择「涤纶POY 300D/96F 有光」的收货地址').waitFor(visible);
      await address.click();
      // The picker is a route of its own; choosing an entry there leads back to the sheet, which
      // must then show that contact and phone on the card.
      await route(page, '/selectAddress').getByTestId('address-choose').filter({ hasText: '周磊' }).click();
      await address.getByText('周磊 13912345678').waitFor(visible);
      await sheet.getByTestId('delivery-pay').click();

      const desk = route(page, '/cashierDesk');
      await desk.waitFor(visible);
      const path = decodeURIComponent((await desk.getAttribute('data-route')) ?? '');
      // One payment covers both orders, so both order numbers and their joint balance have to be
      // in the route.
      if (!path.includes('PO-AUC-0001') || !path.includes('PO-AUC-0002') || !path.includes('leftAmount=1500.75')) throw new Error(`the desk opened as ${path}`);
      // The choices are read from the sandbox's own state, by order number, because the sheet
      // would look the same if the server had stored something else. For the delivered order a
      // non-empty province shows that an address went along.
      const chosen = deliveryChoices(sandbox.state);
      if (
        chosen.get('PO-AUC-0001')?.['deliveryMethod'] !== '自提' ||
        chosen.get('PO-AUC-0002')?.['deliveryMethod'] !== '送到' ||
        !chosen.get('PO-AUC-0002')?.['receiveProvince']
      ) {
        throw new Error(`the server took ${JSON.stringify([...chosen])}`);
      }

      // Back on my bids, the bid whose order the server refuses to change.
      await desk.locator('[aria-label="back"], .adm-nav-bar-back').first().click();
      // Leaving the desk unpaid raises a question, and the desk stays until it is answered.
      await page.locator('.adm-dialog').getByText(ABORT_PAYMENT, { exact: true }).click();
      await desk.waitFor({ state: 'detached', timeout: 10000 });
      // The sheet is still open beneath the desk. It has to be gone before the next bid is paid,
      // or the locator would find the old sheet instead of the new one.
      await sale.getByTestId('delivery-cancel').click();
      await sale.getByTestId('delivery-sheet').waitFor({ state: 'detached', timeout: 10000 });
      // Back from the desk the list may be drawn again under the finger: the tap goes to the button itself, not to
      // whatever card lies at its place while the list redraws.
      await card(tab, 71005).getByTestId('bid-pay-balance').dispatchEvent('click');
      await sheet.waitFor(visible);
      // This sheet holds one bid, so the method button needs no card index; with two cards the
      // locator would match twice and fail.
      await sheet.locator('[data-testid="delivery-method"][data-method="自提"]').click();
      await sheet.getByTestId('delivery-pay').click();
      await page.getByText('「再生涤纶短纤 1.4D×38mm」的提货方式保存失败，请重试').waitFor(visible);
      // count() does not wait, so a desk opening just after the message would be missed without
      // this pause.
      await page.waitForTimeout(500);
      if ((await route(page, '/cashierDesk').count()) !== 0) throw new Error('the cashier desk opened after a refused update');
    },
  },
  {
    name: "a won bid's long title stands on at most three lines of its delivery card, and a long address on two in grey",
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      const long = '再生涤纶短纤 1.4D×38mm 本白 A级 '.repeat(6).trim();
      // The bid's title as a seller may write it: longer than three lines of the card.
      await page.route('**/v2/oprActCovertAuctionOffers/searchMine', async (r) => {
        const answer = await r.fetch();
        const body = (await answer.json()) as { data?: unknown };
        if (Array.isArray(body.data)) for (const bid of body.data as Array<Record<string, unknown>>) if (bid['id'] === 71005) bid['goodsTitle'] = long;
        await r.fulfill({ response: answer, json: body });
      });
      // The company's addresses: the default one whole, with a long street address.
      await page.route('**/member/receiveAddress/**', async (r) => {
        const answer = await r.fetch();
        const body = (await answer.json()) as { data?: unknown };
        if (Array.isArray(body.data) && body.data.length > 0) {
          const first = body.data[0] as Record<string, unknown>;
          // The default address gets a phone here, unlike in the case above, so the sheet can show
          // it as soon as 送到 is tapped, without the picker.
          Object.assign(first, { defaultChoice: 'T', contactName: '周磊', phone: '13912345678', detailAddress: '柯桥经济开发区 纺织创意园 '.repeat(8).trim() });
        }
        await r.fulfill({ response: answer, json: body });
      });
      await startLoggedIn(page, baseUrl, sandbox, BUYER);
      const sale = await openMyBids(page);
      const tab = await openTab(sale, 3);
      await card(tab, 71005).getByTestId('bid-pay-balance').click();
      const sheet = sale.locator('[data-testid="delivery-sheet"][data-sliding="false"]');
      await sheet.waitFor(visible);
      const title = sheet.getByTestId('delivery-title');
      const { lines, clipped } = await shownLines(title);
      // The margin of 0.01 absorbs fractions in the measured height. The text must also be cut
      // off, since a title that simply fitted would say nothing about the limit.
      if (lines > 3.01 || !clipped) throw new Error(`the title stands on ${lines.toFixed(2)} lines (${clipped ? '' : 'not '}cut off)`);
      await sheet.locator('[data-testid="delivery-method"][data-method="送到"]').click();
      const address = sheet.getByTestId('delivery-address-line');
      await address.waitFor(visible);
      const shown = await shownLines(address);
      if (shown.lines > 2.01 || !shown.clipped || shown.color !== 'rgb(136, 136, 136)')
        throw new Error(`the address stands on ${shown.lines.toFixed(2)} lines (${shown.clipped ? '' : 'not '}cut off) in ${shown.color}`);
    },
  },
];

export default cases;
