import { useEffect, useRef, useState, type ReactNode } from 'react';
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
          data-testid="popup-window"
          onClick={(e) => e.stopPropagation()}
          className={`${styles.window} ${styles[type]}`}
          style={{
            left: options.position.x,
            top: options.position.y,
            transform: endsAtPosition(alignment) ? 'translateX(-100%)' : undefined,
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

/** A control that opens its window to its left: the window's right edge 13w left of the control, its top 20w above. */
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
        });
      }}
    >
      {children}
    </div>
  );
}
