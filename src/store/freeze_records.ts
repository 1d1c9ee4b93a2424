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
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) freezeInto(value);
  return value;
}

// An object already frozen is taken as frozen through: the store freezes whole forms and records only.
// Values are tested before the call, and keys read by index: a long list holds thousands of records.
function freezeInto(value: object): void {
  if (value instanceof Map) {
    for (const v of value.values()) if (typeof v === 'object' && v !== null && !Object.isFrozen(v)) freezeInto(v as object);
    freezeMap(value);
  } else if (Array.isArray(value)) {
    Object.freeze(value);
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (typeof v === 'object' && v !== null && !Object.isFrozen(v)) freezeInto(v);
    }
  } else if (isPlainObject(value) || isRecord(value)) {
    Object.freeze(value);
    const keys = Object.keys(value);
    for (let i = 0; i < keys.length; i++) {
      const v = (value as Record<string, unknown>)[keys[i]!];
      if (typeof v === 'object' && v !== null && !Object.isFrozen(v)) freezeInto(v);
    }
  }
}
