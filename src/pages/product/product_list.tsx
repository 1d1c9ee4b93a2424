import { useEffect, useRef } from 'react';
import { Application } from '../../application';
import { AppBar, LoadingWidget, Scaffold } from '../../base/base_page_state';
import { RefreshListView, useRefreshController, type ListSource } from '../../base/base_list_page_state';
import { useBaseState, useSafeSetState, useStoreValue } from '../../base/base_state';
import { filterChoiceJson } from '../../components/filter_data';
import { FilterHeader } from '../../components/filter_header';
import { FilterList } from '../../components/filter_list';
import { NetworkErrorWidget } from '../../components/network_error_widget';
import { NotFoundWidget } from '../../components/not_found_widget';
import { ProductItem } from '../../components/product_item';
import { QxIcon, QxIcons } from '../../components/qx_icon';
import { FakeSearchBar } from '../../components/search_bar';
import { ProductDao } from '../../services/dao/product_dao';
import type { Product } from '../../services/model/product';
import { CodeUtils } from '../../utils/code_utils';
import { getSafeDataFromList, verifyLogin } from '../../utils/common_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { clearFilterParams, mergeFilterParams, ProductFilterDrawer, type ProductFilterParams } from './product_filter_drawer';
import './product_pages.css';

const PAGE_SIZE = 20;
const REFERENCE = '商品列表';

export type SortType = 'synthesize' | 'price';

export interface ProductListProps {
  query?: string | null;
  keyword?: string | null;
  scene?: string | null;
}

interface ListState {
  query: string | null;
  keyword: string | null;
  scene: string | null;
  currentPage: number;
  productList: Product[];
  isLoading: boolean;
  isNetworkError: boolean;
  noMoreData: boolean;
  sortType: SortType;
  isDesc: boolean;
  filterParams: ProductFilterParams | null;
  openFilterKey: string | null;
  filterListTop: number;
  showFilterView: boolean;
}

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
 * of query, sort or filter starts again at page 1; an answer to a request that
 * a newer one has superseded is dropped, so it can never add to the new list.
 */
