/*
 * Checks how goods-out JSON becomes one map of keys and how a figure is then looked up in it. The
 * operation and its lines are flattened separately, and a summary takes the operation's own value
 * first, adding up the lines only when that value does not count as given. Small builders supply
 * the input, and each case makes its own records, so no order between cases matters. A last block
 * checks that a statistic's figure is held as text.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/services/model/record';
import { GoodsOutOperation, flattenPropertyJson, hasSummaryValue } from './goods_out_operation';
import { StatisticUnit } from './statistic_unit';

/**
 * Mixes both forms a column can arrive in: two property entries and the plain key `binName`.
 * Reading either one back therefore depends on the line being flattened.
 */
const line = (unit1: unknown) => ({
  dynamicPropertyList: [
    { titleKey: 'materielName', value: '涤纶POY' },
    { titleKey: 'unit1', value: unit1 },
  ],
  binName: 'A区一号',
});
const op = (extra: Record<string, unknown>) => GoodsOutOperation.fromJson({ uuid: 'g1', outNo: 'LL20240301001', ...extra });

describe('flattenPropertyJson', () => {
  it.each([
    ['neither valueList nor value', { titleKey: 'unit1' }, null],
    ['empty valueList and empty value', { titleKey: 'unit1', valueList: [], value: '' }, ''],
    ['a valueList and an empty value', { titleKey: 'unit1', valueList: [{ v: 1 }, { v: 2 }], value: '' }, [{ v: 1 }, { v: 2 }]],
    ['a value whatever the valueList', { titleKey: 'unit1', valueList: [{ v: 1 }], value: '9' }, '9'],
    ['an empty value and no valueList', { titleKey: 'unit1', value: '' }, ''],
    ['a valueList key of null and a map value', { titleKey: 'unit1', valueList: null, value: {} }, ''],
  ])('a property with %s stores %j', (_, element, stored) => {
    const flat = flattenPropertyJson({ props: [element] });
    // A property with neither value nor valueList still takes its key, holding null, so the key's
    // presence is checked apart from its value.
    expect(flat.has('unit1')).toBe(true);
    expect(flat.get('unit1')).toEqual(stored);
    expect(flat.has('props')).toBe(false);
  });

  it('stores a numeric titleKey as text and skips unkeyed and non-map elements', () => {
    // Only the first element has a usable key: 7 becomes '7'. A missing or empty titleKey, a text
    // and a null are passed over without an error.
    const flat = flattenPropertyJson({ props: [{ titleKey: 7, value: 'a' }, { value: 'b' }, { titleKey: '', value: 'c' }, 'text', null] });
    expect([...flat.entries()]).toEqual([['7', 'a']]);
  });

  it('drops nested maps, keeps line lists as they are, and lets a later store win in the first place', () => {
    const details = [{ unit1: 1 }];
    const flat = flattenPropertyJson({
      color: '本白',
      warehouse: { name: '成品仓' },
      details,
      boxCodeDetailList: null,
      props: [
        { titleKey: 'color', value: '漂白' },
        { titleKey: 'batch', value: 'B1' },
      ],
      batch: 'B2',
    });
    // `color` is first set to '本白' and then replaced from `props`, yet stays in front because a
    // Map keeps a key's first position. `batch` goes from 'B1' to 'B2' the same way.
    expect([...flat.keys()]).toEqual(['color', 'details', 'boxCodeDetailList', 'batch']);
    expect(flat.get('color')).toBe('漂白');
    expect(flat.get('batch')).toBe('B2');
    expect(flat.get('details')).toBe(details);
  });

  it('does not change its input', () => {
    const input = { props: [{ titleKey: 'a', value: '1' }] };
    flattenPropertyJson(input);
    expect(input).toEqual({ props: [{ titleKey: 'a', value: '1' }] });
  });
});

