import { addressBuilder, type AddressName } from '@/services/address_builders';
import { encodeQuery } from '@/services/query_encoding';
import { loadOnce } from '@/platform/lazy_port';
import { FormFile, formOf } from './form_body';
import { isJsonMap, type JsonMap } from '@/services/model/record';
import { Failure, isFailure, type Result } from '@/services/failure';
import type { Options } from '@/services/interceptors/interceptor';
import { BaseDao, codeRule, type HttpExecuteArgs, type Json } from './base_dao';
import {
  decoded,
  listOrEmpty as listOrEmptyRule,
  listOrNothing,
  listOrUnchanged,
  LONG_LIST,
  recordInSlices,
  recordListInSlices,
  recordListWholeInSlices,
  rowsIn,
  memberOf,
  recordList,
  recordOrNothing,
  recordOrText,
  recordOrUnchanged,
  recordOrUnreadable,
  textListOf,
  textOf,
  unreadable,
  wholeListOrUnchanged,
  type AsCame,
  type NotAList,
  type RecordReader,
} from './dao_rules';

export type { AsCame, NotAList } from './dao_rules';

/**
 * The table form of the data-access classes. An operation is a row of
 * data: its method, its endpoint (one Address builder, or several and a rule
 * that picks one by the arguments), how its arguments become parameters, where
 * those go (query, JSON, multipart form, plain text, file upload) and how the
 * answer becomes its result. `runOperation` turns a row and its arguments into
 * exactly one request; nothing is cached, retried or queued.
 */

/** A text argument; null still sends its key. */
export type Text = string | null;

export type Method = 'get' | 'post' | 'put' | 'delete';

/**
 * Where a non-GET operation's parameters go. json: the map as a JSON body;
 * form: a multipart form from the map; text: a plain-text body; file: a
 * multipart form carrying one file under "file".
 */
export type BodyForm = 'json' | 'form' | 'text' | 'file';

/** A file for an upload form: picked media carry exactly these members. */
export interface UploadFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType?: string | null;
}

/** The parameters of an upload: the file and the form's other fields. */
export interface FileParams {
  readonly file: UploadFile;
  readonly fields: Readonly<Record<string, unknown>>;
}

/** How the value from the request layer becomes an operation's result. */
export interface ResultForm<R> {
  /** A short name of the form, as the operation tables name it. */
  readonly form: string;
  /** The record class the form builds, if any. */
  readonly record: string | null;
  /** True when the form reads the whole envelope instead of its data. */
  readonly whole: boolean;
  read(value: Result<Json>, op: string): R;
  /** For an answer that is a long list, the same reading a slice at a time; null for any other answer. */
  readLong?(value: Result<Json>, op: string): Promise<R> | null;
}

export interface Operation<A extends unknown[], R> {
  readonly method: Method;
  /** The candidate endpoints, by Address builder name. */
  readonly paths: readonly AddressName[];
  /** Index into `paths` chosen by the arguments; the first path when absent. */
  readonly pick?: NoInfer<(...args: A) => number>;
  /** Arguments of the Address builder, for endpoints that carry their own query part. */
  readonly pathArgs?: (...args: A) => readonly unknown[];
  /**
   * The parameters built from the arguments; none when absent. A promise is
   * awaited first, for parameters that read the device before the request.
   */
  readonly params?: (...args: A) => unknown;
  /** Where the parameters of a non-GET request go; json by default. */
  readonly body?: BodyForm;
  /** The request layer's switches other than needStrip, which the result form sets. */
  readonly flags?: Pick<HttpExecuteArgs, 'apiErrorTip' | 'networkErrorTip' | 'needEncrypt'>;
  /** Time-outs of their own, for requests that carry large bodies; the client's otherwise. */
  readonly timeouts?: Pick<Options, 'sendTimeout' | 'receiveTimeout'>;
  readonly result: ResultForm<R>;
}

const sendsNothing: unique symbol = Symbol('sends nothing');

/**
 * The parameters of an operation whose arguments only choose its path: it
 * takes the arguments `A` and sends no query or body.
 */
export function noParams<A extends unknown[]>(): (...args: A) => undefined {
  return Object.assign(() => undefined, { [sendsNothing]: true });
}

