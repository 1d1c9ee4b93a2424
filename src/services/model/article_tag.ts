import { F, defineRecord } from './record';

/** An article type: one channel tab of the news list. */
export class ArticleTag extends defineRecord({
  /** Used in the path of the tag's article list. */
  id: F.int,
  name: F.str,
  order: F.str,
  status: F.str,
  delFlag: F.bool,
}) {}
