import { platform } from '@/platform/platform';
import { AreaNode } from './area_node';

const PROVINCES_FILE = 'assets/area/area_provinces.json';
const childrenFile = (id: string) => `assets/area/children/${id}.json`;

const HIDDEN = ['71', '81', '82', '91'];
const MUNICIPALITIES = ['11', '12', '31', '50'];
const PLACEHOLDER_CITY = '市辖区';
const NAME_SUFFIXES = ['特别行政区', '自治区', '自治州', '地区', '街道', '镇', '乡', '区', '县', '市', '省'];

// Region ids name files; anything but plain id characters cannot be one of ours.
const FILE_ID = /^[0-9A-Za-z_-]+$/;

function isHidden(node: AreaNode): boolean {
  return HIDDEN.includes(node.id) || HIDDEN.some((p) => node.code.startsWith(p));
}

function parseNodes(text: string): AreaNode[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new Error('region file is not an array');
  return json
    .map((o: unknown) => {
      if (typeof o !== 'object' || o === null || Array.isArray(o)) throw new Error('region file entry is not an object');
      return AreaNode.fromJson(o as Record<string, unknown>);
    })
    .filter((n) => !isHidden(n));
}

/** Trims and removes each administrative suffix once, in order, while the name is longer than it. */
export function normalizeAreaName(name: string): string {
  let s = name.trim();
  for (const suffix of NAME_SUFFIXES) {
    if (s.length > suffix.length && s.endsWith(suffix)) s = s.slice(0, -suffix.length);
  }
  return s;
}

/** An exact match of the normalised names wins; otherwise the first node whose name contains the key or is contained in it. */
export function matchAreaNode(list: readonly AreaNode[], name: string): AreaNode | null {
  const key = normalizeAreaName(name);
  if (key === '') return null;
  let remembered: AreaNode | null = null;
  for (const node of list) {
    const e = normalizeAreaName(node.extName);
    const n = normalizeAreaName(node.name);
    if (e === key || n === key) return node;
    if (remembered === null && (e.includes(key) || key.includes(e) || n.includes(key) || key.includes(n))) remembered = node;
  }
  return remembered;
}

/**
 * The one reader and cache of the region files shipped with the app. Lists are
 * read once and kept for the life of the app; callers get the cached lists
 * themselves (the picker sorts a level in place).
 */
export class AreaDataService {
  private static shared: AreaDataService | null = null;

  static get instance(): AreaDataService {
    AreaDataService.shared ??= new AreaDataService();
    return AreaDataService.shared;
  }

  /** Forgets the shared instance, so that tests start from empty caches. */
  static resetForTest(): void {
    AreaDataService.shared = null;
  }

  private _provinces: AreaNode[] | null = null;
  private readonly _childrenCache = new Map<string, AreaNode[]>();

  async loadProvinces(): Promise<AreaNode[]> {
    if (this._provinces) return this._provinces;
    const list = parseNodes(await platform().assets.loadString(PROVINCES_FILE));
    this._provinces = list;
    return list;
  }

  async loadChildren(id: string): Promise<AreaNode[]> {
    const cached = this._childrenCache.get(id);
    if (cached) return cached;
    let list: AreaNode[] = [];
    if (FILE_ID.test(id)) {
      try {
        list = parseNodes(await platform().assets.loadString(childrenFile(id)));
      } catch {
        // No file, or not one we can read: no children, for good.
        list = [];
      }
    }
    this._childrenCache.set(id, list);
    return list;
  }

  async loadNodesAtDepth(path: readonly AreaNode[], depth: number): Promise<AreaNode[]> {
    if (depth === 0) return this.loadProvinces();
    const parent = await this.resolveParentNodeForDepth(path, depth);
    return parent ? this.loadChildren(parent.id) : [];
  }

  async resolveParentNodeForDepth(path: readonly AreaNode[], depth: number): Promise<AreaNode | null> {
    if (depth === 0 || path.length === 0) return null;
    const atIndex = path[depth - 1];
    if (atIndex) return atIndex;
    const only = path[0]!;
    if (depth === 2 && path.length === 1 && this.isMunicipalityProvince(only)) {
      const cities = await this.loadChildren(only.id);
      if (cities.length === 1 && this.isShixiaquPlaceholder(cities[0]!)) return cities[0]!;
    }
    return path[path.length - 1]!;
  }

  isMunicipalityProvince(node: AreaNode): boolean {
    return MUNICIPALITIES.includes(node.id) || MUNICIPALITIES.some((p) => node.code.startsWith(p));
  }

  isShixiaquPlaceholder(node: AreaNode): boolean {
    return node.deep === 1 && node.displayName === PLACEHOLDER_CITY;
  }

  private matchMunicipalityCity(cities: readonly AreaNode[], province: AreaNode, cityName: string): AreaNode | null {
    const direct = matchAreaNode(cities, cityName);
    if (direct) return direct;
    if (normalizeAreaName(cityName) === normalizeAreaName(province.displayName)) {
      return matchAreaNode(cities, PLACEHOLDER_CITY) ?? (cities.length === 1 ? cities[0]! : null);
    }
    return null;
  }

  /** Stored region names back to a node path, as far as they match. */
  async resolvePathByNames({
    province,
    city,
    district,
    street,
  }: {
    province?: string | null;
    city?: string | null;
    district?: string | null;
    street?: string | null;
  }): Promise<AreaNode[] | null> {
    const p = (province ?? '').trim();
    if (p === '') return null;
    const provinceNode = matchAreaNode(await this.loadProvinces(), p);
    if (!provinceNode) return null;
    const path = [provinceNode];
    const c = (city ?? '').trim();
    if (c === '') return path;
    const cities = await this.loadChildren(provinceNode.id);
    const cityNode = this.isMunicipalityProvince(provinceNode) ? this.matchMunicipalityCity(cities, provinceNode, c) : matchAreaNode(cities, c);
    if (!cityNode) return path;
    path.push(cityNode);
    const d = (district ?? '').trim();
    const s = (street ?? '').trim();
    if (d === '') return path;
    const districtNode = matchAreaNode(await this.loadChildren(cityNode.id), d);
    let streetNode: AreaNode | null;
    if (districtNode) {
      path.push(districtNode);
      if (s === '') return path;
      streetNode = matchAreaNode(await this.loadChildren(districtNode.id), s);
    } else {
      if (s === '' || normalizeAreaName(d) !== normalizeAreaName(cityNode.displayName)) return path;
      // The district was given as the city itself: the street lies directly under the city.
      streetNode = matchAreaNode(await this.loadChildren(cityNode.id), s);
    }
    if (streetNode) path.push(streetNode);
    return path;
  }

  async resolvePath(cityId: string, provinceId: string): Promise<AreaNode[] | null> {
    const province = await this.findNodeById(provinceId);
    if (!province) return null;
    const city = (await this.loadChildren(province.id)).find((n) => n.id === cityId);
    return city ? [province, city] : null;
  }

  async findNodeById(id: string): Promise<AreaNode | null> {
    return (await this.loadProvinces()).find((n) => n.id === id) ?? null;
  }
}
