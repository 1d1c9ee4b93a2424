import { F, defineRecord } from '@/services/model/record';

/** Someone who opened a user's business card. */
export class Visitor extends defineRecord({
  createBy: F.str,
  createTime: F.str,
  id: F.int,
  /** The card's owner. */
  ownerId: F.str,
  updateBy: F.str,
  updateTime: F.str,
  visitorAvatar: F.str,
  visitorId: F.str,
  visitorName: F.str,
}) {}

/** How the viewed user stands to the current user. */
export class Mine extends defineRecord({
  /** The viewed user is one of the current user's customers. */
  customer: F.bool,
  friend: F.bool,
  /** Salesman of the latest trade between the two. */
  latestTradeSalesUsername: F.str,
}) {}

/** A user's profile and business card, as another user (or the user) sees it. */
export class UserInfo extends defineRecord({
  avatar: F.str,
  code: F.str,
  /** Id of the current user's follow of this user; absent when not followed. */
  collectId: F.str,
  defaultCompanyName: F.str,
  hot: F.int,
  hotDisplay: F.str,
  id: F.str,
  introduction: F.str,
  nickName: F.str,
  personalCertification: F.bool,
  personalCertificationName: F.str,
  realName: F.str,
  idCard: F.str,
  personalVip: F.bool,
  visitors: F.recList(() => Visitor),
  mine: F.rec(() => Mine).omitNull(),
  faceCertification: F.bool,
}) {}
