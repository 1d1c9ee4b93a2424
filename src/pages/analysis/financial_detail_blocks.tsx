/*
 * Draws the sections of a market's detail page from records its caller passes in: K-line pictures,
 * average prices, processing profit and the related tabs. The blocks hold view state such as the
 * chosen tab, and draw nothing when they have no content to show. Chart data is derived once per
 * mount, or once per basis window, and handed on as the same array, because a chart keeps its
 * selection only while its data stays the same. Stepping the basis window goes up through
 * `pageBasis`, and the bars are built anew when a different `basis` comes down.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useBaseState, type BaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { CustomBarChart } from '@/components/chart/bar_chart';
import { LineChart } from '@/components/chart/line_chart';
import { CommonNetworkImage } from '@/components/common_network_image';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import type { BasisData } from '@/services/model/basis_data';
import type { Profit } from '@/services/model/profit';
import type { RelatedFinance, RelatedFinanceItem } from '@/services/model/related_finance';
import type { SpotAvgPrices } from '@/services/model/spot_avg_prices';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ReferencePath } from '@/utils/reference_path';
import { DailyNewsFlashItem } from '@/pages/news/components/daily_news_flash_item';
import { profitsRoutes } from '@/pages/profits/profits_routes';
import { ProductPriceItem } from './component/price_center_blocks';
import { FinancialHistory } from './financial_history';
import {
  AVG_GRANULARITY,
  avgPricePoints,
  basisBars,
  nextDeadline,
  previousDeadline,
  profitBars,
  type AvgTab,
  type FinancialDetail,
  type RelatedTab,
} from './financial_detail_data';
import styles from './financial_detail_blocks.module.css';
import { shellTabPaths } from '@/pages/main/main_routes';

/** The reference path of everything the detail page opens. */
export const DETAIL_REFERENCE = '期货现货详情';

/** The detail's tab bars: scrollable, start-aligned, the chosen label red over a label-wide line. */
export function DetailTabBar({
  tabs,
  index,
  onTap,
  testIdPrefix,
}: {
  /**
   * The key serves as React key and as the end of the test id, so it must be unique within one
   * bar. The label is a node so that a caller can mark text from the server.
   */
  tabs: ReadonlyArray<{ key: string; label: ReactNode }>;
  /**
   * The bar keeps no state of its own: the caller holds the index and has to change it in `onTap`,
   * or a tap shows no effect.
   */
  index: number;
  onTap(index: number): void;
  testIdPrefix: string;
}) {
  return (
    <div className={styles.tabBar} role="tablist">
      {tabs.map((t, i) => (
        <button
          key={t.key}
          type="button"
          role="tab"
          aria-selected={i === index}
          data-testid={`${testIdPrefix}${t.key}`}
          className={`${styles.tab} ${i === index ? styles.tabSelected : ''}`}
          onClick={() => onTap(i)}
        >
          <span className={styles.tabLabel}>{t.label}</span>
        </button>
      ))}
    </div>
  );
}

/** A section's head: its title, and "更多" with an arrow at the right. */
export function SectionHeader({ title, onTap, testId }: { title: ReactNode; onTap(): void; testId: string }) {
  const { l10n, setWidth } = useBaseState();
  return (
    <div className={styles.header}>
      <span className={styles.headerTitle}>{title}</span>
      <button type="button" className={styles.more} data-testid={testId} onClick={onTap}>
        {l10n.analysisMore}
        <QxIcon codePoint={QxIcons.linkArrow} color="currentColor" size={setWidth(28)} />
      </button>
    </div>
  );
}

export function Divider() {
  return <div className={styles.divider} />;
}

// ---------------------------------------------------------------------------
// K-line pictures

/** The server's K-line pictures of a futures market, one tab per period. */
export function KLineBlock({ finance }: { finance: RelatedFinance }) {
  const { setWidth } = useBaseState();
  const [index, setIndex] = useState(0);
  // Tabs follow the key order of the object, which is insertion order except that integer-like
  // keys come first, ascending. A missing `klines` gives no entries.
  const entries = Object.entries(finance.klines ?? {});
  // Stands after the hooks because React needs the same hooks in the same order on every draw; the
  // other early returns here keep to this too.
  if (entries.length === 0) return null;
  // Clamped in case a later record has fewer periods: index 3 with two entries gives min(3, 1) =
  // 1, the last one. The check above guarantees at least one entry.
  const shown = entries[Math.min(index, entries.length - 1)]!;
  return (
    <div className={styles.kline} data-testid="kline-block">
      <DetailTabBar
        tabs={entries.map(([key]) => ({ key, label: <span {...serverText}>{key}</span> }))}
        index={index}
        onTap={setIndex}
        testIdPrefix="kline-tab-"
      />
      <div className={styles.klinePicture} data-testid="kline-picture" data-url={String(shown[1] ?? '')}>
        <CommonNetworkImage url={typeof shown[1] === 'string' ? shown[1] : null} width={setWidth(690)} height={setWidth(383)} />
      </div>
      <Divider />
    </div>
  );
}

