// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import '@/providers/message_provider';
import { Config } from '@/constant/config';
import { ChatDao } from '@/services/dao/chat_dao';
import { ChatMessage } from '@/services/model/chat_message';
import { ChatSession } from '@/services/model/chat_session';
import { ChatUtils } from '@/utils/chat_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';

const kit = pageKit();
/**
 * A session from the signed-in user to U2. Its commonNo, S1, is the sessionCommonNo the test
 * messages carry, which ties them to this chat; `extra` is spread last, so it can override a field
 * set here.
 */
const session = (me: string, extra: Record<string, unknown> = {}) =>
  ChatSession.fromJson({ id: 1, no: 'N1', commonNo: 'S1', fromClientId: me, toClientId: 'U2', toNickname: '张伟', acquaintance: 1, ...extra });

/**
 * Signs in, stores the messages and opens the chat with U2, in that order. The messages come as a
 * function because the user's code, which they need as sender or receiver, is known only after the
 * sign-in.
 */
async function openWith(messages: (me: string) => ChatMessage[], lang: 'zh' | 'en' = 'zh', extra: Record<string, unknown> = {}) {
  Config.override({ temporaryDirectoryPath: '/tmp/app' });
  if (lang === 'en') await inLanguage('en');
  const user = kit.signIn('buyer');
  kit.answer(ChatDao, 'createSession', session(user.code, { fromUserid: user.smUserId, toUserid: 'P2', ...extra }));
  // The rows are written under the user's code before the page opens, so they are already stored
  // when it first reads them.
  await ChatUtils.insertChatMessageToDB(user.code, messages(user.code));
  await kit.open('/chat', { toClientId: 'U2' });
  return user;
}
/**
 * A minute before the file is loaded, in milliseconds. A row with base + 1 therefore follows one
 * with base while both still lie in the past.
 */
const base = Date.now() - 60_000;
const ownMessage = (me: string, status: number) =>
  ChatMessage.fromJson({
    messageId: 'B',
    localMessageId: 'LB',
    sessionCommonNo: 'S1',
    fromClientId: me,
    toClientId: 'U2',
    type: 1,
    seq: base,
    content: '我',
    status,
  });

describe('the message rows', () => {
  it("each avatar opens its owner's card", async () => {
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(undefined);
    const user = await openWith((me) => [
      ChatMessage.fromJson({ messageId: 'A', sessionCommonNo: 'S1', fromClientId: 'U2', toClientId: me, type: 1, seq: base, content: '他' }),
      ChatMessage.fromJson({
        messageId: 'B',
        localMessageId: 'LB',
        sessionCommonNo: 'S1',
        fromClientId: me,
        toClientId: 'U2',
        type: 1,
        seq: base + 1,
        content: '我',
        status: 1,
      }),
    ]);
    // Waits for the user's own row before the avatars are collected, since getAllByTestId does not
    // wait by itself.
    await screen.findByText('我');
    const avatars = screen.getAllByTestId('chat-avatar');
    fireEvent.click(avatars[0]!);
    fireEvent.click(avatars[1]!);
    // The second argument of each openPage call is the path. The other side's card goes by the
    // session's toUserid, P2, not by the client id U2, and the own card by smUserId, not by the
    // code.
    expect(open.mock.calls.map((c) => c[1])).toEqual(['/personalCard?id=P2', `/personalCard?id=${user.smUserId}`]);
  });
  it.each([
    ['zh', 4, '对方拒绝接收你的消息'],
    ['zh', 5, '对方不允许陌生人向TA发送消息'],
    ['en', 4, 'The user refused to receive your message'],
    ['en', 5, 'Strangers are not allowed to send messages to him'],
  ] as const)('%s status %i notice', async (lang, status, text) => {
    // Statuses 4 and 5 differ in the notice they write, yet both must also carry the failed mark.
    await openWith((me) => [ownMessage(me, status)], lang);
    expect((await screen.findByTestId('chat-refusal')).textContent).toBe(text);
    expect(screen.getByTestId('chat-status').getAttribute('data-mark')).toBe('failed');
  });
  it('two quick taps on the failed mark re-send once', async () => {
    // The promise's executor runs at once when the stub is called and puts its resolver here.
    // Until release() is called, the first re-send stays under way, which is the state the second
    // tap has to meet.
    let release!: () => void;
    const retry = vi.spyOn(ChatUtils, 'retrySendMsg').mockImplementation(() => new Promise<void>((r) => (release = r)));
    await openWith((me) => [ownMessage(me, 0)]);
    const mark = await screen.findByTestId('chat-status');
    // Takes the button inside the mark, or else its first child, or else the mark itself, so the
    // test does not depend on how the mark is nested.
    const btn = mark.querySelector('[role="button"]') ?? mark.firstElementChild ?? mark;
    fireEvent.click(btn);
    fireEvent.click(btn);
    await waitFor(() => expect(retry).toHaveBeenCalledTimes(1));
    release();
  });
  it('a message of an unknown type takes an empty row without avatar', async () => {
    await openWith((me) => [
      ChatMessage.fromJson({ messageId: 'A', sessionCommonNo: 'S1', fromClientId: 'U2', toClientId: me, type: 9, seq: base, content: 'x' }),
    ]);
    expect(await screen.findByTestId('chat-row-empty')).toBeTruthy();
    // queryByTestId answers null where getByTestId would throw. The empty row has been found by
    // now, so the absence is checked on a drawn list.
    expect(screen.queryByTestId('chat-avatar')).toBeNull();
  });
});
