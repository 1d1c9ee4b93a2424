/*
 * Shows one factory order: its basic data, the progress of each order line, and closing details.
 * The page loads the order by id through useDataPage and hands the page state to the frame. Each
 * order line then draws its step indicator, and a line in production or shipping gets a panel
 * below it with either progress and machines or shipments. Wording, dates and step states come
 * from the cloud_factory_format helpers, so these components mostly choose what to show.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { launchUrl } from '@/constant/widget/qx_widget';
import { CloudFactoryDao } from '@/services/dao/cloud_factory_dao';
import {
  FactoryOrderProgress,
  type FactoryOrderProgressLogisticsBills,
  type FactoryOrderProgressOrderDetailResList,
} from '@/services/model/factory_order_progress';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import {
  PRODUCING,
  SHIPPING,
  addressOf,
  buyerRemarkOf,
  canCallDriver,
  dayOf,
  produceHoursOf,
  quantityText,
  salespersonOf,
  shippedText,
  stepLookOf,
} from './cloud_factory_format';
import { CloudFactoryFrame, FactoryCard, buildDivider, buildSimpleItem, buildTitle } from './components/components';
import { MachineTable } from './components/machine_table';
import styles from './factory_order_detail_page.module.css';

/**
 * Passed as the first argument of the click report in Shipping. It is not shown on screen, which
 * is why it does not come from l10n.
 */
const REFERENCE = '云工厂订单详情';
const DRIVER = 0xe611;

/** How far a factory order has got: each line's step, its production or its shipments. */
export function FactoryOrderDetailPage({ id }: { id: string | null }) {
  const { l10n } = useBaseState();
  const page = useDataPage({
    getData: () => CloudFactoryDao.getOrderProgress(id),
    // Any answer that is not a FactoryOrderProgress instance counts as not found, so a plain
    // object with the same fields would not open the page.
    statusOf: (answer) => (answer instanceof FactoryOrderProgress ? 'ready' : 'notFound'),
  });
  // The same instanceof test narrows the type for the rendering below and gives null while there
  // is no order. The body checks for that null before it reads a field.
  const order = page.data instanceof FactoryOrderProgress ? page.data : null;

  // Dividers inside the list go only between lines: with three lines they follow indexes 0 and 1,
  // and the unconditional divider after the list closes the third. A null list draws no lines but
  // keeps the headings.
  return (
    <CloudFactoryFrame title={l10n.cfOrderDetail} status={page} testId="factory-order-detail">
      {() =>
        order ? (
          <FactoryCard>
            {buildTitle(l10n.cfBasicInfo, { left: 40 })}
            <div className={styles.rule} />
            {buildSimpleItem(l10n.cfOrderNo, order.id)}
            {buildSimpleItem(l10n.cfCustomer, order.demandMemberName)}
            {buildSimpleItem(l10n.cfOrderQuantity, quantityText(order.actualQuantity, order.totalBoxNum, order.unit, order.unitSale))}
            {buildSimpleItem(l10n.cfDeliveryDate, order.shippingAssignDate)}
            {buildSimpleItem(l10n.cfAddress, addressOf(order), { bottom: 47 })}
            {buildDivider()}
            {buildTitle(l10n.cfOrderExecution, { left: 40 })}
            {(order.orderDetailResList ?? []).map((line, i, all) => (
              <Fragment key={i}>
                <OrderLine order={order} line={line} orderId={id} />
                {i < all.length - 1 ? buildDivider() : null}
              </Fragment>
            ))}
            {buildDivider()}
            {buildTitle(l10n.cfOtherInfo, { left: 40 })}
            {buildSimpleItem(l10n.cfSalesperson, salespersonOf(order.sales, order.salesPhone))}
            {buildSimpleItem(l10n.cfOrderDate, order.createDate)}
            {buildSimpleItem(l10n.cfRemark, buyerRemarkOf(order.orderRemarkRes))}
          </FactoryCard>
        ) : null
      }
    </CloudFactoryFrame>
  );
}

/**
 * Needs the whole order beside the line because the accept time and the order's unit, the last
 * argument of quantityText, are held there. orderId is the page's route id and serves only the
 * click report in Shipping.
 */
function OrderLine({ order, line, orderId }: { order: FactoryOrderProgress; line: FactoryOrderProgressOrderDetailResList; orderId: string | null }) {
  const { l10n } = useBaseState();
  // Only PRODUCING and SHIPPING open a panel; any other status, null included, leaves just the
  // steps. The panel's alignX matches the step: 0 for production, 1 for shipping.
  const status = line.produceStatus;
  return (
    <div className={styles.line} data-testid="progress-line" data-status={status ?? ''}>
      {buildSimpleItem(l10n.cfProductName, line.name, { bottom: 30, left: 40 })}
      {buildSimpleItem(l10n.cfOrderQuantity, quantityText(line.actualQuantity, line.boxNum, line.unit, line.unitSale, order.unit), { left: 40 })}
      <StepIndicator status={status} acceptTime={order.acceptTime} hours={line.produceHours} deliveringTime={line.deliveringTime} />
      {status === PRODUCING ? (
        <StatusPanel alignX={0}>
          <Production line={line} />
        </StatusPanel>
      ) : status === SHIPPING ? (
        <StatusPanel alignX={1}>
          <Shipping bills={line.logisticsBills ?? []} orderId={orderId} />
        </StatusPanel>
      ) : null}
    </div>
  );
}

