import { Failure, isFailure, type Result } from '@/services/failure';
import { RecordError, isJsonMap, logDecode, noteRowsSent, rowListsOf, type JsonMap, type RecordReading } from '@/services/model/record';
import { nextTurn } from '@/services/next_turn';
import type { Json } from './base_dao';

/**
 * Result rules of the data-access classes that read records. An answer that
 * does not fit its record is an unreadable answer, not a crash: the operation
 * answers the failure value, as it would for a lost answer, and in a list only
 * the elements that do not fit are dropped. A failure from the request passes
 * through unchanged. Each answer or element that could not be read is logged
 * with the operation, the record and the position of the first bad key, never
 * with a value of the answer (it may hold phone numbers or identity numbers).
 */

/** A record class as the rules use it. */
export interface RecordReader<R> {
  readonly name: string;
  fromJson(json: unknown, path?: string): R;
}

export { setDecodeLog, type DecodeLog } from '@/services/model/record';

function reason(e: unknown): string {
  // A record error's path names keys and positions only; its message would quote a value.
  if (e instanceof RecordError) return `wrong kind at ${e.path}`;
  return e instanceof Error ? e.name : 'unreadable';
}

/** Logs an answer of operation `op` that is not what it reads, and gives the failure for it. */
export function unreadable(op: string, expected: string): Failure {
  logDecode(`${op}: answer not read (expected ${expected})`);
  return Failure.unreadable(`${op}: expected ${expected}`);
}

/**
 * Runs a decoding step of operation `op` (named "ProductDao.getProductDetail");
 * when the answer does not fit, logs it and gives the unreadable failure.
 */
export function decoded<T>(op: string, read: () => T): Result<T> {
  try {
    return read();
  } catch (e) {
    return notRead(op, e);
  }
}

function notRead(op: string, e: unknown): Failure {
  if (!(e instanceof RecordError)) throw e;
  logDecode(`${op}: answer not read (${reason(e)})`);
  return Failure.unreadable(`${op}: ${reason(e)}`);
}

/** Reads elements `from` to `to`; one that does not fit is dropped and logged, or, for a list read `whole`, thrown. */
function decodeRows<R>(out: R[], items: readonly unknown[], from: number, to: number, cls: RecordReader<R>, op: string, whole = false): void {
  for (let i = from; i < to; i++) {
    try {
      out.push(cls.fromJson(items[i], `${cls.name}[${i}]`));
    } catch (e) {
      if (!(e instanceof RecordError) || whole) throw e;
      logDecode(`${op}: element ${i} of ${cls.name} dropped (${reason(e)})`);
    }
  }
}

/** Every element that reads as the record, in order; the others are logged and dropped. */
export function recordList<R>(items: readonly unknown[], cls: RecordReader<R>, op: string): R[] {
  const out: R[] = [];
  decodeRows(out, items, 0, items.length, cls, op);
  return noteRowsSent(out, items.length);
}

/**
 * Every element as the record, in order, for a list that is one document (a cart's lines): one element that does
 * not fit makes the whole answer unreadable, never a shorter list.
 */
export function recordListWhole<R>(items: readonly unknown[], cls: RecordReader<R>, op: string): Result<R[]> {
  return decoded(op, () => {
    const out: R[] = [];
    decodeRows(out, items, 0, items.length, cls, op, true);
    return out;
  });
}

/**
 * From this many elements on, a list is decoded in slices: a server that ignores the page size can answer
 * thousands of rows, whose decoding in one go would hold the screen still for seconds on a phone.
 */
export const LONG_LIST = 1000;

/** Elements decoded between two turns of the browser: some milliseconds on a phone. */
const SLICE_ROWS = 200;

/** As `recordList`, a slice at a time, giving the browser a turn between slices. */
export async function recordListInSlices<R>(items: readonly unknown[], cls: RecordReader<R>, op: string): Promise<R[]> {
  const out: R[] = [];
  for (let from = 0; from < items.length; from += SLICE_ROWS) {
    if (from > 0) await nextTurn();
    decodeRows(out, items, from, Math.min(items.length, from + SLICE_ROWS), cls, op);
  }
  return noteRowsSent(out, items.length);
}

/** As `recordListWhole`, a slice at a time. */
export async function recordListWholeInSlices<R>(items: readonly unknown[], cls: RecordReader<R>, op: string): Promise<Result<R[]>> {
  const out: R[] = [];
  try {
    for (let from = 0; from < items.length; from += SLICE_ROWS) {
      if (from > 0) await nextTurn();
      decodeRows(out, items, from, Math.min(items.length, from + SLICE_ROWS), cls, op, true);
    }
  } catch (e) {
    return notRead(op, e);
  }
  return out;
}

/**
 * An answer that is neither a record nor a failure, handed on as it came: a text, a number, a truth value or a list
 * where an object was read. Pages take it as no record: it is neither the record nor the failure, so it shows no
 * error view.
 */
