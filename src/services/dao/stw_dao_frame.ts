import { Address, type AddressName } from '../address';
import { isJsonMap, type JsonMap } from '../model/record';
import { BaseDao, NET_WORK_ERROR, type HttpExecuteArgs } from './base_dao';
import { decoded, recordList } from './dao_rules';

/**
 * The frame every warehouse operation is made of. An operation is a row of
 * data: its method, its endpoint (one Address builder, or several and a rule
 * that picks one by the arguments), how its arguments become parameters, where
 * those go (query, JSON, multipart form, plain text, file upload) and how the
 * answer becomes its result. `runOperation` turns a row and its arguments into
 * exactly one request; nothing is cached, retried or queued.
 */

export { NET_WORK_ERROR };
/** The failure value: what the request layer hands back when no answer came. */
export type NetError = typeof NET_WORK_ERROR;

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
  read(value: unknown, op: string): R;
}

export interface Operation<A extends unknown[], R> {
  readonly method: Method;
  /** The candidate endpoints, by Address builder name. */
  readonly paths: readonly AddressName[];
  /** Index into `paths` chosen by the arguments; the first path when absent. */
  readonly pick?: NoInfer<(...args: A) => number>;
  /** Arguments of the Address builder, for endpoints that carry their own query part. */
  readonly pathArgs?: (...args: A) => readonly unknown[];
  /** The parameters built from the arguments; none when absent. */
  readonly params?: (...args: A) => unknown;
  /** Where the parameters of a non-GET request go; json by default. */
  readonly body?: BodyForm;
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

/**
 * The query part for a GET: map order, key=value with the value percent-encoded
 * once as a query component, a list as its key once per element, null as the
 * bare key. Undefined entries are left out, as a JSON body leaves them out.
 */
export function queryString(params: Readonly<Record<string, unknown>>): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown): void => {
    if (value === undefined) return;
    if (Array.isArray(value)) {
      for (const e of value) add(key, e);
      return;
    }
    const k = encodeURIComponent(key);
    if (value === null) {
      parts.push(k);
      return;
    }
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${k}=${encodeURIComponent(text)}`);
  };
  for (const [k, v] of Object.entries(params)) add(k, v);
  return parts.join('&');
}

/** A multipart form: null and undefined left out, a list as one field per element, every other value as its text. */
export function formOf(fields: Readonly<Record<string, unknown>>, form: FormData = new FormData()): FormData {
  const add = (key: string, value: unknown): void => {
    if (value === null || value === undefined) return;
    if (Array.isArray(value)) {
      for (const e of value) add(key, e);
      return;
    }
    form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  };
  for (const [k, v] of Object.entries(fields)) add(k, v);
  return form;
}

function fileForm(p: FileParams): FormData {
  const form = new FormData();
  const type = p.file.mimeType ?? 'application/octet-stream';
  form.append('file', new Blob([p.file.bytes.slice().buffer as ArrayBuffer], { type }), p.file.name);
  return formOf(p.fields, form);
}

const contentTypes: Partial<Record<BodyForm, string>> = { text: 'text/plain', file: 'multipart/form-data' };

/** The URL of a row for these arguments: its chosen Address builder, filled with its path arguments. */
export function urlOf<A extends unknown[]>(o: Operation<A, unknown>, args: A): string {
  const index = o.pick ? o.pick(...args) : 0;
  const name = o.paths[index];
  if (name === undefined) throw new Error(`no path ${index} among ${o.paths.join(', ')}`);
  const build = Address[name] as (...a: readonly unknown[]) => string;
  return build(...(o.pathArgs ? o.pathArgs(...args) : []));
}

/** Sends the one request of a row and maps its answer. */
export async function runOperation<A extends unknown[], R>(
  name: string,
  o: Operation<A, R>,
  args: A,
): Promise<R> {
  let url = urlOf(o, args);
  const raw = o.params ? o.params(...args) : undefined;
  const named: HttpExecuteArgs = {};
  if (o.method === 'get') {
    if (isJsonMap(raw)) {
      const query = queryString(raw);
      if (query) url += (url.includes('?') ? '&' : '?') + query;
    }
  } else {
    const form = o.body ?? 'json';
    if (raw !== undefined) {
      if (form === 'form') named.params = formOf(raw as Record<string, unknown>);
      else if (form === 'file') named.params = fileForm(raw as FileParams);
      else named.params = raw;
    }
    const contentType = contentTypes[form];
    if (contentType) named.options = { method: o.method, contentType };
    else named.method = o.method;
  }
  if (o.result.whole) named.needStrip = false;
  const answer = await BaseDao.httpExecute(url, named);
  return o.result.read(answer, name);
}

/** The callable operations of a table, one per row. */
export function operationsOf<T extends OperationTable>(table: T): Operations<T> {
  const out: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const [name, o] of Object.entries(table)) {
    out[name] = (...args: unknown[]) => runOperation(name, o, args);
  }
  return Object.freeze(out) as Operations<T>;
}

// ---------------------------------------------------------------------------
// Decoding

/** A record class of the warehouse models, as the result forms use it. */
export interface RecordOf<T> {
  new (...args: any[]): T;
  readonly name: string;
  fromJson(json: unknown, path?: string): unknown;
}

const FAILED: unique symbol = Symbol('failed');
type Failed = typeof FAILED;

function decodeOne<T>(cls: RecordOf<T>, json: unknown, op: string): T | Failed {
  const r = decoded(`StwDao.${op}`, () => cls.fromJson(json) as T);
  return r === NET_WORK_ERROR ? FAILED : r;
}

/** Every element that reads as the record, in order; the others are dropped and logged. */
function decodeList<T>(cls: RecordOf<T>, items: readonly unknown[], op: string): T[] {
  return recordList(items, cls as RecordOf<T> & { fromJson(json: unknown, path?: string): T }, `StwDao.${op}`);
}

function isEnvelopeWithCode1(v: unknown): v is JsonMap {
  return isJsonMap(v) && v['code'] === 1;
}

// ---------------------------------------------------------------------------
// Result forms

/** A JSON object becomes the record; null stays null; anything else, and an unreadable object, is the failure value. */
export function model<T>(cls: RecordOf<T>): ResultForm<T | null | NetError> {
  return {
    form: 'X',
    record: cls.name,
    whole: false,
    read(v, op) {
      if (v === null || v === undefined) return null;
      if (!isJsonMap(v)) return NET_WORK_ERROR;
      const r = decodeOne(cls, v, op);
      return r === FAILED ? NET_WORK_ERROR : r;
    },
  };
}

/** A JSON object becomes the record; anything else, and an unreadable object, gives null. */
export function modelOrNull<T>(cls: RecordOf<T>, form = 'X or null', accept: (v: JsonMap) => boolean = () => true): ResultForm<T | null> {
  return {
    form,
    record: cls.name,
    whole: false,
    read(v, op) {
      if (!isJsonMap(v) || !accept(v)) return null;
      const r = decodeOne(cls, v, op);
      return r === FAILED ? null : r;
    },
  };
}

/** As `modelOrNull`, but only from an object with at least one member. */
export function modelIfFilled<T>(cls: RecordOf<T>): ResultForm<T | null> {
  return modelOrNull(cls, 'X when not empty, or null', (v) => Object.keys(v).length > 0);
}

/**
 * A non-empty object becomes the record; null and an empty object give null;
 * the failure text, any other value and an unreadable object give the failure
 * value, so a caller tells success by the record's type.
 */
export function modelIfFilledOrPassed<T>(cls: RecordOf<T>): ResultForm<T | null | NetError> {
  return {
    form: 'X when not empty, or passed back',
    record: cls.name,
    whole: false,
    read(v, op) {
      if (v === null || v === undefined) return null;
      if (!isJsonMap(v)) return NET_WORK_ERROR;
      if (Object.keys(v).length === 0) return null;
      const r = decodeOne(cls, v, op);
      return r === FAILED ? NET_WORK_ERROR : r;
    },
  };
}

/** A JSON array becomes a list of the record; null stays null; any other value is the failure value. */
export function list<T>(cls: RecordOf<T>): ResultForm<T[] | null | NetError> {
  return {
    form: 'list',
    record: cls.name,
    whole: false,
    read(v, op) {
      if (v === null || v === undefined) return null;
      if (!Array.isArray(v)) return NET_WORK_ERROR;
      return decodeList(cls, v, op);
    },
  };
}

/** A JSON array becomes a list of the record; any other value gives null. */
export function listOrNull<T>(cls: RecordOf<T>): ResultForm<T[] | null> {
  return {
    form: 'list or null',
    record: cls.name,
    whole: false,
    read: (v, op) => (Array.isArray(v) ? decodeList(cls, v, op) : null),
  };
}

/** A JSON array becomes a list of the record; null gives an empty list; the failure text and any other value give the failure value. */
export function listOrEmpty<T>(cls: RecordOf<T>): ResultForm<T[] | NetError> {
  return {
    form: 'list empty on null',
    record: cls.name,
    whole: false,
    read(v, op) {
      if (v === null || v === undefined) return [];
      if (!Array.isArray(v)) return NET_WORK_ERROR;
      return decodeList(cls, v, op);
    },
  };
}

/** The data as the request layer gave it. */
export const data: ResultForm<unknown> = { form: 'data', record: null, whole: false, read: (v) => v };

/** A JSON object as it is; anything else gives null. */
export const mapOrNull: ResultForm<JsonMap | null> = {
  form: 'map or null',
  record: null,
  whole: false,
  read: (v) => (isJsonMap(v) ? v : null),
};

/** True exactly when the envelope came back with code 1. */
export const codeIs1: ResultForm<boolean> = { form: 'code 1', record: null, whole: true, read: (v) => isEnvelopeWithCode1(v) };

/** True exactly when the envelope came back with code 1 and data true. */
export const codeIs1AndDataTrue: ResultForm<boolean> = {
  form: 'code 1 and data true',
  record: null,
  whole: true,
  read: (v) => isEnvelopeWithCode1(v) && v['data'] === true,
};

/** The envelope's data when the code is 1 and the data is a text; null otherwise. */
export const textOfCode1: ResultForm<string | null> = {
  form: 'text of code 1, or null',
  record: null,
  whole: true,
  read: (v) => (isEnvelopeWithCode1(v) && typeof v['data'] === 'string' ? v['data'] : null),
};

/** The envelope's data when it is an object and the code is 1; null otherwise. */
export const mapOfCode1: ResultForm<JsonMap | null> = {
  form: 'map of code 1, or null',
  record: null,
  whole: true,
  read: (v) => (isEnvelopeWithCode1(v) && isJsonMap(v['data']) ? v['data'] : null),
};

/**
 * A stock check: the envelope's data when the code is 1 (empty or null: the
 * stock is enough). No answer, or a refusal, is the failure value, never
 * "enough": the check did not happen.
 */
export const stockCheck: ResultForm<unknown> = {
  form: 'stock check',
  record: null,
  whole: true,
  read: (v) => (isEnvelopeWithCode1(v) ? (v['data'] ?? null) : NET_WORK_ERROR),
};

/** A form of its own: reads the data (or the envelope when `whole`) with `read`. */
export function custom<R>(form: string, whole: boolean, read: (v: unknown, op: string) => R, record: string | null = null): ResultForm<R> {
  return { form, record, whole, read };
}

/** Decoding helpers for the forms of a single row. */
export const decode = {
  list: decodeList,
  one<T>(cls: RecordOf<T>, json: unknown, op: string): T | null {
    const r = decodeOne(cls, json, op);
    return r === FAILED ? null : r;
  },
};
