import { F } from '@/services/model/record';

/**
 * Fields for values a page only shows or sends back as text, where a value of
 * an unexpected kind costs that field and never the record: the option lists
 * and notices the server fills as it likes.
 */

/** Any value as its text (a number or a flag as written); none is the empty text. */
export const anyAsText = F.custom<string>('any value, as text', (raw) => String(raw)).def('');

/** A text; a value of any other kind, or none, is the empty text. */
export const textOrEmpty = F.custom<string>('text, else empty', (raw) => (typeof raw === 'string' ? raw : '')).def('');

/** A text, or null for none and for a value of any other kind. */
export const textOrNone = F.custom<string | null>('text, else none', (raw) => (typeof raw === 'string' ? raw : null));

/** A number, or null for none and for a value of any other kind. */
export const numberOrNone = F.custom<number | null>('number, else none', (raw) => (typeof raw === 'number' ? raw : null));

/** A flag, or null for none and for a value of any other kind. */
export const flagOrNone = F.custom<boolean | null>('flag, else none', (raw) => (typeof raw === 'boolean' ? raw : null));

/** The whole numbers of a list, in order; other elements, and a value that is no list, are none. */
export const wholeNumbers = F.custom<number[]>('whole numbers', (raw) => (Array.isArray(raw) ? raw.filter((n): n is number => Number.isInteger(n)) : [])).def(
  [],
);

/** The texts and numbers of a list, each as its text; other elements, and a value that is no list, are none. */
export const numberTexts = F.custom<string[]>('texts and numbers, as text', (raw) =>
  Array.isArray(raw) ? raw.filter((e) => typeof e === 'string' || typeof e === 'number').map(String) : [],
).def([]);
