// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { assetUrl } from '@/components/app_assets';
import { envelope } from '@tests/support/recording_server';
import { UserDao } from '@/services/dao/user_dao';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { WxInstalledChange } from '@/store/reducer/login_reducer';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { WxUtils } from '@/utils/wx_utlils';
import styles from './personal_member.module.css';

/**
 * The stubbed routes are the ones these pages lead to. The tests check just that the path was
 * reached, so the real pages and their requests stay out of the counts.
 */
const kit = pageKit({ fromShell: true, stubs: ['/personalMemberPay', '/paymentResult', '/obtainMemberDetail', '/personalCertification', '/login'] });
const DETAIL = '/api/userVip/userInfo';
const TASKS = '/api/userVipTask/list';
const PRIVILEGES = '/api/smVipPrivileges/listAll';
const GIVE = '/api/userVips/give';

/**
 * The share is the one task with `taskType` 1 and is listed only when WeChat is installed, so the
 * tests see three cards or four. The last code has no action behind it and stands for a task the
 * app does not know.
 */
const TASK_LIST = [
  { id: 1, taskCode: 'USER_REGISTERED', taskType: 2, name: '注册', days: 7, completed: false },
  { id: 2, taskCode: 'USER_IDENTIFIED', taskType: 2, name: '实名认证', days: 7, completed: false },
  { id: 3, taskCode: 'SHARE_MOMENTS', taskType: 1, name: '分享朋友圈', days: 3, completed: false },
  { id: 4, taskCode: 'USER_FIRST_USE_APP', taskType: 2, name: '首次使用', days: 1, completed: false },
];

/**
 * Counts by path alone, over the whole test; the expectations therefore give running totals, or
 * compare with a number taken earlier.
 */
const count = (path: string) => kit.server.requests.filter((r) => r.path === path).length;

/**
 * Sets all three answers at once, each replaceable by name. A test that needs one of them to fail
 * calls `kit.server.on` for that path afterwards, which replaces the answer given here.
 */
function serve({
  detail = {} as unknown,
  tasks = TASK_LIST as unknown[],
  privileges = [{ id: 1, name: '查看联系方式', remark: '直接拨打' }] as unknown[],
} = {}) {
  kit.server.on('GET', DETAIL, envelope(detail));
  kit.server.on('GET', TASKS, envelope(tasks));
  kit.server.on('GET', PRIVILEGES, envelope(privileges));
}

