// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import '@/providers/message_provider';
import { Config } from '@/constant/config';
import { ChatDao } from '@/services/dao/chat_dao';
import { ChatSession } from '@/services/model/chat_session';
import { ChatUtils } from '@/utils/chat_utils';
import { RECORDER_OPEN_MS } from '@/pages/chat/provider/voice_record_provider';
import { assetUrl } from '@/components/app_assets';
import { volumeImageIndex } from './chat_voice';

const kit = pageKit();

/** The hold-to-talk button of a chat with 张伟, on the fake clock from here on. */
async function openVoice() {
  // The sign-in comes first because the canned session needs the user's code as its sender.
  const user = kit.signIn('buyer');
  kit.answer(
    ChatDao,
    'createSession',
    ChatSession.fromJson({ id: 1, no: 'N1', commonNo: 'S1', fromClientId: user.code, toClientId: 'U2', toNickname: '张伟', acquaintance: 1 }),
  );
  // `onPointerDown` asks for the microphone before it starts the press timer, so without this
  // grant a hold would never become a recording.
  kit.platform.permissions.statuses.set('microphone', 'granted');
  Config.override({ temporaryDirectoryPath: '/tmp/app' });
  await kit.open('/chat', { toClientId: 'U2' });
  fireEvent.click(await screen.findByTestId('chat-voice-toggle'));
  const button = await screen.findByTestId('chat-hold-to-talk');
  // The fake clock goes in last: the `findByTestId` lookups above wait on real timers and would
  // hang on a clock that nobody advances.
  vi.useFakeTimers();
  return button;
}

/**
 * The async form also lets promises settle between timers, which `begin` and `finish` need, since
 * they await the recorder at several points.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The async `act` lets the awaited permission check finish, so the 350 ms press timer is already
 * set when a test next advances the clock.
 */
const down = (button: HTMLElement, y = 600) => act(async () => void fireEvent.pointerDown(button, { clientY: y, pointerId: 1 }));
const move = async (button: HTMLElement, y: number) => {
  await act(async () => void fireEvent.pointerMove(button, { clientY: y, pointerId: 1 }));
  // The overlay hears of the slide through the event bus, a task later.
  await run(10);
};
const up = (button: HTMLElement) => act(async () => void fireEvent.pointerUp(button, { pointerId: 1 }));

/**
 * Stands in for `sendAudioMsg(path, durationMs, toClientId, commonNo)`, so index 1 of a call is
 * the length and a test sends nothing real.
 */
let send: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  send = vi.spyOn(ChatUtils, 'sendAudioMsg').mockResolvedValue();
});
afterEach(async () => {
  // Deliveries the bus has scheduled on the fake clock go out, so that the next test's bus is not left waiting for them.
  if (vi.isFakeTimers()) await act(() => vi.runOnlyPendingTimersAsync());
  // The next `openVoice` waits for the page on the real clock.
  vi.useRealTimers();
});

