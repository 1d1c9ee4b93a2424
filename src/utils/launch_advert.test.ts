// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  launchAdvert,
  launchAdvertPicture,
  launchAdvertShownFor,
  showLaunchAdvert,
  type LaunchDirectory,
  type LaunchEntry,
  type LaunchScreenSeams,
} from './launch_advert';

/**
 * The text carries no offset, so it is read in the machine's own time zone. That does not matter
 * here, because the adverts' times are all set relative to NOW.
 */
const NOW = Date.parse('2026-06-01T12:00:00');
const name = (n: number) => `splash_${n}.png`;
/**
 * By default the advert's window is open one millisecond either side of NOW, so it is running. An
 * explicit null passes through as an open end, since only undefined takes the default.
 */
const advert = (n: number, from: number | null = NOW - 1, until: number | null = NOW + 1): LaunchEntry => ({ name: name(n), from, until });

/** A directory tree of the app's files holding the named pictures under /tmp. */
function filesWith(names: string[], empty: string[] = []): () => Promise<LaunchDirectory> {
  // Rejects as the browser's file system does for an absent entry, so the code under test has to
  // catch it.
  const missing = () => Promise.reject(new DOMException('no such entry', 'NotFoundError'));
  const tmp: LaunchDirectory = {
    getDirectoryHandle: missing,
    // A blob holds its own file name as content, so its size is the length of that name: 12 for
    // splash_1.png. A name also listed in `empty` gives a blob of size 0.
    getFileHandle: (name) => (names.includes(name) ? Promise.resolve({ getFile: async () => new Blob(empty.includes(name) ? [] : [name]) }) : missing()),
  };
  // The root knows only `tmp`, so a lookup succeeds only after the one step that "/tmp" splits
  // into.
  const root: LaunchDirectory = { getDirectoryHandle: (name) => (name === 'tmp' ? Promise.resolve(tmp) : missing()), getFileHandle: missing };
  return () => Promise.resolve(root);
}

/**
 * Replaces the whole body, so a picture drawn by an earlier call is gone as well.
 */
function launchScreen(): Element {
  document.body.innerHTML = '<div data-launch-screen><div class="splash-picture"></div></div>';
  return document.querySelector('.splash-picture')!;
}

/**
 * Each call builds a new launch screen. `over` is spread last, so a test's own seams win over
 * these defaults.
 */
function seams(kept: Record<string, string>, over: Partial<LaunchScreenSeams> = {}): LaunchScreenSeams {
  const area = launchScreen();
  return {
    read: (key) => kept[key] ?? null,
    files: filesWith([name(1), name(2)]),
    temporaryDirectory: '/tmp',
    // Keeps handing out the element captured above, even after a test has taken it out of the
    // page.
    pictureArea: () => Promise.resolve(area),
    makeUrl: (blob) => `blob:${blob.size}`,
    now: NOW,
    // Zero picks the first running advert.
    random: () => 0,
    // Runs the callback at once, so `shownAt` is set within the dispatch of the load event.
    nextFrame: (callback) => callback(),
    clock: () => 1234,
    ...over,
  };
}

const picture = () => document.querySelector<HTMLImageElement>('[data-launch-screen] .splash-image');

// The hand-off lives on the global object and would otherwise carry over into the next test. Its
// key is written out because the module does not export it.
afterEach(() => delete (globalThis as Record<string, unknown>)['__launchAdvert']);

