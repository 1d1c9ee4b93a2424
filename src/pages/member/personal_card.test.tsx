// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { ChatDao } from '@/services/dao/chat_dao';
import { UserDao } from '@/services/dao/user_dao';
import { UserInfo } from '@/services/model/user/user_info';
import { OperationEventUtils } from '@/utils/operation_event_utils';

/**
 * The stubbed routes are the pages the card leads to in these tests, which check the path that was
 * opened and not what the page shows.
 */
const kit = pageKit({ fromShell: true, stubs: ['/friendRequest', '/personalInformation', '/login'] });

/**
 * The default is a fully certified user with a company and a hot figure of 12, but without
 * visitors, introduction or friend flag. The given fields are spread last, so a test can override
 * a default even with null.
 */
const card = (fields: Record<string, unknown> = {}) =>
  UserInfo.fromJson({
    id: 'u-9',
    nickName: '王建国',
    personalCertification: true,
    personalCertificationName: '王建国',
    faceCertification: true,
    defaultCompanyName: '绍兴柯桥纺织有限公司',
    hot: 12,
    ...fields,
  });
/**
 * The ids run from 0 to n - 1, so the first visitor has the falsy id 0, which must still count as
 * an id.
 */
const visitors = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, visitorAvatar: null }));

/**
 * The answer has to be in place before the page opens, because the card is requested on opening.
 * The returned mock lets a test count the loads.
 */
async function openCard(info: UserInfo | null, id = 'u-9') {
  const load = kit.answer(UserDao, 'userBusinessCardInfo', info);
  await kit.open('/personalCard', { id });
  return load;
}

