import { createAction, createSlice, type CaseReducer } from '@reduxjs/toolkit';
import { Config } from '@/constant/config';
import { NewsListPageChangeEvent } from '@/event/shell_tab_events';
import { Article } from '@/services/model/article';
import { ArticleTag } from '@/services/model/article_tag';
import type { AppThunk } from '@/store/app_state';
import { effect, type Effect } from '@/store/effects_middleware';
import { freezeRecords } from '@/store/freeze_records';
import { NewsListData, defaultNewsListData } from '@/store/model/news_list_data';
import { services } from '@/store/store_services';
import { isLost } from '@/services/failure';

export type ArticlesMode = 'INIT' | 'UPDATE';

// ---- actions ----

export const InitNewsListAction = createAction('InitNewsListAction', (tags: ArticleTag[], netError: boolean) => ({
  payload: { tags: freezeRecords(tags), netError },
}));
export const InitArticlesAction = createAction('InitArticlesAction', (articles: Article[], tagIndex: number, mode: ArticlesMode | string, noMore: boolean) => ({
  payload: { articles: freezeRecords(articles), tagIndex, mode, noMore },
}));
export const NewsListTabChangeAction = createAction('NewsListTabChangeAction', (index: number) => ({ payload: { index } }));
export const CleanNewsListData = createAction('CleanNewsListData');

// ---- handlers ----

type On<A extends (...args: any[]) => any> = CaseReducer<NewsListData, ReturnType<A>>;

const _init: On<typeof InitNewsListAction> = (slice, { payload }) => {
  slice.tags = payload.tags;
  slice.netError = payload.netError;
  slice.inited = true;
};

/** The list hears of the switch through the effect below; the slice is unchanged. */
const _tabChange: On<typeof NewsListTabChangeAction> = () => {};

const _clean: On<typeof CleanNewsListData> = () => NewsListData.initial();

const _initOrUpdateArticles: On<typeof InitArticlesAction> = (slice, { payload }) => {
  const { tagIndex, mode, articles } = payload;
  if (mode === 'INIT') {
    slice.articles[tagIndex] = articles;
  } else if (mode === 'UPDATE') {
    const list = slice.articles[tagIndex];
    if (list) list.push(...articles);
    else slice.articles[tagIndex] = articles;
  }
  slice.hasMore[tagIndex] = !payload.noMore;
};

const newsListSlice = createSlice({
  name: 'newsListData',
  initialState: defaultNewsListData,
  reducers: {},
  extraReducers: (b) => {
    b.addCase(InitNewsListAction, _init)
      .addCase(NewsListTabChangeAction, _tabChange)
      .addCase(CleanNewsListData, _clean)
      .addCase(InitArticlesAction, _initOrUpdateArticles);
  },
});

export const newsListDataReducer = newsListSlice.reducer;

// ---- effects ----

export const newsListEffects: Array<[string, Effect]> = [
  effect(NewsListTabChangeAction, ({ action }) => {
    Config.eventBus.fire(new NewsListPageChangeEvent(action.payload.index));
  }),
];

// ---- asynchronous actions ----

const PAGE_SIZE = 20;

const isListOf = <T>(v: unknown, cls: abstract new (...a: any[]) => T): v is T[] => Array.isArray(v) && v.every((e) => e instanceof cls);

/** The channels; a failed load shows the list's network-error view. */
export const initNewsList = (): AppThunk<Promise<void>> => async (dispatch) => {
  const r = await services('NewsDao').getArticleTags();
  if (isLost(r)) dispatch(InitNewsListAction([], true));
  else if (isListOf(r, ArticleTag)) dispatch(InitNewsListAction(r, false));
};

/** A page of a tag's articles into the slice; true when it was read, false when it failed (nothing is dispatched then). */
function loadArticles(mode: ArticlesMode) {
  return (tagIndex: number, page: number): AppThunk<Promise<boolean>> =>
    async (dispatch, getState) => {
      const tag = getState().newsListData.tags[tagIndex];
      if (!tag) return false;
      const r = await services('NewsDao').articlesByTagId(String(tag.id ?? ''), page);
      if (!isListOf(r, Article)) return false;
      dispatch(InitArticlesAction(r, tagIndex, mode, r.length < PAGE_SIZE));
      return true;
    };
}

export const refreshArticle = loadArticles('INIT');
export const loadArticle = loadArticles('UPDATE');
