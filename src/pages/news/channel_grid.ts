import type { NewsChannel } from '@/services/model/news_channels';

/** The channel that always leads the user's channels: never dragged, dropped on or removed. */
export const FIXED_CHANNEL = '全部';

/** The grids' geometry in design units: three columns of 236 × 102 slots, each holding a 200 × 72 chip. */
export const GRID_COLUMNS = 3;
export const SLOT_WIDTH = 236;
export const SLOT_HEIGHT = 102;
export const CHIP_WIDTH = 200;
export const CHIP_HEIGHT = 72;

/** One chip of a grid; its slot is `index`, whatever its place in the list. */
export interface ChannelChip {
  readonly channel: NewsChannel;
  readonly editable: boolean;
  readonly index: number;
}

/** The top-left corner of slot `index`, in design units. */
export function slotPosition(index: number): { x: number; y: number } {
  return { x: (index % GRID_COLUMNS) * SLOT_WIDTH, y: Math.floor(index / GRID_COLUMNS) * SLOT_HEIGHT };
}

export function gridHeight(count: number): number {
  return Math.ceil(count / GRID_COLUMNS) * SLOT_HEIGHT;
}

/** The slot under a point of the grid (design units), or null outside the grid's columns. */
export function slotAt(x: number, y: number): number | null {
  if (x < 0 || y < 0) return null;
  const column = Math.floor(x / SLOT_WIDTH);
  if (column >= GRID_COLUMNS) return null;
  return Math.floor(y / SLOT_HEIGHT) * GRID_COLUMNS + column;
}

/** Long names shrink: a my-channel chip's text size in design units. */
export function myChipFontSize(name: string): number {
  return Math.min(28, 36 - 2 * [...name].length);
}

/** A more-channel chip's name size, beside its "+ ". */
export function moreChipFontSize(name: string): number {
  return Math.min(28, 32 - 2 * [...name].length);
}

/** The user's channels and the others, as the editor opens on them. */
export function initialChips(all: readonly NewsChannel[] | null, mine: readonly NewsChannel[] | null): { my: ChannelChip[]; more: ChannelChip[] } {
  if (!all) return { my: [], more: [] };
  const my = (mine ?? []).map((channel, index) => ({ channel, editable: channel.name !== FIXED_CHANNEL, index }));
  const chosen = new Set(my.map((c) => c.channel.id));
  const more = all.filter((c) => !chosen.has(c.id)).map((channel, index) => ({ channel, editable: true, index }));
  return { my, more };
}

/**
 * The dragged chip takes the target's slot; every chip between the two slots
 * (the dragged one's included) shifts one slot towards the one it left.
 */
export function exchangeItem(chips: readonly ChannelChip[], dragged: ChannelChip, target: ChannelChip): ChannelChip[] {
  if (dragged.channel.id === target.channel.id) return [...chips];
  const a = dragged.index;
  const b = target.index;
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  const step = a < b ? -1 : 1;
  return chips.map((c) => {
    if (c.channel.id === dragged.channel.id) return { ...c, index: b };
    if (c.index >= lo && c.index <= hi) return { ...c, index: c.index + step };
    return c;
  });
}

/** A chip leaves the user's channels for the end of the others; the chips after it close up. */
export function removeChannel(my: readonly ChannelChip[], more: readonly ChannelChip[], removed: ChannelChip): { my: ChannelChip[]; more: ChannelChip[] } {
  return {
    my: my.filter((c) => c.channel.id !== removed.channel.id).map((c) => (c.index > removed.index ? { ...c, index: c.index - 1 } : c)),
    more: [...more, { channel: removed.channel, editable: true, index: more.length }],
  };
}

/** The k-th other channel joins the end of the user's; the others after it close up. */
export function addChannel(my: readonly ChannelChip[], more: readonly ChannelChip[], k: number): { my: ChannelChip[]; more: ChannelChip[] } {
  const added = more[k];
  if (!added) return { my: [...my], more: [...more] };
  const rest = more.filter((_, i) => i !== k).map((c, i) => ({ ...c, index: i }));
  return { my: [...my, { channel: added.channel, editable: true, index: my.length }], more: rest };
}

/** The user's channels in their shown order, the fixed ones included. */
export function savedOrder(my: readonly ChannelChip[]): NewsChannel[] {
  return [...my].sort((x, y) => x.index - y.index).map((c) => c.channel);
}
