/*
 * Draws small line icons as inline SVG: a name picks ready-made shapes from a table, and the
 * component scales them to the size asked for.
 */
import type { ReactNode } from 'react';
import styles from './news_icons.module.css';

/** The news pages' own icons, drawn on a 24-unit square in the text colour. */
export type NewsIconName = 'fullscreen' | 'clock';

/**
 * `as const` keeps the literal types that the SVG cap and join props demand.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The record type makes a new icon name fail to compile until it has a drawing.
 */
const drawings: Record<NewsIconName, ReactNode> = {
  fullscreen: <path {...stroke} d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />,
  clock: (
    <g {...stroke}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </g>
  ),
};

export function NewsIcon({ name, size }: { name: NewsIconName; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" className={styles.icon}>
      {drawings[name]}
    </svg>
  );
}
