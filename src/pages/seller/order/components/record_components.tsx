import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import { getTimeWithFormat } from '@/utils/time_text';
import styles from './record_components.module.css';

/** A record's time in the pattern; an absent or unreadable time shows as it came. */
export function recordTime(text: string | null | undefined, pattern: string): string {
  try {
    return getTimeWithFormat(text, pattern);
  } catch {
    return text ?? '';
  }
}

/** One label and its value in a record card; "--" stands for a missing value. */
export function RecordRow({ label, value, labelWidth = 130 }: { label: string; value: string | null | undefined; labelWidth?: number }) {
  const { setWidth } = useBaseState();
  return (
    <div className={styles.row} data-pair>
      <span className={styles.label} style={{ minWidth: setWidth(labelWidth) }} data-pair-label>
        {label}:
      </span>
      <span {...(value ? serverText : {})} className={styles.value} data-pair-value>
        {value ? value : '--'}
      </span>
    </div>
  );
}

/** A white record card under the page's grey, 20 from the sides and the card above. */
export function RecordCard({ children }: { children: ReactNode }) {
  return (
    <div data-testid="record-card" className={styles.card}>
      {children}
    </div>
  );
}
