/*
 * Draws one chip per price step and reports a tapped amount to the parent, which owns both the
 * price and the selection.
 */
import { removeZeroAfterPrice } from '@/utils/number_format';
import styles from './quick_step_chips.module.css';

export interface QuickStepChipsProps {
  amounts: readonly number[];
  /** The amount taken last, drawn darker. */
  selected: number | null;
  /** Grey and inert. */
  disabled?: boolean;
  onTap: (amount: number) => void;
}

/** The quick price steps of the bidding cart: raises in red, reductions in green. */
export function QuickStepChips({ amounts, selected, disabled = false, onTap }: QuickStepChipsProps) {
  return (
    <>
      {amounts.map((amount) => {
        // Disabled goes before the sign, so an inert chip shows neither colour.
        const kind = disabled ? styles.off : amount > 0 ? styles.raise : styles.reduce;
        return (
          <button
            key={amount}
            type="button"
            data-testid="bc-step"
            data-selected={!disabled && amount === selected}
            aria-disabled={disabled}
            onClick={(e) => {
              // Keeps the tap from reaching click handlers of surrounding elements, even when the
              // chip is disabled. The check below is needed because aria-disabled does not stop
              // clicks.
              e.stopPropagation();
              if (!disabled) onTap(amount);
            }}
            className={`${styles.chip} ${kind}${!disabled && amount === selected ? ` ${styles.chosen}` : ''}`}
          >
            {amount > 0 ? `+${removeZeroAfterPrice(amount)}` : removeZeroAfterPrice(amount)}
          </button>
        );
      })}
    </>
  );
}
