/*
 * Holds the news channels and, per channel index, the articles read so far and whether more can be
 * loaded. Records are turned into their stored form when an action is created and back into
 * `ArticleTag` and `Article` objects by the selectors, so the reducer handles stored data only. A
 * page switch changes no state: its effect passes the index on to the event bus. The thunk loads
 * the channels and reports success or a network error through one and the same action.
 */
import { createAction } from '@reduxjs/toolkit';
import { sliceReducer, type CaseReducer } from '@/store/slice_reducer';
import { Config } from '@/constant/config';
import { NewsListPageChangeEvent } from '@/event/shell_tab_events';
import { Article } from '@/services/model/article';
import { ArticleTag } from '@/services/model/article_tag';
import type { AppState, AppThunk } from '@/store/app_state';
import { effect, type Effect } from '@/store/effects_middleware';
import { NewsListData, defaultNewsListData } from '@/store/model/news_list_data';
import { services } from '@/store/store_services';
import { fromStoredList, toStoredList } from '@/store/stored_record';
import { isLost } from '@/services/failure';

export type ArticlesMode = 'INIT' | 'UPDATE';

// ---- actions ----

export const InitNewsListAction = createAction('InitNewsListAction', (tags: ArticleTag[], netError: boolean) => ({
  payload: { tags: toStoredList(tags), netError },
}));
/**
 * `mode` takes any string, but only 'INIT' and 'UPDATE' touch the articles.
 */
export const InitArticlesAction = createAction('InitArticlesAction', (articles: Article[], tagIndex: number, mode: ArticlesMode | string, noMore: boolean) => ({
  payload: { articles: toStoredList(articles), tagIndex, mode, noMore },
}));
export const NewsListTabChangeAction = createAction('NewsListTabChangeAction', (index: number) => ({ payload: { index } }));
export const CleanNewsListData = createAction('CleanNewsListData');

// ---- handlers ----

type On<A extends (...args: any[]) => any> = CaseReducer<NewsListData, ReturnType<A>>;

const _init: On<typeof InitNewsListAction> = (slice, { payload }) => {
  slice.tags = payload.tags;
  slice.netError = payload.netError;
  // Set after a failed load too, so `inited` means that a load has ended, not that there are
  // channels; `netError` tells the two apart.
  slice.inited = true;
};

/** The list hears of the switch through the effect below; the slice is unchanged. */
const _tabChange: On<typeof NewsListTabChangeAction> = () => {};

/**
 * Returning a new state replaces the whole slice, so articles, has-more flags and `inited` go
 * together with the tags.
 */
const _clean: On<typeof CleanNewsListData> = () => NewsListData.initial();

const _initOrUpdateArticles: On<typeof InitArticlesAction> = (slice, { payload }) => {
  const { tagIndex, mode, articles } = payload;
  if (mode === 'INIT') {
    slice.articles = { ...slice.articles, [tagIndex]: articles };
  } else if (mode === 'UPDATE') {
    const list = slice.articles[tagIndex];
    // Appends without looking for duplicates: [1, 2] followed by a page [3] gives [1, 2, 3], and a
    // page sent twice would appear twice.
    slice.articles = { ...slice.articles, [tagIndex]: list ? [...list, ...articles] : articles };
  }
  // The flag is kept the other way round from the payload, and is written whatever the mode.
  slice.hasMore = { ...slice.hasMore, [tagIndex]: !payload.noMore };
};

export const newsListDataReducer = sliceReducer(defaultNewsListData, (b) => {
  b.addCase(InitNewsListAction, _init)
    .addCase(NewsListTabChangeAction, _tabChange)
    .addCase(CleanNewsListData, _clean)
    .addCase(InitArticlesAction, _initOrUpdateArticles);
});

// ---- selectors ----

export const selectNewsTags = (s: AppState): readonly ArticleTag[] => fromStoredList(ArticleTag, s.newsListData.tags) ?? [];
/** The articles of the channel at `tagIndex`; null before any page of it was read. */
export const selectNewsArticles = (s: AppState, tagIndex: number): readonly Article[] | null => fromStoredList(Article, s.newsListData.articles[tagIndex]);

// ---- effects ----

export const newsListEffects: Array<[string, Effect]> = [
  effect(NewsListTabChangeAction, ({ action }) => {
    Config.eventBus.fire(new NewsListPageChangeEvent(action.payload.index));
  }),
];

// ---- asynchronous actions ----

const isListOf = <T>(v: unknown, cls: abstract new (...a: any[]) => T): v is T[] => Array.isArray(v) && v.every((e) => e instanceof cls);

/** The channels; a failed load shows the list's network-error view. */
export const initNewsList = (): AppThunk<Promise<void>> => async (dispatch) => {
  // An answer that is neither lost nor a pure list of tags dispatches nothing and leaves the slice
  // as it was. An empty list passes the check and stores no channels, without an error.
  const r = await services('NewsDao').getArticleTags();
  if (isLost(r)) dispatch(InitNewsListAction([], true));
  else if (isListOf(r, ArticleTag)) dispatch(InitNewsListAction(r, false));
};
