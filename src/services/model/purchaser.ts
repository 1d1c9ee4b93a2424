import { F, defineRecord } from './record';

/** A member of the buyer's staff who can be named as the purchaser of an order. */
export class Purchaser extends defineRecord({
  /** The purchaser's organisation user id. */
  id: F.str,
  mobile: F.str,
  name: F.str,
}) {}
