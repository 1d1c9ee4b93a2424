import { Fragment } from 'react';
import { gapAfter } from '@/base/global_context';
import { PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useTabList } from '@/base/tabbed_paged_list';
import { CartSelect } from '@/components/cart_select';
import { NotFoundWidget } from '@/components/not_found_widget';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import type { OrderDetailResList, UnfinishedDeliveryOrder } from '@/services/model/plan_unfinished_order';
import { isUnitNeedConvert } from '@/utils/sale_units';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { applyDeliveryRoutes } from '@/pages/apply_delivery/apply_delivery_routes';
import { PickupCardHeader, PickupLineProduct } from './pickup_card_parts';
import styles from './order_tab_page.module.css';

const REFERENCE = '我的提货';

/**
 * Whether an order may be ticked: the first one must accept a pick-up
 * application; once something is ticked an order must share the first ticked
 * order's seller and goods method, since one application covers one seller's
 * goods fetched one way, and the paid check decides about the rest.
 */
export function canTick(order: UnfinishedDeliveryOrder, selection: readonly UnfinishedDeliveryOrder[]): boolean {
  const first = selection[0];
  if (!first) return order.boolApplyDelivery === true;
  return order.providerMemId === first.providerMemId && order.goodsMethods === first.goodsMethods;
}

export interface OrderTabPageProps {
  /** The owner's own refresh, after each pull-down of this tab. */
  onRefresh?: () => unknown;
  keyword?: string | null;
  /** Never sent; a change starts the list over. */
  conditions?: string | null;
}

/** A piece of a line's quantity summary; the numbers are drawn apart from their labels and units. */
export interface SummaryPiece {
  text: string;
  number: boolean;
}

/** The quantity summary of a line: picked up, available, requested, in its unit and, when it converts, its sale unit. */
export function lineSummary(
  l: OrderDetailResList,
  l10n: { pickedUp: string; availableToPick: string; requested: string },
  unitText: (u: string | null) => string,
): SummaryPiece[][] {
  const convert = isUnitNeedConvert(l.unitSale, l.unit);
  const text = (t: string): SummaryPiece => ({ text: t, number: false });
  const num = (t: string): SummaryPiece => ({ text: t, number: true });
  const part = (label: string, qty: string, boxes: number | null): SummaryPiece[] => [
    text(label),
    num(qty),
    text(unitText(l.unit)),
    ...(convert ? [text('/'), num(String(boxes ?? 0)), text(unitText(l.unitSale))] : []),
  ];
  const row: SummaryPiece[] = [];
  const shipped = l.shippedQuantity ?? 0;
  if (shipped > 0) row.push(...part(l10n.pickedUp, String(l.shippedQuantity), l.shippedBoxNum), text('，'));
  row.push(...part(l10n.availableToPick, removeZeroAfterPrice(l.unPlanQuantity ?? 0), l.unPlanBoxNum));
  const planned = (l.planQuantity ?? 0) > 0;
  const own = planned && shipped > 0 && convert;
  if (planned && !own) row.push(text('，'), ...part(l10n.requested, removeZeroAfterPrice(l.planQuantity ?? 0), l.planBoxNum));
  return own ? [row, part(l10n.requested, removeZeroAfterPrice(l.planQuantity ?? 0), l.planBoxNum)] : [row];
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
  const { l10n, setWidth } = useBaseState();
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
            className={styles.tick}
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
        <div key={l.id ?? i} data-testid="pickup-order-line" className={styles.line}>
          <PickupLineProduct
            imageUrl={l.imageUrl}
            name={l.name}
            attributes={l.assistAttributes}
            trailing={
              <div className={styles.priceAndCount}>
                <div>￥{removeZeroAfterPrice(l.price ?? '')}</div>
                <div>x{removeZeroAfterPrice(l.quantity ?? '')}</div>
              </div>
            }
          />
          {lineSummary(l, l10n, unitText).map((row, r) => (
            <div key={r} data-testid="line-summary" className={styles.summary}>
              {row.map((p, k) =>
                p.number ? (
                  <Fragment key={k}>
                    {gapAfter(row[k - 1]?.text)}
                    <span className={styles.summaryNumber}>{p.text}</span>
                  </Fragment>
                ) : (
                  p.text
                ),
              )}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The buyer's orders that still have something to pick up; one or several of a seller go to the application form. */
export function OrderTabPage({ onRefresh, keyword = null, conditions = null }: OrderTabPageProps) {
  const { l10n } = useBaseState();
  const orders = useTabList<UnfinishedDeliveryOrder>({
    fetchPage: (pageNum) => ProcurementDao.getPlanUnfinishedOrders(keyword, pageNum),
    // A new search asks over the orders shown: a failed one keeps them, and the ticks with them.
    searchKey: `${keyword ?? ''}|${conditions ?? ''}`,
    onRefresh: () => void onRefresh?.(),
  });
  // A fresh first page drops the ticks by itself, as they hold the orders of the list before; a failed one keeps both.
  const selection = orders.ticked;

  // After a saved application the orders come again under the list shown, as a pull-down brings them.
  const refresh = async () => {
    orders.setTicked([]);
    await orders.onRefresh();
    void onRefresh?.();
  };
  const openForm = async (ids: readonly string[], one: boolean) => {
    if (!(await DeliveryDao.checkOrderPaid('apply', ids))) return;
    const route = one ? applyDeliveryRoutes.applyDeliveryPage.text({ id: ids[0] ?? null }) : applyDeliveryRoutes.applyDeliveryPage.text({ ids: [...ids] });
    if ((await NavigatorUtils.openPage(REFERENCE, route)) === true) void refresh();
  };
  // The two buttons hold no tap back: each tap runs its own paid check.
  const applyOne = (o: UnfinishedDeliveryOrder) => openForm([o.id ?? ''], true);
  const applyBatch = () =>
    openForm(
      selection.map((o) => o.id ?? ''),
      false,
    );

  if (orders.status === 'empty')
    return <NotFoundWidget imagePath="assets/images/empty_procurement.png" text={l10n.noPickupOrders} backgroundColor="transparent" />;
  return (
    <PageBody status={orders}>
      {() => (
        <div className={styles.page}>
          <div className={styles.list}>
            {orders.listView((i) => {
              const o = orders.list[i]!;
              return (
                <div className={styles.card}>
                  <OrderMediaItem
                    order={o}
                    ticked={selection.includes(o)}
                    tickable={selection.includes(o) || canTick(o, selection)}
                    onTick={() => orders.toggle(o)}
                  />
                  {o.boolApplyDelivery === true && (
                    <div className={styles.cardActions}>
                      <button type="button" data-testid="apply-one" onClick={() => void applyOne(o)} className={styles.applyOne}>
                        {l10n.iWantPickup}
                      </button>
                    </div>
                  )}
                </div>
              );
            })}
          </div>
          <div className={styles.bar}>
            <span data-testid="selected-count" className={styles.selectedCount}>
              {l10n.selectedOrders(selection.length)}
            </span>
            <button
              type="button"
              data-testid="apply-batch"
              onClick={() => void applyBatch()}
              className={selection.length > 0 ? `${styles.applyBatch} ${styles.applyBatchReady}` : styles.applyBatch}
            >
              {l10n.pickupRequests}
            </button>
          </div>
        </div>
      )}
    </PageBody>
  );
}
