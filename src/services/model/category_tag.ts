import { F, defineRecord } from './record';

/** A category of the factory-quote page; each becomes a tab. */
export class CategoryTag extends defineRecord({
  categoryCode: F.str,
  categoryName: F.str,
  parentCode: F.str,
  parentUuid: F.str,
  /** Sent as "categoryUuid" to the quote list. */
  uuid: F.str,
}) {}
