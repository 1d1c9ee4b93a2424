import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLatest } from './use_latest';
import './pull_to_refresh.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown> | unknown;
  /** Drawn at the bottom of the head, in a box of `headHeight`; nothing when not given. */
  renderText?: (status: PullStatus) => ReactNode;
  /** The head's height while it refreshes. */
  headHeight?: number;
  /** How tall the head must be pulled for a release to refresh. */
  threshold?: number;
  disabled?: boolean;
  /** How long the head stays open with "complete" after the refresh settled. */
  completeDelay?: number;
  children?: ReactNode;
}

/** The head follows half the finger's travel, up to five times its resting height. */
const DAMPING = 0.5;
const MAX_STRETCH = 5;

function scrollingAncestor(el: HTMLElement): Element {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  // jsdom has no scrolling element.
  return document.scrollingElement ?? document.documentElement;
}

const touchOf = (list: TouchList, id: number): Touch | undefined => Array.from(list).find((t) => t.identifier === id);

interface Drag {
  id: number;
  x: number;
  y: number;
  /** Null until the finger has moved: then whether this touch is a pull, or left to the browser. */
  pull: boolean | null;
  height: number;
}

/**
 * A pull-down to refresh, by touch: a finger that drags the content down from the top of its scrolling
 * ancestor opens a head above it, and a release with the head at the threshold or taller refreshes.
 */
export function PullToRefresh({ onRefresh, renderText, headHeight = 40, threshold = 60, disabled = false, completeDelay = 500, children }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const latest = useLatest({ onRefresh, headHeight, threshold, disabled, completeDelay });

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let drag: Drag | null = null;
    // From the release that refreshes until the head closes again.
    let busy = false;
    let live = true;
    let closing: ReturnType<typeof setTimeout> | undefined;

    const refresh = () => {
      busy = true;
      setStatus('refreshing');
      setHeight(latest.current.headHeight);
      // The lists show their own failures: a rejection only ends the refresh.
      void new Promise((resolve) => resolve(latest.current.onRefresh()))
        .catch(() => undefined)
        .then(() => {
          if (!live) return;
          setStatus('complete');
          closing = setTimeout(() => {
            busy = false;
            setStatus('pulling');
            setHeight(0);
          }, latest.current.completeDelay);
        });
    };

    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (drag || busy || latest.current.disabled || e.touches.length !== 1 || !touch) return;
      drag = { id: touch.identifier, x: touch.clientX, y: touch.clientY, pull: null, height: 0 };
    };

    const onMove = (e: TouchEvent) => {
      const touch = drag ? touchOf(e.touches, drag.id) : undefined;
      if (!drag || !touch) return;
      const dx = touch.clientX - drag.x;
      const dy = touch.clientY - drag.y;
      if (drag.pull === null) {
        if (dx === 0 && dy === 0) return;
        // Decided once: a touch the browser has begun to scroll cannot be taken back from it.
        drag.pull = dy > Math.abs(dx) && scrollingAncestor(el).scrollTop <= 0;
        if (drag.pull) setDragging(true);
      }
      if (!drag.pull) return;
      if (e.cancelable) e.preventDefault();
      const { headHeight, threshold } = latest.current;
      drag.height = Math.min(Math.max(dy, 0) * DAMPING, headHeight * MAX_STRETCH);
      setHeight(drag.height);
      setStatus(drag.height >= threshold ? 'canRelease' : 'pulling');
    };

    const onEnd = (e: TouchEvent) => {
      if (!drag || touchOf(e.touches, drag.id)) return;
      const { pull, height } = drag;
      drag = null;
      if (!pull) return;
      setDragging(false);
      if (e.type === 'touchend' && height >= latest.current.threshold) {
        refresh();
      } else {
        setStatus('pulling');
        setHeight(0);
      }
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      clearTimeout(closing);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [latest]);

  return (
    <div ref={root} className="qx-pull-to-refresh">
      <div className={dragging ? 'qx-pull-to-refresh-head qx-pull-to-refresh-head-dragging' : 'qx-pull-to-refresh-head'} style={{ height }}>
        <div className="qx-pull-to-refresh-text" style={{ height: headHeight }}>
          {renderText?.(status)}
        </div>
      </div>
      <div className="qx-pull-to-refresh-content">{children}</div>
    </div>
  );
}
