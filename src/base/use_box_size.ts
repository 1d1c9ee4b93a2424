import { useLayoutEffect, useState, type RefObject } from 'react';

export interface BoxSize {
  width: number;
  height: number;
}

/**
 * The size of a box, followed as it changes; a fixed size wins when given.
 * Takes a ref, or the element itself when it was kept in state through a callback ref.
 */
export function useBoxSize(target: RefObject<HTMLElement | null> | HTMLElement | null, fixed?: Partial<BoxSize>): BoxSize {
  const [size, setSize] = useState<BoxSize>({ width: fixed?.width ?? 0, height: fixed?.height ?? 0 });
  const fixedW = fixed?.width;
  const fixedH = fixed?.height;
  useLayoutEffect(() => {
    const el = target instanceof HTMLElement || target === null ? target : target.current;
    if (!el) return;
    const read = () => {
      const r = el.getBoundingClientRect();
      const next = { width: fixedW ?? r.width, height: fixedH ?? r.height };
      setSize((s) => (s.width === next.width && s.height === next.height ? s : next));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [target, fixedW, fixedH]);
  return size;
}
