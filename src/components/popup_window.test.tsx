// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { FilterList } from './filter_list';
import { endsAtPosition, onScreenShift, popupDuration, popupFadeTransition, showWindow } from './popup_window';

beforeAll(() => initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));
afterEach(cleanup);

describe('showWindow', () => {
  it('places right-hand alignments to end at the anchor and others to start there', () => {
    expect(endsAtPosition('topRight')).toBe(true);
    expect(endsAtPosition('centerRight')).toBe(true);
    expect(endsAtPosition('center')).toBe(false);
    // 0 is replaced by the default, while 1 is kept, which lets the cases below close their
    // windows after a millisecond.
    expect([popupDuration(0), popupDuration(1)]).toEqual([300, 1]);
  });

  it('fades in over the first third of the opening; closing keeps it whole for 7/9 of the time, then fades', async () => {
    expect(popupFadeTransition(300, false)).toBe('opacity 100ms linear');
    // The promise settles only once the window is closed, so it is not awaited here. The duration
    // of 0 runs as 300 ms.
    await act(async () => {
      void showWindow(<span>menu</span>, { position: { x: 0, y: 0 }, duration: 0 });
    });
    const win = await screen.findByTestId('popup-window');
    expect(win.style.transition).toBe('opacity 100ms linear');
    fireEvent.click(screen.getByTestId('popup-barrier'));
    // The style's target becomes 0 as soon as closing begins; the delay in the transition is what
    // keeps the window visible. For 300 ms that is a wait of about 233 ms and a fade of about 67
    // ms.
    await waitFor(() => expect(win.style.opacity).toBe('0'));
    expect(win.style.transition).toBe(`opacity ${600 / 9}ms linear ${2100 / 9}ms`);
  });

  it('a tap on the barrier closes it; a single-choice list inside closes it too', async () => {
    let closed = false;
    await act(async () => {
      void showWindow(<span>menu</span>, { position: { x: 200, y: 80 }, alignment: 'centerRight', duration: 1 }).then(() => {
        closed = true;
      });
    });
    const win = await screen.findByTestId('popup-window');
    // `left` stays at the anchor, and the shift by the window's own full width makes it end there.
    expect(win.style.left).toBe('200px');
    expect(win.style.transform).toBe('translateX(-100%)');
    // A click inside must not bubble to the barrier around it, or choosing anything in the window
    // would close it.
    fireEvent.click(screen.getByText('menu'));
    expect(closed).toBe(false);
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await waitFor(() => expect(closed).toBe(true));

    let second = false;
    await act(async () => {
      // Both callbacks do nothing, so the promise can settle only because the list itself closes
      // the window.
      void showWindow(<FilterList multiple={false} list={['A']} onDismiss={() => {}} onConfirm={() => {}} />, { position: { x: 0, y: 0 }, duration: 1 }).then(
        () => {
          second = true;
        },
      );
    });
    fireEvent.click(await screen.findByText('A'));
    await waitFor(() => expect(second).toBe(true));
  });

  it.each<[string, number, number, number]>([
    ['a window within the screen stays', 20, 300, 0],
    ['one past the left edge moves right to the margin', -16, 306, 21],
    ['one past the right edge moves left to the margin', 100, 370, -15],
    ['one wider than the screen keeps its left edge in', -40, 400, 45],
  ])('%s', (_, left, right, shift) => {
    // With a width of 360 and a margin of 5 the room runs from 5 to 355: -16 needs 21 to reach 5,
    // and 370 needs -15 to reach 355.
    expect(onScreenShift(left, right, 360, 5)).toBe(shift);
  });
});
