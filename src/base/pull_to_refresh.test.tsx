// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { fingerOn } from '@tests/support/pull_down';
import { PullToRefresh, type PullToRefreshProps } from './pull_to_refresh';
import { deferred } from '@tests/support/deferred';

/** The component in a scrolling box, its status drawn as text. */
function setup(props: Partial<PullToRefreshProps> = {}) {
  // A spy around the given callback, passed after the spread props so that it is the one the
  // component calls.
  const onRefresh = vi.fn(props.onRefresh ?? (() => undefined));
  const view = render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <PullToRefresh {...props} onRefresh={onRefresh} renderText={(s) => <span data-testid="status">{s}</span>}>
        <p data-testid="rows">rows</p>
      </PullToRefresh>
    </div>,
  );
  const head = view.container.querySelector<HTMLElement>('.qx-pull-to-refresh-head')!;
  return {
    onRefresh,
    view,
    rows: screen.getByTestId('rows'),
    // Read anew on each call, since the status and the head's style change with every render.
    status: () => screen.getByTestId('status').textContent,
    height: () => head.style.height,
    dragging: () => head.classList.contains('qx-pull-to-refresh-head-dragging'),
  };
}

/** Lets a settled refresh reach the component. */
const flush = () => act(async () => undefined);

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so that the component clears its closing timer while the fake clock that
// made it is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('PullToRefresh', () => {
  it('a pull past the threshold refreshes once: pulling, canRelease, refreshing, complete for the delay, then closed', async () => {
    const refresh = deferred();
    const t = setup({ onRefresh: () => refresh.promise });
    const finger = fingerOn(t.rows, 100, 100);
    // False means the component prevented the move's default and took the touch; true means it was
    // left to the browser.
    expect(finger.moveTo(100, 140)).toBe(false);
    // 40px of travel is halved to 20px, short of the default threshold of 60.
    expect([t.status(), t.height(), t.dragging()]).toEqual(['pulling', '20px', true]);
    finger.moveTo(100, 400);
    expect([t.status(), t.height()]).toEqual(['canRelease', '150px']);
    // Damped and held at five times the resting height however far the finger goes.
    finger.moveTo(100, 1000);
    // 900px of travel would halve to 450px, but the cap is 5 × 40 = 200px.
    expect(t.height()).toBe('200px');
    finger.lift();
    expect([t.status(), t.height(), t.dragging()]).toEqual(['refreshing', '40px', false]);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);

    refresh.resolve();
    await flush();
    expect([t.status(), t.height()]).toEqual(['complete', '40px']);
    // The default delay is 500 ms, so the head must still be open at 499 and close on the next
    // millisecond.
    act(() => vi.advanceTimersByTime(499));
    expect(t.status()).toBe('complete');
    act(() => vi.advanceTimersByTime(1));
    expect([t.status(), t.height()]).toEqual(['pulling', '0px']);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
  });

  // Halved, 118px gives a head of 59px and 120px gives exactly 60px, which counts as reached. A
  // cancelled touch closes the head even at 150px, because only `touchend` may refresh.
  it.each<[string, number, 'lift' | 'cancel', string, boolean]>([
    ['released just short of the threshold', 118, 'lift', 'pulling', false],
    ['released at the threshold', 120, 'lift', 'canRelease', true],
    ['cancelled past the threshold', 300, 'cancel', 'canRelease', false],
  ])('%s', (_, distance, end, held, refreshes) => {
    const t = setup();
    const finger = fingerOn(t.rows, 50, 100);
    finger.moveTo(50, 100 + distance);
    expect(t.status()).toBe(held);
    if (end === 'lift') finger.lift();
    else finger.cancel();
    expect(t.onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(t.height()).toBe(refreshes ? '40px' : '0px');
  });

  // A straight pull of 200px, which would open the head to 100px and refresh if nothing stood in
  // its way.
  const down: [number, number][] = [[100, 300]];
  it.each<[string, Partial<PullToRefreshProps>, () => void, [number, number][]]>([
    ['the box scrolled down', {}, () => scrolled(screen.getByTestId('scroller'), 10), down],
    [
      'the page scrolled down, with no box that scrolls',
      {},
      () => {
        // With no ancestor set to `auto` or `scroll`, the component falls back to the document's
        // scrolling element, so that one's offset has to block the pull.
        screen.getByTestId('scroller').style.overflowY = 'visible';
        scrolled(document.documentElement, 10);
      },
      down,
    ],
    [
      'the finger went up first',
      {},
      () => undefined,
      [
        [100, 90],
        [100, 300],
      ],
    ],
    [
      'the finger went sideways first',
      {},
      () => undefined,
      [
        [140, 120],
        [140, 300],
      ],
    ],
    ['disabled', { disabled: true }, () => undefined, down],
  ])('no pull when %s: the touch is left to the browser', (_, props, arrange, moves) => {
    const t = setup(props);
    arrange();
    const finger = fingerOn(t.rows, 100, 100);
    // Up or sideways first, the second move alone would pass as a pull (200px down against at most
    // 40px across). It is refused because the first move settles the question for the whole touch.
    for (const [x, y] of moves) expect(finger.moveTo(x, y)).toBe(true);
    finger.lift();
    expect([t.height(), t.onRefresh.mock.calls.length]).toEqual(['0px', 0]);
  });

  // A rejection that escaped would fail the run as an unhandled one.
  it.each<[string, () => unknown]>([
    ['a rejected refresh', () => Promise.reject(new Error('offline'))],
    [
      'a refresh that throws',
      () => {
        // Thrown synchronously, yet it ends as a rejection, because the component calls
        // `onRefresh` inside a promise executor.
        throw new Error('offline');
      },
    ],
  ])('%s still completes and closes', async (_, onRefresh) => {
    const t = setup({ onRefresh, completeDelay: 200 });
    const finger = fingerOn(t.rows, 100, 100);
    finger.moveTo(100, 300);
    finger.lift();
    await flush();
    expect(t.status()).toBe('complete');
    act(() => vi.advanceTimersByTime(200));
    expect([t.status(), t.height()]).toEqual(['pulling', '0px']);
  });

  it('a pull while the head is open does nothing; one after it closed refreshes again', async () => {
    const refresh = deferred();
    const t = setup({ onRefresh: () => refresh.promise });
    const pull = () => {
      const finger = fingerOn(t.rows, 100, 100);
      const left = finger.moveTo(100, 400);
      finger.lift();
      return left;
    };
    pull();
    // The component ignores a touch that starts while it is busy, so the move keeps its default
    // and no second refresh begins.
    expect(pull()).toBe(true);
    expect([t.status(), t.height(), t.onRefresh.mock.calls.length]).toEqual(['refreshing', '40px', 1]);
    refresh.resolve();
    await flush();
    pull();
    // Busy lasts through the "complete" delay as well, not just until the promise settles.
    expect([t.status(), t.onRefresh.mock.calls.length]).toEqual(['complete', 1]);
    act(() => vi.advanceTimersByTime(500));
    pull();
    // The promise is already resolved by now, but nothing has been awaited since the release, so
    // the status is still `refreshing`.
    expect([t.status(), t.onRefresh.mock.calls.length]).toEqual(['refreshing', 2]);
  });

  it.each([
    ['while it refreshes', false],
    ['while it shows complete', true],
  ])('unmounted %s, it leaves no timer and draws nothing more', async (_, settleFirst) => {
    const refresh = deferred();
    const errors = vi.spyOn(console, 'error');
    const t = setup({ onRefresh: () => refresh.promise });
    const finger = fingerOn(t.rows, 100, 100);
    finger.moveTo(100, 300);
    finger.lift();
    if (settleFirst) {
      refresh.resolve();
      await flush();
      // The one timer is the delay that closes the head, which unmounting has to clear.
      expect(vi.getTimerCount()).toBe(1);
    }
    t.view.unmount();
    // In the first case the refresh settles only here, after the unmount, and must not start the
    // closing timer. In the second it has settled before, and resolving again changes nothing.
    refresh.resolve();
    await flush();
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});

/**
 * Gives the element its own `scrollTop`, hiding the inherited one, and deletes it when the test
 * ends. The document element outlives a test, so an offset left on it would block later pulls that
 * fall back to the page. `configurable` is what lets the delete work.
 */
function scrolled(el: HTMLElement, top: number) {
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top });
  onTestFinished(() => {
    delete (el as { scrollTop?: number }).scrollTop;
  });
}
