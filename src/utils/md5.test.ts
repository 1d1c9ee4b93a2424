import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5, toHex } from './md5';

describe('md5', () => {
  it('matches the reference digest across block boundaries and multi-byte text', () => {
    const enc = new TextEncoder();
    for (const text of ['', 'a', 'abc', 'x'.repeat(55), 'x'.repeat(56), 'x'.repeat(64), 'y'.repeat(1000), '_st=1&_deviceId=&_url=/api/价格']) {
      expect(toHex(md5(enc.encode(text)))).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    }
  });
});
