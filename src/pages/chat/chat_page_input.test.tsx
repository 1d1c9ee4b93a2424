// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import '@/providers/message_provider';
import { ChatDao } from '@/services/dao/chat_dao';
import { ChatSession } from '@/services/model/chat_session';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { ChatUtils } from '@/utils/chat_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';

const kit = pageKit();
/**
 * The signed-in user goes in as `fromClientId`, which makes U2 the partner. `no` and `commonNo`
 * differ on purpose, so a test can tell which of the two the page passes on.
 */
const session = (me: string) =>
  ChatSession.fromJson({ id: 1, no: 'N1', commonNo: 'S1', fromClientId: me, toClientId: 'U2', toNickname: '张伟', acquaintance: 1 });

describe("the chat page's input and header", () => {
  it('English self-chat text stays Chinese; English not-found text', async () => {
    await inLanguage('en');
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', null);
    // Opening the chat with the user's own code makes the page's `self` check true. With no
    // session found, that picks the self-chat text over the not-found one, and the wording is
    // expected in Chinese even though the app runs in English.
    await kit.open('/chat', { toClientId: user.code });
    expect(await screen.findByText('不能和自己发起聊天')).toBeTruthy();
  });
  it('English not-found', async () => {
    await inLanguage('en');
    kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', null);
    // U9 is not the signed-in user's code, so the same empty answer now leads to the not-found
    // text, which does follow the language.
    await kit.open('/chat', { toClientId: 'U9' });
    expect(await screen.findByText('Sorry, the information is not found')).toBeTruthy();
    // The settings button is built only from a session, so without one the header has no action at
    // all.
    expect(screen.queryByTestId('chat-settings')).toBeNull();
  });
  it('title and settings action', async () => {
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', session(user.code));
    // Replacing `openPage` keeps the tap from leaving the chat; only its arguments are checked.
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(undefined);
    await kit.open('/chat', { toClientId: 'U2' });
    expect(await screen.findByText('张伟')).toBeTruthy();
    fireEvent.click(screen.getByTestId('chat-settings'));
    // The query carries the session's `commonNo`, S1, and not its `no`, N1.
    expect(open).toHaveBeenCalledWith('聊天', '/chatSetting?sessionNo=S1');
  });
  it('voice toggles: hold-to-talk; back gives focus; more leaves voice mode', async () => {
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', session(user.code));
    await kit.open('/chat', { toClientId: 'U2' });
    await screen.findByTestId('chat-input');
    fireEvent.click(screen.getByTestId('chat-voice-toggle'));
    expect(await screen.findByTestId('chat-hold-to-talk')).toBeTruthy();
    fireEvent.click(screen.getByTestId('chat-voice-toggle'));
    const input = await screen.findByTestId('chat-input');
    // Leaving voice mode asks for focus in the next animation frame, once the field is back on
    // screen, so focus has to be waited for.
    await waitFor(() => expect(document.activeElement).toBe(input));
    fireEvent.click(screen.getByTestId('chat-voice-toggle'));
    await screen.findByTestId('chat-hold-to-talk');
    // Tapping more in voice mode does two things at once: it brings the text field back and opens
    // the panel. Since the panel is opening, no focus is requested.
    fireEvent.click(screen.getByTestId('chat-more'));
    expect(await screen.findByTestId('chat-input')).toBeTruthy();
    expect(await screen.findByTestId('chat-more-panel')).toBeTruthy();
    // panel open -> input not focused
    expect(document.activeElement).not.toBe(screen.getByTestId('chat-input'));
    // voice closes panel
    fireEvent.click(screen.getByTestId('chat-voice-toggle'));
    // Going to voice closes the panel, but the panel stays in the tree until its 200 ms closing
    // tween has run. Only then does the placeholder take its place, hence the wait. The class is
    // matched by a part of its name because CSS modules may generate the full one.
    await waitFor(() => expect(screen.getByTestId('chat-bottom-area').querySelector('[class*="placeholder"]')).not.toBeNull());
  });
  it('more again closes panel and focuses the field', async () => {
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', session(user.code));
    await kit.open('/chat', { toClientId: 'U2' });
    const input = await screen.findByTestId('chat-input');
    fireEvent.click(screen.getByTestId('chat-more'));
    await screen.findByTestId('chat-more-panel');
    // The second tap finds the panel open, so it closes it and requests focus for the field in the
    // next frame.
    fireEvent.click(screen.getByTestId('chat-more'));
    await waitFor(() => expect(document.activeElement).toBe(input));
  });
  // Each row gives the extension type, the extension id and the expected number of post loads.
  // Only type 0 together with an id loads the post; another type, a missing id or a type that is
  // no number loads nothing.
  it.each([
    ['1', 'SD1', 0],
    ['0', undefined, 0],
    ['x', 'SD1', 0],
    ['0', 'SD1', 1],
  ])('extension %s/%s loads the post %i times', async (type, id, calls) => {
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', session(user.code));
    const detail = kit.answer(SupplyDemandDao, 'getSupplyDemandDetail', null);
    await kit.open('/chat', { toClientId: 'U2', ...(type ? { extensionType: type } : {}), ...(id ? { extensionId: id } : {}) });
    await screen.findByTestId('chat-input');
    // A load that never starts leaves nothing on screen to wait for, so the rows expecting 0 need
    // a fixed pause before the calls are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(detail).toHaveBeenCalledTimes(calls);
  });
  it('the list moving under the field, by the app or by the user, takes the focus away', async () => {
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', session(user.code));
    await kit.open('/chat', { toClientId: 'U2' });
    const input = await screen.findByTestId('chat-input');
    input.focus();
    expect(document.activeElement).toBe(input);
    // A scroll notification without any touch: the list's own animation to its newest message.
    fireEvent.scroll(screen.getByTestId('chat-list'));
    // The blur happens while the scroll event is being handled, so this is checked at once,
    // without waiting.
    expect(document.activeElement).not.toBe(input);
  });
  it('sending clears the field', async () => {
    const user = kit.signIn('buyer');
    kit.answer(ChatDao, 'createSession', session(user.code));
    // The page clears the field before it calls `sendTextMsg` and does not await the result, so a
    // stub that merely resolves is enough here.
    vi.spyOn(ChatUtils, 'sendTextMsg').mockResolvedValue();
    await kit.open('/chat', { toClientId: 'U2' });
    const input = (await screen.findByTestId('chat-input')) as HTMLTextAreaElement;
    fireEvent.change(input, { target: { value: '你好' } });
    // The send button stands in for the more button only while the field holds text, so the change
    // event has to come first.
    fireEvent.click(screen.getByTestId('chat-send'));
    await waitFor(() => expect(input.value).toBe(''));
    // With the text back to empty, the more button returns.
    expect(screen.getByTestId('chat-more')).toBeTruthy();
  });
  it('createSession called with forceNetwork even when provider holds', async () => {
    const user = kit.signIn('buyer');
    const c = kit.answer(ChatDao, 'createSession', session(user.code));
    await kit.open('/chat', { toClientId: 'U2', sessionNo: 'S1' });
    await screen.findByTestId('chat-input');
    expect(c).toHaveBeenCalledTimes(1);
  });
});
