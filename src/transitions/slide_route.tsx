import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { NavigatorUtils } from '@/utils/navigator_utils';
import './slide_route.css';

/** How a slide route comes in: from the right edge, up from the bottom edge, at once without moving, or grown out of a picture on the page. */
export type SlideFrom = 'left' | 'top' | 'none' | 'hero';

const SlideRouteContext = createContext<((result?: unknown) => void) | null>(null);

/**
 * Closes the page the caller is on: the slide route it was pushed with, else
 * the navigator's top page.
 */
export function usePopRoute(): (result?: unknown) => void {
  return useContext(SlideRouteContext) ?? ((result?: unknown) => NavigatorUtils.pop(result));
}

function pushSlide(from: SlideFrom, page: ReactNode, l10n?: AppLocalizations | null, extra?: { style: CSSProperties; tag: string }): Promise<unknown> {
  return openOverlay<unknown>(
    ({ visible, close, afterClose }) => (
      <SlideRouteContext.Provider value={close}>
        <div
          className={`qx-slide-route qx-slide-${from} ${visible ? 'qx-slide-in' : 'qx-slide-out'}`}
          onAnimationEnd={(e) => {
            if (e.target === e.currentTarget && !visible) afterClose();
          }}
          data-slide-route={from}
          data-hero-tag={extra?.tag}
          style={extra?.style}
        >
          {page}
        </div>
      </SlideRouteContext.Provider>
    ),
    l10n,
  );
}

/**
 * Shows the page sliding in from the right edge over the current page, 300 ms
 * linear each way; completes with what the page closes with.
 */
export function pushSlideLeftRoute(page: ReactNode, l10n?: AppLocalizations | null): Promise<unknown> {
  return pushSlide('left', page, l10n);
}

/** The same, the page rising from the bottom edge. */
export function pushSlideTopRoute(page: ReactNode, l10n?: AppLocalizations | null): Promise<unknown> {
  return pushSlide('top', page, l10n);
}

/** The same, the page standing there at once and gone at once, without a transition. */
export function pushPlainRoute(page: ReactNode, l10n?: AppLocalizations | null): Promise<unknown> {
  return pushSlide('none', page, l10n);
}

/**
 * The page grown out of a picture on the page below (a shared element of the
 * tag): it starts on the picture's place and size and fills the screen in
 * 300 ms, and shrinks back onto that place when it closes.
 */
export function pushHeroRoute(page: ReactNode, from: Element, tag: string, l10n?: AppLocalizations | null): Promise<unknown> {
  const r = from.getBoundingClientRect();
  const width = window.innerWidth || 1;
  const height = window.innerHeight || 1;
  const style = {
    '--qx-hero-x': `${r.left}px`,
    '--qx-hero-y': `${r.top}px`,
    '--qx-hero-sx': String(r.width / width),
    '--qx-hero-sy': String(r.height / height),
  } as CSSProperties;
  return pushSlide('hero', page, l10n, { style, tag });
}
