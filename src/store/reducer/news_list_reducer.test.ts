/*
 * Checks how the news list slice stores pages of articles by channel index, and what resets it.
 * Each test builds its own store, dispatches actions with small records that carry only an id, and
 * reads them back through the selectors. The page-switch test goes through the event bus instead,
 * since that action leaves no trace in the slice.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '@/constant/config';
import { NewsListPageChangeEvent } from '@/event/shell_tab_events';
import { Article } from '@/services/model/article';
import { ArticleTag } from '@/services/model/article_tag';
import { createAppStore } from '@/store/app_state';
import { NewsListData } from '@/store/model/news_list_data';
import { CleanNewsListData, InitArticlesAction, InitNewsListAction, NewsListTabChangeAction, selectNewsArticles, selectNewsTags } from './news_list_reducer';

const newStore = () => createAppStore({ log: () => {} });
const articles = (...ids: number[]) => ids.map((id) => new Article({ id }));
const ids = (list: readonly Article[] | null) => list?.map((a) => a.id);

describe('news list slice', () => {
  it('replaces a channel on INIT, appends on UPDATE, starts an empty channel on UPDATE, ignores other modes', () => {
    const store = newStore();
    store.dispatch(InitArticlesAction(articles(1, 2), 0, 'INIT', false));
    store.dispatch(InitArticlesAction(articles(3), 0, 'UPDATE', false));
    // Channel 1 has no list yet, so the update has nothing to append to and its articles become
    // the list, [9].
    store.dispatch(InitArticlesAction(articles(9), 1, 'UPDATE', false));
    store.dispatch(InitArticlesAction(articles(7), 1, 'OTHER', false));
    const first = selectNewsArticles(store.getState(), 0);
    // Article 7 came with an unknown mode, so it must be missing from channel 1.
    expect([ids(first), ids(selectNewsArticles(store.getState(), 1))]).toEqual([[1, 2, 3], [9]]);
    // The same stored list reads back as the same records.
    expect(selectNewsArticles(store.getState(), 0)).toBe(first);
    store.dispatch(InitArticlesAction(articles(5), 0, 'INIT', false));
    expect(ids(selectNewsArticles(store.getState(), 0))).toEqual([5]);
  });

  it('keeps the has-more flag per channel', () => {
    const store = newStore();
    store.dispatch(InitArticlesAction(articles(1), 0, 'INIT', true));
    store.dispatch(InitArticlesAction(articles(2), 1, 'INIT', false));
    const s = store.getState().newsListData;
    // The last argument of the action means "no more", so true for channel 0 reads back as false
    // here. Channel 2 was never loaded and counts as having more.
    expect([NewsListData.hasMoreOf(s, 0), NewsListData.hasMoreOf(s, 1), NewsListData.hasMoreOf(s, 2)]).toEqual([false, true, true]);
  });

  it('tells the list of a page switch through an event, and the clean action drops the data', async () => {
    const store = newStore();
    const switched: number[] = [];
    const listening = Config.eventBus.on(NewsListPageChangeEvent, (e) => switched.push(e.index));
    store.dispatch(InitNewsListAction([new ArticleTag({ id: 1 })], false));
    store.dispatch(NewsListTabChangeAction(2));
    expect(store.getState().newsListData.inited).toBe(true);
    store.dispatch(CleanNewsListData());
    expect([selectNewsTags(store.getState()), store.getState().newsListData.inited]).toEqual([[], false]);
    // Gives the bus a turn of the event loop to deliver before the listener is cancelled; the
    // clean action in between must not add a second event.
    await new Promise((r) => setTimeout(r, 0));
    listening.cancel();
    expect(switched).toEqual([2]);
  });
});
