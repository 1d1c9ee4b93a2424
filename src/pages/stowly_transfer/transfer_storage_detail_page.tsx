import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { useCreateRunner } from '@/base/use_create_runner';
import { serverText } from '@/components/server_text';
import { announceAddedCode, useCodeEntry } from '@/components/stw/scan_loop';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import { behindGate } from '@/components/stw/warehouse_authority_gate';
import { DetailBarButton, WarehouseDetailFrame, useFactoryUnitGroups, useOverlayCounter, useReloadOn } from '@/components/stw/warehouse_detail_frame';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { StwDeleteTransferStorageEvent } from '@/event/stw_delete_transfer_storage_event';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { StwDao } from '@/services/dao/stw_dao';
import { StwBusinessConfig } from '@/services/model/stw/stw_business_config';
import { transferConfirmCheck } from '@/services/dao/create_checks';
import { isFailure } from '@/services/failure';
import { ByNumRows } from '@/services/model/stw/by_num_row';
import type { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import { TransferOrder, type TransferBinPosItem, type TransferOutDetail } from '@/services/model/stw/transfer_order';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { wasMade } from '@/utils/lost_create';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';
import { stowlyTransferRoutes } from './stowly_transfer_routes';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './transfer_storage_detail_page.module.css';
import { QuantityColumns, isByNumber, materialLine, ByNumTotalsCell, TransferDetailHead } from './transfer_common';
import { usePagePop } from '@/base/page_pop';

const DETAIL_REFERENCE = '栈仓通提货单详情';
const BY_NUM_REFERENCE = '移库单入库';
const HIDDEN_MATERIAL = new Set(['categoryUuid', 'materielCode', 'materielNo', 'materielUuid']);
/** The storage type the page works with until the business configuration answers. */
const DEFAULT_STORAGE_TYPE = 2;

/** One bin for the whole order, or one per material line; any other storage type chooses none here. */
export type StorageType = number | null;

/** Bins chosen on the page survive a reload: each new line takes the bin of the held line of its material. */
export function carryBins(held: readonly TransferOutDetail[] | null, fresh: readonly TransferOutDetail[]): TransferOutDetail[] {
  if (!held) return [...fresh];
  return fresh.map((line) => line.copyWith({ binUuid: held.find((h) => h.materialUuid === line.materialUuid)?.binUuid ?? null }));
}

/** With exactly one bin in the receiving warehouse it is chosen for the order (type 1) or for every line (type 2). */
export function setDefaultBinUuid(
  storageType: StorageType,
  bins: readonly TransferBinPosItem[],
  binUuid: string | null,
  lines: readonly TransferOutDetail[],
): { binUuid: string | null; lines: TransferOutDetail[] } {
  const only = bins.length === 1 ? (bins[0]!.uuid ?? null) : null;
  if (!only) return { binUuid, lines: [...lines] };
  if (storageType === 1) return { binUuid: only, lines: [...lines] };
  if (storageType === 2) return { binUuid, lines: lines.map((l) => l.copyWith({ binUuid: only })) };
  return { binUuid, lines: [...lines] };
}

export type StorageBlock = 'noData' | 'noLines' | 'binMissing' | null;

/** The checks of a storage by cart, in order: every total scanned, some line, and the bins the storage type asks for. */
export function storageBlock(
  dictions: readonly DeliveryOutCartDiction[],
  lines: readonly TransferOutDetail[],
  storageType: StorageType,
  binUuid: string | null,
): StorageBlock {
  // A total that is not a whole number (a weight) is not read as empty.
  if (dictions.some((d) => /^\s*[+-]?\d+\s*$/.test(d.data ?? '0') && Number(d.data ?? '0') === 0)) return 'noData';
  if (lines.length === 0) return 'noLines';
  if (storageType === 1 && !binUuid) return 'binMissing';
  if (storageType === 2 && lines.some((l) => !l.binUuid)) return 'binMissing';
  return null;
}

/** The question before a storage: a warning title when the server says goods are missing, what goes in, then the question. */
export function TransferConfirmContent({
  areAllInStorage,
  cartDictions,
  l10n,
}: {
  areAllInStorage: boolean;
  cartDictions: readonly DeliveryOutCartDiction[];
  l10n: AppLocalizations;
}) {
  return (
    <div data-testid="transfer-confirm">
      <div className={areAllInStorage ? styles.confirmTitle : `${styles.confirmTitle} ${styles.confirmTitleWarn}`}>
        {areAllInStorage ? l10n.trNotice : l10n.trSomeNotIn}
      </div>
      {cartDictions.length > 0 && (
        <div data-testid="transfer-confirm-totals" className={styles.confirmTotals}>
          {l10n.trInThisTime}
          {cartDictions.map((d, i) => (
            <span key={i}>
              {i > 0 ? ' , ' : ''}
              <span {...serverText} className={styles.confirmFigure}>
                {d.data ?? ''}
              </span>
              <span {...serverText}>{d.unit ?? ''}</span>
            </span>
          ))}
        </div>
      )}
      <div className={styles.confirmQuestion}>{l10n.trStorageQuestion}</div>
    </div>
  );
}

interface InDetail {
  order: TransferOrder;
  dictions: DeliveryOutCartDiction[];
  lines: TransferOutDetail[];
  byNum: ByNumRows | null;
  bins: TransferBinPosItem[];
  storageType: StorageType;
  /** The bin chosen for the whole order; it survives the reloads of the same order. */
  binUuid: string | null;
}

/** One transfer order taken into the receiving warehouse, by scanned codes or by quantities per material. */
export const TransferStorageDetailPage = behindGate('MOVEINSTORE', (t) => t.trInDetailTitle, TransferStorageDetail);

function TransferStorageDetail({ transferUuid }: { transferUuid: string | null }) {
  const popPage = usePagePop();
  const { l10n, tapSingle } = useBaseState();
  const { unitGroups, askOnce: _queryFactoryUnitGroup } = useFactoryUnitGroups();
  const { busy, withOverlay } = useOverlayCounter();
  // A confirmation whose answer was lost is asked about before it is offered again.
  const creates = useCreateRunner();
  // The bins of the receiving warehouse that the latest load asked for: they come after the page is shown.
  const binsAsked = useRef<Promise<unknown> | null>(null);

  // The lines ask for the unit columns as soon as they come.
  const linesAsked = () =>
    StwDao.transferOutMaterialDetail(transferUuid).then((lines) => {
      const first = Array.isArray(lines) ? lines[0] : undefined;
      if (first) _queryFactoryUnitGroup(first.materielCategoryUuid ?? null);
      return lines;
    });

  const page = useDataPage({
    loadOnOpen: false,
    getData: async () => {
      binsAsked.current = null;
      const config = await StwDao.getBusinessConfigStock();
      const held = page.data ?? null;
      // A failed configuration keeps the storage type held, a missing one included.
      const storageType: StorageType = config instanceof StwBusinessConfig ? config.storageType : held ? held.storageType : DEFAULT_STORAGE_TYPE;
      const dictionsAsked = StwDao.transferStorageCartDiction(transferUuid);
      const order = await StwDao.transferOutBaseDetail(transferUuid);
      const byNumAsked = order instanceof TransferOrder && isByNumber(order) ? StwDao.selectTransferInByNum(transferUuid) : null;
      const lines = await linesAsked();
      if (order instanceof TransferOrder) binsAsked.current = StwDao.getTransferBinPositionsList(order.transferStorageWarehouseUuid ?? null);
      const dictions = await dictionsAsked;
      for (const answer of [dictions, order, lines]) if (isFailure(answer)) return answer;
      if (!(order instanceof TransferOrder) || !Array.isArray(dictions) || !Array.isArray(lines)) return null as InDetail | null;
      const byNum = await byNumAsked;
      // The rows by quantity are read whole: rows that could not be read fail the load, never an order shown without them.
      if (isFailure(byNum)) return byNum;
      const sameOrder = held?.order.transferUuid === order.transferUuid;
      const loaded: InDetail = {
        order,
        dictions: [...dictions],
        lines: carryBins(held?.lines ?? null, lines),
        byNum: byNum instanceof ByNumRows ? byNum : null,
        bins: held?.bins ?? [],
        storageType,
        binUuid: sameOrder ? held.binUuid : null,
      };
      return loaded as InDetail | null;
    },
    statusOf: (d) => (d ? 'ready' : 'notFound'),
  });
  const { initData, setData } = page;

  // The whole load: the page is shown once the order, its lines and its totals are there; the bins of the
  // receiving warehouse fill in when they come, and choose the only bin there is.
  const load = useCallback(async () => {
    await initData();
    const asked = binsAsked.current;
    if (!asked) return;
    const bins = await asked;
    if (asked !== binsAsked.current || !Array.isArray(bins)) return;
    setData((d) => {
      if (!d) return d;
      const chosen = setDefaultBinUuid(d.storageType, bins, d.binUuid, d.lines);
      return { ...d, bins: [...bins], binUuid: chosen.binUuid, lines: chosen.lines };
    });
  }, [initData, setData]);
  useEffect(() => {
    void load();
  }, [load]);
  useReloadOn(StwDeleteTransferStorageEvent, load);

  const _reloadByNum = useLatestRequest(
    () => Promise.all([linesAsked(), StwDao.selectTransferInByNum(transferUuid)]),
    ([lines, byNum]) =>
      setData((d) =>
        d
          ? {
              ...d,
              lines: Array.isArray(lines) ? carryBins(d.lines, lines) : d.lines,
              byNum: byNum instanceof ByNumRows ? byNum : d.byNum,
            }
          : d,
      ),
  );

  const data = page.data ?? null;
  const byNumber = isByNumber(data?.order);
  // A configuration without a storage type offers no bin choice: only a page still loading falls back to the default.
  const storageType = data ? data.storageType : DEFAULT_STORAGE_TYPE;

  // The bin's name when the receiving warehouse has it; shown after "仓位:".
  const _getBinName = (uuid: string | null | undefined): string => (uuid ? (data?.bins.find((b) => b.uuid === uuid)?.name ?? '') : '');

  const _openPicker = async (lineIndex: number | null) => {
    if (!data) return;
    const current = lineIndex === null ? data.binUuid : (data.lines[lineIndex]?.binUuid ?? null);
    const index = current ? data.bins.findIndex((b) => b.uuid === current) : null;
    const chosen = await openSelectBottomSheet(
      {
        itemCount: data.bins.length,
        initialIndex: index === null || index < 0 ? null : index,
        itemBuilder: (i) => (
          <span {...serverText} className={styles.binOption}>
            {data.bins[i]?.name ?? ''}
          </span>
        ),
      },
      l10n,
    );
    if (typeof chosen !== 'number' || chosen === index) return;
    const uuid = data.bins[chosen]?.uuid ?? null;
    if (lineIndex === null) setData((d) => (d ? { ...d, binUuid: uuid } : d));
    else setData((d) => (d ? { ...d, lines: d.lines.map((l, i) => (i === lineIndex ? l.copyWith({ binUuid: uuid }) : l)) } : d));
  };

  const _scanBarCode = async (code: string | null | undefined, close: (() => void) | null) => {
    if (!code) return;
    // The overlay stays until the added code has been told: the typed-code dialog closed and the page reloading.
    await withOverlay(async () => {
      const added = await StwDao.stwScanTransferStorageCode(code, transferUuid);
      await announceAddedCode(added === true, close, l10n.trAdded, () => void load());
    });
  };

  const { openScan: _scanCamera, openManual: _openManual } = useCodeEntry((code, close) => void _scanBarCode(code, close), l10n);

  const _doStorage = async () => {
    if (!data) return;
    const all = await StwDao.stwCheckIsAllInStorage(transferUuid);
    switch (storageBlock(data.dictions, data.lines, storageType, data.binUuid)) {
      case 'noData':
        showToast(l10n.trNoDataScan);
        return;
      case 'noLines':
        return;
      case 'binMissing':
        showToast(l10n.trChooseAllBins);
        return;
      case null:
        break;
    }
    const storageBoxCodeList = data.lines.map((l) => ({ binUuid: l.binUuid ?? null, materialUuid: l.materialUuid ?? null }));
    if ((await showConfirmDialog(<TransferConfirmContent areAllInStorage={all === true} cartDictions={data.dictions} l10n={l10n} />, l10n)) !== true) return;
    const send = () =>
      withOverlay(() =>
        StwDao.confirmTransferIn({ transferUuid, binUuid: data.binUuid, storageBoxCodeList, warehouseUuid: data.order.transferStorageWarehouseUuid ?? null }),
      );
    if (!wasMade(await creates.run(transferConfirmCheck(transferUuid, 'in', send)))) return;
    showToast(l10n.trInSuccess);
    popPage(true);
  };

  const _doStorageByNum = async () => {
    const send = () => withOverlay(() => StwDao.confirmTransferInByNum(transferUuid));
    if (!wasMade(await creates.run(transferConfirmCheck(transferUuid, 'in', send)))) return;
    showToast(l10n.trInSuccess);
    popPage(true);
  };

  const _openAddMaterialBox = async (order: TransferOrder, line: TransferOutDetail) => {
    const saved = await NavigatorUtils.openPage(
      BY_NUM_REFERENCE,
      stowlyRoutes.materialDetailByNum.text({
        transferUuid,
        id: line.materialUuid ?? null,
        categoryUuid: line.materielCategoryUuid ?? null,
        itemList: { material: (line.materielList ?? []).map((m) => m.toJson()) } as never,
        warehouse: { uuid: order.transferStorageWarehouseUuid ?? null, name: order.transferStorageWarehouseName ?? null } as never,
        noticeQuantity: line.outQuantity ?? [],
      }),
    );
    if (saved === true) void _reloadByNum();
  };

  const blue = (text: string, onTap: () => void, testId: string): ReactNode => (
    <span role="button" data-testid={testId} onClick={onTap} className={styles.link}>
      {text}
    </span>
  );
  // The order's bin line always ends in " >>"; a line's only while it has no bin to name.
  const binLine = (uuid: string | null | undefined, onTap: () => void, testId: string, forOrder: boolean) => {
    const name = _getBinName(uuid);
    return (
      <span role="button" data-testid={testId} onClick={onTap} className={styles.link}>
        {name ? (
          <>
            {l10n.trBinPrefix}:<span {...serverText}>{name}</span>
          </>
        ) : (
          l10n.trChooseBin
        )}
        {(forOrder || !name) && ' >>'}
      </span>
    );
  };

  const lineCard = (order: TransferOrder, line: TransferOutDetail, i: number) => {
    const text = materialLine(line.materielList, HIDDEN_MATERIAL);
    return (
      <div key={`${line.materialUuid ?? ''}-${i}`} data-testid="transfer-line" className={layout.lineCard}>
        {text && (
          <div {...serverText} className={styles.material}>
            {text}
          </div>
        )}
        <QuantityColumns left={line.outQuantity} right={line.realQuantity} empty="0" />
        <div className={byNumber || storageType !== 2 ? styles.lineFoot : `${styles.lineFoot} ${styles.lineFootWithBin}`}>
          {byNumber ? (
            <button type="button" data-testid="transfer-go-in" onClick={() => void _openAddMaterialBox(order, line)} className={styles.goIn}>
              {l10n.trGoIn}
            </button>
          ) : (
            <>
              {storageType === 2 && binLine(line.binUuid, () => void _openPicker(i), 'line-bin', false)}
              {blue(
                l10n.trDetails,
                () =>
                  void NavigatorUtils.openPage(
                    DETAIL_REFERENCE,
                    stowlyTransferRoutes.transferStorageMaterial.text({ id: transferUuid, materialUuid: line.materialUuid ?? null }),
                  ),
                'transfer-details',
              )}
            </>
          )}
        </div>
      </div>
    );
  };

  return (
    <WarehouseDetailFrame
      title={l10n.trInDetailTitle}
      status={{ ...page, retryTap: () => void load() }}
      data={data}
      busy={busy}
      background={colors.dividerColor}
      content={(d) => (
        <>
          <TransferDetailHead order={d.order} dictions={d.dictions} byNumber={byNumber} gap={20} />
          {d.lines.map((line, i) => lineCard(d.order, line, i))}
        </>
      )}
      bottomTestId="transfer-bottom"
      bottom={(d) => (
        <>
          {!byNumber && storageType === 1 && <div className={styles.orderBin}>{binLine(d.binUuid, () => void _openPicker(null), 'order-bin', true)}</div>}
          <div className={styles.bar}>
            {byNumber ? (
              <>
                <ByNumTotalsCell lines={d.lines} byNum={d.byNum} defaultUnit={UnitGroup.defaultOf(unitGroups)} fontSize={28} />
                <DetailBarButton text={l10n.trConfirmIn} onTap={tapSingle(_doStorageByNum)} testId="transfer-confirm-in" highlighted />
              </>
            ) : (
              <>
                <DetailBarButton text={l10n.trScanGoing} onTap={_scanCamera} testId="transfer-scan-going" />
                <DetailBarButton text={l10n.trEnterBarcode} onTap={_openManual} testId="transfer-enter-barcode" />
                <DetailBarButton text={l10n.trConfirmIn} onTap={tapSingle(_doStorage)} testId="transfer-confirm-in" highlighted />
              </>
            )}
          </div>
        </>
      )}
    />
  );
}
