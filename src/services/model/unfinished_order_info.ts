import { F, defineRecord } from './record';

/** A person of an unfinished order: its salesman or the buyer's purchaser. */
export class PurchaserMan extends defineRecord({
  id: F.str,
  name: F.str,
  tel: F.str,
}) {}
