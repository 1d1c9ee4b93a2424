import { F, defineRecord } from './record';

/** One kind of order-quantity report of the order centre. */
export class OrderDistEnum extends defineRecord({
  code: F.int,
  /** The kind as the report asks for it ("type"). */
  dataCode: F.str,
  /** The tab's label. */
  desc: F.str,
}) {}
