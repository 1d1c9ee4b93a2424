/**
 * How a product's quantities are counted:
 * 1 — base and sale unit with a conversion rate (a box count converts into a quantity);
 * 2 — two units without a rate (the two counts are independent);
 * 3 — one unit only;
 * null — two units with a negative or unreadable rate.
 */
export type GoodsType = 1 | 2 | 3;

// What a decimal rate sent as text may look like, "NaN" and "Infinity" included.
const DECIMAL = /^[+-]?((\d+\.?\d*|\.\d+)([eE][+-]?\d+)?|NaN|Infinity)$/;

function readRate(unitRate: string | null | undefined): number | null {
  if (unitRate === null || unitRate === undefined) return null;
  const text = unitRate.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

export class GoodsTypeHelper {
  goodsType: GoodsType | null;

  constructor(unit: string | null | undefined, unitSale: string | null | undefined, unitRate: string | null | undefined) {
    this.goodsType = GoodsTypeHelper._getType(unit, unitSale, unitRate);
  }

  private static _getType(unit: string | null | undefined, unitSale: string | null | undefined, unitRate: string | null | undefined): GoodsType | null {
    const rate = readRate(unitRate);
    const differ = (unit ?? null) !== (unitSale ?? null);
    const saleGiven = unitSale !== null && unitSale !== undefined && unitSale !== '';
    if (!differ || !saleGiven) return 3;
    if (rate !== null && rate > 0) return 1;
    if (rate === null || rate === 0) return 2;
    return null;
  }
}
