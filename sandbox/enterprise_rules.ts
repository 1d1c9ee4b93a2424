import { fixture, type JsonMap } from './app';

/** One company of the directory, as the fixture holds it. */
export type DirectoryCompany = JsonMap;

export const ADDRESS = '地址';

export function directory(): DirectoryCompany[] {
  return fixture<DirectoryCompany[]>('enterprise', 'directory');
}

/** A company's shop data (the member's base information) by its member id. */
export function shopOf(memberId: string): JsonMap | null {
  return fixture<Record<string, JsonMap>>('enterprise', 'shops')[memberId] ?? null;
}

/** The companies a search finds: by keyword in the name or industry, or within a distance of a centre company. */
export function searchDirectory(keyword: string, centerMemberId: string, distance: string): DirectoryCompany[] {
  const word = keyword.trim();
  const within = Number(distance);
  return directory().filter((c) => {
    if (word && !String(c['memberName'] ?? '').includes(word) && !String(c['industry'] ?? '').includes(word)) return false;
    if (centerMemberId) {
      if (c['id'] === centerMemberId) return false;
      if (Number.isFinite(within) && within > 0 && Number(c['distanceKm']) > within) return false;
    }
    return true;
  });
}

/** The filter object a directory page sends: address lists and the lists of the other groups. */
export function matchesDirectoryFilter(c: DirectoryCompany, filter: JsonMap): boolean {
  const pick = (key: string): unknown[] | null => (Array.isArray(filter[key]) ? (filter[key] as unknown[]) : null);
  for (const key of ['province', 'city', 'county']) {
    const wanted = pick(key)?.filter((v) => v !== null);
    if (wanted && wanted.length > 0 && !wanted.includes(c[key] as never)) return false;
  }
  const industry = pick('行业');
  if (industry && industry.length > 0 && !industry.includes(c['industry'])) return false;
  const kind = pick('企业类型');
  if (kind && kind.length > 0 && !kind.includes(c['companyType'])) return false;
  return true;
}

/**
 * The filter groups of a search, following what it finds: the address groups
 * (provinces as texts, cities as records, and one entry that is not a list),
 * the industries found and the company kinds as label-to-value.
 */
export function directoryFilterGroups(found: readonly DirectoryCompany[]): JsonMap {
  const uniq = <T>(xs: T[]) => [...new Set(xs)];
  const provinces = uniq(found.map((c) => String(c['province'])));
  const cities = uniq(found.map((c) => `${String(c['province'])}|${String(c['city'])}|${String(c['county'])}`)).map((k) => {
    const [province, city, county] = k.split('|');
    return { name: `${city}${county}`, province, city, county };
  });
  const industries = uniq(found.map((c) => c['industry']).filter((v): v is string => typeof v === 'string'));
  return {
    行业: industries,
    [ADDRESS]: { 省份: provinces, 城市: [...cities, 12, { province: '无名' }], 其他: '不限' },
    企业类型: { 生产商: '生产商', 贸易商: '贸易商' },
  };
}
