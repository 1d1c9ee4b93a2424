import { F, defineRecord } from '@/services/model/record';

/** One entry of the follow lists. */
export class Follower extends defineRecord({
  content: F.str,
  /** Id of the followed user. */
  contentId: F.str,
  contentImage: F.str,
  /** Route path of the entry's page. */
  contentLink: F.str,
  createTime: F.str,
  id: F.str,
  ownerId: F.str,
  ownerName: F.str,
  smUserId: F.str,
  /** That user's follow of the current user; absent when they do not follow back. */
  followMeId: F.str,
  /** The current user's follow of that user; absent when not followed. */
  myFollowId: F.str,
}) {}
