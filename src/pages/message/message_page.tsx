/*
 * Shows notice categories and conversations as one list and lets the user open an entry or remove
 * a conversation. The message provider owns the entries: the page subscribes to it, filters its
 * list on each render and derives the loading, error, empty or ready status from it. A load starts
 * shortly after opening and again on retry, while a pull refreshes the categories alone. Removal
 * goes from the question to the server and only then to the local copy.
 */
import { SwipeAction } from 'antd-mobile';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { RefreshListView, useRefreshController, type ListSource } from '@/base/base_list_page_state';
import type { LoadStatus } from '@/base/load_status';
import { colors } from '@/base/palette';
import { CommonNetworkImage } from '@/components/common_network_image';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { chatRoutes } from '@/pages/chat/chat_routes';
import type { Message } from '@/providers/message_provider';
import { ChatDao } from '@/services/dao/chat_dao';
import { appUi } from '@/utils/app_ui';
import { ChatUtils } from '@/utils/chat_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { messageRoutes } from './message_routes';
import { getTimeStr } from './message_time';
import styles from './message_page.module.css';

const REFERENCE = '消息';
// The provider's first load waits for the shell's own start-up calls to go out.
const LOAD_DELAY = 100;

/** The text of an unread pill, or null for none: the count below 100, the glyph from there on. */
export function unreadPill(count: number | null | undefined): 'many' | string | null {
  // Zero and anything below it count as nothing unread, the same as a missing count.
  if (count === null || count === undefined || count < 1) return null;
  return count < 100 ? String(count) : 'many';
}

/** The user's notice categories and conversations in one list, newest first, as the message provider holds them. */
export function MessagePage() {
  const base = useBaseState();
  const { l10n, setWidth, isLocaleEn } = base;
  const provider = ChatUtils.getMessageProvider();
  // The snapshot compared is the provider's version and not its list, so a new version is what
  // makes the page render again.
  useSyncExternalStore(provider.subscribe, provider.getVersion);
  // Each request to load again: the page's opening and the network-error view's retry.
  const [loads, setLoads] = useState(0);
  const controller = useRefreshController();

  useEffect(() => {
    // A retry raises `loads`, which runs this effect again. The cleanup drops a timer that has not
    // fired, so leaving the page or retrying within the delay starts no load from the old one.
    const timer = setTimeout(() => void provider.initData(), LOAD_DELAY);
    return () => clearTimeout(timer);
  }, [provider, loads]);
  // Kept apart from the loading effect: joined to it, each retry would dispose of the controller
  // while the list still uses it.
  useEffect(() => () => controller.dispose(), [controller]);

  const language = isLocaleEn ? 'en' : 'zh';
  // A conversation that never had a message has nothing to show yet.
  const rows = provider.messageList.filter((m) => m.type === 1 || getTimeStr(m.time, language) !== '');
  // The order decides: an error wins even when the provider has not loaded. "Empty" looks at the
  // filtered rows, so a list holding nothing but conversations without a message counts as empty.
  const status: LoadStatus = provider.isError ? 'networkError' : !provider.isLoaded ? 'loading' : rows.length === 0 ? 'empty' : 'ready';

  const source: ListSource<Message> = {
    list: rows,
    noMore: true,
    // The refresh is reported after the categories are in. If fetching them throws, nothing is
    // reported and the error passes to the list.
    onRefresh: async () => {
      await provider.fetchMessageCategory();
      OperationEventUtils.reportWithRefresh(REFERENCE);
    },
    // Nothing to page through: the provider holds the whole list, and the view below has loading
    // switched off.
    onLoadMore: async () => {},
    controller,
  };

  const open = (entry: Message) => {
    // An entry is either a category or a conversation. One with neither does nothing when tapped.
    const category = entry.categoryEntry;
    if (category) {
      void NavigatorUtils.openPage(
        REFERENCE,
        messageRoutes.messageCategoryList.text({ categoryId: category.key, messageCategory: category.category.category ?? '' }),
      );
      return;
    }
    const session = entry.session;
    if (session) void NavigatorUtils.openPage(REFERENCE, chatRoutes.chatPage.text({ sessionNo: session.commonNo ?? '', toClientId: session.toClientId ?? '' }));
  };

  const doDel = base.tapSingle(async (entry: Message) => {
    const session = entry.session;
    if (!session) return;
    // Anything but a plain true, such as a dismissed dialog, leaves the conversation alone.
    if ((await appUi().showConfirmDialog(l10n.msgDeleteSession)) !== true) return;
    // The server goes first. With the local copy deleted first, a refusal would leave a
    // conversation gone here that the server still has. The server knows it by `no` and the
    // entry's time, the local side by `commonNo`.
    if ((await ChatDao.deleteSession(session.no, entry.time)) === true) await ChatUtils.deleteSession(session.commonNo);
  });

  const buildItem = (index: number) => {
    // The index counts the filtered rows; in the provider's own list it could point at another
    // entry.
    const entry = rows[index]!;
    const category = entry.categoryEntry?.category ?? null;
    const session = entry.session;
    const title = category ? category.category : session?.toNickname;
    const picture = category ? category.iconUrl : session?.toAvatar;
    const pill = unreadPill(entry.unreadCount);
    const row = (
      <div role="button" className={styles.row} data-testid="message-row" onClick={() => open(entry)}>
        <CommonNetworkImage
          url={picture}
          width={setWidth(88)}
          height={setWidth(88)}
          isIcon
          defaultImageAsset="assets/images/default_avatar.png"
          className={styles.picture}
        />
        <div className={styles.texts}>
          <div className={styles.line}>
            <span className={styles.title} data-testid="message-title" {...serverText}>
              {title ?? ''}
            </span>
            <span className={styles.time} data-testid="message-time">
              {getTimeStr(entry.time, language)}
            </span>
          </div>
          <div className={styles.line}>
            <span className={styles.preview} {...serverText}>
              {entry.content ?? ''}
            </span>
            {pill === null ? null : (
              <span className={styles.pill} data-testid="message-unread">
                {pill === 'many' ? <QxIcon codePoint={QxIcons.unreadMany} color={colors.whiteColor} size={setWidth(24)} /> : pill}
              </span>
            )}
          </div>
        </div>
      </div>
    );
    // Entries without a session get no swipe action, since `doDel` has nothing to delete for them.
    if (!session) return <div key={entry.categoryEntry?.key}>{row}</div>;
    return (
      <SwipeAction
        key={session.commonNo}
        className={styles.swipe}
        rightActions={[{ key: 'remove', text: l10n.msgRemove, color: 'danger', onClick: () => void doDel(entry) }]}
      >
        {row}
      </SwipeAction>
    );
  };

  // The list is passed as a function, so `BasePage` can leave it unbuilt while it shows another
  // status.
  return (
    <BasePage
      title={l10n.msgCenterTitle}
      actions={
        <span
          role="button"
          className={styles.settings}
          data-testid="message-settings"
          onClick={() => void NavigatorUtils.openPage(REFERENCE, messageRoutes.messageSetting.text())}
        >
          <QxIcon codePoint={QxIcons.messageSettings} color={colors.textColor} size={setWidth(40)} />
        </span>
      }
      status={{ status, retryTap: () => setLoads((n) => n + 1) }}
      emptyWidget={<NotFoundWidget text={l10n.msgNoMessages} />}
    >
      {() => <RefreshListView source={source} enableLoad={false} buildItem={buildItem} />}
    </BasePage>
  );
}
