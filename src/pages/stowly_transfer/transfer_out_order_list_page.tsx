/*
 * Lists the transfer orders that still have to leave their source warehouse, one card per order,
 * for users with the transfer-out authority. The list component is created only inside the gate's
 * child function, so no orders are asked for without that authority. A card's button opens the
 * order's transfer-out detail, and the list is read again only when that page closes with true.
 */
import { BasePage } from '@/base/base_page_state';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { useBaseState } from '@/base/base_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { StwDao } from '@/services/dao/stw_dao';
import type { TransferOrder } from '@/services/model/stw/transfer_order';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { stowlyTransferRoutes } from './stowly_transfer_routes';
import { Field, QuantityColumns, Row, TransferWarehouseRows, orderDay, truckLine } from './transfer_common';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './transfer_out_order_list_page.module.css';

const REFERENCE = '栈仓通调拨出库列表';
/** The list shows the orders whose goods still have to leave. */
const TRANSFER_OUT_STATUS = 5;

/** The transfer orders waiting to go out of their source warehouse. */
export function TransferOutOrderListPage() {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority="MOVESTOREOUT" title={l10n.trOutListTitle}>
      {() => <TransferOutOrderList />}
    </WarehouseAuthorityGate>
  );
}

function TransferOutOrderList() {
  const { l10n } = useBaseState();
  // The paging hook supplies the page number and the status stays fixed, so every page is asked
  // for with the same filter.
  const orders = usePagedList<TransferOrder>({ fetchPage: (pageNum) => StwDao.transferOutOrderList(pageNum, TRANSFER_OUT_STATUS) });
  const { reload } = orders;
  const goOut = async (order: TransferOrder) => {
    // Resolves when the detail closes, with the value it closes with. A confirmed transfer-out
    // gives true; leaving the page any other way gives something else, and the list stays as it
    // was.
    const done = await NavigatorUtils.openPage(
      REFERENCE,
      stowlyTransferRoutes.transferOutDetail.text({ id: order.transferUuid ?? null, categoryUuid: order.categoryUuid ?? null }),
    );
    if (done === true) reload();
  };
  // The paging state also serves as the page's status, which is how a failed first load shows the
  // error view and an empty list the not-found text.
  return (
    <BasePage title={l10n.trOutListTitle} status={orders} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() => <RefreshListView source={orders} buildItem={(i) => <TransferOrderCard order={orders.list[i]!} onGoOut={() => void goOut(orders.list[i]!)} />} />}
    </BasePage>
  );
}

/**
 * Only the button reacts to a tap, not the card as a whole. Order number, status and remark fall
 * back to an empty text when missing.
 */
function TransferOrderCard({ order, onGoOut }: { order: TransferOrder; onGoOut: () => void }) {
  const { l10n } = useBaseState();
  return (
    <div data-testid="transfer-order" className={layout.documentCard}>
      <div className={styles.cardHead}>
        <span {...serverText}>{order.allotNo ?? ''}</span>
        <span>{orderDay(order.allotDate)}</span>
      </div>
      <div className={layout.documentBody}>
        <Row>
          <Field label={l10n.trRecipient} value={order.deliveryBoy} />
          <span {...serverText} className={styles.status}>
            {order.statusName ?? ''}
          </span>
        </Row>
        <Row>
          <Field label={l10n.trAddress} value={order.deliveryAddress} />
        </Row>
        <TransferWarehouseRows order={order} />
        <Row>
          <Field label={l10n.trIssuer} value={order.transferUserName} />
          <Field label={l10n.trType} value={order.transferType} />
        </Row>
        <QuantityColumns left={order.noticeQuantity} right={order.realQuantity} />
        <Row>
          <Field label={l10n.trTruck} value={truckLine(order.driverName, order.numberPlates)} accent />
        </Row>
        <div className={styles.remark}>
          {l10n.trRemarkColon}
          <span {...serverText}>{order.remark ?? ''}</span>
        </div>
        <button type="button" data-testid="transfer-go-out" onClick={onGoOut} className={styles.goOut}>
          {l10n.trGoOut}
        </button>
      </div>
    </div>
  );
}
