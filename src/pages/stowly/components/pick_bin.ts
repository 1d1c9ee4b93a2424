import { Positions, Warehouses } from '@/services/model/ware_house_positon';
import { WarehouseClassifyData } from '@/services/model/warehouse_classify_data';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';

/**
 * Opens the warehouse-and-bin picker on the warehouse and bin chosen so far
 * (the warehouse handed over without its bins) and waits for the choice; null
 * when the picker closed without one. `limitMenu` keeps the choice inside
 * that warehouse.
 */
export async function pickBin(
  reference: string,
  warehouse: Warehouses | null,
  bin: Positions | null,
  limitMenu: string | null = null,
): Promise<WarehouseClassifyData | null> {
  const picked = await NavigatorUtils.openPage(
    reference,
    stowlyRoutes.warehouseClassify.text({
      warehouseClassifyData: new WarehouseClassifyData({
        selectMenu: warehouse ? new Warehouses({ uuid: warehouse.uuid, name: warehouse.name }) : null,
        selectPos: bin,
        limitMenu,
      }),
    }),
  );
  return picked instanceof WarehouseClassifyData ? picked : null;
}