/** Whether an operation sends parameters at all. */
export function sendsParams(o: Operation<any, unknown>): boolean {
  return o.params !== undefined && !(sendsNothing in o.params);
}

/** Declares one table row; only there to let TypeScript infer the argument and result types. */
export function op<A extends unknown[] = [], R = unknown>(o: Operation<A, R>): Operation<A, R> {
  return o;
}

export type OperationTable = Readonly<Record<string, Operation<any, any>>>;

/** The callable form of a table: one asynchronous function per row, typed by the row. */
export type Operations<T extends OperationTable> = {
  readonly [K in keyof T]: T[K] extends Operation<infer A, infer R> ? (...args: A) => Promise<R> : never;
};

/** An upload: the file part first, under the file's own name, then the other fields. */
function fileFormOf(p: FileParams): FormData {
  return formOf({ file: FormFile.of(p.file, p.file.name), ...p.fields });
}

const contentTypes: Partial<Record<BodyForm, string>> = { text: 'text/plain', file: 'multipart/form-data' };

const appTables = loadOnce(() => import('@/services/address'));

/**
 * The builder of a name whose table has not joined yet. The start's table is
 * there from the start; a row of any other table brings the app's tables with
 * its first request (a failed load is tried again by the next), and the
 * warehouse's tables came with the module of their rows.
 */
async function joinedBuilder(name: AddressName): Promise<(...args: readonly unknown[]) => string> {
  await appTables.load();
  const build = addressBuilder(name);
  if (build === null) throw new Error(`Address.${name} is in no table that has joined`);
  return build;
}

/** The URL of a row for these arguments: its chosen Address builder, filled with its path arguments; at once when the builder is there. */
export function urlOf<A extends unknown[]>(o: Operation<A, unknown>, args: A): string | Promise<string> {
  const index = o.pick ? o.pick(...args) : 0;
  const name = o.paths[index];
  if (name === undefined) throw new Error(`no path ${index} among ${o.paths.join(', ')}`);
  const fill = (build: (...a: readonly unknown[]) => string) => build(...(o.pathArgs ? o.pathArgs(...args) : []));
  const build = addressBuilder(name);
  return build !== null ? fill(build) : joinedBuilder(name).then(fill);
}

/** Sends the one request of a row and maps its answer; `name` ("StwDao.defaultUnit") names it in the decode log. */
export async function runOperation<A extends unknown[], R>(name: string, o: Operation<A, R>, args: A): Promise<R> {
  const built = urlOf(o, args);
  let url = typeof built === 'string' ? built : await built;
  let raw = o.params ? o.params(...args) : undefined;
  if (raw instanceof Promise) raw = await raw;
  const named: HttpExecuteArgs = { ...o.flags };
  if (o.method === 'get') {
    if (isJsonMap(raw)) {
      const query = encodeQuery(raw);
      if (query) url += (url.includes('?') ? '&' : '?') + query;
    }
    if (o.timeouts) named.options = { method: o.method, ...o.timeouts };
  } else {
    const form = o.body ?? 'json';
    if (raw !== undefined) {
      if (form === 'form') named.params = formOf(raw as Record<string, unknown>);
      else if (form === 'file') named.params = fileFormOf(raw as FileParams);
      else named.params = raw;
    }
    const contentType = contentTypes[form];
    if (contentType || o.timeouts) named.options = { method: o.method, ...(contentType ? { contentType } : {}), ...o.timeouts };
    else named.method = o.method;
  }
  if (o.result.whole) named.needStrip = false;
  const answer = await BaseDao.httpExecute(url, named);
  return (await o.result.readLong?.(answer, name)) ?? o.result.read(answer, name);
}

/** The callable operations of a table, one per row, of the data-access class named `owner`. */
export function operationsOf<T extends OperationTable>(owner: string, table: T): Operations<T> {
  const out: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const [name, o] of Object.entries(table)) {
    out[name] = (...args: unknown[]) => runOperation(`${owner}.${name}`, o, args);
  }
  // Not frozen: tests script single operations of a class with vi.spyOn, as they do on the static classes.
  return out as Operations<T>;
}

