import { describe, expect, it } from 'vitest';
import { F, defineRecord } from '@/services/model/record';
import { parseRoutePath } from './route_path';
import { RouteParameterError, RouteQuery } from './route_query';

class Item extends defineRecord({ id: F.int, name: F.str }) {}

const q = (text: string) => new RouteQuery(parseRoutePath(`/p?${text}`).params);

describe('route parameter kinds', () => {
  it.each([
    ['flag=true', true],
    ['flag=True', false],
    ['flag=1', false],
    ['flag=', false],
    ['other=true', false],
  ])('flag of %s is %s', (text, value) => expect(q(text).flag('flag')).toBe(value));

  it('flag or none leaves an absent flag to the page, and a required flag must be present', () => {
    expect(q('x=1').flagOrNone('flag')).toBeNull();
    expect(q('flag=no').flagOrNone('flag')).toBe(false);
    expect(q('flag=true').requiredFlag('flag')).toBe(true);
    expect(() => q('x=1').requiredFlag('flag')).toThrow(RouteParameterError);
  });

  it.each([
    ['n=12', 12],
    ['n=-3', -3],
    ['n=%2B7', 7],
    ['n=1.5', null],
    ['n=abc', null],
    ['n=', null],
    ['x=1', null],
  ])('integer of %s is %s', (text, value) => expect(q(text).integer('n')).toBe(value));

  it('an integer with a default gives the default when absent or malformed; a strict integer fails the route', () => {
    expect(q('x=1').integerOr('n', 20)).toBe(20);
    expect(q('n=zz').integerOr('n', 20)).toBe(20);
    expect(q('n=3').strictInteger('n')).toBe(3);
    expect(() => q('n=3.2').strictInteger('n')).toThrow(RouteParameterError);
    expect(() => q('x=1').strictInteger('n')).toThrow(RouteParameterError);
  });

  it('texts: an empty value satisfies a required text, "+" reads as a space and "%2B" as a plus', () => {
    expect(q('t=').requiredText('t')).toBe('');
    expect(q('t=a+b%2Bc').text('t')).toBe('a b+c');
    expect(q('x=1').textOrEmpty('t')).toBe('');
    expect(q('x=1').textOr('t', 'V')).toBe('V');
    expect(() => q('x=1').requiredText('t')).toThrow(RouteParameterError);
    expect(q('n=1.25').decimal('n')).toBe(1.25);
    expect(q('n=1,25').decimal('n')).toBeNull();
  });

  const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v));

  it('a JSON record is none for anything that is no record; the strict and required kinds fail the route instead', () => {
    expect(q(`r=${enc({ id: 1, name: 'a' })}`).jsonRecord('r', Item)).toEqual(new Item({ id: 1, name: 'a' }));
    for (const bad of ['r=%7Bnot', `r=${enc([1])}`, `r=${enc({ id: 'x' })}`]) {
      expect(q(bad).jsonRecord('r', Item)).toBeNull();
      expect(() => q(bad).strictJsonRecord('r', Item)).toThrow(RouteParameterError);
    }
    expect(q('x=1').strictJsonRecord('r', Item)).toBeNull();
    expect(() => q('x=1').requiredJsonRecord('r', Item)).toThrow(RouteParameterError);
  });

  it('a JSON list is handed on whole or not at all, while a line list skips items that are no object', () => {
    const mixed = enc([{ id: 1 }, 7, { id: 2 }]);
    expect(q(`l=${mixed}`).jsonList('l', Item)).toBeNull();
    expect(
      q(`l=${mixed}`)
        .jsonLineList('l', Item)
        .map((i) => i.id),
    ).toEqual([1, 2]);
    expect(q(`l=${enc([{ id: 1 }, { id: 'x' }])}`).jsonList('l', Item)).toBeNull();
    expect(() => q(`l=${enc([{ id: 'x' }])}`).jsonLineList('l', Item)).toThrow(RouteParameterError);
    expect(() => q('l=%5B').jsonLineList('l', Item)).toThrow(RouteParameterError);
    expect(q('x=1').jsonLineList('l', Item)).toEqual([]);
    expect(q(`l=${enc([{ a: 1 }])}`).jsonRows('l')).toEqual([{ a: 1 }]);
    expect(q(`l=${enc([1, 'x', 2.5, 3])}`).jsonIntList('l')).toEqual([1, 3]);
    expect(q('l=nope').jsonIntList('l')).toBeNull();
  });

  it("a strict list of texts fails on no JSON or an item that is no text, and gives the route's value for JSON that is no list", () => {
    expect(q(`l=${enc(['a', 'b'])}`).strictJsonTextList('l', [])).toEqual(['a', 'b']);
    expect(q(`l=${enc({ a: 1 })}`).strictJsonTextList('l', 'none')).toBe('none');
    expect(() => q(`l=${enc(['a', 1])}`).strictJsonTextList('l', [])).toThrow(RouteParameterError);
    expect(() => q('l=%5B').strictJsonTextList('l', [])).toThrow(RouteParameterError);
  });
});
