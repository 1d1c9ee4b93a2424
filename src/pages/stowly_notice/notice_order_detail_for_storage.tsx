/*
 * Shows one notice order with its lines, lets the user fill its cart, and books the storage. The
 * load reads the warehouses and the order side by side, then the units of the order's category,
 * and parseData copies the results into state that the rendering and the tap handlers share.
 * Scanned and typed codes go to the server and are followed by a quiet reload, so the amounts
 * shown are the server's; a chosen bin is instead patched into the local lines once saved.
 * Confirming first runs storageInBlock on that state, then asks the server what is not yet in the
 * cart, books, and closes the page with true.
 */
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { binLabel, findPosition } from '@/components/stw/bin_lookup';
import { showInputDialog } from '@/components/stw/common_ws';
import { openScan, runAddStep, useScanModeSource } from '@/components/stw/scan_loop';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import { StwDao } from '@/services/dao/stw_dao';
import { isFailure } from '@/services/failure';
import { ItemList, NoticeOrder } from '@/services/model/stw/notice_order';
import { StwDecimal } from '@/services/model/stw/stw_record_utils';
import type { UnitGroup } from '@/services/model/stw/unit_group';
import { WareHousePositon, Warehouses } from '@/services/model/ware_house_positon';
import { WarehouseClassifyData } from '@/services/model/warehouse_classify_data';
import { appUi } from '@/utils/app_ui';
import { intervalOnTap } from '@/utils/tap_interval';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';
import { NoticeTotals } from './notice_order_detail_for_collect';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './notice_order_detail_for_storage.module.css';
import { Amount, LineCard, LineHead, NoticeOrderDetail, Row, useUpdateReload, weightUnit } from './notice_order_parts';
import { usePagePop } from '@/base/page_pop';
import { noticeStorageCheck } from '@/services/dao/create_checks';
import { useCreateRunner } from '@/base/use_create_runner';
import { wasMade } from '@/utils/lost_create';

/** The wait after the storage-in's toast before the page closes, so that the toast is seen. */
const CLOSE_WAIT_MS = 300;

/**
 * null lets the storage go on. The other members index the message table in _doScanIn, so a new
 * reason needs a text there as well.
 */
export type StorageInBlock = 'noBin' | 'totalsDiffer' | 'noScan' | null;

/**
 * Compares two amounts by value, with null and undefined both read as "no amount". Two missing
 * amounts are equal, while a missing one differs from any number, 0 included: differs(null,
 * undefined) is false and differs(null, 0) is true.
 */
function differs(a: number | null | undefined, b: number | null | undefined): boolean {
  if ((a ?? null) === null && (b ?? null) === null) return false;
  if ((a ?? null) === null || (b ?? null) === null) return true;
  // Both values are present here because of the two checks above, which the compiler cannot follow
  // through the ??; the non-null marks rest on them.
  return !new StwDecimal(a!).eq(new StwDecimal(b!));
}

/**
 * What stops a storage-in before the server is asked: a barcode order needs a
 * bin on every line and something scanned; an order stored by quantity is
 * held back only when neither its net weight nor its pieces match the notice:
 * one matching total is enough for the warehouse to go on.
 */
export function storageInBlock(order: NoticeOrder, lines: readonly ItemList[]): StorageInBlock {
  // An empty bin text counts as no bin. With no lines at all this check finds nothing, and the
  // order falls through to the scan check below.
  if (order.orderType === 1 && lines.some((l) => !l.binUuid)) return 'noBin';
  // With a plan of 10 pieces and 250.5 net, a cart of 10 and 240 passes because the pieces match,
  // while 9 and 240 is held back. A total missing on both sides also counts as a match.
  if (order.orderType === 2 && differs(order.planBoxCount, order.inCartBoxCount) && differs(order.planQuantity, order.inCartQuantity)) return 'totalsDiffer';
  // A missing count is read as 0 and blocks. As the bin check runs earlier, an order with both
  // problems reports the bin first.
  if (order.orderType === 1 && !new StwDecimal(order.inCartBoxCount ?? 0).gt(0)) return 'noScan';
  // Order types other than 1 and 2 arrive here without having been checked.
  return null;
}

/**
 * One amount ready for display: the value is already formatted text, so nothing should calculate
 * with it.
 */
export interface UnitCell {
  name: string;
  value: string;
  unit: string;
}

