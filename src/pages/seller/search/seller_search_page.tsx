import { Scaffold } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { SearchHistory } from '@/components/keyword_chips';
import { QxIcons } from '@/components/qx_icon';
import { SearchAppBar, useSearchBox } from '@/components/search_app_bar';
import { AddSearchKeywordAction, ClearSearchKeywordAction } from '@/store/reducer/search_reducer';
import { CodeUtils } from '@/utils/code_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { useAppSelector, useAppDispatch } from '@/store/app_state';
import styles from './seller_search_page.module.css';

const REFERENCE = '搜索';
/** A typed search; a keyword picked from the history. */
export const TYPED_SCENE = '0';
export const HISTORY_SCENE = '4';

export interface SellerSearchPageProps {
  /** Left out by a link: the search opens "from". */
  popForSearch: boolean | null;
  keyword?: string | null;
  /** The route opened with the keyword when the search is not handed back. */
  from?: string | null;
}

/** The route a search opens: `from` with the keyword and the scene, empty values left out. */
export function searchTarget(from: string, keyword: string | null, scene: string): string {
  return NavigatorUtils.assembleRoutePath(from, { keyword: keyword || null, scene });
}

/**
 * The keyword search of the seller's lists: a field and the app's shared
 * search history. A search records its keyword first in the history, then
 * hands keyword and scene back to the opener, or opens `from` with them in
 * this page's place.
 */
export function SellerSearchPage({ popForSearch, keyword = null, from = null }: SellerSearchPageProps) {
  const dispatch = useAppDispatch();
  const { l10n, palette } = useBaseState();
  const box = useSearchBox(keyword);
  const history = useAppSelector((s) => s.searchData.history);

  const goSearchListPage = (text: string | null, scene: string) => {
    const word = text === null ? null : text.trim();
    dispatch(AddSearchKeywordAction(word ?? ''));
    if (popForSearch) return NavigatorUtils.pop(CodeUtils.encodeToString({ keyword: word, scene }));
    // Every opener names one of the two; without a page to open the search only goes back.
    if (!from) return NavigatorUtils.pop();
    void NavigatorUtils.openPage(REFERENCE, searchTarget(from, word, scene), { replace: true, transition: 'fadeIn' });
  };

  const onSearch = () => {
    const text = box.controller.text;
    goSearchListPage(text.trim() === '' ? null : text, TYPED_SCENE);
  };

  return (
    <Scaffold
      backgroundColor={palette.surfaceColor}
      appBar={
        <SearchAppBar
          box={box}
          hintText={l10n.goodsSearchHint}
          onSearch={onSearch}
          cancelText={l10n.goodsCancel}
          searchText={l10n.goodsSearch}
          actionClassName={styles.action}
          actionTestId="seller-search-action"
        />
      }
      body={
        <div data-testid="seller-search-page" className={styles.page}>
          <SearchHistory
            title={l10n.goodsSearchHistory}
            history={history}
            clearIcon={QxIcons.clearHistory}
            onClear={() => dispatch(ClearSearchKeywordAction())}
            onTap={(k) => goSearchListPage(k, HISTORY_SCENE)}
            testIdPrefix="seller-search"
          />
        </div>
      }
    />
  );
}

export default SellerSearchPage;
