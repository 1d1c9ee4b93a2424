/*
 * Shows one procurement-return notice with its goods by material, lets the user add to the return
 * cart, and sends the return to the server. Notice and lines are loaded together as one value, and
 * the same load runs again after the cart changes. The return time is kept apart from that data,
 * so a reload does not reset it. Confirming checks for a chosen time, then the stock, then sends;
 * only a return known to have been made announces the update and closes the page.
 */
import { format, isValid, parse } from 'date-fns';
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { palette, unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { NotFoundWidget } from '@/components/not_found_widget';
import { ChooseBoxNo } from '@/components/stw/box_chooser';
import { procurementReturnCartTable, useScanCartController } from '@/components/stw/scan_cart_controller';
import { BusyOverlay, useOverlayCounter, useReloadOn } from '@/components/stw/warehouse_detail_frame';
import { Config } from '@/constant/config';
import { StwDeleteDeliveryEvent } from '@/event/stw_delete_delivery_event';
import { StwUpdateCallBackEvent } from '@/event/stw_update_call_back_event';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure, isFailure } from '@/services/failure';
import type { DeliveryOutDetail } from '@/services/model/stw/delivery_out_detail';
import { NoticeOrder } from '@/services/model/stw/notice_order';
import { Warehouse } from '@/services/model/stw/stw_position';
import { appUi } from '@/utils/app_ui';
import { DateUtils, parseTimeNull } from '@/utils/date_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { intervalOnTap } from '@/utils/tap_interval';
import { Field, Row, truckText } from './delivery_order_list_page';
import { OutLineCard, endOfToday, getBeforeMonth, showBinStock, stockWarns } from './delivery_order_detail_page';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './procurement_return_order_detail_page.module.css';
import { stowlyDeliveryRoutes } from './stowly_delivery_routes';
import { usePagePop } from '@/base/page_pop';
import { supplierReturnCheck } from '@/services/dao/create_checks';
import { useCreateRunner } from '@/base/use_create_runner';
import { wasMade } from '@/utils/lost_create';

const REFERENCE = '栈仓通提货单详情';
/**
 * Used for the time on screen, for reading the picker's text and for the value sent to the server,
 * so a change here has to suit all of them.
 */
const TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';
/** The calendar of the icon font, beside the return time. */
const CALENDAR_ICON = 0xeacf;
/** The only notice type whose goods go back by scanning; the others go back by quantity. */
const SCANNED_RETURN = 3;

interface ReturnData {
  notice: NoticeOrder;
  lines: DeliveryOutDetail[];
}

/** The notice's creation as "MM-dd HH:mm"; empty when it is missing or cannot be read. */
export function createdAt(text: string | null | undefined): string {
  // The null check matters because format throws on an invalid date.
  const ms = parseTimeNull(text);
  return ms === null ? '' : format(new Date(ms), 'MM-dd HH:mm');
}

/**
 * date-fns answers unreadable text with an invalid Date rather than an exception. Turning that
 * into null leaves no time chosen, and confirmReturn then asks for one.
 */
function parsePicked(text: string): Date | null {
  const d = parse(text, TIME_FORMAT, new Date());
  return isValid(d) ? d : null;
}

