/*
 * Loads and shows one board in two stages. The topic and the notice are requested together, and
 * the topic's answer alone decides whether the header becomes ready or gives way to the error
 * view. Only a ready header starts the first load of the posts, which keep a loading and error
 * state of their own. Posts deleted here are remembered by id and filtered out of the loaded rows,
 * while changed posts are replaced in the paged list itself. The parent can start a refresh
 * through the ref.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { usePagedList, RefreshListView } from '@/base/base_list_page_state';
import { LoadingWidget } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { NetworkErrorWidget } from '@/components/network_error_widget';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { widgetSettings } from '@/constant/widget/widget_settings';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { isFailure } from '@/services/failure';
import type { Review, SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { TopicInfo } from '@/services/model/topic_info';
import { SupplyDemandStatusChangeAction } from '@/store/reducer/main_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import { newsRoutes } from '@/pages/news/news_routes';
import { BOARD_PAGE_SIZE, lastReleaseTimeFor } from '@/pages/supply_demand/supply_demand_rules';
import { CommentEdit, type CommentEditState } from './comment_edit';
import { BOARD_REFERENCE } from './popup_wnd';
import { SupplyDemandItem, type ShowCommentEdit } from './supply_demand_item';
import { useAppSelector, useAppDispatch } from '@/store/app_state';
import styles from './supply_demand_list.module.css';

/** What the board page reaches of a shown list. */
export interface SupplyDemandListState {
  /** Refreshes as a pull-down does, with the header showing. */
  refresh(): void;
}

/**
 * Covers the topic and notice only; the state of the posts is `posts.status`, shown as a row under
 * the header.
 */
type HeaderStatus = 'loading' | 'ready' | 'networkError';

/**
 * One board: the notice and the topic of the period over the posts of one
 * type ("供应" or "求购"), paged by release time, with the board's comment
 * editor laid over it.
 */
