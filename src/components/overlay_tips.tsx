import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '@/base/use_latest';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { setWidth } from '@/utils/qx_screen_utils';
import styles from './overlay_tips.module.css';

const SLIDE_MS = 500;
const FIRST_CLOSE_MS = 10_000;
const LATER_CLOSE_MS = 3_000;

export interface OverlayTipsProps {
  /** The card's content; `close` slides it out (at once when not animated), `remove` takes it away at once. */
  builder: (close: () => void, remove: () => void) => ReactNode;
  onTap?: () => void;
  /** Called after the card has been removed. */
  onRemove?: () => void;
  /** Slide in and out, close by itself, and follow an upward drag. */
  animated: boolean;
  /** Takes the card off the screen (the host's overlay entry). */
  removeEntry: () => void;
}

/** A notice card at the top of the screen. */
export function OverlayTips({ builder, onTap, onRemove, animated, removeEntry }: OverlayTipsProps) {
  // 1 in place, 0 one card height above.
  const [shown, setShown] = useState(animated ? 0 : 1);
  const [sliding, setSliding] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const startY = useRef<number | null>(null);
  const removed = useRef(false);
  const latest = useLatest({ onRemove, removeEntry });

  const remove = () => {
    if (removed.current) return;
    removed.current = true;
    if (timer.current) clearTimeout(timer.current);
    latest.current.removeEntry();
    latest.current.onRemove?.();
  };
  const slideOut = () => {
    setSliding(true);
    setShown(0);
    setTimeout(remove, SLIDE_MS);
  };
  const startTimer = (ms: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!removed.current) slideOut();
    }, ms);
  };
  const close = () => (animated ? slideOut() : remove());

  useEffect(() => {
    if (!animated) return;
    const frame = requestAnimationFrame(() => {
      setSliding(true);
      setShown(1);
    });
    startTimer(FIRST_CLOSE_MS);
    return () => {
      cancelAnimationFrame(frame);
      if (timer.current) clearTimeout(timer.current);
    };
    // Runs once when the card appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const height = () => card.current?.offsetHeight || 1;
  return (
    <div
      ref={card}
      data-testid="overlay-tips"
      onClick={() => {
        onTap?.();
        if (animated) startTimer(LATER_CLOSE_MS);
      }}
      onPointerDown={
        animated
          ? (e) => {
              if (timer.current) clearTimeout(timer.current);
              startY.current = e.clientY;
              setSliding(false);
            }
          : undefined
      }
      onPointerMove={
        animated
          ? (e) => {
              if (startY.current === null) return;
              const up = startY.current - e.clientY;
              if (up > 0) setShown(Math.max(0, (height() - up) / height()));
            }
          : undefined
      }
      onPointerUp={
        animated
          ? () => {
              startY.current = null;
              if (shown < 1) slideOut();
              startTimer(LATER_CLOSE_MS);
            }
          : undefined
      }
      onPointerCancel={
        animated
          ? () => {
              startY.current = null;
              startTimer(LATER_CLOSE_MS);
            }
          : undefined
      }
      className={sliding ? `${styles.card} ${styles.sliding}` : styles.card}
      style={{ transform: `translateY(${-(1 - shown) * 100}%)` }}
    >
      {/* eslint-disable-next-line react-hooks/refs -- the builder only hands close and remove to the card's controls; neither runs while the card is drawn */}
      {builder(close, remove)}
    </div>
  );
}

/** Shows a notice card at the top safe-area inset, 20 design units from both sides, until it removes itself. */
export function showOverlayTips(props: Omit<OverlayTipsProps, 'removeEntry'>): Promise<void> {
  return openOverlay<void>(({ close, afterClose, visible }) => {
    if (!visible) setTimeout(afterClose, 0);
    return (
      <div className={styles.host} hidden={!visible} style={{ left: setWidth(20), right: setWidth(20) }}>
        <OverlayTips {...props} removeEntry={() => close()} />
      </div>
    );
  }).then(() => undefined);
}
