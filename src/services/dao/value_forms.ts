import { isFailure, type Result } from '@/services/failure';
import { isJsonMap, type JsonMap } from '@/services/model/record';
import { codeRule, type Json } from './base_dao';
import { memberOf, unreadable, type NotAList } from './dao_rules';
import { custom, dataOfCode1, type ResultForm } from './operation_table';

/**
 * Result forms for answers that are one plain value rather than a record: a
 * number, a flag, a text, a member of an object, the option lists of a filter.
 * Each decodes in the operation, so that no page reads the server's JSON.
 */

/** The option lists of a filter answer: each group's name with its options as texts, in the answer's order. */
export type OptionLists = ReadonlyMap<string, readonly string[]>;

/** A value of one kind, or null for anything else; a failure passes on. */
function valueOf<T>(test: (v: unknown) => v is T): (v: Result<Json>) => Result<T | null> {
  return (v) => (isFailure(v) ? v : test(v) ? v : null);
}

const isNumber = (v: unknown): v is number => typeof v === 'number';
const isWhole = (v: unknown): v is number => Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** A number answer; anything else is null, as the callers use it only when it is a number. */
export const numberOrNull: ResultForm<Result<number | null>> = custom('number, else null', false, valueOf(isNumber));

/** A whole-number answer (a count, an id); anything else is null. */
export const intOrNull: ResultForm<Result<number | null>> = custom('whole number, else null', false, valueOf(isWhole));

/** A text answer; anything else is null. */
export const textOrNull: ResultForm<Result<string | null>> = custom('text, else null', false, valueOf(isText));

/** A boolean answer; anything else is null. */
export const flagOrNull: ResultForm<Result<boolean | null>> = custom('flag, else null', false, valueOf(isBool));

/** True exactly when the answer is true; a failure too is false. */
export const isTrue: ResultForm<boolean> = custom('true, else false', false, (v) => v === true);

/** An answer nobody reads: null, or the failure; the operation only sends. */
export const ignored: ResultForm<Result<null>> = custom('not read', false, (v) => (isFailure(v) ? v : null));

/** A number answer, else `otherwise` (a failure included). */
export function numberOr(otherwise: number): ResultForm<number> {
  return custom(`number, else ${otherwise}`, false, (v) => (typeof v === 'number' ? v : otherwise));
}

/** The member `key` of an object answer when it is of the kind `test` reads; null for anything else, a failure included. */
function memberValue<T>(key: string, kind: string, test: (v: unknown) => v is T): ResultForm<T | null> {
  return custom(`${kind} under "${key}", or null`, false, (v) => {
    const m = isJsonMap(v) ? memberOf(v, key) : null;
    return test(m) ? m : null;
  });
}

export const numberUnder = (key: string): ResultForm<number | null> => memberValue(key, 'number', isNumber);
export const textUnder = (key: string): ResultForm<string | null> => memberValue(key, 'text', isText);

/**
 * An object of option lists: every member that is a list becomes a group with
 * its elements as texts; other members are no group. No data is null, a
 * failure passes on, and an answer that is no object could not be read.
 */
export const optionLists: ResultForm<Result<OptionLists | null>> = custom('option lists', false, (v, op) => {
  if (isFailure(v) || v === null) return v;
  if (!isJsonMap(v)) return unreadable(op, 'an object of lists');
  const out = new Map<string, string[]>();
  for (const [name, options] of Object.entries(v)) {
    if (Array.isArray(options))
      out.set(
        name,
        options.map((o) => String(o)),
      );
  }
  return out;
});

/**
 * The id a create answers with as the data of code 1: a text, or a number as
 * its decimal text; null when the server sent none. A refusal is the failure
 * with the server's message; an id of another kind could not be read.
 */
export const idOfCode1: ResultForm<Result<string | null>> = custom('id of code 1', true, (v, op) => {
  const d = dataOfCode1.read(v, op);
  if (isFailure(d) || d === null || typeof d === 'string') return d;
  return typeof d === 'number' ? String(d) : unreadable(op, 'an id');
});

