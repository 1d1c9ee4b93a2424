import { RecordError, isJsonMap, logDecode } from '@/services/model/record';
import { PIECES_CODE } from './unit_group';

/** A figure under a unit code, as the server writes it: a number or a text. */
export type UnitValue = number | string;

/** The members of a row that are no figure. */
const BIN_KEYS = new Set(['binUuid', 'binName']);

/** A bin's name written as a number is still its name. */
const nameOf = (raw: unknown): string | null => (typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : null);

/**
 * One line entered by quantity: the bin it is in and its figures under their
 * unit codes, the pieces under "boxCount". The unit codes are the factory's
 * own, so the figures are kept by code rather than as fields; a member of any
 * other kind is no figure.
 */
export class ByNumRow {
  readonly binUuid: string | null;
  readonly binName: string | null;
  // A map, so that a code named like a member of every object finds nothing.
  private readonly figures: ReadonlyMap<string, UnitValue>;

  constructor(init: { binUuid?: string | null; binName?: string | null; values?: Readonly<Record<string, UnitValue>> } = {}) {
    this.binUuid = init.binUuid ?? null;
    this.binName = init.binName ?? null;
    this.figures = new Map(Object.entries(init.values ?? {}));
  }

  /** The figure under a unit code; null for none. */
  value(code: string | null | undefined): UnitValue | null {
    return this.figures.get(code ?? '') ?? null;
  }

  /** The pieces; null for none. */
  get boxCount(): UnitValue | null {
    return this.value(PIECES_CODE);
  }

  static fromJson(json: unknown, path = 'ByNumRow'): ByNumRow {
    if (!isJsonMap(json)) throw new RecordError(path, 'object', json);
    const values = Object.create(null) as Record<string, UnitValue>;
    for (const [key, raw] of Object.entries(json)) {
      if (!BIN_KEYS.has(key) && (typeof raw === 'number' || typeof raw === 'string')) values[key] = raw;
    }
    const binUuid = json['binUuid'];
    return new ByNumRow({ binUuid: typeof binUuid === 'string' ? binUuid : null, binName: nameOf(json['binName']), values });
  }
}

/**
 * The bin rows of a transfer by quantity, by material id. A material whose
 * entry is no list has no rows, and an element that is no row is dropped and
 * logged, so one bad row never costs the order's screen.
 */
export class ByNumRows {
  // A map, so that a material id named like a member of every object is a material like any other.
  private readonly byMaterial: ReadonlyMap<string, readonly ByNumRow[]>;

  constructor(byMaterial: Iterable<readonly [string, readonly ByNumRow[]]> = []) {
    this.byMaterial = new Map(byMaterial);
  }

  /** The rows of one material, in the server's order; none for an unknown one. */
  rowsOf(materialUuid: string | null | undefined): readonly ByNumRow[] {
    return (materialUuid && this.byMaterial.get(materialUuid)) || [];
  }

  static fromJson(json: unknown, path = 'ByNumRows'): ByNumRows {
    if (!isJsonMap(json)) throw new RecordError(path, 'object', json);
    const out = new Map<string, ByNumRow[]>();
    // The log names no material: the ids are the answer's, not the app's.
    for (const [material, rows] of Object.entries(json)) {
      if (!Array.isArray(rows)) {
        if (rows !== null && rows !== undefined) logDecode(`${path}: the rows of a material not read (wrong kind)`);
        continue;
      }
      const read: ByNumRow[] = [];
      rows.forEach((row, i) => {
        if (isJsonMap(row)) read.push(ByNumRow.fromJson(row));
        else logDecode(`${path}: row ${i} of a material dropped (wrong kind)`);
      });
      out.set(material, read);
    }
    return new ByNumRows(out);
  }
}
