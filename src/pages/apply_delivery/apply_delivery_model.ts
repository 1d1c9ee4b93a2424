import Decimal from 'decimal.js';
import type { BuyerSendInfo } from '@/services/model/buyer_send_info';
import { DriverInfo } from '@/services/model/driver_info';
import type { JsonMap } from '@/services/model/record';
import type { Logistics, ProcurementDetail } from '@/services/model/procurement_detail';
import { RegularRegExp } from '@/constant/regular';

/** Per order line: [box count in the sale unit, weight in the unit]. */
export type Quantities = ReadonlyMap<number, readonly [number, number]>;

export const ARRANGE_OPTIONS = ['自助', '帮录', '帮叫'] as const;

/** What a loaded form starts with: the orders as shown, the entries, and, for a change, the plan's values. */
export interface FormStart {
  orders: readonly ProcurementDetail[];
  quantities: Quantities;
  drivers: readonly DriverInfo[];
  planDate: string | null;
  arrangement: string | null;
}

/**
 * A new application starts from every line's unplanned amounts; a change
 * shows only the lines of the plan (under the first order) with the plan's own
 * amounts, which win over the unplanned ones.
 */
export function formStart(orders: readonly ProcurementDetail[], plan: BuyerSendInfo | null): FormStart {
  const q = new Map<number, readonly [number, number]>();
  if (!plan) {
    for (const o of orders) for (const l of o.orderDetailRespList ?? []) if (l.id !== null) q.set(l.id, [l.unPlanBoxNum ?? 0, l.unPlanQuantity ?? 0]);
    return { orders, quantities: q, drivers: [], planDate: null, arrangement: null };
  }
  const planLines = plan.orderPlanDetailResList ?? [];
  const planned = new Set(planLines.map((p) => p.orderDetailId));
  const kept = orders.flatMap((o) => (o.orderDetailRespList ?? []).filter((l) => l.id !== null && planned.has(l.id)));
  for (const l of kept) q.set(l.id!, [l.unPlanBoxNum ?? 0, l.unPlanQuantity ?? 0]);
  for (const p of planLines) if (p.orderDetailId !== null) q.set(p.orderDetailId, [p.boxNum ?? 0, p.amount ?? 0]);
  const shown = orders.length === 0 ? orders : [orders[0]!.copyWith({ orderDetailRespList: kept }), ...orders.slice(1)];
  const drivers = (plan.logisticsDto ?? []).map(
    (d) =>
      new DriverInfo({
        driverName: RegularRegExp.sanitizeDriverName(d.driverName ?? ''),
        idCard: d.idCard,
        carNum: d.carNum,
        hangCarNum: d.hangCarNum,
        phone: d.phone,
        shippedCount: d.shippedCount,
        quantity: d.quantity,
      }),
  );
  return { orders: shown, quantities: q, drivers, planDate: plan.planDate, arrangement: plan.arrangeMethod === '自助' ? '帮录' : '' };
}

/** The applied weight: the entries with a weight above 0, added exactly. */
export function appliedWeight(q: Quantities): Decimal {
  let sum = new Decimal(0);
  for (const [, [, w]] of q) if (w > 0) sum = sum.plus(w);
  return sum;
}

/** The applied box count for the drivers: the entries with a weight above 0, the running sum cut to whole boxes. */
export function appliedBoxNum(q: Quantities): number {
  let sum = 0;
  for (const [, [b, w]] of q) if (w > 0) sum = Math.trunc(new Decimal(sum).plus(b).toNumber());
  return sum;
}

/** The box count the totals line shows: the same entries, without cutting. */
export function appliedBoxTotal(q: Quantities): Decimal {
  let sum = new Decimal(0);
  for (const [, [b, w]] of q) if (w > 0) sum = sum.plus(b);
  return sum;
}

export const driversWeight = (drivers: readonly DriverInfo[]): Decimal => drivers.reduce((s, d) => s.plus(d.shippedCount ?? 0), new Decimal(0));
export const driversBoxNum = (drivers: readonly DriverInfo[]): number => drivers.reduce((s, d) => s + Math.trunc(d.quantity ?? 0), 0);

/** The entry of the "add a driver" row: what is left of the applied totals. */
export function nextDriver(q: Quantities, drivers: readonly DriverInfo[]): DriverInfo {
  const weight = appliedWeight(q).minus(driversWeight(drivers));
  const boxes = Math.trunc(appliedBoxNum(q) - driversBoxNum(drivers));
  return new DriverInfo({ shippedCount: weight.gt(0) ? weight.toNumber() : 0, quantity: boxes >= 1 ? boxes : 0 });
}

export interface SubmitState {
  isNew: boolean;
  isSeller: boolean;
  homeDelivery: boolean;
  planDate: string | null;
  arrangement: string | null;
  drivers: readonly DriverInfo[];
  quantities: Quantities;
}

export function checkCanSubmit(s: SubmitState): boolean {
  if (s.isNew) {
    if (!s.planDate) return false;
    if (!s.homeDelivery && s.drivers.length === 0) return false;
    return [...s.quantities.values()].some(([, w]) => w > 0);
  }
  if (s.isSeller && !s.arrangement) return false;
  return s.drivers.length > 0;
}

/** The plan's lines per order, zero weights included: the server sees every line of the chosen orders. */
export function planDetails(orders: readonly ProcurementDetail[], q: Quantities): JsonMap[] {
  const out: JsonMap[] = [];
  for (const o of orders) {
    const lines = (o.orderDetailRespList ?? []).map((l) => {
      const [boxNum, amount] = (l.id !== null ? q.get(l.id) : undefined) ?? [0, 0];
      return { boxNum, amount, orderDetailId: l.id };
    });
    if (lines.length > 0) out.push({ orderId: o.id, createPlanDetailReq: lines });
  }
  return out;
}

const DELIVER_KEYS = [
  'deliverProvince',
  'deliverCity',
  'deliverCounty',
  'deliverStreet',
  'deliverDetailAddress',
  'deliverContactName',
  'deliverPhone',
] as const;
const RECEIVE_KEYS = [
  'receiveProvince',
  'receiveCity',
  'receiveCounty',
  'receiveStreet',
  'receiveDetailAddress',
  'receiveContactName',
  'receivePhone',
] as const;

function pick(l: Logistics | null, keys: readonly string[]): Record<string, unknown> {
  const json = l?.toJson() ?? {};
  return Object.fromEntries(keys.map((k) => [k, json[k] ?? null]));
}

export const deliverMap = (l: Logistics | null) => pick(l, DELIVER_KEYS);
export const receiveMap = (l: Logistics | null) => pick(l, RECEIVE_KEYS);
