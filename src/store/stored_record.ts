import type { RecordInstance } from '@/services/model/record';
import { freezeRecords } from './freeze_records';
import { readBack, type Readable, type Stored } from './stored_read';

// The read side has a module of its own: the first page reads records before the store's code is in.
export { fromStored, fromStoredList, type Stored } from './stored_read';

/**
 * The stored form of a record, for an action's payload. It is read back at
 * once, so that a record whose form would not read (a required field left
 * out) fails where it is dispatched rather than where a page selects it.
 */
export function toStored<R extends RecordInstance>(record: R): Stored<R> {
  const json = freezeRecords(record.toJson({ whole: true }));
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
