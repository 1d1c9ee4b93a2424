import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { serverText } from './server_text';

// Server HTML may carry anything; only text, pictures, tables and links stay.
// A dialog draws over the page as it stands; an image map's areas are links
// the tap handler would not see.
const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'style',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'dialog',
  'map',
  'area',
];

// The app's own class names (antd-mobile's masks, the page transitions' layers)
// would lay a notice over the whole screen, and an id may shadow the app's;
// `nowrap` keeps a cell from wrapping inside the box and `popover` lifts an
// element into the top layer.
const FORBID_ATTR = ['class', 'id', 'nowrap', 'popover'];

// Inline styles may colour, weigh, size, align and decorate text. Anything
// else (positioning, boxes, layers, pictures) lets a notice draw over the app,
// for example a fixed full-screen box asking for a password or an invisible
// link that catches every tap.
const TEXT_STYLES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-size',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
]);
// Plain values only: no url(), no escapes, no comments, no functions but colours.
const PLAIN_VALUE = /^(?:[\w\s#%.,+-]|(?:rgba?|hsla?)\([\d\s.,%/]*\))*$/i;

// A font size within what a phone's notice needs: one glyph of it still fits the box.
const FONT_SIZE_KEYWORDS = new Set(['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger', 'inherit', 'initial']);
const FONT_SIZE_LIMITS: Readonly<Record<string, number>> = { px: 40, pt: 30, em: 2.5, rem: 2.5, '%': 250 };

function isTextFontSize(value: string): boolean {
  if (FONT_SIZE_KEYWORDS.has(value.toLowerCase())) return true;
  const m = /^(\d+(?:\.\d+)?)(px|pt|em|rem|%)$/i.exec(value);
  const limit = m ? FONT_SIZE_LIMITS[m[2]!.toLowerCase()] : undefined;
  return limit !== undefined && Number(m![1]) <= limit;
}

/** The text styles of an inline style, in their order; the rest dropped. */
function textStylesOf(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!TEXT_STYLES.has(property) || value === '' || !PLAIN_VALUE.test(value)) continue;
    if (property === 'font-size' && !isTextFontSize(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

// Pictures and videos keep their width and height attributes for their shape
// while the box holds them; on anything else those attributes only widen it.
const SIZED_MEDIA = new Set(['IMG', 'VIDEO']);

/** What holds an element to the box's width, appended to the text styles it kept. */
const BOX_STYLES: Readonly<Record<string, string>> = {
  IMG: 'max-width: 100%; height: auto',
  VIDEO: 'max-width: 100%; height: auto',
  TABLE: 'max-width: 100%',
  PRE: 'white-space: pre-wrap',
};

DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
  if ((data.attrName === 'width' || data.attrName === 'height') && !SIZED_MEDIA.has(node.nodeName)) {
    data.keepAttr = false;
    return;
  }
  if (data.attrName !== 'style') return;
  data.attrValue = textStylesOf(data.attrValue);
  if (data.attrValue === '') data.keepAttr = false;
});

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const box = BOX_STYLES[node.nodeName];
  if (!box || !(node instanceof Element)) return;
  const kept = node.getAttribute('style');
  node.setAttribute('style', kept ? `${kept}; ${box}` : box);
});

/** The HTML with scripts, event handlers, frames, forms, script addresses, class names, ids and all but text styles removed, its pictures and tables held to the box. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false, USE_PROFILES: { html: true } });
}

/**
 * Whether a link of server HTML may be opened: a web address, which the
 * opener shows in the web view, or an app route written from the root, which
 * it opens as any outside link. A relative address (it would name a route by
 * accident), one without a scheme's host ("//host") and other schemes do nothing.
 */
function isOpenableLink(href: string): boolean {
  return /^https?:\/\/[^/]/i.test(href) || /^\/(?!\/)/.test(href);
}

// A word or a table cell longer than the line breaks rather than running out to the right.
const BOX: CSSProperties = { overflowWrap: 'anywhere' };

export interface SafeHtmlProps {
  html: string | null | undefined;
  /** Where a link tap is reported from. */
  referencePath: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The one way server HTML reaches the screen (marked as the server's text):
 * sanitised, held to its box, and its web and app-route links opened by the
 * app's external-link opener.
 */
export function SafeHtml({ html, referencePath, className, style }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = e.target instanceof Element ? e.target.closest('a') : null;
    if (!anchor) return;
    e.preventDefault();
    const href = anchor.getAttribute('href')?.trim() ?? '';
    // The HTML shown here is what sellers write (their notices, a sale's rules): its links open as another user's do.
    if (isOpenableLink(href)) void NavigatorUtils.openPageWithExternalLinks(referencePath, href, { source: 'users' });
  };
  return (
    <div
      className={className}
      style={{ ...BOX, ...style }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
      data-testid="safe-html"
      {...serverText}
    />
  );
}
