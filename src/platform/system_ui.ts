/** The screen as the view sees it: logical size and the safe-area paddings kept clear of system bars and cut-outs. */
export interface MediaData {
  width: number;
  height: number;
  padding: { top: number; bottom: number; left: number; right: number };
}

/** Light content suits dark backgrounds; dark content suits light ones. */
export interface SystemUiOverlayStyle {
  content: 'light' | 'dark';
  /** A CSS colour. */
  statusBarColor: string;
}

/** "immersiveSticky": no system bars, back briefly on an edge swipe; "normal": status and navigation bars shown. */
export type SystemUiMode = 'immersiveSticky' | 'normal';

/** System chrome: bar colours and visibility, and the screen's metrics. */
export interface SystemUiPort {
  setOverlayStyle(style: SystemUiOverlayStyle): void;
  setUiMode(mode: SystemUiMode): void;
  /** Null where there is no screen (no window). */
  mediaData(): MediaData | null;
}

export class WebSystemUi implements SystemUiPort {
  setOverlayStyle(style: SystemUiOverlayStyle): void {
    if (typeof document === 'undefined') return;
    // The Android wrapper and the page styles read the requested bar style from here.
    const root = document.documentElement;
    root.dataset.systemBarContent = style.content;
    root.dataset.statusBarColor = style.statusBarColor;
  }

  setUiMode(mode: SystemUiMode): void {
    if (typeof document === 'undefined') return;
    // Browsers allow full screen only from a user gesture; a refusal leaves the bars as they are.
    const ignore = () => {};
    if (mode === 'immersiveSticky') {
      if (!document.fullscreenElement) document.documentElement.requestFullscreen?.().catch(ignore);
    } else if (document.fullscreenElement) {
      document.exitFullscreen?.().catch(ignore);
    }
  }

  private media: MediaData | null = null;
  private watching = false;

  /**
   * The screen as last measured, measured again after a resize (a rotation, the keyboard). Pages
   * ask for it in every drawing; measuring each time would make the browser lay out the page in
   * the middle of drawing it, right after the previous commit changed it.
   */
  mediaData(): MediaData | null {
    if (typeof window === 'undefined' || typeof document === 'undefined') return null;
    if (!this.watching) {
      this.watching = true;
      const forget = () => (this.media = null);
      window.addEventListener('resize', forget);
      window.addEventListener('orientationchange', forget);
    }
    this.media ??= { width: window.innerWidth, height: window.innerHeight, padding: safeAreaInsets() };
    return { ...this.media, padding: { ...this.media.padding } };
  }
}

let probe: HTMLElement | null = null;

function safeAreaInsets(): MediaData['padding'] {
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);';
    document.body.appendChild(probe);
  }
  const cs = getComputedStyle(probe);
  const px = (v: string) => parseFloat(v) || 0;
  return { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) };
}

export class FakeSystemUi implements SystemUiPort {
  styles: SystemUiOverlayStyle[] = [];
  modes: SystemUiMode[] = [];
  media: MediaData | null = { width: 375, height: 812, padding: { top: 44, bottom: 34, left: 0, right: 0 } };

  setOverlayStyle(style: SystemUiOverlayStyle): void {
    this.styles.push({ ...style });
  }
  setUiMode(mode: SystemUiMode): void {
    this.modes.push(mode);
  }
  mediaData(): MediaData | null {
    return this.media && { ...this.media, padding: { ...this.media.padding } };
  }
}
