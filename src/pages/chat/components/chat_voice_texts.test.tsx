// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import '@/providers/message_provider';
import { Config } from '@/constant/config';
import { ChatDao } from '@/services/dao/chat_dao';
import { ChatSession } from '@/services/model/chat_session';
import { ChatUtils } from '@/utils/chat_utils';

const kit = pageKit();

/** The hold-to-talk button of a chat with 张伟, on the fake clock from here on. */
async function openVoice() {
  const user = kit.signIn('buyer');
  kit.answer(
    ChatDao,
    'createSession',
    ChatSession.fromJson({ id: 1, no: 'N1', commonNo: 'S1', fromClientId: user.code, toClientId: 'U2', toNickname: '张伟', acquaintance: 1 }),
  );
  kit.platform.permissions.statuses.set('microphone', 'granted');
  Config.override({ temporaryDirectoryPath: '/tmp/app' });
  await kit.open('/chat', { toClientId: 'U2' });
  fireEvent.click(await screen.findByTestId('chat-voice-toggle'));
  const button = await screen.findByTestId('chat-hold-to-talk');
  vi.useFakeTimers();
  return button;
}

const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const down = (button: HTMLElement, y = 600) => act(async () => void fireEvent.pointerDown(button, { clientY: y, pointerId: 1 }));
const move = async (button: HTMLElement, y: number) => {
  await act(async () => void fireEvent.pointerMove(button, { clientY: y, pointerId: 1 }));
  // The overlay hears of the slide through the event bus, a task later.
  await run(10);
};
const up = (button: HTMLElement) => act(async () => void fireEvent.pointerUp(button, { pointerId: 1 }));

afterEach(async () => {
  // Deliveries the bus has scheduled on the fake clock go out, so that the next test's bus is not left waiting for them.
  if (vi.isFakeTimers()) await act(() => vi.runOnlyPendingTimersAsync());
  vi.useRealTimers();
});
describe('the voice texts', () => {
  it.each([
    ['zh', '按住 说话', '松开 结束', '手指上滑,取消发送', '松开手指 取消发送'],
    ['en', 'Hold Speak', 'Release Send', 'Swipe up to cancel', 'Release to cancel'],
  ] as const)('%s texts', async (lang, rest, pressed, hint, cancel) => {
    vi.spyOn(ChatUtils, 'sendAudioMsg').mockResolvedValue();
    if (lang === 'en') await inLanguage('en');
    const button = await openVoice();
    expect(button.textContent).toBe(rest);
    await down(button, 600);
    await run(10);
    expect(button.textContent).toBe(pressed);
    await run(350);
    expect(screen.getByTestId('voice-dialog').textContent).toBe(hint);
    await move(button, 540);
    expect(button.textContent).toBe(cancel);
    await up(button);
    expect(button.textContent).toBe(rest);
  });
});
