import type { MarketInfo } from '@/services/model/market_info';
import { serverText } from '@/components/server_text';
import { NavigatorUtils } from '@/utils/navigator_utils';
import './home_components.css';
import { analysisRoutes } from '@/pages/analysis/analysis_routes';

const UP = '#f52044';
const DOWN = '#13a36b';

/**
 * A market card of the home strip, until the news pages bring their own:
 * category, price and change as whole numbers, coloured by the change.
 */
export function MarketItemCard({ market, reference }: { market: MarketInfo; reference: string }) {
  const change = market.priceChanged ?? 0;
  const color = change < 0 ? DOWN : UP;
  return (
    <div
      className="qx-market-card"
      role="button"
      data-testid="market-card"
      onClick={() => {
        if (market.type === '其他' || market.dataId === null || market.dataId === undefined) return;
        void NavigatorUtils.openPage(reference, analysisRoutes.financialDetail.text({ marketId: market.dataId, name: market.productName }));
      }}
    >
      <div className="qx-market-name" {...serverText}>
        {market.categoryName}
      </div>
      <div className="qx-market-price" style={{ color }}>
        {Math.trunc(market.currentPrice ?? 0)}
      </div>
      <div className="qx-market-change" style={{ color }}>
        {change < 0 ? '▼' : '▲'} {Math.abs(Math.trunc(change))}
      </div>
    </div>
  );
}
