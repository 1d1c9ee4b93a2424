/*
 * Follows the first screen's pictures from the home layout to the order they are fetched in. A
 * layout is turned into carousels and plain pictures, these are split into a first and a later
 * group using the start's shuffle, and the record kept on the device is read back with bad entries
 * removed. The last case covers the time limit for loads that wait on the first screen. The
 * shuffle draws and the waiting promise are module state, so some cases depend on being the first
 * to use them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/constant/config';
import { ConfigurationItem } from '@/services/model/configuration_item';
import { HomeConfiguration } from '@/services/model/home_configuration';
import { Product } from '@/services/model/product';
import { ConfigurationData } from '@/store/model/configuration_data';
import { carouselPicture } from '@/utils/picture_urls';
import { LocalStorage } from '@/local/local_storage';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { layoutShuffleDraws, startShuffleDraws } from '@/store/banner_order';
import { preprocessConfigs } from '@/store/reducer/home_reducer';
import { FIRST_SCREEN_LATEST_MS, FIRST_SCREEN_PICTURES_KEY, firstScreenRequested, keptFirstScreenPictures, picturesInTurn } from './first_screen';
import { firstScreenPictures, recommendedPictures } from './first_screen_pictures';

/**
 * Sets ifRandom and leaves subNumber out, which is why the carousels expected from it carry random
 * true and count null.
 */
const block = (style: string, images: (string | undefined)[]) =>
  new HomeConfiguration({ style, ifRandom: true, needVip: false, childs: images.map((image) => new ConfigurationItem({ title: 't', link: '/l', image })) });

beforeEach(() => {
  Config.override({ staticHost: 'https://static.test', env: 'test' });
});

