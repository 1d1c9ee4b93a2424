import { CodeUtils } from '@/utils/code_utils';
import { isJsonMap, type JsonMap } from '@/services/model/record';
import type { RouteParams } from './route_path';

/**
 * A route opened without a parameter it cannot do without, or with strict
 * JSON that does not decode. Thrown while the page is built, so the route
 * shows the error page in place of the page and the stack stays usable.
 */
export class RouteParameterError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`route parameter "${key}": ${reason}`);
    this.name = 'RouteParameterError';
  }
}

/** A record class: reading one record from a JSON object gives an instance of the class. */
export interface JsonReadable<T> {
  new (...args: never[]): T;
  fromJson(json: JsonMap): unknown;
}

const read = <T>(type: JsonReadable<T>, map: JsonMap): T => type.fromJson(map) as T;

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseInteger(text: string): number | null {
  const t = text.trim();
  if (!INTEGER.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * The parameters of one opened route, read by kind. Every value arrives as
 * text; each reader says what an absent or malformed value gives. Handlers
 * read the first value of a key, which is all the route path keeps.
 */
export class RouteQuery {
  constructor(readonly params: RouteParams) {}

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.params, key);
  }

  private raw(key: string): string | null {
    return this.has(key) ? (this.params[key] ?? '') : null;
  }

  private need(key: string): string {
    const v = this.raw(key);
    if (v === null) throw new RouteParameterError(key, 'missing');
    return v;
  }

  /** The value as it stands; none when absent. */
  text(key: string): string | null {
    return this.raw(key);
  }

  textOrEmpty(key: string): string {
    return this.raw(key) ?? '';
  }

  textOr(key: string, fallback: string): string {
    return this.raw(key) ?? fallback;
  }

  /** The key must be present; an empty value passes. */
  requiredText(key: string): string {
    return this.need(key);
  }

  /** True exactly for "true"; absent or anything else is false. */
  flag(key: string): boolean {
    return this.raw(key) === 'true';
  }

  /** None when absent, so the page can apply its own default. */
  flagOrNone(key: string): boolean | null {
    const v = this.raw(key);
    return v === null ? null : v === 'true';
  }

  requiredFlag(key: string): boolean {
    return this.need(key) === 'true';
  }

  /** A whole number in decimal digits; none when absent or malformed. */
  integer(key: string): number | null {
    const v = this.raw(key);
    return v === null ? null : parseInteger(v);
  }

  integerOr(key: string, fallback: number): number {
    return this.integer(key) ?? fallback;
  }

  decimal(key: string): number | null {
    const v = this.raw(key);
    return v === null ? null : parseDecimal(v);
  }

  /** The key must be present and hold a whole number. */
  strictInteger(key: string): number {
    const n = parseInteger(this.need(key));
    if (n === null) throw new RouteParameterError(key, 'not a whole number');
    return n;
  }

  /** A record from a JSON object; none for anything that does not make one. */
  jsonRecord<T>(key: string, type: JsonReadable<T>): T | null {
    const v = this.raw(key);
    if (v === null) return null;
    try {
      const map = CodeUtils.decodeMapResult(v);
      return map === null ? null : read(type, map);
    } catch {
      return null;
    }
  }

  /** As `jsonRecord`, but text that is no record fails the route. */
  strictJsonRecord<T>(key: string, type: JsonReadable<T>): T | null {
    const v = this.raw(key);
    if (v === null) return null;
    return this.decodeRecord(key, v, type);
  }

  requiredJsonRecord<T>(key: string, type: JsonReadable<T>): T {
    return this.decodeRecord(key, this.need(key), type);
  }

  private decodeRecord<T>(key: string, text: string, type: JsonReadable<T>): T {
    let map: JsonMap | null;
    try {
      map = CodeUtils.decodeMapResult(text);
    } catch {
      throw new RouteParameterError(key, 'not JSON');
    }
    if (map === null) throw new RouteParameterError(key, 'not a JSON object');
    try {
      return read(type, map);
    } catch (e) {
      throw new RouteParameterError(key, e instanceof Error ? e.message : 'not the record');
    }
  }

  /** Every item a record, or none at all: a list is never handed on in part. */
  jsonList<T>(key: string, type: JsonReadable<T>): T[] | null {
    const v = this.raw(key);
    if (v === null) return null;
    try {
      const list = CodeUtils.decodeListResult(v);
      if (list === null || !list.every(isJsonMap)) return null;
      return list.map((item) => read(type, item));
    } catch {
      return null;
    }
  }

  /**
   * Items that are objects become records and the others are skipped; text
   * that is no JSON list, or an object the record refuses, fails the route.
   */
  jsonLineList<T>(key: string, type: JsonReadable<T>): T[] {
    const v = this.raw(key);
    if (v === null) return [];
    let list: unknown[] | null;
    try {
      list = CodeUtils.decodeListResult(v);
    } catch {
      throw new RouteParameterError(key, 'not JSON');
    }
    if (list === null) throw new RouteParameterError(key, 'not a JSON list');
    const out: T[] = [];
    for (const item of list) {
      if (!isJsonMap(item)) continue;
      try {
        out.push(read(type, item));
      } catch (e) {
        throw new RouteParameterError(key, e instanceof Error ? e.message : 'not the record');
      }
    }
    return out;
  }

  /** A JSON array handed on as numbers; items that are no whole number are dropped rather than failing the page. */
  jsonIntList(key: string): number[] | null {
    const v = this.raw(key);
    if (v === null) return null;
    try {
      const list = CodeUtils.decodeListResult(v);
      return list === null ? null : list.filter((n): n is number => Number.isInteger(n));
    } catch {
      return null;
    }
  }

  /**
   * A JSON list of texts. Text that is no JSON, or an item that is no text,
   * fails the route; JSON that is no array gives `notAList`.
   */
  strictJsonTextList<D>(key: string, notAList: D): string[] | D | null {
    const v = this.raw(key);
    if (v === null) return null;
    let list: unknown[] | null;
    try {
      list = CodeUtils.decodeListResult(v);
    } catch {
      throw new RouteParameterError(key, 'not JSON');
    }
    if (list === null) return notAList;
    if (!list.every((s) => typeof s === 'string')) throw new RouteParameterError(key, 'an item is not a text');
    return list as string[];
  }

  /** As `jsonList`, the items kept as plain maps. */
  jsonRows(key: string): JsonMap[] | null {
    const v = this.raw(key);
    if (v === null) return null;
    try {
      const list = CodeUtils.decodeListResult(v);
      return list !== null && list.every(isJsonMap) ? list : null;
    } catch {
      return null;
    }
  }
}
