// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { daoHarness } from '@tests/support/dao_cases';
import { installFakeAppUi, type FakeAppUi } from '@tests/support/fake_app_ui';
import { envelope } from '@tests/support/recording_server';
import { Config } from '@/constant/config';
import { CloseAudioEvent } from '@/event/close_audio_event';
import { PlayingAudioEvent } from '@/event/playing_audio_event';
import type { FakeSoundPlayer } from '@/platform/audio';
import { NewsFlash } from '@/services/model/news_flash';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { formatAudioDuration, OverlayAudioPlayer } from './overlay_audio_player';

/**
 * Plays news flashes in the overlay player against a fake sound player and a recording server. A
 * test opens the overlay on one flash, lets it settle, taps its buttons, then compares the title,
 * the time, the toasts, the player's event log and the requests sent. The ids announced on the
 * event bus are gathered in a shared array that is renewed for each test.
 */
const h = daoHarness();
let ui: FakeAppUi;
let playing: Array<string | null>;

/**
 * The overrides come last, so a test can swap the address or the length. The default 65000 is in
 * milliseconds and shows as 01:05; the space and line break in the content are gone from the
 * title.
 */
const flash = (id: number, o: Partial<ConstructorParameters<typeof NewsFlash>[0]> = {}) =>
  new NewsFlash({
    id,
    content: `快讯 ${id}\n第二行`,
    createTime: '2025-03-01 08:00:00',
    audioAddress: `https://cdn.test/a${id}.mp3`,
    audioTime: '65000',
    ...o,
  });
const toJson = (f: NewsFlash) => f.toJson();

beforeAll(() => initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));

// The listener looks up the shared array at each event, so a test may assign a new one midway.
// Vitest runs the returned function after the test; without that cancel, old listeners would push
// every id again.
beforeEach(() => {
  ui = installFakeAppUi();
  h.platform.audio.holdPlayback = true;
  playing = [];
  const sub = Config.eventBus.on(PlayingAudioEvent, (e) => playing.push(e.id));
  return () => sub.cancel();
});
// Runs for tests that faked nothing too, so a failed test cannot leave its fake intervals to the
// next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The first player made, which fits tests that open one overlay; the closing test opens two and
 * takes the last instead.
 */
const player = () => h.platform.audio.players[0] as FakeSoundPlayer;
/**
 * A real timeout, which still fires in the tests with fake timers because those fake intervals
 * only. Its 30 ms also outlast the 20 ms delayed answer used below.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
/**
 * Finds the button by its current name, so tapping "pause" also fails if the flash is not playing.
 */
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const time = () => screen.getByTestId('audio-time').textContent;
const title = () => screen.getByTestId('audio-title').textContent;
const nextVoice = () => h.server.requests.filter((r) => r.path === '/api/news/nextVoice');

function open(first = flash(1), onRemove = vi.fn()) {
  const view = render(<OverlayAudioPlayer newsItem={first} channelId={7} onRemove={onRemove} />);
  return { ...view, onRemove };
}

// Part seconds are cut, not rounded: 3,599,999 ms is still 59:59. The hour part appears from
// 3,600,000 ms on.
describe('formatAudioDuration', () => {
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [36_061_000, '10:01:01'],
  ])('%d ms → %s', (ms, text) => expect(formatAudioDuration(ms)).toBe(text));
});

