import type { CSSProperties, ReactNode } from 'react';

/** Code points of the app's icon font that the shared components use. */
export const QxIcons = {
  arrowRight: 60032,
  close: 60093,
  phone: 59008,
  share: 60230,
  cart: 60412,
  favorite: 60145,
  favoriteFilled: 60149,
  selected: 0xeaba,
  unselected: 0xeaae,
  minus: 0xeb64,
  plus: 0xea6d,
  delete: 0xeacc,
  priceUp: 0xeaa3,
  priceDown: 0xea7f,
} as const;

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

// Drawings of the glyphs above, for builds that ship without the font file;
// every other code point is drawn by the font itself.
const glyphs: Record<number, ReactNode> = {
  [QxIcons.arrowRight]: <path {...stroke} d="M9 5l7 7-7 7" />,
  [QxIcons.close]: <path {...stroke} d="M6 6l12 12M18 6L6 18" />,
  [QxIcons.phone]: (
    <path fill="currentColor" d="M6.6 10.8a15.1 15.1 0 006.6 6.6l2.2-2.2a1 1 0 011-.24 11.4 11.4 0 003.6.57 1 1 0 011 1V20a1 1 0 01-1 1A17 17 0 013 4a1 1 0 011-1h3.5a1 1 0 011 1c0 1.25.2 2.45.57 3.57a1 1 0 01-.25 1z" />
  ),
  [QxIcons.share]: (
    <g {...stroke}>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
    </g>
  ),
  [QxIcons.cart]: (
    <g {...stroke}>
      <path d="M3 4h2.2l2.2 10.5h10.2L20 7H6.3" />
      <circle cx="9" cy="19" r="1.4" />
      <circle cx="17" cy="19" r="1.4" />
    </g>
  ),
  [QxIcons.favorite]: <path {...stroke} d="M12 3.8l2.5 5.1 5.6.8-4 3.9 1 5.6-5.1-2.7-5 2.7 1-5.6-4.1-3.9 5.6-.8z" />,
  [QxIcons.favoriteFilled]: <path fill="currentColor" d="M12 3.8l2.5 5.1 5.6.8-4 3.9 1 5.6-5.1-2.7-5 2.7 1-5.6-4.1-3.9 5.6-.8z" />,
  [QxIcons.selected]: (
    <g>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </g>
  ),
  [QxIcons.unselected]: <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.5" />,
  [QxIcons.minus]: <path {...stroke} d="M5 12h14" />,
  [QxIcons.plus]: <path {...stroke} d="M5 12h14M12 5v14" />,
  [QxIcons.delete]: <path {...stroke} d="M4 7h16M9 7V4h6v3M6.5 7l1 13h9l1-13M10 11v6M14 11v6" />,
  [QxIcons.priceUp]: <path fill="currentColor" d="M12 5l6.5 9h-4v5h-5v-5h-4z" />,
  [QxIcons.priceDown]: <path fill="currentColor" d="M12 19l-6.5-9h4V5h5v5h4z" />,
};

export interface QxIconProps {
  codePoint: number;
  /** A CSS colour. */
  color?: string;
  /** In logical pixels. */
  size: number;
  style?: CSSProperties;
}

/** One glyph of the app's icon font "QxIcons". */
export function QxIcon({ codePoint, color, size, style }: QxIconProps) {
  const drawn = glyphs[codePoint];
  const box: CSSProperties = { display: 'inline-block', width: size, height: size, color, flex: 'none', lineHeight: 1, ...style };
  if (drawn) {
    return (
      <svg viewBox="0 0 24 24" width={size} height={size} style={box} aria-hidden="true" data-icon={codePoint}>
        {drawn}
      </svg>
    );
  }
  return (
    <span style={{ ...box, fontFamily: 'QxIcons', fontSize: size }} aria-hidden="true" data-icon={codePoint}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
