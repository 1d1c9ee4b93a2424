import { Switch } from 'antd-mobile';
import { colors } from '@/base/palette';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { MySearchBar } from '@/components/search_bar';
import { serverText } from '@/components/server_text';
import { STW_BLUE } from '@/components/stw/sheet_insets';
import type { TextEditingController } from '@/components/text_editing_controller';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { MaterialProperty } from '@/services/model/stw/material_property';
import type { Warehouse } from '@/services/model/stw/stw_position';
import { setWidth } from '@/utils/qx_screen_utils';
import { useState, type ReactNode } from 'react';
import type { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { pickOther } from './pick_other';
import styles from './material_selection_page.module.css';

/** The app bar of a selection: the category pill and the search field with its scan icon. */
export function SelectionSearchTitle({
  category,
  search,
  l10n,
  onPickCategory,
  onSearch,
  onScan,
}: {
  category: MaterialProperty | null;
  search: TextEditingController;
  l10n: AppLocalizations;
  onPickCategory(): void;
  onSearch(): void;
  onScan(): void;
}) {
  return (
    <div className={styles.searchRow}>
      <span role="button" data-testid="category-chip" onClick={onPickCategory} className={category ? styles.chip : `${styles.chip} ${styles.chipEmpty}`}>
        {category && (
          <>
            <span {...serverText} className={styles.chipText}>
              {category.materielCategoryName ?? ''}
            </span>
            <QxIcon codePoint={QxIcons.switchCompany} size={setWidth(24)} color={colors.whiteColor} />
          </>
        )}
      </span>
      <div className={styles.searchBar}>
        <MySearchBar autofocus={false} controller={search} hintText={l10n.soMaterialHint} showSearchIcon={false} onSearch={onSearch} onScan={onScan} />
      </div>
    </div>
  );
}

export function SelectionSearchAction({ l10n, onSearch }: { l10n: AppLocalizations; onSearch(): void }) {
  return (
    <span role="button" data-testid="selection-search" onClick={onSearch} className={styles.searchAction}>
      {l10n.soSearch}
    </span>
  );
}

/** The warehouse in use, changed by a tap, and the in-stock switch when the selection has one. */
export function WarehouseStockBar({
  warehouse,
  warehouses,
  l10n,
  onPickWarehouse,
  havingStock,
  onStockChange,
}: {
  warehouse: Warehouse | null;
  warehouses: readonly Warehouse[];
  l10n: AppLocalizations;
  onPickWarehouse(): void;
  havingStock: boolean | null;
  onStockChange(on: boolean): void;
}) {
  return (
    <div className={styles.warehouseBar}>
      <div role="button" data-testid="selection-warehouse" onClick={onPickWarehouse} className={styles.warehouseHalf}>
        <span>{l10n.soWarehouseLabel}</span>
        <span {...serverText} data-testid="selection-warehouse-name" className={styles.warehouseName}>
          {warehouse?.name ?? ''}
        </span>
        {warehouses.length >= 2 && <QxIcon codePoint={QxIcons.switchCompany} size={setWidth(24)} color={STW_BLUE} />}
      </div>
      {havingStock !== null && (
        <>
          <div className={styles.divider} />
          <div className={styles.stockHalf}>
            <span>{l10n.soOnlyInStock}</span>
            <Switch data-testid="having-stock" checked={havingStock} onChange={onStockChange} />
          </div>
        </>
      )}
    </div>
  );
}

/** How many are picked, a look at them, and "确认商品", which looks active only with a pick. */
export function SelectionBottomBar({ count, l10n, onView, onConfirm }: { count: number; l10n: AppLocalizations; onView(): void; onConfirm(): void }) {
  return (
    <div className={styles.bottomBar}>
      <span data-testid="selected-count" className={styles.selectedCount}>
        {`${l10n.soSelected}${count}${l10n.soPieces}`}
      </span>
      {count > 0 && (
        <span role="button" data-testid="view-selected" onClick={onView} className={styles.view}>
          {l10n.soView}
        </span>
      )}
      <span
        role="button"
        data-testid="confirm-goods"
        data-enabled={count > 0}
        onClick={onConfirm}
        className={count > 0 ? `${styles.confirm} ${styles.confirmOn}` : styles.confirm}
      >
        {l10n.soConfirmGoods}
      </span>
    </div>
  );
}

/** Another category for a selection from the sheet over the offered ones, the current one ticked; null when none was picked. */
export function pickCategoryAmong(
  categories: readonly MaterialProperty[],
  current: MaterialProperty | null,
  l10n: AppLocalizations,
): Promise<MaterialProperty | null> {
  return pickOther(
    categories,
    (c) => c.materielCategoryUuid === current?.materielCategoryUuid,
    (c) => c.materielCategoryName ?? '',
    l10n,
  );
}

/** Another warehouse for a selection, the current one ticked; null when there is none to pick or none was picked. */
export async function pickWarehouseAmong(warehouses: readonly Warehouse[], current: Warehouse | null, l10n: AppLocalizations): Promise<Warehouse | null> {
  if (warehouses.length === 0) return null;
  return pickOther(
    warehouses,
    (w) => w.uuid === current?.uuid,
    (w) => w.name ?? '',
    l10n,
  );
}

/**
 * A selection's row as a card: the tick, the name line over what the
 * selection shows of the row, and the mark of a stopped material. In the picks
 * sheet (`live`) the card follows its own taps, the page below not redrawing
 * the sheet.
 */
export function SelectionCardFrame({
  row,
  isSelected,
  onTap,
  live = false,
  nameTestId,
  l10n,
  children,
  trailing = null,
}: {
  row: StwDeliveryProduct;
  isSelected(r: StwDeliveryProduct): boolean;
  onTap(r: StwDeliveryProduct): void;
  live?: boolean;
  nameTestId?: string;
  l10n: AppLocalizations;
  children: ReactNode;
  trailing?: ReactNode;
}) {
  const [mine, setMine] = useState(() => isSelected(row));
  const selected = live ? mine : isSelected(row);
  const tap = () => {
    onTap(row);
    if (live) setMine((s) => !s);
  };
  return (
    <div role="button" data-testid="selection-card" data-selected={selected} onClick={tap} className={styles.card}>
      <span className={styles.mark}>
        <QxIcon codePoint={selected ? QxIcons.selected : QxIcons.unselected} size={setWidth(42)} color={selected ? STW_BLUE : colors.hintColor} />
      </span>
      <div className={styles.cardMiddle}>
        <div {...serverText} data-testid={nameTestId} className={styles.cardName}>
          {nameLine(row)}
        </div>
        {children}
      </div>
      {trailing}
      {row.statusCode === 2 && <span className={styles.stopped}>{l10n.soStopped}</span>}
    </div>
  );
}

/** The grade line: grade, then colour and batch, each only when there is one. */
export function gradeLine(r: StwDeliveryProduct): string {
  return [r.gradeName ?? '', r.color, r.batch].filter((x, i) => i === 0 || !!x).join('-');
}

/** The name line: the name, then the material's size text when it has one. */
export function nameLine(r: StwDeliveryProduct): string {
  return `${r.materielName ?? ''}${r.specification ? `-${r.specification}` : ''}`;
}
