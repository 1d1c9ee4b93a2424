import { F, defineRecord } from './record';

/** An index type of the market-sentiment page; each becomes a tab. */
export class MarketTag extends defineRecord({
  /** Its text form selects the index's trends and charts. */
  id: F.int,
  /** Tab label, and the category name of the tab's related products. */
  type: F.str,
  homePageShow: F.bool,
  createdTime: F.str,
  deleted: F.bool,
  modifiedTime: F.str,
}) {}