// ---------------------------------------------------------------------------
// Decoding

/** A record class of the warehouse models, as the result forms use it. */
export interface RecordOf<T> {
  new (...args: any[]): T;
  readonly name: string;
  fromJson(json: unknown, path?: string): unknown;
}

function reader<T>(cls: RecordOf<T>): RecordReader<T> {
  return cls as RecordOf<T> & RecordReader<T>;
}

const isLongList = (v: unknown): v is Json[] => Array.isArray(v) && v.length >= LONG_LIST;

/** Every element that reads as the record, in order; the others are dropped and logged. */
function decodeList<T>(cls: RecordOf<T>, items: readonly unknown[], op: string): T[] {
  return recordList(items, reader(cls), op);
}

/** The whole envelope's data when its code is 1; a refusal carries the server's code and message. */
function dataOfEnvelope(v: Result<Json>): Result<Json> {
  if (isFailure(v) || v === null) return v;
  if (!isJsonMap(v)) return Failure.unreadable('not an envelope');
  const code = v['code'];
  if (code !== 1) return Failure.refused(typeof code === 'number' ? code : null, typeof v['msg'] === 'string' ? v['msg'] : null);
  return (v['data'] ?? null) as Json;
}

// ---------------------------------------------------------------------------
// Result forms
//
// A failure of the request passes through every form but the boolean ones
// (false) and those that spell out their own value for it. Data of another
// kind than the record or list read (a text, a number) is handed on as it
// came, or read as each form says; a record that does not fit is unreadable.

const readLongRecord =
  <T>(cls: RecordOf<T>) =>
  (v: Result<Json>, op: string) =>
    isJsonMap(v) && rowsIn(cls, v, LONG_LIST) >= LONG_LIST ? recordInSlices(v, reader(cls), op) : null;

/** A JSON object becomes the record; null stays null; any other answer (a text, a number, a list) is handed on as it came. */
export function model<T>(cls: RecordOf<T>): ResultForm<Result<T | AsCame | null>> {
  return { form: 'X', record: cls.name, whole: false, read: (v, op) => recordOrUnchanged(v, reader(cls), op), readLong: readLongRecord(cls) };
}

/** As `model`, but only a text is handed on as it came: a list or a number where the object is read could not be read. */
export function modelOrText<T>(cls: RecordOf<T>): ResultForm<Result<T | string | null>> {
  return { form: 'X, or a text as it came', record: cls.name, whole: false, read: (v, op) => recordOrText(v, reader(cls), op), readLong: readLongRecord(cls) };
}

/** As `model`, but nothing but an object could be read: a text, a number or a list is unreadable. */
export function modelStrict<T>(cls: RecordOf<T>): ResultForm<Result<T | null>> {
  return { form: 'X, nothing else', record: cls.name, whole: false, read: (v, op) => recordOrUnreadable(v, reader(cls), op), readLong: readLongRecord(cls) };
}

/**
 * A JSON object becomes the record; any other answer but the failure is null. `accept` may turn an object down
 * (null too); `strictly` makes an answer that is no object unreadable instead of null.
 */
export function modelOrNull<T>(
  cls: RecordOf<T>,
  form = 'X or null',
  accept: (v: JsonMap) => boolean = () => true,
  strictly = false,
): ResultForm<Result<T | null>> {
  const readOther = strictly ? recordOrUnreadable : recordOrNothing;
  return {
    form,
    record: cls.name,
    whole: false,
    read: (v, op) => (isJsonMap(v) && !accept(v) ? null : readOther(v, reader(cls), op)),
  };
}

/** As `model`, but an empty object is null. */
export function modelIfFilled<T>(cls: RecordOf<T>): ResultForm<Result<T | null>> {
  return modelOrNull(cls, 'X when not empty, or null', (v) => Object.keys(v).length > 0, true);
}

/**
 * A JSON object with at least one member becomes the record; any other answer (an empty object, a text, a list, null)
 * is handed on as it came: the pages of these rows tell success by the record's type.
 */
