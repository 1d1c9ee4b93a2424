/*
 * Provides three pages for picking stock rows by quantity, for a sales delivery, a transfer and a
 * picking return, which share one screen and differ by a config object. Each page hands its config
 * to MaterialSelectionPage, which puts MaterialSelection behind the authority named there.
 * MaterialSelection then works through the config: lookup fetches rows, keyOf decides which rows
 * count as the same pick, Card draws a row, and openForm carries the picks, warehouse and category
 * to the next form. The two card variants are one component switched by kind.
 */
import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import { AmountPair } from '@/components/whole_text';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { StwCreatePickReturnEvent } from '@/event/stw_create_pick_return_event';
import { StwCreateTransferEvent } from '@/event/stw_create_transfer_event';
import { StwDao } from '@/services/dao/stw_dao';
import { findProperty } from '@/services/model/stw/dynamic_property_list';
import type { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { Warehouse } from '@/services/model/stw/stw_position';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { stowlyOutRoutes } from '@/pages/stowly_out/stowly_out_routes';
import { PICKING_OUT_AUTHORITY } from '@/pages/stowly_out/picking/picking_out_cart_page';
import { SALES_OUT_AUTHORITY } from '@/pages/stowly_out/scan_out/scan_out_index_page';
import { MaterialSelection, type SelectionCardProps, type SelectionConfig, type SelectionProps } from './material_selection';
import { binMaterialKey, itemUuidKey, selectionAfterCategoryChange } from './quantity_rules';
import { SelectionCardFrame, gradeLine, nameLine } from './selection_parts';
import styles from './material_selection_page.module.css';

/**
 * All three selections pass this text to openPage, and the sales test expects it as the first
 * argument of OperationEventUtils.report, so editing it changes what is reported.
 */
const REFERENCE = '栈仓通提货单选择商品';

/** The three selections by quantity: each behind its own authority. */
interface QuantitySelection extends SelectionConfig {
  /**
   * MaterialSelectionPage hands this to the gate; the remaining fields are used by
   * MaterialSelection.
   */
  authority: string;
}

/**
 * Writing uuid after the spread guarantees the key whatever toJson yields, and null is used
 * because JSON.stringify drops undefined values.
 */
const productJson = (p: StwDeliveryProduct) => ({ ...p.toJson(), uuid: p.uuid ?? null });
/**
 * Cuts a warehouse down to uuid and name, so none of its other data travels in the route params.
 */
const headOf = (w: Warehouse) => new Warehouse({ uuid: w.uuid ?? null, name: w.name ?? null });

export const salesSelection: QuantitySelection = {
  authority: SALES_OUT_AUTHORITY,
  storageKey: 'scan_out_select_material_categoryUuid',
  // The arrow finds the method on StwDao at each call, so a replacement made after this module has
  // loaded, as in the tests, takes effect. The third argument is the state of the stock switch.
  lookup: (c, w, s, k, i, p, n) => StwDao.getListMateriel(c, w, s, k, i, p, n),
  keyOf: binMaterialKey,
  stockSwitch: true,
  Card: StockCard,
  // An empty result drops the picks when the category changes.
  afterCategoryChange: () => [],
  // With replace the form takes the place of the selection page in the stack. An empty orderId
  // becomes null and is then left out of the route.
  openForm: ({ orderId, products, warehouse, materialProperty }) =>
    void NavigatorUtils.openPage(
      REFERENCE,
      stowlyOutRoutes.createManualOut.text({ orderId: orderId || null, bindProduct: false, products, warehouse: headOf(warehouse), materialProperty }),
      { replace: true },
    ),
  savedEvent: null,
};

/**
 * The spread comes first so that the fields below override it. keyOf, stockSwitch and Card are
 * inherited, so changing them in salesSelection changes transfers too.
 */
export const transferSelection: QuantitySelection = {
  ...salesSelection,
  authority: PICKING_OUT_AUTHORITY,
  storageKey: 'transfer_select_material_categoryUuid',
  lookup: (c, w, s, k, i, p, n) => StwDao.listRawInventory(c, w, s, k, i, p, n),
  afterCategoryChange: selectionAfterCategoryChange,
  // Without replace, the selection page stays in the stack beneath the form, unlike in the sales
  // flow.
  openForm: ({ orderId, products, warehouse, materialProperty }) =>
    void NavigatorUtils.openPage(
      REFERENCE,
      stowlyOutRoutes.createTransferPickingOut.text({ orderId: orderId || null, bindProduct: false, products, warehouse: headOf(warehouse), materialProperty }),
    ),
  savedEvent: StwCreateTransferEvent,
};

/**
 * Its storageKey equals that of transferSelection, so the two pages share one remembered category.
 */
export const pickReturnSelection: QuantitySelection = {
  authority: PICKING_OUT_AUTHORITY,
  storageKey: 'transfer_select_material_categoryUuid',
  // The stock flag is accepted to fit the common signature but not passed on, which matches
  // stockSwitch: false.
  lookup: (c, w, _s, k, i, p, n) => StwDao.stwListMaterialOutItemPage(c, w, k, i, p, n),
  keyOf: itemUuidKey,
  stockSwitch: false,
  Card: ReturnableCard,
  afterCategoryChange: () => [],
  // Products go through productJson here, so each one reaches the form with its uuid key, and no
  // orderId is passed.
  openForm: ({ products, warehouse, materialProperty }) =>
    void NavigatorUtils.openPage(
      REFERENCE,
      stowlyOutRoutes.createPickingReturnMaterial.text({ products: products.map(productJson), warehouse: headOf(warehouse), materialProperty }),
    ),
  savedEvent: StwCreatePickReturnEvent,
};

export function ScanOutSelectMaterialPage(props: SelectionProps) {
  return <MaterialSelectionPage config={salesSelection} {...props} />;
}

export function TransferSelectMaterialPage(props: SelectionProps) {
  return <MaterialSelectionPage config={transferSelection} {...props} />;
}

export function PickingSelectMaterialPage(props: Omit<SelectionProps, 'bindProduct'>) {
  return <MaterialSelectionPage config={pickReturnSelection} {...props} />;
}

/**
 * The gate gets a function instead of an element, so MaterialSelection is not created, and loads
 * nothing, until the gate calls it.
 */
function MaterialSelectionPage({ config, ...props }: SelectionProps & { config: QuantitySelection }) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={config.authority} title={l10n.soSelectGoods}>
      {() => <MaterialSelection config={config} {...props} />}
    </WarehouseAuthorityGate>
  );
}

