import { F, defineRecord } from './record';

/** One of the user's favourites. */
export class FavoriteInfo extends defineRecord({
  content: F.str,
  contentId: F.str,
  /** An empty text reads as no picture. */
  contentImage: F.custom<string>('text', (raw, path) => F.str.decode(raw, path) || (null as unknown as string)),
  /** Route path that opens it. */
  contentLink: F.str,
  /** "供应", "求购", "企业", "商品" or "用户" */
  contentType: F.str,
  createTime: F.str,
  invalid: F.bool,
  ownerId: F.str,
  ownerName: F.str,
  smUserId: F.str,
  id: F.str,
}) {}
