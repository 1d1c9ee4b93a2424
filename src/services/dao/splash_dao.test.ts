/*
 * Checks how the launch adverts are fetched and how an advert's picture is named in the cache. The
 * first block goes through the harness server and also looks at the events, which stay empty after
 * a failure. The second needs no server, since imageCacheName is worked out from the URL alone.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, failed } from '@tests/support/dao_cases';
import { SplashDetail } from '@/services/model/splash_detail';

import { SplashDao } from './splash_dao';

const h = daoHarness();

describe('SplashDao.getSplashInfo', () => {
  it('posts without a body and reads the adverts', async () => {
    h.server.on('POST', '/api/v2/oprActBannerBoots/list', envelope([{ id: 1, duration: 5 }]));
    expect(await SplashDao.getSplashInfo()).toEqual([new SplashDetail({ id: 1, duration: 5 })]);
    expect(h.server.last().body).toBe('');
  });

  it('fails silently', async () => {
    h.server.on('POST', '/api/v2/oprActBannerBoots/list', envelope(null, 0));
    expect(await SplashDao.getSplashInfo()).toEqual(failed('refused'));
    h.server.on('POST', '/api/v2/oprActBannerBoots/list', { status: 500 });
    expect(await SplashDao.getSplashInfo()).toEqual(failed('noAnswer'));
    expect(await h.events()).toEqual([]);
  });
});

describe('SplashDetail.imageCacheName', () => {
  const name = (fullImageUrl: string | null) => new SplashDetail({ fullImageUrl }).imageCacheName;

  // Both a.png files differ only in their folder, so hashing just the file name would make them
  // collide. The extension is lower-cased, and the ?x=1 is not part of it.
  it("is named by a hash of the whole URL, with the picture's extension", () => {
    expect(name('https://cdn.example/ads/2024/a.png')).toMatch(/^splash_[0-9a-f]{32}\.png$/);
    expect(name('https://cdn.example/ads/2024/a.png')).not.toBe(name('https://cdn.example/ads/2025/a.png'));
    expect(name('https://cdn.example/ads/a.JPG?x=1')).toMatch(/^splash_[0-9a-f]{32}\.jpg$/);
  });

  it.each([['https://cdn.example/ads/..%2F..%2Fsecret'], ['https://cdn.example/ads/a.png/../../x'], ['https://cdn.example/']])(
    'takes nothing of the path into the name: %s',
    (url) => {
      expect(name(url)).toMatch(/^splash_[0-9a-f]{32}$/);
    },
  );

  it('is null without a URL', () => {
    expect(name(null)).toBeNull();
    expect(name('')).toBeNull();
  });
});
