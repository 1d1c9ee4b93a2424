/**
 * App links and universal links. The platform's own links carry the route to
 * open as the Base64 form of its UTF-8 text, in the link's path after its
 * leading "/".
 */

const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

/** The UTF-8 text whose Base64 form is given; null when it is no Base64 or no UTF-8. */
export function decodeBase64Text(text: string): string | null {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

export function parseLink(link: string | null | undefined): URL | null {
  if (!link) return null;
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/** The path of a link, "" for links that have none ("weixin:abc"). */
function pathOf(uri: URL): string {
  // Links of other schemes keep their whole opaque part as the path; only hierarchical paths count.
  return uri.pathname.startsWith('/') ? uri.pathname : '';
}

/** Links of the push service's notification taps, which the push client handles itself. */
export function isPushServiceLink(link: string, uri: URL | null): boolean {
  if (link.includes('clickAlertMessage')) return true;
  if (!uri) return false;
  return uri.protocol.toLowerCase() === 'abilityevent:' || pathOf(uri) === 'clickAlertMessage';
}

/**
 * WeChat's own callbacks, and links on the universal-link host that carry no
 * route: the WeChat SDK answers them, they open nothing.
 */
export function shouldIgnoreWeChatCallbackLink(uri: URL, universalLink: string): boolean {
  const scheme = uri.protocol.replace(/:$/, '').toLowerCase();
  if (scheme === 'weixin' || scheme === 'weixinulapi' || scheme.startsWith('wx')) return true;
  const own = parseLink(universalLink);
  if (!own || !uri.host || !own.host || uri.host !== own.host) return false;
  const path = pathOf(uri);
  if (path.length <= 1) return true;
  const first = path.slice(1).split('/')[0] ?? '';
  const route = decodeBase64Text(first);
  return !route;
}

/**
 * The route a link opens: the text encoded in its path, else the path itself
 * with the link's query; null for a link without a path.
 */
export function routeOfLink(uri: URL | null): string | null {
  if (!uri) return null;
  const path = pathOf(uri);
  if (path === '') return null;
  const decoded = decodeBase64Text(path.slice(1));
  if (decoded) return decoded;
  const query = uri.search.replace(/^\?/, '');
  return query ? `${path}?${query}` : path;
}
