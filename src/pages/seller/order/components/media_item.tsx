/*
 * Draws the inside of a seller order card from a single order and keeps no state of its own:
 * whether it is ticked comes in through the props and a tick goes back out through the callback.
 * The time and the tags pass through two exported helpers on their way to the header, while the
 * rows and the totals are built from the order's items. The whole body is one tap target that
 * opens the order, so the tick button and the row pictures inside it have to keep their clicks to
 * themselves.
 */
import { useBaseState } from '@/base/base_state';
import { CartSelect } from '@/components/cart_select';
import { CommonNetworkImage } from '@/components/common_network_image';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { getAutoSizeText } from '@/constant/widget/qx_widget';
import type { Order, SellerOrderItems } from '@/services/model/seller_order';
import { getTimeWithFormat } from '@/utils/time_text';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { AttributeWidget } from '@/pages/procurement/components/order_components';
import { orderLineQuantity } from '@/pages/procurement/purchase_order_query';
import { productRoutes } from '@/pages/product/product_routes';
import { sellerRoutes } from '@/pages/seller/seller_routes';
import { colors } from '@/base/palette';
import styles from './media_item.module.css';
import { getBoxNum, getPriceWidget } from './ws';

/**
 * Passed to openPage when the card itself is tapped; a tap on a row's picture passes '采购订单'
 * instead.
 */
const REFERENCE = '卖家订单列表';

/**
 * The order time as the card shows it: "MM/dd HH:mm" within the current year
 * (or a later one), with the year before that; a time that does not read
 * shows as it came.
 */
export function formatCreateOrderTime(createTime: string, now: Date = new Date()): string {
  // An empty time is settled here, before any formatting is tried on it.
  if (createTime === '') return '';
  try {
    const year = Number(getTimeWithFormat(createTime, 'yyyy'));
    // Calendar years are compared, not elapsed time: seen in January 2025, an order of December
    // 2024 gives 2025 - 2024 = 1 and shows its year although it may be a day old. A time in 2026
    // gives -1 and takes the short form.
    return getTimeWithFormat(createTime, now.getFullYear() - year < 1 ? 'MM/dd HH:mm' : 'yyyy/MM/dd HH:mm');
  } catch {
    return createTime;
  }
}

/** The order's tags: its label split at ",", empty parts dropped. */
export const orderTags = (label: string | null | undefined): string[] => (label ?? '').split(',').filter((t) => t !== '');

export interface MediaItemProps {
  order: Order;
  /**
   * When false, a spacer stands where the tick button would be.
   */
  showSelect: boolean;
  isSelected: boolean;
  /**
   * False still draws the tick, but disabled and in its not-enabled look.
   */
  canSelect: boolean;
  onSelect(): void;
}

/** The body of a seller order card: buyer, tags, status and time, one row per line, the totals; a tap opens the order. */
export function MediaItem({ order, showSelect, isSelected, canSelect, onSelect }: MediaItemProps) {
  const { l10n, setWidth } = useBaseState();

  const header = (
    <div className={styles.header}>
      {showSelect ? (
        <button
          type="button"
          data-testid="order-select"
          disabled={!canSelect}
          onClick={(e) => {
            // The button lies inside the order body, whose click handler opens the order; without
            // this a tick would also leave the page.
            e.stopPropagation();
            if (canSelect) onSelect();
          }}
          className={styles.select}
        >
          <CartSelect selected={isSelected} enabled={canSelect} size={setWidth(32)} padding={0} discInset={1} />
        </button>
      ) : (
        <span className={styles.selectSpace} />
      )}
      <span className={styles.buyerIcon}>
        <QxIcon codePoint={58961} size={setWidth(32)} color={colors.primaryColor} />
      </span>
      <div className={styles.buyerColumn}>
        <div className={styles.buyer}>
          <span className={styles.buyerLabel}>{l10n.sorGroupBuyer}：</span>
          <span {...serverText} className={styles.buyerName}>
            {getAutoSizeText(order.buyer?.demandMemberName ?? '', 28)}
          </span>
        </div>
        {order.label !== null ? (
          <div data-testid="order-tags" className={styles.tags}>
            {orderTags(order.label).map((tag, i) => (
              <span key={i} data-testid="order-tag" {...serverText} className={styles.tag}>
                {tag}
              </span>
            ))}
          </div>
        ) : null}
      </div>
      <div className={styles.statusColumn}>
        <div data-testid="order-status" {...serverText} className={styles.status}>
          {order.statusDisplay ?? ''}
        </div>
        {order.createTime !== null ? (
          <div data-testid="order-time" className={styles.time}>
            {l10n.sorOrderTime}：{formatCreateOrderTime(order.createTime)}
          </div>
        ) : null}
      </div>
    </div>
  );

  const line = (item: SellerOrderItems, i: number) => (
    <div key={i} data-testid="order-line" className={styles.line}>
      <div
        role="link"
        tabIndex={0}
        onClick={(e) => {
          e.stopPropagation();
          // The id joins product and sku with an underscore, such as 'p1_s1'; a missing part
          // becomes empty text, giving 'p1_'.
          void NavigatorUtils.openPage('采购订单', productRoutes.productDetail.text({ id: `${item.productId ?? ''}_${item.skuId ?? ''}` }));
        }}
        className={styles.picture}
      >
        <CommonNetworkImage url={item.imageUrl} width={setWidth(120)} height={setWidth(120)} />
      </div>
      <div className={styles.lineText}>
        <div {...serverText} className={styles.lineName}>
          {item.name ?? ''}
        </div>
        <div className={styles.attributes}>
          <AttributeWidget attributes={item.attributeMap} keys="asSent" />
        </div>
      </div>
      <div className={styles.lineFigures}>
        <div className={styles.price}>{item.price === null ? '' : `￥${removeZeroAfterPrice(item.price)}`}</div>
        <div data-testid="line-quantity" {...serverText} className={styles.quantity}>
          {orderLineQuantity(item)}
        </div>
      </div>
    </div>
  );

  // Missing items count as an empty list: no rows are drawn, and the sale unit handed to the
  // totals, which is read from the first row alone, falls back to null.
  const items = order.items ?? [];
  return (
    <div
      data-testid="order-body"
      onClick={() => {
        // An order without an id has no page to open, so the tap does nothing.
        if (order.id) void NavigatorUtils.openPage(REFERENCE, sellerRoutes.sellerOrderDetail.text({ id: order.id }));
      }}
    >
      {header}
      {items.map(line)}
      {getPriceWidget(order.actualQuantity, order.actualAmount, order.unit, getBoxNum(order.items), items[0]?.unitSale ?? null)}
    </div>
  );
}
