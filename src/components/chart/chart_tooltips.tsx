import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { anchoredTooltipPosition } from './chart_layout';
import styles from './chart_tooltips.module.css';

/** The shortest text of a chart value; none when the value is absent. */
export function chartValueText(value: number | null | undefined): string | null {
  return value == null ? null : String(value);
}

/** The red pill over the selected point of a line chart: value with its suffix, and the date under it. */
export function CircleChartTooltip({ value, date, suffix }: { value?: string | null; date?: string | null; suffix?: string | null }) {
  if (!value && !date) return null;
  return (
    <div data-testid="circle-tooltip" className={styles.circle}>
      <span className={styles.circleValue}>{(value ?? '') + (suffix ?? '')}</span>
      <span className={styles.circleDate}>{date ?? ''}</span>
    </div>
  );
}

/** The dark tooltip: a header with the title, the value under it and a pointer below. */
export function BlackChartTooltip({ title, value }: { title?: string | null; value?: string | null }) {
  if (!value && !title) return null;
  return (
    <div data-testid="black-tooltip" className={styles.black}>
      <div className={styles.blackTitle}>{title ?? ''}</div>
      <div className={styles.blackValue}>{value ?? ''}</div>
      <svg viewBox="0 0 20 10" className={styles.pointer}>
        <path d="M0 0 L20 0 L10 10 Z" />
      </svg>
    </div>
  );
}

/**
 * Keeps a tooltip whose size is known only after layout inside the chart box:
 * laid out unseen first, then placed with its bottom centre at the anchor.
 */
export function AnchoredChartTooltip({
  anchorX,
  anchorY,
  maxWidth,
  maxHeight,
  margin,
  children,
}: {
  anchorX: number;
  anchorY: number;
  maxWidth: number;
  maxHeight: number;
  margin: number;
  children: ReactNode;
}) {
  const body = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);

  // Measured again whenever the anchor or the body changes, which each chart build does.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    setSize((s) => (s && s.w === w && s.h === h ? s : { w, h }));
  }, [anchorX, anchorY, maxWidth, maxHeight, children]);

  const pos = size ? anchoredTooltipPosition(anchorX, anchorY, maxWidth, maxHeight, margin, size.w, size.h) : null;
  return (
    <div
      ref={body}
      data-testid="anchored-tooltip"
      className={styles.anchored}
      style={{ left: pos?.left ?? 0, top: pos?.top ?? 0, visibility: pos ? 'visible' : 'hidden' }}
    >
      {children}
    </div>
  );
}
