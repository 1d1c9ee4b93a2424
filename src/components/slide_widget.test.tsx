// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FullScreenDialog } from './full_screen_dialog';
import { SlideWidget } from './slide_widget';

afterEach(() => {
  // Real timers come back after each test, since a fake clock left in place would stall later
  // tests that wait on time.
  cleanup();
  vi.useRealTimers();
});

describe('SlideWidget', () => {
  it('ignores taps while sliding in, keeps taps on the panel, and hides after sliding out', async () => {
    // The fake clock must be installed before render, because the widget starts its slide-in timer
    // on mounting.
    vi.useFakeTimers();
    const hide = vi.fn();
    render(
      <SlideWidget alignment="centerRight" onHide={hide}>
        <div>panel</div>
      </SlideWidget>,
    );
    const layer = screen.getByTestId('slide-widget');
    // This tap lands in the 'entering' phase and must be dropped; the 300 ms that follow bring the
    // panel to 'shown'.
    fireEvent.click(layer);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    fireEvent.click(screen.getByText('panel'));
    // Twice the slide time passes, so a slide-out wrongly begun by either tap would have ended and
    // called hide by now.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(hide).not.toHaveBeenCalled();
    // The second tap finds the panel already leaving and must not restart the timer or cause
    // another call. At 299 ms hide is still silent, and one more millisecond completes the 300.
    fireEvent.click(layer);
    fireEvent.click(layer);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(299);
    });
    expect(hide).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('FullScreenDialog', () => {
  it('reports taps on the dimmed area only, and its end after closing', async () => {
    vi.useFakeTimers();
    const tap = vi.fn();
    const closed = vi.fn();
    const { rerender } = render(
      <FullScreenDialog open animationType="top" onTap={tap} onClosed={closed}>
        <div>list</div>
      </FullScreenDialog>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    fireEvent.click(screen.getByText('list'));
    fireEvent.click(screen.getByTestId('full-screen-dialog'));
    // Two taps but one report: the one on the list inside the panel does not count.
    expect(tap).toHaveBeenCalledTimes(1);
    // The parent closes the dialog by passing open as false; onClosed is expected only once the
    // closing has run.
    rerender(
      <FullScreenDialog open={false} animationType="top" onTap={tap} onClosed={closed}>
        <div>list</div>
      </FullScreenDialog>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('the full-screen dialog', () => {
  it('moves its panel at an even pace, as the animation controller that drives it does', () => {
    render(
      <FullScreenDialog open animationType="top" duration={250}>
        <div>list</div>
      </FullScreenDialog>,
    );
    // jsdom does not play transitions, so the pace is read from the inline style of the panel, the
    // parent of the list; the 250 comes from the duration prop.
    expect(screen.getByText('list').parentElement!.style.transition).toBe('transform 250ms linear');
  });
});
