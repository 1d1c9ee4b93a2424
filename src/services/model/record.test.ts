/*
 * Pins down the contract of `defineRecord` and the `F` kinds on small sample records. It covers
 * strict reading with defaults and error paths, writing in table order, the whole form, dropped
 * list rows and the two ways of copying. The decode log is shared module state, so the case that
 * listens to it also puts the old writer back.
 */
import { describe, expect, it } from 'vitest';
import { F, RecordError, defineRecord, rowsSent, setDecodeLog } from './record';

class Tag extends defineRecord({ name: F.str.req(), weight: F.num }) {
  /**
   * A getter lives on the class, so reading it later proves that a nested value is a real `Tag`
   * and not a plain map.
   */
  get label(): string {
    return `#${this.name}`;
  }
}

class Sample extends defineRecord({
  id: F.str.req(),
  count: F.int,
  price: F.num,
  on: F.bool.def(false),
  names: F.list(F.str),
  tag: F.rec(() => Tag),
  tags: F.recList(() => Tag),
  bands: F.recListWhole(() => Tag),
  hidden: F.str.noWrite(),
  remark: F.str.omitNull(),
  odd: F.str.key('odd-key'),
  extra: F.any,
}) {}

describe('record definitions', () => {
  it('reads every kind and writes the table order back', () => {
    const s = Sample.fromJson({
      id: 'a',
      count: 3,
      price: 2.5,
      names: ['x'],
      tag: { name: 't' },
      tags: [{ name: 'u', weight: 1 }],
      hidden: 'h',
      'odd-key': 'o',
      extra: [1],
    });
    expect(s).toBeInstanceOf(Sample);
    expect(s.tag?.label).toBe('#t');
    expect(s.on).toBe(false);
    // Twelve fields are defined and nine written: `bands` and `remark` are null and omitted,
    // `hidden` is never written, and `odd` goes out under its JSON key.
    expect(Object.keys(s.toJson())).toEqual(['id', 'count', 'price', 'on', 'names', 'tag', 'tags', 'odd-key', 'extra']);
    expect(s.toJson().tags).toEqual([{ name: 'u', weight: 1 }]);
  });

  it('omits a null nested list and a null omitNull field, keeps other nulls', () => {
    const j = Sample.fromJson({ id: 'a' }).toJson();
    expect(j).not.toHaveProperty('tags');
    expect(j).not.toHaveProperty('remark');
    // A plain field writes its null, while `recList` fields omit theirs without being marked in
    // the table.
    expect(j.count).toBeNull();
  });

  it('the whole form also writes the unwritten fields, nested ones too, and reads back the same record', () => {
    class Holder extends defineRecord({ inner: F.rec(() => Sample), list: F.recList(() => Sample), note: F.str.noWrite() }) {}
    const inner = { id: 'a', hidden: 'h', 'odd-key': 'o' };
    const h = Holder.fromJson({ inner, list: [inner], note: 'n' });
    expect(h.toJson()).toEqual({ inner: expect.not.objectContaining({ hidden: 'h' }), list: [expect.not.objectContaining({ hidden: 'h' })] });
    // Going through JSON text proves that the whole form needs nothing a stored string would lose.
    // The `whole` flag has to reach the nested record and the list elements, or their `hidden`
    // would come back null.
    const back = Holder.fromJson(JSON.parse(JSON.stringify(h.toJson({ whole: true }))));
    expect([back.note, back.inner?.hidden, back.list?.[0]?.hidden, back.inner?.odd]).toEqual(['n', 'h', 'h', 'o']);
    expect(back.toJson({ whole: true })).toEqual(h.toJson({ whole: true }));
  });

  // No kind is converted on reading: "3" is not taken as 3, nor "true" as true.
  it.each([
    ['text for a whole number', { id: 'a', count: '3' }],
    ['fraction for a whole number', { id: 'a', count: 3.5 }],
    ['number for a text', { id: 1 }],
    ['missing required key', {}],
    ['text for a bool', { id: 'a', on: 'true' }],
    ['null inside a list of texts', { id: 'a', names: ['x', null] }],
    ['wrong kind inside a nested record', { id: 'a', tag: { name: 5 } }],
    ['not an object', ['a']],
  ])('fails the whole record on %s', (_, json) => {
    expect(() => Sample.fromJson(json)).toThrow(RecordError);
  });

  it('drops an element of a row list that does not fit, logs it without its value and counts what was sent; a whole list fails the record', () => {
    const lines: string[] = [];
    // Collects the lines in an array instead of printing them, and keeps the former writer for the
    // `finally` block.
    const previous = setDecodeLog((l) => lines.push(l));
    try {
      // Elements 1, 2 and 3 fail on a number as name, a null and a missing required name; 0 and 4
      // remain, in order.
      const s = Sample.fromJson({ id: 'a', tags: [{ name: 'a' }, { name: 13912345678 }, null, { weight: 1 }, { name: 'b' }] });
      expect(s.tags?.map((t) => t.name)).toEqual(['a', 'b']);
      // The count of 5 is tied to this very array, so a filtered or mapped copy would report its
      // own length instead.
      expect(rowsSent(s.tags!)).toBe(5);
      // The path stops at the element when it is no object, and names the field when one inside it
      // fails. The number sent as a name must not appear in the line.
      expect(lines).toEqual([
        'Sample.tags: element 1 dropped (wrong kind at Sample.tags[1].name)',
        'Sample.tags: element 2 dropped (wrong kind at Sample.tags[2])',
        'Sample.tags: element 3 dropped (wrong kind at Sample.tags[3].name)',
      ]);
      // Only elements can be dropped; a value that is no list at all fails the record.
      expect(() => Sample.fromJson({ id: 'a', tags: 'x' })).toThrow(RecordError);
      expect(() => Sample.fromJson({ id: 'a', bands: [{ name: 'a' }, { name: 5 }] })).toThrow(RecordError);
      // The record still fails for its own fields.
      expect(() => Sample.fromJson({ tags: [{ name: 'a' }] })).toThrow(RecordError);
    } finally {
      // Runs even when an expectation above throws, so later cases don't write into this array.
      setDecodeLog(previous);
    }
  });

  it("reading sets every field in the table order over the class's own starting values; a value of the wrong kind fails with its path", () => {
    class Picked extends defineRecord({ id: F.str.req(), count: F.int, on: F.bool.def(true) }) {
      picked = false;
    }
    const p = Picked.fromJson({ count: 2, id: 'a' });
    // The base constructor sets the table fields first and the subclass adds `picked` afterwards.
    // Reading then overwrites existing properties, so the input's order, `count` before `id`, has
    // no effect on the key order.
    expect([p.picked, p.id, p.count, p.on, Object.keys(p)]).toEqual([false, 'a', 2, true, ['id', 'count', 'on', 'picked']]);
    expect(new Picked({ id: 'b' })).toMatchObject({ id: 'b', count: null, on: true, picked: false });
    // The message quotes the value only for a text; other kinds are named by type alone. An absent
    // required key is reported as null.
    const cases: Array<[json: object, message: string]> = [
      [{ count: 1 }, 'Sample.id: expected text, got null'],
      [{ id: 1 }, 'Sample.id: expected text, got number'],
      [{ id: 'a', count: 1.5 }, 'Sample.count: expected whole number, got number'],
      [{ id: 'a', price: 'x' }, 'Sample.price: expected number, got text "x"'],
      [{ id: 'a', on: 'yes' }, 'Sample.on: expected bool, got text "yes"'],
      [{ id: 'a', 'odd-key': [] }, 'Sample.odd-key: expected text, got array'],
      [{ id: 'a', tag: { name: 2 } }, 'Sample.tag.name: expected text, got number'],
    ];
    for (const [json, message] of cases) expect(() => Sample.fromJson(json), message).toThrow(message);
  });

  it('reads lists of records in order and rejects a non-list', () => {
    expect(Tag.fromJsonList([{ name: 'a' }, { name: 'b' }]).map((t) => t.name)).toEqual(['a', 'b']);
    expect(() => Tag.fromJsonList({ name: 'a' })).toThrow(RecordError);
  });

  it('copies with changes, leaving a frozen original as it is and keeping what the JSON form drops', () => {
    const original = Sample.fromJson({ id: 'a', count: 3, hidden: 'h', tag: { name: 't' } });
    // Freezing makes any write to the original throw. The copy is a new object with ordinary
    // properties, so it stays writable.
    Object.freeze(original);
    const changed = original.copyWith({ count: 4, on: true });
    expect(changed).toBeInstanceOf(Sample);
    expect([changed.count, changed.on, changed.hidden, changed.tag?.label]).toEqual([4, true, 'h', '#t']);
    expect([original.count, original.on]).toEqual([3, false]);
    // `copy` goes through the wire form and loses `hidden`, which `copyWith` had carried over
    // directly.
    expect(changed.copy().hidden).toBeNull();
    changed.count = 5;
    expect(original.count).toBe(3);
  });
});
