import { useEffect, useState } from 'react';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { BasePage, PageBody } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { requireData } from '@/base/network_error_exception';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { openListBottomSheet } from '@/components/stw/list_bottom_sheet';
import { fireScanOutcome, scanOneCode, useScanModeSource } from '@/components/stw/scan_loop';
import { scannedRowsSource } from '@/components/stw/scanned_rows';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { TextEditingController } from '@/components/text_editing_controller';
import { Config } from '@/constant/config';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import { StwCreatePickReturnEvent } from '@/event/stw_create_pick_return_event';
import { StwCreateTransferEvent } from '@/event/stw_create_transfer_event';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { LocalStorage } from '@/local/local_storage';
import { StwDao, type Text } from '@/services/dao/stw_dao';
import { isFailure, type Failure } from '@/services/failure';
import { findProperty } from '@/services/model/stw/dynamic_property_list';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwPosition, Warehouse } from '@/services/model/stw/stw_position';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { stowlyOutRoutes } from '@/pages/stowly_out/stowly_out_routes';
import { PICKING_OUT_AUTHORITY } from '@/pages/stowly_out/picking/picking_out_cart_page';
import { SALES_OUT_AUTHORITY } from '@/pages/stowly_out/scan_out/scan_out_index_page';
import { binMaterialKey, itemUuidKey, selectionAfterCategoryChange, startCategory, startWarehouse, toggleRow, type RowKey } from './quantity_rules';
import {
  SelectionBottomBar,
  SelectionCardFrame,
  SelectionSearchAction,
  SelectionSearchTitle,
  WarehouseStockBar,
  gradeLine,
  nameLine,
  pickCategoryAmong,
  pickWarehouseAmong,
} from './selection_parts';
import styles from './material_selection_page.module.css';

const PAGE_SIZE = 20;
const SCAN_PAGE_SIZE = 100;
const REFERENCE = '栈仓通提货单选择商品';

type Lookup = (
  categoryUuid: Text,
  warehouseUuid: Text,
  havingStock: boolean,
  keyword: Text,
  indexCode: Text,
  page: number,
  pageSize: number,
) => Promise<StwDeliveryProduct[] | null | Failure>;

/** What the form of a selection is handed. */
export interface SelectionChoice {
  orderId: string | null;
  products: StwDeliveryProduct[];
  warehouse: Warehouse;
  materialProperty: MaterialProperty | null;
}

/** The three selections by quantity differ in these only. */
export interface SelectionConfig {
  authority: string;
  /** The stored category's key, before the company id. */
  storageKey: string;
  lookup: Lookup;
  keyOf: RowKey;
  /** Whether the in-stock switch is offered (material-out items have no stock of their own). */
  stockSwitch: boolean;
  card: 'stock' | 'returnable';
  /** The selection after another category was picked. */
  afterCategoryChange(selection: readonly StwDeliveryProduct[], fixed: MaterialProperty | null): StwDeliveryProduct[];
  openForm(choice: SelectionChoice): void;
  /** The event of a saved form, on which the list starts over from page 1. */
  savedEvent: (new () => object) | null;
}

const productJson = (p: StwDeliveryProduct) => ({ ...p.toJson(), uuid: p.uuid ?? null });
const headOf = (w: Warehouse) => new Warehouse({ uuid: w.uuid ?? null, name: w.name ?? null });

export const salesSelection: SelectionConfig = {
  authority: SALES_OUT_AUTHORITY,
  storageKey: 'scan_out_select_material_categoryUuid',
  lookup: (c, w, s, k, i, p, n) => StwDao.getListMateriel(c, w, s, k, i, p, n),
  keyOf: binMaterialKey,
  stockSwitch: true,
  card: 'stock',
  afterCategoryChange: () => [],
  openForm: ({ orderId, products, warehouse, materialProperty }) =>
    void NavigatorUtils.openPage(
      REFERENCE,
      stowlyOutRoutes.createManualOut.text({ orderId: orderId || null, bindProduct: false, products, warehouse: headOf(warehouse), materialProperty }),
      { replace: true },
    ),
  savedEvent: null,
};

export const transferSelection: SelectionConfig = {
  ...salesSelection,
  authority: PICKING_OUT_AUTHORITY,
  storageKey: 'transfer_select_material_categoryUuid',
  lookup: (c, w, s, k, i, p, n) => StwDao.listRawInventory(c, w, s, k, i, p, n),
  afterCategoryChange: selectionAfterCategoryChange,
  openForm: ({ orderId, products, warehouse, materialProperty }) =>
    void NavigatorUtils.openPage(
      REFERENCE,
      stowlyOutRoutes.createTransferPickingOut.text({ orderId: orderId || null, bindProduct: false, products, warehouse: headOf(warehouse), materialProperty }),
    ),
  savedEvent: StwCreateTransferEvent,
};

