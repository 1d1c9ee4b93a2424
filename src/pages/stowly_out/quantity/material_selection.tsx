import DownOutline from 'antd-mobile-icons/es/DownOutline';
import LeftOutline from 'antd-mobile-icons/es/LeftOutline';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { BasePage, PageBody } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { requireData } from '@/base/network_error_exception';
import { NotFoundWidget } from '@/components/not_found_widget';
import { openListBottomSheet } from '@/components/stw/list_bottom_sheet';
import { fireScanOutcome, scanOneCode, useScanModeSource } from '@/components/stw/scan_loop';
import { scannedRowsSource } from '@/components/stw/scanned_rows';
import { TextEditingController } from '@/components/text_editing_controller';
import { Config } from '@/constant/config';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { LocalStorage } from '@/local/local_storage';
import { StwDao, type Text } from '@/services/dao/stw_dao';
import { isFailure, type Failure } from '@/services/failure';
import type { NotAList } from '@/services/dao/dao_rules';
import { MaterialProperty } from '@/services/model/stw/material_property';
import type { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwPosition, type Warehouse } from '@/services/model/stw/stw_position';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { startCategory, startWarehouse, toggleRow, type RowKey } from './quantity_rules';
import { SelectionBottomBar, SelectionSearchAction, SelectionSearchTitle, WarehouseStockBar, pickCategoryAmong, pickWarehouseAmong } from './selection_parts';
import styles from './material_selection_page.module.css';

const PAGE_SIZE = 20;
const SCAN_PAGE_SIZE = 100;

/** One page of a selection's rows: by keyword, or by a scanned index code; an answer that is no list is no rows. */
export type Lookup = (
  categoryUuid: Text,
  warehouseUuid: Text,
  havingStock: boolean,
  keyword: Text,
  indexCode: Text,
  page: number,
  pageSize: number,
) => Promise<StwDeliveryProduct[] | NotAList | null | Failure>;

/** What the form of a selection is handed. */
export interface SelectionChoice {
  orderId: string | null;
  products: StwDeliveryProduct[];
  warehouse: Warehouse;
  materialProperty: MaterialProperty | null;
}

/** What a card of a selection is given; the same card shows in the list and in the picks sheet. */
export interface SelectionCardProps {
  row: StwDeliveryProduct;
  unit: UnitGroup | null;
  l10n: AppLocalizations;
  isSelected(r: StwDeliveryProduct): boolean;
  onTap(r: StwDeliveryProduct): void;
  /** In the picks sheet the card follows its own taps, the page below not redrawing the sheet. */
  live?: boolean;
}

/**
 * What a selection opened for a sales order adds: bound to the order, its
 * lines stand in for the stock; otherwise the order's history of products
 * shows above the stock.
 */
export interface OrderRows {
  /** The order's lines in a warehouse, with the order's unit; null when no order came back. */
  lines(orderId: string, warehouse: Warehouse, havingStock: boolean): Promise<{ rows: StwDeliveryProduct[]; unit: UnitGroup | null } | null | Failure>;
  /** The order's history in a warehouse; null when it could not be read. */
  history(orderId: string, warehouseUuid: string | null, havingStock: boolean): Promise<StwDeliveryProduct[] | null>;
}

/** The material selections differ in these only. */
export interface SelectionConfig {
  /** The stored category's key, before the company id. */
  storageKey: string;
  lookup: Lookup;
  /** Two rows with one key are one pick. */
  keyOf: RowKey;
  /** Whether the in-stock switch is offered (material-out items have no stock of their own). */
  stockSwitch: boolean;
  Card: ComponentType<SelectionCardProps>;
  /** The selection after another category was picked. */
  afterCategoryChange(selection: readonly StwDeliveryProduct[], fixed: MaterialProperty | null): StwDeliveryProduct[];
  openForm(choice: SelectionChoice): void;
  /** The event of a saved form, on which the list starts over from page 1. */
  savedEvent: (new () => object) | null;
  order?: OrderRows;
}

export interface SelectionProps {
  warehouseUuid?: string | null;
  products?: readonly StwDeliveryProduct[] | null;
  materialProperty?: MaterialProperty | null;
  fromDelivery?: boolean;
  bindProduct?: boolean;
  orderId?: string | null;
  /** Starts with the rows without stock shown as well. */
  showNoStock?: boolean;
}

interface Loaded {
  warehouses: Warehouse[];
  warehouse: Warehouse | null;
  categories: MaterialProperty[];
  category: MaterialProperty | null;
}

function storageKeyOf(config: SelectionConfig): string {
  return `${config.storageKey}${LoginUtils.getUser()?.defaultCompanyId ?? ''}`;
}

