import type { JsonMap, RecordInstance } from '@/services/model/record';
import { freezeRecords } from './freeze_records';

declare const recordKind: unique symbol;

/**
 * A record as the state holds it: its whole JSON form (`toJson({ whole: true })`,
 * unwritten fields included), frozen. The state stays plain data, which the
 * store's checks can walk and compare; the slice's selectors hand out the
 * record again.
 */
export type Stored<R extends RecordInstance> = Readonly<JsonMap> & { readonly [recordKind]?: R };

export interface Readable<R> {
  fromJson(json: unknown): R;
}

// The record read from each stored form, so that a selector answers the same
// object for as long as the state keeps the same form (and a component that
// selects it draws again only when it changed). Keys are the frozen stored
// forms and lists, which nothing changes.
export const readBack = new WeakMap<object, unknown>();

/** The record a stored form holds; the same object for the same form. */
export function fromStored<R extends RecordInstance>(cls: NoInfer<Readable<R>>, stored: Stored<R> | null | undefined): R | null {
  if (!stored) return null;
  let record = readBack.get(stored) as R | undefined;
  if (record === undefined) {
    record = freezeRecords(cls.fromJson(stored));
    readBack.set(stored, record);
  }
  return record;
}

/** The records a stored list holds; the same list for the same stored list. */
export function fromStoredList<R extends RecordInstance>(cls: NoInfer<Readable<R>>, stored: readonly Stored<R>[] | null | undefined): R[] | null {
  if (!stored) return null;
  let list = readBack.get(stored) as R[] | undefined;
  if (list === undefined) {
    list = Object.freeze(stored.map((json) => fromStored(cls, json)!)) as R[];
    readBack.set(stored, list);
  }
  return list;
}
