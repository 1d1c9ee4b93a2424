import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/constant/config';
import { ConfigurationItem } from '@/services/model/configuration_item';
import { HomeConfiguration } from '@/services/model/home_configuration';
import { Product } from '@/services/model/product';
import { ConfigurationData } from '@/store/model/configuration_data';
import { carouselPicture } from '@/utils/picture_urls';
import { FIRST_SCREEN_LATEST_MS, firstScreenRequested } from './first_screen';
import { firstScreenPictures, recommendedPictures } from './first_screen_pictures';

const block = (style: string, images: (string | undefined)[]) =>
  new HomeConfiguration({ style, ifRandom: true, needVip: false, childs: images.map((image) => new ConfigurationItem({ title: 't', link: '/l', image })) });

beforeEach(() => {
  Config.override({ staticHost: 'https://static.test', env: 'test' });
});

describe('the first screen pictures fetched with the layout', () => {
  const pic = (name: string) => `https://static.test/app/${name}.png`;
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

  it('are every banner at the carousel size, the menu icons, three popular pictures and the shown picture rows, each once, up to the endless list', () => {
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
    expect(firstScreenPictures(layout)).toEqual([
      carouselPicture(a),
      carouselPicture(pic('banner_b')),
      pic('m1'),
      pic('m2'),
      pic('p1'),
      pic('p2'),
      pic('p3'),
      pic('row_brands_0'),
    ]);
    // The carousel asks for a resized picture: the same address, or the fetch would be for nothing.
    expect(carouselPicture(a)).not.toBe(a);
  });

  it('none of a popular block with fewer than three pictures, which shows nothing', () => {
    const layout = new ConfigurationData({ configs: [block('5', [pic('p1'), pic('p2')])], updateTimestamp: 1 });
    expect(firstScreenPictures(layout)).toEqual([]);
  });

  it.each([null, undefined, 'oops', { configs: [] }])('none for an answer that is no layout (%s)', (answer) => {
    expect(firstScreenPictures(answer)).toEqual([]);
    expect(recommendedPictures(answer)).toEqual([]);
  });

  it('of the recommended products, the three the block shows, and none when it shows none', () => {
    const product = (imageUrl: string | null) => Product.fromJson({ imageUrl });
    const feed = (urls: (string | null)[]) => new ConfigurationData({ configs: [], updateTimestamp: 1, recommendProducts: urls.map(product) });
    expect(recommendedPictures(feed([pic('r1'), null, pic('r1'), pic('r4')]))).toEqual([pic('r1')]);
    expect(recommendedPictures(feed([pic('r1'), pic('r2'), pic('r3'), pic('r4')]))).toEqual([pic('r1'), pic('r2'), pic('r3')]);
    expect(recommendedPictures(feed([pic('r1'), pic('r2')]))).toEqual([]);
  });
});

describe('the loads that wait for the first screen', () => {
  it('go at the latest a while after the start when no first page asks for the first screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const went = vi.fn();
      void firstScreenRequested().then(went);
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LATEST_MS - 1);
      expect(went).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(went).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
