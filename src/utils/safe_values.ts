export function safeString(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function safeValue(text: string | null | undefined): string {
  return text === null || text === undefined || text === '' ? '--' : text;
}

export function safeDouble(value: number | null | undefined): number {
  return value ?? 0;
}

/** Whole-number digits of a number (fractions cut toward zero); anything else, numeric texts included, is blank. */
export function safeObjectToIntStr(value: unknown): string {
  if (typeof value !== 'number') return '';
  return String(Math.trunc(value));
}

export function getSafeDataFromList<T>(list: readonly T[], index: number | null | undefined): T | null {
  if (list.length === 0 || index === null || index === undefined || index < 0 || index >= list.length) return null;
  return list[index] ?? null;
}
