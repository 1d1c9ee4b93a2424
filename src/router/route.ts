import type { JsonMap } from '@/services/model/record';
import { CodeUtils } from '@/utils/code_utils';
import { formatRoutePath, type RouteParams } from './route_path';
import { RouteQuery, type JsonReadable } from './route_query';

/**
 * How one query key of a route travels: the opener writes its value as text,
 * the route reads the text back by its kind. A required kind must be given by
 * every opener inside the app; links from outside that leave it out show the
 * error page.
 */
export interface ParamKind<Out, In, Required extends boolean> {
  readonly required: Required;
  read(query: RouteQuery, key: string): Out;
  write(value: In): string;
  /** Loads what reading needs (a record class kept out of the first screen); run before the page is built. */
  prepare?(): Promise<void>;
}

export type RouteParamTable = { readonly [key: string]: ParamKind<unknown, any, boolean> };

type InOf<K> = K extends ParamKind<unknown, infer I, boolean> ? I : never;
type OutOf<K> = K extends ParamKind<infer O, any, boolean> ? O : never;
type RequiredKeys<S> = { [K in keyof S]: S[K] extends ParamKind<unknown, any, true> ? K : never }[keyof S];
type Flatten<T> = { [K in keyof T]: T[K] };

/** What an opener hands the route: required keys must be there; a none or empty value is left out of the path. */
export type OpenParams<S extends RouteParamTable> = Flatten<
  { readonly [K in RequiredKeys<S>]: InOf<S[K]> } & { readonly [K in Exclude<keyof S, RequiredKeys<S>>]?: InOf<S[K]> | null }
>;

/** What the route's page receives: every key read by its kind. */
export type RouteValues<S extends RouteParamTable> = { readonly [K in keyof S]: OutOf<S[K]> };

type ParamsArgs<S extends RouteParamTable> = {} extends OpenParams<S> ? [params?: OpenParams<S>] : [params: OpenParams<S>];

const asText = (v: string): string => v;
const asFlag = (v: boolean): string => (v ? 'true' : 'false');
const asNumber = (v: number): string => String(v);
const asJson = (v: unknown): string => CodeUtils.encodeToString(v);

function kind<Out, In, R extends boolean>(required: R, read: (q: RouteQuery, key: string) => Out, write: (v: In) => string): ParamKind<Out, In, R> {
  return { required, read, write };
}

/** A record class, or a loader of it so that the route table does not pull the record into the first screen. */
export type RecordSource<T> = JsonReadable<T> | (() => Promise<JsonReadable<T>>);

function recordKind<T, Out, In, R extends boolean>(
  required: R,
  source: RecordSource<T>,
  read: (q: RouteQuery, key: string, type: JsonReadable<T>) => Out,
  write: (v: In) => string,
): ParamKind<Out, In, R> {
  let type: JsonReadable<T> | null = 'fromJson' in source ? source : null;
  const load = type === null ? (source as () => Promise<JsonReadable<T>>) : null;
  return {
    required,
    write,
    async prepare() {
      if (load) type ??= await load();
    },
    read(q, key) {
      if (type === null) throw new Error(`route parameter "${key}" read before its record was loaded`);
      return read(q, key, type);
    },
  };
}

/** The parameter kinds of the route table, named as the route query reads them. */
export const RouteParam = {
  text: kind(false, (q, k) => q.text(k), asText),
  textOrEmpty: kind(false, (q, k) => q.textOrEmpty(k), asText),
  textOr: (fallback: string) => kind(false, (q, k) => q.textOr(k, fallback), asText),
  requiredText: kind(true, (q, k) => q.requiredText(k), asText),
  flag: kind(false, (q, k) => q.flag(k), asFlag),
  flagOrNone: kind(false, (q, k) => q.flagOrNone(k), asFlag),
  requiredFlag: kind(true, (q, k) => q.requiredFlag(k), asFlag),
  integer: kind(false, (q, k) => q.integer(k), asNumber),
  integerOr: (fallback: number) => kind(false, (q, k) => q.integerOr(k, fallback), asNumber),
  decimal: kind(false, (q, k) => q.decimal(k), asNumber),
  strictInteger: kind(true, (q, k) => q.strictInteger(k), asNumber),
  jsonRecord: <T>(type: RecordSource<T>) =>
    recordKind(
      false,
      type,
      (q, k, t) => q.jsonRecord(k, t),
      (v: T) => asJson(v),
    ),
  strictJsonRecord: <T>(type: RecordSource<T>) =>
    recordKind(
      false,
      type,
      (q, k, t) => q.strictJsonRecord(k, t),
      (v: T) => asJson(v),
    ),
  requiredJsonRecord: <T>(type: RecordSource<T>) =>
    recordKind(
      true,
      type,
      (q, k, t) => q.requiredJsonRecord(k, t),
      (v: T) => asJson(v),
    ),
  jsonList: <T>(type: RecordSource<T>) =>
    recordKind(
      false,
      type,
      (q, k, t) => q.jsonList(k, t),
      (v: readonly T[]) => asJson(v),
    ),
  jsonLineList: <T>(type: RecordSource<T>) =>
    recordKind(
      false,
      type,
      (q, k, t) => q.jsonLineList(k, t),
      (v: readonly T[]) => asJson(v),
    ),
  jsonIntList: kind(
    false,
    (q, k) => q.jsonIntList(k),
    (v: readonly number[]) => asJson(v),
  ),
  strictJsonTextList: <D>(notAList: D) =>
    kind(
      false,
      (q, k) => q.strictJsonTextList(k, notAList),
      (v: readonly string[]) => asJson(v),
    ),
  jsonRows: kind(
    false,
    (q, k) => q.jsonRows(k),
    (v: readonly JsonMap[]) => asJson(v),
  ),
} as const;

/**
 * One path of the route table with its typed parameters. Code inside the app
 * opens it with `NavigatorUtils.openPage(reference, route.text(params))`, so a
 * parameter set the route does not take does not compile; links from outside
 * reach the same route by its path text.
 */
export class AppRoute<S extends RouteParamTable = RouteParamTable> {
  constructor(
    readonly path: string,
    readonly params: S,
  ) {}

  /**
   * The route text for these parameters, as a link carries it (as `NavigatorUtils.assembleRoutePath` writes it),
   * except that a required key stays even when empty: left out, it would fail the route it names.
   */
  text(...[values]: ParamsArgs<S>): string {
    const written: Record<string, string> = {};
    const given = (values ?? {}) as Readonly<Record<string, unknown>>;
    for (const key of Object.keys(this.params)) {
      const v = given[key];
      if (v === null || v === undefined) continue;
      const kind = this.params[key] as ParamKind<unknown, unknown, boolean>;
      const text = kind.write(v);
      if (text !== '' || kind.required) written[key] = text;
    }
    return formatRoutePath(this.path, written);
  }

  /** Loads what reading the parameters needs; the route table runs it with the page's chunk. */
  async prepare(): Promise<void> {
    await Promise.all(Object.values(this.params).map((k) => k.prepare?.()));
  }

  /** Reads the opened path's parameters; a required one that is missing or malformed throws, which shows the error page. */
  read(params: RouteParams): RouteValues<S> {
    const query = new RouteQuery(params);
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(this.params)) out[key] = (this.params[key] as ParamKind<unknown, unknown, boolean>).read(query, key);
    return out as RouteValues<S>;
  }
}

export function defineRoute<const S extends RouteParamTable = {}>(path: string, params?: S): AppRoute<S> {
  return new AppRoute(path, params ?? ({} as S));
}
