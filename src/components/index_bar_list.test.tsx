// @vitest-environment jsdom
import { Profiler } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { indexByPinyin } from '@/utils/pinyin_index';
import { IndexBarList } from './index_bar_list';

afterEach(cleanup);

// 26 groups of 20 rows, 50 px each, under a head of 100 px and headers of 30 px: a long staff list.
const names = Array.from({ length: 26 * 20 }, (_, i) => `${String.fromCharCode(65 + Math.floor(i / 20))}${String(i % 20).padStart(2, '0')}`);
const list = indexByPinyin(names, (n) => n);

let commits = 0;
const open = () => {
  render(
    <Profiler id="book" onRender={() => void commits++}>
      <IndexBarList
        list={list}
        head={<div>head</div>}
        headHeight={100}
        headerHeight={30}
        rowHeight={50}
        headerText={(tag) => tag}
        renderRow={(entry) => <div data-testid="row">{entry.item}</div>}
      />
    </Profiler>,
  );
  const scroller = screen.getByTestId('index-bar-scroller');
  let top = 0;
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) });
  const scrollTo = (y: number) => {
    top = y;
    fireEvent.scroll(scroller);
  };
  const rows = () => screen.getAllByTestId('row').map((r) => r.textContent);
  const pinned = () => screen.queryByTestId('index-bar-pinned')?.textContent ?? null;
  return { scrollTo, rows, pinned };
};

describe('the index bar list as it is scrolled', () => {
  it('is drawn again only when its drawn rows or its pinned header change, not at every scroll event', () => {
    const { scrollTo, rows, pinned } = open();
    scrollTo(2000);
    const drawnAt2000 = rows();
    expect(pinned()).toBe('B');

    // Pixel steps within one row: no row enters or leaves the drawn band, the pinned group stays.
    commits = 0;
    for (let y = 2001; y <= 2009; y++) scrollTo(y);
    expect(commits).toBe(0);
    expect(rows()).toEqual(drawnAt2000);

    // A screen further down: other rows are drawn and another group is pinned.
    scrollTo(4000);
    expect(commits).toBeGreaterThan(0);
    expect(rows()).not.toEqual(drawnAt2000);
    expect(rows()).toContain('D15');
    expect(pinned()).toBe('D');

    // Back above the first group: nothing is pinned.
    scrollTo(50);
    expect(pinned()).toBeNull();
    expect(rows()[0]).toBe('A00');
  });
});
