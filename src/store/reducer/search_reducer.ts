import { createAction } from '@reduxjs/toolkit';
import { sliceReducer, type CaseReducer } from '@/store/slice_reducer';
import { LocalStorage } from '@/local/local_storage';
import { isJsonMap } from '@/services/model/record';
import { SearchRecommend } from '@/services/model/search_recommend';
import { CodeUtils } from '@/utils/code_utils';
import { compute } from '@/utils/compute';
import type { AppState, AppThunk } from '@/store/app_state';
import { effect, type Effect } from '@/store/effects_middleware';
import { SEARCH_HISTORY_LIMIT, SearchData } from '@/store/model/search_data';
import { services } from '@/store/store_services';
import { fromStoredList, toStoredList } from '@/store/stored_record';

export const SEARCH_HISTORY_KEY = 'search_history';

// ---- actions ----

export const GetSearchHistorySuccessAction = createAction('GetSearchHistorySuccessAction', (history: string[]) => ({
  payload: { history: [...history] },
}));
export const AddSearchKeywordAction = createAction('AddSearchKeywordAction', (keyword: string) => ({ payload: { keyword } }));
export const ClearSearchKeywordAction = createAction('ClearSearchKeywordAction');
export const GetSearchRecommendSuccessAction = createAction('GetSearchRecommendSuccessAction', (recommends: SearchRecommend[]) => ({
  payload: { recommends: toStoredList(recommends) },
}));
export const ChangeHintRecommendIndexAction = createAction('ChangeHintRecommendIndexAction');

// ---- handlers ----

type On<A extends (...args: any[]) => any> = CaseReducer<SearchData, ReturnType<A>>;

const _getSearchHistorySuccess: On<typeof GetSearchHistorySuccessAction> = (slice, { payload }) => {
  slice.history = payload.history;
};

/** Moves or inserts the keyword first; the list is saved by the effect below. */
const _addSearchKeyword: On<typeof AddSearchKeywordAction> = (slice, { payload }) => {
  slice.history = [payload.keyword, ...slice.history.filter((k) => k !== payload.keyword)].slice(0, SEARCH_HISTORY_LIMIT);
};

const _clearSearchKeyword: On<typeof ClearSearchKeywordAction> = (slice) => {
  if (slice.history.length > 0) slice.history = [];
};

const _getSearchRecommendSuccess: On<typeof GetSearchRecommendSuccessAction> = (slice, { payload }) => {
  slice.recommends = payload.recommends;
};

/** Cycles the hint through the recommendations; stays 0 while there are none. */
const _changeHintRecommendIndex: On<typeof ChangeHintRecommendIndexAction> = (slice) => {
  if (slice.hintIndex === null) slice.hintIndex = 0;
  else if (slice.hintIndex < slice.recommends.length - 1) slice.hintIndex += 1;
  else slice.hintIndex = 0;
};

export const searchDataReducer = sliceReducer(SearchData.initial, (b) => {
  b.addCase(GetSearchHistorySuccessAction, _getSearchHistorySuccess)
    .addCase(AddSearchKeywordAction, _addSearchKeyword)
    .addCase(ClearSearchKeywordAction, _clearSearchKeyword)
    .addCase(GetSearchRecommendSuccessAction, _getSearchRecommendSuccess)
    .addCase(ChangeHintRecommendIndexAction, _changeHintRecommendIndex);
});

// ---- selectors ----

export const selectSearchRecommends = (s: AppState) => fromStoredList(SearchRecommend, s.searchData.recommends)!;

/** The keyword the search boxes show as their hint; null before the recommendations came. */
export const selectSearchHint = (s: AppState): string | null => {
  const { hintIndex } = s.searchData;
  return hintIndex === null ? null : (selectSearchRecommends(s)[hintIndex]?.keyword ?? null);
};

// ---- effects ----

/** The store's history saves, beside its state (see `StoreSide`). */
export class SearchSide {
  // Saves run one after the other in dispatch order, so a slow save can never
  // store an older history over a newer one.
  private saves: Promise<void> = Promise.resolve();

  saveHistory(history: readonly string[]): void {
    const text = JSON.stringify(history);
    this.saves = this.saves.then(() => LocalStorage.save(SEARCH_HISTORY_KEY, text).catch(() => undefined));
  }

  /** Settles once every history save started so far has finished. */
  saved(): Promise<void> {
    return this.saves;
  }
}

export const searchEffects: Array<[string, Effect]> = [
  effect(AddSearchKeywordAction, ({ after, side }) => side.search.saveHistory(after.searchData.history)),
  effect(ClearSearchKeywordAction, ({ after, side }) => side.search.saveHistory(after.searchData.history)),
];

// ---- asynchronous actions ----

export const SEARCH_RECOMMEND_KEY = 'search_recommend';

async function readCachedList(key: string): Promise<unknown[] | null> {
  const text = await LocalStorage.get(key);
  if (typeof text !== 'string') return null;
  try {
    return await compute((t: string) => CodeUtils.decodeListResult(t), text);
  } catch {
    return null;
  }
}

export const getSearchHistory = (): AppThunk<Promise<void>> => async (dispatch) => {
  const list = await readCachedList(SEARCH_HISTORY_KEY);
  if (list) dispatch(GetSearchHistorySuccessAction(list.map((k) => String(k))));
};

/** The enabled recommendations from the server, kept on the device for the next start. */
export const getSearchRecommendFromNetwork = (): AppThunk<Promise<void>> => async (dispatch) => {
  const r = await services('SearchDao').getSearchRecommend();
  if (!Array.isArray(r) || !r.every((e) => e instanceof SearchRecommend)) return;
  const enabled = r.filter((e) => e.enabled === true);
  dispatch(GetSearchRecommendSuccessAction(enabled));
  void compute((l: SearchRecommend[]) => CodeUtils.encodeToString(l), enabled)
    .then((text) => LocalStorage.save(SEARCH_RECOMMEND_KEY, text))
    .catch(() => undefined);
};

/**
 * The recommendations of the last start. The network load runs beside this
 * one, so the cached list goes in only while the slice is still empty: a slow
 * cache read must not put an older list over the server's.
 */
export const getSearchRecommendFromLocal = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const list = await readCachedList(SEARCH_RECOMMEND_KEY);
  if (!list) return;
  let recommends: SearchRecommend[];
  try {
    recommends = list.map((e) => (isJsonMap(e) ? SearchRecommend.fromJson(e) : new SearchRecommend()));
  } catch {
    return;
  }
  if (getState().searchData.recommends.length > 0) return;
  dispatch(GetSearchRecommendSuccessAction(recommends));
};
