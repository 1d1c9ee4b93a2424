import { F, defineRecord } from './record';
import { ArticleTag } from './article_tag';

/** The video of an article (not the supply-and-demand post's video). */
export class ArticleVideo extends defineRecord({
  videoUrl: F.str.req(),
  videoDuration: F.str,
  /** Poster, also the icon of a shared video. */
  videoCoverUrl: F.str,
  videoCoverWidth: F.num,
  videoCoverHeight: F.num,
}) {}

/** A news article. */
export class Article extends defineRecord({
  content: F.str,
  createTime: F.str,
  id: F.int,
  /** List layout: 1 one large picture, 2 one picture on the right, else up to three in a row. */
  imgType: F.int,
  // Checked on reading, unlike the lists taken as they are: the item shows each URL as a picture.
  imgUrls: F.list(F.str),
  releaseTime: F.str,
  tagIds: F.listAsIs<number>('whole number'),
  title: F.str,
  writerName: F.str,
  /** 1 marks an article for VIP members. */
  specialServices: F.int,
  articleTypeNames: F.listAsIs<string>('text'),
  articleTags: F.recList(() => ArticleTag),
  // "type" is written before "video".
  type: F.str,
  video: F.rec(() => ArticleVideo).omitNull(),
  /** The id used in links ("/article?id=…"). */
  idEncrypt: F.str,
}) {}
