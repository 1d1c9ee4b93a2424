import DownOutline from 'antd-mobile-icons/es/DownOutline';
import LeftOutline from 'antd-mobile-icons/es/LeftOutline';
import { useRef, useState } from 'react';
import { RefreshListView, useListSearch, usePagedList } from '@/base/base_list_page_state';
import { scannedRowsSource } from '@/components/stw/scanned_rows';
import { BasePage, PageBody } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { requireData } from '@/base/network_error_exception';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { openListBottomSheet } from '@/components/stw/list_bottom_sheet';
import { fireScanOutcome, scanOneCode, useScanModeSource } from '@/components/stw/scan_loop';
import { TextEditingController } from '@/components/text_editing_controller';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { isFailure } from '@/services/failure';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwOrder } from '@/services/model/stw/stw_order';
import { StwPosition, Warehouse } from '@/services/model/stw/stw_position';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { figureText, gradeLine } from '@/pages/stowly_out/quantity/quantity_form_parts';
import { selectionAfterCategoryChange, startCategory, startWarehouse, toggleRow } from '@/pages/stowly_out/quantity/quantity_rules';
import {
  SelectionBottomBar,
  SelectionCardFrame,
  SelectionSearchAction,
  SelectionSearchTitle,
  WarehouseStockBar,
  pickCategoryAmong,
  pickWarehouseAmong,
} from '@/pages/stowly_out/quantity/selection_parts';
import styles from '@/pages/stowly_out/quantity/material_selection_page.module.css';
import { materialKey, orderLinesIn, withoutHistory } from './delivery_form_rules';
import { stowlyDeliveryRoutes } from './stowly_delivery_routes';
import own from './delivery_select_material_page.module.css';

const PAGE_SIZE = 20;
const SCAN_PAGE_SIZE = 100;
const REFERENCE = '栈仓通提货单选择商品';
const STORAGE_KEY = 'delivery_select_material_categoryUuid';

export interface DeliverySelectMaterialProps {
  bindProduct?: boolean;
  fromDelivery?: boolean;
  showNoStock?: boolean;
  orderId?: string | null;
  warehouseUuid?: string | null;
  products?: readonly StwDeliveryProduct[] | null;
  materialProperty?: MaterialProperty | null;
}

interface Loaded {
  warehouses: Warehouse[];
  warehouse: Warehouse | null;
  categories: MaterialProperty[];
  category: MaterialProperty | null;
}

const storageKey = () => `${STORAGE_KEY}${LoginUtils.getUser()?.defaultCompanyId ?? ''}`;
const headOf = (w: Warehouse) => new Warehouse({ uuid: w.uuid ?? null, name: w.name ?? null });

