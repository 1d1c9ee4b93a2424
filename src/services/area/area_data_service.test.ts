/*
 * Checks how region lists are read, cached, matched by name and joined into a result, using a few
 * small region files held in a fake asset bundle. Each test starts from the same files, an empty
 * read log and a fresh service, then may add or replace files before it calls. The service caches
 * what it reads, so a file must be changed before the call that first loads it successfully. The
 * read log shows when a call went to the bundle at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeAssetBundle } from '@/platform/asset_bundle';
import { platform } from '@/platform/platform';
import { AreaDataService, matchAreaNode } from './area_data_service';
import { AreaNode } from './area_node';
import { AreaPickerResult } from './area_picker_result';

const P = 'assets/area/area_provinces.json';
const C = (id: string) => `assets/area/children/${id}.json`;
/**
 * The code equals the id, so the prefix checks for hidden regions and municipalities see the same
 * digits in both.
 */
const node = (id: string, deep: number, name: string, tagIndex = 'A') => ({ id, deep, code: id, name, tagIndex });

let assets: FakeAssetBundle;
beforeEach(() => {
  // The shared service keeps its lists for the life of the process; without this, a later test
  // would be answered from the files of an earlier one.
  AreaDataService.resetForTest();
  assets = platform().assets as FakeAssetBundle;
  assets.files.clear();
  assets.reads.length = 0;
  assets.files.set(
    P,
    JSON.stringify([node('11', 0, '北京市'), node('31', 0, '上海市'), node('32', 0, '江苏省'), node('71', 0, '台湾省'), node('81', 0, '香港特别行政区')]),
  );
  // Shanghai gets 市辖区 as its single city, the shape that lets a lookup at depth 2 step over the
  // city level.
  assets.files.set(C('31'), JSON.stringify([node('3101', 1, '市辖区', 'S')]));
  assets.files.set(C('3101'), JSON.stringify([node('310115', 2, '浦东新区', 'P'), node('310101', 2, '黄浦区', 'H')]));
  assets.files.set(C('32'), JSON.stringify([node('3205', 1, '苏州市', 'S')]));
  assets.files.set(C('3205'), JSON.stringify([node('320571', 2, '苏州工业园区'), node('320505', 2, '虎丘区')]));
  assets.files.set(C('320505'), JSON.stringify([node('320505001', 3, '狮山街道')]));
});

describe('AreaNode', () => {
  it('reads numbers as text and fills defaults', () => {
    // The missing tagIndex falls back to pinyinPrefix in upper case, and the missing extName to
    // the name.
    const n = AreaNode.fromJson({ id: 3301, deep: '2', name: '杭州市', pinyinPrefix: 'h' });
    expect([n.id, n.deep, n.code, n.extName, n.tagIndex, n.displayName]).toEqual(['3301', 2, '', '杭州市', 'H', '杭州市']);
    expect(AreaNode.fromJson({ deep: 'x', tagIndex: '~' })).toMatchObject({ id: '', deep: 0, name: '', tagIndex: '#' });
    expect(AreaNode.fromJson({ tagIndex: '' }).tagIndex).toBe('#');
    expect(AreaNode.fromJson({ name: '上海', extName: '上海市' }).displayName).toBe('上海市');
  });
});

