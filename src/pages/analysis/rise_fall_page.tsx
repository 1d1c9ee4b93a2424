/*
 * Lists the products of one trading day by their change in percent and opens a product's market
 * detail on a tap. `RiseFallPage` loads the day and hands its rows on only when the answer is a
 * `PriceTrend` and the version flag in the store is set; otherwise the not-found view stands in.
 * `RiseFallContent` keeps just the sort direction and sorts the rows at each drawing, so flipping
 * the order needs no new request. Each tap goes through `openRow`, which decides whether the row
 * leads anywhere.
 */
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { colors } from '@/base/palette';
import { getAutoSizeText } from '@/constant/widget/qx_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { PriceTrend, type MarketTrendResp } from '@/services/model/price_trend';
import { useAppSelector } from '@/store/app_state';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { analysisRoutes } from './analysis_routes';
import { changeText, directionColor, directionOf, priceText, ratioText, shortTime } from './market_format';
import styles from './rise_fall_page.module.css';

const RISE_FALL_REFERENCE = '商品涨跌幅排行榜';
/**
 * Compared with the `type` in the server's rows, so it must stay as the data has it and not follow
 * the app's language.
 */
const OTHER_TYPE = '其他';

/** The day's rows by their change in percent (a missing one as 0), the biggest first while descending. */
export function sortRiseFall(rows: readonly MarketTrendResp[], descending: boolean): MarketTrendResp[] {
  const ratio = (r: MarketTrendResp) => r.riseFallRatio ?? 0;
  // Sorting a copy leaves the loaded rows untouched. The sort is stable, so ties keep the server's
  // order both ways and ascending is not a plain reversal: 3, 0, null, -1 becomes -1, 0, null, 3.
  return [...rows].sort((a, b) => (descending ? ratio(b) - ratio(a) : ratio(a) - ratio(b)));
}

/** A row opens its market's detail; a row of "其他" or without a market opens nothing. */
function openRow(row: MarketTrendResp): Promise<unknown> | undefined {
  // Only a null id blocks the row; an id of 0 would still open.
  if (row.type === OTHER_TYPE || row.dataId === null) return undefined;
  return NavigatorUtils.openPage(RISE_FALL_REFERENCE, analysisRoutes.financialDetail.text({ marketId: row.dataId, name: row.productName ?? '' }));
}

/** Every product of a trading day with its daily average price, ordered by its change. */
export function RiseFallPage({ indexDate }: { indexDate: string | null }) {
  const { l10n } = useBaseState();
  const page = useDataPage({
    getData: () => AnalysisDao.getTrendListByIndexDate(indexDate),
    // A `PriceTrend` without rows still counts as ready and gives the table head over an empty
    // list.
    statusOf: (answer) => (answer instanceof PriceTrend ? 'ready' : 'notFound'),
  });
  // Independent of the load: while it is false, the not-found view replaces the rows even after
  // the day has arrived.
  const audit = useAppSelector((s) => s.otherData.versionAudit);
  // Checked again here because the content reads the rows from `PriceTrend`; any other data gives
  // null and so the not-found view.
  const trend = page.data instanceof PriceTrend ? page.data : null;
  return (
    <BasePage title={l10n.riseFallTitle} status={page} notFoundWidget={<NotFoundWidget text={l10n.analysisQuoteNotFound} />}>
      {() => (audit && trend ? <RiseFallContent rows={trend.upMarketTrendRespList ?? []} /> : <NotFoundWidget text={l10n.analysisQuoteNotFound} />)}
    </BasePage>
  );
}

function RiseFallContent({ rows }: { rows: readonly MarketTrendResp[] }) {
  const { l10n } = useBaseState();
  // Held by the content rather than the page, so the order is back to biggest first whenever the
  // content is mounted anew.
  const [descending, setDescending] = useState(true);
  const sorted = sortRiseFall(rows, descending);
  return (
    <div className={styles.content}>
      <div className={styles.head}>
        <span className={styles.headName}>{l10n.analysisHeadName}</span>
        <span className={styles.headPrice}>{l10n.analysisHeadPrice}</span>
        <button type="button" className={styles.sort} data-testid="rise-fall-sort" aria-pressed={!descending} onClick={() => setDescending((d) => !d)}>
          {l10n.riseFallSort}
          <span className={styles.arrows}>
            <span className={`${styles.arrow} ${descending ? styles.arrowShown : ''}`} data-testid="sort-down">
              <QxIcon codePoint={QxIcons.folded} size={14} />
            </span>
            <span className={`${styles.arrow} ${descending ? '' : styles.arrowShown}`} data-testid="sort-up">
              <QxIcon codePoint={QxIcons.expanded} size={14} />
            </span>
          </span>
        </button>
      </div>
      <div className={styles.list} data-testid="rise-fall-list">
        {sorted.map((row, i) => {
          // The direction comes from the change amount, not from the ratio used for sorting. The
          // colour and both texts take this one value, so a row with -20 and -1.5 reads as a fall
          // throughout.
          const direction = directionOf(row.increaseAmt);
          const color = directionColor(direction);
          // Null and empty both count as untimed, which hides the unit under the price as well as
          // the time under the name.
          const timed = !!row.updateTime;
          return (
            <div
              key={`${row.dataId ?? ''}-${i}`}
              role="button"
              data-testid="rise-fall-row"
              className={`${styles.row} ${i < sorted.length - 1 ? styles.divided : ''}`}
              onClick={() => void openRow(row)}
            >
              <div className={styles.nameColumn}>
                <div className={styles.name} {...serverText}>
                  {getAutoSizeText(row.productName ?? '', 28, { color: colors.headingColor })}
                </div>
                {timed ? <div className={styles.sub}>{shortTime(row.updateTime)}</div> : null}
              </div>
              <div className={styles.priceColumn}>
                <div className={styles.price} style={{ color }} data-testid="rise-fall-price">
                  {priceText(row.value)}
                </div>
                {timed ? (
                  <div className={styles.sub} {...serverText}>
                    {row.priceDesc ?? ''}
                  </div>
                ) : null}
              </div>
              <div className={styles.changeColumn}>
                <div className={styles.ratio} style={{ background: color }} data-testid="rise-fall-ratio">
                  {ratioText(row.riseFallRatio, direction)}
                </div>
                <div className={styles.change} style={{ color }} data-testid="rise-fall-change">
                  {changeText(row.increaseAmt, direction)}
                </div>
              </div>
            </div>
          );
        })}
        <div className={styles.tail} />
      </div>
    </div>
  );
}
