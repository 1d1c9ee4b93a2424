import { Config } from '@/constant/config';
import { AppBadgeEvent } from '@/event/app_badge_event';
import { UnreadImMessageEvent } from '@/event/unread_im_message_event';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import { LocalStorage } from '@/local/local_storage';
import { ChatDao } from '@/services/dao/chat_dao';
import { MessageDao } from '@/services/dao/message_dao';
import type { ChatMessage } from '@/services/model/chat_message';
import type { ChatSession } from '@/services/model/chat_session';
import type { MessageCategory } from '@/services/model/message_category';
import { appLanguage } from '@/utils/app_language';
import { parseTimeNull } from '@/utils/date_utils';
import { ChatUtils } from '@/utils/chat_utils';
import { log } from '@/utils/log_utils';
import { ChangeNotifier } from './change_notifier';
import { AppProviderSet } from './qx_provider_util';
import { isFailure, isLost, type Failure } from '@/services/failure';

const IM_CLIENT = 'IM_CLIENT';
const SYNC_PAGE_SIZE = 40;

/** A system message category under its key. */
export interface CategoryEntry {
  key: string;
  category: MessageCategory;
}

/** One entry of the message centre: a system message category (type 1) or a chat session (type 2). */
export class Message {
  constructor(
    readonly type: 1 | 2,
    readonly data: CategoryEntry | ChatSession,
    /** Sort key in epoch milliseconds. */
    public time: number | null,
    public unreadCount: number | null,
    public content: string | null,
  ) {}

  get session(): ChatSession | null {
    return this.type === 2 ? (this.data as ChatSession) : null;
  }

  get categoryEntry(): CategoryEntry | null {
    return this.type === 1 ? (this.data as CategoryEntry) : null;
  }
}

/** Raised for a failed server call during a load; carries the data service's failure text. */
class LoadError extends Error {}

/** What a chat entry shows of its latest message. */
function previewOf(message: ChatMessage | null | undefined): string | null {
  if (!message || message.deleted === true) return null;
  const t = lookupAppLocalizations(appLanguage() ?? 'zh');
  switch (message.type) {
    case 1:
      return message.content;
    case 2:
      return t.chatPreviewImage;
    case 3:
      return t.chatPreviewVideo;
    case 4:
      return t.chatPreviewVoice;
    default:
      return null;
  }
}

/**
 * The list behind the message centre: the system message categories and the
 * chat sessions, newest first, with unread counts and previews. It runs the
 * load after login (with the first sync of the chat history), follows every
 * sent and received message, and counts the unread ones for the app badge.
 */
export class MessageProvider extends ChangeNotifier {
  private static instance: MessageProvider | null = null;

  /** The one provider of the process. */
  static getInstance(): MessageProvider {
    MessageProvider.instance ??= new MessageProvider();
    return MessageProvider.instance;
  }

  /** Replaces the process's provider (tests). */
  static resetInstance(): void {
    MessageProvider.instance = null;
  }

  messageList: Message[] = [];
  /** Set while the first load runs and after it finished; none before, after a failed load and after `destroy`. */
  initCompleter: { promise: Promise<void>; completed: boolean } | null = null;
  isError = false;

  /** Whether the first load has finished. */
  get isLoaded(): boolean {
    return this.initCompleter?.completed === true;
  }

  private notify(): void {
    this.notifyListeners();
  }

  private badge(): void {
    Config.eventBus.fire(new AppBadgeEvent());
  }

  async initData(): Promise<void> {
    this.isError = false;
    this.notify();
    try {
      if (this.initCompleter === null) {
        let complete!: () => void;
        const completer = { promise: new Promise<void>((r) => (complete = r)), completed: false };
        this.initCompleter = completer;
        await ChatUtils.changeMessageStatusFailed();
        const clientId = ChatUtils.getClientId();
        if ((await LocalStorage.get(IM_CLIENT)) !== clientId) {
          await this._firstSync(clientId);
          await LocalStorage.save(IM_CLIENT, clientId);
        }
        this._applyCategories(await this._loadCategories());
        this._sort();
        Config.eventBus.fire(new UnreadImMessageEvent(this._unreadChatCount()));
        completer.completed = true;
        complete();
      } else {
        this._applyCategories(await this._loadCategories());
        this._sort();
      }
    } catch (e) {
      log('ChatProvider initData ', e);
      this.initCompleter = null;
      this.isError = true;
    } finally {
      this.notify();
      this.badge();
    }
  }