/** Goods going back to the supplier against one procurement-return notice: its return cart by material, and the return itself. */
export function ProcurementReturnOrderDetailPage({ orderUuid }: { orderUuid: string | null }) {
  const popPage = usePagePop();
  const { l10n, tapSingle } = useBaseState();
  // Runs the final request together with the check that can tell whether a return with a lost
  // answer was made after all.
  const creates = useCreateRunner();
  // Now only while nothing is chosen: the reload after each add or removal keeps a picked time.
  const [returnTime, setReturnTime] = useState<Date | null>(null);
  // The overlay covers the final request; the cart reports its own additions separately, and the
  // page shows the overlay for either.
  const { busy, withOverlay } = useOverlayCounter();

  const page = useDataPage({
    getData: async () => {
      // Both requests start at once and both must answer before anything is shown. If both fail,
      // the notice's failure is the one reported.
      const [notice, lines] = await Promise.all([StwDao.detailForStorage(orderUuid), StwDao.getProcurementReturnOrderOutDetail(orderUuid)]);
      if (isFailure(notice)) return notice;
      if (isFailure(lines)) return lines;
      // Answers of an unexpected kind become null, which statusOf turns into the not-found view
      // instead of an error.
      if (!(notice instanceof NoticeOrder) || !Array.isArray(lines)) return null as ReturnData | null;
      return { notice, lines: [...lines] } as ReturnData | null;
    },
    statusOf: (data) => (data ? 'ready' : 'notFound'),
    parseData: (data) => {
      // The updater form sees the current state, so a time picked while the reload was running is
      // kept as well.
      if (data) setReturnTime((picked) => picked ?? new Date());
    },
  });
  const { initData } = page;
  // Listens on the event bus, so a removal announced by another page refreshes the lines here.
  useReloadOn(StwDeleteDeliveryEvent, initData);
  // The same controller serves other carts; the table passed in directs it to the return cart's
  // operations, with this notice's uuid as the key. It calls reloadPage to have the lines read
  // again.
  const cart = useScanCartController(procurementReturnCartTable, { key: orderUuid, l10n, reloadPage: () => void initData() });

  const scanGoing = async () => {
    // A null answer means that the tap was not let through, and the camera stays closed.
    if ((await intervalOnTap({ unfocus }, true)) === null) return;
    cart.openCamera();
  };

  const openPicker = () => {
    const min = getBeforeMonth();
    // The picker must not start before its lower limit: a chosen time at or before the limit is
    // replaced by the current time, as is a missing one.
    const start = returnTime && returnTime > min ? returnTime : new Date();
    // The upper limit is the end of today, so a later hour of the current day can still be picked
    // but not tomorrow.
    DateUtils.openDateTimePicker(datePickerSheet, start, min, (text) => setReturnTime(parsePicked(text)), { maxTime: endOfToday() });
  };

  // The steps run from cheap to final: the local check of the time, the stock check, the question
  // to the user, the request. Each can stop the return, and nothing is sent until all have passed.
  const confirmReturn = async () => {
    if (!returnTime) {
      appUi().toast(l10n.prChooseReturnTime);
      return;
    }
    const stock = await StwDao.checkProcurementReturnCartStockEnough(orderUuid);
    // A check that did not happen stops the return: its message has been shown.
    if (stock instanceof Failure) return;
    // Only an explicit true goes on; closing the dialog without an answer counts as a refusal.
    // Without a stock warning no question is asked.
    if (stockWarns(stock) && (await appUi().showConfirmDialog(l10n.dnOverStock)) !== true) return;
    // Wrapped in a function so that the runner decides when it is sent. The time is fixed by the
    // value this confirmation started with, even if the state changes meanwhile.
    const send = () => withOverlay(() => StwDao.procurementReturnOut(orderUuid, format(returnTime, TIME_FORMAT)));
    // A return whose answer was lost but that the server sent out is the return made.
    if (!wasMade(await creates.run(supplierReturnCheck(orderUuid, send)))) return;
    appUi().toast(l10n.prDone);
    // Fired before the page closes and only after success, so listening pages refresh for a return
    // that exists.
    Config.eventBus.fire(new StwUpdateCallBackEvent());
    popPage();
  };

  const data = page.data ?? null;
  // Decides two things below that belong together: a scanned notice gets the scan and barcode
  // buttons and no manual entry on its lines, the others get manual entry and a cancel button.
  const scanned = data?.notice.orderType === SCANNED_RETURN;
  return (
    <BasePage title={l10n.prTitle} status={page} notFoundWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() =>
        data ? (
          <div className={layout.column}>
            <div className={styles.scroll}>
              <ReturnHeader notice={data.notice} returnTime={returnTime} onPick={openPicker} />
              <div className={styles.gap} />
              {data.lines.map((line, i) => (
                <OutLineCard
                  key={line.materielUuid ?? i}
                  line={line}
                  onBinStock={() => showBinStock(line, REFERENCE)}
                  onDetails={() =>
                    void NavigatorUtils.openPage(
                      REFERENCE,
                      stowlyDeliveryRoutes.procurementReturnMaterialDetail.text({
                        id: orderUuid,
                        materialUuid: line.materielUuid ?? null,
                        warehouseUuid: data.notice.warehouseUuid ?? null,
                      }),
                    )
                  }
                  manualOut={
                    scanned
                      ? null
                      : {
                          label: l10n.prManualOut,
                          onTap: async () => {
                            // Waits until the opened page closes and takes its result.
                            const done = await NavigatorUtils.openPage(REFERENCE, manualOutRoute(orderUuid, data.notice, line));
                            // Only true reloads the lines; leaving the page without a change gives
                            // another result and keeps what is shown.
                            if (done === true) void initData();
                          },
                        }
                  }
                />
              ))}
            </div>
            <div data-testid="return-bottom" className={styles.bottom}>
              {scanned ? (
                <>
                  <button type="button" data-testid="scan-going" className={styles.cell} onClick={() => void scanGoing()}>
                    {l10n.dnContinueScan}
                  </button>
                  <button type="button" data-testid="enter-barcode" className={styles.cell} onClick={cart.openManual}>
                    {l10n.dnEnterBarcode}
                  </button>
                </>
              ) : (
                <button type="button" data-testid="return-cancel" className={styles.cell} onClick={() => NavigatorUtils.pop()}>
                  {l10n.cancel}
                </button>
              )}
              <button type="button" data-testid="confirm-return" className={`${styles.cell} ${styles.cellMain}`} onClick={tapSingle(confirmReturn)}>
                {l10n.prConfirmReturn}
              </button>
            </div>
            <ChooseBoxNo chooser={cart.chooser} onConfirm={cart.confirmChooser} />
            {(busy || cart.adding) && <BusyOverlay />}
          </div>
        ) : null
      }
    </BasePage>
  );
}