/** Counts under the server's own keys. */
export type CountsByKey = Readonly<Record<string, number>>;

/**
 * An object of counts: a number, or a text that spells a whole number, is the
 * count under its key (cut to a whole number); other members are left out.
 * Anything but an object, a failure included, is null.
 */
export const countsByKey: ResultForm<CountsByKey | null> = custom('counts by key, or null', false, (v) => {
  if (!isJsonMap(v)) return null;
  const out: Record<string, number> = {};
  for (const [key, value] of Object.entries(v)) {
    const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN;
    if (Number.isFinite(n)) out[key] = Math.trunc(n);
  }
  return out;
});

/**
 * The id of code 1 as `idOfCode1` reads it, but `otherwise` for another code
 * and for a failure; an id of another kind is null, since the order was made.
 */
export function idOfCode1Or<const O>(otherwise: O): ResultForm<string | null | O> {
  return custom(`id of code 1, or ${JSON.stringify(otherwise)}`, true, (v) => {
    if (!codeRule(v)) return otherwise;
    const d = memberOf(v as JsonMap, 'data');
    return typeof d === 'string' ? d : typeof d === 'number' ? String(d) : null;
  });
}

/**
 * The id of code 1 as `idOfCode1Or` reads it (null for an id of another kind,
 * since the record was made), but the failure for another code and for no
 * answer: for the creates, whose pages tell an answer lost on the way back
 * from a refusal.
 */
export const idOfCode1OrFailure: ResultForm<Result<string | null>> = custom('id of code 1, or the failure', true, (v, op) => {
  const d = dataOfCode1.read(v, op);
  if (isFailure(d)) return d;
  return typeof d === 'string' ? d : typeof d === 'number' ? String(d) : null;
});

/** The text data of an envelope with code 1 (null for none); `otherwise` for data of another kind, another code and a failure. */
export function textOfCode1Or(otherwise: string | null): ResultForm<string | null> {
  return custom(`text of code 1, or ${JSON.stringify(otherwise)}`, true, (v) => {
    if (!codeRule(v)) return otherwise;
    const d = memberOf(v as JsonMap, 'data');
    return d === null || typeof d === 'string' ? d : otherwise;
  });
}

/** A list of texts, each element as its text; no data is null, a failure passes on, any other answer is handed on as it came. */
export const textList: ResultForm<Result<string[] | NotAList | null>> = custom('list of texts', false, (v) => {
  if (isFailure(v) || v === null || !Array.isArray(v)) return v;
  return v.map((e) => String(e));
});

/** The texts and numbers of a list answer, each as its text, other elements left out; anything but a list is null, a failure passes on. */
export const numberTextList: ResultForm<Result<string[] | null>> = custom('texts and numbers of a list, else null', false, (v) => {
  if (isFailure(v)) return v;
  return Array.isArray(v) ? v.filter((e) => typeof e === 'string' || typeof e === 'number').map(String) : null;
});

/** How many elements a list answer holds: what is left to do, where only its size is read. Anything but a list is null; a failure passes on. */
export const listSize: ResultForm<Result<number | null>> = custom('size of a list, else null', false, (v) => {
  if (isFailure(v)) return v;
  return Array.isArray(v) ? v.length : null;
});

/** Values under the server's own keys (a box's values by unit code), each as its text; none is null. */
export type TextsByKey = Readonly<Record<string, string | null>>;

/** An object answer's members, each as its text (null for none); no data is null, a failure passes on, anything else could not be read. */
export const textsByKey: ResultForm<Result<TextsByKey | null>> = custom('texts by key', false, (v, op) => {
  if (isFailure(v) || v === null) return v;
  if (!isJsonMap(v)) return unreadable(op, 'an object');
  const out: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(v)) out[key] = value === null || value === undefined ? null : String(value);
  return out;
});
