// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { ChatDao } from '@/services/dao/chat_dao';
import { UserDao } from '@/services/dao/user_dao';
import { FriendApply } from '@/services/model/friend_apply';
import { UserInfo } from '@/services/model/user/user_info';
import { NavigatorUtils } from '@/utils/navigator_utils';

/**
 * One kit serves all the tests here: it signs the user in, sets the answers of the daos and opens
 * the routes, so each test prepares its answers before it opens a page.
 */
const kit = pageKit();
describe('the friend request pages', () => {
  it.each([
    ['zh', '好友申请', '验证信息', '请输入你的验证信息', '验证信息已提交'],
    ['en', 'Add Friend', 'Verification', 'Input some notes here', 'Submitted'],
  ] as const)('%s send form', async (lang, title, label, hint, toast) => {
    // Chinese is the language a test starts in, so only the English row switches, and it does so
    // before the page is opened and its texts are drawn.
    if (lang === 'en') await inLanguage('en');
    kit.signIn('buyer');
    const create = kit.answer(ChatDao, 'createFriendApply', true);
    // The stub records the call without leaving the route, so the page stays in place while the
    // test goes on to look for the toast.
    const pop = vi.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
    await kit.open('/friendRequest', { userId: 'P9' });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    const note = screen.getByTestId('friend-note');
    expect(note.getAttribute('placeholder')).toBe(hint);
    expect(note.getAttribute('maxlength')).toBe('100');
    // Three blanks are a note like any other: they are neither trimmed nor refused, and the dao
    // must receive them exactly as typed.
    fireEvent.change(note, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('friend-submit'));
    await waitFor(() => expect(create).toHaveBeenCalledWith('P9', '   '));
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(await screen.findByText(toast)).toBeTruthy();
  });
  it.each([
    ['zh', '新的好友申请', '还没有人申请成为你的好友'],
    ['en', 'New friends', 'No new friends'],
  ] as const)('%s empty list', async (lang, title, empty) => {
    if (lang === 'en') await inLanguage('en');
    kit.signIn('buyer');
    // The answer is an empty list, not a failure, so the page has to show its empty text under the
    // usual title.
    kit.answer(ChatDao, 'searchFriendApply', []);
    await kit.open('/friendRequestList');
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });
  it('English list tags, 已添加/查看 same, row tap opens card', async () => {
    await inLanguage('en');
    kit.signIn('buyer');
    const now = new Date();
    // Builds the day from local parts, as toISOString would give the UTC day, which can differ
    // from today. getMonth counts from 0, hence the + 1, and the padding turns month 3, day 5 into
    // "03-05".
    const fmt = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 08:00:00`;
    // Between them the two requests cover both date groups and both states: one made today with
    // status 1, one from 2020 with status 0.
    kit.answer(ChatDao, 'searchFriendApply', [
      FriendApply.fromJson({ id: 1, fromUserId: 'A', fromUsername: '甲', status: 1, createTime: fmt(now) }),
      FriendApply.fromJson({ id: 2, fromUserId: 'B', fromUsername: '乙', status: 0, createTime: '2020-01-01 08:00:00', remark: '你好' }),
    ]);
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(undefined);
    await kit.open('/friendRequestList');
    expect(await screen.findByText('In 3 Days')).toBeTruthy();
    expect(screen.getByText('3 Days Before')).toBeTruthy();
    expect(screen.getByText('已添加')).toBeTruthy();
    expect(screen.getByText('查看')).toBeTruthy();
    fireEvent.click(screen.getByText('乙'));
    // The card is opened by the applicant's fromUserId, "B", not by the request's own id, 2. The
    // first argument stays Chinese in the English app.
    await waitFor(() => expect(open).toHaveBeenCalledWith('新的好友申请', '/personalCard?id=B'));
  });
  it('English process page texts; Later pops without result', async () => {
    await inLanguage('en');
    kit.signIn('buyer');
    kit.answer(
      UserDao,
      'userBusinessCardInfo',
      UserInfo.fromJson({ nickName: 'Li', personalCertification: true, faceCertification: true, personalCertificationName: '李*', defaultCompanyName: '' }),
    );
    const pop = vi.spyOn(NavigatorUtils, 'pop').mockImplementation(() => {});
    // The push is not awaited; the findByTestId below waits for the page to appear instead.
    void kit.push('/friendRequestProcess?id=7&userId=U3&remark=hi');
    expect((await screen.findByTestId('friend-remark')).textContent).toBe('Verification：hi');
    expect(screen.getByText('View')).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.getByText('Not company certification')).toBeTruthy();
    expect(screen.getByText("This user is a little busy and hasn't left a profile yet")).toBeTruthy();
    expect(screen.getByText('Agree')).toBeTruthy();
    fireEvent.click(screen.getByTestId('friend-later'));
    // With no arguments given, the check passes only for a call that had none, so Later hands no
    // result back to the page before.
    expect(pop).toHaveBeenCalledWith();
  });
});
