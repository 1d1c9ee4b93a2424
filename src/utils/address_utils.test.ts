/*
 * Tests the address helpers: joining region parts and a detail for display, the text of the region
 * filter, and the three-part list for the server. The placeholder 市辖区 is treated differently by
 * each, which the tables pin down.
 */
import { describe, expect, it } from 'vitest';
import { MemberAddress } from '@/services/model/member_address';
import { formatMemberAddress, formatRegionAddress, formatRegionFilterDisplay, normalizeRegionFilterList } from './address_utils';

describe('formatRegionAddress', () => {
  // The separator stands only between region parts: with ' ' the detail still follows 西湖区
  // directly. Region parts are trimmed and blank ones dropped, while the detail keeps its leading
  // space.
  it.each<[string, Parameters<typeof formatRegionAddress>, string]>([
    ['plain', ['浙江省', '杭州市', '西湖区', null, { detailAddress: '文三路1号' }], '浙江省杭州市西湖区文三路1号'],
    [
      'with a separator, none before the detail',
      ['浙江省', '杭州市', '西湖区', null, { detailAddress: '文三路1号', separator: ' ' }],
      '浙江省 杭州市 西湖区文三路1号',
    ],
    ['blank parts skipped, others trimmed', [' 浙江省 ', '  ', null, ' 留下街道', { separator: '/' }], '浙江省/留下街道'],
    ['only a detail, kept untrimmed', [null, ' ', '', null, { detailAddress: ' 仓库A' }], ' 仓库A'],
    ['nothing', [null, null, null, null], ''],
    ['the municipal placeholder stays', ['北京市', '市辖区', '朝阳区', null], '北京市市辖区朝阳区'],
  ])('%s', (_, args, expected) => {
    expect(formatRegionAddress(...args)).toBe(expected);
  });
});

describe('formatMemberAddress', () => {
  it("joins the record's region and detail", () => {
    const a = MemberAddress.fromJson({ province: '江苏省', city: '苏州市', county: '吴江区', street: '盛泽镇', detailAddress: '市场路8号' });
    expect(formatMemberAddress(a)).toBe('江苏省苏州市吴江区盛泽镇市场路8号');
    expect(formatMemberAddress(null)).toBe('');
  });
});

describe('region filters', () => {
  // Unlike the full address, the filter text drops 市辖区, so 北京市, 市辖区, 朝阳区 reads 北京市朝阳区.
  it.each<[string | null, string | null, string | null, string]>([
    ['北京市', '市辖区', '朝阳区', '北京市朝阳区'],
    ['浙江省', null, null, '浙江省'],
    [' 浙江省', ' 杭州市 ', '', '浙江省杭州市'],
  ])('formatRegionFilterDisplay(%j, %j, %j) is %j', (p, c, d, expected) => {
    expect(formatRegionFilterDisplay(p, c, d)).toBe(expected);
  });

  // The result has exactly three entries, padded with '' or cut after the third. The placeholder
  // is blanked only when no county follows it; with 朝阳区 chosen it stays.
  it.each<[string[], string[]]>([
    [
      ['北京市', '市辖区'],
      ['北京市', '', ''],
    ],
    [
      ['北京市', '市辖区', '朝阳区'],
      ['北京市', '市辖区', '朝阳区'],
    ],
    [[' 浙江省 '], ['浙江省', '', '']],
    [
      ['浙江省', '杭州市', '西湖区', '多余'],
      ['浙江省', '杭州市', '西湖区'],
    ],
  ])('normalizeRegionFilterList(%j) is %j', (list, expected) => {
    expect(normalizeRegionFilterList(list)).toEqual(expected);
  });

  // `toBe` checks identity: an empty list is not padded to three blanks but handed back as the
  // same array.
  it('returns an empty list itself', () => {
    const empty: string[] = [];
    expect(normalizeRegionFilterList(empty)).toBe(empty);
  });
});
