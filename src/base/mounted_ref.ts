import { useLayoutEffect, useRef } from 'react';

/** False once the component has unmounted. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  // Set with the layout effects, where the lists start their first load: an
  // answer that comes at once must find the component mounted.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
