import { format } from 'date-fns';
import { StwCacheTitle } from '@/services/model/stw/stw_cache_title';
import type { ProductionPlan } from '@/services/model/stw/production_plan';
import { parseTimeNull } from '@/utils/date_utils';

/** The computed column that stands where the server's planned start stood: the planned range with the status name. */
export const PLAN_TIME = 'planTime';
const PLAN_START = 'planStartTime';
// The range replaces both ends, and the maintenance date is not the floor's business.
const DROPPED = ['planStartTime', 'planEndTime', 'machineMaintenanceDate'];

/**
 * The columns of the plan cards: the user's ticked columns when any is ticked,
 * taken as they are; else the server's, less the planned ends and the
 * maintenance date, with the range where the planned start stood. Null when
 * the server's columns could not be had: the cards keep the columns they had.
 */
export function planColumns(saved: readonly StwCacheTitle[] | null, served: readonly StwCacheTitle[] | null): StwCacheTitle[] | null {
  if (served === null) return null;
  const ticked = (saved ?? []).filter((t) => t.isChecked === true);
  if (ticked.length > 0) return ticked;
  const at = served.findIndex((t) => t.key === PLAN_START);
  const kept = served.filter((t) => !DROPPED.includes(t.key ?? ''));
  if (at >= 0) kept.splice(Math.min(at, kept.length), 0, StwCacheTitle.fromJson({ key: PLAN_TIME, title: '' }));
  return kept;
}

/** A value of the card's map: a plan field, a server property's text, or the property's list of values. */
export type PlanValue = unknown;

function monthDay(text: string | null | undefined): string {
  const ms = parseTimeNull(text);
  return ms === null ? '' : format(ms, 'MM/dd');
}

/**
 * What the cells read, by column key: the plan's fields, the server-defined
 * properties over them, and the planned range as "MM/dd-MM/dd".
 */
export function planValues(plan: ProductionPlan): Record<string, PlanValue> {
  const values: Record<string, PlanValue> = { ...plan.toJson() };
  delete values['dynamicPropertyList'];
  for (const p of plan.dynamicPropertyList ?? []) {
    const hasValue = p.value !== null && p.value !== undefined;
    values[p.titleKey ?? ''] = !hasValue && p.valueList ? p.valueList : p.value;
  }
  values[PLAN_TIME] = `${monthDay(plan.planStartTime)}-${monthDay(plan.planEndTime)}`;
  return values;
}

/** A value as a cell shows it; a property's list shows its values in order. */
export function valueText(value: PlanValue): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value))
    return value.map((v) => valueText(typeof v === 'object' && v !== null && 'value' in v ? (v as { value: unknown }).value : v)).join('、');
  return String(value);
}

export function isEmptyValue(value: PlanValue): boolean {
  return value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
}

/** The unit after a quantity, with the piece count of the stock quantities when there are pieces. */
export function planUnit(plan: ProductionPlan, key: string, piece: string): string {
  const unit = plan.useUnit ?? '';
  const pieces: Record<string, number | null | undefined> = {
    productQuantity: plan.productBoxNum,
    totalStock: plan.totalBoxNum,
    availableStock: plan.availableBoxNum,
  };
  if (key === 'planQuantity') return unit;
  if (!(key in pieces)) return '';
  const count = pieces[key] ?? 0;
  return count > 0 ? `${unit}/${count}${piece}` : unit;
}

export type PlanButton = 'cancel' | 'start' | 'finish';
export const PLAN_OPERATION = 'PRODUCTION_PLAN_BUTTON_OPERATION';
/** Who may see the production plans at all. */
export const PRODUCTION_PLANS = 'PRODUCTION_MANAGEMENT_PLAN';

/** The card's buttons, left to right: only for a user who may operate plans, and by the plan's status. */
export function planButtons(status: number | null | undefined, authorities: readonly string[] | null | undefined): PlanButton[] {
  if (!(authorities ?? []).includes(PLAN_OPERATION)) return [];
  if (status === 30) return ['cancel', 'start'];
  if (status === 50) return ['finish'];
  return [];
}

/** How the start and finish pages differ. */
export interface PlanChange {
  kind: 'start' | 'finish';
  /** The key the chosen time goes under; none for a status that is neither. */
  timeKey: 'startTime' | 'finishTime' | null;
}

export function planChangeOf(status: number | null): PlanChange {
  if (status === 30) return { kind: 'start', timeKey: 'startTime' };
  return { kind: 'finish', timeKey: status === 50 ? 'finishTime' : null };
}

/** The start or finish request: the id, the remark (null while never typed) and the chosen minute with zero seconds. */
export function planChangeBody(id: number | null, status: number | null, actualTime: string, remark: string | null): Record<string, unknown> {
  const body: Record<string, unknown> = { id, operateRemark: remark };
  const key = planChangeOf(status).timeKey;
  if (key) body[key] = `${actualTime}:00`;
  return body;
}
