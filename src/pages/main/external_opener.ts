import { Application } from '../../application';
import { NavigatorUtils } from '../../utils/navigator_utils';

export interface ExternalLinkOptions {
  replace?: boolean;
  /** Title of the web page a web address opens in. */
  title?: string | null;
}

type ExternalOpener = (reference: string | null, link: string | null | undefined, options?: ExternalLinkOptions) => Promise<unknown>;

const TAB_PATHS = new Set(['/index', '/market', '/supplyDemand', '/news', '/home']);

/**
 * Until the navigation utilities offer the external-link opener, the links
 * of this subsystem take the short road: a tab path switches the tab, a web
 * address opens the web page, anything else the path opener.
 */
const interim: ExternalOpener = async (reference, link, options = {}) => {
  const text = link?.trim() ?? '';
  if (text === '' || text.startsWith('#')) return null;
  if (/^https?:/i.test(text)) {
    return NavigatorUtils.openPage(reference, NavigatorUtils.assembleRoutePath('/webView', { url: text, title: options.title ?? '' }), { replace: options.replace });
  }
  const path = text.split('?')[0] ?? '';
  if (TAB_PATHS.has(path)) {
    Application.router.popUntil('/main');
    Application.store?.getState().mainData.tabChange.call(path);
    return null;
  }
  return NavigatorUtils.openPage(reference, text, { replace: options.replace });
};

/** Opens a link from outside the route table (server menus, banners, pushes, app links). */
export function openPageWithExternalLinks(reference: string | null, link: string | null | undefined, options?: ExternalLinkOptions): Promise<unknown> {
  const real = (NavigatorUtils as unknown as { openPageWithExternalLinks?: ExternalOpener }).openPageWithExternalLinks;
  return (real ?? interim).call(NavigatorUtils, reference, link, options);
}