/** The line's in-cart amount of each further unit it holds one of, in the unit list's order. */
export function unitCells(line: ItemList, units: readonly UnitGroup[]): UnitCell[] {
  // The field to read is known only at run time, from the unit's code, so the line is read through
  // its JSON form instead of its typed fields.
  const json = line.toJson();
  const cells: UnitCell[] = [];
  for (const u of units) {
    const code = u.code ?? '';
    // Without a code there is no field name to build, and code[0] below would be undefined.
    if (!code) continue;
    // Only the first letter is raised and the rest is kept, so a unit with the code "boxCount"
    // reads the key "inCartBoxCount".
    const value = json[`inCart${code[0]!.toUpperCase()}${code.slice(1)}`];
    // Only a missing amount is skipped; an amount of 0 still gets its cell.
    if (value === null || value === undefined) continue;
    cells.push({
      name: u.name ?? '',
      value: removeZeroAfterPrice(typeof value === 'number' || typeof value === 'string' ? value : String(value)),
      unit: u.unit ?? '',
    });
  }
  return cells;
}

/**
 * What one load hands to parseData. A null order turns the page to its not-found view, while null
 * warehouses or units only mean that the state keeps what it had.
 */
interface StorageData {
  order: NoticeOrder | null;
  warehouses: WareHousePositon | null;
  units: UnitGroup[] | null;
}

/**
 * The order has to be read first because the unit request needs its category. A failure is handed
 * back unchanged for the page to treat as a failed load, and any other answer that is not a
 * NoticeOrder becomes a null order, which statusOf reads as not found.
 */
async function loadOrder(orderUuid: string | null) {
  const order = await StwDao.detailForStorage(orderUuid);
  if (isFailure(order)) return order;
  if (!(order instanceof NoticeOrder)) return { order: null, units: null };
  const units = await StwDao.getUnitList(order.categoryUuid, LoginUtils.getUser()?.defaultCompanyId ?? null);
  // An answer that is not a list becomes null and not an empty list, since parseData would let an
  // empty list wipe the units already held. Default units are dropped; a unit without the flag
  // stays.
  return { order, units: Array.isArray(units) ? units.filter((u) => u.isDefault !== true) : null };
}

