import { useBaseState } from '@/base/base_state';
import { changeText, MarketItemConfig, wholeText } from '@/components/market_item_config';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import type { MarketInfo } from '@/services/model/market_info';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { analysisRoutes } from '@/pages/analysis/analysis_routes';
import styles from './market_item_card.module.css';

/**
 * A market card of the home strip: the category, the price and the change as
 * whole numbers in the change's colour with its mark, opening the market's
 * detail. Markets of the kind "其他" and markets without a series have none.
 */
export function MarketItemPage({ info, referencePath }: { info: MarketInfo; referencePath: string }) {
  const { setWidth: sw } = useBaseState();
  const config = MarketItemConfig.getConfigByPriceChange(info.priceChanged);
  const open = () => {
    if (info.type === '其他' || info.dataId === null || info.dataId === undefined) return;
    void NavigatorUtils.openPage(referencePath, analysisRoutes.financialDetail.text({ marketId: info.dataId, name: info.productName || undefined }));
  };
  return (
    <div className={styles.card} role="button" data-testid="market-card" onClick={open} style={{ width: sw(270), height: sw(142) }}>
      <div className={styles.name} {...serverText}>
        {info.categoryName ?? ''}
      </div>
      <div className={styles.figures}>
        <span className={styles.price} style={{ color: config.color }} data-testid="market-price">
          {wholeText(info.currentPrice)}
        </span>
        <span className={styles.change} style={{ color: config.color }} data-testid="market-change">
          {changeText(info.priceChanged)}
          <span data-testid="market-mark" data-icon-code={config.icon} className={styles.mark}>
            <QxIcon codePoint={config.icon} color={config.color} size={16} />
          </span>
        </span>
      </div>
    </div>
  );
}
