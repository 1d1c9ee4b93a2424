import { F, defineRecord } from '@/services/model/record';

/** One advert of an enterprise home page. */
export class MemberAds extends defineRecord({
  createTime: F.str,
  createdBy: F.str,
  enabled: F.bool,
  id: F.str,
  img: F.str,
  memberId: F.str,
  modifiedBy: F.str,
  modifyTime: F.str,
  sort: F.int,
  title: F.str,
  /** Link the advert opens. */
  url: F.str,
}) {}
