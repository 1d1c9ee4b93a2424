import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Config } from '@/constant/config';
import { AnalysisTabChangeEvent, ShellTabChangeEvent } from '@/event/shell_tab_events';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { useLatest } from '@/base/use_latest';
import { assetUrl } from '@/components/app_assets';
import { analysisTabCodes, takeAskedAnalysisTab } from '@/utils/external_link_opener';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { WxUtils } from '@/utils/wx_utlils';
import { CalendarSelectController } from './analysis/calendar_select_controller';
import { AnalysisSubPage } from './analysis/analysis_sub_pages';
import { useScreenshotShare } from './analysis/screenshot_share';
import './analysis/analysis_page.css';
import styles from './analysis/analysis_page.module.css';
import { useAppDispatch, useAppSelector } from '@/store/app_state';
import { AnalysisTabShownAction } from '@/store/reducer/main_reducer';
import { shellTabPaths } from '@/pages/main/main_routes';

export { analysisTabCodes };

const HOME_TAB_ROUTE = shellTabPaths.index;

/** The name a sub-tab is reported under in usage events; the same in both languages. */
export function getReference(index: number): string {
  switch (analysisTabCodes[index]) {
    case 'averageDailyPrice':
      return '商品日均价';
    case 'priceCenter':
      return '价格中心';
    default:
      return '';
  }
}

/** A tap that a control of the page takes is no bare tap. */
function isBareTap(e: MouseEvent<HTMLElement>): boolean {
  const target = e.target;
  return !(target instanceof Element && target.closest('button, a, input, textarea, select, label, [role="button"], [role="tab"], [data-slide-layer]'));
}

/**
 * The shell's market tab: the sub-tab bar with the calendar button, over the
 * daily average prices and the price centre. While it lives it hears the
 * sub-tab switch that links ask for and keeps the code of its sub-tab in the
 * main slice, where the daily page's guide looks; a user who is no longer
 * logged in is sent home.
 */
export function AnalysisPage() {
  const base = useBaseState();
  const { l10n, setWidth } = base;
  const [currentIndex, setCurrentIndex] = useState(0);
  // The index the switch compares with, ahead of the next draw: two switches in one moment see each other.
  const shownIndex = useRef(0);
  const [calendarController] = useState(() => new CalendarSelectController());
  // One flag rather than the shown tab's key: a switch between other shell tabs leaves this page undrawn.
  const loggedOutWhileShown = useAppSelector((s) => s.loginData.user === null && s.mainData.currentTab === 'market');
  const dispatch = useAppDispatch();
  // The tab asks once, when it opens; until WeChat answers there is no share button.
  const [wxInstalled, setWxInstalled] = useState(false);
  const { captureRegion, spinner, tapShare } = useScreenshotShare({ base, card: 'template' });

  useEffect(() => {
    void WxUtils.isWeChatAvailable().then(setWxInstalled);
  }, []);

  const onPageChanged = (index: number) => {
    calendarController.toggleCalendar({ show: false, animation: index === 0 });
    if (index === shownIndex.current) return;
    OperationEventUtils.reportWithClick(getReference(shownIndex.current), getReference(index));
    shownIndex.current = index;
    setCurrentIndex(index);
  };
  const latestPageChanged = useLatest(onPageChanged);

  // The subscription ends with the page, so an event reaches only an open page.
  useEffect(() => {
    const subscription = Config.eventBus.on(AnalysisTabChangeEvent, (e) => {
      takeAskedAnalysisTab();
      latestPageChanged.current(e.index);
    });
    // A link's switch that came while the tab's code was still loading.
    const asked = takeAskedAnalysisTab();
    if (asked !== null) latestPageChanged.current(asked);
    return () => subscription.cancel();
  }, [latestPageChanged]);

  useEffect(() => {
    dispatch(AnalysisTabShownAction(analysisTabCodes[currentIndex] ?? null));
  }, [dispatch, currentIndex]);
  useEffect(() => () => void dispatch(AnalysisTabShownAction(null)), [dispatch]);

  // Logged out while the market tab shows: back to the home feed, once the shell has its switch.
  useEffect(() => {
    if (!loggedOutWhileShown) return;
    const t = setTimeout(() => Config.eventBus.fire(new ShellTabChangeEvent(HOME_TAB_ROUTE)), 0);
    return () => clearTimeout(t);
  }, [loggedOutWhileShown]);

  const labels: Record<string, string> = { averageDailyPrice: l10n.analysisTabDailyAvg, priceCenter: l10n.analysisTabPriceCenter };
  const dailyShown = analysisTabCodes[currentIndex] === 'averageDailyPrice';
  const buttons = (shown: boolean, content: ReactNode) => (
    <div className={`analysis-buttons-layer ${styles.buttonsLayer} ${shown ? styles.buttonsLayerShown : ''}`} aria-hidden={!shown}>
      {content}
    </div>
  );

  const shareButton = wxInstalled ? (
    <button type="button" className={styles.share} data-testid="analysis-share-button" aria-label={l10n.analysisShare} onClick={tapShare}>
      <QxIcon codePoint={QxIcons.share} color={colors.hintColor} size={setWidth(38)} />
    </button>
  ) : null;

  return (
    <div
      ref={captureRegion}
      className="analysis-page"
      data-testid="analysis-page"
      onClick={(e) => {
        if (isBareTap(e)) calendarController.toggleCalendar({ show: false, animation: true });
      }}
    >
      <div className={`analysis-head ${styles.head}`}>
        <div className="analysis-tabs" role="tablist">
          {analysisTabCodes.map((code, index) => {
            const selected = index === currentIndex;
            return (
              <button
                key={code}
                type="button"
                role="tab"
                aria-selected={selected}
                data-testid={`analysis-tab-${code}`}
                className={`${selected ? 'analysis-tab analysis-tab-selected' : 'analysis-tab'} ${styles.tab} ${selected ? styles.tabSelected : ''}`}
                onClick={() => onPageChanged(index)}
              >
                <span className="analysis-tab-label">
                  {labels[code] ?? ''}
                  <span className={`analysis-tab-indicator ${styles.indicator} ${selected ? styles.indicatorShown : ''}`} />
                </span>
              </button>
            );
          })}
        </div>
        <div className={`analysis-buttons ${styles.buttons} ${wxInstalled ? styles.buttonsWithShare : ''}`}>
          {buttons(
            dailyShown,
            <>
              <button
                type="button"
                className="analysis-calendar-button"
                data-testid="analysis-calendar-button"
                aria-label={l10n.analysisCalendar}
                onClick={() => calendarController.toggleCalendar()}
              >
                <img src={assetUrl('assets/images/calendar.png')} alt="" className={styles.calendar} />
              </button>
              {shareButton}
            </>,
          )}
          {buttons(!dailyShown, shareButton ?? <div className={styles.calendar} />)}
        </div>
      </div>
      <div className="analysis-pages">
        {analysisTabCodes.map((code, index) => (
          <AnalysisSubPage key={code} code={code} shown={index === currentIndex} calendarController={calendarController} />
        ))}
      </div>
      {spinner}
    </div>
  );
}

export default AnalysisPage;
