// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { OverlayTips, showOverlayTips } from './overlay_tips';

// At this 375 px width, 20 design units come out as 10px, the value the last test expects.
beforeAll(() => initScreenUtil({ mediaData: { width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));

afterEach(() => {
  cleanup();
  // Fake timers stay in place through the unmount, so the card's effect cleanup clears its timeout
  // on the same clock that set it. The last test then waits in real time.
  vi.useRealTimers();
});

/**
 * Wrapping the clock in act applies the state updates made by timer callbacks before the next
 * assertion runs.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('OverlayTips', () => {
  it('animated: closes 10 s after showing, or 3 s after the last tap', async () => {
    vi.useFakeTimers();
    const entry = vi.fn();
    const removed = vi.fn();
    render(<OverlayTips animated builder={() => <span>news</span>} removeEntry={entry} onRemove={removed} />);
    await advance(9000);
    fireEvent.click(screen.getByTestId('overlay-tips'));
    // The tap at 9000 ms replaced the 10 s timer with a 3 s one, so at 11,999 ms the card is still
    // up, past its first deadline.
    await advance(2999);
    expect(entry).not.toHaveBeenCalled();
    // 1 ms fires the close timer, and the 500 ms slide must then finish before the entry is
    // removed, at 12,500 ms.
    await advance(1 + 500);
    expect(entry).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('not animated: never closes by itself; close removes at once', async () => {
    vi.useFakeTimers();
    const entry = vi.fn();
    render(<OverlayTips animated={false} builder={(close) => <button onClick={close}>x</button>} removeEntry={entry} />);
    await advance(60_000);
    expect(entry).not.toHaveBeenCalled();
    // Without animation, close calls remove synchronously, so the clock need not advance.
    fireEvent.click(screen.getByText('x'));
    expect(entry).toHaveBeenCalledTimes(1);
  });

  it('shown over the screen, stands 20 design units in from both sides', async () => {
    void showOverlayTips({ animated: false, builder: (close) => <button onClick={close}>x</button> });
    const host = (await screen.findByTestId('overlay-tips')).parentElement!;
    expect([host.style.left, host.style.right]).toEqual(['10px', '10px']);
    fireEvent.click(screen.getByText('x'));
  });
});
