/*
 * Checks the calculator's two derivations, the region text and the page count against tables of
 * worked cases. Each calculator row lays its changes over one shared set of inputs, with a total
 * cost of 1500.5, so it names only what differs. An empty text is the expected result where no
 * figure can be derived.
 */
import { describe, expect, it } from 'vitest';
import { _calculateProfits, _calculateSalePrice, _currentPage, regionText } from './cost_rules';

const inputs = { rawMaterialPrice: '8000', lossRate: '2', salePrice: '', processingProfit: '' };

describe('the sale-price and profit calculator', () => {
  // With a loss of 2 the material is 8000 / 0.98 = 8163.27; adding the profit of 500 and the cost
  // of 1500.5 gives 10163.77.
  it.each([
    ['profit 500 gives the sale price', { processingProfit: '500' }, '10163.77'],
    ['profit 0 derives nothing', { processingProfit: '0' }, ''],
    ['loss 100 derives nothing', { processingProfit: '500', lossRate: '100' }, ''],
    // Only a loss of exactly 100 leaves nothing to divide by; past it the material cost turns negative, as the figures say.
    ['loss 120 would need a negative material cost: nothing is derived', { processingProfit: '500', lossRate: '120' }, ''],
    ['no raw-material price derives nothing', { processingProfit: '500', rawMaterialPrice: '' }, ''],
    ['a loss of 0 takes the raw material as it is', { processingProfit: '500', lossRate: '' }, '10000.50'],
  ])('%s', (_, change, sale) => {
    expect(_calculateSalePrice({ ...inputs, ...change }, 1500.5)).toBe(sale);
  });

  // A loss of -5 divides by 1.05, so the material is 7619.05, and 10000 less that and 1500.5
  // leaves 880.45.
  it.each([
    ['sale price 10000 gives the profit', { salePrice: '10000' }, '336.23'],
    ['a lone "-" counts as 0', { salePrice: '-' }, ''],
    ['loss 100 derives nothing', { salePrice: '10000', lossRate: '100' }, ''],
    ['a negative loss takes less raw material', { salePrice: '10000', lossRate: '-5' }, '880.45'],
    ['a loss above 100 leaves less than nothing: nothing is derived', { salePrice: '10000', lossRate: '150' }, ''],
    ['a sale price in exponent form derives nothing', { salePrice: '1e21' }, ''],
    ['a raw-material price of 16 digits derives nothing', { salePrice: '10000', rawMaterialPrice: '1'.repeat(16) }, ''],
  ])('%s', (_, change, profit) => {
    expect(_calculateProfits({ ...inputs, ...change }, 1500.5)).toBe(profit);
  });

  it('writes a derived figure in plain digits however large', () => {
    // This loss leaves a ten-millionth to divide by, so the result passes 1e21, where a number's
    // own toFixed turns to exponent form.
    const huge = _calculateProfits({ rawMaterialPrice: '999999999999999', lossRate: '99.99999', salePrice: '1', processingProfit: '' }, 1500.5);
    expect(huge).toMatch(/^-\d{22}\.\d\d$/);
  });
});

describe('the list rules', () => {
  it.each([
    ['上海市', '浦东新区', '上海浦东新'],
    ['浙江省', '绍兴县', '浙江绍兴'],
    [null, '市区', ''],
  ])('the region of %s %s', (province, town, text) => {
    expect(regionText(province, town)).toBe(text);
  });

  it.each([
    [0, 0],
    [19, 1],
    [20, 1],
    [21, 2],
    [40, 2],
  ])('%i rows hold %i pages', (rows, pages) => {
    expect(_currentPage(rows)).toBe(pages);
  });
});
