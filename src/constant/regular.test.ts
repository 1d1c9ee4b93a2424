/*
 * Checks the driver and plate patterns one by one, then runs them in sequence over a pasted text.
 * The patterns overlap, so each match is blanked out before the next search.
 */
import { describe, expect, it } from 'vitest';
import { RegularRegExp } from './regular';

/**
 * Recompiled with the g flag because matchAll throws without it, and the shared patterns are not
 * global.
 */
const all = (re: RegExp, text: string) => Array.from(text.matchAll(new RegExp(re.source, 'g')), (m) => m[0]);

describe('RegularRegExp', () => {
  it.each([
    ['京A12345', true],
    ['京AD12345', true],
    ['浙B1234挂', true],
    ['粤B12345学', true],
    ['京A1234', false],
    ['京A12345 ', false],
    ['A12345', false],
  ])('licensePlate of %s is %s', (plate, ok) => {
    expect(RegularRegExp.licensePlate.test(plate)).toBe(ok);
  });

  it.each([
    ['张三 123', '张三'],
    ['Li Lei', 'LiLei'],
    ['  王 五!', '王五'],
    ['abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst'],
    ['😀张三', '张三'],
  ])('sanitizeDriverName(%j) is %j', (name, expected) => {
    expect(RegularRegExp.sanitizeDriverName(name)).toBe(expected);
  });

  it.each<[string | null, boolean]>([
    ['张', false],
    [' 张三 ', true],
    ['张三1', false],
    ['a'.repeat(21), false],
    [null, false],
  ])('isValidDriverName(%j) is %s', (name, ok) => {
    // The name is trimmed before the test, so outer spaces pass, while 21 letters exceed the limit
    // of 20.
    expect(RegularRegExp.isValidDriverName(name)).toBe(ok);
  });

  it('lets only letters into a driver-name field', () => {
    const [filter] = RegularRegExp.driverNameInputFormatters;
    expect(filter?.('张 三3-Li')).toBe('张三Li');
  });

  it('reads the identity number before the phone in pasted driver details', () => {
    const pasted = '司机：张三 身份证号码：11010519491231002X 手机号：13812345678 车牌：京A12345';
    expect(all(RegularRegExp.idCardRegex, pasted)).toEqual(['11010519491231002X']);
    // an 11-digit run inside the identity number looks like a phone too
    expect(all(RegularRegExp.phoneRegex, pasted)).toEqual(['19491231002', '13812345678']);
    const blanked = pasted.replace('11010519491231002X', ' '.repeat(18));
    expect(all(RegularRegExp.phoneRegex, blanked)).toEqual(['13812345678']);
    const noPhone = blanked.replace('13812345678', ' '.repeat(11));
    expect(all(RegularRegExp.carNumberRegex, noPhone)).toEqual(['京A12345']);
    // Without this, 司机 would be the first name found. The shorter label alternative wins, so 身份证号码
    // loses only 身份证 and leaves 号码 behind; 张三 still comes first.
    const rest = noPhone.replace(new RegExp(RegularRegExp.driverInfoRegex.source, 'g'), ' ');
    expect(rest.match(RegularRegExp.nameRegex)?.[0]).toBe('张三');
  });
});
