/*
 * Checks where the category tree is read from and what becomes of it. The recording server plays
 * both the static file and the API; the list of paths asked shows whether the API was needed.
 * Later tests look at nested levels, at sections that do not fit their record, and at a very long
 * list being read in slices.
 */
import { describe, expect, it, vi } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness } from '@tests/support/dao_cases';
import { CategoryItem } from '@/services/model/category_item';
import { CategoryDao } from './category_dao';
import { LONG_LIST } from './dao_rules';
import { nextTurn } from '@/services/next_turn';

const kit = daoHarness();

const menuFile = '/app/test/category/categories.json';
const menuApi = '/api/cdn/categories_json';
const tree = [
  { id: 1, name: '涤纶', childs: [{ id: 2, childs: [{ id: 3, childs: [] }] }] },
  { id: 9, type: 1, link: '/x' },
];
const names = (r: unknown) => (r as CategoryItem[]).map((c) => c.id);

describe('CategoryDao', () => {
  // The file counts when it is a non-empty list, so an object is passed over even with a tree
  // under its data. From the API an empty list is a valid answer and stays [], while a failure of
  // either kind becomes null.
  it.each([
    ['a non-empty file is used without asking the API', { body: tree }, envelope([{ id: 5 }]), [1, 9], [menuFile]],
    ['an empty file leads to the API', { body: [] }, envelope([{ id: 5 }]), [5], [menuFile, menuApi]],
    ['a file holding an object leads to the API', { body: { code: 1, data: tree } }, envelope([{ id: 5 }]), [5], [menuFile, menuApi]],
    ['a missing file and an empty API list give an empty list', { status: 404, body: {} }, envelope([]), [], [menuFile, menuApi]],
    ['a missing file and a failed API give null', { status: 404, body: {} }, { status: 500, body: {} }, null, [menuFile, menuApi]],
    ['a missing file and a refusing API give null', { status: 404, body: {} }, envelope(null, 0), null, [menuFile, menuApi]],
  ])('menu: %s', async (_, file, api, expected, asked) => {
    kit.server.on('GET', menuFile, file);
    kit.server.on('GET', menuApi, api);
    const r = await CategoryDao.categoryMenuList();
    expect(r === null ? null : names(r)).toEqual(expected);
    expect(kit.server.requests.map((q) => q.path)).toEqual(asked);
  });

  it('reads every level of the tree and writes no childs of a leaf-less node', async () => {
    kit.server.on('GET', menuFile, { body: tree });
    const [top, link] = (await CategoryDao.categoryMenuList())!;
    expect(top!.childs![0]!.childs![0]!.childs).toEqual([]);
    // Fields that were not sent are written as null, but childs is left out altogether; the node
    // with an empty list above keeps its [].
    expect(link!.toJson()).toEqual({ id: 9, name: null, type: 1, link: '/x', icon: null });
  });

  it('subtree: the file of the entry, then the API with its id', async () => {
    kit.server.on('GET', '/app/test/category/category_id_7.json', { status: 404, body: {} });
    // The second entry has its id as text, does not fit the record and is dropped, leaving 71
    // alone.
    kit.server.on('GET', '/api/cdn/category_json', envelope([{ id: 71 }, { id: '72' }]));
    expect(names(await CategoryDao.categoryList(7))).toEqual([71]);
    expect(kit.server.last().url).toBe('/api/cdn/category_json?id=7');
    // A missing file is no failure the user hears of: the API stands in for it.
    expect(await kit.events()).toEqual([]);
  });

  it('a subtree of thousands of sections is read a slice at a time, with turns for the screen between, and keeps every section but one that does not fit', async () => {
    // The length has to reach LONG_LIST, or the list would be read in one go. Each id equals its
    // index, so a lost or misplaced section shows in the comparison below.
    const sections = Array.from({ length: LONG_LIST + 100 }, (_, i) => ({ id: i, name: `s${i}`, childs: [{ id: 100000 + i }] }));
    // A number as the name makes this one section unreadable.
    sections[3] = { id: 3, name: 3 } as unknown as (typeof sections)[number];
    kit.server.on('GET', '/app/test/category/category_id_7.json', { body: sections });
    const read = vi.spyOn(CategoryItem, 'fromJson');
    let readAtATurn = -1;
    // Waits for the answer to come in, then looks at how far the reading has come in the first turn after it.
    const watch = async (): Promise<void> => {
      // Giving up a turn on each pass lets the request and the reading go on; the loop ends at the
      // first turn in which some section has been read.
      while (read.mock.calls.length === 0) await nextTurn();
      readAtATurn = read.mock.calls.length;
    };
    const [list] = await Promise.all([CategoryDao.categoryList(7), watch()]);
    expect(readAtATurn).toBeGreaterThan(0);
    // A list read without pauses would have reached its full count before the watcher got a turn.
    expect(readAtATurn).toBeLessThan(sections.length);
    expect(list!.map((c) => c.id)).toEqual(sections.map((s) => s.id).filter((id) => id !== 3));
    // The last section's child proves that nested levels survive the slices up to the end of the
    // list.
    expect(list!.at(-1)!.childs![0]!.id).toBe(100000 + sections.length - 1);
  });
});
