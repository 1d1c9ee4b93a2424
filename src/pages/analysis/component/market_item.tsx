/*
 * Draws a category as a foldable table, with a title, a header row and a line per price row, or
 * nothing at all when the category has no rows. The versionAudit flag from the store decides how
 * much shows: without it the change column is left out, prices take the flat colour and rows do
 * not react to taps. With it, a tap hands the row and its category to openTrendRow, which decides
 * what to open. Folding is state of the component itself and only changes the grid track height,
 * so folded rows stay mounted.
 */
import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { getAutoSizeText } from '@/constant/widget/qx_widget';
import type { CategoryResp } from '@/services/model/price_trend';
import { changeText, directionColor, directionOf, FLAT_COLOR, priceText, ratioText, shortTime } from '@/pages/analysis/market_format';
import { openTrendRow } from './market_rows';
import '@/pages/analysis/analysis_blocks.css';
import styles from './market_item.module.css';
import { useAppSelector } from '@/store/app_state';

/**
 * Compared exactly with a row's priceDesc, so this is a data value and not a label to translate.
 */
const PERCENT = '百分比';
/**
 * For this category the value column is headed 库存天数 and the time under the product name is left
 * out.
 */
const DAYS_CATEGORY = 23;

/** One category of the day: a title with a folding arrow over its price rows. */
export function MarketItem({ category }: { category: CategoryResp }) {
  const { l10n } = useBaseState();
  const audit = useAppSelector((s) => s.otherData.versionAudit);
  // Starts unfolded on each mount; nothing outside the component keeps the choice.
  const [expanded, setExpanded] = useState(true);
  const rows = category.marketTrendRespList ?? [];
  // Must stay below the hooks, since React needs the same hooks on each render even when the rows
  // come and go.
  if (rows.length === 0) return null;
  const days = category.categoryId === DAYS_CATEGORY;

  return (
    <div className="market-item" data-testid="market-item" data-expanded={expanded}>
      <div className={`market-item-title ${styles.title}`}>
        <span data-server-text>{category.categoryName ?? ''}</span>
        <button
          type="button"
          className={`market-item-arrow ${styles.arrow} ${expanded ? styles.arrowOpen : ''}`}
          data-testid="market-item-fold"
          aria-expanded={expanded}
          aria-label={expanded ? 'fold' : 'unfold'}
          onClick={() => setExpanded((e) => !e)}
        >
          <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" className={styles.arrowLine} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
      <div className="market-item-fold" style={{ gridTemplateRows: expanded ? '1fr' : '0fr' }}>
        <div className="market-item-body">
          <div className={`market-row market-head ${styles.head}`}>
            <span className="market-col-name">{l10n.analysisHeadName}</span>
            <span className="market-col-value">{days ? '库存天数' : l10n.analysisHeadPrice}</span>
            {audit ? <span className="market-col-change">{l10n.analysisHeadChange}</span> : null}
          </div>
          {rows.map((row, i) => {
            // The sign of increaseAmt alone sets the direction, which the price, ratio and change
            // share, so their colours cannot disagree within a row.
            const direction = directionOf(row.increaseAmt);
            const color = audit ? directionColor(direction) : FLAT_COLOR;
            // Only null counts as missing and shows "--" in place of price, ratio and change; a
            // value of 0 is a real price and is printed.
            const missing = row.value === null;
            // A percent row gets "%" straight after its number and drops the description below,
            // which would only repeat the unit.
            const percent = row.priceDesc === PERCENT;
            // Also gates the description under the price: a row without an update time shows
            // neither, even when priceDesc is filled.
            const hasTime = !!row.updateTime;
            return (
              <div
                key={`${row.dataId ?? ''}-${i}`}
                role="button"
                data-testid="market-row"
                className={`market-row ${styles.row} ${i < rows.length - 1 ? styles.divided : ''}`}
                onClick={audit ? () => void openTrendRow(row, category) : undefined}
              >
                <span className="market-col-name">
                  <span className={`market-name ${styles.name}`} data-server-text>
                    {getAutoSizeText(row.productName ?? '', 28, { color: colors.headingColor })}
                  </span>
                  {hasTime && !days ? <span className={`market-sub ${styles.sub}`}>{shortTime(row.updateTime)}</span> : null}
                </span>
                <span className="market-col-value">
                  <span data-testid="market-price" className={styles.price} style={{ color }}>
                    {missing ? '--' : `${priceText(row.value)}${percent ? '%' : ''}`}
                  </span>
                  {hasTime && !percent && row.priceDesc ? (
                    <span className={`market-sub ${styles.sub}`} data-server-text>
                      {row.priceDesc}
                    </span>
                  ) : null}
                </span>
                {audit ? (
                  <span className="market-col-change">
                    <span className={`market-ratio ${styles.ratio}`} data-testid="market-ratio" style={{ background: directionColor(direction) }}>
                      {missing ? '--' : ratioText(row.riseFallRatio, direction)}
                    </span>
                    <span className={styles.change} style={{ color: directionColor(direction) }}>
                      {missing ? '--' : changeText(row.increaseAmt, direction)}
                    </span>
                  </span>
                ) : null}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
