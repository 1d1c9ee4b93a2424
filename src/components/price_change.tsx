import { useBaseState } from '@/base/base_state';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { colors } from '@/base/palette';
import { QxIcon, QxIcons } from './qx_icon';
import styles from './price_change.module.css';

/** The price-change badge: a rise in red with an up mark, a fall in green with a down mark, an empty badge for no change. */
export function PriceChange({ priceChange, bottomMargin = 0 }: { priceChange: number | string | null | undefined; bottomMargin?: number }) {
  const { setWidth } = useBaseState();
  const value = priceChange === null || priceChange === undefined || priceChange === '' ? NaN : Number(priceChange);
  const margin = bottomMargin ? { marginBottom: setWidth(bottomMargin) } : undefined;
  // No change: the badge keeps its place and margin, without a figure or a mark.
  if (!Number.isFinite(value) || value === 0) return <span className={`${styles.badge} ${styles.empty}`} style={margin} data-testid="price-change" />;
  const rise = value > 0;
  const amount = removeZeroAfterPrice(priceChange).replace(/^-/, '');
  return (
    <span className={`${styles.badge} ${rise ? styles.rise : styles.fall}`} style={margin} data-testid="price-change">
      {amount}
      <QxIcon codePoint={rise ? QxIcons.priceUp : QxIcons.priceDown} color={rise ? colors.priceColor : colors.priceFallColor} size={setWidth(26)} />
    </span>
  );
}
