import FilterOutline from 'antd-mobile-icons/es/FilterOutline';
import { useEffect, useRef, useState } from 'react';
import { Application } from '@/application';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { AppBar, LoadingWidget, PageBody, Scaffold } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useLatestRequest } from '@/base/latest_request';
import { filterChoiceJson } from '@/components/filter_data';
import { FilterHeader } from '@/components/filter_header';
import { FilterList } from '@/components/filter_list';
import { NotFoundWidget } from '@/components/not_found_widget';
import { ProductItem, useProductViewer } from '@/components/product_item';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { FakeSearchBar } from '@/components/search_bar';
import { ProductDao } from '@/services/dao/product_dao';
import type { Product } from '@/services/model/product';
import { termsAfterSearch, type SearchTerms } from '@/utils/search_result';
import { verifyLogin } from '@/utils/common_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import {
  chooseFilterOptions,
  clearFilterParams,
  mergeFilterParams,
  ProductFilterDrawer,
  toggleFilterOption,
  type ProductFilterParams,
} from './product_filter_drawer';
import styles from './product_list.module.css';
import { searchRoutes } from '@/pages/search/search_routes';
import { productRoutes } from './product_routes';
import { useAppSelector } from '@/store/app_state';
import { selectSearchHint } from '@/store/reducer/search_reducer';

const REFERENCE = '商品列表';
/**
 * A product's row, in design units, as the list takes it until rows have been drawn: near its true height, so that a
 * first drawing puts in the rows of two screens, not twice as many.
 */
const PRODUCT_ROW = 340;
/** A kept choice this far down a new answer (past the seventh place) unfolds its group. */
export const UNFOLD_FROM = 7;

export type SortType = 'synthesize' | 'price';

export interface ProductListProps {
  query?: string | null;
  keyword?: string | null;
  scene?: string | null;
}

interface Sort {
  sortType: SortType;
  isDesc: boolean;
}

const DEFAULT_SORT: Sort = { sortType: 'synthesize', isDesc: false };

/** The sort text of the search: none for the default order; the price ascending or descending. */
export function sortOf(sortType: SortType, isDesc: boolean): string | null {
  return sortType === 'price' ? `currentPrice:${isDesc ? 'DESC' : 'ASC'}` : null;
}

/** The sort after a tap on one of the two labels; null when the tap changes nothing. */
export function nextSort(current: { sortType: SortType; isDesc: boolean }, tapped: SortType): { sortType: SortType; isDesc: boolean } | null {
  if (tapped === 'synthesize') return current.sortType === 'synthesize' ? null : { sortType: 'synthesize', isDesc: current.isDesc };
  return current.sortType === 'price' ? { sortType: 'price', isDesc: !current.isDesc } : { sortType: 'price', isDesc: false };
}

/**
 * The catalogue's search result: 20 products a page, sorted by the server's
 * order or by price, narrowed by the server's filter conditions. Every change
 * of search, sort or filter starts the list again at page 1; the list drops
 * the answers that a newer request overtook.
 */
