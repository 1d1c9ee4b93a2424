import { PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useTabList } from '@/base/tabbed_paged_list';
import { CartSelect } from '@/components/cart_select';
import { NotFoundWidget } from '@/components/not_found_widget';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import type { OrderDetailResList, UnfinishedDeliveryOrder } from '@/services/model/plan_unfinished_order';
import { isUnitNeedConvert, removeZeroAfterPrice } from '@/utils/common_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { applyDeliveryRoutes } from '@/pages/apply_delivery/apply_delivery_routes';
import { PickupCardHeader, PickupLineProduct } from './pickup_card_parts';

const REFERENCE = '我的提货';
const BRAND_RED = '#F52044';

/**
 * Whether an order may be ticked: it must accept a pick-up application, and
 * once something is ticked it must share the first ticked order's seller and
 * goods method, since one application covers one seller's goods fetched one way.
 */
export function canTick(order: UnfinishedDeliveryOrder, selection: readonly UnfinishedDeliveryOrder[]): boolean {
  if (order.boolApplyDelivery !== true) return false;
  const first = selection[0];
  if (!first) return true;
  return order.providerMemId === first.providerMemId && order.goodsMethods === first.goodsMethods;
}

export interface OrderTabPageProps {
  /** The owner's own refresh, after each pull-down of this tab. */
  onRefresh?: () => unknown;
  keyword?: string | null;
  /** Never sent; a change starts the list over. */
  conditions?: string | null;
}

/** The quantity summary of a line: picked up, available, requested, in its unit and, when it converts, its sale unit. */
export function lineSummary(
  l: OrderDetailResList,
  l10n: { pickedUp: string; availableToPick: string; requested: string },
  unitText: (u: string | null) => string,
): string[][] {
  const convert = isUnitNeedConvert(l.unitSale, l.unit);
  const part = (label: string, qty: string, boxes: number | null) => label + qty + unitText(l.unit) + (convert ? `/${boxes ?? 0}${unitText(l.unitSale)}` : '');
  const row: string[] = [];
  const shipped = l.shippedQuantity ?? 0;
  if (shipped > 0) row.push(part(l10n.pickedUp, String(l.shippedQuantity), l.shippedBoxNum) + '，');
  row.push(part(l10n.availableToPick, removeZeroAfterPrice(l.unPlanQuantity ?? 0), l.unPlanBoxNum));
  const planned = (l.planQuantity ?? 0) > 0;
  const own = planned && shipped > 0 && convert;
  if (planned && !own) row.push('，' + part(l10n.requested, removeZeroAfterPrice(l.planQuantity ?? 0), l.planBoxNum));
  return own ? [row, [part(l10n.requested, removeZeroAfterPrice(l.planQuantity ?? 0), l.planBoxNum)]] : [row];
}