describe('hold to talk', () => {
  it.each([
    // Held this long after the 350 ms press: the length handed to the sender is the recorder's last report.
    [800, 800],
    [61_500, 61_500],
  ])('a recording held %i ms is sent with the length of its last report', async (recorded, sentMs) => {
    const button = await openVoice();
    await down(button);
    await run(350);
    expect(screen.getByTestId('voice-dialog')).toBeTruthy();
    // Released between two reports, as a finger is.
    await run(recorded + 50);
    await up(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]![1]).toBe(sentMs);
    expect(screen.queryByTestId('voice-dialog')).toBeNull();
    expect(kit.platform.audio.recording).toBe(false);
  });

  // Released at 300 of 350 ms, `finish` still finds the press timer, clears it and returns before
  // it reaches the recorder. The extra second shows that the timer is really gone.
  it('a tap shorter than the press records nothing and shows no overlay', async () => {
    const button = await openVoice();
    await down(button);
    await run(300);
    await up(button);
    await run(1000);
    expect(screen.queryByTestId('voice-dialog')).toBeNull();
    expect(kit.platform.audio.recording).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  // `DRAG_SLOP` is 18 px in either direction: 596 and 612 are 4 and 12 px off and stay a press,
  // while 570 and 640 are 30 and 40 px off and drop the timer.
  it.each([
    // A finger trembles a few pixels while it is held: still a press.
    [596, true],
    [612, true],
    // A slide before the recording starts is a scroll.
    [570, false],
    [640, false],
  ])('moved to %i px while the press is pending (held at 600), it records: %s', async (y, records) => {
    const button = await openVoice();
    await down(button, 600);
    await run(100);
    await move(button, y);
    // With the 100 ms before the move and the 10 ms inside it, this makes 410 ms, past the 350 ms
    // at which a surviving press starts recording.
    await run(300);
    expect([!!screen.queryByTestId('voice-dialog'), kit.platform.audio.recording]).toEqual([records, records]);
    await run(1500);
    await up(button);
    expect(send).toHaveBeenCalledTimes(records ? 1 : 0);
  });

  // The `MAX_RECORD_MS` timer calls `finish(false)`, which clears both `down` and `recording`; the
  // later pointer-up finds neither set, nor a press timer, and returns at once.
  it('stops by itself at 62 s while the finger is down and sends once; the later release does nothing more', async () => {
    const button = await openVoice();
    await down(button);
    await run(350 + 63_000);
    expect(send).toHaveBeenCalledTimes(1);
    // The report of the very instant may still be on its way: either length is sent as 60''.
    expect(send.mock.calls[0]![1]).toBeGreaterThanOrEqual(61_900);
    expect(send.mock.calls[0]![1]).toBeLessThanOrEqual(62_000);
    expect(screen.queryByTestId('voice-dialog')).toBeNull();
    await up(button);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('slid up past 80 design units cancels and sends nothing; slid back down it sends', async () => {
    // 80 design units are 41.6 px on the kit's 390 px screen.
    const button = await openVoice();
    await down(button, 600);
    await run(350 + 2000);
    // 50 px up is more than 41.6, so the slide counts as a cancel; the button changes through
    // state, the overlay through `VoiceDialogMsgEvent`.
    await move(button, 550);
    expect(button.textContent).toBe('松开手指 取消发送');
    expect(screen.getByTestId('voice-dialog').textContent).toContain('松开手指 取消发送');
    await up(button);
    expect(send).not.toHaveBeenCalled();
    expect(kit.platform.audio.recording).toBe(false);

    await run(400);
    await down(button, 600);
    await run(350 + 2000);
    await move(button, 550);
    // Back at 30 px above the start, under 41.6, the cancel is taken back. The press remains a
    // drag, so the slop is not applied again.
    await move(button, 570);
    // This hint has a space where the overlay's opening hint has a comma: they are two separate
    // texts, and this one appears only after a slide back.
    expect(screen.getByTestId('voice-dialog').textContent).toContain('手指上滑 取消发送');
    await up(button);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('the overlay shows the volume picture of each report', async () => {
    const button = await openVoice();
    // Through `volumeImageIndex` these give 1, 40 / 80 * 6 + 1 = 4, 6.99 cut to 6, and 120 capped
    // at 80 for 7.
    kit.platform.audio.levels = [0, 40, 79.9, 120];
    await down(button);
    await run(350);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      // Halfway to the next report, this one has reached the overlay.
      await run(i === 0 ? 150 : 100);
      seen.push(screen.getByTestId('voice-volume').dataset['volume']!);
    }
    expect(seen).toEqual(['1', '4', '6', '7']);
    expect(screen.getByTestId('voice-volume').getAttribute('src')).toBe(assetUrl('assets/images/voice_volume_7.webp'));
    await up(button);
  });

  // The step from picture 1 to 2 lies at 80 / 6, about 13.33 dB: 13.3 gives 1.9975, cut to 1, and
  // 13.4 gives 2.005. A negative level would come out as 0 and is raised to 1.
  it.each([
    [0, 1],
    [13.3, 1],
    [13.4, 2],
    [40, 4],
    [80, 7],
    [95, 7],
    [-5, 1],
  ])('%s dB shows picture %i', (db, n) => expect(volumeImageIndex(db)).toBe(n));
});

describe('the recorder', () => {
  it('that cannot open ends the press as a refused permission does', async () => {
    const button = await openVoice();
    kit.platform.audio.microphoneFails = true;
    await down(button);
    await run(350);
    expect(screen.queryByTestId('voice-dialog')).toBeNull();
    expect(button.dataset['phase']).toBe('rest');
    // The finger still counts as down after the failed start, so this release does reach `finish`;
    // the cleared `recording` flag ends it there, before any send.
    await up(button);
    expect(send).not.toHaveBeenCalled();
  });

  it('in English explains the refused microphone in Chinese, for "发送语音", and records nothing', async () => {
    await inLanguage('en');
    const button = await openVoice();
    // Overrides the grant made in `openVoice`, so it has to follow that call. The press then ends
    // in `onPointerDown`, before a timer is set.
    kit.platform.permissions.statuses.set('microphone', 'denied');
    kit.platform.permissions.answers.set('microphone', 'denied');
    await down(button);
    await run(350);
    await up(button);
    expect(kit.ui.tips.map((t) => t.text)).toEqual(['请允许使用麦克风权限，用于发送语音']);
    expect(send).not.toHaveBeenCalled();
  });

  it('released while still opening is stopped once open, and a recorder that never opens in time leaves nothing running', async () => {
    const button = await openVoice();
    // The press fires at 350 ms and the recorder needs 300 more, so the release at 450 ms falls
    // into the opening. `begin` sets `recording` before it awaits the recorder, which is why
    // `finish` goes on to stop and send.
    kit.platform.audio.openMs = 300;
    await down(button);
    await run(350 + 100);
    await up(button);
    await run(300);
    expect(kit.platform.audio.recording).toBe(false);
    // Stopped before its first report: the sender is told there is no length, and says it could not read the recording.
    expect(send.mock.calls).toEqual([[expect.any(String), null, 'U2', 'S1']]);

    // Now the opening outlasts the limit by 2 s: the button must return to rest at the limit with
    // the finger still down, and the late opening must not leave a recording behind.
    kit.platform.audio.openMs = RECORDER_OPEN_MS + 2000;
    await run(400);
    await down(button);
    await run(350 + RECORDER_OPEN_MS);
    expect(button.dataset['phase']).toBe('rest');
    await run(2000);
    expect(kit.platform.audio.recording).toBe(false);
    await up(button);
    // The one call is still that of the first press; the second adds none.
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('the voice button texts', () => {
  it.each([
    ['zh', '按住 说话', '松开 结束', '手指上滑,取消发送', '松开手指 取消发送'],
    ['en', 'Hold Speak', 'Release Send', 'Swipe up to cancel', 'Release to cancel'],
  ] as const)('%s texts', async (lang, rest, pressed, hint, cancel) => {
    if (lang === 'en') await inLanguage('en');
    const button = await openVoice();
    expect(button.textContent).toBe(rest);
    await down(button, 600);
    // Well before the 350 ms are over: the pressed text belongs to the pending phase too, not just
    // to the recording.
    await run(10);
    expect(button.textContent).toBe(pressed);
    await run(350);
    expect(screen.getByTestId('voice-dialog').textContent).toBe(hint);
    // 60 px up, beyond the 41.6 px of the cancel slide.
    await move(button, 540);
    expect(button.textContent).toBe(cancel);
    await up(button);
    expect(button.textContent).toBe(rest);
  });
});
