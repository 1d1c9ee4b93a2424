// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { deferred } from '@tests/support/deferred';
import { UserDao } from '@/services/dao/user_dao';
import { codePointLength, limitVisible } from './profile_rules';

/**
 * The page stack starts at '/main', as the path checks below show; the stub gives the editor a
 * page to stand on.
 */
const kit = pageKit({ fromShell: true, stubs: ['/personalInformation'] });
const MODIFY = '/sm/users/baseInfo';
// One family emoji: one character to the eye, five code points.
const FAMILY = '👨‍👩‍👧';

const field = () => screen.findByTestId('modify-field') as Promise<HTMLInputElement>;
/**
 * The async act lets the promises started by the click run on before the test continues. Tests
 * that hold the answer back click directly instead.
 */
const tapSave = () => act(async () => void fireEvent.click(screen.getByTestId('modify-save')));
/**
 * Keeps the order of sending, so an empty array shows that no save went out at all.
 */
const puts = () => kit.server.requests.filter((r) => r.method === 'PUT' && r.path === MODIFY).map((r) => r.json);

describe('the one-field editor', () => {
  // Code points differ from the string's length: 'a😀' has a length of 3 but 2 code points, and the
  // family has a length of 8 but 5 code points, three emoji and two joiners.
  it.each([
    ['张伟', 2],
    ['  ', 2],
    [FAMILY, 5],
    ['a😀', 2],
  ])('counts %j as %i code points', (text, n) => {
    expect(codePointLength(text)).toBe(n);
  });

  it('cuts what is typed at the limit of visible characters, keeping an emoji sequence whole', () => {
    // Ten characters plus six make 16, so the last one is cut to keep 15.
    expect(limitVisible('一二三四五六七八九十一二三四五六', 15)).toBe('一二三四五六七八九十一二三四五');
    // Fourteen letters and the family are 15 visible characters, so only the x goes. What remains
    // has 19 code points, which is why the editor needs a second check.
    expect(limitVisible(`${'a'.repeat(14)}${FAMILY}x`, 15)).toBe(`${'a'.repeat(14)}${FAMILY}`);
  });

  it.each([
    ['nickname', '修改昵称', '请输入昵称', { introduction: null, nickname: '   ' }],
    ['resume', '修改个人简介', '请输入个人简介', { introduction: '   ', nickname: null }],
  ])('%s: sends its own key and the other as null, blanks as typed, and closes with true', async (type, title, hint, body) => {
    kit.signIn('buyer');
    kit.server.on('PUT', MODIFY, envelope(true));
    const result = kit.push(`/personalInformationModify?type=${type}&content=`);
    const input = await field();
    expect(screen.getByText(title)).toBeTruthy();
    expect(input.placeholder).toBe(hint);
    fireEvent.change(input, { target: { value: '   ' } });
    await tapSave();
    // The pushed page's promise settles with the value given to popPage, here true because the
    // server answered true.
    expect(await result).toBe(true);
    expect(puts()).toEqual([body]);
  });

  // The type must be spelled exactly as here, since save compares against this very string before
  // it decides not to send. Even an empty text is handed back.
  it("hands a staff member's name back without sending it", async () => {
    kit.signIn('buyer');
    const result = kit.push('/personalInformationModify?type=mofidyUserName&content=%E6%9D%8E%E5%A8%9C');
    const input = await field();
    expect(input.value).toBe('李娜');
    expect(screen.getByText('修改昵称')).toBeTruthy();
    fireEvent.change(input, { target: { value: '' } });
    await tapSave();
    expect(await result).toBe('');
    expect(puts()).toEqual([]);
  });

  it('an over-long start shows no error until edited; emoji within the visible limit but over the code points is refused', async () => {
    kit.signIn('buyer');
    kit.server.on('PUT', MODIFY, envelope(true));
    void kit.push(`/personalInformationModify?type=nickname&content=${encodeURIComponent('a'.repeat(16))}`);
    const input = await field();
    expect(screen.getByTestId('modify-error').textContent).toBe('');
    // The 16 letters exceed the 15 code points, so save returns early; the error stays empty
    // because only an edit sets it.
    await tapSave();

    // Eleven letters and the family make 12 visible characters, so nothing is cut, but 16 code
    // points, one over the limit.
    fireEvent.change(input, { target: { value: `${'a'.repeat(11)}${FAMILY}` } });
    expect(screen.getByTestId('modify-error').textContent).toBe('输入的文字太长');
    expect(screen.getByTestId('modify-counter').textContent).toBe('12/15');
    await tapSave();

    fireEvent.change(input, { target: { value: 'a'.repeat(15) } });
    expect(screen.getByTestId('modify-error').textContent).toBe('');
    await tapSave();
    // A single request in the list also proves that the two earlier taps sent nothing.
    await waitFor(() => expect(puts()).toEqual([{ introduction: null, nickname: 'a'.repeat(15) }]));
  });

  it('a back while the save is out leaves the page beneath open when the answer comes', async () => {
    kit.signIn('buyer');
    const answer = deferred<boolean>();
    const modify = kit.answer(UserDao, 'modifyUserInfo', () => answer.promise);
    await kit.open('/personalInformation');
    await kit.open('/personalInformationModify', { type: 'nickname', content: '' });
    fireEvent.change(await field(), { target: { value: '张三' } });
    fireEvent.click(screen.getByTestId('modify-save'));
    await waitFor(() => expect(modify).toHaveBeenCalledTimes(1));
    // Leaves the editor while its save is still waiting, so the later popPage(true) comes from a
    // page that is already gone.
    await act(() => kit.navigator.maybePop());
    await waitFor(() => expect(kit.paths()).toEqual(['/main', '/personalInformation']));
    await act(async () => answer.resolve(true));
    // The same paths as before the answer: the late pop has not taken the page beneath with it.
    expect(kit.paths()).toEqual(['/main', '/personalInformation']);
  });

  it('a second tap on "保存" while the first save is out sends again, and the two answers close the editor alone', async () => {
    kit.signIn('buyer');
    const answer = deferred<boolean>();
    // Both calls get the same promise, so one resolve answers both saves and popPage is called
    // twice.
    const modify = kit.answer(UserDao, 'modifyUserInfo', () => answer.promise);
    await kit.open('/personalInformation');
    await kit.open('/personalInformationModify', { type: 'nickname', content: '' });
    fireEvent.change(await field(), { target: { value: '张三' } });
    fireEvent.click(screen.getByTestId('modify-save'));
    fireEvent.click(screen.getByTestId('modify-save'));
    await waitFor(() => expect(modify).toHaveBeenCalledTimes(2));
    await act(async () => answer.resolve(true));
    await waitFor(() => expect(kit.paths()).toEqual(['/main', '/personalInformation']));
  });

  it('stays open with the text as typed when the server refuses', async () => {
    kit.signIn('buyer');
    kit.server.on('PUT', MODIFY, envelope(null, 0, '昵称已被占用'));
    await kit.open('/personalInformationModify', { type: 'nickname', content: '' });
    fireEvent.change(await field(), { target: { value: '张三' } });
    await tapSave();
    // Waiting for the request first keeps the checks below from passing merely because nothing has
    // been sent yet.
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(kit.paths().at(-1)).toBe('/personalInformationModify');
    expect((await field()).value).toBe('张三');
  });
});
