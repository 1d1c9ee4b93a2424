import type { CSSProperties, ReactNode } from 'react';
import styles from './comment_bg.module.css';

/** The speech bubble behind comment lists: a rounded body with its pointer at the top, 42w from the left. */
export function CommentBg({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div className={styles.bubble} style={style}>
      <svg className={styles.pointer} viewBox="0 0 54 14" aria-hidden>
        <path d="M30 14 L42 0 L54 14 Z" />
      </svg>
      <div className={styles.body}>{children}</div>
    </div>
  );
}
