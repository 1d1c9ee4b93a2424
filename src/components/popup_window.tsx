import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { setWidth } from '@/utils/qx_screen_utils';
import { useLatest } from '@/base/use_latest';
import { PopupCloseContext } from './popup_context';
import styles from './popup_window.module.css';

/** Where the popup sits against its position; the right-hand ones end at the position instead of starting there. */
export type PopupAlignment = 'centerLeft' | 'centerRight' | 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' | 'center' | 'topCenter' | 'bottomCenter';

export function endsAtPosition(alignment: PopupAlignment): boolean {
  return alignment === 'centerRight' || alignment === 'topRight' || alignment === 'bottomRight';
}

/** A duration of 0 means the default 300 ms. */
export function popupDuration(duration: number): number {
  return duration === 0 ? 300 : duration;
}

/**
 * The window's opacity follows the first third of the route's progress. Opening
 * runs linearly, so it fades in over the first third; closing runs through the
 * first two thirds only, so the window stays whole for 7/9 of the closing time
 * and fades over the last 2/9.
 */
export function popupFadeTransition(duration: number, closing: boolean): string {
  if (!closing) return `opacity ${duration / 3}ms linear`;
  return `opacity ${(duration * 2) / 9}ms linear ${(duration * 7) / 9}ms`;
}

export interface ShowWindowOptions {
  /** Screen position of the anchor in logical pixels. */
  position: { x: number; y: number };
  duration?: number;
  elevation?: number;
  type?: 'card' | 'canvas' | 'transparency';
  alignment?: PopupAlignment;
  /** Barrier tint; none leaves the page untinted. */
  barrierColor?: string | null;
  /** Moves the window sideways, when it would run past an edge of the screen, to stand that far inside it (logical pixels). */
  keepOnScreen?: number;
}

/** How far a window spanning `left`…`right` moves sideways to stand `margin` inside a screen `width` wide; a window wider than the room keeps its left edge in. */
export function onScreenShift(left: number, right: number, width: number, margin: number): number {
  if (left < margin) return margin - left;
  if (right > width - margin) return Math.max(margin - left, width - margin - right);
  return 0;
}

function PopupWindow({
  child,
  options,
  visible,
  close,
  afterClose,
}: {
  child: ReactNode;
  options: ShowWindowOptions;
  visible: boolean;
  close: () => void;
  afterClose: () => void;
}) {
  const duration = popupDuration(options.duration ?? 300);
  const [shown, setShown] = useState(false);
  const done = useLatest(afterClose);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  useEffect(() => {
    if (visible) return;
    const t = setTimeout(() => done.current(), duration);
    return () => clearTimeout(t);
  }, [visible, duration, done]);
  // The window is placed before it can be seen, so that one wider than the room beside its anchor is never cut by the screen edge.
  const windowBox = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState(0);
  const margin = options.keepOnScreen;
  useLayoutEffect(() => {
    const box = windowBox.current?.getBoundingClientRect();
    if (margin === undefined || !box) return;
    setShift(onScreenShift(box.left, box.right, window.innerWidth, margin));
  }, [margin]);
  const alignment = options.alignment ?? 'centerLeft';
  const elevation = options.elevation ?? 0;
  const type = options.type ?? 'card';
  return (
    <PopupCloseContext.Provider value={close}>
      <div
        data-testid="popup-barrier"
        onClick={close}
        className={styles.barrier}
        style={options.barrierColor ? { background: options.barrierColor } : undefined}
      >
        <div
          ref={windowBox}
          data-testid="popup-window"
          onClick={(e) => e.stopPropagation()}
          className={`${styles.window} ${styles[type]}`}
          style={{
            left: options.position.x,
            top: options.position.y,
            transform: endsAtPosition(alignment) ? `translateX(-100%)${shift ? ` translateX(${shift}px)` : ''}` : shift ? `translateX(${shift}px)` : undefined,
            opacity: shown && visible ? 1 : 0,
            transition: popupFadeTransition(duration, !visible),
            boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : undefined,
          }}
        >
          {child}
        </div>
      </div>
    </PopupCloseContext.Provider>
  );
}

/**
 * Shows a view at a screen position over a barrier that closes it; completes
 * when it is closed. The view closes it through `usePopupClose`.
 */
export function showWindow(child: ReactNode, options: ShowWindowOptions): Promise<void> {
  return openOverlay<void>(({ visible, close, afterClose }) => (
    <PopupWindow child={child} options={options} visible={visible} close={() => close()} afterClose={afterClose} />
  )).then(() => undefined);
}

/** A control that opens its window to its left: the window's right edge 13w left of the control, its top 20w above, and the window 10w inside the screen. */
export function PopupWindowButton({ children, window: view }: { children: ReactNode; window: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={ref}
      className={styles.button}
      onClick={() => {
        const r = ref.current?.getBoundingClientRect();
        if (!r) return;
        void showWindow(view, {
          position: { x: r.left - setWidth(13), y: r.top - setWidth(20) },
          duration: 300,
          elevation: 0,
          type: 'card',
          alignment: 'centerRight',
          keepOnScreen: setWidth(10),
        });
      }}
    >
      {children}
    </div>
  );
}
