import { F, defineRecord } from './record';

/** A requirement the server found missing before publishing. */
export class SupplyDemandCreateCheck extends defineRecord({
  errorMessage: F.str,
  /** 1 membership, 2 certification, 3 opened by customer service; else shown and the page closes. */
  errorType: F.int,
  /** Its "startDate" is when the requirement starts to be enforced. */
  extra: F.map.omitNull(),
}) {}
