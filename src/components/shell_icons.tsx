import type { ReactNode } from 'react';
import { QxIcon } from './qx_icon';

/** Code points of the "QxIcons" glyphs the shell and the home feed show besides the tab icons. */
export const ShellIcons = {
  scan: 0xe60f,
  message: 0xe61c,
  chat: 0xe63a,
} as const;

const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

// Drawings of these glyphs, for builds that ship without the font file.
const glyphs: Record<number, ReactNode> = {
  0xe615: <path {...line} d="M3.5 11L12 4l8.5 7M6 9.5V20h4.5v-5.5h3V20H18V9.5" />,
  0xe617: <path fill="currentColor" d="M12 3.2l9.3 7.7-1.3 1.5-1-.8V21h-6v-5.5h-2V21H5v-9.4l-1 .8-1.3-1.5z" />,
  0xe89a: <path {...line} d="M4 4v16h16M7.5 15l3.5-4 3 2.5L19 7.5" />,
  0xe8af: (
    <g>
      <rect x="3" y="3" width="18" height="18" rx="3" fill="currentColor" />
      <path d="M6.5 15.5l3.7-4.2 3.1 2.6 4.2-5" fill="none" stroke="#fff" strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round" />
    </g>
  ),
  0xe894: <path {...line} d="M4 10v4h3l6 4V6L7 10zM16.5 9a4 4 0 010 6M19 6.5a7.5 7.5 0 010 11" />,
  0xebf7: <path fill="currentColor" d="M3 9h4l7-5v16l-7-5H3zM16.8 8.4a5 5 0 010 7.2l-1.2-1.1a3.4 3.4 0 000-5zM19.3 5.9a8.6 8.6 0 010 12.2l-1.1-1.1a7 7 0 000-10z" />,
  0xe7c3: <path {...line} d="M5 3.5h10l4 4V20.5H5zM15 3.5V7.5h4M8 11h8M8 14.5h8M8 18h5" />,
  0xe7c1: (
    <g>
      <path fill="currentColor" d="M5 3h10l4.5 4.5V21H5z" />
      <path d="M8 11h8M8 14.5h8M8 18h5" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </g>
  ),
  0xeb94: (
    <g {...line}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20.5a7.5 7.5 0 0115 0" />
    </g>
  ),
  0xeb93: (
    <g fill="currentColor">
      <circle cx="12" cy="8" r="4.5" />
      <path d="M3.8 21a8.2 8.2 0 0116.4 0z" />
    </g>
  ),
  [ShellIcons.scan]: <path {...line} d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16" />,
  [ShellIcons.message]: (
    <g {...line}>
      <path d="M6 10a6 6 0 0112 0v4l1.5 3h-15L6 14z" />
      <path d="M10 20a2 2 0 004 0" />
    </g>
  ),
  [ShellIcons.chat]: <path {...line} d="M4 5h16v11H9l-4 3.5V16H4z" />,
};

/** A glyph of the icon font; the shell's own glyphs are drawn, any other is left to the font. */
export function ShellIcon({ codePoint, color, size }: { codePoint: number; color?: string; size: number }) {
  const drawn = glyphs[codePoint];
  if (!drawn) return <QxIcon codePoint={codePoint} color={color} size={size} />;
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={{ color, display: 'inline-block', flex: 'none' }} aria-hidden="true" data-icon={codePoint}>
      {drawn}
    </svg>
  );
}
