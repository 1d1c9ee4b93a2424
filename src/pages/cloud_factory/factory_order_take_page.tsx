/*
 * Shows one order awaiting acceptance and sends the acceptance when the user confirms. The order
 * is loaded by id and drawn as basic information followed by a block per product line. Confirming
 * runs in a fixed order: ask, send, close with true, then the toast. The true handed to the
 * closing page is what tells the opener that the order was taken.
 */
import { Fragment } from 'react';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useSubmit } from '@/base/use_submit';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { CloudFactoryDao } from '@/services/dao/cloud_factory_dao';
import { FactoryOrderDetail } from '@/services/model/factory_order_detail';
import { usePagePop } from '@/base/page_pop';
import { addressOf, buyerRemarkOf, capacityOrDashes, dayOf, quantityText, salespersonOf } from './cloud_factory_format';
import { CloudFactoryFrame, FactoryCard, buildDivider, buildSimpleItem, buildTitle } from './components/components';
import styles from './factory_order_take_page.module.css';

/** A factory order waiting for the factory: its data, what each product asks of stock and capacity, and its acceptance. */
export function FactoryOrderTakePage({ id }: { id: string | null }) {
  const { l10n } = useBaseState();
  // Anything but a FactoryOrderDetail counts as not found, so an answer that came without an order
  // never reaches the card.
  const page = useDataPage({
    getData: () => CloudFactoryDao.getOrderById(id ?? ''),
    statusOf: (answer) => (answer instanceof FactoryOrderDetail ? 'ready' : 'notFound'),
  });
  // The same check as in statusOf, repeated to narrow the type for drawing. It is null until the
  // first load lands, and the frame's content then draws nothing.
  const detail = page.data instanceof FactoryOrderDetail ? page.data : null;

  // A back while the acceptance is out closes only this page; the order list below still gets the answer.
  const close = usePagePop();
  const _confirmOrder = useSubmit(async () => {
    // Dismissing or declining the dialog ends the run here, before any request goes out.
    if ((await showConfirmDialog(l10n.cfConfirmTakeAsk, l10n)) !== true) return;
    // A refusal or a lost request has been told by the request layer; the user may try again.
    if ((await CloudFactoryDao.confirmFactoryOrder(id ?? '')) !== true) return;
    // Reached only when the server's answer was exactly true. The order list waits for this value
    // and reloads on it; closing without it would leave the taken order in the list as waiting.
    close(true);
    showToast(l10n.cfTakeDone);
  });

  return (
    <CloudFactoryFrame title={l10n.cfTake} status={page} testId="factory-order-take">
      {() =>
        detail ? (
          <div className={styles.scroll}>
            <FactoryCard>
              {buildTitle(l10n.cfBasicInfo, { left: 40 })}
              <div className={styles.rule} />
              {buildSimpleItem(l10n.cfOrderNo, detail.id)}
              {buildSimpleItem(l10n.cfCustomer, detail.demandMemberName)}
              {buildSimpleItem(l10n.cfDeliveryDate, detail.shippingAssignDate)}
              {buildSimpleItem(l10n.cfAddress, addressOf(detail))}
              {buildSimpleItem(l10n.cfSalesperson, salespersonOf(detail.sales, detail.salesPhone))}
              {buildSimpleItem(l10n.cfOrderDate, detail.createDate)}
              {buildSimpleItem(l10n.cfRemark, buyerRemarkOf(detail.orderRemarkRes))}
              {buildTitle(l10n.cfCapacityStock, { left: 40 })}
              {buildDivider()}
              {(detail.orderDetailResList ?? []).map((line, i, all) => {
                // Null means there is no capacity to show, and the row then reads "--" with no
                // unit. Any other result is followed by the tons-per-hour label.
                const capacity = capacityOrDashes(line.latestCapacityHour);
                // Dividers stand between products and not after the last, so three lines give two
                // dividers, and the confirm button follows the last block directly.
                return (
                  <Fragment key={i}>
                    <div data-testid="take-line">
                      {buildSimpleItem(l10n.cfProductName, line.name, { bottom: 30 })}
                      {buildSimpleItem(l10n.cfOrderQuantity, quantityText(line.actualQuantity, line.boxNum, line.unit, line.unitSale))}
                      {buildSimpleItem(l10n.cfStockQuantity, quantityText(line.stockQuantity, line.stockBoxNum, line.unit, line.unitSale))}
                      {buildSimpleItem(l10n.cfRealTimeCapacity, capacity === null ? '--' : `${capacity}${l10n.cfTonPerHour}`)}
                      {buildSimpleItem(l10n.cfAcceptedUnshipped, quantityText(line.acceptedQuantity, line.acceptedBoxNum, line.unit, line.unitSale))}
                      {buildSimpleItem(l10n.cfExpectedDelivery, dayOf(line.expectFinishTime))}
                    </div>
                    {i < all.length - 1 ? buildDivider() : null}
                  </Fragment>
                );
              })}
              <div className={styles.confirm} role="button" data-testid="take-confirm" onClick={() => void _confirmOrder.run()}>
                {l10n.cfConfirmTake}
              </div>
            </FactoryCard>
          </div>
        ) : null
      }
    </CloudFactoryFrame>
  );
}
