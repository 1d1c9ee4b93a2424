import { LoginUtils } from './login_utils';
import { Config } from '@/constant/config';
import { SqliteHelper } from '@/db/sqlite_helper';
import { ChatMessageUpdateEvent } from '@/event/chat_message_update_event';
import { ClearMessagesEvent } from '@/event/clear_messages_event';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import { Mqtt } from '@/mqtt/mqtt';
import { platform } from '@/platform/platform';
import type { MessageProvider } from '@/providers/message_provider';
import { AppProviderSet } from '@/providers/qx_provider_util';
import { ChatDao } from '@/services/dao/chat_dao';
import { isFailure, type Result } from '@/services/failure';
import { AudioInfo } from '@/services/model/audio_info';
import { ChatMessage, ChatMetaData } from '@/services/model/chat_message';
import { ChatSession } from '@/services/model/chat_session';
import { UploadImageResult } from '@/services/model/upload_image_result';
import { VideoInfo } from '@/services/model/video_info';
import type { LocalFile } from '@/services/dao/local_file';
import { appLanguage } from './app_language';
import { appUi } from './app_ui';
import { FileUtils } from './file_utils';
import { ImageUtil } from './image_util';
import { log } from './log_utils';
import { isPlatformHost } from './platform_host';
import { NavigatorUtils } from './navigator_utils';
import { uuidV1 } from './uuid_utils';

type Timer = ReturnType<typeof setTimeout>;

/** A media file handed to the engine: on the device, or still in memory as the picker delivered it. */
export interface ChatMediaFile {
  readonly path: string;
  readonly bytes?: Uint8Array | null;
  readonly mimeType?: string | null;
}

/** Exactly 25 MiB still passes. */
const VIDEO_LIMIT_MIB = 25;
const AUDIO_MIN_MS = 1000;
const AUDIO_MAX_MS = 62_000;
const AUDIO_KEPT_MS = 60_000;
const THUMBNAIL_SIDE = 240;

/** Routes of the app that an image message may link to. */
const REDIRECT_ROUTES = new Set(['/supplyDemandDetail']);

const MIME_BY_SUFFIX: Record<string, string> = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
};

function texts(): AppLocalizations {
  return lookupAppLocalizations(appLanguage() ?? 'zh');
}

/** A failure of a media step that the user is told about as it stands. */
class MediaError extends Error {}

/** Width and height of a picture's thumbnail: 240 on the longer side; none without both sizes. */
export function thumbnailSize(meta: ChatMetaData | null | undefined): { width: number; height: number } | null {
  const w = meta?.width;
  const h = meta?.height;
  if (!w || !h) return null;
  return w > h ? { width: THUMBNAIL_SIDE, height: (THUMBNAIL_SIDE * h) / w } : { width: (THUMBNAIL_SIDE * w) / h, height: THUMBNAIL_SIDE };
}

/**
 * Whether a link that came with another user's image message may be opened:
 * only an app route of the allow-list, or a web address on one of the
 * platform's own hosts. Anything else (other sites, other schemes, other
 * routes) stays closed.
 */
