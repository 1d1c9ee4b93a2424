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

/** What the board page reaches of a shown list. */
export interface SupplyDemandListState {
  /** Refreshes as a pull-down does, with the header showing. */
  refresh(): void;
}

type HeaderStatus = 'loading' | 'ready' | 'networkError';

/**
 * One board: the notice and the topic of the period over the posts of one
 * type ("供应" or "求购"), paged by release time, with the board's comment
 * editor laid over it.
 */
export function SupplyDemandList({ type, ref }: { type: string; ref?: Ref<SupplyDemandListState> }) {
  const dispatch = useAppDispatch();
  const { l10n, setWidth: sw, setSp } = useBaseState();
  const audit = useAppSelector((s) => s.otherData.versionAudit ?? true);
  const [status, setStatus] = useState<HeaderStatus>('loading');
  const [notice, setNotice] = useState<string | null>(null);
  const [topic, setTopic] = useState<TopicInfo | null>(null);
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(new Set());
  const editor = useRef<CommentEditState>(null);
  const reference = ReferencePath.supplyDemandType(type);

  const loadTopic = useCallback(async (): Promise<boolean> => {
    const answer = await SupplyDemandDao.getTopicOfIssue();
    if (isFailure(answer)) {
      setTopic(null);
      setStatus('networkError');
      return false;
    }
    setTopic(answer instanceof TopicInfo ? answer : null);
    return true;
  }, []);

  const initData = useCallback(async () => {
    setStatus('loading');
    const [shown] = await Promise.all([
      loadTopic(),
      SupplyDemandDao.getSupplyDemandNotice().then((text) => {
        if (text !== null) setNotice(text);
      }),
    ]);
    if (shown) setStatus('ready');
  }, [loadTopic]);

  useEffect(() => {
    void initData();
  }, [initData]);

  const posts = usePagedList<SupplyDemandInfo>({
    fetchPage: (_, last) => SupplyDemandDao.getSupplyDemandList(lastReleaseTimeFor(last, Date.now()), type, audit ? null : widgetSettings.boardAccountId),
    pageSize: BOARD_PAGE_SIZE,
    loadOnOpen: false,
  });

  // The posts load once the header has: the tab is part of the board's content.
  const { reload } = posts;
  useEffect(() => {
    if (status === 'ready') void reload();
  }, [status, reload]);

  const source = {
    ...posts,
    onRefresh: async () => {
      const refreshed = await posts.onRefresh();
      if (refreshed) setDeleted(new Set());
      dispatch(SupplyDemandStatusChangeAction(false));
      await loadTopic();
      OperationEventUtils.reportWithRefresh(reference);
      return refreshed;
    },
    onLoadMore: async () => {
      if (posts.list.length === 0) return true;
      const loaded = posts.noMore ? true : await posts.onLoadMore();
      OperationEventUtils.reportWithLoad(reference);
      return loaded;
    },
  };

  const refresh = posts.controller.callRefresh.bind(posts.controller);
  useImperativeHandle(ref, () => ({ refresh }), [refresh]);

  const showCommentEdit: ShowCommentEdit = (informationId, speakToName, speakToPfmId, onSuccess: (review: Review) => void) =>
    editor.current?.requestFocus(informationId, speakToPfmId, speakToName, onSuccess);

  if (status === 'loading') return <LoadingWidget />;
  if (status === 'networkError') return <NetworkErrorWidget onRetry={() => void initData()} />;

  const shownPosts = posts.list.filter((p) => !deleted.has(p.id ?? ''));
  const header = (
    <div data-testid="board-header">
      <div
        data-testid="board-notice"
        style={{
          background: '#FEF3F5',
          color: 'var(--qx-primary-color)',
          fontSize: setSp(24),
          padding: `${sw(12)}px ${sw(12)}px ${sw(12)}px ${sw(36)}px`,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {notice === null ? l10n.sdDisclaimer : <span {...serverText}>{notice}</span>}
      </div>
      {topic ? <TopicCard topic={topic} /> : null}
      <div style={{ height: sw(20), background: '#F7F8FA' }} />
    </div>
  );

  const body = (() => {
    if (posts.status === 'loading')
      return (
        <div style={{ height: sw(1000) }}>
          <LoadingWidget />
        </div>
      );
    if (posts.status === 'networkError' || posts.status === 'refused')
      return (
        <div style={{ height: sw(1000) }}>
          <NetworkErrorWidget onRetry={posts.retryTap} />
        </div>
      );
    if (shownPosts.length === 0)
      return (
        <div style={{ height: sw(1000) }}>
          <NotFoundWidget text={l10n.sdNotFound} />
        </div>
      );
    return null;
  })();

  return (
    <div data-testid="board-list" data-board-type={type} style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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
              <div style={{ padding: `${i === 1 ? sw(20) : 0}px 0 ${sw(70)}px ${sw(30)}px`, background: '#FFFFFF' }}>
                <SupplyDemandItem
                  info={post}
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
  const { l10n, setWidth: sw, setSp } = useBaseState();
  const openArticle = () => void NavigatorUtils.openPage(BOARD_REFERENCE, newsRoutes.newsDetail.text({ id: topic.idEncrypt ?? '' }));
  const openTopics = (e: React.MouseEvent) => {
    e.stopPropagation();
    void NavigatorUtils.openPage(BOARD_REFERENCE, newsRoutes.topicPage.text());
  };
  return (
    <div style={{ background: '#FFFFFF', padding: `${sw(20)}px ${sw(30)}px` }}>
      <div
        data-testid="topic-card"
        role="button"
        onClick={openArticle}
        style={{
          minHeight: sw(216),
          borderRadius: sw(20),
          boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
          background: 'linear-gradient(135deg, #FFF1E0, #FFFFFF)',
          padding: sw(24),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: sw(12),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: sw(16) }}>
          <span
            style={{
              background: '#FF8A00',
              color: '#FFFFFF',
              fontFamily: 'Alibaba-PuHuiTi-Medium',
              fontSize: setSp(24),
              padding: `${sw(4)}px ${sw(12)}px`,
              borderRadius: sw(8),
            }}
          >
            {l10n.sdHotTopic}
          </span>
          <span data-testid="topic-more" role="link" onClick={openTopics} style={{ marginLeft: 'auto', fontSize: setSp(24), color: '#FF8A00' }}>
            {l10n.sdViewMore}
          </span>
        </div>
        <div
          {...serverText}
          style={{ fontSize: setSp(30), color: '#000', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {topic.title ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: setSp(24), color: '#888888' }}>{l10n.sdParticipants(topic.participantNum ?? 0)}</span>
          <span
            style={{
              marginLeft: 'auto',
              background: 'linear-gradient(90deg, #FF8A00, #FF5A00)',
              color: '#FFFFFF',
              fontSize: setSp(24),
              padding: `${sw(8)}px ${sw(24)}px`,
              borderRadius: sw(30),
            }}
          >
            {l10n.sdJoin}
          </span>
        </div>
      </div>
    </div>
  );
}
