// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { deferred } from '@tests/support/deferred';
import { holdWaits } from '@tests/support/held_waits';
import { Application } from '@/application';
import { PaymentDao } from '@/services/dao/payment_dao';
import { UserDao } from '@/services/dao/user_dao';
import { LoginUtils } from '@/utils/login_utils';
import { Token } from '@/services/model/token';
import { PAGE_TRANSITION_MS } from '@/transitions/page_transition';
import { GetTokenSuccessAction } from '@/store/reducer/login_reducer';
import { installStoreServices, resetStoreServices } from '@/store/store_services';

/**
 * The page is pushed over the shell, so the stack reads /main, /paymentResult and a closed page
 * leaves /main behind.
 */
const f = pageKit({ fromShell: true, stubs: ['/covering'] });
const STATUS = '/api/paidStatus/V1';

beforeEach(() => {
  // Just the interval functions are faked. The countdown moves when a test calls tick, while
  // setTimeout, Date and the server's answers go on in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  installStoreServices({ UserDao });
  // The token runs for an hour from now, so it does not expire during a case.
  Application.store!.dispatch(
    GetTokenSuccessAction(Token.fromJson({ accessToken: 'at', expiresIn: Date.now() + 3600_000, refreshToken: 'rt', tokenType: 'bearer' })),
  );
});
afterEach(() => {
  vi.useRealTimers();
  resetStoreServices();
});

/**
 * Moves one second per act, so React can draw and pending promises can go on between two steps. A
 * single jump of several seconds would run those intervals back to back.
 */
const tick = async (seconds = 1) => {
  for (let i = 0; i < seconds; i++) await act(async () => void vi.advanceTimersByTime(1000));
};
/**
 * Checks again every 10 ms of real time: the interval timers are fake here, so the library's waiting would not poll.
 * It allows as long as the library's waits do on a busy machine, and ends as soon as the check holds.
 */
async function until(check: () => void, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      // Past the deadline the check's own error is thrown, so a failing case reports the assertion
      // and not a bare timeout.
      if (Date.now() > end) throw e;
      await act(() => new Promise((r) => setTimeout(r, 10)));
    }
  }
}
/** The page's countdown starts in an effect, which may run after its first drawing is found. */
const countdownStarted = () => until(() => expect(vi.getTimerCount()).toBe(1));
/**
 * Counts the requests that reached the server, whether or not they have been answered.
 */
const polls = () => f.server.requests.filter((r) => r.path === STATUS).length;
const profiles = () => f.server.requests.filter((r) => r.path === '/authorized/user/profile').length;

