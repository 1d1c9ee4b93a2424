import { useCallback } from 'react';
import { useNavigatorOrNull, useRouteEntry } from '@/router/navigator_view';
import { NavigatorUtils } from '@/utils/navigator_utils';

/**
 * Closes the page the caller is drawn in, with a result for its opener. An answer that comes after the user
 * went back, or after another page came on top, closes this page and never the one the user now sees (a plain
 * `NavigatorUtils.pop` would take whatever is on top by then). Drawn outside a page (an overlay of its own),
 * it pops the top page as `NavigatorUtils.pop` does.
 */
export function usePagePop(): (result?: unknown) => void {
  const navigator = useNavigatorOrNull();
  const route = useRouteEntry();
  return useCallback(
    (result?: unknown) => {
      // On top, it is the plain pop of the stack the page is drawn in (a timer of a page whose stack has since
      // been replaced leaves the new one alone); gone or covered, only this page's own entry is closed.
      if (!navigator || !route) NavigatorUtils.pop(result);
      else if (navigator.stack().at(-1)?.key !== route.key) navigator.close(route, result);
      else NavigatorUtils.popIn(navigator, result);
    },
    [navigator, route],
  );
}
