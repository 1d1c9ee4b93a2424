import { Config } from '@/constant/config';
import { CodeUtils } from '@/utils/code_utils';
import { chatFlag, flagInt } from './chat_session';
import { F, RecordError, defineRecord, type JsonMap } from './record';

/** The media facts of a chat message. */
export class ChatMetaData extends defineRecord({
  width: F.num,
  height: F.num,
  /** Full URL of a video's cover picture. */
  thumbnail: F.str,
  /** The media file's extension, without the dot. */
  suffix: F.str,
  durationMs: F.int,
  /** Link the image bubble offers under "查看详情". */
  redirect: F.str,
}) {
  /** The JSON text that travels in a message's "metadata". */
  override toString(): string {
    return CodeUtils.encodeToString(this.toJson());
  }
}

/** "metadata" travels as JSON text; text that is not a JSON object still gives an (empty) metadata record. */
const metadataText = F.custom<ChatMetaData>(
  'JSON text',
  (raw, path) => {
    if (typeof raw !== 'string') throw new RecordError(path, 'JSON text', raw);
    let map: JsonMap | null;
    try {
      map = CodeUtils.decodeMapResult(raw);
    } catch {
      throw new RecordError(path, 'JSON text', raw);
    }
    return map === null ? new ChatMetaData() : ChatMetaData.fromJson(map, path);
  },
  (v) => CodeUtils.encodeToString(v.toJson()),
).omitNull();

// What may stand in one segment of a media path: a peer's id is outside input
// and must not be able to climb out of the chat folder ("..", "/") or name a
// device path.
const SAFE_SEGMENT = /^[A-Za-z0-9_-]{1,128}$/;
const SAFE_SUFFIX = /^[A-Za-z0-9]{1,10}$/;

/** One chat message, as the chat service, the message channel and the chat store all write it. */
export class ChatMessage extends defineRecord({
  /** The text, or for a medium the full URL of the uploaded file. */
  content: F.str,
  /** Why sending failed (status 0). */
  errorReason: F.str,
  fromClientId: F.str,
  /** Id given by the sending client before the server assigns "messageId". */
  localMessageId: F.str,
  id: F.int,
  messageId: F.str,
  metadata: metadataText,
  rejected: chatFlag,
  seq: F.int,
  sessionCommonNo: F.str,
  /** 999 sending, 998 sending again, 1 sent, 0 failed, 2 membership needed, 3 daily quota used, 4 refused, 5 no strangers. */
  status: F.int,
  toClientId: F.str,
  /** 1 text, 2 image, 3 video, 4 voice */
  type: F.int,
  viewed: chatFlag,
  viewedTime: F.str,
  /** A voice message has been played. */
  readed: chatFlag.omitNull(),
  deleted: chatFlag.omitNull(),
}) {
  override toJson(): JsonMap {
    const out = super.toJson();
    out.rejected = flagInt(this.rejected);
    out.viewed = flagInt(this.viewed);
    if (this.readed !== null) out.readed = flagInt(this.readed);
    if (this.deleted !== null) out.deleted = flagInt(this.deleted);
    return out;
  }

  /** Local file of a picture's or a video's thumbnail. */
  getThumbnailPath(): string | null {
    return this.type === 2 || this.type === 3 ? this.mediaPath('/Image/', '_thumbnail.jpg') : null;
  }

  /** Local file of a picture in full size. */
  getHDPath(): string | null {
    return this.type === 2 ? this.mediaPath('/Image/', '_hd.jpg') : null;
  }

  getAudioPath(): string | null {
    if (this.type !== 4) return null;
    const suffix = this.metadata?.suffix;
    return suffix === null || suffix === undefined ? null : this.mediaPath('/audio/', '.', suffix);
  }

  getVideoPath(): string | null {
    if (this.type !== 3) return null;
    const suffix = this.metadata?.suffix;
    return suffix === null || suffix === undefined ? null : this.mediaPath('/video/', '.', suffix);
  }

  /**
   * temporary directory / session / sender <dir> id <ending>. A message whose
   * session, sender, id or suffix holds anything but the safe alphabet has no
   * local file: callers then take the medium from its URL.
   */
  private mediaPath(dir: string, ending: string, suffix?: string): string | null {
    const id = this.localMessageId ?? this.messageId;
    const segments = [this.sessionCommonNo, this.fromClientId, id];
    if (!segments.every((s) => s !== null && SAFE_SEGMENT.test(s))) return null;
    if (suffix !== undefined && !SAFE_SUFFIX.test(suffix)) return null;
    return `${Config.temporaryDirectoryPath}/${this.sessionCommonNo}/${this.fromClientId}${dir}${id}${ending}${suffix ?? ''}`;
  }
}