export function modelIfFilledOrPassed<T>(cls: RecordOf<T>): ResultForm<Result<T | AsCame | JsonMap | null>> {
  return {
    form: 'X when not empty, or passed back',
    record: cls.name,
    whole: false,
    read: (v, op) => (isJsonMap(v) && Object.keys(v).length === 0 ? v : recordOrUnchanged(v, reader(cls), op)),
  };
}

/**
 * As `model`, but no data, and a refusal (whose data is as a rule none and whose message the HTTP layer has shown), are
 * a record without values; a text is handed on as it came, and any other answer that is no object could not be read.
 */
export function modelOrEmpty<T>(cls: RecordOf<T>): ResultForm<Result<T | string>> {
  return {
    form: 'X, empty for none',
    record: cls.name,
    whole: false,
    read: (v, op) => {
      if ((isFailure(v) && v.reason === 'refused') || v === null) return new cls();
      return typeof v === 'string' ? v : (recordOrUnreadable(v, reader(cls), op) ?? new cls());
    },
  };
}

/**
 * The first element of a JSON array that holds one as the record; any other answer (an empty array, null, an object, a
 * text) is handed on as it came.
 */
export function firstOfList<T>(cls: RecordOf<T>): ResultForm<Result<T | AsCame | JsonMap | null>> {
  return {
    form: 'first of a list, or as it came',
    record: cls.name,
    whole: false,
    read: (v, op) => (Array.isArray(v) && v.length > 0 ? decoded(op, () => cls.fromJson(v[0]) as T) : v),
  };
}

/** A JSON array becomes a list of the record; null stays null; any other answer (a text, a number, an object) is handed on as it came. */
export function list<T>(cls: RecordOf<T>, form = 'list'): ResultForm<Result<T[] | NotAList | null>> {
  return {
    form,
    record: cls.name,
    whole: false,
    read: (v, op) => listOrUnchanged(v, reader(cls), op),
    readLong: (v, op) => (isLongList(v) ? recordListInSlices(v, reader(cls), op) : null),
  };
}

/** A JSON array becomes a list of the record; any other answer but the failure (null too) is null. */
export function listOrNull<T>(cls: RecordOf<T>): ResultForm<Result<T[] | null>> {
  return {
    form: 'list or null',
    record: cls.name,
    whole: false,
    read: (v, op) => listOrNothing(v, reader(cls), op),
    readLong: (v, op) => (isLongList(v) ? recordListInSlices(v, reader(cls), op) : null),
  };
}

/**
 * A JSON array that is one document (a cart's lines, which are booked together) becomes a list of the record; one
 * element that does not fit makes the answer unreadable. Null stays null, a refusal is the failure, and any other
 * answer is handed on as it came.
 */
export function wholeList<T>(cls: RecordOf<T>): ResultForm<Result<T[] | NotAList | null>> {
  return {
    form: 'list, whole',
    record: cls.name,
    whole: false,
    read: (v, op) => wholeListOrUnchanged(v, reader(cls), op),
    readLong: (v, op) => (isLongList(v) ? recordListWholeInSlices(v, reader(cls), op) : null),
  };
}

/**
 * As `wholeList`, but nothing but a list could be read: an object, a text or a number where the list is read is
 * unreadable, never a page without rows. No data is null, the list that is truly empty.
 */
export function wholeListStrict<T>(cls: RecordOf<T>): ResultForm<Result<T[] | null>> {
  return {
    form: 'list, whole, nothing else',
    record: cls.name,
    whole: false,
    read: (v, op) =>
      isFailure(v) || v === null || Array.isArray(v)
        ? (wholeListOrUnchanged(v, reader(cls), op) as Result<T[] | null>)
        : unreadable(op, `a list of ${cls.name}`),
    readLong: (v, op) => (isLongList(v) ? recordListWholeInSlices(v, reader(cls), op) : null),
  };
}

/** As `wholeList`, but read as `listOrEmpty` reads: null and a refusal give an empty list, a text is handed on as it came. */
export function wholeListOrEmpty<T>(cls: RecordOf<T>): ResultForm<Result<T[] | string>> {
  return {
    form: 'list, whole, empty on null',
    record: cls.name,
    whole: false,
    read: (v, op) => listOrEmptyRule(v, reader(cls), op, true),
    readLong: (v, op) => (isLongList(v) ? recordListWholeInSlices(v, reader(cls), op) : null),
  };
}