// ---------------------------------------------------------------------------
// Average prices

/**
 * The spot averages: a tab per period over pages the user cannot swipe. A tab
 * tap shows its page at once; the charts of the other pages stay as they are.
 */
export function AvgPriceBlock({ tabs, prices }: { tabs: readonly AvgTab[]; prices: SpotAvgPrices | null }) {
  const { l10n } = useBaseState();
  const [index, setIndex] = useState(0);
  if (tabs.length === 0) return null;
  // Typed as a full record, so a new `AvgTab` without a label fails to compile.
  const labels: Record<AvgTab, string> = {
    dailyAvgPrices: l10n.analysisAvgDaily,
    weeklyAvgPrices: l10n.analysisAvgWeekly,
    monthAvgPrices: l10n.analysisAvgMonthly,
  };
  // All pages lie side by side in a strip that is moved, not redrawn. With three tabs the strip is
  // 300% wide and each page a third of it; a translation is measured against the strip itself, so
  // index 1 moves it by 100 / 3 = 33.3%, exactly one visible width.
  return (
    <div className={styles.avg} data-testid="avg-block">
      <DetailTabBar tabs={tabs.map((t) => ({ key: t, label: labels[t] }))} index={index} onTap={setIndex} testIdPrefix="avg-tab-" />
      <div className={styles.avgPages}>
        <div className={styles.avgStrip} style={{ width: `${tabs.length * 100}%`, transform: `translateX(-${(index * 100) / tabs.length}%)` }}>
          {tabs.map((t, i) => (
            <div key={t} className={styles.avgPage} data-testid={`avg-page-${t}`} aria-hidden={i !== index} style={{ width: `${100 / tabs.length}%` }}>
              <AvgChart prices={prices} tab={t} />
            </div>
          ))}
        </div>
      </div>
      <Divider />
    </div>
  );
}

/**
 * The points are computed in a state initializer, which runs once per mount. A new `prices`
 * therefore reaches the chart only when this component mounts again, for instance under another
 * key.
 */
function AvgChart({ prices, tab }: { prices: SpotAvgPrices | null; tab: AvgTab }) {
  const { setWidth } = useBaseState();
  // The points stay the same between draws, so the chart keeps its selection.
  const [points] = useState(() => avgPricePoints(prices, tab));
  return <LineChart data={points} dateTimeType={AVG_GRANULARITY[tab]} height={setWidth(370)} />;
}

// ---------------------------------------------------------------------------
// Processing profit

export function ProfitBlock({ finance, profit, name }: { finance: RelatedFinance; profit: Profit | null; name: string }) {
  const { l10n, setWidth, tapSingle } = useBaseState();
  const list = profit?.latestProfits ?? [];
  // Held in state for the same reason as the average points: the array must stay identical between
  // draws. It stands before the empty check because it is a hook, so `profitBars` also runs on an
  // empty list.
  const [bars] = useState(() => profitBars(list));
  if (list.length === 0) return null;
  // An empty product is fine for the title: `TitleWithServerName` then finds nothing to mark and
  // shows the text as it is.
  const product = finance.profitProductName ?? '';
  // The route receives the product whose profits are shown, while the reference path carries the
  // market's `name`; the two may differ and must not be swapped.
  const more = tapSingle(() =>
    NavigatorUtils.openPageWithExternalLinks(
      ReferencePath.multiPath(DETAIL_REFERENCE, [name]),
      NavigatorUtils.assembleRoutePath(profitsRoutes.productProfits.path, { productName: product }),
    ),
  );
  return (
    <div className={styles.profit} data-testid="profit-block">
      <SectionHeader title={<TitleWithServerName text={l10n.analysisProfitTitle(product)} name={product} />} onTap={() => void more()} testId="profit-more" />
      <div className={styles.hint}>{l10n.analysisProfitHint}</div>
      <div className={styles.barChart}>
        <CustomBarChart data={bars} width={setWidth(690)} height={setWidth(370)} />
      </div>
      <Divider />
    </div>
  );
}

