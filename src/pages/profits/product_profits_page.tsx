/*
 * Shows one trading day's processing profits and lets the user move to other days. The page
 * component loads a day's figures and then the calendar, and keeps them in `view` and `calendar`.
 * ProfitsContent draws `view.shown` and changes the day through the arrows or the calendar, taking
 * a day from `view.cache` before asking the server. Rows and day changes write to the same `view`
 * through updater functions, so each change starts from the latest state and not from the one
 * captured at render.
 */
import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { AppBar, BasePage, LoadingWidget } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { CustomBarChart } from '@/components/chart/bar_chart';
import { MemberVeil } from '@/components/member_veil';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { SlideWidget, type SlideWidgetState } from '@/components/slide_widget';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { isFailure } from '@/services/failure';
import { ProductProfits, ProfitsCalendar, type Profit } from '@/services/model/profit';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { CalendarSelect } from '@/pages/analysis/component/calendar_select';
import { useLinkShare } from '@/pages/analysis/screenshot_share';
import { profitsRoutes } from './profits_routes';
import { EMPTY_VIEW, historyBars, profitColor, referenceCells, selectableDay, showCached, takeProfits, type ProfitsView } from './product_profits_data';
import styles from './product_profits_page.module.css';

/**
 * Handed to MemberVeil as its reference path. It is a fixed string and not an `l10n` text, so it
 * stays the same in both languages.
 */
const PROFITS_REFERENCE = '生产利润';
const PROFITS_SHARE_TYPE = 12;

/**
 * Formats in the device's local time zone, so 5 January 2024 gives "2024-01-05". Today's date and
 * the days the calendar tests go through this one helper and so share one form.
 */
const dayText = (d: Date) => format(d, 'yyyy-MM-dd');

/** The processing profit of every tracked product for one trading day, with the day's neighbours and a calendar. */
export function ProductProfitsPage({ productName }: { productName: string | null }) {
  const base = useBaseState();
  const { l10n } = base;
  // Held here and not in ProfitsContent because `parseData` fills it and the share action reads
  // the shown day from it.
  const [view, setView] = useState<ProfitsView>(EMPTY_VIEW);
  const [calendar, setCalendar] = useState<ProfitsCalendar | null>(null);
  const page = useDataPage({
    // The calendar is asked after the day's figures, never beside them, and also when the figures failed; either failure shows the network-error view.
    getData: async () => {
      const profits = await AnalysisDao.getProductProfits(null);
      const listed = await AnalysisDao.getListCalendar();
      if (isFailure(profits)) return profits;
      if (isFailure(listed)) return listed;
      return { profits, calendar: listed };
    },
    // Without a day there is nothing to show: the not-found view rather than a blank page.
    statusOf: (answer) => (answer.profits instanceof ProductProfits ? 'ready' : 'notFound'),
    parseData: (answer) => {
      // The answer is folded into the current view by an updater, the same way ProfitsContent
      // takes in a day it has loaded itself.
      setView((v) => takeProfits(v, answer.profits, productName));
      // An answer that is not a ProfitsCalendar becomes null. The figures are still shown then,
      // but the date button no longer opens anything.
      setCalendar(answer.calendar instanceof ProfitsCalendar ? answer.calendar : null);
    },
  });
  // The content id follows `view.shown`, so after a change of day the share action gets the new
  // day. It is null until a day is shown.
  const { action } = useLinkShare({
    base,
    type: PROFITS_SHARE_TYPE,
    route: profitsRoutes.productProfits.text(),
    contentId: view.shown?.currentDate ?? null,
    contentType: '加工利润',
    iconColor: colors.whiteColor,
  });
  // The content is passed as a function, so its element is created when BasePage calls it and not
  // on every render of this component.
  return (
    <BasePage appBar={<AppBar title={l10n.profitsTitle} actions={action} backgroundColor={colors.profitBlueColor} color={colors.whiteColor} />} status={page}>
      {() => <ProfitsContent view={view} setView={setView} calendar={calendar} productName={productName} />}
    </BasePage>
  );
}

/**
 * Draws the shown day and owns the state that matters only on screen: the loading layer and
 * whether the calendar is open. The days themselves stay in the parent's `view`, which this
 * component changes through `setView`.
 */
