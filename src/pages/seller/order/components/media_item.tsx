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
import { getBoxNum, getPriceWidget } from './ws';

const REFERENCE = '卖家订单列表';
const BRAND_RED = '#F52044';
const PRICE_RED = '#E90A30';
const GREY = '#888888';

/**
 * The order time as the card shows it: "MM/dd HH:mm" within the current year
 * (or a later one), with the year before that; a time that does not read
 * shows as it came.
 */
export function formatCreateOrderTime(createTime: string, now: Date = new Date()): string {
  if (createTime === '') return '';
  try {
    const year = Number(getTimeWithFormat(createTime, 'yyyy'));
    return getTimeWithFormat(createTime, now.getFullYear() - year < 1 ? 'MM/dd HH:mm' : 'yyyy/MM/dd HH:mm');
  } catch {
    return createTime;
  }
}

/** The order's tags: its label split at ",", empty parts dropped. */
export const orderTags = (label: string | null | undefined): string[] => (label ?? '').split(',').filter((t) => t !== '');

export interface MediaItemProps {
  order: Order;
  showSelect: boolean;
  isSelected: boolean;
  canSelect: boolean;
  onSelect(): void;
}

/** The body of a seller order card: buyer, tags, status and time, one row per line, the totals; a tap opens the order. */
export function MediaItem({ order, showSelect, isSelected, canSelect, onSelect }: MediaItemProps) {
  const { l10n, setWidth, setSp } = useBaseState();

  const header = (
    <div style={{ display: 'flex', alignItems: 'flex-start', paddingBottom: setWidth(20), borderBottom: '1px solid #EEEEEE' }}>
      {showSelect ? (
        <button
          type="button"
          data-testid="order-select"
          disabled={!canSelect}
          onClick={(e) => {
            e.stopPropagation();
            if (canSelect) onSelect();
          }}
          style={{ border: 'none', background: 'none', padding: `0 ${setWidth(10)}px 0 0`, flex: 'none' }}
        >
          <CartSelect selected={isSelected} enabled={canSelect} size={setWidth(32)} padding={0} discInset={1} />
        </button>
      ) : (
        <span style={{ width: setWidth(10), flex: 'none' }} />
      )}
      <span style={{ flex: 'none', display: 'inline-flex', marginRight: setWidth(8) }}>
        <QxIcon codePoint={58961} size={setWidth(32)} color={BRAND_RED} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, fontSize: setSp(28) }}>
          <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>{l10n.sorGroupBuyer}：</span>
          <span {...serverText} style={{ minWidth: 0, display: 'flex' }}>
            {getAutoSizeText(order.buyer?.demandMemberName ?? '', 28)}
          </span>
        </div>
        {order.label !== null ? (
          <div data-testid="order-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: setWidth(8), marginTop: setWidth(8) }}>
            {orderTags(order.label).map((tag, i) => (
              <span
                key={i}
                data-testid="order-tag"
                {...serverText}
                style={{
                  border: `1px solid ${BRAND_RED}`,
                  color: BRAND_RED,
                  fontSize: setSp(20),
                  fontFamily: 'Alibaba-PuHuiTi-Medium',
                  borderRadius: 4,
                  padding: `0 ${setWidth(8)}px`,
                }}
              >
                {tag}
              </span>
            ))}
          </div>
        ) : null}
      </div>
      <div style={{ flex: 'none', textAlign: 'right', marginLeft: setWidth(12) }}>
        <div data-testid="order-status" {...serverText} style={{ color: PRICE_RED, fontSize: setSp(28) }}>
          {order.statusDisplay ?? ''}
        </div>
        {order.createTime !== null ? (
          <div data-testid="order-time" style={{ color: GREY, fontSize: setSp(20), whiteSpace: 'nowrap' }}>
            {l10n.sorOrderTime}：{formatCreateOrderTime(order.createTime)}
          </div>
        ) : null}
      </div>
    </div>
  );

  const line = (item: SellerOrderItems, i: number) => (
    <div key={i} data-testid="order-line" style={{ display: 'flex', alignItems: 'flex-start', marginTop: setWidth(30) }}>
      <div
        role="link"
        tabIndex={0}
        onClick={(e) => {
          e.stopPropagation();
          void NavigatorUtils.openPage('采购订单', productRoutes.productDetail.text({ id: `${item.productId ?? ''}_${item.skuId ?? ''}` }));
        }}
        style={{ borderRadius: 8, overflow: 'hidden', flex: 'none' }}
      >
        <CommonNetworkImage url={item.imageUrl} width={setWidth(120)} height={setWidth(120)} />
      </div>
      <div style={{ maxWidth: setWidth(400), minWidth: 0, flex: 1, margin: `0 ${setWidth(20)}px` }}>
        <div {...serverText} style={{ fontSize: setSp(26), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {item.name ?? ''}
        </div>
        <div style={{ marginTop: setWidth(24) }}>
          <AttributeWidget attributes={item.attributeMap} keys="asSent" />
        </div>
      </div>
      <div style={{ flex: 'none', marginLeft: 'auto', textAlign: 'right' }}>
        <div style={{ fontSize: setSp(28), whiteSpace: 'nowrap' }}>{item.price === null ? '' : `￥${removeZeroAfterPrice(item.price)}`}</div>
        <div data-testid="line-quantity" {...serverText} style={{ color: GREY, fontSize: setSp(20) }}>
          {orderLineQuantity(item)}
        </div>
      </div>
    </div>
  );

  const items = order.items ?? [];
  return (
    <div
      data-testid="order-body"
      onClick={() => {
        if (order.id) void NavigatorUtils.openPage(REFERENCE, sellerRoutes.sellerOrderDetail.text({ id: order.id }));
      }}
    >
      {header}
      {items.map(line)}
      {getPriceWidget(order.actualQuantity, order.actualAmount, order.unit, getBoxNum(order.items), items[0]?.unitSale ?? null)}
    </div>
  );
}
