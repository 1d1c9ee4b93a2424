/*
 * Draws the company page from two loads that run side by side: the page load, which also pulls in
 * the first product page, and the filter conditions, which the page does not wait for. Search,
 * sort and filter handlers change state and then bump a counter that serves as the product list's
 * reload key, so the next fetch sees the new values. The page load decides which tabs exist,
 * partly by the size of the first product page, which reaches it through a ref. Follow, contact
 * and nearby check the login before they act, and the last two may end in the membership dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { WindowedRows } from '@/base/windowed_rows';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { AppBar, LoadingWidget, PageBody, Scaffold } from '@/base/base_page_state';
import { isAudit, unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { NetworkErrorException } from '@/base/network_error_exception';
import { BuyMemberDialog } from '@/components/buy_member_dialog';
import { toggleFilterOption, type ProductFilterParams } from '@/components/filter_groups';
import { NotFoundWidget } from '@/components/not_found_widget';
import { ProductItem } from '@/components/product_item';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { QxTemplateWidget } from '@/components/qx_template_widget';
import { MySearchBar } from '@/components/search_bar';
import { serverText } from '@/components/server_text';
import { TextEditingController } from '@/components/text_editing_controller';
import { launchUrl, showShareBottomSheet, showToast } from '@/constant/widget/qx_widget';
import { Address } from '@/services/address';
import { EnterpriseDao } from '@/services/dao/enterprise_dao';
import { ProductDao } from '@/services/dao/product_dao';
import { UserDao } from '@/services/dao/user_dao';
import { isFailure } from '@/services/failure';
import { CustomizedPageInfo } from '@/services/model/customized_page_info';
import { BusinessBaseInfo } from '@/services/model/enterprise/business_base_info';
import { BusinessInfo } from '@/services/model/enterprise/business_info';
import type { MemberAds } from '@/services/model/enterprise/member_ads';
import type { Product } from '@/services/model/product';
import type { QxLayoutViewConf } from '@/services/model/customized_page_info';
import { useAppSelector } from '@/store/app_state';
import { SwipperConfig } from '@/store/model/configuration_data';
import { getShareDataByType, verifyLogin } from '@/utils/common_utils';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { setWidth } from '@/utils/qx_screen_utils';
import { ReferencePath } from '@/utils/reference_path';
import { WxUtils } from '@/utils/wx_utlils';
import { CustomPaginationBuilder } from '@/components/custom_pagination_builder';
import { SwiperComponent } from '@/pages/home/swiper_component';
import { ProductFilterDrawer } from '@/pages/product/product_filter_drawer';
import { NearbyButton, pickDistance, roomUnderNearby } from './components/nearby_button';
import { EnterpriseProfile } from './components/enterprise_profile';
import {
  _getProductFilterParams,
  _getSort,
  _isUltimateEnterprise,
  buildTabs,
  DEFAULT_SORT,
  firstTab,
  productFilterQuery,
  resetProductFilterParams,
  shareTitle,
  sortAfterTap,
  TAB_DETAILS,
  TAB_PRODUCTS,
  TAB_RECOMMEND,
  type ProductSort,
  type SortKey,
} from './enterprise_shop';
import { enterpriseRoutes } from './enterprise_routes';
import { CommonNetworkImage } from '@/components/common_network_image';
import styles from './enterprise_detail_page.module.css';
import { useCreateRunner } from '@/base/use_create_runner';
import { favouriteCreateCheck, favouriteIdOf } from '@/services/dao/create_checks';

/**
 * Used as a value, not as text on the screen: it starts the reference paths built here and names
 * this page in usage events, so it stays the same in every language.
 */
const REFERENCE = '企业详情';

export interface EnterpriseDetailPageProps {
  id: string;
  name?: string | null;
  /**
   * A non-empty name turns the company page into the page of one shop: it heads the page, narrows
   * the opening product query, hides the drawer's shop group and keeps shop names off the product
   * rows.
   */
  shopName?: string | null;
  /**
   * Goes to the filter conditions, the phone lookup and the share link. The product query does not
   * receive it; there the shop is chosen by name.
   */
  shopId?: string | null;
  /** The internal label of the tab to open first. */
  tabCode?: string | null;
}

