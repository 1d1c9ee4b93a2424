// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { holdWaits } from '@tests/support/held_waits';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { ChatDao } from '@/services/dao/chat_dao';
import { CompanyDao } from '@/services/dao/company_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { SimpleUser } from '@/services/model/user/simple_user';
import { dashSegments } from './review_apply_notice';

/**
 * Holds the signed-in user, the prepared DAO answers, the queued dialog answers and the recorded
 * toasts and confirms for the tests below.
 */
const kit = pageKit();

/**
 * Builds a pending application that is certified in both ways. The overrides are spread last, so a
 * test names only the fields it changes, and a null there replaces the default instead of keeping
 * it.
 */
const application = (change: Record<string, unknown> = {}) =>
  SimpleUser.fromJson({
    id: 6401,
    userName: '陈晨',
    smUserId: 'u-cc',
    companyId: 'c-1',
    companyName: '明达化纤',
    mobile: '13600001111',
    createTime: '2026-06-08 09:30:00',
    updateTime: '2026-06-09 10:00:00',
    personalCertification: true,
    faceCertification: true,
    personalCertificationName: '陈晨实名',
    status: 0,
    ...change,
  });

describe('the divider of the ticket card', () => {
  // A card 64 wide has its line from 16 to 48: 32 px in 4 periods of 8, each starting with a dash
  // of 4. At 20 wide, four radii of 8 exceed the width and no dash is left.
  it.each<[number, number, [number, number][]]>([
    // 64 wide: 4 periods over the 32 px between the notches' doubled radii.
    [
      64,
      8,
      [
        [16, 20],
        [24, 28],
        [32, 36],
        [40, 44],
      ],
    ],
    // 40 wide: 2.5 periods, so a third dash starts at i = 2; each period is 8 / 2.5.
    [
      40,
      8,
      [
        [16, 17.6],
        [19.2, 20.8],
        [22.4, 24],
      ],
    ],
    [20, 8, []],
  ])('a card %d wide with notches of %d', (width, notch, dashes) => {
    const got = dashSegments(width, notch);
    expect(got.length).toBe(dashes.length);
    // The bounds are compared approximately because periods such as 8 / 2.5 are not exact in
    // floating point.
    got.forEach(([a, b], i) => {
      expect(a).toBeCloseTo(dashes[i]![0]);
      expect(b).toBeCloseTo(dashes[i]![1]);
    });
  });
});