describe('AreaDataService', () => {
  it('hides Taiwan, Hong Kong, Macau and overseas regions', async () => {
    expect((await AreaDataService.instance.loadProvinces()).map((n) => n.id)).toEqual(['11', '31', '32']);
  });

  it('a region without a file has no children, and the file is not tried again', async () => {
    const s = AreaDataService.instance;
    expect(await s.loadChildren('11')).toEqual([]);
    expect(await s.loadChildren('11')).toEqual([]);
    // The cached empty list counts as a hit, because an empty array is truthy.
    expect(assets.reads.filter((r) => r === C('11'))).toHaveLength(1);
    assets.files.set(C('bad'), '{"not":"a list"}');
    expect(await s.loadChildren('bad')).toEqual([]);
    // An id that is no file name reads nothing.
    expect(await s.loadChildren('../secret')).toEqual([]);
    expect(assets.reads).not.toContain(C('../secret'));
  });

  it('an unreadable province file fails and is read again next time', async () => {
    assets.files.set(P, 'not json');
    // The province list is stored after parsing succeeds, so a failure leaves nothing cached,
    // unlike a failed children file.
    await expect(AreaDataService.instance.loadProvinces()).rejects.toThrow();
    assets.files.set(P, JSON.stringify([node('11', 0, '北京市')]));
    expect(await AreaDataService.instance.loadProvinces()).toHaveLength(1);
  });

  it("lists a municipality's districts under its single placeholder city", async () => {
    const s = AreaDataService.instance;
    const [, shanghai] = await s.loadProvinces();
    // The path has one node, so depth 2 finds no parent at index 1; the service takes 市辖区 (3101)
    // as the parent instead of Shanghai.
    const districts = await s.loadNodesAtDepth([shanghai!], 2);
    expect(districts.map((n) => n.name)).toEqual(['浦东新区', '黄浦区']);
    expect(await s.loadNodesAtDepth([], 1)).toEqual([]);
  });

  // In the first row the city 上海市 matches no city by name but equals its province once normalised,
  // so 市辖区 is taken. An unmatched lower level shortens the path; an unmatched province gives null.
  it.each([
    [{ province: '上海', city: '上海市', district: '浦东新区' }, ['上海市', '市辖区', '浦东新区']],
    [{ province: '江苏', city: '无锡市' }, ['江苏省']],
    [{ province: '江苏省', city: '苏州', district: '虎丘区', street: '狮山街道' }, ['江苏省', '苏州市', '虎丘区', '狮山街道']],
    [{ province: '江苏省', city: '苏州', district: '苏州工业园区', street: '无此街道' }, ['江苏省', '苏州市', '苏州工业园区']],
    [{ province: '  ' }, null],
    [{ province: '广东' }, null],
  ])('names %j resolve to %j', async (names, expected) => {
    const path = await AreaDataService.instance.resolvePathByNames(names);
    expect(path?.map((n) => n.displayName) ?? null).toEqual(expected);
  });

  it('resolves a common city by ids', async () => {
    const s = AreaDataService.instance;
    expect((await s.resolvePath('3205', '32'))?.map((n) => n.id)).toEqual(['32', '3205']);
    // A known province with an unknown city is null here, not the partial path that names would
    // give.
    expect(await s.resolvePath('3299', '32')).toBeNull();
    expect(await s.resolvePath('3205', '99')).toBeNull();
  });
});

describe('matching names', () => {
  it('an exact match after normalising wins over an earlier partial one', () => {
    const list = [new AreaNode('1', 1, '', '苏州工业园区', '苏州工业园区', 'S'), new AreaNode('2', 1, '', '苏州市', '苏州市', 'S')];
    expect(matchAreaNode(list, '苏州')?.id).toBe('2');
    // 苏州工业 equals neither normalised name, so the first partial match is kept although 苏州 is also
    // contained in it.
    expect(matchAreaNode(list, '苏州工业')?.id).toBe('1');
    expect(matchAreaNode(list, ' ')).toBeNull();
  });
});

describe('AreaPickerResult', () => {
  it('takes names by depth and joins them without separator', () => {
    const empty = AreaPickerResult.fromPath([]);
    expect([empty.province, empty.city, empty.district, empty.street, empty.path, empty.displayText]).toEqual(['', '', '', '', [], '']);
    const r = AreaPickerResult.fromPath([
      new AreaNode('31', 0, '', '上海市', '上海市', 'S'),
      new AreaNode('3101', 1, '', '市辖区', '市辖区', 'S'),
      new AreaNode('310115', 2, '', '浦东新区', '浦东新区', 'P'),
    ]);
    expect(r.displayText).toBe('上海市市辖区浦东新区');
    expect(r.street).toBe('');
  });
});
