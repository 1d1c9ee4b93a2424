/*
 * Shows factories' latest quotes in swipeable tabs, one for each price category that has a uuid.
 * The categories load first, and their state decides between the placeholder, an error, a blank
 * page and the tabs. A tab then fetches its own pages by category uuid and draws them as cards,
 * with a heading above the first card that can share the category to WeChat. Tapping a card opens
 * that factory's detail page. Load state is kept at two levels, so a tab whose list fails leaves
 * the other tabs usable.
 */
import { useLayoutEffect, useRef } from 'react';
import { PageBody, BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useTabList } from '@/base/tabbed_paged_list';
import { colors } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { CommonNetworkImage } from '@/components/common_network_image';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { startTabIndex, SwipeTabsPage } from '@/components/swipe_tabs';
import { showShareBottomSheet } from '@/constant/widget/qx_widget';
import type { WxScene } from '@/platform/wechat';
import { HomeDao } from '@/services/dao/home_dao';
import { NewsDao } from '@/services/dao/news_dao';
import { OtherDao } from '@/services/dao/other_dao';
import type { Quote } from '@/services/model/quote';
import { ShareData } from '@/services/model/share_data';
import { useAppSelector } from '@/store/app_state';
import { getShareDataByType } from '@/utils/common_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { getThumbnail } from '@/utils/picture_urls';
import { WxUtils } from '@/utils/wx_utlils';
import { enterpriseRoutes } from '@/pages/enterprise/enterprise_routes';
import { priceColumns, quoteDate } from './quote_format';
import styles from './market_quote_page.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

/**
 * Names this page in the tab, refresh and load reports and as the origin when a factory is opened,
 * so changing it changes all of them together.
 */
const QUOTE_REFERENCE = '工厂报价';
/**
 * Used both to ask for the served share data and to pick the local template, so the two describe
 * the same kind of share.
 */
const QUOTE_SHARE_TYPE = 2;
/** The pause before a further page, or the first again after a pull-down, is asked, while the header or footer shows it loading. */
const LOAD_PAUSE_MS = 800;

/**
 * Resolves after the given time and never rejects, so a caller can await it without handling an
 * error.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The factory quotes: a tab per price category, each a paged list of the factories' latest quotes. */
export function MarketQuotePage({ marketId }: { marketId?: string | null }) {
  // Nothing below can ask for quotes until this load is done, since the category uuids come from
  // it.
  const page = useDataPage({ getData: async () => listOrNone(await NewsDao.getCategoryTags()) });
  // Every tab asks by its category's uuid: a category without one has no list to show.
  const categories = (page.data ?? []).flatMap((c) => (c.uuid ? [{ uuid: c.uuid, name: c.categoryName ?? '' }] : []));
  const placeholder = <img src={assetUrl('assets/images/sales_price.png')} alt="" className={styles.placeholder} data-testid="quote-placeholder" />;
  // Loading, failure and an empty result share this branch. Once the page is ready, reaching it
  // means no category had a uuid: null then removes the app bar and the blank block fills the
  // page. In the other states undefined leaves the app bar to BasePage.
  if (page.status !== 'ready' || categories.length === 0) {
    return (
      <BasePage status={page} loadingWidget={placeholder} appBar={page.status === 'ready' ? null : undefined}>
        {() => <div className={styles.blank} />}
      </BasePage>
    );
  }
  // Tabs are keyed by position: two categories may share a uuid.
  const tabs = categories.map((c, i) => ({ key: String(i), title: c.name }));
  // The start index is looked up in the filtered categories, the same array the tabs are built
  // from, so it fits the tab positions. With uuids u-1, none, u-2 and a marketId of u-2 it is 1,
  // and the content callback turns key "1" back into categories[1]. Filtering only one of the two
  // would show another category's quotes.
  return (
    <SwipeTabsPage
      tabs={tabs}
      initialIndex={startTabIndex(
        categories.map((c) => c.uuid),
        marketId,
      )}
      reference={QUOTE_REFERENCE}
      tabClassName={styles.tab}
      selectedTabClassName={styles.selectedTab}
      testIdPrefix="quote-tab-"
      content={(key) => <QuoteTab categoryUuid={categories[Number(key)]!.uuid} />}
    />
  );
}

