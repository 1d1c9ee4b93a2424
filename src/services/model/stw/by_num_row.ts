import { RecordError, isJsonMap } from '@/services/model/record';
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
 * The bin rows of a transfer by quantity, by material id. The rows are the quantities the transfer holds, which the
 * page fills in again and offers around, so they are read whole: a material whose entry is neither a list nor none,
 * or a row that is no object, fails the reading, never a transfer with rows left out.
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
    // A failure's path names no material: the ids are the answer's, not the app's.
    let n = 0;
    for (const [material, rows] of Object.entries(json)) {
      const at = `${path}[material ${n++}]`;
      if (rows === null || rows === undefined) continue;
      if (!Array.isArray(rows)) throw new RecordError(at, 'list of rows', rows);
      out.set(
        material,
        rows.map((row, i) => ByNumRow.fromJson(row, `${at}[${i}]`)),
      );
    }
    return new ByNumRows(out);
  }
}
