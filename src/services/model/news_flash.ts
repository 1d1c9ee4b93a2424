import { F, defineRecord } from './record';

/** One short market news item. */
export class NewsFlash extends defineRecord({
  id: F.int.req(),
  content: F.str,
  /** Picture shown under the text. */
  img: F.str,
  releaseType: F.int,
  releaseTime: F.str,
  prepareReleaseTime: F.str,
  status: F.int,
  collections: F.int,
  tagId: F.int,
  tagName: F.str,
  delFlag: F.int,
  /** The lists group by its day and page backwards from the last one held. */
  createTime: F.str,
  createId: F.int,
  createName: F.str,
  authorType: F.int,
  reviewId: F.str,
  reviewName: F.str,
  /** Picture shared to a social timeline. */
  transferUrl: F.str,
  /** Thumbnail of a shared mini-program card. */
  transferUserUrl: F.str,
  hot: F.bool,
  /** Opened by "查看更多"; no link is shown when empty. */
  appLink: F.str,
  audioAddress: F.str,
  /** Length of the audio reading in milliseconds, as decimal digits. */
  audioTime: F.str,
}) {}