export function ProductList({ query = null, keyword = null, scene = null }: ProductListProps) {
  const { l10n, palette, setWidth, setSp } = useBaseState();
  const rebuild = useSafeSetState();
  const controller = useRefreshController();
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  // Which answers still count: each new first page or conditions request supersedes the ones before.
  const generation = useRef({ list: 0, filter: 0 });
  const s = useRef<ListState | null>(null);
  s.current ??= {
    query,
    keyword,
    scene,
    currentPage: 1,
    productList: [],
    isLoading: false,
    isNetworkError: false,
    noMoreData: false,
    sortType: 'synthesize',
    isDesc: false,
    filterParams: null,
    openFilterKey: null,
    filterListTop: 0,
    showFilterView: false,
  };
  const st = s.current;
  const cartCount = useStoreValue((state) => state.loginData.shoppingCartCount, null);
  const hint = useStoreValue((state) => getSafeDataFromList(state.searchData.recommends, state.searchData.hintIndex)?.keyword ?? null, null);

  const initVariant = () => {
    Object.assign(st, { isNetworkError: false, currentPage: 1, productList: [], filterParams: null, noMoreData: false, sortType: 'synthesize', isDesc: false, showFilterView: false, openFilterKey: null } satisfies Partial<ListState>);
  };

  const getFilterQuery = (lastClickKey?: string | null): string | null => (st.filterParams ? filterChoiceJson(st.filterParams, lastClickKey) : null);

  const getProductList = async (isRefresh: boolean): Promise<boolean> => {
    const page = isRefresh ? 1 : st.currentPage + 1;
    const asked = isRefresh ? ++generation.current.list : generation.current.list;
    if (isRefresh) {
      st.productList = [];
      st.isLoading = true;
      rebuild();
    }
    const answer = await ProductDao.getProductList(st.query, st.keyword, st.scene, sortOf(st.sortType, st.isDesc), getFilterQuery(), page);
    if (asked !== generation.current.list) return true;
    st.isLoading = false;
    let loaded = false;
    if (Array.isArray(answer)) {
      st.isNetworkError = false;
      st.productList = [...st.productList, ...answer];
      st.currentPage = page;
      st.noMoreData = answer.length < PAGE_SIZE;
      loaded = true;
    } else if (isRefresh) {
      st.isNetworkError = true;
    }
    rebuild();
    return loaded;
  };

  const refresh = async () => {
    await getProductList(true);
    controller.resetLoadState();
  };

  const getProductFilterParams = async (isInit: boolean, lastClickKey?: string | null) => {
    const asked = ++generation.current.filter;
    const answer = await ProductDao.getProductFilterParams(st.query, st.keyword, isInit ? null : getFilterQuery(lastClickKey));
    if (asked !== generation.current.filter) return;
    st.filterParams = mergeFilterParams(st.filterParams, answer);
  };

  const loadFilters = (isInit: boolean, lastClickKey?: string | null) => void getProductFilterParams(isInit, lastClickKey).then(() => rebuild());

  useEffect(() => {
    initVariant();
    void refresh();
    loadFilters(true);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const source: ListSource<Product> = {
    list: st.productList,
    noMore: st.noMoreData,
    controller,
    onRefresh: refresh,
    onLoadMore: async () => {
      if (st.noMoreData) {
        await new Promise((r) => setTimeout(r, 300));
        return true;
      }
      return getProductList(false);
    },
  };

  const tapSort = (tapped: SortType) => {
    const next = nextSort(st, tapped);
    if (!next) return;
    Object.assign(st, next);
    rebuild();
    void refresh();
  };

  const openSearch = async () => {
    const own = Application.router.stack().at(-1);
    const ownKey = own?.key;
    const path = `/search?popForSearch=true&keyword=${st.keyword ? encodeURIComponent(st.keyword) : ''}`;
    const result = await NavigatorUtils.openPage<unknown>(REFERENCE, path, { transition: 'fadeIn' });
    // The search page replaced itself with a new result page: this one steps out of the history.
    if (Application.router.stack().at(-1)?.key !== ownKey) {
      if (own) Application.router.removeRoute(own);
      return;
    }
    if (typeof result !== 'string') return;
    let map: Record<string, unknown> | null = null;
    try {
      map = CodeUtils.decodeMapResult(result);
    } catch {
      map = null;
    }
    st.query = '';
    if (map) {
      st.keyword = typeof map['keyword'] === 'string' ? map['keyword'] : '';
      st.scene = typeof map['scene'] === 'string' ? map['scene'] : null;
    }
    initVariant();
    rebuild();
    void refresh();
    loadFilters(true);
  };

  const openCart = () => {
    if (verifyLogin(REFERENCE, { checkCertification: false })) void NavigatorUtils.openPage(REFERENCE, '/shoppingCart');
  };

  // --- filters -----------------------------------------------------------------------------

  const openFilterView = () => {
    st.showFilterView = true;
    rebuild();
  };

  const hideFilterView = () => {
    st.showFilterView = false;
    rebuild();
  };

  const tapHeader = (name: string) => {
    if (st.openFilterKey === name) {
      st.openFilterKey = null;
    } else {
      const header = headerRef.current?.getBoundingClientRect();
      const body = bodyRef.current?.getBoundingClientRect();
      st.filterListTop = header && body ? header.top - body.top + header.height : 0;
      st.openFilterKey = name;
    }
    rebuild();
  };

  const resetAll = () => {
    clearFilterParams(st.filterParams);
    rebuild();
    loadFilters(true);
    void refresh();
  };

  const drawerOptionTap = (group: string, option: string) => {
    const entry = st.filterParams?.get(group);
    if (!entry) return;
    entry.selectedList = entry.selectedList.includes(option) ? entry.selectedList.filter((o) => o !== option) : [...entry.selectedList, option];
    rebuild();
    loadFilters(false, group);
  };

  const drawerReset = async () => {
    clearFilterParams(st.filterParams);
    await getProductFilterParams(true);
    rebuild();
    await new Promise((r) => setTimeout(r, 500));
    void refresh();
  };

  const drawerConfirm = () => {
    hideFilterView();
    // The list reloads with the new choice while the drawer slides away.
    setTimeout(() => void refresh(), 0);
  };

  // --- screen ------------------------------------------------------------------------------

  const hasChoice = [...(st.filterParams?.values() ?? [])].some((e) => e.selectedList.length > 0);
  const openGroup = st.openFilterKey ? st.filterParams?.get(st.openFilterKey) : undefined;

  const sortLabel = (key: SortType, label: string, icon: boolean) => {
    const active = st.sortType === key;
    return (
      <div role="button" data-testid={`sort-${key}`} className="qx-product-sort" onClick={() => tapSort(key)} style={{ color: active ? palette.textColor : palette.secondaryTextColor, fontSize: setSp(28) }}>
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>
          {label}
          {icon ? <SortArrows state={st.sortType !== 'price' ? 'none' : st.isDesc ? 'desc' : 'asc'} /> : null}
        </span>
        <span className="qx-product-sort-bar" style={{ background: active ? palette.primaryColor : 'transparent' }} />
      </div>
    );
  };

  const cartButton = (
    <span role="button" aria-label="cart" data-testid="product-list-cart" onClick={openCart} style={{ position: 'relative', display: 'inline-flex', padding: 4 }}>
      <QxIcon codePoint={QxIcons.cart} color={palette.textColor} size={24} />
      {cartCount !== null && cartCount !== 0 ? (
        <span className="qx-badge" data-testid="cart-badge">
          {cartCount}
        </span>
      ) : null}
    </span>
  );

  const results = () => {
    if (st.productList.length > 0 || st.isLoading) {
      return <RefreshListView source={source} enableRefresh={false} buildItem={(i) => (st.productList[i] ? <ProductItem product={st.productList[i]} referencePath={REFERENCE} showShop showShopName={false} /> : null)} />;
    }
    return <NotFoundWidget text={l10n.productNotFound} />;
  };

  return (
    <Scaffold
      backgroundColor={palette.backgroundColor}
      appBar={<AppBar title={<FakeSearchBar onTap={() => void openSearch()} searchText={st.keyword ? st.keyword : null} hintText={hint} />} actions={cartButton} />}
      body={
        <div ref={bodyRef} className="qx-product-list-body" data-testid="product-list">
          {st.isNetworkError ? (
            <NetworkErrorWidget onRetry={() => void refresh()} />
          ) : (
            <>
              <div className="qx-product-sort-row" style={{ height: setWidth(88), background: palette.surfaceColor }}>
                {sortLabel('synthesize', l10n.sortComposite, false)}
                {sortLabel('price', l10n.sortPrice, true)}
                <div role="button" data-testid="product-filter-button" className="qx-product-sort" onClick={openFilterView} style={{ color: palette.textColor, fontSize: setSp(28) }}>
                  <span>{l10n.productFilter} ⛉</span>
                  <span className="qx-product-sort-bar" />
                </div>
              </div>
              <div ref={headerRef} style={{ background: palette.surfaceColor }}>
                <FilterHeader filterData={st.filterParams ?? new Map()} currentKey={st.openFilterKey} onTap={tapHeader} scrollable />
              </div>
              {hasChoice ? (
                <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${setWidth(30)}px ${setWidth(10)}px`, background: palette.surfaceColor }}>
                  <span role="button" data-testid="filter-reset-link" onClick={resetAll} style={{ fontSize: setSp(24), color: palette.secondaryTextColor }}>
                    {l10n.filterReset}
                  </span>
                </div>
              ) : null}
              <div className="qx-product-results">{results()}</div>
              {st.isLoading ? (
                <div className="qx-product-loading">
                  <LoadingWidget />
                </div>
              ) : null}
              {openGroup && st.openFilterKey ? (
                <div className="qx-product-dropdown">
                  <FilterList
                    topSpace={st.filterListTop}
                    multiple
                    list={openGroup.list}
                    selectedList={openGroup.selectedList}
                    onDismiss={() => {
                      st.openFilterKey = null;
                      rebuild();
                    }}
                    onConfirm={(chosen) => {
                      const group = st.openFilterKey;
                      if (!group) return;
                      openGroup.selectedList = chosen.map(String);
                      st.openFilterKey = null;
                      rebuild();
                      loadFilters(false, group);
                      void refresh();
                    }}
                  />
                </div>
              ) : null}
            </>
          )}
          <ProductFilterDrawer show={st.showFilterView} filterParams={st.filterParams} onOptionTap={drawerOptionTap} onReset={drawerReset} onConfirm={drawerConfirm} />
        </div>
      }
    />
  );
}

/** The price sort's arrows: both grey, the upper one red when ascending, the lower one when descending. */
function SortArrows({ state }: { state: 'none' | 'asc' | 'desc' }) {
  const on = 'var(--qx-primary-color)';
  const off = '#bbbbbb';
  return (
    <svg viewBox="0 0 10 16" width={8} height={13} style={{ marginLeft: 4 }} aria-hidden="true" data-sort={state}>
      <path d="M5 1l4 5H1z" fill={state === 'asc' ? on : off} />
      <path d="M5 15l4-5H1z" fill={state === 'desc' ? on : off} />
    </svg>
  );
}

export default ProductList;
