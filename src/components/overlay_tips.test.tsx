// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OverlayTips } from './overlay_tips';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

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
    await advance(2999);
    expect(entry).not.toHaveBeenCalled();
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
    fireEvent.click(screen.getByText('x'));
    expect(entry).toHaveBeenCalledTimes(1);
  });
});