export function SupplyDemandList({ type, ref }: { type: string; ref?: Ref<SupplyDemandListState> }) {
  const dispatch = useAppDispatch();
  const { l10n, setWidth: sw } = useBaseState();
  // Until the store holds a value the flag counts as true, so the post request goes out with null
  // instead of the board's account id.
  const audit = useAppSelector((s) => s.otherData.versionAudit ?? true);
  const [status, setStatus] = useState<HeaderStatus>('loading');
  const [notice, setNotice] = useState<string | null>(null);
  const [topic, setTopic] = useState<TopicInfo | null>(null);
  // Ids of posts deleted since the last successful refresh. Updates put a new set in place instead
  // of changing this one, since React compares state by identity.
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(new Set());
  const editor = useRef<CommentEditState>(null);
  const reference = ReferencePath.supplyDemandType(type);

  // Resolves to whether the request succeeded, not to whether there is a topic. It never sets
  // 'ready' itself: a pull-down also calls it, and on success that must leave the status as it is.
  const loadTopic = useCallback(async (): Promise<boolean> => {
    const answer = await SupplyDemandDao.getTopicOfIssue();
    if (isFailure(answer)) {
      setTopic(null);
      setStatus('networkError');
      return false;
    }
    // An answer that is neither a failure nor a topic clears the card, and the board still opens
    // without it.
    setTopic(answer instanceof TopicInfo ? answer : null);
    return true;
  }, []);

  // 'ready' is set after both requests have settled, so the notice is in place when the board
  // first appears.
  const loadHeader = useCallback(async () => {
    const [shown] = await Promise.all([
      loadTopic(),
      SupplyDemandDao.getSupplyDemandNotice().then((text) => {
        // A null answer keeps the notice already held; with none held, the header falls back to
        // the built-in disclaimer.
        if (text !== null) setNotice(text);
      }),
    ]);
    if (shown) setStatus('ready');
  }, [loadTopic]);
  // The retry of a header that failed shows the loading view again; the first load starts in it.
  const initData = () => {
    setStatus('loading');
    void loadHeader();
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the header's states are set when its answers come, after the effect
    void loadHeader();
  }, [loadHeader]);

  const posts = usePagedList<SupplyDemandInfo>({
    // The page number is ignored: the next page is found from the last row's release time, worked
    // out together with the current time.
    fetchPage: (_, last) => SupplyDemandDao.getSupplyDemandList(lastReleaseTimeFor(last, Date.now()), type, audit ? null : widgetSettings.boardAccountId),
    pageSize: BOARD_PAGE_SIZE,
    loadOnOpen: false,
  });

  // The posts load once the header has: the tab is part of the board's content.
  const { reload } = posts;
  // Because the effect follows `status`, a retry that goes through 'loading' back to 'ready' loads
  // the posts again as well.
  useEffect(() => {
    if (status === 'ready') void reload();
  }, [status, reload]);

  const source = {
    ...posts,
    // The result handed back is that of the posts alone; a topic that fails here still switches
    // the board to the error view through `loadTopic`.
    onRefresh: async () => {
      const refreshed = await posts.onRefresh();
      // The ids are dropped only after a successful refresh. Dropping them after a failed one
      // could bring deleted posts back from the rows still held.
      if (refreshed) setDeleted(new Set());
      dispatch(SupplyDemandStatusChangeAction(false));
      await loadTopic();
      OperationEventUtils.reportWithRefresh(reference);
      return refreshed;
    },
    onLoadMore: async () => {
      // With no posts loaded there is nothing to continue from, so neither a request nor a load
      // event is sent.
      if (posts.list.length === 0) return true;
      // At the end of the list the fetch is skipped, but the load event below is still reported.
      const loaded = posts.noMore ? true : await posts.onLoadMore();
      OperationEventUtils.reportWithLoad(reference);
      return loaded;
    },
  };

  // Bound so that `this` is still the controller when the parent calls it through the handle.
  const refresh = posts.controller.callRefresh.bind(posts.controller);
  useImperativeHandle(ref, () => ({ refresh }), [refresh]);

  // The editor takes the id before the name, the reverse of the order in which the items pass
  // them.
  const showCommentEdit: ShowCommentEdit = (informationId, speakToName, speakToPfmId, onSuccess: (review: Review) => void) =>
    editor.current?.requestFocus(informationId, speakToPfmId, speakToName, onSuccess);

  // These returns must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (status === 'loading') return <LoadingWidget />;
  if (status === 'networkError') return <NetworkErrorWidget onRetry={() => void initData()} />;

  const shownPosts = posts.list.filter((p) => !deleted.has(p.id ?? ''));
  const header = (
    <div data-testid="board-header">
      <div data-testid="board-notice" className={styles.notice}>
        {notice === null ? l10n.sdDisclaimer : <span {...serverText}>{notice}</span>}
      </div>
      {topic ? <TopicCard topic={topic} /> : null}
      <div className={styles.headerGap} />
    </div>
  );

  // The single row that stands in for the posts while they load, fail or are empty; null means
  // that the posts themselves are shown.
  const body = (() => {
    if (posts.status === 'loading')
      return (
        <div className={styles.statusBox}>
          <LoadingWidget />
        </div>
      );
    if (posts.status === 'networkError' || posts.status === 'refused')
      return (
        <div className={styles.statusBox}>
          <NetworkErrorWidget onRetry={posts.retryTap} />
        </div>
      );
    // Tests the filtered rows, so a board whose loaded posts have all been deleted here also shows
    // the empty view.
    if (shownPosts.length === 0)
      return (
        <div className={styles.statusBox}>
          <NotFoundWidget text={l10n.sdNotFound} />
        </div>
      );
    return null;
  })();

  return (
    <div data-testid="board-list" data-board-type={type} className={styles.list}>
      <div className={styles.scroller}>
        <RefreshListView
          source={{ ...source, list: body ? [] : shownPosts }}
          enableLoad={shownPosts.length > 0}
          estimatedRowHeight={sw(520)}
          itemCount={(body ? 1 : shownPosts.length) + 1}
          buildItem={(i) => {
            if (i === 0) return header;
            if (body) return body;
            const post = shownPosts[i - 1]!;
            return (
              <div className={`${styles.post} ${i === 1 ? styles.firstPost : ''}`}>
                <SupplyDemandItem
                  info={post}
                  onChanged={(next) => posts.replaceRow(post, next)}
                  showCommentEdit={showCommentEdit}
                  onDelete={() => setDeleted((d) => new Set([...d, post.id ?? '']))}
                  itemType="List"
                  referencePath={reference}
                />
              </div>
            );
          }}
        />
      </div>
      <CommentEdit ref={editor} />
    </div>
  );
}

/** The topic of the period: its title and participants, opening the topic's article or the earlier topics. */
function TopicCard({ topic }: { topic: TopicInfo }) {
  const { l10n } = useBaseState();
  const openArticle = () => void NavigatorUtils.openPage(BOARD_REFERENCE, newsRoutes.newsDetail.text({ id: topic.idEncrypt ?? '' }));
  const openTopics = (e: React.MouseEvent) => {
    // The link lies inside the clickable card; without this a tap on it would open the article
    // too.
    e.stopPropagation();
    void NavigatorUtils.openPage(BOARD_REFERENCE, newsRoutes.topicPage.text());
  };
  return (
    <div className={styles.topicBox}>
      <div data-testid="topic-card" role="button" onClick={openArticle} className={styles.topic}>
        <div className={styles.topicHead}>
          <span className={styles.hotTopic}>{l10n.sdHotTopic}</span>
          <span data-testid="topic-more" role="link" onClick={openTopics} className={styles.viewMore}>
            {l10n.sdViewMore}
          </span>
        </div>
        <div {...serverText} className={styles.topicTitle}>
          {topic.title ?? ''}
        </div>
        <div className={styles.topicFoot}>
          <span className={styles.participants}>{l10n.sdParticipants(topic.participantNum ?? 0)}</span>
          <span className={styles.join}>{l10n.sdJoin}</span>
        </div>
      </div>
    </div>
  );
}
