/*
 * Checks how the result rules turn an answer into a record, a list, an untouched value or a
 * failure value, with no request made. The table runs one rule per row and checks what comes back.
 * A log function installed at load gathers the decode lines in one array, which is emptied after
 * each test; the former log function is put back at the end.
 */
import { failed } from '@tests/support/dao_cases';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { F, defineRecord } from '@/services/model/record';

import { listOrEmpty, listOrUnchanged, recordOrNothing, recordOrText, recordOrUnchanged, recordOrUnreadable, setDecodeLog } from './dao_rules';

/**
 * A phone sent as a number and an age of 1.5 are the misfits the cases rely on.
 */
class Person extends defineRecord({ name: F.str, phone: F.str, age: F.int }) {}

const lines: string[] = [];
const previous = setDecodeLog((l) => lines.push(l));
// The table's unreadable answers log lines too; without this they would count towards the two
// lines expected below.
afterEach(() => {
  lines.length = 0;
});
afterAll(() => void setDecodeLog(previous));

describe('result rules over records', () => {
  it.each([
    ['record: object', () => recordOrUnchanged({ name: 'a' }, Person, 'op'), (r: unknown) => expect(r).toBeInstanceOf(Person)],
    ['record: unreadable object', () => recordOrUnchanged({ age: 1.5 }, Person, 'op'), (r: unknown) => expect(r).toEqual(failed())],
    ['record: a list is handed on as it came', () => recordOrUnchanged([1], Person, 'op'), (r: unknown) => expect(r).toEqual([1])],
    ['record: a text is handed on as it came', () => recordOrUnchanged('x', Person, 'op'), (r: unknown) => expect(r).toBe('x')],
    ['strict record: a list is unreadable', () => recordOrUnreadable([1], Person, 'op'), (r: unknown) => expect(r).toEqual(failed('unreadable'))],
    ['record or text: a text is handed on', () => recordOrText('x', Person, 'op'), (r: unknown) => expect(r).toBe('x')],
    ['record or text: a number is unreadable', () => recordOrText(5, Person, 'op'), (r: unknown) => expect(r).toEqual(failed('unreadable'))],
    ['record or nothing: a list is null', () => recordOrNothing([1], Person, 'op'), (r: unknown) => expect(r).toBeNull()],
    [
      'record or nothing: an unreadable object fails',
      () => recordOrNothing({ age: 1.5 }, Person, 'op'),
      (r: unknown) => expect(r).toEqual(failed('unreadable')),
    ],
    ['list-or-unchanged: null', () => listOrUnchanged(null, Person, 'op'), (r: unknown) => expect(r).toBeNull()],
    ['list-or-unchanged: map', () => listOrUnchanged({ a: 1 }, Person, 'op'), (r: unknown) => expect(r).toEqual({ a: 1 })],
    ['list-or-empty: null', () => listOrEmpty(null, Person, 'op'), (r: unknown) => expect(r).toEqual([])],
    ['list-or-empty: text', () => listOrEmpty('x', Person, 'op'), (r: unknown) => expect(r).toBe('x')],
    ['list-or-empty: map', () => listOrEmpty({ a: 1 }, Person, 'op'), (r: unknown) => expect(r).toEqual(failed())],
  ])('%s', (_, run, check) => check(run()));

  it('drops only the elements that do not fit, and logs where without the values', () => {
    // Element 1 has a number as phone and element 2 is no object, so both are dropped with one
    // line apiece, leaving a and c.
    const list = listOrEmpty([{ name: 'a' }, { name: 'b', phone: 13800000000 }, 7, { name: 'c' }], Person, 'UserDao.list');
    expect((list as Person[]).map((p) => p.name)).toEqual(['a', 'c']);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('UserDao.list');
    // Lines come in element order, so the first is about element 1. A key may be named in the log,
    // its value may not.
    expect(lines[0]).toContain('phone');
    expect(lines.join()).not.toContain('13800000000');
  });
});
