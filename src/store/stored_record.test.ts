/*
 * Tests the stored form of records: toStored and toStoredList freeze the form and remember the
 * record read back from it, and fromStored and fromStoredList answer that same object each time.
 */
import { describe, expect, it } from 'vitest';
import { F, defineRecord } from '@/services/model/record';
import { fromStored, fromStoredList, toStored, toStoredList } from './stored_record';

class Part extends defineRecord({ name: F.str.req() }) {}
class Item extends defineRecord({
  id: F.str.req(),
  attrs: F.map,
  tags: F.list(F.str),
  parts: F.recList(() => Part),
  note: F.str.noWrite(),
}) {}

describe('records in their stored form', () => {
  it('are frozen through: the form, its maps and lists, and the record read back, which a selector gets again', () => {
    const attrs = { colour: { name: '白' } };
    const item = Item.fromJson({ id: 'a', attrs, tags: ['现货'], parts: [{ name: 'p' }], note: 'n' });
    // The form is written whole, so `note` is in it although the field is marked as not written.
    const stored = toStored(item);
    // `attrs.colour` belongs to the source JSON, so freezing the form reaches the nested map the
    // record was read from.
    expect([stored, stored['attrs'], attrs.colour, stored['tags'], (stored['parts'] as object[])[0]].map((v) => Object.isFrozen(v))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    const back = fromStored(Item, stored)!;
    expect(back).not.toBe(item);
    expect([back.note, back.parts?.[0]?.name, Object.isFrozen(back), Object.isFrozen(back.parts?.[0])]).toEqual(['n', 'p', true, true]);
    expect(fromStored(Item, stored)).toBe(back);
    const list = toStoredList([item, item]);
    expect(fromStoredList(Item, list)).toBe(fromStoredList(Item, list));
    expect(Object.isFrozen(fromStoredList(Item, list))).toBe(true);
  });

  it('fails where it is made when the form would not read back', () => {
    // `id` is left out; toStored reads its own form back at once, so the missing field throws
    // here.
    const broken = new Item({ attrs: null });
    expect(() => toStored(broken)).toThrow('Item.id: expected text, got null');
  });
});