describe('the join-application review', () => {
  // Only status 0 leaves the application open; null counts as decided and, not being 1, reads as
  // rejected. The last row lacks the face check alone, which is enough for the not-certified badge
  // although the certified name is still shown.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['pending', { status: 0 }, null, '实名认证'],
    ['approved', { status: 1 }, '陈晨已经通过了该申请', '实名认证'],
    ['rejected', { status: 2 }, '陈晨的申请已被拒绝', '实名认证'],
    ['without status, as rejected', { status: null }, '陈晨的申请已被拒绝', '实名认证'],
    ['certified without the face check', { status: 0, faceCertification: null }, null, '未认证'],
  ])('%s', async (_, change, result, badge) => {
    kit.signIn('seller');
    kit.answer(UserDao, 'getApplyUserInfoById', application(change));
    await kit.open('/reviewApplyUser', { id: '6401' });
    expect((await screen.findByTestId('review-certification')).textContent).toBe(badge);
    expect(screen.getByText('陈晨实名')).toBeTruthy();
    // A missing result element is turned into null, so one comparison covers both a given text and
    // no text. The decoration must appear together with the result, and the agree button only
    // without it.
    expect(screen.queryByTestId('review-result')?.textContent ?? null).toBe(result);
    expect(screen.queryByTestId('review-decoration') !== null).toBe(result !== null);
    expect(screen.queryByTestId('review-agree') !== null).toBe(result === null);
  });

  // The columns are whether the membership check finds a former member, what the dialog answers
  // (null when no dialog is due) and the restore flag the audit must receive.
  it.each<[string, boolean, boolean | null, boolean | null]>([
    ['a former member restored on Confirm', true, true, true],
    ['a former member approved without restoring on Cancel', true, false, false],
    ['a new user approved without a question', false, null, false],
  ])('%s', async (_, former, answer, restored) => {
    kit.signIn('seller');
    // The first answer is the pending application as the page opens; the second, with status 1, is
    // what the page reads again after the audit. Without it the card would keep its buttons.
    kit.answer(UserDao, 'getApplyUserInfoById', application(), application({ status: 1 }));
    kit.answer(CompanyDao, 'checkOrgUser', former);
    const audit = kit.answer(CompanyDao, 'auditUserJoinCompany', true);
    kit.answer(UserDao, 'getByCompanyIdAndSmUserId', 'org-cc');
    if (answer !== null) kit.ui.confirmAnswers.push(answer);
    await kit.open('/reviewApplyUser', { id: '6401' });
    fireEvent.click(await screen.findByTestId('review-agree'));
    // The second tap follows at once and must be dropped. The audit's list of calls, compared
    // below with a single entry, would show a second approval.
    fireEvent.click(screen.getByTestId('review-agree'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['你已经同意当前用户的申请']));
    expect(kit.ui.confirms.length).toBe(former ? 1 : 0);
    expect(audit.mock.calls).toEqual([[1, 6401, '明达化纤', 'c-1', restored]]);
    expect(screen.getByTestId('review-result').textContent).toBe('陈晨已经通过了该申请');
    // The staff page comes only after the wait that follows the toast. It replaces the review, so
    // going back from it does not lead to a card that is already decided.
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/modifyStaffInfo'));
    expect(kit.paths()).not.toContain('/reviewApplyUser');
  });

  it('leaving the restore question sends nothing; an approval without a staff record stays on the decided card', async () => {
    kit.signIn('seller');
    kit.answer(UserDao, 'getApplyUserInfoById', application(), application({ status: 1 }));
    kit.answer(CompanyDao, 'checkOrgUser', true);
    const audit = kit.answer(CompanyDao, 'auditUserJoinCompany', true);
    kit.answer(UserDao, 'getByCompanyIdAndSmUserId', null);
    // The first null stands for a dialog left without an answer and ends the approval there. The
    // second question gets true, and the approval goes on with restoring.
    kit.ui.confirmAnswers.push(null, true);
    // The spy lets the timers run and only records them, so the test can show that no 1000 ms wait
    // was asked for.
    const waits = vi.spyOn(window, 'setTimeout');
    await kit.open('/reviewApplyUser', { id: '6401' });
    fireEvent.click(await screen.findByTestId('review-agree'));
    await waitFor(() => expect(kit.ui.confirms.length).toBe(1));
    // The tap is repeated while the second question has not come, since the tap interval may
    // swallow one that follows the first too closely.
    await waitFor(() => {
      if (kit.ui.confirms.length < 2) fireEvent.click(screen.getByTestId('review-agree'));
      expect(kit.ui.confirms.length).toBe(2);
    });
    await waitFor(() => expect(audit).toHaveBeenCalledTimes(1));
    // This single call belongs to the second attempt; the dismissed question must not have reached
    // the audit.
    expect(audit).toHaveBeenCalledWith(1, 6401, '明达化纤', 'c-1', true);
    await screen.findByTestId('review-result');
    await waitFor(() => expect(kit.ui.toasts).toEqual(['你已经同意当前用户的申请']));
    // No second's wait before the staff editing page was started.
    expect(waits.mock.calls.some(([, ms]) => ms === 1000)).toBe(false);
    expect(kit.paths().at(-1)).toBe('/reviewApplyUser');
  });

  it('an id that is no whole number names no application and asks for none', async () => {
    kit.signIn('seller');
    const asked = kit.answer(UserDao, 'getApplyUserInfoById', application());
    // '64x' gives no whole number, so the page settles on its not-found text without calling the
    // DAO, though an answer is prepared.
    await kit.open('/reviewApplyUser', { id: '64x' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(asked).not.toHaveBeenCalled();
  });

  it('reject sends status 2 at once; a refused audit leaves the buttons', async () => {
    kit.signIn('seller');
    kit.answer(UserDao, 'getApplyUserInfoById', application(), application({ status: 2 }));
    // The first audit answers false: the application is not read again and no toast appears. The
    // second answers true and leads to the reload with status 2.
    const audit = kit.answer(CompanyDao, 'auditUserJoinCompany', false, true);
    await kit.open('/reviewApplyUser', { id: '6401' });
    fireEvent.click(await screen.findByTestId('review-reject'));
    await waitFor(() => expect(audit).toHaveBeenCalledTimes(1));
    // The second tap waits until the busy cover is gone, which shows that a refused audit gives
    // the card back.
    await waitFor(() => expect(screen.queryByTestId('review-busy')).toBeNull());
    fireEvent.click(screen.getByTestId('review-reject'));
    expect((await screen.findByTestId('review-result')).textContent).toBe('陈晨的申请已被拒绝');
    // Both attempts carry status 2 and restore false. Rejecting goes straight to the audit, so no
    // answer for checkOrgUser is needed here.
    expect(audit.mock.calls).toEqual([
      [2, 6401, '明达化纤', 'c-1', false],
      [2, 6401, '明达化纤', 'c-1', false],
    ]);
    expect(kit.ui.toasts).toEqual(['你已经拒绝当前用户的申请']);
    expect(screen.queryByTestId('review-agree')).toBeNull();
  });
});

