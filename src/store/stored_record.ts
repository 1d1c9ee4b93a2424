import type { JsonMap, RecordInstance } from '@/services/model/record';
import { mapInSlices } from '@/services/next_turn';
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
  const ready = prepared.get(records);
  if (ready !== undefined) {
    prepared.delete(records);
    return ready as Stored<R>[];
  }
  return storedListOf(records.map((r) => toStored(r)));
}

function storedListOf<R extends RecordInstance>(forms: Stored<R>[]): Stored<R>[] {
  const list = Object.freeze(forms);
  readBack.set(list, Object.freeze(list.map((json) => readBack.get(json) as R)));
  return list as Stored<R>[];
}

/** Stored lists made ahead of the action that takes them, by the list of records they were made of; each is taken once. */
const prepared = new WeakMap<readonly RecordInstance[], readonly Stored<RecordInstance>[]>();

/**
 * Makes the stored form of a list of records a slice at a time, giving the browser a turn between slices, for the
 * action that takes that same list next (its `toStoredList`): an answer of thousands of rows made its forms in one
 * go in the action and held the screen still for most of a second on a phone. For a list just read from an answer,
 * which nothing changes before its action; a record whose form would not read fails here, as it would there.
 */
export async function prepareStoredList<R extends RecordInstance>(records: readonly R[] | null | undefined): Promise<void> {
  if (!records) return;
  prepared.set(records, storedListOf(await mapInSlices(records, (r) => toStored(r))));
}

/** Whether two stored forms (plain JSON: objects, lists, texts, numbers, booleans, null) hold the same data. */
export function sameStored(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    return a.length === list.length && a.every((v, i) => sameStored(v, list[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return ka.length === kb.length && ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameStored((a as JsonMap)[k], (b as JsonMap)[k]));
}

/**
 * The list the slice holds when a new one holds the same data, else the new one: an answer that repeats what the
 * feed shows (a refresh, a block that stands twice in the layout) then changes nothing, and nothing is drawn again.
 */
export function sameOrNew<T>(held: T, next: T): T {
  return sameStored(held, next) ? held : next;
}
