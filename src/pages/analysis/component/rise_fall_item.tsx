/*
 * Shows a market's name, price and ratio in one line, both figures in the colour of its move. A
 * tap goes to openTrendRow with a null category, so the row never counts as inventory: one of type
 * 其他 opens nothing, and others lead to the futures and spot detail once logged in.
 */
import { colors } from '@/base/palette';
import { getAutoSizeText } from '@/constant/widget/qx_widget';
import type { MarketTrendResp } from '@/services/model/price_trend';
import { directionColor, directionOf, priceText, ratioText } from '@/pages/analysis/market_format';
import { openTrendRow } from './market_rows';
import '@/pages/analysis/analysis_blocks.css';
import styles from './rise_fall_item.module.css';

/** One gainer or loser of the day. */
export function RiseFallItem({ item, showDivider }: { item: MarketTrendResp; showDivider: boolean }) {
  // Comes from the amount of the change, which is not itself shown.
  const direction = directionOf(item.increaseAmt);
  const color = directionColor(direction);
  return (
    <div
      role="button"
      className={`rise-fall-item ${styles.item} ${showDivider ? styles.divided : ''}`}
      data-testid="rise-fall-item"
      onClick={() => void openTrendRow(item, null)}
    >
      <span className="rise-fall-name" data-server-text>
        {getAutoSizeText(item.productName ?? '', 28, { color: colors.headingColor })}
      </span>
      <span className={`rise-fall-col ${styles.column}`} data-testid="rise-fall-price" style={{ color }}>
        {priceText(item.value)}
      </span>
      <span className={`rise-fall-col ${styles.column}`} data-testid="rise-fall-ratio" style={{ color }}>
        {ratioText(item.riseFallRatio, direction)}
      </span>
    </div>
  );
}
