import { F, defineRecord } from './record';

/** An invoice type that a seller issues. */
export class InvoiceType extends defineRecord({
  /** The name shown. */
  value: F.str,
  /** The code sent as `invoiceType`. */
  key: F.str,
}) {}