/**
 * The result of one page load. A null `base` means the company was not found; empty `ads` or
 * `modules` may also mean that their request failed, since neither stops the page.
 */
interface ShopData {
  base: BusinessBaseInfo | null;
  business: BusinessInfo | null;
  ads: readonly MemberAds[];
  modules: readonly QxLayoutViewConf[];
  tabs: string[];
}

/** Customer service opens only as a web address: anything else the server sends is not launched. */
function isWebLink(link: string | null | undefined): link is string {
  // The test runs on trimmed text but does not change the value, so a caller must trim again
  // before launching. Upper-case schemes pass; a space inside the address or any other scheme
  // fails.
  return typeof link === 'string' && /^https?:\/\/\S+$/i.test(link.trim());
}

/**
 * Active and inactive dots share one 10 by 10 size.
 */
function adsPagination(total: number, current: number) {
  const dot = { width: 10, height: 10 };
  return (
    <div className={styles.adsDots}>
      <CustomPaginationBuilder total={total} current={current} color="rgba(255,255,255,0.7)" activeSize={dot} size={dot} space={3} />
    </div>
  );
}

/**
 * A company's shop: its head, badges and follower count, follow, contact,
 * share and nearby companies, and up to three tabs: its customised page, its
 * products (searched, sorted and filtered) and its profile.
 */
