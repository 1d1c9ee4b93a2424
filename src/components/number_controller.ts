import Decimal from 'decimal.js';
import { removeZeroAfterPrice } from '@/utils/number_format';

/** What a number field's controller reaches of the mounted field. */
export interface NumberFieldHandle {
  /** The text as typed, committed or not. */
  text(): string;
  setText(text: string): void;
  /** Commits a value as the field's own change does: shown, clamped where the field clamps, reported. */
  commit(value: number | null): void;
  hasFocus(): boolean;
}

/** The base of the amount and decimal controllers: a link to the field it is attached to. */
export abstract class NumberController {
  /** The attached field; empty while detached. */
  state: NumberFieldHandle | null = null;

  abstract set quantity(value: number);

  /** Detaches. The page calls it in its teardown; a field never does. */
  dispose(): void {
    this.state = null;
  }
}

function attached(c: NumberController | NumberInputController): NumberFieldHandle {
  if (!c.state) throw new Error('the number field is not built yet');
  return c.state;
}

export class AmountController extends NumberController {
  /** The field's current text as an integer (0 when it is not one); a typed amount counts before it is committed. */
  get quantity(): number {
    return parseInteger(attached(this).text()) ?? 0;
  }

  /** Shows and reports the amount (fractions cut). Needs a built field. */
  set quantity(value: number) {
    attached(this).commit(Math.trunc(value));
  }
}

export class DecimalController extends NumberController {
  /** Shows and reports the value; ignored while no field is attached. */
  set quantity(value: number) {
    this.state?.commit(Number(value));
  }
}

/** The bid field's controller: holds the start value, then reads and sets the attached field. */
export class NumberInputController {
  state: NumberFieldHandle | null = null;

  constructor(public initialValue: number | null = null) {}

  /** The start value while detached; then the field's text as a number (0 when it is not one). */
  get quantity(): number | null {
    if (!this.state) return this.initialValue;
    return parseReal(this.state.text()) ?? 0;
  }

  set quantity(value: number) {
    const s = this.state;
    if (!s) return;
    s.setText(removeZeroAfterPrice(value));
    s.commit(value);
  }

  get hasFocus(): boolean {
    return attached(this).hasFocus();
  }
}

// ---------------------------------------------------------------------------
// Lengths and number reading; what the fields keep as they are typed is their typing rule (field_rules).

/** The most characters the amount field takes. */
export const AMOUNT_LENGTH = 5;

/** The most characters the decimal field takes. */
export const DECIMAL_LENGTH = 13;

/** An integer text ("12", "-3"); null for anything else. */
export function parseInteger(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

/** A decimal text ("7", "7.", "0.5", "-2"); null for anything else. */
export function parseReal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/** A real number's shortest round-trip text that keeps ".0" on a whole number (100 reads "100.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** a + b or a − b in exact decimal arithmetic (0.1 + 0.2 gives 0.3). */
export function exactAdd(a: number, b: number): number {
  return new Decimal(String(a)).plus(new Decimal(String(b))).toNumber();
}

export function exactSub(a: number, b: number): number {
  return new Decimal(String(a)).minus(new Decimal(String(b))).toNumber();
}
