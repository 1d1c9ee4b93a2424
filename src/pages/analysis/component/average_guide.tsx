/*
 * Lays a paged guide over the app through a portal into the document body. The index picks the
 * page, and the track slides by that many full widths. Taps and swipes both change it, and they
 * share one flag, because the browser sends a click after pointer down and up: a swipe sets the
 * flag on release and the click that follows uses it up.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBaseState } from '@/base/base_state';
import { assetUrl } from '@/components/app_assets';
import { getBarHeight } from '@/utils/qx_screen_utils';
import styles from './average_guide.module.css';

/**
 * Has to equal the number of entries in pages, since taps and swipes stop at PAGES - 1.
 */
const PAGES = 3;
const SWIPE_PX = 40;

/**
 * The daily page's first-use guide over the whole app: three pages, each a
 * dark veil with holes over what it explains; a tap moves on, and on the last
 * page closes the guide.
 */
export function AverageGuide({ onClose }: { onClose: () => void }) {
  const { l10n, setWidth } = useBaseState();
  const [index, setIndex] = useState(0);
  const bar = getBarHeight();
  // The holes and pictures stand where the app's status bar, of the device's height, ends.
  const veil = (className: string | undefined, style?: CSSProperties, children?: ReactNode) => (
    <div className={`${styles.veil} ${className}`} style={style}>
      {children}
    </div>
  );
  const picture = (name: string, w: number, h: number, style: CSSProperties) => (
    <img src={assetUrl(name)} alt="" className={styles.picture} style={{ width: setWidth(w), height: setWidth(h), ...style }} />
  );

  const pages: ReactNode[] = [
    veil(styles.fill, undefined, picture('assets/images/average_guide_1.png', 623, 511, { top: bar + setWidth(10), right: setWidth(8) })),
    <div className={styles.column}>
      {veil('', { height: setWidth(545) + bar, flex: 'none' })}
      <div className={styles.firstHole} />
      {veil(styles.rest, undefined, picture('assets/images/average_guide_2.png', 512, 458, { left: setWidth(79), top: setWidth(35) }))}
    </div>,
    <div className={styles.column}>
      {veil('', { height: setWidth(365) + bar, flex: 'none' })}
      <div className={styles.secondHoleRow}>
        {veil(styles.secondHoleLeft)}
        <div className={styles.secondHole} />
        {veil(styles.secondHoleRight)}
      </div>
      {veil(
        styles.rest,
        undefined,
        <>
          {picture('assets/images/average_guide_3.png', 512, 367, { left: setWidth(89), top: setWidth(10) })}
          <div data-testid="average-guide-done" className={styles.done}>
            {l10n.analysisGuideDone}
          </div>
        </>,
      )}
    </div>,
  ];

  // A swipe pages either way; a tap moves on, and on the last page closes.
  const pressAt = useRef<number | null>(null);
  const swiped = useRef(false);
  const tap = () => {
    // The click that ends a swipe is swallowed here; otherwise one gesture would move two pages,
    // or close the guide on the last.
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    if (index < PAGES - 1) setIndex(index + 1);
    else onClose();
  };
  const release = (x: number) => {
    const from = pressAt.current;
    pressAt.current = null;
    // A shorter move stays a tap: 30 px falls through to the click, while exactly 40 px is a
    // swipe.
    if (from === null || Math.abs(x - from) < SWIPE_PX) return;
    swiped.current = true;
    // From x 200 to 150 goes one page on, from 150 to 200 one back. The clamp holds at both ends,
    // so a swipe never closes the guide.
    setIndex((i) => Math.min(PAGES - 1, Math.max(0, i + (x < from ? 1 : -1))));
  };

  return createPortal(
    <div
      className="average-guide"
      data-testid="average-guide"
      data-page={index + 1}
      role="button"
      onClick={tap}
      onPointerDown={(e) => {
        // Clearing the flag as well keeps a swipe that no click followed from eating the next tap.
        pressAt.current = e.clientX;
        swiped.current = false;
      }}
      onPointerUp={(e) => release(e.clientX)}
    >
      <div className="average-guide-track" style={{ transform: `translateX(${-100 * index}%)` }}>
        {pages.map((p, i) => (
          <div key={i} className="average-guide-page" style={{ left: `${100 * i}%` }}>
            {p}
          </div>
        ))}
      </div>
      <div className={`average-guide-dots ${styles.dots}`}>
        {pages.map((_, i) => (
          <span key={i} className={`${styles.dot} ${i === index ? styles.dotCurrent : ''}`} />
        ))}
      </div>
    </div>,
    document.body,
  );
}