/**
 * A JSON array becomes a list of the record; null and a refusal give an empty list; a text is handed on as it came;
 * any other answer could not be read.
 */
export function listOrEmpty<T>(cls: RecordOf<T>): ResultForm<Result<T[] | string>> {
  return {
    form: 'list empty on null',
    record: cls.name,
    whole: false,
    read: (v, op) => listOrEmptyRule(v, reader(cls), op),
    readLong: (v, op) => (isLongList(v) ? recordListInSlices(v, reader(cls), op) : null),
  };
}

/** The data as the request layer gave it. */
export const data: ResultForm<Result<Json>> = { form: 'data', record: null, whole: false, read: (v) => v };

function mapOf(v: Result<Json>, op: string): Result<JsonMap | null> {
  if (isFailure(v) || v === null || isJsonMap(v)) return v;
  return unreadable(op, 'an object');
}

/** A JSON object as it is; null stays null. */
export const mapOrNull: ResultForm<Result<JsonMap | null>> = { form: 'map or null', record: null, whole: false, read: mapOf };

/** A text answer is the value (null for none); anything else could not be read. */
export const text: ResultForm<Result<string | null>> = { form: 'text', record: null, whole: false, read: textOf };

/** A JSON array of texts (a number as its text); null stays null; an element of another kind is dropped; any other answer is handed on as it came. */
export const texts: ResultForm<Result<string[] | NotAList | null>> = { form: 'list of text', record: null, whole: false, read: textListOf };

/** A filter's options: each name of a JSON object with its list of texts (a number as its text), an empty list for a value that is none. */
export const optionLists: ResultForm<Result<Record<string, string[]> | null>> = {
  form: 'lists of text by name',
  record: null,
  whole: false,
  read: (v, op) => {
    if (isFailure(v) || v === null) return v;
    if (!isJsonMap(v)) return unreadable(op, 'an object of lists');
    const out: Record<string, string[]> = {};
    for (const [name, options] of Object.entries(v)) {
      const read = Array.isArray(options) ? textListOf(options as Json[], `${op} ${name}`) : [];
      out[name] = Array.isArray(read) ? read : [];
    }
    return out;
  },
};

/**
 * The data of an envelope with code 1 (null for none), for the actions whose
 * callers tell success from refusal: another code is the refusal with the
 * server's code and message, and an answer without an envelope could not be
 * read, so an empty body is never taken for success.
 */
export const dataOfCode1: ResultForm<Result<Json>> = {
  form: 'data of code 1',
  record: null,
  whole: true,
  read: (v, op) => (v === null ? unreadable(op, 'an envelope') : dataOfEnvelope(v)),
};

/** One page of records with the total that the envelope counts beside them. */
export interface CountedPage<T> {
  /** The page's records; their count as the server sent them is noted for the paging. */
  readonly rows: T[];
  /** The envelope's `count`; 0 when it names none. */
  readonly count: number;
}

/** As `dataOfCode1`, for a page of the record with the envelope's `count`; data that is no list is an empty page. */
export function pageWithCount<T>(cls: RecordOf<T>): ResultForm<Result<CountedPage<T>>> {
  return {
    form: 'page with count',
    record: cls.name,
    whole: true,
    read: (v, op) => {
      const data = dataOfCode1.read(v, op);
      if (isFailure(data)) return data;
      const count = (v as JsonMap)['count'];
      return { rows: decodeList(cls, Array.isArray(data) ? data : [], op), count: typeof count === 'number' ? count : 0 };
    },
    readLong: (v, op) => {
      if (!isJsonMap(v) || v['code'] !== 1) return null;
      const data = v['data'];
      if (!isLongList(data)) return null;
      const count = v['count'];
      return recordListInSlices(data, reader(cls), op).then((rows) => ({ rows, count: typeof count === 'number' ? count : 0 }));
    },
  };
}

/** True exactly when the envelope came back with code 1. */
export const codeIs1: ResultForm<boolean> = { form: 'code 1', record: null, whole: true, read: (v) => codeRule(v) };

