import { F, defineRecord } from './record';

/** One production status of factory orders; the order list has one tab per status. */
export class OrderEnum extends defineRecord({
  /** Sent as "produceStatus" of the search for the status's tab. */
  code: F.int,
  dataCode: F.str,
  /** The tab's label. */
  desc: F.str,
}) {}
