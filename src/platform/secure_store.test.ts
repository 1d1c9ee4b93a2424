/*
 * Exercises sealing with real Web Crypto and keys held in memory, so IndexedDB plays no part. Each
 * case sets up its own key or fake, and no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { AesGcmSealer, FakeSecureStore, newSealingKey } from './secure_store';

describe('AES-GCM sealing', () => {
  it('opens what it sealed, under the same name only, and nothing changed or unsealed', async () => {
    const key = await newSealingKey();
    const sealer = new AesGcmSealer(async () => key);
    const plain = '{"accessToken":"A-SECRET"}';
    const a = await sealer.seal('token', plain);
    const b = await sealer.seal('token', plain);
    expect(a).toMatch(/^v1\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(a).not.toBe(b);
    expect(a).not.toContain('SECRET');
    expect(await sealer.open('token', a)).toBe(plain);
    expect(await sealer.open('other', a)).toBeNull();
    // The JSON is 26 bytes and the tag 16, 42 in all, so the Base64 needs no padding and this
    // character carries six real bits of the tag. Picking A or B by what stands there guarantees a
    // change.
    const flipped = a.slice(0, -3) + (a.at(-3) === 'A' ? 'B' : 'A') + a.slice(-2);
    expect(await sealer.open('token', flipped)).toBeNull();
    expect(await sealer.open('token', plain)).toBeNull();
    expect(await new AesGcmSealer(newSealingKey).open('token', a)).toBeNull();
  });

  it('the key cannot be taken out of Web Crypto', async () => {
    const key = await newSealingKey();
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('a key source that failed is asked again next time', async () => {
    let calls = 0;
    const sealer = new AesGcmSealer(async () => {
      calls++;
      if (calls === 1) throw new Error('storage unavailable');
      return newSealingKey();
    });
    await expect(sealer.seal('token', 'x')).rejects.toThrow();
    expect(await sealer.open('token', await sealer.seal('token', 'x'))).toBe('x');
    // The failure clears the remembered key promise, the second seal asks again, and open reuses
    // that key: two calls, not three.
    expect(calls).toBe(2);
  });

  it('the fake can stand for a device that cannot seal', async () => {
    const fake = new FakeSecureStore();
    fake.unavailable = true;
    await expect(fake.seal('token', 'x')).rejects.toThrow();
  });
});