export function DeliverySelectMaterialPage({
  bindProduct = false,
  fromDelivery = false,
  showNoStock = false,
  orderId = null,
  warehouseUuid = null,
  products = null,
  materialProperty = null,
}: DeliverySelectMaterialProps) {
  const { l10n, tapSingle } = useBaseState();
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  const [warehouse, setWarehouse] = useState<Warehouse | null>(null);
  const [categories, setCategories] = useState<MaterialProperty[]>([]);
  const [category, setCategory] = useState<MaterialProperty | null>(null);
  const [unit, setUnit] = useState<UnitGroup | null>(null);
  // A load after the page's own (the default unit, a code search on an empty list) that failed: the network-error view, whose retry loads all again.
  const [lateFailure, setLateFailure] = useState(false);
  const [selection, setSelection] = useState<StwDeliveryProduct[]>(() => [...(products ?? [])]);
  const [havingStock, setHavingStock] = useState(!showNoStock);
  const [keyword, setKeyword] = useState<string | null>(null);
  const [history, setHistory] = useState<StwDeliveryProduct[] | null>(null);
  const [historyCollapsed, setHistoryCollapsed] = useState(false);
  const [search] = useState(() => new TextEditingController());
  // A scanned code's rows stand in for the paged list until the next search or reload.
  const [scanned, setScanned] = useState<StwDeliveryProduct[] | null>(null);
  const [scanning, setScanning] = useState(false);
  const scanMode = useScanModeSource();
  const bound = bindProduct && !!orderId;

  const loadUnit = async (c: MaterialProperty | null) => {
    if (!c) return;
    const answer = await StwDao.defaultUnit(c.materielCategoryUuid ?? null);
    if (isFailure(answer)) setLateFailure(true);
    else if (answer instanceof UnitGroup) setUnit(answer);
  };

  const page = useDataPage<Loaded>({
    getData: async () => {
      const position = requireData(await StwDao.searchPositions());
      const all = position instanceof StwPosition ? (position.warehouses ?? []) : [];
      // A reload keeps the warehouse the user is in.
      const current = (warehouse && all.find((w) => w.uuid === warehouse.uuid)) || startWarehouse(all, warehouseUuid);
      const none = { warehouses: all, warehouse: current, categories: [], category: null };
      if (!current || bound) return none;
      const answer = requireData(await StwDao.getMaterielProperty());
      const found = Array.isArray(answer) ? answer.filter((c): c is MaterialProperty => c instanceof MaterialProperty) : [];
      const stored = materialProperty ? null : await LocalStorage.get(storageKey());
      const start = startCategory(found, materialProperty, stored);
      return { ...none, categories: start.offered, category: category ?? start.current };
    },
    parseData: (d) => {
      setLateFailure(false);
      setWarehouses(d.warehouses);
      setWarehouse(d.warehouse);
      setCategories(d.categories);
      setCategory(d.category);
      if (!bound) void loadUnit(d.category);
    },
  });

  // The order's lines of a bound selection, with their stock in the warehouse; its unit is the order's.
  const boundPage = async (w: Warehouse) => {
    const order = await StwDao.getOrder(orderId);
    if (isFailure(order)) return order;
    const stock = await StwDao.listMaterielStockByOrder(orderId, w.uuid ?? null, havingStock);
    if (isFailure(stock)) return stock;
    if (!(order instanceof StwOrder)) return [];
    setUnit(order.defaultUnit ?? null);
    const rows = Array.isArray(stock) ? stock.filter((x): x is StwDeliveryProduct => x instanceof StwDeliveryProduct) : null;
    return orderLinesIn(order, w.uuid ?? null, rows, havingStock);
  };

  // The order's history goes with the first page of each warehouse and stock setting, not with a search or a pull-down.
  const historyFor = useRef<string | null>(null);
  const loadHistory = (w: Warehouse) => {
    const key = `${w.uuid ?? ''}|${havingStock}`;
    if (!orderId || historyFor.current === key) return;
    historyFor.current = key;
    void StwDao.listMaterielStockHistory(orderId, w.uuid ?? null, havingStock).then((answer) => {
      if (Array.isArray(answer)) setHistory(answer.filter((r): r is StwDeliveryProduct => r instanceof StwDeliveryProduct));
    });
  };

  const list = usePagedList<StwDeliveryProduct>({
    fetchPage: (pageNum) => {
      if (!warehouse) return Promise.resolve([]);
      if (bound) return pageNum === 1 ? boundPage(warehouse) : Promise.resolve([]);
      if (!category) return Promise.resolve([]);
      if (pageNum === 1) loadHistory(warehouse);
      return StwDao.listMaterielStock(category.materielCategoryUuid ?? null, warehouse.uuid ?? null, havingStock, keyword, null, pageNum, PAGE_SIZE);
    },
    pageSize: PAGE_SIZE,
    loadOnOpen: false,
    reloadKey: `${page.status}|${category?.materielCategoryUuid ?? ''}|${warehouse?.uuid ?? ''}|${havingStock}`,
  });
  // A failed text search leaves the stock rows shown in place.
  const { searching, search: searchAgain } = useListSearch(list);

  const isSelected = (r: StwDeliveryProduct) => selection.some((s) => materialKey(s) === materialKey(r));
  const toggle = (r: StwDeliveryProduct) => setSelection((s) => toggleRow(s, r, materialKey));

  const onSearch = () => {
    // A search is one run until its first page is in: taps meanwhile are dropped, not queued or restarted.
    if (list.status === 'loading') return;
    unfocus();
    setKeyword(search.text.trim());
    setScanned(null);
    searchAgain();
  };

  const onScan = async () => {
    const code = await scanOneCode(scanMode, l10n);
    if (!code || !category) return;
    setScanning(true);
    const answer = await StwDao.listMaterielStock(category.materielCategoryUuid ?? null, warehouse?.uuid ?? null, havingStock, null, code, 1, SCAN_PAGE_SIZE);
    setScanning(false);
    if (isFailure(answer)) {
      // Rows shown stay; with none the page has nothing to show but the failure.
      if ((scanned ?? list.list).length === 0) setLateFailure(true);
      return fireScanOutcome('fail');
    }
    search.clear();
    const rows = Array.isArray(answer) ? answer : [];
    fireScanOutcome(rows.length === 0 ? 'fail' : 'success');
    setScanned(rows);
  };

  const pickCategory = async () => {
    const next = await pickCategoryAmong(categories, category, l10n);
    if (!next) return;
    search.clear();
    void LocalStorage.save(storageKey(), next.materielCategoryUuid ?? '');
    setSelection((s) => selectionAfterCategoryChange(s, materialProperty));
    await loadUnit(next);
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
    setHistory(null);
  };

  const viewSelected = () => {
    const shown = [...selection];
    void openListBottomSheet(
      {
        itemCount: shown.length,
        itemBuilder: (i) => <MaterialCard row={shown[i]!} unit={unit} l10n={l10n} isSelected={isSelected} onTap={toggle} live />,
      },
      l10n,
    );
  };

  const confirm = () => {
    if (selection.length === 0 || !warehouse) return;
    if (fromDelivery) return NavigatorUtils.pop({ warehouse, products: selection });
    void NavigatorUtils.openPage(
      REFERENCE,
      stowlyDeliveryRoutes.createDelivery.text({
        orderId: orderId || null,
        bindProduct: false,
        products: selection,
        warehouse: headOf(warehouse),
        materialProperty: category,
      }),
      { replace: true },
    );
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
  // A tap while a search runs is ignored; the keyboard's submit searches at once.
  const actions = bindProduct ? undefined : <SelectionSearchAction l10n={l10n} onSearch={() => !searching && onSearch()} />;

  const card = (r: StwDeliveryProduct) => <MaterialCard row={r} unit={unit} l10n={l10n} isSelected={isSelected} onTap={toggle} />;
  const shownHistory = bound ? [] : (history ?? []);
  const historyBlock =
    shownHistory.length > 0 ? (
      <>
        <div role="button" data-testid="history-head" onClick={() => setHistoryCollapsed((c) => !c)} className={`${styles.resultHead} ${own.historyHead}`}>
          <span>{l10n.dsHistory}</span>
          {historyCollapsed ? <LeftOutline className={own.arrow} /> : <DownOutline className={own.arrow} />}
        </div>
        {!historyCollapsed && (
          <div data-testid="history-rows">
            {shownHistory.map((r) => (
              <div key={materialKey(r)}>{card(r)}</div>
            ))}
          </div>
        )}
      </>
    ) : null;
  const resultHead = bound ? null : (
    <div className={styles.resultHead}>
      <span>{l10n.soSearchResult}</span>
    </div>
  );
  const stockRows = withoutHistory(list.list, shownHistory);
  const isShown = (r: StwDeliveryProduct) => stockRows.includes(r);
  const status = lateFailure ? { ...page, status: 'networkError' as const } : page;

  const body = () => {
    if (!warehouse || (!bound && (!category || !unit))) return <NotFoundWidget text={l10n.notFoundInfo} />;
    // A bound selection's unit comes with the order's lines: without one they cannot be shown.
    if (bound && list.status === 'ready' && !unit) return <NotFoundWidget text={l10n.notFoundInfo} />;
    if (scanned)
      return (
        <div data-testid="selection-rows" data-row-count={scanned.length} className={styles.scroll}>
          {historyBlock}
          {resultHead}
          {scanned.length === 0 ? (
            <NotFoundWidget text={l10n.notFoundInfo} />
          ) : (
            <RefreshListView
              source={scannedRowsSource(scanned, list, () => setScanned(null))}
              enableLoad={!bound}
              enableRefresh={!bound}
              buildItem={(i) => card(scanned[i]!)}
            />
          )}
        </div>
      );
    const empty =
      shownHistory.length > 0 ? (
        <div data-testid="selection-rows" className={styles.scroll}>
          {historyBlock}
          {resultHead}
          <NotFoundWidget text={l10n.notFoundInfo} />
        </div>
      ) : (
        <NotFoundWidget text={l10n.notFoundInfo} />
      );
    return (
      <PageBody status={searching ? { status: 'loading' } : list} emptyWidget={empty}>
        {() => (
          <div data-testid="selection-rows" className={styles.scroll}>
            {historyBlock}
            {resultHead}
            <RefreshListView
              source={list}
              enableLoad={!bound}
              enableRefresh={!bound}
              buildItem={(i) => (isShown(list.list[i]!) ? card(list.list[i]!) : null)}
            />
          </div>
        )}
      </PageBody>
    );
  };

  return (
    <BasePage title={title} actions={actions} status={status}>
      {() => (
        <div data-testid="material-selection" className={styles.page}>
          <WarehouseStockBar
            warehouse={warehouse}
            warehouses={warehouses}
            l10n={l10n}
            onPickWarehouse={() => void pickWarehouse()}
            havingStock={havingStock}
            onStockChange={(on) => {
              setHavingStock(on);
              setScanned(null);
              setHistory(null);
            }}
          />
          <div className={styles.body}>{body()}</div>
          <SelectionBottomBar count={selection.length} l10n={l10n} onView={viewSelected} onConfirm={confirm} />
          {scanning && buildLoadingWidget()}
        </div>
      )}
    </BasePage>
  );
}

interface CardProps {
  row: StwDeliveryProduct;
  unit: UnitGroup | null;
  l10n: AppLocalizations;
  isSelected(r: StwDeliveryProduct): boolean;
  onTap(r: StwDeliveryProduct): void;
  /** In the picks sheet the card follows its own taps, the page below not redrawing the sheet. */
  live?: boolean;
}

/** A stock row: total stock, and the part free to pick up when some of it is held. */
function MaterialCard({ row, unit, l10n, isSelected, onTap, live = false }: CardProps) {
  const unitText = unit?.unit || l10n.soKg;
  return (
    <SelectionCardFrame row={row} isSelected={isSelected} onTap={onTap} live={live} l10n={l10n}>
      <div {...serverText} className={styles.grey}>
        {gradeLine(row)}
      </div>
      <div data-testid="card-stock" className={own.stockLine}>
        {`${l10n.dsTotalStock}:`}
        <span {...serverText}>{`${figureText(row.stocKQuantity)}${unitText}/${figureText(row.stockboxCount)}`}</span>
        {l10n.soPieces}
        {(row.stocKQuantity ?? null) !== (row.availableQuantity ?? null) && (
          <span data-testid="card-available" className={own.available}>
            {`,${l10n.dsAvailable}:`}
            <span {...serverText}>{`${figureText(row.availableQuantity)}${unitText}/${figureText(row.availableBoxCount)}`}</span>
            {l10n.soPieces}
          </span>
        )}
      </div>
    </SelectionCardFrame>
  );
}
