import { createContext, useContext, useMemo, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { Application } from '@/application';
import { QxIcon } from '@/components/qx_icon';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { platform } from '@/platform/platform';
import { initScreenAdaptation, initScreenUtil, screenRatios, setSp as screenSp, setWidth as screenWidth } from '@/utils/qx_screen_utils';
import { isEnglish, l10nOr } from './global_context';
import { argbOf, colors } from './palette';
import './theme.css';

/** The nine colours every page and component draws with, as theme tokens (CSS variables); palette.ts holds the rest. */
export const palette = {
  primaryColor: colors.primaryColor,
  textColor: colors.textColor,
  hintColor: colors.hintColor,
  secondaryTextColor: colors.secondaryTextColor,
  whiteColor: colors.whiteColor,
  surfaceColor: colors.surfaceColor,
  dividerColor: colors.dividerColor,
  backgroundColor: colors.backgroundColor,
  borderColor: colors.borderColor,
} as const;

export type Palette = typeof palette;

/** The same colours as 32-bit ARGB values, for code that computes with them. */
export const paletteArgb: Readonly<Record<keyof Palette, number>> = Object.fromEntries(
  (Object.keys(palette) as (keyof Palette)[]).map((k) => [k, argbOf(k)]),
) as Record<keyof Palette, number>;

/** A 32-bit ARGB value as a CSS colour. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/**
 * How a part of the app scales its design where it departs from the pages'
 * own: text by the smaller of the width and height ratios, and the design
 * turned to 1334 × 750 while the screen is wider than high.
 */
export interface ScreenDesign {
  readonly minTextAdapt?: boolean;
  readonly landscapeWhenWide?: boolean;
}

/** The pages' design: 750 × 1334, text by the width ratio. */
export const PORTRAIT_DESIGN: ScreenDesign = {};
/** Text that keeps to the smaller ratio, for a part that must fit a wide screen's height as well. */
export const MIN_TEXT_DESIGN: ScreenDesign = { minTextAdapt: true };
/** The full-screen players: the landscape design while turned, text by the smaller ratio. */
export const PLAYER_DESIGN: ScreenDesign = { minTextAdapt: true, landscapeWhenWide: true };

const ScreenDesignContext = createContext<ScreenDesign>(PORTRAIT_DESIGN);

/**
 * Scaling for the design (the 750 × 1334 one unless told), taken from the screen
 * as it is now; every page build runs it first so sizes follow a rotated or resized screen.
 */
export function beforeBuild(design: ScreenDesign = PORTRAIT_DESIGN): void {
  const context = { mediaData: platform().systemUi.mediaData() };
  if (design.minTextAdapt || design.landscapeWhenWide) initScreenAdaptation(context, design);
  else initScreenUtil(context);
}

/**
 * Draws its children on another design: their `useBaseState` scales by it, and
 * so do their stylesheets' `--qx-font-*` and `--qx-space-*` (theme.css). It adds
 * no box of its own.
 */
export function ScreenDesignScope({ design, children }: { design: ScreenDesign; children?: ReactNode }) {
  const classes = ['qx-design-scope', design.minTextAdapt ? 'qx-min-text' : '', design.landscapeWhenWide ? 'qx-landscape-design' : ''];
  return (
    <ScreenDesignContext.Provider value={design}>
      <div className={classes.filter(Boolean).join(' ')}>{children}</div>
    </ScreenDesignContext.Provider>
  );
}

/** The component drawn inside a `ScreenDesignScope` of the design. */
export function withScreenDesign<P extends object>(design: ScreenDesign, Component: ComponentType<P>): (props: P) => ReactNode {
  const Scoped = (props: P): ReactNode => (
    <ScreenDesignScope design={design}>
      <Component {...props} />
    </ScreenDesignScope>
  );
  Scoped.displayName = Component.displayName ?? Component.name;
  return Scoped;
}

/** A design width in logical pixels, for helpers that may run outside a page's build. */
export function scaleWidth(width: number | null | undefined): number {
  beforeBuild();
  return screenWidth(width ?? 0);
}

/** A design font size in logical pixels, likewise. */
export function scaleSp(size: number): number {
  beforeBuild();
  return screenSp(size);
}

/** The features hidden while the app version is under store review show only while this is true. */
export function isAudit(): boolean {
  return Application.store?.getState().otherData.versionAudit ?? true;
}

/** Moves the focus away from any field, which closes the soft keyboard. */
export function unfocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The tap guard of one page or component: while one guarded action runs,
 * every other guarded tap of it is ignored. A failing action is logged and frees
 * the guard.
 */
export class TapGuard {
  canTap = true;

  wrap<A extends unknown[]>(action?: (...args: A) => unknown): (...args: A) => Promise<void> {
    return async (...args: A) => {
      if (!this.canTap) return;
      this.canTap = false;
      try {
        if (action) await action(...args);
      } catch (e) {
        console.error('tapSingle: the tapped action failed', e);
      } finally {
        this.canTap = true;
      }
    };
  }
}

/** The component's own tap guard, kept for its lifetime. */
function useTapGuard(): TapGuard {
  const [guard] = useState(() => new TapGuard());
  return guard;
}

export interface BaseState {
  readonly palette: Palette;
  /** The texts of the nearest scope, else of the app, else Chinese. */
  readonly l10n: AppLocalizations;
  readonly isLocaleEn: boolean;
  readonly isLocaleZh: boolean;
  /** "zh" or "en". */
  readonly languageCode: 'zh' | 'en';
  /** Design width (750-wide design) in logical pixels; null counts as 0. */
  setWidth(width: number | null | undefined): number;
  setSp(size: number): number;
  /** A tap handler that ignores taps while any guarded action of the page runs. */
  tapSingle<A extends unknown[]>(action?: (...args: A) => unknown): (...args: A) => Promise<void>;
  /** An icon of the app's icon font by code point; size in design units. */
  getIcon(codePoint: number, color: string, size: number): ReactNode;
}

/** What every page and larger component starts with: palette, texts, scaling, tap guard and safe updates. */
export function useBaseState(): BaseState {
  const design = useContext(ScreenDesignContext);
  beforeBuild(design);
  // The scale of this build: a handler that runs after another part rebuilt on its own design keeps this one's.
  const { width: widthRatio, text: textScale } = screenRatios();
  const scoped = useAppLocalizations();
  const guard = useTapGuard();
  const l10n = l10nOr(scoped);
  return useMemo(() => {
    const en = isEnglish(l10n);
    const setWidth = (width: number | null | undefined) => (width ?? 0) * widthRatio;
    return {
      palette,
      l10n,
      isLocaleEn: en,
      isLocaleZh: !en,
      languageCode: en ? 'en' : 'zh',
      setWidth,
      setSp: (size: number) => size * textScale,
      tapSingle: (action) => guard.wrap(action),
      getIcon: (codePoint, color, size) => <QxIcon codePoint={codePoint} color={color} size={setWidth(size)} />,
    } satisfies BaseState;
  }, [l10n, guard, widthRatio, textScale]);
}

/** A tap area that also takes taps on the child's transparent parts. */
export function GestureTap({ onTap, children, style, className }: { onTap?: () => void; children?: ReactNode; style?: CSSProperties; className?: string }) {
  return (
    <div className={className ? `qx-tap ${className}` : 'qx-tap'} style={style} onClick={onTap ? () => onTap() : undefined}>
      {children}
    </div>
  );
}
