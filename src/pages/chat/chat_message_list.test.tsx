// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { holdWaits } from '@tests/support/held_waits';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import '@/providers/message_provider';
import { Config } from '@/constant/config';
import { ChatMessageUpdateEvent } from '@/event/chat_message_update_event';
import { ChatDao } from '@/services/dao/chat_dao';
import { ChatMessage } from '@/services/model/chat_message';
import { ChatSession } from '@/services/model/chat_session';
import { ChatUtils } from '@/utils/chat_utils';
import { PAGE_GATE_MS } from './chat_rules';
import { NavigatorUtils } from '@/utils/navigator_utils';

/**
 * Shared by all the tests below. Each signs in through it, then scripts createSession before
 * opening the page, because the chat input and the list appear only once the session has been
 * answered.
 */
const kit = pageKit();
/**
 * Builds the session S1 between the signed-in user and U2; a message belongs to this chat when its
 * sessionCommonNo is also S1. The spread comes last so that a test can override a default, as the
 * first-contact test does by turning acquaintance from 1 to 0.
 */
const session = (me: string, extra: Record<string, unknown> = {}) =>
  ChatSession.fromJson({ id: 1, no: 'N1', commonNo: 'S1', fromClientId: me, toClientId: 'U2', toNickname: '张伟', acquaintance: 1, ...extra });
/**
 * Delivers a live message the way the app does, over the event bus, with no server involved.
 * Firing and waiting both happen inside act, so the state updates the listeners cause are applied
 * before the caller's next assertion.
 */
const fire = (m: ChatMessage) =>
  act(async () => {
    Config.eventBus.fire(new ChatMessageUpdateEvent(m));
    // Leaves time for asynchronous work the listeners start. Checks that something did not appear
    // depend on this pause, since they would otherwise pass too early.
    await new Promise((r) => setTimeout(r, 20));
  });

