import type { ReactNode } from 'react';
import { palette } from '@/base/base_state';
import styles from './custom_pagination_builder.module.css';

export interface Size {
  width: number;
  height: number;
}

export interface CustomPaginationBuilderProps {
  total: number;
  current: number;
  /** The theme's primary colour when not given. */
  activeColor?: string;
  color: string;
  activeSize: Size;
  size: Size;
  space: number;
  vertical?: boolean;
}

/**
 * A carousel's page dots: the active page's in its own size and colour. The row keeps one size, whatever page is
 * active, and each dot is placed by a transform: when the active dot grows and its neighbours slide aside, nothing
 * around the dots moves and the browser sees no layout shift, so a carousel turning its page under a settled feed
 * does not count as the feed still moving.
 */
export function CustomPaginationBuilder({
  total,
  current,
  activeColor = palette.primaryColor,
  color,
  activeSize,
  size,
  space,
  vertical = false,
}: CustomPaginationBuilderProps) {
  const along = (s: Size) => (vertical ? s.height : s.width);
  const across = (s: Size) => (vertical ? s.width : s.height);
  const thickness = total > 0 ? Math.max(across(size), across(activeSize)) : 0;
  const dots: ReactNode[] = [];
  let offset = 0;
  for (let i = 0; i < total; i++) {
    const active = i === current;
    const s = active ? activeSize : size;
    const main = offset + space / 2;
    const cross = (thickness - across(s)) / 2;
    offset += along(s) + space;
    dots.push(
      <span
        key={i}
        className={styles.dot}
        data-active={active || undefined}
        style={{
          width: s.width,
          height: s.height,
          borderRadius: Math.min(s.width, s.height) / 2,
          background: active ? activeColor : color,
          transform: vertical ? `translate(${cross}px, ${main}px)` : `translate(${main}px, ${cross}px)`,
        }}
      />,
    );
  }
  return (
    <div className={styles.dots} style={vertical ? { width: thickness, height: offset } : { width: offset, height: thickness }} data-testid="page-dots">
      {dots}
    </div>
  );
}
