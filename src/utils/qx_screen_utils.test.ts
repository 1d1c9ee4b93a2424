import { describe, expect, it, vi } from 'vitest';
import type { MediaData } from '@/platform/system_ui';
import {
  getAdditionalBottomPadding,
  getBarHeight,
  getBottomHeight,
  getKeyboardBottomPadding,
  getScreenHeight,
  initScreenAdaptation,
  initScreenUtil,
  setHeight,
  setSp,
  setWidth,
} from './qx_screen_utils';

const media = (width: number, height: number, top = 0, bottom = 0): MediaData => ({ width, height, padding: { top, bottom, left: 0, right: 0 } });
const phone = { mediaData: media(375, 812, 44, 34) };

describe('screen scaling', () => {
  it('refuses scaling and a screenless start before any screen is known', async () => {
    vi.resetModules();
    const fresh = await import('./qx_screen_utils');
    expect(() => fresh.setWidth(750)).toThrow();
    expect(() => fresh.initScreenUtil({ mediaData: null })).toThrow();
  });

  it('scales the 750 × 1334 design to a 375 × 812 phone', () => {
    initScreenUtil(phone);
    expect([setWidth(750), setWidth(30), setHeight(1334), setSp(28)]).toEqual([375, 15, 812, 14]);
    expect([getScreenHeight(), getBarHeight(), getBottomHeight()]).toEqual([812, 44, 34]);
  });

  it('takes the smaller ratio for text with minimum text adaptation', () => {
    initScreenAdaptation(phone, { minTextAdapt: true });
    expect(setSp(28)).toBe(14);
    initScreenAdaptation({ mediaData: media(1024, 768) }, { minTextAdapt: true });
    expect(setSp(1334)).toBeCloseTo(768);
    initScreenAdaptation({ mediaData: media(1024, 768) });
    expect(setSp(750)).toBeCloseTo(1024);
  });

  it('uses a landscape design while the video pages ask for it', () => {
    initScreenAdaptation({ mediaData: media(812, 375) }, { designWidth: 1334, designHeight: 750 });
    expect([setWidth(1334), setHeight(750)]).toEqual([812, 375]);
  });

  it.each([
    ['wider than high', media(812, 375), 1334, 750],
    ['higher than wide', media(375, 812), 750, 1334],
    ['square', media(600, 600), 750, 1334],
  ])('a screen %s takes the design %i × %i when the design follows the orientation', (_, screen, width, height) => {
    initScreenAdaptation({ mediaData: screen }, { landscapeWhenWide: true, minTextAdapt: true });
    expect([setWidth(width), setHeight(height)]).toEqual([screen.width, screen.height]);
    expect(setSp(100)).toBeCloseTo(100 * Math.min(screen.width / width, screen.height / height));
  });

  it('keeps the recorded screen for a context without media data', () => {
    initScreenUtil(phone);
    initScreenAdaptation({ mediaData: null }, { minTextAdapt: true });
    expect(setWidth(750)).toBe(375);
    expect(setSp(28)).toBe(14);
  });

  it.each([
    [34, 24],
    [8, 0],
    [0, 0],
  ])('bottom padding %i adds %i below the bottom bars', (bottom, extra) => {
    const ctx = { mediaData: media(375, 812, 0, bottom) };
    expect(getAdditionalBottomPadding(ctx)).toBe(extra);
    expect(getKeyboardBottomPadding(ctx)).toBe(bottom);
  });
});
