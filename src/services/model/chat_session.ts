import { F, defineRecord, type JsonMap } from './record';

/**
 * A flag the server and the chat store send either as an integer (1 is true,
 * any other whole number false) or as a bool. Any other value leaves the flag
 * unset rather than failing the record: older rows hold texts here.
 */
export const chatFlag = F.custom<boolean>('flag', (raw) => {
  if (typeof raw === 'boolean') return raw;
  if (typeof raw === 'number' && Number.isInteger(raw)) return raw === 1;
  return null as unknown as boolean;
});

/** A flag as the chat store's integer column holds it. */
export function flagInt(v: boolean | null | undefined): number {
  return v === true ? 1 : 0;
}

/** A conversation of the signed-in user ("from") with one other party ("to"). */
export class ChatSession extends defineRecord({
  /** The other party is on the user's blacklist. */
  blacklist: chatFlag,
  notDisturb: chatFlag,
  /** Shared by both parties; every message of the conversation carries it as "sessionCommonNo". */
  commonNo: F.str,
  createBy: F.str.noWrite(),
  createTime: F.str.noWrite(),
  deleted: chatFlag,
  fromAvatar: F.str,
  fromClientId: F.str,
  fromMobile: F.str,
  fromNickname: F.str,
  fromUserid: F.str,
  id: F.int,
  /** Highest message sequence number up to which the user deleted the conversation. */
  latestDelMaxMsgSeq: F.int,
  latestDelTime: F.str,
  /** Received messages above this sequence number count as unread. */
  latestViewedMaxMsgSeq: F.int,
  /** The user's own number of the conversation; the session operations take it. */
  no: F.str,
  toAvatar: F.str,
  toClientId: F.str,
  toMobile: F.str,
  toNickname: F.str,
  toUserid: F.str,
  updateBy: F.str.noWrite(),
  updateTime: F.str.noWrite(),
  /** Both parties have written to each other. */
  acquaintance: chatFlag,
  /** Who wrote first while not yet acquainted: 1 the user, 2 the other party; 0 or unset before anybody wrote. */
  communicationFlag: F.int,
}) {
  override toJson(): JsonMap {
    const out = super.toJson();
    out.blacklist = flagInt(this.blacklist);
    out.notDisturb = flagInt(this.notDisturb);
    out.deleted = flagInt(this.deleted);
    out.acquaintance = flagInt(this.acquaintance);
    return out;
  }
}
