/*
 * Checks how an address settles its default flag from two inputs, the text `defaultChoice` and the
 * boolean `isDefault`, and that the result survives writing and reading. Receive rows go through a
 * separate reader with stricter rules.
 */
import { describe, expect, it } from 'vitest';
import { MemberAddress } from './member_address';

describe('MemberAddress', () => {
  // A non-null `isDefault` decides alone: only the boolean true gives "T", and 1 or "true" give
  // "F" without an error. Null counts as absent, so `defaultChoice` stands.
  it.each([
    ['isDefault true overrides "F"', { defaultChoice: 'F', isDefault: true }, 'T'],
    ['isDefault null keeps "T"', { defaultChoice: 'T', isDefault: null }, 'T'],
    ['the text "true" is not true', { isDefault: 'true' }, 'F'],
    ['a number is not true', { isDefault: 1 }, 'F'],
    ['nothing leaves it unset', {}, null],
  ])('default flag: %s', (_name, json, expected) => {
    expect(MemberAddress.fromJson(json).defaultChoice).toBe(expected);
  });

  it('writes its 19 keys, never isDefault, and reads them back unchanged', () => {
    const a = MemberAddress.fromJson({ id: 'a1', province: '江苏省', city: '苏州市', isDefault: true, orderDefaultChoice: 'T', phone: '13800000000' });
    const written = a.toJson();
    expect(Object.keys(written)).toHaveLength(19);
    expect(written).not.toHaveProperty('isDefault');
    // The flag survives without `isDefault` because reading has already turned it into
    // `defaultChoice` "T", which is written.
    expect(MemberAddress.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(a);
  });

  it('reads a receive row: its boolean flag, its member, and nothing of its own type or creation', () => {
    const a = MemberAddress.fromReceiveRow({
      id: 'r1',
      memberId: 'm1',
      customerId: 'c1',
      isDefault: false,
      addressType: '发货地址',
      defaultChoice: 'T',
      orderDefaultChoice: 'T',
      createTime: 't',
      createdBy: 'u',
    });
    expect(a).toMatchObject({
      id: 'r1',
      memberId: 'm1',
      customerId: 'c1',
      addressType: '收货地址',
      defaultChoice: 'F',
      orderDefaultChoice: null,
      createTime: null,
      createdBy: null,
    });
    expect(MemberAddress.fromReceiveRow({ id: 'r2' }).defaultChoice).toBeNull();
    // Unlike `fromJson`, which reads a non-boolean flag as "F", the receive reader throws on it.
    expect(() => MemberAddress.fromReceiveRow({ isDefault: 'T' })).toThrow();
  });
});
