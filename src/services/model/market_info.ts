import { F, defineRecord } from './record';

/** One market ticker of the home feed. */
export class MarketInfo extends defineRecord({
  /** Market kind; "其他" opens nothing. */
  type: F.str,
  /** Market id opened by the futures-and-spot detail. */
  dataId: F.int,
  categoryName: F.str,
  categoryUuid: F.str,
  currentPrice: F.num,
  priceChanged: F.num,
  productName: F.str,
  productNameId: F.num,
}) {}