/** One order awaiting pick-up: the seller, its shipping state and date, and each line's quantities. */
export function OrderMediaItem({
  order,
  ticked,
  tickable,
  onTick,
}: {
  order: UnfinishedDeliveryOrder;
  ticked: boolean;
  tickable: boolean;
  onTick: () => void;
}) {
  const { l10n, setWidth, setSp } = useBaseState();
  const unitText = (u: string | null) => PurchaseOrderLocaleUtils.text(l10n, u);
  return (
    <div data-testid="pickup-order">
      <PickupCardHeader
        leading={
          <span
            role="checkbox"
            aria-checked={ticked}
            aria-disabled={!tickable}
            data-testid="order-tick"
            onClick={() => tickable && onTick()}
            style={{ display: 'flex' }}
          >
            <CartSelect selected={ticked} enabled={tickable} size={setWidth(32)} padding={0} discInset={setWidth(2)} />
          </span>
        }
        icon={0xe651}
        seller={order.providerMemberName}
        situation={order.shipSituation}
        dateLabel={l10n.createdOn}
        dateTime={order.createDate}
      />
      {(order.orderDetailResList ?? []).map((l, i) => (
        <div key={l.id ?? i} data-testid="pickup-order-line" style={{ marginTop: setWidth(20) }}>
          <PickupLineProduct
            imageUrl={l.imageUrl}
            name={l.name}
            attributes={l.assistAttributes}
            trailing={
              <div style={{ textAlign: 'right', color: '#888888', fontSize: setSp(24), flexShrink: 0 }}>
                <div>￥{removeZeroAfterPrice(l.price ?? '')}</div>
                <div>x{removeZeroAfterPrice(l.quantity ?? '')}</div>
              </div>
            }
          />
          {lineSummary(l, l10n, unitText).map((row, r) => (
            <div key={r} data-testid="line-summary" style={{ textAlign: 'right', fontSize: setSp(24), marginTop: setWidth(10) }}>
              {row.join('')}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The buyer's orders that still have something to pick up; one or several of a seller go to the application form. */
export function OrderTabPage({ onRefresh, keyword = null, conditions = null }: OrderTabPageProps) {
  const { l10n, setWidth, setSp, tapSingle } = useBaseState();
  const orders = useTabList<UnfinishedDeliveryOrder>({
    fetchPage: (pageNum) => ProcurementDao.getPlanUnfinishedOrders(keyword, pageNum),
    reloadKey: `${keyword ?? ''}|${conditions ?? ''}`,
    onRefresh: () => {
      // A pull-down drops the ticks, even when it failed.
      orders.setTicked([]);
      void onRefresh?.();
    },
  });
  // A fresh first page drops the ticks by itself: they hold the orders of the list before.
  const selection = orders.ticked;

  const refresh = () => {
    void orders.reload();
    void onRefresh?.();
  };
  const openForm = async (ids: readonly string[], one: boolean) => {
    if (!(await DeliveryDao.checkOrderPaid('apply', ids))) return;
    const route = one ? applyDeliveryRoutes.applyDeliveryPage.text({ id: ids[0] ?? null }) : applyDeliveryRoutes.applyDeliveryPage.text({ ids: [...ids] });
    if ((await NavigatorUtils.openPage(REFERENCE, route)) === true) refresh();
  };
  const applyOne = tapSingle((o: UnfinishedDeliveryOrder) => openForm([o.id ?? ''], true));
  const applyBatch = tapSingle(() =>
    openForm(
      selection.map((o) => o.id ?? ''),
      false,
    ),
  );

  if (orders.status === 'empty')
    return <NotFoundWidget imagePath="assets/images/empty_procurement.png" text={l10n.noPickupOrders} backgroundColor="transparent" />;
  return (
    <PageBody status={orders}>
      {() => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {orders.listView((i) => {
              const o = orders.list[i]!;
              return (
                <div style={{ background: '#fff', borderRadius: setWidth(16), margin: `${setWidth(20)}px ${setWidth(20)}px 0`, padding: setWidth(24) }}>
                  <OrderMediaItem
                    order={o}
                    ticked={selection.includes(o)}
                    tickable={selection.includes(o) || canTick(o, selection)}
                    onTick={() => orders.toggle(o)}
                  />
                  {o.boolApplyDelivery === true && (
                    <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: setWidth(20) }}>
                      <button
                        type="button"
                        data-testid="apply-one"
                        onClick={() => void applyOne(o)}
                        style={{
                          border: `1px solid ${BRAND_RED}`,
                          color: BRAND_RED,
                          background: '#fff',
                          borderRadius: setWidth(30),
                          padding: `${setWidth(8)}px ${setWidth(26)}px`,
                          fontSize: setSp(24),
                        }}
                      >
                        {l10n.iWantPickup}
                      </button>
                    </div>
                  )}
                </div>
              );
            })}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              background: '#fff',
              borderTop: '1px solid #E8EAEC',
              padding: `${setWidth(16)}px ${setWidth(30)}px calc(${setWidth(16)}px + env(safe-area-inset-bottom, 0px))`,
            }}
          >
            <span data-testid="selected-count" style={{ flex: 1, fontSize: setSp(26) }}>
              {l10n.selectedOrders(selection.length)}
            </span>
            <button
              type="button"
              data-testid="apply-batch"
              onClick={() => void applyBatch()}
              style={{
                border: 'none',
                borderRadius: setWidth(36),
                padding: `${setWidth(14)}px ${setWidth(36)}px`,
                fontSize: setSp(26),
                background: selection.length > 0 ? 'linear-gradient(to right, rgb(255,85,118), rgb(255,13,49))' : '#F7F8FA',
                color: selection.length > 0 ? '#fff' : '#BBBBBB',
              }}
            >
              {l10n.pickupRequests}
            </button>
          </div>
        </div>
      )}
    </PageBody>
  );
}
