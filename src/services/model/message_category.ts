import { F, defineRecord } from './record';

/** One system notification. */
export class MessageNotification extends defineRecord({
  category: F.str,
  content: F.str,
  /** When it was sent; the list shows the date. */
  createdTime: F.str,
  createdUserId: F.str,
  createdUserName: F.str,
  imageUrl: F.str,
  notificationMessageId: F.str,
  orgCompanyId: F.str,
  orgCompanyName: F.str,
  tags: F.listAsIs<string>('text'),
  title: F.str,
  type: F.str,
  /** Opened on a tap unless empty or "#". */
  url: F.str,
  userId: F.str,
  userName: F.str,
}) {}

/** A category of system notifications with its unread count and latest notification. */
export class MessageCategory extends defineRecord({
  /** Name shown in the message centre. */
  category: F.str,
  unreadQuantity: F.int,
  iconUrl: F.str,
  lastestMessage: F.rec(() => MessageNotification).omitNull(),
}) {}
