import type { Schema } from './record';

/**
 * Helpers for records that are near-copies of each other: one field table is
 * written out once and the others are derived from it, so that a key added or
 * retyped in the common part changes every record that shares it. Key order is
 * the order of the JSON form, so every helper keeps it:
 *
 * - `{ ...base, key: F.int }` retypes a key in its place (a spread keeps the
 *   position of a key that is already there) and appends a new key at the end;
 * - `omitFields(base, ...)` leaves keys out;
 * - `insertFields(base, { after: {...} })` puts keys right after a given one.
 */

/** The table without the given keys, the others in their order. */
export function omitFields<S extends Schema, K extends keyof S & string>(table: S, ...keys: readonly K[]): Omit<S, K> {
  const out: Schema = {};
  for (const [k, f] of Object.entries(table)) if (!(keys as readonly string[]).includes(k)) out[k] = f;
  return out as Omit<S, K>;
}

type Merged<U> = (U extends unknown ? (u: U) => void : never) extends (m: infer M) => void ? M : never;

/**
 * The table with new keys placed: each entry of `placements` names the key
 * after which its fields go. A key of the table that is placed again moves to
 * its new place.
 */
export function insertFields<S extends Schema, P extends Partial<Record<keyof S & string, Schema>>>(
  table: S,
  placements: P,
): Omit<S, keyof Merged<NonNullable<P[keyof P]>>> & Merged<NonNullable<P[keyof P]>> {
  const groups = Object.entries(placements) as [string, Schema][];
  for (const [after] of groups) if (!(after in table)) throw new Error(`no key ${after} to insert after`);
  const moved = new Set(groups.flatMap(([, fields]) => Object.keys(fields)));
  const out: Schema = {};
  for (const [k, f] of Object.entries(table)) {
    if (!moved.has(k)) out[k] = f;
    const added = placements[k as keyof P] as Schema | undefined;
    if (added) Object.assign(out, added);
  }
  return out as never;
}
