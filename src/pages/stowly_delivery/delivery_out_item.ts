import Decimal from 'decimal.js';
import { findProperty } from '@/services/model/stw/dynamic_property_list';
import type { DeliveryOutItem, DetailData } from '@/services/model/stw/delivery_out_item';

/** The occupancy code of a row that another document holds. */
export const OCCUPIED = '-1';

export const rowValue = (row: DetailData, key: string): string | null => findProperty(row.dynamicPropertyList, key)?.value ?? null;
export const isOccupied = (row: DetailData) => rowValue(row, 'redisStatusCode') === OCCUPIED;

const decimalSum = (rows: readonly DetailData[], key: string) =>
  rows
    .reduce((s, r) => {
      try {
        return s.plus(rowValue(r, key) || '0');
      } catch {
        return s;
      }
    }, new Decimal(0))
    .toString();

/**
 * An item's totals from the rows it has left: "boxCount" counts rows, every
 * other unit sums the rows' values under its code; the occupied totals do the
 * same over occupied rows, and go away once none is left.
 */
export function statisticsItem(item: DeliveryOutItem, rows: readonly DetailData[]): DeliveryOutItem {
  const unitList = (item.unitList ?? []).map((u) => u.copyWith({ data: u.code === 'boxCount' ? String(rows.length) : decimalSum(rows, u.code ?? '') }));
  let deleteUnitList = item.deleteUnitList ?? [];
  if (deleteUnitList.length > 0) {
    const held = rows.filter(isOccupied);
    deleteUnitList = deleteUnitList.map((u) =>
      u.copyWith({ data: u.code === 'deleteboxCount' ? String(held.length) : decimalSum(held, (u.code ?? '').replace('delete', '')) }),
    );
    if (deleteUnitList.find((u) => u.code === 'deleteboxCount')?.data === '0') deleteUnitList = [];
  }
  return item.copyWith({ detailDataList: [...rows], unitList, deleteUnitList });
}

/** The removal a row asks for: by its box code, by quantity, by fixed weight, or none. */
export type RowRemoval =
  | { kind: 'packing'; boxCode: string }
  | { kind: 'manual'; stockUniqueUuid: string }
  | { kind: 'fixWeight'; fixWeight: number; stockUniqueUuid: string | null }
  | null;

export function rowRemoval(row: DetailData): RowRemoval {
  if (row.boxCode) return { kind: 'packing', boxCode: row.boxCode };
  if (row.fixWeight === null || row.fixWeight === undefined) return row.stockUniqueUuid ? { kind: 'manual', stockUniqueUuid: row.stockUniqueUuid } : null;
  return { kind: 'fixWeight', fixWeight: row.fixWeight, stockUniqueUuid: row.stockUniqueUuid ?? null };
}

/** Whether a scanned code is in the list: an item's single code, or else a row's box code. */
export function cartHoldsCode(items: readonly DeliveryOutItem[], code: string): boolean {
  return items.some((i) => i.singleCode === code) || items.some((i) => (i.detailDataList ?? []).some((r) => !!r.boxCode && r.boxCode === code));
}
