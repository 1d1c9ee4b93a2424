/*
 * Checks a call from a business card in the browser, once for a buyer without membership and once
 * for a member. Both cases log in, reach the card through openCard and tap its contact button. The
 * outcome is then judged from the page and its requests, and from the usage events recorded in the
 * sandbox, which callEvents narrows to this card's calls.
 */
import type { Page } from 'playwright-core';
import { startRecords } from '../../sandbox/routes/app_config';
import type { Sandbox } from '../../sandbox/sandbox';
import { recordOpenedUrls, route, startLoggedIn, visible, wasOpened } from './app_flows';
import type { E2eCase } from './e2e_kit';

// 陈静 buys without membership; 张伟 is a member.
const NON_MEMBER = '13600136000';
const MEMBER = '13800138000';
/** The number the sandbox gives members for 王建国 (fl-u01). */
const NUMBER = '13711110001';
const CALL_REFERENCE = '个人名片/电话';

/** From the my page's followers to 王建国's card. */
async function openCard(page: Page) {
  await page.getByTestId('tab-home').click();
  await page.getByTestId('my-followers').click();
  await route(page, '/follow').getByTestId('follow-row').filter({ hasText: '王建国' }).click();
  const card = route(page, '/personalCard');
  await card.getByTestId('card-visitor').first().waitFor(visible);
  return card;
}

const callEvents = (sandbox: Sandbox) => startRecords(sandbox).events.filter((e) => e['reference'] === CALL_REFERENCE);

/**
 * The condition is tried before the first wait, so one that already holds returns at once. After
 * 100 failed tries, each followed by 100 ms, it gives up: about 10 seconds plus the time the tries
 * took.
 */
async function until(page: Page, what: string, test: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await test()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`never happened: ${what}`);
}

const cases: E2eCase[] = [
  {
    name: "on a business card a non-VIP's call shows the member prompt and asks for no number",
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      const asked: string[] = [];
      // Listening starts before the login, so a request for the number made on the way to the card
      // counts too.
      page.on('request', (r) => {
        if (r.url().includes('/sm/users/getUserMobile')) asked.push(r.url());
      });
      await startLoggedIn(page, baseUrl, sandbox, NON_MEMBER);
      const card = await openCard(page);
      await card.getByTestId('card-contact').click();
      const prompt = page.getByTestId('buy-member-dialog');
      await prompt.waitFor(visible);
      await prompt.click({ position: { x: 5, y: 5 } });
      await prompt.waitFor({ state: 'detached', timeout: 10000 });
      if (asked.length > 0) throw new Error(`a non-member asked for the number: ${asked.join()}`);
      if (callEvents(sandbox).length > 0) throw new Error('a call event was reported without a call');
    },
  },
  {
    name: "on a business card a VIP's call reaches the dialler fake with no number in the usage event",
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await recordOpenedUrls(page);
      await startLoggedIn(page, baseUrl, sandbox, MEMBER);
      const card = await openCard(page);
      await card.getByTestId('card-contact').click();
      await until(page, 'the dial', () => wasOpened(page, `tel:${NUMBER}`));
      // The event may arrive after the dial, so it is waited for. Exactly one is accepted: two
      // would keep the condition false until it fails.
      await until(page, 'the call event', () => callEvents(sandbox).length === 1);
      const [event] = callEvents(sandbox);
      if (event?.['target'] !== 'userId = fl-u01') throw new Error(`the call event names ${String(event?.['target'])}`);
      // Each event is searched as JSON text, so the number is found in whatever field it sits, and
      // in events other than the call's.
      const leaked = startRecords(sandbox).events.filter((e) => JSON.stringify(e).includes(NUMBER));
      if (leaked.length > 0) throw new Error(`the number is in a usage event: ${JSON.stringify(leaked)}`);
      if ((await card.textContent())?.includes(NUMBER)) throw new Error('the card shows the number');
    },
  },
];

export default cases;