describe('payment result page', () => {
  it('paid at the second poll: "支付成功", closed 3 s later, one user reload', async () => {
    let n = 0;
    // envelope(null) reads as paid and envelope(null, 0) as not paid, so the second request
    // confirms the payment.
    f.server.on('GET', STATUS, () => (++n >= 2 ? envelope(null) : envelope(null, 0)));
    f.server.on('GET', '/authorized/user/profile', envelope({ smUserId: 'u1', code: 'c1' }));
    void f.push('/paymentResult?payResult=processing&orderId=V1');
    await screen.findByTestId('result-remark');
    expect(screen.getByTestId('result-remark').textContent).toBe('支付确认中');
    await countdownStarted();
    // The countdown goes from 15 to 14, an even number, which sends the first poll. Two more ticks
    // pass 13 and reach 12, which sends the second.
    await tick(1);
    await until(() => expect(polls()).toBe(1));
    await tick(2);
    await until(() => expect(screen.getByTestId('result-remark').textContent).toBe('支付成功'));
    expect(screen.getByTestId('result-button').textContent).toBe('立即返回(3)');
    await until(() => expect(profiles()).toBe(1));
    // From 3 the count goes to 2 and then 1 with the page still open; the third tick finds 1 and
    // closes it. The even 2 sends no poll any more, so the total stays at two.
    await tick(2);
    expect(f.paths()).toEqual(['/main', '/paymentResult']);
    await tick(1);
    await until(() => expect(f.paths()).toEqual(['/main']));
    expect([polls(), profiles()]).toEqual([2, 1]);
  });

  it("a poll's paid answer that comes after the next poll went out still confirms the payment", async () => {
    const held = deferred();
    let n = 0;
    // The first answer, paid, is held back while the second says unpaid. A page that listened to
    // its latest poll alone would miss the payment.
    f.server.on('GET', STATUS, () => (++n === 1 ? { ...envelope(null), until: held.promise } : envelope(null, 0)));
    f.server.on('GET', '/authorized/user/profile', envelope({ smUserId: 'u1', code: 'c1' }));
    void f.push('/paymentResult?payResult=processing&orderId=V1');
    await screen.findByTestId('result-remark');
    await countdownStarted();
    await tick(1);
    await until(() => expect(polls()).toBe(1));
    await tick(2);
    await until(() => expect(polls()).toBe(2));
    held.resolve();
    await until(() => expect(screen.getByTestId('result-remark').textContent).toBe('支付成功'));
    expect(screen.getByTestId('result-button').textContent).toBe('立即返回(3)');
    // The user read the payment starts is waited for here: one still on its way reaches the next case's server.
    await until(() => expect(profiles()).toBe(1));
  });

  it('never confirmed: polls at the even counts and closes itself at 15 s; a late answer changes nothing', async () => {
    // The last poll's answer, paid, is held until the page has closed.
    const late = deferred();
    f.server.on('GET', STATUS, () => (polls() === 7 ? { ...envelope(null), until: late.promise } : envelope(null, 0)));
    const answers: Promise<unknown>[] = [];
    // Bound before the spy takes the method's place; otherwise the mock would call itself. Keeping
    // each promise lets the case wait for the last answer.
    const ask = PaymentDao.orderPayStatus.bind(PaymentDao);
    vi.spyOn(PaymentDao, 'orderPayStatus').mockImplementation((id) => {
      const answer = ask(id);
      answers.push(answer);
      return answer;
    });
    const reloads = vi.spyOn(LoginUtils, 'reloadUser');
    void f.push('/paymentResult?payResult=fail&orderId=V1');
    await screen.findByTestId('result-spinner');
    expect(screen.getByTestId('result-remark').textContent).toBe('支付失败');
    await countdownStarted();
    // Fourteen ticks bring the count from 15 to 1 and pass the even values 14, 12, 10, 8, 6, 4 and
    // 2, hence seven polls. The page is still open at 1.
    await tick(14);
    await until(() => expect(polls()).toBe(7));
    expect(f.paths()).toEqual(['/main', '/paymentResult']);
    // The page's way out is held: the answer comes while the closed page is still drawn.
    const exit = holdWaits(PAGE_TRANSITION_MS + 50);
    // The fifteenth tick finds the count at 1 and takes the page off the stack, though it is still
    // drawn.
    await tick(1);
    await until(() => expect(f.paths()).toEqual(['/main']));
    late.resolve();
    // Waiting inside act lets the page handle the late answer before the checks, which could
    // otherwise pass because nothing had happened yet.
    await act(async () => void (await answers.at(-1)));
    expect(answers).toHaveLength(7);
    expect(screen.getByTestId('result-remark').textContent).toBe('支付失败');
    expect(reloads).not.toHaveBeenCalled();
    // Lets the held way out finish, so that the page is really removed before the case ends.
    exit.runAll();
    exit.restore();
    await until(() => expect(screen.queryByTestId('result-remark')).toBeNull());
  });

  it('covered by another page when its time is up, it closes itself and leaves the page on top', async () => {
    f.server.on('GET', STATUS, envelope(null, 0));
    void f.push('/paymentResult?payResult=fail&orderId=V1');
    await screen.findByTestId('result-spinner');
    await countdownStarted();
    await tick(5);
    void f.push('/covering');
    await screen.findByText('/covering');
    // Five ticks have brought the count to 10. Nine of these ten bring it to 1 and the last closes
    // the page from beneath the covering one.
    await tick(10);
    await until(() => expect(f.paths()).toEqual(['/main', '/covering']));
  });
});