describe('GoodsOutOperation', () => {
  it('returns its own value unchanged without looking at the lines', () => {
    // The own value comes back as the number 5; a sum of the lines would have been the text '1'.
    expect(op({ boxCount: 5, details: [{ boxCount: 1 }] }).getSummaryValue('boxCount')).toBe(5);
    expect(op({ flags: {}, props: [], extra: { a: 1 } }).getSummaryValue('extra')).toBeNull();
  });

  // Texts are trimmed before they are read, so ' 2 ' and -5 give '-3', and 'abc' adds nothing.
  // When no line holds a number the result is null, not '0'. Decimal arithmetic makes 0.1 and 0.2
  // exactly '0.3'.
  it.each([
    [[1, '2.5', 'abc'], '3.5'],
    [[1.5, 1.5], '3'],
    [[' 2 ', -5], '-3'],
    [['0.1', '0.2'], '0.3'],
    [['abc'], null],
    [[], null],
    [[null, '  '], null],
  ])('sums the lines %j to %j', (values, sum) => {
    expect(op({ details: values.map(line) }).getSummaryValue('unit1')).toBe(sum);
  });

  it('sums the lines over a blank text or an empty list, returns an empty map as given', () => {
    expect(op({ unit1: '   ', details: [line(2)] }).getSummaryValue('unit1')).toBe('2');
    expect(op({ unit1: [], details: [line(2)] }).getSummaryValue('unit1')).toBe('2');
    // The map has to come in as a property's value, since a map under a plain key is dropped while
    // flattening. It then counts as given, and the line's 2 is not summed.
    const emptyMap = {};
    expect(op({ props: [{ titleKey: 'unit1', value: emptyMap }], details: [line(2)] }).getSummaryValue('unit1')).toBe(emptyMap);
    expect(hasSummaryValue({})).toBe(true);
    expect(hasSummaryValue(false)).toBe(true);
  });

  it('gives null for an empty key', () => {
    // The flat map really holds 5 under the empty key, so null here comes from the check on the
    // key before any lookup.
    const o = op({ '': 5, details: [line(1)] });
    expect(o.getSummaryValue('')).toBeNull();
    expect(o.getSummaryValue(null)).toBeNull();
  });

  it('takes its lines from "boxCodeDetailList", else from "details", only when a list', () => {
    expect(op({ boxCodeDetailList: null, details: [line(1)] }).detailItems?.[0]?.materielName).toBe('涤纶POY');
    expect(op({ boxCodeDetailList: [line(1), line(2)], details: [line(3)] }).detailItems).toHaveLength(2);
    // Only null or a missing key falls through to `details`. An empty map is taken as the choice
    // and, not being a list, leaves no lines.
    expect(op({ boxCodeDetailList: {}, details: [line(1)] }).detailItems).toBeNull();
    expect(op({ details: [line(1)] }).detailItems?.[0]?.fieldValue('binName')).toBe('A区一号');
    expect(() => op({ details: ['x'] })).toThrow(RecordError);
  });

  // Unreadable codes turn into null instead of failing the read; '03' passes as a whole-number
  // text and is parsed in base ten to 3.
  it.each([
    [3, 3],
    ['3', 3],
    ['03', 3],
    [3.5, null],
    ['x', null],
    [null, null],
  ])('documentTypeCode %j reads as %j', (given, code) => {
    expect(op({ documentTypeCode: given }).documentTypeCode).toBe(code);
  });

  it('takes text fields in their text form', () => {
    const o = op({ outNo: 20240301, remark: true, createDate: 1709251200000, warehouseName: '原料仓' });
    expect([o.outNo, o.remark, o.createDate, o.warehouseName, o.operationDate]).toEqual(['20240301', 'true', '1709251200000', '原料仓', null]);
  });
});

describe('StatisticUnit', () => {
  it('keeps a numeric figure as text', () => {
    const u = StatisticUnit.fromJson({ code: 'boxCount', data: 7, decimalLength: 0, name: '件数', unit: '件' });
    expect(u.data).toBe('7');
    expect(u.toJson()).toEqual({ code: 'boxCount', data: '7', decimalLength: 0, name: '件数', unit: '件' });
    // The leniency covers the figure only: a numeric name still fails the whole read.
    expect(() => StatisticUnit.fromJson({ name: 7 })).toThrow(RecordError);
  });
});
