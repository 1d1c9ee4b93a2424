import type { CSSProperties } from 'react';
import styles from './swipe_action_share.module.css';

/** The props that give a `SwipeAction` row's uncovered action a fixed share of the row, in hundredths. */
export function swipeActionShare(percent: number): { className: string; style: CSSProperties } {
  return { className: styles.share!, style: { '--qx-swipe-action-share': `${percent}%` } as CSSProperties };
}
