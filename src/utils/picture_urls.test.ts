/*
 * Compares complete thumbnail URLs for pictures on and off the platform's hosts, and checks the
 * alphabet of the random letters.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '@/constant/config';
import { getThumbnail } from './picture_urls';
import { randomLetters } from './uuid_utils';

describe('getThumbnail', () => {
  const bucket = Config.imageBucketHost;
  const files = Config.staticHost;

  // The query is rebuilt and encoded afresh, so "/" turns into %2F and "," into %2C even in a step
  // the URL already carried: "image/rotate,90" comes back as image%2Frotate%2C90, followed by
  // ",1/" and the resize.
  it.each([
    ['null stays null', null, {}, null],
    ['another host is left as it is, query included', 'https://other.test/a.jpg?x=1', {}, 'https://other.test/a.jpg?x=1'],
    ['the defaults on the bucket', `${bucket}/a.jpg`, {}, `${bucket}/a.jpg?x-oss-process=image%2Fresize%2Cm_lfit%2Ch_200%2Cw_200`],
    [
      'a size and mode on the static-file host',
      `${files}/p/a.png?v=2`,
      { width: 204, height: 204, resizeMode: 'fill' },
      `${files}/p/a.png?v=2&x-oss-process=image%2Fresize%2Cm_fill%2Ch_204%2Cw_204`,
    ],
    [
      'an earlier step is kept and the resize follows it',
      `${bucket}/a.jpg?x-oss-process=image/rotate,90`,
      { width: 300, height: 300 },
      `${bucket}/a.jpg?x-oss-process=image%2Frotate%2C90%2C1%2Fresize%2Cm_lfit%2Ch_300%2Cw_300`,
    ],
  ])('%s', (_name, url, options, expected) => {
    expect(getThumbnail(url, options)).toBe(expected);
  });
});

describe('randomLetters', () => {
  it('draws only the 52 letters, each of them', () => {
    // With even draws, the chance that 5000 letters miss one of the 52 is below 10^-40.
    const text = randomLetters(5000);
    expect(text).toMatch(/^[A-Za-z]{5000}$/);
    expect(new Set(text).size).toBe(52);
  });
});