/** Three steps, 接单, 生产 and 发货, the current one enlarged and the reached ones blue. */
export function StepIndicator({
  status,
  acceptTime,
  hours,
  deliveringTime,
}: {
  status: number | null | undefined;
  /**
   * Belongs to the order, so every line shows the same accept time, while hours and deliveringTime
   * come from the line itself.
   */
  acceptTime: string | null | undefined;
  hours: number | null | undefined;
  deliveringTime: string | null | undefined;
}) {
  const { l10n } = useBaseState();
  const look = stepLookOf(status);
  // The first step is reached whatever the status. look.reached holds only the two later steps, so
  // its index is one behind the dot's: look.reached[0] colours both the first bar and dot 1,
  // look.reached[1] the second bar and dot 2.
  const reached = [true, look.reached[0], look.reached[1]];
  const dot = (i: number) => (
    <span
      className={`${styles.dot} ${i === look.current ? styles.dotCurrent : ''} ${reached[i] ? styles.reached : ''}`}
      data-testid="step-dot"
      data-current={i === look.current}
      data-reached={reached[i]}
    />
  );
  // All three notes are built up front, even from null values, and look.notes decides which
  // appear. The order must match labels and the dots, since one index reads them all.
  const notes = [dayOf(acceptTime), `${produceHoursOf(hours)}${l10n.cfHours}`, dayOf(deliveringTime)];
  const labels = [l10n.cfTake, l10n.cfStepProduce, l10n.cfStepDeliver];
  return (
    <div className={styles.steps} data-testid="step-indicator">
      <div className={styles.track}>
        {dot(0)}
        <span className={look.reached[0] ? `${styles.bar} ${styles.reached}` : styles.bar} />
        {dot(1)}
        <span className={look.reached[1] ? `${styles.bar} ${styles.reached}` : styles.bar} />
        {dot(2)}
      </div>
      <div className={styles.labels}>
        {labels.map((label, i) => (
          <div key={i} className={`${styles.label} ${styles[`label${i}`]}`}>
            <div className={i === look.current ? styles.labelCurrent : styles.labelOther}>{label}</div>
            {look.notes[i] ? <div className={i === look.current ? styles.noteCurrent : styles.noteOther}>{notes[i]}</div> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The grey panel under a line's steps, its pointer under the step it belongs to. */
function StatusPanel({ alignX, children }: { alignX: number; children: ReactNode }) {
  // The cast is needed because CSSProperties does not accept custom properties such as --align,
  // through which the stylesheet receives the position.
  return (
    <div className={styles.panel} style={{ '--align': alignX } as CSSProperties} data-testid="status-panel" data-align={alignX}>
      <span className={styles.pointer} />
      <div className={styles.panelBody}>{children}</div>
    </div>
  );
}

function Production({ line }: { line: FactoryOrderProgressOrderDetailResList }) {
  const { l10n } = useBaseState();
  // A missing percentage counts as 0. The text prints the value as it came, while the bar's width
  // is held between 0 and 100: 120 reads "120%" over a full bar, and -5 reads "-5%" over an empty
  // one.
  const percent = line.producePercent ?? 0;
  // With no machines, the divider and the table's head row are left out too.
  const machines = line.machines ?? [];
  return (
    <>
      <div className={styles.progressRow}>
        <span className={styles.progressLabel}>{l10n.cfProgress}</span>
        <span className={styles.percent} data-testid="produce-percent">
          {percent}%
        </span>
        <span className={styles.progressTrack}>
          <span className={styles.progressFill} style={{ width: `${Math.min(100, Math.max(0, percent))}%` }} />
        </span>
      </div>
      {machines.length > 0 ? (
        <>
          {buildDivider({ left: 0, right: 0 })}
          <MachineTable machines={machines} layout="progress" rowTestId="progress-machine" />
        </>
      ) : null}
    </>
  );
}

/**
 * Flattens the sends of all bills into one list. A bill with null sends adds no rows, and the key
 * joins both indexes because j starts again at 0 for each bill.
 */
function Shipping({ bills, orderId }: { bills: readonly FactoryOrderProgressLogisticsBills[]; orderId: string | null }) {
  const { l10n, tapSingle, getIcon } = useBaseState();
  // One wrapped handler serves every shipment row, so the phone number arrives as an argument from
  // the row tapped. The click is reported before the launch.
  const call = tapSingle(async (phone: string) => {
    // The usage record names the order only: a driver's number is not the platform's to keep.
    OperationEventUtils.reportWithClick(REFERENCE, `orderId = ${orderId ?? ''}`);
    // Spaces around the stored number are cut before it goes to launchUrl.
    await launchUrl(phone.trim());
  });
  return (
    <>
      <div className={styles.shippingHead}>{l10n.cfShippingInfo}</div>
      {bills.length > 0 ? buildDivider({ left: 0, right: 0 }) : null}
      {bills.flatMap((bill, i) =>
        (bill.sends ?? []).map((send, j) => {
          // The date below uses || rather than ??, so an empty arrival time, like a null one,
          // falls back to realOutComeTime. The driver column stays in place when no call is
          // offered, and only the button inside it is dropped.
          const quantity = shippedText(send.numWeight, send.boxNum, send.unit, send.unitSale);
          return (
            <div key={`${i}-${j}`} className={styles.shipment} data-testid="shipment">
              <div className={styles.shipmentText}>
                <div className={styles.sentence}>{l10n.cfShipment(send.carryStatus === '已承运', quantity, send.truckId ?? null)}</div>
                <div className={styles.shipmentDate}>{dayOf(send.realArrivedTime || send.realOutComeTime)}</div>
              </div>
              <div className={styles.driverColumn}>
                {canCallDriver(bill.carrierArrangedBy, send.driverPhone) ? (
                  <span className={styles.driver} role="button" data-testid="call-driver" onClick={() => void call(send.driverPhone ?? '')}>
                    {getIcon(DRIVER, colors.primaryColor, 36)}
                    <span>{l10n.cfCallDriver}</span>
                  </span>
                ) : null}
              </div>
            </div>
          );
        }),
      )}
    </>
  );
}
