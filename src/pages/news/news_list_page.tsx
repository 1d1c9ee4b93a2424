/*
 * Shows the articles of the server's tags as swipeable tabs. Opening the page runs initNewsList,
 * and the first non-empty tags in the store are copied into local tabs that stay fixed from then
 * on. A tap or a settled swipe does not move the selection itself: it dispatches
 * NewsListTabChangeAction, and the index changes when a NewsListPageChangeEvent arrives on the
 * event bus. An effect then scrolls the page strip to that index. The selected tab alone mounts a
 * list, which reads its rows from the news-list slice and writes them back by tab position.
 */
import { useEffect, useRef, useState } from 'react';
import { AppBar, Scaffold } from '@/base/base_page_state';
import { RefreshListView, type ListSource } from '@/base/base_list_page_state';
import { useBaseState } from '@/base/base_state';
import { useStorePagedList } from '@/base/store_paged_list';
import { Config } from '@/constant/config';
import { NewsListPageChangeEvent } from '@/event/shell_tab_events';
import { NetworkErrorWidget } from '@/components/network_error_widget';
import { serverText } from '@/components/server_text';
import { NewsDao } from '@/services/dao/news_dao';
import { Failure } from '@/services/failure';
import type { Article } from '@/services/model/article';
import type { ArticleTag } from '@/services/model/article_tag';
import { useAppDispatch, useAppSelector, type AppThunk } from '@/store/app_state';
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  CleanNewsListData,
  InitArticlesAction,
  NewsListTabChangeAction,
  initNewsList,
  selectNewsArticles,
  selectNewsTags,
} from '@/store/reducer/news_list_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import { ArticleItem } from './components/article_item';
import { newsRoutes } from './news_routes';
import styles from './news.module.css';
import { colors } from '@/base/palette';
import { useLatest } from '@/base/use_latest';

const LIST_REFERENCE = '资讯文章列表';
const TAB_REFERENCE = '资讯文章列表tab';
const REFRESH_PAUSE_MS = 800;

/** The page's store: `dispatch` hands it an action, `run` a thunk whose answer it gives back. */
function useStoreActions() {
  const storeDispatch = useAppDispatch();
  return {
    dispatch: (action: UnknownAction): void => void storeDispatch(action),
    run: <R,>(thunk: AppThunk<Promise<R>>): Promise<R> => storeDispatch(thunk),
  };
}

/**
 * Takes undefined so that callers can pass tabs?.[i] while there are no tabs yet or the index has
 * no tag.
 */
const tagPath = (tag: ArticleTag | undefined) => ReferencePath.multiPath(LIST_REFERENCE, [tag?.name]);

/** The tab shown first: the last tag whose id is the wanted one, else the first. */
export function initialTagIndex(tags: readonly ArticleTag[], tagId: string): number {
  // Position 0 stands for an unknown id and for an empty list. The loop does not stop at a match:
  // for ids 5, 12, 12 and a wanted '12' the result is 2.
  let found = 0;
  tags.forEach((t, i) => {
    // Compared as text because the wanted id is a string: a numeric 12 matches '12'.
    if (String(t.id ?? '') === tagId) found = i;
  });
  return found;
}

