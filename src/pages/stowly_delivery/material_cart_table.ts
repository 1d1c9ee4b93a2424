import { StwDao, type Text } from '@/services/dao/stw_dao';
import type { Failure } from '@/services/failure';
import type { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import type { DeliveryOutItem } from '@/services/model/stw/delivery_out_item';

type Items = Promise<readonly DeliveryOutItem[] | null | Failure>;

/**
 * The server's side of one material's out cart. A delivery note's cart and a
 * procurement return's cart are shown and emptied alike; only the operations
 * behind them differ, keyed by the document's uuid.
 */
export interface MaterialCartTable {
  totals(order: Text, material: Text): Promise<readonly DeliveryOutCartDiction[] | null | Failure>;
  singleCodes(order: Text, material: Text): Items;
  manual(order: Text, material: Text): Items;
  fixedWeight(order: Text, material: Text): Items;
  deletePacking(boxCodes: readonly string[], order: Text, warehouseUuid: Text): Promise<boolean>;
  deleteManual(stockUniqueUuids: readonly string[], order: Text, warehouseUuid: Text): Promise<boolean>;
  deleteFixWeight(fixWeight: number, stockUniqueUuid: Text, order: Text, warehouseUuid: Text): Promise<boolean>;
  /** Taking a scanned code back out; only the delivery note's cart offers it. */
  readonly scanRemove: ((order: Text, code: string) => Promise<boolean>) | null;
}

export const deliveryCartTable: MaterialCartTable = {
  totals: (order, material) => StwDao.getOutCartDictionByMateriel(order, material),
  singleCodes: (order, material) => StwDao.deliverySingleCode(order, material),
  manual: (order, material) => StwDao.deliveryManual(order, material),
  fixedWeight: (order, material) => StwDao.deliveryFixedWeight(order, material),
  deletePacking: (codes, order, warehouseUuid) => StwDao.deletePackingOut(codes, order, warehouseUuid),
  deleteManual: (uuids, order, warehouseUuid) => StwDao.deleteManualOut(uuids, order, warehouseUuid),
  deleteFixWeight: (fixWeight, uuid, order, warehouseUuid) => StwDao.deleteFixWeightOut(fixWeight, uuid, order, warehouseUuid),
  scanRemove: (order, code) => StwDao.delSingleCodeV2(order, code),
};

export const procurementReturnCartTable: MaterialCartTable = {
  totals: (order, material) => StwDao.procurementReturnCartDictionByMateriel(order, material),
  singleCodes: (order, material) => StwDao.procurementReturnSingleCode(order, material),
  manual: (order, material) => StwDao.procurementReturnManual(order, material),
  fixedWeight: (order, material) => StwDao.procurementReturnFixedWeight(order, material),
  deletePacking: (codes, order, warehouseUuid) => StwDao.procurementReturnDeletePackingOut(codes, order, warehouseUuid),
  deleteManual: (uuids, order, warehouseUuid) => StwDao.procurementReturnDeleteManualOut(uuids, order, warehouseUuid),
  deleteFixWeight: (fixWeight, uuid, order, warehouseUuid) => StwDao.procurementReturnDeleteFixWeightOut(fixWeight, uuid, order, warehouseUuid),
  scanRemove: null,
};
