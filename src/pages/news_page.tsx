/*
 * Runs a version check first and shows a spinner until it settles, then builds a tab list whose
 * contents depend on the answer. The selected tab is held as an index into that list, while links,
 * panels and the share and guide conditions work with tab codes, so codes are turned into indexes
 * wherever a selection comes from outside. A tap on the video tab leaves the selection alone and
 * opens a separate page. The list of codes is also handed to the external link opener once the
 * check is over.
 */
import { useEffect, useMemo, useState } from 'react';
import { assetUrl } from '@/components/app_assets';
import { LoadingWidget } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { TabbedPagedList } from '@/base/tabbed_paged_list';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { showShareBottomSheet } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { WxScene } from '@/platform/wechat';
import { Address } from '@/services/address';
import { OtherDao } from '@/services/dao/other_dao';
import { NewsCategory } from '@/services/model/news_category';
import { Config } from '@/constant/config';
import { NewsTabChangeEvent } from '@/event/shell_tab_events';
import { SaveShowGuideAction } from '@/store/reducer/news_page_reducer';
import { pushSlideTopRoute } from '@/transitions/slide_route';
import { getShareDataByType } from '@/utils/common_utils';
import { setNewsTabCategoryCodes } from '@/utils/external_link_opener';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { getBarHeight } from '@/utils/qx_screen_utils';
import { WxUtils } from '@/utils/wx_utlils';
import { NewsFlashListPage } from './news/news_flash_list_page';
import { NewsTabPage } from './news/news_tab_page';
import styles from './news/news.module.css';
import { useAppDispatch, useAppSelector } from '@/store/app_state';
import { colors } from '@/base/palette';
import { useLatest } from '@/base/use_latest';

const FLASH_CODE = 'newsFlash';
const VIDEO_CODE = 'video';

/**
 * Keyed by tab code, these are the names sent with operation events. They stay fixed whatever the
 * display language, unlike the labels from displayNameForCode.
 */
const REFERENCES: Readonly<Record<string, string>> = {
  newsFlash: '主页资讯/快讯',
  headline: '主页资讯/头条',
  video: '',
  memberCode: '主页资讯/会员',
};

/** The label of a tab code in the current language; empty for a code the page does not know. */
export function displayNameForCode(code: string, l10n: AppLocalizations): string {
  switch (code) {
    case 'newsFlash':
      return l10n.newsTabFlash;
    case 'headline':
      return l10n.newsTabHeadline;
    case 'video':
      return l10n.newsTabVideo;
    case 'memberCode':
      return l10n.newsTabMember;
    default:
      return '';
  }
}

/** The news page's tabs in order; without the flash feature they begin with the headlines. */
export function newsCategories(newsFlashEnabled: boolean, l10n: AppLocalizations): NewsCategory[] {
  // The second argument groups tabs by the kind of list they show: '快讯' leads to the flash list in
  // the content callback below, and '资讯' to the article list. Changing either literal means
  // changing that comparison too.
  const all = [
    new NewsCategory(displayNameForCode('newsFlash', l10n), '快讯', 'newsFlash'),
    new NewsCategory(displayNameForCode('headline', l10n), '资讯', 'headline'),
    new NewsCategory(displayNameForCode('video', l10n), '资讯', 'video'),
    new NewsCategory(displayNameForCode('memberCode', l10n), '资讯', 'memberCode', true),
  ];
  // Dropping the flashes shifts the other tabs: 'headline' is index 1 of four with them and index
  // 0 of three without. An index is therefore only meaningful for the list it was taken from.
  return newsFlashEnabled ? all : all.filter((c) => c.tabCode !== FLASH_CODE);
}

/**
 * Accepts undefined because indexing the tab list can miss; a missing tab or an unlisted code
 * gives an empty name instead of throwing.
 */
const referenceOf = (c: NewsCategory | undefined) => REFERENCES[c?.tabCode ?? ''] ?? '';

