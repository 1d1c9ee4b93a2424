/*
 * Builds one form from a value of each supported kind and reads it back to check order, text and
 * file part.
 */
import { describe, expect, it } from 'vitest';
import { FormFile, formOf } from './form_body';

describe('the multipart form builder', () => {
  it('keeps map order, leaves null out, splits lists, sends maps as JSON and a file under its own name', async () => {
    const form = formOf({
      file: new FormFile(new Uint8Array([1, 2]), 'a.jpg', 'image/jpeg'),
      id: 7,
      up: false,
      none: null,
      gone: undefined,
      uuids: ['m1', 'm2'],
      range: { from: 1 },
    });
    // `none` and `gone` leave no key, while the two-element list gives `uuids` twice, in place.
    expect([...form.keys()]).toEqual(['file', 'id', 'up', 'uuids', 'uuids', 'range']);
    expect(form.getAll('uuids')).toEqual(['m1', 'm2']);
    // False is sent as text: only null and undefined are dropped.
    expect([form.get('id'), form.get('up'), form.get('range')]).toEqual(['7', 'false', '{"from":1}']);
    const file = form.get('file') as File;
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual(['a.jpg', 'image/jpeg', [1, 2]]);
  });
});
