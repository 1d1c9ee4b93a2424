import { useRef, useState } from 'react';
import { BasePage, LoadingWidget } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { buildLoadingWidget, showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { useLatest } from '@/base/use_latest';
import { showInputDialog } from '@/components/stw/common_ws';
import { openScan, runAddStep, confirmLeaveUnfinishedScan, useScanModeSource } from '@/components/stw/scan_loop';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { findPosition } from '@/components/stw/bin_lookup';
import { useWillPop } from '@/router/navigator_view';
import { StwDao } from '@/services/dao/stw_dao';
import { ONE_BIN_FOR_CART, StwBoxCode, type MaterialItem, type StwBoxCodeBoxList, type UnitList } from '@/services/model/stw/stw_box_code';
import { WareHousePositon, Warehouses } from '@/services/model/ware_house_positon';
import { WarehouseClassifyData } from '@/services/model/warehouse_classify_data';
import { intervalOnTap } from '@/utils/tap_interval';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { showScanInConfirmDialog } from '@/pages/stowly/components/scan_in_confirm_dialog';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import type { AppLocalizations } from '@/l10n/app_localizations';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './scan_storage_by_box.module.css';

const REFERENCE = '全部入库';
/** Material entries that are ids for the requests, not properties to show. */
const HIDDEN_MATERIAL = new Set(['materielUuid', 'materielCode', 'categoryUuid']);
const ROW_FOOT = new Set(['boxIndex', 'status']);

/** The receipt type "1" is a purchase receipt; any other value a production receipt. */
export const isProcurementReceipt = (type: string | null | undefined): boolean => type === '1';

/** The authority a receipt's stock-in by box needs. */
export function scanStorageAuthority(type: string | null | undefined): string {
  return isProcurementReceipt(type) ? 'SCAN_CODE_IN_PROCEDUMENT' : 'SCAN_CODE_IN_PRODUCE';
}

export { findPosition };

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
  rows: readonly StwBoxCodeBoxList[],
  settings: WareHousePositon | null,
  binStorageType: number | null,
  cartBin: string | null,
): SubmitBlock {
  if (rows.length === 0) return 'noRows';
  if (!settings) return 'settingsMissing';
  if (settings.warehouseUsed !== true) return null;
  if (binStorageType === ONE_BIN_FOR_CART) return cartBin ? null : 'cartBinMissing';
  return rows.some((r) => !r.binUuid) ? 'rowBinMissing' : null;
}

interface Opening {
  settings: WareHousePositon | null;
  cart: StwBoxCode | null;
}

/** Stock-in of a receipt box by box, on the server's box cart. */
export function ScanStorageByBoxPage({ type }: { type?: string | null }) {
  const { l10n } = useBaseState();
  const title = isProcurementReceipt(type) ? l10n.stowlyProcurementByBoxTitle : l10n.stowlyProduceByBoxTitle;
  return (
    <WarehouseAuthorityGate authority={scanStorageAuthority(type)} title={title}>
      {() => <ScanStorageByBox type={type ?? null} title={title} />}
    </WarehouseAuthorityGate>
  );
}