async function shareFlashStream(scene: WxScene): Promise<void> {
  const data = getShareDataByType(8, { url: Address.newsFlashShareUrl() });
  await WxUtils.shareWeChat(scene, data, '全部快讯', '全部快讯');
}

function openVideoList(l10n: AppLocalizations): void {
  // The dynamic import loads the video page's code on the first tap rather than with the news
  // page. The slide-in happens once that module has arrived, and nothing waits for it.
  void import('./news/aliyun_video_list_play_page').then(({ AliyunVideoListPlayPage }) => pushSlideTopRoute(<AliyunVideoListPlayPage />, l10n));
}

/** The news tab: flashes, headlines, videos and members' articles; links choose a tab through a `NewsTabChangeEvent`. */
export function NewsPage() {
  const base = useBaseState();
  const { l10n, setWidth, setSp } = base;
  // Starts false, so without a boolean answer from the check the page offers three tabs instead of
  // four.
  const [flashEnabled, setFlashEnabled] = useState(false);
  const [current, setCurrent] = useState(0);
  const showGuide = useAppSelector((s) => s.newsPageData.showGuide);
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);
  const dispatch = useAppDispatch();

  // The version check decides whether the flashes are offered; a failed check shows the tabs without them.
  const versionCheck = useDataPage({
    getData: () => OtherDao.versionCheck(),
    parseData: (answer) => {
      // An answer of another type leaves the flag as it was. The selection returns to the first
      // tab because the list may have gained or lost its leading entry.
      if (typeof answer === 'boolean') setFlashEnabled(answer);
      setCurrent(0);
    },
  });
  // Only 'loading' holds the page back; a failed check counts as finished, which is how the tabs
  // still appear after one.
  const checking = versionCheck.status === 'loading';

  // Memoised so that the array keeps its identity between renders; the effect below depends on it
  // and would otherwise run after each render.
  const tabs = useMemo(() => (checking ? [] : newsCategories(flashEnabled, l10n)), [checking, flashEnabled, l10n]);
  useEffect(() => {
    // Nothing is published while the check runs, since the list is then an empty placeholder.
    if (!checking) setNewsTabCategoryCodes(tabs.map((t) => t.tabCode ?? ''));
  }, [checking, tabs]);

  const onPageChanged = (index: number) => {
    // Ignores a position outside the list and the tab already shown: with three tabs, index 3
    // changes nothing.
    if (index < 0 || index >= tabs.length || index === current) return;
    setCurrent(index);
  };
  const onTabChange = (code: string) => {
    // A code that is not offered, such as 'newsFlash' when the flashes are off, gives -1 and the
    // selection stays where it is.
    const index = tabs.findIndex((t) => t.tabCode === code);
    if (index >= 0) onPageChanged(index);
  };
  // The ref hands the subscription the handler of the latest render. A handler captured at the
  // first render would keep searching the empty list from before the check finished.
  const latestTabChange = useLatest(onTabChange);
  useEffect(() => {
    const subscription = Config.eventBus.on(NewsTabChangeEvent, (e) => latestTabChange.current(e.code));
    // Cancelling on unmount stops the event bus from calling into a page that is gone.
    return () => subscription.cancel();
  }, [latestTabChange]);

  // The early returns come after all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (checking) return <LoadingWidget color={colors.primaryColor} size={50} />;
  if (tabs.length === 0) return <div className={styles.blank}>{l10n.newsNoTabs}</div>;

  const tapTab = (i: number) => {
    // Returns before any report or selection change, so the tab that was showing is still selected
    // under the video page.
    if (tabs[i]?.tabCode === VIDEO_CODE) {
      openVideoList(l10n);
      return;
    }
    // The click is reported even for the tab already selected; the 'sliding' report and the
    // selection follow only for a different one. Going from 'headline' to 'memberCode' sends both
    // reports, while tapping 'headline' again sends just the click.
    OperationEventUtils.reportWithClick(referenceOf(tabs[current]), referenceOf(tabs[i]));
    if (i === current) return;
    OperationEventUtils.report(referenceOf(tabs[current]), 'sliding', referenceOf(tabs[i]));
    setCurrent(i);
  };

  // The share button and the guide compare this code rather than an index, so neither appears when
  // the flashes are not offered, whichever tab comes first.
  const currentCode = tabs[current]?.tabCode;
  const share = () =>
    showShareBottomSheet(
      l10n,
      base.tapSingle(() => shareFlashStream('session')),
      base.tapSingle(() => shareFlashStream('timeline')),
    );

  return (
    <div className={styles.page} style={{ paddingTop: getBarHeight() }} data-testid="news-page">
      <TabbedPagedList
        tabs={tabs.map((t) => ({ key: t.tabCode ?? '', title: t.displayName }))}
        activeTab={currentCode ?? ''}
        renderTabs={() => (
          <div className={styles.pageBar}>
            <div className={styles.pageTabs} role="tablist" style={{ paddingLeft: setWidth(15) }}>
              {tabs.map((tab, i) => {
                const selected = i === current;
                return (
                  <button
                    key={tab.tabCode}
                    type="button"
                    role="tab"
                    aria-selected={selected}
                    data-testid={`news-tab-${tab.tabCode}`}
                    className={`${styles.plainButton} ${styles.pageTab}`}
                    onClick={() => tapTab(i)}
                    style={{
                      height: setWidth(72),
                      margin: `0 ${setWidth(24)}px`,
                      padding: `0 ${setWidth(10)}px`,
                      fontSize: setSp(selected ? 42 : 36),
                      color: selected ? colors.bodyTextColor : colors.dimTextColor,
                      borderBottom: `${setWidth(5)}px solid ${selected ? colors.primaryColor : 'transparent'}`,
                    }}
                  >
                    {tab.displayName}
                  </button>
                );
              })}
            </div>
            {wxInstalled && currentCode === FLASH_CODE ? (
              <button
                type="button"
                aria-label="share"
                data-testid="news-flash-share"
                className={`${styles.plainButton} ${styles.shareAction}`}
                onClick={share}
                style={{ padding: `0 ${setWidth(20)}px`, marginRight: setWidth(20) }}
              >
                <QxIcon codePoint={QxIcons.forward} size={setWidth(40)} />
              </button>
            ) : null}
          </div>
        )}
        panelTestIdPrefix="news-panel-"
        panelStyle={{ marginTop: setWidth(15) }}
        content={(code) => {
          // The panel is chosen by the code it is given, not by the current selection, so it does
          // not matter which tab is active when it is drawn. The members' tab passes vip as true
          // and other article tabs pass null.
          const tab = tabs.find((t) => t.tabCode === code);
          return tab?.module === '快讯' ? <NewsFlashListPage /> : <NewsTabPage vip={tab?.vipOnly ? true : null} />;
        }}
      />
      {showGuide && currentCode === FLASH_CODE ? (
        <div className={styles.guide} data-testid="news-guide" onClick={(e) => e.stopPropagation()}>
          <div className={styles.guideTop} style={{ height: getBarHeight() + setWidth(92) }} />
          <img
            src={assetUrl('assets/images/news_flash_mask.png')}
            alt=""
            className={styles.guidePicture}
            style={{ width: setWidth(560), height: setWidth(505), marginRight: setWidth(14) }}
          />
          <div className={styles.guideAbove} />
          <button
            type="button"
            className={`${styles.plainButton} ${styles.guideButton}`}
            onClick={() => dispatch(SaveShowGuideAction(false))}
            style={{
              width: setWidth(250),
              height: setWidth(100),
              borderRadius: setWidth(50),
              border: `${setWidth(2)}px solid ${colors.hintColor}`,
              fontSize: setSp(40),
            }}
          >
            {l10n.newsGuideButton}
          </button>
          <div className={styles.guideBelow} />
        </div>
      ) : null}
    </div>
  );
}

export default NewsPage;
