/*
 * Shows one market analysis, found by its code, under a coloured app bar with a share action.
 * MarketAnalysisPage loads it and passes it to AnalysisContent, which lays out the viewpoint, the
 * factor tiles and one section per trend, with a veil over them for a user who is not a member.
 * TrendChart picks the chart from the trend's type, and the points and colours come from the
 * helpers in market_analysis_data. The loaded name also feeds the title and the share, so both
 * have to cope with it being absent until the answer arrives.
 */
import type { ReactNode } from 'react';
import { AppBar, BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { CustomBarChart } from '@/components/chart/bar_chart';
import { LineChart, LineChartBlackRendererAdapter } from '@/components/chart/line_chart';
import { MemberVeil } from '@/components/member_veil';
import { serverText } from '@/components/server_text';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { MarketAnalysisDetail, type Divisor, type Trend } from '@/services/model/market_analysis_detail';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { barPoints, divisorColor, lineColorForTrend, linePoints } from './market_analysis_data';
import { analysisRoutes } from './analysis_routes';
import { useLinkShare } from './screenshot_share';
import styles from './market_analysis_page.module.css';

/**
 * The reference path given to MemberVeil; unlike the inventory detail, it does not include the
 * name of what is open.
 */
const ANALYSIS_REFERENCE = '市场行情分析';
const ANALYSIS_SHARE_TYPE = 17;
/**
 * Created once for the module, so each line chart gets the same adapter object on each render
 * instead of a new one.
 */
const BLACK_TOOLTIPS = new LineChartBlackRendererAdapter();

/** One published market analysis: its viewpoint, the factors behind the market and its charts. */
export function MarketAnalysisPage({ code }: { code: string }) {
  const base = useBaseState();
  const { l10n } = base;
  const page = useDataPage({ getData: () => AnalysisDao.getMarketAnalysis(code) });
  // Until the load succeeds there is no MarketAnalysisDetail, so this is null; the check also
  // narrows the type for the code below.
  const analysis = page.data instanceof MarketAnalysisDetail ? page.data : null;
  // As a hook this has to run on each render, including those before the data is there, so
  // contentId starts as null and takes the name later. The route carries the code, which is known
  // from the start.
  const { action } = useLinkShare({
    base,
    type: ANALYSIS_SHARE_TYPE,
    route: analysisRoutes.marketAnalysis.text({ code }),
    contentId: analysis?.name ?? null,
    contentType: '行情分析',
    iconColor: colors.whiteColor,
  });
  // Only the name is text from the server and gets the serverText attributes; before the load the
  // title consists of the localised part alone.
  const title = (
    <span>
      <span {...serverText}>{analysis?.name ?? ''}</span>
      {l10n.marketAnalysisTitle}
    </span>
  );
  return (
    <BasePage appBar={<AppBar title={title} actions={action} backgroundColor={colors.actionBlueColor} color={colors.whiteColor} />} status={page}>
      {() => (analysis ? <AnalysisContent analysis={analysis} /> : null)}
    </BasePage>
  );
}

function AnalysisContent({ analysis }: { analysis: MarketAnalysisDetail }) {
  const { l10n } = useBaseState();
  const user = useAppSelector(selectUser);
  // A missing list is treated as an empty one. Without factors the whole section goes, heading
  // included; without trends no chart section is drawn.
  const divisors = analysis.divisors ?? [];
  const trends = analysis.trends ?? [];
  return (
    <div className={styles.content}>
      <div className={styles.scroll} data-testid="analysis-content">
        <div className={styles.viewport}>
          <div className={styles.dateRow}>
            <img src={assetUrl('assets/images/analysis_viewport.png')} alt="" className={styles.dateIcon} />
            <span {...serverText}>{analysis.date ?? ''}</span>
          </div>
          <div className={styles.viewpoint}>
            <img src={assetUrl('assets/images/analysis_quote_big.png')} alt="" className={styles.quoteBig} />
            <span {...serverText} className={styles.viewpointText}>
              {analysis.viewpoint ?? ''}
            </span>
            <img src={assetUrl('assets/images/analysis_quote_small.png')} alt="" className={styles.quoteSmall} />
          </div>
        </div>
        {divisors.length > 0 ? (
          <section className={styles.section} data-testid="analysis-factors">
            <SectionTitle>
              <span {...serverText}>{analysis.name ?? ''}</span>
              {l10n.marketAnalysisFactors}
            </SectionTitle>
            <div className={styles.tiles}>
              {divisors.map((d, i) => (
                <DivisorItem key={i} divisor={d} />
              ))}
            </div>
          </section>
        ) : null}
        {trends.map((t, i) => (
          <section key={i} className={styles.section} data-testid="analysis-trend">
            <SectionTitle>
              <span {...serverText}>{t.title ?? ''}</span>
            </SectionTitle>
            <div className={styles.subTitle} {...serverText}>
              {t.subTitle ?? ''}
            </div>
            <div className={styles.chart}>
              <TrendChart trend={t} />
            </div>
          </section>
        ))}
        <div className={styles.disclaimer}>
          <div>{l10n.marketAnalysisDisclaimer1}</div>
          <div>{l10n.marketAnalysisDisclaimer2}</div>
        </div>
      </div>
      {user?.vip !== true ? <MemberVeil username={user?.username ?? null} referencePath={ANALYSIS_REFERENCE} /> : null}
    </div>
  );
}

/**
 * The accent is an empty span drawn by its style alone, so a heading passes only its text as
 * children.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <div className={styles.title}>
      <span className={styles.accent} />
      <span className={styles.titleText}>{children}</span>
    </div>
  );
}

function DivisorItem({ divisor }: { divisor: Divisor }) {
  // One colour ties the tile together: it fills the name's background and colours the border and
  // the result text. It follows resultFlag, not the wording of the result.
  const color = divisorColor(divisor.resultFlag);
  return (
    <div className={styles.tile} style={{ borderColor: color }} data-testid="analysis-factor">
      <div className={styles.tileName} style={{ background: color }} {...serverText}>
        {divisor.name ?? ''}
      </div>
      <div className={styles.tileResult} style={{ color }} {...serverText}>
        {divisor.result ?? ''}
      </div>
    </div>
  );
}

/**
 * The type is compared exactly, so "bar" and "line" are the only values that give a chart.
 */
function TrendChart({ trend }: { trend: Trend }) {
  if (trend.chartType === 'bar') return <CustomBarChart data={barPoints(trend)} />;
  if (trend.chartType === 'line') {
    const points = linePoints(trend);
    // The colour is worked out from the trend and not from points, because a last point without a
    // value is left out of the drawing but still counts as 0 for the colour. Values of -5 and then
    // null therefore draw the -5 in priceColor.
    return <LineChart data={points} adapter={BLACK_TOOLTIPS} defaultSelect={false} lineColor={lineColorForTrend(trend)} />;
  }
  // An unknown or missing type keeps the section with its title and subtitle and leaves the chart
  // area empty.
  return <div data-testid="analysis-no-chart" />;
}
