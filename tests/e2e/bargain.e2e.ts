/*
 * Drives the bargain hall in a browser as one buyer, first through its behaviour and then through
 * its measurements. Both cases log in and reach the hall by a broadcast link, so neither depends
 * on the other having run. The behaviour case goes from the hall to the web page and back twice,
 * comparing the screen with the bargains held in the sandbox. Each web page has to be gone before
 * the hall is used again. The layout case compares boxes on the hall's two tabs with fixed design
 * sizes.
 */
import type { Page } from 'playwright-core';
import { bargainsOf } from '../../sandbox/routes/bargain';
import type { Sandbox } from '../../sandbox/sandbox';
import { openLinkByBroadcast, route, startLoggedIn, visible } from './app_flows';
import { allOf, measure, near } from './design_units';
import type { E2eCase } from './e2e_kit';

/**
 * Serves both as the login and as the creator looked up in the sandbox, so the two uses must stay
 * the same account.
 */
const BUYER = '13300133000';

/** Taps within 300 ms of the one before are dropped, app-wide. */
const pause = (page: Page) => page.waitForTimeout(350);

/** Leaves the platform's web page the way its app bar does, and waits until it is gone. */
async function leaveWebPage(page: Page): Promise<void> {
  const web = route(page, '/webView');
  await pause(page);
  await web.locator('.adm-nav-bar-back').first().click();
  // A page still attached here could be matched by the next lookup of the same route, and the
  // cut's success text would then be sought in the old page.
  await web.waitFor({ state: 'detached', timeout: 15000 });
}

/** The buyer logs in and opens the bargain hall of the fixtures' activity. */
async function openHallAsBuyer(page: Page, baseUrl: string, sandbox: Sandbox): Promise<void> {
  await startLoggedIn(page, baseUrl, sandbox, BUYER);
  await openLinkByBroadcast(page, sandbox, '/bargainHall?activityId=3101');
}

const cases: E2eCase[] = [
  {
    name: "the bargain hall counts down; starting a bargain opens its page and the card then leads to it; another user's bargain in my bargains takes one cut, which opens the success page and redraws that row in its place",
    timeoutMs: 120000,
    async run({ page, baseUrl, sandbox }) {
      await openHallAsBuyer(page, baseUrl, sandbox);
      const hall = route(page, '/bargainHall');
      const countdown = hall.getByTestId('bargain-countdown');
      // The anchored pattern takes exactly two digits for each part, so a countdown that also
      // showed days would not match.
      await countdown.getByText(/^距结束：\d\d时\d\d分\d\d秒$/).waitFor(visible);
      const first = await countdown.textContent();
      // The handle is bound to this very element, so the text has to change in place; a replaced
      // node would leave the old one frozen and the wait would time out.
      await page.waitForFunction(([el, was]) => el!.textContent !== was, [await countdown.elementHandle(), first] as const);

      // A new bargain on the first product: created on the server, its page opened through the link opener.
      const card = hall.locator('[data-testid="bargain-product"][data-product="31011"]');
      await card.getByTestId('bargain-button').getByText('发起砍价').click();
      const web = route(page, '/webView');
      await web.locator('iframe').first().waitFor(visible);
      // Looked up only once the iframe is visible; the id found here must then appear in the
      // iframe's address, which ties the opened page to the stored bargain.
      const created = bargainsOf(sandbox).find((b) => b.creator === BUYER && b.activityProductId === 31011);
      if (!created) throw new Error('no bargain was created');
      const src = (await web.locator('iframe').first().getAttribute('src')) ?? '';
      if (!src.includes(`/api/h5view/bargain/detail?bargainId=${created.id}`)) throw new Error(`the web page is ${src}`);
      await web.frameLocator('iframe').getByText('涤纶DTY 150D/48F 砍价专场').waitFor(visible);
      await leaveWebPage(page);
      await card.getByTestId('bargain-button').getByText('我的砍价').waitFor(visible);

      // Another user's running bargain, shared with the buyer: one cut.
      await pause(page);
      await hall.getByTestId('bargain-tab-myBargain').getByRole('tab').click();
      const rows = hall.getByTestId('bargain-card');
      await rows.first().waitFor(visible);
      // The ids are read before the cut, as the baseline for the comparison after it.
      const order = await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset['bargain']));
      const row = hall.locator('[data-testid="bargain-card"][data-bargain="6101"]');
      await row.getByTestId('bargain-cut').getByText('已砍￥120').waitFor(visible);
      await row.getByTestId('bargain-action').getByText('砍一刀').click();
      await route(page, '/webView').frameLocator('iframe').getByText('砍价成功').first().waitFor(visible);
      await leaveWebPage(page);
      // One cut takes 50 more off: 120 before, 170 after.
      await row.getByTestId('bargain-cut').getByText('已砍￥170').waitFor(visible);
      await row.locator('[data-testid="bargain-action"][aria-disabled="true"]').waitFor(visible);
      const after = await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset['bargain']));
      // Comparing the whole id lists catches a row added or lost as well as one that moved.
      if (JSON.stringify(after) !== JSON.stringify(order)) throw new Error(`the rows moved: ${JSON.stringify(order)} → ${JSON.stringify(after)}`);
    },
  },
  {
    name: "a bargain product card stands 352 high, its texts start 30 below its top, and its pieces-left tag is 30 high; a bargain card's header is 96 high",
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await openHallAsBuyer(page, baseUrl, sandbox);
      const card = '[data-testid="bargain-product"][data-product="31011"]';
      await route(page, '/bargainHall').locator(`${card} [data-testid="bargain-left"]`).waitFor(visible);
      const r = await measure(page, {
        card,
        name: `${card} [data-testid="bargain-name"]`,
        left: `${card} [data-testid="bargain-left"]`,
        picture: `${card} img`,
      });
      // Offsets are differences between two tops, so the card's place on the screen drops out; the
      // picture starts 8 lower than the name (38 against 30).
      allOf(
        () => near('card height', r.card!.height, 352),
        () => near('name below the top', r.name!.top - r.card!.top, 30),
        () => near('picture below the top', r.picture!.top - r.card!.top, 38),
        () => near('tag height', r.left!.height, 30),
      );

      // A bargain of the user's: its header and body keep their heights.
      await route(page, '/bargainHall').getByTestId('bargain-tab-myBargain').getByRole('tab').click();
      const row = '[data-testid="bargain-card"]';
      await route(page, '/bargainHall').locator(row).first().waitFor(visible);
      // The parts are found by position: a new element ahead of either div in the card would shift
      // what is measured.
      const b = await measure(page, { header: `${row} > div:nth-child(1)`, body: `${row} > div:nth-child(2)` });
      allOf(
        () => near('header height', b.header!.height, 96),
        () => near('body height', b.body!.height, 130),
      );
    },
  },
];

export default cases;
