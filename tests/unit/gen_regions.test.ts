/*
 * Checks the region generator from the tree it builds in memory, through the index letter of a
 * name, to the files it writes into a temporary folder.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildRegionTree, generateRegions, indexLetter } from '../../scripts/gen_regions';

describe('region file generator', () => {
  it('builds four levels keyed by the leading digits of the division codes', () => {
    const { provinces, children } = buildRegionTree();
    expect(provinces.map((p) => p.id)).toContain('33');
    expect(provinces.every((p) => p.deep === 0 && /^\d{2}$/.test(p.id))).toBe(true);
    // The map is keyed by the parent's id: '33' leads to '3301', that to its districts, and a
    // district's id to the deepest level.
    const hangzhou = children.get('33')!.find((c) => c.id === '3301')!;
    expect(hangzhou).toMatchObject({ name: '杭州市', deep: 1, pid: '33', tagIndex: 'H' });
    const district = children.get('3301')![0]!;
    expect(district.deep).toBe(2);
    expect(children.get(district.id)!.every((s) => s.deep === 3 && s.pid === district.id)).toBe(true);
    expect(children.get('31')!.map((c) => c.name)).toEqual(['市辖区']);
  });

  it('index letters come from the pinyin of the whole name', () => {
    // These first characters have two readings each: 重 alone could give Z, 长 also Z and 厦 S, so
    // the letter depends on how the whole name is read.
    expect(indexLetter('重庆市')).toBe('C');
    expect(indexLetter('长沙市')).toBe('C');
    expect(indexLetter('厦门市')).toBe('X');
  });

  it('writes once and leaves an up-to-date tree alone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'regions-'));
    try {
      expect(generateRegions(dir)).toBe(true);
      expect(JSON.parse(readFileSync(join(dir, 'area_provinces.json'), 'utf8'))).toHaveLength(31);
      expect(readdirSync(join(dir, 'children'))).toContain('3301.json');
      // The second run finds the files of the first and reports that it wrote nothing.
      expect(generateRegions(dir)).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