/**
 * True when the envelope came back with code 1; otherwise the failure, a
 * refusal with the server's code and message: for the creates, whose pages
 * tell an answer lost on the way back (which may have been stored) from a
 * refusal (which was not).
 */
export const codeIs1OrFailure: ResultForm<true | Failure> = {
  form: 'code 1, or the failure',
  record: null,
  whole: true,
  read: (v, op) => {
    if (v === null) return unreadable(op, 'an envelope');
    const d = dataOfEnvelope(v);
    return isFailure(d) ? d : true;
  },
};

/** True exactly when the envelope came back with code 1 and data true. */
export const codeIs1AndDataTrue: ResultForm<boolean> = {
  form: 'code 1 and data true',
  record: null,
  whole: true,
  read: (v) => codeRule(v) && (v as JsonMap)['data'] === true,
};

/**
 * True exactly when the envelope came back with code 1 and data true; otherwise
 * the failure: a refusal with the server's code and message (data other than
 * true under code 1 is a refusal without one), or the failure of an answer
 * lost on the way back, for the creates whose pages tell the two apart.
 */
export const codeIs1AndDataTrueOrFailure: ResultForm<true | Failure> = {
  form: 'code 1 and data true, or the failure',
  record: null,
  whole: true,
  read: (v, op) => {
    if (v === null) return unreadable(op, 'an envelope');
    const d = dataOfEnvelope(v);
    if (isFailure(d)) return d;
    return d === true ? true : Failure.refused(1, null);
  },
};

/** The envelope's data when its code is 1 (null for none); `otherwise` for any other code and for a failure. */
export function dataOfCode1Or(otherwise: Json): ResultForm<Result<Json>> {
  return {
    form: `data of code 1, or ${JSON.stringify(otherwise)}`,
    record: null,
    whole: true,
    read: (v) => (codeRule(v) ? memberOf(v as JsonMap, 'data') : otherwise),
  };
}

/** The envelope's data when the code is 1 and the data is a text (null for none); a refusal is the failure. */
export const textOfCode1: ResultForm<Result<string | null>> = {
  form: 'text of code 1, or null',
  record: null,
  whole: true,
  read: (v, op) => textOf(dataOfEnvelope(v), op),
};

/** The envelope's data when the code is 1 and it is an object (null for none); a refusal is the failure. */
export const mapOfCode1: ResultForm<Result<JsonMap | null>> = {
  form: 'map of code 1, or null',
  record: null,
  whole: true,
  read: (v, op) => mapOf(dataOfEnvelope(v), op),
};

/** As `mapOfCode1`, with the object read as the record. */
export function modelOfCode1<T>(cls: RecordOf<T>): ResultForm<Result<T | null>> {
  return {
    form: 'X of code 1, or null',
    record: cls.name,
    whole: true,
    read: (v, op) => recordOrUnreadable(mapOf(dataOfEnvelope(v), op), reader(cls), op),
  };
}

/** The envelope's data when the code is 1 and it is an object; null for anything else, a failure included. */
export const mapOfCode1OrNull: ResultForm<JsonMap | null> = {
  form: 'map of code 1, else null',
  record: null,
  whole: true,
  read: (v) => {
    if (!codeRule(v)) return null;
    const d = (v as JsonMap)['data'];
    return isJsonMap(d) ? d : null;
  },
};

/**
 * A stock check: the envelope's data when the code is 1 (empty or null: the
 * stock is enough). No answer, or a refusal, is the failure, never "enough":
 * the check did not happen.
 */
export const stockCheck: ResultForm<Result<Json>> = {
  form: 'stock check',
  record: null,
  whole: true,
  read: (v) => dataOfEnvelope(v),
};

/** A form of its own: reads the data (or the envelope when `whole`) with `read`. */
export function custom<R>(form: string, whole: boolean, read: (v: Result<Json>, op: string) => R, record: string | null = null): ResultForm<R> {
  return { form, record, whole, read };
}

/** Decoding helpers for the forms of a single row. */
export const decode = {
  list: decodeList,
  one<T>(cls: RecordOf<T>, json: unknown, op: string): Result<T> {
    return decoded(op, () => cls.fromJson(json) as T);
  },
  unreadable: (op: string, expected: string): Failure => unreadable(op, expected),
};
