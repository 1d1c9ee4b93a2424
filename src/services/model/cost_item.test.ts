/*
 * Checks the cost arithmetic by building records with a chosen tube weight and prices, then
 * comparing the computed parts with values worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { CostItem } from './cost_item';

/**
 * The values are assigned after parsing; fields left out stay unset and count as 0 in the sums.
 */
const item = (weight: string | null, values: Partial<InstanceType<typeof CostItem>> = {}) =>
  Object.assign(CostItem.fromJson({ categoryAttribute: { processCategoryAttributes: weight === null ? null : { weight } } }), values);

describe('processing costs', () => {
  it('adds the parts in exact decimals, rounding each to cents', () => {
    const c = item('4.5', { electricityConsumption: 1.1, electricityPrice: 0.3, labor: 0.1, maintenance: 0.2, oilPrice: 100.5, oilContent: 1 });
    // 0.33 + 0.1 + 0.2 + 37 × 0.1 + 222 × 0.1 + 1.005 → 1.01
    expect(c.computeCosts(0.1, 0.1)).toEqual({ electricityCost: 0.33, oilCost: 1.01, paperBoxCost: 3.7, paperTubeCost: 22.2, totalCost: 27.54 });
  });

  // '0' and '-2' parse but are not above 0, while '' and 'abc' make Decimal throw, which is
  // caught; labor alone then makes up the total of 10.
  it.each([null, '', '0', '-2', 'abc'])('counts no cartons or tubes for the tube weight %j', (weight) => {
    const c = item(weight, { labor: 10 });
    expect(c.computeCosts(4, 1)).toEqual({ electricityCost: 0, oilCost: 0, paperBoxCost: 0, paperTubeCost: 0, totalCost: 10 });
  });

  it('counts whole tubes and whole cartons per ton', () => {
    // 1000 / 3 = 333 tubes; 1000 / 18 = 55 cartons
    expect(item('3').computeCosts(1, 1)).toMatchObject({ paperTubeCost: 333, paperBoxCost: 55 });
  });
});
