// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { deferred } from '@tests/support/deferred';
import { Application } from '@/application';
import { UserDao } from '@/services/dao/user_dao';
import { Token } from '@/services/model/token';
import { GetTokenSuccessAction } from '@/store/reducer/login_reducer';
import { installStoreServices, resetStoreServices } from '@/store/store_services';

const f = pageKit({ fromShell: true, stubs: ['/covering'] });
const STATUS = '/api/paidStatus/V1';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  installStoreServices({ UserDao });
  Application.store!.dispatch(
    GetTokenSuccessAction(Token.fromJson({ accessToken: 'at', expiresIn: Date.now() + 3600_000, refreshToken: 'rt', tokenType: 'bearer' })),
  );
});
afterEach(() => {
  vi.useRealTimers();
  resetStoreServices();
});

const tick = async (seconds = 1) => {
  for (let i = 0; i < seconds; i++) await act(async () => void vi.advanceTimersByTime(1000));
};
/** Checks again every 10 ms of real time: the interval timers are fake here, so the library's waiting would not poll. */
async function until(check: () => void, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await act(() => new Promise((r) => setTimeout(r, 10)));
    }
  }
}
/** The page's countdown starts in an effect, which may run after its first drawing is found. */
const countdownStarted = () => until(() => expect(vi.getTimerCount()).toBe(1));
const polls = () => f.server.requests.filter((r) => r.path === STATUS).length;
const profiles = () => f.server.requests.filter((r) => r.path === '/authorized/user/profile').length;

describe('payment result page', () => {
  it('paid at the second poll: "支付成功", closed 3 s later, one user reload', async () => {
    let n = 0;
    f.server.on('GET', STATUS, () => (++n >= 2 ? envelope(null) : envelope(null, 0)));
    f.server.on('GET', '/authorized/user/profile', envelope({ smUserId: 'u1', code: 'c1' }));
    void f.push('/paymentResult?payResult=processing&orderId=V1');
    await screen.findByTestId('result-remark');
    expect(screen.getByTestId('result-remark').textContent).toBe('支付确认中');
    await countdownStarted();
    await tick(1);
    await until(() => expect(polls()).toBe(1));
    await tick(2);
    await until(() => expect(screen.getByTestId('result-remark').textContent).toBe('支付成功'));
    expect(screen.getByTestId('result-button').textContent).toBe('立即返回(3)');
    await until(() => expect(profiles()).toBe(1));
    await tick(2);
    expect(f.paths()).toEqual(['/main', '/paymentResult']);
    await tick(1);
    await until(() => expect(f.paths()).toEqual(['/main']));
    expect([polls(), profiles()]).toEqual([2, 1]);
  });

  it("a poll's paid answer that comes after the next poll went out still confirms the payment", async () => {
    const held = deferred();
    let n = 0;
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
  });

  it('never confirmed: polls at the even counts and closes itself at 15 s; a late answer changes nothing', async () => {
    f.server.on('GET', STATUS, envelope(null, 0));
    void f.push('/paymentResult?payResult=fail&orderId=V1');
    await screen.findByTestId('result-spinner');
    expect(screen.getByTestId('result-remark').textContent).toBe('支付失败');
    await countdownStarted();
    await tick(14);
    await until(() => expect(polls()).toBe(7));
    expect(f.paths()).toEqual(['/main', '/paymentResult']);
    f.server.on('GET', STATUS, { ...envelope(null), delayMs: 100 });
    await tick(1);
    await until(() => expect(f.paths()).toEqual(['/main']));
    await new Promise((r) => setTimeout(r, 150));
    expect(profiles()).toBe(0);
  });

  it('covered by another page when its time is up, it closes itself and leaves the page on top', async () => {
    f.server.on('GET', STATUS, envelope(null, 0));
    void f.push('/paymentResult?payResult=fail&orderId=V1');
    await screen.findByTestId('result-spinner');
    await countdownStarted();
    await tick(5);
    void f.push('/covering');
    await screen.findByText('/covering');
    await tick(10);
    await until(() => expect(f.paths()).toEqual(['/main', '/covering']));
  });
});
