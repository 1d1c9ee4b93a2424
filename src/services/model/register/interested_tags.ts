import { F, defineRecord } from '@/services/model/record';

/** One interest tag. */
export class Tags extends defineRecord({
  /** The page offers only active tags that have a name and an id. */
  active: F.bool,
  createBy: F.str,
  createTime: F.str,
  id: F.int,
  name: F.str,
  productSearchType: F.str,
  productSearchValue: F.str,
  smTagGroupId: F.int,
  sort: F.int,
  updateBy: F.str,
  updateTime: F.str,
}) {}

/** A group of interest tags. */
export class InterestedTags extends defineRecord({
  /** The user may go on only with at least one tag of this group chosen. */
  appHomePageRequired: F.bool,
  createBy: F.str,
  createTime: F.str,
  id: F.int,
  name: F.str,
  tags: F.recList(() => Tags),
  updateBy: F.str,
  updateTime: F.str,
}) {}