describe('the join-application review: English, a failed check and leaving early', () => {
  it('in English reads its card, question, result and toast, and gives way to the staff page under its reference', async () => {
    await inLanguage('en');
    kit.signIn('seller');
    // Without the personal certification the badge reads as not certified even though the face
    // check passed, because the badge needs both.
    kit.answer(UserDao, 'getApplyUserInfoById', application({ personalCertification: false }), application({ status: 1 }));
    kit.answer(CompanyDao, 'checkOrgUser', true);
    kit.answer(CompanyDao, 'auditUserJoinCompany', true);
    kit.answer(UserDao, 'getByCompanyIdAndSmUserId', 'org-cc');
    kit.ui.confirmAnswers.push(true);
    await kit.open('/reviewApplyUser', { id: '6401' });
    await screen.findByTestId('review-agree');
    const page = document.body.textContent!;
    for (const text of ['Apply to join', 'Not certified', 'Tel.', 'Agree', 'Reject']) expect(page, text).toContain(text);
    // Without the personal certification the name beside the badge is the user's own.
    expect(page).not.toContain('陈晨实名');
    // The spy is set after the review has opened, so its first recorded call is the one that leads
    // to the staff page.
    const opened = vi.spyOn(NavigatorUtils, 'openPage');
    fireEvent.click(screen.getByTestId('review-agree'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['You have Agree the application']));
    expect(kit.ui.confirms.map((c) => c.text)).toEqual(['The user has joined the enterprise. Are you sure you want to recover the data? ']);
    expect(screen.getByTestId('review-result').textContent).toBe('陈晨 has approved');
    await waitFor(() => expect(opened).toHaveBeenCalled());
    // The reference stays Chinese in the English interface because it is a constant of the page
    // and not a translated text.
    expect(opened.mock.calls[0]).toEqual(['审核申请加入企业用户', '/modifyStaffInfo?id=org-cc', { replace: true }]);
  });

  it('in English a rejection reads its line and toast', async () => {
    await inLanguage('en');
    kit.signIn('seller');
    kit.answer(UserDao, 'getApplyUserInfoById', application(), application({ status: 2 }));
    kit.answer(CompanyDao, 'auditUserJoinCompany', true);
    await kit.open('/reviewApplyUser', { id: '6401' });
    expect((await screen.findByTestId('review-certification')).textContent).toBe('Verified');
    fireEvent.click(screen.getByTestId('review-reject'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['You have Reject the application']));
    expect(screen.getByTestId('review-result').textContent).toBe('陈晨 application has been rejected');
  });

  it('a failed membership check approves without the question', async () => {
    kit.signIn('seller');
    kit.answer(UserDao, 'getApplyUserInfoById', application(), application({ status: 1 }));
    // A failed check does not come back as true, so the question is skipped and the restore flag
    // keeps its initial false.
    kit.answer(CompanyDao, 'checkOrgUser', Failure.noAnswer());
    const audit = kit.answer(CompanyDao, 'auditUserJoinCompany', true);
    kit.answer(UserDao, 'getByCompanyIdAndSmUserId', 'org-cc');
    await kit.open('/reviewApplyUser', { id: '6401' });
    fireEvent.click(await screen.findByTestId('review-agree'));
    await waitFor(() => expect(audit).toHaveBeenCalledWith(1, 6401, '明达化纤', 'c-1', false));
    expect(kit.ui.confirms).toEqual([]);
  });

  it('left within the second after an approval, it opens no staff page', async () => {
    kit.signIn('seller');
    kit.answer(UserDao, 'getApplyUserInfoById', application(), application({ status: 1 }));
    kit.answer(CompanyDao, 'checkOrgUser', false);
    kit.answer(CompanyDao, 'auditUserJoinCompany', true);
    kit.answer(UserDao, 'getByCompanyIdAndSmUserId', 'org-cc');
    kit.answer(ChatDao, 'searchAddressBooks', []);
    // The review is pushed over the address book so that there is a page to go back to during the
    // wait.
    await kit.open('/myAddressBook');
    void kit.push('/reviewApplyUser?id=6401');
    // The second's wait is held and run by hand: a busy machine moves a timer of its own past the page's exit.
    const waits = holdWaits(1000);
    onTestFinished(waits.restore);
    fireEvent.click(await screen.findByTestId('review-agree'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['你已经同意当前用户的申请']));
    const opened = vi.spyOn(NavigatorUtils, 'openPage');
    kit.navigator.pop();
    expect(kit.paths()).toEqual(['/myAddressBook']);
    // The second ends while the page is still on its way out.
    expect(waits.started()).toHaveLength(1);
    waits.runAll();
    // An empty async act lets pending promises and React updates finish, so a page opened by the
    // timer would have been recorded by now.
    await act(async () => {});
    expect(opened).not.toHaveBeenCalled();
    expect(kit.paths()).toEqual(['/myAddressBook']);
  });
});