function ScanStorageByBox({ type, title }: { type: string | null; title: string }) {
  const user = useAppSelector(selectUser);
  const base = useBaseState();
  const { l10n } = base;
  const scanMode = useScanModeSource();
  const [rows, setRows] = useState<StwBoxCodeBoxList[]>([]);
  const [unitList, setUnitList] = useState<UnitList[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [binStorageType, setBinStorageType] = useState<number | null>(2);
  const [settings, setSettings] = useState<WareHousePositon | null>(null);
  const [cartBin, setCartBin] = useState<string | null>(null);
  // The row whose bin the next bin choice sets; none for the cart's bin. Not shown.
  const workingRow = useRef<number | null>(null);
  // The duplicate test looks at the rows as they stand when an add answers.
  const latestRows = useLatest(rows);

  const applyCart = (cart: StwBoxCode) => {
    setCartBin(cart.binUuid);
    setBinStorageType(cart.binStorageType);
    setUnitList(cart.unitList ?? []);
    setRows(cart.boxList ?? []);
  };

  // Bins are taken from the picker only, so no bin code is ever scanned here.
  const applySettings = (answer: unknown) => {
    if (answer instanceof WareHousePositon) setSettings(answer.copyWith({ positionUsed: false }));
  };

  const _getWarehousePosition = async () => applySettings(await StwDao.getWarehousePosition());

  const _getOutCartDiction = async () => {
    const cart = await StwDao.getStorageCartBoxData(type);
    if (cart instanceof StwBoxCode) applyCart(cart);
  };
  const _getStorageAmount = () => void _getOutCartDiction();

  const page = useDataPage<Opening>({
    getData: async () => {
      const [settingsAnswer, cart] = await Promise.all([StwDao.getWarehousePosition(), StwDao.getStorageCartBoxData(type)]);
      return { settings: settingsAnswer instanceof WareHousePositon ? settingsAnswer : null, cart: cart instanceof StwBoxCode ? cart : null };
    },
    parseData: ({ settings: s, cart }) => {
      applySettings(s);
      if (cart) applyCart(cart);
    },
  });

  useWillPop(async () => {
    if (latestRows.current.length === 0) return true;
    return confirmLeaveUnfinishedScan(l10n);
  });

  const _getBarCodeDetail = (code: string, closeManual: (() => void) | null) =>
    runAddStep({
      code,
      add: (c) => StwDao.addBoxToStorageCart(c, type),
      accepted: (a): a is StwBoxCode => a instanceof StwBoxCode,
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

  const openManual = () =>
    void showInputDialog((text, close) => {
      workingRow.current = null;
      void _getBarCodeDetail(text, close);
    }, l10n);

  const _saveBinToCart = async (bin: string, rowIndex: number | null): Promise<void> => {
    const barCode = rowIndex === null ? null : (latestRows.current[rowIndex]?.barCode ?? null);
    const saved = await StwDao.modifyBoxBin(type, bin, barCode);
    if (saved !== true) {
      // The server keeps its own bin; show that one rather than guessing.
      await _getOutCartDiction();
      return;
    }
    _getBinPosition(bin, rowIndex);
  };

  const _getBinPosition = (bin: string, rowIndex: number | null) => {
    if (rowIndex === null) setCartBin(bin);
    else setRows((list) => list.map((r, i) => (i === rowIndex ? r.copyWith({ binUuid: bin }) : r)));
  };

  const _openBinSelectModal = async (row: StwBoxCodeBoxList | null) => {
    const index = row ? latestRows.current.findIndex((r) => r.barCode === row.barCode) : -1;
    workingRow.current = index >= 0 ? index : null;
    const current = row ? row.binUuid : cartBin;
    const picked = await NavigatorUtils.openPage(
      REFERENCE,
      stowlyRoutes.warehouseClassify.text({ warehouseClassifyData: classifyArgument(settings, current) }),
    );
    const bin = picked instanceof WarehouseClassifyData ? picked.selectPos?.uuid : null;
    if (!bin) return;
    await _saveBinToCart(bin, workingRow.current);
  };
  const _showTagModal = (row: StwBoxCodeBoxList | null) => void _openBinSelectModal(row);

  // Run at the tap itself: a guard built while drawing would hold the handler's refs in the render.
  const guarded = (action: () => Promise<void> | void) => void intervalOnTap({ unfocus }, action).then((go) => go?.());

  const _removeSingCode = (row: StwBoxCodeBoxList) => () =>
    guarded(async () => {
      if ((await StwDao.deleteStorageBox(row.barCode, type)) !== true) return;
      await _getOutCartDiction();
      showToast(l10n.stowlyRemoveSuccess);
    });

  const _cleanOutCart = () =>
    guarded(async () => {
      if ((await showConfirmDialog(l10n.stowlyRemoveQuestion, l10n)) !== true) return;
      if ((await StwDao.cleanStorageInCart(type)) !== true) return;
      showToast(l10n.stowlyRemoveSuccess);
      setRows([]);
      setUnitList([]);
    });

  const _resetData = () => {
    setRows([]);
    setUnitList([]);
    workingRow.current = null;
    setCartBin(null);
  };

  const _scanGoing = () =>
    guarded(async () => {
      switch (submitBlock(rows, settings, binStorageType, cartBin)) {
        case 'noRows':
          showToast(l10n.stowlyNoDataPleaseScan);
          return;
        case 'settingsMissing':
          showToast(l10n.stowlySettingsNotLoaded);
          await _getWarehousePosition();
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
      const done = await StwDao.doStorageIn(type, {
        remark: '',
        storageDate: String(Date.now()),
        storagerName: user?.username ?? null,
        storagerUuid: user?.smUserId ?? null,
      });
      setSubmitting(false);
      if (done !== true) return;
      showToast(l10n.stowlyStoredSuccess);
      _resetData();
      void page.initData();
    });

  const oneBin = binStorageType === ONE_BIN_FOR_CART;
  const binsInUse = settings?.warehouseUsed === true;

  return (
    <BasePage title={title}>
      <div className={layout.column} onClick={(e) => e.target === e.currentTarget && unfocus()}>
        <div className={styles.head}>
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
          {rows.length > 0 && (
            <div className={styles.removeAllRow}>
              <Outlined text={l10n.stowlyRemoveAll} onTap={_cleanOutCart} testId="remove-all" />
            </div>
          )}
        </div>
        <div className={styles.list}>
          {page.status === 'loading' ? (
            <LoadingWidget />
          ) : rows.length === 0 ? (
            <NotFoundWidget text={l10n.stowlyNoContent} />
          ) : (
            <div data-testid="box-rows">
              {rows.map((row, i) => (
                <BoxRowCard
                  key={`${row.barCode ?? ''}-${i}`}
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
        <div className={styles.foot}>
          {oneBin && binsInUse && <BinArea settings={settings} bin={cartBin} l10n={l10n} onTap={() => _showTagModal(null)} padded testId="cart-bin" />}
          <div className={styles.bar}>
            <BarButton text={l10n.stowlyScanGoing} onTap={_openCamera} testId="scan-going" />
            <BarButton text={l10n.stowlyEnterBarcode} onTap={openManual} testId="enter-barcode" />
            <BarButton text={l10n.stowlyConfirmStorage} onTap={_scanGoing} testId="confirm-storage" confirm />
          </div>
        </div>
        {submitting && buildLoadingWidget()}
      </div>
    </BasePage>
  );
}

function BinArea({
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

function Outlined({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <span role="button" data-testid={testId} onClick={onTap} className={styles.outlined}>
      {text}
    </span>
  );
}

function BarButton({ text, onTap, testId, confirm = false }: { text: string; onTap: () => void; testId: string; confirm?: boolean }) {
  return (
    <div role="button" data-testid={testId} onClick={onTap} className={confirm ? `${styles.barButton} ${styles.barConfirm}` : styles.barButton}>
      {text}
    </div>
  );
}

const itemText = (i: MaterialItem) => `${i.title ?? ''}:${i.value ?? ''}`;

function BoxRowCard({
  row,
  settings,
  l10n,
  showBin,
  onRemove,
  onChooseBin,
}: {
  row: StwBoxCodeBoxList;
  settings: WareHousePositon | null;
  l10n: AppLocalizations;
  showBin: boolean;
  onRemove: () => void;
  onChooseBin: () => void;
}) {
  const attributes = row.attributeList ?? [];
  const foot = (code: string) => attributes.find((a) => a.code === code);
  const boxIndex = foot('boxIndex');
  const status = foot('status');
  return (
    <div data-testid="box-row" data-code={row.barCode ?? ''} className={styles.row}>
      <div className={styles.rowHead}>
        <span {...serverText} className={styles.code}>
          {row.barCode ?? ''}
        </span>
        <Outlined text={l10n.stowlyRemove} onTap={onRemove} testId="box-row-remove" />
      </div>
      <div {...serverText} className={styles.materials}>
        {(row.materialList ?? [])
          .filter((m) => !HIDDEN_MATERIAL.has(m.code ?? ''))
          .map((m, k) => (
            <span key={k}>
              <span className={styles.material}>{itemText(m)}</span>
              <span className={styles.separator}>{' / '}</span>
            </span>
          ))}
      </div>
      <div {...serverText} className={styles.attributes}>
        {attributes
          .filter((a) => !ROW_FOOT.has(a.code ?? ''))
          .map((a, k) => (
            <span key={k} className={styles.attribute}>
              {itemText(a)}
            </span>
          ))}
      </div>
      <div {...serverText} className={styles.rowFoot}>
        <span className={styles.boxIndex}>{boxIndex ? itemText(boxIndex) : ''}</span>
        <span>{status ? itemText(status) : ''}</span>
      </div>
      {showBin && (
        <div className={styles.rowBin}>
          <BinArea settings={settings} bin={row.binUuid} l10n={l10n} onTap={onChooseBin} testId="row-bin" />
        </div>
      )}
    </div>
  );
}
