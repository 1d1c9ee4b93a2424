// Our own rather than the toolkit's freeze: the records are read back before the store's code is in.
function refuse(): never {
  throw new Error('This object has been frozen and should not be mutated');
}

/** A map that refuses every change, as a frozen object refuses a new property. */
function freezeMap(map: Map<unknown, unknown>): void {
  Object.defineProperties(map, { set: { value: refuse }, delete: { value: refuse }, clear: { value: refuse } });
  Object.freeze(map);
}

function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function isRecord(v: object): boolean {
  return typeof (v as { toJson?: unknown }).toJson === 'function';
}

/**
 * Deep-freezes records with their lists and maps, as the store hands them out
 * (read back from the state's stored forms). A page that writes into such a record fails loudly
 * instead of changing what other pages hold; pages that want a changed record
 * take `copyWith`.
 */
export function freezeRecords<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  if (value instanceof Map) {
    for (const v of value.values()) freezeRecords(v);
    freezeMap(value);
  } else if (Array.isArray(value) || isPlainObject(value) || isRecord(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) freezeRecords(v);
  }
  return value;
}
