import { BasePage } from '@/base/base_page_state';
import { colors } from '@/base/palette';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { useBaseState } from '@/base/base_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { StwDao } from '@/services/dao/stw_dao';
import type { TransferOrder } from '@/services/model/stw/transfer_order';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { stowlyTransferRoutes } from './stowly_transfer_routes';
import { Field, QuantityColumns, Row, TransferWarehouseRows, orderDay, truckLine } from './transfer_common';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './transfer_order_list_page.module.css';

/** What tells the two transfer lists apart: the side's authority, the status it asks for, the quantities it shows and the detail it opens. */
interface TransferListConfig {
  authority: string;
  title: (l10n: AppLocalizations) => string;
  button: (l10n: AppLocalizations) => string;
  transferStatus: number;
  reference: string;
  /** The quantities of the card's left column; the right one is always the real quantities. */
  leftQuantity: (order: TransferOrder) => TransferOrder['noticeQuantity'];
  detailPath: (order: TransferOrder) => string;
  /** Which side the card's button is for. */
  inbound: boolean;
  /** The page's ground, when it is not the default grey. */
  ground?: string;
}

/** The orders whose goods still have to leave. */
const OUT_LIST: TransferListConfig = {
  authority: 'MOVESTOREOUT',
  title: (t) => t.trOutListTitle,
  button: (t) => t.trGoOut,
  transferStatus: 5,
  reference: '栈仓通调拨出库列表',
  leftQuantity: (o) => o.noticeQuantity,
  detailPath: (o) => stowlyTransferRoutes.transferOutDetail.text({ id: o.transferUuid ?? null, categoryUuid: o.categoryUuid ?? null }),
  inbound: false,
};

/** The orders that have left and wait to be put into the receiving warehouse. */
const IN_LIST: TransferListConfig = {
  authority: 'MOVEINSTORE',
  title: (t) => t.trInListTitle,
  button: (t) => t.trGoInStorage,
  transferStatus: 10,
  reference: '栈仓通调拨入库列表',
  leftQuantity: (o) => o.outQuantity,
  detailPath: (o) => stowlyTransferRoutes.transferStorageDetail.text({ id: o.transferUuid ?? null }),
  inbound: true,
  ground: colors.dividerColor,
};

/** The transfer orders waiting to go out of their source warehouse. */
export function TransferOutOrderListPage() {
  return <TransferOrderListPage config={OUT_LIST} />;
}

/** The transfer orders waiting to be put into storage at their target warehouse. */
export function TransferStorageOrderListPage() {
  return <TransferOrderListPage config={IN_LIST} />;
}

function TransferOrderListPage({ config }: { config: TransferListConfig }) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={config.authority} title={config.title(l10n)}>
      {() => <TransferOrderList config={config} />}
    </WarehouseAuthorityGate>
  );
}

function TransferOrderList({ config }: { config: TransferListConfig }) {
  const { l10n } = useBaseState();
  const orders = usePagedList<TransferOrder>({ fetchPage: (pageNum) => StwDao.transferOutOrderList(pageNum, config.transferStatus) });
  const { reload } = orders;
  const open = async (order: TransferOrder) => {
    // The detail closes with true once the transfer is confirmed; the list then starts over from page 1.
    const done = await NavigatorUtils.openPage(config.reference, config.detailPath(order));
    if (done === true) reload();
  };
  return (
    <BasePage title={config.title(l10n)} status={orders} backgroundColor={config.ground} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() => (
        <RefreshListView
          source={orders}
          buildItem={(i) => <TransferOrderCard order={orders.list[i]!} config={config} onOpen={() => void open(orders.list[i]!)} />}
        />
      )}
    </BasePage>
  );
}

function TransferOrderCard({ order, config, onOpen }: { order: TransferOrder; config: TransferListConfig; onOpen: () => void }) {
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
            {order.statusName ? order.statusName : '--'}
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
        <QuantityColumns left={config.leftQuantity(order)} right={order.realQuantity} />
        <Row>
          <Field label={l10n.trTruck} value={truckLine(order.driverName, order.numberPlates)} accent />
        </Row>
        <div className={styles.remark}>
          {l10n.trRemarkColon}
          <span {...serverText}>{order.remark ? order.remark : '--'}</span>
        </div>
        <button type="button" data-testid={config.inbound ? 'transfer-go-in' : 'transfer-go-out'} onClick={onOpen} className={styles.goOut}>
          {config.button(l10n)}
        </button>
      </div>
    </div>
  );
}
