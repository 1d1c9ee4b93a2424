import { serverText } from '@/components/server_text';
import styles from './label_chips.module.css';

/** A customer's labels as red chips; an empty name gives no chip. */
export function LabelChips({ names }: { names: readonly (string | null)[] | null | undefined }) {
  const shown = (names ?? []).filter((n): n is string => !!n);
  if (shown.length === 0) return null;
  return (
    <div data-testid="label-chips" className={styles.chips}>
      {shown.map((n, i) => (
        <span key={`${n}-${i}`} {...serverText} className={styles.chip}>
          {n}
        </span>
      ))}
    </div>
  );
}
