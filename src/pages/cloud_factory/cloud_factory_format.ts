import { removeZeroAfterPrice, scaleNum } from '@/utils/number_format';
import { getTimeWithFormat } from '@/utils/time_text';

// How the cloud factory pages write their figures. Kept apart from the pages
// because the same quantity, reading and date rules recur on all of them.

/** A texturing machine runs only at status 1; no status is stopped. */
export const isRunning = (status: number | null | undefined): boolean => status === 1;

/** Whether a sale quantity is shown beside the quantity: a sale unit of its own. */
export function showsSaleUnit(unit: string | null | undefined, unitSale: string | null | undefined): boolean {
  const sale = unitSale ?? '';
  return sale !== '' && sale !== (unit ?? '');
}

/** A piece count in brackets: " -- " for none. */
export const piecesOf = (count: number | null | undefined): string =>
  count === null || count === undefined || count === 0 ? ' -- ' : removeZeroAfterPrice(count);

/** A figure of the order centre: tons to 3 places, the bracketed pieces only beside a quantity and a sale unit of its own. */
export function reportFigure(
  quantity: number | null | undefined,
  pieces: number | null | undefined,
  unit: string | null | undefined,
  unitSale: string | null | undefined,
): { value: string; pieces: string | null } {
  const value = scaleNum(quantity, 3);
  if (value === '0' || !showsSaleUnit(unit, unitSale)) return { value, pieces: null };
  return { value, pieces: `(${piecesOf(pieces)}${unitSale ?? ''})` };
}

function withPieces(
  amount: number | null | undefined,
  pieces: number | null | undefined,
  unit: string | null | undefined,
  unitSale: string | null | undefined,
  compareUnit: string | null | undefined,
  counts: (pieces: number) => boolean,
): string {
  const main = `${removeZeroAfterPrice(amount ?? 0)}${unit ?? ''}`;
  if (pieces === null || pieces === undefined || !counts(pieces) || !showsSaleUnit(compareUnit, unitSale)) return main;
  return `${main}/${removeZeroAfterPrice(pieces)}${unitSale}`;
}

/**
 * An amount with its unit, then "/" with the pieces in the sale unit when
 * there are some (any count but 0, as the server sent it) and the sale unit
 * differs from `compareUnit` (the amount's own unit unless a line is compared
 * with its order's).
 */
export function quantityText(
  amount: number | null | undefined,
  pieces: number | null | undefined,
  unit: string | null | undefined,
  unitSale: string | null | undefined,
  compareUnit: string | null | undefined = unit,
): string {
  return withPieces(amount, pieces, unit, unitSale, compareUnit, (p) => p !== 0);
}

/** What a vehicle carried: as `quantityText`, but only a count above 0 shows its pieces. */
export const shippedText = (
  amount: number | null | undefined,
  pieces: number | null | undefined,
  unit: string | null | undefined,
  unitSale: string | null | undefined,
): string => withPieces(amount, pieces, unit, unitSale, unit, (p) => p > 0);

/** A whole number, halves away from zero (Math.round takes -0.5 up). */
export function roundHalfAway(value: number | null | undefined): number {
  const v = value ?? 0;
  return Math.sign(v) * Math.round(Math.abs(v)) || 0;
}

/** The three readings of a machine, "--" for each while it is stopped. */
export function readingsOf(machine: { status?: number | null; rotationSpeed?: number | null; temperature?: number | null; pressure?: number | null }): {
  speed: string;
  temperature: string;
  pressure: string;
} {
  if (!isRunning(machine.status)) return { speed: '--', temperature: '--', pressure: '--' };
  return { speed: String(machine.rotationSpeed ?? 0), temperature: String(roundHalfAway(machine.temperature)), pressure: scaleNum(machine.pressure, 1) };
}

/** A capacity in tons per hour: "--" for none on the acceptance page. */
export const capacityOrDashes = (capacity: number | null | undefined): string | null =>
  capacity === null || capacity === undefined || capacity === 0 ? null : scaleNum(capacity, 3);

/** A date as "yyyy-MM-dd"; empty when missing or unreadable. */
export function dayOf(text: string | null | undefined): string {
  try {
    return getTimeWithFormat(text, 'yyyy-MM-dd');
  } catch {
    return '';
  }
}

/** The address parts run together, a missing part as nothing. */
export function addressOf(r: {
  receiveProvince?: string | null;
  receiveCity?: string | null;
  receiveCounty?: string | null;
  receiveDetailAddress?: string | null;
}): string {
  return [r.receiveProvince, r.receiveCity, r.receiveCounty, r.receiveDetailAddress].map((p) => p ?? '').join('');
}

/** The salesperson, then "-" and the phone when there is one. */
export function salespersonOf(sales: string | null | undefined, phone: string | null | undefined): string {
  return `${sales ?? ''}${phone ? `-${phone}` : ''}`;
}

/** The buyer's remark: the first remark of that type. */
export function buyerRemarkOf(remarks: readonly { remarkType?: string | null; remark?: string | null }[] | null | undefined): string {
  return remarks?.find((r) => r.remarkType === '买家备注')?.remark ?? '';
}

/** The production stages of a line. */
export const ACCEPTED = 10;
export const PRODUCING = 20;
export const SHIPPING = 30;

export interface StepLook {
  /** The step whose dot is enlarged: 0, 1, 2, or -1 for none. */
  current: number;
  /** Which of the two bars (and the dot after each) are blue. */
  reached: [boolean, boolean];
  /** Whether the accept date, the hours and the delivering date are written. */
  notes: [boolean, boolean, boolean];
}

/** The step indicator of a line by its production status. */
export function stepLookOf(produceStatus: number | null | undefined): StepLook {
  const s = produceStatus ?? 0;
  const current = s === ACCEPTED ? 0 : s === PRODUCING ? 1 : s === SHIPPING ? 2 : -1;
  return { current, reached: [s >= PRODUCING, s >= SHIPPING], notes: [s >= ACCEPTED, s >= SHIPPING, s >= SHIPPING] };
}

/** The hours a line's production took; none or none positive reads "<1". */
export const produceHoursOf = (hours: number | null | undefined): string => (hours === null || hours === undefined || hours <= 0 ? '<1' : String(hours));

/** A driver can be called unless the bill goes by express or the number is shorter than a phone's. */
export function canCallDriver(carrierArrangedBy: string | null | undefined, driverPhone: string | null | undefined): boolean {
  return carrierArrangedBy !== '快递' && (driverPhone ?? '').length >= 8;
}

/**
 * The pointer of a status panel w wide, with a the pointer's half base: at
 * the centre for alignment 0, 2a in from the right edge for alignment 1.
 */
export const pointerX = (w: number, a: number, alignX: number): number => w / 2 + (w / 2 - 2 * a) * alignX;

/** A range of the suited products, a missing bound as 0. */
export const rangeOf = (min: number | null | undefined, max: number | null | undefined): string => `${min ?? 0}-${max ?? 0}`;
