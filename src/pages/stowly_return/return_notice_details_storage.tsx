/*
 * Puts one return notice into stock in one of two modes chosen by returnStorageType: codes scanned
 * into a cart with a bin per line, or quantities entered line by line on another page. A read that
 * brings a notice yields one Loaded object, in which parts that could not be read are carried over
 * from the one shown. Bins picked here lie in separate state over the notice's own and are dropped
 * when a new notice is taken. Confirming runs the local checks, then asks the server for collected
 * codes outside the cart, then stores and closes the page with true.
 */
import { useEffect, useRef, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { serverText } from '@/components/server_text';
import { announceAddedCode, useCodeEntry } from '@/components/stw/scan_loop';
import { behindGate } from '@/components/stw/warehouse_authority_gate';
import { DetailBarButton, LineActionButton, WarehouseDetailFrame, useOverlayCounter, useReloadOn } from '@/components/stw/warehouse_detail_frame';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { StwUpdateCallBackEvent } from '@/event/stw_update_call_back_event';
import { StwDao } from '@/services/dao/stw_dao';
import { isFailure } from '@/services/failure';
import { ItemList } from '@/services/model/stw/notice_order';
import { StwReturnNoticeOrder, type StwItemList } from '@/services/model/stw/stw_return_notice_order';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { WareHousePositon, Warehouses } from '@/services/model/ware_house_positon';
import { WarehouseClassifyData } from '@/services/model/warehouse_classify_data';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { findPosition } from '@/components/stw/bin_lookup';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';
import { BY_BARCODE } from './notice_of_pending_return';
import { NoticeOrderDetail, QuantityPair, TotalsLine, defaultUnitNumber, itemListOf, returnMaterialLine } from './common_detail';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './return_notice_details_storage.module.css';
import { usePagePop } from '@/base/page_pop';
import { returnNoticeStorageCheck } from '@/services/dao/create_checks';
import { useCreateRunner } from '@/base/use_create_runner';
import { wasMade } from '@/utils/lost_create';

const PICKER_REFERENCE = '全部入库';
const CART_REFERENCE = '待入库通知单详情（采集）';
const BY_NUM_REFERENCE = '栈仓通提货单详情';
/**
 * Milliseconds between the stored message and the closing of the page; the overlay stays up
 * meanwhile.
 */
const STORED_CLOSE_MS = 300;

export type ScanInBlock = 'binMissing' | 'scanFirst' | null;

export interface StorageTotals {
  weight: number | null;
  pieces: number;
}

/**
 * The totals of the cart as a notice read gives them. A notice without lines
 * leaves the totals as they were: 0 and 0 before any notice had lines.
 */
export function totalsOf(notice: StwReturnNoticeOrder, held: StorageTotals | null): StorageTotals {
  // With 25.25 and 1 held, a notice with an empty itemList and cart units of 99 and 9 still gives
  // 25.25 and 1.
  if ((notice.itemList ?? []).length === 0) return held ?? { weight: 0, pieces: 0 };
  return { weight: defaultUnitNumber(notice.units, notice.inCartUnits), pieces: notice.inCartUnits?.boxCount ?? 0 };
}

/** What stops a storage by barcode before the server is asked: a line without a bin, then an empty cart. */
export function scanInBlock(notice: StwReturnNoticeOrder, bins: Readonly<Record<string, string | null>>, totals: StorageTotals): ScanInBlock {
  // By quantity nothing is checked here, so such a notice goes straight on to the question put to
  // the server.
  if (notice.returnStorageType !== BY_BARCODE) return null;
  // An empty list passes this test, since some() is false on it, and is left to the pieces count
  // below.
  if ((notice.itemList ?? []).some((item) => !binOf(item, bins))) return 'binMissing';
  return totals.pieces > 0 ? null : 'scanFirst';
}

/**
 * The test is for the key, not the value: a null stored after a refused save must hide the bin the
 * notice came with. With binUuid 'b1' and bins { i1: null }, line i1 has no bin. An empty binUuid
 * counts as none too.
 */
function binOf(item: StwItemList, bins: Readonly<Record<string, string | null>>): string | null {
  const key = item.uuid ?? '';
  return key in bins ? (bins[key] ?? null) : item.binUuid ? item.binUuid : null;
}

/** The in-cart values of the further units, as "实际" lines: only those the cart holds. */
export function furtherUnitLines(units: readonly UnitGroup[], item: StwItemList, actual: string): string[] {
  if (!item.inCartUnits) return [];
  // The record becomes plain keys so that a unit's code can look up its value: code 'unit2' with
  // 26 in the cart gives "实际毛重：26kg". Only null and undefined are dropped, so a value of 0 is
  // still shown.
  const json = item.inCartUnits.toJson() as Record<string, unknown>;
  return units
    .filter((u) => json[u.code ?? ''] !== null && json[u.code ?? ''] !== undefined)
    .map((u) => `${actual}${u.name ?? ''}：${String(json[u.code ?? ''])}${u.unit ?? ''}`);
}

interface Loaded {
  /**
   * Null until a warehouse read has succeeded; a chosen bin then has no name to show.
   */
  settings: WareHousePositon | null;
  notice: StwReturnNoticeOrder;
  furtherUnits: UnitGroup[];
  totals: StorageTotals;
}

/** One pending return notice put into stock: by scanned codes into bins, or by quantities entered per line. */
export const ReturnNoticeDetailsForStorage = behindGate('SAAS_RETURN', (t) => t.rnDetailTitle, ReturnNoticeStorage);

function ReturnNoticeStorage({ id }: { id: string | null }) {
  const popPage = usePagePop();
  const { l10n, tapSingle } = useBaseState();
  const creates = useCreateRunner();
  // Bins chosen on this page since the notice was last read, by line.
  const [bins, setBins] = useState<Record<string, string | null>>({});
  const { busy, withOverlay } = useOverlayCounter();

  // Null stands for a read that gave no list and is kept apart from an empty list: getData
  // replaces null by the units held, while an empty list clears them.
  const _getUnitList = async (notice: StwReturnNoticeOrder) => {
    const units = await StwDao.getUnitList(notice.categoryUuid ?? null, LoginUtils.getUser()?.defaultCompanyId ?? null);
    return Array.isArray(units) ? units.filter((u) => u.isDefault !== true) : null;
  };

  // The read after an added code asks for the notice alone, not the warehouses.
  const noticeOnly = useRef(false);
  const page = useDataPage({
    getData: async () => {
      const withWarehouses = !noticeOnly.current;
      // Reset before the first await, so that one quiet reload uses the flag up and a reload
      // started meanwhile reads the warehouses as well.
      noticeOnly.current = false;
      const [settings, notice] = await Promise.all([withWarehouses ? StwDao.getWarehousePosition() : null, StwDao.returndetailForStorage(id)]);
      // A failure is passed on unchanged and ends in the network-error view; the null from the
      // next line is refused by takes instead.
      if (isFailure(notice)) return notice;
      if (!(notice instanceof StwReturnNoticeOrder)) return null;
      // The ref is declared further down, which works because this line runs after an await, when
      // the render has passed that declaration. It holds what is shown now, not what was shown
      // when the read began.
      const held = shown.current;
      const furtherUnits = (await _getUnitList(notice)) ?? held?.furtherUnits ?? [];
      // A failed warehouse read does not fail the page: the settings held stay in use.
      const settingsRead = settings instanceof WareHousePositon ? settings : (held?.settings ?? null);
      const loaded: Loaded = { settings: settingsRead, notice, furtherUnits, totals: totalsOf(notice, held?.totals ?? null) };
      return loaded as Loaded | null;
    },
    // An answer that is no notice leaves the page as it was, the bins chosen here too; before any notice, the not-found view.
    takes: (d) => d !== null,
    statusOf: (d) => (d ? 'ready' : 'notFound'),
    // Once a new notice is taken, its own binUuid values count again; a null left in bins would go
    // on hiding a bin the notice brings.
    parseData: () => setBins({}),
  });
  const { initData } = page;
  const shown = useRef<Loaded | null>(null);
  // Without a dependency list this runs after each render, so the ref follows the data drawn.
  useEffect(() => {
    shown.current = page.data ?? null;
  });
  useReloadOn(StwUpdateCallBackEvent, initData);

  // After an added code the notice is read again over what is shown; a failed read shows the network-error view.
  const _reloadNotice = () => {
    // Set before initData, because getData looks at the flag as it starts.
    noticeOnly.current = true;
    return initData({ quiet: true });
  };

  const data = page.data ?? null;
  const notice = data?.notice ?? null;
  const byBarcode = notice?.returnStorageType === BY_BARCODE;
  const defaultUnit = UnitGroup.defaultOf(notice?.units);

  // An ItemList means the code was accepted; any other answer is announced as refused. The code is
  // passed on untrimmed.
  const _doAddCart = async (code: string | null | undefined, close: (() => void) | null) => {
    if (!code || !notice) return;
    const answer = await StwDao.scanToAddCartForReturn(id, code, notice.isBoolSingle ?? null);
    await announceAddedCode(answer instanceof ItemList, close, l10n.rnAdded, () => void _reloadNotice());
  };

  // "继续扫码" has no tap interval here: every tap scans.
  const { openScan: _openCamera, openManual: _openManual } = useCodeEntry((code, close) => void _doAddCart(code, close), l10n, { interval: false });

  // The choice is saved on the server at once, not at the confirmation. The picker gets the
  // notice's warehouse as menu and as limit, and the present bin as selection.
  const _showTagModal = async (item: StwItemList) => {
    if (!notice) return;
    const current = findPosition(data?.settings ?? null, binOf(item, bins));
    const argument = new WarehouseClassifyData({
      selectMenu: new Warehouses({ uuid: notice.warehouseUuid ?? null, name: notice.warehouseName ?? null }),
      selectPos: current,
      limitMenu: notice.warehouseUuid ?? null,
    });
    const picked = await NavigatorUtils.openPage(PICKER_REFERENCE, stowlyRoutes.warehouseClassify.text({ warehouseClassifyData: argument }));
    // Leaving the picker without a bin changes nothing.
    const bin = picked instanceof WarehouseClassifyData ? picked.selectPos?.uuid : null;
    if (!bin) return;
    const saved = await StwDao.editBinV2ForReturn(bin, item.uuid ?? null);
    // Only true counts as saved. After any other answer the line shows no bin, even if it had one,
    // and a storage by barcode stops at 'binMissing' until a bin is saved or a new notice is
    // taken. The update builds on the latest state, so bins saved for other lines stay.
    setBins((b) => ({ ...b, [item.uuid ?? '']: saved === true ? bin : null }));
  };

  const _toMaterialPage = async (item: StwItemList) => {
    if (!notice) return;
    const done = await NavigatorUtils.openPage(
      BY_NUM_REFERENCE,
      stowlyRoutes.materialDetailByNum.text({
        id: item.uuid ?? null,
        categoryUuid: notice.categoryUuid ?? null,
        itemList: itemListOf(item, notice.units),
        isReturnOut: true,
        warehouse: new Warehouses({ uuid: notice.warehouseUuid ?? null, name: notice.warehouseName ?? null }),
      }),
    );
    // A full reload, warehouses included, since noticeOnly is not set here.
    if (done === true) void initData();
  };

  const _doScanIn = async () => {
    if (!notice) return;
    switch (scanInBlock(notice, bins, data?.totals ?? { weight: 0, pieces: 0 })) {
      case 'binMissing':
        showToast(l10n.rnSelectPosition);
        return;
      case 'scanFirst':
        showToast(l10n.rnScanFirst);
        return;
      case null:
        break;
    }
    // A tap while the overlay counter is up ends here, after the local checks but before a server
    // call.
    if (busy) return;
    try {
      await withOverlay(async () => {
        const left = await StwDao.listReturnNotInCartProduct(id);
        // Without a number it is unknown whether collected codes are left over, so nothing is
        // stored.
        if (typeof left !== 'number') return;
        // With codes left over the user must agree. Cancelling stores nothing, and the next
        // confirmation asks the server for the count anew.
        if (left > 0 && (await showConfirmDialog(l10n.rnCollectedNotInCart, l10n)) !== true) return;
        // A storage whose answer was lost but that the server booked is the storage made.
        if (!wasMade(await creates.run(returnNoticeStorageCheck(id, () => StwDao.returnStorageIn(id))))) return;
        showToast(l10n.rnStored);
        await new Promise((r) => setTimeout(r, STORED_CLOSE_MS));
        // The true tells the opener that the notice was stored; the pending list reloads on it.
        popPage(true);
      });
    } catch {
      // The request layer has told what went wrong; the page stays as it was.
    }
  };

  const binArea = (item: StwItemList) => {
    const bin = binOf(item, bins);
    // A bin whose position is not found, for instance while the settings are null, still counts as
    // chosen; its label is then just a colon.
    const position = findPosition(data?.settings ?? null, bin);
    return (
      <div role="button" data-testid="line-bin" onClick={() => void _showTagModal(item)} className={styles.binArea}>
        {bin ? (
          <>
            <span {...serverText}>{`${position?.warehouseName ?? ''}:${position?.name ?? ''}`}</span>
            <span className={styles.modify}>{l10n.rnModify}</span>
          </>
        ) : (
          <span className={styles.chooseBin}>{`${l10n.rnSelectPosition} >>`}</span>
        )}
      </div>
    );
  };

  const card = (n: StwReturnNoticeOrder, item: StwItemList, i: number) => {
    // The further lines are laid out in pairs: row r holds entries 2r and 2r + 1. With three
    // entries, row 1 has entry 2 on the left, and the missing entry 3 draws no right cell.
    const further = furtherUnitLines(data?.furtherUnits ?? [], item, l10n.rnActual);
    return (
      <div key={`${item.uuid ?? ''}-${i}`} data-testid="return-line" className={layout.lineCard}>
        {returnMaterialLine(item.material) && (
          <div {...serverText} className={styles.material}>
            {returnMaterialLine(item.material)}
          </div>
        )}
        <QuantityPair units={n.units} record={item.planUnits} weightLabel={l10n.rnPlanWeight} piecesLabel={l10n.rnPlanPieces} testId="line-plan" />
        <QuantityPair units={n.units} record={item.inCartUnits} weightLabel={l10n.rnRealWeight} piecesLabel={l10n.rnRealPieces} testId="line-cart" />
        {further.length > 0 && (
          <div data-testid="line-further" className={styles.further}>
            {further
              .filter((_, k) => k % 2 === 0)
              .map((left, r) => (
                <div key={r} className={styles.furtherRow}>
                  <span {...serverText} className={styles.furtherCell}>
                    {left}
                  </span>
                  {further[2 * r + 1] !== undefined && (
                    <span {...serverText} className={`${styles.furtherCell} ${styles.furtherCellRight}`}>
                      {further[2 * r + 1]}
                    </span>
                  )}
                </div>
              ))}
          </div>
        )}
        <div className={styles.lineFoot}>
          {n.returnStorageType === BY_BARCODE ? (
            <>
              {binArea(item)}
              <span
                role="button"
                data-testid="line-details"
                onClick={() =>
                  void NavigatorUtils.openPage(
                    CART_REFERENCE,
                    stowlyRoutes.collectionMaterialDetail.text({
                      orderUuid: id,
                      materialUuid: item.uuid ?? null,
                      isBoolSingle: n.isBoolSingle ?? null,
                      isReturnOut: true,
                    }),
                  )
                }
                className={styles.details}
              >
                {l10n.rnDetails}
              </span>
            </>
          ) : (
            <LineActionButton text={l10n.rnFillIn} onTap={() => void _toMaterialPage(item)} testId="line-fill-in" />
          )}
        </div>
      </div>
    );
  };

  // A null weight is turned into 0 here. Both bottom layouts use this one element.
  const totals = <TotalsLine weight={data?.totals.weight ?? 0} pieces={data?.totals.pieces ?? 0} unit={defaultUnit?.unit ?? ''} />;

  return (
    <WarehouseDetailFrame
      title={l10n.rnDetailTitle}
      status={page}
      data={notice}
      busy={busy}
      content={(n) => (
        <>
          <NoticeOrderDetail notice={n} />
          {(n.itemList ?? []).map((item, i) => card(n, item, i))}
        </>
      )}
      bottomTestId="return-bottom"
      bottom={() =>
        byBarcode ? (
          <>
            <div className={styles.totalsLine}>{totals}</div>
            <div className={styles.bar}>
              <DetailBarButton text={l10n.rnScanGoing} onTap={_openCamera} testId="return-scan-going" />
              <DetailBarButton text={l10n.rnEnterBarcode} onTap={_openManual} testId="return-enter-barcode" />
              <DetailBarButton text={l10n.rnConfirmStorage} onTap={tapSingle(_doScanIn)} testId="return-confirm-storage" highlighted />
            </div>
          </>
        ) : (
          <div className={styles.quantityBar}>
            <div className={styles.quantityTotals}>{totals}</div>
            <button type="button" data-testid="return-confirm-storage" onClick={tapSingle(_doScanIn)} className={styles.confirm}>
              {l10n.rnConfirmStorage}
            </button>
          </div>
        )
      }
    />
  );
}