/** A title that holds a name from the server: the name is marked as the server's. */
export function TitleWithServerName({ text, name }: { text: string; name: string }) {
  // The empty name is handled first because `indexOf('')` returns 0, which would wrap an empty
  // span. Only the first occurrence is marked: "AB trend" with "AB" splits at 0 into "", "AB" and
  // " trend".
  const at = name ? text.indexOf(name) : -1;
  if (at < 0) return <>{text}</>;
  return (
    <>
      {text.slice(0, at)}
      <span {...serverText}>{name}</span>
      {text.slice(at + name.length)}
    </>
  );
}

// ---------------------------------------------------------------------------
// The related tabs

interface RelatedProps {
  /**
   * Its `relatedTabs` decides which tabs exist and in what order; this block does not check the
   * content again to choose them.
   */
  detail: FinancialDetail;
  finance: RelatedFinance;
  name: string;
  basis: BasisData | null;
  /** Asks for the basis window that ends on a deadline; resolves when it is in. */
  pageBasis(deadline: string): Promise<void>;
  /**
   * The page's own base state. The basis buttons take `tapSingle` from it, not from their own
   * `useBaseState()`, so that they share one guard with the page's other taps.
   */
  base: BaseState;
}

/**
 * Shows one related tab at a time. The markets, news and basis contents are mounted only while
 * their tab is chosen and lose local state on leaving it; the history is mounted at its first
 * showing and afterwards merely hidden.
 */
export function RelatedBlock(props: RelatedProps) {
  const { l10n } = useBaseState();
  const tabs = props.detail.relatedTabs;
  const [index, setIndex] = useState(0);
  // The history, once shown, stays drawn: its charts keep their selection while another tab shows.
  const [historyOpened, setHistoryOpened] = useState(false);
  if (tabs.length === 0) return null;
  const shown = tabs[Math.min(index, tabs.length - 1)]!;
  // Setting state while drawing makes React draw this component again at once, before its
  // children. The `!historyOpened` condition ends that after one extra pass; without it the
  // component would loop.
  if (shown === 'history' && !historyOpened) setHistoryOpened(true);
  const labels: Record<RelatedTab, string> = {
    related: l10n.analysisRelatedTab,
    information: l10n.analysisNewsTab,
    history: l10n.analysisHistoryTab,
    basis: l10n.analysisBasisTab,
  };
  const history = props.finance.similarHistory;
  return (
    <div className={styles.related} data-testid="related-block">
      <DetailTabBar tabs={tabs.map((t) => ({ key: t, label: labels[t] }))} index={index} onTap={setIndex} testIdPrefix="related-tab-" />
      <div className={styles.relatedContent}>
        {shown === 'related' ? <RelatedMarkets finance={props.finance} name={props.name} /> : null}
        {shown === 'information' ? <RelatedNews newsByDay={props.detail.newsByDay} name={props.name} /> : null}
        {historyOpened && history ? (
          <div hidden={shown !== 'history'}>
            <FinancialHistory history={history} />
          </div>
        ) : null}
        {shown === 'basis' ? <BasisWidget basis={props.basis} pageBasis={props.pageBasis} base={props.base} /> : null}
      </div>
    </div>
  );
}

function RelatedMarkets({ finance, name }: { finance: RelatedFinance; name: string }) {
  const { l10n } = useBaseState();
  // Each entry holds the test id's ending, the title and the list. The title is also the middle
  // part of every item's reference path, so changing a label changes that path as well.
  const sections: Array<[string, string, readonly RelatedFinanceItem[] | null]> = [
    ['futures', l10n.analysisRelatedFutures, finance.relatedFuturesIdList],
    ['spots', l10n.analysisRelatedSpots, finance.relatedSpotIdList],
    ['stocks', l10n.analysisRelatedStocks, finance.relatedSharesIdList],
  ];
  // A list that is null or empty leaves out its whole section, title included. Item keys join the
  // market id with the position, so repeated or missing ids still give distinct keys. A missing
  // amount is passed as 0, whereas a missing ratio is passed on unchanged.
  return (
    <div data-testid="related-markets">
      {sections.map(([key, title, list]) =>
        list && list.length > 0 ? (
          <section key={key} className={styles.section} data-testid={`related-${key}`}>
            <h3 className={styles.sectionTitle}>{title}</h3>
            {list.map((item, i) => (
              <ProductPriceItem
                key={`${item.marketId ?? ''}-${i}`}
                marketId={item.marketId}
                name={item.name}
                price={item.price}
                profitProductName={item.profitProductName}
                referencePath={ReferencePath.multiPath(DETAIL_REFERENCE, [name, title, item.name])}
                riseFallAmount={item.riseFallAmount ?? 0}
                riseFallRatio={item.riseFallRatio}
                showDivider={i < list.length - 1}
                type={item.type}
                redirectCode={item.redirectCode}
              />
            ))}
          </section>
        ) : null,
      )}
    </div>
  );
}

