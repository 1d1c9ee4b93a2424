/*
 * Pins what the supply-and-demand records write back, which differs from what they read. A post
 * drops its likes and an absent video, and its publish body is a separate, smaller map built by
 * toArguments. The last case covers similar reading and writing rules of neighbouring records.
 */
import { describe, expect, it } from 'vitest';
import { FavoriteInfo } from './favorite_info';
import { ImageMetaData } from './image_meta_data';
import { SupplyDemandCreateCheck } from './supply_demand_create_check';
import { SupplyDemandInfo } from './supply_demand_info';

/**
 * The keys stand in the order SupplyDemandVideo declares them, since the publish case uses them as
 * the expected key order.
 */
const video = {
  videoFacadeFullUrl: null,
  videoFacadeHeight: 720,
  videoFacadeUrl: 'v/c.jpg',
  videoFacadeWidth: 1280,
  videoFullUrl: null,
  videoUrl: 'v/v.mp4',
};

describe('supply-and-demand records', () => {
  it('a post is written back without its likes', () => {
    const post = SupplyDemandInfo.fromJson({ id: 'p1', likes: [{ userId: 'u1' }], reviewList: [{ id: 'r1' }] });
    expect(post.likes).toHaveLength(1);
    const json = post.toJson();
    expect(json).not.toHaveProperty('likes');
    expect(json).not.toHaveProperty('video');
    expect(json.reviewList).toHaveLength(1);
  });

  // Object.keys makes the comparison depend on order: the four post keys come first, then the six
  // video keys, null ones included. The id given to the post must not reach the body.
  it.each([
    ['with a video: one flat map', { video }, ['content', 'photoUrlList', 'releaseType', 'type', ...Object.keys(video)]],
    ['without a video: the four keys', {}, ['content', 'photoUrlList', 'releaseType', 'type']],
  ])('publish body %s', (_, extra, keys) => {
    const post = SupplyDemandInfo.fromJson({ content: 'c', photoUrlList: ['a.jpg', ''], releaseType: '个人', type: '供应', id: 'x', ...extra });
    const args = post.toArguments();
    expect(Object.keys(args)).toEqual(keys);
    expect(args.photoUrlList).toEqual(['a.jpg', '']);
  });

  it('other records: an empty favourite picture, an absent "extra", the store names of image facts', () => {
    expect(FavoriteInfo.fromJson({ contentImage: '' }).contentImage).toBeNull();
    expect(FavoriteInfo.fromJson({ contentImage: 'a.png' }).contentImage).toBe('a.png');
    expect(SupplyDemandCreateCheck.fromJson({ errorType: 1, errorMessage: 'm' }).toJson()).toEqual({ errorMessage: 'm', errorType: 1 });
    // The field is set as imageWidth but written as ImageWidth, and the unset ones are still
    // written.
    expect(Object.keys(new ImageMetaData({ imageWidth: '1' }).toJson())).toEqual(['fileSize', 'Format', 'ImageHeight', 'ImageWidth']);
  });
});
