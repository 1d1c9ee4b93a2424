/*
 * Shows the started sale orders page by page behind the CREATE_RETURN gate and starts a return
 * memo from one of them. The paged list feeds one card per order, and a card shows either the
 * order's product lines or its locked quantity or amount, depending on the order type. The card's
 * button turns the order into a route for the memo form and opens it. Nothing is saved here: the
 * order's uuid, customer and category travel in that route, and the form does the rest.
 */
import { format } from 'date-fns';
import { BasePage } from '@/base/base_page_state';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { useBaseState } from '@/base/base_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { setSp } from '@/utils/qx_screen_utils';
import { behindGate } from '@/components/stw/warehouse_authority_gate';
import { StwDao } from '@/services/dao/stw_dao';
import { MaterialProperty } from '@/services/model/stw/material_property';
import type { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import type { StwOrder } from '@/services/model/stw/stw_order';
import { NavigatorUtils } from '@/utils/navigator_utils';
import layout from '@/components/stw/warehouse_layout.module.css';
import { numberOrDash, propertyValue } from './return_memo_logic';
import { MaterialNames, ServerValue } from './return_memo_parts';
import { CREATE_RETURN } from './return_memo_list_page';
import styles from './create_order_return_memo_page.module.css';
import { stowlyReturnRoutes } from './stowly_return_routes';

const REFERENCE = '栈仓通按订单退货';

/**
 * Amounts on the card go through here so that a missing one reads as 0: a receivedAmount of null
 * prints 已收0, while 100.5 is passed on to numberOrDash.
 */
const zeroOr = (v: number | null | undefined) => (v === null || v === undefined ? '0' : numberOrDash(v));

/** The form's start for an order: the order, its customer, and its category named by its first line. */
export function orderMemoRoute(order: StwOrder): string {
  // An order without lines still gets a route: first is then undefined and the category name below
  // becomes an empty text, while the category's uuid comes from the order itself.
  const first = order.itemList?.[0];
  return stowlyReturnRoutes.createReturnMemo.text({
    orderId: order.uuid ?? null,
    customerUuid: order.customerUuid ?? null,
    customerName: order.customer ?? null,
    materialProperty: new MaterialProperty({
      materielCategoryUuid: order.categoryUuid ?? null,
      materielCategoryName: propertyValue(first?.dynamicPropertyList, 'materielCategoryName') ?? '',
    }),
  });
}

/** The company's started sale orders, to return the goods of one. */
export const CreateOrderReturnMemoPage = behindGate(CREATE_RETURN, () => '按订单退货', CreateOrderReturnMemo);

/**
 * A function declaration is hoisted, which is why behindGate can take it above this line. As a
 * const arrow function it would fail when the module loads.
 */
function CreateOrderReturnMemo() {
  const { l10n } = useBaseState();
  // The paged list decides which page to ask for and hands the number in. The same orders object
  // serves as the page's status, for the empty and loading views, and as the source of the rows.
  const orders = usePagedList<StwOrder>({ fetchPage: (pageNum) => StwDao.startedOrderList(pageNum) });
  return (
    <BasePage title="按订单退货" status={orders} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() => <RefreshListView source={orders} buildItem={(i) => <OrderCard order={orders.list[i]!} />} />}
    </BasePage>
  );
}

function ProductBlock({ line }: { line: StwDeliveryProduct }) {
  // The unit is a dynamic property of the line, not a field of the order. It follows both the
  // ordered and the sent quantity, and without it the figures stand bare.
  const unit = propertyValue(line.dynamicPropertyList, 'defaultUnit') ?? '';
  // Price, quantity and box count are printed as the line holds them, without number formatting,
  // so a price of '12.50' keeps its last zero. Each missing figure becomes 0 on its own, for
  // example 已提：0kg/0件.
  return (
    <div data-testid="order-line" className={styles.line}>
      <div className={styles.lineTop}>
        <MaterialNames of={line} />
        <div className={styles.prices}>
          <ServerValue>￥{line.price ?? '0'}</ServerValue>
          <span>
            <ServerValue>
              {line.quantity ?? '0'}
              {unit}/{line.boxCount ?? '0'}
            </ServerValue>
            件
          </span>
        </div>
      </div>
      <div className={styles.sent}>
        已提：
        <ServerValue>
          {line.sendQty ?? '0'}
          {unit}/{line.sendBoxCount ?? '0'}
        </ServerValue>
        件
      </div>
    </div>
  );
}

function OrderCard({ order }: { order: StwOrder }) {
  const { l10n } = useBaseState();
  // 50 is styled as partly received and 100 as done; every other value, null included, takes the
  // open style. The status text comes from the server and is printed apart from this choice.
  const gather = order.gatherStatus === 50 ? styles.gatherPart : order.gatherStatus === 100 ? styles.done : styles.open;
  const lines = order.itemList ?? [];
  // Only orderType 3 lists product lines. Type 2 is labelled 锁定数量, and any other type, a missing
  // one included, falls to 锁定金额. The button is left out for a sendStatus of exactly 0, so an order
  // without that field can still start a return. The index serves as the key of the product blocks
  // because they hold no state of their own.
  return (
    <div data-testid="started-order" className={layout.lineCard}>
      <div className={styles.statusRow}>
        <ServerValue className={order.orderStatus === 100 ? styles.done : styles.open}>{order.orderStatusName ?? ''}</ServerValue>
      </div>
      <div className={styles.row}>
        <span className={styles.customer}>
          <QxIcon codePoint={QxIcons.customer} size={setSp(30)} />
          {l10n.rmCustomer}：<ServerValue>{order.customer ?? ''}</ServerValue>
        </span>
        <ServerValue>{order.orderTime ? format(new Date(order.orderTime), 'yyyy-MM-dd') : ''}</ServerValue>
      </div>
      <div className={styles.row}>
        <span>
          订单号：<ServerValue>{order.orderNo ?? ''}</ServerValue>
        </span>
      </div>
      <div className={styles.row}>
        <span>
          总<ServerValue>{zeroOr(order.orderAmount)}</ServerValue>，已收<ServerValue>{zeroOr(order.receivedAmount)}</ServerValue>，待收
          <ServerValue>{zeroOr(order.orderUnreceivedAmount)}</ServerValue>
        </span>
        <ServerValue className={gather}>{order.gatherStatusName ?? ''}</ServerValue>
      </div>
      {order.orderType === 3 ? (
        lines.map((l, i) => <ProductBlock key={i} line={l} />)
      ) : (
        <div data-testid="order-lock" className={styles.row}>
          <span>{order.orderType === 2 ? '锁定数量' : '锁定金额'}</span>
          <span>
            已提：
            <ServerValue>
              {zeroOr(order.sendQty)}
              {order.defaultUnit?.unit ?? '公斤'}
            </ServerValue>
            ，总金额：<ServerValue>{zeroOr(order.sendAmount)}</ServerValue>元
          </span>
        </div>
      )}
      {order.sendStatus !== 0 && (
        <div className={styles.buttons}>
          <button
            type="button"
            data-testid="order-create-memo"
            className={layout.lineAction}
            onClick={() => void NavigatorUtils.openPage(REFERENCE, orderMemoRoute(order))}
          >
            创建退货单
          </button>
        </div>
      )}
    </div>
  );
}