function RelatedNews({ newsByDay, name }: { newsByDay: FinancialDetail['newsByDay']; name: string }) {
  const { l10n, tapSingle } = useBaseState();
  if (newsByDay.length === 0) return null;
  // Leads to the shell's news flash tab, not to a list for this market alone; the market's name
  // travels only in the reference path.
  const more = tapSingle(() => NavigatorUtils.openPageWithExternalLinks(ReferencePath.multiPath(DETAIL_REFERENCE, [name]), shellTabPaths.newsFlash));
  // Days appear in the order of `newsByDay`, without sorting here, so whoever builds the groups
  // decides the order.
  return (
    <div className={styles.news} data-testid="related-news">
      <SectionHeader title={l10n.analysisRelatedNews} onTap={() => void more()} testId="news-more" />
      <div className={styles.newsDays}>
        {newsByDay.map(([day, flashes]) => (
          <div key={day} data-testid="news-day" data-day={day}>
            <DailyNewsFlashItem day={day} flashes={flashes} showAudio={false} />
          </div>
        ))}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Basis

function BasisWidget({ basis, pageBasis, base }: { basis: BasisData | null; pageBasis(deadline: string): Promise<void>; base: BaseState }) {
  const { l10n, setWidth } = useBaseState();
  // The bars of one window stay the same between draws of the page, so the chart keeps its selection.
  const bars = useMemo(() => basisBars(basis), [basis]);
  // Without bars the whole widget disappears, its two buttons included, so a window that comes
  // back empty leaves no way to step on from here.
  if (!basis || (basis.basisChartDataRespList ?? []).length === 0) return null;
  // One request at a time: a tap while the window is on its way is ignored, as is any other guarded tap of the page.
  const previous = base.tapSingle(() => pageBasis(previousDeadline(basis)));
  // The deadline is the last day of the window asked for. A window ending 2024-03-30 leads to
  // 2024-04-29, but one ending 2024-04-30 seen on 2024-05-10 leads to 2024-05-10, since a full
  // step would pass today.
  const next = base.tapSingle(async () => {
    const deadline = nextDeadline(basis);
    // A window without an end date has no next deadline; the tap then ends without a request.
    if (deadline !== null) await pageBasis(deadline);
  });
  // One arrow glyph serves both directions: the back button flips it horizontally.
  const circle = (mirrored: boolean) => (
    <span className={styles.basisCircle}>
      <QxIcon codePoint={QxIcons.next} color={colors.whiteColor} size={setWidth(18)} style={mirrored ? { transform: 'scaleX(-1)' } : undefined} />
    </span>
  );
  // Both buttons stay enabled at either end of the data. A missing start or end date is shown as
  // empty text in the window label.
  return (
    <div className={styles.basis} data-testid="basis-widget">
      <div className={styles.basisTitle}>{l10n.analysisBasisTrend}</div>
      <div className={styles.basisSubtitle}>{l10n.analysisBasisSubtitle}</div>
      <div className={styles.basisRow}>
        <button type="button" className={styles.basisButton} data-testid="basis-previous" onClick={() => void previous()}>
          {circle(true)}
          <span>{l10n.analysisBasisPrevious}</span>
        </button>
        <button type="button" className={styles.basisButton} data-testid="basis-next" onClick={() => void next()}>
          <span>{l10n.analysisBasisNext}</span>
          {circle(false)}
        </button>
        <span className={styles.basisWindow} data-testid="basis-window">
          {l10n.analysisBasisWindow(basis.startDate ?? '', basis.endDate ?? '')}
        </span>
      </div>
      <div className={styles.basisChart}>
        <CustomBarChart data={bars} height={setWidth(370)} />
      </div>
    </div>
  );
}
