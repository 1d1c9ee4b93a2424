import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { RefreshListView, usePagedList, type ListSource } from '@/base/base_list_page_state';
import { colors } from '@/base/palette';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { MessageDao } from '@/services/dao/message_dao';
import type { MessageNotification } from '@/services/model/message_category';
import { ChatUtils } from '@/utils/chat_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { getDealLiveDate } from '@/utils/time_text';
import styles from './message_list.module.css';

const REFERENCE = '消息列表页';
// The header and footer stay in view a moment, so a quick answer does not flicker.
const PULL_DELAY = 800;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether a notice carries a link to open: "" and "#" stand for none. */
export function hasLink(notice: Pick<MessageNotification, 'url'>): boolean {
  return notice.url !== null && notice.url !== '' && notice.url !== '#';
}

/** The notices of one system category, page by page; its first page marks the category read. A link without a category lists none. */
export function MessageListPage({ categoryId, messageCategory }: { categoryId: string | null; messageCategory: string | null }) {
  const { l10n, setWidth } = useBaseState();
  const notices = usePagedList<MessageNotification>({
    fetchPage: (pageNum) => (categoryId === null ? Promise.resolve([]) : MessageDao.messagesByCategoryId(categoryId, pageNum)),
    onPage: ({ pageNum }) => {
      if (pageNum === 1 && categoryId !== null) ChatUtils.getMessageProvider().clearSystemMessageBadge(categoryId);
    },
    // Any page that fails, a pull-down's or a later one, gives way to the retry, which starts again at page 1.
    failedMoreShowsView: true,
    failedRefreshShowsView: true,
  });

  const source: ListSource<MessageNotification> = {
    list: notices.list,
    noMore: notices.noMore,
    controller: notices.controller,
    onRefresh: async () => {
      await pause(PULL_DELAY);
      const loaded = notices.onRefresh();
      OperationEventUtils.reportWithRefresh(REFERENCE);
      return loaded;
    },
    onLoadMore: async () => {
      await pause(PULL_DELAY);
      const loaded = notices.onLoadMore();
      OperationEventUtils.reportWithLoad(REFERENCE);
      return loaded;
    },
  };

  const card = (notice: MessageNotification) => {
    const link = hasLink(notice);
    return (
      <div
        role="button"
        className={styles.card}
        data-testid="notice-card"
        onClick={() => {
          if (link) void NavigatorUtils.openPageWithExternalLinks(REFERENCE, notice.url);
        }}
      >
        <div className={styles.head}>
          <span className={styles.title} {...serverText}>
            {notice.title ?? ''}
          </span>
          <span className={styles.time}>{getDealLiveDate(notice.createdTime)}</span>
        </div>
        <div className={link ? `${styles.content} ${styles.clamped}` : styles.content} {...serverText}>
          {notice.content ?? ''}
        </div>
        {link ? (
          <div className={styles.footer} data-testid="notice-view">
            <span>{l10n.msgClickToView}</span>
            <QxIcon codePoint={QxIcons.arrowRight} color={colors.secondaryTextColor} size={setWidth(28)} />
          </div>
        ) : null}
      </div>
    );
  };

  return (
    <BasePage
      title={<span {...serverText}>{messageCategory ?? ''}</span>}
      backgroundColor={colors.backgroundColor}
      status={notices}
      loadingWidget={<div />}
      emptyWidget={<div />}
    >
      {() => <RefreshListView source={source} buildItem={(i) => card(notices.list[i]!)} />}
    </BasePage>
  );
}
