import { F, defineRecord } from '@/services/model/record';

/** An account of another platform linked to the user. */
export class ThirdAccountItem extends defineRecord({
  /** The key for unbinding. */
  openId: F.str,
  /** The account kind as a display text, such as "微信小程序". */
  type: F.str,
}) {}