/**
 * A material selection: a warehouse's rows of one category, searched by
 * keyword or by a scanned code, picked across searches and pages, and handed
 * to a form.
 */
export function MaterialSelection({
  config,
  warehouseUuid = null,
  products = null,
  materialProperty = null,
  fromDelivery = false,
  bindProduct = false,
  orderId = null,
  showNoStock = false,
}: SelectionProps & { config: SelectionConfig }) {
  const { l10n, tapSingle } = useBaseState();
  const { Card, order } = config;
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  const [warehouse, setWarehouse] = useState<Warehouse | null>(null);
  const [categories, setCategories] = useState<MaterialProperty[]>([]);
  const [category, setCategory] = useState<MaterialProperty | null>(null);
  const [unit, setUnit] = useState<UnitGroup | null>(null);
  // A failed unit read, or a failed scan lookup with no rows to keep, shows the network-error view, whose retry loads all again.
  const [failed, setFailed] = useState(false);
  const [selection, setSelection] = useState<StwDeliveryProduct[]>(() => [...(products ?? [])]);
  const [havingStock, setHavingStock] = useState(!showNoStock);
  const [keyword, setKeyword] = useState<string | null>(null);
  const [history, setHistory] = useState<StwDeliveryProduct[] | null>(null);
  const [historyCollapsed, setHistoryCollapsed] = useState(false);
  const [search] = useState(() => new TextEditingController());
  // A scanned code's rows stand in for the paged list until the next search, reload or pull-down.
  const [scanned, setScanned] = useState<StwDeliveryProduct[] | null>(null);
  const [scanning, setScanning] = useState(false);
  const [listRequests, setListRequests] = useState(0);
  const scanMode = useScanModeSource();
  const bound = !!order && bindProduct && !!orderId;

  const loadUnit = async (c: MaterialProperty | null) => {
    if (!c) return;
    const answer = await StwDao.defaultUnit(c.materielCategoryUuid ?? null);
    if (isFailure(answer)) setFailed(true);
    else if (answer instanceof UnitGroup) setUnit(answer);
  };

  // Warehouses, then categories: none of a kind ends the load there.
  const page = useDataPage<Loaded>({
    getData: async () => {
      const position = requireData(await StwDao.searchPositions());
      const all = position instanceof StwPosition ? (position.warehouses ?? []) : [];
      // A retry keeps the warehouse the user is in: the picks are that warehouse's.
      const current = (warehouse && all.find((w) => w.uuid === warehouse.uuid)) || startWarehouse(all, warehouseUuid);
      const none = { warehouses: all, warehouse: current, categories: [], category: null };
      if (!current || bound) return none;
      const answer = requireData(await StwDao.getMaterielProperty());
      const found = Array.isArray(answer) ? answer.filter((c): c is MaterialProperty => c instanceof MaterialProperty) : [];
      const stored = materialProperty ? null : await LocalStorage.get(storageKeyOf(config));
      const start = startCategory(found, materialProperty, stored);
      return { ...none, categories: start.offered, category: category ?? start.current };
    },
    parseData: (d) => {
      setFailed(false);
      setWarehouses(d.warehouses);
      setWarehouse(d.warehouse);
      setCategories(d.categories);
      setCategory(d.category);
      // A bound selection's unit is the order's.
      if (!bound) void loadUnit(d.category);
    },
  });

  const orderLines = async (o: OrderRows, id: string, w: Warehouse) => {
    const answer = await o.lines(id, w, havingStock);
    if (!answer || isFailure(answer)) return answer ?? [];
    setUnit(answer.unit);
    return answer.rows;
  };

  // The order's history goes with the first page of each warehouse and stock setting, not with a search or a pull-down.
  const historyFor = useRef<string | null>(null);
  const loadHistory = (w: Warehouse) => {
    const key = `${w.uuid ?? ''}|${havingStock}`;
    if (!order || !orderId || historyFor.current === key) return;
    historyFor.current = key;
    void order.history(orderId, w.uuid ?? null, havingStock).then((rows) => {
      if (rows) setHistory(rows);
    });
  };

  const keyOf = (r: StwDeliveryProduct) => config.keyOf(warehouse?.uuid, r);
  const isSelected = (r: StwDeliveryProduct) => selection.some((s) => keyOf(s) === keyOf(r));
  const toggle = (r: StwDeliveryProduct) => setSelection((s) => toggleRow(s, r, keyOf));

  const list = usePagedList<StwDeliveryProduct>({
    fetchPage: (pageNum) => {
      if (!warehouse) return Promise.resolve([]);
      if (bound && order && orderId) return pageNum === 1 ? orderLines(order, orderId, warehouse) : Promise.resolve([]);
      if (!category) return Promise.resolve([]);
      if (pageNum === 1) loadHistory(warehouse);
      return config.lookup(category.materielCategoryUuid ?? null, warehouse.uuid ?? null, havingStock, keyword, null, pageNum, PAGE_SIZE);
    },
    pageSize: PAGE_SIZE,
    loadOnOpen: false,
    // Another warehouse or category starts the list over: the rows of the one before, picked, would go to the form under the new one's name.
    reloadKey: `${page.status}|${category?.materielCategoryUuid ?? ''}|${warehouse?.uuid ?? ''}`,
    // A search or the stock switch asks over the rows shown: a failed one leaves them in place.
    searchKey: listRequests,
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
    if (isFailure(answer)) {
      // Rows shown stay; with none the page has nothing to show but the failure.
      if ((scanned ?? list.list).length === 0) setFailed(true);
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
    setHistory(null);
  };

  const viewSelected = () => {
    const shown = [...selection];
    void openListBottomSheet(
      {
        itemCount: shown.length,
        itemBuilder: (i) => <Card row={shown[i]!} unit={unit} l10n={l10n} isSelected={isSelected} onTap={toggle} live />,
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

  const card = (r: StwDeliveryProduct) => <Card row={r} unit={unit} l10n={l10n} isSelected={isSelected} onTap={toggle} />;
  const shownHistory = bound ? [] : (history ?? []);
  const historyKeys = new Set(shownHistory.map(keyOf));
  // A row of the history is not offered again among the stock.
  const isShown = (r: StwDeliveryProduct) => !historyKeys.has(keyOf(r));
  const historyBlock =
    shownHistory.length > 0 ? (
      <>
        <div role="button" data-testid="history-head" onClick={() => setHistoryCollapsed((c) => !c)} className={`${styles.resultHead} ${styles.historyHead}`}>
          <span>{l10n.dsHistory}</span>
          {historyCollapsed ? <LeftOutline className={styles.arrow} /> : <DownOutline className={styles.arrow} />}
        </div>
        {!historyCollapsed && (
          <div data-testid="history-rows">
            {shownHistory.map((r) => (
              <div key={keyOf(r)}>{card(r)}</div>
            ))}
          </div>
        )}
      </>
    ) : null;
  const resultHead = bound ? null : (
    <div className={styles.resultHead}>
      <span>{bindProduct ? '' : l10n.soSearchResult}</span>
    </div>
  );
  const status = failed ? { ...page, status: 'networkError' as const } : page;

  const notFound = <NotFoundWidget text={l10n.notFoundInfo} />;
  // With an order's history above them the heads scroll with the rows, the history being as long as the order makes it; otherwise the head stays in place over them.
  const frame = (rows: ReactNode, rowCount?: number) =>
    order ? (
      <div data-testid="selection-rows" data-row-count={rowCount} className={styles.scroll}>
        {historyBlock}
        {resultHead}
        {rows}
      </div>
    ) : (
      <div data-testid="selection-rows" data-row-count={rowCount} className={styles.listColumn}>
        {resultHead}
        <div className={styles.scroll}>{rows}</div>
      </div>
    );

  const body = () => {
    // A scanned code is looked up behind the loading view, as a search is.
    if (scanning) return <PageBody status={{ status: 'loading' }}>{() => null}</PageBody>;
    if (!warehouse || (!bound && (!category || !unit))) return notFound;
    // A bound selection's unit comes with the order's lines: without one they cannot be shown.
    if (bound && list.status === 'ready' && !unit) return notFound;
    if (scanned && list.status !== 'loading') {
      if (scanned.length === 0) return order ? frame(notFound, 0) : notFound;
      return frame(
        <RefreshListView
          source={scannedRowsSource(scanned, list, () => setScanned(null))}
          enableLoad={!bindProduct}
          enableRefresh={!bindProduct}
          buildItem={(i) => card(scanned[i]!)}
        />,
        scanned.length,
      );
    }
    return (
      <PageBody status={list} emptyWidget={shownHistory.length > 0 ? frame(notFound) : notFound}>
        {() =>
          frame(
            <RefreshListView
              source={list}
              enableLoad={!bindProduct}
              enableRefresh={!bindProduct}
              buildItem={(i) => (isShown(list.list[i]!) ? card(list.list[i]!) : null)}
            />,
          )
        }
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
            havingStock={config.stockSwitch ? havingStock : null}
            onStockChange={(on) => {
              setHavingStock(on);
              setHistory(null);
              startOver();
            }}
          />
          <div className={styles.body}>{body()}</div>
          <SelectionBottomBar count={selection.length} l10n={l10n} onView={viewSelected} onConfirm={confirm} />
        </div>
      )}
    </BasePage>
  );
}
