import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { serverText } from '@/components/server_text';
import { usePagedList } from '@/base/base_list_page_state';
import { WindowedRows } from '@/base/windowed_rows';
import { useBaseState } from '@/base/base_state';
import { BuyMemberDialog } from '@/components/buy_member_dialog';
import { Config } from '@/constant/config';
import { launchUrl, showConfirmDialog, showTipsDialog } from '@/constant/widget/qx_widget';
import { widgetSettings } from '@/constant/widget/widget_settings';
import { ChatMessageUpdateEvent } from '@/event/chat_message_update_event';
import { ClearMessagesEvent } from '@/event/clear_messages_event';
import { VoiceRecordDown } from '@/event/voice_record_down';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { ChatMessage } from '@/services/model/chat_message';
import type { ChatSession } from '@/services/model/chat_session';
import { ChatUtils } from '@/utils/chat_utils';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import {
  appendPage,
  applyPhysicsToUserOffset,
  CHAT_PAGE_SIZE,
  mergeMessage,
  messageTimeText,
  needsTimeLabel,
  PAGE_GATE_MS,
  showsFirstContactWarning,
  type ChatListState,
} from '@/pages/chat/chat_rules';
import { chatRoutes } from '@/pages/chat/chat_routes';
import { CHAT_REFERENCE, MessageView } from './message_view';
import styles from './chat_details_body.module.css';

/**
 * The scroll box of the list, shared with the page so that the input can bring the newest message into view.
 * The box runs bottom to top (a reversed column): its scroll origin is the newest end, so that older pages
 * growing the list above, and rows above the screen taking their measured heights, leave the messages on
 * screen where they are. Its scrollTop is 0 at the newest end and negative above it.
 */
export class ChatScrollController {
  element: HTMLElement | null = null;
  private animation = 0;

  /** Distance from the newest end (the bottom), in logical pixels; 0 without a list. */
  get offset(): number {
    const e = this.element;
    return e ? Math.max(0, -e.scrollTop) : 0;
  }

  /** At the oldest end (the top), within a pixel: the browser's offsets may be fractional. */
  get atOldestEnd(): boolean {
    return this.element !== null && this.offset >= this.maxExtent - 1;
  }

  get maxExtent(): number {
    const e = this.element;
    return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
  }

  get viewport(): number {
    return this.element?.clientHeight ?? 0;
  }

