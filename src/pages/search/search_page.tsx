/*
 * Collects a keyword from the box, the history or the hot keywords and opens the matching list
 * with it. All three ways end in `goSearchListPage`, which trims the word, records it in the store
 * and replaces this page. The chosen tab decides between the product and company lists, and the
 * scene in the path tells where the word came from. History, recommendations and hint are read
 * from the store, so earlier recommendations can show while the reload is under way.
 */
import { useEffect, useState } from 'react';
import { Scaffold } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { ClassifyTab } from '@/components/classify_tab';
import { KeywordChips, SearchHistory } from '@/components/keyword_chips';
import { QxIcons } from '@/components/qx_icon';
import { SearchAppBar, useSearchBox } from '@/components/search_app_bar';
import { enterpriseRoutes } from '@/pages/enterprise/enterprise_routes';
import { productRoutes } from '@/pages/product/product_routes';
import { useAppDispatch, useAppSelector } from '@/store/app_state';
import {
  AddSearchKeywordAction,
  ClearSearchKeywordAction,
  getSearchRecommendFromNetwork,
  selectSearchHint,
  selectSearchRecommends,
} from '@/store/reducer/search_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import styles from './search_page.module.css';

const REFERENCE = '搜索';
/**
 * Applied to the history and to the hot keywords separately: 50 entries and 20 recommendations
 * give 15 chips in each section. The lists in the store are not shortened.
 */
const CHIPS_PER_SECTION = 15;

export type SearchScope = 'commodity' | 'supplier';
/** Where a keyword came from: the box, a history entry, a hot keyword. */
export type SearchScene = '0' | '4' | '5';

/**
 * The order of the tabs on screen.
 */
const SCOPES: readonly SearchScope[] = ['commodity', 'supplier'];

/** The list a search opens, the keyword a query component (blanks as "+"); an empty keyword stays in the path. */
export function searchListPath(scope: SearchScope, keyword: string, scene: SearchScene): string {
  const list = scope === 'supplier' ? enterpriseRoutes.enterpriseBusinessList.path : productRoutes.productList.path;
  return `${list}?${new URLSearchParams({ keyword, scene }).toString()}`;
}

/** Types or picks a keyword and hands it to the product or company list, which takes this page's place. */
export function SearchPage({ keyword = null, fromSupplier = false }: { keyword?: string | null; fromSupplier?: boolean }) {
  const { l10n, palette } = useBaseState();
  const dispatch = useAppDispatch();
  const box = useSearchBox(keyword);
  // `fromSupplier` sets just the first tab. Later taps change the scope, and a changed prop would
  // not move it back.
  const [scope, setScope] = useState<SearchScope>(fromSupplier ? 'supplier' : 'commodity');
  const history = useAppSelector((s) => s.searchData.history);
  const recommends = useAppSelector(selectSearchRecommends);
  // The store may have no hint, for example when its index lies beyond a shorter new list. The
  // empty string then serves as placeholder and as the keyword of a blank search.
  const hint = useAppSelector(selectSearchHint) ?? '';

  useEffect(() => {
    void dispatch(getSearchRecommendFromNetwork());
  }, [dispatch]);

  // The word is trimmed here for every source, so " 万向 " from the box is recorded and searched as
  // "万向". A hot keyword tapped on the product tab opens the product list with scene 5.
  const goSearchListPage = (text: string, scene: SearchScene) => {
    const word = text.trim();
    // Recorded before the list opens, because opening it replaces this page.
    dispatch(AddSearchKeywordAction(word));
    void NavigatorUtils.openPage(REFERENCE, searchListPath(scope, word, scene), { replace: true, transition: 'fadeIn' });
  };

  const onSearch = () => {
    const text = box.controller.text;
    // A box with nothing but blanks searches the hint. The scene stays "0" even then, since the
    // search was started from the box.
    goSearchListPage(text.trim() === '' ? hint : text, '0');
  };

  return (
    <Scaffold
      backgroundColor={palette.surfaceColor}
      appBar={
        <SearchAppBar
          box={box}
          hintText={hint}
          hintFromServer
          onSearch={onSearch}
          cancelText={l10n.srCancel}
          searchText={l10n.srSearch}
          actionClassName={styles.action}
          actionTestId="search-action"
        />
      }
      body={
        <div className={styles.page} data-testid="search-page">
          <div className={styles.tabs} role="tablist">
            {SCOPES.map((s) => (
              <ClassifyTab
                key={s}
                label={s === 'supplier' ? l10n.srScopeSupplier : l10n.srScopeCommodity}
                selected={s === scope}
                onTap={() => setScope(s)}
                fontSize={30}
                centered
                underline
              />
            ))}
          </div>
          <SearchHistory
            title={l10n.srHistory}
            history={history}
            clearIcon={QxIcons.clearHistory}
            onClear={() => dispatch(ClearSearchKeywordAction())}
            onTap={(k) => goSearchListPage(k, '4')}
            testIdPrefix="search"
            limit={CHIPS_PER_SECTION}
          />
          {recommends.length > 0 ? (
            <section data-testid="search-hot">
              <div className={styles.hotHead}>{l10n.srHot}</div>
              <div className={styles.hot}>
                <KeywordChips
                  chips={recommends.slice(0, CHIPS_PER_SECTION).map((r) => ({ keyword: r.keyword ?? '', hot: r.hot === true }))}
                  onTap={(k) => goSearchListPage(k, '5')}
                  testId="search-hot-chip"
                />
              </div>
            </section>
          ) : null}
        </div>
      }
    />
  );
}
