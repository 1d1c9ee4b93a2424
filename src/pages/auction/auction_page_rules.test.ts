/*
 * Checks the sale page's rules without drawing the page: filter state and its query, tab choice,
 * head layout, scroll tracking and share link. The filter cases chain the functions as the page
 * does, from link text through the merge with the server's options to the query. The scroll cases
 * pass positions and times as plain numbers, so no clock is involved.
 */
import { colors } from '@/base/palette';
import { describe, expect, it } from 'vitest';
import { Failure } from '@/services/failure';
import {
  _getFactor,
  _getFilterQuery,
  _initFilter,
  headLayout,
  initialScrollState,
  mergeFilterParams,
  shareLinkWithQuery,
  tabOfIndex,
  trackScroll,
  type ScrollState,
} from './auction_page_rules';

describe('the preselection and the filter state', () => {
  it.each([
    [
      'groups and their values',
      '旦数(D):150|300;数量:10|null',
      [
        ['旦数(D)', ['150', '300']],
        ['数量', ['10', 'null']],
      ],
    ],
    [
      'parts without exactly one ":" are skipped',
      'a:1;b;c:2:3;d:',
      [
        ['a', ['1']],
        ['d', ['']],
      ],
    ],
    ['a group named twice keeps the later values', 'a:1;a:2', [['a', ['2']]]],
  ])('%s', (_name, text, expected) => {
    // `d:` still splits into two pieces, so it selects one empty string rather than nothing.
    expect([..._initFilter(text)!].map(([k, g]) => [k, g.selectedList])).toEqual(expected);
  });

  it('preselects nothing without a text', () => {
    expect(_initFilter('')).toBeNull();
    expect(_initFilter(null)).toBeNull();
  });

  it('merges the options: ranges keep their selection, values no longer offered and unnamed groups go, new groups start closed', () => {
    const start = _initFilter('旦数(D):150|999;数量:10|null;颜色:白')!;
    const merged = mergeFilterParams({ 数量: [], '旦数(D)': ['150', '300'], 光泽: ['有光', '半光'], 空组: [] }, start)!;
    // The order comes from the reply, not from the link. 颜色 goes because the reply does not name
    // it, and 空组 because it has no options; 数量 is just as empty but stays as a range group.
    expect([...merged.keys()]).toEqual(['数量', '旦数(D)', '光泽']);
    expect(merged.get('数量')).toMatchObject({ list: [], selectedList: ['10', 'null'] });
    expect(merged.get('旦数(D)')).toMatchObject({ list: ['150', '300'], selectedList: ['150'] });
    expect(merged.get('光泽')).toEqual({ expanded: false, selectedList: [], list: ['有光', '半光'] });
  });

  it('keeps the state for no answer, and for a failed request', () => {
    expect(mergeFilterParams(null, new Map())).toBeNull();
    // A failure is an object too, so without its own check it would be merged as a reply and clear
    // the groups.
    expect(mergeFilterParams(Failure.noAnswer(), _initFilter('光泽:有光')!)).toBeNull();
  });

  it('writes the query of the chosen groups, the last tapped one last, and none without a choice', () => {
    const map = mergeFilterParams({ a: ['1', '2'], b: ['x'], 单价: [] }, _initFilter('a:1;b:x;单价:null|20')!)!;
    expect(_getFilterQuery(map)).toBe('{"a":["1"],"b":["x"],"单价":["null","20"]}');
    // Tapping `a` only moves it behind the other chosen groups; its values stay the same.
    expect(_getFilterQuery(map, 'a')).toBe('{"b":["x"],"单价":["null","20"],"a":["1"]}');
    expect(_getFilterQuery(mergeFilterParams({ a: ['1'] }, new Map())!)).toBeNull();
  });

  // Values outside 0 and 1 are not rejected: anything but 0 or null opens tab 1.
  it.each([
    [null, 0],
    [0, 0],
    [1, 1],
    [2, 1],
    [-1, 1],
  ])('the route index %s opens tab %s', (index, tab) => {
    expect(tabOfIndex(index)).toBe(tab);
  });
});

describe('the head', () => {
  // The button opacity is |0.5 - f| + 0.5, so it dips to 0.5 halfway and is full at both ends. The
  // dark status bar and the back colour switch at exactly 0.5.
  it.each([
    [0, { darkStatusBar: false, backColor: colors.whiteColor, buttonOpacity: 1, hallLeft: 30, hallWidth: 345, bidsWidth: 349 }],
    [0.5, { darkStatusBar: true, backColor: colors.hintColor, buttonOpacity: 0.5, hallLeft: 80 }],
    [1, { darkStatusBar: true, backColor: colors.hintColor, buttonOpacity: 1, hallLeft: 130, hallWidth: 245, bidsRight: 130, bidsWidth: 249 }],
  ])('at the factor %s', (f, expected) => {
    expect(headLayout(f)).toMatchObject(expected);
  });

  it('takes the factor from the offset, within 0 and 1', () => {
    expect(_getFactor(50, 200)).toBe(0.25);
    expect(_getFactor(300, 200)).toBe(1);
  });
});

describe('the scroll tracking', () => {
  const MAX = 200;
  // Feeds the moves through `trackScroll` one after another, each starting from the state the last
  // one returned. States are never changed in place, so one result can start several runs.
  const run = (moves: Array<[pixels: number, at: number]>, from: ScrollState = initialScrollState) =>
    moves.reduce((s, [p, t]) => trackScroll(s, p, 0, MAX, t), from);

  it('collapses the head by the scrolled distance up to its extent, and not below 0 on an over-scroll', () => {
    expect(run([[60, 0]]).scrollOffset).toBe(60);
    expect(run([[500, 0]]).scrollOffset).toBe(MAX);
    expect(run([[-30, 0]]).scrollOffset).toBe(0);
  });

  it('changes nothing past the full collapse', () => {
    const collapsed = run([[500, 0]]);
    // 610 px lies beyond the extent of 200 and the head is already collapsed, so the offset is
    // left alone.
    const further = trackScroll({ ...collapsed, lastPixels: 600, scrollDistance: 0, lastChangeTime: 50 }, 610, 0, MAX, 60);
    expect(further.scrollOffset).toBe(MAX);
  });

  it('settles the direction only after 20 px and 100 ms', () => {
    // The first move settles at once, since no earlier change exists to wait for. It sets the
    // change time to 0 and the distance back to 0, which the cases below count from.
    const down = run([[100, 0]]);
    expect(down.scrollUp).toBe(false);
    // 15 px back up, even after the pause: still down.
    expect(run([[85, 200]], down).scrollUp).toBe(false);
    // 20 px back up within 100 ms of the last change: still down.
    expect(run([[80, 50]], down).scrollUp).toBe(false);
    // 20 px back up after the pause: up.
    expect(
      run(
        [
          [90, 150],
          [80, 200],
        ],
        down,
      ).scrollUp,
    ).toBe(true);
  });
});

describe('the share link', () => {
  it.each([
    ['http://h/s?trace=1', 'a=1', 'http://h/s?trace=1&auctionQuery=a%3D1'],
    ['http://h/s', 'a=1&b=2', 'http://h/s?auctionQuery=a%3D1%26b%3D2'],
    ['http://h/s', null, 'http://h/s'],
  ])('%s with %s', (link, query, expected) => {
    // The query's own `=` and `&` become %3D and %26; left raw, `b=2` would read as a separate
    // parameter of the link.
    expect(shareLinkWithQuery(link, query)).toBe(expected);
  });
});
