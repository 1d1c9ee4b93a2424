import { F, defineRecord } from './record';

/** A product that a machine produced ("历史生产产品"). */
export class MachineProductHistory extends defineRecord({
  /** When; the page shows its date. */
  createTime: F.str,
  createdBy: F.str,
  deleted: F.bool,
  id: F.int,
  machineId: F.str,
  modifiedBy: F.str,
  modifyTime: F.str,
  productId: F.str,
  skuId: F.str,
  /** The product's title. */
  skuTitle: F.str,
  spuId: F.str,
}) {}
