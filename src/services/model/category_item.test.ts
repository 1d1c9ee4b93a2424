/*
 * Checks that the self-referencing category record decodes and writes its nested levels.
 */
import { expect, it } from 'vitest';
import { CategoryItem } from './category_item';

it('decodes every level of the tree and writes no childs key for a leaf', () => {
  const tree = CategoryItem.fromJson({ id: 1, childs: [{ id: 2, childs: [{ id: 3, name: 'leaf' }] }] });
  const leaf = tree.childs?.[0]?.childs?.[0];
  // A plain map would also have a `name`, so the class is checked first.
  expect(leaf).toBeInstanceOf(CategoryItem);
  expect(leaf?.name).toBe('leaf');
  // A `childs: null` would fail this comparison.
  expect(leaf?.toJson()).toEqual({ id: 3, name: 'leaf', type: null, link: null, icon: null });
  expect(tree.toJson().childs).toEqual([
    { id: 2, name: null, type: null, link: null, icon: null, childs: [{ id: 3, name: 'leaf', type: null, link: null, icon: null }] },
  ]);
});
