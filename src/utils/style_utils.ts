import { platform } from '@/platform/platform';

// None of these waits for the change: each schedules it and returns.

/** Light bar content, for dark backgrounds, after `delay` ms. */
export function setSystemUiLight({ delay = 0 }: { delay?: number } = {}): void {
  setTimeout(() => platform().systemUi.setOverlayStyle({ content: 'light', statusBarColor: 'transparent' }), delay);
}

/** Dark bar content, for light backgrounds. */
export function setSystemUiDark(): void {
  setTimeout(() => platform().systemUi.setOverlayStyle({ content: 'dark', statusBarColor: 'transparent' }), 0);
}

/** Full screen for image viewing; the bars come back briefly on an edge swipe. */
export function hiddenSystemUIOverlays(): void {
  setTimeout(() => platform().systemUi.setUiMode('immersiveSticky'), 0);
}

export function showSystemUIOverlays(): void {
  setTimeout(() => platform().systemUi.setUiMode('normal'), 0);
}
