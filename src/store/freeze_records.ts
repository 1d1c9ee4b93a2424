import { freeze } from '@reduxjs/toolkit';
import { SliceHook } from './slice_hook';

function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function isRecord(v: object): boolean {
  return typeof (v as { toJson?: unknown }).toJson === 'function';
}

/**
 * Deep-freezes the records, lists and maps an action carries into the state.
 * immer freezes the plain objects and lists of the state but leaves class
 * instances alone, so without this a page could change a record the store
 * holds behind the reducers' back; frozen, such a write fails loudly. Pages
 * that want to change a record take a `copy()` of it.
 */
export function freezeRecords<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value) || value instanceof SliceHook) return value;
  if (value instanceof Map) {
    for (const v of value.values()) freezeRecords(v);
    freeze(value);
  } else if (Array.isArray(value) || isPlainObject(value) || isRecord(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) freezeRecords(v);
  }
  return value;
}
