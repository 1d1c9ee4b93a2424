// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import '@/providers/message_provider';
import { ChatDao } from '@/services/dao/chat_dao';
import { ChatSession } from '@/services/model/chat_session';
import { MessageProvider } from '@/providers/message_provider';
import { NavigatorUtils } from '@/utils/navigator_utils';

const kit = pageKit();
/**
 * Signs in and stores the session before opening the page, as the page looks it up by its number.
 * The signed-in user is the toUserid side, which makes P1 the partner. Waiting for the block
 * switch means the session has been read and the rows are drawn.
 */
async function open(extra: Record<string, unknown> = {}) {
  const user = kit.signIn('buyer');
  await MessageProvider.getInstance().insertSession(
    ChatSession.fromJson({ id: 1, no: 'N1', commonNo: 'S1', fromClientId: user.code, toClientId: 'U2', fromUserid: 'P1', toUserid: user.smUserId, ...extra }),
  );
  await kit.open('/chatSetting', { sessionNo: 'S1' });
  await screen.findByTestId('chat-setting-block');
  return user;
}
/**
 * The attribute is text, so callers compare with 'true' and 'false', not booleans.
 */
const checked = (id: string) => screen.getByTestId(id).getAttribute('aria-checked');

describe('the chat settings', () => {
  // The switch turns on as soon as it is tapped; declining drops that pending value, and the
  // stored session shows it off again.
  it('block on + 返回: sends nothing, switch off; off: no dialog', async () => {
    const set = kit.answer(ChatDao, 'setBlackList', true);
    await open({ blacklist: 0 });
    fireEvent.click(screen.getByTestId('chat-setting-block'));
    expect(await screen.findByText('加入黑名单之后，你将无法再接收对方的消息，确认要操作吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('返回'));
    await waitFor(() => expect(checked('chat-setting-block')).toBe('false'));
    expect(set).not.toHaveBeenCalled();
  });
  it('a block switch tapped again while its question is open asks nothing more, and blocks once', async () => {
    const set = kit.answer(ChatDao, 'setBlackList', true);
    await open({ blacklist: 0 });
    const question = '加入黑名单之后，你将无法再接收对方的消息，确认要操作吗？';
    fireEvent.click(screen.getByTestId('chat-setting-block'));
    await screen.findByText(question);
    fireEvent.click(screen.getByTestId('chat-setting-block'));
    // Lets pending promises and renders finish, so a second dialog would be on screen before the
    // count below.
    await act(async () => {});
    expect(screen.getAllByText(question)).toHaveLength(1);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(checked('chat-setting-block')).toBe('true'));
    // Comparing the whole call list proves a single request. It carries the session's no, N1, not
    // the S1 the page was opened with.
    expect(set.mock.calls).toEqual([['N1', true]]);
  });
  // Only blocking asks first; unblocking skips the dialog, so the request goes out with no further
  // tap.
  it('block off sends at once', async () => {
    const set = kit.answer(ChatDao, 'setBlackList', true);
    await open({ blacklist: 1 });
    fireEvent.click(screen.getByTestId('chat-setting-block'));
    await waitFor(() => expect(set).toHaveBeenCalledWith('N1', false));
    await waitFor(() => expect(checked('chat-setting-block')).toBe('false'));
  });
  // An answer of false skips the session update, and the redraw then discards the pending value.
  it('refused mute leaves the switch', async () => {
    kit.answer(ChatDao, 'setNotDisturb', false);
    await open();
    fireEvent.click(screen.getByTestId('chat-setting-mute'));
    await waitFor(() => expect(checked('chat-setting-mute')).toBe('false'));
  });
  it('card: user is toUserid -> fromUserid; complaint route', async () => {
    // The spy records the addresses and resolves at once, so no page is really opened and the
    // second tap still finds this one.
    const openPage = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(undefined);
    await open();
    fireEvent.click(screen.getByTestId('chat-setting-card'));
    fireEvent.click(screen.getByTestId('chat-setting-complain'));
    expect(openPage.mock.calls).toEqual([
      ['聊天详情', '/personalCard?id=P1'],
      ['聊天详情', '/complaints2?sessionNo=S1&complaintSource=10'],
    ]);
  });
  // This dialog keeps its default button texts, unlike the block question, whose cancel button
  // reads 返回.
  it('clear: dialog texts and toast', async () => {
    await open();
    fireEvent.click(screen.getByTestId('chat-setting-clear'));
    expect(await screen.findByText('确定清空聊天记录？')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(await screen.findByText('操作成功')).toBeTruthy();
  });
  // No session is inserted here, so the lookup finds none and the page takes its notFound state.
  it('not found', async () => {
    kit.signIn('buyer');
    await kit.open('/chatSetting', { sessionNo: 'none' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });
});