  /** Moves to the newest end in `ms`, linear. */
  animateToNewest(ms = 300): void {
    const e = this.element;
    if (!e) return;
    cancelAnimationFrame(this.animation);
    const from = e.scrollTop;
    const start = performance.now();
    const step = (t: number) => {
      const k = Math.min(1, (t - start) / ms);
      e.scrollTop = from * (1 - k);
      if (k < 1) this.animation = requestAnimationFrame(step);
    };
    this.animation = requestAnimationFrame(step);
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  detach(element: HTMLElement | null): void {
    cancelAnimationFrame(this.animation);
    if (this.element === element) this.element = null;
  }
}

/** The refusal the server sent for one of the user's own messages, once at a time. */
async function showRefusal(message: ChatMessage, l10n: AppLocalizations): Promise<boolean> {
  switch (message.status) {
    case 0:
      if (!message.errorReason) return false;
      await showTipsDialog(null, <span {...serverText}>{message.errorReason}</span>, l10n, { confirmText: l10n.chConfirm });
      return true;
    case 3: {
      const answer = await showConfirmDialog(<div className={styles.quota}>{l10n.chQuotaUsed}</div>, l10n, {
        cancelText: l10n.chContactService,
        confirmText: l10n.chBack,
      });
      if (answer === false) {
        OperationEventUtils.reportWithClick(ReferencePath.multiPath(CHAT_REFERENCE, ['联系客服']), widgetSettings.customerServicePhoneDigits);
        await launchUrl(widgetSettings.customerServicePhoneDigits, { type: 'tel' });
      }
      return true;
    }
    case 2:
      await BuyMemberDialog.show(
        LoginUtils.getUser()?.username ?? null,
        CHAT_REFERENCE,
        message.errorReason ? <span {...serverText}>{message.errorReason}</span> : null,
      );
      return true;
    default:
      return false;
  }
}

/** A message's height, in design units, until it has been drawn: a one-line text with its margins. */
const ESTIMATED_ROW = 140;

/** A message keeps its row (and its measured height) from its first showing through its echo and status changes. */
function rowKeyOf(message: ChatMessage): string {
  return message.localMessageId ?? message.messageId ?? String(message.seq);
}

export interface ChatDetailsBodyProps {
  controller: ChatScrollController;
  session: ChatSession;
  /** The list's position changed: scrolled by a drag or by an animation, or pulled past its oldest end. */
  onMoved?: () => void;
}

/** The messages of one session, newest at the bottom, from the local store in pages of 15. */
export function ChatDetailsBody({ controller, session, onMoved }: ChatDetailsBodyProps) {
  const { l10n, isLocaleEn, setWidth } = useBaseState();
  const [list, setList] = useState<ChatListState>({ loaded: [], held: [] });
  const [pull, setPull] = useState(0);
  // The session's messages were cleared: nothing older is left to page in.
  const [cleared, setCleared] = useState(false);
  const clearedRef = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  // Set while a page is asked for by scrolling, and until 500 ms after it arrived: a scroll to the top meanwhile loads nothing.
  const loadingMore = useRef(false);
  const loadingMoreTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dialogOpen = useRef(false);
  const drag = useRef<{ y: number; pull: number } | null>(null);
  const listRef = useRef(list);
  useLayoutEffect(() => {
    listRef.current = list;
  });

  const paged = usePagedList<ChatMessage>({
    pageSize: CHAT_PAGE_SIZE,
    fetchPage: async (_pageNum, last) => {
      // Pages of the local store, never of the server: the history reaches the store through the chat engine.
      const rows = await ChatUtils.queryChatMessageBySession(session.commonNo, CHAT_PAGE_SIZE, session.latestDelMaxMsgSeq ?? 0, {
        endSeq: last?.seq ?? null,
      }).catch(() => null);
      return rows ?? [];
    },
    onPage: ({ rows, pageNum }) => {
      // A page read before the clearing holds what was cleared.
      if (clearedRef.current) return;
      setList((s) => ({ ...s, loaded: appendPage(s.loaded, rows, s.held) }));
      if (pageNum === 1) {
        const partner = rows.find((m) => !ChatUtils.isMySendMessage(m));
        if (partner && (partner.seq ?? 0) > (session.latestViewedMaxMsgSeq ?? 0)) ChatUtils.viewMessage(session, partner);
      }
    },
  });

  useEffect(() => {
    const el = box.current;
    controller.attach(el);
    return () => controller.detach(el);
  }, [controller]);

  useEffect(() => () => clearTimeout(loadingMoreTimer.current), []);

  useEffect(() => {
    const refuse = (message: ChatMessage) => {
      if (dialogOpen.current) return;
      if (![0, 2, 3].includes(message.status ?? -1) || (message.status === 0 && !message.errorReason)) return;
      dialogOpen.current = true;
      void showRefusal(message, l10n)
        .catch(() => false)
        .finally(() => {
          dialogOpen.current = false;
        });
    };
    const updates = Config.eventBus.on(ChatMessageUpdateEvent, (e) => {
      const message = e.message;
      if (!(message instanceof ChatMessage) || message.sessionCommonNo !== session.commonNo) return;
      const mine = ChatUtils.isMySendMessage(message);
      if (mine) refuse(message);
      const near = !controller.element || controller.offset < controller.viewport;
      const result = mergeMessage(listRef.current, message, mine, near);
      if (result.state === listRef.current) return;
      listRef.current = result.state;
      setList(result.state);
      if (result.toBottom) requestAnimationFrame(() => controller.animateToNewest(300));
      if (!mine && result.shown) ChatUtils.viewMessage(session, message);
    });
    const voice = Config.eventBus.on(VoiceRecordDown, () => controller.animateToNewest(300));
    const cleared = Config.eventBus.on(ClearMessagesEvent, (e) => {
      if (e.sessionNo !== session.commonNo) return;
      listRef.current = { loaded: [], held: listRef.current.held };
      setList(listRef.current);
      clearedRef.current = true;
      setCleared(true);
    });
    return () => {
      updates.cancel();
      voice.cancel();
      cleared.cancel();
    };
  }, [session, controller, l10n]);

  const onScroll = () => {
    const e = box.current;
    if (!e) return;
    onMoved?.();
    if (controller.atOldestEnd && !clearedRef.current && !paged.noMore && paged.status === 'ready' && !loadingMore.current) {
      loadingMore.current = true;
      void paged.onLoadMore().finally(() => {
        loadingMoreTimer.current = setTimeout(() => {
          loadingMore.current = false;
        }, PAGE_GATE_MS);
      });
    }
    const held = listRef.current.held;
    if (held.length > 0 && controller.offset < controller.maxExtent / 2) {
      const next = { loaded: [...held, ...listRef.current.loaded], held: [] };
      listRef.current = next;
      setList(next);
    }
  };

  // The oldest end gives way to a pull with resistance and springs back; the newest end does not move.
  const onTouchStart = (e: React.TouchEvent) => {
    drag.current = { y: e.touches[0]?.clientY ?? 0, pull: 0 };
  };
  const onTouchMove = (e: React.TouchEvent) => {
    const d = drag.current;
    const el = box.current;
    if (!d || !el) return;
    const y = e.touches[0]?.clientY ?? d.y;
    const delta = y - d.y;
    d.y = y;
    if (!controller.atOldestEnd && d.pull === 0) return;
    const max = controller.maxExtent;
    const taken = applyPhysicsToUserOffset({ pixels: max + d.pull, minExtent: 0, maxExtent: max, viewport: el.clientHeight || 1 }, delta);
    const pulled = Math.max(0, d.pull + taken);
    if (pulled !== d.pull) onMoved?.();
    d.pull = pulled;
    setPull(pulled);
  };
  const onTouchEnd = () => {
    drag.current = null;
    setPull(0);
  };

  const { loaded, held } = list;
  const shownAll = [...held, ...loaded];
  const warnOn = showsFirstContactWarning(session, shownAll, ChatUtils.getClientId()) ? (shownAll[0] ?? null) : null;
  const item = (message: ChatMessage, older: ChatMessage | null): ReactNode => (
    <div className={styles.item} data-testid="chat-row">
      {needsTimeLabel(message.seq, older?.seq) ? (
        <div className={styles.time} data-testid="chat-time">
          {messageTimeText(message.seq, isLocaleEn)}
        </div>
      ) : null}
      <MessageView message={message} session={session} />
      {warnOn === message ? (
        <div className={styles.warning} data-testid="chat-first-contact">
          {l10n.chFirstContact}
          <span
            className={styles.blacklist}
            role="button"
            onClick={() => void NavigatorUtils.openPage(CHAT_REFERENCE, chatRoutes.chatSetting.text({ sessionNo: session.commonNo ?? undefined }))}
          >
            {l10n.chBlacklistLink}
          </span>
        </div>
      ) : null}
    </div>
  );
  // Oldest at the top: the loaded list reversed, then the held-back messages below it, each with its older neighbour.
  const rows: { message: ChatMessage; older: ChatMessage | null }[] = [];
  for (let i = loaded.length - 1; i >= 0; i--) rows.push({ message: loaded[i]!, older: loaded[i + 1] ?? null });
  for (let i = held.length - 1; i >= 0; i--) rows.push({ message: held[i]!, older: held[i + 1] ?? loaded[0] ?? null });
  return (
    <div
      ref={box}
      className={styles.list}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      data-testid="chat-list"
      data-count={shownAll.length}
      data-held={held.length}
    >
      <div className={pull > 0 ? styles.rows : `${styles.rows} ${styles.settle}`} style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}>
        {!cleared && (!paged.noMore || paged.status === 'loading') ? (
          <div className={styles.more} data-testid="chat-more-spinner">
            <span className={styles.spinner} />
          </div>
        ) : null}
        <WindowedRows
          count={rows.length}
          rowKey={(i) => rowKeyOf(rows[i]!.message)}
          renderRow={(i) => item(rows[i]!.message, rows[i]!.older)}
          estimatedRowHeight={setWidth(ESTIMATED_ROW)}
        />
      </div>
    </div>
  );
}
