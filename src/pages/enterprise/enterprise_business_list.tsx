/*
 * Shows a paged, searchable list of companies with a filter panel over it, and sends taps on to
 * the shop, product, search and certification pages. The search terms and the filter groups, which
 * also hold the picks, are state that each page request reads. There are two ways to reload: a
 * full load clears the picks and asks for the groups again before page 1, while a refresh keeps
 * the groups and, until the answer, the rows. A new search and a retry take the first way, Reset
 * and the closing of the panel the second.
 */
import { useEffect, useState } from 'react';
import { Application } from '@/application';
import { RefreshListView, usePagedList, type ListSource } from '@/base/base_list_page_state';
import { AppBar, PageBody, Scaffold } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useLatestRequest } from '@/base/latest_request';
import { directTo, showPersonalCertification } from '@/components/certification_gate';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { FakeSearchBar } from '@/components/search_bar';
import { useRouteEntry } from '@/router/navigator_view';
import { EnterpriseDao } from '@/services/dao/enterprise_dao';
import { isFailure } from '@/services/failure';
import type { EnterpriseBusinessInfo } from '@/services/model/enterprise/enterprise_business_info';
import { useAppSelector } from '@/store/app_state';
import { selectSearchHint } from '@/store/reducer/search_reducer';
import { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { termsAfterSearch, type SearchTerms } from '@/utils/search_result';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { intervalOnTap } from '@/utils/tap_interval';
import { certificationRoutes } from '@/pages/certification/certification_routes';
import { productRoutes } from '@/pages/product/product_routes';
import { searchRoutes } from '@/pages/search/search_routes';
import { EnterpriseBusinessItem } from './components/enterprise_business_item';
import { EnterpriseFilterPanel } from './components/enterprise_filter_panel';
import { _getFilterQuery, _parseEnterpriseBusinessFilterParams, _selectedChange, clearSelection, type _FilterParams } from './enterprise_business_filter';
import { enterpriseRoutes } from './enterprise_routes';
import styles from './enterprise_business_list.module.css';

/**
 * Goes along as the first argument of `openPage` and names the list in the refresh and load
 * reports, so a change here changes what is reported.
 */
const REFERENCE = '企业搜索列表';
/** The internal label of the shop page's products tab, in either language. */
const PRODUCTS_TAB = '商品列表';

/**
 * `keyword`, `query` and `scene` only seed the first search; after that the component's own state
 * counts. `centerMemberId` and `distance` are read from the props for each request, so they stay
 * in force through later searches.
 */
export interface EnterpriseBusinessListProps {
  keyword?: string | null;
  query?: string | null;
  scene?: string | null;
  centerMemberId?: string | null;
  distance?: string | null;
}

/**
 * The directory of member companies: by keyword or query, or around a
 * company within a distance, 20 a page, narrowed by the server's filter groups.
 */
export function EnterpriseBusinessList({ keyword = null, query = null, scene = null, centerMemberId = null, distance = null }: EnterpriseBusinessListProps) {
  const { l10n, palette } = useBaseState();
  const own = useRouteEntry();
  const hint = useAppSelector(selectSearchHint);
  // The initializer function makes one instance for the life of the component; a plain argument
  // would build a new one on each render.
  const [faceUtils] = useState(() => new AliyunFaceUtils());
  const [search, setSearch] = useState<SearchTerms>({ query, keyword, scene });
  // Null until a usable answer has come. The picks and the folded state live inside the groups, so
  // the panel and the filter text sent to the server come from the same value.
  const [groups, setGroups] = useState<_FilterParams[] | null>(null);
  // The next first page of a full load asks for the filter groups before it.
  const [filtersDue, setFiltersDue] = useState(true);
  // Serves as the list's reload key. Its value means nothing by itself; raising it is what starts
  // a full load.
  const [fullLoads, setFullLoads] = useState(0);
  const [showFilterView, setShowFilterView] = useState(false);
  // Reloads of page 1 that keep the rows until the answer; the panel's close waits for its own.
  const [refreshes, setRefreshes] = useState({ count: 0, thenHide: false });

  const loadFilters = useLatestRequest(
    () => EnterpriseDao.getEnterpriseBusinessFilterParams(search.query, search.keyword, centerMemberId, distance),
    (answer) => {
      // A failure is treated like an answer without groups: the groups already held stay, and the
      // list is loaded all the same.
      const parsed = _parseEnterpriseBusinessFilterParams(isFailure(answer) ? null : answer);
      if (parsed) setGroups(parsed);
      // Cleared after a failed answer too, so later refreshes of page 1 do not ask again; only a
      // full load sets it back.
      setFiltersDue(false);
    },
  );

  const list = usePagedList<EnterpriseBusinessInfo>({
    fetchPage: async (pageNum) => {
      // The wait puts the request for the groups before the one for the rows. `groups` below is
      // still the value from the render that made this function, not the one `loadFilters` has
      // just set.
      if (pageNum === 1 && filtersDue) await loadFilters();
      return EnterpriseDao.getEnterpriseBusinessList(
        search.query,
        search.keyword,
        search.scene,
        _getFilterQuery(groups) ?? '',
        pageNum,
        centerMemberId,
        distance,
      );
    },
    reloadKey: fullLoads,
    // Only a list of companies replaces the rows shown.
    noListKeepsRows: true,
  });

  // Taken out of `list` so that the effect depends on this function and not on the whole list
  // object.
  const { onRefresh } = list;
  // The refresh runs from an effect because Reset changes the picks in the same tap: after the
  // render, the page request reads the new groups, where a direct call would still see the old
  // ones. A count of 0 is the first mount, which has its own load.
  useEffect(() => {
    if (refreshes.count === 0) return;
    void onRefresh().then(() => {
      if (refreshes.thenHide) setShowFilterView(false);
    });
  }, [refreshes, onRefresh]);

  // A new search and a retry start over with the filter groups: the old picks go first, so the list and the panel agree.
  const fullLoad = () => {
    // `clearSelection` is passed as an updater, so it works on the latest groups. It takes out the
    // picks and leaves the groups to show until new ones arrive.
    setGroups(clearSelection);
    setFiltersDue(true);
    setShowFilterView(false);
    setFullLoads((n) => n + 1);
  };

  // Wraps the list's own calls so that those made by the list view are reported. The effect above
  // uses the unwrapped `onRefresh`, so the reloads of Reset and of the closing panel are not
  // reported as pulls.
  const source: ListSource<EnterpriseBusinessInfo> = {
    ...list,
    onRefresh: async () => {
      const done = await list.onRefresh();
      OperationEventUtils.reportWithRefresh(REFERENCE);
      return done;
    },
    onLoadMore: async () => {
      // A pull at the end of an ended list loads nothing and reports nothing; one that asked for a page reports it, whatever came.
      const loads = !list.noMore;
      const done = await list.onLoadMore();
      if (loads) OperationEventUtils.reportWithLoad(REFERENCE);
      return done;
    },
  };

  // Ends in one of three ways: this page has been replaced and leaves the history, the user came
  // back without a result and nothing changes, or the new terms start a full load.
  const openSearch = async () => {
    const result = await NavigatorUtils.openPage<unknown>(
      REFERENCE,
      searchRoutes.search.text({ popForSearch: true, keyword: search.keyword ?? '', fromSupplier: true }),
      { transition: 'fadeIn' },
    );
    // The search page replaced itself with a new list: this one steps out of the history.
    if (own && Application.router.stack().at(-1)?.key !== own.key) {
      // Returns without a reload, as the list that took over makes its own requests.
      Application.router.removeRoute(own);
      return;
    }
    if (typeof result !== 'string') return;
    // For example, a list opened with the query 化纤 that gets `{"keyword":"锦纶","scene":"4"}` goes
    // on with an empty query, the keyword 锦纶 and scene 4.
    setSearch((s) => termsAfterSearch(s, result));
    // Needed beside `setSearch`: the reload key, not the search terms, is what this component
    // hands to the list to start over.
    fullLoad();
  };

  // Passes either the tab to open or the products flag, not both. A missing count is taken as 0,
  // so `haveGoods` is then false; a count of 1 already makes it true.
  const openShop = (info: EnterpriseBusinessInfo, tabName?: string) =>
    void NavigatorUtils.openPage(
      REFERENCE,
      enterpriseRoutes.enterpriseDetail.text({
        id: info.id ?? '',
        name: info.memberName ?? '',
        ...(tabName ? { tabName } : { haveGoods: (info.upShelvesGoodsCount ?? 0) >= 1 }),
      }),
    );

  const obtain = (info: EnterpriseBusinessInfo) => {
    // The user is read at the tap, so a certification gained since the row was drawn counts. The
    // strict comparison sends a signed-out user, or one without the flag, to the prompt as well.
    if (LoginUtils.getUser()?.personalCertification === true) {
      void NavigatorUtils.openPage(
        REFERENCE,
        certificationRoutes.enterpriseCertification.text({ name: info.memberName ?? '', certified: false, isObtain: true }),
      );
    } else {
      void showPersonalCertification(null);
    }
  };

  // `intervalOnTap` may yield no function to run, hence the optional call on its result.
  const tapTip = () => void intervalOnTap({ unfocus }, () => directTo(faceUtils, { reference: REFERENCE, promptReference: null })).then((run) => run?.());

  const tip = (
    <div role="button" data-testid="enterprise-not-found-tip" className={styles.tip} onClick={tapTip}>
      {l10n.entNotFoundTip}
    </div>
  );

  const filterAction = (
    <span
      role="button"
      data-testid="enterprise-filter-button"
      className={styles.filterAction}
      onClick={() => {
        // The button only opens. Closing goes through the panel's `onClosed`, whose refresh hides
        // the panel once it has settled.
        if (!showFilterView) setShowFilterView(true);
      }}
    >
      {l10n.entFilter}
      <QxIcon codePoint={QxIcons.enterpriseFilter} color={palette.textColor} size={14} />
    </span>
  );

  return (
    <Scaffold
      backgroundColor={palette.backgroundColor}
      appBar={
        <AppBar
          title={<FakeSearchBar onTap={() => void openSearch()} searchText={search.keyword ? search.keyword : null} hintText={hint} />}
          actions={filterAction}
        />
      }
      body={
        <div className={styles.body} data-testid="enterprise-business-list">
          <PageBody status={{ ...list, retryTap: fullLoad }}>
            {() =>
              list.status === 'empty' ? (
                <div className={styles.empty}>
                  <NotFoundWidget />
                  {tip}
                </div>
              ) : (
                <>
                  <div className={styles.rows}>
                    <RefreshListView
                      source={source}
                      buildItem={(i) => {
                        // The index can lie outside the rows held at this moment; such a place is
                        // drawn as nothing.
                        const info = list.list[i];
                        return info ? (
                          <EnterpriseBusinessItem
                            info={info}
                            onOpen={() => openShop(info)}
                            onMore={() => openShop(info, PRODUCTS_TAB)}
                            onObtain={() => obtain(info)}
                            onProduct={(g) => {
                              if (g.id) void NavigatorUtils.openPage(REFERENCE, productRoutes.productDetail.text({ id: g.id }));
                            }}
                          />
                        ) : null;
                      }}
                    />
                  </div>
                  {tip}
                </>
              )
            }
          </PageBody>
          {showFilterView ? (
            <EnterpriseFilterPanel
              groups={groups}
              onPick={(index, label) => setGroups((g) => (g ? _selectedChange(g, index, label) : g))}
              onToggle={(index) => setGroups((g) => (g ? g.map((x, i) => (i === index ? { ...x, expanded: !x.expanded } : x)) : g))}
              onReset={() => {
                // Unlike Confirm, this leaves the panel open, so the user can pick again while the
                // rows reload.
                setGroups(clearSelection);
                setRefreshes((r) => ({ count: r.count + 1, thenHide: false }));
              }}
              onClosed={() => setRefreshes((r) => ({ count: r.count + 1, thenHide: true }))}
            />
          ) : null}
        </div>
      }
    />
  );
}

export default EnterpriseBusinessList;
