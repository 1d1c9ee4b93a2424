/*
 * Shows one trading day's prices under a strip of dates and reloads them when a date is tapped, a
 * calendar day is picked or a retry is asked for. These go through startLoad, which notes the wish
 * in a ref before initData runs; getData reads the ref, and parseData takes the result over and
 * clears the temporary choices. The loaded day then flows down to DateStrip and DailyContent,
 * which hold no day data of their own. A controller opens and closes the calendar from outside,
 * and a polling effect decides when the first-use guide may appear.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useLatest } from '@/base/use_latest';
import { PageBody } from '@/base/base_page_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NetworkErrorException } from '@/base/network_error_exception';
import { BuyMemberWidget } from '@/components/buy_member_dialog';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { SlideWidget, type SlideWidgetState } from '@/components/slide_widget';
import { LocalStorage } from '@/local/local_storage';
import type { PriceDate } from '@/services/model/price_trend';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { useNavigator, useRouteEntry } from '@/router/navigator_view';
import { analysisRoutes } from './analysis_routes';
import { AverageGuide } from './component/average_guide';
import { CalendarSelect } from './component/calendar_select';
import { MarketItem } from './component/market_item';
import { DAILY_REFERENCE } from './component/market_rows';
import { RiseFallDiagram } from './component/rise_fall_diagram';
import { RiseFallItem } from './component/rise_fall_item';
import type { CalendarSelectController } from './calendar_select_controller';
import { dayLabel, EMPTY_DAILY_DATA, formatDay, loadCalendar, loadDay, weekdayLabel, type DailyPriceData, type RiseFallTab } from './daily_price_data';
import { FALL_COLOR, RISE_COLOR } from './market_format';
import './average_daily_price_page.css';
import styles from './average_daily_price_page.module.css';
import { useAppSelector, useAppStore, type AppState } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';

/**
 * What counts is whether an entry exists, not its value: null read under this key makes the guide
 * due, and closing the guide stores 'false', so later reads find something.
 */
export const AVERAGE_GUIDE_KEY = 'averageGuide';

/** How often the due guide looks whether its sub-tab shows. */
export const GUIDE_CHECK_MS = 300;

/**
 * Applies to gainers and losers alike: of 8 rows the first 5 are drawn, and a shorter list is
 * drawn whole.
 */
const MAX_RISE_FALL_ROWS = 5;

/**
 * Both codes must match, since the market tab can be current while another of its sub-tabs shows.
 */
const dailyOnMarketTab = (s: AppState) => s.mainData.currentTab === 'market' && s.mainData.analysisTabCode === 'averageDailyPrice';

/** What the next load of the page is: today's first load, a day of the strip, or a day of the calendar. */
type Load = { kind: 'today' } | { kind: 'day'; date: PriceDate; index: number } | { kind: 'calendar'; day: string };

/**
 * The first sub-tab of the market tab: the strip of trading days, the chosen
 * day's gainers and losers, inventory and price categories, and the month
 * calendar that slides in under the strip. The first time it is seen it lays
 * its guide over the app.
 */
