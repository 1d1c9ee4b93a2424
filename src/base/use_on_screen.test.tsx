// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOnScreen } from './use_on_screen';

/**
 * Drives the hook's two conditions in turn, the element in view and the document visible, and
 * reads the outcome from the probe's text. The fake observer leaves its callback in `report` when
 * the hook constructs it, so the test decides when an intersection is told.
 */
let report: ((visible: boolean) => void) | null = null;

class FakeObserver {
  constructor(private readonly cb: (entries: { isIntersecting: boolean }[]) => void) {
    report = (v) => this.cb([{ isIntersecting: v }]);
  }
  observe() {}
  disconnect() {
    report = null;
  }
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Probe() {
  const [ref, on] = useOnScreen<HTMLDivElement>();
  return <div ref={ref}>{on ? 'playing' : 'paused'}</div>;
}

describe('useOnScreen', () => {
  it('is off while the element is out of view or the document is hidden', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    render(<Probe />);
    // Nothing has been reported yet: the hook counts the element as in view until the observer
    // says otherwise.
    expect(screen.getByText('playing')).toBeTruthy();
    act(() => report?.(false));
    expect(screen.getByText('paused')).toBeTruthy();
    act(() => report?.(true));
    expect(screen.getByText('playing')).toBeTruthy();
    // The mocked value alone changes nothing; the hook reads it again on visibilitychange.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(screen.getByText('paused')).toBeTruthy();
    state.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(screen.getByText('playing')).toBeTruthy();
  });
});