export function EnterpriseDetailPage({ id, shopName = null, shopId = null, tabCode = null }: EnterpriseDetailPageProps) {
  const { l10n, palette, tapSingle } = useBaseState();
  const creates = useCreateRunner();
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);
  const [search] = useState(() => new TextEditingController());
  const [showDeleteIcon, setShowDeleteIcon] = useState(false);
  // Null until the first load has picked a tab; read `current` instead, which also copes with a
  // tab that the latest load no longer offers.
  const [tab, setTab] = useState<string | null>(null);
  // The id of the user's favourite record, needed to remove it again. Both null and an empty
  // string mean "not followed".
  const [collectId, setCollectId] = useState<string | null>(null);
  const [hasProducts, setHasProducts] = useState(false);
  // True until a product page has arrived. While it holds, the shop name is put into the query
  // directly.
  const [isFirstLoad, setIsFirstLoad] = useState(true);
  // The text last submitted, not what is being typed: that lives in the `search` controller, so
  // typing alone never changes the query.
  const [keyword, setKeyword] = useState<string | null>(null);
  const [sort, setSort] = useState<ProductSort>(DEFAULT_SORT);
  const [filterParams, setFilterParams] = useState<ProductFilterParams | null>(null);
  const [showFilter, setShowFilter] = useState(false);
  const [productReloads, setProductReloads] = useState(0);
  // The functional update keeps this correct when called from an older render, as after the await
  // in the drawer's reset: two calls starting from 0 give 2, not 1.
  const reloadProducts = () => setProductReloads((n) => n + 1);
  // The size of the first product page the running load took in; the load decides its tabs by it.
  const firstPageSize = useRef(0);

  const products = usePagedList<Product>({
    loadOnOpen: false,
    // On opening, the filter conditions may not have answered yet, so page 1 carries the shop name
    // itself. Later fetches pass null and rely on `filterParams`, which lets a search drop the
    // shop by clearing them.
    fetchPage: (pageNum) =>
      ProductDao.getProductList(
        '',
        keyword ?? '',
        '',
        _getSort(sort) ?? '',
        productFilterQuery(filterParams, { shopName: pageNum === 1 && isFirstLoad ? shopName : null }) ?? '',
        pageNum,
        {
          companyId: id,
          ifTopSort: true,
        },
      ),
    reloadKey: productReloads,
    // The page load reads `firstPageSize` straight after `products.reload()` resolves, so this has
    // to have run by then. The ref is needed because that running load would still see the
    // `hasProducts` of the render it started in.
    onPage: ({ pageNum, rows }) => {
      setIsFirstLoad(false);
      // Later pages say nothing about whether there are products: a short or empty page 3 must not
      // overwrite what page 1 showed.
      if (pageNum !== 1) return;
      firstPageSize.current = rows.length;
      setHasProducts(rows.length > 0);
    },
  });

  // The filter conditions; only the latest request's answer counts.
  const loadFilters = useLatestRequest(
    async (word: string | null, filterQuery: string | null, preselectShop: string | null) => ({
      answer: await ProductDao.getProductFilterParamsV2(word ?? '', filterQuery, id, shopId),
      preselectShop,
    }),
    ({ answer, preselectShop }) => setFilterParams((previous) => _getProductFilterParams(previous, answer, preselectShop)),
  );
  // Asked first, before the page's load, which does not wait for it: a shop's page starts with its shop chosen.
  useEffect(() => {
    // The name is passed twice: in the query, to ask for the conditions within that shop, and as
    // the preselection to apply to the answer. An empty name becomes null, so nothing is
    // preselected.
    void loadFilters(null, productFilterQuery(null, { shopName }), shopName || null);
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const page = useDataPage<ShopData>({
    getData: async () => {
      // The four requests do not depend on each other and run together. Failures of the first two
      // come back as values, hence the checks below; a failed adverts request is not checked and
      // merely leaves the banner out.
      const [base, business, productsLoaded, ads] = await Promise.all([
        EnterpriseDao.getBusinessBaseInfo(id),
        EnterpriseDao.getBusinessInfo(id),
        products.reload(),
        EnterpriseDao.memberAdsList(id),
      ]);
      if (isFailure(base)) throw new NetworkErrorException(base);
      if (isFailure(business)) throw new NetworkErrorException(business);
      // Without this check a failed product request would look like a company without products,
      // and the tabs would be built on a stale or zero count.
      if (!productsLoaded) throw new NetworkErrorException(null);
      // An answer that is neither a failure nor company data becomes null, which `statusOf` turns
      // into "not found" rather than a network error.
      const shop = base instanceof BusinessBaseInfo ? base : null;
      let modules: readonly QxLayoutViewConf[] = [];
      // This request has to wait for `base`, which decides whether it is made at all. If it fails,
      // `modules` stays empty and the page still opens.
      if (_isUltimateEnterprise(shop)) {
        const customized = await EnterpriseDao.getMemberCustomizedPage(id);
        if (customized instanceof CustomizedPageInfo) modules = customized.modules ?? [];
      }
      // Tabs are built last because they need both the module count and the first page's size.
      // With 0 modules and 12 products, for example, `buildTabs` gets `hasModules` false and
      // `hasProducts` true.
      return {
        base: shop,
        business: business instanceof BusinessInfo ? business : null,
        ads: Array.isArray(ads) ? ads : [],
        modules,
        tabs: buildTabs({ hasModules: modules.length > 0, audit: isAudit(), hasProducts: firstPageSize.current > 0 }),
      };
    },
    statusOf: (d) => (d.base ? 'ready' : 'notFound'),
    // Both values are copied into state because the user changes them afterwards without a new
    // load. A page reload overwrites them with the server's answer and the opening tab.
    parseData: (d) => {
      setTab(firstTab(d.tabs, tabCode));
      setCollectId(d.base?.userCollectId ?? null);
    },
  });
  const data = page.data;
  const modules = data?.modules ?? [];
  const base = data?.base ?? null;
  const tabs = data?.tabs ?? [];
  // The chosen tab counts only while it is among the loaded tabs; otherwise the first one is
  // shown, and the details tab stands in when there are none, as before the load ends.
  const current = tab !== null && tabs.includes(tab) ? tab : (tabs[0] ?? TAB_DETAILS);
  const onProducts = current === TAB_PRODUCTS;

  // --- products ------------------------------------------------------------------------------

  const tapSort = (tapped: SortKey) => {
    const next = sortAfterTap(sort, tapped);
    // No new sort means that the tap changes nothing, so the list is not fetched again.
    if (!next) return;
    // The new sort and the new reload key are set in one handler, so React renders them together
    // and the fetch that follows uses the new order. Calling `products.reload()` here would run
    // before that render.
    setSort(next);
    reloadProducts();
  };

  const submitSearch = (text: string) => {
    if (!onProducts) {
      // Without a products tab there is nowhere to show results, so the search is dropped before
      // any state changes.
      if (!tabs.includes(TAB_PRODUCTS)) return;
      setTab(TAB_PRODUCTS);
    }
    setKeyword(text);
    // A search looks through the whole company: the shop's choice goes with the rest.
    setFilterParams(null);
    reloadProducts();
    // The text is passed on directly because `keyword` still holds the previous search in this
    // render. The new request also outdates a filter answer still under way, which could otherwise
    // bring back the old choices.
    void loadFilters(text, null, null);
  };

  // The same list with one addition: each load of a further page is reported once it has finished.
  // The result is handed back unchanged, since the list view may depend on it.
  const source = {
    ...products,
    onLoadMore: async () => {
      const done = await products.onLoadMore();
      OperationEventUtils.reportWithLoad(REFERENCE);
      return done;
    },
  };

  // --- actions -------------------------------------------------------------------------------

  const favorite = tapSingle(async () => {
    if (!base) return;
    const followed = collectId !== null && collectId !== '';
    const path = ReferencePath.multiPath(REFERENCE, [followed ? l10n.entFollowed : l10n.entFollow]);
    // Reported before the login check, so taps by visitors who are then sent to the login page
    // count too.
    OperationEventUtils.reportWithClick(path, `enterpriseId = ${id}`);
    if (!(await LoginUtils.loggedIn())) {
      await NavigatorUtils.goLogin(path);
      return;
    }
    if (followed) {
      // Only an exact true counts as removed. Any other answer leaves `collectId` and the button
      // as they were, and no success message appears.
      if ((await UserDao.favoriteRemove(collectId)) !== true) return;
      setCollectId(null);
      showToast(l10n.entUnfollowSuccess);
      return;
    }
    const answer = favouriteIdOf(
      await creates.run(favouriteCreateCheck(id, '企业', () => EnterpriseDao.enterpriseFavoriteCreate(id, base.logoUrl, base.memberName, base.address))),
    );
    // Without a favourite id the shop stays unfollowed on screen: a later unfollow would have no
    // record to remove.
    if (answer === null) return;
    setCollectId(answer);
    showToast(l10n.entFollowSuccess);
  });

  const contact = tapSingle(async () => {
    const path = ReferencePath.multiPath(REFERENCE, ['联系厂家']);
    if (!(await verifyLogin(path, { checkCertification: false }))) return;
    const user = LoginUtils.getUser();
    // Members may always go on; others only when the company showed products. A non-member at a
    // company with 0 products gets the membership dialog, while the same user at one with 5
    // reaches the phone lookup.
    if (user?.vip !== true && !hasProducts) {
      await BuyMemberDialog.show(user?.username, path);
      return;
    }
    if (!id) return;
    const tel = await EnterpriseDao.getEnterpriseMobile(id, shopId);
    // A failure answer is not a string, so this stops it together with an empty number before
    // anything is reported or dialled.
    if (typeof tel !== 'string' || tel === '') return;
    try {
      // The number stays out of the usage events.
      OperationEventUtils.reportWithClick(path, `id = ${id}`);
      await launchUrl(tel);
    } catch {
      // The dialler is the platform's; nothing is left to do here.
    }
  });

  const shareWeChat = async (scene: 'session' | 'timeline') => {
    // The title and icon come from the loaded company, so nothing can be shared before `base` is
    // there.
    if (!base) return;
    const url = Address.enterpriseDetailH5View(id, shopId ?? '');
    const data = getShareDataByType(11, { url, title: shareTitle(shopName, base, l10n.entOnlineStore), icon: base.logoUrl });
    await WxUtils.shareWeChat(scene, data, id, '企业');
  };
  const share = () => {
    if (!base) return;
    showShareBottomSheet(
      l10n,
      tapSingle(() => shareWeChat('session')),
      tapSingle(() => shareWeChat('timeline')),
    );
  };

  const showDistance = async () => {
    if (!(await verifyLogin('', { checkCertification: false }))) return;
    const user = LoginUtils.getUser();
    // Stricter than contact: having products does not help here, a non-member always gets the
    // dialog.
    if (user?.vip !== true) {
      await BuyMemberDialog.show(user?.username, '');
      return;
    }
    const distance = await pickDistance(l10n);
    // Leaving the picker without a distance opens nothing.
    if (!distance) return;
    // This company is the centre of the search, and the picked distance goes along in the route.
    void NavigatorUtils.openPage(REFERENCE, enterpriseRoutes.enterpriseBusinessList.text({ centerMemberId: id, distance }));
  };

  // --- screen --------------------------------------------------------------------------------

  const actions =
    wxInstalled && base ? (
      <span className={styles.actions}>
        {base.wechatCustomerLink ? (
          <span
            role="button"
            aria-label={l10n.entCustomerService}
            data-testid="shop-customer-service"
            onClick={() => {
              // Trimmed here because `isWebLink` accepts surrounding spaces but leaves them in the
              // value. A launch that fails is dropped silently.
              if (isWebLink(base.wechatCustomerLink)) void launchUrl(base.wechatCustomerLink.trim(), { type: '' }).catch(() => undefined);
            }}
          >
            <QxIcon codePoint={QxIcons.customerService} color={palette.whiteColor} size={22} />
          </span>
        ) : null}
        <span role="button" aria-label={l10n.entShare} data-testid="shop-share" onClick={share}>
          <QxIcon codePoint={QxIcons.share} color={palette.whiteColor} size={22} />
        </span>
      </span>
    ) : null;

  const searchField = (
    <div className={styles.searchField}>
      <MySearchBar
        controller={search}
        autofocus={false}
        isDense
        hintText={l10n.entProductSearchHint}
        showDeleteIcon={showDeleteIcon}
        searchTextChanged={(t) => setShowDeleteIcon(t.length > 0)}
        onDelete={() => {
          // Clearing touches only the field and its icon. `keyword` and the product list stay as
          // last searched until the next submit.
          search.clear();
          setShowDeleteIcon(false);
        }}
        onSearch={submitSearch}
      />
    </div>
  );

  const head = (b: BusinessBaseInfo) => {
    const followed = collectId !== null && collectId !== '';
    // The premium badge wins over the certified one, so a premium company with `auditStatus` 1
    // shows a single badge. With neither, null leaves the badge out.
    const certification = _isUltimateEnterprise(b) ? l10n.entPremiumEnterprise : b.auditStatus === 1 ? l10n.entCertifiedEnterprise : null;
    const business = data?.business;
    // An empty industry counts as missing and falls through to the operation scope, so industry ''
    // with scope 'tiles' shows 'tiles'.
    const mainBusiness = business?.industry ? business.industry : (business?.operationScope ?? '');
    return (
      <div className={styles.head} data-testid="shop-head">
        {/* A logo that cannot be loaded falls back to the company picture, as a missing one does. */}
        <CommonNetworkImage url={b.logoUrl} isIcon defaultImageAsset="assets/images/enterprise.png" className={styles.logo} />
        <div className={styles.headTexts}>
          <div className={styles.shopName} {...serverText} data-testid="shop-name">
            {shopName ? shopName : (b.memberName ?? '')}
          </div>
          <div className={styles.badges}>
            {certification ? (
              <span className={styles.certBadge} data-testid="shop-cert-badge">
                {certification}
              </span>
            ) : null}
            {b.reviewBusiness === '1' ? (
              <span className={styles.businessBadge} data-testid="shop-business-badge">
                {l10n.entBusinessCertified}
              </span>
            ) : null}
            <span className={styles.followers}>{l10n.entFollowers(b.hot ?? '0')}</span>
          </div>
          <div className={styles.mainBusiness}>
            {l10n.entMainBusiness}
            <span {...serverText}>{mainBusiness}</span>
          </div>
        </div>
        <div className={styles.headButtons}>
          <span role="button" data-testid="shop-follow" data-followed={followed} className={styles.headButton} onClick={() => void favorite()}>
            <QxIcon codePoint={followed ? QxIcons.favoriteFilled : QxIcons.favorite} color={palette.whiteColor} size={20} />
            <span>{followed ? l10n.entFollowed : l10n.entFollow}</span>
          </span>
          <span role="button" data-testid="shop-contact" className={styles.headButton} onClick={() => void contact()}>
            <QxIcon codePoint={QxIcons.contact} color={palette.whiteColor} size={20} />
            <span>{l10n.entContact}</span>
          </span>
        </div>
      </div>
    );
  };

  const tabLabel = (t: string) => (t === TAB_RECOMMEND ? l10n.entTabRecommend : t === TAB_PRODUCTS ? l10n.entTabProducts : l10n.entTabDetails);

  const sortEntry = (key: SortKey, label: string) => {
    const on = sort.sortKey === key;
    // Only the price entry has an arrow, with three states: neutral while another sort is active,
    // otherwise one icon for descending and one for ascending. Null leaves the arrow out for the
    // other key.
    const arrow = key === 'price' ? (on ? (sort.isPriceDesc ? QxIcons.companyMore : QxIcons.priceSortAsc) : QxIcons.priceSortNone) : null;
    return (
      <div
        role="button"
        data-testid={`shop-sort-${key}`}
        data-on={on}
        className={on ? `${styles.sortEntry} ${styles.sortOn}` : styles.sortEntry}
        onClick={() => tapSort(key)}
      >
        <span className={styles.sortLabel}>
          {label}
          {arrow !== null ? (
            <span data-testid="shop-price-arrow" data-sort={on ? (sort.isPriceDesc ? 'desc' : 'asc') : 'none'}>
              <QxIcon codePoint={arrow} color={on ? palette.primaryColor : palette.textColor} size={12} />
            </span>
          ) : null}
        </span>
        <span className={styles.sortBar} />
      </div>
    );
  };

  const banner =
    data && data.ads.length > 0 ? (
      <div className={styles.banner}>
        <SwiperComponent
          images={data.ads.map((a) => a.img)}
          config={new SwipperConfig(setWidth(302), { viewportFraction: 278 / 300, scale: 0.9, borderRadius: setWidth(12), pagination: adsPagination })}
          // The company's own adverts: what it writes opens only what another user's link may open.
          onItemTap={(i) =>
            void NavigatorUtils.openPageWithExternalLinks(ReferencePath.multiPath(REFERENCE, ['banner']), data.ads[i]?.url, { source: 'users' })
          }
        />
      </div>
    ) : null;

  // Row 0 is kept for the banner, so 3 products make 4 rows. An empty list still has 2 rows: the
  // banner and the place for the "not found" text.
  const productList = () => (
    <RefreshListView
      source={source}
      enableRefresh={false}
      itemCount={products.list.length === 0 ? 2 : products.list.length + 1}
      buildItem={(i) => {
        // With no adverts `banner` is null and the row is simply empty; it is still counted, which
        // keeps the product offset the same in both cases.
        if (i === 0) return banner;
        // While loading, the row stays empty, because the loading widget is drawn over the list
        // area and "not found" would be premature.
        if (products.list.length === 0) return products.status === 'loading' ? null : <NotFoundWidget text={l10n.entProductNotFound} />;
        // Shifted by the banner row: row 1 shows product 0. The row names its shop only outside a
        // single shop's page and when the company has at least 2 shops.
        const p = products.list[i - 1];
        return p ? (
          <ProductItem
            product={p}
            referencePath={REFERENCE}
            showShop={false}
            showShopName={!shopName && (base?.shopCount ?? 0) >= 2}
            onChange={products.replaceRow}
          />
        ) : null;
      }}
    />
  );

  // These two statuses replace the whole page below, not just the list.
  const productsFailed = products.status === 'networkError' || products.status === 'refused';

  // Takes the company as an argument so that everything inside can rely on it being non-null. The
  // filter drawer is rendered on every tab and opened by `showFilter` alone.
  const body = (b: BusinessBaseInfo) => (
    <div className={styles.page} onClick={() => unfocus()}>
      <div className={styles.header} style={b.headerBgImgUrl ? { backgroundImage: `url("${encodeURI(b.headerBgImgUrl)}")` } : undefined}>
        <div className={styles.headerShade}>
          <AppBar backgroundColor="transparent" color={palette.whiteColor} title={searchField} actions={actions} />
          {head(b)}
          <div className={styles.tabBar} role="tablist">
            {tabs.map((t) => (
              <span
                key={t}
                role="tab"
                aria-selected={t === current}
                data-testid={`shop-tab-${t}`}
                className={t === current ? `${styles.tab} ${styles.tabOn}` : styles.tab}
                onClick={() => setTab(t)}
              >
                {tabLabel(t)}
              </span>
            ))}
          </div>
        </div>
      </div>
      {onProducts ? (
        <div className={styles.sortRow}>
          {sortEntry('synthesize', l10n.entSortComposite)}
          {sortEntry('price', l10n.entSortPrice)}
          <div role="button" data-testid="shop-filter-button" className={styles.sortEntry} onClick={() => setShowFilter(true)}>
            <span className={styles.sortLabel}>
              {l10n.entFilter}
              <QxIcon codePoint={QxIcons.filter} color={palette.textColor} size={12} />
            </span>
            <span className={styles.sortBar} />
          </div>
        </div>
      ) : null}
      <div className={`${styles.listArea} ${roomUnderNearby}`} data-testid={`shop-content-${current}`}>
        {onProducts ? (
          productList()
        ) : (
          <div className={styles.scroll}>
            {current === TAB_RECOMMEND ? (
              <div className={styles.modules}>
                {/* The company lays the tab out: one of thousands of modules is drawn near the screen. */}
                <WindowedRows count={modules.length} estimatedRowHeight={300} renderRow={(i) => <QxTemplateWidget conf={modules[i]!} />} />
              </div>
            ) : (
              <EnterpriseProfile id={id} base={b} business={data?.business ?? null} />
            )}
          </div>
        )}
        {onProducts && products.status === 'loading' ? (
          <div className={styles.productLoading} data-testid="shop-product-loading">
            <LoadingWidget />
          </div>
        ) : null}
      </div>
      <NearbyButton testId="shop-nearby" onTap={() => void showDistance()} />
      <ProductFilterDrawer
        show={showFilter}
        showShop={!shopName}
        filterParams={filterParams}
        onOptionTap={(group, option) => {
          // Kept in a local because `filterParams` does not change within this render; the request
          // must carry the option just tapped. Only the conditions are asked again here, the
          // products wait for confirm.
          const next = toggleFilterOption(filterParams, group, option);
          setFilterParams(next);
          void loadFilters(keyword, productFilterQuery(next, { lastClickKey: group }), null);
        }}
        onReset={async () => {
          setFilterParams(resetProductFilterParams(filterParams, shopName));
          // Awaited so that the products are fetched after the reset conditions have been dealt
          // with. On a shop's page the request stays within that shop; the drawer remains open.
          await loadFilters(keyword, shopName ? productFilterQuery(null, { shopName }) : null, null);
          reloadProducts();
        }}
        onConfirm={() => {
          setShowFilter(false);
          // Options tapped since the last fetch reach the product list here.
          reloadProducts();
        }}
      />
    </div>
  );

  // A failed product fetch during the page load already fails the page itself; this covers one
  // after the page was ready, such as a sort or search. The products' status and message are
  // shown, but retry is the page's, so everything is loaded again.
  const failedReload = page.status === 'ready' && productsFailed;
  return (
    <Scaffold
      backgroundColor={palette.backgroundColor}
      appBar={page.status === 'ready' && base && !failedReload ? null : <AppBar />}
      body={
        <PageBody
          status={failedReload ? { status: products.status, message: products.message, retryTap: page.retryTap } : page}
          notFoundWidget={<NotFoundWidget text={l10n.entNotFound} />}
        >
          {() => (base ? body(base) : null)}
        </PageBody>
      }
    />
  );
}

export default EnterpriseDetailPage;