function QuoteTab({ categoryUuid }: { categoryUuid: string }) {
  const { l10n } = useBaseState();
  // A first page asked while quotes are shown is a pull-down, which waits as a further page does.
  const shown = useRef(0);
  // Holds the rows, paging and load state of this tab. The same object is passed to PageBody as
  // its status and draws the list.
  const quotes = useTabList<Quote>({
    fetchPage: async (pageNum) => {
      // Page 1 with nothing shown is asked at once, so opening a tab or retrying after a failed
      // first load is not held up. Page 1 over shown quotes and page 2 onwards wait 800 ms first.
      if (pageNum > 1 || shown.current > 0) await pause(LOAD_PAUSE_MS);
      return HomeDao.getMarketQuetoPrices(pageNum, categoryUuid);
    },
    // Only a list of quotes replaces the quotes shown.
    noListKeepsRows: true,
    onRefresh: () => OperationEventUtils.reportWithRefresh(QUOTE_REFERENCE),
    onLoadMore: () => OperationEventUtils.reportWithLoad(QUOTE_REFERENCE),
  });
  const shownCount = quotes.list.length;
  // The count goes into a ref so that fetchPage reads the current value when it runs, not the one
  // from the render that created it. A layout effect sets it before the browser paints, so quotes
  // on screen are already counted when they can be pulled.
  useLayoutEffect(() => {
    shown.current = shownCount;
  }, [shownCount]);
  // The not-found text is for a load that succeeded with no quotes; a failure is shown through the
  // status. The heading is drawn inside row 0, so it belongs to the list and is absent when there
  // are no rows.
  return (
    <PageBody status={quotes} emptyWidget={<NotFoundWidget text={l10n.analysisQuoteNotFound} />}>
      {() => (
        <div className={styles.list} data-testid="quote-list">
          {quotes.listView((i) => (
            <>
              {i === 0 ? <ListHead categoryUuid={categoryUuid} /> : null}
              <QuoteItem quote={quotes.list[i]!} />
            </>
          ))}
        </div>
      )}
    </PageBody>
  );
}

function ListHead({ categoryUuid }: { categoryUuid: string }) {
  const base = useBaseState();
  const { l10n, setWidth: sw } = base;
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);
  // The served data is used only if it really is a ShareData. A failure arrives here as a returned
  // value, not as an exception, so the instanceof test sends it, like null, to the local template
  // and the share still goes out.
  const share = async (scene: WxScene) => {
    const served = await OtherDao.getShareDataByType(QUOTE_SHARE_TYPE);
    const data = served instanceof ShareData ? served : getShareDataByType(QUOTE_SHARE_TYPE);
    // An empty uuid is sent as '0', so the content id is never blank.
    await WxUtils.shareWeChat(scene, data, categoryUuid || '0', '最新厂商报价');
  };
  return (
    <div className={styles.head}>
      <span className={styles.headTitle}>{l10n.analysisLatestQuotes}</span>
      {wxInstalled ? (
        <button
          type="button"
          aria-label="share"
          data-testid="quote-share"
          className={styles.share}
          onClick={() =>
            showShareBottomSheet(
              l10n,
              base.tapSingle(() => share('session')),
              base.tapSingle(() => share('timeline')),
            )
          }
        >
          <QxIcon codePoint={QxIcons.share} color={colors.dimTextColor} size={sw(40)} />
        </button>
      ) : null}
    </div>
  );
}

/** One factory's quote: its logo and name, when it was updated, its first three lines, opening the factory's page. */
export function QuoteItem({ quote }: { quote: Quote }) {
  const { l10n, isLocaleEn, setWidth: sw } = useBaseState();
  // A missing price list counts as an empty one, and the whole block of columns is then left out.
  const lines = quote.priceDetailRspList ?? [];
  // The promise is dropped with void because the card has nothing to do once the factory's page
  // closes.
  const open = () => void NavigatorUtils.openPage(QUOTE_REFERENCE, enterpriseRoutes.enterpriseDetail.text({ id: quote.merberId ?? '' }));
  // The name uses || and not ??, so an empty short name also gives way to the full name. A column
  // without a line keeps its empty div, so the number of columns is whatever priceColumns returns.
  return (
    <div className={styles.card} role="button" data-testid="quote-card" onClick={open}>
      <div className={styles.logo}>
        {quote.logo ? (
          <CommonNetworkImage url={getThumbnail(quote.logo)} width={sw(100)} height={sw(100)} isIcon defaultImageAsset="assets/images/enterprise.png" />
        ) : (
          <img src={assetUrl('assets/images/enterprise.png')} alt="" className={styles.logoPicture} />
        )}
      </div>
      <div className={styles.body}>
        <div className={styles.firstLine}>
          <span {...serverText} className={styles.name}>
            {quote.merberShortName || quote.merberName || ''}
          </span>
          <span className={styles.date} data-testid="quote-date">
            {quoteDate(quote.createTime, isLocaleEn)}
          </span>
        </div>
        {lines.length > 0 ? (
          <div className={styles.columns} data-testid="quote-columns">
            {priceColumns(lines).map((column, i) => (
              <div key={i} className={styles.column} data-testid="quote-column">
                {column ? (
                  <>
                    <div className={styles.price}>{column.price}</div>
                    <div {...serverText} className={styles.detail}>
                      {column.detail}
                    </div>
                  </>
                ) : null}
              </div>
            ))}
          </div>
        ) : null}
        <div className={styles.more}>
          {l10n.analysisMoreQuotes}
          <img src={assetUrl('assets/images/arrow-right-white.png')} alt="" className={styles.moreArrow} />
        </div>
      </div>
    </div>
  );
}
