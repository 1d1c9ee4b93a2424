import { freeze } from '@reduxjs/toolkit';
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

interface Readable<R> {
  fromJson(json: unknown): R;
}

// The record read from each stored form, so that a selector answers the same
// object for as long as the state keeps the same form (and a component that
// selects it draws again only when it changed). Keys are the frozen stored
// forms and lists, which nothing changes.
const readBack = new WeakMap<object, unknown>();

/**
 * The stored form of a record, for an action's payload. It is read back at
 * once, so that a record whose form would not read (a required field left
 * out) fails where it is dispatched rather than where a page selects it.
 */
export function toStored<R extends RecordInstance>(record: R): Stored<R> {
  const json = freeze(record.toJson({ whole: true }), true);
  const cls = record.constructor as unknown as Readable<R>;
  readBack.set(json, freezeRecords(cls.fromJson(json)));
  return json as Stored<R>;
}

export function toStoredOrNull<R extends RecordInstance>(record: R | null | undefined): Stored<R> | null {
  return record ? toStored(record) : null;
}

export function toStoredList<R extends RecordInstance>(records: readonly R[]): Stored<R>[];
export function toStoredList<R extends RecordInstance>(records: readonly R[] | null | undefined): Stored<R>[] | null;
export function toStoredList<R extends RecordInstance>(records: readonly R[] | null | undefined): Stored<R>[] | null {
  if (!records) return null;
  const list = Object.freeze(records.map((r) => toStored(r)));
  readBack.set(list, Object.freeze(list.map((json) => readBack.get(json) as R)));
  return list as Stored<R>[];
}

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
