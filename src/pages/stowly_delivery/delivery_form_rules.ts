import { findProperty } from '@/services/model/stw/dynamic_property_list';
import type { DeliveryOrderDetailWithStock, ItemRespList } from '@/services/model/stw/delivery_order_detail_with_stock';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { StockReservationResp } from '@/services/model/stw/stock_reservation_resp';
import { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import type { StwOrder } from '@/services/model/stw/stw_order';
import { StwDecimal, decimalText } from '@/services/model/stw/stw_record_utils';
import { amountOf, decimalOf, numberOf, sumOf } from '@/pages/stowly_out/quantity/quantity_rules';
import { removeZeroAfterPrice } from '@/utils/number_format';

/** Lines of a delivery note are one per material. */
export const materialKey = (row: StwDeliveryProduct) => row.materialUuid ?? 'null';

const zero = () => new StwDecimal(0);
const money = (v: number | null | undefined) => new StwDecimal(v ?? 0);

/** The note asks more of the sales order than is left of what was paid: the total over order amount less what was picked up. */
export function overPayment(rows: readonly StwDeliveryProduct[], orderAmount: number | null | undefined, sendAmount: number | null | undefined): boolean {
  return amountOf(rows).greaterThan(money(orderAmount).minus(money(sendAmount)));
}

/** Why the save refuses the lines: none, a line without a quantity (0 is none) or without pieces; null when they may go. */
export function lineRefusal(rows: readonly StwDeliveryProduct[]): 'noRows' | 'unfilled' | null {
  if (rows.length === 0) return 'noRows';
  // A quantity of 0 is none; a negative one is there, for the quantity's rule to refuse by name.
  const unfilled = rows.some((r) => (decimalOf(r.currentSendQuantity)?.isZero() ?? true) || decimalOf(r.currentSendBoxCount) === null);
  return unfilled ? 'unfilled' : null;
}

/**
 * Whether the lines fit the free stock. A modified note already holds its
 * saved amounts, so only what goes beyond them must be free; a material the
 * answer does not name has none free, and an answer that is no list cannot
 * tell, which counts as short so the user is asked.
 */
export function fitsStock(rows: readonly StwDeliveryProduct[], answer: unknown): boolean {
  if (!Array.isArray(answer)) return false;
  const stock = answer.filter((s): s is StockReservationResp => s instanceof StockReservationResp);
  return rows.every((r) => {
    const free = stock.find((s) => s.materialUuid === r.materialUuid);
    if (!free) return false;
    const boxes = (decimalOf(r.currentSendBoxCount) ?? zero()).minus(r.savedBoxCount ?? 0);
    const quantity = (decimalOf(r.currentSendQuantity) ?? zero()).minus(r.savedQuantity ?? 0);
    return money(free.availableBoxCount).greaterThanOrEqualTo(boxes) && money(free.availableQuantity).greaterThanOrEqualTo(quantity);
  });
}

/** The saved lines: material, pieces, price and remark, the quantity under the unit group's code. */
export function deliveryItems(rows: readonly StwDeliveryProduct[], unitCode: string): Record<string, unknown>[] {
  return rows.map((r) => ({
    materielUuid: r.materialUuid ?? null,
    boxCount: numberOf(r.currentSendBoxCount),
    price: r.price ?? null,
    remark: r.remark ?? null,
    [unitCode]: numberOf(r.currentSendQuantity),
  }));
}

/** An order of type 3 proposes each line's whole remainder. */
export function proposeUnsent(rows: readonly StwDeliveryProduct[]): StwDeliveryProduct[] {
  return rows.map((r) => r.copyWith({ currentSendQuantity: r.unsentQty ?? null, currentSendBoxCount: r.unsentBoxCount ?? null }));
}

const figure = (v: number | null | undefined) => removeZeroAfterPrice(v ?? 0);
const difference = (a: number | null | undefined, b: number | null | undefined) => removeZeroAfterPrice(decimalText(money(a).minus(money(b))));

/** The lines of a note loaded to be changed, with this note's amounts entered and kept as its saved share of the stock. */
export function linesOfNote(items: readonly ItemRespList[]): StwDeliveryProduct[] {
  return items.map((i) => {
    const base = i.materielBaseDataResp;
    return new StwDeliveryProduct({
      dynamicPropertyList: base?.dynamicPropertyList ?? [],
      materielName: base?.materielName ?? null,
      specification: base?.specification ?? null,
      gradeName: base?.gradeName ?? null,
      color: base?.color ?? null,
      batch: base?.batch ?? null,
      materialUuid: i.materielUuid ?? null,
      stockboxCount: i.stockboxCount ?? 0,
      stocKQuantity: i.stockQuantity ?? 0,
      boxCount: figure(i.saleBoxCount),
      quantity: figure(i.saleQuantity),
      sendBoxCount: figure(i.sendBoxCount),
      sendQty: figure(i.sendQuantity),
      unsentBoxCount: difference(i.saleBoxCount, i.sendBoxCount),
      unsentQty: difference(i.saleQuantity, i.sendQuantity),
      price: figure(i.price),
      currentSendBoxCount: figure(i.boxCount),
      currentSendQuantity: figure(i.quantity),
      savedBoxCount: i.boxCount ?? null,
      savedQuantity: i.quantity ?? null,
      remark: i.remark ?? null,
    });
  });
}

/** The category of a loaded note: its uuid, and the name its first line's material carries. */
export function categoryOfNote(note: DeliveryOrderDetailWithStock): MaterialProperty {
  const first = note.itemRespList?.[0]?.materielBaseDataResp;
  return new MaterialProperty({
    materielCategoryUuid: note.categoryUuid ?? null,
    materielCategoryName: findProperty(first?.dynamicPropertyList, 'materielCategoryName')?.value ?? '',
  });
}

/** A date-time text as the server sends it, in milliseconds; null for none or one that does not read. */
export function timeOf(text: string | null | undefined): number | null {
  if (!text) return null;
  const t = new Date(text.includes('T') ? text : text.replace(' ', 'T')).getTime();
  return Number.isNaN(t) ? null : t;
}

/** How a sales order's payment or sending status is coloured. */
export type StatusTone = 'orange' | 'green' | 'red' | 'primary';
export const gatherTone = (status: number | null | undefined): StatusTone => (status === 50 ? 'orange' : status === 100 ? 'green' : 'primary');
export const sendTone = (status: number | null | undefined): StatusTone => (status === 50 ? 'orange' : status === 100 ? 'green' : 'red');

/** What an open order still gives: money for an order without lines, else the lines' unsent quantity and pieces. */
export function remainingOf(order: StwOrder): { kind: 'amount'; amount: string } | { kind: 'lines'; quantity: string; boxes: string } {
  const lines = order.itemList ?? [];
  if (lines.length === 0) return { kind: 'amount', amount: difference(order.orderAmount, order.sendAmount) };
  return {
    kind: 'lines',
    quantity: removeZeroAfterPrice(sumOf(lines, (l) => l.unsentQty).toFixed()),
    boxes: removeZeroAfterPrice(sumOf(lines, (l) => l.unsentBoxCount).toFixed()),
  };
}

/** What the material selection is opened with for an order: its lines and their category and warehouse when it is bound to them. */
export function selectionOfOrder(order: StwOrder) {
  const bound = order.orderType === 3;
  const first = order.itemList?.[0];
  const value = (key: string) => findProperty(first?.dynamicPropertyList, key)?.value ?? null;
  return {
    fromDelivery: false,
    orderId: order.uuid ?? null,
    bindProduct: bound,
    showNoStock: true,
    materialProperty: bound
      ? new MaterialProperty({ materielCategoryUuid: value('materielCategoryUuid') ?? '', materielCategoryName: value('materielCategoryName') ?? '' })
      : null,
    warehouseUuid: bound ? value('warehouseUuid') : null,
  };
}

/**
 * The lines of an order a selection bound to it offers in a warehouse: a
 * line kept for another warehouse is not; each takes the stock of its
 * material, and with `havingStock` one without stock is not offered.
 */
export function orderLinesIn(
  order: StwOrder,
  warehouseUuid: string | null,
  stock: readonly StwDeliveryProduct[] | null,
  havingStock: boolean,
): StwDeliveryProduct[] {
  const lines = (order.itemList ?? []).filter((l) => {
    const kept = l.getDynamicValue();
    return !kept || kept === warehouseUuid;
  });
  if (!stock) return lines;
  return lines
    .map((l) => {
      const s = stock.find((x) => x.materialUuid === l.materialUuid);
      return l.copyWith({ stocKQuantity: s?.stocKQuantity ?? null, stockboxCount: s?.stockboxCount ?? null });
    })
    .filter((l) => !havingStock || (l.stocKQuantity ?? 0) !== 0);
}
