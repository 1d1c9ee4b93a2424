import { RecordError, isJsonMap, type JsonMap } from '../model/record';
import { NET_WORK_ERROR } from './base_dao';
import { noteRowsSent } from './rows_sent';

/**
 * Result rules of the data-access classes that read records. An answer that
 * does not fit its record is a failed request, not a crash: the operation
 * answers the failure text "net_work_error", as it would for a lost answer,
 * and in a list only the elements that do not fit are dropped. Each such
 * element or answer is logged with the operation, the record and the position
 * of the first bad key, never with a value of the answer (it may hold phone
 * numbers or identity numbers).
 */

/** A record class as the rules use it. */
export interface RecordReader<R> {
  readonly name: string;
  fromJson(json: unknown, path?: string): R;
}

/** A payload passed on as it came: the failure text, null, or a value of another shape. */
export type Unchanged = string | number | boolean | null | JsonMap | unknown[];

/** Receives one line per element or answer that could not be read. */
export type DecodeLog = (line: string) => void;

let decodeLog: DecodeLog = (line) => console.warn(line);

/** Replaces where decode failures are written (tests listen here); returns the previous writer. */
export function setDecodeLog(log: DecodeLog): DecodeLog {
  const previous = decodeLog;
  decodeLog = log;
  return previous;
}

function reason(e: unknown): string {
  // A record error's path names keys and positions only; its message would quote a value.
  if (e instanceof RecordError) return `wrong kind at ${e.path}`;
  return e instanceof Error ? e.name : 'unreadable';
}

function orNull(payload: unknown): Unchanged {
  return payload === undefined ? null : (payload as Unchanged);
}

/**
 * Runs a decoding step of operation `op` (named "ProductDao.getProductDetail");
 * when the answer does not fit, logs it and gives the failure text.
 */
export function decoded<T>(op: string, read: () => T): T | typeof NET_WORK_ERROR {
  try {
    return read();
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    decodeLog(`${op}: answer not read (${reason(e)})`);
    return NET_WORK_ERROR;
  }
}

/** Every element that reads as the record, in order; the others are logged and dropped. */
export function recordList<R>(items: readonly unknown[], cls: RecordReader<R>, op: string): R[] {
  const out: R[] = [];
  items.forEach((item, i) => {
    try {
      out.push(cls.fromJson(item, `${cls.name}[${i}]`));
    } catch (e) {
      if (!(e instanceof RecordError)) throw e;
      decodeLog(`${op}: element ${i} of ${cls.name} dropped (${reason(e)})`);
    }
  });
  return noteRowsSent(out, items.length);
}

/** Record-or-unchanged: a JSON object becomes the record (the failure text when it does not fit); anything else is passed on. */
export function recordOrUnchanged<R>(payload: unknown, cls: RecordReader<R>, op: string): R | Exclude<Unchanged, JsonMap> {
  if (!isJsonMap(payload)) return orNull(payload) as Exclude<Unchanged, JsonMap>;
  return decoded(op, () => cls.fromJson(payload));
}

/** List-or-unchanged: a JSON array becomes a list of records; anything else, null included, is passed on. */
export function listOrUnchanged<R>(payload: unknown, cls: RecordReader<R>, op: string): R[] | Exclude<Unchanged, unknown[]> {
  if (Array.isArray(payload)) return recordList(payload, cls, op);
  return orNull(payload) as Exclude<Unchanged, unknown[]>;
}

/**
 * List-or-empty: a text (the failure text) is passed on, null becomes an empty
 * list, an array a list of records; data of any other shape is a failed answer.
 */
export function listOrEmpty<R>(payload: unknown, cls: RecordReader<R>, op: string): R[] | string {
  if (typeof payload === 'string') return payload;
  if (payload === null || payload === undefined) return [];
  if (Array.isArray(payload)) return recordList(payload, cls, op);
  decodeLog(`${op}: answer not read (expected a list of ${cls.name})`);
  return NET_WORK_ERROR;
}

/** Record-or-null: a text (the failure text) is passed on, null stays null, anything else must read as the record. */
export function recordOrNull<R>(payload: unknown, cls: RecordReader<R>, op: string): R | string | null {
  if (typeof payload === 'string') return payload;
  if (payload === null || payload === undefined) return null;
  return decoded(op, () => cls.fromJson(payload));
}

/** A multipart form body: every field that is not null goes in as its text ("true", "50"); null fields are left out. */
export function textFormOf(fields: Readonly<Record<string, string | number | boolean | null | undefined>>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) if (v !== null && v !== undefined) form.append(k, String(v));
  return form;
}
