import { useState } from 'react';
import { palette, useBaseState } from '@/base/base_state';
import type { CategoryResp, MarketTrendResp } from '@/services/model/price_trend';
import { changeText, directionColor, directionOf, FLAT_COLOR, priceText, ratioText } from '@/pages/analysis/market_format';
import { openTrendRow } from './market_rows';
import '@/pages/analysis/analysis_blocks.css';
import { useAppSelector } from '@/store/app_state';

const PERCENT = '百分比';
const DAYS_CATEGORY = 23;

/** "MM/dd HH:mm" of a date-time text as it reads; empty when it reads as none. */
function shortTime(text: string | null): string {
  const m = text ? /^\d{4}-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text) : null;
  return m ? `${m[1]}/${m[2]} ${m[3]}:${m[4]}` : '';
}

/** One category of the day: a title with a folding arrow over its price rows. */
export function MarketItem({ category }: { category: CategoryResp }) {
  const { l10n, setWidth, setSp, tapSingle } = useBaseState();
  const audit = useAppSelector((s) => s.otherData.versionAudit);
  const [expanded, setExpanded] = useState(true);
  const rows = category.marketTrendRespList ?? [];
  if (rows.length === 0) return null;
  const days = category.categoryId === DAYS_CATEGORY;
  const tap = tapSingle((row: MarketTrendResp) => (audit ? openTrendRow(row, category) : undefined));

  return (
    <div className="market-item" data-testid="market-item" data-expanded={expanded}>
      <div className="market-item-title" style={{ padding: `${setWidth(24)}px ${setWidth(30)}px`, fontSize: setSp(30) }}>
        <span data-server-text>{category.categoryName ?? ''}</span>
        <button
          type="button"
          className="market-item-arrow"
          data-testid="market-item-fold"
          aria-expanded={expanded}
          aria-label={expanded ? 'fold' : 'unfold'}
          style={{ width: setWidth(48), height: setWidth(48), transform: expanded ? 'rotate(-90deg)' : 'rotate(0deg)' }}
          onClick={() => setExpanded((e) => !e)}
        >
          <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="#999" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
      <div className="market-item-fold" style={{ gridTemplateRows: expanded ? '1fr' : '0fr' }}>
        <div className="market-item-body">
          <div
            className="market-row market-head"
            style={{ background: palette.backgroundColor, padding: `${setWidth(16)}px ${setWidth(30)}px`, fontSize: setSp(24) }}
          >
            <span className="market-col-name">{l10n.analysisHeadName}</span>
            <span className="market-col-value">{days ? '库存天数' : l10n.analysisHeadPrice}</span>
            {audit ? <span className="market-col-change">{l10n.analysisHeadChange}</span> : null}
          </div>
          {rows.map((row, i) => {
            const direction = directionOf(row.increaseAmt);
            const color = audit ? directionColor(direction) : FLAT_COLOR;
            const missing = row.value === null;
            const percent = row.priceDesc === PERCENT;
            const hasTime = !!row.updateTime;
            return (
              <div
                key={`${row.dataId ?? ''}-${i}`}
                role="button"
                data-testid="market-row"
                className="market-row"
                style={{ padding: `${setWidth(20)}px ${setWidth(30)}px`, borderBottom: i < rows.length - 1 ? `1px solid ${palette.borderColor}` : undefined }}
                onClick={() => void tap(row)}
              >
                <span className="market-col-name">
                  <span className="market-name" style={{ fontSize: setSp(28) }} data-server-text>
                    {row.productName ?? ''}
                  </span>
                  {hasTime && !days ? (
                    <span className="market-sub" style={{ fontSize: setSp(22) }}>
                      {shortTime(row.updateTime)}
                    </span>
                  ) : null}
                </span>
                <span className="market-col-value">
                  <span data-testid="market-price" style={{ color, fontSize: setSp(30) }}>
                    {missing ? '--' : `${priceText(row.value)}${percent ? '%' : ''}`}
                  </span>
                  {hasTime && !percent && row.priceDesc ? (
                    <span className="market-sub" style={{ fontSize: setSp(22) }} data-server-text>
                      {row.priceDesc}
                    </span>
                  ) : null}
                </span>
                {audit ? (
                  <span className="market-col-change">
                    <span
                      className="market-ratio"
                      data-testid="market-ratio"
                      style={{
                        background: directionColor(direction),
                        fontSize: setSp(26),
                        minWidth: setWidth(140),
                        padding: `${setWidth(6)}px ${setWidth(8)}px`,
                      }}
                    >
                      {missing ? '--' : ratioText(row.riseFallRatio, direction)}
                    </span>
                    <span style={{ color: directionColor(direction), fontSize: setSp(22) }}>{missing ? '--' : changeText(row.increaseAmt, direction)}</span>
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
