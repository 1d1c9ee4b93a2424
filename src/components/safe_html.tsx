import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { NavigatorUtils } from '../utils/navigator_utils';

// Server HTML may carry anything; only text, pictures, tables and links stay.
const FORBID_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'style', 'link', 'meta', 'base', 'svg', 'math'];

/** The HTML with scripts, event handlers, frames, forms and script addresses removed. */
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

/** The one way server HTML reaches the screen: sanitised, and its links opened by the app's external-link opener. */
export function SafeHtml({ html, referencePath, className, style }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = e.target instanceof Element ? e.target.closest('a[href]') : null;
    if (!anchor) return;
    e.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) void NavigatorUtils.openPageWithExternalLinks(referencePath, href);
  };
  return <div className={className} style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} data-testid="safe-html" />;
}