/** Putting the goods of one inbound notice order into storage: into its cart by scan or by quantity, a bin per line, then "确认入库". */
export function NoticeOrderDetailForStorage({ orderUuid }: { orderUuid: string | null }) {
  const popPage = usePagePop();
  const base = useBaseState();
  const creates = useCreateRunner();
  const { l10n, tapSingle } = base;
  const scanMode = useScanModeSource();
  const [lines, setLines] = useState<ItemList[]>([]);
  // Kept apart from the order because parseData replaces it only when the loaded order has lines;
  // until then both totals read 0.
  const [totals, setTotals] = useState<{ quantity: number | null; boxCount: number | null }>({ quantity: 0, boxCount: 0 });
  const [wareHouse, setWareHouse] = useState<WareHousePositon | null>(null);
  const [unitList, setUnitList] = useState<UnitGroup[]>([]);
  // The bin saved without a line. It is the preselected bin when the tapped line has no uuid to be
  // found by.
  const [pageBinUuid, setPageBinUuid] = useState<string | null>(null);
  const [storing, setStoring] = useState(false);

  const page = useDataPage({
    getData: async () => {
      // The warehouses do not depend on the order, so the two reads need not wait for each other.
      // Only the order's failure fails the page; without warehouses the order is still shown.
      const [warehouses, loaded] = await Promise.all([StwDao.getWarehousePosition(), loadOrder(orderUuid)]);
      if (isFailure(loaded)) return loaded;
      const data: StorageData = { ...loaded, warehouses: warehouses instanceof WareHousePositon ? warehouses : null };
      return data;
    },
    statusOf: (data) => (data.order ? 'ready' : 'notFound'),
    parseData: (data) => {
      // A failed warehouse or unit read keeps what an earlier load gave.
      if (data.warehouses) setWareHouse(data.warehouses);
      if (data.units) setUnitList(data.units);
      if (!data.order) return;
      const next = data.order.itemList ?? [];
      setLines(next);
      // An order without lines leaves the totals as they were: 0 on the first load, otherwise
      // those of the load before.
      if (next.length > 0) setTotals({ quantity: data.order.inCartQuantity, boxCount: data.order.inCartBoxCount });
    },
  });
  const { initData } = page;
  useUpdateReload(initData);
  const order = page.data?.order ?? null;
  const unit = weightUnit(order);

  // Shared by the camera and the typed entry. The camera passes null for closeManual since it has
  // no input dialog to close. An empty code, or one that comes before the order is loaded, is
  // dropped.
  const _doAddCart = (code: string, closeManual: (() => void) | null) => {
    if (!code || !order) return;
    void runAddStep({
      code,
      add: (c) => StwDao.scanToAddCartForProcurement(orderUuid, c, order.isBoolSingle),
      // An answer counts as accepted only when it is a line. Its content is not merged into the
      // list; the reload below brings the lines and totals together.
      accepted: (a): a is ItemList => a instanceof ItemList,
      // The server keeps the cart; a code it takes twice is its business.
      isInList: () => false,
      reload: () => void initData({ quiet: true }),
      closeManual,
      l10n,
    });
  };
  const _openCamera = () =>
    void intervalOnTap({ unfocus }, true).then((go) => {
      if (go) void openScan(scanMode, (code) => _doAddCart(code, null), l10n);
    });
  const openManual = () => void showInputDialog((text, close) => _doAddCart(text, close), l10n);

  // Callers look only at null or not null: null means the line has no uuid, and its bin is then
  // handled as the page's own.
  const lineIndex = (line: ItemList): number | null => (line.uuid ? lines.findIndex((l) => l.uuid === line.uuid) : null);

  // Saves on the server first and changes the screen only after the answer. Without a line the bin
  // goes to pageBinUuid, with one to the line of the same uuid.
  const _saveBinToCart = async (bin: string | null | undefined, line: ItemList | null) => {
    if (!bin) return;
    const saved = await StwDao.editBinV2ForProcurement(bin, line?.uuid ?? null);
    // Any answer but true shows the place without a bin, and in a barcode order storageInBlock
    // then reports "noBin" for that line until a bin is saved.
    const value = saved === true ? bin : null;
    if (!line) setPageBinUuid(value);
    else setLines((ls) => ls.map((l) => (l.uuid === line.uuid ? l.copyWith({ binUuid: value }) : l)));
  };

  const _openBinSelectModal = async (line: ItemList) => {
    if (!order) return;
    const position = lineIndex(line);
    const current = position === null ? pageBinUuid : line.binUuid;
    const argument = new WarehouseClassifyData({
      selectMenu: new Warehouses({ uuid: order.warehouseUuid ?? null, name: order.warehouseName ?? null }),
      selectPos: findPosition(wareHouse, current),
      limitMenu: order.warehouseUuid ?? null,
    });
    const picked = await NavigatorUtils.openPage('全部入库', stowlyRoutes.warehouseClassify.text({ warehouseClassifyData: argument }));
    // Going back without choosing gives no WarehouseClassifyData, and the bin stays as it was.
    if (!(picked instanceof WarehouseClassifyData)) return;
    await _saveBinToCart(picked.selectPos?.uuid, position === null ? null : line);
  };

  const _toMaterialPage = async (line: ItemList) => {
    if (!order) return;
    const done = await NavigatorUtils.openPage(
      '栈仓通提货单详情',
      stowlyRoutes.materialDetailByNum.text({
        id: line.uuid ?? null,
        categoryUuid: order.categoryUuid ?? null,
        itemList: line,
        warehouse: new Warehouses({ uuid: order.warehouseUuid ?? null, name: order.warehouseName ?? null }),
      }),
    );
    // Only a page that reports true has changed something worth reading again. This reload is not
    // the quiet one used after a scan.
    if (done === true) void initData();
  };

  // Starts no reload of its own when the opened page closes, unlike _toMaterialPage.
  const toCartCodes = (line: ItemList) =>
    void NavigatorUtils.openPage(
      '待入库通知单详情（采集）',
      stowlyRoutes.collectionMaterialDetail.text({ orderUuid, materialUuid: line.uuid ?? null, isBoolSingle: order?.isBoolSingle ?? null }),
    );

  const _doScanIn = tapSingle(async () => {
    if (!order) return;
    // Judges the order and lines last loaded, so a blocked storage costs no request and does not
    // bring up the loading view.
    const block = storageInBlock(order, lines);
    if (block) {
      appUi().toast({ noBin: l10n.nodSelectPosition, totalsDiffer: l10n.nodTotalsDiffer, noScan: l10n.nodScanFirst }[block]);
      return;
    }
    // Set before the first request and cleared in the finally, so that every early return, a
    // refused confirmation and a thrown error also take the loading view away. It stays up through
    // the dialog and the wait before closing.
    setStoring(true);
    try {
      const left = await StwDao.listProcurementNotInCartProduct(orderUuid);
      // Without a number it is unknown what was left out of the cart, so nothing is booked.
      if (typeof left !== 'number') return;
      // With 0 left the question is skipped. With 3 left the user is asked, and anything but true,
      // such as closing the dialog, ends here with nothing booked.
      if (left > 0 && (await appUi().showConfirmDialog(l10n.nodLeftover)) !== true) return;
      // A storage whose answer was lost but that the server booked is the storage made.
      if (!wasMade(await creates.run(noticeStorageCheck(orderUuid, () => StwDao.storageInV2(orderUuid))))) return;
      appUi().toast(l10n.nodStored);
      await new Promise((r) => setTimeout(r, CLOSE_WAIT_MS));
      // The notice lists reload when the page they opened comes back with true, which is how the
      // stored order's card gets refreshed.
      popPage(true);
    } finally {
      setStoring(false);
    }
  });

  // Decides the page's two forms: type 1 gets a bin and a details link per line plus the scan bar,
  // other types a fill-in button per line and plain totals.
  const byCode = order?.orderType === 1;
  const barButton = (text: string, onTap: () => void, testId: string, confirm = false) => (
    <div role="button" data-testid={testId} onClick={onTap} className={confirm ? `${styles.barButton} ${styles.barConfirm}` : styles.barButton}>
      {text}
    </div>
  );

  return (
    <BasePage title={l10n.nodTitle} status={page} notFoundWidget={<NotFoundWidget text={l10n.notFoundInfo} />} resizeToAvoidBottomInset={false}>
      {() =>
        order ? (
          <div className={layout.column}>
            <div className={styles.scroll}>
              <NoticeOrderDetail order={order} />
              {lines.map((line, i) => {
                // The cells are laid out two to a row. Three cells give ceil(3 / 2) = 2 rows, the
                // second holding cells[2] and an empty span that stands in for the missing
                // partner.
                const cells = unitCells(line, unitList);
                return (
                  <LineCard key={line.uuid ?? i}>
                    <LineHead line={line} unit={unit} />
                    <Row>
                      <Amount label={l10n.noRealQuantity} value={line.inCartQuantity ?? 0} unit={unit} />
                      <Amount label={l10n.noRealBoxCount} value={line.inCartBoxCount ?? 0} unit={l10n.nodPiece} />
                    </Row>
                    {Array.from({ length: Math.ceil(cells.length / 2) }, (_, r) => (
                      <div key={r} data-testid="unit-cells">
                        <Row>
                          {[cells[2 * r], cells[2 * r + 1]].map((c, k) =>
                            c ? (
                              <span key={k} className={styles.unitCell}>
                                {l10n.nodActual}
                                <span {...serverText}>{c.name}</span>：
                                <span {...serverText} className={styles.accent}>
                                  {c.value}
                                  {c.unit}
                                </span>
                              </span>
                            ) : (
                              <span key={k} />
                            ),
                          )}
                        </Row>
                      </div>
                    ))}
                    <div className={byCode ? `${styles.lineFoot} ${styles.lineFootByCode}` : styles.lineFoot}>
                      {byCode ? (
                        <>
                          <span role="button" data-testid="line-bin" onClick={() => void _openBinSelectModal(line)} className={styles.bin}>
                            {line.binUuid ? (
                              <>
                                <span {...serverText} data-testid="bin-label">
                                  {binLabel(wareHouse, line.binUuid)}
                                </span>
                                <span className={styles.modify}>{l10n.stowlyModify}</span>
                              </>
                            ) : (
                              <span className={styles.chooseBin}>{`${l10n.nodSelectPosition} >>`}</span>
                            )}
                          </span>
                          <span role="button" data-testid="line-details" onClick={() => toCartCodes(line)} className={styles.details}>
                            {l10n.nodDetails}
                          </span>
                        </>
                      ) : (
                        <button type="button" data-testid="line-fill-in" onClick={() => void _toMaterialPage(line)} className={layout.lineAction}>
                          {l10n.nodFillIn}
                        </button>
                      )}
                    </div>
                  </LineCard>
                );
              })}
            </div>
            <div data-testid="storage-bottom" className={styles.bottom}>
              {byCode ? (
                <>
                  <div className={styles.totalsLine}>
                    <NoticeTotals quantity={totals.quantity} boxCount={totals.boxCount} unit={unit} />
                  </div>
                  <div className={styles.bar}>
                    {barButton(l10n.nodScanGoing, _openCamera, 'scan-going')}
                    {barButton(l10n.stowlyEnterBarcode, openManual, 'enter-barcode')}
                    {barButton(l10n.stowlyConfirmStorage, _doScanIn, 'confirm-storage', true)}
                  </div>
                </>
              ) : (
                <div className={styles.quantityBar}>
                  <div data-testid="notice-totals" className={styles.quantityTotals}>
                    <div>
                      {l10n.nodTotalQuantity}
                      <span className={styles.accent}>{removeZeroAfterPrice(totals.quantity ?? 0)}</span>
                      {unit}
                    </div>
                    <div>
                      {l10n.nodTotalBoxCount}
                      <span className={styles.accent}>{removeZeroAfterPrice(totals.boxCount ?? 0)}</span>
                      {l10n.nodPiece}
                    </div>
                  </div>
                  <button type="button" data-testid="confirm-storage" onClick={_doScanIn} className={styles.confirm}>
                    {l10n.stowlyConfirmStorage}
                  </button>
                </div>
              )}
            </div>
            {storing && buildLoadingWidget()}
          </div>
        ) : null
      }
    </BasePage>
  );
}