export const pickReturnSelection: SelectionConfig = {
  authority: PICKING_OUT_AUTHORITY,
  storageKey: 'transfer_select_material_categoryUuid',
  lookup: (c, w, _s, k, i, p, n) => StwDao.stwListMaterialOutItemPage(c, w, k, i, p, n),
  keyOf: itemUuidKey,
  stockSwitch: false,
  card: 'returnable',
  afterCategoryChange: () => [],
  openForm: ({ products, warehouse, materialProperty }) =>
    void NavigatorUtils.openPage(
      REFERENCE,
      stowlyOutRoutes.createPickingReturnMaterial.text({ products: products.map(productJson), warehouse: headOf(warehouse), materialProperty }),
    ),
  savedEvent: StwCreatePickReturnEvent,
};

export interface SelectionProps {
  warehouseUuid?: string | null;
  products?: readonly StwDeliveryProduct[] | null;
  materialProperty?: MaterialProperty | null;
  fromDelivery?: boolean;
  bindProduct?: boolean;
  orderId?: string | null;
}

export function ScanOutSelectMaterialPage(props: SelectionProps) {
  return <MaterialSelectionPage config={salesSelection} {...props} />;
}

export function TransferSelectMaterialPage(props: SelectionProps) {
  return <MaterialSelectionPage config={transferSelection} {...props} />;
}

export function PickingSelectMaterialPage(props: Omit<SelectionProps, 'bindProduct'>) {
  return <MaterialSelectionPage config={pickReturnSelection} {...props} />;
}

function MaterialSelectionPage({ config, ...props }: SelectionProps & { config: SelectionConfig }) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={config.authority} title={l10n.soSelectGoods}>
      {() => <MaterialSelection config={config} {...props} />}
    </WarehouseAuthorityGate>
  );
}

interface Loaded {
  warehouses: Warehouse[];
  warehouse: Warehouse | null;
  categories: MaterialProperty[];
  category: MaterialProperty | null;
}

/** Warehouses, then categories, as a selection opens: none of a kind ends the load there. */
async function loadSelection(config: SelectionConfig, wanted: string | null, fixed: MaterialProperty | null): Promise<Loaded> {
  const position = requireData(await StwDao.searchPositions());
  const warehouses = position instanceof StwPosition ? (position.warehouses ?? []) : [];
  const warehouse = startWarehouse(warehouses, wanted);
  if (!warehouse) return { warehouses, warehouse: null, categories: [], category: null };
  const answer = requireData(await StwDao.getMaterielProperty());
  const all = Array.isArray(answer) ? answer.filter((c): c is MaterialProperty => c instanceof MaterialProperty) : [];
  const stored = fixed ? null : await LocalStorage.get(storageKeyOf(config));
  const { current, offered } = startCategory(all, fixed, stored);
  return { warehouses, warehouse, categories: offered, category: current };
}

function storageKeyOf(config: SelectionConfig): string {
  return `${config.storageKey}${LoginUtils.getUser()?.defaultCompanyId ?? ''}`;
}