  /** Sessions and messages of the server into the local store, 40 at a time, both at once. */
  private async _firstSync(clientId: string): Promise<void> {
    const startSeq = await ChatUtils.getMaxSeq(clientId);
    const sessions = async () => {
      for (let page = 1; ; page++) {
        const r = await ChatDao.listSession(page, SYNC_PAGE_SIZE);
        if (isLost(r)) throw this._failed(r);
        if (!Array.isArray(r)) return;
        await ChatUtils.insertSessionToDB(clientId, r);
        if (r.length !== SYNC_PAGE_SIZE) return;
      }
    };
    const messages = async () => {
      for (let page = 1; ; page++) {
        const r = await ChatDao.listMessage(page, SYNC_PAGE_SIZE, startSeq);
        if (isLost(r)) throw this._failed(r);
        if (!Array.isArray(r)) return;
        await ChatUtils.insertChatMessageToDB(clientId, r);
        if (r.length !== SYNC_PAGE_SIZE) return;
      }
    };
    await Promise.all([sessions(), messages()]);
  }

  /** A failed step: the first load turns it into its failed state; a reload of the categories only logs it. */
  private _failed(failure: Failure): LoadError {
    return new LoadError(String(failure));
  }

  /** The categories of the server; null when the answer held none to read. A text in their place is a failed load. */
  private async _loadCategories(): Promise<Map<string, MessageCategory> | null> {
    const r = await MessageDao.messageCategoryList();
    if (isFailure(r)) throw this._failed(r);
    if (typeof r === 'string') throw new LoadError('categories answered with a text');
    return r;
  }

  /** Puts each category in place of its earlier entry. */
  private _applyCategories(categories: Map<string, MessageCategory> | null): void {
    if (!categories) return;
    for (const [key, category] of categories) {
      this.messageList = this.messageList.filter((m) => m.categoryEntry?.key !== key);
      const latest = category.lastestMessage;
      this.messageList.push(new Message(1, { key, category }, parseTimeNull(latest?.createdTime), category.unreadQuantity, latest?.content ?? null));
    }
  }

  /** Entries without a time last, the others newest first. */
  private _sort(): void {
    this.messageList = [...this.messageList].sort((a, b) => {
      if (a.time === null && b.time === null) return 0;
      if (a.time === null) return 1;
      if (b.time === null) return -1;
      return b.time - a.time;
    });
  }

  /** Puts a chat entry in its place by time, replacing the session's earlier entry; equal times keep the older one first. */
  private _adjustMessagePosition(entry: Message): void {
    const commonNo = entry.session?.commonNo;
    const rest = this.messageList.filter((m) => m !== entry && !(m.type === 2 && m.session?.commonNo === commonNo));
    const t = entry.time ?? 0;
    const at = rest.findIndex((m) => (m.time ?? 0) < t);
    if (at < 0) rest.push(entry);
    else rest.splice(at, 0, entry);
    this.messageList = rest;
  }

  /** Reloads the system categories from scratch: the old ones go first, so a failed reload leaves none. */
  async fetchMessageCategory(): Promise<void> {
    try {
      this.messageList = this.messageList.filter((m) => m.type !== 1);
      this._applyCategories(await this._loadCategories());
      this._sort();
    } catch (e) {
      log('ChatProvider fetchMessageCategory ', e);
    } finally {
      this.notify();
      this.badge();
    }
  }

  /** Adds or replaces a session's entry, with its newest stored message and unread count. */
  async insertSession(session: ChatSession): Promise<void> {
    const newest = (await ChatUtils.queryChatMessageBySession(session.commonNo, 1, session.latestDelMaxMsgSeq, { includeDeleted: true }))?.[0] ?? null;
    const unread = await ChatUtils.queryUnreadMessageCount(session.commonNo, session.latestViewedMaxMsgSeq);
    this._adjustMessagePosition(new Message(2, session, newest?.seq ?? null, unread, previewOf(newest)));
    this.notify();
    this.badge();
  }

  /** Puts a sent or received message into its session's entry; the session, or none when it cannot be found or made. */
  insertChatMessage(message: ChatMessage): Promise<ChatSession | null> {
    return this._insertChatMessage(message, 1);
  }

