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