export function AverageDailyPricePage({ controller }: { controller: CalendarSelectController }) {
  const base = useBaseState();
  const audit = useAppSelector((s) => s.otherData.versionAudit);
  const user = useAppSelector(selectUser);
  // Read from the store by the guide's checks, which poll between drawings: a switch of the shell's tabs draws nothing here.
  const store = useAppStore();
  const nav = useNavigator();
  const entry = useRouteEntry();
  const [pickerShown, setPickerShown] = useState(false);
  const [guideDue, setGuideDue] = useState(false);
  const [guideShown, setGuideShown] = useState(false);
  const [riseFallIndex, setRiseFallIndex] = useState(0);
  // A tapped strip position that runs ahead of the data: it is set before the load starts and goes
  // back to null in parseData, after which data.markedIndex counts.
  const [markedIndex, setMarkedIndex] = useState<number | null>(null);
  const slide = useRef<SlideWidgetState | null>(null);
  // What the next load fetches, read when it starts.
  const nextLoad = useRef<Load>({ kind: 'today' });
  // The last result taken over by parseData. getData hands it to the loaders as their starting
  // point, whichever drawing's closure is running.
  const shown = useRef<DailyPriceData>(EMPTY_DAILY_DATA);

  const page = useDataPage({
    getData: async (): Promise<{ day: DailyPriceData; guide?: string | null }> => {
      const load = nextLoad.current;
      // Reset before the first await, so each wish is used once: after a tapped day, a load begun
      // without startLoad fetches today again.
      nextLoad.current = { kind: 'today' };
      const before = shown.current;
      if (load.kind === 'today') {
        const today = formatDay(new Date());
        const withCalendar = await loadCalendar({ ...before, today }, today, true);
        // The two calls run in sequence because the day to fetch is known only from the calendar's
        // result. Without a current date loadDay gets null.
        const withDay = await loadDay(withCalendar, withCalendar.current?.indexDate ?? null);
        // Only this branch returns guide. The others leave it undefined, which parseData tells
        // apart from null.
        return { day: withDay, guide: await LocalStorage.get(AVERAGE_GUIDE_KEY) };
      }
      if (load.kind === 'day') {
        try {
          const withDay = await loadDay(before, load.date.indexDate);
          // The tapped date and position are laid over the loaded result, so current is the very
          // object from the strip that tapDate compares by identity.
          return { day: { ...withDay, current: load.date, markedIndex: load.index } };
        } catch (e) {
          if (e instanceof NetworkErrorException) throw e;
          // A fault on the way keeps the day that was shown.
          console.error('the daily prices could not load the tapped day', e);
          // This still counts as a result, so parseData clears the tapped mark and the strip falls
          // back to the old position: with 3 shown and 5 tapped, the mark returns to 3.
          return { day: before };
        }
      }
      // A calendar pick brings a date but no strip position, so loadCalendar runs first. Errors
      // here leave getData, unlike most faults of a tapped day.
      const withCalendar = await loadCalendar(before, load.day, false);
      return { day: await loadDay(withCalendar, withCalendar.current?.indexDate ?? null) };
    },
    parseData: ({ day, guide }) => {
      shown.current = day;
      setMarkedIndex(null);
      setRiseFallIndex(0);
      // Undefined leaves the guide's state alone, null makes the guide due, and a stored string
      // makes it not due.
      if (guide !== undefined) setGuideDue(guide === null);
    },
  });
  const data = page.data?.day ?? EMPTY_DAILY_DATA;

  const startLoad = (load: Load) => {
    nextLoad.current = load;
    void page.initData();
  };

  // A null show flips the present state and ignores animation, so that way of closing slides. True
  // opens; false slides the picker out or, without animation, drops it at once.
  const toggleCalendarSelect = (animation: boolean, show: boolean | null) => {
    if (show === null) {
      // Sliding out does not touch pickerShown here; the widget's onHide sets it to false, so the
      // picker stays mounted until then.
      if (pickerShown) slide.current?.hideView();
      else setPickerShown(true);
    } else if (show) {
      setPickerShown(true);
    } else if (animation) {
      slide.current?.hideView();
    } else {
      setPickerShown(false);
    }
  };
  const latestToggle = useLatest(toggleCalendarSelect);
  // The bound function goes through the ref, so each call sees the latest pickerShown without a
  // new binding per drawing. The unbinder that bind returns serves as the effect's cleanup.
  useEffect(() => controller.bind((animation, show) => latestToggle.current(animation, show)), [controller, latestToggle]);

  // The guide waits until the daily sub-tab shows on the shell's market tab with no page above.
  useEffect(() => {
    if (!guideDue || guideShown) return;
    const ready = () => {
      const top = nav.stack().at(-1);
      // An empty stack or another page on top counts as not ready. The store is read afresh at
      // each check.
      return top !== undefined && top.key === entry?.key && dailyOnMarketTab(store.getState());
    };
    if (ready()) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the navigator's stack lives outside React; a guide due on a page already in view shows at once
      setGuideShown(true);
      return;
    }
    const timer = setInterval(() => {
      if (ready()) {
        clearInterval(timer);
        setGuideShown(true);
      }
    }, GUIDE_CHECK_MS);
    // Stops the polling when the page goes away or a dependency changes, so this effect never
    // leaves two timers running.
    return () => clearInterval(timer);
  }, [guideDue, guideShown, nav, entry, store]);

  const closeGuide = () => {
    setGuideShown(false);
    // Both flags have to fall: with guideDue still true the effect would run again and reopen the
    // guide.
    setGuideDue(false);
    void LocalStorage.save(AVERAGE_GUIDE_KEY, 'false');
  };

  const tapDate = (index: number) => {
    const date = data.dates?.[index];
    // Covers a missing strip, an index out of range and the day already shown; none of them starts
    // a load.
    if (!date || date === data.current) return;
    setMarkedIndex(index);
    startLoad({ kind: 'day', date, index });
  };

  const refreshWithCalendar = (day: string) => {
    if (data.current?.indexDate === day) return;
    startLoad({ kind: 'calendar', day });
  };

  // Position 0 is a valid tap, hence ?? and not ||: with 0 tapped and 4 loaded, the mark is 0.
  const marked = markedIndex ?? data.markedIndex;
  // A retry goes back to today, even when a calendar pick was what failed.
  const retry = () => startLoad({ kind: 'today' });

  return (
    <div className="daily-page" data-testid="average-daily-price-page">
      <div className={`daily-body ${styles.belowStrip}`}>
        <PageBody status={{ status: page.status, message: page.message, retryTap: retry }}>
          {() => (
            <DailyContent
              data={data}
              audit={audit}
              vip={user?.vip === true}
              username={user?.username ?? null}
              riseFallIndex={riseFallIndex}
              onRiseFallTab={setRiseFallIndex}
            />
          )}
        </PageBody>
      </div>
      {pickerShown ? (
        <div className={`daily-picker ${styles.belowStrip}`}>
          <SlideWidget ref={slide} alignment="topCenter" onHide={() => setPickerShown(false)}>
            <CalendarSelect
              current={data.current?.indexDate ?? data.today}
              today={data.today || formatDay(new Date())}
              onPick={(day) => {
                // Starts no load when the shown day is picked again. The picker closes either way,
                // directly and without the slide of hideView.
                refreshWithCalendar(day);
                setPickerShown(false);
              }}
            />
          </SlideWidget>
        </div>
      ) : null}
      <DateStrip dates={data.dates} today={data.today} marked={marked} onTap={tapDate} en={base.isLocaleEn} />
      {guideShown ? <AverageGuide onClose={closeGuide} /> : null}
    </div>
  );
}

