import { useCallback, useEffect, useState } from 'react';

/**
 * Whether the element is on screen: inside the viewport, on a page and a tab
 * that are shown, in a document that is not hidden. Carousels play only then,
 * so a feed at rest behind another page draws no frames. Where the browser
 * cannot tell (no IntersectionObserver), the element counts as on screen.
 */
export function useOnScreen<T extends Element>(): [(el: T | null) => void, boolean] {
  const [el, setEl] = useState<T | null>(null);
  const [inView, setInView] = useState(true);
  const [docShown, setDocShown] = useState(() => typeof document === 'undefined' || document.visibilityState !== 'hidden');

  useEffect(() => {
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [el]);

  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onChange = () => setDocShown(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);

  const ref = useCallback((node: T | null) => setEl(node), []);
  return [ref, inView && docShown];
}
