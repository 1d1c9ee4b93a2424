import { describe, expect, it } from 'vitest';
import { getAttributeText, getCodePoint, pickBrightnessBasedOnBgColor, splitSupplyDemandTag, string2Color, Color } from './server_values';

describe('server-supplied values', () => {
  it('joins attributes in map order, keeping the trailing blanks', () => {
    expect(getAttributeText({ 颜色: '白', 规格: '150D' })).toBe('颜色:白   规格:150D   ');
    expect(getAttributeText({})).toBeNull();
    expect(getAttributeText(null)).toBeNull();
  });

  it.each([
    ['供应:涤纶:长丝', '涤纶'],
    ['涤纶', '涤纶'],
    ['供应:', ''],
  ])('splitSupplyDemandTag(%j) is %j', (tag, expected) => {
    expect(splitSupplyDemandTag(tag)).toBe(expected);
  });

  it.each<[string | null, number | null]>([
    ['xe6a5', 0xe6a5],
    ['Xe6a5', 0xe6a5],
    ['59000', 59000],
    ['', 0],
    ['zz', 0],
    [null, null],
  ])('getCodePoint(%j) is %j', (text, expected) => {
    expect(getCodePoint(text)).toBe(expected);
  });

  it.each<[string, [number, number, number, number]]>([
    ['#FF5500', [0xff, 0xff, 0x55, 0x00]],
    ['#80FF5500', [0x80, 0xff, 0x55, 0x00]],
    ['#FFF', [0xff, 0x00, 0x0f, 0xff]],
  ])('string2Color(%j) has ARGB %j', (text, argb) => {
    const c = string2Color(text);
    expect(c && [c.alpha, c.red, c.green, c.blue]).toEqual(argb);
  });

  it.each([['FF5500'], ['#GG5500'], ['#'], ['']])('string2Color(%j) is null', (text) => {
    expect(string2Color(text)).toBeNull();
  });

  it('picks the bar brightness from the background', () => {
    expect(pickBrightnessBasedOnBgColor(new Color(0xffffffff))).toBe('light');
    expect(pickBrightnessBasedOnBgColor(new Color(0xffff0000))).toBe('dark');
    expect(pickBrightnessBasedOnBgColor(null)).toBeNull();
  });
});
