/*
 * Draws a market's own history as line charts: one block for the latest stretch and one for each
 * similar past cycle. trendPoints turns the raw rows into chart points, which each block holds in
 * state from its first render, so the history given must stay the same while the blocks are
 * mounted.
 */
import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { ReportLineChart } from '@/components/chart/report_line_chart';
import type { Similar, SimilarHistory } from '@/services/model/related_finance';
import { cycleSplitDate, monthDay, periodText, similarityOf, trendPoints } from './financial_detail_data';
import styles from './financial_history.module.css';

/** The market's latest 30 days, then each past period most like them, split where the compared stretch ends. */
export function FinancialHistory({ history }: { history: SimilarHistory }) {
  const { l10n, setWidth } = useBaseState();
  const latest = history.latest;
  // Built once: the charts keep their points, and so their crosshair, while the page draws again.
  const [points] = useState(() => trendPoints(latest?.data, monthDay));
  // Without a latest stretch the first block still appears, with whatever trendPoints and
  // periodText make of undefined; without similars no cycle block follows.
  return (
    <div data-testid="financial-history">
      <div className={styles.block} data-testid="history-latest">
        <div className={styles.heading}>
          <span className={styles.title}>{l10n.analysisLatestTrend}</span>
          <span className={styles.period}>{periodText(l10n.analysisPeriodPrefix, latest?.startDate, latest?.endDate)}</span>
        </div>
        <ReportLineChart data={points} width={setWidth(450)} height={setWidth(360)} />
      </div>
      {(history.similars ?? []).map((cycle, i) => (
        <SimilarCycle key={i} cycle={cycle} />
      ))}
    </div>
  );
}

function SimilarCycle({ cycle }: { cycle: Similar }) {
  const { l10n, setWidth } = useBaseState();
  const [points] = useState(() => trendPoints(cycle.data));
  // Derived from the held points, so the split and the chart rest on the same data. With no split
  // date the data-split attribute is left empty.
  const split = cycleSplitDate(points);
  return (
    <div className={`${styles.block} ${styles.cycle}`} data-testid="history-cycle" data-split={split ?? ''} data-points={points.length}>
      <div className={styles.heading}>
        <span className={styles.title}>{l10n.analysisSimilarCycle}</span>
        <span className={styles.badge}>{l10n.analysisSimilarity(similarityOf(cycle))}</span>
        <span className={styles.period}>{periodText(l10n.analysisPeriodPrefix, cycle.startDate, cycle.endDate)}</span>
      </div>
      <div className={styles.chart}>
        <ReportLineChart data={points} splitDate={split} height={setWidth(360)} />
      </div>
    </div>
  );
}