export type AsCame = string | number | boolean | unknown[];

/** The record, the failure or null: an answer handed on as it came is taken as no record. */
export function recordOrNone<T>(answer: Result<T | AsCame | JsonMap | null>, cls: abstract new (...args: never[]) => T): Result<T | null> {
  return isFailure(answer) || answer instanceof cls ? answer : null;
}

/**
 * Record form: a JSON object becomes the record, null stays null, a failure passes on, and any other answer is
 * handed on as it came. An object that does not fit the record could not be read.
 */
export function recordOrUnchanged<R>(payload: Result<Json>, cls: RecordReader<R>, op: string): Result<R | AsCame | null> {
  if (isFailure(payload) || payload === null) return payload;
  if (!isJsonMap(payload)) return payload;
  return decoded(op, () => cls.fromJson(payload));
}

/** Strict record form: as `recordOrUnchanged`, but an answer that is no object could not be read. */
export function recordOrUnreadable<R>(payload: Result<Json>, cls: RecordReader<R>, op: string): Result<R | null> {
  if (isFailure(payload) || payload === null) return payload;
  if (!isJsonMap(payload)) return unreadable(op, `a ${cls.name}`);
  return decoded(op, () => cls.fromJson(payload));
}

/** Record-or-text form: as the strict form, but a text answer is handed on as it came (a list or a number still could not be read). */
export function recordOrText<R>(payload: Result<Json>, cls: RecordReader<R>, op: string): Result<R | string | null> {
  return typeof payload === 'string' ? payload : recordOrUnreadable(payload, cls, op);
}

/** Record-or-null form: as the strict form, but an answer that is no object is null. */
export function recordOrNothing<R>(payload: Result<Json>, cls: RecordReader<R>, op: string): Result<R | null> {
  return isFailure(payload) || isJsonMap(payload) ? recordOrUnreadable(payload, cls, op) : null;
}

/**
 * How many elements the record's lists of records hold, at every depth, counted until `upTo`: whether an answer is
 * long enough to be read in slices.
 */
export function rowsIn(cls: RecordReading, json: unknown, upTo: number): number {
  const lists = rowListsOf(cls);
  if (lists === null || !isJsonMap(json)) return 0;
  let n = 0;
  for (const list of lists) {
    const raw = json[list.key];
    if (!Array.isArray(raw)) continue;
    n += raw.length;
    const elem = list.rows();
    for (let i = 0; i < raw.length && n < upTo; i++) n += rowsIn(elem, raw[i], upTo - n);
    if (n >= upTo) return n;
  }
  return n;
}

/** Milliseconds of reading between two turns of the browser. */
const READ_BUDGET_MS = 8;

/** An element with fewer rows of its own than this is read in one go. */
const WHOLE_ELEMENT = 100;

/**
 * `cls.fromJson(json)`, giving the browser a turn whenever a slice's budget of reading is spent: the lists of records
 * (`F.recList`, `F.recListWhole`) are read an element at a time, at every depth, after the record's other fields.
 * What is read is the same, and so are the elements dropped and logged and the counts noted (`rowsSent`); a record
 * that does not fit, or an element of a list read whole, fails with the same RecordError.
 */
export async function fromJsonInSlices<T>(cls: RecordReading, json: unknown): Promise<T> {
  let sliceStart = performance.now();
  const read = async (c: RecordReading, raw: unknown, where: string): Promise<unknown> => {
    const lists = isJsonMap(raw) ? (rowListsOf(c) ?? []).filter((l) => Array.isArray(raw[l.key])) : [];
    if (lists.length === 0) return c.fromJson(raw, where);
    // The record's own fields first, with its lists empty: a field that does not fit fails it before any row is read.
    const shell: JsonMap = { ...(raw as JsonMap) };
    for (const list of lists) shell[list.key] = [];
    const inst = c.fromJson(shell, where) as JsonMap;
    for (const list of lists) {
      const items = (raw as JsonMap)[list.key] as unknown[];
      const elem = list.rows();
      const out: unknown[] = [];
      for (let i = 0; i < items.length; i++) {
        if (performance.now() - sliceStart >= READ_BUDGET_MS) {
          await nextTurn();
          sliceStart = performance.now();
        }
        // As a nested list reads its elements (`F.recList`): the same paths, and the same line for one dropped.
        const at = `${where}.${list.key}[${i}]`;
        try {
          const e = items[i];
          if (!isJsonMap(e)) throw new RecordError(at, 'object', e);
          out.push(rowsIn(elem, e, WHOLE_ELEMENT) < WHOLE_ELEMENT ? elem.fromJson(e, at) : await read(elem, e, at));
        } catch (err) {
          if (!(err instanceof RecordError) || list.whole) throw err;
          logDecode(`${where}.${list.key}: element ${i} dropped (wrong kind at ${err.path})`);
        }
      }
      inst[list.name] = list.whole ? out : noteRowsSent(out, items.length);
    }
    return inst;
  };
  return (await read(cls, json, cls.name)) as T;
}

