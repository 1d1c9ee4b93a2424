import { F, defineRecord } from './record';

/** One point of an index chart. */
export class MarketRecordInfo extends defineRecord({
  createTime: F.str,
  deleted: F.bool,
  id: F.num,
  increaseAmt: F.num,
  indexDate: F.str,
  indexWeight: F.num,
  productName: F.str,
  productNameId: F.num,
  source: F.str,
  updateBy: F.str,
  updateTime: F.str,
  value: F.num,
}) {}
