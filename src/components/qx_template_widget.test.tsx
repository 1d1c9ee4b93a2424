// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { QxLayoutViewConf } from '@/services/model/customized_page_info';
import { initScreenUtil, setWidth } from '@/utils/qx_screen_utils';
import { QxTemplateWidget, templateColor, templateSize } from './qx_template_widget';
import styles from './qx_template_widget.module.css';

// Sizes pass through setWidth, so the screen must be set up before anything renders. Expectations
// call setWidth too and so hold no scaled numbers of their own.
beforeAll(() => initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));
afterEach(cleanup);

/**
 * The widget chooses what to draw with instanceof checks, so a plain object would be skipped as a
 * child; fromJson turns the literal into the model classes first.
 */
const tree = (json: unknown) => QxLayoutViewConf.fromJson(json);

describe('QxTemplateWidget', () => {
  // The row keeps only layout children, which drops the bare text, while the container reads
  // children[0] and ignores the rest.
  it('a row skips direct texts; a container shows only its first child', () => {
    render(
      <QxTemplateWidget
        conf={tree({
          type: 'row',
          children: [
            { type: 'text', text: 'skipped' },
            {
              type: 'container',
              children: [
                { type: 'text', text: 'first' },
                { type: 'text', text: 'second' },
              ],
            },
          ],
        })}
      />,
    );
    expect(screen.queryByText('skipped')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
  });

  // The inner container has no link and so no click handler; the tap bubbles up to the outer one.
  // The referer "banner" reaches the opener as "/banner", and the exact call list also proves that
  // it opens once.
  it('a tap inside a parent with a link opens the parent link with its referer', () => {
    const open = vi.fn();
    render(
      <QxTemplateWidget
        openLink={open}
        conf={tree({
          type: 'container',
          link: '/product?id=1',
          referer: 'banner',
          children: [{ type: 'container', children: [{ type: 'text', text: 'tap me' }] }],
        })}
      />,
    );
    fireEvent.click(screen.getByText('tap me'));
    expect(open.mock.calls).toEqual([['/banner', '/product?id=1']]);
  });

  it('a carousel of two pages advances every 3 s in a 500 ms move; one of one page stays', () => {
    // The fake clock has to be in place before the render, or a timer started on mount would run
    // on real time.
    vi.useFakeTimers();
    try {
      const page = (text: string) => ({ type: 'container', children: [{ type: 'text', text }] });
      // A function rather than a constant, because the second render brings a new track element.
      const track = () => document.querySelector<HTMLElement>('.qx-carousel-track')!;
      render(<QxTemplateWidget conf={tree({ type: 'swiper', children: [page('one'), page('two')] })} />);
      const before = track().style.transform;
      act(() => void vi.advanceTimersByTime(3000));
      expect(track().style.transform).not.toBe(before);
      expect(track().style.transitionDuration).toBe('500ms');
      cleanup();
      render(<QxTemplateWidget conf={tree({ type: 'swiper', children: [page('alone')] })} />);
      const still = track().style.transform;
      // Twice the 3000 ms interval, so an advance that was merely late would still show up. With
      // one page `pages.length > 1` is false and autoplay starts off.
      act(() => void vi.advanceTimersByTime(6000));
      expect(track().style.transform).toBe(still);
    } finally {
      // Runs when an assertion throws as well, so a failure here does not leave later tests on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('a tap on a carousel page leaves the automatic advance running; a swipe stops it', () => {
    vi.useFakeTimers();
    try {
      const page = (text: string) => ({ type: 'container', children: [{ type: 'text', text }] });
      const track = () => document.querySelector<HTMLElement>('.qx-carousel-track')!;
      render(<QxTemplateWidget conf={tree({ type: 'swiper', children: [page('one'), page('two'), page('three')] })} />);
      const box = document.querySelector<HTMLElement>('.qx-carousel')!;
      // Press and release lie 1 px apart with no move event between them. Only a move of at least
      // SWIPE_SLOP (6 px) turns autoplay off, so the next interval must still change the track.
      fireEvent.pointerDown(box, { clientX: 100, clientY: 50, pointerId: 1, isPrimary: true });
      fireEvent.pointerUp(box, { clientX: 101, clientY: 50, pointerId: 1, isPrimary: true });
      const before = track().style.transform;
      act(() => void vi.advanceTimersByTime(3000));
      const after = track().style.transform;
      expect(after).not.toBe(before);
      fireEvent.pointerDown(box, { clientX: 100, clientY: 50, pointerId: 2, isPrimary: true });
      // From x = 100 to x = 40 is 60 px, well over the 6 px limit, so this move event is the one
      // that stops the automatic advance.
      fireEvent.pointerMove(box, { clientX: 40, clientY: 52, pointerId: 2, isPrimary: true });
      fireEvent.pointerUp(box, { clientX: 40, clientY: 52, pointerId: 2, isPrimary: true });
      // The swipe may itself shift the track, so the position to compare is taken 400 ms after the
      // release; it then has to hold for two whole intervals.
      act(() => void vi.advanceTimersByTime(400));
      const settled = track().style.transform;
      act(() => void vi.advanceTimersByTime(6000));
      expect(track().style.transform).toBe(settled);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads sizes and colours', () => {
    expect([templateSize(-1), templateSize(0), templateSize(undefined), templateSize(75)]).toEqual(['100%', 0, undefined, setWidth(75)]);
    // Eight digits carry the alpha first: in #80FF0000, 0x80 is 128, and 128 / 255 rounds to
    // 0.502, followed by red 255, green 0 and blue 0. A colour name and the three-digit form do
    // not match the pattern and give undefined.
    expect([templateColor('#FF0000'), templateColor('#80FF0000'), templateColor('red'), templateColor('#FFF')]).toEqual([
      '#FF0000',
      'rgba(255, 0, 0, 0.502)',
      undefined,
      undefined,
    ]);
  });
});

describe('QxTemplateWidget widths', () => {
  const text = { type: 'text', text: 'word' };
  const image = { type: 'image', imageUrl: 'https://example.com/a.png' };
  // Each row holds a title, the layout and the width expected on its outermost box. Alignment
  // names are looked up exactly, so "Center" finds no placement and the text decides. For a nested
  // box its own width counts: 100 is not below 0 and leaves the parent at fit-content, while -1
  // makes the parent fill.
  it.each([
    ['a container of a text takes the text width', { type: 'container', children: [text] }, 'fit-content'],
    ['a container of an image fills', { type: 'container', children: [image] }, '100%'],
    ['a placed container fills', { type: 'container', alignment: 'center', children: [text] }, '100%'],
    ['a wrongly spelt alignment does not place it', { type: 'container', alignment: 'Center', children: [text] }, 'fit-content'],
    ['an empty container fills', { type: 'container' }, '100%'],
    ['a row spreads over the width', { type: 'row', children: [{ type: 'container', children: [text] }] }, '100%'],
    ['a column takes its widest child', { type: 'column', children: [{ type: 'container', children: [text] }] }, 'fit-content'],
    ['a column holding a row fills', { type: 'column', children: [{ type: 'row' }] }, '100%'],
    ['a container of a fixed-width box takes that width', { type: 'container', children: [{ type: 'row', width: 100 }] }, 'fit-content'],
    ['a container of a box as wide as allowed fills', { type: 'container', children: [{ type: 'container', width: -1, children: [text] }] }, '100%'],
    ['its own width holds', { type: 'container', width: 0, children: [image] }, '0px'],
  ])('%s', (_, json, width) => {
    render(<QxTemplateWidget conf={tree(json)} />);
    // Matches come in document order, so the first is the root box and nested boxes do not disturb
    // the check.
    expect(screen.getAllByTestId(/^tpl-/)[0]!.style.width).toBe(width);
  });

  it('a row inside a column gets the whole column width to spread over', () => {
    render(<QxTemplateWidget conf={tree({ type: 'column', width: 750, children: [{ type: 'row' }, { type: 'container', children: [text] }] })} />);
    // The column's first element is the flex line, and its children are the cells wrapped around
    // each layout child; the stretched class sits on the cell, not on the child's own box.
    const [rowCell, textCell] = screen.getByTestId('tpl-column').firstElementChild!.children;
    expect(rowCell!.classList.contains(styles.stretched!)).toBe(true);
    expect(textCell!.classList.contains(styles.stretched!)).toBe(false);
  });
});

describe('QxTemplateWidget edge cases', () => {
  const img = (name: string) => ({ type: 'image', imageUrl: `https://img.sandbox.test/${name}.png` });
  const text = (t: string, more: Record<string, unknown> = {}) => ({ type: 'container', children: [{ type: 'text', text: t, ...more }] });

  it('a row shows no image set in it directly, but each image in a container of its own', () => {
    render(<QxTemplateWidget conf={tree({ type: 'row', children: [img('a'), img('b')] })} />);
    // Searches the whole markup instead of img elements, so the address would be found wherever
    // the image component put it.
    expect(document.body.innerHTML).not.toMatch(/[ab]\.png/);
    cleanup();
    render(
      <QxTemplateWidget
        conf={tree({
          type: 'row',
          children: [
            { type: 'container', children: [img('a')] },
            { type: 'container', children: [img('b')] },
          ],
        })}
      />,
    );
    expect(document.body.innerHTML).toMatch(/a\.png[\s\S]*b\.png/);
  });

  // The widget would draw any layout child of a column, a carousel included, so the dropping rests
  // on fromJson not producing one below the top level.
  it('reads a carousel only as a module: one inside a column is dropped, the same one as the module is shown', () => {
    const carousel = { type: 'swiper', children: [text('in the carousel')] };
    render(<QxTemplateWidget conf={tree({ type: 'column', children: [carousel, text('beside it')] })} />);
    expect([screen.queryByText('in the carousel'), screen.queryByText('beside it') !== null]).toEqual([null, true]);
    cleanup();
    render(<QxTemplateWidget conf={tree(carousel)} />);
    // queryByText throws on several matches, which would happen if the carousel held a page more
    // than once.
    expect(screen.queryAllByText('in the carousel').length).toBeGreaterThan(0);
  });

  it('draws a text without a size at design size 24', () => {
    render(<QxTemplateWidget conf={tree(text('plain'))} />);
    expect(screen.getByText('plain').style.fontSize).toBe(`${setWidth(24)}px`);
  });

  it('opens nothing on a tap where no element has a link, and opens a link under an empty path when its referer is empty', () => {
    const open = vi.fn();
    render(<QxTemplateWidget openLink={open} conf={tree(text('no link'))} />);
    fireEvent.click(screen.getByText('no link'));
    // The first tree is still mounted, which is harmless because the two texts differ. Both share
    // one spy, so the single recorded call shows that the first tap opened nothing. An empty
    // referer gives '' and not '/'.
    render(<QxTemplateWidget openLink={open} conf={tree({ type: 'container', link: '/x', referer: '', children: [{ type: 'text', text: 'linked' }] })} />);
    fireEvent.click(screen.getByText('linked'));
    expect(open.mock.calls).toEqual([['', '/x']]);
  });
});