function ProfitsContent({
  view,
  setView,
  calendar,
  productName,
}: {
  view: ProfitsView;
  /**
   * Takes an updater and not a finished view. A request may end long after the render that started
   * it, and a view captured then would overwrite what changed in between, such as the expanded
   * row.
   */
  setView: (update: (v: ProfitsView) => ProfitsView) => void;
  calendar: ProfitsCalendar | null;
  productName: string | null;
}) {
  const { l10n, tapSingle } = useBaseState();
  const user = useAppSelector(selectUser);
  const [dayLoading, setDayLoading] = useState(false);
  const [calendarOpen, setCalendarOpen] = useState(false);
  // Handle on the mounted calendar panel. It is null while the calendar is closed, hence the
  // optional calls on it.
  const slide = useRef<SlideWidgetState | null>(null);
  const day = view.shown;
  // Stands after the hooks above because React needs the same hooks to run in every render. Below
  // this line `day` can be read without a null check.
  if (!day) return null;

  // Shared by both arrows and the calendar. A null date, which an arrow passes when the day has no
  // neighbour on that side, does nothing; a cached day is shown at once; any other day is
  // requested.
  const selectDate = tapSingle(async (date: string | null) => {
    if (date === null) return;
    const cached = view.cache.get(date);
    // A day already in the cache needs neither a request nor the loading layer. Going from one day
    // to the next and back again therefore asks the server at most for the new day.
    if (cached) {
      setView((v) => showCached(v, cached));
      return;
    }
    // The shown day stays in place under the loading layer until the answer arrives, so the list
    // does not go blank between two days.
    setDayLoading(true);
    try {
      const answer = await AnalysisDao.getProductProfits(date);
      // A failed day leaves the shown one.
      setView((v) => takeProfits(v, answer, productName));
    } finally {
      // In `finally`, so that the loading layer also goes when the request throws. Otherwise it
      // would stay over the content.
      setDayLoading(false);
    }
  });

  const toggleCalendar = () => {
    if (!calendar) return;
    // Closing goes through the panel and not through `calendarOpen`. The flag turns false in
    // `onHide`, so the panel stays mounted until it reports that it is hidden; clearing the flag
    // here would unmount it at once.
    if (calendarOpen) slide.current?.hideView();
    else setCalendarOpen(true);
  };

  // A missing list counts as an empty one: the table head and rows are left out, while the
  // reference block and the date bar are still drawn.
  const rows = day.profits ?? [];
  // Also the fallback for a missing current day and for either missing end of the calendar range.
  // With both ends missing, the range is today to today.
  const today = dayText(new Date());
  // The veil is left out only when `vip` is exactly true, so a missing user or an unset flag gets
  // it as well. Row keys join the name and the index, because names may be missing or repeat:
  // "FDY" in third place has the key "FDY-2".
  return (
    <div className={styles.content}>
      <div className={styles.list} data-testid="profits-list">
        {rows.length > 0 ? (
          <div className={`${styles.row} ${styles.head}`}>
            <span className={styles.nameCell}>{l10n.profitsProduct}</span>
            <span className={styles.numberCell}>{l10n.profitsPrice}</span>
            <span className={styles.numberCell}>{l10n.profitsCost}</span>
            <span className={styles.numberCell}>{l10n.profitsProfit}</span>
          </div>
        ) : null}
        {rows.map((row, i) => (
          <ProfitItem key={`${row.productName ?? ''}-${i}`} row={row} expanded={row === view.expanded} setView={setView} />
        ))}
        <ReferenceBlock day={day} />
      </div>
      {calendarOpen && calendar ? (
        <div className={styles.calendarLayer}>
          <SlideWidget ref={slide} alignment="topCenter" onHide={() => setCalendarOpen(false)}>
            <CalendarSelect
              current={day.currentDate ?? today}
              today={today}
              selectedFill={colors.primaryColor}
              disabled={(d) => !selectableDay(d, calendar.holidays, dayText(d))}
              range={{ start: calendar.startDate ?? today, end: calendar.endDate ?? today }}
              onPick={(picked) => {
                // The panel starts to hide before the day is asked for, so closing does not wait
                // for the server.
                slide.current?.hideView();
                void selectDate(picked);
              }}
            />
          </SlideWidget>
        </div>
      ) : null}
      <div className={styles.dateBar}>
        <button
          type="button"
          aria-label="previous"
          data-testid="profits-previous"
          className={`${styles.arrow} ${day.prevDate ? styles.arrowOn : ''}`}
          onClick={() => void selectDate(day.prevDate)}
        >
          <QxIcon codePoint={QxIcons.previousDay} size={20} />
        </button>
        <button type="button" className={styles.date} data-testid="profits-date" aria-expanded={calendarOpen} onClick={toggleCalendar}>
          {day.currentDate ?? ''}
          {day.currentDate ? <QxIcon codePoint={calendarOpen ? QxIcons.expanded : QxIcons.folded} size={14} /> : null}
        </button>
        <button
          type="button"
          aria-label="next"
          data-testid="profits-next"
          className={`${styles.arrow} ${day.nextDate ? styles.arrowOn : ''}`}
          onClick={() => void selectDate(day.nextDate)}
        >
          <QxIcon codePoint={QxIcons.choose} size={20} />
        </button>
      </div>
      {dayLoading ? (
        <div className={styles.dayLoading} data-testid="profits-day-loading">
          <LoadingWidget />
        </div>
      ) : null}
      {user?.vip !== true ? <MemberVeil username={user?.username ?? null} referencePath={PROFITS_REFERENCE} /> : null}
    </div>
  );
}

