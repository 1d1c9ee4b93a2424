import { format } from 'date-fns';
import { parseTimeNull } from '@/utils/date_utils';

/** The type chips, in their order, with the content types each asks for. */
export const FAVORITE_CHIPS = [
  { title: '供求', tags: ['供应', '求购'] },
  { title: '企业', tags: ['企业'] },
  { title: '商品', tags: ['商品'] },
] as const;

export type FavoriteChip = (typeof FAVORITE_CHIPS)[number]['title'];

/** Every type the list shows while no chip is chosen; users are never asked for. */
const ALL_TYPES = ['供应', '求购', '企业', '商品'];

/** The content types of the chosen chips in the order they were chosen, or all of them. */
export function favoriteTypes(selected: readonly FavoriteChip[]): string[] {
  if (selected.length === 0) return ALL_TYPES;
  return selected.flatMap((title) => FAVORITE_CHIPS.find((c) => c.title === title)?.tags ?? []);
}

/** A tap on a chip: off when it was on, else added at the end. */
export function toggleChip(selected: readonly FavoriteChip[], title: FavoriteChip): FavoriteChip[] {
  return selected.includes(title) ? selected.filter((t) => t !== title) : [...selected, title];
}

/** The favourite's date as the device's local day; empty for none or a text that is no date. */
export function favoriteDay(text: string | null | undefined): string {
  const time = parseTimeNull(text);
  return time === null ? '' : format(time, 'yyyy/MM/dd');
}
