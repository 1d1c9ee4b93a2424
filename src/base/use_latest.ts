import { useLayoutEffect, useRef } from 'react';

/** Keeps the latest props for handlers that run later than the render that made them. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
