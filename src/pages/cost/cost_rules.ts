import Decimal from 'decimal.js';
import { checkNumber } from '@/components/field_rules';
import { CARTON_TYPE, PAPER_TUBE_TYPE, type CostItem } from '@/services/model/cost_item';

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

// What a calculator figure may be: an amount of money per ton, with room for the decimals of a rate.
const CALCULATOR_FIGURE = { integerDigits: 15, decimals: 6, sign: 'signed' } as const;

/**
 * A text as the calculator reads it: an empty or unparsable one is 0; none
 * for one in exponent form or with more digits than an amount takes, from
 * which no figure is derived.
 */
function valueOf(text: string): number | null {
  const t = text.trim();
  const checked = checkNumber(t, CALCULATOR_FIGURE);
  if (checked.ok) return checked.value.toNumber();
  return checked.problem === 'exponent' || checked.problem === 'integerDigits' || checked.problem === 'precision' ? null : 0;
}

const exact = (n: number) => new Decimal(n);

/** A derived figure with two decimals, in plain digits however large. */
const twoDecimals = (n: number) => (Math.abs(n) < 1e21 ? n.toFixed(2) : exact(n).toFixed(2));

/**
 * The raw material one ton of product takes, loss included; null where no
 * figure can be derived: no raw-material price, or a loss of 100 or more,
 * which leaves nothing (or less than nothing) to sell.
 */
function materialCost(t: CalculatorTexts): number | null {
  const raw = valueOf(t.rawMaterialPrice);
  const loss = valueOf(t.lossRate);
  if (raw === null || loss === null || raw === 0 || loss >= 100) return null;
  return raw / (exact(100).minus(loss).toNumber() / 100);
}

/** The profit a sale price gives: (sale − material) − cost, or the empty text where none is derived. */
export function _calculateProfits(t: CalculatorTexts, totalCost: number): string {
  const m = materialCost(t);
  const sale = valueOf(t.salePrice);
  if (m === null || sale === null || sale === 0) return '';
  return twoDecimals(exact(sale).minus(m).minus(totalCost).toNumber());
}

/** The sale price a profit asks for: (material + profit) + cost, or the empty text where none is derived. */
export function _calculateSalePrice(t: CalculatorTexts, totalCost: number): string {
  const m = materialCost(t);
  const profit = valueOf(t.processingProfit);
  if (m === null || profit === null || profit === 0) return '';
  return twoDecimals(exact(m).plus(profit).plus(totalCost).toNumber());
}

/** The cost parts the editing form shows, yuan per ton, and their total. */
export interface CostParts {
  readonly electricityCost: number;
  readonly oilCost: number;
  readonly paperBoxCost: number;
  readonly paperTubeCost: number;
  readonly processingCost: number;
}

/** The prices of one paper box and one paper tube the form holds. */
export interface MaterialPrices {
  readonly paperBoxPrice: number | null;
  readonly paperTubePrice: number | null;
}

/** What a keystroke changed: the parts it recomputes before the total. */
export type CostChange = 'electricity' | 'oil' | 'paperBox' | 'paperTube' | 'tubeWeight' | 'total';

const RECOMPUTED: Record<CostChange, readonly (keyof Omit<CostParts, 'processingCost'>)[]> = {
  electricity: ['electricityCost'],
  oil: ['oilCost'],
  paperBox: ['paperBoxCost'],
  paperTube: ['paperTubeCost'],
  tubeWeight: ['paperBoxCost', 'paperTubeCost'],
  total: [],
};

/** The total of the parts held: energy, labour, maintenance, boxes, tubes and oil. */
function totalOf(item: CostItem, parts: Omit<CostParts, 'processingCost'>): number {
  return [parts.electricityCost, item.labor, item.maintenance, parts.paperBoxCost, parts.paperTubeCost, parts.oilCost]
    .reduce<Decimal>((sum, v) => sum.plus(v ?? 0), new Decimal(0))
    .toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
    .toNumber();
}

/**
 * The parts as a loaded record stands: its stored energy, box and tube costs
 * (what was saved with it) with the oil cost recomputed; the total can
 * therefore differ from the stored one. A stored cost the record lacks is
 * computed from its inputs rather than taken as 0.
 */
export function loadedParts(item: CostItem): CostParts {
  const materials = item.categoryAttribute?.auxiliaryMaterials ?? [];
  const box = materials.find((m) => m.type === CARTON_TYPE);
  const tube = materials.find((m) => m.type === PAPER_TUBE_TYPE);
  const fresh = item.computeCosts(box?.price ?? 0, tube?.price ?? 0);
  const held = {
    electricityCost: item.totalConsumption ?? fresh.electricityCost,
    oilCost: fresh.oilCost,
    paperBoxCost: box?.cost ?? fresh.paperBoxCost,
    paperTubeCost: tube?.cost ?? fresh.paperTubeCost,
  };
  return { ...held, processingCost: totalOf(item, held) };
}

/** The parts after an edit: only those the change touches are recomputed, then the total. */
export function recomputedParts(parts: CostParts, item: CostItem, prices: MaterialPrices, change: CostChange): CostParts {
  const fresh = item.computeCosts(prices.paperBoxPrice, prices.paperTubePrice);
  const next = { ...parts };
  for (const key of RECOMPUTED[change]) next[key] = fresh[key];
  return { ...next, processingCost: totalOf(item, next) };
}

/** A typed number: none when the text is empty or does not parse (a lone "-"). */
export function parsedNumber(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The first of the save's checks that the record fails, as its message; null when it passes them all. */
export function costCheckMessage(item: CostItem, prices: MaterialPrices): string | null {
  const machine = item.machineAttribute;
  const weight = item.tubeWeight;
  const missing = (v: number | null | undefined) => v === null || v === undefined;
  const checks: readonly [boolean, string][] = [
    [machine !== null && machine !== undefined && (machine.model ?? '').trim() === '', '请填写机型'],
    [missing(machine?.speed), '请填写转速'],
    [(item.name ?? '').trim() === '', '请填写产品名称'],
    [weight === null || weight === '', '请填写筒重'],
    [(parsedNumber(weight ?? '') ?? 0) <= 0, '筒重必须大于0'],
    [missing(item.electricityConsumption), '请填写用电量'],
    [missing(item.electricityPrice), '请填写电价'],
    [missing(item.labor), '请填写人工'],
    [missing(item.maintenance), '请填写维修保养'],
    [missing(prices.paperBoxPrice), '请填写纸箱单价'],
    [missing(prices.paperTubePrice), '请填写纸管单价'],
    [missing(item.oilContent), '请填写含油率'],
    [missing(item.oilPrice), '请填写油剂单价'],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}