function MaterialSelection({
  config,
  warehouseUuid = null,
  products = null,
  materialProperty = null,
  fromDelivery = false,
  bindProduct = false,
  orderId = null,
}: SelectionProps & { config: SelectionConfig }) {
  const { l10n, tapSingle } = useBaseState();
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  const [warehouse, setWarehouse] = useState<Warehouse | null>(null);
  const [categories, setCategories] = useState<MaterialProperty[]>([]);
  const [category, setCategory] = useState<MaterialProperty | null>(null);
  const [unit, setUnit] = useState<UnitGroup | null>(null);
  // A failed unit read, or a failed scan lookup with no rows to keep, shows the network-error view.
  const [failed, setFailed] = useState(false);
  const [selection, setSelection] = useState<StwDeliveryProduct[]>(() => [...(products ?? [])]);
  const [havingStock, setHavingStock] = useState(true);
  const [keyword, setKeyword] = useState<string | null>(null);
  const [search] = useState(() => new TextEditingController());
  // A scanned code's rows stand in for the paged list until the next search, reload or pull-down.
  const [scanned, setScanned] = useState<StwDeliveryProduct[] | null>(null);
  const [scanning, setScanning] = useState(false);
  const [listRequests, setListRequests] = useState(0);
  const scanMode = useScanModeSource();

  const loadUnit = async (c: MaterialProperty | null) => {
    if (!c) return;
    const answer = await StwDao.defaultUnit(c.materielCategoryUuid ?? null);
    if (isFailure(answer)) setFailed(true);
    else if (answer instanceof UnitGroup) setUnit(answer);
  };

  const page = useDataPage({
    getData: () => loadSelection(config, warehouseUuid, materialProperty),
    parseData: (d) => {
      setFailed(false);
      setWarehouses(d.warehouses);
      setWarehouse(d.warehouse);
      setCategories(d.categories);
      setCategory(d.category);
      void loadUnit(d.category);
    },
  });

  const keyOf = (r: StwDeliveryProduct) => config.keyOf(warehouse?.uuid, r);
  const isSelected = (r: StwDeliveryProduct) => selection.some((s) => keyOf(s) === keyOf(r));
  const toggle = (r: StwDeliveryProduct) => setSelection((s) => toggleRow(s, r, keyOf));

  const list = usePagedList<StwDeliveryProduct>({
    fetchPage: (pageNum) =>
      category
        ? config.lookup(category.materielCategoryUuid ?? null, warehouse?.uuid ?? null, havingStock, keyword, null, pageNum, PAGE_SIZE)
        : Promise.resolve([]),
    pageSize: PAGE_SIZE,
    loadOnOpen: false,
    // Every reload, a search or another warehouse or category, asks over the rows shown: a failed one leaves them in place.
    searchKey: `${page.status}|${category?.materielCategoryUuid ?? ''}|${warehouse?.uuid ?? ''}|${listRequests}`,
    // A scanned code's rows are the rows held until a new first page comes in; a failed one leaves them.
    onPage: ({ pageNum }) => pageNum === 1 && setScanned(null),
  });
  const startOver = () => setListRequests((n) => n + 1);

  const latestRefresh = list.onRefresh;
  useEffect(() => {
    if (!config.savedEvent) return;
    const sub = Config.eventBus.on(config.savedEvent, () => {
      setScanned(null);
      void latestRefresh();
    });
    return () => sub.cancel();
  }, [config.savedEvent, latestRefresh]);

  const onSearch = () => {
    // A search is one run until its first page is in: taps meanwhile are dropped, not queued or restarted.
    if (list.status === 'loading') return;
    unfocus();
    setKeyword(search.text.trim());
    startOver();
  };

  const onScan = async () => {
    const code = await scanOneCode(scanMode, l10n);
    if (!code || !category) return;
    setScanning(true);
    const answer = await config.lookup(category.materielCategoryUuid ?? null, warehouse?.uuid ?? null, havingStock, null, code, 1, SCAN_PAGE_SIZE);
    setScanning(false);
    if (!Array.isArray(answer)) {
      if (isFailure(answer) && (scanned ?? list.list).length === 0) setFailed(true);
      return fireScanOutcome('fail');
    }
    search.clear();
    fireScanOutcome(answer.length === 0 ? 'fail' : 'success');
    setScanned(answer);
  };

  const pickCategory = async () => {
    const next = await pickCategoryAmong(categories, category, l10n);
    if (!next) return;
    search.clear();
    void LocalStorage.save(storageKeyOf(config), next.materielCategoryUuid ?? '');
    setSelection((s) => config.afterCategoryChange(s, materialProperty));
    await loadUnit(next);
    // The new category's list starts with the emptied search, in one go.
    setKeyword('');
    setScanned(null);
    setCategory(next);
  };

  const pickWarehouse = async () => {
    const next = await pickWarehouseAmong(warehouses, warehouse, l10n);
    if (!next) return;
    setWarehouse(next);
    setSelection([]);
    setScanned(null);
  };

  const viewSelected = () => {
    const shown = [...selection];
    void openListBottomSheet(
      {
        itemCount: shown.length,
        itemBuilder: (i) => <SelectionCard row={shown[i]!} config={config} unit={unit} l10n={l10n} isSelected={isSelected} onTap={toggle} live />,
      },
      l10n,
    );
  };

  const confirm = () => {
    if (selection.length === 0 || !warehouse) return;
    if (fromDelivery) return NavigatorUtils.pop({ warehouse, products: selection });
    config.openForm({ orderId, products: selection, warehouse, materialProperty: category });
  };

  const title = bindProduct ? (
    l10n.soSelectGoods
  ) : (
    <SelectionSearchTitle
      category={category}
      search={search}
      l10n={l10n}
      onPickCategory={() => void pickCategory()}
      onSearch={onSearch}
      onScan={tapSingle(onScan)}
    />
  );
  const actions = bindProduct ? undefined : <SelectionSearchAction l10n={l10n} onSearch={onSearch} />;

  const ready = !!unit && !!warehouse && (!!category || bindProduct);
  const status = failed ? { ...page, status: 'networkError' as const } : page;
  const card = (r: StwDeliveryProduct) => <SelectionCard row={r} config={config} unit={unit} l10n={l10n} isSelected={isSelected} onTap={toggle} />;
  const header = (
    <div className={styles.resultHead}>
      <span>{bindProduct ? '' : l10n.soSearchResult}</span>
    </div>
  );

  return (
    <BasePage title={title} actions={actions} status={status}>
      {() => (
        <div data-testid="material-selection" className={styles.page}>
          <WarehouseStockBar
            warehouse={warehouse}
            warehouses={warehouses}
            l10n={l10n}
            onPickWarehouse={() => void pickWarehouse()}
            havingStock={config.stockSwitch ? havingStock : null}
            onStockChange={(on) => {
              setHavingStock(on);
              startOver();
            }}
          />
          <div className={styles.body}>
            {!ready || !category ? (
              <NotFoundWidget text={l10n.notFoundInfo} />
            ) : scanned && list.status !== 'loading' ? (
              scanned.length === 0 ? (
                <NotFoundWidget text={l10n.notFoundInfo} />
              ) : (
                <div data-testid="selection-rows" data-row-count={scanned.length} className={styles.listColumn}>
                  {header}
                  <div className={styles.scroll}>
                    <RefreshListView
                      source={scannedRowsSource(scanned, list, () => setScanned(null))}
                      enableLoad={!bindProduct}
                      enableRefresh={!bindProduct}
                      buildItem={(i) => card(scanned[i]!)}
                    />
                  </div>
                </div>
              )
            ) : (
              <PageBody status={list} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
                {() => (
                  <div data-testid="selection-rows" className={styles.listColumn}>
                    {header}
                    <div className={styles.scroll}>
                      <RefreshListView source={list} enableLoad={!bindProduct} enableRefresh={!bindProduct} buildItem={(i) => card(list.list[i]!)} />
                    </div>
                  </div>
                )}
              </PageBody>
            )}
          </div>
          <SelectionBottomBar count={selection.length} l10n={l10n} onView={viewSelected} onConfirm={confirm} />
          {scanning && buildLoadingWidget()}
        </div>
      )}
    </BasePage>
  );
}

