import { F, defineRecord, isJsonMap, type JsonMap, type RecordInstance } from '@/services/model/record';
import { StwDecimal } from './stw_record_utils';

/** The code of the pieces entry of a unit group; pieces are always whole. */
export const PIECES_CODE = 'boxCount';

const MAX_INPUT_LENGTH = 20;

/**
 * Whether an input field for a value with `decimalLength` places accepts
 * `text`: digits only for whole units, else "0" or up to 11 digits without a
 * leading zero, optionally a point and at most `decimalLength` decimals. The
 * empty text is accepted so that the field can be cleared.
 */
export function acceptsUnitInput(text: string, decimalLength: number | null | undefined): boolean {
  if (text.length > MAX_INPUT_LENGTH) return false;
  const places = decimalLength ?? 0;
  if (places < 1) return /^\d*$/.test(text);
  if (text === '') return true;
  return new RegExp(`^(0|[1-9]\\d{0,10})(\\.\\d{0,${places}})?$`).test(text);
}

/**
 * One unit of a material category's unit group. An entry describes the value
 * column whose key is its `code` ("boxCount", "unit1" …): records carry their
 * amount in that unit under that key, and forms send it back under it.
 */
export class UnitGroup extends defineRecord({
  code: F.str,
  decimalLength: F.int,
  isDefault: F.bool,
  label: F.str,
  name: F.str,
  roundingRule: F.int,
  unit: F.str,
  unitValue: F.str,
  title: F.str,
  value: F.str,
}) {
  /** The pieces entry a form adds when the server's group has none. */
  static pieces(): UnitGroup {
    return new UnitGroup({ code: PIECES_CODE, name: '件数', unit: '件', decimalLength: 0 });
  }

  /** The group as the unit lists show it: with a pieces entry at its end when it lacks one. */
  static withPieces(units: readonly UnitGroup[]): UnitGroup[] {
    return units.some((u) => u.code === PIECES_CODE) ? [...units] : [...units, UnitGroup.pieces()];
  }

  static defaultOf(units: readonly UnitGroup[] | null | undefined): UnitGroup | null {
    return units?.find((u) => u.isDefault === true) ?? null;
  }

  /** The values a form sends: each entry's `unitValue` under its `code`. */
  static formValues(units: readonly UnitGroup[]): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const u of units) if (u.code) out[u.code] = u.unitValue;
    return out;
  }

  get isPieces(): boolean {
    return this.code === PIECES_CODE;
  }

  /** Decimal places of values in this unit; pieces have none. */
  get places(): number {
    return this.isPieces ? 0 : Math.max(0, this.decimalLength ?? 0);
  }

  acceptsInput(text: string): boolean {
    return acceptsUnitInput(text, this.places);
  }

  /** A record's value in this unit: its JSON form looked up under `code`. */
  valueIn(record: RecordInstance | JsonMap): unknown {
    if (!this.code) return null;
    const json = isJsonMap(record) && typeof record.toJson !== 'function' ? record : (record as RecordInstance).toJson();
    return json[this.code] ?? null;
  }

  /** A total in this unit: exactly its decimal places, then its symbol. */
  formatTotal(value: number | string | null | undefined): string {
    return formatUnitTotal(value, this);
  }
}

/** A total shown with the unit's decimal places (none without a unit), followed by the unit's symbol. */
export function formatUnitTotal(value: number | string | null | undefined, unit: UnitGroup | null | undefined): string {
  const places = unit ? unit.places : 0;
  const figure = value === null || value === undefined || value === '' ? new StwDecimal(0) : new StwDecimal(value);
  return figure.toFixed(places) + (unit?.unit ?? '');
}
