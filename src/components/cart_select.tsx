import { palette } from '@/base/base_state';
import { QxIcon, QxIcons } from './qx_icon';
import styles from './cart_select.module.css';

export interface CartSelectProps {
  selected: boolean;
  enabled: boolean;
  /** The glyph size, and the outer diameter of the disabled disc. */
  size: number;
  padding: number;
  /** The disabled disc's margin inside `size`. */
  discInset: number;
}

/** The round selection mark in front of a row; the row takes the taps. */
export function CartSelect({ selected, enabled, size, padding, discInset }: CartSelectProps) {
  return (
    <span className={styles.mark} style={{ padding }} data-selected={enabled ? selected : undefined} data-testid="cart-select">
      {enabled ? (
        <QxIcon codePoint={selected ? QxIcons.selected : QxIcons.unselected} color={selected ? palette.primaryColor : palette.hintColor} size={size} />
      ) : (
        <span data-disabled="" className={styles.disabledDisc} style={{ width: size - 2 * discInset, height: size - 2 * discInset, margin: discInset }} />
      )}
    </span>
  );
}