/**
 * The notice holds its warehouse as two separate fields, while the route expects a Warehouse, so
 * one is built from them. The flag isProcurementReturn tells the shared manual-out route that it
 * is working for a return and not for a delivery note.
 */
function manualOutRoute(orderUuid: string | null, notice: NoticeOrder, line: DeliveryOutDetail): string {
  const warehouse = Warehouse.fromJson({ uuid: notice.warehouseUuid ?? null, name: notice.warehouseName ?? null });
  return stowlyDeliveryRoutes.deliveryManualOut.text({ deliveryOrderUuid: orderUuid, warehouse, deliveryOutDetail: line, isProcurementReturn: true });
}

/**
 * Keeps no state of its own: the time and the picker belong to the page, since confirming needs
 * the same value. While no time is set the button stays usable with an empty text.
 */
function ReturnHeader({ notice, returnTime, onPick }: { notice: NoticeOrder; returnTime: Date | null; onPick: () => void }) {
  const { l10n, getIcon } = useBaseState();
  return (
    <div data-testid="return-header" className={layout.lineCard}>
      <Row>
        <Field label={l10n.prSupplier} value={notice.supplierName} />
        <span>{createdAt(notice.createTime)}</span>
      </Row>
      <Row>
        <Field label={l10n.dnWarehouse} value={notice.warehouseName} />
        <Field label={l10n.prPurchaser} value={notice.purchaserName} />
      </Row>
      <Row>
        <Field label={l10n.dnIssuer} value={notice.createUser} />
      </Row>
      <Row>
        <Field label={l10n.dnTruck} value={truckText(notice.driverName, notice.numberPlates)} accent />
      </Row>
      <Row>
        <span className={styles.label}>{l10n.prReturnTime}</span>
        <button type="button" data-testid="return-time" onClick={onPick} className={styles.timeField}>
          {returnTime ? format(returnTime, TIME_FORMAT) : ''} <span className={styles.timeIcon}>{getIcon(CALENDAR_ICON, palette.hintColor, 32)}</span>
        </button>
      </Row>
      <div className={styles.remark}>
        <Field label={l10n.dnRemark} value={notice.remark} />
      </div>
    </div>
  );
}
