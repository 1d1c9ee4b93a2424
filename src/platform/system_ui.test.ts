// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebSystemUi } from './system_ui';

/**
 * `configurable` lets the second call define another value; without it, that redefinition would
 * throw.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });

describe('the web screen data', () => {
  it('is measured once and again after a resize; callers get copies of their own', () => {
    const ui = new WebSystemUi();
    setWidth(390);
    const first = ui.mediaData()!;
    setWidth(430);
    // Changing the property fires no event, so the measured 390 stands until the resize drops it.
    expect(ui.mediaData()!.width).toBe(390);
    window.dispatchEvent(new Event('resize'));
    expect(ui.mediaData()!.width).toBe(430);
    first.padding.top = 99;
    expect(ui.mediaData()!.padding.top).toBe(0);
  });
});
