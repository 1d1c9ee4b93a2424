import { F, defineRecord } from './record';
import { textFormField } from './text_form_field';

/** A seller the buyer's settlement bills can be searched by; the id is held as its text, as the search sends it. */
export class BillSeller extends defineRecord({
  sellerId: textFormField,
  sellerName: F.str,
}) {}
