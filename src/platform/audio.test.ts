/*
 * Checks that the lazy audio port puts off its load until a call needs the real port, and that it
 * recovers from a load that fails. Each test wraps a FakeAudio in a counting load function, drives
 * the wrapper, then reads what reached the fake. The first test depends on order: listeners are
 * added and stops asked before `setUrl` causes the load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAudio, lazyAudio, type FakeSoundPlayer, type RecordingProgress } from './audio';

afterEach(() => vi.useRealTimers());

describe('lazyAudio', () => {
  it('loads nothing for a player made or a stop asked, and hands the listeners added before to the loaded port', async () => {
    vi.useFakeTimers();
    const fake = new FakeAudio();
    fake.levels = [40];
    const load = vi.fn(async () => fake);
    const audio = lazyAudio(load);

    const player = audio.createPlayer();
    const completed = vi.fn();
    player.onCompleted(completed);
    const reports: RecordingProgress[] = [];
    audio.onRecordingProgress((p) => reports.push(p));
    await player.stop();
    await player.pause();
    await audio.stop();
    await expect(audio.stopRecording()).resolves.toBeNull();
    expect(player.playing).toBe(false);
    expect(audio.isRecording).toBe(false);
    expect(load).not.toHaveBeenCalled();

    await player.setUrl('/sounds/scan.mp3');
    await player.play();
    // Playback is not held, so `play` runs the completion listeners at once, including the one
    // added before the load.
    expect(completed).toHaveBeenCalledTimes(1);
    expect((fake.players[0] as FakeSoundPlayer).events).toEqual(['setUrl /sounds/scan.mp3', 'play /sounds/scan.mp3']);

    await expect(audio.startRecording()).resolves.toBe(true);
    expect(audio.isRecording).toBe(true);
    // The fake reports every 100 ms, so 200 ms gives two ticks, and its single level of 40 holds
    // for both.
    await vi.advanceTimersByTimeAsync(200);
    expect(reports.map((r) => [r.durationMs, r.decibels])).toEqual([
      [100, 40],
      [200, 40],
    ]);
    await expect(audio.stopRecording()).resolves.toMatchObject({ mimeType: 'audio/aac' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls of a failed load and loads again with the next', async () => {
    const fake = new FakeAudio();
    const load = vi.fn<() => Promise<FakeAudio>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fake);
    const audio = lazyAudio(load);
    const player = audio.createPlayer();
    await expect(player.setUrl('/sounds/a.mp3')).rejects.toThrow('offline');
    await expect(player.setUrl('/sounds/a.mp3')).resolves.toBeUndefined();
    // The session goes through the same port as the player, so this adds no third load.
    await expect(audio.session.setActive(true)).resolves.toBeUndefined();
    expect(fake.sessionEvents).toEqual(['activate']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