  private async _insertChatMessage(message: ChatMessage, retries: number): Promise<ChatSession | null> {
    const entry = this._findMessage({ sessionNo: message.sessionCommonNo });
    const mine = ChatUtils.isMySendMessage(message);
    if (!entry) {
      await ChatUtils.getChatSession(message.sessionCommonNo, { toClientId: mine ? message.toClientId : message.fromClientId });
      return retries > 0 ? this._insertChatMessage(message, retries - 1) : null;
    }
    const session = entry.session!;
    const seq = message.seq ?? 0;
    if ((entry.time ?? 0) < seq) {
      entry.time = seq;
      entry.content = previewOf(message);
      this._adjustMessagePosition(entry);
    }
    if (session.acquaintance !== true) {
      const flag = session.communicationFlag;
      if (mine) {
        if (flag === null || flag === 0) session.communicationFlag = 1;
        else if (flag === 2) session.acquaintance = true;
      } else if (flag === null || flag === 0) {
        session.communicationFlag = 2;
      } else if (flag === 1) {
        session.acquaintance = true;
      }
    }
    if (!mine && (session.latestViewedMaxMsgSeq ?? 0) < seq) {
      entry.unreadCount = await ChatUtils.queryUnreadMessageCount(session.commonNo, session.latestViewedMaxMsgSeq);
    }
    this.notify();
    this.badge();
    return session;
  }

  private _findMessage({
    sessionNo,
    fromClientId,
    toClientId,
  }: {
    sessionNo?: string | null;
    fromClientId?: string | null;
    toClientId?: string | null;
  }): Message | null {
    for (const m of this.messageList) {
      const s = m.session;
      if (!s) continue;
      if (sessionNo !== undefined && sessionNo !== null && s.commonNo === sessionNo) return m;
      if (fromClientId && toClientId && s.fromClientId === fromClientId && s.toClientId === toClientId) return m;
    }
    return null;
  }

  findSession(where: { sessionNo?: string | null; fromClientId?: string | null; toClientId?: string | null }): ChatSession | null {
    return this._findMessage(where)?.session ?? null;
  }

  /** Marks the session viewed up to a seq and changes its settings; the session, or none without an entry. */
  async updateChatSessionView({
    sessionNo,
    fromClientId,
    toClientId,
    latestViewedMaxMsgSeq,
    blacklist,
    notDisturb,
  }: {
    sessionNo?: string | null;
    fromClientId?: string | null;
    toClientId?: string | null;
    latestViewedMaxMsgSeq?: number | null;
    blacklist?: boolean;
    notDisturb?: boolean;
  } = {}): Promise<ChatSession | null> {
    const entry = this._findMessage({ sessionNo, fromClientId, toClientId });
    if (!entry) return null;
    const session = entry.session!;
    if (latestViewedMaxMsgSeq !== undefined && latestViewedMaxMsgSeq !== null) {
      entry.unreadCount = 0;
      entry.time = latestViewedMaxMsgSeq;
      session.latestViewedMaxMsgSeq = latestViewedMaxMsgSeq;
      this.badge();
    }
    if (blacklist !== undefined) session.blacklist = blacklist;
    if (notDisturb !== undefined) session.notDisturb = notDisturb;
    this.notify();
    return session;
  }

  clearMessagesBySessionNo(sessionNo: string | null): void {
    const entry = this._findMessage({ sessionNo });
    if (!entry) return;
    entry.content = null;
    this.notify();
  }

  deleteSession(sessionNo: string | null): void {
    const entry = this._findMessage({ sessionNo });
    if (!entry) return;
    this.messageList = this.messageList.filter((m) => m !== entry);
    this.notify();
  }

  clearSystemMessageBadge(key: string): void {
    const entry = this.messageList.find((m) => m.categoryEntry?.key === key);
    if (entry) entry.unreadCount = 0;
    this.notify();
    this.badge();
  }

  /** Unread messages and notices of every entry. */
  getBadgeNum(): number {
    return this.messageList.reduce((n, m) => n + (m.unreadCount ?? 0), 0);
  }

  private _unreadChatCount(): number {
    return this.messageList.reduce((n, m) => n + (m.type === 2 ? (m.unreadCount ?? 0) : 0), 0);
  }

  /** At logout: the next login loads again. */
  destroy(): void {
    this.messageList = [];
    this.initCompleter = null;
    this.badge();
  }
}

AppProviderSet.messageSource = () => MessageProvider.getInstance();