/** As `recordOrUnchanged` for an object whose record holds thousands of rows: read a slice at a time (`fromJsonInSlices`). */
export async function recordInSlices<R>(payload: JsonMap, cls: RecordReader<R>, op: string): Promise<Result<R>> {
  try {
    return await fromJsonInSlices<R>(cls, payload);
  } catch (e) {
    return notRead(op, e);
  }
}

/**
 * An answer that is neither a list nor a failure where a list is read, handed on as it came: a text, a number, a
 * truth value or an object. Pages take it as no list: it is neither the rows nor the failure, so it shows no error
 * view.
 */
export type NotAList = string | number | boolean | JsonMap;

/** The rows, the failure or null: an answer handed on as it came is taken as no list. */
export function listOrNone<L extends readonly unknown[]>(answer: L | NotAList | null): L | null;
export function listOrNone<L extends readonly unknown[]>(answer: Result<L | NotAList | null>): Result<L | null>;
export function listOrNone<L extends readonly unknown[]>(answer: Result<L | NotAList | null>): Result<L | null> {
  return isFailure(answer) || Array.isArray(answer) ? (answer as Result<L>) : null;
}

/** List form: a JSON array becomes a list of records, null stays null, a failure passes on; any other answer is handed on as it came. */
export function listOrUnchanged<R>(payload: Result<Json>, cls: RecordReader<R>, op: string): Result<R[] | NotAList | null> {
  if (isFailure(payload) || payload === null || !Array.isArray(payload)) return payload;
  return recordList(payload, cls, op);
}

/** Whole-list form: as the list form, but one element that does not fit makes the answer unreadable. */
export function wholeListOrUnchanged<R>(payload: Result<Json>, cls: RecordReader<R>, op: string): Result<R[] | NotAList | null> {
  if (isFailure(payload) || payload === null || !Array.isArray(payload)) return payload;
  return recordListWhole(payload, cls, op);
}

/** List-or-null form: a JSON array becomes a list of records, a failure passes on, and any other answer is null. */
export function listOrNothing<R>(payload: Result<Json>, cls: RecordReader<R>, op: string): Result<R[] | null> {
  if (isFailure(payload)) return payload;
  return Array.isArray(payload) ? recordList(payload, cls, op) : null;
}

/**
 * List-or-empty: null, and a refusal (whose data is as a rule null and whose message the HTTP layer has shown), are
 * an empty list; a text is handed on as it came; a JSON array becomes a list of records. Any other answer (an object,
 * a number) is read as the list it should be and so could not be read.
 */
export function listOrEmpty<R>(payload: Result<Json>, cls: RecordReader<R>, op: string, whole = false): Result<R[] | string> {
  if (isFailure(payload) && payload.reason === 'refused') return [];
  if (isFailure(payload) || typeof payload === 'string') return payload;
  if (payload === null) return [];
  if (!Array.isArray(payload)) return unreadable(op, `a list of ${cls.name}`);
  return whole ? recordListWhole(payload, cls, op) : recordList(payload, cls, op);
}

/** Text form: a text answer is the operation's value; null stays null; a failure passes on; anything else could not be read. */
export function textOf(payload: Result<Json>, op: string): Result<string | null> {
  if (isFailure(payload) || payload === null || typeof payload === 'string') return payload;
  return unreadable(op, 'a text');
}

/**
 * Text-list form: a JSON array of texts becomes the list, a number standing
 * for its text; null stays null; a failure passes on; any other answer is
 * handed on as it came, and an element of another kind is dropped and logged.
 */
export function textListOf(payload: Result<Json>, op: string): Result<string[] | NotAList | null> {
  if (isFailure(payload) || payload === null || !Array.isArray(payload)) return payload;
  const out: string[] = [];
  payload.forEach((e, i) => {
    if (typeof e === 'string') out.push(e);
    else if (typeof e === 'number' && Number.isFinite(e)) out.push(String(e));
    else logDecode(`${op}: element ${i} of text dropped (wrong kind)`);
  });
  return noteRowsSent(out, payload.length);
}

/** A refusal as the empty answer it stands for in operations that show it as nothing to list; any other value as it is. */
export function emptyIfRefused(payload: Result<Json>): Result<Json> {
  return isFailure(payload) && payload.reason === 'refused' ? null : payload;
}

/** An answer that is not the shape an operation reads: a failure or null passes on, anything else could not be read. */
export function notShaped(payload: Result<Json>, op: string, expected: string): Failure | null {
  if (isFailure(payload) || payload === null) return payload;
  return unreadable(op, expected);
}

/** A member of a decoded JSON object, null when absent. */
export function memberOf(map: JsonMap, key: string): Json {
  return (map[key] ?? null) as Json;
}
