// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '@tests/support/deferred';
import { useLatestRequest, useLatestStages, type Stage } from './latest_request';

afterEach(cleanup);

/** A build of two stages, one after the other, each answer from a promise the test settles. */
function stagedBuild(taken: string[], finished: boolean[]) {
  // `second` is a function, so the second request starts only once the first answer was taken; an
  // overtaken build records false and never asks it.
  return async (stage: Stage, first: Promise<string>, second: () => Promise<string>) => {
    if (!(await stage(first, (a) => taken.push(a)))) return void finished.push(false);
    finished.push(await stage(second(), (a) => taken.push(a)));
  };
}

describe('useLatestStages', () => {
  it('drops the later stages of a call that a newer call overtook, and tells the call so', async () => {
    const taken: string[] = [];
    const finished: boolean[] = [];
    const { result } = renderHook(() => useLatestStages(stagedBuild(taken, finished)));
    const [a1, a2, b1, b2] = [deferred<string>(), deferred<string>(), deferred<string>(), deferred<string>()];
    let older!: Promise<void>;
    // `void` hides the promise from `act`, which would otherwise wait for a call that cannot end
    // before its deferreds are settled.
    act(() => void (older = result.current(a1.promise, () => a2.promise)));
    await act(async () => a1.resolve('a1'));
    // The newer call starts while the older one waits for its second stage.
    let newer!: Promise<void>;
    // This call starts turn 2 while the older one, turn 1, has already taken 'a1' and waits on
    // `a2`.
    act(() => void (newer = result.current(b1.promise, () => b2.promise)));
    // Turn 1 no longer equals the counter at 2, so 'a2' is dropped and the older build pushes its
    // false before the newer one pushes true.
    await act(async () => a2.resolve('a2'));
    await act(async () => b1.resolve('b1'));
    await act(async () => b2.resolve('b2'));
    await act(() => Promise.all([older, newer]));
    expect(taken).toEqual(['a1', 'b1', 'b2']);
    expect(finished).toEqual([false, true]);
  });

  it('takes nothing once the page has closed', async () => {
    const taken: string[] = [];
    const finished: boolean[] = [];
    const { result, unmount } = renderHook(() => useLatestStages(stagedBuild(taken, finished)));
    const first = deferred<string>();
    let call!: Promise<void>;
    act(() => void (call = result.current(first.promise, () => Promise.resolve('never'))));
    // No newer call exists here, so the turn still matches; only the mounted flag, cleared by the
    // unmount, makes the stage answer false.
    unmount();
    first.resolve('late');
    await call;
    expect([taken, finished]).toEqual([[], [false]]);
  });
});

describe('useLatestRequest', () => {
  it('takes only the newest call’s answer, whatever order the answers come in', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    const taken: string[] = [];
    const { result } = renderHook(() =>
      useLatestRequest(
        (i: number) => answers[i]!.promise,
        (a) => taken.push(a),
      ),
    );
    act(() => void result.current(0));
    act(() => void result.current(1));
    // The answers arrive in reverse: call 1 holds the latest turn and is taken at once, then call
    // 0 finds its turn overtaken and leaves `taken` alone.
    await act(async () => answers[1]!.resolve('newer'));
    await act(async () => answers[0]!.resolve('older'));
    expect(taken).toEqual(['newer']);
  });
});
