import type { MediaData } from '@/platform/system_ui';

/** What the scaling needs of a view: the media data of its screen, when it has any. */
export interface ScreenContext {
  readonly mediaData: MediaData | null;
}

interface AdaptationConfig {
  designWidth: number;
  designHeight: number;
  media: MediaData;
  minTextAdapt: boolean;
}

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

// One configuration for the process; every initialisation replaces it.
let config: AdaptationConfig | null = null;

/**
 * Sets the design size and takes the screen from `context`. A context without
 * media data keeps the screen recorded before. With `landscapeWhenWide` a
 * screen wider than high takes the design turned on its side (1334 × 750).
 */
export function initScreenAdaptation(
  context: ScreenContext,
  {
    designWidth = DESIGN_WIDTH,
    designHeight = DESIGN_HEIGHT,
    minTextAdapt = false,
    landscapeWhenWide = false,
  }: { designWidth?: number; designHeight?: number; minTextAdapt?: boolean; landscapeWhenWide?: boolean } = {},
): void {
  const media = context.mediaData ?? config?.media;
  if (!media) throw new Error('screen adaptation initialised before any media data was known');
  const turned = landscapeWhenWide && media.width > media.height;
  config = turned ? { designWidth: designHeight, designHeight: designWidth, media, minTextAdapt } : { designWidth, designHeight, media, minTextAdapt };
}

/** The portrait design of 750 × 1334, text adaptation off. */
export function initScreenUtil(context: ScreenContext): void {
  initScreenAdaptation(context);
}

function current(): AdaptationConfig {
  if (!config) throw new Error('screen adaptation used before initScreenUtil');
  return config;
}

function ratios(): { width: number; height: number } {
  const c = current();
  return { width: c.media.width / c.designWidth, height: c.media.height / c.designHeight };
}

/** The width ratio and the text scale of the configuration as it is now. */
export function screenRatios(): { width: number; text: number } {
  const r = ratios();
  return { width: r.width, text: current().minTextAdapt ? Math.min(r.width, r.height) : r.width };
}

export function setWidth(width: number): number {
  return width * ratios().width;
}

export function setHeight(height: number): number {
  return height * ratios().height;
}

export function setSp(size: number): number {
  return size * screenRatios().text;
}

export function getScreenWidth(): number {
  return current().media.width;
}

export function getScreenHeight(): number {
  return current().media.height;
}

/** The status-bar height. */
export function getBarHeight(): number {
  return current().media.padding.top;
}

export function getBottomHeight(): number {
  return current().media.padding.bottom;
}

function mediaOf(context: ScreenContext): MediaData {
  if (!context.mediaData) throw new Error('the view has no media data');
  return context.mediaData;
}

/** Room the bottom bars leave below their buttons. */
export function getAdditionalBottomPadding(context: ScreenContext): number {
  return Math.max(0, mediaOf(context).padding.bottom - 10);
}

/** The bottom safe area (not the on-screen keyboard's height). */
export function getKeyboardBottomPadding(context: ScreenContext): number {
  return mediaOf(context).padding.bottom;
}
