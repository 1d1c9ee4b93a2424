import { F, defineRecord } from './record';

/** The seller's factory-order quantities by stage, in "unit", with box counts in "unitSale". */
export class FactoryOrderReport extends defineRecord({
  acceptedBoxNum: F.int,
  /** "已接单(吨)". */
  acceptedQuantity: F.num,
  deliveredBoxNum: F.int,
  /** "已发货(吨)". */
  deliveredQuantity: F.num,
  produceBoxNum: F.int,
  /** "生产中(吨)". */
  produceQuantity: F.num,
  toAcceptBoxNum: F.int,
  /** "待接单(吨)". */
  toAcceptQuantity: F.num,
  unit: F.str,
  unitSale: F.str,
}) {}
