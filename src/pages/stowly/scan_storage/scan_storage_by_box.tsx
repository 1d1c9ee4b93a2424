import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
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
import { intervalOnTap } from '@/utils/common_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { showScanInConfirmDialog } from '@/pages/stowly/components/scan_in_confirm_dialog';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';

const REFERENCE = '全部入库';
const BLUE = '#2079F5';
const ORANGE = '#FF8A00';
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
  const { l10n, setWidth, setSp } = base;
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

  const guarded = (action: () => Promise<void> | void) => () => void intervalOnTap({ unfocus }, action).then((go) => go?.());

  const _removeSingCode = (row: StwBoxCodeBoxList) =>
    guarded(async () => {
      if ((await StwDao.deleteStorageBox(row.barCode, type)) !== true) return;
      await _getOutCartDiction();
      showToast(l10n.stowlyRemoveSuccess);
    });

  const _cleanOutCart = guarded(async () => {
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

  const _scanGoing = guarded(async () => {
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

  const binArea = (bin: string | null | undefined, onTap: () => void, padded: boolean, testId: string) => (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: padded ? `${setWidth(16)}px ${setWidth(30)}px` : 0, fontSize: setSp(24) }}
    >
      {bin ? (
        <>
          <span data-testid="bin-label">{binLabel(settings, bin)}</span>
          <span style={{ marginLeft: setWidth(10), color: BLUE, border: `1px solid ${BLUE}`, borderRadius: setWidth(6), padding: `0 ${setWidth(8)}px` }}>
            {l10n.stowlyModify}
          </span>
        </>
      ) : (
        <span style={{ color: BLUE }}>{`${l10n.stowlySelectPosition}>>`}</span>
      )}
    </div>
  );

  const outlined = (text: string, onTap: () => void, testId: string): ReactNode => (
    <span
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        color: ORANGE,
        border: `1px solid ${ORANGE}`,
        borderRadius: setWidth(6),
        fontSize: setSp(24),
        padding: `${setWidth(4)}px ${setWidth(12)}px`,
        flex: 'none',
      }}
    >
      {text}
    </span>
  );

  const itemText = (i: MaterialItem) => `${i.title ?? ''}:${i.value ?? ''}`;

  const rowCard = (row: StwBoxCodeBoxList, i: number) => {
    const attributes = row.attributeList ?? [];
    const foot = (code: string) => attributes.find((a) => a.code === code);
    const boxIndex = foot('boxIndex');
    const status = foot('status');
    return (
      <div
        key={`${row.barCode ?? ''}-${i}`}
        data-testid="box-row"
        data-code={row.barCode ?? ''}
        style={{ background: '#FFFFFF', marginTop: setWidth(20), padding: setWidth(30) }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            {...serverText}
            style={{ flex: 1, minWidth: 0, fontSize: setSp(36), fontFamily: 'DINPro-Medium, var(--qx-font-medium)', wordBreak: 'break-all' }}
          >
            {row.barCode ?? ''}
          </span>
          {outlined(l10n.stowlyRemove, _removeSingCode(row), 'box-row-remove')}
        </div>
        <div {...serverText} style={{ marginTop: setWidth(10), lineHeight: 1.5 }}>
          {(row.materialList ?? [])
            .filter((m) => !HIDDEN_MATERIAL.has(m.code ?? ''))
            .map((m, k) => (
              <span key={k}>
                <span style={{ color: '#888888', fontSize: setSp(24) }}>{itemText(m)}</span>
                <span style={{ fontSize: setSp(28) }}>{' / '}</span>
              </span>
            ))}
        </div>
        <div {...serverText} style={{ display: 'flex', flexWrap: 'wrap', rowGap: setWidth(10), marginTop: setWidth(10), fontSize: setSp(28) }}>
          {attributes
            .filter((a) => !ROW_FOOT.has(a.code ?? ''))
            .map((a, k) => (
              <span key={k} style={{ width: setWidth(240) }}>
                {itemText(a)}
              </span>
            ))}
        </div>
        <div {...serverText} style={{ display: 'flex', marginTop: setWidth(10), color: '#888888', fontSize: setSp(28) }}>
          <span style={{ flex: 1 }}>{boxIndex ? itemText(boxIndex) : ''}</span>
          <span>{status ? itemText(status) : ''}</span>
        </div>
        {!oneBin && binsInUse && (
          <div style={{ marginTop: setWidth(20), paddingLeft: setWidth(20) }}>{binArea(row.binUuid, () => _showTagModal(row), false, 'row-bin')}</div>
        )}
      </div>
    );
  };

  const barButton = (text: string, color: string, onTap: () => void, testId: string) => (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color, fontSize: setSp(32) }}
    >
      {text}
    </div>
  );

  const column: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };
  return (
    <BasePage title={title}>
      <div style={{ ...column, position: 'relative' }} onClick={(e) => e.target === e.currentTarget && unfocus()}>
        <div style={{ background: '#FFFFFF', flex: 'none' }}>
          <div data-testid="unit-totals" style={{ height: setWidth(140), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {unitList.map((u, i) => (
              <div key={i} data-testid="unit-total" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <span style={{ fontSize: setSp(54), color: BLUE }}>{u.unitValue === null ? '' : String(u.unitValue)}</span>
                <span {...serverText} style={{ fontSize: setSp(28), color: '#888888' }}>
                  {u.unitLabel ?? ''}
                </span>
              </div>
            ))}
          </div>
          {rows.length > 0 && (
            <div style={{ height: setWidth(60), display: 'flex', alignItems: 'center', padding: `0 ${setWidth(30)}px` }}>
              {outlined(l10n.stowlyRemoveAll, _cleanOutCart, 'remove-all')}
            </div>
          )}
        </div>
        <div style={{ flex: 1, overflowY: 'auto', background: '#F7F8FA' }}>
          {page.status === 'loading' ? (
            <LoadingWidget />
          ) : rows.length === 0 ? (
            <NotFoundWidget text={l10n.stowlyNoContent} />
          ) : (
            <div data-testid="box-rows">{rows.map(rowCard)}</div>
          )}
        </div>
        <div style={{ flex: 'none', background: '#FFFFFF', borderTop: '0.5px solid #E8EAEC', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {oneBin && binsInUse && binArea(cartBin, () => _showTagModal(null), true, 'cart-bin')}
          <div style={{ height: setWidth(100), display: 'flex' }}>
            {barButton(l10n.stowlyScanGoing, BLUE, _openCamera, 'scan-going')}
            {barButton(l10n.stowlyEnterBarcode, BLUE, openManual, 'enter-barcode')}
            {barButton(l10n.stowlyConfirmStorage, '#333333', _scanGoing, 'confirm-storage')}
          </div>
        </div>
        {submitting && buildLoadingWidget()}
      </div>
    </BasePage>
  );
}
