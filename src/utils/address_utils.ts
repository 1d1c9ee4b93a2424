// The region data gives each municipality this city-level entry; it names no real city.
const MUNICIPAL_DISTRICTS = '市辖区';

const part = (text: string | null | undefined): string => (text ?? '').trim();

/** Region parts joined in order, then the detail directly after them. */
export function formatRegionAddress(
  province: string | null | undefined,
  city: string | null | undefined,
  county: string | null | undefined,
  street: string | null | undefined,
  { detailAddress = null, separator = '' }: { detailAddress?: string | null; separator?: string } = {},
): string {
  const region = [province, city, county, street]
    .map(part)
    .filter((p) => p !== '')
    .join(separator);
  const detail = detailAddress ?? '';
  if (detail === '') return region;
  return region + detail;
}

/** The region parts of an address record (a member's address, a delivery's address, …). */
interface RegionAddress {
  province: string | null;
  city: string | null;
  county: string | null;
  street: string | null;
  detailAddress: string | null;
}

export function formatMemberAddress(address: RegionAddress | null | undefined): string {
  if (address === null || address === undefined) return '';
  return formatRegionAddress(address.province, address.city, address.county, address.street, { detailAddress: address.detailAddress, separator: '' });
}

/** The region filter bar's text: the parts joined, without the municipal placeholder. */
export function formatRegionFilterDisplay(province: string | null | undefined, city: string | null | undefined, county: string | null | undefined): string {
  return [province, city, county]
    .map(part)
    .filter((p) => p !== '' && p !== MUNICIPAL_DISTRICTS)
    .join('');
}

/** Province, city and county as the server's region filter expects them. */
export function normalizeRegionFilterList(list: string[]): string[] {
  if (list.length === 0) return list;
  const out = [part(list[0]), part(list[1]), part(list[2])];
  if (out[1] === MUNICIPAL_DISTRICTS && out[2] === '') out[1] = '';
  return out;
}
