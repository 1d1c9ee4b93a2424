/**
 * Records are defined once, as a field table: each entry names the JSON key,
 * the kind of value and, for nested records, the record class. The TypeScript
 * type, `fromJson` and `toJson` all follow from that table, so a record of 90
 * keys is 90 short lines instead of three hand-kept copies of them.
 *
 * Reading is strict: a present value of the wrong kind fails the whole record
 * with a RecordError; absent and null values read as null (or the field's
 * default). The one exception is a nested list whose elements a page shows one
 * per row (`F.recList`): an element that does not fit is dropped, logged and
 * counted, as the result rules do for the lists of an answer, while a list the
 * record reads as one whole (`F.recListWhole`) fails it. Writing follows the table's order, nulls included, except fields
 * marked `noWrite()` and null fields marked `omitNull()` (nested record lists
 * are omitted when null unless marked `keepNull()`).
 */

import { Failure } from '@/services/failure';

export class RecordError extends Error {
  constructor(
    readonly path: string,
    expected: string,
    got: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(got)}`);
    this.name = 'RecordError';
  }
}

/** Receives one line per element or answer that could not be read. */
export type DecodeLog = (line: string) => void;

let decodeLog: DecodeLog = (line) => console.warn(line);

/** Replaces where decode failures are written (tests listen here); returns the previous writer. */
export function setDecodeLog(log: DecodeLog): DecodeLog {
  const previous = decodeLog;
  decodeLog = log;
  return previous;
}

/** Writes one decode-failure line; a line names keys and positions, never a value. */
export function logDecode(line: string): void {
  decodeLog(line);
}

// How many elements the server sent for a list read element by element,
// before the ones that did not fit were dropped. Paging ends by this count: a
// page that lost an unreadable row is still a full page.
const sent = new WeakMap<readonly unknown[], number>();

/** Notes that `rows` is what was read of `count` elements sent; gives `rows`. */
export function noteRowsSent<L extends readonly unknown[]>(rows: L, count: number): L {
  sent.set(rows, count);
  return rows;
}

/** The count the server sent for a list read element by element (a result rule's list, a nested `F.recList`); its length for any other list. */
export function rowsSent(rows: readonly unknown[]): number {
  return sent.get(rows) ?? rows.length;
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'string') return `text ${JSON.stringify(v.length > 20 ? v.slice(0, 20) + '…' : v)}`;
  return typeof v;
}

export type JsonMap = Record<string, unknown>;

/** A JSON object; the failure value of a data operation is not one, though it is an object. */
export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Failure);
}

type Decode<T> = (raw: unknown, path: string) => T;
/** `whole` writes the fields marked `noWrite()` as well, at every level (see `toJson`). */
type Encode<T> = (value: T, whole: boolean) => unknown;

interface FieldOptions {
  key?: string;
  required: boolean;
  write: boolean;
  omitNull: boolean;
  hasDefault: boolean;
  defaultValue?: unknown;
}

/** One entry of a field table. `N` tells whether the field can hold null. */
export class Field<T, N extends boolean = true> {
  /** Phantom marker for type inference only. */
  declare readonly _t: T;
  declare readonly _n: N;

  constructor(
    readonly kind: string,
    readonly decode: Decode<T>,
    readonly encode: Encode<T>,
    readonly opts: FieldOptions = { required: false, write: true, omitNull: false, hasDefault: false },
    /**
     * For a value taken as it is once it passes (the plain kinds): lets a record read it without a call
     * or the path of a failure that did not happen.
     */
    readonly test?: (v: unknown) => boolean,
    /** For a list of records (`F.recList`, `F.recListWhole`): the class of its elements, for reading it in slices. */
    readonly rows?: () => RecordCtor,
    /** For a list of records: true when one element that does not fit fails the record (`F.recListWhole`). */
    readonly whole = false,
  ) {}

  private with(o: Partial<FieldOptions>): any {
    return new Field(this.kind, this.decode, this.encode, { ...this.opts, ...o }, this.test, this.rows, this.whole);
  }

  /** The JSON key, when it differs from the field's name. */
  key(k: string): Field<T, N> {
    return this.with({ key: k });
  }
  /** Absent or null fails the record. */
  req(): Field<T, false> {
    return this.with({ required: true });
  }
  /** Value used when the key is absent or null. */
  def(v: T): Field<T, false> {
    return this.with({ hasDefault: true, defaultValue: v });
  }
  /** Read but never written back. */
  noWrite(): Field<T, N> {
    return this.with({ write: false });
  }
  /** Written only when not null. */
  omitNull(): Field<T, N> {
    return this.with({ omitNull: true });
  }
  /** Written even when null. */
  keepNull(): Field<T, N> {
    return this.with({ omitNull: false });
  }
}

const ident = <T>(v: T): unknown => v;

function prim<T>(kind: string, test: (v: unknown) => boolean): Field<T> {
  return new Field<T>(
    kind,
    (raw, path) => {
      if (!test(raw)) throw new RecordError(path, kind, raw);
      return raw as T;
    },
    ident,
    undefined,
    test,
  );
}

/** How `toJson` writes: `whole` adds the fields marked `noWrite()`, at every level. */
export interface JsonForm {
  whole?: boolean;
}

export interface RecordInstance {
  toJson(form?: JsonForm): JsonMap;
}

export interface RecordClass<I extends RecordInstance = RecordInstance> {
  new (init?: any): I;
  readonly fields: Schema;
  fromJson(json: unknown, path?: string): I;
}

/** Any record class, as a constructor. */
export type RecordCtor = abstract new (...args: any[]) => RecordInstance;

export type Schema = Record<string, Field<any, boolean>>;

export type FieldsOf<S extends Schema> = {
  -readonly [K in keyof S]: S[K] extends Field<infer T, infer N> ? (N extends false ? T : T | null) : never;
};

export const F = {
  str: prim<string>('text', (v) => typeof v === 'string'),
  int: prim<number>('whole number', (v) => typeof v === 'number' && Number.isInteger(v)),
  num: prim<number>('number', (v) => typeof v === 'number' && Number.isFinite(v)),
  bool: prim<boolean>('bool', (v) => typeof v === 'boolean'),
  /** Any JSON value, taken as it is. */
  any: new Field<unknown>('any', (raw) => raw, ident),
  /** A JSON object, kept as a plain map. */
  map: prim<JsonMap>('object', isJsonMap),

  /** A list whose elements are all read with one field kind. */
  list<T>(elem: Field<T, boolean>): Field<T[]> {
    return new Field<T[]>(
      `list of ${elem.kind}`,
      (raw, path) => {
        if (!Array.isArray(raw)) throw new RecordError(path, `list of ${elem.kind}`, raw);
        return raw.map((e, i) => {
          if (e === null || e === undefined) {
            if (elem.kind === 'any') return e ?? null;
            throw new RecordError(`${path}[${i}]`, elem.kind, e);
          }
          return elem.decode(e, `${path}[${i}]`);
        });
      },
      (v, whole) => v.map((e) => (e === null ? null : elem.encode(e, whole))),
    );
  },

  /**
   * A list of plain values held as the JSON holds it: only the list itself is
   * checked on reading, and it is written back unchanged. For the lists that no
   * page reads element by element, so that a stray element never costs the
   * record that carries it.
   */
  listAsIs<T>(kind: string): Field<T[]> {
    return new Field<T[]>(
      `list of ${kind}`,
      (raw, path) => {
        if (!Array.isArray(raw)) throw new RecordError(path, `list of ${kind}`, raw);
        return raw as T[];
      },
      ident,
    );
  },

  /** A nested record. The class is given lazily so that records can refer to each other. */
  rec<C extends RecordCtor>(cls: () => C): Field<InstanceType<C>> {
    return new Field<InstanceType<C>>(
      'object',
      (raw, path) => {
        if (!isJsonMap(raw)) throw new RecordError(path, 'object', raw);
        return (cls() as unknown as RecordClass<InstanceType<C>>).fromJson(raw, path);
      },
      (v, whole) => v.toJson({ whole }),
    );
  },

  /**
   * A list of nested records each of which stands on its own: the lines,
   * rows, cards, choices, tags and names that a page shows one per row. One
   * that does not fit is dropped and logged, and the count the server sent is
   * noted (`rowsSent`) as for a list the result rules read, so one bad row
   * never costs the record and the screen that shows it. The record holding
   * the list still fails for its own fields (a required one missing, a value
   * of the wrong kind). Omitted from `toJson` while null.
   *
   * Nested lists are of this kind unless the record means something only with
   * every element: then they are `recListWhole`.
   */
  recList<C extends RecordCtor>(cls: () => C): Field<InstanceType<C>[]> {
    const elem = F.rec(cls);
    return new Field<InstanceType<C>[]>(
      'list of object',
      (raw, path) => {
        if (!Array.isArray(raw)) throw new RecordError(path, 'list of object', raw);
        const out: InstanceType<C>[] = [];
        raw.forEach((e, i) => {
          try {
            out.push(elem.decode(e, `${path}[${i}]`));
          } catch (err) {
            if (!(err instanceof RecordError)) throw err;
            logDecode(`${path}: element ${i} dropped (wrong kind at ${err.path})`);
          }
        });
        return noteRowsSent(out, raw.length);
      },
      (v, whole) => v.map((e) => e.toJson({ whole })),
      undefined,
      undefined,
      cls,
    ).omitNull();
  },

  /**
   * A list of nested records that the record reads as one whole, so that one
   * element that does not fit fails the record: amounts or prices the app
   * works out from it (price bands, the rules applied to an order), columns
   * matched to rows, a chart's series, the parts of one value (a quantity in
   * each unit, a material's coded attributes), lists the app writes back
   * as the user's edit (a form's drivers, a card's inspection items), where a
   * dropped element would be lost, and the lines of a document the user acts
   * on as a whole (a plan shipped, an order confirmed, a cart booked, a memo
   * handled), which must never be acted on shorter. Omitted from `toJson`
   * while null; read a slice at a time in a long answer, as `recList` is.
   */
  recListWhole<C extends RecordCtor>(cls: () => C): Field<InstanceType<C>[]> {
    const list = F.list(F.rec(cls));
    return new Field<InstanceType<C>[]>(list.kind, list.decode, list.encode, undefined, undefined, cls, true).omitNull();
  },

  /** A map of text keys to values of one kind. */
  mapOf<T>(elem: Field<T, boolean>): Field<Record<string, T>> {
    return new Field<Record<string, T>>(
      `map of ${elem.kind}`,
      (raw, path) => {
        if (!isJsonMap(raw)) throw new RecordError(path, `map of ${elem.kind}`, raw);
        const out: Record<string, T> = {};
        for (const [k, v] of Object.entries(raw)) out[k] = v === null && elem.kind === 'any' ? (v as T) : elem.decode(v, `${path}.${k}`);
        return out;
      },
      (v, whole) => Object.fromEntries(Object.entries(v).map(([k, e]) => [k, elem.encode(e, whole)])),
    );
  },

  /** A field with its own reading rule (for values the server sends in more than one form). */
  custom<T>(kind: string, decode: Decode<T>, encode: Encode<T> = ident): Field<T> {
    return new Field<T>(kind, decode, encode);
  },
};

/**
 * Builds a record class from a field table. Extend it to add derived getters:
 *
 *   export class Token extends defineRecord({ accessToken: F.str, expiresIn: F.int }) {}
 */
export function defineRecord<S extends Schema>(fields: S) {
  // The fields that hold lists of records, for reading a long answer in slices.
  const rowLists: RowList[] = Object.keys(fields)
    .filter((n) => fields[n]!.rows !== undefined)
    .map((n) => ({ name: n, key: fields[n]!.opts.key ?? n, rows: fields[n]!.rows as unknown as () => RecordReading, whole: fields[n]!.whole }));
  // The table as parallel arrays, read by index: a long list reads and writes every field of thousands of
  // records at once.
  const names = Object.keys(fields);
  const table = names.map((n) => fields[n]!);
  const keys = table.map((f, i) => f.opts.key ?? names[i]!);
  const count = names.length;
  // What a field holds before it is read: its default, undefined while required, null otherwise.
  const initial = table.map((f) => (f.opts.hasDefault ? f.opts.defaultValue : f.opts.required ? undefined : null));

  class Base {
    static readonly fields: S = fields;

    constructor(init?: Partial<FieldsOf<S>>) {
      const self = this as unknown as JsonMap;
      for (let i = 0; i < count; i++) self[names[i]!] = initial[i];
      if (init) Object.assign(this, init);
    }

    static fromJson<T>(this: new () => T, json: unknown, path?: string): T {
      const where = path ?? (this as unknown as { name: string }).name;
      if (!isJsonMap(json)) throw new RecordError(where, 'object', json);
      const inst = new this();
      const self = inst as unknown as JsonMap;
      for (let i = 0; i < count; i++) {
        const f = table[i]!;
        const key = keys[i]!;
        const raw = json[key];
        if (raw === undefined || raw === null) {
          if (f.opts.required) throw new RecordError(`${where}.${key}`, f.kind, raw ?? null);
          self[names[i]!] = f.opts.hasDefault ? f.opts.defaultValue : null;
        } else if (f.test !== undefined) {
          if (!f.test(raw)) throw new RecordError(`${where}.${key}`, f.kind, raw);
          self[names[i]!] = raw;
        } else {
          self[names[i]!] = f.decode(raw, `${where}.${key}`);
        }
      }
      return inst;
    }

    /** A JSON array as a list of records, in order; anything else fails. */
    static fromJsonList<T>(this: new () => T, json: unknown): T[] {
      const cls = this as unknown as { fromJson(j: unknown, p?: string): T; name: string };
      if (!Array.isArray(json)) throw new RecordError(cls.name, 'list', json);
      return json.map((e, i) => cls.fromJson(e, `${cls.name}[${i}]`));
    }

    /**
     * The wire form. The whole form (`{ whole: true }`) also writes the fields
     * that are read but never sent back, so that `fromJson` of it gives the same
     * record again: the form in which the store keeps records.
     */
    toJson(form?: JsonForm): JsonMap {
      const whole = form?.whole === true;
      const self = this as unknown as JsonMap;
      const out: JsonMap = {};
      for (let i = 0; i < count; i++) {
        const f = table[i]!;
        if (!f.opts.write && !whole) continue;
        const v = self[names[i]!];
        if (v === null || v === undefined) {
          if (!f.opts.omitNull) out[keys[i]!] = null;
        } else {
          out[keys[i]!] = f.encode === ident ? v : f.encode(v, whole);
        }
      }
      return out;
    }

    /** Lets JSON.stringify write a record (and records nested in plain maps) in its wire form. */
    toJSON(): JsonMap {
      return this.toJson();
    }

    /** A copy through the JSON form, for handing a record to another page. */
    copy<T>(this: T): T {
      const self = this as unknown as Base;
      return (self.constructor as unknown as { fromJson(j: unknown): T }).fromJson(JSON.parse(JSON.stringify(self.toJson())));
    }

    /**
     * A new record of the same class with the given fields changed, for a page
     * that changes what a data service or the store handed it: the original,
     * which others may hold (frozen, when it came from the store), stays as it
     * is. Unlike `copy()` it keeps what the JSON form does not carry (fields
     * that are not written or not read, the page's own flags); nested records
     * and lists are shared, and values computed on reading are not computed
     * again.
     */
    copyWith<T>(this: T, changes: Partial<FieldsOf<S>>): T {
      return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as T & object, this, changes);
    }
  }

  plainReaders.set(Base, rowLists);
  return Base as unknown as {
    new (init?: Partial<FieldsOf<S>>): FieldsOf<S> & RecordInstance & { copy<T>(this: T): T; copyWith<T>(this: T, changes: Partial<FieldsOf<S>>): T };
    readonly fields: S;
    fromJson<T>(this: new () => T, json: unknown, path?: string): T;
    fromJsonList<T>(this: new () => T, json: unknown): T[];
  };
}

/** A class that reads records. */
export interface RecordReading {
  readonly name: string;
  fromJson(json: unknown, path?: string): unknown;
}

/** A field that holds a list of records: its name, its JSON key, the class of its elements and whether one bad element fails the record. */
export interface RowList {
  readonly name: string;
  readonly key: string;
  readonly rows: () => RecordReading;
  /** Read whole (`F.recListWhole`): an element that does not fit fails the record, where one of `F.recList` is dropped. */
  readonly whole: boolean;
}

/** The record classes `defineRecord` made, with their fields that hold lists of records. */
const plainReaders = new WeakMap<object, readonly RowList[]>();
const rowListsByClass = new WeakMap<object, readonly RowList[] | null>();

/**
 * The fields of the class that hold lists of records, where its `fromJson` is the one `defineRecord` gave it; null
 * for any other class, and for one that reads in a way of its own (a value worked out from what it read): that one
 * is read in one go.
 */
export function rowListsOf(cls: RecordReading): readonly RowList[] | null {
  let lists = rowListsByClass.get(cls);
  if (lists === undefined) {
    lists = null;
    for (let c: object | null = cls; c !== null && c !== Function.prototype; c = Object.getPrototypeOf(c) as object | null) {
      if (Object.prototype.hasOwnProperty.call(c, 'fromJson')) {
        lists = plainReaders.get(c) ?? null;
        break;
      }
    }
    rowListsByClass.set(cls, lists);
  }
  return lists;
}
