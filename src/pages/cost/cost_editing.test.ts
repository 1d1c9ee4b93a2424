/*
 * Checks the arithmetic and the save checks behind the cost editing form, without rendering it.
 * Records are built from JSON as a load would give them, then passed to `loadedParts` for the
 * first figures, to `recomputedParts` for one change at a time, and to `costCheckMessage` before a
 * save. The stored costs differ on purpose from what the inputs would give, so a test can tell a
 * kept figure from a computed one.
 */
import { describe, expect, it } from 'vitest';
import { CostItem } from '@/services/model/cost_item';
import { costCheckMessage, loadedParts, recomputedParts, type CostParts } from './cost_rules';

/**
 * `change` replaces whole top-level fields and does not merge into nested ones, so a change of
 * `categoryAttribute` has to bring its own weight and the `weight` argument is then without
 * effect.
 */
const record = (change: Record<string, unknown> = {}, weight: string | null = '2.5') =>
  CostItem.fromJson({
    name: '涤纶DTY 150D',
    electricityConsumption: 1200,
    electricityPrice: 0.65,
    labor: 300.5,
    maintenance: 100,
    oilContent: 3,
    oilPrice: 25000,
    totalConsumption: 700,
    machineAttribute: { model: 'FK6', speed: 800, ingot: 12 },
    categoryAttribute: {
      processCategoryAttributes: weight === null ? null : { weight },
      auxiliaryMaterials: [
        { type: 10, price: 5, cost: 200 },
        { type: 10, price: 9, cost: 900 },
        { type: 20, price: 0.8, cost: 100 },
      ],
    },
    ...change,
  });

const prices = { paperBoxPrice: 5, paperTubePrice: 0.8 };
const zero: CostParts = { electricityCost: 0, oilCost: 0, paperBoxCost: 0, paperTubeCost: 0, processingCost: 0 };

describe('the editing form recomputes only what a change touches', () => {
  it('a loaded record keeps its stored energy and first materials\u2019 costs and recomputes the oil', () => {
    // The stored 700 is kept although 1200 × 0.65 is 780. Oil is 3% of 25000, 750. With labour
    // 300.5 and maintenance 100 the sum is 2150.5.
    expect(loadedParts(record())).toEqual({ electricityCost: 700, oilCost: 750, paperBoxCost: 200, paperTubeCost: 100, processingCost: 2150.5 });
  });

  it('a stored cost the record lacks is computed from its inputs, not taken as 0', () => {
    const bare = record({
      totalConsumption: null,
      categoryAttribute: { processCategoryAttributes: { weight: '2.5' }, auxiliaryMaterials: [{ type: 10, price: 5 }] },
    });
    // Energy is now 1200 × 0.65 = 780 and the box is computed as 330. With no tube among the
    // materials its cost is 0.
    expect(loadedParts(bare)).toEqual({ electricityCost: 780, oilCost: 750, paperBoxCost: 330, paperTubeCost: 0, processingCost: 2260.5 });
  });

  it.each([
    ['tube weight 2.5', '2.5', 330, 320],
    ['tube weight 3', '3', 275, 266.4],
    ['tube weight "0"', '0', 0, 0],
    ['tube weight "0.0"', '0.0', 0, 0],
    ['tube weight "00"', '00', 0, 0],
    ['an emptied tube weight', '', 0, 0],
    ['a lone "-"', '-', 0, 0],
  ])('%s gives the box and tube costs', (_, weight, paperBoxCost, paperTubeCost) => {
    // Starting from zeros, a box or tube cost can only come from this recomputation. At 2.5 they
    // are 66 × 5 and 400 × 0.8; at 3, 55 × 5 and 333 × 0.8.
    const parts = recomputedParts(zero, record({}, weight), prices, 'tubeWeight');
    expect([parts.paperBoxCost, parts.paperTubeCost]).toEqual([paperBoxCost, paperTubeCost]);
  });

  it('each change leaves the other parts as they were, and the total sums them all', () => {
    const item = record();
    let parts = loadedParts(item);
    parts = recomputedParts(parts, item, prices, 'electricity');
    // Only the energy moves, from 700 to 780; the box keeps its stored 200 and the total rises by
    // the same 80.
    expect(parts).toMatchObject({ electricityCost: 780, paperBoxCost: 200, processingCost: 2230.5 });
    parts = recomputedParts(parts, item, prices, 'tubeWeight');
    expect(parts).toEqual({ electricityCost: 780, oilCost: 750, paperBoxCost: 330, paperTubeCost: 320, processingCost: 2580.5 });
    // An emptied labour field counts as 0 in the total.
    expect(recomputedParts(parts, record({ labor: null }), prices, 'total').processingCost).toBe(2280);
  });
});

describe('the save checks, in their order', () => {
  // A null weight in the table means the usual 2.5, while an empty text is passed on as an emptied
  // field.
  it.each([
    ['an emptied model', { machineAttribute: { model: '  ', speed: 800 } }, null, '请填写机型'],
    ['no speed', { machineAttribute: { model: 'FK6' } }, null, '请填写转速'],
    ['no machine data at all', { machineAttribute: null }, null, '请填写转速'],
    ['a blank name', { name: ' ' }, null, '请填写产品名称'],
    ['no tube weight', {}, '', '请填写筒重'],
    ['a tube weight of "0"', {}, '0', '筒重必须大于0'],
    ['a tube weight that does not parse', {}, '-', '筒重必须大于0'],
    ['no consumption', { electricityConsumption: null }, null, '请填写用电量'],
    ['no electricity price', { electricityPrice: null }, null, '请填写电价'],
    ['no labour', { labor: null }, null, '请填写人工'],
    ['no maintenance', { maintenance: null }, null, '请填写维修保养'],
    ['no oil content', { oilContent: null }, null, '请填写含油率'],
    ['no oil price', { oilPrice: null }, null, '请填写油剂单价'],
    ['the first failure wins', { name: '', labor: null }, '0', '请填写产品名称'],
    ['zeros pass', { labor: 0, maintenance: 0, oilContent: 0 }, null, null],
  ])('%s', (_, change, weight, message) => {
    expect(costCheckMessage(record(change, weight ?? '2.5'), prices)).toBe(message);
  });

  // Null is a price not filled in and is refused; a price of 0 is accepted, unlike a tube weight
  // of 0.
  it.each([
    [{ paperBoxPrice: null, paperTubePrice: 0.8 }, '请填写纸箱单价'],
    [{ paperBoxPrice: 5, paperTubePrice: null }, '请填写纸管单价'],
    [{ paperBoxPrice: 0, paperTubePrice: 0 }, null],
  ])('material prices %o', (held, message) => {
    expect(costCheckMessage(record(), held)).toBe(message);
  });
});
