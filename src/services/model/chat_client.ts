import { F, defineRecord } from './record';

/** The signed-in user's own chat client. */
export class ChatClient extends defineRecord({
  /** Strangers may send the user messages. */
  allowStrangerChat: F.bool,
  clientId: F.str,
  createBy: F.str,
  createTime: F.str,
  id: F.int,
  latestActiveTime: F.str,
  status: F.int,
  updateBy: F.str,
  updateTime: F.str,
  username: F.str,
}) {}
