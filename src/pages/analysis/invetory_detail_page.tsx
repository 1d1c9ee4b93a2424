/*
 * Draws the detail of one inventory series: a headline from the newest row, a tabbed chart of
 * averages and a table under it. InvetoryDetailPage loads the data and, once it is ready, hands it
 * to InventoryContent, which owns the two tab indexes. The chart's index is shared: AvgBlock
 * changes it, and TableBlock reads it to choose its rows, its date form and its caption.
 * categoryId travels down to the blocks and switches them between a percentage rate and a number
 * of days. Headline reads the last row without a check, so it depends on the page turning empty
 * rows into the not-found view first.
 */
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { LineChart } from '@/components/chart/line_chart';
import { MemberVeil } from '@/components/member_veil';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import type { DetailList } from '@/services/model/product_invetory_trend';
import type { AvgPrices } from '@/services/model/spot_avg_prices';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { formatNum } from '@/utils/number_format';
import { ReferencePath } from '@/utils/reference_path';
import {
  avgPoints,
  DAYS_CATEGORY,
  getUnit,
  granularityOf,
  loadInventory,
  RATE_CATEGORY,
  seriesOf,
  tableRows,
  type AvgTab,
  type InventoryData,
} from './inventory_detail_data';
import { DetailTabBar } from './financial_detail_blocks';
import { changeColor } from './market_format';
import { useScreenshotShare } from './screenshot_share';
import styles from './invetory_detail_page.module.css';
import { analysisRoutes } from '@/pages/analysis/analysis_routes';

/**
 * Leads the reference path given to MemberVeil; the name of the opened index follows it as the
 * second part.
 */
const DETAIL_REFERENCE = '期货现货详情';

type Texts = ReturnType<typeof useBaseState>['l10n'];

/**
 * The Record type demands a label for each AvgTab, so a tab added to that union does not compile
 * until it has a text here.
 */
function tabLabel(tab: AvgTab, l10n: Texts): string {
  const labels: Record<AvgTab, string> = {
    dailyAvgPrices: l10n.invTabDaily,
    weeklyAvgPrices: l10n.invTabWeekly,
    monthAvgPrices: l10n.invTabMonthly,
    oneMonth: l10n.invOneMonth,
    halfYear: l10n.invHalfYear,
    oneYear: l10n.invOneYear,
  };
  return labels[tab];
}

/** A number's own text, 0 when missing. */
function numberText(value: number | null | undefined): string {
  // Only null and undefined become 0. The number is not rounded or padded, so 12.50 reads "12.5".
  return String(value ?? 0);
}

/** The detail of a production-sales rate (category 18) or of inventory days (category 23). */
export function InvetoryDetailPage({
  marketId,
  name,
  categoryId,
  categoryName,
}: {
  marketId: number;
  name: string;
  categoryId: number;
  categoryName: string | null;
}) {
  const base = useBaseState();
  const { l10n } = base;
  // Only the inventory days name their category in the title; a rate, or an index of another category, goes by its name.
  const title = `${name}${categoryId === DAYS_CATEGORY ? (categoryName ?? '') : ''}${l10n.invDetailSuffix}`;
  // The share page opens this route again; its values are encoded, so a name holding "&" comes back whole.
  const pageLink = analysisRoutes.invetoryDetail.text({ marketId, name, categoryId, categoryName: categoryName ?? '' });
  // captureRegion is attached to the inner frame below, while spinner is drawn beside that frame,
  // outside the captured element. Moving the spinner inside would put it into the region being
  // captured.
  const { captureRegion, spinner, action } = useScreenshotShare({ base, card: () => ({ pageLink, title }) });
  const page = useDataPage({
    getData: () => loadInventory(marketId, name, categoryId),
    // Data without rows counts as not found, the same as no data. Headline takes the last row with
    // a non-null assertion and would throw on an empty list if this let one through.
    statusOf: (data) => (data === null || data.rows.length === 0 ? 'notFound' : 'ready'),
  });
  return (
    <BasePage
      title={
        <span className={styles.title} {...serverText}>
          {title}
        </span>
      }
      actions={action}
      status={page}
      notFoundWidget={<NotFoundWidget text={l10n.analysisQuoteNotFound} />}
    >
      {() =>
        page.data ? (
          <div className={styles.frame}>
            <div ref={captureRegion} className={styles.frame}>
              <InventoryContent data={page.data} name={name} categoryId={categoryId} />
            </div>
            {spinner}
          </div>
        ) : null
      }
    </BasePage>
  );
}

/**
 * Both tab indexes live here and not in the blocks, because the table has to follow the chart's
 * tab. Changing the chart's tab leaves tableTab alone, so coming back to the daily averages of a
 * rate finds the same chip still pressed.
 */
