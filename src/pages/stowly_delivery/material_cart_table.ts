import { StwDao, type Text } from '@/services/dao/stw_dao';
import type { Failure } from '@/services/failure';
import { listOrNone } from '@/services/dao/dao_rules';
import type { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import type { DeliveryOutItem } from '@/services/model/stw/delivery_out_item';

type Items = Promise<readonly DeliveryOutItem[] | null | Failure>;

/**
 * The server's side of one material's out cart; an answer that is no list is none. A delivery note's cart and a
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
  /** A pull reads the items only once the totals answered (the return cart), or both at once (the delivery note's). */
  readonly pullAwaitsTotals: boolean;
}

export const deliveryCartTable: MaterialCartTable = {
  totals: async (order, material) => listOrNone(await StwDao.getOutCartDictionByMateriel(order, material)),
  singleCodes: async (order, material) => listOrNone(await StwDao.deliverySingleCode(order, material)),
  manual: async (order, material) => listOrNone(await StwDao.deliveryManual(order, material)),
  fixedWeight: async (order, material) => listOrNone(await StwDao.deliveryFixedWeight(order, material)),
  deletePacking: (codes, order, warehouseUuid) => StwDao.deletePackingOut(codes, order, warehouseUuid),
  deleteManual: (uuids, order, warehouseUuid) => StwDao.deleteManualOut(uuids, order, warehouseUuid),
  deleteFixWeight: (fixWeight, uuid, order, warehouseUuid) => StwDao.deleteFixWeightOut(fixWeight, uuid, order, warehouseUuid),
  scanRemove: (order, code) => StwDao.delSingleCodeV2(order, code),
  pullAwaitsTotals: false,
};

export const procurementReturnCartTable: MaterialCartTable = {
  totals: async (order, material) => listOrNone(await StwDao.procurementReturnCartDictionByMateriel(order, material)),
  singleCodes: async (order, material) => listOrNone(await StwDao.procurementReturnSingleCode(order, material)),
  manual: async (order, material) => listOrNone(await StwDao.procurementReturnManual(order, material)),
  fixedWeight: async (order, material) => listOrNone(await StwDao.procurementReturnFixedWeight(order, material)),
  deletePacking: (codes, order, warehouseUuid) => StwDao.procurementReturnDeletePackingOut(codes, order, warehouseUuid),
  deleteManual: (uuids, order, warehouseUuid) => StwDao.procurementReturnDeleteManualOut(uuids, order, warehouseUuid),
  deleteFixWeight: (fixWeight, uuid, order, warehouseUuid) => StwDao.procurementReturnDeleteFixWeightOut(fixWeight, uuid, order, warehouseUuid),
  scanRemove: null,
  pullAwaitsTotals: true,
};
