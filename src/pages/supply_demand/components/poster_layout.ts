import type { SupplyDemandInfo } from '@/services/model/supply_demand_info';
import { singlePhotoSize, statedPhotoRatio, type BoxSize } from '@/pages/supply_demand/supply_demand_rules';

/** The poster's background picture: supply posts and procurement posts look apart. */
export function posterBackground(info: SupplyDemandInfo): 'share_supply_bg' | 'share_demand_bg' {
  return info.type === '供应' ? 'share_supply_bg' : 'share_demand_bg';
}

/** A photo of a grid, in design units from the grid's top left. */
export interface PhotoCell {
  url: string;
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The photos of a post as the card and the poster lay them out: nothing for a
 * video post; one photo sized by its ratio (nothing while the ratio is
 * unknown); otherwise the first nine in rows of three, four photos as two
 * rows of two.
 */
export function photoCells(info: SupplyDemandInfo, ratio: number | null, cell: number, gap = 10): PhotoCell[] {
  const urls = info.photoShowUrlList ?? [];
  if (urls.length === 0) return [];
  if (urls.length === 1) {
    if (ratio === null) return [];
    const size: BoxSize = singlePhotoSize(ratio);
    return [{ url: urls[0]!, index: 0, x: 0, y: 0, width: size.width, height: size.height }];
  }
  const perRow = urls.length === 4 ? 2 : 3;
  return urls.slice(0, 9).map((url, index) => ({
    url,
    index,
    x: (index % perRow) * (cell + gap),
    y: Math.floor(index / perRow) * (cell + gap),
    width: cell,
    height: cell,
  }));
}

/** The poster's photos: none for a post whose video plays, else the grid of 140-unit cells. */
export function posterPhotos(info: SupplyDemandInfo): PhotoCell[] {
  if (info.video?.videoFullUrl) return [];
  return photoCells(info, statedPhotoRatio(info), 140);
}

/** The height of a grid of cells, in design units. */
export function cellsHeight(cells: readonly PhotoCell[]): number {
  return cells.reduce((h, c) => Math.max(h, c.y + c.height), 0);
}
