import { useEffect, useState, type ReactNode } from 'react';
import styles from './sliding_layer.module.css';

export type AnimationType = 'left' | 'right' | 'top' | 'bottom';

/** The layer's class for each edge: where the panel sits, and where it waits off screen. */
const EDGE: Record<AnimationType, string | undefined> = { left: styles.fromLeft, right: styles.fromRight, top: styles.fromTop, bottom: styles.fromBottom };

/**
 * A dimmed full-screen layer with a panel sliding in from one edge. The page
 * owns the visibility (`open`) and removes the layer after `onClosed`; a tap
 * on the dimmed area runs `onTap`.
 */
export function FullScreenDialog({
  open,
  animationType,
  children,
  onTap,
  onClosed,
  duration = 300,
}: {
  open: boolean;
  animationType: AnimationType;
  children: ReactNode;
  onTap?: () => void;
  onClosed?: () => void;
  duration?: number;
}) {
  // The panel enters from its edge one frame after it is mounted.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const shown = open && entered;
  useEffect(() => {
    if (open || !entered) return;
    const t = setTimeout(() => onClosed?.(), duration);
    return () => clearTimeout(t);
  }, [open, entered, duration, onClosed]);
  return (
    <div data-testid="full-screen-dialog" onClick={() => onTap?.()} className={`${styles.layer} ${EDGE[animationType]}`}>
      <div
        onClick={(e) => e.stopPropagation()}
        className={shown ? `${styles.panel} ${styles.inPlace}` : styles.panel}
        style={{ transition: `transform ${duration}ms linear` }}
      >
        {children}
      </div>
    </div>
  );
}
