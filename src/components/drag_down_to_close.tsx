import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './drag_down_to_close.module.css';

/** A fling down at this speed or more closes the sheet however far it was dragged (pixels a second). */
const FLING_SPEED = 700;

interface Drag {
  id: number;
  startY: number;
  lastY: number;
  lastAt: number;
  speed: number;
}

/**
 * A bottom sheet's content that follows a finger dragging it down, as the
 * platform's modal sheets do: let go past half its height, or flung down, the
 * sheet closes; otherwise it springs back. A drag that starts inside an element
 * marked `data-own-drag` (a list that scrolls) is left to that element.
 */
export function DragDownToClose({ onClose, className, children }: { onClose: () => void; className?: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);

  const start = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (e.target instanceof Element && e.target.closest('[data-own-drag]'))) return;
    drag.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, lastAt: e.timeStamp, speed: 0 };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dt = e.timeStamp - d.lastAt;
    if (dt > 0) d.speed = ((e.clientY - d.lastY) / dt) * 1000;
    d.lastY = e.clientY;
    d.lastAt = e.timeStamp;
    setOffset(Math.max(0, e.clientY - d.startY));
  };
  const end = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const travelled = Math.max(0, d.lastY - d.startY);
    const height = box.current?.getBoundingClientRect().height ?? 0;
    if (!cancelled && travelled > 0 && (travelled > height / 2 || d.speed >= FLING_SPEED)) onClose();
    else setOffset(0);
  };

  return (
    <div
      ref={box}
      data-testid="drag-down-to-close"
      className={className ? `${styles.sheet} ${className}` : styles.sheet}
      style={offset > 0 ? { transform: `translateY(${offset}px)`, transition: 'none' } : undefined}
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
    >
      {children}
    </div>
  );
}
