import { F, defineRecord } from './record';

/** The number of the seller's factory orders in one status. */
export class FactoryOrderStatus extends defineRecord({
  code: F.int,
  count: F.int,
  /** "待接单" is the status of orders awaiting acceptance. */
  name: F.str,
}) {}
