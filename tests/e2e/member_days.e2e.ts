/*
 * Checks how earned membership days are credited and shown. The first case runs the app built with
 * the fake SDK: it shares from the task list, answers in WeChat's place, then compares the days on
 * the page with those computed from the sandbox's state. The second opens the days-received page
 * by a link that carries its numbers and measures colours and sizes. Both use the same new
 * account.
 */
import type { Page } from 'playwright-core';
import { openLinkAs, openLinkByBroadcast, route, visible } from './app_flows';
import { allOf, measure, near, same } from './design_units';
import type { E2eCase } from './e2e_kit';
import { buildFakeSdkApp, logInOnFakeSdkApp, withFakeSdkApp, type FakeSdkWindow } from './fake_sdk';
import { memberDetailOf } from '../../sandbox/routes/member';

// A new account: no membership yet.
const MOBILE = '13712340061';
const GIVE = '/api/userVips/give';

/**
 * The fake keeps its calls on the page's `window`, so they are counted inside the page.
 */
const shares = (page: Page) => page.evaluate(() => (window as unknown as FakeSdkWindow).fakeWeChat.calls.filter((c) => c.op === 'shareWebPage').length);

/**
 * Waits for the share to reach the fake before answering it, so the answer cannot come ahead of
 * the call. `errCode` is the result the app is told.
 */
async function shareAndAnswer(page: Page, errCode: number): Promise<void> {
  const before = await shares(page);
  await route(page, '/personalMember').locator('[data-testid="member-task"][data-code="USER_SHARE_MOMENTS"]').getByTestId('member-task-action').click();
  // Comparing with the earlier count, not with zero, keeps this right when the page has shared
  // before. The filter is repeated because this function runs in the page, where `shares` does not
  // exist.
  await page.waitForFunction((n) => (window as unknown as FakeSdkWindow).fakeWeChat.calls.filter((c) => c.op === 'shareWebPage').length > n, before, {
    timeout: 15000,
  });
  await page.evaluate((code) => (window as unknown as FakeSdkWindow).fakeWeChat.respond({ type: 'share', errCode: code }), errCode);
}

const cases: E2eCase[] = [
  {
    name: "a moments share asks for its days whatever the fake answered, and the server's days show",
    timeoutMs: 120000,
    prepare: buildFakeSdkApp,
    async run({ page, sandbox, scratchDir }) {
      await withFakeSdkApp(scratchDir, async (url) => {
        // Listening starts before the login, so the final count covers the whole run, including a
        // request made without any share.
        const gives: string[] = [];
        page.on('request', (r) => {
          if (r.method() === 'POST' && new URL(r.url()).pathname === GIVE) gives.push(r.url());
        });
        await logInOnFakeSdkApp(page, url, sandbox, MOBILE);
        await openLinkByBroadcast(page, sandbox, '/personalMember');
        const member = route(page, '/personalMember');
        // Seeing the expired state first shows that the days left, awaited below, come from the
        // share.
        await member.getByTestId('member-expired').waitFor(visible);

        // Even an answer that reports a cancelled share asks the server, which decides: the sandbox credits the
        // task's three days once, and they start a membership whose days left the page shows.
        await shareAndAnswer(page, -2);
        await member.getByTestId('member-left').waitFor(visible);
        await member.locator('[data-testid="member-task"][data-code="USER_SHARE_MOMENTS"]').getByText('已完成').waitFor(visible);
        const profile = sandbox.state.accounts.find(MOBILE)?.profile ?? {};
        const left = Number(memberDetailOf(profile, sandbox.state.now())['vipLeftDays']);
        // Three days from now end on the evening of the third day, counted whole.
        if (left < 3 || left > 4) throw new Error(`the share gave ${left} days left`);
        // The page has to show the same number that the sandbox's own function gives for its
        // clock.
        await member.getByTestId('member-left').getByText(String(left)).waitFor(visible);
        if (gives.length !== 1) throw new Error(`the reward was asked ${gives.length} times, not once after the share`);
      });
    },
  },
  {
    name: "the days-received page shows its news in orange, the added days large on gold, and each task's days on an orange badge",
    timeoutMs: 90000,
    async run({ page, baseUrl, sandbox }) {
      await openLinkAs(page, baseUrl, sandbox, MOBILE, '/obtainMember?addDays=3&leftDays=40');
      const obtained = route(page, '/obtainMember');
      await obtained.getByTestId('member-task-days').first().waitFor(visible);
      // Matches by the start of the route, as the opened link carries a query after the path.
      const R = 'section[data-route^="/obtainMember"]';
      const r = await measure(page, {
        success: `${R} [data-testid="obtain-success"]`,
        add: `${R} [data-testid="obtain-add"]`,
        left: `${R} [data-testid="obtain-left-days"]`,
        days: `${R} [data-testid="member-task-days"]`,
      });
      // Browsers report computed colours in this `rgb()` form, so it is written that way for the
      // comparison.
      const orange = 'rgb(255, 138, 0)';
      allOf(
        () => same('"领取成功!"', r.success!.color, orange),
        () => near('"领取成功!" size', r.success!.fontSize, 30),
        () => near('added days size', r.add!.fontSize, 48),
        () => same('days left', r.left!.color, orange),
        () => same('task days badge', r.days!.background, orange),
      );
    },
  },
];

export default cases;
