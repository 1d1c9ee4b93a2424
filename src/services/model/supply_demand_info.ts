import { F, defineRecord, type JsonMap } from './record';

/** The video of a post (not the article's video). */
export class SupplyDemandVideo extends defineRecord({
  /** The poster; also the favourite's picture. */
  videoFacadeFullUrl: F.str,
  videoFacadeHeight: F.num,
  videoFacadeUrl: F.str,
  videoFacadeWidth: F.num,
  /** A post shows its video only when this is set. */
  videoFullUrl: F.str,
  videoUrl: F.str,
}) {}

/** Size of a post's first picture, for laying out a post with one picture. */
export class PhotoSize extends defineRecord({
  height: F.int,
  width: F.int,
}) {}

/** A comment on a post. */
export class Review extends defineRecord({
  content: F.str,
  createTime: F.str,
  /** Used to delete the comment. */
  id: F.str,
  informationId: F.str,
  replierName: F.str,
  replierPfmId: F.str,
  /** The user answered, when the comment answers another. */
  speakToName: F.str,
  speakToPfmId: F.str,
}) {}

/** A like of a post. */
export class Like extends defineRecord({
  contentId: F.str,
  contentType: F.str,
  createTime: F.str,
  id: F.str,
  nickname: F.str,
  userId: F.str,
}) {}

/** One post of the supply-and-demand board. */
export class SupplyDemandInfo extends defineRecord({
  /** The writer's picture, for a personal post. */
  avatar: F.str,
  companyAvatar: F.str,
  companyId: F.str,
  companyIdentified: F.bool,
  companyName: F.str,
  content: F.str,
  id: F.str,
  /** Personal certification; the mark needs "faceCertification" too. */
  identified: F.bool,
  modifiedBy: F.str,
  modifyTime: F.str,
  phone: F.str,
  // Checked on reading, unlike the lists taken as they are: the card lays out each URL as a picture.
  photoShowUrlList: F.list(F.str),
  /** Stored picture paths, as sent when publishing. */
  photoUrlList: F.listAsIs<string>('text'),
  reads: F.int,
  rejectReason: F.str,
  /** The lists page by it. */
  releaseTime: F.str,
  /** "企业" for the company or "个人" personal */
  releaseType: F.str,
  reviewList: F.recList(() => Review),
  reviews: F.int,
  /** "已发布", "待审核", "审核失败" */
  status: F.str,
  /** Colon-separated parts; a post shows the second, so each is checked as text on reading. */
  tags: F.list(F.str),
  /** "供应" or "求购" */
  type: F.str,
  verifiedBy: F.str,
  verifiedByPfmId: F.str,
  verifyTime: F.str,
  writerName: F.str,
  writerPfmId: F.str,
  firstPhotoSize: F.rec(() => PhotoSize).omitNull(),
  pushedQuantity: F.num,
  userVip: F.bool,
  /** The user's favourite of this post; set means it is in the favourites. */
  userCollectId: F.str,
  viewCount: F.int,
  viewCountDisplay: F.str,
  promoting: F.bool,
  promotionLink: F.str,
  likes: F.recList(() => Like).noWrite(),
  video: F.rec(() => SupplyDemandVideo).omitNull(),
  smUserCode: F.str,
  faceCertification: F.bool,
}) {
  /** The publish body: the post's own four keys, then the video's keys at the top level. */
  toArguments(): JsonMap {
    const out: JsonMap = {
      content: this.content,
      photoUrlList: this.photoUrlList,
      releaseType: this.releaseType,
      type: this.type,
    };
    if (this.video !== null) Object.assign(out, this.video.toJson());
    return out;
  }
}
