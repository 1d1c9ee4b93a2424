import { useState } from 'react';
import { AppBar, Scaffold } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { MySearchBar } from '@/components/search_bar';
import { serverText } from '@/components/server_text';
import { TextEditingController } from '@/components/text_editing_controller';
import { AddSearchKeywordAction, ClearSearchKeywordAction } from '@/store/reducer/search_reducer';
import { CodeUtils } from '@/utils/code_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { useAppSelector, useAppDispatch } from '@/store/app_state';

const REFERENCE = '搜索';
/** A typed search; a keyword picked from the history. */
export const TYPED_SCENE = '0';
export const HISTORY_SCENE = '4';

export interface SellerSearchPageProps {
  popForSearch: boolean;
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
  const { l10n, setWidth, setSp, palette } = useBaseState();
  const [controller] = useState(() => new TextEditingController(keyword ?? ''));
  const [isBlank, setIsBlank] = useState(() => (keyword ?? '').trim() === '');
  const [showDelete, setShowDelete] = useState(() => (keyword ?? '') !== '');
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
    const text = controller.text;
    goSearchListPage(text.trim() === '' ? null : text, TYPED_SCENE);
  };

  const onChanged = (text: string) => {
    setIsBlank(text.trim() === '');
    setShowDelete(text !== '');
  };

  const action = (
    // While it cancels it is the page's way back; the page has no back arrow.
    <span
      role="button"
      aria-label={isBlank ? 'back' : undefined}
      data-testid="seller-search-action"
      onClick={() => (isBlank ? NavigatorUtils.pop() : onSearch())}
      style={{ color: '#2D7DFF', fontSize: setSp(30), padding: `0 ${setWidth(24)}px`, whiteSpace: 'nowrap' }}
    >
      {isBlank ? l10n.goodsCancel : l10n.goodsSearch}
    </span>
  );

  const keywords = history.filter((k) => typeof k === 'string' && k !== '');

  return (
    <Scaffold
      backgroundColor={palette.surfaceColor}
      appBar={
        <AppBar
          leading={null}
          title={
            <MySearchBar
              controller={controller}
              hintText={l10n.goodsSearchHint}
              showDeleteIcon={showDelete}
              searchTextChanged={onChanged}
              onSearch={() => onSearch()}
              onDelete={() => {
                controller.text = '';
                onChanged('');
              }}
              isDense
            />
          }
          actions={action}
        />
      }
      body={
        <div data-testid="seller-search-page" style={{ height: '100%', overflowY: 'auto', padding: `0 ${setWidth(30)}px` }}>
          {history.length > 0 ? (
            <div data-testid="seller-search-history">
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: setSp(30), color: '#333333' }}>
                <span>{l10n.goodsSearchHistory}</span>
                <span
                  role="button"
                  aria-label="clear history"
                  data-testid="seller-search-clear"
                  onClick={() => dispatch(ClearSearchKeywordAction())}
                  style={{ width: setWidth(90), height: setWidth(90), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
                >
                  <QxIcon codePoint={QxIcons.delete} size={setSp(32)} color={palette.secondaryTextColor} />
                </span>
              </div>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: setWidth(20), maxHeight: setWidth(360), overflow: 'hidden' }}>
                {keywords.map((k, i) => (
                  <span
                    key={`${k}-${i}`}
                    role="button"
                    data-testid="seller-search-chip"
                    {...serverText}
                    onClick={() => goSearchListPage(k, HISTORY_SCENE)}
                    style={{
                      maxWidth: '100%',
                      boxSizing: 'border-box',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                      padding: `${setWidth(10)}px ${setWidth(24)}px`,
                      borderRadius: setWidth(30),
                      background: '#F5F5F5',
                      fontSize: setSp(26),
                      color: '#333333',
                    }}
                  >
                    {k}
                  </span>
                ))}
              </div>
            </div>
          ) : null}
        </div>
      }
    />
  );
}

export default SellerSearchPage;
