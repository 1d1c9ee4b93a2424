/** One region: a province, city, district or street. */
export class AreaNode {
  /** The flag of an indexed-list entry; the picker does not read it. */
  isShowSuspension = true;

  constructor(
    readonly id: string,
    readonly deep: number,
    readonly code: string,
    readonly name: string,
    readonly extName: string,
    readonly tagIndex: string,
  ) {}

  get displayName(): string {
    return this.extName !== '' ? this.extName : this.name;
  }

  /** Reads a region object of the region files; missing keys take their defaults, nothing is rejected. */
  static fromJson(json: Record<string, unknown>): AreaNode {
    const name = text(json.name) ?? '';
    const deepText = text(json.deep);
    const deep = deepText !== null && /^[+-]?\d+$/.test(deepText.trim()) ? Number.parseInt(deepText, 10) : 0;
    let tag = (text(json.tagIndex) ?? text(json.pinyinPrefix) ?? '#').toUpperCase();
    if (tag === '' || tag === '~') tag = '#';
    return new AreaNode(text(json.id) ?? '', deep, text(json.code) ?? '', name, text(json.extName) ?? name, tag);
  }
}

/** Strings and numbers of the region files as text; anything else as absent. */
function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}
