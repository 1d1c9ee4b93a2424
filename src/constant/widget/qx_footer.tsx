import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';

/** The footer's settings: its six texts and its look. */
export interface ClassicalFooter {
  loadText: string;
  loadReadyText: string;
  loadingText: string;
  loadedText: string;
  loadFailedText: string;
  noMoreText: string;
  /** A CSS colour for texts and icons. */
  textColor: string;
  /** Height of the indicator row, in logical pixels. */
  extent: number;
  /** Loading starts by itself when the end of the list comes into view. */
  infiniteLoad: boolean;
}

/**
 * Where the footer is: loading a page, idle after a page arrived, the last
 * page failed, or the server has no further page.
 */
export type FooterMode = 'loading' | 'loaded' | 'failed' | 'noMore';

export interface ClassicalFooterWidgetProps {
  footer: ClassicalFooter;
  mode: FooterMode;
  /** Runs on a tap of the failed footer, to load the page again. */
  onRetry?: () => void;
}

/** The footer's content: icon (2 shares, right-aligned), text (3 shares), empty (2 shares). */
export function ClassicalFooterWidget({ footer, mode, onRetry }: ClassicalFooterWidgetProps) {
  const text = { loading: footer.loadingText, loaded: footer.loadedText, failed: footer.loadFailedText, noMore: footer.noMoreText }[mode];
  const row: CSSProperties = { display: 'flex', alignItems: 'center', height: footer.extent, color: footer.textColor, fontSize: 14 };
  return (
    <div style={row} data-footer-mode={mode} role={mode === 'failed' ? 'button' : undefined} onClick={mode === 'failed' ? onRetry : undefined}>
      <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end', paddingRight: 8 }}>
        <FooterIcon mode={mode} color={footer.textColor} />
      </div>
      <div style={{ flex: 3, textAlign: 'center', whiteSpace: 'nowrap' }}>{text}</div>
      <div style={{ flex: 2 }} />
    </div>
  );
}

function FooterIcon({ mode, color }: { mode: FooterMode; color: string }) {
  if (mode === 'noMore') return null;
  if (mode === 'loading') return <SpinLoading style={{ '--size': '20px', '--color': color } as CSSProperties} />;
  const path = mode === 'failed' ? 'M12 7v6M12 16.5v.5' : 'M6.5 12.5l3.5 3.5 7.5-8';
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" style={{ color }}>
      {mode === 'failed' ? <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" /> : null}
      <path d={path} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
