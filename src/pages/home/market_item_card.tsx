import type { MarketInfo } from '@/services/model/market_info';
import { serverText } from '@/components/server_text';
import { NavigatorUtils } from '@/utils/navigator_utils';
import styles from './market_item_card.module.css';
import { analysisRoutes } from '@/pages/analysis/analysis_routes';

/**
 * A market card of the home strip, until the news pages bring their own:
 * category, price and change as whole numbers, coloured by the change.
 */
export function MarketItemCard({ market, reference }: { market: MarketInfo; reference: string }) {
  const change = market.priceChanged ?? 0;
  const trend = change < 0 ? styles.down : styles.up;
  return (
    <div
      className={styles.card}
      role="button"
      data-testid="market-card"
      onClick={() => {
        if (market.type === '其他' || market.dataId === null || market.dataId === undefined) return;
        void NavigatorUtils.openPage(reference, analysisRoutes.financialDetail.text({ marketId: market.dataId, name: market.productName }));
      }}
    >
      <div className={styles.name} {...serverText}>
        {market.categoryName}
      </div>
      <div className={`${styles.price} ${trend}`}>{Math.trunc(market.currentPrice ?? 0)}</div>
      <div className={`${styles.change} ${trend}`}>
        {change < 0 ? '▼' : '▲'} {Math.abs(Math.trunc(change))}
      </div>
    </div>
  );
}
