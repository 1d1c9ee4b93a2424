// The quantity units of the catalogue: a sale unit (件) beside the trading unit (吨).

export function isUnitPiece(unit: string | null | undefined): boolean {
  return unit === '件';
}

export function isUnitNeedConvert(unitSale: string | null | undefined, unit: string | null | undefined): boolean {
  if (unitSale === null || unitSale === undefined) return false;
  return unitSale !== unit && unitSale !== '';
}

/** Whether a second quantity in the sale unit is worth showing (12吨/30件). */
export function unitSaleShow(count: number | null | undefined, unitSale: string | null | undefined, unit: string | null | undefined): boolean {
  return unitSale !== unit && (count ?? 0) !== 0 && Boolean(unitSale);
}
