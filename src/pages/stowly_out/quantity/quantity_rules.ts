import { firstFieldProblem, goodsLineFields, type FieldToCheck } from '@/components/field_rules';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { findProperty } from '@/services/model/stw/dynamic_property_list';
import type { MaterialProperty } from '@/services/model/stw/material_property';
import type { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import type { StwOrder } from '@/services/model/stw/stw_order';
import type { UnitGroup } from '@/services/model/stw/unit_group';
import type { Warehouse } from '@/services/model/stw/stw_position';
import { StwDecimal, isDecimalText } from '@/services/model/stw/stw_record_utils';

/** How a selection or a form tells two rows apart. */
export type RowKey = (warehouseUuid: string | null | undefined, row: StwDeliveryProduct) => string;

const part = (v: string | null | undefined) => v ?? 'null';

/** A material in a bin of a warehouse: the warehouse's uuid, the row's "binUuid", its material; "null" for a missing part. */
export const binMaterialKey: RowKey = (warehouseUuid, row) =>
  `${part(warehouseUuid)}^${part(findProperty(row.dynamicPropertyList, 'binUuid')?.value)}^${part(row.materialUuid)}`;

/** A material-out item by its own uuid: two items of one material and bin stay apart. */
export const itemUuidKey: RowKey = (_warehouseUuid, row) => part(row.uuid);

/** A tapped row leaves the selection with every row of its key, or joins it last. */
export function toggleRow(selection: readonly StwDeliveryProduct[], row: StwDeliveryProduct, keyOf: (r: StwDeliveryProduct) => string): StwDeliveryProduct[] {
  const key = keyOf(row);
  return selection.some((r) => keyOf(r) === key) ? selection.filter((r) => keyOf(r) !== key) : [...selection, row];
}

/** The warehouse a selection starts in: the one asked for, else the default one, else the first. */
export function startWarehouse(warehouses: readonly Warehouse[], wanted: string | null | undefined): Warehouse | null {
  return (wanted ? warehouses.find((w) => w.uuid === wanted) : undefined) ?? warehouses.find((w) => w.isDefault === true) ?? warehouses[0] ?? null;
}

/**
 * The category a selection starts in and the ones its sheet offers: a fixed
 * category holds, the sheet then offering only the server's entries of it;
 * else the stored one when the server still offers it, else the first.
 */
export function startCategory(
  categories: readonly MaterialProperty[],
  fixed: MaterialProperty | null | undefined,
  stored: string | null,
): { current: MaterialProperty | null; offered: MaterialProperty[] } {
  if (categories.length === 0) return { current: null, offered: [] };
  if (fixed) return { current: fixed, offered: categories.filter((c) => c.materielCategoryUuid === fixed.materielCategoryUuid) };
  const kept = stored ? categories.find((c) => c.materielCategoryUuid === stored) : undefined;
  return { current: kept ?? categories[0] ?? null, offered: [...categories] };
}

/** After another category was picked: all rows go, or with a fixed category only that category's rows. */
export function selectionAfterCategoryChange(selection: readonly StwDeliveryProduct[], fixed: MaterialProperty | null | undefined): StwDeliveryProduct[] {
  if (!fixed) return [];
  return selection.filter((r) => r.categoryUuid !== fixed.materielCategoryUuid);
}

/** A figure as typed or stored: an exact decimal, null for an empty or unreadable text. */
export function decimalOf(text: string | null | undefined): StwDecimal | null {
  const t = (text ?? '').trim();
  return isDecimalText(t) ? new StwDecimal(t) : null;
}

/** The exact sum of one figure over the rows, a missing one counting 0. */
export function sumOf(rows: readonly StwDeliveryProduct[], figure: (r: StwDeliveryProduct) => string | null | undefined): StwDecimal {
  return rows.reduce((s, r) => s.plus(decimalOf(figure(r)) ?? 0), new StwDecimal(0));
}

/** The order's money: quantity × price per row, exact, then added. */
export function amountOf(rows: readonly StwDeliveryProduct[]): StwDecimal {
  return rows.reduce((s, r) => s.plus((decimalOf(r.currentSendQuantity) ?? new StwDecimal(0)).times(decimalOf(r.price) ?? 0)), new StwDecimal(0));
}

/** What each kind of form keeps of its old rows when the selection hands its rows back. */
export type MergeKind = 'form' | 'return';

/**
 * The rows a selection handed back, each taking what was entered on the old
 * row of the same key: quantity and pieces (none when there was no such row,
 * or, on the return form, the item's unsent amounts), and its price and
 * remark when it had them.
 */
export function mergeReturned(
  old: readonly StwDeliveryProduct[],
  returned: readonly StwDeliveryProduct[],
  keyOf: (r: StwDeliveryProduct) => string,
  kind: MergeKind,
): StwDeliveryProduct[] {
  return returned.map((r) => {
    const before = old.find((o) => keyOf(o) === keyOf(r));
    const fallbackQty = kind === 'return' ? r.unsentQty : null;
    const fallbackBox = kind === 'return' ? r.unsentBoxCount : null;
    return r.copyWith({
      currentSendQuantity: before ? before.currentSendQuantity : fallbackQty,
      currentSendBoxCount: before ? before.currentSendBoxCount : fallbackBox,
      price: before?.price ?? r.price,
      remark: before?.remark ?? r.remark,
    });
  });
}

/**
 * A figure's text as the form keeps it: the number read back ("1.50" is
 * "1.5"), none when the field is empty or holds a lone sign. A text in
 * exponent form, or one the typing let through that is no number ("1.2.3"
 * pieces), stays as typed, for the save to refuse by name rather than to turn
 * it into another number here.
 */
export function keptFigure(text: string): string | null {
  const t = text.trim();
  if (t === '' || t === '-') return null;
  const d = /[eE]/.test(t) ? null : decimalOf(t);
  return d === null ? t : d.toFixed();
}

/** The figures of the rows as their kinds check them: the quantity in the unit's decimals, whole pieces, the unit price. */
export function lineFields(l10n: AppLocalizations, rows: readonly StwDeliveryProduct[], unit: UnitGroup | null): FieldToCheck[] {
  return goodsLineFields(
    l10n,
    rows.map((r) => ({ name: r.materielName, quantity: r.currentSendQuantity, pieces: r.currentSendBoxCount, price: r.price })),
    unit?.decimalLength,
  );
}

/** The message of the first figure of the rows that its kind refuses; null when all pass. */
export function linesProblem(l10n: AppLocalizations, rows: readonly StwDeliveryProduct[], unit: UnitGroup | null): string | null {
  return firstFieldProblem(l10n, lineFields(l10n, rows, unit));
}

/** Whether every row has both its quantity and its pieces (zero counts). */
export function allFilled(rows: readonly StwDeliveryProduct[]): boolean {
  return rows.every((r) => decimalOf(r.currentSendQuantity) !== null && decimalOf(r.currentSendBoxCount) !== null);
}

/** The row's figure as a number for the server; null when it has none. */
export function numberOf(text: string | null | undefined): number | null {
  return decimalOf(text)?.toNumber() ?? null;
}

export const binUuidOf = (row: StwDeliveryProduct) => findProperty(row.dynamicPropertyList, 'binUuid')?.value ?? null;

/** Why a form refuses to save, in the order it checks; null when it may go on. */
export type SaveRefusal = 'noRows' | 'noCustomer' | 'noRecipient' | 'unfilled';

export function saveRefusal(rows: readonly StwDeliveryProduct[], person: { uuid: string | null | undefined; missing: SaveRefusal } | null): SaveRefusal | null {
  if (rows.length === 0) return 'noRows';
  if (person && !person.uuid) return person.missing;
  if (!allFilled(rows)) return 'unfilled';
  return null;
}

type Entry = Record<string, unknown>;

/** One sales-out line: its bin, material, pieces, price and remark, its quantity under the unit's code. */
export function manualOutMaterial(rows: readonly StwDeliveryProduct[], unitCode: string): Entry[] {
  return rows.map((r) => ({
    binUuid: binUuidOf(r),
    materialUuid: r.materialUuid ?? null,
    boxCount: numberOf(r.currentSendBoxCount),
    price: r.price ?? null,
    remark: r.remark ?? null,
    stockUniqueUuid: r.stockUniqueUuid ?? null,
    [unitCode]: numberOf(r.currentSendQuantity),
  }));
}

/** One picking-out line: its bin, material, pieces and remark, its weight under the unit's code. */
export function transferMaterial(rows: readonly StwDeliveryProduct[], unitCode: string): Entry[] {
  return rows.map((r) => ({
    binUuid: binUuidOf(r),
    materialUuid: r.materialUuid ?? null,
    boxCount: numberOf(r.currentSendBoxCount),
    remark: r.remark ?? null,
    [unitCode]: numberOf(r.currentSendQuantity),
  }));
}

/** One returned item: the out record and its line, pieces and remark, its quantity under the unit's code. */
export function returnItems(rows: readonly StwDeliveryProduct[], unitCode: string): Entry[] {
  return rows.map((r) => ({
    outUuid: r.outUuid ?? null,
    outItemUuid: r.outItemUuid ?? null,
    boxCount: numberOf(r.currentSendBoxCount),
    remark: r.remark ?? null,
    [unitCode]: numberOf(r.currentSendQuantity),
  }));
}

/** A day picked as "yyyy-MM-dd": its midnight, local time; null for a text that is no day. */
export function midnightOf(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The sales order a form is drawn from, as the delivery note and return memo forms show its figures. */
export interface OrderFigures {
  orderUuid: string | null;
  orderNo: string | null;
  orderTime: number | null;
  orderAmount: number | null;
  receivedAmount: number | null;
  orderUnreceivedAmount: number | null;
  sendAmount: number | null;
}

export function orderFiguresOf(o: StwOrder): OrderFigures {
  return {
    orderUuid: o.uuid ?? null,
    orderNo: o.orderNo ?? null,
    orderTime: o.orderTime ?? null,
    orderAmount: o.orderAmount ?? null,
    receivedAmount: o.receivedAmount ?? null,
    orderUnreceivedAmount: o.orderUnreceivedAmount ?? null,
    sendAmount: o.sendAmount ?? null,
  };
}
