// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXPAND_MS, useExpandMotion } from './product_manager_item';

describe('useExpandMotion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slides an open row shut before the page closes it, and shows the bar again when the page reopens it', () => {
    let expanded = true;
    const onTap = vi.fn(() => {
      expanded = !expanded;
    });
    const { result, rerender } = renderHook(() => useExpandMotion(expanded, onTap));

    act(() => result.current.tap!());
    expect(result.current.shown).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(EXPAND_MS));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender();

    // A closed row tells the page at once.
    act(() => result.current.tap!());
    expect(onTap).toHaveBeenCalledTimes(2);
    rerender();
    expect(result.current.shown).toBe(true);
  });
});
