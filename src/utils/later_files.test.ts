// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LATER_FILES_ID, prefetchLaterFiles, resetLaterFilesForTest } from './later_files';

function pageListing(text: string | null): Document {
  const doc = document.implementation.createHTMLDocument('app');
  const base = doc.createElement('base');
  base.href = 'http://app.test/';
  doc.head.appendChild(base);
  if (text !== null) {
    const list = doc.createElement('script');
    list.type = 'application/json';
    list.id = LATER_FILES_ID;
    list.textContent = text;
    doc.head.appendChild(list);
  }
  return doc;
}

/**
 * `getAttribute` gives the address as listed, where the `href` property would give the resolved
 * one.
 */
const prefetches = (doc: Document) =>
  [...doc.head.querySelectorAll('link')].map((l) => ({ rel: l.rel, as: l.getAttribute('as'), crossOrigin: l.crossOrigin, href: l.getAttribute('href') }));

describe('prefetchLaterFiles', () => {
  afterEach(() => {
    // The module remembers that it has fetched; without this reset, later tests would see no links
    // at all.
    resetLaterFilesForTest();
    vi.restoreAllMocks();
  });

  it('fetches each listed file once, the scripts in the mode their import asks for', async () => {
    const doc = pageListing('["assets/app_texts-f.js","assets/market-g.css"]');
    // The first call sets its flag before it waits for anything, so the second returns at once and
    // adds no duplicates.
    await Promise.all([prefetchLaterFiles(doc, () => []), prefetchLaterFiles(doc, () => [])]);
    expect(prefetches(doc)).toEqual([
      { rel: 'prefetch', as: 'script', crossOrigin: 'anonymous', href: 'assets/app_texts-f.js' },
      { rel: 'prefetch', as: 'style', crossOrigin: null, href: 'assets/market-g.css' },
    ]);
  });

  it('leaves out what the page has fetched already', async () => {
    const doc = pageListing('["assets/dialog-d.js","assets/app_texts-f.js"]');
    // Whole addresses are compared, so the same path on another host does not count as fetched.
    await prefetchLaterFiles(doc, () => [{ name: 'http://app.test/assets/dialog-d.js' }, { name: 'http://other.test/assets/app_texts-f.js' }]);
    expect(prefetches(doc).map((l) => l.href)).toEqual(['assets/app_texts-f.js']);
  });

  it.each([
    ['no list', null],
    ['a broken list', '["assets/a.js"'],
    ['a list that is no array', '{"file":"assets/a.js"}'],
    ['entries that are no file names', '[1, null, ""]'],
  ])('fetches nothing from a page with %s', async (_, text) => {
    // The broken list and the object end the call early; the other two rows leave nothing wanted,
    // and the first step stops.
    const doc = pageListing(text);
    await prefetchLaterFiles(doc, () => []);
    expect(prefetches(doc)).toEqual([]);
  });

  it.each([1, 3])('puts a hundred links in a few at a time, each few in a turn of its own within its 4 ms, at %d ms a link', async (cost) => {
    const files = Array.from({ length: 99 }, (_, i) => `assets/page_${i}-h.js`);
    const doc = pageListing(JSON.stringify(files));
    // Each link costs its milliseconds to put in; the turns are told apart by the timers that start them.
    let clock = 0;
    // The clock moves only when a link is put in. At 1 ms a link four fit into a slice; at 3 ms a
    // second would end at 6, so each slice takes one.
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    // The first count is the caller's own turn.
    const perTurn: number[] = [0];
    const append = doc.head.appendChild.bind(doc.head);
    vi.spyOn(doc.head, 'appendChild').mockImplementation((node) => {
      clock += cost;
      perTurn[perTurn.length - 1]! += 1;
      return append(node);
    });
    // Kept from before the spy, which would otherwise call itself.
    const setTimer = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) =>
      setTimer(() => {
        perTurn.push(0);
        fn();
      }, ms)) as typeof setTimeout);
    await prefetchLaterFiles(doc, () => []);
    expect(prefetches(doc).map((l) => l.href)).toEqual(files);
    // The budget is looked at before each link: no turn starts one that would take it past its 4 ms.
    expect(Math.max(...perTurn) * cost).toBeLessThanOrEqual(4);
    // Even the first slice waits for a timer, so the caller's own turn puts in no link.
    expect(perTurn[0]).toBe(0);
  });
});