export function ProductList({ query = null, keyword = null, scene = null }: ProductListProps) {
  const { l10n, palette, setWidth } = useBaseState();
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  const [search, setSearch] = useState<SearchTerms>({ query, keyword, scene });
  const [sort, setSort] = useState<Sort>(DEFAULT_SORT);
  const [filterParams, setFilterParams] = useState<ProductFilterParams | null>(null);
  const [openFilterKey, setOpenFilterKey] = useState<string | null>(null);
  const [filterListTop, setFilterListTop] = useState(0);
  const [showFilterView, setShowFilterView] = useState(false);
  // Each request to start the list over with the conditions as they then stand.
  const [listRequests, setListRequests] = useState(0);
  const startOver = () => setListRequests((n) => n + 1);
  const cartCount = useAppSelector((state) => state.loginData.shoppingCartCount);
  const viewer = useProductViewer();
  const hint = useAppSelector(selectSearchHint);

  const products = usePagedList<Product>({
    fetchPage: (pageNum) =>
      ProductDao.getProductList(
        search.query,
        search.keyword,
        search.scene,
        sortOf(sort.sortType, sort.isDesc),
        filterParams ? filterChoiceJson(filterParams) : null,
        pageNum,
      ),
    reloadKey: listRequests,
  });

  // The conditions of a choice: all groups' choices, the group tapped last at the end; none for the first load.
  const loadFilters = useLatestRequest(
    (params: ProductFilterParams | null, lastClickKey?: string | null) =>
      ProductDao.getProductFilterParams(search.query, search.keyword, params ? filterChoiceJson(params, lastClickKey) : null),
    (answer) => setFilterParams((previous) => mergeFilterParams(previous, answer, { unfoldFrom: UNFOLD_FROM })),
  );

  useEffect(() => {
    void loadFilters(null);
    // The conditions of each search: on opening and after every new search.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search]);

  const tapSort = (tapped: SortType) => {
    const next = nextSort(sort, tapped);
    if (!next) return;
    setSort(next);
    startOver();
  };

  const openSearch = async () => {
    const own = Application.router.stack().at(-1);
    const ownKey = own?.key;
    const result = await NavigatorUtils.openPage<unknown>(REFERENCE, searchRoutes.search.text({ popForSearch: true, keyword: search.keyword }), {
      transition: 'fadeIn',
    });
    // The search page replaced itself with a new result page: this one steps out of the history.
    if (Application.router.stack().at(-1)?.key !== ownKey) {
      if (own) Application.router.removeRoute(own);
      return;
    }
    if (typeof result !== 'string') return;
    setSearch((s) => termsAfterSearch(s, result));
    setSort(DEFAULT_SORT);
    setFilterParams(null);
    setShowFilterView(false);
    setOpenFilterKey(null);
    startOver();
  };

  const openCart = async () => {
    if (await verifyLogin(REFERENCE, { checkCertification: false })) void NavigatorUtils.openPage(REFERENCE, productRoutes.shoppingCart.text());
  };

  // --- filters -----------------------------------------------------------------------------

  const tapHeader = (name: string) => {
    if (openFilterKey === name) {
      setOpenFilterKey(null);
      return;
    }
    const header = headerRef.current?.getBoundingClientRect();
    const body = bodyRef.current?.getBoundingClientRect();
    setFilterListTop(header && body ? header.top - body.top + header.height : 0);
    setOpenFilterKey(name);
  };

  const resetAll = () => {
    setFilterParams(clearFilterParams(filterParams));
    void loadFilters(null);
    startOver();
  };

  const drawerOptionTap = (group: string, option: string) => {
    const next = toggleFilterOption(filterParams, group, option);
    setFilterParams(next);
    void loadFilters(next, group);
  };

  // The list starts over once the drawer's menu is back on its first group, half a second after the conditions.
  const drawerReset = async () => {
    setFilterParams(clearFilterParams(filterParams));
    await loadFilters(null);
  };

  const drawerConfirm = () => {
    // The list reloads with the new choice while the drawer slides away.
    setShowFilterView(false);
    startOver();
  };

  const dropdownConfirm = (group: string, chosen: readonly unknown[]) => {
    const next = chooseFilterOptions(filterParams, group, chosen.map(String));
    setFilterParams(next);
    setOpenFilterKey(null);
    void loadFilters(next, group);
    startOver();
  };

  // --- screen ------------------------------------------------------------------------------

  const hasChoice = [...(filterParams?.values() ?? [])].some((e) => e.selectedList.length > 0);
  const openGroup = openFilterKey ? filterParams?.get(openFilterKey) : undefined;

  const sortLabel = (key: SortType, label: string, icon: boolean) => {
    const active = sort.sortType === key;
    return (
      <div role="button" data-testid={`sort-${key}`} className={active ? `${styles.sort} ${styles.sortOn}` : styles.sort} onClick={() => tapSort(key)}>
        <span className={styles.sortLabel}>
          {label}
          {icon ? <SortArrows state={sort.sortType !== 'price' ? 'none' : sort.isDesc ? 'desc' : 'asc'} /> : null}
        </span>
        <span className={styles.sortBar} />
      </div>
    );
  };

  const cartButton = (
    <span role="button" aria-label="cart" data-testid="product-list-cart" onClick={openCart} className={styles.cart}>
      <QxIcon codePoint={QxIcons.cart} color={palette.textColor} size={24} />
      {cartCount !== null && cartCount !== 0 ? (
        <span className={styles.badge} data-testid="cart-badge">
          {cartCount}
        </span>
      ) : null}
    </span>
  );

  const failed = products.status === 'networkError' || products.status === 'refused';
  const loading = products.status === 'loading';

  return (
    <Scaffold
      backgroundColor={palette.backgroundColor}
      appBar={
        <AppBar
          title={<FakeSearchBar onTap={() => void openSearch()} searchText={search.keyword ? search.keyword : null} hintText={hint} />}
          actions={cartButton}
        />
      }
      body={
        <div ref={bodyRef} className={styles.body} data-testid="product-list">
          {failed ? (
            <PageBody status={products} />
          ) : (
            <>
              <div className={styles.sortRow}>
                {sortLabel('synthesize', l10n.sortComposite, false)}
                {sortLabel('price', l10n.sortPrice, true)}
                <div
                  role="button"
                  data-testid="product-filter-button"
                  className={`${styles.sort} ${styles.filterButton}`}
                  onClick={() => setShowFilterView(true)}
                >
                  <span className={styles.filterLabel}>
                    {l10n.productFilter}
                    <FilterOutline aria-hidden="true" />
                  </span>
                  <span className={styles.sortBar} />
                </div>
              </div>
              <div ref={headerRef} className={styles.filterHeader}>
                <FilterHeader filterData={filterParams ?? new Map()} currentKey={openFilterKey} onTap={tapHeader} scrollable />
              </div>
              {hasChoice ? (
                <div className={styles.resetRow}>
                  <span role="button" data-testid="filter-reset-link" onClick={resetAll} className={styles.resetLink}>
                    {l10n.filterReset}
                  </span>
                </div>
              ) : null}
              <div className={styles.results}>
                {products.status === 'empty' ? (
                  <NotFoundWidget text={l10n.productNotFound} />
                ) : (
                  <RefreshListView
                    source={products}
                    enableRefresh={false}
                    estimatedRowHeight={setWidth(PRODUCT_ROW)}
                    buildItem={(i) =>
                      products.list[i] ? (
                        <ProductItem
                          product={products.list[i]}
                          referencePath={REFERENCE}
                          showShop
                          showShopName={false}
                          viewer={viewer}
                          onChange={products.replaceRow}
                        />
                      ) : null
                    }
                  />
                )}
              </div>
              {loading ? (
                <div className={styles.loading}>
                  <LoadingWidget />
                </div>
              ) : null}
              {openGroup && openFilterKey ? (
                <div className={styles.dropdown}>
                  <FilterList
                    topSpace={filterListTop}
                    multiple
                    list={openGroup.list}
                    selectedList={openGroup.selectedList}
                    onDismiss={() => setOpenFilterKey(null)}
                    onConfirm={(chosen) => dropdownConfirm(openFilterKey, chosen)}
                  />
                </div>
              ) : null}
            </>
          )}
          <ProductFilterDrawer
            show={showFilterView}
            filterParams={filterParams}
            foldLabel={l10n.productMoreOptions}
            unmeasuredSpace={200}
            afterReset={startOver}
            onOptionTap={drawerOptionTap}
            onReset={drawerReset}
            onConfirm={drawerConfirm}
          />
        </div>
      }
    />
  );
}

/** The price sort's arrows: both grey, the upper one red when ascending, the lower one when descending. */
function SortArrows({ state }: { state: 'none' | 'asc' | 'desc' }) {
  const on = colors.primaryColor;
  const off = colors.hintColor;
  return (
    <svg viewBox="0 0 10 16" width={8} height={13} className={styles.sortArrows} aria-hidden="true" data-sort={state}>
      <path d="M5 1l4 5H1z" fill={state === 'asc' ? on : off} />
      <path d="M5 15l4-5H1z" fill={state === 'desc' ? on : off} />
    </svg>
  );
}

export default ProductList;
