/*
 * Exercises how a configuration item settles its image and when it refuses its input. The same
 * base map is varied case by case, then one broken child is passed through an enclosing component.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './record';
import { ConfigurationItem } from './configuration_item';
import { HomeConfiguration } from './home_configuration';

const base = { title: 't', link: '/l', image: 'a.png' };

describe('ConfigurationItem', () => {
  it.each([
    ['keeps "imageUrl" over "image"', { ...base, imageUrl: 'b.png' }, 'b.png'],
    ['keeps "image" when "imageUrl" is null', { ...base, imageUrl: null }, 'a.png'],
    ['keeps "image" without "imageUrl"', base, 'a.png'],
  ])('%s', (_, json, image) => {
    const item = ConfigurationItem.fromJson(json);
    expect(item.image).toBe(image);
    // The chosen address goes out under "image" alone, and the unset sizes still get their keys.
    expect(Object.keys(item.toJson())).toEqual(['title', 'link', 'image', 'imageWidth', 'imageHeight']);
  });

  // The required fields are read before "imageUrl" is looked at, so it cannot stand in for a
  // missing "image".
  it.each([
    ['"image" missing even with "imageUrl"', { title: 't', link: '/l', imageUrl: 'b.png' }],
    ['a non-text "imageUrl"', { ...base, imageUrl: 3 }],
    ['"title" missing', { link: '/l', image: 'a.png' }],
  ])('fails with %s', (_, json) => {
    expect(() => ConfigurationItem.fromJson(json)).toThrow(RecordError);
  });

  it('leaves the enclosing component standing without it', () => {
    // The first child lacks "link" and "image" and is dropped; only base remains.
    expect(HomeConfiguration.fromJson({ style: '1', ifRandom: false, needVip: false, childs: [{ title: 't' }, base] }).childs).toHaveLength(1);
  });
});