describe('OverlayAudioPlayer', () => {
  // After 64 ticks the time reads 01:04. The 65th would reach the total and is not shown, and the
  // interval ends one tick later, which is why the timer count is taken in between.
  it('counts the elapsed time by ticks and stops counting at the total', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open();
    await settle();
    expect([title(), time()]).toEqual(['快讯1第二行', '00:00 / 01:05']);
    expect(playing).toEqual(['1']);
    act(() => vi.advanceTimersByTime(64_000));
    expect(time()).toBe('01:04 / 01:05');
    act(() => vi.advanceTimersByTime(1_000));
    expect(time()).toBe('01:04 / 01:05');
    const timers = vi.getTimerCount();
    act(() => vi.advanceTimersByTime(1_000));
    expect(vi.getTimerCount()).toBe(timers - 1);
  });

  // Each side is formatted by its own length, so the elapsed time has no hour part beside a total
  // that has one.
  it('shows an hour-long total as hh:mm:ss and the elapsed time below it as mm:ss', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open(flash(1, { audioTime: '3600000' }));
    await settle();
    act(() => vi.advanceTimersByTime(3_599_000));
    expect(time()).toBe('59:59 / 01:00:00');
  });

  // Paused at zero ticks, the flash is loaded again, making two setUrl events. Paused after two
  // ticks it only plays on, and the count stays at two. The five seconds spent paused are not
  // added to the time.
  it('resumes a paused flash without reloading it, but reloads one paused before its first tick', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open();
    await settle();
    tap('pause');
    await settle();
    tap('play');
    await settle();
    expect(player().events.filter((e) => e.startsWith('setUrl'))).toHaveLength(2);
    act(() => vi.advanceTimersByTime(2_000));
    tap('pause');
    await settle();
    expect(time()).toBe('00:02 / 01:05');
    act(() => vi.advanceTimersByTime(5_000));
    expect(time()).toBe('00:02 / 01:05');
    tap('play');
    await settle();
    expect(player().events.slice(-2)).toEqual(['pause', 'play https://cdn.test/a1.mp3']);
    expect(player().events.filter((e) => e.startsWith('setUrl'))).toHaveLength(2);
  });

  it('advances once for three quick taps on next, after the fetches, asking from the last flash held', async () => {
    // The delay keeps the first answer open while the second and third tap arrive, so three
    // requests overlap.
    h.server.on('GET', '/api/news/nextVoice', { ...envelope([flash(2), flash(3)].map(toJson)), delayMs: 20 });
    open();
    await settle();
    tap('next');
    tap('next');
    tap('next');
    await waitFor(() => expect(title()).toBe('快讯2第二行'));
    await settle();
    expect(nextVoice()).toHaveLength(3);
    // The request asks from one second before the held flash's creation time, in milliseconds. The
    // expected value is parsed as local time, so it holds in any time zone the test runs in.
    const q = nextVoice()[0]!.query;
    expect([q.get('id'), q.get('lastTime'), q.get('pageSize'), q.get('channelId')]).toEqual([
      '1',
      String((Date.parse('2025-03-01T08:00:00') / 1000 - 1) * 1000),
      '20',
      '7',
    ]);
    expect(title()).toBe('快讯2第二行');
    expect(player().events.filter((e) => e.startsWith('setUrl'))).toEqual(['setUrl https://cdn.test/a1.mp3', 'setUrl https://cdn.test/a2.mp3']);
    // The overlapping answers held the same flashes: after flash 3 the channel has ended, no replay of flash 2.
    h.server.on('GET', '/api/news/nextVoice', envelope([]));
    tap('next');
    await waitFor(() => expect(title()).toBe('快讯3第二行'));
    tap('next');
    await waitFor(() => expect(ui.toasts).toHaveLength(1));
    expect([title(), ui.toasts]).toEqual(['快讯3第二行', ['没有更多的数据了']]);
  });

  // The end of the flash sends the one request without a tap. The empty answer leaves the title
  // where it was, and the button named "play" shows that the player is paused.
  it('goes on by itself when a flash ends, and stays paused on the last one when the channel has no more', async () => {
    h.server.on('GET', '/api/news/nextVoice', envelope([]));
    open();
    await settle();
    await act(async () => player().finish());
    await waitFor(() => expect(ui.toasts).toHaveLength(1));
    expect(nextVoice()).toHaveLength(1);
    expect(ui.toasts).toEqual(['没有更多的数据了']);
    expect(title()).toBe('快讯1第二行');
    expect(screen.getByRole('button', { name: 'play' })).toBeTruthy();
  });

  // The first request recorded already asks from flash 5, so the list restarts there, and the
  // fetched flash 6 does not push it aside. No null is announced between the two ids.
  it('starts over with the flash the host hands over, even while another plays', async () => {
    h.server.on('GET', '/api/news/nextVoice', envelope([flash(6).toJson()]));
    const view = open();
    await settle();
    view.rerender(<OverlayAudioPlayer newsItem={flash(5)} channelId={7} onRemove={view.onRemove} />);
    await waitFor(() => expect(title()).toBe('快讯5第二行'));
    await settle();
    expect(nextVoice()[0]!.query.get('id')).toBe('5');
    expect(title()).toBe('快讯5第二行');
    expect(player().url).toBe('https://cdn.test/a5.mp3');
    expect(playing).toEqual(['1', '5']);
  });

  // A missing address is caught before anything is announced. A source that fails to load has
  // already been announced as playing, so a null follows to take it back.
  it.each([
    ['a flash without an audio address', flash(1, { audioAddress: '' }), '播放链接错误', []],
    ['a source that does not load', flash(1, { audioAddress: 'https://cdn.test/broken.mp3' }), '播放错误', ['1', null]],
  ])('%s: its toast, and nothing plays', async (_name, first, toast, events) => {
    h.platform.audio.brokenUrls.add('https://cdn.test/broken.mp3');
    open(first);
    await settle();
    expect(ui.toasts).toEqual([toast]);
    expect(playing).toEqual(events);
    expect(screen.getByRole('button', { name: 'play' })).toBeTruthy();
  });

  it('closes and asks to be removed on the close control and on the close event', async () => {
    // Both ways of closing must have the same effect, so they share one body.
    for (const close of [() => tap('close'), () => Config.eventBus.fire(new CloseAudioEvent())]) {
      playing = [];
      const { onRemove, unmount } = open();
      // Closed once the first flash plays, and looked at once the close has been heard.
      await waitFor(() => expect(playing.at(-1)).toBe('1'));
      // Cleared so that the next check sees only what closing announces.
      playing = [];
      close();
      await waitFor(() => expect(playing).toEqual([null]));
      expect(onRemove).toHaveBeenCalledTimes(1);
      const events = h.platform.audio.players.at(-1)!.events;
      // Takes the first event after the last play, so the sound has to be stopped before anything
      // else is done with the player.
      expect(events.slice(events.findLastIndex((e) => e.startsWith('play')) + 1)[0]).toBe('stop');
      // Closing only calls the mock, which removes nothing; left mounted, this overlay would give
      // the next round a second close button.
      unmount();
    }
  });
});
