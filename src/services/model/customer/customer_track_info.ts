import { F, defineRecord } from '@/services/model/record';

/** One follow-up record of a customer. */
export class CustomerTrackInfo extends defineRecord({
  id: F.int,
  followContent: F.str,
  followDatetime: F.str,
  /** The stored image keys, joined by ",". */
  followImage: F.str,
  /** Addresses of the images, shown as photos. */
  followImages: F.list(F.str),
  followUser: F.str,
  followUserId: F.str,
  createTime: F.str,
  createdBy: F.str,
  modifyTime: F.str,
  modifiedBy: F.str,
  merchantsName: F.str,
  labelNames: F.list(F.str),
}) {}
