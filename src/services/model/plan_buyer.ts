import { F, defineRecord } from './record';
import { textFormField } from './text_form_field';

/** A buyer that the seller's delivery filter offers for a status tab, with its count of plans there. */
export class PlanBuyer extends defineRecord({
  /** The filter's value; held as its text, whichever kind the server sends. */
  buyerId: textFormField,
  /** The label; `buyer` when there is no short name. */
  shortName: F.str,
  buyer: F.str,
  number: F.num,
}) {}
