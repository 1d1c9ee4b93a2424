import Decimal from 'decimal.js';

/** The list's two tabs, in their order. */
export const costTabCodes = ['myCost', 'industryCost'] as const;
export type CostTabCode = (typeof costTabCodes)[number];

/** The cost lists come 20 records a page. */
export const COST_PAGE_SIZE = 20;

/** Pages held by a list of this many rows. */
export const _currentPage = (rows: number): number => Math.ceil(rows / COST_PAGE_SIZE);

/** A record's region: province and town with every "省", "市", "县" and "区" taken out. */
export function regionText(province: string | null, town: string | null): string {
  return `${province ?? ''}${town ?? ''}`.replace(/[省市县区]/g, '');
}

/** The calculator's four texts: what is typed and what is derived. */
export interface CalculatorTexts {
  readonly rawMaterialPrice: string;
  readonly lossRate: string;
  readonly salePrice: string;
  readonly processingProfit: string;
}

/** A text as the calculator reads it: an empty or unparsable one is 0. */
function valueOf(text: string): number {
  const n = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

const exact = (n: number) => new Decimal(n);

/**
 * The raw material one ton of product takes, loss included; null where no
 * figure can be derived: no raw-material price, or a loss rate outside 0 to
 * below 100 (at 100 nothing is left, above it the cost turns negative).
 */
function materialCost(t: CalculatorTexts): number | null {
  const raw = valueOf(t.rawMaterialPrice);
  const loss = valueOf(t.lossRate);
  if (raw === 0 || !(loss >= 0 && loss < 100)) return null;
  return raw / (exact(100).minus(loss).toNumber() / 100);
}

/** The profit a sale price gives: (sale − material) − cost, or the empty text where none is derived. */
export function _calculateProfits(t: CalculatorTexts, totalCost: number): string {
  const m = materialCost(t);
  const sale = valueOf(t.salePrice);
  if (m === null || sale === 0) return '';
  return exact(sale).minus(m).minus(totalCost).toNumber().toFixed(2);
}

/** The sale price a profit asks for: (material + profit) + cost, or the empty text where none is derived. */
export function _calculateSalePrice(t: CalculatorTexts, totalCost: number): string {
  const m = materialCost(t);
  const profit = valueOf(t.processingProfit);
  if (m === null || profit === 0) return '';
  return exact(m).plus(profit).plus(totalCost).toNumber().toFixed(2);
}