describe('the first screen pictures fetched with the layout', () => {
  const pic = (name: string) => `https://static.test/app/${name}.png`;
  // A null entry in sizes makes an item that has a picture but neither width nor height.
  const row = (title: string, height: number | null, sizes: (number | null)[]) =>
    new HomeConfiguration({
      style: '10',
      title,
      height,
      ifRandom: false,
      needVip: false,
      childs: sizes.map(
        (w, i) => new ConfigurationItem({ title: 't', link: '', image: pic(`row_${title}_${i}`), imageWidth: w, imageHeight: w === null ? null : 100 }),
      ),
    });

  it("are every carousel's pictures at the carousel size, in their places, then the menu icons, three popular pictures and the shown picture rows, each once, up to the endless list", () => {
    const a = pic('banner_a');
    const layout = new ConfigurationData({
      configs: [
        block('12', [pic('bg')]),
        block('1', [a, pic('banner_b'), undefined, '']),
        block('11', [pic('m1'), pic('m2')]),
        block('5', [pic('p1'), pic('p2'), pic('p3'), pic('p4')]),
        row('brands', 120, [200, null]),
        row('AI picks', 120, [200]),
        row('no height', null, [200]),
        block('1', [a]),
        block('8', []),
        block('11', [pic('after_list')]),
      ],
      updateTimestamp: 1,
    });
    // The missing and the empty image become null, so the carousel still has four places and a
    // shuffle by position matches the feed's. Of the rows only the sized "brands" item counts: its
    // neighbour has no size, "no height" has no row height, and "AI picks" adds nothing. The
    // fourth popular picture is cut, and the icon after the style 8 block is not reached.
    expect(firstScreenPictures(layout)).toEqual({
      carousels: [
        { pictures: [carouselPicture(a), carouselPicture(pic('banner_b')), null, null], random: true, count: null },
        { pictures: [carouselPicture(a)], random: true, count: null },
      ],
      pictures: [pic('m1'), pic('m2'), pic('p1'), pic('p2'), pic('p3'), pic('row_brands_0')],
    });
    // The carousel asks for a resized picture: the same address, or the fetch would be for nothing.
    expect(carouselPicture(a)).not.toBe(a);
  });

  it("are the app's own pictures of the supply-and-demand blocks, which the blocks show with or without their answers", () => {
    const layout = new ConfigurationData({
      configs: [block('11', [pic('m1')]), block('7', []), block('13', []), block('8', []), block('7', [])],
      updateTimestamp: 1,
    });
    // These blocks have no items, so the addresses can only be the app's own assets. They are
    // matched by their ending, which leaves the base address open, and the repeated style 7 block
    // adds no second copy.
    expect(firstScreenPictures(layout).pictures).toEqual([
      pic('m1'),
      expect.stringMatching(/\/assets\/images\/enterprise-dir\.png$/),
      expect.stringMatching(/\/assets\/images\/supply_demand_icon1\.png$/),
      expect.stringMatching(/\/assets\/images\/supply_demand_icon2\.png$/),
    ]);
  });

  it('none of a popular block with fewer than three pictures, which shows nothing', () => {
    const layout = new ConfigurationData({ configs: [block('5', [pic('p1'), pic('p2')])], updateTimestamp: 1 });
    expect(firstScreenPictures(layout)).toEqual({ carousels: [], pictures: [] });
  });

  // The warm-up hands over whatever the layout request answered, so both functions must take any
  // value without throwing. The last one has a configs field but is a plain object, not a
  // ConfigurationData.
  it.each([null, undefined, 'oops', { configs: [] }])('none for an answer that is no layout (%s)', (answer) => {
    expect(firstScreenPictures(answer)).toEqual({ carousels: [], pictures: [] });
    expect(recommendedPictures(answer)).toEqual([]);
  });

  it('of the recommended products, the three the block shows, and none when it shows none', () => {
    const product = (imageUrl: string | null) => Product.fromJson({ imageUrl });
    const feed = (urls: (string | null)[]) => new ConfigurationData({ configs: [], updateTimestamp: 1, recommendProducts: urls.map(product) });
    // The cut to three comes before empty and repeated addresses are dropped: r1, null, r1 leaves
    // one picture, and r4 does not move up to fill the gap.
    expect(recommendedPictures(feed([pic('r1'), null, pic('r1'), pic('r4')]))).toEqual([pic('r1')]);
    expect(recommendedPictures(feed([pic('r1'), pic('r2'), pic('r3'), pic('r4')]))).toEqual([pic('r1'), pic('r2'), pic('r3')]);
    expect(recommendedPictures(feed([pic('r1'), pic('r2')]))).toEqual([]);
  });
});

