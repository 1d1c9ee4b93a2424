import { palette, useBaseState } from '@/base/base_state';
import type { MarketTrendResp } from '@/services/model/price_trend';
import { directionColor, directionOf, priceText, ratioText } from '@/pages/analysis/market_format';
import { openTrendRow } from './market_rows';
import '@/pages/analysis/analysis_blocks.css';

/** One gainer or loser of the day. */
export function RiseFallItem({ item, showDivider }: { item: MarketTrendResp; showDivider: boolean }) {
  const { setWidth, setSp, tapSingle } = useBaseState();
  const direction = directionOf(item.increaseAmt);
  const color = directionColor(direction);
  const tap = tapSingle(() => openTrendRow(item, null));
  return (
    <div
      role="button"
      className="rise-fall-item"
      data-testid="rise-fall-item"
      style={{
        height: setWidth(88),
        margin: `0 ${setWidth(30)}px`,
        borderBottom: showDivider ? `1px solid ${palette.borderColor}` : undefined,
        fontSize: setSp(28),
      }}
      onClick={() => void tap()}
    >
      <span className="rise-fall-name" data-server-text>
        {item.productName ?? ''}
      </span>
      <span className="rise-fall-col" data-testid="rise-fall-price" style={{ color, width: setWidth(180) }}>
        {priceText(item.value)}
      </span>
      <span className="rise-fall-col" data-testid="rise-fall-ratio" style={{ color, width: setWidth(180) }}>
        {ratioText(item.riseFallRatio, direction)}
      </span>
    </div>
  );
}