describe('the business card', () => {
  // Each row gives the card, the expected personal badge with its kind and name, the company badge
  // with its kind, the number of visitors drawn and the hot figure. Twelve visitors come out as 9
  // because of the cap. Rows two and three show that the personal badge needs both the
  // certification and the face check, while the name is masked only when the certification itself
  // is missing.
  it.each([
    ['verified with a company and 12 visitors', card({ visitors: visitors(12) }), ['实名认证', 'gold', '王建国'], ['企业认证', 'blue'], 9, '12'],
    [
      'certified without the face check, no company, no hot figure, no visitors',
      card({ faceCertification: null, defaultCompanyName: '', hot: null, visitors: [] }),
      ['未认证', 'grey', '王建国'],
      ['未企业认证', 'grey'],
      0,
      '0',
    ],
    ['not certified', card({ personalCertification: false, faceCertification: true }), ['未认证', 'grey', '***'], ['企业认证', 'blue'], 0, '12'],
  ] as const)('%s', async (_, info, [personal, personalKind, name], [company, companyKind], shownVisitors, hot) => {
    await openCard(info);
    // Only this first query waits for the load. The rest of the card is rendered together with it
    // and can be read at once.
    const personalRow = await screen.findByTestId('personal-certification');
    expect(within(personalRow).getByTestId('personal-badge').textContent).toBe(personal);
    expect(within(personalRow).getByTestId('personal-badge').dataset['kind']).toBe(personalKind);
    expect(personalRow.textContent).toContain(name);
    const companyBadge = within(screen.getByTestId('company-certification')).getByTestId('company-badge');
    expect([companyBadge.textContent, companyBadge.dataset['kind']]).toEqual([company, companyKind]);
    expect(screen.queryAllByTestId('card-visitor')).toHaveLength(shownVisitors);
    // The placeholder and the visitors exclude each other: exactly one placeholder for an empty
    // row, none otherwise.
    expect(screen.queryAllByTestId('card-visitor-placeholder')).toHaveLength(shownVisitors === 0 ? 1 : 0);
    expect(screen.getByTestId('card-hot').textContent).toBe(hot);
  });

  it('an empty introduction reads as the busy text, and the sheet of a user without a company has no company line', async () => {
    await openCard(card({ introduction: '', defaultCompanyName: null }));
    expect((await screen.findByTestId('card-introduction')).textContent).toBe('Ta有点忙，还没有留下简介…');
    fireEvent.click(screen.getByTestId('card-actions'));
    const sheet = await screen.findByTestId('card-sheet');
    // The company is looked for inside the sheet only, since the card behind it has its own
    // company row.
    expect(sheet.textContent).not.toContain('绍兴');
    expect(within(sheet).getByTestId('card-sheet-friend').textContent).toBe('添加好友');
  });

  it("the sheet's cancel row grows by the home indicator's room less the 10 the design leaves anyway", async () => {
    // The screen has to be set before the card opens, because the sizes are computed from it while
    // rendering.
    kit.platform.systemUi.media = { width: 390, height: 844, padding: { top: 47, bottom: 34, left: 0, right: 0 } };
    await openCard(card());
    fireEvent.click(await screen.findByTestId('card-actions'));
    // 120 design units at 390 px wide, and 24 px.
    expect((await screen.findByTestId('card-sheet-cancel')).style.height).toBe('86.4px');
  });

  it('the owner gets the edit button, no contact button and still the sheet; coming back from the profile loads the card again', async () => {
    const me = kit.signIn('buyer');
    // Ownership is decided by comparing the id the page was opened with to the signed-in user's,
    // so the route needs the same id as the card.
    const load = await openCard(card({ id: me.smUserId }), me.smUserId ?? '');
    fireEvent.click(await screen.findByText('编辑信息'));
    expect(screen.queryByTestId('card-contact')).toBeNull();
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/personalInformation'));
    // Going back completes the navigation that the edit action is waiting for, and only then does
    // it request the card a second time.
    await act(() => kit.navigator.maybePop());
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByTestId('card-actions'));
    expect(await screen.findByTestId('card-sheet')).toBeTruthy();
  });

  it('a non-member is shown the member prompt and never reaches the number', async () => {
    kit.signIn('buyer', { vip: false });
    // A usable number is prepared on purpose: if it is never asked for, the membership check
    // stopped the call and not a missing number.
    const mobile = kit.answer(UserDao, 'getUserMobile', '13711110001');
    const report = vi.spyOn(OperationEventUtils, 'reportWithClick');
    await openCard(card());
    fireEvent.click(await screen.findByTestId('card-contact'));
    // The dialog marks the point where the tap has been handled. Checking for absent calls before
    // it would pass too early.
    expect(await screen.findByTestId('buy-member-dialog')).toBeTruthy();
    expect(mobile).not.toHaveBeenCalled();
    // Other events may be reported along the way, so only the path of the call is ruled out.
    expect(report.mock.calls.some(([path]) => path === '个人名片/电话')).toBe(false);
  });

  it("a member's call from the sheet dials the number, and the usage event names the callee only", async () => {
    kit.signIn('buyer', { vip: true });
    const mobile = kit.answer(UserDao, 'getUserMobile', '13711110001');
    const report = vi.spyOn(OperationEventUtils, 'reportWithClick');
    await openCard(card());
    fireEvent.click(await screen.findByTestId('card-actions'));
    // The sheet's row closes the sheet and then starts the same guarded call as the contact button
    // on the card.
    fireEvent.click(await screen.findByTestId('card-sheet-dial'));
    await waitFor(() => expect(kit.platform.launcher.launched).toEqual(['tel:13711110001']));
    expect(mobile).toHaveBeenCalledWith('u-9');
    expect(report).toHaveBeenCalledWith('个人名片/电话', 'userId = u-9');
    // The number may go to the dialler only: neither the arguments of any reported event nor the
    // text of the page may contain it.
    expect(JSON.stringify(report.mock.calls)).not.toContain('13711110001');
    expect(document.body.textContent).not.toContain('13711110001');
  });

  it('an empty number dials nothing and reports nothing', async () => {
    kit.signIn('buyer', { vip: true });
    const mobile = kit.answer(UserDao, 'getUserMobile', '');
    const report = vi.spyOn(OperationEventUtils, 'reportWithClick');
    await openCard(card());
    fireEvent.click(await screen.findByTestId('card-contact'));
    await waitFor(() => expect(mobile).toHaveBeenCalled());
    // An empty act lets the steps that follow the number's arrival run. Without it the checks
    // below could pass before the page had a chance to dial.
    await act(async () => {});
    expect(kit.platform.launcher.launched).toEqual([]);
    expect(report.mock.calls.some(([path]) => path === '个人名片/电话')).toBe(false);
  });

  it('deleting a friend asks once however often it is tapped, and then offers the add in place without reloading', async () => {
    kit.signIn('buyer');
    const remove = kit.answer(ChatDao, 'deleteFriend', true);
    const load = await openCard(card({ mine: { friend: true } }));
    const button = await screen.findByTestId('card-friend');
    expect(button.textContent).toBe('删除好友');
    kit.ui.confirmAnswers = [true];
    // Both taps come before anything is awaited, so the second arrives while the first action is
    // still running and has to be dropped. One entry in the confirms proves it.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(screen.getByTestId('card-friend').textContent).toBe('+  添加好友'));
    expect(kit.ui.confirms.map((c) => c.text)).toEqual(['确认删除好友吗']);
    expect(remove).toHaveBeenCalledWith('u-9');
    expect(kit.ui.toasts).toContain('操作成功');
    // Still the single load from opening: the new label comes from changing the held card, not
    // from a second request.
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('card-actions'));
    // A sheet opened now reads the changed friend flag as well, so it offers adding.
    expect((await screen.findByTestId('card-sheet-friend')).textContent).toBe('添加好友');
  });

  it('a declined or refused deletion keeps the friend', async () => {
    kit.signIn('buyer');
    const remove = kit.answer(ChatDao, 'deleteFriend', false);
    await openCard(card({ mine: { friend: true } }));
    // The first tap is declined in the dialog. The second is confirmed, but the DAO answers false,
    // which stands for a refusal.
    kit.ui.confirmAnswers = [false, true];
    fireEvent.click(await screen.findByTestId('card-friend'));
    await waitFor(() => expect(kit.ui.confirms).toHaveLength(1));
    expect(remove).not.toHaveBeenCalled();
    // This tap reaches the dialog again, so a declined question does not leave the button blocked.
    fireEvent.click(screen.getByTestId('card-friend'));
    await waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('card-friend').textContent).toBe('删除好友');
  });

  it('adding opens the friend request for the user; a visitor is sent to the login instead', async () => {
    // Nobody is signed in here, so the tap ends at the login and the friend request is not opened.
    await openCard(card());
    fireEvent.click(await screen.findByTestId('card-friend'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/login'));
    await act(() => kit.navigator.maybePop());

    // Signing in happens on the card that is still open, and the same button now leads on to the
    // friend request.
    kit.signIn('buyer');
    fireEvent.click(screen.getByTestId('card-friend'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/friendRequest'));
    expect(kit.navigator.stack().at(-1)!.params['userId']).toBe('u-9');
  });

  it('a card the server does not know shows the not-found view', async () => {
    // A null card is no UserInfo, which the page maps to its not-found state.
    await openCard(null);
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });
});
