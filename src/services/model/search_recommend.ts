import { F, defineRecord } from './record';

/** A recommended search keyword. */
export class SearchRecommend extends defineRecord({
  createBy: F.str,
  createTime: F.str,
  /** Keywords whose flag is not true are dropped when loaded. */
  enabled: F.bool,
  hot: F.bool,
  id: F.int,
  keyword: F.str,
  sort: F.int,
  updateBy: F.str,
  updateTime: F.str,
}) {}
