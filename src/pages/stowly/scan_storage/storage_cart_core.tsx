import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BasePage, LoadingWidget, PageBody } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { buildLoadingWidget, showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { useLatest } from '@/base/use_latest';
import { useLatestRequest } from '@/base/latest_request';
import { showInputDialog } from '@/components/stw/common_ws';
import { openScan, runAddStep, confirmLeaveUnfinishedScan, useScanModeSource } from '@/components/stw/scan_loop';
import { findPosition } from '@/components/stw/bin_lookup';
import { CartAction, type CartActionProps } from '@/components/stw/cart_action';
import { useWillPop } from '@/router/navigator_view';
import { StwDao } from '@/services/dao/stw_dao';
import type { StorageInBody } from '@/services/dao/stw_dao_bodies';
import { cartBookingCheck, storageCartCodes } from '@/services/dao/create_checks';
import { isUnreadable, type Failure, type Result } from '@/services/failure';
import { useCreateRunner } from '@/base/use_create_runner';
import { ONE_BIN_FOR_CART, type MaterialItem } from '@/services/model/stw/stw_box_code';
import { WareHousePositon, Warehouses } from '@/services/model/ware_house_positon';
import { WarehouseClassifyData } from '@/services/model/warehouse_classify_data';
import { intervalOnTap } from '@/utils/tap_interval';
import { useOneAtATime } from '@/base/one_at_a_time';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { showScanInConfirmDialog } from '@/pages/stowly/components/scan_in_confirm_dialog';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import type { AppLocalizations } from '@/l10n/app_localizations';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './storage_cart.module.css';

const REFERENCE = '全部入库';
/** Material entries that are ids for the requests, not properties to show. */
export const HIDDEN_MATERIAL = new Set(['materielUuid', 'materielCode', 'categoryUuid']);

/** The receipt type "1" is a purchase receipt; any other value a production receipt. */
export const isProcurementReceipt = (type: string | null | undefined): boolean => type === '1';

/** The authority a receipt's stock-in needs. */
export function scanStorageAuthority(type: string | null | undefined): string {
  return isProcurementReceipt(type) ? 'SCAN_CODE_IN_PROCEDUMENT' : 'SCAN_CODE_IN_PRODUCE';
}

/** The bin's label, "warehouse:bin"; an unknown bin shows ":". */
export function binLabel(settings: WareHousePositon | null, binUuid: string | null | undefined): string {
  const p = findPosition(settings, binUuid);
  return `${p?.warehouseName ?? ''}:${p?.name ?? ''}`;
}

/** The picker's argument for the bin set so far: the bin and a copy of its warehouse with only uuid and name. */
export function classifyArgument(settings: WareHousePositon | null, binUuid: string | null | undefined): WarehouseClassifyData {
  const position = findPosition(settings, binUuid);
  const warehouse = position ? (settings?.warehouses ?? []).find((w) => w.uuid === position.warehouseUuid) : undefined;
  return new WarehouseClassifyData({
    selectMenu: new Warehouses({ uuid: warehouse?.uuid ?? null, name: warehouse?.name ?? null }),
    selectPos: position,
    limitMenu: null,
  });
}

export type SubmitBlock = 'noRows' | 'settingsMissing' | 'cartBinMissing' | 'rowBinMissing' | null;

/** What stops a stock-in before its question: no rows, unread settings, a missing bin where bins are in use. */
export function submitBlock(
  rows: readonly { binUuid: string | null }[],
  settings: WareHousePositon | null,
  binStorageType: number | null,
  cartBin: string | null,
): SubmitBlock {
  if (rows.length === 0) return 'noRows';
  // Settings that do not say whether bins are in use cannot tell which bins the stock-in needs.
  if (!settings || settings.warehouseUsed === null || settings.warehouseUsed === undefined) return 'settingsMissing';
  if (settings.warehouseUsed !== true) return null;
  if (binStorageType === ONE_BIN_FOR_CART) return cartBin ? null : 'cartBinMissing';
  return rows.some((r) => !r.binUuid) ? 'rowBinMissing' : null;
}

/** A row of a storage cart: its code and, where each row takes a bin, that bin. */
export interface CartRow {
  barCode: string | null;
  binUuid: string | null;
}

/** What the page shows of a cart it read. */
export interface CartView<Row extends CartRow> {
  rows: Row[];
  unitList: readonly { unitLabel: string | null; unitValue: number | null }[];
  binStorageType: number | null;
  binUuid: string | null;
}

/** One cart's operations on the server, each with the receipt type. */
export interface CartOps<Cart, Row extends CartRow> {
  read(type: string | null): Promise<unknown>;
  add(code: string, type: string | null): Promise<unknown>;
  isCart(answer: unknown): answer is Cart;
  view(cart: Cart): CartView<Row>;
  modifyBin(type: string | null, bin: string, barCode: string | null): Promise<boolean>;
  remove(barCode: string | null, type: string | null): Promise<boolean>;
  clear(type: string | null): Promise<boolean>;
  submit(type: string | null, body: StorageInBody): Promise<Result<unknown>>;
  withBin(row: Row, bin: string | null): Row;
}

/** What a row card is handed by the page. */
export interface RowContext {
  settings: WareHousePositon | null;
  l10n: AppLocalizations;
  showBin: boolean;
  onRemove: () => void;
  onChooseBin: () => void;
}

/**
 * The stock-in page over one of the server's storage carts: scanning into it,
 * bins for the cart or each row, removals and the stock-in. The box and the
 * single-code pages differ only in their cart and their row cards.
 */
export function StorageCartPage<Cart, Row extends CartRow>({
  type,
  title,
  ops,
  renderRow,
  scanOnOpen = false,
  tellSettingsMissing = true,
  binsNeedWarehouseList = false,
  filledConfirm = false,
}: {
  type: string | null;
  title: string;
  ops: CartOps<Cart, Row>;
  renderRow: (row: Row, ctx: RowContext) => ReactNode;
  /** Opens the scan as the page opens, over its loading view. */
  scanOnOpen?: boolean;
  /** A stock-in stopped by unread warehouse settings says so; otherwise it stops without a word. Either way nothing is asked. */
  tellSettingsMissing?: boolean;
  /** A bin area opens the picker only while the settings list the warehouses. */
  binsNeedWarehouseList?: boolean;
  /** "确认入库" stands white on a filled part of the bar instead of in dark text. */
  filledConfirm?: boolean;
}) {
  const user = useAppSelector(selectUser);
  const base = useBaseState();
  const { l10n } = base;
  const scanMode = useScanModeSource();
  const [rows, setRows] = useState<Row[]>([]);
  const [unitList, setUnitList] = useState<CartView<Row>['unitList']>([]);
  const [submitting, setSubmitting] = useState(false);
  const creates = useCreateRunner();
  const oneAtATime = useOneAtATime();
  const clearOneAtATime = useOneAtATime();
  const [binStorageType, setBinStorageType] = useState<number | null>(2);
  const [settings, setSettings] = useState<WareHousePositon | null>(null);
  const [cartBin, setCartBin] = useState<string | null>(null);
  // The code of the row whose bin the next bin choice sets; none for the cart's bin. Not shown.
  const workingRow = useRef<string | null>(null);
  // The duplicate test looks at the rows as they stand when an add answers.
  const latestRows = useLatest(rows);

  const applyCart = (cart: Cart) => {
    const v = ops.view(cart);
    setCartBin(v.binUuid);
    setBinStorageType(v.binStorageType);
    setUnitList(v.unitList);
    setRows(v.rows);
  };

  // Bins are taken from the picker only, so no bin code is ever scanned here.
  const applySettings = (answer: unknown) => {
    if (answer instanceof WareHousePositon) setSettings(answer.copyWith({ positionUsed: false }));
  };

  // Every read of the cart, the opening one too, shares one order: a scan made while the page
  // opens reads the cart again, and the opening's older answer must not land over it.
  // The last read of the cart, when it came but could not be read: a cart is stored whole, so that is no emptier cart.
  const unreadCart = useRef<Failure | null>(null);
  const _getOutCartDiction = useLatestRequest(
    () => ops.read(type),
    (cart) => {
      unreadCart.current = isUnreadable(cart) ? cart : null;
      if (ops.isCart(cart)) applyCart(cart);
    },
  );
  const _getStorageAmount = () => void _getOutCartDiction();

  const page = useDataPage({
    getData: async () => {
      const [settingsAnswer] = await Promise.all([StwDao.getWarehousePosition(), _getOutCartDiction()]);
      // The opening shows such a cart's failure with its retry; a refused or lost read leaves the list as it was.
      if (unreadCart.current) return unreadCart.current;
      return settingsAnswer instanceof WareHousePositon ? settingsAnswer : null;
    },
    parseData: applySettings,
  });

  useWillPop(async () => {
    if (latestRows.current.length === 0) return true;
    return confirmLeaveUnfinishedScan(l10n);
  });

  const _getBarCodeDetail = (code: string, closeManual: (() => void) | null) =>
    runAddStep({
      code,
      add: (c) => ops.add(c, type),
      accepted: (a): a is Cart => ops.isCart(a),
      isInList: (c) => latestRows.current.some((r) => r.barCode === c),
      reload: _getStorageAmount,
      closeManual,
      l10n,
    });

  const dispatchCode = (code: string) => {
    workingRow.current = null;
    void _getBarCodeDetail(code, null);
  };
  const _openCamera = () => void openScan(scanMode, dispatchCode, l10n);
  const openAtStart = useLatest(scanOnOpen ? _openCamera : null);
  useEffect(() => openAtStart.current?.(), [openAtStart]);

  const openManual = () =>
    void showInputDialog((text, close) => {
      workingRow.current = null;
      void _getBarCodeDetail(text, close);
    }, l10n);

  // A refused bin is cleared where it was chosen, so that its area asks for a bin again; the cart is not read.
  const _saveBinToCart = async (bin: string, barCode: string | null): Promise<void> => {
    const saved = await ops.modifyBin(type, bin, barCode);
    _getBinPosition(saved === true ? bin : null, barCode);
  };

  // The row is found by its code: the list may have been read again while the picker was open.
  const _getBinPosition = (bin: string | null, barCode: string | null) => {
    if (barCode === null) setCartBin(bin);
    else setRows((list) => list.map((r) => (r.barCode === barCode ? ops.withBin(r, bin) : r)));
  };

  const _openBinSelectModal = async (row: Row | null) => {
    workingRow.current = row ? row.barCode : null;
    const current = row ? row.binUuid : cartBin;
    if (binsNeedWarehouseList && !settings?.warehouses) return;
    const picked = await NavigatorUtils.openPage(
      REFERENCE,
      stowlyRoutes.warehouseClassify.text({ warehouseClassifyData: classifyArgument(settings, current) }),
    );
    const bin = picked instanceof WarehouseClassifyData ? picked.selectPos?.uuid : null;
    if (!bin) return;
    await _saveBinToCart(bin, workingRow.current);
  };
  const _showTagModal = (row: Row | null) => void _openBinSelectModal(row);

  // Run at the tap itself: a guard built while drawing would hold the handler's refs in the render.
  const guarded = (action: () => Promise<void> | void) => void intervalOnTap({ unfocus }, action).then((go) => go?.());

  const _removeSingCode = (row: Row) => () =>
    guarded(async () => {
      if ((await ops.remove(row.barCode, type)) !== true) return;
      await _getOutCartDiction();
      showToast(l10n.stowlyRemoveSuccess);
    });

  // Guarded from the first tap, through its question: one clearing however often it is tapped.
  const _cleanOutCart = () =>
    guarded(() =>
      clearOneAtATime(async () => {
        if ((await showConfirmDialog(l10n.stowlyRemoveQuestion, l10n)) !== true) return;
        if ((await ops.clear(type)) !== true) return;
        showToast(l10n.stowlyRemoveSuccess);
        setRows([]);
        setUnitList([]);
      }),
    );

  const _resetData = () => {
    setRows([]);
    setUnitList([]);
    workingRow.current = null;
    setCartBin(null);
  };

  // Guarded from the first tap, through its question: one stock-in however often it is tapped.
  const _scanGoing = () =>
    guarded(() =>
      oneAtATime(async () => {
        switch (submitBlock(rows, settings, binStorageType, cartBin)) {
          case 'noRows':
            showToast(l10n.stowlyNoDataPleaseScan);
            return;
          case 'settingsMissing':
            // The settings are read only as the page opens: the stock-in sends nothing until then.
            if (tellSettingsMissing) showToast(l10n.stowlySettingsNotLoaded);
            return;
          case 'cartBinMissing':
          case 'rowBinMissing':
            showToast(l10n.stowlyWarehouseRequired);
            return;
          case null:
            break;
        }
        if ((await showScanInConfirmDialog({ value: 0 }, { value: 0 }, l10n)) !== true) return;
        setSubmitting(true);
        const send = () =>
          ops.submit(type, {
            remark: '',
            storageDate: String(Date.now()),
            storagerName: user?.username ?? null,
            storagerUuid: user?.smUserId ?? null,
          });
        const outcome = await creates.run(cartBookingCheck(send, async () => storageCartCodes(await ops.read(type))));
        setSubmitting(false);
        // A stock-in whose answer was lost is made once the codes it held have left the cart.
        if (outcome.kind !== 'created' && outcome.kind !== 'found') return;
        showToast(l10n.stowlyStoredSuccess);
        _resetData();
        void page.initData();
      }),
    );

  const oneBin = binStorageType === ONE_BIN_FOR_CART;
  const binsInUse = settings?.warehouseUsed === true;

  return (
    <BasePage title={title}>
      <div className={layout.column} onClick={(e) => e.target === e.currentTarget && unfocus()}>
        <div className={styles.head}>
          <UnitTotals unitList={unitList} />
          {rows.length > 0 && (
            <div className={styles.removeAllRow}>
              <Outlined text={l10n.stowlyRemoveAll} onTap={_cleanOutCart} testId="remove-all" />
            </div>
          )}
        </div>
        <div className={styles.list}>
          {page.status === 'loading' ? (
            <LoadingWidget />
          ) : page.status === 'networkError' ? (
            <PageBody status={page} />
          ) : rows.length === 0 ? (
            <NotFoundWidget text={l10n.stowlyNoContent} />
          ) : (
            <div data-testid="box-rows">
              {rows.map((row, i) => (
                <CartRowView
                  key={`${row.barCode ?? ''}-${i}`}
                  render={renderRow}
                  row={row}
                  settings={settings}
                  l10n={l10n}
                  showBin={!oneBin && binsInUse}
                  onRemove={_removeSingCode(row)}
                  onChooseBin={() => _showTagModal(row)}
                />
              ))}
            </div>
          )}
        </div>
        <CartFoot
          l10n={l10n}
          cartBin={
            oneBin && binsInUse ? <BinArea settings={settings} bin={cartBin} l10n={l10n} onTap={() => _showTagModal(null)} padded testId="cart-bin" /> : null
          }
          onScan={_openCamera}
          onManual={openManual}
          onConfirm={_scanGoing}
          filledConfirm={filledConfirm}
        />
        {submitting && buildLoadingWidget()}
      </div>
    </BasePage>
  );
}

function CartRowView<Row>({ render, row, ...ctx }: RowContext & { render: (row: Row, ctx: RowContext) => ReactNode; row: Row }) {
  return <>{render(row, ctx)}</>;
}

/** The cart's totals, one column per unit. */
export function UnitTotals({ unitList }: { unitList: readonly { unitLabel: string | null; unitValue: number | string | null }[] }) {
  return (
    <div data-testid="unit-totals" className={styles.totals}>
      {unitList.map((u, i) => (
        <div key={i} data-testid="unit-total" className={styles.total}>
          <span className={styles.totalValue}>{u.unitValue === null ? '' : String(u.unitValue)}</span>
          <span {...serverText} className={styles.totalLabel}>
            {u.unitLabel ?? ''}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The bar under a cart: the cart's bin where it takes one, the scan, the typed code and the stock-in. */
export function CartFoot({
  l10n,
  cartBin,
  onScan,
  onManual,
  onConfirm,
  filledConfirm = false,
}: {
  l10n: AppLocalizations;
  cartBin: ReactNode;
  onScan: () => void;
  onManual: () => void;
  onConfirm: () => void;
  filledConfirm?: boolean;
}) {
  return (
    <div className={styles.foot}>
      {cartBin}
      <div className={styles.bar}>
        <BarButton text={l10n.stowlyScanGoing} onTap={onScan} testId="scan-going" />
        <BarButton text={l10n.stowlyEnterBarcode} onTap={onManual} testId="enter-barcode" />
        <BarButton text={l10n.stowlyConfirmStorage} onTap={onConfirm} testId="confirm-storage" confirm={filledConfirm ? 'filled' : 'text'} />
      </div>
    </div>
  );
}

export function BinArea({
  settings,
  bin,
  l10n,
  onTap,
  padded = false,
  testId,
}: {
  settings: WareHousePositon | null;
  bin: string | null | undefined;
  l10n: AppLocalizations;
  onTap: () => void;
  padded?: boolean;
  testId: string;
}) {
  return (
    <div role="button" data-testid={testId} onClick={onTap} className={padded ? `${styles.binArea} ${styles.binAreaPadded}` : styles.binArea}>
      {bin ? (
        <>
          <span data-testid="bin-label">{binLabel(settings, bin)}</span>
          <span className={styles.modify}>{l10n.stowlyModify}</span>
        </>
      ) : (
        <span className={styles.chooseBin}>{`${l10n.stowlySelectPosition}>>`}</span>
      )}
    </div>
  );
}

export const Outlined = (props: CartActionProps) => <CartAction {...props} className={styles.outlined} inline />;

const CONFIRM_LOOK = { text: styles.barConfirm, filled: styles.barConfirmFilled };
const BarButton = ({ confirm, ...props }: CartActionProps & { confirm?: keyof typeof CONFIRM_LOOK }) => (
  <CartAction {...props} className={confirm ? `${styles.barButton} ${CONFIRM_LOOK[confirm]}` : styles.barButton} />
);

export const itemText = (i: MaterialItem) => `${i.title ?? ''}:${i.value ?? ''}`;

/** A row card's head (the code and "移除") and its material line. */
export function RowHead({
  barCode,
  materials,
  l10n,
  onRemove,
}: {
  barCode: string | null;
  materials: readonly MaterialItem[];
  l10n: AppLocalizations;
  onRemove: () => void;
}) {
  return (
    <>
      <div className={styles.rowHead}>
        <span {...serverText} className={styles.code}>
          {barCode ?? ''}
        </span>
        <Outlined text={l10n.stowlyRemove} onTap={onRemove} testId="box-row-remove" />
      </div>
      <div {...serverText} className={styles.materials}>
        {materials
          .filter((m) => !HIDDEN_MATERIAL.has(m.code ?? ''))
          .map((m, k) => (
            <span key={k}>
              <span className={styles.material}>{itemText(m)}</span>
              <span className={styles.separator}>{' / '}</span>
            </span>
          ))}
      </div>
    </>
  );
}
