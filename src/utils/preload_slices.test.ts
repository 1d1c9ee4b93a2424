// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRELOAD_SLICE_MS, preloadInSlices, resetPreloadsForTest } from './preload_slices';

const BASE = 'http://app.test/assets/page.js';
const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);
/**
 * The `!` only satisfies the type checker: the result is null until the link is in the head, and
 * the `waitFor` calls below rely on that.
 */
const sheet = (href: string) => document.head.querySelector<HTMLLinkElement>(`link[rel="stylesheet"][href="${href}"]`)!;

// The head and the module are reset together, so that nothing loaded in one test counts as present
// in the next.
beforeEach(() => {
  document.head.innerHTML = '';
  resetPreloadsForTest();
});
// Without this the stopped clock and the counting `appendChild` would carry over into the
// following tests.
afterEach(() => vi.restoreAllMocks());

describe('preloadInSlices', () => {
  it('puts the links in a few per turn, each turn within its budget, and imports once they are all in', async () => {
    // Each link costs 3 ms to put in: a turn of 8 ms takes two, not the three that would end past it.
    let clock = 0;
    // The clock moves only when a link is put in, so the slicing does not depend on the machine's
    // speed.
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const turns: number[] = [];
    let turnOpen = false;
    // Taken before the spy is installed; calling `document.head.appendChild` from inside the mock
    // would call the mock again without end.
    const append = document.head.appendChild.bind(document.head);
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      clock += 3;
      if (!turnOpen) {
        turnOpen = true;
        turns.push(0);
        // The microtask runs once the current synchronous code has finished, so links added in one
        // go count as one turn and the next link after that opens a new count.
        queueMicrotask(() => (turnOpen = false));
      }
      turns[turns.length - 1]! += 1;
      return append(node);
    });
    const deps = Array.from({ length: 20 }, (_, i) => `./chunk_${i}.js`);
    // The count is checked inside the import itself, because a check after the call could not tell
    // whether the links were there before the import began.
    const imported = vi.fn(() => {
      expect(links()).toHaveLength(20);
      return Promise.resolve('page');
    });
    const caller = preloadInSlices(imported, deps, BASE);
    // The caller's own task takes a slice: what a small import needs is put in at once.
    expect(links()).toHaveLength(2);
    await expect(caller).resolves.toBe('page');
    expect(imported).toHaveBeenCalledTimes(1);
    // The order counts too: slicing must not rearrange the files.
    expect(links()).toEqual(deps.map((d) => `modulepreload ${new URL(d, BASE).href}`));
    expect(turns.length).toBeGreaterThan(1);
    expect(Math.max(...turns) * 3).toBeLessThanOrEqual(PRELOAD_SLICE_MS);
    // Asked for again, nothing is put in twice.
    await preloadInSlices(() => Promise.resolve(1), deps, BASE);
    expect(links()).toHaveLength(20);
  });

  it('leaves out what the page has a preload or a style sheet of, but preloads a file that was only prefetched', async () => {
    document.head.innerHTML =
      '<link rel="modulepreload" href="http://app.test/assets/app.js"><link rel="stylesheet" href="http://app.test/assets/app.css"><link rel="prefetch" href="http://app.test/assets/later.js">';
    // "app.js" already has a preload and adds nothing. "later.js" gets a second link beside its
    // prefetch, which does not count as a preload.
    await preloadInSlices(() => Promise.resolve(null), ['./app.js', './later.js'], BASE);
    expect(links()).toEqual([
      'modulepreload http://app.test/assets/app.js',
      'stylesheet http://app.test/assets/app.css',
      'prefetch http://app.test/assets/later.js',
      'modulepreload http://app.test/assets/later.js',
    ]);
  });

  it('imports once the style sheets have loaded; a sheet that failed is reported, and is asked for again the next time', async () => {
    const imported = vi.fn(() => Promise.resolve('page'));
    // Calling `preventDefault` marks the failure as handled, which is what lets the import go on
    // despite the missing sheet.
    const heard = vi.fn((e: Event) => e.preventDefault());
    window.addEventListener('vite:preloadError', heard);
    try {
      const first = preloadInSlices(imported, ['./page.css', './other.css'], BASE);
      // The second sheet is waited for since links may go in over several turns; once it is there,
      // the first is too.
      await vi.waitFor(() => expect(sheet('http://app.test/assets/other.css')).not.toBeNull());
      sheet('http://app.test/assets/page.css').dispatchEvent(new Event('load'));
      // Gives a premature import time to show itself: one of two sheets has loaded, and that must
      // not be enough.
      await new Promise((r) => setTimeout(r, 10));
      expect(imported).not.toHaveBeenCalled();
      sheet('http://app.test/assets/other.css').dispatchEvent(new Event('error'));
      // The app took the report: the import goes on.
      await expect(first).resolves.toBe('page');
      expect(heard).toHaveBeenCalledTimes(1);
      expect(String((heard.mock.calls[0]![0] as Event & { payload: unknown }).payload)).toMatch(/other\.css/);

      // With no listener left to handle the report, the same failure now rejects the call. The
      // second removal in the finally block does nothing if this one has run.
      window.removeEventListener('vite:preloadError', heard);
      const failed = sheet('http://app.test/assets/other.css');
      const again = preloadInSlices(imported, ['./page.css', './other.css'], BASE);
      // The failed sheet's link is replaced by a new one; the loaded one is not asked for again.
      await vi.waitFor(() => expect(sheet('http://app.test/assets/other.css')).not.toBe(failed));
      expect(failed.isConnected).toBe(false);
      // Two sheets remain: the loaded page.css from the first round and the new link for
      // other.css.
      expect(document.head.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(2);
      sheet('http://app.test/assets/other.css').dispatchEvent(new Event('error'));
      await expect(again).rejects.toThrow(/Unable to preload CSS for http:\/\/app\.test\/assets\/other\.css/);
      // The one call is from the first round; the rejected round never reached its import.
      expect(imported).toHaveBeenCalledTimes(1);
    } finally {
      window.removeEventListener('vite:preloadError', heard);
    }
  });

  it('on a build of an absolute base, names the files from the base, not from the page standing deeper', async () => {
    const page = location.href;
    // Changes the address without loading a page. Resolved against it, the file would wrongly
    // become /tests/fixtures/entry/assets/page.js.
    history.replaceState(null, '', '/tests/fixtures/entry/index.html');
    try {
      await preloadInSlices(() => Promise.resolve(null), ['assets/page.js']);
      expect(links()).toEqual([`modulepreload ${location.origin}/assets/page.js`]);
    } finally {
      // The address is shared by the tests of this file, so it is put back even when the
      // expectation fails.
      history.replaceState(null, '', page);
    }
  });

  it('imports at once what needs no file of its own', async () => {
    // A missing list and an empty one take the same way: the import's own value comes back and the
    // head stays empty.
    await expect(preloadInSlices(() => Promise.resolve(7))).resolves.toBe(7);
    await expect(preloadInSlices(() => Promise.resolve(8), [], BASE)).resolves.toBe(8);
    expect(links()).toEqual([]);
  });
});
