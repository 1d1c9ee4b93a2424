import { useState, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { palette, unfocus, useBaseState } from '@/base/base_state';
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
import { Amount, LineCard, LineHead, NoticeOrderDetail, Row, useUpdateReload, weightUnit } from './notice_order_parts';

const BLUE = '#2079F5';
/** The wait after the storage-in's toast before the page closes, so that the toast is seen. */
const CLOSE_WAIT_MS = 300;

export type StorageInBlock = 'noBin' | 'totalsDiffer' | 'noScan' | null;

function differs(a: number | null | undefined, b: number | null | undefined): boolean {
  if ((a ?? null) === null && (b ?? null) === null) return false;
  if ((a ?? null) === null || (b ?? null) === null) return true;
  return !new StwDecimal(a!).eq(new StwDecimal(b!));
}

/**
 * What stops a storage-in before the server is asked: a barcode order needs a
 * bin on every line and something scanned; an order stored by quantity must
 * match its notice in both net weight and pieces.
 */
export function storageInBlock(order: NoticeOrder, lines: readonly ItemList[]): StorageInBlock {
  if (order.orderType === 1 && lines.some((l) => !l.binUuid)) return 'noBin';
  if (order.orderType === 2 && (differs(order.planBoxCount, order.inCartBoxCount) || differs(order.planQuantity, order.inCartQuantity))) return 'totalsDiffer';
  if (order.orderType === 1 && !new StwDecimal(order.inCartBoxCount ?? 0).gt(0)) return 'noScan';
  return null;
}

export interface UnitCell {
  name: string;
  value: string;
  unit: string;
}

/** The line's in-cart amount of each further unit it holds one of, in the unit list's order. */
export function unitCells(line: ItemList, units: readonly UnitGroup[]): UnitCell[] {
  const json = line.toJson();
  const cells: UnitCell[] = [];
  for (const u of units) {
    const code = u.code ?? '';
    if (!code) continue;
    const value = json[`inCart${code[0]!.toUpperCase()}${code.slice(1)}`];
    if (value === null || value === undefined) continue;
    cells.push({
      name: u.name ?? '',
      value: removeZeroAfterPrice(typeof value === 'number' || typeof value === 'string' ? value : String(value)),
      unit: u.unit ?? '',
    });
  }
  return cells;
}

interface StorageData {
  order: NoticeOrder | null;
  warehouses: WareHousePositon | null;
  units: UnitGroup[] | null;
}

async function loadOrder(orderUuid: string | null) {
  const order = await StwDao.detailForStorage(orderUuid);
  if (isFailure(order)) return order;
  if (!(order instanceof NoticeOrder)) return { order: null, units: null };
  const units = await StwDao.getUnitList(order.categoryUuid, LoginUtils.getUser()?.defaultCompanyId ?? null);
  return { order, units: Array.isArray(units) ? units.filter((u) => u.isDefault !== true) : null };
}

/** Putting the goods of one inbound notice order into storage: into its cart by scan or by quantity, a bin per line, then "确认入库". */
export function NoticeOrderDetailForStorage({ orderUuid }: { orderUuid: string | null }) {
  const base = useBaseState();
  const { l10n, setWidth, tapSingle } = base;
  const scanMode = useScanModeSource();
  const [lines, setLines] = useState<ItemList[]>([]);
  const [totals, setTotals] = useState<{ quantity: number | null; boxCount: number | null }>({ quantity: 0, boxCount: 0 });
  const [wareHouse, setWareHouse] = useState<WareHousePositon | null>(null);
  const [unitList, setUnitList] = useState<UnitGroup[]>([]);
  const [pageBinUuid, setPageBinUuid] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);

  const page = useDataPage({
    getData: async () => {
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
      if (next.length > 0) setTotals({ quantity: data.order.inCartQuantity, boxCount: data.order.inCartBoxCount });
    },
  });
  const { initData } = page;
  useUpdateReload(initData);
  const order = page.data?.order ?? null;
  const unit = weightUnit(order);

  const _doAddCart = (code: string, closeManual: (() => void) | null) => {
    if (!code || !order) return;
    void runAddStep({
      code,
      add: (c) => StwDao.scanToAddCartForProcurement(orderUuid, c, order.isBoolSingle),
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

  const lineIndex = (line: ItemList): number | null => (line.uuid ? lines.findIndex((l) => l.uuid === line.uuid) : null);

  const _saveBinToCart = async (bin: string | null | undefined, line: ItemList | null) => {
    if (!bin) return;
    const saved = await StwDao.editBinV2ForProcurement(bin, line?.uuid ?? null);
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
    if (done === true) void initData();
  };

  const toCartCodes = (line: ItemList) =>
    void NavigatorUtils.openPage(
      '待入库通知单详情（采集）',
      stowlyRoutes.collectionMaterialDetail.text({ orderUuid, materialUuid: line.uuid ?? null, isBoolSingle: order?.isBoolSingle ?? null }),
    );

  const _doScanIn = tapSingle(async () => {
    if (!order) return;
    const block = storageInBlock(order, lines);
    if (block) {
      appUi().toast({ noBin: l10n.nodSelectPosition, totalsDiffer: l10n.nodTotalsDiffer, noScan: l10n.nodScanFirst }[block]);
      return;
    }
    setLoading(true);
    try {
      const left = await StwDao.listProcurementNotInCartProduct(orderUuid);
      if (!Array.isArray(left)) return;
      if (left.length > 0 && (await appUi().showConfirmDialog(l10n.nodLeftover)) !== true) return;
      if ((await StwDao.storageInV2(orderUuid)) !== true) return;
      appUi().toast(l10n.nodStored);
      await new Promise((r) => setTimeout(r, CLOSE_WAIT_MS));
      NavigatorUtils.pop(true);
    } finally {
      setLoading(false);
    }
  });

  const byCode = order?.orderType === 1;
  const barButton = (text: string, onTap: () => void, testId: string, color = BLUE): ReactNode => (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color, fontSize: 15 }}
    >
      {text}
    </div>
  );

  return (
    <BasePage title={l10n.nodTitle} status={page} notFoundWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() =>
        order ? (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
            <div style={{ flex: 1, overflowY: 'auto', paddingBottom: setWidth(20) }}>
              <NoticeOrderDetail order={order} />
              {lines.map((line, i) => {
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
                              <span key={k} style={{ fontSize: 13 }}>
                                {l10n.nodActual}
                                <span {...serverText}>{c.name}</span>：
                                <span {...serverText} style={{ color: palette.primaryColor }}>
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
                    <div
                      style={{
                        display: 'flex',
                        justifyContent: byCode ? 'space-between' : 'flex-end',
                        alignItems: 'center',
                        borderTop: '0.5px solid #EEEEEE',
                        marginTop: setWidth(16),
                        paddingTop: setWidth(16),
                        fontSize: 13,
                      }}
                    >
                      {byCode ? (
                        <>
                          <span
                            role="button"
                            data-testid="line-bin"
                            onClick={() => void _openBinSelectModal(line)}
                            style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}
                          >
                            {line.binUuid ? (
                              <>
                                <span {...serverText} data-testid="bin-label">
                                  {binLabel(wareHouse, line.binUuid)}
                                </span>
                                <span style={{ marginLeft: 6, color: BLUE, border: `1px solid ${BLUE}`, borderRadius: 3, padding: '0 4px', flex: 'none' }}>
                                  {l10n.stowlyModify}
                                </span>
                              </>
                            ) : (
                              <span style={{ color: BLUE }}>{`${l10n.nodSelectPosition} >>`}</span>
                            )}
                          </span>
                          <span
                            role="button"
                            data-testid="line-details"
                            onClick={() => toCartCodes(line)}
                            style={{ color: palette.primaryColor, flex: 'none' }}
                          >
                            {l10n.nodDetails}
                          </span>
                        </>
                      ) : (
                        <button
                          type="button"
                          data-testid="line-fill-in"
                          onClick={() => void _toMaterialPage(line)}
                          style={{
                            padding: `${setWidth(8)}px ${setWidth(20)}px`,
                            border: `1px solid ${palette.primaryColor}`,
                            borderRadius: 4,
                            background: '#FFFFFF',
                            color: palette.primaryColor,
                            fontSize: 13,
                          }}
                        >
                          {l10n.nodFillIn}
                        </button>
                      )}
                    </div>
                  </LineCard>
                );
              })}
            </div>
            <div
              data-testid="storage-bottom"
              style={{ flex: 'none', background: '#FFFFFF', borderTop: '0.5px solid #E8EAEC', paddingBottom: 'env(safe-area-inset-bottom)' }}
            >
              {byCode ? (
                <>
                  <div style={{ padding: `${setWidth(16)}px ${setWidth(24)}px 0` }}>
                    <NoticeTotals quantity={totals.quantity} boxCount={totals.boxCount} unit={unit} />
                  </div>
                  <div style={{ height: setWidth(100), display: 'flex' }}>
                    {barButton(l10n.nodScanGoing, _openCamera, 'scan-going')}
                    {barButton(l10n.stowlyEnterBarcode, openManual, 'enter-barcode')}
                    {barButton(l10n.stowlyConfirmStorage, _doScanIn, 'confirm-storage', '#333333')}
                  </div>
                </>
              ) : (
                <div style={{ display: 'flex', alignItems: 'center', minHeight: setWidth(110), padding: `0 0 0 ${setWidth(24)}px` }}>
                  <div data-testid="notice-totals" style={{ flex: 1, fontSize: 14 }}>
                    <div>
                      {l10n.nodTotalQuantity}
                      <span style={{ color: palette.primaryColor }}>{removeZeroAfterPrice(totals.quantity ?? 0)}</span>
                      {unit}
                    </div>
                    <div>
                      {l10n.nodTotalBoxCount}
                      <span style={{ color: palette.primaryColor }}>{removeZeroAfterPrice(totals.boxCount ?? 0)}</span>
                      {l10n.nodPiece}
                    </div>
                  </div>
                  <button
                    type="button"
                    data-testid="confirm-storage"
                    onClick={_doScanIn}
                    style={{
                      alignSelf: 'stretch',
                      padding: `0 ${setWidth(48)}px`,
                      border: 'none',
                      background: palette.primaryColor,
                      color: '#FFFFFF',
                      fontSize: 15,
                    }}
                  >
                    {l10n.stowlyConfirmStorage}
                  </button>
                </div>
              )}
            </div>
            {loading && buildLoadingWidget()}
          </div>
        ) : null
      }
    </BasePage>
  );
}
