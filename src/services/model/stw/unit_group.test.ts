/*
 * Pins how unit groups are read, extended with a pieces entry, used to filter typed input and
 * turned into displayed totals, and how two neighbouring property records behave. The
 * server-shaped group below is shared by several cases, each of which reads it into fresh records,
 * so no case depends on another. Input checks and totals both take their decimal places from the
 * unit, which is why pieces are tested for each.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/services/model/record';
import { DynamicPropertyList } from './dynamic_property_list';
import { MaterialProperty } from './material_property';
import { UnitGroup, acceptsUnitInput, formatUnitTotal } from './unit_group';

/**
 * Every entry carries all ten keys, nulls included, so that a written copy can be compared with it
 * directly.
 */
const serverGroup = [
  { code: 'unit1', decimalLength: 2, isDefault: true, label: 'kg', name: '净重', roundingRule: 1, unit: '公斤', unitValue: null, title: null, value: null },
  { code: 'unit2', decimalLength: 0, isDefault: false, label: null, name: '筒数', roundingRule: null, unit: '筒', unitValue: '12', title: null, value: null },
];

describe('UnitGroup', () => {
  it('writes all ten keys, so a copy equals the entry', () => {
    const j = UnitGroup.fromJson({ code: 'boxCount' }).toJson();
    expect(Object.keys(j)).toEqual(['code', 'decimalLength', 'isDefault', 'label', 'name', 'roundingRule', 'unit', 'unitValue', 'title', 'value']);
    // Only code is set, so the other nine of the ten keys must still be written, as null.
    expect(Object.values(j).filter((v) => v === null)).toHaveLength(9);
    const units = UnitGroup.fromJsonList(serverGroup);
    expect(units.map((u) => u.copy().toJson())).toEqual(serverGroup);
  });

  it('fails on a fractional decimalLength or a numeric unitValue', () => {
    expect(() => UnitGroup.fromJson({ code: 'unit1', decimalLength: 2.5 })).toThrow(RecordError);
    expect(() => UnitGroup.fromJson({ code: 'unit1', unitValue: 3 })).toThrow(RecordError);
  });

  it('adds the pieces entry at the end only when the group lacks one', () => {
    const units = UnitGroup.fromJsonList(serverGroup);
    const shown = UnitGroup.withPieces(units);
    expect(shown.map((u) => u.code)).toEqual(['unit1', 'unit2', 'boxCount']);
    expect(shown[2]?.toJson()).toMatchObject({ name: '件数', unit: '件', decimalLength: 0 });
    // withPieces returns a new array, so the list passed in keeps its two entries. Calling it on
    // its own result adds nothing, because it looks for the boxCount code first.
    expect(units).toHaveLength(2);
    expect(UnitGroup.withPieces(shown).map((u) => u.code)).toEqual(['unit1', 'unit2', 'boxCount']);
    expect(UnitGroup.defaultOf(units)?.code).toBe('unit1');
  });

  // With 2 places, "12." passes because the decimals may be empty, which lets a user pause after
  // the point; 11 whole digits pass and 12 fail. With 0 places or null only digits are checked, so
  // "0012" passes despite its leading zeros, but 21 digits exceed the overall limit of 20
  // characters.
  it.each([
    ['12.34', 2, true],
    ['12.', 2, true],
    ['0.5', 2, true],
    ['', 2, true],
    ['12.345', 2, false],
    ['012', 2, false],
    ['123456789012', 2, false],
    ['12345678901', 2, true],
    ['.5', 2, false],
    ['12.5', 0, false],
    ['0012', 0, true],
    ['12', null, true],
    ['1'.repeat(21), 0, false],
  ] as const)('input %j with %s places accepted: %s', (text, places, ok) => {
    expect(acceptsUnitInput(text, places)).toBe(ok);
  });

  // The boxCount code overrides decimalLength: 3 is ignored and places is 0, so "2.5" is refused
  // and 12.6 is shown as 13. No symbol follows because this entry has no unit.
  it('pieces accept whole numbers only, whatever their decimalLength says', () => {
    const pieces = UnitGroup.fromJson({ code: 'boxCount', decimalLength: 3 });
    expect(pieces.acceptsInput('2.5')).toBe(false);
    expect(pieces.formatTotal('12.6')).toBe('13');
  });

  it('shows a total with exactly the unit places and its symbol', () => {
    const [kg] = UnitGroup.fromJsonList(serverGroup);
    expect(kg?.formatTotal(12.5)).toBe('12.50公斤');
    expect(kg?.formatTotal(null)).toBe('0.00公斤');
    // Without a unit there are no decimal places and no symbol, so 3.456 becomes a bare 3.
    expect(formatUnitTotal('3.456', null)).toBe('3');
  });

  it('finds a record value under its code', () => {
    const [kg] = UnitGroup.fromJsonList(serverGroup);
    expect(kg?.valueIn({ unit1: 7.5, unit2: 1 })).toBe(7.5);
    // A record is looked up through its toJson form, a plain map directly; a key found in neither
    // gives null, not undefined.
    expect(kg?.valueIn(UnitGroup.fromJson({ code: 'x' }))).toBeNull();
    expect(UnitGroup.formValues(UnitGroup.fromJsonList(serverGroup))).toEqual({ unit1: null, unit2: '12' });
  });
});

describe('DynamicPropertyList', () => {
  it('keeps an absent value list null and an empty one empty', () => {
    const absent = DynamicPropertyList.fromJson({ titleKey: 'color', value: '本白' });
    expect(absent.valueList).toBeNull();
    expect(absent.toJson()).not.toHaveProperty('valueList');
    const empty = DynamicPropertyList.fromJson({ titleKey: 'color', value: '本白', valueList: [] });
    expect(empty.toJson().valueList).toEqual([]);
    const group = DynamicPropertyList.fromJson({ titleKey: 'twist', valueList: [{ titleKey: 'z', titleName: '捻向', value: 'Z' }] });
    expect(group.valueList?.[0]?.titleName).toBe('捻向');
  });

  it('fails on a numeric value', () => {
    expect(() => DynamicPropertyList.fromJson({ titleKey: 'quantity', value: 12 })).toThrow(RecordError);
  });
});

describe('MaterialProperty', () => {
  it('is shown by its name', () => {
    expect(String(MaterialProperty.fromJson({ materielCategoryUuid: 'c1', materielCategoryName: '涤纶长丝' }))).toBe('涤纶长丝');
    expect(`${new MaterialProperty()}`).toBe('');
  });
});
