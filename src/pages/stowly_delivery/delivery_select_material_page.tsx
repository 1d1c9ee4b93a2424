/*
 * Sets up the shared material selection for a delivery note. The page component passes one
 * module-level configuration on, and the shared component calls its functions to look up rows, key
 * them, draw them and open the form. Rows come from the stock of a category or, for an order, from
 * the order's lines joined with their stock in the warehouse. A failed order or stock read in that
 * second path is returned as a value, not thrown.
 */
import { serverText } from '@/components/server_text';
import { AmountPair } from '@/components/whole_text';
import { StwDao } from '@/services/dao/stw_dao';
import { isFailure } from '@/services/failure';
import { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwOrder } from '@/services/model/stw/stw_order';
import { Warehouse } from '@/services/model/stw/stw_position';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { figureText, gradeLine } from '@/pages/stowly_out/quantity/quantity_form_parts';
import { selectionAfterCategoryChange } from '@/pages/stowly_out/quantity/quantity_rules';
import { MaterialSelection, type SelectionCardProps, type SelectionConfig, type SelectionProps } from '@/pages/stowly_out/quantity/material_selection';
import { SelectionCardFrame } from '@/pages/stowly_out/quantity/selection_parts';
import styles from '@/pages/stowly_out/quantity/material_selection_page.module.css';
import { materialKey, orderLinesIn } from './delivery_form_rules';
import { stowlyDeliveryRoutes } from './stowly_delivery_routes';
import own from './delivery_select_material_page.module.css';

const REFERENCE = '栈仓通提货单选择商品';

/**
 * An answer that is no list becomes null, which keeps it apart from an empty list; elements of
 * another class are dropped.
 */
const stockRows = (answer: unknown) => (Array.isArray(answer) ? answer.filter((x): x is StwDeliveryProduct => x instanceof StwDeliveryProduct) : null);
/**
 * The warehouse travels inside the form's route text, so just uuid and name are copied; isDefault,
 * for one, is null at the other end.
 */
const headOf = (w: Warehouse) => new Warehouse({ uuid: w.uuid ?? null, name: w.name ?? null });

const deliverySelection: SelectionConfig = {
  storageKey: 'delivery_select_material_categoryUuid',
  lookup: (c, w, s, k, i, p, n) => StwDao.listMaterielStock(c, w, s, k, i, p, n),
  // The warehouse stays out of the key, so a history row and a stock row of one material count as
  // the same pick.
  keyOf: (_warehouseUuid, row) => materialKey(row),
  stockSwitch: true,
  Card: MaterialCard,
  afterCategoryChange: selectionAfterCategoryChange,
  // An empty order id is sent as null as well. With replace the form takes this page's place, so
  // going back from it skips the selection.
  openForm: ({ orderId, products, warehouse, materialProperty }) =>
    void NavigatorUtils.openPage(
      REFERENCE,
      stowlyDeliveryRoutes.createDelivery.text({ orderId: orderId || null, bindProduct: false, products, warehouse: headOf(warehouse), materialProperty }),
      { replace: true },
    ),
  savedEvent: null,
  order: {
    // The order's lines of the warehouse, with their stock there; their unit is the order's.
    lines: async (orderId, warehouse, havingStock) => {
      // The order is read first, and a failure there ends the lookup before its stock is asked
      // for.
      const order = await StwDao.getOrder(orderId);
      if (isFailure(order)) return order;
      const stock = await StwDao.listMaterielStockByOrder(orderId, warehouse.uuid ?? null, havingStock);
      if (isFailure(stock)) return stock;
      if (!(order instanceof StwOrder)) return null;
      return { rows: orderLinesIn(order, warehouse.uuid ?? null, stockRows(stock), havingStock), unit: order.defaultUnit ?? null };
    },
    history: async (orderId, warehouseUuid, havingStock) => stockRows(await StwDao.listMaterielStockHistory(orderId, warehouseUuid, havingStock)),
  },
};

export function DeliverySelectMaterialPage(props: SelectionProps) {
  return <MaterialSelection config={deliverySelection} {...props} />;
}

/** A stock row: total stock, and the part free to pick up when some of it is held. */
function MaterialCard({ row, unit, l10n, isSelected, onTap, live = false }: SelectionCardProps) {
  // An empty unit falls back to the label just as a missing one does. Below, null and undefined
  // count as equal: 100 total with 60 available shows both figures, 100 with 100 just the total.
  const unitText = unit?.unit || l10n.soKg;
  return (
    <SelectionCardFrame row={row} isSelected={isSelected} onTap={onTap} live={live} l10n={l10n}>
      <div {...serverText} className={styles.grey}>
        {gradeLine(row)}
      </div>
      <div data-testid="card-stock" className={own.stockLine}>
        {`${l10n.dsTotalStock}:`}
        <AmountPair amount={`${figureText(row.stocKQuantity)}${unitText}`} pieces={figureText(row.stockboxCount)} piecesUnit={l10n.soPieces} />
        {(row.stocKQuantity ?? null) !== (row.availableQuantity ?? null) && (
          <span data-testid="card-available" className={own.available}>
            {`,${l10n.dsAvailable}:`}
            <AmountPair amount={`${figureText(row.availableQuantity)}${unitText}`} pieces={figureText(row.availableBoxCount)} piecesUnit={l10n.soPieces} />
          </span>
        )}
      </div>
    </SelectionCardFrame>
  );
}