/**
 * A missing number counts as zero: a quantity of 10.5 with a null box count shows as 10.5 and 0.
 */
const figure = (v: number | null | undefined) => removeZeroAfterPrice(v ?? 0);

export { gradeLine, nameLine };

/** A stock row: what is in the bin. */
function StockCard(props: SelectionCardProps) {
  return <SelectionCard {...props} kind="stock" />;
}

/** A material-out item: what was picked out, and what of it can still go back. */
function ReturnableCard(props: SelectionCardProps) {
  return <SelectionCard {...props} kind="returnable" />;
}

/**
 * Both kinds read stockQuantity and stockBoxCount, labelled as stock on one card and as the picked
 * amount on the other; the returnable figures come from the remainReturnable fields.
 */
function SelectionCard({ row, kind, unit, l10n, isSelected, onTap, live = false }: SelectionCardProps & { kind: 'stock' | 'returnable' }) {
  // Using || instead of ?? makes an empty unit text fall back to the localized one as well, not
  // just a missing unit.
  const unitText = unit?.unit || l10n.soKg;
  const bin = findProperty(row.dynamicPropertyList, 'binName')?.value ?? '';
  // Built once for both kinds: it is the whole body of a stock card and the lower part of the left
  // column of a returnable one.
  const gradeAndBin = (
    <>
      <div {...serverText} className={styles.grey}>
        {gradeLine(row)}
      </div>
      <div>
        {`${l10n.soBin}:`}
        <span {...serverText}>{bin}</span>
      </div>
    </>
  );
  // For a returnable row trailing is false, and its amounts appear in the two columns of the body.
  // The out time is cut to 16 characters, so a text in the form yyyy-MM-dd HH:mm:ss loses its
  // seconds, while a missing one shows as empty after its label.
  return (
    <SelectionCardFrame
      row={row}
      isSelected={isSelected}
      onTap={onTap}
      live={live}
      nameTestId="card-name"
      l10n={l10n}
      trailing={
        kind === 'stock' && (
          <div className={styles.stock}>
            {l10n.soStock}
            <span data-testid="card-stock">
              <AmountPair amount={`${figure(row.stockQuantity)}${unitText}`} pieces={figure(row.stockBoxCount)} piecesUnit={l10n.soPieces} />
            </span>
          </div>
        )
      }
    >
      {kind === 'returnable' ? (
        <div className={styles.twoColumns}>
          <div className={styles.columnLeft}>
            <div>
              {`${l10n.soPicked}：`}
              <AmountPair amount={`${figure(row.stockQuantity)}${unitText}`} pieces={figure(row.stockBoxCount)} piecesUnit={l10n.soPieces} />
            </div>
            {gradeAndBin}
          </div>
          <div className={styles.columnRight}>
            {`${l10n.soReturnable}：`}
            <span data-testid="card-returnable">
              <AmountPair
                amount={`${figure(row.remainReturnableQuantity)}${unitText}`}
                pieces={figure(row.remainReturnableBoxCount)}
                piecesUnit={l10n.soPieces}
              />
            </span>
          </div>
        </div>
      ) : (
        gradeAndBin
      )}
      {kind === 'returnable' && (
        <>
          <div>
            {`${l10n.soOutNo}: `}
            <span {...serverText}>{row.outNo ?? ''}</span>
          </div>
          <div>
            {`${l10n.soOutTime}: `}
            <span {...serverText}>{(row.outDate ?? '').slice(0, 16)}</span>
          </div>
        </>
      )}
    </SelectionCardFrame>
  );
}