describe('the message list', () => {
  it('a refusal with a reason says it under "确定"; a used-up quota offers "联系客服", which dials; one dialog at a time', async () => {
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', session(user.code));
    await kit.open('/chat', { toClientId: 'U2' });
    await screen.findByTestId('chat-input');
    // Makes an outgoing message of this session. The random localMessageId keeps successive calls
    // distinct messages, and the fields given in o win over the defaults.
    const own = (o: Record<string, unknown>) =>
      new ChatMessage({
        fromClientId: user.code,
        toClientId: 'U2',
        sessionCommonNo: 'S1',
        type: 1,
        seq: Date.now(),
        localMessageId: 'L' + Math.random(),
        content: 'x',
        ...o,
      } as never);
    await fire(own({ status: 0, errorReason: '对方已注销' }));
    expect((await screen.findByText('对方已注销')).closest('[data-server-text]')).not.toBeNull();
    // Arrives while the refusal dialog is still open, so it must not put a second dialog on top.
    await fire(own({ status: 3 }));
    // An absent dialog can't be waited for, so a late one gets 100 ms to show itself before the
    // check.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByText('联系客服')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    // The first dialog has to be gone before the next message is fired, or that message would be
    // swallowed just like the previous one.
    await waitFor(() => expect(screen.queryByText('对方已注销')).toBeNull());
    await fire(own({ status: 3 }));
    expect(screen.getByText('返回')).toBeTruthy();
    fireEvent.click(screen.getByText('联系客服'));
    await waitFor(() => expect(kit.platform.launcher.launched).toEqual(['tel:4008008888']));
  });
  it('the quota and refusal dialogs in English', async () => {
    // The language is switched before the page opens, so the page is drawn in English from the
    // start.
    await inLanguage('en');
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', session(user.code));
    await kit.open('/chat', { toClientId: 'U2' });
    await screen.findByTestId('chat-input');
    await fire(
      new ChatMessage({ fromClientId: user.code, toClientId: 'U2', sessionCommonNo: 'S1', type: 1, seq: Date.now(), localMessageId: 'L1', status: 3 } as never),
    );
    expect(
      await screen.findByText(
        'Your communication opportunities today have run out, please come back tomorrow. If you need any help, please contact customer service',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Contact customer service')).toBeTruthy();
    // Closing this dialog also clears the way for the refusal fired below, as only one dialog
    // shows at a time.
    fireEvent.click(screen.getByText('Back'));
    await new Promise((r) => setTimeout(r, 100));
    expect(kit.platform.launcher.launched).toEqual([]);
    await fire(
      new ChatMessage({
        fromClientId: user.code,
        toClientId: 'U2',
        sessionCommonNo: 'S1',
        type: 1,
        seq: Date.now(),
        localMessageId: 'L2',
        status: 0,
        errorReason: 'why',
      } as never),
    );
    expect(await screen.findByText('why')).toBeTruthy();
    expect(screen.getByText('Confirm')).toBeTruthy();
  });
  it('a member-only refusal shows the member dialog with its reason', async () => {
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', session(user.code));
    await kit.open('/chat', { toClientId: 'U2' });
    await screen.findByTestId('chat-input');
    await fire(
      new ChatMessage({
        fromClientId: user.code,
        toClientId: 'U2',
        sessionCommonNo: 'S1',
        type: 1,
        seq: Date.now(),
        localMessageId: 'L1',
        status: 2,
        errorReason: '开通会员后可继续沟通',
      } as never),
    );
    // The reason comes with the message rather than from the app's own texts, so it must sit
    // inside an element marked data-server-text.
    expect((await screen.findByText('开通会员后可继续沟通')).closest('[data-server-text]')).not.toBeNull();
  });
  it.each([
    ['zh', '对方是第一次和你发起沟通，请注意保护个人信息和财产安全，如果不想再收到对方的信息，可以将此人加入黑名单', '加入黑名单'],
    [
      'en',
      "The user is the first time to chat with you. Please pay attention to the protection of personal information and property security. If you don't want to receive his information again, you can add him to your blacklist",
      'blacklist',
    ],
  ] as const)('warns in %s of a first contact, links its settings, and ignores messages of other sessions', async (lang, text, link) => {
    if (lang === 'en') await inLanguage('en');
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', session(user.code, { acquaintance: 0, communicationFlag: 2 }));
    // Stored before the page opens, so the partner's message is already there when the list first
    // reads its history.
    await ChatUtils.insertChatMessageToDB(user.code, [
      ChatMessage.fromJson({
        messageId: 'M1',
        sessionCommonNo: 'S1',
        fromClientId: 'U2',
        toClientId: user.code,
        type: 1,
        seq: Date.now() - 1000,
        content: '第一句',
      }),
    ]);
    // Stubbed so that the tap on the link is only recorded and the chat page stays open for the
    // checks that follow.
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(undefined);
    const view = vi.spyOn(ChatUtils, 'viewMessage');
    await kit.open('/chat', { toClientId: 'U2' });
    const warn = await screen.findByTestId('chat-first-contact');
    expect(warn.textContent).toBe(text);
    // The link's label is only part of a longer text, hence the inexact match; within keeps the
    // search inside the warning.
    fireEvent.click(within(warn).getByText(link, { exact: false }));
    expect(open).toHaveBeenCalledWith('聊天', '/chatSetting?sessionNo=S1');
    // The one call is for the stored partner message M1, marked viewed as the chat opens.
    expect(view).toHaveBeenCalledTimes(1);
    await fire(
      ChatMessage.fromJson({ messageId: 'X', sessionCommonNo: 'S2', fromClientId: 'U3', toClientId: user.code, type: 1, seq: Date.now(), content: '别处' }),
    );
    expect(screen.queryByText('别处')).toBeNull();
  });
  it('pages 40 stored messages in as 15, 15 and 10; a scroll to the top within 500 ms of a page loads nothing, then or later', async () => {
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', session(user.code));
    // Sequence numbers run from base to base + 39, all in the past, so m39 is the newest message
    // and paging goes back towards m0.
    const base = Date.now() - 100_000;
    await ChatUtils.insertChatMessageToDB(
      user.code,
      Array.from({ length: 40 }, (_, i) =>
        ChatMessage.fromJson({
          messageId: `M${i}`,
          sessionCommonNo: 'S1',
          fromClientId: 'U2',
          toClientId: user.code,
          type: 1,
          seq: base + i,
          content: `m${i}`,
        }),
      ),
    );
    // Spied on without a stub, so the real query still reads the stored messages.
    const query = vi.spyOn(ChatUtils, 'queryChatMessageBySession');
    // Counts only the queries that carry an endSeq key in their fourth argument; other readers of
    // the same method are left out.
    const pages = () => query.mock.calls.filter((c) => c[3] && 'endSeq' in c[3]).length;
    await kit.open('/chat', { toClientId: 'U2' });
    const list = await screen.findByTestId('chat-list');
    await waitFor(() => expect(list.dataset.count).toBe('15'));
    // The 500 ms after a page's arrival are held and ended by hand: a busy machine let them pass before the scroll.
    const gates = holdWaits(PAGE_GATE_MS);
    // Registered at once, so the real timers come back even if an assertion below fails.
    onTestFinished(gates.restore);
    // The box has no extent here, so every scroll notification stands at the oldest end.
    fireEvent.scroll(list);
    await waitFor(() => expect(list.dataset.count).toBe('30'));
    // Only when the wait has started is the next scroll certain to fall inside it.
    await waitFor(() => expect(gates.started()).toHaveLength(1));
    fireEvent.scroll(list);
    // Flushes pending work, so that a load wrongly started by the scroll would be counted below.
    await act(async () => {});
    act(() => gates.runAll());
    // Flushes again after the wait has ended, when a scroll that had been remembered would start
    // its load.
    await act(async () => {});
    // The first page and the one accepted scroll make 2; had the scroll inside the wait counted,
    // this would be 3 and the list would hold 40.
    expect(pages()).toBe(2);
    expect(list.dataset.count).toBe('30');
    fireEvent.scroll(list);
    await waitFor(() => expect(list.dataset.count).toBe('40'));
    expect(pages()).toBe(3);
    // The last page brings 10 messages, fewer than 15, so nothing older can follow and the spinner
    // goes.
    await waitFor(() => expect(screen.queryByTestId('chat-more-spinner')).toBeNull());
  });
  it('a partner message arriving live under a full first page is shown once and marked viewed', async () => {
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', session(user.code));
    const base = Date.now() - 100_000;
    // Exactly 15 messages fill one page, so the list can't yet know whether older ones exist and
    // keeps its spinner.
    await ChatUtils.insertChatMessageToDB(
      user.code,
      Array.from({ length: 15 }, (_, i) =>
        ChatMessage.fromJson({
          messageId: `M${i}`,
          sessionCommonNo: 'S1',
          fromClientId: 'U2',
          toClientId: user.code,
          type: 1,
          seq: base + i,
          content: `m${i}`,
        }),
      ),
    );
    await kit.open('/chat', { toClientId: 'U2' });
    await screen.findByText('m14');
    expect(screen.getByTestId('chat-more-spinner')).toBeTruthy();
    // Set up after the stored messages are on screen, so the count below covers the live message
    // alone.
    const view = vi.spyOn(ChatUtils, 'viewMessage');
    await fire(
      ChatMessage.fromJson({ messageId: 'N', sessionCommonNo: 'S1', fromClientId: 'U2', toClientId: user.code, type: 1, seq: Date.now(), content: '新的' }),
    );
    expect(await screen.findByText('新的')).toBeTruthy();
    expect(view).toHaveBeenCalledTimes(1);
    // The same messageId is delivered again with a fresh seq, so a repeat has to be recognised
    // without relying on seq.
    await fire(
      ChatMessage.fromJson({ messageId: 'N', sessionCommonNo: 'S1', fromClientId: 'U2', toClientId: user.code, type: 1, seq: Date.now(), content: '新的' }),
    );
    expect(screen.getAllByText('新的')).toHaveLength(1);
  });
});
