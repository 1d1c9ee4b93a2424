import { describe, expect, it } from 'vitest';
import { isUnitNeedConvert, unitSaleShow } from './sale_units';

describe('sale units', () => {
  it('tells when a sale unit needs showing', () => {
    expect(isUnitNeedConvert('件', '吨')).toBe(true);
    expect(isUnitNeedConvert(null, '吨')).toBe(false);
    expect(isUnitNeedConvert('', '吨')).toBe(false);
    expect(unitSaleShow(30, '件', '吨')).toBe(true);
    expect(unitSaleShow(null, '件', '吨')).toBe(false);
    expect(unitSaleShow(30, '吨', '吨')).toBe(false);
    expect(unitSaleShow(30, '', '吨')).toBe(false);
    expect(unitSaleShow(30, null, '吨')).toBe(false);
  });
});
