// A price without its trailing zeros: the one formatter the home feed's cards use, kept apart
// from the others so that the first screen does without the decimal library they need.

/** Drops the zeros (and then the point) at the end of a decimal; integers keep their zeros. */
export function removeZeroAfterPrice(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value);
  const point = text.indexOf('.');
  if (point <= 0) return text;
  return text.replace(/0+?$/, '').replace(/[.]$/, '');
}
