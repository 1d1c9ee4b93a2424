/*
 * Pins down the channel grid's rules: how chips are split into two groups, moved, removed and
 * added, and how slots map to positions, heights and font sizes. The chip tests share one starting
 * pair of groups, so they also depend on the grid functions leaving their input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { NewsChannel } from '@/services/model/news_channels';
import {
  addChannel,
  exchangeItem,
  gridHeight,
  initialChips,
  moreChipFontSize,
  myChipFontSize,
  removeChannel,
  savedOrder,
  slotAt,
  slotPosition,
} from './channel_grid';

const channels = (names: string[]) => names.map((name, i) => new NewsChannel({ id: i + 1, name }));
/**
 * Names sorted by each chip's index, because the array itself need not be in shown order. The copy
 * keeps sort from reordering the tested array.
 */
const order = (chips: { channel: NewsChannel; index: number }[]) => [...chips].sort((a, b) => a.index - b.index).map((c) => c.channel.name);

describe('the channel grids', () => {
  const all = channels(['全部', '要闻', '涤纶', '锦纶', '粘胶', '期货']);
  const { my, more } = initialChips(all, all.slice(0, 5));

  it('holds the user’s channels, "全部" fixed, over the others in the server’s order', () => {
    expect(my.map((c) => [c.channel.name, c.editable, c.index])).toEqual([
      ['全部', false, 0],
      ['要闻', true, 1],
      ['涤纶', true, 2],
      ['锦纶', true, 3],
      ['粘胶', true, 4],
    ]);
    expect(more.map((c) => [c.channel.name, c.index])).toEqual([['期货', 0]]);
    // Without a server list both groups are empty, even though user channels are given.
    expect(initialChips(null, all)).toEqual({ my: [], more: [] });
  });

  it.each([
    ['forwards: the chips between move back one', 1, 3, ['全部', '涤纶', '锦纶', '要闻', '粘胶']],
    ['backwards: the chips between move on one', 4, 1, ['全部', '粘胶', '要闻', '涤纶', '锦纶']],
    ['to a neighbour', 2, 3, ['全部', '要闻', '锦纶', '涤纶', '粘胶']],
    ['over itself: nothing', 2, 2, ['全部', '要闻', '涤纶', '锦纶', '粘胶']],
  ])('exchanges %s', (_, from, to, expected) => {
    expect(order(exchangeItem(my, my[from]!, my[to]!))).toEqual(expected);
  });

  it('keeps the fixed chip first through a run of exchanges, removals and additions, and saves the shown order', () => {
    // Moving 粘胶 onto 要闻 gives 全部, 粘胶, 要闻, 涤纶, 锦纶. Chips are then looked up by name, since their
    // indexes have changed.
    let g = { my: exchangeItem(my, my[4]!, my[1]!), more };
    g = {
      ...g,
      my: exchangeItem(
        g.my,
        g.my.find((c) => c.channel.name === '要闻')!,
        g.my.find((c) => c.channel.name === '粘胶')!,
      ),
    };
    expect(order(g.my)).toEqual(['全部', '要闻', '粘胶', '涤纶', '锦纶']);
    // The removed chip joins the end of the other group, at index 1 behind 期货.
    g = removeChannel(
      g.my,
      g.more,
      g.my.find((c) => c.channel.name === '粘胶')!,
    );
    expect(order(g.my)).toEqual(['全部', '要闻', '涤纶', '锦纶']);
    expect(g.more.map((c) => [c.channel.name, c.index])).toEqual([
      ['期货', 0],
      ['粘胶', 1],
    ]);
    // Adding 期货 puts it last among the user's channels, and 粘胶 moves up to index 0.
    g = addChannel(g.my, g.more, 0);
    expect(g.more.map((c) => [c.channel.name, c.index])).toEqual([['粘胶', 0]]);
    expect(savedOrder(g.my).map((c) => c.name)).toEqual(['全部', '要闻', '涤纶', '锦纶', '期货']);
  });

  // Three columns, 236 wide and 102 high: slot 7 is row 2, column 1, hence (236, 204). The reverse
  // lookup probes 10 inside the corner.
  it.each([
    [0, 0, 0],
    [2, 472, 0],
    [3, 0, 102],
    [7, 236, 204],
  ])('puts slot %s at (%s, %s)', (index, x, y) => {
    expect(slotPosition(index)).toEqual({ x, y });
    expect(slotAt(x + 10, y + 10)).toBe(index);
  });

  it('is as high as its rows, and finds no slot right of the third column', () => {
    // A started row counts in full, so four chips need two rows, 204.
    expect([0, 1, 3, 4, 7].map(gridHeight)).toEqual([0, 102, 102, 204, 306]);
    expect(slotAt(3 * 236 + 1, 0)).toBeNull();
  });

  // Longer names get smaller type, and more chips shrink sooner: four characters stay at 28 on a
  // my chip but drop to 24 there.
  it.each([
    ['全部', 28, 28],
    ['涤纶短纤', 28, 24],
    ['再生纤维素', 26, 22],
    ['纺织服装产业链', 22, 18],
  ])('draws "%s" at %s on a my chip and %s on a more chip', (name, mine, others) => {
    expect([myChipFontSize(name), moreChipFontSize(name)]).toEqual([mine, others]);
  });
});