describe('the launch screen', () => {
  it('draws the running advert kept from the last start, chosen as the splash page chooses, and hands it on', async () => {
    // Advert 9 starts one millisecond after NOW and is left out. Of the remaining two, floor(0.99
    // * 2) = 1 picks the second, splash_2.png.
    const kept = { guide_version: '4', splash_launch: JSON.stringify([advert(9, NOW + 1), advert(1), advert(2)]) };
    const shown = await showLaunchAdvert(seams(kept, { random: () => 0.99 }));
    expect(shown).toEqual({ name: name(2), url: `blob:${name(2).length}`, shownAt: null });
    expect(picture()?.getAttribute('src')).toBe(shown!.url);
    // The load event is sent by hand. Until then the picture is in the page but `shownAt` stays
    // null.
    picture()!.dispatchEvent(new Event('load'));
    expect(launchAdvert()).toEqual({ ...shown, shownAt: 1234 });
    // The splash page takes the picture of that file only, and counts from its first sight.
    expect(launchAdvertPicture(`/tmp/${shown!.name}`)).toBe(shown!.url);
    expect(launchAdvertPicture(`/tmp/${name(1)}`)).toBeNull();
    // Shown at 1234 and asked at 4234, which gives 3000 milliseconds.
    expect(launchAdvertShownFor(`/tmp/${shown!.name}`, 4234)).toBe(3000);
    expect(launchAdvertShownFor(`/tmp/${name(1)}`, 4234)).toBeNull();
  });

  it.each<[string, Record<string, string>]>([
    ['the guide is still to be seen', { guide_version: '3', splash_launch: JSON.stringify([advert(1)]) }],
    ['the guide was never seen', { splash_launch: JSON.stringify([advert(1)]) }],
    ['nothing is kept', { guide_version: '4' }],
    ['the kept text is no JSON', { guide_version: '4', splash_launch: '[{"id":1,' }],
    ['the kept text is no list', { guide_version: '4', splash_launch: JSON.stringify({ data: [advert(1)] }) }],
    [
      'every advert has ended or is still to start',
      { guide_version: '4', splash_launch: JSON.stringify([advert(1, null, NOW - 1), advert(2, NOW + 1, null)]) },
    ],
    [
      'no entry names a picture of its own',
      { guide_version: '4', splash_launch: JSON.stringify([{ name: '../secrets', from: null, until: null }, { from: null }]) },
    ],
  ])('draws nothing and hands nothing on when %s', async (_, kept) => {
    // A guide version of 3 is below 4 and stops before the adverts are read. The name "../secrets"
    // fails the file name pattern, so that entry is dropped.
    expect(await showLaunchAdvert(seams(kept))).toBeNull();
    expect([picture(), launchAdvert()]).toEqual([null, null]);
  });

  it('an unreadable guide version goes to the splash, as the app does', async () => {
    // `needsGuide` throws on "x", and the caller takes that as a guide already seen.
    expect((await showLaunchAdvert(seams({ guide_version: 'x', splash_launch: JSON.stringify([advert(1)]) })))?.name).toBe(name(1));
  });

  it('hands the choice on without a picture when its file is not there or the launch screen has gone', async () => {
    const kept = { guide_version: '4', splash_launch: JSON.stringify([advert(3)]) };
    // splash_3.png is not among the files, so the lookup rejects. The choice was handed over
    // before the lookup and therefore remains.
    expect(await showLaunchAdvert(seams(kept))).toEqual({ name: name(3), url: null, shownAt: null });
    expect(picture()).toBeNull();

    const one = { guide_version: '4', splash_launch: JSON.stringify([advert(1)]) };
    expect((await showLaunchAdvert(seams(one, { files: null })))?.url).toBeNull();
    // An empty file, left by a start that ended while putting the picture in place, is no picture.
    expect((await showLaunchAdvert(seams(one, { files: filesWith([name(1)], [name(1)]) })))?.url).toBeNull();
    expect(picture()).toBeNull();
    const s = seams(one);
    const area = await s.pictureArea();
    // Removing the parent detaches the area, which the code notices through `isConnected` before
    // it creates the image.
    area!.parentElement!.remove();
    expect((await showLaunchAdvert(s))?.shownAt).toBeNull();
    expect(area!.querySelector('img')).toBeNull();
  });

  it('a picture that loads after the app replaced the launch screen was never seen', async () => {
    // Holds the frame callback back, so that the page can be replaced between the load event and
    // the next frame.
    let frame = () => {};
    await showLaunchAdvert(seams({ guide_version: '4', splash_launch: JSON.stringify([advert(1)]) }, { nextFrame: (callback) => (frame = callback) }));
    picture()!.dispatchEvent(new Event('load'));
    document.body.innerHTML = '<div id="app"></div>';
    // The image is detached by now, so the callback leaves `shownAt` null.
    frame();
    expect(launchAdvert()?.shownAt).toBeNull();
  });
});
