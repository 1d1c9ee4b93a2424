import type { CSSProperties } from 'react';
import styles from './fading_circle_spinner.module.css';

const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** Twelve white dots in a 50 px circle, each fading in a twelfth of the 1.2 s cycle after the one before. */
export function FadingCircleSpinner({ className, testId }: { className?: string; testId?: string }) {
  return (
    <div data-testid={testId} className={className ? `${styles.spinner} ${className}` : styles.spinner}>
      {DOTS.map((i) => (
        <span key={i} className={styles.dot} style={{ '--dot': i } as CSSProperties} />
      ))}
    </div>
  );
}
