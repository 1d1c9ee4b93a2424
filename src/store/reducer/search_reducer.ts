import { createAction, createSlice, type CaseReducer } from '@reduxjs/toolkit';
import { LocalStorage } from '../../local/local_storage';
import type { SearchRecommend } from '../../services/model/search_recommend';
import { effect, type Effect } from '../effects_middleware';
import { freezeRecords } from '../freeze_records';
import { SEARCH_HISTORY_LIMIT, SearchData } from '../model/search_data';

export const SEARCH_HISTORY_KEY = 'search_history';

// ---- actions ----

export const GetSearchHistorySuccessAction = createAction('GetSearchHistorySuccessAction', (history: string[]) => ({ payload: { history: freezeRecords(history) } }));
export const AddSearchKeywordAction = createAction('AddSearchKeywordAction', (keyword: string) => ({ payload: { keyword } }));
export const ClearSearchKeywordAction = createAction('ClearSearchKeywordAction');
export const GetSearchRecommendSuccessAction = createAction('GetSearchRecommendSuccessAction', (recommends: SearchRecommend[]) => ({
  payload: { recommends: freezeRecords(recommends) },
}));
export const ChangeHintRecommendIndexAction = createAction('ChangeHintRecommendIndexAction');

// ---- handlers ----

type On<A extends (...args: any[]) => any> = CaseReducer<SearchData, ReturnType<A>>;

const _getSearchHistorySuccess: On<typeof GetSearchHistorySuccessAction> = (slice, { payload }) => {
  slice.history = payload.history;
};

/** Moves or inserts the keyword first; the list is saved by the effect below. */
const _addSearchKeyword: On<typeof AddSearchKeywordAction> = (slice, { payload }) => {
  const at = slice.history.indexOf(payload.keyword);
  if (at >= 0) slice.history.splice(at, 1);
  slice.history.unshift(payload.keyword);
  if (slice.history.length > SEARCH_HISTORY_LIMIT) slice.history.pop();
};

const _clearSearchKeyword: On<typeof ClearSearchKeywordAction> = (slice) => {
  slice.history.length = 0;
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

const searchSlice = createSlice({
  name: 'searchData',
  initialState: SearchData.initial,
  reducers: {},
  extraReducers: (b) => {
    b.addCase(GetSearchHistorySuccessAction, _getSearchHistorySuccess)
      .addCase(AddSearchKeywordAction, _addSearchKeyword)
      .addCase(ClearSearchKeywordAction, _clearSearchKeyword)
      .addCase(GetSearchRecommendSuccessAction, _getSearchRecommendSuccess)
      .addCase(ChangeHintRecommendIndexAction, _changeHintRecommendIndex);
  },
});

export const searchDataReducer = searchSlice.reducer;

// ---- effects ----

// Saves run one after the other in dispatch order, so a slow save can never
// store an older history over a newer one.
let historySaves: Promise<void> = Promise.resolve();

function saveHistory(history: readonly string[]): void {
  const text = JSON.stringify(history);
  historySaves = historySaves.then(
    () => LocalStorage.save(SEARCH_HISTORY_KEY, text).catch(() => undefined),
  );
}

/** Settles once every history save started so far has finished (tests and shutdown). */
export function searchHistorySaved(): Promise<void> {
  return historySaves;
}

export const searchEffects: Array<[string, Effect]> = [
  effect(AddSearchKeywordAction, ({ after }) => saveHistory(after.searchData.history)),
  effect(ClearSearchKeywordAction, ({ after }) => saveHistory(after.searchData.history)),
];
