/*
 * Configures the shared warehouse entry page for picking out and for picking returns. The return
 * entry is a copy of the out entry with its texts and routes replaced, and each page component
 * only passes its configuration on.
 */
import { StwDao } from '@/services/dao/stw_dao';
import { WarehouseEntryPage, type WarehouseEntryConfig } from '@/pages/stowly_out/scan_out/scan_out_index_page';
import { stowlyOutRoutes } from '@/pages/stowly_out/stowly_out_routes';
import { PICKING_OUT_AUTHORITY } from './picking_out_cart_page';

// Both picking entries resume the warehouse of the company's unfinished out-cart; the return cart reads its own record itself.
export const pickingOutEntry: WarehouseEntryConfig = {
  authority: PICKING_OUT_AUTHORITY,
  reference: '领料出库',
  // The texts are functions of the localizations, so they are looked up when the page needs them
  // and follow the language.
  title: (l) => l.soPickingOutTitle,
  prompt: (l) => l.soChooseOutWay,
  scanText: (l) => l.soOutByScan,
  quantityText: (l) => l.soOutByQuantity,
  unfinishedCart: () => StwDao.checkWareHouse(),
  // The chosen warehouse travels in the route as its only param.
  scanRoute: (warehouseUuid) => stowlyOutRoutes.pickingOutCart.text({ warehouseUuid }),
  quantityRoute: (warehouseUuid) => stowlyOutRoutes.transferSelectMaterial.text({ warehouseUuid }),
};

/**
 * The spread has to stay first, or it would overwrite the texts and routes below. Authority,
 * reference and unfinishedCart are kept from the out entry, so taps on the return page are
 * reported under "领料出库" as well.
 */
export const pickingReturnEntry: WarehouseEntryConfig = {
  ...pickingOutEntry,
  title: (l) => l.soPickingReturnTitle,
  prompt: (l) => l.soChooseReturnWay,
  scanText: (l) => l.soReturnByScan,
  quantityText: (l) => l.soReturnByQuantity,
  scanRoute: (warehouseUuid) => stowlyOutRoutes.pickingReturnCart.text({ warehouseUuid }),
  quantityRoute: (warehouseUuid) => stowlyOutRoutes.pickingSelectMaterial.text({ warehouseUuid }),
};

export function PickingOutIndexPage() {
  return <WarehouseEntryPage config={pickingOutEntry} />;
}

export function PickingReturnStockIndexPage() {
  return <WarehouseEntryPage config={pickingReturnEntry} />;
}