function InventoryContent({ data, name, categoryId }: { data: InventoryData; name: string; categoryId: number }) {
  const { l10n } = useBaseState();
  const audit = useAppSelector((s) => s.otherData.versionAudit);
  const user = useAppSelector(selectUser);
  // An index into data.tabs, not a tab's name; 0 opens the first tab the data offers.
  const [avgTab, setAvgTab] = useState(0);
  const [tableTab, setTableTab] = useState(0);
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the flag can change while the page is open. Loaded data is not shown while the
  // flag is off.
  if (!audit) return <NotFoundWidget text={l10n.analysisQuoteNotFound} />;
  return (
    <div className={styles.content}>
      <div className={styles.scroll} data-testid="inventory-content">
        <Headline data={data} name={name} categoryId={categoryId} />
        <AvgBlock data={data} categoryId={categoryId} selected={avgTab} onSelect={setAvgTab} />
        <TableBlock data={data} categoryId={categoryId} avgTab={avgTab} tableTab={tableTab} onTableTab={setTableTab} />
      </div>
      {user?.vip !== true ? <MemberVeil username={user?.username ?? null} referencePath={ReferencePath.multiPath(DETAIL_REFERENCE, [name])} /> : null}
    </div>
  );
}

function Headline({ data, name, categoryId }: { data: InventoryData; name: string; categoryId: number }) {
  const { l10n } = useBaseState();
  // The newest row is taken from the end, so the rows must arrive oldest first.
  const latest: DetailList = data.rows[data.rows.length - 1]!;
  // A missing ratio is treated as no movement: grey, without a sign, and written as 0.00%.
  const ratio = latest.riseFallRatio ?? 0;
  // One colour serves both the value and the change line, and the ratio decides it, not the change
  // amount.
  const color = ratio > 0 ? colors.primaryColor : ratio < 0 ? colors.priceFallColor : colors.hintColor;
  // The same sign goes before the amount and the ratio. With an amount of 3 and a ratio of 1.5 the
  // line reads "+3 +1.50%"; a negative number already brings its own minus.
  const sign = ratio > 0 ? '+' : '';
  // Only a rate writes a unit after its figures, here and in the attributes; for other categories
  // the empty text leaves the bare number.
  const unit = categoryId === RATE_CATEGORY ? getUnit(latest.priceDesc) : '';
  // True for each category except the rate, not just for DAYS_CATEGORY, so an index of another
  // category also gets the column layout.
  const days = categoryId !== RATE_CATEGORY;
  return (
    <div className={styles.headline} data-testid="inventory-headline">
      <div className={styles.name}>
        <span {...serverText}>{name}</span>
        {l10n.invDetailSuffix}
      </div>
      <div className={styles.updated}>
        {l10n.analysisLastUpdate} {latest.createTime ?? ''}
      </div>
      <div className={days ? styles.figuresColumn : styles.figuresRows}>
        <div className={styles.latest}>
          <div className={styles.value} style={{ color }} data-testid="inventory-value">
            {numberText(latest.value)}
            {unit}
          </div>
          <div className={styles.change} style={{ color }} data-testid="inventory-change">
            {sign}
            {numberText(latest.increaseAmt)} {sign}
            {formatNum(String(ratio), { point: 2, thousands: false })}%
          </div>
        </div>
        <div className={days ? styles.attributesColumn : styles.attributes}>
          {data.attribute.map(([label, value]) => (
            <div key={label} className={styles.attribute} data-testid="inventory-attribute">
              <span className={styles.attributeLabel}>{label}</span>
              <span>{value === null ? '-' : `${value}${unit}`}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own: a tap goes up through onSelect and the new index comes back as
 * selected.
 */
function AvgBlock({ data, categoryId, selected, onSelect }: { data: InventoryData; categoryId: number; selected: number; onSelect: (i: number) => void }) {
  const { l10n } = useBaseState();
  // TableBlock makes the same check, so data without tabs leaves only the headline on the page.
  if (data.tabs.length === 0) return null;
  const rate = categoryId === RATE_CATEGORY;
  // The unit comes from the first row here, whereas Headline reads it from the last one. It goes
  // into a rate's caption and on to avgPoints.
  const firstDesc = data.rows[0]?.priceDesc ?? null;
  // Undefined when the index lies past the last tab; the tab bar is then still drawn, with an
  // empty page under it. The page's key is the tab, so switching mounts a new chart and does not
  // carry the old one's state over.
  const tab = data.tabs[selected];
  return (
    <div data-testid="avg-block">
      <DetailTabBar tabs={data.tabs.map((t) => ({ key: t, label: tabLabel(t, l10n) }))} index={selected} onTap={onSelect} testIdPrefix="avg-tab-" />
      <div className={styles.caption}>
        {rate ? l10n.invRate : l10n.invDays}
        <span className={styles.captionUnit}>（{rate ? <span {...serverText}>{firstDesc ?? ''}</span> : l10n.invDay}）</span>
      </div>
      {/* The pages move only by the tabs, and at once: the chosen tab's page is the one drawn. */}
      <div className={styles.pages} data-testid="avg-pages" data-page={selected}>
        {tab ? (
          <div key={tab} className={styles.page} data-testid={`avg-page-${tab}`}>
            <LineChart data={avgPoints(seriesOf(data, tab), categoryId, firstDesc)} dateTimeType={granularityOf(tab)} />
          </div>
        ) : null}
      </div>
      <div className={styles.band} />
    </div>
  );
}

/**
 * The rows depend on two choices: the chart's tab, passed in as avgTab, and the chip pressed here.
 * The chips appear only for a rate on its daily averages; otherwise a note names the period
 * instead.
 */
function TableBlock({
  data,
  categoryId,
  avgTab,
  tableTab,
  onTableTab,
}: {
  data: InventoryData;
  categoryId: number;
  avgTab: number;
  tableTab: number;
  onTableTab: (i: number) => void;
}) {
  const { l10n } = useBaseState();
  if (data.tabs.length === 0) return null;
  const rate = categoryId === RATE_CATEGORY;
  const tab = data.tabs[avgTab];
  const rows = tableRows(data, categoryId, tab, tableTab);
  // Monthly averages of a rate show year and month; tableDate drops the day for them.
  const monthly = rate && tab === 'monthAvgPrices';
  // Days data is described by the chart tab's own label, while a rate's note names one year
  // whichever tab is open.
  const period = !rate && tab ? tabLabel(tab, l10n) : l10n.invOneYear;
  // A chip's position is the tableTab value passed to tableRows, so reordering these texts would
  // pair them with other rows.
  const tableTabs = [l10n.invThisWeek, l10n.invThisMonth, l10n.invThreeMonths, l10n.invSixMonths];
  return (
    <div className={styles.tableBlock} data-testid="inventory-table">
      <div className={styles.tableTitle}>{l10n.invDataDetail}</div>
      <div className={styles.tableBar}>
        {rate && tab === 'dailyAvgPrices' ? (
          <div className={styles.chips}>
            {tableTabs.map((text, i) => (
              <button
                key={text}
                type="button"
                aria-pressed={i === tableTab}
                data-testid="table-chip"
                className={`${styles.chip} ${i === tableTab ? styles.chipSelected : ''}`}
                onClick={() => onTableTab(i)}
              >
                {text}
              </button>
            ))}
          </div>
        ) : (
          <span className={styles.note} data-testid="table-note">
            {l10n.invOnlyRecent}
            {period}
            {l10n.invData}
          </span>
        )}
        <span className={styles.unit}>
          {l10n.invUnit}
          {rate ? '%' : l10n.invDay}
        </span>
      </div>
      <div className={styles.table} role="table">
        <div className={`${styles.tableRow} ${styles.tableHead}`} role="row">
          {[l10n.invDate, rate ? l10n.invRate : l10n.invDays, l10n.invChange, l10n.invRatio].map((text) => (
            <span key={text} role="columnheader" className={styles.cell}>
              {text}
            </span>
          ))}
        </div>
        {rows.map((row, i) => (
          <TableRow key={`${row.date ?? ''}-${i}`} row={row} monthly={monthly} />
        ))}
      </div>
    </div>
  );
}

/** "MM-dd", or "yyyy-MM" for the monthly averages, of a "yyyy-MM-dd" text. */
function tableDate(date: string | null, monthly: boolean): string {
  // The pattern is anchored only at the start, so a time after the day is accepted and ignored.
  const m = date ? /^(\d{4})-(\d{2})-(\d{2})/.exec(date) : null;
  // A missing date or one of another shape leaves the cell empty; the row itself stays.
  if (!m) return '';
  // "2026-06-10" becomes "06-10", or "2026-06" when monthly.
  return monthly ? `${m[1]}-${m[2]}` : `${m[2]}-${m[3]}`;
}

/**
 * The four cells follow the order of the column heads in TableBlock: date, value, change, ratio.
 * The two must be changed together.
 */
function TableRow({ row, monthly }: { row: AvgPrices; monthly: boolean }) {
  // The amount colours both change cells here, unlike Headline, where the ratio decides; a change
  // of 0 is black here and grey there.
  const color = changeColor(row.avgIncreaseAmt);
  return (
    <div className={styles.tableRow} role="row" data-testid="table-row">
      <span role="cell" className={styles.cell}>
        {tableDate(row.date, monthly)}
      </span>
      <span role="cell" className={styles.cell}>
        {numberText(row.avgPrice)}
      </span>
      <span role="cell" className={styles.cell} style={{ color }}>
        {numberText(row.avgIncreaseAmt)}
      </span>
      <span role="cell" className={styles.cell} style={{ color }}>
        {formatNum(numberText(row.avgRiseFallRatio), { point: 2, thousands: false })}%
      </span>
    </div>
  );
}
