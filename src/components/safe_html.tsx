import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { serverText } from './server_text';

// Server HTML may carry anything; only text, pictures, tables and links stay.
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
];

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

/** The text styles of an inline style, in their order; the rest dropped. */
function textStylesOf(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (TEXT_STYLES.has(property) && value !== '' && PLAIN_VALUE.test(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return;
  data.attrValue = textStylesOf(data.attrValue);
  if (data.attrValue === '') data.keepAttr = false;
});

/** The HTML with scripts, event handlers, frames, forms, script addresses and all but text styles removed. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, { FORBID_TAGS, ALLOW_DATA_ATTR: false, USE_PROFILES: { html: true } });
}

export interface SafeHtmlProps {
  html: string | null | undefined;
  /** Where a link tap is reported from. */
  referencePath: string;
  className?: string;
  style?: CSSProperties;
}

/** The one way server HTML reaches the screen (marked as the server's text): sanitised, and its links opened by the app's external-link opener. */
export function SafeHtml({ html, referencePath, className, style }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = e.target instanceof Element ? e.target.closest('a[href]') : null;
    if (!anchor) return;
    e.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) void NavigatorUtils.openPageWithExternalLinks(referencePath, href);
  };
  return <div className={className} style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} data-testid="safe-html" {...serverText} />;
}