const figure = (v: number | null | undefined) => removeZeroAfterPrice(v ?? 0);

export { gradeLine, nameLine };

interface CardProps {
  row: StwDeliveryProduct;
  config: SelectionConfig;
  unit: UnitGroup | null;
  l10n: AppLocalizations;
  isSelected(r: StwDeliveryProduct): boolean;
  onTap(r: StwDeliveryProduct): void;
  /** In the chosen-products sheet the card follows its own taps, the page below not redrawing the sheet. */
  live?: boolean;
}

function SelectionCard({ row, config, unit, l10n, isSelected, onTap, live = false }: CardProps) {
  const unitText = unit?.unit || l10n.soKg;
  const bin = findProperty(row.dynamicPropertyList, 'binName')?.value ?? '';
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
  return (
    <SelectionCardFrame
      row={row}
      isSelected={isSelected}
      onTap={onTap}
      live={live}
      nameTestId="card-name"
      l10n={l10n}
      trailing={
        config.card === 'stock' && (
          <div className={styles.stock}>
            {l10n.soStock}
            <span {...serverText} data-testid="card-stock">{`${figure(row.stockQuantity)}${unitText}/${figure(row.stockBoxCount)}`}</span>
            {l10n.soPieces}
          </div>
        )
      }
    >
      {config.card === 'returnable' ? (
        <div className={styles.twoColumns}>
          <div className={styles.columnLeft}>
            <div>
              {`${l10n.soPicked}：`}
              <span {...serverText}>{`${figure(row.stockQuantity)}${unitText}/${figure(row.stockBoxCount)}`}</span>
              {l10n.soPieces}
            </div>
            {gradeAndBin}
          </div>
          <div className={styles.columnRight}>
            {`${l10n.soReturnable}：`}
            <span
              {...serverText}
              data-testid="card-returnable"
            >{`${figure(row.remainReturnableQuantity)}${unitText}/${figure(row.remainReturnableBoxCount)}`}</span>
            {l10n.soPieces}
          </div>
        </div>
      ) : (
        gradeAndBin
      )}
      {config.card === 'returnable' && (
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
