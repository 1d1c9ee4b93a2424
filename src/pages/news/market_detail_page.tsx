/*
 * Draws a page of market indices with one tab per index type that has an id, and loads a tab's
 * data when its component is drawn. A tab's load asks for the price records, then the first page
 * of related products, then the brand trends, and stops at the first that fails. Its result sits
 * in the page state, while the products live in a paged list of their own, so the two are joined
 * row by row at drawing time. A tap on a range asks for the records alone and swaps them into the
 * page state. The retry goes through the full load again.
 */
import { useRef, useState } from 'react';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { BasePage, PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { useLatest } from '@/base/use_latest';
import { colors } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { LineChart } from '@/components/chart/line_chart';
import { changeText, MarketItemConfig, wholeText } from '@/components/market_item_config';
import { NetworkErrorWidget } from '@/components/network_error_widget';
import { NotFoundWidget } from '@/components/not_found_widget';
import { ProductItem } from '@/components/product_item';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { startTabIndex, SwipeTabsPage } from '@/components/swipe_tabs';
import { HomeDao } from '@/services/dao/home_dao';
import { NewsDao } from '@/services/dao/news_dao';
import { isFailure } from '@/services/failure';
import type { MarketRecordInfo } from '@/services/model/market_record_info';
import type { Product } from '@/services/model/product';
import type { ProductMarketTrend } from '@/services/model/product_market_trend';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { chartRecords, createSampleData, MONTH_DAYS, updateDay, WEEK_DAYS } from './market_index';
import styles from './market_detail_page.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

const INDEX_REFERENCE = '市场情绪';
/** The pause before a further page of products is asked, while the footer shows it loading. */
const LOAD_MORE_PAUSE_MS = 800;

/**
 * This promise can only resolve, so awaiting it delays a request but cannot make it fail.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The market indices by type: each tab the index's latest price, its trend, related brands and products. */
export function MarketDetailPage({ marketId }: { marketId?: string | null }) {
  const page = useDataPage({ getData: async () => listOrNone(await NewsDao.getMarketTags()) });
  // A type without an id has nothing to ask its data by.
  const types = (page.data ?? []).flatMap((t) => (t.id === null || t.id === undefined ? [] : [{ id: String(t.id), type: t.type ?? '' }]));
  // A ready answer in which no type has an id also ends here, as a blank page. Past this check
  // there is at least one type, which the tabs below count on.
  if (page.status !== 'ready' || types.length === 0) {
    return (
      <BasePage
        status={page}
        loadingWidget={<div className={styles.blank} />}
        backgroundColor="var(--qx-white-color)"
        appBar={page.status === 'loading' || page.status === 'ready' ? null : undefined}
      >
        {() => <div className={styles.blank} />}
      </BasePage>
    );
  }
  // Tabs are keyed by position, not by id: key "1" is turned back into types[1] when its content
  // is built. Two types that share an id therefore still get keys of their own.
  return (
    <SwipeTabsPage
      tabs={types.map((t, i) => ({ key: String(i), title: t.type }))}
      initialIndex={startTabIndex(
        types.map((t) => t.id),
        marketId,
      )}
      reference={INDEX_REFERENCE}
      tabClassName={styles.tab}
      selectedTabClassName={styles.selectedTab}
      testIdPrefix="index-tab-"
      content={(key) => <MarketDetailComponent marketId={types[Number(key)]!.id} marketType={types[Number(key)]!.type} />}
    />
  );
}

/**
 * What a complete load leaves in the page state. The records have been through chartRecords, so
 * each has a numeric value and a readable day, and the price head can use them without checking
 * again.
 */
interface IndexData {
  records: MarketRecordInfo[];
  trends: readonly ProductMarketTrend[];
}

/**
 * The records and trends are asked by the type's id, the products by its name. The state here
 * belongs to one tab, so a range chosen in one index does not carry over to another.
 */
function MarketDetailComponent({ marketId, marketType }: { marketId: string; marketType: string }) {
  const { l10n } = useBaseState();
  // The highlighted range moves once its records are in; a load asks for the range last chosen.
  const [latestDays, setLatestDays] = useState(WEEK_DAYS);
  // Written at the tap, before the answer, and read by getData. After a tap on the month, this is
  // 31 while latestDays is still 7, so a full load started in between already asks for 31 days.
  const range = useRef(WEEK_DAYS);
  // A failed range change or further page of products puts the network-error view in place of the tab.
  const [rangeFailed, setRangeFailed] = useState(false);
  // The products the last first page brought: the page is told empty before the list they make is drawn.
  const firstProducts = useRef(0);
  // The list does not load on opening because getData starts its first page through reload.
  // Loading here as well would ask for page 1 twice. Page 1 goes out at once; pages after it wait
  // for the pause.
  const products = usePagedList<Product>({
    fetchPage: async (pageNum) => {
      if (pageNum > 1) await pause(LOAD_MORE_PAUSE_MS);
      return HomeDao.getMarketRelatedProducts(pageNum, marketType);
    },
    loadOnOpen: false,
    failedMoreShowsView: true,
    // Later pages must not touch the count: an empty page 2 would set it to 0, and an index with
    // products but no records or trends could then be taken for empty.
    onPage: ({ pageNum, list }) => {
      if (pageNum === 1) firstProducts.current = list.length;
    },
  });
  // getData outlives the render that started it. Reading the list through this ref after the
  // reload gives its present failure, not the one captured when the load began.
  const latestProducts = useLatest(products);

  // The three loads run one after the other; the retry runs them all again, the chart for the range shown.
  const page = useDataPage<IndexData | Awaited<ReturnType<typeof NewsDao.getMarketTrends>>>({
    getData: async () => {
      const records = await NewsDao.getMarketTrends(marketId, range.current);
      // A failed answer is returned as it is, so the page state gets the failure and neither
      // products nor trends are asked.
      if (isFailure(records)) return records;
      if (!(await latestProducts.current.reload())) return latestProducts.current.failure ?? records;
      const trends = await NewsDao.getProductTrendByTypeId(marketId);
      if (isFailure(trends)) return trends;
      // A missing list becomes an empty one, and records without a numeric value or a readable day
      // are dropped, so the last record left is fit to be shown as the latest price.
      return { records: chartRecords(listOrNone(records) ?? []), trends: listOrNone(trends) ?? [] };
    },
    statusOf: (d) => {
      const data = d as IndexData;
      // One filled part is enough: no records, no trends and one product give 'ready', and the tab
      // then shows product rows alone.
      return data.records.length === 0 && data.trends.length === 0 && firstProducts.current === 0 ? 'empty' : 'ready';
    },
  });
  const data = page.data && !Array.isArray(page.data) ? (page.data as IndexData) : null;

  // A range change keeps the chart shown until its answer.
  const changeRange = useLatestRequest(
    async (days: number) => ({ days, answer: await NewsDao.getMarketTrends(marketId, days) }),
    ({ days, answer }) => {
      // The highlight moves for a failed answer too. It then agrees with range.current, which is
      // the range the retry asks for.
      setLatestDays(days);
      if (isFailure(answer)) {
        setRangeFailed(true);
        return;
      }
      // Only the records are replaced. The trends are carried over by the spread, and the products
      // are not asked again.
      page.setData((d) => ({ ...(d as IndexData), records: chartRecords(listOrNone(answer) ?? []) }));
    },
  );
  const tapRange = async (days: number) => {
    // The month range needs a login, the week does not. When the login page comes back without
    // one, the range, the chart and the highlight stay as they were.
    if (days === MONTH_DAYS && !(await LoginUtils.loggedIn())) {
      const loggedIn = await NavigatorUtils.goLogin(INDEX_REFERENCE);
      if (!loggedIn) return;
    }
    // Set only after the login has succeeded; set earlier, a cancelled login would leave a later
    // retry asking for the month.
    range.current = days;
    await changeRange(days);
  };
  const retry = () => {
    // Without this reset the network-error view would stay in front of freshly loaded data. The
    // products' failure needs none, as it is derived from the list's own status.
    setRangeFailed(false);
    void page.initData();
  };
  const productsFailed = products.status === 'networkError' || products.status === 'refused';

  const placeholder = (
    <img src={assetUrl('assets/images/market_detail_placehold_bg.jpg')} alt="" className={styles.placeholder} data-testid="index-placeholder" />
  );
  return (
    <PageBody status={page} loadingWidget={placeholder} emptyWidget={<NotFoundWidget text={l10n.newsIndexNotFound} />}>
      {() => {
        if (!data) return null;
        if (rangeFailed || productsFailed) return <NetworkErrorWidget onRetry={retry} />;
        // The optional rows that stand before the products, none to two of them. They share one
        // index range with the products, so their number is the offset of the first product.
        const heads = [
          ...(data.records.length > 0 ? [<PriceHead key="price" records={data.records} latestDays={latestDays} onRange={(d) => void tapRange(d)} />] : []),
          ...(data.trends.length > 0 ? [<ProductTrendComponent key="brands" trends={data.trends} title={l10n.newsRelatedBrands} />] : []),
        ];
        return (
          <div className={styles.list} data-testid="index-content">
            <RefreshListView
              source={products}
              enableRefresh={false}
              enableLoad={products.list.length > 0}
              itemCount={heads.length + products.list.length}
              buildItem={(i) => {
                if (i < heads.length) return heads[i];
                // With two heads and five products there are seven rows: row 2 is product 0 and
                // row 6 is product 4. The section title is drawn inside product 0's row, so it
                // takes no index of its own.
                const k = i - heads.length;
                return (
                  <div className={styles.product}>
                    {k === 0 ? <div className={styles.sectionTitle}>{l10n.newsRelatedProducts}</div> : null}
                    <ProductItem
                      product={products.list[k]!}
                      referencePath={INDEX_REFERENCE}
                      showShop={false}
                      showShopName={false}
                      onChange={products.replaceRow}
                    />
                  </div>
                );
              }}
            />
          </div>
        );
      }}
    </PageBody>
  );
}

function PriceHead({ records, latestDays, onRange }: { records: readonly MarketRecordInfo[]; latestDays: number; onRange(days: number): void }) {
  const { l10n, setWidth: sw } = useBaseState();
  // The last record counts as the latest. Nothing here sorts, so this relies on the answer's
  // order, and on the caller drawing this head only when there is at least one record.
  const latest = records[records.length - 1]!;
  const config = MarketItemConfig.getConfigByPriceChange(latest.increaseAmt);
  // A tap only reports its days. The button looks chosen once latestDays comes back changed, not
  // at the moment of the tap.
  const button = (days: number, label: string) => (
    <button
      type="button"
      data-testid={`range-${days}`}
      aria-pressed={days === latestDays}
      onClick={() => onRange(days)}
      className={`${styles.rangeButton} ${days === latestDays ? styles.rangeChosen : ''}`}
    >
      {label}
    </button>
  );
  // With one or two records just the price row is drawn; the range buttons and the chart appear
  // from three records on. An empty change text is shown as 0.
  return (
    <div className={styles.priceHead} data-testid="price-head">
      <div className={styles.priceLabel}>{l10n.newsDailyPrice}</div>
      <div className={styles.priceRow}>
        <span className={styles.price} style={{ color: config.color }} data-testid="index-price">
          {wholeText(latest.value)}
        </span>
        <span className={styles.change} style={{ color: config.color }} data-testid="index-change">
          {changeText(latest.increaseAmt) || '0'}
        </span>
        <span data-testid="index-mark" data-icon-code={config.icon}>
          <QxIcon codePoint={config.icon} color={config.color} size={16} />
        </span>
        <span className={styles.day}>{updateDay(latest.indexDate)}</span>
      </div>
      {records.length >= 3 ? (
        <>
          <div className={styles.ranges}>
            {button(WEEK_DAYS, l10n.newsLastWeek)}
            {button(MONTH_DAYS, l10n.newsLastMonth)}
          </div>
          <div className={styles.chart} style={{ height: sw(349) }} data-testid="index-chart" data-points={records.length}>
            <LineChart data={createSampleData(records)} height={sw(349)} />
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The related brands: producer and product, the current price and the change in a box of its colour. */
export function ProductTrendComponent({ trends, title }: { trends: readonly ProductMarketTrend[]; title: string }) {
  const { l10n } = useBaseState();
  return (
    <div className={styles.brands} data-testid="brands">
      <div className={styles.brandsTitle}>{title}</div>
      <div className={`${styles.brandRow} ${styles.brandHead}`}>
        <span className={styles.brandName}>{l10n.newsBrandName}</span>
        <span className={styles.brandPrice}>{l10n.newsBrandPrice}</span>
        <span className={styles.brandChange}>{l10n.newsBrandChange}</span>
      </div>
      {trends.map((t, i) => {
        // The fraction is cut before the colour is chosen, so text and colour agree: 1.7 becomes 1
        // and takes the primary colour, 0.9 and -0.5 count as no change, and -1.2 becomes -1 and
        // takes the fall colour. A missing change counts as 0.
        const change = Math.trunc(t.increaseAmt ?? 0);
        const box = change >= 1 ? colors.primaryColor : change === 0 ? colors.hintColor : colors.priceFallColor;
        return (
          <div key={i} className={styles.brandRow} data-testid="brand-line">
            <span {...serverText} className={styles.brandName}>
              {`${t.provider ?? ''} ${t.product ?? ''}`}
            </span>
            <span className={styles.brandPrice} data-testid="brand-price">
              {wholeText(t.value)}
            </span>
            <span className={styles.brandChange}>
              <span className={styles.changeBox} style={{ background: box }} data-testid="brand-change">
                {changeText(change)}
              </span>
            </span>
          </div>
        );
      })}
    </div>
  );
}
