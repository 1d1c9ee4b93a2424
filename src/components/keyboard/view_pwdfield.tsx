/*
 * Draws the field as an SVG from its props alone, keeping no state. The length of `data` gives the
 * number of dots, and width / length gives the cell that spaces both dividers and dots.
 */
import styles from './view_pwdfield.module.css';

/** The six-cell field: an outline, dividers and one dot per digit typed; the digits themselves are never drawn. */
export function CustomPwdField({ data, length = 6, width, height }: { data?: string | null; length?: number; width: number; height: number }) {
  const count = Math.min(data?.length ?? 0, length);
  const cell = width / length;
  const dividers: number[] = [];
  // Repeated addition can land a hair below `width`; the tolerance stops that from drawing an
  // extra divider on the right edge, so six cells get five.
  for (let x = cell; x < width - 1e-9; x += cell) dividers.push(x);
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} role="img" aria-label={`${count}/${length}`} className={styles.field}>
      <rect x={0.5} y={0.5} width={width - 1} height={height - 1} rx={height / 12} className={styles.outline} />
      {dividers.map((x) => (
        <line key={x} x1={x} y1={0} x2={x} y2={height} className={styles.outline} />
      ))}
      {Array.from({ length: count }, (_, i) => (
        <circle key={i} data-testid="pwd-dot" cx={i * cell + width / (length * 2)} cy={height / 2} r={width / 48} className={styles.dot} />
      ))}
    </svg>
  );
}
