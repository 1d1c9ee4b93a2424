import type { ReactNode } from 'react';
import { l10nOr } from '@/base/global_context';
import type { PullStatus } from '@/base/pull_to_refresh';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ClassicalFooter } from './qx_footer';
import './refresh_header_footer.css';

export type { PullStatus };

/** Draws the pull-down header for one state of the pull. */
export type RefreshHeader = (status: PullStatus) => ReactNode;

/** The ball-pulse header: a row of balls, pulsing while the list refreshes; brand red unless a colour is given. */
export function getHeader({ color = 'var(--qx-primary-color)' }: { color?: string } = {}): RefreshHeader {
  return (status) => <BallPulse color={color} pulsing={status === 'refreshing' || status === 'complete'} />;
}

export function BallPulse({ color, pulsing }: { color: string; pulsing: boolean }) {
  return (
    <div className={pulsing ? 'qx-ball-pulse qx-ball-pulse-on' : 'qx-ball-pulse'} style={{ color }} data-testid="refresh-header">
      <span />
      <span />
      <span />
    </div>
  );
}

/** The shared footer's settings, in the language of the given texts (the app's when none). */
export function getFooter(l10n?: AppLocalizations | null): ClassicalFooter {
  const t = l10nOr(l10n);
  return {
    loadText: t.footerLoad,
    loadReadyText: t.footerLoadReady,
    loadingText: t.footerLoading,
    loadedText: t.footerLoaded,
    loadFailedText: t.footerLoadFailed,
    noMoreText: t.footerNoMore,
    textColor: 'var(--qx-hint-color)',
    extent: 60,
    infiniteLoad: true,
  };
}
