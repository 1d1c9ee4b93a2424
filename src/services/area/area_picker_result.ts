import { formatRegionAddress } from '@/utils/address_utils';
import type { AreaNode } from './area_node';

/** A chosen region: its names by level and, when chosen in the picker, the node path. */
export class AreaPickerResult {
  constructor(
    readonly province = '',
    readonly city = '',
    readonly district = '',
    readonly street = '',
    readonly path: readonly AreaNode[] = [],
  ) {}

  /** Each node sets the name of its depth; a later node of the same depth wins. */
  static fromPath(path: readonly AreaNode[]): AreaPickerResult {
    const names = ['', '', '', ''];
    for (const node of path) if (node.deep >= 0 && node.deep <= 3) names[node.deep] = node.displayName;
    return new AreaPickerResult(names[0], names[1], names[2], names[3], [...path]);
  }

  get displayText(): string {
    return formatRegionAddress(this.province, this.city, this.district, this.street);
  }
}