function DateStrip({
  dates,
  today,
  marked,
  onTap,
  en,
}: {
  dates: readonly PriceDate[] | null;
  today: string;
  marked: number;
  onTap: (index: number) => void;
  en: boolean;
}) {
  const strip = useRef<HTMLDivElement | null>(null);
  // Runs on new dates too, because the same index may then be another element. An empty strip sets
  // no ref, so nothing scrolls. The hook has to stand before the early return.
  useEffect(() => {
    const el = strip.current?.querySelector<HTMLElement>(`[data-index="${marked}"]`);
    el?.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [marked, dates]);
  if (!dates || dates.length === 0) return <div className={`daily-strip ${styles.strip}`} data-testid="date-strip" />;
  return (
    <div className={`daily-strip daily-strip-filled ${styles.strip}`} data-testid="date-strip" ref={strip} role="tablist">
      {dates.map((d, i) => {
        const selected = i === marked;
        return (
          <button
            key={`${d.indexDate ?? ''}-${i}`}
            type="button"
            role="tab"
            aria-selected={selected}
            data-index={i}
            data-testid="date-tab"
            data-date={d.indexDate ?? ''}
            data-optional={d.isOptional === true}
            className={`${selected ? 'daily-date daily-date-selected' : 'daily-date'} ${styles.date} ${d.isOptional === true ? styles.optional : ''}`}
            onClick={() => onTap(i)}
          >
            <span>{weekdayLabel(d.indexDate, en)}</span>
            <span className={styles.dayLabel}>{dayLabel(d.indexDate, today, en)}</span>
          </button>
        );
      })}
    </div>
  );
}

function SectionTitle({ text }: { text: string }) {
  return <div className={`daily-title ${styles.title}`}>{text}</div>;
}

function Band() {
  return <div className={`${styles.band} ${styles.spacedBand}`} />;
}

function DailyContent({
  data,
  audit,
  vip,
  username,
  riseFallIndex,
  onRiseFallTab,
}: {
  data: DailyPriceData;
  audit: boolean;
  vip: boolean;
  username: string | null;
  riseFallIndex: number;
  onRiseFallTab: (i: number) => void;
}) {
  const { l10n, setWidth } = useBaseState();
  const { current, trend, categories, inventory, riseFallTabs } = data;
  // A missing list counts as empty. Inventory is not asked, so a day with inventory rows alone
  // gets the no-data view.
  const noRows = (categories?.length ?? 0) === 0 && (trend?.upMarketTrendRespList?.length ?? 0) === 0 && (trend?.downMarketTrendRespList?.length ?? 0) === 0;
  if (current === null || current.isOptional !== true || noRows) return <NotFoundWidget text={l10n.analysisNoData} />;

  const sections: ReactNode[] = [];
  if (audit && riseFallTabs && riseFallTabs.length > 0) {
    // An index past the end falls back to the first tab, which exists because the length was
    // checked above.
    const tab: RiseFallTab = riseFallTabs[riseFallIndex] ?? riseFallTabs[0]!;
    // Both lists come with the same trend, so switching tabs needs no load.
    const rows = ((tab === 'riseRank' ? trend?.upMarketTrendRespList : trend?.downMarketTrendRespList) ?? []).slice(0, MAX_RISE_FALL_ROWS);
    const legend = (color: string, word: string, count: number | null | undefined) => (
      <span className={`daily-legend ${styles.legend}`} style={{ color }}>
        <span className={`daily-legend-dot ${styles.legendDot}`} style={{ background: color }} />
        {word}
        {count ?? 0}
        {l10n.analysisCountUnit}
      </span>
    );
    sections.push(
      <div key="riseFall" data-testid="rise-fall-section">
        <SectionTitle text={l10n.analysisRiseFallTitle} />
        <div className={`daily-legends ${styles.legends}`}>
          {legend(RISE_COLOR, l10n.analysisAdvancing, trend?.upNum)}
          {legend(colors.inputBorderColor, l10n.analysisUnchanged, trend?.flatNum)}
          {legend(FALL_COLOR, l10n.analysisDeclining, trend?.downNum)}
        </div>
        <div className={styles.diagram}>
          <RiseFallDiagram upNum={trend?.upNum ?? 0} flatNum={trend?.flatNum ?? 0} downNum={trend?.downNum ?? 0} height={setWidth(20)} />
        </div>
        <div className={`daily-rise-fall-tabs ${styles.riseFallTabs}`}>
          <div className="daily-rise-fall-tab-row" role="tablist">
            {riseFallTabs.map((t, i) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={t === tab}
                data-testid={`rise-fall-tab-${t}`}
                className={`${t === tab ? 'daily-rf-tab daily-rf-tab-selected' : 'daily-rf-tab'} ${styles.riseFallTab}`}
                onClick={() => onRiseFallTab(i)}
              >
                {t === 'riseRank' ? l10n.analysisTopGainers : l10n.analysisTopLosers}
              </button>
            ))}
          </div>
          <button
            type="button"
            className={`daily-view-all ${styles.viewAll}`}
            data-testid="rise-fall-view-all"
            onClick={() => void NavigatorUtils.openPage(DAILY_REFERENCE, analysisRoutes.riseFall.text({ indexDate: current.indexDate ?? undefined }))}
          >
            {l10n.analysisViewAll}
            <QxIcon codePoint={QxIcons.linkArrow} color="currentColor" size={setWidth(24)} />
          </button>
        </div>
        {rows.map((row, i) => (
          <RiseFallItem key={`${row.dataId ?? ''}-${i}`} item={row} showDivider={i < rows.length - 1} />
        ))}
        <div className={styles.band} />
      </div>,
    );
  }
  if (inventory && inventory.length > 0) {
    sections.push(
      <div key="inventory" data-testid="inventory-section">
        {inventory.map((c, i) => (
          <div key={`${c.categoryId ?? ''}-${i}`}>
            <MarketItem category={c} />
            <Band />
          </div>
        ))}
      </div>,
    );
  }
  if (categories && categories.length > 0) {
    // Without audit only categories with id 18 remain. The band test below uses this filtered
    // list's length, so no band trails the last block.
    const shownCategories = audit ? categories : categories.filter((c) => c.categoryId === 18);
    sections.push(
      <div key="market" data-testid="market-section">
        <SectionTitle text={l10n.analysisMarketData} />
        {shownCategories.map((c, i) => (
          <div key={`${c.categoryId ?? ''}-${i}`}>
            <MarketItem category={c} />
            {i < shownCategories.length - 1 ? <Band /> : null}
          </div>
        ))}
      </div>,
    );
  }
  sections.push(
    <div key="explain" className={`daily-explain ${styles.explain}`}>
      {l10n.analysisDisclaimer}
    </div>,
  );

  // A missing member flag leaves the day unveiled, and without a user vip is false. The veil is a
  // sibling of the scroll area, so it does not scroll away with the sections.
  const veiled = current.isMemberOnly === true && !vip;
  return (
    <div className="daily-content">
      <div className="daily-scroll" data-testid="daily-content">
        {sections}
      </div>
      {veiled ? (
        <div className="daily-veil" data-testid="member-veil">
          <BuyMemberWidget title={username} referencePath={DAILY_REFERENCE} content={l10n.analysisMemberOnly} width={600} height={720} />
        </div>
      ) : null}
    </div>
  );
}