/** The articles by tag ("/articles"): one tab per tag of the server's. */
export function NewsListPage({ tagId }: { tagId: string }) {
  const { setSp } = useBaseState();
  const tags = useAppSelector(selectNewsTags);
  const inited = useAppSelector((s) => s.newsListData.inited);
  const { dispatch, run } = useStoreActions();
  // The tabs are made once, from the first tags that arrive.
  const [tabs, setTabs] = useState<readonly ArticleTag[] | null>(null);
  // A position in tabs, not a tag id. It stays 0 until the tabs are made.
  const [index, setIndex] = useState(0);
  const pages = useRef<HTMLDivElement | null>(null);
  // The tab last tapped, kept until the next page change, so that the change a tap causes is not
  // also reported as a slide.
  const tapped = useRef<number | null>(null);

  useEffect(() => {
    void run(initNewsList());
    return () => dispatch(CleanNewsListData());
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // State set during render makes React render again at once, before anything is painted. The null
  // check ends that loop and also keeps later tag changes from rebuilding the tabs or moving the
  // selection.
  if (tabs === null && tags.length > 0) {
    setTabs(tags);
    setIndex(initialTagIndex(tags, tagId));
  }

  // The shown page follows the index, whoever changed it.
  useEffect(() => {
    // Does nothing when the strip already rests on the page, so a swipe that caused the change is
    // not scrolled again. The effect depends on tabs as well, because the strip is first drawn
    // once they exist and the initial index must be applied then.
    const el = pages.current;
    if (el && el.clientWidth > 0 && Math.round(el.scrollLeft / el.clientWidth) !== index) el.scrollTo?.({ left: index * el.clientWidth });
  }, [index, tabs]);

  // Here index is still the page being left. A change is reported as a slide when it was not
  // tapped for and really leads to another page.
  const onPageChanged = (i: number) => {
    if (tapped.current !== i && index !== i) OperationEventUtils.report(tagPath(tabs?.[index]), 'sliding', tagPath(tabs?.[i]));
    tapped.current = null;
    setIndex(i);
  };
  // The subscription outlives many renders, while the handler closes over the tabs and index of
  // one. Calling it through the ref keeps the reported paths current without subscribing again.
  const latestPageChanged = useLatest(onPageChanged);
  useEffect(() => {
    const subscription = Config.eventBus.on(NewsListPageChangeEvent, (e) => latestPageChanged.current(e.index));
    return () => subscription.cancel();
  }, [latestPageChanged]);

  const tapTab = (i: number) => {
    OperationEventUtils.reportWithClick(tagPath(tabs?.[index]), tagPath(tabs?.[i]));
    // Set before the dispatch, so that it is in place even if the page change arrives before the
    // dispatch returns.
    tapped.current = i;
    dispatch(NewsListTabChangeAction(i));
  };

  // Runs for each scroll event, also for those of the effect's own scrolling. At a width of 400,
  // an offset of 796 gives 1.99 and counts as settled on page 2, while 600 gives 1.5 and is
  // ignored. A zero width has to leave early, since the division would have no usable result.
  const onScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    const settled = el.scrollLeft / el.clientWidth;
    const i = Math.round(settled);
    if (Math.abs(settled - i) < 0.02 && i !== index) dispatch(NewsListTabChangeAction(i));
  };

  // Tags that arrived but are not yet the tabs are still a wait, never the error view.
  if (tabs === null && (!inited || tags.length > 0)) return <div className={styles.blank} data-testid="news-list-waiting" />;
  // Reached when inited is true and there are no tags. Once a retry brings tags, the block above
  // makes the tabs and this view gives way.
  if (tabs === null) {
    return (
      <Scaffold
        appBar={<AppBar elevation={1} color={colors.hintColor} backgroundColor={colors.whiteColor} />}
        body={<NetworkErrorWidget onRetry={() => void run(initNewsList())} />}
      />
    );
  }
  const bar = (
    <div className={styles.listTabs} role="tablist">
      {tabs.map((tag, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`${styles.plainButton} ${styles.listTab}`}
          onClick={() => tapTab(i)}
          style={{
            fontSize: setSp(34),
            color: i === index ? colors.textColor : colors.hintColor,
            fontFamily: i === index ? 'Alibaba-PuHuiTi-Medium' : undefined,
          }}
        >
          <span {...serverText}>{tag.name ?? ''}</span>
        </button>
      ))}
    </div>
  );
  return (
    <Scaffold
      appBar={<AppBar title={bar} color={colors.hintColor} backgroundColor={colors.whiteColor} />}
      body={
        <div ref={pages} className={styles.listPages} onScroll={onScroll} data-testid="news-list-pages">
          {tabs.map((tag, i) => (
            <div key={i} className={styles.listPage}>
              {/* A tag page left goes; the slice keeps its articles, which it shows again at once when it comes back and asks
                  for its first page anew. */}
              {i === index ? <MarketScrollerPage tabIndex={i} /> : null}
            </div>
          ))}
        </div>
      }
    />
  );
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One tag's articles, as the news-list slice holds them by the tag's position. */
export function MarketScrollerPage({ tabIndex }: { tabIndex: number }) {
  const { setWidth } = useBaseState();
  // Read from the slice by position, not from the page's own tabs, so it may be undefined.
  const tag = useAppSelector(selectNewsTags)[tabIndex];
  const { dispatch } = useStoreActions();
  const articles = useStorePagedList<Article>({
    rows: useAppSelector((s) => selectNewsArticles(s, tabIndex)) ?? undefined,
    // Without a tag the server is not asked; the page gets a failure value instead.
    fetchPage: (pageNum) => (tag ? NewsDao.articlesByTagId(String(tag.id ?? ''), pageNum) : Promise.resolve(Failure.unreadable())),
    // Page 1 goes in as 'INIT', page 2 and later as 'UPDATE'. The rows are copied into a new array
    // for the action.
    store: ({ rows, pageNum, noMore }) => dispatch(InitArticlesAction([...rows], tabIndex, pageNum === 1 ? 'INIT' : 'UPDATE', noMore)),
  });
  const list = articles.list;

  if (list.length === 0) {
    // A failure replaces the view only while there are no rows. A list still loading and a tag
    // without articles both show the blank view.
    const failed = articles.status === 'networkError' || articles.status === 'refused';
    return failed ? <NetworkErrorWidget onRetry={articles.retryTap} /> : <div className={styles.blank} data-testid="article-tab-empty" />;
  }

  // The spread comes first so that the two handlers below replace those of articles; each still
  // calls the original and returns its answer to the list view.
  const source: ListSource<Article> = {
    ...articles,
    onRefresh: async () => {
      // Holds the request back, so a pull-down lasts at least 800 ms however fast the answer is.
      // The report follows the answer, whether it was good or not.
      await wait(REFRESH_PAUSE_MS);
      const ok = await articles.onRefresh();
      OperationEventUtils.reportWithRefresh(TAB_REFERENCE);
      return ok;
    },
    onLoadMore: async () => {
      const ok = await articles.onLoadMore();
      OperationEventUtils.reportWithLoad(TAB_REFERENCE);
      return ok;
    },
  };
  return (
    <div className={styles.articleScroll} data-testid={`article-tab-${tabIndex}`}>
      <RefreshListView
        source={source}
        buildItem={(i) => {
          const article = list[i]!;
          return (
            <div className={styles.articleRow} style={{ padding: `0 ${setWidth(24)}px` }}>
              <ArticleItem
                article={article}
                onTap={() => void NavigatorUtils.openPage(TAB_REFERENCE, newsRoutes.newsDetail.text({ id: article.idEncrypt ?? '' }))}
              />
            </div>
          );
        }}
      />
    </div>
  );
}