export function isAllowedRedirect(link: string | null | undefined): boolean {
  const text = link?.trim() ?? '';
  if (text === '') return false;
  if (text.startsWith('/') && !text.startsWith('//')) {
    return REDIRECT_ROUTES.has(text.split(/[?#]/)[0] ?? '');
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  return isPlatformHost(url.hostname);
}

async function sourceBytes(file: ChatMediaFile): Promise<Uint8Array | null> {
  const onDisk = await platform()
    .files.read(file.path)
    .catch(() => null);
  if (onDisk) return onDisk;
  return file.bytes && file.bytes.length > 0 ? file.bytes : null;
}

async function writeFile(path: string, bytes: Uint8Array, mimeType: string | null): Promise<void> {
  const files = platform().files;
  await files.remove(path);
  await files.createDirectory(path.slice(0, path.lastIndexOf('/')) || '/');
  await files.write(path, bytes, mimeType);
}

function removeQuietly(path: string): void {
  void platform()
    .files.remove(path)
    .catch(() => undefined);
}

function mimeOf(suffix: string | null | undefined, fallback: string): string {
  return (suffix && MIME_BY_SUFFIX[suffix.toLowerCase()]) || fallback;
}

/**
 * The chat engine: builds, stores, publishes (with one re-send and a time-out)
 * and receives chat messages, and keeps the message centre and the local
 * store in step. Pages talk to the chat only through here.
 */
export class ChatUtils {
  /** Pause before the one re-send, and from the re-send to failure. */
  static resendDelayMs = 10_000;
  static timeoutDelayMs = 10_000;

  private static readonly _retryTimers = new Map<string, Timer>();
  private static readonly _timeoutTimers = new Map<string, Timer>();
  // Received messages are handled one after the other, so the duplicate check sees the row of the one before.
  private static receiving: Promise<void> = Promise.resolve();

  static getClientId(): string {
    return LoginUtils.getUser()?.code ?? '';
  }

  static isMySendMessage(message: ChatMessage): boolean {
    return message.fromClientId === ChatUtils.getClientId();
  }

  /** The message centre's provider; its module (loaded with the shell) hands it in. */
  static getMessageProvider(): MessageProvider {
    const source = AppProviderSet.messageSource;
    if (!source) throw new Error('the message provider is read before its module loaded');
    return source();
  }

  /** Cancels every pending send timer (logout, tests). */
  static cancelTimers(): void {
    for (const t of ChatUtils._retryTimers.values()) clearTimeout(t);
    for (const t of ChatUtils._timeoutTimers.values()) clearTimeout(t);
    ChatUtils._retryTimers.clear();
    ChatUtils._timeoutTimers.clear();
  }

  // ---- sending ----------------------------------------------------------------------------

  static _createChatMessage(toClientId: string | null, sessionCommonNo: string | null): ChatMessage {
    return new ChatMessage({
      toClientId,
      localMessageId: uuidV1(),
      seq: Date.now(),
      fromClientId: ChatUtils.getClientId(),
      sessionCommonNo,
      status: 999,
    });
  }

  /** Shows the message, stores it, puts it into its session entry, then (when asked) sends it without waiting. */
  static async _updateAndSendMsg(message: ChatMessage, send: boolean): Promise<void> {
    Config.eventBus.fire(new ChatMessageUpdateEvent(message));
    await ChatUtils.insertChatMessageToDB(ChatUtils.getClientId(), [message]);
    await ChatUtils.getMessageProvider().insertChatMessage(message);
    if (send) void ChatUtils._sendMessageToServer(message);
  }

  static async sendTextMsg(content: string, toClientId: string | null, sessionCommonNo: string | null): Promise<void> {
    const message = ChatUtils._createChatMessage(toClientId, sessionCommonNo);
    message.type = 1;
    message.content = content;
    await ChatUtils._updateAndSendMsg(message, true);
  }

  /** The outgoing JSON; "metadata" is the text "null" when the message has none. */
  static _sendMessage(message: ChatMessage): Promise<boolean> {
    const payload = {
      type: message.type,
      sessionCommonNo: message.sessionCommonNo,
      content: message.content,
      toClientId: message.toClientId,
      localMessageId: message.localMessageId,
      metadata: message.metadata ? message.metadata.toString() : 'null',
    };
    return Mqtt.getInstance().publishMessage(JSON.stringify(payload));
  }

  /** Publishes; without an echo it publishes once more after the re-send delay and fails after the time-out. */
  static async _sendMessageToServer(message: ChatMessage): Promise<void> {
    const id = message.localMessageId ?? '';
    const published = await ChatUtils._sendMessage(message);
    if (!published) {
      message.status = 0;
      await ChatUtils._updateAndSendMsg(message, false);
      return;
    }
    const retry = ChatUtils._retryTimers.get(id);
    if (retry !== undefined) {
      ChatUtils._retryTimers.delete(id);
      clearTimeout(retry);
      ChatUtils._timeoutTimers.set(
        id,
        setTimeout(() => {
          message.status = 0;
          void ChatUtils._updateAndSendMsg(message, false);
        }, ChatUtils.timeoutDelayMs),
      );
    } else {
      ChatUtils._retryTimers.set(
        id,
        setTimeout(() => void ChatUtils._sendMessageToServer(message), ChatUtils.resendDelayMs),
      );
    }
  }

  /** Sends a failed own message again; a medium whose upload never succeeded is uploaded first. */
  static async retrySendMsg(message: ChatMessage): Promise<void> {
    if (!ChatUtils.isMySendMessage(message)) return;
    message.status = 998;
    message.seq = Date.now();
    switch (message.type) {
      case 1:
        await ChatUtils._updateAndSendMsg(message, true);
        return;
      case 2:
      case 3:
      case 4:
        if (message.content) {
          await ChatUtils._updateAndSendMsg(message, true);
          return;
        }
        await ChatUtils._updateAndSendMsg(message, false);
        if (message.type === 2) await ChatUtils._uploadImg(message);
        else if (message.type === 3) await ChatUtils._uploadVideo(message);
        else await ChatUtils._uploadAudio(message);
        return;
      default:
        return;
    }
  }

  // ---- receiving --------------------------------------------------------------------------

  /** A message from the user's chat topic: the echo of an own message, or a message to the user. */
  static receiveMessage(message: ChatMessage): Promise<void> {
    const run = ChatUtils.receiving.then(() => ChatUtils._receive(message));
    ChatUtils.receiving = run.catch((e: unknown) => log('chatUtils receiveMessage ', e));
    return ChatUtils.receiving;
  }

  private static async _receive(message: ChatMessage): Promise<void> {
    const clientId = ChatUtils.getClientId();
    if (clientId === '') return;
    if (message.fromClientId === clientId) {
      const id = message.localMessageId ?? '';
      const retry = ChatUtils._retryTimers.get(id);
      if (retry !== undefined) {
        ChatUtils._retryTimers.delete(id);
        clearTimeout(retry);
      } else {
        const timeout = ChatUtils._timeoutTimers.get(id);
        if (timeout !== undefined) {
          ChatUtils._timeoutTimers.delete(id);
          clearTimeout(timeout);
        }
      }
      const local = await ChatUtils.queryChatMessageByLocalMessageId(message.sessionCommonNo, message.localMessageId);
      if (!local) return;
      message.content = local.content;
      message.metadata = local.metadata;
    } else if (message.toClientId === clientId) {
      if (await ChatUtils.queryMessageById(clientId, message.messageId)) return;
      if (message.type === 4) message.readed = false;
    } else {
      // Neither from nor to this user: not a message of this chat.
      return;
    }
    await ChatUtils.insertChatMessageToDB(clientId, [message]);
    const session = await ChatUtils.getMessageProvider().insertChatMessage(message);
    if (session) void ChatUtils.updateSessionToDb(clientId, session);
    Config.eventBus.fire(new ChatMessageUpdateEvent(message));
  }

  // ---- marks ------------------------------------------------------------------------------

  /** The user has seen the session up to this message: the entry's unread count goes, the server hears of it. */
  static viewMessage(session: ChatSession | null | undefined, message: ChatMessage): void {
    if (!session) return;
    const clientId = ChatUtils.getClientId();
    void ChatUtils.getMessageProvider()
      .updateChatSessionView({ sessionNo: session.commonNo, latestViewedMaxMsgSeq: message.seq })
      .then((s) => (s ? ChatUtils.updateSessionToDb(clientId, s) : undefined));
    if (message.messageId) void ChatDao.viewMessage(message.messageId);
  }

  /** A voice message was played. */
  static async readMessage(message: ChatMessage): Promise<void> {
    message.readed = true;
    await ChatUtils.insertChatMessageToDB(ChatUtils.getClientId(), [message]);
  }

  // ---- sessions ---------------------------------------------------------------------------

  /** The session from the message centre, else (with a partner) created on the server and added. */
  static async getChatSession(sessionNo: string | null, options: { toClientId?: string | null; forceNetwork?: boolean } = {}): Promise<ChatSession | null> {
    const found = await ChatUtils.lookUpChatSession(sessionNo, options);
    return isFailure(found) ? null : found;
  }

  /**
   * The same, telling a failed creation from no session at all: none without
   * a partner to create it with or when the server's answer is no session,
   * the failure when the server could not be asked or its session could not
   * be read.
   */
  static async lookUpChatSession(
    sessionNo: string | null,
    { toClientId = null, forceNetwork = false }: { toClientId?: string | null; forceNetwork?: boolean } = {},
  ): Promise<Result<ChatSession | null>> {
    const clientId = ChatUtils.getClientId();
    const provider = ChatUtils.getMessageProvider();
    let found: ChatSession | null = null;
    if (!forceNetwork) found = provider.findSession({ sessionNo, fromClientId: clientId, toClientId });
    if (found || !toClientId) return found;
    const created = await ChatDao.createSession(clientId, toClientId);
    if (isFailure(created)) return created;
    if (!(created instanceof ChatSession)) return null;
    await Promise.all([provider.insertSession(created), ChatUtils.updateSessionToDb(clientId, created)]);
    return created;
  }

  static async updateSession(toClientId: string | null, { blackList, notDisturb }: { blackList?: boolean; notDisturb?: boolean } = {}): Promise<void> {
    const clientId = ChatUtils.getClientId();
    const session = await ChatUtils.getMessageProvider().updateChatSessionView({ fromClientId: clientId, toClientId, blacklist: blackList, notDisturb });
    if (session) await ChatUtils.updateSessionToDb(clientId, session);
  }

  static async clearMessages(sessionNo: string | null): Promise<void> {
    await ChatUtils.clearMessagesBySessionNo(ChatUtils.getClientId(), sessionNo);
    ChatUtils.getMessageProvider().clearMessagesBySessionNo(sessionNo);
    Config.eventBus.fire(new ClearMessagesEvent(sessionNo));
  }

  static async deleteSession(sessionNo: string | null): Promise<void> {
    ChatUtils.getMessageProvider().deleteSession(sessionNo);
    await ChatUtils.deleteSessionToDb(ChatUtils.getClientId(), sessionNo);
  }

  /**
   * Opens the link of an image message, when it may be opened (see
   * `isAllowedRedirect`); true when it was handed to the link opener.
   */
  static openRedirect(reference: string | null, message: ChatMessage): boolean {
    const link = message.metadata?.redirect ?? null;
    if (!isAllowedRedirect(link)) return false;
    // Another user wrote it: it opens only what such a link may open.
    void NavigatorUtils.openPageWithExternalLinks(reference, (link ?? '').trim(), { source: 'users' });
    return true;
  }

  // ---- media ------------------------------------------------------------------------------

  /** A picture: copied and thumbnailed locally, shown, uploaded, then sent with the uploaded address. */
  static async sendImgMsg(
    file: ChatMediaFile,
    toClientId: string | null,
    sessionCommonNo: string | null,
    { redirect = null }: { redirect?: string | null } = {},
  ): Promise<void> {
    const bytes = await sourceBytes(file);
    if (!bytes) {
      log('chatUtils sendImgMsg', 'image not exists ');
      appUi().toast(texts().chatPhotoNotFound);
      return;
    }
    let size: { width: number; height: number };
    try {
      size = await ImageUtil.getImageWH(bytes);
    } catch (e) {
      log('chatUtils sendImgMsg', e);
      return;
    }
    const message = ChatUtils._createChatMessage(toClientId, sessionCommonNo);
    message.type = 2;
    message.metadata = new ChatMetaData({ width: size.width, height: size.height, redirect });
    const thumb = thumbnailSize(message.metadata);
    const hdPath = message.getHDPath();
    const thumbPath = message.getThumbnailPath();
    if (!thumb || !hdPath || !thumbPath) {
      log('chatUtils sendImgMsg', 'no thumbnail size or path ');
      return;
    }
    await writeFile(hdPath, bytes, 'image/jpeg');
    const local: LocalFile = { path: hdPath, bytes, mimeType: file.mimeType ?? 'image/jpeg' };
    await ImageUtil.compressFileAndGetFile(local, Math.trunc(thumb.height), Math.trunc(thumb.width), thumbPath);
    if (file.path !== hdPath) removeQuietly(file.path);
    await ChatUtils._updateAndSendMsg(message, false);
    await ChatUtils._uploadImg(message);
  }

  /** A video of at most 25 MiB with its cover frame. */
  static async sendVideoMsg(file: ChatMediaFile, toClientId: string | null, sessionCommonNo: string | null): Promise<void> {
    const bytes = await sourceBytes(file);
    if (!bytes) {
      log('chatUtils sendVideoMsg', 'video not exists ');
      appUi().toast(texts().chatVideoNotFound);
      return;
    }
    if (bytes.length / 1024 / 1024 > VIDEO_LIMIT_MIB) {
      log('chatUtils sendVideoMsg', 'video too big ');
      appUi().toast(texts().chatVideoTooLarge);
      return;
    }
    const suffix = FileUtils.getFileSuffix({ path: file.path });
    const mimeType = file.mimeType ?? mimeOf(suffix, 'video/mp4');
    const info = await platform().mediaInfo.videoDetails(bytes, mimeType);
    const message = ChatUtils._createChatMessage(toClientId, sessionCommonNo);
    message.type = 3;
    message.metadata = new ChatMetaData({ width: info.width, height: info.height, suffix, durationMs: info.durationMs });
    const thumbPath = message.getThumbnailPath();
    const videoPath = message.getVideoPath();
    if (!thumbPath || !videoPath) {
      log('chatUtils sendVideoMsg', 'videoPath = null ');
      return;
    }
    const cover = await platform().mediaInfo.videoThumbnail(bytes, mimeType, { timeMs: 0, quality: 10, maxWidth: info.width, maxHeight: info.height });
    if (cover) await writeFile(thumbPath, cover, 'image/jpeg');
    await writeFile(videoPath, bytes, mimeType);
    if (file.path !== videoPath) removeQuietly(file.path);
    await ChatUtils._updateAndSendMsg(message, false);
    await ChatUtils._uploadVideo(message);
  }

  /** A voice recording of 1 to 62 s (sent as at most 60 s); `duration` in milliseconds. */
  static async sendAudioMsg(path: string, duration: number | null | undefined, toClientId: string | null, sessionCommonNo: string | null): Promise<void> {
    const bytes = await sourceBytes({ path });
    if (!bytes) {
      log('chatUtils sendAudioMsg', 'audio not exists ');
      appUi().toast(texts().chatAudioNotFound);
      return;
    }
    if (duration === null || duration === undefined) {
      log('chatUtils sendAudioMsg', 'duration = null ');
      appUi().toast(texts().chatAudioReadFailed);
      return;
    }
    const ms = Math.trunc(duration);
    if (ms < AUDIO_MIN_MS || ms > AUDIO_MAX_MS) {
      appUi().toast(ms < AUDIO_MIN_MS ? texts().chatAudioTooShort : texts().chatAudioError);
      removeQuietly(path);
      return;
    }
    const suffix = FileUtils.getFileSuffix({ path });
    const message = ChatUtils._createChatMessage(toClientId, sessionCommonNo);
    message.type = 4;
    message.metadata = new ChatMetaData({ suffix, durationMs: Math.min(ms, AUDIO_KEPT_MS) });
    const audioPath = message.getAudioPath();
    if (!audioPath) {
      log('chatUtils sendAudioMsg', 'audioPath = null ');
      return;
    }
    await writeFile(audioPath, bytes, mimeOf(suffix, 'audio/aac'));
    if (path !== audioPath) removeQuietly(path);
    await ChatUtils._updateAndSendMsg(message, false);
    await ChatUtils._uploadAudio(message);
  }

  static _uploadImg(message: ChatMessage): Promise<void> {
    return ChatUtils._upload(message, {
      tag: 'chatUtils _uploadImg',
      what: 'image',
      path: () => message.getHDPath(),
      mimeType: 'image/jpeg',
      error: texts().chatPhotoError,
      refused: texts().chatPhotoSendFailed,
      missing: texts().chatPhotoNotFound,
      upload: async (clientId, f) => {
        const r = await ChatDao.uploadImage(clientId, f);
        if (!(r instanceof UploadImageResult)) return false;
        message.content = r.fileFullUrl;
        return true;
      },
    });
  }

  static _uploadVideo(message: ChatMessage): Promise<void> {
    return ChatUtils._upload(message, {
      tag: 'chatUtils _uploadVideo',
      what: 'video',
      path: () => message.getVideoPath(),
      mimeType: mimeOf(message.metadata?.suffix, 'video/mp4'),
      error: texts().chatVideoError,
      refused: texts().chatVideoSendFailed,
      missing: texts().chatVideoNotFound,
      upload: async (clientId, f) => {
        const r = await ChatDao.uploadVideo(clientId, f);
        if (!(r instanceof VideoInfo)) return false;
        message.content = r.fileFullUrl;
        if (message.metadata) message.metadata.thumbnail = r.facadeFullUrl;
        return true;
      },
    });
  }

  static _uploadAudio(message: ChatMessage): Promise<void> {
    return ChatUtils._upload(message, {
      tag: 'chatUtils _uploadAudio',
      what: 'audio',
      path: () => message.getAudioPath(),
      mimeType: mimeOf(message.metadata?.suffix, 'audio/aac'),
      error: texts().chatAudioError,
      refused: texts().chatAudioSendFailed,
      missing: texts().chatAudioNotFound,
      upload: async (clientId, f) => {
        const r = await ChatDao.uploadAudio(clientId, f);
        if (!(r instanceof AudioInfo)) return false;
        message.content = r.fileFullUrl;
        return true;
      },
    });
  }

  /** One scheme for the three uploads: a success sends the message, any failure leaves it failed with a toast. */
  private static async _upload(
    message: ChatMessage,
    o: {
      tag: string;
      what: string;
      path: () => string | null;
      mimeType: string;
      error: string;
      refused: string;
      missing: string;
      upload: (clientId: string, file: LocalFile) => Promise<boolean>;
    },
  ): Promise<void> {
    try {
      if (!message.metadata) {
        log(o.tag, 'metadata = null ');
        throw new MediaError(o.error);
      }
      const path = o.path();
      if (!path) {
        log(o.tag, `${o.what}Path = null `);
        throw new MediaError(o.error);
      }
      const bytes = await platform().files.read(path);
      if (!bytes) {
        log(o.tag, `${o.what} not exists `);
        throw new MediaError(o.missing);
      }
      if (!(await o.upload(ChatUtils.getClientId(), { path, bytes, mimeType: o.mimeType }))) throw new MediaError(o.refused);
      await ChatUtils._updateAndSendMsg(message, true);
    } catch (e) {
      if (!(e instanceof MediaError)) log(o.tag, e);
      appUi().toast(`Exception: ${e instanceof MediaError ? e.message : o.refused}`);
      message.status = 0;
      await ChatUtils._updateAndSendMsg(message, false);
    }
  }

  // ---- the local store, for the user's client id ------------------------------------------

  static queryChatMessageBySession(
    sessionCommonNo: string | null,
    limit: number | null,
    startSeq: number | null,
    { endSeq = null, includeDeleted = false }: { endSeq?: number | null; includeDeleted?: boolean } = {},
  ): Promise<ChatMessage[] | null> {
    return SqliteHelper.queryMessageBySession(ChatUtils.getClientId(), sessionCommonNo, { endSeq, includeDeleted, limit, startSeq });
  }

  static queryUnreadMessageCount(sessionCommonNo: string | null, seq: number | null | undefined): Promise<number> {
    return SqliteHelper.queryUnreadMessageCount(ChatUtils.getClientId(), sessionCommonNo, seq);
  }

  static getMaxSeq(clientId: string): Promise<number> {
    return SqliteHelper.getMaxSeq(clientId);
  }

  static changeMessageStatusFailed(): Promise<void> {
    return SqliteHelper.changeMessageStatusFailed(ChatUtils.getClientId());
  }

  static insertChatMessageToDB(clientId: string, messages: readonly ChatMessage[]): Promise<void> {
    return SqliteHelper.insertMessage(clientId, messages);
  }

  static insertSessionToDB(clientId: string, list: readonly (ChatSession | null)[]): Promise<void> {
    return SqliteHelper.insertSession(clientId, list);
  }

  static updateSessionToDb(clientId: string, session: ChatSession | null): Promise<void> {
    return SqliteHelper.insertSession(clientId, [session]);
  }

  static queryMessageById(clientId: string, messageId: string | null): Promise<ChatMessage | null> {
    return SqliteHelper.queryMessageById(clientId, messageId);
  }

  static queryChatMessageByLocalMessageId(sessionCommonNo: string | null, localMessageId: string | null): Promise<ChatMessage | null> {
    return SqliteHelper.queryChatMessageByLocalMessageId(ChatUtils.getClientId(), sessionCommonNo, localMessageId);
  }

  static clearMessagesBySessionNo(clientId: string, sessionNo: string | null): Promise<void> {
    return SqliteHelper.clearMessagesBySessionNo(clientId, sessionNo);
  }

  static deleteSessionToDb(clientId: string, sessionNo: string | null): Promise<boolean> {
    return SqliteHelper.deleteSession(clientId, sessionNo);
  }
}

// Messages on the user's chat topic come in through the connection, which does not know the engine.
Mqtt.chatReceiver = (message) => ChatUtils.receiveMessage(message);