describe('the VIP status page', () => {
  it.each([
    ['未到期', '剩余 12 天', false],
    ['已到期', '会员已过期', true],
  ])('status %s: %s, the end date by its own day', async (status, first, red) => {
    kit.signIn('buyer');
    // Both cases carry 12 days left, so the expired one also proves that the status decides and
    // not the number. The end time lies one second before midnight: a shift to a later time zone
    // would show 2026-03-02.
    serve({ detail: { status, vipLeftDays: 12, vipEndTime: '2026-03-01 23:59:59' } });
    await kit.open('/personalMember');
    const end = await screen.findByTestId('member-end');
    expect(end.textContent).toBe('2026-03-01 到期');
    // The colour is checked through its class; both cases have an end date, and only the expired
    // one may carry the mark.
    expect(end.classList.contains(styles.endDateExpired!)).toBe(red);
    expect(screen.getByTestId(red ? 'member-expired' : 'member-left').textContent).toBe(first);
  });

  it("lies on the page's own picture, not a glow drawn in its place", async () => {
    kit.signIn('buyer');
    serve({ detail: { status: '未到期', vipLeftDays: 12, vipEndTime: '2026-03-01 23:59:59' } });
    await kit.open('/personalMember');
    const picture = await screen.findByTestId('member-picture');
    // The expected text has the same quoted `url("…")` form that the page writes into the style.
    expect(picture.style.backgroundImage).toBe(`url("${assetUrl('assets/images/personal_member_bg.jpg')}")`);
  });

  // Two pages show the same task and privilege blocks, so one test runs against both; only the
  // ground picture differs.
  it.each([
    ['/personalMember', 'assets/images/personal_member_bg.jpg'],
    ['/obtainMember?addDays=3&leftDays=40', 'assets/images/obtain_member_bg.jpg'],
  ])('%s: each task card lies on the task picture and the privileges’ title on its ornament, the page on %s', async (path, ground) => {
    kit.signIn('buyer');
    serve({ detail: { status: '未到期', vipLeftDays: 12 } });
    await kit.open(path);
    const cards = await screen.findAllByTestId('member-task');
    // The set folds equal pictures into one, so a single card with another picture would fail the
    // comparison, however many cards there are.
    expect(new Set(cards.map((c) => c.style.backgroundImage))).toEqual(new Set([`url("${assetUrl('assets/images/member_task_bg.png')}")`]));
    expect(screen.getByTestId('member-privilege-ornament').getAttribute('src')).toBe(assetUrl('assets/images/member_privilege_bg.png'));
    expect(screen.getByTestId('member-picture').style.backgroundImage).toBe(`url("${assetUrl(ground)}")`);
  });

  it('a running membership without days shows 0 and no end date', async () => {
    kit.signIn('buyer');
    // Neither `vipLeftDays` nor `vipEndTime` is sent: the first falls back to 0, the second leaves
    // its line out altogether.
    serve({ detail: { status: '未到期' } });
    await kit.open('/personalMember');
    expect((await screen.findByTestId('member-left')).textContent).toBe('剩余 0 天');
    expect(screen.queryByTestId('member-end')).toBeNull();
  });

  it('a missing detail, no tasks and failed privileges leave only the expired status, with no error view', async () => {
    kit.signIn('buyer');
    // Three different ways to have nothing: a failed request, a valid but empty list, and an
    // envelope that reports failure. The page treats a detail it never got as expired, and a block
    // without entries is not drawn.
    kit.server.on('GET', DETAIL, { status: 500, body: '' });
    kit.server.on('GET', TASKS, envelope([]));
    kit.server.on('GET', PRIVILEGES, envelope(null, 0));
    await kit.open('/personalMember');
    expect(await screen.findByTestId('member-expired')).toBeTruthy();
    // The absent retry text matters most: on this page even failed requests must not bring up the
    // error view.
    expect([screen.queryByTestId('member-tasks'), screen.queryByTestId('member-privileges'), screen.queryByText('重试')]).toEqual([null, null, null]);
  });

  it('back from the purchase page loads the status again, and neither tasks nor privileges', async () => {
    kit.signIn('buyer');
    serve({ detail: { status: '已到期' } });
    await kit.open('/personalMember');
    fireEvent.click(await screen.findByTestId('member-renew'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/personalMemberPay'));
    // Changed while the purchase page is on top, so the new status can only come from a load made
    // after the return.
    kit.server.on('GET', DETAIL, envelope({ status: '未到期', vipLeftDays: 30 }));
    await act(() => kit.navigator.maybePop());
    expect((await screen.findByTestId('member-left')).textContent).toBe('剩余 30 天');
    // The detail was loaded on opening and again after the return; the other two lists keep their
    // single load.
    expect([count(DETAIL), count(TASKS), count(PRIVILEGES)]).toEqual([2, 1, 1]);
  });

  it('a purchase closed by its result page loads the status when the page is shown again, not while the result waits', async () => {
    kit.signIn('buyer');
    serve({ detail: { status: '已到期' } });
    await kit.open('/personalMember');
    fireEvent.click(await screen.findByTestId('member-renew'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/personalMemberPay'));
    // Replacing the purchase page ends the opening that the renewal waits for, although the
    // membership page is still covered by the result.
    await act(async () => void kit.navigator.replace('/paymentResult'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/paymentResult'));
    kit.server.on('GET', DETAIL, envelope({ status: '未到期', vipLeftDays: 365 }));
    // The opening has ended, yet nothing was loaded: a status read now could be from before the
    // payment was confirmed.
    expect(count(DETAIL)).toBe(1);
    // Closing the result brings the membership page to the top, and that is what releases the
    // waiting load.
    act(() => kit.navigator.pop());
    expect((await screen.findByTestId('member-left')).textContent).toBe('剩余 365 天');
    expect(count(DETAIL)).toBe(2);
  });

  it('the records in the app bar open the history', async () => {
    kit.signIn('buyer');
    serve();
    await kit.open('/personalMember');
    fireEvent.click(await screen.findByTestId('member-records'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/obtainMemberDetail'));
  });
});

describe('the member-days tasks', () => {
  // Looks the card up anew for each click, so a list redrawn after a reload is no problem. A code
  // that is not on screen makes the call throw.
  const action = (code: string) =>
    screen
      .getAllByTestId('member-task')
      .find((t) => t.dataset.code === code)!
      .querySelector('button')!;

  it('hides the share while WeChat is missing; registration when logged in and an unknown kind do nothing; certification reloads', async () => {
    // Needed because the certification task also reloads the store's user, whose request is
    // counted below.
    installStoreServices({ UserDao });
    onTestFinished(() => resetStoreServices());
    kit.signIn('buyer', { personalCertification: true });
    serve();
    await kit.open('/personalMember');
    // The order is the server's, with the share left out: WeChat has not been reported as
    // installed in this test.
    await waitFor(() =>
      expect(screen.getAllByTestId('member-task').map((t) => t.dataset.code)).toEqual(['USER_REGISTERED', 'USER_IDENTIFIED', 'USER_FIRST_USE_APP']),
    );
    // Baselines for the task list and the user, taken once the page has settled, so that the
    // clicks below are measured by what they add.
    const before = [count(TASKS), count('/authorized/user/profile')];
    // Each click is awaited inside `act`, which gives a wrongly started reload the chance to run
    // before the counts are compared.
    await act(async () => void fireEvent.click(action('USER_REGISTERED')));
    await act(async () => void fireEvent.click(action('USER_FIRST_USE_APP')));
    expect([count(TASKS), count('/authorized/user/profile')]).toEqual(before);

    fireEvent.click(action('USER_IDENTIFIED'));
    // The user is already certified, so instead of opening the certification the task refreshes
    // both the list and the user, once each.
    await waitFor(() => expect([count(TASKS), count('/authorized/user/profile')]).toEqual([before[0]! + 1, before[1]! + 1]));
    expect(kit.paths().at(-1)).toBe('/personalMember');
  });

  it('a certification task opens the certification for an uncertified user; a tap on another task meanwhile starts nothing', async () => {
    kit.signIn('buyer', { personalCertification: false });
    // Makes the share card appear, which brings the list to all four tasks; without it there would
    // be no second task to tap.
    act(() => void kit.store.dispatch(WxInstalledChange(true)));
    serve();
    await kit.open('/personalMember');
    await waitFor(() => expect(screen.getAllByTestId('member-task')).toHaveLength(4));
    // The two taps follow each other directly, so the second comes while the first task is still
    // running and has to be dropped: the certification opens and WeChat is not called.
    fireEvent.click(action('USER_IDENTIFIED'));
    fireEvent.click(action('SHARE_MOMENTS'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/personalCertification'));
    expect(kit.platform.wechat.callsOf('shareWebPage')).toEqual([]);
  });

  it('a task that logs the user in goes on with the user it logged in: a certified one is not sent to the certification, and the tasks reload', async () => {
    installStoreServices({ UserDao });
    onTestFinished(() => resetStoreServices());
    serve();
    // Opened without signing in, as this page takes its days from the link; the task itself then
    // has to ask for the login.
    await kit.open('/obtainMember', { addDays: '7', leftDays: '20' });
    await waitFor(() => expect(screen.getAllByTestId('member-task').length).toBeGreaterThan(0));
    // The login signs a certified user in during the call. A task that kept the user it read
    // before the login would see nobody, or nobody certified, and wrongly open the certification.
    const login = vi.spyOn(NavigatorUtils, 'goLogin').mockImplementation(async () => {
      act(() => kit.signIn('buyer', { personalCertification: true }));
      return true;
    });
    onTestFinished(() => login.mockRestore());
    // Taken before the tap, so that the one load expected on top of it belongs to the finished
    // task.
    const before = count(TASKS);
    fireEvent.click(action('USER_IDENTIFIED'));
    await waitFor(() => expect(count(TASKS)).toBe(before + 1));
    expect(login).toHaveBeenCalledOnce();
    expect(kit.paths().at(-1)).toBe('/obtainMember');
  });
});

describe('the member days received page', () => {
  it('shows the days from its link; a moments share earns the days the server grants, which replace them and reload the tasks', async () => {
    kit.signIn('buyer');
    act(() => void kit.store.dispatch(WxInstalledChange(true)));
    // `WxUtils` is shared by all tests of this module, so it is reset before a share is started
    // and answered.
    WxUtils.resetForTest();
    serve();
    // The grant differs from the link in both numbers, 3 and 40 against 7 and 20, so the page
    // shows clearly which of the two it is using.
    kit.server.on('POST', GIVE, envelope({ currentAddDays: 3, leftDays: 40 }));
    await kit.open('/obtainMember', { addDays: '7', leftDays: '20' });
    expect((await screen.findByTestId('obtain-add')).textContent).toBe('+7');
    expect(screen.getByTestId('obtain-left').textContent).toBe('会员剩余 20 天');
    // A function rather than a stored button, so that the card is found in the list as it stands
    // at the moment of the click.
    const share = () =>
      screen
        .getAllByTestId('member-task')
        .find((t) => t.dataset.code === 'SHARE_MOMENTS')!
        .querySelector('button')!;

    await act(async () => void fireEvent.click(share()));
    // The first load came with the page; the second follows the share's start, before WeChat has
    // answered and before any days are granted.
    await waitFor(() => expect(count(TASKS)).toBe(2));
    // The moments get the task's page under the default title, with nothing of the app's own to describe it.
    const sent = kit.platform.wechat.callsOf('shareWebPage') as { title: string; description: string; scene: string }[];
    expect(sent.map((c) => [c.scene, c.title, c.description])).toEqual([['timeline', '买纺织化纤，上丝途汇', '']]);
    // Whatever WeChat reported (a cancelled share too), the server is asked.
    act(() => WxUtils.wxShareResp());
    // The granted days take the place of the old ones: +3, not the sum +10.
    await waitFor(() => expect(screen.getByTestId('obtain-add').textContent).toBe('+3'));
    expect(screen.getByTestId('obtain-left').textContent).toBe('会员剩余 40 天');
    // Exactly one grant was requested, and it names the task that was shared.
    expect(kit.server.requests.filter((r) => r.path === GIVE).map((r) => (r.json as { taskCode: string }).taskCode)).toEqual(['SHARE_MOMENTS']);
    // The third load comes after the grant, so that the list can show the task's new state.
    await waitFor(() => expect(count(TASKS)).toBe(3));
  });

  it('a failed list shows the network-error view, whose retry loads both again', async () => {
    kit.signIn('buyer');
    serve();
    // Overrides one answer of `serve`, so the tasks load and the privileges fail. Unlike the
    // membership page, this one shows the error view as soon as one list is missing.
    kit.server.on('GET', PRIVILEGES, envelope(null, 0, '失败'));
    await kit.open('/obtainMember', { addDays: '1', leftDays: '1' });
    const retry = await screen.findByText('重试');
    // Puts the good answers back before the retry; the privileges can appear only if the failed
    // request is really made again.
    serve();
    fireEvent.click(retry);
    expect(await screen.findByTestId('member-privileges')).toBeTruthy();
  });
});
