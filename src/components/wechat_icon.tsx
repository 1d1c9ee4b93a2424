/*
 * Draws the mark as vector shapes in a 48-unit box, so it scales to any size; the colour fills the
 * disc and outlines the second bubble.
 */
import { colors } from '@/base/palette';
import styles from './wechat_icon.module.css';

/** WeChat's mark in its green. */
export function WechatIcon({ size, color = colors.wechatColor }: { size: number; color?: string }) {
  return (
    <svg viewBox="0 0 48 48" width={size} height={size} aria-hidden="true">
      <circle cx="24" cy="24" r="24" style={{ fill: color }} />
      <ellipse cx="20" cy="21" rx="10" ry="8" className={styles.mark} />
      <ellipse cx="29" cy="28" rx="8.5" ry="6.5" className={styles.mark} style={{ stroke: color }} strokeWidth="1.5" />
    </svg>
  );
}
