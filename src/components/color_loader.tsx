import { useEffect, useState, type ReactNode } from 'react';
import { colors as themeColors } from '@/base/palette';
import styles from './color_loader.module.css';

/** Dot shapes; the loader draws circles. */
export enum DotType {
  square = 'square',
  circle = 'circle',
  diamond = 'diamond',
  icon = 'icon',
}

/** "DotType." followed by the member's name, as the shape's text form. */
export function dotTypeText(type: DotType): string {
  return `DotType.${type}`;
}

export function Dot({ radius = 10, color, type = DotType.circle, icon }: { radius?: number; color: string; type?: DotType; icon?: ReactNode }) {
  if (type === DotType.icon) return <span style={{ color }}>{icon}</span>;
  return (
    <span className={type === DotType.circle ? `${styles.dot} ${styles.round}` : styles.dot} style={{ width: radius, height: radius, background: color }} />
  );
}

/** An ease curve (cubic-bezier 0.25, 0.1, 0.25, 1) of t in 0..1. */
function ease(t: number): number {
  // Newton steps on the x polynomial, then y at that parameter.
  const cx = 3 * 0.25,
    bx = 3 * (0.25 - 0.25) - cx,
    ax = 1 - cx - bx;
  const cy = 3 * 0.1,
    by = 3 * (1 - 0.1) - cy,
    ay = 1 - cy - by;
  let u = t;
  for (let i = 0; i < 6; i++) {
    const x = ((ax * u + bx) * u + cx) * u - t;
    const dx = (3 * ax * u + 2 * bx) * u + cx;
    if (Math.abs(dx) < 1e-6) break;
    u -= x / dx;
  }
  return ((ay * u + by) * u + cy) * u;
}

/** The progress of a dot whose movement fills [begin, end] of the cycle. */
function interval(t: number, begin: number, end: number): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return ease((t - begin) / (end - begin));
}

/** How far each of the three dots is lifted (in logical px) at a point t (0..1) of the cycle. */
export function dotLifts(t: number): [number, number, number] {
  const lift = (p: number) => 30 * (p <= 0.5 ? p : 1 - p);
  return [lift(interval(t, 0, 0.8)), lift(interval(t, 0.1, 0.9)), lift(interval(t, 0.2, 1))];
}

/** Three dots bouncing one after the other; all rest on the base line at the start of each cycle. */
export function ColorLoader({
  colors = [themeColors.loaderRedColor, themeColors.loaderOrangeColor, themeColors.loaderRedColor],
  duration = 1000,
  dotType = DotType.circle,
  dotIcon,
}: {
  colors?: [string, string, string];
  duration?: number;
  dotType?: DotType;
  dotIcon?: ReactNode;
}) {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      setT(((now - started) % duration) / duration);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [duration]);
  const lifts = dotLifts(t);
  return (
    <div className={styles.loader} data-testid="color-loader">
      {colors.map((c, i) => (
        <span key={i} style={{ transform: `translateY(${-(lifts[i] ?? 0)}px)` }}>
          <Dot color={c} type={dotType} icon={dotIcon} />
        </span>
      ))}
    </div>
  );
}