/**
 * One product row that opens to its profit history. The expanded row is a single reference in the
 * shared view, so opening one row closes another. The parent compares row objects and not names,
 * so two rows with the same product name open separately.
 */
function ProfitItem({ row, expanded, setView }: { row: Profit; expanded: boolean; setView: (update: (v: ProfitsView) => ProfitsView) => void }) {
  const { l10n } = useBaseState();
  // A missing history counts as empty. The opened row then has no caption or chart, just the
  // button that folds it again.
  const history = row.latestProfits ?? [];
  return (
    <div data-testid="profit-item" data-expanded={expanded}>
      <div role="button" className={`${styles.row} ${styles.profitRow}`} onClick={() => setView((v) => ({ ...v, expanded: v.expanded === row ? null : row }))}>
        <span className={styles.nameCell} {...serverText}>
          {row.productName ?? ''}
        </span>
        <span className={styles.numberCell}>{row.avgPrice ?? ''}</span>
        <span className={styles.numberCell}>{row.costPrice ?? ''}</span>
        <span className={styles.numberCell} style={{ color: profitColor(row.profits) }} data-testid="profit-value">
          {row.profits ?? ''}
        </span>
      </div>
      {expanded ? (
        <div className={styles.history} data-testid="profit-history">
          {history.length > 0 ? (
            <>
              <div className={styles.historyCaption}>
                <span {...serverText}>{history[0]!.productName ?? ''}</span>
                {l10n.profitsTrend}
              </div>
              <div className={styles.chart}>
                <CustomBarChart data={historyBars(history)} />
              </div>
            </>
          ) : null}
          <button type="button" className={styles.collapse} data-testid="profit-collapse" onClick={() => setView((v) => ({ ...v, expanded: null }))}>
            <QxIcon codePoint={QxIcons.collapse} size={14} />
            {l10n.profitsCollapse}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Closes the list with the day's reference figures, the update time and the disclaimer. It is
 * drawn for a day without product rows too.
 */
function ReferenceBlock({ day }: { day: ProductProfits }) {
  const { l10n } = useBaseState();
  // `referenceCells` turns the references into one flat list. Each cell carries its own flags for
  // key or value style and for a gap after it, so the markup below needs no knowledge of the
  // grouping.
  const cells = referenceCells(day.references);
  return (
    <div className={styles.reference} data-testid="profits-reference">
      <div className={styles.referenceHead}>
        <span className={styles.line} />
        {l10n.profitsReference}
        <span className={styles.line} />
      </div>
      <div className={styles.cells}>
        {cells.map((c, i) => (
          <span
            key={i}
            {...serverText}
            data-testid="reference-cell"
            className={`${c.isKey ? styles.keyCell : styles.valueCell} ${c.gapAfter ? styles.gapAfter : ''}`}
          >
            {c.text}
          </span>
        ))}
      </div>
      <div className={styles.updated}>
        {l10n.profitsUpdatedAt}
        <span {...serverText}>{day.latestUpdateTime ?? ''}</span>
      </div>
      <div className={styles.disclaimer}>
        <div>{l10n.profitsDisclaimer1}</div>
        <div>{l10n.profitsDisclaimer2}</div>
      </div>
      <div className={styles.bottomInset} />
    </div>
  );
}
