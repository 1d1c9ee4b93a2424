import { unitTyping, type TypingRule } from '@/components/field_rules';
import { format } from 'date-fns';
import type { OutCartOutBody } from '@/services/dao/stw_dao';
import type { Result } from '@/services/failure';
import type { BarCodeBill } from '@/services/model/bar_code_bill';
import type { MaterielItem } from '@/services/model/materiel_item';
import type { StwSales } from '@/services/model/stw/stw_sales';
import { StwDecimal, isDecimalText } from '@/services/model/stw/stw_record_utils';

export const OUT_TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';
const PIECES = 'boxCount';

/** Pieces first, then the default unit, then the rest by code; entries without a code last. */
export function sortSingleCodeList(list: readonly MaterielItem[], defaultUnitCode: string | null): MaterielItem[] {
  const rank = (i: MaterielItem) => (i.code === PIECES ? 0 : defaultUnitCode !== null && i.code === defaultUnitCode ? 1 : i.code ? 2 : 3);
  return [...list].sort((a, b) => {
    const r = rank(a) - rank(b);
    if (r !== 0 || rank(a) !== 2) return r;
    const [x, y] = [a.code ?? '', b.code ?? ''];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A typed figure as an exact decimal; null for an empty or unreadable text. */
export function decimalOrNull(text: string | null | undefined): StwDecimal | null {
  const t = (text ?? '').trim();
  return isDecimalText(t) ? new StwDecimal(t) : null;
}

export type AdjustDirection = 'plus' | 'minus' | null;

/** The signed adjustment: minus while "minus" is chosen, else as entered (also with no direction); 0 without one. */
export function getAdjustAmount(entered: StwDecimal | null, direction: AdjustDirection): StwDecimal {
  if (entered === null) return new StwDecimal(0);
  return direction === 'minus' ? entered.neg() : entered;
}

/** The line's quantity in the default unit: its first entry of that code, 0 when it has none or it is not a number. */
export function lineQuantity(line: BarCodeBill, defaultUnitCode: string): StwDecimal {
  const entry = (line.singleCodeList ?? []).find((i) => i.code === defaultUnitCode);
  return decimalOrNull(entry?.value) ?? new StwDecimal(0);
}

export interface TotalInputs {
  lines: readonly BarCodeBill[];
  /** The unit price typed for each line, by position. */
  prices: readonly (string | null)[];
  defaultUnitCode: string | null;
  enteredAdjustment: StwDecimal | null;
  direction: AdjustDirection;
  salesAccuracy: number | null;
}

/**
 * The order total, exact: quantity × price over the lines and, once an
 * adjustment is entered, that adjustment, rounded half up to the money
 * decimals. Null without a default unit (the total cannot be told).
 */
export function setTotalPrice({ lines, prices, defaultUnitCode, enteredAdjustment, direction, salesAccuracy }: TotalInputs): StwDecimal | null {
  if (!defaultUnitCode) return null;
  let sum = new StwDecimal(0);
  lines.forEach((line, i) => {
    const price = decimalOrNull(prices[i]);
    if (price) sum = sum.plus(lineQuantity(line, defaultUnitCode).times(price));
  });
  if (enteredAdjustment === null) return sum;
  const adjusted = sum.plus(getAdjustAmount(enteredAdjustment, direction));
  return salesAccuracy === null ? adjusted : adjusted.toDecimalPlaces(salesAccuracy, StwDecimal.ROUND_HALF_UP);
}

/** A unit price as typed: up to 11 integer digits without a leading zero and 4 decimals. */
export const PRICE_TYPING: TypingRule = unitTyping(4, 11);

/** An adjustment as typed: up to 5 integer digits without a leading zero and the money decimals (its sign is the buttons'). */
export function adjustmentTyping(places: number): TypingRule {
  return unitTyping(places, 5);
}

export interface OutForm {
  adjustment: StwDecimal;
  customerUuid: string | null;
  deliveryAddress: string;
  deliveryBoy: string;
  deliveryPhone: string;
  customerNameRemark: string;
  numberPlates: string;
  driverName: string;
  idCard: string;
  phone: string;
  remark: string;
  lines: readonly BarCodeBill[];
  prices: readonly (string | null)[];
  remarks: readonly (string | null)[];
  defaultUnitCode: string | null;
  outTime: Date;
  sales: StwSales | null;
}

/** The material of a cart line: its "materielUuid" item, empty when it has none. */
export function materielUuidOf(line: BarCodeBill): string {
  return (line.materielList ?? []).find((m) => m.code === 'materielUuid')?.value ?? '';
}

/** The first line without a unit price, if any. */
export function firstLineWithoutPrice(prices: readonly (string | null)[], count: number): number | null {
  for (let i = 0; i < count; i++) if (!decimalOrNull(prices[i])) return i;
  return null;
}

/** The out-order the server books from the cart, its keys in the order it reads them. */
export function outCarToOutBody(f: OutForm): OutCartOutBody {
  return {
    adjustmentAmount: f.adjustment.toNumber(),
    customerUuid: f.customerUuid,
    deliveryAddress: f.deliveryAddress.trim(),
    deliveryBoy: f.deliveryBoy.trim(),
    deliveryPhone: f.deliveryPhone.trim(),
    customerNameRemark: f.customerNameRemark,
    numberPlates: f.numberPlates.trim(),
    driverName: f.driverName.trim(),
    idCard: f.idCard.trim(),
    phone: f.phone.trim(),
    remark: f.remark.trim(),
    insertOutItemReqList: f.lines.map((line, i) => ({
      materielUuid: materielUuidOf(line),
      price: decimalOrNull(f.prices[i])?.toNumber() ?? null,
      remark: (f.remarks[i] ?? '').trim(),
    })),
    defaultUnitCode: f.defaultUnitCode,
    outTime: format(f.outTime, OUT_TIME_FORMAT),
    salesUuid: f.sales?.salesUuid ?? '',
    salesUser: f.sales?.salesUser ?? '',
  };
}

/** What the credit check's answer asks of the save. */
export type CreditOutcome = { kind: 'save' } | { kind: 'ask'; over: string };

/**
 * Below 0 the customer is over the limit by its absolute value, which the user is asked about; any
 * other answer saves. An answer that is no number (a failed check included) tells nothing against
 * the customer, and a check the server cannot answer must not keep the goods in the warehouse.
 */
export function readCreditCheck(answer: Result<number | null>): CreditOutcome {
  if (typeof answer === 'number' && answer < 0) return { kind: 'ask', over: new StwDecimal(answer).abs().toFixed() };
  return { kind: 'save' };
}
