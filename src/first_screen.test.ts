import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/constant/config';
import { ConfigurationItem } from '@/services/model/configuration_item';
import { HomeConfiguration } from '@/services/model/home_configuration';
import { ConfigurationData } from '@/store/model/configuration_data';
import { carouselPicture } from '@/utils/picture_urls';
import { bannerPictures, FIRST_SCREEN_LATEST_MS, firstScreenRequested } from './first_screen';

const block = (style: string, images: (string | undefined)[]) =>
  new HomeConfiguration({ style, ifRandom: true, needVip: false, childs: images.map((image) => new ConfigurationItem({ title: 't', link: '/l', image })) });

beforeEach(() => {
  Config.override({ staticHost: 'https://static.test', env: 'test' });
});

describe('the banner pictures fetched with the layout', () => {
  it("are the banners' own pictures at the carousel's size, each once, and no other block's", () => {
    const a = 'https://static.test/app/banner_a.png';
    const b = 'https://static.test/app/banner_b.png';
    const layout = new ConfigurationData({
      configs: [block('12', ['https://static.test/bg.png']), block('1', [a, b, undefined, '']), block('11', ['https://static.test/icon.png']), block('1', [a])],
      updateTimestamp: 1,
    });
    const pictures = bannerPictures(layout);
    expect(pictures).toEqual([carouselPicture(a), carouselPicture(b)]);
    // The carousel asks for a resized picture: the same address, or the fetch would be for nothing.
    expect(pictures[0]).not.toBe(a);
  });

  it.each([null, undefined, 'oops', { configs: [] }])('none for an answer that is no layout (%s)', (answer) => {
    expect(bannerPictures(answer)).toEqual([]);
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
