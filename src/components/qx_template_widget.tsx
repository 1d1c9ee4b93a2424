import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { getText } from '@/constant/widget/qx_widget';
import { QxImageViewConf, QxLayoutViewConf, QxTextViewConf, type QxTemplateViewConf } from '@/services/model/customized_page_info';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setWidth } from '@/utils/qx_screen_utils';
import { Carousel } from './carousel';
import { CommonNetworkImage } from './common_network_image';
import styles from './qx_template_widget.module.css';

type LinkOpener = (referencePath: string, link: string) => unknown;

// The platform's operators compose customised pages: their links open what any link of the platform opens.
const openWithAppOpener: LinkOpener = (reference, link) => NavigatorUtils.openPageWithExternalLinks(reference, link);

const BOX_ALIGN: Record<string, [string, string]> = {
  center: ['center', 'center'],
  bottomCenter: ['center', 'flex-end'],
  bottomLeft: ['flex-start', 'flex-end'],
  bottomRight: ['flex-end', 'flex-end'],
  topCenter: ['center', 'flex-start'],
  topLeft: ['flex-start', 'flex-start'],
  topRight: ['flex-end', 'flex-start'],
  centerLeft: ['flex-start', 'center'],
  centerRight: ['flex-end', 'center'],
};

/** A colour text of "#" and six (opaque) or eight (alpha first) hex digits as CSS; anything else none. */
export function templateColor(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const m = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text);
  if (!m) return undefined;
  const hex = m[1]!;
  if (hex.length === 6) return `#${hex}`;
  const a = Number.parseInt(hex.slice(0, 2), 16) / 255;
  return `rgba(${Number.parseInt(hex.slice(2, 4), 16)}, ${Number.parseInt(hex.slice(4, 6), 16)}, ${Number.parseInt(hex.slice(6, 8), 16)}, ${Math.round(a * 1000) / 1000})`;
}

/** none: sized by the content; below 0: as large as the parent allows; else the scaled value. */
export function templateSize(v: number | null | undefined): string | number | undefined {
  if (v === null || v === undefined) return undefined;
  return v < 0 ? '100%' : setWidth(v);
}

const isLayout = (c: QxTemplateViewConf): c is QxLayoutViewConf => c instanceof QxLayoutViewConf;

/**
 * Whether an element without a width of its own takes all the width its parent
 * allows: a row spreads over it, a carousel and a placed (aligned) container
 * fill it, an image has no width of its own, and an empty box fills what it is
 * given; a container takes its child's width, a column its widest child's, a
 * text its own. Anything else would make a box with a background either span
 * the page or shrink to its text regardless of its content.
 */
export function fillsWidth(el: QxLayoutViewConf): boolean {
  const wide = (c: QxLayoutViewConf) => (c.width === null || c.width === undefined ? fillsWidth(c) : c.width < 0);
  const children = el.children ?? [];
  switch (el.type) {
    case 'row':
    case 'swiper':
      return true;
    case 'column':
      return children.filter(isLayout).some(wide);
    case 'container': {
      if (el.alignment && BOX_ALIGN[el.alignment]) return true;
      const first = children[0];
      if (first instanceof QxLayoutViewConf) return wide(first);
      return !(first instanceof QxTextViewConf);
    }
    default:
      return true;
  }
}

function boxWidth(el: QxLayoutViewConf): string | number | undefined {
  if (el.width !== null && el.width !== undefined) return templateSize(el.width);
  return fillsWidth(el) ? '100%' : 'fit-content';
}

/** Movement under this many px is a tap on a page, not a swipe. */
const SWIPE_SLOP = 6;

function TemplateCarousel({ pages }: { pages: ReactNode[] }) {
  // A swipe by the user stops the automatic advance; a tap (a page's link) leaves it running.
  const [auto, setAuto] = useState(pages.length > 1);
  const down = useRef<number | null>(null);
  return (
    <div
      onPointerDown={(e) => {
        down.current = e.clientX;
      }}
      onPointerMove={(e) => {
        if (down.current !== null && Math.abs(e.clientX - down.current) >= SWIPE_SLOP) setAuto(false);
      }}
      onPointerUp={() => {
        down.current = null;
      }}
      onPointerCancel={() => {
        down.current = null;
      }}
      className={styles.carousel}
    >
      <Carousel autoplay={auto} autoplayInterval={3000} autoplayTransitionMs={500} pages={pages} />
    </div>
  );
}

/** Draws one server-designed layout tree: rows, columns, containers, a top-level carousel, images and texts. */
export function QxTemplateWidget({ conf, openLink = openWithAppOpener }: { conf: QxLayoutViewConf | null | undefined; openLink?: LinkOpener }) {
  const layout = (el: QxLayoutViewConf | null | undefined): ReactNode => {
    if (!el) return null;
    const children = el.children ?? [];
    let content: ReactNode = null;
    const cross = el.alignment === 'center' ? 'center' : el.alignment === 'end' ? 'flex-end' : 'flex-start';
    if (el.type === 'row' || el.type === 'column') {
      content = (
        <div className={`${styles.line} ${el.type === 'row' ? styles.row : styles.column}`} style={{ alignItems: cross }}>
          {children.filter(isLayout).map((c, i) => (
            // A column lets a child that fills the width have all of it; a row has no width to give.
            <div key={i} className={el.type === 'column' && boxWidth(c) === '100%' ? `${styles.cell} ${styles.stretched}` : styles.cell}>
              {layout(c)}
            </div>
          ))}
        </div>
      );
    } else if (el.type === 'swiper') {
      const pages = children.filter(isLayout).map((c, i) => (
        <div key={i} className={styles.page}>
          {layout(c)}
        </div>
      ));
      content = pages.length > 0 ? <TemplateCarousel pages={pages} /> : null;
    } else if (el.type === 'container') {
      const first = children[0];
      if (first instanceof QxLayoutViewConf) content = layout(first);
      else if (first instanceof QxImageViewConf) content = <CommonNetworkImage url={first.imageUrl ?? ''} />;
      else if (first instanceof QxTextViewConf) content = getText(first.text, first.fontSize ?? 24, { color: templateColor(first.color) });
    }
    const align = (el.type === 'container' || el.type === 'swiper') && el.alignment ? BOX_ALIGN[el.alignment] : undefined;
    const style: CSSProperties = {
      width: boxWidth(el),
      height: templateSize(el.height),
      paddingLeft: setWidth(el.paddingLeft ?? 0),
      paddingTop: setWidth(el.paddingTop ?? 0),
      paddingRight: setWidth(el.paddingRight ?? 0),
      paddingBottom: setWidth(el.paddingBottom ?? 0),
      background: templateColor(el.backgroundColor),
      ...(align ? { justifyContent: align[0], alignItems: align[1] } : {}),
    };
    const link = el.link;
    return (
      <div
        data-testid={`tpl-${el.type ?? ''}`}
        className={align ? `${styles.element} ${styles.aligned}` : styles.element}
        style={style}
        onClick={
          link
            ? (e) => {
                e.stopPropagation();
                void openLink(el.referer ? `/${el.referer}` : '', link);
              }
            : undefined
        }
      >
        {content}
      </div>
    );
  };
  return <>{layout(conf)}</>;
}
