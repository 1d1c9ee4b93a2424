import { NavigatorUtils } from '../utils/navigator_utils';

export interface ExternalLinkOptions {
  replace?: boolean;
  /** Title of the web page that a web address opens in. */
  title?: string | null;
}

type Opener = (reference: string | null, link: string, options?: ExternalLinkOptions) => Promise<unknown>;

/**
 * Opens a link from outside the route table (web pages, server HTML): the
 * navigation utilities' external-link opener, with its login, upgrade,
 * mini-program, tab and company rules. Until that opener is in place a web
 * address opens the web page and anything else the path opener.
 */
export function openExternalLink(reference: string | null, link: string, options: ExternalLinkOptions = {}): Promise<unknown> {
  const opener = (NavigatorUtils as unknown as { openPageWithExternalLinks?: Opener }).openPageWithExternalLinks;
  if (opener) return opener.call(NavigatorUtils, reference, link, options);
  const text = link.trim();
  if (text === '' || text.startsWith('#')) return Promise.resolve(null);
  if (/^https?:/i.test(text)) {
    return NavigatorUtils.openPage(reference, NavigatorUtils.assembleRoutePath('/webView', { url: text, title: options.title ?? '' }), { replace: options.replace });
  }
  return NavigatorUtils.openPage(reference, text, { replace: options.replace });
}