describe('the order the first screen asks for its pictures in', () => {
  const pic = (name: string) => `https://static.test/app/${name}.png`;
  // subNumber is the number of banners the carousel shows, and it comes back as the carousel's
  // count.
  const banners = (names: string[], subNumber: number | null, ifRandom = true) =>
    new HomeConfiguration({
      style: '1',
      ifRandom,
      subNumber,
      needVip: false,
      childs: names.map((n) => new ConfigurationItem({ title: n, link: '/l', image: pic(n) })),
    });

  it("asks first for the picture each carousel shows first in the start's first layout, and the rest of the screen; then the carousels' others it shows, never those it cuts", () => {
    const configs = [
      banners(['b1', 'b2', 'b3', 'b4', 'b5'], 4),
      block('11', [pic('m1'), pic('b3')]),
      banners(['c1', 'c2', 'c3'], null),
      banners(['d1', 'd2'], 0, false),
    ];
    const screen = firstScreenPictures(new ConfigurationData({ configs, updateTimestamp: 1 }));
    // Only the first layout of a start repeats the start's draws; later ones get Math.random. A
    // case placed before this one that calls layoutShuffleDraws would use them up, and the two
    // orders compared here would no longer agree.
    const { first, later } = picturesInTurn(screen, startShuffleDraws());
    // The feed's first layout of the start draws the same: it shows what was asked for first.
    const shown = preprocessConfigs(configs, layoutShuffleDraws())
      .filter((c) => c.style === '1')
      .map((c) => (c.childs ?? []).map((e) => carouselPicture(e.image)!));
    // Five banners are cut to 4, null keeps all 3, and a subNumber of 0 cuts nothing, so both d
    // banners stay.
    expect(shown.map((c) => c.length)).toEqual([4, 3, 2]);
    const heads = shown.map((c) => c[0]!);
    // The order matters here: carousel heads in layout order, then the other pictures. The icon
    // block asks for b3 at its plain address, the carousel for its resized one.
    expect(first).toEqual([...new Set([...heads, pic('m1'), pic('b3')])]);
    // Both sides are sorted, so this checks which pictures come later and not their order.
    expect(later.sort()).toEqual([...new Set(shown.flatMap((c) => c.slice(1)))].filter((u) => !first.includes(u)).sort());
    const cut = ['b1', 'b2', 'b3', 'b4', 'b5'].map((n) => carouselPicture(pic(n))!).filter((u) => !shown[0]!.includes(u));
    // Which banner is cut depends on the shuffle, so it is worked out from what was shown: five
    // less four leaves one.
    expect(cut).toHaveLength(1);
    expect([...first, ...later]).not.toContain(cut[0]);
    // A later layout of the start draws afresh, as every load of the layout shuffles anew.
    expect(layoutShuffleDraws()).toBe(Math.random);
  });

  it('asks for nothing first of a carousel whose first shown item has no picture', () => {
    // The null head is skipped, not replaced: b2 is out of view until the carousel turns, so it
    // stays in the later group.
    const { first, later } = picturesInTurn({ carousels: [{ pictures: [null, pic('b2')], random: false, count: null }], pictures: [] }, startShuffleDraws());
    expect(first).toEqual([]);
    expect(later).toEqual([pic('b2')]);
  });

  // Each row gives a name, the stored text and the record read from it. Broken JSON and a bare
  // string both end as an empty record. In a carousel a bad address turns into null, so three
  // entries stay three places, while in the plain list it is removed. Entries without a picture
  // array are dropped whole; random counts only when it is exactly true, and the text "2" is no
  // count.
  it.each<[string, string | null, unknown]>([
    ['nothing kept', null, { carousels: [], pictures: [] }],
    ['unreadable', '{oops', { carousels: [], pictures: [] }],
    ['a plain list, as earlier versions kept', JSON.stringify([pic('m1'), 'blob:x', 3]), { carousels: [], pictures: [pic('m1')] }],
    [
      'carousels and the rest, anything but web addresses dropped, a carousel keeping its places',
      JSON.stringify({
        carousels: [
          { pictures: [pic('b1'), 'data:x', null], random: true, count: 2 },
          { pictures: 'b' },
          7,
          { pictures: [pic('c1')], random: 'yes', count: '2' },
        ],
        pictures: [pic('m1'), {}],
      }),
      {
        carousels: [
          { pictures: [pic('b1'), null, null], random: true, count: 2 },
          { pictures: [pic('c1')], random: false, count: null },
        ],
        pictures: [pic('m1')],
      },
    ],
    ['no record', '"text"', { carousels: [], pictures: [] }],
  ])('read back from the device: %s', async (_case, stored, read) => {
    installTestPlatform();
    // Nothing is saved for the null row, so the key is absent when it is read.
    if (stored !== null) await LocalStorage.save(FIRST_SCREEN_PICTURES_KEY, stored);
    expect(await keptFirstScreenPictures()).toEqual(read);
  });
});

describe('the loads that wait for the first screen', () => {
  it('go at the latest a while after the start when no first page asks for the first screen', async () => {
    // The fake clock must be in place before the call below, because that call sets the timer.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const went = vi.fn();
      // The promise and its timer are made once and then reused, so this has to be the first call
      // in the module's life, with no warm-up before it; otherwise the wait would not start at
      // zero here.
      void firstScreenRequested().then(went);
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LATEST_MS - 1);
      expect(went).not.toHaveBeenCalled();
      // With the limit at 3000, nothing has gone at 2999, and this last millisecond releases the
      // waiting load.
      await vi.advanceTimersByTimeAsync(1);
      expect(went).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
