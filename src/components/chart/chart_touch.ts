import { useRef, type PointerEvent } from 'react';
import { useLatest } from '@/base/use_latest';

/**
 * Press and drag over a chart select; release keeps the selection. Hands the
 * pointer position inside the chart box to `onTouch`.
 */
export function useChartTouch(onTouch: (x: number, y: number) => void) {
  const pressed = useRef(false);
  const latest = useLatest(onTouch);
  const at = (e: PointerEvent<HTMLElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    latest.current(e.clientX - r.left, e.clientY - r.top);
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      pressed.current = true;
      at(e);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      if (pressed.current) at(e);
    },
    onPointerUp: () => {
      pressed.current = false;
    },
    onPointerCancel: () => {
      pressed.current = false;
    },
    onPointerLeave: () => {
      pressed.current = false;
    },
  };
}

/** Index of the value nearest to x (ties to the lower index), or -1 for none. */
export function nearestIndex(xs: readonly number[], x: number): { index: number; distance: number } {
  let index = -1;
  let distance = Infinity;
  xs.forEach((v, i) => {
    const d = Math.abs(v - x);
    if (d < distance) {
      distance = d;
      index = i;
    }
  });
  return { index, distance };
}
